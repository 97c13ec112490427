import type { GlobalContext } from "./_context";

/** Installs the performance measurement registry on the runtime namespace. */
export function installMeasure(runtime: Runtime, ctx: GlobalContext): void {
  void runtime; void ctx;
}
