// Custom style classes: the list on the control, in-place DOM changes while
// rendered (no re-rendering), invalidation only on request while not rendered,
// toggling, the clone copy and the mix-in itself.
import { captureConsole } from "../../../env";
import BaseObject from "zov/ui/base/Object";
import Element from "zov/ui/core/Element";
import Control from "zov/ui/core/Control";
import CustomStyleClassSupport from "zov/ui/core/CustomStyleClassSupport";

const runtime = jQuery.runtime;
type Bag = Record<string, any>;

const Leaf = Control.extend("test.csc.Leaf", { metadata: { properties: { text: "string" } } });

afterEach(() => {
  document.body.innerHTML = "";
  vi.restoreAllMocks();
});

/** A control built over markup already in the page, which counts as rendered. */
function overMarkup(sClasses = "own") {
  // The markup goes in before the control is built, since the control takes the id m1 and must
  // find that node for bOutput to be true straight after construction.
  document.body.innerHTML = '<div id="m1" class="' + sClasses + '"><span>inner</span></div>';
  const oNode = document.getElementById("m1") as HTMLElement;
  const oLeaf = new Leaf("m1") as Bag;
  // Spying after construction leaves out whatever the constructor itself does, so the count starts
  // at zero for the calls a test makes.
  const fnInvalidate = vi.spyOn(oLeaf, "invalidate");
  return { oLeaf, oNode, fnInvalidate };
}

describe("on a rendered control", () => {
  test("adding and removing change the existing node in place and never invalidate", () => {
    const { oLeaf, oNode, fnInvalidate } = overMarkup();
    expect(oLeaf.bOutput).toBe(true);
    expect(oLeaf.addStyleClass("hot")).toBe(oLeaf);
    // The second add of the same class must leave no trace: the list stays at one entry and the
    // node at "own hot".
    oLeaf.addStyleClass("hot");
    expect(document.getElementById("m1")).toBe(oNode);
    expect(oNode.className).toBe("own hot");
    expect(oNode.innerHTML).toBe("<span>inner</span>");
    expect(oLeaf.aCustomStyleClasses).toEqual(["hot"]);
    // Even with suppress given as false a rendered control is not invalidated, because the node
    // itself is changed.
    expect(oLeaf.removeStyleClass("hot", false)).toBe(oLeaf);
    expect(oNode.className).toBe("own");
    expect(fnInvalidate).not.toHaveBeenCalled();
  });

  test("an entry with a blank is one entry written as two classes, removed only as a whole", () => {
    const { oLeaf, oNode } = overMarkup();
    oLeaf.addStyleClass("a b");
    expect(oNode.className).toBe("own a b");
    // The list is compared entry by entry, so "a" does not match "a b" and neither the list nor
    // the node loses anything.
    oLeaf.removeStyleClass("a");
    expect([oNode.className, oLeaf.aCustomStyleClasses]).toEqual(["own a b", ["a b"]]);
    oLeaf.removeStyleClass("a b");
    expect([oNode.className, oLeaf.aCustomStyleClasses]).toEqual(["own", []]);
  });

  test("removing a custom class the markup also carries takes it off the node", () => {
    const { oLeaf, oNode } = overMarkup("own shared");
    oLeaf.addStyleClass("shared").removeStyleClass("shared");
    expect(oNode.className).toBe("own");
  });

  test.each([['say"hi'], ["it's"]])("a class with a quote (%s) changes neither list nor DOM", (sClass) => {
    const { oLeaf, oNode } = overMarkup();
    oLeaf.addStyleClass(sClass);
    expect([oLeaf.aCustomStyleClasses, oNode.className]).toEqual([[], "own"]);
  });

  test("hasStyleClass answers from the list, not from the DOM", () => {
    const console = captureConsole();
    const { oLeaf, oNode } = overMarkup();
    oLeaf.addStyleClass("x");
    // Overwriting className makes list and node disagree: "x" is now only in the list and "own"
    // only on the node, which shows which of the two is asked.
    oNode.className = "own";
    expect([oLeaf.hasStyleClass("x"), oLeaf.hasStyleClass("own"), oLeaf.hasStyleClass("")]).toEqual([true, false, false]);
    // One assertion is expected for three queries, since just the empty string fails the check; a
    // class that is merely absent gives false without a message.
    expect(console.texts("assert")).toEqual(["sStyleClass must be a string"]);
  });
});

describe("on a control that is not rendered", () => {
  test("classes wait in the list; only suppress given as false invalidates", () => {
    const oLeaf = new Leaf() as Bag;
    const fnInvalidate = vi.spyOn(oLeaf, "invalidate");
    // Suppress is left out, given as true, and left out again through toggling; none of the three
    // counts as a request to invalidate.
    oLeaf.addStyleClass("a").addStyleClass("b", true).toggleStyleClass("c");
    expect(fnInvalidate).not.toHaveBeenCalled();
    oLeaf.addStyleClass("d", false);
    expect(fnInvalidate).toHaveBeenCalledTimes(1);
    // The first removal does not ask for invalidation and the second finds nothing to remove, so
    // the count stays at one even though false was passed.
    oLeaf.removeStyleClass("a").removeStyleClass("missing", false);
    expect(fnInvalidate).toHaveBeenCalledTimes(1);
    oLeaf.removeStyleClass("b", false);
    expect(fnInvalidate).toHaveBeenCalledTimes(2);
    expect(oLeaf.aCustomStyleClasses).toEqual(["c", "d"]);
  });

  test("the list exists from the first add, even one that adds nothing; an empty class asserts", () => {
    captureConsole();
    const oLeaf = new Leaf() as Bag;
    expect(oLeaf.aCustomStyleClasses).toBeUndefined();
    const fnAssert = vi.spyOn(runtime, "assert");
    // The empty string fails the assertion and is not added, but the call still creates the list,
    // which stays empty.
    oLeaf.addStyleClass("");
    expect(oLeaf.aCustomStyleClasses).toEqual([]);
    expect(fnAssert).toHaveBeenCalledWith(false, "sStyleClass must be a string");
  });
});

describe("toggleStyleClass", () => {
  test("adds a missing class and removes a present one; true and false force the way", () => {
    const oLeaf = new Leaf() as Bag;
    oLeaf.toggleStyleClass("t");
    expect(oLeaf.hasStyleClass("t")).toBe(true);
    oLeaf.toggleStyleClass("t");
    expect(oLeaf.hasStyleClass("t")).toBe(false);
    // Forcing with true twice adds once, where two plain toggles would have cancelled each other.
    oLeaf.toggleStyleClass("t", true).toggleStyleClass("t", true);
    expect(oLeaf.aCustomStyleClasses).toEqual(["t"]);
    expect(oLeaf.toggleStyleClass("t", false)).toBe(oLeaf);
    expect(oLeaf.aCustomStyleClasses).toEqual([]);
  });

  test("any other add value logs the warning and changes nothing", () => {
    const oLeaf = new Leaf("tg") as Bag;
    const fnWarning = vi.spyOn(runtime.log as Bag, "warning");
    // Null is not treated like a missing argument: it is neither a boolean nor undefined, so the
    // call only warns and still returns the control for chaining.
    expect(oLeaf.toggleStyleClass("t", null)).toBe(oLeaf);
    expect(oLeaf.hasStyleClass("t")).toBe(false);
    expect(fnWarning.mock.calls).toEqual([
      ["Element test.csc.Leaf#tg- toggleStyleClass(): bAdd should be a boolean or undefined, but is 'null'"],
    ]);
  });
});

describe("the mix-in", () => {
  test("a clone gets an independent copy of the classes", () => {
    const oLeaf = new Leaf("cs", { text: "t" }) as Bag;
    oLeaf.addStyleClass("a");
    const oClone = oLeaf.clone("c") as Bag;
    expect([oClone.getText(), oClone.aCustomStyleClasses]).toEqual(["t", ["a"]]);
    // Adding to the clone would show up in the source if both shared one array.
    oClone.addStyleClass("b");
    expect(oLeaf.aCustomStyleClasses).toEqual(["a"]);
    // A source that never had a class has no list, and the clone must not be given an empty one.
    expect((new Leaf() as Bag).clone().aCustomStyleClasses).toBeUndefined();
  });

  test("applied to another element class it installs the four operations as public methods; other classes are left alone", () => {
    const Plain = Element.extend("test.csc.Plain", {});
    const oMembers = Plain.prototype as Bag;
    // The mix-in is applied to the prototype, and the metadata of the class must list the added
    // methods as public too, so both are checked.
    CustomStyleClassSupport.apply(oMembers);
    expect(typeof oMembers.addStyleClass).toBe("function");
    expect(Plain.getMetadata().getAllPublicMethods()).toEqual(
      expect.arrayContaining(["addStyleClass", "removeStyleClass", "toggleStyleClass", "hasStyleClass"]),
    );

    const NotElement = BaseObject.extend("test.csc.NotElement", {});
    CustomStyleClassSupport.apply(NotElement.prototype);
    expect((NotElement.prototype as Bag).addStyleClass).toBeUndefined();
  });
});
