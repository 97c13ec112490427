/*
 * Exercises the root namespace object: its version data, the deprecated namespace function, path
 * and resource lookups, and the lazy class stubs. For the stubs, a test registers a function as a
 * preloaded module, asks lazyRequire for placeholders on the window, and then uses a placeholder,
 * which makes the loader run that function and forwards to the class it put in place. Each of
 * these tests works under its own name, because loaded modules, failures and registered paths stay
 * with the runtime while only the window globals are cleared.
 */
import { captureConsole } from "../../env";
import ui from "zov/ui/Global";

const w = window as any;
afterEach(() => {
  delete w.lz;
  delete w.x;
  delete w.LzThing;
  delete w.LzThin;
});

function RealThing(this: any, a: number) {
  this.a = a;
}
(RealThing as any).getMetadata = () => "meta";
(RealThing as any).extend = (name: string) => "extended " + name;

describe("root namespace", () => {
  test("version, build information and namespace", () => {
    const console = captureConsole();
    expect(ui.version).toBe("1.12.1");
    // Only the form is checked here, forty hex digits, so another revision does not break the
    // test.
    expect(ui.buildinfo.lastchange).toMatch(/^[0-9a-f]{40}$/);
    expect(ui.buildinfo.buildtime).toBe("201305081001");
    const y = ui.namespace("x.y");
    expect(w.x.y).toBe(y);
    expect(console.texts("assert")).toEqual(["zov.ui.namespace is long time deprecated and shouldn't be used"]);
  });

  test("localResources registers ./ plus the namespace as a path", () => {
    ui.localResources("app.sub");
    // Only the registered prefix is replaced: "app.sub" becomes "./app/sub", and the remaining
    // ".home.Home" is turned into a path below it.
    expect(jQuery.runtime.getModulePath("app.sub.home.Home", ".js")).toBe("./app/sub/home/Home.js");
  });

  test.each([
    ["img/logo.png", "/resources/my/lib/img/logo.png"],
    ["themes/kesh/library.css", "/resources/my/lib/themes/kesh/library.css"],
  ])("resource of my.lib and %s is %s", (path, url) => {
    expect(ui.resource("my.lib", path)).toBe(url);
  });

  test("a theme root registered for the library wins for its theme files", () => {
    // The longer registered name wins over the general location of my.lib. Nothing here withdraws
    // the registration, so the rows above, which expect the /resources address for the same theme,
    // have to run first.
    jQuery.runtime.registerModulePath("my.lib.themes.kesh", "/themeroot/my/lib/themes/kesh");
    expect(ui.resource("my.lib", "themes/kesh/img/a.png")).toBe("/themeroot/my/lib/themes/kesh/img/a.png");
  });
});

describe("lazy class stubs", () => {
  // The function stands in for the module's body and runs only when the loader requires that name,
  // so no request is made.
  const preload = (name: string, fn: () => void) => jQuery.runtime.registerPreloadedModules({ url: "u", modules: { [name]: fn } });

  test("a constructor stub loads the module and returns an instance of the real class", () => {
    preload("lz.a.Thing", () => {
      w.lz.a.Thing = RealThing;
    });
    // The slash before the class name is equivalent to a dot: the stub and the required module are
    // both "lz.a.Thing".
    ui.lazyRequire("lz.a/Thing", "new extend getMetadata");
    const stub = w.lz.a.Thing;
    expect(stub._zovUiLazyLoader).toBe(true);
    const made = new stub(3);
    expect(made).toBeInstanceOf(RealThing);
    expect(made.a).toBe(3);
    expect(w.lz.a.Thing).toBe(RealThing);
    // a kept stub still forwards
    expect(stub.getMetadata()).toBe("meta");
  });

  test("a method stub of an unloaded class loads it and forwards", () => {
    preload("lz.b.Thing", () => {
      w.lz.b.Thing = RealThing;
    });
    ui.lazyRequire("lz.b.Thing", "new extend getMetadata");
    expect(w.lz.b.Thing.extend("q")).toBe("extended q");
  });

  test("methods 'extend' only make a plain object that cannot create instances", () => {
    // Without "new" in the list the placeholder is no constructor, just an object carrying the
    // listed method.
    ui.lazyRequire("lz.c.Thing", "extend");
    expect(typeof w.lz.c.Thing).toBe("object");
    expect(typeof w.lz.c.Thing.extend).toBe("function");
  });

  test("a name without a dot has the empty package: its stub stands on the window under the whole name", () => {
    preload("LzThing", () => {
      w.LzThing = RealThing;
    });
    ui.lazyRequire("LzThing");
    // LzThin is what remains if the last character is cut off, as happens when a missing dot's
    // index of -1 is used as the end of the package name. It must not come into being.
    expect([w.LzThing._zovUiLazyLoader, w.LzThin]).toEqual([true, undefined]);
    expect(new w.LzThing(1)).toBeInstanceOf(RealThing);
  });

  test("a loaded class gets no stubs", () => {
    w.lz = { d: { Thing: RealThing } };
    ui.lazyRequire("lz.d.Thing", "new extend getMetadata");
    expect(w.lz.d.Thing).toBe(RealThing);
    expect((RealThing as any).extend._zovUiLazyLoader).toBeUndefined();
  });

  test("a module that does not replace the stub makes it throw instead of recursing", () => {
    preload("lz.e.Thing", () => {
      // The module loads but fills a different name, so the stub would find itself again after
      // loading. It has to notice this and throw, or it would call itself without end.
      w.lz.e.Other = RealThing;
    });
    preload("lz.f.Thing", () => {});
    ui.lazyRequire("lz.e.Thing");
    ui.lazyRequire("lz.f.Thing", "extend");
    expect(() => new w.lz.e.Thing()).toThrow("lazyRequire: stub 'lz.e.Thing'has not been replaced by module 'lz.e.Thing'");
    expect(() => w.lz.f.Thing.extend()).toThrow("lazyRequire: stub 'lz.f.Thing.extend' has not been replaced by loaded module 'lz.f.Thing'");
  });

  test("a stub whose module cannot load passes the loader's error on and stays", () => {
    // The mock reports the failure synchronously, within the request call, as the stub needs its
    // module before it can return.
    vi.spyOn(jQuery, "ajax").mockImplementation(((o: any) => o.error({ status: 404, statusText: "Not Found" }, "error")) as never);
    ui.lazyRequire("lz.g.Thing");
    expect(() => new w.lz.g.Thing()).toThrow(/^failed to load 'lz.g.Thing'/);
    // The second attempt meets the remembered failure, which also shows that the stub was left in
    // place.
    expect(() => new w.lz.g.Thing()).toThrow(/^found in negative cache: 'lz.g.Thing'/);
    vi.restoreAllMocks();
  });
});
