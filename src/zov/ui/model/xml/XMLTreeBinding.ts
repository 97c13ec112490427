// The tree binding of the XML model: the children of a node are its child
// elements, each addressed by its qualified name and its position among the
// siblings of that name, and a filter keeps a node visible when it or a node
// below it passes.
import TreeBinding from "zov/ui/model/TreeBinding";
import "runtime.strings";
import { treeBindingMembers } from "zov/ui/model/_treeSupport";
import type { ClientTreeBinding } from "zov/ui/model/_treeSupport";
import type { ClassType, Extendable } from "zov/ui/model/_types";
import type Context from "zov/ui/model/Context";
import type Filter from "zov/ui/model/Filter";
import type XMLModel from "zov/ui/model/xml/XMLModel";

const runtime = jQuery.runtime;

interface XMLTreeBinding extends ClientTreeBinding {
  oModel: XMLModel;
}

type XMLTreeBindingClass = ClassType<
  XMLTreeBinding,
  [oModel: XMLModel, sPath: string, oContext?: Context | null, aFilters?: Filter[] | null, mParameters?: object]
>;

const XMLTreeBinding = (TreeBinding as unknown as Extendable).extend("zov.ui.model.xml.XMLTreeBinding", {
  constructor: function (
    this: XMLTreeBinding,
    oModel: XMLModel,
    sPath: string,
    oContext?: Context | null,
    aFilters?: Filter[] | null,
    mParameters?: object,
  ) {
    (TreeBinding as unknown as Function).apply(this, arguments);
    if (!this.oContext) this.oContext = "";
    this.filterInfo = { aFilteredContexts: [], oParentContext: {} };
    this.bIsFiltering = false;
    // filters given at creation take effect at once, as in the JSON tree;
    // otherwise every node would look childless until filter() is called
    if (Array.isArray(aFilters) && aFilters.length > 0) {
      this._runFilter(aFilters);
    }
  },

  getNodeContexts(this: XMLTreeBinding, oContext: Context) {
    let sContextPath = oContext.getPath();
    if (!runtime.endsWith(sContextPath, "/")) sContextPath = sContextPath + "/";
    if (!runtime.startsWith(sContextPath, "/")) sContextPath = "/" + sContextPath;

    const aContexts: Context[] = [];
    const vFound = this.oModel._getObject(sContextPath);
    const oParent = Array.isArray(vFound) ? vFound[0] : undefined;
    if (!oParent || !oParent.childNodes) return aContexts;

    const mCounts: Record<string, number> = Object.create(null);
    const aChildren = oParent.childNodes;
    for (let i = 0; i < aChildren.length; i++) {
      const oChild = aChildren[i];
      if (oChild.nodeType !== 1) continue;
      const sName = oChild.nodeName;
      const iPosition = mCounts[sName] || 0;
      mCounts[sName] = iPosition + 1;
      const oChildContext = this.oModel.getContext(sContextPath + sName + "/" + iPosition);
      if (this.aFilters && !this.bIsFiltering) {
        if (this.filterInfo.aFilteredContexts.indexOf(oChildContext) !== -1) aContexts.push(oChildContext);
      } else {
        aContexts.push(oChildContext);
      }
    }
    return aContexts;
  },

  ...treeBindingMembers,

  _getNodeValue(this: XMLTreeBinding, sPath: string, oContext: Context) {
    // an element path reads as the text of its first element, as in the list binding
    return this.oModel.getProperty(sPath, oContext);
  },

  _getFilterRoot(this: XMLTreeBinding) {
    return this.oModel.getContext(this.sPath);
  },
}) as XMLTreeBindingClass;

export default XMLTreeBinding;
