// The home's offer teaser and programme banner on the real page in demo mode, reached through the
// landing's demo entries and, from the offers carousel, the slide-in menu's home entry. Multi brand: at
// most 4 teaser rows, the first demo offers with their pictures and corner pictures. Single brand: at most
// 2 rows and the member's banner with the demo programme's name, the demo member's display name and the
// programme's colour with "#" in front. No request leaves the page, no picture is missing, and the counts
// of the home's first launch with its teaser are written to the output.
import type { Page } from "playwright-core";
import { useBrowser } from "../harness";
import { byId, openApp, pageCurrent, pageShown, settledLaunchCount, startLaunchCount, tapOn, type AppPage } from "./_appPage";

const h = useBrowser();

/** The landing's demo entry, the carousel, then the menu's home entry, until the home has settled. */
async function homeFromMenu(app: AppPage, button: string): Promise<void> {
  const { page } = app;
  await pageCurrent(page, "ConnectionSettingsPage");
  await page.click("#connectionSettingPage--" + button);
  await pageShown(page, "carouselPage");
  // the page's start-up notice lies over the page for its seconds: the button is tapped once it shows
  await tapOn(page, "#offersMenuButton");
  await page.waitForFunction(() => getComputedStyle(document.getElementById("MenuPage")!).display !== "none" && !(window as any).jQuery(":animated").length);
  const homeEntry = await page.evaluate(() =>
    (window as any).sliderMenuController.sliderListView.byId("menuNavList").getItems().find((row: any) => row.getBindingContext().getObject().navItem === "homeType").getId(),
  );
  await startLaunchCount(page);
  await tapOn(page, byId(homeEntry));
  await pageCurrent(page, "AnonymousHomePage");
  const count = await settledLaunchCount(page);
  process.stdout.write("home first launch with its teaser (" + button + "): " + JSON.stringify(count) + "\n");
}

/** The teaser rows as shown: caption, validity, picture and corner picture, and whether each picture loaded. */
const teaser = (page: Page) =>
  page.evaluate(() => {
    const rows = Array.from(document.querySelectorAll("#homeAnonymousView--homeOffersList .homeOfferRow")) as HTMLElement[];
    return rows.map((row) => {
      const thumb = row.querySelector(".homeOfferThumb") as HTMLImageElement;
      const corner = row.querySelector(".homeOfferCorner") as HTMLImageElement;
      return {
        caption: row.querySelector(".homeOfferCaption")!.textContent,
        validTime: row.querySelector(".homeOfferValidTime")!.textContent,
        shown: row.offsetHeight > 0,
        thumb: thumb.getAttribute("src"),
        thumbLoaded: thumb.complete && thumb.naturalWidth > 0,
        corner: corner.getAttribute("src"),
        cornerLoaded: corner.getAttribute("src") === "" || (corner.complete && corner.naturalWidth > 0),
      };
    });
  });

const demoOffers = (page: Page) => page.evaluate(() => (window as any).allOffersController.dataOffers.map((o: any) => o.caption));

/** The addresses under the app's folder that answer 404 from now on (the English bundles' fallbacks aside). */
function missingFiles(page: Page): string[] {
  const missing: string[] = [];
  page.on("response", (r) => {
    const path = new URL(r.url()).pathname;
    if (r.status() === 404 && path.startsWith("/app/") && !/i18n_en.*\.properties$/.test(path)) missing.push(path);
  });
  return missing;
}

function quiet(app: AppPage, missing: string[]): void {
  expect(missing).toEqual([]);
  expect(app.serverRequests()).toEqual([]);
  expect([app.dialogs, app.errors]).toEqual([[], []]);
}

test("multi brand: the menu's home entry shows at most 4 teaser rows of the demo offers", async () => {
  const app = await openApp(h);
  const missing = missingFiles(app.page);
  await homeFromMenu(app, "multiBrandDemoButton");
  const { page } = app;
  await page.waitForFunction(() => Array.from(document.querySelectorAll("#homeAnonymousView--homeOffersList img")).every((i) => (i as HTMLImageElement).complete));
  const rows = await teaser(page);
  const offers = await demoOffers(page);
  expect(rows.map((r) => r.caption)).toEqual(offers.slice(0, 4));
  expect(rows.every((r) => r.shown && r.thumbLoaded && r.cornerLoaded && /^[A-Z][a-z]{2} \d+ to [A-Z][a-z]{2} \d+$/.test(r.validTime!))).toBe(true);
  expect(rows.map((r) => r.corner).filter((c) => c !== "").length).toBeGreaterThan(0);
  // no member banner in multi brand
  expect(await page.evaluate(() => document.querySelectorAll("#homeAnonymousView--cardHomeFrontPlaceHolder .homeBanner").length)).toBe(0);
  quiet(app, missing);
});

test("single brand: at most 2 teaser rows and the member's banner in the programme's colour", async () => {
  const app = await openApp(h);
  const missing = missingFiles(app.page);
  await homeFromMenu(app, "singleBrandDemoButton");
  const { page } = app;
  const rows = await teaser(page);
  expect(rows.length).toBeGreaterThan(0);
  expect(rows.length).toBeLessThanOrEqual(2);
  const banner = await page.evaluate(() => {
    const w = window as any;
    const element = document.getElementById("homeAnonymousView--cardHomeFrontPlaceHolder") as HTMLElement;
    const probe = document.createElement("div");
    probe.style.color = "#" + w.subscribedPrograms[0].logoUrlOrColour;
    document.body.appendChild(probe);
    const expected = getComputedStyle(probe).color;
    probe.remove();
    const logo = element.querySelector(".homeBannerLogo") as HTMLImageElement;
    return {
      shown: element.offsetHeight > 0,
      name: element.querySelector(".homeBannerName")?.textContent,
      member: element.querySelector(".homeBannerMember")?.textContent,
      background: getComputedStyle(element).backgroundColor,
      expected,
      programme: w.subscribedPrograms[0].programName,
      displayName: w.loginResponseModel.getData().customer.displayName,
      colourText: w.subscribedPrograms[0].logoUrlOrColour,
      logoLoaded: logo.complete && logo.naturalWidth > 0,
    };
  });
  expect(banner.colourText).toMatch(/^[0-9A-Fa-f]{6}$/);
  expect(banner).toEqual({ ...banner, shown: true, name: banner.programme, member: banner.displayName, background: banner.expected, logoLoaded: true });
  quiet(app, missing);
});
