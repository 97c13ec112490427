// The end of a page, as the framework's modules hear it; bundled into each module that uses it.
//
// "pagehide" fires wherever "unload" did, before it, once per page end. Current browsers no longer fire
// "unload" (each listener of it costs a permissions-policy violation there), and a page that listens to it
// never enters the back-forward cache. So the modules listen to "pagehide", and to "unload" only where a
// browser has no "pagehide".

/** The window event that ends a page on this browser. */
export function pageEndEvent(): "pagehide" | "unload" {
  return "onpagehide" in window ? "pagehide" : "unload";
}

/**
 * Whether the page-end event leaves the page for good (the event as the browser or the DOM query library
 * hands it). A page that goes into the back-forward cache ("persisted") may be shown again just as it was:
 * what lives with it must live on, as "unload" never fired for such a page.
 */
export function isPageGone(oEvent?: unknown): boolean {
  const oGiven = oEvent as { originalEvent?: unknown } | null | undefined;
  const oNative = (oGiven && oGiven.originalEvent) || oGiven;
  return !(oNative && (oNative as { persisted?: unknown }).persisted === true);
}
