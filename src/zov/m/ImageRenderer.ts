// Writes an Image's element: the density-aware source first, then its data,
// classes, title, image map, accessibility attributes and sizes.
import "runtime.encoder";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

const ImageRenderer = {
  render(oRm: Bag, oImage: Bag): void {
    // An invisible image leaves no element behind, so a later setSrc finds no DOM reference and
    // just stores the property.
    if (!oImage.getVisible()) return;
    oRm.write("<img");
    // also sets the density the element asks for
    oRm.writeAttributeEscaped("src", oImage._getDensityAwareSrc());
    oRm.writeControlData(oImage);
    oRm.addClass("zovMImg");
    if (oImage.hasListeners("press") || oImage.hasListeners("tap")) oRm.addClass("zovMPointer");
    oRm.writeClasses();

    const sTooltip = oImage.getTooltip_AsString();
    if (sTooltip) oRm.writeAttributeEscaped("title", sTooltip);

    let sUseMap = oImage.getUseMap();
    if (sUseMap) {
      // A bare map name gets the leading hash: "areas" becomes "#areas", while "#areas" stays as
      // it is.
      if (sUseMap.charAt(0) !== "#") sUseMap = "#" + sUseMap;
      oRm.writeAttributeEscaped("useMap", sUseMap);
    }

    let iTabIndex = 0;
    // An image map overrides the decorative flag, since its areas are there to be used: the
    // picture then keeps tab index 0 and takes its alternative text from alt, else from the
    // tooltip. With neither set, no alt attribute is written.
    if (oImage.getDecorative() && !sUseMap) {
      iTabIndex = -1;
      oRm.writeAttribute("role", "presentation");
      oRm.write(' alt=""');
    } else if (oImage.getAlt()) {
      oRm.writeAttributeEscaped("alt", oImage.getAlt());
    } else if (sTooltip) {
      oRm.writeAttributeEscaped("alt", sTooltip);
    }
    oRm.writeAttribute("tabIndex", iTabIndex);

    // With both sizes unset, Image.onload may shrink a denser file: 200 pixels wide at density 2
    // is shown at 100.
    if (oImage.getWidth()) oRm.addStyle("width", oImage.getWidth());
    if (oImage.getHeight()) oRm.addStyle("height", oImage.getHeight());
    oRm.writeStyles();
    oRm.write(" />");
  },
};

runtime.setObject("zov.m.ImageRenderer", ImageRenderer);

export default ImageRenderer;
