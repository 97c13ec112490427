// The service's parsed metadata document and the lookups the model and its
// bindings ask of it: the entity type at the end of a data path, a record by
// its qualified name, and a property one complex level deep. No lookup throws
// or changes anything; one that finds nothing writes its assertion text.
import BaseObject from "zov/ui/base/Object";
import type { ClassType, Extendable } from "zov/ui/model/_types";

const runtime = jQuery.runtime;

type Rec = Record<string, any>;

interface ODataMetadata extends BaseObject {
  oMetadata: Rec | null | undefined;
  getServiceMetadata(): Rec | null | undefined;
  _getEntityTypeByPath(sPath?: string | null): Rec | undefined;
  _splitName(sFullName?: string | null): [string | undefined, string | undefined];
  _getEntityTypeName(sCollection?: string | null): string | undefined;
  _getObjectMetadata(sObjectType: string, sObjectName?: string, sNamespace?: string): Rec | undefined;
  _getPropertyMetadata(oEntityType: Rec | null | undefined, sProperty: string): Rec | undefined;
}

type ODataMetadataClass = ClassType<ODataMetadata, [oMetadata?: Rec | null]>;

/**
 * Turns a missing or non-array branch of the document into an empty list, which lets the lookups
 * below walk incomplete metadata without throwing.
 */
const list = (v: unknown): Rec[] => (Array.isArray(v) ? v : []);

/** A segment without its key predicate: everything from its first "(" on goes. */
function withoutKey(sSegment: string): string {
  const i = sSegment.indexOf("(");
  return i < 0 ? sSegment : sSegment.slice(0, i);
}

const ODataMetadata = (BaseObject as unknown as Extendable).extend("zov.ui.model.odata.ODataMetadata", {
  metadata: {
    publicMethods: ["getServiceMetadata"],
  },

  constructor: function (this: ODataMetadata, oMetadata?: Rec | null) {
    (BaseObject as unknown as Function).apply(this);
    this.oMetadata = oMetadata;
  },

  getServiceMetadata(this: ODataMetadata) {
    return this.oMetadata;
  },

  // Follows a data path to the type at its end. For /Orders(1)/Customer the first segment gives
  // the type of the entity set Orders, then Customer is looked up as a navigation property, its
  // relationship leads to an association, and the matching end names the next type.
  _getEntityTypeByPath(this: ODataMetadata, sPath?: string | null) {
    if (!sPath) {
      runtime.assert(false, "sPath not defined!");
      return undefined;
    }
    if (!this.oMetadata || Object.keys(this.oMetadata).length === 0) {
      runtime.assert(false, "No metadata loaded!");
      return undefined;
    }
    let sCandidate = sPath;
    if (sCandidate.charAt(0) === "/") sCandidate = sCandidate.slice(1);
    // A trailing slash would add an empty last segment and send a single-segment path into the
    // navigation branch.
    if (sCandidate.slice(-1) === "/") sCandidate = sCandidate.slice(0, -1);
    const aParts = sCandidate.split("/");
    let oType: Rec | undefined;
    if (aParts.length === 1) {
      const [sName, sNamespace] = this._splitName(this._getEntityTypeName(withoutKey(aParts[0])));
      oType = this._getObjectMetadata("entityType", sName, sNamespace);
    } else {
      // The recursive call gets a single segment, so it takes the branch above and goes no deeper.
      oType = this._getEntityTypeByPath(withoutKey(aParts[0]));
      // A type that cannot be found ends the walk; the assertion after it then names the full
      // path.
      for (let i = 1; i < aParts.length && oType; i++) {
        const sSegment = withoutKey(aParts[i]);
        const oNav = list(oType.navigationProperty).find((n) => n.name === sSegment);
        if (!oNav) continue; // an ordinary property leaves the type
        const [sAssoc, sAssocNs] = this._splitName(oNav.relationship);
        const oAssociation = this._getObjectMetadata("association", sAssoc, sAssocNs);
        if (!oAssociation) continue;
        const aEnds = list(oAssociation.end);
        // toRole names the end the navigation leads to, so when the first end has a different role
        // the other one is the target. Without ends, oEnd is undefined and the lookup below finds
        // no type.
        const oEnd = aEnds[0] && aEnds[0].role !== oNav.toRole ? aEnds[1] : aEnds[0];
        const [sType, sTypeNs] = this._splitName(oEnd && oEnd.type);
        oType = this._getObjectMetadata("entityType", sType, sTypeNs);
      }
    }
    if (!oType) runtime.assert(false, "EntityType for path " + sPath + " could not be found!");
    return oType;
  },

  _splitName(this: ODataMetadata, sFullName?: string | null): [string | undefined, string | undefined] {
    if (!sFullName) return [undefined, undefined];
    const i = sFullName.lastIndexOf(".");
    // Splits at the last dot, since a namespace may contain dots itself: Shop.Model.Order gives
    // Order and Shop.Model.
    return i < 0 ? [sFullName, ""] : [sFullName.slice(i + 1), sFullName.slice(0, i)];
  },

  // Searches the containers of all schemas to the end and returns the qualified type name, which
  // the caller splits for _getObjectMetadata.
  _getEntityTypeName(this: ODataMetadata, sCollection?: string | null) {
    let sTypeName: string | undefined;
    if (sCollection && this.oMetadata) {
      const oServices = this.oMetadata.dataServices;
      for (const oSchema of list(oServices && oServices.schema)) {
        for (const oContainer of list(oSchema.entityContainer)) {
          // a later container's match replaces an earlier one
          const oSet = list(oContainer.entitySet).find((s) => s.name === sCollection);
          if (oSet) sTypeName = oSet.entityType;
        }
      }
    }
    if (!sTypeName) runtime.assert(false, "EntityType name of EntitySet " + sCollection + " not found!");
    return sTypeName;
  },

  // Takes the first record of that name from a schema with exactly this namespace, and goes on to
  // later schemas of the same namespace when one lacks it. Both name and namespace are required.
  _getObjectMetadata(this: ODataMetadata, sObjectType: string, sObjectName?: string, sNamespace?: string) {
    let oFound: Rec | undefined;
    if (sObjectName && sNamespace && this.oMetadata) {
      const oServices = this.oMetadata.dataServices;
      for (const oSchema of list(oServices && oServices.schema)) {
        if (!Array.isArray(oSchema[sObjectType]) || oSchema.namespace !== sNamespace) continue;
        oFound = oSchema[sObjectType].find((o: Rec) => o.name === sObjectName);
        if (oFound) break;
      }
    }
    if (!oFound) runtime.assert(false, "ObjectType " + sObjectType + " for name " + sObjectName + " not found!");
    return oFound;
  },

  // Address/City finds Address, sees a type outside Edm and looks City up in that complex type.
  // When the first property has an Edm type, that property is returned and further segments are
  // ignored.
  _getPropertyMetadata(this: ODataMetadata, oEntityType: Rec | null | undefined, sProperty: string) {
    const aParts = String(sProperty).split("/");
    const oProperty = list(oEntityType && oEntityType.property).find((p) => p.name === aParts[0]);
    if (oProperty && aParts.length > 1 && !String(oProperty.type).toLowerCase().startsWith("edm.")) {
      // one level into the complex type; that lookup reports its own failure
      const [sName, sNamespace] = this._splitName(oProperty.type);
      // Only the second segment is passed on, so the recursion ends after one step. If the complex
      // type is not found, the undefined type has no properties and the result is undefined as
      // well.
      return this._getPropertyMetadata(this._getObjectMetadata("complexType", sName, sNamespace), aParts[1]);
    }
    if (!oProperty) {
      runtime.assert(false, "PropertyType for property " + aParts[0] + " of EntityType " + (oEntityType && oEntityType.name) + " not found!");
    }
    return oProperty;
  },
}) as ODataMetadataClass;

export default ODataMetadata;
