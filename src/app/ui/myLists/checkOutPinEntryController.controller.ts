// The PIN page "CheckoutPinEntryPage": the member types the 4-character PIN that confirms the chosen
// transaction. The PIN lives in the masked field "pin1" until it is sent and nowhere else: it is read
// from the field at the tap, bound to no model, kept in no field of this controller, and the field is
// emptied as soon as the request is sent. The one instance is `checkoutPinEntryController`.
import Bar from "zov/m/Bar";
import Button from "zov/m/Button";
import Label from "zov/m/Label";
import Page from "zov/m/Page";
import JSONModel from "zov/ui/model/json/JSONModel";
import { ensureController } from "../../common/globals";
import { watchNavigations } from "../../common/navigationWait";
import { appTextModel, replyHandler } from "../../common/sessionRules";
import type { ServerReply } from "../../service/SmartphoneService";
import { closeBusyDialog, confirmationReply, container, getText, openBusyDialog, showPage } from "./checkOutRecords";

type Bag = Record<string, any>;
type Make = new (...args: any[]) => Bag;
const w = window as unknown as Bag;
const S = (): Bag => w.SmartphoneService;
const self = (): Bag => ensureController("checkoutPinEntryController");

export const PIN_VIEW_ID = "checkOutPinEntryView";
export const NEXT_PIN_BUTTON = "nextPinButton";
export const PIN_LENGTH = 4;
const WRONG_PIN = "2522";
const TOO_MANY_ATTEMPTS = "2524";

const fieldText = (field: Bag | undefined): string => {
  const value = field ? field.getValue() : "";
  return value === undefined || value === null ? "" : String(value);
};

w.zov.ui.controller("app.ui.myLists.checkOutPinEntryController", {
  makeRecords(this: Bag) {
    this.pinView = undefined;
    this.nextPinButton = undefined;
  },

  launchCheckOutPinEntryController(this: Bag) {
    if (!container().getPage(ID_CHECK_OUT_PIN_PAGE)) this.buildPinPage();
    watchNavigations(container());
    this.clearPin();
    showPage(ID_CHECK_OUT_PIN_PAGE);
  },

  buildPinPage(this: Bag) {
    const view = w.zov.ui.view({ type: "XML", viewName: "app.ui.myLists.checkOutPinEntry", id: PIN_VIEW_ID, controller: this });
    view.setModel(new (JSONModel as unknown as Make)({}));
    view.setModel(appTextModel(), "i18n");
    this.pinView = view;
    this.nextPinButton = new (Button as unknown as Make)(NEXT_PIN_BUTTON, { text: getText("next"), enabled: false, tap: () => self().sendPin() });
    const header = new (Bar as unknown as Make)({
      contentLeft: [new (Button as unknown as Make)("checkOutPinCancelButton", { text: getText("cancel"), tap: () => container().back() })],
      contentMiddle: [new (Label as unknown as Make)("checkOutPinTitle", { text: getText("enter_pin") })],
      contentRight: [this.nextPinButton],
    });
    container().addPage(new (Page as unknown as Make)(ID_CHECK_OUT_PIN_PAGE, { customHeader: header, content: [view] }));
  },

  /** Sign-out: the PIN typed and not yet sent is emptied, with "next" off. */
  clearSecrets(this: Bag) {
    this.clearPin();
  },

  /** The field emptied and "next" disabled. */
  clearPin(this: Bag) {
    const field = this.pinView ? this.pinView.byId("pin1") : undefined;
    if (field) field.setValue("");
    if (this.nextPinButton) this.nextPinButton.setEnabled(false);
  },

  /** "pin1" changed: "next" exactly while it holds the PIN's length. */
  changePinOneFocus(this: Bag) {
    this.nextPinButton.setEnabled(fieldText(this.pinView.byId("pin1")).length === PIN_LENGTH);
  },

  // a layout with one field per character moves the focus along: "pin2" to "pin3" to "pin4", and back from an emptied "pin4"
  changePinTwoFocus(this: Bag) {
    if (fieldText(this.pinView.byId("pin2")) !== "") this.focusField("pin3");
  },
  changePinThreeFocus(this: Bag) {
    if (fieldText(this.pinView.byId("pin3")) !== "") this.focusField("pin4");
  },
  changePinFourFocus(this: Bag) {
    if (fieldText(this.pinView.byId("pin4")) === "") this.focusField("pin3");
  },
  focusField(this: Bag, id: string) {
    const field = this.pinView.byId(id);
    if (field) field.focus();
  },

  /** "next": the PIN read from the field and sent, then the field emptied. */
  sendPin(this: Bag) {
    const transactionId = ensureController("openTransactionController").openTransactionData.currentTransactionId;
    openBusyDialog();
    S().authenticatePosTransaction({ transactionId, credential: fieldText(this.pinView.byId("pin1")) }, replyHandler("checkoutPinEntryController", "authenticateCallBack"));
    this.clearPin();
  },

  /** The PIN's reply: a wrong PIN lets the member type again; too many wrong ones sign the member out. */
  authenticateCallBack(this: Bag, reply: ServerReply, status: number) {
    confirmationReply(reply, status, (code) => {
      if (code === WRONG_PIN) {
        w.util.alertDialog(getText("error_message_app_not_recognize_user_or_pass"));
        closeBusyDialog();
        return true;
      }
      if (code !== TOO_MANY_ATTEMPTS) return false;
      closeBusyDialog();
      w.util.alertDialog(getText("too_many_attempts"));
      ensureController("userCredentialSettingsController").SignOut();
      return true;
    });
  },
});
