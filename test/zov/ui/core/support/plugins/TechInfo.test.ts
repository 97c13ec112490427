// The technical information panel: the record the application side gathers,
// the value texts of the tool side's tables, and the links.
import { deliver, startPluginEnv, type Bag } from "./_pluginEnv";

/**
 * Makes both sides but starts just the tool side. The application side sends its record as soon as
 * it is started, so each test decides when that happens. The default address holds a repeated
 * parameter and one without a value.
 */
async function bothSides(url = "/index.html?a=a&a=b&flag") {
  const env = await startPluginEnv(url);
  const TechInfo = (await import("zov/ui/core/support/plugins/TechInfo")).default as any;
  const app = env.stub("APPLICATION");
  const tool = env.stub("TOOL");
  const appSide = new TechInfo(app) as Bag;
  const toolSide = new TechInfo(tool) as Bag;
  toolSide.init(tool);
  return { env, app, tool, appSide, toolSide };
}

/** The cells of the nested table in the row of the label: [key, value] pairs. */
function nestedRows(label: string): [string, string][] {
  // The child combinators keep to the rows of the outer table. The cells contain tables with
  // labels of their own, which a looser selector would mix in. An unknown label gives undefined
  // and fails at the next access.
  const row = Array.from(document.querySelectorAll(".zovUiSupportTechInfoCntnt > table > tbody > tr")).find((r) => r.querySelector("label")!.textContent === label)!;
  return Array.from(row.querySelectorAll("table tr")).map((r) => [r.querySelector("label")!.textContent!, r.children[1].textContent!]);
}

/**
 * Returns the whole text of the value cell, including that of any link in it, which is why a cell
 * can read OFFToggle.
 */
function cell(label: string): string {
  const row = Array.from(document.querySelectorAll(".zovUiSupportTechInfoCntnt > table > tbody > tr")).find((r) => r.querySelector("label")!.textContent === label)!;
  return row.children[1].textContent!;
}

test("the tool side shows No Information available until the first record", async () => {
  await bothSides();
  expect(document.getElementById("zovUiSupportTechInfo")!.textContent).toBe("No Information available");
});

test("the application side sends the record with its keys in order at init; the computed flags are texts", async () => {
  const { app, appSide, env } = await bothSides();
  appSide.init(app);
  expect(app.sent.map(([id]) => id)).toEqual(["zovUiSupportTechInfoData"]);
  const data = app.sent[0][1].data;
  // Comparing the key arrays checks the order as well, which comparing the objects would not.
  expect(Object.keys(data)).toEqual(["version", "build", "change", "useragent", "docmode", "debug", "bootconfig", "config", "modules", "uriparams", "appurl"]);
  expect(Object.keys(data.config)).toEqual(["theme", "language", "formatLocale", "accessibility", "animation", "rtl", "debug", "inspect", "originInfo", "noDuplicateIds"]);
  // The computed flags are turned into text, so the test expects the word false and not the
  // boolean.
  expect(data.config.rtl).toBe("false");
  expect(data.version).toBe("1.12.1");
  // Every parameter maps to a list, whether it occurs once or more often; one without a value
  // gives a list with an empty string.
  expect(data.uriparams).toEqual({ a: ["a", "b"], flag: [""] });
  // toBe demands the same object: the bootstrap configuration is passed on as it is, not copied.
  expect(data.bootconfig).toBe((window as unknown as Bag)["zov-ui-config"]);
  expect(data.bootconfig.language).toBe("en");
  expect(data.modules).toEqual(env.runtime.getAllDeclaredModules());
  expect(data.appurl).toBe(location.href);
});

test("the value texts of the tables, the rows in order, and the modules of the tool left out", async () => {
  const { app, tool, appSide } = await bothSides();
  appSide.init(app);
  // Swaps the configuration inside the record already sent but not yet delivered, so the tool side
  // meets one value of each kind.
  app.sent[0][1].data.bootconfig = { off: false, on: true, none: null, empty: "", num: 2.5, list: [1], rec: { x: "<y>" } };
  deliver(app, tool);
  expect(Array.from(document.querySelectorAll(".zovUiSupportTechInfoCntnt > table > tbody > tr > td:first-child label")).map((l) => l.textContent)).toEqual([
    "Vantix Version", "User Agent", "Debug Sources", "Application", "Configuration (bootstrap)", "Configuration (computed)", "Loaded Modules", "URI Parameters",
  ]);
  expect(nestedRows("URI Parameters")).toEqual([["a", '["a","b"]'], ["flag", '[""]']]);
  // false, null and the empty string all leave the cell empty. true and numbers appear as plain
  // text, and lists and objects as JSON, with markup in them shown as text.
  expect(nestedRows("Configuration (bootstrap)")).toEqual([
    ["off", ""], ["on", "true"], ["none", ""], ["empty", ""], ["num", "2.5"], ["list", "[1]"], ["rec", '{"x":"<y>"}'],
  ]);
  expect(cell("Vantix Version")).toMatch(/^1\.12\.1 \(build at \d{12}, last change [0-9a-f]{40}\)$/);
  expect(cell("Debug Sources")).toBe("OFFToggle");
});

// The filter looks for the support package anywhere in the name, so x.zov.ui.core.support.y is
// dropped as well. Code unit order puts capitals first: B is 66 and a is 97, hence B.a before a.A.
test.each<[string, string[], string]>([
  ["only modules of the tool leave the cell empty", ["zov.ui.core.support.Support", "x.zov.ui.core.support.y"], ""],
  ["the others sorted by code units, separated by a comma", ["b.B", "zov.ui.core.support.Plugin", "a.A", "B.a"], "B.a, a.A, b.B"],
])("Loaded Modules: %s", async (_name, modules, expected) => {
  const { tool, toolSide } = await bothSides();
  void toolSide;
  // A partial record is enough to draw the tables. The empty document mode adds nothing to the
  // agent, as the last check shows.
  tool.fireEvent("zovUiSupportTechInfoData", { data: { modules, docmode: "", useragent: "UA <1>" } });
  expect(cell("Loaded Modules")).toBe(expected);
  expect(cell("User Agent")).toBe("UA <1>");
});

test("a document mode follows the agent; Refresh and Toggle send their events", async () => {
  const { tool } = await bothSides();
  tool.fireEvent("zovUiSupportTechInfoData", { data: { useragent: "UA", docmode: 9, debug: true } });
  // A document mode of 9 is appended to the agent in quotes.
  expect(cell("User Agent")).toBe("UA, Document Mode '9'");
  expect(cell("Debug Sources")).toBe("ONToggle");
  document.getElementById("zovUiSupportTechInfo-Refresh")!.click();
  document.getElementById("zovUiSupportTechInfo-tggleDbgSrc")!.click();
  expect(tool.sent).toEqual([["zovUiSupportTechInfoRefresh", {}], ["zovUiSupportTechInfoToggleDebug", {}]]);
});

test("Toggle switches the debug sources and sends the record again", async () => {
  const { app, appSide } = await bothSides();
  appSide.init(app);
  // Each toggle shows an alert, which jsdom does not implement, so it is replaced and counted: two
  // toggles, two calls.
  const alert = vi.spyOn(window, "alert").mockImplementation(() => {});
  try {
    app.fireEvent("zovUiSupportTechInfoToggleDebug");
    // Debugging is on while the key holds X. Switching it off removes the key, so the second read
    // gives null.
    expect(localStorage.getItem("zov-ui-debug")).toBe("X");
    app.fireEvent("zovUiSupportTechInfoToggleDebug");
    expect(localStorage.getItem("zov-ui-debug")).toBe(null);
    expect(alert).toHaveBeenCalledTimes(2);
  } finally {
    alert.mockRestore();
  }
  // Three records in all: the one from init with debug off, then one per toggle with the new
  // state.
  expect(app.sent.map(([id, p]) => [id, p.data.debug])).toEqual([
    ["zovUiSupportTechInfoData", false], ["zovUiSupportTechInfoData", true], ["zovUiSupportTechInfoData", false],
  ]);
});
