// The tile's markup: the root, the remove marker the container's edit mode
// shows, and the content element that subclass renderers fill through
// `_renderContent`, called on the renderer the rendering went through.
import "zov/m/library";
import "zov/ui/core/Renderer";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

const TileRenderer = {
  render(this: Bag, rm: Bag, oTile: Bag): void {
    rm.write("<div");
    rm.writeAttribute("tabindex", "-1");
    rm.writeControlData(oTile);
    rm.addClass("zovMTile");
    rm.addClass("zovMPointer");
    rm.writeClasses();
    const vTooltip = oTile.getTooltip_AsString();
    if (typeof vTooltip === "string" && vTooltip) rm.writeAttributeEscaped("title", vTooltip);
    rm.write(">");
    // the container recognises the marker by its whole class text
    rm.write('<div id="' + runtime.encodeHTML(oTile.getId() + "-remove") + '" class="' + (oTile.getRemovable() ? "zovMTCRemove" : "zovMTCNoRemove") + '"></div>');
    rm.write('<div class="zovMTileContent">');
    this._renderContent(rm, oTile);
    rm.write("</div></div>");
  },

  _renderContent(_rm: Bag, _oTile: Bag): void {
    // the base tile has no content
  },
};

runtime.setObject("zov.m.TileRenderer", TileRenderer);

export default TileRenderer;
