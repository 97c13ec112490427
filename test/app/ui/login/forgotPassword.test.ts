// The forgotten password and the forced password change, against a recorder in place of the transport:
// the pages, the checks with their messages in the page's label, the requests as typed, and the log-in
// that follows a successful change.
import { appText, type Bag } from "../../_appEnv";
import { loadSessionScreens, type SessionScreens } from "../_sessionScreens";

/**
 * Replaced by a newly loaded session before each test; the helpers below read it at call time and
 * so follow the change.
 */
let s: SessionScreens;
const forgot = () => s.w.ensureController("forgotPasswordController") as Bag;
/**
 * The first content of a page is its view, and the fields are looked up by id within that view.
 */
const viewOf = (pageId: string) => s.container.getPage(pageId).getContent()[0] as Bag;

beforeEach(async () => {
  // The recorder keeps each request in s.sent and answers from s.replies, so a test sets its reply
  // before it triggers the request.
  s = await loadSessionScreens(undefined, { record: true });
  // The log-in page comes first, so that the back button has a page to return to.
  s.container.to("LoginPage");
});
afterEach(() => s.dispose());

describe("the forgotten-password page", () => {
  test("is built once with its title and back button, and keeps the field's text between openings", () => {
    forgot().launchforgotPassword();
    const page = s.container.getCurrentPage();
    expect([page.getId(), page.getTitle(), page.getShowNavButton(), page.getNavButtonType(), page.getNavButtonText()]).toEqual(["ForgotPassword", appText("Login_Title"), true, "Back", appText("Back_Button")]);
    expect(viewOf("ForgotPassword").byId("forgotPassword_Username").getType()).toBe("Text");
    // The text goes in through the field but is read from the model at the end, which shows that
    // the two are bound and that reopening resets neither.
    viewOf("ForgotPassword").byId("forgotPassword_Username").setValue("ann");
    page.fireNavButtonTap();
    expect(s.currentId()).toBe("LoginPage");
    forgot().launchforgotPassword();
    expect([s.currentId(), s.w.ForgotPasswordModel.getData().username, s.container.getPages().filter((p: Bag) => p.getId() === "ForgotPassword").length]).toEqual(["ForgotPassword", "ann", 1]);
  });

  // An empty label stands for an accepted name, and the focus count is derived from it: one call
  // on refusal, none otherwise.
  test.each([
    ["blanks only", "   ", appText("Please_Enter_Email"), []],
    ["a name with blanks around it", " ann@example.org ", "", [["resetPassword", " ann@example.org "]]],
  ])("a user name of %s", (_name, typed, label, sent) => {
    forgot().launchforgotPassword();
    const view = viewOf("ForgotPassword");
    const field = view.byId("forgotPassword_Username");
    const focus = vi.spyOn(field, "focus");
    field.setValue(typed);
    forgot().doForgotPassword();
    expect(view.byId("sign_in_error_label").getText()).toBe(label);
    expect(s.sent.map(([operation, body]) => [operation, body.userid])).toEqual(sent);
    expect(focus).toHaveBeenCalledTimes(label ? 1 : 0);
    expect(s.w.isBusyDialogShown).toBe(false);
  });

  test("the reply empties the field; code 0 opens the log-in page, another code alerts and stays", () => {
    forgot().launchforgotPassword();
    const field = viewOf("ForgotPassword").byId("forgotPassword_Username");
    // No wait follows the call below, because the recorder's answer is handled before
    // doForgotPassword returns.
    s.replies.resetPassword = { Status: { code: 403 } };
    field.setValue("ann");
    forgot().doForgotPassword();
    expect([field.getValue(), s.currentId(), s.alerts()]).toEqual(["", "ForgotPassword", [appText("error_message_fail_generate_tempPW")]]);
    // Picks the technical entry by its message and skips its first element. The detail text is
    // logged there, while the alert shows only the message.
    const [[, message, detail]] = s.technical().filter(([, m]) => m === appText("error_message_fail_generate_tempPW"));
    expect([message, detail]).toEqual([appText("error_message_fail_generate_tempPW"), "failed to create temporary password"]);
    s.replies.resetPassword = { Status: { code: 0 } };
    field.setValue("ann");
    forgot().doForgotPassword();
    expect([field.getValue(), s.currentId()]).toEqual(["", "LoginPage"]);
  });
});

describe("the forced password change", () => {
  beforeEach(() => {
    // The temporary password is read from the log-in model later on, as the old credential of the
    // change request.
    s.w.loginModel.setData({ account: { identification: " ann@example.org", credential: "Temp-123" } });
    // Opened here so that the first test can see the reset page close it.
    s.util.createBusyDialog("signing in", "");
    forgot().doForgotPasswordReset(" ann@example.org");
  });
  const view = () => viewOf("ForgotPasswordReset");
  // Besides filling both fields this submits the form, so the label and the requests can be
  // checked right after the call.
  const type = (next: string, verify: string) => {
    view().byId("input_new_password").setValue(next);
    view().byId("input_verify_password").setValue(verify);
    forgot().doReset();
  };

  test("opens with a fresh model, masked fields and no back button, the log-in's busy dialog closed", () => {
    const page = s.container.getCurrentPage();
    expect([page.getId(), page.getTitle(), page.getShowNavButton(), s.w.isBusyDialogShown]).toEqual(["ForgotPasswordReset", appText("Reset_Password"), false, false]);
    expect(s.w.forgotResetPasswordModel.getData()).toEqual({ user: " ann@example.org", id: "", newPassword: "", oldPassword: "" });
    expect(["input_new_password", "input_verify_password"].map((id) => view().byId(id).getType())).toEqual(["Password", "Password"]);
    // Differing entries are refused, so the page stays open with both fields filled. Opening it
    // again for bob must then empty them.
    type("abc", "x");
    // Held to show that reopening puts a new model in place instead of clearing the old one.
    const first = s.w.forgotResetPasswordModel;
    forgot().doForgotPasswordReset("bob");
    expect([s.w.forgotResetPasswordModel === first, s.w.forgotResetPasswordModel.getData().user, view().byId("input_new_password").getValue(), view().byId("input_verify_password").getValue()]).toEqual([false, "bob", "", ""]);
  });

  // Together with the accepted rows below, the lengths 2 and 24 mark the limits: 3 to 23
  // characters pass. The last row has a valid length on both sides, so only the difference can
  // cause its refusal.
  test.each<[string, string, string, string]>([
    ["an empty password", "", "abc", "error_message_missing_entry"],
    ["a confirmation of blanks only", "abc", "   ", "error_message_missing_entry"],
    ["two characters", "ab", "ab", "error_message_password_length"],
    ["24 characters", "a".repeat(24), "a".repeat(24), "error_message_password_length"],
    ["differing passwords", "abcd", "abce", "error_message__password"],
  ])("%s is refused in the label and nothing is sent", (_name, next, verify, key) => {
    type(next, verify);
    expect([view().byId("reset_error_error_label").getText(), s.sent]).toEqual([appText(key), []]);
  });

  // The last row is 25 characters as typed and passes because the blanks count neither for the
  // length nor in the comparison with the bare confirmation, yet they are sent. The row of zeros
  // guards against reading the entry as a number, where it would be 0.
  test.each([
    ["3 characters", "abc", "abc"],
    ["\"000\" twice", "000", "000"],
    ["23 characters with blanks around them, sent as typed", " " + "b".repeat(23) + " ", "b".repeat(23)],
  ])("%s is accepted and sent with the temporary password, without a busy dialog", (_name, next, verify) => {
    // A refusal ends the road after the change request, so exactly one request is expected below.
    s.replies.changeLoyaltyCredential = { Status: { code: 334 } };
    type(next, verify);
    expect(view().byId("reset_error_error_label").getText()).toBe("");
    // toEqual tells types apart: the identification type is the number 5 here, whereas the log-in
    // request carries the string "5".
    expect(s.sent.map(([operation, body]) => [operation, body.identification, body.identificationType, body.oldCredential, body.newCredential, body.credentialType])).toEqual([
      ["changeLoyaltyCredential", " ann@example.org", 5, "Temp-123", next, "1"],
    ]);
    // a refusal keeps the page and its entries
    expect([s.alerts(), s.currentId(), view().byId("input_new_password").getValue()]).toEqual([[appText("error_message_PW_previously_used")], "ForgotPasswordReset", next]);
  });

  test("a successful change puts the new password into the log-in model, empties the form and logs in with it", () => {
    // Replaced so that the road stops at the log-in reply; the reply and its status are still
    // recorded for the check below.
    const loginBack = vi.spyOn(s.w.ensureController("homepageController"), "loginBack").mockImplementation(() => undefined);
    type("abc", "abc");
    // The order matters: the change goes out first, then a log-in with the new password. The
    // change request has no credential field, hence undefined.
    expect(s.sent.map(([operation, body, rememberMe]) => [operation, body.identification, body.credential, !!rememberMe])).toEqual([
      ["changeLoyaltyCredential", " ann@example.org", undefined, false],
      ["loginCustomer", " ann@example.org", "abc", true],
    ]);
    // "abc" has taken the place of "Temp-123", while the name keeps its leading blank.
    expect(s.w.loginModel.getData().account).toEqual({ identification: " ann@example.org", credential: "abc" });
    expect(s.w.forgotResetPasswordModel.getData()).toEqual({ user: "", id: "", newPassword: "", oldPassword: "" });
    expect(["input_new_password", "input_verify_password"].map((id) => view().byId(id).getValue())).toEqual(["", ""]);
    expect(loginBack.mock.calls.map(([reply, status]) => [(reply as Bag).Status.code, status])).toEqual([[0, 200]]);
    // the busy dialog of the log-in stays for the log-in road to close
    expect(s.util.busyDialog.getText()).toBe(appText("login_Busy"));
    expect(s.util.busyDialog.getTitle()).toBe(appText("Busy_Title"));
  });
});
