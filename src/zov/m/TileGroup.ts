// The tile group: an ordered set of tiles of one common size under a title,
// which a tile page names. The group renders one empty element and hands the
// layout to two hooks, one at the start of every rendering and one after it
// and at every size change of the element around it.
import "zov/m/library";
import Control from "zov/ui/core/Control";
import ResizeHandler from "zov/ui/core/ResizeHandler";

type Bag = Record<string, any>;

const TileGroup = Control.extend("zov.m.TileGroup", {
  metadata: {
    library: "zov.m",
    properties: {
      tileWidth: { type: "zov.ui.core.CSSSize", group: "Appearance", defaultValue: null },
      tileHeight: { type: "zov.ui.core.CSSSize", group: "Appearance", defaultValue: null },
      tilePadding: { type: "zov.ui.core.CSSSize", group: "Misc", defaultValue: null },
      title: { type: "string", group: "Misc", defaultValue: null },
      // the renderer writes them; without a default a group with neither writes no style
      width: { type: "zov.ui.core.CSSSize", group: "Dimension", defaultValue: null },
      height: { type: "zov.ui.core.CSSSize", group: "Dimension", defaultValue: null },
    },
    aggregations: {
      tiles: { type: "zov.ui.core.Control", multiple: true, singularName: "tile" },
    },
  },

  init() {
    // nothing is registered before the first rendering
  },

  onBeforeRendering(this: Bag) {
    this._createTilePages();
    if (this._sResizeListenerId) {
      ResizeHandler.deregister(this._sResizeListenerId);
      this._sResizeListenerId = null;
    }
  },

  onAfterRendering(this: Bag) {
    this._renderTiles(false);
    const oRoot = this.getDomRef() as HTMLElement | null;
    if (oRoot && oRoot.parentNode) this._sResizeListenerId = ResizeHandler.register(oRoot.parentNode as HTMLElement, (e: unknown) => this._resize(e));
  },

  _resize(this: Bag) {
    this._renderTiles(true);
  },

  exit(this: Bag) {
    if (this._sResizeListenerId) {
      ResizeHandler.deregister(this._sResizeListenerId);
      this._sResizeListenerId = null;
    }
  },

  _renderTiles(this: Bag, _bResize: boolean) {
    this._getMaxTiles();
  },

  /** The hook at the start of every rendering; a layout of the group's tiles fills it. */
  _createTilePages() {
    // no layout of its own
  },

  /** The hook after every rendering and size change; its result is not read. */
  _getMaxTiles() {
    // no layout of its own
  },
});

export default TileGroup;
