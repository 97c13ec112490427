// Shows a business object at the top of a screen: an intro line, a title
// with an icon or picture in front of it, a number with its unit beside the
// title, and rows pairing the attributes with up to two statuses. The intro,
// the title and the icon can fire press events with the tapped element.
// While a number is shown the header watches its own size and marks the
// number and title blocks for wrapping when the number needs more than 35 %
// of the row.
import "zov/m/library";
import Control from "zov/ui/core/Control";
import IconPool from "zov/ui/core/IconPool";
import ResizeHandler from "zov/ui/core/ResizeHandler";
import Image from "zov/m/Image";
import { hasAttributes, hasStatus } from "zov/m/_attributeRows";
import { createImageFor } from "zov/m/_images";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

function isPhone(): boolean {
  const oDevice = (jQuery as Bag).device;
  return !!(oDevice && oDevice.is && oDevice.is.phone);
}

const ObjectHeader = Control.extend("zov.m.ObjectHeader", {
  metadata: {
    library: "zov.m",
    defaultAggregation: "attributes",
    properties: {
      title: { type: "string", group: "Misc", defaultValue: null },
      number: { type: "string", group: "Misc", defaultValue: null },
      numberUnit: { type: "string", group: "Misc", defaultValue: null },
      intro: { type: "string", group: "Misc", defaultValue: null },
      introActive: { type: "boolean", group: "Misc", defaultValue: null },
      titleActive: { type: "boolean", group: "Misc", defaultValue: null },
      icon: { type: "zov.ui.core.URI", group: "Misc", defaultValue: null },
      iconActive: { type: "boolean", group: "Misc", defaultValue: null },
      visible: { type: "boolean", group: "Appearance", defaultValue: true },
    },
    aggregations: {
      attributes: { type: "zov.m.ObjectAttribute", multiple: true, singularName: "attribute" },
      firstStatus: { type: "zov.m.ObjectStatus", multiple: false },
      secondStatus: { type: "zov.m.ObjectStatus", multiple: false },
    },
    events: {
      titlePress: { parameters: { domRef: { type: "object" } } },
      introPress: { parameters: { domRef: { type: "object" } } },
      iconPress: { parameters: { domRef: { type: "object" } } },
    },
  },

  init(this: Bag) {
    this._fNumberWidth = undefined;
  },

  /** At most one event: the intro, then the title, then the icon, each only while it is active and its own element was tapped. */
  ontap(this: Bag, oEvent: Bag) {
    const oTarget = oEvent.target as Element | null;
    const sTargetId = oTarget ? oTarget.id : "";
    const sId = this.getId();
    if (this.getIntroActive() && sTargetId === sId + "-intro") {
      this.fireIntroPress({ domRef: runtime.domById(sTargetId) });
    } else if (this.getTitleActive() && sTargetId === sId + "-title") {
      this.fireTitlePress({ domRef: runtime.domById(sTargetId) });
    } else if (this.getIconActive() && (sTargetId === sId + "-img" || sTargetId === sId + "-icon")) {
      this.fireIconPress({ domRef: runtime.domById(sTargetId) });
    }
  },

  exit(this: Bag) {
    this._endSizeWatch();
    if (this._image) this._image.destroy();
    if (this._icon) this._icon.destroy();
    this._image = null;
    this._icon = null;
  },

  /** The icon-font icon or the picture for the current `icon`; both kinds are kept, under ids of their own. */
  _getImage(this: Bag) {
    const sIcon = this.getIcon();
    const sSize = isPhone() ? "2.5rem" : "3rem";
    let oControl: Bag;
    if (IconPool.isIconURI(sIcon)) {
      if (!this._icon) this._icon = createImageFor(sIcon, { id: this.getId() + "-icon", size: sSize });
      oControl = this._icon;
    } else {
      if (!this._image) this._image = createImageFor(sIcon, { id: this.getId() + "-img", height: sSize, width: sSize }, Image);
      oControl = this._image;
    }
    oControl.setSrc(sIcon);
    return oControl;
  },

  onBeforeRendering(this: Bag) {
    this._endSizeWatch();
  },

  onAfterRendering(this: Bag) {
    if (!runtime.domById(this.getId() + "-number")) return;
    const that = this;
    // looked up at each call, so that a replaced rule takes effect
    this._sResizeListenerId = ResizeHandler.register(this.getDomRef(), function () {
      that._resizeElements();
    });
  },

  _endSizeWatch(this: Bag) {
    if (this._sResizeListenerId) {
      ResizeHandler.deregister(this._sResizeListenerId);
      this._sResizeListenerId = null;
    }
  },

  /** Wraps the number below the title while the number block needs more than 35 % of its row. */
  _resizeElements(this: Bag) {
    if (!this.getDomRef()) return;
    const sId = this.getId();
    const $number = jQuery(runtime.domById(sId + "-numberdiv") as HTMLElement);
    if (!$number.length) return;
    const bWrapped = $number.hasClass("zovMOHNumberWrap");
    // measured once, while unwrapped: a wrapped block would take the whole row
    if (this._fNumberWidth === undefined || this._fNumberWidth === null) this._fNumberWidth = $number.width();
    const bOverflow = (($number.parent().width() as number) * 35) / 100 < this._fNumberWidth;
    if (bOverflow === bWrapped) return;
    $number.toggleClass("zovMOHNumberWrap");
    jQuery(runtime.domById(sId + "-titlediv") as HTMLElement).toggleClass("zovMOHNumberWrap");
    jQuery((ObjectHeader as Bag)._escapeId(sId) + " .zovMOHBottomRow").css("margin-top", bOverflow && isPhone() ? ".25rem" : "");
  },

  _hasBottomContent(this: Bag): boolean {
    return this._hasAttributes() || this._hasStatus();
  },

  _hasIcon(this: Bag): boolean {
    return !!(this.getIcon() || "").trim();
  },

  _hasAttributes(this: Bag): boolean {
    return hasAttributes(this);
  },

  _hasStatus(this: Bag): boolean {
    return hasStatus(this);
  },
}) as Bag & (new (sId?: string | Bag, mSettings?: Bag) => Bag);

/** A selector for an id: its ":" and "." escaped; the empty text for no id. */
ObjectHeader._escapeId = function (sId?: string | null): string {
  return sId ? "#" + sId.replace(/(:|\.)/g, "\\$1") : "";
};

ObjectHeader.M_EVENTS = { titlePress: "titlePress", introPress: "introPress", iconPress: "iconPress" };

export default ObjectHeader;
