/*
 * Checks rt.storage, which is itself the wrapper for session storage and also a function handing
 * out wrappers for other storages and prefixes. Wrappers write JSON text under a prefixed key, and
 * report trouble as false or null rather than by throwing. The real browser storages are emptied
 * before each test, but wrappers cached by type and prefix live on between tests. Where a storage
 * has to refuse, a test passes its own object or makes the browser's property throw.
 */
import type { StorageFunction } from "runtime.storage";
import { captureConsole } from "./env";

let rt: Runtime;
let storage: StorageFunction;

beforeAll(async () => {
  await import("runtime.storage");
  rt = jQuery.runtime;
  storage = rt.storage;
});

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});

afterEach(() => vi.restoreAllMocks());

/** A storage object over a map, with switches for refusing writes. */
function memoryStorage(extra: Record<string, unknown> = {}) {
  const data = new Map<string, string>();
  return {
    data,
    clear: () => data.clear(),
    setItem: (k: string, v: string) => void data.set(k, v),
    // Answers null for a missing key, as web storage does; a bare Map lookup would give undefined.
    getItem: (k: string) => (data.has(k) ? data.get(k)! : null),
    removeItem: (k: string) => void data.delete(k),
    ...extra,
  };
}

describe("handing out wrappers", () => {
  test("no argument, session, and session with the default prefix all give storage itself", () => {
    expect(storage()).toBe(storage);
    expect(storage("session")).toBe(storage);
    // The default prefix written out means the same as leaving it off, so no second wrapper is
    // made.
    expect(storage("session", "state.key_")).toBe(storage);
    expect(storage.getType()).toBe("session");
  });

  test("session with another prefix, and local, give one cached wrapper each", () => {
    const other = storage("session", "p_");
    expect(other).not.toBe(storage);
    expect(storage("session", "p_")).toBe(other);
    const local = storage("local");
    expect(storage("local")).toBe(local);
    // The cache goes by type and full prefix, so the short and the spelled-out call meet in one
    // entry.
    expect(storage(storage.Type.local, "state.key_")).toBe(local);
    expect(local.getType()).toBe("local");
    expect(storage.Type).toEqual({ local: "local", session: "session", global: "global" });
  });

  test("a storage object gives a new wrapper typed by its own getType, else unknown", () => {
    const typed = memoryStorage({ getType: () => "memory" });
    const a = storage(typed as unknown as Storage);
    expect(a.getType()).toBe("memory");
    // Wrappers around a given object are not cached: the same object gives a new one at the next
    // call.
    expect(storage(typed as unknown as Storage)).not.toBe(a);
    expect(storage(memoryStorage() as unknown as Storage).getType()).toBe("unknown");
  });

  test("a text naming no storage type is asserted and gives an unavailable wrapper", () => {
    // Hides the global console within this test and collects the messages for the check at the
    // end.
    const console = captureConsole();
    const w = storage("nosuch");
    expect(w.put("a", 1)).toBe(false);
    expect(w.get("a")).toBeNull();
    expect(w.clear()).toBe(false);
    // The one message comes from asking for the wrapper; the calls on it afterwards just answer
    // false or null.
    expect(console.texts("assert")).toEqual(["storage: duck typing the storage"]);
  });
});

describe("put, get, remove, clear", () => {
  test("values are stored as JSON text under the prefix and read back parsed", () => {
    expect(storage.put("a", "x")).toBe(true);
    // Text is stored as JSON as well, so x is held with its quotes. Code reading the browser
    // storage directly has to parse it.
    expect(sessionStorage.getItem("state.key_a")).toBe('"x"');
    expect(storage.get("a")).toBe("x");
    const local = storage("local");
    expect(local.put("list1", ["a", "b"])).toBe(true);
    expect(localStorage.getItem("state.key_list1")).toBe('["a","b"]');
    expect(local.get("list1")).toEqual(["a", "b"]);
    expect(storage("local", "my.").put("n", { v: 1 })).toBe(true);
    expect(localStorage.getItem("my.n")).toBe('{"v":1}');
  });

  test("a key never written, or holding text that is not JSON, reads null and stays untouched", () => {
    expect(storage.get("never")).toBeNull();
    sessionStorage.setItem("state.key_raw", "not json{");
    expect(storage.get("raw")).toBeNull();
    // A failed read must not delete or rewrite the entry, which may belong to other code.
    expect(sessionStorage.getItem("state.key_raw")).toBe("not json{");
  });

  test("remove answers true also when nothing was stored", () => {
    storage.put("a", 1);
    expect(storage.remove("a")).toBe(true);
    expect(storage.remove("a")).toBe(true);
    expect(storage.get("a")).toBeNull();
  });

  test("clear empties the whole storage, keys without the prefix included", () => {
    // Written directly and without the prefix, as other code on the page might do. Clearing
    // through a wrapper removes this too, so it affects more than the wrapper's own keys.
    localStorage.setItem("protocol", "https");
    storage("local").put("a", 1);
    expect(storage("local").clear()).toBe(true);
    expect(localStorage.length).toBe(0);
  });

  test.each([[""], [undefined]])("an id of %j answers false or null without touching the storage", (id) => {
    const console = captureConsole();
    const s = memoryStorage();
    // Watches the storage from before it is wrapped, so a trial write while wrapping would fail
    // the test too.
    const setItem = vi.spyOn(s, "setItem");
    const w = storage(s as unknown as Storage);
    expect(w.put(id as string, 1)).toBe(false);
    expect(w.get(id as string)).toBeNull();
    expect(w.remove(id as string)).toBe(false);
    expect(setItem).not.toHaveBeenCalled();
    // One message for each of the three calls: put, get and remove.
    expect(console.texts("assert")).toEqual(Array(3).fill("sId must be a non-empty string"));
  });

  test("an id that is not a text is used in its text form, with an assertion", () => {
    const console = captureConsole();
    // Here the assertion is just a warning: 5 becomes the key state.key_5 and the value is stored,
    // unlike with an empty id.
    storage.put(5 as unknown as string, "five");
    expect(sessionStorage.getItem("state.key_5")).toBe('"five"');
    expect(console.texts("assert")).toEqual(["sId must be a non-empty string"]);
  });

  test("a storage that refuses every write answers false for put and null for get; earlier data stays", () => {
    const s = memoryStorage();
    // Placed straight into the map, because put is about to stop working.
    s.data.set("state.key_old", '"kept"');
    // Browsers throw QuotaExceededError when storage is full; put has to turn that into false.
    s.setItem = () => {
      throw new DOMException("full", "QuotaExceededError");
    };
    s.clear = () => {
      throw new Error("forbidden");
    };
    const w = storage(s as unknown as Storage);
    expect(w.put("a", "b")).toBe(false);
    expect(w.get("a")).toBeNull();
    expect(w.get("old")).toBe("kept");
    expect(w.clear()).toBe(false);
  });

  test("a web view that forbids storage gives wrappers that answer false and null", async () => {
    // Loads the module afresh, since the copy imported earlier may already have settled that local
    // storage is available.
    vi.resetModules();
    // Throws as soon as the property is read, before any method could be called, which is how
    // browsers deny storage. The spy stays on for both the import and the first request for a
    // wrapper.
    const spy = vi.spyOn(window, "localStorage", "get").mockImplementation(() => {
      throw new DOMException("denied", "SecurityError");
    });
    await import("runtime.storage");
    const w = jQuery.runtime.storage("local");
    // From here on local storage works again, so the answers below come from what the wrapper
    // settled on earlier.
    spy.mockRestore();
    expect([w.put("a", 1), w.get("a"), w.remove("a"), w.clear()]).toEqual([false, null, false, false]);
    // availability is decided once
    expect(jQuery.runtime.storage("local")).toBe(w);
    expect(w.put("a", 1)).toBe(false);
  });
});
