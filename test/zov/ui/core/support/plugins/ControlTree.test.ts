// The control tree's application side: the tree it collects, the property
// list by class level, and the changes it applies through the data types.
import { startPluginEnv, type Bag } from "./_pluginEnv";

/**
 * Declares the two fixture classes, builds the plugin on an application-side stub and starts it
 * once. Each test gets its own environment from here, so the fixed ids such as "thing" can be
 * reused from test to test.
 */
async function appSide() {
  const env = await startPluginEnv();
  // The property type "testTree.Size" names this global object. Its entries are what the property
  // list reports as enumValues and what an edited size is checked against.
  (window as unknown as Bag).testTree = { Size: { Small: "Small", Large: "Large" } };
  const Control = (await import("zov/ui/core/Control")).default as any;
  const Thing = Control.extend("testTree.Thing", {
    metadata: {
      library: "zov.ui.core",
      properties: {
        flag: { type: "boolean", defaultValue: false },
        count: { type: "int", defaultValue: 3 },
        ratio: { type: "float", defaultValue: 1.5 },
        text: { type: "string", defaultValue: "kept" },
        size: { type: "testTree.Size", defaultValue: "Small" },
        ref: { type: "object" },
      },
      aggregations: {
        labels: { type: "zov.ui.core.Control", multiple: true },
      },
      associations: { friends: { type: "zov.ui.core.Control", multiple: true }, buddy: { type: "zov.ui.core.Control" } },
    },
    renderer: () => {},
  });
  const Holder = Control.extend("testTree.Holder", {
    metadata: { library: "zov.ui.core", aggregations: { content: { type: "zov.ui.core.Control", multiple: true } } },
    renderer: () => {},
  });
  const ControlTree = (await import("zov/ui/core/support/plugins/ControlTree")).default as any;
  const stub = env.stub("APPLICATION");
  const plugin = new ControlTree(stub) as Bag;
  // The core is already in place after construction, before init has run.
  expect(plugin.oCore).toBe(env.core);
  plugin.init(stub);
  // Starting the plugin already sends a control tree. Emptying the array in place keeps it the
  // same array the stub holds, so index 0 is the first message a test causes itself.
  stub.sent.length = 0;
  return { env, stub, plugin, Thing, Holder };
}

test("the tree: areas in registry order, children depth first, no node for a text tooltip, associations flattened", async () => {
  const { env, stub, plugin, Thing, Holder } = await appSide();
  document.body.insertAdjacentHTML("beforeend", '<div id="areaA"></div>');
  const inner = new Thing("inner", { tooltip: "a text" });
  // Associations hold ids only, so no control named f1, f2 or b1 has to exist. The two friends and
  // the single buddy end up in one list, in metadata order: f1, f2, b1.
  inner.addFriend("f1");
  inner.addFriend("f2");
  inner.setBuddy("b1");
  const holder = new Holder("holder", { content: [inner, new Thing("second")] });
  env.facade.setRoot("areaA", holder);
  // rendered now, so that no pending pass outlives the page of this test
  env.facade.applyChanges();
  // The tree sent by appSide predates these controls, so the plugin is stopped and started again
  // to collect a new one. The exit comes first to pair with the earlier init.
  plugin.exit(stub);
  plugin.init(stub);
  const [[sEventId, params]] = stub.sent;
  expect(sEventId).toBe("zovUiSupportControlTreeEntry");
  const tree = JSON.parse(params.controlTree);
  // Looked up by id, so the test does not depend on which position the area has in the list.
  const area = tree.find((n: Bag) => n.id === "areaA");
  expect(area).toEqual({
    id: "areaA", type: "zov.ui.core.UIArea", library: "zov.ui.core", association: [],
    aggregation: [{
      id: "holder", type: "testTree.Holder", library: "zov.ui.core", association: [],
      aggregation: [
        { id: "inner", type: "testTree.Thing", library: "zov.ui.core", aggregation: [], association: ["f1", "f2", "b1"] },
        { id: "second", type: "testTree.Thing", library: "zov.ui.core", aggregation: [], association: [] },
      ],
    }],
  });
  // toEqual ignores the order of keys, so the order in the serialized text needs this check of its
  // own.
  expect(Object.keys(area)).toEqual(["id", "type", "aggregation", "association", "library"]);
});

test("the property list: one record per class up to Element, own properties with value and enumeration, an element written as its id", async () => {
  const { stub, Thing } = await appSide();
  const other = new Thing("other");
  const thing = new Thing("thing", { ref: other, tooltip: "tip" });
  // a record that refers back to its owner cannot break the text
  const loop: Bag = { name: "loop" };
  loop.self = loop;
  loop.fn = () => 1;
  // Replaces the element given to the constructor, so the first request sees a plain object with
  // an element nested in it.
  thing.setProperty("ref", { el: other, loop });
  stub.fireEvent("zovUiSupportRequestControlProperties", { id: "thing" });
  const [[sEventId, params]] = stub.sent;
  expect([sEventId, params.id]).toEqual(["zovUiSupportControlProperties", "thing"]);
  const list = JSON.parse(params.properties);
  expect(list.map((r: Bag) => r.control)).toEqual(["testTree.Thing", "zov.ui.core.Control", "zov.ui.core.Element"]);
  const own = list[0];
  expect(own.properties.map((p: Bag) => p.name)).toEqual(["flag", "count", "ratio", "text", "size", "ref"]);
  // Keys starting with an underscore must not reach the receiver of the list.
  expect(own.properties.every((p: Bag) => Object.keys(p).every((k) => !k.startsWith("_")))).toBe(true);
  expect(own.properties[4]).toMatchObject({ name: "size", type: "testTree.Size", enumValues: { Small: "Small", Large: "Large" }, value: "Small" });
  // Traced: el is an element and becomes its id "other", loop.self points back to loop and becomes
  // null, and the function fn is left out.
  expect(own.properties[5].value).toEqual({ el: "other", loop: { name: "loop", self: null } });
  // Thing declares labels, but its type is a control with no text alternative, so it is not
  // listed, unlike the tooltip below.
  expect(own.aggregations).toEqual([]);
  // the tooltip's first alternative type is a text: listed on Element with its value
  expect(list[2].aggregations.map((a: Bag) => [a.name, a.value])).toEqual([["tooltip", "tip"]]);

  thing.setProperty("ref", other);
  stub.fireEvent("zovUiSupportRequestControlProperties", { id: "thing" });
  // An element held directly as the value is also written as its id. The first answer is still in
  // the array, so this one is at index 1.
  expect(JSON.parse(stub.sent[1][1].properties)[0].properties[5].value).toBe("other");
});

test.each<[string, unknown, string]>([
  ["an unknown id", "nobody", "[]"],
  ["no id", undefined, "[]"],
])("a request for %s is answered with an empty list", async (_name, id, expected) => {
  const { stub } = await appSide();
  stub.fireEvent("zovUiSupportRequestControlProperties", { id });
  // The request is still answered, with the id it came with, so the asking side is not left
  // waiting.
  expect(stub.sent).toEqual([["zovUiSupportControlProperties", { id, properties: expected }]]);
});

test("a UI area gets its one record", async () => {
  const { env, stub, Thing } = await appSide();
  document.body.insertAdjacentHTML("beforeend", '<div id="areaB"></div>');
  env.facade.setRoot("areaB", new Thing("t"));
  env.facade.applyChanges();
  stub.fireEvent("zovUiSupportRequestControlProperties", { id: "areaB" });
  // The area's record names its class but leaves both lists empty, and no records for parent
  // classes follow.
  expect(JSON.parse(stub.sent[0][1].properties)).toEqual([{ control: "zov.ui.core.UIArea", properties: [], aggregations: [] }]);
});

// Columns after the title: the property named in the change, the text typed, the property read
// back, and its expected value. The last two rows name something that is no property, so they read
// text instead. The expected 3, 1.5, "kept" and "Small" are the defaults a new Thing starts with.
test.each<[string, string, string, string, unknown]>([
  ["a boolean edited to true", "flag", "true", "flag", true],
  ["an int edited to 12abc becomes 12", "count", "12abc", "count", 12],
  ["an int edited to abc stays", "count", "abc", "count", 3],
  ["a float edited to abc stays", "ratio", "abc", "ratio", 1.5],
  ["a float edited to 2.25", "ratio", "2.25", "ratio", 2.25],
  ["a text edited to (null) keeps its text", "text", "(null)", "text", "kept"],
  ["a text edited", "text", "<new>", "text", "<new>"],
  ["an enumeration name it lacks leaves it", "size", "Huge", "size", "Small"],
  ["an inherited member name is no entry of the enumeration", "size", "toString", "size", "Small"],
  ["an enumeration name it has", "size", "Large", "size", "Large"],
  ["a name that is no property changes nothing", "constructor", "x", "text", "kept"],
  ["an inherited member name is no property", "__proto__", "x", "text", "kept"],
])("change: %s", async (_name, name, value, read, expected) => {
  const { stub, Thing } = await appSide();
  const thing = new Thing("thing");
  expect(() => stub.fireEvent("zovUiSupportControlPropertyChange", { id: "thing", name, value })).not.toThrow();
  // toBe compares without conversion, so the typed text "true" must have become the boolean true,
  // and "12abc" the number 12.
  expect(thing.getProperty(read)).toBe(expected);
  // A change is applied without any answer, whether it took effect or not.
  expect(stub.sent).toEqual([]);
});

test("a change for an element that does not exist is dropped", async () => {
  const { stub } = await appSide();
  expect(() => stub.fireEvent("zovUiSupportControlPropertyChange", { id: "gone", name: "text", value: "x" })).not.toThrow();
  expect(stub.sent).toEqual([]);
});
