// One column of a chart's data table. In a chart's or layer's `columns` it is a column
// template (name and type of the table column, and where each row takes its value from); in a
// row's `cells` it is that row's copy, whose value is the row's value for the column.
import "zov/chartix/library";
import Element from "zov/ui/core/Element";

type Bag = Record<string, any>;

const Column = Element.extend("zov.chartix.Column", {
  metadata: {
    library: "zov.chartix",
    properties: {
      name: { type: "string", group: "Identification", defaultValue: null },
      value: { type: "any", group: "Data", defaultValue: null },
      type: { type: "string", group: "Misc", defaultValue: "string" },
    },
  },
}) as Bag & (new (id?: string | Bag, settings?: Bag) => Bag);

export default Column;
