// The application base class: the hooks present on the object are connected
// to the page (document ready, beforeunload, unload, the error handler), with
// the application as receiver; the base class connects nothing.
import Application from "zov/ui/app/Application";

type Bag = Record<string, any>;

function windowHandlers(): string[] {
  const mEvents = (jQuery as unknown as { _data(o: object, k: string): Bag | undefined })._data(window, "events") || {};
  return Object.keys(mEvents).filter((k) => k === "beforeunload" || k === "unload");
}

let before: string[];

beforeEach(() => {
  before = windowHandlers();
  window.onerror = null;
});

afterEach(() => {
  jQuery(window).off("beforeunload").off("unload");
  window.onerror = null;
});

describe("application hooks", () => {
  test("a subclass with only main runs it once after document ready, with the application as receiver, and adds no window handler", async () => {
    const receivers: unknown[] = [];
    const App = (Application as Bag).extend("test.app.MainOnly", {
      main: function (this: unknown) {
        receivers.push(this);
      },
    });
    const app = new App({ root: "content" });
    await new Promise((r) => jQuery(r as () => void));
    expect(receivers).toEqual([app]);
    expect(app.getRoot()).toBe("content");
    expect(windowHandlers()).toEqual(before);
    expect(window.onerror).toBeNull();
  });

  test("of two objects with onError, only the second one's runs for a later script error, and the handler returns undefined", () => {
    const calls: unknown[][] = [];
    const App = (Application as Bag).extend("test.app.Erring", {
      onError: function (this: unknown, ...args: unknown[]) {
        calls.push([this, ...args]);
      },
    });
    const first = new App();
    const second = new App();
    const vResult = (window.onerror as (...a: unknown[]) => unknown)("boom", "app.js", 7, 3, new Error("boom"));
    expect(vResult).toBeUndefined();
    expect(calls).toEqual([[second, "boom", "app.js", 7]]);
    expect(calls[0][0]).not.toBe(first);
  });

  test("onBeforeExit and onExit run on beforeunload and unload with the page event and the application as receiver", () => {
    const calls: [unknown, string][] = [];
    const App = (Application as Bag).extend("test.app.Exiting", {
      onBeforeExit: function (this: unknown, oEvent: JQuery.Event) {
        calls.push([this, oEvent.type]);
      },
      onExit: function (this: unknown, oEvent: JQuery.Event) {
        calls.push([this, oEvent.type]);
      },
    });
    const app = new App();
    jQuery(window).trigger("beforeunload");
    jQuery(window).trigger("beforeunload");
    jQuery(window).trigger("unload");
    expect(calls).toEqual([
      [app, "beforeunload"],
      [app, "beforeunload"],
      [app, "unload"],
    ]);
  });

  test("Application itself connects nothing", async () => {
    const readySpy = vi.spyOn(jQuery.fn, "ready");
    const app = new (Application as unknown as new () => Bag)();
    expect(app.getRoot()).toBeUndefined();
    expect(windowHandlers()).toEqual(before);
    expect(window.onerror).toBeNull();
    expect(readySpy).not.toHaveBeenCalled();
    readySpy.mockRestore();
  });
});
