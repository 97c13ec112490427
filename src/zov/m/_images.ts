// The inner icon or image that a control of library m makes for an address it
// holds (the app's value, or the server's through a binding). The address goes
// to the new control by its setters, never as a construction setting: there a
// text in braces is a binding, which would bind the inner control's source to
// the models it sees and make the page request the model's value.
import IconPool from "zov/ui/core/IconPool";
import Icon from "zov/ui/core/Icon";

type Bag = Record<string, any>;

/**
 * An `Icon` for an icon-font address, else an instance of the image class (nothing without an address or
 * a class, as the icon registry's `createControlByURI` answers), made with the other settings and then
 * given the address and, where the control takes one, the active address.
 */
export function createImageFor(sSrc: string | null | undefined, mSettings: Bag, FNImage?: unknown, sActiveSrc?: string | null): Bag | undefined {
  if (!sSrc) return undefined;
  const FNClass = IconPool.isIconURI(sSrc) ? Icon : FNImage;
  if (typeof FNClass !== "function") return undefined;
  const oControl = new (FNClass as new (m: Bag) => Bag)(mSettings);
  oControl.setSrc(sSrc);
  if (sActiveSrc !== undefined && typeof oControl.setActiveSrc === "function") oControl.setActiveSrc(sActiveSrc);
  return oControl;
}
