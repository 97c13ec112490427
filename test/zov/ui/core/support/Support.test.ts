// The diagnostics stub: one stub per window, the message text it posts, what
// it accepts, the origin it takes from its own address, the start and stop of
// the plugins of each side, and the bridge road of Internet Explorer.
import {
  IE_AGENT, TOOL_BODY, declareFixturePlugins, documentReady, fakeWindow, postedIds, startSupport, windowWithStub,
  type Bag, type FakeWindow, type SupportEnv,
} from "./_supportEnv";
import { endPage, windowEvents } from "../../../../env";

/**
 * Both the address under which the tool page is started here and the address the application is
 * expected to open.
 */
const TOOL_PATH = "/resources/zov/ui/core/support/support.html";
const BRIDGE_PATH = "/resources/zov/ui/core/support/msiebridge.html";

/**
 * Holds the spy of the latest stubOpen call so that afterEach can restore it, even when the test
 * failed halfway.
 */
let openSpy: { mockRestore(): void } | undefined;

afterEach(() => {
  openSpy?.mockRestore();
  openSpy = undefined;
  // The delete works because setOpener defines the property as configurable; in a module, deleting
  // a property that is not configurable throws.
  delete (window as Bag).opener;
  jQuery(window).off();
});

/** window.open answers the given window and records its arguments. */
function stubOpen(w: FakeWindow | null): unknown[][] {
  // The returned list is live: it is empty at first and fills as window.open is called later in
  // the test.
  const calls: unknown[][] = [];
  openSpy = vi.spyOn(window, "open").mockImplementation(((...args: unknown[]) => {
    calls.push(args);
    return w;
  }) as typeof window.open);
  return calls;
}

function setOpener(w: unknown): void {
  Object.defineProperty(window, "opener", { value: w, configurable: true, writable: true });
}

/** An application stub with an opened fake tool window as partner. */
async function openedApplication(): Promise<{ env: SupportEnv; stub: Bag; tool: FakeWindow }> {
  // window.open must be replaced before openSupportTool runs. Afterwards the partner and its
  // origin are set, but _isOpen is still false: it turns true when the tool's setup message
  // arrives.
  const env = await startSupport({ url: "/index.html" });
  const tool = fakeWindow();
  stubOpen(tool);
  const stub = env.Support.getStub();
  stub.openSupportTool();
  return { env, stub, tool };
}

describe("one stub per window", () => {
  test("the first stub stays whatever kind is asked later; an unknown kind gives an application stub", async () => {
    const { Support } = await startSupport();
    const stub = Support.getStub();
    expect(stub.getType()).toBe("APPLICATION");
    // The kind counts when the stub is created. Afterwards the argument is ignored and the
    // existing stub is returned.
    expect(Support.getStub("TOOL")).toBe(stub);
    expect(String(stub)).toBe("zov.ui.core.support.Support");

    // A new start is needed to see what an unknown kind gives, since getStub would otherwise
    // answer with the stub made above.
    const fresh = await startSupport();
    expect(fresh.Support.getStub("x").getType()).toBe("APPLICATION");
  });

  test("a direct construction throws an error without a message", async () => {
    const { Support } = await startSupport();
    let caught: unknown;
    try {
      // TOOL is a valid kind, so the error comes from the direct construction and not from the
      // argument.
      new Support("TOOL");
    } catch (e) {
      caught = e;
    }
    expect(caught).toBeInstanceOf(Error);
    // The caught error is inspected by hand because toThrow with an empty text would match any
    // message.
    expect((caught as Error).message).toBe("");
  });

  test("the local origin is protocol, // and host with port", async () => {
    const { Support } = await startSupport();
    // host carries the port where the address names one, so two servers on the same machine count
    // as different origins.
    expect(Support.getStub()._sLocalOrigin).toBe(location.protocol + "//" + location.host);
  });
});

describe("opening the tool and sending", () => {
  test("the application stub opens the named tool window with the origin query and takes it as partner", async () => {
    const env = await startSupport({ url: "/index.html" });
    const tool = fakeWindow();
    const calls = stubOpen(tool);
    const stub = env.Support.getStub();
    stub.openSupportTool();
    const sOrigin = location.protocol + "//" + location.host;
    expect(calls).toEqual([[
      TOOL_PATH + "?zov-ui-xx-support-origin=" + env.runtime.encodeURL(sOrigin),
      "zovUiSupportTool",
      "width=800,height=700,status=no,toolbar=no,menubar=no,resizable=yes,location=no,directories=no,scrollbars=yes",
    ]]);
    // encodeURL writes its hex digits in lower case: :// becomes %3a%2f%2f, where
    // encodeURIComponent would give %3A%2F%2F.
    expect(calls[0][0]).toContain("http%3a%2f%2flocalhost");
    expect(stub._oRemoteWindow).toBe(tool);
    // the tool address is local, so the window's own origin is the target
    expect(stub._sRemoteOrigin).toBe(sOrigin);
  });

  test("an absolute tool address becomes the remote origin itself", async () => {
    // Only the support package is mapped to another host, so the tool's address is absolute while
    // the application page stays local.
    const env = await startSupport({ url: "/index.html", config: { resourceroots: { "zov.ui.core.support": "https://cdn.example:8443/support/" } } });
    stubOpen(fakeWindow());
    const stub = env.Support.getStub();
    stub.openSupportTool();
    // The address is kept whole, file name included, whereas a local tool address gives the
    // window's own origin.
    expect(stub._sRemoteOrigin).toBe("https://cdn.example:8443/support/support.html");
  });

  test("sendEvent without parameters posts exactly eventId and an empty params to the remote origin", async () => {
    const { stub, tool } = await openedApplication();
    stub.sendEvent("zovUiSupportSetup");
    stub.sendEvent("x", { a: [1, { b: "c" }] });
    // The texts are compared exactly, so the order of the keys counts too: eventId first, then
    // params. Missing parameters are written as an empty record and not left out.
    expect(tool.posted).toEqual([
      ['{"eventId":"zovUiSupportSetup","params":{}}', stub._sRemoteOrigin],
      ['{"eventId":"x","params":{"a":[1,{"b":"c"}]}}', stub._sRemoteOrigin],
    ]);
  });

  test("without a partner nothing is sent and nothing thrown", async () => {
    const { Support } = await startSupport();
    // A fresh application stub has no partner window until openSupportTool has run.
    expect(() => Support.getStub().sendEvent("zovUiSupportSetup")).not.toThrow();
  });

  test("while the tool is open, a second open opens no window", async () => {
    const { stub, tool } = await openedApplication();
    // A new recorder, installed after the first opening, so that the list holds nothing but the
    // calls of the second one.
    const calls = stubOpen(tool);
    // Set by hand here; in normal running the setup message from the tool sets it.
    stub._isOpen = true;
    stub.openSupportTool();
    expect(calls).toEqual([]);
  });
});

describe("receiving", () => {
  const SETUP = '{"eventId":"zovUiSupportSetup","params":{}}';
  // A function, so that location is read when a message is built, after the test has started its
  // page.
  const OWN = () => location.protocol + "//" + location.host;

  // Each row builds its message from the tool window, which exists only once the test runs. The
  // refused rows depart from the accepted one in the source, the origin or the data. Under ie8 the
  // source is not compared, but the origin still has to match.
  test.each<[string, (tool: FakeWindow) => Bag, boolean, string?]>([
    ["partner and its origin", (tool) => ({ source: tool, origin: OWN(), data: '{"eventId":"e","params":{"a":1}}' }), true],
    ["partner with another origin", (tool) => ({ source: tool, origin: "http://evil.example", data: '{"eventId":"e","params":{}}' }), false],
    ["another window with the right origin", () => ({ source: fakeWindow(), origin: OWN(), data: '{"eventId":"e","params":{}}' }), false],
    ["a text that is not JSON", (tool) => ({ source: tool, origin: OWN(), data: "{eventId:" }), false],
    ["a JSON list", (tool) => ({ source: tool, origin: OWN(), data: "[]" }), false],
    ["an eventId that is no text", (tool) => ({ source: tool, origin: OWN(), data: '{"eventId":5}' }), false],
    ["an empty eventId", (tool) => ({ source: tool, origin: OWN(), data: '{"eventId":""}' }), false],
    ["data that is no text", (tool) => ({ source: tool, origin: OWN(), data: { eventId: "e" } }), false],
    ["another window under ie8, right origin", () => ({ source: fakeWindow(), origin: OWN(), data: '{"eventId":"e","params":{"a":1}}' }), true, "ie8"],
    ["partner under ie8, another origin", (tool) => ({ source: tool, origin: "http://evil.example", data: '{"eventId":"e"}' }), false, "ie8"],
  ])("%s", async (_name, message, bFires, sBrowser) => {
    const { stub, tool } = await openedApplication();
    // The browser mark is set after the stub was made and the tool opened, so it has to be looked
    // up when a message arrives.
    if (sBrowser) document.documentElement.setAttribute("data-zov-ui-browser", sBrowser);
    const seen: unknown[] = [];
    stub.attachEvent("e", (oEvent: Bag) => seen.push(oEvent.getParameters()));
    expect(() => stub._receiveEvent(message(tool))).not.toThrow();
    // The accepted messages carry a = 1, so an accepted row must deliver exactly that record,
    // once.
    expect(seen).toEqual(bFires ? [{ a: 1 }] : []);
  });

  test("a handler that throws drops its message: nothing leaves the listener, and the next message is handled", async () => {
    const { env, stub, tool } = await openedApplication();
    const errors: string[] = [];
    // Level 1 is ERROR; entries of other levels are passed over.
    env.runtime.log.addLogListener({ onLogEntry: (e: Bag) => e.level === 1 && errors.push(e.message) });
    const seen: unknown[] = [];
    stub.attachEvent("e", (oEvent: Bag) => {
      // Recorded before the throw, so the 1 in the list proves that the first message did reach
      // the handler.
      seen.push(oEvent.getParameter("n"));
      if (oEvent.getParameter("n") === 1) throw new TypeError("Cannot convert object to primitive value");
    });
    const from = { source: tool, origin: OWN() };
    expect(() => stub._receiveEvent({ ...from, data: '{"eventId":"e","params":{"n":1}}' })).not.toThrow();
    stub._receiveEvent({ ...from, data: '{"eventId":"e","params":{"n":2}}' });
    expect(seen).toEqual([1, 2]);
    // The log entry names the event id and the message of the error, which is all that is left of
    // it once the stub has caught it.
    expect(errors).toEqual(["The diagnostics message 'e' could not be handled: Cannot convert object to primitive value"]);
  });

  test("a params that is no object is taken as an empty record", async () => {
    const { stub, tool } = await openedApplication();
    const seen: unknown[] = [];
    stub.attachEvent("e", (oEvent: Bag) => seen.push(oEvent.getParameters()));
    stub._receiveEvent({ source: tool, origin: OWN(), data: '{"eventId":"e","params":"x"}' });
    // A list is an object to typeof but does not count as a record. As with the text before it,
    // the event still fires, with empty parameters.
    stub._receiveEvent({ source: tool, origin: OWN(), data: '{"eventId":"e","params":[1]}' });
    expect(seen).toEqual([{}, {}]);
  });

  test("a message before any partner is known fires nothing", async () => {
    const { Support } = await startSupport();
    const stub = Support.getStub();
    const seen: unknown[] = [];
    stub.attachEvent("zovUiSupportSetup", () => seen.push(1));
    stub._receiveEvent({ source: window, origin: OWN(), data: SETUP });
    // A stub without a partner holds null, which equals this source. Comparing the two would
    // therefore not be enough; a missing partner has to be refused by itself.
    stub._receiveEvent({ source: null, origin: OWN(), data: SETUP });
    expect(seen).toEqual([]);
    expect(stub._isOpen).toBe(false);
  });

  test("the window's message events reach the stub", async () => {
    const { stub, tool } = await openedApplication();
    const seen: unknown[] = [];
    stub.attachEvent("e", (oEvent: Bag) => seen.push(oEvent.getParameters()));
    // The other tests here call _receiveEvent directly. This one dispatches a real event and so
    // proves that the stub listens on the window.
    window.dispatchEvent(new MessageEvent("message", { data: '{"eventId":"e","params":{"a":1}}', origin: OWN(), source: tool as unknown as Window }));
    expect(seen).toEqual([{ a: 1 }]);
  });
});

describe("the tool page's remote origin", () => {
  function toolUrl(sQuery: string) {
    return TOOL_PATH + sQuery;
  }

  test("an absolute origin parameter is the target of the setup, sent after the plugins started", async () => {
    const env = await startSupport({ url: toolUrl("?zov-ui-xx-support-origin=http%3a%2f%2fapp.example%3a8080") }, TOOL_BODY);
    // The plugins and the opener's postMessage write into the same list, which makes the order
    // between them visible.
    const log: string[] = [];
    declareFixturePlugins(env, env.Support.TOOL_SIDE_PLUGINS, log);
    const opener = fakeWindow({
      postMessage(data: string, target: string) {
        opener.posted.push([data, target]);
        log.push("posted " + JSON.parse(data).eventId);
      },
    });
    // The opener must stand before getStub, because the tool stub takes it as its partner when it
    // is created.
    setOpener(opener);
    const stub = env.Support.getStub("TOOL");
    expect(stub._oRemoteWindow).toBe(opener);
    // Nothing leaves before the document is ready, since the plugins need the placeholders of the
    // page for their panels.
    expect(opener.posted).toEqual([]);
    await documentReady();
    // Each plugin is made, initialised and heard before the next one is made. The setup comes
    // last, so by the time the application answers, each tool plugin has its handlers attached.
    expect(log).toEqual([
      "new TechInfo", "init TechInfo", "posted TechInfoStarted",
      "new ControlTree", "init ControlTree", "posted ControlTreeStarted",
      "new Trace", "init Trace", "posted TraceStarted",
      "new Performance", "init Performance", "posted PerformanceStarted",
      "new MessageTest", "init MessageTest", "posted MessageTestStarted",
      "posted zovUiSupportSetup",
    ]);
    expect(opener.posted.at(-1)).toEqual(['{"eventId":"zovUiSupportSetup","params":{}}', "http://app.example:8080"]);
    // every plugin is wrapped in its panel, in the placeholders' order
    expect(Array.from(document.querySelectorAll(".zovUiSupportPnl")).map((e) => e.id)).toEqual([
      "zovUiSupportTechInfo-Panel", "zovUiSupportTrace-Panel", "zovUiSupportControlTree-Panel",
      "zovUiSupportPerf-Panel", "zovUiSupportMessageTest-Panel",
    ]);
    // a message from the app's origin and the opener is heard
    stub._receiveEvent({ source: opener, origin: "http://app.example:8080", data: '{"eventId":"TracePing"}' });
    expect(log.at(-1)).toBe("ping Trace");
  });

  // Several of these texts have a meaning of their own: to postMessage, * is any receiver and /
  // the sender's own origin, while "null" is what documents without a real origin report. Taken
  // over as a target, they would widen or misdirect what is posted.
  test.each([
    ["*", "?zov-ui-xx-support-origin=*"],
    ["null", "?zov-ui-xx-support-origin=null"],
    ["/", "?zov-ui-xx-support-origin=%2f"],
    ["a text", "?zov-ui-xx-support-origin=abc"],
    ["a file address", "?zov-ui-xx-support-origin=file%3a%2f%2f%2fx"],
    ["none", ""],
  ])("an origin parameter %s is never a target: nothing is posted or accepted, nothing thrown", async (_name, sQuery) => {
    const env = await startSupport({ url: toolUrl(sQuery) }, TOOL_BODY);
    const log: string[] = [];
    declareFixturePlugins(env, env.Support.TOOL_SIDE_PLUGINS, log);
    // a real platform throws a SyntaxError for a target that is no origin
    const opener = fakeWindow({
      postMessage(data: string, target: string) {
        opener.posted.push([data, target]);
      },
    });
    setOpener(opener);
    const stub = env.Support.getStub("TOOL");
    await documentReady();
    // The missing target affects the messages alone; all five plugins still start and build their
    // panels.
    expect(log.filter((l) => l.startsWith("init"))).toHaveLength(5);
    expect(opener.posted).toEqual([]);
    // Two tries from the right window: the text null, which one of the rows also gives as its
    // parameter, and the page's own origin. Without a valid remote origin neither may match.
    stub._receiveEvent({ source: opener, origin: "null", data: '{"eventId":"TracePing"}' });
    stub._receiveEvent({ source: opener, origin: location.origin, data: '{"eventId":"TracePing"}' });
    expect(log).not.toContain("ping Trace");
  });

  test("a tool page without an opener builds its panels and sends nothing", async () => {
    const env = await startSupport({ url: toolUrl("?zov-ui-xx-support-origin=http%3a%2f%2fapp.example") }, TOOL_BODY);
    const log: string[] = [];
    declareFixturePlugins(env, env.Support.TOOL_SIDE_PLUGINS, log);
    const stub = env.Support.getStub("TOOL");
    // Without an opener the partner is null, and sending is passed over while the panels are built
    // as usual.
    expect(stub._oRemoteWindow).toBe(null);
    await documentReady();
    expect(document.querySelectorAll(".zovUiSupportPnl")).toHaveLength(5);
    expect(log.filter((l) => l.startsWith("init"))).toHaveLength(5);
  });

  // a page kept for the back-forward cache leaves the screen too: the application closes the tool in answer
  test.each([
    ["for good", false],
    ["into the back-forward cache", true],
  ])("at the page's end (%s) the tool sends the teardown and then stops its plugins", async (_how, bPersisted) => {
    const env = await startSupport({ url: toolUrl("?zov-ui-xx-support-origin=http%3a%2f%2fapp.example") }, TOOL_BODY);
    const log: string[] = [];
    declareFixturePlugins(env, env.Support.TOOL_SIDE_PLUGINS, log);
    const opener = fakeWindow({
      // Writes into the plugins' log instead of the posted list, so the teardown can be ordered
      // against the exits.
      postMessage(data: string) {
        log.push("posted " + JSON.parse(data).eventId);
      },
    });
    setOpener(opener);
    env.Support.getStub("TOOL");
    await documentReady();
    // Drops the entries of the start, leaving what happens at the page's end.
    log.length = 0;
    // Browsers commonly keep pages with an unload listener out of the back-forward cache, so the
    // stub must work without one.
    expect(windowEvents()).not.toContain("unload");
    endPage(bPersisted);
    // The teardown leaves first, while the plugins are still active; then they stop in the order
    // in which they were started.
    expect(log).toEqual(["posted zovUiSupportTeardown", "exit TechInfo", "exit ControlTree", "exit Trace", "exit Performance", "exit MessageTest"]);
  });
});

describe("the application side's plugins", () => {
  const SETUP = '{"eventId":"zovUiSupportSetup","params":{}}';
  const TEARDOWN = '{"eventId":"zovUiSupportTeardown","params":{}}';

  test("setup starts them in list order, their events leave in that order; teardown stops them and closes the tool; the next setup reuses them", async () => {
    const { env, stub, tool } = await openedApplication();
    const log: string[] = [];
    // APP_SIDE_PLUGINS holds module names at first. The fixtures are registered under these names,
    // and the setup loads them from there.
    declareFixturePlugins(env, env.Support.APP_SIDE_PLUGINS, log);
    const from = { source: tool, origin: stub._sRemoteOrigin };
    stub._receiveEvent({ ...from, data: SETUP });
    expect(stub._isOpen).toBe(true);
    expect(log).toEqual([
      "new TechInfo", "init TechInfo", "new ControlTree", "init ControlTree", "new Trace", "init Trace",
      "new Performance", "init Performance", "new Selector", "init Selector",
    ]);
    expect(postedIds(tool)).toEqual(["TechInfoStarted", "ControlTreeStarted", "TraceStarted", "PerformanceStarted", "SelectorStarted"]);
    expect(JSON.parse(tool.posted[0][0]).params).toEqual({ side: "app" });
    // A copy, taken after the setup has replaced each name in the list by its plugin object. It
    // serves to check later that the next setup kept these objects.
    const aPlugins = env.Support.APP_SIDE_PLUGINS.slice();
    expect(aPlugins.every((p: unknown) => typeof p === "object")).toBe(true);
    // the plugins' handlers are attached while they are active
    stub._receiveEvent({ ...from, data: '{"eventId":"TracePing"}' });
    expect(log.at(-1)).toBe("ping Trace");

    log.length = 0;
    // Teardown undoes the setup: the plugins exit in the order they started, the tool window is
    // closed and the partner is dropped, so later messages from that window are refused.
    stub._receiveEvent({ ...from, data: TEARDOWN });
    expect(stub._isOpen).toBe(false);
    expect(tool.closed).toBe(true);
    expect(stub._oRemoteWindow).toBe(null);
    expect(log).toEqual(["exit TechInfo", "exit ControlTree", "exit Trace", "exit Performance", "exit Selector"]);
    expect(aPlugins.every((p: Bag) => !p.isActive())).toBe(true);

    // opened again: the same objects start again
    const tool2 = fakeWindow();
    stubOpen(tool2);
    stub.openSupportTool();
    log.length = 0;
    // The message has to come from the new window, as it is now the partner. The log then shows
    // init without new: the objects in the list are started again, not rebuilt.
    stub._receiveEvent({ source: tool2, origin: stub._sRemoteOrigin, data: SETUP });
    expect(log).toEqual(["init TechInfo", "init ControlTree", "init Trace", "init Performance", "init Selector"]);
    expect(env.Support.APP_SIDE_PLUGINS).toEqual(aPlugins);
    expect(postedIds(tool2)).toHaveLength(5);
  });

  test("a second setup while open starts nothing again: each handler stays attached once", async () => {
    const { env, stub, tool } = await openedApplication();
    const log: string[] = [];
    declareFixturePlugins(env, env.Support.APP_SIDE_PLUGINS, log);
    const from = { source: tool, origin: stub._sRemoteOrigin };
    stub._receiveEvent({ ...from, data: SETUP });
    // The same message twice in a row: since _isOpen is already true, the second must not reach
    // init, or five starts would become ten.
    stub._receiveEvent({ ...from, data: SETUP });
    expect(log.filter((l) => l.startsWith("init"))).toHaveLength(5);
    log.length = 0;
    stub._receiveEvent({ ...from, data: '{"eventId":"TracePing"}' });
    // A handler attached twice would answer one ping with two entries.
    expect(log).toEqual(["ping Trace"]);
  });

  test("a window that refuses to close is let go all the same", async () => {
    const { env, stub, tool } = await openedApplication();
    declareFixturePlugins(env, env.Support.APP_SIDE_PLUGINS, []);
    // Replaced after the opening, so the failure happens during the teardown itself.
    tool.close = () => {
      throw new Error("refused");
    };
    const from = { source: tool, origin: stub._sRemoteOrigin };
    stub._receiveEvent({ ...from, data: SETUP });
    expect(() => stub._receiveEvent({ ...from, data: TEARDOWN })).not.toThrow();
    expect(stub._oRemoteWindow).toBe(null);
  });

  test("a module that fails to load is logged with its cause and skipped; a later setup tries it again", async () => {
    const { env, stub, tool } = await openedApplication();
    const log: string[] = [];
    // The names are copied first, because a setup turns the entries of the shared list into
    // objects.
    const aNames = env.Support.APP_SIDE_PLUGINS.slice();
    declareFixturePlugins(env, aNames.filter((n: string) => !n.endsWith(".Trace")), log);
    // Trace is registered apart from the other fixtures, as a module whose body throws, so the
    // failure arises while loading and not in init.
    env.runtime.registerPreloadedModules({
      name: "broken",
      url: "/x",
      modules: {
        "zov.ui.core.support.plugins.Trace": () => {
          throw new Error("broken plugin");
        },
      },
    } as never);
    const errors: Bag[] = [];
    env.runtime.log.addLogListener({ onLogEntry: (e: Bag) => e.level === 1 && errors.push(e) });
    const consoleSpy = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      const from = { source: tool, origin: stub._sRemoteOrigin };
      stub._receiveEvent({ ...from, data: SETUP });
      // The plugins after the broken one still start: the failure costs one entry of the list, not
      // the rest of the setup.
      expect(log.filter((l) => l.startsWith("init"))).toEqual(["init TechInfo", "init ControlTree", "init Performance", "init Selector"]);
      expect(errors).toHaveLength(1);
      expect(errors[0].message).toContain("zov.ui.core.support.plugins.Trace");
      expect(errors[0].message).toContain("broken plugin");
      expect(errors[0].component).toBe("zov.ui.core.support.Support");
      // The failed entry, third in the list, stays a name and is not replaced. That is how the
      // next setup knows to load it again.
      expect(env.Support.APP_SIDE_PLUGINS[2]).toBe("zov.ui.core.support.plugins.Trace");
      stub._receiveEvent({ ...from, data: TEARDOWN });
      // Teardown dropped the partner, so the tool must be opened again before a setup is accepted.
      // window.open still answers the same fake, which is why the sender record from above stays
      // valid.
      stub.openSupportTool();
      stub._receiveEvent({ ...from, data: SETUP });
      // The second error proves the retry: a module given up after its first failure would have
      // left the count at 1.
      expect(errors).toHaveLength(2);
    } finally {
      consoleSpy.mockRestore();
    }
  });
});

describe("the bridge road of Internet Explorer", () => {
  test("opening puts the bridge frame into the hidden support area; its load makes the frame's window the partner; teardown removes it", async () => {
    const env = await startSupport({ url: "/index.html", userAgent: IE_AGENT });
    expect((jQuery as unknown as Bag).browser.msie).toBe(true);
    const stub = env.Support.getStub();
    const calls = stubOpen(fakeWindow());
    stub.openSupportTool();
    // On this road the application opens no window itself; the page inside the frame does that.
    expect(calls).toEqual([]);
    const area = document.getElementById("zov-ui-support")!;
    expect(area.className).toBe("zovUiHidden");
    expect(area.parentElement).toBe(document.body);
    const frame = document.getElementById("zov-ui-support-frame") as HTMLIFrameElement;
    expect(frame.parentElement).toBe(area);
    expect(frame.getAttribute("src")).toBe(BRIDGE_PATH + "?zov-ui-xx-support-origin=" + env.runtime.encodeURL(location.origin));
    expect(stub._sRemoteOrigin).toBe(location.origin);
    // The target origin is known at once, but the partner has to wait for the frame to load.
    expect(stub._oRemoteWindow).toBe(null);

    // The load callback is called by hand, which keeps the moment before and after the load apart.
    env.Support._onSupportIFrameLoaded();
    expect(stub._oRemoteWindow).toBe(frame.contentWindow);

    // opened again, the area is emptied first: one frame only
    stub.openSupportTool();
    expect(area.querySelectorAll("iframe")).toHaveLength(1);

    declareFixturePlugins(env, env.Support.APP_SIDE_PLUGINS, []);
    // Looked up again, because the second opening replaced the frame and the variable above still
    // refers to the removed one. A message from the old frame's window would be refused.
    const oFrameWindow = (document.getElementById("zov-ui-support-frame") as HTMLIFrameElement).contentWindow;
    env.Support._onSupportIFrameLoaded();
    stub._receiveEvent({ source: oFrameWindow, origin: location.origin, data: '{"eventId":"zovUiSupportSetup","params":{}}' });
    expect(stub._isOpen).toBe(true);
    stub._receiveEvent({ source: oFrameWindow, origin: location.origin, data: '{"eventId":"zovUiSupportTeardown","params":{}}' });
    // For a frame, letting go of the partner means removing the element, where the other road
    // closes a window.
    expect(document.getElementById("zov-ui-support-frame")).toBe(null);
    expect(stub._oRemoteWindow).toBe(null);
  });

  test("the bridge opens the tool, relays an accepted message after 0 ms as itself, and closes the tool when its page is gone", async () => {
    // The relay goes through a timer of 0 ms, so the clock must be faked before the bridge gets a
    // message; otherwise the state before the relay could not be checked step by step.
    vi.useFakeTimers();
    try {
      const env = await startSupport({ url: BRIDGE_PATH + "?zov-ui-xx-support-origin=http%3a%2f%2fapp.example", userAgent: IE_AGENT });
      const received: Bag[] = [];
      const toolWindow = windowWithStub({ _receiveEvent: (m: Bag) => received.push(m) });
      const calls = stubOpen(toolWindow);
      const bridge = env.Support.getStub("IFRAME");
      expect(bridge.getType()).toBe("IFRAME");
      // The bridge stands between two windows: its partner is the page that embeds it, and the
      // tool it opens is kept apart in _oOpenedWindow.
      expect(bridge._oRemoteWindow).toBe(window.parent);
      expect(bridge._sRemoteOrigin).toBe("http://app.example");
      // The tool is given the bridge's own origin and not the application's, since the bridge is
      // the window it talks to.
      expect(calls[0][0]).toBe(TOOL_PATH + "?zov-ui-xx-support-origin=" + env.runtime.encodeURL(location.origin));
      expect(calls[0][1]).toBe("zovUiSupportTool");
      expect(bridge._oOpenedWindow).toBe(toolWindow);

      const app = fakeWindow();
      // Replaced by a fake so that the sender differs from the test's own window, which the
      // relayed message must name as its source.
      bridge._oRemoteWindow = app;
      const sText = '{"eventId":"x","params":{}}';
      bridge._receiveEvent({ source: app, origin: "http://app.example", data: sText });
      bridge._receiveEvent({ source: app, origin: "http://evil.example", data: sText });
      expect(received).toEqual([]);
      vi.advanceTimersByTime(0);
      // One message arrives, not two: the one from the other origin was dropped. Source and origin
      // are now those of the bridge, so the tool can check them against its own partner.
      expect(received).toEqual([{ source: window, data: sText, origin: location.origin }]);

      // a page kept for the back-forward cache comes back to the tool, which the application counts as open
      endPage(true);
      expect(toolWindow.closed).toBe(false);
      endPage();
      expect(toolWindow.closed).toBe(true);
      expect(windowEvents()).not.toContain("unload");
    } finally {
      // Runs even when an expectation failed, so that later tests do not wait on a clock that
      // stands still.
      vi.useRealTimers();
    }
  });

  test("the tool stub sends through the bridge stub of its opener, which posts a copy to the application", async () => {
    const env = await startSupport({ url: TOOL_PATH + "?zov-ui-xx-support-origin=http%3a%2f%2fapp.example", userAgent: IE_AGENT }, TOOL_BODY);
    declareFixturePlugins(env, env.Support.TOOL_SIDE_PLUGINS, []);
    const sent: unknown[][] = [];
    // The opener carries a stub, and its sendEvent is called directly with the event id and the
    // parameters, in place of a posted text.
    setOpener(windowWithStub({ sendEvent: (...args: unknown[]) => sent.push(args) }));
    const stub = env.Support.getStub("TOOL");
    await documentReady();
    expect(sent.at(-1)).toEqual(["zovUiSupportSetup", {}]);
    // Five messages from the starting plugins plus the setup make six.
    expect(sent).toHaveLength(6);
    // The opener is still the partner, but its postMessage stays unused on this road.
    expect((stub._oRemoteWindow as FakeWindow).posted).toEqual([]);
  });

  test("on Internet Explorer the posted record is a copy made in this window", async () => {
    const env = await startSupport({ url: "/index.html", userAgent: IE_AGENT });
    const stub = env.Support.getStub();
    const partner = fakeWindow();
    // Partner and origin are set by hand, which leaves out the frame and its load.
    stub._oRemoteWindow = partner;
    stub._sRemoteOrigin = location.origin;
    // The spy lets the call through and keeps its argument by reference, so the identity of the
    // record can be checked and not just its content. The first call recorded has to be the one
    // that writes the message.
    const stringify = vi.spyOn(JSON, "stringify");
    const mParams = { a: { b: 1 } };
    stub.sendEvent("e", mParams);
    const sentRecord = (stringify.mock.calls[0][0] as Bag).params;
    stringify.mockRestore();
    expect(sentRecord).toEqual(mParams);
    expect(sentRecord).not.toBe(mParams);
    // The inner record must be a new object as well: a shallow copy would pass the check before
    // this one and fail here.
    expect(sentRecord.a).not.toBe(mParams.a);
    expect(partner.posted).toEqual([['{"eventId":"e","params":{"a":{"b":1}}}', location.origin]]);
  });
});
