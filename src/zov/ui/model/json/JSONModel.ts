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
import { createBindingRegistry } from "zov/ui/model/_bindingRegistry";
import Binding from "zov/ui/model/Binding";
import { BindingIndex, type Entry, type IndexedBinding } from "zov/ui/model/json/_bindingIndex";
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
  /** The registered bindings by the path they read (see `_bindingIndex`). */
  _oBindingIndex: BindingIndex;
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
  _checkChanged(aChanged: readonly Segment[], bBelow: boolean): void;
  _checkBindings(aBindings: ArrayLike<any>, bForceUpdate: boolean | undefined, aEntries: Entry[] | null): void;
  _checkSteps(aBindings: ArrayLike<any>, bForceUpdate: boolean | undefined, iStarted: number): number;
  _placeBinding(oBinding: IndexedBinding, oEntry: Entry): boolean;
  _registeredBindings(): IndexedBinding[];
  _changedWalk(sPath: string, sObjectPath: string, sProperty: string, oContext: unknown): Segment[] | null;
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

// The index places only the model's own three binding classes with their own members: what a
// subclass, an instance or a spy reads, the index cannot know, and such a binding is always checked.
const PropertyProto = JSONPropertyBinding.prototype as unknown as Record<string, unknown>;
const ListProto = JSONListBinding.prototype as unknown as Record<string, unknown>;
const TreeProto = JSONTreeBinding.prototype as unknown as Record<string, unknown>;
const baseFireChange = (Binding.prototype as unknown as Record<string, unknown>)._fireChange;
const NAME_SEGMENT = "__name__";
const NAME_SEGMENT_AT_END = "/" + NAME_SEGMENT;

/** The canonical text of a walk: "" for none, else "/" and its segments joined by "/". */
function walkText(aWalk: readonly Segment[]): string {
  return aWalk.length === 0 ? "" : "/" + aWalk.join("/");
}

/** The canonical text of an absolute path's walk; the path itself where it is canonical already (most are). */
function keyOfPath(sPath: string, aWalk: readonly Segment[]): string {
  const n = sPath.length;
  if (n > 1 && sPath.charCodeAt(n - 1) !== SLASH && sPath.indexOf("//") < 0) return sPath;
  return walkText(aWalk);
}

// the group key of a context's path, made once per text: the bindings of one context (a row's) enter
// one after the other, and telling a canonical path searches its text
const groupKeyOf = memoized((sContextPath: string) => keyOfPath(sContextPath, pathWalk(sContextPath)), 100000);

/** The segment a path's last part names, as a walk keeps it. */
function segmentOf(sPart: string): Segment {
  return INDEX_SEGMENT.test(sPart) ? Number(sPart) : sPart;
}

function isContainer(v: unknown): boolean {
  return v !== null && (typeof v === "object" || typeof v === "function");
}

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

/**
 * The bindings of index entries, in their order. A loop of its own: the first change after a list
 * is built checks every new binding, and the engine compiles such a long loop on the spot, with
 * the rest of the function around it unknown to it, which is then thrown out at every later change.
 */
function bindingsOf(aEntries: readonly Entry[]): IndexedBinding[] {
  const aBindings = new Array<IndexedBinding>(aEntries.length);
  for (let i = 0; i < aEntries.length; i++) aBindings[i] = aEntries[i].oBinding;
  return aBindings;
}

/**
 * What a write at an absolute path reads of the path: the member's name, the walk to its parent
 * and to itself, and the canonical texts of the changed walk's prefixes (the index's group keys).
 */
interface Change {
  sProperty: string;
  aObject: readonly Segment[];
  aChanged: readonly Segment[];
  aPrefixes: readonly string[];
}

function prefixesOf(aWalk: readonly Segment[]): string[] {
  const aPrefixes = new Array<string>(aWalk.length + 1);
  let sPrefix = "";
  aPrefixes[0] = sPrefix;
  for (let i = 0; i < aWalk.length; i++) aPrefixes[i + 1] = sPrefix += "/" + aWalk[i];
  return aPrefixes;
}

function changeOfPath(sPath: string): Change {
  const iSlash = sPath.lastIndexOf("/");
  const sObjectPath = iSlash > 0 ? sPath.slice(0, iSlash) : "";
  const sProperty = sPath.slice(iSlash + 1);
  const aObject = sObjectPath ? pathWalk(sObjectPath) : NO_SEGMENTS;
  const aChanged = aObject.concat(segmentOf(sProperty));
  return { sProperty, aObject, aChanged, aPrefixes: prefixesOf(aChanged) };
}

// a value written again and again (a field of a form, a row's counter) writes at one path text:
// its reading is made once, and the write touches one record instead of splitting and joining
const changeOf = memoized(changeOfPath, 20000);

/** The record of the last write read through `changeOf`, whose prefix texts its check takes. */
let oLastChange: Change | null = null;

/** Whether the walk goes the way of the other one as far as it goes. */
function isPrefixOf(aWalk: readonly Segment[], aOther: readonly Segment[]): boolean {
  if (aWalk.length > aOther.length) return false;
  for (let i = 0; i < aWalk.length; i++) if (aWalk[i] !== aOther[i]) return false;
  return true;
}

const JSONModel = (Model as unknown as Extendable).extend("zov.ui.model.json.JSONModel", {
  metadata: {
    publicMethods: ["loadData", "setData", "getData", "setJSON", "getJSON", "setProperty", "forceNoCache"],
  },

  constructor: function (this: JSONModel, oData?: unknown) {
    (Model as unknown as Function).apply(this);
    this._oBindingIndex = new BindingIndex(this);
    this._oBindingRegistry = createBindingRegistry<any>([], this._oBindingIndex);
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
    this._checkBindings(this.aBindings, bForceUpdate, null);
  },

  /**
   * The check after a change at one path (`aChanged`, with `bBelow` when a record or list was
   * written or replaced there): only the bindings whose value can depend on it, in registration
   * order, and those the index cannot place; as the full walk where the registry holds a binding
   * twice or is no longer the one the index follows.
   */
  _checkChanged(this: JSONModel, aChanged: readonly Segment[], bBelow: boolean) {
    const oIndex = this._oBindingIndex;
    const oRegistry = this._oBindingRegistry;
    // a change made by a handler while a check walk runs is checked by the walk over every
    // binding, as the walk it interrupts would have found it
    if (oRegistry.observer !== oIndex || !oRegistry.isSet() || oIndex.inWalk()) {
      this.checkUpdate();
      return;
    }
    // the prefix texts of the last write's record; a walk that stops above the member written (a
    // list whose length changed) goes the same way as far as it goes
    const oChange = oLastChange;
    const aPrefixes = oChange && (oChange.aChanged === aChanged || isPrefixOf(aChanged, oChange.aChanged)) ? oChange.aPrefixes : prefixesOf(aChanged);
    const aEntries = oIndex.candidates(aChanged, aPrefixes, bBelow, oRegistry);
    this._checkBindings(bindingsOf(aEntries), undefined, aEntries);
  },

  _checkBindings(this: JSONModel, aBindings: ArrayLike<any>, bForceUpdate: boolean | undefined, aEntries: Entry[] | null) {
    const oIndex = this._oBindingIndex;
    const iLastSeq = oIndex.lastSeq();
    const iStart = oIndex.beginWalk();
    const iStarted = oIndex.iStarted;
    let aChecked = aEntries;
    let bThrough = false;
    try {
      const iDone = this._checkSteps(aBindings, bForceUpdate, aEntries ? iStarted : -1);
      if (aEntries && oIndex.iStarted !== iStarted) {
        // a handler ran a walk of its own: the rest goes on as the walk over every binding would
        const oRegistry = this._oBindingRegistry;
        const aRest = oIndex.remainder(aEntries, iDone, iLastSeq, () => oRegistry.toList());
        aChecked = aEntries.slice(0, iDone).concat(aRest);
        this._checkSteps(bindingsOf(aRest), bForceUpdate, -1);
      }
      bThrough = true;
    } finally {
      this._oCheckedBinding = null;
      // nothing of the data stays held once the walk is over
      this._forgetReached();
      oIndex.endWalk(iStart, bThrough, aChecked);
    }
  },

  /**
   * Checks the bindings one by one and gives how many it checked: all of them, or with
   * `iStarted` (not -1) up to the first after which another check walk has begun.
   */
  _checkSteps(this: JSONModel, aBindings: ArrayLike<any>, bForceUpdate: boolean | undefined, iStarted: number) {
    const oIndex = this._oBindingIndex;
    // each binding is checked at a step of its own, and the next walk (one a change handler runs
    // included) starts past a gap: a bound value takes over the node its predecessor's walk reached
    // only at the very next step of the same walk (`_walkAtStep`)
    const iFirst = this._iCheckSteps + 1;
    this._iCheckSteps = iFirst + aBindings.length;
    // by index: a walk whose handlers rebuild a list runs mostly unoptimized, and there an
    // iterator makes an object per binding
    for (let i = 0; i < aBindings.length; i++) {
      this._iCheckStep = iFirst + i;
      this._oCheckedBinding = aBindings[i];
      aBindings[i].checkUpdate(bForceUpdate);
      if (iStarted >= 0 && oIndex.iStarted !== iStarted) return i + 1;
    }
    return aBindings.length;
  },

  _registeredBindings(this: JSONModel) {
    return this._oBindingRegistry.toList() as unknown as IndexedBinding[];
  },

  /** Where the index files a binding: its group's key and its own path's walk; null where it cannot tell. */
  _placeBinding(this: JSONModel, oBinding: any, oEntry: Entry) {
    const FNClass = oBinding.constructor;
    const oProto = FNClass === JSONPropertyBindingClass ? PropertyProto : FNClass === JSONListBinding ? ListProto : FNClass === JSONTreeBinding ? TreeProto : null;
    if (!oProto || oBinding.checkUpdate !== oProto.checkUpdate || oBinding._fireChange !== baseFireChange) return false;
    const sPath = oBinding.sPath;
    if (typeof sPath !== "string") return false;
    if (oProto === PropertyProto) {
      // the name segment reads the context's path, not the data
      if (oBinding._getValue !== PropertyProto._getValue || sPath === NAME_SEGMENT || sPath.endsWith(NAME_SEGMENT_AT_END)) return false;
    }
    oEntry.bList = oProto === ListProto;
    if (isAbsolute(sPath)) {
      oEntry.sKey = "";
      oEntry.aPath = pathWalk(sPath);
      return true;
    }
    const oContext = oBinding.oContext;
    if (!(oContext instanceof ContextClass) || oContext.getPath !== baseGetPath) return false;
    const sContextPath = oContext.sPath;
    if (typeof sContextPath !== "string" || !isAbsolute(sContextPath)) return false;
    oEntry.sKey = groupKeyOf(sContextPath);
    oEntry.aPath = sPath ? pathWalk(sPath) : NO_SEGMENTS;
    return true;
  },

  /** The walk from the root to the member `setProperty` writes, or null where it cannot be told without reading. */
  _changedWalk(this: JSONModel, sPath: string, sObjectPath: string, sProperty: string, oContext: unknown) {
    let aBase: readonly Segment[] | null;
    if (sObjectPath && isAbsolute(sObjectPath)) {
      aBase = pathWalk(sObjectPath);
    } else if (runtime.startsWith(sPath, "/") || !oContext) {
      // a relative path without a context is read from the root only in the legacy syntax
      aBase = sObjectPath ? (this.isLegacySyntax() ? pathWalk(sObjectPath) : null) : NO_SEGMENTS;
    } else if (oContext instanceof ContextClass) {
      const sContextPath = oContext.getPath();
      aBase = typeof sContextPath === "string" && isAbsolute(sContextPath) ? pathWalk(sContextPath) : null;
      // the object path is walked from the context's node: the two walks one after the other
      if (aBase && sObjectPath) aBase = aBase.concat(pathWalk(sObjectPath));
    } else {
      aBase = null;
    }
    return aBase ? aBase.concat(segmentOf(sProperty)) : null;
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
    let oObject: any;
    let sProperty: string;
    let aChanged: readonly Segment[] | null;
    if (!oContext && isAbsolute(sPath) && this._getObject === baseGetObject && this._changedWalk === baseChangedWalk && this.isLegacySyntax === baseIsLegacySyntax) {
      // what the base steps below read of an absolute path without context (`_getObject` of the
      // parent, `_changedWalk`), read off the path's record: one lookup of the text, where those
      // split it, look up its parent's walk twice and join the walk's prefixes for the index
      const oChange = changeOf(sPath);
      const aObject = oChange.aObject;
      oObject = aObject.length > 0 ? follow(this.oData, aObject, 0, aObject.length) : this.oData;
      sProperty = oChange.sProperty;
      aChanged = oChange.aChanged;
      oLastChange = oChange;
    } else {
      const iSlash = sPath.lastIndexOf("/");
      const sObjectPath = iSlash > 0 ? sPath.slice(0, iSlash) : "";
      sProperty = sPath.slice(iSlash + 1);
      if (!sObjectPath) {
        if (runtime.startsWith(sPath, "/") || !oContext) {
          oObject = this.oData;
        } else {
          oObject = this._getObject(null, oContext);
        }
      } else {
        oObject = this._getObject(sObjectPath, oContext);
      }
      aChanged = oObject ? this._changedWalk(sPath, sObjectPath, sProperty, oContext) : null;
    }
    if (!oObject) {
      runtime.log.warning("Value not written: no object at the parent of '" + sPath + "'", undefined, "zov.ui.model.json.JSONModel");
      return;
    }
    let bBelow = false;
    if (typeof oObject === "object") {
      // a value below the member can change only when a record or list was there or comes there
      bBelow = isContainer(hasOwn.call(oObject, sProperty) ? oObject[sProperty] : undefined) || isContainer(oValue);
      const iLength = Array.isArray(oObject) ? oObject.length : -1;
      oObject[sProperty] = oValue;
      // a list whose length changed has changed as a whole, its length member included
      if (aChanged && iLength >= 0 && (oObject.length !== iLength || sProperty === "length")) {
        aChanged = aChanged.slice(0, -1);
        bBelow = true;
      }
    }
    if (aChanged) this._checkChanged(aChanged, bBelow);
    else this.checkUpdate();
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

/** The base members a write at an absolute path reads in place, to tell them from a subclass's or a model's own. */
const baseGetObject = JSONModel.prototype._getObject;
const baseChangedWalk = JSONModel.prototype._changedWalk;
const baseIsLegacySyntax = JSONModel.prototype.isLegacySyntax;

export default JSONModel;
