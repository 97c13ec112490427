// A small wrapper over the web view's key-value storage: keys carry a prefix,
// values are stored as JSON text, and no failure of the storage reaches the
// caller as an error: the operations answer false or null instead.

export interface StorageWrapper {
  put(id: string, value: unknown): boolean;
  get(id: string): any;
  remove(id: string): boolean;
  clear(): boolean;
  getType(): string;
}

export interface StorageTypes {
  local: "local";
  session: "session";
  global: "global";
}

export interface StorageFunction extends StorageWrapper {
  (type?: string | Storage | Record<string, unknown>, prefix?: string): StorageWrapper;
  Type: StorageTypes;
}

declare global {
  interface Runtime {
    storage: StorageFunction;
  }
}

interface PlatformStorage {
  clear(): void;
  setItem(key: string, value: string): void;
  getItem(key: string): string | null;
  removeItem(key: string): void;
  getType?(): string;
}

const runtime = jQuery.runtime;

const DEFAULT_PREFIX = "state.key_";
const Type: StorageTypes = { local: "local", session: "session", global: "global" };
const jsonSupported = typeof JSON !== "undefined" && typeof JSON.parse === "function" && typeof JSON.stringify === "function";

/** Fills the target with the wrapper operations over the given storage and prefix. */
function makeWrapper<T extends object>(target: T, typeOrStorage: string | PlatformStorage | undefined, prefix?: string): T & StorageWrapper {
  const keyPrefix = prefix || DEFAULT_PREFIX;
  let type: string;
  let store: PlatformStorage | undefined;
  if (typeOrStorage === undefined || typeof typeOrStorage === "string") {
    // An empty string falls back to session here. The type also names the window property, so
    // "local" reads localStorage.
    type = typeOrStorage || Type.session;
    try {
      // Merely reading the property can throw when storage is forbidden, so the lookup itself sits
      // inside the try.
      store = (window as unknown as Record<string, PlatformStorage | undefined>)[type + "Storage"];
    } catch (e) {
      // the web view forbids storage
      store = undefined;
    }
  } else {
    store = typeOrStorage;
    type = typeof store.getType === "function" ? store.getType() : "unknown";
  }
  // Decided once, when the wrapper is made. Without a store, put, remove and clear answer false
  // and get answers null.
  const available = !!store;

  function checkId(id: unknown): boolean {
    if (__DEBUG__) runtime.assert(typeof id === "string" && id !== "", "sId must be a non-empty string");
    // Only undefined, null and ids that turn into an empty string are refused; the number 0 passes
    // as "0".
    return id !== undefined && id !== null && String(id) !== "";
  }

  // The operations close over the store and prefix and never use "this", so they work on any
  // target, even a function.
  const ops: StorageWrapper = {
    put(id: string, value: unknown) {
      const idOk = checkId(id);
      if (__DEBUG__) runtime.assert(typeof value === "string" || jsonSupported, "sStateToStore must be string or JSON must be supported");
      if (!available || !idOk) return false;
      try {
        // Strings are encoded too, so the text "1" is kept with its quotes and comes back as a
        // string, not a number. A full store makes setItem throw, which ends as false.
        store!.setItem(keyPrefix + id, jsonSupported ? JSON.stringify(value) : (value as string));
        return true;
      } catch (e) {
        return false;
      }
    },
    get(id: string) {
      const idOk = checkId(id);
      if (!available || !idOk) return null;
      try {
        const text = store!.getItem(keyPrefix + id);
        // A missing key and a stored null both come back as null, so callers cannot tell them
        // apart.
        if (text === null || text === undefined) return null;
        return jsonSupported ? JSON.parse(text) : text;
      } catch (e) {
        return null;
      }
    },
    remove(id: string) {
      const idOk = checkId(id);
      if (!available || !idOk) return false;
      try {
        store!.removeItem(keyPrefix + id);
        // True means that nothing threw; removing an absent key also gives true.
        return true;
      } catch (e) {
        return false;
      }
    },
    clear() {
      if (!available) return false;
      try {
        // This empties the whole store, including entries written under other prefixes or by other
        // code.
        store!.clear();
        return true;
      } catch (e) {
        return false;
      }
    },
    getType() {
      return type;
    },
  };
  return Object.assign(target, ops);
}

const cache: Record<string, StorageWrapper> = {};

const storage = function (typeOrStorage?: string | Storage | Record<string, unknown>, prefix?: string): StorageWrapper {
  const kind = typeOrStorage === undefined ? Type.session : typeOrStorage;
  if (typeof kind === "string" && Object.prototype.hasOwnProperty.call(Type, kind)) {
    // No prefix and the default prefix share one entry: "local" alone gives the key "local", while
    // "local" with "p_" gives "local_p_".
    const key = !prefix || prefix === DEFAULT_PREFIX ? kind : kind + "_" + prefix;
    if (!Object.prototype.hasOwnProperty.call(cache, key)) cache[key] = makeWrapper({}, kind, prefix);
    return cache[key];
  }
  if (__DEBUG__) {
    const s = kind as Partial<PlatformStorage> | string;
    runtime.assert(
      !!s && typeof s === "object" && typeof s.clear === "function" && typeof s.setItem === "function" && typeof s.getItem === "function" && typeof s.removeItem === "function",
      "storage: duck typing the storage",
    );
  }
  // A storage object passed in gets a new wrapper on each call; only the named types are cached.
  return makeWrapper({}, kind as string | PlatformStorage, prefix);
} as StorageFunction;

// The function doubles as the session wrapper with the default prefix, so put and get can be
// called on it directly.
makeWrapper(storage, Type.session, DEFAULT_PREFIX);
storage.Type = Type;
// Seeding the cache makes a call without arguments return this same function instead of building a
// second session wrapper.
cache[Type.session] = storage;

runtime.storage = storage;
