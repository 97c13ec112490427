// The standard row in Chromium, in the real list, under real touches: the
// pressed look of its picture (the active picture swapped in place) and of
// an icon-font icon, and a long title cut at the row's end.
import type { Page } from "playwright-core";
import { useBrowser } from "./harness";
import { centreOf, touch } from "./mobile";
import { listStandInScript } from "../zov/m/_listStandIn";

const h = useBrowser();

/**
 * The tests compare these with the `src` attribute's text, not with a resolved address, so they
 * must stay exactly what the row writes out.
 */
const PLAIN = "/test/m/img/plain.png";
const ACTIVE = "/test/m/img/active.png";

/**
 * Puts one row `r` into the list `l` and leaves the page's records in `w.changes`, `w.lifted` and
 * `w.nodes`. The settings are spread after `type`, so a test may replace "Active"; they travel
 * into the page as an argument and so must be plain data.
 */
async function openRow(mRow: Record<string, unknown>): Promise<Page> {
  const { page, errors } = await h.open("/test/m/base.html", { hasTouch: true, viewport: { width: 400, height: 600 } });
  await page.waitForFunction(() => (window as any).zov.ui.getCore().isInitialized() === true);
  await page.evaluate(listStandInScript());
  await page.evaluate((settings) => {
    const w = window as any;
    const rt = w.jQuery.runtime;
    rt.require("zov.m.StandardListItem");
    const StandardListItem = rt.getObject("zov.m.StandardListItem");
    const list = new w.listStandIns.List("l", { items: [new StandardListItem("r", { type: "Active", ...settings })] });
    list.placeAt("content");
    w.zov.ui.getCore().applyChanges();
    // what changes in the row, with the page's time: attributes of the picture and icon, nodes of the list
    w.changes = [];
    // Observing starts after `applyChanges`, so the first rendering leaves no records. Started
    // earlier, it would log `childList` entries and make `sameNodes` false for an untouched row.
    new MutationObserver((records) => {
      for (const m of records) w.changes.push({ t: performance.now(), kind: m.type, id: (m.target as Element).id, name: m.attributeName });
    }).observe(document.getElementById("l")!, { subtree: true, attributes: true, childList: true });
    w.lifted = 0;
    // The capture phase on the document comes before handlers on the row itself, so the time is
    // taken ahead of whatever the row does at the lift.
    document.addEventListener("touchend", () => (w.lifted = performance.now()), true);
    w.nodes = { li: document.getElementById("r"), img: document.getElementById("r-img") };
  }, mRow);
  expect(errors).toEqual([]);
  return page;
}

const srcOfImg = (page: Page) => page.evaluate(() => document.getElementById("r-img")!.getAttribute("src"));
/**
 * Comparing the nodes alone would miss one that was taken out and put back, so there must also be
 * no `childList` record anywhere in the list.
 */
const sameNodes = (page: Page) =>
  page.evaluate(() => {
    const w = window as any;
    return w.nodes.li === document.getElementById("r") && w.nodes.img === document.getElementById("r-img") && !w.changes.some((c: any) => c.kind === "childList");
  });

test("a picture: a touch held 150 ms shows the active picture, and 100 ms after the lift the picture again, on the same nodes", async () => {
  const page = await openRow({ title: "Row", icon: PLAIN, activeIcon: ACTIVE, iconDensityAware: false });
  expect(await srcOfImg(page)).toBe(PLAIN);
  const p = await centreOf(page, "r");
  await touch(page, "touchStart", [p]);
  // A fixed wait, not a poll: a picture swapped later than 150 ms after the touch start has to
  // fail here.
  await page.waitForTimeout(150);
  expect(await srcOfImg(page)).toBe(ACTIVE);
  await touch(page, "touchEnd");
  await page.waitForFunction((src) => document.getElementById("r-img")!.getAttribute("src") === src, PLAIN);
  // the picture came back by the row's release timer, not at the lift itself
  const sinceLift = await page.evaluate(() => {
    const w = window as any;
    // The `src` changes twice, to the active picture and back, so the last record is the return.
    // With a lift at 1000 and that record at 1101 the result is 101.
    const last = w.changes.filter((c: any) => c.id === "r-img" && c.name === "src").pop();
    return last.t - w.lifted;
  });
  // Leaves 10 ms of room below the 100 ms in the test's name, while a swap done at the lift itself
  // would give a value near 0 and fail.
  expect(sinceLift).toBeGreaterThanOrEqual(90);
  expect(await sameNodes(page)).toBe(true);
});

test("an icon-font icon takes zovMSLIIconActive while held and loses it after the lift; the active picture plays no part", async () => {
  const page = await openRow({ title: "Row", icon: "zov-icon://employee", activeIcon: ACTIVE });
  // Read before the touch, so that the comparison at the end shows the glyph unchanged by the
  // press.
  const glyph = await page.evaluate(() => document.getElementById("r-img")!.getAttribute("data-zov-ui-icon-content"));
  const p = await centreOf(page, "r");
  await touch(page, "touchStart", [p]);
  await page.waitForFunction(() => document.getElementById("r-img")!.classList.contains("zovMSLIIconActive"));
  await touch(page, "touchEnd");
  await page.waitForFunction(() => !document.getElementById("r-img")!.classList.contains("zovMSLIIconActive"));
  // A SPAN and no `img` in the row show that the active picture was not rendered, although the row
  // was given one.
  expect(await page.evaluate(() => [document.getElementById("r-img")!.tagName, document.getElementById("r-img")!.getAttribute("data-zov-ui-icon-content"), document.querySelectorAll("#r img").length])).toEqual(["SPAN", glyph, 0]);
  expect(await sameNodes(page)).toBe(true);
});

test("a long title is cut at the row's end, and the info beside it stays whole inside the row", async () => {
  const page = await openRow({ title: "A title far too long for one line of a phone's list row ".repeat(3), info: "Info" });
  const m = await page.evaluate(() => {
    const row = document.getElementById("r")!.getBoundingClientRect();
    const title = document.querySelector("#r .zovMSLITitleOnly") as HTMLElement;
    const info = document.getElementById("r-info")!.getBoundingClientRect();
    // The computed `textOverflow` tells only the style; that text is really cut shows in a content
    // width larger than the visible one.
    return { cut: title.scrollWidth > title.clientWidth, ellipsis: getComputedStyle(title).textOverflow, infoInside: info.left >= row.left && info.right <= row.right, infoWidth: info.width };
  });
  expect(m).toEqual({ cut: true, ellipsis: "ellipsis", infoInside: true, infoWidth: expect.any(Number) });
  // An info squeezed to no width would still count as inside the row, so its width is checked as
  // well; the exact figure depends on the font.
  expect(m.infoWidth).toBeGreaterThan(0);
});
