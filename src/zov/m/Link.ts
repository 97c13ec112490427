// The hyperlink control of library m: a text that opens an address or only
// fires `press` for the app to act on. Its enabled state follows its
// ancestors; it handles the tap on touch devices and the click elsewhere.
import "zov/m/library";
import Control from "zov/ui/core/Control";
import EnabledPropagator from "zov/ui/core/EnabledPropagator";

type Bag = Record<string, any>;

const Link = Control.extend("zov.m.Link", {
  metadata: {
    library: "zov.m",
    properties: {
      text: { type: "string", group: "Data", defaultValue: "" },
      enabled: { type: "boolean", group: "Behavior", defaultValue: true },
      visible: { type: "boolean", group: "Appearance", defaultValue: true },
      target: { type: "string", group: "Behavior", defaultValue: null },
      width: { type: "string", group: "Dimension", defaultValue: null },
      href: { type: "zov.ui.core.URI", group: "Data", defaultValue: null },
    },
    events: { press: { allowPreventDefault: true } },
  },

  /** Fires `press` when enabled and keeps the browser's default only when no listener prevented it. */
  _handlePress(this: Bag, oEvent: Bag) {
    if (this.getEnabled()) {
      if (!this.firePress({})) oEvent.preventDefault();
    } else {
      oEvent.preventDefault();
    }
  },
}) as Bag & (new (sId?: string, mSettings?: Bag) => Bag);

EnabledPropagator.apply(Link.prototype, [true]);

// Fixed for the life of the page: the tap on touch devices, the click elsewhere.
if ((jQuery.support as Bag).touch) Link.prototype.ontap = Link.prototype._handlePress;
else Link.prototype.onclick = Link.prototype._handlePress;

Link.M_EVENTS = { press: "press" };

export default Link;
