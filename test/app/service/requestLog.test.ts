// The request log: the body's JSON text as the transport writes it to the technical log, with every secret
// field left out whatever its name's case and separators and at any depth, card numbers masked wherever
// they stand, and the ordinary fields kept. The body itself still reaches the server whole.
import type { Bag } from "../_appEnv";
import { settle, useTransport, type TransportEnv } from "../_transportEnv";
import type { ProtocolServer } from "../_protocolServer";

let server: ProtocolServer;
let t: TransportEnv;
const context = useTransport((env) => env.w.setTechnicalLogLevel("INFO"));
beforeEach(() => ({ server, t } = context));

const logLine = () => (t.w.jQuery.runtime.log.getLogEntries() as Bag[]).filter((e) => e.message === "_sendRequest").pop()!.details as string;

/** secret field names seen in the bodies the app and its callers send */
const SECRET_NAMES = [
  "pinCode", "PINCode", "pin_code", "pinNumber", "cardPin", "walletPIN", "PIN",
  "securityCode", "securityNumber", "cvv", "CVV", "cvc", "cvv2",
  "cardNumber", "CardNumber", "card_number", "creditCardNumber", "cardNo", "pan",
  "accountNumber", "AccountNumber", "account_number", "bankAccountNumber", "iban",
  "routingNumber", "RoutingNumber", "routing_number", "sortCode",
  "password", "userPassword", "pwd", "passwd", "newPass", "pass",
  "passcode", "passcode-new", "apiSecret", "credential", "oldCredential", "newCredential",
  "token", "refreshToken", "branchCode", "branch_code", "invitationCode", "InvitationCode",
];

/** where a field stands in the body: at the top, nested three deep, inside a list of records */
const PLACES: [string, (name: string, value: string) => Bag][] = [
  ["top", (n, v) => ({ [n]: v })],
  ["three deep", (n, v) => ({ a: { b: { c: { [n]: v } } } })],
  ["in a list", (n, v) => ({ list: [{ keep: 1 }, { [n]: v }] })],
];

describe("the request log", () => {
  test.each(PLACES)("no secret field's value reaches the log line (%s), and the server gets the body whole", async (_place, make) => {
    const body: Bag = { origin: "Quorin", parts: SECRET_NAMES.map((name, i) => make(name, "V" + i + "x")) };
    t.S.post(body, "getCountries", () => undefined);
    await settle(() => server.posts().length === 1);
    const line = logLine();
    const leaked = SECRET_NAMES.filter((_n, i) => line.includes('"V' + i + 'x"'));
    expect(leaked).toEqual([]);
    expect(line).toContain('"origin":"Quorin"');
    expect(server.posts()[0].body).toBe(JSON.stringify(body));
  });

  test("card numbers are masked under any name and inside texts; the fields the log keeps stay as they are", async () => {
    const body = {
      origin: "Quorin",
      identification: "a@b.example",
      identificationType: "5",
      credentialType: "1",
      storeId: 4711,
      displayName: "Shopping",
      shippingAddress: "Main Street 1",
      companyName: "Tavrel",
      a: { b: { c: { ref: "5500005555555559" } } },
      notes: ["paid with 4111 1111 1111 1111 today", "order 4111-1111-1111-1111"],
      card: 378282246310005,
      orderNo: "4111111111111112",
      startTime: 1735500000001,
    };
    t.S.post(body, "getCountries", () => undefined);
    await settle(() => server.posts().length === 1);
    const line = logLine();
    for (const whole of ["5500005555555559", "4111 1111 1111 1111", "4111-1111-1111-1111", "378282246310005"]) expect([whole, line.includes(whole)]).toEqual([whole, false]);
    expect(line).toContain('"notes":["paid with ****1111 today","order ****1111"]');
    for (const kept of ['"identification":"a@b.example"', '"identificationType":"5"', '"credentialType":"1"', '"storeId":4711', '"displayName":"Shopping"', '"shippingAddress":"Main Street 1"', '"companyName":"Tavrel"', '"orderNo":"4111111111111112"', '"startTime":1735500000001'])
      expect([kept, line.includes(kept)]).toEqual([kept, true]);
  });
});
