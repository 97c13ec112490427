// An item that marks, by its class alone, a separation between the entries of
// a choice control.
import Item from "zov/ui/core/Item";

const SeparatorItem = Item.extend("zov.ui.core.SeparatorItem", {
  metadata: {
    library: "zov.ui.core",
  },
});

export default SeparatorItem;
