// Helpers for the Chromium tests of library m, beside the harness: touches
// through the DevTools protocol, a trace of class changes, end events counted
// in the capture phase, a log of the requests that can answer 404, the
// pixels of a screenshot, and how the fields of bars stand in them.
import type { BrowserContext, CDPSession, Page } from "playwright-core";

export interface TouchPoint {
  x: number;
  y: number;
  /** the finger; default 0 */
  id?: number;
}

/** The user agents of the phones the tests play: an Android phone with Chrome and an iPhone with iOS 7. */
export const PHONE_AGENTS = {
  android: "Mozilla/5.0 (Linux; Android 4.4.2; Nexus 5 Build/KOT49H) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/34.0.1847.114 Mobile Safari/537.36",
  iphone: "Mozilla/5.0 (iPhone; CPU iPhone OS 7_0 like Mac OS X) AppleWebKit/537.51.1 (KHTML, like Gecko) Version/7.0 Mobile/11A465 Safari/9537.53",
};

/**
 * How long a page's waits and actions take at most unless they name a time-out of their own: below the test's
 * time-out of 30 s, so that a step that never comes fails at its own line. The harness makes it its pages'
 * default time-out.
 */
export const PAGE_WAIT = 20000;

const cdpSessions = new WeakMap<Page, Promise<CDPSession>>();

/** The kit's own protocol session of the page, with its Page domain on, so that it hears the page's dialogs open. */
function cdp(page: Page): Promise<CDPSession> {
  let session = cdpSessions.get(page);
  if (!session) {
    session = page
      .context()
      .newCDPSession(page)
      .then(async (opened) => {
        await opened.send("Page.enable");
        return opened;
      });
    cdpSessions.set(page, session);
  }
  return session;
}

/**
 * A promise that resolves once the page opens a dialog (an alert, a confirmation, a prompt), and the means to
 * stop listening. Only the session's event is heard: a listener of the page's own "dialog" event would keep
 * playwright from dismissing the dialogs of a page whose test handles none.
 */
function nextDialog(session: CDPSession): { opened: Promise<void>; stop(): void } {
  let stop = () => {};
  const opened = new Promise<void>((resolve) => {
    const heard = () => resolve();
    session.on("Page.javascriptDialogOpening", heard);
    stop = () => session.off("Page.javascriptDialogOpening", heard);
  });
  return { opened, stop };
}

/**
 * The promise's value, or once the time (`PAGE_WAIT` unless given) has passed without it an error naming what
 * did not come: the protocol's commands and the page's scripts have no time-out of their own, and one that
 * the browser never answers would otherwise stand until the test's time-out, which names no step.
 */
export async function within<T>(what: string, promise: Promise<T>, ms = PAGE_WAIT): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(what + " did not come within " + ms + " ms")), ms);
  });
  try {
    return await Promise.race([promise, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** The DevTools protocol's input events: touches, mouse events and keys. */
export type InputMethod = "Input.dispatchTouchEvent" | "Input.dispatchMouseEvent" | "Input.dispatchKeyEvent";

/**
 * Sends one input event through the DevTools protocol and returns once the page has handled it. Chromium
 * answers some events before the page has handled them (a touch move once the touch may scroll the page:
 * from 147 on whatever the page's listeners, before only where they are passive) and hands them to the page
 * at its next rendering frame, as it does a finger's moves; so the page's two next frames are waited for
 * (`afterFrames`). A dialog that the page opens after it has handled a touch's end, but before the browser
 * has handed it the tap's click, cancels that click, and then the browser never answers the touch's end:
 * once the page has opened a dialog, the answer is no longer waited for, only the frames after it (which
 * come once the test's handler has closed the dialog). Every test's own input goes through here, so that
 * whatever reads the page next sees what the page did with it.
 */
export async function dispatchInput(page: Page, method: InputMethod, params: Record<string, unknown>): Promise<void> {
  const session = await cdp(page);
  const dialog = nextDialog(session);
  try {
    const answer = session.send(method, params as never);
    await within("the browser's answer to " + method + (params.type ? " " + String(params.type) : ""), Promise.race([answer, dialog.opened]));
  } finally {
    dialog.stop();
  }
  await afterFrames(page);
}

/**
 * One touch event of the fingers given, as the device sends it: "touchStart" and "touchMove" name the
 * fingers down, "touchEnd" and "touchCancel" the ones still down after it (none: an empty list).
 * The context needs `hasTouch`.
 */
export async function touch(page: Page, type: "touchStart" | "touchMove" | "touchEnd" | "touchCancel", points: TouchPoint[] = []): Promise<void> {
  await dispatchInput(page, "Input.dispatchTouchEvent", {
    type,
    touchPoints: points.map((p) => ({ x: p.x, y: p.y, id: p.id ?? 0, radiusX: 1, radiusY: 1, force: 1 })),
  });
}

/**
 * Holds the page's CSS transitions and animations: each one stands at its start (a running one where it
 * stands) until `runAnimations`, however long the machine takes meanwhile; a test looks at one at the moment
 * it chooses by setting its `currentTime`. With the page's clock paused as well, no fallback timer of a
 * missing end event completes a movement meanwhile.
 */
export async function holdAnimations(page: Page): Promise<void> {
  await (await cdp(page)).send("Animation.setPlaybackRate", { playbackRate: 0 });
}

/** Lets the page's transitions and animations run on again, on real time. */
export async function runAnimations(page: Page): Promise<void> {
  await (await cdp(page)).send("Animation.setPlaybackRate", { playbackRate: 1 });
}

/** A tap with one finger: start and end at the point, as a short touch. */
export async function tap(page: Page, point: TouchPoint): Promise<void> {
  await touch(page, "touchStart", [point]);
  await touch(page, "touchEnd");
}

/** The centre of the element with the id, in the page's coordinates. */
export async function centreOf(page: Page, sId: string): Promise<TouchPoint> {
  const box = await page.locator('[id="' + sId.replace(/["\\]/g, "\\$&") + '"]').boundingBox();
  if (!box) throw new Error("no box for #" + sId);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

export interface ClassChange {
  id: string;
  /** the class attribute after the change */
  classes: string;
  /** milliseconds since the trace began */
  t: number;
}

/** Starts recording every change of a class attribute below the element (the document without one). */
export async function traceClasses(page: Page, sRootId?: string): Promise<void> {
  await page.evaluate((rootId) => {
    const w = window as unknown as { __classTrace: unknown[]; __classObserver?: MutationObserver };
    w.__classTrace = [];
    w.__classObserver?.disconnect();
    const start = performance.now();
    const observer = new MutationObserver((records) => {
      for (const r of records) {
        const el = r.target as Element;
        w.__classTrace.push({ id: el.id, classes: el.getAttribute("class") || "", t: Math.round(performance.now() - start) });
      }
    });
    observer.observe(rootId ? document.getElementById(rootId)! : document, { subtree: true, attributes: true, attributeFilter: ["class"] });
    w.__classObserver = observer;
  }, sRootId);
}

/** The class changes recorded since `traceClasses`, optionally only those of one element. */
export async function classTrace(page: Page, sId?: string): Promise<ClassChange[]> {
  const all = (await page.evaluate(() => (window as unknown as { __classTrace: ClassChange[] }).__classTrace)) || [];
  return sId === undefined ? all : all.filter((c) => c.id === sId);
}

export interface EndEvent {
  type: string;
  /** the id of the event's target */
  target: string;
  propertyName?: string;
  animationName?: string;
}

const END_TYPES = ["transitionend", "webkitTransitionEnd", "animationend", "webkitAnimationEnd"];

/** Starts counting the CSS end events of the page in the capture phase, before any handler can stop them. */
export async function countEndEvents(page: Page): Promise<void> {
  await page.evaluate((types) => {
    const w = window as unknown as { __endEvents: unknown[]; __endCounting?: boolean };
    w.__endEvents = [];
    if (w.__endCounting) return;
    w.__endCounting = true;
    for (const type of types) {
      document.addEventListener(
        type,
        (e) => {
          const ev = e as TransitionEvent & AnimationEvent;
          w.__endEvents.push({ type: e.type, target: (e.target as Element).id, propertyName: ev.propertyName, animationName: ev.animationName });
        },
        true,
      );
    }
  }, END_TYPES);
}

/** The end events counted since `countEndEvents`. */
export async function endEvents(page: Page): Promise<EndEvent[]> {
  return (await page.evaluate(() => (window as unknown as { __endEvents: EndEvent[] }).__endEvents)) || [];
}

export interface RequestLog {
  /** paths (with query) of the requests the page made, in order */
  paths: string[];
  /** the paths answered with 404 */
  missing: string[];
}

/**
 * Logs every request of the context's pages to the test server; a request whose path `notFound`
 * accepts is answered with 404 without reaching the server. Call it in the `prepare` of `open`.
 */
export async function logRequests(context: BrowserContext, notFound: (path: string) => boolean = () => false): Promise<RequestLog> {
  const log: RequestLog = { paths: [], missing: [] };
  await context.route("**/*", async (route) => {
    const url = new URL(route.request().url());
    const p = url.pathname + url.search;
    log.paths.push(p);
    if (notFound(p)) {
      log.missing.push(p);
      await route.fulfill({ status: 404, contentType: "text/plain", body: "Not Found" });
    } else {
      await route.continue();
    }
  });
  return log;
}

/** Waits until the Core has initialised and library m's theme sheet has its rules, so that layout is measured under the theme. */
export async function libraryReady(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as any).zov.ui.getCore().isInitialized() === true);
  await page.waitForFunction(() => {
    const link = document.getElementById("zov-ui-theme-zov.m") as HTMLLinkElement | null;
    return !!link && !!link.sheet && link.sheet.cssRules.length > 0;
  });
}

// The kit's own world in the page's document: its globals are not the page's, so the clock that
// `pauseClock` installs in the page (its timers and frame callbacks) holds none of the kit's back.
const KIT_WORLD = "test kit";
const TWO_FRAMES_AND_A_TASK = "new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0))))";

/**
 * Waits two of the page's rendering frames and a task after them, so that what an input, a rendering, a
 * frame callback or a size observer set going has run; also with the page's clock paused, since the frames
 * are asked for in the kit's world. A document that goes away meanwhile (the page navigated or closed) has
 * nothing left to wait for.
 */
export async function afterFrames(page: Page): Promise<void> {
  const session = await cdp(page);
  try {
    const frames = async () => {
      const { frameTree } = await session.send("Page.getFrameTree");
      // the same world while the document stands, a new one in the next document
      const { executionContextId } = await session.send("Page.createIsolatedWorld", { frameId: frameTree.frame.id, worldName: KIT_WORLD });
      await session.send("Runtime.evaluate", { expression: TWO_FRAMES_AND_A_TASK, contextId: executionContextId, awaitPromise: true });
    };
    await within("two frames and a task of the page", frames());
  } catch (error) {
    if (page.isClosed() || /navigated or closed|Cannot find context|has been closed/.test(String(error))) return;
    throw error;
  }
}

/** A box of the page in CSS pixels. */
export interface Clip {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Run in the page: every pixel of each box as [r, g, b], row by row, from the screenshot (a PNG in base64),
 * which the page decodes; the boxes are in CSS pixels, the screenshot at the page's own density.
 */
export async function pixelsOfShot([sData, aBoxes]: readonly [string, readonly Clip[]]): Promise<number[][][]> {
  const oImage = new Image();
  oImage.src = "data:image/png;base64," + sData;
  await oImage.decode();
  const oCanvas = document.createElement("canvas");
  [oCanvas.width, oCanvas.height] = [oImage.naturalWidth, oImage.naturalHeight];
  const oContext = oCanvas.getContext("2d")!;
  oContext.drawImage(oImage, 0, 0);
  const fScale = oImage.naturalWidth / innerWidth;
  return aBoxes.map((o) => {
    const [x, y] = [Math.round(o.x * fScale), Math.round(o.y * fScale)];
    const [w, h] = [Math.max(1, Math.round(o.width * fScale)), Math.max(1, Math.round(o.height * fScale))];
    const aData = oContext.getImageData(x, y, w, h).data;
    const aPixels: number[][] = [];
    for (let i = 0; i < aData.length; i += 4) aPixels.push([aData[i], aData[i + 1], aData[i + 2]]);
    return aPixels;
  });
}

/**
 * What the screen shows in each box, from one screenshot of the page at its own density: every pixel of the
 * box as [r, g, b], row by row.
 */
export async function shownPixels(page: Page, aClips: Clip[]): Promise<number[][][]> {
  if (!aClips.length) return [];
  const sShot = (await page.screenshot()).toString("base64");
  return page.evaluate(pixelsOfShot, [sShot, aClips] as const);
}

/**
 * How a field, search field or segmented button stands in its bar, in CSS pixels: its own box, the top and
 * bottom of what it draws (the input's frame, the segmented button's items) and its bar's box.
 */
export interface BarField {
  id: string;
  own: { left: number; top: number; right: number; bottom: number };
  drawn: { top: number; bottom: number };
  bar: { left: number; top: number; right: number; bottom: number };
}

/** Every shown field, search field and segmented button of the bars below the element of the selector. */
export function barFields(page: Page, sRoot: string): Promise<BarField[]> {
  return page.evaluate((sSelector) => {
    const box = (o: Element) => {
      const r = o.getBoundingClientRect();
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    };
    const oRoot = document.querySelector(sSelector)!;
    return (Array.from(oRoot.querySelectorAll(".zovMBar :is(.zovMSF, .zovMInputBase, .zovMSegB)")) as HTMLElement[])
      .filter((o) => o.offsetWidth > 0 && getComputedStyle(o).visibility !== "hidden")
      .map((o) => {
        const aDrawn = Array.from(o.querySelectorAll(".zovMSFI, .zovMInputBaseInner, .zovMSegBBtn")).map(box);
        return {
          id: o.id,
          own: box(o),
          drawn: { top: Math.min(...aDrawn.map((r) => r.top)), bottom: Math.max(...aDrawn.map((r) => r.bottom)) },
          bar: box(o.closest(".zovMBar")!),
        };
      });
  }, sRoot);
}

/**
 * Whether a bar field stands in its bar's middle: what it draws has as much room above it as below it, within
 * 4 px, and its own box stays inside the bar. The gaps above and below otherwise, to a tenth of a pixel.
 */
export function barFieldMiddle(o: BarField): "middle" | [number, number] {
  const [fAbove, fBelow] = [o.drawn.top - o.bar.top, o.bar.bottom - o.drawn.bottom];
  const bInside = o.own.top >= o.bar.top - 0.5 && o.own.bottom <= o.bar.bottom + 0.5;
  return Math.abs(fAbove - fBelow) <= 4 && bInside ? "middle" : [Math.round(fAbove * 10) / 10, Math.round(fBelow * 10) / 10];
}
