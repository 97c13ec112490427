// Texts stay on the screen, on the real page in Chromium at three phone sizes, touch on: one walk of the
// in-store demo over the screens whose sentences, titles and values once ran off the right edge (the home
// with its sign-up prompt and its tiles, the forgotten password, the card credentials, the PIN entry, the
// open transaction, the points history with its filters, a household member's details and the basket).
// On each, every shown text lies inside the viewport and inside every element that clips it, and no text
// is cut inside its own box without an ellipsis; the basket's total reads as the rows' prices do.
import type { Page } from "playwright-core";
import { useBrowser } from "../harness";
import { englishText, menuEntry, openApp, pageShown, PHONE_SCREENS, tapOn, typeBarcode } from "./_appPage";

const h = useBrowser();

/** The shown texts under the element of the selector (absent: the current page) that leave the viewport or a clipping ancestor, or are cut in their own box. */
const textsOutside = (page: Page, selector?: string) =>
  page.evaluate((within) => {
    const w = window as any;
    const roots = within ? (Array.from(document.querySelectorAll(within)) as HTMLElement[]) : [w.app.getCurrentPage().getDomRef() as HTMLElement];
    const found: string[] = [];
    for (const root of roots) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!node.textContent!.trim()) continue;
        const element = node.parentElement!;
        if (!element.offsetWidth || getComputedStyle(element).visibility === "hidden") continue;
        const style = getComputedStyle(element);
        // a text that ends in an ellipsis shows no more than its own box
        const ellipsis = style.textOverflow === "ellipsis" && style.overflowX !== "visible";
        const range = document.createRange();
        range.selectNodeContents(node);
        const box = ellipsis ? element.getBoundingClientRect() : range.getBoundingClientRect();
        if (!box.width) continue;
        const name = (element.id || element.className) + ": " + node.textContent!.trim().slice(0, 40);
        if (box.left < -0.5 || box.right > innerWidth + 0.5) {
          found.push(name + " (off the screen)");
          continue;
        }
        if (!ellipsis && style.overflowX !== "visible" && element.scrollWidth > element.clientWidth + 1) {
          found.push(name + " (cut in its box)");
          continue;
        }
        for (let o = element.parentElement; o && o !== document.body; o = o.parentElement) {
          const s = getComputedStyle(o);
          if (s.overflowX === "visible") continue;
          const clip = o.getBoundingClientRect();
          if (box.left < clip.left - 0.5 || box.right > clip.right + 0.5) {
            found.push(name + " (clipped by " + (o.id || o.className) + ")");
            break;
          }
        }
      }
    }
    return found;
  }, selector);

const shown = (page: Page, id: string) => pageShown(page, id, true);
const run = (page: Page, code: string) => page.evaluate(code);

test.each(PHONE_SCREENS.map((s) => [s.label, s] as const))("at %s the texts of the walk's screens stay on the screen, and the basket's total reads as its rows' prices", async (_label, screen) => {
  const { page, errors } = await openApp(h, { screen });
  page.setDefaultTimeout(15000);
  await shown(page, "ConnectionSettingsPage");
  await tapOn(page, "#connectionSettingPage--singleBrandTavrelDemoButton");
  await shown(page, "carouselPage");
  const seen: Record<string, unknown> = {};

  // the home with the in-store tiles
  await menuEntry(page, "offersMenuButton", "homeType");
  await shown(page, "AnonymousHomePage");
  seen.home = await textsOutside(page);

  // the points history of the first card
  await run(page, `ensureController("walletController").launchWalletPage()`);
  await shown(page, "WalletPage");
  await tapOn(page, "[data-wallet-card='0']");
  await shown(page, "CardPage");
  await tapOn(page, "#app\\.ui\\.card\\.card--pointsHistoryButton");
  await shown(page, "PointsPage");
  seen.points = await textsOutside(page);

  // the card credentials and a household member's details from the settings hub
  await run(page, `ensureController("settingsController").displaySettingsPage()`);
  await shown(page, "settingsPage");
  await tapOn(page, "#" + (await page.evaluate(() => (window as any).app.getPage("settingsPage").getContent()[0].byId("settingsCardList").getItems()[0].getId())));
  await shown(page, "cardCredentialsPage");
  seen.cardCredentials = await textsOutside(page);
  await run(page, `app.backToPage("settingsPage")`);
  await shown(page, "settingsPage");
  await tapOn(page, "#settingsView--settingsHouseholdRow");
  await shown(page, "id_household_page");
  await tapOn(page, "#" + (await page.evaluate(() => (window as any).app.getPage("id_household_page").getContent()[0].byId("membersList").getItems()[0].getId())));
  await page.waitForFunction(() => (window as any).app.getCurrentPage().getId() !== "id_household_page" && !(window as any).app._bNavigating);
  seen.memberDetails = await textsOutside(page);

  // the basket with one item bought
  await run(page, `ensureController("checkInController").launchCheckInPage()`);
  await shown(page, "CheckInPage");
  await tapOn(page, "#checkInView--checkInScanButton");
  await typeBarcode(page, "HARBOUR-1");
  await shown(page, "SelectMyListPage");
  const lists = page.locator("#checkInSelectMyListsView--myListsList li");
  await expect.poll(() => lists.count()).toBe(2);
  await lists.nth(0).locator("[id$='-selectMulti']").click();
  await tapOn(page, "#checkInSelectMyListsView--startScanButton");
  await shown(page, "CheckInPageShoppingPage");
  const firstRow = page.locator("#checkInShoppingView--pickList li:visible").first();
  await firstRow.waitFor();
  await tapOn(page, "#" + (await firstRow.getAttribute("id")));
  await typeBarcode(page, "012345678905");
  await shown(page, "CheckInItemDetailsPage");
  await tapOn(page, "#checkInItemAddButton");
  await shown(page, "CheckInPageShoppingPage");
  await expect.poll(() => page.locator("#checkInShoppingView--cartList li:visible").count()).toBe(1);
  seen.basket = await textsOutside(page);
  seen.basketTotal = await page.evaluate(() => {
    const row = (window as any).checkInShoppingController.listItemSelected.itemsInList.find((r: any) => r.inCart);
    const total = document.getElementById("checkInShoppingView--cartTotal")!;
    const range = document.createRange();
    range.selectNodeContents(total);
    return { total: total.textContent!.trim(), lines: range.getClientRects().length, row: row.totalPrice };
  });

  // the PIN entry and the open transaction, opened by their controllers
  await run(page, `ensureController("checkoutPinEntryController").launchCheckOutPinEntryController()`);
  await shown(page, "CheckoutPinEntryPage");
  seen.pinEntry = await textsOutside(page);
  await run(page, `ensureController("openTransactionController").launchOpenTransactionController()`);
  await pageShown(page, "OpenTransactionPage");
  seen.openTransaction = await textsOutside(page);

  // the forgotten password and the home of nobody logged in
  await run(page, `ensureController("forgotPasswordController").launchforgotPassword()`);
  await page.waitForFunction(() => /forgot/i.test((window as any).app.getCurrentPage().getId()) && !(window as any).app._bNavigating);
  seen.forgotPassword = await textsOutside(page);
  await run(page, `userState.LOGGED_IN = false; ensureController("homeController").launchAnonymousHomePage()`);
  await shown(page, "AnonymousHomePage");
  await page.getByText(englishText("sign_up_for")).waitFor({ state: "visible" });
  seen.anonymousHome = await textsOutside(page);

  const price = (seen.basketTotal as { row: string }).row;
  expect(price).toMatch(/^\$\d/);
  const none = { home: [], points: [], cardCredentials: [], memberDetails: [], basket: [], basketTotal: { total: price, lines: 1, row: price }, pinEntry: [], openTransaction: [], forgotPassword: [], anonymousHome: [] };
  expect(seen).toEqual(none);
  expect(errors).toEqual([]);
}, 120000);

/** A name of 200 letters without a break, as a server may send it. */
const LONG_NAME = Array.from({ length: 25 }, (_, i) => "Longname" + i).join("").slice(0, 200);

/** Whether the element of the id lies inside the viewport and is the topmost element at its middle. */
const reachable = (page: Page, id: string) =>
  page.evaluate((i) => {
    const element = document.getElementById(i)!;
    element.scrollIntoView({ block: "nearest" });
    const r = element.getBoundingClientRect();
    return r.width > 0 && r.left >= 0 && r.right <= innerWidth && r.bottom <= innerHeight && element.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
  }, id);

test.each(PHONE_SCREENS.map((s) => [s.label, s] as const))("at %s names of 200 letters from the server end inside their rows, and the screens' own links and buttons stay reachable", async (_label, screen) => {
  const { page, errors } = await openApp(h, { screen });
  await shown(page, "ConnectionSettingsPage");
  // every programme, card, offer and instrument name the demo answers is 200 letters long
  await page.evaluate((long) => {
    const demo = (window as any).QuorinDemoData;
    const resolve = demo.resolveRequest.bind(demo);
    const lengthen = (o: any): void => {
      if (Array.isArray(o)) o.forEach(lengthen);
      else if (o && typeof o === "object") for (const k of Object.keys(o)) if (["programName", "cardName", "caption", "alias"].includes(k) && typeof o[k] === "string") o[k] = long; else lengthen(o[k]);
    };
    demo.resolveRequest = (...args: unknown[]) => {
      const reply = resolve(...args);
      if (reply === undefined) return reply;
      const copy = JSON.parse(JSON.stringify(reply));
      lengthen(copy);
      return copy;
    };
  }, LONG_NAME);
  await tapOn(page, "#connectionSettingPage--singleBrandDemoButton");
  await shown(page, "carouselPage");
  const seen: Record<string, unknown> = {};
  seen.offerRows = await textsOutside(page, "#allOffersView--offersList");
  await menuEntry(page, "offersMenuButton", "homeType");
  await shown(page, "AnonymousHomePage");
  seen.teaserRows = await textsOutside(page, "#homeAnonymousView--homeOffersList");
  seen.allOffersLink = await reachable(page, "homeAnonymousView--homeOffersLink");
  await run(page, `ensureController("walletController").launchWalletPage()`);
  await shown(page, "WalletPage");
  await tapOn(page, "[data-wallet-card='0']");
  await shown(page, "CardPage");
  seen.pointsHistory = await reachable(page, "app.ui.card.card--pointsHistoryButton");
  expect(seen).toEqual({ offerRows: [], teaserRows: [], allOffersLink: true, pointsHistory: true });
  expect(errors).toEqual([]);
});
