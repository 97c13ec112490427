// The persistent file system of the browser's bridge, over IndexedDB (the Origin Private File System
// exists only in secure contexts, and the page may be served over plain http). Directories and files are
// entries by path; a file's content is the list of its writes, each stored as its own record, so that an
// append costs the same however long the file is. A file's entry keeps its length and its count of writes,
// so that opening it reads no content. Every answer comes on a later turn.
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
}

/** A file as the bridge hands it out: its path beside the fields of the interface. */
export interface BridgeFile extends NativeShellFile {
  fullPath: string;
}

/** Whether a step is refused: "fileSystem", "directory:<name>", "fileEntry:<name>", "file:<name>", "writer:<name>". */
export type Refusal = (step: string) => boolean;

const later = (fn: () => void) => setTimeout(fn, 0);
const refused = (step: string): NativeShellError => ({ code: 1, message: step + " refused" });

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

let opened: Promise<IDBDatabase> | undefined;
function database(): Promise<IDBDatabase> {
  if (!opened) {
    opened = new Promise((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => {
        const db = req.result;
        db.createObjectStore(ENTRIES, { keyPath: "path" });
        db.createObjectStore(CHUNKS, { autoIncrement: true }).createIndex("path", "path");
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    opened.catch(() => (opened = undefined));
  }
  return opened;
}

async function store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
  return (await database()).transaction(name, mode).objectStore(name);
}

async function entryKind(path: string): Promise<string | undefined> {
  const found = await request((await store(ENTRIES, "readonly")).get(path));
  return found ? (found as { kind: string }).kind : undefined;
}

async function ensureEntry(path: string, kind: "dir" | "file", create: boolean): Promise<void> {
  const existing = await entryKind(path);
  if (existing === kind) return;
  if (existing || !create) throw new Error(existing ? path + " is not a " + kind : path + " not found");
  await request((await store(ENTRIES, "readwrite")).put(kind === "file" ? { path, kind, size: 0, lines: 0 } : { path, kind }));
}

/** The file's text: its writes in order. */
export async function readText(path: string): Promise<string> {
  const chunks = (await request((await store(CHUNKS, "readonly")).index("path").getAll(path))) as { text: string }[];
  return chunks.map((c) => c.text).join("");
}

/** The names of the entries directly in a directory. */
export async function list(directory: string): Promise<string[]> {
  const all = (await request((await store(ENTRIES, "readonly")).getAll())) as { path: string }[];
  const prefix = directory.replace(/\/$/, "") + "/";
  return all.map((e) => e.path).filter((p) => p.startsWith(prefix) && p.indexOf("/", prefix.length) < 0).map((p) => p.slice(prefix.length)).sort();
}

/** Runs the step and answers on a later turn: success with its value, else the failure. */
function answer<T>(step: Promise<T>, onSuccess: (value: T) => void, onError: ShellFailure, failure: () => NativeShellError): void {
  step.then(
    (value) => later(() => onSuccess(value)),
    () => later(() => onError(failure())),
  );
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
 * file holds more than `slack` times a limit. With a kept record only the dropped writes are read; without one
 * (a store of an earlier version) the writes are read newest first, in batches, until the limits are reached,
 * and the older ones go by their keys alone: the file is never read whole.
 */
async function settle(tx: IDBTransaction, rec: FileRecord, slack: number): Promise<FileRecord> {
  const chunks = tx.objectStore(CHUNKS);
  const index = chunks.index("path");
  const only = IDBKeyRange.only(rec.path);
  let size = 0;
  let lines = 0;
  if (rec.size !== undefined && rec.lines !== undefined) {
    if (rec.lines <= FILE_LINE_LIMIT * slack && rec.size <= FILE_CHAR_LIMIT * slack) return rec;
    size = rec.size;
    lines = rec.lines;
    while (lines > FILE_LINE_LIMIT || size > FILE_CHAR_LIMIT) {
      const oldest = (await request(index.getAll(only, BATCH))) as { text: string }[];
      const keys = await request(index.getAllKeys(only, BATCH));
      if (oldest.length === 0) break;
      let cut = 0;
      while (cut < oldest.length && (lines > FILE_LINE_LIMIT || size > FILE_CHAR_LIMIT)) {
        size -= oldest[cut++].text.length;
        lines--;
      }
      deleteKeys(chunks, keys.slice(0, cut));
    }
  } else {
    const keys = (await request(index.getAllKeys(only))) as IDBValidKey[];
    let kept = keys.length;
    let full = false;
    for (let end = keys.length; end > 0 && !full; end -= BATCH) {
      const begin = Math.max(0, end - BATCH);
      // the store's range holds the other files' writes between these too; this file's are the keys, in order
      const range = IDBKeyRange.bound(keys[begin], keys[end - 1]);
      const mine = ((await request(chunks.getAll(range))) as { path: string; text: string }[]).filter((c) => c.path === rec.path);
      for (let k = mine.length - 1; k >= 0; k--) {
        const length = mine[k].text.length;
        if (lines + 1 > FILE_LINE_LIMIT || size + length > FILE_CHAR_LIMIT) {
          full = true;
          break;
        }
        size += length;
        lines++;
        kept = begin + k;
      }
    }
    deleteKeys(chunks, keys.slice(0, kept));
  }
  const settled: FileRecord = { path: rec.path, kind: "file", size, lines };
  tx.objectStore(ENTRIES).put(settled);
  return settled;
}

/**
 * The file's length and count of writes. A writer's opening (`slack` 1) settles the file within the limits first;
 * a file whose record keeps no length (a store written before records kept it) is settled at any opening, so
 * that even then only the writes within the limits are read.
 */
async function openFile(path: string, slack?: number): Promise<FileRecord> {
  const tx = (await database()).transaction([ENTRIES, CHUNKS], "readwrite");
  const found = (await request(tx.objectStore(ENTRIES).get(path))) as FileRecord | undefined;
  if (!found || found.kind !== "file") throw new Error(path + " not found");
  const rec = slack !== undefined || found.size === undefined ? await settle(tx, found, slack || 1) : found;
  await done(tx);
  return rec;
}

/** Appends one write and counts it in the file's record, dropping the oldest once the file is twice a limit. */
async function appendWrite(path: string, text: string): Promise<number> {
  const tx = (await database()).transaction([ENTRIES, CHUNKS], "readwrite");
  const entries = tx.objectStore(ENTRIES);
  const rec = ((await request(entries.get(path))) as FileRecord | undefined) || { path, kind: "file" };
  tx.objectStore(CHUNKS).add({ path, text });
  let next: FileRecord = { path, kind: "file", size: rec.size === undefined ? undefined : rec.size + text.length, lines: rec.lines === undefined ? undefined : rec.lines + 1 };
  next = await settle(tx, next, 2);
  entries.put(next);
  await done(tx);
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
      answer(openFile(path).then((rec): BridgeFile => ({ name, size: rec.size!, type: "text/plain", fullPath: "/" + path })), onFile, onError, () => refused("file:" + name));
    },
    createWriter(onWriter, onError) {
      if (isRefused("writer:" + name)) return later(() => onError(refused("writer:" + name)));
      answer(openFile(path, 1).then((rec) => writer(path, rec.size!)), onWriter, onError, () => refused("writer:" + name));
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
      answer(ensureEntry(prefix + name, "dir", !!(options && options.create)).then(() => directoryEntry(prefix + name, isRefused)), onDirectory, onError, () => refused("directory:" + name));
    },
    getFile(name, options, onFile, onError) {
      if (isRefused("fileEntry:" + name)) return later(() => onError(refused("fileEntry:" + name)));
      answer(ensureEntry(prefix + name, "file", !!(options && options.create)).then(() => fileEntry(prefix + name, isRefused)), onFile, onError, () => refused("fileEntry:" + name));
    },
  };
}

export function createFiles(isRefused: Refusal) {
  return {
    requestPersistent(_size: number, onGranted: (fs: NativeShellFileSystem) => void, onRefused: ShellFailure) {
      if (isRefused("fileSystem")) return later(() => onRefused(refused("fileSystem")));
      answer(database().then(() => ({ name: "persistent", root: directoryEntry("", isRefused) })), onGranted, onRefused, () => refused("fileSystem"));
    },
    resolve(address: string, onEntry: (entry: NativeShellFileEntry) => void, onError: ShellFailure) {
      const path = address.indexOf(ADDRESS_PREFIX) === 0 ? address.slice(ADDRESS_PREFIX.length) : "";
      answer(
        entryKind(path).then((kind) => {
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
        readText(path).then((text) => {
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
