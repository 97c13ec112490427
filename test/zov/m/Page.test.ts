// The page: the header parts per system and theme family with settings in
// key order, the header setters that never render the page, the header
// content forwarders, the rendered elements and the scroll delegate's life.
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { loadMobileLibrary, type MobileEnv } from "./_mobileEnv";

type Bag = Record<string, any>;
// classes made at run time from metadata
type Klass = any;

const BUNDLE = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../../src/zov/m/messagebundle.properties");

let env: MobileEnv;
let Page: Klass;
let Bar: Klass;
let Box: Klass;
/** ids of the content boxes rendered, in order */
let rendered: string[];

/**
 * Sets up the library for one system and one theme family. The flag travels as a theme parameter,
 * "true" or the empty text, and must be given before Page is imported. Without arguments it is
 * Android with a theme that is not platform-dependent.
 */
async function load(fakeOS = "android", bPlatformDependent = false): Promise<void> {
  env = await loadMobileLibrary({ fakeOS, parameters: { zovMPlatformDependent: bPlatformDependent ? "true" : "" } });
  // the library's texts, as the served tree has them
  env.texts["/resources/zov/m/messagebundle.properties"] = readFileSync(BUNDLE, "utf8");
  // the touch variant of the scroll delegate under a fake system reaches its scroller by name
  env.runtime.declare("runtime.kineticscroller", false);
  await import("runtime.kineticscroller");
  await import("zov/ui/core/Icon");
  await import("zov/ui/core/IconRenderer");
  // The renderers are loaded ahead because a page draws its bars, the button, the title label and
  // the icon image through them.
  for (const sModule of ["Bar", "Button", "Label", "Image", "Page"]) await import("zov/m/" + sModule + "Renderer");
  Bar = (await import("zov/m/Bar")).default;
  Page = (await import("zov/m/Page")).default;
  const Control = (await import("zov/ui/core/Control")).default as unknown as Bag;
  // A minimal content control that notes its id each time it is rendered, which lets a test see
  // whether the page's content was drawn again.
  Box = Control.extend("test.page.Box", {
    metadata: { properties: { text: { type: "string", defaultValue: "" } } },
    renderer: (rm: Bag, c: Bag) => {
      rendered.push(c.getId());
      rm.write("<p").writeControlData(c).write(">").writeEscaped(c.getText()).write("</p>");
    },
  });
  // The Box renderer reads this variable when it runs, not when it is defined, so a new list here
  // starts the record afresh for the test.
  rendered = [];
}


/** The header's left and middle areas as ids, and the navigation button's type and text. */
function header(oPage: Bag): Bag {
  // The internal header may not exist; the areas then count as empty.
  const oHeader = oPage.getAggregation("internalHeader");
  // The page id is cut from each id, so "p-navButton" becomes "-navButton" and the expectations
  // hold for a page of another id.
  const ids = (a: Bag[]) => a.map((c) => c.getId().replace(oPage.getId(), ""));
  const oButton = oPage._navBtn;
  // The button is reported whether or not it stands in the header: null means it was not made,
  // while a made but hidden one still gives its type and text.
  return {
    left: oHeader ? ids(oHeader.getContentLeft()) : [],
    middle: oHeader ? ids(oHeader.getContentMiddle()) : [],
    button: oButton ? [oButton.getType(), oButton.getText() || ""] : null,
  };
}

// the bars' size watch polls on a timer that must not outlive the page
afterEach(() => {
  // The guard covers a test whose environment did not load and one in which no resize handler was
  // made.
  if (env && env.core.oResizeHandler) env.core.oResizeHandler.destroy();
});

describe("header parts", () => {
  // The order of the keys in the settings is part of each case, because they are applied one after
  // another. The same three button settings give the text "" when navButtonType comes last and
  // "Go" when showNavButton does, so the keys must not be sorted. In the case of the icon without
  // a shown button, the button exists as "Default" but is absent from the left area.
  test.each<[string, string, boolean, Bag, Bag]>([
    ["Android: an Up button without text, the title in the middle", "android", false,
      { title: "T", showNavButton: true, navButtonText: "Go" }, { left: ["-navButton"], middle: ["-title"], button: ["Up", ""] }],
    ["iOS: a Back button with the text", "ios", false,
      { title: "T", showNavButton: true, navButtonText: "Go" }, { left: ["-navButton"], middle: ["-title"], button: ["Back", "Go"] }],
    ["Android: the type last gives a Default button without text", "android", false,
      { showNavButton: true, navButtonText: "Go", navButtonType: "Default" }, { left: ["-navButton"], middle: [], button: ["Default", ""] }],
    ["Android: showNavButton last gives the button its text", "android", false,
      { navButtonText: "Go", navButtonType: "Default", showNavButton: true }, { left: ["-navButton"], middle: [], button: ["Default", "Go"] }],
    ["platform-dependent Android: the title moves from left 0 to left 1", "android", true,
      { title: "T", showNavButton: true }, { left: ["-navButton", "-title"], middle: [], button: ["Up", ""] }],
    ["platform-dependent iOS: the title in the middle, the bundle text on the button", "ios", true,
      { title: "T", showNavButton: true }, { left: ["-navButton"], middle: ["-title"], button: ["Back", "Back"] }],
    ["Android: an icon without button stands at left 0, the title after it", "android", true,
      { icon: "i.png", title: "T" }, { left: ["-icon", "-title"], middle: [], button: ["Default", ""] }],
    ["iOS: an icon changes nothing in the header", "ios", false,
      { icon: "i.png", title: "T" }, { left: [], middle: ["-title"], button: null }],
    ["keys outside the metadata are ignored", "android", false,
      { color: "red", header: "x", text: "y", title: "T" }, { left: [], middle: ["-title"], button: null }],
  ])("%s", async (_name, sOS, bPD, mSettings, oExpected) => {
    // Each row names its own system and theme, so the environment is loaded in the test body and
    // not in a shared beforeEach.
    await load(sOS, bPD);
    const oPage = new Page("p", mSettings);
    expect(header(oPage)).toEqual(oExpected);
  });

  test("Android: setIcon while the button is shown, then hiding it: the image at left 0 without the app icon class", async () => {
    await load("android");
    const oPage = new Page("p", { showNavButton: true });
    // While the button is shown it carries the icon, so the left area holds the button alone and
    // no separate image.
    oPage.setIcon("i.png");
    expect(oPage._navBtn.getIcon()).toBe("i.png");
    expect(header(oPage).left).toEqual(["-navButton"]);
    // Hiding the button makes the image take its place at the left. It lacks the app icon class
    // here, unlike an image made by setting the icon on a page without a button.
    oPage.setShowNavButton(false);
    expect(header(oPage).left).toEqual(["-icon"]);
    expect(oPage._appIcon.hasStyleClass("zovMPageAppIcon")).toBe(false);
  });

  test("Android: clearing the icon removes and destroys the image; with the button shown its icon stays", async () => {
    await load("android");
    const oPage = new Page("p", { icon: "i.png" });
    expect(oPage._appIcon.hasStyleClass("zovMPageAppIcon")).toBe(true);
    // Clearing must do three things: take the image out of the left area, empty the field and free
    // the id "p-icon". If the id stayed taken, a later icon on this page would clash with it.
    oPage.setIcon("");
    expect([header(oPage).left, oPage._appIcon, env.facade.byId("p-icon")]).toEqual([[], null, undefined]);
    // The button is shown first in key order, so the icon goes to the button at once.
    const oOther = new Page("q", { showNavButton: true, icon: "j.png" });
    oOther.setIcon("");
    expect(oOther._navBtn.getIcon()).toBe("j.png");
  });

  test("setNavButtonText with the empty text on a platform-dependent theme stores the bundle text", async () => {
    await load("android", true);
    const oPage = new Page("p", { navButtonText: "Go" });
    // The empty text is replaced by the bundle's text, so the getter returns "Back" and not what
    // was passed in. This relies on the message bundle that load() puts into the environment.
    oPage.setNavButtonText("");
    expect(oPage.getNavButtonText()).toBe("Back");
  });

  test("setShowNavButton(false) on a new page makes no button; true twice places it once", async () => {
    await load("android");
    const oPage = new Page("p");
    // The field stays undefined, so hiding a button that does not exist must not create one.
    oPage.setShowNavButton(false);
    expect(oPage._navBtn).toBeUndefined();
    // The second call finds the button already placed. Inserting it again without a check could
    // list "-navButton" twice. The chain also needs the setter to return the page.
    oPage.setShowNavButton(true).setShowNavButton(true);
    expect(header(oPage).left).toEqual(["-navButton"]);
  });
});

describe("rendering", () => {
  // The arrow keeps the test runner's own hook argument away from load(), which would otherwise
  // take it for the system name.
  beforeEach(() => load());

  function place(oPage: Bag): Bag {
    oPage.placeAt("content");
    env.facade.applyChanges();
    return oPage;
  }

  test("a page with content only writes an empty internal header, the section and the scrolling element", () => {
    const oPage = new Page("p", { content: [new Box("c1", { text: "one" })] });
    // The markup is compared to the character, including the mixed quotes and the blank before
    // some closing brackets. In the bar the middle area is written before the left and the right
    // one, so the order in the markup is not the order on screen.
    expect(env.html(oPage)).toBe(
      '<div id="p" data-zov-ui="p" class="zovMPage zovMPageWithHeader" >' +
        '<header id="p-intHeader" data-zov-ui="p-intHeader" class="zovMBar zovMBar-CTX zovMHeader-CTX zovMPageHeader" >' +
        "<div id='p-intHeader-BarMiddle' class='zovMBarMiddle'><div id='p-intHeader-BarPH' class='zovMBarPH'></div></div>" +
        "<div id='p-intHeader-BarLeft' class='zovMBarLeft'></div><div id='p-intHeader-BarRight' class='zovMBarRight'></div></header>" +
        "<section id='p-cont' class='zovMPageBgStandard'><div id='p-scroll' class='zovMPageScroll zovMPageScrollEnabled'>" +
        '<p id="c1" data-zov-ui="c1">one</p></div></section></div>',
    );
  });

  test("a custom header replaces the internal one; sub-header and footer get their contexts and classes", () => {
    // The title is set on purpose: it lives in the internal header, which must not be written once
    // a custom header is given.
    const oPage = new Page("p", {
      title: "T",
      customHeader: new Bar("ch"),
      subHeader: new Bar("sh"),
      footer: new Bar("f"),
    });
    const sHTML = env.html(oPage);
    // The added classes appear in alphabetical order, footer before header before sub-header, not
    // in the order of the parts on the page.
    expect(sHTML).toMatch(/^<div id="p" data-zov-ui="p" class="zovMPage zovMPageWithFooter zovMPageWithHeader zovMPageWithSubHeader" >/);
    expect(sHTML).toContain('<header id="ch" data-zov-ui="ch" class="zovMBar zovMBar-CTX zovMHeader-CTX zovMPageHeader" >');
    // The sub-header gets its own page class but not the header context that the custom header
    // receives.
    expect(sHTML).toContain('<header id="sh" data-zov-ui="sh" class="zovMBar zovMBar-CTX zovMPageSubHeader" >');
    expect(sHTML).toContain('<footer id="f" data-zov-ui="f" class="zovMBar zovMBar-CTX zovMFooter-CTX" >');
    expect(sHTML).not.toContain("p-intHeader");
    // The footer has to follow the end of the section, outside the scrolling content.
    expect(sHTML.indexOf('id="f"')).toBeGreaterThan(sHTML.indexOf("</section>"));
  });

  test("showHeader false writes no header", () => {
    // The section follows the root tag directly, and the root also loses the class
    // zovMPageWithHeader.
    expect(env.html(new Page("p", { title: "T", showHeader: false }))).toMatch(/^<div id="p" data-zov-ui="p" class="zovMPage" ><section/);
  });

  test("the header setters and setBackgroundDesign never render the page or its content again", () => {
    const oPage = place(new Page("p", { content: [new Box("c1")] }));
    const aNodes = ["p", "p-cont", "p-scroll", "c1"].map((id) => document.getElementById(id));
    // The first rendering has already recorded "c1". Emptying the list means that an entry found
    // later can only come from the setters.
    rendered.length = 0;
    oPage.setTitle("New").setShowNavButton(true).setIcon("i.png").setNavButtonText("Go").setBackgroundDesign("List");
    env.facade.applyChanges();
    expect(["p", "p-cont", "p-scroll", "c1"].map((id) => document.getElementById(id))).toEqual(aNodes);
    expect(rendered).toEqual([]);
    // The new background replaces the old class on the section that is already in the page, since
    // no rendering would write it.
    expect(document.getElementById("p-cont")!.className).toBe("zovMPageBgList");
    // The title text does change, which shows that the label is updated on its own while the page
    // stays as it was.
    expect(document.getElementById("p-title")!.textContent).toBe("New");
  });

  // Both texts have the form of a binding, relative and absolute. The model holds a matching name,
  // so a setter that parsed its value would show "from the model" instead.
  test.each([["{name}"], ["{/name}"]])("the title %s is shown as given in a page that has a model", async (sTitle) => {
    const JSONModel = (await import("zov/ui/model/json/JSONModel")).default as unknown as new (o: object) => Bag;
    const oPage = place(new Page("p", { models: new JSONModel({ name: "from the model" }) }));
    oPage.setTitle(sTitle);
    env.facade.applyChanges();
    expect([oPage.getTitle(), document.getElementById("p-title")!.textContent]).toEqual([sTitle, sTitle]);
  });

  test("setEnableScrolling(false) renders the page again without a delegate; true makes a new one", () => {
    // The delegate is fetched after placing because it comes with the first rendering. It works on
    // the scrolling element's id, "p-scroll".
    const oPage = place(new Page("p"));
    const oDelegate = oPage.getScrollDelegate();
    expect(oDelegate._sContentId).toBe("p-scroll");
    // Unlike the header setters, this one renders the page, as the enabled class on the scrolling
    // element depends on it. The delegate is gone once the changes are applied.
    oPage.setEnableScrolling(false);
    env.facade.applyChanges();
    expect(oPage.getScrollDelegate()).toBeUndefined();
    expect(document.getElementById("p-scroll")!.className).toBe("zovMPageScroll");
    oPage.setEnableScrolling(true);
    env.facade.applyChanges();
    // A fresh delegate is expected, so a reference held across the switch is out of date and has
    // to be fetched again.
    expect(oPage.getScrollDelegate()).not.toBe(oDelegate);
    expect(oPage.getScrollDelegate()).toBeDefined();
  });

  test("scrollTo goes to the delegate as (0, y, time); before the first rendering it does nothing", () => {
    const oPage = new Page("p");
    // There is no delegate yet, so the call must pass without an error and still return the page
    // for chaining.
    expect(oPage.scrollTo(0)).toBe(oPage);
    place(oPage);
    const scrollTo = vi.spyOn(oPage.getScrollDelegate(), "scrollTo");
    oPage.scrollTo(200, 300);
    // The page scrolls vertically: its two arguments become y and time, and x is filled in as 0.
    // So scrollTo(200, 300) arrives as (0, 200, 300).
    expect(scrollTo.mock.calls).toEqual([[0, 200, 300]]);
  });
});

describe("header content, events and destruction", () => {
  beforeEach(() => load());

  test("header content lives in the right area of the internal header, also with a custom header", () => {
    // The internal header is made to hold the content even though the custom header is the one
    // displayed.
    const oPage = new Page("p", { headerContent: [new Box("h1"), new Box("h2")], customHeader: new Bar("ch") });
    const oRight = oPage.getAggregation("internalHeader").getContentRight();
    expect(oRight.map((c: Bag) => c.getId())).toEqual(["h1", "h2"]);
    expect(oPage.getHeaderContent()).toEqual(oRight);
    expect(oPage.indexOfHeaderContent(oRight[1])).toBe(1);
    expect(oPage.removeHeaderContent("h1").getId()).toBe("h1");
    // Inserting returns the internal header and not the page, so a chained call would go on with
    // the header.
    expect(oPage.insertHeaderContent(new Box("h0"), 0)).toBe(oPage.getAggregation("internalHeader"));
    // After "h1" is removed and "h0" inserted at index 0, the area holds "h0" and "h2" in that
    // order.
    expect(oPage.removeAllHeaderContent().map((c: Bag) => c.getId())).toEqual(["h0", "h2"]);
  });

  test("the navigation button's tap fires navButtonTap; fireNavButtonTap works without a button", () => {
    const oPage = new Page("p", { showNavButton: true });
    const fnTap = vi.fn();
    oPage.attachNavButtonTap(fnTap);
    // The tap is fired on the button and must come out as the page's own event.
    oPage._navBtn.fireTap();
    expect(fnTap).toHaveBeenCalledTimes(1);
    const oPlain = new Page("q");
    oPlain.attachNavButtonTap(fnTap);
    // The same spy listens on both pages, so the count of 2 is one call from the button and one
    // fired directly on a page that has none.
    oPlain.fireNavButtonTap();
    expect(fnTap).toHaveBeenCalledTimes(2);
  });

  test("destroying a page destroys its hidden button and its title, so their ids are free again", () => {
    const oPage = new Page("p", { title: "T", showNavButton: true });
    // A hidden button is no longer in the header, so destroying the header's content does not
    // reach it. The page has to destroy it separately.
    oPage.setShowNavButton(false);
    oPage.destroy();
    expect(["p-navButton", "p-title", "p-intHeader"].map((id) => env.facade.byId(id))).toEqual([undefined, undefined, undefined]);
    // Making a page with the same id and parts would fail if one of the old ids were still
    // registered.
    expect(() => new Page("p", { title: "T", showNavButton: true })).not.toThrow();
  });
});
