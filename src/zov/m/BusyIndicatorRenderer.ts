// The busy indicator's markup: the root with its design class, then the
// figure of the look chosen now (custom image, canvas or bar spinner), then
// the label while there is a text. The inner image and label are made once
// and given the indicator's current values at every rendering.
import "zov/m/library";
import Image from "zov/m/Image";
import Label from "zov/m/Label";
import { designClass } from "zov/m/BusyIndicator";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

const DEFAULT_ICON_SIZE = "44px";

function renderCustomIcon(rm: Bag, oIndicator: Bag): void {
  const mValues = {
    src: oIndicator.getCustomIcon(),
    width: oIndicator.getCustomIconWidth() || DEFAULT_ICON_SIZE,
    height: oIndicator.getCustomIconHeight() || DEFAULT_ICON_SIZE,
    densityAware: oIndicator.getCustomIconDensityAware(),
  };
  let oImage = oIndicator._iconImage as Bag | null;
  if (!oImage) {
    // the values by the setters: as settings, an address in braces would be a binding
    oImage = new (Image as unknown as new (id: string) => Bag)(oIndicator.getId() + "-icon");
    oImage.addStyleClass("zovMBsyIndIcon");
    oIndicator._iconImage = oImage;
  }
  oImage.setSrc(mValues.src);
  oImage.setWidth(mValues.width);
  oImage.setHeight(mValues.height);
  oImage.setDensityAware(mValues.densityAware);
  rm.renderControl(oImage);
}

function renderCanvas(rm: Bag, oIndicator: Bag): void {
  rm.write("<canvas");
  rm.writeAttribute("id", oIndicator.getId() + "-canvas");
  rm.addClass("zovMSpinCanvas");
  rm.writeClasses();
  // the drawing buffer of 2em at 16 pixels; the first frame makes it follow a size given
  rm.writeAttribute("width", "32");
  rm.writeAttribute("height", "32");
  writeSize(rm, oIndicator);
  rm.write("></canvas>");
}

function renderSpinner(rm: Bag, oIndicator: Bag): void {
  rm.write("<div");
  rm.addClass("zovMSpinner");
  rm.writeClasses();
  writeSize(rm, oIndicator);
  rm.write(">");
  const bar = (i: number) => '<div class="zovMSpinBar' + i + '">';
  if (oIndicator._bIosStyle) {
    for (let i = 1; i <= 12; i++) rm.write(bar(i) + "</div>");
  } else {
    rm.write(bar(1) + "</div>" + bar(2) + "</div>" + bar(3) + bar(4) + "</div></div>");
  }
  rm.write("</div>");
}

function writeSize(rm: Bag, oIndicator: Bag): void {
  const sSize = oIndicator.getSize();
  if (!sSize) return;
  rm.addStyle("width", sSize);
  rm.addStyle("height", sSize);
  rm.writeStyles();
}

function renderLabel(rm: Bag, oIndicator: Bag): void {
  let oLabel = oIndicator._oLabel as Bag | null;
  if (!oLabel) {
    // the text is set as a value below: a text in braces is shown as it is, not taken as a binding
    oLabel = new (Label as unknown as new (id: string) => Bag)(oIndicator.getId() + "-label");
    oLabel.addStyleClass("zovMBsyIndLabel");
    oIndicator._oLabel = oLabel;
  }
  oLabel.setText(oIndicator.getText());
  oLabel.setTextDirection(oIndicator.getTextDirection());
  rm.renderControl(oLabel);
}

const BusyIndicatorRenderer = {
  render(rm: Bag, oIndicator: Bag): void {
    rm.write("<div");
    rm.writeControlData(oIndicator);
    rm.addClass(designClass(oIndicator.getDesign()));
    rm.writeClasses();
    const sTooltip = oIndicator.getTooltip_AsString();
    if (sTooltip) rm.writeAttributeEscaped("title", sTooltip);
    if (!oIndicator.getVisible()) {
      rm.addStyle("visibility", "hidden");
      rm.writeStyles();
    }
    rm.write(">");
    if (oIndicator.getCustomIcon()) renderCustomIcon(rm, oIndicator);
    else if (oIndicator._bUseCanvas) renderCanvas(rm, oIndicator);
    else renderSpinner(rm, oIndicator);
    if (oIndicator.getText()) renderLabel(rm, oIndicator);
    rm.write("</div>");
  },
};

runtime.setObject("zov.m.BusyIndicatorRenderer", BusyIndicatorRenderer);

export default BusyIndicatorRenderer;
