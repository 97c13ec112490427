// Operations on element sets of the DOM query library that lead from DOM
// nodes to the framework objects behind them: the control owning each node,
// the UI areas rooted at the nodes, placing a control at a node, and the
// experimental creation of a control of a named class in each node.
// The UI area module loads this once; it reaches the Core through its facade.

declare global {
  interface JQuery {
    control(iIndex?: number): any;
    uiarea(iIndex?: number): any;
    root(oControl?: object): any;
    zovui(sControlType: string, sId?: string | object, oConfiguration?: object): JQuery;
  }
}

type Bag = Record<string, any>;

const w = window as unknown as Bag;
const $ = w.jQuery as JQueryStatic & Bag;
if (!$ || !$.runtime) throw new Error("runtime.ui: the namespace jQuery.runtime is required");
const runtime = $.runtime;
if (!runtime.getObject("zov.ui")) throw new Error("runtime.ui: the namespace zov.ui is required");

const OWNER_ATTRIBUTE = "data-zov-ui";

function getCore(): Bag {
  return (runtime.getObject("zov.ui") as Bag).getCore();
}

/** The element owning a node: the one registered under the id of the nearest node carrying the owner attribute. */
export function owningElement(oNode: unknown): Bag | null {
  try {
    if (!oNode || typeof (oNode as Node).nodeType !== "number" || oNode === document) return null;
    let oCurrent: Node | null = oNode as Node;
    while (oCurrent && oCurrent.nodeType !== 1) oCurrent = oCurrent.parentNode;
    const oOwner = oCurrent ? (oCurrent as Element).closest("[" + OWNER_ATTRIBUTE + "]") : null;
    if (!oOwner || !oOwner.id) return null;
    return getCore().byId(oOwner.id) || null;
  } catch (e) {
    return null;
  }
}

/** The UI area object registered under a node's id; the Core's facade hands out the area's facade. */
function areaOf(oNode: Element): Bag | null {
  if (!oNode || !oNode.id) return null;
  const vArea = getCore().getUIArea(oNode.id);
  if (!vArea) return null;
  const UIArea = runtime.getObject("zov.ui.core.UIArea") as Bag | undefined;
  return UIArea && typeof UIArea._areaOf === "function" ? UIArea._areaOf(vArea) : vArea;
}

function entryAt<T>(aList: T[], iIndex: number, bFromEnd: boolean): T | null {
  const i = bFromEnd && iIndex < 0 ? aList.length + iIndex : iIndex;
  return i >= 0 && i < aList.length ? aList[i] : null;
}

function controls(oSet: JQuery): Bag[] {
  const aResult: Bag[] = [];
  for (let i = 0; i < oSet.length; i++) {
    const oElement = owningElement(oSet[i]);
    if (oElement) aResult.push(oElement);
  }
  return aResult;
}

function areas(oSet: JQuery): Bag[] {
  const aResult: Bag[] = [];
  for (let i = 0; i < oSet.length; i++) {
    const oArea = areaOf(oSet[i] as Element);
    if (oArea) aResult.push(oArea);
  }
  return aResult;
}

$.fn.control = function (this: JQuery, iIndex?: number) {
  const aControls = controls(this);
  if (typeof iIndex !== "number") return aControls;
  return entryAt(aControls, iIndex, true);
};

$.fn.uiarea = function (this: JQuery, iIndex?: number) {
  const aAreas = areas(this);
  if (typeof iIndex === "number") return entryAt(aAreas, iIndex, false);
  return aAreas;
};

$.fn.root = function (this: JQuery, oControl?: object) {
  const oCore = getCore();
  if (oControl) {
    oCore.setRoot(this[0], oControl);
    return this;
  }
  const aControls = controls(this);
  if (aControls.length > 0) {
    const aResult: Bag[] = [];
    for (const oElement of aControls) {
      const oArea = typeof oElement.getUIArea === "function" ? oElement.getUIArea() : null;
      if (oArea) aResult.push(oArea.getInterface());
    }
    return aResult;
  }
  const aAreas = areas(this);
  if (aAreas.length > 0) return aAreas;
  for (let i = 0; i < this.length; i++) oCore.createUIArea(this[i]);
  return this;
};

$.fn.zovui = function (this: JQuery, sControlType: string, sId?: string | object, oConfiguration?: object) {
  let sType = sControlType;
  for (let i = 0; i < this.length; i++) {
    const oNode = this[i];
    if (sType.indexOf(".") < 0) sType = "zov.ui.commons." + sType;
    const FNClass = runtime.getObject(sType);
    if (typeof FNClass !== "function") continue;
    let vId: unknown = sId;
    let oSettings = oConfiguration as Bag | undefined;
    if (vId && typeof vId === "object" && oSettings === undefined) {
      oSettings = vId as Bag;
      vId = undefined;
    }
    if (oSettings && typeof oSettings === "object" && typeof oSettings.press === "function") {
      const fnPress = oSettings.press;
      oSettings = { ...oSettings, press: function () { return fnPress.apply(oNode, arguments); } };
    }
    const oControl = vId === undefined ? new FNClass(oSettings) : new FNClass(vId, oSettings);
    oControl.placeAt(oNode);
  }
  return this;
};

export {};
