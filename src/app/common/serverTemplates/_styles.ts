// The style rules of a server template, read as the browser reads CSS (strings, comments, escapes, the
// unquoted address of url(...), nested brackets) and written again with only what a card face may do:
// each rule of a style element is scoped under the template's box, and each declaration, there and in
// a style attribute, is kept only when it places nothing outside the box and asks no other host.
// Everything this part writes is made of pieces it has read whole, so the browser reads the result
// exactly as the pieces were judged.

import { isAppAddress, isPictureData } from "../_addresses";

interface Reading {
  /** positions of "{" and its matching "}", ";", ":" and "," outside every string, comment, address and bracket */
  marks: { at: number; ch: string }[];
  /** no string cut by a line end, no open comment, address or bracket, no closing bracket without its opening */
  whole: boolean;
}

const NAME_CHARACTER = /[A-Za-z0-9_\-\u0080-\uffff#@]/;
const HEX = /[0-9a-fA-F]/;
const LINE_END = /[\n\r\f]/;
const CLOSING: Record<string, string> = { ")": "(", "]": "[", "}": "{" };

// a string (kept, even when a line end cuts it) or a comment (removed)
const STRING_OR_COMMENT = /("(?:[^"\\\n\r\f]|\\[\s\S])*"?|'(?:[^'\\\n\r\f]|\\[\s\S])*'?)|\/\*[\s\S]*?(?:\*\/|$)/g;

/** The text with its comments removed (not those inside strings) and its CSS escapes decoded. */
export function decodeCss(text: string): string {
  return String(text)
    .replace(STRING_OR_COMMENT, (_m, string: string | undefined) => string || "")
    .replace(/\\(?:([0-9a-fA-F]{1,6})[ \t\n\r\f]?|([^\n\r\f])|[\n\r\f])/g, (_m, hex: string | undefined, ch: string | undefined) => {
      if (hex !== undefined) {
        const code = parseInt(hex, 16);
        return code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff) ? "\ufffd" : String.fromCodePoint(code);
      }
      return ch === undefined ? "" : ch;
    });
}

/** Index after an escape that begins at `at` (the backslash). */
function afterEscape(text: string, at: number): number {
  let i = at + 1;
  if (i >= text.length || LINE_END.test(text[i])) return i;
  if (!HEX.test(text[i])) return i + 1;
  const end = Math.min(text.length, i + 6);
  while (i < end && HEX.test(text[i])) i++;
  if (i < text.length && /[ \t\n\r\f]/.test(text[i])) i++;
  return i;
}

/** Reads a CSS text for its structure. */
function read(text: string): Reading {
  const marks: { at: number; ch: string }[] = [];
  const open: string[] = [];
  let whole = true;
  let i = 0;
  const n = text.length;
  while (i < n) {
    const c = text[i];
    if (c === "/" && text[i + 1] === "*") {
      const end = text.indexOf("*/", i + 2);
      if (end < 0) {
        whole = false;
        break;
      }
      i = end + 2;
    } else if (c === '"' || c === "'") {
      let j = i + 1;
      for (;;) {
        if (j >= n) {
          whole = false;
          break;
        }
        const d = text[j];
        if (d === c) {
          j++;
          break;
        }
        if (d === "\\") j += 2;
        else if (LINE_END.test(d)) {
          // a line end cuts the string off: the browser drops what it was part of
          whole = false;
          break;
        } else j++;
      }
      i = j;
    } else if (c === "\\" || NAME_CHARACTER.test(c)) {
      let j = i;
      while (j < n) {
        if (text[j] === "\\") {
          if (j + 1 >= n || LINE_END.test(text[j + 1])) break;
          j = afterEscape(text, j);
        } else if (NAME_CHARACTER.test(text[j])) j++;
        else break;
      }
      if (j === i) {
        // a backslash before a line end stands alone
        i++;
        continue;
      }
      if (text[j] === "(" && decodeCss(text.slice(i, j)).toLowerCase() === "url") {
        let k = j + 1;
        while (k < n && /[ \t\n\r\f]/.test(text[k])) k++;
        if (text[k] !== '"' && text[k] !== "'") {
          // an unquoted address runs to the first ")" that no backslash escapes
          while (k < n && text[k] !== ")") k = text[k] === "\\" ? k + 2 : k + 1;
          if (k >= n) {
            whole = false;
            break;
          }
          i = k + 1;
          continue;
        }
      }
      i = j;
    } else if (c === "(" || c === "[" || c === "{") {
      if (c === "{" && open.length === 0) marks.push({ at: i, ch: c });
      open.push(c);
      i++;
    } else if (c === ")" || c === "]" || c === "}") {
      if (open.length === 0) whole = false;
      else if (open[open.length - 1] === CLOSING[c]) {
        open.pop();
        if (c === "}" && open.length === 0) marks.push({ at: i, ch: c });
      }
      i++;
    } else {
      if (open.length === 0 && (c === ";" || c === "," || c === ":")) marks.push({ at: i, ch: c });
      i++;
    }
  }
  if (open.length) whole = false;
  return { marks, whole };
}

/** The pieces of a whole text between its top-level marks of one kind; nothing when the text is not whole. */
function split(text: string, ch: string): string[] | null {
  const reading = read(text);
  if (!reading.whole) return null;
  const pieces: string[] = [];
  let from = 0;
  for (const mark of reading.marks) {
    if (mark.ch !== ch) continue;
    pieces.push(text.slice(from, mark.at));
    from = mark.at + 1;
  }
  pieces.push(text.slice(from));
  return pieces;
}

// what no declaration of a template may hold once its escapes are decoded: script, values taken from
// elsewhere (custom properties, attributes, the environment), and addresses outside url(...)
const REFUSED_VALUE = /expression\s*\(|var\s*\(|env\s*\(|attr\s*\(|image-set\s*\(|src\s*\(|@import|javascript:/i;
const REFUSED_PROPERTY = /^(behavior|-moz-binding|-ms-behavior)$/;
const DECLARATION_NAME = /^-?[a-z][a-z0-9-]*$/;
const URL_START = /url\s*\(/gi;

/** A style's address: "data:image/" pictures and the app's own addresses; no other host. */
export function isStyleAddress(address: string): boolean {
  return isPictureData(address) || isAppAddress(address);
}

/** Every address of url(...) in a decoded value is one a style may ask for. */
function addressesAllowed(decoded: string): boolean {
  URL_START.lastIndex = 0;
  for (let m = URL_START.exec(decoded); m; m = URL_START.exec(decoded)) {
    let k = m.index + m[0].length;
    while (/\s/.test(decoded[k] || "")) k++;
    const quote = decoded[k] === '"' || decoded[k] === "'" ? decoded[k] : "";
    const start = quote ? k + 1 : k;
    const end = decoded.indexOf(quote || ")", start);
    const address = decoded.slice(start, end < 0 ? decoded.length : end);
    if (!isStyleAddress(quote ? address : address.trim())) return false;
  }
  return true;
}

/** One declaration ("name: value"), trimmed, when a card face may have it; else nothing. */
function keptDeclaration(piece: string): string | null {
  const parts = split(piece, ":");
  if (!parts || parts.length < 2) return null;
  const name = decodeCss(parts[0]).trim().toLowerCase();
  const value = piece.slice(parts[0].length + 1);
  if (!DECLARATION_NAME.test(name) || REFUSED_PROPERTY.test(name) || read(value).marks.some((m) => m.ch === "{")) return null;
  const decoded = decodeCss(value);
  if (REFUSED_VALUE.test(decoded) || !addressesAllowed(decoded)) return null;
  // the box holds the template: nothing of it stands fixed to the screen or sticks to a scrolling page
  if (name === "position" && /fixed|sticky/i.test(decoded)) return null;
  return piece.trim();
}

/** The declarations of a block or a style attribute that a card face may have, joined by ";". */
export function keptDeclarations(text: string): string {
  const pieces = split(text, ";");
  if (!pieces) return "";
  const kept: string[] = [];
  for (const piece of pieces) {
    if (piece.trim() === "") continue;
    const declaration = keptDeclaration(piece);
    if (declaration) kept.push(declaration);
  }
  return kept.join(";");
}

/** Each selector of a list under the scope (which matches the box and adds nothing to its weight). */
function scopedSelectors(prelude: string, scope: string): string | null {
  const selectors = split(prelude, ",");
  if (!selectors) return null;
  const scoped: string[] = [];
  for (const selector of selectors) {
    const text = selector.trim();
    if (text === "") return null;
    scoped.push(scope + " " + text);
  }
  return scoped.join(", ");
}

// at-rules whose block holds rules again; every other at-rule (an import, a font face, key frames,
// anything the box cannot hold) goes
const GROUPING_RULE = /^@(media|supports)$/;

function scopedRules(text: string, scope: string, out: string[]): boolean {
  const reading = read(text);
  if (!reading.whole) return false;
  let from = 0;
  let prelude: string | null = null;
  for (const mark of reading.marks) {
    if (mark.ch === ";" && prelude === null) {
      // a statement without a block (an import, a character set): left out
      from = mark.at + 1;
    } else if (mark.ch === "{") {
      prelude = text.slice(from, mark.at);
      from = mark.at + 1;
    } else if (mark.ch === "}" && prelude !== null) {
      const body = text.slice(from, mark.at);
      const head = prelude.trim();
      from = mark.at + 1;
      prelude = null;
      if (head.startsWith("@")) {
        const word = /^@[^\s(]*/.exec(head)![0];
        const condition = head.slice(word.length);
        if (!GROUPING_RULE.test(decodeCss(word).toLowerCase()) || /[\\{};]|url\s*\(/i.test(condition)) continue;
        const inner: string[] = [];
        if (scopedRules(body, scope, inner) && inner.length) out.push(decodeCss(word).toLowerCase() + condition + "{" + inner.join("") + "}");
        continue;
      }
      const selectors = scopedSelectors(head, scope);
      const declarations = selectors === null ? "" : keptDeclarations(body);
      if (selectors !== null && declarations) out.push(selectors + "{" + declarations + "}");
    }
  }
  return true;
}

/**
 * The rules of a template's style element with every selector under the scope and only the declarations
 * a card face may have; nothing when the text cannot be read whole.
 */
export function scopedStyleText(css: string, scope: string): string | undefined {
  const out: string[] = [];
  return scopedRules(String(css), scope, out) ? out.join("\n") : undefined;
}
