// The core library module: its record, the order of its steps, the validated
// string types and enumerations (as property types), and the lazy stubs.
import { startCore, type Bag, type CoreEnv } from "./_coreStart";

/**
 * Both are replaced by each loadLibrary call, so anything fetched through an earlier runtime
 * belongs to an earlier core.
 */
let env: CoreEnv;
let runtime: Runtime;

/**
 * Starts a core, lets the caller prepare it, then imports the library for its effects alone. The
 * hook is awaited before the import, so a listener it attaches hears the library's own event, and
 * a class it loads is in place when the library sets up its stubs.
 */
async function loadLibrary(beforeLoad?: (env: CoreEnv) => unknown): Promise<void> {
  env = await startCore({ config: { loglevel: "ERROR" } });
  runtime = env.runtime;
  await beforeLoad?.(env);
  await import("zov/ui/core/library");
}

function type(sName: string): Bag {
  return runtime.getObject(sName) as Bag;
}

describe("the library record and the order of the steps", () => {
  test("the Core holds the library with its version and its lists in their order", async () => {
    await loadLibrary();
    const info = env.core.mLibraries["zov.ui.core"];
    expect(info.version).toBe("1.12.1");
    expect(info.dependencies).toEqual([]);
    expect(info.interfaces).toEqual(["zov.ui.core.Label"]);
    expect(info.types).toHaveLength(30);
    expect(info.types.slice(0, 4)).toEqual(["zov.ui.core.AccessibleRole", "zov.ui.core.BarColor", "zov.ui.core.CSSColor", "zov.ui.core.CSSSize"]);
    // These are the last nine of the 30 entries. Seven of them are simple names without a dot,
    // which leaves the 23 types that have a module.
    expect(info.types.slice(21)).toEqual(["zov.ui.core.Wrapping", "any", "boolean", "float", "int", "zov.ui.core.mvc.ViewType", "object", "string", "void"]);
    expect(info.controls).toHaveLength(13);
    expect(info.controls[0]).toBe("zov.ui.core.ComponentContainer");
    expect(info.controls[12]).toBe("zov.ui.core.mvc.XMLView");
    expect(info.elements).toEqual([
      "zov.ui.core.CustomData", "zov.ui.core.Element", "zov.ui.core.Item", "zov.ui.core.LayoutData", "zov.ui.core.ListItem",
      "zov.ui.core.Message", "zov.ui.core.SeparatorItem", "zov.ui.core.VariantLayoutData", "zov.ui.core.search.OpenSearchProvider",
      "zov.ui.core.search.SearchProvider",
    ]);
    // An interface has no class behind it, just a record of its name.
    expect(runtime.getObject("zov.ui.core.Label")).toEqual({ name: "zov.ui.core.Label" });
  });

  test("a libraryChanged listener attached before the library loads finds no CSSSize yet when it runs for the core library", async () => {
    const seen: [string, unknown][] = [];
    // The lookup runs inside the listener, at the moment of the event. Made after the load, it
    // would find CSSSize and prove nothing about the order.
    await loadLibrary(({ facade, runtime: rt }) =>
      facade.attachLibraryChanged((e: Bag) => seen.push([e.getParameter("name"), rt.getObject("zov.ui.core.CSSSize")])),
    );
    expect(seen).toEqual([["zov.ui.core", undefined]]);
    expect(type("zov.ui.core.CSSSize").getName()).toBe("zov.ui.core.CSSSize");
  });

  test("the 23 type modules are declared, so a later require loads nothing", async () => {
    await loadLibrary();
    // Counted after the library has loaded, so that requests caused by the require calls below are
    // the ones that would raise the number.
    const before = env.requests.length;
    // The filter drops names without a dot, such as int and void, which have no module to ask for.
    for (const sName of env.core.mLibraries["zov.ui.core"].types.filter((s: string) => s.indexOf(".") > 0)) {
      expect(runtime.isDeclared(sName)).toBe(true);
      runtime.require(sName);
    }
    expect(env.requests.length).toBe(before);
  });
});

describe("validated string types", () => {
  beforeEach(async () => {
    await loadLibrary();
  });

  // Each row holds a type, texts it accepts and values it refuses. A CSSSize without a unit passes
  // as an optional sign followed by zeros, even none, so "-" is valid and "1" is not. Units may be
  // in capitals, auto may not. The shorthand takes up to four sizes but no rem, and inherit must
  // stand alone. In a URI, line breaks are accepted before the # and refused after it.
  const cases: [string, unknown[], unknown[]][] = [
    [
      "CSSSize",
      ["", "0", "000", "-0", "-", "+", "1px", "1PX", "1Px", "-1.5em", "+.5rem", ".5%", "00.0px", "1REM", "auto", "inherit", "2ex", "3cm", "4mm", "5in", "6pt", "7pc"],
      ["1", "1.em", "1.5", "1e3px", "12 px", " 1px", "AUTO", "-auto", "5vh", 0, null, undefined, true, {}],
    ],
    [
      "CSSSizeShortHand",
      ["1px 2px 3px 4px", "1px\t2px", "1px  2px", "1 px".replace(" ", ""), "", " ", "inherit", "auto 1em", "1px\u00a02px"],
      ["1px 2px 3px 4px 5px", "inherit 1px", "1rem", "1 2", 0],
    ],
    [
      "CSSColor",
      ["#fff", "#FFFFFF", "#a1B2c3", "coral", "cornflowerblue", "silver", "skyblue", "darkslategray", "yellowgreen"],
      ["#ffff", "#ff00fg", "Red", "grey", "darkgrey", "transparent", "", " red", 5],
    ],
    ["Collision", ["flip fit", "none none", "flip", "fit", "none", "fit flip"], ["flip  fit", "Flip", " flip", "", "flip fit none", "flipfit"]],
    ["Dock", ["center center", "end bottom", "begin top", "left center"], ["left", "left  top", "middle top", "Center center"]],
    ["ID", ["a", "_", "a-b.c:d", "A9_"], ["1a", "-a", "a b", "a/b", "\u00e4", "", ".a"]],
    ["URI", ["", "a b", "http://x/y?q#f", "line\nbreak#frag", "javascript:void 0", "#"], ["a#b\nc", "#\r", "a#\u2028", "x#y\u2029z", 5]],
  ];

  test.each(cases)("%s accepts and refuses the table's texts", (sType, aValid, aInvalid) => {
    const oType = type("zov.ui.core." + sType);
    expect(oType.getName()).toBe("zov.ui.core." + sType);
    expect(oType.isArrayType()).toBe(false);
    // The default is the empty text even for types such as ID whose isValid refuses it.
    expect(oType.getDefaultValue()).toBe("");
    // Parsing hands the text back unchanged and does not validate: CSSSize, for one, refuses "1
    // 2".
    expect(oType.parseValue("1 2")).toBe("1 2");
    // Filtering for the misfits makes a failure list the very texts that went wrong.
    expect(aValid.filter((v) => !oType.isValid(v))).toEqual([]);
    expect(aInvalid.filter((v) => oType.isValid(v))).toEqual([]);
  });

  test("the array form comes from the type lookup", async () => {
    const DataType = (await import("zov/ui/base/DataType")).default as unknown as Bag;
    // An array is valid when each element is: "1" lacks a unit and spoils the second one.
    const oArray = DataType.getType("zov.ui.core.CSSSize[]");
    expect([oArray.isValid(["1px", "auto"]), oArray.isValid(["1px", "1"])]).toEqual([true, false]);
  });
});

describe("enumerations", () => {
  test("fixed maps in declaration order; a property declared with null takes the first value, and values outside are refused", async () => {
    await loadLibrary();
    const mEnums: Record<string, number> = {
      AccessibleRole: 59, BarColor: 4, Design: 2, HorizontalAlign: 5, IconColor: 4, ImeMode: 4, MessageType: 5, OpenState: 4,
      ScrollBarAction: 4, Scrolling: 4, TextAlign: 5, TextDirection: 3, ValueState: 4, VerticalAlign: 3, Wrapping: 4, "mvc.ViewType": 4,
    };
    for (const sName of Object.keys(mEnums)) {
      const oEnum = type("zov.ui.core." + sName);
      expect([sName, Object.keys(oEnum).length]).toEqual([sName, mEnums[sName]]);
      for (const k of Object.keys(oEnum)) expect(oEnum[k]).toBe(k);
      expect(Object.isFrozen(oEnum)).toBe(true);
    }
    expect(Object.keys(type("zov.ui.core.MessageType"))).toEqual(["Information", "Warning", "Error", "None", "Success"]);
    expect(Object.keys(type("zov.ui.core.AccessibleRole")).slice(-3)).toEqual(["Tree", "TreeGrid", "TreeItem"]);

    const ManagedObject = (await import("zov/ui/base/ManagedObject")).default as unknown as Bag;
    const Typed = ManagedObject.extend("test.lib.Typed", {
      metadata: {
        properties: {
          state: { type: "zov.ui.core.ValueState", defaultValue: null },
          direction: { type: "zov.ui.core.TextDirection", defaultValue: null },
          role: { type: "zov.ui.core.AccessibleRole", defaultValue: null },
          width: { type: "zov.ui.core.CSSSize", defaultValue: null },
        },
      },
    });
    const o = new Typed();
    // ValueState starts with Error and TextDirection with LTR, so a null default yields those.
    // CSSSize is no enumeration, and its own default, the empty text, is used instead.
    expect([o.getState(), o.getDirection(), o.getRole(), o.getWidth()]).toEqual(["Error", "LTR", "None", ""]);
    // The setters throw on a bad value, with one wording for enumerations and another for string
    // types.
    expect(() => o.setState("Bad")).toThrow('"Bad" is not a valid entry of the enumeration for property "state"');
    expect(() => o.setWidth("1")).toThrow('"1" is of type string, expected zov.ui.core.CSSSize for property "width"');
    o.destroy();
  });
});

describe("lazy stubs", () => {
  test("the busy indicator is an object stub with six operations; loaded classes keep their place; the OData model and the factories are stubs", async () => {
    let JSONModel: unknown;
    // JSONModel is loaded ahead of the library, so its class is already in place when the stubs
    // are made and must not be covered by one.
    await loadLibrary(async () => {
      JSONModel = (await import("zov/ui/model/json/JSONModel")).default;
    });
    const oBusy = type("zov.ui.core.BusyIndicator");
    expect(typeof oBusy).toBe("object");
    expect(Object.keys(oBusy).filter((k) => typeof oBusy[k] === "function")).toEqual(["show", "hide", "attachOpen", "detachOpen", "attachClose", "detachClose"]);
    expect(runtime.getObject("zov.ui.model.json.JSONModel")).toBe(JSONModel);
    const ODataModel = type("zov.ui.model.odata.ODataModel");
    // The marker tells a stub from a real class; extend and getMetadata are present before the
    // module has been loaded.
    expect([ODataModel._zovUiLazyLoader, typeof ODataModel.extend, typeof ODataModel.getMetadata]).toEqual([true, "function", "function"]);
    const ui = runtime.getObject("zov.ui") as Bag;
    for (const sFactory of ["controller", "view", "jsview", "jsonview", "xmlview", "htmlview"]) {
      expect([sFactory, typeof ui[sFactory]]).toEqual([sFactory, "function"]);
    }
    // an unbuilt module fails through the loader, and keeps failing the same way
    expect(() => new (ODataModel as any)()).toThrow("failed to load 'zov.ui.model.odata.ODataModel'");
    // The loader remembers the failure, so the second attempt gets a different text from the
    // first, and the two checks cannot change places.
    expect(() => new (ODataModel as any)()).toThrow("found in negative cache: 'zov.ui.model.odata.ODataModel'");
  });
});
