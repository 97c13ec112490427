// A window whose width the test sets: `matchMedia` answers the width queries
// of the device's range sets against it and tells their listeners when a
// query's answer changes. Install it as the page's `matchMedia` before the
// device module loads, which decides then whether it asks and listens.
export interface MediaFake {
  /** the window's `matchMedia` */
  matchMedia(sQuery: string): MediaQueryList;
  /** the current width in CSS pixels */
  readonly width: number;
  /** sets the width (also the window's `innerWidth`) and calls the listeners whose query answers anew */
  setWidth(iWidth: number): void;
}

function bound(sQuery: string, sName: string): number | undefined {
  const aMatch = new RegExp("\\(" + sName + ":\\s*([\\d.]+)px\\)").exec(sQuery);
  return aMatch ? parseFloat(aMatch[1]) : undefined;
}

export function mediaFake(iInitial: number): MediaFake {
  let iWidth = iInitial;
  const aListening: Array<{ query: string; listener: (e: unknown) => void; matches: boolean }> = [];
  const answer = (sQuery: string) => {
    const fMin = bound(sQuery, "min-width");
    const fMax = bound(sQuery, "max-width");
    return (fMin === undefined || iWidth >= fMin) && (fMax === undefined || iWidth <= fMax);
  };
  const setInnerWidth = () => Object.defineProperty(window, "innerWidth", { value: iWidth, configurable: true, writable: true });
  setInnerWidth();
  return {
    matchMedia(sQuery: string) {
      const oList = {
        media: sQuery,
        get matches() {
          return answer(sQuery);
        },
        addListener(fn: (e: unknown) => void) {
          aListening.push({ query: sQuery, listener: fn, matches: answer(sQuery) });
        },
        removeListener(fn: (e: unknown) => void) {
          const i = aListening.findIndex((o) => o.listener === fn && o.query === sQuery);
          if (i >= 0) aListening.splice(i, 1);
        },
      };
      return oList as unknown as MediaQueryList;
    },
    get width() {
      return iWidth;
    },
    setWidth(iNew: number) {
      iWidth = iNew;
      setInnerWidth();
      for (const o of aListening.slice()) {
        const bNow = answer(o.query);
        if (bNow !== o.matches) {
          o.matches = bNow;
          o.listener({ matches: bNow, media: o.query });
        }
      }
    },
  };
}

/** Gives the device a screen of that size; jsdom's screen measures 0 × 0, so every minimum width would be out of reach. */
export function setScreen(iWidth: number, iHeight: number): void {
  Object.defineProperty(window.screen, "width", { value: iWidth, configurable: true });
  Object.defineProperty(window.screen, "height", { value: iHeight, configurable: true });
}
