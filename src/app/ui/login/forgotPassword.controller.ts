// The forgotten password and the forced password change. The forgotten-password page asks the server for
// a temporary password sent to the member by its own channel; a log-in with that temporary password is
// answered 332 and opens the forced change, which changes the credential and logs the member in with the
// new password at once. Both pages belong to the one instance `forgotPasswordController`.
import Page from "zov/m/Page";
import JSONModel from "zov/ui/model/json/JSONModel";
import type { ServerReply } from "app/service/SmartphoneService";

type Bag = Record<string, any>;
type Make = new (...args: any[]) => Bag;
const w = window as unknown as Bag;

const getText = (key: string): string => w.oBundle.getText(key);
const container = (): Bag => w.app;
const model = (data: Bag): Bag => new (JSONModel as unknown as Make)(data);

/** The view of a page of this controller, once built. */
function viewOf(pageId: string): Bag | undefined {
  const page = container().getPage(pageId);
  return page ? page.getContent()[0] : undefined;
}

const emptyReset = (user: string): Bag => ({ user, id: "", newPassword: "", oldPassword: "" });

/** The reply of "resetPassword": the field emptied, then the log-in page or the failure alert. */
export function forgotPasswordBack(reply: ServerReply): void {
  w.ForgotPasswordModel.setProperty("/username", "");
  if (w.isRESTStatusCodeCorrect(reply)) container().to(w.ID_LOGIN_PAGE);
  else w.logError("error_message_fail_generate_tempPW", "failed to create temporary password", "forgotPasswordBack");
}

/** The reply of the forced change: on success the log-in model takes the new password and the log-in runs. */
export function forgotResetPasswordBack(reply: ServerReply): void {
  if (!w.isRESTStatusCodeCorrect(reply)) {
    w.checkErrorFerrantStatus(reply);
    return;
  }
  w.loginModel.setProperty("/account/credential", w.forgotResetPasswordModel.getData().newPassword);
  w.forgotResetPasswordModel.setData(emptyReset(""));
  const view = viewOf(w.FORGOT_PASSWORD_RESET);
  if (view) {
    view.setModel(w.forgotResetPasswordModel);
    view.byId("input_verify_password").setValue("");
  }
  w.util.createBusyDialog(getText("login_Busy"), getText("Busy_Title"));
  w.SmartphoneService.loginCustomer(w.loginModel, loginBack, undefined, undefined, true);
}

/** The log-in reply, handed to the log-in controller's `loginBack`. */
function loginBack(reply: ServerReply, status: number): void {
  w.ensureController("homepageController").loginBack(reply, status);
}

function buildForgotPasswordPage(c: Bag): void {
  const view = w.zov.ui.view({ type: "XML", viewName: "app.ui.login.forgotPassword", id: "forgotPasswordView", controller: c });
  view.byId("forgotPasswordIntro").setText(getText("forgot_password_intro"));
  view.byId("forgotPassword_Username").setPlaceholder(getText("My_Email"));
  view.byId("forgotPasswordSend").setText(getText("forgot_password_send"));
  w.ForgotPasswordModel = model({ username: "" });
  view.setModel(w.ForgotPasswordModel);
  container().addPage(
    new (Page as unknown as Make)(w.FORGOT_PASSWORD, {
      title: getText("Login_Title"),
      showNavButton: true,
      navButtonType: "Back",
      navButtonText: getText("Back_Button"),
      navButtonTap: () => container().back(),
      content: [view],
    }),
  );
}

function buildResetPage(c: Bag): void {
  const view = w.zov.ui.view({ type: "XML", viewName: "app.ui.login.forgotPasswordReset", id: "forgotPasswordResetView", controller: c });
  view.byId("input_new_password").setPlaceholder(getText("New_Password"));
  view.byId("input_verify_password").setPlaceholder(getText("Verify_Password"));
  view.byId("resetPasswordSave").setText(getText("done"));
  container().addPage(new (Page as unknown as Make)(w.FORGOT_PASSWORD_RESET, { title: getText("Reset_Password"), showNavButton: false, content: [view] }));
}

/** The message of a refused entry, or "" when the two passwords pass. */
function resetRefusal(next: string, verify: string): string {
  const n = next.trim();
  const v = verify.trim();
  if (n === "" || v === "") return "error_message_missing_entry";
  if (n.length < 3 || n.length > 23) return "error_message_password_length";
  if (n !== v) return "error_message__password";
  return "";
}

w.zov.ui.controller("app.ui.login.forgotPassword", {
  /**
   * Empties the passwords of the forced change: the new and the temporary one in `forgotResetPasswordModel`
   * (and so the new-password input) and the confirmation, which no model holds. The user name stays.
   */
  clearSecrets(this: Bag) {
    const reset = w.forgotResetPasswordModel;
    const data = reset ? reset.getData() : undefined;
    if (data) {
      data.newPassword = "";
      data.oldPassword = "";
      reset.setData(data);
    }
    const view = viewOf(w.FORGOT_PASSWORD_RESET);
    if (view) view.byId("input_verify_password").setValue("");
  },

  launchforgotPassword(this: Bag) {
    if (!container().getPage(w.FORGOT_PASSWORD)) buildForgotPasswordPage(this);
    container().to(w.FORGOT_PASSWORD);
  },

  doForgotPassword(this: Bag) {
    const view = viewOf(w.FORGOT_PASSWORD) as Bag;
    const field = view.byId("forgotPassword_Username");
    const label = view.byId("sign_in_error_label");
    if (String(field.getValue()).trim() === "") {
      label.setText(getText("Please_Enter_Email"));
      field.focus();
      return;
    }
    label.setText("");
    w.SmartphoneService.resetPassword(w.ForgotPasswordModel, forgotPasswordBack);
  },

  doForgotPasswordReset(this: Bag, user: string) {
    if (!container().getPage(w.FORGOT_PASSWORD_RESET)) buildResetPage(this);
    w.forgotResetPasswordModel = model(emptyReset(user));
    const view = viewOf(w.FORGOT_PASSWORD_RESET) as Bag;
    view.setModel(w.forgotResetPasswordModel);
    view.byId("input_verify_password").setValue("");
    view.byId("reset_error_error_label").setText("");
    w.util.closeBusyDialog();
    container().to(w.FORGOT_PASSWORD_RESET);
  },

  doReset(this: Bag) {
    const view = viewOf(w.FORGOT_PASSWORD_RESET) as Bag;
    const next = String(view.byId("input_new_password").getValue());
    const verify = String(view.byId("input_verify_password").getValue());
    const label = view.byId("reset_error_error_label");
    const refusal = resetRefusal(next, verify);
    if (refusal) {
      label.setText(getText(refusal));
      return;
    }
    label.setText("");
    const account = w.loginModel.getData().account;
    const data = w.forgotResetPasswordModel.getData();
    data.id = account.identification;
    data.oldPassword = account.credential;
    data.newPassword = next;
    w.SmartphoneService.ChangeLoyaltyCredential(w.forgotResetPasswordModel, forgotResetPasswordBack);
  },
});

Object.assign(w, { forgotPasswordBack, forgotResetPasswordBack });
