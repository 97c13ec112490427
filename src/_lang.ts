// Small language helpers shared by the framework's modules; bundled into each module that uses them.

/** Whether the object has the key as its own member (members it inherits do not count). */
export const hasOwn = (o: object, k: string): boolean => Object.prototype.hasOwnProperty.call(o, k);
