// The abstract base of the constraints a layout keeps per child. A change of
// layout data re-renders nothing: it tells the layout with the pseudo event
// "LayoutDataChange" and leaves the reaction to the layout.
import Element from "zov/ui/core/Element";

type Bag = Record<string, any>;

/** Compared by name, so that a class derived from it is not taken for the variant set. */
const VARIANT_CLASS = "zov.ui.core.VariantLayoutData";

const LayoutData = Element.extend("zov.ui.core.LayoutData", {
  metadata: {
    library: "zov.ui.core",
    abstract: true,
  },

  /** Reports the change to the layout of the element that holds this object; never re-renders. */
  invalidate(this: Bag) {
    let oHolder = this.getParent();
    if (oHolder && oHolder.getMetadata().getName() === VARIANT_CLASS) oHolder = oHolder.getParent();
    if (!oHolder) return;
    const oLayout = oHolder.getParent();
    if (!oLayout) return;
    const oEvent = jQuery.Event("LayoutDataChange") as unknown as Bag;
    oEvent.srcControl = oHolder;
    oLayout._handleEvent(oEvent);
  },

  /** Layout data carry no layout data of their own: the argument is ignored. */
  setLayoutData(this: Bag) {
    return this;
  },
});

export default LayoutData;
