// Type-only helpers for classes declared with `extend`: the shape of a class
// declaration, the accessors that managed-object metadata generates from it,
// the registry that maps type names to TypeScript types, and facades.
// Nothing here exists at run time.

/* ------------------------------------------------------------------ *
 * Type names
 * ------------------------------------------------------------------ */

/**
 * Maps the name of a data type, enumeration, class or interface to the
 * TypeScript type of its values. Libraries add their names by declaration
 * merging:
 *
 *     declare module "zov/ui/base/_types" {
 *       interface TypeRegistry { "zov.m.ButtonType": "Default" | "Back" }
 *     }
 */
export interface TypeRegistry {
  any: unknown;
  boolean: boolean;
  int: number;
  float: number;
  string: string;
  object: object | null;
}

/** The value type for a type name; "x[]" is a list of x, unknown names give `unknown`. */
export type TypeOf<N> = N extends `${infer E}[]`
  ? TypeOf<E>[]
  : N extends keyof TypeRegistry
    ? TypeRegistry[N]
    : unknown;

/* ------------------------------------------------------------------ *
 * Declarations
 * ------------------------------------------------------------------ */

export interface PropertyDecl {
  readonly type?: string;
  readonly defaultValue?: unknown;
  readonly group?: string;
  readonly bindable?: boolean | "bindable";
  readonly deprecated?: boolean;
  readonly [key: string]: unknown;
}

export interface AggregationDecl {
  readonly type?: string;
  readonly multiple?: boolean;
  readonly singularName?: string;
  readonly visibility?: string;
  readonly bindable?: boolean | "bindable";
  readonly deprecated?: boolean;
  readonly altTypes?: readonly string[];
  readonly _doesNotRequireFactory?: boolean;
  readonly [key: string]: unknown;
}

export interface AssociationDecl {
  readonly type?: string;
  readonly multiple?: boolean;
  readonly singularName?: string;
  readonly deprecated?: boolean;
  readonly [key: string]: unknown;
}

export interface EventParameterDecl {
  readonly type?: string;
  readonly [key: string]: unknown;
}

export interface EventDecl {
  readonly allowPreventDefault?: boolean;
  readonly deprecated?: boolean;
  readonly parameters?: { readonly [name: string]: EventParameterDecl };
  readonly [key: string]: unknown;
}

/** The static declaration (`metadata`) of a class, as read by the metadata classes. */
export interface MetadataDecl {
  baseType?: string;
  readonly stereotype?: string;
  readonly abstract?: boolean;
  readonly final?: boolean;
  readonly interfaces?: readonly string[];
  readonly publicMethods?: readonly string[];
  readonly deprecated?: boolean;
  __version?: number;
  readonly library?: string;
  readonly properties?: { readonly [name: string]: PropertyDecl | string };
  readonly aggregations?: { readonly [name: string]: AggregationDecl | string };
  readonly associations?: { readonly [name: string]: AssociationDecl | string };
  readonly events?: { readonly [name: string]: EventDecl };
  readonly defaultAggregation?: string;
  readonly [key: string]: unknown;
}

/** A class declaration as handed to `createClass` and `extend`. */
export interface ClassInfo<M extends MetadataDecl = MetadataDecl> {
  metadata?: M;
  constructor?: Function;
  renderer?: unknown;
  [member: string]: unknown;
}

/* ------------------------------------------------------------------ *
 * Generated accessors (managed-object metadata)
 * ------------------------------------------------------------------ */

type Entries<X> = X extends object ? X : {};
type Str<K> = K extends string ? K : never;

/** The singular of a plural name, following the endings the metadata knows; lower-case endings only. */
export type Singular<N extends string> = N extends `${infer S}children`
  ? `${S}child`
  : N extends `${infer S}ches`
    ? `${S}ch`
    : N extends `${infer S}shes`
      ? `${S}sh`
      : N extends `${infer S}ies`
        ? `${S}y`
        : N extends `${infer S}ves`
          ? `${S}f`
          : N extends `${infer S}oes`
            ? `${S}o`
            : N extends `${infer S}ses`
              ? `${S}s`
              : N extends `${infer S}xes`
                ? `${S}x`
                : N extends `${infer S}s`
                  ? S
                  : N;

type Decl<D, Short extends string> = D extends string ? { [K in Short]: D } : D;

type PropType<D> = Decl<D, "type"> extends { readonly type: infer T } ? TypeOf<T> : string;
type ElemType<D> = Decl<D, "type"> extends { readonly type: infer T }
  ? TypeOf<T>
  : TypeOf<"zov.ui.core.Control">;
type IsBindable<D> = D extends { readonly bindable: true | "bindable" } ? true : false;
type IsMultiple<D, Default extends boolean> = D extends { readonly multiple: infer B extends boolean } ? B : Default;
type IsPublic<D> = D extends { readonly visibility: infer V } ? (V extends "public" ? true : false) : true;
type SingularOf<N extends string, D> = D extends { readonly singularName: infer S extends string }
  ? S extends "" ? Singular<N> : S
  : Singular<N>;

/** A chaining mutator: returns the object it was called on. */
type Chain<A extends unknown[]> = <S>(this: S, ...args: A) => S;

type PropertyAccessors<N extends string, D> = {
  [K in `get${Capitalize<N>}`]: () => PropType<D>;
} & {
  [K in `set${Capitalize<N>}`]: Chain<[value: PropType<D> | null | undefined]>;
} & (IsBindable<D> extends true
  ? { [K in `bind${Capitalize<N>}`]: Chain<[info: unknown, formatterOrType?: unknown, mode?: string]> } & {
      [K in `unbind${Capitalize<N>}`]: Chain<[]>;
    }
  : {});

type SingleAggregationAccessors<N extends string, D> = {
  [K in `get${Capitalize<N>}`]: () => ElemType<D> | undefined;
} & {
  [K in `set${Capitalize<N>}`]: Chain<[child: ElemType<D> | null | undefined]>;
};

type MultipleAggregationAccessors<N extends string, D, One extends string = Capitalize<SingularOf<N, D>>> = {
  [K in `get${Capitalize<N>}`]: () => ElemType<D>[];
} & { [K in `add${One}`]: Chain<[child: ElemType<D>]> } & {
  [K in `insert${One}`]: Chain<[child: ElemType<D>, index: number]>;
} & { [K in `remove${One}`]: (child: ElemType<D> | number | string) => ElemType<D> | null } & {
  [K in `removeAll${Capitalize<N>}`]: () => ElemType<D>[];
} & { [K in `indexOf${One}`]: (child: ElemType<D>) => number };

type AggregationAccessors<N extends string, D> = IsPublic<D> extends true
  ? (IsMultiple<D, true> extends true ? MultipleAggregationAccessors<N, D> : SingleAggregationAccessors<N, D>) & {
      [K in `destroy${Capitalize<N>}`]: Chain<[]>;
    } & (IsBindable<D> extends true
        ? { [K in `bind${Capitalize<N>}`]: Chain<[info: unknown, templateOrFactory?: unknown, sorter?: unknown, filters?: unknown]> } & {
            [K in `unbind${Capitalize<N>}`]: Chain<[]>;
          }
        : {})
  : {};

type AssociationAccessors<N extends string, D, One extends string = Capitalize<SingularOf<N, D>>> =
  IsMultiple<D, false> extends true
    ? { [K in `get${Capitalize<N>}`]: () => string[] } & { [K in `add${One}`]: Chain<[objectOrId: object | string]> } & {
        [K in `remove${One}`]: (objectOrIndexOrId: object | number | string) => string | null;
      } & { [K in `removeAll${Capitalize<N>}`]: () => string[] }
    : { [K in `get${Capitalize<N>}`]: () => string | undefined } & {
        [K in `set${Capitalize<N>}`]: Chain<[objectOrId: object | string | null | undefined]>;
      };

/** The parameter map of an event, from its declared `parameters`. */
export type EventParameters<D> = D extends { readonly parameters: infer P extends object }
  ? { [K in keyof P]?: P[K] extends { readonly type: infer T } ? TypeOf<T> : unknown }
  : Record<string, unknown>;

/** A handler of a declared event. */
export type EventHandler<P = Record<string, unknown>> = (oEvent: EventLike<P>, oData?: unknown) => void;

/** What a handler sees of the pooled event object. */
export interface EventLike<P = Record<string, unknown>> {
  getId(): string;
  getSource(): unknown;
  getParameters(): P;
  getParameter<K extends keyof P & string>(name: K): P[K];
  cancelBubble(): void;
  preventDefault(): void;
}

type EventAccessors<N extends string, D, P = EventParameters<D>> = {
  [K in `attach${Capitalize<N>}`]: {
    <S>(this: S, handler: EventHandler<P>, listener?: object): S;
    <S>(this: S, data: unknown, handler: EventHandler<P>, listener?: object): S;
  };
} & { [K in `detach${Capitalize<N>}`]: Chain<[handler: EventHandler<P>, listener?: object]> } & {
  [K in `fire${Capitalize<N>}`]: D extends { readonly allowPreventDefault: true }
    ? (parameters?: P) => boolean
    : Chain<[parameters?: P]>;
};

type UnionToIntersection<U> = (U extends unknown ? (x: U) => void : never) extends (x: infer I) => void ? I : never;
type Merge<U> = [U] extends [never] ? {} : UnionToIntersection<U>;
type Flatten<T> = { [K in keyof T]: T[K] };

type AllOf<X, F extends "p" | "g" | "a" | "e"> = Merge<
  { [K in keyof Entries<X>]: F extends "p"
      ? PropertyAccessors<Str<K>, Entries<X>[K]>
      : F extends "g"
        ? AggregationAccessors<Str<K>, Entries<X>[K]>
        : F extends "a"
          ? AssociationAccessors<Str<K>, Entries<X>[K]>
          : EventAccessors<Str<K>, Entries<X>[K]> }[keyof Entries<X>]
>;

/**
 * The accessors that managed-object metadata generates for a declaration:
 * get/set (bind/unbind) for properties, get/set or get/add/insert/remove/
 * removeAll/indexOf plus destroy (bind/unbind) for public aggregations,
 * get/set or get/add/remove/removeAll for associations, attach/detach/fire
 * for events. Where a property and a 0..1 aggregation share a name, the
 * property's accessors stand, as at run time.
 */
export type Accessors<M> = Flatten<
  AllOf<M extends { readonly properties: infer P } ? P : {}, "p"> &
    Omit<
      AllOf<M extends { readonly aggregations: infer G } ? G : {}, "g">,
      keyof AllOf<M extends { readonly properties: infer P } ? P : {}, "p">
    > &
    AllOf<M extends { readonly associations: infer A } ? A : {}, "a"> &
    AllOf<M extends { readonly events: infer E } ? E : {}, "e">
>;

/**
 * What a metadata class adds to the instances of the classes it describes,
 * by kind. `Metadata` generates nothing; the managed-object metadata adds
 * the accessors. Further metadata classes add kinds by declaration merging.
 */
export interface GeneratedMembers<M> {
  plain: {};
  managed: Accessors<M>;
}
export type MemberKind = keyof GeneratedMembers<MetadataDecl>;

/* ------------------------------------------------------------------ *
 * Classes
 * ------------------------------------------------------------------ */

type NotMembers = "metadata" | "constructor" | "renderer";

/** The members a class declaration puts into the member table. */
export type DeclaredMembers<T> = Omit<T, NotMembers>;

/**
 * The fields a class's objects carry, read from the `this` type that the
 * declared constructor states: `constructor: function (this: { sName: string }, sName: string) {...}`.
 */
export type ConstructorFields<T> = "constructor" extends keyof T
  ? T extends { constructor: (this: infer F, ...args: never[]) => unknown }
    ? unknown extends F ? {} : F
    : {}
  : {};

/** The instance type of a class made from base instance I, metadata M and declaration T. */
export type InstanceOf<I, M, T, K extends MemberKind> = I &
  Omit<GeneratedMembers<M>[K], keyof T | keyof I> &
  ConstructorFields<T> &
  DeclaredMembers<T> &
  DeclaresPublicMethods<DeclaredPublicNames<I, M, T, K>>;

/** Constructor arguments: those of a declared constructor, else the base class's. */
export type ConstructorArgs<T, A extends unknown[]> = "constructor" extends keyof T
  ? T extends { constructor: (...args: infer P) => unknown } ? P : A
  : A;

/** The metadata object's public operations, as far as callers of a class need them. */
export interface MetadataLike {
  getName(): string;
  getStereotype(): string;
  getClass(): Function;
  getParent(): MetadataLike | undefined;
  getPublicMethods(): string[];
  getAllPublicMethods(): string[];
  getInterfaces(): string[];
  isInstanceOf(sInterface: string): boolean;
  isAbstract(): boolean;
  isFinal(): boolean;
  addPublicMethods(...names: (string | string[])[]): void;
}

/** A metadata class: constructed with (class name, class declaration). */
export type MetadataClassLike = new (sClassName: string, oClassInfo?: object) => MetadataLike;

/** The class-level side of a class made by the class system. */
export interface ClassOf<I, A extends unknown[] = unknown[], K extends MemberKind = "plain"> {
  new (...args: A): I;
  readonly prototype: I;
  getMetadata(): MetadataLike;
  /**
   * Makes a subclass. Write the metadata inline (it is read as a constant)
   * or `as const`; members of the declaration are typed with `this` as the
   * new instance type, generated accessors included.
   */
  extend<const M extends MetadataDecl = {}, T extends object = {}>(
    sClassName: string,
    oClassInfo?: { metadata?: M; constructor?: Function } & T & ThisType<InstanceOf<I, M, T, K>>,
    FNMetaImpl?: MetadataClassLike,
  ): ClassOf<InstanceOf<I, M, T, K>, ConstructorArgs<T, A>, K>;
}

/* ------------------------------------------------------------------ *
 * Facades
 * ------------------------------------------------------------------ */

/** Whether a member name is public by the naming rule. */
export type IsPublicName<K> = K extends `_${string}` | `on${string}` | "init" | "exit" ? false : true;

declare const publicMethods: unique symbol;

/**
 * Carries, in the type only, the names of the methods a class declares public: its metadata's
 * `publicMethods`, the members of its declaration that are public by the naming rule and, for
 * managed objects, the generated accessors; each class adds its own to its base's. Class
 * interfaces written by hand state theirs with it. Names are keys of a map, so that intersecting
 * the types of a class and its base unites the names.
 */
export interface DeclaresPublicMethods<N extends PropertyKey> {
  readonly [publicMethods]?: { [P in N]: true };
}

/** The names of the public methods that T's class and its bases declare. */
export type PublicMethodNames<T> = T extends { readonly [publicMethods]?: infer R } ? keyof NonNullable<R> : never;

type PublicDeclaredMembers<T> = {
  [P in keyof DeclaredMembers<T>]: IsPublicName<P> extends true ? P : never;
}[keyof DeclaredMembers<T>];

/** The names a class made by `extend` declares public, its base's included. */
export type DeclaredPublicNames<I, M, T, K extends MemberKind> =
  | PublicMethodNames<I>
  | (M extends { readonly publicMethods: readonly (infer P)[] } ? P & string : never)
  | PublicDeclaredMembers<T>
  | keyof Omit<GeneratedMembers<M>[K], keyof T | keyof I>;

/** The facade of T, as `getInterface` builds it: the methods its class declares public, nothing else. */
export type Facade<T> = {
  [K in keyof T as K extends PublicMethodNames<T> ? (T[K] extends (...args: never[]) => unknown ? K : never) : never]: T[K];
};
