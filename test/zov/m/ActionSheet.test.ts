// The action sheet in jsdom: its form by device and design, and the order of
// its events and its container's in each form, for action buttons and the
// cancel button; the sheet form's slide and the plain dialog's cancel button.
import type { MobileEnv } from "./_mobileEnv";
import { ANDROID, loadOverlays, type OverlayOptions } from "./_overlayEnv";
import type { Bag } from "../ui/core/_coreStart";

interface Loaded {
  env: MobileEnv;
  ActionSheet: any;
  Button: any;
}

async function load(options: OverlayOptions = {}): Promise<Loaded> {
  // The environment comes up first, with its user agent, touch and design options. The controls
  // are imported dynamically after it, since static imports would be evaluated before load is
  // called.
  const env = await loadOverlays(options);
  const ActionSheet = (await import("zov/m/ActionSheet")).default;
  const Button = (await import("zov/m/Button")).default;
  return { env, ActionSheet, Button };
}

afterEach(() => {
  // Each test switches to fake timers only after load has finished; going back to real ones lets
  // the next load run normally.
  vi.useRealTimers();
});

/** A tap as the event dispatch delivers it: before-delegates, the button's own handler, delegates. */
function tapOn(oButton: Bag): void {
  const oEvent = jQuery.Event("tap") as Bag;
  // The event never travels through the DOM, so its target is set by hand. The button must be
  // rendered by then, or getDomRef has no element to give.
  oEvent.target = oButton.getDomRef();
  oButton._handleEvent(oEvent);
}

/**
 * Sheet and button events go into one array, so their order relative to each other can be
 * compared. Call it before openBy, or beforeOpen is missed.
 */
function record(sheet: Bag, actions: Bag[]): string[] {
  const log: string[] = [];
  // Tells three cases apart: no origin parameter adds nothing, a null origin adds " null", and a
  // control adds its id, as in "sheet beforeClose act".
  const origin = (e: Bag) => {
    const o = e.getParameter("origin");
    return o === undefined ? "" : " " + (o ? o.getId() : "null");
  };
  for (const s of ["beforeOpen", "afterOpen", "beforeClose", "afterClose", "cancelButtonTap"]) sheet.attachEvent(s, (e: Bag) => log.push("sheet " + s + origin(e)));
  for (const b of actions) {
    b.attachTap(() => log.push("tap " + b.getId()));
    b.attachPress(() => log.push("press " + b.getId()));
  }
  return log;
}

function opener(): HTMLElement {
  const el = document.createElement("button");
  el.id = "opener";
  document.body.appendChild(el);
  return el;
}

describe("the dialog forms", () => {
  // Both rows end in a Dialog. They differ in where the cancel button lives, which the last column
  // selects further down.
  test.each<[string, Parameters<typeof load>[0], string]>([
    ["the sheet form on a phone in the one design", { userAgent: ANDROID, touch: true }, "sheet"],
    ["the plain dialog form on Android in the platform-dependent design", { platformDependent: true, userAgent: ANDROID, touch: true }, "dialog"],
  ])("%s: an action closes with it as origin before its own tap and press; the cancel button gives cancelButtonTap", async (_name, options, sForm) => {
    const t = await load(options);
    vi.useFakeTimers();
    const a = new t.Button("act", { text: "Do", type: "Accept" });
    const sheet = new t.ActionSheet("as", { title: "Pick", buttons: [a, new t.Button("other")] });
    const log = record(sheet, [a]);
    sheet.openBy(opener());
    // The container is read only after openBy, which has put the sheet into it.
    const dialog = sheet._parent;
    expect([dialog.getMetadata().getName(), dialog.hasStyleClass("zovMActionSheetDialog"), dialog.hasStyleClass("zovMActionSheetDialogWithTitle")]).toEqual(["zov.m.Dialog", true, true]);
    // Long enough for the opening to finish, so afterOpen is in the log before the tap.
    vi.advanceTimersByTime(2000);
    expect(sheet.isOpen()).toBe(true);
    // the sheet's events relay the dialog's, with the dialog's origin
    expect(dialog.mEventRegistry.beforeClose.length).toBe(1);
    // The sheet form keeps the button in its own hidden aggregation, while the plain dialog names
    // it as its left button. getLeftButton answers an id, which is why it is looked up; in both
    // forms the button has the same id.
    const cancel = sForm === "sheet" ? sheet.getAggregation("_cancelButton") : t.env.facade.byId(dialog.getLeftButton());
    expect([cancel.getId(), cancel.getText(), !!document.getElementById("as-cancelBtn")]).toEqual(["as-cancelBtn", "Cancel", true]);
    expect(a.getType()).toBe("Accept");

    tapOn(a);
    vi.advanceTimersByTime(2000);
    // The close starts before the button's own handlers run, so beforeClose precedes tap and
    // press. afterClose waits for the timers and still names the tapped button.
    expect(log).toEqual([
      "sheet beforeOpen", "sheet afterOpen",
      "sheet beforeClose act", "tap act", "press act", "sheet afterClose act",
    ]);

    // Emptied in place, because the listeners hold on to this same array. Opening again also shows
    // that no listener was added twice, as each event appears once.
    log.length = 0;
    sheet.openBy(opener());
    vi.advanceTimersByTime(2000);
    tapOn(t.env.facade.byId("as-cancelBtn"));
    vi.advanceTimersByTime(2000);
    // The cancel button is the origin here. It has no tap or press line because record was given
    // only the action button.
    expect(log).toEqual([
      "sheet beforeOpen", "sheet afterOpen",
      "sheet beforeClose as-cancelBtn", "sheet cancelButtonTap", "sheet afterClose as-cancelBtn",
    ]);
    sheet.destroy();
    // Destroying the sheet also removes the dialog around it and the cancel button, so none of the
    // three ids is registered any more.
    expect([t.env.facade.byId("as"), t.env.facade.byId(dialog.getId()), t.env.facade.byId("as-cancelBtn")]).toEqual([undefined, undefined, undefined]);
  });

  test("the sheet form slides up on its transform and ends on the root's transition end", async () => {
    const t = await load({ userAgent: ANDROID, touch: true, });
    vi.useFakeTimers();
    const sheet = new t.ActionSheet("as", { buttons: [new t.Button("x")] });
    sheet.openBy(opener());
    const root = document.getElementById(sheet._parent.getId())!;
    // The slide starts with the root pushed down by the full window height, just below the visible
    // area.
    expect(root.style.transform).toBe("translate3d(0px, " + window.innerHeight + "px, 0px)");
    vi.advanceTimersByTime(1);
    // jsdom measures no height: the offset is the window's height, then the sheet slides
    expect([root.classList.contains("zovMDialogSliding"), sheet._parent.oPopup.getOpenState()]).toEqual([true, "OPENING"]);
    // jsdom runs no CSS transitions, so the end is dispatched by hand; until it arrives the popup
    // stays in OPENING.
    root.dispatchEvent(new Event("transitionend"));
    expect([root.classList.contains("zovMDialogSliding"), sheet._parent.oPopup.getOpenState()]).toEqual([false, "OPEN"]);
    sheet.destroy();
  });

  test("the plain dialog form: showCancelButton switched on after an opening without it gives the Dialog its left button", async () => {
    const t = await load({ platformDependent: true, userAgent: ANDROID, touch: true });
    vi.useFakeTimers();
    const sheet = new t.ActionSheet("as", { showCancelButton: false, buttons: [new t.Button("x")] });
    sheet.openBy(opener());
    expect(sheet._parent.getLeftButton()).toBeNull();
    // The dialog already exists from the opening, so the setter has to update it directly.
    // Switching the option off again must clear the left button, not merely hide it.
    sheet.setShowCancelButton(true);
    expect(sheet._parent.getLeftButton()).toBe("as-cancelBtn");
    sheet.setShowCancelButton(false);
    expect(sheet._parent.getLeftButton()).toBeNull();
    sheet.destroy();
  });
});

describe("the popover form", () => {
  test.each([true, false])("an action tap with showCancelButton %s", async (bCancel) => {
    // Without a phone's user agent and touch the sheet opens in a Popover.
    const t = await load();
    vi.useFakeTimers();
    const a = new t.Button("act");
    const sheet = new t.ActionSheet("as", { showCancelButton: bCancel, buttons: [a] });
    const log = record(sheet, [a]);
    sheet.openBy(opener());
    expect(sheet._parent.getMetadata().getName()).toBe("zov.m.Popover");
    vi.advanceTimersByTime(2000);
    expect(a.getType()).toBe("Transparent");
    // The popover form renders no cancel button, even with showCancelButton true.
    expect(document.getElementById("as-cancelBtn")).toBeNull();
    tapOn(a);
    vi.advanceTimersByTime(2000);
    // No line has an origin suffix, since the popover's events carry no such parameter. With
    // showCancelButton true, an action tap is also followed by cancelButtonTap, between the press
    // and afterClose.
    expect(log).toEqual(["sheet beforeOpen", "sheet afterOpen", "sheet beforeClose", "tap act", "press act", ...(bCancel ? ["sheet cancelButtonTap"] : []), "sheet afterClose"]);
    sheet.destroy();
  });
});
