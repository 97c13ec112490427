// The values a user entered into one input, most recent first, kept in the
// web view's local storage so that they survive page loads, and filtered by
// what the user is typing.
import "runtime.storage";
import "runtime.strings";
import BaseObject from "zov/ui/base/Object";
import type { ClassOf } from "zov/ui/base/_types";
import type { StorageWrapper } from "runtime.storage";

const runtime = jQuery.runtime;

/** The default maximum number of entries. */
const MAX = 100;

export type HistoryFilter = (vEntry: unknown, sValue: unknown) => unknown;

export interface HistorySettings {
  /** the start of the history id; by default the path of the page's address */
  prefix?: string;
  /** the most entries kept; empty (absent, null, 0) gives 100 */
  max?: number | null;
  /** keeps an entry for a typed value when it answers truthy */
  filter?: HistoryFilter;
  /** given the list read from storage, returns the list to use */
  checkHistory?: (aHistory: unknown[]) => unknown[];
}

/**
 * Keeps the typed values of one input in clear in local storage, under "state.key_" + history id. No
 * password, PIN, card-number or account input may have a history.
 */
export interface History {
  _sHistoryId: string;
  _iMax: number;
  _oStorage: StorageWrapper;
  _fFilter: HistoryFilter;
  _fCheckHistory: (aHistory: unknown[]) => unknown[];
  _aHistory: unknown[] | null;
  _initHistory(): unknown[];
  _store(): void;
  get(sValue: unknown): unknown[];
  remove(vValue: unknown): void;
  add(vValue: unknown): void;
  clear(): void;
}

type HistoryClass = ClassOf<History, [sId: string, mSettings?: HistorySettings]>;

/**
 * The text form of an entry, or undefined where it has none. Stored data may hold entries that are not
 * texts: they are compared by their text form, and one that has none (a stored {"toString": 1}) matches
 * nothing.
 */
function textOf(vEntry: unknown): string | undefined {
  try {
    return String(vEntry);
  } catch (e) {
    return undefined;
  }
}

/** The entry is not empty, and the typed value is empty or begins it, letter case ignored. */
function defaultFilter(vEntry: unknown, sValue: unknown): boolean {
  if (!vEntry) return false;
  if (!sValue) return true;
  const sEntry = textOf(vEntry);
  const sTyped = textOf(sValue);
  return sEntry !== undefined && sTyped !== undefined && runtime.startsWithIgnoreCase(sEntry, sTyped);
}

/** Whether a stored entry stands for the value: the same, or the same text form. */
function sameEntry(vEntry: unknown, vValue: unknown): boolean {
  if (vEntry === vValue) return true;
  if (vEntry == null || vValue == null) return vEntry == null && vValue == null;
  const sEntry = textOf(vEntry);
  return sEntry !== undefined && sEntry === textOf(vValue);
}

function keep(aHistory: unknown[]): unknown[] {
  return aHistory;
}

const History = BaseObject.extend("zov.ui.core.History", {
  constructor: function (this: History, sId: string, mSettings?: HistorySettings) {
    (BaseObject as unknown as Function).apply(this);
    const mSet = mSettings || {};
    this._sHistoryId = (mSet.prefix || document.location.pathname) + sId;
    this._iMax = mSet.max || MAX;
    this._oStorage = runtime.storage(runtime.storage.Type.local);
    this._fFilter = mSet.filter || defaultFilter;
    this._fCheckHistory = mSet.checkHistory || keep;
    this._aHistory = null;
  },
}) as unknown as HistoryClass;

const proto = History.prototype as History;

/** Reads the list once per clear; what cannot be a list of entries reads as an empty list. */
proto._initHistory = function (this: History) {
  if (!this._aHistory) {
    let vStored = this._oStorage.get(this._sHistoryId);
    if (typeof vStored === "string") {
      vStored = vStored.split(",");
    } else if (!Array.isArray(vStored)) {
      // damaged or foreign data under the key counts as no history
      vStored = [];
    }
    this._aHistory = this._fCheckHistory(vStored as unknown[]);
  }
  return this._aHistory as unknown[];
};

proto._store = function (this: History) {
  // a failed write (no storage, storage full) only changes the result, which the history does not need
  this._oStorage.put(this._sHistoryId, this._aHistory);
};

proto.get = function (this: History, sValue: unknown) {
  const aHistory = this._initHistory();
  const aResult: unknown[] = [];
  for (const vEntry of aHistory) {
    if (this._fFilter(vEntry, sValue)) aResult.push(vEntry);
  }
  return aResult;
};

proto.remove = function (this: History, vValue: unknown) {
  const aHistory = this._initHistory();
  for (let i = 0; i < aHistory.length; i++) {
    if (sameEntry(aHistory[i], vValue)) {
      aHistory.splice(i, 1);
      // written at once, so that the removed value does not come back with the next page load
      this._store();
      break;
    }
  }
};

proto.add = function (this: History, vValue: unknown) {
  const aHistory = this._initHistory();
  const i = aHistory.indexOf(vValue);
  if (i >= 0) aHistory.splice(i, 1);
  aHistory.unshift(vValue);
  if (aHistory.length > this._iMax) aHistory.splice(this._iMax);
  this._store();
};

proto.clear = function (this: History) {
  this._oStorage.remove(this._sHistoryId);
  this._aHistory = null;
};

export default History;
