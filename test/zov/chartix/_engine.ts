// A recording chart engine for the chart library's jsdom tests: a `$CX` with the members the
// library uses, installed as the preloaded stand-in of the engine module, so that the loader
// loads nothing. Engine charts record every call with its arguments, in order; the answers a
// control reads (bubble visibility, selection, category count) are state the test sets.

type Handler = (...args: unknown[]) => void;

/** One recorded call of an engine chart. */
export interface EngineCall {
  name: string;
  args: unknown[];
}

/** What the engine's data table was given: its columns with their types, and its rows. */
export class RecordingDataTable {
  columns: [name: string, type: string][] = [];
  rows: unknown[] = [];

  addColumn(name: string, type: string): void {
    this.columns.push([name, type]);
  }

  addRows(rows: unknown): void {
    if (Array.isArray(rows)) this.rows.push(...rows);
    else if (rows && typeof rows === "object") for (const value of Object.values(rows)) if (typeof value !== "function") this.rows.push(value);
  }
}

/** An engine chart that records what the control asks of it. */
export class RecordingChart {
  static styleReads = 0;
  static made: RecordingChart[] = [];

  readonly calls: EngineCall[] = [];
  readonly handlers = new Map<string, Handler>();
  valueBubbleVisible = true;
  selectedCategoryIndex: number | undefined = 0;
  selectedCategory: unknown;
  selectedCategoryGroup: unknown;
  selectedSeries: unknown;
  numberOfCategories: number | undefined;

  static getStyles(): void {
    RecordingChart.styleReads++;
  }

  constructor(
    public id: string,
    public fullView?: boolean,
  ) {
    this.record("constructor", [id, fullView]);
    document.getElementById(id)?.setAttribute("class", "chart");
    RecordingChart.made.push(this);
  }

  /** The calls of one name, or all calls' names. */
  named(name: string): unknown[][] {
    return this.calls.filter((c) => c.name === name).map((c) => c.args);
  }

  names(): string[] {
    return this.calls.map((c) => c.name);
  }

  /** Runs the handler bound to the name, as the engine fires its events with the element id. */
  fire(name: string): void {
    this.handlers.get(name)?.(this.id);
  }

  private record(name: string, args: unknown[]): void {
    this.calls.push({ name, args });
  }

  bind(name: string, handler: Handler): void {
    this.record("bind", [name, handler]);
    this.handlers.set(name, handler);
  }

  create(definition: string): void {
    this.record("create", [definition]);
    this.fire("initialized");
  }

  setProperty(path: string, value: unknown, keep?: unknown): void {
    this.record("setProperty", keep === undefined ? [path, value] : [path, value, keep]);
    const lower = String(path).toLowerCase();
    if (keep === undefined && (lower.indexOf("charttype") >= 0 || lower.indexOf("piestyle") >= 0)) this.fire("initialized");
  }

  isValueBubbleVisible(): boolean {
    this.record("isValueBubbleVisible", []);
    return this.valueBubbleVisible;
  }

  showValueBubble(visible: boolean): void {
    this.record("showValueBubble", [visible]);
    this.valueBubbleVisible = !!visible;
  }

  getSelectedCategoryIndex(): number | undefined {
    this.record("getSelectedCategoryIndex", []);
    return this.selectedCategoryIndex;
  }

  setSelectedCategoryIndex(index: number): void {
    this.record("setSelectedCategoryIndex", [index]);
    this.selectedCategoryIndex = index;
  }

  getSelectedCategory(): unknown {
    this.record("getSelectedCategory", []);
    return this.selectedCategory;
  }

  getSelectedCategoryGroup(): unknown {
    this.record("getSelectedCategoryGroup", []);
    return this.selectedCategoryGroup;
  }

  getSelectedSeries(...args: unknown[]): unknown {
    this.record("getSelectedSeries", args);
    return this.selectedSeries;
  }

  getNumberOfCategories(): number | undefined {
    this.record("getNumberOfCategories", []);
    return this.numberOfCategories;
  }

  setValueBubbleStyle(bubble: unknown): boolean {
    this.record("setValueBubbleStyle", [bubble]);
    return true;
  }
}

// the setters the controls call, each only recorded
const RECORDED = [
  "setDataTable", "refresh", "setLegend", "setPalette", "setGraphLineWidth", "setMaxPies", "showTableValue", "showToolBar",
  "showTableView", "showRangeSelectorView", "applyCSS",
] as const;
for (const name of RECORDED) {
  (RecordingChart.prototype as unknown as Record<string, (...args: unknown[]) => void>)[name] = function (this: RecordingChart, ...args: unknown[]) {
    this.calls.push({ name, args });
  };
}

/** The recording `$CX`: its charts, data tables, texts and images folder. */
export interface RecordingEngine {
  Chart: typeof RecordingChart;
  DataTable: typeof RecordingDataTable;
  GlobalizedResource: unknown;
  imagesFolder: string;
  setImagesFolder(folder: string): void;
  globalize: unknown;
  /** every images folder handed over, in order */
  folders: string[];
}

/** Puts a fresh recording engine on the page as `$CX`. */
export function installRecordingEngine(): RecordingEngine {
  RecordingChart.styleReads = 0;
  RecordingChart.made = [];
  const engine: RecordingEngine = {
    Chart: RecordingChart,
    DataTable: RecordingDataTable,
    GlobalizedResource: undefined,
    imagesFolder: "./images/",
    folders: [],
    globalize: undefined,
    setImagesFolder(folder: string) {
      engine.imagesFolder = folder;
      engine.folders.push(folder);
    },
  };
  (window as unknown as { $CX: RecordingEngine }).$CX = engine;
  return engine;
}

/** The engine module's stand-in for `startCore`'s `modules`. */
export const engineStandIn = { "zov.chartix.js.DunmoreCX": () => void installRecordingEngine() };

export const recordingEngine = (): RecordingEngine => (window as unknown as { $CX: RecordingEngine }).$CX;
