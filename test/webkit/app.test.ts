// The app in WebKitGTK, the engine of the iPhone's web view, with a phone's browser agent: what only this engine
// shows. The single-brand demo starts with the iOS look and its main screens are reached by clicks, with no page
// error; the search field shows none of the engine's own search decorations, empty or with a text, in both looks.
import { inject } from "vitest";
import { ANDROID_AGENT, byId, englishText, homeTileId, IPHONE_AGENT, menuButtonId, menuOpen, menuRowId } from "../browser/app/_appPage";
import { useWebKitApp, type AppSession } from "./_appSession";
import { changedPixels } from "./pictures";

/** Opens the slide-in menu from the current page's menu button and clicks the entry of the navigation type. */
async function menuEntry(app: AppSession, navItem: string, pageId: string): Promise<void> {
  const button = await app.run(menuButtonId);
  expect(button, "the menu button of the current page").toBeTruthy();
  await app.tapOn(byId(button!));
  await app.waitFor("the open menu", menuOpen);
  const entry = await app.run(menuRowId, navItem);
  expect(entry, "the menu entry " + navItem).toBeTruthy();
  await app.tapOn(byId(entry!));
  await app.pageShown(pageId);
}

/** Opens the app and enters the single-brand demo, onto the offers. */
async function singleBrandDemo(agent: string): Promise<AppSession> {
  const app = await lane.open(agent);
  await app.pageShown("ConnectionSettingsPage");
  await app.tapOn("#connectionSettingPage--singleBrandDemoButton");
  await app.pageShown("carouselPage");
  return app;
}

let lane: ReturnType<typeof useWebKitApp>;

describe.skipIf(!inject("webkit"))("the app in WebKit", () => {
  lane = useWebKitApp();

  test("the single-brand demo starts with the iOS look; offers, a coupon, the menu, home, wallet, a card, the lists and the store locator are reached by clicks, with no page error", async () => {
    const app = await singleBrandDemo(IPHONE_AGENT);
    const started = await app.run(() => {
      const w = window as any;
      return { look: document.documentElement.classList.contains("zov-ios"), theme: w.zov.ui.getCore().getConfiguration().getTheme(), demo: w.userState.DEMO_MODE };
    });
    expect(started).toEqual({ look: true, theme: "zov_kesh", demo: true });
    expect(await app.run(() => (window as any).allOffersController.allOffersModel.getData().length)).toBeGreaterThan(0);

    await app.tapOn("#allOffersView--offersList .zovMLIB");
    await app.pageShown("couponDetailPage");
    const back = await app.run(() => (window as any).app.getPage("couponDetailPage").getCustomHeader().getContentLeft()[0].getId() as string);
    await app.tapOn(byId(back));
    await app.pageShown("carouselPage");

    await menuEntry(app, "homeType", "AnonymousHomePage");
    expect(await app.run(() => document.querySelectorAll("#homeAnonymousView--homeScreenFooterOptions .zovMLIB").length)).toBeGreaterThan(0);

    // the demo refuses the store locator with its notice
    const tile = await app.run(homeTileId, englishText("Store_Locator"));
    expect(tile, "the store locator tile").toBeTruthy();
    await app.tapOn(byId(tile!));
    expect(await app.acceptAlert()).toBe(englishText("demo_mode_message"));

    await menuEntry(app, "Wallet", "WalletPage");
    await app.tapOn("[data-wallet-card='0']");
    await app.pageShown("CardPage");
    await app.tapOn("#CardPage-navButton");
    await app.pageShown("WalletPage");

    await menuEntry(app, "MyLists", "myListsPage");
    await app.tapOn("#myListsView--myList li");
    await app.pageShown("listDetailPage");
    await app.session.sendKeys(await app.session.findElement("#searchBarAddListItem-I"), "abc");
    await app.waitFor("the typed item in the list", () => Array.from(document.querySelectorAll("#listDetailView--listDetail li.zovMSLI")).some((row) => row.textContent!.includes("abc")));

    expect(await app.caught()).toEqual([]);
  });

  // WebKit draws a magnifier of its own before the text of a search field with a "results" attribute, and a clear
  // button of its own in a field with a text, beside the theme's mark
  test.each([
    ["iOS", IPHONE_AGENT, "zov-ios"],
    ["Android", ANDROID_AGENT, "zov-android"],
  ])("%s look: the offers' search field shows none of the engine's own decorations, empty or with a typed text", async (_look, agent, lookClass) => {
    const app = await singleBrandDemo(agent);
    expect(await app.run((c: string) => document.documentElement.classList.contains(c), lookClass)).toBe(true);
    await app.waitFor("the fonts", () => document.fonts.status === "loaded");
    const field = await app.run(() => {
      const input = document.getElementById("offersSearchField1-I")!;
      const r = input.getBoundingClientRect();
      return { results: input.getAttribute("results"), box: { x: r.left, y: r.top, width: r.width, height: r.height } };
    });
    expect(field.results).toBe("0");
    expect(field.box.width).toBeGreaterThan(100);
    /** The pixels of the field that differ by more than a shade between the two pictures; both show more than the ground. */
    const differing = (a: number[][], b: number[][]) => {
      const colours = (pixels: number[][]) => new Set(pixels.map(String)).size;
      expect([a.length, colours(a) > 2, colours(b) > 2]).toEqual([b.length, true, true]);
      return changedPixels(a, b);
    };

    const withResults = await app.shownPixels(field.box);
    await app.run(() => document.getElementById("offersSearchField1-I")!.removeAttribute("results"));
    expect(differing(withResults, await app.shownPixels(field.box)), "pixels that the results attribute changes").toBe(0);

    // a typed text, the field left again (so that no caret blinks): the theme's clear mark alone
    await app.session.sendKeys(await app.session.findElement("#offersSearchField1-I"), "abc");
    await app.run(() => (document.activeElement as HTMLElement).blur());
    await app.waitFor("the clear mark", () => document.getElementById("offersSearchField1-reset")!.classList.contains("zovMSFVal") && document.activeElement === document.body);
    const typed = await app.shownPixels(field.box);
    await app.run(() => {
      const rule = document.createElement("style");
      rule.textContent = "#offersSearchField1-I::-webkit-search-cancel-button { display: none !important; }";
      document.head.appendChild(rule);
    });
    expect(differing(typed, await app.shownPixels(field.box)), "pixels of the engine's clear button").toBe(0);
    expect(await app.caught()).toEqual([]);
  });
});
