// The list's table mode in Chromium with the base theme, under real media
// queries: the window is resized while the device screen stays 1024 × 768,
// so no column is out of reach. A pop-in column moves into the rows' pop-in
// rows; a column without pop-in is hidden and shown again in place; the head
// row hides while the theme's media rules hide its only shown column.
import type { Page } from "playwright-core";
import { useBrowser } from "./harness";

const h = useBrowser();

/**
 * Resolves only once the Core reports itself initialised and the theme's link holds a sheet with
 * at least one rule. placeTable needs the first, and the displays and class names read later
 * depend on the second.
 */
async function openAt(iWidth: number): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await h.open("/test/m/base.html", { viewport: { width: iWidth, height: 600 }, screen: { width: 1024, height: 768 } });
  await page.waitForFunction(() => (window as any).zov.ui.getCore().isInitialized() === true);
  await page.waitForFunction(() => {
    const link = document.getElementById("zov-ui-theme-zov.m") as HTMLLinkElement | null;
    return !!link && !!link.sheet && link.sheet.cssRules.length > 0;
  });
  return { page, errors };
}

/** A table of three rows: "Name" (left out when `bName` is false), and a second column with the settings given and the header "Price". */
async function placeTable(page: Page, mSecond: Record<string, unknown>, bName = true): Promise<void> {
  // The arguments are serialised on their way into the page, so `mSecond` can carry plain values
  // only, no functions or controls. What later calls need stays on `window` as `list`, `nodes` and
  // `firstNodes`.
  await page.evaluate(
    ([second, name]) => {
      const w = window as any;
      const rt = w.jQuery.runtime;
      for (const s of ["zov.m.List", "zov.m.Column", "zov.m.ColumnListItem", "zov.m.Label"]) rt.require(s);
      const g = rt.getObject;
      const Label = g("zov.m.Label");
      const Column = g("zov.m.Column");
      const ColumnListItem = g("zov.m.ColumnListItem");
      // The fixed ids are what the checks look up: "l" leads to "l-listUl", row "r1" has the
      // second cell "r1_cell1", and "p1" is the label in that cell. The settings are spread after
      // the header, so a `header` among them would replace "Price".
      w.list = new (g("zov.m.List"))("l", {
        columns: [
          new Column({ header: new Label({ text: "Name" }), visible: name }),
          new Column({ header: new Label({ text: "Price" }), ...(second as object) }),
        ],
        items: [0, 1, 2].map((i) => new ColumnListItem("r" + i, { cells: [new Label({ text: "N" + i }), new Label("p" + i, { text: "P" + i })] })),
      });
      w.list.placeAt("content");
      // Renders at once, so that the elements exist when `firstNodes` is filled two lines below.
      w.zov.ui.getCore().applyChanges();
      // Looks the elements up anew on each call, whereas `firstNodes` keeps the objects of the
      // first rendering.
      w.nodes = () => [document.getElementById("l-listUl"), ...[0, 1, 2].map((i) => document.getElementById("r" + i))];
      w.firstNodes = w.nodes();
    },
    [mSecond, bName] as const,
  );
}

/**
 * Compares by identity, so a list that was rendered again fails even if its markup is equal. It
 * covers the table and its three rows, not the single cells.
 */
const sameNodes = (page: Page) => page.evaluate(() => (window as any).nodes().every((n: Element, i: number) => n === (window as any).firstNodes[i]));
/** The computed display of the second column's head cell and row cells. */
const secondDisplays = (page: Page) =>
  page.evaluate(() =>
    [[...document.querySelectorAll("#l-listUl > thead th.zovMListTblCell")].pop(), ...[0, 1, 2].map((i) => document.getElementById("r" + i + "_cell1"))].map((el) =>
      el ? getComputedStyle(el).display : null,
    ),
  );

// The width goes from 800 to 500 and back to 800, so the column has to leave the rows and also
// return to them.
test("a Tablet column with pop-in: cells at 800 px; at 500 px each row is followed by its pop-in row with the header copy, a colon and the cell", async () => {
  const { page, errors } = await openAt(800);
  await placeTable(page, { minScreenWidth: "Tablet", demandPopin: true });
  expect(await secondDisplays(page)).toEqual(["table-cell", "table-cell", "table-cell", "table-cell"]);
  expect(await page.evaluate(() => document.querySelectorAll(".zovMListTblSubRow").length)).toBe(0);

  await page.setViewportSize({ width: 500, height: 600 });
  // The list reacts some time after the resize, so the test waits for one pop-in row per item
  // before it reads any of them.
  await page.waitForFunction(() => document.querySelectorAll(".zovMListTblSubRow").length === 3);
  const popins = await page.evaluate(() =>
    [0, 1, 2].map((i) => {
      const row = document.getElementById("r" + i)!;
      // Taking the next sibling, instead of looking the row up by id, also proves that each pop-in
      // row stands directly after its own row.
      const sub = row.nextElementSibling as HTMLTableRowElement;
      const line = sub.querySelector(".zovMListTblSubCntRow")!;
      return {
        id: sub.id,
        colspan: (sub.cells[0] as HTMLTableCellElement).colSpan,
        parts: [...line.children].map((c) => c.textContent),
        cellInPopin: !!sub.querySelector('[id="p' + i + '"]'),
        cellInRow: !!document.getElementById("r" + i + "_cell1"),
      };
    }),
  );
  const iColCount = await page.evaluate(() => (window as any).list._colCount);
  // For i = 1 this expects the id "r1-sub" and the parts "Price", ":" and "P1". The label p1 is
  // now inside the pop-in row, and the cell r1_cell1 no longer exists.
  expect(popins).toEqual([0, 1, 2].map((i) => ({ id: "r" + i + "-sub", colspan: iColCount, parts: ["Price", ":", "P" + i], cellInPopin: true, cellInRow: false })));
  expect(iColCount).toBe(2);
  // the pop-in line lies below the row, inside the table's width
  const boxes = await page.evaluate(() => [document.getElementById("r0")!, document.getElementById("r0-sub")!].map((el) => el.getBoundingClientRect().toJSON()));
  // One pixel of overlap is allowed for fractional positions.
  expect(boxes[1].top).toBeGreaterThanOrEqual(boxes[0].bottom - 1);

  await page.setViewportSize({ width: 800, height: 600 });
  // Waits for both halves of the way back: the pop-in rows are removed and the cell is in its row
  // again.
  await page.waitForFunction(() => document.querySelectorAll(".zovMListTblSubRow").length === 0 && !!document.getElementById("r0_cell1"));
  expect(errors).toEqual([]);
});

// In a media query 1em is the browser's initial font size, 16 px by default, so 40em is 640 px.
// The widths 500, 700 and 600 are therefore below, above and below again.
test("a 40em column without pop-in carries zovMListTblNone while narrower; crossings toggle its cells in place", async () => {
  const { page, errors } = await openAt(500);
  await placeTable(page, { minScreenWidth: "40em" });
  expect(await page.evaluate(() => document.getElementById("r1_cell1")!.classList.contains("zovMListTblNone"))).toBe(true);
  expect(await secondDisplays(page)).toEqual(["none", "none", "none", "none"]);

  await page.setViewportSize({ width: 700, height: 600 });
  await page.waitForFunction(() => getComputedStyle(document.getElementById("r2_cell1")!).display === "table-cell");
  expect(await secondDisplays(page)).toEqual(["table-cell", "table-cell", "table-cell", "table-cell"]);
  // A display value alone doesn't show that the cell takes up room, so its laid-out width is
  // checked too.
  expect(await page.evaluate(() => (document.getElementById("r1_cell1")!.getBoundingClientRect().width > 0))).toBe(true);

  await page.setViewportSize({ width: 600, height: 600 });
  await page.waitForFunction(() => getComputedStyle(document.getElementById("r2_cell1")!).display === "none");
  expect(await secondDisplays(page)).toEqual(["none", "none", "none", "none"]);
  // After two crossings the table and rows are still the first elements, so the cells were toggled
  // without a new rendering.
  expect(await sameNodes(page)).toBe(true);
  expect(errors).toEqual([]);
});

test("the head row hides while the theme hides its only shown column, a Tablet column, and shows again with it", async () => {
  const { page, errors } = await openAt(800);
  // With `false` the "Name" column is invisible, which leaves the Tablet column as the only one
  // that can keep the head row shown.
  await placeTable(page, { minScreenWidth: "Tablet" }, false);
  const headRow = () => page.evaluate(() => document.querySelector("#l-listUl > thead > tr")!.className);
  expect(await headRow()).toBe("zovMListTblRow zovMListTblHeader");
  // Only one head cell is found, and it carries a size class instead of zovMListTblNone. Its
  // hiding at 500 px is thus left to the theme's media rules.
  expect(await page.evaluate(() => [...document.querySelectorAll("#l-listUl > thead th.zovMListTblCell")].map((th) => th.className))).toEqual(["zovMListTblCell zovMSize-tablet"]);

  await page.setViewportSize({ width: 500, height: 600 });
  // The whole class attribute is compared: both normal classes give way to the single one, and the
  // later wait expects them back in the same order.
  await page.waitForFunction(() => document.querySelector("#l-listUl > thead > tr")!.className === "zovMListTblHeaderNone");
  expect(await secondDisplays(page)).toEqual(["none", "none", "none", "none"]);

  await page.setViewportSize({ width: 800, height: 600 });
  await page.waitForFunction(() => document.querySelector("#l-listUl > thead > tr")!.className === "zovMListTblRow zovMListTblHeader");
  expect(await secondDisplays(page)).toEqual(["table-cell", "table-cell", "table-cell", "table-cell"]);
  expect(await sameNodes(page)).toBe(true);
  expect(errors).toEqual([]);
});
