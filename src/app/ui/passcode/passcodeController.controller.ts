// The wallet passcode: one small page type over three roads. The registration entry asks a new passcode
// twice and hands it to the registration form; the challenge asks the passcode before the wallet, the
// settings hub or the catalogue opens and has the server check it, which opens the passcode window; the
// reset replaces a temporary passcode (the check's code 332) before the screen opens. The one instance is
// `PINController`. Whether the passcode is due is decided by the callers (`isPasscodeDue`).
import Bar from "zov/m/Bar";
import Button from "zov/m/Button";
import Label from "zov/m/Label";
import Page from "zov/m/Page";
import JSONModel from "zov/ui/model/json/JSONModel";
import { replyHandler } from "../../common/sessionRules";
import type { ServerReply } from "app/service/SmartphoneService";

type Bag = Record<string, any>;
type Make = new (...args: any[]) => Bag;
const w = window as unknown as Bag;

/** The passcode pages by their id. */
export const PASSCODE_PAGES = {
  SET: "setPasscode",
  VERIFY: "verifyPasscode",
  CHECK: "passcodeCheck",
  RESET: "resetPasscode",
  VERIFY_RESET: "verifyResetPasscode",
} as const;

/** Every passcode input takes up to this many characters; the server judges the length. */
const MAX_LENGTH = 25;
/** The passcode window ends this long before the configured time-out. */
const WINDOW_MARGIN = 5000;

const getText = (key: string): string => w.oBundle.getText(key);
const container = (): Bag => w.app;
const controller = (): Bag => w.ensureController("PINController");
const text = (value: unknown): string => (value === undefined || value === null ? "" : String(value));

/** A record of a passcode page: the label, the placeholder, what was typed and the input's limit. */
export interface PasscodeRecord {
  label: string;
  placeholder: string;
  PINValue: string;
  maxLength: number;
}

const newRecord = (): PasscodeRecord => ({ label: "", placeholder: "", PINValue: "", maxLength: 4 });

/** The label, the placeholder and the limit of every road; the entry is left as it is. */
function prepare(record: PasscodeRecord, labelKey: string): void {
  record.label = getText(labelKey);
  record.placeholder = getText("Enter_App_Passcode");
  record.maxLength = MAX_LENGTH;
}

/** Gives the page a new model over the record. */
function showRecord(pageId: string, record: PasscodeRecord): void {
  const page = container().getPage(pageId);
  if (page) page.setModel(new (JSONModel as unknown as Make)(record));
}

function currentPageId(): string | undefined {
  const page = container().getCurrentPage();
  return page ? page.getId() : undefined;
}

/** Navigates forward to the page, unless it is on screen already. */
function toPage(pageId: string): void {
  if (currentPageId() !== pageId) container().to(pageId);
}

/** The first-entry tests of the registration and the reset; reports the first that fails. */
function firstEntryPasses(entry: unknown): boolean {
  if (text(entry).trim() === "") {
    w.logError("error_message_passcode", "passcode empty", "passcode");
    return false;
  }
  if (!w.util.isNumeric(text(entry))) {
    w.logError("error_message_passcode_not_numeric", "passcode not numeric", "passcode");
    return false;
  }
  return true;
}

/** The passcode page: the header bar with Back, the title and the right button, and the passcode view. */
function buildPage(pageId: string, title: string, rightText: string, right: () => void, ids: boolean): void {
  if (container().getPage(pageId)) return;
  const bar = new (Bar as unknown as Make)({
    contentLeft: [new (Button as unknown as Make)({ text: getText("Back_Button"), type: "Back", tap: () => controller().onBack(pageId) })],
    contentMiddle: [ids ? new (Label as unknown as Make)(pageId + "PasscodeTitle", { text: title }) : new (Label as unknown as Make)({ text: title })],
    contentRight: [ids ? new (Button as unknown as Make)(pageId + "PasscodeDoneButton", { text: rightText, tap: right }) : new (Button as unknown as Make)({ text: rightText, tap: right })],
  });
  const view = w.zov.ui.view({ type: "XML", viewName: "app.ui.passcode.passcode", id: pageId + "View", controller: controller() });
  container().addPage(new (Page as unknown as Make)(pageId, { customHeader: bar, content: [view] }));
}

/** The customer id of the session's log-in reply. */
function customerId(): unknown {
  const model = w.loginResponseModel;
  const data = model && typeof model.getData === "function" ? model.getData() : undefined;
  return data && data.customer ? data.customer.id : undefined;
}

const codeOf = (reply: ServerReply): string => text(reply && reply.Status ? reply.Status.code : undefined);

/** The screens a passed check opens, each through its controller. */
const TARGETS: Record<string, () => void> = {
  settings: () => w.ensureController("settingsController").displaySettingsPage(),
  wallet: () => w.ensureController("walletController").launchWalletPage(w.userState.MEMBERID),
  browseproducts: () => w.ensureController("productCatalogController").launchProductCatalogPage(),
  checkin: () => w.ensureController("checkInController").launchCheckInPage(),
};

w.zov.ui.controller("app.ui.passcode.passcodeController", {
  makeRecords(this: Bag) {
    this.passcodeData = newRecord();
    this.passcodeDataVerify = newRecord();
    this.resetPasscodeData = newRecord();
    this.resetPasscodeDataVerify = newRecord();
    this.callBackForNext = "";
    this.passcodeTo = "";
  },

  // ---- the registration entry

  startPasscodeEntry(this: Bag) {
    prepare(this.passcodeData, "set_passcode");
    this.passcodeData.PINValue = "";
    prepare(this.passcodeDataVerify, "confirm_passcode");
    this.createPasscodePage(PASSCODE_PAGES.SET, getText("My_Passcode"), getText("next"));
    this.createPasscodePage(PASSCODE_PAGES.VERIFY, getText("Confirm_App_Passcode"), getText("done"));
    showRecord(PASSCODE_PAGES.SET, this.passcodeData);
    showRecord(PASSCODE_PAGES.VERIFY, this.passcodeDataVerify);
    this.callBackForNext = "goToVerify";
    toPage(PASSCODE_PAGES.SET);
  },

  goToVerifyPasscode(this: Bag) {
    if (!firstEntryPasses(this.passcodeData.PINValue)) return;
    this.callBackForNext = "goToPrevious";
    toPage(PASSCODE_PAGES.VERIFY);
  },

  setPreviousModel(this: Bag) {
    const first = text(this.passcodeData.PINValue);
    const second = text(this.passcodeDataVerify.PINValue);
    this.passcodeData.PINValue = "";
    this.passcodeDataVerify.PINValue = "";
    showRecord(PASSCODE_PAGES.SET, this.passcodeData);
    showRecord(PASSCODE_PAGES.VERIFY, this.passcodeDataVerify);
    if (first !== second) {
      w.logError("error_message_Passcode_not_match", "passcodes differ", "setPreviousModel");
      this.callBackForNext = "goToVerify";
      container().to(PASSCODE_PAGES.SET);
      return;
    }
    const form = w.CreateProfileModel;
    if (form) {
      const data = form.getData();
      data.passcode.passcode = first;
      form.setData(data);
    }
    container().to(w.ID_CREATE_PROFILE);
  },

  // ---- the challenge

  toWallet(this: Bag) {
    this.startChallenge("wallet");
  },
  toSettings(this: Bag) {
    this.startChallenge("settings");
  },
  toBrowseProducts(this: Bag) {
    this.startChallenge("browseproducts");
  },
  toCheckIn(this: Bag) {
    this.startChallenge("checkin");
  },

  /** The target kept; an expired session signs out instead of asking. */
  startChallenge(this: Bag, target: string) {
    this.passcodeTo = target;
    if (w.userState.EXPIRATION > Date.now()) {
      this.passcodeChallenge();
      return;
    }
    w.logError("error_message_401_expiration", "session expired before the passcode check", "passcode");
    w.ensureController("userCredentialSettingsController").SignOut();
  },

  passcodeChallenge(this: Bag) {
    w.userState.PASSCODE_FIRST = false;
    // the entry stays: after a refused check the member finds it still there
    prepare(this.passcodeData, "My_Passcode");
    this.createPasscodePage(PASSCODE_PAGES.CHECK, getText("My_Passcode"), getText("done"));
    showRecord(PASSCODE_PAGES.CHECK, this.passcodeData);
    this.callBackForNext = "passcodeCheck";
    toPage(PASSCODE_PAGES.CHECK);
  },

  checkPasscode(this: Bag) {
    const entry = text(this.passcodeData.PINValue);
    // blanks count: only the empty entry is refused here, the server judges the rest
    if (entry.length === 0) {
      w.logError("error_message_passcode", "passcode empty", "checkPasscode");
      return;
    }
    w.util.createBusyDialog(getText("Confirm_Passcode"), getText("Busy_Title"));
    w.SmartphoneService.checkCredential(entry, replyHandler("PINController", "passcodeVerifyBack"));
  },

  passcodeVerifyBack(this: Bag, reply: ServerReply, status: number) {
    if (status != 200) {
      w.checkErrorStatus(status);
      return;
    }
    if (w.isRESTStatusCodeCorrect(reply)) {
      w.util.closeBusyDialog();
      this.gotoTargetPage();
    } else if (codeOf(reply) === "332") {
      w.util.closeBusyDialog();
      w.util.alertDialog(getText("pin_temporary_need_reset"), () => controller().startResetPasscodeEntry());
    } else {
      w.checkErrorFerrantStatus(reply);
    }
  },

  gotoTargetPage(this: Bag) {
    // a passed check or a done reset: neither the entry nor the new passcode stays in a page
    this.clearSecrets();
    w.userState.PASSCODE_EXP = Date.now() + w.userState.PASSCODE_TIMEOUT - WINDOW_MARGIN;
    const open = TARGETS[this.passcodeTo];
    if (open) open();
  },

  /**
   * Empties the entries of every passcode page and their records: after a passed check or reset, and at
   * sign-out, so that the next session's challenge opens empty (a refused check keeps its entry).
   */
  clearSecrets(this: Bag) {
    const pages: [string, PasscodeRecord | undefined][] = [
      [PASSCODE_PAGES.SET, this.passcodeData],
      [PASSCODE_PAGES.VERIFY, this.passcodeDataVerify],
      [PASSCODE_PAGES.CHECK, this.passcodeData],
      [PASSCODE_PAGES.RESET, this.resetPasscodeData],
      [PASSCODE_PAGES.VERIFY_RESET, this.resetPasscodeDataVerify],
    ];
    for (const [pageId, record] of pages) {
      if (!record) continue;
      record.PINValue = "";
      showRecord(pageId, record);
    }
  },

  // ---- the temporary-passcode reset

  startResetPasscodeEntry(this: Bag) {
    this.createResetPasscodePage(PASSCODE_PAGES.RESET, getText("My_Passcode"), getText("next"), () => controller().resetNext());
    this.createResetPasscodePage(PASSCODE_PAGES.VERIFY_RESET, getText("Confirm_App_Passcode"), getText("done"), () => controller().resetDone());
    this.resetPasscodeData = newRecord();
    this.resetPasscodeDataVerify = newRecord();
    prepare(this.resetPasscodeData, "set_passcode");
    prepare(this.resetPasscodeDataVerify, "confirm_passcode");
    showRecord(PASSCODE_PAGES.RESET, this.resetPasscodeData);
    showRecord(PASSCODE_PAGES.VERIFY_RESET, this.resetPasscodeDataVerify);
    toPage(PASSCODE_PAGES.RESET);
  },

  /** Next on "resetPasscode": the first-entry tests, then the confirmation. */
  resetNext(this: Bag) {
    if (firstEntryPasses(this.resetPasscodeData.PINValue)) toPage(PASSCODE_PAGES.VERIFY_RESET);
  },

  /** Done on "verifyResetPasscode": the comparison, then the change from the temporary passcode. */
  resetDone(this: Bag) {
    const next = text(this.resetPasscodeData.PINValue);
    if (next !== text(this.resetPasscodeDataVerify.PINValue)) {
      this.resetPasscodeData.PINValue = "";
      this.resetPasscodeDataVerify.PINValue = "";
      showRecord(PASSCODE_PAGES.RESET, this.resetPasscodeData);
      showRecord(PASSCODE_PAGES.VERIFY_RESET, this.resetPasscodeDataVerify);
      w.logError("error_message_Passcode_not_match", "passcodes differ", "resetDone");
      container().backToPage(PASSCODE_PAGES.RESET);
      return;
    }
    w.util.createBusyDialog(getText("Updating_data"), "");
    w.SmartphoneService.ChangeLoyaltyWalletCredential(
      { identification: customerId(), oldCredential: this.passcodeData.PINValue, newCredential: next },
      replyHandler("PINController", "resetPasscodeBack"),
    );
  },

  resetPasscodeBack(this: Bag, reply: ServerReply, status: number) {
    if (status != 200) {
      w.checkErrorStatus(status);
      return;
    }
    w.util.closeBusyDialog();
    if (w.isRESTStatusCodeCorrect(reply)) this.gotoTargetPage();
    else if (codeOf(reply) === "334") w.logError("passcode_retention", "passcode used before", "resetPasscodeBack");
    else w.logError("error_message_passcode_update_fail", "passcode update refused", "resetPasscodeBack");
  },

  // ---- the pages and their buttons

  onChangeDone(this: Bag) {
    const step = this.callBackForNext;
    if (step === "goToVerify") this.goToVerifyPasscode();
    else if (step === "goToPrevious") this.setPreviousModel();
    else if (step === "passcodeCheck") this.checkPasscode();
  },

  /** The Back button of a passcode page. */
  onBack(this: Bag, pageId: string) {
    if (pageId === PASSCODE_PAGES.RESET || pageId === PASSCODE_PAGES.VERIFY_RESET) {
      container().back();
      return;
    }
    const menu = w.sliderMenuController;
    if (menu && container().getPage(w.CAROUSEL_PAGE)) menu.selectPreviousActiveItem();
    if (pageId === PASSCODE_PAGES.CHECK) {
      const previous = container().getPreviousPage();
      if (previous && previous.getId() === w.ID_LOGIN_PAGE) {
        // opened by the log-in's routing: the home page, not the log-in page again
        const home = w.ensureController("homeController");
        home.prevPage = "back";
        home.launchAnonymousHomePage();
      } else container().back();
    } else if (this.callBackForNext === "goToVerify") {
      container().backToPage(w.ID_CREATE_PROFILE);
    } else if (pageId === PASSCODE_PAGES.VERIFY) {
      this.callBackForNext = "goToVerify";
      container().back();
    } else container().back();
  },

  createPasscodePage(this: Bag, pageId: string, title: string, rightText: string) {
    buildPage(pageId, title, rightText, () => controller().onChangeDone(), true);
  },

  createResetPasscodePage(this: Bag, pageId: string, title: string, rightText: string, step: () => void) {
    buildPage(pageId, title, rightText, step, false);
  },
});
