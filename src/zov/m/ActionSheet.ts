// A short column of action buttons with an optional cancel button; a tap on any
// of them closes the sheet. The sheet has no overlay of its own: on its first
// opening it builds a popover beside the opener (tablets and desktops) or a
// dialog (phones: a sheet sliding up from the bottom edge on phones, a plain
// dialog elsewhere) and becomes that container's only content.
import { ButtonType, PlacementType } from "zov/m/library";
import Control from "zov/ui/core/Control";
import Dialog from "zov/m/Dialog";
import Popover from "zov/m/Popover";
import Button from "zov/m/Button";
import { cancelWaits, later, waitForCssEnd } from "zov/m/_overlay";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

function core(): Bag {
  return (runtime.getObject("zov.ui.getCore") as () => Bag)();
}

/**
 * Without jQuery.device the flags read as an empty object, so nothing here throws; isPhone is then
 * true, since neither tablet nor desktop is set.
 */
const is = (): Bag => ((jQuery as unknown as Bag).device || { is: {} }).is;
const isPhone = () => !is().tablet && !is().desktop;

type Form = "popover" | "sheet" | "dialog";

/**
 * Worked out anew at each call, so the container, the buttons and the setters agree only while the
 * device flags and _bOneDesign stay the same. An iPad gives "popover" whatever the design flag
 * says; a desktop gives "popover" with _bOneDesign and "dialog" without it; an iPhone gives
 * "sheet" either way, while another phone needs _bOneDesign for that.
 */
function form(): Form {
  const bOneDesign = !!(Dialog as Bag)._bOneDesign;
  if (is().ipad || (bOneDesign && !isPhone())) return "popover";
  if (is().iphone || (bOneDesign && isPhone())) return "sheet";
  return "dialog";
}

/** A vertical offset of the transform; a negative one is written as 0. */
function translate(iOffset: number): Record<string, string> {
  // With a window of 800px and a sheet of 300px the offset is 500. A sheet of 900px would give
  // -100, which becomes 0, so its top edge stays in view.
  const sValue = "translate3d(0px, " + Math.max(0, Math.round(iOffset)) + "px, 0px)";
  return { "-webkit-transform": sValue, transform: sValue };
}

/**
 * The container is kept in _parent from the first openBy until exit, and each method treats an
 * empty _parent as "not built yet": setters then store the property alone, and _createContainer
 * reads it later. Taps on the buttons go through close to the container, whose own events come
 * back as this control's events.
 */
const ActionSheet = (Control as unknown as Bag).extend("zov.m.ActionSheet", {
  metadata: {
    library: "zov.m",
    publicMethods: ["openBy", "close", "isOpen"],
    properties: {
      placement: { type: "zov.m.PlacementType", group: "Appearance", defaultValue: PlacementType.Bottom },
      showCancelButton: { type: "boolean", group: "Appearance", defaultValue: true },
      cancelButtonText: { type: "string", group: "Appearance", defaultValue: null },
      title: { type: "string", group: "Appearance", defaultValue: null },
    },
    aggregations: {
      buttons: { type: "zov.m.Button", multiple: true, singularName: "button" },
      _cancelButton: { type: "zov.m.Button", multiple: false, visibility: "hidden" },
    },
    events: {
      cancelButtonTap: {},
      beforeOpen: {},
      afterOpen: {},
      beforeClose: {},
      afterClose: {},
    },
  },

  // The opener matters only to the popover form; the dialog forms open without it. Later calls use
  // the same container again.
  openBy(this: Bag, oControl: unknown) {
    if (!this._parent) this._createContainer();
    if (form() === "popover") this._parent.openBy(oControl);
    else this._parent.open();
  },

  close(this: Bag) {
    if (this._parent) this._parent.close();
  },

  _isSheetForm() {
    return form() === "sheet";
  },

  isOpen(this: Bag) {
    return !!this._parent && this._parent.isOpen();
  },

  _createContainer(this: Bag) {
    const that = this;
    const sForm = form();
    if (sForm === "popover") {
      const oPopover = new (Popover as any)({
        placement: this.getPlacement(),
        showHeader: false,
        content: [this],
        beforeOpen: () => that.fireBeforeOpen(),
        afterOpen: () => that.fireAfterOpen(),
        beforeClose: () => that.fireBeforeClose(),
        // This form has no cancel button, so any closing of the popover fires cancelButtonTap
        // while showCancelButton is true, and does so before afterClose.
        afterClose: () => {
          if (that.getShowCancelButton()) that.fireCancelButtonTap();
          that.fireAfterClose();
        },
      });
      oPopover.addStyleClass("zovMActionSheetPopover");
      if ((jQuery as unknown as Bag).browser && (jQuery as unknown as Bag).browser.msie) {
        // old engines do not stretch the buttons: those no wider than the content get its full width
        oPopover._fSetArrowPosition = function () {
          oPopover._setArrowPosition();
          const iContentWidth = oPopover.$().find(".zovMPopoverCont").width() || 0;
          that.$().children(".zovMBtn").each(function (this: HTMLElement) {
            const $Button = jQuery(this);
            // The width set by an earlier run is cleared first, otherwise the button would be
            // measured at that width and not at its own. With content of 200px, a button of 150px
            // or 200px is stretched and one of 260px keeps its width.
            $Button.css("width", "");
            if (($Button.width() || 0) <= iContentWidth) $Button.css("width", "100%");
          });
        };
      }
      this._parent = oPopover;
      return;
    }

    const oDialog = new (Dialog as any)({
      type: "Standard",
      content: [this],
      beforeOpen: () => that.fireBeforeOpen(),
      afterOpen: () => that.fireAfterOpen(),
      beforeClose: (oEvent: Bag) => that.fireBeforeClose({ origin: oEvent.getParameter("origin") }),
      afterClose: (oEvent: Bag) => that.fireAfterClose({ origin: oEvent.getParameter("origin") }),
    });
    const sTitle = this.getTitle();
    if (sTitle) oDialog.setTitle(sTitle);
    oDialog.addStyleClass("zovMActionSheetDialog");
    if (sTitle) oDialog.addStyleClass("zovMActionSheetDialogWithTitle");
    this._parent = oDialog;
    if (sForm === "dialog") {
      // The plain dialog shows the cancel button in its own left button place; the sheet form has
      // it written by the renderer after the action buttons instead.
      oDialog.setLeftButton(this._getCancelButton());
      return;
    }
    this._makeSheet(oDialog);
  },

  /** The replacements that turn the one dialog into a sheet sliding up from the bottom edge. */
  _makeSheet(this: Bag, oDialog: Bag) {
    const that = this;
    // the window's height, as the dialog's own sizing reads it
    const windowHeight = () => window.innerHeight;
    oDialog.oPopup.setModal(true);

    // These functions are set on this one dialog instance, so other dialogs keep their behaviour.
    // Inside them `this` is the dialog, while `that` is the action sheet.
    oDialog._setDimensions = function () {
      this.$().css({ width: "100%", "max-height": "100%", bottom: "", left: "0px" });
      jQuery(runtime.domById(this.getId() + "-cont") as HTMLElement).css("max-height", "");
    };
    oDialog._adjustScrollingPane = function () {
      const $Ref = this.$();
      const iHeader = $Ref.children("header.zovMBar").outerHeight(true) || 0;
      // The scrolling content gets what the header leaves: 600px of dialog with a 48px header
      // gives 552px. A missing header counts as 0.
      jQuery(runtime.domById(this.getId() + "-cont") as HTMLElement).css("max-height", (($Ref.height() || 0) - iHeader) + "px");
      if (this._oScroller) this._oScroller.refresh();
    };
    // The order matters: the size limits are reset first, because the offset is computed from the
    // resulting height, and the content limit is taken from that same height.
    oDialog._fOrientationChange = function () {
      this._setDimensions();
      const $Ref = this.$();
      $Ref.css(translate(windowHeight() - ($Ref.outerHeight() || 0)));
      this._adjustScrollingPane();
    };
    oDialog._openAnimation = function ($Ref: JQuery, _iDuration: unknown, fnOpened: () => void) {
      const iHeight = windowHeight();
      // The sheet starts displayed but just below the window's bottom edge; it has to be displayed
      // for its height to be measured in the next step.
      $Ref.css({ top: "", ...translate(iHeight), display: "block" });
      later(that, 0, () => {
        // For a window of 800px and a sheet of 300px the slide runs from 800 to 500, leaving the
        // lower edge on the window's bottom.
        const iOffset = iHeight - ($Ref.outerHeight() || 0);
        waitForCssEnd(that, $Ref, "transitionend", () => {
          $Ref.css(translate(iOffset)).addClass("zovMDialogSliding").removeClass("zovMDialogHidden");
        }, () => {
          $Ref.removeClass("zovMDialogSliding");
          fnOpened();
        });
      });
    };
    oDialog._closeAnimation = function ($Ref: JQuery, _iDuration: unknown, fnClosed: () => void) {
      // During destruction the closing is completed at once, as there is no point in waiting for a
      // transition on an element that is going away.
      if (that._bExiting || oDialog._bExiting) {
        $Ref.removeClass("zovMDialogSliding");
        fnClosed();
        return;
      }
      waitForCssEnd(that, $Ref, "transitionend", () => {
        $Ref.css(translate(windowHeight())).addClass("zovMDialogSliding");
      }, () => {
        $Ref.removeClass("zovMDialogSliding");
        fnClosed();
      });
    };
    // The popup is handed the function objects themselves, so this has to follow both assignments
    // above.
    oDialog.oPopup.setAnimations(oDialog._openAnimation, oDialog._closeAnimation);
  },

  // ------------------------------------------------------------ buttons

  _createCancelButton(this: Bag) {
    // Both the renderer and setShowCancelButton can ask for the button repeatedly; they get the
    // same one until exit.
    if (this._oCancelButton) return this;
    const that = this;
    const sText = this.getCancelButtonText() || core().getLibraryResourceBundle("zov.m").getText("ACTIONSHEET_CANCELBUTTON_TEXT");
    const oButton = new (Button as any)(this.getId() + "-cancelBtn", { type: ButtonType.Transparent });
    // a value, not a construction setting: text in braces is shown as it is
    oButton.setText(sText);
    oButton.addStyleClass("zovMActionSheetButton zovMActionSheetCancelButton zovMBtnTransparent");
    oButton.attachTap(function () {
      // The container is told which button closes it before close runs. The popover form has no
      // such step.
      if (form() !== "popover" && that._parent) that._parent._oCloseTrigger = oButton;
      that.close();
      that.fireCancelButtonTap();
    });
    this._oCancelButton = oButton;
    // Only in the sheet form does the button belong to this control, whose renderer writes it.
    if (form() === "sheet") this.setAggregation("_cancelButton", oButton, true);
    return this;
  },

  _getCancelButton(this: Bag) {
    if (form() === "popover" || !this.getShowCancelButton()) return null;
    this._createCancelButton();
    return this._oCancelButton;
  },

  // The renderer calls this for each action button at every rendering, so it must give the same
  // result when repeated.
  _preProcessActionButton(this: Bag, oButton: Bag) {
    const that = this;
    if ((Dialog as Bag)._bOneDesign) {
      const sType = oButton.getType();
      // Accept and Reject keep their types; any other type is replaced by Transparent.
      if (sType !== ButtonType.Accept && sType !== ButtonType.Reject) oButton.setType(ButtonType.Transparent);
    }
    // One delegate object serves all the buttons, which lets the removal below find the one added
    // earlier.
    if (!this._oButtonDelegate) {
      // runs before the button's own handlers, with the button as context
      this._oButtonDelegate = {
        ontap(this: Bag) {
          if (form() !== "popover" && that._parent) that._parent._oCloseTrigger = this;
          that.close();
        },
      };
    }
    // Removed before it is added, so that repeated renderings leave a single registration on the
    // button.
    oButton.removeDelegate(this._oButtonDelegate);
    oButton.addDelegate(this._oButtonDelegate, true, oButton);
    return this;
  },

  // ------------------------------------------------------------ setters

  setShowCancelButton(this: Bag, bShow: boolean) {
    if (!this._parent) {
      this.setProperty("showCancelButton", bShow, true);
      return this;
    }
    const sForm = form();
    if (sForm === "sheet") {
      // Here the rendering is not suppressed: the renderer has to run again to write or drop the
      // cancel button.
      this.setProperty("showCancelButton", bShow);
    } else {
      this.setProperty("showCancelButton", bShow, true);
      // With bShow false _getCancelButton gives null, which takes the place of the button in the
      // dialog.
      if (sForm === "dialog") this._parent.setLeftButton(this._getCancelButton());
    }
    return this;
  },

  setPlacement(this: Bag, sPlacement: string) {
    this.setProperty("placement", sPlacement, true);
    if (this._parent && form() === "popover") this._parent.setPlacement(sPlacement);
    return this;
  },

  setTitle(this: Bag, sTitle: string) {
    this.setProperty("title", sTitle, true);
    if (this._parent) {
      if (form() !== "popover") this._parent.setTitle(sTitle);
      if (sTitle) this._parent.addStyleClass("zovMActionSheetDialogWithTitle");
      else this._parent.removeStyleClass("zovMActionSheetDialogWithTitle");
    }
    return this;
  },

  exit(this: Bag) {
    // Set before the container is destroyed, so that a close animation started by that takes the
    // short way out.
    this._bExiting = true;
    cancelWaits(this);
    if (this._parent) {
      const oParent = this._parent;
      // Cleared before the destruction, so a call of close or isOpen during it finds no container.
      this._parent = null;
      // the sheet is the container's content: it leaves it first, so that the container does not destroy it again
      if (this.getParent() === oParent) oParent.removeAggregation("content", this, true);
      oParent.destroy();
    }
    if (this._oCancelButton) {
      this._oCancelButton.destroy();
      this._oCancelButton = null;
    }
  },
});

ActionSheet.M_EVENTS = {
  cancelButtonTap: "cancelButtonTap",
  beforeOpen: "beforeOpen",
  afterOpen: "afterOpen",
  beforeClose: "beforeClose",
  afterClose: "afterClose",
};

export default ActionSheet;
