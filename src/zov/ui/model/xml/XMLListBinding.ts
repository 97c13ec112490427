// The list binding of the XML model: the element entries a path yields, the
// indices of those that pass the filters in sorted order, windows of entry
// contexts, and change detection, by entries found or, when extended, by
// delivered window compared node by node, with a difference list.
import ListBinding from "zov/ui/model/ListBinding";
import ChangeReason from "zov/ui/model/ChangeReason";
import "runtime.script";
import "runtime.xml";
import { listBindingMembers } from "zov/ui/model/_listSupport";
import type { ClientListBinding } from "zov/ui/model/_listSupport";
import type { ClassType, Extendable } from "zov/ui/model/_types";
import type Context from "zov/ui/model/Context";
import type Sorter from "zov/ui/model/Sorter";
import type Filter from "zov/ui/model/Filter";
import type XMLModel from "zov/ui/model/xml/XMLModel";
import type { XMLLookup } from "zov/ui/model/xml/XMLModel";

const runtime = jQuery.runtime;

interface XMLListBinding extends ClientListBinding {
  oModel: XMLModel;
  oList: Node[] | null;
  oLastContextData: Record<string, Node | undefined> | undefined;
  /** the first element the model finds at a context's path, if any */
  _getContextElement(oContext: Context): Node | undefined;
}

type XMLListBindingClass = ClassType<
  XMLListBinding,
  [oModel: XMLModel, sPath: string, oContext?: Context | null, oSorter?: Sorter | null, aFilters?: Filter[] | null, mParameters?: object]
>;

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

  constructor: function (
    this: XMLListBinding,
    oModel: XMLModel,
    sPath: string,
    oContext?: Context | null,
    oSorter?: Sorter | null,
    aFilters?: Filter[] | null,
    mParameters?: object,
  ) {
    (ListBinding as unknown as Function).apply(this, arguments);
    this.oList = null;
    this.aIndices = [];
    this.iLength = 0;
    this.update();
  },

  getContexts(this: XMLListBinding, iStartIndex?: number, iLength?: number) {
    this.iLastStartIndex = iStartIndex;
    this.iLastLength = iLength;
    if (!iStartIndex) iStartIndex = 0;
    if (!iLength) iLength = Math.min(this.iLength, this.oModel.iSizeLimit);

    const aContexts = this._getContexts(iStartIndex, iLength);
    const oContextData: Record<string, Node | undefined> = {};
    for (const oContext of aContexts) {
      oContextData[oContext.getPath()] = this._getContextElement(oContext);
    }

    if (this.bUseExtendedChangeDetection && this.aLastContexts && iStartIndex < (this.iLastEndIndex as number)) {
      const oLastContextData = this.oLastContextData || {};
      aContexts.diff = runtime.arrayDiff(this.aLastContexts, aContexts, function (oOldContext: Context, oNewContext: Context) {
        return sameEntry(oLastContextData[oOldContext.getPath()], oContextData[oNewContext.getPath()]);
      });
    }

    this.iLastEndIndex = iStartIndex + iLength;
    this.aLastContexts = aContexts.slice(0);
    const oCopies: Record<string, Node | undefined> = {};
    for (const sPath in oContextData) oCopies[sPath] = cloneNode(oContextData[sPath]);
    this.oLastContextData = oCopies;
    return aContexts;
  },

  ...listBindingMembers,

  _getEntryValue(this: XMLListBinding, sPath: string, oEntry: unknown) {
    // texts, as the model reads them: a missing child element reads as the empty text
    return this.oModel.getProperty(sPath, oEntry);
  },

  _getContextElement(this: XMLListBinding, oContext: Context) {
    const vFound = this.oModel._getObject(oContext.getPath());
    return Array.isArray(vFound) ? vFound[0] : undefined;
  },

  update(this: XMLListBinding) {
    const vList = this.oModel._getObject(this.sPath, this.oContext);
    if (Array.isArray(vList)) {
      this.oList = this.bUseExtendedChangeDetection ? vList.map((oNode) => cloneNode(oNode) as Node) : vList.slice(0);
      this.updateIndices();
      this.applyFilter();
      this.applySort();
      this.iLength = this._getLength();
    } else {
      this.oList = null;
      this.aIndices = [];
      this.iLength = 0;
    }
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
    let bChangeDetected = false;
    const aContexts = this._getContexts(this.iLastStartIndex, this.iLastLength);
    const aLastContexts = this.aLastContexts;
    if (!aLastContexts || aLastContexts.length !== aContexts.length) {
      bChangeDetected = true;
    } else {
      const oLastContextData = this.oLastContextData || {};
      for (let i = 0; i < aContexts.length; i++) {
        const oFound = this._getContextElement(aContexts[i]);
        const oStored = oLastContextData[aLastContexts[i].getPath()];
        if (oFound && oStored && !runtime.isEqualNode(oFound, oStored)) {
          bChangeDetected = true;
          break;
        }
      }
    }
    if (bChangeDetected || bForceUpdate) {
      this._fireChange({ reason: ChangeReason.Change });
    }
  },
}) as XMLListBindingClass;

export default XMLListBinding;
