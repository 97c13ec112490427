/*
 * Checks the helpers that touch the browser page: style sheet look-up, request creation, the link
 * between elements and engine objects, event and element positions, and the hide signal to the
 * focused element. jsdom computes no layout and inline sheets have no address, so the tests define
 * offsets, boxes and addresses by hand on the objects involved. Requests come from a factory held
 * in the engine state, which a harness fake or a throwing function replaces. Head, body and state
 * are emptied before each test because rules and elements would otherwise carry over.
 */
import { createHttpRequest, findCssRule, getEngineObject, getEventPosition, getPagePosition, hasChartStyleSheet, hideActiveElement, lookupEngineObject, setEngineObject } from "zov/chartix/js/core/page";
import { resetEngineState, state } from "zov/chartix/js/core/state";
import { installFakeRequests } from "../harness";

beforeEach(() => {
  resetEngineState();
  document.head.innerHTML = "";
  document.body.innerHTML = "";
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("findCssRule", () => {
  function sheet(css: string): HTMLStyleElement {
    const style = document.createElement("style");
    style.textContent = css;
    document.head.appendChild(style);
    return style;
  }

  // Later rules override earlier ones as in the cascade, so the search has to go on to the last
  // sheet or start from it. Green comes from the second sheet although its selector is written in
  // capitals.
  test("the last of two rules with the same selector wins, across sheets and letter case", () => {
    sheet(".chart { color: red } .graph { color: blue }");
    sheet(".CHART { color: green }");
    expect(findCssRule(".Chart")!.style.color).toBe("green");
  });

  // A grouped rule has one selector text, commas included, so asking for one of its parts finds
  // nothing.
  test("only the whole selector text matches", () => {
    sheet(".chart, .graph { color: red }");
    expect(findCssRule(".chart")).toBeUndefined();
    expect(findCssRule(".chart, .graph")!.style.color).toBe("red");
  });

  test("sheets whose rules cannot be read are skipped", () => {
    sheet(".chart { color: red }");
    const style = sheet(".chart { color: blue }");
    // The getter shadows cssRules on this one sheet and throws as browsers do for a sheet of
    // another origin. It is the later sheet, so blue would win if it were readable; red shows that
    // the search carries on with the others.
    Object.defineProperty(style.sheet!, "cssRules", {
      get() {
        throw new DOMException("cross-origin", "SecurityError");
      },
    });
    expect(findCssRule(".chart")!.style.color).toBe("red");
  });

  test("nothing matches on a page without rules", () => {
    expect(findCssRule(".chart")).toBeUndefined();
  });
});

test("hasChartStyleSheet looks for a sheet address naming chart.css", () => {
  expect(hasChartStyleSheet()).toBe(false);
  const link = document.createElement("style");
  document.head.appendChild(link);
  // A sheet made from a style element has a null href, so an address is defined on the object
  // itself.
  Object.defineProperty(link.sheet!, "href", { value: "http://localhost/css/chart.css" });
  expect(hasChartStyleSheet()).toBe(true);
});

describe("createHttpRequest", () => {
  test("gives a request of the installed factory", () => {
    const server = installFakeRequests().answer("/d.csv", { text: "a,b" });
    const request = createHttpRequest()!;
    request.open("GET", "/d.csv", false);
    request.send();
    expect([request.status, request.responseText]).toEqual([200, "a,b"]);
    expect(server.requests).toEqual([{ method: "GET", url: "/d.csv", async: false }]);
  });

  test("when no request can be made it logs the message at error level and gives none", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // Making the request throws here, and the caller must get undefined and a logged message
    // instead of the exception.
    state.requestFactory = () => {
      throw new Error("no requests here");
    };
    expect(createHttpRequest()).toBeUndefined();
    expect(error).toHaveBeenCalledTimes(1);
    // The pattern is anchored at the end only, because a time stamp comes before the message.
    expect(error.mock.calls[0][0]).toMatch(/ Your browser does not support AJAX!$/);
  });

  test("a translated message is logged in the current culture", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    state.requestFactory = () => {
      throw new Error("no requests here");
    };
    state.currentLocale = "de";
    state.globalizedResource = { de: { Error_NoAJAX: "Keine Anfragen" } };
    createHttpRequest();
    expect(error.mock.calls[0][0]).toMatch(/ Keine Anfragen$/);
  });
});

describe("the fake request factory", () => {
  test("answers asynchronous requests on a later turn when asked, and unknown addresses with 404", () => {
    vi.useFakeTimers();
    try {
      const server = installFakeRequests().answer("/late", { status: 200, text: "x", later: true });
      const seen: [number, string][] = [];
      // The delayed address is asked first, yet the unknown one is seen first: its 404 arrives
      // during send, while the delayed answer waits for a timer that fake timers hold back until
      // runAllTimers.
      for (const url of ["/late", "/none"]) {
        const r = createHttpRequest()!;
        r.onreadystatechange = () => r.readyState === 4 && seen.push([r.status, r.responseText]);
        r.open("GET", url, true);
        r.send();
      }
      expect(seen).toEqual([[404, ""]]);
      vi.runAllTimers();
      expect(seen).toEqual([[404, ""], [200, "x"]]);
      expect(server.requests.map((r) => r.url)).toEqual(["/late", "/none"]);
    } finally {
      vi.useRealTimers();
    }
  });

  test("a synchronous request to a failing address throws from send", () => {
    installFakeRequests().answer("/down", { fail: true });
    const r = createHttpRequest()!;
    r.open("GET", "/down", false);
    // A synchronous request has no later event to report a failure with, so the error must surface
    // from send itself.
    expect(() => r.send()).toThrow(/failed to load/);
  });
});

describe("engine objects", () => {
  test("an element's engine object is found by the element and by its id, and set on no element property", () => {
    const el = document.createElement("div");
    el.id = "c1";
    document.body.appendChild(el);
    const chart = { kind: "chart" };
    setEngineObject(el, chart);
    expect([getEngineObject(el), lookupEngineObject("c1")]).toEqual([chart, chart]);
    // The link must be kept outside the element: no own enumerable property may appear on it.
    expect(Object.keys(el)).toEqual([]);
    setEngineObject(el, { kind: "next" });
    expect(lookupEngineObject("c1")).toEqual({ kind: "next" });
    // Storing undefined removes the link, after which the look-up by id finds nothing although the
    // element is still on the page.
    setEngineObject(el, undefined);
    expect(lookupEngineObject("c1")).toBeUndefined();
  });

  test("an unknown id or an element without an engine object gives none", () => {
    document.body.innerHTML = '<div id="plain"></div>';
    expect([lookupEngineObject("nowhere"), lookupEngineObject("plain"), lookupEngineObject(undefined)]).toEqual([undefined, undefined, undefined]);
  });
});

test("getEventPosition carries the offset point up to the element's coordinates", () => {
  // jsdom has no layout: the offsets are set by hand
  const outer = document.createElement("div");
  const inner = document.createElement("span");
  outer.appendChild(inner);
  document.body.appendChild(outer);
  // Each entry holds left, top and offset parent. The inner span lies at (10, 20) in the outer
  // box, which itself lies at (100, 50) and ends the chain.
  const offsets = new Map<Element, [number, number, Element | null]>([
    [inner, [10, 20, outer]],
    [outer, [100, 50, null]],
  ]);
  for (const [el, [left, top, parent]] of offsets) {
    Object.defineProperty(el, "offsetLeft", { value: left });
    Object.defineProperty(el, "offsetTop", { value: top });
    Object.defineProperty(el, "offsetParent", { value: parent });
  }
  const event = { target: inner, offsetX: 3, offsetY: 4, pageX: 0, pageY: 0 } as unknown as MouseEvent;
  expect(getEventPosition(event)).toEqual({ x: 3, y: 4 });
  // Going up from inner to outer adds inner's offsets: 3 + 10 = 13 and 4 + 20 = 24. Outer's own
  // (100, 50) is left out, because the climb stops at the element asked for.
  expect(getEventPosition(event, outer)).toEqual({ x: 13, y: 24 });
});

describe("hideActiveElement", () => {
  test("fires hide at the focused element through the page's jQuery", () => {
    document.body.innerHTML = '<input id="i">';
    const input = document.getElementById("i") as HTMLInputElement;
    input.focus();
    const seen: string[] = [];
    // The listener is attached through jQuery because the event is a jQuery one, and the id of its
    // target shows that the focused input received it.
    jQuery(input).on("hide", (e) => seen.push((e.target as HTMLElement).id));
    hideActiveElement();
    expect(seen).toEqual(["i"]);
  });

  test("does nothing on a page without jQuery", () => {
    const w = window as unknown as { jQuery?: unknown };
    const original = w.jQuery;
    w.jQuery = undefined;
    try {
      expect(() => hideActiveElement()).not.toThrow();
    } finally {
      w.jQuery = original;
    }
  });
});

test("without an offset point the event position is its page point less the element's page position", () => {
  const el = document.createElement("div");
  document.body.appendChild(el);
  el.getBoundingClientRect = () => ({ left: 10, top: 20 }) as DOMRect;
  // The event has no offsetX or offsetY, which selects the other route: 15 - 10 = 5 and 50 - 20 =
  // 30.
  expect(getEventPosition({ target: el, pageX: 15, pageY: 50 } as unknown as MouseEvent)).toEqual({ x: 5, y: 30 });
});

test("getPagePosition is the bounding box plus the page's scroll offsets", () => {
  const el = document.createElement("div");
  document.body.appendChild(el);
  el.getBoundingClientRect = () => ({ left: 10, top: 20 }) as DOMRect;
  // The property has to stay configurable, otherwise defining it again in the finally block would
  // throw. The scroll offset is added to the box's top: 20 + 100 = 120.
  Object.defineProperty(window, "pageYOffset", { value: 100, configurable: true });
  try {
    expect(getPagePosition(el)).toEqual({ x: 10, y: 120 });
  } finally {
    Object.defineProperty(window, "pageYOffset", { value: 0, configurable: true });
  }
});
