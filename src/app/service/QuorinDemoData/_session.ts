// The demo replies of the session, member and configuration operations, for the multi-brand and the
// single-brand demo. The two demo customers' ids are theirs alone: no other demo record (the household
// members among them) carries them.

import type {
  Address,
  AddressReply,
  AppConfiguration,
  AppConfigurationReply,
  Customer,
  IdentificationsReply,
  LoginCustomerReply,
  LoyaltyConfigurationReply,
  MemberReply,
  ReplyEnvelope,
} from "../SmartphoneService";
import { cannedReply, SINGLE_BRAND, type DemoEntries } from "./_resolver";

/** Late November 2012, when the demo customers were created. */
const CREATED = 1353412345000;

/** The demo customers' server privileges, the same in both brands. */
const PRIVILEGES: readonly string[] = [
  "ACCOUNT_VIEW", "ACCOUNT_EDIT", "ADDRESS_VIEW", "ADDRESS_EDIT", "BASKET_VIEW", "CARD_ADD", "CARD_REMOVE",
  "CARD_VIEW", "CATALOGUE_VIEW", "STORE_CHECK_IN", "STORE_CHECK_OUT", "COUPON_VIEW", "COUPON_REDEEM",
  "CREDENTIAL_CHANGE", "CREDENTIAL_RESET", "HOUSEHOLD_VIEW", "HOUSEHOLD_CREATE", "HOUSEHOLD_INVITE",
  "HOUSEHOLD_REMOVE_MEMBER", "HOUSEHOLD_CHANGE_ROLE", "IDENTIFICATION_VIEW", "IDENTIFICATION_EDIT", "LIST_VIEW",
  "LIST_CREATE", "LIST_EDIT", "LIST_DELETE", "LIST_SHARE", "MEMBERSHIP_VIEW", "MEMBERSHIP_JOIN", "OFFER_VIEW",
  "OFFER_WANT", "OFFER_SHARE", "PASSCODE_CHANGE", "PASSCODE_CHECK", "PAYMENT_AUTHORISE", "PAYMENT_PRE_AUTHORISE",
  "PAYMENT_CARD_ADD", "PAYMENT_CARD_REMOVE", "BANK_ACCOUNT_ADD", "BANK_ACCOUNT_REMOVE", "STORED_VALUE_LOAD",
  "STORED_VALUE_UNLOAD", "STORED_VALUE_TRANSFER", "POINTS_VIEW", "POINTS_REDEEM", "PREFERENCES_VIEW",
  "PREFERENCES_EDIT", "PROFILE_VIEW", "PROFILE_EDIT", "PROGRAM_VIEW", "PROGRAM_SUBSCRIBE", "RECEIPT_VIEW",
  "REWARD_VIEW", "REWARD_REDEEM", "ITEM_SCAN", "BARCODE_DECODE", "SESSION_LOG_IN", "SESSION_LOG_OUT",
  "SHOPPING_HISTORY_VIEW", "STORE_LOCATE", "PREFERRED_STORE_SET", "TOKEN_REQUEST", "TRANSACTION_VIEW",
  "WALLET_VIEW", "WALLET_EDIT", "MOBILE_APP_ACCESS",
];

/** What sets one brand's demo customer apart from the other's. */
interface DemoPerson {
  /**
   * Ties one person's replies together: it is the id of the customer record and the customerId of
   * the member, address and identification records, so a new value here reaches all four at once.
   */
  customerId: number;
  /**
   * Appears in the member reply alone, beside customerId; the two are separate numbers and can't
   * stand in for each other.
   */
  memberId: number;
  addressId: number;
  identificationId: number;
  /**
   * Sent on its own in the address, and joined to lastName with one space for the customer's
   * displayName.
   */
  firstName: string;
  lastName: string;
  /**
   * Reaches the app through the address reply; the customer record has no field for it.
   */
  email: string;
  /**
   * Becomes the text of the person's one identification record; the address leaves its own phone
   * fields null.
   */
  phone: string;
  /**
   * Kept as text, so a leading zero would survive. Its four digits agree with the
   * walletPasscodeLength of "4" that both brands' configurations give, so change the two together.
   */
  walletPin: string;
  /**
   * A fixed value, so repeated logins in one brand mode return the same session id.
   */
  sessionId: string;
}

/**
 * Answers under the keys without a prefix. The first and last name, joined, give the same text as
 * HOLDER in _programmes.ts, which is a separate literal: rename the person in both places or the
 * cards will show another name.
 */
const MULTI: DemoPerson = {
  customerId: 500020603,
  memberId: 500020653,
  addressId: 500020611,
  identificationId: 500020621,
  firstName: "MARTIN",
  lastName: "KESSLER",
  email: "martin.kessler@quorin-demo.example",
  phone: "+15550142",
  walletPin: "2580",
  sessionId: "3f2b8c1e-7a4d-4e9b-9c6a-1d2e3f4a5b6c",
};

/**
 * Answers under the SINGLE_BRAND keys. The cardName of singleCard in _programmes.ts repeats this
 * first name as its own literal, so the two must be changed together.
 */
const SINGLE: DemoPerson = {
  customerId: 500007550,
  memberId: 500007850,
  addressId: 500007561,
  identificationId: 500007571,
  firstName: "CLARA",
  lastName: "VOSS",
  email: "clara.voss@quorin-demo.example",
  phone: "+15550187",
  walletPin: "1357",
  sessionId: "a7c1e5d2-48b3-4f06-b2d9-6e8f0a1c3b57",
};

/**
 * Builds the login reply's customer record. Only id and displayName come from the person; the
 * remaining values are the same for both brands.
 */
function customer(person: DemoPerson): Customer {
  return {
    id: person.customerId,
    parentId: null,
    orgUnitId: "0000",
    blackListReason: 0,
    active: true,
    test: true,
    displayName: person.firstName + " " + person.lastName,
    timeZone: "UTC",
    language: "en",
    country: "US",
    securityQuestion: null,
    securityAnswer: null,
    dateOfBirth: null,
    riskCategoryId: 0,
    customerTypeId: 2,
    cancellationReasonId: 0,
    referralCode: null,
    txnText: null,
    feeVatPercentage: null,
    feeSetId: null,
    limitSetId: null,
    txnReceiptModeId: 3,
    created: CREATED,
  };
}

/**
 * Fills in the ids, the name and the email; the postal fields stay null, so a screen showing this
 * address must cope with a missing street, city and country.
 */
function address(person: DemoPerson): Address {
  return {
    id: person.addressId,
    customerId: person.customerId,
    addressType: 0,
    addressStatus: 0,
    gender: null,
    title: null,
    firstName: person.firstName,
    lastName: person.lastName,
    middleName: null,
    company: null,
    position: null,
    street1: null,
    street2: null,
    houseNumber: null,
    city: null,
    state: null,
    zip: null,
    country: null,
    privatePhone: null,
    businessPhone: null,
    fax: null,
    url: null,
    company2: null,
    companyShortName: null,
    addressSince: null,
    alias: null,
    email: person.email,
    created: CREATED,
  };
}

/** The configuration both brands share; the brand's own values go over it. */
const CONFIGURATION: AppConfiguration = {
  brandMode: "multi",
  singleBrandProgramCode: "",
  shoppingListEnabled: "true",
  walletPasscodeLength: "4",
  walletPassCodeTimeout: "300",
  walletPassCodeEnabled: "true",
  tokenValidationEnabled: "true",
  facebookAppId: "",
  googleAPIKey: "",
  cardCaptureResolution: "320x212",
  storesToReturn: "",
  offersRefreshPeriod: "900",
  houseHoldingEnabled: "false",
  checkInEnabled: "true",
  selfScanningEnabled: "false",
  mobilePaymentEnabled: "false",
  picklistTimeout: "3600",
  defaultCountryCode: "US",
  appMode: "Tavrel",
};

/**
 * The spread has to come first: later properties win, so placed last it would put "multi" and the
 * "false" switches back. Values are text, not booleans, and "false" is a truthy string. The
 * householding switch is also given in PARAMETERS, so keep both in step.
 */
const SINGLE_CONFIGURATION: AppConfiguration = {
  ...CONFIGURATION,
  brandMode: "single",
  houseHoldingEnabled: "true",
  selfScanningEnabled: "true",
  mobilePaymentEnabled: "true",
};

/** The single configuration parameters by name, multi-brand value then single-brand value. */
const PARAMETERS: readonly (readonly [parameter: string, multi: string, single: string])[] = [
  ["ShoppingListEnabled", "true", "true"],
  ["HouseholdingEnabled", "false", "true"],
  ["WalletPasscodeLength", "4", "4"],
  ["BrandMode", "multi", "Single"],
  ["WalletPassCodeTimeout", "300", "300"],
  ["FacebookAppId", "", ""],
];

/** One brand's replies, each key behind the brand's prefix. */
function brandReplies(prefix: string, person: DemoPerson, configuration: AppConfiguration): DemoEntries {
  // An empty prefix is falsy and so picks the multi-brand parameter value: "HouseholdingEnabled"
  // answers "false", while "SingleBrandHouseholdingEnabled" answers "true". Parameter names share
  // one table with operation names, so a parameter named like an operation would replace or lose
  // its entry. These operations have no sub-key, so each entry must be a plain reply; the resolver
  // would answer a Map here with nothing. The privileges and configuration are copied so that the
  // replies don't share the module's constants.
  return [
    [prefix + "loginCustomer", cannedReply<LoginCustomerReply>({
      customer: customer(person),
      sessionId: person.sessionId,
      sessionTimeoutSeconds: 900,
      privileges: [...PRIVILEGES],
    })],
    [prefix + "getAllAppConfiguration", cannedReply<AppConfigurationReply>({
      AppConfiguration: { ...configuration },
    })],
    ...PARAMETERS.map(([parameter, multi, single]) => [
      prefix + parameter,
      cannedReply<LoyaltyConfigurationReply>({ configValue: prefix ? single : multi }),
    ] as const),
    [prefix + "getMemberByCustomerId", cannedReply<MemberReply>({
      Member: { memberId: person.memberId, customerId: person.customerId, binPhoto: null, walletPin: person.walletPin },
    })],
    [prefix + "getAddressByCustomer", cannedReply<AddressReply>({ address: address(person) })],
    [prefix + "getIdentifications", cannedReply<IdentificationsReply>({
      identifications: [{
        id: person.identificationId,
        customerId: person.customerId,
        type: 0,
        identification: person.phone,
        orgUnit: null,
        provider: null,
        status: 0,
        active: true,
        created: CREATED,
      }],
    })],
  ];
}

/** The entries of the session, member and configuration replies, multi brand first. */
export const sessionReplies = (): DemoEntries => [
  ...brandReplies("", MULTI, CONFIGURATION),
  // the wallet passcode is tested only in the multi-brand demo
  ["checkCredential", cannedReply<ReplyEnvelope>({})],
  ...brandReplies(SINGLE_BRAND, SINGLE, SINGLE_CONFIGURATION),
];
