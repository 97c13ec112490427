// The HTML sanitiser behind the encoder's sanitizing hook, loaded on first use:
// a tag policy decides per element which attributes stay (URLs through a
// rewriter, id and class tokens through a token policy), and DOMPurify then
// removes whatever can still run script.
import DOMPurify from "dompurify";
import "runtime.encoder";
import type { HtmlSanitizer, TagPolicy, TokenPolicy, UriRewriter } from "runtime.encoder";

const runtime = jQuery.runtime;

const URI_ATTRIBUTES = new Set([
  "action", "background", "cite", "codebase", "data", "formaction", "href", "longdesc",
  "manifest", "ping", "poster", "profile", "src", "usemap", "xlink:href",
]);
const TOKEN_ATTRIBUTES = new Set(["id", "name", "for"]);
// elements whose content is no readable text: a dropped one goes with its content
const DROP_WITH_CONTENT = new Set(["script", "style", "iframe", "object", "embed", "noscript", "noembed", "noframes", "xmp", "title"]);
// a custom element name (as the DOM query for one reads it) and the hyphenated names that SVG and
// MathML already use, which can carry markup of their own
const CUSTOM_ELEMENT = /^[a-z][.\w]*(-[.\w]+)+$/i;
const RESERVED_HYPHENATED = new Set([
  "annotation-xml", "color-profile", "font-face", "font-face-src", "font-face-uri", "font-face-format", "font-face-name", "missing-glyph",
]);
// attributes that run script or hold markup, whatever a policy says
const SCRIPT_ATTRIBUTE = /^on|^srcdoc$/i;
const CSS_URL = /url\s*\(\s*(['"]?)([^'")]*)\1\s*\)/gi;
const CSS_UNSAFE = /\\|expression\s*\(|@import|behavior\s*:|-moz-binding/i;
// what a style element may not do, read after its escapes are decoded: ask for an address, run script
// or import a sheet
const STYLE_ELEMENT_UNSAFE = /url\s*\(|image-set\s*\(|expression\s*\(|@import|behavior\s*:|-moz-binding/i;
// a string (kept) or a comment (removed)
const CSS_STRING_OR_COMMENT = /("(?:[^"\\\n\r\f]|\\[\s\S])*"?|'(?:[^'\\\n\r\f]|\\[\s\S])*'?)|\/\*[\s\S]*?(?:\*\/|$)/g;
const CSS_ESCAPE = /\\(?:([0-9a-fA-F]{1,6})[ \t\n\r\f]?|([^\n\r\f])|[\n\r\f])/g;

/** CSS text as the browser reads it: comments outside strings gone, escapes decoded. */
function decodedCss(text: string): string {
  return text
    .replace(CSS_STRING_OR_COMMENT, (_m: string, string: string | undefined) => string || "")
    .replace(CSS_ESCAPE, (_m: string, hex: string | undefined, ch: string | undefined) => {
      if (hex === undefined) return ch === undefined ? "" : ch;
      const code = parseInt(hex, 16);
      return code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff) ? "\ufffd" : String.fromCodePoint(code);
    });
}

/** A style element's rules by themselves (no policy of their own): kept unless they do what one may not. */
function defaultStyleText(css: string): string | undefined {
  return STYLE_ELEMENT_UNSAFE.test(decodedCss(css)) ? undefined : css;
}

function defaultRewriter(url: string): string | undefined {
  return runtime.validateUrl(url) ? url : undefined;
}

/** A style value may stay when it hides nothing and every URL in it is kept unchanged. */
function styleAllowed(value: string, rewrite: UriRewriter): boolean {
  if (CSS_UNSAFE.test(value)) return false;
  let allowed = true;
  value.replace(CSS_URL, (match: string, quote: string, url: string) => {
    if (rewrite(url) !== url) allowed = false;
    return match;
  });
  return allowed;
}

function rewriteSrcset(value: string, rewrite: UriRewriter): string | undefined {
  const out: string[] = [];
  for (const candidate of value.split(",")) {
    const parts = candidate.trim().split(/\s+/);
    if (!parts[0]) continue;
    const url = rewrite(parts[0]);
    if (url == null) return undefined;
    parts[0] = String(url);
    out.push(parts.join(" "));
  }
  return out.join(", ");
}

function applyTokens(name: string, value: string, tokenPolicy: TokenPolicy): string | undefined {
  if (name === "class") {
    const kept: string[] = [];
    for (const token of value.split(/\s+/)) {
      if (!token) continue;
      const t = tokenPolicy(token);
      if (t) kept.push(String(t));
    }
    return kept.length ? kept.join(" ") : undefined;
  }
  const t = tokenPolicy(value);
  return t ? String(t) : undefined;
}

function makeTagPolicy(uriRewriter?: UriRewriter, tokenPolicy?: TokenPolicy): TagPolicy {
  // without a rewriter only the URLs that the validator accepts stay
  const rewrite = uriRewriter || defaultRewriter;
  return function (tagName: string, attribs: string[]) {
    const kept: string[] = [];
    for (let i = 0; i + 1 < attribs.length; i += 2) {
      const name = String(attribs[i]).toLowerCase();
      let value: string | undefined = String(attribs[i + 1]);
      if (name.indexOf("on") === 0) continue;
      if (URI_ATTRIBUTES.has(name)) {
        const url = rewrite(value);
        value = url == null ? undefined : String(url);
      } else if (name === "srcset") {
        value = rewriteSrcset(value, rewrite);
      } else if (name === "style") {
        if (!styleAllowed(value, rewrite)) value = undefined;
      } else if (tokenPolicy && (name === "class" || TOKEN_ATTRIBUTES.has(name))) {
        value = applyTokens(name, value, tokenPolicy);
      }
      if (value !== undefined) kept.push(name, value);
    }
    return { attribs: kept };
  };
}

function sanitizeWithPolicy(html: string, tagPolicy: TagPolicy): string {
  // an inert document: nothing in it runs or loads while the policy looks at it
  const doc = document.implementation.createHTMLDocument("");
  const body = doc.body;
  body.innerHTML = String(html);
  for (const template of Array.from(body.querySelectorAll("template"))) template.remove();
  const keptTags = new Set<string>();
  const keptAttributes = new Set<string>();
  for (const el of Array.from(body.querySelectorAll("*"))) {
    if (!body.contains(el)) continue;
    const tagName = el.tagName.toLowerCase();
    const attribs: string[] = [];
    for (const attr of Array.from(el.attributes)) attribs.push(attr.name, attr.value);
    let decision = tagPolicy(tagName, attribs);
    if (decision && tagName === "style") {
      const css = el.textContent || "";
      const text = (tagPolicy.styleText || defaultStyleText)(css);
      if (text == null) decision = null;
      else if (text !== css) el.textContent = String(text);
    }
    if (!decision) {
      if (DROP_WITH_CONTENT.has(tagName)) el.remove();
      else el.replaceWith(...Array.from(el.childNodes));
      continue;
    }
    if (CUSTOM_ELEMENT.test(tagName) && !RESERVED_HYPHENATED.has(tagName)) keptTags.add(tagName);
    for (const attr of Array.from(el.attributes)) el.removeAttribute(attr.name);
    const list = decision.attribs || [];
    for (let i = 0; i + 1 < list.length; i += 2) {
      const name = String(list[i]);
      try {
        el.setAttribute(name, String(list[i + 1]));
      } catch (e) {
        // a name that is no valid attribute name is left out
        continue;
      }
      if (!SCRIPT_ATTRIBUTE.test(name)) keptAttributes.add(name.toLowerCase());
    }
  }
  // the policy is the last word on the URL schemes, the attributes and the custom elements it keeps
  // (a style element too: by the policy's own judge of its rules, or else unless they ask for an address,
  // run script or import a sheet once their escapes are decoded); DOMPurify still removes what runs script (handlers, script URLs, script elements) and keeps
  // its guard against ids and names that would shadow members of the document or a form. FORCE_BODY
  // keeps markup that opens with a style element in the body, so where it stands decides nothing.
  return DOMPurify.sanitize(body.innerHTML, {
    ALLOW_UNKNOWN_PROTOCOLS: true,
    ADD_TAGS: Array.from(keptTags),
    ADD_ATTR: Array.from(keptAttributes),
    FORCE_BODY: true,
  });
}

const htmlSanitizer: HtmlSanitizer = { makeTagPolicy, sanitizeWithPolicy };
runtime.htmlSanitizer = htmlSanitizer;

export default htmlSanitizer;
