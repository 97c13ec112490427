// The session, registration and credential operations as one table against the local protocol server:
// the server operation, the query and the raw JSON text of each body, with the trace number replaced.
import { refusingPort, type ProtocolServer } from "../_protocolServer";
import { settle, useTransport, type TransportEnv } from "../_transportEnv";
import { captureConsole } from "../../env";
import type { Bag } from "../_appEnv";

/**
 * Compares the first request that each operation leaves at the server as exact text, so key order,
 * a number against a string and a left-out field all count. Inputs are plain values or objects
 * with getData, and the login model set up beforehand supplies the customer id where a row passes
 * none. A separate test lets logout fail on the connection and checks that no alert appears.
 */
let server: ProtocolServer;
let t: TransportEnv;
const context = useTransport((env) => {
  env.w.userState.SESSION_TIMEOUT = 60000;
  env.w.userState.EXPIRATION = Date.now() + 60000;
  // checkCredential gets only "1234" as input and still expects "customerId":42 in its body; the
  // 42 comes from here.
  env.w.loginResponseModel = { getData: () => ({ customer: { id: 42 } }) };
});
// Bound again before each test, because destructuring at load time would keep whatever the context
// held then.
beforeEach(() => ({ server, t } = context));

const model = (data: Bag) => ({ getData: () => data });
/**
 * In the sign-up the passcode 1234 appears twice, as the credential of type 0 and as walletPIN;
 * the phone number 555 is the identification of type 0 there and msisdn in the token requests.
 */
const profile = model({
  personalinfo: { firstname: "Ann", lastname: "Lee", email: "ann@x.example", phonenumber: "555", zipcode: "12345", country: "US" },
  password: { password: "pw" },
  passcode: { passcode: "1234" },
});
/**
 * Has no braces, so that a row can append its own fields. The T must match what the test writes
 * over the real trace number.
 */
const E = '"origin":"Quorin","traceNo":"T"';
const CUSTOMER = '"customer":{"orgUnitId":"0000","blackListReason":"0","active":"true","test":"false","displayName":"Ann","riskCategoryId":"0","customerTypeId":"2","cancellationReasonId":"0","txnReceiptModeId":"3","language":"en","country":"US"}';
const SIGN_UP =
  CUSTOMER +
  ',"identifications":[{"type":"0","identification":"555"},{"type":"5","identification":"ann@x.example"}],"credentials":[{"type":"0","credential":"1234"},{"type":"1","credential":"pw"}],"addresses":[{"addressType":"0","addressStatus":"0","firstName":"Ann","lastName":"Lee","email":"ann@x.example","zip":"12345"}],"walletPIN":"1234"';

/**
 * Cells are the client's operation, its input, the cookie flag, the server operation and the body.
 * ChangeLoyaltyWalletCredential shows input being overridden: both types are given as 9 but sent
 * as 1 and 0, and the number 4711 goes out as text. The sign-up carries the token 999 only in the
 * row whose type is "token", not in the one with an empty type.
 */
const ROWS: [string, unknown, boolean, string, string][] = [
  ["getAllConfigurationParameters", "placeholder", false, "getAllAppConfiguration", `{${E}}`],
  ["loginCustomer", model({ account: { identification: "a@b.example", credential: "s3cret" } }), true, "loginCustomer", `{${E},"identification":"a@b.example","credential":"s3cret","identificationType":"5","credentialType":"1"}`],
  ["loginCustomer", model({}), false, "loginCustomer", `{${E},"identificationType":"5","credentialType":"1"}`],
  ["logout", {}, true, "logout", `{${E},"destroyPersistentLogin":true}`],
  ["getMemberByCustomerId", 42, false, "getMemberByCustomerId", `{${E},"customerId":42}`],
  ["getCountries", {}, false, "getCountries", "{}"],
  ["createEmailToken", profile, false, "createEmailToken", `{${E},"msisdn":"555","language":"en","email":"ann@x.example"}`],
  ["createSmsToken", profile, false, "createSmsToken", `{${E},"msisdn":"555","language":"en"}`],
  ["createLoyaltyCustomer", { createProfileModel: profile, verificationCodeModel: model({ type: "", token: "999" }) }, false, "CreateLoyaltyCustomer", `{${E},${SIGN_UP}}`],
  ["createLoyaltyCustomer", { createProfileModel: profile, verificationCodeModel: model({ type: "token", token: "999" }) }, false, "CreateLoyaltyCustomer", `{${E},${SIGN_UP},"token":"999"}`],
  ["resetPassword", model({ username: "ann" }), false, "resetPassword", `{${E},"userid":"ann"}`],
  ["ChangeLoyaltyCredential", model({ id: "ann", oldPassword: "o", newPassword: "n" }), false, "changeLoyaltyCredential", `{${E},"identification":"ann","identificationType":5,"oldCredential":"o","newCredential":"n","credentialType":"1"}`],
  ["ChangeLoyaltyWalletCredential", { identification: 4711, identificationType: 9, oldCredential: "1111", newCredential: "2222", credentialType: 9 }, false, "changeLoyaltyCredential", `{${E},"identification":"4711","identificationType":1,"oldCredential":"1111","newCredential":"2222","credentialType":0}`],
  ["changeCredential", model({ currPassValue: "c", newPassValue: "n" }), false, "changeCredential", `{${E},"customerId":42,"oldCredential":"c","newCredential":"n","credentialType":"1"}`],
  ["checkCredential", "1234", false, "checkCredential", `{${E},"customerId":42,"credential":"1234","credentialType":0}`],
  ["getAddressByCustomer", "ignored", false, "getAddressByCustomer", `{${E},"customerId":42,"addressType":"0"}`],
  ["updateAddress", { id: 1, customerId: 42, addressType: "0", addressStatus: "0", firstName: "A", lastName: "L", email: null }, false, "updateAddress", `{${E},"address":{"id":1,"customerId":42,"addressType":"0","addressStatus":"0","firstName":"A","lastName":"L","email":null}}`],
  ["getIdentifications", 42, false, "getIdentifications", `{${E},"customerId":42,"identificationTypeId":0,"includeInactive":false}`],
];

describe("the request builders", () => {
  test.each(ROWS)("%s", async (operation, input, requestCookie, serverOperation, text) => {
    const callback = vi.fn();
    t.S[operation](input, callback, undefined, undefined, requestCookie);
    await settle(() => callback.mock.calls.length === 1, 0);
    const [post] = server.posts();
    expect([post.operation, post.query, post.body.replace(/"traceNo":"[^"]*"/, '"traceNo":"T"')]).toEqual([serverOperation, requestCookie ? "create_ferrant_remember_me=yes" : "", text]);
  });

  test("the start-up's logout: no callback, the query and the background flag; against a refusing port no alert", async () => {
    captureConsole();
    t.w.userState.PORT = String(await refusingPort());
    // Builds the address from the stored values, so the new port has to be stored before this
    // call.
    t.S.setUrl();
    const sent = vi.spyOn(t.S, "post");
    t.S.logout({}, undefined, undefined, undefined, true, true);
    // slice(1) drops the body. The spy still calls the real post, so the request goes on to fail
    // after this check.
    expect(sent.mock.calls[0].slice(1)).toEqual(["logout", undefined, undefined, undefined, true, true]);
    // Waiting for the logged error gives the empty alert list its meaning; before the failure it
    // would prove nothing.
    await settle(() => t.technical().some(([, m]) => m === "XmlHttpRequest Errored"), 100);
    expect(t.alerts()).toEqual([]);
  });
});
