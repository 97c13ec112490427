// The layer laid over the page container while the slide-in menu is open: one block where touches reach
// the menu and one that catches them. Its `content` is not rendered. While attached, `currentOverlayControl`
// holds it.
import { onResetAppGlobals } from "../../common/globals";
import { defineOverlayControl } from "./_overlayFamily";

const OverlayControl = defineOverlayControl({
  name: "OverlayControl",
  target: "beside",
  global: "currentOverlayControl",
  render(rm, control) {
    rm.write("<div").writeControlData(control).addClass("overlayContainer").writeClasses().write(">");
    rm.write('<div class="overlayContainerEventAllowBlock"></div><div class="overlayContainerEventNotAllowBlock"></div>');
    rm.write("</div>");
  },
});

export default OverlayControl;

// empty until the first attach
onResetAppGlobals(() => {
  (window as unknown as { currentOverlayControl?: unknown }).currentOverlayControl = undefined;
});
