// The Core's side of the UI areas: the registry from root-node id to area, the
// operations that create and find areas, the hidden static area in which
// overlays live, and the schedule that turns invalidations into rendering
// passes. However many areas become invalid while one task runs, one 0 ms
// timer is armed and one pass renders them all, in creation order; a pass in
// which any area rendered ends with the event UIUpdated.
import UIArea from "zov/ui/core/UIArea";
import { hasOwn } from "../../../../_lang";

const runtime = jQuery.runtime;
const STATIC_ID = "zov-ui-static";
const PASS_MEASURE = "rerenderAllUIAreas";

type Bag = Record<string, any>;


function isControlOrFacade(v: unknown): boolean {
  const Control = runtime.getObject("zov.ui.core.Control");
  const Interface = runtime.getObject("zov.ui.base.Interface");
  return (typeof Control === "function" && v instanceof Control) || (typeof Interface === "function" && v instanceof Interface);
}

function checkSetRootArguments(vTarget: unknown, oControl: unknown): void {
  if (!__DEBUG__) return;
  runtime.assert(typeof vTarget === "string" || typeof vTarget === "object", "oDomRef must be a string or object");
  runtime.assert(!oControl || isControlOrFacade(oControl), "oControl must be a Control or Interface");
}

/** The areas in the order of their creation; ids that look like numbers would reorder a plain map. */
function areasInOrder(oCore: Bag): Bag[] {
  return (oCore._aUIAreaOrder || (oCore._aUIAreaOrder = [])) as Bag[];
}

/**
 * Installs the operations on the Core's member table. The Core calls this for
 * itself; the UI area module calls it as well when it finds a Core without
 * them, so that pages run before the Core is wired to this part.
 */
export function installUIAreas(proto: Bag, sUIUpdatedEvent: string): void {
  proto.setRoot = function (this: Bag, vTarget: unknown, oControl?: Bag) {
    checkSetRootArguments(vTarget, oControl);
    if (oControl) oControl.placeAt(vTarget, "only");
  };

  proto.createUIArea = function (this: Bag, vTarget: unknown) {
    if (__DEBUG__) runtime.assert(typeof vTarget === "string" || typeof vTarget === "object", "oDomRef must be a string or object");
    if (!vTarget) throw new Error("oDomRef must not be null");
    let oNode = vTarget as HTMLElement;
    if (typeof vTarget === "string") {
      const oFound = runtime.domById(vTarget);
      if (!oFound) throw new Error("DOM element with ID '" + vTarget + "' not found in page, but application tries to insert content.");
      oNode = oFound;
    }
    if (!oNode.id) oNode.id = runtime.uid();
    const sId = oNode.id;
    const mAreas = this.mUIAreas as Record<string, Bag>;
    if (hasOwn(mAreas, sId)) {
      mAreas[sId].setRootNode(oNode);
      return mAreas[sId];
    }
    const oArea = new (UIArea as unknown as new (oCore: unknown, oNode: unknown) => Bag)(this, oNode);
    mAreas[sId] = oArea;
    areasInOrder(this).push(oArea);
    const mModels = (this.oModels || {}) as Bag;
    for (const sName in mModels) {
      if (hasOwn(mModels, sName)) oArea.oPropagatedProperties.oModels[sName] = mModels[sName];
    }
    oArea.propagateProperties(true);
    return oArea;
  };

  proto.getUIArea = function (this: Bag, vTarget: unknown) {
    if (__DEBUG__) runtime.assert(typeof vTarget === "string" || typeof vTarget === "object", "o must be a string or object");
    const sId = typeof vTarget === "string" ? vTarget : vTarget ? (vTarget as Bag).id : undefined;
    if (!sId) return null;
    const mAreas = this.mUIAreas as Record<string, Bag>;
    return hasOwn(mAreas, sId) ? mAreas[sId] : null;
  };

  proto.getStaticAreaRef = function (this: Bag) {
    let oStatic = runtime.domById(STATIC_ID);
    if (oStatic) return oStatic;
    oStatic = document.createElement("div");
    oStatic.id = STATIC_ID;
    const oStyle = oStatic.style;
    oStyle.visibility = "hidden";
    oStyle.height = "0";
    oStyle.width = "0";
    oStyle.overflow = "hidden";
    oStyle.cssFloat = this.getConfiguration().getRTL() ? "right" : "left";
    document.body.insertBefore(oStatic, document.body.firstChild);
    // overlays render into it themselves: its first whole rendering must not park elements for their id
    this.createUIArea(oStatic).bInitial = false;
    return oStatic;
  };

  proto.isStaticAreaRef = function (oNode?: { id?: string } | null) {
    return !!oNode && oNode.id === STATIC_ID;
  };

  proto.addInvalidatedUIArea = function (this: Bag) {
    this.rerenderAllUIAreas();
  };

  proto.rerenderAllUIAreas = function (this: Bag) {
    if (this._sRerenderTimer != null) return;
    runtime.log.info("registering timer for delayed re-rendering");
    this._sRerenderTimer = runtime.delayedCall(0, this, "_rerenderAllUIAreas");
  };

  proto._rerenderAllUIAreas = function (this: Bag) {
    const measure = runtime.measure;
    measure.start(PASS_MEASURE, "Rerendering of all UIAreas");
    try {
      if (this._sRerenderTimer != null) {
        runtime.clearDelayedCall(this._sRerenderTimer);
        this._sRerenderTimer = null;
      }
      let bUpdated = false;
      let bFailed = false;
      let vFailure: unknown;
      // by position: an area created during the pass (the static area, say) takes its turn too
      const aAreas = areasInOrder(this);
      for (let i = 0; i < aAreas.length; i++) {
        try {
          if (aAreas[i].rerender()) bUpdated = true;
        } catch (e) {
          // the other areas still render; the first failure reaches the caller afterwards
          if (!bFailed) vFailure = e;
          bFailed = true;
        }
      }
      if (__DEBUG__) runtime.assert(this._sRerenderTimer == null, "invalidate() while rendering");
      if (bUpdated) this.fireUIUpdated();
      if (bFailed) throw vFailure;
    } finally {
      measure.end(PASS_MEASURE);
    }
  };

  proto.applyChanges = function (this: Bag) {
    this._rerenderAllUIAreas();
  };

  proto.getUIDirty = function (this: Bag) {
    return this._sRerenderTimer != null;
  };

  proto.attachUIUpdated = function (this: Bag, fnFunction: Function, oListener?: object) {
    this.attachEvent(sUIUpdatedEvent, fnFunction, oListener);
  };

  proto.detachUIUpdated = function (this: Bag, fnFunction: Function, oListener?: object) {
    this.detachEvent(sUIUpdatedEvent, fnFunction, oListener);
  };

  proto.fireUIUpdated = function (this: Bag, mParameters?: Bag) {
    this.fireEvent(sUIUpdatedEvent, mParameters);
  };

  const ui = runtime.getObject("zov.ui", 0) as Bag;
  if (typeof ui.setRoot !== "function") {
    ui.setRoot = function (vTarget: unknown, oControl?: Bag) {
      checkSetRootArguments(vTarget, oControl);
      ui.getCore().setRoot(vTarget, oControl);
    };
  }
}
