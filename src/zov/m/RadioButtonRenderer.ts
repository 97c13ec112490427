// Writes a radio button: the root with its role and state, the three nested
// boxes around the native radio input, and the inner label when there is one.
import ValueStateSupport from "zov/ui/core/ValueStateSupport";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

const RadioButtonRenderer = {
  render(oRm: Bag, oRadioButton: Bag): void {
    // Nothing at all is written for an invisible button, so its native input is absent from the
    // page too and `_deselectGroup` cannot find it through the group name.
    if (!oRadioButton.getVisible()) return;
    const bEnabled = oRadioButton.getEnabled();
    const bSelected = oRadioButton.getSelected();

    oRm.write("<div");
    oRm.writeControlData(oRadioButton);
    oRm.writeAccessibilityState(oRadioButton, { role: "radio", checked: bSelected === true, disabled: !bEnabled });
    oRm.addClass("zovMRb");
    if (bEnabled) oRm.addClass("zovMPointer");
    if (bSelected) oRm.addClass("zovMRbSel");
    if (!bEnabled) oRm.addClass("zovMRbDis");
    oRm.writeClasses();
    // The root is the one tab stop; the native input below carries `tabindex` -1, so the keyboard
    // does not halt twice on one button.
    oRm.writeAttribute("tabIndex", bEnabled ? 0 : -1);
    const sTooltip = ValueStateSupport.enrichTooltip(oRadioButton, oRadioButton.getTooltip_AsString());
    if (sTooltip) oRm.writeAttributeEscaped("title", sTooltip);
    oRm.write(">");

    oRm.write('<div class="zovMRbB"><div class="zovMRbBOut"><div class="zovMRbBInn">');
    oRm.write('<input type="radio" tabindex="-1"');
    // This ending must equal `SUFFIX` in RadioButton, which finds the input by it and cuts it off
    // to get back to the control: "rb1-RB" yields "rb1".
    oRm.writeAttribute("id", oRadioButton.getId() + "-RB");
    // Escaping protects the markup only; the parsed name equals the plain group name that
    // `getElementsByName` compares.
    oRm.writeAttributeEscaped("name", oRadioButton.getGroupName());
    if (bSelected) oRm.writeAttribute("checked", "checked");
    if (!bEnabled) {
      oRm.writeAttribute("disabled", "disabled");
      oRm.writeAttribute("readonly", "readonly");
    }
    oRm.write("/>");
    oRm.write("</div></div></div>");

    if (oRadioButton._oLabel) oRm.renderControl(oRadioButton._oLabel);
    oRm.write("</div>");
  },
};

runtime.setObject("zov.m.RadioButtonRenderer", RadioButtonRenderer);

export default RadioButtonRenderer;
