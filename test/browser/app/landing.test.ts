// The landing screen on the real page at each phone size, touch on: the brand centred in a bar at the top,
// the three demo entries and the server settings shown with their texts inside the screen, and a tap on
// each reaching its handler.
import { useBrowser } from "../harness";
import { englishText, openApp, PHONE_SCREENS, tapOn } from "./_appPage";

const h = useBrowser();

const ACTIONS = [
  ["singleBrandDemoButton", "demo_single_brand"],
  ["singleBrandTavrelDemoButton", "demo_in_store"],
  ["multiBrandDemoButton", "demo_multi_brand"],
  ["serverSettingsButton", "connection_settings"],
] as const;

test.each(PHONE_SCREENS.map((s) => [s.label, s] as const))("at %s the brand stands centred at the top and each of the four actions is shown and reaches its handler", async (_label, screen) => {
  const { page, errors } = await openApp(h, { screen });
  await page.waitForFunction(() => (window as any).app.getCurrentPage().getId() === "ConnectionSettingsPage" && !(window as any).isBusyDialogShown);
  const look = await page.evaluate((ids) => {
    const box = (id: string) => document.getElementById("connectionSettingPage--" + id)!.getBoundingClientRect();
    const pageBox = document.getElementById("ConnectionSettingsPage")!.getBoundingClientRect();
    const bar = box("landingHeader");
    const brand = box("landingTitle");
    const inside = (r: DOMRect) => r.width > 0 && r.left >= 0 && r.right <= innerWidth && r.top >= 0 && r.bottom <= innerHeight;
    return {
      brand: document.getElementById("connectionSettingPage--landingTitle")!.textContent,
      barAtTop: Math.abs(bar.top - pageBox.top) < 1 && bar.width === pageBox.width,
      brandInBar: brand.top >= bar.top - 1 && brand.bottom <= bar.bottom + 1,
      brandCentred: Math.abs(brand.left + brand.width / 2 - (pageBox.left + pageBox.width / 2)) <= 2,
      actions: ids.map((id) => {
        const button = document.getElementById("connectionSettingPage--" + id)!;
        const r = button.getBoundingClientRect();
        const text = Array.from(button.querySelectorAll("*")).find((e) => e.children.length === 0 && e.textContent!.trim() !== "") as HTMLElement;
        return [button.textContent!.trim(), inside(r) && inside(text.getBoundingClientRect()), text.scrollWidth <= text.clientWidth];
      }),
    };
  }, ACTIONS.map(([id]) => id));
  expect(look).toEqual({
    brand: englishText("application_name"),
    barAtTop: true,
    brandInBar: true,
    brandCentred: true,
    actions: ACTIONS.map(([, key]) => [englishText(key), true, true]),
  });

  // a tap reaches its handler: the demo entries each set their edition before the demo log-in, the server
  // settings open through the log-in controller (both stand-ins record instead of going on)
  await page.evaluate(() => {
    const w = window as any;
    w.__reached = [];
    w.connectionSettingsController.runDemo = (edition: () => void) => {
      edition();
      w.__reached.push(w.userState.BRANDTYPE + " " + w.userState.APP_MODE + (w.userState.CHECKIN_ENABLED === "true" ? " check-in" : ""));
      w.userState.CHECKIN_ENABLED = "";
    };
    w.ensureController("homepageController").doConnectSettings = () => w.__reached.push("server settings");
  });
  for (const [id] of ACTIONS) await tapOn(page, "#connectionSettingPage--" + id);
  await expect.poll(() => page.evaluate(() => (window as any).__reached)).toEqual(["single Quorin", "single Tavrel check-in", "multi Tavrel", "server settings"]);
  expect(errors).toEqual([]);
});
