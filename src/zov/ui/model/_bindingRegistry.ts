// The registry a model keeps of its listening bindings. A list rebuilt by
// search and splice makes leaving it cost its length, so clearing n rows
// would cost n² steps; here entering and leaving cost the same whatever the
// size, and the bindings come out in the order in which they entered.

/**
 * An insertion-ordered multiset: the same binding may be entered twice and
 * then stands at both places, and each removal takes its earliest entry.
 */
export interface BindingRegistry<T> {
  /** Enters the value at the end. */
  add(vValue: T): void;
  /** Takes the value's earliest entry out; nothing happens when it has none. */
  remove(vValue: T): void;
  /** The entries in order, as a new list that later changes leave alone. */
  toList(): T[];
  /** The number of entries. */
  size(): number;
  /** Whether every value stands once. */
  isSet(): boolean;
  /** Told of each value that comes to stand in the registry and of each that no longer does. */
  readonly observer: RegistryObserver<T> | undefined;
}

export interface RegistryObserver<T> {
  added(vValue: T): void;
  removed(vValue: T): void;
  /** The registry is replaced: nothing stands in it any more. */
  reset(): void;
}

export function createBindingRegistry<T>(aValues?: readonly T[], oObserver?: RegistryObserver<T>): BindingRegistry<T> {
  // An ordered set while every value stands once, which is all a binding does by itself (it enters
  // with its first listener and leaves with its last). A value entered a second time turns it into
  // a plain list, searched on removal, until no value stands twice any more.
  let oSet: Set<T> | null = new Set<T>();
  let aList: T[] = [];
  // in list form: how often each value stands, and the number of entries beyond each value's first
  let mCounts = new Map<T, number>();
  let iSurplus = 0;
  // in set form: its entries in order as a list, while the set stays as it is; every check of a
  // change copies the registry, and a list is copied at a fraction of what a walk over a set costs
  let aOrdered: T[] | null = null;

  function toListForm(oFrom: Set<T>): void {
    aList = Array.from(oFrom);
    mCounts = new Map();
    for (const vEntry of aList) mCounts.set(vEntry, 1);
    iSurplus = 0;
    oSet = null;
  }

  const oRegistry: BindingRegistry<T> = {
    add(vValue: T) {
      if (oSet) {
        aOrdered = null;
        // one lookup: a value that stands already leaves the size as it was
        const iSize = oSet.size;
        oSet.add(vValue);
        if (oSet.size !== iSize) {
          if (oObserver) oObserver.added(vValue);
          return;
        }
        toListForm(oSet);
      }
      aList.push(vValue);
      const iCount = mCounts.get(vValue) || 0;
      mCounts.set(vValue, iCount + 1);
      if (iCount > 0) iSurplus++;
      else if (oObserver) oObserver.added(vValue);
    },

    remove(vValue: T) {
      if (oSet) {
        if (oSet.delete(vValue)) {
          aOrdered = null;
          if (oObserver) oObserver.removed(vValue);
        }
        return;
      }
      const i = aList.indexOf(vValue);
      if (i < 0) return;
      aList.splice(i, 1);
      const iCount = mCounts.get(vValue) as number;
      if (iCount > 1) {
        mCounts.set(vValue, iCount - 1);
        if (--iSurplus === 0) {
          oSet = new Set(aList);
          aList = [];
          mCounts = new Map();
        }
      } else {
        mCounts.delete(vValue);
        if (oObserver) oObserver.removed(vValue);
      }
    },

    toList() {
      if (!oSet) return aList.slice();
      if (!aOrdered) aOrdered = Array.from(oSet);
      return aOrdered.slice();
    },

    size() {
      return oSet ? oSet.size : aList.length;
    },

    isSet() {
      return oSet !== null;
    },

    observer: oObserver,
  };

  if (aValues) for (const vValue of aValues) oRegistry.add(vValue);
  return oRegistry;
}
