// The event table of the engine's public objects (a chart, a drill-down group): one handler
// per event name, called as a plain function with up to two arguments.
import { KeyedTable } from "../core/KeyedTable";

export type Handler = (...args: unknown[]) => unknown;

export class EventSource {
  events: KeyedTable<Handler> | undefined;

  bind(name: string, handler: Handler): void {
    if (!this.events) this.events = new KeyedTable();
    this.events.set(name, handler);
  }

  unbind(name: string): void {
    this.events?.remove(name);
  }

  trigger(name: string, first?: unknown, second?: unknown): void {
    const handler = this.events?.get(name);
    if (typeof handler === "function") handler(first, second);
  }
}
