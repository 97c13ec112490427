// The master area of the split app on tablets and desktops: showing and hiding
// it (a slide in portrait show-hide mode, the popover in portrait popover
// mode), turns of the device and changes of the mode, the master button in the
// header of the current detail page, the rule that hides the detail title on
// some platforms, and the taps and swipes that open and close the master.
// Every slide and the button's hide animation end on the element's end event,
// or on the fallback timer when the theme sends none.
import { SplitAppMode } from "zov/m/library";
import { cancelWaits, isInstanceOf, waitForCssEnd } from "zov/m/_overlay";

type Bag = Record<string, any>;

const device = (): Bag => ((jQuery as unknown as Bag).device || { is: {} }).is;
const isIOS = (): boolean => !!((jQuery as unknown as Bag).os || {}).ios;

/** How far the master column moves where the engine has no CSS transitions. */
const SCRIPTED_SLIDE = 320;
const SCRIPTED_DURATION = 300;

export const masterArea = {
  /** The master's slide is a transition on iOS and in the cross-platform design, an animation elsewhere. */
  _masterEndType(this: Bag): "transitionend" | "animationend" {
    return isIOS() || !this._isPlatformDependent ? "transitionend" : "animationend";
  },

  /** Whether the master counts as closed or closing, which lets it slide in and puts the button on the detail page. */
  _masterClosedOrClosing(this: Bag): boolean {
    return !this._bMasterisOpen || !!this._bMasterClosing;
  },

  _cancelMasterWaits(this: Bag) {
    cancelWaits(this);
  },

  showMaster(this: Bag) {
    if (device().phone) return this;
    const oPopover = this._oPopOver;
    if (this._portraitPopover()) {
      if (!oPopover.isOpen()) {
        const fnOpened = () => {
          oPopover.detachAfterOpen(fnOpened);
          this._bMasterisOpen = true;
          this.fireAfterMasterOpen();
        };
        oPopover.attachAfterOpen(fnOpened);
        this.fireBeforeMasterOpen();
        // outside the registry: closing all open popovers leaves the master alone
        oPopover.openBy(this._oShowMasterBtn, true);
      }
      return this;
    }
    if (this._portraitHide() && this._masterClosedOrClosing()) this._slideMaster(true);
    return this;
  },

  hideMaster(this: Bag) {
    if (device().phone) return this;
    const oPopover = this._oPopOver;
    if (this._portraitPopover()) {
      if (oPopover.isOpen()) {
        const fnClosed = () => {
          oPopover.detachAfterClose(fnClosed);
          this._bMasterClosing = false;
          this._bMasterisOpen = false;
          this.fireAfterMasterClose();
        };
        oPopover.attachAfterClose(fnClosed);
        this.fireBeforeMasterClose();
        this._bMasterClosing = true;
        oPopover.close();
      }
      return this;
    }
    if (this._portraitHide() && this._bMasterisOpen) this._slideMaster(false);
    return this;
  },

  /** Slides the master in or out in portrait show-hide mode; the end of the slide completes the step. */
  _slideMaster(this: Bag, bOpen: boolean) {
    const $Master = this._oMasterNav.$();
    // the detail page of the moment of the call gets the button and the title rule at the end
    const oDetailPage = this._getRealPage(this._oDetailNav.getCurrentPage());
    if (this._isMie9) {
      this._scriptedSlide($Master, bOpen, oDetailPage);
      return;
    }
    const fnTitle = (oPage: Bag) => this._setTitleVisibility(oPage);
    waitForCssEnd(
      this,
      $Master,
      this._masterEndType(),
      () => {
        if (bOpen) {
          this.fireBeforeMasterOpen();
          $Master.addClass("zovMSplitAppMasterVisible").removeClass("zovMSplitAppMasterHidden");
        } else {
          this.fireBeforeMasterClose();
          $Master.removeClass("zovMSplitAppMasterVisible").addClass("zovMSplitAppMasterHidden");
          this._bMasterClosing = true;
        }
      },
      () => {
        if (bOpen) {
          this._bMasterisOpen = true;
          this._removeMasterButton(oDetailPage, fnTitle);
          this.fireAfterMasterOpen();
        } else {
          this._bMasterClosing = false;
          this._bMasterisOpen = false;
          this._setMasterButton(oDetailPage, fnTitle);
          this.fireAfterMasterClose();
        }
      },
    );
  },

  /**
   * Engines without CSS transitions move the column by script. The state and the button change at
   * once; the end of the move fires the after-event and ends the closing state.
   */
  _scriptedSlide(this: Bag, $Master: JQuery, bOpen: boolean, oDetailPage: Bag | null) {
    if (bOpen) {
      this.fireBeforeMasterOpen();
      $Master.css("width", SCRIPTED_SLIDE + "px");
    } else {
      this.fireBeforeMasterClose();
      this._bMasterClosing = true;
    }
    const iLeft = parseInt(String($Master.css("left")), 10) || 0;
    $Master.animate({ left: iLeft + (bOpen ? SCRIPTED_SLIDE : -SCRIPTED_SLIDE) + "px" }, SCRIPTED_DURATION, () => {
      if (this.bIsDestroyed) return;
      if (bOpen) {
        this.fireAfterMasterOpen();
      } else {
        this._bMasterClosing = false;
        this.fireAfterMasterClose();
      }
    });
    this._bMasterisOpen = bOpen;
    const fnTitle = (oPage: Bag) => this._setTitleVisibility(oPage);
    if (bOpen) this._removeMasterButton(oDetailPage, fnTitle);
    else this._setMasterButton(oDetailPage, fnTitle);
  },

  /** The window's resize handler: acts only when the orientation differs from the one last handled. */
  _handleOrientationChange(this: Bag) {
    const bLandscape = !!device().landscape;
    if (bLandscape === this._oldIsLandscape) return;
    const oDetailPage = this._getRealPage(this._oDetailNav.getCurrentPage());
    const sMode = this.getMode();
    const bShowHide = sMode === SplitAppMode.ShowHideMode;

    this.fireOrientationChange({ landscape: bLandscape });
    this._oldIsLandscape = bLandscape;
    if (bShowHide) {
      if (bLandscape) this.fireBeforeMasterOpen();
      else this.fireBeforeMasterClose();
    }
    this.$().toggleClass("zovMSplitAppPortrait", !bLandscape);
    const $Master = this._oMasterNav.$();
    if (this._isMie9) {
      if (bLandscape) $Master.css({ left: "0", width: "" });
      else $Master.css({ left: "-" + SCRIPTED_SLIDE + "px", width: "auto" });
    }
    if (bLandscape && (bShowHide || sMode === SplitAppMode.PopoverMode)) {
      $Master.removeClass("zovMSplitAppMasterVisible zovMSplitAppMasterHidden");
    }
    if (bShowHide) {
      this._bMasterisOpen = bLandscape;
      if (bLandscape) this.fireAfterMasterOpen();
      else this.fireAfterMasterClose();
    }
    if (sMode === SplitAppMode.PopoverMode) {
      if (this._oPopOver.isOpen()) {
        this._oPopOver.attachAfterClose(this._handlePopClose, this);
        this._oPopOver.close();
      } else {
        this._handlePopClose();
      }
    }
    const fnTitle = (oPage: Bag) => this._setTitleVisibility(oPage);
    if (!bLandscape && sMode !== SplitAppMode.StretchCompressMode) this._setMasterButton(oDetailPage, fnTitle);
    else this._removeMasterButton(oDetailPage, fnTitle);
  },

  setMode(this: Bag, sMode: string) {
    if (sMode === this.getMode()) return this;
    this.setProperty("mode", sMode, true);
    if (device().phone || !this.getDomRef()) return this;
    const $Root = this.$();
    const oDetailPage = this._oDetailNav.getCurrentPage();
    const fnTitle = (oPage: Bag) => this._setTitleVisibility(oPage);
    const bPopoverHasContent = this._oPopOver.getContent().length > 0;
    if (sMode !== SplitAppMode.PopoverMode && bPopoverHasContent) {
      this._updateMasterPosition("landscape");
    } else if (sMode === SplitAppMode.PopoverMode && !this._oldIsLandscape && !bPopoverHasContent) {
      this._updateMasterPosition("popover");
      $Root.removeClass("zovMSplitAppShowHide zovMSplitAppStretchCompress").addClass("zovMSplitAppPopover");
      this._setMasterButton(oDetailPage, fnTitle);
    }
    if (sMode === SplitAppMode.StretchCompressMode) {
      $Root.removeClass("zovMSplitAppShowHide zovMSplitAppPopover").addClass("zovMSplitAppStretchCompress");
      this._removeMasterButton(oDetailPage, fnTitle);
    } else if (sMode === SplitAppMode.ShowHideMode) {
      $Root.removeClass("zovMSplitAppPopover zovMSplitAppStretchCompress").addClass("zovMSplitAppShowHide");
      if (!device().landscape) this._setMasterButton(oDetailPage, fnTitle);
    }
    return this;
  },

  // ------------------------------------------------------------ touches, taps and swipes

  ontouchstart(this: Bag, oEvent: Bag) {
    if (device().phone) return;
    this._bIgnoreSwipe = (oEvent.originalEvent || oEvent)._zovui_handledByControl === true;
  },

  ontap(this: Bag, oEvent: Bag) {
    if (device().phone) return;
    const bPortrait = !this._oldIsLandscape;
    if (
      bPortrait &&
      jQuery(oEvent.target).closest(".zovMSplitAppDetail").length > 0 &&
      !oEvent._navButtonClickedForSplitApp &&
      this.getMode() === SplitAppMode.ShowHideMode &&
      this._bMasterisOpen
    ) {
      this.hideMaster();
    }
    if (bPortrait && oEvent._masterButtonClickedForSplitApp) {
      if (this.getMode() === SplitAppMode.PopoverMode) {
        if (this._oPopOver.isOpen()) this._oPopOver.close();
        else this._oPopOver.openBy(this._oShowMasterBtn, true);
      } else {
        this.showMaster();
      }
    }
  },

  onswiperight(this: Bag) {
    if (!device().tablet || !this._portraitHide() || this._bIgnoreSwipe) return;
    if (!this._bDetailNavButton) this.showMaster();
  },

  onswipeleft(this: Bag) {
    if (!device().tablet || !this._portraitHide() || this._bIgnoreSwipe) return;
    this.hideMaster();
  },

  // ------------------------------------------------------------ the master button and the title rule

  /** Places the master button first in the left area of the page's header, or shows it there again. */
  _setMasterButton(this: Bag, oPage: Bag | null | undefined, fnCallback?: (oPage: Bag) => void) {
    if (!oPage) return;
    const oReal = this._getRealPage(oPage);
    if (!oReal) return;
    const oButton = this._oShowMasterBtn;
    const oHeader = oReal._getAnyHeader();
    const aLeft = oHeader.getContentLeft() as Bag[];
    for (const oControl of aLeft) {
      if (!isInstanceOf(oControl, "zov.m.Button")) continue;
      const sType = oControl.getType();
      if (sType === "Back" || (sType === "Up" && oControl !== oButton)) {
        this._bDetailNavButton = true;
        return;
      }
    }
    this._bDetailNavButton = false;
    this.fireMasterButton({ show: true });
    // a hide still waiting for its animation's end must not hide the button shown now
    this._iMasterBtnShown = (this._iMasterBtnShown || 0) + 1;
    if (aLeft.indexOf(oButton) < 0) {
      oButton.removeStyleClass("zovMSplitAppMasterBtnHidden");
      const sIcon = oReal.getIcon();
      if (!isIOS() && sIcon && this._isPlatformDependent) {
        const oIcon = this.oCore.byId(oReal.getId() + "-icon");
        if (oIcon) oIcon.addStyleClass("zovMSplitAppHiddenChild");
        oButton.setIcon(sIcon);
      }
      // inside a rendering the header is being written anyway: no second rendering
      oHeader.insertAggregation("contentLeft", oButton, 0, !!this._bInPageRendering);
    } else {
      const $Button = oButton.$();
      if (this._isMie9) $Button.fadeIn();
      $Button.parent().removeClass("zovMSplitAppMasterBtnHide").addClass("zovMSplitAppMasterBtnShow");
      oButton.removeStyleClass("zovMSplitAppMasterBtnHidden");
    }
    if (fnCallback) fnCallback(oReal);
  },

  /** Hides the master button from the page's header: the hide animation, then the class that takes it out of display. */
  _removeMasterButton(this: Bag, oPage: Bag | null | undefined, fnCallback?: (oPage: Bag) => void) {
    if (!oPage) return;
    this.fireMasterButton({ show: false });
    const oButton = this._oShowMasterBtn;
    const $Button = oButton.$();
    if ($Button.length && !$Button.is(":visible")) {
      if (fnCallback) fnCallback(oPage);
      return;
    }
    const oReal = this._getRealPage(oPage);
    if (!oReal || oReal._getAnyHeader().indexOfContentLeft(oButton) < 0) return;
    if (this._isMie9) {
      $Button.fadeOut();
      if (fnCallback) fnCallback(oReal);
      return;
    }
    const iShown = this._iMasterBtnShown;
    const $Holder = $Button.parent();
    waitForCssEnd(
      this,
      $Holder,
      "animationend",
      () => $Holder.removeClass("zovMSplitAppMasterBtnShow").addClass("zovMSplitAppMasterBtnHide"),
      () => {
        if (iShown !== this._iMasterBtnShown) return;
        oButton.addStyleClass("zovMSplitAppMasterBtnHidden");
        if (fnCallback) fnCallback(oReal);
      },
    );
  },

  /** The detail title shows only while the master is closed or closing in portrait show-hide or popover mode. */
  _setTitleVisibility(this: Bag, oPage?: Bag | null) {
    if (isIOS() || !this._isPlatformDependent) return;
    const oTarget = oPage || this._getRealPage(this._oDetailNav.getCurrentPage());
    if (!oTarget) return;
    const oTitle = this.oCore.byId(oTarget.getId() + "-title");
    if (!oTitle) return;
    const bShow = (this._portraitHide() || this._portraitPopover()) && this._masterClosedOrClosing();
    if (bShow) oTitle.removeStyleClass("zovMSplitAppHiddenChild");
    else oTitle.addStyleClass("zovMSplitAppHiddenChild");
  },

  // ------------------------------------------------------------ the hooks on detail pages

  _attachDetailPageHooks(this: Bag, oPage: Bag) {
    oPage.addDelegate(
      {
        onBeforeShow: () => {
          const oReal = this._getRealPage(oPage);
          if (!oReal) return;
          if ((this._portraitHide() || this._portraitPopover()) && this._masterClosedOrClosing()) {
            this._setMasterButton(oReal, (oShown: Bag) => this._setTitleVisibility(oShown));
          } else {
            this._setTitleVisibility(oReal);
          }
        },
      },
      this,
    );
    const oReal = this._getRealPage(oPage);
    if (!oReal) return;
    oReal.addDelegate(
      {
        // placed before the page is written, so the header carries the button in the same rendering
        onBeforeRendering: () => {
          this._bInPageRendering = true;
          try {
            if (this._portraitHide()) {
              if (this._masterClosedOrClosing()) this._setMasterButton(oReal);
              else this._removeMasterButton(oReal);
            } else if (this._portraitPopover()) {
              this._setMasterButton(oReal);
            } else {
              this._removeMasterButton(oReal);
            }
          } finally {
            this._bInPageRendering = false;
          }
        },
      },
      true,
      this,
    );
  },
};
