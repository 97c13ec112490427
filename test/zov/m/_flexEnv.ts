// Library m with the flex box modules loaded, and a way to render under a chosen flexible-box syntax.
import { loadMobileLibrary, type MobileEnv, type MobileOptions } from "./_mobileEnv";
import type { Bag } from "../ui/core/_coreStart";

export type Syntax = "final" | "2009" | "ie10" | "none";
const FLAGS = ["newFlexBoxLayout", "flexBoxLayout", "ie10FlexBoxLayout", "useFlexBoxPolyfill"] as const;

export interface FlexEnv extends MobileEnv {
  // classes and static objects, used as the tests use them
  m: Record<"FlexBox" | "HBox" | "VBox" | "FlexItemData" | "FlexBoxStylingHelper" | "FlexBoxRenderer", any>;
  /** runs the function with the support flags of one syntax, then gives the page's flags back */
  under<T>(syntax: Syntax, fn: () => T): T;
}

export const IE10_UA = "Mozilla/5.0 (compatible; MSIE 10.0; Windows NT 6.2; Trident/6.0)";

/** `before` runs after the library has loaded and before the flex modules are imported. */
export async function loadFlexBoxes(options: MobileOptions = {}, before?: (env: MobileEnv) => Promise<void>): Promise<FlexEnv> {
  const env = await loadMobileLibrary(options);
  await before?.(env);
  const m = {} as FlexEnv["m"];
  for (const name of ["FlexBoxStylingHelper", "FlexBoxRenderer", "FlexBox", "HBox", "VBox", "FlexItemData", "HBoxRenderer", "VBoxRenderer"]) {
    const mod = (await import(/* @vite-ignore */ "zov/m/" + name)).default as Bag;
    (m as Bag)[name] = mod;
  }
  const support = jQuery.support as unknown as Bag;
  return {
    ...env,
    m,
    under(syntax, fn) {
      const saved = FLAGS.map((f) => support[f]);
      support.newFlexBoxLayout = syntax === "final";
      support.flexBoxLayout = syntax === "2009";
      support.ie10FlexBoxLayout = syntax === "ie10";
      support.useFlexBoxPolyfill = syntax === "none";
      try {
        return fn();
      } finally {
        FLAGS.forEach((f, i) => (support[f] = saved[i]));
      }
    },
  };
}
