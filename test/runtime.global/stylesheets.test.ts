/*
 * Boots the runtime in a page and checks three effects of it: the links that includeStyleSheet
 * adds, the developer key combinations, and the CSS feature flags on jQuery.support. The body
 * element and the support object outlive a boot, so key handlers are removed before a hot-key test
 * and flags are deleted before a boot that must detect them afresh. The hot-key tests put
 * recording objects in place of the two modules the combinations call and then send synthetic
 * keydown events to the body. The flag tests alter support or the CSS style prototype first and
 * boot afterwards, because the flags are worked out during the boot.
 */
import { bootRuntime, type PageOptions } from "../env";

type Bag = Record<string, any>;
const jq = () => (window as any).jQuery as JQueryStatic & Bag;
const FLAGS = ["touch", "cssTransforms", "cssTransforms3d", "cssTransitions", "cssAnimations", "cssGradients", "flexBoxLayout", "ie10FlexBoxLayout", "newFlexBoxLayout", "useFlexBoxPolyfill"];

/**
 * Deletes the flags instead of setting them to false, because a boot keeps most flags that already
 * have a value, false included. An absent flag is detected again.
 */
function clearFlags(): void {
  for (const f of FLAGS) delete (jq().support as Bag)[f];
}

describe("includeStyleSheet", () => {
  let rt: Runtime & Bag;
  beforeEach(async () => {
    rt = (await bootRuntime()) as Runtime & Bag;
  });

  test("appends a style-sheet link to the head; load and error set its ready mark", () => {
    rt.includeStyleSheet("/a.css", "theme");
    const link = document.getElementById("theme") as HTMLLinkElement;
    expect(link.parentNode).toBe(document.head);
    expect(link.getAttribute("type")).toBe("text/css");
    expect(link.getAttribute("rel")).toBe("stylesheet");
    expect(link.getAttribute("href")).toBe("/a.css");
    // The mark has three states: absent while the sheet is loading, "true" after load and "false"
    // after error.
    expect(link.hasAttribute("zov-ui-ready")).toBe(false);
    link.dispatchEvent(new Event("load"));
    expect(link.getAttribute("zov-ui-ready")).toBe("true");

    rt.includeStyleSheet("/missing.css");
    // No id was passed, so the link has to be found by its address. The check below makes sure
    // that no id attribute is written in that case.
    const other = document.head.querySelector('link[href="/missing.css"]')!;
    expect(other.hasAttribute("id")).toBe(false);
    other.dispatchEvent(new Event("error"));
    expect(other.getAttribute("zov-ui-ready")).toBe("false");
  });

  test("the same id twice replaces the first link in place", () => {
    // The marker goes in behind the first link. If the second call appended its link instead of
    // replacing the old one, the link would end up behind the marker and nextSibling would be
    // null.
    const marker = document.createElement("meta");
    rt.includeStyleSheet("/one.css", "lib");
    document.head.appendChild(marker);
    rt.includeStyleSheet("/two.css", "lib");
    const links = document.querySelectorAll("link");
    expect(links).toHaveLength(1);
    expect(links[0].getAttribute("href")).toBe("/two.css");
    expect(links[0].nextSibling).toBe(marker);
  });

  test("an id held by another kind of element leaves it and appends the link", () => {
    // Two ids are taken beforehand: one by a div, one by a link that is not a style sheet. Neither
    // may be replaced, so both calls append and two style-sheet links result.
    document.body.innerHTML = '<div id="lib"></div>';
    const other = document.createElement("link");
    other.id = "icon";
    other.rel = "icon";
    document.head.appendChild(other);
    rt.includeStyleSheet("/x.css", "lib");
    rt.includeStyleSheet("/y.css", "icon");
    expect(document.querySelector("div#lib")).not.toBeNull();
    expect(document.head.querySelectorAll('link[rel="stylesheet"]')).toHaveLength(2);
    expect(document.head.contains(other)).toBe(true);
  });

  test("without a head element nothing is added", () => {
    document.head.remove();
    try {
      rt.includeStyleSheet("/x.css", "x");
      expect(document.querySelector("link")).toBeNull();
    } finally {
      // The document is shared with the tests that follow, so the head must come back even when
      // the expectation fails.
      document.documentElement.insertBefore(document.createElement("head"), document.body);
    }
  });
});

describe("developer hot keys", () => {
  // Yields one timer turn, so that work queued by the boot can run before a key is pressed.
  const readyTick = () => new Promise((r) => setTimeout(r, 0));
  const press = (code: number, mods = { ctrlKey: true, altKey: true, shiftKey: true }) => {
    // keyCode is not part of the KeyboardEventInit type, hence the cast.
    const e = new KeyboardEvent("keydown", { keyCode: code, bubbles: true, cancelable: true, ...mods } as KeyboardEventInit);
    document.body.dispatchEvent(e);
    return e;
  };

  // handlers of earlier boots stay on the body element, which the page keeps
  beforeEach(() => {
    jq()(document.body).off("keydown");
  });

  // Boots with the given options and replaces both modules behind the key combinations. The type
  // argument is what the stub reports about itself, so "IFRAME" plays a page that is not the
  // application.
  async function boot(options: PageOptions, type = "APPLICATION") {
    const rt = (await bootRuntime(options)) as Runtime & Bag;
    const opened = vi.fn();
    const infoOpen = vi.fn();
    // This comes before the assignment, which writes into window.zov.ui.core.support and needs
    // that object to exist.
    rt.declare("zov.ui.core.support.Support");
    (window as Bag).zov.ui.core.support.Support = {
      StubType: { APPLICATION: "APPLICATION", IFRAME: "IFRAME", TOOL: "TOOL" },
      getStub: () => ({ getType: () => type, openSupportTool: opened }),
    };
    rt.declare("zov.ui.debug.TechnicalInfo");
    (window as Bag).zov.ui.debug.TechnicalInfo = { open: infoOpen };
    await readyTick();
    return { rt, opened, infoOpen };
  }

  test("Ctrl+Alt+Shift+S opens the diagnostics tool of the application, and stops nothing", async () => {
    const { opened } = await boot({});
    const e = press(83);
    expect(opened).toHaveBeenCalledTimes(1);
    expect(e.defaultPrevented).toBe(false);
    press(83, { ctrlKey: true, altKey: true, shiftKey: false });
    press(80, { ctrlKey: false, altKey: true, shiftKey: true });
    expect(opened).toHaveBeenCalledTimes(1);
  });

  test("the diagnostics tool opens only for the application stub", async () => {
    const { opened } = await boot({}, "IFRAME");
    press(83);
    expect(opened).not.toHaveBeenCalled();
  });

  test("Ctrl+Alt+Shift+P hands the technical information a callback with the configuration", async () => {
    const { infoOpen } = await boot({ config: { theme: "t1" } });
    press(80);
    expect(infoOpen).toHaveBeenCalledTimes(1);
    // The module is handed a function, not the data, so the test calls it to get the information.
    // The configuration in it is the very object on the window, not a copy.
    const info = infoOpen.mock.calls[0][0]();
    expect(info.config).toBe((window as Bag)["zov-ui-config"]);
    expect(info.config.theme).toBe("t1");
    expect(Object.keys(info)).toEqual(["modules", "prefixes", "config"]);
  });

  // Non-empty strings count as productive just as true does, even one such as "x".
  test.each([true, "true", "x"])("with productive %j neither combination does anything", async (productive) => {
    const { opened, infoOpen } = await boot({ config: { productive } });
    press(83);
    press(80);
    expect(opened).not.toHaveBeenCalled();
    expect(infoOpen).not.toHaveBeenCalled();
  });

  test("a missing or failing diagnostics module makes the combination do nothing", async () => {
    const rt = (await bootRuntime({})) as Runtime & Bag;
    await readyTick();
    // Replaced after the boot, so that loading fails for the key handlers but not for the start-up
    // itself. Further down loading succeeds again and getStub throws instead.
    rt.require = (() => { throw new Error("failed to load"); }) as Runtime["require"];
    expect(() => press(83)).not.toThrow();
    expect(() => press(80)).not.toThrow();
    rt.declare("zov.ui.core.support.Support");
    (window as Bag).zov.ui.core.support.Support = { getStub: () => { throw new Error("broken"); } };
    rt.require = (() => rt) as Runtime["require"];
    expect(() => press(83)).not.toThrow();
  });
});

describe("CSS feature flags", () => {
  // Flags forced by a test would survive into the next boot, so they are dropped and detected once
  // more.
  afterEach(async () => {
    clearFlags();
    await bootRuntime();
  });

  test("flags of this engine, touch from the document, the polyfill from the flex-box flags", async () => {
    clearFlags();
    await bootRuntime();
    const s = jq().support as Bag;
    for (const f of FLAGS) expect(typeof s[f]).toBe("boolean");
    expect(s.touch).toBe("ontouchend" in document);
    expect(s.cssTransforms).toBe(true);
    expect(s.cssTransitions).toBe(true);
    expect(s.newFlexBoxLayout).toBe(true);
    expect(s.useFlexBoxPolyfill).toBe(false);
  });

  test("flags set before start-up keep their value, except touch and the polyfill flag", async () => {
    clearFlags();
    // The polyfill flag is derived: with the three flex-box flags false it becomes true, although
    // false is set here. In the test above newFlexBoxLayout is true and the polyfill flag comes
    // out false.
    Object.assign(jq().support, { touch: "old", cssAnimations: false, cssGradients: true, flexBoxLayout: false, ie10FlexBoxLayout: false, newFlexBoxLayout: false, useFlexBoxPolyfill: false });
    await bootRuntime();
    const s = jq().support as Bag;
    expect(s.touch).toBe("ontouchend" in document);
    expect(s.cssAnimations).toBe(false);
    expect(s.cssGradients).toBe(true);
    expect(s.useFlexBoxPolyfill).toBe(true);
  });

  test("a property known only with a vendor prefix counts; gradients need an accepted value", async () => {
    const proto = CSSStyleDeclaration.prototype as Bag;
    // With transform gone from the prototype, WebkitTransform is the remaining way for
    // cssTransforms to become true. The descriptor is kept for putting the property back.
    const saved = Object.getOwnPropertyDescriptor(proto, "transform")!;
    delete proto.transform;
    Object.defineProperty(proto, "WebkitTransform", { configurable: true, get: () => "", set: () => {} });
    const bgSaved = Object.getOwnPropertyDescriptor(proto, "backgroundImage")!;
    let accepted = "";
    Object.defineProperty(proto, "backgroundImage", {
      configurable: true,
      get: () => accepted,
      // Behaves like a CSS parser: it stores a value starting with "-webkit-linear", throws for
      // "-ms" and ignores the rest. Detection therefore has to read the value back and survive the
      // exception.
      set: (v: string) => { if (v.startsWith("-webkit-linear")) accepted = v; else if (v.startsWith("-ms")) throw new Error("syntax"); },
    });
    try {
      clearFlags();
      await bootRuntime();
      expect((jq().support as Bag).cssTransforms).toBe(true);
      expect((jq().support as Bag).cssGradients).toBe(true);
    } finally {
      // The prototype serves the whole page, so a property left changed would alter the flags of
      // later boots.
      Object.defineProperty(proto, "transform", saved);
      Object.defineProperty(proto, "backgroundImage", bgSaved);
      delete proto.WebkitTransform;
    }
  });
});
