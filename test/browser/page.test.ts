// Bars, pages and scroll containers in Chromium: the bar's centring against
// the real style sheet and its one resize listener, the page setters that keep
// the page's nodes and scroll position, the layout of header, content and
// footer in both themes with and without touch, and the scroll container's
// remembered and animated positions.
import type { Page as PwPage } from "playwright-core";
import { useBrowser, type TestPage } from "./harness";
import { afterFrames, PHONE_AGENTS } from "./mobile";

const h = useBrowser();

type Bag = Record<string, any>;

/**
 * Opens the fixture page at 400 by 700 px and waits until it reports itself ready. The query picks
 * a theme or a simulated system, and touch decides whether the browser claims a touch screen.
 */
async function openFixture(query = "", touch = false): Promise<TestPage> {
  const opened = await h.open("/test/page/index.html" + query, { viewport: { width: 400, height: 700 }, hasTouch: touch });
  await opened.page.waitForFunction(() => (window as any).ready === true);
  return opened;
}

/** The widths the centring wrote on the areas, and the placeholder's position, left, width and visibility. */
function areas(page: PwPage, sId: string): Promise<Bag> {
  // Reads the inline styles and not the computed ones, so what comes back is what was written on
  // the elements themselves.
  return page.evaluate((id) => {
    const style = (suffix: string) => document.getElementById(id + suffix)!.style;
    const ph = style("-BarPH");
    return { left: style("-BarLeft").width, right: style("-BarRight").width, ph: [ph.position, ph.left, ph.width, ph.visibility] };
  }, sId);
}

describe("bar", () => {
  // The expected numbers fit a bar 320 px wide. In the first row the right area takes 300, which
  // leaves 320 - 300 = 20 for the left. In the third, a centred 200 px placeholder would begin at
  // 60, under the 80 px left area, so it moves to 80 and keeps 320 - 80 - 60 = 180. In the fourth,
  // a centred 100 px placeholder spans 110 to 210, clear of both areas, and nothing has to move.
  test.each<[string, number[], number[], number[], Bag]>([
    ["left 100, right 300: the left area narrows to 20 px", [100], [], [300], { left: "20px", right: "auto" }],
    ["left 100, right 400: the right area to 320 px, the left to 0", [100], [], [400], { left: "0px", right: "320px" }],
    ["left 80, right 60, placeholder 200: the placeholder moves to 80 and narrows to 180 px", [80], [200], [60], { ph: ["absolute", "80px", "180px", "inherit"] }],
    ["left 50, right 60, placeholder 100: nothing moves", [50], [100], [60], { left: "auto", right: "auto", ph: ["static", "", "auto", "inherit"] }],
  ])("%s", async (_name, aLeft, aMiddle, aRight, oExpected) => {
    const { page, errors } = await openFixture();
    await page.evaluate((a) => (window as any).makeBar("b", a[0], a[1], a[2]), [aLeft, aMiddle, aRight]);
    // Each row names only the properties it is about; the others are not compared.
    expect(await areas(page, "b")).toMatchObject(oExpected);
    expect(errors).toEqual([]);
  });

  test("a flex bar with left 50 px and right 40 px puts its flex box at the left offset 50 with the width 230 px", async () => {
    const { page, errors } = await openFixture();
    await page.evaluate(() => (window as any).makeBar("b", [50], [60, 60], [40], true));
    // The free width between the areas is 320 - 50 - 40 = 230 px, and the flex box takes all of it
    // although its two items need only 120.
    expect((await areas(page, "b")).ph).toEqual(["absolute", "50px", "230px", "inherit"]);
    // The two middle items are not found in the bar's own middle content.
    expect(await page.evaluate(() => (window as any).zov.ui.getCore().byId("b").getContentMiddle().length)).toBe(0);
    expect(errors).toEqual([]);
  });

  test("five renderings leave one resize listener; destroying the bar leaves none", async () => {
    const { page } = await openFixture();
    const counts = await page.evaluate(() => {
      const w = window as any;
      const bar = w.makeBar("b", [50], [100], [60]);
      for (let i = 0; i < 4; i++) bar.rerender();
      // Counts the live listeners recorded for this bar's id, so listeners of other controls do
      // not matter. With one rendering by makeBar and four here, a listener left behind by each
      // rendering would give 5 instead of 1.
      const count = () => Object.keys(w.liveListeners).filter((k) => w.liveListeners[k] === "b").length;
      const after = count();
      bar.destroy();
      return [after, count()];
    });
    expect(counts).toEqual([1, 0]);
  });

  test("a bar rendered in a hidden page changes no width and is centred within 300 ms after the page is shown", async () => {
    const { page, errors } = await openFixture();
    await page.evaluate(() => {
      const w = window as any;
      w.makeFrame();
      const App = w.req("zov.m.App");
      const Page = w.req("zov.m.Page");
      const Bar = w.req("zov.m.Bar");
      w.app = new App("Quorin");
      w.app.addPage(new Page("A", { title: "A" }));
      w.barB = new Bar("hb", { contentLeft: [w.fixed(100)], contentRight: [w.fixed(300)] });
      w.app.addPage(new Page("B", { customHeader: w.barB }));
      w.app.placeAt("frame");
      (window as any).zov.ui.getCore().applyChanges();
      // B is shown once and left again with "show": it stays rendered, hidden
      w.app.to("B", "show");
      w.app.back();
    });
    await page.evaluate(() => {
      const w = window as any;
      // Clears the width left from the time B was visible, so that the 20 px awaited at the end
      // can only come from a centring after this point.
      document.getElementById("hb-BarLeft")!.style.width = "";
      w.barB.rerender();
    });
    // Confirms the precondition: the bar was rendered again while its page was hidden, where its
    // boxes have no size to centre by.
    expect(await page.evaluate(() => document.getElementById("B")!.className)).toContain("zovMNavItemHidden");
    expect((await areas(page, "hb")).left).toBe("");
    await page.evaluate(() => (window as any).app.to("B", "show"));
    // The timeout is the actual assertion: the width has to appear within 300 ms, looked for every
    // 10 ms. The value is that of the first table row, 320 - 300 = 20.
    await page.waitForFunction(() => document.getElementById("hb-BarLeft")!.style.width === "20px", undefined, { timeout: 300, polling: 10 });
    expect(errors).toEqual([]);
  });
});

/**
 * Waits until the page's theme sheets and fonts have loaded and the header's boxes have stood still over
 * two checks, each two frames and a task apart: a sheet or font that arrives after the first rendering
 * changes the areas' widths, and the bar centres again in a task after its size observer reports it.
 */
async function laidOut(page: PwPage): Promise<void> {
  await page.waitForFunction(() => {
    const links = Array.from(document.querySelectorAll('link[id^="zov-ui-theme-"]')) as HTMLLinkElement[];
    // A link's sheet stays null until the style sheet has loaded, so this waits for every theme
    // link present as well as for the fonts.
    return links.every((l) => !!l.sheet) && (document as any).fonts.status === "loaded";
  });
  let last = "";
  // Every pass turns all the boxes into one text and compares it with the text of the pass before,
  // so a single element that still moves keeps the loop going. There is no limit here; only the
  // test's own timeout ends a layout that never comes to rest.
  for (;;) {
    await afterFrames(page);
    const boxes = await page.evaluate(() => Array.from(document.querySelectorAll(".zovMBar [id]")).map((e) => e.id + ":" + JSON.stringify(e.getBoundingClientRect())).join());
    if (boxes === last) return;
    last = boxes;
  }
}

describe("header titles between buttons", () => {
  const LONG = "Store opening hours and offers of the week near you";

  /** The boxes of the bar's three areas and its placeholder, after the centring ran. */
  function bar(page: PwPage, sId: string): Promise<Bag> {
    return page.evaluate((id) => {
      const box = (suffix: string) => {
        const r = document.getElementById(id + suffix)!.getBoundingClientRect();
        return { left: r.left, right: r.right };
      };
      return { bar: box(""), left: box("-BarLeft"), ph: box("-BarPH"), right: box("-BarRight") };
    }, sId);
  }

  /**
   * The left area ends before the right area begins, and a placeholder that shows anything lies between them
   * (to a tenth of a pixel: the measures come in fractions).
   */
  function between(o: Bag): Bag {
    // A placeholder without width shows nothing, so its position is not judged. For one that has
    // width, the tolerance works like this: with the left area ending at 90.05, a placeholder
    // starting at 90 passes, since 90 is at least 89.95.
    const bShows = o.ph.right - o.ph.left > 0;
    return {
      leftBeforeRight: o.left.right <= o.right.left + 0.1,
      phAfterLeft: !bShows || o.ph.left >= o.left.right - 0.1,
      phBeforeRight: !bShows || o.ph.right <= o.right.left + 0.1,
    };
  }

  function expectBetween(o: Bag): void {
    // The measured boxes stand on both sides of the comparison. They always match themselves, but
    // a failure then prints them next to the verdicts.
    expect([between(o), o]).toEqual([{ leftBeforeRight: true, phAfterLeft: true, phBeforeRight: true }, o]);
  }

  /**
   * The bar's boxes once the page has laid out, and, for a bar in a page just shown, once its centring has
   * come (its size poll runs every 200 ms), or after 10 s without it, for the judge to show what stands.
   */
  async function centredBar(page: PwPage, sId: string): Promise<Bag> {
    // The deadline is looked at only after a complete measurement, so at least one set of boxes is
    // always returned. A bar that never gets centred is returned as it stands, and expectBetween
    // then fails with its numbers.
    const until = Date.now() + 10000;
    for (;;) {
      await laidOut(page);
      const o = await bar(page, sId);
      if (Object.values(between(o)).every(Boolean) || Date.now() > until) return o;
    }
  }

  test("a right button sized by its text at the bar's edge: the title is moved and narrowed between the areas", async () => {
    const { page, errors } = await h.open("/test/page/index.html", { viewport: { width: 390, height: 700 } });
    await page.waitForFunction(() => (window as any).ready === true);
    await page.evaluate((sTitle) => {
      const w = window as any;
      const [Bar, Button, Label] = ["zov.m.Bar", "zov.m.Button", "zov.m.Label"].map((n) => w.req(n));
      // Builds the same bar twice, once with a right button as wide as its text and once with a
      // fixed 100 px. Each gets its own host element, so the two bars do not share a row.
      for (const [sId, mRight] of [["text", {}], ["px", { width: "100px" }]] as const) {
        const host = document.createElement("div");
        host.id = "host-" + sId;
        document.body.appendChild(host);
        new Bar(sId, {
          contentLeft: [new Button({ text: "Back" })],
          contentMiddle: [new Label({ text: sTitle })],
          contentRight: [new Button({ text: "Save", ...mRight })],
        }).placeAt(host.id);
      }
      (window as any).zov.ui.getCore().applyChanges();
    }, LONG);
    // Measured without waiting for the layout to settle first, unlike the bars inside pages
    // further down.
    for (const sId of ["text", "px"]) expectBetween(await bar(page, sId));
    // The left offset and the width depend on the font, so only their type is checked; "absolute"
    // is what shows that the placeholder was moved.
    expect(await areas(page, "text")).toMatchObject({ ph: ["absolute", expect.any(String), expect.any(String), "inherit"] });
    expect(errors).toEqual([]);
  });

  test.each([
    ["base", "android", ""],
    ["base", "iphone", ""],
    ["zov_kesh", "android", "?zov-ui-theme=zov_kesh"],
    ["zov_kesh", "iphone", "?zov-ui-theme=zov_kesh"],
  ] as const)("%s, touch, %s agent: a page header and a custom header keep a long title between their buttons", async (_theme, sAgent, sQuery) => {
    const { page, errors } = await h.open("/test/page/index.html" + sQuery, { viewport: { width: 390, height: 700 }, hasTouch: true, isMobile: true, userAgent: PHONE_AGENTS[sAgent] });
    await page.waitForFunction(() => (window as any).ready === true);
    await page.evaluate((sTitle) => {
      const w = window as any;
      w.makeFrame();
      // The frame is set to the viewport's width, so the headers have the 390 px of a phone to
      // share out.
      document.getElementById("frame")!.style.width = "390px";
      const [App, Page, Bar, Button, Label] = ["zov.m.App", "zov.m.Page", "zov.m.Bar", "zov.m.Button", "zov.m.Label"].map((n) => w.req(n));
      const app = new App("Quorin");
      app.addPage(new Page("P", { title: sTitle, showNavButton: true, navButtonText: "Stores", headerContent: [new Button({ text: "Sort" }), new Button({ text: "Map" })] }));
      // The second page brings a bar of its own with the id CH, while the first page's header is
      // built by the page and found as P-intHeader. Both have to keep the title clear of the
      // buttons.
      app.addPage(new Page("C", {
        customHeader: new Bar("CH", { contentLeft: [new Button({ text: "Back" })], contentMiddle: [new Label({ text: sTitle })], contentRight: [new Button({ text: "Save" })] }),
      }));
      app.placeAt("frame");
      (window as any).zov.ui.getCore().applyChanges();
      w.app = app;
    }, LONG);
    expectBetween(await centredBar(page, "P-intHeader"));
    await page.evaluate(() => (window as any).app.to("C", "show"));
    await page.waitForFunction(() => !document.getElementById("C")!.classList.contains("zovMNavItemHidden"));
    // This page has only just become visible, so its bar may still be waiting for the next size
    // poll; centredBar measures again until the centring has come.
    expectBetween(await centredBar(page, "CH"));
    expect(errors).toEqual([]);
  });
});

describe("header titles that do not fit", () => {
  /** The label's box, its area's box and the right area's box, with whether the label's text overflows it. */
  function title(page: PwPage, sBar: string, sLabel: string, sArea: string): Promise<Bag> {
    return page.evaluate(
      ([bar, label, area]) => {
        const box = (o: Element) => {
          const r = o.getBoundingClientRect();
          return { left: r.left, right: r.right, width: r.width };
        };
        const oLabel = document.getElementById(label)!;
        // The label's text is cut off when its scroll width exceeds its client width. The
        // text-overflow style is returned as well, because a cut alone does not tell whether an
        // ellipsis is drawn.
        return {
          label: box(oLabel),
          area: box(document.getElementById(bar + area)!),
          right: box(document.getElementById(bar + "-BarRight")!),
          bar: box(document.getElementById(bar)!),
          cut: oLabel.scrollWidth > oLabel.clientWidth,
          ellipsis: getComputedStyle(oLabel).textOverflow,
        };
      },
      [sBar, sLabel, sArea],
    );
  }

  function expectInside(o: Bag): void {
    // Half a pixel is allowed for fractional measures. The ellipsis counts only if the text really
    // overflows, since a label that fits can have the style without showing it.
    const seen = {
      inArea: o.label.left >= o.area.left - 0.5 && o.label.right <= o.area.right + 0.5,
      beforeRight: o.label.right <= o.right.left + 0.5,
      ownEllipsis: o.cut && o.ellipsis === "ellipsis",
    };
    expect([seen, o]).toEqual([{ inArea: true, beforeRight: true, ownEllipsis: true }, o]);
  }

  // Puts the same title into two headers: that of page P, built by the page from its settings, and
  // the custom bar CH of page C with the label CT. P is added first and is the page on show when
  // this returns; C has to be navigated to.
  async function openPages(sQuery: string, sAgent: keyof typeof PHONE_AGENTS, sTitle: string): Promise<TestPage> {
    const opened = await h.open("/test/page/index.html" + sQuery, { viewport: { width: 390, height: 700 }, hasTouch: true, isMobile: true, userAgent: PHONE_AGENTS[sAgent] });
    await opened.page.waitForFunction(() => (window as any).ready === true);
    await opened.page.evaluate((sText) => {
      const w = window as any;
      w.makeFrame();
      document.getElementById("frame")!.style.width = "390px";
      const [App, Page, Bar, Button, Label] = ["zov.m.App", "zov.m.Page", "zov.m.Bar", "zov.m.Button", "zov.m.Label"].map((n) => w.req(n));
      const app = new App("Quorin");
      app.addPage(new Page("P", { title: sText, showNavButton: true, navButtonText: "Back", headerContent: [new Button({ text: "Next" })] }));
      app.addPage(new Page("C", {
        customHeader: new Bar("CH", { contentLeft: [new Button({ text: "Back" })], contentMiddle: [new Label("CT", { text: sText })], contentRight: [new Button({ text: "Next" })] }),
      }));
      app.placeAt("frame");
      (window as any).zov.ui.getCore().applyChanges();
      w.app = app;
    }, sTitle);
    await laidOut(opened.page);
    return opened;
  }

  test.each([
    ["base", "android", ""],
    ["base", "iphone", ""],
    ["zov_kesh", "iphone", "?zov-ui-theme=zov_kesh"],
  ] as const)("%s, %s agent: a long title ends in its own ellipsis inside the middle area; a short one stays centred", async (_theme, sAgent, sQuery) => {
    const LONG = "Lindwell household health and wellbeing preferences";
    const { page, errors } = await openPages(sQuery, sAgent, LONG);
    expectInside(await title(page, "P-intHeader", "P-title", "-BarPH"));
    await page.evaluate(() => (window as any).app.to("C", "show"));
    await page.waitForFunction(() => !document.getElementById("C")!.classList.contains("zovMNavItemHidden"));
    // Longer than two periods of the 200 ms size poll, so a bar in a page just shown has had its
    // turn to centre.
    await page.waitForTimeout(450);
    expectInside(await title(page, "CH", "CT", "-BarPH"));
    await page.evaluate(() => {
      const w = window as any;
      w.zov.ui.getCore().byId("CT").setText("Offers");
      w.zov.ui.getCore().byId("P").setTitle("Offers");
      w.zov.ui.getCore().applyChanges();
    });
    await page.waitForTimeout(450);
    for (const [sBar, sLabel] of [["CH", "CT"]]) {
      const o = await title(page, sBar, sLabel, "-BarPH");
      // Compares the middle of the label with the middle of the bar: in a bar from 0 to 390, a
      // label from 170 to 220 has its middle at 195, exactly the bar's. The second value makes
      // sure that the short text is shown whole.
      expect([Math.abs((o.label.left + o.label.right) / 2 - (o.bar.left + o.bar.right) / 2) < 1, o.cut]).toEqual([true, false]);
    }
    expect(errors).toEqual([]);
  });

  test.each([
    ["base", ""],
    ["zov_kesh", "?zov-ui-theme=zov_kesh"],
  ] as const)("%s: a title made long after the header was centred is moved and narrowed again, without a re-rendering", async (_theme, sQuery) => {
    const { page, errors } = await openPages(sQuery, "iphone", "Offers");
    const oBefore = await page.evaluate(() => document.getElementById("P-intHeader"));
    await page.evaluate(() => {
      const w = window as any;
      // The node is kept inside the page, because identity can be checked only there; the value in
      // oBefore merely shows that a header existed.
      w.headerNode = document.getElementById("P-intHeader");
      // There is no applyChanges after this call on purpose of the check: the header has to be
      // corrected while its nodes stay, which the comparison with headerNode confirms.
      w.zov.ui.getCore().byId("P").setTitle("Lindwell household health and wellbeing preferences");
    });
    await page.waitForTimeout(150);
    expectInside(await title(page, "P-intHeader", "P-title", "-BarPH"));
    expect([oBefore !== null, await page.evaluate(() => (window as any).headerNode === document.getElementById("P-intHeader"))]).toEqual([true, true]);
    expect(errors).toEqual([]);
  });

  /** A zov_kesh page "P" at 390 px with a navigation button and header buttons of these texts or icons. */
  async function openHeaderPage(sAgent: keyof typeof PHONE_AGENTS, sTitle: string, aButtons: { text?: string; icon?: string }[], sNavText?: string): Promise<TestPage> {
    const opened = await h.open("/test/page/index.html?zov-ui-theme=zov_kesh", { viewport: { width: 390, height: 700 }, hasTouch: true, isMobile: true, userAgent: PHONE_AGENTS[sAgent] });
    await opened.page.waitForFunction(() => (window as any).ready === true);
    await opened.page.evaluate(
      ([sText, aSettings, sNav]) => {
        const w = window as any;
        w.makeFrame();
        document.getElementById("frame")!.style.width = "390px";
        const [App, Page, Button] = ["zov.m.App", "zov.m.Page", "zov.m.Button"].map((n) => w.req(n));
        const app = new App("Quorin");
        // Without a text the setting is left out altogether, so the page keeps its own default for
        // the navigation button.
        const mNav = sNav ? { navButtonText: sNav } : {};
        app.addPage(new Page("P", { title: sText, showNavButton: true, ...mNav, headerContent: (aSettings as object[]).map((m) => new Button(m)) }));
        app.placeAt("frame");
        (window as any).zov.ui.getCore().applyChanges();
      },
      [sTitle, aButtons, sNavText] as const,
    );
    await laidOut(opened.page);
    return opened;
  }

  test("zov_kesh under Android: a long title after the navigation button shows its first words and its own ellipsis left of the right area", async () => {
    const { page, errors } = await openHeaderPage("android", "Shopping list for the weekend", ["Sort", "Map", "Share"].map((s) => ({ text: s })));
    // Here the title is looked for in the left area, next to the navigation button, and not in the
    // placeholder as in the tests above.
    const o = await title(page, "P-intHeader", "P-title", "-BarLeft");
    expectInside(o);
    // A label squeezed to almost nothing would also lie inside its area and be cut off, so a least
    // width is needed to prove that words can be read.
    expect(o.label.width).toBeGreaterThanOrEqual(60);
    expect(errors).toEqual([]);
  });

  test("a first page whose header holds icon buttons is centred again once the icon font has loaded: no area overlaps another", async () => {
    const icons = ["add", "map", "menu"].map((s) => ({ icon: "zov-icon://" + s }));
    const { page, errors } = await openHeaderPage("iphone", "Shopping list for the weekend and more", icons, "Stores");
    await page.evaluate(() => (document as any).fonts.ready);
    // The centring follows in a later task than the font's arrival, so the boxes are read after a
    // short pause.
    await page.waitForTimeout(100);
    const o = await page.evaluate(() => {
      const box = (s: string) => document.getElementById("P-intHeader" + s)!.getBoundingClientRect();
      return { left: box("-BarLeft").right, phLeft: box("-BarPH").left, phRight: box("-BarPH").right, right: box("-BarRight").left, fonts: (document as any).fonts.status };
    });
    // The placeholder may touch its neighbours but not cover them, to within half a pixel. As in
    // expectBetween, the measures stand on both sides so that a failure prints them.
    expect([o.phLeft >= o.left - 0.5, o.phRight <= o.right + 0.5, o]).toEqual([true, true, o]);
    expect(errors).toEqual([]);
  });
});

describe("page", () => {
  // Shows a page whose content is 2000 px high, far more than the 700 px viewport, so there is
  // room to scroll. The page and its content stay on window for the steps that follow.
  async function pageInApp(page: PwPage): Promise<void> {
    await page.evaluate(() => {
      const w = window as any;
      w.makeFrame();
      const App = w.req("zov.m.App");
      const Page = w.req("zov.m.Page");
      w.app = new App("Quorin");
      w.content = w.fixed(300, 2000);
      w.page = new Page("P", { title: "T", content: [w.content] });
      w.app.addPage(w.page);
      w.app.placeAt("frame");
      (window as any).zov.ui.getCore().applyChanges();
    });
  }

  /** How far the page's content is scrolled, however the delegate scrolls it. */
  const scrolled = (page: PwPage) =>
    page.evaluate(() => Math.round(document.getElementById("P-cont")!.getBoundingClientRect().top - (window as any).content.getDomRef().getBoundingClientRect().top));

  test.each([false, true])("touch %s: the header setters keep the nodes, the scroll position and the content; setEnableScrolling(false) renders again", async (bTouch) => {
    const { page, errors } = await openFixture("", bTouch);
    await pageInApp(page);
    await page.evaluate(() => (window as any).page.scrollTo(200));
    await page.waitForTimeout(50);
    const iBefore = await scrolled(page);
    // Only a lower bound is needed here; the exact value matters when it is compared with the
    // position after the setters.
    expect(iBefore).toBeGreaterThanOrEqual(200);
    const same = await page.evaluate(() => {
      const w = window as any;
      const ids = ["P", "P-cont", "P-scroll"];
      const nodes = ids.map((id) => document.getElementById(id));
      // Taken before the setters run, so the difference below counts only the renderings they
      // caused.
      const renderings = w.renderings[w.content.getId()];
      // The chain works because each setter returns the page. All five changes are made before
      // applyChanges, which would carry out any rendering they had asked for.
      w.page.setTitle("New").setShowNavButton(true).setIcon("icon.png").setNavButtonText("Go").setBackgroundDesign("List");
      (window as any).zov.ui.getCore().applyChanges();
      return {
        nodes: ids.map((id, i) => document.getElementById(id) === nodes[i]),
        rendered: w.renderings[w.content.getId()] - renderings,
        cont: document.getElementById("P-cont")!.className,
      };
    });
    expect(same).toEqual({ nodes: [true, true, true], rendered: 0, cont: "zovMPageBgList" });
    expect(await scrolled(page)).toBe(iBefore);
    const after = await page.evaluate(() => {
      const w = window as any;
      // The counterpart to the setters above: this one takes the scroll delegate away, so
      // getScrollDelegate gives undefined afterwards.
      w.page.setEnableScrolling(false);
      (window as any).zov.ui.getCore().applyChanges();
      return [w.page.getScrollDelegate() === undefined, document.getElementById("P-scroll")!.className];
    });
    expect(after).toEqual([true, "zovMPageScroll"]);
    expect(errors).toEqual([]);
  });

  // a fake system runs on a desktop engine only; the engine then simulates touch for the controls
  test.each<[string, string, boolean, string, number]>([
    ["base", "", false, "", 48],
    ["base", "", true, "", 48],
    ["base", "?zov-ui-xx-fakeOS=ios", false, "zov-ios", 48],
    ["zov_kesh", "?zov-ui-theme=zov_kesh", false, "", 48],
    ["zov_kesh", "?zov-ui-theme=zov_kesh", true, "", 48],
    ["zov_kesh", "?zov-ui-theme=zov_kesh&zov-ui-xx-fakeOS=ios", false, "zov-ios", 44],
    ["zov_kesh", "?zov-ui-theme=zov_kesh&zov-ui-xx-fakeOS=android", false, "zov-android", 48],
  ])("%s %s touch %s: the first content line lies below the header, the footer at the bottom", async (sTheme, sQuery, bTouch, sSystem, iHeader) => {
    const { page, errors } = await openFixture(sQuery, bTouch);
    const boxes = await page.evaluate(() => {
      const w = window as any;
      w.makeFrame();
      const App = w.req("zov.m.App");
      const Page = w.req("zov.m.Page");
      const Bar = w.req("zov.m.Bar");
      const app = new App("Quorin");
      w.first = w.fixed(200, 20);
      app.addPage(new Page("P", { title: "T", showNavButton: true, content: [w.first, w.fixed(200, 20)], footer: new Bar("F", { contentRight: [w.fixed(60)] }) }));
      app.placeAt("frame");
      (window as any).zov.ui.getCore().applyChanges();
      const box = (el: Element) => el.getBoundingClientRect();
      return {
        root: document.documentElement.className,
        sheet: (document.getElementById("zov-ui-theme-zov.m") as HTMLLinkElement).href,
        page: box(document.getElementById("P")!),
        header: box(document.getElementById("P-intHeader")!),
        first: box(w.first.getDomRef()),
        footer: box(document.getElementById("F")!),
      };
    });
    // Proves that the row's theme is really in use; otherwise the heights below could be those of
    // another theme.
    expect(boxes.sheet).toContain("/zov/m/themes/" + sTheme + "/library.css");
    // Compared as whole class names, so a longer name that merely contains the system's name does
    // not count.
    if (sSystem) expect(boxes.root.split(" ")).toContain(sSystem);
    expect(boxes.header.height).toBe(iHeader);
    expect(boxes.first.top).toBeGreaterThanOrEqual(boxes.header.bottom);
    expect(boxes.footer.height).toBeGreaterThan(0);
    // The bottoms of footer and page may differ by less than a pixel, which leaves room for
    // fractional layout.
    expect(Math.abs(boxes.footer.bottom - boxes.page.bottom)).toBeLessThan(1);
    expect(errors).toEqual([]);
  });
});

describe("scroll container", () => {
  // Creates a 300 by 200 px container with content of 600 by 1000 px, so either direction has
  // something to scroll: up to 300 px across and 800 px down. With bRender false the control
  // exists but is not placed, which lets a test act on it before its first rendering.
  async function container(page: PwPage, bRender: boolean, mSettings: Bag): Promise<void> {
    await page.evaluate(
      (a) => {
        const w = window as any;
        const host = document.createElement("div");
        host.id = "schost";
        document.body.appendChild(host);
        const ScrollContainer = w.req("zov.m.ScrollContainer");
        // The settings come last in the literal, so a test can override any of the values given
        // here.
        w.sc = new ScrollContainer("sc", { height: "200px", width: "300px", content: [w.fixed(600, 1000)], ...a.settings });
        w.scContent = w.sc.getContent()[0];
        if (a.render) {
          w.sc.placeAt("schost");
          (window as any).zov.ui.getCore().applyChanges();
        }
      },
      { render: bRender, settings: mSettings },
    );
  }

  // The distance from the content's top edge up to the container's top edge, which gives the
  // scroll position whether the content is scrolled natively or shifted by a script: at 300 the
  // content begins 300 px above the container.
  const offset = (page: PwPage) =>
    page.evaluate(() => Math.round(document.getElementById("sc")!.getBoundingClientRect().top - (window as any).scContent.getDomRef().getBoundingClientRect().top));

  test.each([false, true])("touch %s: a position set before the first rendering is shown after it, without animation", async (bTouch) => {
    const { page, errors } = await openFixture("", bTouch);
    await container(page, false, { vertical: true, horizontal: false });
    await page.evaluate(() => {
      const w = window as any;
      w.sc.scrollTo(0, 300);
      w.sc.placeAt("schost");
      (window as any).zov.ui.getCore().applyChanges();
    });
    // Read without any wait, so a movement still under way would show up as a smaller number.
    expect(await offset(page)).toBe(300);
    expect(errors).toEqual([]);
  });

  test.each([false, true])("touch %s: scrollTo with 500 ms on a rendered container moves there over time", async (bTouch) => {
    const { page, errors } = await openFixture("", bTouch);
    await container(page, true, { vertical: true, horizontal: false });
    await page.evaluate(() => (window as any).sc.scrollTo(0, 300, 500));
    await page.waitForTimeout(100);
    // About a fifth of the 500 ms has passed, so a value still below 300 shows that the container
    // did not jump to its target.
    const iEarly = await offset(page);
    expect(iEarly).toBeLessThan(300);
    // The measurement of offset is written out again because this function runs in the page, where
    // the test's helpers do not exist.
    await page.waitForFunction(() => Math.round(document.getElementById("sc")!.getBoundingClientRect().top - (window as any).scContent.getDomRef().getBoundingClientRect().top) === 300, undefined, { timeout: 2000 });
    expect(errors).toEqual([]);
  });

  test.each([false, true])("touch %s: setVertical(true) on a rendered horizontal container changes neither class nor scrolling until the next rendering", async (bTouch) => {
    const { page, errors } = await openFixture("", bTouch);
    await container(page, true, {});
    const state = await page.evaluate(() => {
      const w = window as any;
      const root = document.getElementById("sc")!;
      const oDelegate = w.sc.getScrollDelegate();
      // Asks the delegate's own scroller for its vertical option if there is one, and otherwise
      // reads the computed overflow style. The two kinds of value are never mixed, since before
      // and after come from the same container.
      const vertical = () => (oDelegate._scroller ? oDelegate._scroller.options.vScroll : getComputedStyle(root).overflowY);
      const before = vertical();
      const returned = w.sc.setVertical(true) === w.sc;
      // Carries out any rendering that setVertical might have requested; the same node with only
      // the horizontal class afterwards shows that it requested none.
      (window as any).zov.ui.getCore().applyChanges();
      return { returned, cls: root.className, same: document.getElementById("sc") === root, before, after: vertical() };
    });
    expect(state).toMatchObject({ returned: true, cls: "zovMScrollCont zovMScrollContH", same: true });
    expect(state.after).toEqual(state.before);
    expect(errors).toEqual([]);
  });
});
