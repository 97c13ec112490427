// The settings of a chart's value bubble, the pop-up that shows the selected category with its
// values; `toObject` gives them in the form the engine chart takes.
import "zov/chartix/library";
import Element from "zov/ui/core/Element";

type Bag = Record<string, any>;

/** The bubble settings as the engine chart takes them. */
export interface BubbleObject {
  showCategoryText: boolean;
  showCategoryDisplayName: boolean;
  showValueDisplayName: boolean;
  showValueOnPieChart: boolean;
  showLegendLabel: boolean;
  showNullValue: boolean;
  style: string;
  position: string;
  visible: boolean;
}

const ValueBubble = Element.extend("zov.chartix.ValueBubble", {
  metadata: {
    library: "zov.chartix",
    properties: {
      showCategoryText: { type: "boolean", group: "Misc", defaultValue: true },
      showCategoryDisplayName: { type: "boolean", group: "Misc", defaultValue: true },
      showValueDisplayName: { type: "boolean", group: "Misc", defaultValue: true },
      showValueOnPieChart: { type: "boolean", group: "Misc", defaultValue: false },
      showLegendLabel: { type: "boolean", group: "Misc", defaultValue: true },
      showNullValue: { type: "boolean", group: "Misc", defaultValue: true },
      position: { type: "zov.chartix.ValueBubblePosition", group: "Misc", defaultValue: "Top" },
      style: { type: "zov.chartix.ValueBubbleStyle", group: "Misc", defaultValue: "Top" },
      visible: { type: "boolean", group: "Appearance", defaultValue: true },
    },
  },

  /** A new object on every call; style and position in the engine's lower-case keywords. */
  toObject(this: Bag): BubbleObject {
    return {
      showCategoryText: this.getShowCategoryText(),
      showCategoryDisplayName: this.getShowCategoryDisplayName(),
      showValueDisplayName: this.getShowValueDisplayName(),
      showValueOnPieChart: this.getShowValueOnPieChart(),
      showLegendLabel: this.getShowLegendLabel(),
      showNullValue: this.getShowNullValue(),
      style: String(this.getStyle()).toLowerCase(),
      position: String(this.getPosition()).toLowerCase(),
      visible: this.getVisible(),
    };
  },
}) as Bag & (new (id?: string | Bag, settings?: Bag) => Bag);

export default ValueBubble;
