/*
 * Checks how module names become addresses and how modules are required, declared and preloaded.
 * Each test runs on a runtime booted with the root "res/", and requests go to a stubbed
 * jQuery.ajax that answers before it returns. Module texts run for real and report their order
 * through window.order, which is removed after each test. The recorded addresses show which steps
 * needed the network and which were answered from what the loader already knew.
 */
import { bootRuntime, captureConsole } from "../env";

type Reply = { status: number; text?: string };

/** Answers the loader's synchronous requests from a table and records them. */
function fakeServer(files: Record<string, Reply | string>) {
  const requests: string[] = [];
  // The callbacks run inside the call itself, so the loader has its answer when ajax returns, as
  // with a real synchronous request.
  const ajax = vi.spyOn(jQuery, "ajax").mockImplementation(((opts: JQuery.AjaxSettings) => {
    requests.push(opts.url!);
    const f = files[opts.url!];
    // The type check comes first, so an empty text is a file that exists with status 200. An
    // address missing from the table gives 404.
    const reply = typeof f === "string" ? { status: 200, text: f } : f || { status: 404 };
    if (reply.status === 200) (opts.success as Function).call(opts, reply.text as never, "success", {} as JQuery.jqXHR);
    else (opts.error as Function).call(opts, { status: reply.status, statusText: reply.status === 404 ? "Not Found" : "Error" }, "error", "");
    return {} as JQuery.jqXHR;
  }) as never);
  return { requests, restore: () => ajax.mockRestore() };
}

let rt: Runtime;
beforeEach(async () => {
  rt = await bootRuntime({ bootstrap: { src: "res/zov-ui-core.js" } });
});
// Takes off the ajax and console stubs that tests leave in place, and the list that module code
// wrote to the window.
afterEach(() => {
  vi.restoreAllMocks();
  delete (window as any).order;
});

describe("module paths", () => {
  // A registered prefix counts by whole name parts: "zov.m" covers "zov.m.Button", but "zov.mx"
  // does not. Names starting with "runtime." keep their dots and ignore registered paths. An empty
  // path becomes "./". The names constructor, toString and __proto__ exist on plain objects by
  // inheritance and must not pass for registered prefixes. JSON.parse is needed in the last row,
  // since a literal would set the prototype instead of an own key.
  test.each([
    [{}, "zov.m.Button", ".json", "res/zov/m/Button.json"],
    [{ "zov.m": "lib" }, "zov.m.Button", ".json", "lib/Button.json"],
    [{ "zov.mx": "lib" }, "zov.m.Button", ".json", "res/zov/m/Button.json"],
    [{ runtime: "other" }, "runtime.dom", ".js", "res/runtime.dom.js"],
    [{ "runtime.dom": "other" }, "runtime.dom", ".js", "res/runtime.dom.js"],
    [{ app: "./app/" }, "app", "/", "./app/"],
    [{ "app.ui": "ui" }, "app.uix.Start", ".js", "res/app/uix/Start.js"],
    [{ app: "" }, "app.x", ".js", "./x.js"],
    [{}, "constructor.Foo", ".js", "res/constructor/Foo.js"],
    [{}, "toString.x.Y", ".js", "res/toString/x/Y.js"],
    [{}, "__proto__.Z", ".js", "res/__proto__/Z.js"],
    [JSON.parse('{"__proto__": "p"}') as Record<string, string>, "__proto__.Z", ".js", "p/Z.js"],
  ])("with %j, %s + %s is %s", (paths, name, suffix, url) => {
    for (const [k, v] of Object.entries(paths)) rt.registerModulePath(k, v);
    expect(rt.getModulePath(name, suffix)).toBe(url);
  });

  test("configured resource roots are taken as they stand; the default without a bootstrap element is resources/", async () => {
    rt = await bootRuntime({ bootstrap: null, config: { resourceroots: { a: "x" } } });
    // No slash is added to a configured root, so "x" and "B.js" join to "xB.js", whereas a path
    // registered with registerModulePath does get one.
    expect([rt.getModulePath("a.B", ".js"), rt.getModulePath("c.D", ".js")]).toEqual(["xB.js", "resources/c/D.js"]);
  });
});

describe("require", () => {
  test("a missing module throws 'failed to load', then the negative-cache error without a request", () => {
    const server = fakeServer({});
    expect(() => rt.require("a.Missing")).toThrow("failed to load 'a.Missing' from res/a/Missing.js: 404 - Not Found");
    // The failure is remembered with its address and status, so the second call fails with the
    // same details and the list below holds one request.
    expect(() => rt.require("a.Missing")).toThrow("found in negative cache: 'a.Missing' from res/a/Missing.js: 404 - Not Found");
    expect(server.requests).toEqual(["res/a/Missing.js"]);
  });

  test("with loaddbg, the -dbg file is tried first and the plain one after it", () => {
    // Set after the boot, so the loader has to look at the flag when it loads a module.
    (window as any)["zov-ui-loaddbg"] = true;
    const server = fakeServer({ "res/a/B.js": "window.order = (window.order || []).concat('B');" });
    rt.require("a.B");
    rt.require("a.B");
    // The missing -dbg file is no failure as long as the plain one exists. The second require adds
    // no request and does not run the code again.
    expect(server.requests).toEqual(["res/a/B-dbg.js", "res/a/B.js"]);
    expect((window as any).order).toEqual(["B"]);
    delete (window as any)["zov-ui-loaddbg"];
  });

  test("a typed module name loads from its file with the type before the suffix", () => {
    const server = fakeServer({ "./app/ui/home/home.controller.js": "" });
    rt.registerModulePath("app", "./app/");
    // Dots in the name become slashes, but the type is joined with a dot. The module is then known
    // by its full name including the type, as the last check shows.
    rt.require({ modName: "app.ui.home.home", type: "controller" });
    expect(server.requests).toEqual(["./app/ui/home/home.controller.js"]);
    expect(rt.isDeclared("app.ui.home.home.controller")).toBe(true);
  });

  test("a module whose code fails is failed with the error's kind and message, and so is its requirer", () => {
    fakeServer({
      "res/a/Bad.js": "throw new TypeError('nope');",
      "res/a/User.js": "jQuery.runtime.require('a.Bad');",
    });
    // The inner failure reaches the requirer as an ordinary Error, so its whole message, TypeError
    // included, is nested in the outer one.
    expect(() => rt.require("a.User")).toThrow("failed to load 'a.User' from res/a/User.js: Error: failed to load 'a.Bad' from res/a/Bad.js: TypeError: nope");
  });

  // Any true value such as 1 is enough in the configuration. The parameter works in camel case or
  // with single hyphens, and a doubled hyphen does not match.
  test.each([
    ["a true configuration value", "", { "xx-showloaderrors": 1 }, true],
    ["the query parameter", "?zov-ui-xx-showLoadErrors=x", {}, true],
    ["the query parameter with hyphens", "?zov-ui-xx-show-load-errors=true", {}, true],
    ["a doubled hyphen in the query parameter", "?zov-ui-xx--showLoadErrors=true", {}, false],
    ["neither", "", {}, false],
  ])("with debug sources, %s embeds a failing module again as a script", async (_label, query, config, shown) => {
    captureConsole();
    rt = await bootRuntime({ url: "/index.html" + query, config, bootstrap: { src: "res/zov-ui-core.js" } });
    // Set by hand after the boot, so the start-up itself ran without debug sources.
    (window as any)["zov-ui-debug"] = true;
    fakeServer({ "res/a/Throws.js": "throw new Error('x');" });
    // Stubbed so that no script element is loaded and the address can be read from the calls.
    const include = vi.spyOn(rt, "includeScript").mockImplementation(() => undefined);
    rt.log.setLevel(rt.log.Level.ERROR);
    expect(() => rt.require("a.Throws")).toThrow("failed to load 'a.Throws'");
    const logged = rt.log.getLogEntries().some((e) => e.message === "error while evaluating a.Throws, embedding again via script tag to enforce a stack trace (see below)");
    // The log entry and the second embedding come together or not at all. The require throws in
    // both cases.
    expect([logged, include.mock.calls]).toEqual(shown ? [true, [["res/a/Throws.js"]]] : [false, []]);
    delete (window as any)["zov-ui-debug"];
  });

  test("a cycle returns at once: B's require of A comes back while A is still executing", () => {
    // A writes "A1" and requires B. B requires A, which is already executing, so that call returns
    // without running A again. B then writes its entry, and A goes on with "A2".
    fakeServer({
      "res/c/A.js": "window.order=['A1']; jQuery.runtime.require('c.B'); window.order.push('A2');",
      "res/c/B.js": "jQuery.runtime.require('c.A'); window.order.push('B');",
    });
    rt.require("c.A");
    expect((window as any).order).toEqual(["A1", "B", "A2"]);
  });

  test("a module declared by a bundle makes no request", () => {
    // The table is empty, so a request would get a 404 and make the require throw.
    const server = fakeServer({});
    rt.declare("d.Declared");
    rt.require("d.Declared");
    expect(server.requests).toEqual([]);
    // Declaring created the parent object on the window but put no "Declared" member into it.
    expect((window as any).d).toEqual({});
    delete (window as any).d;
  });
});

describe("declare and preloads", () => {
  test("declared modules are listed in order; the first declared outside any module became the bootstrap parent", () => {
    rt.declare("x.One", false);
    rt.declare("x.Two", false);
    const all = rt.getAllDeclaredModules();
    // Just the two ends of the list are compared, which leaves open what the start-up declares in
    // between.
    expect(all.slice(0, 1)).toEqual(["runtime.global"]);
    expect(all.slice(-2)).toEqual(["x.One", "x.Two"]);
  });

  test("a preloaded module is not declared until required, and its require makes no request", () => {
    const server = fakeServer({});
    // Registering runs neither text. The second one would throw if it were executed, although that
    // module is already declared.
    rt.registerPreloadedModules({ name: "lib-preload", url: "res/lib-preload.json", modules: { "p.M": "window.order=['M'];", "runtime.global": "throw 1" } });
    expect([rt.isDeclared("p.M"), rt.getAllDeclaredModules().includes("p.M")]).toEqual([false, false]);
    rt.require("p.M");
    expect([rt.isDeclared("p.M"), (window as any).order, server.requests]).toEqual([true, ["M"], []]);
  });

  test("a preloaded module that fails reports through the negative-cache text at its first require", () => {
    // A preloaded module may be a function as well as a text. The address in the message is the
    // bundle's url, a slash and the module name, hence "u/p.F".
    rt.registerPreloadedModules({ url: "u", modules: { "p.F": () => { throw new Error("x"); } } });
    expect(() => rt.require("p.F")).toThrow("found in negative cache: 'p.F' from u/p.F: Error: x");
  });

  test("a bundle is requested once, its dependencies open their tasks before it finishes", () => {
    const server = fakeServer({});
    const done = vi.fn();
    const sp = rt.syncPoint("pre", done);
    // This is the spy that fakeServer installed. Its behaviour is replaced because the reply here
    // is a bundle object and not a text, so the requests have to be recorded by hand.
    const ajax = jQuery.ajax as unknown as { mockImplementation: Function };
    ajax.mockImplementation((opts: JQuery.AjaxSettings) => {
      server.requests.push(opts.url!);
      // The bundle names itself as a dependency, which must not lead to another request for it.
      if (opts.url === "res/lib-preload.json") (opts.success as Function).call(opts, { name: "lib-preload", modules: {}, dependencies: ["lib-preload", "dep-preload"] } as never, "success", {} as never);
      else (opts.error as Function).call(opts, undefined, "error");
      return {};
    });
    rt.preloadModules("lib-preload", false, sp);
    rt.preloadModules("lib-preload", false, sp);
    expect(server.requests).toEqual(["res/lib-preload.json", "res/dep-preload.json"]);
    // Zero tasks are open and one has failed, the dependency. If its task opened only after the
    // bundle's own had finished, the count would touch 0 too early and the callback would get (0,
    // 0).
    expect(done.mock.calls).toEqual([[0, 1]]);
  });

  // A bundle is taken as a whole or not at all: in the third row the module text is usable, yet
  // the wrong dependencies keep it from being registered.
  test.each([
    ["a number", 5],
    ["a list", [{ modules: {} }]],
    ["dependencies as a number", { name: "lib-preload", modules: { "p.Bad": "window.order = 1;" }, dependencies: 5 }],
    ["dependencies as a text", { modules: {}, dependencies: "dep-preload" }],
    ["dependencies holding a map", { modules: {}, dependencies: [{}] }],
    ["modules as a list", { modules: ["window.order = 1;"] }],
    ["a module that is no text", { modules: { "p.Bad": 5 } }],
  ])("a reply that is not a bundle (%s) finishes the task as failed and registers nothing", (_name, reply) => {
    // Shadows the global console inside this test and holds the capture.
    const console = captureConsole();
    const requests: string[] = [];
    vi.spyOn(jQuery, "ajax").mockImplementation(((opts: JQuery.AjaxSettings) => {
      requests.push(opts.url!);
      (opts.success as Function).call(opts, reply, "success", {});
      return {};
    }) as never);
    const done = vi.fn();
    rt.preloadModules("lib-preload", true, rt.syncPoint("pre", done));
    expect(done.mock.calls).toEqual([[0, 1]]);
    // The single request also shows that no dependency of a rejected bundle is followed.
    expect([requests, rt.isDeclared("p.Bad"), rt.getAllDeclaredModules().includes("p.Bad")]).toEqual([["res/lib-preload.json"], false, false]);
    expect(console.texts("error")).toEqual([expect.stringContaining("preload file lib-preload is no preload bundle; its modules load one by one")]);
  });
});
