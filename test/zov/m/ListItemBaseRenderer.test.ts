// The row frame in jsdom, read from the parsed DOM: the cells of a row by
// mode in a list and in a table, the ids of the inner controls, the mode
// animations, the classes of the row element and the variants chosen by the
// theme parameters.
import type { MobileEnv } from "./_mobileEnv";
import type { ListStandIns } from "./_listStandIn";
import { loadListEnv } from "./_listEnv";

type Bag = Record<string, any>;

let env: MobileEnv;
let S: ListStandIns;
let Column: any;
let ColumnListItem: any;
let Label: any;

beforeEach(async () => {
  ({ env, S, Column, ColumnListItem } = await loadListEnv({ parameters: { zovUiLIUnreadAsBubble: "true" } }));
  // Imported after the environment is loaded; a static import would run before any of this setup.
  Label = (await import("zov/m/Label")).default;
});

const byId = (sId: string) => document.getElementById(sId) as HTMLElement;

/** The cells of the row element, each as its id after the row's id or its first class; table cells with their column class. */
function cells(sRowId: string): string[] {
  return [...byId(sRowId).children].map((c) => {
    // In a table the td is just the frame, so its first child names the cell. An empty td stands
    // for itself.
    const el = c.tagName === "TD" ? (c.firstElementChild as HTMLElement) || (c as HTMLElement) : (c as HTMLElement);
    // For row "r" the id "r-mode" gives "-mode". An element without an id of this row gives its
    // first class, such as "zovMLIBContent".
    const token = el.id && el.id.startsWith(sRowId) ? el.id.slice(sRowId.length) : el.className.split(" ")[0];
    return c.tagName === "TD" ? c.className + ":" + token : token;
  });
}

/**
 * The default row has a detail control, a counter and the unread flag, so the optional cells show
 * up. A passed mRow replaces these defaults as a whole and isn't merged with them.
 */
function render(mSettings: Bag, bTable = false, mRow: Bag = { type: "Detail", counter: 3, unread: true }) {
  const oRow = bTable ? new ColumnListItem("r", { cells: [new Label("r-cell", { text: "R" })], ...mRow }) : new S.Row("r", { title: "R", ...mRow });
  // The settings come after showUnread, so a test can turn it off.
  const oList = new S.List("l", { showUnread: true, ...mSettings, items: [oRow] });
  // A column is what makes the list render as a table, with TR rows in place of LI.
  if (bTable) oList.addColumn(new Column());
  oList.placeAt("content");
  env.facade.applyChanges();
  return { oList, oRow };
}

describe("the cells of a row", () => {
  // Each entry holds the mode, the cells in a list, the cells in a table and the id of the inner
  // control. SingleSelect puts its mode cell last, the other modes with a control put it first. In
  // a table SingleSelectMaster has the column class zovMListTblNone where the others have
  // zovMListTblSelCol.
  test.each<[string, string[], string[], string | null]>([
    ["None", ["-unread", "zovMLIBContent", "-counter", "zovMLIBCursor"], ["zovMListTblUnreadCol:-unread", "zovMListTblCell:-cell", "zovMListTblNavCol:zovMLIBCursor"], null],
    ["SingleSelectLeft", ["-mode", "-unread", "zovMLIBContent", "-counter", "zovMLIBCursor"], ["zovMListTblSelCol:-mode", "zovMListTblUnreadCol:-unread", "zovMListTblCell:-cell", "zovMListTblNavCol:zovMLIBCursor"], "r-selectSingle"],
    ["SingleSelect", ["-unread", "zovMLIBContent", "-counter", "zovMLIBCursor", "-mode"], ["zovMListTblUnreadCol:-unread", "zovMListTblCell:-cell", "zovMListTblNavCol:zovMLIBCursor", "zovMListTblSelCol:-mode"], "r-selectSingle"],
    ["SingleSelectMaster", ["-mode", "-unread", "zovMLIBContent", "-counter", "zovMLIBCursor"], ["zovMListTblNone:-mode", "zovMListTblUnreadCol:-unread", "zovMListTblCell:-cell", "zovMListTblNavCol:zovMLIBCursor"], "r-selectSingleMaster"],
    ["MultiSelect", ["-mode", "-unread", "zovMLIBContent", "-counter", "zovMLIBCursor"], ["zovMListTblSelCol:-mode", "zovMListTblUnreadCol:-unread", "zovMListTblCell:-cell", "zovMListTblNavCol:zovMLIBCursor"], "r-selectMulti"],
    ["Delete", ["-mode", "-unread", "zovMLIBContent", "-counter", "zovMLIBCursor"], ["zovMListTblSelCol:-mode", "zovMListTblUnreadCol:-unread", "zovMListTblCell:-cell", "zovMListTblNavCol:zovMLIBCursor"], "r-imgDel"],
  ])("%s", (sMode, aList, aTable, sControl) => {
    const { oList } = render({ mode: sMode });
    expect(byId("r").tagName).toBe("LI");
    expect(cells("r")).toEqual(aList);
    if (sControl) expect(byId("r-mode").querySelector('[id="' + sControl + '"]')).not.toBeNull();
    expect(byId("r").querySelector('[id="r-imgDet"]')!.parentElement!.className).toBe("zovMLIBCursor");
    expect(byId("r-counter").textContent).toBe("3");
    expect(byId("r-unread").className).toBe("zovMLIBUnread zovMLIBUnreadBG");
    // The table reuses the ids "l" and "r", so the list must be destroyed first.
    oList.destroy();
    render({ mode: sMode }, true);
    expect(byId("r").tagName).toBe("TR");
    expect(cells("r")).toEqual(aTable);
  });

  test("an Active row in a table ends with an empty cell; a Navigation row off iOS too, on iOS with the arrow cell", () => {
    const { oList } = render({}, true, { type: "Active" });
    // The last entry is a bare colon: a td with neither class nor child gives an empty name on
    // both sides. The unread cell is there although this row doesn't set unread, since showUnread
    // is on.
    expect(cells("r")).toEqual(["zovMListTblUnreadCol:-unread", "zovMListTblCell:-cell", ":"]);
    oList.destroy();
    jQuery.os = { os: "ios", ios: true } as typeof jQuery.os;
    const { oList: oNav } = render({ showUnread: false }, false, { type: "Navigation" });
    expect(cells("r")).toEqual(["zovMLIBContent", "-imgNav"]);
    // The list remembers the id of the arrow that was rendered in it.
    expect(oNav._navRenderedBy).toBe("r-imgNav");
  });

  test("the counter and content margins by type; no counter for 0", () => {
    render({ showUnread: false }, false, { type: "Inactive", counter: 5 });
    // For an Inactive row the margin class sits on the counter, the last cell, and not on the
    // content.
    expect([byId("r").querySelector(".zovMLIBContent")!.className, byId("r-counter").className]).toEqual(["zovMLIBContent", "zovMLIBContentMargin zovMLIBCounter"]);
    env.facade.byId("l").destroy();
    render({ showUnread: false }, false, { type: "Navigation", counter: 0 });
    // With a counter of 0 no counter cell is written at all, not an empty one.
    expect(cells("r")).toEqual(["zovMLIBContent"]);
    expect(byId("r").querySelector(".zovMLIBContent")!.className).toBe("zovMLIBContent");
  });
});

describe("the row element", () => {
  test("classes sorted and once, with the row's own style class, the escaped title and the unread row class", () => {
    const oRow = new S.Row("r", { title: "R", type: "Active", unread: true, tooltip: 'a"<b' }).addStyleClass("aRow");
    const oList = new S.List("l", { showUnread: true, showSeparators: "None", includeItemInSelection: true, items: [oRow] });
    oList.placeAt("content");
    env.facade.applyChanges();
    const el = byId("r");
    // The whole attribute is compared, so order and duplicates count. With the bubble design on,
    // the row carries zovMLIBUnreadRow and not zovMLIBUnread.
    expect(el.getAttribute("class")).toBe("aRow zovMLIB zovMLIB-CTX zovMLIBCursor zovMLIBShowSeparatorNone zovMLIBUnreadRow");
    expect(el.title).toBe('a"<b');
    // The parsed title above is already decoded and can't show how it was written, so the escaping
    // is checked in the markup itself.
    expect(env.html(oRow)).toContain('title="a&quot;&lt;b"');
  });

  test("without the bubble design the row carries zovMLIBUnread and has no bubble; with showUnread off neither", async () => {
    // Changed after the environment was loaded with "true", so the renderer must take the value in
    // force when it renders.
    env.parameters.zovUiLIUnreadAsBubble = "";
    const { oList } = render({});
    expect([byId("r").classList.contains("zovMLIBUnread"), byId("r-unread")]).toEqual([true, null]);
    oList.setShowUnread(false);
    env.facade.applyChanges();
    expect([byId("r").classList.contains("zovMLIBUnread"), byId("r").classList.contains("zovMLIBUnreadRow")]).toEqual([false, false]);
  });

  test("a row class without content is the bare element; an invisible row writes nothing; the growing trigger row is a list item", async () => {
    const ListItemBase = (await import("zov/m/ListItemBase")).default as any;
    // The base class is used directly and brings no content of its own. Even in MultiSelect mode
    // such a row gets no selection cell.
    const oBare = new ListItemBase("bare");
    const oList = new S.List("l", { mode: "MultiSelect", items: [oBare, new S.Row("gone", { visible: false })] });
    // With a column the list is a table, which is why the bare row is a TR; the trigger row below
    // must still become an LI.
    oList.addColumn(new Column());
    oList.placeAt("content");
    env.facade.applyChanges();
    expect([byId("bare").tagName, byId("bare").children.length, byId("gone")]).toEqual(["TR", 0, null]);
    const oTrigger = new S.Row("trigger", { title: "More" });
    // This flag makes the row a list item even though its list has columns.
    oTrigger._renderInList = true;
    oList.addItem(oTrigger);
    env.facade.applyChanges();
    expect(byId("trigger").tagName).toBe("LI");
  });

  test("the delete and detail images under a theme that turns the icons off", () => {
    env.parameters.zovUiLIDelIcon = "false";
    env.parameters.zovUiLIDetailIcon = "false";
    const { oRow } = render({ mode: "Delete" });
    // With the icons off each pair of fields holds one and the same object: the delete icon is the
    // delete image, and the detail icon is the navigation image.
    expect([oRow._delIcon === oRow._delImage, oRow._detailIcon === oRow._navImage]).toEqual([true, true]);
    expect([byId("r-imgDel").tagName, byId("r-imgDet").tagName]).toEqual(["IMG", "IMG"]);
    expect(byId("r-imgDel").getAttribute("src")).toMatch(/img\/list\/android\/delete_icon\.png$/);
  });
});

describe("mode animations", () => {
  // Gives undefined when the row has no mode cell.
  const modeClasses = () => byId("r-mode")?.className;

  test("the selection cell animates on the first rendering after one in None, never on a row's first", () => {
    const { oList } = render({ mode: "MultiSelect" });
    // The row's first rendering is already in MultiSelect, and no animation class may appear.
    expect(modeClasses()).toBe("zovMLIBSelectM");
    oList.setMode("None");
    env.facade.applyChanges();
    expect(cells("r")[0]).toBe("-mode");
    // On the way to None the mode cell stays for one rendering as a placeholder with the class for
    // the outgoing animation, without a selection class.
    expect(modeClasses()).toBe("zovMLIBUnselectAnimation");
    oList.setMode("MultiSelect");
    env.facade.applyChanges();
    expect(modeClasses()).toBe("zovMLIBSelectAnimation zovMLIBSelectM");
    // Rendered again with the mode unchanged, so the animation class must drop out and not play
    // twice.
    oList.rerender();
    expect(modeClasses()).toBe("zovMLIBSelectM");
  });

  test("SingleSelect to None leaves the placeholder at the end in a list, none in a table; no animation with modeAnimationOn off", () => {
    const { oList } = render({ mode: "SingleSelect" });
    oList.setMode("None");
    env.facade.applyChanges();
    // SingleSelect has its mode cell at the end, so the placeholder is expected there and not in
    // front.
    expect(cells("r").slice(-1)).toEqual(["-mode"]);
    env.facade.applyChanges();
    // A second rendering in None must drop the placeholder, which lasts for one rendering.
    oList.rerender();
    expect(byId("r-mode")).toBeNull();
    oList.destroy();
    const { oList: oTable } = render({ mode: "Delete" }, true);
    oTable.setMode("None");
    env.facade.applyChanges();
    // A table row goes to None without any placeholder, unlike a row in a list.
    expect(byId("r-mode")).toBeNull();
    oTable.destroy();
    const { oList: oQuiet } = render({ mode: "None", modeAnimationOn: false });
    oQuiet.setMode("Delete");
    env.facade.applyChanges();
    // The change from None to Delete would otherwise add zovMLIBSelectAnimation; with
    // modeAnimationOn off just the class of the mode remains.
    expect(modeClasses()).toBe("zovMLIBSelectD");
  });
});
