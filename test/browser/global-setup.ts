// Finds Chromium once, before the test files run in parallel: the packaged binary unpacks on
// first use, and several files unpacking it at the same time would run a half-written file.
import { findChromium } from "./chromium";

export default async function setup(): Promise<void> {
  process.env.CHROMIUM_PATH = await findChromium();
}
