// A UI area ties one element of the page, its root node, to an ordered list of
// content controls, and is the top of every control tree. Invalidations end
// here: the area collects them and, when the Core runs a rendering pass,
// renders either all of its content anew or only the controls that asked for
// it. It is also the one entry point of browser events: it listens on its root
// node and hands each event to the control owning the target, then outwards
// to the controls enclosing it in the DOM.
import "runtime.ui";
import "runtime.events";
import ManagedObject from "zov/ui/base/ManagedObject";
import BaseObject from "zov/ui/base/Object";
import Element from "zov/ui/core/Element";
import RenderManager from "zov/ui/core/RenderManager";
import type { ClassOf } from "zov/ui/base/_types";

const runtime = jQuery.runtime;
const COMPONENT = "zov.ui.core.UIArea";
const AREA_ATTRIBUTE = "data-zov-ui-area";
const QUIET_TYPES = ["mousemove", "mouseover", "scroll", "mouseout"];

type Bag = Record<string, any>;

export interface UIArea {
  [member: string]: any;
  oCore: Bag;
  oRootNode: HTMLElement | null;
  bLocked: boolean;
  bInitial: boolean;
  aContentToRemove: Node[];
  bNeedsRerendering: boolean;
  oRenderControl: UIArea | null;
  mInvalidatedControls: Map<string, Bag>;
  iSuppressInvalidate: number;
  fnEventProxy?: (oEvent: JQuery.Event) => void;

  getId(): string | null;
  getRootNode(): HTMLElement | null;
  setRootNode(oNode: HTMLElement | null): void;
  getContent(): Bag[];
  invalidate(): void;
  addInvalidatedControl(oControl: Bag): void;
  rerender(bForce?: boolean): boolean;
  isLocked(): boolean;
  _onattach(): void;
  _ondetach(): void;
  _addRemovedContent(oNode: Node | null | undefined): void;
}

interface UIAreaClass extends ClassOf<UIArea, [oCore?: Bag, oRootNode?: HTMLElement | null]> {
  rerenderControl(oControl?: Bag | null): void;
  /** The area behind a facade the Core's facade handed out, or the value itself. */
  _areaOf(v: unknown): unknown;
}

const UIArea = (ManagedObject as unknown as ClassOf<Bag, unknown[]>).extend("zov.ui.core.UIArea", {
  metadata: {
    publicMethods: ["setRootNode", "getRootNode", "setRootControl", "getRootControl", "lock", "unlock", "isLocked"],
    aggregations: {
      content: { type: "zov.ui.core.Control", multiple: true, singularName: "content" },
    },
  },
  constructor: function (this: UIArea, oCore?: Bag, oRootNode?: HTMLElement | null) {
    if (arguments.length === 0) return;
    (ManagedObject as unknown as Function).apply(this, []);
    this.oCore = oCore as Bag;
    this.oRootNode = null;
    this.bLocked = false;
    this.bInitial = true;
    this.aContentToRemove = [];
    this.bNeedsRerendering = false;
    this.mInvalidatedControls = new Map();
    this.oRenderControl = null;
    if (oRootNode) this.setRootNode(oRootNode);
  },
}) as unknown as UIAreaClass;

// Added after the class is made, so that the facade offers exactly the declared public methods.
const proto = UIArea.prototype as UIArea;
const facades = new WeakMap<object, UIArea>();

proto.getInterface = function (this: UIArea) {
  const oFacade = (BaseObject.prototype as Bag).getInterface.call(this);
  facades.set(oFacade, this);
  return oFacade;
};

UIArea._areaOf = function (v: unknown) {
  return (v && typeof v === "object" && facades.get(v)) || v;
};

proto.isInvalidateSuppressed = function (this: UIArea) {
  return this.iSuppressInvalidate > 0;
};

proto.getId = function (this: UIArea) {
  return this.oRootNode ? this.oRootNode.id : null;
};

proto.getUIArea = function (this: UIArea) {
  return this;
};

proto.setRootNode = function (this: UIArea, oNode: HTMLElement | null) {
  if (oNode === this.oRootNode) return;
  if (__DEBUG__) {
    runtime.assert(!oNode || (oNode.nodeType === 1 && !oNode.hasAttribute(AREA_ATTRIBUTE)), "UIArea root node must be a DOMElement");
  }
  if (this.oRootNode) this._ondetach();
  this.oRootNode = oNode || null;
  if (this.getContent().length > 0) this.invalidate();
  if (this.oRootNode) this._onattach();
};

proto.getRootNode = function (this: UIArea) {
  return this.oRootNode;
};

proto.setRootControl = function (this: UIArea, oControl: Bag) {
  this.removeAllContent();
  this.addContent(oControl);
};

proto.getRootControl = function (this: UIArea, iIndex?: number) {
  const aContent = this.getContent();
  if (aContent.length === 0) return null;
  if (typeof iIndex === "number" && iIndex >= 0 && iIndex < aContent.length) return aContent[iIndex];
  return aContent[0];
};

proto._addRemovedContent = function (this: UIArea, oNode: Node | null | undefined) {
  if (this.oRootNode && oNode) this.aContentToRemove.push(oNode);
};

proto.addContent = function (this: UIArea, oControl: Bag, bSuppressInvalidate?: boolean) {
  this.addAggregation("content", oControl, bSuppressInvalidate);
  if (bSuppressInvalidate !== true) this.invalidate();
  return this;
};

proto.removeContent = function (this: UIArea, vControl: unknown, bSuppressInvalidate?: boolean) {
  const oRemoved = this.removeAggregation("content", vControl, bSuppressInvalidate) as Bag | null;
  if (oRemoved && !bSuppressInvalidate) this._addRemovedContent(runtime.domById(oRemoved.getId()));
  return oRemoved;
};

proto.removeAllContent = function (this: UIArea) {
  const aRemoved = this.removeAllAggregation("content") as Bag[];
  for (const oControl of aRemoved) this._addRemovedContent(runtime.domById(oControl.getId()));
  return aRemoved;
};

proto.destroyContent = function (this: UIArea) {
  for (const oControl of this.getContent()) this._addRemovedContent(runtime.domById(oControl.getId()));
  this.destroyAggregation("content");
  return this;
};

proto.lock = function (this: UIArea) {
  this.bLocked = true;
};

proto.unlock = function (this: UIArea) {
  // the skipped rendering follows in the next pass
  if (this.bLocked && this.bNeedsRerendering) this.oCore.addInvalidatedUIArea(this);
  this.bLocked = false;
};

proto.isLocked = function (this: UIArea) {
  return this.bLocked;
};

proto.getBindingContext = function () {
  return null;
};

proto.isActive = function (this: UIArea) {
  const sId = this.getId();
  return !!sId && !!document.getElementById(sId);
};

proto.invalidate = function (this: UIArea) {
  this.addInvalidatedControl(this);
};

/** The base id getter, to tell it from a subclass's or an instance's own. */
const baseGetId = (ManagedObject.prototype as Bag).getId;

proto.addInvalidatedControl = function (this: UIArea, oControl: Bag) {
  if (this.oRenderControl === this) return;
  if (!this.bNeedsRerendering) this.oCore.addInvalidatedUIArea(this);
  if (oControl === this) {
    this.oRenderControl = this;
    this.bNeedsRerendering = true;
    return;
  }
  // each value a bound row is given comes here for its list: the base id read in place
  const sId: string = oControl.getId === baseGetId ? oControl.sId : oControl.getId();
  if (this.mInvalidatedControls.has(sId)) return;
  this.mInvalidatedControls.set(sId, oControl);
  this.bNeedsRerendering = true;
};

function isDirectChild(oNode: Node | null | undefined, oRoot: Node): oNode is Node {
  return !!oNode && oNode.parentNode === oRoot && !RenderManager.isPreservedContent(oNode);
}

function renderWhole(oArea: UIArea, oRoot: HTMLElement): void {
  runtime.log.info("Rerendering of UI area: " + oArea.getId(), "", COMPONENT);
  RenderManager.preserveContent(oRoot, false, oArea.bInitial);
  oArea.bInitial = false;

  const aQueued = oArea.aContentToRemove;
  oArea.aContentToRemove = [];
  for (const oNode of aQueued) if (isDirectChild(oNode, oRoot)) jQuery(oNode as HTMLElement).remove();

  const aContent = oArea.getContent();
  for (const oControl of aContent) {
    const oNode = oControl.getDomRef();
    if (isDirectChild(oNode, oRoot)) jQuery(oNode as HTMLElement).remove();
  }
  const oRenderManager = oArea.oCore.oRenderManager as Bag;
  for (const oControl of aContent) oRenderManager.render(oControl, oRoot);
}

function renderRecorded(oArea: UIArea): void {
  const mRecorded = oArea.mInvalidatedControls;
  // a copy: controls recorded while these render are absorbed by this rendering
  for (const sId of Array.from(mRecorded.keys())) {
    const oControl = oArea.oCore.byId(sId) as Bag | undefined;
    if (!oControl) continue;
    let bAncestorRecorded = false;
    for (let oParent = oControl.getParent(); oParent && oParent !== oArea; oParent = oParent.getParent()) {
      if (mRecorded.has(oParent.getId())) {
        bAncestorRecorded = true;
        break;
      }
    }
    if (!bAncestorRecorded) oControl.rerender();
  }
}

proto.rerender = function (this: UIArea, bForce?: boolean) {
  if (bForce === true) this.bNeedsRerendering = true;
  if (this.bLocked || !this.bNeedsRerendering) return false;

  const measure = runtime.measure;
  const sMeasure = this.getId() + "---rerender";
  measure.pause("rerenderAllUIAreas");
  measure.start(sMeasure, "Rerendering of " + COMPONENT);
  let bDone = false;
  try {
    if (this.oRenderControl === this) {
      const oRoot = this.oRootNode;
      // without a root node the work waits for a later pass
      if (!oRoot) return false;
      renderWhole(this, oRoot);
    } else {
      renderRecorded(this);
    }
    bDone = true;
    return true;
  } finally {
    // also after a failure: a pending state left behind would keep the area from telling the Core again
    if (bDone || this.oRootNode) {
      this.oRenderControl = null;
      this.mInvalidatedControls.clear();
      this.bNeedsRerendering = false;
    }
    measure.end(sMeasure);
    measure.resume("rerenderAllUIAreas");
  }
};

UIArea.rerenderControl = function (oControl?: Bag | null) {
  if (!oControl) return;
  const oNode = oControl.getDomRef() as HTMLElement | null;
  let oParentNode = oNode ? (oNode.parentNode as HTMLElement | null) : null;
  // a control still inside its own hidden placeholder renders where the placeholder stands
  if (oParentNode && oParentNode.id === "zov-ui-dummy-" + oControl.getId()) oParentNode = oParentNode.parentNode as HTMLElement | null;
  if (!oNode || !oParentNode) {
    runtime.log.warning("Couldn't rerender '" + oControl.getId() + "', as its DOM location couldn't be determined", "", COMPONENT);
    return;
  }
  const oArea = oControl.getUIArea() as UIArea | null;
  let oRenderManager: Bag;
  if (oArea) {
    oRenderManager = oArea.oCore.oRenderManager;
  } else {
    oRenderManager = (runtime.getObject("zov.ui") as Bag).getCore().createRenderManager();
  }
  runtime.log.info("Rerendering of control (using Core-RenderManager: " + !!oArea + "): " + oControl.getId(), "", COMPONENT);
  RenderManager.preserveContent(oNode, true, false);
  oRenderManager.render(oControl, oParentNode);
};

/** The element of the next enclosing node, below the root node, that has an id and belongs to a control. */
function enclosingElement(oNode: Node, oRoot: Node | null): Bag | null {
  for (let oCurrent = oNode.parentNode; oCurrent && oCurrent !== oRoot && oCurrent.nodeType === 1; oCurrent = oCurrent.parentNode) {
    if (!(oCurrent as HTMLElement).id) continue;
    const oElement = jQuery(oCurrent as HTMLElement).control(0);
    if (oElement) return oElement;
  }
  return null;
}

proto._handleEvent = function (this: UIArea, oEvent: Bag) {
  const oNative = (oEvent.originalEvent || oEvent) as Bag;
  const oOwner = jQuery(oEvent.target).control(0) as Bag | null;
  if (!oOwner) return;

  if (oNative._zovui_handledByUIArea) {
    // an inner area has dispatched it already
    oNative._zovui_firstUIArea = false;
    return;
  }
  oNative._zovui_firstUIArea = true;
  oEvent.srcControl = oOwner;

  const oCore = this.oCore;
  if (typeof oCore._handleControlEvent === "function") oCore._handleControlEvent(oEvent, this.getId());
  // read once: a handler locking the area does not cut this dispatch short
  if (this.isLocked() || oCore.isLocked()) return;

  const aTypes: string[] = (typeof oEvent.getPseudoTypes === "function" ? oEvent.getPseudoTypes() : []).concat([oEvent.type]);
  let oElement: Bag | null = oOwner;
  while (oElement && (oElement as unknown) instanceof Element && oElement.isActive() && !oEvent.isPropagationStopped()) {
    for (const sType of aTypes) {
      oEvent.type = sType;
      oEvent.currentTarget = oElement.getDomRef();
      oElement._handleEvent(oEvent);
      if (oEvent.isImmediatePropagationStopped()) break;
    }
    if (oEvent.isPropagationStopped()) break;
    if (oElement.bStopEventBubbling) break;
    const oDomRef = oElement.getDomRef();
    if (!oDomRef) break;
    oElement = enclosingElement(oDomRef, this.oRootNode);
  }

  oEvent.currentTarget = this.oRootNode;
  oNative._zovui_handledByUIArea = true;

  const log = runtime.log;
  if (oEvent.isPropagationStopped()) log.debug("'" + oEvent.type + "' propagation has been stopped", "", COMPONENT);
  if (QUIET_TYPES.indexOf(oEvent.type) < 0) {
    const oTargetOwner = jQuery(oEvent.target).control(0);
    log.debug("Event fired: '" + oEvent.type + "'" + (oTargetOwner ? " on " + oTargetOwner : ""), "", COMPONENT);
  }
};

proto._onattach = function (this: UIArea) {
  const oRoot = this.oRootNode;
  if (!oRoot) return;
  oRoot.setAttribute(AREA_ATTRIBUTE, oRoot.id);
  if (!this.fnEventProxy) this.fnEventProxy = (oEvent: JQuery.Event) => this._handleEvent(oEvent);
  jQuery(oRoot).on(runtime.ControlEvents.join(" "), this.fnEventProxy);
};

proto._ondetach = function (this: UIArea) {
  const oRoot = this.oRootNode;
  if (!oRoot) return;
  oRoot.removeAttribute(AREA_ATTRIBUTE);
  jQuery(oRoot).off();
};

proto.clone = function () {
  throw new Error("UIArea can't be cloned");
};

export default UIArea;
