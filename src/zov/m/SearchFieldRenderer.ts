// Writes a SearchField: the root with its platform classes, the magnifier,
// the form with the search input, and the reset element while enabled.
const runtime = jQuery.runtime;

type Bag = Record<string, any>;

const SearchFieldRenderer: Bag = {
  render(oRm: Bag, oSF: Bag): void {
    if (!oSF.getVisible()) return;
    const $ = jQuery as unknown as Bag;
    const os: Bag = $.os || {};
    const browser: Bag = $.browser || {};
    const fVersion = Number(os.fVersion);
    const bEnabled = oSF.getEnabled();
    const bMagnifier = oSF.getShowMagnifier();
    const sId = oSF.getId();

    oRm.write("<div");
    oRm.writeControlData(oSF);
    oRm.addClass("zovMSF");
    if (bMagnifier) oRm.addClass("zovMSFM");
    // Version 2.3 gets the first class, 3 up to and including 4 the second, and 4.1 neither. An
    // unknown version becomes NaN, fails both comparisons and adds no class.
    if (os.android && !browser.chrome) {
      if (fVersion < 3) oRm.addClass("zovMSFA2");
      else if (fVersion <= 4) oRm.addClass("zovMSFA4");
    }
    if (!bEnabled) oRm.addClass("zovMSFDisabled");
    oRm.writeClasses();
    const sTooltip = oSF.getTooltip_AsString();
    if (sTooltip) oRm.writeAttributeEscaped("title", sTooltip);
    oRm.write(">");

    // Keep this the element's sole class: `onclick` in SearchField compares the whole class
    // attribute, so a second class would stop the magnifier from searching.
    if (bMagnifier) oRm.write('<div class="zovMSFMG"></div>');

    // submitting must neither navigate nor add a question mark to the page address
    oRm.write('<form method="post" action="javascript:void(0);">');
    let sClasses = "zovMSFI";
    if (os.ios && fVersion > 5) sClasses += " zovMSFIIos6";
    if (!bEnabled) sClasses += " zovMSFIDisabled";
    // `onAfterRendering` finds the input by the "-I" ending and attaches the field's listeners to
    // it.
    oRm.write('<input type="search" autocorrect="off" id="' + sId + '-I" class="' + sClasses + '"');
    if (!bEnabled) oRm.writeAttribute("disabled", "disabled");
    if (bMagnifier) oRm.writeAttribute("results", "0");
    if (oSF.getPlaceholder()) oRm.writeAttributeEscaped("placeholder", oSF.getPlaceholder());
    // Zero stands for no limit and must not be written, as a native `maxLength` of 0 would refuse
    // all typing.
    if (oSF.getMaxLength() !== 0) oRm.writeAttribute("maxLength", oSF.getMaxLength());
    if (oSF.getValue()) oRm.writeAttributeEscaped("value", oSF.getValue());
    if (oSF.getWidth()) oRm.writeAttributeEscaped("style", "width:" + oSF.getWidth() + ";");
    oRm.write("></form>");

    // The class is right only for the value at rendering; afterwards `onInput` and the reset touch
    // switch it in place.
    if (bEnabled) oRm.write('<div id="' + sId + '-reset" class="zovMSFR' + (oSF.getValue() ? " zovMSFVal" : "") + '"></div>');
    oRm.write("</div>");
  },
};

runtime.setObject("zov.m.SearchFieldRenderer", SearchFieldRenderer);

export default SearchFieldRenderer;
