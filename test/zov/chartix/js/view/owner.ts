// A small owner standing in for the public chart: bound to its element, with an event
// table, a view, an immediate refresh that records its calls, the sort-order override
// and the requested visible count.
import { setEngineObject } from "zov/chartix/js/core/page";
import { ChartDefinition, type ChartOwner, type OwnerView } from "zov/chartix/js/model/ChartDefinition";
import { XmlDefinitionParser } from "zov/chartix/js/model/definitionParsers";

export class TestOwner implements ChartOwner {
  view: (OwnerView & { refresh?(): void }) | undefined;
  definition: ChartDefinition;
  categorySortOrder: string | undefined;
  requestedVisibleCategories = 0;
  readonly refreshes: boolean[] = [];
  readonly fired: { name: string; args: unknown[] }[] = [];
  private readonly handlers = new Map<string, (...args: unknown[]) => unknown>();

  constructor(public id: string) {
    this.definition = new ChartDefinition(this);
    const element = document.getElementById(id);
    if (element) setEngineObject(element, this);
  }

  /** Reads a definition text into a fresh definition. */
  create(text: string): ChartDefinition {
    this.definition = new ChartDefinition(this);
    new XmlDefinitionParser().parse(this.definition, text);
    return this.definition;
  }

  bind(name: string, handler: (...args: unknown[]) => unknown): void {
    this.handlers.set(name, handler);
  }

  trigger(name: string, ...args: unknown[]): void {
    this.fired.push({ name, args });
    const handler = this.handlers.get(name);
    if (handler) handler(...args);
  }

  names(): string[] {
    return this.fired.map((f) => f.name);
  }

  refresh(force?: boolean): void {
    this.refreshes.push(!!force);
    this.view?.refresh?.();
  }
}
