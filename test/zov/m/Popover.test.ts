// The popover in jsdom with synthetic transition ends: reopening at another
// opener, the registry window with and without the registry skipped, the
// single-content tests, the footer and arrow placement of the renderer, and the
// clean-up of a popover destroyed while open.
import type { MobileEnv } from "./_mobileEnv";
import { ANDROID, IPHONE, loadOverlays, type OverlayOptions } from "./_overlayEnv";
import type { Bag } from "../ui/core/_coreStart";

interface Loaded {
  env: MobileEnv;
  Popover: any;
  IM: Bag;
  m: any;
}

async function load(options: OverlayOptions = {}): Promise<Loaded> {
  const env = await loadOverlays(options);
  const Popover = (await import("zov/m/Popover")).default as Bag;
  const IM = (await import("zov/m/InstanceManager")).default as Bag;
  return { env, Popover, IM, m: env.runtime.getObject("zov.m") };
}

function opener(sId: string): HTMLElement {
  const el = document.createElement("button");
  el.id = sId;
  el.textContent = sId;
  document.body.appendChild(el);
  return el;
}

/** Lets an opening or closing run to its end: the two 0 ms timers, then the root's transition end. */
function finish(p: Bag): void {
  // a 0 ms timer set while timers run is due a millisecond later
  vi.advanceTimersByTime(1);
  vi.advanceTimersByTime(1);
  const root = document.getElementById(p.getId());
  root!.dispatchEvent(new Event("transitionend"));
}

function record(t: Loaded, p: Bag): string[] {
  const log: string[] = [];
  for (const s of ["beforeOpen", "afterOpen", "beforeClose", "afterClose"]) {
    p.attachEvent(s, (e: Bag) => log.push(s + " " + e.getParameter("openBy").id + " " + t.IM.isPopoverOpen(p)));
  }
  return log;
}

afterEach(() => {
  vi.useRealTimers();
});

describe("opening by an opener", () => {
  let t: Loaded;
  beforeEach(async () => {
    t = await load();
    vi.useFakeTimers();
  });

  test("another opener while open closes, then reopens there with the second call's registry flag", () => {
    const p = new t.Popover("p1", { content: new t.m.Label({ text: "x" }) });
    const log = record(t, p);
    const a = opener("a");
    const b = opener("b");
    p.openBy(a);
    finish(p);
    p.openBy(b, true);
    finish(p);
    expect(p.oPopup.getOpenState()).toBe("OPENING");
    finish(p);
    expect(log).toEqual(["beforeOpen a false", "afterOpen a true", "beforeClose a true", "afterClose a false", "beforeOpen b false", "afterOpen b false"]);
    expect([p.isOpen(), t.IM.getOpenPopovers()]).toEqual([true, []]);
    p.close();
    finish(p);
    expect(log.slice(6)).toEqual(["beforeClose b false", "afterClose b false"]);
    p.destroy();
  });

  test("another opener while closing fires no second beforeClose and opens there when the closing ends", () => {
    const p = new t.Popover("p2");
    const log = record(t, p);
    const a = opener("a");
    const b = opener("b");
    p.openBy(a);
    finish(p);
    p.close();
    p.openBy(b);
    p.openBy(a);
    finish(p);
    expect(log).toEqual(["beforeOpen a false", "afterOpen a true", "beforeClose a true", "afterClose a false", "beforeOpen b false"]);
    // the second call while closing was a reopen at a as well, once b has closed
    finish(p);
    expect(log.slice(5)).toEqual(["afterOpen b true"]);
    p.destroy();
  });

  test("another opener while still opening: the closing that overtakes the opening still fires afterClose and leaves the registry", () => {
    const p = new t.Popover("p6");
    const log = record(t, p);
    const a = opener("a");
    const b = opener("b");
    p.openBy(a);
    p.openBy(b);
    finish(p);
    finish(p);
    finish(p);
    expect(log).toEqual(["beforeOpen a false", "beforeClose a true", "afterClose a false", "beforeOpen b false", "afterOpen b true"]);
    expect(t.IM.getOpenPopovers()).toEqual([p]);
    p.destroy();
  });

  test("the current opener does nothing; the registry holds the popover from openBy until just before afterClose", () => {
    const p = new t.Popover("p3");
    const log = record(t, p);
    const a = opener("a");
    p.openBy(a);
    expect(t.IM.getOpenPopovers()).toEqual([p]);
    p.openBy(a);
    finish(p);
    p.openBy(a);
    expect(log).toEqual(["beforeOpen a false", "afterOpen a true"]);
    p.close();
    p.close();
    expect(t.IM.isPopoverOpen(p)).toBe(true);
    finish(p);
    expect(log.slice(2)).toEqual(["beforeClose a true", "afterClose a false"]);
    p.destroy();
  });

  test("an invalid placement logs the error and opens nothing; a later opening fires afterOpen once", () => {
    const p = new t.Popover("p4");
    const log = record(t, p);
    const a = opener("a");
    // the property's type check would refuse the value: it is stored as a binding could leave it
    p.mProperties.placement = "Middle";
    p.openBy(a);
    expect(t.env.logged(1)).toContain("Middleis not a valid value! It can only be top, right, bottom or left");
    expect(p.isOpen()).toBe(false);
    p.setPlacement("Bottom");
    p.openBy(a);
    finish(p);
    expect(log).toEqual(["beforeOpen a false", "beforeOpen a false", "afterOpen a true"]);
    p.destroy();
  });

  test("destroying an open popover cancels its waits, leaves the registry and fires nothing", () => {
    const p = new t.Popover("p5");
    const fired = vi.fn();
    p.attachEvent("afterOpen", fired);
    p.attachEvent("afterClose", fired);
    p.openBy(opener("a"));
    p.destroy();
    vi.advanceTimersByTime(5000);
    expect([t.IM.hasOpenPopover(), fired.mock.calls.length, document.getElementById("p5")]).toEqual([false, 0, null]);
  });
});

describe("rendering", () => {
  test("a single view holding one page turns scrolling off and logs it; two pages change nothing", async () => {
    const t = await load({ logLevel: "INFO" });
    const View = (await import("zov/ui/core/mvc/View")).default as any;
    const single = new t.Popover("s1", { content: new View({ content: [new t.m.Page()] }) });
    const html = t.env.html(single);
    expect(html).toContain("zovMPopoverScrollDisabled");
    expect(html).toContain("zovMPopoverPage");
    expect(single.getScrollDelegate()).toBeNull();
    expect(t.env.logged(3)).toContain("EnableScrolling in zov.m.Popover with ID s1 has been disabled because there's scrollable content inside");

    const two = new t.Popover("s2", { content: [new t.m.Page(), new t.m.Page()] });
    const html2 = t.env.html(two);
    expect(html2).not.toContain("zovMPopoverScrollDisabled");
    expect(html2).not.toContain("zovMPopoverPage");
    expect(two.getScrollDelegate()).not.toBeNull();
  });

  test("only a footer bar with exactly two buttons in its middle is a button footer", async () => {
    const t = await load();
    const B = t.m.Button;
    const cases: [Bag, boolean][] = [
      [new t.m.Bar({ contentMiddle: [new B(), new B()] }), true],
      [new t.m.Bar({ contentMiddle: [new B(), new B()], contentLeft: [new B()] }), false],
      [new t.m.Bar({ contentMiddle: [new B(), new t.m.Label()] }), false],
      [new t.m.Bar({ contentMiddle: [new B()] }), false],
      [new B(), false],
    ];
    for (const [oFooter, bSpecial] of cases) {
      const p = new t.Popover({ footer: oFooter });
      const host = document.createElement("div");
      host.innerHTML = t.env.html(p);
      expect(!!host.querySelector(".zovMPopoverFooter.zovMPopoverSpecialFooter")).toBe(bSpecial);
      expect(host.querySelector(".zovMPopoverFooter")).not.toBeNull();
      p.destroy();
    }
  });

  test.each<[string, Parameters<typeof load>[0], "first" | "last"]>([
    ["the platform-dependent family on Android", { platformDependent: true, userAgent: ANDROID, touch: true }, "first"],
    ["the platform-dependent family on iOS", { platformDependent: true, userAgent: IPHONE, touch: true }, "last"],
    ["the one design", {}, "last"],
  ])("the arrow in %s is the root's %s child", async (_name, options, sWhere) => {
    const t = await load(options);
    const p = new t.Popover("r1", { title: "T" });
    const host = document.createElement("div");
    host.innerHTML = t.env.html(p);
    const root = host.firstElementChild!;
    const arrow = sWhere === "first" ? root.firstElementChild : root.lastElementChild;
    expect(arrow!.id).toBe("r1-arrow");
    expect(root.querySelector("#r1-intHeader.zovMPopoverHeader.zovMPageHeader #r1-title")).not.toBeNull();
  });
});

describe("the internal header", () => {
  test.each<[string, Parameters<typeof load>[0], Record<string, string[]>, string]>([
    ["the one design", {}, { contentLeft: ["L"], contentMiddle: ["p-title"], contentRight: ["R"] }, "Transparent"],
    ["the platform-dependent family on Android", { platformDependent: true, userAgent: ANDROID, touch: true },
      { contentLeft: ["p-title"], contentMiddle: [], contentRight: ["L", "R"] }, "Default"],
    ["the platform-dependent family on iOS", { platformDependent: true, userAgent: IPHONE, touch: true },
      { contentLeft: ["L"], contentMiddle: ["p-title"], contentRight: ["R"] }, "Default"],
  ])("in %s: title and buttons go to their areas", async (_name, options, areas, sType) => {
    const t = await load(options);
    const p = new t.Popover("p", { title: "Title" });
    p.setTitle("");
    expect(p.getTitle()).toBe("Title");
    const left = new t.m.Button("L");
    p.setRightButton(new t.m.Button("R")).setLeftButton("L");
    const header = p._internalHeader;
    const ids = (s: string) => header.getAggregation(s, []).map((o: Bag) => o.getId());
    expect({ contentLeft: ids("contentLeft"), contentMiddle: ids("contentMiddle"), contentRight: ids("contentRight") }).toEqual(areas);
    expect(left.getType()).toBe(sType);
    // taking the left button out leaves it alive; destroying the popover destroys the ones in the header
    p.setLeftButton(null);
    expect([p.getLeftButton(), ids("contentLeft").concat(ids("contentRight")).includes("L")]).toEqual([null, false]);
    p.destroy();
    expect([t.env.facade.byId("L"), t.env.facade.byId("R")]).toEqual([left, undefined]);
    left.destroy();
  });
});
