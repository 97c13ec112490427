// Mobile platform detection for the mobile controls (the records `os` and
// `device` on the DOM query library, the fake-OS switch, the root class) and
// the page set-up of a full-screen touch app (`initMobile`, `setIcons`).
// It runs after the event module has fixed the touch mode.
import "runtime.events";

export interface MobileOS {
  os?: "ios" | "android" | "blackberry" | "winphone";
  version?: string | number;
  fVersion?: number;
  ios?: boolean;
  android?: boolean;
  blackberry?: boolean;
  winphone?: boolean;
  [key: string]: unknown;
}

export interface MobileDeviceFlags {
  standalone?: boolean;
  landscape: boolean;
  portrait: boolean;
  iphone: boolean;
  ipad: boolean;
  android_phone: boolean;
  android_tablet: boolean;
  tablet: boolean;
  phone: boolean;
  desktop: boolean;
  [key: string]: unknown;
}

export interface MobileDevice {
  is: MobileDeviceFlags;
  [key: string]: unknown;
}

export interface MobileOptions {
  viewport?: boolean;
  statusBar?: "default" | "black" | "black-translucent" | string;
  hideBrowser?: boolean;
  preventScroll?: boolean;
  preventPhoneNumberDetection?: boolean;
  useFullScreenHeight?: boolean;
  rootId?: string;
  homeIcon?: string | MobileIcons;
  homeIconPrecomposed?: boolean;
}

export interface MobileIcons {
  phone?: string;
  tablet?: string;
  "phone@2"?: string;
  "tablet@2"?: string;
  precomposed?: boolean;
  favicon?: string;
  icon?: string;
  [key: string]: unknown;
}

/** The DOM query library's engine record: one engine kind and its version text. */
interface EngineRecord {
  webkit?: boolean;
  safari?: boolean;
  chrome?: boolean;
  msie?: boolean;
  mozilla?: boolean;
  opera?: boolean;
  version?: string;
  fVersion?: number;
  [key: string]: unknown;
}

declare global {
  interface JQueryStatic {
    os: MobileOS;
    device: MobileDevice;
  }
  interface Runtime {
    simulateMobileOnDesktop: boolean;
    initMobile(options?: MobileOptions): void;
    setIcons(icons?: MobileIcons): void;
  }
}

type Bag = Record<string, unknown>;

const $ = jQuery;
const runtime = $.runtime;
const win = window;
const doc = document;

const FAKE_OS_PARAM = "zov-ui-xx-fakeOS";

const FAKE_AGENTS: Record<string, string> = {
  ios: "Mozilla/5.0 (iPhone; CPU iPhone OS 5_0_1 like Mac OS X) AppleWebKit/534.48 (KHTML, like Gecko) Version/5.1 Mobile/9A406 Safari/7534.48.3",
  iphone: "Mozilla/5.0 (iPhone; CPU iPhone OS 5_0_1 like Mac OS X) AppleWebKit/534.48 (KHTML, like Gecko) Version/5.1 Mobile/9A406 Safari/7534.48.3",
  ipad: "Mozilla/5.0 (iPad; CPU OS 5_1_1 like Mac OS X) AppleWebKit/534.46 (KHTML, like Gecko) Mobile/9B206",
  android: "Mozilla/5.0 (Linux; U; Android 4.0.3; en-us; GT-I9100 Build/IML74K) AppleWebKit/534.46 (KHTML, like Gecko) Version/4.0 Mobile Safari/534.46",
  android_phone: "Mozilla/5.0 (Linux; U; Android 4.0.3; en-us; GT-I9100 Build/IML74K) AppleWebKit/534.46 (KHTML, like Gecko) Version/4.0 Mobile Safari/534.46",
  android_tablet: "Mozilla/5.0 (Linux; Android 4.1.2; Nexus 7 Build/JZ054K) AppleWebKit/535.19 (KHTML, like Gecko) Chrome/18.0.1025.166 Safari/535.19",
  blackberry: "Mozilla/5.0 (BB10; Touch) AppleWebKit/537.10+ (KHTML, like Gecko) Version/10.0.9.2372 Mobile Safari/537.10+",
  winphone: "Mozilla/5.0 (compatible; MSIE 10.0; Windows Phone 8.0; Trident/6.0; IEMobile/10.0; ARM; Touch; NOKIA; Lumia 920)",
};

function support(): Bag {
  return $.support as Bag;
}

function hasTouch(): boolean {
  return !!support().touch;
}

function touchEventMode(): string | undefined {
  return runtime.touchEventMode;
}

/**
 * The engine record. jQuery 3 no longer carries one, so when no earlier module
 * made it, it is made here from the agent, one engine kind per page.
 */
function engine(): EngineRecord {
  const j = $ as unknown as { browser?: EngineRecord };
  if (!j.browser) {
    const ua = String(win.navigator.userAgent || "").toLowerCase();
    const m = /(webkit)[ /]([\w.]+)/.exec(ua)
      || /(opera)(?:.*version)?[ /]([\w.]+)/.exec(ua)
      || /(msie) ([\w.]+)/.exec(ua)
      || (ua.indexOf("compatible") < 0 && /(mozilla)(?:.*? rv:([\w.]+))?/.exec(ua))
      || null;
    const record: EngineRecord = { version: m ? m[2] || "0" : "0" };
    if (m) record[m[1]] = true;
    // until the Core tells them apart, every WebKit engine counts as Safari too
    if (record.webkit) record.safari = true;
    j.browser = record;
  }
  return j.browser;
}

/** The fake-OS value from the page's query text, else from the bootstrap element; not decoded. */
function fakeOSValue(): string {
  const m = new RegExp("[?&]" + FAKE_OS_PARAM + "=([^&]*)").exec(win.location.search);
  if (m) return m[1];
  const tag = doc.getElementById("zov-ui-bootstrap");
  return (tag && tag.getAttribute("data-" + FAKE_OS_PARAM)) || "";
}

function ieVersion(record: EngineRecord): number {
  return parseInt(String(record.version || ""), 10);
}

/** Replaces the agent every later reader sees (the `Device` module's included). */
function reportAgent(record: EngineRecord, agent: string): void {
  const real = win.navigator;
  if (record.safari || record.webkit) {
    // A plain object deriving from the navigator fails the engine's own accessors
    // ("Illegal invocation"), so every member is read from the real navigator.
    const fake = new Proxy(real, {
      get(target, name) {
        if (name === "userAgent") return agent;
        const value = Reflect.get(target, name, target);
        return typeof value === "function" ? value.bind(target) : value;
      },
    });
    Object.defineProperty(win, "navigator", { value: fake, configurable: true, writable: true });
  } else if (record.msie) {
    Object.defineProperty(real, "userAgent", { get: () => agent, configurable: true });
  }
}

function fakeOSSwitch(): void {
  runtime.simulateMobileOnDesktop = false;
  const record = engine();
  const playable = record.webkit || (record.msie && ieVersion(record) >= 10);
  if (!playable || hasTouch()) return;
  const value = fakeOSValue();
  if (!value) return;
  runtime.simulateMobileOnDesktop = true;
  if (!Object.prototype.hasOwnProperty.call(FAKE_AGENTS, value)) return;
  const works = (record.webkit && value !== "winphone") || (record.msie && value === "winphone");
  if (!works) return;
  reportAgent(record, FAKE_AGENTS[value]);
  if (record.webkit) {
    for (const key of Object.keys(record)) delete record[key];
    record.webkit = true;
    record.version = "534.46";
  }
}

// "(" device ";" blank [U][;] platform version ... ")" non-digits build-version blank
const OS_SHAPE = /\(([a-zA-Z ]+);\s(?:U)?;?([^\d]+)([\d._]*).*\)\D*([\d.]*)\s/;

/** The operating system named by the agent, with lower-case system names. */
export function getOS(userAgent: string): MobileOS {
  const ua = String(userAgent || "");
  let os: MobileOS["os"];
  let version: string | number | undefined;
  const m = OS_SHAPE.exec(ua);
  if (m) {
    if (/iPhone|iPad|iPod/.test(m[0])) {
      os = "ios";
      version = m[3].replace(/_/g, ".");
    } else if (m[2].indexOf("Android") >= 0) {
      os = "android";
      version = m[3];
    } else if (/PlayBook|BlackBerry/.test(m[0])) {
      os = "blackberry";
      version = m[4];
    }
  } else if (ua.indexOf("(BB10;") > 0) {
    os = "blackberry";
    const v = /\sVersion\/([\d.]+)\s/.exec(ua);
    version = v ? v[1] : 10;
  } else {
    const wp = /Windows Phone (?:OS )?([\d.]*)/.exec(ua);
    if (wp) {
      os = "winphone";
      version = wp[1];
    }
  }
  if (!os) return {};
  const record: MobileOS = { os, version, fVersion: parseFloat(String(version)) };
  record[os] = true;
  return record;
}

function rootSize(): { w: number; h: number } {
  const root = doc.documentElement;
  return { w: root.clientWidth, h: root.clientHeight };
}

function detect(): void {
  fakeOSSwitch();

  const ua = String(win.navigator.userAgent || "");
  const detected = getOS(ua);
  const system = detected.os;
  const existingOS = ($ as unknown as { os?: MobileOS }).os;
  // a record the page defined beforehand wins; the detected system's flag is set all the same
  const os: MobileOS = $.extend(detected, existingOS || {});
  if (system) os[system] = true;
  $.os = os;

  const ratio = win.devicePixelRatio || 1;
  support().retina = ratio >= 2;

  const simulate = runtime.simulateMobileOnDesktop;
  const touchOrSim = hasTouch() || simulate;
  const size = rootSize();
  const nav = win.navigator as Navigator & { standalone?: boolean };
  const is: MobileDeviceFlags = {
    landscape: size.w > size.h,
    portrait: !(size.w > size.h),
    iphone: /iphone/i.test(ua),
    ipad: /ipad/i.test(ua),
    android_phone: /android.*mobile/i.test(ua),
    android_tablet: false,
    tablet: false,
    phone: false,
    desktop: !hasTouch() && !simulate,
  };
  if ("standalone" in nav) is.standalone = nav.standalone;
  is.android_tablet = os.android === true && !is.android_phone;
  let tabletRule: boolean;
  if (os.ios === true) tabletRule = is.ipad;
  else if (touchEventMode() === "ON") {
    const screenW = win.screen.width / ratio;
    const screenH = win.screen.height / ratio;
    tabletRule = Math.min(screenW, screenH) >= 600;
  } else tabletRule = is.android_tablet;
  is.tablet = touchOrSim && tabletRule;
  is.phone = touchOrSim && !tabletRule;

  const existing = ($ as unknown as { device?: MobileDevice }).device;
  const device: MobileDevice = existing || ({} as MobileDevice);
  device.is = $.extend(is, (existing && existing.is) || {});
  $.device = device;

  let last = size;
  win.addEventListener("resize", function () {
    const now = rootSize();
    const flags = $.device.is;
    const keyboard = touchEventMode() === "ON" && now.w === last.w && now.h !== last.h;
    // a height change alone on a touch device is the on-screen keyboard, not a turn
    if (!keyboard) flags.landscape = now.w > now.h;
    flags.portrait = !flags.landscape;
    last = now;
  }, false);

  const cls = device.is.desktop ? "zov-desktop" : device.is.tablet ? "zov-tablet" : "zov-phone";
  $(doc.documentElement).addClass(cls);
}

detect();

// ---------------------------------------------------------------- page set-up

const DEFAULTS: MobileOptions = {
  viewport: true,
  statusBar: "default",
  hideBrowser: true,
  preventScroll: true,
  preventPhoneNumberDetection: true,
  useFullScreenHeight: true,
  homeIconPrecomposed: false,
};

let initialized = false;

function appendMeta(attrs: Record<string, string>): void {
  const meta = doc.createElement("meta");
  for (const name of Object.keys(attrs)) meta.setAttribute(name, attrs[name]);
  doc.head.appendChild(meta);
}

function whenReady(fn: () => void): void {
  // jQuery 3 defers ready callbacks even when the document is ready; the set-up runs at once then
  if (($ as unknown as { isReady?: boolean }).isReady || doc.readyState === "complete") fn();
  else $(fn);
}

function viewportContent(): string {
  const os = $.os;
  const is = $.device.is;
  if (is.iphone && Math.max(win.screen.height, win.screen.width) === 568) return "user-scalable=0, initial-scale=1.0";
  if (os.android === true && (os.fVersion as number) < 3) {
    return "width=device-width, height=device-height, initial-scale=1.0, maximum-scale=1.0, user-scalable=no";
  }
  if (os.winphone === true) return "width=320, user-scalable=no";
  return "width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no";
}

/** Blocks the engine's own scrolling by touch; must not be passive, or preventDefault is ignored. */
function blockTouchMove(event: Event): void {
  if (!event.defaultPrevented) event.preventDefault();
}

function escapeHTML(text: string): string {
  return text.replace(/[&<>"']/g, (c) => "&#" + c.charCodeAt(0) + ";");
}

function themeName(): string | undefined {
  const search = win.location.search;
  const at = search.indexOf("zov-ui-theme=");
  if (at >= 0) {
    const rest = search.slice(at + "zov-ui-theme=".length);
    const end = rest.indexOf("&");
    return end >= 0 ? rest.slice(0, end) : rest;
  }
  const tag = doc.getElementById("zov-ui-bootstrap");
  const attr = tag && tag.getAttribute("data-zov-ui-theme");
  if (attr) return attr;
  const config = (win as unknown as Bag)["zov-ui-config"] as Bag | undefined;
  const theme = config && config.theme;
  return typeof theme === "string" ? theme : undefined;
}

interface Notice {
  key: string;
  args?: unknown[];
  width: string;
  time: number;
}

function supportNotice(): Notice | null {
  const os = $.os;
  const is = $.device.is;
  const browser = engine();
  const mobile = is.ipad || is.iphone || os.os === "android" || os.os === "blackberry" || os.os === "winphone";
  const v = os.fVersion as number;
  if (mobile) {
    const old = (os.ios === true && v < 5)
      || (os.android === true && v < 2.3)
      || (os.blackberry === true && v < 10)
      || (os.winphone === true && v < 8)
      || (os.winphone !== true && !browser.webkit)
      || (os.winphone === true && !browser.msie);
    return old ? { key: "MOBILE_SUPPORT_MESSAGE_DEVICE", args: [os.os, os.fVersion], width: "240px", time: 3000 } : null;
  }
  const ie9 = browser.msie === true && typeof browser.fVersion === "number" && browser.fVersion >= 9;
  if (!browser.webkit && !ie9) return { key: "MOBILE_SUPPORT_MESSAGE_BROWSER", width: "auto", time: 3000 };
  if (themeName() !== "zov_kesh") return null;
  const fake = fakeOSValue();
  if (!fake) {
    if (browser.msie) return null;
    return { key: "MOBILE_SUPPORT_MESSAGE_URL_PARAM", width: "480px", time: 6000 };
  }
  if ((browser.webkit && fake === "winphone") || (!browser.webkit && fake !== "winphone")) {
    return { key: "MOBILE_SUPPORT_MESSAGE_URL_PARAM_COMBINATION", width: "480px", time: 7000 };
  }
  return null;
}

interface RootNamespace {
  getCore?: () => { getLibraryResourceBundle(lib?: string, locale?: string): { getText(key: string, args?: unknown[]): string } };
  resource?: (library: string, path: string) => string;
}

function rootNamespace(): RootNamespace {
  const zov = (win as unknown as { zov?: { ui?: RootNamespace } }).zov;
  return (zov && zov.ui) || {};
}

function noticeText(key: string, args?: unknown[]): string {
  const ui = rootNamespace();
  if (typeof ui.getCore !== "function") return key;
  const bundle = ui.getCore().getLibraryResourceBundle("zov.ui.core");
  const text = bundle ? bundle.getText(key, args) : key;
  return text == null ? key : String(text);
}

type HTMLCtor = new (id: string, settings: { content: string }) => object;
type PopupCtor = new (content: object, modal?: boolean, shadow?: boolean, autoClose?: boolean) => {
  open(duration?: number, my?: string, at?: string, of?: Element | Document, offset?: string): void;
  close(duration?: number): void;
};

function showNotice(notice: Notice): void {
  let HTML: HTMLCtor | undefined;
  let Popup: PopupCtor | undefined;
  try {
    // the controls belong to higher layers and are reached by name when needed
    runtime.require("zov.ui.core.Popup");
    Popup = runtime.getObject("zov.ui.core.Popup", 0) as PopupCtor | undefined;
    HTML = runtime.getObject("zov.ui.core.HTML", 0) as HTMLCtor | undefined;
    if (typeof HTML !== "function") {
      runtime.require("zov.ui.core.HTML");
      HTML = runtime.getObject("zov.ui.core.HTML", 0) as HTMLCtor | undefined;
    }
  } catch (e) {
    runtime.log.warning("platform-support notice not shown: " + (e instanceof Error ? e.message : String(e)), "", "runtime.mobile");
    return;
  }
  if (typeof HTML !== "function" || typeof Popup !== "function") {
    runtime.log.warning("platform-support notice not shown: no HTML control or Popup", "", "runtime.mobile");
    return;
  }
  const ui = rootNamespace();
  const logo = typeof ui.resource === "function" ? ui.resource("zov.ui.core", "mimes/logo/icotxt_white_220x72.png") : "";
  const text = noticeText(notice.key, notice.args);
  const id = "mVantixSupportMessage";
  const content = "<div id=\"" + id + "\" tabindex=\"0\" style=\"width:" + escapeHTML(notice.width)
    + ";background-color:#ffffff;border:1px solid #dddddd;border-radius:5px;text-align:center;\">"
    // the logo is white: it stands on a dark ground of its own, so that it reads in the white box
    + "<img src=\"" + escapeHTML(logo) + "\" alt=\"\" style=\"background-color:#2b4a6f;padding:6px 12px;border-radius:4px;margin:8px 0 4px\"><br>"
    + "<span style=\"color:red\">" + escapeHTML(text) + "</span><br></div>";
  const control = new HTML(id, { content });
  const popup = new Popup(control, false, true, false);
  setTimeout(function () {
    popup.open(0, "center center", "center center", doc.body);
  }, 0);
  setTimeout(function () {
    popup.close();
  }, notice.time);
}

function setUpPage(settings: MobileOptions): void {
  if ($.os.ios === true && settings.preventPhoneNumberDetection) {
    appendMeta({ name: "format-detection", content: "telephone=no" });
  } else if (engine().msie) {
    appendMeta({ "http-equiv": "cleartype", content: "on" });
    appendMeta({ name: "msapplication-tap-highlight", content: "no" });
  }
  whenReady(function () {
    if (settings.viewport) appendMeta({ name: "viewport", content: viewportContent() });
    if ($.os.ios === true) {
      appendMeta({ name: "apple-mobile-web-app-capable", content: "yes" });
      appendMeta({ name: "apple-mobile-web-app-status-bar-style", content: String(settings.statusBar) });
    }
    if (settings.preventScroll) win.addEventListener("touchmove", blockTouchMove, { passive: false });
    if (settings.useFullScreenHeight) doc.documentElement.style.height = "100%";
    const notice = supportNotice();
    if (notice) showNotice(notice);
  });
}

runtime.initMobile = function initMobile(options?: MobileOptions): void {
  let settings: MobileOptions = options || {};
  if (!initialized) {
    initialized = true;
    settings = $.extend({}, DEFAULTS, options || {});
    setUpPage(settings);
  }
  const homeIcon = settings.homeIcon;
  if (homeIcon) {
    // a copy, so that a record given twice yields the same icons twice
    const icons: MobileIcons = typeof homeIcon === "string" ? { phone: homeIcon } : $.extend({}, homeIcon);
    icons.precomposed = !!settings.homeIconPrecomposed;
    icons.favicon = typeof homeIcon === "string" ? undefined : homeIcon.icon;
    delete icons.icon;
    runtime.setIcons(icons);
  }
};

const ICON_SIZES: Array<[keyof MobileIcons, string | null]> = [
  ["phone", null],
  ["tablet", "72x72"],
  ["phone@2", "114x114"],
  ["tablet@2", "144x144"],
];

runtime.setIcons = function setIcons(icons?: MobileIcons): void {
  if (!icons || typeof icons !== "object") {
    runtime.log.warning("Call to runtime.setIcons() has been ignored because there were no icons given or the argument was not an object.");
    return;
  }
  const head = $(doc.head);
  const rel = "apple-touch-icon" + (icons.precomposed ? "-precomposed" : "");
  if (icons.favicon) {
    head.find("[rel]").filter(function () { return this.getAttribute("rel") === "shortcut icon"; }).remove();
    const link = doc.createElement("link");
    link.setAttribute("rel", "shortcut icon");
    link.setAttribute("href", icons.favicon);
    doc.head.appendChild(link);
  }
  const fallback = icons["tablet@2"] || icons["phone@2"] || icons.phone || icons.tablet;
  if (fallback) {
    head.find("[rel]").filter(function () {
      const r = this.getAttribute("rel");
      return r === "apple-touch-icon" || r === "apple-touch-icon-precomposed";
    }).remove();
  }
  for (const [key, size] of ICON_SIZES) {
    const icon = (icons[key] as string | undefined) || fallback;
    icons[key] = icon;
    if (!icon) continue;
    const link = doc.createElement("link");
    link.setAttribute("rel", rel);
    if (size) link.setAttribute("sizes", size);
    link.setAttribute("href", icon);
    doc.head.appendChild(link);
  }
};

export default runtime;
