// The renderer base: deriving a renderer by forwarders, and the CSS text
// alignment under both right-to-left modes.
import Renderer from "zov/ui/core/Renderer";

const runtime = jQuery.runtime;
type Bag = Record<string, any>;

/**
 * Puts a Core getter into the global namespace whose configuration answers getRTL and nothing
 * else. A later call replaces the earlier getter, so one test can run under both modes.
 */
function setRTL(bRTL: boolean) {
  runtime.setObject("zov.ui.getCore", () => ({ getConfiguration: () => ({ getRTL: () => bRTL }) }));
}

afterEach(() => {
  // Removes just the getter, so the mode set by one test doesn't carry over into the next while
  // the rest of the namespace stays.
  delete (runtime.getObject("zov.ui") as Bag).getCore;
});

describe("extend", () => {
  test("one forwarder per function of the parent, values only through _super", () => {
    const oParent = { a() { return 1; }, b() { return 2; }, sValue: "v" };
    const oChild = Renderer.extend(oParent);
    expect(Object.keys(oChild).sort()).toEqual(["_super", "a", "b"]);
    expect(oChild._super).toBe(oParent);
    expect(oChild.sValue).toBeUndefined();
  });

  test("a forwarder passes receiver and arguments on and returns the result, looking the function up at each call", () => {
    const oParent: Bag = {
      sum(this: Bag, x: number, y: number) {
        return [this, x + y];
      },
    };
    const oChild = Renderer.extend(oParent);
    expect(oChild.sum(2, 3)).toEqual([oChild, 5]);
    // The forwarder finds sum by name when it is called. Had extend captured the function itself,
    // the next call would still return an array.
    oParent.sum = () => "replaced";
    expect(oChild.sum()).toBe("replaced");
    // Forwarders are created once, inside extend, so a function the parent gains later has none on
    // the child.
    oParent.added = () => "new";
    expect(oChild.added).toBeUndefined();
    // The lookup goes through the child's own _super field, not through a parent remembered by
    // extend, so swapping that field redirects existing forwarders.
    oChild._super = { sum: () => "redirected" };
    expect(oChild.sum()).toBe("redirected");
  });

  test("a parent render run through the child reaches the child's replacement; inherited functions are forwarded too", () => {
    const oGrand = { inherited: () => "grand" };
    const oParent = Object.create(oGrand);
    oParent.render = function (this: Bag) {
      return "render:" + this.part();
    };
    oParent.part = () => "parent";
    const oChild = Renderer.extend(oParent);
    // This assignment overwrites the forwarder for part. The parent's render runs with the child
    // as receiver, so its this.part() lands here, and the explicit _super call adds "parent" to
    // "child+".
    oChild.part = function (this: Bag) {
      return "child+" + this._super.part.call(this);
    };
    expect(oChild.render()).toBe("render:child+parent");
    expect(oChild.inherited()).toBe("grand");
  });
});

describe("getTextAlign", () => {
  const aDirections = ["LTR", "RTL", "Inherit"];
  // per alignment: results for LTR, RTL, other; mode off then on
  test.each([
    ["Begin", ["left", "right", "left"], ["left", "right", "right"]],
    ["End", ["right", "left", "right"], ["right", "left", "left"]],
    ["Center", ["center", "center", "center"], ["center", "center", "center"]],
    ["Left", ["", "left", ""], ["left", "left", "left"]],
    ["Right", ["right", "right", "right"], ["right", "", ""]],
    ["Justify", ["", "", ""], ["", "", ""]],
    [undefined, ["", "", ""], ["", "", ""]],
  ])("%s", (sAlign, aOff, aOn) => {
    setRTL(false);
    // Results line up with aDirections by index. For "Begin", "Inherit" gives left with the mode
    // off and right with it on, while "LTR" stays left in both.
    expect(aDirections.map((d) => Renderer.getTextAlign(sAlign, d))).toEqual(aOff);
    setRTL(true);
    expect(aDirections.map((d) => Renderer.getTextAlign(sAlign, d))).toEqual(aOn);
  });

  test("an empty direction follows the configured mode", () => {
    setRTL(true);
    expect(Renderer.getTextAlign("Begin", "")).toBe("right");
    expect(Renderer.getTextAlign("Begin", null)).toBe("right");
  });
});
