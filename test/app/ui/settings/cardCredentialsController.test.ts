// The card credentials in jsdom against the local protocol server: the row flags, the expiry rules and
// the name-and-PIN check of a save, the update of each kind, the page of each kind, the delete in single
// brand, and the card photos through the fake shell's camera.
import { settle } from "../../_transportEnv";
import { appText, type Bag } from "../../_appEnv";
import { CUSTOMER_ID, posted, reply, useSettingsScreens } from "./_settingsScreens";

/**
 * This call registers its own beforeEach and afterEach, so it has to run while the file is loaded,
 * not inside a test. The session is then read through `context.s` at the time of use, since each
 * test gets fresh screens.
 */
const context = useSettingsScreens();
let w: Bag;
beforeEach(() => {
  w = context.s.w;
});

const cred = () => w.ensureController("cardCredentialsController") as Bag;
const hub = () => w.ensureController("settingsController") as Bag;
const page = (id: string) => context.s.container.getPage(id);
/**
 * The first content of a page is its view, and the view's byId takes the id as the view's markup
 * gives it. A lookup by the same bare id outside the view would miss the view's prefix.
 */
const field = (pageId: string, id: string) => page(pageId).getContent()[0].byId(id);
/**
 * One button has two roles: in read-only mode a tap starts the editing, in edit mode a tap saves.
 */
const rightButton = (pageId: string) => page(pageId).getCustomHeader().getContentRight()[0];

/**
 * The base record has a name, a captured PIN and no expiry date. Tests spread it and override
 * single fields, so what a case changes is what it tests.
 */
const LOYALTY_CARD = { cardId: 500020218, cardName: "J Doe", cardNumber: "60192345678901", cardPin: "1234", pinCaptured: true, isPhotoCard: false, cardExpiryDate: null, cardFrontcontent: "Lindwell" };

/** Opens a card as the hub's rear reply would: the hub's choice first. */
function open(card: Bag, membershipId: unknown = 500020168, rear?: Bag): void {
  // No row is tapped here, so the hub's choice is written by hand before the page opens. The
  // membershipId picks the page: with one, the loyalty page opens; with null, the photo or the
  // manual page. An explicit null gets through because the default value replaces only undefined.
  hub().data = { cardId: card.cardId, membershipId, programId: 500003800 };
  hub().selectedCardTitle = "Lindwell";
  hub().customerData = { customerId: CUSTOMER_ID };
  cred().displayCardCredentialsPage(card, rear);
}

/** Edit mode on the shown page, then the values typed, then done. */
function save(pageId: string, values: Record<string, string> = {}): void {
  // The order matters: the first tap enters edit mode, the values then replace what the card
  // filled in, and the second tap saves. The function returns before any reply has come, so
  // callers wait with settle.
  rightButton(pageId).fireTap();
  for (const [id, value] of Object.entries(values)) field(pageId, id).setValue(value);
  rightButton(pageId).fireTap();
}

/**
 * Counting only this operation keeps the waits for a length of 1 exact, as a successful save also
 * starts requests of the hub such as getMemberCards.
 */
const updates = () => posted(context.server).filter(([op]) => op === "UpdateMemberCard").map(([, body]) => body.card);

describe("opening a card", () => {
  // The flags stand in the order infoLabelVisible, namePinVisible, optNameVisible, optPINVisible.
  // An empty and a null name both count as no name. The PIN counts by pinCaptured and not by
  // cardPin, which stays "1234" in each row: "J Doe" with pinCaptured false gives name alone.
  test.each([
    ["name and PIN", "J Doe", true, [true, true, false, false]],
    ["name alone", "J Doe", false, [true, false, true, false]],
    ["PIN alone", "", true, [true, false, false, true]],
    ["neither", null, false, [false, false, false, false]],
  ])("%s", (_name, cardName, pinCaptured, flags) => {
    open({ ...LOYALTY_CARD, cardName, pinCaptured });
    for (const record of [cred().dataForReadOnlyScreen, cred().dataForEditScreen]) {
      expect([record.infoLabelVisible, record.namePinVisible, record.optNameVisible, record.optPINVisible]).toEqual(flags);
    }
  });

  // The second row settles the precedence: a card with a membershipId opens the loyalty page even
  // when it is flagged as a photo card.
  test.each<[string, Bag, unknown, string]>([
    ["a loyalty card", LOYALTY_CARD, 500020168, "cardCredentialsPage"],
    ["a loyalty card flagged as a photo card", { ...LOYALTY_CARD, isPhotoCard: true, cardFrontImage: "QUJD" }, 500020168, "cardCredentialsPage"],
    ["a photo card", { ...LOYALTY_CARD, isPhotoCard: true, cardFrontImage: "QUJD" }, null, "cardCredentialsPhotoPage"],
    ["a manual card", LOYALTY_CARD, null, "cardCredentialManualPage"],
  ])("%s opens its page read-only", (_name, card, membershipId, pageId) => {
    open(card, membershipId, { rearImage: "REAR" });
    expect(context.s.currentId()).toBe(pageId);
    expect(cred().cardCredentialPageMode).toBe("ReadOnly");
    // toBe compares identity: the model has to hold the read-only record itself, not an equal copy
    // or the edit record.
    expect(cred().cardCredentialsModel.getData()).toBe(cred().dataForReadOnlyScreen);
    // The front image comes from the card and the back image from the rear reply, and both get the
    // data URL prefix. This holds for the flagged loyalty card too, although its page is not the
    // photo page.
    if (card.isPhotoCard) expect([cred().dataForReadOnlyScreen.cardFrontSide, cred().dataForReadOnlyScreen.cardBackSide]).toEqual(["data:image/png;base64,QUJD", "data:image/png;base64,REAR"]);
  });

  test("a card without expiry shows no date, and its save sends none", async () => {
    open(LOYALTY_CARD);
    expect([cred().dataForReadOnlyScreen.optExpVisible, cred().dataForReadOnlyScreen.optExpVisibleOpposite]).toEqual([false, true]);
    save("cardCredentialsPage");
    await settle(() => updates().length === 1);
    // toEqual on the parsed body is exact, so an extra cardExpiryDate or cardNumber, even a null
    // one, would fail here.
    expect(updates()[0]).toEqual({ customerCardId: 500020218, cardName: "J Doe", cardPin: "1234" });
  });
});

describe("saving", () => {
  // setDate carries over month and year ends, so day(-1) on 1 March is the last day of February.
  // The text is built from the local date parts because toISOString gives the UTC date, which can
  // be a day off around midnight.
  const day = (offsetDays: number) => {
    const d = new Date();
    d.setDate(d.getDate() + offsetDays);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
  };
  const nextYear = new Date().getFullYear() + 1;

  // An undefined third value means that the save is refused. Today is refused like yesterday, so
  // the expiry must lie after the current day. The accepted date is sent without leading zeros:
  // "-07-01" goes out as "-7-1".
  test.each<[string, string, string | undefined]>([
    ["yesterday", day(-1), undefined],
    ["today", day(0), undefined],
    ["not a date", "next week", undefined],
    ["1 July of next year", nextYear + "-07-01", nextYear + "-7-1"],
  ])("expiry %s", async (_name, entered, sent) => {
    // Month 0 is January, and noon UTC keeps the 15th as the local date in time zones from 12
    // hours behind to 11 hours ahead. The record needs a date here, as a card with null shows no
    // expiry.
    open({ ...LOYALTY_CARD, cardExpiryDate: Date.UTC(2030, 0, 15, 12) });
    save("cardCredentialsPage", { cardCredExpiryDate: entered });
    if (sent === undefined) {
      expect(context.s.alerts()).toEqual([appText("error_message_failed_update_expiration_date")]);
      expect(cred().cardCredentialPageMode).toBe("Edit");
      // A request that must not come cannot be waited for, so a wrongly sent update gets 100 ms to
      // reach the server before the list is checked.
      await new Promise((r) => setTimeout(r, 100));
      expect(updates()).toEqual([]);
      return;
    }
    await settle(() => updates().length === 1);
    expect(updates()[0].cardExpiryDate).toBe(sent);
  });

  // One of the two fields is enough for a save; only with both empty is it stopped.
  test.each<[string, string, string, boolean]>([
    ["both empty", "", "", false],
    ["the name alone", "J Doe", "", true],
    ["the PIN alone", "", "9876", true],
  ])("name and PIN: %s", async (_name, name, pin, sends) => {
    const InstanceManager = (await import("zov/m/InstanceManager")).default as unknown as Bag;
    open(LOYALTY_CARD);
    save("cardCredentialsPage", { cardCredNameOnCard: name, cardCredCardPinRounded: pin });
    if (!sends) {
      // There is no wait before this lookup: the check runs within the second tap, so the dialog
      // is already open and no busy dialog may be left. The dialog's right button is handed to
      // byId as an id to reach its text.
      const [dialog] = InstanceManager.getOpenDialogs();
      expect([dialog.getTitle(), dialog.getContent()[0].getText(), w.zov.ui.getCore().byId(dialog.getRightButton()).getText()]).toEqual(["Message", "Please fill all the details", "Ok"]);
      expect(w.isBusyDialogShown).toBe(false);
      return;
    }
    // The server sees the request before the app has handled the reply, so the wait also needs the
    // busy dialog closed; the mode would otherwise be read too early.
    await settle(() => updates().length === 1 && !w.isBusyDialogShown);
    expect(updates()[0]).toMatchObject({ cardName: name, cardPin: pin });
    // a saved change: read-only again, the hub's reload chain started
    expect(cred().cardCredentialPageMode).toBe("ReadOnly");
    expect(posted(context.server).map(([op]) => op)).toContain("getMemberCards");
  });

  test("a refused save reports its code and stays in edit mode; a manual card sends its number", async () => {
    // Any code but 0 is a refusal here. The null membershipId opens the manual page, the one whose
    // update carries cardNumber; name and PIN go along unchanged from the card.
    context.server.script.UpdateMemberCard = reply(5);
    open(LOYALTY_CARD, null);
    save("cardCredentialManualPage", { cardCredCardNumber: "555" });
    await settle(() => context.s.alerts().length > 0);
    expect(updates()[0]).toEqual({ customerCardId: 500020218, cardName: "J Doe", cardPin: "1234", cardNumber: "555" });
    expect(cred().cardCredentialPageMode).toBe("Edit");
    expect(w.isBusyDialogShown).toBe(false);
  });

  test("in demo mode the edit button only shows the demo message", () => {
    open(LOYALTY_CARD);
    // The flag is set once the card is open, so the edit tap is the first step to meet it.
    w.userState.DEMO_MODE = true;
    rightButton("cardCredentialsPage").fireTap();
    expect(context.s.alerts()).toEqual([appText("demo_mode_message")]);
    expect(cred().cardCredentialPageMode).toBe("ReadOnly");
  });
});

describe("deleting in single brand", () => {
  // The programName in the hub's list decides the outcome for the deleted id 500020218. The first
  // card, id 1, has no programme, so reading the wrong record would miss the sign-out.
  test.each([
    ["the programme's own card signs the member out", "Lindwell", "userCredentialSettings.SignOut"],
    ["another card displays the hub again", null, "settingsController.displaySettingsPage"],
  ])("%s", async (_name, programName, outcome) => {
    w.userState.BRANDTYPE = "single";
    hub().memberCardsData = { Cards: [{ cardId: 1 }, { cardId: 500020218, programName }] };
    // The replacement keeps the hub from sending its own requests and writes to the same list as
    // the sign-out. One comparison of that list then shows that the expected outcome happened and
    // the other did not.
    const display = vi.spyOn(hub(), "displaySettingsPage").mockImplementation(() => context.s.calls.push("settingsController.displaySettingsPage"));
    context.server.script.removeMemberCard = reply(0, { cardId: 500020218 });
    open(LOYALTY_CARD);
    rightButton("cardCredentialsPage").fireTap();
    field("cardCredentialsPage", "cardCredDeleteButton").fireTap();
    await settle(() => context.s.calls.length > 0);
    expect(context.s.calls).toEqual([outcome]);
    expect(display).toHaveBeenCalledTimes(outcome.startsWith("settings") ? 1 : 0);
    expect(posted(context.server)[0]).toEqual(["removeMemberCard", expect.objectContaining({ cardId: 500020218 })]);
    expect(w.allOffersController.subscriptionChangesMade).toBe(true);
    expect(context.s.performance().map(([message]) => message)).toContain(appText("info_message_successful_delete_card"));
  });
});

describe("card photos", () => {
  // The setting is read as width x height, so "320x212" gives 320 and 212; an empty one falls back
  // to 304 by 175.
  test.each([
    ["320x212", 320, 212],
    ["", 304, 175],
  ])("CARD_CAPTURE_RESOLUTION %j asks the camera for %i by %i", async (resolution, width, height) => {
    w.userState.CARD_CAPTURE_RESOLUTION = resolution;
    open({ ...LOYALTY_CARD, isPhotoCard: true }, null);
    rightButton("cardCredentialsPhotoPage").fireTap();
    field("cardCredentialsPhotoPage", "cardCredRetakeFront").fireTap();
    expect(context.s.fake.cameraCalls).toEqual([
      { quality: 40, sourceType: "camera", destinationType: "fileUri", targetWidth: width, targetHeight: height, correctOrientation: true, saveToPhotoAlbum: false },
    ]);
    // a cancelled capture changes nothing
    await new Promise((r) => setTimeout(r, 20));
    // The card has no front image, so its edit record holds the bare prefix, and it must still do
    // so after the capture.
    expect(cred().dataForEditScreen.cardFrontSide).toBe("data:image/png;base64,");
  });

  test("a photo card with its front retaken sends the new front id and an empty back id", async () => {
    const { server, s } = context;
    s.fake.cameraAnswer = { picture: "file:///photos/front.jpg" };
    // jsdom does not draw on a canvas by itself, so the encoder is replaced by one that calls back
    // at once. The request below carries only the part after the comma, without the data URL
    // prefix.
    vi.spyOn(s.util, "encodeImageURIViaCanvas").mockImplementation((_address: unknown, callback: unknown) => (callback as (d: string) => void)("data:image/png;base64,RlJPTlQ="));
    server.script.createAttachment = reply(0, { attachmentId: 9001 });
    open({ ...LOYALTY_CARD, isPhotoCard: true, cardFrontImage: "OLD" }, null, { rearImage: "BACK" });
    rightButton("cardCredentialsPhotoPage").fireTap();
    field("cardCredentialsPhotoPage", "cardCredRetakeFront").fireTap();
    // The save sends the attachment's id and not the picture, so the test must wait until 9001
    // from the reply is stored. Saving earlier would miss the new front.
    await settle(() => cred().cardAttachmentDetails.cardFrontSide === 9001, 0);
    expect(cred().dataForEditScreen.cardFrontSide).toBe("file:///photos/front.jpg");
    expect(posted(server)[0]).toEqual([
      "createAttachment",
      expect.objectContaining({ attachment: { customerId: CUSTOMER_ID, attachmentType: "7", name: "Card Front Image", contentType: "image/jpeg", content: "RlJPTlQ=", status: "0" } }),
    ]);
    // Edit mode is still on after the retake, so this single tap saves.
    rightButton("cardCredentialsPhotoPage").fireTap();
    await settle(() => updates().length === 1);
    // The back was not retaken, so its id is empty although the card has a back image. A photo
    // card's update carries the name but no PIN.
    expect(updates()[0]).toEqual({ customerCardId: 500020218, cardName: "J Doe", frontCardImage: 9001, rearCardImage: "" });
  });
});
