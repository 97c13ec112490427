// Where the browser tests find Chromium: the pinned package's own binary wherever it runs, CHROMIUM_PATH to
// choose another, and a browser on PATH only where the pinned one cannot run, since the tests hold on the
// pinned version and another one on a machine's PATH may be of any version.
import { execFileSync } from "node:child_process";
import { accessSync, constants, existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const modules = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../node_modules");
const PACKAGE = "@sparticuz/chromium";
export const PINNED_VERSION: string = JSON.parse(readFileSync(path.join(modules, PACKAGE, "package.json"), "utf8")).version;
/** where the pinned binary is unpacked, one folder per version of the package */
export const PINNED_CACHE = path.join(modules, ".cache", "sparticuz-chromium");
const ON_PATH = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

export interface Chromium {
  path: string;
  /** what `--version` printed */
  version: string;
  /** why this one was taken */
  source: string;
}

export interface ChromiumInputs {
  env?: NodeJS.ProcessEnv;
  platform?: string;
  arch?: string;
  /** the path of the pinned binary, unpacked */
  pinned?: () => Promise<string>;
}

/** What the browser prints for `--version`, or the reason it printed nothing. */
function versionOf(file: string): { version: string } | { failure: string } {
  try {
    const version = execFileSync(file, ["--version"], { encoding: "utf8", timeout: 20000, stdio: ["ignore", "pipe", "pipe"] }).trim();
    return version ? { version } : { failure: "it printed no version" };
  } catch (error) {
    return { failure: String((error as Error).message).split("\n")[0] };
  }
}

/** Every executable file of the name in the folders of the environment's PATH, in PATH's order. */
export function* executablesOnPath(name: string, env: NodeJS.ProcessEnv = process.env): Generator<string> {
  for (const folder of (env.PATH ?? "").split(path.delimiter).filter(Boolean)) {
    const file = path.join(folder, name);
    try {
      accessSync(file, constants.X_OK);
    } catch {
      continue;
    }
    yield file;
  }
}

export async function findChromium(inputs: ChromiumInputs = {}): Promise<Chromium> {
  const { env = process.env, platform = process.platform, arch = process.arch, pinned = () => unpackPinned() } = inputs;
  const configured = env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error("CHROMIUM_PATH names no file: " + configured);
    const found = versionOf(configured);
    if ("failure" in found) throw new Error("CHROMIUM_PATH " + configured + " does not run: " + found.failure);
    return { path: configured, version: found.version, source: "CHROMIUM_PATH" };
  }
  let why: string;
  if (platform === "linux" && arch === "x64") {
    const file = await pinned();
    const found = versionOf(file);
    if ("version" in found) return { path: file, version: found.version, source: PACKAGE + " " + PINNED_VERSION };
    why = "it does not run: " + found.failure;
  } else {
    why = "it is built for Linux x64 only, not " + platform + " " + arch;
  }
  for (const name of ON_PATH) {
    for (const file of executablesOnPath(name, env)) {
      const found = versionOf(file);
      if ("version" in found) return { path: file, version: found.version, source: "PATH, since the pinned " + PACKAGE + " " + PINNED_VERSION + " cannot run here: " + why };
    }
  }
  throw new Error("No Chromium: the pinned " + PACKAGE + " " + PINNED_VERSION + " cannot run here (" + why + "), none of " + ON_PATH.join(", ") + " on PATH runs, and CHROMIUM_PATH is not set");
}

/**
 * The pinned package's binary, unpacked once per version of the package into a folder of the project's own.
 * The package itself takes any binary that stands at the temp folder's "chromium", whatever its version, so it
 * is made to unpack into a fresh folder (its temp folder follows TMPDIR), which takes the version's name only
 * once the unpacking has ended: a folder of that name holds a complete binary, and an unpacking cut off half way
 * leaves a folder that no run takes (the next unpacking removes it).
 */
export async function unpackPinned(cache = PINNED_CACHE): Promise<string> {
  const folder = path.join(cache, PINNED_VERSION);
  const binary = path.join(folder, "chromium");
  if (existsSync(binary)) return binary;
  mkdirSync(cache, { recursive: true });
  const partial = folder + ".partial-" + process.pid;
  for (const entry of readdirSync(cache)) {
    const pid = /\.partial-(\d+)$/.exec(entry)?.[1];
    if (pid && !running(Number(pid))) rmSync(path.join(cache, entry), { recursive: true, force: true });
  }
  rmSync(partial, { recursive: true, force: true });
  mkdirSync(partial);
  const tmpdir = process.env.TMPDIR;
  process.env.TMPDIR = partial;
  try {
    await (await import("@sparticuz/chromium")).default.executablePath();
  } finally {
    if (tmpdir === undefined) delete process.env.TMPDIR;
    else process.env.TMPDIR = tmpdir;
  }
  try {
    renameSync(partial, folder);
  } catch (error) {
    // another run's unpacking ended first
    rmSync(partial, { recursive: true, force: true });
    if (!existsSync(binary)) throw error;
  }
  return binary;
}

function running(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === "EPERM";
  }
}
