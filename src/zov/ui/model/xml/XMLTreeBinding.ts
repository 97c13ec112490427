// The tree binding of the XML model: the children of a node are its child
// elements, each addressed by its qualified name and its position among the
// siblings of that name, and a filter keeps a node visible when it or a node
// below it passes.
import TreeBinding from "zov/ui/model/TreeBinding";
import { treeBindingMembers, clientTreeBindingConstructor } from "zov/ui/model/_treeSupport";
import type { ClientTreeBinding, ClientTreeBindingArgs } from "zov/ui/model/_treeSupport";
import type { ClassType, Extendable } from "zov/ui/model/_types";
import type Context from "zov/ui/model/Context";
import type XMLModel from "zov/ui/model/xml/XMLModel";

interface XMLTreeBinding extends ClientTreeBinding {
  oModel: XMLModel;
}

type XMLTreeBindingClass = ClassType<XMLTreeBinding, ClientTreeBindingArgs<XMLModel>>;

const XMLTreeBinding = (TreeBinding as unknown as Extendable).extend("zov.ui.model.xml.XMLTreeBinding", {
  constructor: clientTreeBindingConstructor<XMLModel>(),

  ...treeBindingMembers,

  _getChildNames(this: XMLTreeBinding, sContextPath: string) {
    const aNames: string[] = [];
    const vFound = this.oModel._getObject(sContextPath);
    const oParent = Array.isArray(vFound) ? vFound[0] : undefined;
    if (!oParent || !oParent.childNodes) return aNames;

    const mCounts: Record<string, number> = Object.create(null);
    const aChildren = oParent.childNodes;
    for (let i = 0; i < aChildren.length; i++) {
      const oChild = aChildren[i];
      if (oChild.nodeType !== 1) continue;
      const sName = oChild.nodeName;
      const iPosition = mCounts[sName] || 0;
      mCounts[sName] = iPosition + 1;
      aNames.push(sName + "/" + iPosition);
    }
    return aNames;
  },

  _getNodeValue(this: XMLTreeBinding, sPath: string, oContext: Context) {
    // an element path reads as the text of its first element, as in the list binding
    return this.oModel.getProperty(sPath, oContext);
  },

  _getFilterRoot(this: XMLTreeBinding) {
    return this.oModel.getContext(this.sPath);
  },
}) as XMLTreeBindingClass;

export default XMLTreeBinding;
