// The instrument pages on both roads (the demo branch with fixture replies, the local protocol server):
// the wallet's page with its kinds, background painting, balance, make-primary and stored-value routing,
// and the settings hub's page with its groups, edit switch, make-primary and deletion. The primary rule
// of the instrument lists is checked once here.
import { englishText } from "../../_screenKit";
import { CUSTOMER_ID, DISPLAY_NAME, openDialogs, reply, ROADS, template, useRoads, type Bag, type Road } from "./_instrumentScreens";

/**
 * The hooks behind this call cover each describe block below and the single test before them, so
 * it must run once at module level.
 */
const roads = useRoads();
let road: Road;
let w: Bag;

/**
 * The debit priority of 1 is deliberate: with a credit priority of 2 this entry must not count as
 * primary. Entry id and instrument id differ in all three entries (11 and 21 here), so a request
 * shows which of the two was used.
 */
const SVA = { id: 11, paymentInstrumentId: 21, alias: "Stored value", creditPriority: 2, debitPriority: 1, bankAccount: null, creditCard: null, sva: { id: 21 } };
const BANK = { id: 12, paymentInstrumentId: 22, alias: "Checking", creditPriority: 1, bankAccount: { id: 22, displayNumber: "xxxxxxx3307", accountHolderName: "M", branchCode: "1" }, creditCard: null, sva: null };
/**
 * The masked display number and the card number are different texts, so a test can tell which one
 * a page shows. OPAQUE-NUMBER must never reach the page.
 */
const CARD = {
  id: 13, paymentInstrumentId: 23, alias: "Visa", creditPriority: null, bankAccount: null, sva: null,
  creditCard: { id: 23, displayNumber: "xxxxxxxxxxxx4821", cardNumber: "OPAQUE-NUMBER", monthExpiry: 9, yearExpiry: 2014, cardHolderName: "M" },
};
/** The three entries marked as the wallet and the settings hub mark them (creditPriority 1: the bank account). */
const fresh = (): Bag[] => JSON.parse(JSON.stringify([SVA, BANK, CARD])).map((e: Bag) => ({ ...e, isPrimary: e.creditPriority === 1 }));

const VALUE = "url(data:image/png;base64,iVBORw0KGgo=)";
/**
 * Two declarations, of which the first is expected to be painted; the paragraph is a marker that
 * must not appear in the document.
 */
const GOOD = template("<style>.x { background-image: " + VALUE + "; } .y { background-image: url(data:image/png;base64,AAAA); }</style><p>TEMPLATE-MARKUP</p>");
/**
 * Its background value is not a data image. The tests expect such a template to count as present
 * while its value is dropped.
 */
const EVIL = template("<style>.x { background-image: url(javascript:alert(1)); }</style><p>TEMPLATE-MARKUP</p>");

const detail = () => w.ensureController("makePrimaryCardController") as Bag;
const hubDetail = () => w.ensureController("paymentCardDetailsController") as Bag;
const ops = (name: string) => road.posts().filter(([op]) => op === name).map(([, body]) => body);
/**
 * Drops the two fields that accompany each request, so that the rest can be compared exactly.
 */
const envelopeless = ({ origin: _o, traceNo: _t, ...rest }: Bag) => rest;
/**
 * Looked up afresh on each call, because a rendering may replace the element and a kept reference
 * would then show old styles.
 */
const block = () => document.querySelector("#makePrimaryCardView .cardBlock") as HTMLElement;

/** The wallet as the instrument page reads it: its entries model and its bank-account flag. */
async function wallet(entries: Bag[], bankAccountPresent: unknown = true): Promise<void> {
  const JSONModel = (await import("zov/ui/model/json/JSONModel")).default as unknown as new (data: Bag) => Bag;
  // Tests keep the array they pass in and later read the primary marks from its entries, so the
  // same objects must be used for the model and for opening the page.
  w.walletModelList = new JSONModel({ cardDetails: entries });
  w.ensureController("walletController").bankAccountPresent = bankAccountPresent;
}

async function open(entry: Bag): Promise<void> {
  // An earlier page change has to end first. Then both conditions are awaited: on a second opening
  // the page name may already match, so it alone would not show that the replies have been
  // handled.
  road.flush();
  detail().cardSelected(entry);
  await road.until(() => road.kit.current() === "makePrimaryCardPage" && !w.isBusyDialogShown);
}

test("the primary rule: creditPriority 1 whatever debitPriority holds; two entries with 1 are both primary", async () => {
  road = await roads.start("demo");
  const { markPrimaryEntries } = await import("app/ui/financialAccounts/instruments");
  // The four entries cover the cases in turn: credit 1 with debit 2 is primary, credit 2 with
  // debit 1 is not, null is not, and a second credit 1 is primary as well. No uniqueness is
  // enforced.
  const marked = markPrimaryEntries([{ creditPriority: 1, debitPriority: 2 }, { creditPriority: 2, debitPriority: 1 }, { creditPriority: null }, { creditPriority: 1 }] as Bag[]);
  expect(marked.map((e) => e.isPrimary)).toEqual([true, false, false, true]);
});

describe.each(ROADS)("the wallet's instrument page on the %s road", (name) => {
  beforeEach(async () => {
    road = await roads.start(name);
    w = road.kit.w;
    road.answer("getMemberCardBackgroundImage", reply(0, { Card: { cardFrontImage: GOOD } }));
    road.answer("getPaymentInstrumentBalance", reply(0, { Balance: 12567 }));
  });

  // The columns after the entry are the texts of the block, the template code requested and
  // whether the stored-value block is shown. The stored-value account has no texts besides its
  // type.
  test.each<[string, Bag, Bag, string, boolean]>([
    ["stored-value account", SVA, { accType: "SVA", accName: null, accNumber: null, expiryDate: null }, "type_sva", true],
    ["bank account", BANK, { accType: "Bank Account", accName: "Checking", accNumber: "xxxxxxx3307", expiryDate: null }, "type_bank", false],
    ["credit card", CARD, { accType: "Credit Card", accName: "Visa", accNumber: "xxxxxxxxxxxx4821", expiryDate: "9/2014" }, "type_cc", false],
  ])("%s: the block's texts, its template code, the title and the stored-value block", async (_kind, entry, cardInfo, code, transfer) => {
    await wallet(fresh());
    await open(fresh().find((e) => e.id === entry.id)!);
    const data = detail().cardModelData;
    expect([data.cardInfo, data.showTransferBlock, road.kit.app.getPage("makePrimaryCardPage").getTitle()]).toEqual([cardInfo, transfer, entry.alias]);
    expect(ops("getMemberCardBackgroundImage").map((b) => b.cardType)).toEqual([code]);
    // Only the stored-value account asks for a balance, and it does so with its instrument id 21,
    // not with its entry id 11. The other two kinds must send no balance request at all.
    expect(ops("getPaymentInstrumentBalance").map(envelopeless)).toEqual(transfer ? [{ paymentInstrumentId: 21 }] : []);
    // The reply's balance is in hundredths: 12567 becomes 125.67. For the other kinds the field
    // stays null.
    expect(data.balance).toBe(transfer ? 125.67 : null);
    expect([detail().selectedPageId, detail().selectedCard.alias]).toEqual([entry.paymentInstrumentId, entry.alias]);
  });

  test("make primary: the dialog, then exactly the shown entry marked before the reply, the request as sent; a refusal alerts its text", async () => {
    road.answer("updateWalletEntry", reply(7, {}, "Priority not changed"));
    // One array serves the model and the opened entry, so the marks read from it below are those
    // set by the page.
    const entries = fresh();
    await wallet(entries);
    await open(entries[2]);
    expect(detail().cardModelData.showMakePrimaryCardButton).toBe(true);
    detail().primaryCardButtonTap();
    road.flush();
    expect(await openDialogs()).toEqual([[englishText("make_primary_card"), englishText("change_primary")]]);
    // Calls the confirmation directly instead of tapping the dialog's button, after the dialog's
    // title and text have been checked.
    detail().confirmMakePrimary();
    // Read without waiting, so on the server road the marks are shown to change before the reply
    // is handled. The bank account loses its mark as the card gains it.
    expect(entries.map((e) => e.isPrimary)).toEqual([false, false, true]);
    expect([detail().cardModelData.showMakePrimaryCardButton, detail().currentPrimary, detail().cardModelData.cardDetails]).toEqual([false, 1, entries]);
    await road.until(() => road.kit.alerts.length === 1);
    // The body names the entry by both ids and carries no card data; both primary flags are sent
    // as true.
    expect(envelopeless(ops("updateWalletEntry")[0])).toEqual({
      walletEntry: { id: 13, customerId: CUSTOMER_ID, paymentInstrumentId: 23, alias: "Visa" }, primaryDebit: true, primaryCredit: true,
    });
    // This code is answered with the status text itself, unlike codes that have an alert of their
    // own.
    expect(road.kit.alerts).toEqual(["Priority not changed"]);
    expect(road.kit.technical().map((e) => e[1])).toContain("Error while Updating the payment card for the customer");
    // the page keeps showing the entry as primary
    expect(detail().cardModelData.showMakePrimaryCardButton).toBe(false);
  });

  test("a refused balance: its alert and log line, no balance (not the earlier one), the page open", async () => {
    await wallet(fresh());
    // The first opening succeeds so that a balance of 125.67 is present; otherwise the null
    // further down could simply mean that none was ever loaded.
    await open(fresh()[0]);
    expect(detail().cardModelData.balance).toBe(125.67);
    // Replaces the good answer for the second opening only; the background reply remains as it
    // was.
    road.answer("getPaymentInstrumentBalance", reply(12, {}, "Account locked"));
    await open(fresh()[0]);
    expect([road.kit.alerts, detail().cardModelData.balance, road.kit.current(), w.isBusyDialogShown]).toEqual([["Account locked"], null, "makePrimaryCardPage", false]);
    expect(road.kit.technical().map((e) => e[1])).toContain("Error while getting the balance of the SVA");
  });

  test("a refused background reply counts as no template: the plain colour, and the page opens with the busy dialog closed", async () => {
    // The reply has no Card field at all, so the page must cope with a missing template and not
    // only with an empty one.
    road.answer("getMemberCardBackgroundImage", reply(3));
    await wallet(fresh());
    await open(fresh()[1]);
    expect([detail().cardModelData.templatePresent, detail().cardModelData.showHeaderText, w.isBusyDialogShown]).toEqual([false, true, false]);
    expect(block().style.backgroundColor).toBe("rgb(41, 164, 170)");
  });
});

describe("the wallet's instrument page on the demo branch", () => {
  beforeEach(async () => {
    road = await roads.start("demo");
    w = road.kit.w;
  });

  // Grey goes with a template being present, teal with none. The middle row separates the two
  // questions: its template counts as present, so there is no header text, yet no image is
  // painted.
  test.each<[string, string, string, string]>([
    ["a template's first declaration", GOOD, VALUE, "rgb(216, 216, 216)"],
    ["a template whose value is refused", EVIL, "", "rgb(216, 216, 216)"],
    ["no template", "", "", "rgb(41, 164, 170)"],
  ])("%s: the block's image and colour, painted again after a rendering; no template markup in the page", async (_name, front, value, colour) => {
    road.answer("getMemberCardBackgroundImage", reply(0, { Card: { cardFrontImage: front } }));
    await wallet(fresh());
    await open(fresh()[1]);
    // The stored value is the declaration as written in the template, without quotes. The style
    // object below returns the same address with quotes.
    expect(detail().backgroundValue).toBe(value);
    expect(detail().cardModelData.showHeaderText).toBe(front === "");
    const view = road.kit.w.zov.ui.getCore().byId("makePrimaryCardView");
    // The second round renders the view again. Inline styles set on the old elements would be lost
    // at that point, so the page has to paint both the block and the view's root again.
    for (const round of [1, 2]) {
      if (round === 2) {
        view.rerender();
        road.kit.render();
      }
      expect(block().style.backgroundColor).toBe(colour);
      expect(block().style.backgroundImage).toBe(value ? 'url("data:image/png;base64,iVBORw0KGgo=")' : "none");
      const root = view.getDomRef() as HTMLElement;
      expect([root.style.minHeight, root.style.backgroundImage]).toEqual(["100%", 'url("app/ui/wallet/images/page_bg.png")']);
    }
    expect(document.documentElement.outerHTML).not.toContain("TEMPLATE-MARKUP");
  });

  // A zero balance must stay apart from null, which stands for no balance; a plain truthiness test
  // in the page would mix them up.
  test("a balance of 0 shows 0", async () => {
    road.answer("getPaymentInstrumentBalance", reply(0, { Balance: 0 }));
    await wallet(fresh());
    await open(fresh()[0]);
    expect(detail().cardModelData.balance).toBe(0);
  });

  test("the primary entry opens without the button, and no dialog opens for it", async () => {
    await wallet(fresh());
    await open(fresh()[1]);
    expect([detail().cardModelData.showMakePrimaryCardButton, detail().currentPrimary]).toEqual([false, 1]);
    // The button is hidden for a primary entry, so its handler is called directly to show that it
    // refuses by itself.
    detail().primaryCardButtonTap();
    road.flush();
    expect(await openDialogs()).toEqual([]);
  });

  test("the canned data has no make-primary reply: demo_mode_message, and the entry already shown as primary", async () => {
    const entries = fresh();
    await wallet(entries);
    await open(entries[2]);
    detail().primaryCardButtonTap();
    detail().confirmMakePrimary();
    // The mark is set before the reply is looked at, so the button stays hidden even though the
    // demo data could not answer.
    expect([road.kit.alerts, detail().cardModelData.showMakePrimaryCardButton]).toEqual([[englishText("demo_mode_message")], false]);
  });

  // The outcome column is either the word "dialog", the name of the page that opens, or the
  // argument expected by the stored-value operation. The boolean tells whether the wallet has a
  // bank account; Transfer on a single brand works without one, while the load is sent to the
  // bank-account prompt.
  test.each<[string, "multi" | "single", string, boolean, string]>([
    ["multi brand: Transfer refused", "multi", "transferRow", true, "dialog"],
    ["multi brand: a load without a bank account", "multi", "loadRow", false, "bankAccountPage"],
    ["single brand: Transfer", "single", "transferRow", false, "Transfer"],
    ["single brand: a load with a bank account", "single", "loadRow", true, "Load Amount"],
    ["single brand: an unload with a bank account", "single", "unloadRow", true, "Unload Amount"],
  ])("the stored-value rows, %s", async (_name, brand, row, bank, outcome) => {
    // Starting the road has already set the brand to "single", so the row's brand has to be
    // written afterwards and before the page is opened.
    w.userState.BRANDTYPE = brand;
    await wallet(fresh(), bank);
    await open(fresh()[0]);
    // The spy lets the real operation run and only records its argument.
    const operation = vi.spyOn(w.ensureController("svcOperationController"), "launchStoredValueAccountOperation");
    road.kit.w.zov.ui.getCore().byId("makePrimaryCardView--" + row).fireTap();
    road.flush();
    if (outcome === "dialog") expect(await openDialogs()).toEqual([[englishText("message"), englishText("not_enabled_multi")]]);
    else if (outcome === "bankAccountPage") expect(road.kit.current()).toBe("bankAccountPage");
    else expect(operation.mock.calls).toEqual([[outcome]]);
    // When the tap is turned away, by the dialog or by the prompt, the operation must not have
    // been started as well.
    if (outcome === "dialog" || outcome === "bankAccountPage") expect(operation).not.toHaveBeenCalled();
  });

  test("the transactions action hands the shown entry over; Back_Button returns to the wallet and reloads it", async () => {
    const entries = fresh();
    await wallet(entries);
    // The wallet page has to be visited first, so that there is a page to go back to at the end.
    w.ensureController("walletController").launchWalletPage();
    road.flush();
    await open(entries[2]);
    const transactions = vi.spyOn(w.ensureController("paymentTransactionController"), "launchPaymentTransactionPage");
    detail().showTransactions();
    // Compares by identity: the transactions page receives the very entry from the wallet's list,
    // not a copy.
    expect(transactions.mock.calls[0][0]).toBe(entries[2]);
    road.flush();
    road.kit.app.backToPage("makePrimaryCardPage");
    road.flush();
    // Installed only now, so that the wallet launch at the start of the test is not counted among
    // the calls of the back button.
    const launch = vi.spyOn(w.ensureController("walletController"), "launchWalletPage");
    const toWallet = vi.spyOn(road.kit.app, "backToPage");
    road.kit.app.getPage("makePrimaryCardPage").fireNavButtonTap();
    expect([toWallet.mock.calls, launch.mock.calls]).toEqual([[["WalletPage"]], [[]]]);
    road.flush();
    expect(road.kit.current()).toBe("WalletPage");
  });
});

describe.each(ROADS)("the settings hub's instrument page on the %s road", (name) => {
  let hub: Bag;
  beforeEach(async () => {
    road = await roads.start(name);
    w = road.kit.w;
    const JSONModel = (await import("zov/ui/model/json/JSONModel")).default as unknown as new (data: Bag) => Bag;
    hub = w.ensureController("settingsController");
    // The hub's data is put in place by hand instead of being loaded, and the model is built on
    // the same object that the tests read afterwards.
    hub.cardsData = { cardDetails: fresh() };
    hub.settingsModel = new JSONModel(hub.cardsData);
    road.flush();
  });

  // The index is the position in fresh(): 0 is the stored-value account, 1 the bank account, 2 the
  // card. A flush is enough on both roads, since opening this page sends no request.
  const show = (index: number) => {
    hubDetail().cardTypeSelected(hub.cardsData.cardDetails[index]);
    road.flush();
  };

  test.each<[string, number, Bag]>([
    ["the primary bank account: no make-primary button", 1, { bankAccount: true, creditCard: false, sva: false, primaryButtonVisibility: false, deleteButtonVisibility: true }],
    ["a card: the masked number and its expiry", 2, { bankAccount: false, creditCard: true, sva: false, primaryButtonVisibility: true, deleteButtonVisibility: true }],
    ["a stored-value account: no delete button", 0, { bankAccount: false, creditCard: false, sva: true, primaryButtonVisibility: true, deleteButtonVisibility: false }],
  ])("%s", async (_name, index, flags) => {
    show(index);
    const data = hubDetail().paymentCardDetailsData;
    // Only the listed flags are compared here; other fields of the data may exist.
    expect(data).toMatchObject({ ...flags, enabled: false });
    const entry = hub.cardsData.cardDetails[index];
    // The page writes into the hub's own entry: after opening, it carries the owner's name from
    // the login data.
    expect([data.cardDetails, entry.ownerName, road.kit.current(), road.kit.app.getPage("paymentCardDetails").getTitle()]).toEqual([entry, DISPLAY_NAME, "paymentCardDetails", entry.alias]);
    if (flags.creditCard) {
      // In the entry itself the card number is overwritten with the masked display number, which
      // is why the opaque one cannot be found in the document afterwards.
      expect([entry.creditCard.cardNumber, entry.expiryDate]).toEqual(["xxxxxxxxxxxx4821", "9/2014"]);
      road.kit.render();
      expect(document.documentElement.outerHTML).not.toContain("OPAQUE-NUMBER");
    }
  });

  test("the edit switch tapped twice reads edit again, the fields read-only, nothing sent", async () => {
    show(2);
    hubDetail().editButtonTap();
    expect([hubDetail().editButton.getText(), hubDetail().paymentCardDetailsData.enabled]).toEqual([englishText("done"), true]);
    hubDetail().editButtonTap();
    // The empty list covers the whole test, so neither opening the page nor switching the fields
    // on and off sends anything.
    expect([hubDetail().editButton.getText(), hubDetail().paymentCardDetailsData.enabled, road.posts()]).toEqual([englishText("edit"), false, []]);
  });

  test("make primary: the request as sent; code 0 hides the button and sets the hub's model to cardsData again", async () => {
    road.answer("updateWalletEntry", reply(0));
    show(2);
    // Installed after the page is open, so that exactly one call is left to wait for: the one made
    // after the successful reply.
    const setData = vi.spyOn(hub.settingsModel, "setData");
    hubDetail().primaryCardButtonTap();
    await road.until(() => setData.mock.calls.length === 1);
    expect(envelopeless(ops("updateWalletEntry")[0])).toEqual({
      walletEntry: { id: 13, customerId: CUSTOMER_ID, paymentInstrumentId: 23, alias: "Visa" }, primaryDebit: true, primaryCredit: true,
    });
    // The card has taken over the mark from the bank account, and the hub's model was given the
    // same cardsData object again.
    expect([setData.mock.calls[0][0], hub.cardsData.cardDetails.map((e: Bag) => e.isPrimary), hubDetail().paymentCardDetailsData.primaryButtonVisibility]).toEqual([hub.cardsData, [false, false, true], false]);
  });

  test("a refused make-primary alerts its text and keeps the button", async () => {
    road.answer("updateWalletEntry", reply(5, {}, "Not allowed"));
    show(2);
    hubDetail().primaryCardButtonTap();
    await road.until(() => road.kit.alerts.length === 1);
    // Here the button stays after a refusal. The wallet's page differs: it marks the entry before
    // the reply and keeps it shown as primary.
    expect([road.kit.alerts, hubDetail().paymentCardDetailsData.primaryButtonVisibility]).toEqual([["Not allowed"], true]);
    expect(road.kit.technical().map((e) => e[1])).toContain("Error while Updating the payment card for the customer");
  });

  test("delete: in demo mode sent at once, else after the dialog's OK; a refusal closes the dialog with its alert, code 0 reloads the hub", async () => {
    road.answer("deleteWalletEntry", reply(9, {}, "Entry in use"));
    show(2);
    hubDetail().deleteButtonTap();
    road.flush();
    if (name === "server") {
      // The empty second list shows that nothing is sent while the dialog is still open; on this
      // road the request depends on its OK button.
      expect([await openDialogs(), ops("deleteWalletEntry")]).toEqual([[[englishText("Delete"), englishText("delete_this_card_from_wallet")]], []]);
      const ok = road.kit.w.zov.ui.getCore().byId(hubDetail().deleteCardDialog.getRightButton());
      expect(ok.getText()).toBe(englishText("OK"));
      const close = vi.spyOn(hubDetail().deleteCardDialog, "close");
      ok.fireTap();
      await road.until(() => road.kit.alerts.length === 1);
      expect(close).toHaveBeenCalled();
    } else {
      expect(await openDialogs()).toEqual([]);
    }
    // Deletion names the entry by its own id 13, not by the instrument id 23. A single request is
    // expected on either road.
    expect(ops("deleteWalletEntry").map(envelopeless)).toEqual([{ walletEntryId: 13 }]);
    expect([road.kit.alerts, road.kit.current()]).toEqual([["Entry in use"], "paymentCardDetails"]);
    expect(road.kit.technical().map((e) => e[1])).toContain("Error while Deleting the payment card for the customer");

    // After the refusal the page is still open, so the same entry can be deleted again with a
    // successful reply.
    road.answer("deleteWalletEntry", reply(0));
    // The reload is replaced by an empty function; only the fact that the hub is asked to show
    // itself again is checked.
    const reload = vi.spyOn(hub, "displaySettingsPage").mockImplementation(() => undefined);
    // The dialog object is still held by the controller after closing, so its OK button can be
    // fired again without opening it anew.
    if (name === "server") road.kit.w.zov.ui.getCore().byId(hubDetail().deleteCardDialog.getRightButton()).fireTap();
    else hubDetail().deleteButtonTap();
    await road.until(() => reload.mock.calls.length === 1);
  });
});

describe("the settings hub's instrument page in demo mode", () => {
  // No answer is set for the deletion, so the canned data is asked and has none. The block above
  // sets a reply on the same branch and therefore sees that reply's alert instead.
  test("delete shows demo_mode_message without the dialog", async () => {
    road = await roads.start("demo");
    w = road.kit.w;
    const hub = w.ensureController("settingsController");
    const JSONModel = (await import("zov/ui/model/json/JSONModel")).default as unknown as new (data: Bag) => Bag;
    hub.cardsData = { cardDetails: fresh() };
    hub.settingsModel = new JSONModel(hub.cardsData);
    hubDetail().cardTypeSelected(hub.cardsData.cardDetails[2]);
    hubDetail().deleteButtonTap();
    road.flush();
    expect([road.kit.alerts, await openDialogs()]).toEqual([[englishText("demo_mode_message")], []]);
  });
});
