// Writes an XML view: at the first rendering its element with the markup and
// the controls in their places; at a re-rendering only the controls, into a
// hidden container, while the old markup waits in the preserve area and each
// control's old node in it gives way to a placeholder (see XMLView's
// onAfterRendering, which puts it all back together).
import "zov/ui/core/mvc/ViewRenderer";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

const DUMMY_PREFIX = "zov-ui-dummy-";

/** Every element with an id in a subtree, by id: one walk for all the controls. */
function indexIds(oRoot: Element): Map<string, Element> {
  const mIds = new Map<string, Element>();
  if (oRoot.id) mIds.set(oRoot.id, oRoot);
  for (const oNode of Array.from(oRoot.getElementsByTagName("*"))) if (oNode.id && !mIds.has(oNode.id)) mIds.set(oNode.id, oNode);
  return mIds;
}

function placeholder(sId: string): HTMLElement {
  const oDummy = document.createElement("div");
  oDummy.id = DUMMY_PREFIX + sId;
  oDummy.className = "zovUiHidden";
  return oDummy;
}

const XMLViewRenderer = {
  render(oWriter: Bag, oView: Bag): void {
    const RenderManager = runtime.getObject("zov.ui.core.RenderManager") as Bag;
    const $Old = RenderManager.findPreservedContent(oView.getId()) as JQuery<Element>;
    oView._$oldContent = $Old;
    oView._mPlaceholders = undefined;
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
        else oWriter.renderControl(vFragment);
      }
      if (!bSubView) oWriter.write("</div>");
      return;
    }

    const mIds = indexIds($Old[0]);
    const mPlaceholders: Record<string, Element> = {};
    oView._mPlaceholders = mPlaceholders;
    oWriter.write("<div");
    oWriter.writeAttributeEscaped("id", DUMMY_PREFIX + oView.getId());
    oWriter.write(' class="zovUiHidden">');
    for (const vFragment of aContent) {
      if (typeof vFragment === "string") continue;
      const sId = vFragment.getId();
      const oOldNode = mIds.get(sId);
      if (oOldNode && oOldNode.parentNode) {
        const oDummy = placeholder(sId);
        oOldNode.parentNode.replaceChild(oDummy, oOldNode);
        mPlaceholders[sId] = oDummy;
      }
      oWriter.renderControl(vFragment);
    }
    oWriter.write("</div>");
  },
};

runtime.setObject("zov.ui.core.mvc.XMLViewRenderer", XMLViewRenderer);

export default XMLViewRenderer;
