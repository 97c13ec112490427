// The barcode layer: draws a text as a Code 128 barcode into the page element with a given id, over the
// npm package `jsbarcode`. Into an SVG, canvas or image element the bars go directly; into any other
// element the layer puts an SVG element of its own, which a later drawing into the same element replaces.
// No human-readable line is drawn under the bars. An absent element draws nothing; a text that Code 128
// cannot carry draws nothing, removes the layer's earlier drawing and writes an error to the technical log.
import JsBarcode from "jsbarcode";
import { logTechnicalError } from "./logFiles";

const SVG_NS = "http://www.w3.org/2000/svg";
/** Marks the SVG element the layer puts into a container, so that the next drawing finds it. */
const DRAWING_CLASS = "appCode128";

function drawsDirectly(element: Element): boolean {
  const tag = element.localName.toLowerCase();
  return tag === "svg" || tag === "canvas" || tag === "img";
}

/** Empties an SVG, canvas or image element that holds an earlier drawing. */
function clearDrawing(element: Element): void {
  if (element instanceof HTMLCanvasElement) element.getContext("2d")?.clearRect(0, 0, element.width, element.height);
  else if (element instanceof HTMLImageElement) element.removeAttribute("src");
  else element.replaceChildren();
}

/** The layer's own drawing directly inside the container, if any. */
function earlierDrawing(container: Element): Element | null {
  for (const child of Array.from(container.children)) {
    if (child.localName === "svg" && child.classList.contains(DRAWING_CLASS)) return child;
  }
  return null;
}

/** Draws `text` as Code 128 with bars `barWidth` pixels wide and `barHeight` pixels high into the element `elementId`. */
export function drawCode128(elementId: string, text: string, barWidth: number, barHeight: number): void {
  const element = document.getElementById(elementId);
  if (!element) return;
  const direct = drawsDirectly(element);
  const target = direct ? element : document.createElementNS(SVG_NS, "svg");
  if (!direct) target.setAttribute("class", DRAWING_CLASS);
  let valid = true;
  JsBarcode(target, String(text), {
    format: "CODE128",
    width: barWidth,
    height: barHeight,
    displayValue: false,
    valid: (ok: boolean) => {
      valid = ok;
    },
  });
  if (!valid) {
    if (direct) clearDrawing(element);
    else earlierDrawing(element)?.remove();
    logTechnicalError("A text cannot be drawn as a Code 128 barcode", "element " + elementId);
    return;
  }
  if (direct) return;
  const earlier = earlierDrawing(element);
  if (earlier) element.replaceChild(target, earlier);
  else element.appendChild(target);
}
