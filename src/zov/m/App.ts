// The root control of a mobile application: a page stack that prepares the
// document for a phone once it is ready, stretches its ancestors to the full
// height after rendering, reports turns between portrait and landscape, and
// paints an optional application background.
import "zov/m/library";
import "runtime.dom";
import "runtime.mobile";
import NavContainer from "zov/m/NavContainer";
import { fixAncestorHeights, initMobileFor, whenReady } from "zov/m/_root";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

const App = (NavContainer as Bag).extend("zov.m.App", {
  metadata: {
    library: "zov.m",
    properties: {
      homeIcon: { type: "any", group: "Misc", defaultValue: null },
      backgroundColor: { type: "string", group: "Appearance", defaultValue: "" },
      backgroundImage: { type: "zov.ui.core.URI", group: "Appearance", defaultValue: "" },
      backgroundRepeat: { type: "boolean", group: "Appearance", defaultValue: false },
      backgroundOpacity: { type: "float", group: "Appearance", defaultValue: 1 },
    },
    events: {
      orientationChange: {
        parameters: { landscape: { type: "boolean" } },
      },
    },
  },

  init(this: Bag) {
    NavContainer.prototype.init.apply(this, arguments);
    this.addStyleClass("zovMApp");
    whenReady(() => {
      // an App destroyed before the document became ready registers nothing
      if (this.bIsDestroyed) return;
      initMobileFor(this);
      // looked up by name at each event, so a replacement on the instance takes effect
      this._fnResizeListener = () => this._handleOrientationChange();
      jQuery(window).on("resize", this._fnResizeListener);
    });
  },

  onAfterRendering(this: Bag) {
    NavContainer.prototype.onAfterRendering.apply(this, arguments);
    fixAncestorHeights(this.getDomRef() as HTMLElement | null);
  },

  exit(this: Bag) {
    if (this._fnResizeListener) jQuery(window).off("resize", this._fnResizeListener);
    this._fnResizeListener = undefined;
  },

  _handleOrientationChange(this: Bag) {
    const $Window = jQuery(window);
    const bLandscape = ($Window.width() as number) > ($Window.height() as number);
    if (this._oldIsLandscape !== bLandscape) {
      this.fireOrientationChange({ landscape: bLandscape });
      this._oldIsLandscape = bLandscape;
    }
  },

  setBackgroundOpacity(this: Bag, fOpacity: number) {
    if (fOpacity > 1 || fOpacity < 0) {
      runtime.log.warning("Invalid value " + fOpacity + " for App.setBackgroundOpacity() ignored. Valid values are: floats between 0 and 1.");
      return this;
    }
    runtime.byId(this.getId() + "-BG").css("opacity", fOpacity);
    // the background element changed in place: no rendering, so the page keeps its scroll position
    return this.setProperty("backgroundOpacity", fOpacity, true);
  },
});

App.M_EVENTS = { orientationChange: "orientationChange" };

export default App;
