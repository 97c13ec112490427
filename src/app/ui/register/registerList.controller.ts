// The registration of a new member: the form (names, phone number, password and e-mail address twice,
// zip code, country and, when enabled, the wallet passcode), its checks in a fixed order, the optional
// verification token by SMS or e-mail with its page, and the registration request, which ends on the
// log-in page. The one instance is `createProfileController`; the free functions of the screen are
// published under their own names.
import Page from "zov/m/Page";
import JSONModel from "zov/ui/model/json/JSONModel";
import { onResetAppGlobals } from "../../common/globals";
import { appTextModel, replyHandler } from "../../common/sessionRules";
import type { ServerReply } from "app/service/SmartphoneService";

type Bag = Record<string, any>;
type Make = new (...args: any[]) => Bag;
const w = window as unknown as Bag;

const getText = (key: string): string => w.oBundle.getText(key);
const container = (): Bag => w.app;
const controller = (): Bag => w.ensureController("createProfileController");
const text = (value: unknown): string => (value === undefined || value === null ? "" : String(value));

const ERROR_LABEL = "createProfile_error_label";
const COUNTRY_ROW = "signUp_Country";
const VERIFY_FIELDS = ["signUp_VerifyPassword", "signUp_VerifyEmail"];

/** The form view, the content of "CreateProfilePage", once built. */
function formView(): Bag | undefined {
  const page = container() ? container().getPage(w.ID_CREATE_PROFILE) : undefined;
  return page ? page.getContent()[0] : undefined;
}

function formControl(id: string): Bag {
  return formView()!.byId(id);
}

function currentPageId(): string | undefined {
  const page = container().getCurrentPage();
  return page ? page.getId() : undefined;
}

function toPage(pageId: string): void {
  if (currentPageId() !== pageId) container().to(pageId);
}

/** The form record with every text empty and the given country. */
function emptyForm(country: string): Bag {
  return {
    personalinfo: { firstname: "", lastname: "", phonenumber: "", email: "", zipcode: "", country },
    password: { password: "" },
    passcode: { passcode: "", showPasscode: w.userState.WALLET_PASSCODE_ENABLED === true },
  };
}

/** Shows the form record (the two verify fields, outside the record, emptied too). */
function showForm(data: Bag): void {
  w.CreateProfileModel.setData(data);
  const view = formView();
  if (view) for (const id of VERIFY_FIELDS) view.byId(id).setValue("");
}

function resetVerification(): void {
  w.vericationCodeModel.setData({ token: "", type: "" });
}

// ---- the rules of the form

/** The phone test: blanks, hyphens, dots and parentheses aside, empty or numbers joined by commas. */
export function validatePhoneNum(phone: unknown): boolean {
  return /^(\+?[0-9]+(,\+?[0-9]+)*)?$/.test(text(phone).replace(/[ \-.()]/g, ""));
}

const LETTER = /[A-Za-z]/;
const ALNUM = /[A-Za-z0-9]/;
const DOMAIN_CHAR = /[A-Za-z0-9_.-]/;

/**
 * One address: a local part of two or more characters (a letter first, a letter or digit last, letters,
 * digits, "_", "." and "-" between), "@", a domain of two or more characters (letter or digit at both
 * ends, the same characters between), "." and a last label of two or more characters (letters at both
 * ends, letters and dots between). Decided in one pass over the text.
 */
function validAddress(address: string): boolean {
  const at = address.indexOf("@");
  if (at < 0) return false;
  if (!/^[A-Za-z][A-Za-z0-9_.-]*[A-Za-z0-9]$/.test(address.slice(0, at))) return false;
  const host = address.slice(at + 1);
  const n = host.length;
  for (let i = 0; i < n; i++) if (!DOMAIN_CHAR.test(host[i])) return false;
  if (n < 5 || !ALNUM.test(host[0]) || !LETTER.test(host[n - 1])) return false;
  // the dot before the last label: the label runs from it to the end over letters and dots only
  for (let dot = n - 3; dot >= 2; dot--) {
    const c = host[dot + 1];
    if (c !== "." && !LETTER.test(c)) return false;
    if (host[dot] === "." && LETTER.test(c) && ALNUM.test(host[dot - 1])) return true;
    if (host[dot] !== "." && !LETTER.test(host[dot])) return false;
  }
  return false;
}

/** The e-mail test: empty, or addresses joined by commas without blanks. */
export function validateEmail(email: unknown): boolean {
  const value = text(email);
  return value === "" || value.split(",").every(validAddress);
}

/** The zip code: one or more of the digits 0 to 9 and nothing else. */
export function validateZipCode(zip: unknown): boolean {
  return /^[0-9]+$/.test(text(zip));
}

/** Whether the passcode reads as a decimal number; the empty passcode does. */
function readsAsDecimal(value: string): boolean {
  const t = value.trim();
  return t === "" || /^[+-]?([0-9]+\.?[0-9]*|\.[0-9]+)([eE][+-]?[0-9]+)?$/.test(t);
}

/** The form's checks in their order: the key of the first that fails, or undefined. */
export function firstFormError(f: { first: string; last: string; phone: string; password: string; verifyPassword: string; email: string; verifyEmail: string; zip: string; country: string; passcode: string }): string | undefined {
  const required = [f.first, f.last, f.phone, f.password, f.verifyPassword, f.email, f.verifyEmail, f.zip];
  if (required.some((value) => value.trim() === "") || f.country === "") return "error_message_missing_entry";
  if (f.phone.charAt(0) !== "+") return "error_message_number_start";
  if (!validatePhoneNum(f.phone)) return "error_message_valid_phone";
  const password = f.password.trim();
  if (password !== f.verifyPassword.trim()) return "error_message__password";
  if (password.length < 8 || password.length > 23) return "error_message_password_length";
  if (f.email.trim() !== f.verifyEmail.trim()) return "error_message_email";
  if (!validateEmail(f.email)) return "error_message_validEmail";
  if (w.userState.WALLET_PASSCODE_ENABLED === true && f.passcode.trim() === "") return "error_message_passcode";
  if (!validateZipCode(f.zip)) return "error_message_zipcode";
  if (!readsAsDecimal(f.passcode)) return "error_message_passcode_not_numeric";
  return undefined;
}

// ---- the free functions of the screen

/** The busy dialog of the registration request. */
export function createRegisterBusyDialog(): void {
  w.util.createBusyDialog(getText("Loading"), getText("Registering_User_In_Progress"));
}

/** Sends the registration from the form and the verification record; no remembered log-in. */
export function doRegister(): void {
  createRegisterBusyDialog();
  w.SmartphoneService.createLoyaltyCustomer(
    { createProfileModel: w.CreateProfileModel, verificationCodeModel: w.vericationCodeModel },
    registerBack,
    undefined,
    undefined,
    false,
  );
}

export function registerBack(reply: ServerReply, status: number): void {
  if (status != 200) {
    w.checkErrorStatus(status);
    return;
  }
  if (w.isRESTStatusCodeCorrect(reply)) {
    showForm(emptyForm(w.userState.DEFAULT_COUNTRY_CODE));
    resetVerification();
    w.util.closeBusyDialog();
    w.ensureController("homepageController");
    w.launchLoginPage();
    return;
  }
  if (text(reply && reply.Status ? reply.Status.code : undefined) === "202") {
    w.util.closeBusyDialog();
    toPage(w.ID_CREATE_PROFILE);
    // iOS under the shell: the next request to start the passcode entry is passed over
    if (w.util.isIPhone()) controller().okFlag = false;
    w.logError("log_error_message_User_Exists", "customer exists", "registerBack");
    return;
  }
  w.checkErrorFerrantStatus(reply);
}

/** The reply to either token request. */
export function createTokenBack(reply: ServerReply, status: number): void {
  if (status != 200) {
    w.checkErrorStatus(status);
    return;
  }
  if (w.isRESTStatusCodeCorrect(reply)) {
    const data = w.vericationCodeModel.getData();
    data.type = "token";
    w.vericationCodeModel.setData(data);
    w.popupControl.removeFromPage();
    launchVerificationCodePage();
    return;
  }
  w.plainAlert("did not create token");
  w.popupControl.removeFromPage();
  toPage(w.ID_CREATE_PROFILE);
}

/** The passcode row: the passcode pages, unless a request to start them is to be passed over. */
export function launchPasscode(): void {
  const pin = w.ensureController("PINController");
  const c = controller();
  if (c.okFlag) pin.startPasscodeEntry();
  else c.okFlag = true;
}

export function launchVerificationCodePage(): void {
  toPage(w.VERIFICATION_PAGE);
}

/** The pages, the models and the token chooser, made at the first launch. */
function buildScreens(c: Bag): void {
  const texts = appTextModel();
  const form = w.zov.ui.view({ type: "XML", viewName: "app.ui.register.registerList", id: "createProfileView", controller: c });
  w.CreateProfileModel = new (JSONModel as unknown as Make)(emptyForm(""));
  form.setModel(w.CreateProfileModel);
  form.setModel(texts, "i18n");
  // the passcode field itself opens the passcode pages too
  form.byId("signUp_Passcode").addEventDelegate({ ontap: () => w.launchPasscode() });
  const chooser = w.zov.ui.view({ type: "XML", viewName: "app.ui.register.buttonsPanelView", id: "tokenChooserView", controller: c });
  chooser.setModel(texts, "i18n");
  w.popupControl = new w.PopupSliderControl({ content: [chooser] });
  const verification = w.zov.ui.view({ type: "XML", viewName: "app.ui.register.verificationCode", id: "verificationCodeView", controller: c });
  w.vericationCodeModel = new (JSONModel as unknown as Make)({ token: "", type: "" });
  verification.setModel(w.vericationCodeModel);
  verification.setModel(texts, "i18n");
  container().addPage(new (Page as unknown as Make)(w.ID_CREATE_PROFILE, { title: getText("Create_Profile"), showNavButton: false, content: [form] }));
  container().addPage(new (Page as unknown as Make)(w.VERIFICATION_PAGE, { title: getText("Verification"), showNavButton: false, content: [verification] }));
}

w.zov.ui.controller("app.ui.register.registerList", {
  makeRecords(this: Bag) {
    this.okFlag = true;
    this.previousPage = w.ID_LOGIN_PAGE;
  },

  /**
   * Empties the form's password, its confirmation (which no model holds) and passcode, and the verification
   * code; the names, the addresses and the country stay.
   */
  clearSecrets(this: Bag) {
    const form = w.CreateProfileModel;
    const data = form ? form.getData() : undefined;
    if (data) {
      if (data.password) data.password.password = "";
      if (data.passcode) data.passcode.passcode = "";
      form.setData(data);
    }
    const view = formView();
    if (view) view.byId("signUp_VerifyPassword").setValue("");
    const code = w.vericationCodeModel;
    const token = code ? code.getData() : undefined;
    if (token) {
      token.token = "";
      code.setData(token);
    }
  },

  launchCreateProfile(this: Bag, previousPageId: string) {
    this.previousPage = previousPageId;
    if (!container().getPage(w.ID_CREATE_PROFILE)) buildScreens(this);
    const country = text(w.userState.DEFAULT_COUNTRY_CODE);
    showForm(emptyForm(country));
    resetVerification();
    formControl(COUNTRY_ROW).setInfo(country);
    formControl(ERROR_LABEL).setText("");
    w.util.closeBusyDialog();
    toPage(w.ID_CREATE_PROFILE);
    w.util.createBusyDialog(getText("Countries"), getText("Loading"));
    w.SmartphoneService.getCountries({}, replyHandler("createProfileController", "getCountriesBack"));
  },

  getCountriesBack(this: Bag, reply: ServerReply, status: number) {
    if (status != 200) {
      w.checkErrorStatus(status);
      return;
    }
    if (w.isRESTStatusCodeCorrect(reply)) {
      const list = w.ensureController("countryListController");
      const countries: Bag[] = list.listData.country;
      countries.length = 0;
      const defaultCode = text(w.userState.DEFAULT_COUNTRY_CODE);
      // a reply without its list holds no countries
      const entries = Array.isArray(reply.country) ? (reply.country as Bag[]) : [];
      for (const entry of entries) {
        const id = entry ? entry.countryId : undefined;
        if (typeof id !== "string" || id === "") continue;
        const name = w.oCountry.getText(id);
        // a code the country bundle does not name is not listed
        if (name === id) continue;
        countries.push({ name, countryId: id });
        if (id === defaultCode) {
          formControl(COUNTRY_ROW).setInfo(name);
          w.CreateProfileModel.setProperty("/personalinfo/country", id);
        }
      }
    } else {
      w.logError("error_message_general", "countries not loaded", "getCountriesBack");
    }
    w.util.closeBusyDialog();
  },

  doCreateProfile(this: Bag) {
    const value = (id: string) => text(formControl(id).getValue());
    const error = firstFormError({
      first: value("signUp_FirstName"),
      last: value("signUp_LastName"),
      phone: value("signUp_PhoneNumber"),
      password: value("signUp_Password"),
      verifyPassword: value("signUp_VerifyPassword"),
      email: value("signUp_Email"),
      verifyEmail: value("signUp_VerifyEmail"),
      zip: value("signUp_ZipCode"),
      country: text(formControl(COUNTRY_ROW).getInfo()),
      passcode: value("signUp_Passcode"),
    });
    const label = formControl(ERROR_LABEL);
    if (error) {
      label.setText(getText(error));
      return;
    }
    label.setText("");
    if (text(w.userState.TOKEN_VALIDATION_ENABLED) !== "true") {
      w.doRegister();
      return;
    }
    const type = text(w.userState.TOKEN_VALIDATION_TYPE).toLowerCase();
    if (type === "email") this.doEmail();
    else if (type === "sms") this.doSMS();
    // "both", and any other type: the member chooses the channel
    else w.popupControl.attachToPage(container().getCurrentPage());
  },

  doSMS(this: Bag) {
    w.SmartphoneService.createSmsToken(w.CreateProfileModel, createTokenBack);
  },

  doEmail(this: Bag) {
    w.SmartphoneService.createEmailToken(w.CreateProfileModel, createTokenBack);
  },

  doRegisterCall(this: Bag) {
    const view = container().getPage(w.VERIFICATION_PAGE).getContent()[0];
    if (text(view.byId("tokeverification_input").getValue()).trim() !== "") w.doRegister();
    else w.logError("enter_verification_code", "token empty", "doRegisterCall");
  },

  doPopUpCancel(this: Bag) {
    w.popupControl.removeFromPage();
  },

  doCancel(this: Bag) {
    const data = w.CreateProfileModel.getData();
    for (const group of ["personalinfo", "password", "passcode"]) {
      for (const key of Object.keys(data[group])) if (typeof data[group][key] === "string") data[group][key] = "";
    }
    showForm(data);
    container().backToPage(this.previousPage);
  },

  closeRegisterFail(this: Bag) {
    w.util.closeBusyDialog();
  },

  doVerificationCancel(this: Bag) {
    container().back();
  },

  tapCountry(this: Bag) {
    w.ensureController("countryListController").displayCountryListPage();
  },

  /** The passcode row's tap. */
  launchPasscode(this: Bag) {
    w.launchPasscode();
  },
});

// the chooser belongs to the form's pages: made again with them
w.popupControl = undefined;
onResetAppGlobals(() => {
  w.popupControl = undefined;
});

Object.assign(w, { doRegister, registerBack, createTokenBack, validatePhoneNum, validateEmail, validateZipCode, launchPasscode, launchVerificationCodePage, createRegisterBusyDialog });
