// Odd replies on the real page in demo mode: the demo's answer to one operation changed once into a reply
// the screen's handler cannot take (a null entry, a missing record, a text or a record where the other
// belongs), each screen reached by its road. The handler throws; the transport closes the busy dialog,
// shows the general error, writes a fatal technical entry naming the operation and reports the exception
// to the page; the back key is free again, and the same screen then loads the demo's own answer as usual.
import type { Page } from "playwright-core";
import { useBrowser } from "../harness";
import { enterDemo, englishText, inView, openApp, pageShown, tapOn, type AppPage, typeBarcode } from "./_appPage";

const h = useBrowser();

const shown = (page: Page, id: string) => pageShown(page, id, true);

/** The demo's next answer to the operation, and only that one, is changed by the script (`a`, a copy). */
const spoilOnce = (page: Page, operation: string, script: string) =>
  page.evaluate(
    ([op, src]) => {
      const Q = (window as any).QuorinDemoData;
      const base = Q.resolveRequest;
      const change = new Function("a", src) as (a: any) => void;
      let spent = false;
      Q.resolveRequest = function (this: unknown, o: string, body: unknown, brand: string) {
        const answer = base.call(this, o, body, brand);
        if (o !== op || spent || !answer) return answer;
        spent = true;
        const copy = JSON.parse(JSON.stringify(answer));
        change(copy);
        return copy;
      };
    },
    [operation, script] as const,
  );

/** The technical log's entries of failed reply handlers: their details. */
const handlerFailures = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    ((window as any).jQuery.runtime.log.getLogEntries() as any[]).filter((e) => e.message === "RestService-replyHandler").map((e) => String(e.details)),
  );

const busy = (page: Page) => page.evaluate(() => (window as any).isBusyDialogShown as boolean);

const walletCard = async (page: Page) => {
  await page.evaluate(() => (window as any).ensureController("walletController").launchWalletPage());
  await shown(page, "WalletPage");
  await tapOn(page, "[data-wallet-card='0']");
};

const pointsHistory = async (page: Page) => {
  await walletCard(page);
  await shown(page, "CardPage");
  await tapOn(page, "#app\\.ui\\.card\\.card--pointsHistoryButton");
};

const settingsHub = async (page: Page) => {
  await page.evaluate(() => (window as any).ensureController("settingsController").displaySettingsPage());
};

const preferences = async (page: Page) => {
  await settingsHub(page);
  await shown(page, "settingsPage");
  await tapOn(page, "#settingsView--settingsPreferenceList li.zovMLIB");
};

/** Check-in by the typed store code, the first two lists ticked, a scan-mode start. */
const pickList = async (page: Page) => {
  await page.evaluate(() => (window as any).ensureController("checkInController").launchCheckInPage());
  await shown(page, "CheckInPage");
  await tapOn(page, "#checkInView--checkInScanButton");
  await typeBarcode(page, "HARBOUR-1");
  await shown(page, "SelectMyListPage");
  const rows = page.locator("#checkInSelectMyListsView--myListsList li");
  for (const i of [0, 1]) {
    await tapOn(page, "#" + (await rows.nth(i).locator("[id$='-selectMulti']").getAttribute("id")));
    await expect.poll(() => page.evaluate(() => (window as any).checkInSelectMyListsController.checkedLists.length)).toBe(i + 1);
  }
  await tapOn(page, "#checkInSelectMyListsView--startScanButton");
};

const scanRow = async (page: Page) => {
  await tapOn(page, "#checkInShoppingView--pickList li.zovMLIB");
  await typeBarcode(page, "012345678905");
};

interface Case {
  name: string;
  brand: "singleBrandDemoButton" | "multiBrandDemoButton";
  operation: string;
  spoil: string;
  /** from the first screen of the demo up to the request whose handler throws */
  road: (page: Page) => Promise<unknown>;
  /** the request again, now answered well, and what shows that it loaded */
  again: (page: Page) => Promise<unknown>;
  /** where the road begins again (the screen the bad reply was for, or the page the member stays on) */
  before?: (page: Page) => Promise<unknown>;
}

const CASES: Case[] = [
  {
    name: "offers, a null offer",
    brand: "multiBrandDemoButton",
    operation: "getAllOffersRequest",
    spoil: "a.offer = [a.offer[0], null];",
    road: async (page) => page.evaluate(() => (window as any).allOffersController.loadOffers()),
    again: async (page) => {
      await page.evaluate(() => (window as any).allOffersController.loadOffers());
      await expect.poll(() => page.locator("#allOffersView--offersList li.zovMLIB").count()).toBeGreaterThan(1);
    },
  },
  {
    name: "card page, a front reply without its card",
    brand: "multiBrandDemoButton",
    operation: "showMemberFrontCard",
    spoil: "delete a.Card;",
    road: walletCard,
    again: async (page) => {
      await walletCard(page);
      await shown(page, "CardPage");
    },
  },
  {
    name: "card page, a null tier",
    brand: "multiBrandDemoButton",
    operation: "showMemberFrontCard",
    spoil: "a.Card.isTiersEnabled = true; a.Card.tiers = [null];",
    road: walletCard,
    again: async (page) => {
      await walletCard(page);
      await shown(page, "CardPage");
    },
  },
  {
    name: "points history, a null transaction",
    brand: "multiBrandDemoButton",
    operation: "getReportOfPointTransactionsForMembership",
    spoil: "a.PointTransactions = [a.PointTransactions[0], null];",
    road: pointsHistory,
    again: async (page) => {
      await page.evaluate(() => (window as any).ensureController("walletController").launchWalletPage());
      await pointsHistory(page);
      await shown(page, "PointsPage");
      await expect.poll(() => page.locator("#PointsPage li.zovMLIB").count()).toBeGreaterThan(0);
    },
  },
  {
    name: "wallet, a null card",
    brand: "multiBrandDemoButton",
    operation: "getMemberCards",
    spoil: "a.Cards = [a.Cards[0], null];",
    road: async (page) => page.evaluate(() => (window as any).ensureController("walletController").launchWalletPage()),
    again: async (page) => {
      await page.evaluate(() => (window as any).ensureController("walletController").launchWalletPage());
      await shown(page, "WalletPage");
      await page.locator("[data-wallet-card='0']").waitFor({ state: "visible" });
    },
  },
  {
    name: "settings hub, a text as wallet entry",
    brand: "multiBrandDemoButton",
    operation: "getWalletEntriesByCustomer",
    spoil: 'a.walletEntries = ["x"];',
    road: settingsHub,
    again: async (page) => {
      await settingsHub(page);
      await shown(page, "settingsPage");
      await expect.poll(() => page.locator("#settingsView--settingsPaymentList li.zovMLIB").count()).toBeGreaterThan(0);
    },
  },
  {
    name: "preferences, each question's first option null",
    brand: "multiBrandDemoButton",
    operation: "getAllPreferences",
    spoil: "for (const s of a.preferenceSet) for (const q of s.preferences || []) if (Array.isArray(q.options) && q.options.length) q.options[0] = null;",
    road: preferences,
    again: async (page) => {
      await preferences(page);
      await page.waitForFunction(() => (window as any).app.getCurrentPage().getId() !== "settingsPage" && !(window as any).app._bNavigating && !(window as any).isBusyDialogShown);
    },
  },
  {
    name: "in-store pick list, a null row",
    brand: "singleBrandDemoButton",
    operation: "checkInStoreAndCreatePickList",
    spoil: "a.pickListData = [a.pickListData[0], null];",
    road: pickList,
    again: async (page) => {
      await pickList(page);
      await shown(page, "CheckInPageShoppingPage");
      await expect.poll(() => page.locator("#checkInShoppingView--pickList li.zovMLIB:visible").count()).toBeGreaterThan(1);
    },
  },
  {
    name: "in-store scan, code 0 without its article",
    brand: "singleBrandDemoButton",
    operation: "decodeBarcodeAndUpdatePickList",
    spoil: "a.article = null;",
    before: async (page) => {
      await pickList(page);
      await shown(page, "CheckInPageShoppingPage");
    },
    road: scanRow,
    again: async (page) => {
      await scanRow(page);
      await shown(page, "CheckInItemDetailsPage");
    },
  },
  {
    name: "card picker, a record as a programme's logo",
    brand: "multiBrandDemoButton",
    operation: "getNonSubscribedProgramsByCustomerId",
    spoil: "a.Program[0].logo = { href: 'x.png' };",
    road: async (page) => page.evaluate(() => (window as any).ensureController("cardPickerController").launchCardPickerPage("nobackbutton")),
    again: async (page) => {
      await page.evaluate(() => (window as any).ensureController("cardPickerController").launchCardPickerPage("nobackbutton"));
      await shown(page, "CardPickerPage");
      const rows = await page.evaluate(() => (window as any).zov.ui.getCore().byId("cardPickerView--programList").getItems().length);
      expect(rows).toBeGreaterThan(1);
      await expect.poll(() => page.locator("#cardPickerView--programList li.zovMLIB").count()).toBe(rows);
    },
  },
];

test.each(CASES.map((c) => [c.name, c] as const))("%s: the busy dialog closes with the general error, and the screen then loads", async (_name, c) => {
  const app: AppPage = await openApp(h);
  const { page, errors } = app;
  page.setDefaultTimeout(20000);
  await enterDemo(page, c.brand);
  if (c.before) await c.before(page);
  await spoilOnce(page, c.operation, c.spoil);
  const dialogsBefore = app.dialogs.length;
  await c.road(page);
  await expect.poll(() => app.dialogs.slice(dialogsBefore)).toEqual([englishText("error_message_general")]);
  expect(await busy(page)).toBe(false);
  const failures = await handlerFailures(page);
  expect(failures).toHaveLength(1);
  expect(failures[0]).toContain("for method " + c.operation + ": ");
  expect(failures[0]).toContain(" stack: ");
  await expect.poll(() => errors.length).toBe(1);

  // the back key is not held by a busy dialog: on a page with a way back it acts (the page before, or the
  // menu that a header's first button opens)
  await page.waitForFunction(() => !(window as any).app._bNavigating);
  const left = await app.current();
  const hasWayBack = await page.evaluate(() => {
    const p = (window as any).app.getCurrentPage();
    const header = p.getCustomHeader && p.getCustomHeader();
    return header ? header.getContentLeft().length > 0 : true;
  });
  if (hasWayBack) {
    await page.keyboard.press("Escape");
    await expect
      .poll(() => page.evaluate((id) => (window as any).app.getCurrentPage().getId() !== id || !!(window as any).sliderMenuController?.sliderMenuControl?.visibleState, left))
      .toBe(true);
  }
  await page.evaluate((id) => {
    const w = window as any;
    const menu = w.sliderMenuController?.sliderMenuControl;
    if (menu && menu.visibleState) menu.close();
    if (w.app.getCurrentPage().getId() !== id) w.app.to(id);
  }, left);
  await page.waitForFunction(() => !(window as any).app._bNavigating && !(window as any).jQuery(":animated").length);

  await c.again(page);
  expect(await busy(page)).toBe(false);
  expect(app.dialogs.slice(dialogsBefore)).toEqual([englishText("error_message_general")]);
  expect([(await handlerFailures(page)).length, errors.length]).toEqual([1, 1]);
});
