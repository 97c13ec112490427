// The list binding of the XML model: the element entries a path yields, the
// indices of those that pass the filters in sorted order, windows of entry
// contexts, and change detection, by entries found or, when extended, by
// delivered window compared node by node, with a difference list.
import ListBinding from "zov/ui/model/ListBinding";
import ChangeReason from "zov/ui/model/ChangeReason";
import "runtime.script";
import "runtime.xml";
import { listBindingMembers, clientListBindingConstructor, hasWindowChanged } from "zov/ui/model/_listSupport";
import type { ClientListBinding, ClientListBindingArgs } from "zov/ui/model/_listSupport";
import type { ClassType, Extendable } from "zov/ui/model/_types";
import type Context from "zov/ui/model/Context";
import type XMLModel from "zov/ui/model/xml/XMLModel";
import type { XMLLookup } from "zov/ui/model/xml/XMLModel";

const runtime = jQuery.runtime;

interface XMLListBinding extends ClientListBinding {
  oModel: XMLModel;
  oList: Node[] | null;
  oLastContextData: Record<string, Node | undefined> | undefined;
}

type XMLListBindingClass = ClassType<XMLListBinding, ClientListBindingArgs<XMLModel>>;

function cloneNode(oNode: Node | undefined): Node | undefined {
  return oNode && typeof oNode.cloneNode === "function" ? oNode.cloneNode(true) : oNode;
}

/** Found and stored entries are the same when both exist and are node-equal. */
function sameEntry(oStored: Node | undefined, oFound: Node | undefined): boolean {
  return !!oStored && !!oFound && runtime.isEqualNode(oStored, oFound);
}

/**
 * Whether the stored entries still stand for the entries found. Elements of a
 * namespace compare as nodes; any other entry only by identity, so detached
 * clones of elements in no namespace never equal the document's own.
 */
function sameList(aStored: Node[] | null, vFound: XMLLookup): boolean {
  if (!aStored || !Array.isArray(vFound)) return aStored === vFound;
  if (aStored.length !== vFound.length) return false;
  for (let i = 0; i < aStored.length; i++) {
    const a = aStored[i] as Element;
    const b = vFound[i] as Element;
    if (a === b) continue;
    if (a && b && a.namespaceURI && b.namespaceURI && runtime.isEqualNode(a, b)) continue;
    return false;
  }
  return true;
}

const XMLListBinding = (ListBinding as unknown as Extendable).extend("zov.ui.model.xml.XMLListBinding", {
  metadata: {
    publicMethods: ["getLength"],
  },

  constructor: clientListBindingConstructor<XMLModel>(),

  ...listBindingMembers,

  _getEntryValue(this: XMLListBinding, sPath: string, oEntry: unknown) {
    // texts, as the model reads them: a missing child element reads as the empty text
    return this.oModel.getProperty(sPath, oEntry);
  },

  _getContextData(this: XMLListBinding, oContext: Context) {
    // the first element the model finds at the context's path, if any
    const vFound = this.oModel._getObject(oContext.getPath());
    return Array.isArray(vFound) ? vFound[0] : undefined;
  },

  _isSameContextData(this: XMLListBinding, vStored: Node | undefined, vFound: Node | undefined) {
    return sameEntry(vStored, vFound);
  },

  _isChangedContextData(this: XMLListBinding, vStored: Node | undefined, vFound: Node | undefined) {
    // an entry that is missing on either side is no change of its content
    return !!vFound && !!vStored && !runtime.isEqualNode(vFound, vStored);
  },

  _copyContextData(this: XMLListBinding, mData: Record<string, Node | undefined>) {
    const oCopies: Record<string, Node | undefined> = {};
    for (const sPath in mData) oCopies[sPath] = cloneNode(mData[sPath]);
    return oCopies;
  },

  _copyList(this: XMLListBinding, aList: Node[]) {
    return aList.map((oNode) => cloneNode(oNode) as Node);
  },

  checkUpdate(this: XMLListBinding, bForceUpdate?: boolean) {
    const vList = this.oModel._getObject(this.sPath, this.oContext);
    if (!this.bUseExtendedChangeDetection) {
      // entries compare by identity: edits inside an entry are its property
      // bindings' business, while entries replaced by others (new data with as
      // many entries) must re-sort and re-filter
      if (!this.oList || !Array.isArray(vList) || !sameList(this.oList, vList) || bForceUpdate) {
        this.update();
        this._fireChange({ reason: ChangeReason.Change });
      }
      return;
    }
    if (!sameList(this.oList, vList)) {
      this.update();
    }
    // compare what the last window delivered with what it would deliver now
    if (hasWindowChanged(this) || bForceUpdate) {
      this._fireChange({ reason: ChangeReason.Change });
    }
  },
}) as XMLListBindingClass;

export default XMLListBinding;
