// Writes a slider: the root (hidden until the control has taken its element
// references), the track with the progress bar and the handle at the value's
// percentage, and the hidden range input for forms.

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

const SliderRenderer = {
  render(oRm: Bag, oSlider: Bag): void {
    if (!oSlider.getVisible()) return;
    const bEnabled = oSlider.getEnabled();
    const sWidth = oSlider.getWidth();
    // Slider computes this in onBeforeRendering, and leaves it undefined as long as no valid range
    // and step have been seen. With min 0, max 200 and value 50 it is 25.
    const fPercent = oSlider._fProgressValue as number | undefined;
    // Kept as a string so that the checks below tell zero from a missing value: 0 becomes "0",
    // which is truthy and still writes "left: 0%", while undefined becomes "" and writes no
    // position.
    const sPercent = fPercent === undefined ? "" : String(fPercent);

    oRm.write("<div");
    oRm.addClass("zovMSliCont");
    oRm.addClass(bEnabled ? "zovMPointer" : "zovMSliContDisabled");
    oRm.writeClasses();
    if (sWidth) oRm.addStyle("width", sWidth);
    oRm.addStyle("visibility", "hidden");
    oRm.writeStyles();
    oRm.writeControlData(oSlider);
    const sTooltip = oSlider.getTooltip_AsString();
    if (sTooltip) oRm.writeAttributeEscaped("title", sTooltip);
    oRm.write(">");

    // Slider.onAfterRendering finds the track, the bar, the handle and the input by these class
    // names and by direct parentage, so an extra wrapper element or a renamed class would leave
    // its references undefined.
    oRm.write("<div");
    oRm.addClass("zovMSli");
    if (!bEnabled) oRm.addClass("zovMSliDisabled");
    oRm.writeClasses();
    oRm.write(">");
    if (oSlider.getProgress()) {
      oRm.write('<div class="zovMSliProgress"');
      if (sPercent) oRm.write(' style="width: ' + sPercent + '%"');
      oRm.write("></div>");
    }
    oRm.write('<span class="zovMSliHandle"');
    if (sPercent) oRm.write(' style="left: ' + sPercent + '%"');
    oRm.write('><span class="zovMSliHandleInner"></span></span>');
    oRm.write("</div>");

    oRm.write('<input type="range" class="zovMSliInput"');
    if (!bEnabled) oRm.write(' disabled="disabled"');
    const sName = oSlider.getName();
    if (sName) oRm.writeAttributeEscaped("name", sName);
    oRm.writeAttribute("min", String(oSlider.getMin()));
    oRm.writeAttribute("max", String(oSlider.getMax()));
    oRm.writeAttribute("step", String(oSlider.getStep()));
    // Only the starting value; later changes are written to this attribute by Slider._setValue
    // without a new rendering.
    oRm.writeAttribute("value", String(oSlider.getValue()));
    oRm.write("/>");
    oRm.write("</div>");
  },
};

runtime.setObject("zov.m.SliderRenderer", SliderRenderer);

export default SliderRenderer;
