// The Core's registries: live elements and components by id, the element and
// control classes of each library, and the creation of components by name.
// Objects enter and leave through the hooks the Core installs on their classes.
import type { Core } from "zov/ui/core/Core";
import { emptyLibraryInfo, type LibraryInfo } from "./_libraries";
import ManagedObject from "zov/ui/base/ManagedObject";
import { hasOwn } from "../../../../_lang";

const runtime = jQuery.runtime;
const CONTROL_CLASS = "zov.ui.core.Control";

type Bag = Record<string, any>;

interface ClassMetadata {
  getName(): string;
  getLibraryName(): string;
  getStereotype(): string;
  getParent(): ClassMetadata | undefined;
}

function derivesFromControl(oMetadata: ClassMetadata): boolean {
  // by name: the control class need not be loaded to declare an element class
  for (let m: ClassMetadata | undefined = oMetadata; m; m = m.getParent()) {
    if (m.getName() === CONTROL_CLASS) return true;
  }
  return false;
}

/** A map without inherited members, so that any id is an ordinary key. */
export function newRegistry(): Record<string, any> {
  return Object.create(null) as Record<string, any>;
}

interface ComponentDescription {
  name: string;
  url?: string;
  id?: string;
  settings?: Bag;
}

export function installRegistries(proto: Core): void {
  /** The base id accessor, to tell whether an element still uses it. */
  const fnBaseGetId = (ManagedObject.prototype as Bag).getId;

  proto.registerElementClass = function (this: Core, oMetadata: ClassMetadata) {
    const sName = oMetadata.getName();
    const sLibrary = oMetadata.getLibraryName() || "";
    const mLibraries = this.mLibraries as Record<string, LibraryInfo>;
    if (!hasOwn(mLibraries, sLibrary)) mLibraries[sLibrary] = emptyLibraryInfo();
    const oLib = mLibraries[sLibrary];
    const sList = derivesFromControl(oMetadata) ? "controls" : "elements";
    const aList = (oLib[sList] = oLib[sList] || []);
    if (aList.indexOf(sName) >= 0) return;
    aList.push(sName);
    runtime.log.debug("Class " + sName + " registered for library " + oMetadata.getLibraryName());
    this.fireLibraryChanged({ name: sName, stereotype: oMetadata.getStereotype(), operation: "add", metadata: oMetadata });
  };

  proto.registerElement = function (this: Core, oElement: Bag) {
    // the id read in place where the base accessor gives it; an overriding or spied one is asked
    const sId: string = oElement.getId === fnBaseGetId ? oElement.sId : oElement.getId();
    // the base lookup in place: every element made asks here
    const oHolder = this.byId === fnBaseById ? (sId == null ? undefined : this.mElements[sId]) : this.byId(sId);
    if (oHolder && oHolder !== oElement) {
      const sMessage = "adding element with duplicate id '" + sId + "'";
      if (this.oConfiguration.getNoDuplicateIds()) {
        runtime.log.error(sMessage);
        throw new Error("Error: " + sMessage);
      }
      runtime.log.warning(sMessage);
    }
    this.mElements[sId] = oElement;
  };

  proto.deregisterElement = function (this: Core, oElement: Bag) {
    delete this.mElements[oElement.getId()];
  };

  proto.registerComponent = function (this: Core, oComponent: Bag) {
    const sId: string = oComponent.getId();
    const oHolder = this.getComponent(sId);
    if (oHolder && oHolder !== oComponent) {
      const sMessage = "adding component with duplicate id '" + sId + "'";
      runtime.log.error(sMessage);
      throw new Error("Error: " + sMessage);
    }
    this.mComponents[sId] = oComponent;
  };

  proto.deregisterComponent = function (this: Core, oComponent: Bag) {
    delete this.mComponents[oComponent.getId()];
  };

  proto.byId = function (this: Core, sId?: string | null) {
    if (sId == null) return undefined;
    if (__DEBUG__) runtime.assert(typeof sId === "string", "sId must be a string when defined");
    return this.mElements[sId];
  };
  const fnBaseById = proto.byId;
  proto.getElementById = proto.byId;
  proto.getControl = proto.byId;

  proto.getComponent = function (this: Core, sId?: string | null) {
    if (sId == null) return undefined;
    if (__DEBUG__) runtime.assert(typeof sId === "string", "sId must be a string when defined");
    return this.mComponents[sId];
  };

  proto.createComponent = function (this: Core, vName: string | ComponentDescription, sUrl?: string, sId?: string, mSettings?: Bag) {
    let sName = vName as string;
    if (vName && typeof vName === "object") {
      sName = vName.name;
      sUrl = vName.url;
      sId = vName.id;
      mSettings = vName.settings;
    }
    if (__DEBUG__) runtime.assert(typeof sName === "string", "sName must be a string");
    if (sUrl) runtime.registerModulePath(sName, sUrl);
    const sClassName = sName + ".Component";
    runtime.require(sClassName);
    const FNComponent = runtime.getObject(sClassName) as (new (...args: unknown[]) => Bag) | undefined;
    if (typeof FNComponent !== "function") {
      throw new Error("The module '" + sClassName + "' does not define the component class '" + sClassName + "'");
    }
    const oInstance = sId ? new FNComponent(sId, mSettings) : new FNComponent(mSettings);
    runtime.log.info("Component instance Id = " + oInstance.getId());
    return oInstance;
  };
}
