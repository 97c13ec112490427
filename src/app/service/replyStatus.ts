// The reading of a server reply that every screen shares: whether it succeeded, the reaction to an HTTP
// status other than 200, and the user-facing message and follow-up of every failure code a screen does
// not handle itself. A code is compared as text, so the number 201 and the text "201" are one code; a
// reply without a status (or none at all) counts as failed and takes the row of an unlisted code.
import { ensureController } from "../common/globals";
import type { ServerReply } from "./SmartphoneService";

type Bag = Record<string, any>;
const w = window as unknown as Bag;

/** Whether the reply's status code is the number 0 or the text "0". */
export function isRESTStatusCodeCorrect(reply: ServerReply | null | undefined): boolean {
  const code = reply && reply.Status ? reply.Status.code : undefined;
  return code === 0 || code === "0";
}

/** The reaction to an HTTP status other than 200: warnings for 401 and 500, and the log-in page for 401. */
export function checkErrorStatus(status: number | string): void {
  w.util.closeBusyDialog();
  const code = String(status);
  if (code === "401") {
    w.logWarning("error_message_server_response_401", "401 Status");
    w.app.to(w.ID_LOGIN_PAGE);
  } else if (code === "500") {
    w.logWarning("error_message_server_response_500", "500 Status");
  }
}

type Reaction = (statusText: string) => void;
const alert =
  (key: string, detail?: string): Reaction =>
  () =>
    w.logError(key, detail);
const warningDialog =
  (key: string): Reaction =>
  () =>
    w.util.customDialogWithButton(w.oBundle.getText(key));

/** The rows of the failure codes, the three of 201 in their order; the first match reacts. */
const FAILURE_CODES: [string, ((statusText: string) => boolean) | null, Reaction][] = [
  ["201", (t) => t === "GENERIC ENTITY NOT FOUND", alert("Please Check Sever Configuration", "Please Check Sever Configuration")],
  ["201", (t) => t === "Ferrant customer object for Store could not be found", alert("Not Found", "Not Found")],
  ["201", null, alert("error_message_user_DNE", "User does not exist")],
  ["204", null, alert("invalid_Barcode", "Invalid Barcode")],
  ["302", null, warningDialog("error_message_302_blacklisted")],
  ["324", null, alert("password_too_weak")],
  ["328", null, alert("error_message_credential_short", "credentials too short")],
  ["329", null, alert("error_message_app_not_recognize_user_or_pass", "credentials do not match")],
  [
    "330",
    null,
    () => {
      w.logError("too_many_attempts", "too many incorrect login attempts");
      ensureController("userCredentialSettingsController").SignOut();
    },
  ],
  ["331", null, warningDialog("error_message_pw_expired")],
  ["334", null, alert("error_message_PW_previously_used", "Password in User Credential Update")],
  ["351", null, alert("error_message_too_many_open_sessions", "too may open sessions with this user")],
  ["403", null, alert("error_message_user_email_forgot_pw", "User Email not found")],
  ["1001", null, (t) => w.logError(t, "illegal request, text based on text sent by server")],
  ["1222", null, alert("User Resource denied", "is not allowed to access resources of User")],
  ["2522", null, alert("error_message_user_email_invalid_emailToken", "EmailToken is invalid or expired.")],
  ["3002", null, alert("error_no_coupon_left", "No more Coupons for Offer left")],
  ["6432", null, alert("invalid_store", "Invalid Store")],
  ["9935", null, alert("ORACLE DATABASE ERROR", "ORACLE DATABASE ERROR")],
];

/** The message and follow-up of a failure code: exactly one reaction per call. */
export function checkErrorFerrantStatus(reply: ServerReply | null | undefined): void {
  w.util.closeBusyDialog();
  const status = reply && reply.Status;
  const code = status && status.code !== undefined && status.code !== null ? String(status.code) : undefined;
  const statusText = status && status.value !== undefined && status.value !== null ? String(status.value) : "";
  const row = FAILURE_CODES.find(([c, condition]) => c === code && (!condition || condition(statusText)));
  if (row) row[2](statusText);
  else w.logError("unexpected_error", "status code not handled in checkErrorFerrantStatus");
}

/**
 * Whether a reply handler may go on with the reply: an HTTP status other than 200 goes to
 * `checkErrorStatus`, a failure code to `checkErrorFerrantStatus`, and either gives false.
 */
export function replySucceeded(reply: ServerReply | null | undefined, status: number | string): boolean {
  if (String(status) !== "200") {
    checkErrorStatus(status);
    return false;
  }
  if (!isRESTStatusCodeCorrect(reply)) {
    checkErrorFerrantStatus(reply);
    return false;
  }
  return true;
}

Object.assign(w, { isRESTStatusCodeCorrect, checkErrorStatus, checkErrorFerrantStatus });
