// The message box in jsdom: the buttons made of the actions, the callback with
// the tapped action or null, the dialog gone after it, the icon's class and font
// icon, and message and title shown literally.
import type { MobileEnv } from "./_mobileEnv";
import { loadOverlays } from "./_overlayEnv";
import type { Bag } from "../ui/core/_coreStart";

let env: MobileEnv;
let MB: Bag;
let IM: Bag;
let IconPool: Bag;

beforeEach(async () => {
  // The fake timers start last, so that loading the modules still runs on the real clock.
  env = await loadOverlays();
  MB = (await import("zov/m/MessageBox")).default as Bag;
  IM = (await import("zov/m/InstanceManager")).default as Bag;
  IconPool = (await import("zov/ui/core/IconPool")).default as Bag;
  vi.useFakeTimers();
});

// Without this the next beforeEach would load its modules while the clock stands still.
afterEach(() => {
  vi.useRealTimers();
});

/** The open message dialog and the texts of its left and right buttons. */
function openDialog(): { dialog: Bag; buttons: (string | null)[] } {
  const dialog = IM.getOpenDialogs()[IM.getOpenDialogs().length - 1];
  const byId = (sId: string | null) => (sId ? env.facade.byId(sId) : null);
  return { dialog, buttons: [dialog.getLeftButton(), dialog.getRightButton()].map((s: string | null) => (byId(s) ? byId(s).getText() : null)) };
}

/**
 * Moves the fake clock far enough for the timers of an opening or closing dialog to run out. The
 * tests read the callback's answers after such a step, since a tap starts the closing and does not
 * finish it.
 */
function settle(): void {
  vi.advanceTimersByTime(2000);
}

describe("buttons and answers", () => {
  // Missing actions and an empty list both fall back to OK, and a single string counts as a list
  // of one. The dialog has two button places, so of three actions CANCEL is dropped.
  test.each<[string, unknown, (string | null)[]]>([
    ["no actions", undefined, ["OK", null]],
    ["an empty list", [], ["OK", null]],
    ["one plain action", "YES", ["Yes", null]],
    ["three actions", ["YES", "NO", "CANCEL"], ["Yes", "No"]],
  ])("%s", (_name, vActions, aTexts) => {
    MB.show("Message", MB.Icon.NONE, "T", vActions);
    expect(openDialog().buttons).toEqual(aTexts);
    IM.closeAllDialogs();
    settle();
  });

  test("a custom action without a text shows itself and is passed back; the dialog is gone after the callback", () => {
    const answers: unknown[] = [];
    // The callback records two values: the action, and whether the dialog can still be found by
    // its id at that moment. The expected true shows that the callback runs before the dialog is
    // destroyed.
    MB.show("Message", undefined, "T", ["Later"], (s: string) => answers.push(s, !!env.facade.byId("box1")), "box1");
    const { dialog, buttons } = openDialog();
    expect([dialog.getId(), buttons]).toEqual(["box1", ["Later", null]]);
    settle();
    // The id of a button is made of the dialog's id, "--btn-" and the action, which is why the
    // test can address it directly.
    env.facade.byId("box1--btn-Later").fireTap();
    settle();
    expect(answers).toEqual(["Later", true]);
    expect([env.facade.byId("box1"), env.facade.byId("box1--btn-Later"), IM.hasOpenDialog()]).toEqual([undefined, undefined, false]);
  });

  test("confirm: the second button answers CANCEL, a close by the registry answers null", () => {
    const answers: unknown[] = [];
    MB.confirm("Sure?", (s: unknown) => answers.push(s));
    const first = openDialog();
    // With neither title nor id given, confirm takes its own title and a generated id with a
    // running number after __confirm.
    expect([first.dialog.getTitle(), first.buttons, first.dialog.hasStyleClass("zovMMessageBoxQuestion")]).toEqual(["Confirmation", ["OK", "Cancel"], true]);
    expect(first.dialog.getId()).toMatch(/^__confirm\d+$/);
    settle();
    env.facade.byId(first.dialog.getRightButton()).fireTap();
    settle();
    MB.confirm("Again?", (s: unknown) => answers.push(s), "", "c2");
    settle();
    // This closes the dialog without a tap on any button, so there is no action to report and the
    // callback receives null. The callback still has to run, or a caller would wait for an answer
    // in vain.
    IM.closeAllDialogs();
    settle();
    expect(answers).toEqual(["CANCEL", null]);
  });

  test("alert without a title shows the bundle's title; a callback that is no function is ignored", () => {
    // The second argument is a string where a callback belongs. The tap below must close the
    // dialog without trying to call it.
    MB.alert("Note", "not a function");
    const { dialog, buttons } = openDialog();
    expect([dialog.getTitle(), buttons, dialog.getId().startsWith("__alert")]).toEqual(["Alert", ["OK", null], true]);
    settle();
    env.facade.byId(dialog.getLeftButton()).fireTap();
    settle();
    expect(IM.hasOpenDialog()).toBe(false);
  });
});

describe("custom actions that an id cannot hold as they are", () => {
  test("DELETE and Not now make the buttons Delete and Not now; a tap answers Not now and the id serves the next show", () => {
    const answers: unknown[] = [];
    // DELETE is shown with the text Delete, while "Not now" keeps its own wording; its blank
    // cannot stand in an id and has to be encoded there.
    MB.show("Delete the list?", "QUESTION", "Delete", ["DELETE", "Not now"], (s: unknown) => answers.push(s), "delDlg");
    const first = openDialog();
    expect([first.dialog.getId(), first.buttons]).toEqual(["delDlg", ["Delete", "Not now"]]);
    settle();
    env.facade.byId(first.dialog.getRightButton()).fireTap();
    settle();
    expect([answers, env.facade.byId("delDlg")]).toEqual([["Not now"], undefined]);
    // Using delDlg and the DELETE button again would fail with a duplicate id if the first dialog
    // or its buttons were still registered.
    MB.show("Delete the list?", "QUESTION", "Delete", ["DELETE", "CANCEL"], (s: unknown) => answers.push(s), "delDlg");
    expect(openDialog().buttons).toEqual(["Delete", "Cancel"]);
    IM.closeAllDialogs();
    settle();
    expect(answers).toEqual(["Not now", null]);
  });

  // CANCEL comes second so that the tested action sits on the left. Comparing textContent shows
  // the escaping: if the label were written as markup, "<b>x</b>" would read as "x".
  test.each([["Try again"], ["<b>x</b>"], [""]])("the action %j without a dialog id shows itself as text and is passed back", (sAction) => {
    const answers: unknown[] = [];
    MB.show("Message", undefined, "T", [sAction, "CANCEL"], (s: unknown) => answers.push(s));
    const { dialog, buttons } = openDialog();
    expect(buttons).toEqual([sAction, "Cancel"]);
    const oButton = env.facade.byId(dialog.getLeftButton());
    expect(oButton.getDomRef().textContent).toBe(sAction);
    settle();
    oButton.fireTap();
    settle();
    expect(answers).toEqual([sAction]);
  });

  test("an action in braces is shown and passed back as it is, beside a core model that holds its path", async () => {
    const JSONModel = (await import("zov/ui/model/json/JSONModel")).default as unknown as new (o: object) => Bag;
    // Text in braces is the syntax of a data binding. With this model at the core, a label taken
    // for a binding would show MODEL-VALUE, so the test can tell literal text from a resolved
    // path.
    env.core.setModel(new JSONModel({ secret: "MODEL-VALUE" }));
    const answers: unknown[] = [];
    MB.show("Message", undefined, "T", ["{/secret}"], (s: unknown) => answers.push(s));
    const { dialog, buttons } = openDialog();
    expect(buttons).toEqual(["{/secret}", null]);
    const oButton = env.facade.byId(dialog.getLeftButton());
    expect(oButton.getDomRef().textContent).toBe("{/secret}");
    settle();
    oButton.fireTap();
    settle();
    expect(answers).toEqual(["{/secret}"]);
    // The model was set on the core and not on a control, so closing a dialog would not remove it.
    env.core.setModel(null);
  });

  test("two equal actions fail with the duplicate-id error and leave the dialog id and the first button's id free", () => {
    // In the id the blank is written as its hexadecimal character code between underscores, so
    // "Not now" becomes Not_20_now. The second button fails when the first already exists; the
    // first must then be destroyed, or its id would stay taken.
    expect(() => MB.show("M", undefined, "T", ["Not now", "Not now"], undefined, "dup")).toThrow(/duplicate id 'dup--btn-Not_20_now'/);
    expect([env.facade.byId("dup--btn-Not_20_now"), IM.hasOpenDialog()]).toEqual([undefined, false]);
    // The proof that dup is free: another show with the same id succeeds.
    MB.show("M", undefined, "T", ["OK"], undefined, "dup");
    expect(openDialog().dialog.getId()).toBe("dup");
  });
});

describe("icon and texts", () => {
  test("ERROR gives its class and the font icon alert; NONE gives neither", () => {
    MB.show("Failed", MB.Icon.ERROR, "T");
    // The ERROR dialog stays open during the second show, and openDialog then returns the newer
    // one. Both are closed together at the end.
    const error = openDialog().dialog;
    expect([error.hasStyleClass("zovMMessageBoxError"), error.getIcon()]).toEqual([true, IconPool.getIconURI("alert")]);
    MB.show("Plain", MB.Icon.NONE, "T");
    const plain = openDialog().dialog;
    // A missing class list and an empty one both count as no class.
    expect([!!plain.getIcon(), plain.aCustomStyleClasses || []]).toEqual([false, []]);
    IM.closeAllDialogs();
    settle();
  });

  test("the platform-dependent design takes the theme's image files", async () => {
    // The design is fixed while the module loads, so a new parameter needs a reload. The result is
    // a separate object from MB, yet its dialogs appear in the same registry that openDialog
    // reads.
    const MBP = (await env.reload("zov/m/MessageBox", { parameters: { zovMPlatformDependent: "true" } })).default as Bag;
    expect(MBP._bOneDesign).toBe(false);
    MBP.show("Careful", MBP.Icon.WARNING, "T");
    // The pattern is anchored at its end alone, since the root before the theme path depends on
    // the environment.
    expect(openDialog().dialog.getIcon()).toMatch(/\/zov\/m\/themes\/base\/img\/messagebox\/warning\.png$/);
    IM.closeAllDialogs();
    settle();
  });

  test("message and title in braces are shown as they are", () => {
    MB.show("{name}", undefined, "{title}");
    const { dialog } = openDialog();
    // Both texts are read from the rendered elements and not from the properties, because a
    // binding would show its effect there.
    const root = document.getElementById(dialog.getId())!;
    expect(root.querySelector(".zovMMsgBoxText")!.textContent).toBe("{name}");
    expect(document.getElementById(dialog.getId() + "-title")!.textContent).toBe("{title}");
    IM.closeAllDialogs();
    settle();
  });
});
