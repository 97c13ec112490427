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
      client.read({ ...request, async: false }, (data: any) => (sync = data.Name), () => (sync = "error"), client.jsonHandler);
      const syncBeforeReturn = sync;
      const async = await new Promise((resolve) => {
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
});
