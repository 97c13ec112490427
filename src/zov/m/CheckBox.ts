// The two-state selection control: a box with a check mark, an optional text
// beside it (an inner label), and a hidden native check box that mirrors the
// state for forms. A tap toggles it and fires `select`; `setSelected` patches
// the rendered box in place and fires nothing.
import "zov/m/library";
import Control from "zov/ui/core/Control";
import IconPool from "zov/ui/core/IconPool";
import { innerLabelMembers } from "./_innerLabel";

type Bag = Record<string, any>;

/** Android versions whose text holds a 2 or a 3 directly followed by a point show the pressed class. */
const OLD_ANDROID = /[23]\./;

const CheckBox = Control.extend("zov.m.CheckBox", {
  metadata: {
    library: "zov.m",
    properties: {
      selected: { type: "boolean", group: "Data", defaultValue: false },
      visible: { type: "boolean", group: "Appearance", defaultValue: true },
      enabled: { type: "boolean", group: "Behavior", defaultValue: true },
      name: { type: "string", group: "Misc", defaultValue: null },
      text: { type: "string", group: "Appearance", defaultValue: null },
      textDirection: { type: "zov.ui.core.TextDirection", group: "Appearance", defaultValue: "Inherit" },
      width: { type: "zov.ui.core.CSSSize", group: "Dimension", defaultValue: null },
      activeHandling: { type: "boolean", group: "Misc", defaultValue: true },
    },
    events: {
      select: { parameters: { selected: { type: "boolean" } } },
    },
  },

  init(this: Bag) {
    this.addActiveState(this);
    IconPool.insertFontFaceStyle();
  },

  exit(this: Bag) {
    if (this._oLabel) this._oLabel.destroy();
  },

  ontouchstart(this: Bag, oEvent: Bag) {
    // an enclosing list row leaves this touch to the check box
    (oEvent.originalEvent || oEvent)._zovui_handledByControl = true;
  },

  /** Not stopped: the tap goes on to the enclosing controls (the row of a list). */
  ontap(this: Bag) {
    if (!this.getEnabled()) return;
    const bSelected = !this.getSelected();
    this.setSelected(bSelected);
    this.fireSelect({ selected: bSelected });
  },

  setSelected(this: Bag, bSelected: boolean) {
    // stored first: a value of the wrong type throws before the box shows it
    this.setProperty("selected", bSelected, true);
    const bStored = this.getSelected();
    const sId = this.getId();
    const oBox = document.getElementById(sId + "-CbBg");
    if (oBox) oBox.classList.toggle("zovMCbMarkChecked", bStored);
    const oInput = document.getElementById(sId + "-CB") as HTMLInputElement | null;
    if (oInput) {
      if (bStored) oInput.setAttribute("checked", "checked");
      else oInput.removeAttribute("checked");
      oInput.checked = bStored;
    }
    return this;
  },

  ...innerLabelMembers("zovMCbLabel"),

  addActiveState(this: Bag, oControl: Bag) {
    const os = jQuery.os || {};
    if (!os.blackberry && !(os.android && OLD_ANDROID.test(String(os.version)))) return;
    oControl.addDelegate({
      ontouchstart(this: Bag) {
        jQuery(this.getDomRef()).addClass("zovMActive");
      },
      ontouchend(this: Bag) {
        jQuery(this.getDomRef()).removeClass("zovMActive");
      },
    }, oControl);
  },
}) as Bag & (new (sId?: string | Bag, mSettings?: Bag) => Bag);

CheckBox.M_EVENTS = { select: "select" };

export default CheckBox;
