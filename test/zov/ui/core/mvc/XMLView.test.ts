// XML views in jsdom, from definitions given as text: ids of controls, markup
// and nested parts; the attribute rules; the failures; cloning a nested part
// as a list template; the root attributes and the re-rendering that keeps the
// markup's nodes.
import { startViews, xml, assertions, controllerOf, type Bag, type ViewEnv } from "./_viewFixtures";

const ERROR = 1;
const WARNING = 2;

/**
 * Builds an XML view from a definition text. mSettings is spread last, so a viewContent in it
 * would replace sContent.
 */
const make = (env: ViewEnv, sId: string, sContent: string, mSettings: Bag = {}) => new env.XMLView(sId, { viewContent: sContent, ...mSettings });

describe("ids in an XML view", () => {
  // one view serves the whole table: the cases only read it
  let oBuilt: Promise<{ env: ViewEnv; v: Bag }> | undefined;
  // The promise is kept, not its result, so the environment is started once however many cases ask
  // for it. definition is declared below, but it is read only when a case calls built(), by which
  // time it has its value.
  const built = () => (oBuilt ??= startViews().then((env) => ({ env, v: make(env, "T", definition) })));
  // The id b1 occurs twice, at the root and inside the markup d1. That is no clash, because markup
  // inside a control's aggregation becomes a nested part with an id prefix of its own. The markup
  // d2 lies one level deeper, within a control of that part.
  const definition = xml(
    `<Button id="b1"/><h:div id="m1"/>` +
      `<Panel id="p"><h:div id="d1"><Button id="b1"/><Panel id="inner"><h:span id="d2"><Button id="b2"/></h:span></Panel></h:div></Panel>`,
  );

  // Control ids grow with the nesting: T, then T--d1, then T--d1--d2. The id written into the DOM
  // does not: for d2 it is T--d2, with the outer view's prefix alone. Because the nested button is
  // T--d1--b1, T's own byId("b1") finds the root's button and not that one.
  test.each<[string, (env: ViewEnv, v: Bag) => unknown, unknown]>([
    ["a control b1 under the root is T--b1", (env, v) => v.byId("b1") === env.facade.byId("T--b1") && !!v.byId("b1"), true],
    ["markup m1 is written as T--m1", (_env, v) => v._aParsedContent.includes('id="T--m1" '), true],
    ["markup d1 in a control's aggregation is the nested part T--d1", (env) => env.facade.byId("T--p").getContent()[0].getId(), "T--d1"],
    ["the part is written with the id and the marker T--d1", (env) => env.facade.byId("T--d1")._aParsedContent.slice(0, 3).join(""), '<div id="T--d1" data-zov-ui-preserve="T--d1" '],
    ["its control is T--d1--b1", (env) => !!env.facade.byId("T--d1--b1"), true],
    ["which byId(b1) of T does not find", (env, v) => v.byId("b1").getId(), "T--b1"],
    ["the part d2 inside it is T--d1--d2", (env) => env.facade.byId("T--d1--inner").getContent()[0].getId(), "T--d1--d2"],
    ["written as T--d2", (env) => env.facade.byId("T--d1--d2")._aParsedContent[1], 'id="T--d2" '],
  ])("%s", async (_name, read, expected) => {
    const { env, v } = await built();
    expect(read(env, v)).toEqual(expected);
  });

  test("the content holds the controls under the root and inside markup, in document order", async () => {
    const env = await startViews();
    const v = make(env, "T", xml(`<Button id="a"/><h:p><Button id="b"/></h:p>`));
    expect(v.getContent().map((c: Bag) => c.getId())).toEqual(["T--a", "T--b"]);
    // _aParsedContent mixes strings of markup with entries of another kind, which the filter
    // drops. The blank in "<p >" is there because the tag name is followed by a blank before any
    // attributes are written.
    expect(v._aParsedContent.filter((f: unknown) => typeof f === "string").join("")).toBe("<p ></p>");
  });
});

describe("attribute rules", () => {
  // Builds a view with one button b that carries the given attributes and returns that button.
  // Console warnings are silenced during the build, while env.logged still supplies the entries
  // afterwards. The controller offers onPress, so an attribute may name that handler.
  const read = async (sAttributes: string, sBody = "") => {
    const env = await startViews();
    const controller = controllerOf(env, { onPress() {} });
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    let v: Bag | undefined;
    const reported = assertions(env.runtime, () => {
      v = make(env, "v", xml(`<Button id="b" ${sAttributes}>${sBody}</Button>`), { controller });
    });
    warn.mockRestore();
    return { env, b: v!.byId("b") as Bag, reported, warnings: env.logged(WARNING) };
  };

  // Only the exact text true makes a boolean true. An int is read from its leading digits, so 12px
  // gives 12. A binding is recognised only if the braces enclose the whole value, which is why
  // x{/name} remains text. The class value is kept as one entry, including its two blanks.
  test.each<[string, string, (b: Bag) => unknown, unknown]>([
    ["True for a boolean gives false", 'enabled="True"', (b) => b.getEnabled(), false],
    ["true for a boolean gives true", 'enabled="true"', (b) => b.getEnabled(), true],
    ["12px for an int gives 12", 'count="12px"', (b) => b.getCount(), 12],
    ["{/name} binds under the simple syntax", 'text="{/name}"', (b) => b.getBindingPath("text"), "/name"],
    ["x{/name} stays text", 'text="x{/name}"', (b) => b.getText(), "x{/name}"],
    ["a single association gets the view's prefix", 'partner="other"', (b) => b.getPartner(), "v--other"],
    ["class is added as one style class", 'class="big  red"', (b) => b.aCustomStyleClasses, ["big  red"]],
  ])("%s", async (_name, sAttributes, get, expected) => {
    const { b } = await read(sAttributes);
    expect(get(b)).toEqual(expected);
  });

  test("a prefixed attribute in the custom-data namespace becomes custom data of its control", async () => {
    const { CUSTOM_DATA_NAMESPACE } = await import("zov/ui/core/mvc/XMLView");
    const { b } = await read(`xmlns:cd="${CUSTOM_DATA_NAMESPACE}" cd:shelf="{/shelf}" cd:color="red"`);
    // No model is set, so the bound shelf has no value yet and the ?? falls through to its binding
    // path, /shelf. color is a plain value and is read directly.
    expect(b.getCustomData().map((d: Bag) => [d.getKey(), d.getValue() ?? d.getBindingPath("value")])).toEqual([
      ["shelf", "/shelf"],
      ["color", "red"],
    ]);
  });

  test("a namespace declaration warns on a control, is ignored on the root and is written on markup", async () => {
    const env = await startViews();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // Three declarations in three places: x on a control, y on markup and z on the root. The
    // prefixes differ, so the log shows which of them was reported.
    const v = make(env, "v", xml(`<Button xmlns:x="urn:x"/><h:p xmlns:y="urn:y"/>`, 'xmlns:z="urn:z"'));
    warn.mockRestore();
    expect(env.logged(WARNING).filter((m) => m.startsWith("XMLView parser"))).toEqual([
      "XMLView parser encountered and ignored attribute 'xmlns:x' (value: 'urn:x') with unknown namespace",
    ]);
    // Markup attributes are written out with their values escaped, so the colon of urn:y appears
    // as &#x3a; in the text.
    expect(v._aParsedContent.join("")).toContain('<p xmlns:y="urn&#x3a;y" ></p>');
  });

  test("an unknown attribute and a 0..n aggregation without binding are logged and ignored", async () => {
    const env = await startViews();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // friends takes a list of ids in a JSON view, but as an XML attribute it is reported as
    // unknown. content is a known aggregation of the panel, so its plain text leads to the error
    // entry about binding paths instead of a warning.
    make(env, "v", xml(`<Button id="b" colour="red" friends="x"/><Panel content="plain"/>`));
    warn.mockRestore();
    error.mockRestore();
    expect(env.logged(WARNING).filter((m) => m.startsWith("XMLView parser"))).toEqual([
      "XMLView parser encountered and ignored unknown attribute 'colour' (value: 'red')",
      "XMLView parser encountered and ignored unknown attribute 'friends' (value: 'x')",
    ]);
    expect(env.logged(ERROR)).toContain("XMLView: aggregations with cardinality 0..n only allow binding paths as attribute value");
  });

  test("an event naming a controller function attaches it with the controller as receiver; a missing member stays unattached", async () => {
    const env = await startViews();
    const receivers: unknown[] = [];
    const controller = controllerOf(env, {
      onPress(this: unknown) {
        receivers.push(this);
      },
    });
    let v: Bag | undefined;
    const reported = assertions(env.runtime, () => {
      // Both handlers are named before the view exists, so the lookup on the controller happens
      // during the build, and the assertion for onMissing is reported inside this callback.
      v = make(env, "v", xml(`<Button id="a" press="onPress"/><Button id="b" press="onMissing"/>`), { controller });
    });
    expect(reported).toEqual(['event handler function "onMissing" is not a function or does not exist in the controller.']);
    v!.byId("a").firePress();
    v!.byId("b").firePress();
    // Both buttons are pressed but only one receiver is noted: the press on b reaches nothing and
    // raises no error.
    expect(receivers).toEqual([controller]);
    expect(v!.byId("b").hasListeners("press")).toBe(false);
  });

  test("an aggregation binding takes the child element as its template; a second child replaces it with an assertion", async () => {
    const env = await startViews();
    let v: Bag | undefined;
    const reported = assertions(env.runtime, () => {
      v = make(env, "v", xml(`<Panel id="p" content="{/items}"><Button id="t1"/><Button id="t2"/></Panel>`));
    });
    expect(reported).toEqual(["list bindings support only a single template object"]);
    // The template is t2, the later child. The assertion reports the conflict but does not stop
    // the build.
    expect(v!.byId("p").getBindingInfo("content").template.getId()).toBe("v--t2");
  });

  test("two children of a 0..1 aggregation: the later is the setting, with an assertion", async () => {
    const env = await startViews();
    let v: Bag | undefined;
    const reported = assertions(env.runtime, () => {
      v = make(env, "v", xml(`<Panel id="p"><header><Button id="h1"/><Button id="h2"/></header></Panel>`));
    });
    expect(reported).toEqual(["multiple aggregates defined for aggregation with cardinality 0..1"]);
    expect(v!.byId("p").getHeader().getId()).toBe("v--h2");
    // h1 was created before h2 took the setting. It is still found by its id but belongs to no
    // parent.
    expect(v!.byId("h1").getParent()).toBe(null);
  });
});

describe("failures", () => {
  // Holds the started environment across the rows, so the first case that runs starts it and the
  // others wait for the same promise.
  let oStarted: Promise<ViewEnv> | undefined;
  // The first rows concern the source of the definition: exactly one of name, content and node
  // must be given, and an empty content text counts as none. The later rows fail while a
  // definition is being parsed. toThrow with a string looks for a part of the message, which is
  // why the malformed content needs only its beginning.
  test.each<[string, Bag, string]>([
    ["name and content", { viewName: "a.b", viewContent: "<x/>" }, "View name and view content are given. There is no point in doing this, so please decide."],
    ["content and node", { viewContent: "<x/>", xmlNode: "node" }, "View name/content AND an XML node are given. There is no point in doing this, so please decide."],
    ["no source", { viewContent: "" }, "Neither view name/content nor an XML node is given. One of them is required."],
    ["a missing file", { viewName: "my.gone" }, "View definition could not be loaded from /resources/my/gone.view.xml. Check for XML errors or 'file not found' errors."],
    ["malformed content", { viewContent: "<View>" }, "The following problem occurred: XML parse Error for "],
    ["an unknown property type", { viewContent: xml('<Input mask="x"/>') }, "Property mask has no known type"],
    ["a child of a control without default aggregation", { viewContent: xml("<Button><Button/></Button>") }, "Cannot add direct child without default aggregation defined for control test.mvc.Button"],
    [
      "text in a control",
      { viewContent: xml("<Panel>text</Panel>") },
      "Cannot add text nodes as direct child of an aggregation. For adding text to an aggregation, a surrounding html tag is needed",
    ],
    ["a module without its class", { viewContent: xml("<Empty/>") }, "The module test.mvc.Empty was loaded but defines no class test.mvc.Empty"],
  ])("%s", async (_name, mSettings, sText) => {
    // the failing definitions declare no ids, so one started Core serves them all
    const env = await (oStarted ??= startViews());
    expect(() => new env.XMLView(mSettings)).toThrow(sText);
  });

  test("a type naming a controller method written with function fails the parse with the parser's error", async () => {
    const env = await startViews();
    const controller = controllerOf(env, {
      // A function written this way can be called with new, unlike the shorthand methods used in
      // the other controllers, so JavaScript itself would not refuse it as a class. The binding
      // type is rejected nonetheless.
      fmt: function (v: unknown) {
        return v;
      },
    });
    const ManagedObject = env.runtime.getObject("zov.ui.base.ManagedObject") as Bag;
    const { complexParser } = (await import("zov/ui/base/BindingParser")).default as unknown as Bag;
    const fnParser = ManagedObject.bindingParser;
    // The object notation with path and type needs the complex parser, which is not the one in
    // force by default: other cases here rely on the simple syntax.
    ManagedObject.bindingParser = complexParser;
    try {
      expect(() => make(env, "v", xml(`<Button id="b" text="{path: '/a', type: '.fmt'}"/>`), { controller })).toThrow("Failed to resolve type '.fmt' of the binding");
    } finally {
      // bindingParser is a static member shared by all managed objects. The finally block puts the
      // former parser back even when the expectation fails, as later cases would otherwise parse
      // their attributes under the wrong syntax.
      ManagedObject.bindingParser = fnParser;
    }
  });

  test("without settings the construction fails before any hook runs", async () => {
    const env = await startViews();
    expect(() => new env.XMLView("x")).toThrow("mSettings must be given");
  });
});

describe("root attributes and the resource model", () => {
  test("the bundle under its alias is set before onInit, while settings' models come later", async () => {
    const env = await startViews();
    env.texts["/resources/my/i18n.properties"] = "hello=Hello";
    const JSONModel = (await import("zov/ui/model/json/JSONModel")).default as unknown as new (o: object) => Bag;
    const seen: unknown[] = [];
    const controller = controllerOf(env, {
      onInit(this: Bag) {
        const v = this.getView();
        // The bundle's text can already be read in onInit, but the default model from the settings
        // is missing and the view is not yet found by its id. The && keeps a missing i18n model
        // from throwing inside the hook, so it would show up in the comparison instead.
        seen.push(v.getModel("i18n") && v.getModel("i18n").getProperty("hello"), v.getModel(), env.facade.byId("v"));
      },
    });
    const v = make(env, "v", xml("", 'resourceBundleName="my.i18n" resourceBundleAlias="i18n"'), { controller, models: new JSONModel({}) });
    expect(seen).toEqual(["Hello", undefined, undefined]);
    // Checked after the constructor has returned: the model from the settings has arrived by then.
    expect(v.getModel()).toBeDefined();
  });

  test("a root property value applies only where the settings give an empty one", async () => {
    const env = await startViews();
    const d = xml("", 'displayBlock="true" viewName="ignored.name"');
    // View b asks for false and still ends up with true, because false counts as an empty value
    // that the root attribute may fill.
    expect([make(env, "a", d).getDisplayBlock(), make(env, "b", d, { displayBlock: false }).getDisplayBlock()]).toEqual([true, true]);
    // The name from the root is stored as the view's property but is not used to load anything. No
    // text is served for ignored.name, so an attempt to load it would have failed the
    // construction.
    expect(make(env, "c", d).getViewName()).toBe("ignored.name");
  });
});

describe("a view inside a definition", () => {
  /** Views by name over the fake transport, which serves texts: an XML request brings a document. */
  async function viewsByName(): Promise<ViewEnv> {
    const env = await startViews();
    // the view module was imported by the test, not through the loader: announce it
    env.runtime.declare("zov.ui.core.mvc.XMLView");
    const serve = env.runtime.sjax;
    // Wraps the fake transport: the original answers first, and only a successful answer to an XML
    // request has its text parsed into a document. Failed answers pass through unchanged, so a
    // missing file is still reported as missing.
    env.runtime.sjax = ((m: Bag) => {
      const r = serve(m);
      if (r.success && m.dataType === "xml") r.data = new DOMParser().parseFromString(r.data, "application/xml");
      return r;
    }) as Runtime["sjax"];
    return env;
  }
  // Gives the element that places the view sName, under the id sId, inside another definition. The
  // mvc prefix is declared on the element itself, so the fragment can be used in any definition.
  const inner = (sName: string, sId: string) => `<mvc:XMLView xmlns:mvc="zov.ui.core.mvc" id="${sId}" viewName="${sName}"/>`;

  test("an element whose class is a view loads its own definition and controller, its id with the outer prefix", async () => {
    const env = await viewsByName();
    env.texts["/resources/my/inner.view.xml"] = xml('<Button id="x"/>', 'controllerName="my.inner"');
    const inits: string[] = [];
    env.ui.controller("my.inner", {
      onInit(this: Bag) {
        inits.push(this.getView().getId());
      },
    });
    const v = make(env, "outer", xml('<mvc:XMLView xmlns:mvc="zov.ui.core.mvc" id="in" viewName="my.inner"/>'));
    // The prefixes add up: the inner view becomes outer--in and its button outer--in--x. The inner
    // controller sees the full id of its view in onInit.
    expect([v.byId("in").byId("x").getId(), inits]).toEqual(["outer--in--x", ["outer--in"]]);
  });

  test.each<[string, Record<string, string>, string]>([
    ["a view that includes itself", { "my.self": inner("my.self", "again") }, "my.self > my.self"],
    ["two views that include each other", { "my.a": inner("my.b", "b"), "my.b": inner("my.a", "a") }, "my.a > my.b > my.a"],
  ])("%s fails at once with an error naming the view, after one request per file", async (_name, mFiles, sChain) => {
    const env = await viewsByName();
    // replace with a string changes the first dot only, which is enough for these names with a
    // single dot: my.a is served as /resources/my/a.view.xml.
    for (const sName in mFiles) env.texts["/resources/" + sName.replace(".", "/") + ".view.xml"] = xml(mFiles[sName]);
    // The first key is the view to start from, so the order of the keys in a row decides how the
    // chain in the message reads.
    const sFirst = Object.keys(mFiles)[0];
    const iFrom = env.requests.length;
    expect(() => new env.XMLView("top", { viewName: sFirst })).toThrow(
      "The XML view " + sFirst + " includes itself (" + sChain + "): a view cannot be built inside a view of the same name",
    );
    // The requests follow the order of the keys, one for each file. For my.a and my.b the chain
    // returns to my.a, which is refused without a third request.
    expect(env.requests.slice(iFrom).filter((u) => u.endsWith(".view.xml"))).toEqual(Object.keys(mFiles).map((n) => "/resources/" + n.replace(".", "/") + ".view.xml"));
    // nothing of the failed chain stays: the same inner view builds on its own afterwards
    env.texts["/resources/my/leaf.view.xml"] = xml('<Button id="x"/>');
    // The names being built must be forgotten when the construction throws. This later view shows
    // that building by name still works after the failure.
    expect(new env.XMLView("later", { viewName: "my.leaf" }).byId("x").getId()).toBe("later--x");
  });

  test("a view that includes another view twice, side by side, builds both", async () => {
    const env = await viewsByName();
    env.texts["/resources/my/leaf.view.xml"] = xml('<Button id="x"/>');
    // my.leaf occurs twice but never inside itself. The first one is finished when the second
    // begins, so the check for inclusion must look at the views being built at the moment, not at
    // those built before.
    env.texts["/resources/my/pair.view.xml"] = xml(inner("my.leaf", "one") + inner("my.leaf", "two"));
    const v = new env.XMLView("p", { viewName: "my.pair" });
    expect([v.byId("one").byId("x").getId(), v.byId("two").byId("x").getId()]).toEqual(["p--one--x", "p--two--x"]);
  });
});

describe("a nested part as a list template", () => {
  test("one working clone per entry, its controls carrying the clone's id", async () => {
    const env = await startViews();
    const JSONModel = (await import("zov/ui/model/json/JSONModel")).default as unknown as new (o: object) => Bag;
    // The row panel is the template of the list, and the div in it makes a nested part. Cloning a
    // row therefore has to clone the part along with its markup and its button.
    const v = make(env, "v", xml(`<Panel id="list" content="{/items}"><Panel id="row"><h:div id="cell"><Button id="b" text="{name}"/></h:div></Panel></Panel>`));
    v.setModel(new JSONModel({ items: [{ name: "one" }, { name: "two" }] }));
    const aRows = v.byId("list").getContent();
    expect(aRows).toHaveLength(2);
    const aParts = aRows.map((r: Bag) => r.getContent()[0]);
    // Each clone of the part is asked for its own content. The button's id is built from the
    // clone's id plus --b, and its text comes from the entry the row is bound to, so the first row
    // gives one and the second two.
    expect(aParts.map((p: Bag) => p.getContent().map((b: Bag) => [b.getId(), b.getText()]))).toEqual([
      [[aParts[0].getId() + "--b", "one"]],
      [[aParts[1].getId() + "--b", "two"]],
    ]);
    // Different ids for the parts are what keeps the buttons of the two rows apart, since both
    // carry the same local id b.
    expect(aParts[0].getId()).not.toBe(aParts[1].getId());
  });
});

describe("destruction", () => {
  test("a view destroys the templates its parse made, with their custom data and nested parts", async () => {
    const env = await startViews();
    const { CUSTOM_DATA_NAMESPACE } = await import("zov/ui/core/mvc/XMLView");
    const JSONModel = (await import("zov/ui/model/json/JSONModel")).default as unknown as new (o: object) => Bag;
    // Takes the ids of all elements the core has registered. They are sorted so that the
    // comparison does not depend on the order of registration.
    const registered = () => Object.keys(env.core.mElements).sort();
    const before = registered();
    // Two templates of different kinds: a panel with bound custom data and a nested part, and a
    // button whose list lies inside plain markup. Both lists are bound to the same items.
    const v = make(
      env,
      "v",
      xml(
        `<Panel id="list" content="{/items}"><Panel xmlns:cd="${CUSTOM_DATA_NAMESPACE}" cd:shelf="{name}"><h:div><Button text="{name}"/></h:div></Panel></Panel>` +
          `<h:p><Panel id="inner" content="{/items}"><Button id="row"/></Panel></h:p>`,
      ),
    );
    // With the model set, the lists create clones from their templates. The registry then holds
    // templates and clones, and destroy() has to remove both.
    v.setModel(new JSONModel({ items: [{ name: "one" }] }));
    env.show(v);
    v.destroy();
    // The comparison covers the whole registry, so an element with a generated id that stayed
    // behind would be noticed too.
    expect(registered()).toEqual(before);
  });

  test("a view whose template has a declared id is built and destroyed three times under one id", async () => {
    const env = await startViews();
    const definition = xml(`<Panel id="list" content="{/items}"><Button id="row" text="{name}"/></Panel>`);
    // A template that outlived its view would keep the id t--row, and the next round would then
    // run into a duplicate id. The repetition makes such a leftover visible.
    for (let i = 0; i < 3; i++) {
      const v = make(env, "t", definition);
      // No model is set, so there are no clones: the element found under t--row is the template
      // itself.
      expect(env.facade.byId("t--row")).toBeDefined();
      v.destroy();
      expect([env.facade.byId("t"), env.facade.byId("t--list"), env.facade.byId("t--row")]).toEqual([undefined, undefined, undefined]);
    }
  });

  test("a template that code hands to a binding stays the caller's", async () => {
    const env = await startViews();
    env.runtime.require("test.mvc.Button");
    const Button = env.runtime.getObject("test.mvc.Button") as new (s: string) => Bag;
    const oTemplate = new Button("mine");
    const v = make(env, "v", xml(`<Panel id="list"/>`));
    // This binding is made by the caller after the parse, so the view has no claim on the
    // template. It destroys only the templates that came from its own definition.
    v.byId("list").bindAggregation("content", { path: "/items", template: oTemplate });
    v.destroy();
    // bIsDestroyed is undefined on an element that was not destroyed, and the button can still be
    // found under its id.
    expect([oTemplate.bIsDestroyed, env.facade.byId("mine")]).toEqual([undefined, oTemplate]);
  });
});

describe("rendering", () => {
  test("the first rendering writes the element with its attributes in order, then markup and each control in its place", async () => {
    const env = await startViews();
    // With an empty width the expected element carries no style attribute. The definition mixes
    // markup, a control and a style element, because text is handled differently in them.
    const v = make(env, "v", xml(`<h:p id="m">a &amp; b</h:p><Button id="b" text="x"/><h:style>p > b {}</h:style>`), { width: "" });
    const oNode = env.show(v);
    // The control stands between two comment nodes that mark its place in the markup. The
    // ampersand in the paragraph is escaped again, while the > inside the style element is written
    // as it is, since HTML does not decode references there.
    expect(oNode.innerHTML).toBe(
      '<div id="v" data-zov-ui="v" data-zov-ui-preserve="v" class="zovUiView zovUiXMLView"><p id="v--m">a &amp; b</p><!--zov-ui-control--><button id="v--b" data-zov-ui="v--b">x</button><!--/zov-ui-control--><style>p > b {}</style></div>',
    );
  });

  test("a re-rendering keeps the markup's nodes, renders the controls anew and has all back before afterRendering", async () => {
    const env = await startViews();
    const v = make(env, "v", xml(`<h:div id="m"><h:input id="in"/><Button id="b" text="x"/></h:div>`));
    env.show(v);
    const oInput = document.getElementById("v--in") as HTMLInputElement;
    const oButton = document.getElementById("v--b");
    // Typing changes the value held by the DOM node, not its markup. The text survives only if the
    // node itself is kept, as newly written HTML would show an empty field.
    oInput.value = "typed";
    const seen: unknown[] = [];
    // The listener looks at the document at the moment afterRendering fires: the markup has to be
    // back in its place, and the element zov-ui-dummy-v must be gone by then.
    v.attachAfterRendering(() => seen.push(!!document.getElementById("v--m"), !!document.getElementById("zov-ui-dummy-v")));
    v.rerender();
    expect(document.getElementById("v--in")).toBe(oInput);
    expect(oInput.value).toBe("typed");
    expect(document.getElementById("v--b")).not.toBe(oButton);
    // The button is a new element, yet it has to end up inside the kept div, where its predecessor
    // was.
    expect(document.getElementById("v--b")!.parentElement!.id).toBe("v--m");
    expect(seen).toEqual([true, false]);
  });

  describe("only the controls that are still its content", () => {
    const definition = xml(`<h:div id="m"><Button id="a" text="a"/><Button id="b" text="b"/><Button id="c" text="c"/></h:div>`);
    /** the ids of the button elements in the view and in the box, with the number of elements of each id */
    const drawn = (v: Bag) => {
      // The whole document is searched as well as the view, so a button left anywhere outside the
      // view shows up in all even if view looks right.
      const aIds = Array.from(document.querySelectorAll("button")).map((o) => o.id);
      return { view: Array.from(v.getDomRef().querySelectorAll("button")).map((o) => (o as Element).id), all: aIds };
    };
    // The moved button comes last in all because the box is placed behind the view. The removed
    // one still exists as a control but has no parent to draw it, so it is missing from both
    // lists.
    test.each<[string, (v: Bag, box: Bag) => void, { view: string[]; all: string[] }]>([
      ["a destroyed control", (v) => v.byId("b").destroy(), { view: ["v--a", "v--c"], all: ["v--a", "v--c"] }],
      ["a control moved to another parent", (v, box) => box.addContent(v.byId("b")), { view: ["v--a", "v--c"], all: ["v--a", "v--c", "v--b"] }],
      ["a control removed from the content", (v) => v.removeContent(v.byId("b")), { view: ["v--a", "v--c"], all: ["v--a", "v--c"] }],
    ])("%s is drawn nowhere in the view, after the next rendering and after rerender(); the others keep their DOM", async (_name, change, expected) => {
      const env = await startViews();
      env.runtime.require("test.mvc.Panel");
      const Panel = env.runtime.getObject("test.mvc.Panel") as new (s: string, m?: Bag) => Bag;
      const v = make(env, "v", definition);
      const oBox = new Panel("box");
      const oNode = env.show(v);
      // The box is rendered next to the view in the same node, so the moved button has a place in
      // the document where it is drawn.
      oBox.placeAt(oNode);
      env.facade.applyChanges();
      const oKeptMarkup = document.getElementById("v--m");
      change(v, oBox);
      env.facade.applyChanges();
      // Checked twice, because the content can be drawn in two ways: by the rendering that
      // applyChanges carries out for pending changes, and by the explicit rerender() below.
      expect(drawn(v)).toEqual(expected);
      v.rerender();
      expect(drawn(v)).toEqual(expected);
      // The div is the same node after both renderings: a change in the content does not cause the
      // markup to be written again.
      expect(document.getElementById("v--m")).toBe(oKeptMarkup);
      v.destroy();
      oBox.destroy();
    });

    test("a view whose content changed before its first rendering draws only what is still its content", async () => {
      const env = await startViews();
      env.runtime.require("test.mvc.Panel");
      const Panel = env.runtime.getObject("test.mvc.Panel") as new (s: string, m?: Bag) => Bag;
      const v = make(env, "v", definition);
      const oBox = new Panel("box");
      // Both changes come before show(), when there is no DOM yet. The parsed content still has
      // places for a and b, so the first rendering has to check which controls still belong to the
      // view.
      v.byId("a").destroy();
      oBox.addContent(v.byId("b"));
      const oNode = env.show(v);
      oBox.placeAt(oNode);
      env.facade.applyChanges();
      // The view draws c alone. The destroyed a appears nowhere, and b is drawn by the box that
      // took it over.
      expect(drawn(v)).toEqual({ view: ["v--c"], all: ["v--c", "v--b"] });
      v.destroy();
      oBox.destroy();
    });
  });

  test("a re-rendering of the control around the view keeps the markup's nodes too", async () => {
    const env = await startViews();
    env.runtime.require("test.mvc.Panel");
    const Panel = env.runtime.getObject("test.mvc.Panel") as new (s: string, m?: Bag) => Bag;
    const v = make(env, "v", xml(`<h:div id="m"><h:input id="in"/><Button id="b" text="x"/></h:div>`));
    // The view is a child of the panel, so the rendering starts at the panel and the view has no
    // part in triggering it.
    const oPanel = new Panel("outer", { content: [v] });
    env.show(oPanel);
    const oInput = document.getElementById("v--in") as HTMLInputElement;
    oInput.value = "typed";
    oPanel.rerender();
    // The same node and the typed text show that the input was kept while the panel's HTML was
    // replaced around it. The button is back inside the div of the markup.
    expect([document.getElementById("v--in") === oInput, oInput.value, document.getElementById("v--b")!.parentElement!.id]).toEqual([true, "typed", "v--m"]);
    // The placeholder must not outlast the rendering, even when it was written as part of the
    // panel's output.
    expect(document.getElementById("zov-ui-dummy-v")).toBe(null);
  });
});
