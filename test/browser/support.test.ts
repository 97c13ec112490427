// The diagnostics protocol between two real windows: the key combination
// opens the tool window, the setup and the plugins' replies cross in order,
// teardown and reopening, and a page of another origin cannot forge events.
import { useBrowser } from "./harness";
import { TOOL_PATH, openSupportWindows, type ReceivedMessage } from "./support-windows";

const h = useBrowser();

const SETUP = '{"eventId":"zovUiSupportSetup","params":{}}';
const REPLIES = ["zovUiSupportTechInfoData", "zovUiSupportControlTreeEntry", "zovUiSupportPerfSetMeasurements", "zovUiSupportPerfSetActive"];

type Stub = { _isOpen: boolean; _oRemoteWindow: unknown; attachEvent(id: string, fn: () => void): void };
type WithSupport = { zov: { ui: { core: { support: { Support: { getStub(): Stub; APP_SIDE_PLUGINS: Record<string, unknown>[] } } } } } };
declare global {
  interface Window {
    __setups: number;
  }
}

function eventIds(messages: ReceivedMessage[]): string[] {
  return messages.map((m) => JSON.parse(String(m.data)).eventId);
}

/** The replies to a setup, without the trace entries that the app's log may put between them. */
function replies(messages: ReceivedMessage[]): string[] {
  return eventIds(messages).filter((id) => id !== "zovUiSupportTraceEntry");
}

test("the key combination opens the tool; setup, the replies, teardown and reopening", async () => {
  const w = await openSupportWindows(h, { popupStandIn: true });
  const { page } = w;
  const tool = await w.openTool();

  // the tool page's address with the app's origin in lower-case escapes, in the named window
  const sEncoded = w.origin.replace(/:/g, "%3a").replace(/\//g, "%2f");
  expect(tool.url()).toBe(w.origin + TOOL_PATH + "?zov-ui-xx-support-origin=" + sEncoded);
  expect(await tool.evaluate(() => window.name)).toBe("zovUiSupportTool");

  await page.waitForFunction(() => window.__messages.length > 0);
  expect((await w.messages(page))[0]).toEqual({ data: SETUP, origin: w.origin });
  await tool.waitForFunction((n) => window.__messages.length >= n, REPLIES.length);
  expect(replies(await w.messages(tool)).slice(0, 4)).toEqual(REPLIES);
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

  // the plugin objects are marked, to know them again after reopening
  expect(await page.evaluate(() => {
    const aPlugins = (window as unknown as WithSupport).zov.ui.core.support.Support.APP_SIDE_PLUGINS;
    aPlugins.forEach((p, i) => (p.__mark = i));
    return aPlugins.map((p) => typeof p);
  })).toEqual(["object", "object", "object", "object", "object"]);

  // while open, a second press opens nothing
  await page.keyboard.press("Control+Alt+Shift+KeyS");
  expect(await page.evaluate(() => window.__opens)).toBe(1);

  // closing the tool with its unload run tears down
  await tool.close({ runBeforeUnload: true });
  await page.waitForFunction(() => !(window as unknown as WithSupport).zov.ui.core.support.Support.getStub()._isOpen);
  expect(await page.evaluate(() => (window as unknown as WithSupport).zov.ui.core.support.Support.getStub()._oRemoteWindow)).toBe(null);
  const appMessages = await w.messages(page);
  expect(eventIds(appMessages.slice(-1))).toEqual(["zovUiSupportTeardown"]);

  // a third press opens the tool again, and the same plugin objects reply once more
  const tool2 = await w.openTool();
  await tool2.waitForFunction((n) => window.__messages.length >= n, REPLIES.length);
  expect(replies(await w.messages(tool2)).slice(0, 4)).toEqual(REPLIES);
  expect(await page.evaluate(() => (window as unknown as WithSupport).zov.ui.core.support.Support.APP_SIDE_PLUGINS.map((p) => p.__mark))).toEqual([0, 1, 2, 3, 4]);
  expect(await page.evaluate(() => window.__opens)).toBe(2);
  expect(w.errors).toEqual([]);
});

test("a framed page of another origin cannot forge the setup", async () => {
  const w = await openSupportWindows(h, { popupStandIn: true });
  const { page } = w;
  const tool = await w.openTool();
  await tool.waitForFunction((n) => window.__messages.length >= n, REPLIES.length);
  await page.evaluate(() => {
    window.__setups = 0;
    (window as unknown as WithSupport).zov.ui.core.support.Support.getStub().attachEvent("zovUiSupportSetup", () => window.__setups++);
  });
  const before = await page.evaluate(() => window.__messages.length);
  await w.frameOtherOrigin(`parent.postMessage(${JSON.stringify(SETUP)}, "*");`);
  await page.waitForFunction((n) => window.__messages.length > n, before);
  const forged = (await w.messages(page)).slice(before);
  expect(forged).toEqual([{ data: SETUP, origin: w.otherOrigin }]);
  expect(await page.evaluate(() => window.__setups)).toBe(0);
  expect(w.errors).toEqual([]);
});
