// A pool of reusable objects of one class. Objects follow the poolable
// contract: constructible without arguments, filled by `init`, emptied by
// `reset`. The pool never shrinks; the object returned last is lent first.
import BaseObject from "zov/ui/base/Object";

const runtime = jQuery.runtime;

/** The contract of pooled objects. */
export interface Poolable {
  init(...args: any[]): void;
  reset(): void;
}

interface ObjectPool<T extends Poolable = Poolable> extends BaseObject {
  oObjectClass: new () => T;
  aFreeObjects: T[];
  borrowObject(...args: Parameters<T["init"]>): T;
  returnObject(oObject: T): void;
}

interface ObjectPoolConstructor {
  new <T extends Poolable>(oObjectClass: new () => T): ObjectPool<T>;
  prototype: ObjectPool;
}

function ObjectPoolImpl(this: ObjectPool, oObjectClass: new () => Poolable) {
  (BaseObject as unknown as Function).apply(this);
  this.oObjectClass = oObjectClass;
  this.aFreeObjects = [];
}

// derived by hand, like Event: the pool has no metadata of its own
ObjectPoolImpl.prototype = runtime.newObject(BaseObject.prototype);
globalThis.Object.defineProperty(ObjectPoolImpl.prototype, "constructor", { value: ObjectPoolImpl, writable: true, configurable: true });

const proto = ObjectPoolImpl.prototype as ObjectPool;

proto.borrowObject = function (this: ObjectPool, ...args: unknown[]) {
  const oObject = this.aFreeObjects.length > 0 ? (this.aFreeObjects.pop() as Poolable) : new this.oObjectClass();
  oObject.init.apply(oObject, args);
  return oObject;
};

proto.returnObject = function (this: ObjectPool, oObject: Poolable) {
  oObject.reset();
  this.aFreeObjects.push(oObject);
};

const ObjectPool = ObjectPoolImpl as unknown as ObjectPoolConstructor;

runtime.setObject("zov.ui.base.ObjectPool", ObjectPool);

export default ObjectPool;
