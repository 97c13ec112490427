// A number with its unit, for a table cell. The number is a text, shown as
// it is given: the control neither formats nor parses it.
import "zov/m/library";
import Control from "zov/ui/core/Control";

type Bag = Record<string, any>;

const ObjectNumber = Control.extend("zov.m.ObjectNumber", {
  metadata: {
    library: "zov.m",
    properties: {
      number: { type: "string", group: "Misc", defaultValue: null },
      numberUnit: { type: "string", group: "Misc", defaultValue: null },
      visible: { type: "boolean", group: "Appearance", defaultValue: true },
    },
  },
}) as Bag & (new (sId?: string | Bag, mSettings?: Bag) => Bag);

export default ObjectNumber;
