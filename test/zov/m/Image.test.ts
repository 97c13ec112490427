// The Image in jsdom: the density worked out at load, the file names per
// density, the attribute order of the renderer, the in-place source, the
// fall-back chain on errors and the active source while touched. Loading,
// sizes and real files are proven in Chromium (test/browser/mobile-controls.test.ts).
import { loadMobileLibrary, type MobileEnv } from "./_mobileEnv";
import type { Bag } from "../ui/core/_coreStart";

let env: MobileEnv;
// a class made at run time from metadata
let Image: any;

// The library is loaded once for all tests here, so controls sharing the id "i" are destroyed
// before the next one is created.
beforeAll(async () => {
  env = await loadMobileLibrary();
  await import("zov/m/ImageRenderer");
  Image = (await import("zov/m/Image")).default;
});

describe("screen density, fixed at load", () => {
  // Each step lies halfway between two densities and the midpoint goes up: 1.2 stays at 1 but 1.25
  // gives 1.5, and 1.74 stays at 1.5 but 1.75 gives 2. Smaller ratios end at 1, larger ones at 2,
  // and a missing ratio counts as 1.
  test.each<[number | undefined, number]>([
    [undefined, 1], [0.5, 1], [1, 1], [1.2, 1], [1.25, 1.5], [1.5, 1.5], [1.74, 1.5], [1.75, 2], [2, 2], [3, 2],
  ])("a ratio of %s gives %s", async (fRatio, iDensity) => {
    // The density is a static value of the class, so each ratio needs a newly loaded module. The
    // check reads that module's class and leaves the shared Image alone.
    const oModule = await env.reload<{ default: Bag }>("zov/m/Image", { devicePixelRatio: fRatio as number });
    expect(oModule.default._currentDevicePixelRatio).toBe(iDensity);
  });
});

describe("file names", () => {
  // The suffix goes in front of the last dot, or at the end when there is none, as in "icon@2". A
  // suffix already present is kept and another one added. Density 1, an empty source and data
  // addresses leave the name as it is.
  test.each<[string, number, string]>([
    ["app/ui/offers/images/featured-icon.png", 2, "app/ui/offers/images/featured-icon@2.png"],
    ["app/ui/offers/images/featured-icon.png", 1.5, "app/ui/offers/images/featured-icon@1.5.png"],
    ["icon", 2, "icon@2"],
    ["http://cdn.example.org/img", 2, "http://cdn.example@2.org/img"],
    ["a@2.png", 2, "a@2@2.png"],
    ["a.png", 1, "a.png"],
    ["", 2, ""],
    ["data:image/png;base64,AAA.B", 2, "data:image/png;base64,AAA.B"],
  ])("%s at %s is %s", (sSrc, iDensity, sName) => {
    expect(new Image()._generateSrcByDensity(sSrc, iDensity)).toBe(sName);
  });

  test("a data address sets the density asked for to 1", () => {
    const oImage = new Image();
    // The field is preset to 2, so the 1 found afterwards can only come from the call.
    oImage._iLoadImageDensity = 2;
    oImage._generateSrcByDensity("data:x", 2);
    expect(oImage._iLoadImageDensity).toBe(1);
  });
});

describe("rendering", () => {
  // The strings are the complete output, double spaces included, so a changed attribute order
  // fails too. Decorative images get the presentation role, an empty alt and tabIndex -1.
  // Otherwise alt wins over the tooltip ("A" over "T"), the tooltip stands in when alt is unset,
  // and with neither there is no alt attribute at all.
  test.each<[string, Bag, string]>([
    ["decorative, with sizes", { src: "a&b.png", width: "10px", height: "2em" }, '<img src="a&amp;b.png" id="i" data-zov-ui="i" class="zovMImg"  role="presentation" alt="" tabIndex="-1" style="width:10px;height:2em"  />'],
    ["not decorative, the tooltip as alt", { src: "a.png", decorative: false, tooltip: "T<" }, '<img src="a.png" id="i" data-zov-ui="i" class="zovMImg"  title="T&lt;" alt="T&lt;" tabIndex="0" />'],
    ["not decorative with alt", { decorative: false, alt: "A", tooltip: "T" }, '<img src="" id="i" data-zov-ui="i" class="zovMImg"  title="T" alt="A" tabIndex="0" />'],
    ["decorative never carries the tooltip as alt", { tooltip: "T" }, '<img src="" id="i" data-zov-ui="i" class="zovMImg"  title="T" role="presentation" alt="" tabIndex="-1" />'],
    ["an image map makes it non-decorative; # put in front", { useMap: "m" }, '<img src="" id="i" data-zov-ui="i" class="zovMImg"  useMap="&#x23;m" tabIndex="0" />'],
    ["a map with its #", { useMap: "#m" }, '<img src="" id="i" data-zov-ui="i" class="zovMImg"  useMap="&#x23;m" tabIndex="0" />'],
    ["invisible", { visible: false }, ""],
  ])("%s", (_name, mSettings, sHtml) => {
    const oImage = new Image("i", mSettings);
    expect(env.html(oImage)).toBe(sHtml);
    // Destroying the image frees the id "i" for the next row.
    oImage.destroy();
  });

  test("a press listener adds the pointer class", () => {
    const oImage = new Image("i", { press: () => undefined });
    expect(env.html(oImage)).toContain('class="zovMImg zovMPointer"');
    oImage.destroy();
  });
});

describe("in the page", () => {
  let Dense: any;
  beforeAll(async () => {
    Dense = (await env.reload<{ default: Bag }>("zov/m/Image", { devicePixelRatio: 1.5 })).default;
  });

  function place(mSettings: Bag): Bag {
    const oImage = new Dense("i", mSettings);
    oImage.placeAt("content");
    env.facade.applyChanges();
    return oImage;
  }
  // The attribute is read and not the property, which would give the address resolved against the
  // page.
  const src = () => document.getElementById("i")!.getAttribute("src");

  test("setSrc patches the element in place; setActiveSrc only stores", () => {
    const oImage = place({ src: "a.png" });
    const oDom = oImage.getDomRef();
    expect(src()).toBe("a@1.5.png");
    // The setter returns nothing, so calls cannot be chained on it.
    expect(oImage.setSrc("b.png")).toBeUndefined();
    expect(oImage.setActiveSrc(undefined)).toBeUndefined();
    env.facade.applyChanges();
    // The same node after applyChanges shows that neither setter led to a new element. Setting
    // undefined brought the active source back to its empty default.
    expect([oImage.getDomRef(), src(), oImage.getActiveSrc()]).toEqual([oDom, "b@1.5.png", ""]);
    oImage.destroy();
  });

  test("errors fall back: @1.5, @2 once in the image's life, then the plain name, which ends the chain", () => {
    const oImage = place({ src: "a.png" });
    // The error is triggered by hand, one call for each failed load.
    const fail = () => jQuery(oImage.getDomRef()).trigger("error");
    fail();
    expect(src()).toBe("a@2.png");
    fail();
    expect(src()).toBe("a.png");
    fail();
    expect(src()).toBe("a.png");
    expect(oImage.$().hasClass("zovMNoImg")).toBe(true);
    oImage.setSrc("b.png");
    expect(src()).toBe("b@1.5.png");
    fail();
    expect(src()).toBe("b.png");
    oImage.destroy();
  });

  test("the active source while touched: density-aware, swapped back at the release; a press listener marks the touch", () => {
    const oImage = place({ src: "a.png", activeSrc: "a-active.png", press: () => undefined });
    // One finger and a preventDefault are supplied here. The other two touch events in this test
    // have no preventDefault, so calling it on those paths would throw.
    const oStart: Bag = { targetTouches: [{}], originalEvent: {}, preventDefault: () => undefined };
    oImage.ontouchstart(oStart);
    expect([src(), oImage._isActiveState, oStart.originalEvent._zovui_handledByControl]).toEqual(["a-active@1.5.png", true, true]);
    // without touch support the release is the document's virtual mouse-up
    jQuery(document).trigger("vmouseup");
    expect([src(), oImage._isActiveState]).toEqual(["a@1.5.png", false]);
    // a second finger leaves the picture alone
    oImage.ontouchstart({ targetTouches: [{}, {}], originalEvent: {} });
    expect(src()).toBe("a@1.5.png");
    oImage.destroy();
    // With neither a press listener nor an active source, the touch changes nothing and the native
    // event stays unmarked, leaving it to other handlers.
    const oPlain = place({ src: "a.png" });
    const oPlainStart: Bag = { originalEvent: {} };
    oPlain.ontouchstart(oPlainStart);
    expect([src(), oPlainStart.originalEvent._zovui_handledByControl]).toEqual(["a@1.5.png", undefined]);
    oPlain.destroy();
  });

  test("a tap fires tap, then press", () => {
    const fired: string[] = [];
    // The image is never placed, so ontap has to work without an element in the page. Both
    // listeners write to one list, which records their order.
    const oImage = new Dense({ tap: () => fired.push("tap"), press: () => fired.push("press") });
    oImage.ontap({});
    expect(fired).toEqual(["tap", "press"]);
    oImage.destroy();
  });
});
