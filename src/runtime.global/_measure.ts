// The page's registry of named time measurements. Off unless asked for; while
// on, every request through the DOM query library is measured under its URL.
import type { GlobalContext } from "./_context";

export interface MeasurementRecord {
  id: string;
  info: string;
  start?: number;
  end?: number;
  pause?: number;
  resume?: number;
  duration?: number;
  time?: number;
}

export interface PerfMeasurement {
  getActive(): boolean;
  setActive(on: boolean): boolean;
  start(id: string, info?: string): MeasurementRecord | undefined;
  pause(id: string): MeasurementRecord | false | undefined;
  resume(id: string): MeasurementRecord | false | undefined;
  end(id: string): MeasurementRecord | false | undefined;
  getMeasurement(id: string): MeasurementRecord | false | undefined;
  getAllMeasurements(): MeasurementRecord[] | undefined;
  add(id: string, info: string, start: number, end: number, time: number, duration: number): MeasurementRecord | undefined;
  clear(): void;
  remove(id: string): void;
}

declare global {
  interface Runtime {
    measure: PerfMeasurement;
  }
}

interface Measurement {
  id: string;
  info: string;
  start: number;
  end: number;
  pause: number;
  resume: number;
  duration: number;
  time: number;
}

type RequestFunction = (this: unknown, ...args: unknown[]) => unknown;

function ended(m: Measurement): MeasurementRecord {
  return { id: m.id, info: m.info, start: m.start, end: m.end, time: m.time, duration: m.duration };
}

/** Installs the performance measurement registry on the runtime namespace. */
export function installMeasure(runtime: Runtime, ctx: GlobalContext): void {
  const $ = ctx.win.jQuery as unknown as { ajax: RequestFunction };
  const registry = new Map<string, Measurement>();
  let active = /zov-ui-measure=(true|x|X)/.test(ctx.win.location.search);
  // the measuring wrapper and the function it wraps; while measurement is off a
  // wrapper that others have wrapped in turn stays in place but only passes through
  let wrapper: RequestFunction | undefined;
  let wrapped: RequestFunction | undefined;

  const now = () => Date.now();

  const measure: PerfMeasurement = {
    getActive() {
      return active;
    },

    setActive(on: boolean) {
      if (on === active) return active;
      active = on;
      if (on) {
        if (!wrapper) {
          const inner = $.ajax;
          wrapped = inner;
          const self = this;
          wrapper = function (this: unknown, ...args: unknown[]) {
            if (!active) return inner.apply(this, args);
            const first = args[0] as { url?: unknown } | string | undefined;
            const options = args[1] as { url?: unknown } | undefined;
            const url = String(typeof first === "string" ? first : (first && first.url) || (options && options.url) || "");
            self.start(url, "Request for " + url);
            try {
              return inner.apply(this, args);
            } finally {
              self.end(url);
            }
          };
          $.ajax = wrapper;
        }
      } else if (wrapper && $.ajax === wrapper) {
        // nobody wrapped the request function after us: take our wrapper out
        $.ajax = wrapped!;
        wrapper = undefined;
        wrapped = undefined;
      }
      return active;
    },

    start(id: string, info?: string) {
      if (!active) return undefined;
      const m: Measurement = { id, info: info as string, start: now(), end: 0, pause: 0, resume: 0, duration: 0, time: 0 };
      registry.set(id, m);
      return { id: m.id, info: m.info, start: m.start };
    },

    pause(id: string) {
      if (!active) return undefined;
      const m = registry.get(id);
      if (!m) return false;
      if (m.end > 0) return false;
      if (m.pause === 0) {
        m.pause = now();
        if (m.resume > 0 && m.pause >= m.resume) {
          m.duration += m.pause - m.resume;
          m.resume = 0;
        } else if (m.pause >= m.start) {
          m.duration = m.pause - m.start;
        }
      }
      return { id: m.id, info: m.info, start: m.start, pause: m.pause };
    },

    resume(id: string) {
      if (!active) return undefined;
      const m = registry.get(id);
      if (!m) return false;
      if (m.pause > 0) {
        m.pause = 0;
        m.resume = now();
      }
      return { id: m.id, info: m.info, start: m.start, resume: m.resume };
    },

    end(id: string) {
      if (!active) return undefined;
      const m = registry.get(id);
      if (!m) return false;
      if (m.end === 0) {
        m.end = now();
        if (m.resume > 0 && m.end >= m.resume) {
          m.duration += m.end - m.resume;
          m.resume = 0;
        } else if (m.pause > 0) {
          // the duration already counts up to the pause
          m.pause = 0;
        } else if (m.end >= m.start) {
          m.duration = m.end - m.start;
        }
        if (m.end >= m.start) m.time = m.end - m.start;
      }
      return ended(m);
    },

    getMeasurement(id: string) {
      if (!active) return undefined;
      const m = registry.get(id);
      return m ? ended(m) : false;
    },

    getAllMeasurements() {
      if (!active) return undefined;
      const list: MeasurementRecord[] = [];
      registry.forEach((m) => {
        list.push({ id: m.id, info: m.info, start: m.start, end: m.end, duration: m.duration, time: m.time });
      });
      return list;
    },

    add(id: string, info: string, start: number, end: number, time: number, duration: number) {
      if (!active) return undefined;
      const m: Measurement = { id, info, start, end, pause: 0, resume: 0, duration, time };
      registry.set(id, m);
      return ended(m);
    },

    clear() {
      if (!active) return;
      registry.clear();
    },

    remove(id: string) {
      if (!active) return;
      registry.delete(id);
    },
  };

  runtime.measure = measure;
  if (active) {
    // a page opened with measurement on wraps its requests from the start
    active = false;
    measure.setActive(true);
  }
}
