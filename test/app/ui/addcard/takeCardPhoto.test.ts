// The card photo flow in jsdom against the local protocol server, with the fake shell's camera and a
// stand-in of the canvas conversion that calls back when the test lets it: the name page, the checks of
// the front's next and the back's done (the photo count and the side's own data), the camera's size and
// options, the two uploads and the card request as one table, the camera's clean-up, the card-added page
// with the front photo, a camera failure or cancel, a refused upload, and a second flow in the same run.
import { settle } from "../../_transportEnv";
import { appText, type Bag } from "../../_appEnv";
import { CUSTOMER_ID, posted, reply, useCardScreens } from "./_cardScreens";

/**
 * The flow under test runs from the name page to the front page, the front's upload, the back
 * page, the back's upload and the card request. A photo arrives in two steps, first its address
 * from the camera and then its data from the canvas, and the tests control the second step through
 * pending and convert. startAtFront and toBack bring a test to the stage it needs.
 */
const context = useCardScreens();
let w: Bag;
/** conversions asked of the canvas and not yet answered: [address, callback] */
let pending: [string, (data: string) => void][];
beforeEach(() => {
  w = context.s.w;
  pending = [];
  // jsdom cannot be relied on to draw a picture, so the conversion is replaced. The spy only notes
  // the address and the callback, which lets a test act in the gap between a photo being shown and
  // its data being ready.
  vi.spyOn(context.s.util, "encodeImageURIViaCanvas").mockImplementation((address: unknown, callback: unknown) => {
    pending.push([String(address), callback as (data: string) => void]);
  });
});

const photos = () => w.ensureController("takeCardPhotoController") as Bag;
const created = () => w.ensureController("cardCreatedController") as Bag;
/**
 * Page-level ids are the page id followed by the control's id, so "photoNamePage" and
 * "takeCardPictureDoneButton" are written together in the calls below.
 */
const tap = (id: string) => w.zov.ui.getCore().byId(id).fireTap();
/**
 * The address text stands in for the picture's bytes, so the content expected in an upload can be
 * worked out from the address alone.
 */
const base64 = (text: string) => Buffer.from(text, "utf8").toString("base64");
/** The canvas's answers to every conversion asked so far: a PNG data address of the picture's address. */
const convert = () => {
  // splice(0) empties the list before the first callback runs, so each conversion is answered
  // once, and one asked for during a callback waits for the next convert.
  for (const [address, callback] of pending.splice(0)) callback("data:image/png;base64," + base64(address));
};

/** A photo with the camera on the page shown, answered with the address; the canvas answers when `converted`. */
async function takePhoto(address: string, converted = true) {
  // Counted beforehand so that the check after the call holds for the second and third photo of a
  // test too: exactly one more camera call.
  const calls = context.s.fake.cameraCalls.length;
  // The answer must be set before the camera is called, since the fake shell replies from it.
  context.s.fake.cameraAnswer = { picture: address };
  photos().takeCardPhoto();
  expect(context.s.fake.cameraCalls).toHaveLength(calls + 1);
  // The camera answers later than the call, so the conversion request has to be awaited. With
  // converted false it stays in pending, and the side has an address but no data.
  await settle(() => pending.length > 0, 0);
  if (converted) convert();
}

/** The flow started from the current page, the name typed and the front page reached. */
function startAtFront(name = "Gym") {
  photos().startCardCaptureScreenFlow();
  expect(context.s.currentId()).toBe("photoNamePage");
  // The name is written to the model and not typed; an empty one would be refused and the front
  // page not reached.
  photos().nameModel.setProperty("/nameOnCard", name);
  tap("photoNamePagetakeCardPictureDoneButton");
  expect(context.s.currentId()).toBe("cardFrontSideCaptureScreen");
}

/** Through the front's upload (answered with the id) to the back page. */
async function toBack(frontId = 501) {
  startAtFront();
  await takePhoto("file:///photos/front.jpg");
  // Scripted before the tap that starts the upload. The id given here is the one the card request
  // must later send as cardFrontImageId.
  context.server.script.createAttachment = reply(0, { attachmentId: frontId });
  tap("cardFrontSideCaptureScreentakeCardPictureDoneButton");
  await settle(() => context.s.currentId() === "cardBackSideCaptureScreen", 0);
}

describe("the pages and their checks", () => {
  test("the name page: its header, an empty name refused with its alert, cancel one page back", () => {
    photos().startCardCaptureScreenFlow();
    const core = w.zov.ui.getCore();
    expect([core.byId("photoNamePagetakeCardPictureTitle").getText(), core.byId("photoNamePagetakeCardPictureDoneButton").getText()]).toEqual([appText("phoneName"), appText("next")]);
    // Nothing has been typed, so next must refuse and leave the name page current.
    tap("photoNamePagetakeCardPictureDoneButton");
    expect([context.s.currentId(), context.s.alerts()]).toEqual(["photoNamePage", [appText("card_capture_name_error")]]);
    tap("photoNamePagetakeCardPictureCancelButton");
    // The flow was started from carouselPage, so one page back is that page.
    expect(context.s.currentId()).toBe("carouselPage");
  });

  test("the capture pages' headers and captions come from their records", () => {
    startAtFront();
    const core = w.zov.ui.getCore();
    const header = (page: string) => [core.byId(page + "takeCardPictureTitle").getText(), core.byId(page + "takeCardPictureDoneButton").getText()];
    // The back page can be read while the front is current: both capture pages exist as soon as
    // the front is reached, each with its own header and button text.
    expect(header("cardFrontSideCaptureScreen")).toEqual([appText("card_front"), appText("next")]);
    expect(header("cardBackSideCaptureScreen")).toEqual([appText("card_back"), appText("done")]);
    const caption = context.s.container.getPage("cardBackSideCaptureScreen").getContent()[0].byId("takeCardPhotoCaption");
    expect(caption.getText()).toBe(appText("take_picture_card_back"));
  });

  test("next on the front page: refused before a photo and before the canvas delivered it, then the upload under the busy dialog", async () => {
    startAtFront();
    tap("cardFrontSideCaptureScreentakeCardPictureDoneButton");
    expect(context.s.alerts()).toEqual([appText("card_capture_error")]);
    // The canvas is left unanswered, so the front now has a picture on screen but nothing to
    // upload.
    await takePhoto("file:///photos/front.jpg", false);
    // the photo shows at once
    expect(photos().frontModel.getProperty("/url")).toBe("file:///photos/front.jpg");
    tap("cardFrontSideCaptureScreentakeCardPictureDoneButton");
    // The same alert comes a second time: a shown photo is not enough, next also needs the
    // converted data.
    expect(context.s.alerts()).toEqual([appText("card_capture_error"), appText("card_capture_error")]);
    convert();
    // The delay keeps the upload open long enough for the busy dialog and its title to be checked.
    context.server.script.createAttachment = { ...reply(0, { attachmentId: 501 }), delay: 100 };
    tap("cardFrontSideCaptureScreentakeCardPictureDoneButton");
    expect(w.isBusyDialogShown).toBe(true);
    expect([context.s.util.busyDialog.getTitle(), context.s.util.busyDialog.getText()]).toEqual([appText("uploading_image"), ""]);
    await settle(() => context.s.currentId() === "cardBackSideCaptureScreen");
    expect(w.isBusyDialogShown).toBe(false);
    // Three taps on next, one request: the two refused taps sent nothing.
    expect(context.server.posts()).toHaveLength(1);
  });

  // The two rows separate the two conditions. With one photo the count is too low. With two photos
  // of the front the count is reached but the back has no data of its own, so done must still
  // refuse.
  test.each([
    ["one photo in the flow", [] as string[]],
    ["two photos of the front", ["file:///photos/front-again.jpg"]],
  ])("done on the back page with %s shows card_capture_error_back", async (_name, moreFronts) => {
    startAtFront();
    await takePhoto("file:///photos/front.jpg");
    // An empty list adds nothing; otherwise the extra photo is taken on the front page, before the
    // front's upload.
    for (const address of moreFronts) await takePhoto(address);
    context.server.script.createAttachment = reply(0, { attachmentId: 501 });
    tap("cardFrontSideCaptureScreentakeCardPictureDoneButton");
    await settle(() => context.s.currentId() === "cardBackSideCaptureScreen", 0);
    tap("cardBackSideCaptureScreentakeCardPictureDoneButton");
    expect(context.s.alerts()).toEqual([appText("card_capture_error_back")]);
    // The pause would let a wrongly started back upload or card request be recorded before the
    // operations are compared.
    await new Promise((r) => setTimeout(r, 100));
    expect(context.server.posts().map((p) => p.operation)).toEqual(["createAttachment"]);
    // the later photo of the front replaced the earlier one
    expect(photos().frontAttachment.attachment.content).toBe(base64(moreFronts.length ? moreFronts[0] : "file:///photos/front.jpg"));
  });

  // "320x212" is split into width and height. An empty text and one without two numbers both fall
  // back to 304 by 175.
  test.each([
    ["320x212", 320, 212],
    ["", 304, 175],
    ["wide", 304, 175],
  ])("CARD_CAPTURE_RESOLUTION %j asks the camera for %i by %i", async (resolution, width, height) => {
    w.userState.CARD_CAPTURE_RESOLUTION = resolution;
    startAtFront();
    photos().takeCardPhoto();
    // toEqual on the whole list checks that there was one call and that its options hold nothing
    // beyond those listed.
    expect(context.s.fake.cameraCalls).toEqual([
      { quality: 40, sourceType: "camera", destinationType: "fileUri", targetWidth: width, targetHeight: height, correctOrientation: true, saveToPhotoAlbum: false },
    ]);
  });

  // The const assertion keeps true as a literal type, so the row fits the fake camera's answer for
  // a cancel.
  test.each([
    ["a failure", { fail: "camera broken" }],
    ["a cancel", { cancel: true as const }],
  ])("%s of the camera changes nothing", async (_name, answer) => {
    startAtFront();
    context.s.fake.cameraAnswer = answer;
    photos().takeCardPhoto();
    // The camera's answer comes later, and here it should change nothing, so only a fixed pause
    // can show that.
    await new Promise((r) => setTimeout(r, 50));
    // No photo counted, no picture shown, no conversion asked for and no alert: both answers leave
    // the page as it was before the camera opened.
    expect([photos().photoCount, photos().frontModel.getProperty("/url"), pending.length, context.s.alerts()]).toEqual([0, "", 0, []]);
    tap("cardFrontSideCaptureScreentakeCardPictureDoneButton");
    expect(context.s.alerts()).toEqual([appText("card_capture_error")]);
  });
});

describe("uploading and creating the card", () => {
  test("the two uploads and the card request, the clean-up, the card-added page with the front photo", async () => {
    await toBack(501);
    await takePhoto("file:///photos/back.jpg");
    // The reply is changed between the two uploads, so that 501 and 502 tell front from back in
    // the card request; swapped ids would fail.
    context.server.script.createAttachment = reply(0, { attachmentId: 502 });
    // The card request is held for 150 ms so that the being-added text can be read before it
    // changes.
    context.server.script.addNonLoyaltyCardByCardImage = { ...reply(0, {}), delay: 150 };
    tap("cardBackSideCaptureScreentakeCardPictureDoneButton");
    // Checked right after the tap, before any reply: the clean-up does not wait for the uploads,
    // which by then work from the converted data.
    expect(context.s.fake.cameraCleanups).toBe(1);
    await settle(() => context.s.currentId() === "cardCreatedPage", 0);
    expect(created().pageModel.getData().cardAdded).toBe(appText("your_card_being_added"));
    await settle(() => created().pageModel.getData().cardAdded === appText("your_card_added"));
    // The expected upload for one side. The customer id is text in an upload but a number in the
    // card request, and the content is the bare base64 without the data address's prefix.
    const side = (type: string, name: string, address: string) => ({ attachment: { customerId: String(CUSTOMER_ID), attachmentType: type, name, contentType: "image/jpeg", content: base64(address), status: "0" } });
    const bodies = posted(context.server).map(([operation, body]) => {
      // traceNo is only checked for its type, so it is taken out together with origin before the
      // bodies are compared as a whole.
      const { origin, traceNo, ...rest } = body;
      expect([origin, typeof traceNo]).toEqual(["Quorin", "string"]);
      return [operation, rest];
    });
    expect(bodies).toEqual([
      ["createAttachment", side("7", "Card Front Image", "file:///photos/front.jpg")],
      ["createAttachment", side("8", "Card Back Image", "file:///photos/back.jpg")],
      ["addNonLoyaltyCardByCardImage", { customerId: CUSTOMER_ID, nameOnCard: "Gym", cardFrontImageId: 501, cardrearImageId: 502 }],
    ]);
    // Object comparison ignores the order of keys, so the order of the card request's fields is
    // checked separately.
    expect(Object.keys(posted(context.server)[2][1])).toEqual(["origin", "traceNo", "customerId", "nameOnCard", "cardFrontImageId", "cardrearImageId"]);
    expect(context.server.posts().map((p) => p.query)).toEqual(Array(3).fill("create_ferrant_remember_me=yes"));
    const frame = created().cardFrame as HTMLElement;
    // The canvas delivered a PNG data address, but the page shows the same base64 under an
    // image/jpeg prefix, matching the contentType of the upload.
    expect(frame.querySelector("img")!.getAttribute("src")).toBe("data:image/jpeg;base64," + base64("file:///photos/front.jpg"));
    expect([frame.style.border, frame.style.backgroundColor, frame.style.borderRadius]).toEqual(["0px", "transparent", "5px"]);
    expect(w.isBusyDialogShown).toBe(false);
  });

  test("a refused front upload shows its message and stays on the front page, where next tries again", async () => {
    startAtFront();
    await takePhoto("file:///photos/front.jpg");
    context.server.script.createAttachment = reply(5);
    tap("cardFrontSideCaptureScreentakeCardPictureDoneButton");
    await settle(() => context.s.alerts().length > 0);
    // The busy dialog has to be closed on a refusal too, or next could not be tapped again.
    expect([context.s.currentId(), w.isBusyDialogShown]).toEqual(["cardFrontSideCaptureScreen", false]);
    context.server.script.createAttachment = reply(0, { attachmentId: 9 });
    // No new photo is taken before this tap: the front's data survives the refusal and is sent
    // again.
    tap("cardFrontSideCaptureScreentakeCardPictureDoneButton");
    await settle(() => context.s.currentId() === "cardBackSideCaptureScreen", 0);
  });

  test("a refused card request leaves the card-added page on its being-added text with the front photo", async () => {
    await toBack();
    await takePhoto("file:///photos/back.jpg");
    context.server.script.createAttachment = reply(0, { attachmentId: 502 });
    context.server.script.addNonLoyaltyCardByCardImage = reply(5);
    tap("cardBackSideCaptureScreentakeCardPictureDoneButton");
    await settle(() => context.s.alerts().length > 0);
    expect([context.s.currentId(), created().pageModel.getData().cardAdded]).toEqual(["cardCreatedPage", appText("your_card_being_added")]);
    // The picture comes from the photo held in the app, so it is there although the server refused
    // the card.
    expect((created().cardFrame as HTMLElement).querySelector("img")!.getAttribute("src")).toContain("data:image/jpeg;base64,");
  });

  test("a second photo card later in the run starts empty and asks again for both photos", async () => {
    await toBack();
    await takePhoto("file:///photos/back.jpg");
    context.server.script.createAttachment = reply(0, { attachmentId: 502 });
    context.server.script.addNonLoyaltyCardByCardImage = reply(0, {});
    tap("cardBackSideCaptureScreentakeCardPictureDoneButton");
    // The first flow has to finish completely, its last reply included, before the second one
    // starts; otherwise a late reply could change the renewed page.
    await settle(() => created().pageModel.getData().cardAdded === appText("your_card_added"), 0);
    context.server.reset();
    startAtFront("Pool");
    // The count, the shown address and the upload data are three separate pieces of state, and
    // each has to be cleared. A count left at 2 or old data would let a check pass without a new
    // photo.
    expect([photos().photoCount, photos().frontModel.getProperty("/url"), photos().frontAttachment.attachment.content]).toEqual([0, "", ""]);
    tap("cardFrontSideCaptureScreentakeCardPictureDoneButton");
    expect(context.s.alerts()).toEqual([appText("card_capture_error")]);
    await takePhoto("file:///photos/front2.jpg");
    context.server.script.createAttachment = reply(0, { attachmentId: 601 });
    tap("cardFrontSideCaptureScreentakeCardPictureDoneButton");
    await settle(() => context.s.currentId() === "cardBackSideCaptureScreen", 0);
    // Only the new front has been photographed, so the back photo of the first flow must not
    // satisfy this check.
    tap("cardBackSideCaptureScreentakeCardPictureDoneButton");
    expect(context.s.alerts()).toEqual([appText("card_capture_error"), appText("card_capture_error_back")]);
    // the card-added page was renewed for the new flow: the earlier photo is gone
    expect((created().cardFrame as HTMLElement).querySelector("img")!.getAttribute("src")).toBeNull();
  });
});
