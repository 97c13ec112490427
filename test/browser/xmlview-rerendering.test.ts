// An XML view of library m rendered again in Chromium: every control of its
// content comes back at its place in the kept markup, also one that rendered
// nothing before (shown later, bound visibility, an HTML control given content
// later), HTML controls with the DOM a script added, the rows of a list
// template that hold markup, and a view nested by name.
import type { Page } from "playwright-core";
import { useBrowser } from "./harness";

const h = useBrowser();

/**
 * Returns once the view "v" is drawn with its model. The view and the helper `step` stay on
 * window, where the later evaluate calls of a test pick them up.
 */
async function openView(): Promise<{ page: Page; errors: string[]; console: string[] }> {
  const opened = await h.open("/test/mvc/mobile.html");
  await opened.page.waitForFunction(() => (window as any).ready === true);
  await opened.page.evaluate(() => {
    const w = window as any;
    w.jQuery.runtime.require("zov.ui.model.json.JSONModel");
    const JSONModel = w.zov.ui.model.json.JSONModel;
    // The flags start as false, so the controls bound to them render nothing at first; that is the
    // state the first test starts from.
    const oModel = new JSONModel({ show: false, rows: [{ name: "one", show: false }, { name: "two", show: false }] });
    w.v = w.zov.ui.xmlview("v", "app.ui.shown.shown");
    w.v.setModel(oModel);
    w.v.placeAt("content");
    w.zov.ui.getCore().applyChanges();
    // Applies the pending changes at once, so the DOM can be read on the next line without waiting
    // for a timer.
    w.step = (fn: () => void) => {
      fn();
      w.zov.ui.getCore().applyChanges();
    };
  });
  return opened;
}

describe("an XML view rendered again", () => {
  test("controls shown after rendering nothing appear at their places and stay after rerender()", async () => {
    const { page, errors } = await openView();
    const seen = await page.evaluate(() => {
      const w = window as any;
      const byId = (s: string) => w.v.byId(s);
      // Gives the id of the element that holds the control, or null when the control has no DOM,
      // so one value shows both presence and place.
      const at = (s: string) => {
        const oNode = document.getElementById("v--" + s);
        return oNode ? oNode.parentElement!.id : null;
      };
      // The first item of box3 has an id space of its own: its control is found through its own
      // byId() and createId(), not through the "v--" prefix.
      const oPart = byId("box3").getItems()[0];
      const inPart = () => document.getElementById(oPart.createId("inPart"))?.parentElement?.className ?? null;
      const rowButtons = () => Array.from(document.querySelectorAll("#v--list .cell button")).length;
      // Collects four states of one button: shown, hidden, shown again and, further down, after
      // rerender(). Hence "v", null, "v", "v".
      const toggled = [at("toggled")];
      w.step(() => byId("toggled").setVisible(false));
      toggled.push(at("toggled"));
      w.step(() => byId("toggled").setVisible(true));
      toggled.push(at("toggled"));
      const before = [at("bound"), at("inMarkup"), at("late"), rowButtons(), inPart()];
      // alone, so that no rendering of the view brings it
      w.step(() => oPart.byId("inPart").setVisible(true));
      before.push(inPart());
      // Five changes by three routes (model, setter, new content) go into a single step, so they
      // are drawn together.
      w.step(() => {
        w.v.getModel().setProperty("/show", true);
        byId("inMarkup").setVisible(true);
        byId("late").setContent("<span>late</span>");
        w.v.getModel().setProperty("/rows/0/show", true);
        w.v.getModel().setProperty("/rows/1/show", true);
      });
      const shown = [at("bound"), at("inMarkup"), at("late"), rowButtons(), inPart()];
      const oInput = document.getElementById("v--typed") as HTMLInputElement;
      // Typed into the DOM only, as a user would. The text survives the rerendering only if the
      // very same input element is kept.
      oInput.value = "typed";
      w.v.rerender();
      toggled.push(at("toggled"));
      const after = [at("bound"), at("inMarkup"), at("late"), rowButtons(), inPart()];
      // Only direct children of the view are listed, so inMarkup, which lies in v--box, is not
      // among them.
      const order = Array.from(document.getElementById("v")!.children).map((n) => n.id);
      // a control that renders nothing now leaves nothing
      byId("inMarkup").setProperty("visible", false, true);
      w.v.rerender();
      after.push(at("inMarkup"));
      return { toggled, before, shown, after, order, input: [document.getElementById("v--typed") === oInput, oInput.value] };
    });
    expect(seen.toggled).toEqual(["v", null, "v", "v"]);
    // The first five entries are read before anything is shown; the sixth is inPart again after it
    // alone was made visible.
    expect(seen.before).toEqual([null, null, null, 0, null, "part"]);
    expect(seen.shown).toEqual(["v", "v--box", "v", 2, "part"]);
    expect(seen.after).toEqual(["v", "v--box", "v", 2, "part", null]);
    expect(seen.order).toEqual(["v--toggled", "v--bound", "v--box", "v--late", "v--html", "v--list", "v--box3", "v--inner"]);
    expect(seen.input).toEqual([true, "typed"]);
    expect(errors).toEqual([]);
  });

  test("HTML controls keep their DOM with what a script added, and a nested view comes back with its controls", async () => {
    const { page, errors } = await openView();
    const seen = await page.evaluate(() => {
      const w = window as any;
      // appendChild returns the canvas itself, so these references can later tell a kept node from
      // a redrawn one.
      const aCanvases = ["v--html", "v--htmlInMarkup"].map((s) => document.getElementById(s)!.appendChild(document.createElement("canvas")));
      const oPara = document.getElementById("v--inner--para");
      const oInnerButton = document.getElementById("v--inner--innerButton");
      const preserved: boolean[] = [];
      // Each handler adds one entry per rendering: two controls and two calls of rerender() give
      // the four values expected below.
      for (const s of ["html", "htmlInMarkup"]) w.v.byId(s).attachAfterRendering((e: any) => preserved.push(e.getParameter("isPreservedDOM")));
      // A canvas that was lost reads as false, otherwise as the id of the element around its HTML
      // control. The paragraph must stay the same node, while the button is expected to be a new
      // one at the same place.
      const read = () => ({
        canvases: aCanvases.map((c) => c.isConnected && c.parentElement!.parentElement!.id),
        para: document.getElementById("v--inner--para") === oPara,
        innerButton: document.getElementById("v--inner--innerButton")?.parentElement?.id,
        newButton: document.getElementById("v--inner--innerButton") !== oInnerButton,
        innerAt: document.getElementById("v--inner")?.parentElement?.id,
      });
      w.v.rerender();
      const once = read();
      w.v.rerender();
      return { once, twice: read(), preserved, leftovers: document.querySelectorAll("[id^='zov-ui-dummy-']").length };
    });
    expect(seen.once).toEqual({ canvases: ["v", "v--box"], para: true, innerButton: "v--inner", newButton: true, innerAt: "v" });
    // Rendering a second time works on markup that was itself kept once, and must lead to the same
    // result.
    expect(seen.twice).toEqual(seen.once);
    expect(seen.preserved).toEqual([true, true, true, true]);
    expect(seen.leftovers).toBe(0);
    expect(errors).toEqual([]);
  });

  test("an HTML control removed from the view and a button moved to another box are drawn only where they are now", async () => {
    const { page, errors } = await openView();
    const seen = await page.evaluate(() => {
      const w = window as any;
      document.getElementById("v--html")!.appendChild(document.createElement("canvas")).id = "removedCanvas";
      const oBox = new w.zov.m.VBox("otherBox");
      oBox.placeAt("content");
      // The removal and the move happen in one step, so the view and the other box are updated in
      // the same round.
      w.step(() => {
        w.v.removeContent(w.v.byId("html"));
        oBox.addItem(w.v.byId("toggled"));
      });
      const read = () => ({
        html: !!w.v.getDomRef().querySelector("#removedCanvas"),
        toggled: document.querySelectorAll("[id='v--toggled']").length,
        toggledIn: document.getElementById("v--toggled")?.closest("#otherBox,#v")?.id,
      });
      const after = read();
      // The old parent is drawn again on its own, to show that it does not bring back what it no
      // longer owns.
      w.v.rerender();
      return { after, rerendered: read() };
    });
    expect(seen.after).toEqual({ html: false, toggled: 1, toggledIn: "otherBox" });
    expect(seen.rerendered).toEqual(seen.after);
    expect(errors).toEqual([]);
  });
});
