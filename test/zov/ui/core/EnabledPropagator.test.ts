// Enabled-state propagation: the nearest ancestor that offers getEnabled
// decides, the wrapping and the adding form, the legacy property, the added
// setter, and the classes the mixin refuses.
import ManagedObject from "zov/ui/base/ManagedObject";
import Control from "zov/ui/core/Control";
import Element from "zov/ui/core/Element";
import EnabledPropagator from "zov/ui/core/EnabledPropagator";
// loaded on demand in the page; here it is there before the first inline renderer
import "zov/ui/core/Renderer";
import { installFakeCore, removeFakeCore } from "./_elementFixtures";

type Bag = Record<string, any>;
// classes made at run time from metadata
type Klass = any;

/**
 * Makes the class names differ, test.ep.C0, test.ep.C1 and so on, so no generated class replaces
 * another registered under the same name.
 */
let iClass = 0;

/** A control class with its own `enabled` property, and optionally the mixin on it. */
function controlClass(mStatic: Bag = { properties: { enabled: { type: "boolean", defaultValue: true } } }, aMixin?: unknown[]): Klass {
  // The aggregations key follows the spread, so content is present whatever mStatic holds. The
  // inline render function spares the class a renderer module looked up by name.
  const C = (Control as unknown as Bag).extend("test.ep.C" + iClass++, {
    metadata: { ...mStatic, aggregations: { content: { type: "zov.ui.base.ManagedObject", multiple: true } } },
    renderer: () => undefined,
  });
  // An empty array is truthy and applies the mixin without arguments; leaving aMixin out gives a
  // class without it. The mixin works on the finished prototype passed as its receiver, and the
  // array items become its arguments.
  if (aMixin) EnabledPropagator.apply(C.prototype, aMixin as []);
  return C;
}

/** A plain container without getEnabled, standing between controls. */
const Plain: Klass = (ManagedObject as unknown as Bag).extend("test.ep.Plain", {
  metadata: { aggregations: { content: { type: "zov.ui.base.ManagedObject", multiple: true } } },
});

beforeEach(() => {
  installFakeCore();
});
afterEach(() => {
  removeFakeCore();
});

/**
 * Takes the nodes from outermost to innermost, nests each in the one before and returns the
 * innermost. A single node is returned without a parent.
 */
function chain(...aNodes: Bag[]): Bag {
  for (let i = 0; i < aNodes.length - 1; i++) aNodes[i].addContent(aNodes[i + 1]);
  return aNodes[aNodes.length - 1];
}

describe("the propagating getter", () => {
  // Passing undefined selects the default metadata, so the class already has its own enabled
  // property and the mixin wraps the existing getter.
  const Propagating = controlClass(undefined, []);
  const Fixed = controlClass();

  // The rows hold functions because the table is built before beforeEach has installed the core.
  // In the fifth row the nearest parent has a plain getter and its default true, so the answer is
  // true and the grandparent's false is not consulted. In the last row the middle control passes
  // on the false it gets from its own parent, so the innermost one is disabled too.
  test.each<[string, () => Bag, boolean]>([
    ["no parent: the own value", () => new Propagating({ enabled: false }), false],
    ["a parent that answers false, own value true", () => chain(new Fixed({ enabled: false }), new Propagating({ enabled: true })), false],
    ["a parent that answers true, own value false", () => chain(new Fixed({ enabled: true }), new Propagating({ enabled: false })), false],
    ["a grandparent that answers false behind a parent without getEnabled", () => chain(new Fixed({ enabled: false }), new Plain(), new Propagating()), false],
    ["a plain-getter parent answering true under a grandparent answering false", () => chain(new Fixed({ enabled: false }), new Fixed(), new Propagating()), true],
    ["a chain of propagating controls carries the disabled state down", () => chain(new Fixed({ enabled: false }), new Propagating(), new Propagating()), false],
  ])("%s", (_name, make, bExpected) => {
    const oControl = make();
    expect(oControl.getEnabled()).toBe(bExpected);
  });

  test("the own value stays stored, and the answer follows a change of the ancestor at once", () => {
    const oParent = new Fixed({ enabled: false });
    const oChild = chain(oParent, new Propagating());
    oChild.setEnabled(true);
    // getEnabled gives the parent's false while getProperty reads the child's stored true. The
    // setter must not be blocked by a disabled ancestor, or the child's own choice would be lost
    // once the parent is enabled again.
    expect([oChild.getEnabled(), oChild.getProperty("enabled")]).toEqual([false, true]);
    oParent.setEnabled(true);
    expect(oChild.getEnabled()).toBe(true);
  });
});

describe("the adding form", () => {
  test.each<[string, unknown[], Bag, boolean]>([
    ["default false", [false], {}, false],
    ["no argument means true", [], {}, true],
    ["null gives false", [null], {}, false],
    ["default false with the legacy flag, the settings key Enabled set to true", [false, true], { Enabled: true }, true],
  ])("%s", (_name, aArgs, mSettings, bExpected) => {
    // Empty metadata means the class has no enabled property, which makes the mixin add property,
    // getter and setter itself.
    const C = controlClass({}, aArgs);
    const oControl = new C(mSettings);
    expect(oControl.getEnabled()).toBe(bExpected);
    const mProps = C.getMetadata().getProperties();
    // The order counts in this comparison: the legacy property comes before the regular one. In
    // that row the regular default is false, yet getEnabled gives true because the legacy value
    // was set.
    expect(Object.keys(mProps)).toEqual(aArgs[1] ? ["Enabled", "enabled"] : ["enabled"]);
    // The number of arguments decides, not their value: [] gives true, while [null] has length 1
    // and gives !!null, which is false.
    expect(mProps.enabled).toMatchObject({ type: "boolean", group: "Behavior", defaultValue: aArgs.length ? !!aArgs[0] : true });
    expect(C.getMetadata().getPublicMethods()).toEqual(expect.arrayContaining(["getEnabled", "setEnabled"]));
  });

  test("the added setter stores through setProperty, invalidates and returns nothing; subclasses inherit all of it", () => {
    const C = controlClass({}, [true]);
    // Extended after the mixin was applied, so the subclass gets the added members by inheritance
    // alone.
    const Sub = C.extend("test.ep.Sub");
    const oControl = new Sub();
    const spy = vi.spyOn(oControl, "invalidate");
    expect(oControl.setEnabled(false)).toBeUndefined();
    expect([oControl.getEnabled(), oControl.getProperty("enabled")]).toEqual([false, false]);
    // Exactly one call in total: storing the value must not cause a second invalidation next to
    // the setter's own.
    expect(spy).toHaveBeenCalledTimes(1);
  });

  test("the wrapping form keeps the class's setter and its public methods", () => {
    // Built without the mixin so that the setter and the method list can be captured before it is
    // applied.
    const C = controlClass(undefined);
    const fnSetter = C.prototype.setEnabled;
    // The copy matters: if the mixin appended to the same array, comparing it with itself would
    // hide the change.
    const aPublic = C.getMetadata().getPublicMethods().slice();
    EnabledPropagator.apply(C.prototype, []);
    expect(C.prototype.setEnabled).toBe(fnSetter);
    expect(C.getMetadata().getPublicMethods()).toEqual(aPublic);
    // The kept setter returns the control for chaining, whereas the added one returns undefined.
    expect(new C().setEnabled(false)).toBeInstanceOf(C);
  });
});

describe("refused classes", () => {
  test.each<[string, () => object]>([
    ["Control itself", () => Control.prototype],
    ["an element class that is no control", () => (Element as unknown as Bag).extend("test.ep.Elem").prototype],
    ["a plain managed object class", () => Plain.prototype],
  ])("%s throws the error and stays unchanged", (_name, proto) => {
    const oProto = proto() as Bag;
    // The check has to come before any change to the prototype. A getter left on Control.prototype
    // would be inherited by the control classes used throughout these tests.
    expect(() => EnabledPropagator.apply(oProto, [])).toThrow(new Error("EnabledPropagator only supports subclasses of Control"));
    // Looks at own members only, since the question is whether the mixin wrote to this very
    // prototype.
    expect(Object.prototype.hasOwnProperty.call(oProto, "getEnabled")).toBe(false);
  });
});
