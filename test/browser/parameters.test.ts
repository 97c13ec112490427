/*
 * Loads a fixture page in Chromium, reads theme parameters inside it and checks which parameter
 * files were requested as a result. Reads run in the page through `evaluate`, while the request
 * list grows on the test's side, so a stage does its reads first and compares the list afterwards.
 * The stages depend on their order: nothing requested before the first read, three files after it,
 * and three more once the theme has changed.
 */
import { useBrowser } from "./harness";

const h = useBrowser();

const CORE_KESH = "/resources/zov/ui/core/themes/zov_kesh/library-parameters.json";
const LIB_KESH = "/test/parameters/lib/themes/zov_kesh/library-parameters.json";
const BROKEN_KESH = "/test/parameters/broken/themes/zov_kesh/library-parameters.json";

describe("theme parameters in Chromium", () => {
  test("one request per theme link in document order, later links win, a failing file warns, copies are detached, and a theme change reloads", async () => {
    const { page, requests, errors } = await h.open("/test/parameters/index.html");
    await page.waitForFunction(() => (window as any).zov.ui.getCore().isInitialized() === true);
    const parameterRequests = () => requests.filter((p) => p.endsWith("library-parameters.json"));
    // Initialising the core fetches no parameter file; the first `get` does, so this check has to
    // stand before the next `evaluate`.
    expect(parameterRequests()).toEqual([]);

    const first = await page.evaluate(() => {
      const rt = (window as any).jQuery.runtime;
      rt.log.setLevel(rt.log.Level.WARNING);
      rt.require("zov.ui.core.theming.Parameters");
      const P = rt.getObject("zov.ui.core.theming.Parameters");
      const color = P.get("zovUiBaseColor");
      const copy = P.get();
      // The copy is altered before the object below is built, so `afterCopy` and `font` show
      // whether an overwrite or a delete reached the stored values.
      copy.zovUiBaseColor = "changed";
      delete copy.zovUiFontSize;
      return {
        color,
        own: P.get("testParamOwn"),
        font: P.get("zovUiFontSize"),
        afterCopy: P.get("zovUiBaseColor"),
        missing: P.get("noSuchParameter"),
        two: P.get("zovUiBaseColor", "zovUiFontSize"),
        warnings: rt.log
          .getLogEntries()
          .filter((e: any) => e.message.indexOf("Could not load theme parameters from: ") === 0)
          .map((e: any) => e.message),
      };
    });
    expect(parameterRequests()).toEqual([CORE_KESH, LIB_KESH, BROKEN_KESH]);
    expect(first).toEqual({
      // the fixture library's file is a list: its elements are merged in order over the core's values
      color: "#aa0000",
      own: "second",
      font: "16px",
      afterCopy: "#aa0000",
      missing: undefined,
      two: undefined,
      warnings: [expect.stringMatching(/^Could not load theme parameters from: http:\/\/[^/]+\/test\/parameters\/broken\/themes\/zov_kesh\/library-parameters\.json$/)],
    });

    // the failed file is not tried again, and a call with two names loads nothing
    await page.evaluate(() => {
      const P = (window as any).jQuery.runtime.getObject("zov.ui.core.theming.Parameters");
      P.get("zovUiBaseColor");
      P.get();
      P.get("a", "b");
    });
    expect(parameterRequests()).toHaveLength(3);

    await page.evaluate(() => (window as any).zov.ui.getCore().applyTheme("base"));
    await page.waitForFunction(() => (window as any).themeChanges > 0);
    const afterChange = await page.evaluate(() => {
      const P = (window as any).jQuery.runtime.getObject("zov.ui.core.theming.Parameters");
      return { color: P.get("zovUiBaseColor"), own: P.get("testParamOwn"), font: P.get("zovUiBaseFont") };
    });
    // The list still holds the three files of the first theme, so the slice leaves just those
    // requested after the change.
    expect(parameterRequests().slice(3)).toEqual([
      "/resources/zov/ui/core/themes/base/library-parameters.json",
      "/test/parameters/lib/themes/base/library-parameters.json",
      "/test/parameters/broken/themes/base/library-parameters.json",
    ]);
    // `testParamOwn` was "second" before and is undefined now: the new theme's values replace the
    // old ones instead of being merged over them.
    expect(afterChange).toEqual({ color: "#00bb00", own: undefined, font: "Arial, Helvetica, sans-serif" });
    expect(errors).toEqual([]);
  });
});
