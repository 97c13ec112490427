// The chart engine's test harness: a fake request factory, a deterministic text
// measurer and a recording 2D context whose queries answer what was painted.
import { state } from "zov/chartix/js/core/state";

// --- requests ------------------------------------------------------------------------------

export interface FakeAnswer {
  /**
   * Counts as 200 when left out, so an answer with only a text is a success.
   */
  status?: number;
  /**
   * Becomes an empty response when left out.
   */
  text?: string;
  /** answer on a later turn (a timer of 0 ms) instead of at once; asynchronous requests only */
  later?: boolean;
  /** `send` throws, as a synchronous request does on a network failure */
  fail?: boolean;
}

/**
 * One entry per send(); opening a request without sending it leaves no entry.
 */
export interface RecordedRequest {
  method: string;
  url: string;
  async: boolean;
}

/** A request object answering by URL; unknown URLs answer 404. */
export class FakeRequest {
  /**
   * Goes from 0 to 1 in open() and straight to 4 in complete(); the states 2 and 3 do not occur.
   */
  readyState = 0;
  status = 0;
  statusText = "";
  responseText = "";
  onreadystatechange: ((this: FakeRequest) => void) | null = null;
  onload: ((this: FakeRequest) => void) | null = null;
  private method = "GET";
  private url = "";
  private async = true;

  constructor(private readonly server: FakeServer) {}

  /**
   * Only stores what send() will use; nothing reaches the server's list yet.
   */
  open(method: string, url: string, async = true): void {
    this.method = method;
    this.url = url;
    // Only an explicit false makes the request synchronous; other values that untyped code may
    // pass, such as null, count as asynchronous.
    this.async = async !== false;
    this.readyState = 1;
  }

  setRequestHeader(): void {}
  overrideMimeType(): void {}
  /**
   * Does not cancel the timer of a later answer, so the handlers still run after an abort.
   */
  abort(): void {}

  /**
   * Parses again on each read, so two reads give two separate documents. Text that does not begin
   * with "<" gives null, and malformed XML gives a document describing the parse error instead of
   * an exception.
   */
  get responseXML(): Document | null {
    return this.responseText.trim().startsWith("<") ? new DOMParser().parseFromString(this.responseText, "application/xml") : null;
  }

  send(): void {
    // Recorded before the answer is looked up, so failed and unknown requests are listed too.
    this.server.requests.push({ method: this.method, url: this.url, async: this.async });
    const answer = this.server.answerFor(this.url);
    // A failure takes precedence over status and text. An asynchronous one arrives on a later turn
    // with status 0, even when the answer does not ask for `later`.
    if (answer.fail) {
      if (this.async) {
        setTimeout(() => this.complete(0, ""), 0);
        return;
      }
      throw new DOMException("Failed to execute 'send': failed to load '" + this.url + "'", "NetworkError");
    }
    const status = answer.status ?? 200;
    // Otherwise the answer is delivered inside send(), so handlers must be attached before send()
    // is called. A synchronous request ignores `later`, since its caller reads the result as soon
    // as send() returns.
    if (this.async && answer.later) setTimeout(() => this.complete(status, answer.text ?? ""), 0);
    else this.complete(status, answer.text ?? "");
  }

  /**
   * Fills in every response field before calling a handler, because handlers read them. Statuses
   * other than 200 and 404 get an empty statusText.
   */
  private complete(status: number, text: string): void {
    this.status = status;
    this.statusText = status === 200 ? "OK" : status === 404 ? "Not Found" : "";
    this.responseText = text;
    this.readyState = 4;
    // Both handlers run for every completed request, also for 404 and for status 0, so a handler
    // has to look at the status itself.
    this.onreadystatechange?.call(this);
    this.onload?.call(this);
  }
}

/**
 * Holds the prepared answers and the log of requests; all requests of one factory share it, so the
 * log keeps their common order.
 */
export class FakeServer {
  readonly requests: RecordedRequest[] = [];
  private readonly answers = new Map<string, FakeAnswer>();

  /**
   * The URL must match exactly, query included. A second answer for the same URL replaces the
   * first, and returning the server allows chained calls.
   */
  answer(url: string, answer: FakeAnswer): this {
    this.answers.set(url, answer);
    return this;
  }

  answerFor(url: string): FakeAnswer {
    return this.answers.get(url) ?? { status: 404, text: "" };
  }
}

/** Installs the fake request factory into the engine state; gives its server. */
export function installFakeRequests(): FakeServer {
  const server = new FakeServer();
  // Makes a new request object per call, all tied to the one server. The cast is needed because
  // FakeRequest has only part of the XMLHttpRequest interface.
  state.requestFactory = () => new FakeRequest(server) as unknown as XMLHttpRequest;
  return server;
}

// --- text measurement ----------------------------------------------------------------------

/** The font size in px of a canvas font text ("Bold 14px Helvetica" gives 14); 10 without one. */
export function fontSize(font: string): number {
  // Finds the first number directly followed by px, decimals included, so "italic 12.5px/15px
  // Arial" gives 12.5.
  const m = /(\d+(?:\.\d+)?)px/.exec(font);
  return m ? Number(m[1]) : 10;
}

/** Every 16-bit unit of the text is half the font size wide. */
export function measure(text: string, font: string): number {
  // "abcd" in a 10px font is 4 * 10 / 2 = 20 wide. String() lets a number be measured as its
  // digits.
  return (String(text).length * fontSize(font)) / 2;
}

// --- the recording 2D context --------------------------------------------------------------

export interface Pt {
  x: number;
  y: number;
}

/** A subpath as the points it passes (curves and arcs sampled), and its drawn line pieces. */
export interface Subpath {
  points: Pt[];
  /** [from, to] of each straight or sampled piece actually drawn */
  pieces: [Pt, Pt][];
  /**
   * Set by closePath(), which also begins a new subpath at the same start point.
   */
  closed: boolean;
}

export interface PaintState {
  fillStyle: string | FakeGradient;
  strokeStyle: string | FakeGradient;
  lineWidth: number;
  lineJoin: string;
  globalAlpha: number;
  font: string;
  /**
   * The numbers a to f map x to a*x + c*y + e and y to b*x + d*y + f.
   */
  transform: [number, number, number, number, number, number];
  /**
   * Kept as information only: paints outside the clip are still recorded in full.
   */
  clip: Subpath[] | undefined;
}

export type PaintKind = "fill" | "stroke" | "fillRect" | "strokeRect" | "clearRect" | "fillText" | "strokeText" | "drawImage";

export interface Paint {
  kind: PaintKind;
  /** painted subpaths (for rectangle operations, the rectangle) */
  path: Subpath[];
  /**
   * The text and its position are filled in for fillText and strokeText only; their path is empty.
   */
  text?: string;
  x?: number;
  y?: number;
  state: PaintState;
  /** position in the order of painting */
  order: number;
}

/**
 * Keeps its colour stops in the order they were added. Paints refer to the gradient object itself,
 * so a stop added after painting shows up in earlier paints too.
 */
export class FakeGradient {
  readonly stops: [number, string][] = [];
  constructor(
    readonly kind: "linear" | "radial",
    readonly points: number[],
  ) {}
  addColorStop(offset: number, color: string): void {
    this.stops.push([offset, color]);
  }
}

/**
 * An arc becomes this many straight pieces whatever its radius or sweep.
 */
const ARC_SAMPLES = 32;
const CURVE_SAMPLES = 16;

/**
 * Stands in for a canvas 2D context by turning each painting call into an entry of `paints`, with
 * the geometry already in canvas pixels and a copy of the drawing state. Path calls build up
 * `subpaths`, painting calls copy them, and the queries at the end filter the entries.
 */
export class RecordingContext {
  /**
   * Only grows: a clearRect is one more entry and removes nothing painted before it.
   */
  readonly paints: Paint[] = [];
  canvas: { width: number; height: number };
  private current: PaintState = RecordingContext.initialState();
  private stack: PaintState[] = [];
  /**
   * Not part of the saved state, so save() and restore() leave the path alone, as on a real
   * canvas.
   */
  private subpaths: Subpath[] = [];

  constructor(width = 300, height = 150) {
    this.canvas = { width, height };
  }

  /**
   * Gives a new object each time, because the setters change the current state in place.
   */
  private static initialState(): PaintState {
    return {
      fillStyle: "#000000",
      strokeStyle: "#000000",
      lineWidth: 1,
      lineJoin: "miter",
      globalAlpha: 1,
      font: "10px sans-serif",
      transform: [1, 0, 0, 1, 0, 0],
      clip: undefined,
    };
  }

  // state
  get fillStyle() { return this.current.fillStyle; }
  /**
   * Styles are kept as written, where a real canvas would turn "red" into "#ff0000". A query
   * therefore has to use the notation the painting code used.
   */
  set fillStyle(v) { this.current.fillStyle = v; }
  get strokeStyle() { return this.current.strokeStyle; }
  set strokeStyle(v) { this.current.strokeStyle = v; }
  get lineWidth() { return this.current.lineWidth; }
  set lineWidth(v) { this.current.lineWidth = v; }
  get lineJoin() { return this.current.lineJoin; }
  set lineJoin(v) { this.current.lineJoin = v; }
  get globalAlpha() { return this.current.globalAlpha; }
  set globalAlpha(v) { this.current.globalAlpha = v; }
  get font() { return this.current.font; }
  set font(v) { this.current.font = v; }

  save(): void {
    // Pushes a copy; with the object itself, later setters would also change the saved state.
    this.stack.push(this.snapshot());
  }
  restore(): void {
    const s = this.stack.pop();
    // A restore() without a matching save() leaves the state as it is.
    if (s) this.current = s;
  }

  /**
   * The transform array is copied as well, while gradients and the clip are shared with the
   * current state.
   */
  private snapshot(): PaintState {
    return { ...this.current, transform: [...this.current.transform] as PaintState["transform"] };
  }

  // transforms
  private multiply(a: number, b: number, c: number, d: number, e: number, f: number): void {
    // The new matrix is applied to a point before the existing one. After translate(10, 0) and
    // scale(2, 2), x = 5 lands at 2 * 5 + 10 = 20.
    const [A, B, C, D, E, F] = this.current.transform;
    this.current.transform = [A * a + C * b, B * a + D * b, A * c + C * d, B * c + D * d, A * e + C * f + E, B * e + D * f + F];
  }
  translate(x: number, y: number): void { this.multiply(1, 0, 0, 1, x, y); }
  scale(x: number, y: number): void { this.multiply(x, 0, 0, y, 0, 0); }
  rotate(angle: number): void {
    const c = Math.cos(angle);
    const s = Math.sin(angle);
    this.multiply(c, s, -s, c, 0, 0);
  }
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void { this.current.transform = [a, b, c, d, e, f]; }
  resetTransform(): void { this.setTransform(1, 0, 0, 1, 0, 0); }

  /**
   * Points are converted when they are added to the path, so a later change of the transform does
   * not move them.
   */
  private device(x: number, y: number): Pt {
    const [a, b, c, d, e, f] = this.current.transform;
    return { x: a * x + c * y + e, y: b * x + d * y + f };
  }

  // the path
  beginPath(): void { this.subpaths = []; }
  private last(): Subpath | undefined { return this.subpaths[this.subpaths.length - 1]; }
  moveTo(x: number, y: number): void {
    // Adds a point without a piece; if nothing is drawn from it, paintedSubpaths() drops it.
    this.subpaths.push({ points: [this.device(x, y)], pieces: [], closed: false });
  }
  /**
   * Takes a point already in canvas pixels. With no current point it only begins a subpath, so a
   * first lineTo() draws nothing.
   */
  private to(p: Pt): void {
    const sp = this.last();
    if (!sp || !sp.points.length) {
      this.subpaths.push({ points: [p], pieces: [], closed: false });
      return;
    }
    // The piece must be added before the point, as it starts from the point that is still last.
    sp.pieces.push([sp.points[sp.points.length - 1], p]);
    sp.points.push(p);
  }
  lineTo(x: number, y: number): void { this.to(this.device(x, y)); }
  closePath(): void {
    const sp = this.last();
    if (!sp || !sp.points.length) return;
    sp.closed = true;
    const first = sp.points[0];
    const end = sp.points[sp.points.length - 1];
    // No closing piece of zero length is added when the path has already returned to its start.
    if (end.x !== first.x || end.y !== first.y) sp.pieces.push([end, first]);
    // Drawing goes on from the start point, as on a real canvas. That point is already in canvas
    // pixels, so moveTo() would transform it twice.
    this.moveToPoint(first);
  }
  private moveToPoint(p: Pt): void { this.subpaths.push({ points: [p], pieces: [], closed: false }); }
  /**
   * Built from transformed corners, so a rotated rectangle stays rotated. It yields four pieces,
   * or fewer where the closing side has no length.
   */
  rect(x: number, y: number, w: number, h: number): void {
    this.moveTo(x, y);
    this.lineTo(x + w, y);
    this.lineTo(x + w, y + h);
    this.lineTo(x, y + h);
    this.closePath();
  }
  arc(cx: number, cy: number, r: number, start: number, end: number, anticlockwise = false): void {
    // the sweep as Chromium takes it: a whole turn at most, in the direction asked
    const full = 2 * Math.PI;
    // Going clockwise from 3π/2 to 0 the plain difference is negative, so the sweep becomes 2π -
    // 3π/2 = π/2, the short way on through the top of the turn.
    let sweep = end - start;
    if (!anticlockwise && end - start >= full) sweep = full;
    else if (anticlockwise && start - end >= full) sweep = -full;
    else if (!anticlockwise && start > end) sweep = full - ((start - end) % full);
    else if (anticlockwise && start < end) sweep = -(full - ((end - start) % full));
    // Starts at 0 to include the arc's first point, which is joined to an existing current point
    // by a straight piece. A full circle begun at angle 0 has a sample every 11.25 degrees, so its
    // four extremes are hit and its bounds are exact up to rounding.
    for (let i = 0; i <= ARC_SAMPLES; i++) {
      const a = start + (sweep * i) / ARC_SAMPLES;
      this.to(this.device(cx + r * Math.cos(a), cy + r * Math.sin(a)));
    }
  }
  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void {
    const sp = this.last();
    // The current point is stored in canvas pixels, but the control points are in user
    // coordinates, so it is converted back before mixing. Without a current point the curve starts
    // at its control point.
    const from = sp && sp.points.length ? this.fromDevice(sp.points[sp.points.length - 1]) : { x: cpx, y: cpy };
    // Starts at 1, because t = 0 is the current point that the path already holds.
    for (let i = 1; i <= CURVE_SAMPLES; i++) {
      const t = i / CURVE_SAMPLES;
      const u = 1 - t;
      this.to(this.device(u * u * from.x + 2 * u * t * cpx + t * t * x, u * u * from.y + 2 * u * t * cpy + t * t * y));
    }
  }
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    const sp = this.last();
    const from = sp && sp.points.length ? this.fromDevice(sp.points[sp.points.length - 1]) : { x: c1x, y: c1y };
    for (let i = 1; i <= CURVE_SAMPLES; i++) {
      const t = i / CURVE_SAMPLES;
      const u = 1 - t;
      // The four weights add up to 1; at t = 0.5 they are 1/8, 3/8, 3/8 and 1/8.
      const px = u * u * u * from.x + 3 * u * u * t * c1x + 3 * u * t * t * c2x + t * t * t * x;
      const py = u * u * u * from.y + 3 * u * u * t * c1y + 3 * u * t * t * c2y + t * t * t * y;
      this.to(this.device(px, py));
    }
  }
  /**
   * The inverse of device(): with the transform [2, 0, 0, 2, 10, 0] a pixel x of 20 goes back to
   * 5. The transform must be invertible; after scale(0, 1) det is 0 and the result is not finite.
   */
  private fromDevice(p: Pt): Pt {
    const [a, b, c, d, e, f] = this.current.transform;
    const det = a * d - b * c;
    return { x: (d * (p.x - e) - c * (p.y - f)) / det, y: (a * (p.y - f) - b * (p.x - e)) / det };
  }
  /**
   * Stores the latest path alone, not its overlap with an earlier clip; restore() brings the
   * earlier one back.
   */
  clip(): void { this.current.clip = this.paintedSubpaths(); }

  // painting
  private paintedSubpaths(): Subpath[] {
    // Copies the points and pieces, so lines added to the same path later do not alter a paint
    // already recorded.
    return this.subpaths.filter((sp) => sp.pieces.length > 0).map((sp) => ({ ...sp, points: [...sp.points], pieces: [...sp.pieces] }));
  }
  private record(kind: PaintKind, path: Subpath[], extra: Partial<Paint> = {}): void {
    // The order is the length before the push, which makes it the entry's own index in `paints`.
    this.paints.push({ kind, path, state: this.snapshot(), order: this.paints.length, ...extra });
  }
  fill(): void {
    const path = this.paintedSubpaths();
    // A path without pieces leaves no entry. The path itself is kept, so fill() followed by
    // stroke() records the same shape twice.
    if (path.length) this.record("fill", path);
  }
  stroke(): void {
    const path = this.paintedSubpaths();
    if (path.length) this.record("stroke", path);
  }
  /**
   * Leaves the current path untouched, as the rectangle calls of a canvas do. The modulo joins the
   * fourth corner back to the first.
   */
  private box(x: number, y: number, w: number, h: number): Subpath[] {
    const corners = [this.device(x, y), this.device(x + w, y), this.device(x + w, y + h), this.device(x, y + h)];
    return [{ points: corners, pieces: corners.map((p, i) => [p, corners[(i + 1) % 4]] as [Pt, Pt]), closed: true }];
  }
  fillRect(x: number, y: number, w: number, h: number): void { this.record("fillRect", this.box(x, y, w, h)); }
  strokeRect(x: number, y: number, w: number, h: number): void { this.record("strokeRect", this.box(x, y, w, h)); }
  clearRect(x: number, y: number, w: number, h: number): void { this.record("clearRect", this.box(x, y, w, h)); }
  fillText(text: string, x: number, y: number): void {
    const p = this.device(x, y);
    this.record("fillText", [], { text: String(text), x: p.x, y: p.y });
  }
  strokeText(text: string, x: number, y: number): void {
    const p = this.device(x, y);
    this.record("strokeText", [], { text: String(text), x: p.x, y: p.y });
  }
  drawImage(image: unknown, ...args: number[]): void {
    // In the long form of drawImage the first four numbers choose the source area, so the target
    // begins at index 4. The form without a size gives a box of zero size at the target point.
    const [x, y, w = 0, h = 0] = args.length >= 8 ? args.slice(4) : args;
    this.record("drawImage", this.box(x, y, w, h));
  }
  measureText(text: string): { width: number } {
    // Depends on the current font but not on the transform, so scaling does not change the width.
    return { width: measure(text, this.current.font) };
  }
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): FakeGradient {
    // The coordinates stay as given, in user space, unlike the recorded paths.
    return new FakeGradient("linear", [x0, y0, x1, y1]);
  }
  createRadialGradient(x0: number, y0: number, r0: number, x1: number, y1: number, r1: number): FakeGradient {
    return new FakeGradient("radial", [x0, y0, r0, x1, y1, r1]);
  }
  /**
   * Dashes are not recorded, so a dashed line appears as unbroken pieces.
   */
  setLineDash(): void {}

  // --- queries: what was painted, not which calls were made ---

  /** Paints that fill (fill, fillRect) with the colour, compared without letter case. */
  fillsWith(color: string): Paint[] {
    return this.paints.filter((p) => (p.kind === "fill" || p.kind === "fillRect") && sameStyle(p.state.fillStyle, color));
  }

  /** Paints that stroke (stroke, strokeRect) with the colour, and the given line width when one is given. */
  strokesWith(color: string, lineWidth?: number): Paint[] {
    return this.paints.filter(
      (p) => (p.kind === "stroke" || p.kind === "strokeRect") && sameStyle(p.state.strokeStyle, color) && (lineWidth === undefined || p.state.lineWidth === lineWidth),
    );
  }

  /** Every paint that fills anything. */
  fills(): Paint[] {
    return this.paints.filter((p) => p.kind === "fill" || p.kind === "fillRect");
  }

  strokes(): Paint[] {
    return this.paints.filter((p) => p.kind === "stroke" || p.kind === "strokeRect");
  }

  /** The texts drawn, with their position in canvas pixels and their font and colour. */
  texts(): { text: string; x: number; y: number; font: string; color: string | FakeGradient }[] {
    // An outlined text takes its colour from strokeStyle, a filled one from fillStyle, each as it
    // was when painted.
    return this.paints
      .filter((p) => p.kind === "fillText" || p.kind === "strokeText")
      .map((p) => ({ text: p.text!, x: p.x!, y: p.y!, font: p.state.font, color: p.kind === "fillText" ? p.state.fillStyle : p.state.strokeStyle }));
  }
}

function sameStyle(style: string | FakeGradient, color: string): boolean {
  // A gradient matches no colour, and "#FFF" does not match "#ffffff", since only the letter case
  // is evened out.
  return typeof style === "string" && style.toLowerCase() === color.toLowerCase();
}

/** The bounding box of a painted path, rounded to 1/1000 px. */
export function boundsOf(paint: Paint): { x: number; y: number; width: number; height: number } {
  // The paint needs at least one point: a text paint has an empty path and would give infinite
  // bounds.
  const pts = paint.path.flatMap((sp) => sp.points);
  const r = (n: number) => Math.round(n * 1000) / 1000;
  const xs = pts.map((p) => p.x);
  const ys = pts.map((p) => p.y);
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  return { x: r(x), y: r(y), width: r(Math.max(...xs) - x), height: r(Math.max(...ys) - y) };
}

/** The straight pieces of some length a paint draws, as [x0, y0, x1, y1] rounded to 1/1000 px. */
export function piecesOf(paint: Paint): number[][] {
  // Adding 0 turns -0 into 0, which an equality check in a test would otherwise tell apart.
  const r = (n: number) => Math.round(n * 1000) / 1000 + 0;
  return paint.path.flatMap((sp) => sp.pieces.filter(([a, b]) => a.x !== b.x || a.y !== b.y).map(([a, b]) => [r(a.x), r(a.y), r(b.x), r(b.y)]));
}

export function isBefore(a: Paint, b: Paint): boolean {
  // Meaningful only for two paints of the same context, as each context counts from 0.
  return a.order < b.order;
}

/**
 * Keyed weakly, so this map does not keep a canvas alive once a test has dropped it.
 */
const recordingContexts = new WeakMap<object, RecordingContext>();

/** The recording context of a canvas, made on first use (for canvases the engine creates itself). */
export function recordingContextOf(canvas: HTMLCanvasElement): RecordingContext {
  let context = recordingContexts.get(canvas);
  if (!context) {
    // The size is read once, at first use; resizing the element later does not change the
    // context's copy.
    context = new RecordingContext(canvas.width, canvas.height);
    recordingContexts.set(canvas, context);
  }
  return context;
}

/**
 * A canvas element whose 2D context, through the engine state's seam, is a recording
 * context of the same size; every other canvas gets one of its own too.
 */
export function recordingCanvas(width = 300, height = 150): { canvas: HTMLCanvasElement; context: RecordingContext } {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  // Made after the size is set, because the context copies width and height when it is created.
  const context = recordingContextOf(canvas);
  // Asking again for the same canvas gives the same context, so the one returned here sees
  // everything painted through the engine state.
  state.getContext2d = (c) => recordingContextOf(c) as unknown as CanvasRenderingContext2D;
  return { canvas, context };
}
