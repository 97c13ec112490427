// The preserve area: a hidden element at the end of the body where DOM that
// must survive re-rendering waits while its surroundings are replaced. Nodes
// are marked with their owner's id; before a node's content is wiped, marked
// nodes inside it move here, and their owner puts them back after rendering.
const runtime = jQuery.runtime;

const PRESERVE_ID = "zov-ui-preserve";
const MARKER = "data-zov-ui-preserve";
const MARKER_SELECTOR = "[" + MARKER + "]";
const DUMMY_PREFIX = "zov-ui-dummy-";
const HIDDEN_CLASS = "zovUiHidden";
const STATIC_ID = "zov-ui-static";

type Bag = Record<string, any>;

export interface PreserveOperations {
  preserveContent(oRootNode: HTMLElement, bPreserveRoot?: boolean, bPreserveNodesWithId?: boolean): void;
  findPreservedContent(sId: string): JQuery<Element>;
  markPreservableContent(oNodes: JQuery, sId: string): void;
  isPreservedContent(oNode?: Node | null): boolean;
  getPreserveAreaRef(): HTMLElement;
}

function getCoreFacade(): Bag | undefined {
  const fnGetCore = runtime.getObject("zov.ui.getCore");
  return typeof fnGetCore === "function" ? fnGetCore() : undefined;
}

/** The Core's event bus, once the Core has one; reached through its facade. */
function eventBus(): Bag | undefined {
  const Core = runtime.getObject("zov.ui.core.Core") as Bag | undefined;
  if (!Core || !Core.prototype || typeof Core.prototype.getEventBus !== "function") return undefined;
  const oCore = getCoreFacade();
  return oCore ? oCore.getEventBus() : undefined;
}

function isStaticId(oNode: HTMLElement): boolean {
  return oNode.id === STATIC_ID;
}

/**
 * The test for the static area during one walk: the Core's own once it has one, else by the id.
 * Found once per walk, since the walk visits every element below the root.
 */
function staticAreaTest(): (oNode: HTMLElement) => boolean {
  const oCore = getCoreFacade();
  const Core = runtime.getObject("zov.ui.core.Core") as Bag | undefined;
  if (oCore && Core && Core.prototype && typeof Core.prototype.isStaticAreaRef === "function") return (oNode) => !!oCore.isStaticAreaRef(oNode);
  return isStaticId;
}

function isMarked(oNode: Element): boolean {
  return !!oNode.getAttribute(MARKER);
}

function childElements(oNode: Element): Element[] {
  return Array.prototype.slice.call(oNode.children) as Element[];
}

/**
 * Visits the element children of a node in their order. A visit moves at most the child and what
 * lies below it, so the next child is read before the visit; this spares the list of the children
 * that copying the live collection makes for every node of the walk.
 */
function visitChildren(oNode: Element, visit: (oChild: Element) => void): void {
  let oChild = oNode.firstElementChild;
  while (oChild) {
    const oNext = oChild.nextElementSibling;
    visit(oChild);
    oChild = oNext;
  }
}

function getArea(): HTMLElement {
  let oArea = document.getElementById(PRESERVE_ID);
  if (!oArea) {
    oArea = document.createElement("div");
    oArea.setAttribute("role", "application");
    oArea.id = PRESERVE_ID;
    oArea.className = HIDDEN_CLASS;
    oArea.style.width = "0";
    oArea.style.height = "0";
    oArea.style.overflow = "hidden";
    document.body.appendChild(oArea);
  }
  return oArea;
}

export function installPreserve(RenderManager: PreserveOperations): void {
  RenderManager.getPreserveAreaRef = getArea;

  RenderManager.isPreservedContent = function (oNode?: Node | null) {
    if (!oNode || oNode.nodeType !== 1) return false;
    const oParent = oNode.parentNode as HTMLElement | null;
    return isMarked(oNode as Element) && !!oParent && oParent.id === PRESERVE_ID;
  };

  RenderManager.markPreservableContent = function (oNodes: JQuery, sId: string) {
    jQuery(oNodes).attr(MARKER, sId);
  };

  RenderManager.findPreservedContent = function (sId: string) {
    if (__DEBUG__) runtime.assert(typeof sId === "string", "sId must be a string");
    const oArea = getArea();
    // compared as text: dots and colons in the id are no selector syntax here
    return jQuery(childElements(oArea).filter((o) => o.getAttribute(MARKER) === sId));
  };

  RenderManager.preserveContent = function (oRootNode: HTMLElement, bPreserveRoot?: boolean, bPreserveNodesWithId?: boolean) {
    if (__DEBUG__) runtime.assert(!!oRootNode && oRootNode.nodeType === 1, "oRootNode must be a DOM element");

    const oBus = eventBus();
    if (oBus && typeof oBus.publish === "function") oBus.publish("zov.ui", "__preserveContent", { domNode: oRootNode });

    const oArea = getArea();
    const sMeasure = oRootNode.id + "---preserveContent";
    runtime.measure.start(sMeasure, "preserveContent for " + oRootNode.id);
    try {
      // without a marker below the root (or on it) and without nodes with id nothing moves: the walk is spared
      if (!bPreserveNodesWithId && !(bPreserveRoot && oRootNode.hasAttribute(MARKER)) && !oRootNode.querySelector(MARKER_SELECTOR)) return;
      const isStaticArea = staticAreaTest();
      const visit = (oCandidate: Element) => {
        if (oCandidate.id === PRESERVE_ID || isStaticArea(oCandidate as HTMLElement)) return;
        if (isMarked(oCandidate)) {
          if (oCandidate === oRootNode) {
            const oDummy = document.createElement("div");
            oDummy.id = DUMMY_PREFIX + oCandidate.id;
            oDummy.className = HIDDEN_CLASS;
            oCandidate.parentNode?.insertBefore(oDummy, oCandidate);
          }
          oArea.appendChild(oCandidate);
        } else if (bPreserveNodesWithId && oCandidate.id) {
          oCandidate.setAttribute(MARKER, oCandidate.id);
          oArea.appendChild(oCandidate);
          return;
        }
        // nested UI areas keep their content; a marked one has moved with everything in it
        if (oCandidate.hasAttribute("data-zov-ui-area")) return;
        visitChildren(oCandidate, visit);
      };
      if (bPreserveRoot) visit(oRootNode);
      else visitChildren(oRootNode, visit);
    } finally {
      runtime.measure.end(sMeasure);
    }
  };
}
