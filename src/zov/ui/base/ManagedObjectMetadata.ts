// The description of a managed-object class: its properties, aggregations,
// associations and events in normalised form, merged with those of its
// ancestors; the accessors generated from them; the settings keys; the
// property defaults behind every new object; and generated ids.
import Metadata from "zov/ui/base/Metadata";
import DataType from "zov/ui/base/DataType";
import type { ClassInfo } from "zov/ui/base/_types";
import { hasOwn } from "../../../_lang";

const runtime = jQuery.runtime;
// the own-member test called directly in the lookups every object's accessors and children make,
// a call fewer than the helper
const hasOwnProperty = globalThis.Object.prototype.hasOwnProperty;

type Bag = Record<string, any>;

/** The kind of a setting, as stored in `_iKind` of its key info. */
export const Kind = {
  PROPERTY: 0,
  SINGLE_AGGREGATION: 1,
  MULTIPLE_AGGREGATION: 2,
  SINGLE_ASSOCIATION: 3,
  MULTIPLE_ASSOCIATION: 4,
  EVENT: 5,
} as const;

/** The fields that every normalised declaration gets once its class is enriched. */
export interface KeyInfo {
  name: string;
  /**
   * Written by enrich as a copy of name; getJSONKeys files the info under it.
   */
  _sName: string;
  /**
   * The name behind a prefix for its kind, such as "aggregation:items" or "event:press". A
   * property has no prefix, so here it equals the plain name.
   */
  _sUID: string;
  /**
   * The metadata of the class that declares the entry, not that class's ancestor. An inherited
   * info still points at the ancestor it came from.
   */
  _oParent: ManagedObjectMetadata;
  /**
   * One of the Kind numbers. Their order matters: in getJSONKeys the lower number wins a name that
   * two kinds share.
   */
  _iKind: number;
  _sMutator: string;
  /**
   * Absent for events, which have an attach method as their mutator and no getter.
   */
  _sGetter?: string;
  /**
   * Set for multiple aggregations only; multiple associations go without it although
   * generateAccessors gives them a remove method too.
   */
  _sRemoveMutator?: string;
  _sDestructor?: string;
  [key: string]: any;
}

export interface PropertyInfo extends KeyInfo {
  type: string;
  group: string;
  /**
   * null asks for the default of the property's type. Other values, undefined included, are taken
   * as they stand by getPropertyDefaults and validateProperty.
   */
  defaultValue?: unknown;
  bindable?: boolean | string;
  deprecated?: boolean;
}

export interface AggregationInfo extends KeyInfo {
  type: string;
  multiple: boolean;
  /**
   * Filled in by normalize where multiple is true and the declaration names none.
   */
  singularName?: string;
  /**
   * "public" puts the aggregation among those with accessors and settings keys; any other value
   * puts it in the private map.
   */
  visibility: string;
  bindable?: boolean | string;
  deprecated?: boolean;
  altTypes?: string[];
  _doesNotRequireFactory?: boolean;
}

export interface AssociationInfo extends KeyInfo {
  type: string;
  multiple: boolean;
  singularName?: string;
  deprecated?: boolean;
}

export interface EventInfo extends KeyInfo {
  allowPreventDefault: boolean;
  deprecated?: boolean;
}

type InfoMap<T> = Record<string, T>;

interface ManagedObjectMetadata extends Metadata {
  _sLibraryName: string;
  /**
   * The five maps without "All" in their names hold what this class itself declares; the "All"
   * maps add the ancestors' entries.
   */
  _mProperties: InfoMap<PropertyInfo>;
  _mAggregations: InfoMap<AggregationInfo>;
  _mPrivateAggregations: InfoMap<AggregationInfo>;
  _sDefaultAggregation: string | null;
  _mAssociations: InfoMap<AssociationInfo>;
  _mEvents: InfoMap<EventInfo>;
  _bEnriched: boolean;
  _mAllEvents: InfoMap<EventInfo>;
  _mAllProperties: InfoMap<PropertyInfo>;
  _mAllPrivateAggregations: InfoMap<AggregationInfo>;
  _mAllAggregations: InfoMap<AggregationInfo>;
  _mAllAssociations: InfoMap<AssociationInfo>;
  /**
   * Built on the first call of getPropertyDefaults and then reused. With a managed parent it is
   * created from the parent's map, so it holds own entries for this class's properties only.
   */
  _mDefaults?: Bag;
  _fnPropertyBagFactory?: new () => Bag;
  _mJSONKeys?: InfoMap<KeyInfo>;
  _sUIDToken?: string;

  getLibraryName(): string;
  isAbstract(): boolean;
  addProperty(sName: string, oInfo: Bag): void;
  hasProperty(sName: string): boolean;
  getProperties(): InfoMap<PropertyInfo>;
  getAllProperties(): InfoMap<PropertyInfo>;
  getAggregations(): InfoMap<AggregationInfo>;
  hasAggregation(sName: string): boolean;
  getAllAggregations(): InfoMap<AggregationInfo>;
  getAllPrivateAggregations(): InfoMap<AggregationInfo>;
  getManagedAggregation(sName: string): AggregationInfo | undefined;
  getDefaultAggregationName(): string | null;
  getDefaultAggregation(): AggregationInfo | undefined;
  getAssociations(): InfoMap<AssociationInfo>;
  hasAssociation(sName: string): boolean;
  getAllAssociations(): InfoMap<AssociationInfo>;
  getEvents(): InfoMap<EventInfo>;
  hasEvent(sName: string): boolean;
  getAllEvents(): InfoMap<EventInfo>;
  getPropertyDefaults(): Bag;
  createPropertyBag(): Bag;
  _enrichChildInfos(): void;
  getJSONKeys(): InfoMap<KeyInfo>;
  generateAccessors(): void;
  uid(): string;
}

interface ManagedObjectMetadataConstructor {
  new (sClassName: string, oClassInfo?: object): ManagedObjectMetadata;
  prototype: ManagedObjectMetadata;
  Kind: typeof Kind;
  /** A new generated id for the given token: the configured prefix, the token and the token's counter. */
  uid(sToken: string): string;
}

/**
 * The arguments are passed on as received, so a call without class info reaches the base
 * constructor with one argument, not with an explicit undefined.
 */
function ManagedObjectMetadataImpl(this: ManagedObjectMetadata, sClassName: string, oClassInfo?: object) {
  (Metadata as unknown as Function).apply(this, arguments);
}

const ManagedObjectMetadata = ManagedObjectMetadataImpl as unknown as ManagedObjectMetadataConstructor;
// The prototype is replaced before proto is taken from it below. Methods assigned to the earlier
// prototype object would not be found on instances.
ManagedObjectMetadata.prototype = runtime.newObject(Metadata.prototype) as unknown as ManagedObjectMetadata;
// Restored because the new prototype would otherwise answer with the base class's constructor; not
// enumerable, so that for-in loops do not list it.
globalThis.Object.defineProperty(ManagedObjectMetadata.prototype, "constructor", {
  value: ManagedObjectMetadata,
  writable: true,
  configurable: true,
  enumerable: false,
});

const proto = ManagedObjectMetadata.prototype;

ManagedObjectMetadata.Kind = Kind;

/**
 * Tells a parent that carries the merged maps and defaults from a plain Metadata parent or none at
 * all. Each walk up the ancestors in this class ends where this answers false.
 */
function isManagedMeta(o: unknown): o is ManagedObjectMetadata {
  return o instanceof ManagedObjectMetadata;
}

/**
 * Changes the first character only: "selectedKey" gives "SelectedKey", and an empty text stays
 * empty.
 */
function upper(s: string): string {
  return s.charAt(0).toUpperCase() + s.slice(1);
}

/**
 * The order of the entries is of no account, since guessSingularName takes the longest match; "s"
 * is what remains when no longer ending fits.
 */
const PLURAL_ENDINGS = ["children", "ies", "ves", "oes", "ses", "ches", "shes", "xes", "s"];

/** The singular of a plural name, by the longest known ending (compared without regard to case). */
export function guessSingularName(sName: string): string {
  // Only the comparison uses the lower-case text. The result is cut from sName itself, so its
  // capitals survive: "menuEntries" matches "ies" over "s" and gives "menuEntry".
  const sLower = sName.toLowerCase();
  let sEnding = "";
  for (const e of PLURAL_ENDINGS) {
    if (e.length > sEnding.length && sLower.length >= e.length && sLower.slice(-e.length) === e) sEnding = e;
  }
  switch (sEnding) {
    case "children":
      // Drops the "ren" and keeps the rest: "children" gives "child".
      return sName.slice(0, -3);
    case "ies":
      return sName.slice(0, -3) + "y";
    case "ves":
      // "shelves" gives "shelf".
      return sName.slice(0, -3) + "f";
    case "oes":
    case "ses":
    case "ches":
    case "shes":
    case "xes":
      // Only the "es" goes, not the whole matched ending: "boxes" gives "box", "addresses" gives
      // "address".
      return sName.slice(0, -2);
    case "s":
      return sName.slice(0, -1);
    default:
      // A name without a known ending is its own singular: for "content" the accessors are
      // addContent and removeContent beside getContent.
      return sName;
  }
}

/**
 * Matches a run of dot-separated parts that start with a lower-case letter, up to and including
 * the dot after the last one. For "zov.ui.core.Control" that is "zov.ui.core."; the caller cuts
 * the final dot. A name without a dot has no match and gives an empty library name.
 */
const rLibraryName = /[a-z][^.]*(?:\.[a-z][^.]*)*\./;

function defaultLibraryName(sClassName: string): string {
  const m = rLibraryName.exec(sClassName);
  return m ? m[0].slice(0, -1) : "";
}

/**
 * Builds new info objects and leaves the declaration untouched, which matters because enrich later
 * writes into the infos. With the shorthand "type", a property declared as width: "int" becomes
 * type "int", group "Misc", name "width". A missing declaration gives an empty map.
 */
function normalize(mDecl: Bag | undefined, sShorthand: string | undefined, mDefaults: Bag): Bag {
  const mResult: Bag = {};
  if (!mDecl) return mResult;
  for (const sName in mDecl) {
    if (!hasOwn(mDecl, sName)) continue;
    let oEntry = mDecl[sName];
    if (sShorthand && (oEntry === null || typeof oEntry !== "object")) {
      oEntry = { [sShorthand]: oEntry };
    }
    // A copy for each entry: the declared values, the name and the enriched fields are written
    // into it, and a shared object would mix the entries.
    const oInfo: Bag = { ...mDefaults };
    // For events, which have no shorthand, an entry of null is allowed: the loop then makes no
    // pass and the defaults stand alone.
    for (const k in oEntry) {
      if (hasOwn(oEntry, k)) oInfo[k] = oEntry[k];
    }
    oInfo.name = sName;
    // Comes after the declared values are copied in, since multiple may stem from the defaults or
    // from the declaration, and a declared singularName has to win.
    if (oInfo.multiple === true && !oInfo.singularName) {
      oInfo.singularName = guessSingularName(sName);
    }
    mResult[sName] = oInfo;
  }
  return mResult;
}

/**
 * Returns a new map, so a subclass's entries do not leak into its parent's. The info objects
 * themselves are shared, so what enrich writes for an ancestor shows in its descendants' maps as
 * well.
 */
function merge<T>(mParent: InfoMap<T>, mOwn: InfoMap<T>): InfoMap<T> {
  // an own entry of an inherited name takes the inherited entry's place in the order
  const mResult: InfoMap<T> = {};
  // With a parent of a, b and own entries b, c the result runs a, b, c, where b is the own one.
  for (const n in mParent) mResult[n] = hasOwn(mOwn, n) ? mOwn[n] : mParent[n];
  for (const n in mOwn) if (!hasOwn(mResult, n)) mResult[n] = mOwn[n];
  return mResult;
}

proto.applySettings = function (this: ManagedObjectMetadata, oClassInfo: ClassInfo) {
  const oStaticInfo = (oClassInfo.metadata || {}) as Bag;
  Metadata.prototype.applySettings.call(this, oClassInfo);

  this._sLibraryName = oStaticInfo.library || defaultLibraryName(this._sClassName);
  this._mProperties = normalize(oStaticInfo.properties, "type", { type: "string", group: "Misc" }) as InfoMap<PropertyInfo>;
  // An aggregation holds many children unless its declaration says multiple: false; associations
  // below have the opposite default.
  const mAllAggregations = normalize(oStaticInfo.aggregations, "type", {
    type: "zov.ui.core.Control",
    multiple: true,
    visibility: "public",
  }) as InfoMap<AggregationInfo>;
  this._mAggregations = {};
  this._mPrivateAggregations = {};
  // Sorted by visibility once, here. The private ones get no accessors and no settings keys, and
  // are reached through getManagedAggregation or getAllPrivateAggregations.
  for (const n in mAllAggregations) {
    if (mAllAggregations[n].visibility === "public") this._mAggregations[n] = mAllAggregations[n];
    else this._mPrivateAggregations[n] = mAllAggregations[n];
  }
  // null leaves room for the parent's default aggregation, which afterApplySettings fills in.
  this._sDefaultAggregation = oStaticInfo.defaultAggregation || null;
  this._mAssociations = normalize(oStaticInfo.associations, "type", {
    type: "zov.ui.core.Control",
    multiple: false,
  }) as InfoMap<AssociationInfo>;
  this._mEvents = normalize(oStaticInfo.events, undefined, { allowPreventDefault: false }) as InfoMap<EventInfo>;
  this._bEnriched = false;

  // classes given to defineClass (version 1) get no accessors
  if (oStaticInfo.__version > 1.0) {
    // Reads this class's own maps only, so it does not depend on the merged ones, which
    // afterApplySettings builds. Accessors of inherited entries come through the prototype chain.
    this.generateAccessors();
  }
};

// Merges one level only: the parent's "All" maps already contain its own ancestors' entries, so
// the parent must have been through this step first.
proto.afterApplySettings = function (this: ManagedObjectMetadata) {
  Metadata.prototype.afterApplySettings.call(this);
  const oParent = this._oParent;
  if (isManagedMeta(oParent)) {
    this._mAllEvents = merge(oParent._mAllEvents, this._mEvents);
    this._mAllProperties = merge(oParent._mAllProperties, this._mProperties);
    this._mAllPrivateAggregations = merge(oParent._mAllPrivateAggregations, this._mPrivateAggregations);
    this._mAllAggregations = merge(oParent._mAllAggregations, this._mAggregations);
    this._mAllAssociations = merge(oParent._mAllAssociations, this._mAssociations);
    if (!this._sDefaultAggregation) this._sDefaultAggregation = oParent._sDefaultAggregation;
  } else {
    // With no managed parent the merged maps are the own maps themselves, not copies, so a change
    // to one is a change to the other.
    this._mAllEvents = this._mEvents;
    this._mAllProperties = this._mProperties;
    this._mAllPrivateAggregations = this._mPrivateAggregations;
    this._mAllAggregations = this._mAggregations;
    this._mAllAssociations = this._mAssociations;
  }
};

proto.getLibraryName = function (this: ManagedObjectMetadata) {
  return this._sLibraryName;
};

proto.isAbstract = function (this: ManagedObjectMetadata) {
  return this._bAbstract;
};

// Takes the info object as it is, without the defaults normalize would fill in, and writes the
// name into it.
proto.addProperty = function (this: ManagedObjectMetadata, sName: string, oInfo: Bag) {
  const oProp = oInfo as PropertyInfo;
  oProp.name = sName;
  this._mProperties[sName] = oProp;
  // An entry already in the merged map stays. Where both maps are one object, the line above has
  // done this step already.
  if (!hasOwn(this._mAllProperties, sName)) this._mAllProperties[sName] = oProp;
};

proto.hasProperty = function (this: ManagedObjectMetadata, sName: string) {
  // The own test keeps names that plain objects inherit, such as "toString", from passing as
  // properties.
  return hasOwnProperty.call(this._mAllProperties, sName);
};
proto.getProperties = function (this: ManagedObjectMetadata) {
  return this._mProperties;
};
proto.getAllProperties = function (this: ManagedObjectMetadata) {
  // The map itself, not a copy: callers such as setting a property read it each time, and a change
  // made to it would affect the whole class.
  return this._mAllProperties;
};
proto.getAggregations = function (this: ManagedObjectMetadata) {
  return this._mAggregations;
};
proto.hasAggregation = function (this: ManagedObjectMetadata, sName: string) {
  // Public aggregations only; a private one answers false here and is still found by
  // getManagedAggregation.
  return hasOwn(this._mAllAggregations, sName);
};
proto.getAllAggregations = function (this: ManagedObjectMetadata) {
  return this._mAllAggregations;
};
proto.getAllPrivateAggregations = function (this: ManagedObjectMetadata) {
  return this._mAllPrivateAggregations;
};
// Looks among the public aggregations first and then the private ones, so a public one wins a
// shared name. An unknown name gives undefined.
proto.getManagedAggregation = function (this: ManagedObjectMetadata, sName: string) {
  if (hasOwnProperty.call(this._mAllAggregations, sName)) return this._mAllAggregations[sName];
  return hasOwnProperty.call(this._mAllPrivateAggregations, sName) ? this._mAllPrivateAggregations[sName] : undefined;
};
proto.getDefaultAggregationName = function (this: ManagedObjectMetadata) {
  return this._sDefaultAggregation;
};
proto.getDefaultAggregation = function (this: ManagedObjectMetadata) {
  const n = this._sDefaultAggregation;
  // The name may be inherited, hence the lookup in the merged map. Without a name, or with one
  // that is not a public aggregation, the answer is undefined.
  return n && hasOwn(this._mAllAggregations, n) ? this._mAllAggregations[n] : undefined;
};
proto.getAssociations = function (this: ManagedObjectMetadata) {
  return this._mAssociations;
};
proto.hasAssociation = function (this: ManagedObjectMetadata, sName: string) {
  return hasOwn(this._mAllAssociations, sName);
};
proto.getAllAssociations = function (this: ManagedObjectMetadata) {
  return this._mAllAssociations;
};
proto.getEvents = function (this: ManagedObjectMetadata) {
  return this._mEvents;
};
proto.hasEvent = function (this: ManagedObjectMetadata, sName: string) {
  return hasOwn(this._mAllEvents, sName);
};
proto.getAllEvents = function (this: ManagedObjectMetadata) {
  return this._mAllEvents;
};

// Goes up to the parents first, so that each class's map is created from its parent's. The result
// is kept, so a property has to be added before the first call to be counted.
proto.getPropertyDefaults = function (this: ManagedObjectMetadata) {
  if (this._mDefaults) return this._mDefaults;
  const oParent = this._oParent;
  // an unset name falls through to the ancestors' defaults
  const mDefaults: Bag = isManagedMeta(oParent) ? runtime.newObject(oParent.getPropertyDefaults()) : globalThis.Object.create(null);
  const mProps = this._mProperties;
  for (const n in mProps) {
    const oProp = mProps[n];
    // An undefined default is stored as well, and this own entry then hides an ancestor's default
    // of the same name.
    if (oProp.defaultValue !== null) {
      mDefaults[n] = oProp.defaultValue;
    } else {
      const oType = DataType.getType(oProp.type);
      if (oType instanceof DataType) {
        mDefaults[n] = oType.getDefaultValue();
      } else if (oType && typeof oType === "object") {
        // The type is an enumeration: the value of its first key is the default. For None: "None",
        // Bold: "Bold" that is "None". validateProperty makes the same choice for a null value,
        // and the two have to agree, or resetting a property would differ from never setting it.
        for (const k in oType) {
          mDefaults[n] = oType[k];
          break;
        }
      }
    }
  }
  this._mDefaults = mDefaults;
  return mDefaults;
};

// The constructor is made once for the class from its defaults, and each call then builds a bag
// with it, so creating an object does not collect the defaults again.
proto.createPropertyBag = function (this: ManagedObjectMetadata) {
  if (!this._fnPropertyBagFactory) {
    this._fnPropertyBagFactory = runtime.factory(this.getPropertyDefaults());
  }
  return new this._fnPropertyBagFactory();
};

/**
 * Fills in the derived fields. A multiple aggregation "items" gets the identifier
 * "aggregation:items" and the names addItem, getItems, removeItem and destroyItems; a single
 * association "label" gets setLabel and getLabel; an event "press" gets attachPress. These names
 * have to match those that generateAccessors builds.
 */
function enrich(oInfo: KeyInfo, oMeta: ManagedObjectMetadata, iKind: number, sUIDPrefix: string) {
  const sName = oInfo.name;
  const N = upper(sName);
  oInfo._sName = sName;
  oInfo._sUID = sUIDPrefix + sName;
  oInfo._oParent = oMeta;
  oInfo._iKind = iKind;
  const bMultiple = iKind === Kind.MULTIPLE_AGGREGATION || iKind === Kind.MULTIPLE_ASSOCIATION;
  // The singular serves the methods that handle one entry, while the getter and destructor use the
  // full name.
  const S = bMultiple ? upper(oInfo.singularName || "") : "";
  if (iKind === Kind.EVENT) {
    oInfo._sMutator = "attach" + N;
  } else {
    oInfo._sMutator = bMultiple ? "add" + S : "set" + N;
    oInfo._sGetter = "get" + N;
  }
  if (iKind === Kind.MULTIPLE_AGGREGATION) oInfo._sRemoveMutator = "remove" + S;
  // Aggregations alone have a destructor; an association gets none.
  if (iKind === Kind.SINGLE_AGGREGATION || iKind === Kind.MULTIPLE_AGGREGATION) oInfo._sDestructor = "destroy" + N;
}

// Writes into the infos of this class and, through the recursion, of its ancestors. The ancestors
// are needed because the merged maps hold their info objects: without them getJSONKeys would meet
// inherited entries that have no _sName or _sUID yet.
proto._enrichChildInfos = function (this: ManagedObjectMetadata) {
  if (this._bEnriched) return;
  const oParent = this._oParent;
  if (isManagedMeta(oParent)) oParent._enrichChildInfos();
  for (const n in this._mProperties) enrich(this._mProperties[n], this, Kind.PROPERTY, "");
  for (const n in this._mAggregations) {
    const o = this._mAggregations[n];
    enrich(o, this, o.multiple ? Kind.MULTIPLE_AGGREGATION : Kind.SINGLE_AGGREGATION, "aggregation:");
  }
  for (const n in this._mAssociations) {
    const o = this._mAssociations[n];
    enrich(o, this, o.multiple ? Kind.MULTIPLE_ASSOCIATION : Kind.SINGLE_ASSOCIATION, "association:");
  }
  for (const n in this._mEvents) enrich(this._mEvents[n], this, Kind.EVENT, "event:");
  // Set once all infos are done; later calls, including those made by subclasses, return at once.
  this._bEnriched = true;
};

// Maps each setting's key to its info, under the plain name and under the prefixed identifier.
// Computed on the first call and kept.
proto.getJSONKeys = function (this: ManagedObjectMetadata) {
  if (this._mJSONKeys) return this._mJSONKeys;
  this._enrichChildInfos();
  const mKeys: InfoMap<KeyInfo> = {};
  const add = (mInfos: InfoMap<KeyInfo>) => {
    for (const n in mInfos) {
      const o = mInfos[n];
      // If a property (0) and an event (5) are both called "text", the key "text" means the
      // property, and the event is still reached as "event:text".
      if (!hasOwn(mKeys, o._sName) || o._iKind < mKeys[o._sName]._iKind) mKeys[o._sName] = o;
      mKeys[o._sUID] = o;
    }
  };
  // The four calls run through the kinds in rising order. Private aggregations are left out, so
  // they cannot be given as settings.
  add(this._mAllProperties);
  add(this._mAllAggregations);
  add(this._mAllAssociations);
  add(this._mAllEvents);
  this._mJSONKeys = mKeys;
  return mKeys;
};

// Puts the typed methods on the class's prototype. Each one only passes its name on to a general
// method of the object, such as setProperty, looked up at call time, so an override of that method
// takes effect here too.
proto.generateAccessors = function (this: ManagedObjectMetadata) {
  const oPrototype = this._oClass.prototype;
  const sClassName = this._sClassName;
  const aPublicMethods = this._aPublicMethods;

  // A declaration is handed in only for methods that should warn when it is deprecated: set, add,
  // insert, bind and attach. As names already present are skipped, the first of two generated
  // methods with one name stays, so properties come before aggregations, associations and events.
  const add = (sName: string, fn: Function, oDecl?: Bag) => {
    // a member of the class or of a base class is never replaced
    if (sName in oPrototype) return;
    // The wrapper logs at every call and then runs the real method with the same object and
    // arguments, returning its result.
    if (oDecl && oDecl.deprecated) {
      const fnWork = fn;
      fn = function (this: unknown) {
        runtime.log.warning("Usage of deprecated feature: " + sClassName + "." + sName);
        return fnWork.apply(this, arguments);
      };
    }
    oPrototype[sName] = fn;
    aPublicMethods.push(sName);
  };

  // A bindable property "text" gives getText, setText, bindText and unbindText; without bindable,
  // the first two.
  const mProps = this._mProperties;
  for (const n in mProps) {
    const o = mProps[n];
    const N = upper(n);
    add("get" + N, function (this: Bag) {
      return this.getProperty(n);
    });
    add("set" + N, function (this: Bag, vValue: unknown) {
      // The result of setProperty is dropped and the object returned, which keeps calls chainable.
      this.setProperty(n, vValue);
      return this;
    }, o);
    if (o.bindable) {
      add("bind" + N, function (this: Bag, oBindingInfo: unknown, vFormatterOrType: unknown, sMode: unknown) {
        this.bindProperty(n, oBindingInfo, vFormatterOrType, sMode);
        return this;
      }, o);
      add("unbind" + N, function (this: Bag) {
        this.unbindProperty(n);
        return this;
      });
    }
  }

  const mAggr = this._mAggregations;
  for (const n in mAggr) {
    const o = mAggr[n];
    const N = upper(n);
    if (!o.multiple) {
      add("get" + N, function (this: Bag) {
        return this.getAggregation(n);
      });
      add("set" + N, function (this: Bag, oChild: unknown) {
        this.setAggregation(n, oChild);
        return this;
      }, o);
    } else {
      const S = upper(o.singularName || "");
      add("get" + N, function (this: Bag) {
        // The list is a new one at each call, so callers do not share it.
        return this.getAggregation(n, []);
      });
      add("add" + S, function (this: Bag, oChild: unknown) {
        this.addAggregation(n, oChild);
        return this;
      }, o);
      add("insert" + S, function (this: Bag, oChild: unknown, iIndex: number) {
        this.insertAggregation(n, oChild, iIndex);
        return this;
      }, o);
      add("remove" + S, function (this: Bag, vChild: unknown) {
        // Hands back what removeAggregation returns, not the object, so this call does not chain
        // as add and insert do.
        return this.removeAggregation(n, vChild);
      });
      add("removeAll" + N, function (this: Bag) {
        return this.removeAllAggregation(n);
      });
      add("indexOf" + S, function (this: Bag, oChild: unknown) {
        return this.indexOfAggregation(n, oChild);
      });
    }
    add("destroy" + N, function (this: Bag) {
      this.destroyAggregation(n);
      return this;
    });
    if (o.bindable) {
      add("bind" + N, function (this: Bag, oBindingInfo: unknown, vTemplate: unknown, oSorter: unknown, aFilters: unknown) {
        this.bindAggregation(n, oBindingInfo, vTemplate, oSorter, aFilters);
        return this;
      }, o);
      add("unbind" + N, function (this: Bag) {
        this.unbindAggregation(n);
        return this;
      });
    }
  }

  // Associations get no insert, indexOf, destroy or bind methods.
  const mAssoc = this._mAssociations;
  for (const n in mAssoc) {
    const o = mAssoc[n];
    const N = upper(n);
    if (!o.multiple) {
      add("get" + N, function (this: Bag) {
        return this.getAssociation(n);
      });
      add("set" + N, function (this: Bag, vTarget: unknown) {
        this.setAssociation(n, vTarget);
        return this;
      }, o);
    } else {
      const S = upper(o.singularName || "");
      add("get" + N, function (this: Bag) {
        return this.getAssociation(n, []);
      });
      add("add" + S, function (this: Bag, vTarget: unknown) {
        this.addAssociation(n, vTarget);
        return this;
      }, o);
      add("remove" + S, function (this: Bag, vTarget: unknown) {
        return this.removeAssociation(n, vTarget);
      });
      add("removeAll" + N, function (this: Bag) {
        return this.removeAllAssociation(n);
      });
    }
  }

  const mEvents = this._mEvents;
  for (const n in mEvents) {
    const o = mEvents[n];
    const N = upper(n);
    add("attach" + N, function (this: Bag, oData: unknown, fnHandler: unknown, oListener: unknown) {
      // The arguments go on in the order received; sorting out an omitted oData is left to
      // attachEvent.
      this.attachEvent(n, oData, fnHandler, oListener);
      return this;
    }, o);
    add("detach" + N, function (this: Bag, fnHandler: unknown, oListener: unknown) {
      this.detachEvent(n, fnHandler, oListener);
      return this;
    });
    // Turned into a plain boolean once, when the accessor is made; a later change to the
    // declaration has no effect on it.
    const bAllowPreventDefault = !!o.allowPreventDefault;
    add("fire" + N, function (this: Bag, mParameters: unknown) {
      const vResult = this.fireEvent(n, mParameters, bAllowPreventDefault);
      // Only an event that allows its default to be prevented returns the result of fireEvent; for
      // the others the call is chainable.
      return bAllowPreventDefault ? vResult : this;
    });
  }
};

/** The configured prefix of generated ids; the Core's configuration is reached by name, once it exists. */
function uidPrefix(): string {
  // Looked up at each call and not kept, since ids may be asked for before the Core exists. Until
  // every step down to getUIDPrefix is there, the prefix is "__".
  const fnGetCore = runtime.getObject("zov.ui.getCore");
  if (typeof fnGetCore === "function") {
    const oCore = fnGetCore();
    const oConfig = oCore && typeof oCore.getConfiguration === "function" ? oCore.getConfiguration() : undefined;
    if (oConfig && typeof oConfig.getUIDPrefix === "function") return oConfig.getUIDPrefix();
  }
  return "__";
}

/**
 * Counts by prefix and token together, shared by all classes: two classes with the same token draw
 * from one counter and so get different ids.
 */
const mUIDCounts: Record<string, number> = {};

ManagedObjectMetadata.uid = function (sToken: string) {
  // A digit at the end would make ids ambiguous: token "a1" with count 0 and token "a" with count
  // 10 both end in "a10".
  if (__DEBUG__) runtime.assert(!/[0-9]$/.test(sToken), "AutoId Prefixes must not end with numbers");
  const sId = uidPrefix() + sToken;
  const iCount = hasOwn(mUIDCounts, sId) ? mUIDCounts[sId] : 0;
  // The count goes up before the id is returned. With the prefix "__", the token "button" gives
  // "__button0" and then "__button1".
  mUIDCounts[sId] = iCount + 1;
  return sId + iCount;
};

// Derives the token from the last word of the class name: "zov.ui.core.CheckBox" becomes
// "CheckBox", "Check Box", "Box" and finally "box", so the first id may be "__box0".
proto.uid = function (this: ManagedObjectMetadata) {
  let sToken = this._sUIDToken;
  // Tests the type and not the truth of the value, so an empty token also counts as computed.
  if (typeof sToken !== "string") {
    sToken = this._sClassName.slice(this._sClassName.lastIndexOf(".") + 1);
    // Splits only between a lower-case and an upper-case letter, so a run of capitals stays whole:
    // "HTMLView" is one word and gives "htmlview".
    sToken = sToken.replace(/([a-z])([A-Z])/g, "$1 $2");
    sToken = sToken.slice(sToken.lastIndexOf(" ") + 1);
    // Removes characters outside the listed set and then trailing digits, which keeps the rule
    // that uid asserts.
    sToken = sToken.replace(/[^A-Za-z0-9\-_.:]/g, "").replace(/[0-9]+$/, "").toLowerCase();
    this._sUIDToken = sToken;
  }
  return ManagedObjectMetadata.uid(sToken);
};

runtime.setObject("zov.ui.base.ManagedObjectMetadata", ManagedObjectMetadata);

export default ManagedObjectMetadata;
