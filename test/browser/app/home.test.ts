// The home screen on the real page against the local protocol server: after start-up the home pings,
// asks for the configuration once and for the anonymous teaser's offers, beside the start-up's own
// log-out, and shows "AnonymousHomePage"
// without a slide, its header with the title and the sign-in button; the counts of this first launch are
// written to the output. The view's multi-brand demo entry then types the demo member into the log-in
// form, sends nothing more to the server, and the demo password shows on no console or log line.
import { useBrowser } from "../harness";
import { useProtocolServer, type ProtocolServer } from "../../app/_protocolServer";
import { englishText, openApp, pageCurrent, settled, settledLaunchCount, tapOn } from "./_appPage";

const h = useBrowser();
const server = useProtocolServer();

test("after start-up the home pings once, asks for the configuration and the teaser once and shows its page with the header", async () => {
  const app = await openApp(h, { server });
  const { page, errors } = app;
  await pageCurrent(page, "AnonymousHomePage");
  const count = await settledLaunchCount(page);
  process.stdout.write("home first launch: " + JSON.stringify(count) + "\n");
  // every request of the start-up answered and nothing more to come
  await settled(page);
  expect(server.posts().map((p) => p.operation).sort()).toEqual(["getAllAppConfiguration", "getAnonymousOffers", "logout", "ping"]);
  const header = await page.evaluate(() => {
    const w = window as any;
    const bar = w.app.getCurrentPage().getCustomHeader();
    return [bar.getContentMiddle()[0].getText(), !!document.getElementById("home_sign_in_option")];
  });
  expect(header).toEqual([englishText("HomePageTitle"), true]);
  expect(await app.slid()).toEqual([]);
  expect((await app.warnings()).filter(([, m]) => m.includes("Cannot navigate"))).toEqual([]);
  expect([app.dialogs, errors]).toEqual([[], []]);

  const before = app.serverRequests().length;
  await tapOn(page, "#homeAnonymousView--homeMultiBrandDemo");
  await page.waitForFunction(() => (window as any).app.getPage("LoginPage")?.getContent()[0].byId("input_username").getValue() === "DemoUser");
  await settled(page);
  expect([app.serverRequests().length - before, server.posts().length]).toEqual([0, 4]);
  const logLines = await page.evaluate(() => ((window as any).jQuery.runtime.log.getLogEntries() as any[]).map((e) => String(e.message) + " " + String(e.details)));
  expect(logLines.filter((l) => l.includes("Lumbrate"))).toEqual([]);
  expect(app.console.filter((l) => l.includes("Lumbrate"))).toEqual([]);
  expect(app.dialogs).toEqual([]);
});
