// The store finder on the real page. In demo mode, single brand, the offers carousel's map button only
// alerts and opens no map. Then against the local protocol server (single brand), in a browser context
// whose position is granted at a fixed place: the home's store locator tile opens the map, the stores
// asked with the programme code, the maps adapter drawing the own position and the stores on a plain
// background, a marker's bubble with the escaped name whose touch opens the store's details, and back on
// the map the list with its distance texts. With the position refused the map only reports it. Every
// request stays on the machine's loopback addresses; the first launches' counts go to the output.
import type { Page } from "playwright-core";
import { useBrowser } from "../harness";
import { tap } from "../mobile";
import { startProtocolServer, type ProtocolServer } from "../../app/_protocolServer";
import { englishText, homeTile, openApp, pageCurrent, pageShown, settled, settledLaunchCount, standingPoint, startLaunchCount, tapOn } from "./_appPage";

const h = useBrowser();
let server: ProtocolServer;

beforeAll(async () => {
  server = await startProtocolServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  server.script.getAllAppConfiguration = { body: JSON.stringify({ Status: { code: 0 }, AppConfiguration: { brandMode: "single", singleBrandProgramCode: "QC" } }) };
});

const STORES = [
  { id: 41, name: "<b>S</b>", shortAddress: "1 Harbour Rd", location: { latitude: 48.12, longitude: 11.52 }, distance: 2.25, distanceUOM: "km" },
  { id: 42, name: "Mill Lane", shortAddress: "2 Mill Ln", location: { latitude: 48.05, longitude: 11.45 }, distance: 3, distanceUOM: "km" },
];
const DETAIL = { id: 41, name: "<b>S</b>", additionalInfo: "Parking at the back", formattedAddress: "1 Harbour Rd, Rye", address: { city: "Rye", state: "NY", zip: "10580", businessPhone: "555 0101", url: "https://harbour.example" }, location: { latitude: 48.12, longitude: 11.52 } };

/** Taps the home's store locator tile. */
async function openMap(page: Page): Promise<void> {
  await pageShown(page, "AnonymousHomePage");
  await tapOn(page, await homeTile(page, englishText("Store_Locator")));
}

test("demo mode, single brand: the carousel's map button alerts once and opens no map", async () => {
  const app = await openApp(h);
  const { page, errors } = app;
  await pageCurrent(page, "ConnectionSettingsPage");
  await tapOn(page, "#connectionSettingPage--singleBrandDemoButton");
  await pageShown(page, "carouselPage");
  await tapOn(page, "#allOffersMapButton");
  await expect.poll(() => app.dialogs, { timeout: 5000 }).toEqual([englishText("demo_mode_message")]);
  await settled(page);
  expect(app.dialogs).toEqual([englishText("demo_mode_message")]);
  expect(await app.current()).toBe("carouselPage");
  expect(await page.evaluate(() => [!!(window as any).app.getPage("MapPage"), !!document.getElementById("MapPage")])).toEqual([false, false]);
  expect(app.serverRequests()).toEqual([]);
  expect(errors).toEqual([]);
});

/** Marks in the page (`__bubbleArmed`) the moment the first touch handler is set on a marker bubble's content block. */
const bubbleTouchArmed = (page: Page) =>
  page.evaluate(() => {
    const w = window as any;
    const add = EventTarget.prototype.addEventListener;
    w.__bubbleArmed = false;
    EventTarget.prototype.addEventListener = function (this: EventTarget, type: string, ...rest: any[]) {
      if (type === "touchstart" && (this as Element).id === "info_bubble_content") {
        w.__bubbleArmed = true;
        EventTarget.prototype.addEventListener = add;
      }
      return (add as any).call(this, type, ...rest);
    } as typeof add;
  });

const loopbackOnly = (asked: string[]) => asked.filter((u) => !/^(https?:\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])[:/]|data:|blob:)/.test(u));

test("the map draws the stores; a bubble's touch opens the details; the list shows the distances", async () => {
  server.script.getStoreLocatorResults = { body: JSON.stringify({ Status: { code: 0 }, StoreSearchResultList: STORES }) };
  server.script.getStoreDetail = { body: JSON.stringify({ Status: { code: 0 }, StoreDetail: DETAIL }) };
  const app = await openApp(h, { server, geolocation: { latitude: 48.1, longitude: 11.5 } });
  const { page, errors } = app;
  await startLaunchCount(page);
  await openMap(page);
  await pageCurrent(page, "MapPage");
  process.stdout.write("MapPage first launch: " + JSON.stringify(await settledLaunchCount(page)) + "\n");
  await page.waitForFunction(() => document.querySelectorAll("#map_canvas .leaflet-marker-icon").length === 3, undefined, { timeout: 10000 });
  const [post] = server.posts().filter((p) => p.operation === "getStoreLocatorResults");
  expect(JSON.parse(post.body)).toMatchObject({ programCode: "QC", location: { longitude: 11.5, latitude: 48.1 } });
  expect(JSON.parse(post.body).programId).toBeUndefined();
  const drawn = await page.evaluate(() => {
    const canvas = document.getElementById("map_canvas")!;
    const box = canvas.getBoundingClientRect();
    return {
      titles: Array.from(canvas.querySelectorAll(".leaflet-marker-icon")).map((m) => m.getAttribute("title")),
      tiles: canvas.querySelectorAll(".leaflet-tile").length,
      sized: box.width > 300 && box.height > 300,
      zoom: (window as any).mapController.customGMap.map.getZoom(),
    };
  });
  expect(drawn).toEqual({ titles: ["My Location", "<b>S</b>", "Mill Lane"], tiles: 0, sized: true, zoom: expect.any(Number) });
  expect(drawn.zoom).toBeLessThanOrEqual(15);

  await bubbleTouchArmed(page);
  await page.locator('#map_canvas [title="<b>S</b>"]').click();
  await page.waitForSelector(".info_bubble_title");
  expect(await page.evaluate(() => [document.querySelector(".info_bubble_title")!.textContent, document.querySelectorAll(".info_bubble_title b").length])).toEqual(["<b>S</b>", 0]);
  // the bubble's touch is taken once the map's poll has found its content block
  await page.waitForFunction(() => (window as any).__bubbleArmed === true);
  await tap(page, await standingPoint(page, "#info_bubble_content", true));
  await page.waitForFunction(() => (window as any).app.getCurrentPage().getId() === "StoreLocatorDetailsPage", undefined, { timeout: 3000 });
  const details = server.posts().filter((p) => p.operation === "getStoreDetail");
  expect(details.map((p) => JSON.parse(p.body).storeId)).toEqual([41]);
  expect(await page.evaluate(() => (window as any).app.getCurrentPage().getDomRef().textContent)).toContain("<b>S</b>");
  // a click on an address line opens the web map at the store's position
  await page.waitForFunction(() => !(window as any).app._bNavigating);
  const opened = await page.evaluate(() => {
    const w = window as any;
    const seen: string[] = [];
    w.open = (address: string) => void seen.push(address);
    (w.app.getCurrentPage().getDomRef().querySelector(".addressStyle") as HTMLElement).click();
    return seen;
  });
  expect(opened).toEqual(["https://maps.google.com/maps?q=48.12,11.52"]);

  await page.waitForFunction(() => !(window as any).app._bNavigating);
  await page.evaluate(() => (window as any).app.back());
  await pageShown(page, "MapPage");
  await startLaunchCount(page);
  // the start's platform notice lies over the header for its first seconds: the button is tapped once it shows
  await tapOn(page, "#listButton");
  await pageCurrent(page, "StoreLocatorListPage");
  process.stdout.write("StoreLocatorListPage first launch: " + JSON.stringify(await settledLaunchCount(page)) + "\n");
  const rowTexts = await page.evaluate(() => Array.from((window as any).app.getCurrentPage().getDomRef().querySelectorAll(".zovMLIB")).map((r: any) => r.textContent));
  expect(rowTexts.length).toBe(2);
  expect(rowTexts[0]).toContain("2.3 km");
  expect(rowTexts[1]).toContain("3.0 km");
  expect(loopbackOnly(app.asked)).toEqual([]);
  expect([app.dialogs, errors]).toEqual([[], []]);
});

test("with the position refused the map reports it and asks for no stores", async () => {
  const app = await openApp(h, { server });
  const { page } = app;
  await openMap(page);
  await pageCurrent(page, "MapPage");
  await expect.poll(() => app.dialogs, { timeout: 5000 }).toEqual([englishText("location_Not_Allowed")]);
  await settled(page);
  expect(server.posts().filter((p) => p.operation === "getStoreLocatorResults")).toEqual([]);
  expect(loopbackOnly(app.asked)).toEqual([]);
});
