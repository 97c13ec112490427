// The abstract base of components: self-contained parts of an application
// whose class names the libraries, other components, style sheets and scripts
// they need. A new component loads these during its initialisation, before
// its settings are applied; live components are found through the Core.
import "runtime.script";
import ui from "zov/ui/Global";
import ManagedObject from "zov/ui/base/ManagedObject";
import ComponentMetadata, { type ComponentDependencies } from "zov/ui/core/ComponentMetadata";
import type { ClassOf, MetadataClassLike } from "zov/ui/base/_types";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;
type ManagedObjectInstance = InstanceType<typeof ManagedObject>;

export interface Component extends ManagedObjectInstance {
  getMetadata(): InstanceType<typeof ComponentMetadata>;
  loadIncludes(): void;
  loadDependencies(): void;
  loadLibs(oDependencies: ComponentDependencies): void;
  loadComponents(oDependencies: ComponentDependencies): void;
}

type ComponentClass = ClassOf<Component, [sId?: string | Bag, mSettings?: Bag], "managed"> & {
  getMetadata(): InstanceType<typeof ComponentMetadata>;
};

const Component = ManagedObject.extend(
  "zov.ui.core.Component",
  {
    metadata: {
      stereotype: "component",
      abstract: true,
      version: "0.0",
      includes: [],
      dependencies: { libs: [], components: [], vtxversion: "" },
      publicMethods: [],
      aggregations: {},
      library: "zov.ui.core",
    },
    constructor: function (this: Component, vId?: string | Bag, mSettings?: Bag) {
      (ManagedObject as unknown as Function).apply(this, arguments);
    },
    init: function (this: Component) {
      this.loadIncludes();
      this.loadDependencies();
    },
    exit: function () {
      /* nothing to release: what a component loaded stays loaded for the page */
    },
  },
  ComponentMetadata as unknown as MetadataClassLike,
) as unknown as ComponentClass;

// Added after the class is made: components have no public operations of their own.
const proto = Component.prototype as Component & Bag;

proto.loadIncludes = function (this: Component) {
  const aIncludes = this.getMetadata().getIncludes();
  if (!aIncludes) return;
  const sLibrary = this.getMetadata().getLibraryName();
  for (const sFile of aIncludes) {
    const sLower = String(sFile).toLowerCase();
    if (/\.css$/.test(sLower)) {
      const sUrl = ui.resource(sLibrary, sFile);
      runtime.log.info("Loading CSS from: " + sUrl);
      runtime.includeStyleSheet(sUrl);
    } else if (/\.js$/.test(sLower)) {
      runtime.require(sFile.slice(0, -3));
    }
  }
};

proto.loadDependencies = function (this: Component) {
  const oDependencies = this.getMetadata().getDependencies();
  if (!oDependencies) return;
  this.loadLibs(oDependencies);
  this.loadComponents(oDependencies);
};

proto.loadLibs = function (this: Component, oDependencies: ComponentDependencies) {
  const aLibs = (oDependencies && oDependencies.libs) || [];
  if (aLibs.length === 0) return;
  // the Core module requires this one, so the Core is reached by name when a library is needed
  const oCore = (runtime.getObject("zov.ui") as Bag).getCore();
  for (const sLibrary of aLibs) {
    runtime.log.info("Loading Library: " + sLibrary);
    oCore.loadLibrary(sLibrary);
  }
};

proto.loadComponents = function (this: Component, oDependencies: ComponentDependencies) {
  const aComponents = (oDependencies && oDependencies.components) || [];
  for (const sComponent of aComponents) {
    runtime.log.info(sComponent);
    runtime.require(sComponent + ".Component");
  }
};

export default Component;
