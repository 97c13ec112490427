// Writes an Input: the input base's markup with the field's type, its
// maximum length and the class zovMInput.
import Renderer from "zov/ui/core/Renderer";
import InputBaseRenderer from "zov/m/InputBaseRenderer";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

const InputRenderer: Bag = (Renderer as unknown as Bag).extend(InputBaseRenderer);

InputRenderer.addClasses = function (oRm: Bag, oInput: Bag): void {
  InputBaseRenderer.addClasses(oRm, oInput);
  oRm.addClass("zovMInput");
};

InputRenderer.writeAttributes = function (oRm: Bag, oInput: Bag): void {
  oRm.writeAttribute("type", String(oInput.getType()).toLowerCase());
  if (oInput.getMaxLength() > 0) oRm.writeAttribute("maxlength", oInput.getMaxLength());
};

runtime.setObject("zov.m.InputRenderer", InputRenderer);

export default InputRenderer;
