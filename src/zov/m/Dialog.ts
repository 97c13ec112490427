// The modal dialog: content with a title, an optional icon and up to two
// buttons over the block layer. It owns one core popup and hands itself to it
// as content; the popup renders it into the static area, stacks it and plays
// the dialog's own open and close animations. The dialog sizes itself to the
// window at every placement, follows window and content size changes, and is
// listed in the registry of open overlays from the end of `open` until its
// closing has finished.
import { ButtonType, DialogType } from "zov/m/library";
import Control from "zov/ui/core/Control";
import Popup from "zov/ui/core/Popup";
import ScrollEnablement from "zov/ui/core/delegate/ScrollEnablement";
import ResizeHandler from "zov/ui/core/ResizeHandler";
import IconPool from "zov/ui/core/IconPool";
import Parameters from "zov/ui/core/theming/Parameters";
import { ValueState } from "zov/ui/core/library";
import InstanceManager from "zov/m/InstanceManager";
import Label from "zov/m/Label";
import Image from "zov/m/Image";
import { cancelWaits, controlClass, later, releasePopup, waitForCssEnd, type PopupOwner } from "zov/m/_overlay";
import { createImageFor } from "zov/m/_images";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

/**
 * The id under which `blockLayer` looks up the layer element that lies beneath modal popups. This
 * code finds the layer by this id and changes its classes directly.
 */
const BLOCK_LAYER_ID = "zov-ui-blocklayer-popup";
/**
 * The delay given to the timer in `_reposition`. While it runs, further calls there are dropped.
 */
const REPEAT_GUARD = 50;

function core(): Bag {
  return (runtime.getObject("zov.ui.getCore") as () => Bag)();
}

// the device and system flags are read when used: the browser layer keeps the orientation current
const is = (): Bag => ((jQuery as unknown as Bag).device || { is: {} }).is;
/**
 * The empty fallback makes each flag undefined, so `isIOS` gives false. A missing version becomes
 * NaN, and every comparison with it is false as well.
 */
const os = (): Bag => (jQuery as unknown as Bag).os || {};
const isIPhone = () => !!is().iphone;
const isIOS = () => os().ios === true;
/**
 * A phone is whatever is neither tablet nor desktop. With no device information both flags are
 * missing, and the answer is true.
 */
const isPhone = () => !is().tablet && !is().desktop;

/**
 * The element is looked up anew at each call because it may not exist yet. The result is then an
 * empty set, on which class changes do nothing; callers test its length where the difference
 * matters.
 */
function blockLayer(): JQuery {
  return jQuery("#" + BLOCK_LAYER_ID);
}

/**
 * Reads the whole pixels of a CSS length: "12.7px" gives 12, while "auto" or undefined gives 0.
 * Sums of paddings built from it can therefore never turn into NaN.
 */
function px(vValue: unknown): number {
  return parseInt(String(vValue), 10) || 0;
}

/**
 * Accepts a button control or the id of one. An empty value and an id that the core does not know
 * both end as null, so callers have one case for "no button".
 */
function buttonById(vButton: unknown): Bag | null {
  if (!vButton) return null;
  if (typeof vButton === "string") return core().byId(vButton) || null;
  return vButton as Bag;
}

/**
 * The mark is set before `destroy` is called, so a second call for the same part does nothing,
 * even one made while the first is still running.
 */
function destroyPart(oPart: Bag | null | undefined): void {
  if (oPart && !oPart._bDialogPartDestroyed) {
    oPart._bDialogPartDestroyed = true;
    oPart.destroy();
  }
}

/**
 * A button is known in two ways: the association names it for the app, and its place in the
 * control tree is either the header bar or the hidden aggregation of its side. `_setButton` keeps
 * the two in step, so a button should not be put into a hidden aggregation by any other path.
 */
const Dialog = (Control as unknown as Bag).extend("zov.m.Dialog", {
  metadata: {
    library: "zov.m",
    publicMethods: ["open", "close", "isOpen"],
    properties: {
      icon: { type: "zov.ui.core.URI", group: "Appearance", defaultValue: null },
      title: { type: "string", group: "Appearance", defaultValue: null },
      type: { type: "zov.m.DialogType", group: "Appearance", defaultValue: DialogType.Standard },
      state: { type: "zov.ui.core.ValueState", group: "Appearance", defaultValue: ValueState.None },
      stretchOnPhone: { type: "boolean", group: "Appearance", defaultValue: false },
    },
    defaultAggregation: "content",
    aggregations: {
      content: { type: "zov.ui.core.Control", multiple: true, singularName: "content" },
      _header: { type: "zov.ui.core.Control", multiple: false, visibility: "hidden" },
      _leftButton: { type: "zov.ui.core.Control", multiple: false, visibility: "hidden" },
      _rightButton: { type: "zov.ui.core.Control", multiple: false, visibility: "hidden" },
      _title: { type: "zov.ui.core.Control", multiple: false, visibility: "hidden" },
      _icon: { type: "zov.ui.core.Control", multiple: false, visibility: "hidden" },
    },
    associations: {
      leftButton: { type: "zov.m.Button", multiple: false },
      rightButton: { type: "zov.m.Button", multiple: false },
    },
    events: {
      beforeOpen: {},
      afterOpen: {},
      beforeClose: { parameters: { origin: { type: "zov.m.Button" } } },
      afterClose: { parameters: { origin: { type: "zov.m.Button" } } },
    },
  },

  init(this: Bag) {
    const that = this;
    // Stays true until `_handleOpened` has fired afterOpen. Up to then `invalidate` is ignored,
    // and `forceInvalidate` is the way past it.
    this._firstOpen = true;
    // The icon the app itself has set, kept apart from the `icon` property because that one may
    // also hold the icon of a state. `setIcon` lets this one win.
    this._externalIcon = undefined;
    this._sResizeListenerId = null;
    this._sAvoidRepeatTimer = null;
    this._oCloseTrigger = null;
    this._bMessageType = false;
    this._$Window = jQuery(window);
    // the window's resize asks the instance at dispatch, so that a replaced handler takes effect
    this._fnWindowResize = function () {
      that._fOrientationChange();
    };

    if (Dialog._bOneDesign) this._createHeader();

    const oPopup = new Popup();
    oPopup.setShadow(true);
    // A new dialog is not a message dialog, so an iPhone starts with the transparent layer.
    // `_switchIPhoneType` changes this when the type does.
    oPopup.setModal(true, isIPhone() ? "zovMDialogTransparentBlk" : "zovMDialogBlockLayerInit");
    this.oPopup = oPopup;
    // Elsewhere the two animation methods are not handed over and the popup keeps its own way of
    // showing and hiding. Android 4.1 passes this test, for example, and Android 2.3 does not.
    if (isIOS() || (os().android === true && Number(os().fVersion) > 2.4)) {
      oPopup.setAnimations(this._openAnimation.bind(this), this._closeAnimation.bind(this));
    }
    this._fOrientationChange = this._reposition.bind(this);

    // the position step of this one popup sizes the dialog first
    oPopup._applyPosition = function (this: Bag, oPosition: Bag) {
      // Only a dialog that is already open is hidden during the move; otherwise the reset to the
      // top left corner in `_setDimensions` could be seen. Visibility is used rather than display
      // because a hidden element keeps its layout and can still be measured.
      const bHide = !isIPhone() && this.getOpenState() === "OPEN";
      const $Ref = that.$();
      if (bHide) $Ref.css("visibility", "hidden");
      // The order matters: the scrolling pane is computed from the max-height and height that
      // `_setDimensions` has just set, and the popup can only centre the dialog once its final
      // size stands.
      that._setDimensions();
      that._adjustScrollingPane();
      (Popup.prototype as Bag)._applyPosition.call(this, oPosition);
      if (bHide) $Ref.css("visibility", "visible");
    };

    this._oScroller = new ScrollEnablement(this, this.getId() + "-scroll", {
      horizontal: false,
      vertical: true,
      preventDefault: false,
      nonTouchScrolling: "scrollbar",
      alternativeScroller: false,
    });
  },

  onBeforeRendering(this: Bag) {
    this._deregisterResizeWatch();
  },

  exit(this: Bag) {
    // Set before the popup is released, so that a closing animation started by the release takes
    // the immediate branch of `_closeAnimation` instead of waiting for a CSS event on an element
    // that is going away.
    this._bExiting = true;
    cancelWaits(this);
    if (this._sAvoidRepeatTimer) runtime.clearDelayedCall(this._sAvoidRepeatTimer);
    this._sAvoidRepeatTimer = null;
    this._deregisterResizeWatch();
    this._$Window.off("resize", this._fnWindowResize);
    // a dialog destroyed while open or closing leaves the registry, without afterClose
    while (InstanceManager.isDialogOpen(this)) InstanceManager.removeDialogInstance(this);
    releasePopup(this as unknown as PopupOwner);
    // the label and the icon control inside the header bar go with it
    const aParts = [this._headerTitle, this._iconImage].filter((oPart) => oPart && !(this._header && oPart.getParent() === this._header));
    // The list of separate parts was made before this call, while `getParent` could still tell
    // which parts sit in the header. Title and icon held by the dialog's own hidden aggregations
    // are destroyed one by one afterwards.
    destroyPart(this._header);
    aParts.forEach(destroyPart);
    this._header = this._headerTitle = this._iconImage = null;
    this._oLeftButtonDelegate = this._oRightButtonDelegate = null;
    this._oCloseTrigger = null;
  },

  // ------------------------------------------------------------ open and close

  open(this: Bag) {
    const oPopup = this.oPopup;
    // Opening an open dialog is a no-op: no event is fired and no handler is attached a second
    // time.
    if (!oPopup || oPopup.isOpen()) return this;
    // Forgets the button of the previous round. Without this, a dialog once closed by a tap, then
    // reopened and closed by code, would still report that button as origin.
    this._oCloseTrigger = null;
    const $BlockLayer = blockLayer();
    // A layer already in the page is given its look here, with exactly one of the two classes on.
    // On an iPhone a standard dialog gets the transparent one, while a message dialog or one
    // styled as an action sheet gets the tinted one.
    if ($BlockLayer.length) {
      const bTransparent = isIPhone() && !this._bMessageType && !this.hasStyleClass("zovMActionSheetDialog");
      $BlockLayer.toggleClass("zovMDialogTransparentBlk", bTransparent).toggleClass("zovMDialogBlockLayerInit", !bTransparent);
    }
    this.fireBeforeOpen();
    // Attached for each opening and detached again by `_handleOpened` or `close`, so that
    // afterOpen is not fired twice on a later opening.
    oPopup.attachOpened(this._handleOpened, this);
    oPopup.setContent(this);
    // The same two placements are set in `_switchIPhoneType`, so a change to one of them has to be
    // made in both methods.
    if (!Dialog._bOneDesign && isIPhone() && !this._bMessageType) oPopup.setPosition("center top", "center bottom", document, "0 0", "fit");
    else oPopup.setPosition("center center", "center center", document, "0 0", "fit");
    oPopup.open();
    // The scroll element can be looked up only after the popup has rendered the dialog, so this
    // has to follow `oPopup.open()`. A listener id that is still held prevents a second
    // registration.
    const oScroll = this._$Part("scroll")[0];
    if (!this._sResizeListenerId && oScroll) {
      this._sResizeListenerId = ResizeHandler.register(oScroll, () => this._fOrientationChange());
    }
    InstanceManager.addDialogInstance(this);
    return this;
  },

  _handleOpened(this: Bag) {
    this.oPopup.detachOpened(this._handleOpened, this);
    // on Android the orientation change comes before the window has its new size
    this._$Window.on("resize", this._fnWindowResize);
    this.fireAfterOpen();
    this._firstOpen = false;
  },

  close(this: Bag) {
    const oPopup = this.oPopup;
    // A missing popup counts as closed. A dialog that is still opening may be closed, but a second
    // call during the closing is ignored, so beforeClose is fired once per closing.
    const sState = oPopup ? oPopup.getOpenState() : "CLOSED";
    if (sState !== "CLOSED" && sState !== "CLOSING") {
      // The origin is whichever of the two buttons was tapped last since `open`, or null when
      // neither was.
      this.fireBeforeClose({ origin: this._oCloseTrigger });
      // a dialog closed before it has opened never reports afterOpen, though its popup still reports opened
      oPopup.detachOpened(this._handleOpened, this);
      // Attached before the popup is told to close: some branches of `_closeAnimation` call back
      // at once, and the closed event could then come before `oPopup.close()` returns.
      oPopup.attachClosed(this._handleClosed, this);
      oPopup.close();
    }
    return this;
  },

  _handleClosed(this: Bag) {
    this.oPopup.detachClosed(this._handleClosed, this);
    this._deregisterResizeWatch();
    this._$Window.off("resize", this._fnWindowResize);
    // Taken off the registry before afterClose is fired, so a handler that asks for the open
    // dialogs no longer finds this one.
    InstanceManager.removeDialogInstance(this);
    this.fireAfterClose({ origin: this._oCloseTrigger });
  },

  isOpen(this: Bag) {
    return !!this.oPopup && this.oPopup.isOpen();
  },

  getScrollDelegate(this: Bag) {
    return this._oScroller;
  },

  /** An inner element by the suffix of its id. */
  _$Part(this: Bag, sSuffix: string): JQuery {
    return jQuery(runtime.domById(this.getId() + "-" + sSuffix) as HTMLElement);
  },

  // May be called at any time and repeatedly, as rendering, closing and destruction do. Clearing
  // the id is also what lets the next `open` register again.
  _deregisterResizeWatch(this: Bag) {
    if (this._sResizeListenerId) {
      ResizeHandler.deregister(this._sResizeListenerId);
      this._sResizeListenerId = null;
    }
  },

  // every opening renders the dialog afresh: before the first one, nothing goes into the static area
  invalidate(this: Bag, oOrigin?: unknown) {
    if (this._firstOpen) return;
    this.forceInvalidate(oOrigin);
  },

  forceInvalidate(this: Bag, oOrigin?: unknown) {
    (Control.prototype as Bag).invalidate.call(this, oOrigin);
  },

  // ------------------------------------------------------------ header, title, icon, buttons

  _createHeader(this: Bag) {
    // A header bar exists in the one-design look, or on iOS for a dialog that is not a message. In
    // other cases `_header` stays unset, so code that uses it must first test the same condition,
    // as `_setButton` and `setTitle` do.
    if (!Dialog._bOneDesign && !(isIOS() && !this._bMessageType)) return;
    if (this._header) return;
    const Bar = controlClass("Bar");
    this._header = new Bar(this.getId() + "-header");
    this._header.addStyleClass("zovMHeader-CTX");
    this.setAggregation("_header", this._header, false);
  },

  // In the platform-dependent look a dialog with neither title nor buttons has no header.
  // Otherwise the bar is created on demand, and the result is still null where `_createHeader`
  // declines to make one.
  _getHeader(this: Bag) {
    if (!Dialog._bOneDesign && !this.getTitle() && !this.getLeftButton() && !this.getRightButton()) return null;
    this._createHeader();
    return this._header || null;
  },

  setLeftButton(this: Bag, vButton: unknown) {
    return this._setButton("left", vButton);
  },

  setRightButton(this: Bag, vButton: unknown) {
    return this._setButton("right", vButton);
  },

  // Moves one side from its old button to the new one in three steps: the tap delegate, the place
  // in the control tree, then the association. The old button is read from the association, so
  // that has to be written last.
  _setButton(this: Bag, sSide: "left" | "right", vButton: unknown) {
    const sUpper = sSide === "left" ? "Left" : "Right";
    const sDelegate = "_o" + sUpper + "ButtonDelegate";
    const oButton = buttonById(vButton);
    const oOld = buttonById(this.getAssociation(sSide + "Button"));
    if (oButton && oButton === oOld) return this;

    // One delegate object per side is made once and reused, because `removeDelegate` must be given
    // the same object that was added.
    if (!this[sDelegate]) {
      const that = this;
      // runs before the button's own handlers, with the button as context
      this[sDelegate] = {
        ontap(this: Bag) {
          that._oCloseTrigger = this;
        },
      };
    }
    const oDelegate = this[sDelegate];
    if (oOld) oOld.removeDelegate(oDelegate);
    if (oButton) {
      oButton.addDelegate(oDelegate, true, oButton);
      if (Dialog._bOneDesign) {
        const sType = oButton.getType();
        // This changes the button itself: any type but Accept and Reject becomes Transparent, and
        // it stays so after the button has left the dialog.
        if (sType !== ButtonType.Accept && sType !== ButtonType.Reject) oButton.setType(ButtonType.Transparent);
      }
    }

    const bInHeader = !Dialog._bOneDesign && isIOS() && !this._bMessageType;
    if (bInHeader) {
      this._createHeader();
      const sArea = "content" + sUpper;
      // When one button replaces another, both changes to the bar suppress rendering and a single
      // `invalidate` follows, so the bar is drawn once and never without a button.
      if (oButton) {
        if (oOld) this._header.removeAggregation(sArea, oOld, true);
        this._header.addAggregation(sArea, oButton, true);
        this._header.invalidate();
      } else if (oOld) {
        this._header.removeAggregation(sArea, oOld);
      }
    } else if (oButton) {
      this.setAggregation("_" + sSide + "Button", oButton);
    } else if (oOld && this.getAggregation("_" + sSide + "Button") === oOld) {
      this.setAggregation("_" + sSide + "Button", null);
    }
    // With the button in the header the bar has already been invalidated, so the association is
    // set without rendering the whole dialog again.
    this.setAssociation(sSide + "Button", oButton || null, bInHeader);
    return this;
  },

  setTitle(this: Bag, sTitle: string) {
    // Rendering is suppressed for the property because the label shows the text. It is created at
    // the first call, and later calls only change its text.
    this.setProperty("title", sTitle, true);
    if (this._headerTitle) {
      this._headerTitle.setText(sTitle);
      return this;
    }
    // the text is set as a value: a title in braces is shown as it is, not taken as a binding
    this._headerTitle = new Label(this.getId() + "-title");
    this._headerTitle.setText(sTitle);
    this._headerTitle.addStyleClass("zovMDialogTitle");
    // The same condition as in `_createHeader`, which is why `_header` can be used right after
    // that call without a test.
    if (Dialog._bOneDesign || (isIOS() && !this._bMessageType)) {
      this._createHeader();
      this._header.addAggregation("contentMiddle", this._headerTitle);
    } else {
      this.setAggregation("_title", this._headerTitle);
    }
    return this;
  },

  setIcon(this: Bag, sIcon: string | null | undefined, bInternal?: boolean) {
    // A call by the app records its icon, even an empty one; a call from `setState` yields to a
    // recorded one. After `setIcon("a.png")`, an Error state keeps a.png; after `setIcon(null)`,
    // the icons of later states show again.
    if (!bInternal) this._externalIcon = sIcon;
    else if (this._externalIcon) sIcon = this._externalIcon;

    // On iOS in the platform-dependent look no icon control is made, and just the property is
    // stored.
    if (Dialog._bOneDesign || !isIOS()) {
      if (sIcon) {
        if (sIcon !== this.getIcon()) {
          if (this._iconImage) {
            this._iconImage.setSrc(sIcon);
          } else {
            this._iconImage = createImageFor(sIcon, { id: this.getId() + "-icon" }, Image);
            this._iconImage.addStyleClass("zovMDialogIcon");
            if (Dialog._bOneDesign) {
              this._createHeader();
              // Position 0 puts the icon ahead of the title label, which may already be in the
              // middle of the bar.
              this._header.insertAggregation("contentMiddle", this._iconImage, 0);
            } else {
              this.setAggregation("_icon", this._iconImage);
            }
          }
        }
      } else {
        const sState = this.getState();
        if (Dialog._bOneDesign && !bInternal && sState !== ValueState.None) {
          // an explicit icon cleared: the state's icon takes its place
          sIcon = Dialog._mIcons[sState];
          if (this._iconImage) this._iconImage.setSrc(sIcon);
        } else if (this._iconImage) {
          // Reached, for example, when the state goes back to None and the app has set no icon.
          // The reference must be cleared along with the control, so that the next icon creates a
          // new one under the same id.
          this._iconImage.destroy();
          this._iconImage = null;
        }
      }
    }
    // Stores the icon in effect, so after `setState` the getter may return the icon of the state.
    this.setProperty("icon", sIcon, true);
    return this;
  },

  setState(this: Bag, sState: string) {
    this.setProperty("state", sState, true);
    if (Dialog._bOneDesign) {
      const $Ref = this.$();
      const mClasses = Dialog._mStateClasses as Record<string, string>;
      if ($Ref.length) {
        // The classes are switched on the rendered element, without a new rendering. For "Error"
        // the Success and Warning classes go off and the Error class goes on; None has an empty
        // class and is skipped.
        for (const sKey of Object.keys(mClasses)) {
          if (mClasses[sKey]) $Ref.toggleClass(mClasses[sKey], sKey === sState);
        }
      }
      this.setIcon(Dialog._mIcons[sState], true);
    }
    return this;
  },

  setType(this: Bag, sType: string) {
    if (!Dialog._bOneDesign) {
      if (sType === this.getType()) return this;
      // Must be set before `_switchIPhoneType`, which reads it. In the one-design look this flag
      // stays false whatever the type is.
      this._bMessageType = sType === DialogType.Message;
      if (isIPhone()) this._switchIPhoneType();
    }
    return this.setProperty("type", sType);
  },

  /** On an iPhone a message dialog is centred over a tinted layer, any other slides up over a transparent one. */
  _switchIPhoneType(this: Bag) {
    const oPopup = this.oPopup;
    const $BlockLayer = blockLayer();
    if (this._bMessageType) {
      if (!$BlockLayer.length) oPopup.setModal(true, "zovMDialogBlockLayerInit");
      else {
        $BlockLayer.removeClass("zovMDialogTransparentBlk").addClass("zovMDialogBlockLayerInit");
        if (this.isOpen()) $BlockLayer.addClass("zovMBusyBLyInit zovMBusyBLyShown");
      }
      oPopup.setPosition("center center", "center center", document, "0 0", "fit");
      this._initBlockLayerAnimation();
    } else {
      if (!$BlockLayer.length) oPopup.setModal(true, "zovMDialogTransparentBlk");
      else $BlockLayer.removeClass("zovMBusyBLyShown zovMBusyBLyInit").addClass("zovMDialogTransparentBlk");
      oPopup.setPosition("center top", "center bottom", document, "0 0", "fit");
      this._clearBlockLayerAnimation();
    }
  },

  // ------------------------------------------------------------ sizing and placement

  _isSlideCase(this: Bag) {
    return !Dialog._bOneDesign && isIPhone() && this.getType() !== DialogType.Message;
  },

  _isStretched(this: Bag) {
    return Dialog._bOneDesign && this.getStretchOnPhone() && isPhone();
  },

  _setDimensions(this: Bag) {
    const $Ref = this.$();
    if (!$Ref.length) return;
    const iWidth = window.innerWidth;
    const iHeight = window.innerHeight;
    // With no padding, a phone window 320 wide leaves 320 - 64 = 256, and a desktop window 1280
    // wide leaves 1280 - 128 = 1152.
    const iMaxWidth = iWidth - (isPhone() ? 64 : 128) - px($Ref.css("padding-left")) - px($Ref.css("padding-right"));
    const iMaxHeight = iHeight - 16 - px($Ref.css("padding-top")) - px($Ref.css("padding-bottom"));
    // Clears what the last placement set, since each branch below writes only some of these
    // properties. Without it, the min-width from landscape would still hold after a turn to
    // portrait.
    $Ref.css({ width: "", height: "", "min-width": "", "max-width": "", right: "", bottom: "", "max-height": "", left: "0px", top: "0px" });
    this._$Part("cont").css("max-height", "");

    if (is().tablet || is().desktop) {
      $Ref.css({ "min-width": "400px", "max-width": iMaxWidth + "px", "max-height": iMaxHeight + "px" });
    } else if (this._isSlideCase()) {
      $Ref.css({ width: "100%", height: "100%" });
    } else if (this._isStretched()) {
      $Ref.css({ right: "0px", bottom: "0px", "max-height": iHeight + "px" });
    } else if (is().portrait) {
      $Ref.css({ width: iMaxWidth + "px", "max-height": iMaxHeight + "px" });
    } else {
      // A phone in landscape: the window height serves as the least width. A window of 480 by 320
      // without padding gives a width between 320 and 416 and a height of at most 304.
      $Ref.css({ "min-width": iHeight + "px", "max-width": iMaxWidth + "px", "max-height": iMaxHeight + "px" });
    }
  },

  _adjustScrollingPane(this: Bag) {
    const $Ref = this.$();
    const $Cont = this._$Part("cont");
    const $Scroll = this._$Part("scroll");
    if (!$Ref.length) return;
    const iSpacing = px($Cont.css("padding-top")) + px($Cont.css("padding-bottom"));
    const bAbsolute = $Scroll.css("position") === "absolute";
    // Plain `parseInt` is used here instead of `px`: a max-height of "none" must come out as NaN,
    // which the test below recognises, and not as a limit of 0.
    const fAvailable = bAbsolute ? parseInt($Ref.css("max-height"), 10) : ($Ref.height() as number);
    let iHeader: number;
    let iFooter: number;
    if (!Dialog._bOneDesign && isIOS() && !this._bMessageType) {
      iHeader = $Ref.children(".zovMBar").outerHeight(true) || 0;
      iFooter = 0;
    } else {
      iHeader = $Ref.children("header").outerHeight(true) || 0;
      iFooter = $Ref.children("footer").outerHeight(true) || 0;
    }
    // With 464 available, a header and a footer of 48 each and 32 of padding, 336 is left. In the
    // absolute case, content 200 high then gets 200 and content 500 high gets 336, where it
    // scrolls.
    const iContent = fAvailable - iHeader - iFooter - iSpacing;
    if (bAbsolute) {
      if (!isNaN(fAvailable)) {
        $Scroll.css("width", "100%");
        if (this._isStretched()) $Cont.css("height", iContent + "px");
        else $Cont.css("height", Math.min(iContent, $Scroll.outerHeight(true) || 0) + "px");
      }
    } else if (this._isStretched() || this._isSlideCase()) {
      $Cont.css("height", iContent + "px");
    } else {
      $Cont.css("max-height", iContent + "px");
    }
    // The scroller has to learn the new size of its container after every change made above.
    if (this._oScroller) this._oScroller.refresh();
  },

  _reposition(this: Bag) {
    const oPopup = this.oPopup;
    if (!oPopup || oPopup.getOpenState() !== "OPEN" || this._sAvoidRepeatTimer) return;
    // closing the keyboard on iOS 6 fires two resize events in a row; the second is dropped
    if (jQuery.support.touch && isIOS() && Number(os().fVersion) >= 6) {
      // The timer id itself is the lock. The first call still goes on to place the dialog, and
      // calls are let through again once the callback has cleared the id.
      this._sAvoidRepeatTimer = runtime.delayedCall(REPEAT_GUARD, this, function (this: Bag) {
        this._sAvoidRepeatTimer = null;
      });
    }
    // Runs the popup's replaced position step with the last position, so size, scrolling pane and
    // place are all worked out again.
    oPopup._applyPosition(oPopup._oLastPosition);
  },

  // ------------------------------------------------------------ animations

  _openAnimation(this: Bag, $Ref: JQuery, _iDuration: unknown, fnOpened: () => void) {
    $Ref.css("display", "block");
    if (this._isSlideCase()) {
      $Ref.addClass("zovMDialogBottom").removeClass("zovMDialogHidden");
      // The start position is set first and the move begins in a later step. If both class changes
      // were made at once, the browser would see no change of position and run no transition.
      this._sSlideTimer = runtime.delayedCall(0, this, function (this: Bag) {
            waitForCssEnd(this, $Ref, "transitionend", () => $Ref.addClass("zovMDialogSliding").removeClass("zovMDialogBottom"), () => {
          $Ref.removeClass("zovMDialogSliding");
          fnOpened();
        });
      });
      return;
    }
    waitForCssEnd(this, $Ref, "animationend", () => $Ref.addClass("zovMDialogOpening"), () => {
      fnOpened();
      $Ref.removeClass("zovMDialogOpening");
    });
  },

  _closeAnimation(this: Bag, $Ref: JQuery, _iDuration: unknown, fnClosed: () => void) {
    // a dialog being destroyed closes at once: nothing may wait on it
    if (this._bExiting) {
      $Ref.removeClass("zovMDialogOpening zovMDialogSliding zovMDialogBottom");
      fnClosed();
      return;
    }
    if (this._isSlideCase()) {
      waitForCssEnd(this, $Ref, "transitionend", () => $Ref.addClass("zovMDialogSliding zovMDialogBottom"), () => {
        // The hidden class stays on after the slide out; the next `_openAnimation` takes it off.
        $Ref.addClass("zovMDialogHidden").removeClass("zovMDialogBottom zovMDialogSliding");
        fnClosed();
      });
    } else if (Dialog._bOneDesign || !isIOS()) {
      waitForCssEnd(this, $Ref, "animationend", () => $Ref.addClass("zovMDialogClosing"), () => {
        fnClosed();
        $Ref.removeClass("zovMDialogClosing");
      });
    } else {
      // What remains is a message dialog on iOS in the platform-dependent look, which closes
      // without an animation.
      fnClosed();
    }
  },

  // ------------------------------------------------------------ block layer

  _initBlockLayerAnimation(this: Bag) {
    const oProto = Popup.prototype as Bag;
    // Replaces the method on this one popup and leaves the prototype alone, so other popups are
    // not affected. The prototype's version is still called.
    this.oPopup._showBlockLayer = function (this: Bag) {
      oProto._showBlockLayer.call(this);
      blockLayer().addClass("zovMDialogBLyInit");
    };
    this.oPopup._hideBlockLayer = function (this: Bag) {
      // another modal popup stays open: the core lowers the layer beneath it
      if (Popup.blStack.length <= 1) blockLayer().removeClass("zovMDialogBlockLayerInit zovMDialogBLyInit");
      oProto._hideBlockLayer.call(this);
    };
  },

  _clearBlockLayerAnimation(this: Bag) {
    const oProto = Popup.prototype as Bag;
    // Deleting the instance's own method brings the prototype's version back into force. The hide
    // step gets a new replacement, since the transparent class has to be removed there.
    delete this.oPopup._showBlockLayer;
    this.oPopup._hideBlockLayer = function (this: Bag) {
      blockLayer().removeClass("zovMDialogTransparentBlk");
      oProto._hideBlockLayer.call(this);
    };
  },
});

// Read once when the module loads, so every dialog on the page shares the answer. Any value other
// than "true", a missing one included, selects the one-design look.
Dialog._bOneDesign = Parameters.get("zovMPlatformDependent") !== "true";
Dialog._mStateClasses = { None: "", Success: "zovMDialogSuccess", Warning: "zovMDialogWarning", Error: "zovMDialogError" };
// None has no entry on purpose of the lookup in `setState`: it yields undefined, which `setIcon`
// treats as no icon.
Dialog._mIcons = {
  Success: IconPool.getIconURI("accept"),
  Warning: IconPool.getIconURI("warning2"),
  Error: IconPool.getIconURI("alert"),
};
Dialog.M_EVENTS = { beforeOpen: "beforeOpen", afterOpen: "afterOpen", beforeClose: "beforeClose", afterClose: "afterClose" };

export default Dialog;
