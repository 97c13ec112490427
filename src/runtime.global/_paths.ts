// Object paths, delegating objects and sync points.
import type { GlobalContext } from "./_context";
import { memoizedSplit } from "../_lang";

type Bag = Record<string, unknown>;

export interface SyncPoint {
  startTask(title?: string): number;
  finishTask(id: number, success?: boolean): void;
}

declare global {
  interface Runtime {
    factory<T extends object>(parent: T): new () => T;
    newObject<T extends object>(parent: T): T;
    getter<T>(value: T): () => T;
    getObject(path?: string, iNoCreates?: number, context?: object): any;
    setObject(path: string, value: unknown, context?: object): void;
    syncPoint(name: string, callback?: (open: number, failures: number) => void, timeout?: number): SyncPoint;
    SyncPoint: new (name: string, callback?: (open: number, failures: number) => void, timeout?: number) => SyncPoint;
  }
}

export function installPaths(runtime: Runtime, ctx: GlobalContext): void {
  const win = ctx.win as unknown as Bag;

  runtime.factory = function <T extends object>(parent: T) {
    const F = function () { /* delegating constructor */ } as unknown as new () => T;
    F.prototype = parent;
    return F;
  };
  runtime.newObject = function <T extends object>(parent: T): T {
    return Object.create(parent) as T;
  };
  runtime.getter = function <T>(value: T) {
    return function () { return value; };
  };

  // class and namespace names are looked up again and again, at every use of a class reached by name
  const splitName = memoizedSplit(".", 10000);

  runtime.getObject = function (path?: string, iNoCreates?: number, context?: object) {
    const names = splitName(path || "");
    const n = names.length;
    const limit = typeof iNoCreates === "number" && !isNaN(iNoCreates) ? n - iNoCreates : 0;
    let current: unknown = context || win;
    for (let i = 0; i < n && current; i++) {
      const obj = current as Bag;
      const name = names[i];
      // each member read once where nothing is made: a lookup by a computed name (on the window
      // above all) is the dearest step of the walk
      let next = obj[name];
      if (!next && i < limit) {
        obj[name] = {};
        next = obj[name];
      }
      current = next;
    }
    return current;
  };

  runtime.setObject = function (path: string, value: unknown, context?: object) {
    const names = (path || "").split(".");
    let current: unknown = context || win;
    for (let i = 0; i < names.length - 1 && current; i++) {
      const obj = current as Bag;
      if (!obj[names[i]]) obj[names[i]] = {};
      current = obj[names[i]];
    }
    if (current && (typeof current === "object" || typeof current === "function")) {
      (current as Bag)[names[names.length - 1]] = value;
    }
  };

  function SyncPointImpl(this: SyncPoint & Bag, name: string, callback?: (open: number, failures: number) => void, timeout?: number) {
    const tasks: { name?: string; finished: boolean }[] = [];
    let open = 0;
    let failures = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let cb = callback;
    const summary = () => " (tasks:" + tasks.length + ", open:" + open + ", failures:" + failures + ")";
    const finish = () => {
      if (cb) {
        const f = cb;
        cb = undefined;
        f(open, failures);
      }
    };
    if (typeof timeout === "number") {
      timer = setTimeout(() => {
        timer = undefined;
        runtime.log.info("Sync point '" + name + "' timed out" + summary());
        finish();
      }, timeout);
    }
    runtime.log.info("Sync point '" + name + "' created" + (timeout ? "(timeout after " + timeout + " ms)" : ""));
    this.startTask = function (title?: string) {
      tasks.push({ name: title, finished: false });
      open++;
      return tasks.length - 1;
    };
    this.finishTask = function (id: number, success?: boolean) {
      const task = tasks[id];
      if (!task || task.finished) throw new Error("trying to finish non existing or already finished task");
      task.finished = true;
      open--;
      if (success === false) failures++;
      if (open === 0) {
        runtime.log.info("Sync point '" + name + "' finished" + summary());
        if (timer !== undefined) {
          clearTimeout(timer);
          timer = undefined;
        }
        finish();
      }
    };
  }
  runtime.SyncPoint = SyncPointImpl as unknown as Runtime["SyncPoint"];
  runtime.syncPoint = (name, callback, timeout) => new runtime.SyncPoint(name, callback, timeout);
}
