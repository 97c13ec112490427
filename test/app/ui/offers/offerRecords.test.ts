// The offer records: the preparation of each offer of a reply, the date texts and validity lines (run
// under four time zones by `npm test`), the programme header's tier and points line, and the programme
// lists, which hold the very offer objects of `dataOffers`.
import { loadSession, type SessionEnv } from "../../_sessionEnv";
import { appText, type Bag } from "../../_appEnv";

let s: SessionEnv;
let w: Bag;
const offers = (): Bag => w.ensureController("allOffersController");

// Each test gets a session of its own, since the tests set the demo mode and the subscribed
// programmes on it.
beforeEach(async () => {
  s = await loadSession(undefined);
  w = s.w;
});
afterEach(() => s.fake.uninstall());

const PNG = "data:image/png;base64,";
const EMPTY_PICTURE = "data:image/gif;base64,R0lGODlhAQABAAAAACH5BAEKAAEALAAAAAABAAEAAAICTAEAOw==";
/** Local noon of a day, so that the day is the same in every time zone. */
const day = (month: number, date: number): number => new Date(2026, month, date, 12).getTime();
/**
 * All four flags are false on purpose: a flag that is absent counts as set, so an offer without
 * them would take the wanted icon.
 */
const FLAGS = { isWanted: false, isExpiring: false, isNew: false, isFeatured: false };

/** One offer of a reply prepared as the load prepares it. */
function prepared(offer: Bag): Bag {
  // The case's fields come last in the spread and win over the defaults. An explicit `undefined`
  // also overwrites a default, which is how a case makes a flag or a date absent.
  return offers().buildDataOffers({ offer: [{ ...FLAGS, validFrom: day(11, 15), validTo: day(11, 20), highlight: null, ...offer }] })[0];
}

describe("an offer prepared for display", () => {
  // The icon is chosen by rank: wanted beats new, as the offer with both flags shows. A null flag
  // is turned into false and does not count, unlike an absent one. For the pictures, null and
  // absent differ too: a null thumbnail stays null, an absent one takes the address.
  test.each<[string, boolean, Bag, Bag]>([
    ["image data becomes the address of all three pictures", false, { image: "ABC", url: "x.png", thumbUrl: null }, { image: PNG + "ABC", url: PNG + "ABC", thumbUrl: PNG + "ABC" }],
    ["no picture at all: the empty picture, no thumbnail", false, { image: null, url: null, thumbUrl: null }, { url: EMPTY_PICTURE, thumbUrl: null }],
    ["an absent thumbnail takes the address", false, { image: null, url: "a.png" }, { url: "a.png", thumbUrl: "a.png" }],
    ["demo mode copies the address into the thumbnail", true, { image: null, url: "app/a.png", thumbUrl: "b.png" }, { url: "app/a.png", thumbUrl: "app/a.png" }],
    ["wanted and new: the wanted icon", false, { isWanted: true, isNew: true }, { imageSource: "zov-icon://electrocardiogram" }],
    ["not wanted, expiring null, new: the new icon, the null flag false", false, { isWanted: false, isExpiring: null, isNew: true }, { imageSource: "zov-icon://lightbulb", isExpiring: false }],
    ["expiring: the expiring icon", false, { isExpiring: true }, { imageSource: "zov-icon://history" }],
    ["an absent flag counts", false, { isWanted: undefined }, { imageSource: "zov-icon://electrocardiogram" }],
    ["no flag set: no icon, flags false", false, { isFeatured: null }, { imageSource: "", isFeatured: false }],
    ["a highlight", false, { highlight: "$2" }, { isHighlight: true }],
    ["no highlight", false, { highlight: null }, { isHighlight: false }],
  ])("%s", (_name, demo, offer, expected) => {
    // Set before the offer is prepared, because the preparation reads the mode when it decides
    // about the thumbnail.
    w.userState.DEMO_MODE = demo;
    expect(prepared(offer)).toMatchObject(expected);
  });

  // Months count from 0, so `day(11, 15)` is Dec 15 and `day(0, 5)` is Jan 5. Both lie in 2026,
  // which puts the end of the first case before its start: the line is built without comparing the
  // two. A null end gives no line, a null start only the end.
  test.each<[string, Bag, string]>([
    ["from and to", { isExpiring: false, validFrom: day(11, 15), validTo: day(0, 5) }, "Dec 15 " + appText("word_to") + " Jan 5"],
    ["expiring: its end", { isExpiring: true, validFrom: day(5, 1), validTo: day(6, 9) }, appText("word_ends") + " Jul 9"],
    ["June and July take their own keys", { validFrom: day(5, 30), validTo: day(6, 1) }, "Jun 30 " + appText("word_to") + " Jul 1"],
    ["without an end: no line", { validFrom: day(1, 2), validTo: null }, ""],
    ["without a start: the end", { validFrom: null, validTo: day(2, 31) }, appText("word_ends") + " Mar 31"],
  ])("validity, %s", (_name, dates, line) => {
    // The line is built from the dates as numbers, before or while the fields are replaced by
    // their texts.
    expect(prepared(dates).validTime).toBe(line);
  });

  test("the date fields hold their texts, the month from the text bundle", () => {
    const offer = prepared({ validFrom: day(8, 3), validTo: null });
    // The fields change from a number to a text, whereas a null date stays null and does not
    // become an empty text.
    expect([offer.validFrom, offer.validTo]).toEqual(["Sep 3", null]);
    // The month is cut to the first three letters of the bundle's text, followed by the day
    // without a leading zero.
    expect(offers().convertDateToReadableFormat(day(10, 11))).toBe(appText("month_nov").substring(0, 3) + " 11");
    expect(offers().convertDateToReadableFormat(null)).toBeNull();
  });

  test.each([["absent", {}], ["null", { offer: null }], ["empty", { offer: [] }]])("a reply with its offers %s gives a new empty list", (_name, reply) => {
    const list = offers().buildDataOffers(reply);
    expect([list.length, list.isOffersContentEmpty]).toEqual([0, true]);
    // Building also stores the list as `dataOffers`. An empty reply must do so too, or the offers
    // of an earlier load would stay in place.
    expect(offers().dataOffers).toBe(list);
    expect(offers().applyOfferContentFlag(list).noContentText).toBe(appText("no_offer_to_display"));
  });

  test("the list is the reply's own array, and its offers the reply's objects", () => {
    const reply = { offer: [{ ...FLAGS, offerId: 1, validFrom: null, validTo: null }] };
    // Taken before the build, so that the check below can tell the original object from a
    // replacement.
    const first = reply.offer[0];
    const list = offers().buildDataOffers(reply);
    // The preparation works in place: after it the reply itself holds the prepared offers, so its
    // raw dates cannot be read from it any more.
    expect(list).toBe(reply.offer);
    expect(list[0]).toBe(first);
    expect(offers().applyOfferContentFlag(list)).toMatchObject({ isOffersContentEmpty: false, noContentText: "" });
  });
});

describe("the programmes", () => {
  // The separator stands only between two parts. The points name follows the balance after a
  // space, and the space stays when there is no name: "510 ". A balance of 0 is shown and a null
  // one is not. A tier record that is null still lets the balance through, but an absent one
  // empties the whole line.
  test.each<[string, Bag, string]>([
    ["tier, balance, no points name", { currentTierInfo: { tierName: "Gold" }, memberPointInfo: { redeemablePointInfo: { amtBalancePoints: 510 } } }, "Gold | 510 "],
    ["a balance of 0 without tier", { currentTierInfo: null, memberPointInfo: { redeemablePointInfo: { amtBalancePoints: 0 } }, pointsName: "stars" }, "0 stars"],
    ["a tier only", { currentTierInfo: { tierName: "Silver" }, memberPointInfo: { redeemablePointInfo: { amtBalancePoints: null } } }, "Silver"],
    ["both records null", { currentTierInfo: null, memberPointInfo: null }, ""],
    ["a record absent", { memberPointInfo: { redeemablePointInfo: { amtBalancePoints: 5 } } }, ""],
    ["a large balance in plain decimal", { currentTierInfo: null, memberPointInfo: { redeemablePointInfo: { amtBalancePoints: 123456789012 } }, pointsName: "pts" }, "123456789012 pts"],
  ])("the tier and points line: %s", (_name, programme, line) => {
    expect(offers().generateProgramTierAndPointsInfo(programme)).toBe(line);
  });

  const PROGRAMMES = [
    { programId: 11, programName: "Ardent", membershipId: 701, logo: "LOGO11", currentTierInfo: { tierName: "Gold" }, memberPointInfo: { redeemablePointInfo: { amtBalancePoints: 5 } }, pointsName: "pts" },
    { programId: 12, programName: "Brisk", membershipId: 702, logo: "LOGO12", currentTierInfo: null, memberPointInfo: null },
  ];

  test("a programme list holds the very offers of dataOffers, with the programme's header fields", () => {
    // The programmes and then the offers have to be in place first: the programme list is picked
    // from what `buildDataOffers` stored.
    w.subscribedPrograms = PROGRAMMES;
    // The ids 0, 1 and 2 fall to the programmes 11, 13 and 11, so the list of Ardent holds 0 and
    // 2.
    const all = offers().buildDataOffers({ offer: [11, 13, 11].map((programId, i) => ({ ...FLAGS, offerId: i, programId, validFrom: null, validTo: null })) });
    const list = offers().buildProgramOfferList(PROGRAMMES[0]);
    expect(list.map((o: Bag) => o.offerId)).toEqual([0, 2]);
    expect(list[0]).toBe(all[0]);
    // The third loaded offer is the second of the programme's list. A want set on one is therefore
    // seen in the other without building the list again.
    all[2].isWanted = true;
    expect(list[1].isWanted).toBe(true);
    // The header fields are properties on the array itself. The spread moves them into a plain
    // object, which can be matched by field.
    expect({ ...list }).toMatchObject({ membershipId: 701, programName: "Ardent", programId: 11, logo: PNG + "LOGO11", programDetails: "Gold | 5 pts", isOffersContentEmpty: false });
    // No offer belongs to 12, so the list is empty and takes the text for it.
    expect(offers().buildProgramOfferList(PROGRAMMES[1])).toMatchObject({ length: 0, isOffersContentEmpty: true, noContentText: appText("no_offer_to_display") });
  });

  test("the id as text finds the offers of the number", () => {
    offers().buildDataOffers({ offer: [{ ...FLAGS, programId: 11, validFrom: null, validTo: null }, { ...FLAGS, programId: 111, validFrom: null, validTo: null }] });
    // The text "11" equals the number 11 but must not match 111, so the whole id is compared and
    // not its beginning.
    expect(offers().getOffersForProgramId("11").map((o: Bag) => o.programId)).toEqual([11]);
  });

  test.each<[boolean, unknown, string, string]>([
    [false, "12", PNG + "LOGO12", "Brisk"],
    [true, 12, "LOGO12", "Brisk"],
    [false, 99, "", ""],
  ])("the look-ups by programme id, demo mode %s, id %s", (demo, id, logo, name) => {
    // In demo mode the logo is returned as it is, otherwise the prefix for image data is put
    // before it. An unknown id such as 99 gives two empty texts and not undefined.
    w.userState.DEMO_MODE = demo;
    w.subscribedPrograms = PROGRAMMES;
    expect([offers().getProgramImageFromProgramId(id), offers().getProgramNameFromProgramId(id)]).toEqual([logo, name]);
  });
});
