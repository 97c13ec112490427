// The OData model's writes: the one pending entity with its edits in the
// cache, its MERGE and reset, ETags, the synchronous create, update and
// remove, and batches of reads and change sets. Members of the model's class.
import OData from "zov/ui/thirdparty/odataclient";
import Context from "zov/ui/model/Context";
import { isPlainRecord, deepCopy, cutBody, record } from "../_records";
import type { ODataResponse, RequestHandle } from "zov/ui/thirdparty/odataclient";

/**
 * These methods run with the model as this and share its state. An edit through setProperty
 * changes the cached entity in place and claims the single slot sChangeKey; submitChanges and
 * resetChanges later work from that key. Direct changes pass through _sendChange, and both kinds
 * of write meet in _createChangeRequest and _submitChange, which keeps oRequestQueue in step with
 * the replies. Batch operations are built first, collected in aBatchOperations and sent together
 * by submitBatch; _submitBatch then matches the replies to the sent parts by position.
 */
const runtime = jQuery.runtime;

type Rec = Record<string, any>;
type ODataError = { message: string; response?: ODataResponse };
type SuccessFn = (data: any, response: ODataResponse) => void;
type ErrorFn = (error: ODataError) => void;

export interface ChangeRequest {
  headers: Record<string, string>;
  requestUri: string;
  /**
   * The method as sent: a MERGE stands here as POST, with its real name in the x-http-method
   * header.
   */
  method: string;
  data?: unknown;
  user?: string;
  password?: string;
  async?: boolean;
}

export interface BatchOperation {
  /**
   * Relative to the service and stripped of a leading slash, unlike the full URL in a
   * ChangeRequest.
   */
  requestUri: string;
  method: string;
  headers: Record<string, string>;
  data?: unknown;
}

/** What the writes use of the rest of the model. */
interface ChangeHost {
  sServiceUrl: string;
  /**
   * Full URL of the one entity with unsent edits, undefined while nothing is pending.
   */
  sChangeKey: string | undefined;
  /**
   * The ETag found for the request built last; building the next one overwrites it, so it must be
   * read at once.
   */
  sETag: string | undefined;
  bJSON: boolean | undefined;
  bCache: boolean;
  /**
   * The entity cache, keyed by entity path without a leading slash, such as Items(1).
   */
  oData: Rec;
  oHandler: unknown;
  /**
   * Single changes whose reply is still outstanding, removed by identity when it arrives.
   */
  oRequestQueue: ChangeRequest[];
  /**
   * The parts of the next batch in sending order: a read stands alone, a change set wraps its
   * operations.
   */
  aBatchOperations: (BatchOperation | { __changeRequests: BatchOperation[] })[];
  sUser: string | undefined;
  sPassword: string | undefined;
  getHeaders(): Record<string, string>;
  getServiceMetadata(): Rec | null;
  _getObject(sPath?: string | null, oContext?: Context | null): any;
  _removeReferences(oData: Rec): any;
  _handleError(oError: ODataError, oChangeRequest?: ChangeRequest): unknown;
  _request(oRequest: ChangeRequest, fnSuccess: SuccessFn | undefined, fnError: ErrorFn | undefined, oHandler: unknown): RequestHandle;
  _isDataStored(oRequest: { requestUri: string }): boolean;
  _loadData(
    sPath: string,
    aParams?: string[],
    fnSuccess?: (oData: any) => void,
    fnError?: () => void,
    oContext?: Context | null,
    bCache?: boolean,
    fnHandleUpdate?: (oHandle: RequestHandle) => void,
    bEndsPendingChange?: boolean,
  ): void;
  checkUpdate(oContext?: any, bForceUpdate?: boolean): void;
  refresh(): void;
  fireRejectChange(mArguments?: Record<string, unknown>): unknown;
  _getChangeUrl(sPath: string | undefined, oContext?: Context | null): string;
  _setCurrentETag(sPath?: string, oPayload?: unknown, sETag?: string): void;
  _createChangeRequest(sUrl: string, oPayload: unknown, sMethod: string, bAsync: boolean, sETag?: string): ChangeRequest;
  _submitChange(oRequest: ChangeRequest, fnSuccess?: SuccessFn, fnError?: ErrorFn): RequestHandle;
  _submitBatch(oRequest: ChangeRequest, fnSuccess?: (data: any, response: ODataResponse, aErrors: Rec[]) => void, fnError?: ErrorFn): RequestHandle;
  _sendChange(sPath: string | undefined, oContext: Context | null | undefined, oData: unknown, sMethod: string, sETag: string | undefined, fnSuccess?: SuccessFn, fnError?: ErrorFn): RequestHandle | undefined;
}

/**
 * Compared exactly as written, so a hand-made operation needs upper case; createBatchOperation
 * already converts to it.
 */
const CHANGE_METHODS = ["POST", "PUT", "MERGE", "DELETE"];

/**
 * Takes at most one slash off each end: "/Items(1)/" becomes "Items(1)", while "//Items" keeps one
 * of its slashes.
 */
function trimSlashes(sPath: string | undefined): string {
  let s = sPath || "";
  if (s.charAt(0) === "/") s = s.slice(1);
  if (s.slice(-1) === "/") s = s.slice(0, -1);
  return s;
}

function removeFrom<T>(aList: T[], oEntry: T): void {
  const i = aList.indexOf(oEntry);
  // Without the guard, an entry that is no longer listed would give -1, and splice would remove
  // the last entry instead.
  if (i >= 0) aList.splice(i, 1);
}

const TEXT_NO_RESPONSE = "No response for this operation";

/**
 * The entry has a message but no response, so the batch report logs its text alone and still
 * counts it as an error.
 */
function unanswered(): Rec {
  const oEntry = record();
  oEntry.message = TEXT_NO_RESPONSE;
  return oEntry;
}

/**
 * The responses of a batch with one entry per part sent: a read or a change-set operation the reply
 * left unanswered gets an error entry. A failure the service reported in a change set's place stays.
 */
function answerEveryPart(aSent: unknown[], aReceived: Rec[]): Rec[] {
  // Works on a copy of the list and pairs by index. For a sent read and a change set of two
  // operations with an empty reply, the result is one error entry followed by a change set holding
  // two.
  const aResponses = aReceived.slice();
  for (let i = 0; i < aSent.length; i++) {
    const oSent = aSent[i];
    const aOperations = isPlainRecord(oSent) && Array.isArray(oSent.__changeRequests) ? oSent.__changeRequests : undefined;
    let oAnswer = aResponses[i];
    if (!aOperations) {
      // A read that failed at the service is a record as well and keeps its own message; only a
      // gap is filled.
      if (!isPlainRecord(oAnswer)) aResponses[i] = unanswered();
      continue;
    }
    // The service may answer a whole change set with one error. Replacing it by an entry for each
    // operation would lose the actual reason.
    if (isPlainRecord(oAnswer) && !Array.isArray(oAnswer.__changeResponses) && oAnswer.message !== undefined) continue;
    if (!isPlainRecord(oAnswer) || !Array.isArray(oAnswer.__changeResponses)) {
      oAnswer = record();
      oAnswer.__changeResponses = [];
      aResponses[i] = oAnswer;
    }
    // Fills only the tail: with three operations sent and one answered, j runs over 1 and 2 and
    // adds two error entries.
    for (let j = oAnswer.__changeResponses.length; j < aOperations.length; j++) oAnswer.__changeResponses.push(unanswered());
  }
  return aResponses;
}

export const changeMembers = {
  _getChangeUrl(this: ChangeHost, sPath: string | undefined, oContext?: Context | null) {
    const sRelative = trimSlashes(sPath);
    if (oContext) {
      // The context path is expected to begin with a slash, which is cut here. Context "/Items(1)"
      // with path "/Name/" gives the service URL followed by "/Items(1)/Name".
      const sKey = oContext.getPath().slice(1);
      return this.sServiceUrl + "/" + sKey + (sRelative ? "/" + sRelative : "");
    }
    return this.sServiceUrl + "/" + sRelative;
  },

  // Returns true only if the value was written. On false the property binding fires a change, so
  // that its control shows the held value again.
  setProperty(this: ChangeHost, sPath: string, oValue: unknown, oContext?: Context | null) {
    const sChangeUrl = this._getChangeUrl(sPath, oContext);
    // Whatever the depth of the path, the first segment names the entity: "/Items(1)/Address/City"
    // belongs to Items(1), so edits to nested values of one entity share one change key.
    const sEntityKey = sChangeUrl.slice(this.sServiceUrl.length + 1).split("/")[0];
    const sChangeKey = this.sServiceUrl + "/" + sEntityKey;
    const iLast = sPath.lastIndexOf("/");
    // For "/Items(1)/Address/City" this is "City", and the object written to is the one at
    // "/Items(1)/Address". A path without a slash is the property name as a whole, since
    // lastIndexOf gives -1.
    const sProperty = sPath.slice(iLast + 1);
    const sObjectPath = iLast >= 0 ? sPath.slice(0, iLast) : "";
    const oObject = this._getObject(sObjectPath, oContext);
    // nothing to write into: nothing is written, fired or made pending
    if (!isPlainRecord(oObject)) return false;
    // The first edit claims the slot. It is claimed only after the target was found, because a key
    // for a missing object would block edits to other entities.
    if (this.sChangeKey === undefined) this.sChangeKey = sChangeKey;
    if (this.sChangeKey === sChangeKey) {
      // Writes straight into the cached object, so readers of the cache see the edit before the
      // service has accepted it.
      oObject[sProperty] = oValue;
      this.checkUpdate();
      return true;
    }
    // Another entity holds the slot. The cache is still untouched here, so oldValue is the value
    // that stays in place.
    this.fireRejectChange({ rejectedValue: oValue, oldValue: oObject[sProperty] });
    return false;
  },

  hasPendingChanges(this: ChangeHost) {
    return this.sChangeKey !== undefined;
  },

  // Sends the pending entity as an asynchronous MERGE. With nothing pending it returns undefined
  // and calls neither callback.
  submitChanges(this: ChangeHost, fnSuccess?: SuccessFn, fnError?: ErrorFn, oParameters?: { sETag?: string }) {
    const sChangeKey = this.sChangeKey;
    if (sChangeKey === undefined) return undefined;
    const oEntry = this._getObject(sChangeKey.replace(this.sServiceUrl, ""));
    let oPayload: Rec | undefined;
    if (isPlainRecord(oEntry)) {
      // only the entity's own values: no metadata, no deferred links, no expanded references
      oPayload = deepCopy(oEntry) as Rec;
      // Deleted from the deep copy, so the cached entity keeps its metadata. It also sends
      // _setCurrentETag on to the cache for the ETag, as the payload no longer carries one.
      delete oPayload.__metadata;
      for (const sName of Object.keys(oPayload)) {
        if (isPlainRecord(oPayload[sName]) && oPayload[sName].__deferred !== undefined) delete oPayload[sName];
      }
      this._removeReferences(oPayload);
    }
    const oRequest = this._createChangeRequest(sChangeKey, oPayload, "MERGE", true, oParameters && oParameters.sETag);
    this.oRequestQueue.push(oRequest);
    return this._submitChange(
      oRequest,
      (oData, oResponse) => {
        if (fnSuccess) fnSuccess(oData, oResponse);
        this.sChangeKey = undefined;
      },
      (oError) => {
        if (fnError) fnError(oError);
        this.sChangeKey = undefined;
      },
    );
  },

  // Drops the edits by loading the entity again from the service; there is no stored earlier state
  // to return to. With nothing pending, neither callback is called.
  resetChanges(this: ChangeHost, fnSuccess?: (oData: any) => void, fnError?: () => void) {
    const sChangeKey = this.sChangeKey;
    if (sChangeKey === undefined) return;
    // its callbacks report the outcome to the caller who dropped the edits: it ends the change either way
    this._loadData(
      sChangeKey.replace(this.sServiceUrl, ""),
      [],
      (oData: any) => {
        if (fnSuccess) fnSuccess(oData);
      },
      () => {
        if (fnError) fnError();
      },
      undefined,
      this.bCache,
      undefined,
      true,
    );
  },

  // Looks for the ETag in a fixed order: the caller's own, then the payload's metadata, then the
  // cached entity.
  _setCurrentETag(this: ChangeHost, sPath?: string, oPayload?: unknown, sETag?: string) {
    let sFound: string | undefined;
    if (sETag) {
      sFound = sETag;
    } else if (isPlainRecord(oPayload) && oPayload.__metadata) {
      // Metadata without an etag ends the search as well: the cache is not asked in that case.
      sFound = oPayload.__metadata.etag;
    } else if (sPath) {
      const sKey = sPath.replace(this.sServiceUrl + "/", "");
      // The own-property check keeps a key such as "constructor" from finding something inherited
      // instead of an entity.
      const oEntry = Object.prototype.hasOwnProperty.call(this.oData, sKey) ? this.oData[sKey] : undefined;
      if (oEntry && oEntry.__metadata) sFound = oEntry.__metadata.etag;
    }
    // Assigned even when nothing was found, or the ETag of an earlier request would be sent with
    // this one.
    this.sETag = sFound;
  },

  _createChangeRequest(this: ChangeHost, sUrl: string, oPayload: unknown, sMethod: string, bAsync: boolean, sETag?: string): ChangeRequest {
    const mHeaders = this.getHeaders();
    this._setCurrentETag(sUrl, oPayload, sETag);
    // Makes the change conditional: the service can refuse it if the entity has changed since this
    // ETag was issued.
    if (this.sETag) mHeaders["If-Match"] = this.sETag;
    if (this.bJSON && sMethod !== "DELETE") mHeaders["Content-Type"] = "application/json";
    let sSent = sMethod;
    if (sMethod === "MERGE") {
      // MERGE travels as a POST with its name in this header. Code that tests the method of a
      // finished request therefore meets "POST" for creates and merges alike.
      mHeaders["x-http-method"] = "MERGE";
      sSent = "POST";
    }
    return { headers: mHeaders, requestUri: sUrl, method: sSent, data: oPayload, user: this.sUser, password: this.sPassword, async: bAsync };
  },

  _submitChange(this: ChangeHost, oRequest: ChangeRequest, fnSuccess?: SuccessFn, fnError?: ErrorFn) {
    // every reply looks at its own request: overlapping changes do not answer for each other
    return this._request(
      oRequest,
      (oData: unknown, oResponse: ODataResponse) => {
        // The POST test covers creates as well as merges, whose method was rewritten when the
        // request was built.
        if (this._isDataStored(oRequest) || oRequest.method === "POST") {
          // only the pending entity's own change ends it; the bindings reload in every case
          if (oRequest.requestUri === this.sChangeKey) this.sChangeKey = undefined;
          this.refresh();
        }
        // Taken off the queue before the caller's handler runs, so a handler that sends another
        // change does not find this one still waiting.
        removeFrom(this.oRequestQueue, oRequest);
        if (fnSuccess) fnSuccess(oData, oResponse);
      },
      (oError: ODataError) => {
        // The failing request is passed along while it is still queued; it leaves the queue only
        // afterwards.
        this._handleError(oError, oRequest);
        removeFrom(this.oRequestQueue, oRequest);
        if (fnError) fnError(oError);
      },
      this.oHandler,
    );
  },

  /** One synchronous direct change, or the error record when neither path nor context names its target. */
  _sendChange(
    this: ChangeHost,
    sPath: string | undefined,
    oContext: Context | null | undefined,
    oData: unknown,
    sMethod: string,
    sETag: string | undefined,
    fnSuccess?: SuccessFn,
    fnError?: ErrorFn,
  ) {
    if (!sPath && !oContext) {
      if (fnError) fnError({ message: "A change request needs a path or a context to address its entity" });
      return undefined;
    }
    const oRequest = this._createChangeRequest(this._getChangeUrl(sPath, oContext), oData, sMethod, false, sETag);
    // Must come before the submit: the request is synchronous, so its reply may try to remove it
    // before _submitChange returns.
    this.oRequestQueue.push(oRequest);
    return this._submitChange(oRequest, fnSuccess, fnError);
  },

  update(this: ChangeHost, sPath: string, oData: unknown, oParameters?: any, ...aMore: any[]) {
    let oContext: Context | null | undefined;
    let fnSuccess: SuccessFn | undefined;
    let fnError: ErrorFn | undefined;
    let bMerge: boolean | undefined;
    let sETag: string | undefined;
    // Tells two call forms apart. A Context, or anything after the third argument, means the
    // positional order context, success, error, merge; a lone plain object is read as named
    // parameters. Only the named form can carry an ETag.
    if (oParameters instanceof Context || aMore.length > 0) {
      oContext = oParameters;
      [fnSuccess, fnError, bMerge] = aMore;
    } else if (oParameters) {
      ({ oContext, fnSuccess, fnError, bMerge, sETag } = oParameters);
    }
    // Only the exact value true selects MERGE; 1 or "true" still gives a PUT.
    return this._sendChange(sPath, oContext, oData, bMerge === true ? "MERGE" : "PUT", sETag, fnSuccess, fnError);
  },

  create(this: ChangeHost, sPath: string, oData: unknown, oContext?: Context | null, fnSuccess?: SuccessFn, fnError?: ErrorFn) {
    return this._sendChange(sPath, oContext, oData, "POST", undefined, fnSuccess, fnError);
  },

  remove(this: ChangeHost, sPath: string, oParameters?: any, ...aMore: any[]) {
    let oContext: Context | null | undefined;
    let fnSuccess: SuccessFn | undefined;
    let fnError: ErrorFn | undefined;
    let sETag: string | undefined;
    // The same two call forms as in update, without the merge flag.
    if (oParameters instanceof Context || aMore.length > 0) {
      oContext = oParameters;
      [fnSuccess, fnError] = aMore;
    } else if (oParameters) {
      ({ oContext, fnSuccess, fnError, sETag } = oParameters);
    }
    return this._sendChange(sPath, oContext, undefined, "DELETE", sETag, fnSuccess, fnError);
  },

  // ---- batches

  createBatchOperation(this: ChangeHost, sPath: string, sMethod: string, oData?: unknown, oParameters?: { sETag?: string }) {
    const mHeaders = this.getHeaders();
    const sUri = sPath.charAt(0) === "/" ? sPath.slice(1) : sPath;
    // Upper case is what the add methods compare with, so "merge" passes as "MERGE". Inside a
    // batch the method keeps its name and is not turned into a POST.
    const sUpper = String(sMethod).toUpperCase();
    if (sUpper !== "GET") {
      // The relative path without its slash has the form of a cache key, so the entity's cached
      // ETag can be found.
      this._setCurrentETag(sUri, oData, oParameters && oParameters.sETag);
      if (this.sETag) mHeaders["If-Match"] = this.sETag;
    }
    if (this.bJSON) {
      if (sUpper !== "DELETE" && sUpper !== "GET") mHeaders["Content-Type"] = "application/json";
    } else {
      mHeaders["Content-Type"] = "application/atom+xml";
    }
    const oOperation: BatchOperation = { requestUri: sUri, method: sUpper, headers: mHeaders };
    if (oData !== undefined && oData !== null) oOperation.data = oData;
    return oOperation;
  },

  addBatchReadOperations(this: ChangeHost, aReadOperations?: BatchOperation[]) {
    if (!Array.isArray(aReadOperations) || aReadOperations.length === 0) {
      runtime.log.warning("No array with batch operations provided!");
      return false;
    }
    for (const oOperation of aReadOperations) {
      // Stops at the first operation that is not a read. The ones before it have already been
      // added and stay in the batch.
      if (oOperation.method !== "GET") {
        runtime.log.warning("Batch operation should be a GET operation!");
        return undefined;
      }
      this.aBatchOperations.push(oOperation);
    }
    return undefined;
  },

  addBatchChangeOperations(this: ChangeHost, aChangeOperations?: BatchOperation[]) {
    if (!Array.isArray(aChangeOperations) || aChangeOperations.length === 0) return false;
    for (const oOperation of aChangeOperations) {
      if (CHANGE_METHODS.indexOf(oOperation.method) < 0) {
        runtime.log.warning("Batch operation should be a POST/PUT/MERGE/DELETE operation!");
        break;
      }
    }
    // The array goes in as one part, so its operations are answered together under one index. It
    // is not copied: later changes to the caller's array show in the batch.
    this.aBatchOperations.push({ __changeRequests: aChangeOperations });
    return undefined;
  },

  clearBatch(this: ChangeHost) {
    // A new array instead of emptying the old one, because a submitted request still holds the old
    // one as its data.
    this.aBatchOperations = [];
  },

  submitBatch(this: ChangeHost, fnSuccess?: any, fnError?: any, bAsync?: any) {
    // A call such as (false, success, error) is recognised by its first argument not being a
    // function, and the three values are rotated into place.
    if (typeof fnSuccess !== "function") {
      // the older order: async flag, success, error
      [bAsync, fnSuccess, fnError] = [fnSuccess, fnError, bAsync];
    }
    if (this.aBatchOperations.length === 0) {
      runtime.log.warning("No batch operations in batch. No request will be triggered!");
      return false;
    }
    const mHeaders = this.getHeaders();
    // The body is a batch, so a content type meant for single entries must not go along with it.
    delete mHeaders["Content-Type"];
    const oRequest: ChangeRequest = {
      headers: mHeaders,
      requestUri: this.sServiceUrl + "/$batch",
      method: "POST",
      data: { __batchRequests: this.aBatchOperations },
      user: this.sUser,
      password: this.sPassword,
      async: bAsync !== false,
    };
    return this._submitBatch(oRequest, fnSuccess, fnError);
  },

  _submitBatch(this: ChangeHost, oRequest: ChangeRequest, fnSuccess?: (data: any, response: ODataResponse, aErrors: Rec[]) => void, fnError?: ErrorFn) {
    // Kept for matching the reply, since aBatchOperations is replaced before the parts are
    // compared.
    const aSent: unknown[] = isPlainRecord(oRequest.data) && Array.isArray(oRequest.data.__batchRequests) ? oRequest.data.__batchRequests : [];
    return this._request(
      oRequest,
      (oData: Rec, oResponse: ODataResponse) => {
        // Cleared before the caller's handler runs, so a batch built inside that handler is not
        // wiped.
        this.aBatchOperations = [];
        const aErrors: Rec[] = [];
        const report = (oPart: Rec) => {
          // A message is what marks a part as failed; parts without one are passed over.
          if (oPart.message === undefined) return;
          let sText = "The following problem occurred: " + oPart.message;
          // the log keeps its lines and hands them on: a body goes there cut, the error responses keep it whole
          if (oPart.response) sText += oPart.response.statusCode + "," + oPart.response.statusText + "," + cutBody(oPart.response.body);
          runtime.log.fatal(sText);
          aErrors.push(oPart);
        };
        const aResponses: Rec[] = answerEveryPart(aSent, oData && Array.isArray(oData.__batchResponses) ? oData.__batchResponses : []);
        // When the reply has no data there is nothing to attach the completed list to, but the
        // missing parts still reach the caller through aErrors.
        if (oData) oData.__batchResponses = aResponses;
        for (const oPart of aResponses) {
          report(oPart);
          // A change set that failed as a whole carries its own message and was reported above;
          // here its single operations are checked.
          if (Array.isArray(oPart.__changeResponses)) oPart.__changeResponses.forEach(report);
        }
        // Called even when parts failed, as the batch itself was answered. Callers must look at
        // aErrors; fnError is for a request that failed as a whole.
        if (fnSuccess) fnSuccess(oData, oResponse, aErrors);
      },
      (oError: ODataError) => {
        this._handleError(oError);
        this.aBatchOperations = [];
        if (fnError) fnError(oError);
      },
      OData.batchHandler,
    );
  },
};
