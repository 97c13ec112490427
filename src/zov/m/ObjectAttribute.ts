// One line of text about a business object, as the object header and the
// object row show it beside their statuses. An active attribute fires
// `press` with its own element, so that a listener can open an overlay at
// it, and lets the tap go on to the controls around it.
import "zov/m/library";
import Control from "zov/ui/core/Control";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

const ObjectAttribute = Control.extend("zov.m.ObjectAttribute", {
  metadata: {
    library: "zov.m",
    properties: {
      visible: { type: "boolean", group: "Appearance", defaultValue: true },
      text: { type: "string", group: "Misc", defaultValue: null },
      active: { type: "boolean", group: "Misc", defaultValue: null },
    },
    events: { press: { parameters: { domRef: { type: "object" } } } },
  },

  ontap(this: Bag) {
    if (this.getActive()) this.firePress({ domRef: runtime.domById(this.getId()) });
  },

  /** Blank texts count as none: the header and the object row then give the attribute no cell. */
  _isEmpty(this: Bag): boolean {
    return !(this.getText() || "").trim();
  },
}) as Bag & (new (sId?: string | Bag, mSettings?: Bag) => Bag);

ObjectAttribute.M_EVENTS = { press: "press" };

export default ObjectAttribute;
