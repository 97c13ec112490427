// The pictures that replies name, on the real page in demo mode, multi brand: only the app's picture rule
// (https, the app's own addresses, "data:image/" pictures) reaches a source, no request leaves for any
// other address, and a picture without a source, or one that fails to load, shows nothing: the offers
// carousel, the coupon page of an offer whose programme the look-up does not know, and the home's teaser
// with entries without flags.
import type { Page } from "playwright-core";
import { useBrowser } from "../harness";
import { byId, openApp, pageCurrent, settled, tapOn } from "./_appPage";

const h = useBrowser();

const EMPTY_PICTURE = "data:image/gif;base64,R0lGODlhAQABAAAAACH5BAEKAAEALAAAAAABAAEAAAICTAEAOw==";
const PNG = "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==";
const PNG_BYTES = Buffer.from(PNG.slice(PNG.indexOf(",") + 1), "base64");

// each offer's picture in turn: [address, kept as the source]
const ADDRESSES: [string | null, boolean][] = [
  ["javascript:alert(1)", false],
  ["https://pics.example/kept.png", true],
  ["data:text/html,<b>x</b>", false],
  ["//evil.example/p1.png", false],
  ["/\\evil.example/p2.png", false],
  ["http://evil.example/p3.png", false],
  ["\\\\evil.example/p4.png", false],
  ["/\t/evil.example/p5.png", false],
  [PNG, true],
  ["https://pics.example/gone.png", true],
  [null, false],
  ["", false],
];

const currentIs = (page: Page, id: string) =>
  page.waitForFunction((pageId) => (window as any).app.getCurrentPage().getId() === pageId && !(window as any).app._bNavigating, id);

/**
 * Records from now on, for each picture element, the source whose load or error event has reached the
 * document: heard after the app's own listener there, which shows or hides the picture by that event.
 */
const tracePictureEvents = (page: Page) =>
  page.evaluate(() => {
    const w = window as any;
    w.__pictureEvents = new WeakMap<HTMLImageElement, string | null>();
    const note = (event: Event) => {
      if (event.target instanceof HTMLImageElement) w.__pictureEvents.set(event.target, event.target.getAttribute("src"));
    };
    document.addEventListener("load", note, true);
    document.addEventListener("error", note, true);
  });

/**
 * The sources of the pictures under the element, once the page has settled and each has loaded or failed
 * and the page has had that picture's event, and those shown without a picture.
 */
async function pictures(page: Page, root: string): Promise<{ sources: string[]; shownWithout: string[] }> {
  // the carousel renders its pages once more half a second after they loaded: the pictures read are the last
  await settled(page);
  await page.waitForFunction(
    (r) =>
      (Array.from(document.querySelectorAll(r + " img")) as HTMLImageElement[]).every(
        (i) => i.complete && (!i.hasAttribute("src") || (window as any).__pictureEvents.get(i) === i.getAttribute("src")),
      ),
    root,
  );
  return page.evaluate((r) => {
    const images = Array.from(document.querySelectorAll(r + " img")) as HTMLImageElement[];
    const shown = (i: HTMLImageElement) => i.offsetWidth > 0 && i.offsetHeight > 0 && getComputedStyle(i).visibility !== "hidden";
    return {
      sources: images.map((i) => i.getAttribute("src") || ""),
      shownWithout: images.filter((i) => shown(i) && !(i.naturalWidth > 0)).map((i) => i.className + " " + i.getAttribute("src")),
    };
  }, root);
}

test("reply pictures: only the picture rule's addresses are sources, and a picture without one or that fails shows nothing", async () => {
  const app = await openApp(h);
  const { page, errors } = app;
  await page.route(/^https:\/\/pics\.example\//, (route) =>
    route.request().url().endsWith("kept.png") ? route.fulfill({ status: 200, contentType: "image/png", body: PNG_BYTES }) : route.fulfill({ status: 404, body: "" }),
  );
  await pageCurrent(page, "ConnectionSettingsPage");
  // the demo offers name the pictures of the table in turn; the first one's programme is unknown
  await page.evaluate((addresses) => {
    const w = window as any;
    const seen = new Set<object>();
    let n = 0;
    const visit = (value: any) => {
      if (!value || typeof value !== "object" || seen.has(value)) return;
      seen.add(value);
      if (value instanceof Map) return value.forEach(visit);
      if ("caption" in value && "url" in value && "couponTypeid" in value) {
        value.url = addresses[n % addresses.length][0];
        if (n === 0) value.programId = 999999;
        n++;
      }
      for (const key of Object.keys(value)) visit(value[key]);
    };
    visit(w.QuorinDemoData.entries);
  }, ADDRESSES);
  await tracePictureEvents(page);
  await page.click("#connectionSettingPage--multiBrandDemoButton");
  await currentIs(page, "carouselPage");
  await page.waitForFunction(() => document.querySelectorAll("#offersCarousel #allOffersView .offerRow").length > 0);

  const kept = ADDRESSES.filter(([, k]) => k).map(([a]) => a);
  // a refused or missing picture: no source, or the app's empty picture where the offer's rules put one
  const none = ["", EMPTY_PICTURE];
  const carousel = await pictures(page, "#allOffersView");
  const thumbs = await page.evaluate(() => Array.from(document.querySelectorAll("#allOffersView .offerThumb")).map((i) => i.getAttribute("src") || ""));
  expect(new Set(thumbs)).toEqual(new Set([...kept, ...none.filter((n) => thumbs.includes(n))]));
  expect(kept.every((k) => thumbs.includes(k!))).toBe(true);
  expect(carousel.shownWithout).toEqual([]);

  // the first offer's coupon page: no programme logo, and its picture refused
  const row = await page.evaluate(() => (window as any).zov.ui.getCore().byId("allOffersView").byId("offersList").getItems()[0].getId());
  await tapOn(page, byId(row));
  await currentIs(page, "couponDetailPage");
  const coupon = await pictures(page, "#couponDetailPage");
  const couponSources = await page.evaluate(() => ["couponDetailLogo", "couponDetailPicture"].map((c) => document.querySelector("#couponDetailPage ." + c)!.getAttribute("src") || ""));
  expect(couponSources.every((src) => none.includes(src))).toBe(true);
  expect(coupon.shownWithout).toEqual([]);

  // the home's teaser: the offers' thumbnails and the corner pictures of entries without flags
  await page.evaluate(() => (window as any).homeController.launchAnonymousHomePage());
  await currentIs(page, "AnonymousHomePage");
  await page.waitForFunction(() => document.querySelectorAll("#homeAnonymousView--homeOffersList .homeOfferRow").length > 0);
  const home = await pictures(page, "#homeAnonymousView--homeOffersList");
  expect(home.sources.filter((s) => !kept.includes(s) && !none.includes(s) && !s.startsWith("app/"))).toEqual([]);
  expect(home.shownWithout).toEqual([]);

  // every picture asked for has loaded or failed, and nothing more is coming
  await settled(page);
  expect(app.asked.filter((u) => /evil\.example|^javascript:|^data:text/.test(u))).toEqual([]);
  expect(app.serverRequests()).toEqual([]);
  expect(errors).toEqual([]);
});
