/*
 * Loads the engine once for the whole file and checks the $CX namespace it puts on the page.
 * Calling $CX looks up the engine object of an element, while members such as GlobalizedResource,
 * globalize and sizeClass read the shared engine state, and assignments to the first two go
 * through to it. The tests that depend on that state therefore begin with resetEngineState, and
 * most of them compare what the namespace answers with the state object itself.
 */
import { state, resetEngineState } from "zov/chartix/js/core/state";
import { setEngineObject } from "zov/chartix/js/core/page";

// loading the engine logs its greeting at debug level
const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
/**
 * A dynamic import runs in place, after the spy is set; a static import would be hoisted above it
 * and the greeting would be missed.
 */
const { default: $CX } = await import("zov/chartix/js/DunmoreCX");
/**
 * The texts are copied before mockRestore, which also drops the recorded calls.
 */
const greeting = debug.mock.calls.map((c) => String(c[0]));
debug.mockRestore();

test("loading the engine puts the callable namespace on the page and logs one debug line", () => {
  expect(typeof window.$CX).toBe("function");
  expect(window.$CX).toBe($CX);
  expect(greeting).toHaveLength(1);
  expect(greeting[0]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d \$CX Logging Enabled$/);
});

test("$CX of an element id gives the element's engine object, and none for an unknown id", () => {
  document.body.innerHTML = '<div id="chart1"></div>';
  const chart = {};
  setEngineObject(document.getElementById("chart1")!, chart);
  expect($CX("chart1")).toBe(chart);
  expect($CX("nowhere")).toBeUndefined();
});

test("GlobalizedResource assigned by the host is the table localizedText reads", () => {
  resetEngineState({ language: "de" });
  $CX.GlobalizedResource = { de: { Others: "Andere", Total: "Summe" } };
  expect(state.globalizedResource).toEqual({ de: { Others: "Andere", Total: "Summe" } });
  expect((($CX.localizedText as (k: string, d: string) => string))("Others", "Others")).toBe("Andere");
  expect($CX.GlobalizedResource).toBe(state.globalizedResource);
});

test("a formatter set as globalize formats every value format; cleared, the built-in formats come back", () => {
  resetEngineState({ language: "de" });
  const calls: unknown[][] = [];
  const format = $CX.format as (value: unknown, name?: string, culture?: string) => string;
  $CX.globalize = (value: unknown, pattern: string, culture: string) => {
    calls.push([value, pattern, culture]);
    return "G:" + pattern;
  };
  // The named formats reach the formatter as patterns, so "rounded2" arrives as "n2". A call that
  // names no culture gets the state's language, here "de".
  expect([format(1234.5, "rounded2", "fr"), format(1, "currency"), format(new Date(2013, 0, 2), "shortmonth")]).toEqual(["G:n2", "G:C", "G:MMM"]);
  expect(calls.map((c) => c[2])).toEqual(["fr", "de", "de"]);
  expect($CX.globalize).toBe(state.globalize);
  $CX.globalize = undefined;
  expect([state.globalize, format(1234.5, "rounded2")]).toEqual([undefined, "1,234.50"]);
});

test("the state members of the namespace follow the state after a reset", () => {
  resetEngineState({ userAgent: "Mozilla/5.0 (iPhone; CPU iPhone OS 6_0 like Mac OS X)", language: "fr" });
  expect([$CX.sizeClass, ($CX.platform as { iOS: boolean }).iOS, $CX.currentLocale, $CX.imagesFolder]).toEqual(["small", true, "fr", "./images/"]);
  (($CX.setImagesFolder as (f: string) => void))("/img/");
  expect($CX.imagesFolder).toBe("/img/");
});

test("the eighth month name is kept as the engine has always had it", () => {
  expect(($CX.monthNames as string[])[7]).toBe("Augest");
});
