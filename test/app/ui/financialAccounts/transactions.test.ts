// An instrument's transactions on both roads (the demo branch with a fixture reply, the local protocol
// server): the dates required, the request as sent, the amounts and type texts of the reply, the date
// text, and the page left through its back button.
import { englishText } from "../../_screenKit";
import { CUSTOMER_ID, openDialogs, reply, ROADS, useRoads, type Bag, type Road } from "./_instrumentScreens";

const roads = useRoads();
let road: Road;
let w: Bag;

const tx = () => w.ensureController("paymentTransactionController") as Bag;
const date = (id: string) => tx().view.byId(id) as Bag;
/**
 * The `findTransactions` bodies without `origin` and `traceNo`, so that the remaining fields can
 * be compared as a whole.
 */
const finds = () => road.posts().filter(([o]) => o === "findTransactions").map(([, { origin: _o, traceNo: _t, ...body }]) => body);
/**
 * The entry id 3 and the instrument id 21 differ on purpose of the comparison below: the search
 * has to send 21.
 */
const ENTRY = { id: 3, paymentInstrumentId: 21, alias: "Stored value" };

/**
 * The flush before the launch clears pending work from the start, and the one after it completes
 * the navigation, so the date fields can be used straight away.
 */
async function open(): Promise<void> {
  road.flush();
  tx().launchPaymentTransactionPage(ENTRY);
  road.flush();
}

describe.each(ROADS)("on the %s road", (name) => {
  beforeEach(async () => {
    road = await roads.start(name);
    w = road.kit.w;
  });

  test("a search: the request with the fixed fields, a from-date after the to-date unchanged; the amounts divided and the types by use case", async () => {
    // 160, 161 and 193 are shown as Load, Unload and Transfer, and the payee's name is ignored, as
    // Ben's row shows. The 42 has no text of its own, so that row shows its payee. Amounts are
    // divided by 100 without padding: 2550 gives "25.5", 1000 gives "10" and 5 gives "0.05".
    road.answer("findTransactions", reply(0, { transactions: [
      { useCase: 160, amount: { value: 2550, currency: "EUR" }, payeeDisplayName: "Me" },
      { useCase: 42, amount: { value: 199, currency: "EUR" }, payeeDisplayName: "Corvale Coffee" },
      { useCase: 193, amount: { value: 1000, currency: "EUR" }, payeeDisplayName: "Ben" },
      { useCase: 161, amount: { value: 5, currency: "EUR" }, payeeDisplayName: "Me" },
    ] }));
    await open();
    expect([road.kit.current(), road.kit.app.getPage("PaymentTransactionPage").getTitle()]).toEqual(["PaymentTransactionPage", englishText("transactions")]);
    // Months count from 0, so 5 is June. The from-date lies after the to-date, and both must be
    // sent as chosen, neither swapped nor refused.
    date("fromDate").setDateValue(new Date(2014, 5, 30));
    date("toDate").setDateValue(new Date(2014, 0, 1));
    tx().transactionButtonTap();
    // Both conditions are needed: the list may be switched on while the busy dialog is still open.
    await road.until(() => tx().transactionResponse.showTransactions === true && !w.isBusyDialogShown);
    expect(finds()).toEqual([{ customerId: CUSTOMER_ID, fromDate: "2014-06-30T00:00:00", toDate: "2014-01-01T00:00:00", showFaulty: false, maxRecords: 100, paymentInstrumentId: 21, showInitial: false }]);
    const rows = (tx().view.byId("transactionList").getItems() as Bag[]).map((r) => [r.getTitle(), r.getInfo()]);
    expect(rows).toEqual([["Load", "25.5"], ["Corvale Coffee", "1.99"], ["Transfer", "10"], ["Unload", "0.05"]]);
  });

  test("a refused search: the alert of its text, the page keeping what it showed", async () => {
    road.answer("findTransactions", reply(9, {}, "Range too long"));
    await open();
    date("fromDate").setDateValue(new Date(2014, 0, 1));
    date("toDate").setDateValue(new Date(2014, 5, 30));
    tx().transactionButtonTap();
    await road.until(() => road.kit.alerts.length === 1);
    // `showTransactions` is still false because no search had succeeded before; the refusal does
    // not switch the list on.
    expect([road.kit.alerts, tx().transactionResponse.showTransactions, w.isBusyDialogShown]).toEqual([["Range too long"], false, false]);
  });
});

describe("on the demo branch", () => {
  beforeEach(async () => {
    road = await roads.start("demo");
    w = road.kit.w;
  });

  // One date is not enough: each of the three incomplete combinations gives the same dialog and no
  // request.
  test.each<[string, Date | null, Date | null]>([
    ["both dates empty", null, null],
    ["only the from-date", new Date(2014, 0, 1), null],
    ["only the to-date", null, new Date(2014, 0, 1)],
  ])("%s: date_fields, nothing sent", async (_name, from, to) => {
    await open();
    if (from) date("fromDate").setDateValue(from);
    if (to) date("toDate").setDateValue(to);
    tx().transactionButtonTap();
    road.flush();
    expect(await openDialogs()).toEqual([[englishText("enter_required_fields"), englishText("date_fields")]]);
    const dialog = w.jQuery.runtime.getObject("zov.m.InstanceManager").getOpenDialogs()[0];
    // The dialog hands out its button as an id, which the core resolves to the control. There is a
    // right button only, stretched over the full width.
    const ok = w.zov.ui.getCore().byId(dialog.getRightButton());
    expect([ok.getText(), ok.getWidth(), dialog.getLeftButton()]).toEqual([englishText("OK"), "100%", null]);
    expect(finds()).toEqual([]);
  });

  test("the date text is local time without zone or fraction", async () => {
    await open();
    // Single digits are padded, the month is counted from 1 and the 456 milliseconds are dropped.
    // The second date would move into another day or year in some time zones if it were converted
    // to UTC.
    expect(tx().getDateXsd(new Date(2014, 2, 5, 9, 7, 3, 456))).toBe("2014-03-05T09:07:03");
    expect(tx().getDateXsd(new Date(2009, 11, 31, 23, 59, 59))).toBe("2009-12-31T23:59:59");
  });

  test("an empty list shows an empty, visible list; back hides it and empties both dates", async () => {
    road.answer("findTransactions", reply(0, { transactions: [] }));
    await open();
    date("fromDate").setDateValue(new Date(2014, 0, 1));
    date("toDate").setDateValue(new Date(2014, 5, 30));
    tx().transactionButtonTap();
    road.flush();
    // Having found nothing is still a result: the list is visible with no rows, unlike after a
    // refusal, where it stays hidden.
    expect([tx().transactionResponse.showTransactions, tx().view.byId("transactionList").getVisible(), tx().view.byId("transactionList").getItems().length]).toEqual([true, true, 0]);
    // Fires the page's own back button instead of calling `app.back()`, because the clearing of
    // the list and the dates belongs to that button's handler.
    road.kit.app.getPage("PaymentTransactionPage").fireNavButtonTap();
    road.flush();
    expect([tx().transactionResponse.showTransactions, date("fromDate").getDateValue(), date("toDate").getDateValue(), road.kit.current()]).toEqual([false, null, null, "ConnectionSettingsPage"]);
  });
});
