// The card-added page: opened by every way of adding a card as soon as its request is sent, saying that
// the card is being added, and filled in place when the reply comes (the headline, the card drawn in the
// frame, the actions for preferences and household). Its actions add another card, go on into the app,
// start the new card's preferences or open the household. The one instance is `cardCreatedController`.
//
// The card frame (class "photoBorder") is an element of this controller shown through an HTML control of
// the view, so that what the flows draw in it survives the view's rendering: every change to the frame
// is handed to the control at once.
import Page from "zov/m/Page";
import "zov/ui/core/HTML";
import JSONModel from "zov/ui/model/json/JSONModel";
import { insertServerTemplate } from "../../common/serverTemplates";
import { appTextModel, replyHandler } from "../../common/sessionRules";
import type { ServerReply } from "../../service/SmartphoneService";

type Bag = Record<string, any>;
type Make = new (...args: any[]) => Bag;
const w = window as unknown as Bag;

const getText = (key: string): string => w.oBundle.getText(key);
const S = (): Bag => w.SmartphoneService;

/** The card just added, as the preferences wizard and the card page take it. */
export interface CreatedCardObject {
  cardId: unknown;
  membershipId: unknown;
  programId: unknown;
}

/** The page model's data after a reset: the card is being added, no further action offered. */
function resetData(): Bag {
  return { cardAdded: getText("your_card_being_added"), url: "", isNotSingleBrand: true, showHousehold: false, showPreferences: false };
}

/** The frame as the view declares it: an image element and division elements. */
function newCardFrame(): HTMLElement {
  const frame = document.createElement("div");
  frame.className = "photoBorder";
  frame.innerHTML = '<img class="cardPhoto" alt=""><div class="cardPhotoFront"></div><div class="cardPhotoRear"></div>';
  return frame;
}

function container(): Bag {
  return w.app;
}

const definition = {
  makeRecords(this: Bag) {
    this.pageModel = undefined;
    this.createdCardObject = null;
    this.cardFrame = undefined;
    this.frameControl = undefined;
  },

  /** A new view instance over the page's model, with a frame holding its initial markup. */
  makeCardCreatedView(this: Bag): Bag {
    const view = w.zov.ui.view({ type: "XML", viewName: "app.ui.addcard.cardCreatedButtonsView", controller: w.cardCreatedController || this });
    view.setModel(this.pageModel);
    view.setModel(appTextModel(), "i18n");
    this.cardFrame = newCardFrame();
    this.frameControl = view.byId("cardFrame");
    this.showCardFrame();
    return view;
  },

  /** Hands the frame's current markup to the view's HTML control. */
  showCardFrame(this: Bag) {
    if (this.frameControl) this.frameControl.setContent(this.cardFrame.outerHTML);
  },

  displayCreatedCardPage(this: Bag, reset: boolean, data?: string) {
    const fresh = resetData();
    if (!container().getPage(CARD_CREATED_PAGE)) {
      this.pageModel = new (JSONModel as unknown as Make)(fresh);
      const view = this.makeCardCreatedView();
      const page = new (Page as unknown as Make)(CARD_CREATED_PAGE, { title: getText("card_added"), showNavButton: false, content: [view] });
      page.setModel(this.pageModel);
      container().addPage(page);
    }
    if (reset) {
      this.pageModel.setData(fresh);
      if (data !== undefined && data !== null) this.showCardPhoto(data);
      else {
        for (const division of Array.from(this.cardFrame.querySelectorAll("div")) as HTMLElement[]) division.innerHTML = "";
        this.showCardFrame();
      }
    }
    const current = container().getCurrentPage();
    if (!current || current.getId() !== CARD_CREATED_PAGE) container().to(CARD_CREATED_PAGE);
  },

  /** The page reset to its being-added state with its frame emptied: each flow's step before its request. */
  displayBeingAdded(this: Bag) {
    this.displayCreatedCardPage(true);
    this.resetCardFrame();
  },

  /** The page model's data with the headline of an added card; the caller sets it into the model again. */
  cardAddedData(this: Bag): Bag {
    const data = this.pageModel.getData();
    data.cardAdded = getText("your_card_added");
    return data;
  },

  reloadCardCreatedPage(this: Bag) {
    const page = container().getPage(CARD_CREATED_PAGE);
    if (!page) return;
    page.removeAllContent();
    page.addContent(this.makeCardCreatedView());
  },

  updateCreatedCardObject(this: Bag, cardObject: CreatedCardObject) {
    this.createdCardObject = cardObject;
  },

  /** Empties the frame and takes its inline border, background and corners off, so that the style sheet's look returns. */
  resetCardFrame(this: Bag) {
    if (!this.cardFrame) return;
    this.cardFrame.innerHTML = "";
    this.cardFrame.style.removeProperty("border");
    this.cardFrame.style.removeProperty("background-color");
    this.cardFrame.style.removeProperty("border-radius");
    this.showCardFrame();
  },

  /** Draws a filled card template in the frame, sanitised, without a border or background of its own. */
  fillCardFrame(this: Bag, markup: string) {
    if (!this.cardFrame) return;
    this.cardFrame.innerHTML = "";
    insertServerTemplate(this.cardFrame, String(markup).trim());
    this.cardFrame.style.border = "0px";
    this.cardFrame.style.backgroundColor = "transparent";
    this.showCardFrame();
  },

  /** Takes the elements of the selector out of the frame (a template's footer, say). */
  removeFromCardFrame(this: Bag, selector: string) {
    if (!this.cardFrame) return;
    for (const element of Array.from(this.cardFrame.querySelectorAll(selector)) as Element[]) element.remove();
    this.showCardFrame();
  },

  /** The frame's look around a card photo: no border, a transparent background, rounded corners of 5 px. */
  showPhotoFrameLook(this: Bag) {
    if (!this.cardFrame) return;
    this.cardFrame.style.border = "0px";
    this.cardFrame.style.backgroundColor = "transparent";
    this.cardFrame.style.borderRadius = "5px";
    this.showCardFrame();
  },

  /** Shows a photograph in the frame's image element (a data address). */
  showCardPhoto(this: Bag, address: string) {
    const image = this.cardFrame ? this.cardFrame.querySelector("img") : null;
    if (!image) return;
    image.setAttribute("src", String(address));
    this.showCardFrame();
  },

  addAnotherCard(this: Bag) {
    w.ensureController("allOffersController").subscriptionChangesMade = true;
    w.ensureController("sliderMenuController").getSubscribedProgramAndMembershipDetails();
    w.ensureController("cardPickerController").launchCardPickerPage();
  },

  launchApp(this: Bag) {
    const offers = w.ensureController("allOffersController");
    if (w.selectedProgramIndex === -1) {
      offers.displayAllOffersScreen();
      return;
    }
    offers.subscriptionChangesMade = true;
    w.util.createBusyDialog(getText("Loading"), getText("Loading"));
    w.ensureController("homepageController");
    S().getSubscribedProgramAndMembershipDetailsByCustomerId(w.loginResponseModel, replyHandler("homepageController", "hasCardsBack"), undefined, undefined, true);
  },

  launchHousehold(this: Bag) {
    w.ensureController("householdController").launchHouseholdPage(CARD_CREATED_PAGE);
  },

  launchPreferences(this: Bag) {
    const card = this.createdCardObject as CreatedCardObject | null;
    S().getAllPreferences({ programId: card ? card.programId : undefined }, replyHandler("cardCreatedController", "getAllPreferencesBack"));
  },

  getAllPreferencesBack(this: Bag, reply: ServerReply, status: number) {
    if (status !== 200) {
      w.checkErrorStatus(status);
      return;
    }
    const card = this.createdCardObject as CreatedCardObject | null;
    if (w.isRESTStatusCodeCorrect(reply)) {
      w.ensureController("preferencesController").launchCardEnrollPreferences(reply, card);
      return;
    }
    w.util.closeBusyDialog();
    w.logError("error_message_general", "Error in the response of getAllPreferences for programId " + (card ? card.programId : undefined), "cardCreatedController");
  },
};

w.zov.ui.controller("app.ui.addcard.cardCreatedController", definition);
