/*
 * Places an HTML control with hostile markup in Chromium, then checks the markup that reaches the
 * DOM and whether its script ran. Both cases use the same two settings in opposite order, so a
 * result that depends on which one is applied first fails one of them.
 */
import { useBrowser } from "./harness";

const h = useBrowser();

const HOSTILE = '<img src="x" onerror="window.hit=1"><a href="javascript:void 0">a</a>';

describe("the HTML control's sanitising in Chromium", () => {
  test.each<[string, boolean]>([
    ["given before the content", true],
    ["given after the content", false],
  ])("sanitizeContent true %s: neither the handler nor the address is shown, and nothing runs", async (_name, bFlagFirst) => {
    const { page, errors } = await h.open("/test/icons/index.html");
    await page.waitForFunction(() => (window as any).zov.ui.getCore().isInitialized() === true);
    await page.evaluate(
      ([sContent, bFirst]) => {
        const w = window as any;
        const mSettings = bFirst ? { sanitizeContent: true, content: sContent } : { content: sContent, sanitizeContent: true };
        new w.zov.ui.core.HTML("h1", mSettings).placeAt("content");
        w.zov.ui.getCore().applyChanges();
      },
      [HOSTILE, bFlagFirst] as const,
    );
    // The broken image fails asynchronously, so a surviving handler would set window.hit only
    // later; reading at once could miss it.
    await page.waitForTimeout(500);
    const shown = await page.evaluate(() => ({
      html: document.getElementById("content")!.innerHTML,
      hit: (window as any).hit,
      links: Array.from(document.querySelectorAll("#content a")).map((a) => a.getAttribute("href")),
    }));
    expect(shown.html).not.toContain("onerror");
    expect(shown.html).not.toContain("javascript:");
    // One null means the link is still there without its href; a removed link would give an empty
    // array.
    expect(shown.links).toEqual([null]);
    expect(shown.hit).toBeUndefined();
    expect(errors).toEqual([]);
  });
});
