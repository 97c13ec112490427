// A language tag split into its parts (language, script, region, variants,
// extensions, private use) with the letter case of each part normalised, and
// the test whether a language writes from right to left.
import { plainTagMatch } from "runtime.resources";
import BaseObject from "zov/ui/base/Object";
import type { ClassOf } from "zov/ui/base/_types";

const runtime = jQuery.runtime;

// language, script, region, variants, extensions and private use, letters in any case
const rLocale =
  /^((?:[a-z]{2,3}(?:-[a-z]{3}){0,3})|[a-z]{4}|[a-z]{5,8})(?:-([a-z]{4}))?(?:-([a-z]{2}|[0-9]{3}))?((?:-(?:[0-9a-z]{5,8}|[0-9][0-9a-z]{3}))*)((?:-[0-9a-wyz](?:-[0-9a-z]{2,8})+)*)(?:-(x(?:-[0-9a-z]{1,8})+))?$/i;

const M_ISO639_OLD_TO_NEW: Record<string, string> = { iw: "he", ji: "yi", in: "id", sh: "sr" };

// languages (or language_REGION) that write from right to left
const A_RTL_LOCALES = ["ar", "fa", "he"];

interface Locale {
  sLanguage: string;
  sScript: string | null;
  sRegion: string | null;
  sVariant: string | null;
  sExtension: string | null;
  sPrivateUse: string | null;
  getLanguage(): string;
  getScript(): string | null;
  getRegion(): string | null;
  getVariant(): string | null;
  getVariantSubtags(): string[];
  getExtension(): string | null;
  getExtensionSubtags(): string[];
  getPrivateUse(): string | null;
  getPrivateUseSubtags(): string[];
  hasPrivateUseSubtag(sSubtag: string): boolean;
  toString(): string;
}

interface LocaleClass extends ClassOf<Locale, [sLocaleId: string]> {
  /** Whether the tag's language writes from right to left; a tag that does not parse gives false. */
  _impliesRTL(sLanguage: string): boolean;
}

function subtags(sText: string | null, iSkip: number): string[] {
  return sText ? sText.slice(iSkip).split("-") : [];
}

const Locale = BaseObject.extend("zov.ui.core.Locale", {
  constructor: function (this: Locale, sLocaleId: string) {
    (BaseObject as unknown as Function).apply(this, []);
    const sText = typeof sLocaleId === "string" ? sLocaleId.replace(/_/g, "-") : sLocaleId;
    const aResult = typeof sText === "string" ? plainTagMatch(sText) || rLocale.exec(sText) : null;
    if (!aResult) {
      // a clear failure instead of a Locale with no language that breaks every reader later
      throw new TypeError("Locale: '" + sLocaleId + "' is not a valid BCP47 language tag");
    }
    this.sLanguage = aResult[1].toLowerCase();
    this.sScript = aResult[2] ? aResult[2].charAt(0).toUpperCase() + aResult[2].slice(1).toLowerCase() : null;
    this.sRegion = aResult[3] ? aResult[3].toUpperCase() : null;
    this.sVariant = aResult[4] ? aResult[4].slice(1) : null;
    this.sExtension = aResult[5] ? aResult[5].slice(1) : null;
    this.sPrivateUse = aResult[6] || null;
  },

  getLanguage: function (this: Locale) {
    return this.sLanguage;
  },

  getScript: function (this: Locale) {
    return this.sScript;
  },

  getRegion: function (this: Locale) {
    return this.sRegion;
  },

  getVariant: function (this: Locale) {
    return this.sVariant;
  },

  getVariantSubtags: function (this: Locale) {
    return subtags(this.sVariant, 0);
  },

  getExtension: function (this: Locale) {
    return this.sExtension;
  },

  getExtensionSubtags: function (this: Locale) {
    return subtags(this.sExtension, 2);
  },

  getPrivateUse: function (this: Locale) {
    return this.sPrivateUse;
  },

  getPrivateUseSubtags: function (this: Locale) {
    return subtags(this.sPrivateUse, 2);
  },

  hasPrivateUseSubtag: function (this: Locale, sSubtag: string) {
    if (__DEBUG__) runtime.assert(!!sSubtag && /^[0-9a-z]{1,8}$/i.test(sSubtag), "subtag must be a valid BCP47 private use tag");
    return this.getPrivateUseSubtags().indexOf(sSubtag) >= 0;
  },

  toString: function (this: Locale) {
    const a: string[] = [this.sLanguage];
    if (this.sScript) a.push(this.sScript);
    if (this.sRegion) a.push(this.sRegion);
    if (this.sVariant) a.push(this.sVariant);
    if (this.sExtension) a.push(this.sExtension);
    if (this.sPrivateUse) a.push(this.sPrivateUse);
    return a.join("-");
  },
}) as unknown as LocaleClass;

Locale._impliesRTL = function (sLanguage: string) {
  let oLocale: Locale;
  try {
    oLocale = new Locale(sLanguage);
  } catch (e) {
    // a text that is no language tag names no right-to-left language
    return false;
  }
  let sLang = oLocale.getLanguage() || "";
  sLang = M_ISO639_OLD_TO_NEW[sLang] || sLang;
  const sRegion = oLocale.getRegion() || "";
  if (sRegion && A_RTL_LOCALES.indexOf(sLang + "_" + sRegion) >= 0) return true;
  return A_RTL_LOCALES.indexOf(sLang) >= 0;
};

/** Whether the text is a language tag the Locale accepts ("_" standing for "-"). */
export function isValidLocaleTag(sTag: unknown): boolean {
  return typeof sTag === "string" && rLocale.test(sTag.replace(/_/g, "-"));
}

export default Locale;
