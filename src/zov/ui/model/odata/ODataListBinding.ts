// A list bound to an entity collection of an OData service: entity keys by
// list position, pages requested around the window a control asks for, the
// sorter and filters as $orderby and $filter, the inline count and a
// synchronous $count, and extended change detection by the entities' data.
import ODataFilter from "zov/ui/model/odata/Filter";
import ListBinding from "zov/ui/model/ListBinding";
import ChangeReason from "zov/ui/model/ChangeReason";
import DateFormat from "zov/ui/core/format/DateFormat";
import { sameContext } from "zov/ui/model/Binding";
import "runtime.encoder";
import "runtime.script";
import { record, deepCopy, cutBody } from "./_records";
import { hasOwn } from "../../../../_lang";
import type { ClassType, Extendable } from "zov/ui/model/_types";
import type { ContextList } from "zov/ui/model/ListBinding";
import type Model from "zov/ui/model/Model";
import type Context from "zov/ui/model/Context";
import type Sorter from "zov/ui/model/Sorter";
import type Filter from "zov/ui/model/Filter";
import type { FilterValue } from "zov/ui/model/odata/Filter";
import type { RequestHandle } from "zov/ui/thirdparty/odataclient";
import type ODataModel from "zov/ui/model/odata/ODataModel";

const runtime = jQuery.runtime;

type Rec = Record<string, any>;
type AnyFilter = Filter | InstanceType<typeof ODataFilter>;
type DateFormatInstance = ReturnType<typeof DateFormat.getDateInstance>;

/** The binding's model; a type-only import, since the model's module requires this one. */
type ODataModelLike = InstanceType<typeof ODataModel>;

interface ODataListBinding extends InstanceType<typeof ListBinding> {
  oModel: ODataModelLike;
  sFilterParams: string | null;
  sSortParams: string | null;
  sRangeParams: string | null;
  sCustomParams: string;
  aPredefinedFilters: AnyFilter[] | null | undefined;
  /**
   * The index is the list position, and an undefined slot is a row not loaded yet. The keys carry
   * no leading slash; _getContexts adds it to form the context path.
   */
  aKeys: (string | undefined)[];
  bInitialized: boolean;
  oEntityType: Rec | undefined;
  oDateTimeFormat: DateFormatInstance;
  oDateTimeOffsetFormat: DateFormatInstance;
  /**
   * Without bLengthFinal this is only the end of the rows seen so far: after a full page of
   * $skip=0&$top=10 with no count it is 10 and not final, and a later page can raise it.
   */
  iLength: number;
  bLengthFinal: boolean;
  bPendingRequest: boolean;
  oRequestHandle: RequestHandle | undefined;
  iLastStartIndex: number | undefined;
  iLastLength: number | undefined;
  iLastThreshold: number | undefined;
  iLastEndIndex: number;
  aLastContexts: Context[] | undefined;
  oLastContextData: Rec | undefined;
  /** counts the page requests, so that a reply of one the binding has dropped changes nothing */
  iRequest: number;

  getContexts(iStartIndex?: number, iLength?: number, iThreshold?: number): ContextList;
  _getContexts(iStartIndex?: number, iLength?: number, iThreshold?: number): Context[];
  calculateSection(iStartIndex: number, iLength: number, iThreshold: number, aContexts: Context[]): { startIndex: number; length: number };
  loadData(iStartIndex: number, iLength: number): void;
  getLength(): number;
  _getLength(): void;
  checkUpdate(bForceUpdate?: boolean, mChangeParameters?: Record<string, unknown>): void;
  sort(oSorter?: Sorter | null): ODataListBinding;
  createSortParams(oSorter?: Sorter | null): void;
  filter(aFilters?: AnyFilter[] | null): ODataListBinding;
  createFilterParams(aFilters?: AnyFilter[] | null): void;
  _createFilterSegment(sPath: string, sOperator: string, oValue1: unknown, oValue2: unknown, sFilterParam: string): string;
  _getEntityType(): Rec | undefined;
  _refresh(): void;
  _windowOf(iStartIndex?: number, iLength?: number, iThreshold?: number): { start: number; length: number; threshold: number };
  _collectionPath(): string | undefined;
  _takeKeys(): void;
  _abortRequest(): void;
}

const DATETIME_PATTERN = "'datetime'''yyyy-MM-dd'T'HH:mm:ss''";
const DATETIMEOFFSET_PATTERN = "'datetimeoffset'''yyyy-MM-dd'T'HH:mm:ss'Z'''";

/** Quoted literal forms by Edm type; every one doubles the apostrophes of its text. */
const QUOTED: Record<string, string> = { "Edm.String": "", "Edm.Time": "time", "Edm.Guid": "guid", "Edm.Binary": "binary" };

/** Texts that are literals of the number types and of Edm.Boolean. */
const NUMBER_LITERAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;
const BOOLEAN_LITERAL = /^(true|false)$/;

/** An operand that is written encoded: present and not false, zero or empty. */
function isPresent(v: unknown): boolean {
  return v !== undefined && v !== null && v !== false && v !== 0 && v !== "";
}

/**
 * Doubling the apostrophes keeps the text inside its literal: O'Neil becomes 'O''Neil' after the
 * prefix. Otherwise the literal would end after the O and the rest would be read as filter syntax.
 */
function quoted(sPrefix: string, v: unknown): string {
  return sPrefix + "'" + String(v).replace(/'/g, "''") + "'";
}

/** A point in time from a date, a number of milliseconds since the epoch, or a text the platform parses. */
function pointInTime(v: unknown): Date {
  if (Object.prototype.toString.call(v) === "[object Date]") return v as Date;
  return new Date(typeof v === "number" ? v : String(v));
}

const ODataListBinding = (ListBinding as unknown as Extendable).extend("zov.ui.model.odata.ODataListBinding", {
  metadata: {
    publicMethods: ["getLength"],
  },

  constructor: function (
    this: ODataListBinding,
    oModel: ODataModelLike,
    sPath: string,
    oContext?: Context | null,
    oSorter?: Sorter | null,
    aFilters?: AnyFilter[] | null,
    mParameters?: Record<string, string>,
  ) {
    (ListBinding as unknown as Function).apply(this, arguments);
    this.sFilterParams = null;
    this.sSortParams = null;
    this.sRangeParams = null;
    this.sCustomParams = oModel.createCustomParams(mParameters);
    this.aPredefinedFilters = aFilters;
    this.aKeys = [];
    this.bInitialized = false;
    // The order from here on matters: createFilterParams needs the entity type and both date
    // formats to write its literals, and _takeKeys at the end may send a $count request that
    // carries the finished filter text.
    this.oEntityType = this._getEntityType();
    this.oDateTimeFormat = DateFormat.getDateInstance({ pattern: DATETIME_PATTERN });
    this.oDateTimeOffsetFormat = DateFormat.getDateInstance({ pattern: DATETIMEOFFSET_PATTERN });
    this.createSortParams(oSorter);
    this.createFilterParams(aFilters);
    this.iLength = 0;
    this.bLengthFinal = false;
    this.bPendingRequest = false;
    this.oRequestHandle = undefined;
    this.iLastEndIndex = 0;
    this.iRequest = 0;
    this._takeKeys();
  },

  // Answers from the keys already stored and only then starts a request for what is lacking, so
  // the first call on an unloaded list returns an empty array. Rows that arrive later are found by
  // calling it again.
  getContexts(this: ODataListBinding, iStartIndex?: number, iLength?: number, iThreshold?: number) {
    this.bInitialized = true;
    this.iLastStartIndex = iStartIndex;
    this.iLastLength = iLength;
    this.iLastThreshold = iThreshold;
    const w = this._windowOf(iStartIndex, iLength, iThreshold);
    const aContexts: ContextList = this._getContexts(iStartIndex, iLength, iThreshold);
    const mData = record();
    for (const oContext of aContexts) mData[oContext.getPath()] = oContext.getObject();
    const oSection = this.calculateSection(w.start, w.length, w.threshold, aContexts);
    const n = aContexts.length;
    // A short result is complete when it reaches a final end: with iLength 25, a window of start
    // 20 and length 10 gives n = 5, and 5 >= 25 - 20, so nothing is missing.
    const bMissing = n !== w.length && !(this.bLengthFinal && n >= this.iLength - w.start);
    // One page request runs at a time. When the window is already complete, only a section longer
    // than the window itself is fetched: for a window of 10 rows a threshold of 5 triggers
    // nothing, while one of 15 can.
    if (!this.bPendingRequest && oSection.length > 0 && (bMissing || oSection.length > w.length)) {
      this.loadData(oSection.startIndex, oSection.length);
    }
    if (this.bUseExtendedChangeDetection) {
      const aLast = this.aLastContexts;
      const mLastData = this.oLastContextData || record();
      if (aLast && w.start < this.iLastEndIndex) {
        // Old rows are compared by the copied data and new rows by the data just read, so an
        // entity edited under an unchanged path counts as different. The copy must therefore be
        // replaced only after this call.
        aContexts.diff = runtime.arrayDiff(aLast, aContexts, (oOld: Context, oNew: Context) =>
          runtime.equal(mLastData[oOld.getPath()], mData[oNew.getPath()]),
        );
      }
      // only extended change detection compares data later: only it pays for the copy
      this.oLastContextData = deepCopy(mData);
    }
    this.iLastEndIndex = w.start + w.length;
    this.aLastContexts = aContexts.slice();
    return aContexts;
  },

  _getContexts(this: ODataListBinding, iStartIndex?: number, iLength?: number, iThreshold?: number) {
    const w = this._windowOf(iStartIndex, iLength, iThreshold);
    const aContexts: Context[] = [];
    for (let i = w.start; i < w.start + w.length; i++) {
      const sKey = this.aKeys[i];
      // Stopping at the first gap keeps the result a contiguous run from the window's start: with
      // keys at 0 to 4 and 7, a window of 0 to 9 gives five contexts. calculateSection relies on
      // this when it takes n as the number of loaded leading rows.
      if (sKey === undefined) break;
      aContexts.push(this.oModel.getContext("/" + sKey));
    }
    return aContexts;
  },

  _windowOf(this: ODataListBinding, iStartIndex?: number, iLength?: number, iThreshold?: number) {
    let length = iLength || 0;
    // A missing or zero length means the model's size limit, capped by a final list length: limit
    // 100 and 40 rows give 40. The start is not subtracted, so a window may reach past the end.
    if (!length) {
      length = this.oModel.iSizeLimit;
      if (this.bLengthFinal && this.iLength < length) length = this.iLength;
    }
    return { start: iStartIndex || 0, length, threshold: iThreshold || 0 };
  },

  // Chooses the range to request from the loaded rows n, the gap before the window and the gap
  // after it. With start 40, length 10, threshold 5 and no keys, the first loop sets
  // iPreviousLoaded to 41, which gives start 35 and length 5; the 10 missing rows make it 15, and
  // the gap right behind the window adds 5, so rows 35 to 54 are requested.
  calculateSection(this: ODataListBinding, iStartIndex: number, iLength: number, iThreshold: number, aContexts: Context[]) {
    const n = aContexts.length;
    let iSectionStart = iStartIndex;
    let iSectionLength = 0;
    let iPreviousLoaded: number | undefined;
    for (let p = iStartIndex; p >= Math.max(iStartIndex - iThreshold, 0); p--) {
      if (this.aKeys[p] === undefined) {
        iPreviousLoaded = p + 1;
        break;
      }
    }
    let iSubsequentLoaded: number | undefined;
    for (let p = iStartIndex + iLength; p < iStartIndex + iLength + iThreshold; p++) {
      if (this.aKeys[p] === undefined) {
        iSubsequentLoaded = p;
        break;
      }
    }
    if (iPreviousLoaded !== undefined && iStartIndex > iThreshold && iStartIndex - iPreviousLoaded < iThreshold) {
      iSectionStart = n !== iLength ? iStartIndex - iThreshold : iPreviousLoaded - iThreshold;
      iSectionLength = iThreshold;
    }
    // Without a backward extension the n loaded rows are skipped: start 0, length 10 and threshold
    // 5 with four rows loaded continue at 4 with 6 + 5 = 11 rows.
    if (iSectionStart === iStartIndex) iSectionStart += n;
    if (n !== iLength) iSectionLength += iLength - n;
    if (iSubsequentLoaded !== undefined) {
      const r = iSubsequentLoaded - iStartIndex - iLength;
      if (r === 0) {
        iSectionLength += iThreshold;
      } else if (r > 0 && r < iThreshold && iSectionStart >= iStartIndex) {
        // The row right behind the window is loaded, but a gap lies within the threshold: start
        // 20, length 10, threshold 15 and keys 0 to 31 give r = 2, so the range begins at 32 with
        // 15 rows.
        iSectionStart = iSubsequentLoaded;
        iSectionLength += iThreshold;
      }
    }
    // Cut at a final end: 25 rows and a section of 15 from 20 leave 5. A section starting beyond
    // the end gets a negative length, which getContexts treats as nothing to load.
    if (this.bLengthFinal && this.iLength < iSectionStart + iSectionLength) iSectionLength = this.iLength - iSectionStart;
    return { startIndex: iSectionStart, length: iSectionLength };
  },

  setContext(this: ODataListBinding, oContext?: Context | null) {
    if (sameContext(this.oContext, oContext)) return;
    this.oContext = oContext;
    this.oEntityType = this._getEntityType();
    if (this.bInitialized) {
      // the old context's page must not store its keys into the new context's list
      this._abortRequest();
      this._takeKeys();
      this._fireChange();
    }
  },

  // Sends one page request and stores the reply's keys at their list positions. The number taken
  // from iRequest ties the callbacks to this request; once _abortRequest or a newer load has moved
  // the counter, they leave the binding's state alone.
  loadData(this: ODataListBinding, iStartIndex: number, iLength: number) {
    this.sRangeParams = "$skip=" + iStartIndex + "&$top=" + iLength;
    const aParams = [this.sRangeParams];
    if (this.sSortParams) aParams.push(this.sSortParams);
    if (this.sFilterParams) aParams.push(this.sFilterParams);
    if (this.sCustomParams) aParams.push(this.sCustomParams);
    aParams.push("$inlinecount=allpages");
    const sPath = this._collectionPath();
    // Returning before the pending flag is set matters; otherwise getContexts would wait for a
    // request that was never sent.
    if (!sPath) return;
    this.bPendingRequest = true;
    this.iRequest += 1;
    const iRequest = this.iRequest;
    const fnDone = () => {
      this.oRequestHandle = undefined;
      this.bPendingRequest = false;
    };
    this.oModel._loadData(
      sPath,
      aParams,
      (oData: any) => {
        if (iRequest !== this.iRequest) return;
        const aEntries: Rec[] = oData && Array.isArray(oData.results) ? oData.results : [];
        const c = aEntries.length;
        aEntries.forEach((oEntry, i) => {
          this.aKeys[iStartIndex + i] = this.oModel._getKey(oEntry);
        });
        const sCount = oData && oData.__count;
        if (typeof sCount === "string" && /^\d+$/.test(sCount)) {
          this.iLength = parseInt(sCount, 10);
          this.bLengthFinal = true;
        }
        if (this.iLength < iStartIndex + c) {
          this.iLength = iStartIndex + c;
          this.bLengthFinal = false;
        }
        // Fewer entries than asked for are taken as the end of the list: $skip=20&$top=10 with 4
        // entries gives 24, final.
        if (c < iLength) {
          this.iLength = iStartIndex + c;
          this.bLengthFinal = true;
        }
        // an empty page ends the list at its own start: only a page from position 0 empties it
        if (c === 0 && iStartIndex === 0) {
          this.iLength = 0;
          this.bLengthFinal = true;
        }
        fnDone();
      },
      () => {
        if (iRequest === this.iRequest) fnDone();
      },
      this.oContext,
      false,
      (oHandle: RequestHandle) => {
        if (iRequest === this.iRequest) this.oRequestHandle = oHandle;
      },
    );
  },

  getLength(this: ODataListBinding) {
    return this.iLength;
  },

  // Asks for the count with the current filter as the only parameter passed. The call is
  // synchronous, which blocks the page but means iLength is set when it returns. On a refusal, an
  // error or a reply that is not all digits, the length stays as it was and a warning is logged.
  _getLength(this: ODataListBinding) {
    const sPath = this._collectionPath();
    if (!sPath) return;
    const oRequest = this.oModel._createRequest(sPath + "/$count", this.sFilterParams ? [this.sFilterParams] : [], false);
    const sRefusal = this.oModel._refuseAddress(oRequest.requestUri);
    if (sRefusal) {
      runtime.log.warning("Request for $count failed: " + sRefusal);
      return;
    }
    const warn = (sStatus: string, sText: string, iStatus: number, sStatusText: string) => {
      runtime.log.warning("Request for $count failed: " + sStatus, cutBody(sText) + "," + iStatus + "," + sStatusText);
    };
    jQuery.ajax({
      url: oRequest.requestUri,
      async: false,
      cache: this.oModel.bCache !== false,
      dataType: "text",
      username: oRequest.user,
      password: oRequest.password,
      success: (sData: string, _sStatus: string, oXHR: JQuery.jqXHR) => {
        const sCount = String(sData).trim();
        if (/^\d+$/.test(sCount)) {
          this.iLength = parseInt(sCount, 10);
          this.bLengthFinal = true;
        } else {
          warn("parsererror", oXHR.responseText, oXHR.status, oXHR.statusText);
        }
      },
      error: (oXHR: JQuery.jqXHR, sStatus: string) => {
        warn(sStatus, oXHR.responseText, oXHR.status, oXHR.statusText);
      },
    });
  },

  // With extended change detection an event is fired only when the last window's data differs from
  // the stored copy, when that window was empty, or when forced; without it each call fires. It
  // reads through _getContexts, not getContexts, so the check neither requests a page nor
  // overwrites what it compares with.
  checkUpdate(this: ODataListBinding, bForceUpdate?: boolean, mChangeParameters?: Record<string, unknown>) {
    if (!this.bUseExtendedChangeDetection) {
      this._fireChange(mChangeParameters);
      return;
    }
    let bChanged = false;
    const aLast = this.aLastContexts;
    if (aLast) {
      if (aLast.length === 0) {
        bChanged = true;
      } else {
        const aNew = this._getContexts(this.iLastStartIndex, this.iLastLength, this.iLastThreshold);
        const mLastData = this.oLastContextData || record();
        bChanged = aNew.length !== aLast.length || aNew.some((oNew, i) => !runtime.equal(oNew.getObject(), mLastData[aLast[i].getPath()]));
      }
    }
    if (bChanged || bForceUpdate) this._fireChange(mChangeParameters || { reason: ChangeReason.Change });
  },

  // Drops the keys but keeps iLength and its flag, because a new order does not change the number
  // of rows. The request must be aborted before the change event: while bPendingRequest is set, a
  // getContexts call from a listener would not load the newly sorted page.
  sort(this: ODataListBinding, oSorter?: Sorter | null) {
    this.createSortParams(oSorter);
    this.aKeys = [];
    if (this.bInitialized) {
      this._abortRequest();
      this._fireChange({ reason: ChangeReason.Sort });
      this._fireSort({ sorter: oSorter });
    }
    return this;
  },

  createSortParams(this: ODataListBinding, oSorter?: Sorter | null) {
    this.sSortParams = oSorter ? "$orderby=" + oSorter.sPath + (oSorter.bDescending ? "%20desc" : "%20asc") : null;
  },

  filter(this: ODataListBinding, aFilters?: AnyFilter[] | null) {
    // The predefined filters are added on each call, so filter(null) goes back to these alone. As
    // createFilterParams groups by path, one on the same path as a passed filter is joined to it
    // by or.
    const aCombined = (aFilters || []).concat(this.aPredefinedFilters || []);
    this.createFilterParams(aCombined);
    this.aKeys = [];
    this.iLength = 0;
    this.bLengthFinal = false;
    // The count request uses sFilterParams, so it has to come after createFilterParams; the reset
    // above stands if the request yields no count.
    if (this.oModel.isCountSupported()) this._getLength();
    if (this.bInitialized) {
      this._abortRequest();
      this._fireChange({ reason: ChangeReason.Filter });
      this._fireFilter({ filters: aCombined });
    }
    return this;
  },

  // Groups the filters by path in order of first appearance, joins a group's members by or and the
  // groups by and. Number filters A EQ 1, B GT 5 and A EQ 2 give
  // $filter=(A%20eq%201%20or%20A%20eq%202)%20and%20B%20gt%205.
  createFilterParams(this: ODataListBinding, aFilters?: AnyFilter[] | null) {
    if (!aFilters || aFilters.length === 0) {
      this.sFilterParams = null;
      return;
    }
    const mGroups = new Map<string, AnyFilter[]>();
    for (const oFilter of aFilters) {
      const aGroup = mGroups.get(oFilter.sPath);
      if (aGroup) aGroup.push(oFilter);
      else mGroups.set(oFilter.sPath, [oFilter]);
    }
    let sText = "$filter=";
    let bFirstGroup = true;
    for (const aGroup of mGroups.values()) {
      if (!bFirstGroup) sText += "%20and%20";
      bFirstGroup = false;
      if (aGroup.length > 1) sText += "(";
      aGroup.forEach((oFilter, i) => {
        if (i > 0) sText += "%20or%20";
        if (oFilter instanceof ODataFilter) {
          const aValues: FilterValue[] = oFilter.aValues;
          if (aValues.length > 1) sText += "(";
          aValues.forEach((oValue, j) => {
            if (j > 0) sText += oFilter.bAND ? "%20and%20" : "%20or%20";
            sText = this._createFilterSegment(oFilter.sPath, oValue.operator, oValue.value1, oValue.value2, sText);
          });
          if (aValues.length > 1) sText += ")";
        } else {
          const oGeneral = oFilter as Filter;
          sText = this._createFilterSegment(oGeneral.sPath, oGeneral.sOperator, oGeneral.oValue1, oGeneral.oValue2, sText);
        }
      });
      if (aGroup.length > 1) sText += ")";
    }
    this.sFilterParams = sText;
  },

  // Turns one condition into filter text in three steps: the operand becomes a literal of the
  // property's type, that literal is encoded, and the operator sets the form around it. Without
  // metadata for the property a number stays bare and a text is quoted, so the number 10 gives 10
  // and the text 10 gives '10'.
  _createFilterSegment(this: ODataListBinding, sPath: string, sOperator: string, oValue1: unknown, oValue2: unknown, sFilterParam: string) {
    let oProperty: Rec | undefined;
    if (this.oEntityType) oProperty = this.oModel.oMetadata._getPropertyMetadata(this.oEntityType, sPath);
    if (!oProperty) runtime.assert(false, "Type for filter property could not be found in metadata!");
    const sType: string | undefined = oProperty && oProperty.type;
    let v1: unknown = oValue1;
    let v2: unknown = oValue2;
    const convert = (v: unknown): unknown => {
      if (sType === "Edm.DateTime") return this.oDateTimeFormat.format(pointInTime(v), true);
      if (sType === "Edm.DateTimeOffset") return this.oDateTimeOffsetFormat.format(pointInTime(v), true);
      return quoted(QUOTED[sType as string], v);
    };
    if (sType !== undefined && (hasOwn(QUOTED, sType) || sType === "Edm.DateTime" || sType === "Edm.DateTimeOffset")) {
      v1 = convert(v1);
      v2 = isPresent(v2) ? convert(v2) : null;
    } else {
      // a text is still a literal, never a part of the expression: as it is only when it is one of its type
      const literal = sType === "Edm.Boolean" ? BOOLEAN_LITERAL : sType === undefined ? undefined : NUMBER_LITERAL;
      // For a number property the text "12.5" passes as it is, while "1 or true" fails the pattern
      // and is quoted, so it cannot add a condition of its own.
      if (typeof v1 === "string" && !(literal && literal.test(v1))) v1 = quoted("", v1);
      if (typeof v2 === "string" && v2 !== "" && !(literal && literal.test(v2))) v2 = quoted("", v2);
    }
    const text = (v: unknown) => (isPresent(v) ? runtime.encodeURL(String(v)) : v === undefined || v === null ? "null" : String(v));
    const V1 = text(v1);
    const V2 = text(v2);
    switch (sOperator) {
      case "EQ":
      case "NE":
      case "GT":
      case "GE":
      case "LT":
      case "LE":
        return sFilterParam + sPath + "%20" + sOperator.toLowerCase() + "%20" + V1;
      case "BT":
        // The brackets keep the two bounds together when the segment is joined by or, and both
        // bounds are included: BT with 5 and 10 gives (Price%20ge%205%20and%20Price%20le%2010).
        return sFilterParam + "(" + sPath + "%20ge%20" + V1 + "%20and%20" + sPath + "%20le%20" + V2 + ")";
      case "Contains":
        // The searched text comes first here, unlike in startswith and endswith, where the
        // property does.
        return sFilterParam + "substringof(" + V1 + "," + sPath + ")";
      case "StartsWith":
        return sFilterParam + "startswith(" + sPath + "," + V1 + ")";
      case "EndsWith":
        return sFilterParam + "endswith(" + sPath + "," + V1 + ")";
      default:
        // An operator outside the list becomes true, which keeps the expression well formed but
        // restricts nothing; inside an or group it makes the whole group true.
        return sFilterParam + "true";
    }
  },

  _getEntityType(this: ODataListBinding) {
    const sResolved = this.oModel.resolve(this.sPath, this.oContext);
    return sResolved && this.oModel.oMetadata && typeof this.oModel.oMetadata._getEntityTypeByPath === "function"
      ? this.oModel.oMetadata._getEntityTypeByPath(sResolved)
      : undefined;
  },

  // Forgets the rows but not the last window, so with extended change detection checkUpdate finds
  // fewer rows than before and reports a change. The page itself is requested only by a later
  // getContexts call.
  _refresh(this: ODataListBinding) {
    this.aKeys = [];
    this.bLengthFinal = false;
    this.iLength = 0;
    this.checkUpdate();
  },

  /** The collection's path for a request: absolute, below the context, or none. */
  _collectionPath(this: ODataListBinding) {
    // An absolute path ignores the context. A relative path Items under the context /Orders(1)
    // gives /Orders(1)/Items. Without either, only legacy syntax yields a path, and the callers
    // send nothing on undefined.
    if (this.sPath.charAt(0) === "/") return this.sPath;
    if (this.oContext) return this.oContext.getPath() + "/" + this.sPath;
    return this.oModel.isLegacySyntax() ? "/" + this.sPath : undefined;
  },

  /** The keys, length and final flag from the model's key list of an expanded collection, or else anew. */
  _takeKeys(this: ODataListBinding) {
    const vKeys = this.oModel._getObject(this.sPath, this.oContext);
    if (Array.isArray(vKeys)) {
      // Copied, because loadData writes into aKeys and would otherwise change the model's own
      // list. An empty list is final too, so an expanded collection without entries causes no
      // request.
      this.aKeys = vKeys.slice();
      this.iLength = vKeys.length;
      this.bLengthFinal = true;
      return;
    }
    this.aKeys = [];
    this.iLength = 0;
    this.bLengthFinal = false;
    if (this.oModel.isCountSupported()) this._getLength();
  },

  _abortRequest(this: ODataListBinding) {
    // a reply of the dropped request is ignored even if the transport still delivers it
    this.iRequest += 1;
    // The counter has already moved, so an error callback that abort triggers at once is ignored.
    if (this.oRequestHandle) this.oRequestHandle.abort();
    this.oRequestHandle = undefined;
    this.bPendingRequest = false;
  },
}) as unknown as ClassType<
  ODataListBinding,
  [oModel: Model, sPath: string, oContext?: Context | null, oSorter?: Sorter | null, aFilters?: AnyFilter[] | null, mParameters?: object]
>;

export default ODataListBinding;
