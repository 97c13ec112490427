/*
 * Runs the DOM helpers of src/runtime.dom against jsdom, some as functions on the runtime object
 * and some as jQuery plug-ins. Each group boots a runtime, loads the module into it and then works
 * on markup written into the shared document body. Since jsdom computes no layout, the groups that
 * need sizes, scroll positions or scroll bars swap getters on the element prototypes for fakes.
 * Those fakes are global state, so each such group keeps a restore function and has to call it
 * when it ends.
 */
import { bootRuntime, captureConsole } from "./env";

type Bag = Record<string, any>;
/**
 * Looked up on the window at every call, so a test gets the jQuery installed at that moment
 * instead of one captured when the module was read.
 */
const jq = () => (window as any).jQuery as JQueryStatic & Bag;

/**
 * Boots first and imports afterwards. The import has to be dynamic, because a static one would be
 * hoisted and run the module before there is a runtime to attach to.
 */
async function loadDom(config?: Record<string, unknown>): Promise<Runtime & Bag> {
  const rt = (await bootRuntime(config ? { config } : {})) as Runtime & Bag;
  await import("../src/runtime.dom");
  return rt;
}

/** jsdom has no layout: give elements sizes from their inline style ("0" width and height means hidden). */
function withLayout(): () => void {
  const proto = HTMLElement.prototype as Bag;
  // Keeps the original descriptors. A property the prototype does not own itself is saved as
  // undefined, which tells the restore function to delete the override instead of redefining it.
  const saved = ["offsetWidth", "offsetHeight"].map((p) => [p, Object.getOwnPropertyDescriptor(proto, p)] as const);
  const size = (el: HTMLElement, p: "width" | "height") => {
    // Looks at the element's own inline display only. A child of a hidden parent still reports a
    // size here, so code that must skip such a child has to stop at the parent.
    if (el.style.display === "none") return 0;
    const v = el.style[p];
    // An element without an inline size counts as 10 pixels, hence visible. "0" gives 0 and
    // "100px" gives 100, since parseInt stops at the unit.
    return v === "" ? 10 : parseInt(v, 10);
  };
  Object.defineProperty(proto, "offsetWidth", { configurable: true, get(this: HTMLElement) { return size(this, "width"); } });
  Object.defineProperty(proto, "offsetHeight", { configurable: true, get(this: HTMLElement) { return size(this, "height"); } });
  // The caller owns this restore function. Without the call the fake sizes would stay on the
  // prototype for the groups that follow.
  return () => {
    for (const [p, d] of saved) {
      if (d) Object.defineProperty(proto, p, d);
      else delete proto[p];
    }
  };
}

describe("finding, focusing and containment", () => {
  let rt: Runtime & Bag;
  beforeAll(async () => {
    // The level must admit warnings, as the focus test below reads them back from the log entries.
    rt = await loadDom({ loglevel: "warning" });
  });
  beforeEach(() => {
    // The tests reuse short ids such as "b" and "x", so leftovers of an earlier test could be
    // found by the next one.
    document.body.innerHTML = "";
  });

  test("domById: an empty id gives null without asking the document", () => {
    document.body.innerHTML = '<div id="x"></div>';
    const spy = vi.spyOn(document, "getElementById");
    expect(rt.domById("")).toBeNull();
    expect(rt.domById(undefined)).toBeNull();
    expect(spy).not.toHaveBeenCalled();
    // The spy goes away once the two empty-id calls are judged, because the lookups that follow
    // are meant to reach the document.
    spy.mockRestore();
    expect(rt.domById("x")).toBe(document.getElementById("x"));
    expect(rt.domById("y", window)).toBeNull();
  });

  // ids that need hex escapes ("1st") are proven in Chromium: jsdom's selector engine lacks them
  test.each(["a.b:c", "view1--list:item.0", "a b", "x'y\"z", "a#b[c]", "-", "ü-ñ"])("byId finds the element whose id is exactly %j", (id) => {
    const el = document.createElement("div");
    el.id = id;
    // The decoy carries "b" as id and as class. An id like "a.b:c" or "a b" that went into a
    // selector unescaped could be split at its special characters, so the test asks for exactly
    // one hit and for the right element.
    const decoy = document.createElement("div");
    decoy.id = "b";
    decoy.className = "b";
    document.body.append(el, decoy);
    const found = rt.byId(id);
    expect(found.length).toBe(1);
    expect(found[0]).toBe(el);
  });

  test("byId searches within the context and gives an empty set for an empty id", () => {
    document.body.innerHTML = '<section id="s"><p id="p.1"></p></section><div id="d"></div>';
    expect(rt.byId("p.1", document.getElementById("s")!)[0]).toBe(document.getElementById("p.1"));
    // The element exists in the document but lies outside the given context, so the set must stay
    // empty instead of falling back to a search of the whole page.
    expect(rt.byId("p.1", document.getElementById("d")!).length).toBe(0);
    expect(rt.byId("").length).toBe(0);
    expect(rt.byId(null).length).toBe(0);
  });

  test("focus: true on success, false and a warning when the element throws, nothing without an element", () => {
    captureConsole();
    const warnings = () => rt.log.getLogEntries().filter((e: Bag) => e.level === 2).map((e: Bag) => e.message);
    // The log may hold warnings from before this test, so only the entries after this count are
    // compared at the end.
    const before = warnings().length;
    const ok = document.createElement("input");
    document.body.appendChild(ok);
    expect(rt.focus(ok)).toBe(true);
    expect(document.activeElement).toBe(ok);
    const bad = document.createElement("div");
    // An own property shadows the prototype's focus method, which makes the failure certain
    // whatever the state of the page.
    bad.focus = () => { throw new Error("not now"); };
    expect(rt.focus(bad)).toBe(false);
    // The same element fails a second time, now with an id, because the message has two forms: the
    // id is named only when there is one.
    bad.id = "b1";
    expect(rt.focus(bad)).toBe(false);
    // Undefined, not false, separates "nothing to focus" from "focusing failed". It also logs
    // nothing, as the list below has just two entries.
    expect(rt.focus(undefined)).toBeUndefined();
    expect(warnings().slice(before)).toEqual([
      "Error when trying to focus a DOM element: not now",
      "Error when trying to focus a DOM element (ID: 'b1'): not now",
    ]);
  });

  test("containsOrEquals", () => {
    document.body.innerHTML = '<div id="a"><span id="b">t</span></div><p id="c"></p>';
    const [a, b, c] = ["a", "b", "c"].map((id) => document.getElementById(id)!);
    expect(rt.containsOrEquals(a, a)).toBe(true);
    expect(rt.containsOrEquals(a, b)).toBe(true);
    // Text nodes count as contained, not only elements.
    expect(rt.containsOrEquals(a, b.firstChild)).toBe(true);
    expect(rt.containsOrEquals(b, a)).toBe(false);
    expect(rt.containsOrEquals(a, c)).toBe(false);
    // The document is the parent of the root element, so it is not inside it. The window in the
    // next check is no node at all and must give false instead of an exception.
    expect(rt.containsOrEquals(document.documentElement, document)).toBe(false);
    expect(rt.containsOrEquals(document.documentElement, window)).toBe(false);
    expect(rt.containsOrEquals(null, a)).toBe(false);
    expect(rt.containsOrEquals(a, null)).toBe(false);
  });

  test("ownerWindow is the window of the element's document", () => {
    expect(rt.ownerWindow(document.body)).toBe(window);
    expect(rt.ownerWindow(document)).toBe(window);
  });

  test("parentByAttribute looks at the ancestors only, by presence or exact value", () => {
    document.body.innerHTML =
      '<div id="o" data-k="v"><div id="m" data-k="it\'s &quot;x&quot;]"><div id="i" data-k="v"><b id="t"></b></div></div></div>';
    // The nesting is o > m > i > t. Elements o and i carry "v", while m carries a value with both
    // kinds of quote and a bracket.
    const $i = jq()("#i");
    // The search starts at the parent, so the attribute on #i itself is ignored and the nearest
    // ancestor m is the answer.
    expect($i.parentByAttribute("data-k")!.id).toBe("m");
    expect(jq()("#t").parentByAttribute("data-k")!.id).toBe("i");
    // With a value the search does not stop at the first ancestor that has the attribute: m has
    // another value, so it goes on to o.
    expect($i.parentByAttribute("data-k", "v")!.id).toBe("o");
    // Quotes and a closing bracket inside the value would end an attribute selector early if the
    // value were put into one as it is.
    expect($i.parentByAttribute("data-k", 'it\'s "x"]')!.id).toBe("m");
    expect($i.parentByAttribute("data-none")).toBeUndefined();
    expect(jq()().parentByAttribute("data-k")).toBeUndefined();
  });
});

describe("caret, selection and markup", () => {
  beforeAll(async () => {
    await loadDom();
  });

  // In the first row the field type would do, but the set has two elements; in the others the
  // single element has no caret the plug-in handles. Callers must therefore expect the set instead
  // of a number even when they only read.
  test.each([
    ["two input fields", '<input id="f" value="abc"><input value="d">', "input"],
    ["a check box", '<input id="f" type="checkbox">', "#f"],
    ["an e-mail field", '<input id="f" type="email" value="a@b">', "#f"],
    ["a division", '<div id="f"></div>', "#f"],
  ])("cursorPos on %s returns the set itself, reading or writing", (_label, html, selector) => {
    document.body.innerHTML = html;
    const $set = jq()(selector);
    expect($set.cursorPos()).toBe($set);
    expect($set.cursorPos(1)).toBe($set);
  });

  test.each(["text", "password", "search"])("cursorPos reads and writes the caret of a %s field", (type) => {
    document.body.innerHTML = `<input id="f" type="${type}" value="hello">`;
    const $f = jq()("#f");
    expect($f.cursorPos(3)).toBe($f);
    expect($f.cursorPos()).toBe(3);
    // Working with the caret leaves the field focused, unlike selectText further down, which must
    // not move the focus.
    expect(document.activeElement).toBe($f[0]);
    // Positions past the end are cut to the text length, so 99 on "hello" becomes 5.
    $f.cursorPos(99);
    expect($f.cursorPos()).toBe(5);
  });

  test("cursorPos in a text area", () => {
    // The line break counts as one position. "line1" and the break take six, so position 7 lies
    // behind the "l" of the second line.
    document.body.innerHTML = "<textarea id=\"f\">line1\nline2</textarea>";
    const $f = jq()("#f");
    $f.cursorPos(7);
    expect($f.cursorPos()).toBe(7);
  });

  // Each row is start, end and the resulting selection. Limits outside the text are cut, so -2 and
  // 100 become 0 and 5. An end before the start, or no end at all, collapses the selection to 0
  // and 0 and does not keep the start.
  test.each<[number, number | undefined, [number, number]]>([
    [3, 1, [0, 0]],
    [-2, 100, [0, 5]],
    [1, 4, [1, 4]],
    [2, undefined, [0, 0]],
    [0, 0, [0, 0]],
  ])("selectText(%j, %j) on \"hello\" selects %j without focusing", (start, end, expected) => {
    document.body.innerHTML = '<input id="f" value="hello"><button id="other"></button>';
    // The focus is parked on the button first, so that a selection which also focuses the field
    // would show in the last check.
    (document.getElementById("other") as HTMLElement).focus();
    const $f = jq()("#f");
    expect($f.selectText(start, end)).toBe($f);
    const el = $f[0] as HTMLInputElement;
    expect([el.selectionStart, el.selectionEnd]).toEqual(expected);
    expect(document.activeElement!.id).toBe("other");
  });

  test("selectText on an empty set or a field without a caret does nothing", () => {
    const empty = jq()();
    expect(empty.selectText(0, 1)).toBe(empty);
    document.body.innerHTML = '<input id="c" type="checkbox">';
    // The DOM standard makes setting a selection range on a check box throw, so the plug-in has to
    // cope with such a field by itself.
    expect(() => jq()("#c").selectText(0, 1)).not.toThrow();
  });

  test("outerHTML is the first element's markup without surrounding white space", () => {
    document.body.innerHTML = '<p id="a" class="x"><b>t</b></p><p>second</p>';
    expect(jq()("p").outerHTML()).toBe('<p id="a" class="x"><b>t</b></p>');
    // An empty set gives an empty string, not undefined, so callers can join the result without a
    // check.
    expect(jq()().outerHTML()).toBe("");
  });
});

describe("geometry, tab index and focusable search", () => {
  let rt: Runtime & Bag;
  let restore: () => void;
  beforeAll(async () => {
    rt = await loadDom();
    // The fake sizes stay in force for the whole group, because visibility here depends on an
    // element having a width or a height.
    restore = withLayout();
  });
  afterAll(() => restore());

  test("rect adds the window's scroll offsets; rectContains includes all four edges", () => {
    document.body.innerHTML = '<div id="r"></div>';
    const el = document.getElementById("r")!;
    // The box is 100 by 50 at (10, 20) in the viewport. With scroll offsets 5 and 7 it starts at
    // (15, 27) and ends at (115, 77) on the page.
    el.getBoundingClientRect = () => ({ left: 10, top: 20, right: 110, bottom: 70, width: 100, height: 50, x: 10, y: 20, toJSON() {} }) as DOMRect;
    // Made configurable so that the finally block can delete it again; otherwise the offset would
    // shift the positions of later tests.
    Object.defineProperty(window, "pageXOffset", { value: 5, configurable: true });
    Object.defineProperty(window, "pageYOffset", { value: 7, configurable: true });
    try {
      const $r = jq()(el);
      expect($r.rect()).toEqual({ left: 15, top: 27, width: 100, height: 50 });
      // Both far edges still belong to the rectangle. One pixel further right (116) or above the
      // top (26) is outside.
      expect($r.rectContains(115, 77)).toBe(true);
      expect($r.rectContains(15, 27)).toBe(true);
      expect($r.rectContains(116, 50)).toBe(false);
      expect($r.rectContains(50, 26)).toBe(false);
    } finally {
      delete (window as Bag).pageXOffset;
      delete (window as Bag).pageYOffset;
    }
    expect(jq()().rect()).toBeNull();
    expect(jq()().rectContains(0, 0)).toBe(false);
  });

  test("rectContains asserts numeric arguments", () => {
    captureConsole();
    const spy = vi.spyOn(rt, "assert");
    // The arguments are checked even though the set is empty, and each has its own assertion: the
    // text "1" fails, the number 2 passes.
    jq()().rectContains("1" as unknown as number, 2);
    expect(spy.mock.calls).toEqual([[false, "iPosX must be a number"], [true, "iPosY must be a number"]]);
    spy.mockRestore();
  });

  // Links with an address and input fields count without any attribute, while an explicit -1 does
  // not count, because it takes the element out of the tab order.
  test.each([
    ['<div id="e" tabindex="-1"></div>', false],
    ['<input id="e">', true],
    ['<div id="e" tabindex="0"></div>', true],
    ['<div id="e"></div>', false],
    ['<a id="e" href="#x">l</a>', true],
  ])("hasTabIndex of %s is %s", (html, expected) => {
    document.body.innerHTML = html;
    expect(jq()("#e").hasTabIndex()).toBe(expected);
  });

  test("hasTabIndex of an empty set is false", () => {
    expect(jq()().hasTabIndex()).toBe(false);
  });

  // The zero-size wrapper is skipped together with its input, although the input itself would
  // measure 10 pixels. The invisible wrapper is not entered either. An invisible child that has a
  // tab index of its own is still returned, so invisibility bars the way into a child, not the
  // child itself.
  test("firstFocusableDomRef skips hidden children and does not enter invisible ones", () => {
    document.body.innerHTML = `
      <div id="c">
        text
        <div style="width:0;height:0"><input id="zero"></div>
        <div style="visibility:hidden"><input id="inside-hidden"></div>
        <div id="hiddenButFocusable" tabindex="0" style="visibility:hidden"></div>
        <input id="later">
      </div>`;
    expect(jq()("#c").firstFocusableDomRef()!.id).toBe("hiddenButFocusable");
    document.getElementById("hiddenButFocusable")!.remove();
    expect(jq()("#c").firstFocusableDomRef()!.id).toBe("later");
  });

  // The first two containers do hold an input, so the null comes from the state of the container.
  // The third is visible but has nothing to focus.
  test("firstFocusableDomRef gives null for a container without size, an invisible one and an empty set", () => {
    document.body.innerHTML = '<div id="z" style="width:0;height:0"><input></div><div id="v" style="visibility:hidden"><input></div><div id="n"><span></span></div>';
    expect(jq()("#z").firstFocusableDomRef()).toBeNull();
    expect(jq()("#v").firstFocusableDomRef()).toBeNull();
    expect(jq()("#n").firstFocusableDomRef()).toBeNull();
    expect(jq()().firstFocusableDomRef()).toBeNull();
    expect(jq()().lastFocusableDomRef()).toBeNull();
  });

  // The search goes down into the last child before it settles for that child. With the link gone,
  // the division with tab index 0 is the answer.
  test("lastFocusableDomRef prefers the descendant of a last child that has a tab index itself", () => {
    document.body.innerHTML = '<div id="c"><input id="first"><div id="last" tabindex="0"><span><a id="deep" href="#d">d</a></span></div></div>';
    expect(jq()("#c").lastFocusableDomRef()!.id).toBe("deep");
    document.getElementById("deep")!.remove();
    expect(jq()("#c").lastFocusableDomRef()!.id).toBe("last");
  });

  // An area counts only through a visible image that uses its map: m1 has one, m2 has none and the
  // image of m3 has no size. Anchors need an address or a tab index, divisions need the attribute,
  // and the disabled button and the invisible field drop out.
  test(":zovFocusable and :focusable select by node kind, tab-index attribute and visibility", () => {
    document.body.innerHTML = `
      <map name="m1"><area id="area-used" href="#a"></map><img usemap="#m1">
      <map name="m2"><area id="area-unused" href="#b"></map>
      <map name="m3"><area id="area-hidden-img" href="#c"></map><img usemap="#m3" style="width:0;height:0">
      <button id="btn"></button><button id="btn-disabled" disabled></button>
      <a id="link" href="#x">x</a><a id="anchor">y</a><a id="anchor-ti" tabindex="-1">z</a>
      <div id="div-minus" tabindex="-1"></div><div id="div-plain"></div>
      <input id="inp-invisible" style="visibility:hidden"><select id="sel"></select>`;
    // The "[id]" in the selectors below keeps the images, which have no id, from entering the
    // comparison.
    const ids = (sel: string) => jq()(sel).map((_i: number, e: Element) => e.id).get();
    const expected = ["area-used", "btn", "link", "anchor-ti", "div-minus", "sel"];
    expect(ids("[id]:zovFocusable")).toEqual(expected);
    expect(ids("[id]:focusable")).toEqual(expected);
    // Being focusable and having a tab index are different questions: -1 satisfies the selector
    // but not hasTabIndex.
    expect(jq()("#div-minus").hasTabIndex()).toBe(false);
  });

  test("selectors already registered are kept", async () => {
    const own = () => true;
    // Set before the module is loaded again, so the module finds the name already taken.
    (jq().expr.pseudos as Bag).focusable = own;
    await loadDom();
    expect((jq().expr.pseudos as Bag).focusable).toBe(own);
    expect(typeof (jq().expr.pseudos as Bag).zovFocusable).toBe("function");
    // Takes the stub out, as it would make ":focusable" match every element in whatever runs later
    // with this jQuery.
    delete (jq().expr.pseudos as Bag).focusable;
  });
});

describe("right-to-left scroll positions", () => {
  /**
   * Emulates an engine's scrollLeft for right-to-left elements: "default" counts from the
   * left, "negative" is 0 at the right and negative leftwards, "reverse" is 0 at the right
   * and positive leftwards. Width comes from the inline style, content width from the child.
   */
  function emulate(kind: "default" | "negative" | "reverse"): () => void {
    const proto = Element.prototype as Bag;
    const names = ["scrollLeft", "scrollWidth", "clientWidth"];
    const saved = names.map((n) => [n, Object.getOwnPropertyDescriptor(proto, n)] as const);
    // Holds the position of each element as its distance from the left, from 0 to the scroll
    // range, whatever the engine kind. Only the getter and the setter translate.
    const pos = new WeakMap<Element, number>();
    const width = (el: Element) => parseInt((el as HTMLElement).style?.width || "0", 10) || 0;
    // Looks at direct children only and is at least the element's own width, so the range below
    // cannot become negative.
    const content = (el: Element) => Math.max(width(el), ...Array.from(el.children).map(width));
    const range = (el: Element) => content(el) - width(el);
    // An element that was not scrolled yet reports the full range, which puts a right-to-left
    // element at its right end.
    const normal = (el: Element) => (pos.has(el) ? pos.get(el)! : range(el));
    Object.defineProperty(proto, "clientWidth", { configurable: true, get(this: Element) { return width(this); } });
    Object.defineProperty(proto, "scrollWidth", { configurable: true, get(this: Element) { return content(this); } });
    Object.defineProperty(proto, "scrollLeft", {
      configurable: true,
      get(this: Element) {
        const n = normal(this);
        // For a width of 100 and content of 300 the range is 200. A stored 50 reads as 50, as -150
        // or as 150, depending on the kind.
        return kind === "default" ? n : kind === "negative" ? n - range(this) : range(this) - n;
      },
      set(this: Element, v: number) {
        const n = kind === "default" ? v : kind === "negative" ? v + range(this) : range(this) - v;
        // The setter undoes the getter's formula and then clamps, as a real engine does with
        // values beyond the ends.
        pos.set(this, Math.min(range(this), Math.max(0, n)));
      },
    });
    return () => {
      for (const [n, d] of saved) {
        if (d) Object.defineProperty(proto, n, d);
        else delete proto[n];
      }
    };
  }

  test.each(["default", "negative", "reverse"] as const)("engine kind %s: writing a position reads back the same number", async (kind) => {
    // The emulation goes in before the module is loaded, so whatever the module finds out about
    // the engine comes from the emulated one.
    const restore = emulate(kind);
    try {
      const rt = await loadDom();
      document.body.innerHTML = '<div id="s" dir="rtl" style="width:100px"><div style="width:300px"></div></div>';
      const $s = jq()("#s");
      // a right-to-left element starts at its rightmost position
      expect($s.scrollLeftRTL()).toBe(200);
      expect($s.scrollRightRTL()).toBe(0);
      for (const p of [0, 37, 200]) {
        expect($s.scrollLeftRTL(p)).toBe($s);
        expect($s.scrollLeftRTL()).toBe(p);
        // Left and right positions add up to the range of 200, so 37 from the left is 163 from the
        // right.
        expect($s.scrollRightRTL()).toBe(200 - p);
      }
      const el = $s[0];
      // The raw property is written here, past the plug-in. The function must therefore give the
      // engine's own number for position 50, for example -150 for the "negative" kind.
      el.scrollLeft = rt.denormalizeScrollLeftRTL(50, el)!;
      expect($s.scrollLeftRTL()).toBe(50);
      expect(rt.denormalizeScrollLeftRTL(50, null)).toBeUndefined();
      expect(jq()().scrollLeftRTL()).toBeUndefined();
      expect(jq()().scrollLeftRTL(3)).toBeUndefined();
      expect(jq()().scrollRightRTL()).toBeUndefined();
    } finally {
      restore();
    }
  });
});

describe("scroll-bar size", () => {
  let rt: Runtime & Bag;
  let measured: string[];
  let restore: () => void;
  beforeAll(async () => {
    rt = await loadDom();
    const proto = HTMLElement.prototype as Bag;
    const names = ["offsetWidth", "scrollWidth", "offsetHeight", "scrollHeight"];
    // In the DOM standard scrollWidth and scrollHeight belong to Element, so HTMLElement's
    // prototype normally has no descriptor of its own for them. Restoring then means deleting the
    // override, which uncovers the inherited getter.
    const saved = names.map((p) => [p, Object.getOwnPropertyDescriptor(proto, p)] as const);
    // a probe inside an outer division with class "thin" has 8 pixel scroll bars, else 17
    const bar = (el: HTMLElement) => ((el.parentElement && el.parentElement.classList.contains("thin")) ? 8 : 17);
    const def = (name: string, fn: (el: HTMLElement) => number) => Object.defineProperty(proto, name, { configurable: true, get(this: HTMLElement) { return fn(this); } });
    def("offsetWidth", () => 100);
    def("offsetHeight", () => 100);
    // Reading scrollWidth also records the class of the outer division. The list thereby counts
    // measurements, as long as one measurement reads this property once.
    def("scrollWidth", (el) => { measured.push(el.parentElement?.className || "#DEFAULT"); return 100 - bar(el); });
    // The extra pixel makes the height one less than the width, 16 against 17, so that swapped
    // values would be noticed.
    def("scrollHeight", (el) => 100 - bar(el) + 1);
    restore = () => {
      for (const [p, d] of saved) {
        if (d) Object.defineProperty(proto, p, d);
        else delete proto[p];
      }
    };
  });
  afterAll(() => restore());
  beforeEach(() => {
    // The list must exist before the forced call, which already measures and records. It is
    // emptied again afterwards, so each test starts with the default size cached and no
    // measurement counted.
    measured = [];
    rt.scrollbarSize(true);
    measured = [];
  });

  test("measures once per class set and hands out the cached record; the probe leaves no trace", () => {
    document.body.innerHTML = "<p>content</p>";
    const first = rt.scrollbarSize();
    expect(first).toEqual({ width: 17, height: 16 });
    expect(rt.scrollbarSize()).toBe(first);
    expect(rt.scrollbarSize("thin")).toEqual({ width: 8, height: 7 });
    // The default is missing from the list because both calls without classes were answered from
    // the cache filled in beforeEach.
    expect(measured).toEqual(["thin"]);
    expect(document.body.innerHTML).toBe("<p>content</p>");
  });

  test("force with classes measures that set again only; force alone empties the whole cache", () => {
    const def = rt.scrollbarSize();
    const thin = rt.scrollbarSize("thin");
    // The values are equal, so only the identity of the record tells a new measurement from a
    // cached one.
    expect(rt.scrollbarSize("thin", true)).not.toBe(thin);
    expect(rt.scrollbarSize()).toBe(def);
    rt.scrollbarSize(true);
    expect(rt.scrollbarSize()).not.toBe(def);
    // The first "thin" is the normal measurement, the second the forced one. "#DEFAULT" comes from
    // the call with force alone, which empties the cache and measures at once.
    expect(measured).toEqual(["thin", "thin", "#DEFAULT"]);
  });

  test("before the body exists it answers 0 and 0 without caching", () => {
    const body = document.body;
    body.remove();
    try {
      // Forced, because the cached default would otherwise answer and hide the missing body.
      expect(rt.scrollbarSize(true)).toEqual({ width: 0, height: 0 });
      expect(rt.scrollbarSize()).toEqual({ width: 0, height: 0 });
    } finally {
      // The body has to return even if a check fails, since the remaining tests write into it.
      document.documentElement.appendChild(body);
    }
    // Real values right after the body is back show that the zeros were not kept.
    expect(rt.scrollbarSize()).toEqual({ width: 17, height: 16 });
  });
});
