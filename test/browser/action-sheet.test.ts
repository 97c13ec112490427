// The action sheet in Chromium in its three forms: the popover form on an
// iPad closed by a touch outside, the sheet form on an iPhone sliding up to the
// window's bottom edge and below it again, and the plain dialog form under the
// platform-dependent theme taking its cancel button as the dialog's left button.
import type { Page } from "playwright-core";
import { useBrowser } from "./harness";
import { tap } from "./mobile";

const h = useBrowser();

/**
 * The user agent picks the form together with the theme: under the base theme the iPad string ends
 * in a popover and the iPhone string in the sliding sheet.
 */
const IPAD = "Mozilla/5.0 (iPad; CPU OS 7_0 like Mac OS X) AppleWebKit/537.51.1 (KHTML, like Gecko) Version/7.0 Mobile/11A465 Safari/9537.53";
const IPHONE = "Mozilla/5.0 (iPhone; CPU iPhone OS 7_0 like Mac OS X) AppleWebKit/537.51.1 (KHTML, like Gecko) Version/7.0 Mobile/11A465 Safari/9537.53";
const ANDROID = "Mozilla/5.0 (Linux; Android 4.4.2; Nexus 5 Build/KOT49H) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/32.0.1700.99 Mobile Safari/537.36";

/**
 * Resolves once the sheet is open, so a test can touch or close it at once. mSettings is
 * serialised into the page and must be plain data; it is spread after the buttons, so a buttons
 * entry in it would replace One and Two.
 */
async function openSheet(sTheme: "base" | "zov_kesh", userAgent: string, viewport: { width: number; height: number }, mSettings: object = {}): Promise<Page> {
  const { page } = await h.open("/test/m/" + sTheme + ".html", { viewport, userAgent, hasTouch: true });
  await page.waitForFunction(() => (window as any).zov.ui.getCore().isInitialized() === true);
  // An initialised core does not mean that the theme's rules are there: the link's sheet stays
  // null until the stylesheet has loaded. Opening earlier would measure an unstyled sheet, and the
  // positions checked below depend on its height.
  await page.waitForFunction(() => {
    const link = document.getElementById("zov-ui-theme-zov.m") as HTMLLinkElement | null;
    return !!link && !!link.sheet && link.sheet.cssRules.length > 0;
  });
  await page.evaluate((settings) => {
    const w = window as any;
    const rt = w.jQuery.runtime;
    rt.require("zov.m.ActionSheet");
    const m = rt.getObject("zov.m");
    // as on the app's page: the static area starts at the window's top edge
    document.body.style.margin = "0";
    w.__log = [];
    const opener = document.createElement("button");
    opener.id = "opener";
    opener.style.cssText = "position:absolute;left:200px;top:100px;width:60px;height:30px";
    document.getElementById("content")!.appendChild(opener);
    const sheet = new m.ActionSheet("as", { buttons: [new m.Button("one", { text: "One" }), new m.Button("two", { text: "Two" })], ...settings });
    // Attached before openBy, or beforeOpen could be missed. Each event pushes its name, so the
    // log holds the order of firing as well as the names.
    for (const s of ["beforeOpen", "afterOpen", "beforeClose", "afterClose", "cancelButtonTap"]) sheet.attachEvent(s, () => w.__log.push(s));
    w.sheet = sheet;
    sheet.openBy(opener);
  }, mSettings);
  await page.waitForFunction(() => (window as any).__log.includes("afterOpen"));
  return page;
}

const log = (page: Page) => page.evaluate(() => (window as any).__log as string[]);

test("popover form on an iPad: a touch outside gives cancelButtonTap and afterClose without beforeClose", async () => {
  const page = await openSheet("base", IPAD, { width: 1024, height: 768 });
  // The class of the sheet's parent tells which form was built: a Popover here, a Dialog in the
  // last test.
  expect(await page.evaluate(() => (window as any).sheet._parent.getMetadata().getName())).toBe("zov.m.Popover");
  await tap(page, { x: 900, y: 700 });
  await page.waitForFunction(() => (window as any).__log.includes("afterClose"));
  // The whole array is compared, so a beforeClose anywhere in it fails the test. It is read after
  // afterClose has arrived, when the closing events before it are already logged.
  expect(await log(page)).toEqual(["beforeOpen", "afterOpen", "cancelButtonTap", "afterClose"]);
});

test("sheet form on an iPhone: the opened sheet's bottom edge meets the window's, and it slides below the window on close", async () => {
  const page = await openSheet("base", IPHONE, { width: 375, height: 667 });
  const opened = await page.evaluate(() => {
    const root = (window as any).sheet._parent.getDomRef() as HTMLElement;
    return { transform: root.style.transform, outer: root.offsetHeight, bottom: root.getBoundingClientRect().bottom, height: window.innerHeight };
  });
  // The root is moved down by the window's height less its own. A sheet 200 px high in the 667 px
  // window would stand at translate3d(0px, 467px, 0px).
  expect(opened.transform).toBe("translate3d(0px, " + (opened.height - opened.outer) + "px, 0px)");
  // offsetHeight is rounded to whole pixels while the rectangle may hold fractions, hence the
  // tolerance of one pixel.
  expect(Math.abs(opened.bottom - opened.height)).toBeLessThanOrEqual(1);
  await page.evaluate(() => {
    const w = window as any;
    const root = w.sheet._parent.getDomRef() as HTMLElement;
    // where the slide ends, read before the popup hides the element
    root.addEventListener("transitionend", () => {
      w.__closedAt = { transform: root.style.transform, top: root.getBoundingClientRect().top };
    });
    // Called after the listener is in place, so the end of the slide cannot pass unseen.
    w.sheet.close();
  });
  await page.waitForFunction(() => (window as any).__log.includes("afterClose"));
  const closed = await page.evaluate(() => (window as any).__closedAt);
  // The offset is now the full window height, so the sheet's top edge lies where the window ends.
  expect(closed.transform).toBe("translate3d(0px, 667px, 0px)");
  expect(closed.top).toBeGreaterThanOrEqual(667 - 1);
});

test("plain dialog form (platform-dependent theme, Android): setShowCancelButton(true) after an opening without it sets the left button", async () => {
  const page = await openSheet("zov_kesh", ANDROID, { width: 375, height: 667 }, { showCancelButton: false });
  const result = await page.evaluate(() => {
    const w = window as any;
    const dialog = w.sheet._parent;
    const before = dialog.getLeftButton();
    // The dialog is read again in the same evaluate, with no wait between, so the setter has to
    // reach the already open dialog synchronously.
    w.sheet.setShowCancelButton(true);
    return { name: dialog.getMetadata().getName(), before, after: dialog.getLeftButton() };
  });
  // The left button comes back as an id, not as a control: the sheet's own id "as" followed by
  // "-cancelBtn".
  expect(result).toEqual({ name: "zov.m.Dialog", before: null, after: "as-cancelBtn" });
});
