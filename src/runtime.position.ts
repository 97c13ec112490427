// The one adapter of the positioning utility (the position module of
// jquery-ui, which the core bundle runs right after jQuery): it folds the
// offset into `my` and keeps the window as the area to stay within. Nothing
// else calls the utility.

export interface PositionRecord {
  /** "left", "center" or "right", then "top", "center" or "bottom" */
  my: string;
  at: string;
  /** a DOM node (the document included), an element set, or a browser event with page coordinates */
  of: unknown;
  /** two whole numbers, x then y */
  offset?: string | null;
  collision?: string | null;
}

declare global {
  interface Runtime {
    /** Places the element set's first element; without a reference it leaves the element where it is. */
    position(oElementSet: JQuery, oPosition: PositionRecord): void;
  }
}

import { hasOwn } from "./_lang";

const runtime = jQuery.runtime;

function signed(n: number): string {
  if (!n) return "";
  return n > 0 ? "+" + n : String(n);
}

/** "right top" with the offset "10 5" gives "right+10 top+5". */
function myWithOffset(sMy: string, sOffset?: string | null): string {
  const aWords = String(sMy || "center center").trim().split(/\s+/);
  const aOffset = String(sOffset || "0 0").trim().split(/\s+/);
  const x = parseInt(aOffset[0], 10) || 0;
  const y = parseInt(aOffset.length > 1 ? aOffset[1] : aOffset[0], 10) || 0;
  return aWords[0] + signed(x) + " " + (aWords[1] || "center") + signed(y);
}

/** A reference the utility can measure: a node, a non-empty element set, or an event with a page point. */
function hasReference(vOf: unknown): boolean {
  if (!vOf) return false;
  if (vOf instanceof jQuery) return (vOf as JQuery).length > 0;
  const o = vOf as { nodeType?: number; pageX?: unknown; preventDefault?: unknown };
  if (typeof o.nodeType === "number") return true;
  return typeof o.preventDefault === "function" && typeof o.pageX === "number";
}

/**
 * The collision words as the utility gets them: a word it does not hold as a member of its own
 * ("abc", "toString", "__proto__") is "none", so no inherited member is taken for a collision rule.
 */
function collisionWords(sCollision: string | null | undefined, mRules: object): string {
  return String(sCollision || "flip")
    .split(" ")
    .map((sWord) => (!sWord || hasOwn(mRules, sWord) ? sWord : "none"))
    .join(" ");
}

function position(oElementSet: JQuery, oPosition: PositionRecord): void {
  if (!oElementSet || !oElementSet.length || !hasReference(oPosition.of)) return;
  const fnPosition = (jQuery.fn as unknown as { position: (o?: object) => JQuery }).position;
  const mRules = (jQuery as unknown as { ui?: { position?: object } }).ui?.position;
  if (!mRules) {
    throw new Error("The positioning utility (jquery-ui-position.js) is not loaded");
  }
  fnPosition.call(oElementSet, {
    my: myWithOffset(oPosition.my, oPosition.offset),
    at: oPosition.at,
    of: oPosition.of,
    collision: collisionWords(oPosition.collision, mRules),
    within: window,
  });
}

runtime.position = position;

export { position, myWithOffset };
