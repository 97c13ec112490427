// The picture of a scanned article on the real page in Chromium, against the local protocol server, single
// brand: an article scanned from the home's scan tile and one scanned during an in-store visit (check-in,
// a list chosen, scan mode, a pick-list row tapped, the code typed), each in turn with the picture address
// of every case. An address of another host (without a scheme, over http, with backslashes) gives the item
// page no picture and asks that host for nothing; an https picture shows.
import type { Page } from "playwright-core";
import { useBrowser } from "../harness";
import { useProtocolServer, replyBody } from "../../app/_protocolServer";
import { englishText, openApp, pageShown, PHONE_SCREENS, tapOn, typeBarcode } from "./_appPage";

const h = useBrowser();
const server = useProtocolServer();

const PNG = "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==";
const KEPT = "https://pics.example/kept.png";

// [the article's picture address, kept as the item page's picture]
const CASES: [string, boolean][] = [
  ["//evil.example/QZ386Q", false],
  ["http://evil.example/p1.png", false],
  ["\\\\evil.example\\p2.png", false],
  ["/\\evil.example/p3.png", false],
  [KEPT, true],
];

const CONFIGURATION = {
  Status: { code: 0 },
  AppConfiguration: { brandMode: "single", appMode: "Tavrel", shoppingListEnabled: "true", checkInEnabled: "true", selfScanningEnabled: "true", mobilePaymentEnabled: "true" },
};
const STORE = { id: 31, name: "Harbour Fresh", isCheckInEabled: true, isSelfScanningEnabled: true, isMobilePaymentEnabled: false, address: { street1: "1 Quay", city: "Port" } };
const FLAGS = { isCheckInEabled: true, isSelfScanningEnabled: true, isMobilePaymentEnabled: false, isPOSToScanForTransfer: false };
const ROW = { id: 601, instanceId: 9001, contentTypeId: 2, dataStatusId: 1, title: "Milk", entityId: 44, qty: 1, listPrice: 125, currency: "$" };

const article = (imageUrl: string) => ({ id: 44, gtin: "012345678905", shortdescription: "Milk", longdescription: "Fresh milk", listprice: 125, finalprice: null, currency: "$", imageUrl });

/** The item page's picture once it has loaded or failed: its source, and whether it shows a loaded picture. */
async function picture(page: Page, id: string): Promise<{ src: string; shown: boolean }> {
  await page.waitForFunction((i) => (document.getElementById(i) as HTMLImageElement | null)?.complete === true, id);
  return page.evaluate((i) => {
    const image = document.getElementById(i) as HTMLImageElement;
    const shown = image.offsetWidth > 0 && getComputedStyle(image).visibility !== "hidden" && image.naturalWidth > 0;
    return { src: image.getAttribute("src") || "", shown };
  }, id);
}

test("a scanned article's picture of another host is no picture and asks that host for nothing, from the home scan and in the store; https shows", async () => {
  server.script.getAllAppConfiguration = { body: JSON.stringify(CONFIGURATION) };
  server.script.getPreferredStoreForMember = { body: replyBody(0, { PreferredStoreDetails: STORE }) };
  server.script.getStoreCheckinInfo = { body: replyBody(0, { storeCheckinInfo: FLAGS, storeDetails: STORE }) };
  server.script.getListInstancesForCustomer = { body: replyBody(0, { listInstance: [{ id: 9001, name: "Weekly", visibility: "Individual" }] }) };
  server.script.checkInStoreAndCreatePickList = { body: replyBody(0, { checkInId: 5, basketId: 77, pickListData: [ROW] }) };
  // on a phone's screen and agent: no desktop platform notice covers the page for its first seconds
  const app = await openApp(h, { server, screen: PHONE_SCREENS[1] });
  const { page, errors } = app;
  page.setDefaultTimeout(20000);
  // the requests to any host but the app's and the server's: recorded and refused
  const own = new Set([new URL(h.baseUrl).host, new URL(server.origin).host]);
  const far: string[] = [];
  await app.context.route(
    (url) => !own.has(url.host),
    (route) => {
      const url = route.request().url();
      if (url === KEPT) return route.fulfill({ status: 200, contentType: "image/png", body: Buffer.from(PNG, "base64") });
      far.push(url);
      return route.abort();
    },
  );
  await pageShown(page, "AnonymousHomePage", true);
  await page.evaluate(() => Object.assign((window as any).userState, { LOGGED_IN: true, SESSION_TIMEOUT: 600000, EXPIRATION: Date.now() + 600000 }));
  const tile = async (key: string) =>
    tapOn(page, '[id="' + (await page.evaluate((name) => Array.from(document.querySelectorAll("#AnonymousHomePage .zovMLIB")).find((r) => r.textContent!.trim() === name)!.id, englishText(key))) + '"]');

  const wanted = CASES.map(([address, kept]) => [address, { src: kept ? address : "", shown: kept }]);
  // the home's scan tile, the item page and back, for each case
  const fromHome: unknown[] = [];
  for (const [address] of CASES) {
    server.script.decodeBarcode = { body: replyBody(0, { article: article(address) }) };
    await tile("anonymousHome_scanProduct");
    await typeBarcode(page, "012345678905");
    await pageShown(page, "homepageScanPage", true);
    fromHome.push([address, await picture(page, "itemDetailView--itemImage")]);
    await tapOn(page, "#homepageScanPage-navButton");
    await pageShown(page, "AnonymousHomePage", true);
  }

  // check-in at the preferred store, the list chosen, scan mode
  await tile("anonymousHome_checkIn");
  await pageShown(page, "CheckInPage", true);
  await tapOn(page, "#checkInView--checkInButton");
  await pageShown(page, "SelectMyListPage", true);
  await tapOn(page, "#checkInSelectMyListsView--myListsList li [id$='-selectMulti']");
  await page.waitForFunction(() => (window as any).checkInSelectMyListsController.checkedLists.length === 1);
  await tapOn(page, "#checkInSelectMyListsView--startScanButton");
  await pageShown(page, "CheckInPageShoppingPage", true);

  // a pick-list row tapped and its article scanned onto the in-store item page, then back, for each case
  const inStore: unknown[] = [];
  for (const [address] of CASES) {
    server.script.decodeBarcodeAndUpdatePickList = { body: replyBody(0, { article: article(address), pickListData: [], shoppingSessionExpired: false }) };
    await tapOn(page, "#checkInShoppingView--pickList li.zovMLIB");
    await typeBarcode(page, "012345678905");
    await pageShown(page, "CheckInItemDetailsPage", true);
    inStore.push([address, await picture(page, "CheckInItemDetailView--itemImage")]);
    await tapOn(page, "#CheckInItemDetailsPage .zovMBarLeft button");
    await pageShown(page, "CheckInPageShoppingPage", true);
  }
  expect(fromHome).toEqual(wanted);
  expect(inStore).toEqual(wanted);
  expect(server.posts().filter((p) => p.operation === "decodeBarcodeAndUpdatePickList")).toHaveLength(CASES.length);
  expect(far).toEqual([]);
  expect(app.asked.filter((u) => u.includes("evil.example"))).toEqual([]);
  expect(errors).toEqual([]);
}, 60000);
