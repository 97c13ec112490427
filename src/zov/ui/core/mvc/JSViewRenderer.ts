// Writes a JS view: its root element around the controls of its content.
import "zov/ui/core/mvc/ViewRenderer";
import { openViewRoot, closeViewRoot } from "./_viewRoot";

type Bag = Record<string, any>;

const JSViewRenderer = {
  render(oWriter: Bag, oView: Bag): void {
    openViewRoot(oWriter, oView, "zovUiJSView");
    closeViewRoot(oWriter, oView.getContent());
  },
};

jQuery.runtime.setObject("zov.ui.core.mvc.JSViewRenderer", JSViewRenderer);

export default JSViewRenderer;
