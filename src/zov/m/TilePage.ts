// The tile page: a page that shows tiles of one size as a grid centred in its
// content section. Each page is one link in a chain of pages that a container
// shows in a carousel: a tile that does not fit flows on to the next page, and
// a page with room takes the first tile of the next page back, so the tiles
// fill the pages in their order. At every layout the page also decides
// whether the carousel shows its page indicator and keeps room for it.
import "zov/m/library";
import "runtime.dom";
import Page from "zov/m/Page";

const runtime = jQuery.runtime;
const COMPONENT = "zov.m.TilePage";

type Bag = Record<string, any>;

/** The height the carousel's page indicator takes from the section. */
const INDICATOR_HEIGHT = 30;

function core(): Bag {
  return (runtime.getObject("zov.ui.getCore") as () => Bag)();
}

const TilePage = (Page as unknown as Bag).extend("zov.m.TilePage", {
  metadata: {
    library: "zov.m",
    properties: {
      tileWidth: { type: "zov.ui.core.CSSSize", group: "Appearance", defaultValue: null },
      tileHeight: { type: "zov.ui.core.CSSSize", group: "Appearance", defaultValue: null },
      tilePadding: { type: "zov.ui.core.CSSSize", group: "Misc", defaultValue: null },
      width: { type: "zov.ui.core.CSSSize", group: "Dimension", defaultValue: "100%" },
      height: { type: "zov.ui.core.CSSSize", group: "Dimension", defaultValue: "100%" },
    },
    // only tiles: the page sizes and places every child as a tile
    aggregations: {
      tiles: { type: "zov.m.Tile", multiple: true, singularName: "tile" },
    },
    associations: {
      group: { type: "zov.ui.core.Control", multiple: false },
      container: { type: "zov.ui.core.Control", multiple: false },
    },
  },

  addTile(this: Bag, oTile: Bag): void {
    const p = this.getTiles().length;
    if (p < this._maxtiles) {
      this.insertTile(oTile, p);
    } else {
      runtime.log.debug("Pos " + p + " maxtiles " + this._maxtiles, "", COMPONENT);
      this._sendTileToNextPage(oTile, false);
    }
  },

  insertTile(this: Bag, oTile: Bag, iIndex: number): void {
    this._placeTile(oTile, iIndex);
    const aTiles = this.getTiles();
    if (aTiles.length > this._maxtiles) this._sendTileToNextPage(aTiles[this._maxtiles], true);
    this._updateTilePositions();
  },

  deleteTile(this: Bag, oTile: Bag): void {
    if (this.indexOfTile(oTile) < 0) {
      runtime.log.debug("TilePage.deleteTile trying to remove nonexisting tile", "", COMPONENT);
      return;
    }
    this.removeAggregation("tiles", oTile.getId());
    const oNode = oTile.getDomRef();
    if (oNode && oNode.parentNode) oNode.parentNode.removeChild(oNode);
    this._updateTilePositions();
    if (this.getTiles().length < this._maxtiles) this._appendFirstTileFromNextPage();
  },

  _resize(this: Bag): void {
    this._calculateSpace();
    while (this.getTiles().length < this._maxtiles) {
      if (!this._appendFirstTileFromNextPage()) break;
    }
    const aTiles = this.getTiles();
    for (let i = aTiles.length - 1; i >= this._maxtiles; i--) this._sendTileToNextPage(aTiles[i], true);
    this._updateTilePositions();
  },

  onBeforeRendering(): void {
    // a tile page never scrolls: no scroll delegate is made
  },

  onAfterRendering(this: Bag): void {
    this._calculateSpace();
    const oSection = this._getSection();
    if (oSection) {
      const rm = core().createRenderManager();
      for (const oTile of this.getTiles()) rm.render(oTile, oSection);
      rm.destroy();
    }
    // a tile moves its element only once it has been rendered
    this._updateTilePositions();
  },

  _appendFirstTileFromNextPage(this: Bag): boolean {
    const oContainer = this._getContainer();
    if (!oContainer) return false;
    const oNext = oContainer.getNextPage(this, false);
    if (oNext && oNext.getTiles().length) {
      const oTile = oNext.getTiles()[0];
      oNext.deleteTile(oTile);
      this.addTile(oTile);
      return true;
    }
    if (oNext) oContainer.deletePage(oNext);
    return false;
  },

  _sendTileToNextPage(this: Bag, oTile: Bag, bAtBeginning: boolean): void {
    const oContainer = this._getContainer();
    // a page of capacity 0 keeps its tiles: a next page of the same size could take none either
    if (!oContainer || this._maxtiles === 0) {
      if (oContainer) runtime.log.warning("no room for a tile on page " + this.getId() + ": the tile stays at the page's end", "", COMPONENT);
      if (this.indexOfTile(oTile) < 0) this._placeTile(oTile, this.getTiles().length);
      return;
    }
    const oNext = oContainer.getNextPage(this, true);
    this.deleteTile(oTile);
    if (bAtBeginning) oNext.insertTile(oTile, 0);
    else oNext.addTile(oTile);
  },

  _updateTilePositions(this: Bag): void {
    const iColumns = this._maxtilex;
    const aTiles = this.getTiles();
    for (let i = 0; i < aTiles.length; i++) {
      aTiles[i].setPos(
        this._borderx + (i % iColumns) * (this._tilewidth + this._tilepadding),
        this._bordery + Math.floor(i / iColumns) * (this._tileheight + this._tilepadding),
      );
    }
  },

  _calculateSpace(this: Bag): void {
    const $Section = jQuery(this._getSection() || []);
    const W = $Section.width() || 0;
    let H = $Section.height() || 0;
    const w = this._tilewidth;
    const h = this._tileheight;
    const gap = this._tilepadding;
    const n = this.getTiles().length;
    const iColumns = Math.floor((W + gap) / (w + gap));
    let iRows = Math.floor((H + gap) / (h + gap));
    let iCapacity = iColumns * iRows;
    const iUsedColumns = n < iColumns ? n : iColumns;
    // no tiles (0 / 0) or no columns (n / 0) use every row
    const fRows = n / iUsedColumns;
    const iUsedRows = fRows < iRows ? Math.ceil(fRows) : iRows;
    const iLeft = Math.floor((W - (w + gap) * iUsedColumns - gap) / 2);
    const iTop = Math.floor((H - (h + gap) * iUsedRows - gap) / 2);

    const oContainer = this._getContainer();
    if (oContainer) {
      const oGroup = this._byId(this.getGroup());
      const iGroupTiles = oGroup ? oGroup.getTiles().length : 0;
      const bIndicator = oContainer.getTileGroups().length > 1 || iGroupTiles > iCapacity;
      if (bIndicator) {
        H = H - INDICATOR_HEIGHT;
        iRows = Math.floor((H + gap) / (h + gap));
        iCapacity = iColumns * iRows;
      }
      if (oContainer._carousel) oContainer._carousel.setShowPageIndicator(bIndicator);
    }

    this._maxtilex = iColumns;
    this._maxtiley = iRows;
    this._maxtiles = iCapacity;
    this._borderx = iLeft;
    this._bordery = iTop;
    runtime.log.debug("maxtiles " + iCapacity + " on page " + this.getId() + ", w:" + W + ", h:" + H, "", COMPONENT);
  },

  /** The pixels of a CSS size: the width of a hidden probe at the end of the body; a percentage is of the body. */
  _toPixel(sSize: string): number {
    const oProbe = document.createElement("div");
    oProbe.style.display = "none";
    oProbe.style.width = sSize;
    document.body.appendChild(oProbe);
    const iPixels = jQuery(oProbe).width() || 0;
    document.body.removeChild(oProbe);
    return iPixels;
  },

  setTileWidth(this: Bag, sSize: string): void {
    this.setProperty("tileWidth", sSize, true);
    this._tilewidth = this._pixelsOf(this.getTileWidth());
    runtime.log.debug("Tile width in pixel: " + this._tilewidth, "", COMPONENT);
  },

  setTileHeight(this: Bag, sSize: string): void {
    this.setProperty("tileHeight", sSize, true);
    this._tileheight = this._pixelsOf(this.getTileHeight());
    runtime.log.debug("Tile height in pixel: " + this._tileheight, "", COMPONENT);
  },

  setTilePadding(this: Bag, sSize: string): void {
    this.setProperty("tilePadding", sSize, true);
    this._tilepadding = this._pixelsOf(this.getTilePadding());
    runtime.log.debug("Tile padding in pixel: " + this._tilepadding, "", COMPONENT);
  },

  /** An absent size stays absent, so that the layout gives no numbers until every size is known. */
  _pixelsOf(this: Bag, sSize: string | null | undefined): number | undefined {
    return sSize === null || sSize === undefined || sSize === "" ? undefined : this._toPixel(sSize);
  },

  /** Renders the tile into the section and enters it into `tiles` at the index, without invalidating the page. */
  _placeTile(this: Bag, oTile: Bag, iIndex: number): void {
    const n = this.getTiles().length;
    if (iIndex > n) runtime.log.debug("TilePage.insertTile trying to insert a tile too far out", "", COMPONENT);
    oTile.setSize(this._tilewidth, this._tileheight);
    const oSection = this._getSection();
    if (oSection) {
      const rm = core().createRenderManager();
      rm.render(oTile, oSection);
      rm.destroy();
      const oNode = oTile.getDomRef();
      // children are counted from the section's first, the scroll element
      if (iIndex < n && oNode && oSection.children[iIndex]) oSection.insertBefore(oNode, oSection.children[iIndex]);
    }
    this.insertAggregation("tiles", oTile, iIndex, true);
  },

  _getSection(this: Bag): HTMLElement | null {
    return runtime.domById(this.getId() + "-cont") as HTMLElement | null;
  },

  _getContainer(this: Bag): Bag | undefined {
    return this._byId(this.getContainer());
  },

  _byId(sId: string | null | undefined): Bag | undefined {
    return sId ? core().byId(sId) || undefined : undefined;
  },
});

export default TilePage;
