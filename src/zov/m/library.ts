// The library module of library m, the framework's controls for phones and
// tablets. It describes "zov.m" to the Core, defines the library's
// enumerations, loads the technical-information module, switches off the
// runtime's touch-to-mouse simulation, and installs the helpers the
// controls share. Every module of the library requires it before it defines
// its class, so it runs once, before the first class of the library.
import "zov/ui/core/Core";
import "zov/ui/core/library";
import "runtime.mobile";
import { defineEnumerations } from "./library/_types";
import {
  touch, getInvalidDate, getLocale, getLocaleData, isDate, getIScroll, getScrollDelegate, ScreenSizes, readBaseFontSize,
} from "./library/_helpers";
import { BackgroundHelper, createURLHelper, type URLHelper as URLHelperType } from "./library/_urls";

export {
  ButtonType, DateTimeInputType, DialogType, FlexAlignItems, FlexAlignSelf, FlexDirection, FlexJustifyContent,
  FlexRendertype, InputType, LabelDesign, ListHeaderDesign, ListMode, ListSeparators, ListType, PageBackgroundDesign,
  PlacementType, ScreenSize, SplitAppMode, StandardTileType, SwipeDirection, SwitchType,
} from "./library/_types";
export type { URLHelperType };

const runtime = jQuery.runtime;
const LIBRARY = "zov.m";

type Bag = Record<string, any>;

/** The library's own names, each as "zov.m." + name. */
const names = (sList: string): string[] => sList.split(" ").map((s) => LIBRARY + "." + s);

runtime.declare("zov.m.library");

(runtime.getObject("zov.ui") as Bag).getCore().initLibrary({
  name: LIBRARY,
  dependencies: ["zov.ui.core"],
  types: names(
    "ButtonType DateTimeInputType DialogType FlexAlignItems FlexAlignSelf FlexDirection FlexJustifyContent " +
      "FlexRendertype InputType LabelDesign ListHeaderDesign ListMode ListSeparators ListType PageBackgroundDesign " +
      "PlacementType ScreenSize SplitAppMode StandardTileType SwipeDirection SwitchType",
  ),
  interfaces: names("IconTab"),
  controls: names(
    "ActionListItem ActionSheet App Bar BusyDialog BusyIndicator Button Carousel CheckBox ColumnListItem " +
      "CustomListItem CustomTile DateTimeInput Dialog DisplayListItem FeedListItem FlexBox GroupHeaderListItem " +
      "GrowingList HBox IconTabBar Image Input InputBase InputListItem Label Link List ListItemBase NavContainer " +
      "ObjectAttribute ObjectHeader ObjectIdentifier ObjectListItem ObjectNumber ObjectStatus Page Popover " +
      "PullToRefresh RadioButton ScrollContainer SearchField SegmentedButton Select Shell Slider SplitApp " +
      "StandardListItem StandardTile Switch Text TextArea Tile TileContainer TileGroup TilePage VBox",
  ),
  elements: names("Column FlexItemData IconTabFilter IconTabSeparator"),
  version: "1.12.1",
});

// Control classes name enumeration members as property defaults: the enumerations exist before any class.
defineEnumerations();

// The technical-information module starts listening for its gesture when it loads; it lies above the
// library module in the load order, so it is reached by name.
runtime.require("zov.m.Support");

// From here on the controls receive the browser's touch events as they come, without synthetic mouse events.
if (typeof runtime.disableTouchToMouseHandling === "function") runtime.disableTouchToMouseHandling();

const oLibrary = runtime.getObject(LIBRARY) as Bag;
if (!oLibrary.touch) oLibrary.touch = {};
oLibrary.touch.find = touch.find;
oLibrary.touch.countContained = touch.countContained;

oLibrary.getInvalidDate = getInvalidDate;
oLibrary.getLocale = getLocale;
oLibrary.getLocaleData = getLocaleData;
oLibrary.isDate = isDate;
oLibrary.getIScroll = getIScroll;
oLibrary.getScrollDelegate = getScrollDelegate;
oLibrary.ScreenSizes = ScreenSizes;
oLibrary.BaseFontSize = readBaseFontSize();

oLibrary.URLHelper = createURLHelper();
oLibrary.BackgroundHelper = BackgroundHelper;

/** The library's namespace object `zov.m`, with its helpers. */
export default oLibrary;
