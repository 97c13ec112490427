// A drill-down group: several charts chained into levels inside one page element. Level 0
// shows the first chart; a drill-down on an item shows the next one, whose data the host
// fetches with the drill path as context; the breadcrumbs, `drillBack` and `drillUp` go
// back. Each level is a full-view `Chart` in a host div of its own; the hosts of levels
// already visited are kept, detached, and shown again when the level is.
import { log } from "../core/log";
import { localizedText, localizeUrl } from "../core/locale";
import { format } from "../core/format";
import { EventSource } from "./EventSource";
import { getEngineObject, setEngineObject } from "../core/page";
import { ChartDefinition, DrillDownDefinition } from "../model/ChartDefinition";
import { ObjectDefinitionParser, XmlDefinitionParser } from "../model/definitionParsers";
import { getSync } from "../model/fetch";
import { Chart } from "./Chart";
import { widgets } from "../view/widgets";


/** One step of the drill path: the item drilled into to go one level down. */
export interface DrillStep {
  itemValues: unknown[];
  seriesName: unknown;
}

/** What the group reaches on a level's view when the view offers it (the full views do). */
interface LevelView {
  forceBubblePlacement?: boolean;
  setBreadcrumbs?(texts: string[]): void;
  getTableView?(): { definition?: { getTable(): { rows?: unknown[][] } | undefined } } | undefined;
  buildTableData?(): void;
  retrieve?(query: unknown): void;
}

/** The group a level's chart belongs to: the engine object of its element's parent. */
function groupOf(chart: unknown): DrillDownGroup | undefined {
  const element = chart instanceof Chart ? chart.element : undefined;
  const group = getEngineObject(element?.parentElement);
  return group instanceof DrillDownGroup ? group : undefined;
}

export class DrillDownGroup extends EventSource {
  id: string;
  level = 0;
  definition: DrillDownDefinition | undefined;
  levelHosts: HTMLElement[] = [];
  drillPath: DrillStep[] = [];

  constructor(id: string) {
    super();
    this.id = id;
    const element = this.element;
    if (!element) {
      log.error(id + localizedText("Error_InvalidID", " is an invalid id"));
      return;
    }
    const previous = getEngineObject(element) as { reset?(): void } | undefined;
    if (previous && typeof previous.reset === "function") previous.reset();
    setEngineObject(element, this);
  }

  get element(): HTMLElement | null {
    return document.getElementById(this.id);
  }

  /** The group's element's engine object: the group, when the element hosts one. */
  static getDrillDownGroup(element: Element | null | undefined): unknown {
    return getEngineObject(element);
  }

  // --- the callbacks every level's chart gets -------------------------------------------------

  /** A double tap on an item of a level's chart: the "drilldown" event when bound, else a drill-down. */
  static drillDownCallback(this: unknown, values: unknown, seriesName?: unknown): void {
    const group = groupOf(this);
    if (!group) return;
    if (group.events?.get("drilldown")) group.trigger("drilldown", { categoryValues: values, seriesName });
    else group.drillDown(values as unknown[], seriesName);
  }

  /** A breadcrumb: −1 goes back one level, any other level up to it. */
  static levelCallback(this: unknown, level: number): void {
    const group = groupOf(this);
    if (!group) return;
    if (level === -1) group.drillBack();
    else group.drillUp(level);
  }

  // --- definition and life cycle ---------------------------------------------------------------

  /** Loads the definition text; a failed request is logged and the group keeps its levels. */
  load(url: string): void {
    const text = getSync(localizeUrl(url));
    if (text !== undefined) this.create(text);
  }

  create(definition: unknown): void {
    const node = new DrillDownDefinition(undefined);
    if (typeof definition === "object" && definition !== null) new ObjectDefinitionParser().parse(node, definition);
    else new XmlDefinitionParser().parse(node, String(definition));
    this.definition = node;
    this.reset();
    this.showNewLevel(node.charts[0]);
    this.trigger("initialized", this.id);
  }

  reset(): void {
    this.level = 0;
    this.levelHosts = [];
    this.drillPath = [];
    const element = this.element;
    if (element) while (element.firstChild) element.removeChild(element.firstChild);
  }

  refresh(): void {
    const host = this.levelHosts[this.level];
    const element = this.element;
    if (!host || !element) return;
    host.style.height = element.offsetHeight + "px";
    this.getCurrentChart()?.refresh();
  }

  showToolBar(flag: boolean): void {
    this.getCurrentChart()?.showToolBar(flag);
  }

  getCurrentChart(): Chart | undefined {
    const chart = getEngineObject(this.levelHosts[this.level]);
    return chart instanceof Chart ? chart : undefined;
  }

  getCurrentLevel(): number {
    return this.level;
  }

  // --- events ----------------------------------------------------------------------------------


  // --- drilling --------------------------------------------------------------------------------

  private levelCount(): number {
    return this.definition ? this.definition.charts.length : 0;
  }

  /** Down one level, on a list of category values or a row of the current chart's table data. */
  drillDown(values: unknown[] | number, seriesName?: unknown): boolean {
    if (this.level >= this.levelCount() - 1) return false;
    if (Array.isArray(values)) {
      this.drillTo(values, seriesName);
      return true;
    }
    const chart = this.getCurrentChart();
    const view = chart?.view as unknown as LevelView | undefined;
    let table = view?.getTableView?.();
    if (view && !table?.definition && typeof view.buildTableData === "function") {
      view.buildTableData();
      table = view.getTableView?.();
    }
    const row = table?.definition?.getTable()?.rows?.[values];
    const definition = chart?.definition;
    const deepest = definition && definition.zoomingLevels.length ? definition.level : 0;
    const cells: unknown[] = [];
    for (let i = deepest; i >= 0; i--) cells.push(row ? row[i] : undefined);
    this.drillTo(cells, seriesName);
    return true;
  }

  drillBack(): boolean {
    return this.level > 0 ? this.drillUp(this.level - 1) : false;
  }

  drillUp(target: unknown): boolean {
    if (typeof target !== "number" || isNaN(target) || target < 0 || target >= this.level) return false;
    const noted = this.noteCurrent();
    this.detachCurrent();
    this.level = target;
    const host = this.levelHosts[target];
    this.element?.appendChild(host);
    // the entry at the target's index stays until the next drill-down replaces it
    this.drillPath.length = Math.min(this.drillPath.length, target + 1);
    const chart = this.getCurrentChart();
    this.trigger("titlechanged", this.id, chart?.definition?.graphElement.title);
    this.carryOver(chart, noted);
    return true;
  }

  private noteCurrent(): { toolbar: boolean; table: boolean; height: string } {
    const chart = this.getCurrentChart();
    return {
      toolbar: chart ? chart.isToolBarVisible() : false,
      table: chart ? chart.isTableViewVisible() : false,
      height: this.levelHosts[this.level]?.style.height ?? "",
    };
  }

  private detachCurrent(): void {
    const host = this.levelHosts[this.level];
    host?.parentNode?.removeChild(host);
  }

  /** The noted toolbar and table state, a fresh bubble placement and the noted height for the chart shown. */
  private carryOver(chart: Chart | undefined, noted: { toolbar: boolean; table: boolean; height: string }): void {
    if (!chart) return;
    chart.showToolBar(noted.toolbar);
    chart.showTableView(noted.table);
    const view = chart.view as unknown as LevelView | undefined;
    if (view) view.forceBubblePlacement = true;
    const host = this.levelHosts[this.level];
    if (host && noted.height && host.style.height !== noted.height) {
      host.style.height = noted.height;
      chart.refresh();
    }
  }

  private drillTo(values: unknown[], seriesName: unknown): void {
    if (this.level >= this.levelCount() - 1) return;
    const noted = this.noteCurrent();
    this.detachCurrent();
    this.level++;
    this.drillPath[this.level - 1] = { itemValues: values, seriesName };
    this.drillPath.length = this.level;
    const host = this.levelHosts[this.level];
    if (!host) {
      this.showNewLevel(this.definition!.charts[this.level]);
      this.carryOver(this.getCurrentChart(), { ...noted, height: "" });
      return;
    }
    const chart = getEngineObject(host) as Chart | undefined;
    const definition = chart?.definition;
    if (definition) {
      definition.drillContext = this.drillPath;
      this.trigger("titlechanged", this.id, definition.graphElement.title);
    }
    this.element?.appendChild(host);
    const view = chart?.view as unknown as LevelView | undefined;
    if (definition && view && typeof view.retrieve === "function") {
      const levels = definition.zoomingLevels;
      if (levels.length) {
        definition.level = 0;
        view.retrieve(levels[0].getProperty("query"));
      } else {
        view.retrieve(definition.getQuery());
      }
    }
    this.showDrillPath(chart);
    this.carryOver(chart, noted);
  }

  /** A new level host with its full-view chart, initialised with the level's definition. */
  private showNewLevel(definition: ChartDefinition | undefined): void {
    const element = this.element;
    if (!element || !definition) return;
    if (this.level > 0) definition.drillContext = this.drillPath;
    const host = document.createElement("div");
    host.id = this.id + "_chart";
    host.className = "chart";
    host.style.width = "100%";
    host.style.height = element.offsetHeight + "px";
    element.appendChild(host);
    this.levelHosts[this.level] = host;
    const chart = new Chart(host.id, true);
    chart.drillDownHandler = DrillDownGroup.drillDownCallback;
    chart.drillLevelHandler = DrillDownGroup.levelCallback;
    definition.owner = chart;
    chart.initialize(definition);
    this.trigger("titlechanged", this.id, definition.graphElement.title);
    this.showDrillPath(chart);
  }

  /** The breadcrumbs of the level's view: the first item value of every drill step, formatted. */
  private showDrillPath(chart: Chart | undefined): void {
    const view = chart?.view as unknown as LevelView | undefined;
    if (!view || typeof view.setBreadcrumbs !== "function") return;
    view.setBreadcrumbs(this.drillPath.map((step) => format(step.itemValues?.[0])));
  }
}

// a full view inside a group's element shows breadcrumbs
widgets.DrillDownGroup = DrillDownGroup;
