// Records what a public chart fires and asks for: every event with its arguments, and each
// refresh request with its force flag (the request still runs).
import type { Chart } from "zov/chartix/js/api/Chart";

export const CHART_EVENTS = [
  "initialized", "retrievestart", "retrieveend", "beforerender", "renderstart", "renderend", "draw", "animationend",
  "tap", "doubletap", "longpress", "maximize", "titlechanged",
];

export interface ChartRecord {
  fired: { name: string; args: unknown[] }[];
  refreshes: boolean[];
  names(): string[];
}

/** Binds a recorder to each event; a handler's trailing absent arguments are dropped. */
export function recordChart(chart: Chart, events: string[] = CHART_EVENTS): ChartRecord {
  const fired: ChartRecord["fired"] = [];
  for (const name of events) {
    chart.bind(name, (...args: unknown[]) => {
      while (args.length && args[args.length - 1] === undefined) args.pop();
      fired.push({ name, args });
    });
  }
  const refreshes: boolean[] = [];
  const refresh = chart.refresh.bind(chart);
  chart.refresh = (force?: boolean) => {
    refreshes.push(!!force);
    refresh(force);
  };
  return { fired, refreshes, names: () => fired.map((f) => f.name) };
}
