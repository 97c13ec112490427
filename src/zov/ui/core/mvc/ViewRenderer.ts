// What the renderers of all kinds of view share: the class that lets a view
// take the whole block it is placed in.

type Bag = Record<string, any>;

const ViewRenderer = {
  /** Adds "zovUiViewDisplayBlock" for a block view, or one sized "100%" both ways. */
  addDisplayClass(oWriter: Bag, oView: Bag): void {
    if (oView.getDisplayBlock() === true || (oView.getWidth() === "100%" && oView.getHeight() === "100%")) {
      oWriter.addClass("zovUiViewDisplayBlock");
    }
  },
};

jQuery.runtime.setObject("zov.ui.core.mvc.ViewRenderer", ViewRenderer);

export default ViewRenderer;
