// The programme, card, reward and point replies of the demo table: the records through the shape helper,
// the web of card, membership, reward and point ids in both brands, and the templates as the screens
// decode them.
import QuorinDemoData from "app/service/QuorinDemoData";
import type { DemoRequestBody } from "app/service/QuorinDemoData/_resolver";
import { loadAppFoundation } from "../_appEnv";
import { shapeFaults, SUCCESS_ENVELOPE, type FieldRow } from "./_demoShapes";

type Bag = Record<string, any>;

/**
 * The body comes last here, unlike in resolveRequest, so that a test can leave it out and send an
 * empty one. The result is undefined where the demo table has no reply.
 */
const answer = (operation: string, brand: string, body: DemoRequestBody = {}) =>
  QuorinDemoData.resolveRequest(operation, body, brand) as Bag | undefined;

let util: Bag;
beforeAll(async () => {
  // The app's own decoder is used for the templates, so they are tested through the same decoding
  // that the app offers.
  util = new (await loadAppFoundation()).Utilities.default();
});
/**
 * util is read at the time of the call, so this can be defined before the hook has filled it.
 */
const decode = (text: string): string => util.decode(text);

const LOGO = /^app\/ui\/offers\/demo_images\/[A-Z][a-z]+_Logo\.png$/;

describe("the multi-brand records", () => {
  test("the programme reply: two programmes with offers and households, no card and no colour", () => {
    const reply = answer("getSubscribedProgramAndMembershipDetailsByCustomerId", "multi", { customerId: 500020603 });
    // Each pair of ids becomes eleven rows of path, type and, where it is fixed, value. The index
    // i goes into the path, so the order counts: programme 500003801 has to be entry 0. "null"
    // asks for a field that is there with null, "absent" for one that isn't there at all.
    const rows = [[500003801, 500009252], [500003800, 500016000]].flatMap(([programId, membershipId], i): FieldRow[] => [
      [`SubscribedProgram.${i}.programId`, "integer", programId],
      [`SubscribedProgram.${i}.membershipId`, "integer", membershipId],
      [`SubscribedProgram.${i}.membershipNum`, "string", String(membershipId)],
      [`SubscribedProgram.${i}.programName`, "string"],
      [`SubscribedProgram.${i}.offerEnabled`, "boolean", true],
      [`SubscribedProgram.${i}.householdingEnabled`, "boolean", true],
      [`SubscribedProgram.${i}.logo`, "string"],
      [`SubscribedProgram.${i}.currentTierInfo`, "null", null],
      [`SubscribedProgram.${i}.logoUrlOrColour`, "null", null],
      [`SubscribedProgram.${i}.cardId`, "absent"],
      [`SubscribedProgram.${i}.memberPointInfo.redeemablePointInfo`, "object",
        { amtAllTimePoints: 0, amtExpiredPoints: 0, amtRedeemedPoints: 0, amtBalancePoints: 0 }],
    ]);
    // The helper returns the list of deviations, so a failure shows which fields are wrong. The
    // row for entry 2 limits the reply to two programmes.
    expect(shapeFaults(reply, [...SUCCESS_ENVELOPE, ...rows, ["SubscribedProgram.2", "absent"]])).toEqual([]);
    for (const programme of reply!.SubscribedProgram) {
      expect(programme.pointsName).toMatch(/^[A-Z][a-z]+ Points$/);
      expect(programme.logo).toMatch(LOGO);
    }
  });

  test("the programmes to join, with the card input's capture flags", () => {
    const reply = answer("getNonSubscribedProgramsByCustomerId", "multi", { customerId: 500020603 });
    // The columns are the programme's id, the card type's id, and the capture flags for name,
    // number, expiry date and PIN. The third programme has no id of its own but still has a card
    // type, 2.
    const flags = [
      [500000501, 500000201, false, true, false, true],
      [500000502, 500000202, false, true, true, false],
      [null, 2, true, true, false, false],
    ] as const;
    const rows = flags.flatMap(([id, typeId, name, number, expiry, pin], i): FieldRow[] => [
      [`Program.${i}.id`, id === null ? "null" : "integer", id],
      [`Program.${i}.cardtype.id`, "integer", typeId],
      [`Program.${i}.cardtype.cardTypeStatus`, "null", null],
      [`Program.${i}.cardtype.cardName`, "string"],
      [`Program.${i}.cardtype.description`, "string"],
      [`Program.${i}.cardtype.isCaptureName`, "boolean", name],
      [`Program.${i}.cardtype.isCaptureMembershipId`, "boolean", number],
      [`Program.${i}.cardtype.isCaptureExpiryDate`, "boolean", expiry],
      [`Program.${i}.cardtype.isCapturePin`, "boolean", pin],
      [`Program.${i}.householdingEnabled`, "absent"],
    ]);
    // The third programme has only its card type to show: name, description, points name and logo
    // are all null.
    const uc = ["name", "description", "pointsname", "logo"].map((field): FieldRow => [`Program.2.${field}`, "null", null]);
    expect(shapeFaults(reply, [...SUCCESS_ENVELOPE, ...rows, ...uc, ["Program.2.cardtype.cardCode", "string", "UC"],
      ["Program.3", "absent"]])).toEqual([]);
    // The third programme is left out, because these checks need texts where it has null.
    for (const program of reply!.Program.slice(0, 2)) {
      expect(program.description).toBe(program.name);
      expect(program.pointsname).toMatch(/^[A-Z]{2}$/);
      expect(program.cardtype.cardCode).toMatch(/^[A-Z]{2}$/);
      expect(program.cardtype.cardName).toContain(program.name);
      expect(program.logo).toMatch(LOGO);
    }
  });

  test("the member cards, then the three payment templates", () => {
    const reply = answer("getMemberCards", "multi", { memberId: 500020653 });
    // The order in these tuples is card, membership, programme. The programmes are the two of the
    // programme reply, but the membership ids differ from the ones given there.
    const cards = [[500020218, 500020168, 500003800], [500027770, 500027670, 500003801]].flatMap(
      ([cardId, membershipId, programId], i): FieldRow[] => [
        [`Cards.${i}.cardId`, "integer", cardId],
        [`Cards.${i}.cardName`, "string"],
        [`Cards.${i}.membershipId`, "integer", membershipId],
        [`Cards.${i}.membershipNum`, "string"],
        [`Cards.${i}.programName`, "string"],
        [`Cards.${i}.programId`, "integer", programId],
        [`Cards.${i}.logo`, "string"],
        [`Cards.${i}.cardWalletTemplate`, "string"],
        [`Cards.${i}.cardFrontContent`, "null", null],
        [`Cards.${i}.pinCaptured`, "boolean", false],
      ]);
    expect(shapeFaults(reply, [...SUCCESS_ENVELOPE, ...cards, ["Cards.2", "absent"]])).toEqual([]);
    // The number isn't always the plain membership id: the first card puts two capital letters
    // before 500020168, the second has just the digits of its id.
    expect(reply!.Cards.map((card: Bag) => card.membershipNum)).toEqual([expect.stringMatching(/^[A-Z]{2}500020168$/), "500027670"]);
    for (const card of reply!.Cards) {
      expect(card.cardName).toMatch(/^[A-Z]+ [A-Z]+$/);
      expect(card.logo).toMatch(LOGO);
    }
    // The order of the templates is part of the check, as the codes are compared as a list.
    expect(reply!.PaymentCardTemplates.map((t: Bag) => t.paymentTemplateCode)).toEqual(["type_cc", "type_bank", "type_sva"]);
  });

  test("the two fronts with their numbers, dates and wallet totals", () => {
    // The rows that both fronts share, apart from the card id. The field is cardFrontcontent here
    // but cardFrontContent in the card list, so the two spellings can't be swapped.
    const common = (cardId: number): FieldRow[] => [
      ...SUCCESS_ENVELOPE,
      ["Card.cardId", "integer", cardId],
      ["Card.cardName", "string"],
      ["Card.cardNumber", "string"],
      ["Card.memberSince", "integer"],
      ["Card.pinCaptured", "boolean", false],
      ["Card.isPhotoCard", "boolean", false],
      ["Card.cardFrontImage", "string"],
      ["Card.cardFrontcontent", "null", null],
      ["Card.currentTierName", "null", null],
      ["Card.pointName", "string"],
      ["Card.walletExpiredPoints", "integer", 0],
      ["Card.tiers", "array", []],
      ["Card.isPointsEnabled", "boolean", true],
      ["Card.isTiersEnabled", "boolean", true],
      ["Card.isRewardsEnabled", "boolean", true],
      ["Card.membershipNum", "absent"],
      ["Card.cardPin", "absent"],
    ];
    // This front has a tier expiry but no card expiry and zero points throughout; the next one has
    // it the other way round, with a card expiry, null tier fields and real totals.
    const harbour = answer("showMemberFrontCard", "multi", { cardId: 500027770, membershipId: 500027670 });
    expect(shapeFaults(harbour, [...common(500027770),
      ["Card.cardExpiryDate", "null", null],
      ["Card.tierPoints", "integer", 0],
      ["Card.currentTierExpiration", "integer"],
      ...["walletBalancePoints", "walletEarnedPoints", "walletRedeemedPoints"].map((f): FieldRow => ["Card." + f, "integer", 0]),
    ])).toEqual([]);
    // The number is the nine-digit card id followed by five more digits, 14 in all.
    expect(harbour!.Card.cardNumber).toMatch(/^500027770\d{5}$/);
    // Dates are milliseconds since 1970. toISOString writes them in UTC, so the month doesn't
    // depend on the time zone of the machine.
    expect(new Date(harbour!.Card.currentTierExpiration).toISOString()).toMatch(/^2013-03-/);

    const lindwell = answer("showMemberFrontCard", "multi", { cardId: 500020218, membershipId: 500020168 });
    expect(shapeFaults(lindwell, [...common(500020218),
      ["Card.cardExpiryDate", "integer"],
      ["Card.tierPoints", "null", null],
      ["Card.currentTierExpiration", "null", null],
      ["Card.walletBalancePoints", "integer", 510],
      ["Card.walletEarnedPoints", "integer", 850],
      ["Card.walletRedeemedPoints", "integer", 340],
    ])).toEqual([]);
    expect(lindwell!.Card.cardNumber).toMatch(/^\d{14}$/);
    expect(new Date(lindwell!.Card.cardExpiryDate).toISOString()).toMatch(/^2012-10-/);
    for (const reply of [harbour, lindwell]) {
      expect(new Date(reply!.Card.memberSince).toISOString()).toMatch(/^2012-12-/);
      expect(reply!.Card.cardName).toMatch(/^[A-Z]+ [A-Z]+$/);
    }
  });
});

const codes = (reply: Bag | undefined): string[] => reply!.PointTransactions.map((e: Bag) => e.PointTxnType.strPointTxnCode);

describe("the id web", () => {
  // The codes are written in the reply's own order, newest first, and then reversed to oldest
  // first: six times EA, then CONS. The test reverses the reply as well, so both sides match. The
  // second card has rewards but no point entries.
  test.each([
    ["card 500020218", 500020218, 500020168, 2, ["CONS", "EA", "EA", "EA", "EA", "EA", "EA"].reverse()],
    ["card 500027770", 500027770, 500027670, 1, []],
  ])("%s leads to a front, a rear, its rewards and its points", (_, cardId, membershipId, rewards, pointCodes) => {
    // The membership id is taken from the card list and then used for the rewards and points,
    // which is the path that links the replies.
    const card = answer("getMemberCards", "multi")!.Cards.find((c: Bag) => c.cardId === cardId);
    expect(card.membershipId).toBe(membershipId);
    expect(answer("showMemberFrontCard", "multi", { cardId, membershipId })!.Card.cardId).toBe(cardId);
    // A partial match is enough here, since the reply also carries the rear image.
    expect(answer("showMemberRearCard", "multi", { cardId })!.CardRearSideInformation).toMatchObject({ isPhotoCard: false, rearContent: null });
    const list = answer("getMembershipReward", "multi", { membershipId })!.membershipReward;
    expect(list).toHaveLength(rewards);
    // The amount is a text, not a number, and only the membership with two rewards has this second
    // entry.
    if (rewards === 2) expect(list[1].rewardEarned).toBe("34.56");
    // the history is newest first: entry 7 leads
    expect(codes(answer("getReportOfPointTransactionsForMembership", "multi", { membershipId })).reverse()).toEqual(pointCodes);
  });

  // None of these ids occurs in the member card list, yet each gets a successful reply. The second
  // row passes its card id as text, so a text id has to be found too, and a null membership id is
  // also answered.
  test.each([
    ["showMemberRearCard", { cardId: 5647274558 }, "CardRearSideInformation"],
    ["showMemberRearCard", { cardId: "500020217" }, "CardRearSideInformation"],
    ["getMembershipReward", { membershipId: null }, "membershipReward"],
    ["getMembershipReward", { membershipId: 500020167 }, "membershipReward"],
    ["getReportOfPointTransactionsForMembership", { membershipId: 500020167 }, "PointTransactions"],
  ])("%s %o answers outside the lists' web", (operation, body, field) => {
    // Either type is accepted because one check serves both kinds of reply: the rear is an object,
    // rewards and points are arrays.
    expect(shapeFaults(answer(operation, "multi", body), [...SUCCESS_ENVELOPE, [field, ["object", "array"]]])).toEqual([]);
  });

  test("the empty lists and the entries of membership 500020167", () => {
    expect(answer("getMembershipReward", "multi", { membershipId: null })!.membershipReward).toEqual([]);
    expect(answer("getMembershipReward", "multi", { membershipId: 500020167 })!.membershipReward).toEqual([]);
    const report = answer("getReportOfPointTransactionsForMembership", "multi", { membershipId: 500020167 })!.PointTransactions;
    // The code alone doesn't tell the kind of entry: EA occurs with type 1 "Earned", 2 "Redeemed"
    // and 4 "Bonus Earn". A screen that needs the kind has to read the type id or its name.
    expect(report.map((e: Bag) => [e.idPointTxn, e.PointTxnType.strPointTxnCode, e.PointTxnType.idPointTxnType,
      e.PointTxnType.strPointTxnName, e.amtTransactionPoints, e.strComment])).toEqual([
      [7, "ACCR", 1, "Earned", 120, ""], [6, "EA", 1, "Earned", 500, ""], [5, "EA", 2, "Redeemed", 200, ""],
      [4, "EA", 1, "Earned", 150, ""], [3, "EA", 1, "Earned", 250, ""], [2, "EA", 4, "Bonus Earn", 25, ""],
      [1, "EA", 2, "Redeemed", 160, ""],
    ]);
  });

  // An unknown id gives undefined, which is different from the empty list that membership
  // 500020167 gets for its rewards. The first four rows use the two membership ids of the
  // programme reply, so those don't lead to rewards or points. A front without any card id has no
  // reply either.
  test.each([
    ["getMembershipReward", { membershipId: 500009252 }],
    ["getMembershipReward", { membershipId: 500016000 }],
    ["getReportOfPointTransactionsForMembership", { membershipId: 500009252 }],
    ["getReportOfPointTransactionsForMembership", { membershipId: 500016000 }],
    ["showMemberFrontCard", { cardId: 500099999 }],
    ["showMemberRearCard", { cardId: 500099999 }],
    ["showMemberFrontCard", {}],
  ])("multi brand %s %o has no reply", (operation, body) => {
    expect(answer(operation, "multi", body)).toBeUndefined();
  });

  test("single brand answers every id with its one reply", () => {
    // The card id is ignored in this brand: its own card 500009302, a card of the other brand, 1
    // and null all lead to the front of card 500007652.
    for (const cardId of [500009302, 500007652, 500020218, 1, null]) {
      const front = answer("showMemberFrontCard", "single", { cardId, membershipId: 27960933003 });
      expect(front!.Card.cardId).toBe(500007652);
      expect(answer("showMemberRearCard", "single", { cardId })!.CardRearSideInformation.rearImage).toBe(
        answer("showMemberRearCard", "multi", { cardId: 500020218 })!.CardRearSideInformation.rearImage);
    }
    const multiFront = answer("showMemberFrontCard", "multi", { cardId: 500020218 })!.Card;
    // The two fields that may differ between the brands are taken out on both sides; everything
    // else on the front has to be equal.
    const { cardId, memberSince, ...rest } = answer("showMemberFrontCard", "single")!.Card;
    const { cardId: _c, memberSince: _m, ...multiRest } = multiFront;
    expect(rest).toEqual(multiRest);
    expect(new Date(memberSince).toISOString()).toMatch(/^2012-12-/);

    for (const membershipId of [27960933003, 500009252, null]) {
      expect(answer("getMembershipReward", "single", { membershipId })!.membershipReward).toEqual([]);
      const entries = answer("getReportOfPointTransactionsForMembership", "single", { membershipId })!.PointTransactions;
      expect(entries.map((e: Bag) => e.idPointTxn)).toEqual([7, 6, 5, 4, 3, 2, 1]);
      // The ids come out in the reply's order, newest first. The four expected groups hold 4, 2, 0
      // and 1 ids, which accounts for all seven entries, so no entry can have another code.
      const withCode = (code: string) => entries.filter((e: Bag) => e.PointTxnType.strPointTxnCode === code).map((e: Bag) => e.idPointTxn);
      expect([withCode("ACCR"), withCode("CONS"), withCode("EXPR"), withCode("BE")]).toEqual([[5, 4, 2, 1], [7, 3], [], [6]]);
    }
    // The programmes to join exist in the multi brand only, so here the request has no reply.
    expect(answer("getNonSubscribedProgramsByCustomerId", "single", { customerId: 500007550 })).toBeUndefined();
  });

  test("the single-brand card carries card 500020218's wallet template and the same payment templates", () => {
    const single = answer("getMemberCards", "single")!;
    const multi = answer("getMemberCards", "multi")!;
    expect(shapeFaults(single, [...SUCCESS_ENVELOPE,
      ["Cards.0.cardId", "integer", 500009302],
      ["Cards.0.membershipId", "integer", 500009252],
      ["Cards.0.membershipNum", "string", "500009252"],
      ["Cards.0.programId", "integer", 500003800],
      ["Cards.0.cardFrontContent", "null", null],
      ["Cards.0.pinCaptured", "boolean", false],
      ["Cards.0.cardWalletTemplate", "string", multi.Cards[0].cardWalletTemplate],
      ["Cards.1", "absent"],
      ["PaymentCardTemplates", "array", multi.PaymentCardTemplates],
    ])).toEqual([]);
    expect(single.Cards[0].cardName).toMatch(/^[A-Z]+$/);
  });

  test("every point entry: membership 500007602 alone, redeemable qualifying, one time of day, expiring on its date", () => {
    // Three reports of seven entries each are joined, 21 in all. Membership 500027670 is left out
    // because its report is empty.
    const lists = [
      ...[500020168, 500020167].map((membershipId) => answer("getReportOfPointTransactionsForMembership", "multi", { membershipId })),
      answer("getReportOfPointTransactionsForMembership", "single"),
    ].flatMap((reply) => reply!.PointTransactions as Bag[]);
    const times = new Set<number>();
    for (const entry of lists) {
      const { id, ...rest } = entry.Membership;
      expect(id).toBe(500007602);
      expect(Object.values(rest).every((v) => v === null)).toBe(true);
      // The count backs up the check above, which would also pass if there were no other fields at
      // all.
      expect(Object.keys(rest)).toHaveLength(14);
      expect(entry.PointQualType).toEqual({ idPointQualType: 2, strPointQualTypeCode: "R", strPointQualTypeName: "Redeemable Qualifying" });
      expect(entry.strExtRef).toBeNull();
      expect(entry.pointExpiryDate).toBe(entry.transactionDate);
      expect(new Date(entry.transactionDate).toISOString()).toMatch(/^2012-12-/);
      // A day has 86400000 milliseconds, so the remainder is the time of day in UTC. The set keeps
      // each different time once, and a size of 1 means that all the entries share it.
      times.add(entry.transactionDate % 86400000);
    }
    expect(times.size).toBe(1);
  });
});

/** Every template text of the programme and wallet replies, by what it is. */
function templates(): { kind: "front" | "rear" | "wallet" | "reward" | "payment"; text: string }[] {
  // Collects the encoded texts as they come. The multi brand gives 2 wallet and 6 payment texts,
  // the single brand 1 and 6; then follow 3 fronts, 5 rears and 3 rewards, 26 in all.
  const out: { kind: "front" | "rear" | "wallet" | "reward" | "payment"; text: string }[] = [];
  for (const brand of ["multi", "single"]) {
    const cards = answer("getMemberCards", brand)!;
    for (const card of cards.Cards) out.push({ kind: "wallet", text: card.cardWalletTemplate });
    for (const t of cards.PaymentCardTemplates) out.push({ kind: "payment", text: t.paymentWalletTemplate });
    for (const cardType of ["type_cc", "type_bank", "type_sva"]) {
      // The background reply carries a payment template although its field is called
      // cardFrontImage, so it is filed under "payment".
      out.push({ kind: "payment", text: answer("getMemberCardBackgroundImage", brand, { cardType })!.Card.cardFrontImage });
    }
  }
  for (const cardId of [500027770, 500020218]) out.push({ kind: "front", text: answer("showMemberFrontCard", "multi", { cardId })!.Card.cardFrontImage });
  out.push({ kind: "front", text: answer("showMemberFrontCard", "single")!.Card.cardFrontImage });
  // The last two ids aren't in the card list but have a rear of their own to check.
  for (const cardId of [500027770, 500020218, 500020217, 5647274558]) {
    out.push({ kind: "rear", text: answer("showMemberRearCard", "multi", { cardId })!.CardRearSideInformation.rearImage });
  }
  out.push({ kind: "rear", text: answer("showMemberRearCard", "single")!.CardRearSideInformation.rearImage });
  for (const membershipId of [500027670, 500020168]) {
    // The field is rewardimage, all in lower case, unlike rearImage and cardFrontImage.
    for (const r of answer("getMembershipReward", "multi", { membershipId })!.membershipReward) out.push({ kind: "reward", text: r.rewardimage });
  }
  return out;
}

/**
 * Splitting at the part gives one piece more than there are matches. It takes the part literally,
 * so the braces of a marker need no escaping.
 */
const occurrences = (text: string, part: string): number => text.split(part).length - 1;

describe("the templates", () => {
  // This runs while the tests are being collected, before beforeAll has created util. So
  // templates() may only gather the encoded texts; decoding has to wait until a test runs.
  const all = templates();

  test("each is Base64 of UTF-8 text that begins with a byte-order mark, then its opening element", () => {
    // Without the count, a template missing from the collection would pass unnoticed. The number
    // has to change whenever a card, reward or payment type is added.
    expect(all).toHaveLength(26);
    for (const { kind, text } of all) {
      // Plain Base64 only: no data address in front and no line breaks inside.
      expect(text).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
      const html = decode(text);
      expect(html.charCodeAt(0)).toBe(0xfeff);
      // The slice starts at 1 to step over the byte-order mark. "<style" has six characters and
      // ends at 7, "<script" has seven and ends at 8.
      expect(html.slice(1, kind === "reward" ? 8 : 7)).toBe(kind === "reward" ? "<script" : "<style");
    }
  });

  test("the markers each kind carries, once each; markers only in text and attribute values", () => {
    const front = ["{cardHolderName}", "{cardName}", "{memberShipId}", "{cardId}", "{memberSince}", "{expDate}"];
    const reward = ["rewardName", "rewardCode", "rewardDetail", "performanceUnits", "rewardUnits", "performanceReqd",
      "performanceAchvd", "rewardEarned", "validFrom", "validTo", "extNum1", "extNum2", "extText1", "extText2",
      "extDate1", "extDate2"].map((m) => "{" + m + "}");
    const markers = { front, rear: ["{cardName}"], wallet: ["{action}", "{cardName}"], reward, payment: [] as string[] };
    for (const { kind, text } of all) {
      const html = decode(text);
      for (const marker of markers[kind]) expect(occurrences(html, marker), kind + " " + marker).toBe(1);
      // Each listed marker occurs once, so an equal total means that there is no unlisted one.
      // match gives null when nothing is found, hence the empty array, which payment templates
      // need with their zero markers.
      expect(html.match(/\{[A-Za-z0-9]+\}/g) ?? [], kind).toHaveLength(markers[kind].length);
      if (kind === "rear") expect(occurrences(html, 'id="bcTarget"')).toBe(1);
      if (kind === "wallet") expect(html).toMatch(/<div class="[a-z]+walletcard" onclick="\{action\}">\{cardName\}<\/div>/);
      // a marker never stands inside a tag except as a whole attribute value
      for (const tag of html.match(/<[^>]*\{[A-Za-z0-9]+\}[^>]*>/g) ?? []) expect(tag).toMatch(/^<[^{}]*(="\{[A-Za-z0-9]+\}"[^{}]*)+>$/);
    }
  });

  test("card fronts, rears and wallet cards style classes of a programme word and the side", () => {
    for (const { kind, text } of all.filter((t) => ["front", "rear", "wallet"].includes(t.kind))) {
      // The side in the class name isn't the kind itself: a rear uses "back" and a wallet card
      // "walletcard". The cast is sound because the filter has removed the other two kinds.
      const side = { front: "front", rear: "back", wallet: "walletcard" }[kind as "front" | "rear" | "wallet"];
      expect(decode(text)).toMatch(new RegExp(`^\\ufeff<style>\\s*\\.[a-z]+${side} \\{`));
    }
  });

  test("each payment template's first background-image value is a PNG data address", () => {
    for (const { text } of all.filter((t) => t.kind === "payment")) {
      const html = decode(text);
      // The 18 is the length of "background-image: " with its blank, so the text begins right at
      // the value. indexOf finds the first occurrence, and later ones are not looked at.
      const after = html.slice(html.indexOf("background-image: ") + 18);
      // The cut is made at the first ");" and the added 1 keeps the bracket but drops the
      // semicolon.
      const value = after.slice(0, after.indexOf(");") + 1);
      expect(value).toMatch(/^url\(data:image\/png;base64,[A-Za-z0-9+/]+={0,2}\)$/);
      // "url(" has 4 characters and the data address's prefix 22, so the Base64 part begins at 26;
      // the -1 removes the closing bracket.
      const png = Buffer.from(value.slice(26, -1), "base64");
      // The first byte of a PNG signature isn't a letter, so the name is read from bytes 1 to 3.
      expect(png.subarray(1, 4).toString("latin1")).toBe("PNG");
    }
  });

  test("the single-brand programme logo is a data address of a 64 by 48 pixel PNG", () => {
    const logo: string = answer("getSubscribedProgramAndMembershipDetailsByCustomerId", "single")!.SubscribedProgram[0].logo;
    expect(logo.startsWith("data:image/png;base64,")).toBe(true);
    const png = Buffer.from(logo.slice(22), "base64");
    // A PNG begins with an 8-byte signature and the 4-byte length of its first chunk, so the
    // chunk's type stands at bytes 12 to 15.
    expect(png.subarray(12, 16).toString("latin1")).toBe("IHDR");
    // Width and height follow the type as two big-endian 32-bit numbers, at bytes 16 and 20.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([64, 48]);
  });
});
