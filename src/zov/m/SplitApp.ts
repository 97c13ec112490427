// The master/detail root of a mobile application. On tablets and desktops it
// holds two page stacks, the master area and beside it the detail area; in
// portrait the master area slides in and out, stays beside the detail area or
// moves into a popover, by `mode`. On phones one stack holds all pages. The
// page aggregations and the navigation go to the stacks; the stacks'
// navigation events are relayed. The master area's behaviour is in
// SplitApp/_master.ts.
import { ButtonType, PlacementType, SplitAppMode } from "zov/m/library";
import "runtime.dom";
import "runtime.mobile";
import Control from "zov/ui/core/Control";
import Parameters from "zov/ui/core/theming/Parameters";
import IconPool from "zov/ui/core/IconPool";
import NavContainer from "zov/m/NavContainer";
import Button from "zov/m/Button";
import Popover from "zov/m/Popover";
import { isInstanceOf } from "zov/m/_overlay";
import { fixAncestorHeights, initMobileFor, whenReady } from "zov/m/_root";
import { masterArea } from "./SplitApp/_master";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;
type Klass = new (...args: unknown[]) => Bag;

function getCore(): Bag {
  return (runtime.getObject("zov.ui.getCore") as () => Bag)();
}

/**
 * Without device data the flags object is empty, so each flag reads as undefined: the code then
 * takes the path for larger screens and assumes portrait.
 */
const device = (): Bag => ((jQuery as unknown as Bag).device || { is: {} }).is;
const isIOS = (): boolean => !!((jQuery as unknown as Bag).os || {}).ios;
const browser = (): Bag => (jQuery as unknown as Bag).browser || {};

/** The page aggregations of the split app and the stack field each one lives in. */
const FORWARDED: Record<string, string> = { masterPages: "_oMasterNav", detailPages: "_oDetailNav" };

/** The stack that holds the aggregation of that name, or none for the split app's own aggregations. */
function stackOf(oApp: Bag, sName: string): Bag | null {
  // "masterPages" leads to `_oMasterNav`, while a name such as "_navMaster" has no entry and gives
  // null. A stack field that is not set yet also gives null, and the caller then falls back to the
  // split app's own aggregation.
  const sField = FORWARDED[sName];
  return sField ? oApp[sField] || null : null;
}

/**
 * The aggregation overrides below call the base methods through this, bound to the instance; going
 * through `this` would call the override again without end.
 */
const own = Control.prototype as Bag;

/**
 * Works through two fields, `_oMasterNav` and `_oDetailNav`, which hold separate stacks on larger
 * screens and the very same stack on a phone. Methods that only pass a call on to a stack
 * therefore need no phone check, but anything touching the popover, the master button or the
 * resource bundle does, as those exist only off the phone.
 */
const SplitApp = (Control as unknown as Bag).extend("zov.m.SplitApp", {
  metadata: {
    library: "zov.m",
    publicMethods: [
      "to", "backToPage", "toMaster", "toDetail", "backMaster", "backDetail", "showMaster", "hideMaster",
      "getCurrentPage", "getCurrentMasterPage", "getCurrentDetailPage", "backToTopMaster", "backToTopDetail",
      "addPage", "getMasterPage", "getDetailPage", "getPage",
    ],
    properties: {
      homeIcon: { type: "any", group: "Misc", defaultValue: null },
      defaultTransitionNameDetail: { type: "string", group: "Appearance", defaultValue: "slide" },
      defaultTransitionNameMaster: { type: "string", group: "Appearance", defaultValue: "slide" },
      mode: { type: "zov.m.SplitAppMode", group: "Appearance", defaultValue: SplitAppMode.ShowHideMode },
      masterButtonText: { type: "string", group: "Appearance", defaultValue: null },
      backgroundColor: { type: "string", group: "Appearance", defaultValue: null },
      backgroundImage: { type: "zov.ui.core.URI", group: "Appearance", defaultValue: null },
      backgroundRepeat: { type: "boolean", group: "Appearance", defaultValue: false },
      backgroundOpacity: { type: "float", group: "Appearance", defaultValue: 1 },
    },
    aggregations: {
      masterPages: { type: "zov.ui.core.Control", multiple: true, singularName: "masterPage" },
      detailPages: { type: "zov.ui.core.Control", multiple: true, singularName: "detailPage" },
      _navMaster: { type: "zov.m.NavContainer", multiple: false, visibility: "hidden" },
      _navDetail: { type: "zov.m.NavContainer", multiple: false, visibility: "hidden" },
      _navPopover: { type: "zov.m.Popover", multiple: false, visibility: "hidden" },
    },
    associations: {
      initialDetail: { type: "zov.ui.core.Control", multiple: false },
      initialMaster: { type: "zov.ui.core.Control", multiple: false },
    },
    events: {
      orientationChange: { parameters: { landscape: { type: "boolean" } } },
      masterNavigate: {},
      afterMasterNavigate: {},
      masterButton: { parameters: { show: { type: "boolean" } } },
      beforeMasterOpen: {},
      afterMasterOpen: {},
      beforeMasterClose: {},
      afterMasterClose: {},
      detailNavigate: {},
      afterDetailNavigate: {},
    },
  },

  // Builds the stacks before anything else can use them: page aggregations, navigation and most
  // setters go straight to the stack fields.
  init(this: Bag) {
    const that = this;
    const oBrowser = browser();
    // True for Internet Explorer below version 10: "9.0" becomes 9 and passes. A version that is
    // no number becomes NaN, and the comparison is then false.
    this._isMie9 = !!oBrowser.msie && Number(oBrowser.fVersion ?? oBrowser.version) < 10;
    this._isPlatformDependent = Parameters.get("zovMPlatformDependent") === "true";
    this.oCore = getCore();

    if (!device().phone) {
      this._rb = this.oCore.getLibraryResourceBundle("zov.m");
      // Creates one handler for each pairing of stack and phase, so that _handleNavigationEvent
      // learns from the two flags which of the four events to fire.
      const relay = (bAfter: boolean, bMaster: boolean) =>
        function (oEvent: Bag) {
          that._handleNavigationEvent(oEvent, bAfter, bMaster);
        };
      this._oMasterNav = new (NavContainer as unknown as Klass)(this.getId() + "-Master", {
        width: "",
        navigate: relay(false, true),
        afterNavigate: relay(true, true),
      });
      this._oDetailNav = new (NavContainer as unknown as Klass)(this.getId() + "-Detail", {
        width: "",
        navigate: relay(false, false),
        afterNavigate: relay(true, false),
      });
      // The hidden aggregations are not in FORWARDED, so setAggregation stores the stacks in the
      // split app itself rather than in a stack's pages.
      this.setAggregation("_navMaster", this._oMasterNav, true);
      this.setAggregation("_navDetail", this._oDetailNav, true);

      const bIOS = isIOS();
      // Three looks result. A theme that is not platform dependent gives the menu icon without
      // text and the default type. A platform dependent one gives the text and the default type on
      // iOS, and elsewhere neither text nor icon but the Up type.
      this._oShowMasterBtn = new (Button as unknown as Klass)(this.getId() + "-MasterBtn", {
        text: bIOS && this._isPlatformDependent ? this._rb.getText("SPLITAPP_NAVBUTTON_TEXT") : "",
        icon: !this._isPlatformDependent ? IconPool.getIconURI("menu2") : "",
        type: bIOS || !this._isPlatformDependent ? ButtonType.Default : ButtonType.Up,
      }).addStyleClass("zovMSplitAppMasterBtn");
      // Marks the event object itself, so that whatever handles the same tap later can tell that
      // it began on this button.
      this._oShowMasterBtn.addDelegate({
        ontap(oEvent: Bag) {
          oEvent._masterButtonClickedForSplitApp = true;
        },
      });

      // the relays go in with the settings, so they run before any listener added later
      this._oPopOver = new (Popover as unknown as Klass)(this.getId() + "-Popover", {
        placement: PlacementType.Bottom,
        showHeader: false,
        contentWidth: "320px",
        contentHeight: "600px",
        // While the master stack lives in the popover, opening and closing the popover counts as
        // opening and closing the master area, so listeners get the same four events in either
        // place.
        beforeOpen: () => this.fireBeforeMasterOpen(),
        beforeClose: () => this.fireBeforeMasterClose(),
        afterOpen: () => this.fireAfterMasterOpen(),
        afterClose: () => this.fireAfterMasterClose(),
      }).addStyleClass("zovMSplitAppPopover");
      this.setAggregation("_navPopover", this._oPopOver, true);
    } else {
      // Both fields share one stack, held by a single hidden aggregation so that it has one owner.
      // "masterPages" and "detailPages" therefore name the same list of pages here.
      this._oMasterNav = this._oDetailNav = new (NavContainer as unknown as Klass)();
      this.setAggregation("_navMaster", this._oMasterNav, true);
    }

    // The remembered orientation, not the live device flag, is what _portraitHide,
    // _portraitPopover and _handlePopClose go by, so they change their answer only when this field
    // is updated.
    this._oldIsLandscape = !!device().landscape;
    this._bMasterisOpen = false;
    this._bMasterClosing = false;

    // The callback can run after the app has already been destroyed, hence the check before the
    // document is touched.
    whenReady(() => {
      if (this.bIsDestroyed) return;
      initMobileFor(this);
    });
  },

  // Runs after each rendering, so its steps must bear repetition: the resize handler is registered
  // once, and a popover that is still open is closed.
  onAfterRendering(this: Bag) {
    fixAncestorHeights(this.getDomRef() as HTMLElement | null);
    if (!device().phone) {
      if (this._oPopOver && this._oPopOver.isOpen()) this._oPopOver.close();
      if (!this._fnResize) {
        // one bound handler per split app: a later rendering registers nothing more, and exit removes only it
        this._fnResize = () => this._handleOrientationChange();
        jQuery(window).on("resize", this._fnResize);
      }
    }
    if (browser().msie) {
      // The layer needs the stack's element, which exists only once the stack is rendered; a stack
      // without one is skipped.
      const oMaster = this._oMasterNav && this._oMasterNav.getDomRef();
      if (oMaster) jQuery(oMaster).append('<iframe class="zovMSplitAppMasterBlindLayer" src="about:blank"></iframe>');
    }
  },

  // Undoes what outlives the control: the window listener and pending waits of the master area.
  // The button needs an explicit destroy because init puts it in no aggregation, unlike the stacks
  // and the popover. On a phone there is neither handler nor button, and both checks skip.
  exit(this: Bag) {
    if (this._fnResize) jQuery(window).off("resize", this._fnResize);
    this._fnResize = undefined;
    this._cancelMasterWaits();
    if (this._oShowMasterBtn) {
      this._oShowMasterBtn.destroy();
      this._oShowMasterBtn = null;
    }
  },

  // ------------------------------------------------------------ navigation

  to(this: Bag, vPage: unknown, sTransitionName?: unknown, oData?: unknown, oTransitionParameters?: unknown) {
    // getPage looks pages up by id, so a control is reduced to its id for the lookup, while the
    // stack still receives the argument as it was given.
    const sId = vPage instanceof Control ? (vPage as Bag).getId() : (vPage as string);
    // The master stack is asked first, and any page it does not know goes to the detail stack,
    // including an id that neither of them holds.
    const oStack = this._oMasterNav.getPage(sId) ? this._oMasterNav : this._oDetailNav;
    oStack.to(vPage, sTransitionName, oData, oTransitionParameters);
  },

  backToPage(this: Bag, sPageId: string, oBackData?: unknown, oTransitionParameters?: unknown) {
    // Chooses the stack in the same way as `to`: a page id known to the master stack goes back
    // there, any other in the detail stack.
    const oStack = this._oMasterNav.getPage(sPageId) ? this._oMasterNav : this._oDetailNav;
    oStack.backToPage(sPageId, oBackData, oTransitionParameters);
  },

  toMaster(this: Bag, vPage: unknown, sTransitionName?: unknown, oData?: unknown, oTransitionParameters?: unknown) {
    this._oMasterNav.to(vPage, sTransitionName, oData, oTransitionParameters);
  },

  backMaster(this: Bag, oBackData?: unknown, oTransitionParameters?: unknown) {
    this._oMasterNav.back(oBackData, oTransitionParameters);
  },

  backMasterToPage(this: Bag, sPageId: string, oBackData?: unknown, oTransitionParameters?: unknown) {
    this._oMasterNav.backToPage(sPageId, oBackData, oTransitionParameters);
  },

  backToTopMaster(this: Bag, oBackData?: unknown, oTransitionParameters?: unknown) {
    this._oMasterNav.backToTop(oBackData, oTransitionParameters);
  },

  toDetail(this: Bag, vPage: unknown, sTransitionName?: unknown, oData?: unknown, oTransitionParameters?: unknown) {
    this._oDetailNav.to(vPage, sTransitionName, oData, oTransitionParameters);
  },

  backDetail(this: Bag, oBackData?: unknown, oTransitionParameters?: unknown) {
    this._oDetailNav.back(oBackData, oTransitionParameters);
  },

  backDetailToPage(this: Bag, sPageId: string, oBackData?: unknown, oTransitionParameters?: unknown) {
    this._oDetailNav.backToPage(sPageId, oBackData, oTransitionParameters);
  },

  backToTopDetail(this: Bag, oBackData?: unknown, oTransitionParameters?: unknown) {
    this._oDetailNav.backToTop(oBackData, oTransitionParameters);
  },

  // ------------------------------------------------------------ queries

  getCurrentMasterPage(this: Bag) {
    return this._oMasterNav.getCurrentPage();
  },

  // On a phone this is the same page that getCurrentMasterPage returns, as there is one stack.
  getCurrentDetailPage(this: Bag) {
    return this._oDetailNav.getCurrentPage();
  },

  // Without the flag the detail area answers; getPage and addPage follow the same default.
  getCurrentPage(this: Bag, bMaster?: boolean) {
    return bMaster ? this.getCurrentMasterPage() : this.getCurrentDetailPage();
  },

  getMasterPage(this: Bag, sId: string) {
    return this._oMasterNav.getPage(sId);
  },

  getDetailPage(this: Bag, sId: string) {
    return this._oDetailNav.getPage(sId);
  },

  getPage(this: Bag, sId: string, bMaster?: boolean) {
    return bMaster ? this.getMasterPage(sId) : this.getDetailPage(sId);
  },

  // ------------------------------------------------------------ page registration

  addMasterPage(this: Bag, oPage: Bag) {
    // The page may be wrapped in views, and only the inner `Page` carries the navigation button to
    // be marked. The delegate goes on that inner page's button, but the stack below receives the
    // outer control, so the views stay around the page.
    const oReal = this._getRealPage(oPage);
    if (oReal && oReal._navBtn) {
      oReal._navBtn.addDelegate({
        ontap(oEvent: Bag) {
          oEvent._navButtonClickedForSplitApp = true;
        },
      });
    }
    this._oMasterNav.addPage(oPage);
    return this;
  },

  addDetailPage(this: Bag, oPage: Bag) {
    // The hooks go on before the page enters the stack, so they are in place for whatever addPage
    // sets off. A phone has no master button to show on a detail page and skips them.
    if (!device().phone && oPage) this._attachDetailPageHooks(oPage);
    this._oDetailNav.addPage(oPage);
    return this;
  },

  addPage(this: Bag, oPage: Bag, bMaster?: boolean) {
    return bMaster ? this.addMasterPage(oPage) : this.addDetailPage(oPage);
  },

  // ------------------------------------------------------------ the page aggregations live in the stacks

  validateAggregation(this: Bag, sName: string, vObject: unknown, bMultiple: boolean) {
    // This test is repeated in each aggregation override: a page aggregation is handed to its
    // stack under the name "pages", and any other name goes to the base class. For example,
    // insertAggregation("masterPages", oPage, 0) becomes insertAggregation("pages", oPage, 0) on
    // the master stack. An override left out would make the base class look for pages in the split
    // app, where there are none.
    const oStack = stackOf(this, sName);
    return oStack ? oStack.validateAggregation("pages", vObject, bMultiple) : own.validateAggregation.call(this, sName, vObject, bMultiple);
  },

  // Returns the split app and not the stack, so that chained calls stay on the control the caller
  // started with.
  setAggregation(this: Bag, sName: string, vObject: unknown, bSuppressInvalidate?: boolean) {
    const oStack = stackOf(this, sName);
    if (oStack) oStack.setAggregation("pages", vObject, bSuppressInvalidate);
    else own.setAggregation.call(this, sName, vObject, bSuppressInvalidate);
    return this;
  },

  getAggregation(this: Bag, sName: string, vDefault?: unknown) {
    const oStack = stackOf(this, sName);
    return oStack ? oStack.getAggregation("pages", vDefault) : own.getAggregation.call(this, sName, vDefault);
  },

  // The index counts within the stack. On a phone that covers all pages, so a detail page added
  // after two master pages has index 2.
  indexOfAggregation(this: Bag, sName: string, oChild: unknown) {
    const oStack = stackOf(this, sName);
    return oStack ? oStack.indexOfAggregation("pages", oChild) : own.indexOfAggregation.call(this, sName, oChild);
  },

  insertAggregation(this: Bag, sName: string, oChild: unknown, iIndex: number, bSuppressInvalidate?: boolean) {
    const oStack = stackOf(this, sName);
    if (oStack) oStack.insertAggregation("pages", oChild, iIndex, bSuppressInvalidate);
    else own.insertAggregation.call(this, sName, oChild, iIndex, bSuppressInvalidate);
    return this;
  },

  addAggregation(this: Bag, sName: string, oChild: unknown, bSuppressInvalidate?: boolean) {
    const oStack = stackOf(this, sName);
    if (oStack) oStack.addAggregation("pages", oChild, bSuppressInvalidate);
    else own.addAggregation.call(this, sName, oChild, bSuppressInvalidate);
    return this;
  },

  // Hands back the result of whichever side did the removal, not `this`, as callers want the
  // removed child.
  removeAggregation(this: Bag, sName: string, vObject: unknown, bSuppressInvalidate?: boolean) {
    const oStack = stackOf(this, sName);
    return oStack ? oStack.removeAggregation("pages", vObject, bSuppressInvalidate) : own.removeAggregation.call(this, sName, vObject, bSuppressInvalidate);
  },

  removeAllAggregation(this: Bag, sName: string, bSuppressInvalidate?: boolean) {
    const oStack = stackOf(this, sName);
    return oStack ? oStack.removeAllAggregation("pages", bSuppressInvalidate) : own.removeAllAggregation.call(this, sName, bSuppressInvalidate);
  },

  // Destroys the pages but keeps the stack, which can take new pages afterwards. On a phone either
  // page aggregation name empties the whole shared stack.
  destroyAggregation(this: Bag, sName: string, bSuppressInvalidate?: boolean) {
    const oStack = stackOf(this, sName);
    if (oStack) oStack.destroyAggregation("pages", bSuppressInvalidate);
    else own.destroyAggregation.call(this, sName, bSuppressInvalidate);
    return this;
  },

  // ------------------------------------------------------------ setters that reach the stacks

  setInitialMaster(this: Bag, vPage: unknown) {
    // The stack takes the page as its start page; the association only records it on the split
    // app, without a new rendering.
    this._oMasterNav.setInitialPage(vPage);
    this.setAssociation("initialMaster", vPage, true);
    return this;
  },

  setInitialDetail(this: Bag, vPage: unknown) {
    // On a phone the single stack starts with the initial master page, and passing the detail page
    // on would replace it. The association is still stored, so the getter answers the same on each
    // device.
    if (!device().phone) this._oDetailNav.setInitialPage(vPage);
    this.setAssociation("initialDetail", vPage, true);
    return this;
  },

  // On a phone this and setDefaultTransitionNameMaster set the same stack, so the later call
  // decides the transition for all pages, though each property keeps its own value.
  setDefaultTransitionNameDetail(this: Bag, sName: string) {
    this._oDetailNav.setDefaultTransitionName(sName);
    this.setProperty("defaultTransitionNameDetail", sName, true);
    return this;
  },

  setDefaultTransitionNameMaster(this: Bag, sName: string) {
    this._oMasterNav.setDefaultTransitionName(sName);
    this.setProperty("defaultTransitionNameMaster", sName, true);
    return this;
  },

  setMasterButtonText(this: Bag, sText: string) {
    // Leaves out phones, which have neither button nor resource bundle, and platform dependent
    // themes off iOS, where init gives the button no text.
    if (!device().phone && (isIOS() || !this._isPlatformDependent)) {
      // The default replaces the argument itself, so the property stores the bundle's text too:
      // after setting "" on an iOS tablet, the getter returns that text. Where this branch is
      // skipped, the empty value is stored as given.
      if (!sText) sText = this._rb.getText("SPLITAPP_NAVBUTTON_TEXT");
      this._oShowMasterBtn.setText(sText);
    }
    this.setProperty("masterButtonText", sText, true);
    return this;
  },

  // ------------------------------------------------------------ the relayed navigation events

  _handleNavigationEvent(this: Bag, oEvent: Bag, bAfter: boolean, bMaster: boolean) {
    // The flags spell the event name, and its first letter is lowered when firing: after and
    // master give "AfterMasterNavigate", fired as "afterMasterNavigate"; neither gives
    // "DetailNavigate", fired as "detailNavigate".
    const sName = (bAfter ? "After" : "") + (bMaster ? "Master" : "Detail") + "Navigate";
    // the stack's own event object is the parameter map: preventDefault on it cancels the stack's navigation
    this.fireEvent(sName.charAt(0).toLowerCase() + sName.slice(1), oEvent);
  },

  /** The `Page` of a control: the control itself, or the single content of views around one, at any depth. */
  _getRealPage(this: Bag, oControl: Bag | null | undefined): Bag | null {
    // Goes one view deeper in each round: a view holding a view holding a page gives that page. An
    // empty view, a view with two or more controls, or any other control on the way gives null,
    // and so does a null argument, which never enters the loop.
    let oPage = oControl;
    while (oPage) {
      if (isInstanceOf(oPage, "zov.m.Page")) return oPage;
      if (!isInstanceOf(oPage, "zov.ui.core.mvc.View")) return null;
      const aContent = oPage.getContent() as Bag[];
      if (aContent.length !== 1) return null;
      oPage = aContent[0];
    }
    return null;
  },

  // True when the master area is the kind that slides over the detail area: remembered portrait,
  // not a phone, and ShowHideMode. It can never be true together with _portraitPopover, as the two
  // require different modes.
  _portraitHide(this: Bag) {
    return !this._oldIsLandscape && !device().phone && this.getMode() === SplitAppMode.ShowHideMode;
  },

  _portraitPopover(this: Bag) {
    return !this._oldIsLandscape && !device().phone && this.getMode() === SplitAppMode.PopoverMode;
  },

  // ------------------------------------------------------------ where the master stack lives

  /** "popover" moves the master stack into the popover, "landscape" back into the layout. */
  _updateMasterPosition(this: Bag, sPosition: string) {
    if (sPosition === "popover") {
      const oMaster = this._oMasterNav;
      // The stack leaves its old owner before the popover takes it, and `_oMasterNav` keeps
      // pointing to it, so navigation and the page aggregations work wherever it lives. The
      // suppressed invalidation means that no rendering clears the old markup, hence the removal
      // by hand in the next step.
      this.setAggregation("_navMaster", null, true);
      jQuery(oMaster.getDomRef()).remove();
      this._oPopOver.addContent(oMaster);
      this._bMasterisOpen = false;
    } else if (sPosition === "landscape") {
      // Shared by both cases below, run at once or after the popover has closed. The popover gives
      // the stack up first, then the split app takes it back.
      const fnRearrange = () => {
        const oMaster = this._oMasterNav;
        this._oPopOver.removeAggregation("content", oMaster);
        this.setAggregation("_navMaster", oMaster, true);
        const oRoot = this.getDomRef();
        // With the invalidation suppressed, the stack has to be rendered on its own into the
        // existing root. If the root is not rendered or not in the document, there is nothing to
        // paint into, and the next full rendering writes the stack.
        if (oRoot && runtime.containsOrEquals(document.documentElement, oRoot)) {
          const oRm = this.oCore.createRenderManager();
          // Added before the stack is rendered, so that the class is already in the markup that
          // gets written.
          oMaster.addStyleClass("zovMSplitAppMaster");
          oRm.renderControl(oMaster);
          oRm.flush(oRoot, false, 0);
          oRm.destroy();
        }
      };
      // An open popover still shows the stack, so the move waits until closing has finished. The
      // handler detaches itself first and so runs for this one close only. The relay from init was
      // attached earlier, so listeners of afterMasterClose run while the stack is still in the
      // popover.
      if (this._oPopOver.isOpen()) {
        const fnClosed = () => {
          this._oPopOver.detachAfterClose(fnClosed);
          this._bMasterisOpen = false;
          fnRearrange();
        };
        this._oPopOver.attachAfterClose(fnClosed);
        this._oPopOver.close();
      } else {
        fnRearrange();
      }
    }
  },

  // A one-time handler: it must have been attached with the same function and `this` as listener
  // for the detach to match. The target is chosen only when the popover has closed, so a device
  // turned in the meantime ends up in the layout of its latest remembered orientation.
  _handlePopClose(this: Bag) {
    this._oPopOver.detachAfterClose(this._handlePopClose, this);
    this._updateMasterPosition(this._oldIsLandscape ? "landscape" : "popover");
  },

  ...masterArea,
});

// Repeats the event names of the metadata one for one; an event added there needs its entry here
// as well.
SplitApp.M_EVENTS = {
  orientationChange: "orientationChange",
  masterNavigate: "masterNavigate",
  afterMasterNavigate: "afterMasterNavigate",
  masterButton: "masterButton",
  beforeMasterOpen: "beforeMasterOpen",
  afterMasterOpen: "afterMasterOpen",
  beforeMasterClose: "beforeMasterClose",
  afterMasterClose: "afterMasterClose",
  detailNavigate: "detailNavigate",
  afterDetailNavigate: "afterDetailNavigate",
};

export default SplitApp;
