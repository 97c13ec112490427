// The registry of the overlays that are open at this moment: every dialog,
// popover, message toast, swipe content and wheel picker joins it when it
// starts to open and leaves it when its closing has finished, so that the app
// can ask whether any is open and close them all at once (history handling).
// It keeps plain references by category and owns nothing.
import "zov/m/library";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

const DIALOG = "_DIALOG_";
const POPOVER = "_POPOVER_";
const PREFIX = "In zov.m.InstanceManager.";

/** The answer for every category never created; frozen, so that no caller can fill it. */
const EMPTY: readonly Bag[] = Object.freeze([]);

const mCategories: Record<string, Bag[]> = Object.create(null);

function checkId(sMethod: string, sCategoryId: unknown): void {
  runtime.assert(typeof sCategoryId === "string" && sCategoryId !== "", PREFIX + sMethod + " method, the parameter sCategoryId can't be null or empty string");
}

function checkInstance(sMethod: string, oInstance: unknown): void {
  runtime.assert(!!oInstance && typeof oInstance === "object", PREFIX + sMethod + " method, the parameter oInstance should be an object");
}

function hasClose(oInstance: unknown): boolean {
  return !!oInstance && typeof (oInstance as Bag).close === "function";
}

/** Calls `close` on each instance registered when the call begins, earliest first. */
function closeAll(sCategoryId: string): void {
  const aInstances = (mCategories[sCategoryId] || EMPTY).slice();
  for (const oInstance of aInstances) oInstance.close();
}

const InstanceManager = {
  addInstance(sCategoryId: string, oInstance: Bag) {
    checkId("addInstance", sCategoryId);
    checkInstance("addInstance", oInstance);
    (mCategories[sCategoryId] || (mCategories[sCategoryId] = [])).push(oInstance);
    return InstanceManager;
  },

  removeInstance(sCategoryId: string, oInstance: Bag): Bag[] | null {
    checkId("removeInstance", sCategoryId);
    checkInstance("removeInstance", oInstance);
    const aInstances = mCategories[sCategoryId];
    if (!aInstances) {
      runtime.log.warning("Can't remove control from a non-managed category id: " + sCategoryId);
      return null;
    }
    const iIndex = aInstances.indexOf(oInstance);
    return iIndex === -1 ? null : aInstances.splice(iIndex, 1);
  },

  /** The category's list; read it, never change it (close-all and the registrants do that). */
  getInstancesByCategoryId(sCategoryId: string): readonly Bag[] {
    checkId("getInstancesByCategoryId", sCategoryId);
    return mCategories[sCategoryId] || EMPTY;
  },

  isInstanceManaged(sCategoryId: string, oInstance?: Bag | null): boolean {
    checkId("isInstanceManaged", sCategoryId);
    checkInstance("isInstanceManaged", oInstance);
    const aInstances = mCategories[sCategoryId];
    if (!aInstances || !oInstance) return false;
    return aInstances.indexOf(oInstance) !== -1;
  },

  isCategoryEmpty(sCategoryId: string): boolean {
    checkId("isCategoryEmpty", sCategoryId);
    const aInstances = mCategories[sCategoryId];
    return !aInstances || aInstances.length === 0;
  },

  addPopoverInstance(oInstance: Bag) {
    if (hasClose(oInstance)) return InstanceManager.addInstance(POPOVER, oInstance);
    runtime.log.warning("In method addPopoverInstance: the parameter doesn't have a close method and can't be managed.");
    return InstanceManager;
  },

  addDialogInstance(oInstance: Bag) {
    if (hasClose(oInstance)) return InstanceManager.addInstance(DIALOG, oInstance);
    runtime.log.warning("In method addDialogInstance: the parameter doesn't have a close method and can't be managed.");
    return InstanceManager;
  },

  removePopoverInstance(oInstance: Bag): Bag[] | null {
    return InstanceManager.removeInstance(POPOVER, oInstance);
  },

  removeDialogInstance(oInstance: Bag): Bag[] | null {
    return InstanceManager.removeInstance(DIALOG, oInstance);
  },

  hasOpenPopover(): boolean {
    return !InstanceManager.isCategoryEmpty(POPOVER);
  },

  hasOpenDialog(): boolean {
    return !InstanceManager.isCategoryEmpty(DIALOG);
  },

  isPopoverOpen(oInstance?: Bag | null): boolean {
    return InstanceManager.isInstanceManaged(POPOVER, oInstance);
  },

  isDialogOpen(oInstance?: Bag | null): boolean {
    return InstanceManager.isInstanceManaged(DIALOG, oInstance);
  },

  getOpenPopovers(): readonly Bag[] {
    return InstanceManager.getInstancesByCategoryId(POPOVER);
  },

  getOpenDialogs(): readonly Bag[] {
    return InstanceManager.getInstancesByCategoryId(DIALOG);
  },

  closeAllPopovers() {
    closeAll(POPOVER);
    return InstanceManager;
  },

  closeAllDialogs() {
    closeAll(DIALOG);
    return InstanceManager;
  },
};

runtime.setObject("zov.m.InstanceManager", InstanceManager);

export default InstanceManager;
