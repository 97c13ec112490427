// The base class of every object that fires events: a registry of handlers
// per event id, dispatch over a copy of the handler list with a pooled event,
// and optional bubbling to eventing parents.
import BaseObject from "zov/ui/base/Object";
import Event from "zov/ui/base/Event";
import ObjectPool from "zov/ui/base/ObjectPool";
import type { ClassOf, EventHandler } from "zov/ui/base/_types";
import { hasOwn } from "../../../_lang";

const runtime = jQuery.runtime;
const hasOwnProperty = Object.prototype.hasOwnProperty;

/** One attached handler. The event bus reads these fields directly. */
export interface EventRegistration {
  oListener: object | undefined;
  fFunction: (this: any, oEvent: Event, oData?: any) => void;
  oData: any;
}

export type EventRegistry = Record<string, EventRegistration[]>;

type Handler = (this: any, oEvent: Event, oData?: any) => void;

interface EventProvider extends BaseObject {
  mEventRegistry: EventRegistry;
  oEventPool: ObjectPool<Event>;
  attachEvent(sEventId: string, fnFunction: Handler | EventHandler<any>, oListener?: object): this;
  attachEvent(sEventId: string, oData: unknown, fnFunction: Handler | EventHandler<any>, oListener?: object): this;
  attachEventOnce(sEventId: string, fnFunction: Handler | EventHandler<any>, oListener?: object): this;
  attachEventOnce(sEventId: string, oData: unknown, fnFunction: Handler | EventHandler<any>, oListener?: object): this;
  detachEvent(sEventId: string, fnFunction: Handler | EventHandler<any>, oListener?: object): this;
  fireEvent(sEventId: string, mParameters: object | undefined | null, bAllowPreventDefault: true, bEnableEventBubbling?: boolean): boolean;
  fireEvent(sEventId: string, bAllowPreventDefault: true, bEnableEventBubbling?: boolean): boolean;
  fireEvent(sEventId: string, mParameters?: object | boolean | null, bAllowPreventDefault?: boolean, bEnableEventBubbling?: boolean): this | boolean;
  hasListeners(sEventId: string): boolean;
  getEventingParent(): EventProvider | null;
  toString(): string;
}

interface EventProviderClass extends ClassOf<EventProvider, []> {
  /** The event names of the class, each mapped to itself. */
  M_EVENTS: { EventHandlerChange: "EventHandlerChange" };
  /** A provider's registry itself (not a copy), for callers that only read it. */
  getEventList(oEventProvider: EventProvider): EventRegistry;
}

// the base constructor read once: each use of an imported name goes through the module interop's getters
const BaseObjectClass = BaseObject as unknown as Function;

const EventProvider = BaseObject.extend("zov.ui.base.EventProvider", {
  constructor: function (this: { mEventRegistry: EventRegistry }) {
    // the root constructor's one check made here itself (keep the two alike): every object that
    // fires events, each binding of every row too, is made through this constructor, and the call
    // up to the root costs a call and an arguments object per object
    if (!(this instanceof BaseObjectClass)) throw Error('Cannot instantiate object: "new" is missing!');
    // A registry's event ids come and go (a binding's one id leaves when its row is destroyed), and
    // taking a key out of a plain object turns it into a hash table, paid at every removal: a map
    // without prototype is one from the start, where a removal is cheap.
    this.mEventRegistry = Object.create(null) as EventRegistry;
  },
}) as unknown as EventProviderClass;

const EVENT_HANDLER_CHANGE = "EventHandlerChange";

EventProvider.M_EVENTS = { EventHandlerChange: EVENT_HANDLER_CHANGE };

// The members below join the table after the class is made, so they are not
// public by the naming rule; subclasses that want them in their facade list them.
const proto = EventProvider.prototype as EventProvider;
/** Read once, as an imported name is read through the module interop's getters. */
const oBaseProto = BaseObject.prototype;

proto.oEventPool = new ObjectPool(Event);
/** The base pool members, to tell them from a pool class's or a pool's own (the dispatch makes their work in place). */
const baseBorrowObject = ObjectPool.prototype.borrowObject;
const baseReturnObject = ObjectPool.prototype.returnObject;

function ownList(mRegistry: EventRegistry, sEventId: string): EventRegistration[] | undefined {
  return hasOwn(mRegistry, sEventId) ? mRegistry[sEventId] : undefined;
}

/**
 * Tells the handlers of the handler-change event that a handler came or went. Callers make its
 * test first, in place: where the provider dispatches through the base dispatch and nobody
 * listens, the notice would reach no one and is not even built, and every binding of every list
 * row attaches and detaches a handler.
 */
function noticeHandlerChange(oProvider: EventProvider, sEventId: string, sType: string): void {
  oProvider.fireEvent(EVENT_HANDLER_CHANGE, { EventId: sEventId, type: sType });
}

proto.attachEvent = function (this: EventProvider, sEventId: string, oData: unknown, fnFunction?: unknown, oListener?: unknown) {
  if (__DEBUG__) {
    runtime.assert(typeof sEventId === "string" && !!sEventId, "EventProvider.attachEvent: sEventId must be a non-empty string");
  }
  if (typeof oData === "function") {
    oListener = fnFunction;
    fnFunction = oData;
    oData = undefined;
  }
  if (__DEBUG__) {
    runtime.assert(typeof fnFunction === "function", "EventProvider.attachEvent: fnFunction must be a function");
    runtime.assert(!oListener || typeof oListener === "object", "EventProvider.attachEvent: oListener must be empty or an object");
  }
  const mRegistry = this.mEventRegistry;
  const oRegistration: EventRegistration = { oListener: oListener as object | undefined, fFunction: fnFunction as Handler, oData };
  // the own-member tests are written out here: every binding of every row attaches its change
  // handler, and in the engine's lower tiers a helper call costs more than the test it makes
  const aEventListeners = hasOwnProperty.call(mRegistry, sEventId) ? mRegistry[sEventId] : undefined;
  // a new list is made with its entry: one grown from empty would reserve room for sixteen, and
  // most lists (a binding's change handler) stay at one
  if (aEventListeners) aEventListeners.push(oRegistration);
  else mRegistry[sEventId] = [oRegistration];
  // the new registration is in place first: a handler of the change event itself hears of its own
  // attachment; the common case (nobody listens, the base dispatch) calls nothing
  if (this.fireEvent !== baseFireEvent || hasOwnProperty.call(mRegistry, EVENT_HANDLER_CHANGE)) {
    noticeHandlerChange(this, sEventId, "listenerAttached");
  }
  return this;
} as EventProvider["attachEvent"];

proto.attachEventOnce = function (this: EventProvider, sEventId: string, oData: unknown, fnFunction?: unknown, oListener?: unknown) {
  if (typeof oData === "function") {
    oListener = fnFunction;
    fnFunction = oData;
    oData = undefined;
  }
  const fnHandler = fnFunction as Handler;
  const fnOnce = function (this: EventProvider, oEvent: Event) {
    this.detachEvent(sEventId, fnOnce);
    fnHandler.call(oListener || this, oEvent, oData);
  };
  this.attachEvent(sEventId, oData, fnOnce);
  return this;
} as EventProvider["attachEventOnce"];

proto.detachEvent = function (this: EventProvider, sEventId: string, fnFunction: unknown, oListener?: object) {
  if (__DEBUG__) {
    runtime.assert(typeof sEventId === "string" && !!sEventId, "EventProvider.detachEvent: sEventId must be a non-empty string");
    runtime.assert(typeof fnFunction === "function", "EventProvider.detachEvent: fnFunction must be a function");
    runtime.assert(!oListener || typeof oListener === "object", "EventProvider.detachEvent: oListener must be empty or an object");
  }
  const mRegistry = this.mEventRegistry;
  // the own-member test written out, as in the notice below: every binding of every row of a
  // cleared list comes through here, and each helper is a call of its own in the engine's lower tiers
  const aEventListeners = hasOwnProperty.call(mRegistry, sEventId) ? mRegistry[sEventId] : undefined;
  if (!aEventListeners) return this;
  // an omitted listener (absent or null) matches only a registration without listener
  const oWanted = oListener || undefined;
  let bListenerDetached = false;
  for (let i = 0, iL = aEventListeners.length; i < iL; i++) {
    const oReg = aEventListeners[i];
    if (oReg.fFunction === fnFunction && (oReg.oListener || undefined) === oWanted) {
      // closed up in place: a splice would make a list of the removed entry, and every row's
      // bindings leave this way when a list is cleared; the last place goes by pop, which the
      // engine does inline where setting the length is a call into its runtime
      for (let k = i + 1; k < iL; k++) aEventListeners[k - 1] = aEventListeners[k];
      aEventListeners.pop();
      bListenerDetached = true;
      break;
    }
  }
  if (aEventListeners.length === 0) {
    delete mRegistry[sEventId];
  }
  // as on attachment: the common case calls nothing
  if (bListenerDetached && (this.fireEvent !== baseFireEvent || hasOwnProperty.call(mRegistry, EVENT_HANDLER_CHANGE))) {
    noticeHandlerChange(this, sEventId, "listenerDetached");
  }
  return this;
} as EventProvider["detachEvent"];

proto.fireEvent = function (
  this: EventProvider,
  sEventId: string,
  mParameters?: object | boolean | null,
  bAllowPreventDefault?: boolean,
  bEnableEventBubbling?: boolean,
) {
  if (typeof mParameters === "boolean") {
    bEnableEventBubbling = bAllowPreventDefault;
    bAllowPreventDefault = mParameters;
    mParameters = undefined;
  }
  const mRegistry = this.mEventRegistry;
  const aEventListeners = hasOwnProperty.call(mRegistry, sEventId) ? mRegistry[sEventId] : undefined;
  let bPreventDefault = false;
  if (aEventListeners) {
    const oPool = this.oEventPool;
    const mEventParameters = (mParameters || undefined) as Record<string, unknown> | undefined;
    let oEvent: Event;
    if (oPool.borrowObject === baseBorrowObject) {
      // the base loan made in place (every change of every bound value fires): the object
      // returned last, or a new one, filled by its own init with the three arguments
      const aFree = oPool.aFreeObjects;
      oEvent = aFree.length > 0 ? (aFree.pop() as Event) : new oPool.oObjectClass();
      oEvent.init(sEventId, this, mEventParameters);
    } else {
      oEvent = oPool.borrowObject(sEventId, this, mEventParameters);
    }
    if (aEventListeners.length === 1) {
      // a single handler needs no copy: it is read before it runs, and one attached meanwhile
      // waits for the next dispatch all the same (most lists hold one: a binding's change handler)
      const oInfo = aEventListeners[0];
      oInfo.fFunction.call(oInfo.oListener || this, oEvent, oInfo.oData);
    } else {
      // each dispatch works on its own copy: handlers attached meanwhile wait for the next one,
      // handlers detached meanwhile still run in this one
      const aCopy = aEventListeners.slice();
      for (let i = 0, iL = aCopy.length; i < iL; i++) {
        const oInfo = aCopy[i];
        oInfo.fFunction.call(oInfo.oListener || this, oEvent, oInfo.oData);
      }
    }
    if (bEnableEventBubbling) {
      let oProvider = this.getEventingParent();
      while (oProvider && !oEvent.bCancelBubble) {
        const aParentListeners = ownList(oProvider.mEventRegistry, sEventId);
        if (aParentListeners) {
          const aParentCopy = aParentListeners.slice();
          for (let i = 0, iL = aParentCopy.length; i < iL; i++) {
            const oInfo = aParentCopy[i];
            oInfo.fFunction.call(oInfo.oListener || oProvider, oEvent, oInfo.oData);
          }
        }
        oProvider = oProvider.getEventingParent();
      }
    }
    bPreventDefault = oEvent.bPreventDefault;
    const oReturnPool = this.oEventPool;
    if (oReturnPool.returnObject === baseReturnObject) {
      oEvent.reset();
      oReturnPool.aFreeObjects.push(oEvent);
    } else {
      oReturnPool.returnObject(oEvent);
    }
  }
  return bAllowPreventDefault ? !bPreventDefault : this;
} as EventProvider["fireEvent"];

/** The base dispatch, to tell it from a subclass's or an instance's own. */
const baseFireEvent = proto.fireEvent;

proto.hasListeners = function (this: EventProvider, sEventId: string) {
  return !!ownList(this.mEventRegistry, sEventId);
};

proto.getEventingParent = function () {
  return null;
};

proto.toString = function (this: EventProvider) {
  if (typeof this.getMetadata === "function") {
    return "EventProvider " + this.getMetadata().getName();
  }
  return "EventProvider";
};

proto.destroy = function (this: EventProvider) {
  // replaced, not emptied: a registry obtained earlier keeps what it held (a map without
  // prototype, as the constructor makes it)
  this.mEventRegistry = Object.create(null) as EventRegistry;
  oBaseProto.destroy.apply(this, arguments as unknown as []);
};

EventProvider.getEventList = function (oEventProvider: EventProvider) {
  return oEventProvider.mEventRegistry;
};

export default EventProvider;
