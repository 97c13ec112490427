/*
 * Checks how data files and variable lists are loaded over requests that a fake server answers.
 * Each test registers an answer for an address, starts a load, then compares the rows, the owner's
 * refresh count or the current variable list with what was there before. FileDataTable loads
 * asynchronously, so some tests run fake timers to let an answer arrive; DA loads synchronously
 * and can be read at once. The engine state is shared by all tests, so it is reset before each one
 * and the fake server is installed after that.
 */
import { resetEngineState, state } from "zov/chartix/js/core/state";
import { FileDataTable } from "zov/chartix/js/model/DataTable";
import { DA } from "zov/chartix/js/model/DA";
import { captureConsole } from "../../../../env";
import { installFakeRequests, type FakeServer } from "../harness";

let server: FakeServer;
beforeEach(() => {
  resetEngineState();
  server = installFakeRequests();
});
afterEach(() => vi.useRealTimers());

/**
 * Drops the first 20 characters of each logged error, so the tests compare only the message text
 * after that fixed-length prefix.
 */
const errorTexts = (capture: ReturnType<typeof captureConsole>) => capture.texts("error").map((t) => t.substring(20));

function fileTable() {
  const table = new FileDataTable();
  table.addColumn("c", "string");
  table.addColumn("v", "number");
  table.addRow(["old", 0]);
  // The owner only counts its refreshes, which lets a test tell one refresh from none or from
  // several.
  const owner = { refreshes: 0, refresh() { this.refreshes++; } };
  table.owner = owner;
  return { table, owner };
}

describe("setData of a FileDataTable", () => {
  test.each([200, 304])("status %s replaces the rows and refreshes the owner once", async (status) => {
    vi.useFakeTimers();
    server.answer("d.csv", { status, text: "a,1\nb,2\n", later: true });
    const { table, owner } = fileTable();
    table.setData("csv", "d.csv");
    expect(server.requests).toEqual([{ method: "GET", url: "d.csv", async: true }]);
    // The answer is marked later, so the old row must still stand here; rows are replaced when the
    // text arrives, not when the request is sent.
    expect(table.getTable().rows).toEqual([["old", 0]]);
    await vi.runAllTimersAsync();
    expect(table.getTable().rows).toEqual([["a", 1], ["b", 2]]);
    expect(owner.refreshes).toBe(1);
  });

  test.each([
    ["status 404", { status: 404, text: "Not here" }],
    ["status 0 with an empty text on an http page", { status: 0, text: "" }],
    ["status 0 with a text from an http address", { status: 0, text: "a,1\n" }],
    ["a network failure", { fail: true }],
  ])("%s logs Failed to load d.csv and keeps the rows", async (_name, answer) => {
    vi.useFakeTimers();
    const capture = captureConsole();
    server.answer("d.csv", answer);
    const { table, owner } = fileTable();
    table.setData("csv", "d.csv");
    await vi.runAllTimersAsync();
    expect(errorTexts(capture)).toEqual(["Failed to load d.csv"]);
    expect(table.getTable().rows).toEqual([["old", 0]]);
    expect(owner.refreshes).toBe(0);
  });

  // Status 0 counts as a success only when a text comes from a file: address; the same text with
  // status 0 for d.csv fails in the cases above.
  test("status 0 with a text for a file: address replaces the rows", () => {
    server.answer("file:///data/d.csv", { status: 0, text: "a,1\n" });
    const { table, owner } = fileTable();
    table.setData("csv", "file:///data/d.csv");
    expect([table.getTable().rows, owner.refreshes]).toEqual([[["a", 1]], 1]);
  });

  test("an unknown kind is reported when the text has come, and nothing changes", () => {
    const capture = captureConsole();
    // The answer itself succeeds with status 200, so the error can only come from the kind "tsv".
    server.answer("d.tsv", { status: 200, text: "a\t1\n" });
    const { table, owner } = fileTable();
    table.setData("tsv", "d.tsv");
    expect(errorTexts(capture)).toEqual(["Unsupported File Type"]);
    expect([table.getTable().rows, owner.refreshes]).toEqual([[["old", 0]], 0]);
  });

  test("without a request object nothing happens beyond the missing-request message", () => {
    const capture = captureConsole();
    state.requestFactory = () => {
      throw new Error("no requests here");
    };
    const { table } = fileTable();
    table.setData("csv", "d.csv");
    expect(errorTexts(capture)).toEqual(["Your browser does not support AJAX!"]);
  });
});

describe("load of DA", () => {
  const VARIABLES = `<Variables><Variable Name="rate" VariableType="double" Value="1.5"/></Variables>`;

  test("a synchronous GET of the address itself makes the text the current list", () => {
    server.answer("v.xml", { status: 200, text: VARIABLES });
    DA.load("v.xml");
    // async is false, which is why getValue can read 1.5 on the next line without waiting.
    expect(server.requests).toEqual([{ method: "GET", url: "v.xml", async: false }]);
    expect(DA.getValue("rate")).toBe(1.5);
  });

  test.each([
    ["status 404", { status: 404 }],
    ["status 0 without a text", { status: 0, text: "" }],
    ["a request that throws", { fail: true }],
  ])("%s logs Failed to load v.xml and leaves the current list", (_name, answer) => {
    const capture = captureConsole();
    DA.createVariables(VARIABLES);
    const list = state.analysisVariables;
    server.answer("v.xml", answer);
    DA.load("v.xml");
    expect(errorTexts(capture)).toEqual(["Failed to load v.xml"]);
    // toBe compares identity: a failed load must leave the very same list object in the state, not
    // an equal rebuilt one.
    expect(state.analysisVariables).toBe(list);
  });
});
