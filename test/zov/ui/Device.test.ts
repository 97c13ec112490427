/*
 * Checks the device record: system and browser recognition from the agent text, feature flags,
 * media range sets and orientation. loadDevice boots a fresh runtime with the wanted agent,
 * platform or globals, puts a fake root size in place and only then imports the module, because
 * the record is worked out from that state. Tests resize by assigning the shared width and height
 * and dispatching a resize event. Range changes arrive through a 100 ms timer, so fake timers
 * drive them, and the hooks around each test remove listeners, timers and size again.
 */
import { bootRuntime, type PageOptions } from "../../env";
import type { DeviceRecord, RangeInfo } from "../../../src/zov/ui/Device";

const root = document.documentElement;
let width = 700;
let height = 500;

function stubRootSize(): void {
  // jsdom does no layout, so the root's size has to be supplied. The getters read the variables at
  // each access, which lets a test resize by plain assignment. The properties must be
  // configurable: a test may load the device several times, which redefines them, and the cleanup
  // deletes them.
  Object.defineProperty(root, "clientWidth", { get: () => width, configurable: true });
  Object.defineProperty(root, "clientHeight", { get: () => height, configurable: true });
}

/**
 * The order matters: the boot prepares the window, the size stub must stand before the module
 * first measures, and the import comes last. Importing earlier would work out the record from the
 * wrong agent or size.
 */
async function loadDevice(options: PageOptions = {}): Promise<DeviceRecord> {
  await bootRuntime(options);
  stubRootSize();
  return (await import("zov/ui/Device")).default;
}

// every boot runs the module afresh; the window listeners of earlier runs are
// taken away so that only the record under test reacts to resizes
const added: Array<[string, EventListenerOrEventListenerObject, unknown]> = [];
const nativeAdd = window.addEventListener;
beforeEach(() => {
  // the first range check of every run waits on a timer; none may outlive its test
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  // Listeners are registered as usual and also noted with their exact arguments, because the
  // module's own handlers cannot be reached from here when they have to be removed.
  window.addEventListener = function (type: string, fn: EventListenerOrEventListenerObject, opts?: unknown) {
    added.push([type, fn, opts]);
    return nativeAdd.call(window, type, fn, opts as AddEventListenerOptions);
  } as typeof window.addEventListener;
});

afterEach(() => {
  window.addEventListener = nativeAdd;
  // splice(0) hands over the entries and empties the list in one go, so the next test starts with
  // none. The options are passed back because the capture setting is part of what identifies a
  // listener.
  for (const [type, fn, opts] of added.splice(0)) window.removeEventListener(type, fn, opts as EventListenerOptions);
  vi.useRealTimers();
  // Deleting the root's own property uncovers the inherited accessor again.
  delete (root as unknown as Record<string, unknown>).clientWidth;
  delete (root as unknown as Record<string, unknown>).clientHeight;
  width = 700;
  height = 500;
});

describe("operating system and browser from the agent", () => {
  // agent, platform, os name, versionStr, version, browser name, browser version, mobile
  test.each([
    ["iPhone Safari", "Mozilla/5.0 (iPhone; CPU iPhone OS 6_1_3 like Mac OS X) AppleWebKit/536.26 (KHTML, like Gecko) Version/6.0 Mobile/10B329 Safari/8536.25", "iPhone", "iOS", "6.1.3", 6.1, "sf", 6, true],
    ["iPhone web view", "Mozilla/5.0 (iPhone; CPU iPhone OS 6_1_3 like Mac OS X) AppleWebKit/536.26 (KHTML, like Gecko) Mobile/10B329", "iPhone", "iOS", "6.1.3", 6.1, "", -1, false],
    ["iPad", "Mozilla/5.0 (iPad; CPU OS 5_1 like Mac OS X) AppleWebKit/534.46 (KHTML, like Gecko) Version/5.1 Mobile/9B176 Safari/7534.48.3", "iPad", "iOS", "5.1", 5.1, "sf", 5.1, true],
    ["Android phone stock", "Mozilla/5.0 (Linux; U; Android 2.3.4; en-us; Nexus S Build/GRJ22) AppleWebKit/533.1 (KHTML, like Gecko) Version/4.0 Mobile Safari/533.1", "Linux armv7l", "Android", "2.3.4", 2.3, "sf", 4, true],
    ["Android phone Chrome", "Mozilla/5.0 (Linux; Android 4.0.4; Galaxy Nexus Build/IMM76B) AppleWebKit/535.19 (KHTML, like Gecko) Chrome/18.0.1025.133 Mobile Safari/535.19", "Linux armv7l", "Android", "4.0.4", 4, "cr", 18, true],
    ["Android tablet Chrome", "Mozilla/5.0 (Linux; Android 4.1.2; Nexus 7 Build/JZ054K) AppleWebKit/535.19 (KHTML, like Gecko) Chrome/18.0.1025.166 Safari/535.19", "Linux armv7l", "Android", "4.1.2", 4.1, "cr", 18, false],
    ["BlackBerry 6", "Mozilla/5.0 (BlackBerry; U; BlackBerry 9800; en-US) AppleWebKit/534.1+ (KHTML, like Gecko) Version/6.0.0.246 Mobile Safari/534.1+", "BlackBerry", "bb", "6.0.0.246", 6, "sf", 6, true],
    ["PlayBook", "Mozilla/5.0 (PlayBook; U; RIM Tablet OS 2.1.0; en-US) AppleWebKit/536.2+ (KHTML, like Gecko) Version/7.2.1.0 Safari/536.2+", "", "bb", "7.2.1.0", 7.2, "sf", 7.2, false],
    ["BlackBerry 10", "Mozilla/5.0 (BB10; Touch) AppleWebKit/537.10+ (KHTML, like Gecko) Version/10.0.9.2372 Mobile Safari/537.10+", "", "bb", "10.0.9.2372", 10, "sf", 10, true],
    ["BlackBerry 10 without a version", "Mozilla/5.0 (BB10; Touch) AppleWebKit/537.10+ (KHTML, like Gecko) Mobile Safari/537.10+", "", "bb", "10", 10, "", -1, false],
    ["Windows Phone 8", "Mozilla/5.0 (compatible; MSIE 10.0; Windows Phone 8.0; Trident/6.0; IEMobile/10.0; ARM; Touch; NOKIA; Lumia 920)", "", "winphone", "8.0", 8, "ie", 10, false],
    ["Windows Phone 7.5", "Mozilla/5.0 (compatible; MSIE 9.0; Windows Phone OS 7.5; Trident/5.0; IEMobile/9.0)", "", "winphone", "7.5", 7.5, "ie", 9, false],
    ["Chrome on Windows", "Mozilla/5.0 (Windows NT 6.1; WOW64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/30.0.1599.101 Safari/537.36", "Win32", "win", "", -1, "cr", 30, false],
    ["Safari on Macintosh", "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_8_5) AppleWebKit/536.30.1 (KHTML, like Gecko) Version/6.0.5 Safari/536.30.1", "MacIntel", "mac", "", -1, "sf", 6, false],
    ["Firefox on Linux", "Mozilla/5.0 (X11; Linux x86_64; rv:24.0) Gecko/20100101 Firefox/24.0", "Linux x86_64", "linux", "", -1, "ff", 24, false],
    ["Firefox OS", "Mozilla/5.0 (Mobile; rv:26.0) Gecko/26.0 Firefox/26.0", "", "", "", -1, "ff", 26, false],
    ["Mozilla engine without Firefox", "Mozilla/5.0 (X11; Linux x86_64; rv:24.0) Gecko/20100101 SeaMonkey/2.21", "Linux x86_64", "linux", "", -1, "", -1, false],
    ["Opera", "Opera/9.80 (Windows NT 6.1; U; en) Presto/2.10.289 Version/12.02", "Win32", "win", "", -1, "", -1, false],
  ])("%s", async (_label, userAgent, platform, osName, versionStr, version, browserName, browserVersion, mobile) => {
    // An empty platform cell is passed as a single blank, a text that names no system, so those
    // rows depend on the agent alone.
    const device = await loadDevice({ userAgent, platform: platform || " " });
    // The numeric version keeps only the first two parts of the text: "6.1.3" becomes 6.1 and
    // "4.0.4" becomes 4. A system without a recognised version, such as the desktop ones, has ""
    // and -1.
    expect([device.os.name, device.os.versionStr, device.os.version]).toEqual([osName, versionStr, version]);
    expect([device.browser.name, device.browser.version, device.browser.mobile]).toEqual([browserName, browserVersion, mobile]);
    // The browser's version text is made from the number, not copied from the agent:
    // Chrome/18.0.1025.133 gives 18 and hence "18". An unrecognised browser has the number -1 but
    // an empty text.
    expect(device.browser.versionStr).toBe(browserName ? String(browserVersion) : "");
  });

  test("only the recognised system's and browser's flags exist", async () => {
    const device = await loadDevice({ userAgent: "Mozilla/5.0 (iPhone; CPU iPhone OS 6_1_3 like Mac OS X) AppleWebKit/536.26 (KHTML, like Gecko) Version/6.0 Mobile/10B329 Safari/8536.25" });
    expect(device.os.ios).toBe(true);
    // The in operator tells a missing flag from one that is false; the record leaves out flags of
    // other systems entirely.
    expect("android" in device.os).toBe(false);
    expect(device.browser.safari).toBe(true);
    expect(device.browser.webkit).toBe(true);
    expect("chrome" in device.browser).toBe(false);
    expect(device.os.OS.IOS).toBe("iOS");
    expect(device.browser.BROWSER.CHROME).toBe("cr");
  });

  test("Firefox carries no webkit flag and Safari before 6 has no media-query listeners", async () => {
    let device = await loadDevice({ userAgent: "Mozilla/5.0 (X11; Linux x86_64; rv:24.0) Gecko/20100101 Firefox/24.0", platform: "Linux" });
    expect("webkit" in device.browser).toBe(false);
    // The same stub serves both agents below, so the different matchmedialistener results can come
    // only from the agent: version 4 of "sf" is denied listeners although addListener exists, and
    // Chrome 30 gets them.
    (window as any).matchMedia = () => ({ matches: false, addListener() {}, removeListener() {} });
    try {
      device = await loadDevice({ userAgent: "Mozilla/5.0 (Linux; U; Android 2.3.4; en-us; Nexus S Build/GRJ22) AppleWebKit/533.1 (KHTML, like Gecko) Version/4.0 Mobile Safari/533.1" });
      expect([device.support.matchmedia, device.support.matchmedialistener]).toEqual([true, false]);
      device = await loadDevice({ userAgent: "Mozilla/5.0 (Windows NT 6.1; WOW64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/30.0.1599.101 Safari/537.36" });
      expect(device.support.matchmedialistener).toBe(true);
    } finally {
      // Without this the later range tests would find matchMedia and no longer take the path that
      // measures the root.
      delete (window as any).matchMedia;
    }
  });

  test("an existing record at the global path stays in force", async () => {
    const mine = { os: { name: "mine" } };
    // loadDevice is not usable here, because the foreign record has to be placed between the boot
    // and the import.
    await bootRuntime({ globals: {} });
    (window as any).zov = { ui: { Device: mine } };
    const device = (await import("zov/ui/Device")).default;
    expect(device).toBe(mine);
    expect((window as any).zov.ui.Device).toBe(mine);
  });

  test("retina follows the window's flag or a pixel ratio of 2", async () => {
    let device = await loadDevice({ globals: { devicePixelRatio: 2 } });
    expect(device.support.retina).toBe(true);
    // Each source is tried on its own: first the ratio of 2 without the flag, then the flag with a
    // ratio of only 1. The last load has neither and must give false, not undefined.
    device = await loadDevice({ globals: { devicePixelRatio: 1, retina: true } });
    expect(device.support.retina).toBe(true);
    device = await loadDevice({ globals: { devicePixelRatio: 1 } });
    expect(device.support.retina).toBe(false);
  });
});

describe("media range sets (without media-query listeners)", () => {
  async function loadAt(w: number): Promise<DeviceRecord> {
    // The width is set before loading so that the very first range check already sees it.
    width = w;
    return loadDevice();
  }

  test.each([
    [700, { from: 600, to: 1023.999, unit: "px", name: "Tablet" }],
    [1024, { from: 1024, unit: "px", name: "Desktop" }],
    [599, { from: 0, to: 599.999, unit: "px", name: "Phone" }],
    // no sliver between a range's upper bound and the next border lies outside every range
    [599.9995, { from: 0, to: 599.999, unit: "px", name: "Phone" }],
    [1023.9995, { from: 600, to: 1023.999, unit: "px", name: "Tablet" }],
  ])("at %d px the default set reports %j and marks the root", async (w, expected) => {
    const device = await loadAt(w);
    const seen: RangeInfo[] = [];
    device.media.attachHandler((info) => seen.push(info));
    // Attaching does not report the current range. The first report comes from the check that
    // waits 100 ms after loading, which gives handlers attached in the meantime their initial
    // value.
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(100);
    expect(seen).toEqual([expected]);
    // The full class text is compared, so exactly one range class may be on the root, with none
    // left from an earlier load.
    expect(root.className).toBe("zovUiMedia-Std-" + expected.name);
    expect(device.media.getCurrentRange()).toEqual(expected);
  });

  test("resizes within a range fire nothing; crossing a border fires once after the last resize", async () => {
    const device = await loadAt(700);
    const seen: (string | undefined)[] = [];
    const listener = { tag: "L" };
    const self: unknown[] = [];
    // A function expression is needed here, since an arrow function would ignore the listener
    // passed as this.
    device.media.attachHandler(function (this: unknown, info) { seen.push(info.name); self.push(this); }, listener);
    vi.advanceTimersByTime(100);
    // 700 and 800 both lie in 600 to 1023.999, so the check runs but has nothing to report.
    width = 800;
    window.dispatchEvent(new Event("resize"));
    vi.advanceTimersByTime(100);
    expect(seen).toEqual(["Tablet"]);
    width = 1100;
    window.dispatchEvent(new Event("resize"));
    // The second resize comes 50 ms after the first and starts the 100 ms wait anew. After 99 ms
    // more there is still no report, and the last millisecond brings a single one for the final
    // width of 1200.
    vi.advanceTimersByTime(50);
    width = 1200;
    window.dispatchEvent(new Event("resize"));
    vi.advanceTimersByTime(99);
    expect(seen).toEqual(["Tablet"]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual(["Tablet", "Desktop"]);
    expect(self).toEqual([listener, listener]);
    // Entering a range has to take the former range's class away; otherwise style rules for Tablet
    // and Desktop would apply together.
    expect(root.className.split(" ").filter((c) => c.startsWith("zovUiMedia-"))).toEqual(["zovUiMedia-Std-Desktop"]);
  });

  test("a custom set with an upper-case unit and names writes its own class beside the default's", async () => {
    const device = await loadAt(250);
    root.style.fontSize = "";
    // Two borders make three ranges, so three names are needed. The unit is reported in lower case
    // whatever its spelling here. At 16px per em, the 250px root is 15.625em wide, far below the
    // first border of 200em.
    device.media.initRangeSet("Mine", [200, 400], "EM", ["Small", "Medium", "Large"]);
    const infos: RangeInfo[] = [];
    device.media.attachHandler((info) => infos.push(info), null, "Mine");
    vi.advanceTimersByTime(100);
    // jsdom reports no pixel font size, so 1em counts 16px: 250px is in the first range
    expect(infos).toEqual([{ from: 0, to: 199.999, unit: "em", name: "Small" }]);
    expect(root.className.split(" ")).toEqual(expect.arrayContaining(["zovUiMedia-Std-Phone", "zovUiMedia-Mine-Small"]));
    expect(device.media.hasRangeSet("Mine")).toBe(true);

    // Removing a set also takes its class off the root and leaves the classes of other sets alone.
    // Asking for its current range afterwards gives null instead of an error.
    device.media.removeRangeSet("Mine");
    expect(device.media.hasRangeSet("Mine")).toBe(false);
    expect(root.className).not.toContain("zovUiMedia-Mine-");
    expect(root.className).toContain("zovUiMedia-Std-Phone");
    expect(device.media.getCurrentRange("Mine")).toBeNull();
  });

  test("a names list of the wrong length is dropped: no class and no name", async () => {
    const device = await loadAt(300);
    // Two borders make three ranges but only two names are given, so the names are ignored as a
    // whole rather than assigned as far as they go. The range itself still works: 300 falls into
    // 200 to 399.999.
    device.media.initRangeSet("Two", [200, 400], "px", ["A", "B"]);
    const infos: RangeInfo[] = [];
    device.media.attachHandler((info) => infos.push(info), null, "Two");
    vi.advanceTimersByTime(100);
    expect(infos).toEqual([{ from: 200, to: 399.999, unit: "px" }]);
    expect(root.className).not.toContain("zovUiMedia-Two");
  });

  test("a set without borders has one range from 0; a second init and removing Std change nothing", async () => {
    const device = await loadAt(300);
    device.media.initRangeSet("None");
    expect(device.media.getCurrentRange("None")).toEqual({ from: 0, unit: "px" });
    // The second call must not replace the set: had the border 100 been accepted, a width of 300
    // would now report a range from 100.
    device.media.initRangeSet("None", [100]);
    expect(device.media.getCurrentRange("None")).toEqual({ from: 0, unit: "px" });
    const calls: string[] = [];
    device.media.attachHandler((i) => calls.push(String(i.name)));
    // The default set cannot be removed, and the handler attached to it before this call still
    // gets its report.
    device.media.removeRangeSet("Std");
    vi.advanceTimersByTime(100);
    expect(device.media.hasRangeSet("Std")).toBe(true);
    expect(calls).toEqual(["Phone"]);
    // An empty name does not fall back to the default set.
    expect(device.media.hasRangeSet("")).toBe(false);
  });

  test("without matchMedia, em bounds use the root's pixel font size, else 16", async () => {
    const device = await loadAt(200);
    root.style.fontSize = "20px";
    try {
      // With 20px per em, the bounds 10 and 20 become 200px and 400px. Both ends belong to the
      // range, so only 199 and 401 fall outside.
      for (const [w, inside] of [[199, false], [200, true], [400, true], [401, false]] as const) {
        // matches measures at each call, so no resize event or timer is needed after the
        // assignment.
        width = w;
        expect(device.media.matches(10, 20, "em")).toBe(inside);
      }
      // A font size that is not given in pixels is not converted; the calculation falls back to
      // 16, which moves the bounds to 160px and 320px.
      root.style.fontSize = "1.25em";
      for (const [w, inside] of [[159, false], [160, true], [320, true], [321, false]] as const) {
        width = w;
        expect(device.media.matches(10, 20, "em")).toBe(inside);
      }
    } finally {
      root.style.fontSize = "";
    }
  });

  test("a handler detached with its listener stops; one attached without a listener is not removed by a listener", async () => {
    const device = await loadAt(700);
    const calls: string[] = [];
    const listener = {};
    const h = () => calls.push("h");
    device.media.attachHandler(h);
    // Handler and listener are compared as a pair. This call names a listener that was not given
    // on attaching, so it removes nothing and the first report still arrives.
    device.media.detachHandler(h, listener);
    vi.advanceTimersByTime(100);
    expect(calls).toEqual(["h"]);
    device.media.detachHandler(h);
    // 1200 lies in another range than 700, so a handler that was still attached would be called;
    // the unchanged list proves the removal.
    width = 1200;
    window.dispatchEvent(new Event("resize"));
    vi.advanceTimersByTime(100);
    expect(calls).toEqual(["h"]);
  });
});

describe("orientation", () => {
  test("on a touch device a resize that turns the screen fires once with the new flag", async () => {
    width = 800;
    height = 400;
    const device = await loadDevice({ touch: true });
    expect(device.support.touch).toBe(true);
    expect([device.orientation.landscape, device.orientation.portrait]).toEqual([true, false]);
    const seen: unknown[] = [];
    device.orientation.attachHandler((p) => seen.push([p, device.orientation.portrait]));
    // No timer is advanced in this test, so the report has to come during the resize event itself.
    // Going from 800 by 400 to 400 by 800 turns the screen; the next size, 400 by 700, is still
    // portrait and must stay silent.
    width = 400;
    height = 800;
    window.dispatchEvent(new Event("resize"));
    height = 700;
    window.dispatchEvent(new Event("resize"));
    // The second element is read inside the handler, so true there shows that the record is
    // updated before handlers are called.
    expect(seen).toEqual([[{ landscape: false }, true]]);
  });
});
