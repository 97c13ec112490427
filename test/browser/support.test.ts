// The diagnostics protocol between two real windows: the key combination
// opens the tool window, the setup and the plugins' events cross in order,
// teardown and reopening, and a page of another origin cannot forge events.
// The plugin modules are answered with fixture plugins here.
import { useBrowser } from "./harness";
import { TOOL_PATH, fixturePlugin, openSupportWindows } from "./support-windows";

const h = useBrowser();

const FIXTURES = {
  TechInfo: fixturePlugin("TechInfo", "zovUiSupportTechInfo"),
  ControlTree: fixturePlugin("ControlTree", "zovUiSupportControlTree"),
  Trace: fixturePlugin("Trace", "zovUiSupportTrace"),
  Performance: fixturePlugin("Performance", "zovUiSupportPerf"),
  Selector: fixturePlugin("Selector", "zovUiSupportSelector"),
  MessageTest: fixturePlugin("MessageTest", "zovUiSupportMessageTest"),
};

const SETUP = '{"eventId":"zovUiSupportSetup","params":{}}';
const APP_EVENTS = ["TechInfo", "ControlTree", "Trace", "Performance", "Selector"].map((n) => "zovUiSupportFixture" + n);

type Stub = { _isOpen: boolean; _oRemoteWindow: unknown; attachEvent(id: string, fn: () => void): void };
type WithStub = { zov: { ui: { core: { support: { Support: { getStub(): Stub } } } } } };
declare global {
  interface Window {
    __plugins: string[];
    __setups: number;
  }
}

function eventIds(messages: { data: unknown }[]): string[] {
  return messages.map((m) => JSON.parse(String(m.data)).eventId);
}

test("the key combination opens the tool; setup, the plugins' events, teardown and reopening", async () => {
  const w = await openSupportWindows(h, { plugins: FIXTURES });
  const { page } = w;
  const tool = await w.openTool();

  // the tool page's address with the app's origin in lower-case escapes, in the named window
  const sEncoded = w.origin.replace(/:/g, "%3a").replace(/\//g, "%2f");
  expect(tool.url()).toBe(w.origin + TOOL_PATH + "?zov-ui-xx-support-origin=" + sEncoded);
  expect(await tool.evaluate(() => window.name)).toBe("zovUiSupportTool");

  await page.waitForFunction(() => window.__messages.length > 0);
  const appMessages = await w.messages(page);
  expect(appMessages[0]).toEqual({ data: SETUP, origin: w.origin });
  await tool.waitForFunction((n) => window.__messages.length >= n, APP_EVENTS.length);
  expect(eventIds(await w.messages(tool))).toEqual(APP_EVENTS);
  expect((await w.messages(tool)).every((m) => m.origin === w.origin)).toBe(true);

  // the panels in the order of the placeholders, all closed; a handle click opens one
  expect(await tool.locator(".zovUiSupportPnl").evaluateAll((els) => els.map((e) => e.id))).toEqual([
    "zovUiSupportTechInfo-Panel", "zovUiSupportTrace-Panel", "zovUiSupportControlTree-Panel",
    "zovUiSupportPerf-Panel", "zovUiSupportMessageTest-Panel",
  ]);
  for (const id of ["zovUiSupportTechInfo", "zovUiSupportTrace", "zovUiSupportControlTree", "zovUiSupportPerf", "zovUiSupportMessageTest"]) {
    expect(await tool.locator("#" + id + "-PanelContent").isVisible()).toBe(false);
  }
  await tool.locator("#zovUiSupportTrace-PanelHandle").click();
  expect(await tool.locator("#zovUiSupportTrace-PanelContent").isVisible()).toBe(true);
  expect(await tool.locator("#zovUiSupportPerf-PanelContent").isVisible()).toBe(false);

  // while open, a second press opens nothing
  const appInits = await page.evaluate(() => window.__plugins.slice());
  expect(appInits).toEqual(["TechInfo#1", "ControlTree#2", "Trace#3", "Performance#4", "Selector#5"]);
  await page.keyboard.press("Control+Alt+Shift+KeyS");
  expect(await page.evaluate(() => window.__opens)).toBe(1);

  // closing the tool with its unload run tears down
  await tool.close({ runBeforeUnload: true });
  await page.waitForFunction(() => !(window as unknown as WithStub).zov.ui.core.support.Support.getStub()._isOpen);
  expect(await page.evaluate(() => (window as unknown as WithStub).zov.ui.core.support.Support.getStub()._oRemoteWindow)).toBe(null);
  expect(eventIds((await w.messages(page)).slice(-1))).toEqual(["zovUiSupportTeardown"]);

  // a third press opens the tool again, and the same plugin objects start once more
  const tool2 = await w.openTool();
  await page.waitForFunction(() => window.__plugins.length === 10);
  expect((await page.evaluate(() => window.__plugins.slice())).slice(5)).toEqual(appInits);
  await tool2.waitForFunction((n) => window.__messages.length >= n, APP_EVENTS.length);
  expect(eventIds(await w.messages(tool2))).toEqual(APP_EVENTS);
  expect(await page.evaluate(() => window.__opens)).toBe(2);
  expect(w.errors).toEqual([]);
});

test("a framed page of another origin cannot forge the setup", async () => {
  const w = await openSupportWindows(h, { plugins: FIXTURES });
  const { page } = w;
  const tool = await w.openTool();
  await tool.waitForFunction((n) => window.__messages.length >= n, APP_EVENTS.length);
  await page.evaluate(() => {
    window.__setups = 0;
    (window as unknown as WithStub).zov.ui.core.support.Support.getStub().attachEvent("zovUiSupportSetup", () => window.__setups++);
  });
  const before = await page.evaluate(() => window.__messages.length);
  await w.frameOtherOrigin(`parent.postMessage(${JSON.stringify(SETUP)}, "*");`);
  await page.waitForFunction((n) => window.__messages.length > n, before);
  const forged = (await w.messages(page)).slice(before);
  expect(forged).toEqual([{ data: SETUP, origin: w.otherOrigin }]);
  expect(await page.evaluate(() => window.__setups)).toBe(0);
  expect(await page.evaluate(() => window.__plugins.length)).toBe(5);
  expect(w.errors).toEqual([]);
});
