// The carousel in Chromium with touch input through the DevTools protocol:
// one real swipe to the left over five pages with the order of the page
// events, loadPage, unloadPage and pageChanged; the dot and the pages in the
// DOM after it; a tap right of the dots; and a swipe that starts on a slider.
import { useBrowser } from "./harness";
import { centreOf, tap, touch } from "./mobile";

const h = useBrowser();

describe("carousel", () => {
  test("a swipe to the left, a tap right of the dots, and a swipe on a slider", async () => {
    const { page, errors } = await h.open("/test/m/base.html", { viewport: { width: 400, height: 600 }, hasTouch: true });
    await page.waitForFunction(() => (window as any).zov.ui.getCore().isInitialized() === true);
    await page.evaluate(() => {
      const w = window as any;
      const rt = w.jQuery.runtime;
      rt.require("zov.m.Carousel");
      rt.require("zov.m.Label");
      const Control = rt.getObject("zov.ui.core.Control");
      // the slider is not built yet: the carousel only asks whether the touched control is of its class
      Control.extend("zov.m.Slider", {
        metadata: { library: "zov.m" },
        renderer: (rm: any, c: any) => {
          rm.write("<div");
          rm.writeControlData(c);
          rm.write(' style="width:300px;height:200px;background:#cccccc"></div>');
        },
        ontouchstart(e: any) {
          e.originalEvent._zovui_handledByControl = true;
        },
      });
      const Label = rt.getObject("zov.m.Label");
      const Slider = rt.getObject("zov.m.Slider");
      const Carousel = rt.getObject("zov.m.Carousel");
      w.events = [];
      const pages = ["p0", "p1", "p2", "p3", "p4"].map((id) => {
        const p = id === "p2" ? new Slider(id) : new Label(id, { text: id });
        p.addEventDelegate({
          onBeforeFirstShow: () => w.events.push("BeforeFirstShow " + id),
          onBeforeShow: () => w.events.push("BeforeShow " + id),
          onAfterHide: () => w.events.push("AfterHide " + id),
        });
        return p;
      });
      const c = new Carousel("c", { height: "300px", pages });
      c.attachLoadPage((e: any) => w.events.push("loadPage " + e.getParameter("pageId")));
      c.attachUnloadPage((e: any) => w.events.push("unloadPage " + e.getParameter("pageId")));
      c.attachPageChanged((e: any) => w.events.push("pageChanged " + e.getParameter("oldActivePageId") + " " + e.getParameter("newActivePageId")));
      const ontouchend = c.ontouchend;
      c.ontouchend = function (this: any, e: any) {
        ontouchend.call(this, e);
        w.events.push("touchend, activePage " + this.getActivePage());
      };
      w.carousel = c;
      c.placeAt("content");
    });
    await page.waitForFunction(() => !!document.getElementById("p1"));
    await page.evaluate(() => ((window as any).events = []));

    const y = 150;
    await touch(page, "touchStart", [{ x: 320, y }]);
    for (const x of [290, 250, 200, 150, 100]) await touch(page, "touchMove", [{ x, y }]);
    await touch(page, "touchEnd");
    await page.waitForFunction(() => (window as any).events.some((s: string) => s.startsWith("pageChanged")));
    // no second report comes later
    await page.waitForTimeout(300);
    const afterSwipe = await page.evaluate(() => ({
      events: (window as any).events.slice(),
      dots: Array.from(document.querySelectorAll(".zovMCrslIndLstItSel")).map((e) => e.id),
      pages: ["p0", "p1", "p2", "p3", "p4"].filter((id) => document.getElementById(id)),
      // the master page of p1 stands where the carousel's content begins
      offset: Math.round(
        (document.getElementById("p1")!.closest(".zovUiSwpPgrMaster") as HTMLElement).getBoundingClientRect().left -
          document.getElementById("c-content")!.getBoundingClientRect().left,
      ),
    }));
    expect(afterSwipe.events).toEqual([
      "touchend, activePage p1",
      "BeforeFirstShow p2",
      "BeforeShow p2",
      "loadPage p2",
      "unloadPage p4",
      "AfterHide p4",
      "pageChanged p1 p1",
    ]);
    expect(afterSwipe.dots).toEqual(["c-nav-dot1"]);
    expect(afterSwipe.pages).toEqual(["p0", "p1", "p2"]);
    expect(afterSwipe.offset).toBe(0);

    await page.evaluate(() => ((window as any).events = []));
    await tap(page, await centreOf(page, "c-nextBtn"));
    await page.waitForFunction(() => (window as any).events.some((s: string) => s.startsWith("pageChanged")));
    await page.waitForTimeout(300);
    const afterTap = await page.evaluate(() => (window as any).events.filter((s: string) => s.startsWith("pageChanged")));
    expect(afterTap).toEqual(["pageChanged p1 p2"]);

    // p2 is the slider: a swipe that starts on it flips nothing
    await page.evaluate(() => ((window as any).events = []));
    const onSlider = await centreOf(page, "p2");
    await touch(page, "touchStart", [onSlider]);
    for (const dx of [-30, -80, -150, -220]) await touch(page, "touchMove", [{ x: onSlider.x + dx, y: onSlider.y }]);
    await touch(page, "touchEnd");
    await page.waitForTimeout(700);
    const afterSlider = await page.evaluate(() => ({
      events: (window as any).events.filter((s: string) => !s.startsWith("touchend")),
      active: (window as any).carousel.getActivePage(),
    }));
    expect(afterSlider).toEqual({ events: [], active: "p2" });
    expect(errors).toEqual([]);
  });
});
