// The base of every type: a named converter between the model's form of a
// value and a control property's form.
import BaseObject from "zov/ui/base/Object";
import type { ClassType, Extendable } from "zov/ui/model/_types";

interface Type extends BaseObject {
  sName: string;
  getName(): string;
}

const Type = (BaseObject as unknown as Extendable).extend("zov.ui.model.Type", {
  metadata: {
    abstract: true,
    publicMethods: ["getName"],
  },

  constructor: function (this: Type) {
    (BaseObject as unknown as Function).apply(this);
    this.sName = "Type";
  },

  getName(this: Type) {
    return this.sName;
  },
}) as ClassType<Type, []>;

export default Type;
