// Writes a flex box: its root ("div", or "ul" for the list type) with the flex declarations, and every
// visible item alone in a "zovMFlexItem" wrapper; a nested box is its own item and needs no wrapper.
import "zov/m/library";
import "runtime.encoder";
import FlexBoxStylingHelper, { isInstance } from "zov/m/FlexBoxStylingHelper";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

/**
 * An item without a getVisible method counts as visible, so it still gets a wrapper.
 */
function isVisible(oItem: Bag): boolean {
  return typeof oItem.getVisible !== "function" || !!oItem.getVisible();
}

const FlexBoxRenderer = {
  /** Set by the first rendering in a web view without flexible-box syntax; never cleared. */
  usePolyfill: undefined as boolean | undefined,

  render(oRm: Bag, oBox: Bag): void {
    // Leaves before any markup, so a hidden box inside a list-type parent writes no empty li
    // either.
    if (!oBox.getVisible()) return;
    const oSupport = jQuery.support as unknown as Bag;
    if (!oSupport.flexBoxLayout && !oSupport.newFlexBoxLayout && !oSupport.ie10FlexBoxLayout) {
      runtime.log.warning("This browser does not support Flexible Box Layouts natively.");
      FlexBoxRenderer.usePolyfill = true;
    }
    // Read from the stored flag, not from this call's support check: once set, every later
    // rendering leaves out the flex declarations for boxes and items alike.
    const bPolyfill = !!FlexBoxRenderer.usePolyfill;

    const sDirection = oBox.getDirection();
    const bHBox = isInstance(oBox, "zov.m.HBox");
    const bVBox = isInstance(oBox, "zov.m.VBox");
    let sOrientation = "";
    if (sDirection === "Row" || sDirection === "RowReverse") {
      // On a mismatch only the orientation class is dropped. The direction itself still reaches
      // setFlexBoxStyles, so a VBox set to Row is logged and yet gets flex-direction "row" as its
      // layout.
      if (bVBox) runtime.log.error("Flex direction cannot be set to Row or RowReverse on VBox controls.");
      else sOrientation = "zovMHBox";
    } else if (sDirection === "Column" || sDirection === "ColumnReverse") {
      if (bHBox) runtime.log.error("Flex direction cannot be set to Column or ColumnReverse on HBox controls.");
      else sOrientation = "zovMVBox";
    }

    const oParent = oBox.getParent();
    const bItem = isInstance(oParent, "zov.m.FlexBox");
    // The parent's render type decides on the li, the box's own type on its tag below: a Div box
    // in a List box becomes li around div, a List box in a Div box a bare ul.
    const bInLi = bItem && oParent.getRenderType() === "List";
    const oData = oBox.getLayoutData();
    const bItemData = !!oData && isInstance(oData, "zov.m.FlexItemData");
    if (bItem) {
      // Class and item styles are only collected here. They go out with the next writeClasses and
      // writeStyles: on the li if there is one, otherwise on the box's own root together with its
      // flex styles.
      oRm.addClass("zovMFlexItem");
      if (bItemData && !bPolyfill) FlexBoxStylingHelper.setFlexItemStyles(oRm, oData);
      if (bInLi) {
        oRm.write("<li");
        oRm.writeClasses();
        oRm.writeStyles();
        oRm.write(">");
      }
    }

    const sTag = oBox.getRenderType() === "List" ? "ul" : "div";
    oRm.write("<" + sTag);
    oRm.writeControlData(oBox);
    oRm.addClass("zovMFlexBox");
    if (sOrientation) oRm.addClass(sOrientation);
    oRm.writeClasses();
    oRm.addStyle("width", oBox.getWidth());
    oRm.addStyle("height", oBox.getHeight());
    // Must run before writeStyles, and after width and height: for a box that fits its container
    // and has no flex box as parent, it adds width "auto" and height "100%" behind them.
    if (!bPolyfill) FlexBoxStylingHelper.setFlexBoxStyles(oRm, oBox);
    oRm.writeStyles();
    const sTooltip = oBox.getTooltip_AsString();
    if (sTooltip) oRm.writeAttributeEscaped("title", sTooltip);
    oRm.write(">");

    const sWrapper = sTag === "ul" ? "li" : "div";
    for (const oItem of oBox.getItems() as Bag[]) {
      if (!isVisible(oItem)) continue;
      // The nested box finds this box as its parent and writes its own item class, item styles
      // and, in a list, its li.
      if (isInstance(oItem, "zov.m.FlexBox")) {
        oRm.renderControl(oItem);
        continue;
      }
      oRm.write("<" + sWrapper);
      const oItemData = oItem.getLayoutData();
      if (oItemData && isInstance(oItemData, "zov.m.FlexItemData")) {
        // the id alone: the wrapper is no control, so it carries no control data
        oRm.writeAttributeEscaped("id", oItemData.getId());
        if (oItemData.getStyleClass()) oRm.addClass(runtime.encodeHTML(oItemData.getStyleClass()));
        if (!bPolyfill) FlexBoxStylingHelper.setFlexItemStyles(oRm, oItemData);
        // Applies only to a scroll container that carries FlexItemData; without it the wrapper
        // gets no height.
        if (isInstance(oItem, "zov.m.ScrollContainer")) oRm.addStyle("height", "100%");
      }
      oRm.addClass("zovMFlexItem");
      oRm.writeClasses(false);
      oRm.writeStyles();
      oRm.write(">");
      oRm.renderControl(oItem);
      oRm.write("</" + sWrapper + ">");
    }

    oRm.write("</" + sTag + ">");
    // Tests the same flag that opened the li, which keeps the tags balanced.
    if (bInLi) oRm.write("</li>");
  },
};

runtime.setObject("zov.m.FlexBoxRenderer", FlexBoxRenderer);

export default FlexBoxRenderer;
