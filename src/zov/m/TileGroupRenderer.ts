// The tile group's element: one empty division with its size and the custom
// classes only; the group adds no class of its own.
const runtime = jQuery.runtime;

type Bag = Record<string, any>;

const TileGroupRenderer = {
  render(rm: Bag, oGroup: Bag): void {
    rm.write("<div");
    rm.writeControlData(oGroup);
    rm.addStyle("height", oGroup.getHeight());
    rm.addStyle("width", oGroup.getWidth());
    rm.writeStyles();
    rm.writeClasses();
    rm.write("></div>");
  },
};

runtime.setObject("zov.m.TileGroupRenderer", TileGroupRenderer);

export default TileGroupRenderer;
