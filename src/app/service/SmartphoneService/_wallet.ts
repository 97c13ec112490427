// The wallet, household and preference operations: the member's payment instruments with their balances,
// background templates, transactions and stored-value transfers; the household, its invitations, members
// and roles; and the preferences questionnaire. Each posts the envelope and its fields in the order
// listed, except those that send the caller's record itself or an empty record.
import type { ReplyCallback } from "../SmartphoneService";
import { builderMaker, fieldsOf, loggedInCustomerId, pick, recordOf, type Transport } from "./_builder";
import { withEnvelope } from "./_envelope";

export function walletOperations(transport: Transport) {
  const op = builderMaker(transport);
  const walletEntryBody = (r: unknown) => withEnvelope(pick(r, "walletEntry", "primaryDebit", "primaryCredit"));

  return {
    // wallet and payment instruments
    getWalletEntriesByCustomer: op("getWalletEntriesByCustomer", (record) => recordOf(record)),
    validateAndCreateWalletEntry: op("validateAndCreateWalletEntry", walletEntryBody),
    updateWalletEntry: op("updateWalletEntry", walletEntryBody),
    deleteWalletEntry: op("deleteWalletEntry", (r) => withEnvelope(pick(r, "walletEntryId"))),
    getPaymentInstrumentBalance: op("getPaymentInstrumentBalance", (paymentInstrumentId) => withEnvelope({ paymentInstrumentId })),
    getMemberCardBackgroundImage: op("getMemberCardBackgroundImage", (cardType) => withEnvelope({ cardType })),
    findTransactions: op("findTransactions", (data) => {
      // the customer is the logged-in member and the limits are fixed, whatever the record holds
      const r = fieldsOf(data);
      return withEnvelope({
        customerId: loggedInCustomerId(),
        fromDate: r.fromDate,
        toDate: r.toDate,
        showFaulty: false,
        maxRecords: 100,
        paymentInstrumentId: r.paymentInstrumentId,
        showInitial: false,
      });
    }),
    preAuthorisation: op("preAuthorisation", (data) => {
      // the server's field names, capitalised exactly so
      const r = fieldsOf(data);
      return withEnvelope({ Payer: r.payer, Payee: r.payee, Amount: r.amount, Text: r.text, orderChannel: r.orderChannel, autoCapture: true, usecase: r.useCase });
    }),
    preAuthorisationContinue: op("preAuthorisationContinue", (r) => withEnvelope(pick(r, "ReferenceTransaction"))),

    // household
    getHouseholdDetailsForMember: op("getHouseholdDetailsForMember", () => ({})),
    createHouseholdForProgram: op("createHouseholdForProgram", (r) => withEnvelope(pick(r, "programId"))),
    sendInvitationsForHousehold: op("sendInvitationsForHousehold", (r) => withEnvelope(pick(r, "householdId", "householdName", "programId", "programName", "invitations"))),
    acceptInvitationForHousehold: op("acceptInvitationForHousehold", (r) => withEnvelope(pick(r, "invitationCode", "email", "phone"))),
    /** `memberType` true removes a member who has joined (by `customerId`), else withdraws an invitation (by `invitationId`). */
    removeMemberFromHousehold(record: unknown, callback?: ReplyCallback, memberType?: boolean, user?: string, pass?: string, requestCookie?: boolean): void {
      const body = withEnvelope(pick(record, "householdId", ...(memberType === true ? ["customerId"] : ["invitationId"])));
      transport.post(body, "removeMemberFromHousehold", callback, user, pass, requestCookie);
    },
    updateMemberRolesForHousehold: op("updateMemberRolesForHousehold", (r) => withEnvelope(pick(r, "memberRoles", "householdId"))),

    // preferences
    getEnrollmentPreferences: op("getEnrollmentPreferences", (record) => recordOf(record)),
    getAllPreferences: op("getAllPreferences", (record) => recordOf(record)),
    updatePreferences: op("updatePreferences", (record) => recordOf(record)),
  };
}
