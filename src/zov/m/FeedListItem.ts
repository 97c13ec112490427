// A row for one entry of a feed: a picture or font icon, the sender as a
// link, the text, and a footer with an info text and a time stamp. A tap on
// the icon or on the sender link fires the row's own events with the element
// pressed, for the receiver to place something at it.
import "zov/m/library";
import ListItemBase from "zov/m/ListItemBase";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

const FeedListItem = ListItemBase.extend("zov.m.FeedListItem", {
  metadata: {
    library: "zov.m",
    properties: {
      icon: { type: "zov.ui.core.URI", group: "Data", defaultValue: null },
      sender: { type: "string", group: "Data", defaultValue: null },
      text: { type: "string", group: "Data", defaultValue: null },
      info: { type: "string", group: "Data", defaultValue: null },
      timestamp: { type: "string", group: "Data", defaultValue: null },
      senderActive: { type: "boolean", group: "Behavior", defaultValue: true },
      iconActive: { type: "boolean", group: "Behavior", defaultValue: true },
    },
    events: { senderPress: {}, iconPress: {} },
  },

  exit(this: Bag) {
    if (this._oLink) {
      this._oLink.destroy();
      this._oLink = null;
    }
    ListItemBase.prototype.exit.apply(this, arguments as unknown as []);
  },

  /** The sender link, made on first need and brought up to date with the sender and its state. */
  _getLinkControl(this: Bag) {
    if (!this._oLink) {
      runtime.require("zov.m.Link");
      const Link = runtime.getObject("zov.m.Link") as new () => Bag;
      const oLink = new Link();
      oLink.attachPress(function (this: Bag) {
        this.fireSenderPress({ domRef: runtime.domById(oLink.getId()) });
      }, this);
      oLink.setParent(this, null, true);
      this._oLink = oLink;
    }
    // rendering the row must not schedule another rendering
    this._oLink.setProperty("text", this.getSender(), true);
    this._oLink.setProperty("enabled", this.getSenderActive(), true);
    return this._oLink;
  },

  ontap(this: Bag, oEvent: Bag) {
    const sId = oEvent.target ? oEvent.target.id : "";
    if (sId === this.getId() + "-icon" && this.getIconActive()) {
      this.fireIconPress({ domRef: runtime.domById(this.getId() + "-figure") });
      return;
    }
    // the enabled link presses itself
    if (this._oLink && this.getSenderActive() && sId === this._oLink.getId()) return;
    ListItemBase.prototype.ontap.apply(this, arguments as unknown as [Bag]);
  },
}) as Bag & (new (sId?: string | Bag, mSettings?: Bag) => Bag);

FeedListItem.M_EVENTS = { senderPress: "senderPress", iconPress: "iconPress" };

export default FeedListItem;
