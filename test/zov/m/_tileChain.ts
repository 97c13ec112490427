// The container of a chain of tile pages, for the tile page's tests: no
// control of the library (nothing defines one), only what a tile page needs of
// it. It holds the pages in their order, its tile groups, and a carousel in
// `_carousel`; every page it hands out is rendered into a holder of the
// section size given and so laid out already. The function is
// self-contained: the Chromium tests run it in the page as it stands.
type Bag = Record<string, any>;

/** Defines "test.m.TileChain" on the page's runtime as it stands (a unit test's runtime is new each time); gives the class. */
export function defineTileChain(): Bag {
  const rt = (window as unknown as Bag).jQuery.runtime;
  // loaded by name where the page has not loaded them yet (the unit tests import them)
  for (const sName of ["zov.ui.core.Control", "zov.m.TilePage", "zov.m.TileGroup", "zov.m.Carousel"]) if (!rt.getObject(sName)) rt.require(sName);
  const core = () => rt.getObject("zov.ui.getCore")();
  const TilePage = rt.getObject("zov.m.TilePage");
  const Carousel = rt.getObject("zov.m.Carousel");
  return rt.getObject("zov.ui.core.Control").extend("test.m.TileChain", {
    metadata: {
      properties: {
        /** where the holders of the pages go: an element id */
        host: { type: "string" },
        sectionWidth: { type: "int", defaultValue: 500 },
        sectionHeight: { type: "int", defaultValue: 400 },
        tileWidth: { type: "string", defaultValue: "100px" },
        tileHeight: { type: "string", defaultValue: "100px" },
        tilePadding: { type: "string", defaultValue: "10px" },
      },
      aggregations: { tileGroups: { type: "zov.m.TileGroup", multiple: true, singularName: "tileGroup" } },
    },
    init(this: Bag) {
      this.pages = [];
      this._carousel = new Carousel(this.getId() + "-carousel");
    },
    exit(this: Bag) {
      for (const oPage of this.pages) oPage.destroy();
      this._carousel.destroy();
    },
    /** A new page at the end of the chain, of the group given (default the first), rendered and laid out. */
    createPage(this: Bag, sGroup?: string): Bag {
      const oPage = new TilePage(this.getId() + "-page" + this.pages.length, {
        showHeader: false,
        tileWidth: this.getTileWidth(),
        tileHeight: this.getTileHeight(),
        tilePadding: this.getTilePadding(),
        container: this,
        group: sGroup || (this.pages[0] && this.pages[0].getGroup()) || this.getTileGroups()[0],
      });
      const oHolder = document.createElement("div");
      oHolder.className = "holder";
      oHolder.style.cssText = "position:relative;width:" + this.getSectionWidth() + "px;height:" + this.getSectionHeight() + "px";
      document.getElementById(this.getHost())!.appendChild(oHolder);
      const rm = core().createRenderManager();
      rm.render(oPage, oHolder);
      rm.destroy();
      this.pages.push(oPage);
      return oPage;
    },
    getNextPage(this: Bag, oPage: Bag, bCreate: boolean): Bag | undefined {
      const oNext = this.pages[this.pages.indexOf(oPage) + 1];
      return oNext || (bCreate ? this.createPage() : undefined);
    },
    deletePage(this: Bag, oPage: Bag) {
      const i = this.pages.indexOf(oPage);
      if (i < 0) return;
      this.pages.splice(i, 1);
      const oHolder = oPage.getDomRef() && oPage.getDomRef().parentNode;
      oPage.destroy();
      if (oHolder) oHolder.parentNode.removeChild(oHolder);
    },
    renderer() {
      // never rendered: its pages stand in holders of their own
    },
  });
}
