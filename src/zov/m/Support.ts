// The technical-information dialog of library m, opened by a gesture: hold a
// finger on the screen in landscape, turn the device to portrait and lift
// the finger after more than two and less than five seconds. The dialog shows
// the framework's version, the agent, the configurations, the address with
// its parameters and every loaded module, for a person to read or copy.
import "runtime.encoder";
import "runtime.mobile";
import { technicalData } from "zov/ui/core/support/_techData";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;
type Buffer = string[];
type ControlClass = new (sId?: string | Bag, mSettings?: Bag) => Bag;

function deviceFlags(): Bag {
  const oDevice = (jQuery as unknown as Bag).device;
  return (oDevice && oDevice.is) || {};
}

/** The orientation the browser layer reads from the window's size. */
function orientation(): string {
  return deviceFlags().landscape ? "landscape" : "portrait";
}

function classOf(sName: string): ControlClass {
  runtime.require(sName);
  return runtime.getObject(sName) as ControlClass;
}

/** The text of a value in a nested table. */
function valueText(vValue: unknown): string {
  if (vValue == null || vValue === false || vValue === 0 || vValue === "") return "";
  if (typeof vValue === "string" || vValue === true) return String(vValue);
  if (Array.isArray(vValue)) {
    if (vValue.length === 1) return String(vValue[0]);
    return JSON.stringify(vValue);
  }
  if (Object.prototype.toString.call(vValue) === "[object Object]") return JSON.stringify(vValue);
  return "";
}

const TABLE = "<table border='0' cellspacing='5' cellpadding='5' width='100%'><tbody>";

interface TechnicalInformation {
  dialog: Bag | null;
  startTime: number;
  isEventRegistered: boolean;
  timeMinLimit: number;
  timeMaxLimit: number;
  orientations: { start: string; end: string };
  on(): TechnicalInformation;
  off(): TechnicalInformation;
  onTouchStart(oEvent: Event): void;
  onTouchEnd(oEvent: Event): void;
  show(): void;
  getDialog(): Bag;
  getTechnicalContent(): string;
  line(aBuffer: Buffer, sLabel: string, vContent: string | ((aBuffer: Buffer) => void)): void;
  multiline(aBuffer: Buffer, sLabel: string, oContent: Bag): void;
}

const Support: TechnicalInformation = {
  dialog: null,
  startTime: 0,
  isEventRegistered: false,
  timeMinLimit: 2000,
  timeMaxLimit: 5000,
  orientations: { start: "landscape", end: "portrait" },

  on() {
    if (!this.isEventRegistered && "ontouchstart" in document) {
      document.addEventListener("touchstart", onTouchStart, false);
      this.isEventRegistered = true;
    }
    return this;
  },

  off() {
    if (this.isEventRegistered) {
      document.removeEventListener("touchstart", onTouchStart, false);
      this.isEventRegistered = false;
    }
    return this;
  },

  onTouchStart() {
    if (orientation() !== this.orientations.start) return;
    this.startTime = Date.now();
    // a second start before the end restarts the clock; one listener all the same
    document.removeEventListener("touchend", onTouchEnd, false);
    document.addEventListener("touchend", onTouchEnd, false);
  },

  onTouchEnd() {
    const iElapsed = Date.now() - this.startTime;
    const sOrientation = orientation();
    document.removeEventListener("touchend", onTouchEnd, false);
    if (sOrientation === this.orientations.end && iElapsed > this.timeMinLimit && iElapsed < this.timeMaxLimit) this.show();
  },

  show() {
    const oDialog = this.getDialog();
    const oContainer = oDialog.getContent()[0];
    // the previous content goes without being destroyed, as the container's generic operations do
    oContainer.removeAllAggregation("content");
    const HTML = classOf("zov.ui.core.HTML");
    oContainer.addAggregation("content", new HTML({ content: this.getTechnicalContent() }));
    oDialog.open();
  },

  getDialog() {
    if (this.dialog) return this.dialog;
    const Dialog = classOf("zov.m.Dialog") as ControlClass & Bag;
    const Button = classOf("zov.m.Button");
    classOf("zov.ui.core.HTML");
    // the library's lazy stub loads the container's module at its first construction
    const ScrollContainer = runtime.getObject("zov.m.ScrollContainer") as ControlClass;
    const that = this;
    const oDialog = new Dialog({
      title: "Technical Information",
      content: [new ScrollContainer({ horizontal: true, vertical: true })],
      leftButton: new Button({
        text: "Close",
        type: "Reject",
        tap: () => oDialog.close(),
      }),
      afterOpen: () => that.off(),
      afterClose: () => that.on(),
    });
    oDialog.addStyleClass("zovMSupport");
    // four fifths of the window's width on tablets and desktops, the whole screen on phones
    oDialog._setDimensions = function (this: Bag) {
      const is = deviceFlags();
      const iWidth = (jQuery(window).width() as number) * (is.tablet || is.desktop ? 0.8 : 1);
      Dialog.prototype._setDimensions.apply(this);
      this.$().css({ width: iWidth + "px", "min-width": iWidth + "px", "max-width": iWidth + "px", height: "100%" });
    };
    this.dialog = oDialog;
    return oDialog;
  },

  getTechnicalContent() {
    const oData = technicalData();
    const aBuffer: Buffer = [TABLE];
    this.line(aBuffer, "Vantix Version", oData.version + " (build at " + oData.build + ", last change " + oData.change + ")");
    this.line(aBuffer, "User Agent", oData.useragent + (oData.docmode ? ", Document Mode '" + oData.docmode + "'" : ""));
    this.line(aBuffer, "Debug Sources", oData.debug ? "ON" : "OFF");
    this.line(aBuffer, "Application", oData.appurl);
    this.multiline(aBuffer, "Configuration (bootstrap)", oData.bootconfig);
    this.multiline(aBuffer, "Configuration (computed)", oData.config);
    this.multiline(aBuffer, "URI Parameters", oData.uriparams);
    const aModules = oData.modules.slice().sort();
    this.line(aBuffer, "Loaded Modules (" + aModules.length + ")", function (aInner: Buffer) {
      aInner.push("<ul>");
      for (const sModule of aModules) {
        if (sModule.indexOf("zov.ui.core.support") >= 0) continue;
        aInner.push("<li>", runtime.encodeHTML(sModule), "</li>");
      }
      aInner.push("</ul>");
    });
    aBuffer.push("</tbody></table>");
    return aBuffer.join("");
  },

  line(aBuffer, sLabel, vContent) {
    aBuffer.push("<tr><td class='zovUiSupportTechInfoBorder'><label class='zovUiSupportLabel'>", runtime.encodeHTML(sLabel), "</label><br>");
    if (typeof vContent === "function") vContent(aBuffer);
    else aBuffer.push(runtime.encodeHTML(vContent));
    aBuffer.push("</td></tr>");
  },

  multiline(aBuffer, sLabel, oContent) {
    const that = this;
    this.line(aBuffer, sLabel, function (aInner: Buffer) {
      aInner.push(TABLE);
      for (const sKey of Object.keys(oContent || {})) that.line(aInner, sKey, valueText(oContent[sKey]));
      aInner.push("</tbody></table>");
    });
  },
};

// the document's listeners call the members through the module object, so a replaced member takes effect
function onTouchStart(oEvent: Event): void {
  Support.onTouchStart(oEvent);
}

function onTouchEnd(oEvent: Event): void {
  Support.onTouchEnd(oEvent);
}

runtime.setObject("zov.m.Support", Support);

Support.on();

export default Support;
