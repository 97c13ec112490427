// Properties: typed values over the class's defaults, validated on the way in.
import DataType from "zov/ui/base/DataType";
import EventProvider from "zov/ui/base/EventProvider";
import { invalidateUnlessSuppressed, type ManagedObjectImpl } from "./_common";
import { hasOwn } from "../../../../_lang";

const runtime = jQuery.runtime;
// read once: each use of an imported name goes through the module interop's getters, and these
// are read for every value set
const DataTypeClass = DataType;
const oProviderMembers = EventProvider.prototype;
const baseFireEvent = oProviderMembers.fireEvent;
// the deep comparison as it was at load, to tell it from a replaced one (none may be there yet)
const baseEqual: unknown = runtime.equal;
const hasOwnProperty = Object.prototype.hasOwnProperty;

type Bag = Record<string, any>;

function declaredProperty(oObject: ManagedObjectImpl, sName: string) {
  const mProps = oObject.getMetadata().getAllProperties();
  if (!hasOwnProperty.call(mProps, sName)) {
    throw new Error('Property "' + sName + '" does not exist in ' + oObject);
  }
  return mProps[sName];
}

/** A text that carries an origin record (a resource-bundle text). */
function isTextWithOrigin(v: unknown): v is String & { originInfo: object } {
  return v instanceof String && !!(v as Bag).originInfo;
}

export function installProperties(proto: ManagedObjectImpl & Bag, _ManagedObject: Function): void {
  proto.setProperty = function (this: ManagedObjectImpl, sName: string, vValue: unknown, bSuppressInvalidate?: boolean) {
    const vOldValue = this.mProperties[sName];
    vValue = this.validateProperty(sName, vValue);
    // the deep comparison of a value that is no object (or null) answers whether both are the same
    // value: told here without the call, each bound row sets two values
    const bEqual =
      runtime.equal === baseEqual && (typeof vOldValue !== "object" || vOldValue === null)
        ? vOldValue === vValue
        : runtime.equal(vOldValue, vValue);
    if (bEqual) return this;
    // the suppression kept by hand: a closure per call is a cost every bound row pays for each value
    if (bSuppressInvalidate) this.iSuppressInvalidate++;
    try {
      this.mProperties[sName] = vValue;
      invalidateUnlessSuppressed(this);
      this.updateModelProperty(sName, vValue, vOldValue);
      // the base dispatch itself: containers following their parts must not depend on a subclass's fireEvent;
      // with nobody listening it does nothing, and the parameters are not built (each bound row sets values)
      const fnFire = oProviderMembers.fireEvent;
      if (fnFire !== baseFireEvent || hasOwnProperty.call(this.mEventRegistry, "_change")) {
        fnFire.call(this, "_change", {
          id: this.getId(),
          name: sName,
          oldValue: vOldValue,
          newValue: vValue,
        });
      }
    } finally {
      if (bSuppressInvalidate) this.iSuppressInvalidate--;
    }
    return this;
  };

  proto.getProperty = function (this: ManagedObjectImpl, sName: string) {
    const oProp = declaredProperty(this, sName);
    const vValue = this.mProperties[sName];
    if (Array.isArray(vValue)) {
      const oType = DataTypeClass.getType(oProp.type);
      if (oType instanceof DataTypeClass && oType.isArrayType()) return vValue.slice();
    }
    if (vValue instanceof String) return vValue.valueOf();
    return vValue;
  };

  proto.validateProperty = function (this: ManagedObjectImpl, sName: string, vValue: unknown) {
    const oProp = declaredProperty(this, sName);
    const oType = DataTypeClass.getType(oProp.type);
    const bDataType = oType instanceof DataTypeClass;

    // the type is asked only for a list: for any other value the answer changes nothing
    if (bDataType && Array.isArray(vValue) && oType.isArrayType()) {
      // converted below on a copy: the caller's list stays as it was
      vValue = vValue.slice();
    }

    if (vValue == null) {
      if (oProp.defaultValue !== null) return oProp.defaultValue;
      if (bDataType) return oType.getDefaultValue();
      if (oType && typeof oType === "object") {
        for (const k in oType) return oType[k];
      }
      return vValue;
    }

    if (bDataType) {
      const sTypeName = oType.getName();
      if (sTypeName === "string") {
        if (typeof vValue !== "string" && !isTextWithOrigin(vValue)) vValue = String(vValue);
      } else if (sTypeName === "string[]") {
        if (Array.isArray(vValue)) {
          for (let i = 0; i < vValue.length; i++) {
            if (typeof vValue[i] !== "string") vValue[i] = String(vValue[i]);
          }
        }
      } else if (oType.isValid && !oType.isValid(vValue)) {
        throw new Error(
          '"' + vValue + '" is of type ' + typeof vValue + ", expected " + oProp.type +
            ' for property "' + sName + '" of ' + this,
        );
      }
    } else if (oType && typeof oType === "object") {
      if (typeof vValue !== "string" || !hasOwn(oType, vValue)) {
        throw new Error(
          '"' + vValue + '" is not a valid entry of the enumeration for property "' + sName + '" of ' + this,
        );
      }
    }
    return vValue;
  };

  proto.getOriginInfo = function (this: ManagedObjectImpl, sName: string) {
    const vValue = this.mProperties[sName];
    return isTextWithOrigin(vValue) ? vValue.originInfo : null;
  };
}
