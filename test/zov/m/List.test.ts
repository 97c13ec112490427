// The list in jsdom, with taps dispatched through the UI area to its rows,
// their radio buttons and check boxes: the events by mode and action, the
// selection across renderings, the setters that patch the page, the column
// throttle and grouping with its header rows.
import type { MobileEnv } from "./_mobileEnv";
import type { ListStandIns } from "./_listStandIn";
import { loadListEnv } from "./_listEnv";
import { dispatchTap, dispatchTouch, touch } from "./_touch";

type Bag = Record<string, any>;
type Klass = any;

let env: MobileEnv;
let S: ListStandIns;
let Column: Klass;
let ColumnListItem: Klass;
let Label: Klass;
let List: Klass;
let GroupHeaderListItem: Klass;

// The environment is loaded before the other modules, since their classes register in it, and each
// test gets its own classes. None of them may be kept from one test to the next.
beforeEach(async () => {
  ({ env, S, Column, ColumnListItem } = await loadListEnv());
  Label = (await import("zov/m/Label")).default;
  await import("zov/m/GroupHeaderListItemRenderer");
  List = S.List;
  GroupHeaderListItem = (await import("zov/m/GroupHeaderListItem")).default;
  // the rows' look timers belong to this page: none may run after it
  vi.useFakeTimers();
});

afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
});

const byId = (sId: string) => document.getElementById(sId) as HTMLElement;

/**
 * Makes one row per flag, r0 onwards, all Active so that a tap can press them. Events of rows and
 * list go into one array, which keeps their order across both. The rows are set after the spread,
 * so mSettings cannot replace them.
 */
function list(mSettings: Bag, aSelected: boolean[] = [false, false, false]) {
  const fired: string[] = [];
  const rows = aSelected.map((bSelected, i) => new S.Row("r" + i, { title: "Row " + i, type: "Active", selected: bSelected }));
  for (const oRow of rows) oRow.attachPress(() => fired.push("press " + oRow.getId()));
  const oList = new List("l", { ...mSettings, items: rows });
  oList.attachSelect((e: Bag) => fired.push("select " + e.getParameter("listItem").getId()));
  oList.attachDelete((e: Bag) => fired.push("delete " + e.getParameter("listItem").getId()));
  oList.placeAt("content");
  env.facade.applyChanges();
  // Rendering applies the selection again and can fire select itself, so the array is emptied once
  // the page stands; what follows comes from the test's own actions.
  fired.length = 0;
  return { oList, rows, fired };
}

/**
 * Sends the whole sequence of a finger, as rows and controls react to the touches as well as to
 * the tap. Without the touch start, a control inside the row could not mark the gesture as its
 * own.
 */
function tapOn(el: Element): void {
  dispatchTouch("touchstart", { touches: [touch(0, el)] });
  dispatchTouch("touchend", { changedTouches: [touch(0, el)] });
  dispatchTap(el);
}

/**
 * The title lies outside the radio button, check box and delete control, so a tap on it counts as
 * one on the row.
 */
const body = (i: number) => byId("r" + i).querySelector(".title") as HTMLElement;
/**
 * Reads the classes in the page and not the property, so a flag that changed without the page
 * following is noticed.
 */
const selectedClasses = () => [0, 1, 2].map((i) => byId("r" + i).classList.contains("zovMLIBSelected"));

describe("events by user action", () => {
  // A tap on r2's radio button fires "select r0" before "select r2", because the radio group first
  // deselects r0 and that is reported too. With includeItemInSelection the list handles the tap
  // itself and fires once, even for the row already selected. Without it, a tap beside the control
  // is a press and leaves the selection alone.
  test.each<[string, Bag, boolean[], () => Element, string[], boolean[]]>([
    ["SingleSelect: the radio button of an unselected row, another selected", { mode: "SingleSelect" }, [true, false, false], () => byId("r2-selectSingle-RB"), ["select r0", "select r2"], [false, false, true]],
    ["SingleSelectLeft: the same", { mode: "SingleSelectLeft" }, [true, false, false], () => byId("r2-selectSingle-RB"), ["select r0", "select r2"], [false, false, true]],
    ["SingleSelect: the selected row's radio button", { mode: "SingleSelect" }, [true, false, false], () => byId("r0-selectSingle-RB"), [], [true, false, false]],
    ["SingleSelect: elsewhere on a row", { mode: "SingleSelect" }, [true, false, false], () => body(1), ["press r1"], [true, false, false]],
    ["SingleSelect with whole rows: the selected row", { mode: "SingleSelect", includeItemInSelection: true }, [true, false, false], () => body(0), ["select r0"], [true, false, false]],
    ["SingleSelect with whole rows: another row's radio button", { mode: "SingleSelect", includeItemInSelection: true }, [true, false, false], () => byId("r1-selectSingle-RB"), ["select r1"], [false, true, false]],
    ["SingleSelectMaster: the selected row", { mode: "SingleSelectMaster" }, [false, true, false], () => body(1), ["select r1"], [false, true, false]],
    ["SingleSelectMaster: another row", { mode: "SingleSelectMaster" }, [false, true, false], () => body(2), ["select r2"], [false, false, true]],
    ["MultiSelect: a check box", { mode: "MultiSelect" }, [true, false, false], () => byId("r0-selectMulti-CbBg"), ["select r0"], [false, false, false]],
    ["MultiSelect: elsewhere on a row", { mode: "MultiSelect" }, [true, false, false], () => body(1), ["press r1"], [true, false, false]],
    ["MultiSelect with whole rows: a row's body", { mode: "MultiSelect", includeItemInSelection: true }, [true, false, false], () => body(1), ["select r1"], [true, true, false]],
    ["MultiSelect with whole rows: a check box", { mode: "MultiSelect", includeItemInSelection: true }, [true, false, false], () => byId("r0-selectMulti-CbBg"), ["select r0"], [false, false, false]],
    ["Delete: the delete control", { mode: "Delete" }, [false, false, false], () => byId("r1-imgDel"), ["delete r1"], [false, false, false]],
    ["None: a row", { mode: "None" }, [false, true, false], () => body(0), ["press r0"], [false, true, false]],
  ])("%s", (_name, mSettings, aSelected, target, aEvents, aAfter) => {
    const { oList, rows, fired } = list(mSettings, aSelected);
    tapOn(target());
    expect(fired).toEqual(aEvents);
    expect(rows.map((r) => r.getSelected())).toEqual(aAfter);
    // The class is compared just for the modes with a radio button or check box. In None and
    // Delete a row keeps its flag without such a control, and SingleSelectMaster can show another
    // class, as a later test has it.
    if (mSettings.mode !== "None" && mSettings.mode !== "Delete" && mSettings.mode !== "SingleSelectMaster") expect(selectedClasses()).toEqual(aAfter);
    // Delete only reports the wish: the row stays until a listener removes it, so three rows
    // remain after that case as well.
    expect(oList.getItems().length).toBe(3);
  });
});

describe("selection across renderings", () => {
  test("two selected rows in SingleSelect: the later one stays; each row the radio group deselects on the way is reported", () => {
    const fired: string[] = [];
    const rows = [new S.Row("r0", { selected: true }), new S.Row("r1"), new S.Row("r2", { selected: true })];
    const oList = new List("l", { mode: "SingleSelect", items: rows });
    // Attached before the first rendering, unlike in list(), because the events wanted here are
    // fired during that rendering.
    oList.attachSelect((e: Bag) => fired.push(e.getParameter("listItem").getId()));
    oList.placeAt("content");
    env.facade.applyChanges();
    expect(rows.map((r) => r.getSelected())).toEqual([false, false, true]);
    // re-applying r0 deselects r2 through the group, re-applying r2 then deselects r0
    expect(fired).toEqual(["r2", "r0"]);
    expect(oList.getSelectedItem()).toBe(rows[2]);
  });

  test("MultiSelect to SingleSelect clears; to Delete or None keeps the flags; from None back to MultiSelect shows them", () => {
    const { oList, rows } = list({ mode: "MultiSelect" }, [true, false, true]);
    // The flags go through four modes: r0 and r2 stay selected in Delete and None, reappear in
    // MultiSelect, and are lost on the way to SingleSelect.
    oList.setMode("Delete");
    env.facade.applyChanges();
    expect(oList.getSelectedItems()).toEqual([rows[0], rows[2]]);
    oList.setMode("None");
    env.facade.applyChanges();
    expect(oList.getSelectedItems()).toEqual([rows[0], rows[2]]);
    oList.setMode("MultiSelect");
    env.facade.applyChanges();
    // Class and check box are compared separately, since each is brought back from the row's flag
    // in its own way.
    expect([selectedClasses(), rows.map((r) => r._checkBox.getSelected())]).toEqual([[true, false, true], [true, false, true]]);
    oList.setMode("SingleSelect");
    // Setting the mode does not clear by itself: both rows are still selected here and lose their
    // flags only when the change is applied.
    expect(oList.getSelectedItems()).toEqual([rows[0], rows[2]]);
    env.facade.applyChanges();
    expect(oList.getSelectedItems()).toEqual([]);
  });

  test("setSelectedItem: nothing in None; by id in MultiSelect, firing nothing; a missing row is ignored", () => {
    const { oList, rows, fired } = list({ mode: "None" });
    // The call is ignored in mode None, but it still returns the list, so chained calls keep
    // working.
    expect(oList.setSelectedItem(rows[1], true)).toBe(oList);
    expect(rows[1].getSelected()).toBe(false);
    oList.setMode("MultiSelect");
    // The rows get their check boxes in this rendering, and the expectation below reads _checkBox.
    env.facade.applyChanges();
    oList.setSelectedItemById("r1", true);
    // An id without a row must neither throw nor disturb r1, which was selected just before.
    oList.setSelectedItemById("nothing", true);
    expect([rows[1].getSelected(), rows[1]._checkBox.getSelected(), byId("r1").classList.contains("zovMLIBSelected")]).toEqual([true, true, true]);
    oList.removeSelections();
    expect([oList.getSelectedItems(), byId("r1").classList.contains("zovMLIBSelected")]).toEqual([[], false]);
    // Selecting by code is silent, both for setting and for removing; select is reported for a
    // user's action or by the radio group.
    expect(fired).toEqual([]);
  });

  test("SingleSelectMaster under a theme that shows it as pressed: zovMLIBActive instead of zovMLIBSelected", () => {
    // The parameter must be in place before the list is made, as the class is chosen when the
    // selected row is rendered.
    env.parameters.zovUiListSingleSelectMasterAsActive = "true";
    const { oList } = list({ mode: "SingleSelectMaster" }, [false, true, false]);
    expect([byId("r1").classList.contains("zovMLIBActive"), byId("r1").classList.contains("zovMLIBSelected")]).toEqual([true, false]);
    oList.removeSelections();
    // Removing the selection has to take away the class that was really used; clearing only
    // zovMLIBSelected would leave the row looking pressed.
    expect(byId("r1").classList.contains("zovMLIBActive")).toBe(false);
  });
});

describe("setters that patch the page", () => {
  test("setInset switches the classes on the same nodes; the same value again changes nothing", () => {
    const { oList } = list({ headerText: "H", headerDesign: "Plain", footerText: "F" });
    // The nodes are kept from before the change, so the comparison after it fails if any of them
    // was replaced instead of patched.
    const nodes = ["l", "l-listHeader", "l-listUl", "l-listFooter"].map(byId);
    const render = vi.spyOn(oList.getRenderer(), "render");
    expect(oList.setInset(true)).toBe(oList);
    env.facade.applyChanges();
    expect(["l", "l-listHeader", "l-listUl", "l-listFooter"].map(byId)).toEqual(nodes);
    expect(render).not.toHaveBeenCalled();
    // Reads from the kept nodes and sorts the names, as patching may leave them in another order
    // than rendering does.
    const classes = () => nodes.map((n) => n.className.split(" ").sort().join(" "));
    // The rows' element also gets the Hdr and Ftr classes because this list has both texts. The
    // Plain header changes to its own inset class instead of adding a general one.
    expect(classes()).toEqual([
      "zovMList zovMListInsetBG",
      "zovMListHdrPlainInset",
      "zovMListInset zovMListInsetFtr zovMListInsetHdr zovMListShowSeparatorsAll zovMListUl",
      "zovMListFtrInset",
    ]);
    const before = classes();
    // A setter that toggled without comparing would switch the classes off again here.
    oList.setInset(true);
    expect(classes()).toEqual(before);
    oList.setInset(false);
    // Going back must leave no inset class behind on any of the four nodes.
    expect(classes()).toEqual(["zovMList", "zovMListHdrPlain", "zovMListShowSeparatorsAll zovMListUl", "zovMListFtr"]);
  });

  test("setWidth patches the root at once and a re-rendering keeps it; setNoDataText shows markup as characters", () => {
    const oList = new List("l");
    oList.placeAt("content");
    env.facade.applyChanges();
    const root = byId("l");
    oList.setWidth("50%");
    expect([byId("l") === root, root.style.width]).toEqual([true, "50%"]);
    // The patch writes to the page, but the value must be stored as well, or this rendering would
    // lose the width.
    oList.rerender();
    expect(byId("l").style.width).toBe("50%");
    const noData = byId("l-listNoData");
    expect(noData.textContent).toBe("No data");
    oList.setNoDataText("<b>x</b>");
    // The text comes back with its angle brackets and the node has no child elements, so the
    // string was written as text and not parsed.
    expect([byId("l-listNoData") === noData, noData.textContent, noData.children.length]).toEqual([true, "<b>x</b>", 0]);
  });

  test("setIncludeItemInSelection patches the rows' field and cursor class", () => {
    const { oList, rows } = list({ mode: "MultiSelect" });
    // list() makes Active rows, which may have the cursor class for that reason alone. An Inactive
    // row gets it just through whole-row selection.
    rows[0].setType("Inactive");
    env.facade.applyChanges();
    oList.setIncludeItemInSelection(true);
    expect([rows[0]._includeItemInSelection, byId("r0").classList.contains("zovMLIBCursor")]).toEqual([true, true]);
    oList.setIncludeItemInSelection(false);
    // Switching off has to undo both, the field that later taps look at and the class the user
    // sees.
    expect([rows[0]._includeItemInSelection, byId("r0").classList.contains("zovMLIBCursor")]).toEqual([false, false]);
  });
});

describe("the column throttle", () => {
  // Builds a table with two columns, of which the first has a minimum screen width. Whether it
  // demands a pop-in decides between re-rendering the list and toggling cells. The spy is set
  // after the first rendering, so that one is not counted.
  function tableList(bPopin: boolean) {
    const oList = new List("l", {
      items: [new ColumnListItem("c0", { cells: [new Label({ text: "x" }), new Label({ text: "y" })] })],
      columns: [new Column({ minScreenWidth: "1000px", demandPopin: bPopin }), new Column()],
    });
    oList.placeAt("content");
    env.facade.applyChanges();
    vi.useFakeTimers();
    return { oList, rerender: vi.spyOn(oList, "rerender") };
  }
  // Both flags are needed so that the width can be set again by later calls. Nothing is fired by
  // this, so the tests call the list's handler themselves.
  const setInnerWidth = (w: number) => Object.defineProperty(window, "innerWidth", { value: w, configurable: true, writable: true });

  // The first call renders at 400 px and locks. With 5 the width goes over 402.5 to 405, too
  // little for another rendering when the lock ends, so the count stays 1. With 11 it goes over
  // 405.5 to 411, and one more rendering catches up, giving 2.
  test.each([[5, 1], [11, 2]])("with a pop-in, three changes within 200 ms while the width moves by %s px: %s re-renderings", (iMove, iCount) => {
    const { oList, rerender } = tableList(true);
    setInnerWidth(400);
    oList._onColumnResize(oList.getColumns()[0]);
    setInnerWidth(400 + iMove / 2);
    oList._onColumnResize(oList.getColumns()[0]);
    setInnerWidth(400 + iMove);
    oList._onColumnResize(oList.getColumns()[0]);
    // One rendering so far for three calls: the first is served at once, the other two meet the
    // lock.
    expect(rerender).toHaveBeenCalledTimes(1);
    expect(oList._mutex).toBe(true);
    vi.advanceTimersByTime(200);
    expect(rerender).toHaveBeenCalledTimes(iCount);
    // The lock must be released in both cases, also when no second rendering was needed; otherwise
    // later changes would be ignored.
    expect(oList._mutex).toBe(false);
  });

  test("without any pop-in the columns toggle their own cells: nothing re-renders", () => {
    const { oList, rerender } = tableList(false);
    const oColumn = oList.getColumns()[1];
    const setDisplay = vi.spyOn(oColumn, "setDisplay");
    // Three calls in a row without any time passing, which the lock would hold back if a pop-in
    // were involved.
    for (let i = 0; i < 3; i++) oList._onColumnResize(oColumn);
    vi.advanceTimersByTime(200);
    expect([rerender.mock.calls.length, oList._mutex]).toEqual([0, false]);
    // Toggling cells is not throttled: each of the three calls reaches the column, with the list's
    // table element as its argument.
    expect(setDisplay.mock.calls).toEqual([[byId("l-listUl")], [byId("l-listUl")], [byId("l-listUl")]]);
  });

  test("the head row follows the shown head cells", () => {
    const { oList } = tableList(false);
    const headRow = byId("l-listUl").querySelector("thead > tr") as HTMLElement;
    // Puts the head row into its hidden state by hand, so the next call has something to change.
    headRow.className = "zovMListTblHeaderNone";
    oList._setTableHeaderVisibility(true);
    expect(headRow.className).toBe("zovMListTblRow zovMListTblHeader");
    // All head cells are hidden before the second call, as there is then nothing left for the head
    // row to show.
    for (const th of headRow.querySelectorAll(".zovMListTblCell")) (th as HTMLElement).style.display = "none";
    oList._setTableHeaderVisibility(false);
    expect(headRow.className).toBe("zovMListTblHeaderNone");
  });
});

describe("touches", () => {
  test("the touch marker is kept; with pop-ins, touch starts and taps go to the pop-in router with the root element", () => {
    const { oList } = list({ mode: "MultiSelect" });
    // Replaces the router with an empty function, so the test sees what is handed over without any
    // pop-in row having to exist.
    const router = vi.spyOn(ColumnListItem, "handleEvents").mockImplementation(() => undefined);
    // The touch begins on a check box, which marks it as handled; the list keeps that marker for
    // the tap to come. There are no pop-ins yet, so the router is not called.
    dispatchTouch("touchstart", { touches: [touch(0, byId("r0-selectMulti-CbBg"))] });
    expect([oList._eventHandledByControl, router.mock.calls.length]).toEqual([true, 0]);
    // Set by hand, because this list has no columns that could demand a pop-in.
    oList._hasPopin = true;
    dispatchTouch("touchstart", { touches: [touch(0, body(1))] });
    dispatchTap(body(1));
    expect(router.mock.calls.map((c: any[]) => [c[0].type, c[1], c[2]])).toEqual([["touchstart", "touchstart", byId("l")], ["tap", "tap", byId("l")]]);
    // The later touch start on the row's body was claimed by no control, so it must have cleared
    // the marker of the check box.
    expect(oList._eventHandledByControl).toBeFalsy();
  });
});

describe("grouping", () => {
  test("a grouping sorter puts a header before each new group, titled with the text or else the key", async () => {
    const JSONModel = (await import("zov/ui/model/json/JSONModel")).default as Klass;
    const Sorter = (await import("zov/ui/model/Sorter")).default as Klass;
    // The rows are already in group order. Group F has a text and is titled "Fruit", while V has
    // an empty one and falls back to its key.
    const oModel = new JSONModel({ rows: [{ n: "Apple", g: "F", t: "Fruit" }, { n: "Pear", g: "F", t: "Fruit" }, { n: "Leek", g: "V", t: "" }] });
    const oList = new List("l");
    oList.setModel(oModel);
    oList.bindAggregation("items", {
      path: "/rows",
      template: new S.Row({ title: "{n}" }),
      sorter: new Sorter("g", false, (oContext: Bag) => ({ key: oContext.getProperty("g"), text: oContext.getProperty("t") })),
    });
    oList.placeAt("content");
    env.facade.applyChanges();
    const items = oList.getItems();
    // Two groups in three rows give five items: a header is placed only where the key changes, so
    // Pear follows Apple without a new one.
    expect(items.map((r: Bag) => (r instanceof GroupHeaderListItem ? "[" + r.getTitle() + "]" : r.getTitle()))).toEqual(["[Fruit]", "Apple", "Pear", "[V]", "Leek"]);
    expect(items[0].hasStyleClass("zovMListHdr")).toBe(true);
    expect(oList.getSelectedItems()).toEqual([]);
  });

  // The count "0" is written, not treated as missing, while a header without a count gets no
  // brackets. An empty title leaves out the label altogether, even though a count is given. Markup
  // in the title comes back as characters.
  test.each<[Bag, string | null]>([
    [{ title: "Fruit", count: "4" }, "Fruit (4)"],
    [{ title: "Fruit", count: "0" }, "Fruit (0)"],
    [{ title: "Fruit" }, "Fruit"],
    [{ title: "<i>&", count: "2" }, "<i>& (2)"],
    [{ title: "", count: "3" }, null],
  ])("a header %o writes %s", (mSettings, sText) => {
    const oList = new List("l", { items: [new GroupHeaderListItem("h", mSettings)] });
    oList.placeAt("content");
    env.facade.applyChanges();
    const label = byId("h").querySelector("label.zovMGHLITitle");
    expect(label ? label.textContent : null).toBe(sText);
    expect(byId("h").classList.contains("zovMGHLI")).toBe(true);
  });

  test("a header answers no tap, marks its touches, never counts as selected, and spans the table in a table", () => {
    // Active and selected are what would make an ordinary row answer taps and count as selected; a
    // header must disregard both.
    const oHeader = new GroupHeaderListItem("h", { title: "G", type: "Active", selected: true });
    const fired: string[] = [];
    oHeader.attachTap(() => fired.push("tap"));
    oHeader.attachPress(() => fired.push("press"));
    const oList = new List("l", { mode: "MultiSelect", items: [oHeader, new S.Row("r", { selected: true })] });
    oList.placeAt("content");
    env.facade.applyChanges();
    // The marker on the native event tells the list that the touch is taken, so no row handling
    // starts from a header.
    const native = dispatchTouch("touchstart", { touches: [touch(0, byId("h"))] });
    dispatchTap(byId("h").querySelector("label")!);
    expect([native._zovui_handledByControl, fired]).toEqual([true, []]);
    // Both items were created as selected, but the header is left out of the answer.
    expect(oList.getSelectedItems().map((r: Bag) => r.getId())).toEqual(["r"]);
    // The first list goes before the table is placed in the same area, so just the table is left
    // there.
    oList.destroy();
    const oTable = new List("t", { items: [new GroupHeaderListItem("th", { title: "G" })], columns: [new Column(), new Column()] });
    oTable.placeAt("content");
    env.facade.applyChanges();
    const cells = [...byId("th").children] as HTMLTableCellElement[];
    // The title cell spans all columns but the last, and one more cell fills that one, so the row
    // is as wide as the table.
    expect(cells.map((c) => c.colSpan)).toEqual([oTable._colCount - 1, 1]);
  });
});

describe("a bound row that cannot be made", () => {
  // a reply can put a record where a row binds a picture address: that row's rebuild throws, and the
  // list must still show the rows of the next good data
  test.each<[string, () => Promise<Bag>]>([
    [
      "a standard row binding its icon",
      async () => {
        // Imported inside the function, because the classes must belong to the environment that
        // beforeEach loads for this very test.
        const StandardListItem = (await import("zov/m/StandardListItem")).default as Klass;
        await import("zov/m/StandardListItemRenderer");
        return new StandardListItem({ title: "{name}", icon: "{pic}" });
      },
    ],
    [
      "a custom row holding a picture bound to its address",
      async () => {
        const CustomListItem = (await import("zov/m/CustomListItem")).default as Klass;
        await import("zov/m/CustomListItemRenderer");
        const Image = (await import("zov/m/Image")).default as Klass;
        // The bad value belongs to a control inside the row here, so the error rises out of a
        // nested control and not out of the row's own properties.
        return new CustomListItem({ content: [new Label({ text: "{name}" }), new Image({ src: "{pic}" })] });
      },
    ],
  ])("%s: after a row that throws, good data gives every row", async (_name, makeTemplate) => {
    const JSONModel = (await import("zov/ui/model/json/JSONModel")).default as Klass;
    // Starting without rows gives the list a first, valid rendering before any bad record arrives.
    const oModel = new JSONModel({ rows: [] });
    const oList = new List("bad");
    oList.setModel(oModel);
    oList.bindAggregation("items", { path: "/rows", template: await makeTemplate() });
    oList.placeAt("content");
    env.facade.applyChanges();
    const good = [{ name: "A", pic: "a.png" }, { name: "B", pic: "b.png" }, { name: "C", pic: "c.png" }];
    // The first record has an object where a URI string is expected. The error reaches the caller
    // of setData, and as it comes before the three good records, the list's update is broken off
    // at the very start.
    expect(() => oModel.setData({ rows: [{ name: "X", pic: { href: "x.png" } }, ...good] })).toThrow(/expected zov\.ui\.core\.URI/);
    // The second round repeats the good data on a list that has recovered, so rows left over or
    // added twice would show. slice gives the model a new array each time.
    for (let round = 0; round < 2; round++) {
      oModel.setData({ rows: good.slice() });
      env.facade.applyChanges();
      // Read through the binding contexts, so each row must belong to the right record and in the
      // right order, not merely exist.
      expect(oList.getItems().map((r: Bag) => r.getBindingContext().getProperty("name"))).toEqual(["A", "B", "C"]);
      // The page is counted separately from the items: an element left from the failed row X would
      // make it four.
      expect(oList.getDomRef().querySelectorAll("li.zovMLIB")).toHaveLength(3);
    }
  });
});
