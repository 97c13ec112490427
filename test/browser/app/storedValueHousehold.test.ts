// Stored-value operations, transactions and the household page in the single-brand demo on the real page
// in Chromium: from the stored-value account's page, the transfer page with the canned household as
// payees, a choice and the demo refusal of the operation; the transactions page asking for its dates; the
// settings hub's household entry opening the list state with the five canned members; and, by touch, a
// swiped row's remove control refused in demo mode. No console error and no refused navigation.
import { useBrowser } from "../harness";
import { touch } from "../mobile";
import type { Page } from "playwright-core";
import { byId, englishText as appText, openApp, pageShown, settled, standingPoint, tapOn, type AppPage, inView, enterDemo } from "./_appPage";

const h = useBrowser();

/** The page of the id on screen, its transition ended and no busy dialog open. */
const shown = (page: Page, id: string) => pageShown(page, id, true);

/** The single-brand demo entered by its button, once the platform notice has left the page. */
async function singleBrandDemo(): Promise<AppPage> {
  const app = await openApp(h);
  const { page } = app;
  await enterDemo(page, "singleBrandDemoButton");
  return app;
}

test("the stored-value account: the transfer with the canned payees and the demo refusal, and the transactions asking for their dates", async () => {
  const { page, errors, dialogs, warnings } = await singleBrandDemo();
  await page.evaluate(() => (window as any).ensureController("walletController").launchWalletPage());
  await shown(page, "WalletPage");
  const svaRow = await page.evaluate(() => {
    const view = (window as any).app.getPage("WalletPage").getContent()[0];
    return "#" + view.byId("paymentInstrumentList").getItems().find((r: any) => !!r.getBindingContext().getObject().sva).getId();
  });
  await page.click(svaRow);
  await shown(page, "makePrimaryCardPage");

  await page.click(await inView(page, "makePrimaryCardPage", "transferRow"));
  await shown(page, "StoredValueAccountOperationPage");
  expect(await page.evaluate(() => (window as any).app.getPage("StoredValueAccountOperationPage").getTitle())).toBe("Transfer Funds");
  await page.click(await inView(page, "StoredValueAccountOperationPage", "memberTitle"));
  await shown(page, "householdMembersForTransferPage");
  const payees = await page.evaluate(() => (window as any).householdMembersForTransferController.view.byId("householdMembersList").getItems().map((r: any) => r.getTitle()));
  expect(payees).toEqual(["Anna", "Jonas", "Lena", "Paul", "Mia"]);
  await page.click(await page.evaluate(() => "#" + (window as any).householdMembersForTransferController.view.byId("householdMembersList").getItems()[1].getId()));
  await shown(page, "StoredValueAccountOperationPage");
  await page.locator(await inView(page, "StoredValueAccountOperationPage", "memberTitle")).getByText("Jonas").waitFor({ state: "visible" });
  await page.fill((await inView(page, "StoredValueAccountOperationPage", "amount")) + "-inner", "0.29");
  await page.click("#storedValueDoneButton");
  await page.waitForFunction(() => (window as any).isBusyDialogShown === false);
  await expect.poll(() => dialogs.length).toBeGreaterThan(0);
  await settled(page);
  expect(dialogs).toEqual([appText("demo_mode_message")]);

  // back to the instrument page, then its transactions
  await page.click("#StoredValueAccountOperationPage-navButton");
  await shown(page, "makePrimaryCardPage");
  await page.click(await inView(page, "makePrimaryCardPage", "showTransactionsButton"));
  await shown(page, "PaymentTransactionPage");
  await page.click(await inView(page, "PaymentTransactionPage", "transactionSearchButton"));
  await page.getByText(appText("date_fields")).waitFor({ state: "visible" });

  expect(errors).toEqual([]);
  expect((await warnings()).filter(([, message]) => /Cannot navigate/.test(message))).toEqual([]);
});

test("the household from the settings hub: the list state with the five canned members; a swiped row's remove control is refused in demo mode", async () => {
  const { page, errors, dialogs, warnings } = await singleBrandDemo();
  await page.evaluate(() => (window as any).ensureController("settingsController").displaySettingsPage());
  await shown(page, "settingsPage");
  const householdRow = await page.evaluate(() => "#" + (window as any).app.getPage("settingsPage").getContent()[0].byId("settingsHouseholdRow").getId());
  await page.locator(householdRow).waitFor({ state: "visible" });
  await page.click(householdRow);
  await shown(page, "id_household_page");
  const state = await page.evaluate(() => {
    const w = window as any;
    const view = w.householdController.view;
    const rows = view.byId("membersList").getItems();
    return {
      title: w.app.getPage("id_household_page").getTitle(),
      roles: rows.map((r: any) => r.getBindingContext().getObject().roleText),
      isRole: w.householdController.isRole,
      edit: w.householdController.editButton.getVisible(),
      add: !!document.getElementById(view.byId("btn_addHouseHoldMembers").getId())?.offsetWidth,
      greyed: Array.from(document.querySelectorAll("#" + view.byId("membersList").getId() + " .householdName"))
        .filter((t) => getComputedStyle(t).color === "rgb(204, 204, 204)").length,
      firstRow: rows[0].getId(),
    };
  });
  expect(state).toMatchObject({ title: appText("my_household"), roles: ["owner", "owner", "member", "member", "member"].map(appText), isRole: "", edit: false, add: true, greyed: 0 });

  // a swipe to the left across the first row, then its remove control
  const start = await standingPoint(page, byId(state.firstRow), true);
  await touch(page, "touchStart", [start]);
  for (const dx of [30, 70, 120, 160]) await touch(page, "touchMove", [{ x: start.x - dx, y: start.y }]);
  await touch(page, "touchEnd");
  const remove = await page.evaluate(() => (window as any).householdController.view.byId("removeMemberButton").getId());
  await page.locator("#" + remove).waitFor({ state: "visible" });
  await tapOn(page, byId(remove));
  await expect.poll(() => dialogs.length).toBeGreaterThan(0);
  await settled(page);
  expect(dialogs).toEqual([appText("demo_mode_message")]);

  expect(errors).toEqual([]);
  expect((await warnings()).filter(([, message]) => /Cannot navigate/.test(message))).toEqual([]);
});
