/*
 * Loads a good and then a missing JSON file synchronously inside one page function that never
 * awaits, so an event fired only after `loadData` returned would be absent from the lists compared
 * here.
 */
import { useBrowser } from "./harness";

const h = useBrowser();

describe("the JSON model in the built page", () => {
  test("a synchronous loadData has set the data and fired its events before it returns", async () => {
    const { page, errors } = await h.open("/test/models/index.html");
    const result = await page.evaluate(() => {
      const runtime = (window as any).jQuery.runtime;
      runtime.require("zov.ui.model.json.JSONModel");
      const JSONModel = runtime.getObject("zov.ui.model.json.JSONModel");
      const m = new JSONModel();
      const events: string[] = [];
      const b = m.bindList("/items");
      b.attachChange((e: any) => events.push("change:" + e.getParameter("reason")));
      m.attachRequestSent(() => events.push("sent"));
      m.attachRequestCompleted(() => events.push("completed"));
      m.attachRequestFailed(() => events.push("failed"));
      m.loadData("data.json", undefined, false);
      const afterGood = events.slice();
      m.loadData("missing.json", undefined, false);
      return { afterGood, events, names: b.getContexts().map((c: any) => c.getProperty("name")) };
    });
    // the page's own boot may still miss modules of other layers; none of the model's may fail
    expect(errors.filter((e) => e.includes("model"))).toEqual([]);
    // A copy taken between the two loads; "change" before "completed" shows that the list binding
    // heard of the new data first.
    expect(result.afterGood).toEqual(["sent", "change:change", "completed"]);
    // The missing file adds three entries and no "change"; "completed" comes even for a failure,
    // ahead of "failed".
    expect(result.events).toEqual(["sent", "change:change", "completed", "sent", "completed", "failed"]);
    // Read after the failed load, so this also shows that the earlier items outlast it.
    expect(result.names).toEqual(["a", "b"]);
  });
});
