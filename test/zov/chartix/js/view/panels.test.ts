/*
 * Checks the input panels a chart view builds in the page: one for analysis variables and one for
 * what-if columns. A typical test loads variables or a data table, builds a chart from a
 * definition text, has a panel built, then changes an input by script and triggers the event a
 * user would cause. What comes out is read in four places: the markup, the stored variable or
 * table row, the "dachanged" notices on the window, and the view's record of calls. Delays are
 * part of the behaviour, so tests that depend on them install fake timers before the first change.
 */
import jQuery from "jquery";
import { resetEngineState, state } from "zov/chartix/js/core/state";
import { Expression } from "zov/chartix/js/expression/Expression";
import { DA, findVariable } from "zov/chartix/js/model/DA";
import {
  panels, refreshDynamicAnalysisView, refreshWhatIfView, usesAnalysisVariables, writeWhatIfInput, writeWhatIfValue,
} from "zov/chartix/js/view/panels";
import { recordingCanvas } from "../harness";
import { fullChart, hostTable } from "./fullViewEnv";
import { panelChart } from "./standins";

type Query = typeof jQuery;

// The panels find jQuery on the window, not through an import, so it has to be put there before a
// panel is built. The fixed element size of 440 by 300 gives the drawing code a real area to work
// with where the test DOM does no layout. The body is emptied because the tests share the element
// id "c".
beforeEach(() => {
  resetEngineState({ language: "en-US" });
  recordingCanvas();
  document.body.innerHTML = "";
  (window as unknown as { jQuery?: Query }).jQuery = jQuery;
  vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockReturnValue(440);
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(300);
});

// Handlers on the window and the document outlive the emptied body, so they are taken off here;
// otherwise a release or notice in one test would still reach the inputs and arrays of an earlier
// one. Real timers are restored here for the tests that install fake ones, which do not do it
// themselves.
afterEach(() => {
  jQuery(window).off("dachanged");
  jQuery(document).off("vmouseup");
  delete (window as unknown as { jQuery?: Query }).jQuery;
  delete (window as unknown as { $CXControl?: unknown }).$CXControl;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The value goes into an XML attribute as it stands, so a caller must escape a double quote, an
 * ampersand or a less-than sign itself; a greater-than sign, as in "if(v > 1, ...)", may stay.
 * With series set, the table also needs a column "s".
 */
const chartText = (value: string, extra = "", series = false) =>
  '<Chart ChartType="column"><Category Column="c"/>' + (series ? '<Series Column="s"/>' : "") +
  '<Values><Value Expression="' + value + '"/></Values>' + extra + "</Chart>";

/**
 * Rows come first and the name and type pairs second. This hostTable is imported from fullViewEnv;
 * the function of the same name in panelView.ts takes the two arguments the other way round.
 */
const sales = () => hostTable([["A", 1], ["B", 2]], [["c", "string"], ["v", "number"]]);

/** The window's "dachanged" notices as (name, value). */
function recordNotices(): unknown[][] {
  // The returned array is live: the handler keeps adding to it, so a test can compare it several
  // times as events go by. Call it before the change whose notice is expected.
  const notices: unknown[][] = [];
  jQuery(window).on("dachanged", (_event, name, value) => notices.push([name, value]));
  return notices;
}

/**
 * The list replaces nothing by hand: a test passes its whole set in one call, and does so before
 * it builds the chart or parses an expression that names the variables.
 */
function variables(list: Record<string, unknown>[]): void {
  DA.createVariables({ variable: list });
}

/**
 * Looking up by id avoids selector syntax, so ids holding a dollar sign, quote or colon need no
 * escaping. The cast covers both inputs and selects and hides a null result, which is why a test
 * for a missing input compares with null.
 */
const input = (id: string) => document.getElementById(id) as HTMLInputElement & HTMLSelectElement;

describe("the mobile widgets", () => {
  test("a page whose query library has the widget plugins gets them, and the what-if refresh refreshes the slider", () => {
    const used: string[] = [];
    const fn = jQuery.fn as unknown as Record<string, unknown>;
    for (const plugin of ["slider", "selectmenu", "datepicker"]) {
      fn[plugin] = function (this: JQuery, ...args: unknown[]) {
        used.push(plugin + " " + this.attr("id") + (args.length ? " " + args.join() : ""));
        return this;
      };
    }
    try {
      variables([{ name: "b", variabletype: "boolean" }, { name: "e", variabletype: "enum" }, { name: "d", variabletype: "date" }]);
      const { view } = panelChart(chartText("if(b > 0, len(e) + day(d), v)", whatIf('<Column name="v" variabletype="integer"/>')), sales());
      refreshDynamicAnalysisView(view);
      refreshWhatIfView(view);
      // The last logged entry comes from refreshWhatIfInputs, which reads the category from
      // view.slider; index 0 is the first category, A.
      view.slider = { canvas: document.createElement("canvas"), index: 0, moveTo() {} };
      view.refreshWhatIfInputs();
      expect(used).toEqual([
        "slider c_dynamicanalysis_b", "selectmenu c_dynamicanalysis_e", "datepicker c_dynamicanalysis_d",
        "slider c_whatif__series0__table_v", "slider c_whatif__series0__table_v refresh",
      ]);
    } finally {
      // The plugins sit on the shared jQuery object, so they must go even when an expectation
      // fails. The next test depends on there being no datepicker.
      for (const plugin of ["slider", "selectmenu", "datepicker"]) delete fn[plugin];
    }
  });

  // The unreadable stored text "bad" gives an empty field. Choosing 2025-01-31 then passes through
  // two forms: the field and the notice carry 01/31/2025, while the variable keeps 2025-01-31. The
  // single notice shows that the chooser's change is passed on once.
  test("without a date plugin the browser's chooser writes the date back as month/day/year and the input fires change", () => {
    variables([{ name: "d", variabletype: "date", value: "bad" }]);
    const { view } = panelChart(chartText("day(d)"), sales());
    const notices = recordNotices();
    refreshDynamicAnalysisView(view);
    const field = input("c_dynamicanalysis_d");
    expect(field.value).toBe("");
    const chooser = field.nextElementSibling as HTMLInputElement;
    expect(chooser.type).toBe("date");
    chooser.value = "2025-01-31";
    chooser.dispatchEvent(new Event("change"));
    expect([field.value, findVariable("d")!.getProperty("value"), notices]).toEqual(["01/31/2025", "2025-01-31", [["d", "01/31/2025"]]]);
  });
});

describe("which expressions use analysis variables", () => {
  // Each row gives a title, the variables to load, the expression and the answer. With an
  // undefined list nothing is loaded, so even "$a" does not count: a dollar sign alone does not
  // make a name a variable, as "$b" shows too.
  test.each([
    ["no variables loaded", undefined, "$a", false],
    ["a variable alone", [{ name: "$a", variabletype: "float" }], "$a", true],
    ["a column alone", [{ name: "$a", variabletype: "float" }], "v", false],
    ["a variable deep in calls", [{ name: "$a", variabletype: "float" }], "if(v > 1, abs(floor(v * $a)), 0)", true],
    ["calls without variables", [{ name: "$a", variabletype: "float" }], "if(v > 1, abs(floor(v * 2)), 0)", false],
    ["an unknown name", [{ name: "$a", variabletype: "float" }], "v * $b", false],
  ])("%s", (_name, list, text, expected) => {
    if (list) variables(list);
    const { view } = panelChart(chartText("v"), sales());
    // The chart's own value is plain "v" in every row; the chart is there to supply the data view
    // against which column names are resolved.
    const tree = Expression.parse(text, view.definition.dataView);
    expect(usesAnalysisVariables(tree, tree?.getArgs())).toBe(expected);
  });

  // This entry takes the view and an expression, unlike the imported function of the same name,
  // which takes a parsed tree and its arguments. The expression comes from the chart's first value
  // region, so it is the one the chart itself holds.
  test("the full view's question about its value expression is answered from the compiled expression", () => {
    variables([{ name: "$a", variabletype: "float" }]);
    const { view } = panelChart(chartText("abs(v * $a)"), sales());
    expect(panels.usesAnalysisVariables(view, view.getChartElement().getValueRegion(0)?.expression)).toBe(true);
  });
});

describe("the dynamic-analysis panel", () => {
  // Only the first dollar sign is replaced, by "_DA_": after the prefix "c_dynamicanalysis_",
  // "$a$b" becomes "_DA_a$b". The selection counts from 0, so "1" picks South.
  test("a name with dollar signs keeps its second one in the input id; an enum choice sets the variable and tells the page", () => {
    variables([{
      name: "$a$b", displayname: "Region <b>", variabletype: "enum", selection: "1",
      choices: { choice: [{ display: "North", value: "n" }, { display: "South", value: "s" }, { display: "<i>West</i>", value: "w" }] },
    }]);
    const { view } = panelChart(chartText("v * $a$b"), sales());
    const notices = recordNotices();
    refreshDynamicAnalysisView(view);
    const select = input("c_dynamicanalysis__DA_a$b");
    expect(select.tagName).toBe("SELECT");
    expect([select.selectedIndex, select.getAttribute("ignored"), select.getAttribute("data-native-menu")]).toEqual([1, "true", "false"]);
    expect(Array.from(select.options).map((o) => [o.value, o.textContent])).toEqual([["n", "North"], ["s", "South"], ["w", "<i>West</i>"]]);
    expect(view.dynamicAnalysisPanel!.querySelector("label")!.textContent).toBe("Region <b>");
    expect(view.dynamicAnalysisPanel!.querySelector("b, i")).toBeNull();

    // Setting the index by script fires no event, so the change is triggered by hand. Index 2 is
    // the third choice, whose value "w" is stored and sent in the notice, not its display text.
    select.selectedIndex = 2;
    jQuery(select).trigger("change");
    expect(DA.getValue("$a$b")).toBe("w");
    expect(notices).toEqual([["$a$b", "w"]]);
    expect(view.pendingChange).toBe("resetTable");
  });

  // The variable is already false when the change handler returns; the notice alone waits.
  // Stepping 199 ms and then 1 ms pins the delay from both sides. The notice carries the option's
  // text "0", not the boolean.
  test("a boolean variable set true shows option 1 and tells the page of a switch 200 ms later", () => {
    vi.useFakeTimers();
    variables([{ name: "flag", displayname: "Flag", variabletype: "boolean", value: "true" }]);
    const { view } = panelChart(chartText("flag"), sales());
    const notices = recordNotices();
    refreshDynamicAnalysisView(view);
    const select = input("c_dynamicanalysis_flag");
    expect([select.value, Array.from(select.options).map((o) => o.textContent)]).toEqual(["1", ["False", "True"]]);
    select.value = "0";
    jQuery(select).trigger("change");
    expect(DA.getValue("flag")).toBe(false);
    vi.advanceTimersByTime(199);
    expect(notices).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(notices).toEqual([["flag", "0"]]);
  });

  // Several events can commit the same input, so the value is compared with the last one
  // committed. A release at the unchanged 3 does nothing, 5 is held back while the field has the
  // focus, the first release after the blur commits it, and the change and document release that
  // follow find nothing new. The variable becomes the number 5, the notice the text "5".
  test("an integer commits a changed value once, and not on a release while it has the focus", () => {
    variables([{ name: "n", displayname: "N", variabletype: "integer", value: "3", min: "0", max: "9" }]);
    const { view } = panelChart(chartText("v + n"), sales());
    const notices = recordNotices();
    refreshDynamicAnalysisView(view);
    const field = input("c_dynamicanalysis_n");
    expect([field.type, field.getAttribute("data-type"), field.min, field.max, field.value]).toEqual(["text", "range", "0", "9", "3"]);
    expect(document.getElementById("c_dynamicanalysis_n_CX_slider_fieldcontain")!.contains(field)).toBe(true);
    expect(document.getElementById("c_dynamicanalysis_n_value")!.textContent).toBe("N");

    jQuery(document).trigger("vmouseup");
    field.value = "5";
    field.focus();
    jQuery(field.parentElement!).trigger("mouseup");
    expect(notices).toEqual([]);
    field.blur();
    jQuery(field.parentElement!).trigger("mouseup");
    jQuery(field).trigger("change");
    jQuery(document).trigger("vmouseup");
    expect(notices).toEqual([["n", "5"]]);
    expect(DA.getValue("n")).toBe(5);
  });

  test("a chart made 10 times over on its element leaves one document release handler, that of the last integer input", () => {
    vi.useFakeTimers();
    variables([{ name: "n", displayname: "N", variabletype: "integer", value: "3", min: "0", max: "9" }]);
    document.body.innerHTML = '<div id="c" style="height: 400px"></div>';
    const text = '<Chart ChartType="column" Query="q"><Category Column="c"/><Values><Value Expression="v + n"/></Values></Chart>';
    // _data is jQuery's internal event store and gives undefined when nothing is bound, hence the
    // fallback to 0. The document survives every rebuild of the chart, so a handler that was not
    // removed would raise this count by one per round, up to 10.
    const handlers = () => (jQuery as unknown as { _data(e: unknown, k: string): Record<string, unknown[]> | undefined })._data(document, "events")?.vmouseup?.length ?? 0;
    for (let i = 0; i < 10; i++) fullChart(text, sales()).view.refreshDynamicAnalysisView();
    expect([handlers(), document.querySelectorAll("#c_dynamicanalysis_n").length]).toEqual([1, 1]);
  });

  // The first change is in the stored form: 2024-12-01 is kept as it is and announced as
  // 12/01/2024. The second has the displayed form and leaves both the variable and the notices as
  // they were, so text the panel itself writes into the field is not taken for a new choice.
  test("a date shows as month/day/year and stores what the picker gives as YYYY-MM-DD; other texts are ignored", () => {
    variables([{ name: "d", displayname: "Day", variabletype: "date", value: "2024-03-07" }]);
    const { view } = panelChart(chartText("if(day(d) > 1, v, 0)"), sales());
    const notices = recordNotices();
    refreshDynamicAnalysisView(view);
    const field = input("c_dynamicanalysis_d");
    expect([field.value, field.readOnly]).toEqual(["03/07/2024", true]);
    field.value = "2024-12-01";
    jQuery(field).trigger("change");
    field.value = "12/01/2024";
    jQuery(field).trigger("change");
    expect(findVariable("d")!.getProperty("value")).toBe("2024-12-01");
    expect(notices).toEqual([["d", "12/01/2024"]]);
  });

  // The limits and the number of decimals reach the picker as attributes on a read-only field, and
  // init runs once for the panel. The array given to trigger becomes the handler's extra
  // arguments, so it receives 2.5; the variable keeps the number and the notice sends "2.5".
  test("a float goes through the digit picker and takes the value it reports", () => {
    const init = vi.fn();
    (window as unknown as { $CXControl?: unknown }).$CXControl = { DigitPicker: { init } };
    variables([{ name: "f", displayname: "F", variabletype: "float", value: "-5.5", min: "-10", max: "10", decimals: "1" }]);
    const { view } = panelChart(chartText("v * f"), sales());
    const notices = recordNotices();
    refreshDynamicAnalysisView(view);
    const field = input("c_dynamicanalysis_f");
    const attributes = ["digitpicker", "Type", "readonly", "Min", "Max", "Decimal", "Description", "ignored"].map((n) => field.getAttribute(n));
    expect(attributes).toEqual(["true", "float", "readonly", "-10", "10", "1", "F", "true"]);
    expect([field.value, init.mock.calls.length]).toEqual(["-5.5", 1]);
    jQuery(field).trigger("onValueChange", [2.5]);
    expect([DA.getValue("f"), notices]).toEqual([2.5, [["f", "2.5"]]]);
  });

  // The one input counted belongs to "e"; "x" has a type the panel does not know and is passed
  // over without an error.
  test("building twice adds nothing; a type without an input and a page without the query library get no markup", () => {
    variables([{ name: "e", variabletype: "enum" }, { name: "x", variabletype: "colour" }]);
    const { view } = panelChart(chartText("if(len(e) > len(x), v, 0)"), sales());
    refreshDynamicAnalysisView(view);
    refreshDynamicAnalysisView(view);
    const panel = view.dynamicAnalysisPanel!;
    expect(panel.querySelectorAll("table").length).toBe(1);
    expect(panel.querySelectorAll("select, input").length).toBe(1);
    expect(input("c_dynamicanalysis_x")).toBeNull();

    // With the body emptied, panelChart makes a new element "c". The variables stay loaded and the
    // imported jQuery still works, so the missing window property is the one thing that keeps the
    // inputs out.
    document.body.innerHTML = "";
    delete (window as unknown as { jQuery?: Query }).jQuery;
    const bare = panelChart(chartText("if(len(e) > len(x), v, 0)"), sales()).view;
    refreshDynamicAnalysisView(bare);
    expect(bare.dynamicAnalysisPanel!.querySelectorAll("select, input").length).toBe(0);
  });

  // The lock is cleared after the panel is built and the third touch then does nothing, so the
  // handlers read the state at the time of the touch and not when the panel is made.
  test("with the page switch set, a finger on the panel switches the page's scroller off and on again", () => {
    const calls: string[] = [];
    state.panelScrollLock = { scroller: { disable: () => calls.push("disable"), enable: () => calls.push("enable") } };
    variables([{ name: "e", variabletype: "enum" }]);
    const { view } = panelChart(chartText("e"), sales());
    refreshDynamicAnalysisView(view);
    view.dynamicAnalysisPanel!.dispatchEvent(new Event("touchstart"));
    view.dynamicAnalysisPanel!.dispatchEvent(new Event("touchend"));
    state.panelScrollLock = undefined;
    view.dynamicAnalysisPanel!.dispatchEvent(new Event("touchstart"));
    expect(calls).toEqual(["disable", "enable"]);
  });

  // Here the scroller object is itself the listener, through handleEvent. Removing and adding a
  // listener works by object identity, so the same object must be used for both. Of the two moves
  // sent, the one between touchstart and touchend is lost, and the single entry is the one after
  // the finger left.
  test("a scroller without its own switch loses its touch listeners while the finger is on the panel", () => {
    const element = document.createElement("div");
    const moves: string[] = [];
    const scroller = { element, handleEvent: (event: Event) => moves.push(event.type) };
    element.addEventListener("touchmove", scroller);
    state.panelScrollLock = { scroller };
    variables([{ name: "e", variabletype: "enum" }]);
    const { view } = panelChart(chartText("e"), sales());
    refreshDynamicAnalysisView(view);
    const panel = view.dynamicAnalysisPanel!;
    panel.dispatchEvent(new Event("touchstart"));
    element.dispatchEvent(new Event("touchmove"));
    panel.dispatchEvent(new Event("touchend"));
    element.dispatchEvent(new Event("touchmove"));
    expect(moves).toEqual(["touchmove"]);
  });
});

/**
 * The values 1 to 4 run by category and then by series, so category index 1 with series index 1 is
 * B and y, in the last row.
 */
const twoSeries = () =>
  hostTable([["A", "x", 1], ["A", "y", 2], ["B", "x", 3], ["B", "y", 4]], [["c", "string"], ["s", "string"], ["v", "number"]]);
/**
 * These two constants stand below tests that use whatIf. That works because test bodies run after
 * the whole module has been evaluated; a test.each table placed above this line could not call it.
 */
const whatIf = (columns: string) => "<WhatIfColumns>" + columns + "</WhatIfColumns>";

describe("the what-if panel", () => {
  // The width is 100% shared by the two series. A first series named with markup shows that names
  // are put in as text, and both inputs start at 5, the middle of 0 to 10.
  test("two series give one row of two half-wide cells, each with the series name as text, a line break and its own table", () => {
    const names = hostTable([["A", "<b>x</b>", 1], ["A", "y", 2]], [["c", "string"], ["s", "string"], ["v", "number"]]);
    const { view } = panelChart(chartText("v", whatIf('<Column name="v" variabletype="float" min="0" max="10"/>'), true), names);
    refreshWhatIfView(view);
    const row = document.getElementById("c_whatif_table_row0") as HTMLTableRowElement;
    expect(Array.from(row.cells).map((c) => [c.style.width, c.firstChild!.textContent, c.childNodes[1].nodeName])).toEqual([
      ["50%", "<b>x</b>", "BR"], ["50%", "y", "BR"],
    ]);
    expect(row.querySelector("b")).toBeNull();
    const inputs = ["c_whatif__series0__table_v", "c_whatif__series1__table_v"].map(input);
    expect(inputs.map((i) => [i.value, i.getAttribute("ignored")])).toEqual([["5", "true"], ["5", "true"]]);
    expect(view.whatIfView).toMatchObject({ element: view.whatIfPanel, seriesCount: 2, names: ["v"] });
  });

  // The start is the middle of the limits: for 0 to 5 that is 2.5 for a float, cut to 2 for an
  // integer. The type is matched whatever its case, as "FLOAT" shows.
  test.each([
    ["a float without a value starts at the middle of its range", '<Column name="v" variabletype="float" min="0" max="5"/>', "2.5"],
    ["a float without limits starts at 0", '<Column name="v" variabletype="FLOAT"/>', "0"],
    ["an integer starts at the whole middle", '<Column name="v" variabletype="integer" min="0" max="5"/>', "2"],
    ["a value given wins", '<Column name="v" variabletype="integer" value="4"/>', "4"],
  ])("%s", (_name, column, expected) => {
    const { view } = panelChart(chartText("v * 2", whatIf(column)), sales());
    refreshWhatIfView(view);
    expect(input("c_whatif__series0__table_v").value).toBe(expected);
  });

  // Bubble index 1 means category B, so 2 becomes 2.25 and A's row stays. The range selector is
  // refreshed at once, while the redraw is still waiting on the fake clock and so is absent from
  // the calls.
  test("a float input reports the digit picker's value into the row and refreshes the range selector", () => {
    // the write schedules the redraw; a real timer would fire after this file's page is gone
    vi.useFakeTimers();
    const { view } = panelChart(chartText("v", whatIf('<Column name="v" variabletype="float"/>')), sales());
    refreshWhatIfView(view);
    view.bubble.index = 1;
    jQuery(input("c_whatif__series0__table_v")).trigger("onValueChange", [2.25]);
    expect(view.definition.dataView.getTable()!.rows!.map((r) => r[1])).toEqual([1, 2.25]);
    expect(view.calls).toEqual(["refreshRangeSelector"]);
  });

  // The panel's table is still built for a column whose type has no input, and it is also what
  // must not appear twice.
  test("a column of another type gets no input, and building a second time adds nothing", () => {
    const { view } = panelChart(chartText("v", whatIf('<Column name="v" variabletype="text"/>')), sales());
    refreshWhatIfView(view);
    refreshWhatIfView(view);
    expect(view.whatIfPanel!.querySelectorAll("input").length).toBe(0);
    expect(view.whatIfPanel!.querySelectorAll("#c_whatif__table").length).toBe(1);
  });

  // The column name goes into the id unchanged; unlike a variable's, its dollar sign is kept. The
  // name holds one quote, so replacing the first is enough to make it fit an attribute. The
  // display name arrives as "<b>" after the XML is read and has to show as those three characters.
  test("column names that would break a selector or an attribute stay data in ids and texts", () => {
    const odd = 'a"b$c.d:e';
    const table = hostTable([["A", 1]], [["c", "string"], [odd, "number"]]);
    const text = '<Chart ChartType="column"><Category Column="c"/><Values><Value Expression="' + odd.replace('"', "&quot;") + '"/></Values>' +
      whatIf('<Column name="' + odd.replace('"', "&quot;") + '" displayname="&lt;b&gt;" variabletype="integer"/>') + "</Chart>";
    const { view } = panelChart(text, table);
    refreshWhatIfView(view);
    const field = input("c_whatif__series0__table_" + odd);
    expect(field.getAttribute("data-type")).toBe("range");
    expect(document.getElementById(field.id + "_value")!.textContent).toBe("<b>");
  });

  // Filling the inputs follows view.slider, whereas writing a value follows the bubble returned by
  // getValueSlider. Index 1 is category B with values 3 and 4, shown with one decimal.
  test("the panel's inputs take the data values at the bubble's category", () => {
    const { view } = panelChart(chartText("v", whatIf('<Column name="v" variabletype="float" decimals="1"/>'), true), twoSeries());
    refreshWhatIfView(view);
    view.slider = { canvas: document.createElement("canvas"), index: 1, moveTo() {} };
    view.refreshWhatIfInputs();
    expect(["c_whatif__series0__table_v", "c_whatif__series1__table_v"].map((id) => input(id).value)).toEqual(["3.0", "4.0"]);
  });
});

describe("writing a what-if value", () => {
  // Reads the third column, so it fits tables laid out as category, series, value and not the
  // two-column sales table.
  const cells = (view: ReturnType<typeof panelChart>["view"]) => view.definition.dataView.getTable()!.rows!.map((r) => r[2]);

  // The table row changes at once; the redraw comes 100 ms after the first change. The second
  // change, at 50 ms, joins the waiting redraw and does not restart it: nothing has happened at 99
  // ms and all three calls are made at 100 ms. The further 500 ms show that no second redraw was
  // queued.
  test("with two series the row of the bubble's category and the second series takes the value; two changes redraw once", () => {
    vi.useFakeTimers();
    const { view } = panelChart(chartText("v", whatIf('<Column name="v" variabletype="integer"/>'), true), twoSeries());
    refreshWhatIfView(view);
    view.bubble.index = 1;
    const field = input("c_whatif__series1__table_v");
    field.value = "40";
    jQuery(field).trigger("change");
    vi.advanceTimersByTime(50);
    field.value = "41";
    jQuery(field).trigger("change");
    expect(cells(view)).toEqual([1, 2, 3, 41]);
    vi.advanceTimersByTime(49);
    expect(view.calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(view.calls).toEqual(["refreshGraph", "fillBubble", "dropTableData"]);
    expect(view.bubble.paints).toBe(1);
    vi.advanceTimersByTime(500);
    expect(view.calls.length).toBe(3);
  });

  // The chart has no series column, so "s" plays no part in the match. Both B rows fit category
  // index 1, and the later one goes from 3 to 0 while the earlier keeps its 2.
  test("with one series only the category is matched, the last such row is written and an empty value counts as 0", () => {
    vi.useFakeTimers();
    const rows = hostTable([["A", "x", 1], ["B", "x", 2], ["B", "y", 3]], [["c", "string"], ["s", "string"], ["v", "number"]]);
    const { view } = panelChart(chartText("v", whatIf('<Column name="v" variabletype="integer"/>')), rows);
    refreshWhatIfView(view);
    view.bubble.index = 1;
    const column = view.definition.dataView.getTable()!.findColumn("v")!;
    writeWhatIfValue(view, 0, column, "");
    expect(cells(view)).toEqual([1, 2, 0]);
  });

  // Index -1 stands for no category, and 7 lies beyond the two that exist. Running the clock 200
  // ms, past the 100 ms redraw delay, shows that a write that hits no row does not schedule a
  // redraw either.
  test("nothing is written while the bubble shows no category, or when no row matches", () => {
    vi.useFakeTimers();
    const { view } = panelChart(chartText("v", whatIf('<Column name="v" variabletype="integer"/>'), true), twoSeries());
    refreshWhatIfView(view);
    const column = view.definition.dataView.getTable()!.findColumn("v")!;
    view.bubble.index = -1;
    writeWhatIfValue(view, 0, column, "9");
    view.bubble.index = 7;
    writeWhatIfValue(view, 0, column, "9");
    vi.advanceTimersByTime(200);
    expect([cells(view), view.calls]).toEqual([[1, 2, 3, 4], []]);
  });

  // North covers two rows and Bergen one, so matching by the region column would not single out
  // the right row. The level is changed and its timers are run before the panel is built and the
  // slider placed, so both work on the city categories.
  test("at zooming level 1 the input shows and an edit changes the value of the city under the bubble, not a row of level 0's column", () => {
    vi.useFakeTimers();
    const text = '<Chart ChartType="column" Query="q"><Category Column="region"/><Values><Value Expression="v"/></Values>' +
      whatIf('<Column name="v" variabletype="integer"/>') +
      '<ZoomingLevels><ZoomingLevel CategoryColumn="region" Query="q"/><ZoomingLevel CategoryColumn="city"/></ZoomingLevels></Chart>';
    const cities = hostTable(
      [["North", "Oslo", 1], ["North", "Bergen", 2], ["South", "Rome", 3]],
      [["region", "string"], ["city", "string"], ["v", "number"]],
    );
    document.body.innerHTML = '<div id="c" style="height: 400px"></div>';
    const { view } = fullChart(text, cities);
    view.setZoomingLevel(1);
    vi.advanceTimersByTime(100);
    view.refreshWhatIfView();
    const slider = view.getValueSlider() as unknown as { setValue(index: number): void };
    const graph = view.getGraph()!;
    // Bergen's position is looked up because the graph's order need not be the table's. The check
    // on the next line matters: a failed lookup gives -1, which would place the slider on no
    // category.
    const bergen = Array.from({ length: graph.getCategoryCount() }, (_, i) => graph.getCategoryValue(i)).indexOf("Bergen");
    expect(bergen).toBeGreaterThanOrEqual(0);
    slider.setValue(bergen);
    view.refreshWhatIfInputs();
    const field = input("c_whatif__series0__table_v");
    expect(field.value).toBe("2");
    field.value = "20";
    jQuery(field).trigger("change");
    vi.advanceTimersByTime(100);
    // the rows may have been sorted in place
    expect(cities.getTable().rows!.map((r) => r.join(" ")).sort()).toEqual(["North Bergen 20", "North Oslo 1", "South Rome 3"]);
    expect(view.getGraph()!.getSeriesList()[0].points[bergen].value).toBe(20);
  });

  // The inputs have no ids in the page's own markup; the test finds them by id after refreshGraph,
  // so that call has to come first. Bubble index 0 with series 1 is A and y, which turns the 2
  // into 20. An input that was never bound has no series or column recorded, and writing through
  // it leaves the table alone.
  test("a host-supplied input writes through the series and column its binding recorded", () => {
    vi.useFakeTimers();
    document.body.innerHTML = '<div id="c" style="height: 300px"></div>' +
      '<div id="c_wi_view"><table><tr><td><input type="number" name="v0"></td><td><input type="number" name="v1"></td></tr></table></div>';
    const text = chartText("v", '<WhatIfColumns builtin="false"><Column name="v" variabletype="integer"/></WhatIfColumns>', true);
    const { view } = panelChart(text, twoSeries());
    view.refreshGraph();
    view.bubble.index = 0;
    const field = input("c_wi_view__series1__table_v");
    field.value = "20";
    view.writeWhatIfValue(field);
    expect(cells(view)).toEqual([1, 20, 3, 4]);
    writeWhatIfInput(view, document.createElement("input"));
    expect(cells(view)).toEqual([1, 20, 3, 4]);
  });
});
