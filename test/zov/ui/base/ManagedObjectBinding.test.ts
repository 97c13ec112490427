// Managed objects bound to a JSON model: property bindings in every mode,
// element bindings, bound aggregations rebuilt from templates and factories,
// propagation of models and contexts down the tree, and the Core's binding
// events.
import ManagedObject from "zov/ui/base/ManagedObject";
import JSONModel from "zov/ui/model/json/JSONModel";
import SimpleType from "zov/ui/model/SimpleType";
import ParseException from "zov/ui/model/ParseException";
import ValidateException from "zov/ui/model/ValidateException";
import FormatException from "zov/ui/model/FormatException";
import Sorter from "zov/ui/model/Sorter";

/**
 * The global jQuery must already carry its runtime helper when the module loads. The Core test
 * group uses it to plant and remove a global getCore.
 */
const runtime = jQuery.runtime;
type Bag = Record<string, any>;
const items = (o: Bag): Bag[] => o.getItems();

/**
 * The class names itself as the type of its children, so trees of any depth can be built from it.
 * No property has a default, so an unresolved binding reads as undefined. Tests call bindValue and
 * bindItems directly, while amount and tooltip go through bindProperty or the constructor. The
 * "string" alternative type is what lets tooltip be bound like a property.
 */
const Field = ManagedObject.extend("test.bind.Field", {
  metadata: {
    properties: {
      value: { type: "string", bindable: true },
      amount: { type: "int" },
    },
    aggregations: {
      items: { type: "test.bind.Field", multiple: true, bindable: true },
      header: { type: "test.bind.Field", multiple: false },
      tooltip: { type: "test.bind.Field", multiple: false, altTypes: ["string"] },
    },
  },
});

/** A whole number shown as text; negative numbers are refused. */
const Count = (SimpleType as unknown as Bag).extend("test.bind.Count", {
  // The text "broken" is a trigger the tests store in the model to provoke a format failure. Null
  // and undefined become an empty string, and 0 becomes "0".
  formatValue(v: unknown) {
    if (v === "broken") throw new FormatException("cannot show " + v);
    return v == null ? "" : String(v);
  },
  // The pattern admits a minus sign on purpose: "-2" must get through parsing so that
  // validateValue is what refuses it, while "abc" fails here. This keeps the two kinds of failure
  // apart in the event log.
  parseValue(v: string) {
    if (!/^-?\d+$/.test(v)) throw new ParseException(v + " is no number");
    return parseInt(v, 10);
  },
  // Runs on the parsed number, not on the text. Zero passes.
  validateValue(v: number) {
    if (v < 0) throw new ValidateException("negative");
  },
});

/**
 * Builds new data on every call, because setProperty on a model changes the data it was given. A
 * shared constant would let one test's edits leak into the next.
 */
const people = () => ({ title: "T", people: [{ name: "Ann" }, { name: "Bob" }, { name: "Cid" }] });

describe("property bindings", () => {
  test("a binding text given before any model takes its value when an ancestor gets the model", () => {
    const oRoot = new Field("r");
    const oMid = new Field();
    const oLeaf = new Field({ value: "{/title}" });
    oMid.setHeader(oLeaf);
    oRoot.addItem(oMid);
    // Without a model the binding info is recorded but no binding object exists. So isBound
    // already answers true while getBinding and the value are still undefined.
    expect([oLeaf.isBound("value"), oLeaf.getBinding("value"), oLeaf.getValue()]).toEqual([true, undefined, undefined]);
    const oModel = new JSONModel(people());
    // The model is set two levels above the leaf, so it has to travel through a multiple
    // aggregation (items) and a single one (header) before the recorded info can become a binding.
    oRoot.setModel(oModel);
    expect(oLeaf.getValue()).toBe("T");
    oModel.setProperty("/title", "U");
    expect(oLeaf.getValue()).toBe("U");
  });

  test("named models by prefix; a leading '>' belongs to the default model's path", () => {
    const oNamed = new JSONModel({ a: "named" });
    const oDefault = new JSONModel({ ">a": "odd", a: "default" });
    // The default model is kept under the key "undefined" in the models map, which is how one
    // constructor setting can supply both a named and the default model.
    const o = new Field({ models: { n: oNamed, undefined: oDefault } });
    o.bindProperty("value", "n>/a");
    expect(o.getValue()).toBe("named");
    // Binding a property that is already bound replaces the earlier binding, so the value switches
    // from the named model to the default one without an explicit unbind.
    o.bindValue({ path: "/a" });
    expect(o.getValue()).toBe("default");
    // The info is normalised when it is bound: the path moves into a parts array, the mode is
    // filled in as TwoWay, and no path remains on the info itself. Code that reads infos must look
    // at parts.
    expect(o.getBindingInfo("value")).toMatchObject({ parts: [{ path: "/a", mode: "TwoWay" }] });
    expect(o.getBindingInfo("value")!.path).toBeUndefined();
  });

  test.each([
    ["TwoWay", "Bob", "Bob"],
    ["OneWay", "Bob", "Ann"],
    ["OneTime", "Bob", "Ann"],
  ])("%s: an edit reaches the model only in two-way mode", (sMode, sEdit, sModelAfter) => {
    const oModel = new JSONModel({ name: "Ann" });
    const o = new Field({ models: oModel });
    o.bindProperty("value", { path: "/name", mode: sMode });
    expect(o.getValue()).toBe("Ann");
    o.setValue(sEdit);
    expect(oModel.getProperty("/name")).toBe(sModelAfter);
    oModel.setProperty("/name", "Zed");
    // In OneWay mode the field shows "Bob" while the model still holds "Ann", and the next model
    // change overwrites the edit with "Zed". A OneTime binding ignores that change, so the edit
    // stays.
    expect(o.getValue()).toBe(sMode === "OneTime" ? sEdit : "Zed");
  });

  test.each([
    ["the instance", (o: Bag, f: (s: string) => boolean) => (o.isBound = f)],
    ["a subclass", (o: Bag, f: (s: string) => boolean) => Object.setPrototypeOf(o, Object.assign(Object.create(Object.getPrototypeOf(o)), { isBound: f }))],
  ])("an edit of a two-way value asks the binding test of %s", (_s, install) => {
    const oModel = new JSONModel({ name: "Ann" });
    const o = new Field({ models: oModel }) as Bag;
    o.bindProperty("value", { path: "/name", mode: "TwoWay" });
    // The stub denies a binding that really exists. If setValue looked at the binding info
    // directly, "Bob" would reach the model; since it asks isBound, the model keeps "Ann". The
    // exact call list also pins that the question is put once, with just the property name.
    const isBound = vi.fn(() => false);
    // Installed after bindProperty so that the log holds calls made by the edit alone. The
    // subclass variant slips an extra prototype between the instance and its class, so the
    // override is found by inheritance and not on the object itself.
    install(o, isBound);
    o.setValue("Bob");
    expect([isBound.mock.calls, oModel.getProperty("/name")]).toEqual([[["value"]], "Ann"]);
  });

  test.each([false, true])("a model arriving makes a recorded binding as the object's own availability test says (%s)", (bAnswer) => {
    const o = new Field({ value: "{/name}" }) as Bag;
    const fnAvailable = vi.fn(() => bAnswer);
    // Replaced before the model arrives, since the constructor could only record the binding. With
    // the answer false, the info must stay unresolved and the value undefined even though a
    // fitting model is now set.
    o._isPropertyBindingAvailable = fnAvailable;
    o.setModel(new JSONModel({ name: "Ann" }));
    expect([fnAvailable.mock.calls.length > 0, !!o.getBinding("value"), o.getValue()]).toEqual([true, bAnswer, bAnswer ? "Ann" : undefined]);
  });

  test("a binding is made on the model the object's own getModel gives", () => {
    const oOther = new JSONModel({ name: "Other" });
    const o = new Field({ models: new JSONModel({ name: "Ann" }) }) as Bag;
    o.getModel = () => oOther;
    o.bindProperty("value", "/name");
    expect([o.getValue(), o.getBinding("value").getModel() === oOther]).toEqual(["Other", true]);
    const oLate = new Field({ value: "{/name}" }) as Bag;
    // Answers undefined for the default model (no name) and another model for any name. Although
    // setModel stores a real default model, the binding must not be made, because the lookup goes
    // through this method and not through the stored map.
    oLate.getModel = (sName?: string) => (sName === undefined ? undefined : oOther);
    oLate.setModel(new JSONModel({ name: "Ann" }));
    expect([oLate.getBinding("value"), oLate.getValue()]).toEqual([undefined, undefined]);
  });

  test("a formatter runs with the object as receiver and keeps edits out of the model", () => {
    const oModel = new JSONModel({ name: "ann" });
    const o = new Field("fmt", { models: oModel });
    // A plain function is needed here, as an arrow function would not receive the field as its
    // receiver and getId would be out of reach.
    o.bindValue("/name", function (this: Bag, s: string) {
      return this.getId() + ":" + s.toUpperCase();
    });
    expect(o.getValue()).toBe("fmt:ANN");
    // A formatter has no way back from "x" to a model value, so the edit stays in the field and
    // "/name" keeps "ann".
    o.setValue("x");
    expect(oModel.getProperty("/name")).toBe("ann");
  });

  test("several parts are one-way whatever was asked, and join with a blank", () => {
    const oModel = new JSONModel({ a: "x", b: "y" });
    const o = new Field({ models: oModel });
    // Parts may be given as a bare path or as an object. The TwoWay asked for on the second part
    // is overruled, because one edited text such as "edited" cannot be split back into "/a" and
    // "/b".
    o.bindProperty("value", { parts: ["/a", { path: "/b", mode: "TwoWay" }] });
    expect(o.getValue()).toBe("x y");
    expect((o.getBindingInfo("value")!.parts as Bag[]).map((p: Bag) => p.mode)).toEqual(["OneWay", "OneWay"]);
    o.setValue("edited");
    expect([oModel.getProperty("/a"), oModel.getProperty("/b")]).toEqual(["x", "y"]);
    // A change in one part recomputes the whole joined text: "x" and "z" give "x z", and the local
    // edit is discarded.
    oModel.setProperty("/b", "z");
    expect(o.getValue()).toBe("x z");
  });

  test("an alternative-type aggregation binds like a property; undeclared names fail", () => {
    const o = new Field("alt", { models: new JSONModel({ tip: "hint" }), tooltip: "{/tip}" });
    expect(o.getTooltip()).toBe("hint");
    expect(() => o.bindProperty("nope", "/x")).toThrow(new Error('Property "nope" does not exist in ManagedObject test.bind.Field#alt'));
  });

  describe("types and the Core's events", () => {
    const aEvents: unknown[] = [];
    // Returns a handler that logs the event name with the property, the new and old values and the
    // exception's name. Reducing the exception to its name lets the tests compare whole logs with
    // toEqual.
    const fire = (s: string) => (m: Bag) => aEvents.push([s, m.property, m.newValue, m.oldValue, m.exception && m.exception.name]);
    beforeAll(() => {
      const oCore = {
        fireFormatError: fire("formatError"),
        fireParseError: fire("parseError"),
        fireValidationError: fire("validationError"),
        fireValidationSuccess: fire("validationSuccess"),
      };
      // Managed objects report binding failures to whatever this global function returns. It gives
      // the same fake Core on every call, so all events of the group end in aEvents.
      runtime.setObject("zov.ui.getCore", () => oCore);
    });
    afterAll(() => {
      // Takes the fake Core away again, so that the tests after this group run without it and do
      // not write to its log.
      delete (runtime.getObject("zov.ui") as Bag).getCore;
    });
    beforeEach(() => {
      // Empties the array in place because the four handlers hold a reference to this very array.
      aEvents.length = 0;
    });

    test("two-way through a type: parse and validation failures keep the model; success is reported", () => {
      const oModel = new JSONModel({ n: 5 });
      const o = new Field({ models: oModel, value: { path: "/n", type: new Count() } });
      expect(o.getValue()).toBe("5");
      // The refused texts stay in the field though the model keeps 5. That is why the second event
      // reports "abc" as its old value and the final success reports "-2".
      o.setValue("abc");
      o.setValue("-2");
      expect([oModel.getProperty("/n"), o.getValue()]).toEqual([5, "-2"]);
      o.setValue("7");
      // The model gets the number 7 and not the text "7", since the parsed result is what is
      // written back.
      expect(oModel.getProperty("/n")).toBe(7);
      expect(aEvents).toEqual([
        ["parseError", "value", "abc", "5", "ParseException"],
        ["validationError", "value", "-2", "abc", "ValidateException"],
        ["validationSuccess", "value", "7", "-2", undefined],
      ]);
    });

    test("a type given by class name is made with its options; a value it cannot show fires formatError", () => {
      const oModel = new JSONModel({ n: 1 });
      const o = new Field({ models: oModel });
      // The name resolves because extend registered Count under "test.bind.Count". Format options
      // and constraints belong to the binding description here, as there is no ready type instance
      // to carry them.
      o.bindProperty("value", { path: "/n", type: "test.bind.Count", formatOptions: { f: 1 }, constraints: { c: 2 } });
      const oType = o.getBinding("value").getType();
      expect([oType instanceof Count, oType.oFormatOptions, oType.oConstraints]).toEqual([true, { f: 1 }, { c: 2 }]);
      // The failure comes from formatValue on the way from model to field, so the field keeps its
      // last good text "1". The event carries the raw model value as the new value.
      oModel.setProperty("/n", "broken");
      expect(o.getValue()).toBe("1");
      expect(aEvents).toEqual([["formatError", "value", "broken", "1", "FormatException"]]);
    });

    test("after a localization change typed values are formatted anew", () => {
      // Stands in for a locale setting: the type reads it at format time, so changing it has no
      // effect on the field until something formats the value again.
      let sPrefix = "";
      const Localized = Count.extend("test.bind.Localized", {
        formatValue(v: unknown) {
          return sPrefix + v;
        },
        _handleLocalizationChange: vi.fn(),
      });
      const o = new Field({ models: new JSONModel({ n: 3 }), value: { path: "/n", type: new Localized() } });
      sPrefix = "#";
      // The change runs in two phases, called here with the object as receiver. After phase 1 the
      // text is still "3"; phase 2 formats it anew to "#3". The type's own handler is called once
      // over both phases, not once per phase.
      (ManagedObject as Bag)._handleLocalizationChange.call(o, 1);
      expect(o.getValue()).toBe("3");
      (ManagedObject as Bag)._handleLocalizationChange.call(o, 2);
      expect(o.getValue()).toBe("#3");
      expect(o.getBinding("value").getType()._handleLocalizationChange).toHaveBeenCalledTimes(1);
    });
  });
});

describe("aggregation bindings", () => {
  test("a template gives one clone per entry with the template's id, the parent's id and the index", () => {
    const oModel = new JSONModel(people());
    const oTemplate = new Field("tpl", { value: "{name}" });
    const oList = new Field("list", { models: oModel });
    oList.bindItems("/people", oTemplate);
    const aFirst = items(oList);
    expect(aFirst.map((o: Bag) => [o.getId(), o.getValue(), o.getBindingContext().getPath()])).toEqual([
      ["tpl-list-0", "Ann", "/people/0"],
      ["tpl-list-1", "Bob", "/people/1"],
      ["tpl-list-2", "Cid", "/people/2"],
    ]);
    // A template stays outside the tree: binding it does not make it a child of the list, so its
    // owner remains free to reuse it.
    expect(oTemplate.getParent()).toBe(null);

    // Replacing the array rebuilds the whole list. The first three entries have equal data, yet
    // their old children are destroyed and new ones take over the same ids, so references to list
    // children must not be kept across a model change.
    oModel.setProperty("/people", [...people().people, { name: "Dan" }]);
    const aSecond = items(oList);
    expect(aFirst.map((o: Bag) => o.bIsDestroyed)).toEqual([true, true, true]);
    expect(aSecond.map((o: Bag) => [o.getId(), o.getValue()])).toEqual([
      ["tpl-list-0", "Ann"], ["tpl-list-1", "Bob"], ["tpl-list-2", "Cid"], ["tpl-list-3", "Dan"],
    ]);
    expect(aSecond.some((o: Bag) => aFirst.includes(o))).toBe(false);
  });

  test("a factory gets the id the parent's own getId gives", () => {
    const oList = new Field("fl2", { models: new JSONModel(people()) }) as Bag;
    // Shadows getId on the instance, while the object was created as "fl2". The factory must see
    // "own-0" and so on, which shows that the prefix comes from the method and not from the stored
    // id.
    oList.getId = () => "own";
    const factory = vi.fn((sId: string) => new Field(sId));
    oList.bindAggregation("items", { path: "/people", factory });
    expect(factory.mock.calls.map((c) => c[0])).toEqual(["own-0", "own-1", "own-2"]);
  });

  test("a factory gets the parent's id and the index, and the entry's context", () => {
    const oList = new Field("fl", { models: new JSONModel(people()) });
    // Reads the name through the context and sets it as a plain value, so these children hold no
    // binding for value, unlike clones of a template with "{name}".
    const factory = vi.fn((sId: string, oContext: Bag) => new Field(sId, { value: oContext.getProperty("name") }));
    oList.bindAggregation("items", { path: "/people", factory });
    expect(factory.mock.calls.map((c) => c[0])).toEqual(["fl-0", "fl-1", "fl-2"]);
    expect(items(oList).map((o: Bag) => o.getValue())).toEqual(["Ann", "Bob", "Cid"]);
  });

  test("a binding recorded without a model is made on arrival; a missing template or factory fails", () => {
    // The template may be a plain description with a Type name, from which an object is made.
    // Without a model the list stays empty until line-up with a parent supplies one.
    const oList = new Field("late", { items: { path: "/people", template: { Type: "test.bind.Field", value: "{name}" } } });
    expect(oList.getItems()).toEqual([]);
    new Field({ models: new JSONModel(people()) }).addItem(oList);
    expect(items(oList).map((o: Bag) => o.getValue())).toEqual(["Ann", "Bob", "Cid"]);
    expect(() => oList.bindAggregation("items", { path: "/x" })).toThrow(
      new Error("Missing template or factory function for aggregation items of ManagedObject test.bind.Field#late !"),
    );
    expect(() => oList.bindAggregation("nope", "/x", new Field())).toThrow(new Error('Aggregation "nope" does not exist in ManagedObject test.bind.Field#late'));
  });

  test("a grouped list calls the group method before the first child of each group", () => {
    const aLog: unknown[] = [];
    const Grouped = Field.extend("test.bind.Grouped", {
      // The rebuild finds this method by the aggregation's name. It gets the group, whose key is
      // the sorter's grouping result, and the header from groupHeaderFactory: key "a" arrives with
      // "Ha". The second "a" entry opens no new group.
      addItemGroup(oGroup: Bag, oHeader: unknown) {
        aLog.push(["group", oGroup.key, oHeader]);
      },
      addItem(this: Bag, oChild: Bag) {
        // the clone's own binding is live once it is in the tree
        this.addAggregation("items", oChild);
        // Logged after addAggregation, because the child's relative "{v}" needs the model
        // inherited from the parent. Logging first could miss the value.
        aLog.push(["item", oChild.getValue()]);
        return this;
      },
    });
    const oModel = new JSONModel({ l: [{ g: "a", v: "1" }, { g: "a", v: "2" }, { g: "b", v: "3" }] });
    const o = new Grouped({ models: oModel });
    o.bindItems({
      path: "/l",
      template: new Field({ value: "{v}" }),
      sorter: new Sorter("g", false, (oContext: Bag) => oContext.getProperty("g")),
      groupHeaderFactory: (oGroup: Bag) => "H" + oGroup.key,
    });
    expect(aLog).toEqual([["group", "a", "Ha"], ["item", "1"], ["item", "2"], ["group", "b", "Hb"], ["item", "3"]]);
  });

  test("a tree binding numbers its nodes depth first and adds each below its parent node's child", () => {
    const TreeHolder = Field.extend("test.bind.TreeHolder", {
      // Answering true for items is what sends its rebuild down the tree path; otherwise the data
      // would be treated as a flat list.
      isTreeBinding(sName: string) {
        return sName === "items";
      },
    });
    const oModel = new JSONModel({ root: { nodes: [{ t: "a", nodes: [{ t: "a1" }] }, { t: "b" }] } });
    const o = new TreeHolder("tree", { models: oModel });
    o.bindItems({ path: "/root", template: new Field("node", { value: "{t}" }), parameters: { arrayNames: ["nodes"] } });
    // Shadows the test runner's describe inside this test and calls itself to turn a node and its
    // descendants into nested arrays.
    const describe = (oNode: Bag): unknown => [oNode.getId(), oNode.getValue(), items(oNode).map(describe)];
    // One counter runs over the whole tree, so "a" is 0, its child "a1" is 1 and "b" is 2. The
    // middle part of the id is the holder's "tree" even for a1, which sits below another node.
    expect(items(o).map(describe)).toEqual([
      ["node-tree-0", "a", [["node-tree-1", "a1", []]]],
      ["node-tree-2", "b", []],
    ]);
  });

  test.each<[string, boolean]>([
    ["a list", false],
    ["a tree", true],
  ])("%s: a child the rebuild could not add is destroyed and left by its parent; the next rebuild is whole", (_name, bTree) => {
    // Collects every Node as it is constructed, including ones that never reach the aggregation.
    // The refused child could not be found through getItems afterwards.
    const made: Bag[] = [];
    const Node = Field.extend("test.bind.Made" + (bTree ? "Tree" : "List"), {
      init(this: Bag) {
        made.push(this);
      },
    });
    const Holder = Field.extend("test.bind.Holder" + (bTree ? "Tree" : "List"), { isTreeBinding: () => bTree });
    const oModel = new JSONModel({ root: { nodes: [] } });
    const o = new Holder("h", { models: oModel });
    o.bindItems({ path: bTree ? "/root" : "/root/nodes", template: new Node("n", { value: "{t}", amount: "{k}" }), parameters: { arrayNames: ["nodes"] } });
    // The template itself went through init and is in the array. Clearing it here makes made[0]
    // and made[1] the clones of the first and second entry.
    made.length = 0;
    // The second entry has the text "no number" for the int property amount, so the clone fails
    // while joining the parent, when its bindings resolve. The first entry has no k and passes.
    // The error surfaces from setProperty.
    expect(() => oModel.setProperty("/root/nodes", [{ t: "a" }, { t: "x", k: "no number" }])).toThrow(/expected int/);
    const refused = made[1];
    expect([refused.getId(), refused.bIsDestroyed, refused.getParent()]).toEqual(["n-h-1", true, null]);
    // The next rebuild reuses the id "n-h-1" and must not meet leftovers of the failed one:
    // exactly two children, both with the holder as parent.
    oModel.setProperty("/root/nodes", [{ t: "a" }, { t: "b" }]);
    expect(items(o).map((c: Bag) => [c.getId(), c.getValue(), c.getParent() === o])).toEqual([
      ["n-h-0", "a", true],
      ["n-h-1", "b", true],
    ]);
  });

  test("a class's own update method replaces the default rebuild", () => {
    const update = vi.fn();
    // The method is found by name, "update" plus the capitalised aggregation name. It runs once
    // when the binding is made and again on each model change; as the mock adds nothing, the
    // aggregation stays empty.
    const Own = Field.extend("test.bind.Own", { updateItems: update });
    const oModel = new JSONModel(people());
    const o = new Own({ models: oModel, items: { path: "/people", factory: () => new Field() } });
    expect([update.mock.calls.length, o.getItems()]).toEqual([1, []]);
    oModel.setProperty("/people", []);
    expect(update).toHaveBeenCalledTimes(2);
  });

  test("an aggregation that needs no factory binds without one; the stand-in factory refuses to run", () => {
    const update = vi.fn();
    const SelfBuilt = ManagedObject.extend("test.bind.SelfBuilt", {
      metadata: { aggregations: { rows: { type: "test.bind.Field", _doesNotRequireFactory: true } } },
      updateRows: update,
    });
    const o = new SelfBuilt({ models: new JSONModel(people()), rows: "{/people}" });
    const oInfo = o.getBindingInfo("rows") as Bag;
    expect([update.mock.calls.length, typeof oInfo.factory, o.getBindingPath("rows")]).toEqual([1, "function", "/people"]);
    // The info still carries a function as its factory, so code that expects one finds it, but a
    // call means a default rebuild was attempted and fails loudly.
    expect(() => oInfo.factory("x", undefined)).toThrow(new Error("dummy factory called unexpectedly "));
  });
});

describe("models and contexts down the tree", () => {
  test("element bindings give a context to the object and its descendants; unbinding returns to the inherited one", () => {
    const oModel = new JSONModel(people());
    const oRoot = new Field({ models: oModel });
    const oPanel = new Field();
    const oLeaf = new Field({ value: "{name}" });
    oPanel.addItem(oLeaf);
    oRoot.addItem(oPanel);
    oPanel.bindElement("/people/1");
    expect([oPanel.getBindingContext().getPath(), oLeaf.getValue()]).toEqual(["/people/1", "Bob"]);
    // Keeps the first element binding to check that rebinding detaches its change handler. With
    // the handler left on, a later change of the old binding could still act on the panel.
    const oFirst = oPanel.getElementBinding();
    oPanel.bindElement("/people/2");
    expect([oLeaf.getValue(), oFirst.hasListeners("_change")]).toEqual(["Cid", false]);
    // The panel's element binding outranks the inherited context, so the leaf stays on "Cid". The
    // new root context is still taken in, which shows once unbindElement uncovers "/people/0".
    oRoot.setBindingContext(oModel.getContext("/people/0"));
    expect(oLeaf.getValue()).toBe("Cid");
    oPanel.unbindElement();
    expect([oPanel.getBindingContext().getPath(), oLeaf.getValue()]).toEqual(["/people/0", "Ann"]);
  });

  test.each([
    ["nothing own", false, false],
    ["an own model", true, false],
    ["an own context", false, true],
    ["both", true, true],
  ])("a child joining a parent with %s inherits each map as it is where the parent sets nothing of that kind", (_sCase, bModel, bContext) => {
    const oOuter = new JSONModel({});
    const oRoot = new Field({ models: { outer: oOuter }, bindingContexts: { outer: oOuter.getContext("/") } });
    const oMid = new Field();
    oRoot.addItem(oMid);
    const oModel = new JSONModel({});
    if (bModel) oMid.setModel(oModel, "own");
    if (bContext) oMid.setBindingContext(oModel.getContext("/"), "own");
    const oLeaf = new Field();
    oMid.addItem(oLeaf);
    // These checks compare identity, not content. A parent that adds nothing hands its inherited
    // maps on without copying; with an own model, only the model map is a new one. Shared maps
    // must therefore not be changed in place for one object.
    const oSet = oLeaf.oPropagatedProperties;
    const oInherited = oMid.oPropagatedProperties;
    expect([oSet === oInherited, oSet.oModels === oInherited.oModels, oSet.oBindingContexts === oInherited.oBindingContexts]).toEqual([
      !bModel && !bContext, !bModel, !bContext,
    ]);
    expect([Object.keys(oSet.oModels), Object.keys(oSet.oBindingContexts)]).toEqual([
      bModel ? ["outer", "own"] : ["outer"], bContext ? ["outer", "own"] : ["outer"],
    ]);
  });

  test.each([
    ["its context lookup", "child", "getBindingContext"],
    ["its model lookup", "child", "getModel"],
    ["the parent's model lookup", "parent", "getModel"],
  ])("an object joining a parent before any binding of it is made still asks %s where that is replaced", (_s, sWhose, sName) => {
    const oModel = new JSONModel({});
    const oRoot = new Field({ models: oModel });
    const oChild = new Field();
    // The spy calls through, so behaviour is unchanged. The child has no bindings, which invites
    // skipping the lookups; a replaced method must be consulted all the same, since its answer may
    // differ from the stored maps.
    const fnAsked = vi.spyOn(sWhose === "child" ? oChild : oRoot, sName as "getModel");
    oRoot.addItem(oChild);
    expect(fnAsked.mock.calls.length).toBeGreaterThan(0);
  });

  test("relative element bindings follow the parent's context", () => {
    const oModel = new JSONModel({ groups: [{ lead: { name: "L0" } }, { lead: { name: "L1" } }] });
    const oRoot = new Field({ models: oModel });
    const oLead = new Field({ value: "{name}" });
    // Recorded with neither a model nor a parent. "lead" is resolved against the inherited context
    // later: with "/groups/1" it becomes "/groups/1/lead", which gives "L1", and it moves again
    // when the root's context changes.
    oLead.bindElement("lead");
    oRoot.addItem(oLead);
    expect(oLead.getValue()).toBe(undefined);
    oRoot.setBindingContext(oModel.getContext("/groups/1"));
    expect(oLead.getValue()).toBe("L1");
    oRoot.setBindingContext(oModel.getContext("/groups/0"));
    expect(oLead.getValue()).toBe("L0");
  });

  test("an own model keeps its subtree; removing it falls back to the ancestor's; none does nothing", () => {
    const oOuter = new JSONModel({ t: "outer" });
    const oInner = new JSONModel({ t: "inner" });
    const oRoot = new Field();
    const oMid = new Field({ models: oInner });
    const oLeaf = new Field({ value: "{/t}" });
    oMid.addItem(oLeaf);
    oRoot.addItem(oMid);
    expect(oLeaf.getValue()).toBe("inner");
    oRoot.setModel(oOuter);
    expect([oLeaf.getValue(), oLeaf.getModel()]).toEqual(["inner", oInner]);
    // The leaf has no model of its own, so clearing it must not disturb the inherited one from
    // oMid.
    oLeaf.setModel(null);
    expect(oLeaf.getValue()).toBe("inner");
    oMid.setModel(null);
    expect([oLeaf.getValue(), oLeaf.getModel()]).toEqual(["outer", oOuter]);
    // Moving the leaf to the outer model must also take its binding out of the inner model's
    // registry, or the inner model would keep updating it.
    expect(oInner.aBindings).toEqual([]);
  });

  test("a child with its own model of a name does not take the parent's context for it", () => {
    const oParentModel = new JSONModel(people());
    const oOwn = new JSONModel({ people: [{ name: "Own" }] });
    const oRoot = new Field({ models: oParentModel, bindingContexts: oParentModel.getContext("/people/1") });
    const oChild = new Field({ models: oOwn, value: "{name}" });
    const oSibling = new Field({ value: "{name}" });
    oRoot.addItem(oChild).addItem(oSibling);
    // A context belongs to one model. The child's default model is its own, so a context from the
    // parent's model would read the wrong data; its relative path stays unresolved, while the
    // sibling inherits both and shows "Bob".
    expect([oChild.getBindingContext(), oChild.getValue(), oSibling.getValue()]).toEqual([undefined, undefined, "Bob"]);
  });

  test("a sibling keeps its inherited context when a later sibling with an own model of that name is updated", () => {
    const oModel = new JSONModel({ top: {}, rows: [{ name: "Ann" }, { name: "Bob" }] });
    const oRoot = new Field({ models: oModel });
    const oGroup = new Field({ bindingContexts: oModel.getContext("/rows/1") });
    const oSibling = new Field();
    const oOwn = new Field({ models: new JSONModel({ name: "own" }) });
    const oOwnChild = new Field();
    oOwn.addItem(oOwnChild);
    // The order matters: the sibling without an own model comes before the one with it. Both start
    // from the same inherited contexts, and dropping the context for oOwn must not drop it from
    // what oSibling already holds.
    oGroup.addItem(oSibling).addItem(oOwn);
    oRoot.addItem(oGroup);
    // Binding and unbinding the root sends two context updates through the tree, while oGroup's
    // own "/rows/1" has to survive both for its sibling child.
    oRoot.bindElement("/top");
    oRoot.unbindElement();
    expect([oSibling.getBindingContext()?.getPath(), oOwn.getBindingContext(), oOwnChild.getBindingContext()]).toEqual(["/rows/1", undefined, undefined]);
    // a binding made later still resolves against the row
    oSibling.bindProperty("value", { path: "name" });
    expect(oSibling.getValue()).toBe("Bob");
  });

  test("a removed child keeps its live bindings; a destroyed one leaves every model registry", () => {
    const oModel = new JSONModel(people());
    const oRoot = new Field({ models: oModel });
    const oChild = new Field({ value: "{/title}" });
    oChild.bindElement("/people/0");
    oRoot.addItem(oChild);
    oRoot.removeItem(oChild);
    // Removal takes away the inherited model but leaves the bindings made with it in place, so the
    // child keeps following "/title". Cleaning up is left to destroy.
    expect([oChild.getModel(), oChild.isBound("value")]).toEqual([undefined, true]);
    oModel.setProperty("/title", "still");
    expect(oChild.getValue()).toBe("still");
    // The two entries are the value binding and the context binding of the element.
    expect(oModel.aBindings.length).toBe(2);
    oChild.destroy();
    expect([oModel.aBindings.length, oChild.isBound("value"), oChild.getElementBinding()]).toEqual([0, false, undefined]);
  });
});

describe("destroying bound objects", () => {
  /** A field with a one-part, a two-part and an aggregation binding to the model. */
  function boundField(FNClass: new (m: Bag) => Bag, oModel: Bag): Bag {
    const o = new FNClass({ models: oModel, value: "{/title}" });
    // A two-part binding enters both of its parts in the model, so one object built here accounts
    // for four entries: one for value, two for tooltip and one for items.
    o.bindProperty("tooltip", { parts: ["/title", "/people/0/name"] });
    o.bindAggregation("items", "/people", new Field({ value: "{name}" }));
    return o;
  }

  test.each([
    ["the base unbinding", Field, []],
    ["overriding unbinding", Field.extend("test.bind.OwnUnbind", {
      unbindProperty(this: Bag, sName: string) {
        // The log array is set on the object after its bindings are made, so the optional call
        // covers any unbinding that happens before that.
        this.aUnbound?.push("property " + sName);
        return (ManagedObject.prototype as Bag).unbindProperty.call(this, sName);
      },
      unbindAggregation(this: Bag, sName: string) {
        this.aUnbound?.push("aggregation " + sName);
        return (ManagedObject.prototype as Bag).unbindAggregation.call(this, sName);
      },
    }), ["aggregation items", "property tooltip", "property value"]],
  ])("with %s every binding loses its handler and the model forgets it", (_s, FNClass, aExpected) => {
    const oModel = new JSONModel(people());
    const o = boundField(FNClass, oModel);
    o.aUnbound = [];
    // Collected before destroy, because afterwards the object no longer gives access to its
    // bindings. The two-part binding is replaced by its parts, as those are what the model
    // registers.
    const aBindings = [o.getBinding("value"), ...o.getBinding("tooltip").aBindings, o.getBinding("items")];
    expect(oModel.aBindings.filter((b: Bag) => aBindings.includes(b)).length).toBe(4);
    o.destroy();
    expect(aBindings.map((b: Bag) => b.hasListeners("_change"))).toEqual([false, false, false, false]);
    expect(oModel.aBindings.filter((b: Bag) => aBindings.includes(b))).toEqual([]);
    expect([o.isBound("value"), o.isBound("tooltip"), o.isBound("items"), Object.keys(o.mBindingInfos)]).toEqual([false, false, false, []]);
    expect(o.aUnbound).toEqual(aExpected);
    // the model's changes reach nothing of the destroyed object any more
    oModel.setProperty("/title", "after");
    expect(o.getValue()).toBe("T");
  });

  test("an info that a handler unbinds while the object goes is ended once", () => {
    const oModel = new JSONModel(people());
    const o = new Field({ models: oModel, value: "{/title}", amount: "{/people/0/age}" });
    const oValue = o.getBinding("value");
    const oAmount = o.getBinding("amount");
    // something else has entered the amount binding too: that entry must stay
    oModel.addBinding(oAmount);
    oValue.attachEvent("EventHandlerChange", (oEvent: Bag) => {
      // Detaching the value binding's handler during destroy triggers this, so amount is unbound
      // from inside the running cleanup. The cleanup must cope with an info that disappears under
      // it.
      if (oEvent.getParameter("type") === "listenerDetached") o.unbindProperty("amount");
    });
    o.destroy();
    expect(oModel.aBindings.filter((b: Bag) => b === oAmount || b === oValue)).toEqual([oAmount]);
    expect([oAmount.hasListeners("_change"), Object.keys(o.mBindingInfos)]).toEqual([false, []]);
  });
});

describe("cloning", () => {
  const LinkedTemplate = Field.extend("test.bind.LinkedTemplate", { metadata: { associations: { buddy: { type: "test.bind.Field" } } } });
  /** One whose subtree search reports an object it does not hold, and whose accessor gives another id. */
  const Searched = LinkedTemplate.extend("test.bind.Searched", {
    // Reports "peer" as part of the subtree although no such child exists. Whether an association
    // to "peer" gets the clone's suffix then shows if this method was asked.
    findAggregatedObjects() {
      return [{ getId: () => "peer" }];
    },
    getId() {
      return "alias";
    },
  });

  test("ids get the suffix, own values are copied, defaults and bound values are not", () => {
    const o = new Field("src", { amount: 3, value: "{/v}" });
    o.addItem(new Field("kid", { value: "k" }));
    const oClone = o.clone("x");
    expect([oClone.getId(), items(oClone).map((c: Bag) => [c.getId(), c.getValue()])]).toEqual(["src-x", [["kid-x", "k"]]]);
    // The amount 3 is copied as an own value. The bound value must not be, or the clone would
    // carry a stale copy beside the binding it also receives.
    expect([oClone.getAmount(), Object.prototype.hasOwnProperty.call(oClone.mProperties, "value"), oClone.isBound("value")]).toEqual([3, false, true]);
    const oAnon1 = o.clone();
    const oAnon2 = o.clone();
    // Without a suffix one is generated, and it differs from call to call, so repeated clones of
    // one source do not share an id.
    expect(oAnon1.getId()).toMatch(/^src-__clone\d+$/);
    expect(oAnon1.getId()).not.toBe(oAnon2.getId());
  });

  test.each([
    [undefined, true, true],
    [{ cloneChildren: true }, true, false],
    [{ cloneBindings: true }, false, true],
    [{ cloneChildren: false, cloneBindings: false }, false, false],
  ])("options %j: children %s, bindings %s", (oOptions, bChildren, bBindings) => {
    const o = new Field({ value: "{/v}", items: [new Field()], header: new Field() });
    o.setAssociation("buddy", "somewhere");
    // Once an options object is passed, a flag left out counts as false: { cloneChildren: true }
    // copies children but no bindings. Passing no options copies both.
    const oClone = o.clone("opt", undefined, oOptions);
    expect([oClone.getItems().length > 0, !!oClone.getHeader(), oClone.isBound("value")]).toEqual([bChildren, bChildren, bBindings]);
  });

  test("the template's own models and contexts become the clone's own; a template without any hands on none", () => {
    const oModel = new JSONModel({ a: { v: "A" } });
    const oContext = oModel.getContext("/a");
    const o = new Field("mc", { value: "{v}", models: { named: oModel }, bindingContexts: { named: oContext } });
    o.bindProperty("amount", { path: "named>n" });
    o.setModel(oModel);
    o.setBindingContext(oContext);
    const oClone = o.clone("c");
    // Models and contexts are handed on by reference, so the clone works on the same data as its
    // template. The default ones sit under the key "undefined" beside the named ones.
    expect([oClone.oModels.named === oModel, oClone.oModels.undefined === oModel, oClone.getBindingContext() === oContext]).toEqual([true, true, true]);
    expect([oClone.getBindingContext("named") === oContext, oClone.getValue()]).toEqual([true, "A"]);
    const oBare = new Field("nb", { value: "{v}" }).clone("c");
    expect([Object.keys(oBare.oModels), Object.keys(oBare.oBindingContexts), oBare.isBound("value")]).toEqual([[], [], true]);
  });

  test("associations into the copied subtree point to the copies; others keep their ids", () => {
    const Linked = Field.extend("test.bind.Linked", { metadata: { associations: { buddy: { type: "test.bind.Field" } } } });
    const oRoot = new Linked("lr");
    const [a, b] = [new Linked("la"), new Linked("lb")];
    oRoot.addItem(a).addItem(b);
    a.setAssociation("buddy", b);
    b.setAssociation("buddy", "lr");
    oRoot.setAssociation("buddy", "outside");
    const oClone = oRoot.clone("c");
    const [ca, cb] = items(oClone);
    // The ids to rewrite are those of the descendants: "lb" becomes "lb-c". The cloned root's own
    // id is not among them, so an association to "lr" still points to the original root.
    expect([ca.getAssociation("buddy"), cb.getAssociation("buddy"), oClone.getAssociation("buddy")]).toEqual(["lb-c", "lr", "outside"]);
  });

  test.each([
    ["the base search and accessor", () => new LinkedTemplate("tpl"), ["tpl-c", "peer"]],
    ["a subclass's", () => new Searched("tpl"), ["alias-c", "peer-c"]],
    ["an instance's spies", () => {
      const o = new LinkedTemplate("tpl") as Bag;
      vi.spyOn(o, "findAggregatedObjects").mockReturnValue([{ getId: () => "peer" }]);
      vi.spyOn(o, "getId").mockReturnValue("alias");
      return o;
    }, ["alias-c", "peer-c"]],
  ])("a template without children: clone asks %s for the subtree's ids and its own", (_sCase, fnMake, aExpected) => {
    const o = fnMake() as Bag;
    o.setAssociation("buddy", "peer");
    const oClone = o.clone("c");
    // The stored sId is read because the Searched clone overrides getId too and would answer
    // "alias" whatever id it was given.
    expect([oClone.sId, oClone.getAssociation("buddy")]).toEqual(aExpected);
  });

  test("listeners attached before cloning fire for the clone; later ones stay apart", () => {
    const o = new Field();
    const aSeen: unknown[] = [];
    o.attachEvent("ping", function (this: unknown) {
      aSeen.push(this);
    });
    const oClone = o.clone("l");
    oClone.attachEvent("ping", () => aSeen.push("late"));
    // The clone starts with the source's listener but in a list of its own, so "late" is logged
    // for the clone and not for the source. The plain function above logs the object that fired.
    oClone.fireEvent("ping");
    o.fireEvent("ping");
    expect(aSeen).toEqual([oClone, "late", o]);
  });

  test("a template with an element binding: each clone makes its own context binding once in the list", () => {
    const oModel = new JSONModel({ sel: { n: "s" }, rows: [{}, {}] });
    const oTemplate = new Field("et", { value: "{n}" });
    oTemplate.bindElement("/sel");
    const oList = new Field("el", { models: oModel });
    oList.bindItems("/rows", oTemplate);
    const aItems = items(oList);
    // The element binding carried over from the template outranks the row context, so both clones
    // stand on "/sel" and not on "/rows/0" and "/rows/1".
    expect(aItems.map((o: Bag) => [o.getBindingContext().getPath(), o.getValue()])).toEqual([["/sel", "s"], ["/sel", "s"]]);
    const aBindings = aItems.map((o: Bag) => o.getElementBinding());
    // The bindings are separate objects, so destroying one clone leaves the other's intact. The
    // template has no model and therefore made none.
    expect([aBindings[0] === aBindings[1], aBindings[0] === undefined, oTemplate.getElementBinding()]).toEqual([false, false, undefined]);
  });
});

test("_mapAggregation keeps the old accessors working on the new aggregation", () => {
  const Renamed = ManagedObject.extend("test.bind.Renamed", {
    metadata: {
      aggregations: {
        entries: { type: "test.bind.Field", multiple: true },
        rows: { type: "test.bind.Field", multiple: true },
        single: { type: "test.bind.Field", multiple: false },
      },
    },
  });
  // Both old names now lead to rows, including the singular forms such as addEntry, and a single
  // aggregation may be mapped onto a multiple one.
  (ManagedObject as Bag)._mapAggregation(Renamed, "entries", "rows");
  (ManagedObject as Bag)._mapAggregation(Renamed, "single", "rows");
  const o = new Renamed() as Bag;
  const [a, b] = [new Field(), new Field()];
  o.addEntry(a);
  o.insertEntry(b, 0);
  // Inserting b at 0 puts it before a, so a has index 1. Nothing may be stored under the old name,
  // or the two views could drift apart.
  expect([o.getRows(), o.getEntries(), o.indexOfEntry(a), o.mAggregations.entries]).toEqual([[b, a], [b, a], 1, undefined]);
  expect(o.removeEntry(a)).toBe(a);
  expect(o.removeAllEntries()).toEqual([b]);
  // The preceding calls emptied rows, so a is its sole entry here and getSingle has just one
  // candidate to return.
  o.setSingle(a);
  expect(o.getSingle()).toBe(a);
});
