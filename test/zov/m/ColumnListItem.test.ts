// The table row in jsdom, on a window of 500 px where a "Tablet" column with
// pop-in moves into the pop-in row: the cells and the pop-in lines written,
// the header clones, the pop-in's removal, its pressed look, and the touches
// and taps the list hands over from inside it.
import type { MobileEnv } from "./_mobileEnv";
import { loadListEnv } from "./_listEnv";
import { dispatchTap, dispatchTouch, touch } from "./_touch";

type Bag = Record<string, any>;

let env: MobileEnv;
let Column: any;
let ColumnListItem: any;
let Label: any;
let List: any;

beforeEach(async () => {
  // At 500 px the window is below the tablet border of 600 from the start, so pop-in columns are
  // in the pop-in at the first rendering and no test has to change the width.
  ({ env, Column, ColumnListItem } = await loadListEnv({ width: 500 }));
  Label = (await import("zov/m/Label")).default;
  List = (await import("zov/m/List")).default;
  vi.useFakeTimers();
});

afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
});

/**
 * The cast hides that the result can be null. Several tests count on null for an element that must
 * not exist.
 */
const byId = (sId: string) => document.getElementById(sId) as HTMLElement;

/** Name (shown, bottom aligned), Price (pop-in, its header "Price"), Note (pop-in, no header); rows r0 and r1. */
function table(mList: Bag = {}, aColumns?: Bag[]) {
  // Passing aColumns replaces the three columns, but the rows keep their three cells. With two
  // columns the third cell has no column and must not be written.
  const oList = new List("l", {
    ...mList,
    columns: aColumns || [
      new Column({ header: new Label("hName", { text: "Name" }), vAlign: "Bottom", styleClass: "name" }),
      new Column({ header: new Label("hPrice", { text: "Price" }), minScreenWidth: "Tablet", demandPopin: true, popinHAlign: "End", styleClass: "price" }),
      new Column({ minScreenWidth: "Tablet", demandPopin: true }),
    ],
    items: [0, 1].map(
      (i) => new ColumnListItem("r" + i, { type: "Active", cells: [new Label("n" + i, { text: "N" + i }), new Label("p" + i, { text: "P" + i }), new Label("x" + i, { text: "X" + i })] }),
    ),
  });
  oList.placeAt("content");
  env.facade.applyChanges();
  return oList;
}

/** A pop-in line as its parts: the header's text, the separator, the value's text and their alignment. */
const lines = (sRowId: string) =>
  [...byId(sRowId + "-sub").querySelectorAll(".zovMListTblSubCntRow")].map((oLine) => ({
    classes: oLine.className,
    parts: [...oLine.children].map((c) => c.className.replace("zovMListTblSubCnt", "") + ":" + c.textContent),
    align: (oLine.querySelector(".zovMListTblSubCntVal") as HTMLElement).style.textAlign,
  }));

describe("the cells and the pop-in row", () => {
  test("the row writes its shown cells, then its pop-in row spanning the shown head cells with one line per pop-in column", () => {
    const oList = table();
    const oRow = byId("r0");
    expect(oRow.className).toBe("zovMLIB zovMLIB-CTX zovMLIBCursor zovMListTblRow zovMListTblSupRow");
    const oCell = byId("r0_cell0");
    expect([oCell.parentElement, oCell.className, oCell.style.verticalAlign, oCell.style.textAlign, oCell.textContent]).toEqual([oRow, "name zovMListTblCell", "bottom", "left", "N0"]);
    // Cells that moved into the pop-in are written there and must not also appear in the row under
    // a cell id.
    expect([byId("r0_cell1"), byId("r0_cell2")]).toEqual([null, null]);
    const oSub = byId("r0-sub");
    // The span of 2 is made up of the Name cell and the cell without an id that closes the row.
    // The list's column count has to agree, or the pop-in would not reach across the table.
    expect([oRow.nextElementSibling, oSub.className, (oSub.firstElementChild as HTMLTableCellElement).colSpan, oList._colCount]).toEqual([oSub, "zovMListTblSubRow", 2, 2]);
    // In "Spr::" the first colon comes from the helper and the second is the separator's text.
    // Note has no header, so its line has an empty header part and no separator. popinHAlign "End"
    // gives right; a column without it stays left.
    expect(lines("r0")).toEqual([
      { classes: "price zovMListTblSubCntRow", parts: ["Hdr:Price", "Spr::", "Val:P0"], align: "right" },
      { classes: "zovMListTblSubCntRow", parts: ["Hdr:", "Val:X0"], align: "left" },
    ]);
    // the header's copy is the row's, aligned for the pop-in; the header itself stays
    const [oClone] = env.facade.byId("r0").getAggregation("_clonedHeaders");
    expect([oClone.getId().startsWith("hPrice-"), oClone.getTextAlign(), env.facade.byId("hPrice").getTextAlign()]).toEqual([true, "End", "Begin"]);
    expect(byId(oClone.getId()).parentElement!.className).toBe("zovMListTblSubCntHdr");
  });

  test("a row with fewer cells than columns ends early and its line shows an empty value; without pop-in columns no pop-in rows", () => {
    const oList = table();
    const oShort = new ColumnListItem("s", { cells: [new Label({ text: "only" })] });
    oList.addItem(oShort);
    env.facade.applyChanges();
    // The row stops after its one cell and the closing TD, but the pop-in still gets a line for
    // Price and one for Note, each with an empty value.
    expect([...byId("s").children].map((c) => c.id || c.tagName)).toEqual(["s_cell0", "TD"]);
    expect(lines("s").map((o) => o.parts)).toEqual([["Hdr:Price", "Spr::", "Val:"], ["Hdr:", "Val:"]]);
    // The next table uses the same ids for the list and its rows, so the first one has to be gone
    // before it is built.
    oList.destroy();
    table({}, [new Column({ header: new Label({ text: "A" }) }), new Column({ minScreenWidth: "Tablet" })]);
    // Without demandPopin the narrow column stays in the row with its size class, so there is no
    // pop-in row, no mark for one on the row and no stored pop-in id.
    expect([byId("r0-sub"), byId("r0").classList.contains("zovMListTblSupRow"), env.facade.byId("r0")._popinId]).toEqual([null, false, undefined]);
    expect([...byId("r0").children].map((c) => c.id || c.tagName)).toEqual(["r0_cell0", "r0_cell1", "TD"]);
    expect(byId("r0_cell1").className).toBe("zovMListTblCell zovMSize-tablet");
  });

  test("rendering a row alone twice leaves one pop-in row and one set of header clones; destroying it removes its pop-in", () => {
    table();
    const oRow = env.facade.byId("r0");
    // The pop-in is a sibling of the row, not part of it, so replacing the row's own markup does
    // not take the old pop-in away. The row has to remove it, and its header clones, before
    // writing new ones. One clone remains because Price is the one pop-in column with a header.
    oRow.rerender();
    oRow.rerender();
    expect([document.querySelectorAll('[id="r0-sub"]').length, byId("r0").nextElementSibling, oRow.getAggregation("_clonedHeaders").length]).toEqual([1, byId("r0-sub"), 1]);
    // The clone is fetched before the destruction so that its state can still be checked once the
    // row has let go of it.
    const oClone = oRow.getAggregation("_clonedHeaders")[0];
    oRow.destroy();
    expect([byId("r0"), byId("r0-sub"), oClone.bIsDestroyed, byId("r1-sub") !== null]).toEqual([null, null, true, true]);
  });

  test("a style class from a binding stays a class in the head cell, the row cells and the pop-in line", () => {
    // The text holds quotes and a space. Written unescaped into a class attribute, the first quote
    // would end the attribute and the rest would become an onclick attribute. Escaped, it stays
    // one class value, which the browser splits at the space into two class names; the second is
    // the one looked for below.
    const sClass = 'x" onclick="alert(1)';
    table({}, [new Column({ styleClass: sClass, header: new Label({ text: "A" }) }), new Column({ styleClass: sClass, minScreenWidth: "Tablet", demandPopin: true })]);
    const aMarked = [byId("l-tblHead0"), byId("r0_cell0"), byId("r0-sub").querySelector(".zovMListTblSubCntRow")!];
    expect(aMarked.map((el) => [el.hasAttribute("onclick"), el.classList.contains('onclick="alert(1)')])).toEqual([[false, true], [false, true], [false, true]]);
  });

  test("a column row outside a table writes no cells", () => {
    // The list has no columns and so renders as a plain list. The row becomes an LI, and its cells
    // have no place to go.
    const oList = new List("l", { items: [new ColumnListItem("r", { cells: [new Label({ text: "x" })] })] });
    oList.placeAt("content");
    env.facade.applyChanges();
    expect([byId("r").tagName, byId("r").textContent, byId("r-sub")]).toEqual(["LI", "", null]);
  });

  test("the class functions remove a row's pop-in and switch classes on it", () => {
    table();
    const oRow = env.facade.byId("r1");
    ColumnListItem.toggleClass(oRow, "a b", true);
    // The class lands on the pop-in next to its own class, so the caller can style it along with
    // the row.
    expect(byId("r1-sub").className).toBe("zovMListTblSubRow a b");
    ColumnListItem.toggleClass(oRow, "a", false);
    ColumnListItem.removePopin(oRow);
    expect([byId("r1-sub"), oRow._popinId]).toEqual([null, undefined]);
    // a pop-in gone already: nothing to do
    expect(() => oRow.removePopin()).not.toThrow();
  });
});

describe("events from inside a pop-in", () => {
  test("a tap on the separator reaches the row with the row as source; one on a cell control's root with that control", () => {
    table();
    const oRow = env.facade.byId("r1");
    const seen: string[] = [];
    // ontap is replaced, not spied on, so the row's own tap handling does not run. The press
    // listener is there to show that no press is fired by another way.
    oRow.ontap = (oEvent: Bag) => seen.push(oEvent.srcControl.getId());
    oRow.attachPress(() => seen.push("press"));
    dispatchTap(byId("r1-sub").querySelector(".zovMListTblSubCntSpr")!);
    dispatchTap(byId("p1"));
    // a tap in the row itself is the page's own dispatch, not the router's
    dispatchTap(byId("n1"));
    // The separator belongs to no control, so the row stands in as the source, while the label p1
    // is named itself. One entry for each tap also proves that none is delivered twice.
    expect(seen).toEqual(["r1", "p1", "n1"]);
  });

  test("pressing an Active row lights its pop-in row with it and clears both together", () => {
    table();
    // The separator lies in the pop-in row, outside the element of r0, so the row learns of this
    // touch only if the list hands it over.
    const oTarget = byId("r0-sub").querySelector(".zovMListTblSubCntSpr")!;
    dispatchTouch("touchstart", { touches: [touch(0, oTarget)] });
    // The pressed look is not expected at once; 100 ms on the fake clock cover the delay, and the
    // same wait follows the end of the touch.
    vi.advanceTimersByTime(100);
    expect([byId("r0").classList.contains("zovMLIBActive"), byId("r0-sub").classList.contains("zovMLIBActive")]).toEqual([true, true]);
    dispatchTouch("touchend", { changedTouches: [touch(0, oTarget)] });
    vi.advanceTimersByTime(100);
    expect([byId("r0").classList.contains("zovMLIBActive"), byId("r0-sub").classList.contains("zovMLIBActive")]).toEqual([false, false]);
    // the other row's pop-in never lit
    expect(byId("r1-sub").classList.contains("zovMLIBActive")).toBe(false);
  });

  test("an event outside any pop-in, or beside a pop-in that names no control, goes nowhere", () => {
    table();
    const oRow = env.facade.byId("r0");
    const ontap = vi.spyOn(oRow, "ontap");
    const oSub = byId("r0-sub");
    ColumnListItem.handleEvents({ type: "tap", target: byId("n0") }, "tap", byId("l"));
    // The pop-in keeps its own id here, yet the event must find no receiver once the row element
    // is renamed: the row is looked up by the id of its element.
    byId("r0").id = "gone";
    ColumnListItem.handleEvents({ type: "tap", target: oSub.querySelector(".zovMListTblSubCntSpr") }, "tap", byId("l"));
    expect(ontap).not.toHaveBeenCalled();
  });
});
