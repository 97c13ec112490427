// The standard tile: a figure with its unit, an icon, a title and an info line
// whose class follows a value state, in one of three types ("None",
// "Create", which brings the icon "add", and "Monitor"). The icon is shown by
// a core Icon for an icon-font address, else by an Image, each made once.
import "zov/m/library";
import Tile from "zov/m/Tile";
import Image from "zov/m/Image";
import IconPool from "zov/ui/core/IconPool";
import { createImageFor } from "zov/m/_images";

type Bag = Record<string, any>;

const StandardTile = (Tile as unknown as Bag).extend("zov.m.StandardTile", {
  metadata: {
    library: "zov.m",
    properties: {
      title: { type: "string", group: "Misc", defaultValue: null },
      info: { type: "string", group: "Misc", defaultValue: null },
      icon: { type: "zov.ui.core.URI", group: "Misc", defaultValue: null },
      activeIcon: { type: "zov.ui.core.URI", group: "Misc", defaultValue: null },
      number: { type: "string", group: "Misc", defaultValue: null },
      numberUnit: { type: "string", group: "Misc", defaultValue: null },
      infoState: { type: "zov.ui.core.ValueState", group: "Misc", defaultValue: "None" },
      type: { type: "zov.m.StandardTileType", group: "Misc", defaultValue: "None" },
    },
  },

  exit(this: Bag) {
    if (this._icon) {
      this._icon.destroy();
      this._icon = null;
    }
    if (this._image) {
      this._image.destroy();
      this._image = null;
    }
  },

  getIcon(this: Bag): string {
    const sIcon = this.getProperty("icon");
    if (!sIcon && this.getType() === "Create") return IconPool.getIconURI("add") as string;
    return sIcon;
  },

  /** The control that shows the icon, one per kind of address, made at first need. */
  _getImage(this: Bag): Bag {
    const sSize = ((jQuery as unknown as Bag).device || {}).is?.phone ? "1.3rem" : "2rem";
    const sUri = this.getIcon();
    let oControl: Bag;
    if (IconPool.isIconURI(sUri)) {
      if (!this._icon) this._icon = createImageFor(sUri, { id: this.getId() + "-icon", size: sSize }, Image);
      oControl = this._icon;
    } else {
      if (!this._image) this._image = createImageFor(sUri, { id: this.getId() + "-img", height: sSize, width: sSize }, Image);
      oControl = this._image;
    }
    oControl.setSrc(sUri);
    return oControl;
  },
});

export default StandardTile;
