// The manual barcode entry in Chromium through the real page, with the local protocol server's address
// stored before the page starts and a stand-in of the list detail controller registered once it has
// started: real typing into the entry field and real taps on its scan button.
import { useBrowser } from "./harness";
import { settled, tapOn } from "./app/_appPage";
import { startProtocolServer, type ProtocolServer } from "../app/_protocolServer";

const h = useBrowser();
let server: ProtocolServer;

beforeAll(async () => {
  server = await startProtocolServer();
});
afterAll(() => server.close());

const CODE = "4006381333931";

test("a typed code goes to decodeBarcode as text alone, the dialog closes and reopens empty; an empty entry gives the browser's alert and keeps it open", async () => {
  const { page, errors } = await h.open("/index.html", { hasTouch: true }, async (context) => {
    await context.addInitScript({
      content: `localStorage.setItem("protocol", "http"); localStorage.setItem("ipaddress", "127.0.0.1"); localStorage.setItem("port", "${server.port}");`,
    });
  });
  const dialogs: string[] = [];
  page.on("dialog", (d) => {
    dialogs.push(d.message());
    void d.accept();
  });
  await page.waitForFunction(() => !!(window as any).app?.getCurrentPage?.());
  const dialogId = await page.evaluate(() => {
    const w = window as any;
    w.heard = [];
    w.zov.ui.controller("app.ui.myLists.listDetailController", {
      scanItemDetailBack(this: unknown, reply: any, status: number) {
        w.heard.push([reply.Status.code, status, this === w.listDetailController]);
        w.util.closeBusyDialog();
      },
    });
    w.util.createCustomScanDialog("listDetail");
    return w.util.customScanDialog.getId();
  });
  const dialog = page.locator('[id="' + dialogId + '"]');
  const field = page.locator("#manualBarcodeInput-inner");
  await dialog.waitFor({ state: "visible" });
  await field.focus();
  await page.keyboard.type(CODE);
  await tapOn(page, "#manualBarcodeButton");
  await page.waitForFunction(() => (window as any).heard.length === 1);
  await dialog.waitFor({ state: "hidden" });
  // the landing decision pings the stored server and asks for its configuration beside the entry's request
  const decodes = () => server.posts().filter((p) => p.operation === "decodeBarcode");
  const posts = decodes();
  expect(posts.length).toBe(1);
  const body = JSON.parse(posts[0].body);
  expect([body.text, "format" in body, await page.evaluate(() => (window as any).heard[0])]).toEqual([CODE, false, [0, 200, true]]);

  await page.evaluate(() => (window as any).util.createCustomScanDialog("listDetail"));
  await dialog.waitFor({ state: "visible" });
  expect(await field.inputValue()).toBe("");
  await tapOn(page, "#manualBarcodeButton");
  await expect.poll(() => dialogs).toEqual(["Please fill in the field."]);
  await settled(page);
  expect([dialogs.length, await dialog.isVisible(), decodes().length]).toEqual([1, true, 1]);
  expect(errors).toEqual([]);
});
