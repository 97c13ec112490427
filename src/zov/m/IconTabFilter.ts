// A tab of the icon tab bar: icon, count and text, and the key it selects.
// The bar writes it; the filter itself highlights while touched and asks the
// bar to select it when the touch ends. A count of "0" disables it.
import "zov/m/library";
import Item from "zov/ui/core/Item";
import { isInstanceOf } from "zov/m/_overlay";

type Bag = Record<string, any>;

const IconTabFilter = Item.extend("zov.m.IconTabFilter", {
  metadata: {
    interfaces: ["zov.m.IconTab"],
    library: "zov.m",
    properties: {
      count: { type: "string", group: "Data", defaultValue: "" },
      showAll: { type: "boolean", group: "Misc", defaultValue: false },
      icon: { type: "zov.ui.core.URI", group: "Misc", defaultValue: "" },
      iconColor: { type: "zov.ui.core.IconColor", group: "Appearance", defaultValue: "Default" },
    },
  },

  ontouchstart(this: Bag) {
    if (this.getCount() !== "0") this.highlight();
  },

  ontouchend(this: Bag) {
    if (this.getCount() === "0") return;
    this.unhighlight();
    const oBar = this.getParent();
    if (isInstanceOf(oBar, "zov.m.IconTabBar")) oBar.setSelectedItem(this);
  },

  ontouchcancel(this: Bag) {
    if (this.getCount() !== "0") this.unhighlight();
  },

  highlight(this: Bag) {
    this.$().addClass("zovMITHighlight");
  },

  unhighlight(this: Bag) {
    this.$().removeClass("zovMITHighlight");
  },
}) as Bag & (new (sId?: string | Bag, mSettings?: Bag) => Bag);

export default IconTabFilter;
