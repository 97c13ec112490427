// The element operations beyond identity and dispatch: the focus protocol the
// render manager and focus handler rely on, the tooltip (a text, or a rich
// tooltip that works as a delegate), custom data, layout data with its change
// notice to the layout, cloning with the delegates marked for clones, and the
// walk over aggregated elements.
import { hasOwn } from "../../../../_lang";
const runtime = jQuery.runtime;

type Bag = Record<string, any>;

export interface FocusInfo {
  id?: string;
  [key: string]: unknown;
}

export interface ElementDetails {
  getFocusDomRef(): HTMLElement | null;
  focus(): void;
  getFocusInfo(): FocusInfo;
  applyFocusInfo(oFocusInfo?: FocusInfo): this;
  setTooltip(vTooltip: unknown): this;
  getTooltip(): any;
  getTooltip_AsString(): string | undefined;
  getTooltip_Text(): any;
  data(...args: unknown[]): any;
  findElements(bRecursive?: boolean): any[];
  setLayoutData(oLayoutData: unknown): this;
  getLayoutData(): any;
}

/** The core library's rich tooltip class, when it is declared by now. */
function isRichTooltip(v: unknown): boolean {
  const TooltipBase = runtime.getObject("zov.ui.core.TooltipBase");
  return typeof TooltipBase === "function" && v instanceof TooltipBase;
}

function customDataClass(): new (...args: unknown[]) => Bag {
  let FNCustomData = runtime.getObject("zov.ui.core.CustomData");
  if (typeof FNCustomData !== "function") {
    runtime.require("zov.ui.core.CustomData");
    FNCustomData = runtime.getObject("zov.ui.core.CustomData");
  }
  return FNCustomData;
}

function findEntry(oElement: Bag, vKey: unknown): Bag | undefined {
  const sKey = String(vKey);
  const aData = oElement.getAggregation("customData", []) as Bag[];
  for (let i = 0; i < aData.length; i++) {
    if (aData[i].getKey() === sKey) return aData[i];
  }
  return undefined;
}

function setData(oElement: Bag, vKey: unknown, vValue: unknown, bWriteToDom: unknown): void {
  const oEntry = findEntry(oElement, vKey);
  if (vValue === null) {
    if (!oEntry) return;
    const aData = oElement.getAggregation("customData", []) as Bag[];
    if (aData.length === 1) {
      oElement.destroyAggregation("customData", true);
    } else {
      oElement.removeAggregation("customData", oEntry, true);
      oEntry.destroy();
    }
  } else if (oEntry) {
    oEntry.setValue(vValue);
    oEntry.setWriteToDom(bWriteToDom);
  } else {
    // Stored through the setters, not as settings: a value such as "{path}" that an
    // application hands over (perhaps from user input) stays data and never becomes a binding.
    const FNCustomData = customDataClass();
    const oNew = new FNCustomData();
    oNew.setKey(vKey);
    oNew.setValue(vValue);
    oNew.setWriteToDom(bWriteToDom);
    oElement.addAggregation("customData", oNew, true);
  }
}

export function installDetails(proto: Bag, ManagedObject: Function): void {
  proto.getFocusDomRef = function (this: Bag) {
    return this.getDomRef() || null;
  };

  proto.focus = function (this: Bag) {
    const oNode = this.getFocusDomRef() as HTMLElement | null;
    if (!oNode) return;
    try {
      oNode.focus();
    } catch (e) {
      const sId = oNode.id ? " (id: " + oNode.id + ")" : " ";
      const sMessage = e && typeof e === "object" && "message" in e ? (e as Error).message : String(e);
      runtime.log.warning("DOM element" + sId + " in " + this.toString() + " which should be focused cannot be focused: " + sMessage);
    }
  };

  proto.getFocusInfo = function (this: Bag) {
    return { id: this.getId() };
  };

  proto.applyFocusInfo = function (this: Bag) {
    this.focus();
    return this;
  };

  proto.setTooltip = function (this: Bag, vTooltip: unknown) {
    const vOld = this.getAggregation("tooltip");
    if (isRichTooltip(vOld)) this.removeDelegate(vOld);
    if (isRichTooltip(vTooltip)) {
      (vTooltip as Bag)._currentControl = this;
      this.addDelegate(vTooltip);
    }
    this.setAggregation("tooltip", vTooltip);
    return this;
  };

  proto.getTooltip = function (this: Bag) {
    return this.getAggregation("tooltip");
  };

  proto.getTooltip_AsString = function (this: Bag) {
    const vTooltip = this.getTooltip();
    return typeof vTooltip === "string" ? vTooltip : undefined;
  };

  proto.getTooltip_Text = function (this: Bag) {
    const vTooltip = this.getTooltip();
    if (vTooltip && typeof vTooltip.getText === "function") return vTooltip.getText();
    return vTooltip;
  };

  proto.data = function (this: Bag) {
    const n = arguments.length;
    if (n === 0) {
      const mResult: Bag = {};
      const aData = this.getAggregation("customData", []) as Bag[];
      for (let i = 0; i < aData.length; i++) mResult[aData[i].getKey()] = aData[i].getValue();
      return mResult;
    }
    if (n === 1) {
      const vArg = arguments[0];
      if (vArg === null) {
        this.destroyAggregation("customData", true);
        return this;
      }
      if (typeof vArg === "string") {
        const oEntry = findEntry(this, vArg);
        return oEntry ? oEntry.getValue() : null;
      }
      if (typeof vArg === "object") {
        for (const k in vArg) {
          if (hasOwn(vArg, k)) setData(this, k, vArg[k], false);
        }
        return this;
      }
      throw new Error(
        "When data() is called with one argument, this argument must be a string, an object or null, but is " +
          typeof vArg + ":" + vArg + " (on UI Element with ID '" + this.getId() + "')",
      );
    }
    if (n === 2) {
      setData(this, arguments[0], arguments[1], false);
      return this;
    }
    if (n === 3) {
      setData(this, arguments[0], arguments[1], arguments[2]);
      return this;
    }
    throw new Error("data() may only be called with 0-3 arguments (on UI Element with ID '" + this.getId() + "')");
  };

  proto.clone = function (this: Bag) {
    const fnClone = (ManagedObject.prototype as Bag).clone;
    if (typeof fnClone !== "function") throw new Error("cloning of " + this + " is not available: the managed object has no clone");
    const oClone = fnClone.apply(this, arguments);
    // shared records: a registration whose context is the element runs on the clone there
    // by index: every row of a bound list is a clone, and its template mostly has no delegates
    const aDelegates = this.aDelegates;
    for (let i = 0; i < aDelegates.length; i++) if (aDelegates[i].bClone) oClone.aDelegates.push(aDelegates[i]);
    const aBefore = this.aBeforeDelegates;
    for (let i = 0; i < aBefore.length; i++) if (aBefore[i].bClone) oClone.aBeforeDelegates.push(aBefore[i]);
    return oClone;
  };

  proto.findElements = function (this: Bag, bRecursive?: boolean) {
    const aResult: Bag[] = [];
    const collect = (oObject: Bag) => {
      const mAggregations = oObject.mAggregations as Bag;
      for (const sName in mAggregations) {
        const vValue = mAggregations[sName];
        const aChildren = Array.isArray(vValue) ? vValue : [vValue];
        for (let i = 0; i < aChildren.length; i++) {
          const oChild = aChildren[i];
          if (!(oChild instanceof ManagedObject)) continue;
          aResult.push(oChild);
          if (bRecursive) collect(oChild);
        }
      }
    };
    collect(this);
    return aResult;
  };

  proto.setLayoutData = function (this: Bag, oLayoutData: unknown) {
    // layout data concerns only the layout around the element, which is told below
    this.setAggregation("layoutData", oLayoutData, true);
    const oParent = this.getParent();
    if (oParent && typeof oParent._handleEvent === "function") {
      const oEvent = jQuery.Event("LayoutDataChange") as unknown as Bag;
      oEvent.srcControl = this;
      oParent._handleEvent(oEvent);
    }
    return this;
  };
}
