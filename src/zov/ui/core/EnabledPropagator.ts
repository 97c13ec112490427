// A mixin for control classes: applied once to a class's shared members, it
// makes `getEnabled` answer false whenever the nearest ancestor that offers a
// `getEnabled` answers false, so a container disables everything inside it
// without touching the children's own values.
//
// Apply it right after defining the class and before its first instance:
//     EnabledPropagator.apply(MyControl.prototype, [true]);
// Properties added by `addProperty` are seen by the first instance, which computes the class's defaults and
// settings keys; accessors are not generated for them, so the mixin installs its own.
import Control from "zov/ui/core/Control";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

/** The shared members of a control class, with its metadata. */
interface ControlMembers {
  getMetadata(): Bag;
  getEnabled?: () => boolean;
  setEnabled?: (bEnabled: boolean) => unknown;
  [key: string]: unknown;
}

/** The nearest ancestor that offers `getEnabled`, or null when the walk ends without one. */
function enabledAncestor(oControl: Bag): Bag | null {
  let oParent = oControl.getParent();
  while (oParent && typeof oParent.getEnabled !== "function" && typeof oParent.getParent === "function") {
    oParent = oParent.getParent();
  }
  return oParent && typeof oParent.getEnabled === "function" ? oParent : null;
}

function EnabledPropagator(this: ControlMembers, bDefault?: unknown, bLegacy?: unknown): void {
  if (!(this instanceof Control)) {
    throw new Error("EnabledPropagator only supports subclasses of Control");
  }
  const vDefault = bDefault === undefined ? true : !!bDefault;
  const oMetadata = this.getMetadata();

  if (typeof this.getEnabled !== "function") {
    this.getEnabled = function (this: Bag) {
      const oAncestor = enabledAncestor(this);
      return oAncestor && !oAncestor.getEnabled() ? false : !!this.getProperty("enabled");
    };
    // the legacy name shares the accessors, so the settings key "Enabled" lands in "enabled"
    if (bLegacy) oMetadata.addProperty("Enabled", { type: "boolean", group: "Behavior", defaultValue: vDefault });
    oMetadata.addProperty("enabled", { type: "boolean", group: "Behavior", defaultValue: vDefault });
    oMetadata.addPublicMethods("getEnabled");
  } else {
    const fnOwnGetter = this.getEnabled;
    this.getEnabled = function (this: Bag) {
      const oAncestor = enabledAncestor(this);
      return oAncestor && !oAncestor.getEnabled() ? false : fnOwnGetter.call(this);
    };
  }

  if (typeof this.setEnabled !== "function") {
    this.setEnabled = function (this: Bag, bEnabled: boolean) {
      this.setProperty("enabled", bEnabled);
    };
    oMetadata.addPublicMethods("setEnabled");
  }
}

runtime.setObject("zov.ui.core.EnabledPropagator", EnabledPropagator);

export default EnabledPropagator as (this: object, bDefault?: unknown, bLegacy?: unknown) => void;
