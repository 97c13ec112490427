// The backend client in Chromium, from the real page to the local protocol server on another port (so
// another origin): the preflight, the POST with its body, the session cookie coming back, one alert for a
// failed exchange, and the request builders of the served client.
import { useBrowser } from "./harness";
import { startProtocolServer, type ProtocolServer } from "../app/_protocolServer";
import { SCREEN_OPERATIONS, SESSION_OPERATIONS } from "../app/service/_operationNames";
import { settled } from "./app/_appPage";

const h = useBrowser();
let server: ProtocolServer;

// Both tests share this one server, so what the first test sent is still recorded when the second
// starts; the second therefore calls `reset` before it sends.
beforeAll(async () => {
  server = await startProtocolServer();
});
afterAll(() => server.close());

test("preflight, log-in POST with its body, the cookie on the next request, and one dialog for a 500", async () => {
  server.script.loginCustomer = { setCookie: "FERRANTSESSION=xyz; Path=/" };
  server.script.getCountries = { status: 500, statusText: "Internal Server Error" };
  const { page, errors } = await h.open("/index.html");
  const dialogs: string[] = [];
  // Once a dialog listener is registered, Playwright leaves the answer to it: without the accept,
  // the alert would stay open and block the page's script.
  page.on("dialog", (d) => {
    dialogs.push(d.message());
    void d.accept();
  });
  const posted: string[] = [];
  // The listener is added after the page has loaded, so the list holds only later requests, and
  // the path filter keeps out what the page fetches for itself.
  page.on("request", (r) => {
    if (r.url().includes("/ferrant/")) posted.push(r.method() + " " + new URL(r.url()).pathname);
  });
  // after the start-up, whose background logout goes out before the server's address is set
  await page.waitForFunction(() => !!(window as any).app?.getCurrentPage?.());
  // The function runs in the browser and cannot see the test's variables, so the port is handed
  // over as an argument.
  await page.evaluate((port) => {
    const w = window as any;
    Object.assign(w.userState, { PROTOCOL: "http", IPADDRESS: "127.0.0.1", PORT: String(port) });
    w.SmartphoneService.setUrl();
    w.replies = [];
    // The logout is sent from the log-in's reply, when the browser has already stored the cookie;
    // sent side by side, it could leave without it. The nesting also fixes the order in which the
    // posts are read below.
    w.SmartphoneService.loginCustomer({ account: { identification: "a@b.example", credential: "pw" } }, (r: unknown, s: number) => {
      w.replies.push(s);
      w.SmartphoneService.logout({}, (_r: unknown, s2: number) => w.replies.push(s2), undefined, undefined, true);
    }, undefined, undefined, true);
  }, server.port);
  await page.waitForFunction(() => (window as any).replies.length === 2);
  const methods = server.requests.map((r) => r.method + " " + r.operation);
  expect(methods).toContain("OPTIONS loginCustomer");
  const [login, logout] = server.posts();
  // The call passed only the identification and credential, so the origin and the two type codes
  // were added by the client.
  expect(JSON.parse(login.body)).toMatchObject({ origin: "Quorin", identification: "a@b.example", credential: "pw", identificationType: "5", credentialType: "1" });
  expect([login.query, login.cookies, logout.cookies]).toEqual(["create_ferrant_remember_me=yes", "", "FERRANTSESSION=xyz"]);
  expect(posted).toEqual(["POST /ferrant/rest/smartphone/loginCustomer", "POST /ferrant/rest/smartphone/logout"]);

  await page.evaluate(() => (window as any).SmartphoneService.getCountries({}, () => ((window as any).called = true)));
  // The poll ends at the first dialog; `settled` then gives a second one time to appear before the
  // whole list is compared.
  await expect.poll(() => dialogs.length).toBe(1);
  await settled(page);
  expect(dialogs).toEqual(["The server cannot be reached. Please check your connection and the server settings."]);
  expect(await page.evaluate(() => (window as any).called)).toBeUndefined();
  expect(errors).toEqual([]);
});

test("the served client holds every request builder, and in-store bodies arrive with a null list entry and the wait as text", async () => {
  const { page, errors } = await h.open("/index.html");
  // after the start-up, whose background logout goes out before the server's address is set
  await page.waitForFunction(() => !!(window as any).app?.getCurrentPage?.());
  const names = [...SESSION_OPERATIONS, ...SCREEN_OPERATIONS];
  // Returning the missing names rather than a yes or no lets a failure say which builders are
  // absent.
  expect(await page.evaluate((list) => list.filter((name) => typeof (window as any).SmartphoneService[name] !== "function"), names)).toEqual([]);
  server.reset();
  await page.evaluate((port) => {
    const w = window as any;
    Object.assign(w.userState, { PROTOCOL: "http", IPADDRESS: "127.0.0.1", PORT: String(port), SESSION_TIMEOUT: 60000, EXPIRATION: Date.now() + 60000 });
    w.SmartphoneService.setUrl();
    w.replies = 0;
    const done = () => w.replies++;
    w.SmartphoneService.removeListOfItemsFromBasket({ basketItemId: 9 }, done);
    w.SmartphoneService.getOpenPosTransaction(31, done);
  }, server.port);
  await page.waitForFunction(() => (window as any).replies === 2);
  // The two requests run side by side, so the bodies are looked up by operation, not by arrival;
  // `getOpenPosTransaction` arrives as `getShoppingOpenPosTransaction`.
  const bodies = Object.fromEntries(server.posts().map((p) => [p.operation, JSON.parse(p.body)]));
  expect([bodies.removeListOfItemsFromBasket.listDataItemId, bodies.getShoppingOpenPosTransaction.maxWaitSeconds]).toEqual([[null], "3"]);
  expect(typeof bodies.removeListOfItemsFromBasket.inactivityPeriod).toBe("number");
  expect(errors).toEqual([]);
});
