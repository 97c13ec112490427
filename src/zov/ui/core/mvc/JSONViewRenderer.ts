// Writes a JSON view: its root element around the controls of its content.
import "zov/ui/core/mvc/ViewRenderer";
import { openViewRoot, closeViewRoot } from "./_viewRoot";

type Bag = Record<string, any>;

const JSONViewRenderer = {
  render(oWriter: Bag, oView: Bag): void {
    openViewRoot(oWriter, oView, "zovUiJSONView");
    closeViewRoot(oWriter, oView.getContent());
  },
};

jQuery.runtime.setObject("zov.ui.core.mvc.JSONViewRenderer", JSONViewRenderer);

export default JSONViewRenderer;
