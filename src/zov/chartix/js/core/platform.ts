// The platform answers fixed at load: the browser check against the engine's table of
// supported browsers. The flags themselves live in the engine state.
import { state } from "./state";

const SUPPORTED: { browser: string; os: string; minimum: number }[] = [
  { browser: "Chrome", os: "Windows", minimum: 15 },
  { browser: "Safari", os: "Mac", minimum: 5 },
  { browser: "Safari", os: "iPad", minimum: 5 },
  { browser: "WebKit", os: "Android", minimum: 4 },
];

/** Answers from the first row of the browser's name only, as the engine always has. */
export function isBrowserCompatible(): boolean {
  const info = state.browserInfo;
  const row = SUPPORTED.find((r) => r.browser === info.browser);
  return !!row && typeof info.version === "number" && row.minimum <= info.version && row.os === info.os;
}
