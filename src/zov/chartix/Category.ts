// A category region of a chart: the data-table column whose values lie along the category
// axis, its label and the format of its values. The chart that holds it reads it into the
// chart definition and forwards its changes.
import "zov/chartix/library";
import Element from "zov/ui/core/Element";

type Bag = Record<string, any>;

const Category = Element.extend("zov.chartix.Category", {
  metadata: {
    library: "zov.chartix",
    properties: {
      column: { type: "string", group: "Misc", defaultValue: null },
      displayName: { type: "string", group: "Misc", defaultValue: null },
      format: { type: "string", group: "Misc", defaultValue: null },
    },
  },
}) as Bag & (new (id?: string | Bag, settings?: Bag) => Bag);

export default Category;
