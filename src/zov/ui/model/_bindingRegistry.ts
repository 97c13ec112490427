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
}

export function createBindingRegistry<T>(aValues?: readonly T[]): BindingRegistry<T> {
  // each entry has a key of its own, so a value entered twice keeps both of its places
  let iNextKey = 0;
  const mEntries = new Map<number, T>();
  // the keys of each value's entries, earliest first: one number, or a list once it is entered twice
  const mKeys = new Map<T, number | number[]>();

  const oRegistry: BindingRegistry<T> = {
    add(vValue: T) {
      const iKey = iNextKey++;
      mEntries.set(iKey, vValue);
      const vKeys = mKeys.get(vValue);
      if (vKeys === undefined) mKeys.set(vValue, iKey);
      else if (typeof vKeys === "number") mKeys.set(vValue, [vKeys, iKey]);
      else vKeys.push(iKey);
    },

    remove(vValue: T) {
      const vKeys = mKeys.get(vValue);
      if (vKeys === undefined) return;
      if (typeof vKeys === "number") {
        mKeys.delete(vValue);
        mEntries.delete(vKeys);
        return;
      }
      mEntries.delete(vKeys.shift() as number);
      if (vKeys.length === 1) mKeys.set(vValue, vKeys[0]);
    },

    toList() {
      return Array.from(mEntries.values());
    },

    size() {
      return mEntries.size;
    },
  };

  if (aValues) for (const vValue of aValues) oRegistry.add(vValue);
  return oRegistry;
}
