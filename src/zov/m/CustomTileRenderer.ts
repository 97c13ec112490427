// The custom tile's markup: its own root (no tab index, pointer class or
// tooltip), a marker that is always removable, and the content control.
import "zov/m/library";
import Renderer from "zov/ui/core/Renderer";
import TileRenderer from "zov/m/TileRenderer";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

const CustomTileRenderer = Renderer.extend(TileRenderer) as Bag;

CustomTileRenderer.render = function (this: Bag, rm: Bag, oTile: Bag): void {
  rm.write("<div");
  rm.writeControlData(oTile);
  rm.addClass("zovMCustomTile");
  rm.writeClasses();
  rm.write(">");
  rm.write('<div id="' + runtime.encodeHTML(oTile.getId() + "-remove") + '" class="zovMTCRemove"></div>');
  rm.write('<div class="zovMCustomTileContent">');
  CustomTileRenderer._renderContent(rm, oTile);
  rm.write("</div></div>");
};

CustomTileRenderer._renderContent = function (rm: Bag, oTile: Bag): void {
  const oContent = oTile.getContent();
  if (oContent) rm.renderControl(oContent);
};

runtime.setObject("zov.m.CustomTileRenderer", CustomTileRenderer);

export default CustomTileRenderer;
