/*
 * Drives a DrillDownGroup, which shows one chart at a time out of a list of levels and moves
 * between them. Drilling down adds a step to the drill path, hands that path to the query hook as
 * context and puts the next level's host in the group's element; going back shows an earlier chart
 * again. The hook records each query and answers at once with the rows A and B, and
 * FullView.retrieve is wrapped to record what a view is asked to fetch. Fake timers control the
 * coalesced refreshes.
 */
import { resetEngineState } from "zov/chartix/js/core/state";
import { Chart } from "zov/chartix/js/api/Chart";
import { DrillDownGroup } from "zov/chartix/js/api/DrillDownGroup";
import { DataTable } from "zov/chartix/js/model/DataTable";
import type { ChartDefinition } from "zov/chartix/js/model/ChartDefinition";
import { getBreadcrumbs } from "zov/chartix/js/view/Breadcrumbs";
import { ColumnFullView } from "zov/chartix/js/view/ColumnFullView";
import { FullView } from "zov/chartix/js/view/FullView";
import { installFakeRequests, recordingCanvas } from "../harness";
import "../view/fullViewEnv";

/**
 * Levels differ in query and title only, so a recorded query or a title event tells which level
 * was shown.
 */
const level = (query: string, title: string) =>
  `<Chart ChartType="column" Query="${query}" Title="${title}"><Category Column="c"/><Values><Value Expression="v"/></Values></Chart>`;
const THREE_LEVELS = `<DrillDown>${level("q0", "Regions")}${level("q1", "Cities")}${level("q2", "Shops")}</DrillDown>`;

/**
 * The context is kept as the very object for identity checks, while the path is a copy that later
 * drilling cannot change.
 */
interface HookCall {
  query: unknown;
  context: unknown;
  /** the drill path as it was at the call */
  path: unknown;
}
let hookCalls: HookCall[];

/**
 * Holds what was passed to FullView.retrieve, which is narrower than the hook calls: data fetched
 * while a chart is made does not have to come through here.
 */
let retrieved: unknown[];

beforeEach(() => {
  vi.useFakeTimers();
  resetEngineState({ language: "en-US" });
  recordingCanvas();
  document.body.innerHTML = '<div id="g" style="height: 300px"></div>';
  vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockReturnValue(440);
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(300);
  vi.spyOn(document.body, "clientWidth", "get").mockReturnValue(440);
  retrieved = [];
  // The original method is taken before the spy replaces it, so the wrapper can record the query
  // and still do the real work. It has to be a function expression to receive the view as this.
  const retrieve = FullView.prototype.retrieve;
  vi.spyOn(FullView.prototype, "retrieve").mockImplementation(function (this: FullView, query: unknown) {
    retrieved.push(query);
    retrieve.call(this, query);
  });
  hookCalls = [];
  (window as { executeCXQuery?: unknown }).executeCXQuery = (definition: ChartDefinition, query: unknown, context: unknown) => {
    // JSON.stringify gives undefined for undefined, which JSON.parse would reject, hence the
    // check. The copy also loses an undefined seriesName, which toEqual treats as equal to a
    // missing one.
    hookCalls.push({ query, context, path: context === undefined ? undefined : JSON.parse(JSON.stringify(context)) });
    const table = new DataTable();
    table.addColumn("c", "string");
    table.addColumn("v", "number");
    // The same two rows serve all levels; drilling by row index relies on B being row 1.
    table.addRows([["A", 1], ["B", 2]]);
    definition.setDataTable(table);
  };
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  delete (window as { executeCXQuery?: unknown }).executeCXQuery;
});

function group(text = THREE_LEVELS) {
  const made = new DrillDownGroup("g");
  const fired: unknown[][] = [];
  // Bound before create, because both events fire while the first level is being made.
  for (const name of ["initialized", "titlechanged"]) made.bind(name, (...args: unknown[]) => fired.push([name, ...args]));
  made.create(text);
  // Lets the refreshes scheduled by creation run, so that later spies start from a quiet chart.
  vi.advanceTimersByTime(50);
  return { group: made, fired };
}

/**
 * Only the host of the level on show is attached to the group's element, so this normally has one
 * entry; taking an array freezes it for comparison.
 */
const shownHosts = () => Array.from(document.getElementById("g")!.children);
const viewOf = (g: DrillDownGroup) => g.getCurrentChart()!.view as unknown as ColumnFullView;
/** The texts the current level's breadcrumbs show. */
const crumbsOf = (g: DrillDownGroup) => getBreadcrumbs(document.getElementById(viewOf(g).id + "_toolbar_breadcrumbs"))?.texts;

describe("creating a drill-down group", () => {
  test("level 0 is a full-view chart in the host \"g_chart\", as high as the group's element; then \"titlechanged\" and \"initialized\"", () => {
    const { group: g, fired } = group();
    const hosts = shownHosts();
    expect(hosts.map((h) => [h.id, h.className, (h as HTMLElement).style.width, (h as HTMLElement).style.height])).toEqual([["g_chart", "chart", "100%", "300px"]]);
    const chart = g.getCurrentChart()!;
    expect(chart).toBeInstanceOf(Chart);
    expect([chart.isFullView(), chart.definition!.owner, chart.view]).toEqual([true, chart, expect.any(ColumnFullView)]);
    expect(fired).toEqual([["titlechanged", "g", "Regions"], ["initialized", "g", undefined]]);
    // At level 0 nothing has been drilled yet, so the hook receives no context at all.
    expect(hookCalls.map((c) => [c.query, c.context])).toEqual([["q0", undefined]]);
    expect([g.getCurrentLevel(), DrillDownGroup.getDrillDownGroup(document.getElementById("g"))]).toEqual([0, g]);
  });

  test("an id that names no element is reported", () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    new DrillDownGroup("nowhere");
    expect(errors.mock.calls.map((c) => String(c[0]).slice(20))).toEqual(["nowhere is an invalid id"]);
  });

  test.each([
    ["a network failure", { status: 0 }],
    ["a missing file", { status: 404 }],
    ["a request that throws", { fail: true }],
  ])("a definition that fails to load (%s) is reported and the group keeps its levels", (_name, answer) => {
    const { group: g } = group();
    // The requests are faked only in the tests that load a definition; the other groups are made
    // from text.
    const server = installFakeRequests();
    server.answer("/drill.xml", answer);
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    g.load("/drill.xml");
    expect(errors.mock.calls.map((c) => String(c[0]).slice(20))).toEqual(["Failed to load /drill.xml"]);
    // The three definitions and the one visible host are those from before the failed load.
    expect([g.definition!.charts.length, shownHosts().length]).toEqual([3, 1]);
  });

  test("a loaded definition makes the group anew", () => {
    const { group: g } = group();
    installFakeRequests().answer("/drill.xml", { text: `<DrillDown>${level("p0", "Years")}${level("p1", "Months")}</DrillDown>` });
    g.load("/drill.xml");
    // The three old levels are replaced by the two loaded ones, and the group starts again at the
    // first.
    expect([g.definition!.charts.length, g.getCurrentChart()!.definition!.graphElement.title]).toEqual([2, "Years"]);
  });
});

describe("drilling down and back", () => {
  test("drillDown([\"A\"], \"s\") from level 0 makes the drill path of one step, which the hook receives with level 1's query", () => {
    const { group: g, fired } = group();
    expect(g.drillDown(["A"], "s")).toBe(true);
    expect(g.drillPath).toEqual([{ itemValues: ["A"], seriesName: "s" }]);
    expect(hookCalls.map((c) => [c.query, c.path])).toEqual([["q0", undefined], ["q1", [{ itemValues: ["A"], seriesName: "s" }]]]);
    // The hook, the level's definition and the group share one path object, so what the hook
    // receives is the group's own array and not a copy.
    expect(hookCalls[1].context).toBe(g.drillPath);
    expect(g.getCurrentChart()!.definition!.drillContext).toBe(g.drillPath);
    expect([g.getCurrentLevel(), shownHosts().length, fired.slice(-1)]).toEqual([1, 1, [["titlechanged", "g", "Cities"]]]);
    expect(crumbsOf(g)).toEqual(["A"]);
  });

  test("at the last level drillDown answers false; drillBack shows level 1 without a new query; drillUp(1) at level 1 answers false", () => {
    const { group: g } = group();
    g.drillDown(["A"], "s");
    const cities = g.getCurrentChart();
    g.drillDown(["Oslo"]);
    expect(g.getCurrentLevel()).toBe(2);
    const queries = hookCalls.length;
    // Level 2 is the last of three, so there is nothing below it and the call changes nothing.
    expect(g.drillDown(["x"])).toBe(false);
    expect(g.drillBack()).toBe(true);
    // The same chart object returns with its data, so the number of hook calls does not grow.
    expect([g.getCurrentLevel(), g.getCurrentChart(), hookCalls.length]).toEqual([1, cities, queries]);
    expect(g.drillUp(1)).toBe(false);
    // Going back does not shorten the path: at level 1 it still holds the step that led to level
    // 2.
    expect(g.drillPath).toEqual([{ itemValues: ["A"], seriesName: "s" }, { itemValues: ["Oslo"], seriesName: undefined }]);
  });

  // The group stands at level 2, so only the numbers 0 and 1 are valid targets. The text "1" is
  // refused and not converted, and the current level is refused because it is no way up.
  test.each([["a text", "1"], ["a negative level", -1], ["no level", undefined], ["not a number", NaN], ["the current level", 2]])(
    "drillUp refuses %s", (_name, target) => {
      const { group: g } = group();
      g.drillDown(["A"]);
      g.drillDown(["B"]);
      expect(g.drillUp(target)).toBe(false);
      expect(g.getCurrentLevel()).toBe(2);
    },
  );

  test("back to level 0 and down again reuses the level 1 chart and retrieves its data again with the new drill path", () => {
    const { group: g } = group();
    g.drillDown(["A"], "s");
    const cities = g.getCurrentChart();
    expect(g.drillUp(0)).toBe(true);
    expect(g.drillPath).toEqual([{ itemValues: ["A"], seriesName: "s" }]);
    // The step left over from the first visit is replaced, not extended: the path holds the single
    // step B, and the breadcrumbs show B alone.
    g.drillDown(["B"], "t");
    expect(g.getCurrentChart()).toBe(cities);
    // the first visit retrieved while its chart was made; the revisit asks the view
    expect(retrieved).toEqual([[{ query: "q1", name: undefined }]]);
    expect(hookCalls.slice(-1).map((c) => [c.query, c.path])).toEqual([["q1", [{ itemValues: ["B"], seriesName: "t" }]]]);
    expect(crumbsOf(g)).toEqual(["B"]);
  });

  test("a revisited level with zooming levels goes back to zooming level 0 and retrieves its query", () => {
    const zoomed = '<Chart ChartType="column" Title="Cities"><Category Column="c"/><Values><Value Expression="v"/></Values>' +
      '<ZoomingLevels><ZoomingLevel CategoryColumn="c" Query="z0"/><ZoomingLevel CategoryColumn="c" Query="z1"/></ZoomingLevels></Chart>';
    const { group: g } = group(`<DrillDown>${level("q0", "Regions")}${zoomed}</DrillDown>`);
    g.drillDown(["A"]);
    const definition = g.getCurrentChart()!.definition!;
    // Puts the level into its second zooming level by hand, as if the user had zoomed in before
    // leaving it.
    definition.level = 1;
    g.drillBack();
    // Emptied here so that only the revisit is counted. The view is then asked for "z0", the query
    // of zooming level 0, although the level was left at 1.
    retrieved = [];
    g.drillDown(["B"]);
    expect([definition.level, retrieved]).toEqual([0, ["z0"]]);
    expect(hookCalls.slice(-1).map((c) => [c.query, c.path])).toEqual([["z0", [{ itemValues: ["B"], seriesName: undefined }]]]);
  });

  test("the toolbar and the table visibility carry over to the level shown, and its next bubble is placed afresh", () => {
    const { group: g } = group();
    viewOf(g).showToolBar(false);
    viewOf(g).showTableView(true);
    g.drillDown(["A"]);
    // The table setting follows the user in both directions: it is switched on at level 0 and seen
    // at level 1, then switched off there and seen again after drillBack. The hidden toolbar is
    // set once and survives both moves.
    expect([viewOf(g).isToolBarVisible(), viewOf(g).isTableViewVisible(), viewOf(g).forceBubblePlacement]).toEqual([false, true, true]);
    viewOf(g).showTableView(false);
    g.drillBack();
    expect([viewOf(g).isToolBarVisible(), viewOf(g).isTableViewVisible()]).toEqual([false, false]);
  });

  test("a level shown again takes the height the level before it had, and its chart refreshes", () => {
    vi.useFakeTimers();
    const { group: g } = group();
    g.drillDown(["A"]);
    const cities = shownHosts()[0] as HTMLElement;
    g.drillBack();
    // Changes the height of level 0 while the host of level 1 is detached; showing that host again
    // has to bring it from its old height to 250px.
    (shownHosts()[0] as HTMLElement).style.height = "250px";
    g.drillDown(["B"]);
    // The spy is set after the drill but before the timer fires, so it catches the coalesced
    // refresh, which is due within the 60 ms.
    const refresh = vi.spyOn(g.getCurrentChart()!.view!, "refresh");
    vi.advanceTimersByTime(60);
    expect([shownHosts()[0], cities.style.height, refresh.mock.calls.length]).toEqual([cities, "250px", 1]);
  });

  test("the breadcrumbs of level 2 show the formatted first item values of both steps", () => {
    const { group: g } = group();
    g.drillDown([2013, "x"]);
    g.drillDown([new Date(2014, 0, 5)]);
    // A breadcrumb uses the first item value of its step, so "x" does not appear. The date is
    // matched loosely, by a year in long or short form.
    expect(crumbsOf(g)).toEqual(["2013", expect.stringMatching(/2014|14/)]);
  });

  test("drillDown with a row index takes that row of the table data, which the view builds first when it has none", () => {
    const { group: g } = group();
    // Shows that the table view has no data yet, so the row index below can only be resolved if
    // drillDown has it built first.
    expect(viewOf(g).getTableView()!.definition).toBeUndefined();
    expect(g.drillDown(1, "s")).toBe(true);
    expect(g.drillPath).toEqual([{ itemValues: ["B"], seriesName: "s" }]);
  });
});

describe("the callbacks of the levels' charts", () => {
  test("with a \"drilldown\" handler bound a double tap only fires the event; without one the group drills down", () => {
    const { group: g } = group();
    const events: unknown[][] = [];
    g.bind("drilldown", (...args: unknown[]) => events.push(args));
    const chart = g.getCurrentChart()!;
    // The handler is called directly, with the chart as this, in place of a real double tap.
    chart.drillDownHandler!.call(chart, ["A"], "s");
    expect(events).toEqual([[{ categoryValues: ["A"], seriesName: "s" }, undefined]]);
    // The bound handler takes over the decision, so the level stays 0 until the event is unbound
    // and the same call drills.
    expect(g.getCurrentLevel()).toBe(0);
    g.unbind("drilldown");
    chart.drillDownHandler!.call(chart, ["A"], "s");
    expect(g.getCurrentLevel()).toBe(1);
  });

  test("the level callback: -1 drills back, another level drills up to it", () => {
    const { group: g } = group();
    g.drillDown(["A"]);
    g.drillDown(["B"]);
    const at2 = g.getCurrentChart()!;
    // From level 2 the value -1 means one step back, to level 1. Any other value is a target
    // level, so 0 below skips level 1.
    at2.drillLevelHandler!.call(at2, -1);
    expect(g.getCurrentLevel()).toBe(1);
    g.drillDown(["C"]);
    const again = g.getCurrentChart()!;
    again.drillLevelHandler!.call(again, 0);
    expect(g.getCurrentLevel()).toBe(0);
  });

  test("refresh gives the level host the group's height and refreshes its chart once, coalesced", () => {
    vi.useFakeTimers();
    const { group: g } = group();
    const host = shownHosts()[0] as HTMLElement;
    // A wrong height is set on purpose, so that the 300px found afterwards must come from refresh.
    host.style.height = "10px";
    const refresh = vi.spyOn(g.getCurrentChart()!.view!, "refresh");
    g.refresh();
    g.refresh();
    vi.advanceTimersByTime(60);
    expect([host.style.height, refresh.mock.calls.length]).toEqual(["300px", 1]);
  });
});
