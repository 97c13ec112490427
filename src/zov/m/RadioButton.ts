// The radio button: three nested boxes drawn by the theme around a native
// radio input that carries the state, with an optional text beside it.
// Buttons of one group name exclude each other on the page: selecting one
// deselects the others, each told with `select` (false) first.
import "zov/m/library";
import Control from "zov/ui/core/Control";
import { innerLabelMembers } from "./_innerLabel";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

const SUFFIX = "-RB";

const RadioButton = Control.extend("zov.m.RadioButton", {
  metadata: {
    library: "zov.m",
    publicMethods: ["setActiveState"],
    properties: {
      visible: { type: "boolean", group: "Appearance", defaultValue: true },
      enabled: { type: "boolean", group: "Behavior", defaultValue: true },
      selected: { type: "boolean", group: "Data", defaultValue: false },
      groupName: { type: "string", group: "Behavior", defaultValue: "zovMRbDefaultGroup" },
      text: { type: "string", group: "Appearance", defaultValue: null },
      textDirection: { type: "zov.ui.core.TextDirection", group: "Appearance", defaultValue: "Inherit" },
      width: { type: "zov.ui.core.CSSSize", group: "Dimension", defaultValue: null },
      activeHandling: { type: "boolean", group: "Appearance", defaultValue: true },
    },
    events: {
      select: { parameters: { selected: { type: "boolean" } } },
    },
  },

  exit(this: Bag) {
    if (this._oLabel) this._oLabel.destroy();
  },

  /** A tap selects; it never deselects. */
  ontap(this: Bag) {
    if (!this.getEnabled() || this.getSelected()) return;
    this.setSelected(true);
    this.fireSelect({ selected: true });
  },

  ontouchstart(this: Bag, oEvent: Bag) {
    // an enclosing list row leaves this touch to the radio button, also while it is disabled
    (oEvent.originalEvent || oEvent)._zovui_handledByControl = true;
    if (this.getEnabled() && this.getActiveHandling()) this.$().addClass("zovMRbBTouched");
  },

  ontouchend(this: Bag) {
    this.$().removeClass("zovMRbBTouched");
  },

  setActiveState(this: Bag, bActive: boolean): void {
    this.$().toggleClass("zovMRbBTouched", !!bActive);
  },

  setSelected(this: Bag, bSelected: boolean) {
    const bOld = this.getSelected();
    this.setProperty("selected", bSelected, true);
    const bNew = this.getSelected();
    const sGroup = this.getGroupName();
    if (bNew && sGroup) this._deselectGroup(sGroup);
    if (bNew !== bOld) {
      const oRoot = this.getDomRef();
      if (oRoot) {
        jQuery(oRoot).toggleClass("zovMRbSel", bNew).attr("aria-checked", String(bNew));
        const oInput = document.getElementById(this.getId() + SUFFIX) as HTMLInputElement | null;
        if (oInput) {
          oInput.checked = bNew;
          if (bNew) oInput.setAttribute("checked", "checked");
          else oInput.removeAttribute("checked");
        }
      }
    }
    return this;
  },

  /**
   * The other buttons of the group on the page, found from their native inputs, whose name is compared as
   * plain text: a group name may hold quotes and markup characters that a selector would choke on.
   */
  _deselectGroup(this: Bag, sGroup: string): void {
    const oCore = (runtime.getObject("zov.ui") as Bag).getCore();
    const aNamed = document.getElementsByName(sGroup);
    const aOthers: Bag[] = [];
    for (let i = 0; i < aNamed.length; i++) {
      const oInput = aNamed[i] as HTMLInputElement;
      if (oInput.tagName !== "INPUT" || oInput.type !== "radio") continue;
      const sId = oInput.id;
      if (sId.length <= SUFFIX.length || sId.slice(-SUFFIX.length) !== SUFFIX) continue;
      const oOther = oCore.byId(sId.slice(0, -SUFFIX.length));
      if (oOther && oOther !== this && oOther instanceof RadioButton) aOthers.push(oOther);
    }
    // the live list is read first: a listener may change the page
    for (const oOther of aOthers) {
      if (oOther.getSelected()) {
        oOther.fireSelect({ selected: false });
        oOther.setSelected(false);
      }
    }
  },

  ...innerLabelMembers("zovMRbBLabel"),
}) as Bag & (new (sId?: string | Bag, mSettings?: Bag) => Bag);

RadioButton.M_EVENTS = { select: "select" };

export default RadioButton;
