// The single-line text field of library m that screens place directly: the
// input base with the native field's type, a maximum length, `liveChange` on
// every edit, and a small message below the field with the text of an Error
// or Warning state while the field has the focus.
import "zov/m/library";
import IconPool from "zov/ui/core/IconPool";
import ValueStateSupport from "zov/ui/core/ValueStateSupport";
import InputBase from "zov/m/InputBase";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

const Input = InputBase.extend("zov.m.Input", {
  metadata: {
    library: "zov.m",
    properties: {
      type: { type: "zov.m.InputType", group: "Data", defaultValue: "Text" },
      maxLength: { type: "int", group: "Behavior", defaultValue: 0 },
      valueStateText: { type: "string", group: "Misc", defaultValue: null },
      showValueStateMessage: { type: "boolean", group: "Misc", defaultValue: true },
      dateFormat: { type: "string", group: "Misc", defaultValue: "YYYY-MM-dd" },
    },
    events: { liveChange: { parameters: { newValue: { type: "string" } } } },
  },

  init(this: Bag) {
    InputBase.prototype.init.call(this);
    this._inputProxy = jQuery.proxy(this._onInput, this);
  },

  onAfterRendering(this: Bag) {
    InputBase.prototype.onAfterRendering.call(this);
    this._$input.on("input.input", this._inputProxy);
  },

  // the message would otherwise stay in the static area until the follow check notices the field is gone
  exit(this: Bag) {
    if (this._popup) {
      this._popup.detachClosed(this._onMessageClosed, this);
      this._popup.destroy();
      this._popup = null;
      removeMessage(this);
    }
    InputBase.prototype.exit.call(this);
  },

  _onInput(this: Bag) {
    const sValue = this._$input.val();
    this.setProperty("value", sValue, true);
    this._setLabelVisibility();
    this.fireLiveChange({ newValue: sValue });
  },

  setValueState(this: Bag, sState: string) {
    const sOld = this.getValueState();
    InputBase.prototype.setValueState.call(this, sState);
    const sNew = this.getValueState();
    const oInner = this.getFocusDomRef();
    if (this.getDomRef() && sNew !== sOld && oInner && document.activeElement === oInner) {
      if (sNew === "Error" || sNew === "Warning") openMessage(this);
      else closeMessage(this);
    }
    return this;
  },

  setValueStateText(this: Bag, sText: string) {
    // plain text: the shown message never turns the text into markup
    runtime.byId(this.getId() + "-message-text").text(sText == null ? "" : String(sText));
    this.setProperty("valueStateText", sText, true);
    return this;
  },

  onfocusin(this: Bag) {
    openMessage(this);
  },

  onkeydown(this: Bag) {
    closeMessage(this);
  },

  onfocusout(this: Bag) {
    closeMessage(this);
  },

  _onMessageClosed(this: Bag) {
    removeMessage(this);
  },
}) as Bag & (new (sId?: string, mSettings?: Bag) => Bag);

Input.M_EVENTS = { liveChange: "liveChange" };

function removeMessage(oInput: Bag): void {
  runtime.byId(oInput.getId() + "-message").remove();
}

function closeMessage(oInput: Bag): void {
  if (oInput._popup) oInput._popup.close();
}

function openMessage(oInput: Bag): void {
  const sState = oInput.getValueState();
  if (!oInput.getShowValueStateMessage() || (sState !== "Warning" && sState !== "Error") || !oInput.getEnabled() || !oInput.getEditable()) return;
  const sText = oInput.getValueStateText() || ValueStateSupport.getAdditionalText(oInput);
  if (!sText) return;
  const $Inner = jQuery(oInput.getFocusDomRef());
  if (!$Inner.length) return;

  if (!oInput._popup) {
    runtime.require("zov.ui.core.Popup");
    runtime.require("runtime.encoder");
    const Popup = runtime.getObject("zov.ui.core.Popup") as new () => Bag;
    oInput._popup = new Popup();
    oInput._popup.setShadow(false);
    oInput._popup.setModal(false);
    oInput._popup.setAutoClose(false);
    oInput._popup.attachClosed(oInput._onMessageClosed, oInput);
  }

  const sId = oInput.getId();
  const bRight = $Inner.css("text-align") === "right";
  const sHtml =
    '<div id="' + sId + '-message" style="max-width:' + $Inner.outerWidth() + 'px;" class="zovMInputMessage ' +
    (sState === "Warning" ? "zovMInputMessageWarning" : "zovMInputMessageError") + '">' +
    '<span id="' + sId + '-message-text">' + runtime.encodeHTML(sText) + "</span></div>";
  const oPopup = oInput._popup;
  oPopup.close(0);
  // a popup still fading refuses both the immediate close and a new opening
  if (oPopup.getOpenState() !== "CLOSED") return;
  oPopup.setContent(jQuery(sHtml)[0]);
  oPopup.open(200, bRight ? "end top" : "begin top", bRight ? "end bottom" : "begin bottom", $Inner[0], null, null, () => oPopup.close());
}

IconPool.insertFontFaceStyle();

export default Input;
