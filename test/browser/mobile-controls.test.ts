// The basic controls of library m in Chromium: the Button's pressed look and
// events under real touches, the Image's density files and sizes against a
// request log that answers 404, and the Link's press and navigation.
import type { Page } from "playwright-core";
import { useBrowser } from "./harness";
import { centreOf, logRequests, tap, touch, type RequestLog } from "./mobile";

/**
 * The tests share this one handle, but each goes through h.open for itself, so touch support,
 * viewport and device scale can differ from test to test.
 */
const h = useBrowser();

/**
 * Polls inside the page until the core is up. The helpers below call this before they build
 * controls, since they use the library's constructors and applyChanges straight afterwards.
 */
async function ready(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as any).zov.ui.getCore().isInitialized() === true);
}

/**
 * The id and class travel as an argument because the inner function runs in the page and cannot
 * see this scope. An unknown id throws there and fails the test, so a missing element is not
 * mistaken for a missing class.
 */
const hasClass = (page: Page, sId: string, sClass: string) => page.evaluate(([id, c]) => document.getElementById(id)!.classList.contains(c), [sId, sClass]);

describe("Button under touch", () => {
  // Opens a touch page with three buttons and leaves two logs on window: fired takes "id:event" in
  // the order of firing, marks takes "touches:marked" for each touch start. The tests read both
  // back later through evaluate.
  async function openButtons(): Promise<Page> {
    const { page, errors } = await h.open("/test/m/zov_kesh.html?zov-ui-xx-fakeOS=ios", { hasTouch: true, viewport: { width: 400, height: 600 } });
    await ready(page);
    await page.evaluate(() => {
      const w = window as any;
      w.fired = [];
      w.marks = [];
      // Chromium holds back small moves while the touch start's default stands; the button tests need them
      document.addEventListener("touchstart", (e) => e.preventDefault(), { capture: true, passive: false });
      // Registered without capture, this listener runs in the bubble phase, after handlers on the
      // elements below document, so it sees a mark they have put on the event. The double negation
      // turns an absent mark into false.
      document.addEventListener("touchstart", (e) => w.marks.push(e.touches.length + ":" + !!(e as any)._zovui_handledByControl));
      // Both events are attached to each button, so the log shows their order as well as their
      // number.
      const make = (id: string, settings: object) => {
        const b = new w.zov.m.Button(id, settings);
        b.attachTap(() => w.fired.push(id + ":tap"));
        b.attachPress(() => w.fired.push(id + ":press"));
        b.placeAt("content");
      };
      make("b", { text: "Press me", width: "200px" });
      make("off", { text: "Disabled", enabled: false, width: "200px" });
      make("pic", { text: "Picture", icon: "img/plain.png", activeIcon: "img/active.png", width: "200px" });
      // Renders now, so that the buttons are in the DOM when evaluate returns and the tests can
      // measure them at once.
      w.zov.ui.getCore().applyChanges();
    });
    expect(errors).toEqual([]);
    return page;
  }
  const fired = (page: Page) => page.evaluate(() => (window as any).fired);
  /** The centre of the button's text span. */
  const textOf = async (page: Page, sId: string) => {
    // A button can hold more than one span, and the last in document order is taken. boundingBox
    // gives null for an element that is not visible, which makes the next line throw.
    const box = await page.locator("#" + sId + " span").last().boundingBox();
    return { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 };
  };

  test("a one-finger touch presses; 10 px keep it, 11 px in x or y end it; a tap fires tap then press once", async () => {
    const page = await openButtons();
    const p = await textOf(page, "b");
    await touch(page, "touchStart", [p]);
    expect(await hasClass(page, "b", "zovMBtnActive")).toBe(true);
    // The finger moves 10 px on both axes, about 14.1 px in a straight line. That the button stays
    // pressed shows that the limit counts per axis and not by distance.
    await touch(page, "touchMove", [{ x: p.x + 10, y: p.y + 10 }]);
    expect(await hasClass(page, "b", "zovMBtnActive")).toBe(true);
    await touch(page, "touchEnd");
    expect(await hasClass(page, "b", "zovMBtnActive")).toBe(false);
    expect(await fired(page)).toEqual(["b:tap", "b:press"]);

    // One pair per axis, each a single pixel beyond the limit. The look is checked before the
    // finger lifts, so it is the move that ends it and not the release.
    for (const [dx, dy] of [[11, 0], [0, 11]]) {
      await touch(page, "touchStart", [p]);
      await touch(page, "touchMove", [{ x: p.x + dx, y: p.y + dy }]);
      expect(await hasClass(page, "b", "zovMBtnActive")).toBe(false);
      await touch(page, "touchEnd");
    }
    // the gesture layer gives no tap for a touch that moved that far
    expect(await fired(page)).toEqual(["b:tap", "b:press"]);
  });

  test("a disabled button is pressed until the release and fires nothing", async () => {
    const page = await openButtons();
    const p = await textOf(page, "off");
    await touch(page, "touchStart", [p]);
    expect(await hasClass(page, "off", "zovMBtnActive")).toBe(true);
    await touch(page, "touchEnd");
    expect(await hasClass(page, "off", "zovMBtnActive")).toBe(false);
    // make attached tap and press to this button too, so the empty list rules out both.
    expect(await fired(page)).toEqual([]);
  });

  test("a second finger changes nothing, but its touch start carries the mark", async () => {
    const page = await openButtons();
    const p = await textOf(page, "b");
    await touch(page, "touchStart", [{ ...p, id: 0 }]);
    // The list names the fingers that are down, so finger 0 is repeated beside the new one. The
    // fixed ids keep it the same touch across the calls.
    await touch(page, "touchStart", [{ ...p, id: 0 }, { x: p.x + 20, y: p.y, id: 1 }]);
    expect(await hasClass(page, "b", "zovMBtnActive")).toBe(true);
    // The first number is the count of touches at that moment: one finger, then two. Both touch
    // starts carry the mark, although the second one leaves the pressed look alone.
    expect(await page.evaluate(() => (window as any).marks)).toEqual(["1:true", "2:true"]);
    // Finger 0 is still listed, so this lifts finger 1 alone; the next call, without a list, lifts
    // the last one.
    await touch(page, "touchEnd", [{ ...p, id: 0 }]);
    await touch(page, "touchEnd");
    expect(await hasClass(page, "b", "zovMBtnActive")).toBe(false);
  });

  test("an image icon shows its active picture while pressed, also with the finger on the text, and the normal one after", async () => {
    const page = await openButtons();
    // getAttribute returns the text as the control wrote it, while the src property would give the
    // resolved absolute address and not match the relative names below.
    const src = () => page.evaluate(() => document.getElementById("pic-img")!.getAttribute("src"));
    expect(await src()).toBe("img/plain.png");
    await touch(page, "touchStart", [await textOf(page, "pic")]);
    expect(await src()).toBe("img/active.png");
    await touch(page, "touchEnd");
    expect(await src()).toBe("img/plain.png");
    await tap(page, await centreOf(page, "pic-img"));
    expect(await src()).toBe("img/plain.png");
    // Two gestures lie behind this: the touch on the text counts as a tap, and the tap on the icon
    // itself adds the second pair.
    expect(await fired(page)).toEqual(["pic:tap", "pic:press", "pic:tap", "pic:press"]);
  });
});

describe("Image densities", () => {
  // The log comes into being in the callback that h.open runs with the browser context, hence the
  // undefined start and the assertion at the end. fScale becomes the page's devicePixelRatio, on
  // which the expected file names depend.
  async function openImages(fScale: number): Promise<{ page: Page; log: RequestLog }> {
    let log: RequestLog | undefined;
    const { page, errors } = await h.open("/test/m/base.html", { deviceScaleFactor: fScale, viewport: { width: 400, height: 600 } }, async (context) => {
      // The filter names the paths the tests expect to fail. The photo files under img/ do not
      // match it, so the size test gets real pictures.
      log = await logRequests(context, (p) => p.includes("/app/ui/offers/") || p.includes("/missing"));
    });
    await ready(page);
    expect(errors).toEqual([]);
    return { page, log: log! };
  }
  const place = (page: Page, sId: string, settings: object) =>
    page.evaluate(([id, s]) => {
      const w = window as any;
      new w.zov.m.Image(id, s).placeAt("content");
      w.zov.ui.getCore().applyChanges();
    }, [sId, settings] as const);
  const imageRequests = (log: RequestLog, sPart: string) => log.paths.filter((p) => p.includes(sPart));
  /** Waits for n requests of the name, then a little longer: a further one would follow the last error at once. */
  const settle = async (page: Page, log: RequestLog, sPart: string, n: number) => {
    // Polls for at most 150 times 20 ms, about 3 s, and then goes on without an error. A shortfall
    // shows up in the caller's comparison of the paths.
    for (let i = 0; i < 150 && imageRequests(log, sPart).length < n; i++) await page.waitForTimeout(20);
    await page.waitForTimeout(150);
  };

  test("at density 2: the @2 file, then the plain one", async () => {
    const { page, log } = await openImages(2);
    await place(page, "i", { src: "app/ui/offers/images/featured-icon.png" });
    await settle(page, log, "featured-icon", 2);
    expect(imageRequests(log, "featured-icon")).toEqual(["/test/m/app/ui/offers/images/featured-icon@2.png", "/test/m/app/ui/offers/images/featured-icon.png"]);
    expect(await hasClass(page, "i", "zovMNoImg")).toBe(true);
  });

  test("at density 1.5: @1.5, @2, then the plain name; a second missing source only @1.5 and the plain name", async () => {
    const { page, log } = await openImages(1.5);
    await place(page, "i", { src: "app/ui/offers/images/featured-icon.png" });
    await settle(page, log, "featured-icon", 3);
    expect(imageRequests(log, "featured-icon")).toEqual([
      "/test/m/app/ui/offers/images/featured-icon@1.5.png",
      "/test/m/app/ui/offers/images/featured-icon@2.png",
      "/test/m/app/ui/offers/images/featured-icon.png",
    ]);
    await page.evaluate(() => (window as any).zov.ui.getCore().byId("i").setSrc("app/ui/offers/images/other.png"));
    await settle(page, log, "other", 2);
    expect(imageRequests(log, "other")).toEqual(["/test/m/app/ui/offers/images/other@1.5.png", "/test/m/app/ui/offers/images/other.png"]);
  });

  test("an existing @2 file of 200 by 120 is shown 100 px wide; with a width set it keeps that width", async () => {
    const { page } = await openImages(2);
    await place(page, "free", { src: "img/photo.png" });
    await place(page, "sized", { src: "img/photo.png", width: "150px" });
    // complete also turns true for a picture that failed to load, so the natural width and the
    // class are compared below as well.
    await page.waitForFunction(() => ["free", "sized"].every((id) => (document.getElementById(id) as HTMLImageElement).complete));
    await page.waitForTimeout(50);
    const sizes = await page.evaluate(() => ["free", "sized"].map((id) => {
      const img = document.getElementById(id) as HTMLImageElement;
      return [img.getAttribute("src"), img.getBoundingClientRect().width, img.naturalWidth, img.classList.contains("zovMNoImg")];
    }));
    // The file is 200 px wide and the density is 2, so the free image measures 200 / 2 = 100 CSS
    // px. The sized one keeps its 150 px, while naturalWidth stays 200 for both.
    expect(sizes).toEqual([["img/photo@2.png", 100, 200, false], ["img/photo@2.png", 150, 200, false]]);
  });

  test("densityAware false asks only for the plain file and never sets zovMNoImg", async () => {
    const { page, log } = await openImages(2);
    await place(page, "i", { src: "img/missing.png", densityAware: false });
    await settle(page, log, "missing", 1);
    expect(imageRequests(log, "missing")).toEqual(["/test/m/img/missing.png"]);
    expect(await hasClass(page, "i", "zovMNoImg")).toBe(false);
  });
});

describe("Link", () => {
  // Builds four links that record their id in window.pressed. bTouch decides whether the page
  // reports touch support, on which the link's choice between tap and click rests.
  async function openLinks(bTouch: boolean): Promise<Page> {
    const { page, errors } = await h.open("/test/m/base.html", { hasTouch: bTouch, viewport: { width: 400, height: 600 } });
    await ready(page);
    await page.evaluate(() => {
      const w = window as any;
      w.pressed = [];
      const Control = w.zov.ui.core.Control;
      // a container with an enabled state of its own
      Control.extend("test.m.Panel", {
        metadata: { properties: { enabled: { type: "boolean", defaultValue: true } }, aggregations: { content: { type: "zov.ui.core.Control", multiple: true } } },
        renderer(rm: any, c: any) {
          rm.write("<div").writeControlData(c).write(">");
          c.getContent().forEach((o: any) => rm.renderControl(o));
          rm.write("</div>");
        },
      });
      const link = (id: string, settings: object, prevent?: boolean) => {
        const l = new w.zov.m.Link(id, settings);
        // The id is recorded before the default is prevented, so a press shows in the log whether
        // or not the link is then followed.
        l.attachPress((e: any) => {
          w.pressed.push(id);
          if (prevent) e.preventDefault();
        });
        return l;
      };
      // The link itself is left enabled; its disabled state can come from the panel alone.
      new w.test.m.Panel("panel", { enabled: false, content: [link("off", { text: "Off", href: "#x" })] }).placeAt("content");
      link("stay", { text: "Stay", href: "#x" }, true).placeAt("content");
      link("go", { text: "Go", href: "#x" }).placeAt("content");
      link("inert", { text: "Inert" }).placeAt("content");
      w.zov.ui.getCore().applyChanges();
    });
    expect(errors).toEqual([]);
    return page;
  }
  // Reads both values in one call. Following "#x" changes just the fragment, so the document and
  // its window.pressed survive the navigation.
  const state = (page: Page) => page.evaluate(() => ({ pressed: (window as any).pressed, hash: location.hash }));

  test("a width that carries more CSS than a size is not written: its picture is never asked for", async () => {
    const { page, requests } = await h.open("/test/m/base.html", { viewport: { width: 400, height: 600 } });
    await ready(page);
    const widths = await page.evaluate(() => {
      const w = window as any;
      // The first text tries to add a second declaration after a semicolon, the second to close
      // the rule with a brace. The plain 50% shows that a proper size still gets through.
      const texts = ["1px;background-image:url(/track.gif?link=a)", "1px}a{background:url(/track.gif?link=b)}", "50%"];
      const links = texts.map((sWidth, i) => new w.zov.m.Link("w" + i, { text: "W", width: sWidth }));
      links.forEach((l: any) => l.placeAt("content"));
      w.zov.ui.getCore().applyChanges();
      // getWidth still returns the text as it was set, while the style attribute is null: the
      // value stays in the property and is dropped when the link is rendered.
      return links.map((l: any) => [l.getWidth(), l.getDomRef().getAttribute("style"), getComputedStyle(l.getDomRef()).backgroundImage]);
    });
    // Gives a request set off by the rendering time to reach the list; an immediate check could
    // find it empty too early.
    await page.waitForTimeout(200);
    expect(widths).toEqual([
      ["1px;background-image:url(/track.gif?link=a)", null, "none"],
      ["1px}a{background:url(/track.gif?link=b)}", null, "none"],
      ["50%", "width:50%", "none"],
    ]);
    expect(requests.filter((p) => p.includes("track.gif"))).toEqual([]);
  });

  test("a link in a disabled container renders disabled, and a click neither presses nor follows href", async () => {
    const page = await openLinks(false);
    const attrs = await page.evaluate(() => {
      const a = document.getElementById("off")!;
      return [a.className, a.getAttribute("disabled"), a.getAttribute("tabindex")];
    });
    expect(attrs).toEqual(["zovMLnk zovMLnkDsbl", "true", "-1"]);
    await page.click("#off");
    // The link's href is "#x", so an empty hash means the click was not followed.
    expect(await state(page)).toEqual({ pressed: [], hash: "" });
  });

  test("a press listener that prevents keeps the page; one that doesn't follows href; each click presses once", async () => {
    const page = await openLinks(false);
    await page.click("#stay");
    expect(await state(page)).toEqual({ pressed: ["stay"], hash: "" });
    await page.click("#go");
    // The log goes on from the first click, so one new entry shows that the second click pressed
    // once and did not repeat "stay".
    expect(await state(page)).toEqual({ pressed: ["stay", "go"], hash: "#x" });
  });

  test("with touch support the link reacts to the tap only, without it to the click only", async () => {
    // a click event alone (the gesture layer makes taps of real mouse presses too)
    const click = (page: Page) => page.evaluate(() => document.getElementById("inert")!.click());
    const touchPage = await openLinks(true);
    await click(touchPage);
    expect(await state(touchPage)).toEqual({ pressed: [], hash: "" });
    // the browser's own click after the tap presses nothing more
    await tap(touchPage, await centreOf(touchPage, "inert"));
    // Leaves time for the browser's click that follows a tap, which would otherwise arrive after
    // the check and go unnoticed.
    await touchPage.waitForTimeout(100);
    expect(await state(touchPage)).toEqual({ pressed: ["inert"], hash: "" });

    const mousePage = await openLinks(false);
    // The handlers sit on Link.prototype and so hold for all links of a page load. That is why the
    // two cases need two pages and not just two links.
    const handlers = await mousePage.evaluate(() => {
      const proto = (window as any).zov.m.Link.prototype;
      return [typeof proto.onclick, typeof proto.ontap];
    });
    expect(handlers).toEqual(["function", "undefined"]);
    await click(mousePage);
    expect(await state(mousePage)).toEqual({ pressed: ["inert"], hash: "" });
  });
});
