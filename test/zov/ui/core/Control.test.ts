// Controls: construction over existing markup, the invalidation rule, placing
// into container controls at every position, deferral until the Core is
// initialised, native event bindings, text selection, clone and renderer lookup.
import ManagedObject from "zov/ui/base/ManagedObject";
import Control from "zov/ui/core/Control";
// loaded on demand in the page; here it is there before the first inline renderer
import "zov/ui/core/Renderer";
import { defineCoreLibraryStandIns, installFakeCore, removeFakeCore, type FakeCore } from "./_elementFixtures";

const runtime = jQuery.runtime;
type Bag = Record<string, any>;

defineCoreLibraryStandIns();

/**
 * The renderer writes nothing, so no test here gets real output from it: bOutput comes either from
 * a node found in the page at construction or from the test setting it by hand. The visible
 * property is declared here so that tests can hide a leaf.
 */
const Leaf = Control.extend("test.ctl.Leaf", {
  metadata: { properties: { text: "string", visible: { type: "boolean", defaultValue: true } } },
  renderer: () => {},
});

/**
 * Its content aggregation is multiple and typed to Control itself, which is the shape placeAt asks
 * of a container; the refused containers further down each miss one part of that.
 */
const Box = Control.extend("test.ctl.Box", {
  metadata: { aggregations: { content: { type: "zov.ui.core.Control", multiple: true } } },
  renderer: () => {},
});

/** A stand-in for a UI area: the end of every parent chain. */
const Area = ManagedObject.extend("test.ctl.Area", {
  metadata: { aggregations: { content: { type: "zov.ui.core.Control", multiple: true } } },
});
// A control finds its area by asking up through its parents. The area answers with itself, which
// ends that climb; without this method a rendered leaf would fall back to invalidating its parent.
(Area.prototype as Bag).getUIArea = function (this: unknown) {
  return this;
};

let oCore: FakeCore;
// Tests change the fake Core freely (mElements, bInitialized, createUIArea), so each one gets a
// new instance and nothing carries over to the next.
beforeEach(() => {
  oCore = installFakeCore();
});
// Emptying the body matters because construction looks for a node with the control's id: a
// leftover node would make a later control count as rendered. Restoring the mocks undoes spies on
// shared objects such as the runtime's log.
afterEach(() => {
  removeFakeCore();
  document.body.innerHTML = "";
  vi.restoreAllMocks();
});

describe("construction", () => {
  // No rendering takes place here. The flag comes from the page lookup alone, done once while the
  // constructor runs.
  test("a control made while a node with its id is in the page counts as rendered", () => {
    document.body.innerHTML = '<div id="there"></div>';
    expect((new Leaf("there") as Bag).bOutput).toBe(true);
    expect((new Leaf("absent") as Bag).bOutput).toBe(false);
  });

  test("the page is asked for the id the control's accessor gives, where a subclass or a spy replaces it", () => {
    document.body.innerHTML = '<div id="shown"></div>';
    const Aliased = Leaf.extend("test.ctl.Aliased", {
      getId(this: Bag) {
        return "shown";
      },
    });
    // All three controls are given the id "hidden" while the page holds only "shown", so bOutput
    // can be true only if getId was asked. The spy sits on the prototype because it must already
    // work inside the constructor, and it is restored before the other two controls are made in
    // the array below.
    const oSpy = vi.spyOn(Leaf.prototype as Bag, "getId").mockReturnValue("shown");
    const oSpied = new Leaf("hidden") as Bag;
    oSpy.mockRestore();
    expect([(new Aliased("hidden") as Bag).bOutput, oSpied.bOutput, (new Leaf("hidden") as Bag).bOutput]).toEqual([true, true, false]);
  });

  test("text selection is allowed from the start, and an init hook switching it off stands", () => {
    // The init hook runs as part of construction. The default of true therefore has to be in place
    // before the hook; set afterwards, it would overwrite the false chosen here.
    const NoSelect = Control.extend("test.ctl.NoSelect", {
      init(this: Bag) {
        this.allowTextSelection(false);
      },
    });
    expect((new Leaf() as Bag).bAllowTextSelection).toBe(true);
    expect((new NoSelect() as Bag).bAllowTextSelection).toBe(false);
  });
});

describe("invalidate", () => {
  // The rows spell out one rule. A rendered control registers with its area, or tells its parent
  // if no area is found, and visibility plays no part. A control that is not rendered tells its
  // parent unless it is explicitly invisible. So row three (rendered, no area, invisible) still
  // reaches the parent, while row seven (not rendered, invisible) reaches nobody. With neither
  // area nor parent the call does nothing.
  test.each([
    // bOutput, UI area at the top, parent, explicitly invisible -> registered with the area, parent invalidated
    [true, true, true, false, true, false],
    [true, true, true, true, true, false],
    [true, false, true, true, false, true],
    [true, false, false, false, false, false],
    [false, true, true, false, false, true],
    [false, false, true, false, false, true],
    [false, true, true, true, false, false],
    [false, false, false, false, false, false],
  ])("output %s, area %s, parent %s, invisible %s: registered %s, parent invalidated %s", (bOutput, bArea, bParent, bInvisible, bRegistered, bParentInvalidated) => {
    const oLeaf = new Leaf({ visible: !bInvisible }) as Bag;
    const oBox = new Box() as Bag;
    const oArea = new Area() as Bag;
    oArea.addInvalidatedControl = vi.fn();
    if (bParent) oBox.addContent(oLeaf);
    if (bArea) oArea.addContent(oBox);
    // The spy is set only after the tree is built, so calls that addContent may cause are not
    // counted. Its empty implementation also stops the box from passing the invalidation further
    // up, which would blur who was told by the leaf.
    const fnParentInvalidate = vi.spyOn(oBox, "invalidate").mockImplementation(() => {});
    // The leaf has no node in the page, so its constructor left the flag false; the rendered rows
    // need it set by hand.
    oLeaf.bOutput = bOutput;
    oLeaf.invalidate();
    // Both receivers are handed the leaf itself as the only argument, so the area and the parent
    // learn which control changed.
    expect(oArea.addInvalidatedControl.mock.calls).toEqual(bRegistered ? [[oLeaf]] : []);
    expect(fnParentInvalidate.mock.calls).toEqual(bParentInvalidated ? [[oLeaf]] : []);
  });

  test("a control over existing markup registers with its area at its first change instead of invalidating its parent", () => {
    document.body.innerHTML = '<div id="pre"></div>';
    const oArea = new Area() as Bag;
    oArea.addInvalidatedControl = vi.fn();
    const oBox = new Box() as Bag;
    oArea.addContent(oBox);
    // The node "pre" exists already, so bOutput is true from construction and setText takes the
    // route through the area. The area's mock was in place before the tree was built, so the
    // single expected call also shows that adding the leaf did not register it.
    const oLeaf = new Leaf("pre") as Bag;
    oBox.addContent(oLeaf);
    const fnParentInvalidate = vi.spyOn(oBox, "invalidate");
    oLeaf.setText("changed");
    expect(oArea.addInvalidatedControl.mock.calls).toEqual([[oLeaf]]);
    expect(fnParentInvalidate).not.toHaveBeenCalled();
  });

  test("an invisible control that never rendered invalidates its parent only once it becomes visible", () => {
    const oBox = new Box() as Bag;
    const oLeaf = new Leaf({ visible: false }) as Bag;
    oBox.addContent(oLeaf);
    const fnParentInvalidate = vi.spyOn(oBox, "invalidate").mockImplementation(() => {});
    oLeaf.setText("a");
    expect(fnParentInvalidate).not.toHaveBeenCalled();
    // The first setText is swallowed because the leaf is neither rendered nor visible. When
    // setVisible triggers the invalidation, the property already reads true, so this time the
    // parent is told, exactly once.
    oLeaf.setVisible(true);
    expect(fnParentInvalidate.mock.calls).toEqual([[oLeaf]]);
  });

  test("a rendered control under a chain of parents finds the area at its top; a chain in a circle ends with the call stack exhausted", () => {
    const oArea = new Area() as Bag;
    oArea.addInvalidatedControl = vi.fn();
    // None of the 150 boxes is rendered, yet the leaf at the bottom still finds the area: the
    // search depends on the parent links and not on the output state of the controls between.
    const aBoxes = Array.from({ length: 150 }, () => new Box() as Bag);
    oArea.addContent(aBoxes[0]);
    for (let i = 1; i < aBoxes.length; i++) aBoxes[i - 1].addContent(aBoxes[i]);
    const oLeaf = new Leaf() as Bag;
    aBoxes[aBoxes.length - 1].addContent(oLeaf);
    oLeaf.bOutput = true;
    oLeaf.invalidate();
    expect(oArea.addInvalidatedControl.mock.calls).toEqual([[oLeaf]]);
    // Writing oParent directly bypasses addContent and closes the circle from the leaf up through
    // all boxes to the first one and back to the leaf. The search for the area has no end there,
    // so the engine's own stack limit raises the RangeError.
    aBoxes[0].oParent = oLeaf;
    expect(() => oLeaf.invalidate()).toThrow(RangeError);
  });
});

describe("invalidate with replaced members", () => {
  // the parent and the area are read in place only while the members are the element's own
  function setUp() {
    const oArea = new Area() as Bag;
    const oOther = new Area() as Bag;
    oArea.addInvalidatedControl = vi.fn();
    oOther.addInvalidatedControl = vi.fn();
    const oBox = new Box() as Bag;
    const oElsewhere = new Box() as Bag;
    oArea.addContent(oBox);
    const oLeaf = new Leaf() as Bag;
    oBox.addContent(oLeaf);
    const fnBox = vi.spyOn(oBox, "invalidate").mockImplementation(() => {});
    const fnElsewhere = vi.spyOn(oElsewhere, "invalidate").mockImplementation(() => {});
    return { oArea, oOther, oBox, oElsewhere, oLeaf, fnBox, fnElsewhere };
  }

  // The second row is the fallback case: the leaf is rendered, but its class answers null for the
  // area, so the invalidation goes to the real parent. The parent rows use an unrendered leaf,
  // because only then is the parent asked without looking for an area first.
  test.each([
    ["an instance's area", true, "getUIArea", "other", "area of other"],
    ["a subclass's area, none", true, "class:getUIArea", null, "box"],
    ["an instance's parent", false, "getParent", "elsewhere", "elsewhere"],
    ["a subclass's parent", false, "class:getParent", "elsewhere", "elsewhere"],
    ["the parent's own area", true, "parent:getUIArea", "other", "area of other"],
  ])("%s is the one asked", (_s, bOutput, sMember, sAnswer, sExpected) => {
    const e = setUp();
    const vAnswer = sAnswer === "other" ? e.oOther : sAnswer === "elsewhere" ? e.oElsewhere : null;
    const sName = sMember.replace(/^\w+:/, "");
    // A new object holding just the replaced method is slipped in between the leaf and its class.
    // The method is then inherited, as from a subclass, and not the leaf's own, so a check of own
    // properties alone would miss it.
    if (sMember.startsWith("class:")) Object.setPrototypeOf(e.oLeaf, Object.assign(Object.create(Object.getPrototypeOf(e.oLeaf)), { [sName]: () => vAnswer }));
    else if (sMember.startsWith("parent:")) e.oBox[sName] = () => vAnswer;
    else e.oLeaf[sName] = () => vAnswer;
    e.oLeaf.bOutput = bOutput;
    e.oLeaf.invalidate();
    const mSeen: Record<string, unknown[]> = {
      "area of other": e.oOther.addInvalidatedControl.mock.calls,
      "area": e.oArea.addInvalidatedControl.mock.calls,
      "box": e.fnBox.mock.calls,
      "elsewhere": e.fnElsewhere.mock.calls,
    };
    // All four receivers are checked, so a call that reaches the right one and also a wrong one
    // fails too. The name is part of the compared pair so that a failure tells which receiver was
    // off.
    for (const sWho of Object.keys(mSeen)) expect([sWho, mSeen[sWho]]).toEqual([sWho, sWho === sExpected ? [[e.oLeaf]] : []]);
  });
});

describe("placeAt", () => {
  function filledBox() {
    const oBox = new Box("box") as Bag;
    const oA = new Leaf("a");
    const oB = new Leaf("b");
    oBox.addContent(oA).addContent(oB);
    return { oBox, oA, oB };
  }

  // Absent, null and empty text all mean last, but the number 0 does not, although it is falsy
  // too: it inserts in front. Texts are not turned into numbers, so "2" is as unsupported as
  // "middle" and leaves the box with a and b.
  test.each([
    ["absent", undefined, ["a", "b", "x"]],
    ["null", null, ["a", "b", "x"]],
    ["empty text", "", ["a", "b", "x"]],
    ["last", "last", ["a", "b", "x"]],
    ["first", "first", ["x", "a", "b"]],
    ["number 0", 0, ["x", "a", "b"]],
    ["number 1", 1, ["a", "x", "b"]],
    ["only", "only", ["x"]],
    ["text 2", "2", ["a", "b"]],
    ["text middle", "middle", ["a", "b"]],
  ])("position %s into a container control given as object and as element id", (_sCase, vPosition, aExpected) => {
    for (const bById of [false, true]) {
      const { oBox, oA, oB } = filledBox();
      // This entry is what lets the text "box" resolve to the control in the second pass; in the
      // first pass the box is handed over as an object and the entry plays no part.
      oCore.mElements.box = oBox;
      const fnWarning = vi.spyOn(runtime.log as Bag, "warning");
      const oX = new Leaf("x") as Bag;
      expect(oX.placeAt(bById ? "box" : oBox, vPosition)).toBe(oX);
      expect(oBox.getContent().map((c: Bag) => c.getId())).toEqual(aExpected);
      const bSupported = aExpected.indexOf("x") >= 0;
      // An unsupported position is not an error: the control is still returned, the content stays
      // as it was and exactly one warning names the value.
      expect(fnWarning.mock.calls).toEqual(bSupported ? [] : [["Position " + vPosition + " is not supported for function placeAt."]]);
      if (vPosition === "only") {
        // removed, not destroyed: they can be placed elsewhere
        expect([(oA as Bag).bIsDestroyed, oA.getParent(), (oB as Bag).getParent()]).toEqual([undefined, null, null]);
      }
      // Both passes use the ids box, a, b and x, so the first set is destroyed before the second
      // is built.
      oBox.destroy();
      oX.destroy();
      fnWarning.mockRestore();
    }
  });

  // The second row shows that the declared type decides and not the control at hand: the control
  // placed is a Leaf and would fit, yet the container is refused because it could not take every
  // Control.
  test.each([
    ["has no content aggregation", { aggregations: { items: { type: "zov.ui.core.Control", multiple: true } } }],
    ["types its content to a subclass of Control", { aggregations: { content: { type: "test.ctl.Leaf", multiple: true } } }],
    ["has a single content aggregation", { aggregations: { content: { type: "zov.ui.core.Control", multiple: false } } }],
  ])("a container that %s gets nothing: a warning, the control returned", (sCase, oMetadata) => {
    // Stripping the non-word characters from the case text gives each row a class name of its own;
    // that name also appears in the expected warning.
    const Unsuitable = Control.extend("test.ctl.Unsuitable" + sCase.replace(/\W/g, ""), { metadata: oMetadata });
    const oContainer = new Unsuitable("u1") as Bag;
    const fnWarning = vi.spyOn(runtime.log as Bag, "warning");
    const oX = new Leaf() as Bag;
    expect(oX.placeAt(oContainer)).toBe(oX);
    expect(oX.getParent()).toBe(null);
    expect(fnWarning.mock.calls).toEqual([
      ["placeAt cannot be processed because container Element " + Unsuitable.getMetadata().getName() + "#u1 does not have an aggregation 'content'."],
    ]);
  });

  test("a container without a content aggregation that offers the three content operations is accepted", () => {
    const aCalls: unknown[][] = [];
    // The class declares no aggregation at all, so it is accepted purely for having these three
    // methods. They record their calls and store nothing.
    const Custom = Control.extend("test.ctl.CustomContent", {
      addContent(this: Bag, o: Bag) {
        aCalls.push(["add", o.getId()]);
        return this;
      },
      insertContent(this: Bag, o: Bag, i: number) {
        aCalls.push(["insert", o.getId(), i]);
        return this;
      },
      removeAllContent() {
        aCalls.push(["removeAll"]);
        return [];
      },
    });
    const oContainer = new Custom();
    const oX = new Leaf("cx") as Bag;
    // Placing with "only" first empties the container and then appends, while "first" inserts at
    // index 0. The chain works because placeAt returns the control and not the container.
    oX.placeAt(oContainer, "only").placeAt(oContainer, "first");
    expect(aCalls).toEqual([["removeAll"], ["add", "cx"], ["insert", "cx", 0]]);
  });

  test("a text that is no element id, or a DOM node, goes to the Core's UI area; its errors reach the caller", () => {
    // With no position given, appending is all that is asked of the area, so addContent is the
    // only method needed here.
    const oAreaStandIn = { addContent: vi.fn() };
    oCore.createUIArea = vi.fn(() => oAreaStandIn);
    document.body.innerHTML = '<div id="dom"></div>';
    const oNode = document.getElementById("dom");
    const oX = new Leaf() as Bag;
    oX.placeAt("dom").placeAt(oNode);
    // The argument is passed on just as it came, text as text and node as node; resolving the text
    // to a node is left to the Core.
    expect((oCore.createUIArea as ReturnType<typeof vi.fn>).mock.calls).toEqual([["dom"], [oNode]]);
    expect(oAreaStandIn.addContent.mock.calls).toEqual([[oX], [oX]]);

    oCore.createUIArea = () => {
      throw new Error("oDomRef must not be null");
    };
    // Here undefined is the container and not the position. placeAt does not check it itself, and
    // what createUIArea throws is not caught on the way out.
    expect(() => oX.placeAt(undefined)).toThrow("oDomRef must not be null");
  });

  test("a text that names an element and a DOM node places the control into the element", () => {
    const { oBox } = filledBox();
    oCore.mElements.box = oBox;
    oCore.createUIArea = vi.fn();
    // Now "box" names both a registered element and a node. The element wins, so no UI area is
    // asked for although the node would serve as one.
    document.body.innerHTML = '<div id="box"></div>';
    new Leaf("x").placeAt("box");
    expect(oCore.createUIArea).not.toHaveBeenCalled();
    expect(oBox.getContent().map((c: Bag) => c.getId())).toEqual(["a", "b", "x"]);
  });

  test("before the Core is initialised the control is returned at once and placed when the Core initialises", () => {
    const { oBox } = filledBox();
    oCore.bInitialized = false;
    const oX = new Leaf("x") as Bag;
    expect(oX.placeAt(oBox, "first")).toBe(oX);
    expect(oBox.getContent()).toHaveLength(2);
    expect(oCore.aInitCallbacks).toHaveLength(1);
    // The test plays the Core's part: it sets the flag and then runs the queued callback, the
    // order a real Core keeps as well. The position given in the early call is still honoured,
    // since x ends up in front.
    oCore.bInitialized = true;
    oCore.aInitCallbacks[0]();
    expect(oBox.getContent().map((c: Bag) => c.getId())).toEqual(["x", "a", "b"]);
  });
});

describe("browser event bindings", () => {
  // The markup must come before the control: the constructor looks for the node, and only a
  // control that counts as rendered binds its handlers straight away.
  function rendered(sId: string) {
    document.body.insertAdjacentHTML("beforeend", '<div id="' + sId + '"></div>');
    return new Leaf(sId) as Bag;
  }
  const click = (sId: string) => jQuery("#" + sId).trigger("click");

  test("a rendered control binds at once; the handler runs on the listener, by default the control", () => {
    const oLeaf = rendered("ev1");
    const oListener = { name: "listener" };
    const aThis: unknown[] = [];
    // This has to be a function expression, because an arrow function would not receive the
    // listener as its this.
    const fnHandler = function (this: unknown, oEvent: JQuery.Event) {
      aThis.push([this, oEvent.type]);
    };
    expect(oLeaf.attachBrowserEvent("click", fnHandler)).toBe(oLeaf);
    oLeaf.attachBrowserEvent("click", fnHandler, oListener);
    click("ev1");
    expect(aThis).toEqual([[oLeaf, "click"], [oListener, "click"]]);
    // Each record keeps the handler as it was passed in, which is what a later detach compares
    // with. A missing listener is filled in with the control itself.
    expect(oLeaf.aBindParameters.map((b: Bag) => [b.sEventType, b.fnHandler === fnHandler, b.oListener])).toEqual([
      ["click", true, oLeaf],
      ["click", true, oListener],
    ]);
  });

  test("a binding made before rendering is only recorded", () => {
    const oLeaf = new Leaf("later") as Bag;
    const fnHandler = vi.fn();
    oLeaf.attachBrowserEvent("click", fnHandler);
    // Adding a node with the right id after the control was made is not a rendering, so nothing
    // gets bound to it; the binding just stays in the list.
    document.body.innerHTML = '<div id="later"></div>';
    click("later");
    expect(fnHandler).not.toHaveBeenCalled();
    expect(oLeaf.aBindParameters).toHaveLength(1);
  });

  test("the same handler and listener twice run twice; one detach removes both", () => {
    const oLeaf = rendered("ev2");
    const fnHandler = vi.fn();
    oLeaf.attachBrowserEvent("click", fnHandler).attachBrowserEvent("click", fnHandler);
    click("ev2");
    expect(fnHandler).toHaveBeenCalledTimes(2);
    // Attaching does not look for duplicates, so the list holds two equal entries; detaching
    // removes every entry that matches and not just the first, leaving an empty list.
    oLeaf.detachBrowserEvent("click", fnHandler);
    click("ev2");
    expect(fnHandler).toHaveBeenCalledTimes(2);
    expect(oLeaf.aBindParameters).toEqual([]);
  });

  test("detaching for one listener keeps the binding of another; the type text matches only as a whole", () => {
    const oLeaf = rendered("ev3");
    const oL1 = {};
    const oL2 = {};
    const aThis: unknown[] = [];
    const fnHandler = function (this: unknown) {
      aThis.push(this);
    };
    oLeaf.attachBrowserEvent("click", fnHandler, oL1).attachBrowserEvent("click", fnHandler, oL2);
    oLeaf.attachBrowserEvent("click blur", fnHandler);
    // Three bindings exist: click for oL1, click for oL2, and "click blur" for the leaf. The first
    // detach removes the oL1 one. The second names no listener, which means the leaf, and finds
    // nothing, because the leaf's entry is stored under "click blur". One click therefore still
    // runs on oL2 and on the leaf.
    oLeaf.detachBrowserEvent("click", fnHandler, oL1).detachBrowserEvent("click", fnHandler);
    click("ev3");
    expect(aThis).toEqual([oL2, oLeaf]);
  });

  test.each([
    ["an empty type", "", () => {}],
    ["a non-text type", 5, () => {}],
    ["a handler that is no function", "click", "handler"],
  ])("%s is ignored without a message", (_s, vType, vHandler) => {
    const oLeaf = new Leaf() as Bag;
    const fnWarning = vi.spyOn(runtime.log as Bag, "warning");
    expect(oLeaf.attachBrowserEvent(vType, vHandler)).toBe(oLeaf);
    expect(oLeaf.detachBrowserEvent(vType, vHandler)).toBe(oLeaf);
    // The list is created only by the first valid attach, so undefined here shows that the
    // arguments were turned away before anything was stored.
    expect(oLeaf.aBindParameters).toBeUndefined();
    expect(fnWarning).not.toHaveBeenCalled();
  });

  test("a clone copies the bindings: the control as listener becomes the clone, another listener stays; text selection too", () => {
    const oLeaf = new Leaf("orig") as Bag;
    const oOther = {};
    const fnOwn = vi.fn();
    const fnOther = vi.fn();
    oLeaf.attachBrowserEvent("click", fnOwn).attachBrowserEvent("keydown", fnOther, oOther);
    oLeaf.allowTextSelection(false);
    const oClone = oLeaf.clone("k") as Bag;
    // A listener equal to the original control is swapped for the clone; kept as it was, the
    // clone's clicks would run on the original. The foreign listener oOther is shared by both.
    expect(oClone.aBindParameters.map((b: Bag) => [b.sEventType, b.fnHandler, b.oListener])).toEqual([
      ["click", fnOwn, oClone],
      ["keydown", fnOther, oOther],
    ]);
    // Each control needs its own bound function, because the first binding now runs on a different
    // listener.
    expect(oClone.aBindParameters[0].fnProxy).not.toBe(oLeaf.aBindParameters[0].fnProxy);
    expect(oClone.bAllowTextSelection).toBe(false);
  });
});

describe("smaller operations", () => {
  test("onselectstart cancels the selection only where text selection is forbidden", () => {
    const oLeaf = new Leaf() as Bag;
    const oAllowed = jQuery.Event("selectstart");
    // The handler is called directly with a hand-made event, so only its own effect on the event
    // is seen, with no bubbling through the page.
    oLeaf.onselectstart(oAllowed);
    expect([oAllowed.isDefaultPrevented(), oAllowed.isPropagationStopped()]).toEqual([false, false]);
    oLeaf.allowTextSelection(false);
    const oForbidden = jQuery.Event("selectstart");
    oLeaf.onselectstart(oForbidden);
    expect([oForbidden.isDefaultPrevented(), oForbidden.isPropagationStopped()]).toEqual([true, true]);
  });

  test("isActive follows the node with the control's id; the label id is the control's id", () => {
    const oLeaf = new Leaf("act") as Bag;
    expect(oLeaf.isActive()).toBe(false);
    // The control was made before this node existed, so the change from false to true shows that
    // the page is looked at on each call and that the flag set at construction is not used.
    document.body.innerHTML = '<div id="act"></div>';
    expect(oLeaf.isActive()).toBe(true);
    expect(oLeaf.getIdForLabel()).toBe("act");
  });

  test("getRenderer gives the class's renderer; Control itself has none", () => {
    // The inline renderer given to extend is published under the class name with "Renderer"
    // appended, which is where this lookup finds it.
    expect((new Leaf() as Bag).getRenderer()).toBe(runtime.getObject("test.ctl.LeafRenderer"));
    expect(Control.getMetadata().getRenderer()).toBeUndefined();
    expect(Control.getMetadata().getStereotype()).toBe("control");
  });

  test("the facade offers placing, browser events and style classes", () => {
    // The facade carries public methods only. An accessor generated for a subclass property,
    // setText, is among them, while invalidate is kept to the control itself.
    const oFacade = (new Leaf() as Bag).getInterface();
    for (const n of ["placeAt", "attachBrowserEvent", "detachBrowserEvent", "addStyleClass", "removeStyleClass", "toggleStyleClass", "hasStyleClass", "setText"]) {
      expect(typeof oFacade[n]).toBe("function");
    }
    expect(oFacade.invalidate).toBeUndefined();
  });
});
