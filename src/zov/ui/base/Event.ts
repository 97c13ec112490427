// The event object handed to handlers. Event objects come from a shared pool
// and are valid only while their dispatch runs: afterwards they are blank or
// carry a later event.
import BaseObject from "zov/ui/base/Object";

const runtime = jQuery.runtime;

type Params = Record<string, any>;

interface Event extends BaseObject {
  sId: string;
  oSource: any;
  mParameters: Params | null;
  bCancelBubble: boolean;
  bPreventDefault: boolean;
  init(sId: string, oSource: object, mParameters?: Params): void;
  reset(): void;
  getId(): string;
  getSource(): any;
  getParameters(): Params;
  getParameter(sName: string): any;
  cancelBubble(): void;
  preventDefault(): void;
}

interface EventConstructor {
  new (sId?: string, oSource?: object, mParameters?: Params): Event;
  prototype: Event;
}

function EventImpl(this: Event, sId?: string, oSource?: object, mParameters?: Params) {
  (BaseObject as unknown as Function).apply(this);
  if (arguments.length > 0) {
    this.init(sId as string, oSource as object, mParameters);
  } else {
    this.reset();
  }
}

// derived by hand: no metadata of its own, so getMetadata answers the root's
EventImpl.prototype = runtime.newObject(BaseObject.prototype);
globalThis.Object.defineProperty(EventImpl.prototype, "constructor", { value: EventImpl, writable: true, configurable: true });

const proto = EventImpl.prototype as Event;

proto.init = function (this: Event, sId: string, oSource: object, mParameters?: Params) {
  if (__DEBUG__) {
    runtime.assert(typeof sId === "string", "Event.init: sId must be a string");
    const EventProvider = runtime.getObject("zov.ui.base.EventProvider");
    runtime.assert(typeof EventProvider === "function" && oSource instanceof EventProvider, "Event.init: oSource must be an EventProvider");
  }
  this.sId = sId;
  this.oSource = oSource;
  this.mParameters = mParameters || {};
  this.bCancelBubble = false;
  this.bPreventDefault = false;
};

proto.reset = function (this: Event) {
  this.sId = "";
  this.oSource = null;
  this.mParameters = null;
  this.bCancelBubble = false;
  this.bPreventDefault = false;
};

proto.getId = function (this: Event) {
  return this.sId;
};
proto.getSource = function (this: Event) {
  return this.oSource;
};
proto.getParameters = function (this: Event) {
  return this.mParameters as Params;
};
proto.getParameter = function (this: Event, sName: string) {
  if (__DEBUG__) {
    runtime.assert(typeof sName === "string" && !!sName, "Event.getParameter: sName must be a non-empty string");
  }
  // an event kept past its dispatch is blank: it has no parameters to read
  return this.mParameters ? this.mParameters[sName] : undefined;
};
proto.cancelBubble = function (this: Event) {
  this.bCancelBubble = true;
};
proto.preventDefault = function (this: Event) {
  this.bPreventDefault = true;
};

const Event = EventImpl as unknown as EventConstructor;

runtime.setObject("zov.ui.base.Event", Event);

export default Event;
