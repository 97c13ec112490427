// What the engine asks of the page: HTTP requests, style rules, element and
// event geometry, the focused element, and the element-to-engine-object slot.
import { state } from "./state";
import { log } from "./log";
import { localizedText } from "./locale";

// --- engine objects ------------------------------------------------------------------------

/** The engine object bound to an element, or none. Nothing is stored on the element itself. */
export function getEngineObject(element: object | null | undefined): unknown {
  return element ? state.engineObjects.get(element) : undefined;
}

/** Binds an engine object to an element (none unbinds), replacing whatever was bound there. */
export function setEngineObject(element: object, object: unknown): void {
  if (object === undefined || object === null) state.engineObjects.delete(element);
  else state.engineObjects.set(element, object);
}

/** `$CX` (element id): the engine object of the element with that id. */
export function lookupEngineObject(id: unknown): unknown {
  if (typeof document === "undefined" || id === undefined || id === null) return undefined;
  return getEngineObject(document.getElementById(String(id)));
}

// --- requests ------------------------------------------------------------------------------

/** A new HTTP request object, or none (reported) when the platform can make none. */
export function createHttpRequest(): XMLHttpRequest | undefined {
  try {
    return state.requestFactory();
  } catch {
    try {
      const ActiveX = (window as unknown as { ActiveXObject?: new (name: string) => XMLHttpRequest }).ActiveXObject;
      if (ActiveX) return new ActiveX("Msxml2.XMLHTTP");
    } catch {
      // neither kind can be made: reported below
    }
  }
  log.error(localizedText("Error_NoAJAX", "Your browser does not support AJAX!"));
  return undefined;
}

// --- style sheets --------------------------------------------------------------------------

export function hasChartStyleSheet(): boolean {
  const sheets = document.styleSheets;
  for (let i = 0; i < sheets.length; i++) {
    const href = sheets[i].href;
    if (href && href.indexOf("chart.css") >= 0) return true;
  }
  return false;
}

function readableRules(sheet: CSSStyleSheet): CSSRuleList | undefined {
  try {
    return sheet.cssRules;
  } catch {
    // a sheet of another origin cannot be read
    return undefined;
  }
}

function lastMatch(sheet: CSSStyleSheet, selector: string, found: CSSStyleRule | undefined, seen: Set<CSSStyleSheet>): CSSStyleRule | undefined {
  if (seen.has(sheet)) return found;
  seen.add(sheet);
  const rules = readableRules(sheet);
  if (!rules) return found;
  for (let i = 0; i < rules.length; i++) {
    const rule = rules[i] as CSSRule & { styleSheet?: CSSStyleSheet | null; selectorText?: string };
    if (rule.type === 3 /* import */) {
      if (rule.styleSheet) found = lastMatch(rule.styleSheet, selector, found, seen);
    } else if (typeof rule.selectorText === "string" && rule.selectorText.toLowerCase() === selector) {
      found = rule as CSSStyleRule;
    }
  }
  return found;
}

/** The last style rule of the page whose whole selector text equals the selector, in any letter case. */
export function findCssRule(selector: string): CSSStyleRule | undefined {
  const wanted = String(selector).toLowerCase();
  const sheets = document.styleSheets;
  const seen = new Set<CSSStyleSheet>();
  let found: CSSStyleRule | undefined;
  for (let i = 0; i < sheets.length; i++) found = lastMatch(sheets[i], wanted, found, seen);
  return found;
}

// --- geometry ------------------------------------------------------------------------------

export interface PagePoint {
  x: number;
  y: number;
}

export function getPagePosition(element: HTMLElement): PagePoint {
  const doc = element.ownerDocument || document;
  const root = doc.documentElement as HTMLElement & { getBoundingClientRect?: unknown };
  if (root && typeof root.getBoundingClientRect === "function") {
    try {
      const box = element.getBoundingClientRect();
      const win = doc.defaultView || window;
      const body = doc.body;
      const scrollTop = win.pageYOffset || (root && root.scrollTop) || (body && body.scrollTop) || 0;
      const scrollLeft = win.pageXOffset || (root && root.scrollLeft) || (body && body.scrollLeft) || 0;
      const clientTop = (root && root.clientTop) || (body && body.clientTop) || 0;
      const clientLeft = (root && root.clientLeft) || (body && body.clientLeft) || 0;
      return { x: box.left + scrollLeft - clientLeft, y: box.top + scrollTop - clientTop };
    } catch {
      // fall back to the offset chain
    }
  }
  return offsetChainPosition(element);
}

function offsetChainPosition(element: HTMLElement): PagePoint {
  let x = 0;
  let y = 0;
  let current: HTMLElement | null = element;
  let parent = element.offsetParent as HTMLElement | null;
  while (parent) {
    x += current!.offsetLeft;
    y += current!.offsetTop;
    if (parent.tagName !== "TABLE") {
      x += parent.clientLeft || 0;
      y += parent.clientTop || 0;
    }
    if (!parent.offsetParent) {
      x += parent.offsetLeft;
      y += parent.offsetTop;
    }
    current = parent;
    parent = parent.offsetParent as HTMLElement | null;
  }
  for (let node = element.parentNode as HTMLElement | null; node && (node as Node).nodeType === 1; node = node.parentNode as HTMLElement | null) {
    if (!node.offsetParent) continue;
    if (state.isOpera && (node === element.parentNode || node.tagName === "TR")) continue;
    if (node.scrollTop > 0) y -= node.scrollTop;
    if (node.scrollLeft > 0) x -= node.scrollLeft;
  }
  return { x, y };
}

type PositionedEvent = Partial<MouseEvent> & { srcElement?: EventTarget | null };

/** The event's position inside the element (by default its source element). */
export function getEventPosition(event?: PositionedEvent | null, element?: HTMLElement | null): PagePoint {
  const e = (event || (window as unknown as { event?: PositionedEvent }).event || {}) as PositionedEvent;
  const source = (e.target || e.srcElement) as HTMLElement | null | undefined;
  const target = element || source;
  if (e.offsetX && !state.isOpera && source && target) {
    // carry the offset point up the source's offset chain; each node remembers it in its own coordinates
    const remembered = new Map<HTMLElement, PagePoint>();
    let px = e.offsetX;
    let py = e.offsetY || 0;
    for (let node: HTMLElement | null = source; node; node = node.offsetParent as HTMLElement | null) {
      remembered.set(node, { x: px, y: py });
      px += node.offsetLeft;
      py += node.offsetTop;
    }
    let sx = 0;
    let sy = 0;
    for (let node: HTMLElement | null = target; node; node = node.offsetParent as HTMLElement | null) {
      const point = remembered.get(node);
      if (point) return { x: point.x - sx, y: point.y - sy };
      sx += node.offsetLeft;
      sy += node.offsetTop;
    }
  }
  const page = target ? getPagePosition(target) : { x: 0, y: 0 };
  return { x: (e.pageX || 0) - page.x, y: (e.pageY || 0) - page.y };
}

type HideCapableQuery = (target: Element) => { trigger(name: string): unknown };

/** Fires "hide" at the focused element through the page's DOM query library, when the page has one. */
export function hideActiveElement(): void {
  const query = (window as unknown as { jQuery?: HideCapableQuery }).jQuery;
  const active = document.activeElement;
  if (typeof query === "function" && active) query(active).trigger("hide");
}
