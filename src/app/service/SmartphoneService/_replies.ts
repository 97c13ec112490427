// The server's reply records of the session, member and configuration operations, as every screen reads
// them, beside the open `ServerReply` of the transport. Fields that no screen reads are kept, so that the
// records keep the server's shape.

import type { ServerReply } from "../SmartphoneService";

/** The outcome of every reply: `code` 0 (number or text) is success. */
export interface ReplyStatus {
  code: number | string;
  value: string | null;
}

/** The envelope of a reply that carries its status; the operation's payload fields stand beside it. */
export type ReplyEnvelope = Pick<ServerReply, "conversationId"> & { Status: ReplyStatus };

export interface Customer {
  id: number;
  parentId: number | null;
  orgUnitId: string;
  blackListReason: number;
  active: boolean;
  test: boolean;
  displayName: string;
  timeZone: string;
  language: string;
  country: string;
  securityQuestion: string | null;
  securityAnswer: string | null;
  dateOfBirth: null;
  riskCategoryId: number;
  customerTypeId: number;
  cancellationReasonId: number;
  referralCode: null;
  txnText: null;
  feeVatPercentage: null;
  feeSetId: null;
  limitSetId: null;
  txnReceiptModeId: number;
  /** ms since the epoch */
  created: number;
}

/** The reply of "loginCustomer", kept as `loginResponseModel` for the session. */
export interface LoginCustomerReply extends ReplyEnvelope {
  customer: Customer;
  sessionId: string;
  sessionTimeoutSeconds: number;
  privileges: string[];
}

/** The app configuration: texts only, flags as "true"/"false" and numbers as decimal text. */
export interface AppConfiguration {
  brandMode: string;
  singleBrandProgramCode: string;
  shoppingListEnabled: string;
  walletPasscodeLength: string;
  walletPassCodeTimeout: string;
  walletPassCodeEnabled: string;
  tokenValidationEnabled: string;
  tokenValidationtype?: string;
  facebookAppId: string;
  googleAPIKey: string;
  cardCaptureResolution: string;
  storesToReturn: string;
  offersRefreshPeriod: string;
  houseHoldingEnabled: string;
  checkInEnabled: string;
  selfScanningEnabled: string;
  mobilePaymentEnabled: string;
  picklistTimeout: string;
  defaultCountryCode: string;
  appMode: string;
  shoppingEnabled?: string;
}

export interface AppConfigurationReply extends ReplyEnvelope {
  AppConfiguration: AppConfiguration;
}

/** The reply of "getLoyaltyConfiguration" for one configuration parameter. */
export interface LoyaltyConfigurationReply extends ReplyEnvelope {
  configValue: string;
}

export interface Member {
  memberId: number;
  customerId: number;
  binPhoto: null;
  walletPin: string;
}

export interface MemberReply extends ReplyEnvelope {
  Member: Member;
}

export interface Address {
  id: number;
  customerId: number;
  addressType: number;
  addressStatus: number;
  gender: string | null;
  title: string | null;
  firstName: string;
  lastName: string;
  middleName: string | null;
  company: string | null;
  position: string | null;
  street1: string | null;
  street2: string | null;
  houseNumber: string | null;
  city: string | null;
  state: string | null;
  zip: string | null;
  country: string | null;
  privatePhone: string | null;
  businessPhone: string | null;
  fax: string | null;
  url: string | null;
  company2: string | null;
  companyShortName: string | null;
  addressSince: string | null;
  alias: string | null;
  email: string;
  /** ms since the epoch */
  created: number;
}

export interface AddressReply extends ReplyEnvelope {
  address: Address;
}

export interface Identification {
  id: number;
  customerId: number;
  /** 0 phone number, 5 e-mail address */
  type: number;
  identification: string;
  orgUnit: null;
  provider: null;
  status: number;
  active: boolean;
  /** ms since the epoch */
  created: number;
}

export interface IdentificationsReply extends ReplyEnvelope {
  identifications: Identification[];
}

/** The member's points in one programme: the tier points and the redeemable points. */
export interface TierPointInfo {
  tierName: string | null;
  amtAllTimePoints: number;
  amtTierPoints: number | null;
  enteredOnDate?: number | null;
  expiresOnDate?: number | null;
}

export interface RedeemablePointInfo {
  amtAllTimePoints: number | null;
  amtExpiredPoints: number | null;
  amtRedeemedPoints: number | null;
  amtBalancePoints: number | null;
}

export interface MemberPointInfo {
  tierPointInfo: TierPointInfo | null;
  redeemablePointInfo: RedeemablePointInfo | null;
}

/** One programme the customer has joined, with the member's membership in it. */
export interface SubscribedProgram {
  programId: number;
  programName: string;
  householdingEnabled: boolean;
  offerEnabled: boolean;
  /** Base64 PNG data from the server; in the demo an image address or a complete data address */
  logo: string;
  membershipId: number;
  membershipNum?: string;
  memberPointInfo: MemberPointInfo | null;
  currentTierInfo: { tierName: string | null } | null;
  pointsName: string | null;
  logoUrlOrColour: string | null;
  cardId?: number;
}

export interface SubscribedProgramReply extends ReplyEnvelope {
  SubscribedProgram: SubscribedProgram[] | null;
}

/** The server's state of a preference option; always {1, "A", "Active"} in the demo. */
export interface PreferenceStatus {
  id: number;
  preferenceStatusCode: string;
  preferenceStatusDescription: string;
}

/** One answer of a toggle or select question; the screens change `isSelected` in place. */
export interface PreferenceOption {
  id: number;
  prefDefinitionId: number | null;
  optionCode: string;
  optionValue: string;
  status: PreferenceStatus;
  isSelected: boolean;
}

/** One question of the preference questionnaire. */
export interface Preference {
  id: number;
  title: string;
  description: string;
  benefitHint: string | null;
  /** "Toggle", "SingleSelect", "MultiSelect", "Date" or "Number" */
  answerType: string;
  defaultValue: string | null;
  defaultOptionID: number | null;
  code: string;
  neededInEnroll: boolean;
  priority: number;
  startValue: number | null;
  endValue: number | null;
  stepSize: number | null;
  /** a date as ms since the epoch in decimal digits, or a number as text */
  answer: string | null;
  options: PreferenceOption[];
}

/** One group of questions, for one person or the household, of one programme or app-wide. */
export interface PreferenceSet {
  id: number;
  name: string;
  description: string;
  visibility: { id: number; type: string };
  programId: number | null;
  programName: string | null;
  code: string;
  priority: number;
  status: null;
  preferences: Preference[];
}

/** The reply of "getAllPreferences" and of "getEnrollmentPreferences". */
export interface PreferenceReply extends ReplyEnvelope {
  preferenceSet: PreferenceSet[];
}

/** One answer sent with "updatePreferences". */
export interface PreferenceUpdateEntry {
  id: number;
  answerValue: string;
  selectedOptions?: number[];
}

/** The body of "updatePreferences". */
export interface PreferencesUpdateBody {
  preferencesForUpdate: { preferences: PreferenceUpdateEntry[] };
}
