// The list frame in jsdom, read from the parsed DOM: outer frame, header and
// footer, the row container's classes, the table's head and foot rows by
// mode, the state copied onto each row, the mode change and the no-data row.
import type { MobileEnv } from "./_mobileEnv";
import type { ListStandIns } from "./_listStandIn";
import { loadListEnv } from "./_listEnv";

type Bag = Record<string, any>;

let env: MobileEnv;
let S: ListStandIns;
let Column: any;
let Label: any;

beforeEach(async () => {
  // The parentheses make this an assignment to the variables declared above; a statement that
  // starts with a brace would be parsed as a block. Label is imported after the environment has
  // loaded.
  ({ env, S, Column } = await loadListEnv());
  Label = (await import("zov/m/Label")).default;
});

const byId = (sId: string) => document.getElementById(sId) as HTMLElement;

/**
 * Rendering is asynchronous by default, so applyChanges forces it here and the callers can read
 * the DOM on the next line.
 */
function place(oList: Bag): Bag {
  oList.placeAt("content");
  env.facade.applyChanges();
  return oList;
}

/** A table list with columns A (shown) and B (hidden at the window's 800 px), both with header labels. */
function table(mSettings: Bag, aRows: Bag[] = []): Bag {
  return place(
    new S.List("l", {
      ...mSettings,
      items: aRows,
      columns: [new Column({ width: "10em", header: new Label({ text: "A" }) }), new Column({ minScreenWidth: "1000px", header: new Label({ text: "B" }) })],
    }),
  );
}

/**
 * Gives one short name for each head cell: the id without its prefix, or the class where the cell
 * has no id. The id l-tblHead0 becomes Head0, while a selection cell without an id shows up as
 * zovMListTblSelCol.
 */
const headCells = () => [...byId("l-listUl").querySelectorAll("thead th")].map((th) => th.id.replace(/^l-tbl/, "") || th.className);

describe("the table's head row", () => {
  // A leading cell takes index 0, so column A moves from Head0 to Head1 in MultiSelect and
  // SingleSelectMaster; SingleSelect puts its selection cell at the end and leaves the indexes
  // alone. The last number counts A, the navigation cell and a selection cell if there is one.
  // Hidden B has a cell but is not counted, and neither is the zovMListTblNone cell: 1 + 1 = 2 for
  // None, 1 + 1 + 1 = 3 for MultiSelect.
  test.each<[string, string[], number]>([
    ["None", ["Head0", "Head1", "HeadNav"], 2],
    ["MultiSelect", ["zovMListTblSelCol", "Head1", "Head2", "HeadNav"], 3],
    ["SingleSelect", ["Head0", "Head1", "HeadNav", "zovMListTblSelCol"], 3],
    ["SingleSelectMaster", ["zovMListTblNone", "Head1", "Head2", "HeadNav"], 2],
  ])("%s", (sMode, aCells, iCount) => {
    const oList = table({ mode: sMode });
    expect(headCells()).toEqual(aCells);
    expect(oList._colCount).toBe(iCount);
    const a = byId(sMode === "None" || sMode === "SingleSelect" ? "l-tblHead0" : "l-tblHead1");
    // B is hidden at this width, so A is the one header: no width style
    expect([a.getAttribute("data-zov-orig-width"), a.style.width, a.style.textAlign, a.className, a.textContent]).toEqual(["10em", "", "left", "zovMListTblCell", "A"]);
    expect(byId("l-tblHeadNav").style.width).toBe("0px");
    expect(byId("l-listUl").querySelector("thead tr")!.className).toBe("zovMListTblRow zovMListTblHeader");
  });

  test("one shown column has no width style; no header controls hide the row; a footer control adds the foot row; pop-ins are noted", () => {
    // The second column needs 1000 px and is therefore hidden, and its demandPopin is what sets
    // _hasPopin. It gets no foot cell of its own. The foot cell of the first column keeps its 5em,
    // although the head cell drops the width when one column is shown.
    const oList = place(new S.List("l", { columns: [new Column({ width: "5em", header: new Label({ text: "A" }), footer: new Label({ text: "F" }) }), new Column({ minScreenWidth: "1000px", demandPopin: true })] }));
    expect([byId("l-tblHead0").style.width, byId("l-tblHead0").getAttribute("data-zov-orig-width")]).toEqual(["", "5em"]);
    expect(oList._hasPopin).toBe(true);
    expect([...byId("l-listUl").querySelectorAll("tfoot td")].map((td) => td.id)).toEqual(["l-tblFoot0", "l-tblFootNav"]);
    expect(byId("l-tblFoot0").style.width).toBe("5em");
    // The next list uses the id l again, so the first one has to release it before that.
    oList.destroy();
    place(new S.List("l", { columns: [new Column(), new Column()] }));
    expect(byId("l-listUl").querySelector("thead tr")!.className).toBe("zovMListTblHeaderNone");
  });
});

describe("the frame", () => {
  test("a plain list: outer div, header and footer by design and inset, container classes; a table's container classes", () => {
    // The texts hold markup characters on purpose: textContent equals the setting only if the
    // renderer escaped them. The class strings are compared whole, so the order of the classes
    // counts too, with the control's own class before the library's.
    place(new S.List("l", { inset: true, headerText: "<H>", footerText: "F&", width: "20em" }).addStyleClass("own"));
    expect([byId("l").className, byId("l").style.width]).toEqual(["own zovMList zovMListInsetBG", "20em"]);
    expect([byId("l-listHeader").tagName, byId("l-listHeader").className, byId("l-listHeader").textContent]).toEqual(["HEADER", "zovMListHdrInset", "<H>"]);
    expect([byId("l-listFooter").tagName, byId("l-listFooter").className, byId("l-listFooter").textContent]).toEqual(["FOOTER", "zovMListFtrInset", "F&"]);
    expect([byId("l-listUl").tagName, byId("l-listUl").className]).toEqual(["UL", "zovMListInset zovMListInsetFtr zovMListInsetHdr zovMListShowSeparatorsAll zovMListUl"]);
    env.facade.byId("l").destroy();
    // Without inset the container loses its three inset classes, header included, and the design
    // shows on the header element alone.
    place(new S.List("l", { headerText: "H", headerDesign: "Plain", showSeparators: "Inner" }));
    expect([byId("l-listHeader").className, byId("l-listUl").className]).toEqual(["zovMListHdrPlain", "zovMListShowSeparatorsInner zovMListUl"]);
    env.facade.byId("l").destroy();
    table({ mode: "Delete", showSeparators: "None" });
    expect([byId("l").className, byId("l-listUl").tagName, byId("l-listUl").className]).toEqual(["zovMList zovMListTblCnt", "TABLE", "zovMListShowSeparatorsNone zovMListTbl zovMListTblDelete zovMListUl"]);
    // An invisible list writes no markup at all, not even an empty outer element.
    expect(env.html(new S.List({ visible: false }))).toBe("");
  });

  test("every row gets the list's state before it renders, invisible rows too", () => {
    // Row b is invisible and still has to receive the state, so the copying may not depend on
    // whether a row writes any markup.
    const aRows = [new S.Row("a"), new S.Row("b", { visible: false })];
    const oList = place(new S.List("l", { mode: "Delete", includeItemInSelection: true, showUnread: true, modeAnimationOn: false, showSeparators: "Inner", items: aRows }));
    for (const oRow of aRows) {
      // _select and _delete are compared with the list's own functions. Functions are equal only
      // by identity, so a wrapper or a bound copy on the row would fail here.
      expect([oRow._mode, oRow._includeItemInSelection, oRow._select, oRow._delete, oRow._listId, oRow._showUnread, oRow._modeAnimationOn, oRow._showSeparators]).toEqual(["Delete", true, oList._select, oList._delete, "l", true, false, "Inner"]);
    }
  });

  test("a mode change clears the old selection; from None nothing; SingleSelectMaster keeps taking whole rows", () => {
    // The spy still runs the real method and counts from the first change on. Leaving None adds
    // nothing, leaving MultiSelect adds one call. Each setMode is rendered before the next check.
    const oList = place(new S.List("l", { mode: "None", items: [new S.Row("a")] }));
    const clear = vi.spyOn(oList, "_removeCurrentSelection");
    oList.setMode("MultiSelect");
    env.facade.applyChanges();
    expect(clear).not.toHaveBeenCalled();
    oList.setMode("SingleSelect");
    env.facade.applyChanges();
    expect(clear).toHaveBeenCalledTimes(1);
    oList.setMode("SingleSelectMaster");
    env.facade.applyChanges();
    // SingleSelectMaster switches includeItemInSelection on by itself, and the later change to
    // None does not switch it off again.
    expect([oList.getIncludeItemInSelection(), byId("a").classList.contains("zovMLIBCursor")]).toEqual([true, true]);
    oList.setMode("None");
    env.facade.applyChanges();
    expect(oList.getIncludeItemInSelection()).toBe(true);
  });
});

describe("no data", () => {
  test("an empty list takes the library's text and keeps it; an own text is escaped; showNoData off writes an empty container", () => {
    // The default text is not just rendered: getNoDataText returns it afterwards, so it has been
    // stored as the property's value.
    const oList = place(new S.List("l"));
    expect([byId("l-listNoData").tagName, byId("l-listNoData").className, byId("l-listNoData").textContent]).toEqual(["LI", "zovMListNoData", "No data"]);
    expect(oList.getNoDataText()).toBe("No data");
    oList.setNoDataText("<none>");
    // No applyChanges stands before this check, so the setter itself has to update the text in the
    // DOM. Switching showNoData off below is read after a rendering.
    expect(byId("l-listNoData").textContent).toBe("<none>");
    oList.setShowNoData(false);
    env.facade.applyChanges();
    expect(byId("l-listUl").children.length).toBe(0);
  });

  test("an empty MultiSelect table with two shown columns spans four columns", () => {
    // The cell has to cover the selection cell, the two columns and the navigation cell: 1 + 2 + 1
    // = 4. A column without a header counts as well.
    place(new S.List("l", { mode: "MultiSelect", columns: [new Column({ header: new Label({ text: "A" }) }), new Column()] }));
    const td = byId("l-listNoData") as HTMLTableCellElement;
    expect([td.tagName, td.colSpan, td.className, td.parentElement!.className]).toEqual(["TD", 4, "zovMListTblCell zovMListTblCellNoData", "zovMLIB zovMListTblRow"]);
  });
});
