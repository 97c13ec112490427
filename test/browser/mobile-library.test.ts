// Library m in Chromium: its theme sheets and parameter files under both
// themes and both directions, and the rules that carry function, read from
// the computed styles of probe elements; the platform notice an App page
// shows on a desktop or an old device.
import { useBrowser } from "./harness";
import { centreOf, classTrace, countEndEvents, endEvents, logRequests, touch, traceClasses } from "./mobile";

const h = useBrowser();

/**
 * Opens a page under the given theme and waits until library m's styles apply. The request log is
 * attached in the callback that receives the browser context, so that it also holds the requests
 * of the page load itself; it is returned beside what h.open gives.
 */
async function openLibrary(sTheme: "base" | "zov_kesh", sQuery = "") {
  let log: Awaited<ReturnType<typeof logRequests>> | undefined;
  const opened = await h.open("/test/m/" + sTheme + ".html" + sQuery, { viewport: { width: 400, height: 600 } }, async (context) => {
    log = await logRequests(context);
  });
  await opened.page.waitForFunction(() => (window as any).zov.ui.getCore().isInitialized() === true);
  // the library's sheet is linked while the library loads; wait until it has been applied
  await opened.page.waitForFunction(() => {
    const link = document.getElementById("zov-ui-theme-zov.m") as HTMLLinkElement | null;
    // link.sheet is null until the browser has loaded the sheet, and the count of rules rules out
    // an empty one. Without this wait, computed styles could be read too early.
    return !!link && !!link.sheet && link.sheet.cssRules.length > 0;
  });
  return { ...opened, log: log! };
}

/**
 * Keeps only the library sheets and parameter files directly below a theme's folder:
 * ".../themes/base/library-RTL.css" passes, an image or a file in a deeper folder doesn't. Sorting
 * makes the result independent of the order of loading.
 */
const themeFiles = (paths: string[]) => paths.filter((p) => /\/themes\/[^/]+\/library[^/]*\.(css|json)$/.test(p)).sort();

describe("theme files of library m", () => {
  test.each<["base" | "zov_kesh", string]>([
    ["zov_kesh", "true"],
    ["base", ""],
  ])("under %s the sheet loads under its link id and zovMPlatformDependent is %j", async (sTheme, sPlatform) => {
    const { page, log, errors } = await openLibrary(sTheme);
    const result = await page.evaluate(() => {
      const rt = (window as any).jQuery.runtime;
      rt.require("zov.ui.core.theming.Parameters");
      const P = rt.getObject("zov.ui.core.theming.Parameters");
      return {
        href: document.getElementById("zov-ui-theme-zov.m")!.getAttribute("href"),
        platform: P.get("zovMPlatformDependent"),
        logo: P.get("zovUiGlobalLogo"),
        font: P.get("zovUiFontSize"),
        warnings: rt.log.getLogEntries().filter((e: any) => e.level <= 2).map((e: any) => e.message),
      };
    });
    // Only the end of the link's address is compared, so the place from which the resources are
    // served doesn't matter. The logo is expected as two quote characters, the way an empty string
    // is written in CSS.
    expect(result).toEqual({
      href: expect.stringMatching(new RegExp("zov/m/themes/" + sTheme + "/library\\.css$")),
      platform: sPlatform,
      logo: "''",
      font: "16px",
      warnings: [],
    });
    // The whole list is compared, so a file that is loaded twice or in addition fails as well.
    // "library-parameters.json" stands before "library.css" because a hyphen sorts before a dot.
    expect(themeFiles(log.paths)).toEqual([
      "/resources/zov/m/themes/" + sTheme + "/library-parameters.json",
      "/resources/zov/m/themes/" + sTheme + "/library.css",
      "/resources/zov/ui/core/themes/" + sTheme + "/library-parameters.json",
      "/resources/zov/ui/core/themes/" + sTheme + "/library.css",
    ]);
    expect(errors).toEqual([]);
  });

  test.each(["base", "zov_kesh"] as const)("right-to-left under %s loads the -RTL sheets and parameter files of both libraries, with no warning", async (sTheme) => {
    const { page, log, errors } = await openLibrary(sTheme, "?zov-ui-rtl=true");
    const result = await page.evaluate(() => {
      const rt = (window as any).jQuery.runtime;
      rt.require("zov.ui.core.theming.Parameters");
      const P = rt.getObject("zov.ui.core.theming.Parameters");
      return {
        platform: P.get("zovMPlatformDependent"),
        dir: document.documentElement.getAttribute("dir"),
        warnings: rt.log.getLogEntries().filter((e: any) => e.level <= 2).map((e: any) => e.message),
      };
    });
    expect(result).toEqual({ platform: sTheme === "zov_kesh" ? "true" : "", dir: "rtl", warnings: [] });
    // No left-to-right file may appear beside these four. Here the sheet comes first in each pair,
    // because the sort puts the capital R before the small p.
    expect(themeFiles(log.paths)).toEqual([
      "/resources/zov/m/themes/" + sTheme + "/library-RTL.css",
      "/resources/zov/m/themes/" + sTheme + "/library-parameters-RTL.json",
      "/resources/zov/ui/core/themes/" + sTheme + "/library-RTL.css",
      "/resources/zov/ui/core/themes/" + sTheme + "/library-parameters-RTL.json",
    ]);
    expect(errors).toEqual([]);
  });
});

describe("rules that carry function", () => {
  // Builds bare elements that carry the library's class names, with no control behind them, so
  // that what is measured comes from the style sheets alone.
  test.each(["base", "zov_kesh"] as const)("under %s: navigation, bar and page probes have the computed styles the controls rely on", async (sTheme) => {
    const { page, errors } = await openLibrary(sTheme);
    const styles = await page.evaluate(() => {
      const content = document.getElementById("content")!;
      // The inline widths and heights give the probes known sizes, which is why the expected
      // values below can be plain numbers. The two scroll containers differ only in the class
      // zovMScrollContV.
      content.innerHTML =
        '<div class="zovMNav" id="nav" style="width:300px;height:200px">' +
        '<div id="slide" class="zovMNavItem zovMNavItemRight zovMNavItemSliding"></div>' +
        '<div id="hidden" class="zovMNavItem zovMNavItemHidden"></div>' +
        '<div id="rendering" class="zovMNavItem zovMNavItemRendering"></div>' +
        '<div id="fade" class="zovMNavItem zovMNavItemTransparent zovMNavItemFading"></div>' +
        '</div>' +
        '<div class="zovMBar" id="bar" style="width:300px"><div class="zovMBarLeft" id="left"></div><div class="zovMBarMiddle" id="middle"></div><div class="zovMBarRight" id="right"></div></div>' +
        '<div style="position:relative;width:300px;height:400px"><div class="zovMPage" id="pg"><section id="sec"><div class="zovMPageScroll" id="scroll"></div></section><footer id="foot" class="zovMBar"></footer></div></div>' +
        '<div class="zovMScrollCont zovMScrollContV" id="sc"><div class="zovMScrollContScroll" id="scs"></div></div>' +
        '<div class="zovMScrollCont" id="sch"><div class="zovMScrollContScroll" id="schs"></div></div>';
      const cs = (id: string) => getComputedStyle(document.getElementById(id)!);
      const rect = (id: string) => document.getElementById(id)!.getBoundingClientRect();
      const slide = cs("slide");
      // m41 is the horizontal shift of the computed matrix. Positions are taken as differences
      // from the surrounding probe, so they don't depend on where the content area lies in the
      // window.
      return {
        nav: [cs("nav").overflow, cs("nav").position],
        slide: {
          position: slide.position,
          property: slide.transitionProperty,
          duration: slide.transitionDuration,
          // the translation of the matrix against the element's own width
          translateX: new DOMMatrix(slide.transform).m41,
          width: rect("slide").width,
          height: rect("slide").height,
        },
        fade: [cs("fade").opacity, cs("fade").transitionProperty, cs("fade").transitionDuration],
        hidden: cs("hidden").display,
        rendering: [cs("rendering").visibility, rect("rendering").left - rect("nav").left],
        middle: [cs("middle").position, cs("middle").height, cs("middle").textAlign],
        edges: [cs("left").position, cs("left").whiteSpace, cs("left").textOverflow, cs("right").position, rect("right").right - rect("bar").right],
        section: [cs("sec").position, rect("sec").top - rect("pg").top, rect("sec").height, rect("sec").width],
        scroll: [cs("scroll").overflow, cs("scroll").boxSizing, rect("scroll").height],
        footer: [cs("foot").position, rect("pg").bottom - rect("foot").bottom],
        scrollCont: [cs("sc").overflow, cs("sc").position, cs("scs").display, cs("schs").display],
      };
    });
    // A shift of 300 at a width of 300 puts the slide exactly one width to the side. The rendering
    // item is hidden by visibility and moved 4000 pixels left, so it keeps a size that can be
    // measured, which display none would take away. The page probe has no header, so its section
    // starts at 0 and fills all 400 pixels. The middle of the bar is empty and therefore 0 high.
    expect(styles).toEqual({
      nav: ["hidden", "relative"],
      slide: { position: "absolute", property: "transform", duration: "0.3s", translateX: 300, width: 300, height: 200 },
      fade: ["0", "opacity", "0.5s"],
      hidden: "none",
      rendering: ["hidden", -4000],
      middle: ["absolute", "0px", "center"],
      edges: ["absolute", "nowrap", "ellipsis", "absolute", 0],
      section: ["absolute", 0, 400, 300],
      scroll: ["hidden", "border-box", 400],
      footer: ["absolute", 0],
      scrollCont: ["hidden", "relative", "block", "inline-block"],
    });
    expect(errors).toEqual([]);
  });
});

// The fake system is set through the address alone, with no special user agent.
test("under zov_kesh with a fake system the root names it and the bars take that system's look", async () => {
  const { page, errors } = await openLibrary("zov_kesh", "?zov-ui-xx-fakeOS=ios");
  const result = await page.evaluate(() => {
    // A plain div with the bar's class is enough: its colour follows from the class on the root
    // and the sheet, without a Bar control.
    document.getElementById("content")!.innerHTML = '<div class="zovMBar" id="bar"></div>';
    return { ios: document.documentElement.classList.contains("zov-ios"), bg: getComputedStyle(document.getElementById("bar")!).backgroundColor };
  });
  expect(result).toEqual({ ios: true, bg: "rgb(248, 248, 248)" });
  expect(errors).toEqual([]);
});

// Tries out the helpers from the mobile module on known input, so that a failure in another test
// can be told apart from a failing helper.
test("the fixtures: touches reach the page as touch events, class changes and end events are recorded, 404s are answered", async () => {
  let log: Awaited<ReturnType<typeof logRequests>> | undefined;
  const { page, errors } = await h.open("/test/m/base.html", { hasTouch: true, viewport: { width: 400, height: 600 } }, async (context) => {
    // The second argument picks the requests to be answered with 404; here it is the one image
    // requested at the end.
    log = await logRequests(context, (p) => p.endsWith("/missing.png"));
  });
  await page.waitForFunction(() => (window as any).zov.ui.getCore().isInitialized() === true);
  await page.evaluate(() => {
    document.getElementById("content")!.innerHTML =
      '<div class="zovMNav" style="width:300px;height:100px"><div id="p" class="zovMNavItem zovMNavItemRight zovMNavItemSliding"></div></div>' +
      '<div id="t" style="position:absolute;top:300px;left:0;width:100px;height:100px"></div>';
    const w = window as any;
    w.touches = [];
    for (const type of ["touchstart", "touchmove", "touchend"]) {
      // Each entry holds the type, the number of fingers still down and the rounded x. At touchend
      // no finger is left in touches, so the position is taken from changedTouches. The listener
      // has to be registered as not passive, otherwise the browser would ignore preventDefault.
      document.getElementById("t")!.addEventListener(type, (e) => { if (e.type === "touchstart" && w.prevent) e.preventDefault(); w.touches.push(e.type + ":" + (e as TouchEvent).touches.length + ":" + Math.round((e as TouchEvent).changedTouches[0].clientX)); }, { passive: false });
    }
  });
  // Both recorders have to be in place before the class changes below, or they would miss it.
  await traceClasses(page);
  await countEndEvents(page);
  await page.evaluate(() => {
    const el = document.getElementById("p")!;
    // Reading the rectangle forces a layout with the first classes. Without it the browser could
    // take both class changes together, and with no starting position there would be no transition
    // and no end event to wait for.
    el.getBoundingClientRect();
    el.className = "zovMNavItem zovMNavItemCenter zovMNavItemSliding";
  });
  await page.waitForFunction(() => (window as any).__endEvents.length > 0);
  expect(await endEvents(page)).toEqual([{ type: "transitionend", target: "p", propertyName: "transform", animationName: undefined }]);
  // The trace holds the one change made after it was started; the classes from the initial markup
  // aren't in it.
  expect((await classTrace(page, "p")).map((c) => c.classes)).toEqual(["zovMNavItem zovMNavItemCenter zovMNavItemSliding"]);

  const point = await centreOf(page, "t");
  // Chromium holds back the moves within its slop region while the touch start's default action stands
  await touch(page, "touchStart", [point]);
  // The point's x is 50, so the moves go to 51, 55, 60, 61 and 70. In this first gesture only the
  // one to 70 is expected to arrive.
  for (const dx of [1, 5, 10, 11, 20]) await touch(page, "touchMove", [{ x: point.x + dx, y: point.y }]);
  await touch(page, "touchEnd");
  // From here on the listener prevents the default action of touchstart, so the same gesture can
  // be repeated under the other condition.
  await page.evaluate(() => ((window as any).prevent = true));
  await touch(page, "touchStart", [point]);
  for (const dx of [1, 5, 10, 11, 20]) await touch(page, "touchMove", [{ x: point.x + dx, y: point.y }]);
  await touch(page, "touchEnd");
  const aTouches: string[] = await page.evaluate(() => (window as any).touches);
  // The first three entries are the whole first gesture, the fourth is the start of the second.
  expect(aTouches.slice(0, 4)).toEqual(["touchstart:1:50", "touchmove:1:70", "touchend:0:70", "touchstart:1:50"]);
  // with the default prevented every move is handed out; a busy machine may join moves of one frame
  const aMoves = aTouches.slice(4, -1);
  // However many moves are joined, the last position has to be reported before the finger is
  // lifted.
  expect(aTouches.slice(-2)).toEqual(["touchmove:1:70", "touchend:0:70"]);
  // Joined moves may be absent, but each one reported has to lie at a position that was sent.
  expect(aMoves.every((s) => ["touchmove:1:51", "touchmove:1:55", "touchmove:1:60", "touchmove:1:61", "touchmove:1:70"].includes(s))).toBe(true);
  // The positions have to come in ascending order. map makes a new array for each side, so sorting
  // one leaves the other as it was recorded.
  expect(aMoves.map((s) => Number(s.split(":")[2]))).toEqual(aMoves.map((s) => Number(s.split(":")[2])).sort((a, b) => a - b));

  // Waits for the image's error event, so that the request has been answered by the time the log
  // is read.
  await page.evaluate(() => new Promise((resolve) => {
    const img = new Image();
    img.onerror = resolve;
    img.src = "/test/m/missing.png";
  }));
  // The refused request is listed under missing, while paths also holds the page's own address,
  // which shows that the log was running before the page was loaded.
  expect(log!.missing).toEqual(["/test/m/missing.png"]);
  expect(log!.paths).toContain("/test/m/base.html");
  expect(errors).toEqual([]);
});

describe("the platform notice of an App page", () => {
  const ANDROID_22 = "Mozilla/5.0 (Linux; U; Android 2.2; en-us; Nexus One Build/FRF91) AppleWebKit/533.1 (KHTML, like Gecko) Version/4.0 Mobile Safari/533.1";

  /**
   * Places an App and answers the notice's text, whether its logo loaded with 200, and whether the logo's place
   * looks different from the box without it (a white logo on the white box draws the same pixels as none).
   */
  async function notice(sPath: string, userAgent?: string) {
    // The userAgent option is added only when one is given; otherwise the browser keeps its own
    // agent and counts as a desktop.
    const { page, errors } = await h.open(sPath, { viewport: { width: 390, height: 844 }, ...(userAgent ? { userAgent } : {}) });
    // The wait for the logo's response starts before the App is placed, since a response that
    // arrives earlier would be missed. The promise is awaited only at the end, for its status.
    const logo = page.waitForResponse((r) => r.url().endsWith("/mimes/logo/icotxt_white_220x72.png"));
    await page.waitForFunction(() => (window as any).zov.ui.getCore().isInitialized() === true);
    await page.evaluate(() => {
      const w = window as any;
      w.jQuery.runtime.require("zov.m.App");
      w.jQuery.runtime.require("zov.m.Page");
      new w.zov.m.App("app", { pages: [new w.zov.m.Page("p", { title: "Start" })] }).placeAt("content");
    });
    await page.waitForFunction(() => {
      const img = document.querySelector("#mVantixSupportMessage img") as HTMLImageElement | null;
      // complete is also true for an image that failed to load, so naturalWidth has to be above 0
      // as well; the last condition makes sure that the image takes up room on the page and the
      // clip isn't empty.
      return !!img && img.complete && img.naturalWidth > 0 && img.getBoundingClientRect().width > 0;
    });
    const text = await page.evaluate(() => document.querySelector("#mVantixSupportMessage span")!.textContent);
    // The logo's rectangle is taken once and used for both pictures, so they show the same part of
    // the page.
    const clip = await page.evaluate(() => {
      const r = document.querySelector("#mVantixSupportMessage img")!.getBoundingClientRect();
      return { x: r.left, y: r.top, width: r.width, height: r.height };
    });
    const shown = await page.screenshot({ clip });
    // visibility keeps the logo's space, where display none would let the box close up and change
    // the picture for another reason than the logo.
    await page.evaluate(() => ((document.querySelector("#mVantixSupportMessage img") as HTMLElement).style.visibility = "hidden"));
    const without = await page.screenshot({ clip });
    expect(errors).toEqual([]);
    // The two pictures are compared byte by byte. If they are equal, hiding the logo changed
    // nothing, so it couldn't be seen before either.
    return { text, status: (await logo).status(), logoReads: !shown.equals(without) };
  }

  // The patterns are tied to the beginning of the text, so a message key shown in its place fails.
  // The German row differs from the first only in the language parameter of the address, and the
  // Android row gets its notice under the base theme through the agent alone.
  test.each([
    ["desktop, zov_kesh, English", "/test/m/zov_kesh.html", undefined, /^This theme follows the device's system\. .*zov-ui-xx-fakeOS=ios/],
    ["desktop, zov_kesh, German", "/test/m/zov_kesh.html?zov-ui-language=de", undefined, /^Dieses Theme folgt dem System des Geräts\./],
    ["an Android 2.2 agent", "/test/m/base.html", ANDROID_22, /^This app does not support android 2\.2\./],
  ])("%s: the notice shows its text, not its key, and its white logo loads and reads in the white box", async (_name, sPath, userAgent, pattern) => {
    const { text, status, logoReads } = await notice(sPath, userAgent);
    expect(text).toMatch(pattern);
    expect([status, logoReads]).toEqual([200, true]);
  });
});
