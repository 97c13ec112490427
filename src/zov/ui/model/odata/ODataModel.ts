// The model of one OData version 2 service: how every request is formed and
// handed to the client library, the synchronous $metadata load, the CSRF token
// exchange, failure reports and the model's events; the entity cache with its
// paged loads, path resolution, copies, binding contexts and `read`.
import OData from "zov/ui/thirdparty/odataclient";
import Model from "zov/ui/model/Model";
import ODataPropertyBinding from "zov/ui/model/odata/ODataPropertyBinding";
import ODataListBinding from "zov/ui/model/odata/ODataListBinding";
import ODataMetadata from "zov/ui/model/odata/ODataMetadata";
import ui from "zov/ui/Global";
import BindingMode from "zov/ui/model/BindingMode";
import "runtime.encoder";
import { hasOwn } from "../../../../_lang";
import { record, isPlainRecord, deepCopy, cutBody, marker } from "./_records";
import { changeMembers } from "./ODataModel/_changes";
import type { ODataRequest, ODataResponse, RequestHandle } from "zov/ui/thirdparty/odataclient";
import type { ClassType, Extendable } from "zov/ui/model/_types";
import type Context from "zov/ui/model/Context";
import type Binding from "zov/ui/model/Binding";
import type Sorter from "zov/ui/model/Sorter";
import type Filter from "zov/ui/model/Filter";

const runtime = jQuery.runtime;

type Rec = Record<string, any>;
type Handler = (this: any, oEvent: any, oData?: any) => void;
/**
 * The response is missing when the model itself ends an exchange, as for a refused address or next
 * link; _handleError then has no status or body to report.
 */
type ODataError = { message: string; response?: ODataResponse };

/**
 * The message is filled in for every failure; the three other members are set together, and only
 * when the service answered.
 */
export interface FailureParameters {
  message: string;
  statusCode?: number;
  statusText?: string;
  responseText?: string;
}

export interface ModelRequest extends ODataRequest {
  headers: Record<string, string>;
}

interface ODataModel extends InstanceType<typeof Model> {
  bCountSupported: boolean;
  bJSON: boolean | undefined;
  /**
   * When false, _createRequest gets it from _loadData and puts a time stamp into the address.
   * `read` passes true for its own requests, so this flag does not reach them.
   */
  bCache: boolean;
  oRequestQueue: ModelRequest[];
  aBatchOperations: unknown[];
  oHandler: unknown;
  sETag: string | undefined;
  /**
   * The model's own headers, laid over the custom ones by getHeaders. A member whose value is
   * undefined stays in here but is not sent.
   */
  oHeaders: Record<string, string | undefined>;
  mCustomHeaders: Record<string, string>;
  /**
   * A plain record until _loadMetadata has ended, then an ODataMetadata. That is why
   * getServiceMetadata tests for the method before it calls it.
   */
  oMetadata: any;
  sServiceUrl: string;
  /**
   * The query part of the service address, without its question mark. _createRequest puts it
   * behind the parameters of each request.
   */
  sUrlParams: string | undefined;
  sUser: string | undefined;
  sPassword: string | undefined;
  /**
   * Address of the entity with a pending change, undefined when there is none. _handleError
   * compares it with a failed request's address, and _pendingKey cuts it down to the cache key.
   */
  sChangeKey: string | undefined;
  /**
   * True while _handleError waits for a token fetch it began itself, so that a refused fetch does
   * not begin another.
   */
  bRefreshing: boolean;

  _createRequest(sPath?: string, aUrlParams?: string[], bAsync?: boolean, bCache?: boolean): ModelRequest;
  _refuseAddress(sUrl: string): string | undefined;
  _request(
    oRequest: ODataRequest,
    fnSuccess: ((data: any, response: ODataResponse) => void) | undefined,
    fnError: ((e: ODataError) => void) | undefined,
    oHandler: unknown,
  ): RequestHandle;
  _takeToken(oResponse: ODataResponse | undefined): void;
  _loadMetadata(): void;
  getServiceMetadata(): Rec | null;
  refreshSecurityToken(fnSuccess?: (data: any, response: ODataResponse) => void, fnError?: (e: ODataError) => void, bAsync?: boolean): void;
  _handleError(oError: ODataError, oChangeRequest?: ModelRequest): FailureParameters;
  setHeaders(mHeaders?: Record<string, string> | null): void;
  getHeaders(): Record<string, string>;
  _isHeaderPrivate(sHeaderName: string): boolean;
  _convertHeaders(sConvertHeader: string, mHeaders: Rec): void;
  forceNoCache(bForceNoCache?: boolean): void;
  refresh(): void;
  setCountSupported(bCountSupported: boolean): void;
  isCountSupported(): boolean;
  attachRejectChange(oData: unknown, fnFunction?: Handler | object, oListener?: object): ODataModel;
  detachRejectChange(fnFunction: Handler, oListener?: object): ODataModel;
  fireRejectChange(mArguments?: Record<string, unknown>): ODataModel;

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
  _importData(oData: Rec, oKeys?: Set<string>): string | string[];
  _getKey(oEntry: Rec): string | undefined;
  _getObject(sPath?: string | null, oContext?: Context | null): any;
  getProperty(sPath?: string, oContext?: Context | null, bIncludeExpandEntries?: boolean | null): any;
  getData(sPath?: string, oContext?: Context | null, bIncludeExpandEntries?: boolean | null): any;
  _removeReferences(oData: Rec): Rec | Rec[];
  _restoreReferences(oData: Rec): Rec | Rec[];
  createBindingContext(sPath: string, oContext?: unknown, mParameters?: unknown, fnCallBack?: unknown, bForceUpdate?: unknown): void;
  destroyBindingContext(oContext: Context): void;
  createCustomParams(mParameters?: Record<string, string> | null): string;
  read(
    sPath?: string,
    oContext?: Context | null,
    aUrlParams?: string[],
    bAsync?: boolean,
    fnSuccess?: (data: any, response: ODataResponse) => void,
    fnError?: (e: ODataError) => void,
  ): RequestHandle;
  /** the context may be left out; it is typed loosely so that the model's base signature still holds */
  checkUpdate(oContext?: any, bForceUpdate?: boolean): void;
  updateBindings(bForceUpdate?: boolean): void;
  removeData(): void;
  _isDataStored(oRequest: { requestUri: string }): boolean;
  _pendingKey(): string | undefined;
}

type ChangeMembers = typeof changeMembers;
// the writes' members, typed as the model's own
interface ODataModel extends Omit<ChangeMembers, never> {}

type ODataModelClass = ClassType<ODataModel, [sServiceUrl: string, bJSON?: boolean, sUser?: string, sPassword?: string, mHeaders?: Record<string, string>]> & {
  M_EVENTS: { RejectChange: "rejectChange" };
};

const M_EVENTS = { RejectChange: "rejectChange" } as const;

/**
 * Names are written in lower case because _isHeaderPrivate lowers the name it is asked about
 * before it looks here; an entry with a capital letter would never match. The list covers every
 * header the constructor puts into oHeaders, so a custom header cannot stand beside one of the
 * model's own.
 */
const PRIVATE_HEADERS = ["accept", "accept-language", "x-csrf-token", "maxdataserviceversion", "dataserviceversion"];
const ACCEPT_JSON = "application/json";
const ACCEPT_ATOM = "application/atom+xml,application/atomsvc+xml,application/xml";
/** Next links a load follows at most, so that a service that never ends its pages cannot keep it running. */
const MAX_NEXT_LINKS = 1000;

function configuredLanguage(): string {
  return (ui as unknown as { getCore(): any }).getCore().getConfiguration().getLanguage();
}

const ODataModel = (Model as unknown as Extendable).extend("zov.ui.model.odata.ODataModel", {
  metadata: {
    publicMethods: [
      "create", "remove", "update", "submitChanges", "getServiceMetadata", "read", "hasPendingChanges", "refresh", "resetChanges",
      "isCountSupported", "setCountSupported", "forceNoCache", "setProperty", "refreshSecurityToken", "setHeaders", "getHeaders",
    ],
  },

  constructor: function (
    this: ODataModel,
    sServiceUrl: string,
    bJSON?: boolean,
    sUser?: string,
    sPassword?: string,
    mHeaders?: Record<string, string>,
  ) {
    (Model as unknown as Function).apply(this);
    this.sDefaultBindingMode = BindingMode.OneWay;
    this.mSupportedBindingModes = { OneWay: true, OneTime: true, TwoWay: true };
    this.bCountSupported = true;
    this.bJSON = bJSON;
    this.bCache = true;
    this.oRequestQueue = [];
    this.aBatchOperations = [];
    this.oHandler = undefined;
    this.sETag = "";
    this.oHeaders = {};
    // Custom headers have to be in place before _loadMetadata below, as its request already
    // carries them.
    this.setHeaders(mHeaders);
    this.oData = record();
    this.oMetadata = record();
    if (typeof sServiceUrl !== "string" || !sServiceUrl) {
      throw new Error("The address of the OData service is required to create an ODataModel");
    }
    // Splits the address into root and query. "/srv/?a=1?b=2" gives the root "/srv/" and the rest
    // "a=1?b=2"; the rest is cut at its own question mark, so sUrlParams becomes "a=1". The
    // trailing slash then goes too and sServiceUrl is "/srv", which lets _createRequest put
    // exactly one slash before a path.
    let sRoot = sServiceUrl;
    const iQuery = sServiceUrl.indexOf("?");
    if (iQuery >= 0) {
      sRoot = sServiceUrl.slice(0, iQuery);
      const sRest = sServiceUrl.slice(iQuery + 1);
      const iNext = sRest.indexOf("?");
      this.sUrlParams = iNext >= 0 ? sRest.slice(0, iNext) : sRest;
    } else {
      this.sUrlParams = undefined;
    }
    this.sServiceUrl = sRoot.slice(-1) === "/" ? sRoot.slice(0, -1) : sRoot;
    this.sUser = sUser;
    this.sPassword = sPassword;
    this.sChangeKey = undefined;
    this.bRefreshing = false;
    // Asks the service to send a token with its reply. _takeToken replaces this value with the
    // token once the metadata has arrived.
    this.oHeaders["x-csrf-token"] = "Fetch";
    // the metadata request goes out with the token header alone, so the service answers in XML
    this._loadMetadata();
    // Accept header and handler are chosen by the same flag and must stay a pair: the handler can
    // only read the format that the header asks for.
    this.oHeaders["Accept"] = bJSON ? ACCEPT_JSON : ACCEPT_ATOM;
    this.oHandler = bJSON ? OData.jsonHandler : OData.atomHandler;
    this.oHeaders["Accept-Language"] = configuredLanguage();
    this.oHeaders["MaxDataServiceVersion"] = "2.0";
    this.oHeaders["DataServiceVersion"] = "2.0";
  },

  // ---- service access

  _createRequest(this: ODataModel, sPath?: string, aUrlParams?: string[], bAsync?: boolean, bCache?: boolean) {
    // With the service "/srv", the path "Items", the parameter "$top=5" and sUrlParams "a=1", the
    // address becomes "/srv/Items?$top=5&a=1". An empty path leaves the bare service address,
    // while "/" adds the slash of the service root.
    let sUrl = this.sServiceUrl;
    if (sPath) sUrl += (sPath.charAt(0) === "/" ? "" : "/") + sPath;
    // Works on a copy, because the push below would otherwise add the service's own query to the
    // caller's array.
    const aParams = (aUrlParams || []).slice();
    if (this.sUrlParams) aParams.push(this.sUrlParams);
    if (aParams.length > 0) sUrl += "?" + aParams.join("&");
    // Only an explicit false adds the stamp. The metadata and token requests leave the argument
    // out and so go unstamped.
    if (bCache === false) {
      const sStamp = String(Date.now());
      // A stamp already in the address is replaced, not doubled: "/srv/Items?_=1&$top=5" becomes
      // "/srv/Items?_=99&$top=5" for a stamp of 99. The captured separator is put back, so the
      // query keeps its question mark or ampersand.
      const oExisting = /([?&])_=[^&]*/.exec(sUrl);
      if (oExisting) {
        sUrl = sUrl.slice(0, oExisting.index) + oExisting[1] + "_=" + sStamp + sUrl.slice(oExisting.index + oExisting[0].length);
      } else {
        sUrl += (sUrl.indexOf("?") >= 0 ? "&" : "?") + "_=" + sStamp;
      }
    }
    // getHeaders builds a new object on each call, so the request keeps the headers of this
    // moment. Changing the token afterwards does not alter a request already formed.
    return {
      headers: this.getHeaders(),
      requestUri: sUrl,
      async: bAsync,
      user: this.sUser,
      password: this.sPassword,
    };
  },

  /** Why an address the model built is not requested, or nothing when it stays on the service's origin. */
  _refuseAddress(this: ODataModel, sUrl: string) {
    let sOrigin: string;
    try {
      // Both sides are resolved against the page's address, so a service address without a host is
      // judged by the page's own origin. An absolute request address ignores the base and shows
      // its own origin.
      sOrigin = new URL(sUrl, new URL(this.sServiceUrl + "/", window.location.href)).origin;
    } catch {
      return "The request address is not an address: " + sUrl;
    }
    // entity keys come from the service: one that reads as another host must not take the token there
    if (sOrigin !== new URL(this.sServiceUrl + "/", window.location.href).origin) return "The request address leaves the service's origin: " + sUrl;
    return undefined;
  },

  /** One exchange with the service; an address off the service's origin ends in the error callback, unsent. */
  _request(
    this: ODataModel,
    oRequest: ODataRequest,
    fnSuccess: ((data: any, response: ODataResponse) => void) | undefined,
    fnError: ((e: ODataError) => void) | undefined,
    oHandler: unknown,
  ): RequestHandle {
    const sRefusal = this._refuseAddress(oRequest.requestUri);
    // The error callback runs before this method returns, so a caller does not hold the handle yet
    // when it is told. The handle's abort does nothing, which lets callers abort without asking
    // whether anything was sent.
    if (sRefusal) {
      if (fnError) fnError({ message: sRefusal });
      return { abort() {} };
    }
    return OData.request(oRequest, fnSuccess, fnError, oHandler as never, undefined, this.getServiceMetadata());
  },

  // Runs without async, so the constructor goes on only after one of the callbacks has replaced
  // oMetadata.
  _loadMetadata(this: ODataModel) {
    const oRequest = this._createRequest("$metadata", [], false);
    OData.read(
      oRequest,
      (oMetadata: Rec, oResponse: ODataResponse) => {
        this._takeToken(oResponse);
        this.oMetadata = new ODataMetadata(oMetadata);
      },
      (oError: ODataError) => {
        // The empty wrapper is set before the failure is handled, because _handleError may send a
        // token request and that reads getServiceMetadata.
        this.oMetadata = new ODataMetadata(null);
        this._handleError(oError);
      },
      OData.metadataHandler,
    );
  },

  // Gives the metadata document or null, never undefined, whatever state oMetadata is in. _request
  // hands the result to the client library with every request.
  getServiceMetadata(this: ODataModel) {
    const oWrapper = this.oMetadata;
    const oDocument = oWrapper && typeof oWrapper.getServiceMetadata === "function" ? oWrapper.getServiceMetadata() : undefined;
    return oDocument || null;
  },

  // Fetches a new token by requesting the service root, synchronously unless bAsync is set. The
  // token is stored before fnSuccess runs, so a request formed in that callback already carries
  // it.
  refreshSecurityToken(
    this: ODataModel,
    fnSuccess?: (data: any, response: ODataResponse) => void,
    fnError?: (e: ODataError) => void,
    bAsync?: boolean,
  ) {
    // Must come before _createRequest, which copies the headers. If the exchange brings no reply
    // at all, the value stays, and the next request asks for a token again.
    this.oHeaders["x-csrf-token"] = "Fetch";
    const oRequest = this._createRequest("/", [], !!bAsync);
    this._request(
      oRequest,
      (oData: unknown, oResponse: ODataResponse) => {
        this._takeToken(oResponse);
        if (fnSuccess) fnSuccess(oData, oResponse);
      },
      (oError: ODataError) => {
        // the token comes with the headers: a body the reader cannot read does not lose it
        const oResponse = oError.response;
        if (oResponse && oResponse.statusCode >= 200 && oResponse.statusCode <= 299) this._takeToken(oResponse);
        this._handleError(oError);
        if (fnError) fnError(oError);
      },
      this.oHandler,
    );
  },

  // Stores what the reply holds under the token header, whatever case the service wrote it in. A
  // reply without the header stores undefined, and getHeaders then leaves the header out; no reply
  // at all leaves the old token in place.
  _takeToken(this: ODataModel, oResponse: ODataResponse | undefined) {
    if (!oResponse) return;
    this._convertHeaders("x-csrf-token", oResponse.headers);
    this.oHeaders["x-csrf-token"] = oResponse.headers["x-csrf-token"];
  },

  // Logs a failure, adopts a token sent with a 403 and, for a failed change, brings the bindings
  // up to date. It fires no event itself: it returns the parameters, and a caller such as
  // _loadData fires with them.
  _handleError(this: ODataModel, oError: ODataError, oChangeRequest?: ModelRequest) {
    const mParameters: FailureParameters = { message: oError.message };
    let sText = "The following problem occurred: " + oError.message;
    const oResponse = oError.response;
    if (oResponse) {
      this._convertHeaders("x-csrf-token", oResponse.headers);
      const sToken = oResponse.headers["x-csrf-token"];
      if (oResponse.statusCode === 403 && sToken !== undefined) {
        this.oHeaders["x-csrf-token"] = sToken;
        // "Required" in any case means that the token sent was not accepted, so one new fetch is
        // begun. If that fetch gets the same answer, refreshSecurityToken calls _handleError
        // before its error callback, finds bRefreshing still set and stops there. Without the flag
        // the two methods would call each other without end.
        if (String(sToken).toLowerCase() === "required" && !this.bRefreshing) {
          this.bRefreshing = true;
          const fnDone = () => {
            this.bRefreshing = false;
          };
          this.refreshSecurityToken(fnDone, fnDone, false);
        }
      }
      // the log keeps its lines and hands them on: a body goes there cut, the parameters keep it whole
      sText += oResponse.statusCode + "," + oResponse.statusText + "," + cutBody(oResponse.body);
      mParameters.statusCode = oResponse.statusCode;
      mParameters.statusText = oResponse.statusText;
      mParameters.responseText = oResponse.body;
    }
    runtime.log.fatal(sText);
    // a failed change request ends the pending change only when it was that change's own request
    if (oChangeRequest && this._isDataStored(oChangeRequest) && (!oResponse || oResponse.statusCode !== 412)) {
      // Reached only when the changed entity is in the cache and the status is not 412,
      // precondition failed; after a 412 both the pending change and the bindings are left as they
      // are. A failure without any response does get here.
      if (oChangeRequest.requestUri === this.sChangeKey) this.sChangeKey = undefined;
      this.refresh();
    }
    return mParameters;
  },

  // Replaces the whole set of custom headers and does not merge: names set by an earlier call are
  // gone, and null or no argument clears them all. Private names are skipped with a warning while
  // the others are still taken.
  setHeaders(this: ODataModel, mHeaders?: Record<string, string> | null) {
    const mCustom: Record<string, string> = {};
    if (mHeaders) {
      for (const sName of Object.keys(mHeaders)) {
        if (this._isHeaderPrivate(sName)) {
          runtime.log.warning("Not allowed to modify private header: " + sName);
        } else {
          mCustom[sName] = mHeaders[sName];
        }
      }
    }
    this.mCustomHeaders = mCustom;
  },

  // The model's own headers are copied last and so win over custom ones of the same name.
  // Undefined and null values are left out, which is how a missing token drops its header from the
  // request.
  getHeaders(this: ODataModel) {
    const mHeaders: Record<string, string> = {};
    for (const mSource of [this.mCustomHeaders, this.oHeaders]) {
      for (const sName of Object.keys(mSource)) {
        const v = mSource[sName];
        if (v !== undefined && v !== null) mHeaders[sName] = v;
      }
    }
    return mHeaders;
  },

  _isHeaderPrivate(this: ODataModel, sHeaderName: string) {
    return PRIVATE_HEADERS.indexOf(String(sHeaderName).toLowerCase()) >= 0;
  },

  // Renames a header in the object passed in, so that callers can read it under one fixed
  // spelling: "X-CSRF-Token" becomes "x-csrf-token" with its value kept. It ends at the first name
  // that differs only in case, and a header already spelled as asked is left alone.
  _convertHeaders(this: ODataModel, sConvertHeader: string, mHeaders: Rec) {
    if (!mHeaders) return;
    const sLower = sConvertHeader.toLowerCase();
    for (const sName of Object.keys(mHeaders)) {
      if (sName !== sConvertHeader && sName.toLowerCase() === sLower) {
        mHeaders[sConvertHeader] = mHeaders[sName];
        delete mHeaders[sName];
        return;
      }
    }
  },

  // Takes effect for loads begun afterwards. Calling it without an argument switches caching on
  // again, since the negation of undefined is true.
  forceNoCache(this: ODataModel, bForceNoCache?: boolean) {
    this.bCache = !bForceNoCache;
  },

  // Walks a copy of the list, because a binding may be added or removed while another one
  // refreshes.
  refresh(this: ODataModel) {
    for (const oBinding of this.aBindings.slice()) (oBinding as unknown as { _refresh(): void })._refresh();
  },

  setCountSupported(this: ODataModel, bCountSupported: boolean) {
    this.bCountSupported = bCountSupported;
  },

  isCountSupported(this: ODataModel) {
    return this.bCountSupported;
  },

  // This and the two methods below return the model, so calls can be chained.
  attachRejectChange(this: ODataModel, oData: unknown, fnFunction?: Handler | object, oListener?: object) {
    this.attachEvent(M_EVENTS.RejectChange, oData, fnFunction as Handler, oListener);
    return this;
  },

  detachRejectChange(this: ODataModel, fnFunction: Handler, oListener?: object) {
    this.detachEvent(M_EVENTS.RejectChange, fnFunction, oListener);
    return this;
  },

  fireRejectChange(this: ODataModel, mArguments?: Record<string, unknown>) {
    this.fireEvent(M_EVENTS.RejectChange, mArguments);
    return this;
  },

  // ---- the entity cache and reading

  _loadData(
    this: ODataModel,
    sPath: string,
    aParams?: string[],
    fnSuccess?: (oData: any) => void,
    fnError?: () => void,
    oContext?: Context | null,
    bCache?: boolean,
    fnHandleUpdate?: (oHandle: RequestHandle) => void,
    bEndsPendingChange?: boolean,
  ) {
    // Only true overrides the model's setting. False and a missing argument both fall back to
    // bCache, so a caller cannot switch caching off for one load here.
    const oRequest = this._createRequest(sPath, aParams, true, bCache === true ? true : this.bCache);
    // Entries of all pages gather here and reach the cache only with the last page. A load that
    // fails on its third page therefore leaves the cache as it was.
    const aResults: Rec[] = [];
    // Kept apart because oRequest.requestUri is rewritten for each further page: requestSent names
    // the first address, requestCompleted the one requested last.
    const sFirstUrl = oRequest.requestUri;
    const eventInfo = (sUrl: string) => ({ url: sUrl, type: "GET", async: true, info: "Accept headers:" + this.oHeaders["Accept"] });
    const sOrigin = new URL(this.sServiceUrl + "/", window.location.href).origin;
    // Held as absolute addresses, so that a page is recognised whether the service names it in
    // relative or absolute form.
    const aRequested = new Set([new URL(sFirstUrl, window.location.href).href]);
    let iNextLinks = 0;

    // ended by its outcome or by an abort: whichever comes first fires requestCompleted, once
    let bEnded = false;
    // bEnded is set before the events fire, so a handler that aborts the load does not cause a
    // second requestCompleted. Completion is announced before the failure.
    const fail = (mParameters: FailureParameters) => {
      bEnded = true;
      this.fireRequestCompleted(eventInfo(oRequest.requestUri));
      this.fireRequestFailed(mParameters as unknown as Record<string, unknown>);
    };
    // The caller's fnError runs first, so its own state is settled before any event handler sees
    // the failure. A load that belongs to a pending change ends that change even though it failed.
    const handleError = (oError: ODataError) => {
      if (fnError) fnError();
      const mParameters = this._handleError(oError);
      if (bEndsPendingChange) this.sChangeKey = undefined;
      fail(mParameters);
    };
    // Runs once for each page with the same request object, and fnHandleUpdate gets a new handle
    // each time; a caller that wants to abort has to keep the latest. If the address was refused,
    // the load has ended before the handle is passed on, and its abort does nothing. handleSuccess
    // is declared further down, which works because the first call stands at the end of _loadData.
    const readPage = () => {
      const oHandle = this._request(oRequest, handleSuccess, handleError, this.oHandler);
      if (!fnHandleUpdate) return;
      fnHandleUpdate({
        abort: () => {
          // the client calls neither callback for an aborted request: the load ends here
          if (bEnded) return;
          // Set before the abort, so that the load already counts as ended should the client call
          // back while aborting.
          bEnded = true;
          oHandle.abort();
          this.fireRequestCompleted(eventInfo(oRequest.requestUri));
        },
      });
    };
    /** Why a next link is not followed, or nothing when it may be. */
    const refuseNext = (vNext: unknown): string | undefined => {
      if (typeof vNext !== "string") return "Next link of the service is not an address";
      const sNext = vNext;
      let sAbsolute: string;
      try {
        sAbsolute = new URL(sNext, new URL(this.sServiceUrl + "/", window.location.href)).href;
      } catch {
        return "Next link of the service is not an address: " + sNext;
      }
      if (new URL(sAbsolute).origin !== sOrigin) return "Next link of the service leaves the service's origin: " + sNext;
      // Stops a service whose pages point back to each other. The address is added to the set only
      // after the last check has passed.
      if (aRequested.has(sAbsolute)) return "Next link of the service names a page requested before: " + sNext;
      // With the count at 999 one more link is followed and the count becomes 1000; the next link
      // is then refused. A load thus reads at most 1001 pages, the first one included.
      if (iNextLinks >= MAX_NEXT_LINKS) return "More than " + MAX_NEXT_LINKS + " next links of the service: the load is ended";
      aRequested.add(sAbsolute);
      iNextLinks += 1;
      return undefined;
    };
    /** Why a page cannot be taken into the cache, or nothing; its entries are appended to the load's. */
    const takePage = (oData: any): string | undefined => {
      if (!isPlainRecord(oData)) return "The reply of the service is not a record";
      const vResults = oData.results;
      // A reply without results, or with a single record in it, is one entity: nothing is
      // gathered, and handleSuccess imports the record itself.
      if (vResults === undefined || isPlainRecord(vResults)) return undefined;
      if (!Array.isArray(vResults)) return "The reply of the service holds no list of entries";
      let iKeyless = 0;
      // appended one by one: a page of any size fits, where spreading it into one call overflows the stack
      for (let i = 0; i < vResults.length; i++) {
        const oEntry = vResults[i];
        // Counting goes on to the end of the page so that the message can name the extent: three
        // entries of which one has no __metadata.uri give "1 of the 3 entries". One such entry is
        // enough to fail the load.
        if (!isPlainRecord(oEntry) || this._getKey(oEntry) === undefined) iKeyless += 1;
        aResults.push(oEntry);
      }
      // a list position without a key holds no context: the list would ask for the same page again
      if (iKeyless > 0) return iKeyless + " of the " + vResults.length + " entries of the service's reply have no key";
      return undefined;
    };
    const handleSuccess = (oData: any, oResponse: ODataResponse) => {
      // An empty reply does not pass through handleError: there is no failed response to look at,
      // so the steps are done here with a message of their own.
      if (!oData) {
        const sMessage = "No data was retrieved by service: " + (oResponse ? oResponse.requestUri : oRequest.requestUri);
        runtime.log.fatal("The following problem occurred: " + sMessage);
        if (fnError) fnError();
        if (bEndsPendingChange) this.sChangeKey = undefined;
        fail({ message: sMessage });
        return;
      }
      const oWritten = new Set<string>();
      try {
        const sProblem = takePage(oData);
        if (sProblem) {
          handleError({ message: sProblem + ": " + oRequest.requestUri, response: oResponse });
          return;
        }
        // Missing, null and empty all mean that this was the last page. Otherwise the method
        // returns after asking for the next page, and nothing has been imported yet.
        if (oData.__next !== undefined && oData.__next !== null && oData.__next !== "") {
          const sRefusal = refuseNext(oData.__next);
          if (sRefusal) {
            handleError({ message: sRefusal });
            return;
          }
          oRequest.requestUri = oData.__next;
          readPage();
          return;
        }
        // The last page's list is replaced by the entries of all pages, so pages of two and one
        // entries import as a list of three. A record under results is unwrapped, and import and
        // fnSuccess then see the entity itself.
        if (oData.results !== undefined) {
          if (Array.isArray(oData.results)) oData.results = aResults;
          else oData = oData.results;
        }
        this._importData(oData, oWritten);
      } catch (e) {
        // a reply the model cannot take in ends the load like a failed one, never half-way
        handleError({ message: "The reply of the service could not be read: " + (e instanceof Error ? e.message : String(e)), response: oResponse });
        return;
      }
      // From here on an abort is ignored: the data is in the cache, and the finally block below
      // fires requestCompleted even if a callback throws.
      bEnded = true;
      try {
        // Runs before checkUpdate, so that what the callback adds to the cache, like the parent's
        // reference set by createBindingContext, is there when the bindings look.
        if (fnSuccess) fnSuccess(oData);
        // only a reply that brought the pending entity back has written over its edits
        const sPending = this._pendingKey();
        // A load made for the pending change ends it in any case. Any other load ends it only if
        // it wrote the same entity: with "Items(1)" pending, a load that brings "Items(2)" leaves
        // the change open.
        if (bEndsPendingChange) {
          this.sChangeKey = undefined;
        } else if (sPending !== undefined && oWritten.has(sPending)) {
          runtime.log.warning("The pending change of " + sPending + " ended: a data load wrote the service's values over its edits");
          this.sChangeKey = undefined;
        }
        // With a context only the bindings of that context are checked, without one all of them.
        this.checkUpdate(oContext);
      } finally {
        this.fireRequestCompleted(eventInfo(oRequest.requestUri));
      }
    };

    // Must stand before readPage: a refused address ends the load at once, and completion would
    // otherwise be announced before the start.
    this.fireRequestSent(eventInfo(sFirstUrl));
    readPage();
  },

  // Turns the address of the pending change into the form of the cache keys: with the service
  // "/srv", "/srv/Items(1)" gives "Items(1)". A value without that prefix is returned as it is.
  _pendingKey(this: ODataModel) {
    const sKey = this.sChangeKey;
    if (sKey === undefined) return undefined;
    const sPrefix = this.sServiceUrl + "/";
    return sKey.indexOf(sPrefix) === 0 ? sKey.slice(sPrefix.length) : sKey;
  },

  // Writes a reply into the flat cache, one entry for each entity key, and returns the key, a list
  // of keys for a collection, or undefined for a record without a key. It calls itself for
  // expanded members. Keys written on any level are added to oKeys, by which _loadData notices
  // that a pending entity was overwritten.
  _importData(this: ODataModel, oData: Rec, oKeys?: Set<string>): any {
    if (oData.results !== undefined && oData.results !== null) {
      const aKeys: string[] = [];
      const aEntries = Array.isArray(oData.results) ? oData.results : [];
      for (let i = 0; i < aEntries.length; i++) {
        // what is no record, or has no key, has no place in the cache
        const sKey = isPlainRecord(aEntries[i]) ? this._importData(aEntries[i], oKeys) : undefined;
        if (typeof sKey === "string") aKeys.push(sKey);
      }
      return aKeys;
    }
    const sKey = this._getKey(oData);
    if (sKey === undefined) return undefined;
    // A new entity's reply record itself becomes the cache entry and is changed below. A known
    // entity is merged: members missing from the reply keep their old values, so a load with fewer
    // fields loses nothing. The entry is stored before its members are walked, so a nested record
    // with the same key merges into it.
    let oEntry = this.oData[sKey];
    if (!oEntry) {
      oEntry = oData;
      this.oData[sKey] = oEntry;
    }
    if (oKeys) oKeys.add(sKey);
    for (const sName of Object.keys(oData)) {
      const v = oData[sName];
      // Expanded means a record that is an entity with a uri or holds results. Deferred links and
      // structured values without either are stored as they came.
      const bExpanded = isPlainRecord(v) && !v.__deferred && ((isPlainRecord(v.__metadata) && v.__metadata.uri) || v.results !== undefined);
      if (bExpanded) {
        const vResult = this._importData(v, oKeys);
        // Nested entities are replaced by their keys: an expanded entity "Categories(2)" is kept
        // as a __ref to that key, a collection as a __list of keys. Each entity is thus held once,
        // and a change to it shows on every path that leads there.
        oEntry[sName] = Array.isArray(vResult) ? marker("__list", vResult) : vResult === undefined ? v : marker("__ref", vResult);
      } else {
        oEntry[sName] = v;
      }
    }
    return sKey;
  },

  // The key is the last segment of the entity's uri: "/srv/Items(1)" gives "Items(1)". Without a
  // slash the search yields -1 and the whole uri is the key; without a uri the result is
  // undefined.
  _getKey(this: ODataModel, oEntry: Rec) {
    const oMeta = oEntry && oEntry.__metadata;
    const sUri = oMeta && typeof oMeta.uri === "string" ? oMeta.uri : undefined;
    return sUri === undefined ? undefined : sUri.slice(sUri.lastIndexOf("/") + 1);
  },

  _getObject(this: ODataModel, sPath?: string | null, oContext?: Context | null) {
    // A relative path without a context has a starting point only in the legacy syntax, where it
    // is read from the root of the cache. Otherwise the node stays undefined and so does the
    // result.
    let oNode: any = this.isLegacySyntax() ? this.oData : undefined;
    if (oContext) oNode = this.oData[oContext.getPath().slice(1)];
    if (!sPath) return oNode;
    const aParts = sPath.split("/");
    let i = 0;
    // A leading slash makes the first part empty: the path then starts at the cache root, and the
    // context is ignored.
    if (!aParts[0]) {
      oNode = this.oData;
      i++;
    }
    // Ends at a missing node or at an empty part, so a trailing slash does no harm. For
    // "/Items(1)/Category/Name" it takes the entry "Items(1)", follows the reference under
    // Category to its own entry and reads Name there.
    while (oNode !== null && oNode !== undefined && aParts[i]) {
      // only a node's own members: a name must never reach the platform's objects
      oNode = typeof oNode === "object" && hasOwn(oNode, aParts[i]) ? oNode[aParts[i]] : undefined;
      // A link that was never loaded gives null, while an unknown name gives undefined. A __list
      // is returned as its array of keys, not as entities.
      if (isPlainRecord(oNode)) {
        if (oNode.__ref !== undefined) oNode = this.oData[oNode.__ref];
        else if (oNode.__list !== undefined) oNode = oNode.__list;
        else if (oNode.__deferred !== undefined) return null;
      }
      i++;
    }
    return oNode;
  },

  getProperty(this: ODataModel, sPath?: string, oContext?: Context | null, bIncludeExpandEntries?: boolean | null) {
    const oValue = this._getObject(sPath, oContext);
    // Without the third argument the caller gets the cached value itself, not a copy, and writing
    // into it changes the cache. True asks for a copy with the related entities filled in, false
    // for one without the references.
    if (bIncludeExpandEntries === undefined || bIncludeExpandEntries === null) return oValue;
    if (!isPlainRecord(oValue)) return oValue;
    // Both methods below change the record they are given, so they must work on a copy and not on
    // the cache entry.
    const oCopy = deepCopy(oValue);
    return bIncludeExpandEntries === true ? this._restoreReferences(oCopy) : this._removeReferences(oCopy);
  },

  getData(this: ODataModel, sPath?: string, oContext?: Context | null, bIncludeExpandEntries?: boolean | null) {
    return this.getProperty(sPath, oContext, bIncludeExpandEntries);
  },

  // Deletes referenced members from the record passed in and returns that same record. For a
  // record with a results list it returns a plain array instead. Deferred links stay.
  _removeReferences(this: ODataModel, oData: Rec): any {
    if (oData.results !== undefined && Array.isArray(oData.results)) return oData.results.map((o: Rec) => this._removeReferences(o));
    for (const sName of Object.keys(oData)) {
      const v = oData[sName];
      if (isPlainRecord(v) && (v.__ref !== undefined || v.__list !== undefined)) delete oData[sName];
    }
    return oData;
  },

  _restoreReferences(this: ODataModel, oData: Rec): any {
    if (oData.results !== undefined && Array.isArray(oData.results)) return oData.results.map((o: Rec) => this._restoreReferences(o));
    // Fills references in place and goes down into each entity it fetches. aOpen holds the keys on
    // the way from the root to this record: if "Items(1)" leads to "Categories(2)" and that back
    // to "Items(1)", the inner one stays a __ref.
    const resolve = (oRecord: Rec, aOpen: string[]): Rec => {
      const entry = (sKey: string): Rec | undefined => {
        // an entity already open on the way from the root keeps its marker: that ends every cycle
        if (aOpen.indexOf(sKey) >= 0) return marker("__ref", sKey);
        const oCached = this.oData[sKey];
        if (!oCached) {
          runtime.assert(false, "ODataModel inconsistent: " + sKey + " not found!");
          return undefined;
        }
        // concat makes a new list for each branch, so an entity reached by two separate branches
        // is filled in on both. Only an ancestor on the same branch stops the descent.
        return resolve(deepCopy(oCached), aOpen.concat(sKey));
      };
      for (const sName of Object.keys(oRecord)) {
        const v = oRecord[sName];
        if (!isPlainRecord(v)) continue;
        // An entity missing from the cache is treated in two ways: a single reference keeps its
        // marker, while in a list the position is dropped, so the list may be shorter than its
        // keys.
        if (v.__ref !== undefined) {
          const oResolved = entry(v.__ref);
          if (oResolved) oRecord[sName] = oResolved;
        } else if (v.__list !== undefined) {
          const oList = record();
          oList.results = (Array.isArray(v.__list) ? v.__list : []).map(entry).filter((o: Rec | undefined) => o !== undefined);
          oRecord[sName] = oList;
        }
      }
      return oRecord;
    };
    // The root's own key starts the list, otherwise an entity pointing back to the root would be
    // expanded once more.
    const sOwn = this._getKey(oData);
    return resolve(oData, sOwn === undefined ? [] : [sOwn]);
  },

  // Hands the context to the callback and returns nothing. The callback runs at once when the
  // cache has the data, after the load otherwise, and gets undefined when there is no single
  // entity or the load failed.
  createBindingContext(this: ODataModel, sPath: string, oContext?: any, mParameters?: any, fnCallBack?: any, bForceUpdate?: any) {
    // Context and parameters may both be left out, so the arguments are moved to their places. The
    // order counts: bForceUpdate has to be read from the next position before that one is
    // overwritten.
    if (typeof oContext === "function") {
      bForceUpdate = mParameters;
      fnCallBack = oContext;
      mParameters = undefined;
      oContext = undefined;
    } else if (typeof mParameters === "function") {
      bForceUpdate = fnCallBack;
      fnCallBack = mParameters;
      mParameters = undefined;
    }
    const fnDone = (sKey?: string) => {
      if (typeof fnCallBack === "function") fnCallBack(sKey === undefined ? undefined : this.getContext("/" + sKey));
    };
    const oFound = this._getObject(sPath, oContext);
    // A deferred link comes back as null and is therefore loaded, like unknown data. For a list
    // that is already cached the callback gets undefined, since a list is not one entity.
    if (oFound !== undefined && oFound !== null && !bForceUpdate) {
      fnDone(isPlainRecord(oFound) ? this._getKey(oFound) : undefined);
      return;
    }
    // A relative path that cannot be resolved has no address to load, so the callback is answered
    // right away.
    const sResolved = this.resolve(sPath, oContext);
    if (!sResolved) {
      fnDone();
      return;
    }
    const sParams = this.createCustomParams(mParameters);
    // No context is passed on, so after a successful load every binding is checked and not only
    // those of one context.
    this._loadData(
      sResolved,
      sParams ? [sParams] : [],
      (oData: any) => {
        const sKey = isPlainRecord(oData) && !Array.isArray(oData.results) ? this._getKey(oData) : undefined;
        // Links the parent to the loaded entity. With the context "/Items(1)" and the path
        // "Category", a reply with the key "Categories(2)" sets Category of "Items(1)" to a __ref,
        // and the next call finds it in the cache.
        if (sKey !== undefined && oContext && sPath.charAt(0) !== "/") {
          const oParent = this.oData[oContext.getPath().slice(1)];
          if (oParent) oParent[sPath] = marker("__ref", sKey);
        }
        fnDone(sKey);
      },
      () => fnDone(),
      undefined,
      this.bCache,
    );
  },

  destroyBindingContext(this: ODataModel, _oContext: Context) {
    // contexts are kept for the model's life
  },

  // Only expand and select are taken, other names are passed over: expand "Category" gives
  // "$expand=Category". With neither the result is an empty string, which createBindingContext
  // turns into an empty parameter list.
  createCustomParams(this: ODataModel, mParameters?: Record<string, string> | null) {
    const aPieces: string[] = [];
    if (mParameters) {
      for (const sName of Object.keys(mParameters)) {
        if (sName === "expand" || sName === "select") aPieces.push("$" + sName + "=" + runtime.encodeURL(String(mParameters[sName])));
      }
    }
    return aPieces.join("&");
  },

  bindProperty(this: ODataModel, sPath: string, oContext?: Context | null, mParameters?: object) {
    return new ODataPropertyBinding(this, sPath, oContext, mParameters);
  },

  bindList(this: ODataModel, sPath: string, oContext?: Context | null, oSorter?: Sorter | null, aFilters?: Filter[] | null, mParameters?: object) {
    return new ODataListBinding(this, sPath, oContext, oSorter, aFilters, mParameters);
  },

  // Reads past the cache: the reply goes to the callbacks alone, no entry is stored, no binding is
  // checked and no request event fires. It is asynchronous unless bAsync is exactly false.
  read(
    this: ODataModel,
    sPath?: string,
    oContext?: Context | null,
    aUrlParams?: string[],
    bAsync?: boolean,
    fnSuccess?: (data: any, response: ODataResponse) => void,
    fnError?: (e: ODataError) => void,
  ) {
    let sRelative = sPath || "";
    if (sRelative.charAt(0) === "/") sRelative = sRelative.slice(1);
    if (sRelative.slice(-1) === "/") sRelative = sRelative.slice(0, -1);
    // The context's path goes in front without its slash: the context "/Items(1)" with the path
    // "/Category/" gives "Items(1)/Category". Without a path the entity itself is read.
    if (oContext) {
      const sKey = oContext.getPath().slice(1);
      sRelative = sRelative ? sKey + "/" + sRelative : sKey;
    }
    // neither path nor context: the service root
    const oRequest = this._createRequest(sRelative || "/", aUrlParams, bAsync !== false, true);
    return this._request(oRequest, fnSuccess, fnError, this.oHandler);
  },

  // Force outweighs the context: with bForceUpdate set, bindings of other contexts are checked as
  // well. Contexts are compared by identity, so an equal path in another context object does not
  // match.
  checkUpdate(this: ODataModel, oContext?: any, bForceUpdate?: boolean) {
    for (const oBinding of this.aBindings.slice()) {
      if (!oContext || bForceUpdate || (oBinding as Binding).getContext() === oContext) {
        (oBinding as unknown as { checkUpdate(b?: boolean): void }).checkUpdate(bForceUpdate);
      }
    }
  },

  updateBindings(this: ODataModel, bForceUpdate?: boolean) {
    this.checkUpdate(undefined, bForceUpdate);
  },

  // Drops the cached entities and takes all bindings off the model. The loop needs a copy of the
  // list because bindings are taken out of it while it runs.
  removeData(this: ODataModel) {
    this.oData = record();
    for (const oBinding of this.aBindings.slice()) this.removeBinding(oBinding);
  },

  ...changeMembers,

  // Looks up in the cache the entity a request is aimed at: with the service "/srv",
  // "/srv/Items(1)" becomes the path "/Items(1)". A deferred link counts as not stored, since
  // _getObject gives null for it. _handleError uses this to decide whether a failed change
  // concerns data the model holds.
  _isDataStored(this: ODataModel, oRequest: { requestUri: string }) {
    const sPath = String(oRequest.requestUri).replace(this.sServiceUrl, "");
    const oFound = this._getObject(sPath);
    return oFound !== undefined && oFound !== null;
  },
}) as unknown as ODataModelClass;

ODataModel.M_EVENTS = M_EVENTS;

export default ODataModel;
