// Writes a TextArea: the wrapper and the textarea with the input base's class
// family, the text written as the element's content.
const runtime = jQuery.runtime;

type Bag = Record<string, any>;

const TextAreaRenderer: Bag = {
  render(oRm: Bag, oTA: Bag): void {
    if (!oTA.getVisible()) return;
    const bEnabled = oTA.getEnabled();
    const bEditable = oTA.getEditable();
    const sState = oTA.getValueState();
    const bState = !!sState && sState !== "None";

    oRm.write("<div");
    oRm.writeControlData(oTA);
    if (oTA.getWidth()) oRm.writeAttribute("style", "width:" + oTA.getWidth() + ";");
    if (!bEnabled) oRm.addClass("zovMInputBaseDisabled");
    if (bState) oRm.addClass("zovMInputBase" + sState);
    oRm.addClass("zovMInputBase");
    oRm.addClass("zovMTextArea");
    oRm.writeClasses();
    oRm.write(">");

    oRm.write('<textarea id="' + oTA.getId() + '-inner"');
    oRm.writeAttribute("rows", oTA.getRows());
    oRm.writeAttribute("cols", oTA.getCols());
    if (!bEnabled) oRm.writeAttribute("disabled", "disabled");
    else if (!bEditable) oRm.writeAttribute("readonly", "readonly");
    if (oTA.getMaxLength() > 0) oRm.writeAttribute("maxlength", oTA.getMaxLength());
    if (oTA.getPlaceholder()) oRm.writeAttributeEscaped("placeholder", oTA.getPlaceholder());
    const sWrapping = oTA.getWrapping();
    if (sWrapping && sWrapping !== "None") oRm.writeAttribute("wrap", sWrapping);
    let sClasses = "zovMInputBaseInner zovMTextAreaInner";
    if (bState) sClasses += " zovMInputBase" + sState + "Inner";
    if (!bEditable) sClasses += " zovMInputBaseReadonlyInner";
    oRm.writeAttribute("class", sClasses);
    let sStyle = "";
    if (oTA.getHeight()) sStyle += "height:" + oTA.getHeight() + ";";
    if (oTA.getWidth()) sStyle += "width:100%;";
    if (sStyle) oRm.writeAttribute("style", sStyle);
    // the parser drops one line feed right after the start tag: this one, so a value's own leading line feed stays
    oRm.write(">\n");
    oRm.writeEscaped(oTA.getValue());
    oRm.write("</textarea></div>");
  },
};

runtime.setObject("zov.m.TextAreaRenderer", TextAreaRenderer);

export default TextAreaRenderer;
