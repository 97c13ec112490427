// Writes an XML view: at the first rendering its element with the markup and
// the controls in their places; at a re-rendering only the controls, into a
// hidden container, while the old markup waits in the preserve area (see
// XMLView's onAfterRendering, which puts it all back together).
//
// Each control fragment stands between two comments, its place in the markup.
// The place survives whatever the control rendered last time (nothing, or DOM
// that the render manager took out into the preserve area, as it does with an
// HTML control's content or a nested view), so that every control comes back
// where the definition put it. Layout and selectors do not see comments.
import "zov/ui/core/mvc/ViewRenderer";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

const DUMMY_PREFIX = "zov-ui-dummy-";
const PLACE_START = "zov-ui-control";
const PLACE_END = "/zov-ui-control";

/** A control fragment's place: its start comment and, where the markup kept it beside, its end comment. */
export interface Place {
  oStart: Comment;
  oEnd: Comment | null;
}

function isMark(oNode: Node, sText: string): boolean {
  return oNode.nodeType === 8 && (oNode as Comment).data === sText;
}

/**
 * The places below a node, in document order. What lies between a start and its end is a control's
 * DOM and is not searched: places of other views inside it are theirs.
 */
export function findPlaces(oParent: Node, aPlaces: Place[] = []): Place[] {
  for (let oNode = oParent.firstChild; oNode; oNode = oNode.nextSibling) {
    if (isMark(oNode, PLACE_START)) {
      let oEnd = oNode.nextSibling;
      while (oEnd && !isMark(oEnd, PLACE_END)) oEnd = oEnd.nextSibling;
      aPlaces.push({ oStart: oNode as Comment, oEnd: oEnd as Comment | null });
      if (!oEnd) return aPlaces;
      oNode = oEnd;
    } else if (oNode.nodeType === 1) {
      findPlaces(oNode, aPlaces);
    }
  }
  return aPlaces;
}

/** Takes out what stands in a place, with the data and handlers the DOM query library keeps for it. */
function clearPlace(oPlace: Place): void {
  if (!oPlace.oEnd) return;
  while (oPlace.oStart.nextSibling && oPlace.oStart.nextSibling !== oPlace.oEnd) jQuery(oPlace.oStart.nextSibling as HTMLElement).remove();
}

/** Every element with an id in a subtree, by id: one walk for all the controls. */
function indexIds(oRoot: Element): Map<string, Element> {
  const mIds = new Map<string, Element>();
  if (oRoot.id) mIds.set(oRoot.id, oRoot);
  for (const oNode of Array.from(oRoot.getElementsByTagName("*"))) if (oNode.id && !mIds.has(oNode.id)) mIds.set(oNode.id, oNode);
  return mIds;
}

/**
 * Writes a control's place, and the control in it while it is still the view's: a control destroyed, removed
 * or moved to another parent since the parse leaves its place empty (a moved one is drawn only where it is now).
 */
function writeControl(oWriter: Bag, oView: Bag, oControl: Bag): void {
  oWriter.write("<!--" + PLACE_START + "-->");
  if (!oControl.bIsDestroyed && oControl.getParent() === oView) oWriter.renderControl(oControl);
  oWriter.write("<!--" + PLACE_END + "-->");
}

const XMLViewRenderer = {
  render(oWriter: Bag, oView: Bag): void {
    const RenderManager = runtime.getObject("zov.ui.core.RenderManager") as Bag;
    const $Old = RenderManager.findPreservedContent(oView.getId()) as JQuery<Element>;
    oView._$oldContent = $Old;
    oView._aPlaces = undefined;
    const aContent: (string | Bag)[] = oView._aParsedContent || [];

    if ($Old.length === 0) {
      const bSubView = oView.isSubView();
      if (!bSubView) {
        oWriter.write("<div");
        oWriter.writeControlData(oView);
        oWriter.writeAttributeEscaped("data-zov-ui-preserve", oView.getId());
        if (oView.getWidth()) oWriter.addStyle("width", oView.getWidth());
        if (oView.getHeight()) oWriter.addStyle("height", oView.getHeight());
        oWriter.writeStyles();
        oWriter.addClass("zovUiView");
        oWriter.addClass("zovUiXMLView");
        (runtime.getObject("zov.ui.core.mvc.ViewRenderer") as Bag).addDisplayClass(oWriter, oView);
        oWriter.writeClasses();
        oWriter.write(">");
      }
      for (const vFragment of aContent) {
        if (typeof vFragment === "string") oWriter.write(vFragment);
        else writeControl(oWriter, oView, vFragment);
      }
      if (!bSubView) oWriter.write("</div>");
      return;
    }

    // the old DOM of each control goes; its place stays for the new DOM
    const aPlaces = findPlaces($Old[0]);
    oView._aPlaces = aPlaces;
    const mIds = indexIds($Old[0]);
    oWriter.write("<div");
    oWriter.writeAttributeEscaped("id", DUMMY_PREFIX + oView.getId());
    oWriter.write(' class="zovUiHidden">');
    let iPlace = 0;
    for (const vFragment of aContent) {
      if (typeof vFragment === "string") continue;
      const oPlace = aPlaces[iPlace++];
      if (oPlace) clearPlace(oPlace);
      // markup that the parser of the page rearranged may hold the old DOM outside its place
      const oOldNode = mIds.get(vFragment.getId());
      if (oOldNode && oOldNode.parentNode) jQuery(oOldNode as HTMLElement).remove();
      writeControl(oWriter, oView, vFragment);
    }
    oWriter.write("</div>");
  },
};

runtime.setObject("zov.ui.core.mvc.XMLViewRenderer", XMLViewRenderer);

export default XMLViewRenderer;
