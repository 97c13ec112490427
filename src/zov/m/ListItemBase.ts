// The base of every row of a list: its type (how it answers touches), the
// unread and selected marks, a counter, the four row events, the inner
// selection, delete and detail controls its renderer places into the row,
// and the touch handling that shows the pressed look, fires the row events,
// and selects the row through its list. The list renderer copies the list's
// state onto the row before each rendering; afterwards the row reaches its
// list only by the list's id.
import "zov/m/library";
import Control from "zov/ui/core/Control";
import Icon from "zov/ui/core/Icon";
import RadioButton from "zov/m/RadioButton";
import CheckBox from "zov/m/CheckBox";
import Image from "zov/m/Image";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

/** From the touch start to the pressed look, and from the last finger's release to the released look. */
const PRESS_DELAY = 100;
/** How long a tap shows the pressed look. */
const TAP_LOOK = 180;
/** A finger that moves more than this many pixels on either axis ends the press. */
const MOVE_TOLERANCE = 10;

const SELECTING_MODES = ["SingleSelect", "SingleSelectLeft", "MultiSelect"];

function core(): Bag {
  return (runtime.getObject("zov.ui") as Bag).getCore();
}

function toggleById(sId: string, sClass: string, bOn: boolean): void {
  const oElement = document.getElementById(sId);
  if (oElement) oElement.classList.toggle(sClass, bOn);
}

const ListItemBase = Control.extend("zov.m.ListItemBase", {
  metadata: {
    library: "zov.m",
    publicMethods: ["isSelected"],
    properties: {
      type: { type: "zov.m.ListType", group: "Misc", defaultValue: "Inactive" },
      visible: { type: "boolean", group: "Appearance", defaultValue: true },
      unread: { type: "boolean", group: "Misc", defaultValue: false },
      selected: { type: "boolean", defaultValue: false },
      counter: { type: "int", group: "Misc", defaultValue: null },
    },
    events: { tap: {}, detailTap: {}, press: {}, detailPress: {} },
  },

  init(this: Bag) {
    this._mode = "None";
  },

  exit(this: Bag) {
    // the same image can stand in two fields: each object is destroyed once
    const aDone: Bag[] = [];
    for (const sField of ["_radioButton", "_checkBox", "_navImage", "_delImage", "_delIcon", "_detailIcon"]) {
      const oControl = this[sField];
      if (oControl && aDone.indexOf(oControl) < 0) {
        aDone.push(oControl);
        oControl.destroy();
      }
    }
  },

  /** Deprecated in favour of `getSelected`; kept for the app's list handlers. */
  isSelected(this: Bag): boolean {
    return this.getProperty("selected");
  },

  setSelected(this: Bag, bSelected: boolean, bPropertyOnly?: boolean) {
    if (this._listId && this.getDomRef() && !bPropertyOnly) {
      const oList = core().byId(this._listId);
      if (oList) {
        oList.setSelectedItem(this, bSelected);
        return this;
      }
    }
    this.setProperty("selected", bSelected, true);
    return this;
  },

  setUnread(this: Bag, bUnread: boolean) {
    this.setProperty("unread", bUnread, true);
    this.$().toggleClass("zovMLIBUnread", !!bUnread);
    return this;
  },

  /** The folder of the list pictures of the current theme and system, worked out on first need. */
  _getImagePath(this: Bag): string {
    if (!this._imagePath) {
      const sTheme = core().getConfiguration().getTheme();
      const sSystem = jQuery.os && jQuery.os.ios ? "ios" : "android";
      this._imagePath = runtime.getModulePath("zov.m", "/") + "themes/" + sTheme + "/img/list/" + sSystem + "/";
    }
    return this._imagePath;
  },

  /** Made once: a row keeps the id and group of its first radio button across mode changes. */
  _getRadioButton(this: Bag, sId: string, sGroupName: string) {
    if (!this._radioButton) {
      const oButton = new RadioButton(sId, { groupName: sGroupName, activeHandling: false, selected: this.getSelected() });
      oButton.setParent(this, null, true);
      oButton.attachSelect(this._select);
      this._radioButton = oButton;
    }
    return this._radioButton;
  },

  _getCheckBox(this: Bag, sId: string) {
    if (!this._checkBox) {
      const oBox = new CheckBox(sId, { activeHandling: false, selected: this.getSelected() });
      oBox.setParent(this, null, true);
      oBox.attachSelect(this._select);
      this._checkBox = oBox;
    }
    return this._checkBox;
  },

  _getNavImage(this: Bag, sId: string, sStyleClass: string, sSrc: string, sActiveSrc: string) {
    if (!this._navImage) {
      const sPath = this._getImagePath();
      const oImage = new Image(sId, { src: sPath + sSrc, activeSrc: sPath + sActiveSrc, densityAware: false });
      oImage.addStyleClass(sStyleClass, true);
      oImage.setParent(this, null, true);
      this._navImage = oImage;
    }
    return this._navImage;
  },

  _getDelImage(this: Bag, sId: string, sStyleClass: string, sSrc: string) {
    if (!this._delImage) {
      const oImage = new Image(sId, { src: this._getImagePath() + sSrc, densityAware: false });
      oImage.addStyleClass(sStyleClass, true);
      oImage.setParent(this, null, true);
      oImage.attachPress(this._delete);
      this._delImage = oImage;
    }
    return this._delImage;
  },

  /** Whether an event may press the row: not the row's own selection controls, nor its delete control. */
  _doActiveHandling(this: Bag, oEvent: Bag): boolean {
    const oSource = oEvent.srcControl;
    if (!oSource) return false;
    if (typeof oSource.getActiveHandling === "function" && oSource.getActiveHandling() === false) return false;
    return oSource.getId() !== this.getId() + "-imgDel";
  },

  _activeHandling(this: Bag) {
    const bActive = !!this._active;
    const sId = this.getId();
    this.$().toggleClass("zovMLIBActive", bActive);
    toggleById(sId + "-counter", "zovMLIBActiveCounter", bActive);
    if (this.getUnread()) toggleById(sId + "-unread", "zovMLIBActiveUnread", bActive);
    const oCore = core();
    const oDetail = oCore.byId(sId + "-imgDet");
    if (oDetail instanceof Icon) oDetail.$().toggleClass("zovMLIBIconDetActive", bActive);
    const oDelete = oCore.byId(sId + "-imgDel");
    if (oDelete instanceof Icon) oDelete.$().toggleClass("zovMLIBIconDelActive", bActive);
  },

  _activeHandlingNav(this: Bag) {
    if (jQuery.os && jQuery.os.ios) toggleById(this.getId() + "-imgNav", "zovMLIBImgNavActive", !!this._active);
  },

  _inactiveHandlingNav(this: Bag) {
    this._active = false;
    this._activeHandlingNav();
  },

  /** Filled by row classes that press and release parts of their own; they read `_active`. */
  _activeHandlingInheritor() {},
  _inactiveHandlingInheritor() {},

  ontouchstart(this: Bag, oEvent: Bag) {
    this._eventHandledByControl = (oEvent.originalEvent || oEvent)._zovui_handledByControl;
    this._active = true;
    const aTargetTouches = oEvent.targetTouches;
    if (aTargetTouches && aTargetTouches[0]) {
      this._touchedY = aTargetTouches[0].clientY;
      this._touchedX = aTargetTouches[0].clientX;
    }
    if (!this._touchEndProxy) this._touchEndProxy = jQuery.proxy(this._ontouchend, this);
    if (!this._touchMoveProxy) this._touchMoveProxy = jQuery.proxy(this._ontouchmove, this);
    const $document = jQuery(document);
    if ((jQuery.support as Bag).touch) $document.on("touchend touchcancel", this._touchEndProxy);
    else $document.on("mouseup", this._touchEndProxy);
    $document.on("vmousemove", this._touchMoveProxy);

    const aTouches = oEvent.touches;
    this._timeoutIdStart = runtime.delayedCall(PRESS_DELAY, this, function (this: Bag) {
      if (this._includeItemInSelection && SELECTING_MODES.indexOf(this._mode) >= 0) return;
      // an event without the list of current touches counts as one finger
      if (aTouches && aTouches.length !== 1) return;
      const sType = this.getType();
      if (sType !== "Active" && sType !== "Navigation" && sType !== "DetailAndActive") return;
      if (!this._doActiveHandling(oEvent) || this._eventHandledByControl) return;
      if (sType === "DetailAndActive" && oEvent.srcControl && oEvent.srcControl.getId() === this.getId() + "-imgDet") return;
      this._activeHandling();
      if (sType === "Navigation") this._activeHandlingNav();
      this._activeHandlingInheritor();
    });
  },

  _ontouchmove(this: Bag, oEvent: Bag) {
    const aTargetTouches = oEvent.targetTouches || (oEvent.originalEvent && oEvent.originalEvent.targetTouches);
    const oTouch = aTargetTouches && aTargetTouches[0];
    if (!oTouch) return;
    const bMoved = Math.abs(oTouch.clientX - this._touchedX) > MOVE_TOLERANCE || Math.abs(oTouch.clientY - this._touchedY) > MOVE_TOLERANCE;
    if (!bMoved || !(this._active || this._timeoutIdStart)) return;
    runtime.clearDelayedCall(this._timeoutIdStart);
    this._active = false;
    this._activeHandling();
    if (this.getType() === "Navigation") this._inactiveHandlingNav();
    this._inactiveHandlingInheritor();
    // a pending end timer runs on
    this._timeoutIdStart = null;
    this._timeoutIdEnd = null;
  },

  _ontouchend(this: Bag, oEvent: Bag) {
    const aTargetTouches = oEvent.targetTouches || (oEvent.originalEvent && oEvent.originalEvent.targetTouches);
    if (aTargetTouches && aTargetTouches.length > 0) return;
    const sType = this.getType();
    if (sType === "Active" || sType === "Navigation" || sType === "DetailAndActive") {
      this._timeoutIdEnd = runtime.delayedCall(PRESS_DELAY, this, function (this: Bag) {
        this._active = false;
        this._activeHandling();
        this._inactiveHandlingNav();
        this._inactiveHandlingInheritor();
      });
    }
    const $document = jQuery(document);
    if ((jQuery.support as Bag).touch) $document.off("touchend touchcancel", this._touchEndProxy);
    else $document.off("mouseup", this._touchEndProxy);
    $document.off("vmousemove", this._touchMoveProxy);
  },

  ontap(this: Bag, oEvent: Bag) {
    const sMode = this._mode;
    const oSource = oEvent.srcControl;
    if ((this._includeItemInSelection && SELECTING_MODES.indexOf(sMode) >= 0) || sMode === "SingleSelectMaster") {
      // a tap on the selection control has switched it already, and its select event has reached the list
      if (sMode === "MultiSelect") {
        if (oSource && oSource !== this._checkBox) this.setSelected(!this.isSelected());
      } else if (oSource && oSource !== this._radioButton) {
        this.setSelected(true);
      }
      const oList = core().byId(this._listId);
      if (oList) oList._selectTapped(this);
      return;
    }

    const sType = this.getType();
    const bOnDetail = !!oSource && oSource.getId() === this.getId() + "-imgDet";
    if ((sType === "Detail" || sType === "DetailAndActive") && bOnDetail) {
      this.fireDetailTap({});
      this.fireDetailPress({});
      return;
    }
    if (sType !== "Active" && sType !== "Navigation" && sType !== "DetailAndActive") return;
    const bNav = sType === "Navigation";
    const bAllowed = this._doActiveHandling(oEvent) && !this._eventHandledByControl;
    if (bAllowed) {
      runtime.clearDelayedCall(this._timeoutIdStart);
      runtime.clearDelayedCall(this._timeoutIdEnd);
      this._active = true;
      this._activeHandling();
      if (bNav) this._activeHandlingNav();
      this._activeHandlingInheritor();
    }
    if (!this._eventHandledByControl) {
      this.fireTap({});
      this.firePress({});
    }
    if (bAllowed) {
      runtime.delayedCall(TAP_LOOK, this, function (this: Bag) {
        this._active = false;
        this._activeHandling();
        if (bNav) this._inactiveHandlingNav();
        this._inactiveHandlingInheritor();
      });
    }
  },
}) as Bag & (new (sId?: string | Bag, mSettings?: Bag) => Bag);

ListItemBase.M_EVENTS = { tap: "tap", detailTap: "detailTap", press: "press", detailPress: "detailPress" };

export default ListItemBase;
