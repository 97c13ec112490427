// A row that shows whatever controls it is given, in their order; the
// growing list builds its trigger and loading rows from it.
import "zov/m/library";
import ListItemBase from "zov/m/ListItemBase";

type Bag = Record<string, any>;

const CustomListItem = ListItemBase.extend("zov.m.CustomListItem", {
  metadata: {
    library: "zov.m",
    defaultAggregation: "content",
    aggregations: {
      content: { type: "zov.ui.core.Control", multiple: true, singularName: "content", bindable: "bindable" },
    },
  },
}) as Bag & (new (sId?: string | Bag, mSettings?: Bag) => Bag);

export default CustomListItem;
