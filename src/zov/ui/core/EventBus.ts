// A publish and subscribe hub: senders publish an event id with a data map on
// a channel, and every function subscribed to that channel and event id is
// called at once. Each channel keeps its registrations in an event provider of
// its own; a named channel lives only while it holds registrations.
import BaseObject from "zov/ui/base/Object";
import EventProvider, { type EventRegistration } from "zov/ui/base/EventProvider";
import type { ClassOf } from "zov/ui/base/_types";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;
type Provider = InstanceType<typeof EventProvider>;

/** A subscribed function: called with the channel id as published, the event id and the data map. */
export type BusListener = (this: any, sChannelId: string | null | undefined, sEventId: string, oData: Bag) => void;

export interface EventBus {
  _defaultChannel: Provider;
  _mChannels: Record<string, Provider>;
  subscribe(sEventId: string, fnFunction: BusListener, oListener?: object): this;
  subscribe(sChannelId: string | null | undefined, sEventId: string, fnFunction: BusListener, oListener?: object): this;
  unsubscribe(sEventId: string, fnFunction: BusListener, oListener?: object): this;
  unsubscribe(sChannelId: string | null | undefined, sEventId: string, fnFunction: BusListener, oListener?: object): this;
  publish(sEventId: string, oData?: unknown): void;
  publish(sChannelId: string | null | undefined, sEventId: string, oData?: unknown): void;
  getInterface(): EventBus;
  destroy(): void;
}

type EventBusClass = ClassOf<EventBus, []>;

const EventBus = BaseObject.extend("zov.ui.core.EventBus", {
  constructor: function (this: EventBus) {
    (BaseObject as unknown as Function).apply(this);
    this._defaultChannel = new EventProvider();
    // no inherited members: any channel id is an ordinary key
    this._mChannels = Object.create(null) as Record<string, Provider>;
  },
}) as unknown as EventBusClass;

const proto = EventBus.prototype as EventBus & Bag;

interface Registration {
  sChannelId: string | null | undefined;
  sEventId: string;
  fnFunction: BusListener;
  oListener: object | undefined;
}

/** (event id, function, listener) on the default channel, or (channel id, event id, function, listener). */
function registrationArguments(aArgs: IArguments): Registration {
  if (typeof aArgs[1] === "function") {
    return { sChannelId: null, sEventId: aArgs[0], fnFunction: aArgs[1], oListener: aArgs[2] };
  }
  return { sChannelId: aArgs[0], sEventId: aArgs[1], fnFunction: aArgs[2], oListener: aArgs[3] };
}

function assertRegistration(sOperation: string, oReg: Registration): void {
  const sPrefix = "EventBus." + sOperation + ": ";
  const sChannelId = oReg.sChannelId;
  runtime.assert(!sChannelId || typeof sChannelId === "string", sPrefix + "sChannelId must be empty or a non-empty string");
  runtime.assert(typeof oReg.sEventId === "string" && !!oReg.sEventId, sPrefix + "sEventId must be a non-empty string");
  runtime.assert(typeof oReg.fnFunction === "function", sPrefix + "fFunction must be a function");
  runtime.assert(!oReg.oListener || typeof oReg.oListener === "object", sPrefix + "oListener must be empty or an object");
}

function hasRegistrations(oChannel: Provider): boolean {
  const mRegistry = EventProvider.getEventList(oChannel);
  for (const sEventId in mRegistry) {
    if (Object.prototype.hasOwnProperty.call(mRegistry, sEventId)) return true;
  }
  return false;
}

/** The channel for the id; a named one is created only when asked to. */
function channel(oBus: EventBus, sChannelId: string | null | undefined, bCreate: boolean): Provider | undefined {
  if (!sChannelId) return oBus._defaultChannel;
  let oChannel = oBus._mChannels[sChannelId];
  if (!oChannel && bCreate) oChannel = oBus._mChannels[sChannelId] = new EventProvider();
  return oChannel;
}

proto.subscribe = function (this: EventBus) {
  const oReg = registrationArguments(arguments);
  if (__DEBUG__) assertRegistration("subscribe", oReg);
  const oChannel = channel(this, oReg.sChannelId, true) as Provider;
  oChannel.attachEvent(oReg.sEventId, oReg.fnFunction as unknown as () => void, oReg.oListener);
  return this;
} as EventBus["subscribe"];

proto.unsubscribe = function (this: EventBus) {
  const oReg = registrationArguments(arguments);
  if (__DEBUG__) assertRegistration("unsubscribe", oReg);
  const oChannel = channel(this, oReg.sChannelId, false);
  if (!oChannel) return this;
  oChannel.detachEvent(oReg.sEventId, oReg.fnFunction as unknown as () => void, oReg.oListener);
  if (oReg.sChannelId && !hasRegistrations(oChannel)) delete this._mChannels[oReg.sChannelId];
  return this;
} as EventBus["unsubscribe"];

proto.publish = function (this: EventBus) {
  let sChannelId: string | null | undefined;
  let sEventId: string;
  let oData: unknown;
  if (arguments.length >= 3) {
    sChannelId = arguments[0];
    sEventId = arguments[1];
    oData = arguments[2];
  } else if (arguments.length === 2 && typeof arguments[1] === "string") {
    sChannelId = arguments[0];
    sEventId = arguments[1];
  } else {
    sChannelId = null;
    sEventId = arguments[0];
    oData = arguments[1];
  }
  const oMap = (oData || {}) as Bag;
  if (__DEBUG__) {
    runtime.assert(!sChannelId || typeof sChannelId === "string", "EventBus.publish: sChannelId must be empty or a non-empty string");
    runtime.assert(typeof sEventId === "string" && !!sEventId, "EventBus.publish: sEventId must be a non-empty string");
    runtime.assert(typeof oMap === "object", "EventBus.publish: oData must be an object");
  }
  const oChannel = channel(this, sChannelId, false);
  if (!oChannel) return;
  const mRegistry = EventProvider.getEventList(oChannel);
  if (!Object.prototype.hasOwnProperty.call(mRegistry, sEventId)) return;
  // the dispatch walks a copy: listeners may subscribe and unsubscribe while they run
  const aRegistrations = mRegistry[sEventId].slice() as EventRegistration[];
  for (let i = 0; i < aRegistrations.length; i++) {
    const oInfo = aRegistrations[i];
    (oInfo.fFunction as unknown as BusListener).call(oInfo.oListener || this, sChannelId, sEventId, oMap);
  }
} as EventBus["publish"];

proto.getInterface = function (this: EventBus) {
  return this;
};

export default EventBus;
