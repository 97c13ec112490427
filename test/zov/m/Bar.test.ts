// The bar: the element and classes its context and the device ask for, the
// order of its areas, and its one resize listener across renderings (the
// centring itself needs layout and is proven in Chromium).
import { loadMobileLibrary, type MobileEnv } from "./_mobileEnv";

type Bag = Record<string, any>;
// classes made at run time from metadata
type Klass = any;

let env: MobileEnv;
let Bar: Klass;
let Box: Klass;

/**
 * Assigns env, Bar and Box afresh, so a control must be built after this has finished. The touch
 * setting goes into the environment before the bar's module is imported; a test that needs another
 * device calls load itself rather than changing a flag later.
 */
async function load(touch = false): Promise<void> {
  env = await loadMobileLibrary({ touch });
  Bar = (await import("zov/m/Bar")).default;
  await import("zov/m/BarRenderer");
  const Control = (await import("zov/ui/core/Control")).default as unknown as Bag;
  Box = Control.extend("test.bar.Box", {
    // Writes one span with the control data and nothing else, which keeps the expected markup
    // short: a Box "m" adds just its id and its data-zov-ui attribute to AREAS.
    renderer: (rm: Bag, c: Bag) => {
      rm.write("<span").writeControlData(c).write("></span>");
    },
  });
}

// the bars' size watch polls on a timer that must not outlive the page
afterEach(() => {
  // The guards let this run after a load that failed before env was set, and after tests in which
  // no resize handler was created.
  if (env && env.core.oResizeHandler) env.core.oResizeHandler.destroy();
});

/**
 * The middle area is written before the left one, although bar() names the left content first. The
 * right area is written even when it has no content, and the middle content sits one element
 * deeper, in b-BarPH.
 */
const AREAS =
  "<div id='b-BarMiddle' class='zovMBarMiddle'><div id='b-BarPH' class='zovMBarPH'><span id=\"m\" data-zov-ui=\"m\"></span></div></div>" +
  "<div id='b-BarLeft' class='zovMBarLeft'><span id=\"l\" data-zov-ui=\"l\"></span></div>" +
  "<div id='b-BarRight' class='zovMBarRight'></div>";

/**
 * mSettings is spread last, so contentLeft or contentMiddle given there replaces the default box.
 * The context is set directly on the instance, and undefined leaves the field as the constructor
 * left it.
 */
function bar(sContext?: string, mSettings: Bag = {}): Bag {
  const oBar = new Bar("b", { contentLeft: [new Box("l")], contentMiddle: [new Box("m")], ...mSettings });
  if (sContext !== undefined) oBar._context = sContext;
  return oBar;
}

describe("rendering", () => {
  beforeEach(() => load());

  // The rows hold the name, context, settings and complete markup. They are compared as exact
  // strings, so the blanks count: one stands before ">" when there is no title, and two stand
  // before the title attribute when there is one.
  test.each<[string, string | undefined, Bag, string]>([
    ["no context: a div", undefined, {}, '<div id="b" data-zov-ui="b" class="zovMBar zovMBar-CTX" >' + AREAS + "</div>"],
    ["header", "header", {}, '<header id="b" data-zov-ui="b" class="zovMBar zovMBar-CTX" >' + AREAS + "</header>"],
    ["footer", "footer", {}, '<footer id="b" data-zov-ui="b" class="zovMBar zovMBar-CTX zovMFooter-CTX" >' + AREAS + "</footer>"],
    ["another context", "dialog", {}, '<div id="b" data-zov-ui="b" class="zovMBar zovMBar-CTX" >' + AREAS + "</div>"],
    ["translucent without touch", undefined, { translucent: true, tooltip: "t<" }, '<div id="b" data-zov-ui="b" class="zovMBar zovMBar-CTX"  title="t&lt;">' + AREAS + "</div>"],
  ])("%s", (_name, sContext, mSettings, sHTML) => {
    expect(env.html(bar(sContext, mSettings))).toBe(sHTML);
  });

  test("the custom classes of the owner are written with the bar's own", () => {
    // The pattern ends at the opening tag, since the areas are covered by the table above. The
    // closing quote right after zovMPageHeader fixes the order: the bar's own classes first, the
    // added one last.
    expect(env.html(bar("header").addStyleClass("zovMPageHeader"))).toMatch(/^<header id="b" data-zov-ui="b" class="zovMBar zovMBar-CTX zovMPageHeader" >/);
  });
});

test("translucent on a touch device adds its class", async () => {
  // This test stands outside the describe blocks because their beforeEach would load the library
  // without touch.
  await load(true);
  expect(env.html(bar(undefined, { translucent: true }))).toMatch(/class="zovMBar zovMBar-CTX zovMBarTranslucent"/);
});

describe("the resize listener", () => {
  beforeEach(() => load());

  test("five renderings leave one registration; destroying the bar leaves none", async () => {
    const ResizeHandler = (await import("zov/ui/core/ResizeHandler")).default as unknown as Bag;
    const live = new Set<string>();
    // The originals are taken before the spies replace them; looked up inside the mocks, they
    // would be the mocks themselves and recurse without end.
    const register = ResizeHandler.register;
    const deregister = ResizeHandler.deregister;
    vi.spyOn(ResizeHandler, "register").mockImplementation(function (this: unknown, ...a: unknown[]) {
      const sId = register.apply(ResizeHandler, a);
      // A registration that returns no id is not counted, so live holds just the ids that can be
      // deregistered later.
      if (sId) live.add(sId);
      return sId;
    });
    vi.spyOn(ResizeHandler, "deregister").mockImplementation(function (this: unknown, sId: unknown) {
      live.delete(sId as string);
      return deregister.call(ResizeHandler, sId);
    });
    const oBar = bar();
    oBar.placeAt("content");
    env.facade.applyChanges();
    // applyChanges makes the first rendering and this loop four more, which gives the five of the
    // test's name.
    for (let i = 0; i < 4; i++) {
      oBar.rerender();
    }
    expect(live.size).toBe(1);
    // A count of one is not enough: the surviving id must also be the one the bar remembers, or
    // destroy could not deregister it.
    expect(oBar._sResizeListenerId).toBe([...live][0]);
    oBar.destroy();
    expect(live.size).toBe(0);
  });

  test("a bar that is not shown changes no width", () => {
    const oBar = bar();
    oBar.placeAt("content");
    env.facade.applyChanges();
    // jsdom lays nothing out: no element matches ":visible"
    expect(["b-BarLeft", "b-BarRight", "b-BarPH"].map((id) => document.getElementById(id)!.getAttribute("style"))).toEqual([null, null, null]);
  });
});

describe("flex mode", () => {
  beforeEach(async () => {
    await load();
    // Flex mode needs these modules besides those of load(), so they are imported here before a
    // flex bar is created.
    for (const sName of ["FlexBoxRenderer", "HBoxRenderer", "FlexItemData"]) await import(/* @vite-ignore */ "zov/m/" + sName);
  });

  test("the middle controls move into the flex box at the first rendering, in their order; later ones join its end", () => {
    const oBar = new Bar("b", { enableFlexBox: true, contentMiddle: [new Box("m1"), new Box("m2")] });
    oBar.placeAt("content");
    env.facade.applyChanges();
    const oBox = oBar._oflexBox;
    // The controls have changed owner, so the bar's own aggregation is empty and the middle
    // content must be looked up in the flex box.
    expect(oBar.getContentMiddle()).toEqual([]);
    // The flex box takes over the id and class of the placeholder div in AREAS. Its parent is the
    // bar, which ties its lifetime to the bar's.
    expect([oBox.getId(), oBox.getAlignItems(), oBox.hasStyleClass("zovMBarPH"), oBox.getParent()]).toEqual(["b-BarPH", "Center", true, oBar]);
    expect(oBox.getItems().map((c: Bag) => c.getId())).toEqual(["m1", "m2"]);
    expect(document.getElementById("b-BarMiddle")!.firstElementChild!.id).toBe("b-BarPH");
    oBar.addContentMiddle(new Box("m3"));
    env.facade.applyChanges();
    // m3 was added to the bar, not to the box; after the next applyChanges it stands behind m1 and
    // m2, so the earlier items keep their places.
    expect(oBox.getItems().map((c: Bag) => c.getId())).toEqual(["m1", "m2", "m3"]);
  });

  test("destroying a flex bar destroys its flex box and the middle controls, so their ids are free again", () => {
    const oBar = new Bar("b", { enableFlexBox: true, contentMiddle: [new Box("m1")] });
    oBar.placeAt("content");
    env.facade.applyChanges();
    oBar.destroy();
    expect(["b-BarPH", "m1"].map((id) => env.facade.byId(id))).toEqual([undefined, undefined]);
    // The same two ids are used again, "b" for the bar and "m1" for its content, so an id left
    // behind by the first bar would show here.
    expect(() => new Bar("b", { enableFlexBox: true, contentMiddle: [new Box("m1")] })).not.toThrow();
  });
});

