// Puts a piece of markup, given as a string or as DOM nodes, into the control
// tree. The renderer writes only a hidden placeholder; after rendering the
// control puts DOM in its place: the DOM it showed before, parked in the
// preserve area during the re-rendering (so nodes that scripts built inside
// it survive), or DOM freshly parsed from the content string.
//
// Markup that may come from outside (server replies, stored data) is given to an HTML control only with
// `sanitizeContent` true: then every parse of the content string reads the sanitised text, whatever the
// order of the settings. Without the flag the content is trusted page markup and becomes live DOM.
import "zov/ui/core/library";
import "runtime.encoder";
import "runtime.dom";
import Control from "zov/ui/core/Control";
import RenderManager from "zov/ui/core/RenderManager";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

const PLACEHOLDER_PREFIX = "zov-ui-dummy-";

/**
 * The root nodes of a content string. White space between the roots is dropped; any other text wraps the
 * whole content in one span, so that every root is an element that can carry the marker and the id.
 */
function parse(sContent: string | null | undefined): Node[] {
  if (!sContent) return [];
  const aNodes = (jQuery.parseHTML(sContent) || []) as Node[];
  const bText = aNodes.some((n) => n.nodeType === 3 && /\S/.test(n.nodeValue || ""));
  if (bText) {
    const oSpan = document.createElement("span");
    for (const oNode of aNodes) oSpan.appendChild(oNode);
    return [oSpan];
  }
  return aNodes.filter((n) => n.nodeType === 1);
}

/** Whether one of the nodes, or a node below them, has the id (compared as text, not as a selector). */
function carriesId(aNodes: Node[], sId: string): boolean {
  for (const oNode of aNodes) {
    const oElement = oNode as HTMLElement;
    if (oElement.id === sId) return true;
    const aBelow = oElement.getElementsByTagName("*");
    for (let i = 0; i < aBelow.length; i++) if (aBelow[i].id === sId) return true;
  }
  return false;
}

/** Puts the nodes in the place of the old node, which leaves with its element data and handlers. */
function replace(oOld: HTMLElement, aNodes: Node[]): void {
  if (aNodes.length) jQuery(oOld).replaceWith(aNodes as unknown as Element[]);
  else jQuery(oOld).remove();
}

const HTML = Control.extend("zov.ui.core.HTML", {
  metadata: {
    library: "zov.ui.core",
    properties: {
      content: { type: "string", group: "Misc", defaultValue: null },
      preferDOM: { type: "boolean", group: "Misc", defaultValue: true },
      sanitizeContent: { type: "boolean", group: "Misc", defaultValue: false },
    },
    events: { afterRendering: {} },
  },

  /** The placeholder while it stands in the page, else the node with the control's id. */
  getDomRef(this: Bag): HTMLElement | null {
    return runtime.domById(PLACEHOLDER_PREFIX + this.getId()) || runtime.domById(this.getId());
  },

  setContent(this: Bag, sContent: string | null) {
    let vContent = sContent;
    if (this.getSanitizeContent()) {
      runtime.log.trace("sanitizing HTML content for " + this);
      vContent = runtime._sanitizeHTML(String(vContent == null ? "" : vContent));
    }
    this.setProperty("content", vContent, true);
    const oDomRef = this.getDomRef();
    if (oDomRef) {
      const aNodes = this._parseContent();
      replace(oDomRef, aNodes);
      this._postprocessNewContent(aNodes);
    } else {
      this.invalidate();
    }
    return this;
  },

  setDOMContent(this: Bag, vDom: Node | Node[] | JQuery) {
    // the very nodes move into the control's keeping: nothing is copied
    const aNodes = jQuery(vDom as any).get() as Node[];
    const oDomRef = this.getDomRef();
    if (oDomRef) {
      replace(oDomRef, aNodes);
    } else {
      jQuery(RenderManager.getPreserveAreaRef()).append(aNodes as unknown as Element[]);
      const oUIArea = this.getUIArea();
      if (oUIArea) oUIArea.invalidate();
    }
    this._postprocessNewContent(aNodes);
    return this;
  },

  onBeforeRendering(this: Bag) {
    if (!this.getPreferDOM()) return;
    const oDomRef = this.getDomRef();
    if (oDomRef && !RenderManager.isPreservedContent(oDomRef)) RenderManager.preserveContent(oDomRef, true, false);
  },

  onAfterRendering(this: Bag) {
    const sId = this.getId();
    const oPlaceholder = runtime.domById(PLACEHOLDER_PREFIX + sId);
    const $preserved = RenderManager.findPreservedContent(sId);
    let aNodes: Node[];
    let bPreserved = false;
    if (!this.getPreferDOM() || $preserved.length === 0) {
      $preserved.remove();
      aNodes = this._parseContent();
      if (oPlaceholder) replace(oPlaceholder, aNodes);
    } else {
      aNodes = $preserved.get();
      // moved back, not copied: scripts' nodes and handlers stay
      if (oPlaceholder) jQuery(oPlaceholder).replaceWith(aNodes as unknown as Element[]);
      bPreserved = true;
    }
    this._postprocessNewContent(aNodes);
    this.fireAfterRendering({ isPreservedDOM: bPreserved });
  },

  /** The nodes of the content string, parsed from the sanitised text whenever the flag is set. */
  _parseContent(this: Bag): Node[] {
    let sContent = this.getContent();
    if (sContent && this.getSanitizeContent()) sContent = runtime._sanitizeHTML(sContent);
    return parse(sContent);
  },

  _postprocessNewContent(this: Bag, aNodes: Node[]) {
    const sId = this.getId();
    if (!aNodes.length) {
      runtime.log.debug(this + " is empty after rendering, setting bOutput to false");
      this.bOutput = false;
      return;
    }
    if (aNodes.length > 1) {
      runtime.log.warning("[Unsupported Feature]: " + this + " has rendered " + aNodes.length + " root nodes!");
    } else {
      const sRootId = (aNodes[0] as HTMLElement).id;
      if (sRootId && sRootId !== sId) {
        runtime.log.warning("[Unsupported Feature]: Id of HTML Control '" + sId + "' does not match with content id '" + sRootId + "'!");
      }
    }
    RenderManager.markPreservableContent(jQuery(aNodes as unknown as HTMLElement[]), sId);
    if (!carriesId(aNodes, sId)) {
      for (const oNode of aNodes) {
        if (!(oNode as HTMLElement).hasAttribute("id")) {
          (oNode as HTMLElement).id = sId;
          break;
        }
      }
    }
  },
});

export default HTML;
