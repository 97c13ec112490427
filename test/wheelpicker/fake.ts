// A fake wheel picker for the unit tests of the controls that drive the picker. It keeps the contract of
// `WheelPicker` (the contract suite runs against it and the real picker alike) with none of the wheels:
// `attach` records the configuration, `show` builds the skeleton markup that the controls read and calls
// the callbacks, and the test-only `confirm` writes a given date or option and dispatches "change".
import { ENGLISH } from "wheelpicker/core/_english";
import { formatDate, parseDate } from "wheelpicker/core/_notation";
import type { WheelConfiguration, WheelInstance, WheelPicker, WheelRoot, WheelSettings, WheelTexts } from "wheelpicker/core";

export interface FakeWheelPicker extends WheelPicker {
  /** every `attach`, in order, with the configuration as given */
  readonly attached: { element: HTMLElement; configuration: WheelConfiguration }[];
  /** test-only: opens the element's picker unless it is open, and confirms a date or (preset "select") an option value */
  confirm(elements: JQuery, value: Date | string): void;
  /** the open picker's markup root, or null */
  root(elements: JQuery): WheelRoot | null;
}

/** The package's modules, declared by `installFakeWheelPicker` so that requiring them loads nothing. */
export const WHEEL_PICKER_MODULES = ["wheelpicker.core", "wheelpicker.datetime", "wheelpicker.select", "wheelpicker.ios", "wheelpicker.android-ics", "wheelpicker.wp"];

/**
 * What the fake keeps per attached element. `show` and `close` set `open` and `rootSet` together,
 * so a root exists only while the picker is open. `input` is filled for a select alone.
 */
interface FakeInstance extends WheelInstance {
  open: boolean;
  date: Date;
  rootSet: WheelRoot | null;
  input?: HTMLInputElement;
  /**
   * Restoring steps pushed by `attach` and popped by `destroy`, so the latest change to the page
   * is taken back first.
   */
  undo: (() => void)[];
}

/**
 * The lowest layer of the settings; `attach` lays texts, theme and configuration over it.
 * `endYear` is worked out once, when the module loads.
 */
const DEFAULTS = {
  preset: "date", theme: "", display: "modal", mode: "scroller", rows: 3, width: 70, height: 40, showLabel: true,
  headerText: "{value}", animate: false, disabled: false, lang: "en", startYear: 1900, endYear: new Date().getFullYear() + 10,
  dateFormat: "mm/dd/yy", dateOrder: "mmddYY", timeFormat: "hh:ii A", timeWheels: "hhiiA", separator: " ", delay: 300, inputClass: "",
};

export function createFakeWheelPicker(): FakeWheelPicker {
  const $ = jQuery;
  // An element has a picker as long as it is a key here. Elements that are not found are passed
  // over, except by `confirm`, which throws.
  const instances = new Map<Element, FakeInstance>();
  const themes = new Map<string, WheelConfiguration>();
  const languages = new Map<string, WheelTexts>([["en", { ...ENGLISH }]]);
  const attached: FakeWheelPicker["attached"] = [];

  const first = (elements: JQuery) => (elements[0] ? instances.get(elements[0] as Element) : undefined);
  const select = (inst: FakeInstance) => (inst.element.tagName === "SELECT" ? (inst.element as HTMLSelectElement) : null);
  // The element's tag decides for a select, not the preset. With nothing selected (index -1) the
  // text is empty.
  const valueText = (inst: FakeInstance) => {
    const s = inst.settings;
    const sel = select(inst);
    if (sel) return sel.selectedIndex >= 0 ? sel.options[sel.selectedIndex].text : "";
    if (s.preset === "time") return formatDate(s.timeFormat, inst.date, s);
    if (s.preset === "datetime") return formatDate(s.dateFormat, inst.date, s) + s.separator + formatDate(s.timeFormat, inst.date, s);
    return formatDate(s.dateFormat, inst.date, s);
  };
  const show = (inst: FakeInstance) => {
    // Opening twice would leave the first root in the body with nothing pointing to it. The last
    // test stops a caller that still holds a destroyed instance.
    if (inst.open || inst.settings.disabled || !instances.has(inst.element)) return;
    const root = $('<div><div class="dw-persp"><div class="dw"><div class="dw-arrw"><div class="dw-arrw-i"></div></div><div class="dwwr"></div></div></div></div>') as WheelRoot;
    root.addClass(inst.settings.theme);
    // Set before the callbacks, so a nested `show` returns at once. `onMarkupReady` gets the root
    // while it is still outside the document, `onShow` after it has been appended.
    inst.open = true;
    inst.rootSet = root;
    if (inst.settings.onMarkupReady) inst.settings.onMarkupReady(root, inst);
    root.appendTo(document.body);
    if (inst.settings.onShow) inst.settings.onShow(root, valueText(inst), inst);
  };
  const close = (inst: FakeInstance) => {
    if (!inst.open) return;
    // Cleared before `onClose` runs, so a `close` from inside that callback ends at the guard and
    // `root` already answers null.
    inst.open = false;
    inst.rootSet?.remove();
    inst.rootSet = null;
    if (inst.settings.onClose) inst.settings.onClose();
  };
  const destroy = (element: Element) => {
    const inst = instances.get(element);
    if (!inst) return;
    // Closing comes before the deletion so that `onClose` can still look the element up. The undo
    // steps then run backwards: for a select the click listener goes, `readOnly` returns, and last
    // the input is removed and the select's display restored.
    close(inst);
    instances.delete(element);
    while (inst.undo.length) inst.undo.pop()!();
  };

  const fake: FakeWheelPicker = {
    attached,
    attach(elements, configuration = {}) {
      return elements.each((i, el) => {
        const element = el as HTMLElement;
        // Attaching again starts from the untouched element. Without this a select would get a
        // second input, and "none" would be remembered as its original display.
        destroy(element);
        attached.push({ element, configuration });
        const theme = configuration.theme !== undefined ? String(configuration.theme) : "";
        const lang = String(configuration.lang !== undefined ? configuration.lang : "en");
        // Later spreads win: texts over defaults, theme over texts. An unknown language falls back
        // to English and an unregistered theme adds nothing.
        const settings = { ...DEFAULTS, ...(languages.get(lang) || ENGLISH), ...themes.get(theme) } as Record<string, unknown>;
        // An option given as undefined is skipped, since copying it would cover the default.
        for (const [k, v] of Object.entries(configuration)) if (v !== undefined) settings[k] = v;
        const date = new Date();
        date.setSeconds(0, 0);
        const inst: FakeInstance = { element, settings: settings as unknown as WheelSettings, open: false, date, rootSet: null, undo: [], isVisible: () => inst.open };
        instances.set(element, inst);
        let trigger: HTMLElement = element;
        const sel = select(inst);
        if (sel) {
          const input = document.createElement("input");
          input.className = inst.settings.inputClass;
          input.value = valueText(inst);
          sel.after(input);
          const display = sel.style.display;
          sel.style.display = "none";
          inst.undo.push(() => {
            input.remove();
            sel.style.display = display;
          });
          // From here on the input acts for the hidden select: it is made read-only and its clicks
          // open the picker.
          trigger = inst.input = input;
        }
        if (trigger.tagName === "INPUT") {
          const input = trigger as HTMLInputElement;
          const was = input.readOnly;
          input.readOnly = true;
          inst.undo.push(() => (input.readOnly = was));
        }
        const open = () => show(inst);
        trigger.addEventListener("click", open);
        inst.undo.push(() => trigger.removeEventListener("click", open));
      });
    },
    destroy: (elements) => elements.each((i, el) => destroy(el)),
    hide: (elements) => elements.each((i, el) => void (instances.get(el) && close(instances.get(el)!))),
    show: (elements) => elements.each((i, el) => void (instances.get(el) && show(instances.get(el)!))),
    instance: (elements) => first(elements),
    getDate(elements) {
      const inst = first(elements);
      // A copy, so a caller that changes the date leaves the instance alone. A select has no date
      // and gives null.
      return inst && !select(inst) ? new Date(inst.date.getTime()) : null;
    },
    setDate(elements, date, fill = true) {
      return elements.each((i, el) => {
        const inst = instances.get(el);
        if (!inst || select(inst)) return;
        inst.date = new Date(date.getTime());
        // With `fill` false only the stored date moves and the field keeps its text. No "change"
        // is dispatched either way.
        if (fill) (inst.element as HTMLInputElement).value = valueText(inst);
      });
    },
    parseDate: (pattern, text, texts) => parseDate(pattern, text, { ...ENGLISH, ...texts }),
    formatDate: (pattern, date, texts) => formatDate(pattern, date, { ...ENGLISH, ...texts }),
    registerTheme: (name, defaults) => void themes.set(name, { ...defaults }),
    getTheme: (name) => (themes.has(name) ? { ...themes.get(name) } : undefined),
    registerLanguage: (code, texts) => void languages.set(code, { ...ENGLISH, ...texts }),
    getLanguage: (code) => (languages.has(code) ? { ...languages.get(code)! } : undefined),
    confirm(elements, value) {
      const inst = first(elements);
      if (!inst) throw new Error("fake wheel picker: no picker on that element");
      // A picker that is already open passes through `show` unchanged. The value is written after
      // the close, so `onClose` still finds the old one.
      show(inst);
      close(inst);
      const sel = select(inst);
      if (sel) {
        // The comparison is strict, so a Date or a disabled option's value ends in the error
        // below, after the closing but before a "change".
        const option = Array.from(sel.options).find((o) => o.value === value && !o.disabled);
        if (!option) throw new Error("fake wheel picker: no enabled option " + String(value));
        option.selected = true;
        inst.input!.value = option.text;
      } else {
        inst.date = new Date((value as Date).getTime());
        const text = valueText(inst);
        if (text) (inst.element as HTMLInputElement).value = text;
      }
      // Sent from the attached element, which for a select is the select itself and not its input.
      // It bubbles, so handlers on ancestors hear it too.
      inst.element.dispatchEvent(new Event("change", { bubbles: true }));
    },
    root: (elements) => first(elements)?.rootSet || null,
  };
  return fake;
}

/** Publishes a fake as the picker of the page: the controls' `require` of the package then loads nothing. */
export function installFakeWheelPicker(runtime: Runtime = jQuery.runtime): FakeWheelPicker {
  const fake = createFakeWheelPicker();
  for (const name of WHEEL_PICKER_MODULES) if (!runtime.isDeclared(name)) runtime.declare(name);
  runtime.setObject("wheelpicker.core", fake);
  return fake;
}
