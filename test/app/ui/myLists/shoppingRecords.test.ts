// The shopping records' helpers: the money text through the price format (the default one and a
// device's with the decimal comma), the store flags of an answer, and a pick-list row's arrival values.
import { loadAppFoundation, appText, type AppEnv, type Bag } from "../../_appEnv";

let a: AppEnv;
/**
 * A type-only import, which loads nothing at run time; the module itself is loaded in the hook
 * below, after the foundation it is tested on.
 */
let records: typeof import("app/ui/myLists/shoppingRecords");
beforeEach(async () => {
  a = await loadAppFoundation();
  records = await import("app/ui/myLists/shoppingRecords");
});

describe("the money text", () => {
  // Amounts are in hundredths: 5 becomes 0.05 and 123456789 becomes 1,234,567.89. The signs stand
  // before the number, the letter codes after it. A missing amount or an empty or null currency
  // gives undefined, but 0 is a real amount and gives "$0.00".
  test.each<[number | string | null | undefined, string | null | undefined, string | undefined]>([
    [250, "€", "€2.50"],
    [250, "EUR", "2.50EUR"],
    [5, "$", "$0.05"],
    [0, "$", "$0.00"],
    [123456789, "USD", "1,234,567.89USD"],
    [null, "$", undefined],
    [undefined, "EUR", undefined],
    [250, "", undefined],
    [250, null, undefined],
  ])("%s minor units in %s: %s", (amount, currency, text) => {
    expect(records.moneyText(amount, currency)).toBe(text);
  });

  test("follows the device's decimal separator once the shell reported it", async () => {
    const NumberFormat = (await import("zov/ui/core/format/NumberFormat")).default as unknown as Bag;
    // The format is put in place after the module was imported, so moneyText has to look it up at
    // each call; one kept from import time would still give "€2.50".
    a.w.numberFormatInstance = NumberFormat.getFloatInstance({ decimalSeparator: ",", groupingSeparator: "." });
    expect([records.moneyText(250, "€"), records.moneyText(123456, "EUR")]).toEqual(["€2,50", "1.234,56EUR"]);
  });
});

test("the store flags are each true only when the answer says true", () => {
  // The answer's key is spelled isCheckInEabled and must be read under that spelling, while the
  // result uses checkInEnabled. The fourth flag is false because the answer does not hold it.
  expect(records.storeFlagsOf({ isCheckInEabled: true, isSelfScanningEnabled: true, isMobilePaymentEnabled: true })).toEqual({
    selfScanning: true, mobilePayment: true, checkInEnabled: true, isPOSToScanForTransfer: false,
  });
  expect(records.storeFlagsOf(null)).toEqual({ selfScanning: false, mobilePayment: false, checkInEnabled: false, isPOSToScanForTransfer: false });
});

describe("a pick-list row's arrival", () => {
  // Each case passes only the fields it is about; they are spread last and so win over the basic
  // row.
  const arrive = (row: Bag) => records.pickListArrival({ id: 1, instanceId: 41, title: "Milk", qty: 2, ...row } as Bag) as Bag;

  test("marks the row out of the basket and tappable, with its price and offers texts and the bay as location", () => {
    const row = arrive({ listPrice: 199, currency: "$", offerCount: 3, aisle: "4", bay: "4B" });
    expect(row).toMatchObject({ isChecked: false, inList: true, inCart: false, deleteItem: false, basketItemId: "", listItemType: "Navigation", qty: 2 });
    // 199 turns into "$1.99", and the bay "4B" replaces the aisle "4".
    expect([row.adjPrice, row.numOffers, row.aisle]).toEqual(["$1.99", "3 " + appText("offers"), "4B"]);
  });

  // A list price of 0 counts as no price here, although moneyText itself would give "$0.00" for
  // it. An empty bay does not overwrite the aisle, so "7" stays.
  test.each<[string, Bag, Bag]>([
    ["no list price", { currency: "$" }, { adjPrice: undefined }],
    ["a list price of null", { listPrice: null, currency: "$" }, { adjPrice: undefined }],
    ["a list price of 0", { listPrice: 0, currency: "$" }, { adjPrice: undefined }],
    ["no currency", { listPrice: 199 }, { adjPrice: undefined }],
    ["no offers", { offerCount: 0 }, { numOffers: undefined }],
    ["an empty bay", { aisle: "7", bay: "" }, { aisle: "7" }],
  ])("%s", (_name, fields, expected) => {
    const row = arrive(fields);
    for (const [key, value] of Object.entries(expected)) expect(row[key]).toBe(value);
  });

  test("its picture by the picture rule: another host's is none, https and the app's own stay, an absent one stays absent", () => {
    // Browsers read a leading // as the start of a host name and treat backslashes like slashes in
    // web addresses, so the backslash forms also lead to another host. They become an empty
    // string, while null stays null.
    const cases: [string | null | undefined, string | null | undefined][] = [
      ["//evil.example/p.png", ""],
      ["http://evil.example/p.png", ""],
      ["\\\\evil.example\\p.png", ""],
      ["/\\evil.example/p.png", ""],
      ["https://pics.example/p.png", "https://pics.example/p.png"],
      ["app/ui/images/milk.png", "app/ui/images/milk.png"],
      [null, null],
    ];
    expect(cases.map(([imageUrl]) => arrive({ imageUrl }).imageUrl)).toEqual(cases.map(([, kept]) => kept));
    // Checks the key itself, since a key present with the value undefined would look the same when
    // read.
    expect("imageUrl" in arrive({})).toBe(false);
  });
});
