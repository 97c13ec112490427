// Demo mode on the real page, started as it starts: the backend client answers the single-brand log-in from the reply table
// inside the call, and no request leaves the page for it.
import { useBrowser } from "./harness";
import { settled } from "./app/_appPage";

const h = useBrowser();

test("the single-brand demo log-in is answered inside the call, and no POST leaves the page", async () => {
  const { page, errors } = await h.open("/index.html");
  // the app is created and shows its landing page; its background log-out has been handled before demo mode
  await page.waitForFunction(() => !!document.getElementById("Quorin") && !!(window as any).app?.getCurrentPage?.());
  const posts: string[] = [];
  page.on("request", (request) => {
    if (request.method() === "POST") posts.push(request.url());
  });
  const outcome = await page.evaluate(() => {
    const w = window as any;
    w.userState.DEMO_MODE = true;
    w.userState.BRANDTYPE = "single";
    const seen: unknown[] = [];
    const model = { getData: () => ({ account: { identification: "demo@quorin.example", credential: "x" } }) };
    w.SmartphoneService.loginCustomer(model, (reply: any, status: number) => seen.push([reply.customer.id, reply.sessionTimeoutSeconds, status]));
    const returned = seen.slice();
    return {
      returned,
      multi: w.QuorinDemoData.resolveRequest("loginCustomer", {}, "multi").customer.id,
    };
  });
  // a request sent by the call would be reported once the page has settled after it
  await settled(page);
  expect(outcome.returned).toEqual([[500007550, 900, 200]]);
  expect(outcome.multi).not.toBe(500007550);
  expect(posts).toEqual([]);
  expect(errors).toEqual([]);

  // the listener does see the client's requests: out of demo mode the same call posts to the page's server
  page.on("dialog", (dialog) => void dialog.dismiss());
  await page.evaluate(() => {
    const w = window as any;
    w.userState.DEMO_MODE = false;
    Object.assign(w.userState, { PROTOCOL: location.protocol.slice(0, -1), IPADDRESS: location.hostname, PORT: location.port });
    w.SmartphoneService.setUrl();
    w.SmartphoneService.loginCustomer({ getData: () => ({ account: {} }) }, () => undefined);
  });
  await expect.poll(() => posts).toEqual([expect.stringMatching(/\/ferrant\/rest\/smartphone\/loginCustomer$/)]);
});
