// Turns controls into HTML text and puts that text into the page. Renderers
// never build DOM nodes: they append text through the writer operations, the
// render manager later replaces the old DOM with it in one step, sends the
// controls their rendering events, restores the focus and binds the controls'
// native handlers again. DOM marked for preservation is parked before its
// surroundings are replaced. The writer, the page rendering and the preserve
// area live in the private parts beside this file.
import "runtime.encoder";
import "runtime.dom";
import BaseObject from "zov/ui/base/Object";
import Element from "zov/ui/core/Element";
import Control from "zov/ui/core/Control";
import type { ClassOf } from "zov/ui/base/_types";
import type { RendererLike } from "zov/ui/core/ElementMetadata";
import { installWriter, type StyleFrame } from "./RenderManager/_writer";
import { installRendering } from "./RenderManager/_rendering";
import { installPreserve, type PreserveOperations } from "./RenderManager/_preserve";

type Bag = Record<string, any>;

/** The seventeen operations a renderer receives, in their declared order. */
export const RENDERER_METHODS = [
  "renderControl",
  "write",
  "writeEscaped",
  "translate",
  "writeAcceleratorKey",
  "writeControlData",
  "writeElementData",
  "writeAttribute",
  "writeAttributeEscaped",
  "addClass",
  "writeClasses",
  "addStyle",
  "writeStyles",
  "writeAccessibilityState",
  "writeIcon",
  "getConfiguration",
  "getHTML",
] as const;

export type Piece = string | number | boolean | null | undefined;

export interface RenderManager {
  aBuffer: Piece[];
  aRenderedControls: Bag[];
  aStyleStack: StyleFrame[];
  aRenderStack?: string[];
  _bLocked: boolean;
  _fPutIntoDom?: (oTarget: HTMLElement, sHTML: string) => void;
  oRendererInterface?: Bag;

  getMetadata(): Bag;
  getInterface(): Bag;
  getRendererInterface(): Bag;

  write(...aPieces: Piece[]): this;
  writeEscaped(sText: unknown, bLineBreaks?: boolean): this;
  writeAttribute(sName: string, vValue: unknown): this;
  writeAttributeEscaped(sName: string, vValue: unknown): this;
  addClass(sName?: string | null): this;
  writeClasses(vElement?: unknown): this;
  addStyle(sName: string, vValue: unknown): this;
  writeStyles(): this;
  writeControlData(oControl: Bag): this;
  writeElementData(oElement: Bag): this;
  writeAccessibilityState(vElement?: unknown, mProps?: Bag): this;
  writeIcon(sURI: string, vClasses?: string | string[] | null, mAttributes?: Record<string, unknown> | null): this;
  translate(sKey?: string): void;
  writeAcceleratorKey(): this;
  getConfiguration(): Bag;
  getRenderer(oControl: Bag): RendererLike | undefined;

  renderControl(oControl?: Bag | null): void;
  getHTML(oControl: Bag): string;
  flush(oTarget: HTMLElement, bDoNotPreserve?: boolean, vInsert?: boolean | number): void;
  render(oControl: Bag, oTarget: HTMLElement): void;
  destroy(): void;

  /** Brings the buffer, the list of rendered controls, the style stack and the lock back to a new render manager's state. */
  _reset(): void;
}

export interface RenderManagerClass extends ClassOf<RenderManager, []>, PreserveOperations {
  getRenderer(oControl: Bag): RendererLike | undefined;
  initHTML5Support(): void;
  prepareHTML5(sHTML: string): string;
  forceRepaint(vNode: HTMLElement | string | null | undefined): void;
}

const RenderManager = BaseObject.extend("zov.ui.core.RenderManager", {
  metadata: {
    publicMethods: [...RENDERER_METHODS, "render", "flush", "destroy"],
  },
  constructor: function (this: RenderManager) {
    (BaseObject as unknown as Function).apply(this, []);
    this.aBuffer = [];
    this.aRenderedControls = [];
    this.aStyleStack = [{}];
    this._bLocked = false;
    this._fPutIntoDom = undefined;
  },
}) as unknown as RenderManagerClass;

// Members join the table after the class is made: the facades offer exactly the declared operations.
const proto = RenderManager.prototype as RenderManager & Bag;

proto.getRendererInterface = function (this: RenderManager) {
  if (!this.oRendererInterface) {
    const Interface = jQuery.runtime.getObject("zov.ui.base.Interface") as new (o: object, a: readonly string[]) => Bag;
    this.oRendererInterface = new Interface(this, RENDERER_METHODS);
  }
  return this.oRendererInterface;
};

proto.destroy = function (this: RenderManager) {
  this.aBuffer = [];
  this.aRenderedControls = [];
  this.aStyleStack = [{}];
};

proto._reset = function (this: RenderManager) {
  this.aBuffer = [];
  this.aRenderedControls = [];
  this.aStyleStack = [{}];
  this._bLocked = false;
};

proto.getRenderer = function (this: RenderManager, oControl: Bag) {
  return RenderManager.getRenderer(oControl);
};

RenderManager.getRenderer = function (oControl: Bag) {
  if (__DEBUG__) jQuery.runtime.assert(oControl instanceof Control, "oControl must be a zov.ui.core.Control");
  return oControl.getMetadata().getRenderer();
};

const classes = { Element: Element as unknown as Function, Control: Control as unknown as Function };
installPreserve(RenderManager);
installWriter(proto, classes);
installRendering(proto, RenderManager, classes);

export default RenderManager;
