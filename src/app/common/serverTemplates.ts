// The server's HTML templates (card fronts and rears, rewards, wallet cards, payment backgrounds): Base64 of
// UTF-8 markup with markers in braces. This module is the one road of a template into the page: the
// filling of its markers with escaped values, the background value taken out of a payment template, the
// registry of the rewards' render hooks, and the insertion of filled markup into a placeholder through the
// runtime's sanitiser. A template is a server reply: its scripts, event-handler attributes and addresses
// of other schemes never reach the page; its style element and its "data:image/" pictures do.

import { onResetAppGlobals } from "./globals";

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

/** An address with no scheme and no host of its own: a path of the app. */
function isAppPath(address: string): boolean {
  return !/^[a-z][a-z0-9+.-]*:/i.test(address) && !address.startsWith("//") && address !== "";
}

/** A background value the page may take: `url(...)` of a Base64 image, an https address or a path of the app. */
export function isSafeBackgroundValue(value: string): boolean {
  const url = URL_VALUE.exec(value);
  if (!url) return false;
  const address = url[2];
  return BASE64_IMAGE.test(address) || /^https:\/\/[^/]/i.test(address) || isAppPath(address);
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
 * The URI rewriter of inserted templates: https addresses, paths of the app and "data:image/" addresses
 * stay; every other address is dropped.
 */
export function templateUriRewriter(address: string): string | undefined {
  const value = String(address).trim();
  if (/^https:\/\//i.test(value) || /^data:image\//i.test(value) || isAppPath(value)) return address;
  return undefined;
}

/**
 * Appends a filled template to its placeholder, sanitised: a leading byte order mark goes, and the markup
 * is wrapped in an element while it is sanitised, so that a style element opening the template stays.
 * Returns the nodes inserted.
 */
export function insertServerTemplate(placeholder: Element, markup: string): Node[] {
  const text = String(markup).replace(/^\ufeff/, "");
  const clean = w.jQuery.runtime._sanitizeHTML("<div>" + text + "</div>", { uriRewriter: templateUriRewriter }) as string;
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
