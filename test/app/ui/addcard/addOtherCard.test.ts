// The other-card flow in jsdom against the local protocol server: the pop-up over the card picker and its
// three actions, the details form (its flags from the "UC" entry or, without one, number and name; the
// checks; the body with the expiry as midnight UTC in milliseconds), the reply drawing the template's
// name and number as text without the "cardMemSince" elements, and the form's cancel.
import { settle } from "../../_transportEnv";
import { appText, type Bag } from "../../_appEnv";
import { CUSTOMER_ID, cardtype, posted, programme, reply, useCardScreens } from "./_cardScreens";

/**
 * Follows an other card from the picker's footer through the pop-up and the details form to the
 * card-added page. `openPopup` loads a list with or without the "UC" entry and fires the footer
 * action; `openForm` builds on it and chooses the details action. From there the tests write into
 * `w.addOtherCardModel`, tap done and compare the message, the posted body or the drawn card. The
 * controllers share the window object `w`, where the chosen index and the current pop-up are also
 * read. It is fetched before each test, after the hooks of `useCardScreens`.
 */
const context = useCardScreens();
let w: Bag;
beforeEach(() => {
  w = context.s.w;
});

const picker = () => w.ensureController("cardPickerController") as Bag;
const other = () => w.ensureController("addOtherCardController") as Bag;
const created = () => w.ensureController("cardCreatedController") as Bag;
/**
 * Goes through `w` each time because a new opening of the form replaces the model; a kept
 * reference would show the old values.
 */
const details = () => w.addOtherCardModel.getData().details as Bag;
const type = (fields: Bag) => {
  for (const [name, value] of Object.entries(fields)) w.addOtherCardModel.setProperty("/details/" + name, value);
};
const formView = () => context.s.container.getPage("addOtherCardInputPage").getContent()[0];
const panel = () => w.popupControlForAddOtherCard.getContent()[0];
/**
 * Id and name are null, so the entry is no programme to join; its card type supplies the flags of
 * the details form.
 */
const uc = (flags: Bag) => ({ ...programme(null, null, "UC"), cardtype: cardtype("UC", flags) });

/** The card picker on screen with the list (its "UC" entry included when given), then the footer's pop-up. */
async function openPopup(entry: Bag | null, scripts: Bag = {}) {
  // With null for `entry` the list holds programme 1 alone, and the form has to fall back on flags
  // of its own.
  context.server.script.getNonSubscribedProgramsByCustomerId = reply(0, { Program: [programme(1, "A"), ...(entry ? [entry] : [])] });
  picker().launchCardPickerPage();
  await settle(() => context.server.posts().length > 0 && !w.isBusyDialogShown, 0);
  // Clears the list request from the record, so a later count of one or none speaks of the card
  // request alone.
  context.server.reset();
  Object.assign(context.server.script, scripts);
  // The page is not rendered, so the footer's button is reached through the control tree and not
  // through the document.
  context.s.container.getPage("CardPickerPage").getFooter().getContentMiddle()[0].fireTap();
}

async function openForm(entry: Bag | null, scripts: Bag = {}) {
  await openPopup(entry, scripts);
  panel().byId("addOtherCardDetailsButton").fireTap();
  // Opening the form must also take the pop-up off; the check here stops a test at once when
  // either has gone wrong.
  expect([context.s.currentId(), w.currentPopupSlider]).toEqual(["addOtherCardInputPage", null]);
}

const done = () => formView().byId("addOtherCardDoneButton").fireTap();

describe("the pop-up", () => {
  test("the footer action lays it over the picker; cancel takes it off and leaves the picker with the index -1", async () => {
    await openPopup(uc({}));
    // The index -1 says that no programme of the list is chosen. It is already set when the pop-up
    // appears and stays after cancel.
    expect([context.s.currentId(), w.selectedProgramIndex, w.currentPopupSlider]).toEqual(["CardPickerPage", -1, w.popupControlForAddOtherCard]);
    expect(panel().byId("addOtherCardPhotoButton").getText()).toBe(appText("photograph_card"));
    panel().byId("cancelAddOtherCardButton").fireTap();
    expect([context.s.currentId(), w.selectedProgramIndex, w.currentPopupSlider]).toEqual(["CardPickerPage", -1, null]);
    expect(context.server.posts()).toEqual([]);
  });

  test("a second opening makes a new pop-up and destroys the one before", async () => {
    await openPopup(uc({}));
    const first = w.popupControlForAddOtherCard;
    // Called with the first pop-up still open, so the destruction checked below is the work of
    // this second opening and not of a cancel.
    other().displayOtherCardPopup();
    expect(w.popupControlForAddOtherCard).not.toBe(first);
    expect(first.bIsDestroyed).toBe(true);
    // Looks in the document too, since markup of the old pop-up could remain there after its
    // control is gone.
    expect(document.querySelectorAll("#" + first.getId())).toHaveLength(0);
  });

  test("photograph takes the pop-up off and starts the photo flow on the name page", async () => {
    await openPopup(uc({}));
    panel().byId("addOtherCardPhotoButton").fireTap();
    expect([context.s.currentId(), w.currentPopupSlider]).toEqual(["photoNamePage", null]);
  });
});

describe("the details form", () => {
  // A string outcome is the key of the refusal text, an object the body fields expected. The
  // expiry is checked only for being filled: "x" gets past it to the name, and "soon" is sent
  // without the field. 5 March 2027 is 20,882 days after 1 January 1970, times 86,400,000 ms gives
  // 1804204800000, sent as a string.
  test.each<[string, Bag | null, Bag, string | Bag]>([
    ["every flag false: sent at once with empty fields, no expirationDate", uc({}), {}, { cardNumber: "", nameOnCard: "" }],
    ["the number first", uc({ isCaptureMembershipId: true, isCaptureExpiryDate: true, isCaptureName: true }), {}, "enter_card_number"],
    ["then the expiry", uc({ isCaptureMembershipId: true, isCaptureExpiryDate: true, isCaptureName: true }), { cardNumber: "5" }, "enter_expiration_date"],
    ["then the name", uc({ isCaptureMembershipId: true, isCaptureExpiryDate: true, isCaptureName: true }), { cardNumber: "5", expirationDate: "x" }, "enter_name_on_card"],
    ["no PIN asked even when the flag is set", uc({ isCapturePin: true }), {}, { cardNumber: "" }],
    ["5 March 2027 is midnight UTC in milliseconds", uc({ isCaptureExpiryDate: true }), { expirationDate: "2027-03-05" }, { expirationDate: "1804204800000" }],
    ["a past date is accepted and sent", uc({ isCaptureExpiryDate: true }), { expirationDate: "2001-1-2" }, { expirationDate: String(Date.UTC(2001, 0, 2)) }],
    ["a text that is no date sends no expirationDate", uc({ isCaptureExpiryDate: true }), { expirationDate: "soon" }, { cardNumber: "" }],
    ["without a UC entry: the number and the name are asked", null, { cardNumber: "8" }, "enter_name_on_card"],
    ["without a UC entry: no expiry asked", null, { cardNumber: "8", nameOnCard: "Lib" }, { cardNumber: "8", nameOnCard: "Lib" }],
  ])("%s", async (_name, entry, fields, outcome) => {
    // The image is null because these rows are about the request; the drawing of the card is
    // tested further down.
    await openForm(entry, { addNonLoyaltyCardByCardNumber: reply(0, { card: { cardFrontImage: null } }) });
    type(fields);
    done();
    if (typeof outcome === "string") {
      expect([context.s.currentId(), details().failureMessage]).toEqual(["addOtherCardInputPage", appText(outcome)]);
      expect(formView().byId("addOtherCardFailure").getText()).toBe(appText(outcome));
      // Leaves time for a request sent in error to arrive, as there is no event that marks its
      // absence.
      await new Promise((r) => setTimeout(r, 100));
      expect(context.server.posts()).toEqual([]);
      return;
    }
    expect(context.s.currentId()).toBe("cardCreatedPage");
    await settle(() => context.server.posts().length === 1, 0);
    const [[operation, body]] = posted(context.server);
    expect([operation, context.server.posts()[0].query]).toEqual(["addNonLoyaltyCardByCardNumber", "create_ferrant_remember_me=yes"]);
    // The number and the name are in the body even when empty, whereas the expiry is left out
    // altogether when it is not a date.
    expect(Object.keys(body)).toEqual(["origin", "traceNo", "customerId", "cardNumber", "nameOnCard", ...("expirationDate" in outcome ? ["expirationDate"] : [])]);
    expect(body).toMatchObject({ customerId: CUSTOMER_ID, ...outcome });
  });

  test("cancel empties the form and goes back to the picker; the next opening is a new form", async () => {
    // The name alone is typed while the number is required, so done leaves both a value and a
    // message for cancel to clear.
    await openForm(uc({ isCaptureMembershipId: true, isCaptureName: true }));
    type({ nameOnCard: "N" });
    done();
    expect(details().failureMessage).toBe(appText("enter_card_number"));
    formView().byId("addOtherCardCancelButton").fireTap();
    expect(context.s.currentId()).toBe("CardPickerPage");
    // The full comparison also shows that the capture flags are gone from the data; the next
    // opening has to read them from the "UC" entry again.
    expect(w.otherCardInputData.details).toEqual({ cardNumber: "", expirationDate: "", nameOnCard: "", failureMessage: "" });
    const model = w.addOtherCardModel;
    other().displayAddCardInfoPage();
    expect(w.addOtherCardModel).not.toBe(model);
    expect(details()).toMatchObject({ nameOnCard: "", failureMessage: "", isCaptureMembershipId: true, isCaptureName: true });
  });
});

describe("the reply", () => {
  // Two elements of different tags carry the class `cardMemSince`, so removing just the first one,
  // or only the div, would fail the test.
  const TEMPLATE = '<div class="card"><span class="holder">{cardHolderName}</span>|{cardId}<div class="cardMemSince">since</div><p class="cardMemSince">x</p></div>';

  test("the name and number drawn as text, the cardMemSince elements gone, the headline changed", async () => {
    // The delay keeps the reply away long enough for the being-added text to be read first.
    await openForm(uc({ isCaptureMembershipId: true, isCaptureName: true }), {
      addNonLoyaltyCardByCardNumber: { ...reply(0, { card: { cardFrontImage: context.s.util.encode(TEMPLATE) } }), delay: 100 },
    });
    type({ cardNumber: "L-1&2", nameOnCard: "<i>n</i>" });
    done();
    expect(created().pageModel.getData().cardAdded).toBe(appText("your_card_being_added"));
    await settle(() => created().pageModel.getData().cardAdded === appText("your_card_added"));
    const frame = created().cardFrame as HTMLElement;
    // Tags shown as characters, together with no `i` element in the frame, prove that the name was
    // put in as text and not as markup.
    expect(frame.querySelector(".holder")!.textContent).toBe("<i>n</i>");
    expect(frame.querySelectorAll("i, .cardMemSince")).toHaveLength(0);
    // The ampersand covers the number: escaped twice, it would read "&amp;" here.
    expect(frame.querySelector(".card")!.textContent).toBe("<i>n</i>|L-1&2");
    // no card recorded for the preferences, the picker's list unchanged
    expect(created().createdCardObject).toBeNull();
    // The reply also held the "UC" entry with id null; `[1]` shows that it does not stand among
    // the programmes.
    expect(picker().listData.programs.map((p: Bag) => p.id)).toEqual([1]);
  });

  test("a reply without cardFrontImage changes the headline and leaves the frame as reset", async () => {
    // Here the field is absent, while the table above sends it as null; both must leave nothing to
    // draw.
    await openForm(uc({}), { addNonLoyaltyCardByCardNumber: reply(0, { card: {} }) });
    done();
    await settle(() => created().pageModel.getData().cardAdded === appText("your_card_added"));
    const frame = created().cardFrame as HTMLElement;
    // An empty string means that no inline value is set, so neither the markup nor the border and
    // background were touched.
    expect([frame.innerHTML, frame.style.border, frame.style.backgroundColor]).toEqual(["", "", ""]);
  });

  test("a refusing code shows its message and leaves the being-added text", async () => {
    await openForm(uc({}), { addNonLoyaltyCardByCardNumber: reply(5) });
    done();
    // Waits for the alert, because the headline checked next is the same before and after a
    // refusal.
    await settle(() => context.s.alerts().length > 0);
    expect(created().pageModel.getData().cardAdded).toBe(appText("your_card_being_added"));
  });
});
