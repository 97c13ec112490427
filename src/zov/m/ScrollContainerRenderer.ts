// Writes the scroll container: the visible area with its size and direction
// class, and inside it the one element that moves, holding the content.
import "zov/m/library";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

const ScrollContainerRenderer = {
  render(oRm: Bag, oControl: Bag): void {
    if (!oControl.getVisible()) return;
    oRm.write("<div");
    oRm.writeControlData(oControl);
    oRm.addStyle("width", oControl.getWidth());
    oRm.addStyle("height", oControl.getHeight());
    oRm.writeStyles();
    const bHorizontal = oControl.getHorizontal();
    const bVertical = oControl.getVertical();
    // Both directions are tested first, so one direction class at most is written; the defaults,
    // horizontal without vertical, give `zovMScrollContH`. `setHorizontal` and `setVertical`
    // suppress rendering, so the class follows them only at the next one.
    if (bVertical && bHorizontal) oRm.addClass("zovMScrollContVH");
    else if (bVertical) oRm.addClass("zovMScrollContV");
    else if (bHorizontal) oRm.addClass("zovMScrollContH");
    oRm.addClass("zovMScrollCont");
    oRm.writeClasses();
    const sTooltip = oControl.getTooltip_AsString();
    if (sTooltip) oRm.writeAttributeEscaped("title", sTooltip);
    // The id must stay the control's id plus "-scroll": `init` hands exactly that id to the scroll
    // delegate as the element to move.
    oRm.write("><div id='" + oControl.getId() + "-scroll' class='zovMScrollContScroll'>");
    const aContent = oControl.getContent() as Bag[];
    for (let i = 0; i < aContent.length; i++) oRm.renderControl(aContent[i]);
    oRm.write("</div></div>");
  },
};

runtime.setObject("zov.m.ScrollContainerRenderer", ScrollContainerRenderer);

export default ScrollContainerRenderer;
