// The positioning utility for unit tests that place popups: the core bundle
// runs jquery-ui's version and position modules right after jQuery; here they
// run against the page's jQuery, as plain scripts without type declarations.
export async function loadPositioningUtility(): Promise<void> {
  // @ts-expect-error: no type declarations
  await import("jquery-ui/ui/version");
  // @ts-expect-error: no type declarations
  await import("jquery-ui/ui/position");
}
