// The native shell's bridge for the browser: our own layer behind the app's `NativeShell` interface, a
// plain script that runs first on the page and sets the global `nativeShell`. It fires "deviceready" once
// after the page's load, "backbutton" on Escape and "pause" when the page turns hidden; it shows the
// browser's own alert and confirmation, reads the network from `navigator.onLine`, the number pattern
// (in a worker) and short dates from `Intl`, keeps files in IndexedDB, opens outside addresses in a new window, and
// answers native services from stand-ins. Tests configure it through a global `nativeShellSettings` set
// before the script runs. The two document viewers show a document's data in a frame over the page.
import type { NativeShell } from "app/common/nativeShell";
import { createFiles } from "./_files";
import { whenIdle } from "./_idle";

/** The settings a test page may give, read once when the script runs. */
interface BridgeSettings {
  platform?: string;
  deviceName?: string;
  /** a fixed connection type in place of the one read from `navigator.onLine` */
  connection?: string;
  /** refused file-system steps: "fileSystem", "directory:<name>", "fileEntry:<name>", "file:<name>", "writer:<name>" */
  refuse?: string[];
  /** stand-ins of native services for `exec`: (action, arguments) give the result; a throw is the failure */
  services?: Record<string, (action: string, args: unknown[]) => unknown>;
  /**
   * the answers of the native data service "nativedata" by action ("appIdCheck", "schemeCheck"): true
   * answers the success callback; an action without an answer, or any other answer, fails
   */
  nativeData?: Record<string, boolean>;
  /**
   * the camera's answer to each capture, read at the capture: a picture (an address on the page's origin,
   * so that a canvas can read it), a failure with its message, or a cancel; absent: a cancel
   */
  camera?: { picture: string } | { fail: string } | { cancel: true };
  /**
   * the document viewers, each present by default: "absent" leaves the plug-in out of the plug-in table,
   * "throws" makes each of its calls throw (after the call is recorded)
   */
  viewers?: { fileViewer?: "absent" | "throws"; inAppBrowser?: "absent" | "throws" };
  /** the device's contacts for the contacts plug-in, or its failure; absent: a failure (the browser has none) */
  contacts?: unknown[] | { error: string };
  /** set by the bridge: fires one of its document events */
  fire?: (event: "deviceready" | "backbutton" | "pause") => void;
  /** set by the bridge: every call of a document viewer, in order, with its arguments */
  viewerCalls?: { plugin: string; args: unknown[] }[];
}

type Bag = Record<string, any>;
const w = window as unknown as Bag;
const settings: BridgeSettings = w.nativeShellSettings && typeof w.nativeShellSettings === "object" ? w.nativeShellSettings : {};
const refusals = new Set(Array.isArray(settings.refuse) ? settings.refuse : []);
// The shell's answers and events come on a 0 ms timer, not on the file store's message turns: a timer keeps its
// place among the page's own 0 ms timers, so that "deviceready" comes after what the page scheduled before the
// load event (the framework's document-ready steps among them), as a shell's event does.
const later = (fn: () => void) => setTimeout(fn, 0);

function fire(event: string): void {
  document.dispatchEvent(new Event(event));
}

/** A locale tag that `Intl` accepts: the tag itself, else the tag without its part from "@" on. */
function withLocale<T>(make: (tag: string) => T): T {
  const tag = navigator.language || "en";
  try {
    return make(tag);
  } catch (e) {
    const plain = tag.split("@")[0];
    if (plain === tag) throw e;
    return make(plain);
  }
}

/** The decimal symbol of the page's numbers ("." where its format shows none). */
function decimalSymbol(): string {
  const parts = withLocale((tag) => new Intl.NumberFormat(tag).formatToParts(1.5));
  const decimal = parts.find((p) => p.type === "decimal");
  return decimal ? decimal.value : ".";
}

/** `decimalSymbol` in a worker, for the language it is sent: the same tags and the same fallback. */
const PATTERN_WORKER = [
  "onmessage = function (e) {",
  "  var tag = String(e.data), parts;",
  "  try {",
  "    try { parts = new Intl.NumberFormat(tag).formatToParts(1.5); }",
  "    catch (x) { var plain = tag.split('@')[0]; if (plain === tag) throw x; parts = new Intl.NumberFormat(plain).formatToParts(1.5); }",
  "    var decimal = parts.filter(function (p) { return p.type === 'decimal'; })[0];",
  "    postMessage({ symbol: decimal ? decimal.value : '.' });",
  "  } catch (x) { postMessage({ failure: x && x.message ? x.message : String(x) }); }",
  "};",
].join("\n");

/** `fn` on its first call only; later calls do nothing. */
function once<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
  let done = false;
  return (...args: A) => {
    if (done) return;
    done = true;
    fn(...args);
  };
}

let patternWorkerAddress: string | undefined;

/** A worker that answers a language with its decimal symbol, or nothing where the page can run none. */
function patternWorker(): Worker | undefined {
  if (typeof Worker !== "function" || typeof Blob !== "function" || typeof URL.createObjectURL !== "function") return undefined;
  try {
    patternWorkerAddress ??= URL.createObjectURL(new Blob([PATTERN_WORKER], { type: "text/javascript" }));
    return new Worker(patternWorkerAddress);
  } catch {
    return undefined;
  }
}

const message = (e: unknown) => (e && (e as Error).message ? (e as Error).message : String(e));

/** Reads the decimal symbol in the worker, else (no worker, or a failing one) here, and answers it or the failure. */
function readPattern(answer: (symbol: string | undefined, failure?: string) => void): void {
  const here = () => {
    try {
      answer(decimalSymbol());
    } catch (e) {
      answer(undefined, message(e));
    }
  };
  const worker = patternWorker();
  if (!worker) return here();
  worker.onmessage = (event: MessageEvent) => {
    worker.terminate();
    const { symbol, failure } = (event.data || {}) as { symbol?: unknown; failure?: unknown };
    if (typeof symbol === "string") answer(symbol);
    else answer(undefined, typeof failure === "string" ? failure : "");
  };
  worker.onerror = (event: Event) => {
    event.preventDefault();
    worker.terminate();
    here();
  };
  worker.postMessage(navigator.language || "en");
}

/** the failure message of a cancelled capture, as the app's interface names it */
const CAMERA_CANCELLED = "cancelled";

let splashHides = 0;
/** the options of every capture of the camera (for tests) */
const cameraCalls: unknown[] = [];
let cameraCleanups = 0;
/** the calls of the Facebook plug-in, by operation name (for tests) */
const facebookCalls: string[] = [];
/** the parameters of the Facebook dialogs (for tests) */
const facebookDialogs: unknown[] = [];

/** The bytes of a document handed over as data: a data address or Base64 text is decoded, other text taken as it is. */
function documentBytes(data: string): BlobPart {
  const text = String(data);
  const dataAddress = /^data:[^,]*;base64,/.exec(text);
  const base64 = dataAddress ? text.slice(dataAddress[0].length) : text;
  if (dataAddress || (/^[A-Za-z0-9+/\s]*={0,2}$/.test(base64) && base64.replace(/\s/g, "").length % 4 === 0 && base64.trim() !== "")) {
    try {
      const raw = atob(base64.replace(/\s/g, ""));
      const bytes = new Uint8Array(raw.length);
      for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
      return bytes;
    } catch {
      // not Base64 after all: the text itself
    }
  }
  return text;
}

const VIEWER_FRAME_ID = "nativeShellViewer";

/**
 * Shows a document over the page: a frame of the data's Blob address under a bar with the back control
 * and the title, both written as text. The back control closes it and frees the address; a second
 * document replaces the first. Only a PDF runs unsandboxed (the browser's PDF viewer needs that); any
 * other content type is shown in a sandboxed frame, so that data never runs as the page's script.
 */
function showDocument(data: string, title: string, backText: string, contentType: string): void {
  closeDocument();
  const address = URL.createObjectURL(new Blob([documentBytes(data)], { type: contentType }));
  const overlay = document.createElement("div");
  overlay.id = VIEWER_FRAME_ID;
  overlay.setAttribute("style", "position:fixed;inset:0;z-index:100000;display:flex;flex-direction:column;background:#fff");
  const bar = document.createElement("div");
  bar.setAttribute("style", "display:flex;align-items:center;gap:12px;padding:8px;border-bottom:1px solid #ccc;font:16px sans-serif");
  const back = document.createElement("button");
  back.id = VIEWER_FRAME_ID + "-back";
  back.type = "button";
  back.textContent = backText;
  const heading = document.createElement("span");
  heading.id = VIEWER_FRAME_ID + "-title";
  heading.textContent = title;
  const frame = document.createElement("iframe");
  frame.id = VIEWER_FRAME_ID + "-frame";
  frame.title = title;
  if (contentType !== "application/pdf") frame.setAttribute("sandbox", "");
  frame.setAttribute("style", "flex:1;border:0;width:100%");
  frame.src = address;
  back.addEventListener("click", () => closeDocument(), false);
  bar.append(back, heading);
  overlay.append(bar, frame);
  overlay.dataset.address = address;
  document.body.appendChild(overlay);
}

function closeDocument(): void {
  const open = document.getElementById(VIEWER_FRAME_ID);
  if (!open) return;
  if (open.dataset.address) URL.revokeObjectURL(open.dataset.address);
  open.remove();
}

const viewerCalls: { plugin: string; args: unknown[] }[] = [];
settings.viewerCalls = viewerCalls;
const viewerSettings = settings.viewers && typeof settings.viewers === "object" ? settings.viewers : {};

/** Records a viewer's call, then throws when the settings say so. */
function viewerCall(plugin: "fileViewer" | "inAppBrowser", args: unknown[]): void {
  viewerCalls.push({ plugin, args: args.slice() });
  if (viewerSettings[plugin] === "throws") throw new Error(plugin + " failed");
}

/** The document viewers of the plug-in table, those the settings leave out missing. */
function viewerPlugins(): Bag {
  const plugins: Bag = {};
  if (viewerSettings.fileViewer !== "absent") {
    plugins.fileViewer = {
      showPdf(data: string, notFoundMessage: string) {
        viewerCall("fileViewer", [data, notFoundMessage]);
        showDocument(data, "", "Back", "application/pdf");
      },
    };
  }
  if (viewerSettings.inAppBrowser !== "absent") {
    plugins.inAppBrowser = {
      showData(data: string, title: string, backText: string, contentType: string, options: string) {
        viewerCall("inAppBrowser", [data, title, backText, contentType, options]);
        showDocument(data, title, backText, contentType);
      },
    };
  }
  return plugins;
}

const bridge: NativeShell & Bag = {
  notification: {
    alert(text, onDismiss) {
      window.alert(text);
      if (onDismiss) later(() => onDismiss());
    },
    confirm(text, onAnswer, _title, buttonLabels) {
      const ok = window.confirm(text);
      const labels = String(buttonLabels || "").split(",").filter((l) => l !== "");
      const index = ok ? 1 : labels.length >= 2 ? 2 : 0;
      later(() => onAnswer(index));
    },
  },
  connection: {
    get type() {
      return settings.connection || (navigator.onLine ? "wifi" : "none");
    },
  },
  device: { platform: settings.platform || "browser", name: settings.deviceName || "browser" },
  globalization: {
    getNumberPattern(onPattern, onError) {
      const answer = once((symbol: string | undefined, failure?: string) =>
        (symbol === undefined ? onError({ message: failure || "" }) : onPattern({ decimal: symbol })));
      // as on a device, the pattern is read beside the page's thread, so that the start does not wait for the
      // first number format, and once the page is idle, so that it does not wait for the worker's start either
      whenIdle(() => readPattern(answer));
    },
    dateToString(date, onText, onError) {
      try {
        const text = withLocale((tag) => new Intl.DateTimeFormat(tag, { dateStyle: "short", timeStyle: "short" }).format(date));
        later(() => onText({ value: text }));
      } catch (e) {
        later(() => onError({ message: message(e) }));
      }
    },
  },
  geolocation: {
    getCurrentPosition(onPosition, onError, options) {
      const device = navigator.geolocation;
      if (!device) return later(() => onError({ code: 2, message: "no geolocation" }));
      // neither a time-out nor a maximum age: the browser's defaults wait as long as it takes for a fresh position
      device.getCurrentPosition(
        (p) => onPosition({ coords: { latitude: p.coords.latitude, longitude: p.coords.longitude, altitude: p.coords.altitude, accuracy: p.coords.accuracy, altitudeAccuracy: p.coords.altitudeAccuracy, heading: p.coords.heading, speed: p.coords.speed }, timestamp: p.timestamp }),
        (e) => onError({ code: e.code, message: e.message }),
        { enableHighAccuracy: !!(options && options.enableHighAccuracy) },
      );
    },
  },
  files: createFiles((step) => refusals.has(step)),
  app: {
    loadUrl(address) {
      window.open(address, "_blank", "noopener");
    },
  },
  splashscreen: {
    hide() {
      splashHides++;
    },
  },
  /** how often the splash screen was hidden (for tests) */
  get splashHides() {
    return splashHides;
  },
  exec(onSuccess, onFailure, service, action, args) {
    if (service === "nativedata" && !(settings.services && settings.services[service])) {
      const answers = settings.nativeData || {};
      return later(() => (answers[action] === true ? onSuccess() : onFailure("no answer for " + action)));
    }
    const standIn = settings.services && settings.services[service];
    if (typeof standIn !== "function") return later(() => onFailure("no native service " + service));
    try {
      const result = standIn(action, args);
      later(() => onSuccess(result));
    } catch (e) {
      later(() => onFailure(message(e)));
    }
  },
  // the browser has no camera of its own: the test seam of the settings answers each capture
  camera: {
    getPicture(onPicture, onFailure, options) {
      cameraCalls.push({ ...options });
      const answer = settings.camera;
      if (answer && "picture" in answer) later(() => onPicture(new URL(answer.picture, location.href).href));
      else later(() => onFailure(answer && "fail" in answer ? answer.fail : CAMERA_CANCELLED));
    },
    // the browser keeps no picture files of its own: nothing to remove
    cleanup(onDone) {
      cameraCleanups++;
      later(() => onDone());
    },
  },
  // the browser has no contacts of its own: the settings' list answers, else the failure
  contacts: {
    find(_fields, onContacts, onError) {
      const answer = settings.contacts;
      if (Array.isArray(answer)) later(() => onContacts(JSON.parse(JSON.stringify(answer))));
      else later(() => onError({ message: answer && "error" in answer ? answer.error : "no contacts facility" }));
    },
  },
  get cameraCalls() {
    return cameraCalls.slice();
  },
  /** how often the camera was asked to remove its temporary pictures (for tests) */
  get cameraCleanups() {
    return cameraCleanups;
  },
  // the browser has no Facebook SDK: the plug-in records its calls, answers a log-in without an
  // authorisation and records the dialogs' parameters
  facebook: {
    available: false,
    initializeFacebook() {
      facebookCalls.push("initializeFacebook");
    },
    login(_scope, onAnswer) {
      facebookCalls.push("login");
      later(() => onAnswer({ status: "unknown" }));
    },
    showDialog(parameters, onResult) {
      facebookCalls.push("showDialog");
      facebookDialogs.push({ ...parameters });
      later(() => onResult(undefined));
    },
  },
  get facebookCalls() {
    return facebookCalls.slice();
  },
  /** the parameters of every dialog opened (for tests) */
  get facebookDialogs() {
    return facebookDialogs.slice();
  },
  // the document viewers (the receipt's); the screens register their own plug-ins beside them
  plugins: viewerPlugins(),
};

w.nativeShell = bridge;
// library m's adapter opens outside addresses through the shell's loader on `navigator.app`
const nav = navigator as unknown as Bag;
if (!nav.app) nav.app = bridge.app;
settings.fire = fire;

// "deviceready" once, on a turn after the load event was handled, so that a listener the load handler
// registered hears it
window.addEventListener("load", () => later(() => fire("deviceready")), false);
document.addEventListener(
  "keydown",
  (event) => {
    if (event.key === "Escape" && !event.isComposing) fire("backbutton");
  },
  false,
);
document.addEventListener(
  "visibilitychange",
  () => {
    if (document.visibilityState === "hidden") fire("pause");
  },
  false,
);
