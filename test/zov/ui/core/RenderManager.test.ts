// The render manager: the exact output of every writer, the style frames with
// custom classes, the renderer facade, the rendering lifecycle around controls,
// the flush modes, rendering in place, recovery after a failing renderer or
// handler, focus restoration, re-binding of native handlers and the preserve area.
import Control from "zov/ui/core/Control";
import UIElement from "zov/ui/core/Element";
import RenderManager from "zov/ui/core/RenderManager";
import "zov/ui/core/Renderer";
import { defineCoreLibraryStandIns, installFakeCore, removeFakeCore, type FakeCore } from "./_elementFixtures";

/**
 * The runtime object is shared by all tests here, so spies on its log and changes to its
 * measurement have to be undone after each use.
 */
const runtime = jQuery.runtime;
type Bag = Record<string, any>;

/**
 * Runs while the module loads, ahead of the tests; the returned CustomData class builds the
 * entries for both groups of custom-data tests.
 */
const { CustomData } = defineCoreLibraryStandIns();

// Replaces the icon pool with one that knows a single icon, so the expected icon markup depends on
// nothing but the two functions below.
runtime.registerPreloadedModules({
  name: "icon pool stand-in",
  modules: {
    "zov.ui.core.IconPool": () => {
      runtime.setObject("zov.ui.core.IconPool", {
        // At least one character other than a slash must follow the scheme; "img/a b.png" fails
        // the test and is therefore written as an img.
        isIconURI: (s: string) => /^zov-icon:\/\/[^/]+/.test(s),
        getIconInfo: (s: string) => (s === "zov-icon://add" ? { content: "\ue000", fontFamily: "ZOV-icons" } : undefined),
      });
    },
  },
});

/**
 * Adds two switches to the fake core, bAccessibility and sFocused, which tests set directly, and
 * the getters through which rendering code reads them.
 */
interface TestCore extends FakeCore {
  bAccessibility: boolean;
  sFocused: string | null;
  getConfiguration(): Bag;
  getCurrentFocusedControlId(): string | null;
  getElementById(sId: string): unknown;
}

let oCore: TestCore;
/** What happened, in order: "before:id", "after:id", "render:id". */
let aEvents: string[];

function installCore(): TestCore {
  const oFake = installFakeCore() as TestCore;
  oFake.bAccessibility = true;
  oFake.sFocused = null;
  // Reads the switch at call time through the closure, so a test can turn accessibility off in the
  // middle and the next state written already follows it.
  oFake.getConfiguration = () => ({ getAccessibility: () => oFake.bAccessibility });
  oFake.getCurrentFocusedControlId = () => oFake.sFocused;
  // Finds only what has been entered in mElements; box() does that for its controls, while tests
  // that call a constructor directly do not enter theirs.
  oFake.getElementById = (sId: string) => oFake.mElements[sId];
  return oFake;
}

/** A control writing a div with its id, its classes, an optional text and its children. */
const Box = Control.extend("test.rm.Box", {
  metadata: {
    properties: {
      text: { type: "string", defaultValue: "" },
      visible: { type: "boolean", defaultValue: true },
      enabled: { type: "boolean", defaultValue: true },
      selected: { type: "boolean", defaultValue: false },
    },
    aggregations: { content: { type: "zov.ui.core.Control", multiple: true } },
    associations: { ariaDescribedBy: { type: "zov.ui.core.Control", multiple: true, singularName: "ariaDescribedBy" } },
  },
  // Logs its own call before anything else, then writes one element with its children nested
  // inside it. The text comes before the children.
  renderer: (rm: Bag, c: Bag) => {
    aEvents.push("render:" + c.getId());
    // Leaves after the log entry but before the first write, so an invisible Box shows up in
    // aEvents as rendered although it produced no output.
    if (!c.getVisible()) return;
    rm.write("<div");
    rm.writeControlData(c);
    rm.addClass("box");
    // Has to come after addClass and before the closing bracket. It writes a blank on both sides,
    // so the buffer holds 'class="box" >', while innerHTML read back from the page shows
    // 'class="box">'.
    rm.writeClasses();
    rm.write(">");
    rm.writeEscaped(c.getText());
    // Renders each child between the parent's opening and closing tags; a child is thus finished
    // before its parent, which is what puts children first in the list of rendered controls.
    for (const oChild of c.getContent()) rm.renderControl(oChild);
    rm.write("</div>");
  },
  onBeforeRendering(this: Bag) {
    aEvents.push("before:" + this.getId());
  },
  onAfterRendering(this: Bag) {
    aEvents.push("after:" + this.getId());
  },
}) as unknown as new (sId?: string, mSettings?: Bag) => Bag;

/** A control whose class has no rendering handlers. */
const Plain = Control.extend("test.rm.Plain", {
  // Uses chained writers, which works because every writer returns an object that has the other
  // writers too.
  renderer: (rm: Bag, c: Bag) => {
    rm.write("<p").writeControlData(c).write("></p>");
  },
});

/**
 * Creates a Box and enters it in the fake core under its id, so that the core can find it when the
 * focused control is looked up. A second box with the same id takes over the entry.
 */
function box(sId: string, mSettings: Bag = {}): Bag {
  const oBox = new Box(sId, mSettings);
  oCore.mElements[sId] = oBox;
  return oBox;
}

/**
 * Gives a fresh render manager with its own buffer, style stack and list of rendered controls; the
 * casts are there because the tests reach into those internal members.
 */
function newRM(): Bag {
  return new (RenderManager as unknown as new () => Bag)();
}

// The core is installed before any control is created, since box() writes into its mElements.
// Emptying the body also removes a preserve area left by an earlier test, which the tests that
// expect none rely on.
beforeEach(() => {
  oCore = installCore();
  aEvents = [];
  document.body.innerHTML = "";
});
// Restores the spies as well, because several of them sit on shared objects such as the runtime
// log and the element prototype and would otherwise change the tests that follow.
afterEach(() => {
  removeFakeCore();
  vi.restoreAllMocks();
});

describe("writer output", () => {
  // Each row holds a name, a function that writes and the exact joined output. For example
  // write("x", null, undefined, -1, 0.5) gives "x-10.5", because joining an array turns null and
  // undefined into the empty text while -1 and 0.5 keep their digits.
  test.each<[string, (rm: Bag) => void, string]>([
    ["write keeps each piece", (rm) => rm.write("a", 1, "b"), "a1b"],
    ["null and missing pieces join to nothing", (rm) => rm.write("x", null, undefined, -1, 0.5), "x-10.5"],
    ["writeEscaped encodes a quote, angle brackets, ampersand and blanks", (rm) => rm.writeEscaped('a "b" <c> & d'), "a&#x20;&quot;b&quot;&#x20;&lt;c&gt;&#x20;&amp;&#x20;d"],
    ["writeEscaped encodes an apostrophe, slash and colon", (rm) => rm.writeEscaped("it's a/b:c"), "it&#x27;s&#x20;a&#x2f;b&#x3a;c"],
    ["writeEscaped writes a number as text", (rm) => rm.writeEscaped(-12.5), "-12.5"],
    ["writeEscaped writes a boolean as text", (rm) => rm.writeEscaped(false), "false"],
    ["writeEscaped writes null as the empty text", (rm) => rm.write("[").writeEscaped(null).write("]"), "[]"],
    ["writeEscaped with line breaks", (rm) => rm.writeEscaped("a\r\nb\n<c>", true), "a&#xd;<br>b<br>&lt;c&gt;"],
    ["writeEscaped without line breaks encodes the line feed", (rm) => rm.writeEscaped("a\nb"), "a&#xa;b"],
    ["writeAttribute writes a negative number unchanged", (rm) => rm.writeAttribute("tabindex", -1), ' tabindex="-1"'],
    ["writeAttribute writes its value raw", (rm) => rm.writeAttribute("data-x", "<b>"), ' data-x="<b>"'],
    ["writeAttribute writes a boolean as text, also among other pieces", (rm) => rm.write("<i").writeAttribute("aria-x", true).write(">"), '<i aria-x="true">'],
    ["writeAttributeEscaped encodes a quote and <", (rm) => rm.writeAttributeEscaped("title", '<"x">'), ' title="&lt;&quot;x&quot;&gt;"'],
    ["writeAttributeEscaped writes a number as text", (rm) => rm.writeAttributeEscaped("size", 3), ' size="3"'],
    ["writeAttributeEscaped writes null as the empty text", (rm) => rm.writeAttributeEscaped("alt", null), ' alt=""'],
    ["classes are sorted by code unit and de-duplicated", (rm) => rm.addClass("b").addClass("B").addClass("a").addClass("b").writeClasses(), ' class="B a b" '],
    ["an empty class name adds nothing", (rm) => rm.addClass("").addClass(null).writeClasses(), ""],
    ["writeClasses with false writes an empty class attribute", (rm) => rm.writeClasses(false), ' class="" '],
    ["classes are written once", (rm) => rm.addClass("a").writeClasses().writeClasses(), ' class="a" '],
    ["styles are joined, empty values and 0 ignored", (rm) => rm.addStyle("width", "10px").addStyle("height", 0).addStyle("top", "").addStyle("color", "red").writeStyles(), ' style="width:10px;color:red" '],
    ["a numeric style value is written", (rm) => rm.addStyle("z-index", 5).writeStyles(), ' style="z-index:5" '],
    ["a double quote in a style value is written as an entity, the rest as given", (rm) => rm.addStyle("width", 'x"><b onclick="y').addStyle("color", "&#x23;fff").writeStyles(), ' style="width:x&quot;><b onclick=&quot;y;color:&#x23;fff" '],
    ["writeStyles with nothing collected", (rm) => rm.writeStyles().writeStyles(), ""],
    ["writeAcceleratorKey writes nothing", (rm) => rm.writeAcceleratorKey().write("x"), "x"],
    [
      "an icon of the icon font is a span with the icon class, font family and the encoded character",
      (rm) => rm.writeIcon("zov-icon://add", "myIcon", { id: "i1" }),
      '<span class="myIcon zovUiIcon" style="font-family: ZOV-icons;"  id="i1" data-zov-ui-icon-content="&#xe000;"></span>',
    ],
    [
      "a given content attribute keeps its place and gets the icon's character",
      (rm) => rm.writeIcon("zov-icon://add", ["a", "b"], { "data-zov-ui-icon-content": "x", title: "t" }),
      '<span class="a b zovUiIcon" style="font-family: ZOV-icons;"  data-zov-ui-icon-content="&#xe000;" title="t"></span>',
    ],
    ["any other address is an img with its address encoded", (rm) => rm.writeIcon("img/a b.png"), '<img class=""  src="img&#x2f;a&#x20;b.png"/>'],
    ["an icon that is not registered writes nothing", (rm) => rm.write("[").writeIcon("zov-icon://nothing").write("]"), "[]"],
  ])("%s", (_sCase, fnWrite, sExpected) => {
    const rm = newRM();
    // Mutes warnings for every row; only the buffer decides the outcome, so a row neither demands
    // nor forbids a warning.
    vi.spyOn(runtime.log, "warning").mockImplementation(() => runtime.log);
    fnWrite(rm);
    // Compares the joined text, so a row does not depend on how many pieces a writer pushes, only
    // on what they add up to.
    expect(rm.aBuffer.join("")).toBe(sExpected);
  });

  // Checks what the two calls return and that neither leaves even an empty piece in the buffer,
  // which the joined text alone could not show.
  test("translate gives no value and writeAcceleratorKey gives the render manager", () => {
    const rm = newRM();
    expect(rm.translate("key")).toBeUndefined();
    expect(rm.writeAcceleratorKey()).toBe(rm);
    expect(rm.aBuffer).toEqual([]);
  });

  test("the control's custom classes land on the first element written, merged and sorted", () => {
    const Button = Control.extend("test.rm.Button", {
      renderer: (rm: Bag, c: Bag) => {
        // The first writeClasses merges the two names added here with the control's custom
        // classes; the second, for the span, must find only "inner", as the custom classes are
        // used up by then.
        rm.write("<button").writeControlData(c).addClass("zovMBtn").addClass("zovMBtnActive").writeClasses().write("><span");
        rm.addClass("inner").writeClasses().write("></span></button>");
      },
    });
    const oButton = new (Button as unknown as new (s: string) => Bag)("b1");
    // zovMBtn is given by both the control and its renderer, so the merged list has to drop one of
    // them: myRedTextButton, zovMBtn, zovMBtnActive.
    oButton.addStyleClass("myRedTextButton").addStyleClass("zovMBtn");
    expect(newRM().getHTML(oButton)).toBe(
      '<button id="b1" data-zov-ui="b1" class="myRedTextButton zovMBtn zovMBtnActive" ><span class="inner" ></span></button>',
    );
  });

  test("writeClasses with an element writes that element's classes and keeps the control's; false drops them", () => {
    const oOther = box("other");
    oOther.addStyleClass("otherClass");
    const Two = Control.extend("test.rm.Two", {
      renderer: (rm: Bag, c: Bag) => {
        // Three calls on one control whose own class is "mine". The call with another element
        // writes "otherClass" and leaves "mine" pending, the call with false writes an empty
        // attribute and discards "mine", so the last call has nothing left to write.
        rm.write("<a").writeClasses(oOther).write("><b").writeClasses(false).write("><i").writeClasses().write(">");
        // Marks the parameter as deliberately unused; the classes of the control reach the output
        // without the renderer touching it.
        void c;
      },
    });
    const oTwo = new (Two as unknown as new (s: string) => Bag)("two");
    oTwo.addStyleClass("mine");
    expect(newRM().getHTML(oTwo)).toBe('<a class="otherClass" ><b class="" ><i>');
  });

  test("classes collected by a parent are not seen by its children and are still there after them", () => {
    const Outer = Control.extend("test.rm.Outer", {
      metadata: { aggregations: { content: { type: "zov.ui.core.Control", multiple: true } } },
      renderer: (rm: Bag, c: Bag) => {
        // The tag is left open on purpose: the child is rendered between addClass and
        // writeClasses, the only moment at which the classes of both could mix.
        rm.write("<div").addClass("outer");
        for (const oChild of c.getContent()) rm.renderControl(oChild);
        rm.writeClasses().write(">");
      },
    });
    const oOuter = new (Outer as unknown as new (s: string) => Bag)("outer");
    oOuter.addContent(box("inner"));
    // The odd nesting in the expected text follows from the open tag. The inner box shows just
    // "box", and "outer" still appears after it, so each control collects into a style frame of
    // its own.
    expect(newRM().getHTML(oOuter)).toBe('<div<div id="inner" data-zov-ui="inner" class="box" ></div> class="outer" >');
  });

  test("element data writes the id twice and the valid custom data to write encoded; invalid entries are reported", () => {
    const oBox = box("c1");
    const fnError = vi.spyOn(runtime.log, "error").mockImplementation(() => runtime.log);
    // Builds one entry that is to be written to the page unless the third argument is false.
    const data = (sKey: string, vValue: unknown, bWrite = true) => new (CustomData as unknown as new (m: Bag) => Bag)({ key: sKey, value: vValue, writeToDom: bWrite });
    // The dot in the key is allowed and stays, while the value is encoded: a<b" becomes
    // a&lt;b&quot;.
    oBox.addCustomData(data("my.key", 'a<b"'));
    // The prefix test covers any key beginning with "zov-ui", even when further letters follow
    // directly as in this one.
    oBox.addCustomData(data("zov-uix", "v"));
    oBox.addCustomData(data("a:b", "v"));
    oBox.addCustomData(data("num", 5));
    // Not meant for the page, so it is passed over without a report; that is why six entries give
    // two attributes and only three errors.
    oBox.addCustomData(data("quiet", "v", false));
    oBox.addCustomData(data("ok", "v"));
    const rm = newRM();
    rm.writeControlData(oBox);
    // The same id goes into two attributes, then the accepted entries follow in the order in which
    // they were added; a rejected entry does not stop those after it.
    expect(rm.aBuffer.join("")).toBe(' id="c1" data-zov-ui="c1" data-my.key="a&lt;b&quot;" data-ok="v"');
    // Shared start of the three messages. It names the class and the id of the element, so a
    // change to either breaks all three expectations.
    const sBad = (sKey: string) => "CustomData with key " + sKey + " should be written to HTML of Element test.rm.Box#c1 but ";
    expect(fnError.mock.calls.map((c) => c[0])).toEqual([
      sBad("zov-uix") + "the key is not valid (must be a valid zov.ui.core.ID without any colon and may not start with 'zov-ui').",
      sBad("a:b") + "the key is not valid (must be a valid zov.ui.core.ID without any colon and may not start with 'zov-ui').",
      sBad("num") + "the value is not a string.",
    ]);
  });
});

describe("element data through replaced members", () => {
  const data = (sKey: string) => new (CustomData as unknown as new (m: Bag) => Bag)({ key: sKey, value: "v", writeToDom: true });

  // Each row replaces a member that writing element data depends on and expects the replacement to
  // show in the output. A shortcut that reads or writes the data directly, without asking whether
  // the member was replaced, would fail here.
  test.each<[string, (rm: Bag, oBox: Bag) => void, string]>([
    ["an attribute writer replaced on the render manager", (rm) => {
      // Writes without quotes and in capitals, so its output cannot be confused with that of the
      // original writer: " id=C1" instead of ' id="c1"'.
      rm.writeAttribute = function (this: Bag, sName: string, sValue: string) {
        this.aBuffer.push(" " + sName + "=" + sValue.toUpperCase());
        return this;
      };
    }, " id=C1 data-zov-ui=C1"],
    ["a custom-data getter replaced on the element", (_rm, oBox) => {
      oBox.getCustomData = () => [data("mine")];
    }, ' id="c1" data-zov-ui="c1" data-mine="v"'],
    ["an aggregation getter replaced on the element", (_rm, oBox) => {
      const fnOwn = oBox.getAggregation;
      // Answers for customData only and hands other names to the original getter with the right
      // this, so the rest of the element keeps working.
      oBox.getAggregation = function (this: Bag, sName: string, vDefault: unknown) {
        return sName === "customData" ? [data("given")] : fnOwn.call(this, sName, vDefault);
      };
    }, ' id="c1" data-zov-ui="c1" data-given="v"'],
    ["a custom-data getter of a subclass", () => undefined, ' id="c1" data-zov-ui="c1" data-sub="v"'],
  ])("%s is used", (sCase, fnReplace, sExpected) => {
    const Sub = Box as unknown as { extend(s: string, m: Bag): new (s: string) => Bag };
    // The name of the row decides which control is built: the row with "subclass" in its name gets
    // a class that overrides getCustomData, the others a plain box. Renaming that row would change
    // what it tests.
    const oBox = sCase.includes("subclass")
      ? new (Sub.extend("test.rm.DataSub", { getCustomData: () => [data("sub")] }))("c1")
      : box("c1");
    const rm = newRM();
    fnReplace(rm, oBox);
    rm.writeControlData(oBox);
    expect(rm.aBuffer.join("")).toBe(sExpected);
  });

  test("an element without custom data is left as its getter leaves it, and data added later is written", () => {
    const oAsked = box("asked");
    const oWritten = box("w1");
    // Calling the getter may itself leave a trace in mAggregations, so this box serves as the
    // measure of what the state looks like after asking for custom data.
    oAsked.getCustomData();
    const rm = newRM();
    rm.writeElementData(oWritten);
    // Writing must leave the same state as the public getter does, neither more nor less.
    expect(oWritten.mAggregations).toEqual(oAsked.mAggregations);
    // Writes again before any data is added, so that a remembered "has no custom data" would show
    // up as a lost data-late attribute in the third output.
    rm.writeElementData(oWritten);
    oWritten.addCustomData(data("late"));
    rm.writeElementData(oWritten);
    expect(rm.aBuffer.join("")).toBe(' id="w1" data-zov-ui="w1"'.repeat(2) + ' id="w1" data-zov-ui="w1" data-late="v"');
  });
});

describe("accessibility state", () => {
  // Uses a new render manager for every call, so that the outputs of several calls within one test
  // do not pile up in one buffer.
  const aria = (fn: (rm: Bag) => void) => {
    const rm = newRM();
    fn(rm);
    return rm.aBuffer.join("");
  };

  test("automatic keys come first, explicit ones follow in the map's order", () => {
    // The selected property alone brings aria-selected="true". It precedes the explicit keys, of
    // which role is written without the aria prefix and a false value is written as "false" rather
    // than left out.
    const oBox = box("s", { selected: true });
    expect(aria((rm) => rm.writeAccessibilityState(oBox, { role: "radio", checked: true, disabled: false }))).toBe(
      ' aria-selected="true" role="radio" aria-checked="true" aria-disabled="false"',
    );
  });

  test("a properties map alone; null and the empty text remove an automatic attribute", () => {
    // The first argument may be the map itself when there is no element to take a state from.
    expect(aria((rm) => rm.writeAccessibilityState({ hidden: true }))).toBe(' aria-hidden="true"');
    const oHidden = box("h", { visible: false, enabled: false });
    // The box would give both aria-disabled and aria-hidden, as the call without a map shows
    // afterwards; null takes away one and the empty text the other, leaving nothing.
    expect(aria((rm) => rm.writeAccessibilityState(oHidden, { hidden: null, disabled: "" }))).toBe("");
    expect(aria((rm) => rm.writeAccessibilityState(oHidden))).toBe(' aria-disabled="true" aria-hidden="true"');
  });

  test("an appended description joins the ids of the association", () => {
    const oBox = box("d");
    oBox.addAriaDescribedBy("x1").addAriaDescribedBy("x2");
    // With append the given value goes behind the ids from the association: "x1 x2" and "x3"
    // become "x1 x2 x3". Without it, as in the next call, the value replaces them and only "x3"
    // remains.
    expect(aria((rm) => rm.writeAccessibilityState(oBox, { describedby: { value: "x3", append: true } }))).toBe(' aria-describedby="x1 x2 x3"');
    expect(aria((rm) => rm.writeAccessibilityState(oBox, { describedby: { value: "x3" } }))).toBe(' aria-describedby="x3"');
  });

  test("nothing is written without arguments or with accessibility off; the parent's hook may change the map", () => {
    expect(aria((rm) => rm.writeAccessibilityState())).toBe("");
    const oParent = box("p");
    const oChild = box("k");
    oParent.addContent(oChild);
    // The hook sits on the parent but is given the child and its map, and may add keys to it. It
    // sets 2 only when the element passed is the child, so the level in the output also proves
    // which element was passed.
    oParent.enhanceAccessibilityState = (oElement: Bag, mAria: Bag) => {
      mAria.level = oElement === oChild ? 2 : 0;
    };
    expect(aria((rm) => rm.writeAccessibilityState(oChild, { role: "treeitem" }))).toBe(' role="treeitem" aria-level="2"');
    // Takes effect for the next call at once, and the same map form that wrote aria-hidden earlier
    // now writes nothing.
    oCore.bAccessibility = false;
    expect(aria((rm) => rm.writeAccessibilityState({ hidden: true }))).toBe("");
  });
});

describe("facades", () => {
  // The order counts: the keys of the facade are compared with this list one by one. Moving,
  // adding or removing an operation in the facade needs the same change here.
  const RENDERER_OPERATIONS = [
    "renderControl", "write", "writeEscaped", "translate", "writeAcceleratorKey", "writeControlData", "writeElementData",
    "writeAttribute", "writeAttributeEscaped", "addClass", "writeClasses", "addStyle", "writeStyles",
    "writeAccessibilityState", "writeIcon", "getConfiguration", "getHTML",
  ];

  test("a renderer gets the seventeen writer operations, always the same facade; the full interface adds render, flush and destroy", () => {
    const rm = newRM();
    const oFacade = rm.getRendererInterface();
    expect(Object.keys(oFacade)).toEqual(RENDERER_OPERATIONS);
    // Asking twice must give the same object, not merely an equal one.
    expect(rm.getRendererInterface()).toBe(oFacade);
    // the class system keeps public methods as a sorted set
    expect(Object.keys(rm.getInterface()).sort()).toEqual([...RENDERER_OPERATIONS, "render", "flush", "destroy"].sort());
  });

  test("a renderer gets what a replaced getRendererInterface gives, at every rendered control", () => {
    const rm = newRM();
    const aGiven: unknown[] = [];
    const Probe = Control.extend("test.rm.Probe", {
      renderer: (oRM: Bag, c: Bag) => {
        aGiven.push(oRM);
        oRM.write("<i").writeControlData(c).write("></i>");
      },
    });
    // Fetched before the spy is set, so this call is not part of the count checked below.
    const oOwn = rm.getRendererInterface();
    // The spy still calls the original at first, so the first rendering gets the normal facade;
    // only the mockReturnValue that follows makes the second rendering get the full interface.
    const fnGet = vi.spyOn(rm, "getRendererInterface");
    const oProbe = new (Probe as unknown as new (s: string) => Bag)("pr");
    rm.getHTML(oProbe);
    fnGet.mockReturnValue(rm.getInterface());
    rm.getHTML(oProbe);
    // One call for each of the two renderings: the facade is asked for anew per control instead of
    // being remembered from the first one.
    expect(fnGet).toHaveBeenCalledTimes(2);
    expect(aGiven).toEqual([oOwn, rm.getInterface()]);
    expect(aGiven[1]).not.toBe(oOwn);
  });

  test("a writer chained through the renderer facade continues on the full interface", () => {
    const rm = newRM();
    const oNext = rm.getRendererInterface().write("a");
    // The facade does not return itself, so from the second link of a chain on, a renderer also
    // has render, flush and destroy at hand.
    expect(oNext).toBe(rm.getInterface());
    oNext.write("b");
    // Both objects write into the same buffer, hence "a" from the facade and "b" from the full
    // interface join to "ab".
    expect(rm.aBuffer.join("")).toBe("ab");
  });
});

describe("rendering controls", () => {
  test("BeforeRendering comes parent first, AfterRendering children first, and the page gets the HTML", () => {
    const oParent = box("p");
    oParent.addContent(box("c1", { text: "one" })).addContent(box("c2", { text: "two" }));
    const rm = newRM();
    rm.renderControl(oParent);
    // A control is entered when its own renderer has finished, and the parent finishes last.
    // AfterRendering later walks this list, which is how children hear it before their parent.
    expect(rm.aRenderedControls.map((c: Bag) => c.getId())).toEqual(["c1", "c2", "p"]);
    const oTarget = document.createElement("div");
    document.body.appendChild(oTarget);
    rm.flush(oTarget);
    // BeforeRendering of a child falls inside the rendering of its parent, whereas no
    // AfterRendering comes before all HTML is in the page.
    expect(aEvents).toEqual(["before:p", "render:p", "before:c1", "render:c1", "before:c2", "render:c2", "after:c1", "after:c2", "after:p"]);
    expect(oTarget.innerHTML).toBe(
      '<div id="p" data-zov-ui="p" class="box"><div id="c1" data-zov-ui="c1" class="box">one</div><div id="c2" data-zov-ui="c2" class="box">two</div></div>',
    );
    expect(rm.aBuffer).toEqual([]);
    expect(rm.aRenderedControls).toEqual([]);
    // One empty frame has to remain at the bottom of the stack; it takes the classes and styles
    // that are added outside of any control.
    expect(rm.aStyleStack).toEqual([{}]);
  });

  test("a control that writes nothing has no output and no AfterRendering, and its old node goes", () => {
    document.body.innerHTML = '<div id="t"><div id="gone"></div></div>';
    const oGone = box("gone", { visible: false });
    const rm = newRM();
    // Rendering null is accepted and ignored, with no entry in the list.
    rm.renderControl(null);
    expect(rm.aRenderedControls).toEqual([]);
    rm.render(oGone, document.getElementById("t")!);
    // Tells a control that wrote nothing from one that was never rendered; the flag goes with the
    // absent AfterRendering in the log below.
    expect(oGone.bOutput).toBe(false);
    expect(aEvents).toEqual(["before:gone", "render:gone"]);
    expect(document.getElementById("gone")).toBeNull();
  });

  test("getHTML gives the control's HTML, keeps the buffer and lists the control for the next flush", () => {
    const rm = newRM();
    rm.write("<p>");
    const oBox = box("g", { text: "x" });
    expect(rm.getHTML(oBox)).toBe('<div id="g" data-zov-ui="g" class="box" >x</div>');
    // The text written before getHTML is set aside and put back, so the HTML of the control is
    // returned but not added to the buffer.
    expect(rm.aBuffer.join("")).toBe("<p>");
    // The control stays listed because its AfterRendering is still owed; the next flush delivers
    // it, wherever the caller has put the HTML by then.
    expect(rm.aRenderedControls).toEqual([oBox]);
  });

  test.each<[string, boolean | number | undefined, string]>([
    ["insert 0 puts the HTML first", 0, "N|a|b"],
    ["insert 1 puts it after the first child element", 1, "a|N|b"],
    ["insert 5 with fewer children puts it at the end", 5, "a|b|N"],
    ["insert true puts it at the end", true, "a|b|N"],
    ["no insert replaces the content", undefined, "N"],
  ])("flush: %s", (_sCase, vInsert, sExpected) => {
    document.body.innerHTML = '<div id="t"><i id="a"></i><i id="b"></i></div>';
    const rm = newRM();
    rm.write('<i id="N"></i>');
    const oTarget = document.getElementById("t")!;
    // The target holds two child elements, a and b. Position 1 therefore gives "a|N|b", position 5
    // is beyond the end and gives "a|b|N", and undefined replaces both.
    rm.flush(oTarget, false, vInsert);
    expect(Array.from(oTarget.children).map((n) => n.id).join("|")).toBe(sExpected);
  });

  test("the replacing flush parks marked nodes first; with do-not-preserve it does not", () => {
    document.body.innerHTML = '<div id="t"><input id="kept" data-zov-ui-preserve="owner"><i id="x"></i></div>';
    const oKept = document.getElementById("kept")!;
    const rm = newRM();
    rm.write("<b></b>");
    rm.flush(document.getElementById("t")!);
    // The input survives in the preserve area as the same node, although the content of its old
    // parent was replaced.
    expect(oKept.parentElement!.id).toBe("zov-ui-preserve");
    document.getElementById("t")!.innerHTML = '<input id="lost" data-zov-ui-preserve="owner">';
    rm.write("<b></b>");
    // The second argument turns parking off, so the marked input is thrown away with the rest of
    // the old content and can be found neither in the target nor in the preserve area.
    rm.flush(document.getElementById("t")!, true);
    expect(document.getElementById("lost")).toBeNull();
  });

  test("render puts the new HTML in the old node's place, appends a moved control, and replaces a placeholder", () => {
    document.body.innerHTML = '<div id="t"><i></i><div id="m"></div><b></b></div><div id="other"><i></i></div>';
    const oBox = box("m", { text: "new" });
    const rm = newRM();
    rm.render(oBox, document.getElementById("t")!);
    expect(Array.from(document.getElementById("t")!.childNodes).map((n) => n.nodeName)).toEqual(["I", "DIV", "B"]);
    expect(document.getElementById("m")!.textContent).toBe("new");

    // The same control now goes to another target. Its old node leaves the first one, which keeps
    // two children, and the new node is added behind the existing child of the second.
    rm.render(oBox, document.getElementById("other")!);
    expect(document.getElementById("t")!.children.length).toBe(2);
    expect(document.getElementById("other")!.lastElementChild!.id).toBe("m");

    // parked with a placeholder: the new HTML lands where the placeholder is
    const oOld = document.getElementById("m")!;
    oOld.setAttribute("data-zov-ui-preserve", "m");
    // Passing true preserves the root itself and leaves a placeholder, whose id is made of a fixed
    // prefix and the id of the node, here "zov-ui-dummy-m".
    (RenderManager as unknown as Bag).preserveContent(oOld, true);
    expect(document.getElementById("zov-ui-dummy-m")!.parentElement!.id).toBe("other");
    rm.render(oBox, document.getElementById("other")!);
    expect(document.getElementById("zov-ui-dummy-m")).toBeNull();
    expect(oOld.parentElement!.id).toBe("zov-ui-preserve");
    // Searches only inside the target, because the parked node still bears the same id and a
    // search of the whole page would find it too.
    const aNew = document.getElementById("other")!.querySelectorAll("[data-zov-ui='m']");
    expect(aNew.length).toBe(1);
    // The parked node must not come back by itself; rendering creates a new one and leaves the old
    // one in the preserve area.
    expect(aNew[0]).not.toBe(oOld);
  });

  test("render from an AfterRendering handler of the same render manager is refused; a new one renders", () => {
    document.body.innerHTML = '<div id="t"></div><div id="u"></div>';
    const rm = newRM();
    const oInner = box("inner");
    const fnError = vi.spyOn(runtime.log, "error").mockImplementation(() => runtime.log);
    const oOuter = box("outer");
    oOuter.addEventDelegate({
      onAfterRendering() {
        // Still inside the rendering of the outer control, so the lock of this render manager
        // refuses the call with an error in the log and without throwing.
        rm.render(oInner, document.getElementById("u")!);
        // The lock belongs to the single render manager, so a second one may render at the same
        // moment. The one child found in the target later comes from here.
        newRM().render(oInner, document.getElementById("u")!);
      },
    });
    rm.render(oOuter, document.getElementById("t")!);
    expect(fnError.mock.calls.map((c) => c[0])).toEqual(["Render must not be called within Before or After Rendering Phase. Call ignored."]);
    expect(document.getElementById("u")!.children.length).toBe(1);
  });

  test.each<[string, (oControl: Bag, aHeard: string[]) => void]>([
    ["a handler set on the instance later", (oControl, aHeard) => {
      // Set after construction, so an answer worked out once for the whole class, that nobody
      // listens to these events, would miss it.
      oControl.onBeforeRendering = (e: Bag) => aHeard.push(e.type + ":" + e.srcControl.getId());
      oControl.onAfterRendering = (e: Bag) => aHeard.push(e.type + ":" + e.srcControl.getId());
    }],
    ["a delegate", (oControl, aHeard) => {
      // A delegate lives on the instance and leaves the class without handlers, so the delegates
      // have to be looked at as well before an event is skipped.
      oControl.addDelegate({ onBeforeRendering: (e: Bag) => aHeard.push(e.type + ":" + e.srcControl.getId()), onAfterRendering: (e: Bag) => aHeard.push(e.type + ":" + e.srcControl.getId()) });
    }],
    ["a delegate called first", (oControl, aHeard) => {
      oControl.addDelegate({ onBeforeRendering: (e: Bag) => aHeard.push(e.type + ":" + e.srcControl.getId()), onAfterRendering: (e: Bag) => aHeard.push(e.type + ":" + e.srcControl.getId()) }, true);
    }],
    ["a dispatch replaced on the instance", (oControl, aHeard) => {
      // Replaces the entire dispatch; the events must pass through it even though neither the
      // class nor a delegate listens.
      oControl._handleEvent = (e: Bag) => aHeard.push(e.type + ":" + e.srcControl.getId());
    }],
    ["a spy on the element class's dispatch", (_oControl, aHeard) => {
      // Installed on the prototype after the control exists, so the dispatch has to be looked up
      // at rendering time to reach the spy.
      vi.spyOn(UIElement.prototype as Bag, "_handleEvent").mockImplementation(function (this: Bag, ...a: any[]) {
        const e: Bag = a[0];
        aHeard.push(e.type + ":" + e.srcControl.getId());
      });
    }],
    ["a spy on the handle walk", (_oControl, aHeard) => {
      vi.spyOn(UIElement.prototype as Bag, "_callEventHandles").mockImplementation(function (this: Bag, ...a: any[]) {
        const [aHandles, sName, e] = a as [unknown, string, Bag];
        // The handle walk may also run for the two delegate lists. Leaving those calls out keeps
        // one entry per event, the one for the handler of the control itself.
        if (sName === "on" + e.type && aHandles !== this.aDelegates && aHandles !== this.aBeforeDelegates) aHeard.push(e.type + ":" + e.srcControl.getId());
      });
    }],
  ])("the rendering events of a control without handlers of its class reach %s", (_sCase, fnListen) => {
    document.body.innerHTML = '<div id="t"></div>';
    const oPlain = new (Plain as unknown as new (s: string) => Bag)("plain");
    const aHeard: string[] = [];
    // Listening starts between construction and rendering, the latest moment at which both events
    // can still be heard.
    fnListen(oPlain, aHeard);
    newRM().render(oPlain, document.getElementById("t")!);
    expect(aHeard).toEqual(["BeforeRendering:plain", "AfterRendering:plain"]);
  });

  test("while measurement is on, every rendered control is measured, also one whose rendering events nobody hears", () => {
    document.body.innerHTML = '<div id="t"></div>';
    const measure = runtime.measure;
    measure.setActive(true);
    try {
      // Drops the records of earlier tests, since the list below is compared as a whole.
      measure.clear();
      const oParent = box("mp");
      // Adds a Plain next to a Box: nothing handles its rendering events, yet it has to be
      // measured just like the others.
      oParent.addContent(box("mc")).addContent(new (Plain as unknown as new (s: string) => Bag)("mq"));
      newRM().render(oParent, document.getElementById("t")!);
      const aRecords = measure.getAllMeasurements()!;
      expect(aRecords.map((m) => m.id + " | " + m.info)).toEqual([
        "mp---renderControl | Rendering of test.rm.Box",
        "mc---renderControl | Rendering of test.rm.Box",
        "mq---renderControl | Rendering of test.rm.Plain",
        "mc---AfterRendering | AfterRendering of test.rm.Box",
        "mq---AfterRendering | AfterRendering of test.rm.Plain",
        "mp---AfterRendering | AfterRendering of test.rm.Box",
      ]);
      // Every measurement must have been ended, and not before its start; one left open would have
      // no proper end.
      expect(aRecords.every((m) => m.end! >= m.start!)).toBe(true);
    } finally {
      // In finally, so that a failing expectation does not leave measurement switched on for the
      // tests after this one.
      measure.setActive(false);
    }
  });

  test("a control's measurement pauses while a child renders and resumes after it, at every depth", () => {
    document.body.innerHTML = '<div id="t"></div>';
    const measure = runtime.measure;
    const aSteps: string[] = [];
    // Takes the place of the real pause and notes the part of the id before the three dashes, so
    // "o---renderControl" is noted as "pause o". Together with resume this gives one common list
    // in call order.
    vi.spyOn(measure, "pause").mockImplementation((sId: string) => {
      aSteps.push("pause " + sId.split("---")[0]);
      return undefined;
    });
    vi.spyOn(measure, "resume").mockImplementation((sId: string) => {
      aSteps.push("resume " + sId.split("---")[0]);
      return undefined;
    });
    measure.setActive(true);
    try {
      const oOuter = box("o");
      const oMiddle = box("m");
      oMiddle.addContent(box("i"));
      oOuter.addContent(oMiddle).addContent(box("s"));
      // Box o holds m and s, and m holds i. While m renders, o is paused, and while i renders, m
      // is paused too; after i, m resumes, and after m, o does. Box s then repeats the same
      // pattern directly under o.
      newRM().render(oOuter, document.getElementById("t")!);
    } finally {
      measure.setActive(false);
    }
    // each control also pauses itself while its renderer is looked up
    expect(aSteps).toEqual([
      "pause o", "resume o",
      "pause o", "pause m", "resume m",
      "pause m", "pause i", "resume i", "resume m",
      "resume o",
      "pause o", "pause s", "resume s", "resume o",
    ]);
  });

  test("measurement switched by an AfterRendering handler holds for the controls after it", () => {
    document.body.innerHTML = '<div id="t"></div>';
    const measure = runtime.measure;
    const plain = (sId: string) => new (Plain as unknown as new (s: string) => Bag)(sId);
    try {
      measure.setActive(true);
      measure.clear();
      measure.setActive(false);
      const oParent = box("mp");
      const oOn = box("on");
      const oOff = box("off");
      // Runs when the AfterRendering step of this box has already begun unmeasured, so the box
      // itself gets no record and the first one belongs to q2.
      oOn.onAfterRendering = () => measure.setActive(true);
      // The measurement of this box began while measuring was on, so it still has a record; q4 and
      // the parent, which come later, have none.
      oOff.onAfterRendering = () => measure.setActive(false);
      oParent.addContent(plain("q1")).addContent(oOn).addContent(plain("q2")).addContent(plain("q3")).addContent(oOff).addContent(plain("q4"));
      // Measurement is off while the HTML is produced, which is why the result has no
      // renderControl records.
      newRM().render(oParent, document.getElementById("t")!);
      measure.setActive(true);
      expect(measure.getAllMeasurements()!.map((m) => m.id)).toEqual(["q2---AfterRendering", "q3---AfterRendering", "off---AfterRendering"]);
    } finally {
      measure.setActive(false);
    }
  });

  test.each<[string, (oBox: Bag) => void]>([
    ["a renderer", () => {
      throw new Error("boom");
    }],
    ["a BeforeRendering handler", (oBox) => {
      oBox.addEventDelegate({ onBeforeRendering() { throw new Error("boom"); } });
    }],
    ["an AfterRendering handler", (oBox) => {
      oBox.addEventDelegate({ onAfterRendering() { throw new Error("boom"); } });
    }],
  ])("a failure in %s reaches the caller and leaves the render manager clean for the next rendering", (sCase, fnBreak) => {
    document.body.innerHTML = '<div id="t"></div>';
    const oTarget = document.getElementById("t")!;
    // Every row needs its own class name, made by removing all but word characters from the row
    // name: "a renderer" gives "arenderer".
    const Failing = Control.extend("test.rm.Failing" + sCase.replace(/\W/g, ""), {
      renderer: (rm: Bag, c: Bag) => {
        // When the renderer fails right after this, an open tag is in the buffer and the class
        // "half" is still pending. Both must be gone afterwards, or they would show up in the next
        // rendering.
        rm.write("<div").writeControlData(c).addClass("half");
        if (sCase === "a renderer") fnBreak(c);
        rm.writeClasses().write("></div>");
      },
    });
    const oFailing = new (Failing as unknown as new (s: string) => Bag)("f");
    // The handlers must be in place before rendering starts, whereas the renderer row throws from
    // within the renderer instead.
    if (sCase !== "a renderer") fnBreak(oFailing);
    const oParent = box("p");
    // The failing control is a child, so the failure also has to undo the style frame of the
    // parent whose rendering was under way.
    oParent.addContent(oFailing);
    const rm = newRM();
    expect(() => rm.render(oParent, oTarget)).toThrow("boom");
    // If the lock stayed on, every later render call of this render manager would be refused.
    expect(rm._bLocked).toBe(false);
    expect(rm.aBuffer).toEqual([]);
    expect(rm.aRenderedControls).toEqual([]);
    expect(rm.aStyleStack).toEqual([{}]);
    // the next rendering is neither refused nor mixed with the failed one
    oTarget.innerHTML = "";
    rm.render(box("next", { text: "ok" }), oTarget);
    expect(oTarget.innerHTML).toBe('<div id="next" data-zov-ui="next" class="box">ok</div>');
  });

  test("the focused control gets its focus info back when its focus node was replaced, and only then", () => {
    document.body.innerHTML = '<div id="t"></div>';
    const oTarget = document.getElementById("t")!;
    const oA = box("a");
    const oB = box("b");
    const rm = newRM();
    rm.renderControl(oA);
    rm.renderControl(oB);
    // Both controls are in the page before the spies are set, so calls made during this first
    // rendering do not count.
    rm.flush(oTarget);
    const fnApplyA = vi.spyOn(oA, "applyFocusInfo");
    const fnApplyB = vi.spyOn(oB, "applyFocusInfo");
    // Gives recognisable info; the same content has to arrive in applyFocusInfo after the node has
    // been replaced.
    vi.spyOn(oA, "getFocusInfo").mockReturnValue({ id: "a", cursor: 3 });
    oCore.sFocused = "a";
    rm.render(oA, oTarget);
    expect(fnApplyA.mock.calls).toEqual([[{ id: "a", cursor: 3 }]]);
    // The focus is still set to a, but this rendering replaces only the node of b. The focus node
    // of a stays in the page, so its info must not be applied again, and b never had the focus.
    rm.render(oB, oTarget);
    expect(fnApplyA).toHaveBeenCalledTimes(1);
    expect(fnApplyB).not.toHaveBeenCalled();
  });

  test("a failure while restoring the focus is logged as a warning and the rendering finishes", () => {
    document.body.innerHTML = '<div id="t"><div id="a"></div></div>';
    const oA = box("a");
    vi.spyOn(oA, "applyFocusInfo").mockImplementation(() => {
      throw new Error("no focus");
    });
    const fnWarning = vi.spyOn(runtime.log, "warning").mockImplementation(() => runtime.log);
    oCore.sFocused = "a";
    const fnHandler = vi.fn();
    // Serves to show that the steps after the failed restoring of the focus still run: the click
    // at the end must reach this handler.
    oA.attachBrowserEvent("click", fnHandler);
    newRM().render(oA, document.getElementById("t")!);
    // Also proves that exactly one warning is logged and that it carries the message of the
    // original error.
    expect(fnWarning.mock.calls.map((c) => c[0])).toEqual(["Problems while restore focus after rendering: no focus"]);
    document.getElementById("a")!.click();
    expect(fnHandler).toHaveBeenCalledTimes(1);
  });

  test("native handlers leave the old node before rendering and are bound once to the new one", () => {
    document.body.innerHTML = '<div id="t"></div>';
    const oTarget = document.getElementById("t")!;
    const oA = box("a");
    const rm = newRM();
    rm.render(oA, oTarget);
    const oFirst = document.getElementById("a")!;
    const fnHandler = vi.fn();
    // Attached while the control is already rendered, so the handler is bound to the first node
    // and has to move along through the two renderings that follow.
    oA.attachBrowserEvent("click", fnHandler);
    rm.render(oA, oTarget);
    rm.render(oA, oTarget);
    expect(document.getElementById("a")).not.toBe(oFirst);
    // A single click on the newest node; had the handler been bound once per rendering, the count
    // would be above one.
    document.getElementById("a")!.click();
    expect(fnHandler).toHaveBeenCalledTimes(1);
  });
});

describe("preserved content", () => {
  const RM = RenderManager as unknown as Bag;
  // Looks the area up anew at each call, because it is created on demand and gives null until
  // then.
  const area = () => document.getElementById("zov-ui-preserve");
  // Ids of the parked nodes in document order, which is the order of parking; an area that does
  // not exist yet counts as empty.
  const parked = () => Array.from(area()?.children || []).map((n) => n.id);

  test("a marked child moves to the end of the area without placeholder; the other children stay", () => {
    document.body.innerHTML = '<div id="r"><i id="m" data-zov-ui-preserve="o"></i><i id="s"></i></div>';
    // Without the second argument the node passed in is only a container to search, and a child
    // that leaves it gets no placeholder.
    RM.preserveContent(document.getElementById("r"));
    expect(parked()).toEqual(["m"]);
    expect(document.getElementById("r")!.innerHTML).toBe('<i id="s"></i>');
    expect(area()!.outerHTML).toBe('<div role="application" id="zov-ui-preserve" class="zovUiHidden" style="width: 0px; height: 0px; overflow: hidden;">' + '<i id="m" data-zov-ui-preserve="o"></i></div>');
    // The area is put at the end of the body, behind the existing content.
    expect(document.body.lastElementChild).toBe(area());
  });

  test("a marked root leaves a placeholder; an unmarked root stays while marked nodes below it move", () => {
    document.body.innerHTML = '<p><i id="r" data-zov-ui-preserve="r"></i></p><div id="u"><b><i id="deep" data-zov-ui-preserve="d"></i></b></div>';
    // The marked root moves itself, and since true was passed, a hidden placeholder keeps its
    // position in the paragraph.
    RM.preserveContent(document.getElementById("r"), true);
    expect(document.querySelector("p")!.innerHTML).toBe('<div id="zov-ui-dummy-r" class="zovUiHidden"></div>');
    // Here the root has no marker, so it stays although true was passed; the marked node below it
    // leaves no placeholder, just an empty b element.
    RM.preserveContent(document.getElementById("u"), true);
    expect(document.getElementById("u")!.innerHTML).toBe("<b></b>");
    expect(parked()).toEqual(["r", "deep"]);
  });

  test("nested marked nodes are flattened, outer first; empty markers, nested areas and the static area stay", () => {
    document.body.innerHTML =
      '<div id="r"><div id="o" data-zov-ui-preserve="o"><i id="n" data-zov-ui-preserve="n"></i></div>' +
      '<i id="e" data-zov-ui-preserve=""></i><div id="a" data-zov-ui-area="a"><i id="in-area" data-zov-ui-preserve="x"></i></div>' +
      '<div id="zov-ui-static"><i id="in-static" data-zov-ui-preserve="y"></i></div></div>';
    // Both o and the n inside it move, each as a direct child of the area. The empty marker does
    // not count, and the search does not enter the nested area or the static area.
    RM.preserveContent(document.getElementById("r"));
    expect(parked()).toEqual(["o", "n"]);
    expect(document.getElementById("o")!.children.length).toBe(0);
    expect(document.getElementById("e")!.parentElement!.id).toBe("r");
    expect(document.getElementById("in-area")!.parentElement!.id).toBe("a");
    expect(document.getElementById("in-static")!.parentElement!.id).toBe("zov-ui-static");
  });

  test("with nodes with id, a node with an id moves whole with its own id as marker; one without is searched", () => {
    document.body.innerHTML = '<div id="r"><div id="page"><i id="inside"></i></div><div><span id="deep"></span></div></div>';
    // The third argument makes any id a reason to move. "page" goes with all its content, so
    // "inside" is not parked separately, while the div without an id is searched and yields
    // "deep".
    RM.preserveContent(document.getElementById("r"), false, true);
    expect(parked()).toEqual(["page", "deep"]);
    // It had no marker before; its own id is used, so that it can be found in the area later.
    expect(document.getElementById("page")!.getAttribute("data-zov-ui-preserve")).toBe("page");
    expect(document.getElementById("inside")!.parentElement!.id).toBe("page");
  });

  test("finding, marking and testing preserved content", () => {
    document.body.innerHTML = '<div id="r"><i id="x"></i><i id="y"></i></div><i id="page" data-zov-ui-preserve="a.b:c"></i>';
    expect(RM.isPreservedContent(null)).toBe(false);
    // A mere question must not create the preserve area; the same check is repeated after the next
    // question.
    expect(area()).toBeNull();
    // This node has a marker but lies in the normal page. To count as preserved, a node needs both
    // the marker and its place in the area.
    expect(RM.isPreservedContent(document.getElementById("page"))).toBe(false);
    expect(area()).toBeNull();
    // The marker contains a dot and a colon, characters with a meaning of their own in a selector,
    // so the later search has to treat it as plain text.
    RM.markPreservableContent(jQuery("#x, #y"), "a.b:c");
    RM.preserveContent(document.getElementById("r"));
    // The page node has the same marker but is not in the result, because only the preserve area
    // is searched.
    expect(RM.findPreservedContent("a.b:c").toArray().map((n: Element) => n.id)).toEqual(["x", "y"]);
    // The whole marker has to match; a beginning of it finds nothing.
    expect(RM.findPreservedContent("a.b").length).toBe(0);
    // The counterpart to the page node: in the area but without a marker, and therefore not
    // preserved content either.
    area()!.appendChild(document.createElement("span"));
    expect(RM.isPreservedContent(area()!.lastChild)).toBe(false);
    expect(RM.isPreservedContent(document.getElementById("x"))).toBe(true);
  });
});

describe("rendering a control in its old place", () => {
  // while an old and a new node share an id the browser loses track of that id, and finds it
  // next time by a walk over the whole page: the old node leaves first wherever it can
  test.each([
    ["an element follows", '<div id="t"><i></i><div id="m"></div><b></b></div>', ["I", "DIV", "B"], true],
    ["it is the last child", '<div id="t"><i></i><div id="m"></div></div>', ["I", "DIV"], true],
    ["a text follows", '<div id="t"><i></i><div id="m"></div> <b></b></div>', ["I", "DIV", "#text", "B"], false],
  ])("when %s, the new node takes the old one's place", (_sCase, sHTML, aExpected, bOldLeavesFirst) => {
    document.body.innerHTML = sHTML;
    const oOld = document.getElementById("m")!;
    // The callback stays empty because the records are fetched directly with takeRecords, before
    // the observer would deliver them.
    const oObserver = new MutationObserver(() => {});
    // Watches only direct children of the target, so changes inside the control do not appear
    // among the records.
    oObserver.observe(document.getElementById("t")!, { childList: true });
    const rm = newRM();
    rm.render(box("m", { text: "new" }), document.getElementById("t")!);
    const aRecords = oObserver.takeRecords();
    oObserver.disconnect();
    expect(Array.from(document.getElementById("t")!.childNodes).map((n) => n.nodeName)).toEqual(aExpected);
    // Confirms that the id now leads to a new node with the new text and that the old one is out
    // of the page, so its removal must be among the records.
    expect([document.getElementById("m") === oOld, document.getElementById("m")!.textContent, oOld.parentNode]).toEqual([false, "new", null]);
    const iRemoved = aRecords.findIndex((r) => Array.from(r.removedNodes).includes(oOld));
    const iAdded = aRecords.findIndex((r) => r.addedNodes.length > 0);
    // Records are in order of occurrence, so a smaller index means the old node left first. With
    // an element after it, or nothing, that is required; with a text directly after it, the old
    // node is not removed before the new one is added.
    expect(iRemoved < iAdded).toBe(bOldLeavesFirst);
  });
});
