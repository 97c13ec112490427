// The App root: the mobile set-up inside the constructor, the background
// writing, the opacity setter that patches the element in place, the
// orientation reports on resize and the height fix of the ancestors.
import { loadMobileLibrary, type MobileEnv } from "./_mobileEnv";

type Bag = Record<string, any>;
// classes made at run time from metadata
type Klass = any;

let env: MobileEnv;
let App: Klass;
let Page: Klass;

beforeEach(async () => {
  env = await loadMobileLibrary();
  App = (await import("zov/m/App")).default;
  // Nothing is taken from the two renderer modules; importing them here makes sure they are loaded
  // before a test renders.
  await import("zov/m/NavContainerRenderer");
  await import("zov/m/AppRenderer");
  const Control = (await import("zov/ui/core/Control")).default as unknown as Bag;
  // A page that writes just its control data and classes, which keeps the expected markup short
  // enough to compare in full.
  Page = Control.extend("test.app.Page", {
    renderer: (rm: Bag, c: Bag) => {
      rm.write("<div").writeControlData(c).writeClasses().write("></div>");
    },
  });
});

function app(mSettings: Bag = {}): Bag {
  // The fixed ids Quorin and A appear literally in the expected markup and in the element lookups.
  const oApp = new App("Quorin", mSettings);
  oApp.addPage(new Page("A"));
  return oApp;
}

function place(oApp: Bag, sInto = "content"): Bag {
  oApp.placeAt(sInto);
  // Renders at once, so the caller can look up the App's elements straight after place returns.
  env.facade.applyChanges();
  return oApp;
}

/**
 * A function, so that every call reads the log afresh; tests remember its length and compare only
 * what was added later.
 */
const warnings = () => env.logged(2);

describe("construction", () => {
  test("with the document loaded the mobile set-up runs inside the constructor with the App's options", () => {
    // The spy must be there before the App is built, because the set-up runs in the constructor.
    const initMobile = vi.spyOn(env.runtime, "initMobile");
    const oApp = app({ homeIcon: "late.png" });
    // Comparing the whole call list also proves there was just one call. The homeIcon is null
    // although "late.png" was passed: the set-up runs before the constructor's settings have been
    // applied.
    expect(initMobile.mock.calls).toEqual([[{ viewport: true, statusBar: "default", hideBrowser: true, preventScroll: true, homeIcon: null, rootId: "Quorin" }]]);
    expect(oApp.hasStyleClass("zovMApp")).toBe(true);
  });
});

describe("background", () => {
  test("the root carries the background class and the App class, the background element comes before the current page", () => {
    // Compared character by character, including the mixed quotes and double spaces, so any change
    // in how the renderer writes attributes shows up here.
    expect(env.html(app())).toBe(
      '<div id="Quorin" data-zov-ui="Quorin" class="zovMApp zovMGlobalBackgroundColor zovMNav"  style="width:100%;height:100%" >' +
        "<div id='Quorin-BG'  class=\"zovMAppBG zovMGlobalBackgroundImage\" ></div>" +
        '<div id="A" data-zov-ui="A" class="zovMNavItem" ></div></div>',
    );
  });

  test("a colour replaces the theme's gradient on the root; the background element stays without style", () => {
    const sHTML = env.html(app({ backgroundColor: "red" }));
    // The image and the filter are both set to none ahead of the colour, so a gradient made with
    // either of them can't cover it.
    expect(sHTML).toContain('style="width:100%;height:100%;background-image:none;filter:none;background-color:red"');
    expect(sHTML).toContain("<div id='Quorin-BG'  class=\"zovMAppBG zovMGlobalBackgroundImage\" ></div>");
  });

  // The bounds 0 and 1 are themselves valid; 1.5 and -0.1 lie just outside on either side.
  test.each<[number, boolean]>([
    [1.5, false],
    [-0.1, false],
    [0, true],
    [1, true],
    [0.5, true],
  ])("setBackgroundOpacity(%s) accepted: %s", (fValue, bAccepted) => {
    const oApp = place(app());
    // Both elements are fetched before the setter runs. Finding the identical root node afterwards
    // shows that the App was not rendered again.
    const oRoot = document.getElementById("Quorin");
    const oBG = document.getElementById("Quorin-BG")!;
    const iMark = warnings().length;
    // The setter returns the App even for a refused value, so calls can be chained.
    expect(oApp.setBackgroundOpacity(fValue)).toBe(oApp);
    env.facade.applyChanges();
    // the element changed in place: no rendering
    expect(document.getElementById("Quorin")).toBe(oRoot);
    if (bAccepted) {
      expect([oApp.getBackgroundOpacity(), oBG.style.opacity]).toEqual([fValue, String(fValue)]);
      expect(warnings().slice(iMark)).toEqual([]);
    } else {
      // A refused value leaves the property at its default of 1 and the element without an inline
      // opacity.
      expect([oApp.getBackgroundOpacity(), oBG.style.opacity]).toEqual([1, ""]);
      expect(warnings().slice(iMark)).toEqual(["Invalid value " + fValue + " for App.setBackgroundOpacity() ignored. Valid values are: floats between 0 and 1."]);
    }
  });

  test("an image writes its styles and the opacity into the background element", () => {
    const oApp = app({ backgroundImage: "bg.png", backgroundRepeat: true, backgroundOpacity: 0.4 });
    // The dot in bg.png is written as the CSS escape \2e, and its backslash is then encoded for
    // HTML as &#x5c;. With repeat on, the image starts at left top.
    expect(env.html(oApp)).toContain(
      "style=\"display:block;background-image:url('bg&#x5c;2epng');background-repeat:repeat;background-position:left top;opacity:0.4\"",
    );
  });
});

describe("orientation", () => {
  test("the first resize reports the orientation even when unchanged, a second of the same orientation nothing; exit removes the listener", () => {
    const oApp = app();
    const aReports: boolean[] = [];
    oApp.attachOrientationChange((e: Bag) => aReports.push(e.getParameter("landscape")));
    window.dispatchEvent(new Event("resize"));
    window.dispatchEvent(new Event("resize"));
    // jsdom measures the window as 0 by 0, which counts as portrait
    expect(aReports).toEqual([false]);
    // Pretends the last report was landscape. The portrait window would then count as a change, so
    // a listener that survived destroy would add a second report.
    oApp._oldIsLandscape = true;
    oApp.destroy();
    window.dispatchEvent(new Event("resize"));
    expect(aReports).toEqual([false]);
  });
});

describe("height fix", () => {
  test("every ancestor without inline height gets 100% up to a shell's content section, once per parent", () => {
    // The walk goes up from "into". It fills in "into" and "inner", keeps the 50px that "outer"
    // already has, and stops at the shell's content section without touching it.
    document.body.innerHTML =
      '<div id="shell" class="zovMShellContent"><div id="outer" style="height: 50px"><div id="inner"><div id="into"></div></div></div></div>';
    const oApp = place(app(), "into");
    const heights = () => ["shell", "outer", "inner", "into"].map((id) => document.getElementById(id)!.style.height);
    expect(heights()).toEqual(["", "50px", "100%", "100%"]);
    expect((document.getElementById("into") as Bag)._vantix_heightFixed).toBe(true);
    // Clears one fixed height and then brings about another rendering. "into" is already flagged,
    // so the walk isn't repeated and "inner" stays empty.
    document.getElementById("inner")!.style.height = "";
    oApp.setBackgroundColor("blue");
    env.facade.applyChanges();
    expect(heights()).toEqual(["", "50px", "", "100%"]);
  });

  test("placed into the body: the body gets 100% and html is not touched", () => {
    // placeAt takes an element id, so the body needs one.
    document.body.id = "body";
    const oApp = app();
    // the mobile set-up gave html its height; the walk must not
    document.documentElement.style.height = "";
    // Building and placing are separate steps here, because html's height has to be cleared
    // between the set-up and the walk.
    place(oApp, "body");
    expect([document.body.style.height, document.documentElement.style.height]).toEqual(["100%", ""]);
  });
});
