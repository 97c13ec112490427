// The wallet, payment-instrument and household replies of the demo table, in both brands.
import QuorinDemoData from "app/service/QuorinDemoData";
import type { DemoRequestBody } from "app/service/QuorinDemoData/_resolver";
import { PASS_THROUGH_OPERATIONS, SCREEN_OPERATIONS, SESSION_OPERATIONS } from "./_operationNames";
import { shapeFaults, SUCCESS_ENVELOPE, type FieldRow } from "./_demoShapes";

/**
 * Replies are read by key without declared fields, so a misspelt name gives undefined at run time
 * and not a compile error.
 */
type Bag = Record<string, any>;

/**
 * Undefined is a real outcome here: it means the table has no reply. Callers that add "!" count on
 * an answer, while the background test checks for undefined itself.
 */
const answer = (operation: string, brand: string, body: DemoRequestBody = {}) =>
  QuorinDemoData.resolveRequest(operation, body, brand) as Bag | undefined;

/**
 * The order matters beyond test.each, since the household comparison destructures the mapped
 * replies as multi, then single.
 */
const BRANDS = ["multi", "single"] as const;

/**
 * These follow a kind's own fields in each instrument record. Key lists are compared as arrays, so
 * the order here is part of the check.
 */
const COMMON = ["id", "customerId", "active", "status", "currency", "multiCurrency", "issuerId", "issuerName", "type",
  "limitSetId", "hash"];

/** Each kind's record: its field, its own fields in order, the instrument type. */
const KINDS = {
  creditCard: [["@type", "cardType", "cardNumber", "securityNumber", "yearExpiry", "monthExpiry", "cardHolderName",
    "cardIssueNumber", "displayNumber"], 20],
  bankAccount: [["@type", "accountHolderName", "accountNumber", "displayNumber", "bankCode", "branchCode", "bankName",
    "bankCountry", "bankCity", "lastUpdate"], 40],
  sva: [["@type", "creditBalance", "creditReserved", "debitBalance", "debitReserved", "lastBookingDate",
    "lastSvaBookingId", "maxBalance", "minBalance", "refundInTransaction", "refundAbsoluteAmount",
    "refundPaymentInstrumentId", "refundTargetAmount", "refundThreshold"], 0],
} as const;

/**
 * Returns a list and not a single name, so an entry with two filled records shows up as two kinds.
 * A missing key would count as filled, because undefined is not null.
 */
const kindOf = (entry: Bag) => (["creditCard", "bankAccount", "sva"] as const).filter((k) => entry[k] !== null);

describe("the payment instruments", () => {
  test.each(BRANDS)("%s brand: three instruments, the bank account alone primary", (brand) => {
    const reply = answer("getWalletEntriesByCustomer", brand, { customerId: 500020603 })!;
    expect(Object.keys(reply)).toEqual(["conversationId", "walletEntries", "Status"]);
    expect(shapeFaults(reply, SUCCESS_ENVELOPE)).toEqual([]);
    const entries: Bag[] = reply.walletEntries;
    const order = ["creditCard", "bankAccount", "sva"];
    // Multi lists credit card, bank account, sva; single lists the same three backwards. The copy
    // is needed because reverse changes its array in place. Wrapping each name as [k] demands
    // exactly one filled record per entry.
    expect(entries.map((e) => kindOf(e))).toEqual((brand === "multi" ? order : [...order].reverse()).map((k) => [k]));
    for (const entry of entries) {
      const [kind] = kindOf(entry);
      const [own, type] = KINDS[kind];
      // toEqual on two arrays compares positions, so this fixes the order of the keys as well as
      // their presence.
      expect(Object.keys(entry)).toEqual(["id", "customerId", "paymentInstrumentId", "debitPriority", "creditPriority",
        "limitSetId", "alias", "bankAccount", "creditCard", "externalAccount", "sva"]);
      // For a credit card this means its 9 own fields and then the 11 common ones, 20 keys in all.
      expect(Object.keys(entry[kind])).toEqual([...own, ...COMMON]);
      expect(entry[kind].id).toBe(entry.paymentInstrumentId);
      // The type is 20, 40 or 0 according to the kind. The record's own customerId is filled for
      // the sva alone; the other two leave it null and rely on the entry's customerId.
      expect(shapeFaults(entry[kind], [["type", "integer", type], ["currency", "string", "EUR"], ["active", "boolean", true],
        ["customerId", kind === "sva" ? "integer" : "null"]])).toEqual([]);
      // A credit priority of 1 is what makes an instrument primary, and the bank account alone has
      // it. The next test derives isPrimary by the same rule.
      expect(entry.creditPriority).toBe({ creditCard: null, bankAccount: 1, sva: 2 }[kind]);
      expect(String(entry.id)).toMatch(/^\d{9}$/);
    }
    // Keyed by kind, so the checks below do not depend on the order the brand lists them in.
    const byKind = Object.fromEntries(entries.map((e) => [kindOf(e)[0], e[kindOf(e)[0]]]));
    for (const opaque of [byKind.creditCard.cardNumber, byKind.creditCard.securityNumber, byKind.bankAccount.accountNumber]) {
      // The text must be exactly 568 Base64 characters. 568 is 142 groups of four, so no "="
      // padding is expected or allowed.
      expect(opaque).toMatch(/^[A-Za-z0-9+/]{568}$/);
    }
    expect(byKind.creditCard.displayNumber).toMatch(/^x{12}\d{4}$/);
    expect(byKind.bankAccount.displayNumber).toMatch(/^x{7}\d{4}$/);
    expect(byKind.bankAccount.branchCode).toMatch(/^\d{7}$/);
    const { yearExpiry, monthExpiry } = byKind.creditCard;
    // Date.UTC counts months from 0, so a month counted from 1 lands on the first day of the month
    // after it: year 2020 and month 12 give 1 January 2021. The card must have run out by then,
    // and a missing year gives NaN, which fails too.
    expect(Date.UTC(yearExpiry, monthExpiry)).toBeLessThan(Date.now());
    expect(new Set(entries.map((e) => e.customerId)).size).toBe(1);
  });

  test("a reader's change to its copy leaves the next answer as it was", () => {
    const first = answer("getWalletEntriesByCustomer", "single")!;
    for (const entry of first.walletEntries) entry.isPrimary = entry.creditPriority === 1;
    // A nested write, next to the top-level one above, tells a deep copy from a shallow one. Index
    // 0 is the sva because the single brand lists it first.
    first.walletEntries[0].sva.currency = "USD";
    const next = answer("getWalletEntriesByCustomer", "single")!;
    expect(next.walletEntries.some((e: Bag) => "isPrimary" in e)).toBe(false);
    expect(next.walletEntries[0].sva.currency).toBe("EUR");
  });

  test.each(BRANDS)("%s brand: the background of each instrument kind, and none for another kind", (brand) => {
    // The table keys a single-brand entry with the prefix "SingleBrand" and a multi-brand one by
    // the bare operation name. This entry is a Map from card type to reply, not a reply itself.
    const entry = QuorinDemoData.entries.get((brand === "single" ? "SingleBrand" : "") + "getMemberCardBackgroundImage");
    expect([...(entry as Map<string, unknown>).keys()].sort()).toEqual(["type_bank", "type_cc", "type_sva"]);
    for (const cardType of ["type_sva", "type_bank", "type_cc"]) {
      const reply = answer("getMemberCardBackgroundImage", brand, { cardType })!;
      expect(Object.keys(reply)).toEqual(["conversationId", "Status", "Card"]);
      const { cardId, cardName, cardFrontImage, ...rest } = reply.Card;
      expect([cardId, cardName]).toEqual([0, ""]);
      expect(cardFrontImage).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
      // Whatever else the card carries beside the id, name and image must be null.
      expect(Object.values(rest).every((v) => v === null)).toBe(true);
    }
    // An unknown, a missing and a null card type all give no answer; none falls back to a default
    // image.
    for (const body of [{ cardType: "type_xx" }, {}, { cardType: null }]) {
      expect(answer("getMemberCardBackgroundImage", brand, body)).toBeUndefined();
    }
  });

  test.each([["multi", 12567], ["single", 12670]] as const)("%s brand: the stored-value balance %i", (brand, balance) => {
    const reply = answer("getPaymentInstrumentBalance", brand, { paymentInstrumentId: 500030203 });
    expect(Object.keys(reply!)).toEqual(["conversationId", "Status", "Currency", "Balance", "DebitLimit"]);
    expect(shapeFaults(reply, [...SUCCESS_ENVELOPE, ["Currency", "string", "EUR"], ["Balance", "integer", balance],
      ["DebitLimit", "integer", 0]])).toEqual([]);
  });
});

describe("the household", () => {
  test.each([["multi", 500003801], ["single", 500003800]] as const)(
    "%s brand: five members, two owners, none pending and none the demo user", (brand, programId) => {
      const reply = answer("getHouseholdDetailsForMember", brand)!;
      expect(Object.keys(reply)).toEqual(["conversationId", "firstName", "lastName", "households", "Status"]);
      // Builds nine rows for each member, 45 in all. The two invitation fields must be null, which
      // is how a member counts as not pending.
      const memberRows = [0, 1, 2, 3, 4].flatMap((i): FieldRow[] => [
        [`households.0.householdMembers.${i}.invitationStatus`, "null", null],
        [`households.0.householdMembers.${i}.invitationId`, "null", null],
        [`households.0.householdMembers.${i}.customerId`, "integer"],
        ...["name", "email", "phone", "role", "customerName", "phoneNumber"].map(
          (f): FieldRow => [`households.0.householdMembers.${i}.${f}`, "string"]),
      ]);
      // The "absent" rows cap the lists: members 0 to 4 must exist and 5 must not, so there are
      // exactly five, in a single household.
      expect(shapeFaults(reply, [...SUCCESS_ENVELOPE,
        ["firstName", "string"], ["lastName", "string"],
        ["households.0.role", "string", "Owner"],
        ["households.0.householdId", "integer"],
        ["households.0.householdName", "string"],
        ["households.0.loyaltyProgramId", "integer", programId],
        ["households.0.loyaltyProgramName", "string"],
        ["households.0.householdMembers.5", "absent"],
        ["households.1", "absent"],
        ...memberRows,
      ])).toEqual([]);
      const members: Bag[] = reply.households[0].householdMembers;
      // Sorted by name, so the position of the owners in the list is left open.
      expect(members.map((m) => m.role).sort()).toEqual(["Member", "Member", "Member", "Owner", "Owner"]);
      const demoUser = answer("loginCustomer", brand)!.customer.id;
      // The other brand's demo user is excluded as well, since the same members serve both brands.
      const otherUser = answer("loginCustomer", brand === "multi" ? "single" : "multi")!.customer.id;
      for (const member of members) {
        expect(String(member.customerId)).toMatch(/^\d{9}$/);
        expect([demoUser, otherUser]).not.toContain(member.customerId);
        // Each member carries name and phone twice under different keys, and the pairs must stay
        // equal.
        expect([member.customerName, member.phoneNumber]).toEqual([member.name, member.phone]);
      }
    });

  test("the brands differ only in the household's programme", () => {
    const [multi, single] = BRANDS.map((brand) => answer("getHouseholdDetailsForMember", brand)!);
    const programme = (r: Bag) => [r.households[0].loyaltyProgramId, r.households[0].loyaltyProgramName];
    expect(programme(multi)).not.toEqual(programme(single));
    // With the programme's id and name removed from both replies, the rest must match exactly.
    for (const r of [multi, single]) delete r.households[0].loyaltyProgramId, delete r.households[0].loyaltyProgramName;
    expect(single).toEqual(multi);
    // Asks again because the multi reply above has lost its programme fields. The household's
    // programme must bear the name that the subscription reply gives.
    expect(programme(answer("getHouseholdDetailsForMember", "multi")!)[1]).toBe(
      answer("getSubscribedProgramAndMembershipDetailsByCustomerId", "multi")!.SubscribedProgram[0].programName);
  });

  test("the earlier household samples are in the table and reached by no operation", () => {
    const samples = ["SingleBrandHouseholdDetails", "SingleBrandHouseholdDetailsFilled"];
    for (const key of samples) {
      const sample = QuorinDemoData.entries.get(key) as Bag;
      expect(sample).not.toHaveProperty("conversationId");
      expect(sample.Status).toEqual({ value: null, code: 0 });
    }
    const filled = QuorinDemoData.entries.get(samples[1]) as Bag;
    // The id is text in this sample, whereas the household reply above has an integer.
    expect(typeof filled.household.householdId).toBe("string");
    for (const member of filled.household.householdMembers) {
      expect(Object.keys(member)).toEqual(["invitationStatus", "customerId", "customerName", "email", "phoneNumber", "role"]);
      expect(["Accepted", "Sent"]).toContain(member.invitationStatus);
    }
    // no operation of the client finds either sample in either brand
    const names = [...SESSION_OPERATIONS, ...SCREEN_OPERATIONS, ...PASS_THROUGH_OPERATIONS];
    // The names are checked without their prefix: a single-brand lookup of "HouseholdDetails"
    // would form the very key of the first sample.
    expect(names).not.toContain("HouseholdDetails");
    expect(names).not.toContain("HouseholdDetailsFilled");
    for (const brand of BRANDS) {
      // Operations without an answer count as an empty object. The second argument puts the
      // operation's name into the failure message.
      for (const operation of names) expect(answer(operation, brand) ?? {}, operation).not.toHaveProperty("customerFirstName");
    }
  });
});
