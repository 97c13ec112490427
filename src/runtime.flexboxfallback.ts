// The flexible-box layout fallback for web views without any flexible-box syntax: from measured sizes it
// places a box's children along one axis (normal or reversed), with the pack, the alignment, the grow
// factors and the display order it is given. It lays out once per hand-over; every rendering of a box
// hands it over again.

export interface FlexFallbackRecord {
  target?: HTMLElement;
  orient: "horizontal" | "vertical";
  direction: "normal" | "reverse";
  pack?: "start" | "center" | "end" | "justify";
  align?: "start" | "center" | "end" | "stretch";
  /** grow factors, one per child that carries layout data, in child order */
  flexMatrix?: number[];
  ordinalMatrix?: number[];
  dynamic?: boolean;
}

export interface FlexFallbackBox extends FlexFallbackRecord {
  /** lays the children out again from their current sizes */
  layout(): void;
}

declare global {
  interface Runtime {
    flexBoxFallback(record: FlexFallbackRecord): FlexFallbackBox;
  }
}

const runtime = jQuery.runtime;

/** The children the matrices speak of: all of them when the counts agree, else those that carry an id. */
function carriers(children: HTMLElement[], count: number): HTMLElement[] {
  return count === children.length ? children : children.filter((c) => !!c.id);
}

function layout(box: FlexFallbackRecord): void {
  const target = box.target;
  if (!target) return;
  const children = Array.from(target.children) as HTMLElement[];
  const horizontal = box.orient !== "vertical";
  const grow = new Map<HTMLElement, number>();
  const order = new Map<HTMLElement, number>();
  carriers(children, (box.flexMatrix || []).length).forEach((c, i) => grow.set(c, Number((box.flexMatrix || [])[i]) || 0));
  carriers(children, (box.ordinalMatrix || []).length).forEach((c, i) => order.set(c, Number((box.ordinalMatrix || [])[i]) || 0));
  // the display order: by order value, ties in document order
  const sequence = children.map((c, i) => ({ c, i })).sort((a, b) => (order.get(a.c) || 0) - (order.get(b.c) || 0) || a.i - b.i).map((e) => e.c);
  if (box.direction === "reverse") sequence.reverse();

  if (getComputedStyle(target).position === "static") target.style.position = "relative";
  for (const c of children) {
    c.style.position = "static";
    c.style.display = "inline-block";
    c.style.verticalAlign = "top";
  }
  const main = (e: HTMLElement) => (horizontal ? e.offsetWidth : e.offsetHeight);
  const cross = (e: HTMLElement) => (horizontal ? e.offsetHeight : e.offsetWidth);
  const room = horizontal ? target.clientWidth : target.clientHeight;
  const sizes = sequence.map(main);
  const total = sizes.reduce((a, b) => a + b, 0);
  const factors = sequence.map((c) => grow.get(c) || 0);
  const sum = factors.reduce((a, b) => a + b, 0);
  const free = Math.max(room - total, 0);
  if (sum > 0) sequence.forEach((c, i) => (sizes[i] += (free * factors[i]) / sum));
  const used = sizes.reduce((a, b) => a + b, 0);
  const left = Math.max(room - used, 0);
  let at = box.pack === "end" ? left : box.pack === "center" ? left / 2 : 0;
  const gap = box.pack === "justify" && sequence.length > 1 ? left / (sequence.length - 1) : 0;
  const crossRoom = Math.max(horizontal ? target.clientHeight : target.clientWidth, ...sequence.map(cross));
  sequence.forEach((c, i) => {
    const size = cross(c);
    const offset = box.align === "end" ? crossRoom - size : box.align === "center" ? (crossRoom - size) / 2 : 0;
    c.style.position = "absolute";
    c.style.boxSizing = "border-box";
    c.style[horizontal ? "left" : "top"] = at + "px";
    c.style[horizontal ? "top" : "left"] = (box.align === "stretch" ? 0 : offset) + "px";
    c.style[horizontal ? "width" : "height"] = sizes[i] + "px";
    if (box.align === "stretch" || box.align === undefined) c.style[horizontal ? "height" : "width"] = crossRoom + "px";
    at += sizes[i] + gap;
  });
  // absolute children no longer give the box its size
  if (horizontal && !target.style.height) target.style.height = crossRoom + "px";
  if (!horizontal && !target.style.width) target.style.width = crossRoom + "px";
}

runtime.flexBoxFallback = function (record: FlexFallbackRecord): FlexFallbackBox {
  const box: FlexFallbackBox = { ...record, layout: () => layout(box) };
  box.layout();
  return box;
};
