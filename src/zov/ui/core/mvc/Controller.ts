// Controllers: the logic of a view, known by a dotted name. A definition
// registered under a name (a plain object of members) or a class derived
// from `Controller` supplies the handlers that views find by name and the
// four hooks that follow the connected view's life.
import EventProvider from "zov/ui/base/EventProvider";
import type { ClassOf } from "zov/ui/base/_types";
import { hasOwn } from "../../../../_lang";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

export interface Controller extends Bag {
  oView?: Bag;
  getView(): Bag | undefined;
  byId(sLocalId: string): Bag | undefined;
  createId(sLocalId: string): string | undefined;
  connectToView(oView: Bag): void;
}

type ControllerClass = ClassOf<Controller, [sName?: string]> & {
  extend(sName: string, oInfo?: Bag): ControllerClass;
};

/** Definitions by controller name; entries are replaced, never removed. */
const mRegistry: Record<string, Bag> = {};

/** The view events the hooks listen to, in the order they are attached. */
const HOOKS: [string, string][] = [
  ["onInit", "afterInit"],
  ["onExit", "beforeExit"],
  ["onAfterRendering", "afterRendering"],
  ["onBeforeRendering", "beforeRendering"],
];

/** Loads the controller module of a name: "<name>.controller", the file "<path>.controller.js". */
function loadControllerModule(sName: string): void {
  runtime.require({ modName: sName, type: "controller" });
}

const Controller = (EventProvider as unknown as ControllerClass).extend("zov.ui.core.mvc.Controller", {
  constructor: function (this: Controller, sName?: string) {
    let oDefinition: Bag | undefined;
    if (typeof sName === "string") {
      if (!hasOwn(mRegistry, sName)) loadControllerModule(sName);
      if (!hasOwn(mRegistry, sName)) throw new Error("Controller type " + sName + " is undefined.");
      oDefinition = mRegistry[sName];
    }
    (EventProvider as unknown as Function).apply(this);
    if (oDefinition) {
      // shallow: lists and maps of the definition are shared by all its controllers
      for (const sMember in oDefinition) {
        if (hasOwn(oDefinition, sMember) && oDefinition[sMember] !== undefined) this[sMember] = oDefinition[sMember];
      }
    }
  },

  getView(this: Controller) {
    return this.oView;
  },

  byId(this: Controller, sLocalId: string) {
    return this.oView ? this.oView.byId(sLocalId) : undefined;
  },

  createId(this: Controller, sLocalId: string) {
    return this.oView ? this.oView.createId(sLocalId) : undefined;
  },

  connectToView(this: Controller, oView: Bag) {
    this.oView = oView;
    for (const [sHook, sEvent] of HOOKS) {
      if (this[sHook]) oView.attachEvent(sEvent, this[sHook], this);
    }
  },
}) as ControllerClass;

/** Registers a definition under a name, or (without one) creates a new controller of that name. */
function controller(sName: string, oDefinition?: Bag | null): Controller | undefined {
  if (!sName) throw new Error("Controller name ('sName' parameter) is required");
  if (oDefinition) {
    mRegistry[sName] = oDefinition;
    return undefined;
  }
  if (!hasOwn(mRegistry, sName) && !runtime.getObject(sName)) loadControllerModule(sName);
  if (hasOwn(mRegistry, sName)) return new Controller(sName);
  const FNClass = runtime.getObject(sName);
  if (typeof FNClass === "function" && FNClass.prototype instanceof Controller) return new FNClass();
  throw new Error("Controller " + sName + " couldn't be instantiated");
}

(runtime.getObject("zov.ui") as Bag).controller = controller;

export default Controller;
