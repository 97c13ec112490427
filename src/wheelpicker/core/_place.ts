// Where the box goes for each display. The root lies at the top left of the body; the layer covers the whole
// document, and the box is placed in the layer's coordinates.
import type { WheelSettings } from "./_types";

const $ = jQuery;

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
