// One place in a model's data: the model and an absolute path. List entries
// carry one each, and handlers read the entry's data through it.
import BaseObject from "zov/ui/base/Object";
import type { ClassType, Extendable } from "zov/ui/model/_types";
import type Model from "zov/ui/model/Model";

interface Context extends BaseObject {
  oModel: Model;
  sPath: string;
  getModel(): Model;
  getPath(): string;
  getProperty(sPath?: string): any;
  getObject(): any;
  toString(): string;
}

type ContextClass = ClassType<Context, [oModel: Model, sPath: string]>;

const Context = (BaseObject as unknown as Extendable).extend("zov.ui.model.Context", {
  // marked abstract for documentation only: models and tree bindings construct it directly
  metadata: {
    abstract: true,
    publicMethods: ["getModel", "getPath", "getProperty", "getObject"],
  },

  constructor: function (this: Context, oModel: Model, sPath: string) {
    (BaseObject as unknown as Function).apply(this);
    this.oModel = oModel;
    this.sPath = sPath;
  },

  getModel(this: Context) {
    return this.oModel;
  },

  getPath(this: Context) {
    return this.sPath;
  },

  getProperty(this: Context, sPath?: string) {
    return this.oModel.getProperty(sPath as string, this);
  },

  getObject(this: Context) {
    return this.oModel.getProperty(this.sPath);
  },

  toString(this: Context) {
    return this.sPath;
  },
}) as ContextClass;

export default Context;
