// The messaging stub of a window for the diagnostics tool. The application
// window, the tool window and (on Internet Explorer) a bridge page each hold
// one stub; stubs exchange named events as JSON texts over cross-window
// messages and start and stop the diagnostics plugins of their side.
// Messages come from another window: only the partner window of the expected
// origin is heard, and a received text is only ever parsed as JSON.
import "runtime.dom";
import "runtime.script";
import "runtime.encoder";
import EventProvider from "zov/ui/base/EventProvider";
// the plugin base comes with the stub: the plugin modules extend it by name
import "zov/ui/core/support/Plugin";
import type { ClassOf } from "zov/ui/base/_types";
import { isPageGone, pageEndEvent } from "../../../../_pageEnd";

const runtime = jQuery.runtime;
const COMPONENT = "zov.ui.core.support.Support";

type Bag = Record<string, any>;

/** A message as the window's message event gives it, or as the bridge hands it on. */
export interface SupportMessage {
  data: unknown;
  origin: string;
  source: unknown;
}

export interface Support {
  _sType: string;
  _sLocalOrigin: string;
  _oRemoteWindow: Window | null;
  _sRemoteOrigin: string;
  _isOpen: boolean;
  _oOpenedWindow: Window | null;
  getType(): string;
  sendEvent(sEventId: string, mParams?: object | null): void;
  openSupportTool(): void;
  _receiveEvent(oMessage: SupportMessage): void;
  attachEvent(sEventId: string, fnFunction: (this: any, oEvent: any) => void, oListener?: object): this;
  detachEvent(sEventId: string, fnFunction: (this: any, oEvent: any) => void, oListener?: object): this;
  fireEvent(sEventId: string, mParameters?: object): this;
  toString(): string;
}

interface SupportClass extends ClassOf<Support, [sType: string]> {
  StubType: { APPLICATION: "APPLICATION"; IFRAME: "IFRAME"; TOOL: "TOOL" };
  EventType: { SETUP: "zovUiSupportSetup"; TEAR_DOWN: "zovUiSupportTeardown" };
  /** module names at first; each is replaced by its plugin object when that first starts */
  TOOL_SIDE_PLUGINS: (string | Bag)[];
  APP_SIDE_PLUGINS: (string | Bag)[];
  getStub(sType?: string): Support;
  _onSupportIFrameLoaded(): void;
}

const StubType = { APPLICATION: "APPLICATION", IFRAME: "IFRAME", TOOL: "TOOL" } as const;
const EventType = { SETUP: "zovUiSupportSetup", TEAR_DOWN: "zovUiSupportTeardown" } as const;

const ORIGIN_PARAMETER = "zov-ui-xx-support-origin";
const WINDOW_NAME = "zovUiSupportTool";
const WINDOW_FEATURES = "width=800,height=700,status=no,toolbar=no,menubar=no,resizable=yes,location=no,directories=no,scrollbars=yes";
const AREA_ID = "zov-ui-support";
const FRAME_ID = AREA_ID + "-frame";

let oStub: Support | null = null;
let bConstructing = false;

function isInternetExplorer(): boolean {
  const oBrowser = (jQuery as unknown as { browser?: Bag }).browser;
  return !!(oBrowser && oBrowser.msie);
}

/** The origin part (scheme, host and port) of an absolute http or https address; null for any other text. */
function originOf(sAddress: unknown): string | null {
  if (typeof sAddress !== "string" || !sAddress) return null;
  let oUrl: URL;
  try {
    oUrl = new URL(sAddress);
  } catch (e) {
    return null;
  }
  return oUrl.protocol === "http:" || oUrl.protocol === "https:" ? oUrl.origin : null;
}

/**
 * The remote origin of a tool or bridge page, from its own address. A value that is no
 * absolute http(s) address ("*", "/", "null", none) is not used: a target origin "*" would
 * hand the tool's messages to whatever page stands in the partner window.
 */
function originFromOwnAddress(): string {
  const sValue = runtime.getUriParameters().get(ORIGIN_PARAMETER);
  return originOf(sValue) ? (sValue as string) : "";
}

function isLocalAddress(sAddress: string): boolean {
  return sAddress.charAt(0) === "." || sAddress.charAt(0) === "/" || sAddress.indexOf("://") < 0;
}

/** The stub of another window of the framework, reached through that window's namespace. */
function stubOf(oWindow: Window | null): Support | null {
  try {
    // nothing is created in the other window on the way
    const oSupport = oWindow && runtime.getObject(COMPONENT, COMPONENT.split(".").length, oWindow);
    return oSupport && typeof oSupport.getStub === "function" ? oSupport.getStub() : null;
  } catch (e) {
    // a closed window, or one of another origin
    return null;
  }
}

function pluginList(oSupport: Support): (string | Bag)[] {
  return oSupport._sType === StubType.TOOL ? Support.TOOL_SIDE_PLUGINS : Support.APP_SIDE_PLUGINS;
}

function isPlugin(vEntry: unknown): vEntry is Bag {
  return !!vEntry && typeof vEntry === "object" && typeof (vEntry as Bag).init === "function";
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : typeof e === "string" ? e : "an exception";
}

/** Replaces the plugin's element by its panel: a heading with the open/close handle over the element. */
function wrapIntoPanel(oPlugin: Bag): void {
  const sId = runtime.encodeHTML(oPlugin.getId());
  const $Element = oPlugin.$();
  $Element.replaceWith(
    '<div id="' + sId + '-Panel" class="zovUiSupportPnl">' +
      '<h2 class="zovUiSupportPnlHdr">' + runtime.encodeHTML(oPlugin.getTitle()) +
      '<div id="' + sId + '-PanelHandle" class="zovUiSupportPnlHdrHdl zovUiSupportPnlHdrHdlClosed"></div></h2>' +
      '<div id="' + sId + '-PanelContent" class="zovUiSupportPnlCntnt zovUiSupportHidden">' +
      '<div id="' + sId + '" class="zovUiSupportPlugin"></div></div></div>',
  );
  const sPluginId = oPlugin.getId();
  runtime.byId(sPluginId + "-PanelHandle").on("click", function () {
    const $Handle = runtime.byId(sPluginId + "-PanelHandle");
    const $Content = runtime.byId(sPluginId + "-PanelContent");
    if ($Handle.hasClass("zovUiSupportPnlHdrHdlClosed")) {
      $Handle.removeClass("zovUiSupportPnlHdrHdlClosed");
      $Content.removeClass("zovUiSupportHidden");
    } else {
      $Handle.addClass("zovUiSupportPnlHdrHdlClosed");
      $Content.addClass("zovUiSupportHidden");
    }
  });
}

function startPlugins(oSupport: Support): void {
  const aList = pluginList(oSupport);
  const bTool = oSupport._sType === StubType.TOOL;
  // one after the other: the events a plugin sends while starting leave in list order
  for (let i = 0; i < aList.length; i++) {
    let vEntry = aList[i];
    if (typeof vEntry === "string") {
      try {
        runtime.require(vEntry);
        const FNPlugin = runtime.getObject(vEntry);
        if (typeof FNPlugin !== "function") throw new Error("no class is found under the module's name");
        vEntry = new FNPlugin(oSupport) as Bag;
      } catch (e) {
        // the entry stays a name, so that a later start tries again
        runtime.log.error("The diagnostics plugin '" + vEntry + "' cannot be started: " + errorText(e), "", COMPONENT);
        continue;
      }
      aList[i] = vEntry;
      if (bTool) wrapIntoPanel(vEntry);
    }
    if (isPlugin(vEntry)) vEntry.init(oSupport);
  }
}

function stopPlugins(oSupport: Support): void {
  for (const vEntry of pluginList(oSupport)) {
    if (isPlugin(vEntry)) vEntry.exit(oSupport);
  }
}

function supportArea(): HTMLElement {
  let oArea = runtime.domById(AREA_ID);
  if (!oArea) {
    oArea = document.createElement("div");
    oArea.id = AREA_ID;
    oArea.className = "zovUiHidden";
    document.body.appendChild(oArea);
  }
  return oArea;
}

/** The parameter record copied into this window's own objects, as the other window may have made it. */
function copyRecord(mParams: object): object {
  return jQuery.extend(true, {}, mParams);
}

/** The event of an accepted message, or null when the text is not a JSON object with a non-empty text `eventId`. */
function readMessage(vData: unknown): { eventId: string; params: object } | null {
  if (typeof vData !== "string") return null;
  let oMessage: unknown;
  try {
    oMessage = JSON.parse(vData);
  } catch (e) {
    return null;
  }
  if (!oMessage || typeof oMessage !== "object" || Array.isArray(oMessage)) return null;
  const sEventId = (oMessage as Bag).eventId;
  if (typeof sEventId !== "string" || !sEventId) return null;
  const vParams = (oMessage as Bag).params;
  const mParams = vParams && typeof vParams === "object" && !Array.isArray(vParams) ? vParams : {};
  return { eventId: sEventId, params: mParams };
}

function onSetup(this: Support): void {
  // the plugins run already: a second setup would attach every handler again
  if (this._isOpen) return;
  this._isOpen = true;
  startPlugins(this);
}

function onTeardown(this: Support): void {
  this._isOpen = false;
  if (isInternetExplorer()) {
    jQuery(runtime.domById(FRAME_ID) as HTMLElement).remove();
  } else {
    try {
      if (this._oRemoteWindow) this._oRemoteWindow.close();
    } catch (e) {
      // a window that refuses to close stays; the stub lets go of it all the same
    }
  }
  this._oRemoteWindow = null;
  stopPlugins(this);
}

const Support = EventProvider.extend("zov.ui.core.support.Support", {
  constructor: function (this: Support, sType: string) {
    if (!bConstructing) throw new Error();
    (EventProvider as unknown as Function).apply(this);
    this._sType = sType;
    this._sLocalOrigin = window.location.protocol + "//" + window.location.host;
    this._oRemoteWindow = null;
    this._sRemoteOrigin = "";
    this._isOpen = false;
    this._oOpenedWindow = null;

    const that = this;
    window.addEventListener("message", function (oEvent: MessageEvent) {
      that._receiveEvent(oEvent);
    });

    if (sType === StubType.APPLICATION) {
      this.attachEvent(EventType.TEAR_DOWN, onTeardown, this);
      this.attachEvent(EventType.SETUP, onSetup, this);
    } else if (sType === StubType.IFRAME) {
      this._oRemoteWindow = window.parent;
      this._sRemoteOrigin = originFromOwnAddress();
      this.openSupportTool();
      // a page kept for the back-forward cache comes back to the tool it opened, which the application's stub
      // still counts as open
      jQuery(window).on(pageEndEvent(), function (oEvent: JQuery.TriggeredEvent) {
        if (!isPageGone(oEvent)) return;
        try {
          if (that._oOpenedWindow) that._oOpenedWindow.close();
        } catch (e) {
          // the tool window is gone already
        }
      });
    } else {
      this._oRemoteWindow = window.opener || null;
      this._sRemoteOrigin = originFromOwnAddress();
      // at every page end, also into the back-forward cache: the application's stub closes this window in
      // answer, so that its key combination opens the tool again
      jQuery(window).on(pageEndEvent(), function () {
        that.sendEvent(EventType.TEAR_DOWN, {});
        stopPlugins(that);
      });
      // every panel exists before the setup lets the application's events come
      jQuery(function () {
        startPlugins(that);
        that.sendEvent(EventType.SETUP, {});
      });
    }
  },

  getType: function (this: Support) {
    return this._sType;
  },

  sendEvent: function (this: Support, sEventId: string, mParams?: object | null) {
    if (!this._oRemoteWindow || !this._sRemoteOrigin) return;
    const mRecord = mParams || {};
    const bIE = isInternetExplorer();
    if (bIE && this._sType === StubType.TOOL) {
      const oBridge = stubOf(this._oRemoteWindow);
      if (oBridge) oBridge.sendEvent(sEventId, mRecord);
      return;
    }
    const mSent = bIE ? copyRecord(mRecord) : mRecord;
    this._oRemoteWindow.postMessage(JSON.stringify({ eventId: sEventId, params: mSent }), this._sRemoteOrigin);
  },

  openSupportTool: function (this: Support) {
    const sToolUrl = runtime.getModulePath("zov.ui.core.support", "/support.html") as string;
    const sParams = "?" + ORIGIN_PARAMETER + "=" + runtime.encodeURL(this._sLocalOrigin);
    if (this._sType === StubType.APPLICATION) {
      if (this._isOpen) return;
      if (isInternetExplorer()) {
        const sBridgeUrl = runtime.getModulePath("zov.ui.core.support", "/msiebridge.html") as string;
        const oArea = supportArea();
        jQuery(oArea).empty();
        const oFrame = document.createElement("iframe");
        oFrame.id = FRAME_ID;
        oFrame.addEventListener("load", function () {
          Support._onSupportIFrameLoaded();
        });
        oFrame.src = sBridgeUrl + sParams;
        oArea.appendChild(oFrame);
        this._sRemoteOrigin = isLocalAddress(sBridgeUrl) ? this._sLocalOrigin : sBridgeUrl;
      } else {
        this._oRemoteWindow = window.open(sToolUrl + sParams, WINDOW_NAME, WINDOW_FEATURES);
        this._sRemoteOrigin = isLocalAddress(sToolUrl) ? this._sLocalOrigin : sToolUrl;
      }
    } else if (this._sType === StubType.IFRAME) {
      this._oOpenedWindow = window.open(sToolUrl + sParams, WINDOW_NAME, WINDOW_FEATURES);
    }
  },

  _receiveEvent: function (this: Support, oMessage: SupportMessage) {
    if (!oMessage || !this._oRemoteWindow) return;
    const sExpected = originOf(this._sRemoteOrigin);
    if (!sExpected || oMessage.origin !== sExpected) return;
    const bOriginOnly = document.documentElement.getAttribute("data-zov-ui-browser") === "ie8";
    if (!bOriginOnly && oMessage.source !== this._oRemoteWindow) return;

    if (this._sType === StubType.IFRAME) {
      const that = this;
      const vData = oMessage.data;
      // relayed after the bridge's own dispatch has ended
      runtime.delayedCall(0, null, function () {
        const oTool = stubOf(that._oOpenedWindow);
        if (oTool) oTool._receiveEvent({ source: window, data: vData, origin: that._sLocalOrigin });
      });
      return;
    }
    const oEvent = readMessage(oMessage.data);
    if (!oEvent) return;
    try {
      this.fireEvent(oEvent.eventId, oEvent.params);
    } catch (e) {
      // a handler that fails on what the other window sent drops that message, never the listener
      runtime.log.error("The diagnostics message '" + oEvent.eventId + "' could not be handled: " + errorText(e), "", COMPONENT);
    }
  },

  toString: function () {
    return "zov.ui.core.support.Support";
  },
}) as unknown as SupportClass;

Support.StubType = StubType;
Support.EventType = EventType;
Support.TOOL_SIDE_PLUGINS = [
  "zov.ui.core.support.plugins.TechInfo",
  "zov.ui.core.support.plugins.ControlTree",
  "zov.ui.core.support.plugins.Trace",
  "zov.ui.core.support.plugins.Performance",
  "zov.ui.core.support.plugins.MessageTest",
];
Support.APP_SIDE_PLUGINS = [
  "zov.ui.core.support.plugins.TechInfo",
  "zov.ui.core.support.plugins.ControlTree",
  "zov.ui.core.support.plugins.Trace",
  "zov.ui.core.support.plugins.Performance",
  "zov.ui.core.support.plugins.Selector",
];

Support.getStub = function (sType?: string) {
  if (oStub) return oStub;
  const sKind = sType === StubType.IFRAME || sType === StubType.TOOL ? sType : StubType.APPLICATION;
  bConstructing = true;
  try {
    oStub = new Support(sKind);
  } finally {
    bConstructing = false;
  }
  return oStub;
};

Support._onSupportIFrameLoaded = function () {
  const oFrame = runtime.domById(FRAME_ID) as HTMLIFrameElement | null;
  if (oStub && oFrame) oStub._oRemoteWindow = oFrame.contentWindow;
};

export default Support;
