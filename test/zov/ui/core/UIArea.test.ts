// UI areas on a real Core: creating and finding areas, the static area, one
// 0 ms timer and one pass for all invalidations, whole and partial rendering,
// locking, removal of content, browser-event dispatch through the DOM, and the
// DOM helpers control, uiarea and root.
import { bootRuntime, captureConsole } from "../../../env";

type Bag = Record<string, any>;

interface Env {
  runtime: Runtime;
  facade: Bag;
  core: Bag;
  UIArea: Bag;
  Box: new (sId?: string, mSettings?: Bag) => Bag;
  /** renderings by control id, in order */
  rendered: string[];
  /** messages logged at INFO */
  infos: string[];
}

/**
 * Cores started by the current test. The hook below takes them out with `splice(0)`, so the list
 * is empty again for the next test.
 */
const started: Bag[] = [];
afterEach(() => {
  // jsdom never applies style sheets: a pending theme check would poll past the end of the test
  for (const oCore of started.splice(0)) {
    const check = oCore.oThemeCheck;
    if (check && check._sThemeCheckId !== null) {
      jQuery.runtime.clearDelayedCall(check._sThemeCheckId);
      // A null id means that no check is pending, so it is reset along with the timer.
      check._sThemeCheckId = null;
    }
  }
});

/**
 * Starts a real Core on the given body, which must hold an element with the id `content`, since an
 * area is made on it at the end. The order matters: the body is set after the runtime has started
 * and before the Core boots, and the modules are loaded before `boot` is called.
 */
async function startCore(body = '<div id="content"></div>'): Promise<Env> {
  // the Core logs from DEBUG on; the tests read what matters from `infos`
  captureConsole();
  const runtime = await bootRuntime({ config: { loglevel: "DEBUG" } });
  document.body.innerHTML = body;
  // Both names are registered with empty modules, so that the runtime finds them when they are
  // required and does not have to load them.
  runtime.registerPreloadedModules({
    name: "stand-ins",
    modules: { "zov.ui.core.library": () => undefined, "runtime.gestures": () => undefined },
  });
  const Control = (await import("zov/ui/core/Control")).default as unknown as Bag;
  await import("zov/ui/core/Renderer");
  await import("zov/ui/core/RenderManager");
  await import("zov/ui/core/EventBus");
  await import("zov/ui/core/Core");
  // loaded after the Core: it installs the Core's UI-area operations itself
  const UIArea = (await import("zov/ui/core/UIArea")).default as unknown as Bag;
  const facade = (window as Bag).zov.ui.getCore();
  facade.boot();
  // jQuery runs ready callbacks in the order they were added, so this one resolves after those
  // added earlier.
  await new Promise<void>((resolve) => jQuery(() => resolve()));
  const rendered: string[] = [];
  // A control with a text and children, enough to show nesting. The text is written before the
  // children, which the test of `control` relies on to find a text node owned by the outer box.
  const Box = Control.extend("test.area.Box", {
    metadata: {
      properties: { text: { type: "string", defaultValue: "" } },
      aggregations: { content: { type: "zov.ui.core.Control", multiple: true } },
    },
    renderer: (rm: Bag, c: Bag) => {
      // Recorded before the children are rendered, so a parent stands ahead of its children. An id
      // that appears twice means that the control was rendered twice.
      rendered.push(c.getId());
      rm.write("<div").writeControlData(c).write(">").writeEscaped(c.getText());
      for (const oChild of c.getContent()) rm.renderControl(oChild);
      rm.write("</div>");
    },
  });
  const infos: string[] = [];
  // The original is fetched before the spy replaces it; the spy calls it with the same `this`, so
  // logging goes on as usual while `infos` collects the messages.
  const info = runtime.log.info;
  vi.spyOn(runtime.log, "info").mockImplementation(function (this: unknown, sMessage?: string, ...aRest: unknown[]) {
    infos.push(String(sMessage));
    return info.call(this, sMessage, ...(aRest as [string, string]));
  });
  // The facade does not hand out the Core, so it is reached through the area behind an area's
  // facade. As a side effect each test starts with the area `content` already registered.
  const oProbe = UIArea._areaOf(facade.createUIArea("content"));
  const core = oProbe.oCore;
  started.push(core);
  return { runtime, facade, core, UIArea, Box, rendered, infos };
}

/**
 * Waits on real timers, 5 ms against the 0 ms of the rendering timer, so a scheduled pass has run
 * by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 5));

afterEach(() => vi.restoreAllMocks());

describe("areas of the Core", () => {
  test("createUIArea fails for no target and for an id that names no element, and registers nothing then", async () => {
    const { facade, core } = await startCore();
    expect(() => facade.createUIArea(null)).toThrow("oDomRef must not be null");
    expect(() => facade.createUIArea("")).toThrow("oDomRef must not be null");
    expect(() => facade.createUIArea("nowhere")).toThrow("DOM element with ID 'nowhere' not found in page, but application tries to insert content.");
    // `content` comes from `startCore`. The failed calls must leave no entry behind, not even for
    // the id that was looked up in vain.
    expect(Object.keys(core.mUIAreas)).toEqual(["content"]);
  });

  test("an element without id gets a generated one; the same element gives the same area; getUIArea finds it", async () => {
    const { facade, core, UIArea } = await startCore();
    const oDiv = document.createElement("div");
    document.body.appendChild(oDiv);
    const oArea = core.createUIArea(oDiv);
    expect(oDiv.id).toMatch(/^id-\d+-\d+$/);
    // A second call with the same element finds the area by the id generated in the first, so no
    // second area arises for one root.
    expect(core.createUIArea(oDiv)).toBe(oArea);
    expect(core.getUIArea(oDiv)).toBe(oArea);
    expect(UIArea._areaOf(facade.getUIArea(oDiv.id))).toBe(oArea);
    expect(oDiv.getAttribute("data-zov-ui-area")).toBe(oDiv.id);
    expect(core.getUIArea("")).toBeNull();
    // Every plain object inherits a member called `constructor`. A lookup that did not tell own
    // entries from inherited ones would return that function instead of null.
    expect(core.getUIArea("constructor")).toBeNull();
  });

  test("the static area is made once, first in the body, with its own area that never parks page elements", async () => {
    const { facade, core } = await startCore();
    const oStatic = facade.getStaticAreaRef();
    expect(facade.getStaticAreaRef()).toBe(oStatic);
    expect(document.body.firstElementChild).toBe(oStatic);
    expect(oStatic.getAttribute("style")).toBe("visibility: hidden; height: 0px; width: 0px; overflow: hidden; float: left;");
    // `bInitial` being false makes the area count as already rendered, so its first pass skips the
    // step that parks page elements with an id, as an ordinary area does further below.
    expect(core.getUIArea(oStatic).bInitial).toBe(false);
    expect(facade.isStaticAreaRef(oStatic)).toBe(true);
    expect(facade.isStaticAreaRef(null)).toBe(false);
    expect(facade.isStaticAreaRef(document.getElementById("content"))).toBe(false);
  });

  test("a new area receives the Core's models", async () => {
    const { core } = await startCore('<div id="content"></div><div id="m"></div>');
    const oModel = { isModel: true };
    // The model is put into the Core before the area exists: what is tested is that a new area
    // takes over the models already there.
    core.oModels.named = oModel;
    const oArea = core.createUIArea("m");
    expect(oArea.getModel("named")).toBe(oModel);
  });
});

describe("the rendering schedule", () => {
  test("two controls changed in one task: one timer, one pass, one UIUpdated, and only they render", async () => {
    const { core, facade, Box, rendered, infos } = await startCore();
    const oA = new Box("a", { text: "a" });
    const oB = new Box("b", { text: "b" });
    const oC = new Box("c", { text: "c" });
    oA.placeAt("content");
    oB.placeAt("content");
    oC.placeAt("content");
    facade.applyChanges();
    expect(rendered).toEqual(["a", "b", "c"]);
    const oNodeB = document.getElementById("b");
    const fnUpdated = vi.fn();
    facade.attachEvent("UIUpdated", fnUpdated);
    // Both records are emptied after the first rendering, so the counts below belong to the three
    // changes alone.
    infos.length = 0;
    rendered.length = 0;
    oA.setText("A");
    oC.setText("C");
    oA.setText("AA");
    expect(facade.getUIDirty()).toBe(true);
    // Three changes to two controls, but one message: the first change sets the timer, and the
    // others find it already set. The second change to `a` adds no rendering either; the pass sees
    // its last text, "AA".
    expect(infos.filter((s) => s === "registering timer for delayed re-rendering")).toHaveLength(1);
    await tick();
    expect(facade.getUIDirty()).toBe(false);
    expect(rendered).toEqual(["a", "c"]);
    expect(fnUpdated).toHaveBeenCalledTimes(1);
    // The same node object as before shows that `b` was left alone. Comparing its markup would not
    // reveal a rendering with an equal result.
    expect(document.getElementById("b")).toBe(oNodeB);
    expect(document.getElementById("content")!.textContent).toBe("AAbC");
    void core;
  });

  test("a changed control is recorded under the id its own getId gives", async () => {
    const { core, facade, Box, rendered } = await startCore();
    const oA = new Box("a");
    const oB = new Box("b");
    oA.placeAt("content");
    oB.placeAt("content");
    facade.applyChanges();
    rendered.length = 0;
    // From here on `b` reports the id of `a`, so both changes fall on one key and a single entry
    // remains. The list `rendered` cannot tell which of the two was rendered, because the renderer
    // records `getId()` as well.
    oB.getId = () => "a";
    oA.setText("A");
    oB.setText("B");
    expect([...core.getUIArea("content").mInvalidatedControls.keys()]).toEqual(["a"]);
    facade.applyChanges();
    expect(rendered).toEqual(["a"]);
  });

  test("applyChanges runs a scheduled pass at once and the timer fires no second one; with nothing pending no UIUpdated", async () => {
    const { facade, Box, rendered } = await startCore();
    const oA = new Box("a");
    oA.placeAt("content");
    const fnUpdated = vi.fn();
    facade.attachEvent("UIUpdated", fnUpdated);
    expect(facade.getUIDirty()).toBe(true);
    facade.applyChanges();
    expect(facade.getUIDirty()).toBe(false);
    // Gives the 0 ms timer time to fire. A timer left behind by `applyChanges` could show up as a
    // second rendering or a second event.
    await tick();
    expect(rendered).toEqual(["a"]);
    expect(fnUpdated).toHaveBeenCalledTimes(1);
    facade.applyChanges();
    expect(fnUpdated).toHaveBeenCalledTimes(1);
  });

  test("a locked area keeps its work; unlocking schedules the rendering", async () => {
    const { core, facade, Box, rendered } = await startCore();
    const oArea = core.getUIArea("content");
    const fnUpdated = vi.fn();
    facade.attachEvent("UIUpdated", fnUpdated);
    // The lock holds back the rendering but not the recording of work. So the timer passes without
    // a rendering and without UIUpdated, and `unlock` has to schedule a new pass, as the earlier
    // one is used up.
    oArea.lock();
    new Box("a").placeAt("content");
    await tick();
    expect(rendered).toEqual([]);
    expect(fnUpdated).not.toHaveBeenCalled();
    oArea.unlock();
    expect(facade.getUIDirty()).toBe(true);
    await tick();
    expect(rendered).toEqual(["a"]);
    expect(fnUpdated).toHaveBeenCalledTimes(1);
  });

  test("a control and its recorded ancestor: only the ancestor renders; a destroyed recorded control is skipped", async () => {
    const { facade, Box, rendered } = await startCore();
    const oOuter = new Box("outer");
    const oInner = new Box("inner");
    const oOther = new Box("other");
    oOuter.addContent(oInner);
    oOuter.placeAt("content");
    oOther.placeAt("content");
    facade.applyChanges();
    rendered.length = 0;
    oInner.setText("x");
    oOuter.setText("y");
    oOther.setText("z");
    // Destroyed after its change was recorded, so the pass meets an entry whose control no longer
    // exists and has to pass over it.
    oOther.destroy();
    facade.applyChanges();
    // `inner` was recorded too, but appears once, as a child of `outer`. Rendering both entries
    // would list it twice.
    expect(rendered).toEqual(["outer", "inner"]);
  });

  test("the first whole rendering parks page elements with an id; removed content leaves the page at the next pass", async () => {
    const { facade, Box } = await startCore('<div id="content"><p id="page-text">hello</p><p>plain</p></div>');
    const oA = new Box("a");
    const oB = new Box("b");
    oA.placeAt("content");
    oB.placeAt("content");
    facade.applyChanges();
    expect(document.getElementById("page-text")!.parentElement!.id).toBe("zov-ui-preserve");
    // The paragraph without an id has no `id` to show, so its node name stands for it. It stays in
    // the root ahead of the controls, while the one with an id has moved to `zov-ui-preserve`.
    expect(Array.from(document.getElementById("content")!.children).map((n) => n.id || n.nodeName)).toEqual(["P", "a", "b"]);
    const oArea = facade.getUIArea("content");
    oArea.removeContent(oA);
    facade.applyChanges();
    expect(document.getElementById("a")).toBeNull();
    // With `true` the removal does not invalidate the area. The next `applyChanges` therefore has
    // nothing to do for it, and the node of `b` stays in the page although the control is gone
    // from the area.
    oArea.removeContent(oB, true);
    facade.applyChanges();
    expect(document.getElementById("b")).not.toBeNull();
  });

  test("a failing renderer still lets the other areas render and leaves the area able to schedule again", async () => {
    const { facade, Box, rendered } = await startCore('<div id="content"></div><div id="second"></div>');
    const oBad = new Box("bad");
    let bFail = true;
    oBad.addEventDelegate({
      onBeforeRendering() {
        // Thrown before the renderer is reached, so `bad` never enters `rendered`. The error still
        // comes out of `applyChanges`, but after the area `second` has had its turn.
        if (bFail) throw new Error("boom");
      },
    });
    oBad.placeAt("content");
    new Box("good").placeAt("second");
    expect(() => facade.applyChanges()).toThrow("boom");
    expect(rendered).toEqual(["good"]);
    bFail = false;
    oBad.setText("again");
    // The failed pass must not leave the area looking as if a rendering were still scheduled, or
    // this change would set no new timer and never reach the page.
    expect(facade.getUIDirty()).toBe(true);
    facade.applyChanges();
    expect(document.getElementById("bad")!.textContent).toBe("again");
  });
});

describe("event dispatch", () => {
  // Places `inner` inside `outer` and renders both, so an event on the inner node has two controls
  // to pass through.
  async function nested() {
    const env = await startCore();
    const oOuter = new env.Box("outer");
    const oInner = new env.Box("inner");
    oOuter.addContent(oInner);
    oOuter.placeAt("content");
    env.facade.applyChanges();
    return { ...env, oOuter, oInner };
  }

  test("a click goes to the owning control, then to the enclosing one, with the markers set", async () => {
    const { oOuter, oInner } = await nested();
    const aCalls: string[] = [];
    // `srcControl` stays the control where the event began, while `currentTarget` moves along: for
    // the outer handler they are `inner` and the node of `outer`.
    oInner.onclick = (e: Bag) => aCalls.push("inner:" + e.srcControl.getId() + ":" + (e.currentTarget as Element).id);
    oOuter.onclick = (e: Bag) => aCalls.push("outer:" + e.srcControl.getId() + ":" + (e.currentTarget as Element).id);
    // The native event is kept in a variable, because the dispatch leaves its two markers on that
    // object and the test reads them afterwards.
    const oNative = new MouseEvent("click", { bubbles: true }) as Bag;
    document.getElementById("inner")!.dispatchEvent(oNative as unknown as Event);
    expect(aCalls).toEqual(["inner:inner:inner", "outer:inner:outer"]);
    expect(oNative._zovui_handledByUIArea).toBe(true);
    expect(oNative._zovui_firstUIArea).toBe(true);
  });

  test("stopPropagation spares the enclosing control, and so does bStopEventBubbling", async () => {
    const { oOuter, oInner } = await nested();
    const fnOuter = vi.fn();
    oOuter.onclick = fnOuter;
    oInner.onclick = (e: Bag) => e.stopPropagation();
    document.getElementById("inner")!.click();
    expect(fnOuter).not.toHaveBeenCalled();
    oInner.onclick = () => undefined;
    // The handler now stops nothing; the flag on the control alone ends the way upwards. Set back
    // to false, the third click reaches `outer`, which shows that the first two were really held
    // back.
    oInner.bStopEventBubbling = true;
    document.getElementById("inner")!.click();
    expect(fnOuter).not.toHaveBeenCalled();
    oInner.bStopEventBubbling = false;
    document.getElementById("inner")!.click();
    expect(fnOuter).toHaveBeenCalledTimes(1);
  });

  test("a pseudo type is dispatched before the event's own type", async () => {
    const { oInner, runtime } = await nested();
    const aTypes: string[] = [];
    oInner.onzoventer = () => aTypes.push("zoventer");
    oInner.onkeydown = () => aTypes.push("keydown");
    // One key press gives two types: ENTER matches the pseudo type `zoventer`, and the event's own
    // type `keydown` comes after it. The cast is there because the type of the init object does
    // not list `keyCode`.
    document.getElementById("inner")!.dispatchEvent(new KeyboardEvent("keydown", { bubbles: true, keyCode: runtime.KeyCodes.ENTER } as KeyboardEventInit));
    expect(aTypes).toEqual(["zoventer", "keydown"]);
  });

  test("a locked area or Core calls no handler; a click outside every control sets no marker", async () => {
    const { core, oInner } = await nested();
    const fnInner = vi.fn();
    oInner.onclick = fnInner;
    core.getUIArea("content").lock();
    document.getElementById("inner")!.click();
    // The area is unlocked before the Core is locked, so each click is held back by one lock
    // alone.
    core.getUIArea("content").unlock();
    core.lock();
    document.getElementById("inner")!.click();
    core.unlock();
    expect(fnInner).not.toHaveBeenCalled();
    const oPlain = document.createElement("span");
    // The node lies inside the area's root but in no control. The area sees the click, finds no
    // control to give it to and leaves the event unmarked.
    document.getElementById("content")!.appendChild(oPlain);
    const oNative = new MouseEvent("click", { bubbles: true }) as Bag;
    oPlain.dispatchEvent(oNative as unknown as Event);
    expect(oNative._zovui_handledByUIArea).toBeUndefined();
  });
});

describe("DOM helpers", () => {
  test("control finds owning controls, counting from the end with a negative index", async () => {
    const { facade, Box } = await startCore('<div id="content"></div><p id="plain"></p>');
    const oOuter = new Box("outer", { text: "t" });
    const oInner = new Box("inner");
    oOuter.addContent(oInner);
    oOuter.placeAt("content");
    facade.applyChanges();
    // The first node is the text "t" inside `outer`, which carries no marker itself; its owner is
    // found by going up. `plain` belongs to no control and drops out, so three nodes give two
    // controls.
    const $nodes = jQuery([document.getElementById("inner")!.parentNode!.firstChild!, document.getElementById("plain")!, document.getElementById("inner")!]);
    expect($nodes.control().map((c: Bag) => c.getId())).toEqual(["outer", "inner"]);
    expect($nodes.control(-1).getId()).toBe("inner");
    expect($nodes.control(5)).toBeNull();
    expect(jQuery("#plain").control(0)).toBeNull();
    // a node of a destroyed element has no owner, even inside a live control
    const oStale = document.createElement("i");
    oStale.id = "gone";
    // The marker names an id under which no element is registered. The search ends at this marker
    // with null and does not go on to `outer`, which would wrongly be given as the owner.
    oStale.setAttribute("data-zov-ui", "gone");
    document.getElementById("outer")!.appendChild(oStale);
    expect(jQuery(oStale).control(0)).toBeNull();
  });

  test("uiarea gives the area objects; root gives facades, areas, or makes areas", async () => {
    const { core, facade, Box } = await startCore('<div id="content"></div><p id="plain"></p><p></p>');
    const oArea = core.getUIArea("content");
    expect(jQuery("#content, #plain").uiarea()).toEqual([oArea]);
    expect(jQuery("#content").uiarea(0)).toBe(oArea);
    // Unlike `control`, `uiarea` does not count from the end: -1 gives null although there is an
    // area.
    expect(jQuery("#content").uiarea(-1)).toBeNull();
    const oBox = new Box("b");
    // The selection names two nodes, yet the box ends up in the area of `content`, as its parent
    // shows below.
    jQuery("#content, #plain").root(oBox);
    facade.applyChanges();
    expect(oBox.getParent()).toBe(oArea);
    // What `root()` returns depends on the node: inside a control it is the facade of the area, on
    // an area's own root the area object. For nodes that are neither, it makes the areas and
    // returns the selection itself, and the paragraph without an id gets a generated one.
    expect(jQuery("#b").root()).toEqual([oArea.getInterface()]);
    expect(jQuery("#content").root()).toEqual([oArea]);
    const $plain = jQuery("p");
    expect($plain.root()).toBe($plain);
    expect(core.getUIArea("plain")).not.toBeNull();
    expect($plain[1].id).toMatch(/^id-/);
  });
});

describe("area details", () => {
  test("a new root node takes the marker and handlers; the area renders whole into it; clone fails; getRootControl falls back to the first", async () => {
    const { core, facade, Box, rendered } = await startCore('<div id="content"></div><div id="spare"></div>');
    const oArea = core.getUIArea("content");
    const oA = new Box("a");
    const oB = new Box("b");
    oArea.addContent(oA);
    oArea.addContent(oB);
    facade.applyChanges();
    // There is no control at index 5, so the first one is returned; index 1 exists and gives `b`.
    expect(oArea.getRootControl(5)).toBe(oA);
    expect(oArea.getRootControl(1)).toBe(oB);
    const oOld = document.getElementById("content")!;
    // The old root gives up its id first, so that the new element is the one in the page with the
    // id `content`. Areas are kept by id, which is why the call below returns the existing area
    // and moves it to the new root.
    oOld.id = "old";
    const oNew = document.createElement("div");
    oNew.id = "content";
    document.body.appendChild(oNew);
    rendered.length = 0;
    expect(core.createUIArea(oNew)).toBe(oArea);
    expect(oOld.hasAttribute("data-zov-ui-area")).toBe(false);
    expect(oNew.getAttribute("data-zov-ui-area")).toBe("content");
    facade.applyChanges();
    // Neither control was changed. Both render because the new root is empty and the area has to
    // be written into it as a whole.
    expect(rendered).toEqual(["a", "b"]);
    expect(document.getElementById("a")!.parentElement).toBe(oNew);
    const fnClick = vi.fn();
    oA.onclick = fnClick;
    // Reaches the control through the new root, so the browser-event handlers must have moved
    // there along with the marker.
    document.getElementById("a")!.click();
    expect(fnClick).toHaveBeenCalledTimes(1);
    expect(() => oArea.clone()).toThrow("UIArea can't be cloned");
  });

  test("re-rendering a control that is not in the page only warns", async () => {
    const { runtime, UIArea, Box } = await startCore();
    // The warning is caught instead of written. The box was never placed, so there is no node to
    // replace, and the call has to end with this message and no exception.
    const fnWarning = vi.spyOn(runtime.log, "warning").mockImplementation(() => runtime.log);
    UIArea.rerenderControl(new Box("never"));
    expect(fnWarning.mock.calls.map((c) => c[0])).toEqual(["Couldn't rerender 'never', as its DOM location couldn't be determined"]);
  });

  test("a control outside every area re-renders through a new render manager", async () => {
    const { runtime, Box, rendered } = await startCore('<div id="content"></div><div id="free"><div id="loose"></div></div>');
    // imported here, not loaded by the runtime: the Core's createRenderManager requires it by name
    runtime.declare("zov.ui.core.RenderManager");
    const oLoose = new Box("loose", { text: "x" });
    // The page already holds a node with the id `loose`, though no area contains it. That node
    // gives the place, and the output replaces it inside `free`, with the marker and the text that
    // the empty node did not have.
    oLoose.rerender();
    expect(rendered).toEqual(["loose"]);
    expect(document.getElementById("free")!.innerHTML).toBe('<div id="loose" data-zov-ui="loose">x</div>');
  });
});
