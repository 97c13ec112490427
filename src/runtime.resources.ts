// Locale-dependent texts: a bundle stands for a family of text files that
// differ only by locale, loads its own locale's file at once and the files of
// the fallback locales only when a text is missing.
import "runtime.properties";
import type { Properties } from "runtime.properties";

export interface ResourcesSettings {
  url?: string;
  locale?: string;
  includeInfo?: boolean;
}

export interface OriginInfo {
  source: string;
  url: string;
  locale: string;
  key: string;
}

export interface ResourceBundle {
  getText(key: string, args?: unknown[]): string;
}

declare global {
  interface Runtime {
    resources(settings?: ResourcesSettings): ResourceBundle;
  }
}

interface Configuration {
  getLanguage(): string;
  getSupportedLanguages(): string[];
}

interface BundleState extends ResourceBundle {
  sLocale: string;
  oUrlInfo: { url: string; prefix: string; ext: string; suffix: string };
  bIncludeInfo: boolean;
  aPropertyFiles: Properties[];
  aLocales: string[];
  _loadLocale(locale: string): Properties | null;
}

const runtime = jQuery.runtime;

const EXTENSIONS = [".properties", ".vrltextbundle"];
// language (with extended subtags), script, region, variants, extensions, private use
const LOCALE =
  /^((?:[A-Z]{2,3}(?:-[A-Z]{3}){0,3})|[A-Z]{4}|[A-Z]{5,8})(?:-([A-Z]{4}))?(?:-([A-Z]{2}|[0-9]{3}))?((?:-(?:[0-9A-Z]{5,8}|[0-9][0-9A-Z]{3}))*)((?:-[0-9A-WYZ](?:-[0-9A-Z]{2,8})+)*)(?:-X(?:-[0-9A-Z]{1,8})+)?$/i;
const TO_OLD: Record<string, string> = { he: "iw", yi: "ji", id: "in", sr: "sh" };
const TO_NEW: Record<string, string> = { iw: "he", ji: "yi", in: "id", sh: "sr" };

function lookup(table: Record<string, string>, key: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

function isAsciiLetter(c: number): boolean {
  return (c >= 65 && c <= 90) || (c >= 97 && c <= 122);
}

/**
 * The match a language-tag pattern of the groups language, script, region, variants, extensions and private use
 * gives for the common tags, a language of two or three letters alone or with a region of two letters ("en",
 * "de-DE", "en_US"), found without the pattern; null for every other text. The text bundles and `Locale` both
 * split the tags they meet most this way.
 */
export function plainTagMatch(text: string): [string, string, ...(string | undefined)[]] | null {
  const n = text.length;
  let lang = 0;
  while (lang < n && lang < 4 && isAsciiLetter(text.charCodeAt(lang))) lang++;
  if (lang < 2 || lang > 3) return null;
  if (lang === n) return [text, text, undefined, undefined, "", "", undefined];
  const c = text.charCodeAt(lang);
  if (n !== lang + 3 || (c !== 45 && c !== 95) || !isAsciiLetter(text.charCodeAt(lang + 1)) || !isAsciiLetter(text.charCodeAt(lang + 2))) return null;
  return [text, text.slice(0, lang), undefined, text.slice(lang + 1), "", "", undefined];
}

/** A locale in file-name form (de, de_DE, zh_TW), or undefined when it is not a language tag. */
function normalize(locale: unknown): string | undefined {
  if (typeof locale !== "string") return undefined;
  const m = plainTagMatch(locale) || LOCALE.exec(locale.replace(/_/g, "-"));
  if (!m) return undefined;
  let language = m[1].split("-")[0].toLowerCase();
  language = lookup(TO_OLD, language) || language;
  const script = m[2] ? m[2].toLowerCase() : "";
  let region = m[3] ? m[3].toUpperCase() : "";
  if (language === "zh" && !region) {
    if (script === "hans") region = "CN";
    else if (script === "hant") region = "TW";
  }
  const variants = m[4] ? m[4].slice(1).split("-").join("_") : "";
  let result = language;
  if (region) {
    result += "_" + region;
    if (variants) result += "_" + variants;
  }
  return result;
}

/** The BCP47 form of a file-name locale ("iw_IL" gives "he-IL"). */
function toBCP47(locale: string): string {
  const parts = locale.split("_");
  parts[0] = lookup(TO_NEW, parts[0]) || parts[0];
  return parts.join("-");
}

function getConfiguration(): Configuration | undefined {
  const ui = (window as unknown as { zov?: { ui?: { getCore?: () => { getConfiguration(): Configuration } } } }).zov?.ui;
  return ui && typeof ui.getCore === "function" ? ui.getCore().getConfiguration() : undefined;
}

function defaultLocale(): string {
  const config = getConfiguration();
  return (config && normalize(config.getLanguage())) || "en";
}

function splitUrl(url: string): { url: string; prefix: string; ext: string; suffix: string } | undefined {
  const queryAt = url.search(/[?#]/);
  const path = queryAt < 0 ? url : url.slice(0, queryAt);
  const rest = queryAt < 0 ? "" : url.slice(queryAt);
  const dot = path.lastIndexOf(".");
  if (dot < 0 || dot < path.lastIndexOf("/")) return undefined;
  const ext = path.slice(dot);
  return { url, prefix: path.slice(0, dot), ext, suffix: ext + rest };
}

/** The locale whose file is searched after the given one; "" is the base file. */
function nextFallback(locale: string): string {
  if (locale === "zh_HK") return "zh_TW";
  // a region or variant falls back to the language alone; three-letter languages keep all their letters
  const cut = locale.indexOf("_");
  if (cut > 0) return locale.slice(0, cut);
  if (locale !== "en") return "en";
  return "";
}

function fill(text: string, args: unknown[]): string {
  for (let i = 0; i < args.length; i++) {
    const arg = String(args[i]);
    // a function replacement keeps "$" sequences of the argument as they are
    text = text.replace("{" + i + "}", () => arg);
  }
  return text;
}

function ResourceBundleImpl(this: BundleState, urlInfo: BundleState["oUrlInfo"], locale: string, includeInfo: boolean) {
  this.sLocale = locale;
  this.oUrlInfo = urlInfo;
  this.bIncludeInfo = includeInfo;
  this.aPropertyFiles = [];
  this.aLocales = [];
  this._loadLocale(locale);
}

ResourceBundleImpl.prototype._loadLocale = function (this: BundleState, locale: string): Properties | null {
  if (this.aLocales.indexOf(locale) >= 0) return null;
  const config = getConfiguration();
  const supported = config ? config.getSupportedLanguages() : [];
  const requested = !supported || supported.length === 0 || supported.indexOf(locale) >= 0;
  let file: Properties;
  if (!requested) {
    file = runtime.properties();
  } else if (this.oUrlInfo.ext === ".properties") {
    const url = this.oUrlInfo.prefix + (locale ? "_" + locale : "") + this.oUrlInfo.suffix;
    // a file the build's index does not list is not asked for: it counts as found empty, so the fallback
    // goes on to the next locale's file as after a failed request
    file = runtime.isFileShipped(url) === false ? runtime.properties() : runtime.properties({ url });
  } else {
    // one address for all locales; the server picks the texts by the header.
    // The base file has no language tag, so it goes without the header.
    const headers: Record<string, string> = {};
    if (locale) headers["Accept-Language"] = toBCP47(locale);
    file = runtime.properties({ url: this.oUrlInfo.url, headers });
  }
  this.aPropertyFiles.push(file);
  this.aLocales.push(locale);
  return file;
};

ResourceBundleImpl.prototype.getText = function (this: BundleState, key: string, args?: unknown[]) {
  let text: string | null = null;
  for (const file of this.aPropertyFiles) {
    const value = file.getProperty(key);
    if (typeof value === "string") {
      text = value;
      break;
    }
  }
  if (text === null) {
    let locale = this.aLocales[0];
    while (locale !== "") {
      locale = nextFallback(locale);
      const file = this._loadLocale(locale);
      if (!file) continue;
      const value = file.getProperty(key);
      if (typeof value === "string") {
        text = value;
        break;
      }
    }
  }
  if (text === null) text = key;
  if (args) text = fill(text, args);
  if (this.bIncludeInfo) {
    const withInfo = new String(text) as String & { originInfo: OriginInfo };
    withInfo.originInfo = { source: "Resource Bundle", url: this.oUrlInfo.url, locale: this.sLocale, key };
    return withInfo as unknown as string;
  }
  return text;
};

runtime.resources = function (settings?: ResourcesSettings) {
  const s = jQuery.extend({ url: "", locale: undefined, includeInfo: false }, settings);
  const locale = normalize(s.locale) || defaultLocale();
  const url = s.url == null ? "" : String(s.url);
  const urlInfo = splitUrl(url);
  if (!urlInfo || EXTENSIONS.indexOf(urlInfo.ext) < 0) {
    throw new Error("resource URL '" + url + "' has unknown type (should be one of " + EXTENSIONS.join(",") + ")");
  }
  return new (ResourceBundleImpl as unknown as new (u: BundleState["oUrlInfo"], l: string, i: boolean) => ResourceBundle)(
    urlInfo,
    locale,
    !!s.includeInfo,
  );
};
