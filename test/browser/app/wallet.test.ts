// The wallet and the card page on the real page in demo mode, multi brand, reached by taps: from the
// carousel the menu's wallet entry opens "WalletPage" at once (no passcode in demo mode) with the demo
// cards, each followed by its divider; a tap on a card opens "CardPage" with its front drawn from the demo
// template and the demo rewards; a tap turns the card, whose rear shows an SVG Code 128 in "bcTarget"; the
// points history opens "PointsPage", where "expiredButton" gives an empty list without the notice; back on
// the wallet, the add-card action raises one alert with the demo message. No request leaves the page. The
// counts of the first launches of the three pages are written to the output.
import type { Page } from "playwright-core";
import { useBrowser } from "../harness";
import { englishText, enterDemo, openApp, pageCurrent, pageShown, settled, settledLaunchCount, startLaunchCount, tapOn } from "./_appPage";

const h = useBrowser();

const id = (value: string) => "#" + value.replace(/\./g, "\\.");

test("the wallet's cards, a card's front, rewards, turn and barcode, its points history, and the demo refusal of adding a card", async () => {
  const app = await openApp(h);
  const { page, errors } = app;
  await pageCurrent(page, "ConnectionSettingsPage");
  await page.click("#connectionSettingPage--multiBrandDemoButton");
  await pageShown(page, "carouselPage", true);

  // the menu's wallet entry
  await tapOn(page, "#offersMenuButton");
  await page.waitForFunction(() => getComputedStyle(document.getElementById("carouselPage")!).marginLeft === "272px");
  const walletRow = await page.evaluate((text) => {
    const rows = Array.from(document.querySelectorAll("#MenuPage [id$='--menuNavList'] .zovMLIB")) as HTMLElement[];
    const row = rows.find((r) => r.textContent!.trim() === text);
    return row ? row.id : null;
  }, englishText("wallet"));
  expect(walletRow).not.toBe(null);
  await startLaunchCount(page);
  await tapOn(page, "#" + walletRow);
  await pageShown(page, "WalletPage", true);
  process.stdout.write("wallet first launch: " + JSON.stringify(await settledLaunchCount(page)) + "\n");
  const cards = await page.evaluate(() =>
    Array.from(document.getElementById("walletView--loyaltyCardsPlaceHolder")!.children)
      .filter((c) => c.localName !== "style")
      .map((c) => (c.classList.contains("walletDividerWrapper") ? "divider:" + (c.querySelector("img") as HTMLImageElement).naturalWidth : "card:" + c.textContent!.trim())),
  );
  expect(cards).toEqual(["card:Lindwell Pharmacy", "divider:320", "card:Harbour Fresh Market", "divider:320"]);

  // a card: its page with the front, the rewards and the points box
  await startLaunchCount(page);
  await tapOn(page, "[data-wallet-card='0']");
  await pageShown(page, "CardPage", true);
  process.stdout.write("card page first launch: " + JSON.stringify(await settledLaunchCount(page)) + "\n");
  const card = await page.evaluate(() => {
    const el = (local: string) => document.getElementById("app.ui.card.card--" + local) as HTMLElement;
    const front = el("cardFrontPlaceHolder").querySelector(".lindwellfront") as HTMLElement | null;
    return {
      front: front ? [front.querySelector(".lindwellfrontName")!.textContent, front.querySelector(".lindwellfrontHolder")!.textContent, front.offsetHeight > 50] : null,
      rewards: Array.from(el("rewardsPlaceHolder").querySelectorAll(".lindwellRewardName")).map((r) => r.textContent),
      rewardsShown: el("rewardsBox").offsetHeight > 0,
      earned: (window as any).cardController.cardView.byId("cashBackEarned").getText(),
      tierBox: el("membershipBox").offsetHeight,
      points: el("pointsBox").offsetHeight > 0,
    };
  });
  expect(card).toEqual({ front: ["Lindwell Pharmacy", "MARTIN KESSLER", true], rewards: ["Test Reward", "Cash Back"], rewardsShown: true, earned: "$ 34.56", tierBox: 0, points: true });

  // the turn: the rear up, with the barcode
  await tapOn(page, id("app.ui.card.card--card"));
  await page.waitForFunction(() => document.getElementById("app.ui.card.card--card")!.classList.contains("flip"));
  // the turn's transition over
  await settled(page);
  const rear = await page.evaluate(() => {
    const svg = document.querySelector("#bcTarget svg") as SVGSVGElement | null;
    return {
      svg: !!svg && svg.getBoundingClientRect().width > 50,
      bars: svg ? new Set(Array.from(svg.querySelectorAll("g rect")).map((r) => r.getAttribute("height"))).size : 0,
    };
  });
  expect([rear.svg, rear.bars]).toEqual([true, 1]);
  // the rear face turned towards the viewer
  await page.waitForFunction(() => ["none", "matrix(1, 0, 0, 1, 0, 0)"].includes(getComputedStyle(document.getElementById("app.ui.card.card--cardRearPlaceHolder")!).transform));

  // the points history, and its expired filter
  await startLaunchCount(page);
  await tapOn(page, "#app\\.ui\\.card\\.card--pointsHistoryButton");
  await pageShown(page, "PointsPage", true);
  process.stdout.write("points page first launch: " + JSON.stringify(await settledLaunchCount(page)) + "\n");
  expect(await page.evaluate(() => document.querySelectorAll("#PointsPage .pointsRow").length)).toBe(7);
  await tapOn(page, "#expiredButton");
  await page.waitForFunction(() => document.querySelectorAll("#PointsPage .pointsRow").length === 0);
  expect(await page.evaluate(() => (window as any).zov.ui.getCore().byId("app.ui.card.points--NoTransLabel").getVisible())).toBe(false);

  // back to the wallet, and its add-card action
  await tapOn(page, "#pointsBackButton");
  await pageShown(page, "CardPage");
  await page.evaluate(() => (window as any).app.getPage("CardPage").fireNavButtonTap());
  await pageShown(page, "WalletPage");
  await tapOn(page, "#walletView--walletAddCardButton");
  await expect.poll(() => app.dialogs.length).toBeGreaterThan(0);
  await settled(page);
  expect(app.dialogs).toEqual([englishText("demo_mode_message")]);

  expect(app.serverRequests()).toEqual([]);
  expect(errors).toEqual([]);
});

test.each([
  ["multi-brand, mobile payment off: no instrument list and no add action", "multiBrandDemoButton", 0],
  ["single-brand, mobile payment on: its three instruments", "singleBrandDemoButton", 3],
] as const)("the wallet of the %s", async (_name, entry, instruments) => {
  const app = await openApp(h);
  const { page } = app;
  await enterDemo(page, entry);
  await page.evaluate(() => (window as any).ensureController("walletController").launchWalletPage());
  await pageShown(page, "WalletPage", true);
  const wallet = await page.evaluate(() => {
    const view = (window as any).app.getPage("WalletPage").getContent()[0];
    const shown = (e: Element | null) => !!e && (e as HTMLElement).offsetHeight > 0;
    const list = document.getElementById(view.byId("paymentInstrumentList").getId());
    return {
      list: shown(list),
      rows: list ? Array.from(list.querySelectorAll(".paymentInstrumentRow")).filter(shown).length : 0,
      noData: shown(document.getElementById(view.byId("paymentInstrumentList").getId() + "-listNoData")),
      add: shown(document.getElementById(view.byId("walletAddPaymentButton").getId())),
    };
  });
  expect(wallet).toEqual({ list: instruments > 0, rows: instruments, noData: false, add: instruments > 0 });
  expect(app.errors).toEqual([]);
});
