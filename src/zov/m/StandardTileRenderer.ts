// The standard tile's content: the upper row with the icon and the figure
// with its unit, the lower row with the title and the info line. Root and
// marker come from the tile's renderer.
import "zov/m/library";
import Renderer from "zov/ui/core/Renderer";
import TileRenderer from "zov/m/TileRenderer";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

/** The figure's class by the length of its text: long figures are written smaller. */
export function numberClass(sNumber: string): string {
  if (sNumber.length < 5) return "zovMStdTileNum";
  if (sNumber.length < 8) return "zovMStdTileNumM";
  return "zovMStdTileNumS";
}

const StandardTileRenderer = Renderer.extend(TileRenderer) as Bag;

StandardTileRenderer._renderContent = function (rm: Bag, oTile: Bag): void {
  const sType = oTile.getType();
  const sId = oTile.getId();
  rm.write('<div class="zovMStdTileTopRow">');
  if (oTile.getIcon()) {
    rm.write("<div");
    rm.addClass("zovMStdTileIconDiv");
    if (sType === "Monitor") rm.addClass("zovMStdIconMonitor");
    else if (sType === "Create") rm.addClass("zovMStdIconCreate");
    rm.writeClasses(false);
    rm.write(">");
    rm.renderControl(oTile._getImage());
    rm.write("</div>");
  }
  const sNumber = oTile.getNumber();
  if (sNumber) {
    rm.write('<div class="zovMStdTileNumDiv">');
    rm.write('<div id="' + runtime.encodeHTML(sId + "-number") + '" class="' + numberClass(sNumber) + '">');
    rm.writeEscaped(sNumber);
    rm.write("</div>");
    const sUnit = oTile.getNumberUnit();
    if (sUnit) {
      rm.write('<div id="' + runtime.encodeHTML(sId + "-numberUnit") + '" class="zovMStdTileNumUnit">');
      rm.writeEscaped(sUnit);
      rm.write("</div>");
    }
    rm.write("</div>");
  }
  rm.write("</div>");

  rm.write("<div");
  rm.addClass("zovMStdTileBottomRow");
  if (sType === "Monitor") rm.addClass("zovMStdTileMonitorType");
  rm.writeClasses(false);
  rm.write(">");
  rm.write('<div id="' + runtime.encodeHTML(sId + "-title") + '" class="zovMStdTileTitle">');
  if (oTile.getTitle()) rm.writeEscaped(oTile.getTitle());
  rm.write("</div>");
  const sInfo = oTile.getInfo();
  if (sInfo) {
    rm.write("<div");
    rm.writeAttributeEscaped("id", sId + "-info");
    rm.addClass("zovMStdTileInfo");
    rm.addClass("zovMStdTileInfo" + oTile.getInfoState());
    rm.writeClasses(false);
    rm.write(">");
    rm.writeEscaped(sInfo);
    rm.write("</div>");
  }
  rm.write("</div>");
};

runtime.setObject("zov.m.StandardTileRenderer", StandardTileRenderer);

export default StandardTileRenderer;
