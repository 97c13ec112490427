// Page-wide names shared by every module. Each runtime module adds its own
// members to `Runtime` with `declare global { interface Runtime { ... } }`
// in its own file, so the namespace's type grows with the modules present.

declare global {
  /** true in the "-dbg" variants and in unit tests; the optimized build drops `if (__DEBUG__)` blocks. */
  const __DEBUG__: boolean;

  /** The merged, un-interpreted page configuration (lower-case top-level keys). */
  interface RawConfig {
    resourceroots: Record<string, string>;
    themeroots: Record<string, string>;
    [key: string]: unknown;
  }

  /** The `runtime` namespace on the DOM query library's global object. */
  interface Runtime {
    [key: string]: unknown;
  }

  interface JQueryStatic {
    runtime: Runtime;
  }

  interface Window {
    jQuery: JQueryStatic;
    zov?: { ui?: Record<string, unknown> } & Record<string, unknown>;
    "zov-ui-config"?: RawConfig | Record<string, unknown>;
    "zov-ui-optimized"?: boolean;
    "zov-ui-debug"?: boolean;
    "zov-ui-loaddbg"?: boolean;
    "zov-ui-bRestart"?: boolean;
    "zov-ui-sRestartUrl"?: string;
  }
}

export {};
