// The transport on the real page against the local protocol server: a reply whose handler throws (the
// busy dialog closed, the general error shown, a fatal technical entry naming the operation, the exception
// reported to the page; the next good reply handled as usual), pings that the server never answers
// (their connections given back, so a later log-in still reaches the server), and the decoding of a
// reply's bytes whatever its charset label says.
import type { Page } from "playwright-core";
import { useBrowser } from "../harness";
import { useProtocolServer, type ProtocolServer } from "../../app/_protocolServer";
import { englishText, openApp, settled } from "./_appPage";

const h = useBrowser();
const server = useProtocolServer();

/** The technical log's entries of failed reply handlers: their details. */
const handlerFailures = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    ((window as any).jQuery.runtime.log.getLogEntries() as any[]).filter((e) => e.message === "RestService-replyHandler").map((e) => String(e.details)),
  );

/** The address of the protocol server for the client, and a session that has not expired. */
const pointAtServer = (page: Page) =>
  page.evaluate((port) => {
    const w = window as any;
    Object.assign(w.userState, { PROTOCOL: "http", IPADDRESS: "127.0.0.1", PORT: String(port), SESSION_TIMEOUT: 600000, EXPIRATION: Date.now() + 600000 });
    w.SmartphoneService.setUrl();
  }, server.port);

test("a reply handler that throws: the busy dialog closes, one general alert, a fatal entry naming the operation; the next reply is handled", async () => {
  const app = await openApp(h, { server });
  const { page, errors } = app;
  await page.waitForFunction(() => (window as any).app.getCurrentPage().getId() === "AnonymousHomePage" && !(window as any).isBusyDialogShown);
  await pointAtServer(page);
  server.script.getCountries = { body: '{"Status":{"code":0},"country":[null]}' };
  const dialogsBefore = app.dialogs.length;
  await page.evaluate(() => {
    const w = window as any;
    w.handled = [];
    w.util.createBusyDialog("Loading", "Loading");
    w.SmartphoneService.getCountries({}, (reply: any) => {
      w.handled.push(reply.country[0].name);
      w.util.closeBusyDialog();
    });
  });
  await expect.poll(() => app.dialogs.length - dialogsBefore).toBe(1);
  expect(app.dialogs.slice(dialogsBefore)).toEqual([englishText("error_message_general")]);
  expect(await page.evaluate(() => (window as any).isBusyDialogShown)).toBe(false);
  const failures = await handlerFailures(page);
  expect(failures).toHaveLength(1);
  expect(failures[0]).toMatch(/getCountries: .*null.*reading 'name'.* stack: /);
  // the exception is reported as an uncaught one, so that no test misses it
  expect(errors.filter((e) => e.includes("reading 'name'"))).toHaveLength(1);
  expect(server.posts().filter((p) => p.operation === "getCountries")).toHaveLength(1);
  expect(await app.current()).toBe("AnonymousHomePage");

  server.script.getCountries = { body: '{"Status":{"code":0},"country":[{"name":"Norway"}]}' };
  await page.evaluate(() => {
    const w = window as any;
    w.util.createBusyDialog("Loading", "Loading");
    w.SmartphoneService.getCountries({}, (reply: any) => {
      w.handled.push(reply.country[0].name);
      w.util.closeBusyDialog();
    });
  });
  await page.waitForFunction(() => (window as any).handled.length === 1);
  expect([await page.evaluate(() => (window as any).handled), await page.evaluate(() => (window as any).isBusyDialogShown)]).toEqual([["Norway"], false]);
  expect([app.dialogs.length - dialogsBefore, (await handlerFailures(page)).length]).toEqual([1, 1]);
});

test("pings the server never answers give their connections back: after seven home launches a log-in reaches the server; a late ping answer changes nothing", async () => {
  server.script.ping = { noAnswer: true };
  const app = await openApp(h, { server });
  const { page, errors } = app;
  await page.evaluate(() => ((window as any).SmartphoneService.HOME_PING_TIMEOUT_INTERVAL = 200));
  // the start's own ping keeps its six seconds; seven more launches, each after the last one's time-out
  for (let i = 0; i < 7; i++) {
    const launched = await page.evaluate(() => {
      const at = Date.now();
      (window as any).ensureController("homeController").launchAnonymousHomePage();
      return at;
    });
    // the time-out of this launch's ping (its key the ping's start time) has passed
    await page.waitForFunction(
      (at) => ((window as any).SmartphoneService.timedOutRequests as string[]).some((key) => key.startsWith("ping") && Number(key.slice(4)) >= at),
      launched,
    );
  }
  await expect.poll(() => server.posts().filter((p) => p.operation === "ping").length).toBeGreaterThanOrEqual(7);
  // a ping answered after its time-out: its callback hears of the time-out only
  server.script.ping = { delay: 600 };
  await page.evaluate(() => {
    const w = window as any;
    w.pinged = [];
    w.SmartphoneService.ping(w.SmartphoneService.withEnvelope(), (_r: unknown, s: number) => w.pinged.push(s), true);
  });
  await page.waitForFunction(() => (window as any).pinged.length > 0);
  // the late answer has come or its request has ended: nothing of the ping is in flight any more
  await settled(page);
  expect(await page.evaluate(() => (window as any).pinged)).toEqual([1]);
  await page.evaluate(() => {
    const w = window as any;
    w.loggedIn = [];
    w.SmartphoneService.loginCustomer({ account: { identification: "a@b.example", credential: "pw" } }, (_r: unknown, s: number) => w.loggedIn.push(s), undefined, undefined, true);
  });
  await expect.poll(() => server.posts().some((p) => p.operation === "loginCustomer"), { timeout: 4000 }).toBe(true);
  await page.waitForFunction(() => (window as any).loggedIn.length === 1);
  expect(app.dialogs).toEqual([]);
  expect(errors).toEqual([]);
});

test("a reply's bytes are read as UTF-8 whatever the label, a Latin-1 body by its label, and a byte order mark is dropped", async () => {
  const app = await openApp(h, { server });
  const { page, errors } = app;
  await page.waitForFunction(() => (window as any).app.getCurrentPage().getId() === "AnonymousHomePage" && !(window as any).isBusyDialogShown);
  await pointAtServer(page);
  const utf8 = (name: string) => new TextEncoder().encode('{"Status":{"code":0},"country":[{"name":"' + name + '"}]}');
  const latin1 = (name: string) => Uint8Array.from(('{"Status":{"code":0},"country":[{"name":"' + name + '"}]}').split("").map((c) => c.charCodeAt(0)));
  const NAME = "Müller € 日本";
  const cases: [string, Uint8Array, string, string][] = [
    ["UTF-8 under iso-8859-1", utf8(NAME), "application/json; charset=iso-8859-1", NAME],
    ["UTF-8 under windows-1252", utf8(NAME), "application/json; charset=windows-1252", NAME],
    ["UTF-8 under us-ascii", utf8(NAME), "text/plain; charset=us-ascii", NAME],
    ["UTF-8 without a charset", utf8(NAME), "application/json", NAME],
    ["UTF-8 under utf-8", utf8(NAME), "application/json; charset=utf-8", NAME],
    ["UTF-8 with a byte order mark under iso-8859-1", Uint8Array.from([0xef, 0xbb, 0xbf, ...utf8(NAME)]), "application/json; charset=iso-8859-1", NAME],
    ["Latin-1 under iso-8859-1", latin1("Müller"), "application/json; charset=iso-8859-1", "Müller"],
  ];
  const read: [string, string][] = [];
  for (const [label, bytes, contentType] of cases) {
    server.script.getCountries = { body: bytes, contentType };
    const name = await page.evaluate(
      () => new Promise<string>((resolve) => (window as any).SmartphoneService.getCountries({}, (reply: any) => resolve(reply.country[0].name))),
    );
    read.push([label, name]);
  }
  expect(read).toEqual(cases.map(([label, , , name]) => [label, name]));
  expect([app.dialogs, errors]).toEqual([[], []]);
});
