// An entry of a choice control: a text to show, an enabled flag, a text
// direction and a key that identifies the entry to the application. Items
// never render themselves; the control that holds them writes their HTML.
import Element from "zov/ui/core/Element";

const Item = Element.extend("zov.ui.core.Item", {
  metadata: {
    library: "zov.ui.core",
    properties: {
      text: { type: "string", group: "Misc", defaultValue: "" },
      enabled: { type: "boolean", group: "Misc", defaultValue: true },
      textDirection: { type: "zov.ui.core.TextDirection", group: "Misc", defaultValue: "Inherit" },
      key: { type: "string", group: "Data", defaultValue: null },
    },
  },
});

export default Item;
