// The split app in Chromium under a fake iPad: the master's slide in and out
// on the theme's transition, the master button in the detail header, taps and
// swipes, turns between portrait and landscape by resizing the window, the
// popover mode on the real popover, and the fallback that completes the slide
// when the theme's animation is taken off the master.
import type { Page } from "playwright-core";
import { useBrowser } from "./harness";
import { centreOf, countEndEvents, endEvents, holdAnimations, runAnimations } from "./mobile";
import { pauseClock } from "./touchSequence";

const h = useBrowser();

const PORTRAIT = { width: 768, height: 1024 };
const LANDSCAPE = { width: 1024, height: 768 };

interface Options {
  theme?: "base" | "zov_kesh";
  fakeOS?: string;
  mode?: string;
  viewport?: { width: number; height: number };
}

/** Opens the library's page and places a split app "sa" with master page "m1" and detail pages "d1", "d2". */
async function openSplitApp(options: Options = {}): Promise<Page> {
  const sTheme = options.theme || "base";
  const { page, errors } = await h.open("/test/m/" + sTheme + ".html?zov-ui-xx-fakeOS=" + (options.fakeOS || "ipad"), {
    viewport: options.viewport || PORTRAIT,
  });
  await page.waitForFunction(() => (window as any).zov.ui.getCore().isInitialized() === true);
  await page.waitForFunction(() => {
    const link = document.getElementById("zov-ui-theme-zov.m") as HTMLLinkElement | null;
    return !!link && !!link.sheet && link.sheet.cssRules.length > 0;
  });
  await page.evaluate((sMode) => {
    const w = window as any;
    const m = w.zov.m;
    w.__log = [];
    const oApp = new m.SplitApp("sa", { mode: sMode });
    for (const sEvent of Object.keys(m.SplitApp.M_EVENTS)) {
      oApp.attachEvent(sEvent, (e: any) => {
        const p = e.getParameters();
        w.__log.push(sEvent + ("show" in p ? " " + p.show : "") + ("landscape" in p ? " " + p.landscape : ""));
      });
    }
    oApp.addMasterPage(new m.Page("m1", { title: "Master" }));
    oApp.addDetailPage(new m.Page("d1", { title: "Detail 1", content: [new m.Button("inner", { text: "Inner" })] }));
    oApp.addDetailPage(new m.Page("d2", { title: "Detail 2", showNavButton: true }));
    oApp.placeAt("content");
    w.zov.ui.getCore().applyChanges();
    w.sa = oApp;
  }, options.mode || "ShowHideMode");
  expect(errors).toEqual([]);
  return page;
}

const log = (page: Page) => page.evaluate(() => (window as any).__log.splice(0) as string[]);
const waitForLog = (page: Page, sEntry: string) => page.waitForFunction((s) => (window as any).__log.indexOf(s) >= 0, sEntry);

/**
 * Runs the page's paused clock on by a frame: what waits a timer's turn runs (a gesture delivered after its native
 * event, the popover's steps before its fade), while a fallback timer (a second after a fade's time) stays pending,
 * so a fade's own end completes it.
 */
const nextFrame = (page: Page) => page.clock.runFor(16);

/** The ids of the left area of a page's header. */
const headerLeft = (page: Page, sPage: string) =>
  page.evaluate((id) => Array.from(document.getElementById(id + "-intHeader-BarLeft")!.children).map((c) => c.id), sPage);

/**
 * A horizontal mouse drag across the detail area in 100 ms of the page's paused clock, which the gesture layer
 * takes for a swipe however long the machine takes to send it.
 */
async function swipe(page: Page, sFrom: string, dx: number): Promise<void> {
  const p = await centreOf(page, sFrom);
  await page.mouse.move(p.x, p.y);
  await page.mouse.down();
  await page.mouse.move(p.x + dx / 2, p.y, { steps: 3 });
  await page.clock.runFor(50);
  await page.mouse.move(p.x + dx, p.y, { steps: 3 });
  await page.clock.runFor(50);
  await page.mouse.up();
}

/** Turns the device by resizing the window, and waits until the split app has handled the turn. */
async function turn(page: Page, size: { width: number; height: number }): Promise<void> {
  await page.setViewportSize(size);
  await page.waitForFunction((bLandscape) => (window as any).sa._oldIsLandscape === bLandscape, size.width > size.height);
}

describe("show-hide mode on an iPad in portrait", () => {
  test("the master button leads the detail header; showMaster slides the master in and a tap in the detail area slides it out", async () => {
    const page = await openSplitApp();
    expect(await headerLeft(page, "d1")).toEqual(["sa-MasterBtn"]);
    expect(await log(page)).toContain("masterButton true");
    const left = () => page.evaluate(() => Math.round(document.getElementById("sa-Master")!.getBoundingClientRect().right));
    const iHiddenRight = await left();

    await countEndEvents(page);
    // the page's time held: a slide moves only once the test lets the animations run, and no fallback timer ends it
    await pauseClock(page);
    await holdAnimations(page);
    await page.evaluate(() => (window as any).sa.showMaster());
    expect(await log(page)).toEqual(["beforeMasterOpen"]);
    await runAnimations(page);
    await waitForLog(page, "afterMasterOpen");
    expect(await log(page)).toEqual(["masterButton false", "afterMasterOpen"]);
    // completed by the slide's own end event, which moved the column 320 px into view
    expect((await endEvents(page)).filter((e) => e.target === "sa-Master").map((e) => e.type)).toContain("transitionend");
    expect((await left()) - iHiddenRight).toBe(320);
    await page.waitForFunction(() => getComputedStyle(document.getElementById("sa-MasterBtn")!).display === "none");

    const p = await centreOf(page, "d1-cont");
    await holdAnimations(page);
    await page.mouse.click(p.x + 150, p.y);
    expect(await log(page)).toEqual(["beforeMasterClose"]);
    await runAnimations(page);
    await waitForLog(page, "afterMasterClose");
    expect(await log(page)).toEqual(["masterButton true", "afterMasterClose"]);
    expect(await left()).toBe(iHiddenRight);
    expect(await page.evaluate(() => [(window as any).sa._bMasterisOpen, (window as any).sa._bMasterClosing])).toEqual([false, false]);
    expect(await page.evaluate(() => getComputedStyle(document.getElementById("sa-MasterBtn")!).display)).not.toBe("none");
  });

  test("a swipe to the right opens the master, unless it starts on a control that handled the touch", async () => {
    const page = await openSplitApp();
    await log(page);
    await pauseClock(page);
    await swipe(page, "inner", 150);
    // the gesture is delivered after the native event: give it the turn to arrive
    await nextFrame(page);
    expect(await log(page)).toEqual([]);
    expect(await page.evaluate(() => (window as any).sa._bIgnoreSwipe)).toBe(true);
    await swipe(page, "d1-cont", 150);
    await nextFrame(page);
    await waitForLog(page, "afterMasterOpen");
    expect(await log(page)).toEqual(["beforeMasterOpen", "masterButton false", "afterMasterOpen"]);
  });

  test("a detail page with a back button of its own gets no master button", async () => {
    const page = await openSplitApp();
    await log(page);
    await page.evaluate(() => (window as any).sa.toDetail("d2"));
    await waitForLog(page, "afterDetailNavigate");
    expect(await log(page)).toEqual(["detailNavigate", "afterDetailNavigate"]);
    expect(await headerLeft(page, "d2")).toEqual(["d2-navButton"]);
    expect(await page.evaluate(() => (window as any).sa._bDetailNavButton)).toBe(true);
  });
});

describe("turns between portrait and landscape", () => {
  test("show-hide mode: to landscape opens the master at once, back to portrait closes it, in the order of the events' table", async () => {
    const page = await openSplitApp();
    await log(page);
    await turn(page, LANDSCAPE);
    expect(await log(page)).toEqual(["orientationChange true", "beforeMasterOpen", "afterMasterOpen", "masterButton false"]);
    const classes = () => page.evaluate(() => document.getElementById("sa")!.className);
    expect(await classes()).not.toContain("zovMSplitAppPortrait");
    // the master column stands beside the detail column
    expect(await page.evaluate(() => [document.getElementById("sa-Master")!.getBoundingClientRect().left, document.getElementById("sa-Detail")!.getBoundingClientRect().left])).toEqual([8, 328]);
    await page.waitForFunction(() => getComputedStyle(document.getElementById("sa-MasterBtn")!).display === "none");

    await turn(page, PORTRAIT);
    expect(await log(page)).toEqual(["orientationChange false", "beforeMasterClose", "afterMasterClose", "masterButton true"]);
    expect(await classes()).toContain("zovMSplitAppPortrait");
    expect(await page.evaluate(() => getComputedStyle(document.getElementById("sa-MasterBtn")!).display)).not.toBe("none");
  });

  test("a turn back to portrait before the button's hide animation ends keeps the master button shown", async () => {
    const page = await openSplitApp();
    await countEndEvents(page);
    await page.evaluate(() => {
      // both turns in one task: the hide animation has only just started when the button shows again
      const w = window as any;
      const is = w.jQuery.device.is;
      is.landscape = true;
      is.portrait = false;
      w.sa._handleOrientationChange();
      is.landscape = false;
      is.portrait = true;
      w.sa._handleOrientationChange();
    });
    await page.waitForFunction(() => (window as any).__endEvents.some((e: any) => e.target === "d1-intHeader-BarLeft"));
    await page.waitForTimeout(100);
    expect(await page.evaluate(() => [document.getElementById("sa-MasterBtn")!.className, getComputedStyle(document.getElementById("sa-MasterBtn")!).display])).toEqual([
      "zovMBtn zovMBtnDefault zovMBtnIcon zovMSplitAppMasterBtn",
      "inline-block",
    ]);
  });
});

describe("popover mode on the popover", () => {
  test("portrait writes the background and the detail stack only; the master button opens the popover with the master stack", async () => {
    const page = await openSplitApp({ mode: "PopoverMode" });
    expect(await page.evaluate(() => Array.from(document.getElementById("sa")!.children).map((c) => c.id))).toEqual(["sa-BG", "sa-Detail"]);
    expect(await page.evaluate(() => (window as any).sa._oPopOver.getContent().map((c: any) => c.getId()))).toEqual(["sa-Master"]);
    await log(page);

    // the popover opens and closes on the page's timers: nothing of it runs before the test reads the log
    await pauseClock(page);
    await page.click("#sa-MasterBtn");
    expect(await log(page)).toEqual(["beforeMasterOpen"]);
    await nextFrame(page);
    await waitForLog(page, "afterMasterOpen");
    expect(await log(page)).toEqual(["afterMasterOpen"]);
    // the popover drew the master stack with its page
    expect(await page.evaluate(() => !!document.getElementById("sa-Popover")!.querySelector("#sa-Master #m1"))).toBe(true);
    expect(await page.evaluate(() => (window as any).sa._bMasterisOpen)).toBe(false);

    await turn(page, LANDSCAPE);
    expect(await log(page)).toEqual(["orientationChange true", "beforeMasterClose", "masterButton false"]);
    await nextFrame(page);
    await waitForLog(page, "afterMasterClose");
    expect(await log(page)).toEqual(["afterMasterClose"]);
    const children = () => page.evaluate(() => Array.from(document.getElementById("sa")!.children).map((c) => c.id));
    expect(await children()).toEqual(["sa-Master", "sa-BG", "sa-Detail"]);
    expect(await page.evaluate(() => [document.getElementById("sa-Master")!.className, document.getElementById("sa-Master")!.getBoundingClientRect().width])).toEqual([
      "zovMNav zovMSplitAppMaster",
      320,
    ]);
    expect(await page.evaluate(() => (window as any).sa._oPopOver.getContent().length)).toBe(0);
  });

  test("showMaster and hideMaster fire their own events and the relayed ones; a tap on the button closes an open popover; a rendering closes it too", async () => {
    const page = await openSplitApp({ mode: "PopoverMode" });
    await log(page);
    await pauseClock(page);
    const state = () => page.evaluate(() => [(window as any).sa._bMasterisOpen, (window as any).sa._bMasterClosing]);
    await page.evaluate(() => (window as any).sa.showMaster());
    expect(await log(page)).toEqual(["beforeMasterOpen", "beforeMasterOpen"]);
    await nextFrame(page);
    await page.waitForFunction(() => (window as any).sa._bMasterisOpen === true);
    expect(await log(page)).toEqual(["afterMasterOpen", "afterMasterOpen"]);
    await page.evaluate(() => (window as any).sa.hideMaster());
    expect(await log(page)).toEqual(["beforeMasterClose", "beforeMasterClose"]);
    await nextFrame(page);
    await page.waitForFunction(() => (window as any).sa._bMasterisOpen === false);
    expect([await log(page), await state()]).toEqual([["afterMasterClose", "afterMasterClose"], [false, false]]);

    await page.click("#sa-MasterBtn");
    await nextFrame(page);
    await waitForLog(page, "afterMasterOpen");
    await page.waitForFunction(() => (window as any).sa._oPopOver.oPopup.getOpenState() === "OPEN");
    await log(page);
    await page.click("#sa-MasterBtn");
    expect(await log(page)).toEqual(["beforeMasterClose"]);
    await nextFrame(page);
    await waitForLog(page, "afterMasterClose");
    expect(await log(page)).toEqual(["afterMasterClose"]);

    await page.click("#sa-MasterBtn");
    await nextFrame(page);
    await page.waitForFunction(() => (window as any).sa._oPopOver.oPopup.getOpenState() === "OPEN");
    await log(page);
    await page.evaluate(() => {
      const w = window as any;
      w.sa.invalidate();
      w.zov.ui.getCore().applyChanges();
    });
    expect(await log(page)).toEqual(expect.arrayContaining(["beforeMasterClose"]));
    await nextFrame(page);
    await waitForLog(page, "afterMasterClose");
    expect((await log(page)).filter((s) => /Master(Open|Close)$/.test(s))).toEqual(["afterMasterClose"]);
  });
});

describe("the animation variant under zov_kesh on an Android tablet", () => {
  test.each<[string, string, string[]]>([
    ["the theme's animation ends the slides", "", ["animationend", "animationend"]],
    ["with the animation taken off the master, the fallback ends them", "#sa-Master { animation: none !important; -webkit-animation: none !important; }", []],
  ])("%s, once each", async (_name, sStyle, aEnds) => {
    const page = await openSplitApp({ theme: "zov_kesh", fakeOS: "android_tablet" });
    if (sStyle) await page.addStyleTag({ content: sStyle });
    await log(page);
    await countEndEvents(page);
    expect(await page.evaluate(() => (window as any).sa._masterEndType())).toBe("animationend");
    await page.evaluate(() => (window as any).sa.showMaster());
    await waitForLog(page, "afterMasterOpen");
    await page.evaluate(() => (window as any).sa.hideMaster());
    await waitForLog(page, "afterMasterClose");
    // a late end event or timer would add a second completion
    await page.waitForTimeout(300);
    expect((await log(page)).filter((s) => /^(after|before)Master/.test(s))).toEqual(["beforeMasterOpen", "afterMasterOpen", "beforeMasterClose", "afterMasterClose"]);
    expect(await page.evaluate(() => [(window as any).sa._bMasterisOpen, (window as any).sa._bMasterClosing])).toEqual([false, false]);
    expect((await endEvents(page)).filter((e) => e.target === "sa-Master").map((e) => e.type)).toEqual(aEnds);
  });
});

describe("the background", () => {
  test("the image address reaches CSS as it is, and one that tries to end the value adds no declaration", async () => {
    const page = await openSplitApp();
    const styles = await page.evaluate(() => {
      const w = window as any;
      const read = () => {
        const s = getComputedStyle(document.getElementById("sa-BG")!);
        return [s.backgroundImage.replace(/^url\("(.*)"\)$/, "$1").replace(location.origin, ""), s.position];
      };
      w.sa.setBackgroundImage("img/plain.png");
      w.zov.ui.getCore().applyChanges();
      const plain = read();
      w.sa.setBackgroundImage("x');position:fixed;(");
      w.zov.ui.getCore().applyChanges();
      return [plain, read()];
    });
    expect(styles).toEqual([
      ["/test/m/img/plain.png", "absolute"],
      ["/test/m/x');position:fixed;(", "absolute"],
    ]);
  });
});
