// The card credentials: one card of the settings hub with the name on the card, its PIN, number and
// expiry date, or, for a card added by photo, the photos of its two sides. Three pages serve the three
// kinds of card (loyalty, photo, manual); they share one model whose data is the read-only record or the
// edit record. The page opens read-only; the header's right button switches to edit mode and then sends
// the change. In edit mode the member may retake the photos, each uploaded at once, or delete the card.
// The one instance is `cardCredentialsController`.
import Bar from "zov/m/Bar";
import Button from "zov/m/Button";
import Dialog from "zov/m/Dialog";
import InputBase from "zov/m/InputBase";
import Label from "zov/m/Label";
import Page from "zov/m/Page";
import Text from "zov/m/Text";
import JSONModel from "zov/ui/model/json/JSONModel";
import { calendarDayOf, captureSize, cardCameraOptions, localStartOf } from "../../common/cardForms";
import { getNativeShell } from "../../common/nativeShell";
import { appTextModel, loggedInCustomerId, replyHandler } from "../../common/sessionRules";
import type { ServerReply } from "../../service/SmartphoneService";

type Bag = Record<string, any>;
type Make = new (...args: any[]) => Bag;
const w = window as unknown as Bag;
const S = (): Bag => w.SmartphoneService;
const getText = (key: string): string => oBundle.getText(key);
const handler = (member: string) => replyHandler("cardCredentialsController", member);
const controller = (): Bag => ensureController("cardCredentialsController");
const hub = (): Bag => ensureController("settingsController");

const READ_ONLY = "ReadOnly";
const EDIT = "Edit";
const PNG_DATA = "data:image/png;base64,";
/** The style class of the elements whose inputs turn read-only. */
const CRED_DATA = "cardCredData";

interface Kind {
  name: "loyalty" | "photo" | "manual";
  page: string;
  view: string;
  title: string;
  button: string;
}

/** The three pages, by kind of card. */
const KINDS: Record<Kind["name"], Kind> = {
  loyalty: { name: "loyalty", page: "cardCredentialsPage", view: "app.ui.settings.cardCredentialsView", title: "cardCredentialsTitle", button: "cardCredentialsEditDoneButton" },
  photo: { name: "photo", page: "cardCredentialsPhotoPage", view: "app.ui.settings.cardCredentialsPhotoView", title: "cardCredentialsPhotoTitle", button: "cardCredentialsPhotoEditDoneButton" },
  manual: { name: "manual", page: "cardCredentialManualPage", view: "app.ui.settings.cardCredentialManualView", title: "cardCredentialsManualTitle", button: "cardCredentialsManualEditDoneButton" },
};

const present = (value: unknown): boolean => value !== undefined && value !== null && value !== "";
const text = (value: unknown): string => (value === undefined || value === null ? "" : String(value));

/** A page record with the initial values of its mode. */
function pageRecord(readOnly: boolean): Bag {
  const record: Bag = {
    title: "",
    rightButtonText: getText(readOnly ? "edit" : "done"),
    cardFrontSide: "",
    cardBackSide: "",
    cardNumber: "",
    nameOnCard: "",
    cardPin: "",
    expirationDate: "",
    optExpVisible: true,
    optExpVisibleOpposite: false,
    typeOfField: "",
    expirationDateLabelVisibility: "",
    expirationDateNoLabel: "",
    enabled: !readOnly,
    visible: !readOnly,
    deleteVisible: !readOnly,
    infoLabelVisible: true,
    namePinVisible: false,
    optNameVisible: true,
    optPINVisible: true,
    showPrefOption: false,
  };
  if (readOnly) record.prefTitle = "";
  else record.cardId = "";
  return record;
}

/** An upload record of one side of a photo card. */
const attachmentRecord = (type: string, name: string): Bag => ({ customerId: undefined, attachmentType: type, name, contentType: "image/jpeg", content: "", status: "0" });

/** The four row flags, from whether the card has a name and whether its PIN was captured. */
function rowFlags(hasName: boolean, pinCaptured: boolean): Bag {
  if (hasName && pinCaptured) return { infoLabelVisible: true, namePinVisible: true, optNameVisible: false, optPINVisible: false };
  if (hasName) return { infoLabelVisible: true, namePinVisible: false, optNameVisible: true, optPINVisible: false };
  if (pinCaptured) return { infoLabelVisible: true, namePinVisible: false, optNameVisible: false, optPINVisible: true };
  return { infoLabelVisible: false, namePinVisible: false, optNameVisible: false, optPINVisible: false };
}

/** The date's local year, month and day as YYYY-MM-DD. */
export function formatDate(date: Date): string {
  const two = (n: number) => (n < 10 ? "0" : "") + n;
  return date.getFullYear() + "-" + two(date.getMonth() + 1) + "-" + two(date.getDate());
}

/** The first instant of an entered day ("2014-3-5" or "2014-03-05") in the phone's time zone; not a day gives undefined. */
export function firstInstantOf(entered: unknown): Date | undefined {
  const day = calendarDayOf(entered);
  return day ? localStartOf(day) : undefined;
}

function isIOSShell(): boolean {
  const shell = getNativeShell();
  return !!shell && !!shell.device && String(shell.device.platform).toLowerCase() === "ios";
}

function credentialsPages(): Bag[] {
  return Object.values(KINDS)
    .map((kind) => w.app.getPage(kind.page))
    .filter((page) => !!page);
}

const viewOf = (page: Bag | undefined): Bag | undefined => (page ? page.getContent()[0] : undefined);

/**
 * The read-only state of one input, from the controller's mode: in read-only mode an input inside a
 * "cardCredData" element loses the focus and gets the read-only attribute, in edit mode it loses the
 * attribute. The inputs are never disabled, so the values keep their normal look.
 */
function applyInputMode(input: Bag): void {
  const ref: HTMLElement | null = input.getDomRef();
  const inner = ref ? (document.getElementById(input.getId() + "-inner") as HTMLInputElement | null) || ref.querySelector("input") : null;
  if (!ref || !inner || !ref.closest("." + CRED_DATA)) return;
  if (controller().cardCredentialPageMode === READ_ONLY) {
    inner.setAttribute("readonly", "readonly");
    if (document.activeElement === inner) inner.blur();
  } else {
    inner.removeAttribute("readonly");
  }
}

function inputsOf(view: Bag): Bag[] {
  return view.findAggregatedObjects(true).filter((o: Bag) => o instanceof (InputBase as unknown as Function));
}

/** Every input of every credentials page in the state of the mode. */
function applyModeToInputs(): void {
  for (const page of credentialsPages()) {
    const view = viewOf(page);
    if (view) for (const input of inputsOf(view)) applyInputMode(input);
  }
}

/** The dialog of a save with neither name nor PIN, with its one button that closes it. */
function fillAllDetails(): void {
  const dialog = new (Dialog as unknown as Make)({
    title: "Message",
    content: [new (Text as unknown as Make)({ text: "Please fill all the details" })],
    rightButton: new (Button as unknown as Make)({ text: "Ok", width: "100%", tap: () => dialog.close() }),
    afterClose: () => dialog.destroy(),
  });
  dialog.open();
}

/** The controls of the name and PIN rows, each with the flag of its row alone. */
const FLAGGED_ROWS: [string, string][] = [
  ["cardCredNameLabel", "/optNameVisible"],
  ["cardCredNameOnCard", "/optNameVisible"],
  ["cardCredPinLabel", "/optPINVisible"],
  ["cardCredCardPinRounded", "/optPINVisible"],
];

/** Whether any of the flags is set. */
const anyOf = (...flags: unknown[]): boolean => flags.some((flag) => flag === true);

/** The page of a kind, once: the custom header with back, title and right button, the view, the shared model. */
function buildPage(c: Bag, kind: Kind): void {
  if (!c.cardCredentialsModel) c.cardCredentialsModel = new (JSONModel as unknown as Make)({});
  const view = w.zov.ui.view({ type: "XML", viewName: kind.view, id: kind.page + "View", controller: c });
  view.setModel(appTextModel(), "i18n");
  // the name and PIN rows: shown in edit mode, and in read-only mode by the card's row flags
  for (const [id, flag] of FLAGGED_ROWS) {
    const control = view.byId(id);
    if (control) control.bindProperty("visible", { parts: [{ path: "/namePinVisible" }, { path: flag }, { path: "/visible" }], formatter: anyOf });
  }
  // a rendering rebuilds an input's element: its read-only state is set again after every rendering
  for (const input of inputsOf(view)) input.addEventDelegate({ onAfterRendering: () => applyInputMode(input) });
  const header = new (Bar as unknown as Make)(kind.page + "Header", {
    contentLeft: [new (Button as unknown as Make)({ text: getText("Back_Button"), type: "Back", tap: () => controller().backButton() })],
    contentMiddle: [new (Label as unknown as Make)(kind.title, { text: "{/title}" })],
    contentRight: [new (Button as unknown as Make)(kind.button, { text: "{/rightButtonText}", tap: () => controller().editDoneHandler() })],
  });
  const page = new (Page as unknown as Make)(kind.page, { showNavButton: false, customHeader: header, content: [view] });
  page.setModel(c.cardCredentialsModel);
  w.app.addPage(page);
}

/** The record to send, by the kind of the shown card. */
function updateRecord(c: Bag, edit: Bag, dateText: string | null): Bag {
  const record: Bag = { customerCardId: hub().data.cardId, cardName: edit.nameOnCard };
  if (c._kind !== "photo") record.cardPin = edit.cardPin;
  if (c._kind === "manual") record.cardNumber = edit.cardNumber;
  if (c._kind === "photo") {
    record.frontCardImage = c.cardAttachmentDetails.cardFrontSide;
    record.rearCardImage = c.cardAttachmentDetails.cardBackSide;
  }
  if (dateText !== null) record.cardExpiryDate = dateText;
  return record;
}

export interface CardCredentialsEntries {
  displayCardCredentialsPage(card: Bag, rear?: Bag): void;
}

w.zov.ui.controller("app.ui.settings.cardCredentialsController", {
  makeRecords(this: Bag) {
    this.cardCredentialPageMode = READ_ONLY;
    this.isPhoto = false;
    this.dataForReadOnlyScreen = pageRecord(true);
    this.dataForEditScreen = pageRecord(false);
    this.cardCredentialsModel = undefined;
    this.frontback = "front";
    this.attachmentDataForCardFront = attachmentRecord("7", "Card Front Image");
    this.attachmentDataForCardBack = attachmentRecord("8", "Card Back Image");
    this.cardAttachmentDetails = { cardFrontSide: "", cardBackSide: "" };
    this._kind = "loyalty";
  },

  displayCardCredentialsPage(this: Bag, card: Bag, rear?: Bag) {
    const front = card || {};
    this.isPhoto = front.isPhotoCard === true;
    // every opening fills the records anew: nothing of an earlier card stays
    const readOnly = (this.dataForReadOnlyScreen = pageRecord(true));
    const edit = (this.dataForEditScreen = pageRecord(false));
    const expiry = front.cardExpiryDate;
    const ios = isIOSShell();
    for (const record of [readOnly, edit]) {
      const hasExpiry = expiry !== null && expiry !== undefined;
      record.optExpVisible = hasExpiry;
      record.optExpVisibleOpposite = !hasExpiry;
      record.expirationDate = hasExpiry ? this.formatDate(new Date(expiry)) : "";
      record.typeOfField = ios ? "Date" : "Text";
      record.expirationDateLabelVisibility = ios ? readOnly.optExpVisible : false;
      record.expirationDateNoLabel = !ios;
    }
    const membershipId = hub().data ? hub().data.membershipId : undefined;
    const kind = membershipId !== null && membershipId !== undefined ? KINDS.loyalty : this.isPhoto ? KINDS.photo : KINDS.manual;
    this._kind = kind.name;
    if (!w.app.getPage(kind.page)) buildPage(this, kind);
    this.cardAttachmentDetails = { cardFrontSide: "", cardBackSide: "" };
    this.cardCredentialPageMode = READ_ONLY;
    this.setModel(front, rear);
    util!.closeBusyDialog();
    const current = w.app.getCurrentPage();
    if (!current || current.getId() !== kind.page) w.app.to(kind.page);
    applyModeToInputs();
  },

  setModel(this: Bag, card: Bag, rear?: Bag) {
    const readOnly = this.dataForReadOnlyScreen;
    const edit = this.dataForEditScreen;
    if (!this.isPhoto) {
      for (const record of [readOnly, edit]) {
        record.cardNumber = text(card.cardNumber);
        record.nameOnCard = text(card.cardName);
        record.cardPin = text(card.cardPin);
        record.title = text(card.cardFrontcontent);
        Object.assign(record, rowFlags(present(card.cardName), card.pinCaptured === true));
      }
      edit.cardId = card.cardId;
      readOnly.showPrefOption = userState.BRANDTYPE !== "single";
      readOnly.prefTitle = text(hub().selectedCardTitle) + " " + getText("preferences");
      edit.showPrefOption = false;
    } else {
      for (const record of [readOnly, edit]) {
        record.nameOnCard = text(card.cardName);
        record.cardFrontSide = PNG_DATA + text(card.cardFrontImage);
        record.cardBackSide = rear ? PNG_DATA + text(rear.rearImage) : "";
        // a photo card has no title of its own: the page shows the card's name in the hub
        record.title = text(hub().selectedCardTitle);
      }
    }
    this.cardCredentialsModel.setData(readOnly);
    for (const page of credentialsPages()) {
      page.setModel(this.cardCredentialsModel);
      page.rerender();
    }
    if (this.cardCredentialPageMode === READ_ONLY) applyModeToInputs();
  },

  /** Empties the card's PIN and number in both records and the model, and renders the pages anew without them. */
  clearSecrets(this: Bag) {
    for (const record of [this.dataForReadOnlyScreen, this.dataForEditScreen]) {
      if (!record) continue;
      record.cardPin = "";
      record.cardNumber = "";
    }
    if (!this.cardCredentialsModel) return;
    this.cardCredentialsModel.setData(this.cardCredentialPageMode === READ_ONLY ? this.dataForReadOnlyScreen : this.dataForEditScreen);
    // a rendering wrote the values into the markup: the pages are written again from the empty records
    for (const page of credentialsPages()) if (page.getDomRef()) page.rerender();
  },

  formatDate(this: Bag, date: Date) {
    return formatDate(date);
  },

  /** The header's back button: read-only again, then back to the hub; unsaved edits are dropped. */
  backButton(this: Bag) {
    this.cardCredentialPageMode = READ_ONLY;
    this.cardCredentialsModel.setData(this.dataForReadOnlyScreen);
    applyModeToInputs();
    w.app.back();
  },

  editDoneHandler(this: Bag) {
    if (userState.DEMO_MODE) {
      logError("demo_mode_message", "Not Supported In Demo Mode", "editDoneHandler");
      return;
    }
    if (this.cardCredentialPageMode === READ_ONLY) {
      this.cardCredentialPageMode = EDIT;
      this.cardCredentialsModel.setData(this.dataForEditScreen);
      const current = w.app.getCurrentPage();
      if (current) current.setModel(this.cardCredentialsModel);
      applyModeToInputs();
      return;
    }
    const edit = this.dataForEditScreen;
    let dateText: string | null = null;
    if (edit.optExpVisible === true) {
      const day = firstInstantOf(edit.expirationDate);
      // an expiry day whose first instant has passed (today's too), or a text that is no day, is refused
      if (!day || day.getTime() < Date.now()) {
        logError("error_message_failed_update_expiration_date", "expiry date in the past or not a date", "editDoneHandler");
        return;
      }
      dateText = day.getFullYear() + "-" + (day.getMonth() + 1) + "-" + day.getDate();
    }
    const view = viewOf(w.app.getCurrentPage());
    const name = view ? view.byId("cardCredNameOnCard") : undefined;
    const pin = view ? view.byId("cardCredCardPinRounded") : undefined;
    if (text(name ? name.getValue() : "") === "" && (!pin || text(pin.getValue()) === "")) {
      fillAllDetails();
      return;
    }
    util!.createBusyDialog("Loading", "");
    const record = updateRecord(this, edit, dateText);
    const readOnly = this.dataForReadOnlyScreen;
    for (const field of ["cardNumber", "nameOnCard", "cardPin", "cardFrontSide", "cardBackSide"]) readOnly[field] = edit[field];
    readOnly.expirationDate = dateText;
    S().updateMemberCard(record, handler("updateMemberCardBack"), undefined, undefined, true);
  },

  updateMemberCardBack(this: Bag, reply: ServerReply, status: number) {
    if (status != 200) return checkErrorStatus(status);
    if (!isRESTStatusCodeCorrect(reply)) {
      checkErrorFerrantStatus(reply);
      util!.closeBusyDialog();
      return;
    }
    util!.closeBusyDialog();
    // the hub's reload chain, which shows the hub with fresh data once the wallet entries have come
    S().getMemberCards(hub().customerData.customerId, replyHandler("settingsController", "getMemberCardsBack"));
    this.cardCredentialPageMode = READ_ONLY;
    this.cardCredentialsModel.setData(this.dataForReadOnlyScreen);
    applyModeToInputs();
  },

  /** The delete button (edit mode only): sent at once, without a confirmation step. */
  deleteMemberCard(this: Bag) {
    util!.createBusyDialog(getText("Deleting_Card"), getText("Busy_Title"));
    S().removeMemberCard(hub().data.cardId, handler("deleteMemberCardBack"), undefined, undefined, true);
  },

  deleteMemberCardBack(this: Bag, reply: ServerReply, status: number) {
    if (status != 200) return checkErrorStatus(status);
    if (!isRESTStatusCodeCorrect(reply)) {
      util!.closeBusyDialog();
      logError("error_message_failed_delete_card", "card not deleted", "deleteMemberCardBack");
      return;
    }
    logPerfInfo("info_message_successful_delete_card", "card " + text(reply.cardId), "deleteMemberCardBack");
    this.cardCredentialPageMode = READ_ONLY;
    this.cardCredentialsModel.setData(this.dataForReadOnlyScreen);
    applyModeToInputs();
    util!.closeBusyDialog();
    const offers = ensureController("allOffersController");
    const menu = ensureController("sliderMenuController");
    if (userState.BRANDTYPE !== "single") {
      hub().displaySettingsPage();
      offers.subscriptionChangesMade = true;
      menu.getSubscribedProgramAndMembershipDetails();
      return;
    }
    offers.subscriptionChangesMade = true;
    menu.getSubscribedProgramAndMembershipDetails();
    const cards = hub().memberCardsData ? hub().memberCardsData.Cards : undefined;
    const list: Bag[] = cards === undefined || cards === null ? [] : Array.isArray(cards) ? cards : [cards];
    const removed = list.find((card) => card && String(card.cardId) === text(reply.cardId));
    if (!removed) return;
    // the programme's own card ends the membership of the one brand: the member is signed out
    if (present(removed.programName)) ensureController("userCredentialSettingsController").SignOut();
    else hub().displaySettingsPage();
  },

  takePhotoFront(this: Bag) {
    this.frontback = "front";
    this.takeCardPhoto();
  },

  takePhotoBack(this: Bag) {
    this.frontback = "back";
    this.takeCardPhoto();
  },

  /** Opens the camera for the side in `frontback`; a cancelled or failed capture changes nothing. */
  takeCardPhoto(this: Bag) {
    const side = this.frontback;
    const shell = getNativeShell();
    const camera = shell ? shell.camera : undefined;
    if (!camera) {
      logTechnicalError("no camera", "card photo not taken");
      return;
    }
    camera.getPicture(
      (address: string) => controller().pictureTaken(address, side),
      (message: string) => logTechnicalError("card photo not taken", text(message)),
      cardCameraOptions(captureSize(userState.CARD_CAPTURE_RESOLUTION)),
    );
  },

  /** A new photo shows at once; its data then goes up as that side's attachment. */
  pictureTaken(this: Bag, address: string, side: string) {
    const shown = this.cardCredentialsModel.getData();
    shown[side === "back" ? "cardBackSide" : "cardFrontSide"] = address;
    this.cardCredentialsModel.setData(shown);
    util!.encodeImageURIViaCanvas(address, (dataAddress: string) => controller().assignImageDataToAttachments(dataAddress, side));
  },

  /** Uploads the photo's base64 data as the attachment of its side, without a busy dialog. */
  assignImageDataToAttachments(this: Bag, dataAddress: string, side?: string) {
    const back = (side || this.frontback) === "back";
    const record = back ? this.attachmentDataForCardBack : this.attachmentDataForCardFront;
    const data = text(dataAddress);
    record.content = data.slice(data.indexOf(",") + 1);
    record.customerId = loggedInCustomerId();
    S().createAttachment({ attachment: record }, handler(back ? "createAttachmentForCardBackSideBack" : "createAttachmentForCardFrontSideBack"), undefined, undefined, true);
  },

  createAttachmentForCardFrontSideBack(this: Bag, reply: ServerReply, status: number) {
    if (status != 200) return checkErrorStatus(status);
    if (isRESTStatusCodeCorrect(reply)) this.cardAttachmentDetails.cardFrontSide = reply.attachmentId;
    else checkErrorFerrantStatus(reply);
  },

  createAttachmentForCardBackSideBack(this: Bag, reply: ServerReply, status: number) {
    if (status != 200) return checkErrorStatus(status);
    if (isRESTStatusCodeCorrect(reply)) this.cardAttachmentDetails.cardBackSide = reply.attachmentId;
    else checkErrorFerrantStatus(reply);
  },

  /** The card-preferences row: the questionnaire of the card's programme. */
  launchCardPref(this: Bag) {
    hub().displayPreferences("card", hub().data.programId);
  },

  /** Any view's rendering: the inputs' read-only state again. */
  onAfterRendering(this: Bag) {
    applyModeToInputs();
  },
});
