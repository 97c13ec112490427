// The stored-value operation page with its two pickers, on both roads (the demo branch with the canned
// household and instruments and fixture replies, the local protocol server): the mode table, the amount
// check and its cents, the required choice, the request bodies of the three modes compared as JSON, the
// pickers' lists, and the two replies.
import { englishText } from "../../_screenKit";
import { CUSTOMER_ID, openDialogs, reply, ROADS, useRoads, type Bag, type Road } from "./_instrumentScreens";

const roads = useRoads();
let road: Road;
let w: Bag;

/** The stored-value account shown by the instrument page. */
const SVA_ID = 21;
/**
 * Resolved on each use rather than kept in a constant, because `w` is replaced before each test
 * and a stored controller would belong to an earlier page.
 */
const op = () => w.ensureController("svcOperationController") as Bag;
const data = () => op().storedValuePageData as Bag;
const field = (id: string) => op().view.byId(id) as Bag;
/**
 * The bodies sent for one operation, in sending order. `origin` and `traceNo` are taken off so
 * that the rest can be compared whole, and a surplus field or a second request then fails the
 * test.
 */
const ops = (name: string) => road.posts().filter(([o]) => o === name).map(([, { origin: _o, traceNo: _t, ...body }]) => body);

/**
 * A null customer id makes a pending invitation: only then is `invitationId` filled. A member with
 * a customer id has a null invitation id.
 */
const member = (customerId: number | null, name: string) => ({ customerId, invitationId: customerId === null ? 5 : null, invitationStatus: null, name, email: "", phone: "", role: "Member" });
/**
 * `household(null)` answers with no household at all, which is a different case from one household
 * whose member list is empty.
 */
const household = (members: Bag[] | null) =>
  reply(0, { firstName: "Ann", lastName: "Lee", households: members === null ? [] : [{ householdId: 7, householdName: "H", loyaltyProgramId: 1, loyaltyProgramName: "P", role: "Owner", householdMembers: members }] });
/**
 * Each of the three entries fills just one of `bankAccount`, `creditCard` and `sva`, which is what
 * tells them apart. The entry's own `id` (1 to 3) differs from its `paymentInstrumentId` (31, 32,
 * 21), so a request built from the wrong one cannot match.
 */
const BANK = { id: 1, paymentInstrumentId: 31, alias: "Checking", bankAccount: { id: 31 }, creditCard: null, sva: null };
const CARD = { id: 2, paymentInstrumentId: 32, alias: "Visa", bankAccount: null, creditCard: { id: 32 }, sva: null };
const SVA = { id: 3, paymentInstrumentId: SVA_ID, alias: "Stored value", bankAccount: null, creditCard: null, sva: { id: SVA_ID } };

/**
 * The launch call carries only the operation's text, so the account on show is put into
 * `selectedPageId` beforehand. The flush in front finishes what an earlier step left pending, and
 * the one behind lets the page arrive before a test reads it.
 */
async function launch(operation: string): Promise<void> {
  road.flush();
  w.ensureController("makePrimaryCardController").selectedPageId = SVA_ID;
  op().launchStoredValueAccountOperation(operation);
  road.flush();
}

/** Types the amount (and the note) as the member does. */
function type(amount: string, note = "") {
  // Both fields are overwritten each time; a call without a note empties the message field rather
  // than leaving an earlier note in place.
  field("amount").setValue(amount);
  field("message").setValue(note);
}

/** Opens a picker and selects the row of the name (a member's name or an entry's alias). */
async function choose(picker: "payee" | "account", name: string): Promise<void> {
  // `selectSourceAccount` serves loads and unloads alike here. Which entries the account picker
  // lists depends on the mode set by the launch, not on the method that opened it.
  if (picker === "payee") op().selectHouseholdMember();
  else op().selectSourceAccount();
  const [global, list] = picker === "payee" ? ["householdMembersForTransferController", "householdMembersList"] : ["svaAccountsForLoadUnloadController", "svaAccountsList"];
  const page = picker === "payee" ? "householdMembersForTransferPage" : "svaAccountsForLoadUnloadPage";
  // The picker opens only once its reply has come, and on the server road that takes real time.
  // The list must not be read before its page is current.
  await road.until(() => road.kit.current() === page);
  const items = w.ensureController(global).view.byId(list).getItems() as Bag[];
  // Payee rows carry a `name` and account rows an `alias`, so looking in both lets one search
  // serve both lists. The name has to be in the list, since the `!` hides a failed search from the
  // compiler only.
  const item = items.find((i) => [i.getBindingContext().getObject().name, i.getBindingContext().getObject().alias].includes(name))!;
  w.ensureController(global).view.byId(list).fireSelect({ listItem: item });
  road.flush();
}

const pickerRows = (global: string, list: string) => (w.ensureController(global).view.byId(list).getItems() as Bag[]).map((i) => i.getTitle());

describe.each(ROADS)("on the %s road", (name) => {
  beforeEach(async () => {
    road = await roads.start(name);
    w = road.kit.w;
    // Ann is the logged-in customer and Dora a pending invitation, so a payee list that filters
    // correctly has just Ben and Cleo left. The replies are set after `roads.start`, because each
    // start gives a new road.
    road.answer("getHouseholdDetailsForMember", household([member(CUSTOMER_ID, "Ann"), member(4712, "Ben"), member(null, "Dora"), member(4713, "Cleo")]));
    // The stored-value account itself is among the entries, and first, so the account picker has
    // to leave it out.
    road.answer("getWalletEntriesByCustomer", reply(0, { walletEntries: [SVA, BANK, CARD] }));
    // These two values must come back as the `ReferenceTransaction` of the continuation, which
    // links the second request to the first.
    road.answer("preAuthorisation", reply(0, { Transaction: { systemId: "S1", value: "T-55" } }));
    road.answer("preAuthorisationContinue", reply(0));
  });

  // Each row holds the operation, the choice, the page fields and the two parties. A transfer
  // names both sides by customer id with null instruments. A load or unload has the same customer
  // on both sides and only the instruments differ: 32 to 21 for the load, 21 to 31 for the unload.
  // The operation "X" shows that a text which is neither "Transfer" nor "Load Amount" ends up as
  // an unload.
  test.each<[string, string, Bag, Bag]>([
    ["Transfer", "Ben", { mode: "Transfer", modeText: "HouseHold Member", detailsText: "Message", transferMode: true, loadMode: false, unloadMode: false },
      { Payer: { paymentInstrumentId: null, identifier: { value: CUSTOMER_ID, type: "1" }, paymentInstrumentType: 0 }, Payee: { paymentInstrumentId: null, identifier: { value: 4712, type: "1" }, paymentInstrumentType: 0 }, usecase: 193 }],
    ["Load Amount", "Visa", { mode: "Load", modeText: "Source Account", detailsText: "Notes", transferMode: false, loadMode: true, unloadMode: false },
      { Payer: { paymentInstrumentId: 32, identifier: { value: CUSTOMER_ID, type: "1" }, paymentInstrumentType: null }, Payee: { paymentInstrumentId: SVA_ID, identifier: { value: CUSTOMER_ID, type: "1" }, paymentInstrumentType: null }, usecase: 160 }],
    ["X", "Checking", { mode: "Unload", modeText: "Target Account", detailsText: "Notes", transferMode: false, loadMode: false, unloadMode: true },
      { Payer: { paymentInstrumentId: SVA_ID, identifier: { value: CUSTOMER_ID, type: "1" }, paymentInstrumentType: null }, Payee: { paymentInstrumentId: 31, identifier: { value: CUSTOMER_ID, type: "1" }, paymentInstrumentType: null }, usecase: 161 }],
  ])("%s: the mode fields, the choice, the request as sent, then the continuation and the wallet on top", async (operation, choice, fields, parties) => {
    await launch(operation);
    const titles: Record<string, string> = { Transfer: "Transfer Funds", "Load Amount": "Load Funds", X: "Unload Funds" };
    expect([road.kit.current(), road.kit.app.getPage("StoredValueAccountOperationPage").getTitle()]).toEqual(["StoredValueAccountOperationPage", titles[operation]]);
    expect(data()).toMatchObject({ ...fields, memberTitle: "Select Member", loadUnloadTitle: "Select Account", selectedHouseholdMember: null, selectedAccount: null });
    await choose(fields.transferMode ? "payee" : "account", choice);
    expect(road.kit.current()).toBe("StoredValueAccountOperationPage");
    expect(fields.transferMode ? data().memberTitle : data().loadUnloadTitle).toBe(choice);
    // 0.29 * 100 is 28.999999999999996 in floating point, so cutting off the fraction would send
    // 28. The expected 29 proves that the cents are rounded.
    type("0.29", "for lunch");
    op().doneButtonTapped();
    // Waiting for the wallet page alone would not do: the busy dialog must be closed as well,
    // which shows that the whole chain of two requests has ended.
    await road.until(() => road.kit.current() === "WalletPage" && !w.isBusyDialogShown);
    expect(ops("preAuthorisation")).toEqual([{ ...parties, Amount: { value: 29, currency: "EUR" }, Text: "for lunch", orderChannel: 0, autoCapture: true }]);
    expect(ops("preAuthorisationContinue")).toEqual([{ ReferenceTransaction: { value: "T-55", systemId: "S1" } }]);
    // After a success nothing of the operation is left over, neither the typed texts nor the
    // chosen account.
    expect([field("amount").getValue(), field("message").getValue(), data().selectedAccount]).toEqual(["", "", null]);
  });

  test("the payee picker leaves out the member and pending invitations; the load picker lists bank accounts and cards, the unload picker bank accounts only", async () => {
    await launch("Transfer");
    op().selectHouseholdMember();
    await road.until(() => road.kit.current() === "householdMembersForTransferPage");
    expect(pickerRows("householdMembersForTransferController", "householdMembersList")).toEqual(["Ben", "Cleo"]);
    // Goes back to the operation page, so that the next launch does not start from an open picker.
    road.kit.app.back();
    for (const [operation, aliases] of [["Load Amount", ["Checking", "Visa"]], ["Unload Amount", ["Checking"]]] as const) {
      await launch(operation);
      // Opens the same picker page as `selectSourceAccount` does in `choose`, for the load as well
      // as for the unload.
      op().selectTargetAccount();
      await road.until(() => road.kit.current() === "svaAccountsForLoadUnloadPage");
      expect(pickerRows("svaAccountsForLoadUnloadController", "svaAccountsList")).toEqual(aliases);
      road.kit.app.back();
    }
    // Two openings make two requests: the wallet entries are asked for anew each time and not kept
    // from the load for the unload.
    expect(ops("getWalletEntriesByCustomer")).toEqual([{ customerId: CUSTOMER_ID }, { customerId: CUSTOMER_ID }]);
  });

  test("a refused preAuthorisation: its alert, the fields emptied all the same, the page staying, nothing continued", async () => {
    // Replaces the good reply set in `beforeEach`; the third argument is the text that the alert
    // must show.
    road.answer("preAuthorisation", reply(44, {}, "Limit exceeded"));
    await launch("Transfer");
    await choose("payee", "Cleo");
    type("5", "rent");
    op().doneButtonTapped();
    await road.until(() => road.kit.alerts.length === 1);
    expect(ops("preAuthorisation")[0].Amount).toEqual({ value: 500, currency: "EUR" });
    // The fields are emptied although nothing was booked, so a second attempt means typing the
    // amount and the note again. The closed busy dialog shows that the page can be used.
    expect([road.kit.alerts, field("amount").getValue(), field("message").getValue(), road.kit.current(), w.isBusyDialogShown]).toEqual([["Limit exceeded"], "", "", "StoredValueAccountOperationPage", false]);
    expect(ops("preAuthorisationContinue")).toEqual([]);
    expect(road.kit.technical().map((e) => e[1])).toContain("Error while transacting with this payment card for the customer");
  });

  test("a refused continuation: its alert and log line, the page staying", async () => {
    // Only the second step is refused here. The first one succeeds and its amount is checked
    // below: 12.5 becomes 1250 cents.
    road.answer("preAuthorisationContinue", reply(45, {}, "Not authorised"));
    await launch("Load Amount");
    await choose("account", "Checking");
    type("12.5");
    op().doneButtonTapped();
    await road.until(() => road.kit.alerts.length === 1);
    expect([road.kit.alerts, road.kit.current(), w.isBusyDialogShown]).toEqual([["Not authorised"], "StoredValueAccountOperationPage", false]);
    expect(ops("preAuthorisation")[0].Amount.value).toBe(1250);
    expect(road.kit.technical().map((e) => e[1])).toContain("Error while authenticating this transaction for the customer");
  });
});

describe("on the demo branch", () => {
  beforeEach(async () => {
    road = await roads.start("demo");
    w = road.kit.w;
  });

  // Several of these are numbers to JavaScript: `Number` turns "1e3" into 1000, "0x10" into 16 and
  // ".5" into 0.5, so a check by conversion alone would let them through. No payee is chosen
  // either, yet the only dialog is `correct_fields`, which means that the amount is checked before
  // the choice.
  test.each(["0", "-1", "", "1e3", "Infinity", "0x10", "1 5", "1,5", ".5", "0.00"])("the amount %j: correct_fields, nothing sent", async (amount) => {
    await launch("Transfer");
    type(amount);
    op().doneButtonTapped();
    road.flush();
    expect(await openDialogs()).toEqual([[englishText("Message"), englishText("correct_fields")]]);
    expect(ops("preAuthorisation")).toEqual([]);
  });

  // Fractions of a cent are rounded to the nearest one: 0.295 gives 30 and 10.004 gives 1000.
  // Blanks around the amount are dropped, while the blank inside "1 5" is refused in the test
  // above.
  test.each<[string, number]>([["0.29", 29], ["5", 500], ["0.295", 30], ["10.004", 1000], [" 7.1 ", 710]])("the amount %j is sent as %i cents", async (amount, cents) => {
    await launch("Transfer");
    await choose("payee", "Jonas");
    type(amount);
    op().doneButtonTapped();
    // Read without a flush or a wait: on the demo branch the request is already recorded when
    // `doneButtonTapped` returns.
    expect(ops("preAuthorisation")[0].Amount).toEqual({ value: cents, currency: "EUR" });
  });

  test("no payee, or a load without an account after a payee was chosen in a transfer: req_fields; a new launch shows Select Member and needs a payee again", async () => {
    await launch("Transfer");
    type("5");
    op().doneButtonTapped();
    road.flush();
    expect(await openDialogs()).toEqual([[englishText("message"), englishText("req_fields")]]);
    await choose("payee", "Jonas");
    // Jonas is still the last choice made, but a payee must not count as the account that a load
    // needs.
    await launch("Load Amount");
    type("5");
    op().doneButtonTapped();
    await launch("Transfer");
    expect(data().memberTitle).toBe("Select Member");
    type("5");
    op().doneButtonTapped();
    road.flush();
    // No dialog is closed along the way, so the count covers the whole test: one for the first
    // transfer, one for the load and one for the second transfer.
    expect((await openDialogs()).filter(([, text]) => text === englishText("req_fields")).length).toBe(3);
    expect(ops("preAuthorisation")).toEqual([]);
  });

  test("the canned household: the five members, none the demo user; the canned data has no preAuthorisation reply", async () => {
    await launch("Transfer");
    op().selectHouseholdMember();
    road.flush();
    expect(pickerRows("householdMembersForTransferController", "householdMembersList")).toEqual(["Anna", "Jonas", "Lena", "Paul", "Mia"]);
    // The row is picked by its place: index 4 is Mia, the last of the five names compared above.
    w.ensureController("householdMembersForTransferController").view.byId("householdMembersList").fireSelect({ listItem: w.ensureController("householdMembersForTransferController").view.byId("householdMembersList").getItems()[4] });
    road.flush();
    type("1");
    op().doneButtonTapped();
    // Without a demo reply the request ends in the demo-mode alert. The busy dialog is closed and
    // the choice stays, so the title still reads "Mia".
    expect([road.kit.alerts, w.isBusyDialogShown, data().memberTitle]).toEqual([[englishText("demo_mode_message")], false, "Mia"]);
  });

  // With nobody to pay, the picker still opens and shows an empty list; there is no alert and no
  // staying behind on the operation page.
  test.each<[string, Bag]>([
    ["only the member and a pending invitation", household([member(CUSTOMER_ID, "Ann"), member(null, "Dora")])],
    ["no household at all", household(null)],
  ])("%s: an empty payee list", async (_name, answer) => {
    road.answer("getHouseholdDetailsForMember", answer);
    await launch("Transfer");
    op().selectHouseholdMember();
    road.flush();
    expect([road.kit.current(), pickerRows("householdMembersForTransferController", "householdMembersList")]).toEqual(["householdMembersForTransferPage", []]);
  });

  test("refused picker replies: the alert of their text, the log line, the operation page staying", async () => {
    road.answer("getHouseholdDetailsForMember", reply(3, {}, "No household service"));
    // This refusal carries no text, so the alert falls back to the general `unexpected_error`,
    // while the household's refusal shows its own text.
    road.answer("getWalletEntriesByCustomer", reply(4));
    await launch("Transfer");
    op().selectHouseholdMember();
    // Can follow at once, because a refused picker does not navigate and both calls are made from
    // the operation page.
    op().selectSourceAccount();
    road.flush();
    expect([road.kit.alerts, road.kit.current()]).toEqual([["No household service", englishText("unexpected_error")], "StoredValueAccountOperationPage"]);
    const lines = road.kit.technical().map((e) => e[1]);
    // Compared as a subset in free order, since the technical log may hold other lines too. The
    // spelling is that of the logged text and has to match it exactly.
    expect(lines).toEqual(expect.arrayContaining(["Error while getting Household Members for the customer", "Error while retreiving the payment cards for the customer"]));
  });
});
