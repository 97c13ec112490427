// The demo replies of the wallet, payment-instrument and household operations, for the multi-brand and the
// single-brand demo. Both brands hold the same three instruments (the bank account primary) and the same
// household, whose members do not include either demo customer, so the household page finds no row of the
// user's own.

import type {
  BackgroundCard,
  BackgroundImageReply,
  HouseholdDetailsReply,
  HouseholdMember,
  InstrumentCommon,
  PaymentInstrumentBalanceReply,
  ReplyEnvelope,
  WalletEntriesReply,
  WalletEntry,
} from "../SmartphoneService";
import { PROGRAMMES } from "./_programmes";
import { base64 } from "./_png";
import { cannedReply, SINGLE_BRAND, subKeyed, type DemoEntries } from "./_resolver";
import { paymentTemplateTable } from "./_templates";

/** The multi-brand demo customer, who owns the instruments. */
const OWNER = 500020603;

/**
 * An opaque number text as the server protects it: 568 Base64 characters (426 bytes), the same for the
 * same seed.
 */
function opaque(seed: number): string {
  const bytes = new Uint8Array(426);
  let state = seed;
  for (let i = 0; i < bytes.length; i++) {
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    bytes[i] = state >>> 24;
  }
  return base64(bytes);
}

const common = (id: number, type: number, customerId: number | null): InstrumentCommon => ({
  id, customerId, active: true, status: 0, currency: "EUR", multiCurrency: false, issuerId: null, issuerName: null,
  type, limitSetId: null, hash: null,
});

type Instrument = Pick<WalletEntry, "bankAccount" | "creditCard" | "sva">;

function entry(id: number, paymentInstrumentId: number, priority: number | null, alias: string,
  instrument: Partial<Instrument>): WalletEntry {
  return {
    id,
    customerId: OWNER,
    paymentInstrumentId,
    debitPriority: priority,
    creditPriority: priority,
    limitSetId: null,
    alias,
    bankAccount: instrument.bankAccount ?? null,
    creditCard: instrument.creditCard ?? null,
    externalAccount: null,
    sva: instrument.sva ?? null,
  };
}

/**
 * The three instruments of both demo customers: made with the table, not when the scripts load (their
 * opaque numbers take a while to draw); each list of the table holds the same three records.
 */
function instruments(): [card: WalletEntry, bank: WalletEntry, sva: WalletEntry] {
  const card = entry(500030101, 500030201, null, "My Mastercard", {
    creditCard: {
      "@type": "CreditCard",
      cardType: 2,
      cardNumber: opaque(1),
      securityNumber: opaque(2),
      yearExpiry: 2012,
      monthExpiry: 9,
      cardHolderName: "Martin Kessler",
      cardIssueNumber: null,
      displayNumber: "xxxxxxxxxxxx4821",
      ...common(500030201, 20, null),
    },
  });

  const bank = entry(500030102, 500030202, 1, "My bank account", {
    bankAccount: {
      "@type": "BankAccount",
      accountHolderName: "Martin Kessler",
      accountNumber: opaque(3),
      displayNumber: "xxxxxxx3307",
      bankCode: null,
      branchCode: "0214785",
      bankName: null,
      bankCountry: "US",
      bankCity: null,
      lastUpdate: null,
      ...common(500030202, 40, null),
    },
  });

  const sva = entry(500030103, 500030203, 2, "Quorin stored value", {
    sva: {
      "@type": "SVA",
      creditBalance: 0,
      creditReserved: 0,
      debitBalance: 0,
      debitReserved: 0,
      lastBookingDate: null,
      lastSvaBookingId: null,
      maxBalance: null,
      minBalance: 0,
      refundInTransaction: null,
      refundAbsoluteAmount: null,
      refundPaymentInstrumentId: null,
      refundTargetAmount: null,
      refundThreshold: null,
      ...common(500030203, 0, OWNER),
    },
  });
  return [card, bank, sva];
}

const walletEntries = (walletEntries: WalletEntry[]): WalletEntriesReply =>
  ({ conversationId: null, walletEntries, Status: { value: null, code: 0 } });

/** The card record with only the template set. */
const backgroundCard = (cardFrontImage: string): BackgroundCard => ({
  cardId: 0, cardName: "", cardNumber: null, memberSince: null, cardExpiryDate: null, pinCaptured: null,
  isPhotoCard: null, cardFrontImage, cardFrontcontent: null, currentTierName: null, pointName: null,
  tierPoints: null, currentTierExpiration: null, walletBalancePoints: null, walletEarnedPoints: null,
  walletRedeemedPoints: null, walletExpiredPoints: null, tiers: null, isPointsEnabled: null,
  isTiersEnabled: null, isRewardsEnabled: null, membershipNum: null, cardPin: null,
});

/** The background templates by `cardType`: the map holds nothing but its three sub-keys. */
const backgrounds = () => subKeyed(Object.fromEntries(paymentTemplateTable().map(([code, template]) =>
  [code, cannedReply<BackgroundImageReply>({ Card: backgroundCard(template) })])));

const balance = (Balance: number) =>
  cannedReply<PaymentInstrumentBalanceReply>({ Currency: "EUR", Balance, DebitLimit: 0 });

/** The household's members: id, first name, e-mail, phone, role. */
const MEMBERS: readonly (readonly [customerId: number, name: string, email: string, phone: string, role: string])[] = [
  [500041101, "Anna", "anna.kessler@quorin-demo.example", "+1 (555) 014-2201", "Owner"],
  [500041102, "Jonas", "jonas.kessler@quorin-demo.example", "+1 (555) 014-2202", "Owner"],
  [500041103, "Lena", "lena.kessler@quorin-demo.example", "+1 (555) 014-2203", "Member"],
  [500041104, "Paul", "paul.kessler@quorin-demo.example", "+15550142204", "Member"],
  [500041105, "Mia", "mia.kessler@quorin-demo.example", "+1 (555) 014-2205", "Member"],
];

const HOUSEHOLD_ID = 500041001;
const HOUSEHOLD_NAME = "Kessler Household";

function household({ programId, programName }: { programId: number; programName: string }): HouseholdDetailsReply {
  const householdMembers = MEMBERS.map(([customerId, name, email, phone, role]): HouseholdMember => ({
    invitationStatus: null, invitationId: null, customerId, name, email, phone, role,
    customerName: name, phoneNumber: phone,
  }));
  return {
    conversationId: null,
    firstName: "Martin",
    lastName: "Kessler",
    households: [{
      role: "Owner",
      householdId: HOUSEHOLD_ID,
      householdName: HOUSEHOLD_NAME,
      loyaltyProgramId: programId,
      loyaltyProgramName: programName,
      householdMembers,
    }],
    Status: { value: null, code: 0 },
  };
}

const STATUS: ReplyEnvelope["Status"] = { value: null, code: 0 };

/** The entries of the wallet, payment-instrument and household replies, multi brand first. */
export const walletReplies = (): DemoEntries => {
  const [card, bank, sva] = instruments();
  return [
    ["getWalletEntriesByCustomer", walletEntries([card, bank, sva])],
    ["getMemberCardBackgroundImage", backgrounds()],
    ["getPaymentInstrumentBalance", balance(12567)],
    ["getHouseholdDetailsForMember", household(PROGRAMMES.harbour)],

    [SINGLE_BRAND + "getWalletEntriesByCustomer", walletEntries([sva, bank, card])],
    [SINGLE_BRAND + "getMemberCardBackgroundImage", backgrounds()],
    [SINGLE_BRAND + "getPaymentInstrumentBalance", balance(12670)],
    [SINGLE_BRAND + "getHouseholdDetailsForMember", household(PROGRAMMES.single)],
    // earlier samples of the household reply, reached by no operation name
    [SINGLE_BRAND + "HouseholdDetails", { customerFirstName: "Clara", customerLastName: "Voss", Status: STATUS }],
    [SINGLE_BRAND + "HouseholdDetailsFilled", {
      customerFirstName: "Clara",
      customerLastName: "Voss",
      customerRole: "Owner",
      household: {
        householdId: String(HOUSEHOLD_ID),
        householdName: "Voss Household",
        loyaltyProgramId: String(PROGRAMMES.single.programId),
        loyaltyProgramName: PROGRAMMES.single.programName,
        householdMembers: [
          { invitationStatus: "Accepted", customerId: "500041201", customerName: "Clara", email: "clara.voss@quorin-demo.example", phoneNumber: "+1 (555) 018-7001", role: "Owner" },
          { invitationStatus: "Accepted", customerId: "500041202", customerName: "Tom", email: "tom.voss@quorin-demo.example", phoneNumber: "+1 (555) 018-7002", role: "Member" },
          { invitationStatus: "Sent", customerId: "500041203", customerName: "Ida", email: "ida.voss@quorin-demo.example", phoneNumber: "+1 (555) 018-7003", role: "Member" },
        ],
      },
      Status: STATUS,
    }],
  ];
};
