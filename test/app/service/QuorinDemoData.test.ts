import { describe, expect, test } from "vitest";
import {
  buildTable,
  cannedReply,
  createResolver,
  subKeyed,
  type DemoRequestBody,
} from "app/service/QuorinDemoData/_resolver";
import QuorinDemoData from "app/service/QuorinDemoData";
import { shapeFaults, SUCCESS_ENVELOPE, type FieldRow } from "./_demoShapes";

const marked = (mark: string, rest: object = {}) => ({ mark, ...rest });

/** A small table holding each kind of entry the key scheme knows. */
const fixture = buildTable(
  [
    ["loginCustomer", marked("multi login")],
    ["SingleBrandloginCustomer", marked("single login")],
    ["showMemberRearCard", subKeyed({ "500020217": marked("rear 500020217") })],
    ["SingleBrandshowMemberRearCard", marked("single rear")],
    ["getMembershipReward", subKeyed({ null: marked("no membership", { membershipReward: [] }) })],
    ["getListDataForList", subKeyed({ "500014201": marked("list 500014201") })],
    ["SingleBrandgetListDataForList", subKeyed({ "500014201": marked("single list 500014201") })],
    ["SingleBrandcheckInStoreAndCreatePickList", subKeyed({
      "500014200": marked("one list", { "500014201": marked("two lists") }),
      "500014201": marked("other list"),
    })],
    ["checkInStoreAndCreatePickList", marked("multi pick list")],
    ["BrandMode", marked("multi brand mode")],
    ["SingleBrandBrandMode", marked("single brand mode")],
  ],
  [["getListInstancesForMember", marked("first")], ["getListInstancesForMember", marked("later")]],
);
const resolve = createResolver(fixture);

const markOf = (operation: string, body: DemoRequestBody, brand: string) =>
  (resolve(operation, body, brand) as { mark?: string } | undefined)?.mark;

describe("the key scheme on a fixture table", () => {
  test.each([
    ["multi", "loginCustomer", {}, "multi login"],
    ["single", "loginCustomer", {}, "single login"],
    ["multi", "showMemberRearCard", { cardId: 500020217 }, "rear 500020217"],
    ["multi", "showMemberRearCard", { cardId: 500020218 }, undefined],
    ["multi", "showMemberRearCard", {}, undefined],
    ["multi", "showMemberRearCard", { cardId: "constructor" }, undefined],
    ["multi", "showMemberRearCard", { cardId: "__proto__" }, undefined],
    ["single", "showMemberRearCard", { cardId: 1 }, "single rear"],
    ["multi", "getMembershipReward", { membershipId: null }, "no membership"],
    ["multi", "getListDataForList", { listInstanceId: 500014201 }, "list 500014201"],
    ["multi", "getListDataForList", { listInstanceId: "500014201" }, "list 500014201"],
    ["single", "getListDataForList", { listInstanceId: 500014201 }, "single list 500014201"],
    ["single", "getListDataForList", { listInstanceId: "500014201" }, "single list 500014201"],
    ["single", "checkInStoreAndCreatePickList", { listInstance: [500014200] }, "one list"],
    ["single", "checkInStoreAndCreatePickList", { listInstance: ["500014201"] }, "other list"],
    ["single", "checkInStoreAndCreatePickList", { listInstance: [500014200, 500014201] }, "two lists"],
    ["single", "checkInStoreAndCreatePickList", { listInstance: [500014200, 500014201, 7] }, "two lists"],
    ["single", "checkInStoreAndCreatePickList", { listInstance: [500014201, 500014200] }, undefined],
    ["single", "checkInStoreAndCreatePickList", { listInstance: [500014200, "mark"] }, undefined],
    ["single", "checkInStoreAndCreatePickList", { listInstance: [500014200, "constructor"] }, undefined],
    ["single", "checkInStoreAndCreatePickList", { listInstance: [] }, undefined],
    ["single", "checkInStoreAndCreatePickList", {}, undefined],
    ["multi", "checkInStoreAndCreatePickList", { listInstance: [1, 2] }, "multi pick list"],
    ["multi", "getLoyaltyConfiguration", { configParameter: "BrandMode" }, "multi brand mode"],
    ["single", "getLoyaltyConfiguration", { configParameter: "BrandMode" }, "single brand mode"],
    ["multi", "getLoyaltyConfiguration", { configParameter: "TokenValidationType" }, undefined],
    ["multi", "BrandMode", {}, "multi brand mode"],
    ["multi", "getListInstancesForMember", {}, "later"],
    ["multi", "getStoreOffers", {}, undefined],
    ["multi", "constructor", {}, undefined],
    ["multi", "loginCustomer", undefined, "multi login"],
  ] as const)("%s %s %o gives %s", (brand, operation, body, expected) => {
    expect(markOf(operation, body, brand)).toBe(expected);
  });

  test.each(["", "Multi", "SINGLE", "single "])("brand mode %o gives nothing for every operation", (brand) => {
    const operations = ["loginCustomer", "showMemberRearCard", "getMembershipReward", "getListDataForList",
      "checkInStoreAndCreatePickList", "getLoyaltyConfiguration"];
    const bodies = [{}, { cardId: 500020217, membershipId: null, listInstanceId: 500014201,
      listInstance: [500014200], configParameter: "BrandMode" }];
    for (const operation of operations) {
      for (const body of bodies) expect(resolve(operation, body, brand)).toBeUndefined();
    }
  });

  test("every answer is a fresh deep copy, except the configuration parameter's entry", () => {
    const first = resolve("getMembershipReward", { membershipId: null }, "multi") as { membershipReward: unknown[] };
    const second = resolve("getMembershipReward", { membershipId: null }, "multi");
    expect(second).toEqual(first);
    first.membershipReward.push("changed");
    expect(second).toEqual(marked("no membership", { membershipReward: [] }));
    expect(resolve("getMembershipReward", { membershipId: null }, "multi")).toEqual(second);

    const pair = resolve("checkInStoreAndCreatePickList", { listInstance: [500014200, 500014201] }, "single");
    expect(pair).not.toBe(resolve("checkInStoreAndCreatePickList", { listInstance: [500014200, 500014201] }, "single"));

    const config = resolve("getLoyaltyConfiguration", { configParameter: "BrandMode" }, "multi");
    expect(resolve("getLoyaltyConfiguration", { configParameter: "BrandMode" }, "multi")).toBe(config);
    expect(config).toBe(fixture.get("BrandMode"));
  });

  test("a canned reply carries the success envelope beside its payload", () => {
    expect(cannedReply<{ Status: { code: number; value: null }; x: number }>({ x: 1 })).toEqual({
      conversationId: null, Status: { value: null, code: 0 }, x: 1,
    });
  });
});

/** The operations that have no demo reply in either brand, as the backend client names them. */
const NO_REPLY = [
  "acceptInvitationForHousehold", "addCouponsToActivecheckIn", "addNonLoyaltyCardByCardImage",
  "addNonLoyaltyCardByCardNumber", "authenticatePosTransaction", "changeCredential", "changeLoyaltyCredential",
  "checkoutFromStore", "createAttachment", "createEmailToken", "createHouseholdForProgram",
  "createIndividualCustomListInstanceWithListData", "CreateLoyaltyCustomer", "createListItem",
  "createSharedCustomListInstanceWithListData", "createSmsToken", "decodeBarcode", "deleteListData",
  "deleteListInstance", "deleteListItem", "deleteWalletEntry", "findTransactions", "getAnonymousOffers",
  "getCatalogURL", "getCountries", "getEnrollmentPreferences", "getShoppingBasketItemsForBasket",
  "getShoppingHistoryBasket", "getShoppingOpenPosTransaction", "getSingleBrandAnonymousProgramInfo",
  "getStoreDetail", "getStoreLocatorResults", "getStoreSearch", "getTransactionReceipt", "logout",
  "preAuthorisation", "preAuthorisationContinue", "removeCouponsFromActiveCheckIn", "removeListOfItemsFromBasket",
  "removeMemberCard", "removeMemberFromHousehold", "resetPassword", "sendInvitationsForHousehold",
  "subscribeToProgram", "subscribeToProgramWithCard", "updateAddress", "updateListItem", "UpdateMemberCard",
  "updateMemberRolesForHousehold", "updatePreferences", "updateWalletEntry", "validateAndCreateWalletEntry",
  "wantOffer",
];

const CONFIG_PARAMETERS = ["ShoppingListEnabled", "HouseholdingEnabled", "WalletPasscodeLength", "BrandMode",
  "WalletPassCodeTimeout", "FacebookAppId"];

/**
 * The demo key table, one row per request: whether the multi-brand and the single-brand demo answer it.
 * The reply parts add their rows here.
 */
const KEY_TABLE: readonly (readonly [operation: string, body: DemoRequestBody, multi: boolean, single: boolean])[] = [
  ["loginCustomer", {}, true, true],
  ["checkCredential", { credential: "1234", credentialType: 0 }, true, false],
  ["getAllAppConfiguration", {}, true, true],
  ...CONFIG_PARAMETERS.map((configParameter) => ["getLoyaltyConfiguration", { configParameter }, true, true] as const),
  ["getLoyaltyConfiguration", { configParameter: "TokenValidationType" }, false, false],
  ["getLoyaltyConfiguration", {}, false, false],
  ["getMemberByCustomerId", { customerId: 500020603 }, true, true],
  ["getAddressByCustomer", { customerId: 500020603, addressType: "0" }, true, true],
  ["getIdentifications", { customerId: 500020603, identificationTypeId: 0, includeInactive: false }, true, true],
  ["getSubscribedProgramAndMembershipDetailsByCustomerId", { customerId: 500020603 }, true, true],
  ["getAllPreferences", {}, true, true],
  ["getAllPreferences", { programId: 500003800 }, true, true],
  ["getAllOffersRequest", { locale: "en" }, true, true],
  ["getOffersForArticle", { GTIN: "012345678905" }, true, true],
  ["getStoreOffers", { storeId: 1 }, false, true],
  ...[500014200, 500014201, "500014201"].map((listInstanceId) => ["getListDataForList", { listInstanceId }, true, true] as const),
  ["getListDataForList", { listInstanceId: 500014202 }, false, false],
  ...["updateListData", "searchShopArticles", "createArrayOfListData", "getAllShoppingList", "getAllListItem",
    "getListInstancesForCustomer", "getListInstancesForMember"].map((operation) => [operation, {}, true, true] as const),
  ["createPickListData", { listInstance: [500014200] }, true, false],
  ...["createUpdatePreferredStoreForMember", "getPreferredStoreForMember", "getStoreCheckinInfo",
    "decodeBarcodeAndUpdatePickList", "addSingleItemInBasket"].map((operation) => [operation, { storeId: 1 }, true, true] as const),
  ...[[500014200], [500014201], [500014200, 500014201]].map((listInstance) =>
    ["checkInStoreAndCreatePickList", { storeId: 1, listInstance }, true, true] as const),
  ["checkInStoreAndCreatePickList", { storeId: 1, listInstance: [500014201, 500014200] }, true, false],
  ["abortShopping", {}, false, true],
  ["getNonSubscribedProgramsByCustomerId", { customerId: 500020603 }, true, false],
  ["getMemberCards", { memberId: 500020653 }, true, true],
  ...[500027770, 500020218].map((cardId) => ["showMemberFrontCard", { cardId, membershipId: 1 }, true, true] as const),
  ...[500027770, 500020217, 500020218, 5647274558].map((cardId) => ["showMemberRearCard", { cardId }, true, true] as const),
  ["showMemberRearCard", { cardId: 500099999 }, false, true],
  ...[500027670, 500020167, 500020168, null].map((membershipId) => ["getMembershipReward", { membershipId }, true, true] as const),
  ...[500027670, 500020167, 500020168].map((membershipId) =>
    ["getReportOfPointTransactionsForMembership", { membershipId }, true, true] as const),
  ["getReportOfPointTransactionsForMembership", { membershipId: null }, false, true],
  ["getWalletEntriesByCustomer", { customerId: 500020603 }, true, true],
  ...["type_bank", "type_cc", "type_sva"].map((cardType) => ["getMemberCardBackgroundImage", { cardType }, true, true] as const),
  ["getMemberCardBackgroundImage", { cardType: "type_xx" }, false, false],
  ["getPaymentInstrumentBalance", { paymentInstrumentId: 500030203 }, true, true],
  ["getHouseholdDetailsForMember", {}, true, true],
  ...NO_REPLY.map((operation) => [operation, {}, false, false] as const),
];

describe("the real table", () => {
  test.each(KEY_TABLE)("%s %o: multi %s, single %s", (operation, body, multi, single) => {
    for (const [brand, answers] of [["multi", multi], ["single", single]] as const) {
      const reply = QuorinDemoData.resolveRequest(operation, body, brand);
      if (answers) expect(shapeFaults(reply, SUCCESS_ENVELOPE), brand).toEqual([]);
      else expect(reply, brand).toBeUndefined();
    }
  });

  test("the table is the page's one global of that name", () => {
    expect(window.QuorinDemoData).toBe(QuorinDemoData);
  });

  test("every key of the table is answered in no other brand mode", () => {
    for (const key of QuorinDemoData.entries.keys()) {
      for (const brand of ["", "Multi"]) expect(QuorinDemoData.resolveRequest(key, {}, brand)).toBeUndefined();
    }
  });
});

const answer = (operation: string, brand: string, body: DemoRequestBody = {}) =>
  QuorinDemoData.resolveRequest(operation, body, brand) as Record<string, never>;

const CUSTOMER: readonly FieldRow[] = [
  ["customer.id", "integer"],
  ["customer.parentId", "null", null],
  ["customer.orgUnitId", "string", "0000"],
  ["customer.blackListReason", "integer", 0],
  ["customer.active", "boolean", true],
  ["customer.test", "boolean", true],
  ["customer.displayName", "string"],
  ["customer.timeZone", "string", "UTC"],
  ["customer.language", "string", "en"],
  ["customer.country", "string", "US"],
  ["customer.securityQuestion", "null", null],
  ["customer.securityAnswer", "null", null],
  ["customer.dateOfBirth", "null", null],
  ["customer.riskCategoryId", "integer", 0],
  ["customer.customerTypeId", "integer", 2],
  ["customer.cancellationReasonId", "integer", 0],
  ["customer.referralCode", "null", null],
  ["customer.txnText", "null", null],
  ["customer.feeVatPercentage", "null", null],
  ["customer.feeSetId", "null", null],
  ["customer.limitSetId", "null", null],
  ["customer.txnReceiptModeId", "integer", 3],
  ["customer.created", "integer"],
  ["sessionId", "string"],
  ["sessionTimeoutSeconds", "integer", 900],
  ["privileges", "array"],
];

/** Both brands' configuration texts, multi brand first. */
const CONFIGURATION: readonly (readonly [field: string, multi: string | undefined, single: string | undefined])[] = [
  ["brandMode", "multi", "single"],
  ["singleBrandProgramCode", "", ""],
  ["shoppingListEnabled", "true", "true"],
  ["walletPasscodeLength", "4", "4"],
  ["walletPassCodeTimeout", "300", "300"],
  ["walletPassCodeEnabled", "true", "true"],
  ["tokenValidationEnabled", "true", "true"],
  ["tokenValidationtype", undefined, undefined],
  ["facebookAppId", "", ""],
  ["googleAPIKey", "", ""],
  ["cardCaptureResolution", "320x212", "320x212"],
  ["storesToReturn", "", ""],
  ["offersRefreshPeriod", "900", "900"],
  ["houseHoldingEnabled", "false", "true"],
  ["checkInEnabled", "true", "true"],
  ["selfScanningEnabled", "false", "true"],
  ["mobilePaymentEnabled", "false", "true"],
  ["picklistTimeout", "3600", "3600"],
  ["defaultCountryCode", "US", "US"],
  ["appMode", "Tavrel", "Tavrel"],
  ["shoppingEnabled", undefined, undefined],
];

const PARAMETERS: readonly (readonly [parameter: string, multi: string, single: string])[] = [
  ["ShoppingListEnabled", "true", "true"],
  ["HouseholdingEnabled", "false", "true"],
  ["WalletPasscodeLength", "4", "4"],
  ["BrandMode", "multi", "Single"],
  ["WalletPassCodeTimeout", "300", "300"],
  ["FacebookAppId", "", ""],
];

const inCapitals = /^[A-Z]+$/;
const demoId = /^5000\d{5}$/;

describe("the session, member and configuration replies", () => {
  const brands = [["multi", 1], ["single", 2]] as const;

  test("the log-in replies: the customer record, the session and the privileges", () => {
    const multi = answer("loginCustomer", "multi");
    const single = answer("loginCustomer", "single");
    for (const reply of [multi, single]) {
      expect(shapeFaults(reply, [...SUCCESS_ENVELOPE, ...CUSTOMER])).toEqual([]);
      const customer = reply.customer as Record<string, never>;
      expect(String(customer.id)).toMatch(demoId);
      expect(customer.displayName).toMatch(/^[A-Z]+ [A-Z]+$/);
      expect(new Date(customer.created).toISOString()).toMatch(/^2012-(09|1[0-2])-/);
      expect(reply.sessionId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      const privileges = reply.privileges as string[];
      expect(privileges).toHaveLength(66);
      expect(new Set(privileges).size).toBe(66);
      for (const name of privileges) expect(name).toMatch(/^[A-Z0-9]+(_[A-Z0-9]+)+$/);
    }
    expect(single.privileges).toEqual(multi.privileges);
    expect(single.sessionId).not.toBe(multi.sessionId);
    expect((single.customer as { id: number }).id).not.toBe((multi.customer as { id: number }).id);
  });

  test.each(brands)("the %s-brand app configuration", (brand, column) => {
    const rows = CONFIGURATION.map((row): FieldRow =>
      row[column] === undefined ? ["AppConfiguration." + row[0], "absent"] : ["AppConfiguration." + row[0], "string", row[column]]);
    const reply = answer("getAllAppConfiguration", brand);
    expect(shapeFaults(reply, [...SUCCESS_ENVELOPE, ...rows])).toEqual([]);
    expect(Object.keys(reply.AppConfiguration).sort()).toEqual(
      CONFIGURATION.filter((row) => row[column] !== undefined).map((row) => row[0]).sort());
  });

  test.each(brands)("the %s-brand configuration parameters", (brand, column) => {
    for (const row of PARAMETERS) {
      const reply = answer("getLoyaltyConfiguration", brand, { configParameter: row[0] });
      expect(shapeFaults(reply, [...SUCCESS_ENVELOPE, ["configValue", "string", row[column]]]), row[0]).toEqual([]);
    }
  });

  test.each(brands)("the %s-brand member, address and phone number belong to the log-in customer", (brand) => {
    const customerId = (answer("loginCustomer", brand).customer as { id: number }).id;
    const member = answer("getMemberByCustomerId", brand, { customerId });
    expect(shapeFaults(member, [
      ...SUCCESS_ENVELOPE,
      ["Member.memberId", "integer", ...(brand === "multi" ? [500020653] : [])],
      ["Member.customerId", "integer", customerId],
      ["Member.binPhoto", "null", null],
      ["Member.walletPin", "string"],
    ] as FieldRow[])).toEqual([]);
    expect(String((member.Member as { memberId: number }).memberId)).toMatch(demoId);
    expect((member.Member as { walletPin: string }).walletPin).toMatch(/^\d{4}$/);

    const address = answer("getAddressByCustomer", brand, { customerId, addressType: "0" });
    const unread = ["gender", "title", "middleName", "company", "position", "street1", "street2", "houseNumber",
      "city", "state", "zip", "country", "privatePhone", "businessPhone", "fax", "url", "company2",
      "companyShortName", "addressSince", "alias"];
    expect(shapeFaults(address, [
      ...SUCCESS_ENVELOPE,
      ["address.id", "integer"],
      ["address.customerId", "integer", customerId],
      ["address.addressType", "integer", 0],
      ["address.addressStatus", "integer", 0],
      ["address.firstName", "string"],
      ["address.lastName", "string"],
      ...unread.map((field): FieldRow => ["address." + field, "null", null]),
      ["address.email", "string"],
      ["address.created", "integer"],
    ])).toEqual([]);
    const record = address.address as Record<string, string>;
    expect(record.firstName).toMatch(inCapitals);
    expect(record.lastName).toMatch(inCapitals);
    expect(record.email).toMatch(/^[^@\s]+@[^@\s]+\.[a-z]+$/);

    const phones = answer("getIdentifications", brand, { customerId, identificationTypeId: 0, includeInactive: false });
    expect(shapeFaults(phones, [
      ...SUCCESS_ENVELOPE,
      ["identifications.0.id", "integer"],
      ["identifications.0.customerId", "integer", customerId],
      ["identifications.0.type", "integer", 0],
      ["identifications.0.identification", "string"],
      ["identifications.0.orgUnit", "null", null],
      ["identifications.0.provider", "null", null],
      ["identifications.0.status", "integer", 0],
      ["identifications.0.active", "boolean", true],
      ["identifications.0.created", "integer"],
      ["identifications.1", "absent"],
    ])).toEqual([]);
    expect((phones.identifications as { identification: string }[])[0].identification).toMatch(/^\+\d{8}$/);
  });

  test("checkCredential answers the envelope alone", () => {
    expect(answer("checkCredential", "multi", { credential: "0000" })).toEqual({
      conversationId: null, Status: { value: null, code: 0 },
    });
  });
});

describe("the shape helper", () => {
  test("reports every missing field, wrong type and wrong value at once", () => {
    const reply = { a: 1, b: "x", c: { d: null }, e: [1.5] };
    expect(shapeFaults(reply, [
      ["a", "integer", 1],
      ["a", "string"],
      ["b", "string", "y"],
      ["c.d", ["null", "string"]],
      ["c.z", "string"],
      ["e.0", "integer"],
      ["e.0", "number", 1.5],
      ["f", "absent"],
      ["b", "absent"],
    ])).toEqual([
      "a: integer (1) where string was expected",
      "b: \"x\" where \"y\" was expected",
      "c.z: missing",
      "e.0: number (1.5) where integer was expected",
      "b: string (\"x\") where absent was expected",
    ]);
  });
});
