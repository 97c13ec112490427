// A row of buttons shown as one joined strip with one selected button. The
// control writes each button as an item of its list element (never through
// the button's renderer), moves the selection in place on a tap, and gives
// the items equal widths after each rendering, window resize and theme change.
import "zov/m/library";
import Control from "zov/ui/core/Control";
import Button from "zov/m/Button";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

/** The pause before a width pass, so that it measures the laid-out strip. */
const WIDTH_PASS_DELAY = 10;

const SegmentedButton = Control.extend("zov.m.SegmentedButton", {
  metadata: {
    library: "zov.m",
    publicMethods: ["createButton"],
    defaultAggregation: "buttons",
    properties: {
      width: { type: "zov.ui.core.CSSSize", group: "Misc", defaultValue: null },
      visible: { type: "boolean", group: "Appearance", defaultValue: true },
    },
    aggregations: {
      buttons: { type: "zov.m.Button", multiple: true, singularName: "button" },
    },
    associations: {
      selectedButton: { type: "zov.m.Button", multiple: false },
    },
    events: {
      select: { parameters: { button: { type: "zov.m.Button" }, id: { type: "string" } } },
    },
  },

  init(this: Bag) {
    const os = jQuery.os || {};
    if (os.android || os.blackberry) {
      this.ontouchstart = this._ontouchstartFeedback;
      this.ontouchend = this._ontouchendFeedback;
    }
    // Kept for the control's whole life: after destruction it finds no buttons and does nothing.
    jQuery(window).on("resize", jQuery.proxy(this._fHandleResize, this));
  },

  onAfterRendering(this: Bag) {
    const $root = this.$();
    this._bInsideBar = $root.parents(".zovMBar").length > 0;
    const aButtons = this.getButtons();
    let bAllIcons = true;
    for (let i = 0; i < aButtons.length; i++) {
      if (!aButtons[i].getIcon()) {
        bAllIcons = false;
        break;
      }
    }
    if (bAllIcons) $root.addClass("zovMSegBIcons");
    runtime.delayedCall(WIDTH_PASS_DELAY, this, "_fCalcBtnWidth");
  },

  onThemeChanged(this: Bag) {
    this._fCalcBtnWidth();
  },

  addButton(this: Bag, oButton: Bag) {
    oButton.attachTap(this._buttonTapped, this);
    this.addAggregation("buttons", oButton);
    return this;
  },

  insertButton(this: Bag, oButton: Bag, iIndex: number) {
    oButton.attachTap(this._buttonTapped, this);
    this.insertAggregation("buttons", oButton, iIndex);
    return this;
  },

  /** A new button with exactly one of text and icon; a left-out argument counts as given. */
  createButton(this: Bag, sText?: string | null, sIcon?: string | null, bEnabled?: unknown) {
    const oButton = new Button();
    if (sText !== null && sIcon === null) {
      oButton.setText(sText);
    } else if (sText === null && sIcon !== null) {
      oButton.setIcon(sIcon);
    } else {
      oButton.destroy();
      throw new Error("in control: " + this + ": method createButton() just accepts text or icon");
    }
    oButton.setEnabled(bEnabled === true || bEnabled === undefined);
    this.addButton(oButton);
    return oButton;
  },

  _fHandleResize(this: Bag) {
    runtime.delayedCall(WIDTH_PASS_DELAY, this, "_fCalcBtnWidth");
  },

  /** The width pass: equal item widths from a fixed width, the widest item or an equal share of the room. */
  _fCalcBtnWidth(this: Bag) {
    const aButtons = this.getButtons();
    const n = aButtons.length;
    const $root = this.$();
    if (n === 0 || !$root.length || !$root.is(":visible")) return;
    const aItems = aButtons.map((oButton: Bag) => jQuery(document.getElementById(oButton.getId()) as HTMLElement));
    const $first = aItems[0];
    const fFirstExtra = ($first.outerWidth(true) as number) - ($first.width() as number);
    const fOwnExtra = ($root.outerWidth(true) as number) - ($root.width() as number);
    const $parent = $root.parent();
    const fWindow = jQuery(window).width() as number;
    // a parent reported wider than the screen is replaced by the screen
    const fAvailable = fWindow < ($parent.outerWidth() as number) ? fWindow : ($parent.width() as number);
    const sWidth = this.getWidth() as string;
    const bPercent = sWidth.indexOf("%") >= 0;
    let w: number;
    if (sWidth && !bPercent) {
      let fPadding = 0;
      for (const $item of aItems) fPadding = Math.max(fPadding, ($item.outerWidth() as number) - ($item.width() as number));
      w = parseInt(sWidth, 10) / n - fPadding;
    } else {
      let fWidest = 0;
      for (const $item of aItems) fWidest = Math.max(fWidest, $item.outerWidth(true) as number);
      if ((fAvailable - fOwnExtra > fWidest * n || this._bInsideBar) && !bPercent) w = fWidest - fFirstExtra;
      else w = (fAvailable - fOwnExtra) / n - fFirstExtra;
    }
    if (isNaN(w) || w < 0) return;
    for (const $item of aItems) $item.width(w);
  },

  /** The listener on every button's tap: moves the selection in place, and reports a change. */
  _buttonTapped(this: Bag, oEvent: Bag) {
    const oButton = oEvent.getSource();
    this.$().children().removeClass("zovMSegBBtnSel");
    jQuery(document.getElementById(oButton.getId()) as HTMLElement).addClass("zovMSegBBtnSel");
    if (this.getSelectedButton() === oButton.getId()) return;
    // set before the event, so that a select handler reads the new button
    this.setAssociation("selectedButton", oButton, true);
    this.fireSelect({ button: oButton, id: oButton.getId() });
  },

  _ontouchstartFeedback(this: Bag, oEvent: Bag) {
    const oSource = oEvent.srcControl;
    if (oSource && typeof oSource.getEnabled === "function" && oSource.getEnabled()) jQuery(oEvent.target).addClass("zovMSegBBtnTouched");
  },

  _ontouchendFeedback(this: Bag, oEvent: Bag) {
    const oSource = oEvent.srcControl;
    if (oSource && typeof oSource.getEnabled === "function" && oSource.getEnabled()) jQuery(oEvent.target).removeClass("zovMSegBBtnTouched");
  },
}) as Bag & (new (sId?: string | Bag, mSettings?: Bag) => Bag);

SegmentedButton.M_EVENTS = { select: "select" };

export default SegmentedButton;
