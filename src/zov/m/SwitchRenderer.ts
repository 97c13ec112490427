// Writes a switch: the root, the switch element with its state and type
// classes, the sliding inner strip with both texts and the handle (whose
// attribute names the state shown), and the hidden check box for forms.
const runtime = jQuery.runtime;

type Bag = Record<string, any>;

const SwitchRenderer = {
  render(oRm: Bag, oSwitch: Bag): void {
    if (!oSwitch.getVisible()) return;
    const bOn = oSwitch.getState();
    const bEnabled = oSwitch.getEnabled();
    const sType = oSwitch.getType();
    // Other types, such as "AcceptReject", keep both spans but leave them empty.
    const bTexts = sType === "Default";
    // Both texts are set in the switch's onBeforeRendering, custom text first, so that has to run
    // before this.
    const sText = bOn ? oSwitch._sOn : oSwitch._sOff;

    oRm.write("<div");
    oRm.addClass("zovMSwtCont");
    if (!bEnabled) oRm.addClass("zovMSwtContDisabled");
    oRm.writeClasses();
    oRm.writeControlData(oSwitch);
    const sTooltip = oSwitch.getTooltip_AsString();
    if (sTooltip) oRm.writeAttributeEscaped("title", sTooltip);
    oRm.write(">");

    oRm.write("<div");
    oRm.addClass("zovMSwt");
    // Exactly one of the two classes is written, because setState later swaps one for the other
    // without rendering again.
    oRm.addClass(bOn ? "zovMSwtOn" : "zovMSwtOff");
    oRm.addClass("zovMSwt" + sType);
    if (!bEnabled) oRm.addClass("zovMSwtDisabled");
    oRm.writeClasses();
    oRm.write(">");
    // onAfterRendering finds the strip and then the handle as direct children, so an element put
    // between them would leave drags and state changes without effect.
    oRm.write('<div class="zovMSwtInner">');
    oRm.write('<div class="zovMSwtText zovMSwtTextOn"><span>');
    if (bTexts) oRm.writeEscaped(oSwitch._sOn);
    oRm.write("</span></div>");
    oRm.write('<div class="zovMSwtText zovMSwtTextOff"><span>');
    if (bTexts) oRm.writeEscaped(oSwitch._sOff);
    oRm.write("</span></div>");
    oRm.write('<div class="zovMSwtHandle"');
    oRm.writeAttributeEscaped("data-zov-ui-swt", sText);
    oRm.write("></div>");
    oRm.write("</div></div>");

    // It has to stay a direct child of the root, where onAfterRendering looks for it.
    oRm.write('<input type="checkbox"');
    const sName = oSwitch.getName();
    if (sName) oRm.writeAttributeEscaped("name", sName);
    oRm.writeAttribute("id", oSwitch.getId() + "-input");
    if (bOn) oRm.writeAttribute("checked", "checked");
    if (!bEnabled) oRm.writeAttribute("disabled", "disabled");
    // The value is the text of the state, not a boolean: with customTextOn "Yes", a switched-on
    // box submits "Yes".
    oRm.writeAttributeEscaped("value", sText);
    oRm.write(">");
    oRm.write("</div>");
  },
};

runtime.setObject("zov.m.SwitchRenderer", SwitchRenderer);

export default SwitchRenderer;
