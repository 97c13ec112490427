// The server's reply records of the wallet, payment-instrument and household operations, as the wallet,
// payment, check-out, settings and household screens read them. Fields that no screen reads are kept, in
// the server's order.

import type { Card } from "./_cardReplies";
import type { ReplyEnvelope } from "./_replies";

/** A payment card. The numbers are the server's opaque protected form, never decoded or shown. */
export interface CreditCard {
  "@type": "CreditCard";
  /** 1 VISA, 2 Master */
  cardType: number;
  cardNumber: string;
  securityNumber: string;
  yearExpiry: number;
  monthExpiry: number;
  cardHolderName: string;
  cardIssueNumber: null;
  /** twelve "x" and the last four digits */
  displayNumber: string;
}

export interface BankAccount {
  "@type": "BankAccount";
  accountHolderName: string;
  accountNumber: string;
  /** seven "x" and the last four digits */
  displayNumber: string;
  bankCode: string | null;
  branchCode: string;
  bankName: string | null;
  bankCountry: string;
  bankCity: string | null;
  lastUpdate: number | null;
}

/** A stored-value account; its balance shown comes from "getPaymentInstrumentBalance". */
export interface StoredValueAccount {
  "@type": "SVA";
  creditBalance: number;
  creditReserved: number;
  debitBalance: number;
  debitReserved: number;
  lastBookingDate: number | null;
  lastSvaBookingId: number | null;
  maxBalance: number | null;
  minBalance: number;
  refundInTransaction: boolean | null;
  refundAbsoluteAmount: number | null;
  refundPaymentInstrumentId: number | null;
  refundTargetAmount: number | null;
  refundThreshold: number | null;
}

/** The eleven fields every instrument record ends with. */
export interface InstrumentCommon {
  /** the instrument id, the entry's `paymentInstrumentId` */
  id: number;
  customerId: number | null;
  active: boolean;
  status: number;
  /** ISO 4217 */
  currency: string;
  multiCurrency: boolean;
  issuerId: number | null;
  issuerName: string | null;
  /** 20 payment card, 40 bank account, 0 stored-value account */
  type: number;
  limitSetId: number | null;
  hash: string | null;
}

/** One payment instrument of the member; exactly one of the three records is set. */
export interface WalletEntry {
  id: number;
  customerId: number;
  paymentInstrumentId: number;
  debitPriority: number | null;
  /** 1 marks the primary instrument */
  creditPriority: number | null;
  limitSetId: null;
  alias: string;
  bankAccount: (BankAccount & InstrumentCommon) | null;
  creditCard: (CreditCard & InstrumentCommon) | null;
  externalAccount: null;
  sva: (StoredValueAccount & InstrumentCommon) | null;
}

export interface WalletEntriesReply extends ReplyEnvelope {
  walletEntries: WalletEntry[];
}

/** The card record with only the background template set: `cardId` 0, `cardName` "" and `cardFrontImage`. */
export type BackgroundCard = { [F in keyof Card]-?: F extends "cardId" | "cardName" | "cardFrontImage" ? Card[F] : null };

export interface BackgroundImageReply extends ReplyEnvelope {
  Card: BackgroundCard;
}

/** Note the capital initials. `Balance` is in minor units. */
export interface PaymentInstrumentBalanceReply extends ReplyEnvelope {
  Currency: string;
  Balance: number;
  DebitLimit: number;
}

export interface HouseholdMember {
  invitationStatus: string | null;
  invitationId: number | null;
  /** null for an invitation not yet accepted */
  customerId: number | null;
  name: string;
  email: string;
  phone: string;
  role: string;
  /** the same name and number under the names the contact page reads */
  customerName?: string;
  phoneNumber?: string;
}

export interface Household {
  /** the member's own role, "Owner" or "Member" */
  role: string;
  householdId: number;
  householdName: string;
  loyaltyProgramId: number;
  loyaltyProgramName: string;
  householdMembers: HouseholdMember[];
}

export interface HouseholdDetailsReply extends ReplyEnvelope {
  firstName: string;
  lastName: string;
  households: Household[];
}
