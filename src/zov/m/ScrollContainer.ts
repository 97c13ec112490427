// An area of limited size whose content scrolls in the directions switched
// on. The scrolling itself belongs to the control's scroll delegate: touch
// dragging with momentum on touch devices, the browser's own scroll bars
// elsewhere; the container hands it the directions and the positions.
import "zov/m/library";
import Control from "zov/ui/core/Control";
import ScrollEnablement from "zov/ui/core/delegate/ScrollEnablement";

type Bag = Record<string, any>;

const ScrollContainer = (Control as unknown as Bag).extend("zov.m.ScrollContainer", {
  metadata: {
    library: "zov.m",
    publicMethods: ["scrollTo"],
    properties: {
      visible: { type: "boolean", group: "Appearance", defaultValue: true },
      width: { type: "zov.ui.core.CSSSize", group: "Dimension", defaultValue: "auto" },
      height: { type: "zov.ui.core.CSSSize", group: "Dimension", defaultValue: "auto" },
      horizontal: { type: "boolean", group: "Behavior", defaultValue: true },
      vertical: { type: "boolean", group: "Behavior", defaultValue: false },
    },
    defaultAggregation: "content",
    aggregations: {
      content: { type: "zov.ui.core.Control", multiple: true, singularName: "content" },
    },
  },

  init(this: Bag) {
    // the property values are not known yet: onBeforeRendering hands the real directions over
    this._oScroller = new (ScrollEnablement as unknown as new (...a: unknown[]) => Bag)(this, this.getId() + "-scroll", {
      horizontal: true,
      vertical: false,
      alternativeScroller: false,
      preventDefault: false,
      nonTouchScrolling: "scrollbar",
    });
  },

  onBeforeRendering(this: Bag) {
    if (!this._oScroller) return;
    this._oScroller.setHorizontal(this.getHorizontal());
    this._oScroller.setVertical(this.getVertical());
  },

  exit(this: Bag) {
    if (this._oScroller) {
      this._oScroller.destroy();
      this._oScroller = null;
    }
  },

  getScrollDelegate(this: Bag) {
    return this._oScroller || undefined;
  },

  scrollTo(this: Bag, x: number, y: number, time?: number) {
    const oScroller = this._oScroller;
    if (!oScroller) return this;
    if (this.getDomRef()) {
      oScroller.scrollTo(x, y, time);
    } else {
      // applied without animation at the next rendering
      oScroller._scrollX = x;
      oScroller._scrollY = y;
    }
    return this;
  },

  setHorizontal(this: Bag, bHorizontal: boolean) {
    if (this._oScroller) this._oScroller.setHorizontal(bHorizontal);
    // the delegate uses it after the next rendering; no rendering now
    return this.setProperty("horizontal", bHorizontal, true);
  },

  setVertical(this: Bag, bVertical: boolean) {
    if (this._oScroller) this._oScroller.setVertical(bVertical);
    return this.setProperty("vertical", bVertical, true);
  },
});

export default ScrollContainer;
