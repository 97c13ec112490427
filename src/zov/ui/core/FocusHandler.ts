// Tracks which control holds the keyboard focus and tells a control that the
// focus left it with the pseudo event "zovfocusleave", sent through its UI
// area. Focus and blur are caught in the capture phase on the root node; the
// notices are handled one after the other, and a 0 ms check after a blur
// decides that the focus went to no control.
import "runtime.script";
import BaseObject from "zov/ui/base/Object";
import { isPageGone, pageEndEvent } from "../../../_pageEnd";
import type { ClassOf } from "zov/ui/base/_types";

const runtime = jQuery.runtime;
const COMPONENT = "zov.ui.core.FocusHandler";
const UI_ATTRIBUTE = "data-zov-ui";

type Bag = Record<string, any>;

export interface FocusQueueEntry {
  type: "focus" | "blur";
  controlId: string | null;
}

export interface FocusHandler {
  oCore: Bag | null;
  oCurrent: string | null;
  oLast: string | null;
  aEventQueue: FocusQueueEntry[];
  fEventHandler: (oEvent: Event) => void;
  fDestroyHandler: (oEvent: JQuery.TriggeredEvent) => void;
  getCurrentFocusedControlId(): string | null;
  destroy(oEvent?: { data?: { oRootRef?: Node } }): void;
  onEvent(oEvent: Event): void;
  processEvent(): void;
  onfocusEvent(sControlId: string | null): void;
  onblurEvent(sControlId: string | null): void;
  checkForLostFocus(): void;
}

type FocusHandlerClass = ClassOf<FocusHandler, [oRootRef: HTMLElement, oCore: object]>;

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function errorDetails(e: unknown): string {
  return e instanceof Error && e.stack ? e.stack : "";
}

/** The id of the control that owns the node: the nearest node, itself or an ancestor, marked as a control. */
function getControlIdForDOM(oDomRef: Node | null | undefined): string | null {
  for (let oNode: Node | null | undefined = oDomRef; oNode; oNode = oNode.parentNode) {
    if (oNode.nodeType === 1 && (oNode as HTMLElement).hasAttribute(UI_ATTRIBUTE)) {
      return (oNode as HTMLElement).id || null;
    }
  }
  return null;
}

/** Tells the control that lost the focus, through its UI area, which control took it. */
function triggerFocusleave(sControlId: string | null, sRelatedControlId: string | null, oCore: Bag | null): void {
  if (!sControlId || !oCore) return;
  const oControl = oCore.byId(sControlId) as Bag | undefined;
  if (!oControl) return;
  try {
    const oRelated = sRelatedControlId ? (oCore.byId(sRelatedControlId) as Bag | undefined) : undefined;
    const oEvent = jQuery.Event("zovfocusleave") as JQuery.Event & Bag;
    oEvent.target = oControl.getDomRef() || null;
    oEvent.relatedControlId = oRelated ? oRelated.getId() : null;
    oEvent.relatedControlFocusInfo = oRelated ? oRelated.getFocusInfo() : null;

    let oUIArea: Bag | null | undefined;
    const oControlUIArea = oControl.getUIArea() as Bag | null;
    if (oControlUIArea) {
      oUIArea = oCore.getUIArea(oControlUIArea.getId());
    } else if (oEvent.target) {
      // a control rendered into the static area need not reach a UI area through its parents
      const oStatic = oCore.getStaticAreaRef() as HTMLElement | null;
      if (oStatic && (oStatic === oEvent.target || jQuery.contains(oStatic, oEvent.target))) {
        oUIArea = oCore.getUIArea(oStatic.id);
      }
    }
    if (oUIArea) oUIArea._handleEvent(oEvent);
  } catch (e) {
    // a failing handler must not stall the queue or keep later controls from their notice
    runtime.log.error("focus leave of " + sControlId + " failed: " + errorText(e), errorDetails(e), COMPONENT);
  }
}

function describeNode(oNode: unknown): string {
  if (!oNode || typeof oNode !== "object") return String(oNode);
  const oElement = oNode as Partial<HTMLElement>;
  return (oElement.nodeName || String(oNode)) + (oElement.id || "");
}

const FocusHandler = BaseObject.extend("zov.ui.core.FocusHandler", {
  constructor: function (this: FocusHandler, oRootRef: HTMLElement, oCore: Bag) {
    (BaseObject as unknown as Function).apply(this);
    this.oCore = oCore;
    this.oCurrent = null;
    this.oLast = null;
    this.aEventQueue = [];
    const that = this;
    this.fEventHandler = function (oEvent: Event) {
      that.onEvent(oEvent);
    };
    this.fDestroyHandler = function (oEvent: JQuery.TriggeredEvent) {
      // a page kept for the back-forward cache comes back with its focus to track
      if (isPageGone(oEvent)) that.destroy(oEvent);
    };
    if (oRootRef) {
      // focus and blur do not bubble, but every one of them passes the root in the capture phase
      oRootRef.addEventListener("focus", this.fEventHandler, true);
      oRootRef.addEventListener("blur", this.fEventHandler, true);
      runtime.log.debug("FocusHandler setup on Root " + oRootRef.nodeName + (oRootRef.id ? ": " + oRootRef.id : ""), "", COMPONENT);
    }
    jQuery(window).on(pageEndEvent(), { oRootRef }, this.fDestroyHandler);
  },
}) as unknown as FocusHandlerClass;

const proto = FocusHandler.prototype as FocusHandler & Bag;

proto.getCurrentFocusedControlId = function (this: FocusHandler) {
  return this.oCurrent;
};

proto.destroy = function (this: FocusHandler, oEvent?: { data?: { oRootRef?: Node } }) {
  const oRootRef = oEvent && oEvent.data && oEvent.data.oRootRef;
  if (oRootRef) {
    oRootRef.removeEventListener("focus", this.fEventHandler, true);
    oRootRef.removeEventListener("blur", this.fEventHandler, true);
  }
  jQuery(window).off(pageEndEvent(), this.fDestroyHandler);
  this.oCore = null;
};

proto.onEvent = function (this: FocusHandler, oBrowserEvent: Event) {
  const oEvent = (jQuery.event as unknown as { fix(e: Event): JQuery.Event & { target: EventTarget } }).fix(oBrowserEvent);
  runtime.log.debug("Event " + oEvent.type + " reached Focus Handler (target: " + describeNode(oEvent.target) + ")", "", COMPONENT);
  const sType = oEvent.type === "focus" ? "focus" : "blur";
  this.aEventQueue.push({ type: sType, controlId: getControlIdForDOM(oEvent.target as Node) });
  // otherwise a notice is being handled further up the call stack and this one waits its turn
  if (this.aEventQueue.length === 1) this.processEvent();
};

proto.processEvent = function (this: FocusHandler) {
  const aQueue = this.aEventQueue;
  while (aQueue.length > 0) {
    // the entry stays at the head while it is handled: notices raised meanwhile queue up behind it
    const oEntry = aQueue[0];
    try {
      if (oEntry.type === "focus") this.onfocusEvent(oEntry.controlId);
      else this.onblurEvent(oEntry.controlId);
    } catch (e) {
      runtime.log.error("focus notice failed: " + errorText(e), errorDetails(e), COMPONENT);
    } finally {
      aQueue.shift();
    }
  }
};

proto.onfocusEvent = function (this: FocusHandler, sControlId: string | null) {
  this.oCurrent = sControlId;
  try {
    triggerFocusleave(this.oLast, sControlId, this.oCore);
  } finally {
    this.oLast = null;
  }
};

proto.onblurEvent = function (this: FocusHandler, sControlId: string | null) {
  this.oLast = sControlId;
  this.oCurrent = null;
  runtime.delayedCall(0, this, "checkForLostFocus");
};

proto.checkForLostFocus = function (this: FocusHandler) {
  try {
    if (this.oCurrent === null && this.oLast !== null) triggerFocusleave(this.oLast, null, this.oCore);
  } finally {
    this.oLast = null;
  }
};

export default FocusHandler;
