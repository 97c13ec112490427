// An item with an icon and a second text, for choice controls that show a
// second column.
import Item from "zov/ui/core/Item";

const ListItem = Item.extend("zov.ui.core.ListItem", {
  metadata: {
    library: "zov.ui.core",
    properties: {
      icon: { type: "string", group: "Appearance", defaultValue: "" },
      additionalText: { type: "string", group: "Data", defaultValue: "" },
    },
  },
});

export default ListItem;
