// Data binding of a managed object: element bindings that give it a context,
// property bindings (one-way, two-way, one-time, composite) and aggregation
// bindings that build one child per model entry. A binding whose model is not
// known yet is recorded and made as soon as the model arrives.
import type { BindingInfo } from "zov/ui/base/BindingParser";
import {
  fireCoreEvent,
  sameModelName,
  type ElementBindingRecord,
  type ManagedObjectImpl,
} from "./_common";
import { unbindBinding } from "./_bindingQueries";
import { hasOwn } from "../../../../_lang";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;
type Part = BindingInfo & { path: string };

/** The model layer's classes the binding code works with. */
export interface BindingDeps {
  Type: Function;
  CompositeBinding: new (aBindings: unknown[], bRawValues?: boolean) => Bag;
}

function upper(s: string): string {
  return s.charAt(0).toUpperCase() + s.slice(1);
}

/** "name>path" gives the model name and the path; a ">" at the very start belongs to the path. */
function splitModelPath(sPath: string): { model?: string; path: string } {
  const i = sPath.indexOf(">");
  return i > 0 ? { model: sPath.slice(0, i), path: sPath.slice(i + 1) } : { path: sPath };
}

/** An exception class of the model layer, found by name when a handler needs to tell it apart. */
function isException(e: unknown, sClassName: string): boolean {
  const FN = runtime.getObject(sClassName);
  return typeof FN === "function" && e instanceof FN;
}

/**
 * A child that a list's rebuild made but could not add (its factory, its context or the adder threw) is
 * destroyed, so that its id and its clones' ids are free for the next rebuild. One that the adder did
 * store stays: the next rebuild destroys it with the others. A failure while destroying is logged, so
 * that the exception of the rebuild is the one that reaches the caller.
 */
function dropUnadded(oChild: ManagedObjectImpl | undefined, oHolder: Bag, sName: string): void {
  if (!oChild || oChild.bIsDestroyed || oHolder.indexOfAggregation(sName, oChild) >= 0) return;
  try {
    oChild.destroy();
  } catch (e) {
    runtime.log.error("A child that could not be added could not be destroyed: " + oChild.getId(), String(e));
  }
}

/** A type given by class name is made with the options and constraints next to it. */
function resolveType(vType: unknown, oFormatOptions: unknown, oConstraints: unknown): any {
  if (typeof vType !== "string") return vType;
  const FNType = runtime.getObject(vType);
  if (typeof FNType !== "function") throw new Error('Cannot find type "' + vType + '" used in binding');
  return new (FNType as new (a: unknown, b: unknown) => unknown)(oFormatOptions, oConstraints);
}

/** The one part of an info given by its path: what the info tells of its value. */
function pathPart(oInfo: BindingInfo): BindingInfo {
  return {
    path: oInfo.path,
    type: oInfo.type,
    formatOptions: oInfo.formatOptions,
    constraints: oInfo.constraints,
    model: oInfo.model,
    mode: oInfo.mode,
  };
}

/**
 * The info `bindProperty` makes of an info with a path, as a record of its own: the other members
 * in their order, then the parts. For a record nobody else holds (the parser's product): taking
 * the path out of it in place would make it a dictionary, and each clone of a template copies the
 * template's infos by their keys.
 */
export function inPartsForm(oInfo: BindingInfo): BindingInfo {
  if (Array.isArray(oInfo.parts) || hasOwn(oInfo, "parts")) return oInfo;
  const oForm: BindingInfo = {};
  for (const sKey in oInfo) {
    if (hasOwn(oInfo, sKey) && sKey !== "path" && sKey !== "mode" && sKey !== "model") oForm[sKey] = oInfo[sKey];
  }
  oForm.parts = [pathPart(oInfo)];
  return oForm;
}

export function installBinding(proto: ManagedObjectImpl & Bag, ManagedObject: Function & Bag, deps: BindingDeps): void {
  /** The base binding test and id getter, to tell them from a subclass's or an instance's own. */
  const baseIsBound = proto.isBound;
  const baseGetId = proto.getId;
  const baseGetModel = proto.getModel;

  /**
   * The object's model of the name, as `getModel` gives it: with the base lookup (not replaced on
   * the class or the instance) made in place, since each row asks for each of its bindings when it
   * gets its context, again when it gets its parent, and when the binding is made.
   */
  function modelOf(oObject: ManagedObjectImpl & Bag, sModel: string) {
    return oObject.getModel === baseGetModel ? oObject.oModels[sModel] || oObject.oPropagatedProperties.oModels[sModel] : oObject.getModel(sModel);
  }

  // ---- element bindings

  proto._getElementParentContext = function (this: ManagedObjectImpl, sModelName?: string) {
    const oParent = this.oParent as (ManagedObjectImpl & Bag) | null;
    if (oParent && typeof oParent.getModel === "function" && oParent.getModel(sModelName) === this.getModel(sModelName)) {
      return oParent.getBindingContext(sModelName);
    }
    return undefined;
  };

  proto._makeElementBinding = function (this: ManagedObjectImpl & Bag, sModelName: string | undefined, oRecord: ElementBindingRecord) {
    const oModel = this.getModel(sModelName);
    let oBinding: Bag | undefined;
    const fnChange = () => {
      if (oBinding) this.setBindingContext(oBinding.getBoundContext(), sModelName);
    };
    const oParentContext = this._getElementParentContext(sModelName);
    oBinding = oModel.bindContext(oRecord.sBindingPath, oParentContext, oRecord.mBindingParameters) as Bag;
    oBinding.attachChange(fnChange);
    oRecord.binding = oBinding;
    oRecord.fChangeHandler = fnChange;
    // a context the model can give at once is applied at once
    fnChange();
  };

  proto.bindElement = function (this: ManagedObjectImpl & Bag, sPath: string, mParameters?: object) {
    const oSplit = splitModelPath(sPath);
    const sModelName = oSplit.model;
    const oOld = this.mBoundElements[sModelName as string];
    if (oOld && oOld.binding && oOld.fChangeHandler) oOld.binding.detachChange(oOld.fChangeHandler);
    const oRecord: ElementBindingRecord = { sBindingPath: oSplit.path, mBindingParameters: mParameters };
    this.mBoundElements[sModelName as string] = oRecord;
    if (this.getModel(sModelName)) this._makeElementBinding(sModelName, oRecord);
    return this;
  };

  proto.unbindElement = function (this: ManagedObjectImpl, sModelName?: string) {
    const sKey = sModelName as string;
    const oRecord = this.mBoundElements[sKey];
    if (oRecord) {
      if (oRecord.binding && oRecord.fChangeHandler) oRecord.binding.detachChange(oRecord.fChangeHandler);
      delete this.mBoundElements[sKey];
      delete this.oBindingContexts[sKey];
      this.updateBindingContext(false, false, sModelName);
    }
    return this;
  };

  // ---- property bindings

  proto.bindProperty = function (this: ManagedObjectImpl & Bag, sName: string, vInfo: BindingInfo | string, vFormatterOrType?: unknown, sMode?: unknown) {
    const oMetadata = this.getMetadata();
    const oKeyInfo = oMetadata.getJSONKeys()[sName];
    const bProperty = oMetadata.hasProperty(sName);
    const bAltTypes = !!oKeyInfo && Array.isArray(oKeyInfo.altTypes) && oKeyInfo.altTypes.length > 0;
    if (!bProperty && !bAltTypes) {
      throw new Error('Property "' + sName + '" does not exist in ' + this);
    }

    let oInfo: BindingInfo;
    if (typeof vInfo === "string") {
      const oPart: BindingInfo = { path: vInfo };
      oInfo = { parts: [oPart] };
      if (typeof vFormatterOrType === "function") oInfo.formatter = vFormatterOrType as BindingInfo["formatter"];
      else if (vFormatterOrType instanceof deps.Type) oPart.type = vFormatterOrType;
      if (sMode !== undefined) oPart.mode = sMode;
    } else {
      oInfo = vInfo;
    }

    if (!Array.isArray(oInfo.parts)) {
      oInfo.parts = [pathPart(oInfo)];
      delete oInfo.path;
      delete oInfo.mode;
      delete oInfo.model;
    }

    const aParts = oInfo.parts as (BindingInfo | string)[];
    for (let i = 0; i < aParts.length; i++) {
      let oPart = aParts[i];
      if (typeof oPart === "string") oPart = aParts[i] = { path: oPart };
      if (typeof oPart.path === "string") {
        // split in place, as splitModelPath does: each clone of a template passes here per binding
        const iAt = oPart.path.indexOf(">");
        if (iAt > 0) {
          oPart.model = oPart.path.slice(0, iAt);
          oPart.path = oPart.path.slice(iAt + 1);
        }
      }
      // a value made of several parts cannot be written back
      if (aParts.length > 1) oPart.mode = "OneWay";
    }

    // each clone of a template records its bindings here: the base unbinding, which ends nothing
    // where no info stands under the name, and the base model test are made in place
    if (this.unbindProperty !== unbindBinding || this.mBindingInfos[sName]) this.unbindProperty(sName);
    this.mBindingInfos[sName] = oInfo;
    const bAvailable = this._isPropertyBindingAvailable === baseIsAvailable ? hasPartModels(this, oInfo) : this._isPropertyBindingAvailable(oInfo);
    if (bAvailable) this._bindProperty(sName, oInfo);
    return this;
  };

  /** Whether the object has the model of every part of the info. */
  function hasPartModels(oObject: ManagedObjectImpl & Bag, oInfo: BindingInfo): boolean {
    const aParts = oInfo.parts as Part[];
    for (let i = 0; i < aParts.length; i++) if (!modelOf(oObject, aParts[i].model as string)) return false;
    return true;
  }

  proto._isPropertyBindingAvailable = function (this: ManagedObjectImpl & Bag, oInfo: BindingInfo) {
    return hasPartModels(this, oInfo);
  };
  const baseIsAvailable = proto._isPropertyBindingAvailable;

  proto._bindProperty = function (this: ManagedObjectImpl & Bag, sName: string, oInfo: BindingInfo) {
    const oKeyInfo = this.getMetadata().getJSONKeys()[sName];
    const sMutator = oKeyInfo._sMutator;
    // an alternative-type aggregation (a tooltip text) takes its first alternative type as the value's form
    const sInternalType: string =
      oKeyInfo._iKind === 0 ? oKeyInfo.type : Array.isArray(oKeyInfo.altTypes) ? oKeyInfo.altTypes[0] : oKeyInfo.type;
    const aParts = oInfo.parts as Part[];
    // the handler keeps only this answer, not the list: a handler lives as long as its binding
    const bComposite = aParts.length > 1;
    // a list of the parts' bindings only for a composite one, made at its size (a list grown from
    // empty reserves room for sixteen); mostly there is one part, and its binding is the binding
    const aBindings: Bag[] | null = bComposite ? new Array(aParts.length) : null;
    let oBinding!: Bag;

    for (let i = 0; i < aParts.length; i++) {
      const oPart = aParts[i];
      const oContext = this.getBindingContext(oPart.model);
      const oModel = modelOf(this, oPart.model as string);
      // mostly no type at all: only a class name needs the call
      const vType = oPart.type;
      const oType = typeof vType === "string" ? resolveType(vType, oPart.formatOptions, oPart.constraints) : vType;
      const oPartBinding = oModel.bindProperty(oPart.path, oContext, oInfo.parameters) as Bag;
      oPartBinding.setType(oType, sInternalType);
      oPartBinding.setFormatter(oPart.formatter);
      if (!oPart.mode || !oModel.isBindingModeSupported(oPart.mode)) oPart.mode = oModel.getDefaultBindingMode();
      if (aBindings) aBindings[i] = oPartBinding;
      else oBinding = oPartBinding;
    }

    if (aBindings) {
      const oType = resolveType(oInfo.type, oInfo.formatOptions, oInfo.constraints);
      oBinding = new deps.CompositeBinding(aBindings, oInfo.useRawValues);
      oBinding.setType(oType, sInternalType);
    }

    const fnModelChangeHandler = () => {
      try {
        const vValue = oBinding.getExternalValue();
        oInfo.skipModelUpdate = true;
        try {
          this[sMutator](vValue);
        } finally {
          oInfo.skipModelUpdate = false;
        }
      } catch (e) {
        if (!isException(e, "zov.ui.model.FormatException")) throw e;
        fireCoreEvent("formatError", {
          element: this,
          property: sName,
          type: bComposite ? oBinding.oType : oBinding.getType(),
          newValue: oBinding.getValue(),
          oldValue: this.getProperty(sName),
          exception: e,
        });
      }
    };

    if (aParts[0].mode !== "OneTime") oBinding.attachChange(fnModelChangeHandler);
    const fnFormatter = oInfo.formatter;
    oBinding.setFormatter(typeof fnFormatter === "function" ? fnFormatter.bind(this) : undefined);

    oInfo.skipModelUpdate = false;
    oInfo.binding = oBinding;
    oInfo.modelChangeHandler = fnModelChangeHandler;
    fnModelChangeHandler();
  };

  proto.updateModelProperty = function (this: ManagedObjectImpl & Bag, sName: string, vValue: unknown, vOldValue: unknown) {
    // every value set asks; the base test (not replaced on the class or the instance) is read in place
    let oInfo: BindingInfo | undefined;
    if (this.isBound === baseIsBound) {
      oInfo = this.mBindingInfos[sName];
      if (!oInfo) return;
    } else {
      if (!this.isBound(sName)) return;
      oInfo = this.mBindingInfos[sName] as BindingInfo;
    }
    const oBinding = oInfo.binding;
    if (!oBinding || oInfo.skipModelUpdate || !Array.isArray(oInfo.parts)) return;
    if ((oInfo.parts[0] as Part).mode !== "TwoWay") return;
    try {
      oBinding.setExternalValue(vValue);
      const oType = oBinding.getType();
      if (oType) {
        fireCoreEvent("validationSuccess", { element: this, property: sName, type: oType, newValue: vValue, oldValue: vOldValue });
      }
    } catch (e) {
      let sEvent: string;
      if (isException(e, "zov.ui.model.ParseException")) sEvent = "parseError";
      else if (isException(e, "zov.ui.model.ValidateException")) sEvent = "validationError";
      else throw e;
      fireCoreEvent(sEvent, {
        element: this,
        property: sName,
        type: oBinding.getType(),
        newValue: vValue,
        oldValue: vOldValue,
        exception: e,
      });
    }
  };

  // ---- aggregation bindings

  proto.bindAggregation = function (
    this: ManagedObjectImpl & Bag,
    sName: string,
    vInfo: BindingInfo | string,
    vTemplateOrFactory?: unknown,
    oSorter?: unknown,
    aFilters?: unknown,
  ) {
    const oMetadata = this.getMetadata();
    const mAggregations = oMetadata.getAllAggregations();
    if (!hasOwn(mAggregations, sName)) {
      throw new Error('Aggregation "' + sName + '" does not exist in ' + this);
    }
    let oInfo: BindingInfo;
    if (typeof vInfo === "string") {
      oInfo = { path: vInfo, sorter: oSorter, filters: aFilters };
      if (vTemplateOrFactory instanceof ManagedObject) oInfo.template = vTemplateOrFactory;
      else if (typeof vTemplateOrFactory === "function") oInfo.factory = vTemplateOrFactory as BindingInfo["factory"];
    } else {
      oInfo = vInfo;
    }

    this.unbindAggregation(sName);

    if (!oInfo.template && !oInfo.factory) {
      if (mAggregations[sName]._doesNotRequireFactory) {
        oInfo.factory = function () {
          throw new Error("dummy factory called unexpectedly ");
        };
      } else {
        throw new Error("Missing template or factory function for aggregation " + sName + " of " + this + " !");
      }
    }
    if (oInfo.template) {
      const oTemplate = oInfo.template as ManagedObjectImpl;
      // each entry's child is a clone of the template; the id handed in is the clone's suffix
      oInfo.factory = function (sId: string) {
        return oTemplate.clone(sId);
      };
    }
    if (typeof oInfo.path === "string") {
      const oSplit = splitModelPath(oInfo.path);
      if (oSplit.model !== undefined) {
        oInfo.model = oSplit.model;
        oInfo.path = oSplit.path;
      }
    }

    this.mBindingInfos[sName] = oInfo;
    if (this.getModel(oInfo.model)) this._bindAggregation(sName, oInfo);
    return this;
  };

  proto._bindAggregation = function (this: ManagedObjectImpl & Bag, sName: string, oInfo: BindingInfo) {
    const sUpdater = "update" + upper(sName);
    const fnModelChangeHandler = (oEvent?: Bag) => {
      if (typeof this[sUpdater] === "function") {
        this[sUpdater](oEvent && typeof oEvent.getParameter === "function" ? oEvent.getParameter("reason") : undefined);
      } else {
        this.updateAggregation(sName);
      }
    };
    const oModel = this.getModel(oInfo.model);
    const oContext = this.getBindingContext(oInfo.model);
    const oBinding = this.isTreeBinding(sName)
      ? oModel.bindTree(oInfo.path, oContext, oInfo.filters, oInfo.parameters)
      : oModel.bindList(oInfo.path, oContext, oInfo.sorter, oInfo.filters, oInfo.parameters);
    if (this.bUseExtendedChangeDetection === true) oBinding.enableExtendedChangeDetection();
    oInfo.binding = oBinding;
    oInfo.modelChangeHandler = fnModelChangeHandler;
    oBinding.attachChange(fnModelChangeHandler);
    fnModelChangeHandler();
  };

  proto.updateAggregation = function (this: ManagedObjectImpl & Bag, sName: string) {
    const oInfo = this.mBindingInfos[sName];
    if (!oInfo || !oInfo.binding) return;
    const oBinding = oInfo.binding;
    const fnFactory = oInfo.factory as (sId: string, oContext: unknown) => ManagedObjectImpl;
    const oKeyInfo = this.getMetadata().getJSONKeys()["aggregation:" + sName];
    const sMutator: string = oKeyInfo._sMutator;

    // nothing is reused: the old children go first, so that their ids are free again
    this[oKeyInfo._sDestructor as string]();

    if (this.isTreeBinding(sName)) {
      let iCounter = 0;
      const visit = (aContexts: unknown[], oNode: Bag) => {
        for (let i = 0; i < aContexts.length; i++) {
          const oContext = aContexts[i];
          let oChild: ManagedObjectImpl | undefined;
          try {
            oChild = fnFactory(this.getId() + "-" + iCounter++, oContext);
            oChild.setBindingContext(oContext as object, oInfo.model);
            oNode[sMutator](oChild);
          } catch (e) {
            dropUnadded(oChild, oNode, sName);
            throw e;
          }
          visit(oBinding.getNodeContexts(oContext), oChild);
        }
      };
      visit(oBinding.getRootContexts(), this);
      return;
    }

    const sGroupMethod = sMutator + "Group";
    const bGrouped = oBinding.isGrouped() && typeof this[sGroupMethod] === "function";
    let vGroupKey: unknown = null;
    const aContexts = oBinding.getContexts();
    // with the base id getter (not replaced on the class or the instance) the children's ids start
    // with the id the object was made with, once for all; another getter is asked for each child
    const sIdStart = this.getId === baseGetId ? this.sId + "-" : null;
    for (let i = 0; i < aContexts.length; i++) {
      const oContext = aContexts[i];
      if (bGrouped) {
        let vGroup = oBinding.oSorter.fnGroup(oContext);
        if (typeof vGroup === "string") vGroup = { key: vGroup };
        if (vGroup.key !== vGroupKey) {
          const oHeader = oInfo.groupHeaderFactory ? oInfo.groupHeaderFactory(vGroup) : undefined;
          this[sGroupMethod](vGroup, oHeader);
          vGroupKey = vGroup.key;
        }
      }
      let oChild: ManagedObjectImpl | undefined;
      try {
        oChild = fnFactory(sIdStart !== null ? sIdStart + i : this.getId() + "-" + i, oContext);
        oChild.setBindingContext(oContext, oInfo.model);
        this[sMutator](oChild);
      } catch (e) {
        dropUnadded(oChild, this, sName);
        throw e;
      }
    }
  };

  // ---- models arriving and leaving

  proto.updateBindings = function (this: ManagedObjectImpl & Bag, bUpdateAll: boolean, sModelName?: string) {
    const mInfos = this.mBindingInfos;
    const aNames = globalThis.Object.keys(mInfos);
    for (let n = 0; n < aNames.length; n++) {
      const sName = aNames[n];
      const oInfo = mInfos[sName];
      // an earlier binding's update may have unbound this one
      if (!oInfo || mInfos[sName] !== oInfo) continue;

      if (oInfo.binding && this._isBindingInvalid(oInfo, bUpdateAll, sModelName)) {
        oInfo.binding.detachChange(oInfo.modelChangeHandler);
        delete oInfo.binding;
        delete oInfo.modelChangeHandler;
      }
      if (!oInfo.binding) {
        if (oInfo.factory) {
          if (this.getModel(oInfo.model)) this._bindAggregation(sName, oInfo);
        } else if (Array.isArray(oInfo.parts) && this._isPropertyBindingAvailable(oInfo)) {
          this._bindProperty(sName, oInfo);
        }
      }
    }
  };

  proto._isBindingInvalid = function (this: ManagedObjectImpl, oInfo: BindingInfo, bUpdateAll: boolean, sModelName?: string) {
    const oBinding = oInfo.binding;
    const concerns = (sName: unknown) => bUpdateAll || sameModelName(sName, sModelName);
    if (oInfo.factory) {
      return concerns(oInfo.model) && !oBinding.updateRequired(this.getModel(oInfo.model));
    }
    const aParts = oInfo.parts as Part[];
    if (aParts.length > 1) {
      for (let i = 0; i < aParts.length; i++) {
        if (concerns(aParts[i].model) && !oBinding.aBindings[i].updateRequired(this.getModel(aParts[i].model))) return true;
      }
      return false;
    }
    return concerns(aParts[0].model) && !oBinding.updateRequired(this.getModel(aParts[0].model));
  };

  // ---- localization

  ManagedObject._handleLocalizationChange = function (this: ManagedObjectImpl & Bag, iPhase: number) {
    if (iPhase === 1) {
      const mModels = this.oModels as Record<string, Bag>;
      for (const sName in mModels) {
        if (!hasOwn(mModels, sName)) continue;
        const oModel = mModels[sName];
        if (oModel && typeof oModel._handleLocalizationChange === "function") oModel._handleLocalizationChange();
      }
      return;
    }
    if (iPhase !== 2) return;
    const mInfos = this.mBindingInfos;
    for (const sName in mInfos) {
      if (!hasOwn(mInfos, sName)) continue;
      const oInfo = mInfos[sName];
      if (!Array.isArray(oInfo.parts)) continue;
      const oBinding = oInfo.binding;
      const aPartBindings: Bag[] = oBinding ? (oInfo.parts.length > 1 ? oBinding.aBindings : [oBinding]) : [];
      for (let i = 0; i < aPartBindings.length; i++) {
        const oType = aPartBindings[i].getType();
        if (oType && typeof oType._handleLocalizationChange === "function") oType._handleLocalizationChange();
      }
      if (oInfo.modelChangeHandler) oInfo.modelChangeHandler();
    }
  };
}
