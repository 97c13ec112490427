// Several layout data objects for one element, for an element that may be
// placed by layouts of different kinds.
import LayoutData from "zov/ui/core/LayoutData";

const VariantLayoutData = LayoutData.extend("zov.ui.core.VariantLayoutData", {
  metadata: {
    library: "zov.ui.core",
    aggregations: {
      multipleLayoutData: { type: "zov.ui.core.LayoutData", multiple: true, singularName: "multipleLayoutData" },
    },
  },
});

export default VariantLayoutData;
