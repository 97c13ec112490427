// The Icon in jsdom: what the renderer writes, the text mode of old Internet
// Explorer, and setters that patch the rendered span in place.
import { startLibrary, tick, type LibraryEnv } from "./_libraryStart";

type Bag = Record<string, any>;
// classes made at run time from metadata
type Klass = any;

let env: LibraryEnv;
let Icon: Klass;

beforeEach(async () => {
  env = await startLibrary();
  Icon = (await import("zov/ui/core/Icon")).default;
  await import("zov/ui/core/IconRenderer");
});

afterEach(() => {
  // The text mode test sets this flag on the shared jQuery.browser object; left there, it would
  // switch later tests to text mode.
  delete (jQuery as Bag).browser.msie;
});

/**
 * Renders to a string without touching the page, so the exact output can be compared, double
 * spaces included.
 */
const html = (oIcon: Bag) => env.facade.getRenderManager().getHTML(oIcon);

describe("rendering", () => {
  // An address and a bare name give the same span, and an unknown name gives no glyph and no font
  // family. The height is written a second time as line-height. Accepted colours are escaped, for
  // example "(" as &#x28;, while a value that is not a colour is left out whole.
  test.each<[string, Bag, string]>([
    ["an icon address", { src: "zov-icon://accept" }, '<span id="i" data-zov-ui="i" data-zov-ui-icon-content="\ue05b" style="font-family:\'ZOV-icons\'"  class="zovUiIcon" ></span>'],
    ["a bare built-in name", { src: "accept" }, '<span id="i" data-zov-ui="i" data-zov-ui-icon-content="\ue05b" style="font-family:\'ZOV-icons\'"  class="zovUiIcon" ></span>'],
    ["no glyph, box and size", { src: "zov-icon://nothing", width: "2rem", height: "3px", size: "1em" }, '<span id="i" data-zov-ui="i" style="width:2rem;height:3px;line-height:3px;font-size:1em"  class="zovUiIcon" ></span>'],
    ["a tooltip with markup, colours", { tooltip: 'a<b"', color: "red", backgroundColor: "#fff" }, '<span id="i" data-zov-ui="i" title="a&lt;b&quot;" style="color:red;background-color:&#x23;fff"  class="zovUiIcon" ></span>'],
    ["a colour that would end the attribute: not written", { color: 'red" onclick="x' }, '<span id="i" data-zov-ui="i" class="zovUiIcon" ></span>'],
    ["colours that would add declarations: not written", { color: "red;background:url(x)", backgroundColor: "#fff&#x3b;x:y" }, '<span id="i" data-zov-ui="i" class="zovUiIcon" ></span>'],
    ["a colour function", { color: "rgba(0, 0, 0, 0.5)" }, '<span id="i" data-zov-ui="i" style="color:rgba&#x28;0,&#x20;0,&#x20;0,&#x20;0.5&#x29;"  class="zovUiIcon" ></span>'],
  ])("%s", (_name, mSettings, sHtml) => {
    expect(html(new Icon("i", mSettings))).toBe(sHtml);
  });

  test("in text mode the glyph is the span's text; a press listener gives the pointer class at the next rendering", () => {
    // Set before the icon is rendered. The glyph then goes into the span as text in place of the
    // data attribute.
    (jQuery as Bag).browser.msie = true;
    (jQuery as Bag).browser.fVersion = 8;
    const oIcon = new Icon("i", { src: "zov-icon://accept" });
    expect(html(oIcon)).toBe('<span id="i" data-zov-ui="i" style="font-family:\'ZOV-icons\'"  class="zovUiIcon" >\ue05b</span>');
    // Attached between two renderings of the same icon: the first has no pointer class, the second
    // does.
    oIcon.attachPress(() => undefined);
    expect(html(oIcon)).toContain('class="zovMPointer zovUiIcon"');
  });
});

describe("setters", () => {
  test("patch the rendered span in place, return nothing and render nothing; an unknown source leaves the old glyph", async () => {
    const oIcon = new Icon("i", { src: "zov-icon://accept" });
    oIcon.placeAt("content");
    env.facade.applyChanges();
    const oSpan = document.getElementById("i")!;
    // Placing the icon has already rendered it, so the later check compares with this count and
    // not with zero.
    const before = env.rendered.length;
    expect(oIcon.setSrc("zov-icon://decline")).toBeUndefined();
    // One call changes two styles: the line height follows the height, as the style text below
    // shows with 10px twice.
    expect(oIcon.setHeight("10px")).toBeUndefined();
    expect(oIcon.setWidth("20px")).toBeUndefined();
    expect(oIcon.setSize("30px")).toBeUndefined();
    expect(oIcon.setColor("red")).toBeUndefined();
    expect(oIcon.setBackgroundColor("blue")).toBeUndefined();
    // The active colour belongs to the pressed state, so "green" must not appear in the style text
    // below.
    expect(oIcon.setActiveColor("green")).toBeUndefined();
    // The property takes the new address although no glyph is found. The span keeps the glyph of
    // "decline", the last source that was known.
    oIcon.setSrc("zov-icon://not-there");
    // Gives a rendering that a setter might have requested the time to run, so the unchanged count
    // below means something.
    await tick();
    expect(document.getElementById("i")).toBe(oSpan);
    expect(oSpan.getAttribute("data-zov-ui-icon-content")).toBe("\ue03e");
    expect(oSpan.style.cssText).toBe("font-family: ZOV-icons; height: 10px; line-height: 10px; width: 20px; font-size: 30px; color: red; background-color: blue;");
    expect(env.rendered.length).toBe(before);
    expect(oIcon.getSrc()).toBe("zov-icon://not-there");
    // A number without a unit is not a CSS size, so the type check refuses it.
    expect(() => oIcon.setSize("1")).toThrow("expected zov.ui.core.CSSSize");
  });
});

describe("press and release", () => {
  // Counts the handlers in jQuery's internal event store for the document. A type without handlers
  // has no entry there and counts as 0.
  const documentHandlers = (sType: string) => (((jQuery as Bag)._data(document, "events") || {})[sType] || []).length;

  test("a press held while the icon is destroyed leaves no mouseup handler on the document", () => {
    const oIcon = new Icon("i", { src: "zov-icon://accept", activeColor: "red" });
    oIcon.placeAt("content");
    env.facade.applyChanges();
    // Other code may listen for mouseup on the document too, so the test compares with this
    // number.
    const iBefore = documentHandlers("mouseup");
    oIcon.onmousedown(jQuery.Event("mousedown"));
    expect(document.getElementById("i")!.classList.contains("zovUiIconActive")).toBe(true);
    expect(documentHandlers("mouseup")).toBe(iBefore + 1);
    // No mouseup comes before this call, so destroy itself has to take off the handler that the
    // press added.
    oIcon.destroy();
    expect(documentHandlers("mouseup")).toBe(iBefore);
  });
});
