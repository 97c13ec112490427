/*
 * Exercises the module loader in the built pages, opening a page for each test and judging it from
 * two sides: the loader's state read inside the page, and the list of requests the harness
 * recorded. The first test compares the modules declared after boot with CORE_ORDER, as strictly
 * as the files found in the build output permit. The others call the loader directly and cover a
 * missing module, an asynchronous preload, nested requirements and lazy class stubs. The served
 * modules leave traces in globals such as `order` and `pRuns`, which show how often and in what
 * sequence they ran.
 */
import { existsSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { useBrowser } from "./harness";

/**
 * Resolved from this file's own place, so the result doesn't depend on the directory the tests are
 * started from.
 */
const dist = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../dist/resources");
const h = useBrowser();

/** The modules of the core bundle in the order they are declared: each module before its nested requirements. */
const CORE_ORDER = [
  "zov.ui.core.Core", "runtime.dom", "runtime.events", "runtime.keycodes", "runtime.mobile", "runtime.properties",
  "runtime.sjax", "runtime.resources", "runtime.script", "zov.ui.Global", "zov.ui.base.EventProvider",
  "zov.ui.base.Object", "zov.ui.base.Interface", "zov.ui.base.Metadata", "zov.ui.base.Event", "zov.ui.base.ObjectPool",
  "zov.ui.base.DataType", "zov.ui.core.Configuration", "zov.ui.core.Locale", "zov.ui.core.ElementMetadata",
  "zov.ui.base.ManagedObjectMetadata", "zov.ui.core.Element", "runtime.strings", "zov.ui.base.ManagedObject",
  "zov.ui.model.Model", "zov.ui.model.BindingMode", "zov.ui.model.Context", "zov.ui.model.Type",
  "zov.ui.model.CompositeBinding", "zov.ui.model.PropertyBinding", "zov.ui.model.Binding", "zov.ui.model.SimpleType",
  "zov.ui.model.ParseException", "zov.ui.base.Exception", "zov.ui.model.ValidateException",
  "zov.ui.model.FormatException", "zov.ui.model.ContextBinding", "zov.ui.base.BindingParser", "zov.ui.core.Control",
  "zov.ui.core.CustomStyleClassSupport", "zov.ui.core.FocusHandler", "zov.ui.core.ResizeHandler",
  "zov.ui.core.RenderManager", "runtime.encoder", "zov.ui.core.UIArea", "runtime.ui", "zov.ui.core.ThemeCheck",
  "zov.ui.core.Component", "zov.ui.core.ComponentMetadata", "zov.ui.Device",
];
/**
 * Names that start with "runtime." keep their dots in the file name, the others become folders:
 * "runtime.dom" is runtime.dom.js, while "zov.ui.core.Core" is zov/ui/core/Core.js.
 */
const built = (name: string) => existsSync(path.join(dist, (name.startsWith("runtime.") ? name : name.split(".").join("/")) + ".js"));

describe("the loader in the built page", () => {
  test("after boot the declared modules are runtime.global, the bundle id, jQuery, then the guarded modules in order", async () => {
    const { page, errors } = await h.open("/test/loader/index.html");
    const declared: string[] = await page.evaluate(() => (window as any).jQuery.runtime.getAllDeclaredModules());
    expect(errors).toEqual([]);
    expect(declared.slice(0, 4)).toEqual(["runtime.global", "zov-ui-core", "jquery.js", "jquery-ui-position.js"]);
    // what the bundle itself declares: the libraries, with the type modules the core library declares, come later
    const iLibraries = declared.findIndex((n) => n.endsWith(".library"));
    // Without a library, findIndex gives -1, and slice(4, -1) would drop the last module.
    // `undefined` makes the slice run to the end instead.
    const guarded = declared.slice(4, iLibraries < 0 ? undefined : iLibraries);
    // nothing foreign, in the core order; complete once the Core and all its requirements exist
    expect(guarded).toEqual(CORE_ORDER.filter((n) => guarded.includes(n)));
    // The comparison above catches foreign names, repeats and a wrong order, but it would also
    // hold for an empty list.
    expect(guarded.length).toBeGreaterThan(0);
    // The full order is demanded only if every listed module has its file in the build. If one is
    // absent, only the relative order of those declared is checked.
    if (CORE_ORDER.every(built)) expect(guarded).toEqual(CORE_ORDER);
  });

  test("with loaddbg, a missing module is requested as -dbg, then plain, and then never again", async () => {
    const { page, requests } = await h.open("/test/loader/index.html?zov-ui-debug=true");
    const errors = await page.evaluate(() => {
      const rt = (window as any).jQuery.runtime;
      const out: string[] = [];
      // The first round has to ask the server, the second shows what the loader remembered. Each
      // require throws synchronously, so the messages are collected here and returned as plain
      // strings.
      for (let i = 0; i < 2; i++) {
        try {
          rt.require("loader.lib.Missing");
        } catch (e) {
          out.push((e as Error).message);
        }
      }
      return out;
    });
    // These two requests are the total for both rounds, so the second round sent none.
    expect(requests.filter((r) => r.includes("Missing"))).toEqual(["/test/loader/lib/Missing-dbg.js", "/test/loader/lib/Missing.js"]);
    expect(errors).toEqual([
      "failed to load 'loader.lib.Missing' from /test/loader/lib/Missing.js: 404 - Not Found",
      "found in negative cache: 'loader.lib.Missing' from /test/loader/lib/Missing.js: 404 - Not Found",
    ]);
  });

  test("an asynchronous preload finishes its task once; the module is declared only by require, which makes no request", async () => {
    const { page, requests } = await h.open("/test/loader/index.html");
    const result = await page.evaluate(
      () =>
        new Promise<any>((resolve) => {
          const rt = (window as any).jQuery.runtime;
          const calls: number[][] = [];
          // The callback receives the number of open tasks and of failures, so [0, 0] means that
          // all is finished and nothing failed.
          const sp = rt.syncPoint("preloads", (open: number, failures: number) => {
            calls.push([open, failures]);
            // Read before the first require, to show that the preload alone declares nothing.
            const before = rt.isDeclared("loader.lib.P");
            rt.require("loader.lib.P");
            rt.require("loader.lib.P");
            // The delay leaves time for a wrong second callback to add its entry to `calls`, which
            // is the same array the result hands out.
            setTimeout(() => resolve({ calls, before, after: rt.isDeclared("loader.lib.P"), runs: (window as any).pRuns }), 50);
          });
          rt.preloadModules("loader.lib.library-preload", true, sp);
          // The same bundle is asked for twice under one sync point, yet one request and one
          // callback are expected.
          rt.preloadModules("loader.lib.library-preload", true, sp);
        }),
    );
    expect(result).toEqual({ calls: [[0, 0]], before: false, after: true, runs: 1 });
    expect(requests.filter((r) => r.startsWith("/test/loader/lib/"))).toEqual(["/test/loader/lib/library-preload.json"]);
  });

  test("a module that exists only as a served file loads by name, once, after its requirements", async () => {
    const { page, requests } = await h.open("/test/loader/index.html");
    const result = await page.evaluate(() => {
      const rt = (window as any).jQuery.runtime;
      rt.require("loader.lib.B");
      rt.require("loader.lib.B");
      rt.require("runtime.logger");
      return { order: (window as any).order, logger: rt.isDeclared("runtime.logger"), ns: typeof (window as any).runtime };
    });
    // B is requested first, because its requirements are known only once it has arrived, but C
    // runs first: `order` is C, B while the requests are B, C. The last value shows that loading
    // runtime.logger creates no global named `runtime`.
    expect(result).toEqual({ order: ["C", "B"], logger: true, ns: "undefined" });
    expect(requests.filter((r) => /\/(B|C|runtime\.logger)\.js$/.test(r))).toEqual(["/test/loader/lib/B.js", "/test/loader/lib/C.js", "/resources/runtime.logger.js"]);
  });

  test.each(["new", "extend", "getMetadata"])("a lazy class stub used with %s loads its module and behaves as the real class", async (use) => {
    const { page, requests } = await h.open("/test/loader/index.html");
    const result = await page.evaluate((how) => {
      const w = window as any;
      w.zov.ui.lazyRequire("loader.lib.Thing", "new extend getMetadata");
      // The stub is kept in a variable because its first use replaces the global, and the two are
      // compared afterwards.
      const stub = w.loader.lib.Thing;
      // Each way of use must trigger the load by itself. For "new" the argument has to reach the
      // real constructor, so `new stub(7).a` gives 7.
      const answer = how === "new" ? new stub(7).a : how === "extend" ? stub.extend("X") : stub.getMetadata();
      return { answer, replaced: w.loader.lib.Thing !== stub, real: !w.loader.lib.Thing._zovUiLazyLoader };
    }, use);
    expect(result).toEqual({ answer: { new: 7, extend: "extended X", getMetadata: "metadata of Thing" }[use], replaced: true, real: true });
    expect(requests.filter((r) => r.endsWith("Thing.js"))).toEqual(["/test/loader/lib/Thing.js"]);
  });
});
