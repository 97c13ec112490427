// The reply status handling: success, the HTTP statuses, and every row of the failure codes with its
// alert text and log detail, as number and as text, with the warning dialog's actions on their pages.
import { appText, containerOn, type Bag } from "../_appEnv";
import { loadTransport, type TransportEnv } from "../_transportEnv";

/**
 * Feeds hand-made replies and HTTP statuses to the status functions and reads the effects back
 * from the alerts, the technical log, the recorded page calls and the busy dialog flag. A newly
 * loaded environment for each test lets those lists be compared whole. The codes in the table end
 * in an alert, while 302 and 331 open a dialog whose buttons the tests tap to see which page call
 * follows. The last group covers replySucceeded, which judges the reply and the HTTP status
 * together.
 */
let t: TransportEnv;

beforeEach(async () => {
  t = await loadTransport(undefined);
  t.w.setTechnicalLogLevel("INFO");
});
// Not every test opens a dialog, so destroy is called only if there is one. Removing app keeps one
// test's current page from carrying over to the next.
afterEach(() => {
  t.end();
  t.util.customDialog?.destroy();
  delete t.w.app;
});

const reply = (code: unknown, value: string | null = null) => ({ conversationId: null, Status: { code, value } });

// The texts "00" and "" would both equal 0 in a loose or numeric comparison; these rows allow only
// the number 0 and the text "0". A missing Status or a null reply gives false and does not throw.
test.each([
  [reply(0), true],
  [reply("0"), true],
  [reply("00"), false],
  [reply(""), false],
  [reply(1), false],
  [{ conversationId: null }, false],
  [null, false],
])("isRESTStatusCodeCorrect(%j) is %s", (r, ok) => {
  expect(t.w.isRESTStatusCodeCorrect(r)).toBe(ok);
});

describe("checkErrorFerrantStatus", () => {
  // Cells are the code, the server's value, the alert text and the log detail. Code 201 is told
  // apart by its value, so "anything" ends in the unknown user text. For 1001 the alert is the
  // server's own value, and 9999 covers a code that has no handling of its own.
  const ROWS: [number, string | null, string, string][] = [
    [201, "GENERIC ENTITY NOT FOUND", "Please Check Sever Configuration", "Please Check Sever Configuration"],
    [201, "Ferrant customer object for Store could not be found", "Not Found", "Not Found"],
    [201, "anything", appText("error_message_user_DNE"), "User does not exist"],
    [204, null, appText("invalid_Barcode"), "Invalid Barcode"],
    [324, null, appText("password_too_weak"), ""],
    [328, null, appText("error_message_credential_short"), "credentials too short"],
    [329, null, appText("error_message_app_not_recognize_user_or_pass"), "credentials do not match"],
    [330, null, appText("too_many_attempts"), "too many incorrect login attempts"],
    [334, null, appText("error_message_PW_previously_used"), "Password in User Credential Update"],
    [351, null, appText("error_message_too_many_open_sessions"), "too may open sessions with this user"],
    [403, null, appText("error_message_user_email_forgot_pw"), "User Email not found"],
    [1001, "Illegal request: no such store", "Illegal request: no such store", "illegal request, text based on text sent by server"],
    [1222, null, "User Resource denied", "is not allowed to access resources of User"],
    [2522, null, appText("error_message_user_email_invalid_emailToken"), "EmailToken is invalid or expired."],
    [3002, null, appText("error_no_coupon_left"), "No more Coupons for Offer left"],
    [6432, null, appText("invalid_store"), "Invalid Store"],
    [9935, null, "ORACLE DATABASE ERROR", "ORACLE DATABASE ERROR"],
    [9999, null, appText("unexpected_error"), "status code not handled in checkErrorFerrantStatus"],
  ];
  describe.each([
    ["as a number", (c: number) => c],
    ["as a text", (c: number) => String(c)],
  ])("%s", (_form, form) => {
    test.each(ROWS)("%s (%s): %s", (code, value, text, detail) => {
      // Opened first, because the flag expected to be false afterwards would prove nothing without
      // a dialog to close.
      t.util.createBusyDialog("Loading", "Loading");
      t.w.checkErrorFerrantStatus(reply(form(code), value));
      expect([t.alerts(), t.technical(), t.w.isBusyDialogShown]).toEqual([[text], [[1, text, detail]], false]);
      // Of the codes in the table only 330 also signs the user out; for the others the empty list
      // shows that no page call was recorded.
      expect(t.calls).toEqual(code === 330 ? ["userCredentialSettings.SignOut"] : []);
    });
  });

  test("a reply without a status, or none, shows the unexpected error", () => {
    t.w.checkErrorFerrantStatus({ conversationId: null });
    t.w.checkErrorFerrantStatus(null);
    expect(t.alerts()).toEqual([appText("unexpected_error"), appText("unexpected_error")]);
  });

  const button = (id: string): Bag => t.w.zov.ui.getCore().byId(id);

  test("302 on the log-in page opens the warning dialog, whose action opens the forgotten password", () => {
    t.w.app = containerOn("LoginPage");
    t.w.checkErrorFerrantStatus(reply(302));
    const dialog = t.util.customDialog;
    expect(dialog.getContent()[0].getText()).toBe(appText("error_message_302_blacklisted"));
    // Unlike the codes in the table, 302 leaves no entry in the technical log.
    expect(t.technical()).toEqual([]);
    button(dialog.getLeftButton()).fireTap();
    expect([t.alerts(), t.calls]).toEqual([[], ["forgotPassword.launchforgotPassword"]]);
  });

  test("331 on the credentials settings page signs out with its OK and only closes with its Cancel", () => {
    t.w.app = containerOn("credentialSettingsPage");
    t.w.checkErrorFerrantStatus(reply("331"));
    expect(t.util.customDialog.getContent()[0].getText()).toBe(appText("error_message_pw_expired"));
    button(t.util.customDialog.getRightButton()).fireTap();
    expect(t.calls).toEqual([]);
    // Raised a second time after the Cancel tap, now with the code as a number, and customDialog
    // is read again to tap the dialog that this call opens.
    t.w.checkErrorFerrantStatus(reply(331));
    button(t.util.customDialog.getLeftButton()).fireTap();
    expect(t.calls).toEqual(["userCredentialSettings.SignOutAfterCheck"]);
  });
});

describe("checkErrorStatus", () => {
  test.each([401, "401"])("%j writes the warning and goes to the log-in page without an alert", (status) => {
    const to = vi.fn();
    t.w.app = { to };
    t.util.createBusyDialog("Loading", "Loading");
    t.w.checkErrorStatus(status);
    expect([t.technical(), t.alerts(), to.mock.calls, t.w.isBusyDialogShown]).toEqual([[[2, appText("error_message_server_response_401"), "401 Status"]], [], [["LoginPage"]], false]);
  });

  test("500 writes its warning; 404 only closes the busy dialog", () => {
    t.util.createBusyDialog("Loading", "Loading");
    t.w.checkErrorStatus(500);
    t.w.checkErrorStatus(404);
    // One entry after two calls shows that 404 logs nothing. Warnings carry level 2 here, the
    // failure codes level 1.
    expect([t.technical(), t.alerts(), t.w.isBusyDialogShown]).toEqual([[[2, appText("error_message_server_response_500"), "500 Status"]], [], false]);
  });
});

describe("replySucceeded", () => {
  // The last cell is the number of log entries, and the expected result is also the expected state
  // of the busy dialog. Both checks must pass: code 204 fails despite HTTP 200, and code 0 fails
  // with HTTP 500.
  test.each<[string, Bag | null, number | string, boolean, number]>([
    ["code 0 with 200", reply(0), 200, true, 0],
    ["code 0 with the text 200", reply(0), "200", true, 0],
    ["a failure code", reply(204), 200, false, 1],
    ["no reply", null, 200, false, 1],
    ["another HTTP status", reply(0), 500, false, 1],
  ])("%s", async (_name, r, status, ok, entries) => {
    // Imported inside the test, so that this runs after the hook has loaded the environment.
    const { replySucceeded } = await import("app/service/replyStatus");
    t.util.createBusyDialog("Loading", "Loading");
    expect(replySucceeded(r as never, status)).toBe(ok);
    // a failure is reported and closes the busy dialog; a success leaves it to the handler
    expect([t.technical().length, t.w.isBusyDialogShown]).toEqual([entries, ok]);
  });
});
