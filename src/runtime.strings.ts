// Small text helpers: prefix and suffix tests, case, padding, camel case and
// escaping for regular expressions.

declare global {
  interface Runtime {
    startsWith(text: string, prefix: unknown): boolean;
    startsWithIgnoreCase(text: string, prefix: unknown): boolean;
    endsWith(text: string, suffix: unknown): boolean;
    endsWithIgnoreCase(text: string, suffix: unknown): boolean;
    charToUpperCase(text: string, position?: number): string;
    padLeft(text: string | null | undefined, pad: string, length: number): string;
    padRight(text: string | null | undefined, pad: string, length: number): string;
    camelCase(text: string): string;
    escapeRegExp(text: string): string;
  }
}

export {};

const runtime = jQuery.runtime;

const HYPHEN_CHAR = /-(.)/g;
/**
 * Hyphen, "#" and whitespace are matched as well as the usual operators.
 */
const REGEXP_SPECIALS = /[-[\]{}()*+?.,\\^$|#\s]/g;

runtime.startsWith = function (text: string, prefix: unknown) {
  // An empty or non-string prefix never matches, unlike the built-in string method, which accepts
  // an empty one.
  if (typeof prefix !== "string" || prefix === "") return false;
  // eslint-disable-next-line eqeqeq
  if (text == prefix) return true;
  return text.indexOf(prefix) === 0;
};

runtime.startsWithIgnoreCase = function (text: string, prefix: unknown) {
  // The check must come before toUpperCase, which a non-string prefix may not have.
  if (typeof prefix !== "string" || prefix === "") return false;
  return runtime.startsWith(text.toUpperCase(), prefix.toUpperCase());
};

runtime.endsWith = function (text: string, suffix: unknown) {
  if (typeof suffix !== "string" || suffix === "") return false;
  const at = text.lastIndexOf(suffix);
  // The test for at >= 0 matters when the suffix is one longer than the text: for "ab" and "xab",
  // lastIndexOf gives -1 and 2 - 3 is -1 too.
  return at >= 0 && at === text.length - suffix.length;
};

runtime.endsWithIgnoreCase = function (text: string, suffix: unknown) {
  if (typeof suffix !== "string" || suffix === "") return false;
  return runtime.endsWith(text.toUpperCase(), suffix.toUpperCase());
};

runtime.charToUpperCase = function (text: string, position?: number) {
  if (!text) return text;
  // A missing, negative or too large position means the first character; a fraction is rounded
  // down, so 1.5 becomes 1.
  let pos = typeof position === "number" && position > 0 && position < text.length ? Math.floor(position) : 0;
  if (pos < 0) pos = 0;
  return text.slice(0, pos) + text.charAt(pos).toUpperCase() + text.slice(pos + 1);
};

runtime.padLeft = function (text: string | null | undefined, pad: string, length: number) {
  let result = text || "";
  // an empty pad could never reach the length
  if (!pad) return result;
  // The pad is added whole, so a longer one can overshoot: "7" padded with "ab" to 4 becomes
  // "ab7", then "abab7". Text already long enough is never cut.
  while (result.length < length) result = pad + result;
  return result;
};

runtime.padRight = function (text: string | null | undefined, pad: string, length: number) {
  let result = text || "";
  if (!pad) return result;
  while (result.length < length) result = result + pad;
  return result;
};

runtime.camelCase = function (text: string) {
  // "margin-top" becomes "marginTop"; a hyphen at the very end has no character after it and
  // stays.
  return text.replace(HYPHEN_CHAR, (match: string, c: string) => c.toUpperCase());
};

runtime.escapeRegExp = function (text: string) {
  // "$&" stands for the matched character, so "a.b" becomes "a\.b".
  return text.replace(REGEXP_SPECIALS, "\\$&");
};
