// The slide-in menu and the home tiles on the real page against the local protocol server, configured as
// the single brand's in-store edition with every feature on: the home shows six tiles in three rows with
// their dividers; the header's menu button slides the home aside to 272 px within the 300 ms slide and
// uncovers "MenuPage" with the seven entries, the home entry highlighted; a tap beside the menu takes the
// overlay away at once and slides back, hiding the menu after the slide; an anonymous tap on the wallet
// entry alerts and opens the log-in page. The counts of the menu's first opening go to the output.
import type { Page } from "playwright-core";
import { useBrowser } from "../harness";
import { tap } from "../mobile";
import { startProtocolServer, type ProtocolServer } from "../../app/_protocolServer";
import { byId, englishText, openApp, pageCurrent, pageShown, settledLaunchCount, standingPoint, startLaunchCount, tapOn } from "./_appPage";

const h = useBrowser();
let server: ProtocolServer;

const CONFIGURATION = {
  Status: { code: 0 },
  AppConfiguration: {
    brandMode: "single",
    appMode: "Tavrel",
    shoppingListEnabled: "true",
    checkInEnabled: "true",
    selfScanningEnabled: "true",
    mobilePaymentEnabled: "true",
    walletPassCodeEnabled: "true",
  },
};

beforeAll(async () => {
  server = await startProtocolServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  server.script.getAllAppConfiguration = { body: JSON.stringify(CONFIGURATION) };
});

/**
 * Records from now on, at each frame's step of the page's animations, the step's time on the clock the
 * slide reads (taken as the step begins), then the home page's left margin and whether the overlay is
 * there. Taken in the step itself, a frame that comes late on a busy machine delays the step and its
 * record alike. The step that a starting animation runs at once, inside the call that starts it, reaches
 * no frame and is left out.
 */
async function traceSlide(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as any;
    const element = document.getElementById("AnonymousHomePage")!;
    const fx = w.jQuery.fx;
    w.__slide = [];
    if (w.__step) return;
    w.__step = fx.tick;
    const start = fx.start;
    let starting = false;
    fx.start = function (this: unknown, ...args: unknown[]) {
      starting = true;
      try {
        return start.apply(this, args);
      } finally {
        starting = false;
      }
    };
    fx.tick = function (this: unknown) {
      const t = Date.now();
      w.__step.call(this);
      if (!starting) w.__slide.push({ t, margin: getComputedStyle(element).marginLeft, overlay: document.querySelectorAll(".overlayContainer").length });
    };
  });
}

const slide = (page: Page) => page.evaluate(() => (window as any).__slide as { t: number; margin: string; overlay: number }[]);

test("the tiles, the menu's slide in and out with its overlay, and the log-in gate of the wallet entry", async () => {
  const app = await openApp(h, { server });
  const { page, errors } = app;
  await pageCurrent(page, "AnonymousHomePage");
  await settledLaunchCount(page);

  const tiles = await page.evaluate(() => {
    const rows = Array.from(document.querySelectorAll("#homeAnonymousView--itemListOne .zovMLIB")) as HTMLElement[];
    return {
      titles: rows.map((r) => r.textContent!.trim()),
      rows: new Set(rows.map((r) => Math.round(r.getBoundingClientRect().top))).size,
      dividers: rows.map((r) => getComputedStyle(r).boxShadow !== "none"),
      stretched: document.querySelectorAll("#homeAnonymousView--itemListLast .zovMLIB").length,
    };
  });
  const keys = ["Store_Locator", "anonymousHome_shoppingList", "anonymousHome_checkIn", "anonymousHome_productCatalog", "anonymousHome_scanProduct", "anonymousHome_mobilePay"];
  expect(tiles).toEqual({ titles: keys.map(englishText), rows: 3, dividers: Array(6).fill(true), stretched: 0 });

  // the menu opens
  const buttonId = await page.evaluate(() => document.querySelector("#AnonymousHomePage .menuButtonIconFont")!.id);
  // the page's start-up notice lies over the page for its seconds: the button is tapped once it shows
  const c = await standingPoint(page, byId(buttonId));
  await startLaunchCount(page);
  await traceSlide(page);
  await tap(page, c);
  await page.waitForFunction(() => getComputedStyle(document.getElementById("AnonymousHomePage")!).marginLeft === "272px");
  const count = await settledLaunchCount(page);
  const menu = await page.evaluate(() => {
    const pageElement = document.getElementById("MenuPage")!;
    const rows = Array.from(pageElement.querySelectorAll("[id$='menuNavList'] .zovMLIB")) as HTMLElement[];
    return {
      shown: getComputedStyle(pageElement).display !== "none" && pageElement.offsetWidth > 0,
      entries: rows.map((r) => r.textContent!.trim()),
      colours: rows.map((r) => r.style.backgroundColor),
    };
  });
  process.stdout.write("menu first opening: " + JSON.stringify({ ...count, menuRowsShown: menu.entries.length }) + "\n");
  const entryKeys = ["HomePageTitle", "my_offers", "wallet", "my_list", "check_in", "shopping_history", "Settings"];
  expect(menu).toEqual({ shown: true, entries: entryKeys.map(englishText), colours: ["rgb(36, 137, 134)", "", "", "", "", "", ""] });
  const opening = await slide(page);
  const moving = opening.filter((f) => f.margin !== "0px");
  const reached = moving.findIndex((f) => f.margin === "272px");
  // from the first step that moved to the last step short of 272 px: within the 300 ms slide, so that the
  // frame after it ends the slide
  expect(reached).toBeGreaterThanOrEqual(0);
  expect(moving[Math.max(0, reached - 1)].t - moving[0].t).toBeLessThanOrEqual(300);

  // a tap beside the menu, on the overlay (once it lies there), and the state right after the tap's click
  await traceSlide(page);
  await page.waitForFunction(() => !!document.elementFromPoint(340, 500)?.closest(".overlayContainer"));
  await page.evaluate(() => {
    const w = window as any;
    document.addEventListener(
      "click",
      () => {
        w.__afterTap = {
          overlay: document.querySelectorAll(".overlayContainer").length,
          during: [w.sliderMenuController.sliderMenuControl.visibleState, getComputedStyle(document.getElementById("MenuPage")!).display],
        };
      },
      { once: true },
    );
  });
  await tap(page, { x: 340, y: 500 });
  const afterTap = (await (await page.waitForFunction(() => (window as any).__afterTap)).jsonValue()) as { overlay: number; during: [boolean, string] };
  const overlayAfterTap = afterTap.overlay;
  const duringSlide = afterTap.during;
  await page.waitForFunction(() => getComputedStyle(document.getElementById("MenuPage")!).display === "none");
  const closing = await slide(page);
  expect(overlayAfterTap).toBe(0);
  expect(duringSlide).toEqual([true, "block"]);
  expect(await page.evaluate(() => getComputedStyle(document.getElementById("AnonymousHomePage")!).marginLeft)).toBe("0px");
  expect(closing.filter((f) => f.margin !== "272px").every((f) => f.overlay === 0)).toBe(true);
  expect(await page.evaluate(() => (window as any).sliderMenuController.sliderMenuControl.visibleState)).toBe(false);

  // an anonymous tap on the wallet entry
  await tapOn(page, byId(buttonId));
  await page.waitForFunction(() => getComputedStyle(document.getElementById("AnonymousHomePage")!).marginLeft === "272px");
  const walletId = await page.evaluate(() => (window as any).sliderMenuController.sliderListView.byId("menuNavList").getItems()[2].getId());
  await tapOn(page, byId(walletId));
  await pageShown(page, "LoginPage");
  const login = await page.evaluate(() => {
    const view = (window as any).app.getPage("LoginPage").getContent()[0];
    return [view.byId("input_username").getValue(), view.byId("input_password").getValue(), (window as any).homeController.notLoggedInToPage];
  });
  expect(login).toEqual(["", "", "wallet"]);
  expect(app.dialogs).toEqual([englishText("error_login_msg")]);
  expect(errors).toEqual([]);
});
