// The card picker in jsdom against the local protocol server and on the demo branch: the list reply's
// split of the other card, the single-brand and payment rules, the two headers, the demo refusals, the
// pop-up of a row and the programme taken out of the model after a join.
import { settle } from "../../_transportEnv";
import { appText, type Bag } from "../../_appEnv";
import { CUSTOMER_ID, OTHER, posted, programme, reply, useCardScreens } from "../addcard/_cardScreens";

/**
 * Each test scripts the reply first, launches the picker, waits until the busy flag falls, and
 * then reads two sides of the result: the data of programModel and the controls on the page. The
 * controller also keeps originalNonSubscribedData, a second holder of the list from which the
 * filter restores, so several tests check both. The window is shared through w, which the helpers
 * below read when they are called.
 */
const context = useCardScreens();
let w: Bag;
beforeEach(() => {
  // Taken again before each test: the helpers close over the variable w, not over its value, so
  // they follow the session of the running test.
  w = context.s.w;
});

/**
 * These are functions and not constants because a launch or a search can put other data and other
 * rows in place; a value held from before would show the old state.
 */
const picker = () => w.ensureController("cardPickerController") as Bag;
const data = () => w.programModel.getData() as Bag;
const rows = () => picker().list.getItems() as Bag[];
/**
 * Both halves are needed. Before the request goes out the busy flag alone would already look
 * finished, and once the request has arrived the reply is still to come. From the second launch in
 * a test on, the first half is already met and the wait rests on the flag.
 */
const loaded = () => settle(() => context.server.posts().length > 0 && !w.isBusyDialogShown);

async function launchWith(programmes: Bag[], type?: string) {
  // The reply has to be scripted before the launch, since the launch itself sends the request.
  // Leaving out type gives the page with its back button; "nobackbutton" gives the one without.
  context.server.script.getNonSubscribedProgramsByCustomerId = reply(0, { Program: programmes });
  picker().launchCardPickerPage(type);
  await loaded();
}

describe("the list reply", () => {
  test("the request: the member's customer id with the remembered log-in, under the busy dialog", async () => {
    // The delay holds the reply back for 100 ms, which leaves time to look at the open busy
    // dialog.
    context.server.script.getNonSubscribedProgramsByCustomerId = { ...reply(0, { Program: [] }), delay: 100 };
    picker().launchCardPickerPage();
    // Waits for the request's arrival, not for the reply, so that the checks below run while the
    // dialog is still up.
    await settle(() => context.server.posts().length === 1, 0);
    expect(w.isBusyDialogShown).toBe(true);
    expect(context.s.util.busyDialog.getTitle()).toBe("Loading");
    expect(context.s.util.busyDialog.getText()).toBe(appText("loading_program_data"));
    await loaded();
    const [[operation, body]] = posted(context.server);
    expect([operation, body.customerId, context.server.posts()[0].query]).toEqual(["getNonSubscribedProgramsByCustomerId", CUSTOMER_ID, "create_ferrant_remember_me=yes"]);
  });

  // The columns are the name, the programmes in the reply, the ids expected in the list and the
  // other card expected to be kept. In the third row the card types 71 and 72 differ so that the
  // test can tell which of the two was taken.
  test.each<[string, Bag[], number[], Bag | undefined]>([
    ["only the other card", [OTHER], [], OTHER],
    ["no other card", [programme(1, "A"), programme(2, "B")], [1, 2], undefined],
    ["two other cards: the first taken, neither listed", [programme(1, "A"), { ...OTHER, cardtype: { ...OTHER.cardtype, id: 71 } }, { ...OTHER, cardtype: { ...OTHER.cardtype, id: 72 } }], [1], { ...OTHER, cardtype: { ...OTHER.cardtype, id: 71 } }],
  ])("%s", async (_name, programmes, ids, other) => {
    await launchWith(programmes);
    expect(data().programs.map((p: Bag) => p.id)).toEqual(ids);
    // Compared by content, because the object has come through the server's JSON and cannot be the
    // same one. Without another card in the reply the setting has to be undefined.
    expect(w.addOtherCardController.otherCardCaptureSettings).toEqual(other);
    // The empty flag follows the rows left after the split, not the length of the reply: in the
    // first case one programme arrives, it is the other card, and the list still counts as empty.
    const empty = ids.length === 0;
    expect([data().isNonSubscribedProgramsEmpty, picker().originalNonSubscribedData.isNonSubscribedProgramsEmpty]).toEqual([empty, empty]);
    expect(picker().searchField.getVisible()).toBe(!empty);
    // the server's logos become data addresses
    expect(data().programs.map((p: Bag) => p.logo)).toEqual(ids.map((id) => "data:image/png;base64,AAA" + id));
  });

  test("single brand with a programme held: no rows, the section hidden, the empty note shown", async () => {
    w.userState.BRANDTYPE = "single";
    // Holding one programme is enough under the single brand: programme 1 is offered by the reply
    // and is still not listed. The payment section is untouched by this rule.
    w.subscribedPrograms = [{ programId: 8 }];
    await launchWith([programme(1, "A"), OTHER]);
    expect(data()).toMatchObject({ programs: [], loyaltyCardVisibility: false, isNonSubscribedProgramsEmpty: true, paymentCardVisibility: true });
    // The kept list must be emptied too, because an empty search query puts it back into the
    // model.
    expect(picker().originalNonSubscribedData.programs).toEqual([]);
  });

  // The flag is text, so "false" would be truthy if it were tested as a plain value; an absent
  // flag has to count as off as well.
  test.each([["false"], [undefined]])("mobile payment %s: no payment rows and the note", async (flag) => {
    w.userState.MOBILE_PAYMENT_ENABLED = flag;
    await launchWith([programme(1, "A")]);
    expect(data()).toMatchObject({ paymentOptions: [], paymentCardVisibility: false, paymentCardNoDataVisibility: true, loyaltyCardVisibility: true });
    expect(picker().originalNonSubscribedData.paymentOptions).toEqual([]);
  });

  test("mobile payment on: the two rows, whose taps open the instrument form by its mode", async () => {
    await launchWith([programme(1, "A")]);
    const view = context.s.container.getPage("CardPickerPage").getContent()[0];
    const paymentRows = view.byId("paymentList").getItems() as Bag[];
    expect(paymentRows.map((r) => r.getTitle())).toEqual([appText("bank_account"), appText("credit_card")]);
    // Both rows write the mode to the same controller, so it is read after each tap, before the
    // next one overwrites it.
    const modes: string[] = [];
    for (const row of paymentRows) {
      row.fireTap();
      modes.push(w.addNewPaymentCardDetailsController.paymentMode);
    }
    expect(modes).toEqual(["Bank Account", "Credit Card"]);
  });

  test("a refusing code alerts; the list shows no row and no empty note, the other-card settings stay", async () => {
    // Set before the launch, so that the toBe check below can show the refused reply left this
    // very object in place.
    w.ensureController("addOtherCardController").otherCardCaptureSettings = OTHER;
    context.server.script.getNonSubscribedProgramsByCustomerId = reply(5);
    picker().launchCardPickerPage();
    await settle(() => context.s.alerts().length > 0);
    // A refusal differs from an empty list: programs is undefined and not [], and the empty flag
    // stays false, so the member is not told that there is nothing to join.
    expect(data().programs).toBeUndefined();
    expect(data().isNonSubscribedProgramsEmpty).toBe(false);
    expect(w.addOtherCardController.otherCardCaptureSettings).toBe(OTHER);
    expect(w.isBusyDialogShown).toBe(false);
  });
});

describe("the headers", () => {
  test("a launch without back button, then one with: the back button again, whose tap opens the wallet", async () => {
    await launchWith([programme(1, "A")], "nobackbutton");
    const page = context.s.container.getPage("CardPickerPage");
    expect(page.getCustomHeader().getContentMiddle()[0].getId()).toBe("cardPickerTitleNoBack");
    expect(page.getCustomHeader().getContentLeft()).toEqual([]);
    await launchWith([programme(1, "A")]);
    const [back] = page.getCustomHeader().getContentLeft();
    expect([back.getText(), page.getCustomHeader().getContentMiddle()[0].getId()]).toEqual([appText("Back_Button"), "cardPickerTitle"]);
    // the wallet itself is not loaded here: its page stands in for it
    const wallet = vi.spyOn(w.ensureController("walletController"), "launchWalletPage").mockImplementation(() => context.s.stubs.showStubPage("WalletPage"));
    back.fireTap();
    // The value [[]] stands for one call with no arguments, so the tap's event is not passed on to
    // launchWalletPage.
    expect([wallet.mock.calls, context.s.currentId()]).toEqual([[[]], "WalletPage"]);
    // one page for both launches, the search bar built and not placed
    expect(picker().searchBar.getId()).toBe("searchBarWrapperCardPicker");
    expect(picker().searchBar.hasStyleClass("headerSearchBar")).toBe(true);
    expect(picker().searchBar.getParent()).toBeFalsy();
  });
});

describe("demo mode", () => {
  test("the canned programmes with their logo paths unchanged; a row and the footer alert demo_mode_message", async () => {
    w.userState.DEMO_MODE = true;
    picker().launchCardPickerPage("nobackbutton");
    // answered inside the call
    expect(data().programs.map((p: Bag) => [p.name, p.logo])).toEqual([
      ["Brightwood Books", "app/ui/offers/demo_images/Brightwood_Logo.png"],
      ["Corvale Coffee", "app/ui/offers/demo_images/Corvale_Logo.png"],
    ]);
    // The split of the other card applies to the canned reply as well: it is kept here and is
    // missing from the two names above.
    expect(w.addOtherCardController.otherCardCaptureSettings.cardtype.cardCode).toBe("UC");
    rows()[0].fireTap();
    context.s.container.getPage("CardPickerPage").getFooter().getContentMiddle()[0].fireTap();
    // One alert for the row and one for the footer. The checks after it show that the refusal
    // comes before a pop-up is built or an index is stored.
    expect(context.s.alerts()).toEqual([appText("demo_mode_message"), appText("demo_mode_message")]);
    expect(w.popupControlForAddCard).toBeUndefined();
    expect(w.selectedProgramIndex).toBeNull();
  });
});

describe("choosing a programme", () => {
  test("a tap on row k shows the pop-up of its name; after the join row k is gone from the model, the list on screen unchanged", async () => {
    await launchWith([programme(1, "A"), programme(2, "Bravo"), programme(3, "C")]);
    rows()[1].fireTap();
    expect(w.selectedProgramIndex).toBe(1);
    const panel = w.popupControlForAddCard.getContent()[0];
    expect(panel.byId("addCardPopupLabel").getText()).toBe(appText("add_card_prefix") + " Bravo " + appText("card_word"));
    expect(w.currentPopupSlider).toBe(w.popupControlForAddCard);
    // Called directly in place of a finished join. It works from selectedProgramIndex: position 1
    // is programme 2, so ids 1, 2, 3 become 1, 3. Position 1 then holds programme 3, and the
    // joined one is known by addedProgramId.
    picker().updateCardsListAfterAddingCard();
    expect(picker().addedProgramId).toBe(2);
    expect(data().programs.map((p: Bag) => p.id)).toEqual([1, 3]);
    expect(rows().map((r) => r.getTitle())).toEqual(["A", "Bravo", "C"]);
  });

  test("the pop-up's actions take it off first; the other card sets the index -1", async () => {
    await launchWith([programme(1, "A")]);
    rows()[0].fireTap();
    w.popupControlForAddCard.getContent()[0].byId("addExistingCardButton").fireTap();
    expect([w.currentPopupSlider, context.s.currentId()]).toEqual([null, "addExistingCardPage"]);
    // The action has led to another page, so the picker is launched again before the other card's
    // pop-up is asked for.
    picker().launchCardPickerPage();
    await loaded();
    picker().displayOtherCardPopup();
    // The other card has no position in programs, so -1 marks it; 0 would mean the first row.
    expect([w.selectedProgramIndex, context.s.currentId(), w.currentPopupSlider]).toEqual([-1, "CardPickerPage", w.popupControlForAddOtherCard]);
  });

  test("the filter: name or description, case-insensitive, literal; the empty query gives the list back", async () => {
    // Programme 3 has neither name nor description, so the filter has to get past null in both
    // fields.
    await launchWith([programme(1, "Alpha"), programme(2, "Beta", "P2", {}, { description: "a.b offers" }), programme(3, null, "P3", {}, { description: null })]);
    const search = (query: string) => picker().search({ getParameter: () => query });
    search("ALP");
    expect(data().programs.map((p: Bag) => p.id)).toEqual([1]);
    // Programme 2 was not in the result of the search before, so a search filters the kept list
    // and not what is on screen. The match here is in the description, as the name is "Beta".
    search("a.b");
    expect(data().programs.map((p: Bag) => p.id)).toEqual([2]);
    search("zz");
    expect(data()).toMatchObject({ programs: [], isNonSubscribedProgramsEmpty: true });
    expect(data().paymentCardVisibility).toBeUndefined();
    search("");
    expect(data().programs.map((p: Bag) => p.id)).toEqual([1, 2, 3]);
    // The kept object itself is put back, not a copy of it.
    expect(picker().listData).toBe(picker().originalNonSubscribedData);
  });
});

describe("the single-brand add-card page", () => {
  test("the page with its pop-up, the first programme chosen; shown again with the label of add_your_card", async () => {
    w.userState.BRANDTYPE = "single";
    context.server.script.getNonSubscribedProgramsByCustomerId = reply(0, { Program: [programme(5, "Solo")] });
    picker().displaySingleBrandAddCardPage();
    await loaded();
    // Index 0 is set without a tap, because this page has no list to choose from.
    expect([context.s.currentId(), w.selectedProgramIndex, picker().isSingleBrandLoading]).toEqual(["singleBrandAddCardPage", 0, true]);
    expect(context.s.container.getPage("singleBrandAddCardPage").getTitle()).toBe(appText("add_card"));
    const popup = w.popupControlForAddCard;
    expect(w.currentPopupSlider).toBe(popup);
    popup.removeFromPage();
    // Attaching again reuses the pop-up just removed, so the new label and its style class have to
    // be set on the existing control.
    picker().attachSingleBrandAddCardPopup();
    expect(w.currentPopupSlider).toBe(popup);
    expect(popup.getContent()[0].byId("singleBrandPopupLabel").getText()).toBe(appText("add_your_card"));
    expect(popup.getContent()[0].byId("singleBrandPopupLabel").hasStyleClass("add_single_brand_card_popupLabelText")).toBe(true);
  });
});
