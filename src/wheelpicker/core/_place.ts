// Where the box goes for each display. The root lies at the top left of the body; the layer covers the whole
// document, and the box is placed in the layer's coordinates.
import type { WheelSettings } from "./_types";

const $ = jQuery;

/**
 * Shares the wrapper's width among wheels too wide for it (their widths in the markup are minimums only where
 * the row fits). First each wheel gives up the room its width element gives it beyond its own rows, in
 * proportion to that room; where that is not enough, the widest wheels give up first: every wheel keeps its
 * own width up to a cap that the row fits under, so the narrow wheels of numbers read whole and the wheel of the
 * longest texts (the month names) is cut. The style sheet does the sharing with these widths and factors, also
 * when the wrapper's width changes later; where the row fits nothing changes.
 */
export function shareWidths(root: HTMLElement): void {
  const row = root.querySelector(".dw-wheels") as HTMLElement | null;
  if (!row) return;
  const wheels = Array.from(row.querySelectorAll(".dw-wheel")) as HTMLElement[];
  const gaps = (parseFloat(getComputedStyle(row).columnGap) || 0) * Math.max(wheels.length - 1, 0);
  const measures = wheels.map((wheel) => {
    const spacer = wheel.querySelector(".dw-wheel-width") as HTMLElement | null;
    // a wheel's own width is that of its widest row: its label may be cut with an ellipsis
    const label = wheel.querySelector(".dw-wheel-label") as HTMLElement | null;
    wheel.style.flex = "none";
    const full = wheel.getBoundingClientRect().width;
    if (spacer) spacer.style.display = "none";
    if (label) label.style.display = "none";
    wheel.style.width = "min-content";
    const own = Math.min(wheel.getBoundingClientRect().width, full);
    if (spacer) spacer.style.display = "";
    if (label) label.style.display = "";
    wheel.style.width = "";
    wheel.style.flex = "";
    return { full, own };
  });
  const sum = (key: "full" | "own") => measures.reduce((total, m) => total + m[key], 0) + gaps;
  if (sum("full") <= row.clientWidth) return;
  const bRoomEnough = sum("own") <= row.clientWidth;
  const aBases = bRoomEnough ? [] : cutWidestFirst(measures.map((m) => m.own), row.clientWidth - gaps);
  measures.forEach((m, i) => {
    const style = wheels[i].style;
    if (bRoomEnough) {
      // flex shrinks in proportion to factor times base width: here to the room; a wheel without room barely
      style.flexShrink = String(Math.max(m.full - m.own, 0.5) / m.full);
    } else {
      style.flexBasis = aBases[i] + "px";
      style.flexShrink = "1";
    }
  });
}

/**
 * The wheels' widths when their own widths do not fit the room: the widest wheel gives up what is missing, but
 * not below the narrowest wheel's own width; then the next widest, and so on. What is still missing then (a
 * very narrow screen) the style sheet takes from every wheel in proportion.
 */
function cutWidestFirst(aOwn: number[], iRoom: number): number[] {
  const aBases = aOwn.slice();
  const iFloor = Math.min(...aOwn);
  let iMissing = aOwn.reduce((a, b) => a + b, 0) - iRoom;
  const aOrder = aOwn.map((_w, i) => i).sort((a, b) => aOwn[b] - aOwn[a]);
  for (const i of aOrder) {
    if (iMissing <= 0) break;
    const iCut = Math.min(iMissing, Math.max(aOwn[i] - iFloor, 0));
    aBases[i] = Math.floor((aOwn[i] - iCut) * 100) / 100;
    iMissing -= iCut;
  }
  return aBases;
}

export function place(root: HTMLElement, trigger: HTMLElement, settings: WheelSettings): void {
  const display = String(settings.display);
  if (display === "inline") return;
  const doc = document.documentElement;
  const layer = root.querySelector(".dw-persp") as HTMLElement;
  const box = root.querySelector(".dw") as HTMLElement;
  const vw = doc.clientWidth || window.innerWidth;
  const vh = doc.clientHeight || window.innerHeight;
  layer.style.width = Math.max(doc.scrollWidth, vw) + "px";
  layer.style.height = Math.max(doc.scrollHeight, vh) + "px";
  const origin = layer.getBoundingClientRect();
  const bw = $(box).outerWidth(true) || 0;
  const bh = $(box).outerHeight(true) || 0;
  let left = Math.max((vw - bw) / 2, 0);
  let top = Math.max((vh - bh) / 2, 0);
  if (display === "top") top = 0;
  else if (display === "bottom") top = Math.max(vh - bh, 0);
  else if (display === "bubble") {
    const arrow = root.querySelector(".dw-arrw") as HTMLElement;
    const gap = $(arrow).outerHeight() || 0;
    const at = trigger.getBoundingClientRect();
    const below = vh - at.bottom - gap;
    const above = at.top - gap;
    // below when it fits there, above when it fits only there, else on the roomier side
    const downwards = bh <= below || (bh > above && below >= above);
    top = downwards ? at.bottom + gap : at.top - gap - bh;
    left = Math.min(Math.max(at.left + at.width / 2 - bw / 2, 0), Math.max(vw - bw, 0));
    box.classList.toggle("dw-bubble-below", downwards);
    box.classList.toggle("dw-bubble-above", !downwards);
    const aw = $(arrow).outerWidth() || 0;
    arrow.style.left = Math.min(Math.max(at.left + at.width / 2 - left - aw / 2, 0), Math.max(bw - aw, 0)) + "px";
  }
  box.style.left = left - origin.left + "px";
  box.style.top = top - origin.top + "px";
}
