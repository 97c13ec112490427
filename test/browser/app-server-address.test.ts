// The server address in Chromium, from the real page: stored values that make no clean address send
// nothing (a relative address would have gone to the app's own web server), and a log-in answered by a
// redirect to another origin is never read as the log-in's answer.
import { useBrowser } from "./harness";
import { startProtocolServer, type ProtocolServer } from "../app/_protocolServer";
import { settled } from "./app/_appPage";

const h = useBrowser();
let server: ProtocolServer;
let other: ProtocolServer;

beforeAll(async () => {
  server = await startProtocolServer();
  other = await startProtocolServer();
});
afterAll(async () => {
  await server.close();
  await other.close();
});

test("no request for an unclean address reaches any server, and a redirected log-in fails", async () => {
  const { page, errors } = await h.open("/index.html");
  const dialogs: string[] = [];
  page.on("dialog", (d) => {
    dialogs.push(d.message());
    void d.accept();
  });
  const sent: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("ferrant")) sent.push(r.method() + " " + r.url());
  });
  await page.waitForFunction(() => !!(window as any).app?.getCurrentPage?.());
  const rows: [string, string, string][] = [
    ["https ", "127.0.0.1", String(server.port)],
    ["", "127.0.0.1", String(server.port)],
    ["http", "https://127.0.0.1", String(server.port)],
    ["http", "127.0.0.1:" + other.port + "#", String(server.port)],
    ["http", "127.0.0.1:" + server.port + "/other#", ""],
  ];
  for (const [PROTOCOL, IPADDRESS, PORT] of rows) {
    const before = dialogs.length;
    await page.evaluate(
      ([PROTOCOL, IPADDRESS, PORT]) => {
        const w = window as any;
        Object.assign(w.userState, { PROTOCOL, IPADDRESS, PORT });
        w.SmartphoneService.setUrl();
        w.SmartphoneService.loginCustomer({ account: { identification: "a@b.example", credential: "S3cret-Pass-77" } }, () => (w.loggedIn = true), undefined, undefined, true);
      },
      [PROTOCOL, IPADDRESS, PORT],
    );
    await expect.poll(() => dialogs.length).toBe(before + 1);
  }
  // each log-in has ended in its alert; a request one of them sent would be reported once the page has settled
  await settled(page);
  expect([sent, server.requests.length, other.requests.length]).toEqual([[], 0, 0]);

  // the clean address of the server set; its log-in answers with a redirect to the other origin
  server.script.loginCustomer = { status: 307, headers: { Location: other.origin + "/ferrant/rest/smartphone/loginCustomer" } };
  other.script.loginCustomer = { body: JSON.stringify({ Status: { code: 0 }, customer: { firstName: "Mallory" } }) };
  const before = dialogs.length;
  await page.evaluate((port) => {
    const w = window as any;
    Object.assign(w.userState, { PROTOCOL: "http", IPADDRESS: "127.0.0.1", PORT: String(port) });
    w.SmartphoneService.setUrl();
    w.SmartphoneService.loginCustomer({ account: { identification: "a@b.example", credential: "S3cret-Pass-77" } }, () => (w.loggedIn = true), undefined, undefined, true);
  }, server.port);
  await expect.poll(() => dialogs.length).toBe(before + 1);
  expect(server.posts().map((p) => p.operation)).toEqual(["loginCustomer"]);
  expect(await page.evaluate(() => [(window as any).loggedIn, (window as any).userState.EXPIRATION])).toEqual([undefined, 0]);
  expect(dialogs.every((d) => d === "The server cannot be reached. Please check your connection and the server settings.")).toBe(true);
  expect(errors).toEqual([]);
});
