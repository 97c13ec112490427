// The table column in jsdom, on a window whose width the media fake sets and
// a device screen of 1024 × 768: the minimum width's forms, names and range
// borders, its range set's reports, the responsive classes and tests, the
// alignments, and the cells it shows and hides in a rendered table.
import type { MobileEnv } from "./_mobileEnv";
import type { MediaFake } from "./_mediaFake";
import { loadListEnv } from "./_listEnv";

type Bag = Record<string, any>;

let env: MobileEnv;
let media: MediaFake;
let Column: any;
let ColumnListItem: any;
let Label: any;
let Device: Bag;

/**
 * Label and Device are imported after loadListEnv has resolved, and the fake clock goes in last.
 * Loading therefore runs on real timers, while timers set by the test itself wait until the test
 * advances the clock.
 */
async function load(options: { rtl?: boolean; width?: number } = {}): Promise<void> {
  ({ env, media, Column, ColumnListItem } = await loadListEnv(options));
  Label = (await import("zov/m/Label")).default;
  Device = (await import("zov/ui/Device")).default as Bag;
  // the device's first range checks and the columns' reports wait on timers
  vi.useFakeTimers();
}

beforeEach(() => load());

// Pending timers are dropped while the fake clock is still in place; then the real one returns,
// because the next load() awaits its imports before it fakes timers again.
afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
});

/**
 * The range set is registered under the column's own id, so the id is enough to find it. The value
 * read is the lower end, in px, of the range the window is in at the moment.
 */
const border = (oColumn: Bag) => Device.media.getCurrentRange(oColumn.getId()).from;

describe("the minimum width", () => {
  // The row holds the input, the stored property, the width in use, the screen name and the
  // border. At 16 px per em, 37.5em gives 600, 15em gives 240 and 40em gives 640. The name depends
  // on the spelling, not on the border: "600.9px" and "37.50em" both end at border 600 but get no
  // name, while "600px" and "37.5em" are tablet.
  test.each<[string, string, string, string, number]>([
    ["Tablet", "tablet", "600px", "tablet", 600],
    ["600PX", "600px", "600px", "tablet", 600],
    ["37.5em", "37.5em", "37.5em", "tablet", 600],
    ["240px", "240px", "240px", "phone", 240],
    ["15em", "15em", "15em", "phone", 240],
    ["40em", "40em", "40em", "", 640],
    ["600.9px", "600.9px", "600.9px", "", 600],
    ["37.50em", "37.50em", "37.50em", "", 600],
    ["2rem", "2rem", "2rem", "", 32],
  ])("%s is stored as %s, means %s, names %o, border %s", (sValue, sStored, sMinWidth, sScreen, iBorder) => {
    const oColumn = new Column({ minScreenWidth: sValue });
    expect([oColumn.getMinScreenWidth(), oColumn._minWidth, oColumn._screen, border(oColumn)]).toEqual([sStored, sMinWidth, sScreen, iBorder]);
  });

  // The em spelling of a screen size follows the root font size: 600 / 20 = 30, so "30em" is
  // tablet here. A base of "0px" or "large" gives no usable number and 16 is taken instead, so
  // 37.5 × 16 is 600 again.
  test.each<[string, string, string, number]>([
    ["20px", "30em", "tablet", 600],
    ["0px", "37.5em", "tablet", 600],
    ["large", "37.5em", "tablet", 600],
  ])("with the root font size %s, %s names %o at border %s", (sBase, sValue, sScreen, iBorder) => {
    // The base has to be in place before the constructor runs, since applying the setting there
    // already turns em into the border.
    env.library.BaseFontSize = sBase;
    const oColumn = new Column({ minScreenWidth: sValue });
    expect([oColumn._screen, border(oColumn)]).toEqual([sScreen, iBorder]);
  });

  // Both messages end in the element's id, so the column under test must be created with the id
  // "c".
  const INVALID = 'invalid CSS size("px", "em", "rem" required) or zov.m.ScreenSize enumeration for property "minScreenWidth" of Element zov.m.Column#c';
  const NOT_TEXT = 'expected string for property "minScreenWidth" of Element zov.m.Column#c';

  // "constructor" is a name that plain objects inherit, so a bare lookup in the enumeration object
  // would find something; it must be refused like any other unknown word. The empty string is
  // still a string and fails on its form, whereas the number 5 fails on its type and gets the
  // other message.
  test.each<[unknown, string]>([
    ["-5px", INVALID],
    ["5 px", INVALID],
    [".5em", INVALID],
    ["5pt", INVALID],
    ["auto", INVALID],
    ["", INVALID],
    ["constructor", INVALID],
    [5, NOT_TEXT],
  ])("%o throws and leaves the column as it was", (vValue, sMessage) => {
    const oColumn = new Column("c", { minScreenWidth: "tablet" });
    // The value has to be checked before anything is changed. A setter that stored first and threw
    // later would leave the property, the derived width and the registered border disagreeing.
    expect(() => oColumn.setMinScreenWidth(vValue)).toThrow(sMessage);
    expect([oColumn.getMinScreenWidth(), oColumn._minWidth, oColumn._screen, border(oColumn)]).toEqual(["tablet", "600px", "tablet", 600]);
  });

  test("unset stays unset without a width and throws with one; the same value twice does nothing; Tablet after tablet registers anew without a re-rendering", () => {
    const oColumn = new Column("c");
    // Without a stored width, undefined is no change and passes; once a width is stored, null
    // below is a real change and fails the type check.
    expect(() => oColumn.setMinScreenWidth(undefined)).not.toThrow();
    oColumn.setMinScreenWidth("tablet");
    expect(() => oColumn.setMinScreenWidth(null)).toThrow(NOT_TEXT);
    // The spies come after the first width is set, so that registration and its invalidation are
    // not counted.
    const init = vi.spyOn(Device.media, "initRangeSet");
    const invalidate = vi.spyOn(oColumn, "invalidate");
    oColumn.setMinScreenWidth("tablet");
    expect(init).not.toHaveBeenCalled();
    // "Tablet" differs from the stored "tablet", so the setter goes through and registers the
    // range set once more. The stored value ends up the same lower-case word, which is why no
    // re-rendering is asked for.
    oColumn.setMinScreenWidth("Tablet");
    expect([init.mock.calls.length, invalidate.mock.calls.length, oColumn.getMinScreenWidth()]).toEqual([1, 0, "tablet"]);
    // a new border replaces the old set instead of keeping it
    oColumn.setMinScreenWidth("40em");
    expect([border(oColumn), invalidate.mock.calls.length]).toEqual([640, 1]);
  });
});

describe("the range set's reports", () => {
  // The event listener and the stubbed parent write into one array, so a test can check the order
  // between them as well as the number of calls. The stub replaces getParent on this one column
  // and offers just the method the column calls on its list.
  function watched(mSettings: Bag) {
    const order: string[] = [];
    const oColumn = new Column("c", mSettings);
    oColumn.attachEvent("media", (e: Bag) => order.push("media " + e.getParameter("id") + " " + (e.getSource() === oColumn)));
    const oParent = { _onColumnResize: (c: Bag) => order.push("resize " + c.getId()) };
    oColumn.getParent = () => oParent;
    return { oColumn, order };
  }

  test("the initial report is swallowed; a crossing fires media with the id after 0 ms, then the list's resize", () => {
    const { oColumn, order } = watched({ minScreenWidth: "Tablet" });
    // The window starts above 600 px, so the initial report matches. It is marked as received in
    // triggered, and nobody is told, since nothing has changed since the column was made.
    vi.advanceTimersByTime(200);
    expect([order, oColumn._media.triggered, oColumn._media.matches]).toEqual([[], true, true]);
    media.setWidth(500);
    vi.advanceTimersByTime(0);
    // the column records the new range at once and tells after its own 0 ms
    expect([oColumn._media.matches, order]).toEqual([false, []]);
    // A 0 ms timer set while the fake clock is ticking comes due one millisecond later, so the
    // column's own timer needs this further step.
    vi.advanceTimersByTime(1);
    expect(order).toEqual(["media c true", "resize c"]);
    // 500 and 510 lie on the same side of the 600 px border, so no new report comes and the two
    // entries stay as they are.
    media.setWidth(510);
    vi.advanceTimersByTime(10);
    expect(order.length).toBe(2);
  });

  test("a crossing before the initial report lands is recorded by it, still without telling anyone", () => {
    const { oColumn, order } = watched({ minScreenWidth: "tablet" });
    media.setWidth(500);
    vi.advanceTimersByTime(10);
    expect([order, oColumn.isHidden(), oColumn._media.triggered]).toEqual([[], true, true]);
  });

  test("without a range at registration the first report is the initial one", () => {
    // The null answers just the first call, the one made during construction; later calls reach
    // the real method. The column then has no range to start from, and _media stays undefined
    // until the first report fills it.
    const getCurrentRange = vi.spyOn(Device.media, "getCurrentRange").mockReturnValueOnce(null);
    const { oColumn, order } = watched({ minScreenWidth: "tablet" });
    expect([getCurrentRange.mock.calls.length, oColumn._media]).toEqual([1, undefined]);
    vi.advanceTimersByTime(10);
    expect([order, oColumn._media.triggered, oColumn.isHidden()]).toEqual([[], true, false]);
    media.setWidth(500);
    vi.advanceTimersByTime(10);
    expect(order).toEqual(["media c true", "resize c"]);
  });

  test("a destroyed column hears nothing, also of a report on its way", () => {
    const { oColumn, order } = watched({ minScreenWidth: "tablet" });
    const notify = vi.spyOn(oColumn, "_notifyResize");
    vi.advanceTimersByTime(10);
    media.setWidth(500);
    // This step delivers the crossing to the column but leaves the column's own timer pending. The
    // destruction therefore falls between recording and telling, and has to cancel that timer for
    // the order to stay empty.
    vi.advanceTimersByTime(0);
    oColumn.destroy();
    vi.advanceTimersByTime(10);
    media.setWidth(800);
    vi.advanceTimersByTime(10);
    // the initial report and the crossing before the destruction
    expect([notify.mock.calls.length, order, Device.media.hasRangeSet("c")]).toEqual([2, [], false]);
  });
});

describe("responsive classes and tests", () => {
  // width, settings, getStyleClass(true), isPopin, isHidden
  test.each<[number, Bag, string | null, boolean, boolean]>([
    [800, { styleClass: "mine", minScreenWidth: "Tablet" }, "mine zovMSize-tablet", false, false],
    [500, { styleClass: "mine", minScreenWidth: "Tablet" }, "mine zovMSize-tablet", false, true],
    [500, { minScreenWidth: "Tablet", demandPopin: true }, "zovMListTblNone", true, true],
    [800, { styleClass: "mine", minScreenWidth: "Tablet", demandPopin: true }, "mine", false, false],
    [500, { styleClass: "", minScreenWidth: "40em" }, "zovMListTblNone", false, true],
    [800, { styleClass: "mine" }, "mine", false, false],
    [800, {}, "", false, false],
  ])("at %s px, %o answers %o, pop-in %s, hidden %s", (iWidth, mSettings, sClass, bPopin, bHidden) => {
    // The width is set before the column is made, and no timer runs in this test, so the answers
    // rest on the range read at construction.
    media.setWidth(iWidth);
    const oColumn = new Column(mSettings);
    // A named width without pop-in carries its size class at 800 and at 500 px alike and leaves
    // the hiding to the style sheet. A pop-in column, or a width without a name such as 40em, gets
    // the hiding class while the window is below its border, here 500 < 640.
    expect([oColumn.getStyleClass(true), oColumn.isPopin(), oColumn.isHidden()]).toEqual([sClass, bPopin, bHidden]);
    expect(oColumn.getStyleClass()).toBe(oColumn.getProperty("styleClass"));
  });

  test("a width beyond both sides of the screen is never visible; the cached answer is the last computed one", () => {
    const oColumn = new Column({ minScreenWidth: "1025px" });
    // With true the method answers from its cache, which is false until something has been
    // computed. The plain call computes and stores true, as 1025 exceeds both 1024 and 768. After
    // the change to 1024px the cache still says true until the next plain call corrects it.
    expect(oColumn.isNeverVisible(true)).toBe(false);
    expect(oColumn.isNeverVisible()).toBe(true);
    oColumn.setMinScreenWidth("1024px");
    expect([oColumn.isNeverVisible(true), oColumn.isNeverVisible(), new Column().isNeverVisible()]).toEqual([true, false, false]);
  });

  test("demandPopin without a minimum width is only stored; with one it re-renders", () => {
    const oColumn = new Column();
    const invalidate = vi.spyOn(oColumn, "invalidate");
    oColumn.setDemandPopin(true);
    expect([oColumn.getDemandPopin(), oColumn.isPopin(), invalidate.mock.calls.length]).toEqual([true, false, 0]);
    oColumn.setDemandPopin(true);
    oColumn.setMinScreenWidth("tablet");
    oColumn.setDemandPopin(false);
    // The two invalidations come from setting the width and from switching the pop-in off
    // afterwards. Setting demandPopin to true a second time adds none.
    expect(invalidate.mock.calls.length).toBe(2);
  });
});

describe("alignment", () => {
  test.each<[boolean, string, string]>([
    [false, "Begin", "left"],
    [false, "End", "right"],
    [false, "Left", "left"],
    [false, "Right", "right"],
    [false, "Center", "center"],
    [true, "Begin", "right"],
    [true, "End", "left"],
    [true, "Left", "left"],
    [true, "Right", "right"],
  ])("right-to-left %s: %s is %s", async (bRTL, sAlign, sCss) => {
    if (bRTL) {
      // The hook has already loaded a left-to-right environment and faked the timers, so the real
      // ones must return before the second load awaits its imports.
      vi.useRealTimers();
      await load({ rtl: true });
    }
    // The alignment passed in is used when there is one; without it the column falls back to its
    // own hAlign. Both ways must give the same CSS value.
    expect(new Column().getCssAlign(sAlign)).toBe(sCss);
    expect(new Column({ hAlign: sAlign }).getCssAlign()).toBe(sCss);
  });

  test("a label gets full width unless it has one, and the alignment; a rendered one is patched in place; other controls stay as they are", async () => {
    const Button = (await import("zov/m/Button")).default as any;
    const oColumn = new Column({ hAlign: "End" });
    const oWide = new Label({ width: "50%" });
    expect(oColumn.applyAlignTo(oWide, "Center")).toBe(oWide);
    expect([oWide.getWidth(), oWide.getTextAlign()]).toEqual(["50%", "Center"]);
    const oLabel = new Label({ text: "x" });
    oLabel.placeAt("content");
    env.facade.applyChanges();
    const oNode = oLabel.getDomRef();
    // Set after the first rendering, the spy shows whether applyAlignTo asks for another one. The
    // node's inline styles must change while the node itself stays the same.
    const invalidate = vi.spyOn(oLabel, "invalidate");
    oColumn.applyAlignTo(oLabel);
    expect([oLabel.getWidth(), oLabel.getTextAlign(), oNode.style.width, oNode.style.textAlign]).toEqual(["100%", "End", "100%", "right"]);
    expect([oLabel.getDomRef(), invalidate.mock.calls.length]).toEqual([oNode, 0]);
    // A button has a width property too, so this shows that having one is not enough to be given
    // full width.
    const oButton = new Button({ width: "" });
    expect(oColumn.applyAlignTo(oButton)).toBe(oButton);
    expect(oButton.getWidth()).toBe("");
  });
});

describe("showing and hiding the cells of a rendered table", () => {
  async function table(mFirst: Bag) {
    const List = (await import("zov/m/List")).default as any;
    const oFirst = new Column({ header: new Label({ text: "A" }), ...mFirst });
    const oList = new List("l", {
      columns: [oFirst, new Column({ header: new Label({ text: "B" }) })],
      items: [0, 1].map((i) => new ColumnListItem("r" + i, { cells: [new Label({ text: "a" + i }), new Label({ text: "b" + i })] })),
    });
    return { oList, oFirst };
  }
  // The head row comes first in the document, so the TH leads the list. The value after the colon
  // is the inline style alone; an empty one means that no display was set on the cell itself.
  const displays = (iChild: number) =>
    [...document.querySelectorAll("#l-listUl tr > :nth-child(" + iChild + ")")].map((c) => c.tagName + ":" + (c as HTMLElement).style.display);

  test("before the first rendering nothing; after it the head cell and the row cells at the column's position, nothing else", async () => {
    const { oList, oFirst } = await table({ minScreenWidth: "40em" });
    // The column has no position in a table yet, so a missing table and an unrelated one must both
    // pass without an error.
    oFirst.setDisplay(null);
    oFirst.setDisplay(document.createElement("table"));
    oList.placeAt("content");
    env.facade.applyChanges();
    const oTable = document.getElementById("l-listUl");
    expect(oFirst._index).toBe(0);
    oFirst.setDisplay(oTable, "none");
    expect(displays(1)).toEqual(["TH:none", "TD:none", "TD:none"]);
    expect(displays(2)).toEqual(["TH:", "TD:", "TD:"]);
    // Without a second argument the display follows from the current range; the window is still
    // wide enough for 40em, or 640 px, so the cells are shown.
    oFirst.setDisplay(oTable);
    expect(displays(1)).toEqual(["TH:table-cell", "TD:table-cell", "TD:table-cell"]);
    // the range set's initial report first
    vi.advanceTimersByTime(10);
    media.setWidth(500);
    vi.advanceTimersByTime(10);
    expect(displays(1)).toEqual(["TH:none", "TD:none", "TD:none"]);
    expect(oTable).toBe(document.getElementById("l-listUl"));
  });

  test("a screen-size column without pop-in leaves its cells to the theme and has the list look at its head row after 0 ms", async () => {
    const { oList, oFirst } = await table({ minScreenWidth: "tablet" });
    oList.placeAt("content");
    env.facade.applyChanges();
    vi.advanceTimersByTime(10);
    const headRow = vi.spyOn(oList, "_setTableHeaderVisibility");
    media.setWidth(500);
    const setDisplay = vi.spyOn(oFirst, "setDisplay");
    // Single steps make the state between timers visible: the first delivers the crossing to the
    // column, the second lets the column tell its list.
    vi.advanceTimersToNextTimer();
    vi.advanceTimersToNextTimer();
    // the column has told its list, which has it show its cells; the head row waits for the next turn
    expect([setDisplay.mock.calls.length, headRow.mock.calls.length]).toEqual([1, 0]);
    vi.advanceTimersToNextTimer();
    expect(headRow.mock.calls).toEqual([[false]]);
    // setDisplay was called, yet no inline style appears: the size class on the cells does the
    // hiding for a named width without pop-in.
    expect(displays(1)).toEqual(["TH:", "TD:", "TD:"]);
    expect(oFirst.getStyleClass(true)).toBe("zovMSize-tablet");
  });
});
