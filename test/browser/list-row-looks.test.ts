// The base theme's looks of the simple rows and the feed row in Chromium on a
// desktop page: the heights and widths their style sheet gives, which jsdom
// cannot measure.
import { useBrowser } from "./harness";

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
