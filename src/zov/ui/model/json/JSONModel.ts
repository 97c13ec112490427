// The model over one tree of plain JSON values: slash-separated paths into
// maps and lists, writes in place with a check of every listening binding,
// merging of new data, JSON text and loading over HTTP.
import Model from "zov/ui/model/Model";
import JSONPropertyBinding from "zov/ui/model/json/JSONPropertyBinding";
import JSONListBinding from "zov/ui/model/json/JSONListBinding";
import JSONTreeBinding from "zov/ui/model/json/JSONTreeBinding";
import Context from "zov/ui/model/Context";
import "runtime.strings";
import { clientModelMembers, requestData } from "zov/ui/model/_modelSupport";
import { memoizedSplit } from "../../../../_lang";
import type { ClassType, Extendable } from "zov/ui/model/_types";
import type Sorter from "zov/ui/model/Sorter";
import type Filter from "zov/ui/model/Filter";

const runtime = jQuery.runtime;

// every change walks the path of each listening binding and of its context again: split each once
const pathSegments = memoizedSplit("/", 100000);

interface JSONModel extends Model {
  bCache: boolean;
  loadData(
    sURL: string,
    oParameters?: Record<string, unknown> | string,
    bAsync?: boolean,
    sType?: string,
    bMerge?: boolean,
    bCache?: boolean,
    mHeaders?: Record<string, string>,
  ): void;
  setData(oData: unknown, bMerge?: boolean): void;
  getData(): any;
  setJSON(sJSONText: string, bMerge?: boolean): void;
  getJSON(): string;
  setProperty(sPath: string, oValue: unknown, oContext?: unknown): void;
  _getObject(sPath?: string | null, oContext?: unknown): any;
  _getWalk(sPath?: string | null, oContext?: unknown): readonly string[] | null;
  _walk(aSegments: readonly string[]): any;
  checkUpdate(bForceUpdate?: boolean): void;
  updateBindings(bForceUpdate?: boolean): void;
  forceNoCache(bForceNoCache?: boolean): void;
  bindProperty(sPath: string, oContext?: Context | null, mParameters?: object): JSONPropertyBinding;
  bindList(sPath: string, oContext?: Context | null, oSorter?: Sorter | null, aFilters?: Filter[] | null, mParameters?: object): JSONListBinding;
  bindTree(sPath: string, oContext?: Context | null, aFilters?: Filter[] | null, mParameters?: object): JSONTreeBinding;
}

type JSONModelClass = ClassType<JSONModel, [oData?: unknown]>;

const hasOwn = Object.prototype.hasOwnProperty;

// read once: every use of an imported name goes through the module interop's getters, and the
// path walk asks for this class at each check of each binding
const ContextClass = Context;
// the same for the property binding: every bound row makes one per bound property
const JSONPropertyBindingClass = JSONPropertyBinding;

function isMap(v: unknown): v is Record<string, any> {
  return Object.prototype.toString.call(v) === "[object Object]";
}

/** Merges the members of a source into a target that belongs to the result alone. */
function mergeInto(oTarget: Record<string, any>, oSource: unknown): Record<string, any> {
  if (oSource === null || oSource === undefined) return oTarget;
  const aKeys = Array.isArray(oSource) ? oSource.map((_v, i) => String(i)) : isMap(oSource) ? Object.keys(oSource) : [];
  for (const sKey of aKeys) {
    const vValue = (oSource as Record<string, unknown>)[sKey];
    if (vValue === undefined) continue;
    // only an own member is merged into: parsed text may hold a key "__proto__", whose inherited
    // value is the prototype of every object on the page
    const vOld = hasOwn.call(oTarget, sKey) ? oTarget[sKey] : undefined;
    let vNew: unknown = vValue;
    if (Array.isArray(vValue)) {
      vNew = mergeInto(Array.isArray(vOld) ? vOld : [], vValue);
    } else if (isMap(vValue)) {
      vNew = mergeInto(isMap(vOld) ? vOld : {}, vValue);
    }
    // defined, not assigned, so that such a key stays a plain own member of the result
    Object.defineProperty(oTarget, sKey, { value: vNew, enumerable: true, writable: true, configurable: true });
  }
  return oTarget;
}

/** One step of a path walk: map keys and list indexes; numbers and booleans have no members. */
function member(oNode: any, sSegment: string): any {
  if (typeof oNode !== "object" && typeof oNode !== "function") return undefined;
  return hasOwn.call(oNode, sSegment) ? oNode[sSegment] : undefined;
}

/** Where the segments from the index on end: at the first empty one, since a walk ends there. */
function walkEnd(aParts: readonly string[], iStart: number): number {
  let i = iStart;
  while (i < aParts.length && aParts[i]) i++;
  return i;
}

/**
 * The walk over the first list's segments from the index on, then the second list's, each up to its
 * first empty one. Made at its size: every bound value keeps its walk, a list grown by appending
 * reserves room for sixteen, and a slice and a concatenation cost several times this.
 */
function walkOf(aFirst: readonly string[], iStart: number, aSecond?: readonly string[]): string[] {
  const iFirstEnd = walkEnd(aFirst, iStart);
  const iSecondEnd = aSecond ? walkEnd(aSecond, 0) : 0;
  const aWalk = new Array<string>(iFirstEnd - iStart + iSecondEnd);
  let n = 0;
  for (let i = iStart; i < iFirstEnd; i++) aWalk[n++] = aFirst[i];
  for (let i = 0; i < iSecondEnd; i++) aWalk[n++] = (aSecond as readonly string[])[i];
  return aWalk;
}

const JSONModel = (Model as unknown as Extendable).extend("zov.ui.model.json.JSONModel", {
  metadata: {
    publicMethods: ["loadData", "setData", "getData", "setJSON", "getJSON", "setProperty", "forceNoCache"],
  },

  constructor: function (this: JSONModel, oData?: unknown) {
    (Model as unknown as Function).apply(this);
    this.bCache = true;
    if (typeof oData === "string") {
      this.loadData(oData);
    } else if (oData && typeof oData === "object") {
      this.setData(oData);
    }
  },

  setData(this: JSONModel, oData: unknown, bMerge?: boolean) {
    if (bMerge) {
      // two passes into a fresh map: the result shares nothing with either input
      this.oData = mergeInto(mergeInto({}, this.oData), oData);
    } else {
      this.oData = oData;
    }
    this.checkUpdate();
  },

  setJSON(this: JSONModel, sJSONText: string, bMerge?: boolean) {
    let oJSONData: unknown;
    try {
      oJSONData = JSON.parse(sJSONText);
    } catch (e) {
      runtime.log.fatal("The following problem occurred: JSON parse Error: " + e);
      this.fireParseError({ url: "", errorCode: -1, reason: "", srcText: e, line: -1, linepos: -1, filepos: -1 });
      return;
    }
    // outside the parse guard: what a binding or change handler throws is theirs, not a parse error
    this.setData(oJSONData, bMerge);
  },

  getJSON(this: JSONModel) {
    return JSON.stringify(this.oData);
  },

  loadData(
    this: JSONModel,
    sURL: string,
    oParameters?: Record<string, unknown> | string,
    bAsync?: boolean,
    sType?: string,
    bMerge?: boolean,
    bCache?: boolean,
    mHeaders?: Record<string, string>,
  ) {
    requestData(this, {
      url: sURL,
      parameters: oParameters,
      async: bAsync,
      type: sType,
      cache: bCache,
      headers: mHeaders,
      dataType: "json",
      info: ";bMerge=" + bMerge,
      hasData: (oData) => !!oData,
      setData: (oData) => this.setData(oData, bMerge),
    });
  },

  ...clientModelMembers,

  bindProperty(this: JSONModel, sPath: string, oContext?: Context | null, mParameters?: object) {
    return new JSONPropertyBindingClass(this, sPath, oContext, mParameters);
  },

  bindList(this: JSONModel, sPath: string, oContext?: Context | null, oSorter?: Sorter | null, aFilters?: Filter[] | null, mParameters?: object) {
    return new JSONListBinding(this, sPath, oContext, oSorter, aFilters, mParameters);
  },

  bindTree(this: JSONModel, sPath: string, oContext?: Context | null, aFilters?: Filter[] | null, mParameters?: object) {
    return new JSONTreeBinding(this, sPath, oContext, aFilters, mParameters);
  },

  setProperty(this: JSONModel, sPath: string, oValue: unknown, oContext?: unknown) {
    const iSlash = sPath.lastIndexOf("/");
    const sObjectPath = iSlash > 0 ? sPath.slice(0, iSlash) : "";
    const sProperty = sPath.slice(iSlash + 1);
    let oObject: any;
    if (!sObjectPath) {
      if (runtime.startsWith(sPath, "/") || !oContext) {
        oObject = this.oData;
      } else {
        oObject = this._getObject(null, oContext);
      }
    } else {
      oObject = this._getObject(sObjectPath, oContext);
    }
    if (!oObject) {
      runtime.log.warning("Value not written: no object at the parent of '" + sPath + "'", undefined, "zov.ui.model.json.JSONModel");
      return;
    }
    if (typeof oObject === "object") {
      oObject[sProperty] = oValue;
    }
    this.checkUpdate();
  },

  getProperty(this: JSONModel, sPath?: string, oContext?: unknown) {
    return this._getObject(sPath, oContext);
  },

  _getObject(this: JSONModel, sPath?: string | null, oContext?: unknown): any {
    let oNode: any;
    if (oContext instanceof ContextClass) {
      oNode = this._getObject(oContext.getPath());
    } else if (oContext) {
      oNode = oContext;
    } else {
      oNode = this.isLegacySyntax() ? this.oData : null;
    }
    if (!sPath) {
      return oNode;
    }
    const aParts = pathSegments(sPath);
    let iIndex = 0;
    if (!aParts[0]) {
      oNode = this.oData;
      iIndex++;
    }
    while (oNode && aParts[iIndex]) {
      oNode = member(oNode, aParts[iIndex]);
      iIndex++;
    }
    return oNode;
  },

  /**
   * The segments that `_walk` follows from the root to give what `_getObject` gives for the path
   * and context, whatever the data then holds; null where the answer depends on more than the data
   * (no path, a relative path without a context or with an entry for one, a context path that is
   * not absolute). A binding keeps them while its path and context stay, so that a check costs one
   * walk and no splitting.
   */
  _getWalk(this: JSONModel, sPath?: string | null, oContext?: unknown) {
    if (!sPath) return null;
    const aParts = pathSegments(sPath);
    if (!aParts[0]) return walkOf(aParts, 1);
    if (!(oContext instanceof ContextClass)) return null;
    const sContextPath = oContext.getPath();
    if (typeof sContextPath !== "string" || !runtime.startsWith(sContextPath, "/")) return null;
    // the walk to the context's node stops at its first empty segment, and the path's walk goes on from there
    return walkOf(pathSegments(sContextPath), 1, aParts);
  },

  _walk(this: JSONModel, aSegments: readonly string[]) {
    let oNode: any = this.oData;
    for (let i = 0; oNode && i < aSegments.length; i++) oNode = member(oNode, aSegments[i]);
    return oNode;
  },
}) as JSONModelClass;

export default JSONModel;
