// The core library's property types: seven validated string types and the
// enumerations. Each is declared as a module of its own name and stored under
// it, where the object model's type lookup finds it. They are defined by
// `defineTypes`, which the library module calls once the library is recorded.
import DataType from "zov/ui/base/DataType";

const runtime = jQuery.runtime;

/** The CSS named colours, in their "gray" spellings only. */
const COLOR_KEYWORDS =
  "aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet brown burlywood " +
  "cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue darkcyan darkgoldenrod darkgray " +
  "darkgreen darkkhaki darkmagenta darkolivegreen darkorange darkorchid darkred darksalmon darkseagreen darkslateblue " +
  "darkslategray darkturquoise darkviolet deeppink deepskyblue dimgray dodgerblue firebrick floralwhite forestgreen " +
  "fuchsia gainsboro ghostwhite gold goldenrod gray green greenyellow honeydew hotpink indianred indigo ivory khaki " +
  "lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan lightgoldenrodyellow lightgray " +
  "lightgreen lightpink lightsalmon lightseagreen lightskyblue lightslategray lightsteelblue lightyellow lime " +
  "limegreen linen magenta maroon mediumaquamarine mediumblue mediumorchid mediumpurple mediumseagreen " +
  "mediumslateblue mediumspringgreen mediumturquoise mediumvioletred midnightblue mintcream mistyrose moccasin " +
  "navajowhite navy oldlace olive olivedrab orange orangered orchid palegoldenrod palegreen paleturquoise " +
  "palevioletred papayawhip peachpuff peru pink plum powderblue purple red rosybrown royalblue saddlebrown salmon " +
  "sandybrown seagreen seashell sienna silver skyblue slateblue slategray snow springgreen steelblue tan teal " +
  "thistle tomato turquoise violet wheat white whitesmoke yellow yellowgreen";

/** A number, then its unit in any letter case; `rem` is left out where the short hand needs it. */
const NUMBER = "(?:[0-9]+|[0-9]*\\.[0-9]+)";
const UNITS = "(?:[eE][mM]|[eE][xX]|[pP][xX]|[cC][mM]|[mM][mM]|[iI][nN]|[pP][tT]|[pP][cC]|%)";
const REM = "[rR][eE][mM]";
const SIZE = "[-+]?(?:0*|" + NUMBER + "(?:" + REM + "|" + UNITS + "))";
const SHORT_HAND_ITEM = "(?:auto|[-+]?(?:0*|" + NUMBER + UNITS + "))";
const COLLISION = "(?:flip|fit|none)";

/** Anchored over the whole text, as the checks of the validated string types are. */
const PATTERNS: [string, RegExp][] = [
  ["CSSColor", new RegExp("^(?:#(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6})|" + COLOR_KEYWORDS.split(" ").join("|") + ")$")],
  ["CSSSize", new RegExp("^(?:auto|inherit|" + SIZE + ")$")],
  // \s is the Unicode white-space class; exactly one between two items, so an item may be empty
  ["CSSSizeShortHand", new RegExp("^(?:inherit|" + SHORT_HAND_ITEM + "(?:\\s" + SHORT_HAND_ITEM + "){0,3})$")],
  ["Collision", new RegExp("^" + COLLISION + "(?: " + COLLISION + ")?$")],
  ["Dock", /^(?:begin|left|center|right|end) (?:top|center|bottom)$/],
  ["ID", /^[A-Za-z_][-A-Za-z0-9_.:]*$/],
  // the component pattern of RFC 3986, appendix B: "." refuses only a line terminator in the fragment
  ["URI", /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/],
];

function enumeration<const A extends readonly string[]>(aNames: A): { readonly [K in A[number]]: K } {
  const mValues: Record<string, string> = {};
  for (const sName of aNames) mValues[sName] = sName;
  return Object.freeze(mValues) as { readonly [K in A[number]]: K };
}

// Declaration order is part of the contract: a property declared with the default null takes the first value.
export const AccessibleRole = enumeration([
  "None", "Alert", "AlertDialog", "Application", "Banner", "Button", "Checkbox", "ColumnHeader", "Combobox",
  "ContentInfo", "Definition", "Description", "Dialog", "Directory", "Document", "Grid", "GridCell", "Group",
  "Heading", "Img", "Link", "List", "Listbox", "ListItem", "Log", "Main", "Marquee", "Menu", "Menubar", "MenuItem",
  "MenuItemCheckbox", "MenuItemRadio", "Navigation", "Note", "Option", "Presentation", "ProgressBar", "Radio",
  "RadioGroup", "Region", "Row", "RowHeader", "Search", "Secondary", "SeeAlso", "Separator", "Slider", "SpinButton",
  "Status", "Tab", "Tablist", "Tabpanel", "Textbox", "Timer", "Toolbar", "Tooltip", "Tree", "TreeGrid", "TreeItem",
] as const);
export const BarColor = enumeration(["NEUTRAL", "POSITIVE", "CRITICAL", "NEGATIVE"] as const);
export const Design = enumeration(["Standard", "Monospace"] as const);
export const HorizontalAlign = enumeration(["Begin", "End", "Left", "Right", "Center"] as const);
export const IconColor = enumeration(["Default", "Positive", "Negative", "Critical"] as const);
export const ImeMode = enumeration(["Auto", "Active", "Inactive", "Disabled"] as const);
export const MessageType = enumeration(["Information", "Warning", "Error", "None", "Success"] as const);
export const OpenState = enumeration(["OPEN", "CLOSED", "OPENING", "CLOSING"] as const);
export const ScrollBarAction = enumeration(["Step", "Page", "MouseWheel", "Drag"] as const);
export const Scrolling = enumeration(["None", "Auto", "Scroll", "Hidden"] as const);
export const TextAlign = enumeration(["Begin", "End", "Left", "Right", "Center"] as const);
export const TextDirection = enumeration(["LTR", "RTL", "Inherit"] as const);
export const ValueState = enumeration(["Error", "Warning", "Success", "None"] as const);
export const VerticalAlign = enumeration(["Bottom", "Middle", "Top"] as const);
export const Wrapping = enumeration(["None", "Soft", "Hard", "Off"] as const);
export const ViewType = enumeration(["JSON", "XML", "HTML", "JS"] as const);

type ValuesOf<E> = E[keyof E];

declare module "zov/ui/base/_types" {
  interface TypeRegistry {
    "zov.ui.core.AccessibleRole": ValuesOf<typeof AccessibleRole>;
    "zov.ui.core.BarColor": ValuesOf<typeof BarColor>;
    "zov.ui.core.CSSColor": string;
    "zov.ui.core.CSSSize": string;
    "zov.ui.core.CSSSizeShortHand": string;
    "zov.ui.core.Collision": string;
    "zov.ui.core.Design": ValuesOf<typeof Design>;
    "zov.ui.core.Dock": string;
    "zov.ui.core.HorizontalAlign": ValuesOf<typeof HorizontalAlign>;
    "zov.ui.core.ID": string;
    "zov.ui.core.IconColor": ValuesOf<typeof IconColor>;
    "zov.ui.core.ImeMode": ValuesOf<typeof ImeMode>;
    "zov.ui.core.MessageType": ValuesOf<typeof MessageType>;
    "zov.ui.core.OpenState": ValuesOf<typeof OpenState>;
    "zov.ui.core.ScrollBarAction": ValuesOf<typeof ScrollBarAction>;
    "zov.ui.core.Scrolling": ValuesOf<typeof Scrolling>;
    "zov.ui.core.TextAlign": ValuesOf<typeof TextAlign>;
    "zov.ui.core.TextDirection": ValuesOf<typeof TextDirection>;
    "zov.ui.core.URI": string;
    "zov.ui.core.ValueState": ValuesOf<typeof ValueState>;
    "zov.ui.core.VerticalAlign": ValuesOf<typeof VerticalAlign>;
    "zov.ui.core.Wrapping": ValuesOf<typeof Wrapping>;
    "zov.ui.core.mvc.ViewType": ValuesOf<typeof ViewType>;
  }
}

/** The 23 type modules in the order they are declared and defined. */
const TYPES: [string, object | RegExp][] = [
  ["zov.ui.core.AccessibleRole", AccessibleRole],
  ["zov.ui.core.BarColor", BarColor],
  ["zov.ui.core.CSSColor", PATTERNS[0][1]],
  ["zov.ui.core.CSSSize", PATTERNS[1][1]],
  ["zov.ui.core.CSSSizeShortHand", PATTERNS[2][1]],
  ["zov.ui.core.Collision", PATTERNS[3][1]],
  ["zov.ui.core.Design", Design],
  ["zov.ui.core.Dock", PATTERNS[4][1]],
  ["zov.ui.core.HorizontalAlign", HorizontalAlign],
  ["zov.ui.core.ID", PATTERNS[5][1]],
  ["zov.ui.core.IconColor", IconColor],
  ["zov.ui.core.ImeMode", ImeMode],
  ["zov.ui.core.MessageType", MessageType],
  ["zov.ui.core.OpenState", OpenState],
  ["zov.ui.core.ScrollBarAction", ScrollBarAction],
  ["zov.ui.core.Scrolling", Scrolling],
  ["zov.ui.core.TextAlign", TextAlign],
  ["zov.ui.core.TextDirection", TextDirection],
  ["zov.ui.core.URI", PATTERNS[6][1]],
  ["zov.ui.core.ValueState", ValueState],
  ["zov.ui.core.VerticalAlign", VerticalAlign],
  ["zov.ui.core.Wrapping", Wrapping],
  ["zov.ui.core.mvc.ViewType", ViewType],
];

/** A string type that accepts a text only when the whole text matches the pattern. */
function patternType(sName: string, rPattern: RegExp) {
  const oString = DataType.getType("string");
  return DataType.createType(
    sName,
    {
      isValid(vValue: unknown) {
        return rPattern.test(String(vValue));
      },
    },
    oString,
  );
}

/** Declares and stores the 23 types, in their order. */
export function defineTypes(): void {
  for (const [sName, vDefinition] of TYPES) {
    runtime.declare(sName);
    runtime.setObject(sName, vDefinition instanceof RegExp ? patternType(sName, vDefinition) : vDefinition);
  }
}
