// Finds Chromium once, before the test files run in parallel: the pinned binary unpacks on first use, and
// several files unpacking it at the same time would each unpack their own. The run's output names the browser
// once, so that a failing run says which browser it ran on.
import { findChromium } from "./chromium";

export default async function setup(): Promise<void> {
  const chromium = await findChromium();
  process.env.CHROMIUM_PATH = chromium.path;
  process.stdout.write("browser: " + chromium.version + " at " + chromium.path + " (" + chromium.source + ")\n");
}
