// An axis of values: the axis settings with its lowest and highest value, as texts (the empty
// text lets the engine compute the bound from the values). Grid on, primary line off.
import "zov/chartix/library";
import Axis from "zov/chartix/Axis";

type Bag = Record<string, any>;

const ValueAxis = Axis.extend("zov.chartix.ValueAxis", {
  metadata: {
    library: "zov.chartix",
    properties: {
      min: { type: "string", group: "Misc", defaultValue: null },
      max: { type: "string", group: "Misc", defaultValue: null },
    },
  },

  init(this: Bag) {
    this.setShowGrid(true);
    this.setShowPrimaryLine(false);
  },
}) as Bag & (new (id?: string | Bag, settings?: Bag) => Bag);

export default ValueAxis;
