/*
 * Runs the OData client library and the model built on it inside a real page, against the service
 * that the harness's server offers. Each test fetches what it needs through the page's module
 * loader, works with it in the page and returns plain values to compare. The server's request log
 * then shows what was really sent and in which order. Two tests compare the whole log, so they
 * rely on it holding the requests of the running test only.
 */
import { useBrowser } from "./harness";

const h = useBrowser();

describe("the OData client library in the built page", () => {
  test("reads an entity synchronously and asynchronously from the service of the harness's server", async () => {
    const { page, errors } = await h.open("/test/models/index.html");
    const result = await page.evaluate(async () => {
      const runtime = (window as any).jQuery.runtime;
      runtime.require("zov.ui.thirdparty.odataclient");
      const client = runtime.getObject("zov.ui.thirdparty.odataclient");
      const request = { requestUri: "/odata/shop/Products(1)", headers: { Accept: "application/json" } };
      let sync: any;
      // The callbacks only set a variable, which is copied right after read returns. Had the
      // answer come later, the copy would still be undefined and the comparison with "A" would
      // fail.
      client.read({ ...request, async: false }, (data: any) => (sync = data.Name), () => (sync = "error"), client.jsonHandler);
      const syncBeforeReturn = sync;
      const async = await new Promise((resolve) => {
        // The failure callback resolves too, with "error", so a failed read shows up as a wrong
        // value rather than as a promise that never settles.
        client.read(request, (data: any) => resolve(data.__metadata.uri), () => resolve("error"), client.jsonHandler);
      });
      return { syncBeforeReturn, async };
    });
    expect(errors).toEqual([]);
    expect(result).toEqual({ syncBeforeReturn: "A", async: h.baseUrl + "/odata/shop/Products(1)" });
    expect(h.odata.log().map((e) => e.method + " " + e.url)).toEqual(["GET /odata/shop/Products(1)", "GET /odata/shop/Products(1)"]);
  });

  test("requiring the library under its former name logs the warning once and leaves the library loaded", async () => {
    const { page } = await h.open("/test/models/index.html");
    const result = await page.evaluate(() => {
      const runtime = (window as any).jQuery.runtime;
      runtime.log.setLevel(runtime.log.Level.WARNING);
      // Entries logged while the page started are cut off by this index, so only the two calls of
      // require below are judged.
      const before = runtime.log.getLogEntries().length;
      runtime.require("zov.ui.model.odata.odataclient");
      runtime.require("zov.ui.model.odata.odataclient");
      const warnings = runtime.log.getLogEntries().slice(before).filter((e: any) => e.level === runtime.log.Level.WARNING);
      return {
        warnings: warnings.map((e: any) => e.message),
        loaded: runtime.isDeclared("zov.ui.thirdparty.odataclient") && typeof runtime.getObject("zov.ui.thirdparty.odataclient").read,
      };
    });
    expect(result.warnings).toHaveLength(1);
    expect(result.warnings[0]).toContain("moved to the framework's package for outside libraries (zov.ui.thirdparty)");
    expect(result.loaded).toBe("function");
  });

  test("a model on the service has its metadata when its constructor returns; the $metadata request comes first", async () => {
    const { page, errors } = await h.open("/test/models/index.html", { locale: "de" });
    const result = await page.evaluate(async () => {
      const runtime = (window as any).jQuery.runtime;
      runtime.require("zov.ui.model.odata.ODataModel");
      const ODataModel = runtime.getObject("zov.ui.model.odata.ODataModel");
      const m = new ODataModel("/odata/shop", true);
      // Read straight after the constructor with nothing awaited, so true means that the metadata
      // was loaded synchronously.
      const hasMetadata = m.getServiceMetadata() !== null;
      const name = await new Promise((resolve) => m._loadData("/Products(2)", [], (d: any) => resolve(d.Name), () => resolve("error")));
      return { hasMetadata, name, language: m.getHeaders()["Accept-Language"] };
    });
    expect(errors).toEqual([]);
    expect(result).toEqual({ hasMetadata: true, name: "B", language: "de" });
    expect(h.odata.log().map((e) => e.method + " " + e.url)).toEqual(["GET /odata/shop/$metadata", "GET /odata/shop/Products(2)"]);
  });

  test("an input bound two-way to a product's name edits the cache and submitChanges sends the typed name as the one MERGE", async () => {
    const { page, errors } = await h.open("/test/mvc/index.html");
    await page.waitForFunction(() => (window as any).ready === true);
    await page.evaluate(async () => {
      const w = window as any;
      w.jQuery.runtime.require("zov.ui.model.odata.ODataModel");
      w.jQuery.runtime.require("test.fixture.Input");
      const m = new w.zov.ui.model.odata.ODataModel("/odata/shop", true);
      m.setCountSupported(false);
      // The product has to be in the model's cache before the input is bound to it, because the
      // first rendering is expected to show the name "A" already.
      await new Promise((resolve) => m._loadData("/Products(1)", [], resolve));
      const input = new w.test.fixture.Input("name", { value: { path: "/Products(1)/Name", mode: "TwoWay" } });
      input.setModel(m);
      input.placeAt("content");
      w.zov.ui.getCore().applyChanges();
      w.m = m;
    });
    expect(await page.inputValue("#name")).toBe("A");
    await page.fill("#name", "Typed name");
    await page.press("#name", "Tab");
    const pending = await page.evaluate(() => {
      const m = (window as any).m;
      // Looks at the state between editing and submitting: the cache holds the new name, and the
      // change key is the service path followed by the entity's path.
      return [m.getProperty("/Products(1)/Name"), m.hasPendingChanges(), m.sChangeKey];
    });
    expect(pending).toEqual(["Typed name", true, "/odata/shop/Products(1)"]);
    const submitted = await page.evaluate(() => new Promise((resolve) => (window as any).m.submitChanges(() => resolve("done"), () => resolve("failed"))));
    expect([submitted, errors]).toEqual(["done", []]);
    // The metadata and the product were fetched with GET, so what remains are the writes. The
    // MERGE travels as a POST that names the real method in a header.
    const changes = h.odata.log().filter((e) => e.method !== "GET");
    expect(changes.map((e) => [e.method, e.url, e.headers["x-http-method"], JSON.parse(e.body).Name])).toEqual([
      ["POST", "/odata/shop/Products(1)", "MERGE", "Typed name"],
    ]);
    expect(h.odata.data("shop", "Products")[1].Name).toBe("Typed name");
  });
});
