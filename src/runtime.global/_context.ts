// What the start-up of runtime.global hands to each of its parts.

export interface BootstrapRecord {
  /** the bootstrap script element, absent when none was found */
  tag?: HTMLScriptElement;
  /** its address exactly as written in its source attribute */
  url?: string;
  /** URL prefix ending in "/" */
  resourceRoot?: string;
}

export interface GlobalContext {
  /** the window the runtime is set up for */
  win: Window;
  /** the merged raw configuration (also the window global "zov-ui-config") */
  config: RawConfig;
  bootstrap: BootstrapRecord;
  /** whether the debug sources run (window global "zov-ui-debug") */
  debugSources: boolean;
  /** the module registry (name to record), filled by the module system; read by diagnostics */
  modules?: Map<string, unknown>;
  /** the URL prefix table of the module system; read by diagnostics */
  urlPrefixes?: Record<string, string>;
}
