// What the Chart and the CombinationChart controls (and, for the data regions, the layers)
// share: the region mutators that follow their regions' changes, the guarded object setters,
// the style classes held until the engine chart exists, the value bubble's push, the engine's
// phase and gesture events, the parking of the element and the release at the end.
import RenderManager from "zov/ui/core/RenderManager";
import ResizeHandler from "zov/ui/core/ResizeHandler";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

export const core = (): Bag => (runtime.getObject("zov.ui") as Bag).getCore();
export const engine = (): Bag => (window as unknown as { $CX: Bag }).$CX;

const upper = (name: string) => name.charAt(0).toUpperCase() + name.slice(1);

/**
 * add, insert, remove and removeAll for an aggregation of data regions; each region added is
 * followed with `_onDataRegionPropChanged` under the listener data {type}, each removed one no more.
 */
export function regionMutators(aggregation: string, singular: string, type: string): Record<string, (...args: any[]) => unknown> {
  const name = upper(singular);
  return {
    ["add" + name](this: Bag, region: Bag) {
      this.addAggregation(aggregation, region);
      if (region) region.attachEvent("_change", { type }, this._onDataRegionPropChanged, this);
      return this;
    },
    ["insert" + name](this: Bag, region: Bag, index: number) {
      this.insertAggregation(aggregation, region, index);
      if (region) region.attachEvent("_change", { type }, this._onDataRegionPropChanged, this);
      return this;
    },
    ["remove" + name](this: Bag, region: unknown) {
      const removed = this.removeAggregation(aggregation, region);
      if (removed) removed.detachEvent("_change", this._onDataRegionPropChanged, this);
      return removed;
    },
    ["removeAll" + upper(aggregation)](this: Bag) {
      const removed: Bag[] = this.removeAllAggregation(aggregation);
      for (const region of removed) region.detachEvent("_change", this._onDataRegionPropChanged, this);
      return removed;
    },
  };
}

/** `setSeries`: the series region, followed under the listener data {type: "series"}. */
export const seriesSetter = {
  setSeries(this: Bag, series: Bag) {
    this.setAggregation("series", series);
    if (series) series.attachEvent("_change", { type: "series" }, this._onDataRegionPropChanged, this);
    return this;
  },
};

/** A setter that takes only an instance of the class, stores it and follows its changes with the handler. */
export function guardedSetter(property: string, Class: Function, className: string, handler: string, data?: Bag) {
  return function (this: Bag, value: unknown) {
    if (!(value instanceof Class)) throw new Error(property + " property must be of type " + className);
    this.setProperty(property, value);
    if (data) (value as Bag).attachEvent("_change", data, this[handler], this);
    else (value as Bag).attachEvent("_change", this[handler], this);
    return this;
  };
}

/** The style classes asked for are kept and reach the element only once the engine chart has set its own class. */
export function styleClassMembers(base: Bag) {
  return {
    addStyleClass(this: Bag, name: string, suppress?: boolean) {
      if (this._styleClasses.indexOf(name) < 0) this._styleClasses.push(name);
      if (this._chartixChart) base.addStyleClass.call(this, name, suppress);
      return this;
    },
    removeStyleClass(this: Bag, name: string, suppress?: boolean) {
      const at = this._styleClasses.indexOf(name);
      if (at >= 0) this._styleClasses.splice(at, 1);
      if (this._chartixChart) base.removeStyleClass.call(this, name, suppress);
      return this;
    },
  };
}

/** The value bubble: its record to the engine, with its visibility when the engine's differs. */
export const bubbleMembers = {
  _pushValueBubble(this: Bag) {
    const chart = this._chartixChart;
    const bubble = this.getValueBubble();
    if (!chart || !bubble) return;
    const record = bubble.toObject();
    chart.setValueBubbleStyle(record);
    if (chart.isValueBubbleVisible() !== record.visible) chart.showValueBubble(record.visible);
  },

  _onValueBubbleChanged(this: Bag) {
    const chart = this._chartixChart;
    if (!chart) return;
    this._pushValueBubble();
    chart.refresh();
  },
};

/** The engine's drawing phases as the control's private events. */
export function bindEnginePhases(control: Bag, chart: Bag): void {
  const phases: [string, string][] = [
    ["beforerender", "_chartixBeforeRender"], ["renderstart", "_chartixRenderStart"],
    ["renderend", "_chartixRenderEnd"], ["animationend", "_chartixAnimationEnd"],
  ];
  for (const [name, phase] of phases) chart.bind(name, () => control.fireEvent(phase, control));
}

/** The engine's gestures as the control's events; tap and long press remember the selected index first. */
export function bindEngineGestures(control: Bag, chart: Bag): void {
  chart.bind("tap", () => {
    control._selectedCatIdx = control._chartixChart?.getSelectedCategoryIndex();
    control.fireTap({});
  });
  chart.bind("doubletap", () => control.fireDoubletap(control));
  chart.bind("longpress", () => {
    control._selectedCatIdx = control._chartixChart?.getSelectedCategoryIndex();
    control.fireEvent("longpress", control);
  });
}

/** The hooks and handlers both chart controls have alike. */
export const chartControlMembers = {
  /** The control is gone: nothing it armed or registered reaches the engine chart any more. */
  exit(this: Bag) {
    if (this._setDataTableTimer !== undefined) clearTimeout(this._setDataTableTimer);
    this._setDataTableTimer = undefined;
    ResizeHandler.deregister(this._resizeId);
    this._resizeId = null;
    if (this._themeChanged) core().detachThemeChanged(this._themeChanged);
    this._chartixChart = null;
  },

  onBeforeRendering(this: Bag) {
    this.fireEvent("_beforeRendering", this);
    const element = this.getDomRef();
    if (element && !RenderManager.isPreservedContent(element)) RenderManager.preserveContent(element, true, false);
  },

  /** Listens to the theme: looked up by name when it changes, so a replaced handler is the one called. */
  _listenToTheme(this: Bag) {
    this._themeChanged = () => this._applyCSS();
    core().attachThemeChanged(this._themeChanged);
  },

  /** The element of the parent control, else (a parent that renders no element of its id) the element's own parent. */
  _parentElement(this: Bag): HTMLElement | null {
    const parent = this.getParent();
    const byId = parent && typeof parent.getId === "function" ? runtime.domById(parent.getId()) : null;
    if (byId) return byId;
    const element = this.getDomRef();
    return element && element.parentNode instanceof HTMLElement ? element.parentNode : null;
  },

  /** Keeps the parent's height and watches the parent for size changes. */
  _watchParent(this: Bag) {
    const parent = this._parentElement();
    this._parentCurrentHeight = parent ? parent.offsetHeight : 0;
    if (parent) this._resizeId = ResizeHandler.register(parent, () => this._onResize());
  },

  /** A percentage of the reference element's height in whole pixels, rounded up; any other height as it is. */
  _writeHeight(this: Bag, height: unknown, reference: HTMLElement | null) {
    const element = this.getDomRef();
    if (!element) return;
    const text = String(height ?? "");
    let real = "0px";
    if (text.indexOf("%") >= 0) {
      const share = Number.parseInt(text, 10);
      if (reference && Number.isFinite(share)) real = Math.ceil((share * reference.offsetHeight) / 100) + "px";
    } else {
      real = text;
    }
    if (element.style.height !== real) element.style.height = real;
  },

  _onResize(this: Bag) {
    if (!this.getParent()) return;
    const parent = this._parentElement();
    if (!parent) return;
    const height = parent.offsetHeight;
    const width = parent.offsetWidth;
    if (height !== this._parentCurrentHeight && height > 0) {
      this._setRealHeight(this.getHeight());
      this._parentCurrentHeight = height;
    }
    if (this._chartixChart && height > 0 && width > 0) this._chartixChart.refresh();
  },

  _applyCSS(this: Bag) {
    this._chartixChart?.applyCSS();
  },

  getSelectedCategory(this: Bag) {
    return this._chartixChart ? this._chartixChart.getSelectedCategory() : undefined;
  },

  getNumberOfCategories(this: Bag) {
    return this._chartixChart ? this._chartixChart.getNumberOfCategories() : undefined;
  },

  getSelectedCategoryGroup(this: Bag) {
    return this._chartixChart ? this._chartixChart.getSelectedCategoryGroup() : undefined;
  },
};
