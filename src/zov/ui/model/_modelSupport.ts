// What the client-side models share beyond the base model: loading their data
// over HTTP, the walk over the listening bindings, and binding contexts that
// are nothing but paths.
import type Model from "zov/ui/model/Model";
import type { ContextCallback } from "zov/ui/model/Model";
import type Context from "zov/ui/model/Context";

const runtime = jQuery.runtime;

/** What the shared members need of the model they run on. */
export interface ClientModel extends Model {
  bCache: boolean;
}

/** One load of a model's data over HTTP, with the arguments its `loadData` was given. */
export interface DataRequest {
  url: string;
  parameters?: Record<string, unknown> | string;
  async?: boolean;
  type?: string;
  cache?: boolean;
  headers?: Record<string, string>;
  dataType: "json" | "xml";
  /** added to the cache note in the info of the request events */
  info: string;
  /** whether a reply holds data: one without is logged, and taken all the same */
  hasData(oData: unknown): boolean;
  /** takes a reply as the model's data */
  setData(oData: unknown): void;
}

/** Sends a model's data request, with the request events around it. */
export function requestData(oModel: ClientModel, mRequest: DataRequest): void {
  const sURL = mRequest.url;
  const bAsync = mRequest.async !== false;
  const sType = mRequest.type || "GET";
  const bCache = mRequest.cache === undefined ? oModel.bCache : mRequest.cache;
  const mHeaders = mRequest.headers;

  oModel.fireRequestSent({ url: sURL, type: sType, async: bAsync, headers: mHeaders, info: "cache=" + bCache + mRequest.info });
  const mCompleted = { url: sURL, type: sType, async: bAsync, headers: mHeaders, info: "cache=false" + mRequest.info };

  jQuery.ajax({
    url: sURL,
    async: bAsync,
    dataType: mRequest.dataType,
    cache: bCache,
    data: mRequest.parameters,
    headers: mHeaders,
    type: sType,
    success: function (oData: unknown) {
      if (!mRequest.hasData(oData)) {
        runtime.log.fatal("The following problem occurred: No data was retrieved by service: " + sURL);
      }
      mRequest.setData(oData);
      oModel.fireRequestCompleted(mCompleted);
    },
    error: function (oRequest: JQuery.jqXHR, sTextStatus: string) {
      const oError = {
        message: sTextStatus,
        statusCode: oRequest.status,
        statusText: oRequest.statusText,
        responseText: oRequest.responseText,
      };
      runtime.log.fatal(
        "The following problem occurred: " + sTextStatus,
        oRequest.responseText + "," + oRequest.status + "," + oRequest.statusText,
      );
      oModel.fireRequestCompleted(mCompleted);
      oModel.fireRequestFailed(oError);
    },
  });
}

export const clientModelMembers = {
  getData(this: Model) {
    return this.oData;
  },

  forceNoCache(this: ClientModel, bForceNoCache?: boolean) {
    this.bCache = !bForceNoCache;
  },

  checkUpdate(this: Model, bForceUpdate?: boolean) {
    // the list read is a copy taken now: bindings may register or leave while the walk runs
    const aBindings = this.aBindings;
    // by index: a walk whose handlers rebuild a list runs mostly unoptimized, and there an
    // iterator makes an object per binding
    for (let i = 0; i < aBindings.length; i++) {
      aBindings[i].checkUpdate(bForceUpdate);
    }
  },

  updateBindings(this: Model, bForceUpdate?: boolean) {
    (this.checkUpdate as (b?: boolean) => void)(bForceUpdate);
  },

  createBindingContext(this: Model, sPath: string, oContext?: unknown, mParameters?: unknown, fnCallBack?: unknown) {
    if (typeof oContext === "function") {
      fnCallBack = oContext;
      oContext = null;
    }
    if (typeof mParameters === "function") {
      fnCallBack = mParameters;
    }
    const sContextPath = this.resolve(sPath, oContext as Context | null);
    const oNewContext = sContextPath === undefined ? undefined : this.getContext(sContextPath ? sContextPath : "/");
    (fnCallBack as ContextCallback)(oNewContext);
  },

  destroyBindingContext(this: Model) {
    // contexts of these models are paths: there is nothing to release
  },
};
