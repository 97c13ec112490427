// From controls to text and from text to DOM: the rendering of one control
// with its BeforeRendering event and style frame, the HTML of a control on its
// own, the flush that changes the page in one step and finishes the rendered
// controls (AfterRendering children first, focus restored, native handlers
// bound again), and the rendering of one control in place of its old node.
//
// A renderer or rendering handler that fails must not leave the shared render
// manager locked or holding stale text and controls, or every later rendering
// would be refused or would remove unrelated DOM: each entry point resets it
// on the way out, and the failure still reaches the caller.
import type { RenderManager, RenderManagerClass } from "zov/ui/core/RenderManager";

const runtime = jQuery.runtime;
const COMPONENT = "zov.ui.core.RenderManager";
const UIAREA_CLASS = "zov.ui.core.UIArea";
const DUMMY_PREFIX = "zov-ui-dummy-";

type Bag = Record<string, any>;

interface StoredFocus {
  focusedControlId?: string | null;
  focusInfo: Bag | null;
  focusDomRef: HTMLElement | null;
}

function getCoreFacade(): Bag {
  const fnGetCore = runtime.getObject("zov.ui.getCore");
  const oCore = typeof fnGetCore === "function" ? fnGetCore() : undefined;
  if (!oCore) throw new Error("the Core does not exist yet");
  return oCore;
}

function errorText(e: unknown): string {
  return e && typeof e === "object" && "message" in e ? String((e as Error).message) : String(e);
}

/** The parent of a control when it is a UI area, whose measurement pauses while its content renders. */
function uiAreaParent(oControl: Bag): Bag | undefined {
  const oParent = typeof oControl.getParent === "function" ? oControl.getParent() : null;
  if (oParent && typeof oParent.getMetadata === "function" && oParent.getMetadata().getName() === UIAREA_CLASS) return oParent;
  return undefined;
}

function isEmptyList(v: unknown): boolean {
  return Array.isArray(v) && v.length === 0;
}

function renderingEvent(sType: string, oControl: Bag): Bag {
  const oEvent = jQuery.Event(sType) as unknown as Bag;
  oEvent.srcControl = oControl;
  return oEvent;
}

/** Takes a node out of the page together with the data and handlers the DOM query library keeps for it. */
function removeNode(oNode: Node): void {
  jQuery(oNode as HTMLElement).remove();
}

function dropData(oNodes: ArrayLike<Node>): void {
  (jQuery as unknown as { cleanData(a: ArrayLike<Node>): void }).cleanData(oNodes);
}

/**
 * Replaces a node by HTML text without running scripts in it. The old node leaves first where the
 * new text can still be parsed in its parent's place: while an old and a new node share an id, the
 * browser forgets where that id is and finds it next time by walking the whole page.
 */
function replaceNode(oOld: HTMLElement, sHTML: string): void {
  dropData(oOld.getElementsByTagName("*"));
  dropData([oOld]);
  const oParent = oOld.parentNode;
  const oNext = oOld.nextSibling;
  if (oParent && oParent.nodeType === 1 && (!oNext || oNext.nodeType === 1)) {
    oParent.removeChild(oOld);
    if (oNext) (oNext as Element).insertAdjacentHTML("beforebegin", sHTML);
    else (oParent as Element).insertAdjacentHTML("beforeend", sHTML);
    return;
  }
  oOld.insertAdjacentHTML("beforebegin", sHTML);
  oParent?.removeChild(oOld);
}

function appendHTML(oTarget: HTMLElement, sHTML: string): void {
  oTarget.insertAdjacentHTML("beforeend", sHTML);
}

export function installRendering(proto: RenderManager & Bag, RenderManager: RenderManagerClass, classes: { Element: Function; Control: Function }): void {
  const { Control, Element } = classes;
  const measure = runtime.measure;
  const fnHandleEvent = (Element.prototype as Bag)._handleEvent;
  const fnCallEventHandles = (Element.prototype as Bag)._callEventHandles;
  const fnGetRendererInterface = proto.getRendererInterface;

  /**
   * Whether a rendering event of the control reaches anyone: its own handler of that name, a
   * delegate, or a dispatch replaced on the control or its class (a spy included). Every rendered
   * control has two such events and most hear neither, so an event nobody hears is not made.
   */
  function isHeard(oControl: Bag, sHandlerName: string): boolean {
    return (
      oControl._handleEvent !== fnHandleEvent ||
      oControl._callEventHandles !== fnCallEventHandles ||
      typeof oControl[sHandlerName] === "function" ||
      !isEmptyList(oControl.aBeforeDelegates) ||
      !isEmptyList(oControl.aDelegates)
    );
  }

  proto.renderControl = function (this: RenderManager, oControl?: Bag | null) {
    if (__DEBUG__) runtime.assert(!oControl || oControl instanceof Control, "oControl must be a zov.ui.core.Control or empty");
    if (!oControl) return;

    const sId: string = oControl.getId();
    const aStack = this.aRenderStack || (this.aRenderStack = []);
    const bOutermost = aStack.length === 0;
    // measurement ids and texts are made only while measurement is on: every rendered control passes here
    const bMeasured = measure.getActive();
    const sMeasure = bMeasured ? sId + "---renderControl" : "";
    const oArea = bMeasured ? uiAreaParent(oControl) : undefined;
    if (bMeasured) {
      if (!bOutermost) measure.pause(aStack[aStack.length - 1] + "---renderControl");
      else if (oArea) measure.pause(oArea.getId() + "---rerender");
    }
    // the innermost control's id last: push and pop are the array's cheap end
    aStack.push(sId);
    if (bMeasured) measure.start(sMeasure, "Rendering of " + oControl.getMetadata().getName());

    const iPieces = this.aBuffer.length;
    const iFrames = this.aStyleStack.length;
    const oFrame: Bag = {};
    const aCustom = oControl.aCustomStyleClasses as string[] | undefined;
    if (aCustom && aCustom.length > 0) oFrame.aCustomStyleClasses = aCustom;
    this.aStyleStack.push(oFrame);

    let bDone = false;
    try {
      if (bMeasured) measure.pause(sMeasure);
      const oRenderer = RenderManager.getRenderer(oControl);
      if (bMeasured) measure.resume(sMeasure);

      if (oRenderer && typeof oRenderer.render === "function") {
        if (isHeard(oControl, "onBeforeRendering")) {
          this._bLocked = true;
          try {
            oControl._handleEvent(renderingEvent("BeforeRendering", oControl));
          } finally {
            this._bLocked = false;
          }
        }

        const aBindings = oControl.aBindParameters as Bag[] | undefined;
        if (aBindings && aBindings.length > 0) {
          const oOld = oControl.getDomRef();
          if (oOld) {
            const $Old = jQuery(oOld);
            for (const oBinding of aBindings) $Old.off(oBinding.sEventType, oBinding.fnProxy);
          }
        }

        // the facade is made once: while the class's own getter stands, the one it keeps is its answer
        const oFacade = this.getRendererInterface === fnGetRendererInterface && this.oRendererInterface ? this.oRendererInterface : this.getRendererInterface();
        oRenderer.render(oFacade, oControl);
      } else {
        // nothing to write with: the control is left out, like one that writes nothing
        runtime.log.error(
          "The renderer for class " + oControl.getMetadata().getName() + " is not defined or does not define a render function! Rendering of " + sId + " will be skipped!",
          "",
          COMPONENT,
        );
      }
      bDone = true;
    } finally {
      // the frame pushed above goes by pop (inline) where nothing else was left on the stack
      const aFrames = this.aStyleStack;
      if (aFrames.length === iFrames + 1) aFrames.pop();
      else aFrames.length = iFrames;
      if (bDone) {
        this.aRenderedControls.push(oControl);
        oControl.bOutput = this.aBuffer.length > iPieces;
      }
      if (bMeasured) measure.end(sMeasure);
      aStack.pop();
      if (bMeasured) {
        if (aStack.length > 0) measure.resume(aStack[aStack.length - 1] + "---renderControl");
        else if (oArea) measure.resume(oArea.getId() + "---rerender");
      }
      // a failure at the outermost level leaves nothing half written behind
      if (!bDone && bOutermost) this._reset();
    }
  };

  proto.getHTML = function (this: RenderManager, oControl: Bag) {
    if (__DEBUG__) runtime.assert(oControl instanceof Control, "oControl must be a zov.ui.core.Control");
    const aOld = this.aBuffer;
    this.aBuffer = [];
    try {
      this.renderControl(oControl);
      return this.aBuffer.join("");
    } finally {
      this.aBuffer = aOld;
    }
  };

  function storeCurrentFocus(): StoredFocus {
    const oCore = getCoreFacade();
    const sId = oCore.getCurrentFocusedControlId();
    const oStored: StoredFocus = { focusedControlId: sId, focusInfo: null, focusDomRef: null };
    if (sId) {
      const oElement = oCore.getElementById(sId);
      if (oElement) {
        oStored.focusInfo = oElement.getFocusInfo();
        oStored.focusDomRef = oElement.getFocusDomRef();
      }
    }
    return oStored;
  }

  function finalizeRendering(oRM: RenderManager, aControls: Bag[], oStored: StoredFocus): void {
    for (let i = 0; i < aControls.length; i++) {
      const oControl = aControls[i];
      if (!oControl.bOutput) continue;
      const bHeard = isHeard(oControl, "onAfterRendering");
      if (!bHeard && !measure.getActive()) continue;
      const sMeasure = oControl.getId() + "---AfterRendering";
      measure.start(sMeasure, "AfterRendering of " + oControl.getMetadata().getName());
      oRM._bLocked = true;
      try {
        if (bHeard) oControl._handleEvent(renderingEvent("AfterRendering", oControl));
      } finally {
        oRM._bLocked = false;
        measure.end(sMeasure);
      }
    }

    try {
      if (oStored.focusedControlId) {
        const oElement = getCoreFacade().getElementById(oStored.focusedControlId);
        if (oElement && oElement.getFocusDomRef() !== oStored.focusDomRef) oElement.applyFocusInfo(oStored.focusInfo);
      }
    } catch (e) {
      runtime.log.warning("Problems while restore focus after rendering: " + errorText(e), "", COMPONENT);
    }

    // after the focus: the restored focus must not reach the controls' own handlers as a focus event
    for (let i = 0; i < aControls.length; i++) {
      const oControl = aControls[i];
      const aBindings = oControl.aBindParameters as Bag[] | undefined;
      if (!aBindings || aBindings.length === 0) continue;
      const oNode = oControl.getDomRef();
      if (!oNode) continue;
      const $Node = jQuery(oNode);
      for (const oBinding of aBindings) $Node.on(oBinding.sEventType, oBinding.fnProxy);
    }
  }

  function insertHTML(oTarget: HTMLElement, sHTML: string, vInsert?: boolean | number): void {
    if (vInsert === undefined || vInsert === null || vInsert === false) {
      dropData(oTarget.getElementsByTagName("*"));
      oTarget.innerHTML = sHTML;
    } else if (vInsert === true) {
      appendHTML(oTarget, sHTML);
    } else if (typeof vInsert === "number") {
      if (vInsert <= 0) {
        oTarget.insertAdjacentHTML("afterbegin", sHTML);
      } else {
        const oAfter = oTarget.children[Math.floor(vInsert) - 1];
        if (oAfter) oAfter.insertAdjacentHTML("afterend", sHTML);
        else appendHTML(oTarget, sHTML);
      }
    }
  }

  proto.flush = function (this: RenderManager, oTarget: HTMLElement, bDoNotPreserve?: boolean, vInsert?: boolean | number) {
    if (__DEBUG__) runtime.assert(!!oTarget && oTarget.nodeType === 1, "oTargetDomNode must be a DOM element");
    try {
      if (bDoNotPreserve !== true && (vInsert === undefined || vInsert === null || vInsert === false)) {
        RenderManager.preserveContent(oTarget);
      }
      const oStored = storeCurrentFocus();
      const sHTML = RenderManager.prepareHTML5(this.aBuffer.join(""));
      const aControls = this.aRenderedControls;

      if (this._fPutIntoDom) {
        this._fPutIntoDom(oTarget, sHTML);
      } else {
        for (const oControl of aControls) {
          const oNode = oControl.getDomRef();
          if (oNode && !RenderManager.isPreservedContent(oNode)) removeNode(oNode);
        }
        insertHTML(oTarget, sHTML, vInsert);
      }

      finalizeRendering(this, aControls, oStored);
    } finally {
      this._reset();
    }
  };

  proto.render = function (this: RenderManager, oControl: Bag, oTarget: HTMLElement) {
    if (__DEBUG__) {
      runtime.assert(oControl instanceof Control, "oControl must be a control");
      runtime.assert(!!oTarget && oTarget.nodeType === 1, "oTargetDomNode must be a DOM element");
    }
    if (this._bLocked) {
      runtime.log.error("Render must not be called within Before or After Rendering Phase. Call ignored.", "", COMPONENT);
      return;
    }
    this.aBuffer = [];
    try {
      this.renderControl(oControl);
      this._fPutIntoDom = (oInto: HTMLElement, sHTML: string) => {
        let oOld: HTMLElement | null = oControl.getDomRef();
        if (oOld && RenderManager.isPreservedContent(oOld)) {
          const oDummy = runtime.domById(DUMMY_PREFIX + oControl.getId());
          if (oDummy) oOld = oDummy;
        }
        if (oOld && oOld.parentNode !== oInto) {
          // the control moved: its old place goes, the new HTML joins the end of the target
          if (!RenderManager.isPreservedContent(oOld)) removeNode(oOld);
          if (sHTML) appendHTML(oInto, sHTML);
        } else if (sHTML) {
          if (oOld) replaceNode(oOld, sHTML);
          else appendHTML(oInto, sHTML);
        } else if (oOld) {
          removeNode(oOld);
        }
      };
      this.flush(oTarget, true);
    } finally {
      this._fPutIntoDom = undefined;
    }
  };

  RenderManager.initHTML5Support = function () {
    RenderManager.prepareHTML5 = function (sHTML: string) {
      return sHTML;
    };
    runtime.log.info("no IE8 HTML5 support required", "", COMPONENT);
  };

  RenderManager.prepareHTML5 = function (sHTML: string) {
    return sHTML;
  };

  RenderManager.forceRepaint = function (vNode: HTMLElement | string | null | undefined) {
    const oNode = typeof vNode === "string" ? runtime.domById(vNode) : vNode;
    if (!oNode) return;
    runtime.log.debug("forcing a repaint for " + (oNode.id || String(oNode)), "", COMPONENT);
    oNode.style.display = "none";
    void oNode.offsetHeight;
    oNode.style.display = "";
  };
}
