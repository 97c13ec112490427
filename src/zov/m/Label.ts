// The read-only text control of library m: one text, optionally bold, aligned
// with awareness of the writing direction, and optionally tied to the control
// it labels.
import "zov/m/library";
import Control from "zov/ui/core/Control";

type Bag = Record<string, any>;

const Label = Control.extend("zov.m.Label", {
  metadata: {
    library: "zov.m",
    interfaces: ["zov.ui.core.Label"],
    properties: {
      design: { type: "zov.m.LabelDesign", group: "Appearance", defaultValue: "Standard" },
      text: { type: "string", group: "Misc", defaultValue: null },
      visible: { type: "boolean", group: "Appearance", defaultValue: true },
      textAlign: { type: "zov.ui.core.TextAlign", group: "Appearance", defaultValue: "Begin" },
      textDirection: { type: "zov.ui.core.TextDirection", group: "Appearance", defaultValue: "Inherit" },
      width: { type: "zov.ui.core.CSSSize", group: "Dimension", defaultValue: null },
      required: { type: "boolean", group: "Misc", defaultValue: false },
    },
    associations: { labelFor: { type: "zov.ui.core.Control", multiple: false } },
  },

  /** The id the rendered label points at; a subclass or layout may point it elsewhere. */
  getLabelForRendering(this: Bag): string | null | undefined {
    return this.getLabelFor();
  },
}) as Bag & (new (sId?: string, mSettings?: Bag) => Bag);

export default Label;
