// The card page "CardPage": one loyalty card of the member. Its front is the server's card template filled
// with the member's values, or the member's own photo for a card added by photograph; a tap turns it to
// the rear, which carries the card number as a Code 128 barcode. Below it the tier box (the tiers the
// programme has, with a bar per step), the points box and the rewards box (`_points.ts`, with the points
// history page). The one instance is `cardController`.
//
// The page is entered only when the front reply succeeds, so the faces of an earlier card are never seen.
// Every launch gets a number, and a reply of an earlier launch is dropped: a rear or rewards reply that
// comes late never fills the faces or the rewards of the card now shown. The faces, boxes and bars are
// markup of the view, which the view keeps across its renderings, so what is drawn into them stays.
import Button from "zov/m/Button";
import BusyDialog from "zov/m/BusyDialog";
import Page from "zov/m/Page";
import JSONModel from "zov/ui/model/json/JSONModel";
import { drawCode128 } from "../../common/barcode";
import { onResetAppGlobals } from "../../common/globals";
import { fillProgressBar } from "../../common/progressBar";
import { fillServerTemplate, insertServerTemplate } from "../../common/serverTemplates";
import { appTextModel } from "../../common/sessionRules";
import { replySucceeded } from "../../service/replyStatus";
import { openStoreMap, refusedInDemo } from "../offers/_couponDetail";
import type { Card, CardRearSideInformation, ServerReply } from "../../service/SmartphoneService";
import { barId, barValues, sortTiers, tierBarMarkup, tierStanding } from "./_tiers";
import { pointsMembers } from "./_points";

type Bag = Record<string, any>;
type Make = new (...args: any[]) => Bag;
const w = window as unknown as Bag;

const getText = (key: string): string => w.oBundle.getText(key);
const S = (): Bag => w.SmartphoneService;

export const CARD_VIEW_ID = "app.ui.card.card";
/** The flip icon of a photo card's faces. */
const FLIP_ICON = "app/ui/card/images/flip-icon.png";
const PHOTO_PREFIX = "data:image/png;base64,";

/** The model's data before the first reply. */
function initialCardData(): Bag {
  const data: Bag = {};
  for (const field of ["cardName", "cardId", "cardFrontImage", "currentTierName", "tierPoints", "walletBalancePoints", "walletEarnedPoints", "walletRedeemedPoints", "walletExpiredPoints"]) {
    data[field] = "";
  }
  return data;
}

/** A time as the long date text, the empty text when absent. */
const dateText = (time: unknown): string => (w.util.convertDateToReadableFormat(time) as string | null) ?? "";

/** Whether a points or tiers flag of the card is on: null and anything but true count as off. */
const isOn = (flag: unknown): boolean => flag === true;

const tierPointsOf = (card: Bag): number => {
  const points = Number(card.tierPoints);
  return Number.isFinite(points) ? points : 0;
};

function setShown(element: HTMLElement | null, shown: boolean): void {
  if (element) element.style.display = shown ? "" : "none";
}

function isCurrentPage(pageId: string): boolean {
  const current = w.app.getCurrentPage();
  return !!current && current.getId() === pageId;
}

/** A photo card's face: the flip icon over the photo, which fills the face with rounded corners. */
function photoFrame(photo: unknown): HTMLElement {
  const frame = document.createElement("div");
  frame.className = "photoCard";
  const icon = document.createElement("img");
  icon.className = "photoCardFlip";
  icon.setAttribute("src", FLIP_ICON);
  icon.setAttribute("alt", "");
  Object.assign(icon.style, { position: "absolute", top: "70px", left: "284px", width: "19px", height: "37px" });
  const image = document.createElement("img");
  image.className = "photoCardImage";
  image.setAttribute("src", PHOTO_PREFIX + String(photo ?? ""));
  image.setAttribute("alt", "");
  Object.assign(image.style, { width: "100%", height: "100%", borderRadius: "10px" });
  frame.append(icon, image);
  return frame;
}

/** A click handler that adds and removes "flip" on the turning elements in turn, beginning as given. */
function alternatingFlip(addFirst: boolean): () => void {
  let add = addFirst;
  return () => {
    jQuery(turningElements()).toggleClass("flip", add);
    add = !add;
  };
}

/** The elements of class "click" of the card view (the card that turns, and what turns with it). */
function turningElements(): HTMLElement[] {
  const view = w.cardController && w.cardController.cardView;
  const root = view && view.getDomRef ? (view.getDomRef() as HTMLElement | null) : null;
  if (!root) return [];
  const elements = Array.from(root.querySelectorAll(".click")) as HTMLElement[];
  return root.classList.contains("click") ? [root, ...elements] : elements;
}

let cardBusyDialog: Bag | undefined;

const definition = {
  ...pointsMembers,

  makeRecords(this: Bag) {
    this.cardId = undefined;
    this.membershipId = undefined;
    this.programName = undefined;
    this.programId = undefined;
    this.backToAllOffers = false;
    /** the flag of the launch whose front reply opened the page */
    this.pageBackToAllOffers = false;
    this.cardRequest = undefined;
    this.cardDetailsModelData = undefined;
    this.cardView = undefined;
    this.mapButton = undefined;
    this.tapHandlerAttached = false;
    this.frontFlag = true;
    this.launchNumber = 0;
    this.startRenderTime = 0;
    this.pointsView = undefined;
    this.pointsFilterBar = undefined;
  },

  /** Empties the PIN and the card number of the card the server sent for the page, in its record and its model. */
  clearSecrets(this: Bag) {
    const model = w.cardModelList as { getData(): unknown; setData(data: unknown): void } | undefined;
    const shown = model ? (model.getData() as Bag | undefined) : undefined;
    for (const card of [this.cardDetailsModelData as Bag | undefined, shown]) {
      if (!card || typeof card !== "object") continue;
      card.cardPin = "";
      card.cardNumber = "";
    }
    if (model && shown && typeof shown === "object") model.setData(shown);
  },

  // ---- building the page, once

  buildCardPage(this: Bag) {
    const self = w.cardController || this;
    w.cardModelList = new (JSONModel as unknown as Make)(initialCardData());
    const view = w.zov.ui.view({ type: "XML", viewName: "app.ui.card.card", id: CARD_VIEW_ID, controller: self });
    view.setModel(w.cardModelList);
    view.setModel(appTextModel(), "i18n");
    this.cardView = view;
    this.mapButton = new (Button as unknown as Make)("cardMapButton", {
      icon: "zov-icon://map",
      activeIcon: "zov-icon://map",
      tap: () => w.cardController.mapButtonTap(),
    });
    const page = new (Page as unknown as Make)(CARD_PAGE, {
      title: getText("Card_Page_Title"),
      showNavButton: true,
      navButtonText: getText("Back_Button"),
      navButtonTap: () => w.cardController.backButtonTap(),
      headerContent: [this.mapButton],
      content: [view],
    });
    w.app.addPage(page);
  },

  /** The view's element of the local id (markup of the view, not a control). */
  cardElement(this: Bag, localId: string): HTMLElement | null {
    return document.getElementById(CARD_VIEW_ID + "--" + localId);
  },

  // ---- the launch

  launchCardPage(this: Bag, cardId: unknown, membershipId: unknown, programName: unknown, programId: unknown, backToAllOffers?: boolean) {
    this.startRenderTime = w.util.startPerformanceReading();
    this.cardId = cardId;
    this.membershipId = membershipId;
    this.programName = programName;
    this.programId = programId;
    this.backToAllOffers = backToAllOffers === true;
    this.cardRequest = { cardId, membershipId };
    const launch = ++this.launchNumber;
    if (!w.app.getPage(CARD_PAGE)) this.buildCardPage();
    this.mapButton.setVisible(programName !== "");
    w.util.createBusyDialog(getText("Card_Progress_Message"), getText("Card_Progress_Message_Title"));
    w.util.stopPerformanceReading(this.startRenderTime, "Card Render Time");
    const serviceStart = w.util.startPerformanceReading();
    S().showMemberFrontCard(this.cardRequest, this.replyFor(launch, "displayCardInfo"));
    w.util.stopPerformanceReading(serviceStart, "Card Front Service Call Time");
  },

  /** The callback of a request of the launch: the global handler, unless another launch came since. */
  replyFor(this: Bag, launch: number, handler: string): (reply: ServerReply, status: number) => void {
    const callback = (reply: ServerReply, status: number) => {
      if (w.cardController.launchNumber !== launch) {
        w.jQuery.runtime.log.info("card page: a reply of an earlier card dropped", handler);
        return;
      }
      w[handler](reply, status);
    };
    Object.defineProperty(callback, "name", { value: handler });
    return callback;
  },

  // ---- the front reply

  displayCardInfo(this: Bag, reply: ServerReply, status: number) {
    if (!replySucceeded(reply, status)) return;
    if (!isCurrentPage(CARD_PAGE)) w.app.to(CARD_PAGE);
    const card = reply.Card as Card & Bag;
    this.cardDetailsModelData = card;
    this.pageBackToAllOffers = this.backToAllOffers;
    const front = this.cardElement("cardFrontPlaceHolder");
    const rear = this.cardElement("cardRearPlaceHolder");
    if (front) front.innerHTML = "";
    if (rear) rear.innerHTML = "";

    if (card.cardFrontImage && card.isPhotoCard !== true) {
      const markup = fillServerTemplate(card.cardFrontImage, [
        ["{cardHolderName}", card.cardName],
        ["{cardName}", this.programName],
        ["{memberShipId}", this.membershipId],
        ["{cardId}", card.cardNumber],
        ["{memberSince}", dateText(card.memberSince)],
        ["{expDate}", dateText(card.cardExpiryDate)],
      ]);
      if (front) insertServerTemplate(front, markup);
      card.currentTierExpiration = dateText(card.currentTierExpiration) as unknown as number;
      const hasMembership = this.membershipId !== undefined && this.membershipId !== null && this.membershipId !== "";
      if (hasMembership && isOn(card.isTiersEnabled)) {
        const tiers = sortTiers(card.tiers);
        if (tiers.length > 0) this.buildTierBox(card, tiers);
        else setShown(this.cardElement("membershipBox"), false);
      } else setShown(this.cardElement("membershipBox"), false);
    } else if (card.isPhotoCard === true) {
      setShown(this.cardElement("membershipBox"), false);
      const bars = this.cardElement("prgressBarPlaceHolder");
      if (bars) bars.innerHTML = "";
      if (front) {
        front.innerHTML = "";
        front.appendChild(photoFrame(card.cardFrontImage));
      }
    } else setShown(this.cardElement("membershipBox"), false);

    setShown(this.cardElement("pointsBox"), isOn(card.isPointsEnabled));

    const launch = this.launchNumber;
    S().getMembershipReward({ membershipId: this.membershipId }, this.replyFor(launch, "displayRewards"));
    const rearStart = w.util.startPerformanceReading();
    S().showMemberRearCard({ cardId: this.cardId }, this.replyFor(launch, "displayCardRear"));
    w.util.stopPerformanceReading(rearStart, "Card Back Service Call Time");

    w.cardModelList.setData(card);
    w.displayProgressBar();
    const turning = this.cardElement("card");
    if (turning) turning.classList.remove("flip");
    w.util.closeBusyDialog();
  },

  /** The tier box of a card with tiers: the next tier, the points still missing, and the bar markup. */
  buildTierBox(this: Bag, card: Bag, tiers: Bag[]) {
    const standing = tierStanding(tiers as never, tierPointsOf(card));
    card.NextTier = standing.NextTier;
    card.pointsToNextTier = standing.pointsToNextTier;
    setShown(this.cardElement("membershipPointsTo"), standing.showPointsTo);
    setShown(this.cardElement("membershipBox"), true);
    const bars = this.cardElement("prgressBarPlaceHolder");
    if (bars) bars.innerHTML = tierBarMarkup(tiers as never);
  },

  /** Fills each step's bar from the card shown. */
  displayProgressBar(this: Bag) {
    const card = this.cardDetailsModelData as Bag | undefined;
    if (!card || !Array.isArray(card.tiers)) return;
    barValues(card.tiers, tierPointsOf(card)).forEach((value, i) => fillProgressBar(barId(i + 1), value));
  },

  // ---- the rear reply

  displayCardRear(this: Bag, reply: ServerReply, status: number) {
    if (!replySucceeded(reply, status)) return;
    const side = (reply.CardRearSideInformation || {}) as CardRearSideInformation;
    const card = (this.cardDetailsModelData || {}) as Bag;
    const rear = this.cardElement("cardRearPlaceHolder");
    if (!rear) return;
    rear.innerHTML = "";
    if (side.rearImage && card.isPhotoCard !== true) {
      insertServerTemplate(rear, fillServerTemplate(side.rearImage, [["{cardName}", this.programName]]));
      if (card.cardId && card.cardNumber) drawCode128("bcTarget", String(card.cardNumber), 1, 80);
    } else if (card.isPhotoCard === true) {
      rear.appendChild(photoFrame(side.rearImage));
    }
  },

  // ---- the turn

  /** After every rendering of the card view: its full height; after the first, the tap that turns the card. */
  onAfterRendering(this: Bag, event?: Bag) {
    const view = this.cardView;
    if (!view || (event && typeof event.getSource === "function" && event.getSource() !== view)) return;
    const root = view.getDomRef() as HTMLElement | null;
    if (!root) return;
    root.style.minHeight = "100%";
    if (this.tapHandlerAttached) return;
    this.tapHandlerAttached = true;
    jQuery(turningElements()).on("tap", () => {
      const elements = jQuery(turningElements());
      elements.toggleClass("flip", !elements.first().hasClass("flip"));
    });
  },

  ShowFrontCard(this: Bag, event: Bag) {
    stopEvent(event);
    jQuery(turningElements()).on("click", alternatingFlip(false));
  },

  ShowBackCard(this: Bag, _event?: Bag) {
    jQuery(turningElements()).on("click", alternatingFlip(true));
  },

  flipCard(this: Bag, event?: Bag) {
    const addFirst = this.frontFlag === true;
    this.frontFlag = !addFirst;
    jQuery(turningElements()).on("click", alternatingFlip(addFirst));
    if (event && typeof event.preventDefault === "function") event.preventDefault();
  },

  /** The points history of the membership of the last launch. */
  launchPointsView(this: Bag) {
    this.launchPointsHistory(this.membershipId);
  },

  doCancel(this: Bag) {
    w.app.back();
  },

  // ---- the header's buttons

  mapButtonTap(this: Bag) {
    if (refusedInDemo()) return;
    openStoreMap(this.programId, CARD_PAGE);
  },

  backButtonTap(this: Bag) {
    if (this.pageBackToAllOffers === true) {
      w.ensureController("homepageController");
      w.checkHasCards();
    } else w.app.back();
  },

  createBusyDialogCard(this: Bag) {
    if (!cardBusyDialog) {
      cardBusyDialog = new (BusyDialog as unknown as Make)("busyCardDialogCard", {
        text: getText("Card_Progress_Message"),
        title: getText("Card_Progress_Message_Title"),
      });
    }
    cardBusyDialog.open();
  },
};

/** Stops an event from going further: no bubbling, no other handlers, no default action. */
function stopEvent(event: Bag | undefined): void {
  if (!event) return;
  for (const step of ["stopPropagation", "stopImmediatePropagation", "preventDefault"]) if (typeof event[step] === "function") event[step]();
}

w.zov.ui.controller("app.ui.card.card", definition);

/** The card page's globals: the reply handlers and what the view and the templates call by name. */
const card = (): Bag => w.ensureController("cardController");
export const displayCardInfo = (reply: ServerReply, status: number): void => card().displayCardInfo(reply, status);
export const displayCardRear = (reply: ServerReply, status: number): void => card().displayCardRear(reply, status);
export const displayRewards = (reply: ServerReply, status: number): void => card().displayRewards(reply, status);
export const displayProgressBar = (): void => card().displayProgressBar();
export const createBusyDialogCard = (): void => card().createBusyDialogCard();
export const launchPointsView = (): void => card().launchPointsView();
export const ShowFrontCard = (event: Bag): void => card().ShowFrontCard(event);
export const ShowBackCard = (event: Bag): void => card().ShowBackCard(event);
export const flipCard = (event: Bag): void => card().flipCard(event);
export const launchPointsHistory = (membershipId: unknown): void => card().launchPointsHistory(membershipId);
export const GetPointsHistory = (reply: ServerReply, status: number): void => card().GetPointsHistory(reply, status);
export const createBusyDialogPoints = (): void => card().createBusyDialogPoints();

Object.assign(w, {
  displayCardInfo,
  displayCardRear,
  displayRewards,
  displayProgressBar,
  createBusyDialogCard,
  launchPointsView,
  ShowFrontCard,
  ShowBackCard,
  flipCard,
  launchPointsHistory,
  GetPointsHistory,
  createBusyDialogPoints,
});

const resetModels = (): void => {
  w.cardModelList = undefined;
  w.pointsModelList = undefined;
  if (cardBusyDialog) cardBusyDialog.destroy();
  cardBusyDialog = undefined;
};
resetModels();
onResetAppGlobals(resetModels);
