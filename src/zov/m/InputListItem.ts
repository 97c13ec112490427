// A row with a label beside input controls.
import "zov/m/library";
import ListItemBase from "zov/m/ListItemBase";

type Bag = Record<string, any>;

/**
 * Controls given without naming an aggregation land in content, the default one. Row behaviour
 * comes from ListItemBase; this class adds just the data that its renderer reads.
 */
const InputListItem = ListItemBase.extend("zov.m.InputListItem", {
  metadata: {
    library: "zov.m",
    defaultAggregation: "content",
    properties: {
      label: { type: "string", group: "Misc", defaultValue: null },
    },
    aggregations: {
      content: { type: "zov.ui.core.Control", multiple: true, singularName: "content", bindable: "bindable" },
    },
  },
}) as Bag & (new (sId?: string | Bag, mSettings?: Bag) => Bag);

export default InputListItem;
