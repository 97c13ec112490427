// The tree binding of the JSON model: children of a node are the maps, lists
// and nulls below it (or only the members named in `arrayNames`), and a
// filter keeps a node visible when it or a node below it passes.
import TreeBinding from "zov/ui/model/TreeBinding";
import Context from "zov/ui/model/Context";
import { treeBindingMembers, clientTreeBindingConstructor } from "zov/ui/model/_treeSupport";
import type { ClientTreeBinding, ClientTreeBindingArgs } from "zov/ui/model/_treeSupport";
import type { ClassType, Extendable } from "zov/ui/model/_types";
import type JSONModel from "zov/ui/model/json/JSONModel";

interface JSONTreeBinding extends ClientTreeBinding {
  oModel: JSONModel;
}

type JSONTreeBindingClass = ClassType<JSONTreeBinding, ClientTreeBindingArgs<JSONModel>>;

function isMap(v: unknown): v is Record<string, unknown> {
  return Object.prototype.toString.call(v) === "[object Object]";
}

/** Whether a value is a node of the tree: a map, a list or null. */
function isNode(v: unknown): boolean {
  return v === null || isMap(v) || Array.isArray(v);
}

function eachMember(oNode: unknown, fn: (sKey: string, vValue: unknown) => void): void {
  if (Array.isArray(oNode)) {
    for (let i = 0; i < oNode.length; i++) fn(String(i), oNode[i]);
  } else if (oNode && typeof oNode === "object") {
    for (const sKey of Object.keys(oNode)) fn(sKey, (oNode as Record<string, unknown>)[sKey]);
  }
}

const JSONTreeBinding = (TreeBinding as unknown as Extendable).extend("zov.ui.model.json.JSONTreeBinding", {
  constructor: clientTreeBindingConstructor<JSONModel>(),

  ...treeBindingMembers,

  _getChildNames(this: JSONTreeBinding, sContextPath: string) {
    const aNames: string[] = [];
    const oNode = this.oModel._getObject(sContextPath);
    if (!oNode) return aNames;
    const addNode = (vValue: unknown, sName: string) => {
      if (isNode(vValue)) aNames.push(sName);
    };

    const aArrayNames = this.mParameters && this.mParameters.arrayNames;
    if (Array.isArray(aArrayNames)) {
      for (const sName of aArrayNames as string[]) {
        const oChild = typeof oNode === "object" ? (oNode as Record<string, unknown>)[sName] : undefined;
        if (oChild) {
          eachMember(oChild, (sKey, vValue) => addNode(vValue, sName + "/" + sKey));
        }
      }
    } else {
      eachMember(oNode, (sKey, vValue) => {
        if (Array.isArray(vValue)) {
          for (let i = 0; i < vValue.length; i++) addNode(vValue[i], sKey + "/" + i);
        } else if (vValue === null || isMap(vValue)) {
          addNode(vValue, sKey);
        }
      });
    }
    return aNames;
  },

  _getNodeValue(this: JSONTreeBinding, sPath: string, oContext: Context) {
    return this.oModel._getObject(sPath, oContext);
  },

  _getFilterRoot(this: JSONTreeBinding) {
    // a fresh context, not the cached one: the pass starts above the visible nodes
    return new Context(this.oModel, this.sPath);
  },
}) as JSONTreeBindingClass;

export default JSONTreeBinding;
