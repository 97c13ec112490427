// A card of no programme added by photographs: the name on the card, a photo of the front and one of the
// back with the shell's camera, each uploaded as an attachment (the canvas's PNG data in Base64), then the
// card created from the two attachment ids; the flow ends on the card-added page with the front photo.
// The one instance is `takeCardPhotoController`. Each flow starts with fresh records and a photo count of 0;
// the pages ("photoNamePage", "cardFrontSideCaptureScreen", "cardBackSideCaptureScreen") are built once.
//
// The next button of the front page and the done button of the back page go on only when their own side's
// photo has reached its attachment: two photos of the front do not pass the back page, and a tap before the
// canvas has delivered the photo uploads nothing empty.
import Bar from "zov/m/Bar";
import Button from "zov/m/Button";
import Label from "zov/m/Label";
import Page from "zov/m/Page";
import JSONModel from "zov/ui/model/json/JSONModel";
import { captureSize, cardCameraOptions } from "../../common/cardForms";
import { getNativeShell } from "../../common/nativeShell";
import { appTextModel, isAcceptedReply, loggedInCustomerId, replyHandler } from "../../common/sessionRules";
import type { ServerReply } from "../../service/SmartphoneService";
import { toPage } from "../cardPicker/programs";

type Bag = Record<string, any>;
type Make = new (...args: any[]) => Bag;
const w = window as unknown as Bag;

const getText = (key: string): string => w.oBundle.getText(key);
const S = (): Bag => w.SmartphoneService;
const self = (): Bag => w.ensureController("takeCardPhotoController");
const handler = (member: string) => replyHandler("takeCardPhotoController", member);

export const FRONT_PAGE = "cardFrontSideCaptureScreen";
export const BACK_PAGE = "cardBackSideCaptureScreen";
/** The address prefix of the front photo on the card-added page. */
const JPEG_DATA = "data:image/jpeg;base64,";

/** The record of a capture page. */
export interface CaptureScreenRecord {
  url: string;
  labeltext: string;
  titleOfScreen: string;
  rightButtonText: string;
  screenType: "CardFront" | "CardBack";
}

/** One side's upload, the body of "createAttachment"; every value a text. */
export interface AttachmentRecord {
  attachment: { customerId: string; attachmentType: "7" | "8"; name: string; contentType: "image/jpeg"; content: string; status: "0" };
}

const asText = (value: unknown): string => (value === undefined || value === null ? "" : String(value));

function captureRecord(front: boolean): CaptureScreenRecord {
  return {
    url: "",
    labeltext: getText(front ? "take_picture_card_front" : "take_picture_card_back"),
    titleOfScreen: getText(front ? "card_front" : "card_back"),
    rightButtonText: getText(front ? "next" : "done"),
    screenType: front ? "CardFront" : "CardBack",
  };
}

function attachmentRecord(front: boolean): AttachmentRecord {
  return {
    attachment: {
      customerId: asText(loggedInCustomerId()),
      attachmentType: front ? "7" : "8",
      name: front ? "Card Front Image" : "Card Back Image",
      contentType: "image/jpeg",
      content: "",
      status: "0",
    },
  };
}

function container(): Bag {
  return w.app;
}

/** A capture page's or the name page's header: cancel on the left, the title, the right button. */
function header(pageId: string, onCancel: () => void, onRight: () => void): { bar: Bag; right: Bag; title: Bag } {
  const right = new (Button as unknown as Make)(pageId + "takeCardPictureDoneButton", { tap: onRight });
  const title = new (Label as unknown as Make)(pageId + "takeCardPictureTitle");
  const cancel = new (Button as unknown as Make)(pageId + "takeCardPictureCancelButton", { text: getText("cancel"), tap: onCancel });
  return { bar: new (Bar as unknown as Make)({ contentLeft: [cancel], contentMiddle: [title], contentRight: [right] }), right, title };
}

const definition = {
  makeRecords(this: Bag) {
    this.captureSize = undefined;
    this.nameRecord = undefined;
    this.nameModel = undefined;
    this.nameView = undefined;
    this.frontRecord = undefined;
    this.backRecord = undefined;
    this.frontModel = undefined;
    this.backModel = undefined;
    this.frontAttachment = undefined;
    this.backAttachment = undefined;
    this.photoCount = 0;
  },

  startCardCaptureScreenFlow(this: Bag) {
    this.captureSize = captureSize(w.userState.CARD_CAPTURE_RESOLUTION);
    w.ensureController("cardCreatedController").reloadCardCreatedPage();
    this.frontRecord = captureRecord(true);
    this.backRecord = captureRecord(false);
    this.frontAttachment = attachmentRecord(true);
    this.backAttachment = attachmentRecord(false);
    this.nameRecord = { nameOnCard: "", cardFrontSide: "", cardBackSide: "" };
    this.photoCount = 0;
    this.frontModel = new (JSONModel as unknown as Make)(this.frontRecord);
    this.backModel = new (JSONModel as unknown as Make)(this.backRecord);
    this.nameModel = new (JSONModel as unknown as Make)(this.nameRecord);
    const back = () => container().back();
    this.createNewTakePhotoPage(FRONT_PAGE, back, () => self().displayCardBackSideCapture());
    container().getPage(FRONT_PAGE).setModel(this.frontModel);
    this.createNewTakePhotoPage(BACK_PAGE, back, () => self().doneCapturingCard());
    container().getPage(BACK_PAGE).setModel(this.backModel);
    if (!container().getPage(PHOTO_NAME_PAGE)) this.buildPhotoNamePage();
    this.nameView.setModel(this.nameModel);
    toPage(PHOTO_NAME_PAGE);
  },

  buildPhotoNamePage(this: Bag) {
    const parts = header(PHOTO_NAME_PAGE, () => container().back(), () => self().photoNameToCapture());
    parts.right.setText(getText("next"));
    parts.title.setText(getText("phoneName"));
    this.nameView = w.zov.ui.view({ type: "XML", viewName: "app.ui.addcard.takeCardPhotoNameView", controller: w.takeCardPhotoController || this });
    this.nameView.setModel(appTextModel(), "i18n");
    container().addPage(new (Page as unknown as Make)(PHOTO_NAME_PAGE, { showNavButton: false, customHeader: parts.bar, content: [this.nameView] }));
  },

  /** The name page's next: a name is needed before the front's photo. */
  photoNameToCapture(this: Bag) {
    const name = this.nameRecord ? this.nameRecord.nameOnCard : "";
    if (name === "" || name === undefined || name === null) {
      w.logError("card_capture_name_error", "no name on the card", "takeCardPhotoController");
      return;
    }
    toPage(FRONT_PAGE);
  },

  backToPreviousScreen(this: Bag) {
    container().back();
  },

  /** A capture page, built once: its right button checks this flow's photos, then runs the next action. */
  createNewTakePhotoPage(this: Bag, pageId: string, cancelAction: () => void, nextAction: () => void) {
    if (container().getPage(pageId)) return;
    const parts = header(pageId, cancelAction, () => {
      if (self().capturePageReady(pageId)) nextAction();
    });
    parts.right.bindProperty("text", "/rightButtonText");
    parts.title.bindProperty("text", "/titleOfScreen");
    const view = w.zov.ui.view({ type: "XML", viewName: "app.ui.addcard.takeCardPhotoView", controller: w.takeCardPhotoController || this });
    view.setModel(appTextModel(), "i18n");
    container().addPage(new (Page as unknown as Make)(pageId, { showNavButton: false, customHeader: parts.bar, content: [view] }));
  },

  /**
   * Whether the right button of the page may go on: the front page wants a photo in this flow and the
   * front's data, the back page two photos and the back's data; else the page's alert shows.
   */
  capturePageReady(this: Bag, pageId: string): boolean {
    const front = pageId === FRONT_PAGE;
    const attachment = (front ? this.frontAttachment : this.backAttachment) as AttachmentRecord | undefined;
    const enough = this.photoCount >= (front ? 1 : 2) && !!attachment && attachment.attachment.content !== "";
    if (!enough) w.logError(front ? "card_capture_error" : "card_capture_error_back", "photo of the card missing", "takeCardPhotoController");
    return enough;
  },

  /** One photo for the capture page shown; a cancelled or failed capture changes nothing. */
  takeCardPhoto(this: Bag) {
    const current = container().getCurrentPage();
    const pageId = current ? current.getId() : undefined;
    const model = pageId === BACK_PAGE ? this.backModel : pageId === FRONT_PAGE ? this.frontModel : undefined;
    if (!model) return;
    const shell = getNativeShell();
    const camera = shell ? shell.camera : undefined;
    if (!camera) {
      w.logTechnicalError("no camera", "card photo not taken");
      return;
    }
    const record = model.getData() as CaptureScreenRecord;
    camera.getPicture(
      (address: string) => self().pictureTaken(record, model, address),
      () => undefined,
      cardCameraOptions(this.captureSize || captureSize(w.userState.CARD_CAPTURE_RESOLUTION)),
    );
  },

  /** A photo of a page's side: shown at once, counted, and converted into that side's attachment. */
  pictureTaken(this: Bag, record: CaptureScreenRecord, model: Bag, address: string) {
    // a photo of an earlier flow's page goes nowhere
    if (record !== this.frontRecord && record !== this.backRecord) return;
    record.url = address;
    model.setData(record);
    this.photoCount++;
    w.util.encodeImageURIViaCanvas(address, (dataAddress: string) => self().assignImageDataToAttachments(dataAddress, record.screenType));
  },

  /** The Base64 text after the data address's first comma, as the content of the side's attachment. */
  assignImageDataToAttachments(this: Bag, dataAddress: string, screenType?: string) {
    const current = container().getCurrentPage();
    const type = screenType !== undefined ? screenType : current && current.getId() === BACK_PAGE ? "CardBack" : "CardFront";
    const attachment = (String(type).indexOf("CardFront") >= 0 ? this.frontAttachment : this.backAttachment) as AttachmentRecord | undefined;
    if (!attachment) return;
    const data = asText(dataAddress);
    attachment.attachment.content = data.slice(data.indexOf(",") + 1);
  },

  displayCardBackSideCapture(this: Bag) {
    w.util.createBusyDialog("", getText("uploading_image"));
    S().createAttachment(this.frontAttachment, handler("createAttachmentForCardFrontSideBack"), undefined, undefined, true);
  },

  createAttachmentForCardFrontSideBack(this: Bag, reply: ServerReply, status: number) {
    if (!isAcceptedReply(reply, status)) return;
    this.nameRecord.cardFrontSide = reply.attachmentId;
    w.util.closeBusyDialog();
    toPage(BACK_PAGE);
  },

  doneCapturingCard(this: Bag) {
    w.util.createBusyDialog("", getText("uploading_image"));
    S().createAttachment(this.backAttachment, handler("createAttachmentForCardBackSideBack"), undefined, undefined, true);
    // the temporary pictures go; the outcome does not matter
    const shell = getNativeShell();
    const camera = shell ? shell.camera : undefined;
    if (camera && typeof camera.cleanup === "function") camera.cleanup(() => undefined, () => undefined);
  },

  /**
   * The back's reply: the card is created from the two attachments and the card-added page shows the front
   * photo while it is being added. The page opens before the request goes out, so that a reply inside the
   * call fills it rather than being reset by its opening.
   */
  createAttachmentForCardBackSideBack(this: Bag, reply: ServerReply, status: number) {
    if (!isAcceptedReply(reply, status)) return;
    this.nameRecord.cardBackSide = reply.attachmentId;
    w.util.closeBusyDialog();
    const created = w.ensureController("cardCreatedController");
    created.displayCreatedCardPage(true, JPEG_DATA + this.frontAttachment.attachment.content);
    created.showPhotoFrameLook();
    S().addNonLoyaltyCardByCardImage(
      {
        customerId: loggedInCustomerId(),
        nameOnCard: this.nameRecord.nameOnCard,
        cardFrontImageId: this.nameRecord.cardFrontSide,
        cardrearImageId: this.nameRecord.cardBackSide,
      },
      handler("addNonLoyaltyCardByCardImageBack"),
      undefined,
      undefined,
      true,
    );
  },

  addNonLoyaltyCardByCardImageBack(this: Bag, reply: ServerReply, status: number) {
    if (!isAcceptedReply(reply, status)) return;
    const created = w.ensureController("cardCreatedController");
    const data = created.cardAddedData();
    created.showPhotoFrameLook();
    created.pageModel.setData(data);
  },

  onAfterRendering(this: Bag) {},
};

w.zov.ui.controller("app.ui.addcard.takeCardPhotoController", definition);
