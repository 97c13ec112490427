// The existing-card form in jsdom against the local protocol server: the forms and their outcomes as one
// table (the checks in order, blanks, the calendar day of the expiry in every time zone, the body), the
// template with two expiry markers, the PIN taken through "EnterOneFieldPage" (done, cancel, one click
// handler), the single-brand cancel, the date input on iOS, a refused reply, and no PIN in the log.
import { settle } from "../../_transportEnv";
import { appText, type Bag } from "../../_appEnv";
import { CUSTOMER_ID, posted, programme, reply, useCardScreens } from "./_cardScreens";

/**
 * Takes the existing-card form from the picker's list to the posted enrolment and checks what the
 * member sees and what the server receives. `openForm` scripts the list's reply, waits until it is
 * handled, drops it from the server's record and taps through the pop-up, so a test starts on the
 * open form with no posts counted. The tests then write into `w.addExistingCardModel`, tap done
 * and read the failure text, the posted body or the card-added page. `useCardScreens` has to be
 * called before the hook below is registered, because that hook reads the session from its
 * context.
 */
const context = useCardScreens();
let w: Bag;
beforeEach(() => {
  w = context.s.w;
});

/**
 * Functions rather than constants, because `w` has no value until the hook above has run.
 */
const picker = () => w.ensureController("cardPickerController") as Bag;
const form = () => w.ensureController("addExistingCardController") as Bag;
/**
 * Read anew at each call, so a test sees the values after the latest tap or opening.
 */
const details = () => w.addExistingCardModel.getData().details as Bag;
/**
 * Writes straight into the model, so no input control takes part. A field not named keeps its
 * value, which is how the table leaves one field empty to provoke its message.
 */
const type = (fields: Bag) => {
  for (const [name, value] of Object.entries(fields)) w.addExistingCardModel.setProperty("/details/" + name, value);
};
const view = () => context.s.container.getPage("addExistingCardPage").getContent()[0];
const created = () => w.ensureController("cardCreatedController") as Bag;

/**
 * With these four flags the checks run number, expiry, name, PIN; the table fills one more field
 * per row to reach the next message.
 */
const ALL = { isCaptureMembershipId: true, isCaptureExpiryDate: true, isCaptureName: true, isCapturePin: true };

/** The local day `offset` days from today as the date input writes it (YYYY-MM-DD). */
function localDay(offset: number): string {
  const now = new Date();
  // The constructor carries a day outside the month into its neighbour: offset -1 on 1 March gives
  // the last day of February. Local parts are read back because an ISO text would give the UTC
  // day, which can be another one near midnight.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  const two = (n: number) => (n < 10 ? "0" : "") + n;
  return d.getFullYear() + "-" + two(d.getMonth() + 1) + "-" + two(d.getDate());
}
/**
 * `Number` drops the padding: "2027-03-05" becomes 2027, 3, 5 and is joined to "2027-3-5", the
 * form `expDate` has in the body.
 */
const sentForm = (text: string) => text.split("-").map(Number).join("-");

/** The picker's list with the programmes, the programme's pop-up at the row, its existing-card action. */
async function openForm(programmes: Bag[], row = 0, brand = "multi", scripts: Bag = {}) {
  w.userState.BRANDTYPE = brand;
  // Scripted before the picker opens, because opening it sends the request for the list.
  context.server.script.getNonSubscribedProgramsByCustomerId = reply(0, { Program: programmes });
  if (brand === "single") picker().displaySingleBrandAddCardPage();
  else picker().launchCardPickerPage();
  // A recorded post shows only that the request arrived. The busy dialog must be gone as well
  // before a row can be tapped, since the rows come from the reply.
  await settle(() => context.server.posts().length > 0 && !w.isBusyDialogShown, 0);
  // Without this the list request would count as the first post, and the tests that expect one
  // post or none would fail.
  context.server.reset();
  Object.assign(context.server.script, scripts);
  // On the single-brand road there is no row to tap, as the pop-up comes with the page; `row` has
  // no effect there.
  if (brand !== "single") picker().list.getItems()[row].fireTap();
  const panel = w.popupControlForAddCard.getContent()[0];
  panel.byId(brand === "single" ? "singleBrandExistingCardButton" : "addExistingCardButton").fireTap();
  expect(context.s.currentId()).toBe("addExistingCardPage");
}

const done = () => view().byId("addExistingCardDoneButton").fireTap();

describe("the form's checks and its body", () => {
  // The columns are title, card type flags, brand, typed fields and outcome. An outcome given as a
  // string is the key of the refusal text and means nothing is sent; an object lists body fields
  // the server must receive.
  test.each<[string, Bag, string, Bag, string | Bag]>([
    ["no capture flag: sent at once, empty fields, no expDate", {}, "multi", {}, { cardName: "", cardNumber: "", cardPin: "" }],
    ["single brand asks the number whatever the card type says", {}, "single", {}, "enter_card_number"],
    ["every field missing: the number first", ALL, "multi", {}, "enter_card_number"],
    ["the number given: the expiry next", ALL, "multi", { cardNumber: "77" }, "enter_expiration_date"],
    ["then the name", ALL, "multi", { cardNumber: "77", expirationDate: "2099-01-01" }, "enter_name_on_card"],
    ["then the PIN", ALL, "multi", { cardNumber: "77", expirationDate: "2099-01-01", nameOnCard: "Ann" }, "enter_pin"],
    ["blanks pass, a blank expiry is no date", ALL, "multi", { cardNumber: " ", expirationDate: " ", nameOnCard: " ", pin: " " }, { cardName: " ", cardNumber: " ", cardPin: " " }],
    ["yesterday is refused", { isCaptureExpiryDate: true }, "multi", { expirationDate: localDay(-1) }, "past_expiration_date"],
    ["today passes, sent as today", { isCaptureExpiryDate: true }, "multi", { expirationDate: localDay(0) }, { expDate: sentForm(localDay(0)) }],
    ["a free text passes without expDate", { isCaptureExpiryDate: true }, "multi", { expirationDate: "next spring" }, { cardNumber: "" }],
    ["no real day (30 February) is no date", { isCaptureExpiryDate: true }, "multi", { expirationDate: "2027-02-30" }, { cardNumber: "" }],
    ["5 March 2027 is sent as 2027-3-5", { isCaptureExpiryDate: true, isCaptureMembershipId: true }, "multi", { cardNumber: "C-1", expirationDate: "2027-03-05" }, { cardNumber: "C-1", expDate: "2027-3-5" }],
  ])("%s", async (_name, flags, brand, fields, outcome) => {
    // The flags sit on the second programme, so programme id 7 in the body proves that the tapped
    // row was used and not the first. The single-brand road takes programme 1, whose flags are all
    // false, so the number asked for there comes from the brand.
    await openForm([programme(1, "A"), programme(7, "Seven", "S7", flags)], brand === "single" ? 0 : 1, brand, { subscribeToProgramWithCard: reply(0, {}) });
    type(fields);
    done();
    if (typeof outcome === "string") {
      // Checked in the model and again in the control, so a broken binding between the two is
      // noticed.
      expect(details().failureMessage).toBe(appText(outcome));
      expect(view().byId("addExistingCardFailure").getText()).toBe(appText(outcome));
      expect(context.s.currentId()).toBe("addExistingCardPage");
      // the typed values stay
      expect(details()).toMatchObject(fields);
      // A request that must not happen gives no condition to wait for, so a fixed 100 ms lets a
      // wrongly sent one reach the server before the count.
      await new Promise((r) => setTimeout(r, 100));
      expect(context.server.posts()).toEqual([]);
      return;
    }
    // No wait stands between the tap and this check: the page changes on the tap itself, ahead of
    // the reply.
    expect(context.s.currentId()).toBe("cardCreatedPage");
    await settle(() => context.server.posts().length === 1, 0);
    const [[operation, body]] = posted(context.server);
    const programId = brand === "single" ? 1 : 7;
    expect(operation).toBe("subscribeToProgramWithCard");
    expect(context.server.posts()[0].query).toBe("create_ferrant_remember_me=yes");
    // Comparing the key list fixes the order of the fields too, and demands that `expDate` is
    // absent, not null or empty, when the typed value is no date.
    expect(Object.keys(body)).toEqual(["origin", "traceNo", "programId", "customerId", "cardName", "cardNumber", "cardPin", ...("expDate" in outcome ? ["expDate"] : [])]);
    // The partial match leaves open `traceNo` and the fields the row does not name.
    expect(body).toMatchObject({ origin: "Quorin", programId, customerId: CUSTOMER_ID, ...outcome });
  });

  test("a refusal after a refusal shows only the later text; a new opening starts empty with the flags of the programme chosen", async () => {
    // The second programme has only the name flag, so a flag, number or message left over from the
    // first would show in the match below.
    await openForm([programme(1, "A", "P1", ALL), programme(2, "B", "P2", { isCaptureName: true })]);
    done();
    type({ cardNumber: "9" });
    done();
    expect(details().failureMessage).toBe(appText("enter_expiration_date"));
    context.s.container.back();
    picker().list.getItems()[1].fireTap();
    w.popupControlForAddCard.getContent()[0].byId("addExistingCardButton").fireTap();
    expect(details()).toMatchObject({ cardNumber: "", failureMessage: "", pin: "", isCaptureMembershipId: false, isCaptureName: true, isCapturePin: false });
    expect(view().byId("addExistingCardNumber").getVisible()).toBe(false);
    expect(view().byId("addExistingCardName").getVisible()).toBe(true);
  });
});

describe("the reply", () => {
  // Months count from 0, so these are 7 December 2012 and 31 January 2030.
  const START = new Date(2012, 11, 7).getTime();
  const END = new Date(2030, 0, 31).getTime();
  // The bars separate the markers in the text read back. `{expDate}` stands twice because each
  // occurrence is filled from another source.
  const TEMPLATE = '<div class="card">{cardName}|{cardHolderName}|{cardId}|{memberSince}|{expDate}|{expDate}<div class="cardFooterLabels">L</div></div>';

  test("two expiry markers: the membership's end, then the typed day; the footer stays, the card recorded, no preferences or household", async () => {
    const template = context.s.util.encode(TEMPLATE);
    // The reply is held back for 100 ms so that the being-added text can be read before it is
    // replaced.
    await openForm([programme(7, "Seven & Co", "S7", { isCaptureExpiryDate: true })], 0, "multi", {
      subscribeToProgramWithCard: {
        ...reply(0, { CardInfo: { customerCardId: 31, cardName: "<i>n</i>", cardNumber: "4242", expDate: END, templateFrontImage: template }, Membership: { id: 41, startdate: START, enddate: END } }),
        delay: 100,
      },
    });
    type({ expirationDate: "2027-03-05" });
    done();
    expect(created().pageModel.getData().cardAdded).toBe(appText("your_card_being_added"));
    await settle(() => created().pageModel.getData().cardAdded === appText("your_card_added"));
    const frame = created().cardFrame as HTMLElement;
    // The first expiry is the reply's END, month first, as 1/31/2030. The second is the typed
    // "2027-03-05", day first, as 5/3/2027. The name's tags appear as characters, so they were
    // escaped, and the closing L is the footer.
    expect(frame.querySelector(".card")!.textContent).toBe("Seven & Co|<i>n</i>|4242|12/7/2012|1/31/2030|5/3/2027L");
    expect(frame.querySelectorAll(".cardFooterLabels")).toHaveLength(1);
    // The three ids have three sources: `CardInfo` in the reply, `Membership` in the reply, and
    // the programme chosen in the picker.
    expect(created().createdCardObject).toEqual({ cardId: 31, membershipId: 41, programId: 7 });
    expect(created().pageModel.getData()).toMatchObject({ showPreferences: false, showHousehold: false });
    expect(picker().addedProgramId).toBe(7);
  });

  test("without the card's expiry and without a typed day both markers are empty", async () => {
    const template = context.s.util.encode(TEMPLATE);
    await openForm([programme(7, "S", "S7")], 0, "multi", {
      subscribeToProgramWithCard: reply(0, { CardInfo: { customerCardId: 31, cardName: "A", cardNumber: "1", expDate: null, templateFrontImage: template }, Membership: { id: 41, startdate: START, enddate: END } }),
    });
    done();
    await settle(() => created().pageModel.getData().cardAdded === appText("your_card_added"));
    // `Membership` has an end date here, yet the first expiry stays empty because the card's own
    // `expDate` is null. The two adjoining bars enclose that gap, and the second gap lies before
    // the L.
    expect((created().cardFrame as HTMLElement).querySelector(".card")!.textContent).toBe("S|A|1|12/7/2012||L");
  });

  test("a refusing code shows its message and leaves the page on its being-added text", async () => {
    await openForm([programme(7, "S", "S7")], 0, "multi", { subscribeToProgramWithCard: reply(5) });
    done();
    // The alert is the only sign to wait for, since a refusal does not change the page.
    await settle(() => context.s.alerts().length > 0);
    expect([context.s.currentId(), created().pageModel.getData().cardAdded]).toEqual(["cardCreatedPage", appText("your_card_being_added")]);
  });
});

describe("the PIN", () => {
  // The PIN page has a model of its own; what is entered there reaches the form's details only
  // through done.
  const pinValue = () => w.requiredFieldModel.getProperty("/inputFieldValue");

  test("done puts the PIN into the form and the page opens empty next time; cancel keeps the form's PIN", async () => {
    await openForm([programme(7, "S", "S7", { isCapturePin: true })]);
    form().displayInputPinScreen();
    expect(context.s.currentId()).toBe("EnterOneFieldPage");
    w.requiredFieldModel.setProperty("/inputFieldValue", "4821");
    w.zov.ui.getCore().byId("pinScreenDoneButton").fireTap();
    expect([context.s.currentId(), details().pin]).toEqual(["addExistingCardPage", "4821"]);
    // Opens the page a second time by another entry point, to show that the earlier "4821" is no
    // longer in its field.
    w.launchPINEntry();
    expect([context.s.currentId(), pinValue()]).toEqual(["EnterOneFieldPage", ""]);
    w.requiredFieldModel.setProperty("/inputFieldValue", "9999");
    w.zov.ui.getCore().byId("pinScreenCancelButton").fireTap();
    // Cancel drops the entered "9999" and empties the page's field, while the form keeps the PIN
    // taken before.
    expect([context.s.currentId(), details().pin, pinValue()]).toEqual(["addExistingCardPage", "4821", ""]);
  });

  test("after three openings of the form one click on the PIN row opens the PIN page once", async () => {
    await openForm([programme(7, "S", "S7", { isCapturePin: true })]);
    // `openForm` was the first opening, and these two make three. A handler added at each opening
    // would fire three times on one click.
    for (let i = 0; i < 2; i++) form().displayAddExistingCardPage();
    // the renderers the form's view needs, announced to the loader, since jsdom cannot fetch them
    for (const name of ["FlexBoxRenderer", "VBoxRenderer", "HBoxRenderer", "LabelRenderer", "InputBaseRenderer", "InputRenderer", "TextRenderer", "ButtonRenderer"]) {
      await import("zov/m/" + name);
      context.s.env.runtime.declare("zov.m." + name, false);
    }
    // `fireTap` would pass by a handler bound to the row's element, so the view is drawn into the
    // document and receives a real mouse event.
    const host = document.createElement("div");
    document.body.appendChild(host);
    const rm = w.zov.ui.getCore().createRenderManager();
    rm.render(view(), host);
    // The spy has no replacement body, so the page still opens. It is set after the three openings
    // and counts only what the click causes.
    const opened = vi.spyOn(w.ensureController("pinScreenController"), "displayInputPinScreen");
    const row = document.getElementById(view().byId("add_existing_card_input_pin_container").getId())!;
    row.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    expect(opened).toHaveBeenCalledTimes(1);
    expect(context.s.currentId()).toBe("EnterOneFieldPage");
    // The shared clean-up removes dialogs and pop-up hosts but not this element, so the test takes
    // it away itself.
    rm.destroy();
    host.remove();
  });

  test("the PIN reaches the server and no log entry", async () => {
    w.setTechnicalLogLevel("TRACE");
    await openForm([programme(7, "S", "S7", { isCapturePin: true })], 0, "multi", { subscribeToProgramWithCard: reply(0, {}) });
    form().displayInputPinScreen();
    // Letters and digits mixed, so that a match in the log cannot come from a trace number or a
    // time.
    w.requiredFieldModel.setProperty("/inputFieldValue", "Qz73xK");
    w.zov.ui.getCore().byId("pinScreenDoneButton").fireTap();
    done();
    await settle(() => context.server.posts().length === 1);
    expect(posted(context.server)[0][1].cardPin).toBe("Qz73xK");
    const log = JSON.stringify(w.jQuery.runtime.log.getLogEntries());
    // Shows that the request was logged at all; otherwise the absence of the PIN would also hold
    // for an empty log.
    expect(log).toContain("subscribeToProgramWithCard");
    expect(log).not.toContain("Qz73xK");
  });
});

describe("leaving and the platform", () => {
  test("cancel during a single-brand enrolment shows the single-brand pop-up again", async () => {
    await openForm([programme(7, "Solo", "S7")], 0, "single");
    // The pop-up left the screen when the form opened, so the one found after cancel was put back
    // by cancel.
    expect(w.currentPopupSlider).toBeNull();
    view().byId("addExistingCardCancelButton").fireTap();
    expect(context.s.currentId()).toBe("singleBrandAddCardPage");
    expect(w.currentPopupSlider).toBe(w.popupControlForAddCard);
  });

  test("cancel on the multi-brand road goes back to the picker without a pop-up", async () => {
    await openForm([programme(7, "S", "S7")]);
    view().byId("addExistingCardCancelButton").fireTap();
    expect([context.s.currentId(), w.currentPopupSlider]).toEqual(["CardPickerPage", null]);
  });

  test.each([
    ["iOS", { typeOfField: "Date", expirationDateLabelVisibility: true, expirationDateNoLabel: false }],
    ["Android", { typeOfField: "Text", expirationDateLabelVisibility: false, expirationDateNoLabel: true }],
  ])("on %s the expiry field's type and labels", async (platform, expected) => {
    // Set before the form opens, because the details must already carry the field type and label
    // flags once it is on screen.
    context.s.fake.shell.device.platform = platform;
    await openForm([programme(7, "S", "S7", { isCaptureExpiryDate: true })]);
    expect(details()).toMatchObject(expected);
    expect(view().byId("addExistingCardExpiryDate").getType()).toBe(expected.typeOfField);
    expect(view().byId("addExistingCardExpiryLabel").getVisible()).toBe(expected.expirationDateLabelVisibility);
  });
});
