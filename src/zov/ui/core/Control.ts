// The base class of every element that renders itself. It records whether
// the control wrote HTML at its last rendering, so that a change re-renders a
// rendered control alone instead of its container; it places controls into
// containers and DOM nodes, keeps native event bindings across renderings and
// carries the custom style classes.
import Element from "zov/ui/core/Element";
import type { ElementInstance } from "zov/ui/core/Element";
import CustomStyleClassSupport, { type StyleClassMethods } from "zov/ui/core/CustomStyleClassSupport";
import type { ClassOf, MetadataClassLike } from "zov/ui/base/_types";
import type ElementMetadata from "zov/ui/core/ElementMetadata";
import type { RendererLike } from "zov/ui/core/ElementMetadata";
import { hasOwn } from "../../../_lang";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

/** One native event binding of a control; the wrapper is what is bound to the DOM node. */
export interface BrowserEventBinding {
  sEventType: string;
  fnHandler: (...args: any[]) => unknown;
  oListener: object;
  fnProxy: (...args: any[]) => unknown;
}

export type PlaceAtPosition = "first" | "last" | "only" | number;

interface Control extends ElementInstance, StyleClassMethods {
  bAllowTextSelection: boolean;
  bOutput: boolean;
  aBindParameters?: BrowserEventBinding[];

  invalidate(oOrigin?: unknown): void;
  rerender(): void;
  isActive(): boolean;
  placeAt(vRef: unknown, vPosition?: PlaceAtPosition | string | null): this;
  attachBrowserEvent(sEventType: string, fnHandler: (...args: any[]) => unknown, oListener?: object): this;
  detachBrowserEvent(sEventType: string, fnHandler: (...args: any[]) => unknown, oListener?: object): this;
  allowTextSelection(bAllow: boolean): this;
  onselectstart(oEvent: JQuery.Event): void;
  getIdForLabel(): string;
  getRenderer(): RendererLike | undefined;

  // hooks a subclass may define; the framework calls them
  onBeforeRendering?(oEvent?: unknown): void;
  onAfterRendering?(oEvent?: unknown): void;
  getVisible?(): boolean;
}

type ControlArgs = [sId?: string | Bag, mSettings?: Bag, oScope?: object];

interface ControlClass extends ClassOf<Control, ControlArgs, "managed"> {
  getMetadata(): ElementMetadata;
}

// the base constructor read once: each use of an imported name goes through the module interop's getters
const ElementClass = Element as unknown as Function;
/** The base id accessor, to tell whether a control still uses it. */
const fnBaseGetId = (ElementClass.prototype as Bag).getId;
/** The DOM lookup by id as loaded, to tell whether it still stands. */
const fnBaseDomById = runtime.domById;
/** The base area lookup and parent getter of an element, to tell them from a subclass's or an instance's own. */
const fnBaseGetUIArea = (ElementClass.prototype as Bag).getUIArea;
const fnBaseGetParent = (ElementClass.prototype as Bag).getParent;

/**
 * The control's UI area, as `getUIArea` gives it. Every value a bound row is given invalidates it
 * or its list: up the parents in one loop while each asks with the element's base lookup (which
 * asks its parent), so the same steps; a parent that asks otherwise (the area itself, an override,
 * a spy) is called, and so is every 64th one, so that a chain in a circle still ends as it did,
 * with the call stack exhausted.
 */
function uiAreaOf(oControl: Bag): any {
  if (oControl.getUIArea !== fnBaseGetUIArea) return oControl.getUIArea();
  let o = oControl;
  for (let iHops = 0; ; iHops++) {
    const oParent = o.oParent as Bag | null;
    if (!oParent || typeof oParent.getUIArea !== "function") return null;
    if (oParent.getUIArea !== fnBaseGetUIArea || iHops === 63) return oParent.getUIArea();
    o = oParent;
  }
}

const Control = (Element as unknown as ClassOf<ElementInstance, ControlArgs, "managed">).extend(
  "zov.ui.core.Control",
  {
    metadata: {
      stereotype: "control",
      abstract: true,
      library: "zov.ui.core",
      publicMethods: ["placeAt", "attachBrowserEvent", "detachBrowserEvent"],
    },
    constructor: function (this: Bag, vId?: unknown, mSettings?: unknown, oScope?: unknown) {
      // before the base construction, whose init hook may switch selection off
      this.bAllowTextSelection = true;
      ElementClass.apply(this, arguments);
      // a control made over markup already in the page counts as rendered; the id read in place
      // where the base accessor gives it (an overriding or spied one is asked)
      const sId = this.getId === fnBaseGetId ? this.sId : this.getId();
      // the base lookup in place: every control made asks
      this.bOutput = !!(runtime.domById === fnBaseDomById ? sId && document.getElementById(sId) : runtime.domById(sId));
    },
    renderer: null,
  },
) as unknown as ControlClass;

// Added after the class is made, so that the facade offers exactly the declared public methods.
const proto = Control.prototype as Control & Bag;

/** The Core's facade; every framework page has one once the core bundle ran. */
function getCore(): Bag {
  const fnGetCore = runtime.getObject("zov.ui.getCore");
  const oCore = typeof fnGetCore === "function" ? fnGetCore() : undefined;
  if (!oCore) throw new Error("the Core does not exist yet");
  return oCore;
}

function classByName(sName: string): Bag {
  let FNClass = runtime.getObject(sName);
  if (typeof FNClass !== "function") {
    runtime.require(sName);
    FNClass = runtime.getObject(sName);
  }
  return FNClass;
}

proto.clone = function (this: Control) {
  const oClone = (ElementClass.prototype as Bag).clone.apply(this, arguments) as Control;
  const aBindings = this.aBindParameters;
  if (aBindings) {
    for (let i = 0; i < aBindings.length; i++) {
      const oBinding = aBindings[i];
      // a binding that listened on the source listens on the clone in the copy
      if (oBinding.oListener === this) oClone.attachBrowserEvent(oBinding.sEventType, oBinding.fnHandler);
      else oClone.attachBrowserEvent(oBinding.sEventType, oBinding.fnHandler, oBinding.oListener);
    }
  }
  oClone.bAllowTextSelection = this.bAllowTextSelection;
  return oClone;
};

// right after clone, so that the style classes are copied after everything else
CustomStyleClassSupport.apply(proto);

proto.isActive = function (this: Control) {
  return !!runtime.domById(this.getId());
};

proto.invalidate = function (this: Control) {
  const oUIArea = this.bOutput ? uiAreaOf(this) : null;
  if (oUIArea) {
    oUIArea.addInvalidatedControl(this);
    return;
  }
  // the base parent getter read in place
  const oParent = this.getParent === fnBaseGetParent ? this.oParent || null : this.getParent();
  if (!oParent) return;
  const bInvisible = typeof this.getVisible === "function" && this.getVisible() === false;
  if (this.bOutput || !bInvisible) oParent.invalidate(this);
};

proto.rerender = function (this: Control) {
  classByName("zov.ui.core.UIArea").rerenderControl(this);
};

proto.allowTextSelection = function (this: Control, bAllow: boolean) {
  this.bAllowTextSelection = bAllow;
  return this;
};

function isBindingRequest(sEventType: unknown, fnHandler: unknown): boolean {
  return typeof sEventType === "string" && sEventType !== "" && typeof fnHandler === "function";
}

proto.attachBrowserEvent = function (this: Control, sEventType: string, fnHandler: (...args: any[]) => unknown, oListener?: object) {
  if (!isBindingRequest(sEventType, fnHandler)) return this;
  if (!this.aBindParameters) this.aBindParameters = [];
  const oThis = oListener || this;
  const fnProxy = function (this: unknown) {
    return fnHandler.apply(oThis, arguments as unknown as unknown[]);
  };
  this.aBindParameters.push({ sEventType, fnHandler, oListener: oThis, fnProxy });
  const oDomRef = this.getDomRef();
  if (oDomRef) jQuery(oDomRef).on(sEventType, fnProxy);
  return this;
};

proto.detachBrowserEvent = function (this: Control, sEventType: string, fnHandler: (...args: any[]) => unknown, oListener?: object) {
  if (!isBindingRequest(sEventType, fnHandler)) return this;
  const aBindings = this.aBindParameters;
  if (!aBindings) return this;
  const oThis = oListener || this;
  const oDomRef = this.getDomRef();
  for (let i = aBindings.length - 1; i >= 0; i--) {
    const oBinding = aBindings[i];
    if (oBinding.sEventType !== sEventType || oBinding.fnHandler !== fnHandler || oBinding.oListener !== oThis) continue;
    aBindings.splice(i, 1);
    if (oDomRef) jQuery(oDomRef).off(sEventType, oBinding.fnProxy);
  }
  return this;
};

proto.getRenderer = function (this: Control) {
  // the render manager's lookup once it is there; it asks the class's metadata, as done here before
  const RenderManager = runtime.getObject("zov.ui.core.RenderManager");
  if (typeof RenderManager === "function" && typeof RenderManager.getRenderer === "function") return RenderManager.getRenderer(this);
  return this.getMetadata().getRenderer();
};

/** Whether an element can take controls as its content. */
function acceptsContent(oContainer: Bag): boolean {
  const mAggregations = oContainer.getMetadata().getAllAggregations() as Bag;
  if (hasOwn(mAggregations, "content")) {
    const oInfo = mAggregations.content;
    return !!oInfo.multiple && oInfo.type === "zov.ui.core.Control";
  }
  return (
    typeof oContainer.addContent === "function" &&
    typeof oContainer.insertContent === "function" &&
    typeof oContainer.removeAllContent === "function"
  );
}

proto.placeAt = function (this: Control, vRef: unknown, vPosition?: PlaceAtPosition | string | null) {
  const oCore = getCore();
  if (!oCore.isInitialized()) {
    oCore.attachInitEvent(() => {
      this.placeAt(vRef, vPosition);
    });
    return this;
  }

  let oContainer: Bag | undefined;
  if (typeof vRef === "string") {
    const oElement = oCore.byId(vRef);
    if (oElement instanceof Element) oContainer = oElement as Bag;
  } else if (vRef instanceof Element) {
    oContainer = vRef as Bag;
  }
  const oTarget: Bag = oContainer || oCore.createUIArea(vRef);

  const bElement: boolean = oTarget instanceof Element;
  if (bElement && !acceptsContent(oTarget)) {
    runtime.log.warning("placeAt cannot be processed because container " + oTarget + " does not have an aggregation 'content'.");
    return this;
  }

  // a number first: 0 inserts at the front, while the text "0" is no position
  if (typeof vPosition === "number") {
    oTarget.insertContent(this, vPosition);
  } else if (!vPosition || vPosition === "last") {
    oTarget.addContent(this);
  } else if (vPosition === "first") {
    oTarget.insertContent(this, 0);
  } else if (vPosition === "only") {
    oTarget.removeAllContent();
    oTarget.addContent(this);
  } else {
    runtime.log.warning("Position " + vPosition + " is not supported for function placeAt.");
  }
  return this;
};

proto.onselectstart = function (this: Control, oEvent: JQuery.Event) {
  if (!this.bAllowTextSelection) {
    oEvent.preventDefault();
    oEvent.stopPropagation();
  }
};

proto.getIdForLabel = function (this: Control) {
  return this.getId();
};

export default Control;
export type { Control as ControlInstance };
