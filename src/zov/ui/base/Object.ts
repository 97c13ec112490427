// The root of the class tree. Every framework class derives from it with
// `extend`; its facade and teardown are members of its table, added after the
// class is made so that they are not public by the naming rule.
// Interface first, then Metadata: the core bundle places requirements in import order
import Interface from "zov/ui/base/Interface";
import Metadata, { attachClassMembers } from "zov/ui/base/Metadata";
import type { ClassOf, Facade, MetadataClassLike, MetadataDecl } from "zov/ui/base/_types";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

/** What every object of the class tree offers. */
interface BaseObject {
  getMetadata(): Metadata;
  /** The object's facade, built on the first call and then reused. */
  getInterface(): Facade<this>;
  destroy(): void;
}

interface BaseObjectClass extends ClassOf<BaseObject, []> {
  getMetadata(): Metadata;
  /** Attaches metadata to a class that already exists under the name; returns the metadata. */
  defineClass(sClassName: string, oStaticInfo?: MetadataDecl, FNMetaImpl?: MetadataClassLike): Metadata;
}

const BaseObject = Metadata.createClass("zov.ui.base.Object", {
  constructor: function (this: unknown) {
    // EventProvider's constructor makes this check itself instead of calling up here: keep the two alike
    if (!(this instanceof BaseObject)) {
      throw Error('Cannot instantiate object: "new" is missing!');
    }
  },
}) as unknown as BaseObjectClass;

const proto = BaseObject.prototype as BaseObject & Bag;

proto.getInterface = function (this: Bag) {
  const oInterface = new Interface(this, this.getMetadata().getAllPublicMethods());
  // remembered as the object's own member: later calls no longer consult the metadata
  this.getInterface = runtime.getter(oInterface);
  return oInterface;
} as unknown as BaseObject["getInterface"];

proto.destroy = function () {
  /* nothing to release here; subclasses override */
};

BaseObject.defineClass = function (sClassName: string, oStaticInfo?: MetadataDecl, FNMetaImpl?: MetadataClassLike) {
  const FNMeta = (FNMetaImpl || Metadata) as unknown as new (n: string, i?: object) => Metadata;
  const oMetadata = new FNMeta(sClassName, oStaticInfo);
  attachClassMembers(oMetadata.getClass(), oMetadata, FNMeta as unknown as MetadataClassLike);
  const oParent = oMetadata.getParent();
  runtime.log.debug("defined class '" + sClassName + "'" + (oParent ? " as subclass of " + oParent.getName() : ""));
  return oMetadata;
};

export default BaseObject;
