// The performance panel: the report of the application side and the table
// and switch of the tool side.
import { deliver, startPluginEnv, type Bag } from "./_pluginEnv";

/**
 * Creates both sides in one document with separate stubs. Nothing passes between them by itself: a
 * test moves messages with deliver or fires them by hand. The tool side starts first, so its table
 * and switch exist before the application side starts.
 */
async function bothSides() {
  const env = await startPluginEnv();
  const Performance = (await import("zov/ui/core/support/plugins/Performance")).default as any;
  const app = env.stub("APPLICATION");
  const tool = env.stub("TOOL");
  const appSide = new Performance(app) as Bag;
  const toolSide = new Performance(tool) as Bag;
  toolSide.init(tool);
  appSide.init(app);
  return { env, app, tool };
}

/**
 * Reads the table body afresh as text, one array per row, so it can be called again after each
 * message.
 */
function rows(): string[][] {
  return Array.from(document.querySelectorAll("#zovUiSupportPerf-tabBody tr")).map((r) => Array.from(r.children).map((c) => c.textContent!));
}

function activeBox(): HTMLInputElement {
  return document.getElementById("zovUiSupportPerf-active") as HTMLInputElement;
}

// measure is shared by all tests through the global jQuery object, so a test that turns it on
// would otherwise leak into the next.
afterEach(() => {
  jQuery.runtime.measure.setActive(false);
});

test("the table's header and the times read HH:mm:ss + SSS in local time; an end of 0 is empty", async () => {
  const { tool } = await bothSides();
  expect(Array.from(document.querySelectorAll("#zovUiSupportPerf-tab th")).map((c) => c.textContent)).toEqual(["ID", "Info", "Start", "End", "Time", "Duration"]);
  // Months count from 0, so this is 2 January 2024, 09:05:07.045 local time. Adding 1001 ms gives
  // one second and one millisecond more, 09:05:08 + 046.
  const start = new Date(2024, 0, 2, 9, 5, 7, 45).getTime();
  tool.fireEvent("zovUiSupportPerfSetMeasurements", {
    measurements: [
      { id: "<a>", info: "i & j", start, end: start + 1001, time: 1001, duration: 1000.5 },
      { id: "running", info: "", start, end: 0, time: 0, duration: 0 },
    ],
  });
  expect(rows()).toEqual([
    ["<a>", "i & j", "09:05:07 + 045", "09:05:08 + 046", "1001", "1000.5"],
    ["running", "", "09:05:07 + 045", "", "0", "0"],
  ]);
});

test("Refresh with measuring off empties the table and unticks Active, whatever measure still holds", async () => {
  const { env, app, tool } = await bothSides();
  const measure = env.runtime.measure;
  measure.setActive(true);
  measure.start("held", "info");
  app.sent.length = 0;
  tool.sent.length = 0;
  // The first round runs with measuring on and fills the table, so that the second round has a row
  // to remove and a tick to take away.
  app.fireEvent("zovUiSupportPerfRefresh");
  deliver(app, tool);
  expect(rows().map((r) => r[0])).toEqual(["held"]);
  expect(activeBox().checked).toBe(true);

  measure.setActive(false);
  document.getElementById("zovUiSupportPerf-refresh")!.click();
  // The click does no more than send the request; the application side is then triggered by hand
  // because the stubs are not connected.
  expect(tool.sent).toEqual([["zovUiSupportPerfRefresh", {}]]);
  app.fireEvent("zovUiSupportPerfRefresh");
  // There are two messages and not four, since deliver has already taken the answers of the first
  // round out of the list.
  expect(app.sent.map(([id]) => id)).toEqual(["zovUiSupportPerfSetMeasurements", "zovUiSupportPerfSetActive"]);
  deliver(app, tool);
  expect(rows()).toEqual([]);
  expect(activeBox().checked).toBe(false);
});

test("Clear, Start, End and Activate drive measure; only Clear answers, with an empty list", async () => {
  const { env, app, tool } = await bothSides();
  const measure = env.runtime.measure;
  app.sent.length = 0;
  // The box starts unticked, so the click ticks it and the message carries the new state, true.
  activeBox().click();
  expect(tool.sent).toEqual([["zovUiSupportPerfActivate", { active: true }]]);
  deliver(tool, app);
  expect(measure.getActive()).toBe(true);
  app.fireEvent("zovUiSupportPerfStart");
  app.fireEvent("zovUiSupportPerfEnd");
  const m = measure.getAllMeasurements()!;
  // Start and End work on one fixed id, so together they leave a single record, and its end above
  // 0 shows that End closed it.
  expect(m.map((r) => [r.id, r.info, Number(r.end) > 0])).toEqual([["zovUiSupportPerf-perf", "Measurement by support tool", true]]);
  // Activate, Start and End have all run by now without a message back.
  expect(app.sent).toEqual([]);
  document.getElementById("zovUiSupportPerf-clear")!.click();
  deliver(tool, app);
  expect(app.sent).toEqual([["zovUiSupportPerfSetMeasurements", { measurements: [] }]]);
  expect(measure.getAllMeasurements()).toEqual([]);
});
