// The dialog in jsdom: the state, icon and button rules of the one design, the
// header of a message dialog on an iPhone by the order of its settings, the
// fallback that ends an opening and a closing without end events, and the
// clean-up of a dialog destroyed while open. Each case loads the modules afresh,
// since the family and the device record are fixed when they load.
import type { MobileEnv } from "./_mobileEnv";
import { ANDROID, IPHONE, loadOverlays, type OverlayOptions } from "./_overlayEnv";
import type { Bag } from "../ui/core/_coreStart";

/**
 * What one load yields. The members belong together: the dialogs of a load are looked up in the
 * InstanceManager of that same load, so members of two loads should not be mixed.
 */
interface Loaded {
  env: MobileEnv;
  Dialog: any;
  Button: any;
  IM: Bag;
  IconPool: Bag;
}

/**
 * The modules are imported dynamically, after loadOverlays has set up the environment. Static
 * imports at the top would be evaluated before the options could take effect.
 */
async function load(options: OverlayOptions = {}): Promise<Loaded> {
  const env = await loadOverlays(options);
  const Dialog = (await import("zov/m/Dialog")).default as Bag;
  const IM = (await import("zov/m/InstanceManager")).default as Bag;
  const IconPool = (await import("zov/ui/core/IconPool")).default as Bag;
  return { env, Dialog, IM, IconPool, Button: (await import("zov/m/Button")).default as Bag };
}

/**
 * Looked up on each call, since the static area may not exist until something is opened.
 */
const staticArea = () => document.getElementById("zov-ui-static");

afterEach(() => {
  // Done here and not at the end of each test, so that a failing test does not pass its fake clock
  // on to the next one.
  vi.useRealTimers();
});

describe("the one design", () => {
  let t: Loaded;
  beforeEach(async () => {
    // The load is awaited on real timers. The fake clock starts afterwards, so loading cannot get
    // stuck on a timer that nobody advances.
    t = await load();
    vi.useFakeTimers();
  });

  test("changes before the first opening write nothing into the static area; opening shows them all", () => {
    // The markup in the title checks the escaping: further down, the title's text must contain the
    // tags literally.
    const d = new t.Dialog("d1", { title: "Hello <b>", content: [], leftButton: new t.Button("b1", { text: "OK" }) });
    d.setState("Warning");
    d.setTitle("Changed <b>");
    d.addContent(new t.Button("b2", { text: "inner" }));
    d.invalidate();
    // The fallback to null makes a missing static area count the same as one without the dialog.
    expect(staticArea()?.querySelector("#d1") ?? null).toBeNull();
    expect(document.getElementById("d1")).toBeNull();
    d.open();
    const root = document.getElementById("d1")!;
    // The root sits directly in the static area, not in a wrapper.
    expect(root.parentElement).toBe(staticArea());
    expect(root.classList.contains("zovMDialogWarning")).toBe(true);
    expect(document.getElementById("d1-title")!.textContent).toBe("Changed <b>");
    expect(document.getElementById("d1-header")!.tagName).toBe("HEADER");
    // The child combinators fix the nesting: the button lies in an action wrapper, directly under
    // the footer.
    expect(root.querySelector("footer.zovMDialogActions > .zovMDialogAction > #b1.zovMDialogBtn")).not.toBeNull();
    expect(root.querySelector("#d1-cont > #d1-scroll.zovMDialogScroll > #d1-scrollCont.zovMDialogScrollCont > #b2")).not.toBeNull();
    d.destroy();
  });

  test("setState patches the state class on the same root node and shows the state icon; an explicit icon stays", () => {
    const d = new t.Dialog("d2", { title: "T" });
    d.open();
    // Kept in order to compare identity after setState. A re-rendering that replaced the node
    // would fail the check even if the classes were right.
    const root = document.getElementById("d2");
    const alert = t.IconPool.getIconURI("alert");
    d.setState("Error");
    expect(document.getElementById("d2")).toBe(root);
    expect(root!.className).toContain("zovMDialogError");
    expect(d._iconImage.getSrc()).toBe(alert);
    // The state icon comes first in the middle part of the header bar, and it is the same object
    // as _iconImage.
    expect(d._header.getAggregation("contentMiddle", [])[0]).toBe(d._iconImage);
    d.setState("Success");
    // The old state's class has to go when the new one comes, otherwise both styles would apply.
    expect([root!.classList.contains("zovMDialogError"), root!.classList.contains("zovMDialogSuccess")]).toEqual([false, true]);

    d.setState("None");
    // With no explicit icon set, leaving the state also drops the image.
    expect(d._iconImage).toBeNull();
    const home = t.IconPool.getIconURI("home");
    // From here on an icon is set by the app. It wins over the icon of Warning and is still there
    // after the return to None.
    d.setIcon(home);
    d.setState("Warning");
    expect(d._iconImage.getSrc()).toBe(home);
    d.setState("None");
    expect(d._iconImage.getSrc()).toBe(home);
    // the explicit icon cleared while the state is Warning: the state's icon takes its place
    d.setState("Warning");
    d.setIcon(null);
    expect(d._iconImage.getSrc()).toBe(t.IconPool.getIconURI("warning2"));
    d.destroy();
  });

  test("buttons: a Default one becomes Transparent, an Accept one keeps its type, a removed one is not destroyed", () => {
    const d = new t.Dialog("d3");
    const left = new t.Button("bl");
    const right = new t.Button("br", { type: "Accept" });
    // The right button is given by its id, which works because the control already exists. The
    // left setter returns the dialog, so the calls can be chained.
    d.setLeftButton(left).setRightButton("br");
    expect([left.getType(), right.getType()]).toEqual(["Transparent", "Accept"]);
    expect([d.getAggregation("_leftButton"), d.getAggregation("_rightButton")]).toEqual([left, right]);
    // Setting the button that is already there is allowed and still returns the dialog.
    expect(d.setLeftButton(left)).toBe(d);
    d.setLeftButton(null);
    // The public getter and the hidden aggregation are both emptied, while the other side is left
    // alone.
    expect([d.getLeftButton(), d.getAggregation("_leftButton"), d.getAggregation("_rightButton")]).toEqual([null, null, right]);
    expect(t.env.facade.byId("bl")).toBe(left);
    // an id that names no element counts as no button
    d.setRightButton("nothing");
    expect(d.getRightButton()).toBeNull();
    d.destroy();
    // Both buttons had been taken out before the dialog was destroyed, so they live on and the
    // test has to destroy them itself. Otherwise their ids would stay taken.
    expect(t.env.facade.byId("br")).toBe(right);
    left.destroy();
    right.destroy();
  });

  test("the header bar exists from creation with the id suffix -header", () => {
    const d = new t.Dialog("d4");
    expect(d._header.getId()).toBe("d4-header");
    // The bar is already in its aggregation although the dialog has never been opened.
    expect(d.getAggregation("_header")).toBe(d._header);
    d.destroy();
  });
});

describe("the platform-dependent family on an iPhone", () => {
  // Settings are applied in the order of their keys. With the type first, the title is set on a
  // message dialog and no bar is made; with the title first, the bar exists before the type
  // arrives and is kept.
  test.each<[string, Bag, boolean]>([
    ["type before title", { type: "Message", title: "Say <it>" }, true],
    ["title before type", { title: "Say <it>", type: "Message" }, false],
  ])("a message dialog with %s", async (_name, settings, bNoHeader) => {
    const t = await load({ platformDependent: true, userAgent: IPHONE, touch: true });
    // Confirms that the load really chose the platform-dependent family before anything is
    // concluded from the markup.
    expect(t.Dialog._bOneDesign).toBe(false);
    const d = new t.Dialog("m1", settings);
    // The dialog is rendered to a string and parsed in a detached element. Nothing is opened, so
    // look-ups have to go through host and not through document.
    const host = document.createElement("div");
    host.innerHTML = t.env.html(d);
    const root = host.firstElementChild!;
    expect(root.classList.contains("zovMDialogNoHeader")).toBe(bNoHeader);
    expect(root.classList.contains("zovMMessageDialog")).toBe(true);
    expect(!!d._header).toBe(!bNoHeader);
    // Holds for both orders: even when the bar object exists, a message dialog writes its own
    // title element in its place.
    expect(host.querySelector("#m1-header")).toBeNull();
    expect(root.querySelector(":scope > header.zovMDialogTitle")!.textContent).toBe("Say <it>");
    expect(root.querySelector(":scope > footer.zovMDialogActions")).not.toBeNull();
    d.destroy();
  });
});

describe("opening and closing without end events (Android, own animations)", () => {
  test("the fallback ends both once: afterOpen and afterClose fire and the dialog leaves the registry", async () => {
    const t = await load({ userAgent: ANDROID, touch: true });
    vi.useFakeTimers();
    const d = new t.Dialog("a1", { title: "A" });
    const log: string[] = [];
    // Each entry also notes whether the registry holds an open dialog at that moment. The expected
    // log thus shows the dialog entering after beforeOpen and leaving before afterClose.
    for (const s of ["beforeOpen", "afterOpen", "beforeClose", "afterClose"]) d.attachEvent(s, () => log.push(s + " " + t.IM.hasOpenDialog()));
    d.open();
    // The opening waits for an end event that nothing in this test sends, so without the fallback
    // it would stay in this state.
    expect(d.oPopup.getOpenState()).toBe("OPENING");
    expect(document.getElementById("a1")!.classList.contains("zovMDialogOpening")).toBe(true);
    // Long enough for the fallback timer to run out; the dialog must then be open with its
    // animation class removed.
    vi.advanceTimersByTime(1100);
    expect(d.oPopup.getOpenState()).toBe("OPEN");
    expect(document.getElementById("a1")!.classList.contains("zovMDialogOpening")).toBe(false);
    // a late end event after the fallback does nothing
    document.getElementById("a1")!.dispatchEvent(new Event("animationend"));
    d.close();
    vi.advanceTimersByTime(1100);
    expect(log).toEqual(["beforeOpen false", "afterOpen true", "beforeClose true", "afterClose false"]);
    expect(t.IM.getOpenDialogs()).toEqual([]);
    expect(d.isOpen()).toBe(false);
    d.destroy();
  });

  test("destroying an opening dialog cancels its wait, fires no afterOpen or afterClose and leaves the registry", async () => {
    const t = await load({ userAgent: ANDROID, touch: true });
    vi.useFakeTimers();
    const d = new t.Dialog("a2");
    // One spy serves both events, so a single check at the end covers them.
    const fired = vi.fn();
    d.attachEvent("afterOpen", fired);
    d.attachEvent("afterClose", fired);
    d.open();
    // The dialog is registered while it is still opening, so destroying it now has something to
    // clean up.
    expect(t.IM.isDialogOpen(d)).toBe(true);
    d.destroy();
    expect([t.IM.hasOpenDialog(), d.isOpen()]).toEqual([false, false]);
    expect(document.getElementById("a2")).toBeNull();
    // The popup's shared stack must be empty as well; a leftover entry would outlive the dialog.
    expect((t.env.runtime.getObject("zov.ui.core.Popup") as Bag).blStack).toEqual([]);
    // Runs the clock well past the fallback. A timer that was not cancelled would fire here on a
    // destroyed dialog.
    vi.advanceTimersByTime(5000);
    expect(fired).not.toHaveBeenCalled();
    expect(t.env.logged(1)).toEqual([]);
  });
});

describe("the iPhone in the platform-dependent family", () => {
  test("a standard dialog slides up and down on its own transition ends; a message dialog closes at once", async () => {
    const t = await load({ platformDependent: true, userAgent: IPHONE, touch: true });
    vi.useFakeTimers();
    const d = new t.Dialog("s1", { title: "Sheet", content: new t.Button("inner") });
    const log: string[] = [];
    d.attachEvent("afterOpen", () => log.push("afterOpen"));
    d.attachEvent("afterClose", () => log.push("afterClose"));
    d.open();
    const root = document.getElementById("s1")!;
    // Filtering a fixed list gives the classes in a known order, whatever their order in the
    // attribute.
    const classes = () => ["zovMDialogBottom", "zovMDialogSliding", "zovMDialogHidden"].filter((c) => root.classList.contains(c));
    expect(classes()).toEqual(["zovMDialogBottom"]);
    // Advancing by zero runs the timers due at once. The dialog is first placed at the bottom, and
    // the sliding class comes in a later step.
    vi.advanceTimersByTime(0);
    expect(classes()).toEqual(["zovMDialogSliding"]);
    // an end event bubbling up from the content does not end the slide
    document.getElementById("inner")!.dispatchEvent(new Event("transitionend", { bubbles: true }));
    expect(log).toEqual([]);
    // The prefixed event name ends the opening here and the standard one ends the closing below,
    // so both have to be listened for.
    root.dispatchEvent(new Event("webkitTransitionEnd"));
    expect([log, classes(), d.oPopup.getOpenState()]).toEqual([["afterOpen"], [], "OPEN"]);
    d.close();
    // On closing, both classes are there at once, with no timer in between, unlike on opening.
    expect(classes()).toEqual(["zovMDialogBottom", "zovMDialogSliding"]);
    root.dispatchEvent(new Event("transitionend"));
    expect([log, classes()]).toEqual([["afterOpen", "afterClose"], ["zovMDialogHidden"]]);
    d.destroy();

    const msg = new t.Dialog("s2", { type: "Message", title: "Note" });
    msg.attachEvent("afterClose", () => log.push("message closed"));
    msg.open();
    // Lets the message dialog finish opening first. No time passes between its close and the
    // check, which shows that afterClose fires within the call.
    vi.advanceTimersByTime(1100);
    msg.close();
    // The log is shared with the dialog above, whose two entries are skipped.
    expect(log.slice(2)).toEqual(["message closed"]);
    msg.destroy();
  });

  test("switching an open dialog's type switches the block layer's classes", async () => {
    const t = await load({ platformDependent: true, userAgent: IPHONE, touch: true });
    vi.useFakeTimers();
    const d = new t.Dialog("s3");
    d.open();
    // The same layer element is kept through all the switches, so classes left behind by one type
    // show up under the next.
    const layer = document.getElementById("zov-ui-blocklayer-popup")!;
    const classes = () => layer.className.split(" ").sort();
    expect(classes()).toEqual(["zovMDialogTransparentBlk", "zovUiBLy"]);
    d.setType("Message");
    // The transparent class gives way to the busy-layer classes, and the popup moves from the
    // bottom edge to the centre.
    expect(classes()).toEqual(["zovMBusyBLyInit", "zovMBusyBLyShown", "zovMDialogBlockLayerInit", "zovUiBLy"]);
    expect(d.oPopup._oPosition).toMatchObject({ my: "center center", at: "center center", collision: "fit" });
    d.setType("Standard");
    // Switching back removes the two busy classes, but zovMDialogBlockLayerInit stays. The list
    // therefore differs from the first one.
    expect(classes()).toEqual(["zovMDialogBlockLayerInit", "zovMDialogTransparentBlk", "zovUiBLy"]);
    // toMatchObject compares just the named fields, so further position settings do not matter
    // here.
    expect(d.oPopup._oPosition).toMatchObject({ my: "center top", at: "center bottom" });
    d.destroy();
    // the replaced hide of a standard dialog took the transparent class off
    expect(classes()).toEqual(["zovMDialogBlockLayerInit", "zovUiBLy"]);
  });
});

describe("following size changes", () => {
  // The last column is the number of sizing steps expected from two calls in direct succession.
  test.each<[string, string, number]>([
    ["iOS 7 with touch drops a second call within 50 ms", IPHONE, 1],
    ["Android positions at every call", ANDROID, 2],
  ])("%s", async (_name, userAgent, iTwice) => {
    const t = await load({ userAgent, touch: true });
    vi.useFakeTimers();
    const d = new t.Dialog("r1");
    d.open();
    d._reposition();
    // Finishes the opening first, so that its own sizing is over before the spy goes in and is not
    // counted.
    vi.advanceTimersByTime(1100);
    expect(d.oPopup.getOpenState()).toBe("OPEN");
    // the position step asks the instance, so a replaced sizing step is the one that runs
    const sizing = vi.fn();
    d._setDimensions = sizing;
    d._fOrientationChange();
    d._fOrientationChange();
    expect(sizing).toHaveBeenCalledTimes(iTwice);
    // Exactly 50 ms later the limit no longer holds, so one more call adds one step in both rows:
    // from 1 to 2 on iOS and from 2 to 3 on Android.
    vi.advanceTimersByTime(50);
    d._fOrientationChange();
    expect(sizing).toHaveBeenCalledTimes(iTwice + 1);
    d.destroy();
  });
});
