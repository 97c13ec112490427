// A value region of a chart or layer: the value expression over the data table's columns that
// gives a row's plotted value, with its label and the format of the values.
import "zov/chartix/library";
import Element from "zov/ui/core/Element";

type Bag = Record<string, any>;

const Value = Element.extend("zov.chartix.Value", {
  metadata: {
    library: "zov.chartix",
    properties: {
      expression: { type: "string", group: "Misc", defaultValue: null },
      displayName: { type: "string", group: "Misc", defaultValue: null },
      format: { type: "string", group: "Misc", defaultValue: null },
    },
  },
}) as Bag & (new (id?: string | Bag, settings?: Bag) => Bag);

export default Value;
