// A card of no programme on the card picker's list (a library card, say): the pop-up offers to type the
// card's details or to photograph it. The details form asks for what the server's entry for such cards
// ("UC", kept in `otherCardCaptureSettings` by the card picker) requires, adds the card by its number and
// opens the card-added page, which the reply fills with the server's template. The photographs go to the
// photo flow. The one instance is `addOtherCardController`.
import Page from "zov/m/Page";
import JSONModel from "zov/ui/model/json/JSONModel";
import { calendarDayOf, expiryFieldLook, firstEmptyField, type CardFormDetails } from "../../common/cardForms";
import { onResetAppGlobals } from "../../common/globals";
import { fillServerTemplate } from "../../common/serverTemplates";
import { appTextModel, isAcceptedReply, loggedInCustomerId, replyHandler } from "../../common/sessionRules";
import type { Program, ServerReply } from "../../service/SmartphoneService";
import { captures, toPage, type CaptureFlag } from "../cardPicker/programs";

type Bag = Record<string, any>;
type Make = new (...args: any[]) => Bag;
const w = window as unknown as Bag;

const getText = (key: string): string => w.oBundle.getText(key);
const S = (): Bag => w.SmartphoneService;
const self = (): Bag => w.ensureController("addOtherCardController");

/** The fields of the form, as the view binds them below `details`; `isCapturePin` is carried and asks for nothing. */
export type OtherCardDetails = CardFormDetails;

/** The capture flags of the server's other-card entry; without one, the number and the name that its card shows. */
function captureFlags(settings: Program | null | undefined): Record<CaptureFlag, boolean> {
  if (!settings) return { isCaptureMembershipId: true, isCaptureExpiryDate: false, isCaptureName: true, isCapturePin: false };
  const flag = (name: CaptureFlag) => captures(settings.cardtype, name);
  return { isCaptureMembershipId: flag("isCaptureMembershipId"), isCaptureExpiryDate: flag("isCaptureExpiryDate"), isCaptureName: flag("isCaptureName"), isCapturePin: flag("isCapturePin") };
}

function freshDetails(settings: Program | null | undefined): OtherCardDetails {
  const flags = captureFlags(settings);
  return { cardNumber: "", expirationDate: "", nameOnCard: "", ...expiryFieldLook(flags.isCaptureExpiryDate), failureMessage: "", ...flags };
}

function container(): Bag {
  return w.app;
}

/** A page of the controller with one view as its content, made once. */
function buildPage(pageId: string, titleKey: string, viewName: string): void {
  if (container().getPage(pageId)) return;
  const view = w.zov.ui.view({ type: "XML", viewName, controller: w.addOtherCardController || self() });
  view.setModel(appTextModel(), "i18n");
  container().addPage(new (Page as unknown as Make)(pageId, { title: getText(titleKey), showNavButton: false, content: [view] }));
}

const definition = {
  makeRecords(this: Bag) {
    /** the card picker's programme entry that stands for cards not on its list */
    this.otherCardCaptureSettings = null;
  },

  /** Empties the card number of the form, in `otherCardInputData` and in its model (and so its input). */
  clearSecrets(this: Bag) {
    const model = w.addOtherCardModel;
    const shown = model ? model.getData() : undefined;
    for (const data of [w.otherCardInputData, shown]) {
      const details = data ? (data.details as OtherCardDetails | undefined) : undefined;
      if (details) details.cardNumber = "";
    }
    if (model && shown) model.setData(shown);
  },

  /** A new pop-up over the page now shown; the one made before is taken off and destroyed. */
  displayOtherCardPopup(this: Bag) {
    const previous = w.popupControlForAddOtherCard;
    if (previous) {
      previous.removeFromPage();
      previous.destroy();
    }
    const view = w.zov.ui.view({ type: "XML", viewName: "app.ui.addcard.addOtherCardbuttonsPanelView", controller: w.addOtherCardController || this });
    view.setModel(appTextModel(), "i18n");
    w.popupControlForAddOtherCard = new w.PopupSliderControl({ content: [view] });
    w.popupControlForAddOtherCard.attachToPage(container().getCurrentPage(), w.popupControlForAddOtherCard);
  },

  removeOtherCardPopup(this: Bag) {
    if (w.popupControlForAddOtherCard) w.popupControlForAddOtherCard.removeFromPage();
  },

  openAddOtherCardPage(this: Bag) {
    this.removeOtherCardPopup();
    this.displayAddCardInfoPage();
  },

  takeCardPhoto(this: Bag) {
    this.removeOtherCardPopup();
    w.ensureController("takeCardPhotoController").startCardCaptureScreenFlow();
  },

  cancelAddOtherCard(this: Bag) {
    this.removeOtherCardPopup();
  },

  displayAddCardInfoPage(this: Bag) {
    buildPage(ADD_OTHER_CARD_INPUT_PAGE, "input_details", "app.ui.addcard.addOtherCardInputInfoView");
    w.otherCardInputData = { details: freshDetails(this.otherCardCaptureSettings) };
    w.addOtherCardModel = new (JSONModel as unknown as Make)(w.otherCardInputData);
    container().getPage(ADD_OTHER_CARD_INPUT_PAGE).setModel(w.addOtherCardModel);
    toPage(ADD_OTHER_CARD_INPUT_PAGE);
  },

  /**
   * The form's done: the first refusal shows on the form; otherwise the card goes out by its number and the
   * card-added page shows its being-added state, opened first so that a reply inside the call fills it.
   */
  doneInputAddCardInfo(this: Bag) {
    const details = w.otherCardInputData.details as OtherCardDetails;
    // no check of the PIN, none of a past expiry
    const refusal = firstEmptyField(details);
    if (refusal) {
      details.failureMessage = getText(refusal);
      w.addOtherCardModel.setData(w.otherCardInputData);
      return;
    }
    const body: Bag = { customerId: loggedInCustomerId(), cardNumber: details.cardNumber, nameOnCard: details.nameOnCard };
    // the server takes the day as its first instant in UTC, in milliseconds
    const day = calendarDayOf(details.expirationDate);
    if (day) body.expirationDate = String(Date.UTC(day.year, day.month - 1, day.day));
    w.ensureController("cardCreatedController").displayBeingAdded();
    S().addNonLoyaltyCardByCardNumber(body, replyHandler("addOtherCardController", "addNonLoyaltyCardByCardNumberBack"), undefined, undefined, true);
  },

  addNonLoyaltyCardByCardNumberBack(this: Bag, reply: ServerReply, status: number) {
    if (!isAcceptedReply(reply, status)) return;
    const created = w.ensureController("cardCreatedController");
    const data = created.cardAddedData();
    const card = (reply.card || {}) as Bag;
    if (card.cardFrontImage !== null && card.cardFrontImage !== undefined) {
      const details = w.otherCardInputData ? (w.otherCardInputData.details as OtherCardDetails) : undefined;
      created.fillCardFrame(
        fillServerTemplate(card.cardFrontImage, [
          ["{cardHolderName}", details ? details.nameOnCard : ""],
          ["{cardId}", details ? details.cardNumber : ""],
        ]),
      );
      created.removeFromCardFrame(".cardMemSince");
    }
    created.pageModel.setData(data);
  },

  /** The form's cancel: an empty form, then back to the card picker. */
  cancelInputAddCardInfo(this: Bag) {
    w.otherCardInputData = { details: { cardNumber: "", expirationDate: "", nameOnCard: "", failureMessage: "" } };
    if (w.addOtherCardModel) w.addOtherCardModel.setData(w.otherCardInputData);
    container().back();
  },

  /** The page "addOtherCardPage", made on first use; no screen of the app opens it. */
  displayAddOtherCardPage(this: Bag) {
    buildPage(ADD_OTHER_CARD_PAGE, "add_other_card", "app.ui.addcard.addOtherCardView");
    toPage(ADD_OTHER_CARD_PAGE);
  },

  onAfterRendering(this: Bag) {},
};

w.zov.ui.controller("app.ui.addcard.addOtherCardController", definition);

function resetGlobals(): void {
  w.popupControlForAddOtherCard = undefined;
  w.otherCardInputData = undefined;
  w.addOtherCardModel = undefined;
}
resetGlobals();
onResetAppGlobals(resetGlobals);
