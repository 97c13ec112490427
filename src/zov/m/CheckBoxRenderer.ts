// Writes a check box: the root, the box with its state classes holding the
// hidden native check box, and the inner label when there is one.
import ValueStateSupport from "zov/ui/core/ValueStateSupport";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

const CheckBoxRenderer = {
  render(oRm: Bag, oCheckBox: Bag): void {
    // An invisible check box leaves the output untouched, so neither the root nor the derived ids
    // below exist on the page while it is hidden.
    if (!oCheckBox.getVisible()) return;
    const bEnabled = oCheckBox.getEnabled();
    const bSelected = oCheckBox.getSelected();
    const sId = oCheckBox.getId();

    oRm.write("<div");
    oRm.addClass("zovMCb");
    if (bEnabled) oRm.addClass("zovMPointer");
    oRm.writeControlData(oCheckBox);
    // The classes gathered by addClass go into the tag that is still open, so this has to precede
    // the write of ">"; the box below repeats the pattern with its own set.
    oRm.writeClasses();
    const sTooltip = ValueStateSupport.enrichTooltip(oCheckBox, oCheckBox.getTooltip_AsString());
    if (sTooltip) oRm.writeAttributeEscaped("title", sTooltip);
    oRm.write(">");

    oRm.write("<div");
    oRm.writeAttribute("id", sId + "-CbBg");
    // The box takes the keyboard focus in place of the native input, which carries tabindex -1, so
    // an enabled control is one tab stop and a disabled one is none.
    oRm.writeAttribute("tabIndex", bEnabled ? "0" : "-1");
    oRm.addClass("zovMCbBg");
    if (!bEnabled) oRm.addClass("zovMCbBgDis");
    if (!oCheckBox.getActiveHandling()) oRm.addClass("zovMCbActiveStateOff");
    oRm.addClass("zovMCbMark");
    if (bSelected) oRm.addClass("zovMCbMarkChecked");
    oRm.writeClasses();
    oRm.write(">");
    oRm.write('<input type="CheckBox" tabindex="-1"');
    oRm.writeAttribute("id", sId + "-CB");
    if (bSelected) oRm.writeAttribute("checked", "checked");
    const sName = oCheckBox.getName();
    // The name is a free property value, so it is escaped, unlike the ids and fixed words around
    // it.
    if (sName) oRm.writeAttributeEscaped("name", sName);
    if (!bEnabled) oRm.writeAttribute("disabled", "disabled");
    oRm.write("/></div>");

    if (oCheckBox._oLabel) oRm.renderControl(oCheckBox._oLabel);
    oRm.write("</div>");
  },
};

runtime.setObject("zov.m.CheckBoxRenderer", CheckBoxRenderer);

export default CheckBoxRenderer;
