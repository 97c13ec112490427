// The metadata of component classes: besides the managed-object description,
// what the class itself declares it needs (libraries, other components, the
// framework version), the files it includes and its version. None of these is
// inherited: each class speaks for itself.
import ManagedObjectMetadata from "zov/ui/base/ManagedObjectMetadata";
import type { ClassInfo } from "zov/ui/base/_types";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

/** The dependencies a component class declares. */
export interface ComponentDependencies {
  libs?: string[];
  components?: string[];
  vtxversion?: string;
}

interface ComponentMetadata extends ManagedObjectMetadata {
  _oDependencies: ComponentDependencies | null;
  _aIncludes: string[] | undefined;
  _sVersion: string | undefined;
  getDependencies(): ComponentDependencies | null;
  getIncludes(): string[] | undefined;
  getVersion(): string | undefined;
  getLibs(): string[] | undefined;
  getComponents(): string[] | undefined;
  getVtxVersion(): string | undefined;
}

interface ComponentMetadataConstructor {
  new (sClassName: string, oClassInfo?: object): ComponentMetadata;
  prototype: ComponentMetadata;
}

function ComponentMetadataImpl(this: ComponentMetadata, sClassName: string, oClassInfo?: object) {
  (ManagedObjectMetadata as unknown as Function).apply(this, arguments);
}

const ComponentMetadata = ComponentMetadataImpl as unknown as ComponentMetadataConstructor;
ComponentMetadata.prototype = runtime.newObject(ManagedObjectMetadata.prototype) as unknown as ComponentMetadata;
Object.defineProperty(ComponentMetadata.prototype, "constructor", {
  value: ComponentMetadata,
  writable: true,
  configurable: true,
  enumerable: false,
});

const proto = ComponentMetadata.prototype;

proto.applySettings = function (this: ComponentMetadata, oClassInfo: ClassInfo) {
  ManagedObjectMetadata.prototype.applySettings.call(this, oClassInfo);
  const oStaticInfo = ((oClassInfo && oClassInfo.metadata) || {}) as Bag;
  // null, not absent, for a class that declares none
  this._oDependencies = oStaticInfo.dependencies || null;
  this._aIncludes = oStaticInfo.includes;
  this._sVersion = oStaticInfo.version;
};

proto.getDependencies = function (this: ComponentMetadata) {
  return this._oDependencies;
};
proto.getIncludes = function (this: ComponentMetadata) {
  return this._aIncludes;
};
proto.getVersion = function (this: ComponentMetadata) {
  return this._sVersion;
};
proto.getLibs = function (this: ComponentMetadata) {
  return this._oDependencies ? this._oDependencies.libs : undefined;
};
proto.getComponents = function (this: ComponentMetadata) {
  return this._oDependencies ? this._oDependencies.components : undefined;
};
proto.getVtxVersion = function (this: ComponentMetadata) {
  return this._oDependencies ? this._oDependencies.vtxversion : undefined;
};

runtime.setObject("zov.ui.core.ComponentMetadata", ComponentMetadata);

export default ComponentMetadata;
