// A UI component created by its container from a served module, and the
// cache buster rewriting the app's addresses on a page configured for it.
import path from "node:path";
import { useBrowser, distFolder } from "./harness";

/**
 * The built resources are mounted below the pages' own folder, which makes /test/mvc/ the folder
 * above the resource root. The index address expected in the cache buster test depends on this.
 */
const h = useBrowser({ mounts: { "/test/mvc/resources/": path.join(distFolder, "resources") } });

describe("a component in its container", () => {
  test("the container loads the component module once, renders it, re-renders without a new component and destroys it", async () => {
    const opened = await h.open("/test/mvc/component.html");
    const { page } = opened;
    await page.waitForFunction(() => (window as any).ready === true);
    const seen = await page.evaluate(() => {
      const w = window as any;
      const core = w.zov.ui.getCore();
      w.jQuery.runtime.require("zov.ui.core.ComponentContainer");
      const oContainer = new w.zov.ui.core.ComponentContainer("cc", { name: "demo.comp", url: "./comp", settings: { id: "c1" } });
      oContainer.placeAt("content");
      // Rendering is forced here so that the DOM queries below find the component in the same
      // task, without waiting for a later rendering pass.
      core.applyChanges();
      const c = core.getComponent("c1");
      // w.hooks goes on growing, so a copy is taken at each stage. Without slice both snapshots
      // would hold the same array, and the first would also show four entries after the second
      // rendering.
      const first = {
        inside: !!document.querySelector("#cc > #cc-uiarea > #c1--b"),
        byId: c.byId("b") === core.byId("c1--b"),
        hooks: w.hooks.slice(),
      };
      oContainer.rerender();
      const second = { same: core.getComponent("c1") === c, hooks: w.hooks.slice() };
      oContainer.destroy();
      return { first, second, gone: core.getComponent("c1") === undefined };
    });
    expect(opened.errors).toEqual([]);
    expect(opened.requests.filter((p) => p.includes("/comp/"))).toEqual(["/test/mvc/comp/Component.js"]);
    expect(seen).toEqual({
      first: { inside: true, byId: true, hooks: ["before", "after"] },
      second: { same: true, hooks: ["before", "after", "before", "after"] },
      gone: true,
    });
  });
});

describe("the cache buster", () => {
  test("the index is loaded once; app files load rewritten, framework modules and unindexed files unchanged; exit stops it", async () => {
    const opened = await h.open("/test/mvc/cachebuster.html");
    const { page } = opened;
    const indexQueries: string[] = [];
    // The harness's request list is compared below without a query string, so the query of the
    // index request is gathered separately here.
    page.on("request", (r) => {
      const url = new URL(r.url());
      if (url.pathname.endsWith("zov-ui-cachebuster-info.json")) indexQueries.push(url.pathname + url.search);
    });
    // once more with the listener in place: the index is loaded while the page boots
    const iBoot = opened.requests.length;
    // The count taken before the reload cuts off the first boot, whose own index request would
    // otherwise make two in the list.
    await page.reload();
    await page.waitForFunction(() => (window as any).ready === true);
    const language = await page.evaluate(() => (window as any).zov.ui.getCore().getConfiguration().getLanguage());
    const iFrom = opened.requests.length;
    const result = await page.evaluate(() => {
      const w = window as any;
      const runtime = w.jQuery.runtime;
      w.v = w.zov.ui.view({ type: "XML", id: "v", viewName: "app.ui.demo.demo" });
      runtime.includeStyleSheet("app/ui/demo/demo.css", "indexed");
      runtime.includeStyleSheet("app/ui/demo/other.css", "unindexed");
      const links = [document.getElementById("indexed")!.getAttribute("href"), document.getElementById("unindexed")!.getAttribute("href")];
      // The same style sheet and view are asked for again under new ids, which leaves view v in
      // place for the byId check at the end.
      w.zov.ui.core.AppCacheBuster.exit();
      runtime.includeStyleSheet("app/ui/demo/demo.css", "after");
      w.zov.ui.view({ type: "XML", id: "v2", viewName: "app.ui.demo.demo" });
      return { links, after: document.getElementById("after")!.getAttribute("href"), viewOk: !!w.v.byId("btn") };
    });
    const base = h.baseUrl + "/test/mvc/";
    // The list is read anew at each call, so polling sees requests that arrive late. The file name
    // in the filter keeps the style sheet, view and controller of demo but drops other.css.
    const appFiles = () => opened.requests.slice(iFrom).filter((p) => p.includes("/app/ui/demo/demo."));
    // the style sheets load in the background, after exit the files pass unchanged
    await expect.poll(() => appFiles().slice(2).sort()).toEqual(["/test/mvc/app/ui/demo/demo.css", "/test/mvc/app/ui/demo/demo.view.xml", "/test/mvc/~1003~/app/ui/demo/demo.css"]);
    // View and controller load one after the other, so their order is fixed, while the three
    // remaining requests are sorted before comparing. The controller is missing from the second
    // round because its module is already loaded.
    expect(appFiles().slice(0, 2)).toEqual(["/test/mvc/~1001~/app/ui/demo/demo.view.xml", "/test/mvc/~1002~/app/ui/demo/demo.controller.js"]);
    const requests = opened.requests.slice(iFrom);
    // the index came before, from the folder above the resource root, once
    expect(opened.requests.slice(iBoot).filter((p) => p.endsWith("zov-ui-cachebuster-info.json"))).toEqual(["/test/mvc/zov-ui-cachebuster-info.json"]);
    expect(indexQueries).toEqual(["/test/mvc/zov-ui-cachebuster-info.json?zov-ui-language=" + language]);
    // framework modules below the resources address: requested as they are
    expect(requests.filter((p) => p.startsWith("/test/mvc/resources/zov/ui/core/mvc/"))).toContain("/test/mvc/resources/zov/ui/core/mvc/XMLView.js");
    expect(requests.filter((p) => p.includes("~") && !p.includes("/app/"))).toEqual([]);
    expect(result).toEqual({
      links: [base + "~1003~/app/ui/demo/demo.css", "app/ui/demo/other.css"],
      after: "app/ui/demo/demo.css",
      viewOk: true,
    });
    expect(opened.errors).toEqual([]);
  });

  test("an address the URL class refuses is one no index lists: it passes unchanged and each request takes its own failure path", async () => {
    const opened = await h.open("/test/mvc/cachebuster.html");
    const { page } = opened;
    await page.waitForFunction(() => (window as any).ready === true);
    const result = await page.evaluate(() => {
      const w = window as any;
      const runtime = w.jQuery.runtime;
      const ACB = w.zov.ui.core.AppCacheBuster;
      const out: Record<string, unknown[]> = {};
      // Each of these fails to parse: an unclosed IPv6 bracket, a broken percent escape in the
      // host, a port above 65535, and two addresses whose host is empty.
      for (const sUrl of ["http://[::1/x", "http://%zz/", "http://a:99999/x", "https://a:b:c@/x", "//"]) {
        // A row collects, in order, the converted address, the callback that ran, the success flag
        // of sjax and whether anything was thrown. The conversion stands outside the try, so an
        // exception there would fail the test directly.
        const row: unknown[] = [ACB.convertURL(sUrl)];
        try {
          let sAjax = "none";
          // The request is synchronous, so one of the callbacks has set sAjax before it is pushed;
          // "none" would mean that neither ran.
          w.jQuery.ajax({ url: sUrl, async: false, success: () => (sAjax = "success"), error: () => (sAjax = "error") });
          row.push(sAjax, runtime.sjax({ url: sUrl }).success);
          runtime.includeStyleSheet(sUrl);
          runtime.includeScript(sUrl);
          row.push("no throw");
        } catch (e) {
          row.push(String(e));
        }
        out[sUrl] = row;
      }
      // After five refused addresses an indexed one must still be rewritten.
      return { out, indexed: ACB.convertURL("app/ui/demo/demo.css") };
    });
    expect(result.out).toEqual({
      "http://[::1/x": ["http://[::1/x", "error", false, "no throw"],
      "http://%zz/": ["http://%zz/", "error", false, "no throw"],
      "http://a:99999/x": ["http://a:99999/x", "error", false, "no throw"],
      "https://a:b:c@/x": ["https://a:b:c@/x", "error", false, "no throw"],
      "//": ["//", "error", false, "no throw"],
    });
    expect(result.indexed).toBe(h.baseUrl + "/test/mvc/~1003~/app/ui/demo/demo.css");
  });
});
