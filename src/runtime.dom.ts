// Small DOM operations the framework uses instead of touching the page
// directly: lookup by id, safe focusing, containment, caret and selection,
// geometry, focusable search, right-to-left scroll positions and the size of
// the engine's scroll bars.

export interface Rect {
  /**
   * Page coordinates in pixels as rect() fills them in: the scroll offset is already added, so
   * they do not shift when the page scrolls.
   */
  top: number;
  left: number;
  width: number;
  height: number;
}

/**
 * The space the bars take: width belongs to the vertical bar, height to the horizontal one. Both
 * are 0 where bars lie over the content.
 */
export interface ScrollbarSize {
  width: number;
  height: number;
}

declare global {
  interface Runtime {
    domById(id?: string | null, win?: Window): HTMLElement | null;
    byId(id?: string | null, context?: Element | Document): JQuery;
    /**
     * Has three answers: undefined without an element, false when the call threw, true otherwise.
     * True does not prove that the element now has the focus, since an element that cannot take it
     * is passed over silently.
     */
    focus(element?: HTMLElement | null): boolean | undefined;
    containsOrEquals(container?: Node | null, child?: Node | Window | null): boolean;
    ownerWindow(element: Node): Window;
    /**
     * Takes a distance from the leftmost position, the same in every engine, and returns the
     * number to assign to this engine's scrollLeft.
     */
    denormalizeScrollLeftRTL(position: number, element?: Element | null): number | undefined;
    scrollbarSize(classes?: string | boolean, force?: boolean): ScrollbarSize;
  }

  interface JQuery<TElement = HTMLElement> {
    /** read: the caret position or -1; on a set that is not one text field: the set itself */
    cursorPos(): number | this;
    cursorPos(position: number): this;
    selectText(start?: number, end?: number): this;
    outerHTML(): string;
    rect(): Rect | null;
    rectContains(x: number, y: number): boolean;
    hasTabIndex(): boolean;
    firstFocusableDomRef(): HTMLElement | null;
    lastFocusableDomRef(): HTMLElement | null;
    /**
     * For one element this value and scrollRightRTL() add up to the scrollable range, scrollWidth
     * minus clientWidth.
     */
    scrollLeftRTL(): number | undefined;
    scrollLeftRTL(position: number): this | undefined;
    scrollRightRTL(): number | undefined;
    parentByAttribute(name: string, value?: string): HTMLElement | undefined;
  }
}

const runtime = jQuery.runtime;
const $ = jQuery;

/** The standard escaping of an identifier for selectors; the engine's own where it has one. */
export function cssEscape(value: string): string {
  const css = (window as unknown as { CSS?: { escape?: (v: string) => string } }).CSS;
  if (css && typeof css.escape === "function") return css.escape(value);
  const text = String(value);
  let out = "";
  const first = text.charCodeAt(0);
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0) {
      // A null character cannot be written in a selector even as an escape, so the standard
      // replaces it.
      out += "\uFFFD";
    } else if ((c >= 0x1 && c <= 0x1f) || c === 0x7f || (i === 0 && c >= 0x30 && c <= 0x39) || (i === 1 && c >= 0x30 && c <= 0x39 && first === 0x2d)) {
      // The space ends the hex escape. The id "1a" becomes "\31 a"; without the space the "a"
      // would be read as one more hex digit.
      out += "\\" + c.toString(16) + " ";
    } else if (i === 0 && text.length === 1 && c === 0x2d) {
      // A lone hyphen is not an identifier, while a hyphen in longer text passes through the next
      // branch unchanged.
      out += "\\" + text.charAt(i);
    } else if (c >= 0x80 || c === 0x2d || c === 0x5f || (c >= 0x30 && c <= 0x39) || (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a)) {
      // Both halves of a surrogate pair lie above 0x80, so copying unit by unit keeps such
      // characters whole.
      out += text.charAt(i);
    } else {
      out += "\\" + text.charAt(i);
    }
  }
  return out;
}

// ---------------------------------------------------------------- finding

function domById(id?: string | null, win?: Window): HTMLElement | null {
  if (!id) return null;
  return (win || window).document.getElementById(id);
}

/**
 * An empty or missing id gives an empty set instead of an error, so calls can be chained without a
 * check.
 */
function byId(id?: string | null, context?: Element | Document): JQuery {
  // every character with a meaning in selectors is escaped, so the id always names one element
  return $(id ? "#" + cssEscape(id) : "", context as Element);
}

// ---------------------------------------------------------------- focus and containment

function focus(element?: HTMLElement | null): boolean | undefined {
  if (!element) return undefined;
  try {
    element.focus();
  } catch (e) {
    const id = element.id ? " (ID: '" + element.id + "')" : "";
    const message = e && typeof e === "object" && "message" in e ? (e as Error).message : String(e);
    runtime.log.warning("Error when trying to focus a DOM element" + id + ": " + message);
    return false;
  }
  return true;
}

function isWindow(obj: unknown): boolean {
  // A window is recognised by its window property pointing back to itself, which also works for
  // windows of other frames, where instanceof would fail.
  return !!obj && (obj as Window).window === obj;
}

function containsOrEquals(container?: Node | null, child?: Node | Window | null): boolean {
  // Windows and documents are refused as the child before the equality test, so even a document
  // compared with itself gives false.
  if (!container || !child || isWindow(child) || (child as Node).nodeType === 9) return false;
  const node = child as Node;
  if (container === node) return true;
  return typeof container.contains === "function" ? container.contains(node) : $.contains(container as Element, node as Element);
}

function ownerWindow(element: Node): Window {
  // The ownerDocument of a document is null, so a document passed in has to stand for itself.
  const doc = (element.nodeType === 9 ? element : element.ownerDocument) as Document & { parentWindow?: Window };
  return (doc.defaultView || doc.parentWindow) as Window;
}

// ---------------------------------------------------------------- caret and selection

type TextRange = {
  collapse(toStart: boolean): void;
  moveStart(unit: string, count: number): number;
  moveEnd(unit: string, count: number): number;
  select(): void;
  duplicate(): TextRange;
  inRange(other: TextRange): boolean;
  parentElement(): Element;
  moveToElementText(el: Element): void;
  setEndPoint(how: string, other: TextRange): void;
  compareEndPoints(how: string, other: TextRange): number;
  text: string;
};
type TextField = (HTMLInputElement | HTMLTextAreaElement) & { createTextRange?: () => TextRange };
type LegacyDocument = Document & { selection?: { createRange(): TextRange } };

function isTextField(el: Element): boolean {
  if (el.tagName === "TEXTAREA") return true;
  if (el.tagName !== "INPUT") return false;
  // An input without a type attribute reports "text" here, so it counts as a text field.
  const type = ((el as HTMLInputElement).type || "").toLowerCase();
  return type === "text" || type === "password" || type === "search";
}

function hasTextRanges(el: TextField): boolean {
  return typeof el.createTextRange === "function";
}

function hasStandardSelection(el: TextField): boolean {
  try {
    // Input types without a caret may also return null instead of throwing; the typeof test turns
    // that into false as well.
    return typeof el.selectionStart === "number";
  } catch (e) {
    // input types without a caret throw on access in some engines
    return false;
  }
}

function readCaretByRange(el: TextField): number {
  const doc = el.ownerDocument as LegacyDocument;
  // Here -1 means the caret cannot be read, which differs from 0, the caret before the first
  // character.
  if (!doc.selection) return -1;
  const selection = doc.selection.createRange();
  if (el.tagName === "TEXTAREA") {
    // A range offers no offset within a textarea, so the caret is searched for: the tests below
    // ask whether the stretch from some offset to the end still contains the selection.
    const whole = selection.duplicate();
    whole.moveToElementText(el);
    const n = whole.text.length;
    const end = whole.duplicate();
    end.collapse(false);
    // The caret at the very end is answered first because the search below cannot reach n. This
    // also covers the empty textarea, where n is 0.
    if (end.inRange(selection)) return n;
    let start = 0;
    let remaining = n;
    // Binary search: the caret lies at or after start and before start + remaining. With 10
    // characters and the caret at 3, offset 5 fails, 3 holds, 4 fails, and 3 is returned. Rounding
    // half up keeps it at 1 or more, so each pass shrinks remaining.
    while (remaining > 1) {
      const half = Math.round(remaining / 2);
      start += half;
      const probe = whole.duplicate();
      probe.moveStart("character", start);
      if (probe.inRange(selection)) {
        remaining -= half;
      } else {
        start -= half;
        remaining = half;
      }
    }
    return start;
  }
  if (selection.parentElement() === el) {
    const copy = selection.duplicate();
    copy.collapse(true);
    // Moving back by the full length stops at the start of the field, so the text now covered is
    // exactly what stands before the caret, and its length is the position.
    copy.moveStart("character", -el.value.length);
    return copy.text.length;
  }
  return -1;
}

function cursorPos(this: JQuery, position?: number): number | JQuery {
  const el = this[0] as unknown as TextField | undefined;
  if (this.length !== 1 || !el || !isTextField(el)) return this;
  // Counting the arguments, not testing the value, tells a write from a read, so passing undefined
  // explicitly is a write.
  const write = arguments.length > 0;
  // Text ranges win where an engine offers both interfaces.
  if (hasTextRanges(el)) {
    if (!write) return readCaretByRange(el);
    let pos = position as number;
    const len = el.value.length;
    // Any position outside the text means its end: in "hello" both -1 and 99 become 5.
    if (pos < 0 || pos > len) pos = len;
    const range = el.createTextRange!();
    range.collapse(true);
    // The end has to move before the start. Both then stand at pos, and the range is an empty
    // selection, which is a caret.
    range.moveEnd("character", pos);
    range.moveStart("character", pos);
    range.select();
    return this;
  }
  if (hasStandardSelection(el)) {
    if (!write) return el.selectionStart as number;
    // Focusing can itself place the caret, so it comes before the position is set.
    el.focus();
    el.selectionStart = position as number;
    // Setting the start alone could leave the text up to the old end selected; the equal end
    // collapses it to a caret.
    el.selectionEnd = position as number;
    return this;
  }
  return write ? this : -1;
}

function selectText(this: JQuery, start?: number, end?: number): JQuery {
  const el = this[0] as unknown as TextField | undefined;
  if (!el) return this;
  if (hasTextRanges(el)) {
    const range = el.createTextRange!();
    range.collapse(true);
    range.moveStart("character", start as number);
    // After moveStart the empty range stands at start, so the end moves on by the length of the
    // selection and not by its final offset.
    range.moveEnd("character", (end as number) - (start as number));
    range.select();
  } else if (hasStandardSelection(el)) {
    const len = el.value.length;
    let s = start as number;
    let e = end as number;
    if (s < 0) s = 0;
    if (e > len) e = len;
    // A missing or zero end, or a start behind the end, collapses the selection to the beginning.
    // With "hello", (-2, 99) selects 0 to 5, while (4, 2) gives 0 and 0.
    if (!e || s > e) {
      s = 0;
      e = 0;
    }
    el.selectionStart = s;
    el.selectionEnd = e;
  }
  return this;
}

// ---------------------------------------------------------------- markup and geometry

function outerHTML(this: JQuery): string {
  const el = this[0] as Element | undefined;
  if (!el) return "";
  if (typeof el.outerHTML === "string") return el.outerHTML.trim();
  const holder = el.ownerDocument.createElement("div");
  // A clone goes into the holder because appending the element itself would take it out of the
  // page.
  holder.appendChild(el.cloneNode(true));
  return holder.innerHTML;
}

function rect(this: JQuery): Rect | null {
  const el = this[0] as HTMLElement | undefined;
  if (!el) return null;
  if (typeof el.getBoundingClientRect !== "function") {
    return { top: 10, left: 10, width: el.offsetWidth, height: el.offsetHeight };
  }
  // The engine measures from the visible area, so the scroll offset is added: a top of 20 on a
  // page scrolled by 300 gives 320.
  const r = el.getBoundingClientRect();
  const win = ownerWindow(el);
  return {
    top: r.top + (win.pageYOffset || 0),
    left: r.left + (win.pageXOffset || 0),
    width: r.right - r.left,
    height: r.bottom - r.top,
  };
}

function rectContains(this: JQuery, x: number, y: number): boolean {
  if (__DEBUG__) {
    runtime.assert(typeof x === "number", "iPosX must be a number");
    runtime.assert(typeof y === "number", "iPosY must be a number");
  }
  const r = this.rect();
  if (!r) return false;
  // All four edges belong to the rectangle: with left 10 and width 100, both 10 and 110 are
  // inside. Two rectangles that touch both contain their common edge.
  return x >= r.left && x <= r.left + r.width && y >= r.top && y <= r.top + r.height;
}

// ---------------------------------------------------------------- tab index and focusable search

/** Hidden as the DOM query library understands it: no size at all. */
function isHidden(el: Element): boolean {
  const h = el as HTMLElement;
  // One dimension is enough to count as shown: an element of zero height that still has a width is
  // not hidden.
  return !h.offsetWidth && !h.offsetHeight;
}

function visibilityHidden(el: Element): boolean {
  return $.css(el, "visibility") === "hidden";
}

function visible(el: Element): boolean {
  return !isHidden(el) && !visibilityHidden(el);
}

function elementHasTabIndex(el: Element): boolean {
  const index = $(el).prop("tabIndex") as unknown;
  // A tab index of -1 fails here: the element can be focused by script but is not reached with the
  // Tab key.
  return typeof index === "number" && index >= 0;
}

function findFirstFocusable(container: Element): HTMLElement | null {
  if (isHidden(container) || visibilityHidden(container)) return null;
  for (let child = container.firstChild; child; child = child.nextSibling) {
    // Text nodes and comments are passed over, and a child without size is skipped with everything
    // inside it.
    if (child.nodeType !== 1 || isHidden(child as Element)) continue;
    // The child is tested before its descendants, which is document order. The container itself is
    // never a result.
    if (elementHasTabIndex(child as Element)) return child as HTMLElement;
    const found = findFirstFocusable(child as Element);
    if (found) return found;
  }
  return null;
}

function findLastFocusable(container: Element): HTMLElement | null {
  if (isHidden(container) || visibilityHidden(container)) return null;
  for (let child = container.lastChild; child; child = child.previousSibling) {
    if (child.nodeType !== 1 || isHidden(child as Element)) continue;
    // Descendants come before the child here, because they follow it in document order. For a div
    // with a tab index around a button, the first search finds the div and this one the button.
    const found = findLastFocusable(child as Element);
    if (found) return found;
    if (elementHasTabIndex(child as Element)) return child as HTMLElement;
  }
  return null;
}

const NATURALLY_FOCUSABLE = /^(?:input|select|textarea|button|object)$/i;
const FORM_LIKE = /input|select|textarea|button|object/;

/** Whether the library reads a numeric tab index: an explicit numeric attribute or the implicit 0. */
function readsTabIndex(el: Element): boolean {
  const attr = el.getAttribute("tabindex");
  // A negative number counts too, so an element with tabindex -1 is focusable for the selector
  // although hasTabIndex() answers false.
  if (attr !== null && !isNaN(parseInt(attr, 10))) return true;
  if (NATURALLY_FOCUSABLE.test(el.nodeName)) return true;
  return /^(?:a|area)$/i.test(el.nodeName) && !!(el as HTMLAnchorElement).href;
}

function focusable(el: Element, hasTabIndex: boolean): boolean {
  const node = el.nodeName.toLowerCase();
  if (node === "area") {
    const map = el.parentNode as HTMLMapElement | null;
    const mapName = map && map.nodeName.toLowerCase() === "map" ? map.name : "";
    if (!(el as HTMLAreaElement).href || !mapName) return false;
    // An area has no box of its own; whether it is visible is decided by the first image that uses
    // its map.
    const img = $('img[usemap="#' + cssEscape(mapName) + '"]', el.ownerDocument)[0];
    return !!img && visible(img);
  }
  if (FORM_LIKE.test(node)) return !(el as HTMLInputElement).disabled && visible(el);
  if (node === "a") return (!!(el as HTMLAnchorElement).href || hasTabIndex) && visible(el);
  return hasTabIndex && visible(el);
}

function focusableSelector(el: Element): boolean {
  // The selector engine passes arguments of its own after the element. Registering focusable
  // directly would take the second one for hasTabIndex.
  return focusable(el, readsTabIndex(el));
}

// ---------------------------------------------------------------- ancestors

function parentByAttribute(this: JQuery, name: string, value?: string): HTMLElement | undefined {
  if (this.length === 0) return undefined;
  // name and value are escaped so that no text can change what the selector selects
  const selector = "[" + cssEscape(name) + (value ? '="' + cssEscape(value) + '"' : "") + "]";
  // The search starts at the parent, so the element itself is not considered, and the nearest
  // match comes first. An empty value acts like none: the attribute merely has to be present.
  const found = $(this[0]).parents(selector)[0];
  return found as HTMLElement | undefined;
}

// ---------------------------------------------------------------- right-to-left scroll positions

/**
 * How the engine reports scrollLeft in right-to-left layout:
 * "default": 0 at the leftmost position (old WebKit);
 * "negative": 0 at the rightmost, negative towards the left (Gecko, current Chromium and WebKit);
 * "reverse": 0 at the rightmost, positive towards the left (Internet Explorer).
 */
type RtlScrollType = "default" | "negative" | "reverse";
/**
 * One answer serves every document, whichever was probed first.
 */
let rtlScrollType: RtlScrollType | undefined;

function detectRtlScrollType(doc: Document): RtlScrollType {
  if (rtlScrollType) return rtlScrollType;
  const body = doc.body;
  if (!body) return "default";
  const probe = doc.createElement("div");
  probe.dir = "rtl";
  probe.style.cssText = "position:absolute;top:-1000px;left:0;width:4px;height:4px;overflow:hidden;visibility:hidden";
  const content = doc.createElement("div");
  content.style.cssText = "width:8px;height:4px";
  probe.appendChild(content);
  body.appendChild(probe);
  let type: RtlScrollType | undefined;
  if (probe.scrollWidth > probe.clientWidth) {
    // Right-to-left content starts at its right end. The content is 4 pixels wider than the probe,
    // so a positive value there means that 0 lies at the left.
    if (probe.scrollLeft > 0) {
      type = "default";
    } else {
      probe.scrollLeft = 1;
      // Where positions run negative, a positive value is cut back to 0; where they count up
      // towards the left, the 1 stays.
      type = probe.scrollLeft > 0 ? "reverse" : "negative";
    }
  }
  body.removeChild(probe);
  // without layout (nothing measurable yet) the answer is not kept, so that a later call probes again
  if (type) rtlScrollType = type;
  return type || "default";
}

function denormalizeScrollLeftRTL(position: number, element?: Element | null): number | undefined {
  if (!element) return undefined;
  const range = element.scrollWidth - element.clientWidth;
  // With a range of 300 and a position of 100, "reverse" gives 200, "negative" gives -200 and
  // "default" gives 100.
  switch (detectRtlScrollType(element.ownerDocument)) {
    case "reverse": return range - position;
    case "negative": return position - range;
    default: return position;
  }
}

function scrollLeftRTL(this: JQuery, position?: number): number | JQuery | undefined {
  const el = this[0] as Element | undefined;
  if (!el) return undefined;
  // Unlike cursorPos, an explicit undefined is a read here.
  if (arguments.length > 0 && position !== undefined) {
    el.scrollLeft = denormalizeScrollLeftRTL(position, el) as number;
    return this;
  }
  const range = el.scrollWidth - el.clientWidth;
  const left = el.scrollLeft;
  switch (detectRtlScrollType(el.ownerDocument)) {
    case "reverse": return range - left;
    // Undoes the conversion made for writing: with a range of 300, a scrollLeft of -200 reads as
    // 100.
    case "negative": return range + left;
    default: return left;
  }
}

function scrollRightRTL(this: JQuery): number | undefined {
  const el = this[0] as Element | undefined;
  if (!el) return undefined;
  const range = el.scrollWidth - el.clientWidth;
  const left = el.scrollLeft;
  switch (detectRtlScrollType(el.ownerDocument)) {
    case "reverse": return left;
    // Subtracting from 0 gives a plain 0 at the right end, where a minus sign in front would give
    // -0.
    case "negative": return 0 - left;
    default: return range - left;
  }
}

// ---------------------------------------------------------------- scroll-bar size

const DEFAULT_KEY = "#DEFAULT";
let scrollbarCache: Record<string, ScrollbarSize> = {};

function scrollbarSize(classes?: string | boolean, force?: boolean): ScrollbarSize {
  let cls: string | undefined;
  if (typeof classes === "boolean") {
    // A single boolean argument is the force flag for the default measurement.
    force = classes;
    cls = undefined;
  } else {
    cls = classes || undefined;
  }
  const key = cls || DEFAULT_KEY;
  // Forcing with a class discards that class's entry; forcing without one discards all of them.
  if (force) {
    if (cls) delete scrollbarCache[cls];
    else scrollbarCache = {};
  }
  // The own-property test keeps a class named like an inherited member, such as "constructor",
  // from looking cached. Callers receive the stored object itself and must not change it.
  if (Object.prototype.hasOwnProperty.call(scrollbarCache, key)) return scrollbarCache[key];
  const body = document.body;
  // The zeros returned before the body exists are not stored, so a later call still measures.
  if (!body) return { width: 0, height: 0 };
  const outer = $("<div></div>").css({ visibility: "hidden", width: "0", height: "0", overflow: "hidden" });
  if (cls) outer.addClass(cls);
  const inner = $("<div></div>").css({
    visibility: "visible",
    position: "absolute",
    height: "100px",
    width: "100px",
    overflow: "scroll",
    opacity: "0",
  });
  outer.append(inner);
  $(body).prepend(outer);
  const node = inner[0];
  // The box is empty, so its scroll size is the area left inside the bars: 100 minus 83 would give
  // a bar of 17.
  const size = { width: node.offsetWidth - node.scrollWidth, height: node.offsetHeight - node.scrollHeight };
  outer.remove();
  scrollbarCache[key] = size;
  return size;
}

// ---------------------------------------------------------------- installation

runtime.domById = domById;
runtime.byId = byId;
runtime.focus = focus;
runtime.containsOrEquals = containsOrEquals;
runtime.ownerWindow = ownerWindow;
runtime.denormalizeScrollLeftRTL = denormalizeScrollLeftRTL;
runtime.scrollbarSize = scrollbarSize;

const fn = $.fn as unknown as Record<string, unknown>;
fn.cursorPos = cursorPos;
fn.selectText = selectText;
fn.outerHTML = outerHTML;
// rectContains calls this method through the set, so the two have to be installed together.
fn.rect = rect;
fn.rectContains = rectContains;
fn.hasTabIndex = function (this: JQuery): boolean {
  return this.length > 0 && elementHasTabIndex(this[0]);
};
fn.firstFocusableDomRef = function (this: JQuery): HTMLElement | null {
  return this.length ? findFirstFocusable(this[0]) : null;
};
fn.lastFocusableDomRef = function (this: JQuery): HTMLElement | null {
  return this.length ? findLastFocusable(this[0]) : null;
};
fn.scrollLeftRTL = scrollLeftRTL;
fn.scrollRightRTL = scrollRightRTL;
fn.parentByAttribute = parentByAttribute;

const pseudos = $.expr.pseudos as unknown as Record<string, unknown>;
// A pseudo already registered under either name stays in force, and its rules then apply instead
// of the ones above.
if (!pseudos.focusable) pseudos.focusable = focusableSelector;
if (!pseudos.zovFocusable) pseudos.zovFocusable = focusableSelector;

export { domById, byId, focus, containsOrEquals, ownerWindow, denormalizeScrollLeftRTL, scrollbarSize };
