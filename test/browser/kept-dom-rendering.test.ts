// Renderings that meet kept DOM, in Chromium under both themes: an App whose
// first page holds a carousel with an XML view and an HTML control (with a
// drawn canvas) on its pages, and whose second page has a flex footer. The
// flex bar's own moves during its first rendering render the App no second
// time, and every re-rendering of the carousel (its own, or the App's with the
// other page current) gives its pages back the views and HTML content the
// preserve step took out of them, the very nodes and not copies.
import type { Page as PwPage } from "playwright-core";
import { useBrowser } from "./harness";
import { PHONE_AGENTS, libraryReady } from "./mobile";

const h = useBrowser();

type Bag = Record<string, any>;

async function openApp(sTheme: string): Promise<{ page: PwPage; errors: string[] }> {
  const opened = await h.open("/test/m/" + sTheme + ".html", { viewport: { width: 390, height: 844 }, userAgent: PHONE_AGENTS.iphone, hasTouch: true });
  await libraryReady(opened.page);
  await opened.page.evaluate(() => {
    const w = window as any;
    const rt = w.jQuery.runtime;
    for (const s of ["App", "Page", "Bar", "Button", "Carousel", "Label"]) rt.require("zov.m." + s);
    rt.require("zov.ui.core.HTML");
    const m = (s: string) => rt.getObject("zov.m." + s);
    const HTML = rt.getObject("zov.ui.core.HTML");
    const view = (sId: string) =>
      w.zov.ui.xmlview(sId, {
        viewContent: '<mvc:View xmlns="zov.m" xmlns:mvc="zov.ui.core.mvc"><Label id="l" text="' + sId + '" /></mvc:View>',
      });
    const oHtml = new HTML("h1", { content: '<div id="h1"><canvas id="cv1" width="20" height="20"></canvas></div>', preferDOM: true });
    oHtml.attachAfterRendering(() => {
      const ctx = (document.getElementById("cv1") as HTMLCanvasElement).getContext("2d")!;
      ctx.fillStyle = "#ff0000";
      ctx.fillRect(0, 0, 20, 20);
    });
    const oCarousel = new (m("Carousel"))("crsl", {
      height: "300px",
      pages: [new (m("Page"))("cp1", { showHeader: false, content: [view("v1"), oHtml] }), view("v2")],
    });
    const oA = new (m("Page"))("A", { title: "A", content: [oCarousel] });
    const oB = new (m("Page"))("B", {
      title: "B",
      footer: new (m("Bar"))("Bfoot", {
        enableFlexBox: true,
        contentMiddle: [new (m("Button"))("b1", { text: "One" }), new (m("Button"))("b2", { text: "Two" })],
      }),
    });
    const oApp = new (m("App"))("app", { pages: [oA, oB] });
    w.appRenderings = 0;
    oApp.addEventDelegate({ onAfterRendering: () => w.appRenderings++ });
    oApp.placeAt("content");
    w.zov.ui.getCore().applyChanges();
    w.nav = (fn: (app: Bag) => void) => {
      fn(oApp);
      w.zov.ui.getCore().applyChanges();
    };
  });
  await opened.page.waitForFunction(() => !!document.getElementById("cv1") && !!document.getElementById("v2--l"));
  await opened.page.evaluate(() => ((window as any).canvas = document.getElementById("cv1")));
  return opened;
}

/** Where the kept content stands: the page that holds each node (or "preserve"), and whether the canvas is the first one, still drawn. */
function contentPlaces(page: PwPage): Promise<Bag> {
  return page.evaluate(() => {
    const place = (sId: string) => {
      const o = document.getElementById(sId);
      if (!o) return null;
      if (o.closest("#zov-ui-preserve")) return "preserve";
      const oPage = o.closest("#cp1, #crsl-content");
      return oPage ? oPage.id : "elsewhere";
    };
    const oCanvas = document.getElementById("cv1") as HTMLCanvasElement | null;
    return {
      v1: place("v1--l"),
      h1: place("h1"),
      v2: place("v2--l"),
      canvas: oCanvas === (window as any).canvas && !!oCanvas && oCanvas.getContext("2d")!.getImageData(5, 5, 1, 1).data[0] === 255,
      preserved: document.getElementById("zov-ui-preserve")?.children.length ?? 0,
    };
  });
}

const KEPT = { v1: "cp1", h1: "cp1", v2: "crsl-content", canvas: true, preserved: 0 };

describe.each(["base", "zov_kesh"])("kept DOM under %s", (sTheme) => {
  test("a flex footer's first rendering renders the App once; the carousel's pages keep their content through every re-rendering", async () => {
    const { page, errors } = await openApp(sTheme);
    expect(await contentPlaces(page)).toEqual(KEPT);

    await page.evaluate(() => (window as any).nav((app: Bag) => app.to("B", "show")));
    const footer = await page.evaluate(() => {
      const oFooter = document.getElementById("Bfoot")!.getBoundingClientRect();
      return {
        renderings: (window as any).appRenderings,
        buttons: ["b1", "b2"].map((s) => {
          const r = document.getElementById(s)!.getBoundingClientRect();
          return r.width > 0 && r.left >= oFooter.left && r.right <= oFooter.right && r.top >= oFooter.top && r.bottom <= oFooter.bottom;
        }),
      };
    });
    expect(footer).toEqual({ renderings: 1, buttons: [true, true] });

    const seen: Bag = {};
    await page.evaluate(() => (window as any).nav((app: Bag) => app.back()));
    seen.back = await contentPlaces(page);
    await page.evaluate(() => (window as any).nav(() => (window as any).zov.ui.getCore().byId("crsl").rerender()));
    seen.carousel = await contentPlaces(page);
    await page.evaluate(() => {
      const w = window as any;
      w.nav((app: Bag) => app.to("B", "show"));
      w.nav((app: Bag) => app.rerender());
      w.nav((app: Bag) => app.back());
    });
    seen.app = await contentPlaces(page);
    expect(seen).toEqual({ back: KEPT, carousel: KEPT, app: KEPT });
    expect(errors).toEqual([]);
  });
});
