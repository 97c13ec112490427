// The axis along which the categories run: the axis settings with the order of the
// categories, whether the last label always shows and whether all category regions show.
import "zov/chartix/library";
import Axis from "zov/chartix/Axis";

type Bag = Record<string, any>;

const CategoryAxis = Axis.extend("zov.chartix.CategoryAxis", {
  metadata: {
    library: "zov.chartix",
    properties: {
      sortOrder: { type: "zov.chartix.SortOrder", group: "Misc", defaultValue: "None" },
      displayLastLabel: { type: "boolean", group: "Misc", defaultValue: false },
      displayAll: { type: "boolean", group: "Misc", defaultValue: true },
    },
  },

  init(this: Bag) {
    this.setShowGrid(false);
    this.setShowPrimaryLine(true);
  },
}) as Bag & (new (id?: string | Bag, settings?: Bag) => Bag);

export default CategoryAxis;
