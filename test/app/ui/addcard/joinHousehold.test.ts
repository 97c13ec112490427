// Joining a household by invitation code in jsdom: the code page from the add-card pop-up, the PIN pages
// when the card type asks a PIN (empty, different, cancels), the three requests against the local protocol
// server (the address, the identification by an integer customer id, the acceptance of exactly five
// fields), the card-added page on acceptance, every refusal with its alert and technical detail, and the
// demo branch, whose lookups answer inside the call.
import { settle } from "../../_transportEnv";
import { appText, type Bag } from "../../_appEnv";
import { CUSTOMER_ID, posted, programme, reply, useCardScreens } from "./_cardScreens";

/**
 * The tests share one path: openCodePage scripts the server and walks to the code page, typeInto
 * and button act on whichever page is named, and settle waits until the replies have been worked
 * through. Since context.s is read in beforeEach and not at load, w belongs to the running test,
 * and the helpers below use w only when they are called.
 */
const context = useCardScreens();
let w: Bag;
beforeEach(() => {
  w = context.s.w;
});

const CODE_PAGE = "household_invitation_code_page";
/**
 * The controllers are looked up at each call, because w has no value until beforeEach has run.
 */
const picker = () => w.ensureController("cardPickerController") as Bag;
const pins = () => w.ensureController("pinScreenController") as Bag;
const created = () => w.ensureController("cardCreatedController") as Bag;
/**
 * The code page and both PIN pages build their button ids alike, so one helper serves them:
 * button("setPinScreen", "Done") looks up "setPinScreenpinScreenDoneButton".
 */
const button = (pageId: string, which: "Cancel" | "Done") => w.zov.ui.getCore().byId(pageId + "pinScreen" + which + "Button");
/**
 * The value goes into the page's model, not through key events on the input control; the page's
 * done action then finds it there.
 */
const typeInto = (pageId: string, value: string) => context.s.container.getPage(pageId).getModel().setProperty("/inputFieldValue", value);

/**
 * The customer id is text here on purpose: the identification request is later expected to carry
 * the number CUSTOMER_ID, which shows the conversion.
 */
const ADDRESS = reply(0, { address: { email: "ann@example.org", customerId: String(CUSTOMER_ID) } });
/**
 * With two entries in the list, the expected phone "+4915112345" shows that the first one is
 * taken.
 */
const IDS = reply(0, { identifications: [{ identification: "+4915112345" }, { identification: "other" }] });
/**
 * An acceptance needs both the ACCEPTED result and a membership. The refusal table sends the same
 * result with a null membership and expects an alert.
 */
const ACCEPTED = reply(0, {
  result: {
    verificationResult: "ACCEPTED",
    membershipForHousehold: { id: 41, id_program: 7, programName: "Seven", startdate: null, enddate: null },
    CardInfo: { customerCardId: 31, cardName: "Ann", cardNumber: "77", expDate: null, templateFrontImage: null },
  },
});

/** The picker's list, the programme's pop-up, its household action: the code page. */
async function openCodePage(flags: Bag = {}, brand = "multi", scripts: Bag = {}) {
  // The brand and the scripted programme list must be in place before the launch, because the
  // launch itself requests the list.
  w.userState.BRANDTYPE = brand;
  context.server.script.getNonSubscribedProgramsByCustomerId = reply(0, { Program: [programme(7, "Seven", "S7", flags)] });
  if (brand === "single") picker().displaySingleBrandAddCardPage();
  else picker().launchCardPickerPage();
  // Both conditions count: a closed busy dialog alone could mean that the request has not started,
  // and a recorded post alone that its reply is still being handled.
  await settle(() => context.server.posts().length > 0 && !w.isBusyDialogShown, 0);
  // Dropping the programme request lets the tests count from zero, so that index 0 is the address
  // request and index 2 the acceptance.
  context.server.reset();
  // The test's own scripts come last and replace single defaults: passing only getIdentifications
  // keeps the good address and the good acceptance.
  Object.assign(context.server.script, { getAddressByCustomer: ADDRESS, getIdentifications: IDS, acceptInvitationForHousehold: ACCEPTED }, scripts);
  // In single brand the pop-up is already open and its button is tapped. In multi brand a tap on
  // the row has to choose the programme first, and then the household action is called directly.
  if (brand === "single") w.popupControlForAddCard.getContent()[0].byId("singleBrandJoinHouseholdButton").fireTap();
  else {
    picker().list.getItems()[0].fireTap();
    picker().joinHousehold();
  }
  // Checked here for every caller: the code page is current and no pop-up is left. The cancel test
  // relies on this null to show that a pop-up was opened again.
  expect([context.s.currentId(), w.currentPopupSlider]).toEqual([CODE_PAGE, null]);
}

describe("the code page and the PIN pages", () => {
  test("the code page's fresh data; without a PIN done sends the three requests at once and the card-added page shows the card", async () => {
    await openCodePage();
    // toEqual covers the whole object, so a value left from an earlier visit or an added field
    // fails. The limit is the text "25" in the data and the number 25 on the control.
    expect(w.dataForInvCodeScreen).toEqual({
      inputFieldValue: "", placeHolderValue: appText("enter_invitation_code"), labelValue: appText("invitation_code"), typeOfValue: "Text", nextButtonText: appText("next"), maxLength: "25",
    });
    expect(context.s.container.getPage(CODE_PAGE).getContent()[0].byId("enterFieldInput").getMaxLength()).toBe(25);
    expect(button(CODE_PAGE, "Done").getText()).toBe(appText("next"));
    typeInto(CODE_PAGE, "HH-2024");
    button(CODE_PAGE, "Done").fireTap();
    // Read right after the tap, with no wait between: the busy dialog has to be up before the
    // first reply arrives.
    expect(w.isBusyDialogShown).toBe(true);
    await settle(() => context.s.currentId() === "cardCreatedPage");
    expect(w.isBusyDialogShown).toBe(false);
    const sent = posted(context.server);
    expect(sent.map(([op]) => op)).toEqual(["getAddressByCustomer", "getIdentifications", "acceptInvitationForHousehold"]);
    expect(sent[0][1]).toMatchObject({ customerId: CUSTOMER_ID, addressType: "0" });
    // the address's text id goes as an integer
    expect(sent[1][1]).toMatchObject({ customerId: CUSTOMER_ID, identificationTypeId: 0, includeInactive: false });
    // Comparing the key list fixes the order of the fields as well as their number, which
    // toMatchObject on the next line would let pass.
    expect(Object.keys(sent[2][1])).toEqual(["origin", "traceNo", "invitationCode", "email", "phone"]);
    expect(sent[2][1]).toMatchObject({ invitationCode: "HH-2024", email: "ann@example.org", phone: "+4915112345" });
    expect(created().pageModel.getData().cardAdded).toBe(appText("your_card_added"));
    expect(w.householdController.programId).toBe(7);
  });

  test("with a PIN: an empty PIN opens the dialog; different PINs alert and go back to the code page with its code", async () => {
    await openCodePage({ isCapturePin: true });
    typeInto(CODE_PAGE, "HH-1");
    button(CODE_PAGE, "Done").fireTap();
    expect(context.s.currentId()).toBe("setPinScreen");
    // Nothing has been typed yet, so done must open the dialog and not move on to the confirm
    // page.
    button("setPinScreen", "Done").fireTap();
    const dialog = pins().emptyPinDialog;
    expect([dialog.isOpen(), dialog.getContent()[0].getText()]).toEqual([true, appText("enter_card_pin")]);
    dialog.close();
    typeInto("setPinScreen", "1111");
    button("setPinScreen", "Done").fireTap();
    typeInto("confirmPinScreen", "2222");
    button("confirmPinScreen", "Done").fireTap();
    // A mismatch in this flow leads back to the code page, unlike the new-card flow, where the set
    // page is shown again.
    expect(context.s.currentId()).toBe(CODE_PAGE);
    expect(context.s.alerts()).toEqual([appText("error_PIN_not_match")]);
    expect(w.dataForInvCodeScreen.inputFieldValue).toBe("HH-1");
    // There is no event to wait for when nothing should be sent, so a fixed pause gives a late
    // request time to show up.
    await new Promise((r) => setTimeout(r, 100));
    expect(context.server.posts()).toEqual([]);
  });

  test("equal PINs send the five fields without the PIN, and no log line holds it", async () => {
    // The most detailed level is set before the flow starts, so that whatever the flow logs is
    // there to be searched for the PIN.
    w.setTechnicalLogLevel("TRACE");
    await openCodePage({ isCapturePin: true });
    // The code page is left empty here, which is why the acceptance is expected to carry "" as its
    // invitationCode.
    button(CODE_PAGE, "Done").fireTap();
    typeInto("setPinScreen", "Zq81");
    button("setPinScreen", "Done").fireTap();
    typeInto("confirmPinScreen", "Zq81");
    button("confirmPinScreen", "Done").fireTap();
    await settle(() => context.s.currentId() === "cardCreatedPage");
    const accept = posted(context.server)[2][1];
    // any code up to 25 characters goes, the empty one included
    expect(Object.keys(accept)).toEqual(["origin", "traceNo", "invitationCode", "email", "phone"]);
    expect(accept.invitationCode).toBe("");
    const log = JSON.stringify(w.jQuery.runtime.log.getLogEntries());
    // Finding the operation's name first proves that the request was logged; without it, the
    // missing PIN could just mean an empty log.
    expect(log).toContain("acceptInvitationForHousehold");
    expect(log).not.toContain("Zq81");
  });

  test.each(["setPinScreen", "confirmPinScreen"])("cancel on %s returns to the code page", async (pageId) => {
    await openCodePage({ isCapturePin: true });
    button(CODE_PAGE, "Done").fireTap();
    // The confirm page can only be reached through the set page, and an empty PIN would stop
    // there, so one character is typed first.
    if (pageId === "confirmPinScreen") {
      typeInto("setPinScreen", "1");
      button("setPinScreen", "Done").fireTap();
    }
    button(pageId, "Cancel").fireTap();
    expect(context.s.currentId()).toBe(CODE_PAGE);
  });

  test.each([
    ["multi", "CardPickerPage", false],
    ["single", "singleBrandAddCardPage", true],
  ])("cancel on the code page in a %s-brand app returns to %s, the pop-up again: %s", async (brand, below, popup) => {
    await openCodePage({}, brand);
    button(CODE_PAGE, "Cancel").fireTap();
    expect(context.s.currentId()).toBe(below);
    // The second half keeps two unset values from counting as a match: null === null would
    // otherwise read as an open pop-up.
    expect(w.currentPopupSlider === w.popupControlForAddCard && !!w.currentPopupSlider).toBe(popup);
  });
});

describe("refusals", () => {
  const ACCEPT_WITHOUT_MEMBERSHIP = reply(0, { result: { verificationResult: "ACCEPTED", membershipForHousehold: null, CardInfo: null } });
  // The last column is the number of requests sent before the flow stops. The three go one after
  // the other, so a refused address ends it at 1, refused identifications at 2, and anything wrong
  // with the acceptance at 3.
  test.each<[string, Bag, string, string, number]>([
    ["accepted without a membership", { acceptInvitationForHousehold: ACCEPT_WITHOUT_MEMBERSHIP }, "error_message_household_invitaion_code_incorrect", "Invitation code wrong or expired", 3],
    ["another verification result", { acceptInvitationForHousehold: reply(0, { result: { verificationResult: "EXPIRED" } }) }, "error_message_household_invitaion_code_incorrect", "Invitation code wrong or expired", 3],
    ["a refused address", { getAddressByCustomer: reply(5) }, "error_message_general", "Error in the response for getting the email details for members", 1],
    ["refused identifications", { getIdentifications: reply(5) }, "error_message_general", "Error in the response for getting the phone details for members", 2],
    ["a refused acceptance", { acceptInvitationForHousehold: reply(5) }, "error_message_general", "Error in the response of gethousehold details for members", 3],
  ])("%s: its alert and detail, the busy dialog closed, the code still typed", async (_name, scripts, key, detail, requests) => {
    await openCodePage({}, "multi", scripts);
    typeInto(CODE_PAGE, "HH-9");
    button(CODE_PAGE, "Done").fireTap();
    await settle(() => context.s.alerts().length > 0);
    expect(context.s.alerts()).toEqual([appText(key)]);
    // The detail is the third element of a technical entry; toContain leaves room for other
    // entries beside it.
    expect(context.s.technical().map(([, , d]) => d)).toContain(detail);
    expect([context.s.currentId(), w.isBusyDialogShown, w.dataForInvCodeScreen.inputFieldValue]).toEqual([CODE_PAGE, false, "HH-9"]);
    expect(context.server.posts()).toHaveLength(requests);
  });

  test("no identification: the phone goes empty", async () => {
    // An empty list with code 0 is not a refusal: the flow goes on to the acceptance with "" as
    // the phone, whereas reply(5) for the same request stops it.
    await openCodePage({}, "multi", { getIdentifications: reply(0, { identifications: [] }) });
    button(CODE_PAGE, "Done").fireTap();
    await settle(() => context.s.currentId() === "cardCreatedPage");
    expect(posted(context.server)[2][1]).toMatchObject({ email: "ann@example.org", phone: "" });
  });
});

describe("demo mode", () => {
  test("the lookups answer inside the call; the acceptance has no canned reply and ends with the demo message", async () => {
    // Demo mode is set before the launch, so the programme list is the canned one too and no reply
    // needs scripting.
    w.userState.DEMO_MODE = true;
    w.userState.BRANDTYPE = "multi";
    picker().launchCardPickerPage();
    // the canned programme without a PIN
    w.selectedProgramIndex = picker().listData.programs.findIndex((p: Bag) => p.cardtype && p.cardtype.isCapturePin === false);
    // findIndex gives -1 when no programme fits; stopping here keeps the later steps from running
    // on an index that points nowhere.
    expect(w.selectedProgramIndex).toBeGreaterThanOrEqual(0);
    // No row is tapped, since the index was set by hand; the household action works from
    // selectedProgramIndex.
    picker().joinHousehold();
    button(CODE_PAGE, "Done").fireTap();
    // There is no settle between the tap and this check, so an answer that arrived even one tick
    // later would fail the test.
    expect(context.s.alerts()).toEqual([appText("demo_mode_message")]);
    expect([context.s.currentId(), w.isBusyDialogShown]).toEqual([CODE_PAGE, false]);
  });
});
