// Blocking requests: the DOM query library's request function run in
// synchronous mode, answering with its outcome instead of calling back.

/** The outcome of one synchronous request. */
export interface SjaxResult {
  success: boolean;
  data?: unknown;
  status: string;
  statusCode: number;
  error?: unknown;
}

export interface SjaxSettings extends JQuery.AjaxSettings {
  complexResult?: boolean;
  fallback?: unknown;
}

declare global {
  interface Runtime {
    /** defaults under every synchronous request */
    sjaxSettings: { complexResult: boolean; fallback?: unknown };
    sjax(settings: SjaxSettings): any;
    syncHead(url: string): boolean;
    syncGet(url: string, data?: unknown, dataType?: string): any;
    syncPost(url: string, data?: unknown, dataType?: string): any;
    syncGetText(url: string, data?: unknown, fallback?: unknown): any;
    syncGetJSON(url: string, data?: unknown, fallback?: unknown): any;
  }
}

const runtime = jQuery.runtime;

runtime.sjaxSettings = { complexResult: true, fallback: undefined };

runtime.sjax = function (settings: SjaxSettings) {
  let result: SjaxResult | undefined;
  const effective: SjaxSettings = jQuery.extend(true, {}, runtime.sjaxSettings, settings, {
    async: false,
    success(data: unknown, status: string, xhr: JQuery.jqXHR) {
      result = { success: true, data, status, statusCode: xhr && xhr.status };
    },
    error(xhr: JQuery.jqXHR, status: string, error: unknown) {
      result = { success: false, data: undefined, status, error, statusCode: xhr && xhr.status };
    },
  });
  // looked up at every call, so that wrappers installed later (measurement) apply
  jQuery.ajax(effective);
  if (!result) {
    // a replaced request function that never answered: still a failure, never a silent success
    result = { success: false, data: undefined, status: "error", error: "no answer", statusCode: 0 };
  }
  if (!effective.complexResult) {
    return result.success ? result.data : effective.fallback;
  }
  return result;
};

runtime.syncHead = function (url: string) {
  // the flag alone needs the full outcome, whatever the shared defaults say
  return runtime.sjax({ url, type: "HEAD", complexResult: true }).success === true;
};

runtime.syncGet = function (url: string, data?: unknown, dataType?: string) {
  return runtime.sjax({ url, data: data as JQuery.PlainObject, type: "GET", dataType: dataType || "text" });
};

runtime.syncPost = function (url: string, data?: unknown, dataType?: string) {
  return runtime.sjax({ url, data: data as JQuery.PlainObject, type: "POST", dataType: dataType || "text" });
};

function getWithType(dataType: string, args: IArguments): any {
  const settings: SjaxSettings = { url: args[0], data: args[1], type: "GET", dataType };
  if (args.length > 2) {
    settings.complexResult = false;
    settings.fallback = args[2];
  }
  return runtime.sjax(settings);
}

runtime.syncGetText = function (url: string, data?: unknown, fallback?: unknown) {
  void url; void data; void fallback;
  return getWithType("text", arguments);
};

runtime.syncGetJSON = function (url: string, data?: unknown, fallback?: unknown) {
  void url; void data; void fallback;
  return getWithType("json", arguments);
};
