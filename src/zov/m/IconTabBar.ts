// A row of large tabs with icon, count and text, optionally divided by
// separators, over one content control, with a small arrow pointing up from
// the content at the selected tab. Selecting only marks the tab, moves the
// arrow and fires `select`; the listener decides what the content shows.
import "zov/m/library";
import "runtime.dom";
import Control from "zov/ui/core/Control";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

const IconTabBar = Control.extend("zov.m.IconTabBar", {
  metadata: {
    library: "zov.m",
    properties: {
      showSelection: { type: "boolean", group: "Misc", defaultValue: true },
    },
    aggregations: {
      items: { type: "zov.m.IconTab", multiple: true, singularName: "item" },
      content: { type: "zov.ui.core.Control", multiple: false },
    },
    events: { select: {} },
  },

  init(this: Bag) {
    this.oSelectedItem = null;
  },

  exit() {},

  setSelectedItem(this: Bag, oItem: Bag | null | undefined) {
    if (!oItem) return;
    this.oSelectedItem = oItem;
    this.adjustArrow();
    this.fireSelect({ selectedItem: oItem, selectedKey: oItem.getKey() });
  },

  adjustArrow(this: Bag) {
    const $Arrow = runtime.byId(this.getId() + "-arrow");
    const oItem = this.oSelectedItem as Bag | null;
    if (!oItem || !$Arrow.length) return;
    const oItemRef = oItem.getDomRef() as HTMLElement | null;
    if (!oItemRef) return;
    const iLeft = oItemRef.offsetLeft + (jQuery(oItemRef).outerWidth() as number) / 2 - ($Arrow.width() as number) / 2;
    $Arrow.css("left", iLeft + "px");
  },

  onAfterRendering(this: Bag) {
    // a selected item that has left the bar is forgotten, so the first one is chosen again
    if (this.oSelectedItem && this.indexOfItem(this.oSelectedItem) < 0) this.oSelectedItem = null;
    if (!this.oSelectedItem) this.oSelectedItem = this.getItems()[0] || null;
    this.adjustArrow();
  },

  onThemeChanged(this: Bag) {
    // a new theme gives the tabs new widths
    this.adjustArrow();
  },
}) as Bag & (new (sId?: string | Bag, mSettings?: Bag) => Bag);

IconTabBar.M_EVENTS = { select: "select" };

export default IconTabBar;
