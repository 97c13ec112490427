// The core library module: hands the core library's description to the Core.
// Its types, controls and elements join the description as they are built.
import "zov/ui/core/Core";
import ui from "zov/ui/Global";

const runtime = jQuery.runtime;

// --- views and controllers: the view classes get lazy class stubs as controls of the library ---
const MVC_CONTROLS = [
  "zov.ui.core.mvc.View",
  "zov.ui.core.mvc.XMLView",
  "zov.ui.core.mvc.JSView",
  "zov.ui.core.mvc.JSONView",
  "zov.ui.core.mvc.HTMLView",
];
// --- end of views and controllers ---

(runtime.getObject("zov.ui") as { getCore(): { initLibrary(oInfo: object): void } }).getCore().initLibrary({
  name: "zov.ui.core",
  version: "1.12.1",
  dependencies: [],
  types: [],
  interfaces: [],
  controls: [...MVC_CONTROLS],
  elements: [],
});

// --- views and controllers: the controller class and the six factories of "zov.ui", loaded at first use ---
ui.lazyRequire("zov.ui.core.mvc.Controller", "new extend getMetadata");
ui.lazyRequire("zov.ui", "controller", "zov.ui.core.mvc.Controller");
ui.lazyRequire("zov.ui", "view", "zov.ui.core.mvc.View");
ui.lazyRequire("zov.ui", "jsview", "zov.ui.core.mvc.JSView");
ui.lazyRequire("zov.ui", "jsonview", "zov.ui.core.mvc.JSONView");
ui.lazyRequire("zov.ui", "xmlview", "zov.ui.core.mvc.XMLView");
ui.lazyRequire("zov.ui", "htmlview", "zov.ui.core.mvc.HTMLView");
// --- end of views and controllers ---

export {};
