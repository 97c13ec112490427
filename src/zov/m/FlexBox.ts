// A container that lays out its items along one axis as a CSS flexible box. The live setters change a
// rendered box at once and re-render it; where the web view has no flexible-box syntax, each rendering
// hands the box to the layout fallback.
import "zov/m/library";
import Control from "zov/ui/core/Control";
import FlexBoxStylingHelper, { isInstance } from "zov/m/FlexBoxStylingHelper";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

/**
 * Data takes two ways here. A setter stores its property and passes the value to the styling
 * helper for the element on the page; after a rendering, where the fallback is in use, the box
 * gathers its settings and the layout data of its items and hands them over by id.
 */
const FlexBox = Control.extend("zov.m.FlexBox", {
  metadata: {
    library: "zov.m",
    properties: {
      visible: { type: "boolean", group: "Appearance", defaultValue: true },
      height: { type: "zov.ui.core.CSSSize", group: "Dimension", defaultValue: "" },
      width: { type: "zov.ui.core.CSSSize", group: "Dimension", defaultValue: "" },
      displayInline: { type: "boolean", group: "Appearance", defaultValue: false },
      direction: { type: "zov.m.FlexDirection", group: "Appearance", defaultValue: "Row" },
      fitContainer: { type: "boolean", group: "Appearance", defaultValue: false },
      renderType: { type: "zov.m.FlexRendertype", group: "Misc", defaultValue: "Div" },
      justifyContent: { type: "zov.m.FlexJustifyContent", group: "Appearance", defaultValue: "Start" },
      alignItems: { type: "zov.m.FlexAlignItems", group: "Appearance", defaultValue: "Stretch" },
    },
    defaultAggregation: "items",
    aggregations: {
      items: { type: "zov.ui.core.Control", multiple: true, singularName: "item" },
    },
  },

  // Any other box keeps the default direction, "Row".
  init(this: Bag) {
    // by name: the subclasses' modules import this one
    if (isInstance(this, "zov.m.HBox")) this.setDirection("Row");
    else if (isInstance(this, "zov.m.VBox")) this.setDirection("Column");
  },

  // The property is stored first and read back through its getter, so the style follows the stored
  // value and not the raw argument. True leads to "inline-flex", false to "flex". The setters for
  // direction, justification and alignment keep the same order.
  setDisplayInline(this: Bag, bInline: boolean) {
    this.setProperty("displayInline", bInline);
    FlexBoxStylingHelper.setStyle(null, this, "display", this.getDisplayInline() ? "inline-flex" : "flex");
    return this;
  },

  // The helper receives the property's own spelling, such as "Row", and not the "row" used as a
  // key in the property map.
  setDirection(this: Bag, sValue: string) {
    this.setProperty("direction", sValue);
    FlexBoxStylingHelper.setStyle(null, this, "flex-direction", this.getDirection());
    return this;
  },

  // Only a box outside another FlexBox is sized here; a box with no parent counts as outside.
  // Before the first rendering there is no root element, so the call just logs and stores the
  // property.
  setFitContainer(this: Bag, bFit: boolean) {
    const oParent = this.getParent();
    if (bFit && !(oParent instanceof FlexBox)) {
      runtime.log.info(
        "FlexBox fitContainer set to true. Remember, if the FlexBox is inserted into a Page, the property 'enableScrolling' of the Page needs to be set to 'false' for the FlexBox to fit the entire viewport.",
      );
      const oRoot = runtime.domById(this.getId());
      if (oRoot) {
        oRoot.style.width = "auto";
        oRoot.style.height = "100%";
      }
    }
    this.setProperty("fitContainer", bFit);
    return this;
  },

  setJustifyContent(this: Bag, sValue: string) {
    this.setProperty("justifyContent", sValue);
    FlexBoxStylingHelper.setStyle(null, this, "justify-content", this.getJustifyContent());
    return this;
  },

  setAlignItems(this: Bag, sValue: string) {
    this.setProperty("alignItems", sValue);
    FlexBoxStylingHelper.setStyle(null, this, "align-items", this.getAlignItems());
    return this;
  },

  // Does nothing where the web view lays out flexible boxes itself. Otherwise the widths are reset
  // first, so that the fallback starts from items with automatic width.
  onAfterRendering(this: Bag) {
    if (!(jQuery.support as unknown as Bag).useFlexBoxPolyfill) return;
    runtime.log.info("Check #" + this.getId() + " for nested FlexBoxes");
    this.sanitizeChildren(this);
    this.renderFlexBoxPolyFill();
  },

  /** Every visible item's wrapper (a nested box's own root) gets the width "auto", nested boxes through. */
  sanitizeChildren(this: Bag, oBox: Bag) {
    for (const oItem of oBox.getItems() as Bag[]) {
      if (typeof oItem.getVisible === "function" && !oItem.getVisible()) continue;
      const oRoot = oItem.getDomRef();
      if (!oRoot) continue;
      const bBox = oItem instanceof FlexBox;
      // A plain item sits in a wrapper, so its parent element is the one to reset; a nested box
      // has no such step and is reset at its own root.
      const oElement = bBox ? oRoot : oRoot.parentNode;
      if (oElement && oElement.style) oElement.style.width = "auto";
      if (bBox) this.sanitizeChildren(oItem);
    }
  },

  // Handles the box's own items only, unlike sanitizeChildren, which goes down through nested
  // boxes. An item without getVisible counts as visible.
  renderFlexBoxPolyFill(this: Bag) {
    const aFlex: number[] = [];
    const aOrder: number[] = [];
    for (const oItem of this.getItems() as Bag[]) {
      if (typeof oItem.getVisible === "function" && !oItem.getVisible()) continue;
      const oData = oItem.getLayoutData() as Bag | null;
      if (oData && isInstance(oData, "zov.m.FlexItemData")) {
        // Both arrays grow together, so one index means the same item in each. When no item has
        // layout data, the helper gets undefined for both instead of empty arrays.
        aFlex.push(oData.getGrowFactor());
        aOrder.push(oData.getOrder());
      }
    }
    // The size is set on the live root element, so it is applied again after the rendering. The
    // property already holds true, and its value does not change.
    if (this.getFitContainer()) this.setFitContainer(true);
    FlexBoxStylingHelper.applyFlexBoxPolyfill(this.getId(), {
      direction: this.getDirection(),
      alignItems: this.getAlignItems(),
      justifyContent: this.getJustifyContent(),
      flexMatrix: aFlex.length ? aFlex : undefined,
      ordinalMatrix: aOrder.length ? aOrder : undefined,
    });
  },
});

export default FlexBox;
