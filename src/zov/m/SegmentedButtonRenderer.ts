// Writes a segmented button: a list element with one item per button, which
// carries the button's element data so that the button's touches and taps
// reach it, showing the button's text or its icon.
const runtime = jQuery.runtime;

type Bag = Record<string, any>;

const SegmentedButtonRenderer = {
  render(oRm: Bag, oControl: Bag): void {
    if (!oControl.getVisible()) return;
    oRm.write("<ul");
    oRm.addClass("zovMSegB");
    oRm.writeClasses();
    const sWidth = oControl.getWidth();
    if (sWidth) oRm.addStyle("width", sWidth);
    oRm.writeStyles();
    oRm.writeControlData(oControl);
    const sTooltip = oControl.getTooltip_AsString();
    if (sTooltip) oRm.writeAttributeEscaped("title", sTooltip);
    oRm.write(">");

    const sSelected = oControl.getSelectedButton();
    const aButtons = oControl.getButtons();
    for (let i = 0; i < aButtons.length; i++) {
      const oButton = aButtons[i];
      const sId = oButton.getId();
      oRm.write("<li");
      // This puts the button's own id on the item. `_fCalcBtnWidth` and `_buttonTapped` look the
      // items up by that id, to size them and to move the selection.
      oRm.writeElementData(oButton);
      const sButtonTooltip = oButton.getTooltip_AsString();
      if (sButtonTooltip) oRm.writeAttributeEscaped("title", sButtonTooltip);
      oRm.addClass("zovMSegBBtn");
      // The association yields an id, hence the comparison with `sId`. Later taps move this same
      // class without a rendering.
      if (sSelected === sId) oRm.addClass("zovMSegBBtnSel");
      if (!oButton.getEnabled()) oRm.addClass("zovMSegBBtnDis");
      oRm.writeClasses();
      oRm.write(">");
      const sIcon = oButton.getIcon();
      const sText = oButton.getText();
      // Exactly one of icon and text is accepted. With both or neither the error is logged and the
      // item stays empty, yet it still takes its share in the width pass.
      if (!sIcon && sText) {
        oRm.writeEscaped(sText, false);
      } else if (sIcon && !sText) {
        // Only the image is taken from the button, since its own renderer would write a second
        // element with the id already on this item.
        oRm.renderControl(oButton._getImage(sId + "-img", sIcon));
      } else {
        runtime.log.error("SEGMENTED: " + sId + ": Icon and Label is not allowed");
      }
      oRm.write("</li>");
    }
    oRm.write("</ul>");
  },
};

runtime.setObject("zov.m.SegmentedButtonRenderer", SegmentedButtonRenderer);

export default SegmentedButtonRenderer;
