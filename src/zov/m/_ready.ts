// Runs a set-up once the document is ready. jQuery 3 defers ready callbacks
// even when the document is ready already; the set-up then runs at once.
export function whenReady(fn: () => void): void {
  if ((jQuery as unknown as { isReady?: boolean }).isReady || document.readyState === "complete") fn();
  else jQuery(fn);
}
