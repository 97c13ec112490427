// A read-only row: a label and its value side by side.
import "zov/m/library";
import ListItemBase from "zov/m/ListItemBase";

type Bag = Record<string, any>;

const DisplayListItem = ListItemBase.extend("zov.m.DisplayListItem", {
  metadata: {
    library: "zov.m",
    properties: {
      label: { type: "string", group: "Misc", defaultValue: null },
      value: { type: "string", group: "Data", defaultValue: null },
    },
  },
}) as Bag & (new (sId?: string | Bag, mSettings?: Bag) => Bag);

export default DisplayListItem;
