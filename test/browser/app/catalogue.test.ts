// The web catalogue and the demo product catalogue on the real page. On the server road (the local protocol
// server, configured as the single brand's Tavrel edition, the member's session set up on the page): the
// home's product catalogue tile asks for the catalogue's address, which names a catalogue page on a second
// loopback port; "cataloguePage" shows it in its frame with "?link=catalogue"; the framed page's message
// opens "ListPage" with the member's lists, and a tap on a list adds the article to it; the same text from
// a page on a third port is ignored. In the in-store demo the tile's request gets the demo alert. The demo
// product catalogue walks its deepest branch by taps and back again, and its search opens the results
// pop-up without a header.
import type { Frame, Page } from "playwright-core";
import { useBrowser } from "../harness";
import { startProtocolServer, type ProtocolServer } from "../../app/_protocolServer";
import { byId, englishText, openApp, pageCurrent, pageShown, platformNoticeGone, settled, settledLaunchCount, startLaunchCount, tapOn } from "./_appPage";

const h = useBrowser();
let server: ProtocolServer;

const CONFIGURATION = { Status: { code: 0 }, AppConfiguration: { brandMode: "single", appMode: "Tavrel" } };
const LISTS = { Status: { code: 0, value: null }, listInstance: [{ id: 500014200, name: "Weekly Groceries", description: "" }, { id: 500014201, name: "Party Supplies", description: "" }] };
const MESSAGE = "operation=A&articleId=1001&itemName=Blue Shirt&quantity=1&price=25";

/** A catalogue page: it posts the text it is given to its parent, and can try to navigate the app away. */
const SHOP_PAGE = "<!DOCTYPE html><html><body><p>Shop</p><script>window.send = function (text) { parent.postMessage(text, '*'); };" +
  "window.away = function () { try { top.location.href = 'https://shop.example/away'; return 'sent'; } catch (e) { return 'refused'; } };</script></body></html>";

/** Serves the catalogue page under every address of the hosts (https and http), as the network would. */
async function serveShops(page: Page): Promise<void> {
  await page.route(/^https?:\/\/(shop|evil)\.example\//, (route) => route.fulfill({ status: 200, contentType: "text/html", body: SHOP_PAGE }));
}

beforeAll(async () => {
  server = await startProtocolServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  server.script.getAllAppConfiguration = { body: JSON.stringify(CONFIGURATION) };
  server.script.getListInstancesForCustomer = { body: JSON.stringify(LISTS) };
});

/** Taps the home tile of the text key once the start-up notice has left it. */
async function tapTile(page: Page, key: string): Promise<void> {
  const id = await page.evaluate((title) => {
    const core = (window as any).zov.ui.getCore();
    const rows = [...core.byId("homeAnonymousView--itemListOne").getItems(), ...core.byId("homeAnonymousView--itemListLast").getItems()];
    return rows.find((r: any) => r.getTitle() === title).getId();
  }, englishText(key));
  await tapOn(page, byId(id));
}

const frameAt = (page: Page, address: string): Frame | undefined => page.frames().find((f) => f.url() === address);

test("server road: the tile's https address in the sandboxed frame, the framed page's article added to a list, another window of its origin ignored", async () => {
  const address = "https://shop.example/catalogue.html";
  server.script.getCatalogURL = { body: JSON.stringify({ Status: { code: 0 }, catalogURL: address }) };
  const app = await openApp(h, { server });
  const { page, errors } = app;
  await serveShops(page);
  await pageShown(page, "AnonymousHomePage", true);
  // the member's session, as the log-in leaves it
  await page.evaluate(() => {
    const w = window as any;
    Object.assign(w.userState, { LOGGED_IN: true, SESSION_TIMEOUT: 900000, EXPIRATION: Date.now() + 3600000 });
  });
  await startLaunchCount(page);
  await tapTile(page, "anonymousHome_productCatalog");
  await pageShown(page, "cataloguePage");
  process.stdout.write("web catalogue first launch: " + JSON.stringify(await settledLaunchCount(page)) + "\n");
  await page.waitForFunction(() => !!(window as any).zov.ui.getCore());
  const shown = address + "?link=catalogue";
  expect(await page.evaluate(() => Array.from(document.querySelectorAll(".iFrameClass")).map((f) => [f.getAttribute("src"), f.getAttribute("sandbox")]))).toEqual([
    [shown, "allow-scripts allow-forms allow-popups allow-same-origin"],
  ]);
  await expect.poll(() => frameAt(page, shown)?.url()).toBe(shown);
  const frameBox = await page.evaluate(() => {
    const r = document.querySelector(".iFrameClass")!.getBoundingClientRect();
    return [r.width, r.height];
  });
  expect(frameBox[0]).toBeGreaterThan(300);
  expect(frameBox[1]).toBeGreaterThan(300);

  // the framed page cannot navigate the app away
  await frameAt(page, shown)!.waitForFunction(() => typeof (window as any).away === "function");
  await frameAt(page, shown)!.evaluate(() => (window as any).away());
  await settled(page);
  expect([page.url().startsWith("https://shop.example"), await app.current()]).toEqual([false, "cataloguePage"]);

  // another page of the catalogue's origin, framed by the test, sends the same text: nothing happens
  const other = "https://shop.example/other.html";
  await page.evaluate((src) => {
    const f = document.createElement("iframe");
    f.src = src;
    document.body.appendChild(f);
  }, other);
  await expect.poll(() => !!frameAt(page, other)).toBe(true);
  await frameAt(page, other)!.waitForFunction(() => typeof (window as any).send === "function");
  // the app's listener came first: once this one has the message, the app has handled it
  await page.evaluate(() => {
    const w = window as any;
    w.__messages = 0;
    window.addEventListener("message", () => w.__messages++);
  });
  await frameAt(page, other)!.evaluate((text) => (window as any).send(text), MESSAGE);
  await page.waitForFunction(() => (window as any).__messages === 1);
  await settled(page);
  expect([await app.current(), server.posts().filter((p) => p.operation === "getListInstancesForCustomer").length]).toEqual(["cataloguePage", 0]);

  // the catalogue's own page sends it: the lists page with the member's lists
  await frameAt(page, shown)!.evaluate((text) => (window as any).send(text), MESSAGE);
  await pageShown(page, "ListPage", true);
  const rows = await page.evaluate(() => Array.from(document.querySelectorAll("#listView--listInstances .zovMLIB")).map((r) => [r.id, r.textContent!.trim()]));
  expect(rows.map((r) => r[1])).toEqual(["Weekly Groceries", "Party Supplies"]);
  // the row once it lies on top, the page's slide and the busy dialog over
  await page.waitForFunction(() => !(window as any).app._bNavigating && !(window as any).isBusyDialogShown);
  await platformNoticeGone(page);
  await tapOn(page, "#" + rows[1][0]);
  await expect.poll(() => server.posts().filter((p) => p.operation === "createArrayOfListData").length).toBe(1);
  const body = JSON.parse(server.posts().find((p) => p.operation === "createArrayOfListData")!.body);
  expect(body.listData).toEqual([{ contentTypeId: 2, entityId: 1001, instanceId: 500014201, dataStatusId: 1, title: "Blue Shirt" }]);
  // two pages back from the lists: the home, which opened the catalogue
  await pageShown(page, "AnonymousHomePage");
  expect([app.dialogs, errors]).toEqual([[], []]);
});

test("the frame shows only an https catalogue of another host or the app's own catalogue", async () => {
  const app = await openApp(h);
  const { page } = app;
  await serveShops(page);
  await pageCurrent(page, "ConnectionSettingsPage");
  const shown: [string, string | null][] = [];
  // the last address of the table, the only one of another host that is framed
  const lastFramed = page.waitForRequest("https://shop.example/U?link=catalogue");
  for (const address of [
    "//evil.example/U",
    "/\\evil.example/U",
    "\\\\evil.example/U",
    "/\t/evil.example/U",
    "http://evil.example/U",
    "javascript:parent.evil=1",
    "index.html",
    "app/ui/catalogue/../../../index.html",
    "app/ui/catalogue/child.html",
    "https://shop.example/U",
  ]) {
    const src = await page.evaluate((a) => {
      (window as any).ensureController("catalogueController").loadCataloguePage(a);
      return document.querySelector(".iFrameClass")!.getAttribute("src");
    }, address);
    shown.push([address, src]);
  }
  expect(shown.filter(([, src]) => src !== null)).toEqual([
    ["app/ui/catalogue/child.html", "app/ui/catalogue/child.html?link=catalogue"],
    ["https://shop.example/U", "https://shop.example/U?link=catalogue"],
  ]);
  await lastFramed;
  await settled(page);
  expect(app.asked.filter((u) => u.includes("evil.example") || /index\.html\?link/.test(u))).toEqual([]);
  expect(await page.evaluate(() => (window as any).evil)).toBeUndefined();
});

test("in the in-store demo the catalogue tile's request gets the demo alert", async () => {
  const app = await openApp(h);
  const { page } = app;
  await pageCurrent(page, "ConnectionSettingsPage");
  await page.click("#connectionSettingPage--singleBrandTavrelDemoButton");
  await pageShown(page, "carouselPage");
  await page.evaluate(() => (window as any).homeController.launchAnonymousHomePage());
  await pageShown(page, "AnonymousHomePage", true);
  await tapTile(page, "anonymousHome_productCatalog");
  await expect.poll(() => app.dialogs).toEqual([englishText("demo_mode_message")]);
  expect([await app.current(), app.serverRequests(), app.errors]).toEqual(["AnonymousHomePage", [], []]);
});

test("the demo product catalogue: the deepest branch by taps and back, the search's pop-up without header", async () => {
  const app = await openApp(h);
  const { page, errors } = app;
  await pageCurrent(page, "ConnectionSettingsPage");
  await page.click("#connectionSettingPage--singleBrandDemoButton");
  await pageShown(page, "carouselPage");
  await startLaunchCount(page);
  await page.evaluate(() => (window as any).ensureController("productCatalogController").launchProductCatalogPage());
  await pageShown(page, "PRODUCT_CATALOG_PAGE");
  process.stdout.write("product catalogue first launch: " + JSON.stringify(await settledLaunchCount(page)) + "\n");
  const tapRow = async (listId: string, title: string) => {
    const id = await page.evaluate(([l, t]) => (window as any).zov.ui.getCore().byId(l).getItems().find((r: any) => r.getTitle() === t).getId(), [listId, title]);
    await tapOn(page, byId(id));
  };
  const tapId = (id: string) => tapOn(page, byId(id));
  const second = await page.evaluate(() => (window as any).zov.ui.getCore().byId("productCatalogView--demo").getButtons()[1].getId());
  await tapId(second);
  await page.waitForFunction(() => (window as any).productCatalogData.catalogPresent[0].categoryName === "All Brands");
  const pages: string[] = [];
  let list = "productCatalogView--productCatalogList";
  for (const name of ["Ambery", "Home", "Lighting", "Lamps"]) {
    await tapRow(list, name);
    await page.waitForFunction((n) => (window as any).app.getCurrentPage().getTitle() === n && !(window as any).app._bNavigating, name);
    const id = (await app.current())!;
    pages.push(id);
    list = id + "View--categoryList";
  }
  expect(pages).toEqual(["PRODUCT_CATEGORY_PAGE", "PRODUCT_CATEGORY_DUPLICATE_PAGE", "PRODUCT_CATEGORY_PAGE", "PRODUCT_CATEGORY_DUPLICATE_PAGE"]);
  await tapRow(list, "Lamps");
  await pageShown(page, "ProductItemDetailsPage");
  expect(await page.evaluate(() => document.querySelectorAll("#productItemDetails--productList .zovMLIB").length)).toBe(0);
  const backs: string[] = [];
  for (let i = 0; i < 5; i++) {
    await page.click("#" + (await app.current()) + "-navButton");
    await page.waitForFunction(() => !(window as any).app._bNavigating);
    backs.push((await app.current()) + " " + (await page.evaluate(() => (window as any).app.getCurrentPage().getTitle())));
  }
  expect(backs).toEqual(["PRODUCT_CATEGORY_DUPLICATE_PAGE Lamps", "PRODUCT_CATEGORY_PAGE Lighting", "PRODUCT_CATEGORY_DUPLICATE_PAGE Home", "PRODUCT_CATEGORY_PAGE Ambery", "PRODUCT_CATALOG_PAGE "]);

  // search mode, a letter typed: the results pop-up without header
  await tapId("productCatalogSearch");
  await page.waitForFunction(() => (document.getElementById("productCatalogView--productSearchField-I") as HTMLElement | null)?.offsetWidth! > 0);
  await page.click("#productCatalogView--productSearchField-I");
  await page.keyboard.type("a");
  await page.waitForFunction(() => (window as any).zov.ui.getCore().byId("popUpForSearchCatalog").isOpen());
  await settled(page);
  const popup = await page.evaluate(() => {
    const dialog = document.getElementById("popUpForSearchCatalog")!;
    const header = document.getElementById("popUpForSearchCatalog-header");
    return {
      shown: dialog.offsetHeight > 0,
      header: !!header && header.offsetHeight > 0,
      rows: dialog.querySelectorAll(".zovMLIB").length,
      overlay: document.getElementById("productCatalogView--productCatalogList")!.classList.contains("overlayScreen"),
      focus: document.activeElement && document.activeElement.id,
    };
  });
  // the brands holding an "a", in either case
  expect(popup).toEqual({ shown: true, header: false, rows: 6, overlay: true, focus: "productCatalogView--productSearchField-I" });
  expect([app.serverRequests(), errors]).toEqual([[], []]);
});
