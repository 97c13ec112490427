// The one framework object of a page: it reads the configuration, marks the
// page's root element, and starts the framework in two stages ordered by two
// sync points: the boot, which loads the configured libraries and modules, and
// the initialisation, which creates the handlers and renders the UI areas once
// the document is ready.
//
// The collaborators in modules of their own (render manager, focus and resize
// handlers, theme check, UI areas) are required here, so they stand in the core
// bundle; libraries, themes, registries, UI areas and services are private parts
// installed on the Core's members below.
import "runtime.dom";
import "runtime.events";
import "runtime.mobile";
import "runtime.properties";
import "runtime.resources";
import "runtime.script";
import "zov/ui/Global";
import EventProvider from "zov/ui/base/EventProvider";
import "zov/ui/base/DataType";
import Configuration from "zov/ui/core/Configuration";
import ElementMetadata from "zov/ui/core/ElementMetadata";
import Element from "zov/ui/core/Element";
import "zov/ui/core/Control";
import FocusHandler from "zov/ui/core/FocusHandler";
import ResizeHandler from "zov/ui/core/ResizeHandler";
import RenderManager from "zov/ui/core/RenderManager";
import "zov/ui/core/UIArea";
import ThemeCheck from "zov/ui/core/ThemeCheck";
import Component from "zov/ui/core/Component";
import Device from "zov/ui/Device";
import type { SyncPoint } from "runtime.global/_paths";
import type { ClassOf } from "zov/ui/base/_types";
import { installLibraries } from "./Core/_libraries";
import { installThemes } from "./Core/_themes";
import { installRegistries, newRegistry } from "./Core/_registries";
import { installUIAreas } from "./Core/_uiareas";
import { installServices } from "./Core/_services";

const runtime = jQuery.runtime;
const COMPONENT = "zov.ui.core.Core";
const INIT_COMPONENT = "zov.ui.core.Core.init()";
const CORE_LIBRARY = "zov.ui.core.library";

type Bag = Record<string, any>;
type AnyClass = new (...args: any[]) => any;

/** The public operations of the Core, in declared order: exactly what its facade offers. */
const PUBLIC_METHODS = [
  "boot", "isInitialized", "attachInitEvent", "getRenderManager", "createRenderManager", "getConfiguration",
  "setRoot", "createUIArea", "getUIArea", "getUIDirty",
  "getElementById",
  "getCurrentFocusedControlId",
  "getControl", "getComponent",
  "lock", "unlock", "isLocked",
  "attachEvent", "detachEvent",
  "applyChanges",
  "getEventBus",
  "applyTheme", "setThemeRoot", "attachThemeChanged", "detachThemeChanged",
  "getStaticAreaRef",
  "registerPlugin", "unregisterPlugin",
  "getLibraryResourceBundle",
  "byId",
  "getLoadedLibraries", "loadLibrary", "initLibrary",
  "includeLibraryTheme",
  "setModel", "getModel", "hasModel",
  "isMobile",
  "attachControlEvent", "detachControlEvent", "attachParseError", "detachParseError", "fireParseError",
  "attachValidationError", "detachValidationError", "fireValidationError", "attachFormatError", "detachFormatError",
  "fireFormatError", "attachValidationSuccess", "detachValidationSuccess", "fireValidationSuccess",
  "attachLocalizationChanged", "detachLocalizationChanged",
  "attachLibraryChanged", "detachLibraryChanged",
  "isStaticAreaRef",
  "createComponent",
];

const M_EVENTS = {
  ControlEvent: "ControlEvent",
  UIUpdated: "UIUpdated",
  ThemeChanged: "ThemeChanged",
  LocalizationChanged: "localizationChanged",
  LibraryChanged: "libraryChanged",
  ValidationError: "validationError",
  ParseError: "parseError",
  FormatError: "formatError",
  ValidationSuccess: "validationSuccess",
} as const;

export interface Core extends InstanceType<typeof EventProvider> {
  [member: string]: any;
  bBooted: boolean;
  bInitialized: boolean;
  aPlugins: unknown[];
  mLibraries: Record<string, unknown>;
  mResourceBundles: Record<string, unknown>;
  mUIAreas: Record<string, unknown>;
  oModels: Record<string, unknown>;
  oEventBus: unknown;
  mElements: Record<string, unknown>;
  mComponents: Record<string, unknown>;
  aInitListeners: (() => void)[];
  oConfiguration: InstanceType<typeof Configuration>;
  sTheme: string;
  oRenderManager: unknown;
  bLocked?: boolean;
  oFocusHandler: any;
  oResizeHandler: any;
  oThemeCheck: any;
  boot(): void;
  _boot(): void;
  handleLoad(): void;
  init(): void;
  isInitialized(): boolean;
  attachInitEvent(fnFunction: () => void): void;
  lock(): void;
  unlock(): void;
  isLocked(): boolean;
  getConfiguration(): InstanceType<typeof Configuration>;
  createRenderManager(): unknown;
  getRenderManager(): unknown;
  getCurrentFocusedControlId(): string | null;
  fireLocalizationChanged(mChanges: Record<string, unknown>): void;
}

interface CoreClass extends ClassOf<Core, []> {
  M_EVENTS: typeof M_EVENTS;
}

/** Whether the root namespace already hands out a Core; that one's facade, if so. */
function existingFacade(): unknown {
  const ui = runtime.getObject("zov.ui") as Bag | undefined;
  if (!ui || typeof ui.getCore !== "function") return undefined;
  const oFacade = ui.getCore();
  return oFacade && typeof oFacade === "object" ? oFacade : undefined;
}

function installRegistrationHooks(oCore: Core): void {
  // each hook calls the registry operation by name, so a replaced operation is the one used
  const forward = (sOperation: string) =>
    function (this: unknown) {
      oCore[sOperation](this);
    };
  (ElementMetadata.prototype as Bag).register = function (this: unknown, oMetadata?: unknown) {
    oCore.registerElementClass(oMetadata || this);
  };
  (Element.prototype as Bag).register = forward("registerElement");
  (Element.prototype as Bag).deregister = forward("deregisterElement");
  (Component.prototype as Bag).register = forward("registerComponent");
  (Component.prototype as Bag).deregister = forward("deregisterComponent");
}

function buildModuleList(oConfig: Bag): void {
  // the list object itself: the changes stay visible in the configuration
  const aModules = oConfig.modules as string[];
  if (oConfig.getDebug()) aModules.unshift("zov-ui-debug");
  if (aModules[0] !== CORE_LIBRARY) {
    const i = aModules.indexOf(CORE_LIBRARY);
    if (i > 0) aModules.splice(i, 1);
    aModules.unshift(CORE_LIBRARY);
  }
  runtime.log.info("Declared modules: " + aModules.join(","), COMPONENT);
}

function registerThemeRoots(oCore: Core, oConfig: Bag): void {
  const w = window as unknown as Bag;
  let oRaw = w["zov-ui-config"] as Bag | undefined;
  if (oConfig.themeRoot) {
    oRaw = oRaw || (w["zov-ui-config"] = {});
    oRaw.themeroots = oRaw.themeroots || {};
    oRaw.themeroots[oConfig.getTheme()] = oConfig.themeRoot;
  }
  const mRoots = oRaw && oRaw.themeroots;
  if (!mRoots) return;
  for (const sTheme of Object.keys(mRoots)) {
    const vRoot = mRoots[sTheme];
    if (typeof vRoot === "string") {
      oCore.setThemeRoot(sTheme, vRoot);
    } else if (vRoot && typeof vRoot === "object") {
      for (const sLib of Object.keys(vRoot)) {
        if (sLib) oCore.setThemeRoot(sTheme, [sLib], vRoot[sLib]);
        else oCore.setThemeRoot(sTheme, vRoot[sLib]);
      }
    }
  }
}

function markBrowser(html: HTMLElement): void {
  const $ = jQuery as unknown as Bag;
  const oBrowser = Device.browser;
  const B = oBrowser.BROWSER;
  const record = ($.browser = $.browser || {}) as Bag;
  let sId = oBrowser.name || "";
  if (sId === B.CHROME) {
    record.safari = false;
    record.chrome = true;
  } else if (sId === B.SAFARI) {
    record.safari = true;
    record.chrome = false;
    if (oBrowser.mobile) sId = "m" + sId;
  }
  if (sId) {
    record.fVersion = oBrowser.version;
    record.mobile = oBrowser.mobile;
    sId += parseInt(String(oBrowser.version), 10);
    html.setAttribute("data-zov-ui-browser", sId);
    runtime.log.debug("Browser-Id: " + sId, "", COMPONENT);
  }
}

function markOS(html: HTMLElement): void {
  const oOS = Device.os;
  const O = oOS.OS;
  html.setAttribute("data-zov-ui-os", (oOS.name || "") + (oOS.versionStr || ""));
  let sClass: string | undefined;
  switch (oOS.name) {
    case O.IOS: sClass = "zov-ios"; break;
    case O.ANDROID: sClass = "zov-android"; break;
    case O.BLACKBERRY: sClass = "zov-bb"; break;
    case O.WINDOWS_PHONE: sClass = "zov-winphone"; break;
  }
  if (sClass) html.classList.add(sClass);
}

function startRemoteInspector(oConfig: Bag): void {
  const sId = oConfig.getWeinreId();
  const sServer = oConfig.getWeinreServer();
  if (!sId || !sServer) return;
  runtime.log.info("Starting WEINRE Remote Web Inspector");
  // the id can come from the page address: it goes into the address encoded, and
  // the element is built through the DOM, never written as markup
  const script = document.createElement("script");
  script.src = sServer + "/target/target-script-min.js#" + encodeURIComponent(sId);
  const current = document.currentScript;
  if (current && current.parentNode) {
    current.parentNode.insertBefore(script, current.nextSibling);
  } else {
    (document.head || document.documentElement).appendChild(script);
  }
}

function requestPreloads(oConfig: Bag, oSyncPoint: SyncPoint): void {
  const w = window as unknown as Bag;
  let sPreload = oConfig.preload as string;
  if (w["zov-ui-debug"]) sPreload = "";
  if (sPreload === "auto") sPreload = w["zov-ui-optimized"] && !oConfig["xx-loadAllMode"] ? "sync" : "";
  if (sPreload !== "sync" && sPreload !== "async") return;
  for (const sModule of oConfig.modules as string[]) {
    if (/\.library$/.test(sModule)) runtime.preloadModules(sModule + "-preload", sPreload === "async", oSyncPoint);
  }
}

const Core = EventProvider.extend("zov.ui.core.Core", {
  metadata: { final: true, publicMethods: PUBLIC_METHODS },

  constructor: function (this: Core) {
    const oExisting = existingFacade();
    if (oExisting) return oExisting;

    (EventProvider as unknown as Function).apply(this, []);
    this.bBooted = false;
    this.bInitialized = false;
    this.aPlugins = [];
    this.mLibraries = {};
    this.mResourceBundles = {};
    this.mUIAreas = {};
    this.oModels = {};
    this.oEventBus = undefined;
    this.mElements = newRegistry();
    this.mComponents = newRegistry();
    this.aInitListeners = [];

    runtime.log.info("Creating Core", "", COMPONENT);

    const oConfig = (this.oConfiguration = new Configuration(this)) as Bag;

    if (oConfig["xx-bindingSyntax"] === "complex") {
      const ManagedObject = runtime.getObject("zov.ui.base.ManagedObject") as Bag | undefined;
      const BindingParser = runtime.getObject("zov.ui.base.BindingParser") as Bag | undefined;
      if (ManagedObject && BindingParser) ManagedObject.bindingParser = BindingParser.complexParser;
    }

    installRegistrationHooks(this);
    buildModuleList(oConfig);
    registerThemeRoots(this, oConfig);

    const html = document.documentElement;
    this.sTheme = oConfig.getTheme();
    // jQuery splits at blanks: a configured theme text cannot break the class list
    jQuery(html).addClass("zovUiTheme-" + this.sTheme);
    runtime.log.info("Declared theme " + this.sTheme, "", COMPONENT);

    if (oConfig.getRTL()) {
      html.setAttribute("dir", "rtl");
      runtime.log.info("RTL mode activated", "", COMPONENT);
    }

    markBrowser(html);
    markOS(html);
    startRemoteInspector(oConfig);

    const oFacade = this.getInterface();
    const ui = runtime.getObject("zov.ui", 0) as Bag;
    ui.getCore = function () {
      return oFacade;
    };

    (RenderManager as unknown as Bag).initHTML5Support();
    this.oRenderManager = new (RenderManager as unknown as AnyClass)();

    const oDocumentReady = runtime.syncPoint("Vtx Document Ready", () => {
      this.handleLoad();
    });
    const iDocumentReadyTask = oDocumentReady.startTask("document.ready");
    const iBootTask = oDocumentReady.startTask("preload and boot");
    jQuery(function () {
      runtime.log.trace("document is ready", "", COMPONENT);
      oDocumentReady.finishTask(iDocumentReadyTask);
    });

    const oPreloads = runtime.syncPoint("Vtx Core Preloads and Bootstrap Script", (iOpen: number, iFailures: number) => {
      runtime.log.trace("Core loaded: open=" + iOpen + ", failures=" + iFailures, "", COMPONENT);
      this._boot();
      oDocumentReady.finishTask(iBootTask);
    });

    const fnBootTask = oConfig["xx-bootTask"];
    if (typeof fnBootTask === "function") {
      const iCustomTask = oPreloads.startTask("custom boot task");
      fnBootTask(function (bSuccess?: boolean) {
        // only a call without an argument or with true counts as success
        oPreloads.finishTask(iCustomTask, arguments.length === 0 || bSuccess === true);
      });
    }

    const iBootstrapTask = oPreloads.startTask("bootstrap script");
    this.boot = function (this: Core) {
      if (this.bBooted) return;
      this.bBooted = true;
      oPreloads.finishTask(iBootstrapTask);
    };

    requestPreloads(oConfig, oPreloads);
  },
}) as unknown as CoreClass;

Core.M_EVENTS = M_EVENTS;

// Members join the table after the class is made: the facade lists exactly the public operations above.
const proto = Core.prototype as Core;

proto._boot = function (this: Core) {
  this.lock();
  try {
    const oConfig = this.oConfiguration as Bag;
    const aCss = oConfig["xx-preloadLibCss"] as string[];
    if (aCss.length > 0) {
      let bPageLoadsSheet = false;
      if (aCss[0].charAt(0) === "!") {
        bPageLoadsSheet = true;
        aCss[0] = aCss[0].slice(1);
      }
      if (aCss[0] === "*") {
        aCss.splice(0, 1);
        for (const sModule of oConfig.modules as string[]) {
          if (/\.library$/.test(sModule)) aCss.unshift(sModule.replace(/\.library$/, ""));
        }
      }
      if (!bPageLoadsSheet) {
        this.includeLibraryTheme("zov-ui-merged", undefined, "?l=" + aCss.join(","));
      }
    }

    if (oConfig.getAppCacheBuster().length > 0) runtime.require("zov.ui.core.AppCacheBuster");

    for (const sModule of oConfig.modules as string[]) {
      // "a, b" leaves an empty name in the list; requiring it would end the boot
      if (!sModule) continue;
      if (/\.library$/.test(sModule)) {
        const sLibrary = sModule.replace(/\.library$/, "");
        this.loadLibrary(sLibrary);
      } else {
        runtime.require(sModule);
      }
    }
  } finally {
    // a failure still reaches the caller, but must not leave browser events held back for good
    this.unlock();
  }
};

proto.handleLoad = function (this: Core) {
  const bWasLocked = this.isLocked();
  if (!bWasLocked) this.lock();
  try {
    this.init();
  } finally {
    if (!bWasLocked) this.unlock();
  }
};

proto.init = function (this: Core) {
  if (this.bInitialized) return;
  this.boot();
  const log = runtime.log;
  log.info("Initializing", "", INIT_COMPONENT);

  this.oFocusHandler = new (FocusHandler as unknown as AnyClass)(document.body, this);
  this.oResizeHandler = new (ResizeHandler as unknown as AnyClass)(this);
  this.oThemeCheck = new (ThemeCheck as unknown as AnyClass)(this);
  log.info("Initialized", "", INIT_COMPONENT);

  this.bInitialized = true;

  log.info("Starting Plugins", "", INIT_COMPONENT);
  this.startPlugins();
  log.info("Plugins started", "", INIT_COMPONENT);

  const oConfig = this.oConfiguration as Bag;
  const aAreas = oConfig.areas;
  if (Array.isArray(aAreas)) {
    for (let i = 0; i < aAreas.length; i++) this.createUIArea(aAreas[i]);
    oConfig.areas = undefined;
  }

  const vOnInit = oConfig.onInit;
  if (vOnInit) {
    if (typeof vOnInit === "function") vOnInit();
    else runtime.globalEval(String(vOnInit));
    oConfig.onInit = undefined;
  }

  const aListeners = this.aInitListeners;
  if (aListeners.length > 0) {
    log.info("Fire Loaded Event", "", INIT_COMPONENT);
    // the count is fixed now: functions queued while the callbacks run are dropped
    const n = aListeners.length;
    for (let i = 0; i < n; i++) aListeners[i]();
    this.aInitListeners = [];
  }

  this._rerenderAllUIAreas();
  this.oThemeCheck.fireThemeChangedEvent(true);
};

proto.isInitialized = function (this: Core) {
  return this.bInitialized;
};

proto.attachInitEvent = function (this: Core, fnFunction: () => void) {
  if (__DEBUG__) runtime.assert(typeof fnFunction === "function", "fnFunction must be a function");
  if (this.bInitialized) {
    // the queue is read only once; say so instead of dropping the function without a trace
    runtime.log.warning("attachInitEvent called after the Core was initialized: the function is not called", "", COMPONENT);
  }
  this.aInitListeners.push(fnFunction);
};

proto.lock = function (this: Core) {
  this.bLocked = true;
};

proto.unlock = function (this: Core) {
  this.bLocked = false;
};

proto.isLocked = function (this: Core) {
  return !!this.bLocked;
};

proto.getConfiguration = function (this: Core) {
  return this.oConfiguration;
};

proto.createRenderManager = function (this: Core) {
  return new (RenderManager as unknown as AnyClass)().getInterface();
};

proto.getRenderManager = function (this: Core) {
  return this.createRenderManager();
};

proto.getCurrentFocusedControlId = function (this: Core) {
  if (!this.isInitialized()) throw new Error("Core must be initialized");
  return this.oFocusHandler ? this.oFocusHandler.getCurrentFocusedControlId() : null;
};


installLibraries(proto, M_EVENTS.LibraryChanged);
installThemes(proto, M_EVENTS.ThemeChanged);
installRegistries(proto);
installUIAreas(proto, M_EVENTS.UIUpdated);
installServices(proto, M_EVENTS);

// the core bundle constructs the one Core when the module runs, unless one exists
if (!existingFacade()) new Core();

export default Core;
