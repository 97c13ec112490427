// The series region of a chart or layer: the data-table column whose values split the rows
// into series, with its label and the format of its values.
import "zov/chartix/library";
import Element from "zov/ui/core/Element";

type Bag = Record<string, any>;

const Series = Element.extend("zov.chartix.Series", {
  metadata: {
    library: "zov.chartix",
    properties: {
      column: { type: "string", group: "Data", defaultValue: null },
      displayName: { type: "string", group: "Appearance", defaultValue: null },
      format: { type: "string", group: "Misc", defaultValue: null },
    },
  },
}) as Bag & (new (id?: string | Bag, settings?: Bag) => Bag);

export default Series;
