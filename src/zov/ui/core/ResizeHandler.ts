// Watches the sizes of registered DOM nodes, which raise no resize events of
// their own: every 200 ms, while at least one node is registered, each node is
// measured and its handler called when its width or height changed.
import "runtime.script";
import BaseObject from "zov/ui/base/Object";
import { isPageGone, pageEndEvent } from "../../../_pageEnd";
import type { ClassOf } from "zov/ui/base/_types";

const runtime = jQuery.runtime;
const COMPONENT = "zov.ui.core.ResizeHandler";

type Bag = Record<string, any>;

/** Called as a plain function with a "resize" event whose target is the watched node. */
export type ResizeHandlerFunction = (oEvent: JQuery.Event) => void;

export interface ResizeListener {
  sId: string;
  oDomRef: HTMLElement;
  fHandler: ResizeHandlerFunction;
  iWidth: number;
  iHeight: number;
}

export interface ResizeHandler {
  aResizeListeners: ResizeListener[];
  sInterval: number | null;
  iIdCounter: number;
  fDestroyHandler: (oEvent?: unknown) => void;
  destroy(oEvent?: unknown): void;
  attachListener(oDomRef: HTMLElement, fHandler: ResizeHandlerFunction): string;
  detachListener(sId: string | null | undefined): void;
  checkSizes(): void;
}

interface ResizeHandlerClass extends ClassOf<ResizeHandler, [oCore: object]> {
  I_INTERVAL: number;
  /** The registration id, or null while no handler is in service. */
  register(oDomRef: HTMLElement, fHandler: ResizeHandlerFunction): string | null;
  deregister(sId: string | null | undefined): void;
}

/** The Core the static operations go through; set by the construction, cleared by the destruction. */
let oCoreRef: Bag | null = null;

const ResizeHandler = BaseObject.extend("zov.ui.core.ResizeHandler", {
  constructor: function (this: ResizeHandler, oCore: Bag) {
    (BaseObject as unknown as Function).apply(this);
    oCoreRef = oCore;
    this.aResizeListeners = [];
    this.sInterval = null;
    this.iIdCounter = 0;
    const that = this;
    this.fDestroyHandler = function (oEvent?: unknown) {
      // a page kept for the back-forward cache comes back with its nodes to watch
      if (isPageGone(oEvent)) that.destroy(oEvent);
    };
    jQuery(window).on(pageEndEvent(), this.fDestroyHandler);
  },
}) as unknown as ResizeHandlerClass;

ResizeHandler.I_INTERVAL = 200;

const proto = ResizeHandler.prototype as ResizeHandler & Bag;

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function errorDetails(e: unknown): string {
  return e instanceof Error && e.stack ? e.stack : "";
}

function armCheck(oHandler: ResizeHandler): void {
  oHandler.sInterval = runtime.delayedCall(ResizeHandler.I_INTERVAL, oHandler, "checkSizes");
}

proto.destroy = function (this: ResizeHandler) {
  jQuery(window).off(pageEndEvent(), this.fDestroyHandler);
  if (this.sInterval !== null) runtime.clearDelayedCall(this.sInterval);
  oCoreRef = null;
  this.aResizeListeners = [];
  this.sInterval = null;
};

proto.attachListener = function (this: ResizeHandler, oDomRef: HTMLElement, fHandler: ResizeHandlerFunction) {
  const iWidth = oDomRef.offsetWidth;
  const iHeight = oDomRef.offsetHeight;
  const sId = "rs-" + new Date().valueOf() + "-" + this.iIdCounter++;
  this.aResizeListeners.push({ sId, oDomRef, fHandler, iWidth, iHeight });
  if (this.sInterval === null) armCheck(this);
  return sId;
};

proto.detachListener = function (this: ResizeHandler, sId: string | null | undefined) {
  const aListeners = this.aResizeListeners;
  for (let i = 0; i < aListeners.length; i++) {
    if (aListeners[i].sId === sId) {
      aListeners.splice(i, 1);
      break;
    }
  }
  if (aListeners.length === 0 && this.sInterval !== null) {
    runtime.clearDelayedCall(this.sInterval);
    this.sInterval = null;
  }
};

proto.checkSizes = function (this: ResizeHandler) {
  this.sInterval = null;
  const html = document.documentElement;
  // the listeners of this moment: ones added by a handler wait for the next check
  const aListeners = this.aResizeListeners.slice();
  for (let i = 0; i < aListeners.length; i++) {
    const oListener = aListeners[i];
    // a handler may have removed later listeners meanwhile
    if (this.aResizeListeners.indexOf(oListener) < 0) continue;
    const oDomRef = oListener.oDomRef;
    if (!oDomRef || !jQuery.contains(html, oDomRef)) continue;
    const iWidth = oDomRef.offsetWidth;
    const iHeight = oDomRef.offsetHeight;
    if (iWidth === oListener.iWidth && iHeight === oListener.iHeight) continue;
    oListener.iWidth = iWidth;
    oListener.iHeight = iHeight;
    const oEvent = jQuery.Event("resize", { target: oDomRef, currentTarget: oDomRef });
    try {
      oListener.fHandler(oEvent);
    } catch (e) {
      // one failing control must not stop the size watch of all the others
      runtime.log.error("resize handler of " + oListener.sId + " failed: " + errorText(e), errorDetails(e), COMPONENT);
    }
  }
  if (this.aResizeListeners.length > 0 && this.sInterval === null) armCheck(this);
};

ResizeHandler.register = function (oDomRef: HTMLElement, fHandler: ResizeHandlerFunction) {
  const oHandler = oCoreRef && (oCoreRef.oResizeHandler as ResizeHandler | undefined);
  return oHandler ? oHandler.attachListener(oDomRef, fHandler) : null;
};

ResizeHandler.deregister = function (sId: string | null | undefined) {
  const oHandler = oCoreRef && (oCoreRef.oResizeHandler as ResizeHandler | undefined);
  if (oHandler) oHandler.detachListener(sId);
};

export default ResizeHandler;
