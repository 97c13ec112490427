// The home screen's offer teaser and programme card: the anonymous and the member teaser steps with their
// 60000 ms reuse window (the member's teaser is taken from the offers carousel's list when it shows one),
// the teaser entries with their picture rules and corner pictures, the anonymous card of a single brand
// from the programme's public information, the member's programme banner, and the card styling that the
// content refresh applies and every rendering of the cards applies again. Members of the home controller.
//
// The banner and the colours are kept in the controller and written into the rendered elements, by text
// nodes and the elements' style objects; a rendering writes the elements anew, so the styling puts them
// back after it.
import { ensureController } from "../../common/globals";
import { DEFAULT_PROGRAMME_COLOUR, EMPTY_PICTURE, monthDayText, PNG_PREFIX, programmeColour } from "../../common/offerDisplay";
import { replyHandler } from "../../common/sessionRules";
import type { ServerReply } from "../../service/SmartphoneService";
import { keptPicture } from "../../common/_addresses";

type Bag = Record<string, any>;
const w = window as unknown as Bag;
const state = (): UserState => w.userState as UserState;
const S = (): Bag => w.SmartphoneService;

/** How long a loaded teaser is shown again without asking the server. */
export const TEASER_REUSE_MS = 60000;
/** The most teaser entries in a single brand, and otherwise. */
const SINGLE_BRAND_ENTRIES = 2;
const MULTI_BRAND_ENTRIES = 4;

const CORNER_PICTURES = "app/ui/offers/images/";
export const WANTED_CORNER = CORNER_PICTURES + "want-fold.png";
export const EXPIRING_CORNER = CORNER_PICTURES + "expiring-banner.png";
export const NEW_CORNER = CORNER_PICTURES + "new-banner.png";

const CARD_RADIUS = "10px";
const CARD_BOTTOM_MARGIN = "1rem";

const isBlank = (value: unknown): boolean => value === null || value === undefined || value === "";
/** The web view's language up to its first "-". */
const locale = (): string => String(navigator.language || "").split("-")[0];
const offersCallback = () => replyHandler("homeController", "offersCallback");

/** The list the offers carousel's all-offers page shows now, when there is one with offers. */
function carouselList(): Bag[] | null {
  const offers = w.allOffersController as Bag | undefined;
  const model = offers && offers.allOffersModel;
  const list = model ? model.getData() : null;
  return Array.isArray(list) && list.length > 0 ? list : null;
}

/** The corner picture of an offer: wanted, else expiring, else new; a flag counts unless it is false. */
export function cornerPicture(offer: Bag): string {
  if (offer.isWanted !== false) return WANTED_CORNER;
  if (offer.isExpiring !== false) return EXPIRING_CORNER;
  if (offer.isNew !== false) return NEW_CORNER;
  return "";
}

/** Empties an element of everything drawn into it. */
function empty(element: HTMLElement | null | undefined): void {
  if (element) element.replaceChildren();
}

export const homeTeaser = {
  // ---- the teaser steps

  /** The anonymous teaser: the offers when the window is over; in single brand the programme's public card. */
  setAnonymousOffers(this: Bag) {
    const data = this.modelData;
    data.unSignedSingleBrandMode = data.brandMode === "single";
    data.signedSingleBrandMode = false;
    if (this.isRefreshNeeded()) S().getAnonymousOffers({ locale: locale() }, offersCallback());
    if (data.brandMode === "single") {
      // asked at once: the two answers come in any order and each refreshes the page
      S().getSingleBrandAnonymousProgramInfo(undefined, replyHandler("homeController", "getMemberFrontCardAnonymousCallback"));
    } else if (data.brandMode === "multi") {
      this.setHomeScreenContent();
    }
  },

  /** The member teaser, from the carousel's list when it shows one; in single brand the member's banner. */
  setLoggedInOffers(this: Bag) {
    const data = this.modelData;
    data.unSignedSingleBrandMode = false;
    data.signedSingleBrandMode = data.brandMode === "single";
    if (this.isRefreshNeeded()) {
      const list = carouselList();
      if (list) this.offersCallback({ offer: list, Status: { code: 0, value: null } }, 200);
      else S().getAllOffers({ locale: locale() }, offersCallback());
    } else {
      // inside the window the teaser follows what the carousel shows, and the window stays as it is
      const list = carouselList();
      if (list) {
        data.offers = [];
        this.offersCallback({ offer: list, Status: { code: 0, value: null } }, 200);
      }
    }
    if (data.brandMode === "single") {
      const programmes: Bag[] = Array.isArray(w.subscribedPrograms) ? w.subscribedPrograms : [];
      const name = programmes.length > 0 ? programmes[0].programName : "";
      data.programName = isBlank(name) ? "" : String(name);
      ensureController("allOffersController");
      this.renderLoggedInCardTemplate();
    } else if (data.brandMode === "multi") {
      this.setHomeScreenContent();
    }
  },

  /** The offers of a reply, at most 2 in single brand and 4 otherwise, appended; the first opens the window. */
  offersCallback(this: Bag, reply: ServerReply, status: number) {
    if (status !== 200) {
      w.checkErrorStatus(status);
      return;
    }
    const data = this.modelData;
    if (w.isRESTStatusCodeCorrect(reply)) {
      const offers: Bag[] = Array.isArray(reply.offer) ? reply.offer : [];
      const n = Math.min(offers.length, data.brandMode === "single" ? SINGLE_BRAND_ENTRIES : MULTI_BRAND_ENTRIES);
      for (let i = 0; i < n; i++) {
        data.offers.push(this.makeTeaserEntry(offers[i]));
        if (data.offersRefreshNeeded === 0) data.offersRefreshNeeded = Date.now() + TEASER_REUSE_MS;
      }
    }
    this.setHomeScreenContent();
  },

  /** A teaser entry of an offer: the coupon record's fields, the picture rules, the corner picture. */
  makeTeaserEntry(this: Bag, offer: Bag): Bag {
    const loggedIn = state().LOGGED_IN === true;
    const entry: Bag = {
      amountPointsNeeded: offer.amountPointsNeeded,
      offerId: offer.offerId,
      highlight: offer.highlight,
      description: offer.description,
      subCaption: offer.subCaption,
      isWanted: offer.isWanted,
      isExpiring: offer.isExpiring,
      isFeatured: offer.isFeatured,
      isNew: offer.isNew,
      programId: offer.programId,
      couponTypeid: offer.couponTypeid,
      caption: isBlank(offer.caption) ? "" : offer.caption,
      couponImage: offer.image,
      image: offer.image,
      url: offer.url,
      thumbUrl: offer.thumbUrl,
      validTime: this.teaserValidTime(offer),
      programLogo: loggedIn ? ensureController("allOffersController").getProgramImageFromProgramId(offer.programId) : null,
      isHighlight: offer.highlight !== null && offer.highlight !== undefined,
      imageSource: cornerPicture(offer),
    };
    if (entry.image !== null && entry.image !== undefined) {
      // the carousel's offers already hold a picture address
      if (String(entry.image).indexOf(PNG_PREFIX) === -1) entry.image = PNG_PREFIX + entry.image;
      entry.url = entry.image;
      entry.thumbUrl = entry.image;
    }
    // the reply's pictures by the app's picture rule: any other address gives no picture
    entry.url = keptPicture(entry.url);
    entry.thumbUrl = keptPicture(entry.thumbUrl);
    if (isBlank(entry.thumbUrl) || state().DEMO_MODE) entry.thumbUrl = entry.url;
    if (isBlank(entry.url)) entry.url = EMPTY_PICTURE;
    return entry;
  },

  /**
   * "start to end" of the offer's dates; a date missing leaves its side out, none gives the empty text.
   * The carousel's offers hold their dates as texts already, which stay as they are.
   */
  teaserValidTime(this: Bag, offer: Bag): string {
    const readable = (value: unknown): string | null => {
      if (typeof value === "string") return value;
      return this.convertOfferDatesToReadableFormat(value as number | null | undefined);
    };
    return [readable(offer.validFrom), readable(offer.validTo)].filter((t) => !isBlank(t)).join(" to ");
  },

  convertOfferDatesToReadableFormat(this: Bag, time: number | null | undefined): string | null {
    return this.convertDateToReadableFormat(time);
  },

  /** The month text's first three characters, the first upper-cased, a blank and the day, of a local date. */
  convertDateToReadableFormat(this: Bag, time: number | null | undefined): string | null {
    return monthDayText(time);
  },

  // ---- the anonymous card and the member's banner

  /** The programme's public information: the anonymous card's colour, name and logo. */
  getMemberFrontCardAnonymousCallback(this: Bag, reply: ServerReply) {
    const data = this.modelData;
    if (w.isRESTStatusCodeCorrect(reply)) {
      const info: Bag = reply.singleBrandAnonymousProgramInfo || {};
      // an empty colour text paints the card in the default colour too
      data.cardSingleBrandMode = info.logoUrlOrColour === "" ? DEFAULT_PROGRAMME_COLOUR : programmeColour(info.logoUrlOrColour);
      if (!isBlank(info.programName)) data.programName = info.programName;
      if (!isBlank(info.logo)) data.logo = keptPicture(PNG_PREFIX + info.logo);
      this.paintAnonymousCard();
      this.memberBanner = null;
      empty(this.cardElement("cardHomeFrontPlaceHolder"));
      const wrapper = this.cardControl("cardHomeWrapper");
      if (wrapper) wrapper.removeStyleClass("cardHomeWrapper");
    }
    this.setHomeScreenContent();
  },

  /** The member's banner of the first subscribed programme: logo, name, display name and tier line. */
  renderLoggedInCardTemplate(this: Bag) {
    const data = this.modelData;
    const programmes: Bag[] = Array.isArray(w.subscribedPrograms) ? w.subscribedPrograms : [];
    const programme = programmes[0];
    const offers = ensureController("allOffersController");
    let details = "";
    let tierName = "";
    let logo = "";
    let background = "";
    if (programme) {
      details = offers.generateProgramTierAndPointsInfo(programme);
      const tier = programme.memberPointInfo && programme.memberPointInfo.tierPointInfo;
      tierName = tier && !isBlank(tier.tierName) ? String(tier.tierName) : "";
      logo = keptPicture(state().DEMO_MODE ? programme.logo : PNG_PREFIX + programme.logo);
      // an empty colour text leaves the banner without a colour
      background = programme.logoUrlOrColour === "" ? "" : programmeColour(programme.logoUrlOrColour);
    }
    const secondLine = tierName !== "" ? tierName + " | " + details : details;
    const wrapper = this.cardControl("cardHomeWrapper");
    this.memberBanner = null;
    empty(this.cardElement("cardHomeFrontPlaceHolder"));
    if (data.programName === "") {
      if (wrapper) wrapper.removeStyleClass("cardHomeWrapper");
      return;
    }
    const model = w.loginResponseModel;
    const customer = model && model.getData() ? model.getData().customer : null;
    const displayName = customer && !isBlank(customer.displayName) ? String(customer.displayName) : "";
    this.memberBanner = { content: bannerContent(logo, data.programName, displayName, secondLine), background };
    if (wrapper) wrapper.addStyleClass("cardHomeWrapper");
    this.showMemberBanner();
  },

  /** Puts the kept banner into its rendered element, with its rounded corners and colour. */
  showMemberBanner(this: Bag) {
    const banner = this.memberBanner;
    const element = this.cardElement("cardHomeFrontPlaceHolder");
    if (!banner || !element) return;
    if (banner.content.parentNode !== element) element.appendChild(banner.content);
    element.style.borderRadius = CARD_RADIUS;
    if (banner.background !== "") element.style.backgroundColor = banner.background;
  },

  /** The anonymous card's element in the programme's colour, with rounded corners. */
  paintAnonymousCard(this: Bag) {
    const element = this.cardElement("cardPlaceHolder");
    const colour = this.modelData.cardSingleBrandMode;
    if (!element || isBlank(colour)) return;
    element.style.backgroundColor = colour;
    element.style.borderRadius = CARD_RADIUS;
  },

  // ---- the card styling

  /**
   * The cards' look: the content refresh runs it in full; after a rendering (`afterRendering`) it leaves
   * out the margin, the card's style class and the emptying in multi brand, which only a refresh does.
   */
  applyCardStyling(this: Bag, afterRendering?: boolean) {
    if (!this.homeView) return;
    const refresh = afterRendering !== true;
    const data = this.modelData;
    this.keepCardStylingAfterRendering();
    const card = this.cardControl("cardPlaceHolder");
    const front = this.cardControl("cardHomeFrontPlaceHolder");
    const cardElement = this.cardElement("cardPlaceHolder");
    const frontElement = this.cardElement("cardHomeFrontPlaceHolder");
    if (data.unSignedSingleBrandMode !== false) {
      const colour = isBlank(data.cardSingleBrandMode) ? DEFAULT_PROGRAMME_COLOUR : data.cardSingleBrandMode;
      if (cardElement) {
        for (const item of Array.from(cardElement.children) as HTMLElement[]) {
          if (item.classList.contains("zovMFlexItem")) item.style.backgroundColor = colour;
        }
      }
      this.paintAnonymousCard();
      front.addStyleClass("unsignedSingleBrand");
      if (refresh) {
        if (cardElement) cardElement.style.marginBottom = CARD_BOTTOM_MARGIN;
        try {
          card.addStyleClass("homeScreenCardStye");
        } catch (e) {
          // the card keeps its look without the class
        }
      }
    }
    if (data.signedSingleBrandMode === true) {
      if (refresh && cardElement) cardElement.style.marginBottom = "";
      this.showMemberBanner();
      if (frontElement && !isBlank(data.cardSingleBrandMode)) frontElement.style.backgroundColor = data.cardSingleBrandMode;
      front.addStyleClass("unsignedSingleBrand");
    } else if (data.unSignedSingleBrandMode === false) {
      // neither card shows
      this.memberBanner = null;
      if (frontElement) frontElement.style.backgroundColor = "";
      empty(frontElement);
      front.removeStyleClass("unsignedSingleBrand");
    }
    if (refresh && data.brandMode === "multi") {
      this.memberBanner = null;
      empty(frontElement);
    }
  },

  /** The home view's hook after each of its renderings. */
  onAfterRendering(this: Bag) {
    this.applyCardStyling(true);
  },

  /** The cards may also render on their own (a visibility change): their look is applied again after that. */
  keepCardStylingAfterRendering(this: Bag) {
    if (this.cardStylingKept) return;
    this.cardStylingKept = true;
    for (const id of ["cardPlaceHolder", "cardHomeWrapper"]) {
      this.cardControl(id).addDelegate({ onAfterRendering: () => this.applyCardStyling(true) });
    }
  },

  cardControl(this: Bag, localId: string): Bag | undefined {
    return this.homeView ? this.homeView.byId(localId) : undefined;
  },

  cardElement(this: Bag, localId: string): HTMLElement | null {
    const control = this.cardControl(localId);
    return control ? control.getDomRef() : null;
  },
};

/** The banner's content, every text as a text node: the logo beside the name, then the two lines. */
function bannerContent(logo: string, programName: string, displayName: string, secondLine: string): HTMLElement {
  const make = (tag: string, className: string, text?: string): HTMLElement => {
    const element = document.createElement(tag);
    element.className = className;
    if (text !== undefined) element.textContent = text;
    return element;
  };
  const content = make("div", "homeBanner");
  const top = make("div", "homeBannerTop");
  const image = make("img", "homeBannerLogo") as HTMLImageElement;
  if (!isBlank(logo)) image.setAttribute("src", logo);
  image.setAttribute("alt", "");
  top.append(image, make("span", "homeBannerName", programName));
  const bottom = make("div", "homeBannerLines");
  bottom.append(make("div", "homeBannerMember", displayName), make("div", "homeBannerDetails", secondLine));
  content.append(top, bottom);
  return content;
}
