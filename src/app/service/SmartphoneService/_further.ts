// The further server operations that no screen calls, generated from two tables when the module loads:
// the operations that post the caller's data unchanged, without the envelope, under their own names, and
// those with a body of their own, each row giving its server operation and its fields after the
// envelope. Each becomes a builder of the client under its name, like the hand-written ones.
import { builderMaker, customerIdOf, fieldsOf, pick, recordOf, type Bag, type Builder, type Transport } from "./_builder";
import { withEnvelope } from "./_envelope";

/** The operations whose body is the caller's data itself, by area; the names are the server's, misspellings included. */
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

const NO_ENVELOPE = false;

/** An operation with a body of its own: its name, its server operation, its fields after the envelope, and whether the envelope leads. */
type OwnBody = readonly [operation: string, serverOperation: string, fields: (data: any) => Bag, envelope?: boolean];

const nothing = () => ({});
const byIdentification = (model: unknown) => ({ identification: fieldsOf(model).user, identificationType: "5" });
const newCustomList = (record: unknown) => ({ customListInstance: { memberId: fieldsOf(record).id, name: fieldsOf(record).title } });

export const OWN_BODY_OPERATIONS = [
  ["getHouseholdPrograms", "getHouseholdPrograms", nothing, NO_ENVELOPE],
  ["getActivePrograms", "getActivePrograms", nothing],
  ["getMemberCardAnonymousBackgroundImage", "getMemberCardBackgroundImage", nothing],
  ["getLoyaltyConfiguration", "getLoyaltyConfiguration", (configParameter) => ({ configParameter })],
  ["getCustomerByIdentification", "getCustomerByIdentification", byIdentification],
  ["getLoyaltyCustomerByIdentification", "getLoyaltyCustomerByIdentification", byIdentification],
  ["setCredential", "setCredential", (model) => ({ customerId: fieldsOf(model).id, credential: fieldsOf(model).newPassword, credentialType: "1" })],
  ["updateLoyaltyMember", "UpdateLoyaltyMember", (member) => ({ member: recordOf(member) })],
  ["createWalletEntry", "createWalletEntry", (r) => pick(r, "walletEntry", "primaryDebit", "primaryCredit")],
  ["getRsaPublicKey", "getRsaPublicKey", (r) => pick(r, "keyName")],
  ["getAllTierInfoForMember", "getAllTierInfoForMember", (membershipId) => ({ membershipId })],
  ["getCurrMembershipTierForMember", "getCurrMembershipTierForMember", (membershipId) => ({ membershipId })],
  ["getPointInfoForMember", "getPointInfoForMember", (membershipId) => ({ membershipId })],
  ["deleteCoupon", "deleteCoupon", (couponInstanceId) => ({ couponInstanceId })],
  ["getMyCoupons", "getMyCoupons", (r) => pick(r, "locale", "mimeType")],
  ["getSubscribedProgramAndMemerbshipDetailsByCustomerId", "getSubscribedProgramAndMemerbshipDetailsByCustomerId", (loginReply) => ({ customerId: customerIdOf(loginReply) })],
  ["GetListInstancesForMemberResponse", "getListInstancesForMember", (membershipId) => ({ membershipId })],
  ["CreateIndividualCustomListInstance", "createIndividualCustomListInstance", newCustomList],
  ["CreateSharedCustomListInstance", "createSharedCustomListInstance", newCustomList],
  [
    "createListData",
    "createListData",
    (data) => {
      const record = fieldsOf(data);
      const item = fieldsOf(record.listData);
      return { listData: { contentTypeId: 2, instanceId: record.listId, dataStatusId: 1, title: item.title, freeText: item.description } };
    },
  ],
  ["createPickListData", "createPickListData", (r) => ({ listInstance: fieldsOf(r).listID, memberId: fieldsOf(r).memberID })],
] as const satisfies readonly OwnBody[];

type FurtherOperation = (typeof PASS_THROUGH_OPERATIONS)[number] | (typeof OWN_BODY_OPERATIONS)[number][0];

export function furtherOperations(transport: Transport): Record<FurtherOperation, Builder> {
  const op = builderMaker(transport);
  const operations: Record<string, Builder> = {};
  for (const name of PASS_THROUGH_OPERATIONS) operations[name] = op(name, (data) => recordOf(data));
  for (const row of OWN_BODY_OPERATIONS as readonly OwnBody[]) {
    const [name, serverOperation, fields, envelope] = row;
    operations[name] = op(serverOperation, envelope === NO_ENVELOPE ? fields : (data) => withEnvelope(fields(data)));
  }
  return operations as Record<FurtherOperation, Builder>;
}
