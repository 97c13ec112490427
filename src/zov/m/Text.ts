// The read-only text control of library m: one span showing a text with its
// line breaks, wrapping or cut to one line. A new text replaces the span's
// content in place instead of re-rendering.
import "zov/m/library";
import Control from "zov/ui/core/Control";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

/** The markup of a text: each line feed a "<br>", everything else encoded. */
export function textMarkup(sText: string): string {
  return sText.split("\n").map((s) => runtime.encodeHTML(s)).join("<br>");
}

const Text = Control.extend("zov.m.Text", {
  metadata: {
    library: "zov.m",
    properties: {
      text: { type: "string", group: "", defaultValue: "", bindable: "bindable" },
      textDirection: { type: "zov.ui.core.TextDirection", group: "Appearance", defaultValue: "Inherit" },
      visible: { type: "boolean", group: "Appearance", defaultValue: true },
      wrapping: { type: "boolean", group: "Appearance", defaultValue: true },
      textAlign: { type: "zov.ui.core.TextAlign", group: "Appearance", defaultValue: "Begin" },
      width: { type: "zov.ui.core.CSSSize", group: "Dimension", defaultValue: null },
    },
  },

  setText(this: Bag, sText: unknown) {
    this.setProperty("text", sText, true);
    const oRoot = this.getDomRef();
    if (oRoot) oRoot.innerHTML = textMarkup(this.getText());
    return this;
  },
}) as Bag & (new (sId?: string, mSettings?: Bag) => Bag);

export default Text;
