// The custom tile: a tile that shows one control of the application's choice.
import "zov/m/library";
import Tile from "zov/m/Tile";

type Bag = Record<string, any>;

const CustomTile = (Tile as unknown as Bag).extend("zov.m.CustomTile", {
  metadata: {
    library: "zov.m",
    defaultAggregation: "content",
    aggregations: {
      content: { type: "zov.ui.core.Control", multiple: false },
    },
  },
});

export default CustomTile;
