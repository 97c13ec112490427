// One status of a business object: a text coloured by its value state, an
// icon, or both, as the object header and the object row show them beside
// their attributes. The icon control is made on the first rendering that
// shows one, keeps its kind, and is owned by the status alone.
import "zov/m/library";
import Control from "zov/ui/core/Control";
import Image from "zov/m/Image";
import { createImageFor } from "zov/m/_images";

type Bag = Record<string, any>;

const ObjectStatus = Control.extend("zov.m.ObjectStatus", {
  metadata: {
    library: "zov.m",
    properties: {
      text: { type: "string", group: "Misc", defaultValue: null },
      state: { type: "zov.ui.core.ValueState", group: "Misc", defaultValue: "None" },
      icon: { type: "zov.ui.core.URI", group: "Misc", defaultValue: null },
    },
  },

  exit(this: Bag) {
    if (this._icon) this._icon.destroy();
    this._icon = null;
  },

  /** Without a text and an icon (blanks count as none) the status writes nothing, and its cell is left out. */
  _isEmpty(this: Bag): boolean {
    return !(this.getText() || "").trim() && !(this.getIcon() || "").trim();
  },

  _getImage(this: Bag) {
    const sIcon = this.getIcon();
    if (this._icon) {
      this._icon.setSrc(sIcon);
    } else {
      this._icon = createImageFor(sIcon, { id: this.getId() + "-icon" }, Image);
    }
    return this._icon;
  },
}) as Bag & (new (sId?: string | Bag, mSettings?: Bag) => Bag);

export default ObjectStatus;
