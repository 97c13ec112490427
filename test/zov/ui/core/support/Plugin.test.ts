// The plugin base: handlers attached by name while active, the side it is on,
// its element on the tool page, and the panel the tool stub wraps it into.
import { TOOL_BODY, declareFixturePlugins, documentReady, startSupport, type Bag } from "./_supportEnv";
import { startPluginEnv } from "./plugins/_pluginEnv";

// The window is shared by the tests of this file. Calling off without arguments removes every
// handler bound to it through jQuery, so none of them reacts in a later test.
afterEach(() => {
  jQuery(window).off();
});

describe("handlers and sides", () => {
  test("init attaches the existing on-methods with the plugin as listener, skips the others; exit detaches them", async () => {
    const { Support, Plugin } = await startSupport();
    const stub = Support.getStub();
    const calls: unknown[] = [];
    const plugin = new Plugin("p", "P", stub) as Bag;
    // Each id is matched with a method named "on" plus the id: a finds ona and b finds onb. There
    // is no onmissing, so init has to pass over that id instead of attaching undefined as a
    // handler.
    plugin._aEventIds = ["a", "missing", "b"];
    // A plain function and not an arrow function, because the test records the this that the stub
    // calls it with, which should be the plugin.
    plugin.ona = function (this: unknown, oEvent: Bag) {
      calls.push([this, oEvent.getId(), oEvent.getParameter("x")]);
    };
    plugin.onb = function () {
      calls.push("b");
    };
    expect(plugin.isActive()).toBe(false);
    expect(() => plugin.init(stub)).not.toThrow();
    expect(plugin.isActive()).toBe(true);
    expect(stub.hasListeners("missing")).toBe(false);
    stub.fireEvent("a", { x: 1 });
    stub.fireEvent("b");
    expect(calls).toEqual([[plugin, "a", 1], "b"]);

    plugin.exit(stub);
    expect(plugin.isActive()).toBe(false);
    // Fired again after exit, both events must leave the count at the two calls made before.
    stub.fireEvent("a", { x: 2 });
    stub.fireEvent("b");
    expect(calls).toHaveLength(2);
    expect(stub.hasListeners("a")).toBe(false);

    plugin.init(stub);
    stub.fireEvent("b");
    // One more call, 2 + 1 = 3. Had exit left the old handler of b attached, init would have added
    // a second one and the count would be 4.
    expect(calls).toHaveLength(3);
  });

  test.each([
    ["APPLICATION", false],
    ["IFRAME", false],
    ["TOOL", true],
  ])("a plugin made with a %s stub is a tool plugin: %s", async (sType, bTool) => {
    const { Plugin } = await startSupport();
    // A bare object with getType is enough here: the side is worked out from the stub's type
    // alone, and TOOL is the one type that makes a tool plugin.
    const plugin = new Plugin("p", "P", { getType: () => sType }) as Bag;
    expect(plugin.isToolPlugin()).toBe(bTool);
    expect([plugin.getId(), plugin.getTitle()]).toEqual(["p", "P"]);
  });

  test("without id and title a plugin gets a generated id and an empty title; its element is made at the end of the content", async () => {
    const { Support, Plugin } = await startSupport({}, TOOL_BODY);
    const plugin = new Plugin(undefined, undefined, Support.getStub()) as Bag;
    expect(plugin.getId()).toMatch(/^id-\d+-\d+$/);
    expect(plugin.getTitle()).toBe("");
    // The first call of $ creates the missing element under the plugin's id and appends it to the
    // content node that TOOL_BODY provides.
    const $Element = plugin.$();
    expect($Element[0].id).toBe(plugin.getId());
    expect(document.querySelector(".zovUiSupportCntnt")!.lastElementChild).toBe($Element[0]);
    // found again afterwards, not made twice
    expect(plugin.$()[0]).toBe($Element[0]);
  });
});

describe("the panel", () => {
  // The order matters: the fixture plugins must be declared before the tool stub exists, and the
  // panels are there once the document is ready, so callers have to await this before they look
  // for them.
  async function toolWithFixtures(): Promise<Bag> {
    const env = await startSupport({ url: "/resources/zov/ui/core/support/support.html" }, TOOL_BODY);
    declareFixturePlugins(env, env.Support.TOOL_SIDE_PLUGINS, []);
    env.Support.getStub("TOOL");
    await documentReady();
    return env;
  }

  test("each tool plugin stands in its panel with the ids and classes of the panel, closed", async () => {
    await toolWithFixtures();
    // The ids of a panel's parts are the plugin's id plus a suffix: zovUiSupportTrace gives
    // -Panel, -PanelHandle and -PanelContent. The plugin's own element keeps the bare id and sits
    // inside the content part.
    const panel = document.getElementById("zovUiSupportTrace-Panel")!;
    expect(panel.className).toBe("zovUiSupportPnl");
    expect(panel.parentElement!.className).toBe("zovUiSupportCntnt");
    const heading = panel.children[0];
    expect([heading.tagName, heading.className, heading.textContent]).toEqual(["H2", "zovUiSupportPnlHdr", "Trace title"]);
    const handle = heading.children[0];
    // Closed is expressed twice, by the Closed class on the handle and by the Hidden class on the
    // content. Both have to change together.
    expect([handle.tagName, handle.id, handle.className]).toEqual(["DIV", "zovUiSupportTrace-PanelHandle", "zovUiSupportPnlHdrHdl zovUiSupportPnlHdrHdlClosed"]);
    const content = panel.children[1];
    expect([content.id, content.className]).toEqual(["zovUiSupportTrace-PanelContent", "zovUiSupportPnlCntnt zovUiSupportHidden"]);
    const element = content.children[0];
    expect([element.id, element.className]).toEqual(["zovUiSupportTrace", "zovUiSupportPlugin"]);
  });

  test("handle clicks open, close and open the panel again with the same content", async () => {
    await toolWithFixtures();
    const handle = document.getElementById("zovUiSupportPerf-PanelHandle")!;
    const content = document.getElementById("zovUiSupportPerf-PanelContent")!;
    const element = document.getElementById("zovUiSupportPerf")!;
    // A marked child shows whether toggling keeps the nodes. Were the content rebuilt on a click,
    // the identity check at the end would fail even with equal markup.
    element.innerHTML = "<span>kept</span>";
    const kept = element.firstChild;
    const states: string[][] = [];
    // The panel starts closed, so clicks one and three open it and click two closes it. Three
    // clicks cover both directions and the return to the open state.
    for (let i = 0; i < 3; i++) {
      handle.click();
      states.push([handle.className, content.className]);
    }
    expect(states).toEqual([
      ["zovUiSupportPnlHdrHdl", "zovUiSupportPnlCntnt"],
      ["zovUiSupportPnlHdrHdl zovUiSupportPnlHdrHdlClosed", "zovUiSupportPnlCntnt zovUiSupportHidden"],
      ["zovUiSupportPnlHdrHdl", "zovUiSupportPnlCntnt"],
    ]);
    expect(document.getElementById("zovUiSupportPerf")!.firstChild).toBe(kept);
    // the other panels stay closed
    expect(document.getElementById("zovUiSupportTrace-PanelContent")!.className).toContain("zovUiSupportHidden");
  });
});

describe("values from the other window", () => {
  // An own toString that is a text hides the inherited method. Turning such an object into a text
  // then throws a TypeError, since toString cannot be called and the inherited valueOf gives back
  // the object itself.
  test("a record whose toString is a text, wherever a panel reads a value, is read as no text and throws nowhere", async () => {
    const env = await startPluginEnv();
    // what JSON.parse makes of {"toString":"x"}
    const W = () => JSON.parse('{"toString":"x"}');
    const tool = env.stub("TOOL");
    const app = env.stub("APPLICATION");
    // Each plugin is initialised on the tool stub before any event is fired, because init is what
    // attaches its handlers.
    for (const sName of ["TechInfo", "ControlTree", "Trace", "Performance", "MessageTest"]) {
      const FNPlugin = (await import("zov/ui/core/support/plugins/" + sName + ".ts")).default as any;
      const oPlugin = new FNPlugin(tool);
      oPlugin.init(tool);
    }
    // The control tree also has an application side, which gets its own instance on the
    // application stub. The property change at the end of the list is fired there.
    const AppTree = (await import("zov/ui/core/support/plugins/ControlTree")).default as any;
    new AppTree(app).init(app);
    // Each row holds the stub, the event id and the parameters. The control tree and the
    // properties travel as JSON text inside the parameters; stringify writes the odd value as
    // plain data, so it comes out the same when the text is parsed again.
    const events: [any, string, Bag][] = [
      [tool, "zovUiSupportMessageTestMsg", { message: W() }],
      [tool, "zovUiSupportTraceEntry", { entry: { level: W(), message: W(), timestamp: W() } }],
      [tool, "zovUiSupportPerfSetMeasurements", { measurements: [{ id: W(), info: W(), start: W(), end: W(), time: W(), duration: W() }] }],
      [tool, "zovUiSupportTechInfoData", { data: { modules: [W(), "a.b"], version: W(), useragent: W(), docmode: W(), appurl: W(), bootconfig: { a: W() } } }],
      [tool, "zovUiSupportControlTreeEntry", { controlTree: JSON.stringify([{ id: W(), type: W(), library: W(), aggregation: [], association: [W()] }]) }],
      [tool, "zovUiSupportSelectorSelect", { id: W() }],
      [tool, "zovUiSupportControlProperties", { id: W(), properties: JSON.stringify([{ control: W(), properties: [{ name: W(), type: W(), value: W() }], aggregations: [{ name: W(), value: W() }] }]) }],
      [app, "zovUiSupportControlPropertyChange", { id: W(), name: W(), value: W() }],
    ];
    // Errors are collected per event, so one failing run names every event that threw. The events
    // are fired on the stub directly, since the road through _receiveEvent catches and logs what a
    // handler throws.
    const thrown: string[] = [];
    for (const [oStub, sEventId, mParams] of events) {
      try {
        oStub.fireEvent(sEventId, mParams);
      } catch (e) {
        thrown.push(sEventId + ": " + (e as Error).message);
      }
    }
    expect(thrown).toEqual([]);
    // The first entry is already there before the loop. The second shows the event id and nothing
    // after it, as its message value counts as no text. textContent joins the two entries without
    // a gap.
    expect(document.querySelector(".zovUiSupportMessageCntnt")!.textContent).toBe("Message 'zovUiSupportSetup' receivedMessage 'zovUiSupportMessageTestMsg' received");
  });
});
