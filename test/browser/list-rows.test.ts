// List rows in Chromium under real touches and the real gesture layer, in the
// real list with the row tests' plain row class (their fixture, run in the
// page): the check box road of a MultiSelect row, and the pressed look of an
// Active row with its timers and move limit.
import type { Page } from "playwright-core";
import { useBrowser } from "./harness";
import { centreOf, classTrace, tap, touch, traceClasses } from "./mobile";
import { listStandInScript } from "../zov/m/_listStandIn";

const h = useBrowser();

async function openList(mList: Record<string, unknown>, sType: string): Promise<Page> {
  const { page, errors } = await h.open("/test/m/base.html", { hasTouch: true, viewport: { width: 400, height: 600 } });
  await page.waitForFunction(() => (window as any).zov.ui.getCore().isInitialized() === true);
  await page.evaluate(listStandInScript());
  await page.evaluate(
    ([settings, type]) => {
      const w = window as any;
      const S = w.listStandIns;
      w.fired = [];
      // Chromium holds back small moves while the touch start's default stands; the 11 px move needs them
      document.addEventListener("touchstart", (e) => e.preventDefault(), { capture: true, passive: false });
      const rows = [0, 1, 2].map((i) => {
        const row = new S.Row("r" + i, { title: "Row " + i, type });
        for (const ev of ["tap", "press"]) row.attachEvent(ev, () => w.fired.push(row.getId() + " " + ev));
        return row;
      });
      const list = new S.List("l", { ...(settings as object), items: rows });
      list.attachSelect((e: any) => w.fired.push("select " + e.getParameter("listItem").getId() + " " + e.getParameter("listItem").getSelected()));
      list.placeAt("content");
      w.zov.ui.getCore().applyChanges();
      w.rowNodes = [0, 1, 2].map((i) => document.getElementById("r" + i));
    },
    [mList, sType] as const,
  );
  expect(errors).toEqual([]);
  return page;
}

const fired = (page: Page): Promise<string[]> => page.evaluate(() => (window as any).fired);
const hasClass = (page: Page, sId: string, sClass: string) => page.evaluate(([id, c]) => document.getElementById(id)!.classList.contains(c), [sId, sClass]);
const sameNodes = (page: Page) => page.evaluate(() => (window as any).rowNodes.every((n: Element, i: number) => document.getElementById("r" + i) === n));

test("MultiSelect with whole-row selection: the check box gives one list select and no press; the body deselects", async () => {
  const page = await openList({ mode: "MultiSelect", includeItemInSelection: true }, "Active");
  await tap(page, await centreOf(page, "r1-selectMulti-CbBg"));
  expect(await fired(page)).toEqual(["select r1 true"]);
  expect(await hasClass(page, "r1", "zovMLIBSelected")).toBe(true);
  const body = await page.locator("#r1 .title").boundingBox();
  await tap(page, { x: body!.x + body!.width / 2, y: body!.y + body!.height / 2 });
  expect(await fired(page)).toEqual(["select r1 true", "select r1 false"]);
  expect(await hasClass(page, "r1", "zovMLIBSelected")).toBe(false);
  expect(await sameNodes(page)).toBe(true);
});

test("an Active row: a held touch shows the pressed look, an 11 px move removes it at once; a quick tap fires tap then press", async () => {
  const page = await openList({}, "Active");
  const p = await centreOf(page, "r0");
  await touch(page, "touchStart", [p]);
  await page.waitForFunction(() => document.getElementById("r0")!.classList.contains("zovMLIBActive"));
  await touch(page, "touchMove", [{ x: p.x + 11, y: p.y }]);
  // nothing else can release the look while the finger rests: no end timer runs before the touch end
  await page.waitForFunction(() => !document.getElementById("r0")!.classList.contains("zovMLIBActive"));
  await touch(page, "touchEnd");
  // the moved touch was no tap
  expect(await fired(page)).toEqual([]);

  const q = await centreOf(page, "r1");
  await traceClasses(page, "l");
  await tap(page, q);
  expect(await fired(page)).toEqual(["r1 tap", "r1 press"]);
  // the look comes with the tap and goes by itself
  await page.waitForFunction(() => !document.getElementById("r1")!.classList.contains("zovMLIBActive"));
  const looks = (await classTrace(page, "r1")).map((c) => c.classes.split(" ").includes("zovMLIBActive"));
  expect(looks[0]).toBe(true);
  expect(looks[looks.length - 1]).toBe(false);
  expect(await fired(page)).toEqual(["r1 tap", "r1 press"]);
});
