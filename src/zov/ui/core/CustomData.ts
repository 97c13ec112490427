// One entry of an element's application data: a key, a value of any kind, and
// a flag asking that the entry also appear as a "data-" attribute of its
// owner's root tag (the render manager writes it, under its rules for keys
// and values). An entry is never rendered by itself.
import Element from "zov/ui/core/Element";

const CustomData = Element.extend("zov.ui.core.CustomData", {
  metadata: {
    library: "zov.ui.core",
    properties: {
      key: { type: "string", group: "Data", defaultValue: null },
      value: { type: "any", group: "Data", defaultValue: null },
      writeToDom: { type: "boolean", group: "Data", defaultValue: false },
    },
  },
});

export default CustomData;
