// The core library module, which the Core loads before any other library: it
// describes the library "zov.ui.core" to the Core, defines the property types
// that every library shares, and installs the lazy stubs through which models,
// simple types, locale classes, the controller, the view factories and the
// busy indicator can be named and called before their modules are loaded.
import "zov/ui/core/Core";
import ui from "zov/ui/Global";
import { defineTypes } from "./library/_types";

export {
  AccessibleRole, BarColor, Design, HorizontalAlign, IconColor, ImeMode, MessageType, OpenState, ScrollBarAction,
  Scrolling, TextAlign, TextDirection, ValueState, VerticalAlign, Wrapping, ViewType,
} from "./library/_types";

const runtime = jQuery.runtime;

runtime.declare("zov.ui.core.library");

// Before any type exists: listeners of "libraryChanged" for the core library see none of them yet.
(runtime.getObject("zov.ui") as { getCore(): { initLibrary(oInfo: object): void } }).getCore().initLibrary({
  name: "zov.ui.core",
  version: "1.12.1",
  types: [
    "zov.ui.core.AccessibleRole", "zov.ui.core.BarColor", "zov.ui.core.CSSColor", "zov.ui.core.CSSSize",
    "zov.ui.core.CSSSizeShortHand", "zov.ui.core.Collision", "zov.ui.core.Design", "zov.ui.core.Dock",
    "zov.ui.core.HorizontalAlign", "zov.ui.core.ID", "zov.ui.core.IconColor", "zov.ui.core.ImeMode",
    "zov.ui.core.MessageType", "zov.ui.core.OpenState", "zov.ui.core.ScrollBarAction", "zov.ui.core.Scrolling",
    "zov.ui.core.TextAlign", "zov.ui.core.TextDirection", "zov.ui.core.URI", "zov.ui.core.ValueState",
    "zov.ui.core.VerticalAlign", "zov.ui.core.Wrapping", "any", "boolean", "float", "int", "zov.ui.core.mvc.ViewType",
    "object", "string", "void",
  ],
  interfaces: ["zov.ui.core.Label"],
  controls: [
    "zov.ui.core.ComponentContainer", "zov.ui.core.Control", "zov.ui.core.HTML", "zov.ui.core.Icon",
    "zov.ui.core.LocalBusyIndicator", "zov.ui.core.ScrollBar", "zov.ui.core.TooltipBase", "zov.ui.core.UIComponent",
    "zov.ui.core.mvc.HTMLView", "zov.ui.core.mvc.JSONView", "zov.ui.core.mvc.JSView", "zov.ui.core.mvc.View",
    "zov.ui.core.mvc.XMLView",
  ],
  elements: [
    "zov.ui.core.CustomData", "zov.ui.core.Element", "zov.ui.core.Item", "zov.ui.core.LayoutData",
    "zov.ui.core.ListItem", "zov.ui.core.Message", "zov.ui.core.SeparatorItem", "zov.ui.core.VariantLayoutData",
    "zov.ui.core.search.OpenSearchProvider", "zov.ui.core.search.SearchProvider",
  ],
});

defineTypes();

// Lazy stubs, in this order; a name that already holds a class or object keeps it.
ui.lazyRequire("zov.ui.core.BusyIndicator", "show hide attachOpen detachOpen attachClose detachClose");
for (const sClass of [
  "zov.ui.model.Filter", "zov.ui.model.Sorter", "zov.ui.model.json.JSONModel", "zov.ui.model.resource.ResourceModel",
  "zov.ui.model.odata.ODataModel", "zov.ui.model.xml.XMLModel",
  "zov.ui.model.type.Boolean", "zov.ui.model.type.Integer", "zov.ui.model.type.Float", "zov.ui.model.type.String",
  "zov.ui.model.type.Date", "zov.ui.model.type.Time", "zov.ui.model.type.DateTime",
  "zov.ui.core.Locale", "zov.ui.core.LocaleData", "zov.ui.core.mvc.Controller",
]) {
  ui.lazyRequire(sClass, "new extend getMetadata");
}
// The view factories of the namespace "zov.ui": each named after its class, lower-cased. They are
// functions, not classes: a constructor stub of `lazyRequire` would run the factory with `new` and hand
// back a new empty object, so the first call loads the module and calls the real factory as it is called.
for (const sClass of ["Controller", "View", "JSView", "JSONView", "XMLView", "HTMLView"]) {
  functionStub(sClass.toLowerCase(), "zov.ui.core.mvc." + sClass);
}

function functionStub(sName: string, sModule: string): void {
  const oNamespace = ui as unknown as Record<string, any>;
  if (oNamespace[sName]) return;
  const fnStub = function (this: unknown, ...aArgs: unknown[]) {
    runtime.log.debug("lazy stub for 'zov.ui." + sName + "' (function) called.");
    runtime.require(sModule);
    const fnReal = oNamespace[sName];
    if (typeof fnReal !== "function" || fnReal._zovUiLazyLoader) {
      throw new Error("lazyRequire: stub 'zov.ui." + sName + "' has not been replaced by module '" + sModule + "'");
    }
    return fnReal.apply(this, aArgs);
  } as ((...aArgs: unknown[]) => unknown) & { _zovUiLazyLoader?: boolean };
  fnStub._zovUiLazyLoader = true;
  oNamespace[sName] = fnStub;
}
