// The offers carousel on the real page in demo mode, reached through the landing's demo entries. Multi
// brand: "carouselPage" with "allOffersPage" and a page per demo programme, the indicator shown, the title
// of all offers and no map button; a real touch swipe that starts on an offer picture moves to the first
// programme's page, titles it and shows the map button; the menu button then opens the menu with that
// programme's row highlighted and the programme section shown. Single brand: no indicator, the map button shown.
// No request leaves the page. The counts of the carousel's first launch are written to the output.
import type { Page } from "playwright-core";
import { useBrowser } from "../harness";
import { tap, touch } from "../mobile";
import { PHONE_SCREENS, englishText, openApp, pageCurrent, pageShown, settled, settledLaunchCount, standingPoint, startLaunchCount, tapOn } from "./_appPage";

const h = useBrowser();

/** The landing's demo entry of the brand, tapped, until the carousel shows with its view back on page 0. */
async function demoCarousel(page: Page, button: string): Promise<void> {
  await pageCurrent(page, "ConnectionSettingsPage");
  await startLaunchCount(page);
  await page.click("#connectionSettingPage--" + button);
  await pageCurrent(page, "carouselPage");
  await page.waitForFunction(() => !!document.querySelector("#offersCarousel #allOffersView .offerThumb"));
}

const carouselState = (page: Page) =>
  page.evaluate(() => {
    const w = window as any;
    const core = w.zov.ui.getCore();
    const carousel = core.byId("offersCarousel");
    const indicator = document.getElementById("offersCarousel-nav") as HTMLElement | null;
    return {
      pages: carousel.getPages().map((p: any) => p.getId()),
      active: carousel.getActivePage(),
      indicator: !!indicator && getComputedStyle(indicator).display !== "none" && indicator.offsetHeight > 0,
      title: core.byId("offersCarouselLabel").getText(),
      map: !!document.getElementById("allOffersMapButton") && (document.getElementById("allOffersMapButton") as HTMLElement).offsetWidth > 0,
    };
  });

test("multi brand: the programme pages, a swipe from an offer picture to the first programme, and the menu on its row", async () => {
  const app = await openApp(h);
  const { page, errors } = app;
  await demoCarousel(page, "multiBrandDemoButton");
  const count = await settledLaunchCount(page);
  process.stdout.write("offers carousel first launch: " + JSON.stringify(count) + "\n");
  const programmes: string[] = await page.evaluate(() => (window as any).subscribedPrograms.map((p: any) => p.programName));
  expect(programmes).toHaveLength(2);
  expect(await carouselState(page)).toEqual({
    pages: ["allOffersPage", "CardOfferScreen1", "CardOfferScreen2"],
    active: "allOffersPage",
    indicator: true,
    title: englishText("AllOffersTitle"),
    map: false,
  });

  // a real swipe, started on the first offer's picture once it lies on top there and stands still
  const start = await standingPoint(page, "#offersCarousel #allOffersView .offerThumb", true);
  await touch(page, "touchStart", [start]);
  for (let i = 1; i <= 10; i++) await touch(page, "touchMove", [{ x: start.x + 40 - i * 25, y: start.y }]);
  await touch(page, "touchEnd");
  await page.waitForFunction(() => (window as any).zov.ui.getCore().byId("offersCarousel").getActivePage() === "CardOfferScreen1");
  await page.waitForFunction((t) => (window as any).zov.ui.getCore().byId("offersCarouselLabel").getText() === t, programmes[0] + " " + englishText("offers_word"));
  await page.waitForFunction(() => (document.getElementById("allOffersMapButton") as HTMLElement | null)?.offsetWidth! > 0);
  expect(await page.evaluate(() => (window as any).allOffersController.currentProgramId)).toBe(await page.evaluate(() => (window as any).subscribedPrograms[0].programId));

  // the menu button on the programme's page: the menu opens with that programme's row highlighted
  // the page's start-up notice lies over the page for its seconds: the button is tapped once it shows
  await tapOn(page, "#offersMenuButton");
  await page.waitForFunction(() => getComputedStyle(document.getElementById("carouselPage")!).marginLeft === "272px");
  const menu = await page.evaluate(() => {
    const pageElement = document.getElementById("MenuPage")!;
    const shown = (el: Element | null) => !!el && (el as HTMLElement).offsetWidth > 0 && (el as HTMLElement).offsetHeight > 0;
    const list = pageElement.querySelector("[id$='--offersList']");
    const rows = Array.from(pageElement.querySelectorAll("[id$='--offersList'] .zovMLIB")) as HTMLElement[];
    const entries = Array.from(pageElement.querySelectorAll("[id$='--menuNavList'] .zovMLIB")) as HTMLElement[];
    return {
      shown: shown(pageElement),
      section: [shown(pageElement.querySelector("[id$='--offersHeading']")), shown(list)],
      programmes: rows.map((r) => r.textContent!.trim()),
      colours: rows.map((r) => r.style.backgroundColor),
      entryColours: entries.filter((r) => r.style.backgroundColor !== "").length,
    };
  });
  expect(menu).toEqual({ shown: true, section: [true, true], programmes, colours: ["rgb(36, 137, 134)", ""], entryColours: 0 });

  expect(app.serverRequests()).toEqual([]);
  expect([app.dialogs, errors]).toEqual([[], []]);
});

test("single brand: no page indicator, the map button shown", async () => {
  const app = await openApp(h);
  const { page, errors } = app;
  await demoCarousel(page, "singleBrandDemoButton");
  await settledLaunchCount(page);
  const state = await carouselState(page);
  expect({ pages: state.pages, indicator: state.indicator, map: state.map, title: state.title }).toEqual({ pages: ["allOffersPage"], indicator: false, map: true, title: englishText("my_offers") });
  expect(app.serverRequests()).toEqual([]);
  expect([app.dialogs, errors]).toEqual([[], []]);
});

/** The offer rows shown, and how far the search field stands below where the carousel's pages begin (under a shown indicator, else at its top). */
const offersLayout = (page: Page) =>
  page.evaluate(() => {
    const rows = Array.from(document.querySelectorAll("#allOffersPage #allOffersView .offerRow")) as HTMLElement[];
    const indicator = document.getElementById("offersCarousel-nav") as HTMLElement;
    const top = indicator.offsetHeight > 0 ? indicator.getBoundingClientRect().bottom : document.getElementById("offersCarousel")!.getBoundingClientRect().top;
    return {
      rows: rows.filter((r) => r.offsetHeight > 0).length,
      searchBelowStart: Math.round(document.getElementById("offersSearchField1")!.getBoundingClientRect().top - top),
      preserved: !!document.querySelector("#zov-ui-preserve #allOffersView"),
    };
  });

test.each([
  ["singleBrandDemoButton", PHONE_SCREENS[1]],
  ["multiBrandDemoButton", PHONE_SCREENS[2]],
] as const)("%s: the offers start at the carousel's pages and keep their rows after a coupon page and Back", async (button, screen) => {
  const app = await openApp(h, { screen });
  const { page, errors } = app;
  await demoCarousel(page, button);
  await settledLaunchCount(page);
  const before = await offersLayout(page);
  expect(before.rows).toBeGreaterThan(0);
  // the search field keeps only its own 0.5rem, as the first field of a page does
  expect(before).toEqual({ rows: before.rows, searchBelowStart: 8, preserved: false });

  await tapOn(page, "#" + (await page.evaluate(() => (window as any).zov.ui.getCore().byId("allOffersView").byId("offersList").getItems()[0].getId())));
  await pageShown(page, "couponDetailPage");
  await tapOn(page, "#" + (await page.evaluate(() => (window as any).zov.ui.getCore().byId("couponDetailPage").getCustomHeader().getContentLeft()[0].getId())));
  await pageCurrent(page, "carouselPage");
  await settledLaunchCount(page);
  expect(await offersLayout(page)).toEqual(before);
  expect([app.dialogs, errors]).toEqual([[], []]);
});

/** The footer's filters in the order they are tapped, each with the screen mode its filter sets. */
const FILTERS = [
  ["segmentedButton2", "AllFeature"],
  ["segmentedButton4", "AllExpiring"],
  ["segmentedButton5", "AllWanted"],
  ["segmentedButton3", "scanOffers"],
  ["segmentedButton1", "MultiAll"],
] as const;

test.each(
  (["singleBrandDemoButton", "multiBrandDemoButton"] as const).flatMap((brand) => PHONE_SCREENS.map((screen) => [brand, screen.label, screen] as const)),
)("%s at %s: the five filters share the footer, each inside the screen and on top at its middle, and a tap there selects it and applies its filter", async (brand, _label, screen) => {
  const { page, errors } = await openApp(h, { screen });
  await demoCarousel(page, brand);
  await settledLaunchCount(page);
  const widths = await page.evaluate((ids) => ids.map((i) => document.getElementById(i)!.getBoundingClientRect().width), FILTERS.map(([id]) => id));
  expect(Math.max(...widths) - Math.min(...widths)).toBeLessThanOrEqual(1);
  for (const [id, mode] of FILTERS) {
    // the footer as the last tap left it, once the app has finished with that tap
    await settled(page);
    const where = await page.evaluate((i) => {
      const button = document.getElementById(i)!;
      const r = button.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      const text = button.querySelector(".zovMBtnContentSpan") as HTMLElement;
      const t = text.getBoundingClientRect();
      return {
        inside: r.left >= 0 && r.right <= innerWidth && r.width > 0,
        textInside: t.left >= r.left && t.right <= r.right && text.scrollWidth <= text.clientWidth,
        onTop: button.contains(document.elementFromPoint(x, y)),
        x,
        y,
      };
    }, id);
    expect([id, where.inside, where.textInside, where.onTop]).toEqual([id, true, true, true]);
    await tap(page, { x: where.x, y: where.y });
    await expect.poll(() => page.evaluate(() => (window as any).allOffersController.modeOfScreen), { message: id }).toBe(mode);
    expect(await page.evaluate(() => Array.from(document.querySelectorAll("#footerBar .footerBarBtnSel")).map((b) => b.id))).toEqual([id]);
  }
  expect(errors).toEqual([]);
});
