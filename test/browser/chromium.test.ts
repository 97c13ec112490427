// The choice of Chromium against stand-in browsers: scripts that print a version, one on PATH, one for
// CHROMIUM_PATH, one that fails, and a stale one in the temp folder, which the pinned package would take for
// its own; the pinned binary itself is unpacked into a folder of the test's.
import { chmodSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { spawnSync } from "node:child_process";
import os from "node:os";
import path from "node:path";
import { findChromium, PINNED_VERSION, unpackPinned } from "./chromium";

let folder: string;
/**
 * The path is joined at the call, since folder is set in beforeAll, after the table of cases has
 * been built. That is why the cases hold bare names.
 */
const at = (...parts: string[]) => path.join(folder, ...parts);

/**
 * The shebang line lets the file be started directly, and the mode 755 lets it pass the executable
 * check of the PATH search.
 */
function standIn(file: string, script: string): void {
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, "#!/bin/sh\n" + script + "\n");
  chmodSync(file, 0o755);
}

// an unpacking cut off half way, by a run that has ended
const cutOff = () => PINNED_VERSION + ".partial-" + spawnSync("true").pid;

beforeAll(() => {
  folder = mkdtempSync(path.join(os.tmpdir(), "chromium-choice-"));
  // This one carries a name that the PATH search looks for. "other" and "broken" are reached by
  // their full paths instead.
  standIn(at("path", "chromium"), 'echo "Chromium 999.0.0.0"');
  standIn(at("other"), 'echo "Chromium 998.0.0.0"');
  standIn(at("broken"), "exit 1");
  standIn(at("tmp", "chromium"), 'echo "Chromium 147.0.7727.0"');
  mkdirSync(at("cache"));
  // The process id in the folder's name belongs to a process that has ended, which marks the
  // folder as removable for the next unpacking.
  standIn(at("cache", cutOff(), "chromium"), "truncated");
});
afterAll(() => rmSync(folder, { recursive: true, force: true }));
afterEach(() => vi.unstubAllEnvs());

const PINNED = "@sparticuz/chromium " + PINNED_VERSION;
/**
 * The major number alone is compared: a package version 123.0.1 gives the pattern "^Chromium
 * 123\.", whose escaped dot keeps 1234 from matching.
 */
const PINNED_RELEASE = expect.stringMatching("^Chromium " + PINNED_VERSION.split(".")[0] + "\\.");
const FALLBACK = "PATH, since the pinned " + PINNED + " cannot run here: ";
const ON_PATH = { path: "path/chromium", version: "Chromium 999.0.0.0" };

describe("choosing the browser", () => {
  test("the pinned binary is unpacked into a folder of its own, not the temp folder; an unpacking cut off half way is never taken, and the next removes it", async () => {
    // the package's temp folder follows TMPDIR
    vi.stubEnv("TMPDIR", at("tmp"));
    const binary = await unpackPinned(at("cache"));
    expect(path.relative(folder, binary)).toBe("cache/" + PINNED_VERSION + "/chromium");
    expect(spawnSync(binary, ["--version"], { encoding: "utf8" }).stdout.trim()).toEqual(PINNED_RELEASE);
    // One entry is left: the cut-off folder was removed, and the run's own partial folder was
    // renamed to the version.
    expect(readdirSync(at("cache"))).toEqual([PINNED_VERSION]);
    expect(readdirSync(at("tmp"))).toEqual(["chromium"]);
  });

  test.each([
    ["the pinned binary over PATH's", { PATH: "path" }, "linux x64", "unpacked", { path: "cache/" + PINNED_VERSION + "/chromium", version: PINNED_RELEASE, source: PINNED }],
    ["CHROMIUM_PATH over the pinned one", { PATH: "path", CHROMIUM_PATH: "other" }, "linux x64", "unpacked", { path: "other", version: "Chromium 998.0.0.0", source: "CHROMIUM_PATH" }],
    ["PATH's where the pinned one is not built for the machine", { PATH: "path" }, "darwin arm64", "unpacked", { ...ON_PATH, source: FALLBACK + "it is built for Linux x64 only, not darwin arm64" }],
    ["PATH's where the pinned one does not run", { PATH: "path" }, "linux x64", "broken", { ...ON_PATH, source: expect.stringContaining(FALLBACK + "it does not run: Command failed: ") }],
    ["an error for a CHROMIUM_PATH that names no file", { PATH: "path", CHROMIUM_PATH: "missing" }, "linux x64", "unpacked", "CHROMIUM_PATH names no file: <folder>/missing"],
    ["an error for a CHROMIUM_PATH that does not run", { PATH: "path", CHROMIUM_PATH: "broken" }, "linux x64", "unpacked", "CHROMIUM_PATH <folder>/broken does not run: Command failed: "],
    ["an error where none runs", {}, "darwin arm64", "unpacked", "No Chromium: "],
  ])("%s", async (_, settings: Record<string, string>, machine, pinned, expected) => {
    // the settings name the fixture's files
    const env = Object.fromEntries(Object.entries(settings).map(([key, file]) => [key, at(file)]));
    const [platform, arch] = machine.split(" ");
    // The pinned argument is a function, so a case settled by CHROMIUM_PATH or by another platform
    // unpacks nothing. Cases that do call it share one cache and unpack at most once.
    const choice = findChromium({ env, platform, arch, pinned: pinned === "unpacked" ? () => unpackPinned(at("cache")) : async () => at("broken") });
    // A string stands for an expected error and is matched as a part of the message, so a
    // beginning such as "No Chromium: " is enough. This must come before the await, which would
    // throw the rejection.
    if (typeof expected === "string") return expect(choice).rejects.toThrow(expected.replace("<folder>", folder));
    const chosen = await choice;
    // The temp folder's name differs from run to run, so the path is compared relative to it.
    expect({ ...chosen, path: path.relative(folder, chosen.path) }).toEqual(expected);
  });
});
