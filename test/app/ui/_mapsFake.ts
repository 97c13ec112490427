// A recording fake of the maps subset that the store map calls, installed as `google.maps` and
// `InfoBubble` of the page (Leaflet needs a laid-out page, which jsdom has not; the adapter itself is
// proven in Chromium). The map keeps its zoom, centre and fits and fires "zoom_changed" and
// "bounds_changed" as the adapter does; a fit chooses `fitZoom` for bounds of one small area. The bubble
// opens after the event being handled (a timer of 0 ms) and puts its content into the document.
type Bag = Record<string, any>;
type Handler = (...args: unknown[]) => void;

class Listeners {
  handlers = new Map<string, Set<Handler>>();
  trigger(name: string): void {
    for (const h of Array.from(this.handlers.get(name) || [])) h.call(this);
  }
}

export class FakeLatLng {
  constructor(private readonly la: number, private readonly ln: number) {}
  lat() {
    return Number(this.la);
  }
  lng() {
    return Number(this.ln);
  }
}

export class FakeBounds {
  points: FakeLatLng[] = [];
  extend(p: FakeLatLng) {
    this.points.push(p);
    return this;
  }
}

export interface MapsFake {
  maps: Bag;
  maps_: FakeMap[];
  markers: FakeMarker[];
  bubbles: FakeBubble[];
  /** the zoom that a fit gives */
  fitZoom: number;
  uninstall(): void;
}

export class FakeMap extends Listeners {
  zoom: number;
  center: FakeLatLng | null = null;
  fits: FakeBounds[] = [];
  initialZoom?: boolean;
  constructor(readonly element: HTMLElement, readonly options: Bag, private readonly fake: MapsFake) {
    super();
    this.zoom = options.zoom;
    fake.maps_.push(this);
  }
  setCenter(p: FakeLatLng) {
    this.center = p;
    this.trigger("bounds_changed");
  }
  getZoom() {
    return this.zoom;
  }
  setZoom(z: number) {
    if (z === this.zoom) return;
    this.zoom = z;
    this.trigger("zoom_changed");
    this.trigger("bounds_changed");
  }
  fitBounds(b: FakeBounds) {
    this.fits.push(b);
    this.setZoom(this.fake.fitZoom);
  }
}

export class FakeMarker extends Listeners {
  map: FakeMap | null;
  constructor(readonly options: Bag, fake: MapsFake) {
    super();
    this.map = options.map || null;
    fake.markers.push(this);
  }
  getTitle() {
    return this.options.title;
  }
  getPosition() {
    return this.options.position;
  }
  setMap(map: FakeMap | null) {
    this.map = map;
  }
  click() {
    this.trigger("click");
  }
}

export class FakeBubble {
  marker: unknown = null;
  content = "";
  element: HTMLElement | null = null;
  opens = 0;
  private pending: ReturnType<typeof setTimeout> | null = null;
  constructor(readonly options: Bag) {}
  setContent(c: string) {
    this.content = c;
  }
  isOpen() {
    return this.element !== null;
  }
  open(_map: unknown, _marker: unknown) {
    if (this.pending) clearTimeout(this.pending);
    this.pending = setTimeout(() => {
      this.pending = null;
      this.close();
      this.opens++;
      this.element = document.createElement("div");
      this.element.className = "fake_bubble";
      this.element.innerHTML = this.content;
      document.body.appendChild(this.element);
    }, 0);
  }
  close() {
    if (this.pending) clearTimeout(this.pending);
    this.pending = null;
    if (this.element) this.element.remove();
    this.element = null;
  }
}

export function installMapsFake(w: Bag): MapsFake {
  const fake = { maps_: [], markers: [], bubbles: [], fitZoom: 18 } as unknown as MapsFake;
  const listen = (target: Listeners, name: string, h: Handler) => {
    let set = target.handlers.get(name);
    if (!set) target.handlers.set(name, (set = new Set()));
    set.add(h);
    return { remove: () => set!.delete(h) };
  };
  fake.maps = {
    Map: function (element: HTMLElement, options: Bag) {
      return new FakeMap(element, options, fake);
    },
    Marker: function (options: Bag) {
      return new FakeMarker(options, fake);
    },
    LatLng: FakeLatLng,
    LatLngBounds: FakeBounds,
    MapTypeId: { ROADMAP: "roadmap" },
    event: {
      addListener: listen,
      addListenerOnce(target: Listeners, name: string, h: Handler) {
        const handle = listen(target, name, function (this: unknown) {
          handle.remove();
          h.call(this);
        });
        return handle;
      },
      removeListener: (handle: { remove(): void }) => handle && handle.remove(),
      addDomListener: (element: HTMLElement, name: string, h: Handler) => element.addEventListener(name, h),
    },
  };
  w.google = { maps: fake.maps };
  w.InfoBubble = function (options: Bag) {
    const b = new FakeBubble(options);
    fake.bubbles.push(b);
    return b;
  };
  fake.uninstall = () => {
    delete w.google;
    delete w.InfoBubble;
  };
  return fake;
}
