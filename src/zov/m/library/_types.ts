// The enumerations of library m. Each is declared as a module of its own name
// and stored under it, where the object model's type lookup finds a property's
// enumeration; `defineEnumerations` does so once the library is recorded.

const runtime = jQuery.runtime;

/**
 * Builds an object that maps each name to itself: enumeration(["Div", "List"]) gives { Div: "Div",
 * List: "List" }. The const type parameter keeps the literal names, so a misspelt member fails at
 * compile time. Key order follows the array.
 */
function enumeration<const A extends readonly string[]>(aNames: A): { readonly [K in A[number]]: K } {
  const mValues: Record<string, string> = {};
  for (const sName of aNames) mValues[sName] = sName;
  // The cast restores the literal types that the loop loses by filling a plain string record.
  // Freezing the object is enough, since its values are strings.
  return Object.freeze(mValues) as { readonly [K in A[number]]: K };
}

// Declaration order is part of the contract: a property declared without a default takes the first member.
export const ButtonType = enumeration(["Default", "Back", "Accept", "Reject", "Transparent", "Up", "Unstyled", "Emphasized"] as const);
export const DateTimeInputType = enumeration(["Date", "DateTime", "Time"] as const);
export const DialogType = enumeration(["Standard", "Message"] as const);
export const FlexAlignItems = enumeration(["Start", "End", "Center", "Baseline", "Stretch", "Inherit"] as const);
/**
 * The members of FlexAlignItems with "Auto" put in front, so the first member here is "Auto" and
 * not "Start".
 */
export const FlexAlignSelf = enumeration(["Auto", "Start", "End", "Center", "Baseline", "Stretch", "Inherit"] as const);
export const FlexDirection = enumeration(["Row", "Column", "RowReverse", "ColumnReverse", "Inherit"] as const);
export const FlexJustifyContent = enumeration(["Start", "End", "Center", "SpaceBetween", "SpaceAround", "Inherit"] as const);
export const FlexRendertype = enumeration(["Div", "List"] as const);
/**
 * "Datetime" has a small "t" here, while DateTimeInputType spells it "DateTime". The values are
 * compared as plain strings, so the two are not interchangeable.
 */
export const InputType = enumeration([
  "Text", "Date", "Datetime", "DatetimeLocale", "Email", "Month", "Number", "Tel", "Time", "Url", "Week", "Password",
] as const);
export const LabelDesign = enumeration(["Bold", "Standard"] as const);
export const ListHeaderDesign = enumeration(["Standard", "Plain"] as const);
/**
 * "None" stands first here but last in ListSeparators and StandardTileType, so moving it to a
 * common place would change which member comes first.
 */
export const ListMode = enumeration(["None", "SingleSelect", "MultiSelect", "Delete", "SingleSelectMaster", "SingleSelectLeft"] as const);
export const ListSeparators = enumeration(["All", "Inner", "None"] as const);
export const ListType = enumeration(["Inactive", "Detail", "Navigation", "Active", "DetailAndActive"] as const);
export const PageBackgroundDesign = enumeration(["Standard", "List"] as const);
export const PlacementType = enumeration(["Left", "Right", "Top", "Bottom"] as const);
/**
 * In lower case these names are the keys of ScreenSizes in the helpers: "XXSmall" belongs to
 * xxsmall, 240 pixels. A member added or renamed here needs the same change there.
 */
export const ScreenSize = enumeration(["Phone", "Tablet", "Desktop", "XXSmall", "XSmall", "Small", "Medium", "Large", "XLarge", "XXLarge"] as const);
export const SplitAppMode = enumeration(["ShowHideMode", "StretchCompressMode", "PopoverMode"] as const);
export const StandardTileType = enumeration(["Create", "Monitor", "None"] as const);
export const SwipeDirection = enumeration(["LeftToRight", "RightToLeft", "Both"] as const);
export const SwitchType = enumeration(["Default", "AcceptReject"] as const);

/**
 * The union of an enumeration's values: for FlexRendertype it is "Div" | "List".
 */
type ValuesOf<E> = E[keyof E];

/**
 * Merges the enumerations into the object model's type registry, for the compiler only; nothing of
 * it exists at run time. A new enumeration needs an entry here as well as in ENUMERATIONS, in the
 * library record's type list and in the library module's exports.
 */
declare module "zov/ui/base/_types" {
  interface TypeRegistry {
    "zov.m.ButtonType": ValuesOf<typeof ButtonType>;
    "zov.m.DateTimeInputType": ValuesOf<typeof DateTimeInputType>;
    "zov.m.DialogType": ValuesOf<typeof DialogType>;
    "zov.m.FlexAlignItems": ValuesOf<typeof FlexAlignItems>;
    "zov.m.FlexAlignSelf": ValuesOf<typeof FlexAlignSelf>;
    "zov.m.FlexDirection": ValuesOf<typeof FlexDirection>;
    "zov.m.FlexJustifyContent": ValuesOf<typeof FlexJustifyContent>;
    "zov.m.FlexRendertype": ValuesOf<typeof FlexRendertype>;
    "zov.m.InputType": ValuesOf<typeof InputType>;
    "zov.m.LabelDesign": ValuesOf<typeof LabelDesign>;
    "zov.m.ListHeaderDesign": ValuesOf<typeof ListHeaderDesign>;
    "zov.m.ListMode": ValuesOf<typeof ListMode>;
    "zov.m.ListSeparators": ValuesOf<typeof ListSeparators>;
    "zov.m.ListType": ValuesOf<typeof ListType>;
    "zov.m.PageBackgroundDesign": ValuesOf<typeof PageBackgroundDesign>;
    "zov.m.PlacementType": ValuesOf<typeof PlacementType>;
    "zov.m.ScreenSize": ValuesOf<typeof ScreenSize>;
    "zov.m.SplitAppMode": ValuesOf<typeof SplitAppMode>;
    "zov.m.StandardTileType": ValuesOf<typeof StandardTileType>;
    "zov.m.SwipeDirection": ValuesOf<typeof SwipeDirection>;
    "zov.m.SwitchType": ValuesOf<typeof SwitchType>;
  }
}

/** The enumerations in the order of the library record's `types` list. */
export const ENUMERATIONS: [string, object][] = [
  ["ButtonType", ButtonType],
  ["DateTimeInputType", DateTimeInputType],
  ["DialogType", DialogType],
  ["FlexAlignItems", FlexAlignItems],
  ["FlexAlignSelf", FlexAlignSelf],
  ["FlexDirection", FlexDirection],
  ["FlexJustifyContent", FlexJustifyContent],
  ["FlexRendertype", FlexRendertype],
  ["InputType", InputType],
  ["LabelDesign", LabelDesign],
  ["ListHeaderDesign", ListHeaderDesign],
  ["ListMode", ListMode],
  ["ListSeparators", ListSeparators],
  ["ListType", ListType],
  ["PageBackgroundDesign", PageBackgroundDesign],
  ["PlacementType", PlacementType],
  ["ScreenSize", ScreenSize],
  ["SplitAppMode", SplitAppMode],
  ["StandardTileType", StandardTileType],
  ["SwipeDirection", SwipeDirection],
  ["SwitchType", SwitchType],
];

/** Declares and stores the 21 enumerations under "zov.m." + name, in their order. */
export function defineEnumerations(): void {
  // Goes through the array in order, declaring each module name before storing under it. Both
  // calls must build the same full name, "ButtonType" becoming "zov.m.ButtonType" in each.
  for (const [sName, oEnum] of ENUMERATIONS) {
    runtime.declare("zov.m." + sName);
    // Passes the very object that importers of this module receive, not a rebuilt one.
    runtime.setObject("zov.m." + sName, oEnum);
  }
}
