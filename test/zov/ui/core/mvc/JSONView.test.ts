// JSON views from documents given as text or map: ids and associations
// resolved against the view, handlers found on the controller, the
// preprocessors restored after a failure, and the definition failures.
import { startViews, controllerOf, assertions, type Bag, type ViewEnv } from "./_viewFixtures";

async function start(): Promise<ViewEnv & { JSONView: any }> {
  const env = await startViews();
  await import("zov/ui/core/mvc/JSONView");
  // The button class is loaded up front, because a later case takes it with getObject, which looks
  // up a name and is given no chance here to load the module first.
  env.runtime.require("test.mvc.Button");
  return { ...env, JSONView: env.runtime.getObject("zov.ui.core.mvc.JSONView") };
}

/**
 * Builds one button node of a JSON definition. The members are spread after Type, so a Type among
 * them would win over the button's.
 */
const node = (mMembers: Bag) => ({ Type: "test.mvc.Button", ...mMembers });

describe("ids, associations and events in the JSON view v", () => {
  // Ids and associations follow different rules. A node id that already starts with the view's
  // prefix is left alone, so v--btn stays v--btn, but a single association gets the prefix
  // regardless, so v--x becomes v--v--x. The entries of a multiple association get no prefix.
  test.each<[string, Bag, (env: ViewEnv) => unknown, unknown]>([
    ["the node id btn gives v--btn", node({ id: "btn" }), (env) => !!env.facade.byId("v--btn"), true],
    ["the node id v--btn stays as it is", node({ id: "v--btn" }), (env) => !!env.facade.byId("v--btn"), true],
    ["a single association x gives v--x", node({ id: "b", partner: "x" }), (env) => env.facade.byId("v--b").getPartner(), "v--x"],
    ["v--x gives v--v--x", node({ id: "b", partner: "v--x" }), (env) => env.facade.byId("v--b").getPartner(), "v--v--x"],
    ["a multiple association a, b stays a, b", node({ id: "b", friends: ["a", "b"] }), (env) => env.facade.byId("v--b").getFriends(), ["a", "b"]],
    ["a node without id keeps a generated id", node({ text: "t" }), (env) => env.facade.byId("v").getContent()[0].getId(), expect.stringMatching(/^__button\d+$/)],
  ])("%s", async (_name, oNode, read, expected) => {
    const env = await start();
    // Here the definition goes through the factory as JSON text. Most other cases hand the
    // constructor a map, so both forms of viewContent are covered.
    (window as Bag).zov.ui.jsonview("v", { viewContent: JSON.stringify({ content: [oNode] }) });
    expect(read(env)).toEqual(expected);
  });

  test("the event value onPress runs the controller's onPress with the controller as receiver", async () => {
    const env = await start();
    const receivers: unknown[] = [];
    const controller = controllerOf(env, {
      onPress(this: unknown) {
        receivers.push(this);
      },
    });
    // The content is a single node instead of a list, which the view accepts as well.
    const v = new env.JSONView("v", { viewContent: { content: node({ id: "b", press: "onPress" }) }, controller });
    v.byId("b").firePress();
    expect(receivers).toEqual([controller]);
  });

  test("an event naming no controller function stays unattached, with the XML view's assertion", async () => {
    const env = await start();
    let v: Bag | undefined;
    // The view is built inside the callback because assertions() returns the texts reported while
    // it runs. That is why v is declared outside, where the check on its listeners can reach it.
    const reported = assertions(env.runtime, () => {
      v = new env.JSONView("v", { viewContent: { content: node({ id: "b", press: "onPress" }) } });
    });
    expect(reported).toEqual(['event handler function "onPress" is not a function or does not exist in the controller.']);
    expect(v!.byId("b").hasListeners("press")).toBe(false);
  });
});

describe("definitions", () => {
  test("no preprocessor stays in force after a failure during content creation", async () => {
    const env = await start();
    const fatal = vi.spyOn(console, "error").mockImplementation(() => {});
    // The class cannot be resolved, so the constructor throws in the middle of content creation,
    // at a point where the view's preprocessors are in force.
    expect(() => new env.JSONView("v", { viewContent: { content: { Type: "no.such.Class", id: "x" } } })).toThrow("Don't know how to create a ManagedObject from");
    fatal.mockRestore();
    const ManagedObject = env.runtime.getObject("zov.ui.base.ManagedObject") as Bag;
    // Both preprocessors are static members of ManagedObject, shared by whatever is created next.
    // If one were left behind, controls outside the view would be treated as its content.
    expect([ManagedObject._fnIdPreprocessor, ManagedObject._fnSettingsPreprocessor]).toEqual([undefined, undefined]);
    // With a leftover id preprocessor this button would come out as v--plain instead of plain.
    expect(new (env.runtime.getObject("test.mvc.Button") as any)("plain").getId()).toBe("plain");
  });

  test("one map builds several views, and a clone reads it as it was written", async () => {
    const env = await start();
    // The map is passed as an object, so both views and the clone work from the same instance. It
    // must not be written to while a view is being built.
    const mContent: Bag = { content: [node({ id: "b", partner: "x" })] };
    const v1 = new env.JSONView("v1", { viewContent: mContent });
    const v2 = new env.JSONView("v2", { viewContent: mContent });
    const c = v1.clone("s");
    // The partner x gets the prefix of the view it is built in, which for the clone of v1 with the
    // suffix s is v1-s. Had the first build written v1--x back into the map, the second would have
    // produced v2--v1--x, since associations are prefixed even when they already look prefixed.
    expect([v1.byId("b").getPartner(), v2.byId("b").getPartner(), c.byId("b").getPartner(), mContent.content[0].partner]).toEqual([
      "v1--x",
      "v2--x",
      "v1-s--x",
      "x",
    ]);
  });

  // The text null is valid JSON, yet it yields no definition and is reported as a parsing error.
  // For a name, the dots turn into slashes: my.gone is looked for at /resources/my/gone.view.json.
  test.each<[string, Bag, string]>([
    ["the text null", { viewContent: "null" }, "error when parsing viewContent: null"],
    ["a number", { viewContent: 5 }, "viewContent must be a JSON string or object, but is a number"],
    ["name and content", { viewName: "a.b", viewContent: "{}" }, "View name and view content are given. There is no point in doing this, so please decide."],
    ["neither", {}, "Neither view name nor view content is given. One of them is required."],
    ["a missing document", { viewName: "my.gone" }, "View definition could not be loaded from /resources/my/gone.view.json. Check for 'file not found' errors."],
  ])("%s fails", async (_name, mSettings, sText) => {
    const env = await start();
    expect(() => new env.JSONView(mSettings)).toThrow(sText);
  });

  // The first column serves twice, as the case's title and as the form in which the id appears in
  // the message: the object { a: 1 } shows up there as [object Object].
  test.each<[string, unknown]>([
    ["5", 5],
    ["true", true],
    ["[object Object]", { a: 1 }],
  ])("a node id %s that is no text fails with the constructor's id error", async (sText, vId) => {
    const env = await start();
    // The error quotes the id without the prefix v--, so a value that is no string is passed on
    // unprefixed and left for the constructor to reject.
    expect(() => new env.JSONView("v", { viewContent: { content: [node({ id: vId })] } })).toThrow('"' + sText + '" is not a valid ID.');
  });

  test("a nested view node whose viewName is a list fails with the validation error before anything loads", async () => {
    const env = await start();
    // Requests made while the environment starts are counted first, so that the slice at the end
    // holds those caused by the failing construction alone.
    const iRequests = env.requests.length;
    // The list ["my", "inner"] is quoted in its joined form, my,inner. The caret ties the pattern
    // to the start of the message, so an error wrapped in other text would not pass.
    expect(() => new env.JSONView("v", { viewContent: { content: [{ Type: "zov.ui.core.mvc.JSONView", viewName: ["my", "inner"] }] } })).toThrow(
      /^"my,inner" is of type object, expected string for property "viewName" of Element zov\.ui\.core\.mvc\.JSONView#/,
    );
    expect(env.requests.slice(iRequests)).toEqual([]);
  });

  test("the document names the controller and the resource bundle", async () => {
    const env = await start();
    env.texts["/resources/my/texts.properties"] = "hi=Hello";
    env.ui.controller("my.json", { onInit() {} });
    const v = new env.JSONView("v", { viewContent: { controllerName: "my.json", resourceBundleName: "my.texts", resourceBundleAlias: "t", content: [] } });
    // The bundle is reached as the model named t, the alias from the document, and the key hi is
    // read from the properties text served above.
    expect([typeof v.getController().onInit, v.getModel("t").getProperty("hi")]).toEqual(["function", "Hello"]);
  });
});
