// Parts shared by the root controls of library m: the mobile page set-up and
// its wait for the document, and the ancestor walk after their first rendering into a
// parent element, which gives every ancestor without an inline height "100%",
// so that the root can fill the window.
import "runtime.mobile";
import type { MobileOptions } from "runtime.mobile";

type Bag = Record<string, any>;

/** jQuery 3 defers ready callbacks even when the document is ready; the function then runs at once. */
export function whenReady(fn: () => void): void {
  if ((jQuery as unknown as Bag).isReady || document.readyState === "complete") fn();
  else jQuery(fn);
}

/** The mobile page set-up for a root control, with its home icon of the moment. */
export function initMobileFor(oRoot: Bag): void {
  jQuery.runtime.initMobile({
    viewport: true,
    statusBar: "default",
    hideBrowser: true,
    preventScroll: true,
    homeIcon: oRoot.getHomeIcon() as MobileOptions["homeIcon"],
    rootId: oRoot.getId(),
  });
}

/**
 * Stretches the ancestors of the root's element once per parent (the parent is marked
 * `_vantix_heightFixed`); the walk stops below the document's root element, whose height
 * the mobile set-up gives, and at a shell's content area, which sizes itself.
 */
export function fixAncestorHeights(oRef: HTMLElement | null): void {
  let oParent = oRef ? (oRef.parentNode as HTMLElement | null) : null;
  if (!oParent || oParent.nodeType !== 1 || (oParent as Bag)._vantix_heightFixed) return;
  (oParent as Bag)._vantix_heightFixed = true;
  const oRoot = document.documentElement;
  while (oParent && oParent.nodeType === 1 && oParent !== oRoot) {
    if (jQuery(oParent).hasClass("zovMShellContent")) break;
    if (!oParent.style.height) oParent.style.height = "100%";
    oParent = oParent.parentNode as HTMLElement | null;
  }
}
