// The metadata of element and control classes: on top of the managed-object
// description it settles how a class names and finds its renderer. A renderer
// declared inline is made into an object that delegates to the parent class's
// renderer and is published under the renderer's dotted name; a renderer that
// lives in its own module is loaded by name the first time it is asked for.
import ManagedObjectMetadata from "zov/ui/base/ManagedObjectMetadata";
import type { ClassInfo } from "zov/ui/base/_types";
import { hasOwn } from "../../../_lang";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

/** A renderer: a plain object whose `render` writes one control's HTML. */
export interface RendererLike {
  render?(oRenderManager: unknown, oControl: unknown): void;
  [member: string]: any;
}

interface ElementMetadata extends ManagedObjectMetadata {
  _sVisibility: string;
  _sRendererName: string | undefined;
  /** Installed by the Core: enters the class in its library's lists. */
  register?(oMetadata: ElementMetadata): void;
  getElementName(): string;
  getRendererName(): string | undefined;
  getRenderer(): RendererLike | undefined;
  isHidden(): boolean;
}

interface ElementMetadataConstructor {
  new (sClassName: string, oClassInfo?: object): ElementMetadata;
  prototype: ElementMetadata;
  uid(sToken: string): string;
}

function ElementMetadataImpl(this: ElementMetadata, sClassName: string, oClassInfo?: object) {
  (ManagedObjectMetadata as unknown as Function).apply(this, arguments);
}

const ElementMetadata = ElementMetadataImpl as unknown as ElementMetadataConstructor;
ElementMetadata.prototype = runtime.newObject(ManagedObjectMetadata.prototype) as unknown as ElementMetadata;
globalThis.Object.defineProperty(ElementMetadata.prototype, "constructor", {
  value: ElementMetadata,
  writable: true,
  configurable: true,
  enumerable: false,
});

ElementMetadata.uid = ManagedObjectMetadata.uid;

const proto = ElementMetadata.prototype;

proto.getElementName = function (this: ElementMetadata) {
  return this._sClassName;
};

const fnGetRendererName = (proto.getRendererName = function (this: ElementMetadata) {
  return this._sRendererName;
});

proto.getRenderer = function (this: ElementMetadata) {
  // every rendered control asks here: the name is read in place while the getter is this class's own
  const sName = this.getRendererName === fnGetRendererName ? this._sRendererName : this.getRendererName();
  if (!sName) return undefined;
  let oRenderer = runtime.getObject(sName) as RendererLike | undefined;
  if (oRenderer != null) return oRenderer;
  runtime.require(sName);
  oRenderer = runtime.getObject(sName) as RendererLike | undefined;
  return oRenderer != null ? oRenderer : undefined;
};

/** The renderer a new inline renderer delegates to: the parent class's, else the renderer base. */
function baseRenderer(oMeta: ElementMetadata): RendererLike {
  const oParent = oMeta.getParent();
  if (oParent instanceof ElementMetadata) {
    const oParentRenderer = oParent.getRenderer();
    if (oParentRenderer) return oParentRenderer;
  }
  let oBase = runtime.getObject("zov.ui.core.Renderer") as RendererLike | undefined;
  if (!oBase) {
    runtime.require("zov.ui.core.Renderer");
    oBase = runtime.getObject("zov.ui.core.Renderer") as RendererLike | undefined;
  }
  if (!oBase) throw new Error("the module zov.ui.core.Renderer defines no renderer base");
  return oBase;
}

proto.applySettings = function (this: ElementMetadata, oClassInfo: ClassInfo) {
  const oStaticInfo = (oClassInfo.metadata || {}) as Bag;
  this._sVisibility = oStaticInfo.visibility || "public";

  // taken out first, so that the managed-object metadata does not copy it onto the members
  const bDeclared = hasOwn(oClassInfo, "renderer");
  let vRenderer: unknown;
  if (bDeclared) {
    vRenderer = oClassInfo.renderer == null ? "" : oClassInfo.renderer;
    delete oClassInfo.renderer;
  }

  ManagedObjectMetadata.prototype.applySettings.call(this, oClassInfo);

  this._sRendererName = this.getName() + "Renderer";
  if (!bDeclared) return;

  if (typeof vRenderer === "string") {
    this._sRendererName = vRenderer || undefined;
    return;
  }
  if (typeof vRenderer === "function") vRenderer = { render: vRenderer };
  if (vRenderer === null || typeof vRenderer !== "object") {
    throw new Error("renderer of class " + this.getName() + " must be a renderer name, a render function or an object, but is " + typeof vRenderer);
  }

  const oRenderer = runtime.newObject(baseRenderer(this)) as Bag;
  const oDecl = vRenderer as Bag;
  for (const n in oDecl) {
    if (hasOwn(oDecl, n)) oRenderer[n] = oDecl[n];
  }
  runtime.setObject(this.getRendererName() as string, oRenderer);
};

proto.afterApplySettings = function (this: ElementMetadata) {
  ManagedObjectMetadata.prototype.afterApplySettings.call(this);
  if (typeof this.register === "function") this.register(this);
};

proto.isHidden = function (this: ElementMetadata) {
  return this._sVisibility === "hidden";
};

runtime.setObject("zov.ui.core.ElementMetadata", ElementMetadata);

export default ElementMetadata;
