// The settings every chart axis has: labels, primary line, grid, line thickness and colour.
// A chart holds its axes as property values and learns of their changes through "_change".
import "zov/chartix/library";
import Element from "zov/ui/core/Element";

type Bag = Record<string, any>;

const Axis = Element.extend("zov.chartix.Axis", {
  metadata: {
    library: "zov.chartix",
    properties: {
      showLabel: { type: "boolean", group: "Appearance", defaultValue: true },
      showPrimaryLine: { type: "boolean", group: "Appearance", defaultValue: true },
      showGrid: { type: "boolean", group: "Appearance", defaultValue: false },
      thickness: { type: "float", group: "Appearance", defaultValue: 1 },
      color: { type: "string", group: "Appearance", defaultValue: "gray" },
    },
  },
}) as Bag & (new (id?: string | Bag, settings?: Bag) => Bag);

export default Axis;
