// The chart engine's entry: builds the callable namespace `$CX` and puts it on
// the page. The build bundles this file and everything it imports into one
// plain script; the engine uses nothing of the framework.
import { state, resetEngineState } from "./core/state";
import { log, logAssertion } from "./core/log";
import { KeyedTable } from "./core/KeyedTable";
import { colorTable, hsvToRgb, parseColor, rgbToHsv } from "./core/colors";
import {
  abbreviateNumber, dayNames, format, formatDate, formatNumber, groupThousands, monthNames, parseBoolean,
  parseDate, parseDateTime, parseFloat, parseTime, shortDayNames, shortMonthNames, toNumber,
} from "./core/format";
import { localizedText, localizeUrl, setCurrencySymbol, setImagesFolder, setLocale } from "./core/locale";
import {
  createHttpRequest, findCssRule, getEventPosition, getPagePosition, hasChartStyleSheet, hideActiveElement, lookupEngineObject,
} from "./core/page";
import { isBrowserCompatible } from "./core/platform";
import { Color, Gradient, Point, StandardColors, deriveShades } from "./draw/primitives";
import { circlePath, diamondPath, drawEllipse, drawStar, drawTriangle, installDrawEllipse, roundedRectPath } from "./draw/DrawHelpers";
import { ArcShape } from "./draw/ArcShape";
import { BubbleShape } from "./draw/BubbleShape";
import { DashedLineShape, LineShape } from "./draw/LineShape";
import { BarShape, PolygonShape } from "./draw/PolygonShape";
import { MarkerShape, MarkerType } from "./draw/MarkerShape";
import { TextShape } from "./draw/TextShape";
import { Shape } from "./draw/Shape";
import { ColorSet, Font, LineStyle, Point3, PolygonBounds, Size, TextStyle } from "./draw/styles";
import {
  CategoryEntry, DataPoint, DataSeries, applySliceSelection, getCategoryValueAt, getExplodePercent, getExtraValue,
  getValueAt, getValueForCategory, sortByValueDescending,
} from "./draw/series";
import { BubbleStyle, LayoutArea, LayoutBoxes, Legend, LegendLocation } from "./draw/Legend";
import { TextLabel, ValueLabel, measureLabel } from "./draw/labels";
import { Palette, toCanvasPaint } from "./draw/Palette";
import { AreaItem, BarItem, BubbleItem, ChartItem, DashedLineItem, LineItem, MarkerItem, RectItem, SliceItem, TextItem } from "./draw/items";
import { AxisBase, AxisDataType, LinearAxis, TickStyle } from "./draw/AxisBase";
import { CategoryScale } from "./draw/CategoryScale";
import { ValueScale } from "./draw/ValueScale";
import { SeriesScale } from "./draw/SeriesScale";
import { GraphRenderer } from "./draw/GraphRenderer";
import { ColumnRenderer } from "./draw/ColumnRenderer";
import { Graph } from "./draw/Graph";
import { LineRenderer } from "./draw/LineRenderer";
import { BubbleRenderer } from "./draw/BubbleRenderer";
import { PieRenderer } from "./draw/PieRenderer";
import { CategoryHierarchy } from "./draw/CategoryHierarchy";
import { TableBarRenderer } from "./draw/TableBarRenderer";

// --- model: definitions, data tables and analysis variables ---
import { DataViewDefinition } from "./model/DataViewDefinition";
import { ChartElement } from "./model/ChartElement";
import { ObjectDefinitionParser, XmlDefinitionParser } from "./model/definitionParsers";
import { ColumnType, TableData } from "./model/TableData";
import { DataTable, FileDataTable } from "./model/DataTable";
import { CsvDataParser, JsonDataParser, XmlDataParser } from "./model/dataParsers";
import { DA } from "./model/DA";

// --- expressions: the value-expression language ---
import {
  ColumnValue, Expression, FunctionCall, Literal, LiteralKind, NameReference, OperatorCall, OperatorCode, ParseContext,
  ScopeKind, ScopedExpression, ValueType,
} from "./expression/Expression";
import { ExpressionLexer } from "./expression/ExpressionLexer";
import { ExpressionParser } from "./expression/ExpressionParser";
import { FunctionLibrary, OperatorLibrary } from "./expression/library";

// --- views: data view, chart definition and chart views ---
import { CanvasLayout, DataView, DataViewBase, DataViewLayout, GraphLayout } from "./view/DataView";
import {
  ChartDefinition, DefinitionNode, DrillDownDefinition, WhatIfColumn, WhatIfColumns, ZoomingLevel, ZoomingLevels,
} from "./model/ChartDefinition";
import { BarView, BubbleView, ChartView, ColumnView, LineView, PieView } from "./view/ChartView";

// --- the what-if and dynamic-analysis panels ---
import {
  addAnalysisInput, addVariableInputs, addWhatIfColumnInputs, addWhatIfInput, refreshDynamicAnalysisView, refreshWhatIfView,
  usesAnalysisVariables, writeWhatIfValue,
} from "./view/panels";
// --- the share overlay ---
import { Share } from "./view/Share";
import { EllipseMark, LineMark, PencilMark, RectMark, ShareMark, TextMark } from "./view/shareMarks";
import { ShareColorPicker, ShareTool } from "./view/shareTools";

// --- the public chart ---
import { Chart } from "./api/Chart";

// --- the full views: structure, data window, value bubble ---
import { FullView } from "./view/FullView";
import { ColumnFullView } from "./view/ColumnFullView";
import { AxisBubbleSlider, BubbleSliderBase, HorizontalBubbleSlider, LegendEntry, ValueBubbleSlider, VerticalBubbleSlider } from "./view/ValueBubbleSlider";
// --- the per-type full views: line, bubble, bar ---
import { LineFullView } from "./view/LineFullView";
import { BubbleFullView } from "./view/BubbleFullView";
import { BarFullView } from "./view/BarFullView";
// --- view widgets: range selector, breadcrumbs, table view ---
import { RangeSelector } from "./view/RangeSelector";
import { Breadcrumbs } from "./view/Breadcrumbs";
import { TableView } from "./view/TableView";
import { DigitPicker } from "./view/DigitPicker";

// --- the drill-down group ---
import { DrillDownGroup } from "./api/DrillDownGroup";
// --- the pie full view and its value bubble ---
import { PieBubbleSlider, PieBubbleSliderBase } from "./view/PieBubbleSlider";
import { PieFullView } from "./view/PieFullView";

/** `$CX` (element id): the engine object bound to that page element, or none. */
const $CX = function (id: unknown): unknown {
  return lookupEngineObject(id);
} as ((id: unknown) => unknown) & Record<string, unknown>;

Object.assign($CX, {
  log, logAssertion, KeyedTable,
  monthNames, shortMonthNames, dayNames, shortDayNames,
  parseFloat, parseBoolean, parseDate, parseDateTime, parseTime, toNumber,
  format, formatNumber, formatDate, groupThousands, abbreviateNumber,
  localizedText, setLocale, setCurrencySymbol, setImagesFolder, localizeUrl,
  createHttpRequest, hasChartStyleSheet, findCssRule, getPagePosition, getEventPosition, hideActiveElement,
  isBrowserCompatible, parseColor, rgbToHsv, hsvToRgb,
  Point, Color, StandardColors, Gradient, deriveShades,
  DrawHelpers: { roundedRectPath, drawStar, drawTriangle, circlePath, diamondPath },
  drawEllipse,
  Shape, ArcShape, BubbleShape, DashedLineShape, LineShape, PolygonShape, BarShape, MarkerShape, MarkerType, TextShape,
  Point3, PolygonBounds, ColorSet, Font, TextStyle, LineStyle, Size,
  CategoryEntry, DataPoint, DataSeries,
  applySliceSelection, sortByValueDescending, getValueForCategory, getCategoryValueAt, getValueAt, getExtraValue, getExplodePercent,
  LegendLocation, BubbleStyle, LayoutArea, LayoutBoxes, Legend,
  TextLabel, ValueLabel, measureLabel, Palette, toCanvasPaint,
  ChartItem, BarItem, BubbleItem, LineItem, DashedLineItem, SliceItem, AreaItem, RectItem, MarkerItem, TextItem,
  AxisBase, LinearAxis, CategoryScale, ValueScale, SeriesScale, AxisDataType, TickStyle,
  GraphRenderer, ColumnRenderer, Graph,
});

// --- model: definitions, data tables and analysis variables ---
Object.assign($CX, {
  DataViewDefinition, ChartElement, XmlDefinitionParser, ObjectDefinitionParser, ColumnType, TableData,
  DataTable, FileDataTable, CsvDataParser, JsonDataParser, XmlDataParser, DA,
});

// --- expressions: the value-expression language ---
Object.assign($CX, {
  Expression, ScopedExpression, ColumnValue, Literal, FunctionCall, OperatorCall, NameReference, ParseContext,
  ValueType, OperatorCode, LiteralKind, ScopeKind, ExpressionLexer, ExpressionParser, FunctionLibrary, OperatorLibrary,
});
// the renderers of the other chart types, and the category tree of hierarchy charts
Object.assign($CX, { LineRenderer, BubbleRenderer, PieRenderer, TableBarRenderer, CategoryHierarchy });
// --- views: data view, chart definition and chart views ---
Object.assign($CX, {
  DataViewBase, DataView, DataViewLayout, CanvasLayout, GraphLayout,
  DefinitionNode, ChartDefinition, WhatIfColumns, WhatIfColumn, ZoomingLevels, ZoomingLevel, DrillDownDefinition,
  ChartView, ColumnView, BarView, LineView, BubbleView, PieView,
});
// --- the what-if and dynamic-analysis panels ---
Object.assign($CX, {
  refreshWhatIfView, refreshDynamicAnalysisView, usesAnalysisVariables, addVariableInputs, addAnalysisInput,
  addWhatIfColumnInputs, addWhatIfInput, writeWhatIfValue,
});
// --- the share overlay: `Share` of `Graph`, with its marks, tools and colour picker ---
Object.assign(Graph, { Share });
Object.assign(Share, { ShareMark, PencilMark, LineMark, RectMark, EllipseMark, TextMark, ShareTool, ShareColorPicker });
// --- the public chart ---
// the host page may assign its own share-mail function after the script loaded
Object.assign($CX, { Chart, sendGraphShareMail: undefined });
// --- the full views: structure, data window, value bubble ---
Object.assign($CX, {
  FullView, ColumnFullView, LegendEntry, BubbleSliderBase, AxisBubbleSlider, HorizontalBubbleSlider, VerticalBubbleSlider, ValueBubbleSlider,
});
// --- the per-type full views: line, bubble, bar ---
Object.assign($CX, { LineFullView, BubbleFullView, BarFullView });
// --- view widgets: range selector, breadcrumbs, table view ---
Object.assign($CX, { RangeSelector, Breadcrumbs, TableView });
// --- the drill-down group ---
Object.assign($CX, { DrillDownGroup });
// --- the pie full view and its value bubble ---
Object.assign($CX, { PieFullView, PieBubbleSliderBase, PieBubbleSlider });

// members that are page-wide state: read (and where the host may, written) through the state
const live = (get: () => unknown, set?: (v: never) => void): PropertyDescriptor => ({ get, set, enumerable: true, configurable: true });
Object.defineProperties($CX, {
  // the page-level switch that suspends page scrolling while a finger is on a chart panel
  panelScrollLock: live(
    () => state.panelScrollLock,
    (v: typeof state.panelScrollLock) => (state.panelScrollLock = v),
  ),
  GlobalizedResource: live(
    () => state.globalizedResource,
    (v: typeof state.globalizedResource) => (state.globalizedResource = v),
  ),
  // the globalization plug-in: (value, pattern, culture, currency symbol) → text; none by default
  globalize: live(
    () => state.globalize,
    (v: typeof state.globalize) => (state.globalize = typeof v === "function" ? v : undefined),
  ),
  browserLanguage: live(() => state.browserLanguage),
  currentLocale: live(() => state.currentLocale),
  currencySymbol: live(() => state.currencySymbol),
  imagesFolder: live(() => state.imagesFolder),
  abbreviationState: live(() => state.abbreviationState),
  platform: live(() => state.platform),
  deviceClass: live(() => state.deviceClass),
  sizeClass: live(() => state.sizeClass),
  BrowserInfo: live(() => state.browserInfo),
  colorTable: live(() => colorTable()),
});

export type CXNamespace = typeof $CX;

declare global {
  interface Window {
    $CX?: CXNamespace;
    /** the page's controls of the engine: the digit picker */
    $CXControl?: { DigitPicker: typeof DigitPicker };
  }
}

installDrawEllipse();
// widths measured before a web font arrived are those of the fallback font
if (document.fonts && typeof document.fonts.addEventListener === "function") document.fonts.addEventListener("loadingdone", () => state.textWidths.clear());
window.$CX = $CX;
window.$CXControl = { DigitPicker };
log.debug("$CX Logging Enabled");

export { resetEngineState };
export default $CX;
