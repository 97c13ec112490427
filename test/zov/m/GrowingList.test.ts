// The growing list in jsdom with fake timers, bound to a JSON model: the steps
// by tap and by scrolling, the rows patched from the binding's difference
// list with the other rows' nodes kept, the trigger and loading rows, the
// item info, the scroll registration, and the table with its pop-in rows.
import path from "node:path";
import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { MobileEnv } from "./_mobileEnv";
import type { ListStandIns } from "./_listStandIn";
import { loadListEnv } from "./_listEnv";
import { dispatchTap } from "./_touch";

type Bag = Record<string, any>;

let env: MobileEnv;
let S: ListStandIns;
let Column: any;
let ColumnListItem: any;
let GrowingList: any;
let JSONModel: any;
let Label: any;

/**
 * Resolved from the location of this module, so the working directory of the test run does not
 * matter.
 */
const src = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../../src");

/** The list's own custom row where it is built; until then a row that writes its content controls in order. */
async function customListItem(): Promise<void> {
  if (existsSync(path.join(src, "zov/m/CustomListItem.ts"))) {
    // The name is kept in a variable and the import marked to be ignored, so that neither the type
    // check nor the bundler tries to resolve a module that may not exist.
    const sModule = "zov/m/CustomListItem";
    await import(/* @vite-ignore */ sModule);
    await import(/* @vite-ignore */ sModule + "Renderer");
    return;
  }
  const Renderer = (await import("zov/ui/core/Renderer")).default as Bag;
  const ListItemBase = (await import("zov/m/ListItemBase")).default as Bag;
  const ListItemBaseRenderer = (await import("zov/m/ListItemBaseRenderer")).default as Bag;
  // The li around the row still comes from the base renderer; just the two hooks for its class and
  // its content are replaced, on the extended copy and not on the base.
  const CustomRenderer = Renderer.extend(ListItemBaseRenderer);
  CustomRenderer.renderLIAttributes = (oRm: Bag) => oRm.addClass("zovMCLI");
  CustomRenderer.renderLIContent = (oRm: Bag, oRow: Bag) => oRow.getContent().forEach((c: Bag) => oRm.renderControl(c));
  ListItemBase.extend("zov.m.CustomListItem", {
    metadata: { defaultAggregation: "content", aggregations: { content: { type: "zov.ui.core.Control", multiple: true, singularName: "content" } } },
    renderer: CustomRenderer,
  });
}

beforeEach(async () => {
  // The narrow width is what sends the Tablet column of the table test into a pop-in row.
  ({ env, S, Column, ColumnListItem } = await loadListEnv({ width: 500 }));
  await import("zov/m/GrowingListRenderer");
  await import("zov/ui/core/HTMLRenderer");
  await import("zov/m/BusyIndicatorRenderer");
  await customListItem();
  GrowingList = (await import("zov/m/GrowingList")).default;
  JSONModel = (await import("zov/ui/model/json/JSONModel")).default;
  Label = (await import("zov/m/Label")).default;
  // jsdom draws nothing; the indicator's canvas finds no context and rests
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
  vi.useFakeTimers();
});

afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
});

const byId = (sId: string) => document.getElementById(sId) as HTMLElement;
const entries = (n: number) => Array.from({ length: n }, (_, i) => ({ n: "E" + i }));
/**
 * The no-data row lives in the same ul and is left out. Group headers are kept, so the result can
 * be longer than the number of data entries.
 */
const rows = () => [...byId("g-listUl").children].filter((c) => c.id !== "g-listNoData") as HTMLElement[];
const titles = () => rows().map((r) => r.textContent);
const info = () => byId("g-trigger-itemInfo").textContent;
/**
 * Gives the display value, "block" or "none", not a boolean.
 */
const triggerShown = () => byId("g-triggerList").style.display;

/**
 * Renders the list "g" over entries E0, E1 and so on, and lets its first step finish. Without a
 * threshold in the settings the list shows 20 rows at first.
 */
function growing(mSettings: Bag = {}, iCount = 57, mTemplate?: Bag) {
  const oModel = new JSONModel({ rows: entries(iCount) });
  const oList = new GrowingList("g", mSettings);
  oList.setModel(oModel);
  oList.bindAggregation("items", { path: "/rows", template: mTemplate || new S.Row({ title: "{n}" }) });
  oList.placeAt("content");
  env.facade.applyChanges();
  // Runs the timers that are waiting now, but not those they set up in turn. A growing step chains
  // timers, so tests call this twice after a tap.
  vi.runOnlyPendingTimers();
  return { oList, oModel };
}

function tapTrigger(): void {
  // The tap lands on the title inside the row, so it has to bubble up to the trigger row.
  dispatchTap(byId("g-trigger").querySelector(".zovMSLITitle")!);
}

describe("growing by taps", () => {
  test("57 entries by 20: 20, 40 and 57 rows with the item info; the shown rows keep their nodes; at the end the trigger list hides", () => {
    const { oList } = growing();
    expect([rows().length, info(), triggerShown(), titles()[19]]).toEqual([20, "[ 20 / 57 ]", "block", "E19"]);
    const aFirst = rows();
    const oRoot = byId("g");
    tapTrigger();
    // The indicator shows as soon as the tap is handled, before any timer has run.
    expect(byId("g-trigger-busyIndicator").classList.contains("zovMGrowingListBusyIndicatorVisible")).toBe(true);
    // One timer is enough to add the rows. The item info and the hiding of the indicator are
    // checked after the following run, as they may come later than the rows.
    vi.advanceTimersToNextTimer();
    expect([rows().length, rows().slice(0, 20)]).toEqual([40, aFirst]);
    vi.runOnlyPendingTimers();
    expect([info(), byId("g-trigger-busyIndicator").classList.contains("zovMGrowingListBusyIndicatorVisible"), oList._getBusyIndicator().getVisible()]).toEqual(["[ 40 / 57 ]", false, false]);
    tapTrigger();
    vi.runOnlyPendingTimers();
    vi.runOnlyPendingTimers();
    // The third step would reach 60 but ends at the 57 entries there are, so the last title is
    // E56. With nothing left to load, the trigger list is hidden.
    expect([rows().length, titles()[56], info(), triggerShown(), byId("g")]).toEqual([57, "E56", "[ 57 / 57 ]", "none", oRoot]);
    // the busy indicator stands in the trigger's holder
    expect(byId("g-trigger-busyIndicator").firstElementChild!.id).toBe(oList._getBusyIndicator().getId());
  });

  test("a changed entry replaces only its row; the list is not rendered again", () => {
    const { oList, oModel } = growing();
    const aBefore = rows();
    const oRoot = byId("g");
    const rerender = vi.spyOn(oList, "rerender");
    oModel.setProperty("/rows/5/n", "changed");
    // Read directly after the model change, with no changes applied in between: the row is
    // exchanged while setProperty is still running.
    const aAfter = rows();
    expect([aAfter.length, aAfter[5] === aBefore[5], aAfter[5].textContent]).toEqual([20, false, "changed"]);
    // Compares the nodes by identity: the 19 other rows must be the very same elements, not equal
    // copies.
    expect(aAfter.filter((r, i) => i !== 5 && r === aBefore[i]).length).toBe(19);
    env.facade.applyChanges();
    // One row went and one came, so the private count of rendered entries stays at 20. A rendering
    // delayed until changes are applied would show up in the spy.
    expect([rerender.mock.calls.length, byId("g"), oList.getItems().length, oList._iRenderedDataItems]).toEqual([0, oRoot, 20, 20]);
  });

  test("an empty binding destroys all rows and hides the trigger list; the no-data row shows", () => {
    const { oList, oModel } = growing();
    oModel.setData({ rows: [] });
    env.facade.applyChanges();
    vi.runOnlyPendingTimers();
    // The private counter has to fall to 0 together with the items.
    expect([oList.getItems().length, oList._iRenderedDataItems, triggerShown(), byId("g-listNoData").textContent]).toEqual([0, 0, "none", "No data"]);
  });

  test("two quick taps add two steps", () => {
    growing();
    tapTrigger();
    // The second tap comes before the timers of the first have run. Neither is lost: 20 + 20 + 20
    // would be 60, cut to the 57 entries.
    tapTrigger();
    vi.runOnlyPendingTimers();
    vi.runOnlyPendingTimers();
    expect([rows().length, info()]).toEqual([57, "[ 57 / 57 ]"]);
  });
});

describe("rows in step with the model after a change among them", () => {
  const plainTitles = () => [...byId("pl-listUl").children].filter((c) => c.id !== "pl-listNoData").map((r) => r.textContent);

  /** The growing list g and a plain list pl bound to the same rows of one model. */
  function both(iCount: number, iThreshold: number) {
    const { oList, oModel } = growing({ threshold: iThreshold }, iCount);
    const oPlain = new S.List("pl");
    oPlain.setModel(oModel);
    oPlain.bindAggregation("items", { path: "/rows", template: new S.Row({ title: "{n}" }) });
    oPlain.placeAt("content");
    env.facade.applyChanges();
    return { oList, oModel, oPlain };
  }

  // Changes are applied twice, because the timers in between can ask for another rendering.
  function settle(): void {
    env.facade.applyChanges();
    vi.runOnlyPendingTimers();
    env.facade.applyChanges();
  }

  // Hands the model a new array and leaves the old one as it was; setProperty itself tells the
  // bindings.
  const copyWith = (oModel: Bag, fn: (a: Bag[]) => void) => {
    const aRows = oModel.getProperty("/rows").slice();
    fn(aRows);
    oModel.setProperty("/rows", aRows);
  };
  // Alters the array the model already holds. The model cannot notice this, so checkUpdate has to
  // follow, and since the array stays the same object, comparing references would reveal no
  // change.
  const inPlace = (oModel: Bag, fn: (a: Bag[]) => void) => {
    fn(oModel.getProperty("/rows"));
    oModel.checkUpdate();
  };

  // After the name each case gives the entry count, the threshold, the change, the number of rows
  // shown afterwards and a run of titles around the change. Below the threshold an insert adds a
  // row, 5 to 6. With 50 shown, an insert keeps 50 and pushes the last one out, and a delete
  // leaves 49. With 20 of 50 shown, a delete keeps 20, as E20 moves up.
  test.each<[string, number, number, (oModel: Bag, oList: Bag, oPlain: Bag) => void, number, string[]]>([
    ["5 entries, NEW inserted at 2 by a new list", 5, 20, (m) => copyWith(m, (a) => a.splice(2, 0, { n: "NEW" })), 6, ["E0", "E1", "NEW", "E2", "E3", "E4"]],
    ["50 entries all shown, NEW spliced in at 10", 50, 50, (m) => inPlace(m, (a) => a.splice(10, 0, { n: "NEW" })), 50, ["E9", "NEW", "E10", "E11"]],
    ["50 entries all shown, entry 10 deleted", 50, 50, (m) => inPlace(m, (a) => a.splice(10, 1)), 49, ["E9", "E11", "E12"]],
    ["50 entries, 20 shown, NEW put first", 50, 20, (m) => copyWith(m, (a) => a.unshift({ n: "NEW" })), 20, ["NEW", "E0", "E1"]],
    ["50 entries, 20 shown, the first deleted", 50, 20, (m) => copyWith(m, (a) => a.shift()), 20, ["E1", "E2", "E3"]],
    ["a changed entry", 50, 20, (m) => m.setProperty("/rows/5/n", "changed"), 20, ["E4", "changed", "E6"]],
    ["sorting descending", 50, 20, (_m, g, p) => {
      const Sorter = jQuery.runtime.getObject("zov.ui.model.Sorter") as any;
      // Each list has a binding of its own, so both need the sorter. The titles compare as text,
      // which puts E9, E8 and E7 ahead of E49.
      g.getBinding("items").sort(new Sorter("n", true));
      p.getBinding("items").sort(new Sorter("n", true));
    }, 20, ["E9", "E8", "E7"]],
    ["a growing step appends at the end", 50, 20, () => tapTrigger(), 40, ["E19", "E20", "E21"]],
  ])("%s: the shown rows are the plain list's", (_name, iCount, iThreshold, change, iShown, aAround) => {
    const { oList, oModel, oPlain } = both(iCount, iThreshold);
    const aNodes = rows();
    change(oModel, oList, oPlain);
    settle();
    const aShown = titles();
    // The plain list has all entries; it is cut to as many as the growing list shows.
    const aExpected = plainTitles().slice(0, aShown.length);
    expect(aShown).toEqual(aExpected);
    expect([aShown.length, info()]).toEqual([iShown, "[ " + iShown + " / " + plainTitles().length + " ]"]);
    const iAt = aExpected.indexOf(aAround[0]);
    // Checks the run of titles around the change on its own, since the comparison with the plain
    // list would also pass if both lists were wrong in the same way.
    expect(aShown.slice(iAt, iAt + aAround.length)).toEqual(aAround);
    // the list is not rendered again: a kept row keeps its node
    expect(rows().filter((r) => aNodes.includes(r)).length).toBeGreaterThan(0);
  });

  test("a random run of inserts, deletes and appends keeps the shown rows equal to a fresh binding's", () => {
    const { oList, oModel } = both(300, 20);
    // The fixed seed makes the run repeatable, so a failing step can be reached again. From 7 the
    // first draw is 1282168116; its remainder by 5 is 1, so the first step is an insert.
    let iSeed = 7;
    const random = (n: number) => {
      iSeed = (iSeed * 1103515245 + 12345) % 2147483648;
      return iSeed % n;
    };
    let iNew = 0;
    const aWrong: string[] = [];
    for (let iStep = 0; iStep < 40; iStep++) {
      const iShown = oList.getItems().length;
      const iKind = random(5);
      // Kinds 0 and 1 insert, 2 and 3 delete, 4 taps the trigger. Once _iItemCount has reached
      // 300, a 4 falls through to the other branch and deletes.
      if (iKind === 4 && oList._iItemCount < 300) {
        tapTrigger();
      } else {
        // The position is drawn from the shown rows, so the changes hit the part that must be
        // patched. The lower bound of 1 avoids a remainder by zero, which would give NaN.
        const iAt = random(Math.max(1, iShown));
        const fnApply = random(2) ? copyWith : inPlace;
        if (iKind < 2) fnApply(oModel, (a) => a.splice(iAt, 0, { n: "N" + iNew++ }));
        else fnApply(oModel, (a) => a.splice(iAt, 1));
      }
      settle();
      const aShown = titles();
      // A newly made binding has no earlier state to compute a difference from, so its contexts
      // give the model's present order.
      const aFresh = oModel.bindList("/rows").getContexts(0, aShown.length).map((c: Bag) => c.getProperty("n"));
      // Wrong steps are collected, not thrown at once, so a failure lists each step at which the
      // rows were out of order.
      if (JSON.stringify(aShown) !== JSON.stringify(aFresh)) aWrong.push("step " + iStep);
    }
    expect(aWrong).toEqual([]);
  });
});

describe("growing by scrolling", () => {
  // The list finds the scroll delegate through its parent, here a bare control that offers
  // getScrollDelegate. The list alone is rendered, straight into the content area, so both the
  // delegate and the parent have to be set before that.
  function inScroller(bScrollToLoad: boolean) {
    const delegate = { setGrowingList: vi.fn() };
    const Control = (window as Bag).jQuery.runtime.getObject("zov.ui.core.Control");
    const oList = new GrowingList("g", { scrollToLoad: bScrollToLoad });
    const oModel = new JSONModel({ rows: entries(57) });
    oList.setModel(oModel);
    oList.bindAggregation("items", { path: "/rows", template: new S.Row({ title: "{n}" }) });
    const oScroller = new Control();
    oScroller.getScrollDelegate = () => delegate;
    oList.setParent(oScroller);
    const oRm = env.facade.createRenderManager();
    oRm.render(oList, byId("content"));
    oRm.destroy();
    vi.runOnlyPendingTimers();
    return { oList, delegate };
  }

  test("the loading row registers at every rendering; a second callback before the load's timer is ignored", () => {
    const { oList, delegate } = inScroller(true);
    // With scroll-to-load the loading row takes the trigger row's place in the same trigger list.
    expect([byId("g-loading").parentElement!.id, byId("g-trigger")]).toEqual(["g-triggerList", null]);
    expect(delegate.setGrowingList.mock.calls.length).toBe(1);
    const [oRegistered, fnCallback] = delegate.setGrowingList.mock.calls[0];
    expect(oRegistered).toBe(oList);
    // The callback is called with the list as its this. Unlike after a tap, the 20 further rows
    // are there on return, without a timer.
    fnCallback.call(oList);
    expect([triggerShown(), oList._loadingByScroll, rows().length]).toEqual(["block", true, 40]);
    // The loading flag is still up, so this call adds nothing. The pending timer lowers it and
    // hides the loading row, after which the next call goes on from 40 to 57.
    fnCallback.call(oList);
    expect(rows().length).toBe(40);
    vi.runOnlyPendingTimers();
    expect([triggerShown(), oList._loadingByScroll, oList._getBusyIndicator().getVisible()]).toEqual(["none", false, false]);
    fnCallback.call(oList);
    expect(rows().length).toBe(57);
  });

  test("switching scroll-to-load off withdraws the registration first; on again registers at the next rendering", () => {
    const { oList, delegate } = inScroller(true);
    oList.setScrollToLoad(false);
    // Calls are numbered over the whole test: 0 is the registration at the first rendering, 1 this
    // withdrawal with null, 2 the new registration and 3 the withdrawal at the destruction. The
    // setter withdraws by itself, before any rendering.
    expect(delegate.setGrowingList.mock.calls[1]).toEqual([null]);
    oList.rerender();
    // Rendering with the trigger row leaves the delegate alone, so the count stays at 2.
    expect([byId("g-trigger") !== null, delegate.setGrowingList.mock.calls.length]).toEqual([true, 2]);
    oList.setScrollToLoad(true);
    oList.rerender();
    expect(delegate.setGrowingList.mock.calls.length).toBe(3);
    oList.destroy();
    expect(delegate.setGrowingList.mock.calls[3]).toEqual([null]);
  });
});

describe("the trigger row", () => {
  test("its title is the trigger text as literal text, kept once made; the library's text without one", () => {
    const { oList } = growing({ triggerText: "<b>More</b> & more" });
    expect([byId("g-trigger").querySelector("h1")!.textContent, byId("g-trigger").querySelector("b")]).toEqual(["<b>More</b> & more", null]);
    // The trigger row is made once and keeps its title, so a later text does not reach the one
    // already there.
    oList.setTriggerText("Other");
    env.facade.applyChanges();
    expect(byId("g-trigger").querySelector("h1")!.textContent).toBe("<b>More</b> & more");
    // Frees the id "g" for the second list, which makes a trigger row of its own and, given no
    // text, takes the default.
    oList.destroy();
    growing();
    expect(byId("g-trigger").querySelector("h1")!.textContent).toBe("More");
  });

  test("rows without a binding show all of them without a trigger, and a tap does nothing", () => {
    const oList = new GrowingList("g", { items: [0, 1, 2].map((i) => new S.Row({ title: "R" + i })) });
    oList.placeAt("content");
    env.facade.applyChanges();
    vi.runOnlyPendingTimers();
    expect([titles(), triggerShown()]).toEqual([["R0", "R1", "R2"], "none"]);
    // The trigger row is in the page although its list is hidden, so the tap does arrive; without
    // a binding there is nothing to load.
    tapTrigger();
    vi.runOnlyPendingTimers();
    expect([titles(), oList.getItems().length]).toEqual([["R0", "R1", "R2"], 3]);
  });

  test("updates before the first rendering leave one row per entry; a grouping sorter adds no headers", async () => {
    const Sorter = (await import("zov/ui/model/Sorter")).default as any;
    const oModel = new JSONModel({ rows: entries(5) });
    const oList = new GrowingList("g", { threshold: 3 });
    oList.setModel(oModel);
    oList.bindAggregation("items", { path: "/rows", template: new S.Row({ title: "{n}" }), sorter: new Sorter("n", false, () => "one group") });
    // Both the binding and this change come before the list has been placed, so rows from the
    // first update must not remain beside those of the second. The first row then shows the
    // changed name once.
    oModel.setProperty("/rows/0/n", "E0 again");
    oList.placeAt("content");
    env.facade.applyChanges();
    vi.runOnlyPendingTimers();
    expect([titles(), info()]).toEqual([["E0 again", "E1", "E2"], "[ 3 / 5 ]"]);
  });
});

describe("the experimental grouping mode", () => {
  test("headers come before each new group; a growing step appends its rows and headers to the rendered list", async () => {
    const Sorter = (await import("zov/ui/model/Sorter")).default as any;
    await import("zov/m/GroupHeaderListItemRenderer");
    const oModel = new JSONModel({ rows: ["A1", "A2", "B1", "B2", "C1", "C2"].map((n) => ({ n })) });
    const oList = new GrowingList("g", { threshold: 3 });
    // Set ahead of the binding and the first rendering, so that the first rows already come with
    // headers.
    oList._bExperimentalGrouping = true;
    oList.setModel(oModel);
    // The third argument gives the group: the first letter of the name, so A1 and A2 fall under
    // "A".
    oList.bindAggregation("items", { path: "/rows", template: new S.Row({ title: "{n}" }), sorter: new Sorter("n", false, (c: Bag) => c.getProperty("n").charAt(0)) });
    oList.placeAt("content");
    env.facade.applyChanges();
    vi.runOnlyPendingTimers();
    // The threshold counts entries, not rows: A1, A2 and B1 make three, and the headers A and B
    // bring the list to five rows.
    expect(titles()).toEqual(["A", "A1", "A2", "B", "B1"]);
    const aFirst = rows();
    tapTrigger();
    vi.runOnlyPendingTimers();
    vi.runOnlyPendingTimers();
    // B2 comes without a header, because its group was opened in the first step; C is new and gets
    // one. The info counts the 6 entries, not the 9 rows.
    expect([titles(), rows().slice(0, 5), info()]).toEqual([["A", "A1", "A2", "B", "B1", "B2", "C", "C1", "C2"], aFirst, "[ 6 / 6 ]"]);
  });
});

describe("a growing table", () => {
  test("new rows and their pop-in rows stand in order in the table's body; a changed entry's rows take the old ones' place", () => {
    const template = new ColumnListItem({ cells: [new Label({ text: "{n}" }), new Label({ text: "{n}" })] });
    // The second column asks for Tablet width, which the page lacks, and demands a pop-in, so each
    // entry takes two table rows: its own and a sub row.
    const oList = new GrowingList("g", {
      threshold: 3,
      columns: [new Column({ header: new Label({ text: "Name" }) }), new Column({ header: new Label({ text: "Price" }), minScreenWidth: "Tablet", demandPopin: true })],
    });
    const oModel = new JSONModel({ rows: entries(8) });
    oList.setModel(oModel);
    oList.bindAggregation("items", { path: "/rows", template });
    oList.placeAt("content");
    env.facade.applyChanges();
    vi.runOnlyPendingTimers();
    // Takes the table's direct tbody, so that a table nested in a cell could not be picked up.
    const body = () => byId("g-listUl").querySelector(":scope > tbody") as HTMLElement;
    // Reads the first label of each table row. In a main row that is the name cell, such as "E0";
    // in a sub row it is the popped-in column's header, "Price".
    const layout = () => [...body().children].map((r) => (r.classList.contains("zovMListTblSubRow") ? "sub " : "") + r.querySelector(".zovMLabel")!.textContent);
    // the trigger row stays a list row of its own list
    expect([byId("g-trigger").tagName, byId("g-trigger").parentElement!.id]).toEqual(["LI", "g-triggerList"]);
    tapTrigger();
    vi.runOnlyPendingTimers();
    // The step has to append to the existing body and not bring a second one. Twice the threshold
    // of 3 gives 6 of the 8 entries, or 12 table rows.
    expect(byId("g-listUl").querySelectorAll(":scope > tbody").length).toBe(1);
    expect(layout()).toEqual(["E0", "sub Price", "E1", "sub Price", "E2", "sub Price", "E3", "sub Price", "E4", "sub Price", "E5", "sub Price"]);
    expect(byId("g-listUl").lastElementChild).toBe(body());
    const aBefore = [...body().children];
    oModel.setProperty("/rows/4/n", "new");
    const aAfter = [...body().children];
    expect(layout().slice(6, 10)).toEqual(["E3", "sub Price", "new", "sub Price"]);
    // Entry i has its rows at 2i and 2i + 1, so entry 4 stands at 8 and 9, and both are new nodes.
    // The new sub row follows its main row, with that row's id plus "-sub", and position 10 still
    // holds entry 5.
    expect([aAfter[8] === aBefore[8], aAfter[9] === aBefore[9], aAfter[8].nextElementSibling!.id, aAfter[10]]).toEqual([false, false, aAfter[8].id + "-sub", aBefore[10]]);
    expect(aAfter[9].querySelector(".zovMListTblSubCntVal")!.textContent).toBe("new");
  });
});
