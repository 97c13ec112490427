/*
 * Boots the library page in Chromium and checks, from inside it, what the core and its module
 * loader hold after start-up. Each test waits until the Core reports itself initialized, runs code
 * in the page, and compares the plain values that come back, along with the recorded `requests`
 * paths. Whether the lazy view test runs is settled while this module loads, by looking for the
 * view's source on disk.
 */
import { existsSync } from "node:fs";
import { useBrowser } from "./harness";

const h = useBrowser();

// the view factories' stub loads the real module, which the views track adds
const hasXMLView = existsSync(new URL("../../src/zov/ui/core/mvc/XMLView.ts", import.meta.url));

describe("the core library in Chromium", () => {
  test("after boot the Core holds the library with its lists; a type module is there without a request; a message image loads", async () => {
    const { page, requests, errors } = await h.open("/test/library/index.html");
    await page.waitForFunction(() => (window as any).zov.ui.getCore().isInitialized() === true);
    const state = await page.evaluate(() => {
      const lib = (window as any).zov.ui.getCore().getLoadedLibraries()["zov.ui.core"];
      return {
        version: lib.version,
        types: lib.types.length,
        first: [lib.types[0], lib.controls[0], lib.elements[0]],
        interfaces: lib.interfaces,
      };
    });
    expect(state).toEqual({
      version: "1.12.1",
      types: 30,
      first: ["zov.ui.core.AccessibleRole", "zov.ui.core.ComponentContainer", "zov.ui.core.CustomData"],
      interfaces: ["zov.ui.core.Label"],
    });
    // Marks the end of the requests made so far: an empty slice from this index on means that
    // neither `require` nor `isValid` went to the server.
    const iBefore = requests.length;
    const valid = await page.evaluate(() => {
      const rt = (window as any).jQuery.runtime;
      rt.require("zov.ui.core.CSSSize");
      return rt.getObject("zov.ui.core.CSSSize").isValid("1rem");
    });
    expect(valid).toBe(true);
    expect(requests.slice(iBefore)).toEqual([]);

    // the default icon's address points at an image the build serves
    const icon = await page.evaluate(() => {
      const rt = (window as any).jQuery.runtime;
      const Message = rt.getObject("zov.ui.core.Message");
      const sUrl = new Message({ level: "Warning" }).getDefaultIcon("32x32");
      return new Promise<[string, number]>((resolve) => {
        const img = new Image();
        img.onload = () => resolve([sUrl, img.naturalWidth]);
        // Resolving here too, with a width of -1, makes a missing picture fail at the comparison
        // with its address shown, instead of leaving the evaluate waiting.
        img.onerror = () => resolve([sUrl, -1]);
        img.src = sUrl;
      });
    });
    expect(icon).toEqual(["/resources/zov/ui/core/themes/base/img/message/32x32/Message_Icon_Warning.png", 32]);
    expect(requests).toContain("/resources/zov/ui/core/Message.js");
    expect(errors).toEqual([]);
  });

  test.skipIf(!hasXMLView)("calling zov.ui.xmlview before its module is loaded requests that module once and returns the real factory's view", async () => {
    const { page, requests } = await h.open("/test/library/index.html");
    await page.waitForFunction(() => (window as any).zov.ui.getCore().isInitialized() === true);
    const made = await page.evaluate(() => {
      const rt = (window as any).jQuery.runtime;
      // Has to be read before the first factory call, since that call loads the module.
      const before = rt.isDeclared("zov.ui.core.mvc.XMLView");
      const oView = (window as any).zov.ui.xmlview({ viewContent: '<mvc:View xmlns:mvc="zov.ui.core.mvc"></mvc:View>' });
      const oSecond = (window as any).zov.ui.xmlview({ viewContent: '<mvc:View xmlns:mvc="zov.ui.core.mvc"></mvc:View>' });
      const XMLView = rt.getObject("zov.ui.core.mvc.XMLView");
      return { before, real: oView instanceof XMLView && oSecond instanceof XMLView, stub: !!(window as any).zov.ui.xmlview._zovUiLazyLoader };
    });
    expect(made).toEqual({ before: false, real: true, stub: false });
    // Counting the exact path fails for 0 as well as for 2, so it also covers the second factory
    // call.
    expect(requests.filter((p) => p === "/resources/zov/ui/core/mvc/XMLView.js")).toHaveLength(1);
  });
});
