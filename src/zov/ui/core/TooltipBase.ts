// The base of rich tooltips: everything except the look. An element's
// `setTooltip` makes the tooltip its after-delegate, so the element's pointer,
// key and focus events reach the handlers below. All rich tooltips share one
// popup; while one is pending or shown, the native titles of the element and
// its ancestors are taken away, and the focused element's "aria-describedby"
// points to the tooltip's texts.
import "runtime.script";
import "runtime.ui";
import "runtime.keycodes";
import Control from "zov/ui/core/Control";
import Popup from "zov/ui/core/Popup";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

// one popup for every rich tooltip of the page; it needs neither the Core nor the body
const oSharedPopup = new (Popup as unknown as new () => Bag)();
oSharedPopup.setShadow(true);

function ownerOf(oNode: unknown): Bag | null {
  return oNode ? (jQuery(oNode as HTMLElement).control(0) as Bag | null) : null;
}

function core(): Bag {
  return (runtime.getObject("zov.ui.getCore") as () => Bag)();
}

function handled(oEvent: Bag): void {
  oEvent.stopPropagation();
  oEvent.preventDefault();
}

const TooltipBase = (Control as unknown as Bag).extend("zov.ui.core.TooltipBase", {
  metadata: {
    abstract: true,
    library: "zov.ui.core",
    properties: {
      text: { type: "string", group: "Misc", defaultValue: "" },
      openDuration: { type: "int", group: "Behavior", defaultValue: 200 },
      closeDuration: { type: "int", group: "Behavior", defaultValue: 200 },
      myPosition: { type: "zov.ui.core.Dock", group: "Behavior", defaultValue: "begin top" },
      atPosition: { type: "zov.ui.core.Dock", group: "Behavior", defaultValue: "begin bottom" },
      offset: { type: "string", group: "Behavior", defaultValue: "10 3" },
      collision: { type: "zov.ui.core.Collision", group: "Behavior", defaultValue: "flip" },
      openDelay: { type: "int", group: "Misc", defaultValue: 500 },
      closeDelay: { type: "int", group: "Misc", defaultValue: 100 },
    },
  },

  // no look of its own: subclasses bring their renderers
  renderer: null,

  _getPopup() {
    return oSharedPopup;
  },

  onfocusin(this: Bag, oEvent: Bag) {
    const oSource = ownerOf(oEvent.target);
    if (!oSource) return;
    const oNode: HTMLElement | null = oSource.getFocusDomRef();
    this.sStoredTooltip = null;
    if (oNode) {
      const sTitle = oNode.getAttribute("title");
      if (sTitle) {
        this.sStoredTooltip = sTitle;
        oNode.setAttribute("title", "");
      }
    }
    const oPopup = this._getPopup();
    if (!(oPopup.isOpen() && oPopup.getContent() === this)) this._renderIntoStatic();
    if (!oNode) return;
    const sLink = this._linkText();
    const sOld = oNode.getAttribute("aria-describedby");
    if (!sOld) oNode.setAttribute("aria-describedby", sLink);
    else if (sOld.indexOf(sLink) < 0) oNode.setAttribute("aria-describedby", sOld + " " + sLink);
  },

  onfocusout(this: Bag, oEvent: Bag) {
    const oSource = ownerOf(oEvent.target);
    if (oSource) {
      const oNode: HTMLElement | null = oSource.getFocusDomRef();
      if (oNode) {
        if (this.sStoredTooltip) oNode.setAttribute("title", this.sStoredTooltip);
        const sLink = this._linkText();
        const sValue = oNode.getAttribute("aria-describedby");
        if (sValue && sValue.indexOf(sLink) >= 0) {
          if (sValue.trim() === sLink) oNode.removeAttribute("aria-describedby");
          else oNode.setAttribute("aria-describedby", sValue.replace(sLink, ""));
        }
      }
    }
    this._cancelOpen();
    // a pending close is not cleared and fires too; it is kept so that exit can cancel it
    if (this.sCloseNowTimeout) (this._aOlderCloseTimeouts || (this._aOlderCloseTimeouts = [])).push(this.sCloseNowTimeout);
    this.sCloseNowTimeout = runtime.delayedCall(this.getCloseDelay(), this, "closePopup");
  },

  isStandardTooltip(vTooltip: unknown) {
    return typeof vTooltip === "string" && vTooltip.trim() !== "";
  },

  onmouseover(this: Bag, oEvent: Bag) {
    const oSource = ownerOf(oEvent.target);
    if (!oSource) return;
    if (oSource === this) {
      // the pointer is over the shown tooltip
      this._cancelClose();
      handled(oEvent);
      return;
    }
    const oCurrent = ownerOf(oEvent.currentTarget);
    const bSourcePlain = !this.isStandardTooltip(oSource.getTooltip());
    if (oSource !== oCurrent && bSourcePlain && this.sCloseNowTimeout) {
      this._cancelClose();
      handled(oEvent);
      return;
    }
    const oLeft = ownerOf(oEvent.relatedTarget);
    if (oLeft && oLeft.getParent() && oLeft.getParent() === oCurrent && oCurrent === oSource && this.sCloseNowTimeout) {
      const vLeftTooltip = oLeft.getTooltip();
      if (!this.isStandardTooltip(vLeftTooltip) && !(vLeftTooltip instanceof TooltipBase)) {
        this._cancelClose();
        handled(oEvent);
        return;
      }
    }
    if (this._currentControl === oSource || bSourcePlain) {
      this.removeStandardTooltips(this._currentControl);
      this.sOpenTimeout = runtime.delayedCall(this.getOpenDelay(), this, "openPopup", [this._currentControl]);
      // an enclosing element's rich tooltip must not react as well
      handled(oEvent);
    }
  },

  onmouseout(this: Bag, oEvent: Bag) {
    this._cancelOpen();
    if (!this.sCloseNowTimeout) this.sCloseNowTimeout = runtime.delayedCall(this.getCloseDelay(), this, "closePopup");
    this.restoreStandardTooltips();
    handled(oEvent);
  },

  closePopup(this: Bag) {
    this._cancelClose();
    const oPopup = this._getPopup();
    // one registration per tooltip: one closing fires one "closed"
    if (!this._fnHandleClosed) this._fnHandleClosed = () => this.handleClosed();
    if (!this._bClosedRegistered) {
      this._bClosedRegistered = true;
      oPopup.attachClosed(this._fnHandleClosed);
    }
    oPopup.close();
    this.restoreStandardTooltips();
  },

  handleClosed(this: Bag) {
    if (this._fnHandleClosed) this._getPopup().detachClosed(this._fnHandleClosed);
    this._bClosedRegistered = false;
    this.fireEvent("closed");
  },

  openPopup(this: Bag, oElement: Bag) {
    if (!oElement || !oElement.getTooltip()) return;
    if (this.sCloseNowTimeout) {
      this._cancelClose();
      return;
    }
    const oPopup = this._getPopup();
    if (oPopup.isOpen() && oPopup.getContent() === this) return;
    const sState = oPopup.getOpenState();
    if (oPopup.isOpen() && oPopup.getContent() !== this) {
      // another tooltip shows: it goes at once; one still fading in or out is left alone
      if (sState !== "OPEN") return;
      oPopup.close(0);
    }
    this._renderIntoStatic();
    oPopup.setContent(this);
    oPopup.setPosition(this.getMyPosition(), this.getAtPosition(), oElement.getDomRef(), this.getOffset(), this.getCollision());
    oPopup.setDurations(this.getOpenDuration(), this.getCloseDuration());
    oPopup.open();
    this.removeStandardTooltips();
  },

  removeStandardTooltips(this: Bag) {
    if (this.aStoredTooltips) return;
    const aStored: { domref: HTMLElement; tooltip: string }[] = [];
    this.aStoredTooltips = aStored;
    const take = (oNode: HTMLElement | null) => {
      if (!oNode || typeof oNode.getAttribute !== "function") return;
      const sTitle = oNode.getAttribute("title");
      if (sTitle) {
        aStored.push({ domref: oNode, tooltip: sTitle });
        oNode.setAttribute("title", "");
      }
    };
    const oControl = this._currentControl;
    let oNode: HTMLElement | null = oControl ? oControl.getDomRef() : null;
    while (oNode && oNode.nodeType === 1) {
      take(oNode);
      oNode = oNode.parentNode as HTMLElement | null;
    }
    if (oControl && typeof oControl.getTooltipDomRefs === "function") {
      for (const oRef of oControl.getTooltipDomRefs() || []) take(oRef);
    }
  },

  restoreStandardTooltips(this: Bag) {
    const sState = this._getPopup().getOpenState();
    if (sState === "OPEN" || sState === "OPENING") return;
    if (this.sOpenTimeout) return;
    for (const oEntry of this.aStoredTooltips || []) oEntry.domref.setAttribute("title", oEntry.tooltip);
    this.aStoredTooltips = null;
  },

  setParent(this: Bag) {
    if (this._getPopup().isOpen()) this.closePopup();
    return this._setParent.apply(this, arguments);
  },

  onkeydown(this: Bag, oEvent: Bag) {
    const K = runtime.KeyCodes;
    if (oEvent.ctrlKey && oEvent.which === K.I) {
      const oSource = ownerOf(oEvent.target);
      if (oSource && (oSource === this._currentControl || !this.isStandardTooltip(oSource.getTooltip()))) {
        this.removeStandardTooltips();
        this.openPopup(this._currentControl);
        oEvent.preventDefault();
        oEvent.stopPropagation();
      }
      return;
    }
    if (oEvent.which === K.ESCAPE) {
      this._cancelOpen();
      this.closePopup();
      oEvent.preventDefault();
      oEvent.stopPropagation();
    }
  },

  /** No late timer or "closed" registration reaches a destroyed tooltip, and the shared popup lets go of it. */
  exit(this: Bag) {
    this._cancelOpen();
    this._cancelClose();
    for (const sId of this._aOlderCloseTimeouts || []) runtime.clearDelayedCall(sId);
    this._aOlderCloseTimeouts = null;
    const oPopup = this._getPopup();
    if (this._bClosedRegistered && this._fnHandleClosed) oPopup.detachClosed(this._fnHandleClosed);
    this._bClosedRegistered = false;
    if (oPopup.getContent() === this) {
      // an opening is never cut short by an immediate close: it fades out then
      oPopup.close(oPopup.getOpenState() === "OPENING" ? undefined : 0);
      // the popup keeps no destroyed content; setContent takes objects only
      oPopup.oContent = null;
    }
  },

  _renderIntoStatic(this: Bag) {
    const oCore = core();
    oCore.getRenderManager().render(this, oCore.getStaticAreaRef());
  },

  _linkText(this: Bag) {
    const sId = this.getId();
    return sId + "-title " + sId + "-txt";
  },

  _cancelOpen(this: Bag) {
    if (this.sOpenTimeout) runtime.clearDelayedCall(this.sOpenTimeout);
    this.sOpenTimeout = null;
  },

  _cancelClose(this: Bag) {
    if (this.sCloseNowTimeout) runtime.clearDelayedCall(this.sCloseNowTimeout);
    this.sCloseNowTimeout = null;
  },
});

const proto = TooltipBase.prototype as Bag;
// the inherited setParent, kept under its own name for the override above
proto._setParent = (Control as unknown as Bag).prototype.setParent;

export default TooltipBase;
