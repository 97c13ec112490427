// A panel of choices laid over the current page (the demo chooser of the log-in page, the token chooser
// of the registration, the add-card choices): an overlay holding a container holding the content, every
// `content` control in order. While one is attached, `currentPopupSlider` holds it and the back key does
// nothing.
import { defineOverlayControl, renderContent } from "./_overlayFamily";

const PopupSliderControl = defineOverlayControl({
  name: "PopupSliderControl",
  target: "beside",
  global: "currentPopupSlider",
  render(rm, control) {
    rm.write("<div").writeControlData(control).addClass("popupSliderOverlay").writeClasses().write(">");
    rm.write('<div class="popupSliderContainer"><div class="popupSliderContent">');
    renderContent(rm, control);
    rm.write("</div></div></div>");
  },
});

export default PopupSliderControl;
