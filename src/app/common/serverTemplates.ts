// The server's HTML templates (card fronts and rears, rewards, wallet cards, payment backgrounds): Base64 of
// UTF-8 markup with markers in braces. This module is the one road of a template into the page: the
// filling of its markers with escaped values, the background value taken out of a payment template, the
// registry of the rewards' render hooks, and the insertion of filled markup into a placeholder through the
// runtime's sanitiser. A template is a server reply and markup for a card face, not a page: its scripts,
// event-handler attributes, forms and controls, and addresses of other schemes or hosts never reach the
// page; its style rules reach only its own box, and its "data:image/" pictures stay.

import { onResetAppGlobals } from "./globals";
import { isAppAddress, isPictureAddress, isSecureWebAddress } from "./_addresses";
import { keptDeclarations, scopedStyleText } from "./serverTemplates/_styles";

type Bag = Record<string, any>;
const w = window as unknown as Bag;

/** One marker ("{cardName}", case-sensitive) and the value it receives. */
export type TemplatePair = [marker: string, value: unknown];

const MARKUP_CHARACTERS: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" };

/** Markup characters as character references. */
export function escapeMarkup(text: string): string {
  return text.replace(/[&<>"']/g, (c) => MARKUP_CHARACTERS[c]);
}

/** A value as text: a number in plain decimal form, an absent value (null included) the empty text. */
function valueText(value: unknown): string {
  if (value === undefined || value === null) return "";
  if (typeof value === "number" && Number.isFinite(value)) {
    const text = String(value);
    // 1e21 and 1e-7 and beyond: the digits written out
    return /e/i.test(text) ? value.toLocaleString("en-US", { useGrouping: false, maximumFractionDigits: 20 }) : text;
  }
  return String(value);
}

/**
 * The decoded template with each marker, in the order given, replaced at its first occurrence by its value
 * made text and escaped for markup. A marker the template lacks is skipped; a second occurrence stays
 * unless a later pair names the same marker.
 */
export function fillServerTemplate(field: string, pairs: TemplatePair[]): string {
  let text = w.util.decode(String(field)) as string;
  for (const [marker, value] of pairs) {
    const at = text.indexOf(marker);
    if (at < 0) continue;
    text = text.slice(0, at) + escapeMarkup(valueText(value)) + text.slice(at + marker.length);
  }
  return text;
}

const BACKGROUND_DECLARATION = "background-image: ";
const BASE64_IMAGE = /^data:image\/[a-z0-9.+-]+;base64,[A-Za-z0-9+/]+={0,2}$/i;
const URL_VALUE = /^url\((["']?)([^"'()\\\s]+)\1\)$/;

/** A background value the page may take: `url(...)` of a Base64 image, an https address or a path of the app. */
export function isSafeBackgroundValue(value: string): boolean {
  const url = URL_VALUE.exec(value);
  if (!url) return false;
  const address = url[2];
  return BASE64_IMAGE.test(address) || isSecureWebAddress(address) || isAppAddress(address);
}

/**
 * The background image value of a payment template: the text after the first "background-image: " up to
 * and including the first ")" directly followed by ";", when it is a safe background value; else, and for
 * a template without the declaration, the empty text. Screens set it through an element's style object.
 */
export function extractBackgroundImage(field: string): string {
  const text = w.util.decode(String(field)) as string;
  const start = text.indexOf(BACKGROUND_DECLARATION);
  if (start < 0) return "";
  const from = start + BACKGROUND_DECLARATION.length;
  const end = text.indexOf(");", from);
  if (end < 0) return "";
  const value = text.slice(from, end + 1);
  return isSafeBackgroundValue(value) ? value : "";
}

/**
 * The URI rewriter of inserted templates: the app's picture rule (https addresses, addresses of the app
 * and "data:image/" pictures) stays; every other address is dropped.
 */
export function templateUriRewriter(address: string): string | undefined {
  return isPictureAddress(address) ? address : undefined;
}

/** The attribute that marks a placeholder as a template's box; its rules are scoped under it. */
export const TEMPLATE_BOX_ATTRIBUTE = "data-template-box";
// forms and their controls: a card face collects nothing
const FORM_ELEMENTS = new Set(["form", "input", "button", "select", "textarea", "option", "optgroup", "datalist"]);
const FORM_ATTRIBUTES = new Set(["form", "formaction", "formmethod", "formtarget", "formenctype", "formnovalidate", "target"]);

let boxes = 0;

/** The box selector of a placeholder, which is marked once. */
function boxScope(placeholder: Element): string {
  let box = placeholder.getAttribute(TEMPLATE_BOX_ATTRIBUTE);
  if (!box) {
    box = String(++boxes);
    placeholder.setAttribute(TEMPLATE_BOX_ATTRIBUTE, box);
  }
  return ":where([" + TEMPLATE_BOX_ATTRIBUTE + '="' + box + '"])';
}

type TagPolicy = ((tagName: string, attribs: string[]) => { attribs: string[] } | null | undefined) & {
  styleText?: (css: string) => string | null | undefined;
};

/** The sanitiser's policy for a template inserted into the box of the scope. */
function templatePolicy(scope: string): TagPolicy {
  const runtime = w.jQuery.runtime;
  if (!runtime.htmlSanitizer) runtime.require("runtime.sanitizer");
  const base = runtime.htmlSanitizer.makeTagPolicy(templateUriRewriter) as TagPolicy;
  const policy: TagPolicy = (tagName, attribs) => {
    if (FORM_ELEMENTS.has(tagName)) return null;
    const own: string[] = [];
    for (let i = 0; i + 1 < attribs.length; i += 2) {
      const name = String(attribs[i]).toLowerCase();
      let value = String(attribs[i + 1]);
      if (name === TEMPLATE_BOX_ATTRIBUTE || FORM_ATTRIBUTES.has(name)) continue;
      if (name === "style") {
        value = keptDeclarations(value);
        if (value === "") continue;
      }
      own.push(name, value);
    }
    return base(tagName, own);
  };
  policy.styleText = (css) => scopedStyleText(css, scope);
  return policy;
}

/**
 * Appends a filled template to its placeholder, sanitised: a leading byte order mark goes, and the markup
 * is wrapped in an element while it is sanitised, so that a style element opening the template stays.
 * The placeholder becomes the template's box: its rules are scoped under it, and what the template draws
 * is painted inside it. Returns the nodes inserted.
 */
export function insertServerTemplate(placeholder: Element, markup: string): Node[] {
  const text = String(markup).replace(/^\ufeff/, "");
  const scope = boxScope(placeholder);
  if (placeholder instanceof HTMLElement) placeholder.style.setProperty("contain", "paint");
  const clean = w.jQuery.runtime._sanitizeHTML("<div>" + text + "</div>", { tagPolicy: templatePolicy(scope) }) as string;
  const holder = document.createElement("div");
  holder.innerHTML = clean;
  const wrapper = holder.firstElementChild && holder.childNodes.length === 1 ? holder.firstElementChild : holder;
  const nodes = Array.from(wrapper.childNodes);
  for (const node of nodes) placeholder.appendChild(node);
  return nodes;
}

/** A reward's render hook: finishes drawing its reward's markup once inserted. */
export type RewardRenderHook = () => void;

const hooks = new Map<string, RewardRenderHook>();

/** The rewards' render hooks by reward code (compared exactly), entered by app code only. */
export const rewardRenderHooks = {
  /** Enters the hook under the code; a later entry under the same code replaces it. */
  enter(code: string, hook: RewardRenderHook): void {
    hooks.set(String(code), hook);
  },
  lookUp(code: string): RewardRenderHook | undefined {
    return hooks.get(String(code));
  },
  /** Runs the hook entered for the code, if any; a hook that throws is logged and passed over. */
  runAfterInsert(code: unknown): void {
    const hook = code === undefined || code === null ? undefined : hooks.get(String(code));
    if (!hook) return;
    try {
      hook();
    } catch (e) {
      if (typeof w.logTechnicalWarning === "function") w.logTechnicalWarning("reward render hook failed", String(code), "serverTemplates");
    }
  },
  /** Empties the registry (the app's globals reset). */
  clear(): void {
    hooks.clear();
  },
};

onResetAppGlobals(() => rewardRenderHooks.clear());
