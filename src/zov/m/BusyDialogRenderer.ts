// The busy dialog's markup: the root with the dialog classes, the title in a
// header, the label and the busy indicator in the order of the design family,
// and the cancel button in a footer. The indicator and the button are made at
// the first rendering that needs them and given the current values later.
import "zov/m/library";
import Button from "zov/m/Button";
import BusyIndicator from "zov/m/BusyIndicator";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

/** A custom image in the dialog is always this size, whatever the dialog's own width and height say. */
const ICON_SIZE = "44px";

function isIos(): boolean {
  return ((jQuery as unknown as Bag).os || {}).ios === true;
}

function readyIndicator(oDialog: Bag): Bag {
  let oIndicator = oDialog._busyIndicator as Bag | null;
  if (!oIndicator) {
    // the dialog's values by the setters below: as a setting, an address in braces would be a binding
    oIndicator = new (BusyIndicator as unknown as new (id: string, settings: Bag) => Bag)(oDialog.getId() + "busyInd", {
      customIconWidth: ICON_SIZE,
      customIconHeight: ICON_SIZE,
    });
    oIndicator.addStyleClass("zovMBsyInd");
    oDialog._busyIndicator = oIndicator;
  }
  oIndicator.setCustomIcon(oDialog.getCustomIcon());
  oIndicator.setCustomIconRotationSpeed(oDialog.getCustomIconRotationSpeed());
  oIndicator.setCustomIconDensityAware(oDialog.getCustomIconDensityAware());
  return oIndicator;
}

function cancelText(oDialog: Bag): string {
  const sText = oDialog.getCancelButtonText();
  if (sText) return sText;
  return (runtime.getObject("zov.ui.getCore") as () => Bag)().getLibraryResourceBundle("zov.m").getText("BUSYDIALOG_CANCELBUTTON_TEXT");
}

function readyButton(oDialog: Bag): Bag {
  let oButton = oDialog._oButton as Bag | null;
  if (!oButton) {
    const sType = !oDialog._isPlatformDependent ? "Transparent" : isIos() ? "Unstyled" : "Default";
    oButton = new (Button as unknown as new (id: string, settings: Bag) => Bag)(oDialog.getId() + "busyCancelBtn", {
      text: cancelText(oDialog),
      type: sType,
    });
    oButton.addStyleClass("zovMDialogBtn");
    // looked up at the tap, so that a close replaced on the dialog is the one that runs
    oButton.attachTap(() => oDialog.close());
    oDialog._oButton = oButton;
  } else {
    oButton.setText(cancelText(oDialog));
  }
  return oButton;
}

const BusyDialogRenderer = {
  render(rm: Bag, oDialog: Bag): void {
    const bPlatformDependent = !!oDialog._isPlatformDependent;
    const bSimple = !bPlatformDependent && !oDialog.getText() && !oDialog.getTitle() && !oDialog.getShowCancelButton();
    rm.write("<div");
    rm.writeControlData(oDialog);
    rm.addClass("zovMBusyDialog");
    rm.addClass("zovMCommonDialog");
    if (((jQuery as unknown as Bag).device || {}).is?.iphone) rm.addClass("zovMDialogHidden");
    if (bSimple) rm.addClass("zovMBusyDialogSimple");
    rm.writeClasses();
    const sTooltip = oDialog.getTooltip_AsString();
    if (sTooltip) rm.writeAttributeEscaped("title", sTooltip);
    rm.write(">");

    const oIndicator = readyIndicator(oDialog);
    const sTitle = oDialog.getTitle();
    if (sTitle) {
      rm.write('<header class="zovMDialogTitle">');
      rm.writeEscaped(sTitle);
      rm.write("</header>");
    }
    if (isIos() || !bPlatformDependent) {
      rm.renderControl(oDialog._oLabel);
      rm.renderControl(oIndicator);
    } else {
      rm.renderControl(oIndicator);
      rm.renderControl(oDialog._oLabel);
    }
    if (oDialog.getShowCancelButton()) {
      rm.write('<footer class="zovMBusyDialogFooter zovMFooter-CTX">');
      rm.renderControl(readyButton(oDialog));
      rm.write("</footer>");
    }
    rm.write("</div>");
  },
};

runtime.setObject("zov.m.BusyDialogRenderer", BusyDialogRenderer);

export default BusyDialogRenderer;
