// The demo replies of the programme, card, reward and point operations, for the multi-brand and the
// single-brand demo: the programmes the customer has joined and can join, the member's cards with their
// fronts and rears, the rewards and the point reports.
//
// Multi brand, the ids tie together: card 500020218 (membership 500020168, programme 500003800) has a
// front, a rear, two rewards and seven point entries; card 500027770 (membership 500027670, programme
// 500003801) a front, a rear, one reward and no points. The entries of card 500020217, card 5647274558,
// membership 500020167 and the null membership are reached by no demo list, and the programme reply's
// memberships (500009252, 500016000) have no rewards or points. Single brand has no sub-keys: each entry
// answers every id.

import type {
  Card,
  CardRearSideInformation,
  MemberCard,
  MemberCardsReply,
  MemberFrontCardReply,
  MemberRearCardReply,
  MembershipReward,
  MembershipRewardReply,
  NonSubscribedProgramsReply,
  PointTransaction,
  PointTransactionsReply,
  Program,
  SubscribedProgram,
  SubscribedProgramReply,
} from "../SmartphoneService";
import { pngDataAddress } from "./_png";
import { cannedReply, SINGLE_BRAND, subKeyed, type DemoEntries } from "./_resolver";
import {
  frontTemplate,
  HARBOUR,
  LINDWELL,
  paymentTemplateTable,
  PLAIN,
  rearTemplate,
  rewardTemplate,
  walletTemplate,
} from "./_templates";

/** The logo pictures that ship with the app, by programme word. */
export const demoLogo = (word: string): string => "app/ui/offers/demo_images/" + word + "_Logo.png";

/** The demo programmes by id, with their names. */
export const PROGRAMMES = {
  harbour: { programId: 500003801, programName: "Harbour Fresh Market" },
  lindwell: { programId: 500003800, programName: "Lindwell Pharmacy" },
  single: { programId: 500003800, programName: "Quorin Rewards" },
} as const;

/** The single-brand programme's logo: a 64 by 48 pixel PNG in the programme's colour with a lighter band. */
const singleBrandLogo = (): string => pngDataAddress(64, 48, (_x, y) => (y >= 18 && y < 30 ? [191, 232, 249] : [0, 161, 228]));

/** A multi-brand programme: no points yet, no tier, no colour of its own and no card. */
function multiBrandProgramme({ programId, programName }: { programId: number; programName: string }, membershipId: number,
  word: string): SubscribedProgram {
  return {
    programId,
    programName,
    householdingEnabled: true,
    offerEnabled: true,
    logo: demoLogo(word),
    membershipId,
    membershipNum: String(membershipId),
    memberPointInfo: {
      tierPointInfo: { tierName: null, amtAllTimePoints: 0, amtTierPoints: 0, enteredOnDate: null, expiresOnDate: null },
      redeemablePointInfo: { amtAllTimePoints: 0, amtExpiredPoints: 0, amtRedeemedPoints: 0, amtBalancePoints: 0 },
    },
    currentTierInfo: null,
    pointsName: word + " Points",
    logoUrlOrColour: null,
  };
}

const singleBrandProgramme = (): SubscribedProgram => ({
  ...PROGRAMMES.single,
  householdingEnabled: true,
  offerEnabled: true,
  logo: singleBrandLogo(),
  membershipId: 27960933003,
  memberPointInfo: {
    tierPointInfo: { tierName: null, amtAllTimePoints: 0, amtTierPoints: null },
    redeemablePointInfo: { amtAllTimePoints: 850, amtExpiredPoints: 0, amtRedeemedPoints: 340, amtBalancePoints: 510 },
  },
  currentTierInfo: null,
  pointsName: "Quorin Points",
  logoUrlOrColour: "00A1E4",
});

const HOLDER = "MARTIN KESSLER";

/** Noon (UTC) of a day of December 2012, the demo cards' month. */
const december2012 = (day: number): number => Date.UTC(2012, 11, day, 12, 0);

function program(id: number | null, name: string | null, pointsname: string | null, logo: string | null,
  cardtype: Program["cardtype"]): Program {
  return { id, name, description: name, pointsname, cardtype, logo };
}

const NON_SUBSCRIBED: Program[] = [
  program(500000501, "Brightwood Books", "BB", demoLogo("Brightwood"), {
    id: 500000201, cardTypeStatus: null, cardCode: "BW", cardName: "Brightwood Books Card",
    description: "The loyalty card of Brightwood Books",
    isCaptureName: false, isCaptureMembershipId: true, isCaptureExpiryDate: false, isCapturePin: true,
  }),
  program(500000502, "Corvale Coffee", "CC", demoLogo("Corvale"), {
    id: 500000202, cardTypeStatus: null, cardCode: "CV", cardName: "Corvale Coffee Card",
    description: "The loyalty card of Corvale Coffee",
    isCaptureName: false, isCaptureMembershipId: true, isCaptureExpiryDate: true, isCapturePin: false,
  }),
  program(null, null, null, null, {
    id: 2, cardTypeStatus: null, cardCode: "UC", cardName: "Other Card",
    description: "A card of a programme that is not listed",
    isCaptureName: true, isCaptureMembershipId: true, isCaptureExpiryDate: false, isCapturePin: false,
  }),
];

const card500020218 = (): MemberCard => ({
  cardId: 500020218,
  cardName: HOLDER,
  membershipId: 500020168,
  membershipNum: "LW500020168",
  programName: PROGRAMMES.lindwell.programName,
  programId: PROGRAMMES.lindwell.programId,
  logo: demoLogo("Lindwell"),
  cardWalletTemplate: walletTemplate(LINDWELL),
  cardFrontContent: null,
  pinCaptured: false,
});

const card500027770 = (): MemberCard => ({
  cardId: 500027770,
  cardName: HOLDER,
  membershipId: 500027670,
  membershipNum: "500027670",
  programName: PROGRAMMES.harbour.programName,
  programId: PROGRAMMES.harbour.programId,
  logo: demoLogo("Harbour"),
  cardWalletTemplate: walletTemplate(HARBOUR),
  cardFrontContent: null,
  pinCaptured: false,
});

const singleCard = (): MemberCard => ({
  cardId: 500009302,
  cardName: "CLARA",
  membershipId: 500009252,
  membershipNum: "500009252",
  programName: PROGRAMMES.single.programName,
  programId: PROGRAMMES.single.programId,
  logo: demoLogo("Quorin"),
  cardWalletTemplate: walletTemplate(LINDWELL),
  cardFrontContent: null,
  pinCaptured: false,
});

const paymentTemplates = () =>
  paymentTemplateTable().map(([paymentTemplateCode, paymentWalletTemplate]) => ({ paymentWalletTemplate, paymentTemplateCode }));

/** A front with its points and tiers switched on and no tiers yet. */
function front(fields: Pick<Card, "cardId" | "cardNumber" | "memberSince" | "cardExpiryDate" | "cardFrontImage"
  | "pointName" | "tierPoints" | "currentTierExpiration" | "walletBalancePoints" | "walletEarnedPoints"
  | "walletRedeemedPoints">): Card {
  return {
    cardId: fields.cardId,
    cardName: HOLDER,
    cardNumber: fields.cardNumber,
    memberSince: fields.memberSince,
    cardExpiryDate: fields.cardExpiryDate,
    pinCaptured: false,
    isPhotoCard: false,
    cardFrontImage: fields.cardFrontImage,
    cardFrontcontent: null,
    currentTierName: null,
    pointName: fields.pointName,
    tierPoints: fields.tierPoints,
    currentTierExpiration: fields.currentTierExpiration,
    walletBalancePoints: fields.walletBalancePoints,
    walletEarnedPoints: fields.walletEarnedPoints,
    walletRedeemedPoints: fields.walletRedeemedPoints,
    walletExpiredPoints: 0,
    tiers: [],
    isPointsEnabled: true,
    isTiersEnabled: true,
    isRewardsEnabled: true,
  };
}

const front500027770 = (): Card => front({
  cardId: 500027770,
  cardNumber: "50002777000143",
  memberSince: december2012(3),
  cardExpiryDate: null,
  cardFrontImage: frontTemplate(HARBOUR),
  pointName: "Harbour",
  tierPoints: 0,
  currentTierExpiration: Date.UTC(2013, 2, 31, 12, 0),
  walletBalancePoints: 0,
  walletEarnedPoints: 0,
  walletRedeemedPoints: 0,
});

const front500020218 = (): Card => front({
  cardId: 500020218,
  cardNumber: "60451230002018",
  memberSince: december2012(5),
  cardExpiryDate: Date.UTC(2012, 9, 31, 12, 0),
  cardFrontImage: frontTemplate(LINDWELL),
  pointName: "Lindwell Points",
  tierPoints: null,
  currentTierExpiration: null,
  walletBalancePoints: 510,
  walletEarnedPoints: 850,
  walletRedeemedPoints: 340,
});

const rear = (rearImage: string): CardRearSideInformation => ({ isPhotoCard: false, rearImage, rearContent: null });

/** A reward with only the given fields set; the demo leaves the others null. */
function reward(fields: Pick<MembershipReward, "rewardName" | "rewardCode" | "rewardimage">
  & Partial<MembershipReward>): MembershipReward {
  return {
    rewardName: fields.rewardName,
    rewardCode: fields.rewardCode,
    rewardDetail: fields.rewardDetail ?? null,
    performanceUnits: null,
    rewardUnits: fields.rewardUnits ?? null,
    rewardimage: fields.rewardimage,
    performanceReqd: null,
    performanceAchvd: null,
    rewardEarned: fields.rewardEarned ?? null,
    validFrom: null,
    validTo: null,
    extNum1: null,
    extNum2: null,
    extText1: null,
    extText2: null,
    extDate1: null,
    extDate2: null,
  };
}

const testReward = (word: string) => reward({ rewardName: "Test Reward", rewardCode: "TEST", rewardimage: rewardTemplate(word) });

const rewards = (membershipReward: MembershipReward[]) => cannedReply<MembershipRewardReply>({ membershipReward });

/** One point entry as a table row: id, day of December 2012, code, type id, type name, points, comment. */
type PointRow = readonly [id: number, day: number, code: string, typeId: number, typeName: string, points: number,
  comment: string | null];

function pointEntry([idPointTxn, day, code, typeId, typeName, points, comment]: PointRow): PointTransaction {
  const date = Date.UTC(2012, 11, day, 14, 30);
  return {
    idPointTxn,
    Membership: {
      id: 500007602, programName: null, pointsName: null, extRefId: null, membershipnum: null, startdate: null,
      enddate: null, lastactivitydate: null, idMembershipStatus: null, membershipStatusName: null, idMember: null,
      amtalltimepoints: null, amtexpiredpoints: null, amtredeemedpoints: null, amtBalancePoints: null,
    },
    PointQualType: { idPointQualType: 2, strPointQualTypeCode: "R", strPointQualTypeName: "Redeemable Qualifying" },
    PointTxnType: { idPointTxnType: typeId, strPointTxnCode: code, strPointTxnName: typeName },
    transactionDate: date,
    amtTransactionPoints: points,
    strExtRef: null,
    strComment: comment,
    pointExpiryDate: date,
  };
}

/** The seven entries of the demo's point history, newest first. */
const POINT_HISTORY: readonly PointRow[] = [
  [7, 16, "CONS", 2, "Redeemed", 140, null],
  [6, 15, "BE", 4, "Bonus Earn", 50, "Double points weekend"],
  [5, 14, "ACCR", 1, "Earned", 250, "Spend $25.00"],
  [4, 12, "ACCR", 1, "Earned", 150, "3 prescription refills"],
  [3, 10, "CONS", 2, "Redeemed", 200, null],
  [2, 4, "ACCR", 1, "Earned", 300, "Spend $30.00"],
  [1, 2, "ACCR", 1, "Earned", 120, "Spend $12.00"],
];

/** Membership 500020167's entries: the same dates, other amounts and empty comments. */
const OTHER_HISTORY: readonly PointRow[] = [
  [7, 16, "ACCR", 1, "Earned", 120, ""],
  [6, 15, "EA", 1, "Earned", 500, ""],
  [5, 14, "EA", 2, "Redeemed", 200, ""],
  [4, 12, "EA", 1, "Earned", 150, ""],
  [3, 10, "EA", 1, "Earned", 250, ""],
  [2, 4, "EA", 4, "Bonus Earn", 25, ""],
  [1, 2, "EA", 2, "Redeemed", 160, ""],
];

const points = (rows: readonly PointRow[]) =>
  cannedReply<PointTransactionsReply>({ PointTransactions: rows.map(pointEntry) });

const frontReply = (card: Card) => cannedReply<MemberFrontCardReply>({ Card: card });
const rearReply = (side: CardRearSideInformation) => cannedReply<MemberRearCardReply>({ CardRearSideInformation: side });

/** The entries of the programme, card, reward and point replies, multi brand first. */
export const programmeReplies = (): DemoEntries => [
  ["getSubscribedProgramAndMembershipDetailsByCustomerId", cannedReply<SubscribedProgramReply>({
    SubscribedProgram: [
      multiBrandProgramme(PROGRAMMES.harbour, 500009252, "Harbour"),
      multiBrandProgramme(PROGRAMMES.lindwell, 500016000, "Lindwell"),
    ],
  })],
  ["getNonSubscribedProgramsByCustomerId", cannedReply<NonSubscribedProgramsReply>({ Program: NON_SUBSCRIBED })],
  ["getMemberCards", cannedReply<MemberCardsReply>({
    Cards: [card500020218(), card500027770()],
    PaymentCardTemplates: paymentTemplates(),
  })],
  ["showMemberFrontCard", subKeyed({ 500027770: frontReply(front500027770()), 500020218: frontReply(front500020218()) })],
  ["showMemberRearCard", subKeyed({
    500027770: rearReply(rear(rearTemplate(HARBOUR))),
    500020218: rearReply(rear(rearTemplate(LINDWELL))),
    500020217: rearReply(rear(rearTemplate(LINDWELL))),
    5647274558: rearReply(rear(rearTemplate(PLAIN))),
  })],
  ["getMembershipReward", subKeyed({
    500027670: rewards([testReward(HARBOUR.word)]),
    500020168: rewards([
      testReward(LINDWELL.word),
      reward({
        rewardName: "Cash Back", rewardCode: "CASHBACK", rewardimage: rewardTemplate(LINDWELL.word),
        rewardDetail: "Cash back on this year's purchases", rewardUnits: "$", rewardEarned: "34.56",
      }),
    ]),
    500020167: rewards([]),
    null: rewards([]),
  })],
  ["getReportOfPointTransactionsForMembership", subKeyed({
    500027670: points([]),
    // the same history under the codes of another point scheme: only the last redemption reads as one
    500020168: points(POINT_HISTORY.map(([id, day, , ...rest]): PointRow => [id, day, id === 7 ? "CONS" : "EA", ...rest])),
    500020167: points(OTHER_HISTORY),
  })],

  [SINGLE_BRAND + "getSubscribedProgramAndMembershipDetailsByCustomerId", cannedReply<SubscribedProgramReply>({
    SubscribedProgram: [singleBrandProgramme()],
  })],
  [SINGLE_BRAND + "getMemberCards", cannedReply<MemberCardsReply>({
    Cards: [singleCard()],
    PaymentCardTemplates: paymentTemplates(),
  })],
  [SINGLE_BRAND + "showMemberFrontCard", frontReply({ ...front500020218(), cardId: 500007652, memberSince: december2012(7) })],
  [SINGLE_BRAND + "showMemberRearCard", rearReply(rear(rearTemplate(LINDWELL)))],
  // the reward list is set twice while the table is built; the later, empty list stands
  [SINGLE_BRAND + "getMembershipReward", rewards([testReward(LINDWELL.word)])],
  [SINGLE_BRAND + "getMembershipReward", rewards([])],
  [SINGLE_BRAND + "getReportOfPointTransactionsForMembership", points(POINT_HISTORY)],
];
