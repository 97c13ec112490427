// The registry of font icons: icons by collection and name, the 493 built-in
// icons of the font "ZOV-icons" (the collection without a name), icon
// addresses of the scheme "zov-icon", controls for a source address, and the
// font-face rule of the built-in font, inserted into the page once.
import { ICON_NAMES } from "./IconPool/_names";
import { splitUri } from "./IconPool/_uri";
import { hasOwn } from "../../../_lang";

const runtime = jQuery.runtime;

const FONT_FAMILY = "ZOV-icons";
const SCHEME = "zov-icon";
/** The key of the built-in collection: what an absent collection name yields. */
const BUILT_IN = "undefined";
const ICON_MODULE = "zov.ui.core.Icon";

type Bag = Record<string, any>;

/** One registered icon; lookups hand out the stored record, which callers only read. */
export interface IconInfo {
  uri: string;
  fontFamily: string;
  content: string;
}

export interface IconPoolStatic {
  addIcon(sIconName: string, sCollectionName: string | undefined | null, sFontFamily: string, sContent: string, bOverWrite?: boolean): IconInfo | undefined;
  getIconURI(sIconName: string, sCollectionName?: string | null): string | undefined;
  getIconInfo(sIconName: string, sCollectionName?: string | null): IconInfo | undefined;
  isIconURI(sUri: unknown): boolean;
  createControlByURI(vSetting: string | Bag | null | undefined, FNConstructor?: unknown): any;
  getIconNames(sCollectionName?: string | null): string[];
  getIconCollectionNames(): string[];
  insertFontFaceStyle(): void;
}

function collectionKey(sCollectionName: string | undefined | null): string {
  return sCollectionName === undefined || sCollectionName === null ? BUILT_IN : String(sCollectionName);
}

/** The glyph of a hexadecimal code: its leading digits ("0x" allowed), reduced to one UTF-16 code unit. */
function glyph(sContent: unknown): string {
  const m = /^(?:0[xX](?=[0-9a-fA-F]))?([0-9a-fA-F]+)/.exec(String(sContent));
  // the last four digits are the value modulo 65536, however long the run
  return String.fromCharCode(m ? parseInt(m[1].slice(-4), 16) : 0);
}

function create(): IconPoolStatic {
  const mRegistry = new Map<string, Map<string, IconInfo>>();
  let bFontFaceInserted = false;

  const IconPool = function () {
    throw new Error();
  } as unknown as IconPoolStatic;

  IconPool.addIcon = function (sIconName, sCollectionName, sFontFamily, sContent, bOverWrite) {
    const sKey = collectionKey(sCollectionName);
    let mCollection = mRegistry.get(sKey);
    if (!mCollection) {
      mCollection = new Map();
      mRegistry.set(sKey, mCollection);
    }
    const bBuiltIn = sCollectionName === undefined || sCollectionName === null;
    if (mCollection.has(sIconName) && (bBuiltIn || bOverWrite !== true)) {
      runtime.log.warning("icon with the same iconName in the collection already exists, specify the last parameter to true in order to overwrite");
      return undefined;
    }
    const bNamed = typeof sCollectionName === "string" && sCollectionName !== "";
    let sUri = SCHEME + "://" + (bNamed ? sCollectionName : sIconName);
    if (bNamed) sUri += (String(sIconName).charAt(0) === "/" ? "" : "/") + sIconName;
    const oInfo: IconInfo = { uri: sUri, fontFamily: sFontFamily, content: glyph(sContent) };
    mCollection.set(sIconName, oInfo);
    return oInfo;
  };

  IconPool.getIconURI = function (sIconName, sCollectionName) {
    const oInfo = lookup(sIconName, sCollectionName);
    return oInfo ? oInfo.uri : undefined;
  };

  function lookup(sIconName: string, sCollectionName?: string | null): IconInfo | undefined {
    const mCollection = mRegistry.get(collectionKey(sCollectionName));
    return mCollection ? mCollection.get(sIconName) : undefined;
  }

  IconPool.getIconInfo = function (sIconName, sCollectionName) {
    this.insertFontFaceStyle();
    if (this.isIconURI(sIconName)) {
      const oParts = splitUri(sIconName);
      // a path of one character ("/" or nothing) names a built-in icon by the host
      return oParts.path.length <= 1 ? lookup(oParts.host) : lookup(oParts.path.slice(1), oParts.host);
    }
    return lookup(sIconName, sCollectionName);
  };

  IconPool.isIconURI = function (sUri) {
    if (!sUri) return false;
    const oParts = splitUri(String(sUri));
    return oParts.scheme === SCHEME && oParts.host !== "";
  };

  IconPool.createControlByURI = function (vSetting, FNConstructor) {
    const mSettings = (typeof vSetting === "string" ? { src: vSetting } : vSetting) as Bag | null | undefined;
    if (!mSettings || !mSettings.src) return undefined;
    let FNClass = FNConstructor;
    if (this.isIconURI(mSettings.src)) {
      // required only here: the Icon module requires the pool
      FNClass = runtime.getObject(ICON_MODULE);
      if (typeof FNClass !== "function" || (FNClass as Bag)._zovUiLazyLoader) {
        runtime.require(ICON_MODULE);
        FNClass = runtime.getObject(ICON_MODULE);
      }
      if (hasOwn(mSettings, "tap") && mSettings.tap) {
        mSettings.press = mSettings.tap;
        delete mSettings.tap;
      }
    }
    if (typeof FNClass !== "function") return undefined;
    return new (FNClass as new (m: Bag) => unknown)(mSettings);
  };

  IconPool.getIconNames = function (sCollectionName) {
    const mCollection = mRegistry.get(collectionKey(sCollectionName));
    return mCollection ? Array.from(mCollection.keys()) : [];
  };

  IconPool.getIconCollectionNames = function () {
    return Array.from(mRegistry.keys());
  };

  IconPool.insertFontFaceStyle = function () {
    if (bFontFaceInserted) return;
    const sPath = runtime.getModulePath("zov.ui.core", "/") + "themes/base/fonts/";
    const sRule =
      "@font-face {" +
      "font-family: '" + FONT_FAMILY + "';" +
      "src: url('" + sPath + "ZOV-icons.eot');" +
      "src: url('" + sPath + "ZOV-icons.eot?#iefix') format('embedded-opentype')," +
      "url('" + sPath + "ZOV-icons.ttf') format('truetype');" +
      "font-weight: normal;" +
      "font-style: normal;" +
      "}";
    const oStyle = document.createElement("style");
    oStyle.type = "text/css";
    oStyle.textContent = sRule;
    document.head.appendChild(oStyle);
    bFontFaceInserted = true;
  };

  for (let i = 0; i < ICON_NAMES.length; i++) {
    IconPool.addIcon(ICON_NAMES[i], undefined, FONT_FAMILY, (0xe000 + i).toString(16));
  }
  return IconPool;
}

const existing = runtime.getObject("zov.ui.core.IconPool") as IconPoolStatic | undefined;
// a second run of the module keeps the registry the page already has
const IconPool = existing && typeof existing.addIcon === "function" ? existing : create();
runtime.setObject("zov.ui.core.IconPool", IconPool);

export default IconPool;
