// One message for a control to show: its text, a ready-made time stamp text,
// an icon and its level. The element offers the address of a default icon
// for its level, from the current theme's folder of the core library, and a
// comparison of two messages by severity for sorting.
import Element from "zov/ui/core/Element";
import "zov/ui/core/theming/Parameters";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

/** Something with a level, as the comparison reads it. */
interface Leveled {
  getLevel(): string;
}

const MessageClass = Element.extend("zov.ui.core.Message", {
  metadata: {
    library: "zov.ui.core",
    publicMethods: ["getDefaultIcon"],
    properties: {
      text: { type: "string", group: "Misc", defaultValue: null },
      timestamp: { type: "string", group: "Misc", defaultValue: null },
      icon: { type: "zov.ui.core.URI", group: "Misc", defaultValue: null },
      level: { type: "zov.ui.core.MessageType", group: "Misc", defaultValue: "None" },
    },
  },

  /** The theme's image for the level, 32 by 32 pixels for "32x32", else 16 by 16; the own icon for "None". */
  getDefaultIcon(this: Bag, sSize?: string): string {
    const sLevel = this.getLevel();
    if (sLevel === "None") return this.getIcon();
    const sTheme = (runtime.getObject("zov.ui") as Bag).getCore().getConfiguration().getTheme();
    const sFolder = sSize === "32x32" ? "32x32/" : "16x16/";
    return runtime.getModulePath("zov.ui.core", "/") + "themes/" + sTheme + "/img/message/" + sFolder + "Message_Icon_" + sLevel + ".png";
  },

  /** This message against the other one, as the static comparison does. */
  compareByType(this: Leveled, oOther?: Leveled | null): number {
    return compareByType(this, oOther);
  },
});

/**
 * 1 when the first message is more severe, -1 when it is less, 0 for the same level; from most to least
 * severe: Error, Warning, Success, Information, None.
 */
function compareByType(oMessage1?: Leveled | null, oMessage2?: Leveled | null): number {
  if (!oMessage1 && !oMessage2) return 0;
  if (oMessage1 && !oMessage2) return 1;
  if (!oMessage1 && oMessage2) return -1;
  const sLevel1 = oMessage1!.getLevel();
  const sLevel2 = oMessage2!.getLevel();
  if (sLevel1 === sLevel2) return 0;
  switch (sLevel1) {
    case "Error":
      return 1;
    case "Warning":
      return sLevel2 === "Error" ? -1 : 1;
    case "Success":
      return sLevel2 === "Error" || sLevel2 === "Warning" ? -1 : 1;
    case "Information":
      return sLevel2 === "None" ? 1 : -1;
    case "None":
      return -1;
    default:
      runtime.log.error("Comparison error");
      return 0;
  }
}

const Message = Object.assign(MessageClass, { compareByType });

export default Message;
