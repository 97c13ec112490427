/*
 * Checks what a reset of the engine state works out from the browser's identification: platform
 * and device flags, a size class, and a probed browser name, version and system. Each case passes
 * made-up navigator values to the reset and then reads the shared state, so the tests need no real
 * browser. The last test checks that a reset also wipes page-wide settings left by earlier use.
 */
import { resetEngineState, state } from "zov/chartix/js/core/state";
import { isBrowserCompatible } from "zov/chartix/js/core/platform";

/**
 * The agent strings differ in the words the detection depends on. The two Android 4.4 strings, for
 * example, are told apart as phone and tablet by the word "Mobile".
 */
const UA = {
  iPad: "Mozilla/5.0 (iPad; CPU OS 6_0 like Mac OS X) AppleWebKit/536.26 (KHTML, like Gecko) Version/6.0 Mobile/10A5355d Safari/8536.25",
  iPhone: "Mozilla/5.0 (iPhone; CPU iPhone OS 6_0 like Mac OS X) AppleWebKit/536.26 (KHTML, like Gecko) Version/6.0 Mobile/10A5376e Safari/8536.25",
  androidPhone: "Mozilla/5.0 (Linux; Android 4.4.2; Nexus 5 Build/KOT49H) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/32.0 Mobile Safari/537.36",
  androidTablet: "Mozilla/5.0 (Linux; Android 4.4.2; Nexus 10 Build/KOT49H) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/32.0 Safari/537.36",
  bb10: "Mozilla/5.0 (BB10; Touch) AppleWebKit/537.10+ (KHTML, like Gecko) Version/10.0.9.2372 Mobile Safari/537.10+",
  windowsPhone: "Mozilla/5.0 (compatible; MSIE 10.0; Windows Phone 8.0; Trident/6.0; IEMobile/10.0; ARM; Touch; NOKIA; Lumia 920)",
  windowsNT: "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/143.0.0.0 Safari/537.36",
  linux: "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/143.0.0.0 Safari/537.36",
  android40: "Mozilla/5.0 (Linux; U; Android 4.0.3; ko-kr; LG-L160L Build/IML74K) AppleWebKit/534.30 (KHTML, like Gecko) Version/4.0 Mobile Safari/534.30",
};

/**
 * Lists the names of the flags that are on, so comparing with a full list also catches a flag that
 * is on by mistake.
 */
const platformOf = () => Object.entries(state.platform).filter(([, on]) => on).map(([name]) => name);
const deviceOf = () => Object.entries(state.deviceClass).filter(([, on]) => on).map(([name]) => name);

// The tests leave the flags of their last agent string in the shared state, so a plain reset ends
// the run.
afterAll(() => {
  resetEngineState();
});

// Device flags and size class are separate results: BlackBerry 10 sets no device flag and is still
// "small". The agent text decides alone here, as the row of a Macintosh naming iOS shows: it gets
// the iOS flag together with "desktop".
test.each([
  ["an iPad", UA.iPad, ["iOS"], ["tablet"], "normal"],
  ["an iPhone", UA.iPhone, ["iOS"], ["mobile"], "small"],
  ["a Mac desktop naming iOS", "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_8) iOS", ["iOS"], ["desktop"], "normal"],
  ["Android with Mobile", UA.androidPhone, ["android"], ["mobile"], "small"],
  ["Android without Mobile", UA.androidTablet, ["android"], ["tablet"], "normal"],
  ["BlackBerry 10", UA.bb10, ["blackberry"], [], "small"],
  ["Windows Phone", UA.windowsPhone, ["windows"], ["mobile"], "small"],
  ["Windows NT", UA.windowsNT, ["windows"], ["tablet"], "normal"],
  ["a Linux desktop", UA.linux, ["windows"], ["desktop"], "normal"],
])("%s gives the platform flags %j, the device flags %j and size class %j", (_name, userAgent, platform, device, size) => {
  resetEngineState({ userAgent });
  expect(platformOf()).toEqual(platform);
  expect(deviceOf()).toEqual(device);
  expect(state.sizeClass).toBe(size);
});

describe("the browser probe", () => {
  test.each([
    ["Chrome on Linux", { userAgent: UA.linux, platform: "Linux x86_64" }, { browser: "Chrome", version: 143, os: "Linux" }, false],
    ["Chrome on Windows", { userAgent: UA.linux, platform: "Win32" }, { browser: "Chrome", version: 143, os: "Windows" }, true],
    ["the Android 4.0 stock browser", { userAgent: UA.android40, platform: "Linux armv7l" }, { browser: "Safari", version: 4, os: "Android" }, false],
    // only the first Safari row (Mac) is consulted
    ["Safari on an iPad", { userAgent: UA.iPad, platform: "iPad" }, { browser: "Safari", version: 6, os: "iPad" }, false],
    ["Safari on a Mac", { userAgent: "Mozilla/5.0 (Macintosh) AppleWebKit/534 Version/5.1 Safari/534", platform: "MacIntel" }, { browser: "Safari", version: 5.1, os: "Mac" }, true],
    ["Firefox", { userAgent: "Mozilla/5.0 (X11; Linux x86_64; rv:120.0) Gecko/20100101 Firefox/120.0", platform: "Linux x86_64" }, { browser: "Firefox", version: 120, os: "Linux" }, false],
    ["Opera by its browser object", { userAgent: "Opera/9.80 (X11) Presto/2.12 Version/12.16", platform: "Linux", opera: true }, { browser: "Opera", version: 12.16, os: "Linux" }, false],
    ["Konqueror by its vendor", { userAgent: "Mozilla/5.0 (compatible; Konqueror/4.14)", vendor: "KDE", platform: "Linux" }, { browser: "Konqueror", version: 4.14, os: "Linux" }, false],
    ["an unknown browser", { userAgent: "Lynx/2.8", platform: "" }, { browser: "An unknown browser", version: "An unknown version", os: "An unknown OS" }, false],
    ["a version found only in the application version", { userAgent: "Mozilla", appVersion: "Mozilla/5.0 (X11)", platform: "" }, { browser: "Netscape", version: 5, os: "An unknown OS" }, false],
  ])("%s", (_name, env, info, compatible) => {
    resetEngineState(env);
    expect(state.browserInfo).toEqual(info);
    expect(isBrowserCompatible()).toBe(compatible);
  });
});

// Each setting is first moved off its default, so a member the reset forgot would show. The
// allWhole flag is changed inside its object, so a reset that reused that object without restoring
// it would fail as well.
test("a reset empties the page-wide state and takes the given language as browser and current locale", () => {
  state.currencySymbol = "€";
  state.imagesFolder = "/x/";
  state.globalizedResource = { de: { Total: "Summe" } };
  state.abbreviationState.allWhole = false;
  resetEngineState({ language: "de" });
  // Only the members listed are compared; the rest of the state may hold anything.
  expect(state).toMatchObject({
    browserLanguage: "de",
    currentLocale: "de",
    currencySymbol: "",
    imagesFolder: "./images/",
    globalizedResource: undefined,
    abbreviationState: { allWhole: true, lastSuffix: "" },
    colorTable: undefined,
  });
});
