// Writes an action sheet: its root, each action button prepared by the sheet,
// and in the sheet form the cancel button after them. Header, title and footer
// belong to the container.
import "runtime.encoder";

const ActionSheetRenderer = {
  render(oRm: Record<string, any>, oControl: Record<string, any>): void {
    oRm.write("<div");
    oRm.writeControlData(oControl);
    oRm.addClass("zovMActionSheet");
    oRm.writeClasses();
    const sTooltip = oControl.getTooltip_AsString();
    if (sTooltip) oRm.writeAttributeEscaped("title", sTooltip);
    oRm.write(">");
    for (const oButton of oControl.getButtons()) {
      oControl._preProcessActionButton(oButton);
      oButton.addStyleClass("zovMActionSheetButton", true);
      oRm.renderControl(oButton);
    }
    if (oControl._isSheetForm()) {
      const oCancel = oControl._getCancelButton();
      if (oCancel) oRm.renderControl(oCancel);
    }
    oRm.write("</div>");
  },
};

jQuery.runtime.setObject("zov.m.ActionSheetRenderer", ActionSheetRenderer);

export default ActionSheetRenderer;
