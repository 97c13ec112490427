// The tile container's markup: the hidden root, the scroll area with the blind
// and the content strip holding the tiles, the pager, the two edges and the
// two scroller buttons. The container sizes and shows them after rendering.
import "zov/m/library";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

const TileContainerRenderer = {
  render(rm: Bag, oContainer: Bag): void {
    const sId = oContainer.getId();
    const div = (sSuffix: string, sClasses: string, sInner = "") =>
      '<div id="' + runtime.encodeHTML(sId + sSuffix) + '" class="' + sClasses + '">' + sInner + "</div>";
    rm.write("<div");
    rm.writeAttribute("tabindex", "0");
    rm.writeControlData(oContainer);
    rm.addStyle("width", oContainer.getWidth());
    rm.addStyle("height", oContainer.getHeight());
    rm.addStyle("visibility", "hidden");
    rm.writeStyles();
    rm.addClass("zovMTC");
    rm.writeClasses();
    rm.write(">");
    rm.write('<div id="' + runtime.encodeHTML(sId + "-scrl") + '" class="zovMTCScrl" style="overflow:hidden;height:0px">');
    rm.write(div("-blind", "zovMTCBlind"));
    rm.write('<div id="' + runtime.encodeHTML(sId + "-cnt") + '" class="zovMTCCnt zovMTCAnim" style="height:0px">');
    for (const oTile of oContainer.getTiles()) rm.renderControl(oTile);
    rm.write("</div></div>");
    rm.write(div("-pager", "zovMTCPager"));
    rm.write(div("-leftedge", "zovMTCEdgeLeft"));
    rm.write(div("-rightedge", "zovMTCEdgeRight"));
    rm.write(div("-leftscroller", "zovMTCScroller zovMTCLeft", '<div class="zovMTCInner"></div>'));
    rm.write(div("-rightscroller", "zovMTCScroller zovMTCRight", '<div class="zovMTCInner"></div>'));
    rm.write("</div>");
  },
};

runtime.setObject("zov.m.TileContainerRenderer", TileContainerRenderer);

export default TileContainerRenderer;
