// The list row of library m with an optional icon or picture, a title, an
// optional description and an optional info text coloured by a value state.
// The icon control is made on the first rendering that shows one and kept;
// while the row is pressed an icon-font icon takes its pressed class and a
// picture shows the row's active picture, both in place.
import "zov/m/library";
import ListItemBase from "zov/m/ListItemBase";
import Icon from "zov/ui/core/Icon";
import Image from "zov/m/Image";
import { createImageFor } from "zov/m/_images";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

function core(): Bag {
  return (runtime.getObject("zov.ui") as Bag).getCore();
}

const StandardListItem = ListItemBase.extend("zov.m.StandardListItem", {
  metadata: {
    library: "zov.m",
    properties: {
      title: { type: "string", group: "Misc", defaultValue: null },
      description: { type: "string", group: "Misc", defaultValue: null },
      icon: { type: "zov.ui.core.URI", group: "Misc", defaultValue: null },
      iconInset: { type: "boolean", group: "Appearance", defaultValue: true },
      iconDensityAware: { type: "boolean", group: "Misc", defaultValue: true },
      activeIcon: { type: "zov.ui.core.URI", group: "Misc", defaultValue: null },
      info: { type: "string", group: "Misc", defaultValue: null },
      infoState: { type: "zov.ui.core.ValueState", group: "Misc", defaultValue: "None" },
    },
  },

  exit(this: Bag) {
    if (this._image) this._image.destroy();
    this._image = null;
    ListItemBase.prototype.exit.apply(this, arguments);
  },

  /** The row's icon control: made once (an `Icon` for an icon-font address, else an `Image`), then handed each new source. */
  _getImage(this: Bag, sImgId: string, sImgStyle: string, sSrc: string, bIconDensityAware: boolean) {
    let oImage = this._image;
    if (oImage) {
      oImage.setSrc(sSrc);
      if (oImage instanceof Image) oImage.setDensityAware(bIconDensityAware);
    } else {
      oImage = createImageFor(sSrc, { id: sImgId, densityAware: bIconDensityAware }, Image)!;
      oImage.setParent(this, null, true);
      this._image = oImage;
    }
    oImage.addStyleClass(oImage instanceof Icon ? sImgStyle + "Icon" : sImgStyle, true);
    return oImage;
  },

  _activeHandlingInheritor(this: Bag) {
    const oImage = core().byId(this.getId() + "-img");
    if (oImage instanceof Icon) {
      oImage.$().toggleClass("zovMSLIIconActive", !!this._active);
    } else if (oImage && this.getActiveIcon()) {
      oImage.setSrc(this.getActiveIcon());
    }
  },

  _inactiveHandlingInheritor(this: Bag) {
    const oImage = core().byId(this.getId() + "-img");
    if (oImage instanceof Icon) {
      oImage.$().toggleClass("zovMSLIIconActive", !!this._active);
    } else if (oImage) {
      oImage.setSrc(this.getIcon());
    }
  },
}) as Bag & (new (sId?: string | Bag, mSettings?: Bag) => Bag);

export default StandardListItem;
