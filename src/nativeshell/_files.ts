// The persistent file system of the browser's bridge, over IndexedDB (the Origin Private File System
// exists only in secure contexts, and the page may be served over plain http). Directories and files are
// entries by path; a file's content is the list of its writes, each stored as its own record, so that an
// append costs the same however long the file is. Every answer comes on a later turn.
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
  await request((await store(ENTRIES, "readwrite")).put({ path, kind }));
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

function writer(path: string, length: number): NativeShellFileWriter {
  let position = length;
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
          try {
            await request((await store(CHUNKS, "readwrite")).add({ path, text }));
          } catch (e) {
            failed = true;
          }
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
      answer(readText(path).then((text): BridgeFile => ({ name, size: text.length, type: "text/plain", fullPath: "/" + path })), onFile, onError, () => refused("file:" + name));
    },
    createWriter(onWriter, onError) {
      if (isRefused("writer:" + name)) return later(() => onError(refused("writer:" + name)));
      answer(readText(path).then((text) => writer(path, text.length)), onWriter, onError, () => refused("writer:" + name));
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
