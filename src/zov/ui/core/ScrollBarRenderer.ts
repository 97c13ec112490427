// The scroll bar's markup: a clipping root as thick as the system scroll bar,
// the scrolling element twice as thick and shifted so that only its own
// scroll bar shows, the empty content element that sets the scroll range, and
// (vertical bars) the span that measures the line step on Gecko engines.
import "runtime.dom";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

const TOUCH_CLASS = "zovUiScrollBarTouch";

function isRTL(): boolean {
  return !!(runtime.getObject("zov.ui.getCore") as () => Bag)().getConfiguration().getRTL();
}

/** Firefox 3.6 and Safari show the bar on the right-to-left side themselves. */
function keepsRtlMargin(): boolean {
  const browser = ((jQuery as unknown as Bag).browser || {}) as Bag;
  const bFirefox36 = !!browser.mozilla && parseFloat(String(browser.fVersion ?? browser.version)) === 3.6;
  return !bFirefox36 && !browser.safari;
}

const ScrollBarRenderer = {
  render(rm: Bag, oScrollBar: Bag): void {
    const bRTL = isRTL();
    const bTouch = !!(jQuery.support as unknown as Bag).touch;
    const sId = oScrollBar.getId();
    const bVertical = oScrollBar.getVertical();
    const sSize = oScrollBar.getSize() || "";
    const sContentSize = oScrollBar.getContentSize() || "";
    const oBarSize = runtime.scrollbarSize(bTouch ? TOUCH_CLASS : undefined);
    const W = oBarSize.width;
    const H = oBarSize.height;

    rm.write("<div");
    rm.writeControlData(oScrollBar);
    if (bVertical) rm.writeAttributeEscaped("style", "overflow:hidden;width:" + W + "px" + (sSize ? ";height:" + sSize : ""));
    else rm.writeAttributeEscaped("style", "overflow:hidden;height:" + H + "px" + (sSize ? ";width:" + sSize : ""));
    rm.addClass("zovUiScrollBar");
    if (bTouch) rm.addClass(TOUCH_CLASS);
    rm.writeClasses();
    rm.write(">");

    rm.write("<div");
    rm.writeAttribute("id", sId + "-sb");
    if (bVertical) {
      let sStyle = "width:" + 2 * W + "px;height:100%;overflow-y:scroll;overflow-x:hidden";
      if (!bRTL) sStyle += ";margin-left:-" + W + "px;";
      else if (keepsRtlMargin()) sStyle += ";margin-right:-" + W + "px";
      rm.writeAttribute("style", sStyle);
    } else {
      rm.writeAttribute("style", "height:" + 2 * H + "px;margin-top:-" + H + "px;overflow-x:scroll;overflow-y:hidden");
    }
    rm.write(">");

    rm.write("<div");
    rm.writeAttribute("id", sId + "-sbcnt");
    if (bVertical) rm.writeAttributeEscaped("style", "width:" + W + "px" + (sContentSize ? ";height:" + sContentSize : ""));
    else rm.writeAttributeEscaped("style", "height:" + H + "px" + (sContentSize ? ";width:" + sContentSize : ""));
    rm.write("></div>");
    rm.write("</div>");

    if (bVertical) {
      // ids are valid ID texts, so the unquoted attribute is safe
      rm.write(
        "<div> <span id=" + sId + "-ffsize" +
          " style='position: absolute; top: -9000px; left: -9000px; visibility: hidden; line-height: normal;'> FF Size</span></div>",
      );
    }
    rm.write("</div>");
  },
};

runtime.setObject("zov.ui.core.ScrollBarRenderer", ScrollBarRenderer);

export default ScrollBarRenderer;
