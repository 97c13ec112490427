// Drives any number of listeners from one timer: each period every listener is
// called, one after the other, and only then is the next period armed. Many
// periodic checks (popups following their anchors) so share a single timer.
import "runtime.script";
import BaseObject from "zov/ui/base/Object";
import EventBus, { type BusListener } from "zov/ui/core/EventBus";
import type { ClassOf } from "zov/ui/base/_types";

const runtime = jQuery.runtime;

/** Shared by all triggers: each one has a bus of its own, so they never hear each other's listeners. */
const EVENT_ID = "zovUiIntervalTrigger-event";

type Bus = InstanceType<typeof EventBus>;

export interface IntervalTrigger {
  _oEventBus: Bus | null;
  _iInterval: number;
  _delayedCallId: number | null;
  _trigger(): void;
  destroy(): void;
  setInterval(iInterval: number): void;
  addListener(fnFunction: BusListener, oListener?: object): void;
  removeListener(fnFunction: BusListener, oListener?: object): void;
  getInterface(): IntervalTrigger;
}

type IntervalTriggerClass = ClassOf<IntervalTrigger, [iInterval?: number]>;

const IntervalTrigger = BaseObject.extend("zov.ui.core.IntervalTrigger", {
  constructor: function (this: IntervalTrigger, iInterval?: number) {
    (BaseObject as unknown as Function).apply(this);
    this._oEventBus = new EventBus();
    this._delayedCallId = null;
    this._iInterval = 0;
    if (iInterval) this.setInterval(iInterval);
  },
}) as unknown as IntervalTriggerClass;

const proto = IntervalTrigger.prototype as IntervalTrigger;

/** Calls every listener, then arms the next period; a throwing listener leaves the trigger stopped. */
proto._trigger = function (this: IntervalTrigger) {
  if (this._delayedCallId !== null) {
    runtime.clearDelayedCall(this._delayedCallId);
    this._delayedCallId = null;
  }
  const oBus = this._oEventBus;
  if (!oBus || !(this._iInterval > 0) || !oBus._defaultChannel.hasListeners(EVENT_ID)) return;
  oBus.publish(EVENT_ID);
  // measured from the end of the calls, so a slow listener delays the next period
  this._delayedCallId = runtime.delayedCall(this._iInterval, this, "_trigger");
};

proto.destroy = function (this: IntervalTrigger) {
  BaseObject.prototype.destroy.apply(this);
  if (this._delayedCallId !== null) {
    runtime.clearDelayedCall(this._delayedCallId);
    this._delayedCallId = null;
  }
  if (this._oEventBus) this._oEventBus.destroy();
  this._oEventBus = null;
};

proto.setInterval = function (this: IntervalTrigger, iInterval: number) {
  if (__DEBUG__) runtime.assert(typeof iInterval === "number" && Math.floor(iInterval) === iInterval, "Interval must be an integer value");
  this._iInterval = iInterval;
  this._trigger();
};

proto.addListener = function (this: IntervalTrigger, fnFunction: BusListener, oListener?: object) {
  if (!this._oEventBus) return;
  this._oEventBus.subscribe(EVENT_ID, fnFunction, oListener);
  this._trigger();
};

proto.removeListener = function (this: IntervalTrigger, fnFunction: BusListener, oListener?: object) {
  if (this._oEventBus) this._oEventBus.unsubscribe(EVENT_ID, fnFunction, oListener);
};

proto.getInterface = function (this: IntervalTrigger) {
  return this;
};

export default IntervalTrigger;
