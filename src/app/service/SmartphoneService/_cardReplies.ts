// The server's reply records of the programme, card, reward and point operations, as the card, wallet,
// settings and offer screens read them. Fields that no screen reads are kept, so that the records keep
// the server's shape; the fields stand in the server's order.

import type { ReplyEnvelope } from "./_replies";

/** A programme's card type: what the card input asks for ("UC": cards of no listed programme). */
export interface ProgramCardType {
  id: number;
  cardTypeStatus: null;
  cardCode: string;
  cardName: string;
  description: string;
  isCaptureName: boolean;
  isCaptureMembershipId: boolean;
  isCaptureExpiryDate: boolean;
  isCapturePin: boolean;
}

/** A programme the customer can still join. */
export interface Program {
  id: number | null;
  name: string | null;
  description: string | null;
  pointsname: string | null;
  cardtype: ProgramCardType;
  /** Base64 PNG data from the server; in the demo an image address */
  logo: string | null;
  householdingEnabled?: boolean;
}

export interface NonSubscribedProgramsReply extends ReplyEnvelope {
  Program: Program[];
}

/** The new card of a join ("subscribeToProgram", "subscribeToProgramWithCard", an accepted household invitation). */
export interface CardInfo {
  customerCardId: number;
  cardName: string | null;
  cardNumber: string | null;
  /** milliseconds since the epoch: only its presence is read */
  expDate: number | null;
  /** Base64 of the card's front template */
  templateFrontImage: string | null;
  cardExpiryDate?: number | null;
  cardPin?: string | null;
  frontCardImage?: string | null;
  frontCardImageType?: string | null;
  templateId?: number | null;
  templateContentType?: string | null;
  templateFrontContent?: string | null;
}

/** The membership made by a join, beside its `CardInfo`. */
export interface Membership {
  id: number;
  id_program: number;
  programName: string | null;
  startdate: number | null;
  enddate: number | null;
  [further: string]: unknown;
}

/** The reply of "subscribeToProgram" and "subscribeToProgramWithCard". */
export interface SubscribeToProgramReply extends ReplyEnvelope {
  CardInfo: CardInfo;
  Membership: Membership;
}

/** One card of the member, as the wallet and the settings hub list it. */
export interface MemberCard {
  cardId: number;
  cardName: string;
  membershipId: number | null;
  membershipNum: string;
  programName: string | null;
  programId: number;
  logo: string;
  /** a Base64 template with {action} and {cardName} */
  cardWalletTemplate: string | null;
  cardFrontContent: string | null;
  pinCaptured: boolean;
}

/** The background template of one kind of payment instrument ("type_bank", "type_cc", else stored value). */
export interface PaymentCardTemplate {
  paymentWalletTemplate: string;
  paymentTemplateCode: string;
}

export interface MemberCardsReply extends ReplyEnvelope {
  /** a list, or a single card */
  Cards: MemberCard[] | MemberCard;
  PaymentCardTemplates?: PaymentCardTemplate[];
}

export interface CardTier {
  tierName: string;
  tierThreshold: number;
}

/** The front side and the state of one card. */
export interface Card {
  cardId: number;
  cardName: string | null;
  cardNumber: string;
  /** ms since the epoch */
  memberSince: number;
  cardExpiryDate: number | null;
  pinCaptured: boolean;
  isPhotoCard: boolean;
  /** a Base64 front template, or the front photo's Base64 PNG data */
  cardFrontImage: string | null;
  cardFrontcontent: string | null;
  currentTierName: string | null;
  pointName: string;
  tierPoints: number | null;
  currentTierExpiration: number | null;
  walletBalancePoints: number;
  walletEarnedPoints: number;
  walletRedeemedPoints: number;
  walletExpiredPoints: number;
  tiers: CardTier[];
  isPointsEnabled: boolean;
  isTiersEnabled: boolean;
  isRewardsEnabled: boolean;
  membershipNum?: string;
  cardPin?: string;
}

export interface MemberFrontCardReply extends ReplyEnvelope {
  Card: Card;
}

export interface CardRearSideInformation {
  isPhotoCard: boolean;
  /** a Base64 rear template, or the rear photo's Base64 PNG data */
  rearImage: string | null;
  rearContent: string | null;
}

export interface MemberRearCardReply extends ReplyEnvelope {
  CardRearSideInformation: CardRearSideInformation;
}

/** One reward of a membership; every field but `rewardimage` fills the template marker of its name. */
export interface MembershipReward {
  rewardName: string;
  rewardCode: string;
  rewardDetail: string | null;
  performanceUnits: string | null;
  rewardUnits: string | null;
  /** the reward's Base64 template */
  rewardimage: string | null;
  performanceReqd: string | null;
  performanceAchvd: string | null;
  rewardEarned: string | null;
  validFrom: number | null;
  validTo: number | null;
  extNum1: number | null;
  extNum2: number | null;
  extText1: string | null;
  extText2: string | null;
  extDate1: number | null;
  extDate2: number | null;
}

export interface MembershipRewardReply extends ReplyEnvelope {
  membershipReward: MembershipReward[];
}

/** The membership that accompanies a point entry. */
export interface PointMembership {
  id: number;
  programName: string | null;
  pointsName: string | null;
  extRefId: string | null;
  membershipnum: string | null;
  startdate: number | null;
  enddate: number | null;
  lastactivitydate: number | null;
  idMembershipStatus: number | null;
  membershipStatusName: string | null;
  idMember: number | null;
  amtalltimepoints: number | null;
  amtexpiredpoints: number | null;
  amtredeemedpoints: number | null;
  amtBalancePoints: number | null;
}

export interface PointQualType {
  idPointQualType: number;
  strPointQualTypeCode: string;
  strPointQualTypeName: string;
}

/** The kind of a point entry; the points filter compares `strPointTxnCode` ("ACCR", "EXPR", "CONS"). */
export interface PointTxnType {
  idPointTxnType: number;
  strPointTxnCode: string;
  strPointTxnName: string;
}

export interface PointTransaction {
  idPointTxn: number;
  Membership: PointMembership;
  PointQualType: PointQualType;
  PointTxnType: PointTxnType;
  transactionDate: number | null;
  amtTransactionPoints: number;
  strExtRef: string | null;
  strComment: string | null;
  pointExpiryDate: number | null;
}

export interface PointTransactionsReply extends ReplyEnvelope {
  PointTransactions: PointTransaction[];
}
