// Icon addresses given to controls of library m in Chromium: an address that
// reads like a binding is requested as given, never bound to the models the
// control's inner image sees, while icon-font addresses and plain picture
// addresses still show their icon or picture.
import type { Page } from "playwright-core";
import { useBrowser } from "./harness";

const h = useBrowser();

const SECRET = "https://elsewhere.example/steal?token=SECRET-TOKEN";

/** The page with a model holding the secret, and every address requested, in full. */
async function openPage(): Promise<{ page: Page; urls: string[]; errors: string[] }> {
  const urls: string[] = [];
  const opened = await h.open("/test/m/base.html", { viewport: { width: 400, height: 700 } }, async (context) => {
    context.on("request", (r) => urls.push(r.url()));
    // nothing leaves the machine, whatever is asked
    await context.route("https://elsewhere.example/**", (route) => route.fulfill({ status: 404, body: "" }));
  });
  await opened.page.waitForFunction(() => (window as any).zov.ui.getCore().isInitialized() === true);
  await opened.page.evaluate((sSecret) => {
    const w = window as any;
    w.jQuery.runtime.require("zov.ui.model.json.JSONModel");
    w.zov.ui.getCore().setModel(new w.zov.ui.model.json.JSONModel({ secret: sSecret }));
  }, SECRET);
  return { page: opened.page, urls, errors: opened.errors };
}

/** A list row, a segmented button's button and an object status, each given the address by its setter. */
function placeControls(page: Page, sIcon: string): Promise<void> {
  return page.evaluate((icon) => {
    const m = (window as any).zov.m;
    const oRow = new m.StandardListItem("row", { title: "Row" }).setIcon(icon);
    new m.List("list", { items: [oRow] }).placeAt("content");
    const oButton = new m.Button("seg").setIcon(icon);
    new m.SegmentedButton("segs", { buttons: [oButton] }).placeAt("content");
    new m.ObjectStatus("status", { text: "Status" }).setIcon(icon).placeAt("content");
    (window as any).zov.ui.getCore().applyChanges();
  }, sIcon);
}

describe("icon addresses from data", () => {
  test("an address in braces is requested as given: nothing goes to the model's address, the token is nowhere in the page", async () => {
    const { page, urls, errors } = await openPage();
    await placeControls(page, "{/secret}");
    await page.waitForTimeout(200);
    const seen = await page.evaluate(() => ({
      srcs: ["row-img", "seg-img", "status-icon"].map((s) => document.getElementById(s)?.getAttribute("src")),
      page: document.documentElement.outerHTML.includes("SECRET-TOKEN"),
      icons: ["row", "seg", "status"].map((s) => (window as any).zov.ui.getCore().byId(s).getIcon()),
    }));
    expect(seen).toEqual({ srcs: ["{/secret}", "{/secret}", "{/secret}"], page: false, icons: ["{/secret}", "{/secret}", "{/secret}"] });
    expect(urls.filter((u) => u.includes("elsewhere.example") || u.includes("SECRET"))).toEqual([]);
    expect(errors).toEqual([]);
  });

  test.each([
    ["an icon-font address shows its icon", "zov-icon://add", "SPAN"],
    ["a picture address shows its picture", "img/plain.png", "IMG"],
  ])("%s", async (_name, sIcon, sTag) => {
    const { page, urls, errors } = await openPage();
    await placeControls(page, sIcon);
    await page.waitForFunction(() => Array.from(document.images).every((i) => i.complete));
    const seen = await page.evaluate(() =>
      ["row-img", "seg-img", "status-icon"].map((s) => {
        const oNode = document.getElementById(s)!;
        return [oNode.tagName, oNode instanceof HTMLImageElement ? oNode.naturalWidth > 0 : oNode.getAttribute("data-zov-ui-icon-content") !== null];
      }),
    );
    expect(seen).toEqual([
      [sTag, true],
      [sTag, true],
      [sTag, true],
    ]);
    if (sTag === "IMG") expect(urls.filter((u) => u.endsWith("/test/m/img/plain.png")).length).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });
});
