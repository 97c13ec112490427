// One content inset on every page, on the real page in Chromium at three phone sizes (two with the iPhone
// look, one with the Android look), touch on: one walk of the in-store demo over the pages whose texts,
// links, labels and fields once stood on the screen's very edge (the offers' search field, the home, the
// sign-up form, the card credentials, the log-in credentials, the bank account form, the check-in page and
// the basket). On each, everything of the page's content that is read or typed into lies at least 8 px
// inside both edges of the screen.
//
// A page's content is what its scroll element holds (the pages nested in it included), less what keeps its
// own edges and is not judged here: lists with their rows and headers, bars, buttons given the full width,
// and the card templates (the server's template boxes and the app's card blocks). Of that content each shown
// text is judged by every line it takes (so the padding of a text's own box counts as inset), each link and
// label by its box, and each field by the frame that is drawn: the input's, the search field's, the select's
// and the check box's mark.
import type { Page } from "playwright-core";
import { useBrowser } from "../harness";
import { englishText, inView, menuEntry, openApp, pageShown, PHONE_SCREENS, tapOn, typeBarcode } from "./_appPage";

const h = useBrowser();

/** The least distance of content from either edge of the screen. */
const INSET = 8;

/** What of the current page's content stands closer than the inset to an edge: "what: left..right". */
const nearEdge = (page: Page) =>
  page.evaluate((inset) => {
    const w = window as any;
    const scroll = (w.app.getCurrentPage().getDomRef() as HTMLElement).querySelector(".zovMPageScroll") as HTMLElement;
    const ownEdges = ".zovMList, .zovMBar, [data-template-box], .cardBlock, .paymentCardTemplate, .homeCardPlaceHolder";
    const judged = (e: Element) => {
      if (e.closest(ownEdges)) return false;
      const button = e.closest("button.zovMBtn") as HTMLElement | null;
      return !(button && button.style.width === "100%");
    };
    const shown = (e: HTMLElement) => e.offsetWidth > 0 && getComputedStyle(e).visibility !== "hidden";
    const found: string[] = [];
    const check = (what: string, box: DOMRect) => {
      if (box.width && (box.left < inset - 0.5 || box.right > innerWidth - inset + 0.5)) found.push(what + ": " + Math.round(box.left) + ".." + Math.round(box.right));
    };
    const walker = document.createTreeWalker(scroll, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement!;
      if (!node.textContent!.trim() || !shown(element) || !judged(element)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const line of Array.from(range.getClientRects())) check("text " + JSON.stringify(node.textContent!.trim().slice(0, 30)), line);
    }
    for (const element of Array.from(scroll.querySelectorAll(".zovMLnk, .zovMLabel, .zovMInputBase, .zovMSF, .zovMSlt, .zovMCbBg")) as HTMLElement[]) {
      if (!shown(element) || !judged(element)) continue;
      check((element.id || element.className.split(" ")[0]), element.getBoundingClientRect());
    }
    return found;
  }, INSET);

const shown = (page: Page, id: string) => pageShown(page, id, true);

/** The selector of the first button of the current page's own header bar (its way back). */
const headerBack = (page: Page) => page.evaluate(() => "#" + (window as any).app.getCurrentPage().getCustomHeader().getContentLeft()[0].getId());

test.each(PHONE_SCREENS.map((s) => [s.label, s] as const))("at %s the texts, links, labels and fields of the walk's pages stand inside the screen's edges", async (_label, screen) => {
  const { page, errors } = await openApp(h, { screen });
  page.setDefaultTimeout(15000);
  await shown(page, "ConnectionSettingsPage");
  await tapOn(page, "#connectionSettingPage--singleBrandTavrelDemoButton");
  await shown(page, "carouselPage");
  const seen: Record<string, string[]> = {};

  // the offers with their search field
  await page.locator("#offersSearchField1").waitFor({ state: "visible" });
  seen.offers = await nearEdge(page);

  // the home with its links, then the sign-up form that its link opens
  await menuEntry(page, "offersMenuButton", "homeType");
  await shown(page, "AnonymousHomePage");
  await page.getByText(englishText("home_create_profile")).waitFor({ state: "visible" });
  seen.home = await nearEdge(page);
  await tapOn(page, "#homeAnonymousView--homeCreateProfileLink");
  await shown(page, "CreateProfilePage");
  seen.signUp = await nearEdge(page);
  await tapOn(page, "#createProfileView--createProfileCancelButton");
  await shown(page, "AnonymousHomePage");

  // the card credentials and the log-in credentials from the settings
  await menuEntry(page, undefined, "Settings");
  await shown(page, "settingsPage");
  await tapOn(page, "#" + (await page.evaluate(() => (window as any).app.getPage("settingsPage").getContent()[0].byId("settingsCardList").getItems()[0].getId())));
  await shown(page, "cardCredentialsPage");
  seen.cardCredentials = await nearEdge(page);
  await tapOn(page, await headerBack(page));
  await shown(page, "settingsPage");
  await tapOn(page, "#settingsView--settingsCredentialsRow");
  await shown(page, "credentialSettingsPage");
  seen.credentials = await nearEdge(page);
  await tapOn(page, await headerBack(page));
  await shown(page, "settingsPage");

  // the bank account form from the wallet's add action
  await menuEntry(page, undefined, "Wallet");
  await shown(page, "WalletPage");
  await tapOn(page, await inView(page, "WalletPage", "walletAddPaymentButton"));
  await shown(page, "AddNewPaymentCardPage");
  await tapOn(page, await inView(page, "AddNewPaymentCardPage", "bankAccountRow"));
  await shown(page, "AddNewPaymentCardDetailsPage");
  seen.bankAccount = await nearEdge(page);
  await tapOn(page, "#AddNewPaymentCardDetailsPage-navButton");
  await shown(page, "AddNewPaymentCardPage");
  await tapOn(page, "#AddNewPaymentCardPage-navButton");
  await shown(page, "WalletPage");

  // the check-in page with the store's address, then the basket with one item bought
  await menuEntry(page, undefined, "CheckIn");
  await shown(page, "CheckInPage");
  await page.locator("#checkInView--storeAddress").waitFor({ state: "visible" });
  seen.checkIn = await nearEdge(page);
  await tapOn(page, "#checkInView--checkInScanButton");
  await typeBarcode(page, "HARBOUR-1");
  await shown(page, "SelectMyListPage");
  await tapOn(page, "#checkInSelectMyListsView--myListsList li [id$='-selectMulti']");
  await page.waitForFunction(() => (window as any).checkInSelectMyListsController.checkedLists.length === 1);
  await tapOn(page, "#checkInSelectMyListsView--startScanButton");
  await shown(page, "CheckInPageShoppingPage");
  const firstRow = page.locator("#checkInShoppingView--pickList li:visible").first();
  await firstRow.waitFor();
  await tapOn(page, "#" + (await firstRow.getAttribute("id")));
  await typeBarcode(page, "012345678905");
  await shown(page, "CheckInItemDetailsPage");
  await tapOn(page, "#checkInItemAddButton");
  await shown(page, "CheckInPageShoppingPage");
  await tapOn(page, "#cart");
  await page.locator("#checkInShoppingView--cartTotal").waitFor({ state: "visible" });
  seen.basket = await nearEdge(page);

  expect(seen).toEqual({ offers: [], home: [], signUp: [], cardCredentials: [], credentials: [], bankAccount: [], checkIn: [], basket: [] });
  expect(errors).toEqual([]);
}, 120000);
