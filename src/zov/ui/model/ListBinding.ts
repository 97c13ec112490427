// The contract of list bindings: contexts of the filtered, sorted entries in
// a window, sort and filter with their events, grouping and the switch to
// extended change detection. Concrete models supply the working.
import Binding from "zov/ui/model/Binding";
import "zov/ui/model/Sorter";
import "zov/ui/model/Filter";
import type { ClassType, Extendable } from "zov/ui/model/_types";
import type Model from "zov/ui/model/Model";
import type Context from "zov/ui/model/Context";
import type Sorter from "zov/ui/model/Sorter";
import type Filter from "zov/ui/model/Filter";
import type { DiffOperation } from "runtime.script";

type Handler = (this: any, oEvent: any, oData?: any) => void;

/**
 * An ordinary array of contexts that may also carry a diff, so callers that ignore the diff can
 * index and loop over it as usual.
 */
export type ContextList = Context[] & { diff?: DiffOperation[] };

interface ListBinding extends Binding {
  /**
   * The sorter and filters stay null or undefined when none were given, so readers must test them
   * before use, as isGrouped does.
   */
  oSorter: Sorter | null | undefined;
  aFilters: Filter[] | null | undefined;
  bUseExtendedChangeDetection: boolean;
  /** supplied by the concrete bindings */
  getContexts(iStartIndex?: number, iLength?: number): ContextList;
  /** supplied by the concrete bindings */
  filter(aFilters?: Filter[] | null): ListBinding;
  /** supplied by the concrete bindings */
  sort(oSorter?: Sorter | null): ListBinding;
  getDistinctValues(sPath: string): any[] | null;
  attachSort(fnFunction: Handler, oListener?: object): void;
  detachSort(fnFunction: Handler, oListener?: object): void;
  _fireSort(mArguments?: Record<string, unknown>): void;
  attachFilter(fnFunction: Handler, oListener?: object): void;
  detachFilter(fnFunction: Handler, oListener?: object): void;
  _fireFilter(mArguments?: Record<string, unknown>): void;
  isGrouped(): boolean;
  enableExtendedChangeDetection(): void;
  getLength?(): number;
  /**
   * Optional, because this base has no update of its own; enableExtendedChangeDetection checks for
   * it before calling.
   */
  update?(): void;
}

type ListBindingClass = ClassType<
  ListBinding,
  [oModel: Model, sPath: string, oContext?: Context | null, oSorter?: Sorter | null, aFilters?: Filter[] | null, mParameters?: object]
>;

const ListBinding = (Binding as unknown as Extendable).extend("zov.ui.model.ListBinding", {
  metadata: {
    abstract: true,
    publicMethods: ["getContexts", "sort", "attachSort", "detachSort", "filter", "attachFilter", "detachFilter", "getDistinctValues", "isGrouped"],
  },

  constructor: function (
    this: ListBinding,
    oModel: Model,
    sPath: string,
    oContext?: Context | null,
    oSorter?: Sorter | null,
    aFilters?: Filter[] | null,
    mParameters?: object,
  ) {
    // The base receives only model, path, context and parameters. Sorter and filters are stored
    // here and not applied; that is left to the concrete binding.
    (Binding as unknown as Function).call(this, oModel, sPath, oContext, mParameters);
    this.oSorter = oSorter;
    this.aFilters = aFilters;
    this.bUseExtendedChangeDetection = false;
  },

  // Default for bindings that cannot list distinct values. The result is null and not an empty
  // array, so callers must check it before looping.
  getDistinctValues(this: ListBinding, _sPath: string) {
    return null;
  },

  // Attach, detach and fire must all use the same event id "_sort"; a changed name in one of them
  // would silently cut listeners off.
  attachSort(this: ListBinding, fnFunction: Handler, oListener?: object) {
    this.attachEvent("_sort", fnFunction, oListener);
  },

  detachSort(this: ListBinding, fnFunction: Handler, oListener?: object) {
    this.detachEvent("_sort", fnFunction, oListener);
  },

  // Only notifies listeners; it neither sorts nor touches oSorter, so a concrete sort() has to do
  // its work itself and call this.
  _fireSort(this: ListBinding, mArguments?: Record<string, unknown>) {
    this.fireEvent("_sort", mArguments);
  },

  attachFilter(this: ListBinding, fnFunction: Handler, oListener?: object) {
    this.attachEvent("_filter", fnFunction, oListener);
  },

  detachFilter(this: ListBinding, fnFunction: Handler, oListener?: object) {
    this.detachEvent("_filter", fnFunction, oListener);
  },

  // Grouping hangs on the sorter alone: new Sorter("name", false, true) gets an fnGroup and gives
  // true, while new Sorter("name") or no sorter gives false.
  isGrouped(this: ListBinding) {
    return !!(this.oSorter && this.oSorter.fnGroup);
  },

  // The counterpart of _fireSort for "_filter"; aFilters is left as it is.
  _fireFilter(this: ListBinding, mArguments?: Record<string, unknown>) {
    this.fireEvent("_filter", mArguments);
  },

  // The flag is set before update() runs, so that the rebuild already sees it. No method here
  // clears it again, so the switch lasts for the life of the binding unless a caller resets the
  // field.
  enableExtendedChangeDetection(this: ListBinding) {
    this.bUseExtendedChangeDetection = true;
    if (typeof this.update === "function") {
      // rebuilt at once, so the copy is a deep one from now on
      this.update();
    }
  },
}) as ListBindingClass;

export default ListBinding;
