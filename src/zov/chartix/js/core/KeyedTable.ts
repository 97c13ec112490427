// The keyed map behind every keyword table and every event table of the engine.
// It is a Map, so names that come from definitions or data files ("constructor",
// "__proto__") are only ever their own entries, never built-in members. Keys are
// taken by their text, as a plain object takes them: 1 and "1" are one key.

export type Key = string | number;

export class KeyedTable<V = unknown> {
  private readonly entries = new Map<string, V>();

  /** Alternating keys and values; a pair whose value is absent is skipped. */
  constructor(...pairs: unknown[]) {
    for (let i = 0; i + 1 < pairs.length; i += 2) this.set(pairs[i] as Key, pairs[i + 1] as V);
  }

  get length(): number {
    return this.entries.size;
  }

  get(key: Key): V | undefined {
    return this.entries.get(String(key));
  }

  /** Stores the value and gives the one stored before; an absent value changes nothing. */
  set(key: Key, value: V | null | undefined): V | undefined {
    if (value === undefined || value === null) return undefined;
    const k = String(key);
    const before = this.entries.get(k);
    this.entries.set(k, value);
    return before;
  }

  remove(key: Key): V | undefined {
    const k = String(key);
    const before = this.entries.get(k);
    this.entries.delete(k);
    return before;
  }

  has(key: Key): boolean {
    return this.entries.has(String(key));
  }

  clear(): void {
    this.entries.clear();
  }
}
