// The Core's framework-wide news and small services: every browser event that
// reaches a control, the localization changes with the fan-out that brings
// models, bindings, the writing direction and the elements up to date before
// the event fires, the outcome of typed two-way bindings, the plugins started
// with the framework, the global models every UI area sees, and the page's
// one event bus.
import "runtime.dom";
import "runtime.events";
import type { Core } from "zov/ui/core/Core";
import { hasOwn } from "../../../../_lang";

const runtime = jQuery.runtime;
const COMPONENT = "zov.ui.core.Core";
const MANAGED_OBJECT = "zov.ui.base.ManagedObject";
const EVENT_BUS = "zov.ui.core.EventBus";

type Bag = Record<string, any>;
type Listener = (...args: any[]) => void;

/** The event ids this part fires, as the Core's event table names them. */
export interface ServiceEvents {
  ControlEvent: string;
  LocalizationChanged: string;
  ParseError: string;
  ValidationError: string;
  FormatError: string;
  ValidationSuccess: string;
}

/** The plugin contract: both operations are optional. */
export interface CorePlugin {
  startPlugin?(oCore: Core, bOnInit?: boolean): void;
  stopPlugin?(oCore: Core): void;
}

/** The entries of a registry as they stand now; entries removed meanwhile are skipped by the callers. */
function snapshot(mMap: Record<string, unknown> | undefined): [Record<string, unknown>, string[]] {
  const m = mMap || {};
  return [m, Object.keys(m)];
}

/** The UI areas in creation order: the areas part keeps that order, since ids that look like numbers reorder a plain map. */
function uiAreas(oCore: Core): Bag[] {
  const aOrder = oCore._aUIAreaOrder as Bag[] | undefined;
  if (Array.isArray(aOrder)) return aOrder.slice();
  const [m, aIds] = snapshot(oCore.mUIAreas);
  return aIds.map((sId) => m[sId] as Bag);
}

function eachUIArea(oCore: Core, fn: (oArea: Bag) => void): void {
  for (const oArea of uiAreas(oCore)) if (oArea) fn(oArea);
}

/** Calls the function for every UI area, component and element, in this order. */
function eachManagedObject(oCore: Core, fn: (oObject: Bag) => void): void {
  eachUIArea(oCore, fn);
  for (const mMap of [oCore.mComponents, oCore.mElements]) {
    const [m, aIds] = snapshot(mMap);
    for (const sId of aIds) {
      const oObject = m[sId] as Bag | undefined;
      if (oObject) fn(oObject);
    }
  }
}

export function installServices(proto: Core, M_EVENTS: ServiceEvents): void {
  // ---- control events

  proto.attachControlEvent = function (this: Core, fnFunction: Listener, oListener?: object) {
    this.attachEvent(M_EVENTS.ControlEvent, fnFunction, oListener);
  };

  proto.detachControlEvent = function (this: Core, fnFunction: Listener, oListener?: object) {
    this.detachEvent(M_EVENTS.ControlEvent, fnFunction, oListener);
  };

  proto.fireControlEvent = function (this: Core, mParameters: { browserEvent: unknown; uiArea: string }) {
    this.fireEvent(M_EVENTS.ControlEvent, mParameters);
  };

  const fnFireControlEvent = proto.fireControlEvent;
  const fnFireEvent = proto.fireEvent;

  proto._handleControlEvent = function (this: Core, oEvent: JQuery.Event & Bag, sUIAreaId: string) {
    // While nobody listens and both fire operations are the Core's own, the event would go to no one: the
    // copy, which reads every field of the event through the library's getters, is not made for nothing.
    if (this.fireControlEvent === fnFireControlEvent && fnFireEvent && this.fireEvent === fnFireEvent && !this.hasListeners(M_EVENTS.ControlEvent)) return;
    // a copy of this moment: the dispatch that follows rewrites the type and the propagation state
    const oCopy = jQuery.Event(oEvent.type) as JQuery.Event & Bag;
    jQuery.extend(oCopy, oEvent);
    delete oCopy.originalEvent;
    this.fireControlEvent({ browserEvent: oCopy, uiArea: sUIAreaId });
  };

  // ---- localization changes

  proto.attachLocalizationChanged = function (this: Core, fnFunction: Listener, oListener?: object) {
    this.attachEvent(M_EVENTS.LocalizationChanged, fnFunction, oListener);
  };

  proto.detachLocalizationChanged = function (this: Core, fnFunction: Listener, oListener?: object) {
    this.detachEvent(M_EVENTS.LocalizationChanged, fnFunction, oListener);
  };

  proto.fireLocalizationChanged = function (this: Core, mChanges: Record<string, unknown>) {
    runtime.log.info("localization settings changed: " + Object.keys(mChanges).join(","), "", COMPONENT);

    // the Core's own models first: phase 2 bindings then read updated models
    const mModels = this.oModels as Record<string, Bag | undefined>;
    for (const sName of Object.keys(mModels)) {
      const oModel = mModels[sName];
      if (oModel && typeof oModel._handleLocalizationChange === "function") oModel._handleLocalizationChange();
    }

    const ManagedObject = runtime.getObject(MANAGED_OBJECT) as Bag | undefined;
    if (ManagedObject && typeof ManagedObject._handleLocalizationChange === "function") {
      const fnHandle = ManagedObject._handleLocalizationChange as (this: Bag, iPhase: number) => void;
      eachManagedObject(this, (oObject) => fnHandle.call(oObject, 1));
      eachManagedObject(this, (oObject) => fnHandle.call(oObject, 2));
    }

    const vRTL = mChanges.rtl;
    if (vRTL !== undefined && vRTL !== null) {
      document.documentElement.setAttribute("dir", vRTL ? "rtl" : "ltr");
      this._updateThemeUrls(this.sTheme);
      eachUIArea(this, (oArea) => {
        if (typeof oArea.invalidate === "function") oArea.invalidate();
      });
      runtime.log.info(vRTL ? "RTL mode activated" : "RTL mode deactivated", "", COMPONENT);
    }

    // one event object for all elements: a handler that stops handler propagation stops it for those after it
    const oEvent = jQuery.Event(M_EVENTS.LocalizationChanged) as JQuery.Event & Bag;
    oEvent.changes = mChanges;
    const [mElements, aIds] = snapshot(this.mElements);
    for (const sId of aIds) {
      const oElement = mElements[sId] as Bag | undefined;
      if (oElement && typeof oElement._handleEvent === "function") oElement._handleEvent(oEvent);
    }

    this.fireEvent(M_EVENTS.LocalizationChanged, { changes: mChanges });
  };

  // ---- binding outcomes: each operation returns the Core for chaining

  const bindingEvents: [string, string][] = [
    ["ParseError", M_EVENTS.ParseError],
    ["ValidationError", M_EVENTS.ValidationError],
    ["FormatError", M_EVENTS.FormatError],
    ["ValidationSuccess", M_EVENTS.ValidationSuccess],
  ];
  for (const [sName, sEventId] of bindingEvents) {
    proto["attach" + sName] = function (this: Core, fnFunction: Listener, oListener?: object) {
      return this.attachEvent(sEventId, fnFunction, oListener);
    };
    proto["detach" + sName] = function (this: Core, fnFunction: Listener, oListener?: object) {
      return this.detachEvent(sEventId, fnFunction, oListener);
    };
    proto["fire" + sName] = function (this: Core, mParameters?: Bag) {
      return this.fireEvent(sEventId, mParameters);
    };
  }

  proto.isMobile = function (this: Core) {
    // stored by the construction only for a recognised browser
    const oBrowser = (jQuery as unknown as Bag).browser as Bag | undefined;
    return oBrowser ? oBrowser.mobile : undefined;
  };

  // ---- plugins

  proto.registerPlugin = function (this: Core, oPlugin?: CorePlugin | null) {
    if (!oPlugin) return;
    const aPlugins = this.aPlugins;
    if (aPlugins.indexOf(oPlugin) >= 0) return;
    aPlugins.push(oPlugin);
    if (this.bInitialized && typeof oPlugin.startPlugin === "function") oPlugin.startPlugin(this);
  };

  proto.unregisterPlugin = function (this: Core, oPlugin?: CorePlugin | null) {
    if (!oPlugin) return;
    const aPlugins = this.aPlugins;
    const i = aPlugins.lastIndexOf(oPlugin);
    if (i < 0) return;
    if (this.bInitialized && typeof oPlugin.stopPlugin === "function") oPlugin.stopPlugin(this);
    // looked up again: the stop call may have changed the list
    const j = aPlugins.lastIndexOf(oPlugin);
    if (j >= 0) aPlugins.splice(j, 1);
  };

  proto.startPlugins = function (this: Core) {
    const aPlugins = this.aPlugins as CorePlugin[];
    // plugins registered meanwhile are started by their registration
    const n = aPlugins.length;
    for (let i = 0; i < n; i++) {
      const oPlugin = aPlugins[i];
      if (oPlugin && typeof oPlugin.startPlugin === "function") oPlugin.startPlugin(this, true);
    }
  };

  proto.stopPlugins = function (this: Core) {
    const aPlugins = this.aPlugins as CorePlugin[];
    const n = aPlugins.length;
    for (let i = 0; i < n; i++) {
      const oPlugin = aPlugins[i];
      if (oPlugin && typeof oPlugin.stopPlugin === "function") oPlugin.stopPlugin(this);
    }
  };

  // ---- global models

  proto.setModel = function (this: Core, oModel?: object | null, sName?: string) {
    const sKey = sName as string;
    const mModels = this.oModels;
    const oHeld = hasOwn(mModels, sKey) ? mModels[sKey] : undefined;
    if (oModel == null) {
      if (oHeld == null) return;
      delete mModels[sKey];
      eachUIArea(this, (oArea) => {
        delete oArea.oPropagatedProperties.oModels[sKey];
        oArea.propagateProperties(sName);
      });
    } else if (oModel !== oHeld) {
      mModels[sKey] = oModel;
      eachUIArea(this, (oArea) => {
        oArea.oPropagatedProperties.oModels[sKey] = oModel;
        oArea.propagateProperties(sName);
      });
    }
  };

  proto.getModel = function (this: Core, sName?: string) {
    const sKey = sName as string;
    return hasOwn(this.oModels, sKey) ? this.oModels[sKey] : undefined;
  };

  proto.hasModel = function (this: Core) {
    return Object.keys(this.oModels).length > 0;
  };

  // ---- event bus

  proto.getEventBus = function (this: Core) {
    if (!this.oEventBus) {
      // the class is published once its module has run; only then is there nothing to load
      let EventBus = runtime.getObject(EVENT_BUS) as (new () => unknown) | undefined;
      if (typeof EventBus !== "function") {
        runtime.require(EVENT_BUS);
        EventBus = runtime.getObject(EVENT_BUS) as new () => unknown;
      }
      this.oEventBus = new EventBus();
    }
    return this.oEventBus;
  };
}
