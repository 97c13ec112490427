// Type-only shapes shared by the model classes: the loose class handle that
// `extend` is called on, and the instance shapes bindings and models see of
// each other. Nothing here exists at run time.
import type { MetadataLike } from "zov/ui/base/_types";

/** A class made by the class system, as far as the model layer extends it. */
export interface Extendable {
  extend(sClassName: string, oClassInfo?: object): unknown;
  getMetadata(): MetadataLike;
}

/** A class with its constructor arguments and instance type. */
export interface ClassType<I, A extends unknown[] = any[]> extends Extendable {
  new (...args: A): I;
  readonly prototype: I;
}
