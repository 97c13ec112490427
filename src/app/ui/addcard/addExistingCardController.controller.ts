// The existing-card form: a member who holds a programme's card already types the fields its card type
// asks for (number, expiry date, name on the card, PIN through "EnterOneFieldPage"), the form checks them
// in a fixed order and shows the first refusal as a text, then joins the programme with the card and opens
// the card-added page, which the reply fills with the card drawn from the server's template. The one
// instance is `addExistingCardController`; the form's data is the global `cardInputData`, new at every
// opening. The PIN goes to the server only: nothing here writes it to a log.
//
// The expiry date is a day of the calendar: "2027-03-05" means 5 March 2027 wherever the phone is. It is
// sent and shown as that day, and a card expiring today is still accepted.
import Page from "zov/m/Page";
import JSONModel from "zov/ui/model/json/JSONModel";
import { calendarDayOf, expiryFieldLook, firstEmptyField, isBeforeToday, type CardFormDetails } from "../../common/cardForms";
import { onResetAppGlobals } from "../../common/globals";
import { fillServerTemplate } from "../../common/serverTemplates";
import { appTextModel, isAcceptedReply, loggedInCustomerId, replyHandler } from "../../common/sessionRules";
import type { CardInfo, Membership, ServerReply } from "../../service/SmartphoneService";
import { captures, selectedProgram, toPage, type CaptureFlag } from "../cardPicker/programs";

type Bag = Record<string, any>;
type Make = new (...args: any[]) => Bag;
const w = window as unknown as Bag;

const getText = (key: string): string => w.oBundle.getText(key);
const S = (): Bag => w.SmartphoneService;
const self = (): Bag => w.ensureController("addExistingCardController");

/** The local id of the PIN row in the form's view. */
export const PIN_ROW = "add_existing_card_input_pin_container";

/** The fields of the form, as the view binds them below `details`: the card form's fields and the PIN. */
export interface ExistingCardDetails extends CardFormDetails {
  pin: string;
}

/** A fresh form for the programme being joined: its capture flags, the date input on iOS. */
function freshDetails(): ExistingCardDetails {
  const program = selectedProgram();
  const flag = (name: CaptureFlag) => captures(program ? program.cardtype : undefined, name);
  return {
    cardNumber: "",
    expirationDate: "",
    nameOnCard: "",
    pin: "",
    ...expiryFieldLook(flag("isCaptureExpiryDate")),
    failureMessage: "",
    isCaptureMembershipId: flag("isCaptureMembershipId") || w.userState.BRANDTYPE === "single",
    isCaptureExpiryDate: flag("isCaptureExpiryDate"),
    isCaptureName: flag("isCaptureName"),
    isCapturePin: flag("isCapturePin"),
  };
}

/** The message key of the first check the form fails, in the fixed order; only the empty text is empty. */
export function firstRefusal(d: ExistingCardDetails, now: Date = new Date()): string | undefined {
  const empty = firstEmptyField(d);
  if (empty) return empty;
  if (d.isCapturePin && d.pin === "") return "enter_pin";
  const day = d.isCaptureExpiryDate ? calendarDayOf(d.expirationDate) : undefined;
  if (day && isBeforeToday(day, now)) return "past_expiration_date";
  return undefined;
}

function container(): Bag {
  return w.app;
}

const definition = {
  makeRecords(this: Bag) {
    this.formView = undefined;
  },

  /**
   * Empties the card number and the PIN of the form, in `cardInputData` and in the model it shows (and so
   * in its inputs); the programme's fields, the name and the expiry date stay.
   */
  clearSecrets(this: Bag) {
    const model = w.addExistingCardModel;
    const shown = model ? model.getData() : undefined;
    for (const data of [w.cardInputData, shown]) {
      const details = data ? (data.details as ExistingCardDetails | undefined) : undefined;
      if (!details) continue;
      details.cardNumber = "";
      details.pin = "";
    }
    if (model && shown) model.setData(shown);
  },

  /** The page with its view and `addExistingCardModel`, made once; the PIN row's click opens the PIN page. */
  buildAddExistingCardPage(this: Bag) {
    const view = w.zov.ui.view({ type: "XML", viewName: "app.ui.addcard.addExistingCardView", controller: w.addExistingCardController || this });
    view.setModel(appTextModel(), "i18n");
    w.addExistingCardModel = new (JSONModel as unknown as Make)();
    const page = new (Page as unknown as Make)(ADD_EXISTING_CARD_PAGE, { title: getText("add_existing_card"), showNavButton: false, content: [view] });
    page.setModel(w.addExistingCardModel);
    container().addPage(page);
    this.formView = view;
    // one handler for the life of the page, however often the form opens
    view.byId(PIN_ROW).attachBrowserEvent("click", () => self().displayInputPinScreen());
  },

  displayAddExistingCardPage(this: Bag) {
    if (!container().getPage(ADD_EXISTING_CARD_PAGE)) this.buildAddExistingCardPage();
    w.cardInputData = { details: freshDetails() };
    w.addExistingCardModel.setData(w.cardInputData);
    toPage(ADD_EXISTING_CARD_PAGE);
  },

  displayInputPinScreen(this: Bag) {
    const pins = w.ensureController("pinScreenController");
    pins.displayInputPinScreen(
      null,
      () => self().handleDoneForRequiredField(),
      () => self().handleCancelForRequiredField(),
    );
  },

  /** Done on the PIN page: its value becomes the form's PIN, and the page opens empty next time. */
  handleDoneForRequiredField(this: Bag) {
    container().back();
    const model = w.requiredFieldModel;
    const value = model ? model.getProperty("/inputFieldValue") : "";
    w.cardInputData.details.pin = value === undefined || value === null ? "" : String(value);
    w.addExistingCardModel.setData(w.cardInputData);
    if (model) model.setProperty("/inputFieldValue", "");
  },

  /** Cancel on the PIN page: the page's value as it was when opened; the form keeps its PIN. */
  handleCancelForRequiredField(this: Bag) {
    container().back();
    const pins = w.ensureController("pinScreenController");
    if (w.requiredFieldModel) w.requiredFieldModel.setProperty("/inputFieldValue", pins.oneFieldValueAtOpen);
  },

  /**
   * The form's done: the first refusal shows on the form and nothing is sent; otherwise the join with the
   * card goes out and the card-added page shows its being-added state. The page opens first, so that a
   * reply answered inside the call fills it rather than being reset by its opening.
   */
  displayCreatedCardPage(this: Bag) {
    const details = w.cardInputData.details as ExistingCardDetails;
    const refusal = firstRefusal(details);
    if (refusal) {
      details.failureMessage = getText(refusal);
      w.addExistingCardModel.setData(w.cardInputData);
      return;
    }
    const program = selectedProgram();
    const body: Bag = {
      programId: program ? program.id : undefined,
      customerId: loggedInCustomerId(),
      cardName: details.nameOnCard,
      cardNumber: details.cardNumber,
      cardPin: details.pin,
    };
    const day = calendarDayOf(details.expirationDate);
    if (day) body.expDate = day.year + "-" + day.month + "-" + day.day;
    w.ensureController("cardCreatedController").displayBeingAdded();
    S().subscribeToProgramWithCard(body, replyHandler("addExistingCardController", "subscribeToProgramWithCardBack"), undefined, undefined, true);
  },

  subscribeToProgramWithCardBack(this: Bag, reply: ServerReply, status: number) {
    if (!isAcceptedReply(reply, status)) return;
    const created = w.ensureController("cardCreatedController");
    const data = created.cardAddedData();
    const program = selectedProgram();
    const card = (reply.CardInfo || {}) as Partial<CardInfo>;
    const member = (reply.Membership || {}) as Partial<Membership>;
    if (card.templateFrontImage !== null && card.templateFrontImage !== undefined) {
      const date = (time: unknown) => w.util.convertDateToReadableFormat(time);
      const typed = w.cardInputData ? calendarDayOf(w.cardInputData.details.expirationDate) : undefined;
      const markup = fillServerTemplate(card.templateFrontImage, [
        ["{cardName}", program ? program.name : undefined],
        ["{cardHolderName}", card.cardName],
        ["{cardId}", card.cardNumber],
        ["{memberSince}", date(member.startdate)],
        ["{expDate}", card.expDate !== null && card.expDate !== undefined ? date(member.enddate) : ""],
        // a second marker shows the typed day
        ["{expDate}", typed ? typed.day + "/" + typed.month + "/" + typed.year : ""],
      ]);
      created.fillCardFrame(markup);
    }
    created.updateCreatedCardObject({ cardId: card.customerCardId, membershipId: member.id, programId: program ? program.id : undefined });
    created.pageModel.setData(data);
    if (w.cardPickerController) w.cardPickerController.updateCardsListAfterAddingCard();
  },

  cancelAddExistingCard(this: Bag) {
    container().back();
    const picker = w.cardPickerController;
    if (picker && picker.isSingleBrandLoading === true) picker.attachSingleBrandAddCardPopup();
  },

  onAfterRendering(this: Bag) {},
};

w.zov.ui.controller("app.ui.addcard.addExistingCardController", definition);

/** The PIN entry of the existing-card form, for markup that calls a page action by a global name. */
export function launchPINEntry(): void {
  self().displayInputPinScreen();
}

function resetGlobals(): void {
  w.cardInputData = undefined;
}
resetGlobals();
onResetAppGlobals(resetGlobals);

Object.assign(w, { launchPINEntry });
