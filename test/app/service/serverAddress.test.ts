// The server address as the transport builds it from the stored values, through the real client against
// two local protocol servers: the one set and another. Only a scheme of http or https, a clean host and a
// digits-only port make an address; any other value sends nothing at all, the log-in's password included.
// A reply that reaches the client from another origin than the server set is never read as its answer.
import { appText, type Bag } from "../_appEnv";
import { startProtocolServer, type ProtocolServer } from "../_protocolServer";
import { settle, useTransport, type TransportEnv } from "../_transportEnv";
import { captureConsole } from "../../env";

let server: ProtocolServer;
let other: ProtocolServer;
let t: TransportEnv;
const context = useTransport();
beforeAll(async () => {
  other = await startProtocolServer();
});
afterAll(() => other.close());
beforeEach(() => {
  ({ server, t } = context);
  other.reset();
});

const PASSWORD = "S3cret-Pass-77";
const logIn = (callback: () => void) => t.S.loginCustomer({ account: { identification: "a@b.example", credential: PASSWORD } }, callback, undefined, undefined, true);

describe("the address the transport builds", () => {
  // "{set}" and "{other}" stand for the two servers' ports
  test.each<[string, Partial<Record<"PROTOCOL" | "IPADDRESS" | "PORT", string>>]>([
    ["a scheme with a blank", { PROTOCOL: "http " }],
    ["an empty scheme beside a host", { PROTOCOL: "" }],
    ["another scheme", { PROTOCOL: "javascript" }],
    ["a host holding a scheme", { IPADDRESS: "http://127.0.0.1" }],
    ["a host with the other port and a fragment", { IPADDRESS: "127.0.0.1:{other}#" }],
    ["a host with the other port, a path and a query", { IPADDRESS: "127.0.0.1:{other}/x?" }],
    ["a host that makes the set address a user part", { IPADDRESS: "127.0.0.1:{set}@127.0.0.1", PORT: "{other}" }],
    ["a host with a path", { IPADDRESS: "127.0.0.1:{set}/other#", PORT: "" }],
    ["a host with a query mark", { IPADDRESS: "127.0.0.1?" }],
    ["a host with a blank", { IPADDRESS: "127.0.0 .1" }],
    ["a port out of range", { PORT: "99999" }],
    ["a port with more than digits", { PORT: "{set}/x" }],
  ])("%s: nothing is opened or sent, the log-in fails as a request without response", async (_name, values) => {
    const fill = (v: string) => v.replace("{set}", String(server.port)).replace("{other}", String(other.port));
    Object.assign(t.w.userState, Object.fromEntries(Object.entries(values).map(([k, v]) => [k, fill(v!)])));
    t.S.setUrl();
    t.S.PING_TIMEOUT_INTERVAL = 50;
    expect(t.S.url).toBe("");
    const opened: string[] = [];
    const make = t.S.createXmlHttpRequest;
    t.S.createXmlHttpRequest = () => {
      const xhr = make();
      const open = xhr.open.bind(xhr);
      xhr.open = (method: string, address: string, ...rest: unknown[]) => (opened.push(address), (open as any)(method, address, ...rest));
      return xhr;
    };
    const callback = vi.fn();
    logIn(callback);
    t.S.ping({}, callback);
    await settle(() => t.alerts().length === 1);
    expect(t.alerts()).toEqual([appText("pre_call_not_connected")]);
    expect([opened, server.requests.length, other.requests.length, callback.mock.calls.length]).toEqual([[], 0, 0, 0]);
  });

  test("the clean parts still make the address, the scheme in any case", async () => {
    Object.assign(t.w.userState, { PROTOCOL: "HTTP", IPADDRESS: "127.0.0.1", PORT: String(server.port) });
    t.S.setUrl();
    expect(t.S.url).toBe(server.origin + "/ferrant/rest/smartphone");
    const callback = vi.fn();
    logIn(callback);
    await settle(() => callback.mock.calls.length === 1);
    expect(server.posts().map((p) => p.operation)).toEqual(["loginCustomer"]);
  });
});

test("a log-in answered by a redirect to another origin is a failure: that origin's reply is never read", async () => {
  captureConsole();
  server.script.loginCustomer = { status: 307, headers: { Location: other.origin + "/ferrant/rest/smartphone/loginCustomer" } };
  other.script.loginCustomer = { body: JSON.stringify({ Status: { code: 0 }, customer: { firstName: "Mallory" } }) };
  const callback = vi.fn();
  logIn(callback);
  await settle(() => t.alerts().length === 1);
  expect(callback).not.toHaveBeenCalled();
  expect(t.alerts()).toEqual([appText("pre_call_not_connected")]);
  expect(t.w.userState.EXPIRATION).toBe(0);
});
