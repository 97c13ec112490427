// The core library module: hands the core library's description to the Core.
// Its types, controls and elements join the description as they are built.
import "zov/ui/core/Core";

const runtime = jQuery.runtime;

(runtime.getObject("zov.ui") as { getCore(): { initLibrary(oInfo: object): void } }).getCore().initLibrary({
  name: "zov.ui.core",
  version: "1.12.1",
  dependencies: [],
  types: [],
  interfaces: [],
  controls: [],
  elements: [],
});

export {};
