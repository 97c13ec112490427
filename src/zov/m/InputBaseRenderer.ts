// Writes an InputBase: the wrapper with its classes and title, the label of
// our own placeholder where the platform needs it, and the inner input. The
// two hooks are called on the renderer the rendering runs with, so renderers
// made from this one with `extend` take part.
import ValueStateSupport from "zov/ui/core/ValueStateSupport";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

/** Whether the field is of type Password. */
export function isPasswordField(oInput: Bag): boolean {
  const InputType = runtime.getObject("zov.m.InputType") as Bag;
  return typeof oInput.getType === "function" && !!InputType && oInput.getType() === InputType.Password;
}

const InputBaseRenderer: Bag = {
  render(oRm: Bag, oInput: Bag): void {
    if (!oInput.getVisible()) return;
    const sId = oInput.getId();
    const bEnabled = oInput.getEnabled();
    const bEditable = oInput.getEditable();
    const sState = oInput.getValueState();
    const bState = !!sState && sState !== "None";

    oRm.write("<div");
    oRm.writeControlData(oInput);
    if (oInput.getWidth()) oRm.writeAttribute("style", "width:" + oInput.getWidth() + ";");
    if (!bEnabled) oRm.addClass("zovMInputBaseDisabled");
    if (!bEditable) oRm.addClass("zovMInputBaseReadonly");
    if (bState) oRm.addClass("zovMInputBase" + sState);
    oRm.addClass("zovMInputBase");
    this.addClasses(oRm, oInput);
    oRm.writeClasses();
    const sTooltip = ValueStateSupport.enrichTooltip(oInput, oInput.getTooltip_AsString());
    if (sTooltip) oRm.writeAttributeEscaped("title", sTooltip);
    oRm.write(">");

    const bLabel = oInput._showLabelAsPlaceholder === true;
    if (bLabel) {
      oRm.write('<label id="' + sId + '-placeholder" for="' + sId + '-inner" class="zovMInputBasePlaceholder">');
      oRm.writeEscaped(oInput.getPlaceholder());
      oRm.write("</label>");
    }

    oRm.write('<input id="' + sId + '-inner"');
    let bReadonly = false;
    const bPassword = isPasswordField(oInput);
    if (!bEnabled) {
      oRm.writeAttribute("disabled", "disabled");
      // screen readers on desktops read a disabled password field only when it is read-only too
      if (bPassword) {
        oRm.writeAttribute("readonly", "readonly");
        bReadonly = true;
      }
    }
    if (!bLabel && oInput.getPlaceholder()) oRm.writeAttributeEscaped("placeholder", oInput.getPlaceholder());
    this.writeAttributes(oRm, oInput);
    // a password is never markup (where a style rule's attribute test could read it): the control sets
    // the field's value after the rendering
    if (oInput.getValue() && !bPassword) oRm.writeAttributeEscaped("value", oInput.getValue());

    let sClasses = "zovMInputBaseInner";
    if (!bEditable) {
      if (bEnabled) sClasses += " zovMInputBaseReadonlyInner";
      if (!bReadonly) oRm.writeAttribute("readonly", "readonly");
    }
    if (bState) sClasses += " zovMInputBase" + sState + "Inner";
    if (!bEnabled) sClasses += " zovMInputBaseDisabled";
    oRm.writeAttribute("class", sClasses);
    oRm.write("></div>");
  },

  /** Adds classes to the wrapper's list; the base adds the text cursor while enabled. */
  addClasses(oRm: Bag, oInput: Bag): void {
    if (oInput.getEnabled()) oRm.addClass("zovMInputBaseCursor");
  },

  /** Writes attributes of the inner input, between the placeholder and the value. */
  writeAttributes(_oRm: Bag, _oInput: Bag): void {},
};

runtime.setObject("zov.m.InputBaseRenderer", InputBaseRenderer);

export default InputBaseRenderer;
