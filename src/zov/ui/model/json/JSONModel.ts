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
import { memoized } from "../../../../_lang";
import type { ClassType, Extendable } from "zov/ui/model/_types";
import type Sorter from "zov/ui/model/Sorter";
import type Filter from "zov/ui/model/Filter";

const runtime = jQuery.runtime;

/** One step of a path walk: a map key, or a list index kept as a number. */
export type Segment = string | number;

// a list index as its own key names it: the number stands for the same member, and a walk by
// number reads neither the text nor a conversion of it to an index
const INDEX_SEGMENT = /^(?:0|[1-9][0-9]{0,8})$/;

const NO_SEGMENTS: readonly Segment[] = [];

/**
 * The segments a path walks from its start (the root for an absolute path, else the node it is
 * read from), up to its first empty one, since a walk ends there. Made at its size: the walks are
 * kept by every bound value.
 */
function walkOfPath(sPath: string): readonly Segment[] {
  const aParts = sPath.split("/");
  const iStart = aParts[0] ? 0 : 1;
  let iEnd = iStart;
  while (iEnd < aParts.length && aParts[iEnd]) iEnd++;
  if (iEnd === iStart) return NO_SEGMENTS;
  const aWalk = new Array<Segment>(iEnd - iStart);
  for (let i = iStart; i < iEnd; i++) {
    const sPart = aParts[i];
    aWalk[i - iStart] = INDEX_SEGMENT.test(sPart) ? Number(sPart) : sPart;
  }
  return aWalk;
}

// every change walks the path of each listening binding and of its context again: make each
// path's walk once; the bindings of one context share its walk, and those of one path text theirs
const pathWalk = memoized(walkOfPath, 100000);

/** The first character of an absolute path, "/", as `charCodeAt` gives it. */
const SLASH = 47;

function isAbsolute(sPath: string): boolean {
  return sPath.charCodeAt(0) === SLASH;
}

/** The node one step of a check walk reached at a bound value's start, and by which walk (see `_walkAtStep`). */
interface Reached {
  /** the step of the walk at which it was reached; none once data may have changed since */
  iStep: number;
  aWalk: readonly Segment[] | null;
  oNode: any;
  /** The node one step before, where the walk's last segment is read (a list, mostly, whose entries are the contexts). */
  oParent: any;
}

interface JSONModel extends Model {
  bCache: boolean;
  /** The last step a check walk has taken, the one it takes now, and the binding it checks at it. */
  _iCheckSteps: number;
  _iCheckStep: number;
  _oCheckedBinding: unknown;
  _oReached: Reached;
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
  _getWalk(sPath?: string | null, oContext?: unknown): readonly Segment[] | null;
  _getPathWalk(sPath: string): readonly Segment[];
  _walk(aStart: readonly Segment[], aPath: readonly Segment[]): any;
  _walkAtStep(aStart: readonly Segment[], aPath: readonly Segment[]): any;
  _forgetReached(): void;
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
/** The base path getter of a context, to tell it from a subclass's or a context's own. */
const baseGetPath = Context.prototype.getPath;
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

// One step of a path walk goes to an own member only, by map key or list index; numbers and
// booleans have no members. The walks below share one loop (`follow`), called once per walk and
// not once per step: each bound value walks its path when it is made and at every check, and in
// the engine's lower tiers a call costs more than the step. A list index is kept as a number and
// read by a lookup of its own, so that each lookup sees one kind of segment and stays a fast one.

/** Whether two walks of one length go the same way up to the segment at `iLast`. */
function sameButLast(aOne: readonly Segment[] | null, aOther: readonly Segment[], iLast: number): boolean {
  if (!aOne || aOne.length !== aOther.length) return false;
  for (let i = 0; i < iLast; i++) if (aOne[i] !== aOther[i]) return false;
  return true;
}

/**
 * The node reached from `oNode` along the segments from `iFrom` to before `iTo`; the walk stops at
 * the first node that is absent or falsy. One call per walk, not per step: every bound value of
 * every row walks here at each check.
 */
function follow(oNode: any, aWalk: readonly Segment[], iFrom: number, iTo: number): any {
  for (let i = iFrom; i < iTo && oNode; i++) {
    const vSegment = aWalk[i];
    if (typeof oNode !== "object" && typeof oNode !== "function") oNode = undefined;
    else if (typeof vSegment === "number") oNode = hasOwn.call(oNode, vSegment) ? oNode[vSegment] : undefined;
    else oNode = hasOwn.call(oNode, vSegment) ? oNode[vSegment] : undefined;
  }
  return oNode;
}

const JSONModel = (Model as unknown as Extendable).extend("zov.ui.model.json.JSONModel", {
  metadata: {
    publicMethods: ["loadData", "setData", "getData", "setJSON", "getJSON", "setProperty", "forceNoCache"],
  },

  constructor: function (this: JSONModel, oData?: unknown) {
    (Model as unknown as Function).apply(this);
    this.bCache = true;
    this._iCheckSteps = 0;
    this._iCheckStep = -1;
    this._oCheckedBinding = null;
    this._oReached = { iStep: -1, aWalk: null, oNode: undefined, oParent: undefined };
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

  checkUpdate(this: JSONModel, bForceUpdate?: boolean) {
    // the list read is a copy taken now: bindings may register or leave while the walk runs
    const aBindings = this.aBindings;
    // each binding is checked at a step of its own, and the next walk (one a change handler runs
    // included) starts past a gap: a bound value takes over the node its predecessor's walk reached
    // only at the very next step of the same walk (`_walkAtStep`)
    const iFirst = this._iCheckSteps + 1;
    this._iCheckSteps = iFirst + aBindings.length;
    try {
      // by index: a walk whose handlers rebuild a list runs mostly unoptimized, and there an
      // iterator makes an object per binding
      for (let i = 0; i < aBindings.length; i++) {
        this._iCheckStep = iFirst + i;
        this._oCheckedBinding = aBindings[i];
        aBindings[i].checkUpdate(bForceUpdate);
      }
    } finally {
      this._oCheckedBinding = null;
      // nothing of the data stays held once the walk is over
      this._forgetReached();
    }
  },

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
    const aWalk = pathWalk(sPath);
    if (isAbsolute(sPath)) oNode = this.oData;
    return follow(oNode, aWalk, 0, aWalk.length);
  },

  /**
   * The segments that `_walk` follows from the root to the node the path is read from (the
   * context's node, none for an absolute path), so that the path's own walk (`_getPathWalk`) from
   * there gives what `_getObject` gives for the path and context, whatever the data then holds;
   * null where the answer depends on more than the data (no path, a relative path without a
   * context or with an entry for one, a context path that is not absolute). A binding keeps both
   * while its path and context stay, so that a check costs one walk and no splitting; the walks
   * are shared, by the bindings of one context and by those of one path.
   */
  _getWalk(this: JSONModel, sPath?: string | null, oContext?: unknown) {
    if (!sPath) return null;
    if (isAbsolute(sPath)) return NO_SEGMENTS;
    if (!(oContext instanceof ContextClass)) return null;
    // every binding made asks: the base path getter (not replaced on the class or the context) is
    // read in place
    const sContextPath = oContext.getPath === baseGetPath ? oContext.sPath : oContext.getPath();
    if (typeof sContextPath !== "string" || !isAbsolute(sContextPath)) return null;
    return pathWalk(sContextPath);
  },

  _getPathWalk(this: JSONModel, sPath: string) {
    return pathWalk(sPath);
  },

  /**
   * `_walk` for the binding a check walk checks now. Between two steps of one walk no code runs
   * but the checks, unless a binding fires, and then it calls `_forgetReached`: so the node the
   * previous step reached at its start is still where the same start leads, and a bound value
   * that starts where its predecessor started (the same context) walks its own path only, and one
   * whose start differs in its last segment only (the next row's context) takes one step from the
   * node before. Most bound values stand in the rows of a list, the values of a row one after the
   * other.
   */
  _walkAtStep(this: JSONModel, aStart: readonly Segment[], aPath: readonly Segment[]) {
    const oReached = this._oReached;
    let oNode: any;
    const bNext = oReached.iStep === this._iCheckStep - 1;
    if (bNext && oReached.aWalk === aStart) {
      oNode = oReached.oNode;
    } else {
      // the next row's context mostly differs from the last one in its last segment only: its
      // walk then starts at the node before, where the last one read its own last segment
      const iLast = aStart.length - 1;
      if (bNext && iLast > 0 && sameButLast(oReached.aWalk, aStart, iLast)) {
        oNode = oReached.oParent;
      } else {
        oNode = follow(this.oData, aStart, 0, iLast);
        oReached.oParent = oNode;
      }
      if (iLast >= 0) oNode = follow(oNode, aStart, iLast, iLast + 1);
      oReached.aWalk = aStart;
      oReached.oNode = oNode;
    }
    oReached.iStep = this._iCheckStep;
    return follow(oNode, aPath, 0, aPath.length);
  },

  _forgetReached(this: JSONModel) {
    const oReached = this._oReached;
    oReached.iStep = -1;
    oReached.aWalk = null;
    oReached.oNode = undefined;
    oReached.oParent = undefined;
  },

  _walk(this: JSONModel, aStart: readonly Segment[], aPath: readonly Segment[]) {
    return follow(follow(this.oData, aStart, 0, aStart.length), aPath, 0, aPath.length);
  },
}) as JSONModelClass;

export default JSONModel;
