// The library module of library m: the order of its load steps, the record it
// hands to the Core, its enumerations as property types, and the lazy stubs.
import { loadMobileLibrary, type MobileEnv } from "./_mobileEnv";
import type { Bag } from "../ui/core/_coreStart";

/**
 * The order counts: the load test expects one declare call per name in this sequence, and the
 * record's `types` must equal the same list. A new enumeration therefore has to be inserted where
 * the library declares it.
 */
const TYPES = [
  "ButtonType", "DateTimeInputType", "DialogType", "FlexAlignItems", "FlexAlignSelf", "FlexDirection", "FlexJustifyContent",
  "FlexRendertype", "InputType", "LabelDesign", "ListHeaderDesign", "ListMode", "ListSeparators", "ListType",
  "PageBackgroundDesign", "PlacementType", "ScreenSize", "SplitAppMode", "StandardTileType", "SwipeDirection", "SwitchType",
];
/**
 * Compared in order with the `controls` of the record handed to the Core, and walked again by the
 * stub test, so a control missing here fails the first test.
 */
const CONTROLS = [
  "ActionListItem", "ActionSheet", "App", "Bar", "BusyDialog", "BusyIndicator", "Button", "Carousel", "CheckBox",
  "ColumnListItem", "CustomListItem", "CustomTile", "DateTimeInput", "Dialog", "DisplayListItem", "FeedListItem", "FlexBox",
  "GroupHeaderListItem", "GrowingList", "HBox", "IconTabBar", "Image", "Input", "InputBase", "InputListItem", "Label", "Link",
  "List", "ListItemBase", "NavContainer", "ObjectAttribute", "ObjectHeader", "ObjectIdentifier", "ObjectListItem",
  "ObjectNumber", "ObjectStatus", "Page", "Popover", "PullToRefresh", "RadioButton", "ScrollContainer", "SearchField",
  "SegmentedButton", "Select", "Shell", "Slider", "SplitApp", "StandardListItem", "StandardTile", "Switch", "Text",
  "TextArea", "Tile", "TileContainer", "TileGroup", "TilePage", "VBox",
];
const ELEMENTS = ["Column", "FlexItemData", "IconTabFilter", "IconTabSeparator"];
/**
 * Turns short names into full module names: `m(["Bar"])` gives `["zov.m.Bar"]`.
 */
const m = (aNames: string[]) => aNames.map((s) => "zov.m." + s);

describe("loading the library module", () => {
  test("runs the steps in their order and hands the Core the library's record", async () => {
    const calls: string[] = [];
    let info: Bag | undefined;
    const env = await loadMobileLibrary({
      init: false,
      // The wrappers have to be in place before the library module runs, since the calls to be
      // observed happen while it loads.
      beforeLibrary: ({ runtime, core }) => {
        const rt = runtime as unknown as Bag;
        for (const sName of ["declare", "require", "disableTouchToMouseHandling"]) {
          // Declared inside the loop, so each wrapper closes over its own original function.
          const fn = rt[sName];
          rt[sName] = function (this: unknown, ...args: unknown[]) {
            // A call without arguments is recorded with an empty text, which is why the last
            // expected entry, "disableTouchToMouseHandling ", ends in a space.
            const sFirst = String(args[0] === undefined ? "" : args[0]);
            // Only declarations are filtered by name. A require of whatever module is recorded, so
            // an additional one in the load steps would break the expected list.
            if (sName !== "declare" || sFirst.startsWith("zov.m")) calls.push(sName + " " + sFirst);
            // The original still runs with the same receiver and arguments, so the load goes on as
            // it would without the recording.
            return fn.apply(this, args);
          };
        }
        const initLibrary = core.initLibrary;
        core.initLibrary = function (this: unknown, oInfo: Bag) {
          // Other libraries may register through the same method; they pass through unrecorded.
          if (oInfo.name === "zov.m") {
            // The JSON round trip takes a copy before the Core works on the record, so later
            // changes to the object do not show in the comparison.
            info = JSON.parse(JSON.stringify(oInfo));
            calls.push("initLibrary zov.m");
          }
          return initLibrary.call(this, oInfo);
        };
      },
    });
    // The whole sequence is compared, 25 entries with the 21 enumerations: the library registers
    // with the Core before its first enumeration is declared, and touch handling is switched off
    // last.
    expect(calls).toEqual([
      "declare zov.m.library",
      "initLibrary zov.m",
      ...m(TYPES).map((s) => "declare " + s),
      "require zov.m.Support",
      "disableTouchToMouseHandling ",
    ]);
    expect(info).toEqual({
      name: "zov.m",
      dependencies: ["zov.ui.core"],
      types: m(TYPES),
      interfaces: ["zov.m.IconTab"],
      controls: m(CONTROLS),
      elements: m(ELEMENTS),
      version: "1.12.1",
    });
    // the Core registered the interface and linked the library's sheet
    expect(env.runtime.getObject("zov.m.IconTab")).toEqual({ name: "zov.m.IconTab" });
    // Only the end of the address is fixed, so a resource root may precede it, but anything
    // appended after `library.css` would fail.
    expect(document.getElementById("zov-ui-theme-zov.m")!.getAttribute("href")).toMatch(/zov\/m\/themes\/base\/library\.css$/);
    // the helpers of the last steps are in place
    const lib = env.library;
    expect([typeof lib.touch.find, typeof lib.touch.countContained, typeof lib.getIScroll, typeof lib.URLHelper.redirect]).toEqual(["function", "function", "function", "function"]);
    // Accepts whole pixels or an empty text: "16px" and "" pass, "1em" does not.
    expect(lib.BaseFontSize).toMatch(/^\d+px$|^$/);
  });

  test("a lazy stub stands under every control and element, and no control module is loaded", async () => {
    const env = await loadMobileLibrary({
      init: false,
      modules: {
        // a stand-in for the select's module, which the stub loads on the first construction
        "zov.m.Select": () => {
          // Looked up when the factory runs, not when it is defined: `env` is assigned only after
          // the load has finished, so running this factory during the load would throw.
          const Control = env.runtime.getObject("zov.ui.core.Control") as Bag;
          Control.extend("zov.m.Select", { metadata: { library: "zov.m" } });
        },
      },
    });
    const runtime = env.runtime;
    // Read before the stub is constructed further down, because that construction declares
    // `zov.m.Select`.
    const declared = runtime.getAllDeclaredModules();
    for (const sName of m([...CONTROLS, ...ELEMENTS])) {
      // The second argument of `expect` puts the control's name into the failure message, as the
      // loop would not otherwise tell which one failed.
      expect(typeof runtime.getObject(sName), sName).toBe("function");
      expect(declared).not.toContain(sName);
    }
    // Keeps the stub itself, because constructing it puts the real class under the same name.
    const Stub = runtime.getObject("zov.m.Select") as Bag;
    // Calling `new` on the stub loads the module and gives an instance of the real class, as the
    // metadata name shows.
    const oSelect = new (Stub as unknown as new (sId: string) => Bag)("sel");
    expect(runtime.getObject("zov.m.Select")).not.toBe(Stub);
    expect(oSelect.getMetadata().getName()).toBe("zov.m.Select");
    expect(runtime.isDeclared("zov.m.Select")).toBe(true);
  });
});

describe("enumerations", () => {
  let env: MobileEnv;
  beforeAll(async () => {
    // One library load serves all the tests of this block, so none of them may alter an
    // enumeration.
    env = await loadMobileLibrary({ init: false });
  });

  test.each<[string, string[]]>([
    ["ButtonType", ["Default", "Back", "Accept", "Reject", "Transparent", "Up", "Unstyled", "Emphasized"]],
    ["DateTimeInputType", ["Date", "DateTime", "Time"]],
    ["DialogType", ["Standard", "Message"]],
    ["FlexAlignItems", ["Start", "End", "Center", "Baseline", "Stretch", "Inherit"]],
    ["FlexAlignSelf", ["Auto", "Start", "End", "Center", "Baseline", "Stretch", "Inherit"]],
    ["FlexDirection", ["Row", "Column", "RowReverse", "ColumnReverse", "Inherit"]],
    ["FlexJustifyContent", ["Start", "End", "Center", "SpaceBetween", "SpaceAround", "Inherit"]],
    ["FlexRendertype", ["Div", "List"]],
    ["InputType", ["Text", "Date", "Datetime", "DatetimeLocale", "Email", "Month", "Number", "Tel", "Time", "Url", "Week", "Password"]],
    ["LabelDesign", ["Bold", "Standard"]],
    ["ListHeaderDesign", ["Standard", "Plain"]],
    ["ListMode", ["None", "SingleSelect", "MultiSelect", "Delete", "SingleSelectMaster", "SingleSelectLeft"]],
    ["ListSeparators", ["All", "Inner", "None"]],
    ["ListType", ["Inactive", "Detail", "Navigation", "Active", "DetailAndActive"]],
    ["PageBackgroundDesign", ["Standard", "List"]],
    ["PlacementType", ["Left", "Right", "Top", "Bottom"]],
    ["ScreenSize", ["Phone", "Tablet", "Desktop", "XXSmall", "XSmall", "Small", "Medium", "Large", "XLarge", "XXLarge"]],
    ["SplitAppMode", ["ShowHideMode", "StretchCompressMode", "PopoverMode"]],
    ["StandardTileType", ["Create", "Monitor", "None"]],
    ["SwipeDirection", ["LeftToRight", "RightToLeft", "Both"]],
    ["SwitchType", ["Default", "AcceptReject"]],
  ])("%s: its members in order, each its own name, stored under its module's name", (sName, aMembers) => {
    const oEnum = env.runtime.getObject("zov.m." + sName) as Record<string, string>;
    // Object keys that are not integers keep their insertion order, so this checks the order of
    // the members as well as their names.
    expect(Object.keys(oEnum)).toEqual(aMembers);
    // Each value equals its key, for example `ButtonType.Back` is "Back".
    expect(Object.values(oEnum)).toEqual(aMembers);
    expect(env.runtime.isDeclared("zov.m." + sName)).toBe(true);
  });

  test("a property of type zov.m.ButtonType without a default starts at Default, takes Accept and refuses accept", () => {
    const Control = env.runtime.getObject("zov.ui.core.Control") as Bag;
    // With `defaultValue: null` the class names no default of its own, so the starting value
    // "Default" comes from the enumeration type.
    const Typed = Control.extend("test.m.Typed", { metadata: { properties: { type: { type: "zov.m.ButtonType", defaultValue: null } } } });
    const oTyped = new Typed("typed");
    expect(oTyped.getType()).toBe("Default");
    oTyped.setType("Accept");
    expect(oTyped.getType()).toBe(env.library.ButtonType.Accept);
    // Entries are matched case-sensitively. The refused value must not be stored either: the
    // getter still gives "Accept" afterwards.
    expect(() => oTyped.setType("accept")).toThrow('"accept" is not a valid entry of the enumeration for property "type" of Element test.m.Typed#typed');
    expect(oTyped.getType()).toBe("Accept");
  });
});

describe("the jsdom fixture", () => {
  test("answers theme parameters from the theme's files and the options, and runs a module afresh after changed settings", async () => {
    // `zovMOwn` is passed in here, while the other three values read below are not set by these
    // options.
    const env = await loadMobileLibrary({ theme: "zov_kesh", parameters: { zovMOwn: "x" }, init: false });
    const Parameters = env.runtime.getObject("zov.ui.core.theming.Parameters") as Bag;
    expect([Parameters.get("zovMPlatformDependent"), Parameters.get("zovUiFontSize"), Parameters.get("zovMOwn"), Parameters.get("zovUiGlobalLogo")]).toEqual(["true", "16px", "x", "''"]);
    // Has to be imported before the reload, to have the earlier module's object for comparison.
    const before = (await import("zov/m/library/_types")).ButtonType;
    const fresh = await env.reload<{ ButtonType: object }>("zov/m/library/_types", { touch: true, devicePixelRatio: 2, parameters: { zovMPlatformDependent: "" } });
    // A different object with equal content shows that the module ran again instead of coming from
    // the module cache.
    expect(fresh.ButtonType).not.toBe(before);
    expect(fresh.ButtonType).toEqual(before);
    // The `Parameters` object fetched before the reload answers with the new setting, "" in place
    // of "true".
    expect([(jQuery.support as Bag).touch, window.devicePixelRatio, Parameters.get("zovMPlatformDependent")]).toEqual([true, 2, ""]);
  });
});
