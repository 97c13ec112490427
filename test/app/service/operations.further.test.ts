// The further operations that no screen calls, as one table against the local protocol server: the server
// operation, the query and the raw JSON text of each body, with the trace number replaced; and the set of
// the client's operations, which holds these beside the transport and the screens' builders and nothing
// else. The session is one minute from expiry, so that every operation is sent.
import type { Bag } from "../_appEnv";
import type { ProtocolServer } from "../_protocolServer";
import { settle, useTransport, type TransportEnv } from "../_transportEnv";
import { PASS_THROUGH_OPERATIONS, SCREEN_OPERATIONS, SESSION_OPERATIONS, TRANSPORT_MEMBERS } from "./_operationNames";

/**
 * Shared by the helpers and tests below and filled anew before each test, so nothing may read them
 * while the tables are being built at load.
 */
let server: ProtocolServer;
let t: TransportEnv;
let JSONModel: new (data: Bag) => Bag;
/**
 * The session times are set in the setup and not at load, because EXPIRATION is an absolute time
 * in milliseconds: the minute has to start with the test's own runtime. The model class is
 * imported here for the same reason, and received() uses whichever class was stored last.
 */
const context = useTransport(async (env) => {
  env.w.userState.SESSION_TIMEOUT = 60000;
  env.w.userState.EXPIRATION = Date.now() + 60000;
  JSONModel = (await import("zov/ui/model/json/JSONModel")).default as any;
});
// Takes the two fields over at the start of each test, as the context object has to be filled by
// the setup first.
beforeEach(() => ({ server, t } = context));

/**
 * A piece of JSON text without braces, spliced into the expected bodies, so
 * `{${E},"membershipId":8}` reads as origin, trace number, then membershipId. The bodies are
 * compared as text, hence the order of fields counts.
 */
const E = '"origin":"Quorin","traceNo":"T"';
/** Data sent as a JSON model, made when the row is sent (the model class loads afresh with each test's runtime). */
class AsModel {
  constructor(readonly data: Bag) {}
}
/**
 * Only marks the data; received() recognises the wrapper and builds the real model, since
 * JSONModel is still unset when the tables are evaluated.
 */
const model = (data: Bag) => new AsModel(data);

// operation, data, server operation, body text
const OWN_BODIES: [string, unknown, string, string][] = [
  ["getHouseholdPrograms", "x", "getHouseholdPrograms", "{}"],
  ["getActivePrograms", "x", "getActivePrograms", `{${E}}`],
  ["getMemberCardAnonymousBackgroundImage", "x", "getMemberCardBackgroundImage", `{${E}}`],
  ["getLoyaltyConfiguration", "TokenValidationType", "getLoyaltyConfiguration", `{${E},"configParameter":"TokenValidationType"}`],
  ["getCustomerByIdentification", model({ user: "ann@x.example" }), "getCustomerByIdentification", `{${E},"identification":"ann@x.example","identificationType":"5"}`],
  ["getLoyaltyCustomerByIdentification", model({ user: "ann@x.example" }), "getLoyaltyCustomerByIdentification", `{${E},"identification":"ann@x.example","identificationType":"5"}`],
  ["setCredential", model({ newPassword: "n3w", id: 42 }), "setCredential", `{${E},"customerId":42,"credential":"n3w","credentialType":"1"}`],
  ["updateLoyaltyMember", { memberId: 5, active: true }, "UpdateLoyaltyMember", `{${E},"member":{"memberId":5,"active":true}}`],
  ["createWalletEntry", { primaryCredit: null, primaryDebit: true, walletEntry: { alias: "Giro" } }, "createWalletEntry", `{${E},"walletEntry":{"alias":"Giro"},"primaryDebit":true,"primaryCredit":null}`],
  ["getRsaPublicKey", { keyName: "wallet", other: 1 }, "getRsaPublicKey", `{${E},"keyName":"wallet"}`],
  ["getAllTierInfoForMember", 8, "getAllTierInfoForMember", `{${E},"membershipId":8}`],
  ["getCurrMembershipTierForMember", 8, "getCurrMembershipTierForMember", `{${E},"membershipId":8}`],
  ["getPointInfoForMember", 8, "getPointInfoForMember", `{${E},"membershipId":8}`],
  ["deleteCoupon", 42, "deleteCoupon", `{${E},"couponInstanceId":42}`],
  ["getMyCoupons", { mimeType: "image/png", locale: "en" }, "getMyCoupons", `{${E},"locale":"en","mimeType":"image/png"}`],
  ["getSubscribedProgramAndMemerbshipDetailsByCustomerId", { customer: { id: 42 } }, "getSubscribedProgramAndMemerbshipDetailsByCustomerId", `{${E},"customerId":42}`],
  ["GetListInstancesForMemberResponse", 8, "getListInstancesForMember", `{${E},"membershipId":8}`],
  ["CreateIndividualCustomListInstance", { title: "Weekend", id: 5 }, "createIndividualCustomListInstance", `{${E},"customListInstance":{"memberId":5,"name":"Weekend"}}`],
  ["CreateSharedCustomListInstance", { title: "Family", id: 5 }, "createSharedCustomListInstance", `{${E},"customListInstance":{"memberId":5,"name":"Family"}}`],
  ["createListData", { listId: 77, listData: { description: "2 l", title: "Milk" } }, "createListData", `{${E},"listData":{"contentTypeId":2,"instanceId":77,"dataStatusId":1,"title":"Milk","freeText":"2 l"}}`],
  ["createPickListData", { memberID: 5, listID: [1, 2] }, "createPickListData", `{${E},"listInstance":[1,2],"memberId":5}`],
];

const ROWS: [string, unknown, string, string][] = [
  ...PASS_THROUGH_OPERATIONS.map((name): [string, unknown, string, string] => [name, {}, name, "{}"]),
  ["updateCustomer", model({ id: 1, firstName: "Ann" }), "updateCustomer", `{"id":1,"firstName":"Ann"}`],
  ...OWN_BODIES,
];

/** Sends each row in turn and answers, per row, the operation with what the server received. */
async function received(rows: [string, unknown, string, string][]): Promise<string[]> {
  // The rows go one after another, because they share one server and each reads the first post it
  // finds there.
  const lines: string[] = [];
  for (const [operation, data] of rows) {
    // Without this, the first post read below would still be that of the row before.
    server.reset();
    const callback = vi.fn();
    t.S[operation](data instanceof AsModel ? new JSONModel(data.data) : data, callback);
    // The callback marks the end of the exchange, so the post is known to have arrived before it
    // is read.
    await settle(() => callback.mock.calls.length === 1, 0);
    const [post] = server.posts();
    // The trace number is replaced by the fixed T of the expected text; a body without one, such
    // as "{}", stays as it is. The query is kept in the line, so an unexpected one breaks the
    // match with the bare "? " that expected() writes.
    lines.push(operation + " -> " + post.operation + "?" + post.query + " " + post.body.replace(/"traceNo":"[^"]*"/, '"traceNo":"T"'));
  }
  return lines;
}
/**
 * Builds the same line format as received(), so a difference shows up beside the operation's name.
 * The input is skipped: it only drives the sending.
 */
const expected = (rows: [string, unknown, string, string][]) => rows.map(([operation, , serverOperation, text]) => operation + " -> " + serverOperation + "? " + text);

describe("the further operations", () => {
  test("beside the transport's members and the builders of the screens, the client has exactly the further operations", () => {
    const known = new Set([...TRANSPORT_MEMBERS, ...SESSION_OPERATIONS, ...SCREEN_OPERATIONS]);
    const further = Object.keys(t.S).filter((name) => !known.has(name));
    // Both sides are sorted, as only the set matters, but duplicates still count: a name entered
    // in both tables would fail here.
    expect(further.sort()).toEqual([...PASS_THROUGH_OPERATIONS, ...OWN_BODIES.map(([name]) => name)].sort());
    // 114 pass-through names and 21 with bodies of their own make 135. The fixed number also
    // catches an operation that is dropped from the client and the table together.
    expect(further.length).toBe(135);
    expect(further.filter((name) => typeof t.S[name] !== "function")).toEqual([]);
  });

  test("each sends its body to its server operation: the caller's data unchanged, or its own fields after the envelope", async () => {
    // updateCustomer is sent twice, first with an empty object and then with a JSON model, which
    // shows that a model's data goes out as plain JSON.
    expect(await received(ROWS)).toEqual(expected(ROWS));
  });

  test("the two spellings of the subscribed programs' operation post to their own server operations with the same body", async () => {
    // Only customer.id may reach the body, as 42; sessionTimeoutSeconds is there to show that the
    // rest of the reply is left out.
    const reply = model({ customer: { id: 42 }, sessionTimeoutSeconds: 600 });
    const rows: [string, unknown, string, string][] = [
      ["getSubscribedProgramAndMemerbshipDetailsByCustomerId", reply, "getSubscribedProgramAndMemerbshipDetailsByCustomerId", `{${E},"customerId":42}`],
      ["getSubscribedProgramAndMembershipDetailsByCustomerId", reply, "getSubscribedProgramAndMembershipDetailsByCustomerId", `{${E},"customerId":42}`],
    ];
    expect(await received(rows)).toEqual(expected(rows));
  });
});
