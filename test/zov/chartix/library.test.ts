// The chart library's module and its engine loader, on the recording engine.
import type { Bag, CoreEnv } from "../ui/core/_coreStart";
import { startChartCore as start } from "./_chartixEnv";
import { recordingEngine, RecordingChart } from "./_engine";

/** The library's bundle in the served tree, answered by the fake transport. */
function serveBundles(env: CoreEnv, files: Record<string, string>): void {
  // Must run before the engine loader is imported, because the loader asks for its message bundles
  // while it loads.
  for (const [name, text] of Object.entries(files)) env.texts["/resources/zov/chartix/" + name] = text;
}

describe("the library module", () => {
  test("it hands initLibrary the library's record, then declares the five enumerations in order; a later require of one fetches nothing", async () => {
    const env = await start();
    const records: Bag[] = [];
    const order: string[] = [];
    const initLibrary = env.core.initLibrary;
    // A function rather than an arrow, so that the caller's this can be handed on. Other libraries
    // pass through unrecorded, and the real initLibrary still runs, so the registration takes
    // effect.
    env.core.initLibrary = function (this: Bag, record: Bag) {
      if (record.name !== "zov.chartix") return initLibrary.call(this, record);
      records.push(record);
      order.push("initLibrary");
      return initLibrary.call(this, record);
    };
    const declare = env.runtime.declare;
    // Notes only names under zov.chartix, which keeps modules of other libraries out of the order.
    env.runtime.declare = function (this: unknown, name: string, ...rest: unknown[]) {
      if (String(name).startsWith("zov.chartix.")) order.push(name);
      return (declare as (...a: unknown[]) => unknown).call(this, name, ...rest);
    } as typeof declare;
    // The module does its work at import, so both wrappers have to be in place by now.
    await import("zov/chartix/library");
    env.runtime.declare = declare;
    expect(records).toEqual([
      {
        name: "zov.chartix",
        dependencies: ["zov.ui.core"],
        types: ["ChartType", "LegendPosition", "SortOrder", "ValueBubblePosition", "ValueBubbleStyle"].map((n) => "zov.chartix." + n),
        interfaces: [],
        controls: ["zov.chartix.Chart", "zov.chartix.CombinationChart"],
        elements: ["Axis", "Category", "CategoryAxis", "Column", "Layer", "ChartixLib", "Row", "Series", "Value", "ValueAxis", "ValueBubble"].map((n) => "zov.chartix." + n),
        version: "1.12.1",
      },
    ]);
    // toEqual ignores the order of keys, so the order of the record's fields is checked
    // separately.
    expect(Object.keys(records[0])).toEqual(["name", "dependencies", "types", "interfaces", "controls", "elements", "version"]);
    // The library's own name comes first and its record second; the enumerations follow only after
    // initLibrary has been called.
    expect(order).toEqual([
      "zov.chartix.library", "initLibrary", "zov.chartix.ChartType", "zov.chartix.LegendPosition", "zov.chartix.SortOrder",
      "zov.chartix.ValueBubblePosition", "zov.chartix.ValueBubbleStyle",
    ]);
    const requests = env.requests.length;
    // The enumeration was declared along with the library, so the require finds it and the request
    // count stays the same.
    env.runtime.require("zov.chartix.SortOrder");
    expect(env.requests.length).toBe(requests);
    expect(env.runtime.getObject("zov.chartix.SortOrder")).toEqual({ Ascending: "Ascending", Descending: "Descending", Partial: "Partial", None: "None" });
    expect(env.runtime.getObject("zov.chartix.ChartType").HundredPercentStackedColumn).toBe("HundredPercentStackedColumn");
  });
});

describe("the engine loader", () => {
  test("loaded alone it registers the library before the engine loads, hands over texts, folder and formatter, and a second require runs nothing", async () => {
    const order: string[] = [];
    // The same array goes to the start-up helper, which is where the "engine" entry comes from;
    // the test itself pushes only "initLibrary".
    const env = await start("de-DE", order);
    const initLibrary = env.core.initLibrary;
    env.core.initLibrary = function (this: Bag, record: Bag) {
      if (record.name === "zov.chartix") order.push("initLibrary");
      return initLibrary.call(this, record);
    };
    // CHART_OTHERS is in both bundles and CHART_TOTAL only in the general one. The expected texts,
    // Weitere and Gesamt, show that the regional bundle wins and the general one fills the gaps.
    serveBundles(env, {
      "messagebundle_de_DE.properties": "CHART_OTHERS=Weitere\n",
      "messagebundle_de.properties": "CHART_OTHERS=Sonstige\nCHART_TOTAL=Gesamt\n",
    });
    await import("zov/chartix/ChartixLib");
    expect(order).toEqual(["initLibrary", "engine"]);
    const engine = recordingEngine();
    // one language, the framework's, as its configuration gives it
    expect(engine.GlobalizedResource).toEqual({ "de-DE": { Others: "Weitere", Total: "Gesamt" } });
    const asked = env.requests.filter((r) => r.includes("messagebundle"));
    expect(asked.indexOf("/resources/zov/chartix/messagebundle_de_DE.properties")).toBeLessThan(asked.indexOf("/resources/zov/chartix/messagebundle_de.properties"));
    expect(engine.folders).toHaveLength(1);
    // Only the end of the path is fixed, including its closing slash; what comes before depends on
    // where the resources are served from.
    expect(engine.folders[0]).toMatch(/(^|\/)zov\/chartix\/themes\/base\/images\/$/);
    expect(typeof engine.globalize).toBe("function");
    // With "n2" and German, 1234.5 gets two decimals, a point between the thousands and a comma
    // before the decimals: 1.234,50.
    expect((engine.globalize as (...a: unknown[]) => string)(1234.5, "n2", "de", "")).toBe("1.234,50");
    expect(RecordingChart.styleReads).toBe(1);

    const requests = env.requests.length;
    env.runtime.require("zov.chartix.ChartixLib");
    // Requests, palette reads and folder calls all stay where they were, so the second require
    // neither fetches nor repeats the set-up.
    expect([env.requests.length, RecordingChart.styleReads, engine.folders.length]).toEqual([requests, 1, 1]);
    const ChartixLib = env.runtime.getObject("zov.chartix.ChartixLib") as Bag;
    expect(ChartixLib._libraryInit).toBeUndefined();
    expect(ChartixLib.getMetadata().getLibraryName()).toBe("zov.chartix");
  });

  test("each theme change reads the palettes again, before a theme listener attached later runs", async () => {
    const env = await start("en");
    await import("zov/chartix/ChartixLib");
    const seen: number[] = [];
    // Attached after the loader's import, so the loader's own theme handler is ahead of it in the
    // queue.
    env.facade.attachThemeChanged(() => seen.push(RecordingChart.styleReads));
    env.core.fireThemeChanged({ theme: "zov_kesh" });
    env.core.fireThemeChanged({ theme: "base" });
    // Loading reads the palettes once and each of the two theme changes once more, giving 3. The
    // listener sees 2 and then 3; had it run before the loader's handler, it would have seen 1 and
    // 2. The count is static, so it has to start from 0 in each test.
    expect([RecordingChart.styleReads, seen]).toEqual([3, [2, 3]]);
  });

  test("a language whose bundles lack a key gives the engine the key itself", async () => {
    const env = await start("fr");
    // Only CHART_OTHERS is served, so Total has no text in any bundle and comes out as its key,
    // CHART_TOTAL.
    serveBundles(env, { "messagebundle_fr.properties": "CHART_OTHERS=Autres\n" });
    await import("zov/chartix/ChartixLib");
    expect(recordingEngine().GlobalizedResource).toEqual({ fr: { Others: "Autres", Total: "CHART_TOTAL" } });
  });
});

