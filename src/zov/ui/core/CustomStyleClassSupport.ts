// Custom style classes: CSS classes an application puts on single element
// instances. They are kept on the element, written into the root tag at every
// rendering, and applied to the existing DOM node at once while the element is
// rendered, so that a class change never re-renders.
import Element from "zov/ui/core/Element";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

/** What the support adds to an element class. */
export interface StyleClassMethods {
  aCustomStyleClasses?: string[];
  addStyleClass(sStyleClass: string, bSuppressRerendering?: boolean): this;
  removeStyleClass(sStyleClass: string, bSuppressRerendering?: boolean): this;
  toggleStyleClass(sStyleClass: string, bAdd?: boolean): this;
  hasStyleClass(sStyleClass: string): boolean;
}

function checkClass(sStyleClass: unknown): void {
  if (__DEBUG__) runtime.assert(typeof sStyleClass === "string" && sStyleClass !== "", "sStyleClass must be a string");
}

function isClassText(sStyleClass: unknown): sStyleClass is string {
  return typeof sStyleClass === "string" && sStyleClass !== "";
}

function addStyleClass(this: Bag, sStyleClass: string, bSuppressRerendering?: boolean) {
  checkClass(sStyleClass);
  if (!this.aCustomStyleClasses) this.aCustomStyleClasses = [];
  if (!isClassText(sStyleClass)) return this;
  // a quote would close the class attribute the renderer writes
  if (sStyleClass.indexOf('"') >= 0 || sStyleClass.indexOf("'") >= 0) return this;
  const aClasses = this.aCustomStyleClasses as string[];
  if (aClasses.indexOf(sStyleClass) >= 0) return this;
  aClasses.push(sStyleClass);
  const oRoot = this.getDomRef();
  if (oRoot) {
    jQuery(oRoot).addClass(sStyleClass);
  } else if (bSuppressRerendering === false) {
    this.invalidate();
  }
  return this;
}

function removeStyleClass(this: Bag, sStyleClass: string, bSuppressRerendering?: boolean) {
  checkClass(sStyleClass);
  const aClasses = this.aCustomStyleClasses as string[] | undefined;
  if (!isClassText(sStyleClass) || !aClasses) return this;
  for (let i = aClasses.length - 1; i >= 0; i--) {
    if (aClasses[i] !== sStyleClass) continue;
    aClasses.splice(i, 1);
    const oRoot = this.getDomRef();
    if (oRoot) {
      jQuery(oRoot).removeClass(sStyleClass);
    } else if (bSuppressRerendering === false) {
      this.invalidate();
    }
  }
  return this;
}

function toggleStyleClass(this: Bag, sStyleClass: string, bAdd?: unknown) {
  checkClass(sStyleClass);
  if (!isClassText(sStyleClass)) return this;
  if (bAdd === true) {
    this.addStyleClass(sStyleClass);
  } else if (bAdd === false) {
    this.removeStyleClass(sStyleClass);
  } else if (bAdd === undefined) {
    if (this.hasStyleClass(sStyleClass)) this.removeStyleClass(sStyleClass);
    else this.addStyleClass(sStyleClass);
  } else {
    runtime.log.warning(this.toString() + "- toggleStyleClass(): bAdd should be a boolean or undefined, but is '" + bAdd + "'");
  }
  return this;
}

function hasStyleClass(this: Bag, sStyleClass: string): boolean {
  checkClass(sStyleClass);
  const aClasses = this.aCustomStyleClasses as string[] | undefined;
  return isClassText(sStyleClass) && !!aClasses && aClasses.indexOf(sStyleClass) >= 0;
}

/** Applied to the shared members of an element class, which are its receiver. */
function CustomStyleClassSupport(this: object): void {
  if (!(this instanceof Element)) return;
  const oMembers = this as unknown as Bag;

  const fnClone = oMembers.clone as (...args: unknown[]) => Bag;
  oMembers.clone = function (this: Bag) {
    const oClone = fnClone.apply(this, arguments as unknown as unknown[]);
    // an independent copy: classes added to the clone later leave the source alone
    if (this.aCustomStyleClasses) oClone.aCustomStyleClasses = (this.aCustomStyleClasses as string[]).slice();
    return oClone;
  };

  oMembers.addStyleClass = addStyleClass;
  oMembers.removeStyleClass = removeStyleClass;
  oMembers.toggleStyleClass = toggleStyleClass;
  oMembers.hasStyleClass = hasStyleClass;

  oMembers.getMetadata().addPublicMethods(["addStyleClass", "removeStyleClass", "toggleStyleClass", "hasStyleClass"]);
}

runtime.setObject("zov.ui.core.CustomStyleClassSupport", CustomStyleClassSupport);

export default CustomStyleClassSupport;
