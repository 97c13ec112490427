// The declarative compiler in jsdom: conversions and setting names, the
// failures with their texts, event handlers, aggregations from children, and
// markup that a compilation consumes.
import { startViews, controllerOf, assertions, type Bag, type ViewEnv } from "./mvc/_viewFixtures";

interface Compiled {
  env: ViewEnv;
  DS: Bag;
  root: HTMLElement;
  /** the controls the fake view received as content */
  content: Bag[];
  connected: Bag[];
}

/** A small stand-in for the HTML view v: the four operations the compiler uses. */
function fakeView(id: string, controller?: Bag) {
  const content: Bag[] = [];
  const connected: Bag[] = [];
  return {
    content,
    connected,
    view: {
      // Prefixing with the view's id is what turns the id b of the markup into v--b in the
      // expectations and messages below.
      createId: (s: string) => id + "--" + s,
      getController: () => controller,
      addContent: (c: Bag) => content.push(c),
      connectControl: (c: Bag) => connected.push(c),
    },
  };
}

/**
 * The environment is started before the compiler is imported, and the markup hangs in the page
 * before it is compiled. The result is built right after DS.compile returns, so content and
 * connected must be filled by then, and an exception it throws becomes a rejection of this
 * promise.
 */
async function compile(sMarkup: string, withView = true, controller?: (env: ViewEnv) => Bag): Promise<Compiled> {
  const env = await startViews();
  const DS = (await import("zov/ui/core/DeclarativeSupport")).default as unknown as Bag;
  const root = document.createElement("div");
  root.innerHTML = sMarkup;
  document.body.appendChild(root);
  // The controller comes from a function because it is built with the environment, which exists
  // only after startViews has resolved.
  const fake = fakeView("v", controller ? controller(env) : undefined);
  DS.compile(root, withView ? fake.view : undefined);
  return { env, DS, root, content: fake.content, connected: fake.connected };
}

/**
 * The attributes are spliced in as raw markup, so a row can also pass class, style or unprefixed
 * names. The fixed id b gives v--b under the fake view and plain b without one.
 */
const button = (sAttributes: string) => `<div data-zov-ui-type="test.mvc.Button" id="b" ${sAttributes}></div>`;

describe("conversions and setting names", () => {
  test.each<[string, string, (b: Bag) => unknown, unknown]>([
    ["a boolean given true is true", 'data-enabled="true"', (b) => b.getEnabled(), true],
    ["a boolean given True is false", 'data-enabled="True"', (b) => b.getEnabled(), false],
    ["a boolean given 1 is false", 'data-enabled="1"', (b) => b.getEnabled(), false],
    ["a boolean given yes is false", 'data-enabled="yes"', (b) => b.getEnabled(), false],
    ["an int given 12px is 12", 'data-count="12px"', (b) => b.getCount(), 12],
    ["a property binds under the simple syntax", 'data-text="{/name}"', (b) => b.getBindingPath("text"), "/name"],
    ["data-custom-data:my-key gives the key myKey", 'data-custom-data:my-key="v1"', (b) => b.getCustomData().map((d: Bag) => [d.getKey(), d.getValue()]), [["myKey", "v1"]]],
    ["a multiple association a, b  c in the view v gives v--a, v--b and v--c", 'data-friends="a, b  c"', (b) => b.getFriends(), ["v--a", "v--b", "v--c"]],
    ["a single association gets the view's prefix", 'data-partner="p"', (b) => b.getPartner(), "v--p"],
    ["data-tooltip sets the tooltip", 'data-tooltip="tip"', (b) => b.getTooltip(), "tip"],
    ["class is added as one style class", 'class="big red" style="color: red"', (b) => b.aCustomStyleClasses, ["big red"]],
  ])("%s", async (_name, sAttributes, read, expected) => {
    // The compiled control arrives through the fake view's addContent, so the first entry is the
    // one button of the row.
    const { content } = await compile(button(sAttributes));
    expect(read(content[0])).toEqual(expected);
  });

  test("the array type of float given 1.5,2 is [1.5, 2]", async () => {
    // The attribute text is split at the comma and each part converted to a number; an array of
    // strings would fail here.
    const { content } = await compile('<div data-zov-ui-type="test.mvc.Panel" data-ratios="1.5,2"></div>');
    expect(content[0].getRatios()).toEqual([1.5, 2]);
  });

  test("the deprecated tooltip attribute sets the tooltip and warns", async () => {
    // The console is silenced only while compiling; the message is then looked for in the
    // environment's own log.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { env, content } = await compile(button('tooltip="old"'));
    warn.mockRestore();
    expect(content[0].getTooltip()).toBe("old");
    expect(env.logged(2)).toContain(
      '[Deprecated] Control "v--b": The attribute "tooltip" is not prefixed with "data-*". Future version of declarative support will only suppport attributes with "data-*" prefix.',
    );
  });
});

describe("failures", () => {
  test.each<[string, string, string]>([
    ["an attribute title", button('title="x"'), 'Control "v--b": The attribute "title" is not prefixed with "data-*".'],
    [
      "a non-binding value for a multiple aggregation",
      '<div data-zov-ui-type="test.mvc.Panel" data-content="x"></div>',
      "Aggregation content with cardinality 0..n only allows binding paths as attribute value",
    ],
    ["a single aggregation without plain values", '<div data-zov-ui-type="test.mvc.Panel" data-header="x"></div>', "Aggregation header not supported"],
    ["an event without a function", button('data-press="noSuchHandler"'), 'Control "v--b": The function "noSuchHandler" for the event "press" is not defined'],
    ["a property type unknown to getType", '<div data-zov-ui-type="test.mvc.Panel" data-odd="x"></div>', "Property odd has no known type"],
  ])("%s", async (_name, sMarkup, sText) => {
    // The given text has to occur within the message, not equal it, so wording around it may vary.
    await expect(compile(sMarkup)).rejects.toThrow(sText);
  });

  test("a module that defines no class stops after the assertion, before any metadata is read", async () => {
    const env = await startViews();
    const DS = (await import("zov/ui/core/DeclarativeSupport")).default as unknown as Bag;
    const root = document.createElement("div");
    root.innerHTML = '<div data-zov-ui-type="test.mvc.Empty"></div>';
    let sError = "";
    // The exception is caught inside the callback, so that the assertions helper can return
    // normally and its list and the error text can be compared together.
    const reported = assertions(env.runtime, () => {
      try {
        DS.compile(root);
      } catch (e) {
        sError = (e as Error).message;
      }
    });
    // Both carry the same text. An attempt to go on and read metadata from the missing class would
    // end in a different error.
    expect([reported, sError]).toEqual([["Class not found: test.mvc.Empty"], "Class not found: test.mvc.Empty"]);
  });
});

describe("events", () => {
  test("a value naming both a global function and a controller method takes the global one, unbound", async () => {
    const calls: [string, unknown][] = [];
    const w = window as Bag;
    // An ordinary function, not an arrow, so that its own receiver gets recorded.
    w.testGlobalPress = function (this: unknown) {
      calls.push(["global", this]);
    };
    try {
      const { content } = await compile(button('data-press="testGlobalPress"'), true, (env) =>
        controllerOf(env, { testGlobalPress: () => calls.push(["controller", undefined]) }),
      );
      content[0].firePress();
      // The name tells the global function from the controller method of the same name. The
      // receiver may be the control, undefined or the window, so only a binding to some other
      // object fails.
      expect(calls.map(([s, oThis]) => [s, oThis === content[0] || oThis === undefined || oThis === window])).toEqual([["global", true]]);
    } finally {
      // The name must leave the window even when an expectation fails, or a later test could pick
      // it up as a handler.
      delete w.testGlobalPress;
    }
  });

  test("without a global function the controller's method runs bound to the controller and keeps its name", async () => {
    const receivers: unknown[] = [];
    let controller: Bag | undefined;
    const { content } = await compile(button('data-press="onPress"'), true, (env) => {
      // The controller is kept from inside the callback, since compile does not hand it back and
      // the recorded receiver is compared with it afterwards.
      controller = controllerOf(env, {
        onPress(this: unknown) {
          receivers.push(this);
        },
      });
      return controller;
    });
    content[0].firePress();
    expect(receivers).toEqual([controller]);
    // The name is read from the registered function's sHandlerName property, where it outlives the
    // binding to the controller.
    expect(content[0].mEventRegistry.press[0].fFunction.sHandlerName).toBe("onPress");
  });
});

describe("children and consumed markup", () => {
  test("children fill the default aggregation, a named one, a wrapper's members and a binding's template", async () => {
    const { content } = await compile(
      '<div data-zov-ui-type="test.mvc.Panel" id="p">text<div data-zov-ui-type="test.mvc.Button" id="c1"></div>' +
        '<div data-zov-ui-aggregation="header" data-zov-ui-type="test.mvc.Button" id="h"></div>' +
        '<div data-zov-ui-aggregation="content"><div data-zov-ui-type="test.mvc.Button" id="c2"></div><p>plain</p></div>' +
        '<div data-zov-ui-aggregation="nothing" data-zov-ui-type="test.mvc.Button" id="gone"></div></div>' +
        '<div data-zov-ui-type="test.mvc.Panel" id="list" data-content="{/items}"><div data-zov-ui-type="test.mvc.Button" id="t"></div></div>',
    );
    const [oPanel, oList] = content;
    // The loose text in the panel leaves no entry, while the plain paragraph inside the wrapper
    // becomes an HTML control whose id is generated and so is not compared literally.
    expect(oPanel.getContent().map((c: Bag) => c.getMetadata().getName() + "#" + (c.getId().startsWith("v--") ? c.getId() : "generated"))).toEqual([
      "test.mvc.Button#v--c1",
      "test.mvc.Button#v--c2",
      "zov.ui.core.HTML#generated",
    ]);
    expect(oPanel.getHeader().getId()).toBe("v--h");
    // A child naming the aggregation nothing is dropped without an error, and no control is
    // registered under its id.
    expect((window as Bag).zov.ui.getCore().byId("v--gone")).toBeUndefined();
    // As content is bound here, the child is used as the template for the items instead of
    // becoming a member.
    expect(oList.getBindingInfo("content").template.getId()).toBe("v--t");
  });

  test("the element stays as an empty placeholder with data-zov-ui-id; compiling it again creates nothing", async () => {
    const { DS, root, content } = await compile(`<p>before</p>${button('data-text="x"')}<p>after</p>`);
    expect(root.innerHTML).toBe('<p>before</p><div data-zov-ui-id="v--b"></div><p>after</p>');
    // A fresh fake view counts only the second run; the placeholder no longer has
    // data-zov-ui-type, so there is nothing left to compile.
    const fake = fakeView("v");
    DS.compile(root, fake.view);
    expect([content.length, fake.content.length]).toEqual([1, 0]);
  });

  test("without a view the control is placed into its element, which loses its attributes", async () => {
    const { root, env } = await compile(button('data-text="Hi"'), false);
    env.facade.applyChanges();
    const oDiv = root.firstElementChild as HTMLElement;
    expect(oDiv.getAttribute("data-zov-ui-type")).toBe(null);
    // The id b has moved to the rendered button, unprefixed because there is no view; the element
    // around it must still have some id of its own.
    expect(oDiv.id).toMatch(/\S/);
    expect(oDiv.innerHTML).toBe('<button id="b" data-zov-ui="b">Hi</button>');
  });
});
