// The custom variant of Select: after every rendering the wheel picker is
// attached to the native select element, so the choice is made on a wheel in
// a modal box or a bubble; the open picker is a dialog of the registry.
import "zov/m/library";
import Select from "zov/m/Select";
import InstanceManager from "zov/m/InstanceManager";
import Parameters from "zov/ui/core/theming/Parameters";
import type { WheelPicker, WheelRoot } from "wheelpicker/core";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

const $ = jQuery as unknown as Bag;
const vParameter = (Parameters as unknown as Bag).get("zovMPlatformDependent");
const bPlatformDependent = typeof vParameter === "string" ? vParameter !== "" : vParameter != null;
const bAndroid23 = bPlatformDependent && !!($.os || {}).android && Number($.os.fVersion) === 2.3;
const sTheme = bPlatformDependent ? "android-ics light" : "zovMCustomSlt";

// Both modules have to be loaded before getObject below can return the picker.
runtime.require("wheelpicker.core");
runtime.require("wheelpicker.select");
const picker = runtime.getObject("wheelpicker.core") as WheelPicker;

const sStyles = runtime.getModulePath("wheelpicker", "/css/");
runtime.includeStyleSheet(sStyles + "core.css");
if (bPlatformDependent) runtime.includeStyleSheet(sStyles + "android-ics.css");

function isPhone(): boolean {
  return !!($.device && $.device.is && $.device.is.phone);
}

function pointerEvent(): string {
  return ($.support as Bag).touch ? "touchstart" : "mousedown";
}

/** Shows a bubble opened on a page taller than the viewport centred, without its arrow. */
function fnCentralizeOnScroll(oRoot: WheelRoot): void {
  // The box is measured before the layer is shortened and the arrow hidden, so the centring uses
  // the size it was shown with. In a viewport 600 px high, a box of 400 px gets top 100px; a box
  // higher than the viewport gets 0 instead of a negative offset.
  const $Box = oRoot.find(".dw");
  const iHeight = $Box.outerHeight(true) || 0;
  const iWidth = $Box.outerWidth(true) || 0;
  const iViewHeight = document.documentElement.clientHeight;
  const iViewWidth = document.documentElement.clientWidth;
  const $Layer = oRoot.find(".dw-persp");
  if (((($Layer.height() as number) || 0)) > iViewHeight) {
    $Layer.height(iViewHeight);
    oRoot.find(".dw-arrw-i").css("display", "none");
    $Box.css({ top: Math.max((iViewHeight - iHeight) / 2, 0) + "px", left: Math.max((iViewWidth - iWidth) / 2, 0) + "px" });
  }
}

function limitWidth(oRoot: WheelRoot | JQuery): void {
  // Leaves 40 px of the viewport's width free: a viewport of 320 px limits the wrapper to 280px.
  oRoot.find(".dwwr").css("max-width", document.documentElement.clientWidth - 40 + "px");
}

const mOperations: Bag = {
  _onBeforeRenderingCustom(this: Bag) {
    // The picker is taken off while the field still refers to the old select element;
    // _onAfterRenderingCustom then attaches a new one to the element just rendered.
    if (this._$select && this._$select[0]) picker.destroy(this._$select);
  },

  _onAfterRenderingCustom(this: Bag) {
    if (!this._$select || !this._$select[0]) return;
    const that = this;
    const oBundle = Select._oRb;
    const bPhone = isPhone();
    const is: Bag = ($.device && $.device.is) || {};
    // one handler of each per rendering, so that the close callback removes exactly what the show callback added
    const fnPointerDown = jQuery.proxy(this._handlePointerDown, this);
    const fnResize = jQuery.proxy(this._handleResizeEvent, this);
    // Phones show a modal box, which a press outside does not close, and Android 2.3 is left out
    // as well. Both callbacks test this one flag, so the listener is removed under the same
    // condition as it was added.
    const bOutsideCloses = !bAndroid23 && !bPhone;
    // Title, enabled state and device are read here, once per rendering, so a later change reaches
    // the picker with the next attach. A phone gets a modal scroller of 3 rows, a tablet a bubble
    // scroller of 5, other devices a bubble in mixed mode with 5.
    picker.attach(this._$select, {
      preset: "select",
      display: bPhone ? "modal" : "bubble",
      mode: bPhone || is.tablet ? "scroller" : "mixed",
      theme: sTheme,
      lang: Select._sLang,
      cancelText: oBundle.getText("SELECT_CANCEL"),
      setText: oBundle.getText("SELECT_ACCEPT"),
      headerText: this.getTitle(),
      disabled: !this.getEnabled(),
      delay: 300,
      showLabel: false,
      width: 80,
      height: 40,
      rows: bPhone ? 3 : 5,
      inputClass: "zovMSltInput",
      onMarkupReady(oRoot: WheelRoot) {
        if (that.getTitle()) oRoot.addClass("zovMCustomSltHdr");
        limitWidth(oRoot);
      },
      onShow(oRoot: WheelRoot, _sValue: string, oInstance: Bag) {
        // Listening in the capture phase lets the handler see a press even if the pressed element
        // stops its propagation. The removal in onClose has to pass the same true, or the listener
        // would stay.
        if (bOutsideCloses) document.addEventListener(pointerEvent(), fnPointerDown, true);
        // The root travels as the event's data, which is where _handleResizeEvent looks for it.
        jQuery(window).on("resize", oRoot, fnResize);
        InstanceManager.addDialogInstance(that);
        if (oInstance.settings.display === "bubble") fnCentralizeOnScroll(oRoot);
      },
      onClose() {
        if (bOutsideCloses) document.removeEventListener(pointerEvent(), fnPointerDown, true);
        jQuery(window).off("resize", fnResize);
        InstanceManager.removeDialogInstance(that);
      },
    });
  },

  _handlePointerDown(this: Bag, oEvent: Event) {
    const oWrapper = jQuery(".zovMCustomSlt .dwwr")[0];
    // A press on the wheels' wrapper keeps the picker open; any other press closes it, and so does
    // one made when no wrapper is found.
    if (!oWrapper || !runtime.containsOrEquals(oWrapper, oEvent.target as Node)) this.close();
  },

  close(this: Bag) {
    if (this._$select && this._$select[0]) picker.hide(this._$select);
  },

  _ontouchmoveCustom(this: Bag, oEvent: Bag) {
    oEvent.stopPropagation();
    oEvent.preventDefault();
  },

  _handleResizeEvent(this: Bag, oEvent: JQuery.TriggeredEvent) {
    // A resize renews the width limit alone; the centring done in onShow is not repeated.
    limitWidth(oEvent.data);
  },

  // a select destroyed with its picker open would leave it on the screen, registered, with no owner
  exit(this: Bag) {
    if (this._$select && this._$select[0]) picker.destroy(this._$select);
  },
};

if (bAndroid23) {
  // Android 2.3 gets a click handler of its own that opens the picker explicitly.
  mOperations.onclick = function (this: Bag) {
    if (this._$select && this._$select[0]) picker.show(this._$select);
  };
}

// The operations go onto the prototype of Select itself, so loading this module changes every
// Select, existing instances included, and the export is that same class.
Object.assign(Select.prototype, mOperations);

export default Select;
