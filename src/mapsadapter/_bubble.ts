// The information bubble of the maps adapter: one box with a pointer, on a pane of its own above the
// markers, opened at a marker. It opens after the event being handled (so a click on the map that
// belongs to the same tap finds it still closed), never pans the map, and follows its marker when the
// map zooms.
import type * as L from "leaflet";

type Bag = Record<string, any>;

/** The settings of a bubble; absent ones take these defaults. */
export interface BubbleOptions {
  maxWidth?: number;
  padding?: number;
  backgroundColor?: string;
  backgroundClassName?: string;
  borderRadius?: number;
  borderWidth?: number;
  borderColor?: string;
  arrowSize?: number;
  /** the pointer's place, in per cent of the bubble's width from its left */
  arrowPosition?: number;
  /** 0: a whole triangle; 1: its left half; 2: its right half */
  arrowStyle?: number;
  /** 0: none; 1: a soft offset shadow; 2: a sharp one */
  shadowStyle?: number;
  hideCloseButton?: boolean;
  disableAutoPan?: boolean;
  content?: string;
}

const PANE = "mapsAdapterBubble";

const SHADOWS: Record<number, string> = { 0: "none", 1: "3px 5px 8px rgba(0,0,0,0.35)", 2: "4px 4px 0 rgba(0,0,0,0.5)" };

export class InfoBubble {
  /** the marker whose bubble this is, set by the caller */
  marker: unknown = null;
  private readonly options: Required<BubbleOptions>;
  private content: string;
  private map: Bag | null = null;
  private anchor: Bag | null = null;
  private element: HTMLElement | null = null;
  private pending: ReturnType<typeof setTimeout> | null = null;
  private readonly follow = () => this.place();

  constructor(options: BubbleOptions = {}) {
    this.options = {
      maxWidth: 250,
      padding: 10,
      backgroundColor: "#ffffff",
      backgroundClassName: "",
      borderRadius: 10,
      borderWidth: 1,
      borderColor: "#cccccc",
      arrowSize: 15,
      arrowPosition: 50,
      arrowStyle: 0,
      shadowStyle: 1,
      hideCloseButton: false,
      disableAutoPan: false,
      content: "",
      ...options,
    } as Required<BubbleOptions>;
    this.content = this.options.content;
  }

  setContent(content: string): void {
    this.content = content === undefined || content === null ? "" : String(content);
    if (this.element) this.fill(this.element);
  }

  getContent(): string {
    return this.content;
  }

  isOpen(): boolean {
    return this.element !== null;
  }

  /** Opens at the marker once the event being handled is over; a later open or a close replaces it. */
  open(map: Bag, anchor: Bag): void {
    this.cancelPending();
    this.pending = setTimeout(() => {
      this.pending = null;
      this.close();
      this.map = map;
      this.anchor = anchor;
      this.show();
    }, 0);
  }

  close(): void {
    this.cancelPending();
    if (this.element) this.element.remove();
    this.element = null;
    if (this.map) this.map.leaflet.off("zoomend viewreset", this.follow);
    this.map = null;
    this.anchor = null;
  }

  private cancelPending(): void {
    if (this.pending !== null) clearTimeout(this.pending);
    this.pending = null;
  }

  private pane(leaflet: L.Map): HTMLElement {
    const pane = leaflet.getPane(PANE) || leaflet.createPane(PANE);
    pane.classList.add("maps_adapter_bubble_pane");
    pane.style.zIndex = "700";
    return pane;
  }

  private show(): void {
    const map = this.map!;
    const o = this.options;
    const box = document.createElement("div");
    box.className = "maps_adapter_bubble" + (o.backgroundClassName ? " " + o.backgroundClassName : "");
    Object.assign(box.style, {
      maxWidth: o.maxWidth + "px",
      padding: o.padding + "px",
      backgroundColor: o.backgroundColor,
      borderRadius: o.borderRadius + "px",
      border: o.borderWidth + "px solid " + o.borderColor,
      boxShadow: SHADOWS[o.shadowStyle] || SHADOWS[1],
    });
    const inner = document.createElement("div");
    inner.className = "maps_adapter_bubble_content";
    box.appendChild(inner);
    box.appendChild(this.arrow());
    if (!o.hideCloseButton) {
      const close = document.createElement("button");
      close.type = "button";
      close.className = "maps_adapter_bubble_close";
      close.textContent = "\u00d7";
      close.addEventListener("click", (e) => {
        e.stopPropagation();
        this.close();
      });
      box.appendChild(close);
    }
    // a click inside the bubble is the bubble's, not the map's
    box.addEventListener("click", (e) => e.stopPropagation());
    this.element = box;
    this.fill(box);
    this.pane(map.leaflet).appendChild(box);
    map.leaflet.on("zoomend viewreset", this.follow);
    this.place();
  }

  private fill(box: HTMLElement): void {
    // the content is the app's own markup, in which the app has escaped the texts it inserted
    (box.firstChild as HTMLElement).innerHTML = this.content;
  }

  /** The pointer: a triangle below the box at its place, whole or one half of it. */
  private arrow(): HTMLElement {
    const o = this.options;
    const arrow = document.createElement("div");
    arrow.className = "maps_adapter_bubble_arrow";
    const size = o.arrowSize;
    const side = size + "px";
    arrow.style.top = "100%";
    arrow.style.left = o.arrowPosition + "%";
    arrow.style.borderTopColor = o.borderColor;
    arrow.style.borderTopWidth = side;
    if (o.arrowStyle === 1) {
      // the left half: its upright edge under the place, the slant to its left
      arrow.style.borderLeftWidth = side;
      arrow.style.marginLeft = "-" + side;
    } else if (o.arrowStyle === 2) {
      arrow.style.borderRightWidth = side;
    } else {
      arrow.style.borderLeftWidth = side;
      arrow.style.borderRightWidth = side;
      arrow.style.marginLeft = "-" + side;
    }
    return arrow;
  }

  /** Puts the pointer's tip on the top of the marker's picture. */
  private place(): void {
    if (!this.element || !this.map || !this.anchor) return;
    const leaflet: L.Map = this.map.leaflet;
    const position = this.anchor.getPosition();
    const point = leaflet.latLngToLayerPoint([position.lat(), position.lng()]);
    const height = typeof this.anchor.anchorHeight === "function" ? this.anchor.anchorHeight() : 0;
    const box = this.element;
    const width = box.offsetWidth;
    box.style.left = Math.round(point.x - (width * this.options.arrowPosition) / 100) + "px";
    box.style.top = Math.round(point.y - height - this.options.arrowSize - box.offsetHeight) + "px";
  }
}
