// The base theme's looks of the simple rows and the feed row in Chromium on a
// desktop page: the heights and widths their style sheet gives, which jsdom
// cannot measure.
import { useBrowser } from "./harness";
import { libraryReady, PHONE_AGENTS } from "./mobile";

const h = useBrowser();

test("display and input rows are 2.75em high in one line, the input box takes the rest; the action text is centred; the feed figure floats beside its text", async () => {
  const { page, errors } = await h.open("/test/m/base.html", { viewport: { width: 600, height: 800 } });
  await page.waitForFunction(() => (window as any).zov.ui.getCore().isInitialized() === true);
  const looks = await page.evaluate(() => {
    const w = window as any;
    const m = w.zov.m;
    const list = new m.List("l", {
      items: [
        new m.DisplayListItem("d", { label: "Points", value: "1200" }),
        new m.InputListItem("i", { label: "Qty", content: [new m.Input("qty")] }),
        new m.ActionListItem("a", { text: "Add a list" }),
        new m.FeedListItem("f", { icon: "img/plain.png", sender: "Ann", text: "Hello", info: "Store", timestamp: "09:30" }),
      ],
    });
    list.placeAt("content");
    w.zov.ui.getCore().applyChanges();
    const box = (sel: string) => document.querySelector(sel)!.getBoundingClientRect();
    const css = (sel: string) => getComputedStyle(document.querySelector(sel)!);
    return {
      rem: parseFloat(getComputedStyle(document.documentElement).fontSize),
      display: [box("#d").height, box("#d .zovMDLILabel").top === box("#d .zovMDLIValue").top],
      input: [box("#i").height, Math.round(box("#i .zovMILIDiv").right) === Math.round(box("#i .zovMLIBContent").right), box("#i .zovMILIDiv").width > 3 * box("#i .zovMILILabel").width, Math.round(box("#qty").width) === Math.round(box("#i .zovMILIDiv").width)],
      action: [css("#a .zovMALIText").textAlign, css("#a .zovMALIText").whiteSpace],
      feed: [css("#f-figure").cssFloat, box("#f-figure").height, box(".zovMFeedListItemHasFigure").left - box("article#f").left, css(".zovMFeedListItemFooter").fontSize, css("#f-text").fontSize, !!document.getElementById("f-iconRef")],
    };
  });
  expect(errors).toEqual([]);
  const em = looks.rem;
  expect(looks.display).toEqual([2.75 * em, true]);
  expect(looks.input).toEqual([2.75 * em, true, true, true]);
  expect(looks.action).toEqual(["center", "nowrap"]);
  expect(looks.feed).toEqual(["left", 4 * em, 4.75 * em, 0.75 * em + "px", 0.875 * em + "px", true]);
});

// On a phone in either look, whatever a row ends in: its texts and controls keep the row's inset of 1rem
// from its right edge, a mark (the iOS arrow, the detail icon) keeps its own place at the edge, and an input
// row's label stands apart from its field.
describe.each(["android", "iphone"] as const)("on a phone with the %s look", (agent) => {
  test("every row keeps its texts and controls 1rem inside its right edge; marks keep their place; an input row's label stands 0.5rem from its field", async () => {
    const { page, errors } = await h.open("/test/m/zov_kesh.html", { viewport: { width: 390, height: 800 }, hasTouch: true, isMobile: true, userAgent: PHONE_AGENTS[agent] });
    await libraryReady(page);
    const looks = await page.evaluate(() => {
      const w = window as any;
      const m = w.zov.m;
      const rows: [string, any][] = [
        ["navigation", new m.StandardListItem("nav", { title: "Country", info: "US", type: "Navigation" })],
        ["navigation input", new m.InputListItem("navInput", { label: "App passcode", type: "Navigation", content: [new m.Input("navInputField", { value: "1234" })] })],
        ["inactive", new m.StandardListItem("inactive", { title: "Plain", info: "Info" })],
        ["active", new m.StandardListItem("active", { title: "Active", info: "Info", type: "Active" })],
        ["counter", new m.StandardListItem("counter", { title: "Counted", counter: 7, type: "Navigation" })],
        ["detail", new m.StandardListItem("detail", { title: "Detail", info: "Info", type: "Detail" })],
        ["input", new m.InputListItem("input", { label: "Port", content: [new m.Input("inputField", { value: "8080" })] })],
        ["display", new m.DisplayListItem("display", { label: "Points", value: "1200" })],
      ];
      new m.List("rows", { items: rows.map(([, row]) => row) }).placeAt("content");
      w.zov.ui.getCore().applyChanges();
      const marks = ".zovMLIBImgNav, [id$='-imgDet']";
      const lines = (node: Node) => {
        const range = document.createRange();
        range.selectNodeContents(node);
        return Array.from(range.getClientRects());
      };
      const insets: Record<string, number> = {};
      const ends: Record<string, number | null> = {};
      for (const [name, row] of rows) {
        const li = row.getDomRef() as HTMLElement;
        const right = li.getBoundingClientRect().right;
        // the least gap to the row's right edge of any text line, field or counter bubble that is not a mark
        let least = Infinity;
        const walker = document.createTreeWalker(li, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          if (!node.textContent!.trim() || node.parentElement!.closest(marks)) continue;
          for (const line of lines(node)) least = Math.min(least, right - line.right);
        }
        for (const e of Array.from(li.querySelectorAll(".zovMInputBase, .zovMLIBCounter"))) least = Math.min(least, right - e.getBoundingClientRect().right);
        const mark = li.querySelector(marks);
        insets[name] = Math.round(least);
        ends[name] = mark ? Math.round(right - mark.getBoundingClientRect().right) : null;
      }
      const apart = (id: string) => {
        const textEnd = Math.max(...lines(document.querySelector("#" + id + " .zovMILILabel")!).map((line) => line.right));
        return Math.round(document.querySelector("#" + id + " .zovMInputBase")!.getBoundingClientRect().left - textEnd);
      };
      return { insets, marks: ends, labelGaps: [apart("navInput"), apart("input")], rem: parseFloat(getComputedStyle(document.documentElement).fontSize) };
    });
    expect(errors).toEqual([]);
    const rem = looks.rem;
    // a row that ends in the iOS arrow or the detail icon keeps the mark at its edge and its texts before it
    const arrow = agent === "iphone" ? 0 : null;
    expect(looks.marks).toEqual({ navigation: arrow, "navigation input": arrow, inactive: null, active: null, counter: arrow, detail: 0, input: null, display: null });
    for (const [name, inset] of Object.entries(looks.insets)) expect(inset, name).toBeGreaterThanOrEqual(rem);
    expect(looks.labelGaps).toEqual([0.5 * rem, 0.5 * rem]);
  });
});
