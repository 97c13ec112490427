// The Core's themes: where a library's theme files lie, the one style sheet
// link per library, switching all links to another theme or writing
// direction, and the notification once the new style sheets are in force.
import "runtime.dom";
import "runtime.events";
import type { Core } from "zov/ui/core/Core";
import { hasOwn } from "../../../../_lang";

const runtime = jQuery.runtime;
/**
 * includeLibraryTheme builds link ids with this prefix and _updateThemeUrls selects and cuts them
 * by it, so both rely on one id layout.
 */
const LINK_PREFIX = "zov-ui-theme-";
const PARAMETERS_MODULE = "zov.ui.core.theming.Parameters";

/** Libraries of earlier releases whose look came without a theme style sheet of their own. */
const LEGACY_LIBRARIES = ["zov.ui.dev", "zov.ui.composite"];

type Bag = Record<string, any>;

function directionSuffix(oCore: Core): string {
  return oCore.oConfiguration.getRTL() ? "-RTL" : "";
}

export function installThemes(proto: Core, sThemeChanged: string): void {
  // A root for this theme and library wins over one for the whole theme; without either, the
  // module path decides. After setThemeRoot("t", ["a.b"], "/x") the key "t a.b" holds "/x/", and
  // the path for library a.b is "/x/a/b/themes/t/".
  proto._getThemePath = function (this: Core, sLibrary: string, sTheme: string) {
    const mRoots = this._mThemeRoots as Record<string, string> | undefined;
    if (mRoots) {
      const sKey = sTheme + " " + sLibrary;
      const sRoot = hasOwn(mRoots, sKey) ? mRoots[sKey] : hasOwn(mRoots, sTheme) ? mRoots[sTheme] : undefined;
      if (sRoot) {
        const sPath = sRoot + sLibrary.replace(/\./g, "/") + "/themes/" + sTheme + "/";
        // the theme's other files (parameters, images) are looked up below the same root
        runtime.registerModulePath(sLibrary + ".themes." + sTheme, sPath);
        return sPath;
      }
    }
    return runtime.getModulePath(sLibrary + ".themes." + sTheme, "/");
  };

  // Only stores the root: links already in the page keep their address until _updateThemeUrls
  // computes the paths again. With two arguments and no array, the second one is the URL, and the
  // root holds for every library without an entry of its own.
  proto.setThemeRoot = function (this: Core, sTheme: string, vLibraries: string[] | string, sUrl?: string) {
    let aLibraries: string[] | undefined;
    if (sUrl === undefined && !Array.isArray(vLibraries)) {
      sUrl = vLibraries;
    } else {
      aLibraries = vLibraries as string[];
    }
    if (__DEBUG__) runtime.assert(typeof sUrl === "string", "sThemeBaseUrl must be a string");
    let sRoot = String(sUrl);
    // _getThemePath appends the library path without a separator, so a stored root has to end with
    // a slash.
    if (sRoot.slice(-1) !== "/") sRoot += "/";
    const mRoots = (this._mThemeRoots = (this._mThemeRoots || {}) as Record<string, string>);
    if (aLibraries) {
      for (const sLibrary of aLibraries) mRoots[sTheme + " " + sLibrary] = sRoot;
    } else {
      mRoots[sTheme] = sRoot;
    }
    return this;
  };

  proto.includeLibraryTheme = function (this: Core, sLibName: string, sVariant?: string, sQuery?: string) {
    if (LEGACY_LIBRARIES.indexOf(sLibName) >= 0) return;
    const sVar = sVariant || "";
    // _updateThemeUrls takes this id apart again: library "a.b" with variant "x" gives
    // "zov-ui-theme-a.b-[x]" and, left to right, the file "libraryx.css".
    const sId = LINK_PREFIX + sLibName + (sVar ? "-[" + sVar + "]" : "");
    let sLibrary = sLibName;
    let sFile: string;
    // A name such as "a.b:c" asks for the file "c.css" in the theme folder of a.b, without a
    // direction suffix.
    const i = sLibName.indexOf(":");
    if (i >= 0) {
      sLibrary = sLibName.slice(0, i);
      sFile = sLibName.slice(i + 1) + sVar;
    } else {
      sFile = "library" + sVar + directionSuffix(this);
    }
    const sUrl = this._getThemePath(sLibrary, this.sTheme) + sFile + ".css" + (sQuery || "");
    runtime.log.info("Including " + sUrl + " -  zov.ui.core.Core.includeLibraryTheme()");
    runtime.includeStyleSheet(sUrl, sId);
  };

  // The theme is an argument because applyTheme calls this while this.sTheme still names the old
  // one; a change of direction passes the current theme, and then only the suffix differs.
  proto._updateThemeUrls = function (this: Core, sTheme: string) {
    const sSuffix = directionSuffix(this);
    const aLinks = jQuery("link[id^='" + LINK_PREFIX + "']").get() as HTMLLinkElement[];
    for (const oLink of aLinks) {
      let sName = oLink.id.slice(LINK_PREFIX.length);
      const sHref = oLink.getAttribute("href") || "";
      let sFile = sHref.slice(sHref.lastIndexOf("/") + 1);
      let sStem = "library";
      // For "a.b-[x]" the marker is found at 3: the variant "x" makes the stem "libraryx", and the
      // name is cut to "a.b".
      const iVariant = sName.indexOf("-[", 1);
      if (iVariant > 0) {
        sStem += sName.slice(iVariant + 2, sName.length - 1);
        sName = sName.slice(0, iVariant);
      }
      const iFile = sName.indexOf(":");
      const sLibrary = iFile >= 0 ? sName.slice(0, iFile) : sName;
      // only the standard names follow the direction; named files and queried sheets keep theirs
      if (sFile === sStem + ".css" || sFile === sStem + "-RTL.css") sFile = sStem + sSuffix + ".css";
      const sUrl = this._getThemePath(sLibrary, sTheme) + sFile;
      // Compares the attribute text, not the resolved href property, so a link whose address stays
      // the same is not touched.
      if (sUrl !== sHref) {
        oLink.setAttribute("href", sUrl);
        oLink.removeAttribute("zov-ui-ready");
      }
    }
  };

  // The root is stored before the links are updated, so the new paths already use it. It is also
  // stored before the early return: for the current theme the root is remembered, but links and
  // classes stay as they are.
  proto.applyTheme = function (this: Core, sTheme: string, sUrl?: string) {
    if (__DEBUG__) runtime.assert(typeof sTheme === "string", "sThemeName must be a string");
    if (sUrl) this.setThemeRoot(sTheme, sUrl);
    if (!sTheme || sTheme === this.sTheme) return;
    const sOld = this.sTheme;
    this._updateThemeUrls(sTheme);
    this.sTheme = sTheme;
    this.oConfiguration._setTheme(sTheme);
    jQuery(document.documentElement)
      .removeClass("zovUiTheme-" + sOld)
      .addClass("zovUiTheme-" + sTheme);
    if (this.oThemeCheck) this.oThemeCheck.fireThemeChangedEvent(false, true);
  };

  proto.attachThemeChanged = function (this: Core, fnFunction: (...args: any[]) => void, oListener?: object) {
    this.attachEvent(sThemeChanged, fnFunction, oListener);
  };

  proto.detachThemeChanged = function (this: Core, fnFunction: (...args: any[]) => void, oListener?: object) {
    this.detachEvent(sThemeChanged, fnFunction, oListener);
  };

  // The parameters are reset before the elements and listeners are told, and are looked up only if
  // their module is declared. Elements come before the Core's own listeners, and only the latter
  // receive mParameters.
  proto.fireThemeChanged = function (this: Core, mParameters: Bag) {
    runtime.scrollbarSize(true);
    if (runtime.isDeclared(PARAMETERS_MODULE)) {
      const oParameters = runtime.getObject(PARAMETERS_MODULE) as Bag | undefined;
      if (oParameters && typeof oParameters.reset === "function") oParameters.reset();
    }
    // one event object for all elements, in registry order
    const oEvent = jQuery.Event(sThemeChanged);
    const mElements = this.mElements as Record<string, Bag>;
    for (const sId of Object.keys(mElements)) {
      const oElement = mElements[sId];
      if (oElement && typeof oElement._handleEvent === "function") oElement._handleEvent(oEvent);
    }
    this.fireEvent(sThemeChanged, mParameters);
  };
}
