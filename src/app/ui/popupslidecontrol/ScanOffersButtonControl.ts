// A floating holder for a button, laid inside a page's own element: one element with every `content`
// control in order. No global follows it.
import { defineOverlayControl, renderContent } from "./_overlayFamily";

const ScanOffersButtonControl = defineOverlayControl({
  name: "ScanOffersButtonControl",
  target: "inside",
  render(rm, control) {
    rm.write("<div").writeControlData(control).addClass("scanOffersButtonControl").writeClasses().write(">");
    renderContent(rm, control);
    rm.write("</div>");
  },
});

export default ScanOffersButtonControl;
