// The application base class: the hooks present on the object are connected
// to the page (document ready, beforeunload, the page's end, the error handler),
// with the application as receiver; the base class connects nothing.
import { endPage, windowEvents, withoutPagehide } from "../../../env";
import Application from "zov/ui/app/Application";

type Bag = Record<string, any>;

function windowHandlers(): string[] {
  return windowEvents().filter((k) => k === "beforeunload" || k === "pagehide" || k === "unload");
}

let before: string[];

beforeEach(() => {
  // Handlers that exist before a test are noted, so the tests compare against this list instead of
  // assuming that there are none.
  before = windowHandlers();
  window.onerror = null;
});

afterEach(() => {
  // Applications offer no way here to disconnect themselves, so their window handlers are taken
  // off by type; otherwise those of earlier tests would run again on later triggers.
  jQuery(window).off("beforeunload").off("pagehide").off("unload");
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
    // Ready callbacks run in the order they were registered. This one is added after the
    // constructor's, so once it resolves, main has already had its turn. Creating the application
    // later would make the wait useless.
    await new Promise((r) => jQuery(r as () => void));
    // Comparing the whole list covers two things at once: main ran a single time, and its receiver
    // was the application.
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
    // There is only one window.onerror, so the handler set for the second object displaces the
    // first one's instead of chaining to it.
    const second = new App();
    // The handler is called with five arguments, as a browser does, but the hook receives just
    // message, address and line. The undefined result matters because returning true would
    // suppress the browser's own error report.
    const vResult = (window.onerror as (...a: unknown[]) => unknown)("boom", "app.js", 7, 3, new Error("boom"));
    expect(vResult).toBeUndefined();
    expect(calls).toEqual([[second, "boom", "app.js", 7]]);
    expect(calls[0][0]).not.toBe(first);
  });

  test("onBeforeExit runs on beforeunload and onExit when the page is unloaded, with the page event and the application as receiver", () => {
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
    // Two triggers show that the hook stays connected after the first, as a user may cancel
    // leaving and try again.
    jQuery(window).trigger("beforeunload");
    jQuery(window).trigger("beforeunload");
    // a page kept for the back-forward cache is not unloaded; the browser fires no unload there
    endPage(true);
    // Of the two page ends only this one may reach onExit, which is why the list below holds a
    // single pagehide entry.
    endPage();
    expect(calls).toEqual([
      [app, "beforeunload"],
      [app, "beforeunload"],
      [app, "pagehide"],
    ]);
    // Where pagehide exists, the application must not also listen for unload, or onExit could run
    // twice.
    expect(windowHandlers()).not.toContain("unload");
  });

  test("on a browser without pagehide onExit runs on unload", () => {
    const calls: string[] = [];
    const App = (Application as Bag).extend("test.app.ExitingOnUnload", {
      onExit: function (oEvent: JQuery.Event) {
        calls.push(oEvent.type);
      },
    });
    // The object has to be created inside the callback, because the choice between the two events
    // is made on construction. The event can be triggered afterwards.
    withoutPagehide(() => new App());
    jQuery(window).trigger("unload");
    expect(calls).toEqual(["unload"]);
  });

  test("Application itself connects nothing", async () => {
    // The spy must be in place before the constructor runs; it still calls the real function and
    // only records whether a ready callback was requested.
    const readySpy = vi.spyOn(jQuery.fn, "ready");
    const app = new (Application as unknown as new () => Bag)();
    expect(app.getRoot()).toBeUndefined();
    expect(windowHandlers()).toEqual(before);
    expect(window.onerror).toBeNull();
    expect(readySpy).not.toHaveBeenCalled();
    readySpy.mockRestore();
  });
});
