// Adding a payment instrument on both roads (the demo branch with a fixture reply, the local protocol
// server): the select page's rows, the create request of a bank account and of a card compared as JSON,
// the required inputs, the make-primary box across visits, the create reply's codes, and the card-added
// page with its background.
import { englishText } from "../../_screenKit";
import { CUSTOMER_ID, openDialogs, reply, ROADS, template, useRoads, type Bag, type Road } from "./_instrumentScreens";

/**
 * Calling this registers the hooks for the protocol server, the fake clock and the teardown, so it
 * has to stay at module level and run once. Inside a test the hooks could no longer be registered.
 */
const roads = useRoads();
/**
 * Both variables are assigned again before each test. The helpers below read them when called, so
 * they work only after a road has been started.
 */
let road: Road;
let w: Bag;

const form = () => w.ensureController("addNewPaymentCardDetailsController") as Bag;
const input = (id: string) => form().input(id) as Bag;
/**
 * Keeps the bodies in the order they were recorded, so creates()[1] is the second create request
 * of the same test, whichever road runs it.
 */
const creates = () => road.posts().filter(([op]) => op === "validateAndCreateWalletEntry").map(([, body]) => body);

/** Types into the inputs of a group, each followed by its change event. */
function type(values: Record<string, string>) {
  for (const [id, value] of Object.entries(values)) {
    // The change event is fired by hand with the same value, so that handlers waiting for it run
    // as they would after real typing.
    input(id).setValue(value);
    input(id).fireChange({ value });
  }
}

/**
 * The keys are the input ids, because type() hands each one to input(). The nick name is expected
 * back as the entry's alias, and the routing number serves as a marker that must not show up in
 * the request.
 */
const BANK = { accountHolder: "Martin Kessler", accountNumber: "DE89370400440532013000", routingNumber: "021000021", branchCode: "0214785", nickName: "Savings" };
/**
 * Expiry date and card type are left out because they are not plain text inputs. The card test
 * sets the first with setDateValue and the second through the radio dialog.
 */
const CARD = { cardHolder: "Martin Kessler", cardNumber: "4111111111111111", cardName: "Travel card" };
const BACKGROUND = "url(data:image/png;base64,iVBORw0KGgo=)";
/**
 * Holds two background-image declarations, a colour and a marker text. That lets a test tell
 * whether just the first image was taken and whether any of the template's markup reached the
 * page.
 */
const TEMPLATE = template('<style>.b { background-image: ' + BACKGROUND + '; color: red; } .c { background-image: url(data:image/png;base64,AAAA); }</style><div class="b">MARKUP-OF-THE-TEMPLATE</div>');

describe.each(ROADS)("on the %s road", (name) => {
  // The server reset registered by useRoads belongs to the outer level and so runs before this
  // hook. The answers set here are therefore still in place when the test begins.
  beforeEach(async () => {
    road = await roads.start(name);
    w = road.kit.w;
    // The default is success. A test that wants a refusal calls answer again for the same
    // operation, which replaces this reply from then on.
    road.answer("validateAndCreateWalletEntry", reply(0));
    // On the demo road this one reply is filed under type_bank, type_cc and type_sva alike, so it
    // serves whichever card type the page asks for.
    road.answer("getMemberCardBackgroundImage", reply(0, { Card: { cardFrontImage: TEMPLATE } }));
  });

  test("a bank account: the select page's row opens the form; the request as sent, without the routing number", async () => {
    w.ensureController("addNewPaymentCardController").launchAddNewPaymentCard();
    // Page changes depend on timers, so the fake clock has to be moved on before the current page
    // or its content can be read.
    road.flush();
    expect(road.kit.current()).toBe("AddNewPaymentCardPage");
    const rows = road.kit.app.getPage("AddNewPaymentCardPage").getContent()[0].byId("paymentKindList").getItems() as Bag[];
    expect(rows.map((r) => r.getTitle())).toEqual(["Bank Account", "Credit Card"]);
    rows[0].fireTap();
    road.flush();
    expect([road.kit.current(), road.kit.app.getPage("AddNewPaymentCardDetailsPage").getTitle()]).toEqual(["AddNewPaymentCardDetailsPage", englishText("add_bank_account_details")]);
    expect(form().operationMode).toEqual({ bankAccountMode: true, creditCardMode: false, svcMode: false });
    type(BANK);
    form().doneButtonTap();
    // On the server road this waits for the reply to arrive. On the demo road the reply is already
    // there, so the check must hold after a single flush or the test fails here.
    await road.until(() => road.kit.current() === "PaymentCardSavePage");
    const [body] = creates();
    // The search runs over the whole serialised body, so the routing number would be found under
    // any field name, not just the expected one.
    expect(JSON.stringify(body)).not.toContain(BANK.routingNumber);
    // The trace number is split off because only its type is checked. Everything else is compared
    // as a whole, so an added or missing field fails the test.
    const { origin, traceNo, ...rest } = body;
    expect([origin, typeof traceNo]).toEqual(["Quorin", "string"]);
    expect(rest).toEqual({
      walletEntry: {
        customerId: CUSTOMER_ID, alias: "Savings", debitPriority: "", creditPriority: "", creditCard: null,
        bankAccount: {
          active: true, currency: "EUR", multiCurrency: false, accountHolderName: "Martin Kessler", accountNumber: BANK.accountNumber,
          branchCode: "0214785", bankName: "", bankCountry: "US", type: 40,
        },
      },
      primaryDebit: null,
      primaryCredit: null,
    });
    // the five bank inputs were emptied before the request
    expect(["accountHolder", "accountNumber", "routingNumber", "branchCode", "nickName"].map((id) => input(id).getValue())).toEqual(["", "", "", "", ""]);
    // the card-added page: the account number as typed, no expiry, the template's background only
    const saved = w.ensureController("paymentCardSavedController").paymentCardData;
    // The nick name turns up as bankName on this page, although the request itself carried an
    // empty bankName. A bank account has no expiry, hence the null.
    expect([saved.displayName, saved.expiryDate, saved.holderName, saved.bankName]).toEqual([BANK.accountNumber, null, "Martin Kessler", "Savings"]);
    expect(road.posts().filter(([op]) => op === "getMemberCardBackgroundImage").map(([, b]) => b.cardType)).toEqual(["type_bank"]);
    road.kit.render();
    const block = document.querySelector(".paymentCardTemplate") as HTMLElement;
    // Only the data address is compared, without url() and its quotes, because the style object
    // may write those differently from the template. The second image, ending in AAAA, would not
    // match.
    expect(block.style.backgroundImage).toContain("data:image/png;base64,iVBORw0KGgo=");
    expect(document.documentElement.outerHTML).not.toContain("MARKUP-OF-THE-TEMPLATE");
  });

  // The radio column is the button's position in the dialog, not the code sent: position 1 is VISA
  // with code 1, position 0 is Master with code 2. It is a string so that "0" still counts as
  // truthy in the if below; a number 0 would skip the dialog.
  test.each<[string, string | undefined, number | undefined]>([
    ["never picked", undefined, undefined],
    ["VISA", "1", 1],
    ["Master", "0", 2],
  ])("a card, type %s: the request as sent, and the card-added page with 9/2014", async (title, radio, cardType) => {
    form().launchAddPaymentCardDetails("Credit Card");
    road.flush();
    expect(road.kit.app.getPage("AddNewPaymentCardDetailsPage").getTitle()).toBe(englishText("credit_card_details"));
    type(CARD);
    // Months count from zero in a Date, so 8 is September. The request then carries monthExpiry 9
    // and yearExpiry 2014, and the card-added page shows "9/2014"; the day is not sent.
    input("cardExpiryDate").setDateValue(new Date(2014, 8, 30));
    if (radio) {
      form().chooseCardType();
      road.flush();
      expect((await openDialogs())[0][0]).toBe(englishText("card_type_select"));
      // the buttons "master", then "visa"
      const rb = form().cardTypeDialog.getContent()[Number(radio)];
      // The spy has no replacement, so the dialog really closes while the call is counted. It must
      // be in place before the button is tapped.
      const close = vi.spyOn(form().cardTypeDialog, "close");
      rb.ontap();
      expect([close.mock.calls.length, input("cardType").getTitle()]).toEqual([1, title]);
    }
    form().doneButtonTap();
    await road.until(() => road.kit.current() === "PaymentCardSavePage");
    const card = creates()[0].walletEntry.creditCard;
    expect(creates()[0].walletEntry.bankAccount).toBeNull();
    // When no type was picked, cardType is absent from the request rather than null, which is why
    // the expected object adds the field only for the other two rows.
    expect(card).toEqual({
      active: true, cardHolderName: "Martin Kessler", cardNumber: CARD.cardNumber, monthExpiry: 9, yearExpiry: 2014, securityNumber: "", cardIssueNumber: null,
      currency: "EUR", customerId: "", displayNumber: "", hash: null, id: "", issuerId: "", issuerName: "", limitSetId: null, multiCurrency: false,
      status: 0, type: 20, ...(cardType === undefined ? {} : { cardType }),
    });
    expect(creates()[0].walletEntry.alias).toBe("Travel card");
    const saved = w.ensureController("paymentCardSavedController").paymentCardData;
    expect([saved.displayName, saved.expiryDate]).toEqual([CARD.cardNumber, "9/2014"]);
    // code 0: the card inputs emptied, Next disabled, the busy dialog closed
    expect([input("cardNumber").getValue(), input("cardType").getTitle(), form().nextButton.getEnabled(), w.isBusyDialogShown]).toEqual(["", "Select", false, false]);
  });

  test("the make-primary box: ticked sends both flags true; ticked, left with cancel and opened again, it starts unticked and sends null", async () => {
    form().launchAddPaymentCardDetails("Credit Card");
    type(CARD);
    input("makePrimaryCheckBox").setSelected(true);
    // Setting the box and firing its select event are two separate steps: the first changes what
    // the control shows, the second informs the form's handler.
    input("makePrimaryCheckBox").fireSelect({ selected: true });
    form().doneButtonTap();
    await road.until(() => creates().length === 1);
    expect([creates()[0].primaryDebit, creates()[0].primaryCredit]).toEqual([true, true]);

    // The wait above ended with the request being recorded, not with the page change that follows
    // the reply, so the clock is moved on once more before the form is opened again.
    road.flush();
    form().launchAddPaymentCardDetails("Credit Card");
    input("makePrimaryCheckBox").setSelected(true);
    road.flush();
    // Leaves the form through the page's back button. Nothing may be sent here, or the wait for a
    // second create request further down would count the wrong one.
    road.kit.app.getPage("AddNewPaymentCardDetailsPage").fireNavButtonTap();
    road.flush();
    form().launchAddPaymentCardDetails("Credit Card");
    expect([input("makePrimaryCheckBox").getSelected(), form().primaryMode]).toEqual([false, false]);
    type(CARD);
    form().doneButtonTap();
    await road.until(() => creates().length === 2);
    // An unticked box is sent as null, not as false, for both flags.
    expect([creates()[1].primaryDebit, creates()[1].primaryCredit]).toEqual([null, null]);
  });

  test("a refused bank account (2661): the alert of its key, the bank inputs empty, Next enabled; Next then asks for the fields", async () => {
    // The status text differs from the expected alert on purpose: it shows that code 2661 is
    // answered with a text of its own and that "duplicate alias" is not shown to the member.
    road.answer("validateAndCreateWalletEntry", reply(2661, {}, "duplicate alias"));
    form().launchAddPaymentCardDetails("Bank Account");
    type(BANK);
    form().doneButtonTap();
    await road.until(() => road.kit.alerts.length === 1);
    expect(road.kit.alerts).toEqual(["An account with same name already exists in the Wallet"]);
    expect(road.kit.technical().map((e) => e[1])).toContain("Error while Adding the payment card for the customer");
    // The bank inputs are emptied before the request goes out, so a refusal leaves them empty too
    // and the member has to type them again.
    expect([input("accountNumber").getValue(), form().nextButton.getEnabled(), road.kit.current()]).toEqual(["", true, "AddNewPaymentCardDetailsPage"]);
    // With empty inputs the required check stops before anything is sent. No waiting is needed,
    // and the number of create requests stays at 1.
    form().doneButtonTap();
    expect(await openDialogs()).toEqual([[englishText("Message"), englishText("correct_fields")]]);
    expect(creates().length).toBe(1);
  });
});

// On this branch the reply is there before doneButtonTap returns, so these tests check alerts and
// inputs directly afterwards without waiting.
describe("the form on the demo branch", () => {
  beforeEach(async () => {
    road = await roads.start("demo");
    w = road.kit.w;
  });

  test.each<[string, Record<string, string>]>([
    ["bank mode without the routing number", { accountNumber: "123" }],
    ["bank mode without the account number", { routingNumber: "021000021" }],
    ["card mode without the card number", { cardHolder: "M" }],
  ])("%s: correct_fields, nothing sent", async (_name, values) => {
    // The mode follows from the row itself: a row with a cardHolder opens the card form, the
    // others the bank form.
    form().launchAddPaymentCardDetails("cardHolder" in values ? "Credit Card" : "Bank Account");
    type(values);
    form().doneButtonTap();
    const dialogs = await openDialogs();
    expect(dialogs).toEqual([[englishText("Message"), englishText("correct_fields")]]);
    const dialog = (road.kit.w.jQuery.runtime.getObject("zov.m.InstanceManager") as Bag).getOpenDialogs()[0];
    // The dialog's button is looked up in the Core by what getLeftButton returns before its text
    // can be read.
    expect(road.kit.w.zov.ui.getCore().byId(dialog.getLeftButton()).getText()).toBe(englishText("OK"));
    expect(creates()).toEqual([]);
  });

  // Code 555 has an alert of its own. Code 42 has none, so the general alert is shown, and the
  // status text is added to the log detail only: "unexpected error no such issuer".
  test.each<[number, string | null, string, string]>([
    [555, null, englishText("error_message_invalid_card_details"), "invalid card details"],
    [42, "no such issuer", englishText("unexpected_error"), "unexpected error no such issuer"],
  ])("a card refused with %s: its alert and log lines, the busy dialog closed, the card inputs kept", async (code, value, alert, detail) => {
    road.answer("validateAndCreateWalletEntry", reply(code, {}, value));
    form().launchAddPaymentCardDetails("Credit Card");
    type(CARD);
    form().doneButtonTap();
    expect(road.kit.alerts).toEqual([alert]);
    const lines = road.kit.technical().map((e) => [e[1], e[2]]);
    // Message and detail must sit in the same log entry, so they are compared as a pair; the
    // second line is looked for by its message alone.
    expect(lines).toContainEqual([alert, detail]);
    expect(lines.map((l) => l[0])).toContain("Error while Adding the payment card for the customer");
    // Unlike a refused bank account, a refused card keeps its number in the form, and Next ends up
    // disabled.
    expect([w.isBusyDialogShown, input("cardNumber").getValue(), form().nextButton.getEnabled(), road.kit.current()]).toEqual([false, CARD.cardNumber, false, "AddNewPaymentCardDetailsPage"]);
  });

  // No answer is set for the create operation, so the recorded request falls through to the canned
  // data.
  test("the canned data has no create reply: demo_mode_message, the busy dialog closed", async () => {
    form().launchAddPaymentCardDetails("Credit Card");
    type(CARD);
    form().doneButtonTap();
    expect([road.kit.alerts, w.isBusyDialogShown]).toEqual([[englishText("demo_mode_message")], false]);
  });

  test("a failed background reply still opens the card-added page, without a background image", async () => {
    road.answer("getMemberCardBackgroundImage", reply(9));
    road.flush();
    // The page is opened directly with an entry, without a create request, so the failed
    // background reply is the only one involved.
    w.ensureController("paymentCardSavedController").launchPaymentCardSavedPage({ alias: "A", bankAccount: null, creditCard: { cardNumber: "4111", monthExpiry: 1, yearExpiry: 2030, cardHolderName: "M" } });
    road.flush();
    expect(road.kit.current()).toBe("PaymentCardSavePage");
    expect((document.querySelector(".paymentCardTemplate") as HTMLElement).style.backgroundImage).toBe("none");
  });

  test("the card-added page's buttons: another instrument through the wallet's add-card action, done through the wallet", async () => {
    const wallet = w.ensureController("walletController");
    // Both wallet actions are replaced by empty ones, so no other page opens and only the calls
    // are counted.
    const addCard = vi.spyOn(wallet, "addCard").mockImplementation(() => undefined);
    const launch = vi.spyOn(wallet, "launchWalletPage").mockImplementation(() => undefined);
    const saved = w.ensureController("paymentCardSavedController");
    saved.addAnotherPaymentCard();
    saved.paymentCardDone();
    expect([addCard.mock.calls.length, launch.mock.calls]).toEqual([1, [[]]]);
  });

  test("the bank-account prompt opens the card picker without an argument", async () => {
    const prompt = w.ensureController("bankAccountController");
    prompt.launchBankAccountPage();
    expect([road.kit.current(), road.kit.app.getPage("bankAccountPage").getTitle()]).toEqual(["bankAccountPage", englishText("add_bank_account_details")]);
    const picker = vi.spyOn(w.ensureController("cardPickerController"), "launchCardPickerPage").mockImplementation(() => undefined);
    prompt.createBankAccount();
    // The inner empty list stands for one call with no arguments; a passed argument would appear
    // in it and fail the comparison.
    expect(picker.mock.calls).toEqual([[]]);
  });
});
