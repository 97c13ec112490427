// Elements: event dispatch to before-delegates, the element and after-delegates
// with the handler stop flag; delegate registration forms; identity, DOM
// access, generic property access, creation from data, destruction; focus,
// tooltips, custom data, layout data, cloning and the walk over children.
import { captureConsole } from "../../../env";
import Element from "zov/ui/core/Element";
import { defineCoreLibraryStandIns } from "./_elementFixtures";

const runtime = jQuery.runtime;
type Bag = Record<string, any>;

const { LayoutData, TooltipBase } = defineCoreLibraryStandIns();

const Item = Element.extend("test.el.Item", {
  metadata: {
    properties: { text: { type: "string", defaultValue: "none" } },
    aggregations: { items: { type: "zov.ui.core.Element", multiple: true } },
    events: { press: {} },
  },
});

const Layout = Element.extend("test.el.Layout", {
  metadata: { aggregations: { items: { type: "zov.ui.core.Element", multiple: true } } },
  // The source control in the event is the child whose layout data changed. concat builds a new
  // array for each change, so each layout keeps its own list and none sits on the prototype.
  onLayoutDataChange(this: Bag, oEvent: Bag) {
    this.aChanges = (this.aChanges || []).concat([oEvent.srcControl.getId()]);
  },
});

const SomeLayoutData = LayoutData.extend("test.el.SomeLayoutData", {});

afterEach(() => {
  document.body.innerHTML = "";
  vi.restoreAllMocks();
});

/** A delegate that records its calls into the shared log under its name. */
function recorder(aLog: string[], sName: string, fnExtra?: (oEvent: Bag) => void) {
  // The name is logged before fnExtra runs, so a delegate that stops the event still appears in
  // the log as the last one that ran.
  return {
    onclick(this: unknown, oEvent: Bag) {
      aLog.push(sName);
      if (fnExtra) fnExtra(oEvent);
    },
  };
}

describe("event dispatch", () => {
  test("before-delegates, then the element's own handler, then after-delegates, each in registration order", () => {
    const aLog: string[] = [];
    const oItem = new Item("d1") as Bag;
    // The handler sits on the instance, where the dispatch finds it under "on" plus the event
    // type. Before and after registrations alternate below, so the result shows that registration
    // order counts only within each list.
    oItem.onclick = () => aLog.push("own");
    oItem.addDelegate(recorder(aLog, "after1"));
    oItem.addDelegate(recorder(aLog, "before1"), true);
    oItem.addEventDelegate(recorder(aLog, "after2"));
    oItem.addDelegate(recorder(aLog, "before2"), true);
    oItem.addDelegate({ onkeydown() { aLog.push("wrong type"); } });
    oItem._handleEvent(jQuery.Event("click"));
    expect(aLog).toEqual(["before1", "before2", "own", "after1", "after2"]);
  });

  test.each([
    ["a before-delegate stops handlers", "before1", ["before1"]],
    ["the element's own handler stops handlers", "own", ["before1", "before2", "own"]],
    ["an after-delegate stops handlers", "after1", ["before1", "before2", "own", "after1"]],
  ])("%s: nothing after it runs", (_sCase, sStopper, aExpected) => {
    const aLog: string[] = [];
    // Each handler gets a function that stops the event only if its own name is the chosen
    // stopper, so the three rows differ in nothing but the place of the stop.
    const stopIf = (sName: string) => (oEvent: Bag) => {
      // Passing true sets the extra flag for handlers; without it the call is jQuery's usual
      // immediate stop, which does not end this dispatch, as the next test shows.
      if (sName === sStopper) oEvent.stopImmediatePropagation(true);
    };
    const oItem = new Item() as Bag;
    oItem.onclick = (oEvent: Bag) => {
      aLog.push("own");
      stopIf("own")(oEvent);
    };
    oItem.addDelegate(recorder(aLog, "before1", stopIf("before1")), true);
    oItem.addDelegate(recorder(aLog, "before2", stopIf("before2")), true);
    oItem.addDelegate(recorder(aLog, "after1", stopIf("after1")));
    oItem.addDelegate(recorder(aLog, "after2", stopIf("after2")));
    const oEvent = jQuery.Event("click");
    oItem._handleEvent(oEvent);
    expect(aLog).toEqual(aExpected);
    // The flag stays on the event object after the dispatch, which is how a later dispatch of the
    // same object can be blocked.
    expect(oEvent.isImmediateHandlerPropagationStopped()).toBe(true);
  });

  test("a plain immediate stop or a propagation stop lets every handler of the element run", () => {
    for (const sStop of ["immediate", "propagation"]) {
      const aLog: string[] = [];
      const oItem = new Item() as Bag;
      oItem.onclick = () => aLog.push("own");
      oItem.addDelegate(
        recorder(aLog, "before", (e) => (sStop === "immediate" ? e.stopImmediatePropagation() : e.stopPropagation())),
        true,
      );
      oItem.addDelegate(recorder(aLog, "after"));
      const oEvent = jQuery.Event("click");
      oItem._handleEvent(oEvent);
      expect(aLog).toEqual(["before", "own", "after"]);
      expect(oEvent.isPropagationStopped()).toBe(true);
    }
  });

  test("an event stopped for handlers reaches no handler of a later element either", () => {
    const aLog: string[] = [];
    const oFirst = new Item() as Bag;
    const oSecond = new Item() as Bag;
    oFirst.onclick = (e: Bag) => e.stopImmediatePropagation(true);
    oSecond.onclick = () => aLog.push("second");
    const oEvent = jQuery.Event("click");
    oFirst._handleEvent(oEvent);
    // The same event object is handed on, still carrying the flag from the first element, so the
    // second one's handler is skipped.
    oSecond._handleEvent(oEvent);
    expect(aLog).toEqual([]);
  });

  test("the handler is looked up at dispatch: one replaced on an instance wins over the class's, others keep the class's", () => {
    const aLog: string[] = [];
    const Clickable = Item.extend("test.el.Clickable", {
      onclick(this: Bag) {
        aLog.push("class:" + this.getId());
      },
    });
    const oA = new Clickable("ca") as Bag;
    const oB = new Clickable("cb") as Bag;
    oA._handleEvent(jQuery.Event("click"));
    // The instance's own property shadows the prototype's method for oA alone: ca logs class first
    // and instance afterwards, while cb still logs class.
    oA.onclick = function (this: Bag) {
      aLog.push("instance:" + this.getId());
    };
    oA._handleEvent(jQuery.Event("click"));
    oB._handleEvent(jQuery.Event("click"));
    // a member the class gains later is seen at the next dispatch
    (Clickable.prototype as Bag).onzovtest = () => aLog.push("later");
    // oB was created before the prototype got this member, so a handler table built at
    // construction would miss it.
    oB._handleEvent(jQuery.Event("zovtest"));
    expect(aLog).toEqual(["class:ca", "instance:ca", "class:cb", "later"]);
  });

  test("the handler name keeps the type's case and the event object is the only argument", () => {
    const oItem = new Item() as Bag;
    const fnHandler = vi.fn();
    oItem.onBeforeRendering = fnHandler;
    const oEvent = jQuery.Event("BeforeRendering");
    oItem._handleEvent(oEvent);
    expect(fnHandler.mock.calls).toEqual([[oEvent]]);
  });
});

describe("delegate registration", () => {
  const oContext = { name: "context" };

  // A first boolean picks the list, and an object in its place is the context, which moves the
  // clone flag forward. So (d, context, true) means after with cloning, not before, and (d, true,
  // true) means before with cloning and no context. Null is kept as the context and must not
  // become undefined.
  test.each([
    ["(d)", [], "after", undefined, false],
    ["(d, true)", [true], "before", undefined, false],
    ["(d, context)", [oContext], "after", oContext, false],
    ["(d, context, true)", [oContext, true], "after", oContext, true],
    ["(d, true, context)", [true, oContext], "before", oContext, false],
    ["(d, true, true)", [true, true], "before", undefined, true],
    ["(d, false, context, true)", [false, oContext, true], "after", oContext, true],
    ["(d, null)", [null], "after", null, false],
  ])("addDelegate%s: %s list, context and clone flag", (_sForm, aArgs, sList, vThis, bClone) => {
    const oItem = new Item() as Bag;
    const oDelegate = {};
    oItem.addDelegate(oDelegate, ...aArgs);
    const aList = sList === "before" ? oItem.aBeforeDelegates : oItem.aDelegates;
    const aOther = sList === "before" ? oItem.aDelegates : oItem.aBeforeDelegates;
    expect(aOther).toEqual([]);
    expect(aList).toHaveLength(1);
    expect(aList[0].oDelegate).toBe(oDelegate);
    expect(aList[0].vThis).toBe(vThis);
    expect(aList[0].bClone).toBe(bClone);
  });

  test("handlers run on the context: the delegate itself, a given object, or the element when it was the context", () => {
    const oItem = new Item("ctx") as Bag;
    const aThis: unknown[] = [];
    const make = () => ({
      onclick(this: unknown) {
        aThis.push(this);
      },
    });
    const oOwn = make();
    const oWithContext = make();
    const oWithElement = make();
    oItem.addDelegate(oOwn);
    oItem.addDelegate(oWithContext, oContext);
    // The element itself is stored as the marker true rather than as a reference. At dispatch the
    // marker means whichever element is handling the event, which lets a clone run the delegate on
    // itself.
    oItem.addDelegate(oWithElement, oItem, true);
    expect(oItem.aDelegates[2].vThis).toBe(true);
    oItem._handleEvent(jQuery.Event("click"));
    expect(aThis).toEqual([oOwn, oContext, oItem]);
  });

  test("adding a registered delegate again moves it to the end of the chosen list, never twice", () => {
    const oItem = new Item() as Bag;
    const oD = {};
    const oOther = {};
    oItem.addDelegate(oD, true);
    oItem.addDelegate(oOther);
    // oD starts in the before list; adding it without the flag takes it out there and appends it
    // behind oOther, leaving the before list empty and oOther, oD in the after list.
    oItem.addDelegate(oD);
    expect(oItem.aBeforeDelegates).toEqual([]);
    expect(oItem.aDelegates.map((r: Bag) => r.oDelegate)).toEqual([oOther, oD]);
  });

  test("removeDelegate and removeEventDelegate drop every registration of the delegate from both lists", () => {
    const oItem = new Item() as Bag;
    const oD = {};
    oItem.addDelegate(oD, true);
    // addDelegate drops an earlier registration of the same delegate, so a second one has to be
    // pushed by hand to show that removal clears both lists.
    oItem.aDelegates.push({ oDelegate: oD, bClone: false, vThis: undefined });
    expect(oItem.removeDelegate(oD)).toBe(oItem);
    expect([oItem.aDelegates.length, oItem.aBeforeDelegates.length]).toEqual([0, 0]);
    oItem.addEventDelegate(oD);
    oItem.removeEventDelegate(oD);
    expect(oItem.aDelegates).toEqual([]);
  });
});

describe("identity, DOM and tree", () => {
  test("toString names class and id", () => {
    expect(String(new Item("b1"))).toBe("Element test.el.Item#b1");
  });

  test("getDomRef and $ find the node by id; none gives null and an empty set", () => {
    const oItem = new Item("dom1") as Bag;
    expect(oItem.getDomRef()).toBe(null);
    expect(oItem.$().length).toBe(0);
    document.body.innerHTML = '<div id="dom1"></div>';
    expect(oItem.getDomRef()).toBe(document.getElementById("dom1"));
    expect(oItem.$()[0]).toBe(document.getElementById("dom1"));
  });

  test("without a parent: not active, no UI area, rerender does nothing", () => {
    const oItem = new Item() as Bag;
    expect(oItem.isActive()).toBe(false);
    expect(oItem.getUIArea()).toBe(null);
    expect(oItem.rerender()).toBeUndefined();
  });

  test("activity, UI area and rerender are asked of the parent", () => {
    const oParent = new Item() as Bag;
    const oChild = new Item() as Bag;
    oParent.addItem(oChild);
    const oArea = { id: "area" };
    oParent.isActive = () => true;
    oParent.getUIArea = () => oArea;
    oParent.rerender = vi.fn();
    expect(oChild.isActive()).toBe(true);
    expect(oChild.getUIArea()).toBe(oArea);
    oChild.rerender();
    expect(oParent.rerender).toHaveBeenCalledTimes(1);
  });

  test("destroy removes the element's node from the page also without a parent, children's nodes first", () => {
    document.body.innerHTML = '<div id="p"><span id="c"></span></div><div id="other"></div>';
    const oParent = new Item("p") as Bag;
    const oChild = new Item("c") as Bag;
    oParent.addItem(oChild);
    const aOrder: string[] = [];
    // The original is fetched before the spy replaces it, otherwise the call through it would end
    // in endless recursion. The id is read before the node is removed, and the child's node going
    // first gives c, then p.
    const fnRemove = jQuery.fn.remove;
    vi.spyOn(jQuery.fn, "remove").mockImplementation(function (this: JQuery) {
      aOrder.push(this.attr("id") as string);
      return fnRemove.apply(this);
    });
    oParent.destroy();
    expect(aOrder).toEqual(["c", "p"]);
    expect(document.body.innerHTML).toBe('<div id="other"></div>');
    expect(oParent.bIsDestroyed).toBe(true);
    // the delegate lists stay and a direct dispatch still runs the handlers
    const fnHandler = vi.fn();
    oParent.onclick = fnHandler;
    oParent._handleEvent(jQuery.Event("click"));
    expect(fnHandler).toHaveBeenCalledTimes(1);
  });

  test("fireEvent gives listeners the element's id unless the parameters carry one", () => {
    const oItem = new Item("fe") as Bag;
    const aIds: string[] = [];
    oItem.attachPress((e: Bag) => aIds.push(e.getParameter("id")));
    oItem.fireEvent("press");
    oItem.fireEvent("press", { id: "given" });
    // An empty id counts as missing, so the element's id is put in here too, as for the call
    // without parameters.
    oItem.fireEvent("press", { id: "" });
    const mParams: Bag = { other: 1 };
    oItem.firePress(mParams);
    expect(aIds).toEqual(["fe", "given", "fe", "fe"]);
    // The id is written into the caller's own parameter object, not into a copy, so reusing such
    // an object carries the id along.
    expect(mParams.id).toBe("fe");
  });
});

describe("generic property access and creation", () => {
  test("prop reads with one argument, writes with two (also an empty value), ignores unknown names", () => {
    const oItem = new Item({ text: "set" }) as Bag;
    expect(oItem.prop("text")).toBe("set");
    // The number of arguments decides, not the value: undefined as second argument is a write,
    // resets the property to its default "none" and returns the element.
    expect(oItem.prop("text", undefined)).toBe(oItem);
    expect(oItem.getText()).toBe("none");
    const oChild = new Item();
    // The same call reaches an aggregation by its name, and writing puts the child into items. An
    // event name is known but has no value to read, so prop("press") throws, while an unknown name
    // gives undefined.
    oItem.prop("items", oChild);
    expect(oItem.getItems()).toEqual([oChild]);
    expect(oItem.prop("nothing")).toBeUndefined();
    expect(oItem.prop("nothing", 1)).toBeUndefined();
    expect(() => oItem.prop("press")).toThrow(/press/);
  });

  test("create makes an element from data with Type or the key info's type and returns other values unchanged", () => {
    const oMade = Element.create({ Type: "test.el.Item", id: "made1", text: "t" }) as Bag;
    expect(oMade).toBeInstanceOf(Item);
    expect([oMade.getId(), oMade.getText()]).toEqual(["made1", "t"]);
    expect(Element.create({ text: "k" }, { type: "test.el.Item" })).toBeInstanceOf(Item);
    expect(Element.create({ Type: Item })).toBeInstanceOf(Item);
    const oExisting = new Item();
    // Existing elements, null and primitives pass straight through by identity. The boxed string
    // is an object, yet must not be taken for settings, or the missing class would make create
    // throw.
    for (const v of [oExisting, null, "text", 5, new String("boxed")]) expect(Element.create(v)).toBe(v);
  });

  test("create without a class logs at FATAL and throws, naming the data and its type", () => {
    captureConsole();
    const fnFatal = vi.spyOn(runtime.log as Bag, "fatal");
    const sText = "Don't know how to create an Element from [object Object] (object)";
    // Neither the data nor a key info names a class here. The text ends with the type of the data
    // in brackets, and the same text goes to the log and into the exception.
    expect(() => Element.create({ text: "x" })).toThrow(sText);
    expect(fnFatal).toHaveBeenCalledWith(sText);
  });

  test("extend keeps the element metadata class for classes derived further down", () => {
    const Sub = Item.extend("test.el.Sub", {});
    // Sub is two levels below Element and still has the very same metadata constructor, so what
    // the element metadata provides, such as the stereotype, is not lost on the way.
    expect(Sub.getMetadata().constructor).toBe(Element.getMetadata().constructor);
    expect(Sub.getMetadata().getStereotype()).toBe("element");
  });
});

describe("focus", () => {
  test("focus info is the id; applying it focuses the focus node; no node does nothing", () => {
    document.body.innerHTML = '<input id="f1">';
    const oItem = new Item("f1") as Bag;
    expect(oItem.getFocusInfo()).toEqual({ id: "f1" });
    // The id in the info is not used for the lookup: "other" is passed, and the element's own node
    // f1 gets the focus.
    expect(oItem.applyFocusInfo({ id: "other", extra: 1 })).toBe(oItem);
    expect(document.activeElement).toBe(document.getElementById("f1"));
    const oNone = new Item() as Bag;
    expect(oNone.getFocusDomRef()).toBe(null);
    expect(() => oNone.focus()).not.toThrow();
  });

  test.each([
    ['<div id="nf"></div>', "nf", "DOM element (id: nf) in Element test.el.Item#nf which should be focused cannot be focused: refused"],
    ["<div></div>", "", "DOM element  in Element test.el.Item#nf which should be focused cannot be focused: refused"],
  ])("a node that refuses the focus gives a warning and no exception (%s)", (sHtml, _sId, sWarning) => {
    document.body.innerHTML = sHtml;
    const oNode = document.body.firstChild as HTMLElement;
    oNode.focus = () => {
      throw new Error("refused");
    };
    const oItem = new Item("nf") as Bag;
    // The second row's node has no id and could not be found through the element's id, so it is
    // handed over directly. Without an id the message leaves out the bracketed part and keeps two
    // blanks.
    oItem.getFocusDomRef = () => oNode;
    const fnWarning = vi.spyOn(runtime.log as Bag, "warning");
    oItem.focus();
    expect(fnWarning).toHaveBeenCalledWith(sWarning);
  });
});

describe("tooltip", () => {
  test("a text tooltip reads back as text; an empty one as null", () => {
    const oItem = new Item({ tooltip: "hint" }) as Bag;
    expect([oItem.getTooltip(), oItem.getTooltip_AsString(), oItem.getTooltip_Text()]).toEqual(["hint", "hint", "hint"]);
    oItem.setTooltip("");
    expect([oItem.getTooltip(), oItem.getTooltip_AsString()]).toEqual([null, undefined]);
  });

  test("a rich tooltip is an after-delegate naming the element; replacing it by a text removes it", () => {
    const oItem = new Item("tt") as Bag;
    const oTip = new TooltipBase({ text: "rich" }) as Bag;
    oItem.setTooltip(oTip);
    expect(oTip._currentControl).toBe(oItem);
    // The tooltip object is registered without the clone flag and without a context, so its
    // handlers run on the tooltip itself, which knows its element through _currentControl.
    expect(oItem.aDelegates).toEqual([{ oDelegate: oTip, bClone: false, vThis: undefined }]);
    // Only a plain text has a string form; for a tooltip object that is undefined, and
    // getTooltip_Text gives the object's own text instead.
    expect([oItem.getTooltip(), oItem.getTooltip_AsString(), oItem.getTooltip_Text()]).toEqual([oTip, undefined, "rich"]);
    oItem._handleEvent(jQuery.Event("mouseover"));
    expect(oTip.aSeen).toEqual(["mouseover@tt"]);

    oItem.setTooltip("plain");
    expect(oItem.aDelegates).toEqual([]);
    expect(oItem.getTooltip()).toBe("plain");
    oItem._handleEvent(jQuery.Event("mouseover"));
    expect(oTip.aSeen).toEqual(["mouseover@tt"]);
  });
});

describe("custom data", () => {
  test("reading: a map over all entries, a value by key, null for a missing key", () => {
    const oItem = new Item() as Bag;
    expect(oItem.data()).toEqual({});
    expect(oItem.data("missing")).toBe(null);
    oItem.data("a", 1).data("b", "two");
    expect(oItem.data()).toEqual({ a: 1, b: "two" });
    expect(oItem.data("b")).toBe("two");
  });

  test("a new key does not invalidate; changing it does; setting again without the flag resets the flag", () => {
    const oItem = new Item() as Bag;
    const fnInvalidate = vi.spyOn(oItem, "invalidate");
    oItem.data("k", "v1", true);
    expect(fnInvalidate).not.toHaveBeenCalled();
    expect(oItem.getCustomData()[0].getWriteToDom()).toBe(true);
    // The value is the same as before, but the left-out flag counts as false. That turns
    // writeToDom from true to false on the existing entry, and this change is what invalidates the
    // element.
    oItem.data("k", "v1");
    expect(fnInvalidate).toHaveBeenCalled();
    expect(oItem.getCustomData()).toHaveLength(1);
    expect(oItem.getCustomData()[0].getWriteToDom()).toBe(false);
    oItem.data("k", "v2");
    expect(oItem.data("k")).toBe("v2");
  });

  test("null deletes an entry; deleting the last one leaves no custom data; data(null) removes all", () => {
    const oItem = new Item() as Bag;
    oItem.data({ a: "x", b: "y", c: "z" });
    const oB = oItem.getCustomData()[1];
    // In one map each key is treated by its own value: a is updated, b with null is deleted and
    // its entry destroyed, and c, which is not mentioned, stays.
    expect(oItem.data({ a: "changed", b: null })).toBe(oItem);
    expect(oItem.data()).toEqual({ a: "changed", c: "z" });
    expect(oB.bIsDestroyed).toBe(true);
    oItem.data("a", null);
    oItem.data("c", null);
    expect(oItem.getCustomData()).toEqual([]);
    oItem.data("d", 1).data("e", 2);
    expect(oItem.data(null)).toBe(oItem);
    expect(oItem.data()).toEqual({});
  });

  test("a numeric key is stored and found as its text", () => {
    const oItem = new Item() as Bag;
    // A number is accepted as key when a value comes with it; data(5) alone is refused, as the
    // failing calls further down show.
    oItem.data(5, "five");
    expect(oItem.getCustomData()[0].getKey()).toBe("5");
    expect(oItem.data("5")).toBe("five");
  });

  test("a value that looks like a binding is stored as data, never bound", () => {
    const oItem = new Item() as Bag;
    // As a setting, a text in braces or an object with a path could be read as a binding. Both
    // have to come back unchanged, and the entry's value property must be unbound.
    oItem.data("user", "{/secret}");
    oItem.data("obj", { path: "/secret" });
    expect(oItem.data("user")).toBe("{/secret}");
    expect(oItem.data("obj")).toEqual({ path: "/secret" });
    expect(oItem.getCustomData()[0].isBound("value")).toBe(false);
  });

  test.each([
    [[5], "When data() is called with one argument, this argument must be a string, an object or null, but is number:5 (on UI Element with ID 'dx')"],
    [[true], "When data() is called with one argument, this argument must be a string, an object or null, but is boolean:true (on UI Element with ID 'dx')"],
    [["a", 1, false, 4], "data() may only be called with 0-3 arguments (on UI Element with ID 'dx')"],
  ])("data%j throws", (aArgs, sMessage) => {
    const oItem = new Item("dx") as Bag;
    expect(() => oItem.data(...aArgs)).toThrow(sMessage);
    // The map read afterwards is empty, so a refused call leaves nothing behind, not even an entry
    // for "a" in the row with four arguments.
    expect(oItem.data()).toEqual({});
  });
});

describe("layout data", () => {
  test("without a parent no event; with one the parent hears of it and the element is not invalidated", () => {
    const oLayout = new Layout() as Bag;
    const oChild = new Item("ld") as Bag;
    oChild.setLayoutData(new SomeLayoutData());
    oLayout.addItem(oChild);
    const fnInvalidate = vi.spyOn(oChild, "invalidate");
    const oData = new SomeLayoutData();
    expect(oChild.setLayoutData(oData)).toBe(oChild);
    // Setting the same object again still informs the parent. The two calls after addItem give the
    // two ld entries; the one before it had no parent to tell and left none.
    oChild.setLayoutData(oData);
    expect(oLayout.aChanges).toEqual(["ld", "ld"]);
    expect(oChild.getLayoutData()).toBe(oData);
    expect(fnInvalidate).not.toHaveBeenCalled();
  });
});

describe("clone and children", () => {
  test("delegates marked for clones reach the clone, shared; an element context runs on the clone", () => {
    const oItem = new Item("src", { text: "t" }) as Bag;
    const aThis: unknown[] = [];
    const oMarked = {
      onclick(this: unknown) {
        aThis.push(this);
      },
    };
    const oPlain = { onclick: vi.fn() };
    const oOther = { name: "other" };
    const oBefore = { onclick: vi.fn() };
    // addEventDelegate marks its registrations for cloning by itself, whereas addDelegate needs
    // the flag: oPlain is left out of the clone, and oBefore, with true for before and true for
    // clone, goes along.
    oItem.addEventDelegate(oMarked, oItem);
    oItem.addEventDelegate({ onclick: vi.fn() }, oOther);
    oItem.addDelegate(oPlain);
    oItem.addDelegate(oBefore, true, true);
    const oClone = oItem.clone("c1") as Bag;
    expect(oClone.getId()).toBe("src-c1");
    expect(oClone.getText()).toBe("t");
    expect(oClone.aDelegates).toEqual([oItem.aDelegates[0], oItem.aDelegates[1]]);
    expect(oClone.aDelegates[1].vThis).toBe(oOther);
    expect(oClone.aBeforeDelegates).toEqual([oItem.aBeforeDelegates[0]]);
    oClone._handleEvent(jQuery.Event("click"));
    // The context was given as oItem but stored as the marker, so the click on the clone runs with
    // the clone as receiver, not with the source.
    expect(aThis).toEqual([oClone]);
    expect(oPlain.onclick).not.toHaveBeenCalled();
  });

  test("findElements: the children of all aggregations, with descendants depth first when recursive", () => {
    const oItem = new Item({ tooltip: "text tip" }) as Bag;
    oItem.data("a", 1).data("b", 2);
    expect(oItem.findElements(false)).toEqual(oItem.getCustomData());

    const oRoot = new Item() as Bag;
    const oChild = new Item() as Bag;
    const oGrand1 = new Item() as Bag;
    const oGrand2 = new Item() as Bag;
    oChild.addItem(oGrand1).addItem(oGrand2);
    oRoot.addItem(oChild);
    // A child comes before its own descendants: oChild, then oGrand1 and oGrand2 in the order they
    // were added.
    expect(oRoot.findElements(true)).toEqual([oChild, oGrand1, oGrand2]);
    expect(oRoot.findElements(false)).toEqual([oChild]);
  });
});

describe("destroying the children of an aggregation", () => {
  // The markup is written first and the elements take their ids from the list, so an element is
  // tied to a node already in the page. The markup may hold nodes no element owns, and an id may
  // have no node.
  const build = (sHTML: string, aIds: string[]) => {
    document.body.innerHTML = sHTML;
    const oList = new Item("list") as Bag;
    for (const sId of aIds) oList.addItem(new Item(sId));
    return oList;
  };
  const ids = () => Array.from(document.body.querySelectorAll("[id]")).map((n) => n.id);

  test.each([
    ["all the parent holds", '<ul id="list"><li id="a"><b id="a1"></b></li><li id="b"></li><li id="c"></li></ul>', ["list"]],
    ["a run between other nodes", '<ul id="list"><li id="h"></li><li id="a"></li><li id="b"></li>text<li id="c"></li></ul>', ["list", "h"]],
    ["nodes elsewhere and missing ones", '<ul id="list"><li id="a"></li></ul><p id="c"></p><li id="b"></li>', ["list"]],
  ])("their nodes leave the page when the children are %s, and nothing else does", (_sCase, sHTML, aLeft) => {
    // No row has a node for d, so each one also covers a child without a node. Nodes without an
    // element, such as h in the second row, must stay, whereas a1 in the first goes as part of a.
    const oList = build(sHTML, ["a", "b", "c", "d"]);
    // data and handlers kept by the DOM query library go with the nodes
    const oInner = document.getElementById("a")!;
    const fnClick = vi.fn();
    jQuery(oInner).on("click", fnClick).data("k", 1);
    oList.destroyItems();
    expect(ids()).toEqual(aLeft);
    // oInner is still at hand after it has left the page. _data reads jQuery's internal store,
    // where handlers are kept, and data its public one; both must be empty, or the detached node
    // would keep its handlers and data.
    expect([(jQuery as unknown as Bag)._data(oInner).events, jQuery.data(oInner, "k")]).toEqual([undefined, undefined]);
    expect(oList.getItems()).toEqual([]);
  });

  test("a child's own children leave inside it; a failing child still lets the nodes of the others go", () => {
    const oList = build('<ul id="list"><li id="a"><i id="a1"></i></li><li id="b"></li></ul>', ["a", "b"]);
    oList.getItems()[0].addItem(new Item("a1"));
    // The first child is destroyed without trouble and the second throws from exit. The error
    // still reaches the caller, a and a1 leave the page, and the node of the failing child stays.
    oList.getItems()[1].exit = () => {
      throw new Error("exit failed");
    };
    expect(() => oList.destroyItems()).toThrow("exit failed");
    expect(ids()).toEqual(["list", "b"]);
  });

  const Found = Item.extend("test.el.Found", {
    // The lookup ignores the element's own id, so the element a owns the node x; the markup also
    // has a node a, which must be left alone.
    getDomRef() {
      return document.getElementById("x");
    },
  });
  test.each([
    ["a subclass's getDomRef", () => new Found("a")],
    ["an instance's getId", () => Object.assign(new Item("a"), { getId: () => "x" })],
    ["a replaced node lookup of the runtime", () => {
      const fnById = runtime.domById;
      vi.spyOn(runtime, "domById").mockImplementation((sId?: string | null) => fnById(sId === "a" ? "x" : sId));
      return new Item("a");
    }],
  ])("the node that leaves with a child is the one found through %s", (_sCase, make) => {
    document.body.innerHTML = '<ul id="list"><li id="a"></li><li id="x"></li></ul>';
    const oList = new Item("list") as Bag;
    oList.addItem(make());
    oList.destroyItems();
    expect(ids()).toEqual(["list", "a"]);
  });

  test("an aggregation that holds nothing still reaches a destroyAggregation replaced on the instance or spied on the base", async () => {
    const { default: ManagedObject } = await import("zov/ui/base/ManagedObject");
    const oList = new Item("list") as Bag;
    const oChild = new Item("a") as Bag;
    oList.addItem(oChild);
    // an empty list, as a clone holds its custom data
    oChild.mAggregations.items = [];
    // The mock passes through to the real method, so the child's aggregation is still destroyed
    // while the calls are recorded.
    const fnOwn = vi.fn(Item.prototype.destroyAggregation);
    oChild.destroyAggregation = fnOwn;
    const oOther = new Item("b") as Bag;
    oList.addItem(oOther);
    oOther.mAggregations.items = [];
    const fnBase = vi.spyOn(ManagedObject.prototype as Bag, "destroyAggregation");
    oList.destroyItems();
    expect(fnOwn.mock.calls.map((a) => a[0])).toEqual(["items"]);
    // the base one hears of the list's own aggregation, of the spied child's and of the other's
    expect(fnBase.mock.calls.map((a) => a[0])).toEqual(["items", "items", "items"]);
  });
});
