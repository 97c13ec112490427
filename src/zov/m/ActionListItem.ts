// A row with one text that the user taps to start an action: it is an active
// row from the start, so it shows the pressed look and fires tap and press.
import "zov/m/library";
import ListItemBase from "zov/m/ListItemBase";

type Bag = Record<string, any>;

const ActionListItem = ListItemBase.extend("zov.m.ActionListItem", {
  metadata: {
    library: "zov.m",
    properties: {
      text: { type: "string", group: "Misc", defaultValue: null },
    },
  },

  init(this: Bag) {
    // before the settings, so that a type given there wins
    this.setType("Active");
    ListItemBase.prototype.init.apply(this, arguments as unknown as []);
  },
}) as Bag & (new (sId?: string | Bag, mSettings?: Bag) => Bag);

export default ActionListItem;
