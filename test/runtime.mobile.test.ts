/*
 * Loads the mobile module into pages that imitate different devices and checks what it detects and
 * what its functions write into the page. loadMobile is the common way in: it boots the runtime
 * with an agent string, sets touch, screen and viewport, and imports the module, which does its
 * detection on import. Tests of initMobile then call installStandIns, which replaces the UI
 * classes and records how they are used. The module changes shared objects such as the navigator,
 * the root element and the window's listeners, so afterEach restores them.
 */
import fs from "node:fs";
import path from "node:path";
import { bootRuntime, captureConsole, type PageOptions } from "./env";

/**
 * Agent strings by device. Some differ in a single detail that detection must cope with: the web
 * view and one BB10 string lack the Version token, and the Android tablet lacks "Mobile".
 */
const UA = {
  iphone6: "Mozilla/5.0 (iPhone; CPU iPhone OS 6_1_3 like Mac OS X) AppleWebKit/536.26 (KHTML, like Gecko) Version/6.0 Mobile/10B329 Safari/8536.25",
  iphoneWebView: "Mozilla/5.0 (iPhone; CPU iPhone OS 6_1_3 like Mac OS X) AppleWebKit/536.26 (KHTML, like Gecko) Mobile/10B329",
  iphone43: "Mozilla/5.0 (iPhone; U; CPU iPhone OS 4_3_3 like Mac OS X; en-us) AppleWebKit/533.17.9 (KHTML, like Gecko) Version/5.0.2 Mobile/8J2 Safari/6533.18.5",
  ipod: "Mozilla/5.0 (iPod touch; CPU iPhone OS 7_0_3 like Mac OS X) AppleWebKit/537.51.1 (KHTML, like Gecko) Version/7.0 Mobile/11B511 Safari/9537.53",
  ipad: "Mozilla/5.0 (iPad; CPU OS 5_1 like Mac OS X) AppleWebKit/534.46 (KHTML, like Gecko) Version/5.1 Mobile/9B176 Safari/7534.48.3",
  android236: "Mozilla/5.0 (Linux; U; Android 2.3.6; en-us; Nexus S Build/GRK39F) AppleWebKit/533.1 (KHTML, like Gecko) Version/4.0 Mobile Safari/533.1",
  android22: "Mozilla/5.0 (Linux; U; Android 2.2; en-us; Nexus One Build/FRF91) AppleWebKit/533.1 (KHTML, like Gecko) Version/4.0 Mobile Safari/533.1",
  androidTablet: "Mozilla/5.0 (Linux; Android 4.1.2; Nexus 7 Build/JZ054K) AppleWebKit/535.19 (KHTML, like Gecko) Chrome/18.0.1025.166 Safari/535.19",
  blackberry6: "Mozilla/5.0 (BlackBerry; U; BlackBerry 9800; en-US) AppleWebKit/534.1+ (KHTML, like Gecko) Version/6.0.0.246 Mobile Safari/534.1+",
  bb10: "Mozilla/5.0 (BB10; Touch) AppleWebKit/537.10+ (KHTML, like Gecko) Version/10.0.9.2372 Mobile Safari/537.10+",
  bb10NoVersion: "Mozilla/5.0 (BB10; Touch) AppleWebKit/537.10+ (KHTML, like Gecko) Mobile Safari/537.10+",
  wp8: "Mozilla/5.0 (compatible; MSIE 10.0; Windows Phone 8.0; Trident/6.0; IEMobile/10.0; ARM; Touch; NOKIA; Lumia 920)",
  wp75: "Mozilla/5.0 (compatible; MSIE 9.0; Windows Phone OS 7.5; Trident/5.0; IEMobile/9.0)",
  chromeWin: "Mozilla/5.0 (Windows NT 6.1; WOW64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/30.0.1599.101 Safari/537.36",
  safariMac: "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_8_5) AppleWebKit/536.30.1 (KHTML, like Gecko) Version/6.0.5 Safari/536.30.1",
  firefoxLinux: "Mozilla/5.0 (X11; Linux x86_64; rv:24.0) Gecko/20100101 Firefox/24.0",
};

/**
 * What a test can set beyond the boot options. screen and size are [width, height] pairs: screen
 * is the whole display, size the viewport as the root element reports it.
 */
interface MobilePage extends PageOptions {
  touch?: boolean;
  mode?: "ON" | "SIM" | "OFF";
  screen?: [number, number];
  dpr?: number;
  size?: [number, number];
  /**
   * Runs right before the module is imported, for records that the page is meant to have defined
   * beforehand.
   */
  before?: () => void;
}

/**
 * Kept because the fake-OS switch replaces window.navigator.
 */
const navigatorDescriptor = Object.getOwnPropertyDescriptor(window, "navigator")!;
const root = document.documentElement;
/**
 * The getters on the root element read this at each access, so a test turns or resizes the page by
 * assigning a new pair and dispatching resize.
 */
let size: [number, number] = [1000, 700];
/**
 * Window listeners registered during a test with their options. It serves the clean-up and lets
 * tests see how a listener was registered.
 */
const added: Array<[string, EventListenerOrEventListenerObject, unknown]> = [];
const nativeAdd = window.addEventListener;

beforeEach(() => {
  // every boot runs the module afresh; earlier runs' window listeners are taken away afterwards
  window.addEventListener = function (type: string, fn: EventListenerOrEventListenerObject, opts?: unknown) {
    added.push([type, fn, opts]);
    return nativeAdd.call(window, type, fn, opts as AddEventListenerOptions);
  } as typeof window.addEventListener;
});

afterEach(() => {
  window.addEventListener = nativeAdd;
  // splice(0) hands over the listeners and empties the list in one step, so the next test starts
  // with none.
  for (const [type, fn, opts] of added.splice(0)) window.removeEventListener(type, fn, opts as EventListenerOptions);
  Object.defineProperty(window, "navigator", navigatorDescriptor);
  // loadMobile defines these on the screen object itself. Deleting them uncovers the inherited
  // ones again.
  for (const name of ["width", "height"]) delete (screen as unknown as Record<string, unknown>)[name];
  delete (root as unknown as Record<string, unknown>).clientWidth;
  delete (root as unknown as Record<string, unknown>).clientHeight;
  root.removeAttribute("style");
  vi.useRealTimers();
});

/**
 * Prepares the page and imports the module last, because detection runs during the import and must
 * find touch, screen, size and the records from before in place.
 */
async function loadMobile(page: MobilePage = {}): Promise<Runtime> {
  // A record made from an earlier case's agent must not be taken over.
  delete (jQuery as unknown as Record<string, unknown>).browser;
  // A copy, so that adding devicePixelRatio does not alter the object the test passed in.
  const globals = { ...(page.globals || {}) };
  if (page.dpr !== undefined) globals.devicePixelRatio = page.dpr;
  const rt = await bootRuntime({ ...page, globals });
  jQuery.support.touch = !!page.touch;
  // The mode follows touch unless the test names one, which allows "SIM" on a page without touch.
  rt.touchEventMode = page.mode || (page.touch ? "ON" : "OFF");
  if (page.screen) {
    Object.defineProperty(screen, "width", { value: page.screen[0], configurable: true });
    Object.defineProperty(screen, "height", { value: page.screen[1], configurable: true });
  }
  size = page.size || [1000, 700];
  // Getters, not fixed values, so that later changes of size show through.
  Object.defineProperty(root, "clientWidth", { get: () => size[0], configurable: true });
  Object.defineProperty(root, "clientHeight", { get: () => size[1], configurable: true });
  if (page.before) page.before();
  // the touch mode is the event module's; here each case sets it itself
  vi.doMock("runtime.events", () => ({}));
  await import("runtime.mobile");
  return rt;
}

describe("operating system from the agent", () => {
  // agent, os record, the agent flags iphone, ipad, android_phone, android_tablet
  test.each([
    ["iPhone", UA.iphone6, { os: "ios", version: "6.1.3", fVersion: 6.1, ios: true }, [true, false, false, false]],
    ["iOS web view ending in its build token", UA.iphoneWebView, { os: "ios", version: "6.1.3", fVersion: 6.1, ios: true }, [true, false, false, false]],
    ["iPod touch", UA.ipod, { os: "ios", version: "7.0.3", fVersion: 7, ios: true }, [true, false, false, false]],
    ["iPad", UA.ipad, { os: "ios", version: "5.1", fVersion: 5.1, ios: true }, [false, true, false, false]],
    ["Android 2.3.6 phone", UA.android236, { os: "android", version: "2.3.6", fVersion: 2.3, android: true }, [false, false, true, false]],
    ["Android 2.2 phone", UA.android22, { os: "android", version: "2.2", fVersion: 2.2, android: true }, [false, false, true, false]],
    ["Android tablet without Mobile", UA.androidTablet, { os: "android", version: "4.1.2", fVersion: 4.1, android: true }, [false, false, false, true]],
    ["BlackBerry 6", UA.blackberry6, { os: "blackberry", version: "6.0.0.246", fVersion: 6, blackberry: true }, [false, false, false, false]],
    ["BlackBerry 10", UA.bb10, { os: "blackberry", version: "10.0.9.2372", fVersion: 10, blackberry: true }, [false, false, false, false]],
    ["BlackBerry 10 without a version", UA.bb10NoVersion, { os: "blackberry", version: 10, fVersion: 10, blackberry: true }, [false, false, false, false]],
    ["Windows Phone 8", UA.wp8, { os: "winphone", version: "8.0", fVersion: 8, winphone: true }, [false, false, false, false]],
    ["Windows Phone 7.5", UA.wp75, { os: "winphone", version: "7.5", fVersion: 7.5, winphone: true }, [false, false, false, false]],
    ["Chrome on Windows", UA.chromeWin, {}, [false, false, false, false]],
    ["Safari on Macintosh", UA.safariMac, {}, [false, false, false, false]],
    ["Firefox on Linux", UA.firefoxLinux, {}, [false, false, false, false]],
  ])("%s", async (_label, userAgent, os, flags) => {
    await loadMobile({ userAgent, touch: true });
    // The exact comparison also rules out extra members such as a second system's flag. fVersion
    // is a number made of the first two version parts, so "6.1.3" gives 6.1 and "10.0.9.2372"
    // gives 10. Without a Version token BB10 falls back to the number 10.
    expect(jQuery.os).toEqual(os);
    const is = jQuery.device.is;
    // The iPod counts as iphone. For Android the agent flags depend on "Mobile" in the string, not
    // on the screen.
    expect([is.iphone, is.ipad, is.android_phone, is.android_tablet]).toEqual(flags);
  });

  test("with an empty os every member test is false", async () => {
    await loadMobile({ userAgent: UA.chromeWin });
    // Flags of other systems are absent, not set to false, so code should test them for truth and
    // not compare them with false.
    expect([jQuery.os.ios, jQuery.os.android, jQuery.os.os]).toEqual([undefined, undefined, undefined]);
  });

  test("records the page defined beforehand win; the detected system's flag is set all the same", async () => {
    await loadMobile({
      userAgent: UA.android236,
      touch: true,
      before() {
        // The page's version "9" stays as it is, while fVersion is still taken from the agent and
        // gives 2.3. The two can therefore disagree.
        jQuery.os = { version: "9" };
        jQuery.device = { is: { phone: false, tablet: true } as never, mine: 1 };
      },
    });
    expect(jQuery.os).toEqual({ os: "android", version: "9", fVersion: 2.3, android: true });
    expect(jQuery.device.mine).toBe(1);
    expect([jQuery.device.is.phone, jQuery.device.is.tablet, jQuery.device.is.android_phone]).toEqual([false, true, true]);
  });
});

describe("device class", () => {
  // agent, touch, touch mode, screen, pixel ratio, root class, [tablet, phone, desktop]
  test.each([
    ["iPad", UA.ipad, true, "ON", [768, 1024], 1, "zov-tablet", [true, false, false]],
    ["iPhone", UA.iphone6, true, "ON", [320, 480], 2, "zov-phone", [false, true, false]],
    ["Android tablet, smaller side 600 px", UA.androidTablet, true, "ON", [1280, 800], 1.3333, "zov-tablet", [true, false, false]],
    ["Android tablet agent on a small screen", UA.androidTablet, true, "ON", [960, 540], 1.5, "zov-phone", [false, true, false]],
    ["Android phone on a large screen", UA.android236, true, "ON", [1280, 800], 1, "zov-tablet", [true, false, false]],
    ["desktop", UA.chromeWin, false, "OFF", [1920, 1080], 1, "zov-desktop", [false, false, true]],
  ])("%s", async (_label, userAgent, touch, mode, scr, dpr, cls, flags) => {
    await loadMobile({ userAgent, touch, mode: mode as "ON", screen: scr as [number, number], dpr });
    const is = jQuery.device.is;
    // For Android the smaller screen side divided by the pixel ratio decides: 800 / 1.3333 is 600
    // and gives a tablet, 540 / 1.5 is 360 and gives a phone. That is why a phone agent on a 1280
    // × 800 screen becomes a tablet here.
    expect([is.tablet, is.phone, is.desktop]).toEqual(flags);
    expect(root.classList.contains(cls)).toBe(true);
    // Exactly one of the three classes may be on the root, as style rules for two device classes
    // would otherwise apply together.
    expect(["zov-desktop", "zov-tablet", "zov-phone"].filter((c) => root.classList.contains(c))).toEqual([cls]);
  });

  test("retina follows the pixel ratio", async () => {
    await loadMobile({ dpr: 2 });
    expect(jQuery.support.retina).toBe(true);
    // A second load in the same test, to show that the flag is worked out again and that 1.5 is
    // not enough.
    await loadMobile({ dpr: 1.5 });
    expect(jQuery.support.retina).toBe(false);
  });

  test("on a touch device a height change alone keeps landscape; a width change updates it", async () => {
    await loadMobile({ userAgent: UA.iphone6, touch: true, size: [480, 320] });
    // The object is fetched once and read again after each resize, so the module has to update
    // this record in place and not swap it.
    const is = jQuery.device.is;
    expect([is.landscape, is.portrait]).toEqual([true, false]);
    // At 480 × 500 the page is higher than wide, which by itself would mean portrait. The
    // unchanged width of 480 shows that the device was not turned, so landscape stays.
    size = [480, 500]; // the on-screen keyboard closed
    window.dispatchEvent(new Event("resize"));
    expect([is.landscape, is.portrait]).toEqual([true, false]);
    size = [320, 480]; // turned
    window.dispatchEvent(new Event("resize"));
    expect([is.landscape, is.portrait]).toEqual([false, true]);
  });

  test("off a touch device a height change alone updates landscape", async () => {
    await loadMobile({ userAgent: UA.chromeWin, size: [1000, 700] });
    // The width stays at 1000 here too, but without touch the plain comparison decides, and 1200
    // over 1000 means portrait.
    size = [1000, 1200];
    window.dispatchEvent(new Event("resize"));
    expect([jQuery.device.is.landscape, jQuery.device.is.portrait]).toEqual([false, true]);
  });
});

describe("fake-OS switch", () => {
  const webkitDesktop = UA.chromeWin;
  // value, os record, root class, agent replaced
  test.each([
    ["ios", { os: "ios", version: "5.0.1", fVersion: 5, ios: true }, "zov-phone", true],
    ["iphone", { os: "ios", version: "5.0.1", fVersion: 5, ios: true }, "zov-phone", true],
    ["ipad", { os: "ios", version: "5.1.1", fVersion: 5.1, ios: true }, "zov-tablet", true],
    ["android", { os: "android", version: "4.0.3", fVersion: 4, android: true }, "zov-phone", true],
    ["android_phone", { os: "android", version: "4.0.3", fVersion: 4, android: true }, "zov-phone", true],
    ["android_tablet", { os: "android", version: "4.1.2", fVersion: 4.1, android: true }, "zov-tablet", true],
    ["blackberry", { os: "blackberry", version: "10.0.9.2372", fVersion: 10, blackberry: true }, "zov-phone", true],
    ["winphone", {}, "zov-phone", false],
    ["somethingelse", {}, "zov-phone", false],
  ])("%s on a desktop WebKit browser", async (value, os, cls, replaced) => {
    // The switch is placed second in the query to show that it is found behind another parameter.
    const rt = await loadMobile({ userAgent: webkitDesktop, url: "/?a=1&zov-ui-xx-fakeOS=" + value, mode: "SIM" });
    expect(rt.simulateMobileOnDesktop).toBe(true);
    expect(jQuery.os).toEqual(os);
    // Also holds for "winphone" and "somethingelse", which have no agent to switch to. They leave
    // os empty but are still laid out as a phone.
    expect(jQuery.device.is.desktop).toBe(false);
    expect(root.classList.contains(cls)).toBe(true);
    expect(navigator.userAgent === webkitDesktop).toBe(!replaced);
    const engine = (jQuery as unknown as { browser: unknown }).browser;
    // The engine record follows the agent in force. After a replacement it carries version 534.46
    // and no safari flag, otherwise it describes the real browser.
    if (replaced) expect(engine).toEqual({ webkit: true, version: "534.46" });
    else expect(engine).toEqual({ webkit: true, safari: true, version: "537.36" });
  });

  test("the replaced navigator still answers the real navigator's other members", async () => {
    await loadMobile({ userAgent: webkitDesktop, platform: "Win32", url: "/?zov-ui-xx-fakeOS=ipad" });
    expect(navigator.userAgent).toContain("iPad");
    expect(navigator.platform).toBe("Win32");
    // A native method fails when it is called on an object other than the real navigator, so the
    // replacement has to pass the call on properly.
    expect(typeof navigator.javaEnabled()).toBe("boolean");
  });

  test("the Device module, run afterwards, reports the simulated system", async () => {
    await loadMobile({ userAgent: webkitDesktop, url: "/?zov-ui-xx-fakeOS=ipad" });
    // Imported after the mobile module, when the agent has already been replaced. Loaded earlier,
    // it would have read the desktop agent.
    const device = (await import("zov/ui/Device")).default;
    expect([device.os.name, device.os.versionStr]).toEqual(["iOS", "5.1.1"]);
  });

  test("the bootstrap element's attribute is read when the address has none", async () => {
    await loadMobile({
      userAgent: webkitDesktop,
      bootstrap: { id: "zov-ui-bootstrap", src: "/resources/zov-ui-core.js", attrs: { "data-zov-ui-xx-fakeOS": "android" } },
    });
    expect(jQuery.os.os).toBe("android");
  });

  test.each([
    ["a touch device", { userAgent: webkitDesktop, touch: true }],
    ["a non-WebKit engine", { userAgent: UA.firefoxLinux }],
    ["an empty value", { userAgent: webkitDesktop, url: "/?zov-ui-xx-fakeOS=" }],
    ["the parameter name inside another name", { userAgent: webkitDesktop, url: "/?my-zov-ui-xx-fakeOS=ipad" }],
  ])("is ignored on %s", async (_label, page) => {
    // page is spread last, so a row with its own address overrides the default one. The first two
    // rows keep the valid switch and show that touch or another engine is enough to have it
    // ignored.
    const rt = await loadMobile({ url: "/?zov-ui-xx-fakeOS=ipad", ...page });
    expect(rt.simulateMobileOnDesktop).toBe(false);
    expect(navigator.userAgent).toBe(page.userAgent);
    expect(jQuery.os).toEqual({});
  });
});

// ------------------------------------------------------------------ page set-up

interface StandIns {
  /**
   * Filled by the replaced UI modules while initMobile runs: the content handed to HTML, one
   * record per Popup with its open and close calls, and the texts requested.
   */
  html: Array<{ id: string; content: string }>;
  popups: Array<{ args: unknown[]; opened: unknown[][]; closed: unknown[][] }>;
  texts: Array<[string, unknown]>;
}

/**
 * Replaces the UI modules the notice uses and returns the record of their use. The default text
 * contains markup characters and quotes, so a test can see whether it was escaped. Call it after
 * loadMobile and before initMobile.
 */
function installStandIns(rt: Runtime, text = "Not supported <b>here</b> & \"now\""): StandIns {
  const seen: StandIns = { html: [], popups: [], texts: [] };
  rt.declare("zov.ui.core.Popup");
  rt.declare("zov.ui.core.HTML");
  const ui = (window as any).zov.ui;
  // Ordinary functions, because arrow functions cannot be called with new.
  ui.core.HTML = function (this: Record<string, unknown>, id: string, settings: { content: string }) {
    seen.html.push({ id, content: settings.content });
  };
  ui.core.Popup = function (this: Record<string, unknown>, ...args: unknown[]) {
    const record = { args, opened: [] as unknown[][], closed: [] as unknown[][] };
    seen.popups.push(record);
    // The argument list of a call is kept as a whole, so a close without arguments shows up as an
    // empty list.
    this.open = (...a: unknown[]) => record.opened.push(a);
    this.close = (...a: unknown[]) => record.closed.push(a);
  };
  ui.getCore = () => ({
    getLibraryResourceBundle: (lib: string) => ({
      getText: (key: string, args?: unknown[]) => {
        // Library and key are joined, so one comparison covers both the bundle and the text asked
        // for.
        seen.texts.push([lib + ":" + key, args]);
        return text;
      },
    }),
  });
  // Turns the dots of a library name into slashes: "zov.ui.core" and "a.png" give
  // /resources/zov/ui/core/a.png.
  ui.resource = (lib: string, path: string) => "/resources/" + lib.split(".").join("/") + "/" + path;
  return seen;
}

/**
 * Collects the meta elements by name, or by http-equiv if there is no name. A later element with
 * the same name overwrites an earlier one here, so duplicates have to be counted separately.
 */
function metas(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const m of Array.from(document.head.querySelectorAll("meta"))) {
    out[m.getAttribute("name") || m.getAttribute("http-equiv") || "?"] = m.getAttribute("content") || "";
  }
  return out;
}

describe("initMobile", () => {
  test("on iOS writes the head elements once, blocks touch scrolling non-passively and sizes the root", async () => {
    const rt = await loadMobile({ userAgent: UA.iphone6, touch: true, screen: [320, 480], dpr: 2 });
    installStandIns(rt);
    rt.initMobile({ statusBar: "black" });
    // The second call asks for another status bar style, but "black" remains below, as the head
    // elements are written by the first call.
    rt.initMobile({ statusBar: "default" });
    expect(metas()).toEqual({
      "format-detection": "telephone=no",
      viewport: "width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no",
      "apple-mobile-web-app-capable": "yes",
      "apple-mobile-web-app-status-bar-style": "black",
    });
    expect(document.head.querySelectorAll('meta[name="viewport"]').length).toBe(1);
    expect(root.style.height).toBe("100%");

    const registrations = added.filter(([type]) => type === "touchmove");
    expect(registrations.length).toBe(1);
    // Browsers may treat a touchmove listener on the window as passive, and preventDefault then
    // has no effect. The listener must therefore ask for passive: false explicitly.
    expect(registrations[0][2]).toEqual({ passive: false });
    const move = new Event("touchmove", { cancelable: true });
    window.dispatchEvent(move);
    expect(move.defaultPrevented).toBe(true);
  });

  test("options switch the steps off", async () => {
    const rt = await loadMobile({ userAgent: UA.iphone6, touch: true });
    installStandIns(rt);
    rt.initMobile({ viewport: false, preventScroll: false, preventPhoneNumberDetection: false, useFullScreenHeight: false });
    // The two web-app elements have no switch among these options and are what remains on iOS.
    expect(Object.keys(metas())).toEqual(["apple-mobile-web-app-capable", "apple-mobile-web-app-status-bar-style"]);
    expect(added.filter(([type]) => type === "touchmove")).toEqual([]);
    expect(root.style.height).toBe("");
  });

  test("an Internet Explorer engine gets cleartype and no tap highlight", async () => {
    const rt = await loadMobile({ userAgent: UA.wp8, touch: true });
    installStandIns(rt);
    rt.initMobile({ viewport: false });
    expect(metas()).toEqual({ cleartype: "on", "msapplication-tap-highlight": "no" });
  });

  test.each([
    ["an iPhone whose larger screen side is 568", UA.iphone6, [320, 568], "user-scalable=0, initial-scale=1.0"],
    ["Android before 3", UA.android236, [480, 800], "width=device-width, height=device-height, initial-scale=1.0, maximum-scale=1.0, user-scalable=no"],
    ["Windows Phone", UA.wp8, [480, 800], "width=320, user-scalable=no"],
    ["an unrecognised system", UA.chromeWin, [1920, 1080], "width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no"],
  ])("viewport for %s", async (_label, userAgent, scr, content) => {
    // The rows cover cases with their own viewport: the iPhone with a 568 side gets no width in
    // it, and Android below 3 also gets a height. The last row is the general form and runs
    // without touch.
    const rt = await loadMobile({ userAgent, touch: userAgent !== UA.chromeWin, screen: scr as [number, number] });
    installStandIns(rt);
    rt.initMobile();
    expect(metas().viewport).toBe(content);
  });
});

describe("platform-support notice", () => {
  // Sets the theme through the bootstrap element's attribute. Other rows set it through the
  // address or the window configuration, so the three sources are covered.
  const kesh = { id: "zov-ui-bootstrap", src: "/resources/zov-ui-core.js", attrs: { "data-zov-ui-theme": "zov_kesh" } };
  // label, page, expected key and arguments, width, display time
  test.each([
    ["Android 2.2", { userAgent: UA.android22, touch: true }, ["MOBILE_SUPPORT_MESSAGE_DEVICE", ["android", 2.2]], "240px", 3000],
    ["BlackBerry 6", { userAgent: UA.blackberry6, touch: true }, ["MOBILE_SUPPORT_MESSAGE_DEVICE", ["blackberry", 6]], "240px", 3000],
    ["iOS 4.3", { userAgent: UA.iphone43, touch: true }, ["MOBILE_SUPPORT_MESSAGE_DEVICE", ["ios", 4.3]], "240px", 3000],
    ["Windows Phone 7.5", { userAgent: UA.wp75, touch: true }, ["MOBILE_SUPPORT_MESSAGE_DEVICE", ["winphone", 7.5]], "240px", 3000],
    ["desktop Firefox", { userAgent: UA.firefoxLinux }, ["MOBILE_SUPPORT_MESSAGE_BROWSER", undefined], "auto", 3000],
    ["desktop WebKit under zov_kesh without a fake OS", { userAgent: UA.chromeWin, bootstrap: kesh }, ["MOBILE_SUPPORT_MESSAGE_URL_PARAM", undefined], "480px", 6000],
    ["the theme from the address and a Windows Phone fake on WebKit", { userAgent: UA.chromeWin, url: "/?zov-ui-theme=zov_kesh&zov-ui-xx-fakeOS=winphone" }, ["MOBILE_SUPPORT_MESSAGE_URL_PARAM_COMBINATION", undefined], "480px", 7000],
    ["the theme from the window configuration", { userAgent: UA.chromeWin, config: { theme: "zov_kesh" } }, ["MOBILE_SUPPORT_MESSAGE_URL_PARAM", undefined], "480px", 6000],
  ])("%s", async (_label, page, [key, args], width, time) => {
    // Installed before the module is loaded, so that its timeouts are under control. Only the two
    // timeout functions are replaced.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const rt = await loadMobile(page as MobilePage);
    const seen = installStandIns(rt);
    rt.initMobile();
    // Exactly one text is requested. The device text takes the system's name and its numeric
    // version, the browser and address texts take no arguments.
    expect(seen.texts).toEqual([["zov.ui.core:" + key, args]]);
    expect(seen.html.map((h) => h.id)).toEqual(["mVantixSupportMessage"]);
    const content = seen.html[0].content;
    expect(content).toContain('<div id="mVantixSupportMessage" tabindex="0" style="width:' + width + ";");
    expect(content).toContain('src="/resources/zov/ui/core/mimes/logo/icotxt_white_220x72.png"');
    // the bundle text is written escaped
    expect(content).toContain("Not supported &#60;b&#62;here&#60;/b&#62; &#38; &#34;now&#34;");
    expect(content).not.toContain("<b>");
    const popup = seen.popups[0];
    // The first argument is the content object and is left out of the comparison.
    expect(popup.args.slice(1)).toEqual([false, true, false]);
    // Creating the popup does not open it. Opening waits for a timeout of 0, which the next step
    // releases.
    expect(popup.opened).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(popup.opened).toEqual([[0, "center center", "center center", document.body]]);
    // The display time counts from the opening: one millisecond before its end the popup is still
    // there, and the last one closes it without arguments.
    vi.advanceTimersByTime(time - 1);
    expect(popup.closed).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(popup.closed).toEqual([[]]);
  });

  test.each([
    ["Android 2.3.6", { userAgent: UA.android236, touch: true }],
    ["Windows Phone 8", { userAgent: UA.wp8, touch: true }],
    ["iOS 6", { userAgent: UA.iphone6, touch: true }],
    ["desktop WebKit under another theme", { userAgent: UA.chromeWin, url: "/?zov-ui-theme=other" }],
    ["desktop WebKit without a theme", { userAgent: UA.chromeWin }],
    ["desktop WebKit with a playable fake OS under zov_kesh", { userAgent: UA.chromeWin, url: "/?zov-ui-theme=zov_kesh&zov-ui-xx-fakeOS=ios" }],
  ])("none for %s", async (_label, page) => {
    // These cases lie just beyond those of the table above: Android 2.3 against 2.2, Windows Phone
    // 8 against 7.5, iOS 6 against 4.3. Under the zov_kesh theme a fake OS that can be played
    // makes the notice unnecessary.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const rt = await loadMobile(page as MobilePage);
    const seen = installStandIns(rt);
    rt.initMobile();
    // Longer than the longest display time of 7000 ms, so a notice that merely comes late would be
    // noticed too.
    vi.advanceTimersByTime(10000);
    expect([seen.texts, seen.popups]).toEqual([[], []]);
  });

  test("without the Popup module the notice is left out with a warning", async () => {
    captureConsole();
    const rt = await loadMobile({ userAgent: UA.android22, touch: true });
    // Raised so that warnings are kept in the log, where the test looks for them.
    rt.log.setLevel(rt.log.Level.WARNING);
    const entries = rt.log.getLogEntries().length;
    // Replaced after loading, so that the failure hits initMobile when it asks for the popup.
    rt.require = (() => { throw new Error("failed to load 'zov.ui.core.Popup'"); }) as never;
    expect(() => rt.initMobile()).not.toThrow();
    const added = rt.log.getLogEntries().slice(entries).map((e) => e.message);
    // The load error is turned into a single log entry that carries its message, and the rest of
    // initMobile goes on.
    expect(added).toEqual([expect.stringContaining("failed to load 'zov.ui.core.Popup'")]);
  });

  test("every text bundle of the core library holds the notice's four texts, the device text with its two arguments", () => {
    const folder = path.resolve(__dirname, "../src/zov/ui/core");
    const files = fs.readdirSync(folder).filter((f) => /^messagebundle(_\w+)?\.properties$/.test(f)).sort();
    // The list is exact, so a bundle for a further language has to be entered here.
    expect(files).toEqual(["messagebundle.properties", "messagebundle_de.properties", "messagebundle_en.properties", "messagebundle_es.properties", "messagebundle_fr.properties", "messagebundle_pt.properties"]);
    for (const file of files) {
      const text = fs.readFileSync(path.join(folder, file), "utf8");
      // Each line is cut at its first "=", so a text may contain further ones.
      const keys = new Map(text.split("\n").filter((l) => /^MOBILE_SUPPORT_/.test(l)).map((l) => [l.slice(0, l.indexOf("=")), l.slice(l.indexOf("=") + 1)]));
      // The file name is part of both sides of the comparison, so a failure shows which bundle is
      // concerned.
      expect([file, [...keys.keys()].sort()]).toEqual([file, ["MOBILE_SUPPORT_MESSAGE_BROWSER", "MOBILE_SUPPORT_MESSAGE_DEVICE", "MOBILE_SUPPORT_MESSAGE_URL_PARAM", "MOBILE_SUPPORT_MESSAGE_URL_PARAM_COMBINATION"]]);
      // The placeholders receive the system's name and its version. A translation without one of
      // them would drop that value from the notice.
      expect([file, ["{0}", "{1}"].every((a) => keys.get("MOBILE_SUPPORT_MESSAGE_DEVICE")!.includes(a))]).toEqual([file, true]);
    }
  });
});

describe("icons", () => {
  // Reads the attributes as written, since the href property would return a resolved address. A
  // null in the middle means a link without sizes.
  function links(): Array<[string | null, string | null, string | null]> {
    return Array.from(document.head.querySelectorAll("link")).map((l) => [l.getAttribute("rel"), l.getAttribute("sizes"), l.getAttribute("href")]);
  }

  test("only a phone icon fills every size; precomposed changes the link type", async () => {
    const rt = await loadMobile();
    rt.setIcons({ phone: "p.png" });
    expect(links()).toEqual([
      ["apple-touch-icon", null, "p.png"],
      ["apple-touch-icon", "72x72", "p.png"],
      ["apple-touch-icon", "114x114", "p.png"],
      ["apple-touch-icon", "144x144", "p.png"],
    ]);
    // "phone@2" fills the plain link, the 114 and also the 144 size, for which no large tablet
    // icon is given; the small tablet icon serves 72 alone. The second call replaces the four
    // links of the first.
    rt.setIcons({ tablet: "t.png", "phone@2": "p2.png", precomposed: true });
    expect(links()).toEqual([
      ["apple-touch-icon-precomposed", null, "p2.png"],
      ["apple-touch-icon-precomposed", "72x72", "t.png"],
      ["apple-touch-icon-precomposed", "114x114", "p2.png"],
      ["apple-touch-icon-precomposed", "144x144", "p2.png"],
    ]);
  });

  test("a favicon alone replaces the favicon links and leaves the home icons", async () => {
    const rt = await loadMobile();
    // Three links as a page might already have them. The one with rel "icon shortcut" is not the
    // exact value that gets replaced, so it must survive.
    document.head.insertAdjacentHTML("beforeend", '<link rel="shortcut icon" href="old.ico"><link rel="apple-touch-icon" href="h.png"><link rel="icon shortcut" href="keep.ico">');
    rt.setIcons({ favicon: "new.ico" });
    expect(links()).toEqual([
      ["apple-touch-icon", null, "h.png"],
      ["icon shortcut", null, "keep.ico"],
      ["shortcut icon", null, "new.ico"],
    ]);
  });

  test.each([[undefined], ["text"]])("setIcons(%j) warns and changes nothing", async (arg) => {
    captureConsole();
    const rt = await loadMobile();
    rt.log.setLevel(rt.log.Level.WARNING);
    const mark = rt.log.getLogEntries().length;
    rt.setIcons(arg as never);
    expect(links()).toEqual([]);
    // One warning of level 2 and nothing else, with the head left without links.
    expect(rt.log.getLogEntries().slice(mark).map((e) => [e.level, e.message])).toEqual([
      [2, "Call to runtime.setIcons() has been ignored because there were no icons given or the argument was not an object."],
    ]);
  });

  test("initMobile's homeIcon sets the icons on every call, its icon member as favicon", async () => {
    const rt = await loadMobile();
    installStandIns(rt);
    // The icon member is passed on as the favicon, the other members as home icons.
    const homeIcon = { phone: "p.png", icon: "f.ico" };
    rt.initMobile({ viewport: false, homeIcon, homeIconPrecomposed: true });
    expect(links()).toEqual([
      ["shortcut icon", null, "f.ico"],
      ["apple-touch-icon-precomposed", null, "p.png"],
      ["apple-touch-icon-precomposed", "72x72", "p.png"],
      ["apple-touch-icon-precomposed", "114x114", "p.png"],
      ["apple-touch-icon-precomposed", "144x144", "p.png"],
    ]);
    // Unlike the meta elements, the icons are set again by a later call. Precomposed is not
    // remembered, so without the option the links return to the plain type.
    rt.initMobile({ homeIcon });
    expect(links()).toEqual([
      ["shortcut icon", null, "f.ico"],
      ["apple-touch-icon", null, "p.png"],
      ["apple-touch-icon", "72x72", "p.png"],
      ["apple-touch-icon", "114x114", "p.png"],
      ["apple-touch-icon", "144x144", "p.png"],
    ]);
    // A plain string serves as the icon for the four sizes. It brings no favicon, so the earlier
    // f.ico stays.
    rt.initMobile({ homeIcon: "q.png" });
    expect(links().map((l) => l[2])).toEqual(["f.ico", "q.png", "q.png", "q.png", "q.png"]);
    // Without homeIcon the links are left alone: one favicon and four home icons make five.
    rt.initMobile();
    expect(links().length).toBe(5);
  });
});
