// The PIN pages and the new-card flow in jsdom against the local protocol server: the skip without a PIN,
// the empty PIN's dialog, the length limit, the request of four fields, the mismatch, the callbacks of the
// latest caller, the cancels by brand and the back key, and a refused join.
import { settle } from "../../_transportEnv";
import { appText, type Bag } from "../../_appEnv";
import { CUSTOMER_ID, posted, programme, reply, useCardScreens } from "./_cardScreens";

/**
 * Each test goes through choose, which brings up the picker, selects a programme and taps the
 * new-card button; from there the flow either asks a PIN on two pages or goes straight to the
 * card-added page. The PIN pages are shared between callers, so several tests check whose
 * callbacks run and what the fields still hold.
 */
const context = useCardScreens();
let w: Bag;
beforeEach(() => {
  w = context.s.w;
});

const picker = () => w.ensureController("cardPickerController") as Bag;
const pins = () => w.ensureController("pinScreenController") as Bag;
const button = (pageId: string, which: "Cancel" | "Done") => w.zov.ui.getCore().byId(pageId + "pinScreen" + which + "Button");
/**
 * The field is found by its local id inside the page's first content, so the same helper reads the
 * set, confirm and fixed PIN pages.
 */
const input = (pageId: string) => context.s.container.getPage(pageId).getContent()[0].byId("enterFieldInput");
/**
 * This reads the controller as a plain property and does not create it, so call it only after the
 * flow has reached the card-added page.
 */
const headline = () => w.cardCreatedController.pageModel.getData().cardAdded;

/** The picker on screen with the programmes, the row chosen. */
async function choose(programmes: Bag[], row = 0, brand = "multi", scripts: Bag = {}) {
  w.userState.BRANDTYPE = brand;
  // Scripted before the launch, which sends the list request at once.
  context.server.script.getNonSubscribedProgramsByCustomerId = reply(0, { Program: programmes });
  if (brand === "single") picker().displaySingleBrandAddCardPage();
  else picker().launchCardPickerPage();
  await settle(() => context.server.posts().length > 0 && !w.isBusyDialogShown, 0);
  context.server.reset();
  // The list reply is scripted again after the reset because a test may launch the picker a second
  // time. A test's own scripts are merged last and win.
  Object.assign(context.server.script, { getNonSubscribedProgramsByCustomerId: reply(0, { Program: programmes }) }, scripts);
  // The single-brand page opens its pop-up by itself, so only multi brand has a row to tap.
  if (brand !== "single") picker().list.getItems()[row].fireTap();
  // Matching the end of the id lets one line serve both brands; in multi brand the full local id
  // is addNewCardButton.
  w.popupControlForAddCard.getContent()[0].getContent().find((c: Bag) => c.getId().endsWith("NewCardButton")).fireTap();
}

const typePin = (pageId: string, value: string) => context.s.container.getPage(pageId).getModel().setProperty("/inputFieldValue", value);

describe("the new-card flow", () => {
  // The reply is held back for 100 ms so that the being-added headline can be seen before the
  // reply changes it. A missing flag must behave like false and skip the PIN pages.
  test.each([["false", { isCapturePin: false }], ["missing", { isCapturePin: undefined }]])("a card type whose isCapturePin is %s shows the card-added page at once", async (_name, flags) => {
    await choose([programme(7, "Seven", "S7", flags)], 0, "multi", { subscribeToProgram: { ...reply(0, {}), delay: 100 } });
    // No wait comes before this check: the page changes within the tap, ahead of the server's
    // answer.
    expect(context.s.currentId()).toBe("cardCreatedPage");
    expect(headline()).toBe(appText("your_card_being_added"));
    await settle(() => headline() === appText("your_card_added"));
  });

  test("the set page: the masked input of at most 8 characters; done with an empty PIN shows the dialog and stays", async () => {
    await choose([programme(7, "Seven", "S7", { isCapturePin: true })]);
    expect(context.s.currentId()).toBe("setPinScreen");
    // the confirm page is built and bound, not shown
    expect(context.s.shown().filter((id) => id === "confirmPinScreen")).toEqual([]);
    // Its limit can be read while the set page is current, because both pages are made when the
    // flow starts.
    expect(input("confirmPinScreen").getMaxLength()).toBe(8);
    expect([input("setPinScreen").getType(), input("setPinScreen").getMaxLength()]).toEqual(["Password", 8]);
    expect(button("setPinScreen", "Done").getText()).toBe(appText("next"));
    expect(w.zov.ui.getCore().byId("setPinScreenpinScreenTitle").getText()).toBe(appText("set_card_pin"));
    button("setPinScreen", "Done").fireTap();
    const dialog = pins().emptyPinDialog;
    expect([dialog.isOpen(), dialog.getTitle(), dialog.getContent()[0].getText()]).toEqual([true, appText("set_card_pin"), appText("enter_card_pin")]);
    // The dialog hands out the id of its button and not the control, hence the lookup through the
    // core.
    const ok = w.zov.ui.getCore().byId(dialog.getLeftButton());
    expect([ok.getText(), ok.getWidth()]).toEqual([appText("OK"), "100%"]);
    expect(context.s.currentId()).toBe("setPinScreen");
    ok.fireTap();
    // The dialog may close some time after the tap, so the test waits for it; the wait itself is
    // the check.
    await settle(() => !dialog.isOpen(), 0);
  });

  test("equal PINs send one subscribeToProgram of exactly four fields; the PIN goes nowhere", async () => {
    // The second of two programmes is chosen, so that programId 7 proves the tapped row was used;
    // taking the first row would send 1.
    await choose([programme(1, "A"), programme(7, "Seven", "S7", { isCapturePin: true })], 1, "multi", { subscribeToProgram: reply(0, { CardInfo: { customerCardId: 1 }, Membership: { id: 2 } }) });
    // Six characters fit the limit of 8, and the odd mix makes a chance match in the log unlikely.
    typePin("setPinScreen", "Qz73xK");
    button("setPinScreen", "Done").fireTap();
    expect(context.s.currentId()).toBe("confirmPinScreen");
    typePin("confirmPinScreen", "Qz73xK");
    button("confirmPinScreen", "Done").fireTap();
    expect(context.s.currentId()).toBe("cardCreatedPage");
    await settle(() => headline() === appText("your_card_added"));
    const sent = posted(context.server);
    expect(sent.map(([op]) => op)).toEqual(["subscribeToProgram"]);
    // The exact key list is what shows that no field for the PIN is sent. The empty query and the
    // log search below cover the other two places where it could appear.
    expect(Object.keys(sent[0][1])).toEqual(["origin", "traceNo", "programId", "customerId"]);
    expect([sent[0][1].programId, sent[0][1].customerId]).toEqual([7, CUSTOMER_ID]);
    expect(context.server.posts()[0].query).toBe("");
    expect(JSON.stringify(w.jQuery.runtime.log.getLogEntries())).not.toContain("Qz73xK");
  });

  test("different PINs empty both fields, alert once and leave the set page shown", async () => {
    await choose([programme(7, "Seven", "S7", { isCapturePin: true })]);
    typePin("setPinScreen", "1234");
    button("setPinScreen", "Done").fireTap();
    typePin("confirmPinScreen", "4321");
    button("confirmPinScreen", "Done").fireTap();
    expect(context.s.currentId()).toBe("setPinScreen");
    expect(context.s.alerts()).toEqual([appText("error_PIN_not_match")]);
    // Both models are emptied, not just the confirm page's, so the user has to enter the pair
    // anew. The next line checks that the bound input follows its model.
    expect([w.setPinScreenModel.getProperty("/inputFieldValue"), w.confirmPinScreenModel.getProperty("/inputFieldValue")]).toEqual(["", ""]);
    expect(input("setPinScreen").getValue()).toBe("");
    // Nothing signals that a request was not sent, so the pause gives a late one time to be
    // recorded.
    await new Promise((r) => setTimeout(r, 100));
    expect(context.server.posts()).toEqual([]);
  });

  test("a second start after another caller used the pages runs the new-card actions, with empty fields", async () => {
    await choose([programme(7, "Seven", "S7", { isCapturePin: true })]);
    typePin("setPinScreen", "99");
    const other = { done: vi.fn(), cancel: vi.fn() };
    // Calling this for the same page id replaces the flow's callbacks: the next done tap reaches
    // other.done and does not open the confirm page.
    pins().createInputPinScreen("setPinScreen", other.done, other.cancel);
    button("setPinScreen", "Done").fireTap();
    expect(other.done).toHaveBeenCalledTimes(1);
    // The flow is started again from the picker. It has to put its own callbacks back and clear
    // the "99" that was typed in the first round.
    picker().launchCardPickerPage();
    await settle(() => !w.isBusyDialogShown, 0);
    picker().list.getItems()[0].fireTap();
    w.popupControlForAddCard.getContent()[0].byId("addNewCardButton").fireTap();
    expect([context.s.currentId(), w.setPinScreenModel.getProperty("/inputFieldValue")]).toEqual(["setPinScreen", ""]);
    // the back key taps the header's left button: the flow's cancel
    button("setPinScreen", "Cancel").fireTap();
    // Had the other caller's cancel stayed registered, it would run here and the picker page would
    // not come back.
    expect(other.cancel).not.toHaveBeenCalled();
    expect(context.s.currentId()).toBe("CardPickerPage");
  });

  test("the back key on the set page runs the current cancel", async () => {
    await choose([programme(7, "Seven", "S7", { isCapturePin: true })]);
    // Imported inside the test and not at the top, so that the module is not asked for before the
    // setup has run.
    const { onBackKeyDown } = await import("app/common/startup");
    // The handler is called directly, as the key event would do; it has to end where a tap on
    // Cancel ends.
    onBackKeyDown();
    expect(context.s.currentId()).toBe("CardPickerPage");
  });

  test("cancel on the confirm page in single brand: back on the single-brand page with its pop-up again", async () => {
    await choose([programme(7, "Solo", "S7", { isCapturePin: true })], 0, "single");
    // No pop-up is open while the PIN pages show, so the match at the end means that the cancel
    // opened it again.
    expect(w.currentPopupSlider).toBeNull();
    typePin("setPinScreen", "1");
    button("setPinScreen", "Done").fireTap();
    button("confirmPinScreen", "Cancel").fireTap();
    expect(context.s.currentId()).toBe("singleBrandAddCardPage");
    expect(w.currentPopupSlider).toBe(w.popupControlForAddCard);
  });

  test("a refusing code shows its message; the card-added page keeps its being-added text", async () => {
    // Without PIN flags the flow goes straight to the card-added page, which is therefore already
    // shown when the refusal arrives. The refusal does not take the user back.
    await choose([programme(7, "Seven")], 0, "multi", { subscribeToProgram: reply(5) });
    await settle(() => context.s.alerts().length > 0);
    expect(context.s.currentId()).toBe("cardCreatedPage");
    expect(headline()).toBe(appText("your_card_being_added"));
  });
});

describe("the fixed PIN page", () => {
  test("the default data made once, its value restored on cancel; a null callback keeps the one before", () => {
    const done = vi.fn();
    const cancel = vi.fn();
    // Null for the data asks for the page's default record, which is made on this first call and
    // then reused.
    pins().displayInputPinScreen(null, done, cancel);
    expect(context.s.currentId()).toBe("EnterOneFieldPage");
    const data = w.requiredFieldModel.getData();
    expect(data).toMatchObject({ inputFieldValue: "", placeHolderValue: appText("enter_card_pin"), typeOfValue: "Password" });
    // The ids on this page carry no page prefix, unlike "setPinScreenpinScreenDoneButton" on the
    // set page, so the button helper does not fit here.
    expect(w.zov.ui.getCore().byId("pinScreenDoneButton").getText()).toBe(appText("done"));
    w.requiredFieldModel.setProperty("/inputFieldValue", "55");
    w.zov.ui.getCore().byId("pinScreenCancelButton").fireTap();
    // data was fetched before "55" was typed, so finding "" in it shows that the cancel resets the
    // same object and does not swap in a new one.
    expect([cancel.mock.calls.length, data.inputFieldValue]).toEqual([1, ""]);
    // With all three arguments null, both the record and the callbacks of the first call stay in
    // force: toBe checks the object's identity, and the done tap must still reach the first done.
    pins().displayInputPinScreen(null, null, null);
    expect(w.requiredFieldModel.getData()).toBe(data);
    w.zov.ui.getCore().byId("pinScreenDoneButton").fireTap();
    expect(done).toHaveBeenCalledTimes(1);
    // no limit on this page
    expect(input("EnterOneFieldPage").getMaxLength()).toBe(0);
  });
});
