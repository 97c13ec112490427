// How a list binding orders its entries, and optionally how it groups them:
// a plain record read field by field by the bindings and the list controls.
import BaseObject from "zov/ui/base/Object";
import type { ClassType, Extendable } from "zov/ui/model/_types";
import type Context from "zov/ui/model/Context";

const runtime = jQuery.runtime;

export type GroupValue = string | { key: unknown; text?: string };
export type GroupFunction = (oContext: Context) => GroupValue | any;

interface Sorter extends BaseObject {
  sPath: string;
  bDescending: boolean | undefined;
  vGroup: unknown;
  fnGroup: GroupFunction | undefined;
  fnCompare: ((a: any, b: any) => number) | undefined;
}

type SorterClass = ClassType<Sorter, [sPath: string, bDescending?: boolean, vGroup?: boolean | GroupFunction]>;

const Sorter = (BaseObject as unknown as Extendable).extend("zov.ui.model.Sorter", {
  constructor: function (this: Sorter, sPath: string, bDescending?: boolean, vGroup?: boolean | GroupFunction) {
    (BaseObject as unknown as Function).apply(this);
    this.sPath = sPath;
    this.bDescending = bDescending;
    this.vGroup = vGroup;
    if (vGroup === true) {
      const that = this;
      this.fnGroup = function (oContext: Context) {
        runtime.log.warning(that.sPath);
        return oContext.getProperty(that.sPath);
      };
    } else if (typeof vGroup === "function") {
      this.fnGroup = vGroup;
    }
  },
}) as SorterClass;

export default Sorter;
