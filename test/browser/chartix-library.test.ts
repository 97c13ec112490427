// The chart library on the real engine, served as the page loads it: a German page under
// zov_kesh whose script requires the engine loader.
import { useBrowser } from "./harness";
import { logRequests } from "./mobile";

const h = useBrowser();

async function openLibrary() {
  let log: Awaited<ReturnType<typeof logRequests>> | undefined;
  // The log is attached to the browser context in this callback rather than after opening, because
  // requests made while the page loads would otherwise be missed. The `log!` below relies on the
  // callback having run.
  const opened = await h.open("/test/chartix/library.html", { deviceScaleFactor: 1 }, async (context) => {
    log = await logRequests(context);
  });
  await opened.page.waitForFunction(() => (window as any).chartixLoaded === true);
  return { ...opened, log: log! };
}

describe("the chart library in Chromium", () => {
  test("the library module, the loader, the engine and the two formatting modules load once each; the engine has the German texts", async () => {
    const { page, log, errors } = await openLibrary();
    // Counts rather than looks for a file, so a second load fails the test. The query is cut off
    // first: a path ending in "library.js?x=1" still counts as library.js.
    const loaded = (name: string) => log.paths.filter((p) => p.replace(/\?.*$/, "").endsWith(name)).length;
    expect(
      ["/zov/chartix/library.js", "/zov/chartix/ChartixLib.js", "/zov/chartix/js/DunmoreCX.js", "/zov/chartix/localization/globalize.js", "/zov/chartix/localization/cultures.js"].map(loaded),
    ).toEqual([1, 1, 1, 1, 1]);
    const bundles = log.paths.filter((p) => p.includes("/zov/chartix/messagebundle"));
    // the build's index lists no file for de_DE: it is not asked for, and the German file is
    expect(bundles).not.toContain("/resources/zov/chartix/messagebundle_de_DE.properties");
    expect(bundles).toContain("/resources/zov/chartix/messagebundle_de.properties");
    const texts = await page.evaluate(() => (window as any).$CX.GlobalizedResource);
    // The comparison is exact: one culture with these two texts and no other.
    expect(texts).toEqual({ "de-DE": { Others: "Sonstige", Total: "Gesamt" } });
    expect(errors).toEqual([]);
  });

  test("the images folder handed to the engine serves its images, and the engine formats through the plug-in", async () => {
    const { page } = await openLibrary();
    const result = await page.evaluate(async () => {
      const w = window as any;
      // File names are appended directly to the folder, so it must end with a slash, which the
      // pattern below checks.
      const folder = w.$CX.imagesFolder as string;
      const status = async (name: string) => (await fetch(folder + name)).status;
      return {
        folder,
        images: [await status("popup_tt_left.png"), await status("undo_d_BarButtonItem.png")],
        plugin: w.jQuery.globalize.format(1234.5, "n2", "de"),
        engine: w.$CX.format(1234.5, "rounded2", "de"),
      };
    });
    expect(result.folder).toMatch(/\/zov\/chartix\/themes\/base\/images\/$/);
    expect(result.images).toEqual([200, 200]);
    // German notation puts a point between thousands and a comma before the decimals, so 1234.5
    // with two digits is 1.234,50, by the plug-in and the engine alike.
    expect([result.plugin, result.engine]).toEqual(["1.234,50", "1.234,50"]);
  });
});
