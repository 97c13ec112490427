// An optional root that frames one application control (an App, a split
// app, or a view holding one): it prepares the document for a phone, paints
// a background of its own and, on desktop windows with room enough, shows a
// header with logo, title, a free text and a logout link, and limits the
// application to a centred column.
import "zov/m/library";
import "runtime.dom";
import "runtime.mobile";
import Control from "zov/ui/core/Control";
import { fixAncestorHeights, whenReady } from "zov/m/_root";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

function core(): Bag {
  return (runtime.getObject("zov.ui") as Bag).getCore();
}

const Shell = Control.extend("zov.m.Shell", {
  metadata: {
    library: "zov.m",
    properties: {
      title: { type: "string", group: "Misc", defaultValue: null },
      logo: { type: "zov.ui.core.URI", group: "Appearance", defaultValue: null },
      showLogout: { type: "boolean", group: "Behavior", defaultValue: true },
      headerRightText: { type: "string", group: "Data", defaultValue: null },
      appWidthLimited: { type: "boolean", group: "Appearance", defaultValue: true },
      backgroundColor: { type: "string", group: "Appearance", defaultValue: null },
      backgroundImage: { type: "zov.ui.core.URI", group: "Appearance", defaultValue: null },
      backgroundRepeat: { type: "boolean", group: "Appearance", defaultValue: false },
      backgroundOpacity: { type: "float", group: "Appearance", defaultValue: 1 },
      homeIcon: { type: "object", group: "Misc", defaultValue: null },
    },
    defaultAggregation: "app",
    aggregations: {
      app: { type: "zov.ui.core.Control", multiple: false },
    },
    events: { logout: {} },
  },

  init(this: Bag) {
    // every theme change renders the Shell again, so the theme's logo is read anew
    this._fnThemeChanged = () => this.invalidate();
    core().attachThemeChanged(this._fnThemeChanged);
    whenReady(() => {
      if (this.bIsDestroyed) return;
      runtime.initMobile({ statusBar: "default", hideBrowser: true });
    });
  },

  exit(this: Bag) {
    // a destroyed Shell is never rendered again
    if (this._fnThemeChanged) core().detachThemeChanged(this._fnThemeChanged);
    this._fnThemeChanged = null;
  },

  onAfterRendering(this: Bag) {
    fixAncestorHeights(this.getDomRef() as HTMLElement | null);
    // the theme sizes the content section; an App above it may have set a height
    runtime.byId(this.getId() + "-content").css("height", "");
  },

  ontap(this: Bag, oEvent: Bag) {
    const oTarget = oEvent.target as Element | null;
    // an SVG element's class is no plain text
    const sClass = oTarget ? (oTarget as Bag).className : undefined;
    if (typeof sClass === "string" && sClass.indexOf("zovMShellHeaderLogout") > -1) this.fireLogout();
  },

  setTitle(this: Bag, sTitle?: string | null) {
    runtime.byId(this.getId() + "-hdrTxt").text(sTitle || "");
    return this.setProperty("title", sTitle, true);
  },

  setAppWidthLimited(this: Bag, bLimit: boolean) {
    this.$().toggleClass("zovMShellAppWidthLimited", !!bLimit);
    return this.setProperty("appWidthLimited", bLimit, true);
  },

  setBackgroundOpacity(this: Bag, fOpacity: number) {
    if (fOpacity > 1 || fOpacity < 0) {
      runtime.log.warning("Invalid value " + fOpacity + " for Shell.setBackgroundOpacity() ignored. Valid values are: floats between 0 and 1.");
      return this;
    }
    runtime.byId(this.getId() + "-BG").css("opacity", fOpacity);
    return this.setProperty("backgroundOpacity", fOpacity, true);
  },

  setHomeIcon(this: Bag, oIcons: unknown) {
    this.setProperty("homeIcon", oIcons, true);
    runtime.setIcons(oIcons as Bag);
    return this;
  },
}) as Bag & (new (sId?: string | Bag, mSettings?: Bag) => Bag);

Shell.M_EVENTS = { logout: "logout" };

export default Shell;
