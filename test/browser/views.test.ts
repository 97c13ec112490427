// Declarative markup compiled by the Core plugin, and the JS, JSON and HTML
// views built by name from served files.
import { useBrowser } from "./harness";

/**
 * Each test opens a served page, waits for its ready flag and does its work in the page within one
 * evaluate call, which hands plain data back for comparison. The record returned by h.open also
 * holds the page's errors and, for the test that counts loads, the paths requested.
 */
const h = useBrowser();

describe("declarative markup in the page", () => {
  test("the plugin turns the body's declarative elements into controls placed into them", async () => {
    const { page, errors } = await h.open("/test/mvc/declarative.html");
    await page.waitForFunction(() => (window as any).ready === true);
    const seen = await page.evaluate(() => {
      const core = (window as any).zov.ui.getCore();
      const oButton = document.querySelector("button#b")!;
      // The button's parent is the declarative element itself, which now serves as the container
      // of its control.
      const oDiv = oButton.parentElement!;
      const oArea = document.getElementById("area")!;
      return {
        button: [oButton.textContent, core.byId("b").getText()],
        div: [oDiv.hasAttribute("data-zov-ui-type"), oDiv.hasAttribute("data-text"), oDiv.id !== "" && oDiv.id !== "b", !!core.getUIArea(oDiv.id)],
        area: {
          content: core.getUIArea("area").getContent().map((c: any) => c.getMetadata().getName()),
          attributes: Array.from(oArea.attributes).map((a) => a.name),
          className: oArea.className,
          shown: Array.from(oArea.children).map((n) => n.id),
        },
      };
    });
    expect(errors).toEqual([]);
    expect(seen.button).toEqual(["Hi", "Hi"]);
    // The type and text attributes are gone, and the div has received an id of its own, different
    // from the button's, under which the core knows it as a UI area.
    expect(seen.div).toEqual([false, false, true, true]);
    // The declared button comes first; an HTML control follows it, and the elements shown are "c"
    // and "para".
    expect(seen.area.content).toEqual(["test.fixture.Button", "zov.ui.core.HTML"]);
    // The marker of a UI area is the only data attribute allowed to remain.
    expect(seen.area.attributes.filter((n) => n.startsWith("data-") && n !== "data-zov-ui-area")).toEqual([]);
    expect([seen.area.attributes.includes("id"), seen.area.className]).toEqual([true, "box"]);
    expect(seen.area.shown).toEqual(["c", "para"]);
  });
});

describe("the view factories before their modules load", () => {
  test("jsview and controller in their definition form return nothing through the stubs; jsview(name) then creates the view", async () => {
    const opened = await h.open("/test/mvc/index.html");
    const { page } = opened;
    await page.waitForFunction(() => (window as any).ready === true);
    const seen = await page.evaluate(() => {
      const w = window as any;
      const ui = w.zov.ui;
      const runtime = w.jQuery.runtime;
      // Read before the factories are called, since a call may load the modules and make both
      // values true.
      const declared = [runtime.isDeclared("zov.ui.core.mvc.JSView"), runtime.isDeclared("zov.ui.core.mvc.Controller")];
      const stubs = [ui.jsview._zovUiLazyLoader, ui.controller._zovUiLazyLoader];
      // The controller is defined before the view that names it. Neither call creates a view:
      // createContent and onInit run only when a view is made below.
      const fromStubs = [
        ui.controller("test.stub.Main", { onInit() { w.inited = true; } }),
        ui.jsview("test.stub.Main", {
          getControllerName: () => "test.stub.Main",
          createContent: () => new (runtime.getObject("zov.ui.core.Control"))("stubbed-content"),
        }),
      ];
      // The first argument is the id, the second the view name. By now the stubs must have given
      // way to the real factories, which the replaced entry reads afresh from ui.
      const oView = ui.jsview("stubbed", "test.stub.Main");
      return {
        declared,
        stubs,
        fromStubs: fromStubs.map((v) => (v === undefined ? "undefined" : typeof v)),
        view: [oView.getId(), oView.getViewName(), !!w.inited],
        content: oView.getContent().map((c: any) => c.getId()),
        replaced: [!!ui.jsview._zovUiLazyLoader, !!ui.controller._zovUiLazyLoader],
      };
    });
    expect(seen).toEqual({
      declared: [false, false],
      stubs: [true, true],
      fromStubs: ["undefined", "undefined"],
      view: ["stubbed", "test.stub.Main", true],
      content: ["stubbed-content"],
      replaced: [false, false],
    });
    expect(opened.errors).toEqual([]);
  });
});

describe("JS, JSON and HTML views by name", () => {
  test("two views of each kind: one request for the JS module, two for the JSON document, one for the HTML template", async () => {
    const opened = await h.open("/test/mvc/index.html");
    const { page } = opened;
    await page.waitForFunction(() => (window as any).ready === true);
    // Marks where the list stands once the page is ready, so that only requests caused by the
    // views are compared.
    const iFrom = opened.requests.length;
    await page.evaluate(() => {
      const ui = (window as any).zov.ui;
      for (const sType of ["JS", "JSON", "HTML"]) {
        // Ids such as "JSa" and "JSb" differ while the view name stays the same, so a second
        // request for a file means it was not reused.
        for (const sId of ["a", "b"]) ui.view({ type: sType, id: sType + sId, viewName: "app.ui.demo.kinds" });
      }
    });
    // The order counts too. Nothing is awaited after the views are created, so the loads must be
    // recorded by the time evaluate returns.
    expect(opened.requests.slice(iFrom).filter((p) => p.includes("/kinds."))).toEqual([
      "/test/mvc/app/ui/demo/kinds.view.js",
      "/test/mvc/app/ui/demo/kinds.view.json",
      "/test/mvc/app/ui/demo/kinds.view.json",
      "/test/mvc/app/ui/demo/kinds.view.html",
    ]);
    expect(opened.errors).toEqual([]);
  });

  test("the HTML view renders its div's control in place, the one without id after the markup, nothing from outside the template", async () => {
    const opened = await h.open("/test/mvc/index.html");
    const { page } = opened;
    await page.waitForFunction(() => (window as any).ready === true);
    const shown = await page.evaluate(() => {
      const ui = (window as any).zov.ui;
      ui.view({ type: "HTML", id: "v", viewName: "app.ui.demo.kinds" }).placeAt("content");
      // Renders at once, so the view's root can be found on the next line.
      ui.getCore().applyChanges();
      const oRoot = document.getElementById("v")!;
      // Each child becomes one string of node name, id if present, and text: a button "v--b"
      // showing "html" reads "BUTTON#v--b:html".
      return { children: Array.from(oRoot.children).map((n) => n.nodeName + (n.id ? "#" + n.id : "") + ":" + n.textContent), text: oRoot.textContent };
    });
    // The control's id carries the view's id as a prefix, and it stands between the two
    // paragraphs, where its div was.
    expect(shown.children.slice(0, 3)).toEqual(["P:one", "BUTTON#v--b:html", "P:two"]);
    // the span stays as its emptied placeholder; its control follows the markup
    expect(shown.children.slice(3).map((s) => s.replace(/#__button\d+/, "#generated"))).toEqual(["SPAN:", "BUTTON#generated:late"]);
    expect(shown.text).not.toContain("outside");
    expect(opened.errors).toEqual([]);
  });
});
