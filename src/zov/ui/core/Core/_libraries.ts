// The Core's library map: loading a library once through its library module,
// recording the description the module hands over, and the text bundles of
// each library per locale.
import "runtime.properties";
import "runtime.resources";
import ui from "zov/ui/Global";
import DataType from "zov/ui/base/DataType";
import type { Core } from "zov/ui/core/Core";
import { hasOwn } from "../../../../_lang";

const runtime = jQuery.runtime;
const INIT_COMPONENT = "zov.ui.core.Core.initLibrary()";
const CORE_LIBRARY = "zov.ui.core";

type Bag = Record<string, any>;

/** The record a library module hands to `initLibrary`, as the Core keeps it. */
export interface LibraryInfo {
  name?: string;
  dependencies: string[];
  types: string[];
  interfaces: string[];
  controls: string[];
  elements: string[];
  version?: string;
  namespace?: string;
  tagNames?: Record<string, string>;
  sName?: string;
  aControls?: string[];
  [field: string]: unknown;
}

const LISTS = ["dependencies", "types", "interfaces", "controls", "elements"] as const;

/** A library entry with the five lists and nothing else: what class registration creates. */
export function emptyLibraryInfo(): LibraryInfo {
  return { dependencies: [], types: [], interfaces: [], controls: [], elements: [] };
}

const ENTITY = /\.(type|interface|control|element)$/;
const LIST_OF_ENTITY: Record<string, (typeof LISTS)[number]> = { type: "types", interface: "interfaces", control: "controls", element: "elements" };

/** Fills a library record from the library's legacy description file "library.properties". */
function readLegacyDescription(oLib: LibraryInfo, sName: string): void {
  const oProps = runtime.properties({ url: ui.resource(sName, "library.properties") });
  const sVersion = oProps.getProperty(sName + "[version]");
  if (sVersion != null) oLib.version = sVersion;
  const sDependencies = oProps.getProperty(sName + "[dependencies]");
  if (sDependencies != null) {
    runtime.log.debug("Required Libraries: " + sDependencies, "", INIT_COMPONENT);
    // two separators in a row leave an empty name, which names no library
    oLib.dependencies = String(sDependencies).split(/[,;| ]/).filter((s) => s.length > 0);
  }
  for (const sKey of oProps.getKeys()) {
    if (sKey === sName + "[version]" || sKey === sName + "[dependencies]") continue;
    const m = ENTITY.exec(String(oProps.getProperty(sKey)));
    if (m) oLib[LIST_OF_ENTITY[m[1]]].push(sKey);
  }
}

export function installLibraries(proto: Core, sLibraryChanged: string): void {
  proto.loadLibrary = function (this: Core, sLibrary: string, sUrl?: string) {
    const mLibraries = this.mLibraries as Record<string, LibraryInfo>;
    if (hasOwn(mLibraries, sLibrary)) return mLibraries[sLibrary];

    const sModule = sLibrary + ".library";
    if (sUrl) runtime.registerModulePath(sLibrary, sUrl);
    if ((this.oConfiguration as Bag)["xx-loadAllMode"] && !runtime.isDeclared(sModule)) {
      runtime.log.debug("load all-in-one file " + sModule + "-all");
      runtime.require(sModule + "-all");
    }
    runtime.require(sModule);

    if (!hasOwn(mLibraries, sLibrary)) {
      runtime.log.warning("library " + sLibrary + " didn't initialize itself");
      this.initLibrary(sLibrary);
    }
    if (this.isInitialized() && this.oThemeCheck) this.oThemeCheck.fireThemeChangedEvent(true);
    return mLibraries[sLibrary];
  };

  proto.initLibrary = function (this: Core, vDescription: string | Partial<LibraryInfo>) {
    const log = runtime.log;
    let oDescription: Partial<LibraryInfo>;
    const bLegacy = typeof vDescription === "string";
    if (bLegacy) {
      oDescription = { name: vDescription as string };
      log.warning("[Deprecated] library " + vDescription + " uses old fashioned initLibrary() call (rebuild with newest generator)", "", INIT_COMPONENT);
    } else {
      oDescription = (vDescription || {}) as Partial<LibraryInfo>;
    }
    const sName = oDescription.name;
    const mLibraries = this.mLibraries as Record<string, LibraryInfo>;
    if (!sName || hasOwn(mLibraries, sName)) return;

    log.debug("Analyzing Library " + sName, "", INIT_COMPONENT);

    // recorded before anything else, so that a dependency cycle back to this library ends here
    const oLib = emptyLibraryInfo();
    for (const sKey of Object.keys(oDescription)) {
      const v = (oDescription as Bag)[sKey];
      if (v !== undefined && v !== null) oLib[sKey] = v;
    }
    mLibraries[sName] = oLib;

    if (bLegacy) readLegacyDescription(oLib, sName);

    for (const sDependency of oLib.dependencies) {
      if (!sDependency) continue;
      log.debug("resolve Dependencies to " + sDependency, "", INIT_COMPONENT);
      if (!hasOwn(mLibraries, sDependency)) {
        log.warning("Dependency from " + sName + " to " + sDependency + " has not been resolved by library itself", "", INIT_COMPONENT);
        this.loadLibrary(sDependency);
      }
    }

    DataType.registerInterfaceTypes(oLib.interfaces);

    for (const sClass of oLib.controls) ui.lazyRequire(sClass, "new extend getMetadata");
    for (const sClass of oLib.elements) ui.lazyRequire(sClass, "new extend getMetadata");

    const aMergedCss = ((this.oConfiguration as Bag)["xx-preloadLibCss"] || []) as string[];
    if (aMergedCss.indexOf(sName) < 0) this.includeLibraryTheme(sName);

    oLib.sName = sName;
    oLib.aControls = oLib.controls;

    if (!runtime.isDeclared(sName + ".library")) {
      log.warning("Library Module " + sName + ".library" + " not loaded automatically", "", INIT_COMPONENT);
      runtime.require(sName + ".library");
    }

    this.fireLibraryChanged({ name: sName, stereotype: "library", operation: "add", metadata: oLib });
  };

  proto.getLoadedLibraries = function (this: Core) {
    return Object.assign({}, this.mLibraries);
  };

  proto.getLibraryResourceBundle = function (this: Core, sLibrary?: string, sLocale?: string) {
    const sLib = sLibrary || CORE_LIBRARY;
    const sLoc = sLocale || this.oConfiguration.getLanguage();
    const sKey = sLib + "/" + sLoc;
    const mBundles = this.mResourceBundles;
    if (!hasOwn(mBundles, sKey)) {
      mBundles[sKey] = runtime.resources({ url: ui.resource(sLib, "messagebundle.properties"), locale: sLoc });
    }
    return mBundles[sKey];
  };

  proto.attachLibraryChanged = function (this: Core, fnFunction: (...args: any[]) => void, oListener?: object) {
    this.attachEvent(sLibraryChanged, fnFunction, oListener);
  };

  proto.detachLibraryChanged = function (this: Core, fnFunction: (...args: any[]) => void, oListener?: object) {
    this.detachEvent(sLibraryChanged, fnFunction, oListener);
  };

  proto.fireLibraryChanged = function (this: Core, mParameters: Bag) {
    this.fireEvent(sLibraryChanged, mParameters);
  };
}
