// A divider between two groups of tabs of the icon tab bar: an icon, or a
// vertical line when it has none. The bar writes it.
import "zov/m/library";
import Element from "zov/ui/core/Element";

type Bag = Record<string, any>;

const IconTabSeparator = Element.extend("zov.m.IconTabSeparator", {
  metadata: {
    interfaces: ["zov.m.IconTab"],
    library: "zov.m",
    properties: {
      icon: { type: "zov.ui.core.URI", group: "Misc", defaultValue: "" },
    },
  },
}) as Bag & (new (sId?: string | Bag, mSettings?: Bag) => Bag);

export default IconTabSeparator;
