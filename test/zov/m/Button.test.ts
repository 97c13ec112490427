// The Button in jsdom: the class and type-icon tables of both theme families,
// the attribute order, escaping and width, in golden HTML; the icon controls
// it keeps; and a touch that begins on one inner element and taps another.
import { loadMobileLibrary, type MobileEnv } from "./_mobileEnv";
import type { Bag } from "../ui/core/_coreStart";

/**
 * Assigned by load in each beforeAll. The helpers below read it when they are called, so none of
 * them may run while the test tables are still being built.
 */
let env: MobileEnv;
// classes made at run time from metadata
let Button: any;

/**
 * The library has to be loaded with its theme before Button and the renderers are imported. That
 * is why they are dynamic imports: a static import would be evaluated before this function could
 * run. Calling it again replaces both env and Button for the tests that follow.
 */
async function load(theme: string): Promise<void> {
  env = await loadMobileLibrary({ theme });
  await import("zov/ui/core/Icon");
  await import("zov/ui/core/IconRenderer");
  await import("zov/m/ImageRenderer");
  await import("zov/m/ButtonRenderer");
  Button = (await import("zov/m/Button")).default;
}

/**
 * The glyph comes from the icon pool of the loaded library instead of being written into the
 * expected HTML, so the goldens hold whatever character the pool assigns to a name.
 */
const glyph = (sName: string) => (env.runtime.getObject("zov.ui.core.IconPool") as Bag).getIconInfo(sName).content;
/**
 * The two spaces before class and the one before the closing bracket are part of the expected
 * output, because the comparison is by exact string. The id is the button's id, b, with the suffix
 * -iconBtn.
 */
const typeIcon = (sName: string) =>
  `<span id="b-iconBtn" data-zov-ui="b-iconBtn" data-zov-ui-icon-content="${glyph(sName)}" style="font-family:'ZOV-icons'"  class="zovUiIcon" ></span>`;
/**
 * The tests reuse the fixed id b, so the button is destroyed even when rendering throws. Otherwise
 * one failing row would leave its control registered under the id that the next row needs.
 */
const render = (mSettings: Bag) => {
  const oButton = new Button("b", mSettings);
  try {
    // The HTML string is complete before the finally block runs, so destroying the button cannot
    // change the result.
    return env.html(oButton);
  } finally {
    oButton.destroy();
  }
};
/**
 * Covers the common case in which class directly follows the data attribute. Rows with a style
 * attribute or without any class write out their own opening tag.
 */
const open = (sClasses: string) => `<button type="button" id="b" data-zov-ui="b" class="${sClasses}" >`;

describe("rendering under zov_kesh", () => {
  beforeAll(() => load("zov_kesh"));

  // The expected HTML is a function because the table is built while tests are collected, before
  // beforeAll has set env, and glyph would fail then. The rows show how the content element is
  // chosen: a plain span without icons, a div once a type icon or custom icon is present. The text
  // span carries zovMBtnContentSpan only next to a custom icon. Disabling replaces the type class:
  // Reject becomes zovMBtnDisabled, while Back has its own zovMBtnBackDisabled.
  test.each<[string, Bag, () => string]>([
    ["Default with text", { text: "Go" }, () => open("zovMBtn zovMBtnDefault") + '<span class="zovMBtnContent" >Go</span></button>'],
    ["Back without text: no type icon, no wrapper, a blank", { type: "Back" }, () => open("zovMBtn zovMBtnBack") + '<span class="zovMBtnContent" >&nbsp;</span></button>'],
    ["Up: the left arrow", { type: "Up" }, () => open("zovMBtn zovMBtnUp") + '<div class="zovMBtnContent" >' + typeIcon("navigation-left-arrow") + "<span></span></div></button>"],
    ["Accept with text", { type: "Accept", text: "OK" }, () => open("zovMBtn zovMBtnAccept") + '<div class="zovMBtnContent" >' + typeIcon("accept") + "<span>OK</span></div></button>"],
    ["Reject disabled", { type: "Reject", enabled: false }, () => open("zovMBtn zovMBtnDisabled") + '<div class="zovMBtnContent" >' + typeIcon("decline") + "<span></span></div></button>"],
    ["Back disabled", { type: "Back", enabled: false, text: "x" }, () => open("zovMBtn zovMBtnBackDisabled") + '<span class="zovMBtnContent" >x</span></button>'],
    ["Transparent disabled: no family class", { type: "Transparent", enabled: false, text: "t" }, () => open("zovMBtn zovMBtnDisabled") + '<span class="zovMBtnContent" >t</span></button>'],
    ["Unstyled: no classes at all", { type: "Unstyled", text: "u" }, () => '<button type="button" id="b" data-zov-ui="b"><span>u</span></button>'],
    ["an icon-font icon without text", { icon: "zov-icon://map" }, () => open("zovMBtn zovMBtnDefault zovMBtnIcon") + '<div class="zovMBtnContent" >' +
      `<span id="b-img" data-zov-ui="b-img" data-zov-ui-icon-content="${glyph("map")}" style="font-family:'ZOV-icons'"  class="zovMBtnCustomIcon zovUiIcon" ></span><span></span></div></button>`],
    ["an icon disabled without text", { icon: "zov-icon://map", enabled: false }, () => open("zovMBtn zovMBtnDisabled zovMBtnIconDisabled") + '<div class="zovMBtnContent" >' +
      `<span id="b-img" data-zov-ui="b-img" data-zov-ui-icon-content="${glyph("map")}" style="font-family:'ZOV-icons'"  class="zovMBtnCustomIcon zovUiIcon" ></span><span></span></div></button>`],
    ["Accept, image icon after the text, markup in the text", { type: "Accept", text: "A&B", icon: "img/a.png", iconFirst: false }, () => open("zovMBtn zovMBtnAccept") + '<div class="zovMBtnContent" >' + typeIcon("accept") +
      '<span class="zovMBtnContentSpan" >A&amp;B</span><img src="img&#x2f;a.png" id="b-img" data-zov-ui="b-img" class="zovMBtnCustomIcon zovMImg"  role="presentation" alt="" tabIndex="-1" /></div></button>'],
    ["an image icon first", { text: "T", icon: "a.png" }, () => open("zovMBtn zovMBtnDefault") + '<div class="zovMBtnContent" >' +
      '<img src="a.png" id="b-img" data-zov-ui="b-img" class="zovMBtnCustomIcon zovMImg"  role="presentation" alt="" tabIndex="-1" /><span class="zovMBtnContentSpan" >T</span></div></button>'],
    ["width and a tooltip with markup: type, id, data, style, class, title", { width: "100%", tooltip: 'a<b"' }, () =>
      '<button type="button" id="b" data-zov-ui="b" style="width:100%;" class="zovMBtn zovMBtnDefault"  title="a&lt;b&quot;"><span class="zovMBtnContent" ></span></button>'],
  ])("%s", (_name, mSettings, fnHtml) => {
    // Exact string equality makes attribute order, class order and spacing count. The class names
    // in these rows are in alphabetical order, so an additional class has to be put in its sorted
    // place.
    expect(render(mSettings)).toBe(fnHtml());
  });

  test("an invisible button writes nothing", () => {
    // The empty string means that not even a placeholder element is written for the button.
    expect(render({ visible: false, text: "x" })).toBe("");
  });
});

describe("rendering under a theme of the azurel family", () => {
  // Replaces the env and Button left by the previous block, so the rows below and the glyph
  // lookups both use this theme's library.
  beforeAll(() => load("my_quessa_dark"));

  // A padding class marks a side of the text on which no icon stands. Text alone gets left and
  // right, an icon before the text leaves only the right one, and iconFirst false leaves only the
  // left one. The type icon counts too: Up with text keeps just zovMBtnPaddingRight. Rows without
  // text get no padding class.
  test.each<[string, Bag, () => string]>([
    ["Back: a wrapper with the back icon", { type: "Back" }, () => open("zovMBtn zovMBtnBack") + '<div class="zovMBtnContent" >' + typeIcon("nav-back") + "<span>&nbsp;</span></div></button>"],
    ["Up: the back icon", { type: "Up", text: "u" }, () => open("zovMBtn zovMBtnPaddingRight zovMBtnUp") + '<div class="zovMBtnContent" >' + typeIcon("nav-back") + "<span>u</span></div></button>"],
    ["Default with text: both paddings", { text: "d" }, () => open("zovMBtn zovMBtnDefault zovMBtnPaddingLeft zovMBtnPaddingRight") + '<span class="zovMBtnContent" >d</span></button>'],
    ["Accept disabled: its own disabled class", { type: "Accept", enabled: false }, () => open("zovMBtn zovMBtnAcceptDisabled zovMBtnDisabled") + '<div class="zovMBtnContent" >' + typeIcon("accept") + "<span></span></div></button>"],
    ["Emphasized disabled", { type: "Emphasized", enabled: false, text: "e" }, () => open("zovMBtn zovMBtnDisabled zovMBtnEmphasizedDisabled zovMBtnPaddingLeft zovMBtnPaddingRight") + '<span class="zovMBtnContent" >e</span></button>'],
    ["icon and text, icon first", { text: "t", icon: "a.png" }, () => open("zovMBtn zovMBtnDefault zovMBtnPaddingRight") + '<div class="zovMBtnContent" >' +
      '<img src="a.png" id="b-img" data-zov-ui="b-img" class="zovMBtnCustomIcon zovMImg"  role="presentation" alt="" tabIndex="-1" /><span class="zovMBtnContentSpan" >t</span></div></button>'],
    ["icon and text, icon last", { text: "t", icon: "a.png", iconFirst: false }, () => open("zovMBtn zovMBtnDefault zovMBtnPaddingLeft") + '<div class="zovMBtnContent" >' +
      '<span class="zovMBtnContentSpan" >t</span><img src="a.png" id="b-img" data-zov-ui="b-img" class="zovMBtnCustomIcon zovMImg"  role="presentation" alt="" tabIndex="-1" /></div></button>'],
    ["Unstyled keeps the family's paddings", { type: "Unstyled", text: "u" }, () => '<button type="button" id="b" data-zov-ui="b" class="zovMBtnPaddingLeft zovMBtnPaddingRight" ><span>u</span></button>'],
  ])("%s", (_name, mSettings, fnHtml) => {
    expect(render(mSettings)).toBe(fnHtml());
  });
});

describe("icon controls and events", () => {
  // The block before left the other theme family loaded, so the first theme is loaded again.
  beforeAll(() => load("zov_kesh"));

  test("one type icon for the button's life; the custom icon is remade when its source changes; exit destroys both", () => {
    const oButton = new Button("b", { type: "Accept", icon: "a.png" });
    // Both icon fields are read after a rendering, and the second env.html further down lets the
    // changed type and source take effect before they are read again.
    env.html(oButton);
    const oTypeIcon = oButton._iconBtn;
    const oImage = oButton._image;
    // The image has the button as parent but a null aggregation name, so it sits in none of the
    // button's aggregations and the button has to destroy it itself.
    expect([oImage.getParent(), oImage.sParentAggregationName, oImage.hasStyleClass("zovMBtnCustomIcon")]).toEqual([oButton, null, true]);
    oButton.setType("Reject");
    oButton.setIcon("b.png");
    env.html(oButton);
    // The type icon is kept and only receives a new source, accept becoming decline. The custom
    // image is handled the other way: a new control replaces it and the old one is destroyed,
    // which leaves the id b-img free for the new one.
    expect(oButton._iconBtn).toBe(oTypeIcon);
    expect(oTypeIcon.getSrc()).toBe("zov-icon://decline");
    expect(oButton._image).not.toBe(oImage);
    expect(oImage.bIsDestroyed).toBe(true);
    expect(oButton._image.getId()).toBe("b-img");
    // Held in a local variable so that its state can still be checked after the button is gone.
    const oNewImage = oButton._image;
    oButton.destroy();
    expect([oTypeIcon.bIsDestroyed, oNewImage.bIsDestroyed]).toEqual([true, true]);
  });

  test("setIconDensityAware stores the flag without re-rendering the button and hands it to the image", () => {
    const oButton = new Button("b", { icon: "a.png" });
    oButton.placeAt("content");
    env.facade.applyChanges();
    // This node is the evidence for the missing re-rendering: a new rendering of the button would
    // put another element in its place, and the identity check after the second applyChanges would
    // fail.
    const oDom = oButton.getDomRef();
    // The setter returns the button, so calls can be chained.
    expect(oButton.setIconDensityAware(false)).toBe(oButton);
    env.facade.applyChanges();
    expect(oButton.getDomRef()).toBe(oDom);
    expect(oButton._image.getDensityAware()).toBe(false);
    oButton.destroy();
  });

  test("a touch that begins on the custom icon while the tap names the text span fires nothing; a tap with no touch start fires both", () => {
    const oButton = new Button("b", { text: "T", icon: "a.png" });
    oButton.placeAt("content");
    env.facade.applyChanges();
    const fired: string[] = [];
    oButton.attachTap(() => fired.push("tap"));
    oButton.attachPress(() => fired.push("press"));
    const oImg = document.getElementById("b-img")!;
    const oSpan = oButton.getDomRef().querySelector("span")!;
    // A hand-made event with just what the handler is given here: a target, one touch point with
    // coordinates, and an originalEvent object on which the handled mark can be set.
    const touchOn = (oTarget: Element) => ({ target: oTarget, targetTouches: [{ clientX: 1, clientY: 1 }], originalEvent: {} as Bag });
    const oStart = touchOn(oImg);
    oButton.ontouchstart(oStart);
    // The mark goes on the native event, where an enclosing control that gets the same touch can
    // see it.
    expect(oStart.originalEvent._zovui_handledByControl).toBe(true);
    expect(oButton.$().hasClass("zovMBtnActive")).toBe(true);
    // The handlers are called directly in the order of a real touch: start, end, tap.
    oButton._ontouchend();
    // The start was on the image and this tap names the text span, so it is swallowed. The
    // identical tap after it fires tap and then press, which shows that the remembered start
    // target applies to one tap only.
    oButton.ontap({ target: oSpan });
    expect(fired).toEqual([]);
    oButton.ontap({ target: oSpan });
    expect(fired).toEqual(["tap", "press"]);
    oButton.destroy();
  });
});
