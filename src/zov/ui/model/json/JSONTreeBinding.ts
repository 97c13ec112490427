// The tree binding of the JSON model: children of a node are the maps, lists
// and nulls below it (or only the members named in `arrayNames`), and a
// filter keeps a node visible when it or a node below it passes.
import TreeBinding from "zov/ui/model/TreeBinding";
import Context from "zov/ui/model/Context";
import "runtime.strings";
import { treeBindingMembers } from "zov/ui/model/_treeSupport";
import type { ClientTreeBinding } from "zov/ui/model/_treeSupport";
import type { ClassType, Extendable } from "zov/ui/model/_types";
import type Filter from "zov/ui/model/Filter";
import type JSONModel from "zov/ui/model/json/JSONModel";

const runtime = jQuery.runtime;

interface JSONTreeBinding extends ClientTreeBinding {
  oModel: JSONModel;
  _saveSubContext(oNode: unknown, aContexts: Context[], sContextPath: string, sName: string): void;
}

type JSONTreeBindingClass = ClassType<
  JSONTreeBinding,
  [oModel: JSONModel, sPath: string, oContext?: Context | null, aFilters?: Filter[] | null, mParameters?: object]
>;

function isMap(v: unknown): v is Record<string, unknown> {
  return Object.prototype.toString.call(v) === "[object Object]";
}

function eachMember(oNode: unknown, fn: (sKey: string, vValue: unknown) => void): void {
  if (Array.isArray(oNode)) {
    for (let i = 0; i < oNode.length; i++) fn(String(i), oNode[i]);
  } else if (oNode && typeof oNode === "object") {
    for (const sKey of Object.keys(oNode)) fn(sKey, (oNode as Record<string, unknown>)[sKey]);
  }
}

const JSONTreeBinding = (TreeBinding as unknown as Extendable).extend("zov.ui.model.json.JSONTreeBinding", {
  constructor: function (
    this: JSONTreeBinding,
    oModel: JSONModel,
    sPath: string,
    oContext?: Context | null,
    aFilters?: Filter[] | null,
    mParameters?: object,
  ) {
    (TreeBinding as unknown as Function).apply(this, arguments);
    if (!this.oContext) this.oContext = "";
    this.filterInfo = { aFilteredContexts: [], oParentContext: {} };
    this.bIsFiltering = false;
    // filters given at creation take effect at once, as a list binding's do;
    // otherwise every node would look childless until filter() is called
    if (Array.isArray(aFilters) && aFilters.length > 0) {
      this._runFilter(aFilters);
    }
  },

  getNodeContexts(this: JSONTreeBinding, oContext: Context) {
    let sContextPath = oContext.getPath();
    if (!runtime.endsWith(sContextPath, "/")) sContextPath = sContextPath + "/";
    if (!runtime.startsWith(sContextPath, "/")) sContextPath = "/" + sContextPath;

    const aContexts: Context[] = [];
    const oNode = this.oModel._getObject(sContextPath);
    if (!oNode) return aContexts;

    const aArrayNames = this.mParameters && this.mParameters.arrayNames;
    if (Array.isArray(aArrayNames)) {
      for (const sName of aArrayNames as string[]) {
        const oChild = typeof oNode === "object" ? (oNode as Record<string, unknown>)[sName] : undefined;
        if (oChild) {
          eachMember(oChild, (sKey, vValue) => this._saveSubContext(vValue, aContexts, sContextPath, sName + "/" + sKey));
        }
      }
    } else {
      eachMember(oNode, (sKey, vValue) => {
        if (Array.isArray(vValue)) {
          for (let i = 0; i < vValue.length; i++) this._saveSubContext(vValue[i], aContexts, sContextPath, sKey + "/" + i);
        } else if (vValue === null || isMap(vValue)) {
          this._saveSubContext(vValue, aContexts, sContextPath, sKey);
        }
      });
    }
    return aContexts;
  },

  _saveSubContext(this: JSONTreeBinding, oNode: unknown, aContexts: Context[], sContextPath: string, sName: string) {
    if (oNode !== null && !isMap(oNode) && !Array.isArray(oNode)) return;
    const oNodeContext = this.oModel.getContext(sContextPath + sName);
    if (this.aFilters && !this.bIsFiltering) {
      if (this.filterInfo.aFilteredContexts.indexOf(oNodeContext) !== -1) aContexts.push(oNodeContext);
    } else {
      aContexts.push(oNodeContext);
    }
  },

  ...treeBindingMembers,

  _getNodeValue(this: JSONTreeBinding, sPath: string, oContext: Context) {
    return this.oModel._getObject(sPath, oContext);
  },

  _getFilterRoot(this: JSONTreeBinding) {
    // a fresh context, not the cached one: the pass starts above the visible nodes
    return new Context(this.oModel, this.sPath);
  },
}) as JSONTreeBindingClass;

export default JSONTreeBinding;
