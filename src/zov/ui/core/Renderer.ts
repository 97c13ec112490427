// The base of renderers: deriving one renderer from another by forwarding
// functions, and the CSS text alignment for an alignment and a text
// direction under the configured right-to-left mode.

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

export interface DerivedRenderer extends Bag {
  _super: Bag;
}

/** The right-to-left mode of the Core's configuration; off while there is no Core. */
function isRTL(): boolean {
  const fnGetCore = runtime.getObject("zov.ui.getCore");
  const oCore = typeof fnGetCore === "function" ? fnGetCore() : undefined;
  const oConfig = oCore && typeof oCore.getConfiguration === "function" ? oCore.getConfiguration() : undefined;
  return !!(oConfig && typeof oConfig.getRTL === "function" && oConfig.getRTL());
}

function forwarder(oChild: DerivedRenderer, sName: string) {
  // looked up at each call on the child's current parent, with the caller's receiver
  return function (this: unknown) {
    return oChild._super[sName].apply(this, arguments);
  };
}

const Renderer = {
  /** A new renderer with one forwarder per function the parent has now. */
  extend(oParentRenderer: Bag): DerivedRenderer {
    const oChild: DerivedRenderer = { _super: oParentRenderer };
    for (const n in oParentRenderer) {
      if (typeof oParentRenderer[n] === "function") oChild[n] = forwarder(oChild, n);
    }
    return oChild;
  },

  /** The value of text-align for an alignment and a direction; the empty text when none is needed. */
  getTextAlign(sTextAlign: string | null | undefined, sTextDirection?: string | null): string {
    const bRTL = isRTL();
    switch (sTextAlign) {
      case "Begin":
        if (sTextDirection === "LTR") return "left";
        if (sTextDirection === "RTL") return "right";
        return bRTL ? "right" : "left";
      case "End":
        if (sTextDirection === "LTR") return "right";
        if (sTextDirection === "RTL") return "left";
        return bRTL ? "left" : "right";
      case "Center":
        return "center";
      case "Left":
        if (sTextDirection === "RTL") return "left";
        return bRTL ? "left" : "";
      case "Right":
        if (sTextDirection === "LTR") return "right";
        return bRTL ? "" : "right";
      default:
        return "";
    }
  },
};

runtime.setObject("zov.ui.core.Renderer", Renderer);

export default Renderer;
