// How the flex box around a control treats it: its grow factor, display order, own alignment and a class
// for its wrapper. The setters of the first three change a rendered wrapper at once, without re-rendering.
import "zov/m/library";
import LayoutData from "zov/ui/core/LayoutData";
import FlexBoxStylingHelper from "zov/m/FlexBoxStylingHelper";

type Bag = Record<string, any>;

const FlexItemData = LayoutData.extend("zov.m.FlexItemData", {
  metadata: {
    library: "zov.m",
    properties: {
      alignSelf: { type: "zov.m.FlexAlignSelf", group: "Misc", defaultValue: "Auto" },
      order: { type: "int", group: "Misc", defaultValue: 0 },
      growFactor: { type: "float", group: "Misc", defaultValue: 0 },
      styleClass: { type: "string", group: "Misc", defaultValue: "", deprecated: true },
    },
  },

  setAlignSelf(this: Bag, sValue: string) {
    this.setProperty("alignSelf", sValue, true);
    const sWord = String(this.getAlignSelf()).toLowerCase();
    FlexBoxStylingHelper.setStyle(null, this, "align-self", sWord === "start" ? "flex-start" : sWord === "end" ? "flex-end" : sWord);
    return this;
  },

  setOrder(this: Bag, iValue: number) {
    this.setProperty("order", iValue, true);
    FlexBoxStylingHelper.setStyle(null, this, "order", this.getOrder());
    return this;
  },

  setGrowFactor(this: Bag, fValue: number) {
    this.setProperty("growFactor", fValue, true);
    FlexBoxStylingHelper.setStyle(null, this, "flex-grow", this.getGrowFactor());
    return this;
  },
});

export default FlexItemData;
