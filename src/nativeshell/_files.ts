// The persistent file system of the browser's bridge, over IndexedDB (the Origin Private File System
// exists only in secure contexts, and the page may be served over plain http). Directories and files are
// entries by path; a file's content is the list of its writes, each stored as its own record, so that an
// append costs the same however long the file is. A file's entry keeps its length and its count of writes,
// so that opening it reads no content. Every answer comes on a later turn.
//
// The bridge keeps a copy of the entries (paths, kinds, lengths and counts of writes): read once with the
// database's opening and kept by its own writes, so that an entry known and a file within its bound are
// answered without a round trip to the store. Entries are only ever added or updated, never removed; where
// another page writes the same files at once, a length in the copy may be behind, which the next append
// corrects, as it always takes the length the store gives.
//
// While the copy holds every entry of the store (read whole with the opening, or the store is being made by it,
// so that the steps need not wait for the making to end), an entry created is answered from the copy too, and
// stored with the others created meanwhile in one transaction: before any other step reaches the store (so that
// an append never comes before its file's entry, and a read sees it), else once the page is idle. No write waits
// on this: a write is answered only once its own transaction has stored it. When storing the created entries
// fails, their copies are dropped, so that the next step on them asks the store again: an append then makes its
// file's entry itself, and a file or writer asked for before any append is refused as not found. When the making
// of the store fails, the whole copy is dropped the same way, and the next step opens the store again.
//
// A file is bounded: when a writer is opened, the oldest writes go until the file holds at most
// `FILE_LINE_LIMIT` writes and `FILE_CHAR_LIMIT` characters, the newest kept; while that writer appends, it
// drops the oldest writes only once the file has grown to twice a limit, back to the limit. So what the last
// run wrote survives the next start as long as it fits the bound.
import type {
  NativeShellDirectoryEntry,
  NativeShellError,
  NativeShellFile,
  NativeShellFileEntry,
  NativeShellFileSystem,
  NativeShellFileWriter,
  ShellFailure,
} from "app/common/nativeShell";
import { whenIdle } from "./_idle";

const DB_NAME = "nativeshell-files";
const ENTRIES = "entries";
const CHUNKS = "chunks";
const ADDRESS_PREFIX = "nativeshell://files/";

/** The most writes (log lines) a file keeps. */
export const FILE_LINE_LIMIT = 10000;
/** The most characters a file keeps (about a megabyte of log text). */
export const FILE_CHAR_LIMIT = 1000000;

/** The entry of a file: its length and count of writes, absent in a store written before they were kept. */
interface FileRecord {
  path: string;
  kind: "file";
  size?: number;
  lines?: number;
  /** the key of the oldest write that belongs to the file; the older ones are dropped, while not yet deleted */
  from?: number;
}

interface Write {
  key: number;
  text: string;
}

/** A file as the bridge hands it out: its path beside the fields of the interface. */
export interface BridgeFile extends NativeShellFile {
  fullPath: string;
}

/** Whether a step is refused: "fileSystem", "directory:<name>", "fileEntry:<name>", "file:<name>", "writer:<name>". */
export type Refusal = (step: string) => boolean;

// the answers' turns: messages to ourselves in order, which, unlike timers, the browser never holds back
// however many of them follow one another
const turns: (() => void)[] = [];
let turnPort: MessagePort | undefined;
function later(fn: () => void): void {
  if (typeof MessageChannel !== "function") {
    setTimeout(fn, 0);
    return;
  }
  if (!turnPort) {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      const next = turns.shift();
      if (next) next();
    };
    turnPort = channel.port2;
  }
  turns.push(fn);
  turnPort.postMessage(undefined);
}
const refused = (step: string): NativeShellError => ({ code: 1, message: step + " refused" });

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

type EntryRecord = FileRecord | { path: string; kind: "dir" };

/** The copy of the entries by path. */
const known = new Map<string, EntryRecord>();
/**
 * What the copy tells: nothing ("none": no opening has come far enough, or the last one failed), the entries it
 * holds ("some": the store's entries could not be read whole), or every entry of the store ("all": read whole with
 * the opening, or the store is being made by it and has none yet).
 */
let copied: "none" | "some" | "all" = "none";
/** Entries created from the copy and not yet stored, by path. */
const unstored = new Map<string, EntryRecord>();
/** The appends under way by path: while one is, the file's length is the store's to tell. */
const appending = new Map<string, number>();

/** The entry of a directory or file just made: a file is empty. */
function newEntry(path: string, kind: "dir" | "file"): EntryRecord {
  return kind === "file" ? { path, kind, size: 0, lines: 0 } : { path, kind };
}

function remember(rec: EntryRecord | undefined): void {
  if (rec && typeof rec.path === "string") known.set(rec.path, { ...rec });
}

/**
 * The database, once open and its entries copied (a database made by this opening has none); an entry the copy
 * holds already is newer and stays.
 */
function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    let made = false;
    req.onupgradeneeded = () => {
      made = true;
      const db = req.result;
      db.createObjectStore(ENTRIES, { keyPath: "path" });
      db.createObjectStore(CHUNKS, { autoIncrement: true }).createIndex("path", "path");
      // a store being made has no entries: the copy answers from now on, while the making completes
      copied = "all";
    };
    req.onsuccess = () => {
      const db = req.result;
      if (made) return resolve(db);
      const ready = (whole: boolean) => {
        copied = whole ? "all" : "some";
        resolve(db);
      };
      let all: IDBRequest<unknown[]>;
      try {
        all = db.transaction(ENTRIES, "readonly").objectStore(ENTRIES).getAll();
      } catch (e) {
        return ready(false);
      }
      all.onsuccess = () => {
        for (const rec of all.result as EntryRecord[]) if (rec && !known.has(rec.path)) remember(rec);
        ready(true);
      };
      // without the copy every step asks the store
      all.onerror = () => ready(false);
    };
    req.onerror = () => {
      // a making that failed leaves nothing behind: neither the copy nor what was created in it counts
      if (made) {
        known.clear();
        unstored.clear();
      }
      copied = "none";
      reject(req.error);
    };
  });
}

let opened: Promise<IDBDatabase> | undefined;
function database(): Promise<IDBDatabase> {
  if (!opened) {
    const opening = openDatabase();
    opened = opening;
    // a failed opening is tried again by the next step
    opening.catch(() => {
      if (opened === opening) opened = undefined;
    });
  }
  return opened;
}

/**
 * Opens the database ahead of the first step, while the page's scripts still load, so that it is open when the
 * start-up's file steps come. A step that comes while this opening is under way waits for it. When it fails, the
 * database is opened once more at once, and the waiting steps get that opening's answer: a step fails only where
 * an opening of its own would have failed.
 */
function openAhead(): void {
  if (typeof indexedDB === "undefined") return;
  const ahead = openDatabase().catch(() => {
    opened = undefined;
    return database();
  });
  opened = ahead;
  ahead.catch(() => {
    if (opened === ahead) opened = undefined;
  });
}

/** A transaction of the database, after the entries created and not yet stored are given to the store. */
function transaction(db: IDBDatabase, names: string | string[], mode: IDBTransactionMode): IDBTransaction {
  storeCreated(db);
  return db.transaction(names, mode);
}

/**
 * Stores the entries created from the copy, in one transaction of their own, which the store carries out before
 * every transaction asked for after it. An entry it cannot add (another page made one at that path meanwhile, or
 * the store fails) loses its copy, and so do all of them when the transaction fails: the next step asks the store.
 */
function storeCreated(db: IDBDatabase): void {
  if (unstored.size === 0) return;
  const records = Array.from(unstored.values());
  unstored.clear();
  const forget = (rec: EntryRecord) => {
    if (known.get(rec.path) === rec) known.delete(rec.path);
  };
  try {
    const tx = db.transaction(ENTRIES, "readwrite");
    tx.onabort = () => records.forEach(forget);
    const entries = tx.objectStore(ENTRIES);
    for (const rec of records) {
      entries.add(rec).onerror = (event) => {
        // the others are stored all the same
        event.preventDefault();
        forget(rec);
      };
    }
  } catch (e) {
    records.forEach(forget);
  }
}

let storingLater = false;

/** Stores the created entries once the page is idle, unless a step did first. */
function storeCreatedLater(): void {
  if (storingLater) return;
  storingLater = true;
  whenIdle(() => {
    storingLater = false;
    if (unstored.size > 0) database().then(storeCreated, () => undefined);
  });
}

async function store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
  return transaction(await database(), name, mode).objectStore(name);
}

async function entryKind(path: string): Promise<string | undefined> {
  const found = (await request((await store(ENTRIES, "readonly")).get(path))) as EntryRecord | undefined;
  remember(found);
  return found ? found.kind : undefined;
}

/**
 * The entry of that kind, created when absent and asked to. An entry in the copy is answered from it, and so is
 * one created while the copy holds every entry (stored later, `storeCreated`). Else the creation is asked for
 * together with the read, in one round trip: it is refused when the entry exists, and the read tells what it is.
 */
function ensureEntry(path: string, kind: "dir" | "file", create: boolean): void | Promise<void> {
  const copy = copied === "none" ? undefined : known.get(path);
  if (copy) {
    if (copy.kind === kind) return;
    throw new Error(path + " is not a " + kind);
  }
  if (create && copied === "all") {
    const record = newEntry(path, kind);
    known.set(path, record);
    unstored.set(path, record);
    storeCreatedLater();
    return;
  }
  return askEntry(path, kind, create);
}

/** `ensureEntry` through the store. */
async function askEntry(path: string, kind: "dir" | "file", create: boolean): Promise<void> {
  if (!create) {
    const existing = await entryKind(path);
    if (existing === kind) return;
    throw new Error(existing ? path + " is not a " + kind : path + " not found");
  }
  const entries = await store(ENTRIES, "readwrite");
  const found = request(entries.get(path));
  const record = newEntry(path, kind);
  const added = new Promise<boolean>((resolve) => {
    const req = entries.add(record);
    req.onsuccess = () => resolve(true);
    req.onerror = (event) => {
      // the transaction goes on: the read answers why
      event.preventDefault();
      resolve(false);
    };
  });
  const [existing, created] = await Promise.all([found, added]);
  remember(created ? record : (existing as EntryRecord | undefined));
  if (created) return;
  const existingKind = existing ? (existing as EntryRecord).kind : undefined;
  if (existingKind !== kind) throw new Error(existingKind ? path + " is not a " + kind : path + " not created");
}

/** The file's text: its writes in order. */
export async function readText(path: string): Promise<string> {
  const tx = transaction(await database(), [ENTRIES, CHUNKS], "readonly");
  const rec = (await request(tx.objectStore(ENTRIES).get(path))) as FileRecord | undefined;
  const writes = await writesFrom(tx, path, rec ? rec.from : undefined);
  return writes.map((c) => c.text).join("");
}

/** The file's writes from the key on (all without one), oldest first, at most `limit` of them. */
async function writesFrom(tx: IDBTransaction, path: string, from: number | undefined, limit?: number): Promise<Write[]> {
  const chunks = tx.objectStore(CHUNKS);
  if (from === undefined) {
    const index = chunks.index("path");
    const only = IDBKeyRange.only(path);
    const [texts, keys] = await Promise.all([request(index.getAll(only, limit)), request(index.getAllKeys(only, limit))]);
    return (texts as { text: string }[]).map((c, i) => ({ key: keys[i] as number, text: c.text }));
  }
  // the store's writes from that key hold the other files' too: this file's are picked by their path
  const out: Write[] = [];
  let lower = from;
  for (;;) {
    const range = IDBKeyRange.lowerBound(lower);
    const count = limit === undefined ? undefined : Math.max(BATCH, limit - out.length);
    const [values, keys] = await Promise.all([request(chunks.getAll(range, count)), request(chunks.getAllKeys(range, count))]);
    (values as { path: string; text: string }[]).forEach((c, i) => {
      if (c.path === path && (limit === undefined || out.length < limit)) out.push({ key: keys[i] as number, text: c.text });
    });
    if (limit === undefined || out.length >= limit || keys.length < (count as number)) return out;
    lower = (keys[keys.length - 1] as number) + 1;
  }
}

/**
 * The newest writes of a file of at most `FILE_LINE_LIMIT` writes, oldest first, read newest first a few at a time
 * until they pass the character limit: the first of them is the newest write that no longer fits.
 */
async function newestWithin(tx: IDBTransaction, path: string): Promise<Write[]> {
  const chunks = tx.objectStore(CHUNKS);
  const keys = (await request(chunks.index("path").getAllKeys(IDBKeyRange.only(path)))) as number[];
  const out: Write[][] = [];
  let size = 0;
  for (let end = keys.length; end > 0 && size <= FILE_CHAR_LIMIT; end -= NEWEST_BATCH) {
    const begin = Math.max(0, end - NEWEST_BATCH);
    const range = IDBKeyRange.bound(keys[begin], keys[end - 1]);
    const [values, found] = await Promise.all([request(chunks.getAll(range)), request(chunks.getAllKeys(range))]);
    const mine: Write[] = [];
    (values as { path: string; text: string }[]).forEach((c, i) => {
      if (c.path === path) mine.push({ key: found[i] as number, text: c.text });
    });
    for (const c of mine) size += c.text.length;
    out.unshift(mine);
  }
  return ([] as Write[]).concat(...out);
}

const NEWEST_BATCH = 100;

/** The key of the oldest write the line limit keeps, found by passing the newer ones by their keys; undefined when all are kept. */
function oldestKeptByLines(index: IDBIndex, path: string): Promise<number | undefined> {
  return new Promise((resolve, reject) => {
    const req = index.openKeyCursor(IDBKeyRange.only(path), "prev");
    let advanced = false;
    req.onsuccess = () => {
      const cursor = req.result;
      if (!cursor) return resolve(undefined);
      if (!advanced && FILE_LINE_LIMIT > 1) {
        advanced = true;
        cursor.advance(FILE_LINE_LIMIT - 1);
        return;
      }
      resolve(cursor.primaryKey as number);
    };
    req.onerror = () => reject(req.error);
  });
}

/** The names of the entries directly in a directory. */
export async function list(directory: string): Promise<string[]> {
  const all = (await request((await store(ENTRIES, "readonly")).getAll())) as { path: string }[];
  const prefix = directory.replace(/\/$/, "") + "/";
  return all.map((e) => e.path).filter((p) => p.startsWith(prefix) && p.indexOf("/", prefix.length) < 0).map((p) => p.slice(prefix.length)).sort();
}

/**
 * Runs the step and answers on a later turn: success with its value, else the failure. A step that the copy
 * answers gives its value at once; one that asks the store gives a promise of it.
 */
function answer<T>(step: () => T | Promise<T>, onSuccess: (value: T) => void, onError: ShellFailure, failure: () => NativeShellError): void {
  let result: T | Promise<T>;
  try {
    result = step();
  } catch (e) {
    return later(() => onError(failure()));
  }
  if (result instanceof Promise) {
    result.then(
      (value) => later(() => onSuccess(value)),
      () => later(() => onError(failure())),
    );
  } else {
    const value = result;
    later(() => onSuccess(value));
  }
}

/** `fn` of the value, at once when it is there, else when the promise gives it. */
function then<T, U>(value: T | Promise<T>, fn: (value: T) => U): U | Promise<U> {
  return value instanceof Promise ? value.then(fn) : fn(value);
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

/** Deletes chunks by their keys (ascending), each run of consecutive keys with one range. */
function deleteKeys(chunks: IDBObjectStore, keys: IDBValidKey[]): void {
  let i = 0;
  while (i < keys.length) {
    let j = i;
    while (j + 1 < keys.length && typeof keys[j] === "number" && keys[j + 1] === (keys[j] as number) + 1) j++;
    chunks.delete(j === i ? keys[i] : IDBKeyRange.bound(keys[i], keys[j]));
    i = j + 1;
  }
}

// writes read or dropped at a time while a file is settled
const BATCH = 500;

/**
 * The file's record with its length and count of writes, the oldest writes dropped down to the limits once the
 * file holds more than `slack` times a limit. With a kept record only the dropped writes are read. Without one (a
 * store of an earlier version) the newest writes within the limits are found without reading the older ones, and
 * those older ones are only marked dropped (`from`): they are deleted later, a batch at a time, so that opening a
 * file of any length costs about the same.
 */
async function settle(tx: IDBTransaction, rec: FileRecord, slack: number): Promise<FileRecord> {
  const chunks = tx.objectStore(CHUNKS);
  let size = 0;
  let lines = 0;
  let from = rec.from;
  if (rec.size !== undefined && rec.lines !== undefined) {
    if (rec.lines <= FILE_LINE_LIMIT * slack && rec.size <= FILE_CHAR_LIMIT * slack) return rec;
    size = rec.size;
    lines = rec.lines;
    while (lines > FILE_LINE_LIMIT || size > FILE_CHAR_LIMIT) {
      const oldest = await writesFrom(tx, rec.path, from, BATCH);
      if (oldest.length === 0) break;
      let cut = 0;
      while (cut < oldest.length && (lines > FILE_LINE_LIMIT || size > FILE_CHAR_LIMIT)) {
        size -= oldest[cut++].text.length;
        lines--;
      }
      if (from === undefined) deleteKeys(chunks, oldest.slice(0, cut).map((c) => c.key));
      // marked, not deleted: the deletion of the older ones goes on later, from the oldest
      else from = cut < oldest.length ? oldest[cut].key : oldest[oldest.length - 1].key + 1;
    }
  } else {
    const start = await oldestKeptByLines(chunks.index("path"), rec.path);
    const writes = start !== undefined ? await writesFrom(tx, rec.path, start) : await newestWithin(tx, rec.path);
    let k = writes.length;
    while (k > 0 && size + writes[k - 1].text.length <= FILE_CHAR_LIMIT) {
      size += writes[--k].text.length;
      lines++;
    }
    if (start !== undefined || k > 0) from = k < writes.length ? writes[k].key : writes.length > 0 ? writes[writes.length - 1].key + 1 : start;
  }
  const settled: FileRecord = { path: rec.path, kind: "file", size, lines };
  if (from !== undefined) {
    settled.from = from;
    later(() => scheduleDrop(rec.path));
  }
  tx.objectStore(ENTRIES).put(settled);
  return settled;
}

const DROP_DELAY = 1000;
const dropping = new Set<string>();

/** Deletes the file's writes older than its `from`, a batch per transaction, with pauses between: never at once. */
function scheduleDrop(path: string): void {
  if (dropping.has(path)) return;
  dropping.add(path);
  const step = async (): Promise<boolean> => {
    const tx = transaction(await database(), [ENTRIES, CHUNKS], "readwrite");
    const entries = tx.objectStore(ENTRIES);
    const rec = (await request(entries.get(path))) as FileRecord | undefined;
    if (!rec || rec.from === undefined) return false;
    const chunks = tx.objectStore(CHUNKS);
    const keys = (await request(chunks.index("path").getAllKeys(IDBKeyRange.only(path), BATCH * 4))) as number[];
    const older = keys.filter((k) => k < rec.from!);
    deleteKeys(chunks, older);
    const more = older.length === keys.length && keys.length > 0;
    if (!more) {
      delete rec.from;
      entries.put(rec);
    }
    await done(tx);
    if (!more) remember(rec);
    return more;
  };
  const run = () =>
    step().then(
      (more) => (more ? setTimeout(run, 50) : dropping.delete(path)),
      () => dropping.delete(path),
    );
  setTimeout(run, DROP_DELAY);
}

/**
 * The file's length and count of writes. A writer's opening (`slack` 1) settles the file within the limits first;
 * a file whose record keeps no length (a store written before records kept it) is settled at any opening, so
 * that even then only the writes within the limits are read.
 */
function openFile(path: string, slack?: number): FileRecord | Promise<FileRecord> {
  const copy = copied !== "none" && !appending.has(path) ? known.get(path) : undefined;
  if (copy && copy.kind === "file" && copy.size !== undefined && copy.lines !== undefined) {
    if (slack === undefined || (copy.lines <= FILE_LINE_LIMIT * slack && copy.size <= FILE_CHAR_LIMIT * slack)) return { ...copy };
  }
  return openStoredFile(path, slack);
}

/** `openFile` through the store. */
async function openStoredFile(path: string, slack?: number): Promise<FileRecord> {
  const tx = transaction(await database(), [ENTRIES, CHUNKS], "readwrite");
  const found = (await request(tx.objectStore(ENTRIES).get(path))) as FileRecord | undefined;
  if (!found || found.kind !== "file") throw new Error(path + " not found");
  const rec = slack !== undefined || found.size === undefined ? await settle(tx, found, slack || 1) : found;
  // a file within its bound is only read: the answer need not wait for the transaction's end
  if (rec !== found) await done(tx);
  remember(rec);
  return rec;
}

/** Appends one write and counts it in the file's record, dropping the oldest once the file is twice a limit. */
async function appendWrite(path: string, text: string): Promise<number> {
  appending.set(path, (appending.get(path) || 0) + 1);
  try {
    return await storeWrite(path, text);
  } catch (e) {
    // what the store holds now is asked for again
    known.delete(path);
    throw e;
  } finally {
    const left = appending.get(path)! - 1;
    if (left > 0) appending.set(path, left);
    else appending.delete(path);
  }
}

/** The append in one transaction: the file's length after it. */
async function storeWrite(path: string, text: string): Promise<number> {
  const tx = transaction(await database(), [ENTRIES, CHUNKS], "readwrite");
  const entries = tx.objectStore(ENTRIES);
  const rec = ((await request(entries.get(path))) as FileRecord | undefined) || { path, kind: "file" };
  tx.objectStore(CHUNKS).add({ path, text });
  let next: FileRecord = { path, kind: "file", size: rec.size === undefined ? undefined : rec.size + text.length, lines: rec.lines === undefined ? undefined : rec.lines + 1 };
  if (rec.from !== undefined) next.from = rec.from;
  next = await settle(tx, next, 2);
  entries.put(next);
  await done(tx);
  remember(next);
  return next.size!;
}

function writer(path: string, length: number): NativeShellFileWriter {
  let position = length;
  // the characters of the appends asked for and not yet stored
  let pending = 0;
  // the writes in order: each reports write-start, an error when it failed, then write-end
  let queue: Promise<void> = Promise.resolve();
  const self: NativeShellFileWriter = {
    length,
    seek(offset: number) {
      position = offset;
    },
    write(text: string) {
      const at = position;
      const append = at === self.length;
      if (append) {
        self.length += text.length;
        pending += text.length;
        position = self.length;
      }
      queue = queue.then(async () => {
        const fire = (name: "onwritestart" | "onerror" | "onwriteend") =>
          new Promise<void>((resolve) =>
            later(() => {
              const handler = self[name];
              if (handler) handler({ type: name.slice(2) });
              resolve();
            }),
          );
        await fire("onwritestart");
        let failed = !append;
        if (!failed) {
          const atEnd = position === self.length;
          pending -= text.length;
          try {
            // the bound may have dropped the oldest writes: the end moves with them
            self.length = (await appendWrite(path, text)) + pending;
          } catch (e) {
            self.length -= text.length;
            failed = true;
          }
          if (atEnd) position = self.length;
        }
        if (failed) await fire("onerror");
        await fire("onwriteend");
      });
    },
    onwritestart: null,
    onwriteend: null,
    onerror: null,
  };
  return self;
}

function fileEntry(path: string, isRefused: Refusal): NativeShellFileEntry {
  const name = path.split("/").pop() || "";
  return {
    name,
    fullPath: "/" + path,
    toURL: () => ADDRESS_PREFIX + path,
    file(onFile, onError) {
      if (isRefused("file:" + name)) return later(() => onError(refused("file:" + name)));
      const asFile = (rec: FileRecord): BridgeFile => ({ name, size: rec.size!, type: "text/plain", fullPath: "/" + path });
      answer(() => then(openFile(path), asFile), onFile, onError, () => refused("file:" + name));
    },
    createWriter(onWriter, onError) {
      if (isRefused("writer:" + name)) return later(() => onError(refused("writer:" + name)));
      answer(() => then(openFile(path, 1), (rec) => writer(path, rec.size!)), onWriter, onError, () => refused("writer:" + name));
    },
  };
}

function directoryEntry(path: string, isRefused: Refusal): NativeShellDirectoryEntry {
  const prefix = path ? path + "/" : "";
  return {
    name: path.split("/").pop() || "",
    fullPath: "/" + path,
    getDirectory(name, options, onDirectory, onError) {
      if (isRefused("directory:" + name)) return later(() => onError(refused("directory:" + name)));
      answer(() => then(ensureEntry(prefix + name, "dir", !!(options && options.create)), () => directoryEntry(prefix + name, isRefused)), onDirectory, onError, () => refused("directory:" + name));
    },
    getFile(name, options, onFile, onError) {
      if (isRefused("fileEntry:" + name)) return later(() => onError(refused("fileEntry:" + name)));
      answer(() => then(ensureEntry(prefix + name, "file", !!(options && options.create)), () => fileEntry(prefix + name, isRefused)), onFile, onError, () => refused("fileEntry:" + name));
    },
  };
}

export function createFiles(isRefused: Refusal) {
  openAhead();
  return {
    requestPersistent(_size: number, onGranted: (fs: NativeShellFileSystem) => void, onRefused: ShellFailure) {
      if (isRefused("fileSystem")) return later(() => onRefused(refused("fileSystem")));
      const granted = (): NativeShellFileSystem => ({ name: "persistent", root: directoryEntry("", isRefused) });
      answer(() => (copied !== "none" ? granted() : database().then(granted)), onGranted, onRefused, () => refused("fileSystem"));
    },
    resolve(address: string, onEntry: (entry: NativeShellFileEntry) => void, onError: ShellFailure) {
      const path = address.indexOf(ADDRESS_PREFIX) === 0 ? address.slice(ADDRESS_PREFIX.length) : "";
      answer(
        () => entryKind(path).then((kind) => {
          if (kind !== "file") throw new Error("not found");
          return fileEntry(path, isRefused);
        }),
        onEntry,
        onError,
        () => ({ code: 1, message: address + " not found" }),
      );
    },
    readAsDataURL(file: NativeShellFile, onData: (dataAddress: string) => void, onError: ShellFailure) {
      const path = String((file as BridgeFile).fullPath || "").replace(/^\//, "");
      answer(
        () => readText(path).then((text) => {
          const bytes = new TextEncoder().encode(text);
          let binary = "";
          for (const b of bytes) binary += String.fromCharCode(b);
          return "data:" + (file.type || "application/octet-stream") + ";base64," + btoa(binary);
        }),
        onData,
        onError,
        () => ({ code: 1, message: "cannot read " + path }),
      );
    },
    readText,
    list,
  };
}
