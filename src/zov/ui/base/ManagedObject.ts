// The base class of everything that lives in the UI tree: typed properties,
// owned children, associations by id, events, models and bindings, all
// described by the class's managed-object metadata. Built from an id and a
// settings record; the concerns live in the private parts beside this file.
import "runtime.script";
import EventProvider from "zov/ui/base/EventProvider";
import ManagedObjectMetadata from "zov/ui/base/ManagedObjectMetadata";
import type { KeyInfo } from "zov/ui/base/ManagedObjectMetadata";
import DataType from "zov/ui/base/DataType";
import type { BindingInfo, BindingParserFn } from "zov/ui/base/BindingParser";
import type { ClassOf, DeclaresPublicMethods } from "zov/ui/base/_types";
import { installProperties } from "./ManagedObject/_properties";
import { installAssociations } from "./ManagedObject/_associations";
import { installAggregations } from "./ManagedObject/_aggregations";
import { installBindingQueries } from "./ManagedObject/_bindingQueries";
import { installBinding, inPartsForm } from "./ManagedObject/_binding";
import { installPropagation } from "./ManagedObject/_propagation";
import { installClone } from "./ManagedObject/_clone";
import { hasEntries, isRecord, type ManagedObjectImpl, type Settings } from "./ManagedObject/_common";
// the model layer's classes and the parser, required in this order by the core bundle
import "zov/ui/model/Model";
import "zov/ui/model/BindingMode";
import "zov/ui/model/Context";
import Type from "zov/ui/model/Type";
import CompositeBinding from "zov/ui/model/CompositeBinding";
import "zov/ui/model/ContextBinding";
import BindingParser from "zov/ui/base/BindingParser";
import { hasOwn } from "../../../_lang";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

// the methods every managed object's facade offers
const PUBLIC_METHODS = [
  "getId",
  "getMetadata",
  "getModel",
  "setModel",
  "hasModel",
  "bindProperty",
  "unbindProperty",
  "bindAggregation",
  "unbindAggregation",
  "getElementBinding",
] as const;

/** A managed object; the operations are described with their parts. */
interface ManagedObject extends ManagedObjectImpl, DeclaresPublicMethods<(typeof PUBLIC_METHODS)[number]> {}

export type { Settings, BindingInfo };

interface Preprocessors {
  id?: (this: ManagedObject, sId: string) => string;
  settings?: (this: ManagedObject, mSettings: Settings) => void;
}

type ManagedObjectArgs = [sId?: string | Settings, mSettings?: Settings | object, oScope?: object];

interface ManagedObjectClass extends ClassOf<ManagedObject, ManagedObjectArgs, "managed"> {
  getMetadata(): ManagedObjectMetadata;
  /** Installed only while `runWithPreprocessors` runs. */
  _fnIdPreprocessor: Preprocessors["id"] | undefined;
  _fnSettingsPreprocessor: Preprocessors["settings"] | undefined;
  /** The parser of binding texts in force. */
  bindingParser: BindingParserFn;
  /** A managed object made from a settings record (its `Type` or the declared type), or the value unchanged. */
  create(vValue: unknown, oKeyInfo?: Partial<KeyInfo>): any;
  /** Runs the function with the given preprocessors installed (and no others); puts the previous ones back afterwards. */
  runWithPreprocessors<R>(fn: () => R, oPreprocessors?: Preprocessors): R;
  /** Called by the Core with a managed object as receiver: phase 1 tells the own models, phase 2 the bindings. */
  _handleLocalizationChange(this: ManagedObject, iPhase: number): void;
  /** Keeps the accessors of a renamed 0..n aggregation working under its old name. */
  _mapAggregation(FNClass: Function, sOldName: string, sNewName: string): void;
}

// the base constructor read once: each use of an imported name goes through the module interop's getters
const EventProviderClass = EventProvider as unknown as Function;

const rValidId = /^[A-Za-z_][-A-Za-z0-9_.:]*$/;

let oIdType: DataType | undefined;

/**
 * The core library's id type decides once it is loaded; until then the same rule stands here. Found
 * once, the type is kept: the library publishes it once, and every object made with an id asks.
 */
function isValidId(sId: unknown): boolean {
  const oType = oIdType || findIdType();
  if (oType) return oType.isValid!(sId);
  return typeof sId === "string" && rValidId.test(sId);
}

/** The id type once the core library has published it; kept from then on. */
function findIdType(): DataType | undefined {
  const oType = DataType.getType("zov.ui.core.ID");
  if (oType instanceof DataType && typeof oType.isValid === "function") oIdType = oType;
  return oIdType;
}

const ManagedObject = EventProvider.extend(
  "zov.ui.base.ManagedObject",
  {
    metadata: {
      abstract: true,
      library: "zov.ui.core",
      publicMethods: PUBLIC_METHODS,
    },
    constructor: function (this: ManagedObject, vId?: unknown, mSettings?: unknown, oScope?: unknown) {
      EventProviderClass.apply(this);

      if (vId != null && typeof vId !== "string") {
        oScope = mSettings;
        mSettings = vId;
        vId = mSettings && (mSettings as Bag).id;
      }

      let sId: string;
      if (vId == null || vId === "") {
        sId = this.getMetadata().uid();
      } else {
        sId = vId as string;
        const fnPreprocessor = ManagedObject._fnIdPreprocessor;
        if (fnPreprocessor) sId = fnPreprocessor.call(this, sId);
        if (!isValidId(sId)) throw new Error('"' + sId + '" is not a valid ID.');
      }
      this.sId = sId;

      this.mProperties = this.getMetadata().createPropertyBag();
      this.mAggregations = {};
      this.mAssociations = {};
      this.oParent = null;
      this.sParentAggregationName = null;
      this.aDelegates = [];
      this.aBeforeDelegates = [];
      this.iSuppressInvalidate = 0;
      this.oPropagatedProperties = { oModels: {}, oBindingContexts: {} };
      this.oModels = {};
      this.oBindingContexts = {};
      this.mBindingInfos = {};
      this.mBoundElements = {};

      if (typeof this._initCompositeSupport === "function") this._initCompositeSupport(mSettings as Settings);
      if (typeof this.init === "function") this.init();
      this.applySettings(mSettings as Settings, oScope as object);
      // the registry hook is installed by the Core on the classes it keeps by id
      if (typeof this.register === "function") this.register();
    },
  },
  ManagedObjectMetadata as never,
) as unknown as ManagedObjectClass;

ManagedObject._fnIdPreprocessor = undefined;
ManagedObject._fnSettingsPreprocessor = undefined;
ManagedObject.bindingParser = BindingParser.simpleParser;

// The members below join the table after the class is made, so that the public
// methods are exactly the ones the declaration lists.
const proto = ManagedObject.prototype as ManagedObject & Bag;

proto.getId = function (this: ManagedObject) {
  return this.sId;
};

proto.toString = function (this: ManagedObject) {
  return "ManagedObject " + this.getMetadata().getName() + "#" + this.getId();
};

proto.getParent = function (this: ManagedObject) {
  return this.oParent || null;
};

proto.invalidate = function (this: ManagedObject) {
  if (this.oParent) this.oParent.invalidate(this);
};

proto.isInvalidateSuppressed = function (this: ManagedObject): boolean {
  // up the ancestors in one loop while each asks with this very function (a row and its list): the
  // same steps as calling it on the parent. An ancestor that asks otherwise (an override, a spy) is
  // called, and so is every 64th one, so that a chain that runs in a circle still ends as it did,
  // with the call stack exhausted
  let o: ManagedObject = this;
  for (let iHops = 0; ; iHops++) {
    if (o.iSuppressInvalidate > 0) return true;
    const oParent = o.oParent;
    if (!oParent || !(oParent instanceof ManagedObject)) return false;
    if (oParent.isInvalidateSuppressed !== fnBaseSuppressed || iHops === 63) return oParent.isInvalidateSuppressed();
    o = oParent as ManagedObject;
  }
};
/** The function above, to tell the ancestors that ask with it. */
const fnBaseSuppressed = proto.isInvalidateSuppressed;

proto.applySettings = function (this: ManagedObject, mSettings?: Settings, oScope?: object) {
  // a clone of a bound template mostly comes with no settings at all
  if (!mSettings || !hasEntries(mSettings)) return this;

  if (ManagedObject._fnSettingsPreprocessor) ManagedObject._fnSettingsPreprocessor.call(this, mSettings);

  if (hasOwn(mSettings, "models")) {
    const vModels = mSettings.models;
    if (!isRecord(vModels)) throw new Error("models must be a simple object");
    // a plain map (a clone passes its own on) is no model: the class is looked up only for other values
    const FNModel = isPlainMap(vModels) ? undefined : classNamed("zov.ui.model.Model");
    if (FNModel && vModels instanceof FNModel) {
      this.setModel(vModels);
    } else {
      for (const sName in vModels) if (hasOwn(vModels, sName)) this.setModel(vModels[sName], sName);
    }
    delete mSettings.models;
  }
  if (hasOwn(mSettings, "bindingContexts")) {
    const vContexts = mSettings.bindingContexts;
    if (!isRecord(vContexts)) throw new Error("bindingContexts must be a simple object");
    const FNContext = isPlainMap(vContexts) ? undefined : classNamed("zov.ui.model.Context");
    if (FNContext && vContexts instanceof FNContext) {
      this.setBindingContext(vContexts);
    } else {
      for (const sName in vContexts) if (hasOwn(vContexts, sName)) this.setBindingContext(vContexts[sName], sName);
    }
    delete mSettings.bindingContexts;
  }

  const mKeys = this.getMetadata().getJSONKeys();
  const self = this as ManagedObject & Bag;
  for (const sKey in mSettings) {
    if (!hasOwn(mSettings, sKey) || !hasOwn(mKeys, sKey)) continue;
    const oKeyInfo = mKeys[sKey];
    const sName = oKeyInfo._sName;
    const vValue = mSettings[sKey];
    switch (oKeyInfo._iKind) {
      case 0: {
        const vBinding = this.extractBindingInfo(vValue, oKeyInfo.type === "object", oScope);
        if (vBinding && typeof vBinding === "object") {
          // the info a base parser made of a text is a new record: with the base members it goes
          // in the parts form as a record of its own (see inPartsForm), the same as bindProperty
          // would make of it; anything else is handed on as it is
          const bFresh = typeof vValue === "string" && this.bindProperty === fnBaseBindProperty &&
            this.extractBindingInfo === fnBaseExtract && isBaseParser(ManagedObject.bindingParser);
          this.bindProperty(sName, bFresh ? inPartsForm(vBinding) : vBinding);
        }
        else self[oKeyInfo._sMutator](typeof vBinding === "string" ? vBinding : vValue);
        break;
      }
      case 1: {
        let vChild = vValue;
        const aAltTypes = oKeyInfo.altTypes;
        if (Array.isArray(aAltTypes) && aAltTypes.length > 0) {
          const vBinding = this.extractBindingInfo(vValue, aAltTypes.indexOf("object") >= 0, oScope);
          if (vBinding && typeof vBinding === "object") {
            this.bindProperty(sName, vBinding);
            break;
          }
          if (typeof vBinding === "string") vChild = vBinding;
        }
        self[oKeyInfo._sMutator](ManagedObject.create(vChild, oKeyInfo));
        break;
      }
      case 2: {
        const vBinding = this.extractBindingInfo(vValue, false, oScope);
        if (vBinding && typeof vBinding === "object") {
          this.bindAggregation(sName, vBinding);
          break;
        }
        let vChildren = typeof vBinding === "string" ? vBinding : vValue;
        if (vChildren == null || vChildren === "") break;
        if (!Array.isArray(vChildren)) vChildren = [vChildren];
        for (let i = 0; i < vChildren.length; i++) {
          self[oKeyInfo._sMutator](ManagedObject.create(vChildren[i], oKeyInfo));
        }
        break;
      }
      case 3:
        self[oKeyInfo._sMutator](vValue);
        break;
      case 4: {
        const aTargets = Array.isArray(vValue) ? vValue : [vValue];
        for (let i = 0; i < aTargets.length; i++) self[oKeyInfo._sMutator](aTargets[i]);
        break;
      }
      case 5:
        if (Array.isArray(vValue)) self[oKeyInfo._sMutator](vValue[0], vValue[1], vValue[2]);
        else self[oKeyInfo._sMutator](vValue);
        break;
      default:
        break;
    }
  }
  return this;
};

function isPlainMap(o: object): boolean {
  return globalThis.Object.getPrototypeOf(o) === globalThis.Object.prototype;
}

function classNamed(sName: string): (Function & { prototype: object }) | undefined {
  const f = runtime.getObject(sName);
  return typeof f === "function" ? f : undefined;
}

ManagedObject.create = function (vValue: unknown, oKeyInfo?: Partial<KeyInfo>) {
  if (!vValue || vValue instanceof ManagedObject || !isRecord(vValue) || vValue instanceof String) return vValue;
  const vType = (vValue as Bag).Type;
  let FNClass: unknown;
  if (typeof vType === "function") FNClass = vType;
  else if (typeof vType === "string") FNClass = runtime.getObject(vType);
  else if (vType == null && oKeyInfo && typeof oKeyInfo.type === "string") FNClass = runtime.getObject(oKeyInfo.type);
  if (typeof FNClass === "function") {
    return new (FNClass as new (m: unknown) => unknown)(vValue);
  }
  const sMessage = "Don't know how to create a ManagedObject from " + vValue + " (" + typeof vValue + ")";
  runtime.log.fatal(sMessage);
  throw new Error(sMessage);
};

ManagedObject.runWithPreprocessors = function <R>(fn: () => R, oPreprocessors?: Preprocessors): R {
  if (__DEBUG__) {
    runtime.assert(typeof fn === "function", "fn must be a function");
    runtime.assert(!oPreprocessors || typeof oPreprocessors === "object", "oPreprocessors must be an object");
  }
  const oOld = { id: ManagedObject._fnIdPreprocessor, settings: ManagedObject._fnSettingsPreprocessor };
  const o = oPreprocessors || {};
  ManagedObject._fnIdPreprocessor = o.id;
  ManagedObject._fnSettingsPreprocessor = o.settings;
  try {
    return fn();
  } finally {
    ManagedObject._fnIdPreprocessor = oOld.id;
    ManagedObject._fnSettingsPreprocessor = oOld.settings;
  }
};

installProperties(proto, ManagedObject as unknown as Function);
installAssociations(proto, ManagedObject as unknown as Function);
installAggregations(proto, ManagedObject as unknown as Function);
installBindingQueries(proto, ManagedObject as unknown as { bindingParser: BindingParserFn; create(v: unknown): unknown });
installBinding(proto, ManagedObject as unknown as Function & Bag, {
  Type: Type as unknown as Function,
  CompositeBinding: CompositeBinding as unknown as new (aBindings: unknown[], bRawValues?: boolean) => Bag,
});
installPropagation(proto, ManagedObject as unknown as Function);
installClone(proto, ManagedObject as unknown as Function & Bag, ManagedObjectMetadata);

/** The base members and parsers, to tell them from replaced ones in `applySettings`. */
const fnBaseBindProperty = proto.bindProperty;
const fnBaseExtract = proto.extractBindingInfo;
const fnSimpleParser = BindingParser.simpleParser;
const fnComplexParser = BindingParser.complexParser;

/** A parser of this module's, which makes a new info of each text. */
function isBaseParser(fn: unknown): boolean {
  return fn === fnSimpleParser || fn === fnComplexParser;
}

export default ManagedObject;
