// The session, registration and credential operations: thin builders that take (data, callback, user,
// pass, requestCookie), build the body of one server operation and hand it to `post`. Where the data is
// a JSON model they read its data record; a record they read that the data lacks leaves its fields out.
import type { ReplyCallback } from "../SmartphoneService";
import { builderMaker, dataOf, loggedInCustomerId, recordOf, type Transport } from "./_builder";
import { withEnvelope } from "./_envelope";

export function sessionOperations(transport: Transport) {
  const op = builderMaker(transport);

  return {
    getAllConfigurationParameters: op("getAllAppConfiguration", () => withEnvelope()),
    loginCustomer: op("loginCustomer", (model) => {
      const account = dataOf(model)?.account;
      return withEnvelope({ identification: account?.identification, credential: account?.credential, identificationType: "5", credentialType: "1" });
    }),
    /** The sixth argument is the background flag of `post`. */
    logout(data?: unknown, callback?: ReplyCallback, user?: string, pass?: string, requestCookie?: boolean, noChecks?: boolean): void {
      transport.post(withEnvelope({ destroyPersistentLogin: true }), "logout", callback, user, pass, requestCookie, noChecks);
    },
    getMemberByCustomerId: op("getMemberByCustomerId", (customerId) => withEnvelope({ customerId })),
    getCountries: op("getCountries", (data) => recordOf(data)),
    createEmailToken: op("createEmailToken", (model) => {
      const info = dataOf(model)?.personalinfo;
      return withEnvelope({ msisdn: info?.phonenumber, language: "en", email: info?.email });
    }),
    createSmsToken: op("createSmsToken", (model) => withEnvelope({ msisdn: dataOf(model)?.personalinfo?.phonenumber, language: "en" })),
    createLoyaltyCustomer: op("CreateLoyaltyCustomer", (data) => {
      const profile = dataOf(dataOf(data)?.createProfileModel);
      const verification = dataOf(dataOf(data)?.verificationCodeModel);
      const info = profile?.personalinfo || {};
      const passcode = profile?.passcode?.passcode;
      const body = withEnvelope({
        customer: {
          orgUnitId: "0000",
          blackListReason: "0",
          active: "true",
          test: "false",
          displayName: info.firstname,
          riskCategoryId: "0",
          customerTypeId: "2",
          cancellationReasonId: "0",
          txnReceiptModeId: "3",
          language: "en",
          country: info.country,
        },
        identifications: [
          { type: "0", identification: info.phonenumber },
          { type: "5", identification: info.email },
        ],
        credentials: [
          { type: "0", credential: passcode },
          { type: "1", credential: profile?.password?.password },
        ],
        addresses: [{ addressType: "0", addressStatus: "0", firstName: info.firstname, lastName: info.lastname, email: info.email, zip: info.zipcode }],
        walletPIN: passcode,
      });
      if (verification && verification.type !== "" && verification.type !== undefined && verification.type !== null) body.token = verification.token;
      return body;
    }),
    resetPassword: op("resetPassword", (model) => withEnvelope({ userid: dataOf(model)?.username })),
    ChangeLoyaltyCredential: op("changeLoyaltyCredential", (model) => {
      const d = dataOf(model);
      return withEnvelope({ identification: d?.id, identificationType: 5, oldCredential: d?.oldPassword, newCredential: d?.newPassword, credentialType: "1" });
    }),
    ChangeLoyaltyWalletCredential: op("changeLoyaltyCredential", (record) => {
      const d = dataOf(record);
      const identification = d?.identification;
      return withEnvelope({
        identification: identification === undefined || identification === null ? identification : String(identification),
        identificationType: 1,
        oldCredential: d?.oldCredential,
        newCredential: d?.newCredential,
        credentialType: 0,
      });
    }),
    changeCredential: op("changeCredential", (model) => {
      const d = dataOf(model);
      return withEnvelope({ customerId: loggedInCustomerId(), oldCredential: d?.currPassValue, newCredential: d?.newPassValue, credentialType: "1" });
    }),
    checkCredential: op("checkCredential", (passcode) => withEnvelope({ customerId: loggedInCustomerId(), credential: passcode, credentialType: 0 })),
    getAddressByCustomer: op("getAddressByCustomer", () => withEnvelope({ customerId: loggedInCustomerId(), addressType: "0" })),
    updateAddress: op("updateAddress", (address) => withEnvelope({ address: recordOf(address) })),
    getIdentifications: op("getIdentifications", (customerId) => withEnvelope({ customerId, identificationTypeId: 0, includeInactive: false })),
  };
}
