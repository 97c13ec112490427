// The text inputs of library m in Chromium: typing into an Input without a
// re-rendering, its value-state message in the static area, the SearchField's
// reset under real touches and its search key, and a TextArea that keeps a
// leading line feed; the fields inside bars.
import type { Page } from "playwright-core";
import { useBrowser } from "./harness";
import { centreOf, libraryReady, touch } from "./mobile";

/**
 * Every page in this file comes from h.open, which hands back the page together with an errors
 * array that the tests compare with an empty one.
 */
const h = useBrowser();

/**
 * Opens the base page and puts the tools of the tests on window: the log fired, the loader require
 * and placed. They live there because a function given to page.evaluate runs inside the page and
 * can't see variables of this file; window is what separate evaluate calls share.
 */
async function openPage(sQuery = "", hasTouch = false): Promise<Page> {
  const { page, errors } = await h.open("/test/m/base.html" + sQuery, { hasTouch, viewport: { width: 400, height: 600 } });
  // Callers create controls as soon as this function returns, so the core has to be initialized by
  // then; waitForFunction polls the page until it is.
  await page.waitForFunction(() => (window as any).zov.ui.getCore().isInitialized() === true);
  await page.evaluate(() => {
    const w = window as any;
    w.fired = [];
    // Loads a module by its dotted name and then looks up the global object of the same name, so
    // that a test can write new (w.require("zov.m.Input"))("i").
    w.require = (sName: string) => {
      w.jQuery.runtime.require(sName);
      return w.jQuery.runtime.getObject(sName);
    };
    // applyChanges renders at once, so the control's elements can be looked up by id on the next
    // line instead of after some later rendering. The control is returned to allow chaining.
    w.placed = (oControl: any) => {
      oControl.placeAt("content");
      w.zov.ui.getCore().applyChanges();
      return oControl;
    };
  });
  // This covers the loading of the page and the setup above. The errors array isn't handed to the
  // caller.
  expect(errors).toEqual([]);
  return page;
}

/**
 * The array is copied out of the page, so the result is a snapshot; events fired later need
 * another call.
 */
const fired = (page: Page) => page.evaluate(() => (window as any).fired);

describe("Input", () => {
  test("typing fires liveChange per character with the value stored, on the same focused node; leaving fires change", async () => {
    const page = await openPage();
    await page.evaluate(() => {
      const w = window as any;
      const oInput = w.placed(new (w.require("zov.m.Input"))("i"));
      // Logs the event's parameter beside the control's own value. "live:a=a" therefore shows that
      // the value was already stored when the event fired, not afterwards.
      oInput.attachLiveChange((e: any) => w.fired.push("live:" + e.getParameter("newValue") + "=" + oInput.getValue()));
      oInput.attachChange((e: any) => w.fired.push("change:" + e.getParameter("newValue")));
      // Keeps the node itself, not its id. A re-rendering would put a new element under the same
      // id, and only the comparison of nodes tells the two apart.
      w.inner = document.getElementById("i-inner");
    });
    await page.focus("#i-inner");
    await page.keyboard.type("ab");
    // The comparison is made inside the page because DOM nodes can't be carried over to the test;
    // just the two booleans come back.
    expect(await page.evaluate(() => [document.getElementById("i-inner") === (window as any).inner, document.activeElement === (window as any).inner])).toEqual([true, true]);
    await page.evaluate(() => (window as any).inner.blur());
    // Two characters give two live entries, and change comes once, after the blur, with the
    // finished text.
    expect(await fired(page)).toEqual(["live:a=a", "live:ab=ab", "change:ab"]);
  });

  test("an Error field shows its message below on focus, as wide as the field at most; a key closes it; Warning reopens it", async () => {
    const page = await openPage();
    await page.evaluate(() => {
      const w = window as any;
      // The control is kept on window because later evaluate calls change its state and destroy
      // it.
      w.input = w.placed(new (w.require("zov.m.Input"))("i", { valueState: "Error", width: "240px" }));
    });
    await page.focus("#i-inner");
    // The child selector also checks the place: the message has to be a direct child of the static
    // area, outside the control's own elements.
    await page.waitForSelector("#zov-ui-static > #i-message", { state: "visible" });
    const seen = await page.evaluate(() => {
      const oMessage = document.getElementById("i-message")!;
      const oInner = document.getElementById("i-inner")!;
      const w = window as any;
      // The classes are sorted so that their order doesn't matter. outerWidth returns a number, so
      // "px" is added to make it comparable with the style's maxWidth. The message may overlap the
      // field's lower edge by up to one pixel.
      return {
        classes: Array.from(oMessage.classList).sort(),
        text: document.getElementById("i-message-text")!.textContent,
        standard: w.zov.ui.getCore().getLibraryResourceBundle("zov.ui.core").getText("VALUE_STATE_ERROR"),
        maxWidth: oMessage.style.maxWidth,
        outer: w.jQuery(oInner).outerWidth() + "px",
        below: oMessage.getBoundingClientRect().top >= oInner.getBoundingClientRect().bottom - 1,
      };
    });
    // Two of the values are held against others from the same result: text has to equal the
    // library's standard text, and maxWidth the field's outer width. standard and outer are
    // compared with themselves.
    expect(seen).toEqual({ classes: ["zovMInputMessage", "zovMInputMessageError"], text: seen.standard, standard: seen.standard, maxWidth: seen.outer, outer: seen.outer, below: true });
    // Without this line an empty standard text and an empty message would match each other above
    // and pass.
    expect(seen.standard).toBeTruthy();
    await page.keyboard.press("x");
    await page.waitForFunction(() => !document.getElementById("i-message"));
    // The field still has the focus and no new focus event is sent, so the change of state alone
    // has to bring the message back.
    await page.evaluate(() => (window as any).input.setValueState("Warning"));
    await page.waitForSelector("#zov-ui-static > #i-message.zovMInputMessageWarning", { state: "visible" });
    expect(await page.evaluate(() => document.activeElement!.id)).toBe("i-inner");
    // The message lies in the static area and wouldn't vanish with the field's own elements, so
    // destroy has to remove it separately.
    await page.evaluate(() => (window as any).input.destroy());
    expect(await page.evaluate(() => !!document.getElementById("i-message"))).toBe(false);
  });
});

describe("a password field's value", () => {
  test.each([
    ["given at construction", (w: any) => w.placed(new (w.require("zov.m.Input"))("p", { type: "Password", value: "5937" }))],
    ["set later", (w: any) => w.placed(new (w.require("zov.m.Input"))("p", { type: "Password" })).setValue("5937")],
    ["read-only and disabled", (w: any) => w.placed(new (w.require("zov.m.Input"))("p", { type: "Password", value: "5937", editable: false, enabled: false }))],
  ])("%s: never stands in the markup, through re-renderings and typing, while the field holds it", async (_name, make) => {
    const page = await openPage();
    // A function can't be passed into the page as an argument, so its source text is sent and
    // called there. The functions in the table may therefore use nothing but their parameter w and
    // globals of the page.
    await page.evaluate(`(${make.toString()})(window)`);
    // Reads four things after pending changes are rendered: the text the field holds, whether a
    // value attribute exists, whether the digits occur anywhere in the document's markup, and how
    // many inputs an attribute selector for a leading 5 would match. The expected result is the
    // text followed by false, false, 0.
    const seen = () =>
      page.evaluate(() => {
        const w = window as any;
        w.zov.ui.getCore().applyChanges();
        const inner = document.getElementById("p-inner") as HTMLInputElement;
        return [inner.value, inner.hasAttribute("value"), document.documentElement.outerHTML.includes("5937"), document.querySelectorAll('input[value^="5"]').length];
      });
    expect(await seen()).toEqual(["5937", false, false, 0]);
    // Re-rendering writes the markup anew, so the text has to be put back into the field as a
    // property without passing through an attribute.
    await page.evaluate(() => (window as any).zov.ui.getCore().byId("p").rerender());
    expect(await seen()).toEqual(["5937", false, false, 0]);
    // what the member types stays across a re-rendering, and only in the field
    const typed = await page.evaluate(() => (window as any).zov.ui.getCore().byId("p").getEditable());
    // The third row isn't editable, and page.fill waits for an editable field, so it would run
    // into its timeout there.
    if (typed) {
      // fill replaces the whole text and raises an input event. The test sends no blur before
      // re-rendering, so the text has to survive without the field being left first.
      await page.fill("#p-inner", "59371");
      await page.evaluate(() => (window as any).zov.ui.getCore().byId("p").rerender());
      expect(await page.evaluate(() => [(document.getElementById("p-inner") as HTMLInputElement).value, (window as any).zov.ui.getCore().byId("p").getValue()])).toEqual(["59371", "59371"]);
      // "59371" contains "5937" and begins with 5, so the searches in seen still apply to the
      // typed text.
      expect(await seen()).toEqual(["59371", false, false, 0]);
    }
  });

  // The counterpart to the cases above: leaving out the attribute is limited to the password type.
  test("a text field keeps its value attribute", async () => {
    const page = await openPage();
    await page.evaluate(() => (window as any).placed(new ((window as any).require("zov.m.Input"))("t", { value: "5937" })));
    expect(await page.evaluate(() => document.getElementById("t-inner")!.getAttribute("value"))).toBe("5937");
  });
});

describe("SearchField", () => {
  // Opens a touch page under a fake system and places a SearchField holding "x" inside a small
  // control that counts the touches it receives.
  async function openSearch(): Promise<Page> {
    const page = await openPage("?zov-ui-xx-fakeOS=ios", true);
    await page.evaluate(() => {
      const w = window as any;
      w.boxTouches = 0;
      // an enclosing control whose own touch handler must not see the reset's touch
      const Box = w.zov.ui.core.Control.extend("test.m.Box", {
        metadata: { aggregations: { content: { type: "zov.ui.core.Control", multiple: false } } },
        renderer: {
          render(oRm: any, oBox: any) {
            oRm.write("<div");
            oRm.writeControlData(oBox);
            oRm.write(">");
            // The field is rendered inside the box's div, so a touch on it bubbles up to the box
            // unless something stops it on the way.
            oRm.renderControl(oBox.getContent());
            oRm.write("</div>");
          },
        },
        ontouchstart() {
          w.boxTouches++;
        },
      });
      const oSF = new (w.require("zov.m.SearchField"))("s", { value: "x", width: "300px" });
      oSF.attachLiveChange((e: any) => w.fired.push("live:" + e.getParameter("newValue")));
      oSF.attachSearch((e: any) => w.fired.push("search:" + e.getParameter("query")));
      w.placed(new Box("box", { content: oSF }));
      w.sf = oSF;
    });
    return page;
  }

  test("a touch on the reset element empties the field, fires liveChange then search and keeps the touch from the enclosing control", async () => {
    const page = await openSearch();
    const p = await centreOf(page, "s-reset");
    await touch(page, "touchStart", [p]);
    await touch(page, "touchEnd");
    const seen = await page.evaluate(() => {
      const w = window as any;
      // The text is read twice, from the input element and from the control, to show that both
      // were emptied.
      return [(document.getElementById("s-I") as HTMLInputElement).value, w.sf.getValue(), document.getElementById("s-reset")!.className, w.boxTouches];
    });
    // "live:" and "search:" with nothing behind the colon mean that both events carried an empty
    // text. The order in the log is the order of firing, and 0 means that the box saw no touch.
    expect([await fired(page), seen]).toEqual([["live:", "search:"], ["", "", "zovMSFR", 0]]);
    // a touch elsewhere in the box does reach it
    await touch(page, "touchStart", [await centreOf(page, "s-I")]);
    await touch(page, "touchEnd");
    expect(await page.evaluate(() => (window as any).boxTouches)).toBe(1);
  });

  test("Enter fires search with the field's text, then the field loses the focus, and the page stays", async () => {
    const page = await openSearch();
    await page.focus("#s-I");
    // Moves the caret behind the initial "x", so that typing "yz" gives "xy" and then "xyz"
    // whatever place the focus gave the caret.
    await page.keyboard.press("End");
    await page.keyboard.type("yz");
    await page.keyboard.press("Enter");
    // The search may be fired after the key press has returned, so the test waits for its entry
    // before it reads the state.
    await page.waitForFunction(() => (window as any).fired.some((s: string) => s.indexOf("search:") === 0));
    // If Enter submitted a form and loaded a page anew, window.sf and the log would be gone; the
    // unchanged query string checks the address as well.
    const seen = await page.evaluate(() => [document.activeElement === document.getElementById("s-I"), location.search, (window as any).sf.getValue()]);
    expect([await fired(page), seen]).toEqual([["live:xy", "live:xyz", "search:xyz"], [false, "?zov-ui-xx-fakeOS=ios", "xyz"]]);
  });
});

describe("SearchField in a bar", () => {
  const ANDROID = "Mozilla/5.0 (Linux; Android 4.4.2; Nexus 5 Build/KOT49H) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/32.0.1700.99 Mobile Safari/537.36";

  test.each([["zov_kesh"], ["base"]])("under %s on Android the magnifier reads on the field's background", async (sTheme) => {
    const { page, errors } = await h.open("/test/m/" + sTheme + ".html", { viewport: { width: 400, height: 600 }, userAgent: ANDROID, hasTouch: true });
    // The colours below are computed styles, which mean something only once the library is ready.
    await libraryReady(page);
    const look = await page.evaluate(() => {
      const w = window as any;
      for (const sName of ["zov.m.SearchField", "zov.m.Bar"]) w.jQuery.runtime.require(sName);
      new w.zov.m.Bar("bar", { contentMiddle: [new w.zov.m.SearchField("sf", { width: "200px" })] }).placeAt("content");
      w.zov.ui.getCore().applyChanges();
      // The glass colour is read from the ::before pseudo-element, not from the element itself.
      // The field's background is read along with it, since the one has to stand out from the
      // other.
      return {
        android: document.documentElement.classList.contains("zov-android"),
        glass: getComputedStyle(document.querySelector("#sf .zovMSFMG")!, "::before").color,
        field: getComputedStyle(document.getElementById("sf-I")!).backgroundColor,
      };
    });
    expect([look.android, look.field]).toEqual([true, "rgb(255, 255, 255)"]);
    // Grey 102 on the white just checked gives a contrast of about 5.7 to 1.
    expect(look.glass).toBe("rgb(102, 102, 102)");
    expect(errors).toEqual([]);
  });
});

describe("buttons without a box in a bar", () => {
  const ANDROID = "Mozilla/5.0 (Linux; Android 4.4.2; Nexus 5 Build/KOT49H) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/32.0.1700.99 Mobile Safari/537.36";

  // The expected colour depends on the theme: white under zov_kesh, nearly black under base.
  test.each([["zov_kesh", "rgb(255, 255, 255)"], ["base", "rgb(26, 26, 26)"]])("under %s on Android an icon button and a transparent one read on the bar", async (sTheme, sColour) => {
    const { page, errors } = await h.open("/test/m/" + sTheme + ".html", { viewport: { width: 400, height: 600 }, userAgent: ANDROID, hasTouch: true });
    await libraryReady(page);
    const look = await page.evaluate(() => {
      const w = window as any;
      for (const sName of ["zov.m.Button", "zov.m.Bar"]) w.jQuery.runtime.require(sName);
      const aButtons = [new w.zov.m.Button("icon", { icon: "zov-icon://menu2" }), new w.zov.m.Button("clear", { text: "Edit", type: "Transparent" })];
      new w.zov.m.Bar("bar", { contentLeft: [aButtons[0]], contentRight: [aButtons[1]] }).placeAt("content");
      w.zov.ui.getCore().applyChanges();
      const colour = (s: string) => getComputedStyle(document.getElementById(s)!).color;
      // The glyph may be drawn by an element of its own inside the button, so its colour is read
      // apart from the button's; either selector may match.
      return { bar: colour("bar"), icon: colour("icon"), glyph: getComputedStyle(document.querySelector("#icon .zovMBtnCustomIcon, #icon [data-zov-ui-icon-content]")!).color, clear: colour("clear") };
    });
    // The bar's colour is compared with itself and so isn't checked; the button with the icon, its
    // glyph and the transparent button all have to show sColour.
    expect(look).toEqual({ bar: look.bar, icon: sColour, glyph: sColour, clear: sColour });
    expect(errors).toEqual([]);
  });
});

describe("TextArea", () => {
  test("a value that begins with a line feed keeps it, and typing at the end stores and reports it whole", async () => {
    const page = await openPage();
    await page.evaluate(() => {
      const w = window as any;
      const oTA = w.placed(new (w.require("zov.m.TextArea"))("ta"));
      // An HTML parser drops a line feed that directly follows the textarea's start tag. Written
      // into the markup as it stands, "\nabc" would come back as "abc".
      oTA.setValue("\nabc");
      w.zov.ui.getCore().applyChanges();
      // JSON.stringify turns the line feed into visible characters, so a lost one shows up in the
      // log.
      oTA.attachLiveChange((e: any) => w.fired.push(JSON.stringify(e.getParameter("value"))));
      w.ta = oTA;
    });
    expect(await page.evaluate(() => (document.getElementById("ta-inner") as HTMLTextAreaElement).value)).toBe("\nabc");
    await page.focus("#ta-inner");
    await page.evaluate(() => {
      const o = document.getElementById("ta-inner") as HTMLTextAreaElement;
      // Puts the caret at position 4, behind the line feed and "abc", so that the typed "d" goes
      // to the end.
      o.setSelectionRange(o.value.length, o.value.length);
    });
    await page.keyboard.type("d");
    expect([await fired(page), await page.evaluate(() => (window as any).ta.getValue())]).toEqual([[JSON.stringify("\nabcd")], "\nabcd"]);
  });
});

describe("fields in bars", () => {
  test.each(["base", "zov_kesh"])("%s: Input, SearchField, Select and DateTimeInput fit inside a plain and a flex bar, and a sub-header's search field lies above the first row", async (sTheme) => {
    const { page, errors } = await h.open("/test/m/" + sTheme + ".html", { viewport: { width: 400, height: 700 } });
    await libraryReady(page);
    const seen = await page.evaluate(() => {
      const w = window as any;
      const req = (sName: string) => {
        w.jQuery.runtime.require(sName);
        return w.jQuery.runtime.getObject(sName);
      };
      const [Bar, Input, SearchField, Select, DateTimeInput, Item] = ["zov.m.Bar", "zov.m.Input", "zov.m.SearchField", "zov.m.Select", "zov.m.DateTimeInput", "zov.ui.core.Item"].map(req);
      // These are functions and not finished controls because each field is needed twice, once per
      // kind of bar, with an id of its own.
      const make: Record<string, (sId: string) => unknown> = {
        input: (sId) => new Input(sId, { value: "Main street" }),
        search: (sId) => new SearchField(sId, { value: "milk" }),
        select: (sId) => new Select(sId, { items: [new Item({ key: "a", text: "Nearest first" })] }),
        date: (sId) => new DateTimeInput(sId, { dateValue: new Date(2020, 0, 15) }),
      };
      // each field alone in the middle of a plain bar and of a flex bar, as the app's footers hold them
      const aBars: string[] = [];
      for (const sField of Object.keys(make)) {
        for (const bFlex of [false, true]) {
          const sBar = (bFlex ? "flex-" : "plain-") + sField;
          // The ids are built from the bar's name, such as "flex-date" and "flex-date-field", so
          // the check below finds both again from the bar's id alone.
          new Bar(sBar, { enableFlexBox: bFlex, contentMiddle: [make[sField](sBar + "-field")] }).placeAt("content");
          aBars.push(sBar);
        }
      }
      w.zov.ui.getCore().applyChanges();
      const box = (o: Element) => {
        const r = o.getBoundingClientRect();
        return { top: r.top, bottom: r.bottom };
      };
      const outside: string[] = [];
      for (const sBar of aBars) {
        const oBar = box(document.getElementById(sBar)!);
        const oField = document.getElementById(sBar + "-field")!;
        // The field's root and all its descendants are measured, since an inner element can stick
        // out of the bar even if the root fits.
        for (const o of [oField, ...Array.from(oField.querySelectorAll("*"))]) {
          const r = box(o);
          // Elements without height are skipped, and 0.01 pixel is allowed for fractions. An
          // offender is noted with its own range and the bar's, so a failing comparison with the
          // empty list shows what sticks out and by how much.
          if (r.bottom - r.top > 0 && (r.top < oBar.top - 0.01 || r.bottom > oBar.bottom + 0.01)) outside.push((o.id || o.className) + ": " + r.top + "-" + r.bottom + " in " + oBar.top + "-" + oBar.bottom);
        }
      }
      return outside;
    });
    expect(seen).toEqual([]);

    const rows = await page.evaluate(() => {
      const w = window as any;
      // Defined again because each evaluate call runs a function of its own and shares no local
      // names with the one before.
      const req = (sName: string) => {
        w.jQuery.runtime.require(sName);
        return w.jQuery.runtime.getObject(sName);
      };
      const [App, Page, Bar, SearchField, List, StandardListItem] = ["zov.m.App", "zov.m.Page", "zov.m.Bar", "zov.m.SearchField", "zov.m.List", "zov.m.StandardListItem"].map(req);
      // Takes the elements of the eight bars out of the container, so the App is laid out there
      // alone.
      document.getElementById("content")!.innerHTML = "";
      const oList = new List("stores", { items: [1, 2, 3].map((i) => new StandardListItem({ title: "Store " + i })) });
      new App("Quorin", {
        pages: [new Page("P", { title: "Stores", subHeader: new Bar("sub", { contentMiddle: [new SearchField("find", { width: "100%" })] }), content: [oList] })],
      }).placeAt("content");
      w.zov.ui.getCore().applyChanges();
      const r = (o: Element) => o.getBoundingClientRect();
      return { field: r(document.getElementById("find")!).bottom, bar: r(document.getElementById("sub")!).bottom, row: r(oList.getItems()[0].getDomRef()).top };
    });
    // Both limits allow 0.01 pixel. The third entry compares rows with itself, which always holds;
    // it puts the three positions into the output when one of the limits fails.
    expect([rows.field <= rows.bar + 0.01, rows.field <= rows.row + 0.01, rows]).toEqual([true, true, rows]);
    expect(errors).toEqual([]);
  });
});
