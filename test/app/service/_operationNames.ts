// The request builders of the backend client by group, in the order the client lists them: the jsdom
// tables check that they cover each group (and that the client has no other operation), and Chromium
// that the served client holds every one.

/** The client's own members beside its operations. */
export const TRANSPORT_MEMBERS = [
  "timedOutRequests",
  "REQ_TIMEOUT_INTERVAL",
  "PING_TIMEOUT_INTERVAL",
  "HOME_PING_TIMEOUT_INTERVAL",
  "url",
  "setUrl",
  "createXmlHttpRequest",
  "post",
  "_sendRequest",
  "ping",
  "getInactivityPeriod",
  "withEnvelope",
];

/**
 * Kept apart from SCREEN_OPERATIONS because the further-operations test subtracts these names, the
 * transport members and the screens' names from the client's keys and takes whatever remains as
 * further. A session builder added to the client must be entered here too, or it turns up in that
 * remainder and the comparison fails. Matching is by exact case, so ChangeLoyaltyCredential and
 * changeCredential are two separate keys.
 */
export const SESSION_OPERATIONS = [
  "getAllConfigurationParameters",
  "loginCustomer",
  "logout",
  "getMemberByCustomerId",
  "getCountries",
  "createEmailToken",
  "createSmsToken",
  "createLoyaltyCustomer",
  "resetPassword",
  "ChangeLoyaltyCredential",
  "ChangeLoyaltyWalletCredential",
  "changeCredential",
  "checkCredential",
  "getAddressByCustomer",
  "updateAddress",
  "getIdentifications",
];

/**
 * These are the client's names, which need not equal the server's:
 * GetReportOfPointTransactionsForMembership posts to getReportOfPointTransactionsForMembership,
 * and updateMemberCard to UpdateMemberCard. The spelling
 * getSubscribedProgramAndMemerbshipDetailsByCustomerId is a client operation of its own and counts
 * among the further ones; listed here as well, it would be filtered out of the remainder that
 * still expects it.
 */
export const PROGRAM_OPERATIONS = [
  "getSubscribedProgramAndMembershipDetailsByCustomerId",
  "getNonSubscribedProgramsByCustomerId",
  "subscribeToProgram",
  "subscribeToProgramWithCard",
  "addNonLoyaltyCardByCardNumber",
  "createAttachment",
  "addNonLoyaltyCardByCardImage",
  "getMemberCards",
  "showMemberFrontCard",
  "showMemberRearCard",
  "getMembershipReward",
  "GetReportOfPointTransactionsForMembership",
  "getSingleBrandAnonymousProgramInfo",
  "updateMemberCard",
  "removeMemberCard",
];

/**
 * A name added here needs at least one row in the screens table, or the coverage test fails. One
 * row is often too few, since some bodies depend on the input: getStoreLocatorResults sends
 * programId 7 when it has one, but falls back to programCode "P1" when the id is 0, empty or
 * absent.
 */
export const OFFER_OPERATIONS = [
  "getAnonymousOffers",
  "getAllOffers",
  "wantOffer",
  "getStoreOffers",
  "getOffersForArticle",
  "getCatalogURL",
  "getStoreLocatorResults",
  "getStoreSearch",
  "getStoreDetail",
  "getPreferredStoreForMember",
  "createUpdatePreferredStoreForMember",
];

/**
 * Several names have near twins elsewhere that must not be mixed up:
 * createIndividualCustomListInstanceWithListData belongs here, while
 * CreateIndividualCustomListInstance, with a capital and without the list data, is a further
 * operation. createListItem and its siblings are screen calls, whereas createShoppingList passes
 * the caller's data through.
 */
export const LIST_OPERATIONS = [
  "getListInstancesForCustomer",
  "createIndividualCustomListInstanceWithListData",
  "createSharedCustomListInstanceWithListData",
  "createArrayOfListData",
  "getListDataForList",
  "updateListData",
  "deleteListData",
  "deleteListInstance",
  "searchShopArticles",
  "decodeBarcode",
  "getAllShoppingList",
  "getAllListItem",
  "createListItem",
  "updateListItem",
  "deleteListItem",
];

/**
 * Being in this group says nothing about the envelope: deleteWalletEntry puts origin and trace
 * number before its own field, while getWalletEntriesByCustomer and the preference operations send
 * the caller's data alone, and getHouseholdDetailsForMember sends an empty object whatever it is
 * given.
 */
export const WALLET_OPERATIONS = [
  "getWalletEntriesByCustomer",
  "validateAndCreateWalletEntry",
  "updateWalletEntry",
  "deleteWalletEntry",
  "getPaymentInstrumentBalance",
  "getMemberCardBackgroundImage",
  "findTransactions",
  "preAuthorisation",
  "preAuthorisationContinue",
  "getHouseholdDetailsForMember",
  "createHouseholdForProgram",
  "sendInvitationsForHousehold",
  "acceptInvitationForHousehold",
  "removeMemberFromHousehold",
  "updateMemberRolesForHousehold",
  "getEnrollmentPreferences",
  "getAllPreferences",
  "updatePreferences",
];

/**
 * Four names differ from the server operation they reach, some only by one letter's case, as
 * checkOutFromStore posting to checkoutFromStore. The pass-through checkin and checkout are other
 * operations. Like the four groups above, this one must be defined before SCREEN_OPERATIONS, which
 * copies their names once at load.
 */
export const IN_STORE_OPERATIONS = [
  "getStoreCheckinInfo",
  "checkinStoreAndCreatePickList",
  "decodeBarcodeAndUpdatePickList",
  "addSingleItemInBasket",
  "removeListOfItemsFromBasket",
  "addCouponsToActiveCheckIn",
  "removeCouponsFromActiveCheckIn",
  "abortShopping",
  "checkOutFromStore",
  "getOpenPosTransaction",
  "authenticatePosTransaction",
  "getTransactionReceipt",
  "getShoppingHistoryBasket",
  "getShoppingBasketItemsForBasket",
];

/** The further operations that post the caller's data unchanged, under their own names. */
export const PASS_THROUGH_OPERATIONS = [
  // customers
  "whoami", "getCustomer", "createFullCustomer", "updateCustomer", "deleteCustomer", "CreateCustomerWithoutToken", "getMemerbByCustomerId",
  // credentials
  "checkCredentialStrength", "hasCredential", "generateTemporaryCredential",
  // addresses
  "getAddress", "createAddress", "deleteAddress",
  // identifications
  "createIdentification", "updateIdentification", "deleteIdentification", "createCustomerOtherIdentification", "updateCustomerOtherIdentification",
  "deleteCustomerOtherIdentification", "getCustomerOtherIdentification", "getCustomerOtherIdentificationByCustomer",
  // customer attributes
  "createCustomerAttribute", "updateCustomerAttribute", "deleteCustomerAttribute", "getCustomerAttribute",
  // attachments
  "getAttachmentsByCustomer", "getAttachment", "updateAttachment", "deleteAttachment",
  // look-ups
  "getOrgUnits", "getLookups",
  // memberships, tiers and points
  "getMembership", "getMembershipByProgram", "unsubscribeToProgram", "getLoyaltyTiersByProgram", "getRequiredPointsToClimbTiersForMember",
  // activities and visits
  "getActivities", "getCompletedActivities", "checkin", "checkout",
  // coupons and categories
  "assignCoupon", "purchaseCoupon", "getRootCategories", "getChildCategories", "getCategoryTree", "getCouponTypesForCategory",
  "findCouponTypesByTags",
  // reports and transactions
  "getTransactionDetails", "getLineItemTransactionsByHeaderTxnId", "getReportOfPointTransactionFilterByMemberAndDateRange",
  "getReportOfHeaderUserTransactionsForMembership", "getReportOfUserTransactionsForMembership",
  // shopping lists
  "createShoppingList", "updateShoppingList", "deleteShoppingList",
  // payments
  "authorisation", "authorisationCancel", "capture", "captureCancel", "demandForPayment", "payInvoice", "pickupmoney", "startVoucher",
  "confirmvoucher", "updatePaymentInstrument",
  // invoices
  "getInvoice", "getInvoicesByCustomer", "createInvoice", "createInvoiceForInvoiceType", "checkInvoice", "continueInvoice", "cancelInvoice",
  "getInvoiceConfiguration", "getInvoiceConfigurationsByCustomer", "createInvoiceConfiguration", "updateInvoiceConfiguration",
  "deleteInvoiceConfiguration", "getAllInvoiceTypes", "getInvoiceTypesByIssuer", "getInvoiceTypesByGroup",
  // balance alerts
  "getBalanceAlertByPaymentInstrument", "createBalanceAlert", "updateBalanceAlert", "deleteBalanceAlert",
  // alert types and notification messages
  "getActiveAlertTypes", "getAlertType", "findAlertTypeByName", "getActiveAlertNotificationMessages", "getAlertNotificationMessage",
  "getActiveAlertNotifMsgByAlertTypeAndNotifMsgType", "createAlertNotificationMessage", "updateAlertNotificationMessage",
  "deleteAlertNotificationMessage",
  // customer alerts
  "getCustomerAlert", "findCustomerAlertByCustomer", "createCustomerAlert", "updateCustomerAlert", "deleteCustomerAlert",
  "deleteCustomerAlertByCustomerAndData",
  // contact points
  "getCustomerContactPoint", "getCustomerContactPointByCustomerAlert", "createCustomerContactPoint", "deleteCustomerContactPoint",
  // blackout schedules and times
  "getCustomerBlackoutSchedule", "getCustomerBlackoutScheduleByCustomer", "createCustomerBlackoutSchedule", "updateCustomerBlackoutSchedule",
  "deleteCustomerBlackoutSchedule", "getCustomerBlackoutTime", "createCustomerBlackoutTime", "updateCustomerBlackoutTime",
  "deleteCustomerBlackoutTime", "addBlackoutToCustomerAlert", "removeBlackoutFromCustomerAlert",
];

/** The builders of the screens' server calls, beside the session operations. */
export const SCREEN_OPERATIONS = [...PROGRAM_OPERATIONS, ...OFFER_OPERATIONS, ...LIST_OPERATIONS, ...WALLET_OPERATIONS, ...IN_STORE_OPERATIONS];
