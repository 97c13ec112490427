// XML views loaded by name from served files: the view file, its controller
// module and the control modules, each through the runtime's loader; events,
// two-way binding and a re-rendering that keeps the markup's nodes.
import type { Page } from "playwright-core";
import { useBrowser, type TestPage } from "./harness";

const h = useBrowser();

/** The requests of the page for the app's files and the fixture controls, from the given index on. */
const ownRequests = (opened: TestPage, iFrom: number) =>
  opened.requests.slice(iFrom).filter((p) => /^\/test\/mvc\/(app|fixture)\/.*\.(xml|js)$/.test(p));

/**
 * Returns only after the page has set window.ready, so a request index taken afterwards leaves out
 * whatever the page loaded to start itself.
 */
async function openPage() {
  const opened = await h.open("/test/mvc/index.html");
  await opened.page.waitForFunction(() => (window as any).ready === true);
  return opened;
}

/** Builds the demo view v with a JSON model, in the page. */
const buildView = (page: Page) =>
  page.evaluate(() => {
    const w = window as any;
    // Must be read before the call of zov.ui.view below, since that call is what loads the two
    // view modules.
    const before = [w.jQuery.runtime.isDeclared("zov.ui.core.mvc.View"), w.jQuery.runtime.isDeclared("zov.ui.core.mvc.XMLView")];
    w.jQuery.runtime.require("zov.ui.model.json.JSONModel");
    const JSONModel = w.zov.ui.model.json.JSONModel;
    // The view stays on window because later evaluate calls need the object itself, which cannot
    // cross from the page to the test. Its id becomes the prefix of its controls' ids, as in
    // v--btn.
    w.v = w.zov.ui.view({ type: "XML", id: "v", viewName: "app.ui.demo.demo", models: new JSONModel({ user: { name: "" } }) });
    return {
      before,
      after: [w.jQuery.runtime.isDeclared("zov.ui.core.mvc.View"), w.jQuery.runtime.isDeclared("zov.ui.core.mvc.XMLView")],
      init: { ...w.initSeen, receiver: w.initSeen.receiver === w.v.getController() },
    };
  });

/**
 * Runs a piece of script in the page and gives the message of what it throws. The text "no
 * failure" stands for a script that ended normally, so a missing error breaks the comparison
 * instead of passing unseen.
 */
const failure = (page: Page, fn: string) =>
  page.evaluate((sFn) => {
    try {
      new Function(sFn)();
      return "no failure";
    } catch (e) {
      return String((e as Error).message);
    }
  }, fn);

describe("XML views loaded by name in Chromium", () => {
  test("the view file, the controller module and each control module are requested once, in that order", async () => {
    const opened = await openPage();
    const iFrom = opened.requests.length;
    const seen = await buildView(opened.page);
    expect(opened.errors).toEqual([]);
    // Only paths under app and fixture pass the filter, so framework modules loaded by the same
    // call cannot disturb this exact list.
    expect(ownRequests(opened, iFrom)).toEqual([
      "/test/mvc/app/ui/demo/demo.view.xml",
      "/test/mvc/app/ui/demo/demo.controller.js",
      "/test/mvc/fixture/Button.js",
      "/test/mvc/fixture/Input.js",
    ]);
    // the view modules come through the lazy stubs, at the first call
    expect([seen.before, seen.after]).toEqual([
      [false, false],
      [true, true],
    ]);
    // buildView has already turned the receiver into a comparison with the view's controller,
    // because the controller object itself could not be returned from the page.
    expect(seen.init).toEqual({ receiver: true, btn: "v--btn", i18n: true, unnamed: true, registered: false });
  });

  test("placed in the page: events, two-way binding and a re-rendering that keeps the markup", async () => {
    const opened = await openPage();
    const { page } = opened;
    await buildView(page);
    await page.evaluate(() => {
      const w = window as any;
      w.v.placeAt("content");
      w.zov.ui.getCore().applyChanges();
    });
    expect(await page.textContent("#v--btn")).toBe("Press me");
    await page.click("#v--btn");
    // The one-element array proves two things at once: the click led to a single press, and the
    // value recorded for it was the view's controller.
    expect(await page.evaluate(() => (window as any).presses.map((c: unknown) => c === (window as any).v.getController()))).toEqual([true]);

    await page.fill("#v--name", "Ann");
    // Filling raises only an input event; Tab leaves the field as a user would, before the model
    // is read.
    await page.press("#v--name", "Tab");
    expect(await page.evaluate(() => (window as any).v.getModel().getProperty("/user/name"))).toBe("Ann");

    await page.fill("#v--m1 input", "kept");
    const after = await page.evaluate(() => {
      const w = window as any;
      const oInput = document.querySelector("#v--m1 input");
      const oButton = document.getElementById("v--btn");
      const seen: boolean[] = [];
      // Runs once the re-rendering is done and records that the markup is back in the document and
      // the dummy element is gone, hence [true, false] below.
      w.v.attachAfterRendering(() => seen.push(!!document.getElementById("v--m1"), !!document.getElementById("zov-ui-dummy-v")));
      w.v.rerender();
      const oNow = document.querySelector("#v--m1 input") as HTMLInputElement;
      return { sameInput: oNow === oInput, value: oNow.value, newButton: document.getElementById("v--btn") !== oButton, seen };
    });
    expect(after).toEqual({ sameInput: true, value: "kept", newButton: true, seen: [true, false] });
    expect(opened.errors).toEqual([]);
  });

  test("a second view of the same name requests the view file again and no module", async () => {
    const opened = await openPage();
    await buildView(opened.page);
    const iFrom = opened.requests.length;
    await opened.page.evaluate(() => (window as any).zov.ui.view({ type: "XML", id: "v2", viewName: "app.ui.demo.demo" }));
    expect(ownRequests(opened, iFrom)).toEqual(["/test/mvc/app/ui/demo/demo.view.xml"]);
  });

  test("a missing or malformed view file and a missing controller module fail with the loader's texts", async () => {
    const { page } = await openPage();
    const text = (sName: string) => "View definition could not be loaded from ./app/ui/demo/" + sName + ".view.xml. Check for XML errors or 'file not found' errors.";
    expect(await failure(page, "zov.ui.view({ type: 'XML', viewName: 'app.ui.demo.missing' })")).toBe(text("missing"));
    expect(await failure(page, "zov.ui.view({ type: 'XML', viewName: 'app.ui.demo.broken' })")).toBe(text("broken"));
    // The order matters: the first call has to fail at loading before the second can be answered
    // from the negative cache. Only the beginnings of the messages are compared.
    const first = await failure(page, "zov.ui.controller('app.ui.demo.nothere')");
    const second = await failure(page, "zov.ui.controller('app.ui.demo.nothere')");
    expect(first.startsWith("failed to load 'app.ui.demo.nothere.controller' from ./app/ui/demo/nothere.controller.js: ")).toBe(true);
    expect(second.startsWith("found in negative cache: 'app.ui.demo.nothere.controller' from ./app/ui/demo/nothere.controller.js: ")).toBe(true);
  });
});
