// The selector of the application window: a mouse press with Ctrl, Alt and
// Shift held picks the control under the pointer, a green overlay flashes over
// it for a second and the tool is told its id; the tool's control tree asks
// for the same flash when a node is clicked.
import "runtime.script";
import "runtime.encoder";
import "runtime.dom";
import ui from "zov/ui/Global";
import Plugin, { type PluginStub } from "zov/ui/core/support/Plugin";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

const ID = "zovUiSupportSelector";
const FLASH_DURATION = 1000;

/** What the selector needs of the popup that carries its overlay. */
interface OverlayPopup {
  setContent(oContent: HTMLElement): unknown;
  open(iDuration: number, sMy: string, sAt: string, oOf: HTMLElement, sOffset: string, sCollision: string): void;
  close(iDuration: number): void;
}

export interface Selector {
  _oStub: PluginStub;
  _oPopup: OverlayPopup;
  _sOverlayId: string | null;
  _oOverlay: HTMLElement | null;
  _fnPick: ((oEvent: JQuery.TriggeredEvent) => void) | null;
  _fnClose: (() => void) | null;
  _iCloseTimer: number | null;
  getId(): string;
  highlight(sId: unknown, oPlugin: Selector, bSend: unknown): boolean;
  [name: string]: any;
}

function cancelTimer(oSelector: Selector): void {
  if (oSelector._iCloseTimer !== null) {
    runtime.clearDelayedCall(oSelector._iCloseTimer);
    oSelector._iCloseTimer = null;
  }
}

const Selector = Plugin.extend("zov.ui.core.support.plugins.Selector", {
  constructor: function (this: Selector, oStub: PluginStub) {
    // the selector works on the application's controls: the tool window has none to pick
    if (oStub && oStub.getType() === "TOOL") throw new Error();
    (Plugin as unknown as Function).call(this, ID, "", oStub);
    this._oStub = oStub;
    this._aEventIds = ["zovUiSupportSelectorHighlight"];
    // loaded by name when the selector is made: only the application window needs the popup
    runtime.require("zov.ui.core.Popup");
    const FNPopup = runtime.getObject("zov.ui.core.Popup") as new () => OverlayPopup;
    this._oPopup = new FNPopup();
    this._sOverlayId = null;
    this._oOverlay = null;
    this._fnPick = null;
    this._fnClose = null;
    this._iCloseTimer = null;
  },

  init: function (this: Selector, oStub: PluginStub) {
    Plugin.prototype.init.call(this, oStub);
    const oCore = (ui as Bag).getCore();
    if (this._sOverlayId === null) {
      this._sOverlayId = this.getId() + "-" + runtime.uid();
      const rm = oCore.createRenderManager();
      rm.write(
        '<div id="', runtime.encodeHTML(this._sOverlayId), '" style="border: 2px solid rgb(0, 128, 0); background: rgba(0, 128, 0, .55);"></div>',
      );
      // after what the static area already holds
      rm.flush(oCore.getStaticAreaRef(), false, true);
      rm.destroy();
      this._oOverlay = runtime.domById(this._sOverlayId);
      if (this._oOverlay) this._oPopup.setContent(this._oOverlay);
    } else {
      this._oOverlay = runtime.domById(this._sOverlayId);
    }

    // a second start replaces the handlers of the first: only one is ever attached
    if (this._fnPick) jQuery(document).off("mousedown", this._fnPick);
    if (this._fnClose && this._oOverlay) jQuery(this._oOverlay).off("click", this._fnClose);
    const that = this;
    this._fnPick = function (oEvent: JQuery.TriggeredEvent) {
      if (!(oEvent.shiftKey && oEvent.altKey && oEvent.ctrlKey)) return;
      const oRoot = jQuery(oEvent.target as HTMLElement).closest("[data-zov-ui]")[0];
      if (!oRoot) return;
      if (that.highlight(oRoot.id, that, true)) {
        oEvent.stopPropagation();
        oEvent.preventDefault();
      }
    };
    this._fnClose = function () {
      cancelTimer(that);
      that._oPopup.close(0);
    };
    if (this._oOverlay) jQuery(this._oOverlay).on("click", this._fnClose);
    jQuery(document).on("mousedown", this._fnPick);
  },

  exit: function (this: Selector, oStub: PluginStub) {
    cancelTimer(this);
    this._oPopup.close(0);
    if (this._fnClose && this._oOverlay) jQuery(this._oOverlay).off("click", this._fnClose);
    if (this._fnPick) jQuery(document).off("mousedown", this._fnPick);
    this._fnClose = null;
    this._fnPick = null;
    Plugin.prototype.exit.call(this, oStub);
  },

  onzovUiSupportSelectorHighlight: function (this: Selector, oEvent: Bag) {
    this.highlight(oEvent.getParameter("id"), this, oEvent.getParameter("sendInfo"));
  },

  highlight: function (this: Selector, sId: unknown, oPlugin: Selector, bSend: unknown) {
    if (typeof sId !== "string" || !sId || !this._oOverlay) return false;
    const oElement = (ui as Bag).getCore().byId(sId);
    if (!oElement) return false;
    const $Root = oElement.$() as JQuery;
    if (!$Root.length) return false;
    const iWidth = $Root.outerWidth() || 0;
    const iHeight = $Root.outerHeight() || 0;
    if ((iWidth === 0 && iHeight === 0) || $Root.css("display") === "none") return false;

    // an overlay still shown for an earlier control moves to this one with a fresh second
    cancelTimer(this);
    this._oPopup.close(0);
    jQuery(this._oOverlay).css({ width: iWidth + "px", height: iHeight + "px" });
    this._oPopup.open(0, "center center", "center center", $Root[0], "0 0", "none");
    if (bSend === true) oPlugin._oStub.sendEvent("zovUiSupportSelectorSelect", { id: sId });
    const that = this;
    this._iCloseTimer = runtime.delayedCall(FLASH_DURATION, null, function () {
      that._iCloseTimer = null;
      that._oPopup.close(0);
    });
    return true;
  },
}) as unknown as { new (oStub: PluginStub): Selector; prototype: Selector };

export default Selector;
