// The mobile widgets of the chart panels (range slider, flip switch, select menu, date
// picker) behind one small adapter. A page whose DOM query library carries the widget
// plugins gets them; any other page keeps the elements as native controls, and the date
// input opens the browser's own date chooser.

/** The page's DOM query library, as far as the panels use it. */
export interface PageQuery {
  (target: unknown): PageQuerySet;
  fn?: Record<string, unknown>;
}

export interface PageQuerySet {
  on(events: string, handler: (event: Event, ...extra: unknown[]) => void): PageQuerySet;
  off(events: string, handler: (event: Event, ...extra: unknown[]) => void): PageQuerySet;
  trigger(name: string, extra?: unknown[]): PageQuerySet;
  css(name: string, value: string): PageQuerySet;
  is(selector: string): boolean;
  [plugin: string]: unknown;
}

/** The page's DOM query library, found on the page at the moment of use; none without one. */
export function pageQuery(): PageQuery | undefined {
  const query = (window as unknown as { jQuery?: unknown }).jQuery;
  return typeof query === "function" ? (query as PageQuery) : undefined;
}

/** Runs a widget plugin of the page's library on the element; false when the page has none. */
function runPlugin(element: Element, plugin: string, ...args: unknown[]): boolean {
  const query = pageQuery();
  if (!query || typeof query.fn?.[plugin] !== "function") return false;
  const set = query(element);
  (set[plugin] as (...a: unknown[]) => unknown).apply(set, args);
  return true;
}

/** "YYYY-MM-DD" as month/day/year ("MM/DD/YYYY"); empty for a text of another form. */
export function toMonthDayYear(text: unknown): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(text ?? ""));
  return m ? m[2] + "/" + m[3] + "/" + m[1] : "";
}

/** "MM/DD/YYYY" as "YYYY-MM-DD"; none for a text of another form. */
export function fromMonthDayYear(text: unknown): string | undefined {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(String(text ?? ""));
  return m ? m[3] + "-" + m[1] + "-" + m[2] : undefined;
}

export const mobileWidgets = {
  /** An input with data-type "range" becomes a range slider; natively it stays the input it is. */
  rangeSlider(input: HTMLInputElement): void {
    runPlugin(input, "slider");
  },

  /** The slider widget of an input shows its input's current value again. */
  refreshSlider(input: HTMLInputElement): void {
    runPlugin(input, "slider", "refresh");
  },

  /** A select with data-role "slider" becomes a flip switch; natively it stays a select. */
  flipSwitch(select: HTMLSelectElement): void {
    runPlugin(select, "slider");
  },

  selectMenu(select: HTMLSelectElement): void {
    runPlugin(select, "selectmenu");
  },

  /**
   * A read-only text input becomes a date picker. Without the plugin a press on it opens
   * the browser's date chooser; the chosen date is written back as month/day/year and the
   * input fires "change" like a typed entry.
   */
  datePicker(input: HTMLInputElement): void {
    if (runPlugin(input, "datepicker")) return;
    const chooser = document.createElement("input");
    chooser.type = "date";
    chooser.tabIndex = -1;
    chooser.setAttribute("aria-hidden", "true");
    chooser.style.position = "absolute";
    chooser.style.opacity = "0";
    chooser.style.width = "0";
    chooser.style.height = "0";
    chooser.style.border = "0";
    chooser.style.padding = "0";
    input.insertAdjacentElement("afterend", chooser);
    chooser.addEventListener("change", () => {
      const shown = toMonthDayYear(chooser.value);
      if (!shown) return;
      input.value = shown;
      input.dispatchEvent(new Event("change", { bubbles: true }));
    });
    input.addEventListener("click", () => {
      const iso = fromMonthDayYear(input.value);
      if (iso) chooser.value = iso;
      const open = (chooser as HTMLInputElement & { showPicker?(): void }).showPicker;
      try {
        if (typeof open === "function") open.call(chooser);
        else chooser.focus();
      } catch {
        // a browser that refuses the chooser outside a user gesture leaves the input as it is
      }
    });
  },
};
