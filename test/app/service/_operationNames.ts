// The request builders of the backend client by group, in the order the client lists them: the jsdom
// tables check that they cover each group, and Chromium that the served client holds every one.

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

/** The builders of the screens' server calls, beside the session operations. */
export const SCREEN_OPERATIONS = [...PROGRAM_OPERATIONS, ...OFFER_OPERATIONS, ...LIST_OPERATIONS, ...WALLET_OPERATIONS, ...IN_STORE_OPERATIONS];
