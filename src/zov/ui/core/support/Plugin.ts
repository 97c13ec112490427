// The base of the diagnostics plugins. One plugin class serves both windows:
// on the application side it works on the running framework, on the tool side
// it owns one panel of the tool page. While active, its "on" + event id
// methods are attached to the stub of its window.
import "runtime.script";
import "runtime.dom";
import BaseObject from "zov/ui/base/Object";
import type { ClassOf } from "zov/ui/base/_types";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

/** What a plugin needs of the stub of its window. */
export interface PluginStub {
  getType(): string;
  attachEvent(sEventId: string, fnFunction: (this: any, oEvent: any) => void, oListener?: object): unknown;
  detachEvent(sEventId: string, fnFunction: (this: any, oEvent: any) => void, oListener?: object): unknown;
  sendEvent(sEventId: string, mParams?: object): void;
}

export interface Plugin {
  _id: string;
  _title: string;
  _bActive: boolean;
  _aEventIds: string[];
  _bIsToolPlugin: boolean;
  /** the handlers `init` attached, so that `exit` detaches exactly these */
  _aAttached: [string, (this: any, oEvent: any) => void][];
  init(oStub: PluginStub): void;
  exit(oStub: PluginStub): void;
  getId(): string;
  getTitle(): string;
  isToolPlugin(): boolean;
  isActive(): boolean;
  $(): JQuery;
}

/**
 * A value from the other window as text: a text as it is, a number in decimals, anything else
 * empty. Nothing else is converted, since a record's own `toString` may be no function.
 */
export function textOf(vValue: unknown): string {
  return typeof vValue === "string" ? vValue : typeof vValue === "number" ? String(vValue) : "";
}

export type PluginClass = ClassOf<Plugin, [sId: string | undefined | null, sTitle: string | undefined | null, oStub: PluginStub]>;

const Plugin = BaseObject.extend("zov.ui.core.support.Plugin", {
  constructor: function (this: Plugin, sId?: string | null, sTitle?: string | null, oStub?: PluginStub) {
    (BaseObject as unknown as Function).apply(this);
    this._id = sId ? sId : runtime.uid();
    this._title = sTitle ? sTitle : "";
    this._bActive = false;
    this._aEventIds = [];
    this._aAttached = [];
    this._bIsToolPlugin = !!oStub && oStub.getType() === "TOOL";
  },

  init: function (this: Plugin & Bag, oStub: PluginStub) {
    for (const sEventId of this._aEventIds) {
      const fnHandler = this["on" + sEventId];
      if (typeof fnHandler !== "function") continue;
      oStub.attachEvent(sEventId, fnHandler, this);
      this._aAttached.push([sEventId, fnHandler]);
    }
    this._bActive = true;
  },

  exit: function (this: Plugin, oStub: PluginStub) {
    for (const [sEventId, fnHandler] of this._aAttached.splice(0)) {
      oStub.detachEvent(sEventId, fnHandler, this);
    }
    this._bActive = false;
  },

  getId: function (this: Plugin) {
    return this._id;
  },

  getTitle: function (this: Plugin) {
    return this._title;
  },

  isToolPlugin: function (this: Plugin) {
    return this._bIsToolPlugin;
  },

  isActive: function (this: Plugin) {
    return this._bActive;
  },

  $: function (this: Plugin) {
    const $Element = runtime.byId(this._id);
    if ($Element.length) return $Element;
    const oElement = document.createElement("div");
    oElement.id = this._id;
    const oContent = document.getElementsByClassName("zovUiSupportCntnt")[0];
    if (oContent) oContent.appendChild(oElement);
    return jQuery(oElement);
  },
}) as unknown as PluginClass;

export default Plugin;
