// The row that titles a group of a list. The lists make one for every new
// group of a grouped binding; it takes no part in selection and answers no
// tap, and it tells the controls around it that it has handled its touches.
import "zov/m/library";
import ListItemBase from "zov/m/ListItemBase";

type Bag = Record<string, any>;

const GroupHeaderListItem = ListItemBase.extend("zov.m.GroupHeaderListItem", {
  metadata: {
    library: "zov.m",
    properties: {
      title: { type: "string", group: "Data", defaultValue: null },
      count: { type: "string", group: "Data", defaultValue: null },
    },
  },

  /** A header never counts as selected, so the list's selected rows never hold one. */
  getSelected(): boolean {
    return false;
  },

  ontap() {},

  ontouchstart(this: Bag, oEvent: Bag) {
    (oEvent.originalEvent || oEvent)._zovui_handledByControl = true;
  },
}) as Bag & (new (sId?: string | Bag, mSettings?: Bag) => Bag);

export default GroupHeaderListItem;
