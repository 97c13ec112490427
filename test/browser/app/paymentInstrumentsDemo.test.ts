// Payment instruments in the single-brand demo on the real page in Chromium: the wallet's stored-value row
// opens its page with the balance and the server background, make-primary meets the demo refusal,
// Back_Button returns to the wallet, the bank account opens without the make-primary button, the wallet's
// add action leads to the bank form, which asks for the missing fields, and the settings hub's card opens
// with the masked number and a deletion refused in demo mode.
import { useBrowser } from "../harness";
import type { Page } from "playwright-core";
import { englishText as appText, openApp, pageCurrent, pageShown, type AppPage, inView, enterDemo, PHONE_SCREENS, settled } from "./_appPage";

const h = useBrowser();

/** The page of the id on screen, its transition ended and no busy dialog open. */
const shown = (page: Page, id: string) => pageShown(page, id, true);

/** The single-brand demo entered by its button, then the wallet opened. */
async function demoWallet(): Promise<AppPage> {
  const app = await openApp(h);
  const { page } = app;
  await enterDemo(page, "singleBrandDemoButton");
  await page.evaluate(() => (window as any).ensureController("walletController").launchWalletPage());
  await shown(page, "WalletPage");
  return app;
}

/** The wallet's instrument row of the entry whose record passes the test, as a selector. */
const walletRow = (page: Page, kind: "sva" | "bankAccount" | "creditCard") =>
  page.evaluate((k) => {
    const view = (window as any).app.getPage("WalletPage").getContent()[0];
    const row = view.byId("paymentInstrumentList").getItems().find((r: any) => !!r.getBindingContext().getObject()[k]);
    return "#" + row.getId();
  }, kind);

test("the single-brand demo: the stored-value page with balance and background, make-primary refused, back to the wallet, the bank account, the settings card, and the add action", async () => {
  const { page, errors, dialogs, warnings } = await demoWallet();
  await page.click(await walletRow(page, "sva"));
  await shown(page, "makePrimaryCardPage");
  const sva = await page.evaluate(() => {
    const w = window as any;
    const entry = w.makePrimaryCardController.selectedCard;
    const block = document.querySelector("#makePrimaryCardPage .cardBlock") as HTMLElement;
    const view = w.app.getPage("makePrimaryCardPage").getContent()[0];
    const style = getComputedStyle(block);
    return {
      title: w.app.getPage("makePrimaryCardPage").getTitle(),
      alias: entry.alias,
      balance: document.getElementById(view.byId("balanceText").getId())!.textContent,
      colour: style.backgroundColor,
      image: style.backgroundImage,
      expected: w.makePrimaryCardController.backgroundValue,
    };
  });
  expect([sva.title, sva.balance, sva.colour]).toEqual([sva.alias, "126.70", "rgb(216, 216, 216)"]);
  expect(sva.expected).toMatch(/^url\(data:image\//);
  expect(sva.image).toBe('url("' + sva.expected.slice(4, -1) + '")');

  // make primary: the dialog, OK, the demo refusal, the button gone
  const primary = await inView(page, "makePrimaryCardPage", "makePrimaryButton");
  await page.click(primary);
  const ok = await page.evaluate(() => "#" + (window as any).makePrimaryCardController.primaryDialog.getRightButton());
  await page.getByText(appText("change_primary")).waitFor({ state: "visible" });
  await page.click(ok);
  await page.waitForFunction(() => (window as any).makePrimaryCardController.cardModelData.showMakePrimaryCardButton === false);
  expect(dialogs).toEqual([appText("demo_mode_message")]);
  await page.locator(primary).waitFor({ state: "hidden" });

  // Back_Button: the wallet again, reloaded
  await page.click("#makePrimaryCardPage-navButton");
  await shown(page, "WalletPage");
  await page.click(await walletRow(page, "bankAccount"));
  await shown(page, "makePrimaryCardPage");
  expect(await page.locator(primary).isVisible()).toBe(false);
  await page.click("#makePrimaryCardPage-navButton");
  await shown(page, "WalletPage");

  // the add action: the select page, the bank form, an account number alone
  await page.click(await inView(page, "WalletPage", "walletAddPaymentButton"));
  await shown(page, "AddNewPaymentCardPage");
  await page.click(await inView(page, "AddNewPaymentCardPage", "bankAccountRow"));
  await shown(page, "AddNewPaymentCardDetailsPage");
  expect(await page.evaluate(() => (window as any).app.getPage("AddNewPaymentCardDetailsPage").getTitle())).toBe(appText("add_bank_account_details"));
  const number = (await inView(page, "AddNewPaymentCardDetailsPage", "accountNumber")) + "-inner";
  await page.fill(number, "12345678");
  await page.press(number, "Tab");
  await page.click("#addPaymentCardNext");
  await page.getByText(appText("correct_fields")).waitFor({ state: "visible" });
  await page.click(await page.evaluate(() => "#" + (window as any).zov.m.InstanceManager.getOpenDialogs()[0].getLeftButton()));
  await page.waitForFunction(() => (window as any).zov.m.InstanceManager.getOpenDialogs().length === 0);

  // the settings hub's card: the masked number, and a deletion refused in demo mode without a dialog
  await page.evaluate(() => (window as any).ensureController("settingsController").displaySettingsPage());
  await shown(page, "settingsPage");
  const cardRow = await page.evaluate(() => {
    const w = window as any;
    const index = w.settingsController.cardsData.cardDetails.findIndex((e: any) => !!e.creditCard);
    return "#" + w.app.getPage("settingsPage").getContent()[0].byId("settingsPaymentList").getItems()[index].getId();
  });
  await page.click(cardRow);
  await shown(page, "paymentCardDetails");
  const masked = await page.locator((await inView(page, "paymentCardDetails", "detailCardNumber")) + "-inner").inputValue();
  expect(masked).toMatch(/^x+\d{4}$/);
  await page.click(await inView(page, "paymentCardDetails", "detailDeleteButton"));
  await page.waitForFunction(() => (window as any).isBusyDialogShown === false);
  await settled(page);
  expect(dialogs).toEqual([appText("demo_mode_message"), appText("demo_mode_message")]);
  expect(await page.evaluate(() => (window as any).zov.m.InstanceManager.getOpenDialogs().map((d: any) => d.getTitle()))).not.toContain(appText("Delete"));

  expect(errors).toEqual([]);
  expect((await warnings()).filter(([, message]) => /Cannot navigate/.test(message))).toEqual([]);
});

test.each(PHONE_SCREENS.slice(0, 2).map((screen) => [screen.label, screen] as const))("the in-store demo's three instrument pages at %s: the picture drawn once over the block, the texts clear of its edges, the balance as money", async (_label, screen) => {
  const app = await openApp(h, { screen });
  const { page, errors } = app;
  await pageCurrent(page, "ConnectionSettingsPage");
  await page.click("#connectionSettingPage--singleBrandTavrelDemoButton");
  await page.waitForFunction(() => (window as any).app.getCurrentPage().getId() !== "ConnectionSettingsPage" && !(window as any).app._bNavigating && !(window as any).isBusyDialogShown);
  const seen: Record<string, unknown> = {};
  for (const kind of ["sva", "bankAccount", "creditCard"] as const) {
    await page.evaluate(() => (window as any).ensureController("walletController").launchWalletPage());
    await shown(page, "WalletPage");
    await page.click(await walletRow(page, kind));
    await shown(page, "makePrimaryCardPage");
    seen[kind] = await page.evaluate(() => {
      const block = document.querySelector("#makePrimaryCardPage .cardBlock") as HTMLElement;
      const style = getComputedStyle(block);
      const b = block.getBoundingClientRect();
      const texts = (Array.from(block.querySelectorAll(".zovMText")) as HTMLElement[]).filter((t) => t.offsetWidth > 0 && t.textContent!.trim() !== "");
      const clear = texts.every((t) => {
        const r = t.getBoundingClientRect();
        return r.left >= b.left + 8 && r.right <= b.right - 8 && r.top >= b.top + 8 && r.bottom <= b.bottom - 8;
      });
      const balance = document.getElementById((window as any).app.getPage("makePrimaryCardPage").getContent()[0].byId("balanceText").getId());
      return {
        picture: style.backgroundImage.startsWith("url("),
        repeat: style.backgroundRepeat,
        size: style.backgroundSize,
        texts: texts.length > 0,
        clear,
        inside: b.left >= 0 && b.right <= innerWidth,
        balance: balance && balance.offsetWidth > 0 ? balance.textContent : null,
      };
    });
    await page.click("#makePrimaryCardPage-navButton");
    await shown(page, "WalletPage");
  }
  const looks = (balance: string | null) => ({ picture: true, repeat: "no-repeat", size: "cover", texts: true, clear: true, inside: true, balance });
  expect(seen).toEqual({ sva: looks("126.70"), bankAccount: looks(null), creditCard: looks(null) });
  expect(errors).toEqual([]);
});
