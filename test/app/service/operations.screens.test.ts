// The builders of the screens' server calls (programs and cards, offers and stores, shopping lists,
// wallet, household and preferences, the in-store visit) as one table against the local protocol server:
// the server operation, the query and the raw JSON text of each body, with the trace number replaced. The
// session is one minute from expiry, so that every operation is sent.
import type { Bag } from "../_appEnv";
import type { ProtocolServer } from "../_protocolServer";
import { settle, useTransport, type TransportEnv } from "../_transportEnv";
import { IN_STORE_OPERATIONS, LIST_OPERATIONS, OFFER_OPERATIONS, PROGRAM_OPERATIONS, SCREEN_OPERATIONS, WALLET_OPERATIONS } from "./_operationNames";

/**
 * Both are replaced before each test. The helper sent() and the tests reach the client through t.S
 * and the recorded requests through server, so neither can be used while ROWS is being built.
 */
let server: ProtocolServer;
let t: TransportEnv;
/**
 * The expiry is worked out when the setup runs, since it is an absolute time and a value fixed at
 * load would move closer with each test of this long table.
 */
const context = useTransport(async (env) => {
  env.w.userState.SESSION_TIMEOUT = 60000;
  env.w.userState.EXPIRATION = Date.now() + 60000;
  const JSONModel = (await import("zov/ui/model/json/JSONModel")).default as any;
  // Stands for a logged-in customer with id 42. The findTransactions row depends on it: its input
  // names customerId 9, yet the body must carry 42, so the id comes from the session and not from
  // the caller.
  env.w.loginResponseModel = new JSONModel({ customer: { id: 42 } });
});
beforeEach(() => ({ server, t } = context));
// The spies on navigator.language and on the idle time would otherwise outlive their test; the
// language and idle-time tests below need their own tag and the real getInactivityPeriod.
afterEach(() => vi.restoreAllMocks());

/**
 * The browser's language is an accessor property, so the getter itself is replaced. The change
 * lasts until the afterEach above restores it, and a later call within the same test simply sets
 * another tag.
 */
const language = (tag: string) => vi.spyOn(navigator, "language", "get").mockReturnValue(tag);
/**
 * Puts a fixed T in place of the trace number, leaving the rest of the text as it was, spacing and
 * field order included. Bodies without an envelope, such as `{"customerId":42}`, have nothing to
 * replace and pass unchanged.
 */
const withoutTrace = (body: string) => body.replace(/"traceNo":"[^"]*"/, '"traceNo":"T"');

/** An explicit argument list, `CB` standing for the test's callback; `query` is the query the call asks for. */
const CB = Symbol("callback");
/**
 * Needed for rows whose operation takes something other than data and callback. The query is kept
 * with the arguments because it follows from them, and the table test reads its expected query
 * from here.
 */
interface Call {
  args: unknown[];
  query: string;
}
/**
 * For argument lists that ask for no query: getAllShoppingList takes the callback as its only
 * argument, and removeMemberFromHousehold a third one that decides whether customerId (true) or
 * invitationId (false) is sent.
 */
const call = (...args: unknown[]): Call => ({ args, query: "" });
/**
 * The fifth argument, true, is what asks for the query; the two undefined values only hold the
 * places between it and the callback. The rows that use this therefore check that the flag reaches
 * the address and leaves no trace in the body.
 */
const remembered = (data: unknown): Call => ({ args: [data, CB, undefined, undefined, true], query: "create_ferrant_remember_me=yes" });
/**
 * Tells an argument list from plain data by its args array alone, so no row may use data with an
 * array field of that name. Plain strings, numbers and null are data, and so is the array [5] of
 * deleteListItem, as it has no args.
 */
const isCall = (input: unknown): input is Call => !!input && typeof input === "object" && Array.isArray((input as Call).args);

/** Sends one operation and answers the server operation, the query and the body text it received. */
async function sent(operation: string, input: unknown): Promise<[string, string, string]> {
  // A fresh callback for each sending, so that the count awaited below starts at zero.
  const callback = vi.fn();
  // The marker is swapped for the callback only where it is an argument itself, not deep inside
  // the data. Anything but a Call becomes the usual pair: input 7 turns into (7, callback).
  const args = isCall(input) ? input.args.map((a) => (a === CB ? callback : a)) : [input, callback];
  t.S[operation](...args);
  // Waits for the reply to have come back through the callback; reading the posts straight after
  // the call could find none.
  await settle(() => callback.mock.calls.length === 1, 0);
  // Takes the first post since the last reset, so a test that sends twice must call server.reset()
  // in between, or it would compare the first body again.
  const [post] = server.posts();
  return [post.operation, post.query, withoutTrace(post.body)];
}

/**
 * The envelope fields as bare JSON text, to be followed by an operation's own fields. They come
 * first in each body that has them, and the texts are compared character by character.
 */
const E = '"origin":"Quorin","traceNo":"T"';
/**
 * Differs from AT below on purpose: latitude stands first and accuracy is present, while the
 * expected text has longitude first and no accuracy. A builder that merely passed the object on
 * would fail the store rows.
 */
const LOCATION = { latitude: 52.5, longitude: 13.4, accuracy: 5 };
const AT = '"location":{"longitude":13.4,"latitude":52.5}';
/**
 * The two content types, 5 and 2, separate the builders: createArrayOfListData keeps them, whereas
 * createIndividualCustomListInstanceWithListData writes 2 for both items and drops entitySourceId.
 * Both turn id_entity into entityId and description into freeText, and the empty description of
 * the second item must arrive as "" and not vanish.
 */
const ITEMS = [
  { contentTypeId: 5, entitySourceId: 3, id_entity: 101, title: "Milk", description: "2 l" },
  { contentTypeId: 2, entitySourceId: 1, id_entity: 102, title: "Bread", description: "" },
];
/**
 * The idle time the table test makes getInactivityPeriod return; the real one changes with the
 * clock and could not be written into an expected text. The fraction shows that it is sent
 * unrounded.
 */
const PERIOD = 2.5;
/**
 * The value stands without quotes, since the server must receive a number. Its place differs
 * between bodies: last in decodeBarcodeAndUpdatePickList, but directly after storeId in the coupon
 * operations.
 */
const IDLE = `"inactivityPeriod":${PERIOD}`;
const model = (data: Bag) => ({ getData: () => data });

// operation, input (the data, or an explicit argument list), server operation, query, body text
const ROWS: [string, unknown, string, string][] = [
  // programs, memberships and cards
  ["getSubscribedProgramAndMembershipDetailsByCustomerId", remembered({ customer: { id: 42 }, sessionTimeoutSeconds: 600 }), "getSubscribedProgramAndMembershipDetailsByCustomerId", `{${E},"customerId":42}`],
  ["getNonSubscribedProgramsByCustomerId", remembered({ customerId: 42 }), "getNonSubscribedProgramsByCustomerId", `{${E},"customerId":42}`],
  ["subscribeToProgram", model({ customerId: 42, programId: 7 }), "subscribeToProgram", `{${E},"programId":7,"customerId":42}`],
  ["subscribeToProgramWithCard", remembered({ expDate: "2027-01-31", cardPin: "1234", cardNumber: "6001", cardName: "Ann", customerId: 42, programId: 7 }), "subscribeToProgramWithCard", `{${E},"programId":7,"customerId":42,"cardName":"Ann","cardNumber":"6001","cardPin":"1234","expDate":"2027-01-31"}`],
  ["subscribeToProgramWithCard", { programId: 7, customerId: 42, cardName: "Ann", cardNumber: "6001", cardPin: "1234" }, "subscribeToProgramWithCard", `{${E},"programId":7,"customerId":42,"cardName":"Ann","cardNumber":"6001","cardPin":"1234"}`],
  ["addNonLoyaltyCardByCardNumber", remembered({ customerId: 42, cardNumber: "99", nameOnCard: "Gym", expirationDate: "1798675200000" }), "addNonLoyaltyCardByCardNumber", `{${E},"customerId":42,"cardNumber":"99","nameOnCard":"Gym","expirationDate":"1798675200000"}`],
  ["addNonLoyaltyCardByCardNumber", { customerId: 42, cardNumber: "99", nameOnCard: "Gym" }, "addNonLoyaltyCardByCardNumber", `{${E},"customerId":42,"cardNumber":"99","nameOnCard":"Gym"}`],
  ["createAttachment", { side: "front", attachment: { customerId: 42, attachmentType: "7", name: "Card Front Image", contentType: "image/jpeg", content: "QUJD", status: "0" } }, "createAttachment", `{${E},"attachment":{"customerId":42,"attachmentType":"7","name":"Card Front Image","contentType":"image/jpeg","content":"QUJD","status":"0"}}`],
  ["addNonLoyaltyCardByCardImage", { cardrearImageId: 12, cardFrontImageId: 11, nameOnCard: "Gym", customerId: 42 }, "addNonLoyaltyCardByCardImage", `{${E},"customerId":42,"nameOnCard":"Gym","cardFrontImageId":11,"cardrearImageId":12}`],
  ["getMemberCards", 5, "getMemberCards", `{${E},"memberId":5}`],
  ["showMemberFrontCard", remembered({ cardId: 3, membershipId: 8 }), "showMemberFrontCard", `{${E},"cardId":3,"membershipId":8}`],
  ["showMemberRearCard", { cardId: 3, membershipId: 8 }, "showMemberRearCard", `{${E},"cardId":3}`],
  ["getMembershipReward", { membershipId: 8 }, "getMembershipReward", `{${E},"membershipId":8}`],
  ["GetReportOfPointTransactionsForMembership", { membershipId: 8 }, "getReportOfPointTransactionsForMembership", `{${E},"membershipId":8}`],
  ["getSingleBrandAnonymousProgramInfo", "placeholder", "getSingleBrandAnonymousProgramInfo", `{${E}}`],
  ["getSingleBrandAnonymousProgramInfo", { programId: 7 }, "getSingleBrandAnonymousProgramInfo", `{${E}}`],
  ["updateMemberCard", remembered(model({ customerCardId: 1, cardName: "Mine", cardPin: "0000", cardExpiryDate: "2027-1-31" })), "UpdateMemberCard", `{${E},"card":{"customerCardId":1,"cardName":"Mine","cardPin":"0000","cardExpiryDate":"2027-1-31"}}`],
  ["removeMemberCard", remembered(3), "removeMemberCard", `{${E},"cardId":3}`],

  // offers, catalogue and stores
  ["getAnonymousOffers", { locale: "en" }, "getAnonymousOffers", `{${E},"locale":"en"}`],
  ["getAllOffers", { locale: "en" }, "getAllOffersRequest", `{${E},"locale":"en"}`],
  ["getAllOffers", { locale: "en", programId: 7 }, "getAllOffersRequest", `{${E},"programId":7,"locale":"en"}`],
  ["wantOffer", { caption: "Deal", couponCaption: "Deal", amountPointsNeeded: 100, offerId: 5, couponTypeid: 2 }, "wantOffer", `{${E},"couponTypeid":2,"offerId":5,"amountPointsNeeded":100,"couponCaption":"Deal"}`],
  ["getStoreOffers", 12, "getStoreOffers", `{${E},"storeId":12,"locale":"en"}`],
  ["getOffersForArticle", { id: 9, entityId: 9, gtin: "4006381333931" }, "getOffersForArticle", `{${E},"GTIN":"4006381333931","locale":"en"}`],
  ["getOffersForArticle", { id: 9, entityId: 19 }, "getOffersForArticle", `{${E},"articleId":19,"locale":"en"}`],
  ["getOffersForArticle", {}, "getOffersForArticle", `{${E},"locale":"en"}`],
  ["getCatalogURL", "placeholder", "getCatalogURL", `{${E}}`],
  ["getStoreLocatorResults", remembered({ location: LOCATION, programCode: "P1", programId: 7 }), "getStoreLocatorResults", `{${E},"programId":7,${AT}}`],
  ["getStoreLocatorResults", remembered({ programId: 0, programCode: "P1", location: LOCATION }), "getStoreLocatorResults", `{${E},"programCode":"P1",${AT}}`],
  ["getStoreLocatorResults", remembered({ programId: "", programCode: "P1", location: LOCATION }), "getStoreLocatorResults", `{${E},"programCode":"P1",${AT}}`],
  ["getStoreLocatorResults", remembered({ location: LOCATION }), "getStoreLocatorResults", `{${E},${AT}}`],
  ["getStoreSearch", remembered({ searchItem: "Berlin", programCode: "P1", programId: 7 }), "getStoreSearch", `{${E},"programId":7,"searchItem":"Berlin"}`],
  ["getStoreSearch", remembered({ searchItem: "Berlin", programCode: "P1" }), "getStoreSearch", `{${E},"programCode":"P1","searchItem":"Berlin"}`],
  ["getStoreDetail", remembered({ storeId: 12, name: "Mitte" }), "getStoreDetail", `{${E},"storeId":12}`],
  ["getPreferredStoreForMember", "", "getPreferredStoreForMember", `{${E}}`],
  ["createUpdatePreferredStoreForMember", remembered(12), "createUpdatePreferredStoreForMember", `{${E},"storeId":12}`],

  // shopping lists
  ["getListInstancesForCustomer", "", "getListInstancesForCustomer", `{${E}}`],
  ["createIndividualCustomListInstanceWithListData", { title: "Weekend", list: { listData: ITEMS } }, "createIndividualCustomListInstanceWithListData", `{${E},"customListInstance":{"name":"Weekend"},"listData":[{"contentTypeId":2,"dataStatusId":1,"title":"Milk","freeText":"2 l","entityId":101},{"contentTypeId":2,"dataStatusId":1,"title":"Bread","freeText":"","entityId":102}]}`],
  ["createSharedCustomListInstanceWithListData", { title: "Family", list: { listData: [] } }, "createSharedCustomListInstanceWithListData", `{${E},"customListInstance":{"name":"Family"},"listData":[]}`],
  ["createArrayOfListData", { listId: 77, list: { listData: ITEMS } }, "createArrayOfListData", `{${E},"listData":[{"contentTypeId":5,"entitySourceId":3,"entityId":101,"instanceId":77,"dataStatusId":1,"title":"Milk","freeText":"2 l"},{"contentTypeId":2,"entitySourceId":1,"entityId":102,"instanceId":77,"dataStatusId":1,"title":"Bread","freeText":""}]}`],
  ["createArrayOfListData", { listId: 77, list: { listData: [] } }, "createArrayOfListData", `{${E},"listData":[]}`],
  ["getListDataForList", 7, "getListDataForList", `{${E},"listInstanceId":7}`],
  ["updateListData", { id: 1, dataStatusId: 2, title: "Milk", freeText: null }, "updateListData", `{${E},"listData":{"id":1,"dataStatusId":2,"title":"Milk","freeText":null}}`],
  ["deleteListData", 1, "deleteListData", `{${E},"id":1}`],
  ["deleteListInstance", 7, "deleteListInstance", `{${E},"id":7}`],
  ["searchShopArticles", { searchText: "mil" }, "searchShopArticles", `{"searchText":"mil"}`],
  ["decodeBarcode", { text: "4006381333931", format: "EAN_13", cancelled: false }, "decodeBarcode", `{${E},"format":"EAN_13","text":"4006381333931"}`],
  ["decodeBarcode", { text: "123" }, "decodeBarcode", `{${E},"text":"123"}`],
  ["getAllShoppingList", call(CB), "getAllShoppingList", `{${E}}`],
  ["getAllListItem", 3, "getAllListItem", `{${E},"shoppingListId":3}`],
  ["createListItem", { description: "Milk" }, "createListItem", `{${E},"listItem":{"description":"Milk"}}`],
  ["updateListItem", { id: 4, description: "Milk", isChecked: true }, "updateListItem", `{${E},"listItem":{"id":4,"description":"Milk","isChecked":true}}`],
  ["deleteListItem", [5], "deleteListItem", `{${E},"listItemId":[5]}`],

  // wallet, household and preferences
  ["getWalletEntriesByCustomer", { customerId: 42 }, "getWalletEntriesByCustomer", `{"customerId":42}`],
  ["validateAndCreateWalletEntry", { primaryCredit: null, primaryDebit: null, walletEntry: { customerId: 42, alias: "Giro", bankAccount: { type: 40 }, creditCard: null } }, "validateAndCreateWalletEntry", `{${E},"walletEntry":{"customerId":42,"alias":"Giro","bankAccount":{"type":40},"creditCard":null},"primaryDebit":null,"primaryCredit":null}`],
  ["updateWalletEntry", { walletEntry: { id: 1, customerId: 42, paymentInstrumentId: 3, alias: "Giro" }, primaryDebit: true, primaryCredit: true }, "updateWalletEntry", `{${E},"walletEntry":{"id":1,"customerId":42,"paymentInstrumentId":3,"alias":"Giro"},"primaryDebit":true,"primaryCredit":true}`],
  ["deleteWalletEntry", { walletEntryId: 1 }, "deleteWalletEntry", `{${E},"walletEntryId":1}`],
  ["getPaymentInstrumentBalance", 3, "getPaymentInstrumentBalance", `{${E},"paymentInstrumentId":3}`],
  ["getMemberCardBackgroundImage", "type_sva", "getMemberCardBackgroundImage", `{${E},"cardType":"type_sva"}`],
  ["findTransactions", { showInitial: true, maxRecords: 5, showFaulty: true, customerId: 9, paymentInstrumentId: 3, toDate: "2026-01-31T23:59:59", fromDate: "2026-01-01T00:00:00" }, "findTransactions", `{${E},"customerId":42,"fromDate":"2026-01-01T00:00:00","toDate":"2026-01-31T23:59:59","showFaulty":false,"maxRecords":100,"paymentInstrumentId":3,"showInitial":false}`],
  ["preAuthorisation", { useCase: 193, orderChannel: 0, text: "Hi", amount: { value: 500, currency: "EUR" }, payee: { paymentInstrumentId: 2 }, payer: { paymentInstrumentId: 1 } }, "preAuthorisation", `{${E},"Payer":{"paymentInstrumentId":1},"Payee":{"paymentInstrumentId":2},"Amount":{"value":500,"currency":"EUR"},"Text":"Hi","orderChannel":0,"autoCapture":true,"usecase":193}`],
  ["preAuthorisationContinue", { ReferenceTransaction: { value: 500, systemId: "s1" } }, "preAuthorisationContinue", `{${E},"ReferenceTransaction":{"value":500,"systemId":"s1"}}`],
  ["getHouseholdDetailsForMember", "x", "getHouseholdDetailsForMember", "{}"],
  ["createHouseholdForProgram", { programId: 7 }, "createHouseholdForProgram", `{${E},"programId":7}`],
  ["sendInvitationsForHousehold", { invitations: [{ membershipRole: "Member", inviteeName: "Bo", inviteePhone: "555" }], programName: "Club", programId: 7, householdName: "Lee", householdId: 3 }, "sendInvitationsForHousehold", `{${E},"householdId":3,"householdName":"Lee","programId":7,"programName":"Club","invitations":[{"membershipRole":"Member","inviteeName":"Bo","inviteePhone":"555"}]}`],
  ["acceptInvitationForHousehold", { cardPin: "1234", phone: "555", email: "ann@x.example", invitationCode: "ABC" }, "acceptInvitationForHousehold", `{${E},"invitationCode":"ABC","email":"ann@x.example","phone":"555"}`],
  ["removeMemberFromHousehold", call({ invitationId: 8, customerId: 42, householdId: 3 }, CB, true), "removeMemberFromHousehold", `{${E},"householdId":3,"customerId":42}`],
  ["removeMemberFromHousehold", call({ invitationId: 8, customerId: 42, householdId: 3 }, CB, false), "removeMemberFromHousehold", `{${E},"householdId":3,"invitationId":8}`],
  ["updateMemberRolesForHousehold", { householdId: 3, memberRoles: [{ customerId: 42, role: "Owner" }] }, "updateMemberRolesForHousehold", `{${E},"memberRoles":[{"customerId":42,"role":"Owner"}],"householdId":3}`],
  ["getEnrollmentPreferences", {}, "getEnrollmentPreferences", "{}"],
  ["getAllPreferences", { programId: 7 }, "getAllPreferences", `{"programId":7}`],
  ["updatePreferences", { preferencesForUpdate: { preferences: [{ id: 1, answerValue: "", selectedOptions: [2] }] } }, "updatePreferences", `{"preferencesForUpdate":{"preferences":[{"id":1,"answerValue":"","selectedOptions":[2]}]}}`],

  // the in-store visit and check-out
  ["getStoreCheckinInfo", { storeId: 12, storeCode: "S-1" }, "getStoreCheckinInfo", `{${E},"storeCode":"S-1"}`],
  ["getStoreCheckinInfo", { storeId: 12, storeCode: "" }, "getStoreCheckinInfo", `{${E},"storeId":12}`],
  ["checkinStoreAndCreatePickList", { listID: [1, 2], storeId: 12 }, "checkInStoreAndCreatePickList", `{${E},"storeId":12,"listInstance":[1,2]}`],
  ["decodeBarcodeAndUpdatePickList", { listID: [1], storeId: 12, text: "4006381333931", format: "EAN_13" }, "decodeBarcodeAndUpdatePickList", `{${E},"format":"EAN_13","text":"4006381333931","storeId":12,"listInstance":[1],${IDLE}}`],
  ["addSingleItemInBasket", { imageUrl: "milk.png", listId: 5, totalAmount: 398, unitOfMeasurement: "EUR", quantity: "2", gtin: "4006381333931" }, "addSingleItemInBasket", `{${E},"basketItem":{"gtin":"4006381333931","quantity":"2","unitOfMeasurement":"EUR","totalAmount":398,"listDataItemId":5},${IDLE}}`],
  ["removeListOfItemsFromBasket", { listId: 5, basketItemId: 9 }, "removeListOfItemsFromBasket", `{${E},"basketItemId":[9],"listDataItemId":[5],${IDLE}}`],
  ["removeListOfItemsFromBasket", { basketItemId: 9 }, "removeListOfItemsFromBasket", `{${E},"basketItemId":[9],"listDataItemId":[null],${IDLE}}`],
  ["addCouponsToActiveCheckIn", { couponInstanceid: 42, offerCaption: "Deal", amountPointsNeeded: 100, offerId: 5, couponTypeid: 2, storeId: 12 }, "addCouponsToActivecheckIn", `{${E},"storeId":12,${IDLE},"couponTypeId":2,"offerId":5,"amountPointsNeeded":100,"couponCaption":"Deal","couponInstanceId":42}`],
  ["addCouponsToActiveCheckIn", { offerCaption: "", amountPointsNeeded: 100, offerId: 5, couponTypeid: 2, storeId: 12 }, "addCouponsToActivecheckIn", `{${E},"storeId":12,${IDLE},"couponTypeId":2,"offerId":5,"amountPointsNeeded":100,"couponCaption":""}`],
  ["removeCouponsFromActiveCheckIn", { couponInstanceid: 42, amountPointsNeeded: 100, couponTypeid: 2, storeId: 12 }, "removeCouponsFromActiveCheckIn", `{${E},"storeId":12,${IDLE},"couponTypeId":2,"amountPointsNeeded":100,"couponInstanceId":[42]}`],
  ["removeCouponsFromActiveCheckIn", { amountPointsNeeded: 100, couponTypeid: 2, storeId: 12 }, "removeCouponsFromActiveCheckIn", `{${E},"storeId":12,${IDLE},"couponTypeId":2,"amountPointsNeeded":100}`],
  ["abortShopping", "", "abortShopping", `{${E},${IDLE}}`],
  ["checkOutFromStore", "T-7", "checkoutFromStore", `{${E},"terminalId":"T-7",${IDLE}}`],
  ["getOpenPosTransaction", 31, "getShoppingOpenPosTransaction", `{${E},"basketId":31,"maxWaitSeconds":"3"}`],
  ["authenticatePosTransaction", { credential: "OK", transactionId: "tx1", amount: 5 }, "authenticatePosTransaction", `{${E},"transactionId":"tx1","credential":"OK"}`],
  ["getTransactionReceipt", "tx1", "getTransactionReceipt", `{${E},"transactionId":"tx1"}`],
  ["getShoppingHistoryBasket", "", "getShoppingHistoryBasket", `{${E},"includeExpired":true}`],
  ["getShoppingBasketItemsForBasket", { basketId: 31, date: "2026-01-01" }, "getShoppingBasketItemsForBasket", `{${E},"basketId":31}`],
];

describe("the builders of the screens' server calls", () => {
  // Guards the table itself: a builder added to a group without a row here would otherwise go
  // unchecked without a sign.
  test("the table covers every builder of each group", () => {
    // A set, because many operations have several rows, getOffersForArticle for instance one with
    // a gtin, one with an entityId and one with neither.
    const covered = new Set(ROWS.map(([operation]) => operation));
    // Each group is compared with an empty list instead of a yes or no, so that a failure prints
    // the names that have no row.
    for (const group of [PROGRAM_OPERATIONS, OFFER_OPERATIONS, LIST_OPERATIONS, WALLET_OPERATIONS, IN_STORE_OPERATIONS]) expect(group.filter((name) => !covered.has(name))).toEqual([]);
    // The opposite direction: a row whose operation belongs to no group is an error as well, for
    // example after a name was moved to the session operations.
    expect([...covered].filter((name) => !SCREEN_OPERATIONS.includes(name))).toEqual([]);
    // A name that the client lacks has the type "undefined" and is reported here by name, rather
    // than as a failed call in the middle of the table.
    expect(SCREEN_OPERATIONS.filter((name) => typeof t.S[name] !== "function")).toEqual([]);
  });

  // Each row is a test of its own with a fresh context, so no reset is needed. The title shows
  // only the operation, which means that rows of the same operation share a title.
  test.each(ROWS)("%s", async (operation, input, serverOperation, text) => {
    // Fixes the locale for the rows that expect "en" although their input has none, such as
    // getStoreOffers with 12; the result would otherwise hang on the machine's language.
    language("en-US");
    // Replaced on the client object itself, so the builders must ask for the idle time through it
    // for IDLE to appear in their bodies.
    vi.spyOn(t.S, "getInactivityPeriod").mockReturnValue(PERIOD);
    // Plain data must lead to an empty query, so the remember-me query appearing without its flag
    // fails the row just as its absence with the flag does.
    expect(await sent(operation, input)).toEqual([serverOperation, isCall(input) ? input.query : "", text]);
  });

  // The seven operations whose server name is not their own, stated apart from the bodies so that
  // nobody "corrects" one of the spellings: several differ in the case of a single letter.
  test.each([
    ["GetReportOfPointTransactionsForMembership", "getReportOfPointTransactionsForMembership"],
    ["updateMemberCard", "UpdateMemberCard"],
    ["getAllOffers", "getAllOffersRequest"],
    ["checkinStoreAndCreatePickList", "checkInStoreAndCreatePickList"],
    ["addCouponsToActiveCheckIn", "addCouponsToActivecheckIn"],
    ["checkOutFromStore", "checkoutFromStore"],
    ["getOpenPosTransaction", "getShoppingOpenPosTransaction"],
  ])("%s posts to the server operation %s", async (operation, serverOperation) => {
    // Only the server name is compared. The empty object gives the builders none of their fields,
    // and what they make of that is no concern of this test.
    expect((await sent(operation, {}))[0]).toBe(serverOperation);
  });

  // Missing data is not the same as empty data: the table expects "listData":[] for an empty list,
  // while here, without any list, the field itself is absent and only the envelope is sent.
  test("data without the records a builder reads leaves their fields out and throws nothing", async () => {
    expect(await sent("createArrayOfListData", { listId: 77 })).toEqual(["createArrayOfListData", "", `{${E}}`]);
    // Makes the next sending the first post again, which is the one sent() reads.
    server.reset();
    // Null is passed on as data, since isCall answers false for it; the builder must cope without
    // a programId, programCode or location.
    expect(await sent("getStoreLocatorResults", null)).toEqual(["getStoreLocatorResults", "", `{${E}}`]);
  });
});

describe("the device language and the idle time", () => {
  // The locale is the part of the language tag before the first hyphen: "zh-Hant-TW" gives "zh",
  // and "de", having no hyphen, stays whole.
  test.each([
    ["en-US", "en"],
    ["de", "de"],
    ["zh-Hant-TW", "zh"],
  ])("with the language %s getStoreOffers and getOffersForArticle send the locale %s", async (tag, code) => {
    language(tag);
    // Index 2 is the body text. The input is just the store's number, so the locale can only come
    // from the device.
    expect((await sent("getStoreOffers", 12))[2]).toBe(`{${E},"storeId":12,"locale":"${code}"}`);
    server.reset();
    // With a gtin the article is named by GTIN, and the locale still follows it as the last field.
    expect((await sent("getOffersForArticle", { gtin: "1" }))[2]).toBe(`{${E},"GTIN":"1","locale":"${code}"}`);
  });

  test("two abortShopping bodies built one second apart, with no reply between, carry idle times one second apart", async () => {
    // Only Date is faked. The timers stay real, because the requests and settle() still have to
    // make progress while the clock stands still.
    vi.useFakeTimers({ toFake: ["Date"] });
    try {
      const now = Date.now();
      // Stops the clock at a known moment, so that the time the first call takes to run does not
      // enter the difference.
      vi.setSystemTime(now);
      t.S.abortShopping("", undefined);
      vi.setSystemTime(now + 1000);
      // Follows the first call without an await, so no reply can be handled in between and alter
      // what the idle time is counted from.
      t.S.abortShopping("", undefined);
      // No callback was given, so the wait is for the two posts to arrive at the server.
      await settle(() => server.posts().length === 2, 0);
      // Here getInactivityPeriod is not replaced, so the bodies hold the real idle times.
      const [first, second] = server.posts().map((p) => JSON.parse(p.body).inactivityPeriod as number);
      // The clock moved 1000 milliseconds and the field must grow by 1, so it counts seconds. The
      // comparison is approximate because subtracting two fractions can leave a tiny rounding
      // error.
      expect(second - first).toBeCloseTo(1, 6);
    } finally {
      // In a finally block so that a failed expectation cannot leave the fake clock to the tests
      // that follow; restoring the mocks does not bring it back.
      vi.useRealTimers();
    }
  });
});

describe("demo mode", () => {
  test("getListDataForList hands the resolver its built body and sends nothing", () => {
    const asked: unknown[][] = [];
    // Records the operation and the built body, then answers at once with a success reply holding
    // an empty list. The comma expression does both in one arrow function.
    t.w.QuorinDemoData = { resolveRequest: (op: string, body: unknown) => (asked.push([op, body]), { Status: { code: 0 }, listData: [] }) };
    // Switched on after the setup, for this test only; the other tests need their calls to reach
    // the server.
    t.w.userState.DEMO_MODE = true;
    t.w.userState.BRANDTYPE = "single";
    const callback = vi.fn();
    t.S.getListDataForList(7, callback);
    // There is no waiting before this line, so the callback must have run before
    // getListDataForList returned. The three results are compared together: the resolver was asked
    // once, with listInstanceId 7 and the envelope's origin already in the body, the callback ran
    // once, and the server saw no request.
    expect([asked.map(([op, body]) => [op, (body as Bag).listInstanceId, (body as Bag).origin]), callback.mock.calls.length, server.requests]).toEqual([[["getListDataForList", 7, "Quorin"]], 1, []]);
  });
});
