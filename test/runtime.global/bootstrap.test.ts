/*
 * Boots the runtime with a chosen bootstrap element, window configuration, address and storage,
 * then checks what the start-up leaves on the window. Most tests hand their input to bootRuntime,
 * await it, and read the merged configuration back from the shared window object. The debugging
 * test instead calls the scan and the restart logic by hand on the page a first boot prepared,
 * then boots again with the same configuration object. State passes between those steps through
 * the window, so their order matters.
 */
import { bootRuntime, captureConsole } from "../env";
import { bootstrapDebugging, scanBootstrap } from "../../src/runtime.global/_bootstrap";

/**
 * A function and not a stored value, because a boot can put another object under this key and some
 * tests boot twice.
 */
const config = () => (window as any)["zov-ui-config"];

describe("bootstrap element scan", () => {
  // With an empty id the source itself has to match, and the root is what stands before the file
  // name, as in "lib/" for "lib/zov-ui-core.js?v=1". With the id, the root ends at a whole
  // "resources/" segment, so "myresources/" in the fifth row does not count. A bare
  // "zov-ui-core.js" has nothing in front of it and gives undefined, not an empty text.
  test.each([
    ["/x/download/configurator/core.js", "", "/x/resources/"],
    ["lib/zov-ui-core.js?v=1", "", "lib/"],
    ["lib/zov-ui-custom-x.js#f", "", "lib/"],
    ["a/resources/b/boot.js", "zov-ui-bootstrap", "a/resources/"],
    ["a/resources/b/myresources/boot.js", "zov-ui-bootstrap", "a/resources/"],
    ["zov-ui-core.js", "", undefined],
    ["/any/thing.js", "zov-ui-bootstrap", undefined],
  ])("source %s with id %j gives the resource root %s", async (src, id, root) => {
    await bootRuntime({ bootstrap: { src, id } });
    // The resourceroots map has to exist even in the rows without a root, or this lookup would
    // throw.
    expect(config().resourceroots[""]).toBe(root);
  });

  test("the first element in document order that matches any rule wins", async () => {
    // "other.js" matches no rule and is passed over. Both later elements match, so a root starting
    // with "second/" would mean that the document order was ignored.
    await bootRuntime({ scriptsBefore: ["other.js", "first/zov-ui-boot.js"], bootstrap: { src: "second/download/configurator?x" } });
    expect(config().resourceroots[""]).toBe("first/");
  });
});

describe("raw configuration merge", () => {
  test("window object < configuration attribute < data-zov-ui- attributes, whatever the attribute order", async () => {
    // The theme is set at all three levels, the language just on the window, animation and libs
    // just in the configuration attribute. The theme attribute stands before the configuration
    // attribute, so a merge in plain attribute order would end with "cfg".
    await bootRuntime({
      config: { Theme: "win", Language: "de", resourceRoots: { "a": "wa/" } },
      bootstrap: {
        src: "/resources/zov-ui-core.js",
        attrs: { "data-zov-ui-theme": "attr", "data-zov-ui-config": "theme: 'cfg', animation: false, Libs: 'zov.m'" },
      },
    });
    const c = config();
    expect([c.theme, c.language, c.animation, c.libs]).toEqual(["attr", "de", false, "zov.m"]);
    // The window's "a" stays and the scanned root is added beside it under the empty prefix.
    expect(c.resourceroots).toEqual({ a: "wa/", "": "/resources/" });
  });

  test("a window key whose lower-case form exists stays, and the lower-case entry wins", async () => {
    // The spelling with the capital is not folded into the other one, so its value cannot
    // overwrite "lower".
    await bootRuntime({ config: { Theme: "upper", theme: "lower" } });
    expect([config().Theme, config().theme]).toEqual(["upper", "lower"]);
  });

  test("resourceroots and theme-roots attributes merge into the maps; themeroots replaces by text", async () => {
    // The window's own empty-prefix root "mine/" wins over the scanned "/resources/". In the
    // attribute, "keep" overrides the window's "k/" and "app" is new. The hyphenated theme-roots
    // is parsed and merged, so "t1" stays beside "t2".
    await bootRuntime({
      config: { resourceroots: { "": "mine/", keep: "k/" }, themeroots: { t1: "x" } },
      bootstrap: {
        src: "/resources/zov-ui-core.js",
        attrs: { "data-zov-ui-resourceroots": '{"app":"./app/","keep":"k2/"}', "data-zov-ui-theme-roots": '{"t2":"y"}' },
      },
    });
    expect(config().resourceroots).toEqual({ "": "mine/", keep: "k2/", app: "./app/" });
    expect(config().themeroots).toEqual({ t1: "x", t2: "y" });
    // Without the hyphen the attribute is an ordinary key: its text is stored unparsed and takes
    // the place of the map.
    await bootRuntime({ bootstrap: { src: "/resources/zov-ui-core.js", attrs: { "data-zov-ui-themeroots": "text" } } });
    expect(config().themeroots).toBe("text");
  });

  test("the configuration attribute replaces the whole resourceroots map", async () => {
    // The scanned root is lost as well: no empty-prefix entry is put back once this attribute has
    // given a map.
    await bootRuntime({ bootstrap: { src: "/resources/zov-ui-core.js", attrs: { "data-zov-ui-config": "resourceRoots: { x: 'y/' }" } } });
    expect(config().resourceroots).toEqual({ x: "y/" });
  });

  test("a broken configuration attribute becomes an early error and the attributes still merge", async () => {
    // Comes before the boot because the parse error is reported during it.
    captureConsole();
    const rt = await bootRuntime({
      bootstrap: { src: "/resources/zov-ui-core.js", attrs: { "data-zov-ui-config": "theme: ", "data-zov-ui-theme": "t" } },
    });
    expect(config().theme).toBe("t");
    const messages = rt.log.getLogEntries().map((e) => e.message);
    expect(messages.some((m) => m.startsWith("failed to parse data-zov-ui-config attribute: "))).toBe(true);
  });

  test.each([
    ["/resources/vantix.js", true],
    ["/resources/van-tix.js?x", true],
    ["/resources/zov-ui-core-all.js", true],
    ["/resources/zov-ui-core.js", false],
  ])("xx-loadallmode for %s is %s, over the window object's value", async (src, flag) => {
    // The value "keep" is neither true nor false, so the last row proves that false is really
    // written and not just left out.
    await bootRuntime({ config: { "xx-loadallmode": "keep" }, bootstrap: { src, id: "zov-ui-bootstrap" } });
    expect(config()["xx-loadallmode"]).toBe(flag);
  });

  test("the merged configuration is the page's own object, changed in place", async () => {
    const own = { theme: "t" };
    await bootRuntime({ config: own });
    // Compares identity, not content: page code that holds a reference to its object sees the
    // merged keys.
    expect(config()).toBe(own);
  });
});

describe("debug sources", () => {
  // debug sources log from DEBUG on
  beforeEach(() => {
    captureConsole();
  });

  // The two sources accept different values: "X" works in both, "true" works in the address but
  // not in storage, and "yes" in neither.
  test.each([
    ["/?zov-ui-debug=yes", {}, false],
    ["/?zov-ui-debug=X", {}, true],
    ["/?zov-ui-debug=true", {}, true],
    ["/", { "zov-ui-debug": "X" }, true],
    ["/", { "zov-ui-debug": "true" }, false],
  ])("address %s with storage %j: debug sources %s", async (url, storage, wanted) => {
    await bootRuntime({ url, localStorage: storage });
    expect((window as any)["zov-ui-debug"]).toBe(wanted);
  });

  test("the debug bundle loaded directly sets loaddbg and debug", async () => {
    await bootRuntime({ bootstrap: { src: "/resources/zov-ui-core-dbg.js?x" } });
    expect([(window as any)["zov-ui-loaddbg"], (window as any)["zov-ui-debug"]]).toEqual([true, true]);
  });

  test("debug(true) stores X and alerts; no argument only reports", async () => {
    const rt = await bootRuntime();
    const alert = vi.spyOn(window, "alert").mockImplementation(() => {});
    // The call without an argument returns the current state and adds no alert, which is why the
    // list below holds two texts for three calls.
    expect(rt.debug()).toBe(false);
    expect(rt.debug(true)).toBe(true);
    expect(localStorage.getItem("zov-ui-debug")).toBe("X");
    expect(rt.debug(false)).toBe(false);
    expect(alert.mock.calls.map((c) => c[0])).toEqual([
      "Usage of debug sources is on now.\nFor the change to take effect, you need to reload the page.",
      "Usage of debug sources is off now.\nFor the change to take effect, you need to reload the page.",
    ]);
    alert.mockRestore();
  });

  test("globalEval keeps declarations local and lets undeclared assignments reach the window", () => {
    // The declared variable lives in the scope of the evaluating function. The undeclared
    // assignment creates a window property, which non-strict code allows.
    jQuery.runtime.globalEval("var evalLocal = 1; evalLeak = 2;");
    const w = window as any;
    expect([w.evalLocal, w.evalLeak]).toEqual([undefined, 2]);
    delete w.evalLeak;
  });
});

describe("bootstrap debugging", () => {
  test("a restart the developer asks for writes the new bundle, clears the window object's empty-prefix root, and the start-up that follows finds every module", async () => {
    const cfg = { resourceRoots: { "": "/old/resources/", "app": "./app/" } };
    // the page's own object, as the first start-up sees it before the merge
    await bootRuntime({ url: "/?zov-bootstrap-debug=true", bootstrap: { src: "/resources/zov-ui-core.js", id: "zov-ui-bootstrap", attrs: { "data-zov-ui-theme": "x" } } });
    const w = window as any;
    // Put in after the boot, so the restart logic meets a configuration still spelled
    // resourceRoots, with no merge applied to it.
    w["zov-ui-config"] = cfg;
    // the developer sets the restart flag in the debugger: here it stays true whatever is written
    Object.defineProperty(w, "zov-ui-bRestart", { get: () => true, set: () => {}, configurable: true });
    // Stubbed so that the test page is not rewritten and the tag can be read from the recorded
    // call.
    const write = vi.spyOn(document, "write").mockImplementation(() => {});
    try {
      // The exception is what stops the running start-up once the new script tag has been written.
      expect(() => bootstrapDebugging(window, scanBootstrap(document))).toThrow("Aborting Vtx bootstrap and restarting from: ");
    } finally {
      // Works because the accessor was defined as configurable. Left in place, it would still
      // answer true during the boot further down.
      delete w["zov-ui-bRestart"];
    }
    // The pattern is anchored at both ends: the data attribute is carried over to the new tag, the
    // id is not.
    expect(write.mock.calls[0][0]).toMatch(/^<script src="[^"]+" data-zov-ui-theme="x"><\/script>$/);
    // The same object goes into the next boot. If the old empty-prefix root stayed, it would win
    // over the scanned one and modules would be looked up under "/old/resources/".
    expect(Object.keys(cfg.resourceRoots)).toEqual(["app"]);
    write.mockRestore();
    const rt = await bootRuntime({ config: cfg });
    expect([rt.getModulePath("zov.m.Button", ".js"), rt.getModulePath("app.Main", ".js")]).toEqual(["/resources/zov/m/Button.js", "./app/Main.js"]);
  });
});
