// The container of one full screen: a header bar, an optional sub-header, a
// content area that scrolls vertically through the page's scroll delegate,
// and an optional footer. The header is built from a few properties (title,
// navigation button, icon) and laid out per system and theme family, unless
// the screen gives a bar of its own. Its setters change the header parts in
// place and never render the page again, so the content keeps its position.
import "zov/m/library";
import "runtime.dom";
import Control from "zov/ui/core/Control";
import ScrollEnablement from "zov/ui/core/delegate/ScrollEnablement";
import Bar from "zov/m/Bar";
import Button from "zov/m/Button";
import Label from "zov/m/Label";
import Image from "zov/m/Image";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;
type Position = "left" | "middle" | "right";

/**
 * Maps the position names used in this class to the aggregations of the bar. _updateHeaderContent
 * uses it for its lookup, and a position that is not listed here leaves the header as it is.
 */
const AREAS: Record<Position, string> = { left: "contentLeft", middle: "contentMiddle", right: "contentRight" };

/** Read at each use: the system of the device (or the fake one of a desktop browser). */
function isIOS(): boolean {
  // A jQuery without an os object counts as not iOS, because the lookup falls back to an empty
  // object.
  return !!((jQuery as unknown as Bag).os || {}).ios;
}

function getCore(): Bag {
  return (runtime.getObject("zov.ui.getCore") as () => Bag)();
}

/**
 * The class is required first and only then read from the global namespace, since its name exists
 * there only after the module has run.
 */
function classByName(sName: string): Bag {
  runtime.require(sName);
  return runtime.getObject(sName) as Bag;
}

/**
 * The title label, navigation button and icon image are made on first use and kept in private
 * fields. Taking one out through _updateHeaderContent only detaches it, so it can be put back
 * later. The setters pass true as the last argument of setProperty, which keeps the page itself
 * from being invalidated.
 */
const Page = (Control as unknown as Bag).extend("zov.m.Page", {
  metadata: {
    library: "zov.m",
    publicMethods: ["scrollTo"],
    properties: {
      title: { type: "string", group: "Data", defaultValue: "" },
      showNavButton: { type: "boolean", group: "Appearance", defaultValue: false },
      showHeader: { type: "boolean", group: "Appearance", defaultValue: true },
      navButtonText: { type: "string", group: "Misc", defaultValue: "" },
      enableScrolling: { type: "boolean", group: "Behavior", defaultValue: true },
      icon: { type: "zov.ui.core.URI", group: "Appearance", defaultValue: "" },
      backgroundDesign: { type: "zov.m.PageBackgroundDesign", group: "Appearance", defaultValue: "Standard" },
      navButtonType: { type: "zov.m.ButtonType", group: "Appearance", defaultValue: "Back" },
    },
    defaultAggregation: "content",
    aggregations: {
      content: { type: "zov.ui.core.Control", multiple: true, singularName: "content" },
      customHeader: { type: "zov.m.Bar", multiple: false },
      footer: { type: "zov.m.Bar", multiple: false },
      subHeader: { type: "zov.m.Bar", multiple: false },
      headerContent: { type: "zov.ui.core.Control", multiple: true, singularName: "headerContent" },
      internalHeader: { type: "zov.m.Bar", multiple: false, visibility: "hidden" },
    },
    events: {
      navButtonTap: {},
    },
  },

  // The order matters: setNavButtonText reads both the theme flag and the resource bundle when it
  // gets an empty text, so both fields must be set before any setter runs. The flag is read once
  // here and does not follow a later theme change.
  init(this: Bag) {
    const Parameters = classByName("zov.ui.core.theming.Parameters");
    this._bIsPlatformDependent = Parameters.get("zovMPlatformDependent") === "true";
    this._rb = getCore().getLibraryResourceBundle("zov.m");
    // on such themes every page has its navigation button from construction on
    if (this._bIsPlatformDependent && this.getNavButtonText() === "") this.setNavButtonText(this._rb.getText("PAGE_NAVBUTTON_TEXT"));
  },

  // Scrolling needs the property and a browser other than Internet Explorer before version 9. The
  // property alone therefore does not tell whether a scroll delegate exists.
  _hasScrolling(this: Bag) {
    const oBrowser = ((jQuery as unknown as Bag).browser || {}) as Bag;
    return this.getEnableScrolling() && !(oBrowser.msie && oBrowser.fVersion < 9);
  },

  // Brings the scroll delegate in line with the current setting before each rendering. A delegate
  // that is still wanted is left alone, and one that is no longer wanted is destroyed and its
  // field cleared. The id with "-scroll" is the element that PageRenderer writes around the
  // content.
  onBeforeRendering(this: Bag) {
    const bScrolling = this._hasScrolling();
    if (this._oScroller && !bScrolling) {
      this._oScroller.destroy();
      this._oScroller = null;
    } else if (bScrolling && !this._oScroller) {
      // the delegate joins the page's delegates after this hook and so keeps the position from now on
      this._oScroller = new (ScrollEnablement as unknown as new (...a: unknown[]) => Bag)(this, this.getId() + "-scroll", {
        horizontal: false,
        vertical: true,
        alternativeScroller: false,
        preventDefault: false,
        nonTouchScrolling: "scrollbar",
        scrollbarClass: "zovMScrollbar",
      });
    }
  },

  // The title, button and image may be detached from the header at this point, in which case no
  // parent would destroy them, so they are destroyed by hand. Clearing each field keeps a later
  // call from reaching a destroyed control.
  exit(this: Bag) {
    for (const sField of ["_oScroller", "_headerTitle", "_navBtn", "_appIcon"]) {
      if (this[sField]) {
        this[sField].destroy();
        this[sField] = null;
      }
    }
  },

  // The old design is read before the property changes, because its class has to be taken off the
  // content section. The new class is built from the getter, so it matches the stored value.
  setBackgroundDesign(this: Bag, sDesign: string) {
    const sOld = this.getBackgroundDesign();
    this.setProperty("backgroundDesign", sDesign, true);
    runtime.byId(this.getId() + "-cont").removeClass("zovMPageBg" + sOld).addClass("zovMPageBg" + this.getBackgroundDesign());
    return this;
  },

  // The label is made and placed only on the first call; later calls just change its text. On iOS
  // and on themes that are not platform dependent it goes to the middle area, otherwise to the
  // left area behind a button or icon.
  setTitle(this: Bag, sTitle: string) {
    let bCreated = false;
    if (!this._headerTitle) {
      // the text is set as a value below: a title in braces is shown as it is, not taken as a binding
      this._headerTitle = new (Label as unknown as new (...a: unknown[]) => Bag)(this.getId() + "-title");
      bCreated = true;
    }
    this._headerTitle.setText(sTitle);
    if (bCreated) {
      if (this._bIsPlatformDependent && !isIOS()) {
        // The index is still undefined when neither setIcon nor the building of the header has set
        // it, and the title then goes first. After setIcon with an address it is 1, so the left
        // area becomes icon, title.
        if (this._titleIndex === undefined) this._titleIndex = 0;
        this._updateHeaderContent(this._headerTitle, "left", this._titleIndex);
      } else {
        this._updateHeaderContent(this._headerTitle, "middle", 0);
      }
    }
    this.setProperty("title", sTitle, true);
    return this;
  },

  // The property is set before the header is touched, because _getInternalHeader reads it. If the
  // header is first built during this call, it already places the button at index 0, and the
  // update that follows finds it there and returns.
  setShowNavButton(this: Bag, bShow: boolean) {
    if (!!bShow === !!this.getShowNavButton()) return this;
    this.setProperty("showNavButton", bShow, true);
    const oButton = this._ensureNavButton();
    if (!isIOS() && this.getNavButtonType() === "Back") {
      oButton.setType("Up");
    } else {
      oButton.setType(this.getNavButtonType());
      oButton.setText(this.getNavButtonText());
    }
    const sIcon: string = this.getIcon();
    if (bShow) {
      if (!isIOS() && sIcon) oButton.setIcon(sIcon);
      // While the button is shown it carries the icon itself, so the separate image leaves the
      // left area. Index -1 means removal.
      if (this._appIcon) this._updateHeaderContent(this._appIcon, "left", -1);
      this._updateHeaderContent(oButton, "left", 0);
    } else {
      this._updateHeaderContent(oButton, "left", -1);
      // With the button gone, the icon gets an image of its own in the place the button had, at
      // index 0 before the title.
      if (!isIOS() && sIcon) {
        if (!this._appIcon) {
          // the address by the setter: as a setting, one in braces would be a binding
          this._appIcon = new (Image as unknown as new (...a: unknown[]) => Bag)(this.getId() + "-icon");
          this._appIcon.setSrc(sIcon);
        }
        this._updateHeaderContent(this._appIcon, "left", 0);
      }
    }
    return this;
  },

  // The button may show another type than the property holds: off iOS "Back" is given to the
  // button as "Up", while getNavButtonType still returns "Back".
  setNavButtonType(this: Bag, sType: string) {
    const oButton = this._ensureNavButton();
    oButton.setType(!isIOS() && sType === "Back" ? "Up" : sType);
    this.setProperty("navButtonType", sType, true);
    return this;
  },

  setNavButtonText(this: Bag, sText: string) {
    const oButton = this._ensureNavButton();
    // On platform-dependent themes an empty text is replaced before it is stored, so the getter
    // returns the translated default and not the empty string.
    if (!sText && this._bIsPlatformDependent) sText = this._rb.getText("PAGE_NAVBUTTON_TEXT");
    if (isIOS()) oButton.setText(sText);
    this.setProperty("navButtonText", sText, true);
    return this;
  },

  // On iOS only the property is recorded and the header stays unchanged. Elsewhere the icon goes
  // onto the navigation button while that is shown, and otherwise into an image at the start of
  // the left area.
  setIcon(this: Bag, sIcon: string) {
    if (sIcon === this.getIcon()) return this;
    if (!isIOS()) {
      if (sIcon) {
        if (this.getShowNavButton()) {
          this._ensureNavButton().setIcon(sIcon);
          if (this._appIcon) this._updateHeaderContent(this._appIcon, "left", -1);
        } else {
          if (!this._appIcon) {
            this._appIcon = new (Image as unknown as new (...a: unknown[]) => Bag)(this.getId() + "-icon");
            this._appIcon.addStyleClass("zovMPageAppIcon");
          }
          this._appIcon.setSrc(sIcon);
          if (this._navBtn) this._updateHeaderContent(this._navBtn, "left", -1);
          this._updateHeaderContent(this._appIcon, "left", 0);
        }
        this._titleIndex = 1;
      } else if (this._appIcon) {
        // The image is taken out of the header before it is destroyed, and the field is cleared so
        // that a later icon makes a new one under the same id.
        this._updateHeaderContent(this._appIcon, "left", -1);
        this._titleIndex = 0;
        this._appIcon.destroy();
        this._appIcon = null;
      }
    }
    this.setProperty("icon", sIcon, true);
    return this;
  },

  // Puts a part at an index of an area, or takes it out for -1. A part already in place causes no
  // rendering. For example, moving the title of [button, title] to 0 finds it at 1, removes it
  // quietly and inserts it again, which gives [title, button].
  _updateHeaderContent(this: Bag, oControl: Bag, sPosition: Position, iIndex: number) {
    const oHeader = this._getInternalHeader();
    const sArea = AREAS[sPosition];
    if (!sArea) return;
    const iCurrent = oHeader.indexOfAggregation(sArea, oControl);
    if (iIndex === -1) {
      if (iCurrent > -1) oHeader.removeAggregation(sArea, oControl);
      return;
    }
    if (iCurrent === iIndex) return;
    // a move within the area takes the control out first, so that the index counts without it
    if (iCurrent > -1) oHeader.removeAggregation(sArea, oControl, true);
    oHeader.insertAggregation(sArea, oControl, iIndex);
    oHeader.invalidate();
  },

  _getInternalHeader(this: Bag) {
    let oHeader = this.getAggregation("internalHeader");
    if (oHeader) return oHeader;
    oHeader = new (Bar as unknown as new (...a: unknown[]) => Bag)(this.getId() + "-intHeader");
    // The header is stored before any part is added, because _updateHeaderContent calls this
    // method again. Without that order each call would build another header and never end.
    this.setAggregation("internalHeader", oHeader, true);
    oHeader._context = "header";
    // the parts made before the header go in first
    const bShowButton = this.getShowNavButton() && this._navBtn;
    const bTitle = this.getTitle() && this._headerTitle;
    if (isIOS()) {
      if (bShowButton) this._updateHeaderContent(this._navBtn, "left", 0);
      if (bTitle) this._updateHeaderContent(this._headerTitle, "middle", 0);
    } else {
      if (bShowButton) {
        this._updateHeaderContent(this._navBtn, "left", 0);
        // Off iOS the button takes precedence over the icon, and whichever is placed takes index 0
        // and moves the title to 1. With neither, the title falls back to index 0.
        this._titleIndex = 1;
      } else if (this.getIcon() && this._appIcon) {
        this._updateHeaderContent(this._appIcon, "left", 0);
        this._titleIndex = 1;
      }
      if (bTitle) {
        if (this._bIsPlatformDependent) this._updateHeaderContent(this._headerTitle, "left", this._titleIndex || 0);
        else this._updateHeaderContent(this._headerTitle, "middle", 0);
      }
    }
    return oHeader;
  },

  // A custom bar wins, and the internal header is then not built here. The style classes are added
  // at every call, whichever bar is used.
  _getAnyHeader(this: Bag) {
    const oCustom = this.getCustomHeader();
    const oHeader = oCustom || this._getInternalHeader();
    if (oCustom) oCustom._context = "header";
    oHeader.addStyleClass("zovMPageHeader").addStyleClass("zovMHeader-CTX");
    return oHeader;
  },

  getScrollDelegate(this: Bag) {
    return this._oScroller || undefined;
  },

  // Only the vertical position can be given; the horizontal one stays 0. Before the first
  // rendering, or with scrolling off, there is no delegate and the call does nothing.
  scrollTo(this: Bag, y: number, time?: number) {
    if (this._oScroller) this._oScroller.scrollTo(0, y, time);
    return this;
  },

  // the header content lives in the right area of the internal header
  getHeaderContent(this: Bag) {
    // Reading the content builds the internal header if there is none yet, and so do the other
    // header content methods. Content added before the first rendering is therefore kept in the
    // bar.
    return this._getInternalHeader().getContentRight();
  },

  indexOfHeaderContent(this: Bag, oControl: Bag) {
    return this._getInternalHeader().indexOfContentRight(oControl);
  },

  insertHeaderContent(this: Bag, oControl: Bag, iIndex: number) {
    return this._getInternalHeader().insertContentRight(oControl, iIndex);
  },

  addHeaderContent(this: Bag, oControl: Bag) {
    return this._getInternalHeader().addContentRight(oControl);
  },

  removeHeaderContent(this: Bag, vControl: unknown) {
    return this._getInternalHeader().removeContentRight(vControl);
  },

  removeAllHeaderContent(this: Bag) {
    return this._getInternalHeader().removeAllContentRight();
  },

  destroyHeaderContent(this: Bag) {
    return this._getInternalHeader().destroyContentRight();
  },

  // Makes the button once, with a single tap handler, so one tap fires navButtonTap once. The
  // button is not in the header yet; setShowNavButton or the building of the header places it.
  _ensureNavButton(this: Bag) {
    if (!this._navBtn) {
      const oPage = this;
      this._navBtn = new (Button as unknown as new (...a: unknown[]) => Bag)(this.getId() + "-navButton");
      this._navBtn.attachTap(function () {
        oPage.fireNavButtonTap();
      });
    }
    return this._navBtn;
  },
});

Page.M_EVENTS = { navButtonTap: "navButtonTap" };

export default Page;
