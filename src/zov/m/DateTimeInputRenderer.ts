// Writes a DateTimeInput: the input base's markup with the pointer look while
// the field can be changed; its type and shown text are set after rendering.
import Renderer from "zov/ui/core/Renderer";
import InputBaseRenderer from "zov/m/InputBaseRenderer";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

const DateTimeInputRenderer: Bag = (Renderer as unknown as Bag).extend(InputBaseRenderer);

DateTimeInputRenderer.addClasses = function (oRm: Bag, oInput: Bag): void {
  oRm.addClass("zovMDTI");
  if (oInput.getEnabled() && oInput.getEditable()) oRm.addClass("zovMPointer");
};

runtime.setObject("zov.m.DateTimeInputRenderer", DateTimeInputRenderer);

export default DateTimeInputRenderer;
