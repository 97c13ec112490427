// The scroll container: its elements and direction classes, the delegate it
// owns and the positions and directions it hands over (the scrolling itself is
// proven in Chromium).
import { loadMobileLibrary, type MobileEnv } from "./_mobileEnv";

type Bag = Record<string, any>;
// classes made at run time from metadata
type Klass = any;

let env: MobileEnv;
let ScrollContainer: Klass;

beforeEach(async () => {
  env = await loadMobileLibrary();
  ScrollContainer = (await import("zov/m/ScrollContainer")).default;
  await import("zov/m/ScrollContainerRenderer");
});

function place(oControl: Bag): Bag {
  oControl.placeAt("content");
  env.facade.applyChanges();
  return oControl;
}

describe("rendering", () => {
  // A row gives the exact opening tag, spaces included. The class suffix follows the directions:
  // H, V, VH for both, and no second class for neither. Width and height are written as auto when
  // not set.
  test.each<[string, Bag, string]>([
    ["defaults", {}, '<div id="sc" data-zov-ui="sc" style="width:auto;height:auto"  class="zovMScrollCont zovMScrollContH" >'],
    ["vertical only", { horizontal: false, vertical: true }, '<div id="sc" data-zov-ui="sc" style="width:auto;height:auto"  class="zovMScrollCont zovMScrollContV" >'],
    ["both", { vertical: true, width: "200px" }, '<div id="sc" data-zov-ui="sc" style="width:200px;height:auto"  class="zovMScrollCont zovMScrollContVH" >'],
    ["neither, with a tooltip", { horizontal: false, tooltip: "a<b" }, '<div id="sc" data-zov-ui="sc" style="width:auto;height:auto"  class="zovMScrollCont"  title="a&lt;b">'],
  ])("%s", (_name, mSettings, sStart) => {
    // The content element is the same in every row. Its id is the container's id plus "-scroll",
    // the id under which the delegate looks for it.
    expect(env.html(new ScrollContainer("sc", mSettings))).toBe(sStart + "<div id='sc-scroll' class='zovMScrollContScroll'></div></div>");
  });

  test("an invisible container writes nothing", () => {
    expect(env.html(new ScrollContainer("sc", { visible: false }))).toBe("");
  });
});

describe("the delegate", () => {
  test("is made in init over the content element and hands the directions over before each rendering", () => {
    const oSC = new ScrollContainer("sc");
    const oDelegate = oSC.getScrollDelegate();
    // The delegate exists before any rendering and already holds the container's defaults,
    // horizontal on and vertical off.
    expect([oDelegate._sContentId, oDelegate.getHorizontal(), oDelegate.getVertical()]).toEqual(["sc-scroll", true, false]);
    // stored past the container's own setters, which tell the delegate at once
    oSC.setProperty("horizontal", false, true).setProperty("vertical", true, true);
    // The properties have changed but the delegate still has its old directions. They swap only
    // with the rendering below, which proves the handover before rendering.
    expect([oDelegate.getHorizontal(), oDelegate.getVertical()]).toEqual([true, false]);
    place(oSC);
    expect([oDelegate.getHorizontal(), oDelegate.getVertical()]).toEqual([false, true]);
  });

  test("scrollTo before the first rendering is remembered; on a rendered container it goes to the delegate", () => {
    const oSC = new ScrollContainer("sc", { vertical: true });
    const oDelegate = oSC.getScrollDelegate();
    // The spy records calls and still runs the real method, so the delegate behaves as usual.
    const scrollTo = vi.spyOn(oDelegate, "scrollTo");
    expect(oSC.scrollTo(0, 300)).toBe(oSC);
    // Before rendering, the position 300 is written into the delegate's fields, and its scrollTo
    // has been called zero times.
    expect([oDelegate._scrollX, oDelegate._scrollY, scrollTo.mock.calls.length]).toEqual([0, 300, 0]);
    place(oSC);
    oSC.scrollTo(0, 120, 500);
    // The whole call list is compared. It holds the call with 120 alone, so the rendering did not
    // pass the remembered 300 through this method.
    expect(scrollTo.mock.calls).toEqual([[0, 120, 500]]);
  });

  test("setVertical on a rendered container tells the delegate and keeps the element and its class until the next rendering", () => {
    const oSC = place(new ScrollContainer("sc"));
    const oRoot = document.getElementById("sc");
    expect(oSC.setVertical(true)).toBe(oSC);
    env.facade.applyChanges();
    expect(document.getElementById("sc")).toBe(oRoot);
    // Both directions are on by now, yet the class still ends in H: the change did not cause a
    // rendering, and the markup lags behind the property.
    expect(oRoot!.className).toBe("zovMScrollCont zovMScrollContH");
    expect([oSC.getVertical(), oSC.getScrollDelegate().getVertical()]).toEqual([true, true]);
    oSC.setHorizontal(false);
    expect(oSC.getScrollDelegate().getHorizontal()).toBe(false);
  });

  test("after destroy there is no delegate; scrollTo and the direction setters still answer", () => {
    const oSC = place(new ScrollContainer("sc"));
    const oDelegate = oSC.getScrollDelegate();
    const destroy = vi.spyOn(oDelegate, "destroy");
    oSC.destroy();
    expect(destroy).toHaveBeenCalledTimes(1);
    expect(oSC.getScrollDelegate()).toBeUndefined();
    // With the delegate gone the call has nothing to forward to, but it must still return the
    // container so that chained calls keep working.
    expect(oSC.scrollTo(0, 10)).toBe(oSC);
    expect(oSC.setVertical(true).getVertical()).toBe(true);
  });
});
