// The log-in credentials page and the sign-out of the whole app. The page shows the member's names, phone
// number and e-mail address and edits the names, the log-in password and the wallet passcode in one save,
// a chain of requests that stops at the first refusal. Sign-out sends the log-out, resets the session's
// state and leaves for the landing page or the home page. The one instance is `userCredentialSettingsController`.
import Bar from "zov/m/Bar";
import Button from "zov/m/Button";
import Dialog from "zov/m/Dialog";
import Label from "zov/m/Label";
import Page from "zov/m/Page";
import Text from "zov/m/Text";
import JSONModel from "zov/ui/model/json/JSONModel";
import type { ServerReply } from "app/service/SmartphoneService";

type Bag = Record<string, any>;
type Make = new (...args: any[]) => Bag;
const w = window as unknown as Bag;

const CURRENT_PASSWORD = "settings_input_current_password";
const JOINED = "no_bottom_rounded";

const controller = (): Bag => w.ensureController("userCredentialSettingsController");
const getText = (key: string): string => w.oBundle.getText(key);
const container = (): Bag => w.app;

/** The customer id of the session's log-in reply. */
function customerId(): unknown {
  const model = w.loginResponseModel;
  const data = model && typeof model.getData === "function" ? model.getData() : undefined;
  return data && data.customer ? data.customer.id : undefined;
}

function currentPageId(): string | undefined {
  const page = container() ? container().getCurrentPage() : undefined;
  return page ? page.getId() : undefined;
}

/** The credentials view: the content of the credentials page, once built. */
function credentialsView(): Bag | undefined {
  const page = container() ? container().getPage(w.CREDENTIAL_SETTINGS_PAGE) : undefined;
  return page ? page.getContent()[0] : undefined;
}

const blank = (value: unknown): string => (value === undefined || value === null ? "" : String(value));
const trimmed = (value: unknown): string => blank(value).trim();

/**
 * Whether a passcode entry reads as a number: after trimming, empty, a decimal number with optional sign,
 * fraction and exponent, Infinity with optional sign, or a hexadecimal number written with 0x.
 */
export function readsAsNumber(value: unknown): boolean {
  const t = trimmed(value);
  return t === "" || /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t) || /^[+-]?Infinity$/.test(t) || /^0[xX][0-9a-fA-F]+$/.test(t);
}

/** One text entry of the page model: value, placeholder text, input type, view-mode switches and id. */
function textEntry(prefix: string, value: unknown, placeholderKey: string, type: string, id: string): Bag {
  return {
    [prefix + "Value"]: value,
    [prefix + "Placeholder"]: getText(placeholderKey),
    [prefix + "Type"]: type,
    [prefix + "Enabled"]: false,
    [prefix + "Visible"]: true,
    [prefix + "ID"]: id,
  };
}

function passwordEntry(prefix: string, placeholderKey: string, visible: boolean, id: string): Bag {
  return {
    [prefix + "Value"]: "",
    [prefix + "Placeholder"]: getText(placeholderKey),
    [prefix + "Enabled"]: false,
    [prefix + "Visible"]: visible,
    [prefix + "ID"]: id,
  };
}

const passcodeEntry = (placeholderKey: string, id: string): Bag => ({ value: "", placeholder: getText(placeholderKey), enabled: false, visible: true, id, maxLength: 25 });

/** The page model's data in view mode, from the address record and the phone number. */
function viewModeData(address: Bag, phone: unknown): Bag {
  const data: Bag = {
    id: address.id,
    ...textEntry("firstName", address.firstName, "My_First_Name", "Text", "input_FirstName"),
    ...textEntry("lastName", address.lastName, "My_Last_Name", "Text", "input_LastName"),
    ...textEntry("phone", phone, "My_Phone_Number", "Tel", "input_PhoneNumber"),
    ...textEntry("email", address.email, "My_Email", "Email", "input_Email"),
    ...passwordEntry("currPass", "current_Password", true, "input_current_password"),
    ...passwordEntry("newPass", "New_Password", false, "input_new_password"),
    ...passwordEntry("verPass", "Verify_Password", false, "input_verify_password"),
    passcode: [passcodeEntry("Enter_Current_App_Passcode", "my_Passcode"), passcodeEntry("set_passcode", "input_Passcode"), passcodeEntry("confirm_passcode", "confirm_input_Passcode")],
    passcodeLabelvisible: true,
  };
  if (!w.userState.WALLET_PASSCODE_ENABLED) {
    data.passcode[0].visible = false;
    data.passcodeLabelvisible = false;
  }
  return data;
}

/** A new page model over the data, on the view and in the global. */
function showData(data: Bag): void {
  w.userCredentialSettingsModel = new (JSONModel as unknown as Make)(data);
  const view = credentialsView();
  if (view) view.setModel(w.userCredentialSettingsModel);
}

function styleCurrentPassword(joined: boolean): void {
  const view = credentialsView();
  const input = view ? view.byId(CURRENT_PASSWORD) : undefined;
  if (!input) return;
  if (joined) input.addStyleClass(JOINED);
  else input.removeStyleClass(JOINED);
}

function setHeader(bar: Bag | undefined): void {
  const page = container() ? container().getPage(w.CREDENTIAL_SETTINGS_PAGE) : undefined;
  if (page && bar) page.setCustomHeader(bar);
}

/** The message dialog of a missing name, with its one button that closes it. */
function nameMissing(message: string): void {
  const dialog = new (Dialog as unknown as Make)({
    title: "Message",
    content: [new (Text as unknown as Make)({ text: message })],
    rightButton: new (Button as unknown as Make)({ text: "Ok", tap: () => dialog.close() }),
    afterClose: () => dialog.destroy(),
  });
  dialog.open();
}

/** A local check failed: the busy dialog closed and the key's text shown; the page stays in edit mode. */
function refuse(key: string): false {
  w.util.closeBusyDialog();
  w.logError(key, "user credential settings check", "updateData");
  return false;
}

/** The password rules; sets `updatePassword` when the password is to change. */
function checkPassword(c: Bag, data: Bag): boolean {
  const current = trimmed(data.currPassValue);
  const next = trimmed(data.newPassValue);
  const verify = trimmed(data.verPassValue);
  if (current === "") return next === "" && verify === "" ? true : refuse("error_message_enter_current_password");
  if (next === "" || verify === "" || next.length < 8 || next.length > 23) return refuse("error_message_password_length");
  if (next !== verify) return refuse("error_message__password");
  c.updatePassword = true;
  return true;
}

/** The passcode rules; sets `updatePasscode` when the passcode is to change. */
function checkPasscode(c: Bag, data: Bag): boolean {
  const entries: Bag[] = data.passcode || [];
  if (trimmed(entries[0] && entries[0].value) === "") return true;
  if (!entries.every((entry) => readsAsNumber(entry.value))) return refuse("error_message_passcode_not_numeric");
  if (blank(entries[1].value) !== blank(entries[2].value)) return refuse("error_message_Passcode_not_match");
  c.updatePasscode = true;
  return true;
}

function checkNames(data: Bag): boolean {
  const missing = blank(data.firstNameValue) === "" ? "Please enter the First Name" : blank(data.lastNameValue) === "" ? "Please enter the Last Name" : undefined;
  if (!missing) return true;
  w.util.closeBusyDialog();
  nameMissing(missing);
  return false;
}

/** After the names (and the password): the passcode change, or the reload. */
function passcodeStep(): void {
  const c = controller();
  if (!c.updatePasscode) {
    w.logPerfInfo("info_message_passcode_update_skipped", "passcode unchanged", "updateAddressBack");
    c.resetModel();
    return;
  }
  const entries = w.userCredentialSettingsModel.getData().passcode;
  w.SmartphoneService.ChangeLoyaltyWalletCredential({ identification: customerId(), oldCredential: entries[0].value, newCredential: entries[1].value }, updatePasscodeBack);
}

// ---- the reply callbacks

export function setCredModelBack(reply: ServerReply, status: number): void {
  if (status != 200) {
    w.checkErrorStatus(status);
    return;
  }
  const c = controller();
  if (w.isRESTStatusCodeCorrect(reply) && reply.address) {
    styleCurrentPassword(false);
    showData(viewModeData(reply.address as Bag, c.phoneNum));
    setHeader(c.headerEdit);
    w.SmartphoneService.getIdentifications(customerId(), getPhoneNumBack);
  } else {
    w.util.closeBusyDialog();
    w.logError("error_message_load_User_Credential", "address not loaded", "setCredModelBack");
  }
}

export function getPhoneNumBack(reply: ServerReply, status: number): void {
  if (status != 200) {
    w.checkErrorStatus(status);
    return;
  }
  if (!w.isRESTStatusCodeCorrect(reply)) {
    w.checkErrorFerrantStatus(reply);
    return;
  }
  const c = controller();
  const identifications = reply.identifications as Bag[] | undefined;
  const first = Array.isArray(identifications) && identifications[0] ? identifications[0].identification : undefined;
  // a member without a phone identification shows the empty text
  c.phoneNum = blank(first);
  w.userCredentialSettingsModel.setProperty("/phoneValue", c.phoneNum);
  w.util.closeBusyDialog();
  if (currentPageId() !== w.CREDENTIAL_SETTINGS_PAGE) container().to(w.CREDENTIAL_SETTINGS_PAGE);
}

export function updateAddressBack(reply: ServerReply, status: number): void {
  if (status != 200) {
    w.checkErrorStatus(status);
    return;
  }
  if (!w.isRESTStatusCodeCorrect(reply)) {
    w.util.closeBusyDialog();
    w.logError("error_message_address_update_fail", "address update refused", "updateAddressBack");
    return;
  }
  if (controller().updatePassword) {
    w.SmartphoneService.changeCredential(w.userCredentialSettingsModel, resetPasswordBack);
    return;
  }
  w.logPerfInfo("info_message_pw_update_skipped", "password unchanged", "updateAddressBack");
  passcodeStep();
}

export function resetPasswordBack(reply: ServerReply, status: number): void {
  controller().updatePassword = false;
  if (status != 200) {
    w.checkErrorStatus(status);
    return;
  }
  const code = reply && reply.Status ? String(reply.Status.code) : undefined;
  if (w.isRESTStatusCodeCorrect(reply)) {
    passcodeStep();
  } else if (code === "329") {
    w.util.closeBusyDialog();
    w.logError("error_message_update_password_current", "current password not correct", "resetPasswordBack");
  } else {
    w.checkErrorFerrantStatus(reply);
  }
}

export function updatePasscodeBack(reply: ServerReply, status: number): void {
  controller().updatePasscode = false;
  if (status != 200) {
    w.checkErrorStatus(status);
    return;
  }
  if (w.isRESTStatusCodeCorrect(reply)) {
    controller().resetModel();
    return;
  }
  w.util.closeBusyDialog();
  const code = reply && reply.Status ? String(reply.Status.code) : undefined;
  if (code === "334") w.logError("passcode_retention", "passcode used before", "updatePasscodeBack");
  else w.logError("error_message_passcode_update_fail", "passcode update refused", "updatePasscodeBack");
}

/** The reply of the log-out, handed to the controller's `SignOutBack`. */
function SignOutBack(reply: ServerReply, status: number): void {
  controller().SignOutBack(reply, status);
}

// ---- the header bars

/** The Edit button: refused in demo mode; else the edit-mode header, then edit mode. */
function editTapped(): void {
  if (w.userState.DEMO_MODE) {
    w.logError("demo_mode_message", "Not Supported In Demo Mode", "edit");
    return;
  }
  const c = controller();
  setHeader(c.headerDone);
  c.edit();
}

/** The Back button of edit mode: the view-mode header back, then the page left. */
function backFromEdit(): void {
  setHeader(controller().headerEdit);
  container().back();
}

function headerBar(id: string, back: () => void, titleId: string, buttonId: string, buttonKey: string, action: () => void): Bag {
  return new (Bar as unknown as Make)(id, {
    contentLeft: [new (Button as unknown as Make)({ text: getText("Back_Button"), type: "Back", tap: back })],
    contentMiddle: [new (Label as unknown as Make)(titleId, { text: getText("loginCredential") })],
    contentRight: [new (Button as unknown as Make)(buttonId, { text: getText(buttonKey), tap: action })],
  });
}

/** The page, once: no navigation button, the view as its content, the two header bars. */
function buildPage(c: Bag): void {
  const view = w.zov.ui.view({ type: "XML", viewName: "app.ui.settings.userCredentialSettings", id: "userCredentialSettingsView", controller: c });
  view.byId("passcodeLabel").setText(getText("app_passcode"));
  view.byId("signOutButton").setText(getText("sign_out"));
  c.headerEdit = headerBar("CredentialSettingBarEdit", () => container().back(), "settingsCredentialsTitle", "loginCredentialEditButton", "edit", editTapped);
  c.headerDone = headerBar("CredentialSettingBarDone", backFromEdit, "settingsCredentialsTitle2", "loginCredentialDoneButton", "done", () => controller().done());
  const page = new (Page as unknown as Make)(w.CREDENTIAL_SETTINGS_PAGE, { showNavButton: false, content: [view] });
  container().addPage(page);
}

/** Runs the step once no navigation of the container runs any more. */
function afterNavigation(step: () => void): void {
  const nav = container();
  if (nav && nav._bNavigating) nav.attachEventOnce("afterNavigate", () => step());
  else step();
}

/**
 * Brings the landing page to the front (the initial page, lowest in the stack), then runs the step: so
 * that sign-out never leaves the member on a member screen when the home page cannot show.
 */
function toLandingPage(step: () => void): void {
  const nav = container();
  if (!nav || !nav.getPage(w.ID_CONNECTION_SETTINGS_PAGE) || currentPageId() === w.ID_CONNECTION_SETTINGS_PAGE) {
    step();
    return;
  }
  afterNavigation(() => {
    if (currentPageId() !== w.ID_CONNECTION_SETTINGS_PAGE) nav.backToPage(w.ID_CONNECTION_SETTINGS_PAGE);
    afterNavigation(step);
  });
}

w.zov.ui.controller("app.ui.settings.userCredentialSettings", {
  makeRecords(this: Bag) {
    this.settingsPageMode = "edit";
    this.updatePassword = false;
    this.updatePasscode = false;
    this.phoneNum = undefined;
    this.headerEdit = undefined;
    this.headerDone = undefined;
  },

  launchUserCredentialPage(this: Bag) {
    if (!container().getPage(w.CREDENTIAL_SETTINGS_PAGE)) buildPage(this);
    setHeader(this.headerEdit);
    w.util.createBusyDialog(getText("Loading"), getText("Loading"));
    this.resetModel();
  },

  resetModel(this: Bag) {
    this.settingsPageMode = "edit";
    // after a successful save, as at every opening, nothing typed of the passwords and passcodes stays
    this.clearSecrets();
    w.SmartphoneService.getAddressByCustomer(null, setCredModelBack);
  },

  /** Empties the typed passwords and passcodes of the page's model, and so its inputs. */
  clearSecrets(this: Bag) {
    const model = w.userCredentialSettingsModel;
    const data = model && typeof model.getData === "function" ? model.getData() : undefined;
    if (!data) return;
    for (const prefix of ["currPass", "newPass", "verPass"]) if (prefix + "Value" in data) data[prefix + "Value"] = "";
    if (Array.isArray(data.passcode)) for (const entry of data.passcode) if (entry) entry.value = "";
    model.setData(data);
  },

  edit(this: Bag) {
    this.settingsPageMode = "done";
    const data = w.userCredentialSettingsModel.getData();
    data.newPassVisible = true;
    data.verPassVisible = true;
    for (const prefix of ["firstName", "lastName", "currPass", "newPass", "verPass"]) data[prefix + "Enabled"] = true;
    for (const entry of data.passcode) entry.enabled = true;
    showData(data);
    styleCurrentPassword(true);
  },

  done(this: Bag) {
    this.updateData();
  },

  updateData(this: Bag) {
    this.updatePassword = false;
    this.updatePasscode = false;
    const data = w.userCredentialSettingsModel.getData();
    if (!checkPassword(this, data) || !checkPasscode(this, data) || !checkNames(data)) return;
    w.util.createBusyDialog(getText("Updating_data"), "");
    w.SmartphoneService.updateAddress(
      { id: data.id, customerId: customerId(), addressType: "0", addressStatus: "0", firstName: data.firstNameValue, lastName: data.lastNameValue, email: data.emailValue },
      updateAddressBack,
    );
  },

  SignOut(this: Bag) {
    const home = w.homeController;
    if (home && home.modelData) home.modelData.offersRefreshNeeded = 0;
    const menu = w.sliderMenuController;
    const slider = menu ? menu.sliderMenuControl : undefined;
    if (slider && slider.visibleState) slider.close();
    if (!w.userState.DEMO_MODE && currentPageId() === w.CREDENTIAL_SETTINGS_PAGE && this.settingsPageMode === "done") {
      w.util.customDialogWithButton(getText("message_your_changes_not_be_saved"));
      return;
    }
    this.SignOutAfterCheck();
  },

  SignOutAfterCheck(this: Bag) {
    w.util.createBusyDialog(getText("Signing_Out"), "");
    this.settingsPageMode = "edit";
    if (w.userState.DEMO_MODE) {
      w.userState.DEMO_MODE = false;
      this.clearupAfterSignOut();
      return;
    }
    w.SmartphoneService.logout(null, SignOutBack, undefined, undefined, true);
  },

  SignOutBack(this: Bag, reply: ServerReply, status: number) {
    if (status != 200) {
      w.checkErrorStatus(status);
      return;
    }
    if (w.isRESTStatusCodeCorrect(reply)) this.clearupAfterSignOut();
    else w.checkErrorFerrantStatus(reply);
  },

  clearupAfterSignOut(this: Bag) {
    // the secrets of every page and model of the session go, typed or sent by the server
    w.clearSessionSecrets();
    Object.assign(w.userState as UserState, {
      LOGGED_IN: false,
      BRANDTYPE: "",
      PASSCODE_LENGTH: 4,
      SESSION_TIMEOUT: 0,
      EXPIRATION: 0,
      PASSCODE_TIMEOUT: 0,
      PASSCODE_EXP: 0,
      PASSCODE_FIRST: true,
      HOUSEHOLDING_ENABLED: false,
    });
    const menu = w.sliderMenuController;
    if (menu) {
      const item = menu.currentActiveItem;
      const element = item && typeof item.getDomRef === "function" ? item.getDomRef() : item;
      if (element && element.style) element.style.background = "";
      menu.removeAllSelections();
      menu.currentActiveItemOldIcon = "";
    }
    const offers = w.allOffersController;
    if (offers) {
      if (offers.carouselControl) offers.resetCarousel();
      offers.offersRefreshTime = 0;
    }
    w.util.closeBusyDialog();
    const loginPage = container() ? container().getPage(w.ID_LOGIN_PAGE) : undefined;
    const password = loginPage && loginPage.getContent()[0] ? loginPage.getContent()[0].byId("input_password") : undefined;
    if (password) password.setValue("");
    toLandingPage(() => {
      const home = w.ensureController("homeController");
      if (!home.modelData || !home.modelData.homeDemoConnectedToServer) {
        w.ensureController("connectionSettingsController").launchConnectionSettingPage();
      } else {
        home.modelData.callAppConfig = true;
        home.launchAnonymousHomePage();
      }
    });
  },
});
