// The VBox's renderer is the flex box's.
import FlexBoxRenderer from "zov/m/FlexBoxRenderer";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

const VBoxRenderer = {
  render(oRm: Bag, oBox: Bag): void {
    FlexBoxRenderer.render(oRm, oBox);
  },
};

runtime.setObject("zov.m.VBoxRenderer", VBoxRenderer);

export default VBoxRenderer;
