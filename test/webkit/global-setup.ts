// Before the WebKit lane: finds the engine and names it with its version in the run's output, as the browser
// project names its Chromium. Where the engine is missing, the run says in one line that the lane did not run
// and which packages bring it, and the lane's tests are skipped; the rest of the run goes on. The check is
// bounded: the engine's start and stop are, and so is each of its two commands.
import type { TestProject } from "vitest/node";
import { browserCapabilities, findWebKit, startWebKit, type WebKitTools } from "./engine";

declare module "vitest" {
  export interface ProvidedContext {
    /** the lane's tools, or null where the lane does not run */
    webkit: WebKitTools | null;
  }
}

export default async function setup(project: TestProject): Promise<void> {
  const tools = findWebKit();
  if ("missing" in tools) {
    process.stdout.write("webkit: the WebKit lane did not run: " + tools.missing + "\n");
    project.provide("webkit", null);
    return;
  }
  const engine = await startWebKit(tools);
  try {
    const session = await engine.newSession(browserCapabilities("version check"), (relaunch) =>
      process.stdout.write("webkit: the version check's browser was launched again: " + relaunch.error + "\n"),
    );
    await session.close();
    const { browserName, browserVersion } = session.info.capabilities;
    process.stdout.write("webkit: WebKitGTK " + browserVersion + " (" + browserName + " through " + tools.driver + ", on " + tools.xvfb + ")\n");
  } finally {
    await engine.stop();
  }
  project.provide("webkit", tools);
}
