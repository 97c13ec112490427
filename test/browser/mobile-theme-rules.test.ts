// Rules of library m's themes in Chromium, under both themes with phone agents:
// the header and footer bands of a page reach its own scroll element only (a
// page nested in another starts where it stands), and a button's picture icon
// stands inside them whatever its file's size; a field or segmented button that fills a flex bar stands
// off the bar's free ends and in the bar's middle, and the picture of a boxless bar button stands out from the dark bar of the
// Android look; a button of a message
// dialog's cells wraps a label that does not fit; a disabled field is dimmed
// once, its value readable and darker than a placeholder.
import type { Page as PwPage } from "playwright-core";
import { useBrowser } from "./harness";
import { PHONE_AGENTS, barFieldMiddle, barFields, libraryReady, shownPixels } from "./mobile";

const h = useBrowser();

type Bag = Record<string, any>;

const THEMES = ["base", "zov_kesh"];

/** A square picture of the size filled with the colour, as the PNG data address the page draws of it. */
const squarePicture = (page: PwPage, iSize: number, sColour = "#000000"): Promise<string> =>
  page.evaluate(
    ([i, sFill]) => {
      // The size is set before the fill because changing a canvas's width or height clears it. The
      // square is opaque from edge to edge, so a pixel taken anywhere inside the drawn picture
      // shows the fill colour.
      const oCanvas = document.createElement("canvas");
      oCanvas.width = oCanvas.height = i;
      const oContext = oCanvas.getContext("2d")!;
      oContext.fillStyle = sFill;
      oContext.fillRect(0, 0, i, i);
      return oCanvas.toDataURL("image/png");
    },
    [iSize, sColour] as const,
  );

/**
 * Waits until the library is ready before a test builds controls. The errors array is handed
 * through as it came, and the tests compare it as their last step, after everything they did in
 * the page.
 */
async function openLibrary(sTheme: string, sAgent: string, viewport = { width: 390, height: 844 }): Promise<{ page: PwPage; errors: string[] }> {
  const opened = await h.open("/test/m/" + sTheme + ".html", { viewport, userAgent: sAgent, hasTouch: true });
  await libraryReady(opened.page);
  return opened;
}

// Pairs each theme with each agent, which gives four runs: base and zov_kesh, each as iphone and
// as android.
describe.each(THEMES.flatMap((sTheme) => [[sTheme, "iphone"], [sTheme, "android"]]))("page bands under %s, %s agent", (sTheme, sAgent) => {
  test("a page without header nested in a page with header and footer: the bands stay on the outer scroll element", async () => {
    const { page, errors } = await openLibrary(sTheme, PHONE_AGENTS[sAgent as keyof typeof PHONE_AGENTS]);
    const seen = await page.evaluate(() => {
      const w = window as any;
      const rt = w.jQuery.runtime;
      for (const s of ["App", "Page", "Bar", "Button", "Carousel", "Label"]) rt.require("zov.m." + s);
      const m = (s: string) => rt.getObject("zov.m." + s);
      // The inner page sits two levels down, in a carousel that is the outer page's content. A
      // style rule that reached every scroll element below a page with a header would therefore
      // hit this one as well.
      const oInner = new (m("Page"))("inner", { showHeader: false, content: [new (m("Label"))({ text: "first" })] });
      const oOuter = new (m("Page"))("outer", {
        title: "Outer",
        enableScrolling: false,
        content: [new (m("Carousel"))("crsl", { pages: [oInner], showPageIndicator: false })],
        footer: new (m("Bar"))({ contentMiddle: [new (m("Button"))({ text: "Foot" })] }),
      });
      new (m("App"))("app", { pages: [oOuter] }).placeAt("content");
      w.zov.ui.getCore().applyChanges();
      // The bands are the top and bottom borders of a scroll element, so their sizes are read as
      // computed border widths, in px.
      const borders = (sId: string) => {
        const o = getComputedStyle(document.getElementById(sId)!);
        return [parseFloat(o.borderTopWidth), parseFloat(o.borderBottomWidth)];
      };
      // The outer borders must equal the heights of the header and the footer. The bottom one must
      // also be above 0, since two zeros would otherwise count as equal.
      const [iTop, iBottom] = borders("outer-scroll");
      // The header is found either as a direct child element or by its class; where both match,
      // the first in document order is taken.
      const oHeader = document.querySelector("#outer > header, #outer .zovMPageHeader") as HTMLElement;
      const oFooter = document.querySelector("#outer > footer") as HTMLElement;
      return {
        system: ["zov-ios", "zov-android"].filter((s) => document.documentElement.classList.contains(s)),
        outer: [iTop === oHeader.offsetHeight, iBottom > 0 && iBottom === oFooter.offsetHeight],
        inner: borders("inner-scroll"),
        innerAtCarouselTop: Math.round(document.getElementById("inner-scroll")!.getBoundingClientRect().top - document.getElementById("crsl")!.getBoundingClientRect().top),
      };
    });
    // An inner page that wrongly took over the bands would show twice: as border widths above 0,
    // and as a page whose bands are not its own. The distance of 0 says that its scroll element
    // starts exactly at the carousel's top edge.
    expect(seen).toEqual({ system: [sAgent === "iphone" ? "zov-ios" : "zov-android"], outer: [true, true], inner: [0, 0], innerAtCarouselTop: 0 });
    expect(errors).toEqual([]);
  });

  test("a button's picture icon stands inside the header and the footer however large its file; a small one keeps its size", async () => {
    const { page, errors } = await openLibrary(sTheme, PHONE_AGENTS[sAgent as keyof typeof PHONE_AGENTS]);
    // The order matters, as the page function takes the two addresses apart by position: first the
    // 48 px picture, then the 16 px one.
    const aPictures = [await squarePicture(page, 48), await squarePicture(page, 16)];
    const seen = await page.evaluate(async ([sLarge, sSmall]) => {
      const w = window as any;
      const rt = w.jQuery.runtime;
      for (const s of ["App", "Page", "Bar", "Button", "Label"]) rt.require("zov.m." + s);
      const m = (s: string) => rt.getObject("zov.m." + s);
      // Builds the same bar for either end of the page and derives the button ids from the bar's
      // id. "head" gives headLarge and headSmall, whose images are looked up below as
      // headLarge-img and headSmall-img.
      const bar = (sId: string) =>
        new (m("Bar"))(sId, {
          contentMiddle: [new (m("Label"))({ text: "Title" })],
          contentRight: [new (m("Button"))(sId + "Large", { icon: sLarge }), new (m("Button"))(sId + "Small", { icon: sSmall })],
        });
      new (m("App"))("app", { pages: [new (m("Page"))("pictures", { customHeader: bar("head"), footer: bar("foot") })] }).placeAt("content");
      w.zov.ui.getCore().applyChanges();
      const aImages = Array.from(document.querySelectorAll("#pictures img")) as HTMLImageElement[];
      // A picture has its natural size only once it is loaded. Measured earlier, its box could be
      // empty, and an empty box would pass as standing inside the bar.
      await Promise.all(aImages.map((o) => o.decode()));
      return ["head", "foot"].map((sBar) => {
        const oBar = document.getElementById(sBar)!.getBoundingClientRect();
        const box = (sSize: string) => document.getElementById(sBar + sSize + "-img")!.getBoundingClientRect();
        // Half a pixel of tolerance absorbs fractional layout: in a bar that ends at 48 a picture
        // may end at 48.4, but not at 48.6.
        const inside = (o: DOMRect) => o.top >= oBar.top - 0.5 && o.bottom <= oBar.bottom + 0.5;
        return [sBar, inside(box("Large")), inside(box("Small")), Math.round(box("Small").height)];
      });
    }, aPictures);
    // Only the small picture has its height pinned, at 16, so it may be neither shrunk nor
    // stretched. The large one may take any size that keeps it between the bar's edges.
    expect(seen).toEqual([
      ["head", true, true, 16],
      ["foot", true, true, 16],
    ]);
    expect(errors).toEqual([]);
  });
});

describe.each(THEMES.flatMap((sTheme) => [[sTheme, "iphone"], [sTheme, "android"]]))("bar contents under %s, %s agent", (sTheme, sAgent) => {
  // The one combination of the four in which the bar is dark and a picture has to be drawn white.
  const bDark = sTheme === "zov_kesh" && sAgent === "android";

  test("a field or segmented button that fills a flex bar stands 8 px inside each end the bar leaves free and in the bar's middle, beside a control it keeps its place, and buttons that share a bar keep its width", async () => {
    const { page, errors } = await openLibrary(sTheme, PHONE_AGENTS[sAgent as keyof typeof PHONE_AGENTS]);
    await page.evaluate(() => {
      const w = window as any;
      const rt = w.jQuery.runtime;
      for (const s of ["App", "Page", "Bar", "Button", "Label", "SearchField", "Input", "SegmentedButton", "FlexItemData"]) rt.require("zov.m." + s);
      const m = (s: string) => rt.getObject("zov.m." + s);
      // Gives a new layout object at each call, so no two controls are handed the same one.
      const grow = () => new (m("FlexItemData"))({ growFactor: 1 });
      // The bar's id is also the stem of the ids of its areas: "input" gives input-BarRight and
      // "tabs" gives tabs-BarLeft and tabs-BarPH, which are measured further down.
      const flexBar = (sId: string, aMiddle: unknown[], aRight: unknown[] = []) => new (m("Bar"))(sId, { enableFlexBox: true, contentMiddle: aMiddle, contentRight: aRight });
      // One page holds all the cases, so they share a single rendering: a lone field in the
      // sub-header, in the content and in the footer, a field beside a button, two buttons sharing
      // a bar, and a field in a bar without a flex box.
      const oPage = new (m("Page"))("fields", {
        customHeader: new (m("Bar"))({ contentMiddle: [new (m("Label"))({ text: "Fields" })] }),
        subHeader: flexBar("search", [new (m("SearchField"))("searchF", { width: "100%", layoutData: grow() })]),
        content: [
          flexBar("segments", [new (m("SegmentedButton"))("segmentsF", { width: "100%", layoutData: grow(), buttons: [new (m("Button"))({ text: "One" }), new (m("Button"))({ text: "Two" })] })]),
          flexBar("input", [new (m("Input"))("inputF", { width: "100%", layoutData: grow() })], [new (m("Button"))("inputB", { text: "Go" })]),
          flexBar("tabs", [new (m("Button"))("tabsF", { text: "A", layoutData: grow() }), new (m("Button"))({ text: "B", layoutData: grow() })]),
          // a bar without a flex box, its search field in the middle area
          new (m("Bar"))({ contentMiddle: [new (m("SearchField"))("plainF")] }),
        ],
        footer: flexBar("foot", [new (m("Input"))("footF", { width: "100%", layoutData: grow() })]),
      });
      new (m("App"))("app", { pages: [oPage] }).placeAt("content");
      w.zov.ui.getCore().applyChanges();
    });
    // the segmented button's width pass comes a moment after its rendering: its items then fill its box
    const unfilled = 'document.getElementById("segmentsF").getBoundingClientRect().right - document.querySelector("#segmentsF > li:last-child").getBoundingClientRect().right';
    // A timeout is swallowed on purpose of the later comparison: if the last item still ends 12 px
    // short of the box, the test fails there with segments 12 instead of 0, next to the other
    // measurements, and not with a bare timeout here.
    await page.waitForFunction("Math.abs(" + unfilled + ") < 1", undefined, { timeout: 5000 }).catch(() => undefined);
    // Keyed by id because the expectations below name the fields in an order of their own.
    const fields = new Map((await barFields(page, "#fields")).map((o) => [o.id, o]));
    // from the left and the right end of the field's bar, which spans the screen
    const ends = (sId: string) => {
      // Both distances are positive when the field lies inside its bar. In a bar from 0 to 390 a
      // field from 8 to 382 gives 8 and 8; a field wider than the bar would give negative numbers.
      const o = fields.get(sId)!;
      return [sId, Math.round(o.own.left - o.bar.left), Math.round(o.bar.right - o.own.right)];
    };
    // These distances are taken between neighbouring areas, not from the bar's ends, since a
    // control beside the field or a second button decides where the box stops.
    const areas = await page.evaluate(() => {
      const box = (sId: string) => document.getElementById(sId)!.getBoundingClientRect();
      return {
        inputToRight: Math.round(box("input-BarRight").left - box("inputF").right),
        // the buttons' flex box starts where the left area ends and reaches the bar's end
        tabs: [Math.round(box("tabs-BarPH").left - box("tabs-BarLeft").right), Math.round(box("tabs").right - box("tabs-BarPH").right)],
      };
    });
    // Everything is compared as one object, so a failure shows all distances together. Of
    // ends("inputF") only element 1, the left distance, is used: its right distance would include
    // the "Go" button, which inputToRight covers instead.
    expect({
      fields: ["searchF", "segmentsF", "footF"].map(ends),
      middle: ["searchF", "segmentsF", "inputF", "footF", "plainF"].map((sId) => [sId, barFieldMiddle(fields.get(sId)!)]),
      // beside the right area's button: 8 px from the left end and up to the right area
      input: [ends("inputF")[1], areas.inputToRight],
      tabs: areas.tabs,
      segments: Math.round(await page.evaluate(unfilled)),
    }).toEqual({
      fields: [
        ["searchF", 8, 8],
        ["segmentsF", 8, 8],
        ["footF", 8, 8],
      ],
      middle: [
        ["searchF", "middle"],
        ["segmentsF", "middle"],
        ["inputF", "middle"],
        ["footF", "middle"],
        ["plainF", "middle"],
      ],
      input: [8, 0],
      tabs: [0, 0],
      segments: 0,
    });
    expect(errors).toEqual([]);
  });

  test("the picture of a button without a box of its own stands out from the bar, drawn in the dark bar's white while not pressed", async () => {
    const { page, errors } = await openLibrary(sTheme, PHONE_AGENTS[sAgent as keyof typeof PHONE_AGENTS]);
    // a grey square, as the app's pictures are drawn for a light bar
    const sGrey = await squarePicture(page, 24, "#787878");
    const seen = await page.evaluate(async (sPicture) => {
      const w = window as any;
      const rt = w.jQuery.runtime;
      for (const s of ["App", "Page", "Bar", "Button", "Label"]) rt.require("zov.m." + s);
      const m = (s: string) => rt.getObject("zov.m." + s);
      // All three buttons get the same picture. The two on the left have only an icon; the one on
      // the right has a text as well and stands for a button with a box of its own.
      const oHeader = new (m("Bar"))("head", {
        contentLeft: [new (m("Button"))("plain", { icon: sPicture }), new (m("Button"))("pressed", { icon: sPicture })],
        contentRight: [new (m("Button"))("boxed", { icon: sPicture, text: "Boxed" })],
      });
      new (m("App"))("app", { pages: [new (m("Page"))("pictures", { customHeader: oHeader })] }).placeAt("content");
      w.zov.ui.getCore().applyChanges();
      // The pressed look is set through its class, without a touch. This must come after
      // applyChanges, because the element does not exist before the rendering.
      document.getElementById("pressed")!.classList.add("zovMBtnActive");
      // The boxes and the pixels are taken only after all pictures are decoded; until then there
      // may be nothing of them to see.
      await Promise.all((Array.from(document.querySelectorAll("#pictures img")) as HTMLImageElement[]).map((o) => o.decode()));
      // the middle pixel of each picture
      return ["plain", "pressed", "boxed"].map((sId) => {
        // Gives a rectangle of one pixel at the middle: a 24 px picture at left 10 and top 12
        // yields x 22 and y 24.
        const o = document.getElementById(sId + "-img")!.getBoundingClientRect();
        return { x: o.left + o.width / 2, y: o.top + o.height / 2, width: 1, height: 1 };
      });
    }, sGrey);
    // Takes the first pixel of an area and writes each channel as two digits: 120 becomes "78",
    // and 5 becomes "05" through the padding. Three channels of 120 give #787878.
    const hex = (aPixels: number[][]) => "#" + aPixels[0].map((c) => c.toString(16).padStart(2, "0")).join("");
    const [plain, pressed, boxed] = (await shownPixels(page, seen)).map(hex);
    // Only the plain button depends on the theme and the agent. The pressed and the boxed one must
    // keep the grey even in the dark bar, so a rule that whitened every picture in it would fail
    // here.
    expect({ plain, pressed, boxed }).toEqual({ plain: bDark ? "#ffffff" : "#787878", pressed: "#787878", boxed: "#787878" });
    expect(errors).toEqual([]);
  });
});

describe.each(THEMES)("dialog buttons under %s", (sTheme) => {
  // Each row is a case name with the left and the right label. The last right label is a single
  // word without a space, so it can only fit by breaking inside the word.
  const LABELS = [
    ["short", "Yes", "No"],
    ["long", "Forgot password", "Cancel sign-in"],
    ["very long", "Send me a new password by e-mail to my address", "Supercalifragilisticexpialidocious"],
  ];

  test.each([360, 390])("at %i px a label that does not fit wraps inside its button, which stays inside the dialog", async (iWidth) => {
    const { page, errors } = await openLibrary(sTheme, PHONE_AGENTS.iphone, { width: iWidth, height: 640 });
    const seen = await page.evaluate((aLabels) => {
      const w = window as any;
      const rt = w.jQuery.runtime;
      for (const s of ["Dialog", "Button", "Text"]) rt.require("zov.m." + s);
      const m = (s: string) => rt.getObject("zov.m." + s);
      // Compares all four sides, with half a pixel of tolerance for fractional layout.
      const inside = (a: DOMRect, b: DOMRect) => a.left >= b.left - 0.5 && a.right <= b.right + 0.5 && a.top >= b.top - 0.5 && a.bottom <= b.bottom + 0.5;
      return aLabels.map(([sCase, sLeft, sRight]) => {
        const oDialog = new (m("Dialog"))({
          title: "Notice",
          type: "Message",
          content: [new (m("Text"))({ text: "Please check." })],
          leftButton: new (m("Button"))("left", { text: sLeft, type: "Reject" }),
          rightButton: new (m("Button"))("right", { text: sRight, type: "Reject" }),
        });
        oDialog.open();
        // Renders at once, so the dialog and its buttons can be measured in the same call.
        w.zov.ui.getCore().applyChanges();
        const oRoot = oDialog.getDomRef() as HTMLElement;
        const result = ["left", "right"].map((sId) => {
          const oButton = document.getElementById(sId)!;
          // Takes the first span that holds any text, which passes over spans that are empty;
          // where spans are nested, this is the outer one.
          const oSpan = Array.from(oButton.querySelectorAll("span")).find((s) => s.textContent)!;
          // A range over the content measures the text itself. The button's own box would look
          // right even with a label running out over its edge.
          const oRange = document.createRange();
          oRange.selectNodeContents(oSpan);
          const rButton = oButton.getBoundingClientRect();
          return [inside(oRange.getBoundingClientRect(), rButton), inside(rButton, oRoot.getBoundingClientRect())];
        });
        // The next case creates buttons with the ids "left" and "right" again, so this dialog and
        // its buttons have to be gone first.
        oDialog.destroy();
        return [sCase, ...result];
      });
    }, LABELS);
    // Expects one row per case, such as "short" with two pairs of true: the left and the right
    // button, each with its text inside the button and the button inside the dialog.
    expect(seen).toEqual(LABELS.map(([sCase]) => [sCase, [true, true], [true, true]]));
    expect(errors).toEqual([]);
  });
});

describe.each(THEMES)("disabled fields under %s", (sTheme) => {
  test("a disabled value is dimmed once and reads darker than a placeholder, disabled or not", async () => {
    const { page, errors } = await openLibrary(sTheme, PHONE_AGENTS.iphone);
    const seen = await page.evaluate(() => {
      const w = window as any;
      // Loads the module only where the lookup finds nothing; the comma expression then looks it
      // up a second time.
      const Input = w.jQuery.runtime.getObject("zov.m.Input") || (w.jQuery.runtime.require("zov.m.Input"), w.jQuery.runtime.getObject("zov.m.Input"));
      new Input("value", { value: "Jane Doe", enabled: false }).placeAt("content");
      new Input("emptyOff", { placeholder: "Current password", enabled: false }).placeAt("content");
      new Input("emptyOn", { placeholder: "Current password" }).placeAt("content");
      w.zov.ui.getCore().applyChanges();
      // Opacity multiplies along the ancestors, so the walk goes up to the root element. A field
      // at 0.5 whose inner element has 0.5 as well shows its value at 0.25, which is what dimming
      // twice means here.
      const opacity = (o: Element | null) => {
        let f = 1;
        for (; o; o = o.parentElement) f *= parseFloat(getComputedStyle(o).opacity);
        return f;
      };
      /** The grey level (0 black, 255 white) that a colour at the opacity gives over white. */
      const level = (sColour: string, fOpacity: number) => {
        // Reads the numbers of a computed rgb or rgba colour; without a fourth number the alpha is
        // 1. Black at an opacity of 0.5 gives 255 − 255 × 0.5, rounded to 128; with an alpha of
        // 0.5 on top the factor is 0.25 and the level 191.
        const a = sColour.match(/[\d.]+/g)!.map(Number);
        const fAlpha = (a.length > 3 ? a[3] : 1) * fOpacity;
        const fGrey = 0.299 * a[0] + 0.587 * a[1] + 0.114 * a[2];
        return Math.round(255 - (255 - fGrey) * fAlpha);
      };
      /** The placeholder's grey level: the self-made one where the field has it, else the native one. */
      const placeholder = (sId: string) => {
        const oLabel = document.querySelector("#" + sId + " .zovMInputBasePlaceholder");
        const oInner = document.getElementById(sId + "-inner")!;
        // Either way the colour is paired with the opacity of the element that carries it: the
        // label's own chain for the self-made placeholder, the input's for the native one.
        return oLabel ? level(getComputedStyle(oLabel).color, opacity(oLabel)) : level(getComputedStyle(oInner, "::placeholder").color, opacity(oInner));
      };
      // The opacity of an element inside the field can only equal the root's or fall below it,
      // since no factor exceeds 1. Being at least as high therefore means that nothing below the
      // root dims the value again.
      const oValue = document.getElementById("value-inner")!;
      return {
        dimmedOnce: opacity(oValue) >= opacity(document.getElementById("value")) && opacity(oValue) > 0.5,
        value: level(getComputedStyle(oValue).color, opacity(oValue)),
        placeholders: [placeholder("emptyOff"), placeholder("emptyOn")],
      };
    });
    // Checked before the levels, which depend on the opacity. There a lower level is darker: a
    // value at 100 passes against a placeholder at 140, but not at 139. The value is part of the
    // comparison so that a failure prints it.
    expect(seen.dimmedOnce).toBe(true);
    // clearly darker than either placeholder
    for (const iPlaceholder of seen.placeholders) expect([seen.value, iPlaceholder - seen.value >= 40]).toEqual([seen.value, true]);
    expect(errors).toEqual([]);
  });
});
