// One-field entry pages and the new-card flow. `createInputPinScreen` builds a page whose content is one
// labelled input, with a cancel button, the title and a done button in its header, the buttons running
// the callbacks of the latest call for that page; "EnterOneFieldPage" is the fixed page through which the
// existing-card form takes a card's PIN; the new-card flow asks for a PIN twice when the programme's card
// type wants one, joins the programme and opens the card-added page, which `updateCardAddedPage` fills
// from the reply. The one instance is `pinScreenController`. A PIN is never written to a log.
import Bar from "zov/m/Bar";
import Button from "zov/m/Button";
import Dialog from "zov/m/Dialog";
import Label from "zov/m/Label";
import Page from "zov/m/Page";
import Text from "zov/m/Text";
import JSONModel from "zov/ui/model/json/JSONModel";
import { onResetAppGlobals } from "../../common/globals";
import { fillServerTemplate } from "../../common/serverTemplates";
import { loggedInCustomerId, replyHandler } from "../../common/sessionRules";
import type { CardInfo, Membership, ServerReply } from "../../service/SmartphoneService";
import { captures, HOUSEHOLD_CODE_PAGE, selectedProgram, SINGLE_BRAND_ADD_CARD_PAGE, toPage } from "../cardPicker/programs";

type Bag = Record<string, any>;
type Make = new (...args: any[]) => Bag;
const w = window as unknown as Bag;

const getText = (key: string): string => w.oBundle.getText(key);
const S = (): Bag => w.SmartphoneService;
const self = (): Bag => w.ensureController("pinScreenController");

export const SET_PIN_PAGE = "setPinScreen";
export const CONFIRM_PIN_PAGE = "confirmPinScreen";

const MASKED = "Password";

/** The data of a one-field page. */
export interface OneFieldData {
  inputFieldValue: string;
  placeHolderValue: string;
  labelValue: string;
  type: string;
  typeOfValue: string;
  nextButtonText?: string;
  /** a whole number as text; absent: no limit */
  maxLength?: string;
}

/** Fresh data of the set-PIN and confirm-PIN pages. */
function pinData(page: typeof SET_PIN_PAGE | typeof CONFIRM_PIN_PAGE): OneFieldData {
  const set = page === SET_PIN_PAGE;
  return {
    inputFieldValue: "",
    placeHolderValue: getText(set ? "set_card_pin" : "confirm_card_pin"),
    labelValue: getText(set ? "set_a_pin_number" : "confirm_pin_number"),
    type: getText("pin"),
    typeOfValue: MASKED,
    nextButtonText: getText(set ? "next" : "done"),
    maxLength: "8",
  };
}

/** The input's length limit from the model's text: an absent or unreadable value gives 0, no limit. */
export function maxLengthOf(value: unknown): number {
  if (value === undefined || value === null || value === "") return 0;
  const n = parseInt(String(value), 10);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** A new one-field view; the input's limit bound through a formatter, since the property is an int. */
function oneFieldView(controller: Bag): Bag {
  const view = w.zov.ui.view({ type: "XML", viewName: "app.ui.addcard.enterFieldValueView", controller });
  view.byId("enterFieldInput").bindProperty("maxLength", { path: "/maxLength", formatter: maxLengthOf });
  return view;
}

function container(): Bag {
  return w.app;
}

/** The header of a one-field page: cancel, the title bound to the placeholder, done. */
function oneFieldHeader(ids: { cancel: string; title: string; done: string }, doneText: string | null, onCancel: () => void, onDone: () => void): Bag {
  const title = new (Label as unknown as Make)(ids.title);
  title.bindProperty("text", "/placeHolderValue");
  const done = new (Button as unknown as Make)(ids.done, { tap: onDone });
  if (doneText === null) done.bindProperty("text", "/nextButtonText");
  else done.setText(doneText);
  return new (Bar as unknown as Make)({
    contentLeft: [new (Button as unknown as Make)(ids.cancel, { text: getText("cancel"), tap: onCancel })],
    contentMiddle: [title],
    contentRight: [done],
  });
}

/** The set PIN equals the confirmed PIN, compared as exact texts. */
export function validatePIN(): boolean {
  const value = (model: Bag | undefined) => (model ? model.getProperty("/inputFieldValue") : undefined);
  return value(w.setPinScreenModel) === value(w.confirmPinScreenModel);
}

const definition = {
  /** Empties the PINs typed on the one-field and PIN pages, in their models and so their inputs. */
  clearSecrets(this: Bag) {
    for (const model of [w.setPinScreenModel, w.confirmPinScreenModel, w.requiredFieldModel] as (Bag | undefined)[]) {
      if (model && model.getData()) model.setProperty("/inputFieldValue", "");
    }
    if (this.oneFieldDefaultData) this.oneFieldDefaultData.inputFieldValue = "";
    this.oneFieldValueAtOpen = "";
  },

  makeRecords(this: Bag) {
    /** per page id, the callbacks of the latest call */
    this.pageCallbacks = {} as Record<string, { done: () => void; cancel: () => void }>;
    this.oneFieldDone = undefined;
    this.oneFieldCancel = undefined;
    this.oneFieldDefaultData = undefined;
    this.oneFieldValueAtOpen = "";
    this.emptyPinDialog = undefined;
    /** the member's e-mail address on the household road, between its requests */
    this.householdEmail = undefined;
  },

  /** Builds the page once and gives it this call's callbacks, without showing it. */
  buildInputPinScreen(this: Bag, pageId: string, callbackOnDone: () => void, callbackOnCancel: () => void) {
    this.pageCallbacks[pageId] = { done: callbackOnDone, cancel: callbackOnCancel };
    if (container().getPage(pageId)) return;
    const run = (which: "done" | "cancel") => () => {
      const callbacks = self().pageCallbacks[pageId];
      if (callbacks && typeof callbacks[which] === "function") callbacks[which]();
    };
    const header = oneFieldHeader(
      { cancel: pageId + "pinScreenCancelButton", title: pageId + "pinScreenTitle", done: pageId + "pinScreenDoneButton" },
      null,
      run("cancel"),
      run("done"),
    );
    container().addPage(new (Page as unknown as Make)(pageId, { showNavButton: false, customHeader: header, content: [oneFieldView(w.pinScreenController || this)] }));
  },

  createInputPinScreen(this: Bag, pageId: string, callbackOnDone: () => void, callbackOnCancel: () => void) {
    this.buildInputPinScreen(pageId, callbackOnDone, callbackOnCancel);
    toPage(pageId);
  },

  displayInputPinScreen(this: Bag, modelData: OneFieldData | null, callbackOnDone: (() => void) | null, callbackOnCancel: (() => void) | null) {
    if (callbackOnDone) this.oneFieldDone = callbackOnDone;
    if (callbackOnCancel) this.oneFieldCancel = callbackOnCancel;
    if (!container().getPage(ENTER_ONE_FIELD_PAGE)) {
      w.requiredFieldModel = new (JSONModel as unknown as Make)();
      this.oneFieldDefaultData = {
        inputFieldValue: "",
        placeHolderValue: getText("enter_card_pin"),
        labelValue: getText("enter_your_pin_number"),
        type: getText("pin"),
        typeOfValue: MASKED,
      };
      const header = oneFieldHeader(
        { cancel: "pinScreenCancelButton", title: "pinScreenTitle", done: "pinScreenDoneButton" },
        getText("done"),
        () => self().cancelInputPinScreen(),
        () => {
          const done = self().oneFieldDone;
          if (typeof done === "function") done();
        },
      );
      const page = new (Page as unknown as Make)(ENTER_ONE_FIELD_PAGE, { showNavButton: false, customHeader: header, content: [oneFieldView(w.pinScreenController || this)] });
      page.setModel(w.requiredFieldModel);
      container().addPage(page);
    }
    if (modelData) {
      w.requiredFieldModel.setData(modelData);
    } else {
      this.oneFieldValueAtOpen = this.oneFieldDefaultData.inputFieldValue;
      w.requiredFieldModel.setData(this.oneFieldDefaultData);
    }
    toPage(ENTER_ONE_FIELD_PAGE);
  },

  /** Cancel on "EnterOneFieldPage": the default data gets back the value it held when opened, then the current cancel runs. */
  cancelInputPinScreen(this: Bag) {
    if (w.requiredFieldModel && w.requiredFieldModel.getData() === this.oneFieldDefaultData) {
      w.requiredFieldModel.setProperty("/inputFieldValue", this.oneFieldValueAtOpen);
    }
    if (typeof this.oneFieldCancel === "function") this.oneFieldCancel();
  },

  startInputPinScreenFlow(this: Bag) {
    const program = selectedProgram();
    if (!program || !captures(program.cardtype, "isCapturePin")) {
      this.sendNewCardRequest();
      return;
    }
    this.showPinPages("createCardFromPin", () => self().backToPreviousScreen());
  },

  /**
   * The set-PIN and confirm-PIN pages with fresh models, the confirm page's done running the member of this
   * controller and both cancels the action given; shows the set page.
   */
  showPinPages(this: Bag, confirmMember: string, cancel: () => void) {
    w.setPinScreenModel = new (JSONModel as unknown as Make)(pinData(SET_PIN_PAGE));
    this.buildInputPinScreen(SET_PIN_PAGE, () => self().displayConfirmPinScreen(), cancel);
    container().getPage(SET_PIN_PAGE).setModel(w.setPinScreenModel);
    w.confirmPinScreenModel = new (JSONModel as unknown as Make)(pinData(CONFIRM_PIN_PAGE));
    // built and bound now, first shown by the set page's done
    this.buildInputPinScreen(CONFIRM_PIN_PAGE, () => self()[confirmMember](), cancel);
    container().getPage(CONFIRM_PIN_PAGE).setModel(w.confirmPinScreenModel);
    toPage(SET_PIN_PAGE);
  },

  // ---- joining a household by invitation code: the code page, the PIN pages when the card type asks a
  // PIN, then the member's address and identification and the acceptance

  /** The code page's done: the PIN pages when the chosen programme's card asks a PIN, else the requests at once. */
  startPinScreenFlowForHousehold(this: Bag) {
    const program = selectedProgram();
    if (!program || !captures(program.cardtype, "isCapturePin")) {
      this.acceptHouseholdInvitation();
      return;
    }
    this.showPinPages("confirmHouseholdPin", () => container().backToPage(HOUSEHOLD_CODE_PAGE));
  },

  /** The confirm page's done on the household road: different PINs go back to the code page. */
  confirmHouseholdPin(this: Bag) {
    if (!validatePIN()) {
      this.resetPinSceens();
      container().backToPage(HOUSEHOLD_CODE_PAGE);
      return;
    }
    this.acceptHouseholdInvitation();
  },

  /** The member's e-mail address, then the phone, then the acceptance: one busy dialog over the three. */
  acceptHouseholdInvitation(this: Bag) {
    this.householdEmail = undefined;
    w.util.createBusyDialog(getText("Loading"), getText("Loading"));
    S().getAddressByCustomer(undefined, replyHandler("pinScreenController", "householdAddressBack"));
  },

  householdAddressBack(this: Bag, reply: ServerReply, status: number) {
    if (!this.householdStepAccepted(reply, status, "Error in the response for getting the email details for members")) return;
    const address = (reply.address || {}) as Bag;
    this.householdEmail = address.email;
    S().getIdentifications(parseInt(String(address.customerId), 10), replyHandler("pinScreenController", "householdIdentificationsBack"));
  },

  householdIdentificationsBack(this: Bag, reply: ServerReply, status: number) {
    if (!this.householdStepAccepted(reply, status, "Error in the response for getting the phone details for members")) return;
    const list = Array.isArray(reply.identifications) ? (reply.identifications as Bag[]) : [];
    // without an identification the server decides on the e-mail address alone
    const first = list.length > 0 && list[0] ? list[0].identification : undefined;
    const request: Bag = {
      invitationCode: w.dataForInvCodeScreen ? w.dataForInvCodeScreen.inputFieldValue : "",
      email: this.householdEmail,
      phone: first === undefined || first === null ? "" : first,
    };
    const program = selectedProgram();
    if (program && captures(program.cardtype, "isCapturePin")) request.cardPin = w.setPinScreenModel ? w.setPinScreenModel.getProperty("/inputFieldValue") : undefined;
    S().acceptInvitationForHousehold(request, replyHandler("pinScreenController", "acceptInvitationForHouseholdBack"));
  },

  acceptInvitationForHouseholdBack(this: Bag, reply: ServerReply, status: number) {
    if (!this.householdStepAccepted(reply, status, "Error in the response of gethousehold details for members")) return;
    w.util.closeBusyDialog();
    const result = (reply.result || {}) as Bag;
    if (result.verificationResult === "ACCEPTED" && result.membershipForHousehold !== null && result.membershipForHousehold !== undefined) {
      w.ensureController("cardCreatedController").displayCreatedCardPage(true);
      this.updateCardAddedPage(result.CardInfo as CardInfo, result.membershipForHousehold as Membership);
      return;
    }
    container().backToPage(HOUSEHOLD_CODE_PAGE);
    w.logError("error_message_household_invitaion_code_incorrect", "Invitation code wrong or expired", "pinScreenController");
  },

  /** A step of the household road goes on only on code 0; any other code closes the busy dialog with the general alert. */
  householdStepAccepted(this: Bag, reply: ServerReply, status: number, detail: string): boolean {
    if (status !== 200) {
      w.checkErrorStatus(status);
      return false;
    }
    if (w.isRESTStatusCodeCorrect(reply)) return true;
    w.util.closeBusyDialog();
    w.logError("error_message_general", detail, "pinScreenController");
    return false;
  },

  displayConfirmPinScreen(this: Bag) {
    const value = w.setPinScreenModel ? w.setPinScreenModel.getProperty("/inputFieldValue") : "";
    if (value !== "" && value !== undefined && value !== null) {
      toPage(CONFIRM_PIN_PAGE);
      return;
    }
    this.openEmptyPinDialog();
  },

  openEmptyPinDialog(this: Bag) {
    if (!this.emptyPinDialog) {
      const dialog = new (Dialog as unknown as Make)({
        title: getText("set_card_pin"),
        content: [new (Text as unknown as Make)({ text: getText("enter_card_pin") })],
        leftButton: new (Button as unknown as Make)({ text: getText("OK"), width: "100%", tap: () => dialog.close() }),
      });
      this.emptyPinDialog = dialog;
    }
    this.emptyPinDialog.open();
  },

  createCardFromPin(this: Bag) {
    if (!validatePIN()) {
      this.resetPinSceens();
      container().back();
      return;
    }
    this.sendNewCardRequest();
  },

  resetPinSceens(this: Bag) {
    for (const [pageId, global] of [[SET_PIN_PAGE, "setPinScreenModel"], [CONFIRM_PIN_PAGE, "confirmPinScreenModel"]] as const) {
      if (!w[global]) w[global] = new (JSONModel as unknown as Make)();
      w[global].setData(pinData(pageId));
      const page = container().getPage(pageId);
      if (page) page.setModel(w[global]);
    }
    w.logError("error_PIN_not_match", "PIN's do not match", "pinScreenController");
  },

  /**
   * Joins the programme and shows the card-added page in its being-added state. The page opens first, so
   * that a reply answered inside the call fills the page rather than being reset by its opening.
   */
  sendNewCardRequest(this: Bag) {
    const program = selectedProgram();
    w.ensureController("cardCreatedController").displayBeingAdded();
    S().subscribeToProgram(
      { programId: program ? program.id : undefined, customerId: loggedInCustomerId() },
      replyHandler("pinScreenController", "subscribeToProgramBack"),
    );
  },

  subscribeToProgramBack(this: Bag, reply: ServerReply, status: number) {
    if (status !== 200) {
      w.checkErrorStatus(status);
      return;
    }
    if (w.isRESTStatusCodeCorrect(reply)) {
      this.updateCardAddedPage(reply.CardInfo as CardInfo, reply.Membership as Membership);
      return;
    }
    w.checkErrorFerrantStatus(reply);
  },

  backToPreviousScreen(this: Bag) {
    if (w.userState.BRANDTYPE === "single") {
      container().backToPage(SINGLE_BRAND_ADD_CARD_PAGE);
      w.ensureController("cardPickerController").attachSingleBrandAddCardPopup();
    } else {
      container().backToPage(CARD_PICKER_PAGE);
    }
  },

  actionOnDone(this: Bag, callback: () => void) {
    callback();
  },

  /** Fills the card-added page from a joined programme's card and membership. */
  updateCardAddedPage(this: Bag, cardInfo: CardInfo | null | undefined, membership: Membership | null | undefined) {
    const created = w.ensureController("cardCreatedController");
    const model = created.pageModel;
    const data = model.getData();
    data.cardAdded = getText("your_card_added");
    const program = selectedProgram();
    const card = cardInfo || ({} as Partial<CardInfo>);
    const member = membership || ({} as Partial<Membership>);
    if (card.templateFrontImage !== null && card.templateFrontImage !== undefined) {
      const date = (time: unknown) => w.util.convertDateToReadableFormat(time);
      const markup = fillServerTemplate(card.templateFrontImage, [
        ["{cardName}", program ? program.name : undefined],
        ["{cardHolderName}", card.cardName],
        ["{cardId}", card.cardNumber],
        ["{memberSince}", date(member.startdate)],
        ["{expDate}", card.expDate !== null && card.expDate !== undefined ? date(member.enddate) : ""],
      ]);
      created.fillCardFrame(markup);
      created.removeFromCardFrame(".cardFooterLabels, .cardFooterValues");
    }
    created.updateCreatedCardObject({ cardId: card.customerCardId, membershipId: member.id, programId: program ? program.id : undefined });
    const household = w.ensureController("householdController");
    household.programId = member.id_program;
    household.programName = member.programName;
    data.showPreferences = w.selectedProgramIndex !== -1 || w.userState.BRANDTYPE === "single";
    const flag = program ? program.householdingEnabled : undefined;
    data.showHousehold = w.userState.HOUSEHOLDING_ENABLED === true && flag !== undefined && flag !== null ? flag : false;
    model.setData(data);
    if (w.cardPickerController) w.cardPickerController.updateCardsListAfterAddingCard();
  },
};

w.zov.ui.controller("app.ui.addcard.pinScreenController", definition);

function resetGlobals(): void {
  w.setPinScreenModel = undefined;
  w.confirmPinScreenModel = undefined;
  w.requiredFieldModel = undefined;
}
resetGlobals();
onResetAppGlobals(resetGlobals);

Object.assign(w, { validatePIN });
