// The list row of library m that shows a business object: an intro line, a
// title with an icon or picture in front of it, a number with its unit, and
// rows pairing the attributes with up to two statuses. While the row is
// pressed a picture shows the row's active picture, in place.
import "zov/m/library";
import ListItemBase from "zov/m/ListItemBase";
import IconPool from "zov/ui/core/IconPool";
import Image from "zov/m/Image";
import { hasAttributes, hasStatus } from "zov/m/_attributeRows";
import { createImageFor } from "zov/m/_images";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

function core(): Bag {
  return (runtime.getObject("zov.ui") as Bag).getCore();
}

const ICON_SIZE = "3rem";

const ObjectListItem = ListItemBase.extend("zov.m.ObjectListItem", {
  metadata: {
    library: "zov.m",
    defaultAggregation: "attributes",
    properties: {
      title: { type: "string", group: "Misc", defaultValue: null },
      number: { type: "string", group: "Misc", defaultValue: null },
      numberUnit: { type: "string", group: "Misc", defaultValue: null },
      intro: { type: "string", group: "Misc", defaultValue: null },
      icon: { type: "zov.ui.core.URI", group: "Misc", defaultValue: null },
      activeIcon: { type: "zov.ui.core.URI", group: "Misc", defaultValue: null },
    },
    aggregations: {
      attributes: { type: "zov.m.ObjectAttribute", multiple: true, singularName: "attribute" },
      firstStatus: { type: "zov.m.ObjectStatus", multiple: false },
      secondStatus: { type: "zov.m.ObjectStatus", multiple: false },
    },
  },

  exit(this: Bag) {
    if (this._image) this._image.destroy();
    if (this._icon) this._icon.destroy();
    this._image = null;
    this._icon = null;
    ListItemBase.prototype.exit.apply(this, arguments);
  },

  _hasBottomContent(this: Bag): boolean {
    return this._hasAttributes() || this._hasStatus();
  },

  _hasAttributes(this: Bag): boolean {
    return hasAttributes(this);
  },

  _hasStatus(this: Bag): boolean {
    return hasStatus(this);
  },

  /**
   * The icon-font icon or the picture for the current `icon`. Both kinds carry the id row id + "-img", so
   * the kind not needed now is destroyed before the other is made: only one control ever holds that id.
   */
  _getImage(this: Bag) {
    const sIcon = this.getIcon();
    const sId = this.getId() + "-img";
    let oControl: Bag;
    if (IconPool.isIconURI(sIcon)) {
      if (this._image) {
        this._image.destroy();
        this._image = null;
      }
      if (!this._icon) this._icon = createImageFor(sIcon, { id: sId, size: ICON_SIZE });
      oControl = this._icon;
    } else {
      if (this._icon) {
        this._icon.destroy();
        this._icon = null;
      }
      if (!this._image) this._image = createImageFor(sIcon, { id: sId, height: ICON_SIZE, width: ICON_SIZE }, Image);
      oControl = this._image;
    }
    oControl.addStyleClass("zovMObjLIcon", true);
    oControl.setSrc(sIcon);
    return oControl;
  },

  _activeHandlingInheritor(this: Bag) {
    const oImage = core().byId(this.getId() + "-img");
    if (oImage instanceof Image && this.getActiveIcon()) oImage.setSrc(this.getActiveIcon());
  },

  _inactiveHandlingInheritor(this: Bag) {
    const oImage = core().byId(this.getId() + "-img");
    if (oImage instanceof Image) oImage.setSrc(this.getIcon());
  },
}) as Bag & (new (sId?: string | Bag, mSettings?: Bag) => Bag);

export default ObjectListItem;
