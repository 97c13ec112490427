import type { GlobalContext } from "./_context";

/** Installs `includeStyleSheet` on the runtime namespace. */
export function installStyleSheets(runtime: Runtime, ctx: GlobalContext): void {
  void runtime; void ctx;
}

/** Binds the developer hot keys unless the configuration says `productive`. */
export function installHotKeys(runtime: Runtime, ctx: GlobalContext): void {
  void runtime; void ctx;
}

/** Adds the CSS feature flags to the DOM query library's support record. */
export function installCssFlags(runtime: Runtime, ctx: GlobalContext): void {
  void runtime; void ctx;
}
