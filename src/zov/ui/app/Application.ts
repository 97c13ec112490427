// The base class of an application object. A subclass supplies any of four
// hooks (main, onBeforeExit, onExit, onError); constructing the object
// connects the hooks that are present to the page, for the page's lifetime.
import ManagedObject from "zov/ui/base/ManagedObject";
import { isPageGone, pageEndEvent } from "../../../_pageEnd";
import type { ClassOf } from "zov/ui/base/_types";

type Bag = Record<string, any>;
type ManagedObjectInstance = InstanceType<typeof ManagedObject>;

export interface ApplicationHooks {
  /** runs once, when the document is ready */
  main?(): void;
  /** runs on every "beforeunload" of the window */
  onBeforeExit?(oEvent: JQuery.Event): void;
  /** runs when the page is unloaded: at its page end, unless it is kept for the back-forward cache */
  onExit?(oEvent: JQuery.Event): void;
  /** runs for every script error that reaches the window's error handler */
  onError?(sMessage: unknown, sFile?: string, iLine?: number): void;
}

export interface Application extends ManagedObjectInstance, ApplicationHooks {
  getRoot(): string | undefined;
  setRoot(sRoot: string): this;
}

type ApplicationClass = ClassOf<Application, [sId?: string | Bag, mSettings?: Bag], "managed">;

const Application = ManagedObject.extend("zov.ui.app.Application", {
  metadata: {
    properties: {
      root: { type: "string" },
    },
  },
  constructor: function (this: Application) {
    (ManagedObject as unknown as Function).apply(this, arguments);
    const that = this as Application & Bag;
    // each hook is looked up on the object when it runs, so that a replaced member is the one called
    if (this.main) {
      jQuery(function () {
        that.main!();
      });
    }
    if (this.onBeforeExit) {
      jQuery(window).on("beforeunload", function (oEvent: JQuery.Event) {
        return that.onBeforeExit!(oEvent);
      });
    }
    if (this.onExit) {
      // where "unload" would have fired: a page kept for the back-forward cache is not unloaded
      jQuery(window).on(pageEndEvent(), function (oEvent: JQuery.TriggeredEvent) {
        if (isPageGone(oEvent)) return that.onExit!(oEvent);
      });
    }
    if (this.onError) {
      // returns no value, so an error is never marked as handled for the web view
      window.onerror = function (vMessage: unknown, sFile?: string, iLine?: number) {
        that.onError!(vMessage, sFile, iLine);
      } as OnErrorEventHandler;
    }
  },
}) as unknown as ApplicationClass;

export default Application;
