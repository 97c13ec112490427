// Data types: the values a property may hold. Type objects derive from a base
// type object, so whatever a type does not set itself comes from its base and
// finally from the root. Six types are built in; "x[]" is a list of x.
import { hasOwn } from "../../../_lang";
const runtime = jQuery.runtime;
const hasOwnProperty = Object.prototype.hasOwnProperty;

/** Settings of `createType`. */
export interface TypeSettings {
  defaultValue?: unknown;
  isValid?: (vValue: any) => boolean;
}

/** A marker standing for an interface type. */
export interface InterfaceTypeMarker {
  name: string;
}

interface DataType {
  getName(): string | undefined;
  getDefaultValue(): any;
  /** Absent on the root; every type made by `createType` or the array rule has it. */
  isValid?(vValue: unknown): boolean;
  isArrayType(): boolean | undefined;
  getComponentType(): DataType | undefined;
  parseValue(sValue: string): any;
}

interface DataTypeConstructor {
  new (): DataType;
  prototype: DataType;
  /** A type object, an enumeration map, an interface marker or whatever else is stored under the name. */
  getType(sTypeName: string): any;
  createType(sName: string, mSettings?: TypeSettings, oBase?: DataType): DataType;
  registerInterfaceTypes(aTypes: readonly string[]): void;
  isInterfaceType(sType: string): boolean;
}

function DataTypeImpl(): never {
  // type objects are made by createType and the array rule only
  throw new Error();
}

const proto = DataTypeImpl.prototype as DataType;

proto.getName = function () {
  return undefined;
};
proto.getDefaultValue = function () {
  return undefined;
};
proto.isArrayType = function () {
  return undefined;
};
proto.getComponentType = function () {
  return undefined;
};

const rFloat = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?/;

proto.parseValue = function (this: DataType, sValue: string) {
  switch (this.getName()) {
    case "string":
      return sValue;
    case "boolean":
      return sValue === "true";
    case "int":
      return parseInt(sValue, 10);
    case "float": {
      // decimal notation only: no "Infinity", no hexadecimal
      const m = rFloat.exec(String(sValue));
      return m ? parseFloat(m[0]) : NaN;
    }
    default:
      return sValue;
  }
};

const DataType = DataTypeImpl as unknown as DataTypeConstructor;

DataType.createType = function (sName: string, mSettings?: TypeSettings, oBase?: DataType) {
  if (__DEBUG__) {
    runtime.assert(typeof sName === "string", "DataType.<createType>: type name must be a string");
    runtime.assert(!oBase || oBase instanceof DataType, "DataType.<createType>: base type must be empty or a DataType");
  }
  const mSet = mSettings || {};
  const oBaseType = oBase || DataType.prototype;
  const fnBaseValidator = oBaseType.isValid;
  const oType = runtime.newObject(oBaseType) as DataType;

  oType.getName = function () {
    return sName;
  };
  if (hasOwn(mSet, "defaultValue")) {
    const vDefault = mSet.defaultValue;
    oType.getDefaultValue = function () {
      return vDefault;
    };
  }
  if (hasOwn(mSet, "isValid")) {
    const fnValidator = mSet.isValid as (v: unknown) => boolean;
    oType.isValid = fnBaseValidator
      ? function (this: DataType, vValue: unknown) {
          if (!fnBaseValidator.call(this, vValue)) return false;
          return fnValidator.call(this, vValue);
        }
      : fnValidator;
  }
  oType.isArrayType = function () {
    return false;
  };
  return oType;
};

function createArrayType(oComponentType: DataType): DataType {
  if (__DEBUG__) {
    runtime.assert(oComponentType instanceof DataType, "DataType.<createArrayType>: componentType must be a DataType");
  }
  const oType = runtime.newObject(DataType.prototype) as DataType;
  oType.getName = function () {
    return oComponentType.getName() + "[]";
  };
  oType.getComponentType = function () {
    return oComponentType;
  };
  oType.isArrayType = function () {
    return true;
  };
  oType.isValid = function (aValues: unknown) {
    if (aValues === null) return true;
    if (Array.isArray(aValues)) {
      for (let i = 0; i < aValues.length; i++) {
        if (!(oComponentType.isValid as (v: unknown) => boolean)(aValues[i])) return false;
      }
      return true;
    }
    return false;
  };
  oType.parseValue = function (sValue: string) {
    const aValues = sValue.split(",");
    for (let i = 0; i < aValues.length; i++) {
      aValues[i] = oComponentType.parseValue(aValues[i]);
    }
    return aValues;
  };
  return oType;
}

const mTypes: Record<string, DataType> = {
  any: DataType.createType("any", {
    defaultValue: null,
    isValid: function () {
      return true;
    },
  }),
  boolean: DataType.createType("boolean", {
    defaultValue: false,
    isValid: function (vValue) {
      return typeof vValue === "boolean";
    },
  }),
  int: DataType.createType("int", {
    defaultValue: 0,
    isValid: function (vValue) {
      return typeof vValue === "number" && Math.floor(vValue) === vValue;
    },
  }),
  float: DataType.createType("float", {
    defaultValue: 0.0,
    isValid: function (vValue) {
      return typeof vValue === "number";
    },
  }),
  string: DataType.createType("string", {
    defaultValue: "",
    isValid: function (vValue) {
      return typeof vValue === "string";
    },
  }),
  object: DataType.createType("object", {
    defaultValue: null,
    isValid: function (vValue) {
      return typeof vValue === "object" || typeof vValue === "function";
    },
  }),
};

DataType.getType = function (sTypeName: string): any {
  // the built-in types first, with the own-member test written out: every value a property is
  // given asks for its type here, and no built-in name holds "[]"
  if (typeof sTypeName === "string" && hasOwnProperty.call(mTypes, sTypeName)) {
    return mTypes[sTypeName];
  }
  if (typeof sTypeName === "string" && sTypeName.indexOf("[]") > 0) {
    const oComponentType = DataType.getType(sTypeName.slice(0, -2));
    return oComponentType ? createArrayType(oComponentType) : undefined;
  }
  return runtime.getObject(sTypeName);
};

const mInterfaces: Record<string, InterfaceTypeMarker> = {};

DataType.registerInterfaceTypes = function (aTypes: readonly string[]) {
  for (let i = 0; i < aTypes.length; i++) {
    const sType = aTypes[i];
    const oMarker: InterfaceTypeMarker = { name: sType };
    mInterfaces[sType] = oMarker;
    runtime.setObject(sType, oMarker);
  }
};

DataType.isInterfaceType = function (sType: string) {
  return hasOwn(mInterfaces, sType) && runtime.getObject(sType) === mInterfaces[sType];
};

runtime.setObject("zov.ui.base.DataType", DataType);

export default DataType;
