// The Link in jsdom: the attribute order in golden HTML, the enabled state
// taken from the nearest ancestor, the press handling and the handler chosen
// by touch support when the module loads.
import { loadMobileLibrary, type MobileEnv } from "./_mobileEnv";
import type { Bag } from "../ui/core/_coreStart";

let env: MobileEnv;
// classes made at run time from metadata
let Link: any;

// All tests of this file share one environment, so ids must be freed by destroying and log entries
// add up from test to test.
beforeAll(async () => {
  env = await loadMobileLibrary();
  await import("zov/m/LinkRenderer");
  Link = (await import("zov/m/Link")).default;
});

/**
 * Takes over the link it is given and destroys it after rendering, also on failure; the caller
 * must not use the link afterwards.
 */
function html(oLink: Bag): string {
  try {
    return env.html(oLink);
  } finally {
    oLink.destroy();
  }
}

describe("rendering", () => {
  // Without an address the href is an inert script address, so the element remains a link.
  // Disabled keeps href and target but gets tabIndex -1. In the address, the slash, question mark
  // and equals sign are written as character references too, which the browser decodes again.
  test.each<[string, Bag, string]>([
    ["enabled, no address: the inert one", { text: "t" }, '<a id="k" data-zov-ui="k" tabIndex="0" class="zovMLnk"  href="javascript:void(0);">t</a>'],
    ["disabled, all attributes, markup escaped", { enabled: false, text: "a<b", tooltip: "T&", href: "/x?a=1&b=2", target: "_blank", width: "50px" },
      '<a id="k" data-zov-ui="k" disabled="true" tabIndex="-1" class="zovMLnk zovMLnkDsbl"  title="T&amp;" href="&#x2f;x&#x3f;a&#x3d;1&amp;b&#x3d;2" target="_blank" style="width:50px" >a&lt;b</a>'],
    ["invisible", { visible: false }, ""],
  ])("%s", (_name, mSettings, sHtml) => {
    expect(html(new Link("k", mSettings))).toBe(sHtml);
  });

  test("a disabled ancestor disables the link although its own enabled is true", () => {
    const Control = env.runtime.getObject("zov.ui.core.Control") as Bag;
    // Both containers use this aggregation, but only Box declares an enabled property, which makes
    // Plain the level without a state of its own.
    const content = { content: { type: "zov.ui.core.Control", multiple: true } };
    const Box = Control.extend("test.m.LinkBox", { metadata: { properties: { enabled: { type: "boolean", defaultValue: true } }, aggregations: content } });
    const Plain = Control.extend("test.m.LinkPlain", { metadata: { aggregations: content } });
    const oLink = new Link("k");
    // the walk passes over the plain container, which has no enabled state
    const oBox = new Box({ enabled: false, content: [new Plain({ content: [oLink] })] });
    // getEnabled gives the effective state including the ancestors, while getProperty gives the
    // link's own stored value, which stays true.
    expect([oLink.getEnabled(), oLink.getProperty("enabled")]).toEqual([false, true]);
    expect(env.html(oLink)).toContain('disabled="true" tabIndex="-1" class="zovMLnk zovMLnkDsbl"');
    // The state is worked out at each call, so changing the box is enough and the link needs no
    // update of its own.
    oBox.setEnabled(true);
    expect(oLink.getEnabled()).toBe(true);
    oBox.destroy();
  });
});

describe("the width as a style value", () => {
  // Parsing into a template builds the elements without running scripts or loading resources.
  // Anything the width managed to add to the markup would show up as an extra element or
  // attribute.
  function renderedLink(sWidth: string): HTMLTemplateElement {
    const oTemplate = document.createElement("template");
    oTemplate.innerHTML = html(new Link("k", { text: "t", width: sWidth }));
    return oTemplate;
  }

  // The values cover leaving the attribute by a quote, adding a second declaration, CSS functions
  // and a number without unit. Even the valid calc() expression is refused, because only plain
  // sizes are let through.
  test.each([
    ['"><svg onload="window.__x=1">'],
    ['" onmouseover="x=1" x="'],
    ["\" onclick='x' \""],
    ['1px" style="color:red'],
    ["1px;color:red"],
    ["10px;background:url(javascript:alert(1))"],
    ["url(x)"],
    ["1px}a{b:c"],
    ["expression(1)"],
    ["calc(100% - 2px)"],
    ["50"],
  ])("the width %j is kept by the property but not written, with a warning", (sWidth) => {
    // Two links get the same width below, but just the second is rendered. Exactly one warning
    // therefore means that it comes from rendering and not from setting the property.
    const iWarnings = env.logged(2).length;
    const oLink = new Link("kept", { text: "t", width: sWidth });
    expect(oLink.getWidth()).toBe(sWidth);
    oLink.destroy();
    const oTemplate = renderedLink(sWidth);
    // The single element is the link itself; an svg that got out of the attribute would make it
    // two.
    expect(oTemplate.content.querySelectorAll("*").length).toBe(1);
    const oElement = oTemplate.content.firstElementChild!;
    expect([oElement.tagName, oElement.childNodes.length, oElement.textContent]).toEqual(["A", 1, "t"]);
    // There is no style attribute at all, not even an empty one. With the onmouseover value, a
    // broken quote would add further names to this list. The parser lowercases tabIndex.
    expect(oElement.getAttributeNames()).toEqual(["id", "data-zov-ui", "tabindex", "class", "href"]);
    expect(env.logged(2).slice(iWarnings).filter((s) => s.includes("is not a CSS size"))).toHaveLength(1);
  });

  test.each([["10rem"], ["50%"], ["auto"], ["12px"]])("the CSS size %s is the link's style width", (sWidth) => {
    const oLink = renderedLink(sWidth).content.firstElementChild as HTMLElement;
    // The attribute shows the text as written and style.width shows that the CSS parser accepted
    // it.
    expect([oLink.getAttribute("style"), oLink.style.width]).toEqual(["width:" + sWidth, sWidth]);
  });
});

describe("press handling", () => {
  // A minimal event that only records whether its default was prevented, which is all these cases
  // need.
  function event(): Bag {
    const oEvent: Bag = { prevented: false };
    oEvent.preventDefault = () => (oEvent.prevented = true);
    return oEvent;
  }

  test.each<[string, Bag, ((e: Bag) => void) | undefined, string[], boolean]>([
    ["enabled without a listener keeps the default", {}, undefined, [], false],
    ["enabled, a listener that lets it be", {}, () => undefined, ["press"], false],
    ["enabled, a listener that prevents", {}, (e) => e.preventDefault(), ["press"], true],
    ["disabled: nothing fired, the default prevented", { enabled: false }, () => undefined, [], true],
  ])("%s", (_name, mSettings, fnListener, aFired, bPrevented) => {
    const fired: string[] = [];
    const oLink = new Link(mSettings);
    // The first case must run with no listener attached at all, so a missing function is not
    // replaced by an empty one.
    if (fnListener) oLink.attachPress((e: Bag) => { fired.push("press"); fnListener(e); });
    const oEvent = event();
    // Called directly, so the cases hold for click and tap alike and need no rendering.
    oLink._handlePress(oEvent);
    expect([fired, oEvent.prevented]).toEqual([aFired, bPrevented]);
    oLink.destroy();
  });

  test("without touch support the click is handled, with it the tap", async () => {
    expect([typeof Link.prototype.onclick, typeof Link.prototype.ontap]).toEqual(["function", "undefined"]);
    // The handler's name is chosen while the module runs, so touch support needs a second load,
    // which gives a separate class and leaves Link as it was.
    const Touching = (await env.reload<{ default: Bag }>("zov/m/Link", { touch: true })).default;
    // Exactly one of the two handlers exists in each case. With both, a tap followed by the
    // browser's click would be handled twice.
    expect([Touching.prototype.ontap, typeof Touching.prototype.onclick]).toEqual([Touching.prototype._handlePress, "undefined"]);
    expect(Touching.M_EVENTS).toEqual({ press: "press" });
  });
});
