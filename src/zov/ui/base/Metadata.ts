// The description of a class made by the class system, and the making of
// classes: each class owns a member table that delegates to its base's, so
// members added to a base later are seen by every subclass.
import "runtime.script";
import type {
  ClassInfo,
  ClassOf,
  ConstructorArgs,
  InstanceOf,
  MetadataClassLike,
  MetadataDecl,
  MetadataLike,
} from "zov/ui/base/_types";
import { hasOwn } from "../../../_lang";

/**
 * Builds classes at run time together with a metadata object that describes each one. createClass
 * settles the constructor and member table, publishes the class under its dotted name and then
 * constructs the metadata, which looks the base up by name, copies the declared members into the
 * table and works out the public method lists. attachClassMembers finally ties the two together
 * through getMetadata and extend, and extend leads back into createClass for the next subclass.
 * The order matters: the table must be in place before the metadata fills it, and a base must be
 * published before a class that names it is described.
 */
const runtime = jQuery.runtime;
const unique = <T>(a: T[]): T[] => runtime.unique(a);

type Bag = Record<string, any>;
type AnyClass = Function & { prototype: Bag; getMetadata?: () => Metadata; extend?: Function };

/** Names that stay out of facades: private ones, event hooks and the lifecycle hooks. */
function isPublicName(name: string): boolean {
  // The test looks at the prefix alone, so "onPress" is kept out, and so is a name like "once".
  return !(name.charAt(0) === "_" || name.indexOf("on") === 0 || name === "init" || name === "exit");
}

function isMap(v: unknown): v is Bag {
  return v !== null && typeof v === "object" && !Array.isArray(v);
}

interface Metadata extends MetadataLike {
  _sClassName: string;
  _oClass: AnyClass;
  _oParent: Metadata | undefined;
  _bAbstract: boolean;
  _bFinal: boolean;
  _sStereotype: string;
  _aInterfaces: string[];
  _aPublicMethods: string[];
  /**
   * A merged copy made when the class is described: names added to a base's list later do not
   * appear here, unlike members added to the base's table.
   */
  _aAllPublicMethods: string[];
  getParent(): Metadata | undefined;
  getClass(): AnyClass;
  extend(oClassInfo: ClassInfo): void;
  applySettings(oClassInfo: ClassInfo): void;
  afterApplySettings(): void;
}

interface CreateClass {
  <const M extends MetadataDecl = {}, T extends object = {}>(
    sClassName: string,
    oClassInfo?: { metadata?: M; constructor?: Function } & T & ThisType<InstanceOf<{ getMetadata(): Metadata }, M, T, "plain">>,
    FNMetaImpl?: MetadataClassLike,
  ): ClassOf<InstanceOf<{ getMetadata(): Metadata }, M, T, "plain">, ConstructorArgs<T, []>>;
  /**
   * With a base class the result is typed loosely as any; the typed way to derive is the extend
   * method of the base.
   */
  (oBaseClass: Function | undefined, sClassName: string, oClassInfo?: ClassInfo, FNMetaImpl?: MetadataClassLike): ClassOf<any, any[]>;
}

interface MetadataConstructor {
  new (sClassName: string, oClassInfo?: object): Metadata;
  prototype: Metadata;
  /** Makes a new class from an optional base class, a dotted class name and a class declaration. */
  createClass: CreateClass;
}

function MetadataImpl(this: Metadata, sClassName: string, oClassInfo?: Bag) {
  if (__DEBUG__) {
    runtime.assert(typeof sClassName === "string" && !!sClassName, "Metadata: sClassName must be a non-empty string");
    runtime.assert(!oClassInfo || typeof oClassInfo === "object", "Metadata: oClassInfo must be empty or an object");
  }
  // a declaration without a `metadata` map is the static declaration of a class that already exists
  if (!oClassInfo || !isMap(oClassInfo.metadata)) {
    // The whole argument becomes the metadata map, and the constructor is looked up by class name,
    // so the class must already be published under it. With no argument the map starts empty.
    oClassInfo = {
      metadata: oClassInfo || {},
      constructor: runtime.getObject(sClassName),
    };
    oClassInfo.metadata.__version = 1.0;
  }
  // A version set above or stated in the declaration is kept; null and undefined both count as
  // missing.
  if (oClassInfo.metadata.__version == null) oClassInfo.metadata.__version = 2.0;
  // Plain objects inherit a constructor from Object.prototype. Without the own-property test, a
  // declaration lacking one would be described as the class Object.
  const fnClass = hasOwn(oClassInfo, "constructor") ? oClassInfo.constructor : undefined;
  if (typeof fnClass !== "function") {
    throw Error("constructor for class " + sClassName + " must have been declared before creating metadata for it");
  }
  this._sClassName = sClassName;
  this._oClass = fnClass as AnyClass;
  this.extend(oClassInfo as ClassInfo);
}

const proto = MetadataImpl.prototype as Metadata;

proto.extend = function (this: Metadata, oClassInfo: ClassInfo) {
  // The settings come first because the second step merges the public names they collect. A
  // metadata class that overrides either step must keep that order.
  this.applySettings(oClassInfo);
  this.afterApplySettings();
};

proto.applySettings = function (this: Metadata, oClassInfo: ClassInfo) {
  const oStaticInfo = oClassInfo.metadata as Bag;

  if (oStaticInfo.baseType) {
    const sBaseType: string = oStaticInfo.baseType;
    const oParentClass = runtime.getObject(sBaseType) as AnyClass | undefined;
    if (typeof oParentClass !== "function") {
      runtime.log.fatal("base class '" + sBaseType + "' does not exist");
      throw new Error("base class '" + sBaseType + "' does not exist");
    }
    if (typeof oParentClass.getMetadata === "function") {
      this._oParent = oParentClass.getMetadata();
      if (__DEBUG__) {
        runtime.assert(oParentClass === this._oParent.getClass(), "Metadata: oParentClass must match the class in the parent metadata");
      }
    } else {
      // a base made without the class system gets a description of its own, without parent
      this._oParent = new Metadata(sBaseType, {});
    }
  } else {
    this._oParent = undefined;
  }

  this._bAbstract = !!oStaticInfo["abstract"];
  this._bFinal = !!oStaticInfo["final"];
  // A class that states no stereotype takes its parent's, and a class without parent falls back to
  // "object".
  this._sStereotype = oStaticInfo.stereotype || (this._oParent ? this._oParent._sStereotype : "object");
  this._aInterfaces = unique(oStaticInfo.interfaces || []);
  this._aPublicMethods = unique(oStaticInfo.publicMethods || []);

  const oPrototype = this._oClass.prototype;
  for (const n in oClassInfo) {
    if (!hasOwn(oClassInfo, n) || n === "metadata" || n === "constructor") continue;
    // Values that are not functions are copied too, so an object or array declared here is shared
    // by all instances. Existing table entries of the same name are replaced.
    oPrototype[n] = oClassInfo[n];
    if (isPublicName(n)) this._aPublicMethods.push(n);
  }
};

proto.afterApplySettings = function (this: Metadata) {
  if (this._oParent) {
    // If the parent lists getId and the class adds getText, the result holds both, in a new array
    // that leaves the parent's untouched.
    this._aAllPublicMethods = unique(this._oParent._aAllPublicMethods.concat(this._aPublicMethods));
  } else {
    // Both fields now hold the same array; addPublicMethods tests for this so as not to append
    // names twice.
    this._aAllPublicMethods = this._aPublicMethods;
  }
};

proto.getStereotype = function (this: Metadata) {
  return this._sStereotype;
};
proto.getName = function (this: Metadata) {
  return this._sClassName;
};
proto.getClass = function (this: Metadata) {
  return this._oClass;
};
proto.getParent = function (this: Metadata) {
  return this._oParent;
};
proto.getPublicMethods = function (this: Metadata) {
  return this._aPublicMethods;
};
proto.getAllPublicMethods = function (this: Metadata) {
  return this._aAllPublicMethods;
};
proto.getInterfaces = function (this: Metadata) {
  return this._aInterfaces;
};
proto.isInstanceOf = function (this: Metadata, sInterface: string): boolean {
  // Interfaces are inherited: the parent chain is asked first, then the class's own list.
  if (this._oParent && this._oParent.isInstanceOf(sInterface)) return true;
  const a = this._aInterfaces;
  for (let i = 0; i < a.length; i++) {
    if (a[i] === sInterface) return true;
  }
  return false;
};
proto.isAbstract = function (this: Metadata) {
  return this._bAbstract;
};
proto.isFinal = function (this: Metadata) {
  return this._bFinal;
};
proto.addPublicMethods = function (this: Metadata, ...args: (string | string[])[]) {
  // Accepts either one array of names or the names as separate arguments.
  const aNames = (args.length === 1 && Array.isArray(args[0]) ? args[0] : args) as string[];
  Array.prototype.push.apply(this._aPublicMethods, aNames);
  if (this._aAllPublicMethods !== this._aPublicMethods) {
    Array.prototype.push.apply(this._aAllPublicMethods, aNames);
    unique(this._aAllPublicMethods);
  }
  unique(this._aPublicMethods);
};

/** Installs `getMetadata` on a class and its member table and, unless final, `extend`. */
export function attachClassMembers(fnClass: AnyClass, oMetadata: Metadata, FNMetaImpl: MetadataClassLike): void {
  // Set on the class and on its table, so both the class and its instances answer with this
  // metadata. Each class needs its own getter, or it would report its base's.
  fnClass.getMetadata = fnClass.prototype.getMetadata = runtime.getter(oMetadata);
  if (!oMetadata.isFinal()) {
    fnClass.extend = function (sClassName: string, oClassInfo?: ClassInfo, FNSubMetaImpl?: MetadataClassLike) {
      // Subclasses keep using the metadata class of their base unless the call passes another one.
      return Metadata.createClass(fnClass, sClassName, oClassInfo, FNSubMetaImpl || FNMetaImpl);
    };
  }
}

function createClass(
  oBaseClass: AnyClass | string | undefined,
  sClassName?: string | ClassInfo,
  oClassInfo?: ClassInfo | MetadataClassLike,
  FNMetaImpl?: MetadataClassLike,
): AnyClass {
  if (typeof oBaseClass === "string") {
    // Called without a base, as in createClass("a.B", info), each argument moves one place to the
    // right. The moves run from last to first so that none is overwritten before it is read.
    FNMetaImpl = oClassInfo as MetadataClassLike | undefined;
    oClassInfo = sClassName as ClassInfo | undefined;
    sClassName = oBaseClass;
    oBaseClass = undefined;
  }
  const name = sClassName as string;
  let info = oClassInfo as Bag | undefined;
  if (__DEBUG__) {
    runtime.assert(!oBaseClass || typeof oBaseClass === "function");
    runtime.assert(typeof name === "string" && !!name);
    runtime.assert(!info || typeof info === "object");
    runtime.assert(!FNMetaImpl || typeof FNMetaImpl === "function");
  }

  info = info || {};
  info.metadata = info.metadata || {};
  const oStaticInfo = info.metadata as Bag;
  let fnClass = hasOwn(info, "constructor") && typeof info.constructor === "function" ? (info.constructor as AnyClass) : undefined;
  if (fnClass && !hasOwn(fnClass, "prototype")) {
    // a method written `constructor() {...}` in the declaration cannot construct: run it from a constructor of ours
    const fnDeclared = fnClass;
    fnClass = function (this: unknown) {
      return fnDeclared.apply(this, arguments as unknown as unknown[]);
    } as unknown as AnyClass;
  }

  if (oBaseClass) {
    const fnBase = oBaseClass;
    // Without a declared constructor the arguments go straight to the base. A declared one is used
    // as it stands and must call the base itself.
    if (!fnClass) {
      // The warning appears on each construction, including that of subclasses whose constructors
      // call this one.
      if (oStaticInfo.deprecated) {
        fnClass = function (this: unknown) {
          runtime.log.warning("Usage of deprecated class: " + name);
          fnBase.apply(this, arguments as unknown as unknown[]);
        } as unknown as AnyClass;
      } else {
        fnClass = function (this: unknown) {
          fnBase.apply(this, arguments as unknown as unknown[]);
        } as unknown as AnyClass;
      }
    }
    // This replaces the constructor's original table, so it must happen before the metadata copies
    // the declared members in.
    fnClass.prototype = runtime.newObject(fnBase.prototype);
    // The new table would otherwise inherit the base's constructor entry; being non-enumerable,
    // this one stays out of for-in loops.
    globalThis.Object.defineProperty(fnClass.prototype, "constructor", {
      value: fnClass,
      writable: true,
      configurable: true,
      enumerable: false,
    });
    // Overrides any baseType in the declaration. The metadata resolves this name again, so the
    // base must still be published under it.
    oStaticInfo.baseType = (fnBase.getMetadata as () => Metadata)().getName();
  } else {
    fnClass = fnClass || (function () { /* a class without base needs no set-up */ } as unknown as AnyClass);
    delete oStaticInfo.baseType;
  }

  // The caller's declaration object is modified here and above. Use a fresh one for each class,
  // since a second call would take this constructor as the declared one.
  info.constructor = fnClass;
  // published before the metadata exists, so that the metadata finds it by name
  runtime.setObject(name, fnClass);

  const FNMeta = (FNMetaImpl || Metadata) as unknown as new (n: string, i: object) => Metadata;
  const oMetadata = new FNMeta(name, info);
  // Runs after the declared members are copied, so a declared getMetadata is replaced by the
  // generated one.
  attachClassMembers(fnClass, oMetadata, FNMeta as unknown as MetadataClassLike);
  return fnClass;
}

const Metadata = MetadataImpl as unknown as MetadataConstructor;
Metadata.createClass = createClass as unknown as CreateClass;

runtime.setObject("zov.ui.base.Metadata", Metadata);

export default Metadata;
