// The logging facade and the dialogs of `util`, with the Core and library m started: the error alert
// under the fake shell and without it, the single busy dialog, the warning dialog with its action by
// page (stand-in controllers behind the actions) and the confirmation with options.
import { appText, containerOn, loadAppFoundation, type AppEnv, type Bag } from "../_appEnv";
import { installFakeShell, type FakeShell } from "../_fakeShell";

/**
 * Shared by the hooks and the tests below: the first hook makes `a`, `util` and `actions` anew
 * before each test, while `fake` stays undefined unless a test installs the shell itself. A test
 * that leaves it out therefore runs the path without a shell.
 */
let a: AppEnv;
let util: Bag;
let fake: FakeShell | undefined;
let actions: string[];

beforeEach(async () => {
  a = await loadAppFoundation();
  util = new a.Utilities.default();
  a.w.util = util;
  actions = [];
  a.w.zov.ui.controller("app.ui.settings.userCredentialSettings", { SignOutAfterCheck: () => actions.push("SignOutAfterCheck") });
  a.w.zov.ui.controller("app.ui.login.forgotPassword", { launchforgotPassword: () => actions.push("launchforgotPassword") });
  // A mock in place of the plain alert lets the tests count its calls; the test of the call order
  // puts its own recorder here instead.
  a.w.plainAlert = vi.fn();
});

afterEach(() => {
  // a dialog still opening would render into the next test's page
  util.customDialog?.destroy();
  // Optional, as are the calls around it, because many tests open no dialog or install no shell.
  util.busyDialog?.destroy();
  fake?.uninstall();
  // Cleared so that a later test without a shell does not uninstall this one a second time.
  fake = undefined;
  delete a.w.util;
  delete a.w.app;
});

/**
 * Reads the log at the moment of the call and keeps entries of every level, in the order written,
 * as [level, message, details].
 */
const technicalLines = () =>
  a.w.jQuery.runtime.log
    .getLogEntries()
    .filter((e: Bag) => e.component === "Technical")
    .map((e: Bag) => [e.level, e.message, e.details]);

describe("the logging facade", () => {
  test("logError shows the key's text once in the shell's alert and writes it with the detail", () => {
    fake = installFakeShell();
    a.w.logError("pre_call_not_connected", "detail", "SomeComponent");
    expect(fake.notifications.map((n) => [n.kind, n.message, n.title, n.buttons])).toEqual([
      ["alert", appText("pre_call_not_connected"), appText("Error"), appText("OK")],
    ]);
    expect(technicalLines()).toEqual([[1, appText("pre_call_not_connected"), "detail"]]);
  });

  // Three calls give two alerts and two entries: the error alerts but is not written at OFF, the
  // warning is written at level 2 without an alert, and the fatal one does both at level 0.
  test("at the level OFF logError still alerts and writes nothing; logWarning shows nothing; a key without text is shown as it is", () => {
    fake = installFakeShell();
    a.w.setTechnicalLogLevel("OFF");
    a.w.logError("pre_call_not_connected", "d");
    a.w.setTechnicalLogLevel("WARNING");
    a.w.logWarning("error_message_server_response_401", "401 Status");
    a.w.logFatal("no_such_key", "d");
    expect(fake.notifications.map((n) => n.message)).toEqual([appText("pre_call_not_connected"), "no_such_key"]);
    expect(technicalLines()).toEqual([
      [2, appText("error_message_server_response_401"), "401 Status"],
      [0, "no_such_key", "d"],
    ]);
  });

  test("logPerfInfo writes the performance log with its detail; logPerfTrace records nothing at ON", () => {
    a.w.setPerformanceLogLevel("ON");
    a.w.logPerfInfo("Loading", "0.5");
    a.w.logPerfTrace("Loading", "0.7");
    const perf = a.w.jQuery.runtime.log.getLogEntries().filter((e: Bag) => e.component === "Performance");
    expect(perf.map((e: Bag) => [e.level, e.message, e.details])).toEqual([[3, appText("Loading"), "0.5"]]);
  });
});

describe("the busy dialog", () => {
  // Counts all elements with the id, since `getElementById` would return just the first and hide a
  // second dialog left in the page.
  const open = () => document.querySelectorAll("#UtilErrDialog").length;

  test("two calls leave one open dialog with the second call's texts; close closes it and clears the flag", async () => {
    util.createBusyDialog("first", "First");
    // Kept before the second call, which replaces `util.busyDialog`; without it the destroyed
    // dialog could not be checked.
    const first = util.busyDialog;
    util.createBusyDialog("second", "Second");
    expect([first.bIsDestroyed, util.busyDialog.getText(), util.busyDialog.getTitle(), a.w.isBusyDialogShown]).toEqual([true, "second", "Second", true]);
    // The flag and texts are set as soon as the call returns, but the element may reach the page
    // later, hence the wait.
    await vi.waitFor(() => expect(open()).toBe(1));
    expect(document.getElementById("UtilErrDialog")!.textContent).toContain("second");
    util.closeBusyDialog();
    expect([util.busyDialog._oPopup.isOpen(), a.w.isBusyDialogShown]).toEqual([false, false]);
  });

  test("closing before any busy dialog only clears the flag", () => {
    a.w.isBusyDialogShown = true;
    util.closeBusyDialog();
    expect([util.busyDialog, a.w.isBusyDialogShown]).toEqual([undefined, false]);
  });
});

describe("alertDialog", () => {
  // One array collects the alert, the callback and the return, so the comparison proves their
  // order and not merely that each happened.
  test("without the shell: the plain alert, then the callback, before it returns", () => {
    const order: string[] = [];
    a.w.plainAlert = (text: string) => order.push("alert " + text);
    util.alertDialog("Boom", () => order.push("callback"));
    order.push("returned");
    expect(order).toEqual(["alert Boom", "callback", "returned"]);
  });

  test("with the shell: it returns first and the callback comes on the dismissal", () => {
    fake = installFakeShell();
    const callback = vi.fn();
    util.alertDialog("Boom", callback);
    expect([callback.mock.calls.length, a.w.plainAlert.mock.calls.length]).toEqual([0, 0]);
    fake.notifications[0].answer();
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe("the warning dialog with an action", () => {
  // The container must be in place before the dialog is made, because the action depends on the
  // page it shows. Each call returns the newest dialog, so a caller that needs an earlier one must
  // hold its own reference.
  const dialogOn = (page: string, message = "Your password has expired") => {
    a.w.app = containerOn(page);
    util.customDialogWithButton(message);
    return util.customDialog as Bag;
  };
  // The dialog's button getters give ids, which the Core resolves to the controls.
  const button = (id: string): Bag => a.w.zov.ui.getCore().byId(id);
  const blacklisted = () => technicalLines().filter((l: unknown[]) => l[2] === "user is blacklisted").length;

  test("on the credentials settings page the action signs out once and Cancel only closes", () => {
    a.w.setTechnicalLogLevel("INFO");
    const dialog = dialogOn("credentialSettingsPage");
    expect([dialog.getTitle(), dialog.getType(), button(dialog.getLeftButton()).getText(), button(dialog.getLeftButton()).getType(), button(dialog.getRightButton()).getText()]).toEqual([
      appText("Warning"),
      "Message",
      appText("OK"),
      "Reject",
      appText("Cancel_Text"),
    ]);
    const [text] = dialog.getContent();
    expect([text.getText(), text.getTextAlign(), text.getWrapping()]).toEqual(["Your password has expired", "Center", true]);
    button(dialog.getRightButton()).fireTap();
    expect(actions).toEqual([]);
    // A second dialog is needed because Cancel has used up the first. Both leave a log entry,
    // hence the count of 2 against a single sign-out.
    button(dialogOn("credentialSettingsPage").getLeftButton()).fireTap();
    expect([actions, blacklisted(), dialog.bIsDestroyed]).toEqual([["SignOutAfterCheck"], 2, true]);
  });

  test("on the log-in page the action opens the forgotten password; on another page it keeps the last action", () => {
    const login = dialogOn("LoginPage");
    expect(button(login.getLeftButton()).getText()).toBe(appText("forgot_password_but"));
    button(login.getLeftButton()).fireTap();
    // Made on the same `util` as the log-in dialog, so it still carries that label and action;
    // tapping it records the same call a second time.
    const other = dialogOn("HomePage");
    expect(button(other.getLeftButton()).getText()).toBe(appText("forgot_password_but"));
    button(other.getLeftButton()).fireTap();
    expect(actions).toEqual(["launchforgotPassword", "launchforgotPassword"]);
    expect(a.w.forgotPasswordController).toBeDefined();
  });

  // Depends on the new `util` of each test: with no earlier dialog there is no action to carry
  // over, so the label is empty and `actions` stays empty, though the entry is still logged.
  test("first shown on another page, its action button has no text and only closes", () => {
    a.w.setTechnicalLogLevel("INFO");
    const dialog = dialogOn("HomePage", "<b>blocked</b>");
    expect(button(dialog.getLeftButton()).getText()).toBe("");
    button(dialog.getLeftButton()).fireTap();
    expect([actions, blacklisted()]).toEqual([[], 1]);
    // the message reaches the page only as text
    expect(a.env.html(dialog.getContent()[0])).toContain("&lt;b&gt;blocked&lt;&#x2f;b&gt;");
  });
});

describe("showDialogWithOptions", () => {
  test("without the shell nothing is shown and nothing calls back", () => {
    const callback = vi.fn();
    util.showDialogWithOptions(callback, "Sure?", ["Yes", "No"]);
    expect([callback.mock.calls.length, a.w.plainAlert.mock.calls.length]).toEqual([0, 0]);
  });

  test("with the shell: the joined labels under the app's name; the answer less one reaches the callback", () => {
    fake = installFakeShell();
    const callback = vi.fn();
    util.showDialogWithOptions(callback, "Sure?", ["Yes", "No"]);
    util.showDialogWithOptions(callback, "Sure?", []);
    expect(fake.notifications.map((n) => [n.kind, n.message, n.title, n.buttons])).toEqual([
      ["confirm", "Sure?", appText("application_name"), "Yes,No"],
      ["confirm", "Sure?", appText("application_name"), ""],
    ]);
    // Answers count buttons from 1 and the callback gets a zero-based index: 2 becomes 1, the
    // place of "No" in the options, and 0, which matches no button, becomes -1. A callback must
    // therefore be ready for a negative index.
    fake.notifications[0].answer(2);
    fake.notifications[1].answer(0);
    expect(callback.mock.calls).toEqual([[1], [-1]]);
  });
});
