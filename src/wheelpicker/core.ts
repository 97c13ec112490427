// The wheel picker: a platform layer of our own for dates, times and selections, attached to an input or a
// select element. This module holds the registries, the markup, the displays and the wheels' behaviour; the
// presets live in "wheelpicker.datetime" and "wheelpicker.select", the looks' defaults in one module each.
// It uses the runtime and the DOM query library only.
import "runtime.encoder";
import { ENGLISH } from "./core/_english";
import { entriesHtml, headerOf, pickerHtml } from "./core/_markup";
import { formatDate as writeDate, parseDate as readDate } from "./core/_notation";
import { place, shareWidths } from "./core/_place";
import type { Preset, PresetHost, WheelConfiguration, WheelDef, WheelPicker, WheelRoot, WheelSettings, WheelTexts } from "./core/_types";

export type * from "./core/_types";

const $ = jQuery;
const runtime = jQuery.runtime;

/** The picker's own defaults, under the registered theme's and the configuration. */
function ownDefaults(): Omit<WheelSettings, keyof WheelTexts> {
  return {
    preset: "date",
    theme: "",
    display: "modal",
    mode: "scroller",
    rows: 3,
    width: 70,
    height: 40,
    showLabel: true,
    headerText: "{value}",
    animate: false,
    disabled: false,
    lang: "en",
    startYear: 1900,
    endYear: new Date().getFullYear() + 10,
    dateFormat: "mm/dd/yy",
    dateOrder: "mmddYY",
    timeFormat: "hh:ii A",
    timeWheels: "hhiiA",
    separator: " ",
    delay: 300,
    inputClass: "",
  };
}

const TEXT_KEYS = Object.keys(ENGLISH) as (keyof WheelTexts)[];
const themes = new Map<string, WheelConfiguration>();
const languages = new Map<string, WheelTexts>();
const presets = new Map<string, Preset>();
languages.set("en", copyTexts({}));

/** Used by the preset modules of this package. */
export function registerPreset(name: string, preset: Preset): void {
  presets.set(name, preset);
}

function copyTexts(texts: Partial<WheelTexts>): WheelTexts {
  const out = {} as Record<string, unknown>;
  for (const key of TEXT_KEYS) {
    const v = texts[key] !== undefined ? texts[key] : ENGLISH[key];
    out[key] = Array.isArray(v) ? v.slice() : v;
  }
  return out as unknown as WheelTexts;
}

function layer(target: Record<string, unknown>, source: Record<string, unknown> | undefined): void {
  if (!source) return;
  for (const key of Object.keys(source)) {
    if (source[key] !== undefined) target[key] = source[key];
  }
}

function effectiveSettings(configuration: WheelConfiguration): WheelSettings {
  const own = ownDefaults() as Record<string, unknown>;
  const theme = configuration.theme !== undefined ? configuration.theme : (own.theme as string);
  const themed = themes.get(String(theme));
  const lang = String(configuration.lang !== undefined ? configuration.lang : themed && themed.lang !== undefined ? themed.lang : own.lang);
  const settings = { ...own, ...copyTexts(languages.get(lang) || {}) } as Record<string, unknown>;
  layer(settings, themed as Record<string, unknown>);
  layer(settings, configuration as Record<string, unknown>);
  settings.rows = Math.max(1, Math.floor(Number(settings.rows)) || 1);
  settings.height = Math.max(1, Number(settings.height) || 1);
  settings.width = Math.max(0, Number(settings.width) || 0);
  settings.delay = Math.max(10, Number(settings.delay) || 300);
  return settings as unknown as WheelSettings;
}

// ---------------------------------------------------------------- instances

interface Instance extends PresetHost {
  trigger: HTMLElement;
  preset: Preset;
  open: boolean;
  root: WheelRoot | null;
  wheels: WheelDef[];
  selection: number[];
  saved: unknown;
  /** undoes what attaching changed on the element */
  undo: (() => void)[];
  /** ends the listeners and timers of the open markup */
  ending: (() => void)[];
}

const instances = new WeakMap<Element, Instance>();
let counter = 0;

const hasPointerEvents = typeof (window as unknown as { PointerEvent?: unknown }).PointerEvent === "function";
/** Without pointer events, mouse events this soon after a touch are the engine's copies of it. */
const COMPAT_MOUSE_WINDOW = 1000;
/** Where the engine sends no end event for scrolling, a wheel is at rest after this long without scrolling. */
const SCROLL_REST = 120;

function presetOf(name: string): Preset {
  const preset = presets.get(name);
  if (!preset) throw new Error('Wheel picker: no preset "' + name + '"; load its module first ("wheelpicker.datetime" or "wheelpicker.select")');
  return preset;
}

function attachOne(element: HTMLElement, configuration: WheelConfiguration): void {
  if (instances.has(element)) destroyOne(element);
  const settings = effectiveSettings(configuration);
  const preset = presetOf(settings.preset);
  const inst: Instance = {
    element,
    settings,
    state: {},
    trigger: element,
    preset,
    open: false,
    root: null,
    wheels: [],
    selection: [],
    saved: undefined,
    undo: [],
    ending: [],
    isVisible: () => inst.open,
  };
  if (preset.attach) preset.attach(inst);
  instances.set(element, inst);
  const trigger = inst.trigger;
  if (trigger.tagName === "INPUT") {
    // no on-screen keyboard while the wheels choose the value
    const input = trigger as HTMLInputElement;
    const wasReadOnly = input.readOnly;
    input.readOnly = true;
    inst.undo.push(() => (input.readOnly = wasReadOnly));
  }
  const ns = ".wheelpicker" + ++counter;
  $(trigger).on("click" + ns, () => showOne(inst));
  inst.undo.push(() => $(trigger).off(ns));
}

function destroyOne(element: HTMLElement): void {
  const inst = instances.get(element);
  if (!inst) return;
  if (inst.open) closeOne(inst, true);
  instances.delete(element);
  while (inst.undo.length) inst.undo.pop()!();
  if (inst.preset.detach) inst.preset.detach(inst);
}

function valueText(inst: Instance): string {
  return inst.preset.valueText(inst);
}

function showOne(inst: Instance): void {
  if (inst.open || inst.settings.disabled || !instances.has(inst.element)) return;
  const settings = inst.settings;
  inst.saved = inst.preset.save(inst);
  inst.preset.read(inst);
  inst.wheels = inst.preset.wheels(inst);
  inst.selection = inst.preset.selection(inst, inst.wheels);
  const text = valueText(inst);
  const root = $(pickerHtml(settings, inst.wheels, inst.selection, text)) as WheelRoot;
  inst.root = root;
  inst.open = true;
  if (settings.onMarkupReady) settings.onMarkupReady(root, inst);
  if (settings.display === "inline") root.insertAfter(inst.trigger);
  else root.appendTo(document.body);
  bindMarkup(inst, root[0]);
  inst.wheels.forEach((def, w) => scrollTo(inst, w));
  shareWidths(root[0]);
  place(root[0], inst.trigger, settings);
  if (settings.onShow) settings.onShow(root, text, inst);
}

/** Removes the open markup; a cancel gives back the state from before the opening. */
function closeOne(inst: Instance, restore: boolean): void {
  if (!inst.open) return;
  inst.open = false;
  while (inst.ending.length) inst.ending.pop()!();
  if (inst.root) inst.root.remove();
  inst.root = null;
  if (restore) inst.preset.restore(inst, inst.saved);
  if (inst.settings.onClose) inst.settings.onClose();
}

function confirmOne(inst: Instance): void {
  closeOne(inst, false);
  if (!instances.has(inst.element)) return;
  inst.preset.write(inst);
  // a real event, so that handlers of the DOM query library and native listeners alike receive it once
  inst.element.dispatchEvent(new Event("change", { bubbles: true }));
}

// ---------------------------------------------------------------- the wheels

function listOf(inst: Instance, w: number): HTMLElement | null {
  return inst.root ? (inst.root[0].querySelectorAll(".dw-list")[w] as HTMLElement) || null : null;
}

function scrollTo(inst: Instance, w: number): void {
  const list = listOf(inst, w);
  const top = inst.selection[w] * inst.settings.height;
  if (list && Math.abs(list.scrollTop - top) > 0.5) list.scrollTop = top;
}

function signature(def: WheelDef): string {
  return def.entries.map((e) => (e.disabled ? "-" : "+") + e.text).join("\n");
}

/** The nearest enabled entry, looking in the given direction first; -1 when there is none. */
function enabledNear(def: WheelDef, index: number, direction: number): number {
  const n = def.entries.length;
  for (let d = 0; d < n; d++) {
    for (const i of direction >= 0 ? [index + d, index - d] : [index - d, index + d]) {
      if (i >= 0 && i < n && !def.entries[i].disabled) return i;
    }
  }
  return -1;
}

/** A wheel comes to rest on an entry: the preset updates the state, and every wheel follows it. */
function turn(inst: Instance, w: number, index: number): void {
  if (!inst.open || !inst.root) return;
  if (index !== inst.selection[w]) {
    inst.preset.turn(inst, inst.wheels, w, index);
    refresh(inst);
  } else {
    scrollTo(inst, w);
  }
}

/** Shows the state: entries that changed, the selected entries, the header. */
function refresh(inst: Instance): void {
  if (!inst.root) return;
  const next = inst.preset.wheels(inst);
  const selection = inst.preset.selection(inst, next);
  const root = inst.root[0];
  next.forEach((def, w) => {
    const list = listOf(inst, w);
    if (!list) return;
    if (signature(def) !== signature(inst.wheels[w])) list.innerHTML = entriesHtml(def, selection[w]);
    else if (selection[w] !== inst.selection[w]) {
      const items = list.children;
      const old = items[inst.selection[w]];
      if (old) {
        old.classList.remove("dw-item-selected");
        old.setAttribute("aria-selected", "false");
      }
      const now = items[selection[w]];
      if (now) {
        now.classList.add("dw-item-selected");
        now.setAttribute("aria-selected", "true");
      }
    }
  });
  inst.wheels = next;
  inst.selection = selection;
  next.forEach((def, w) => scrollTo(inst, w));
  const header = root.querySelector(".dw-header");
  if (header) header.textContent = headerOf(inst.settings, valueText(inst));
}

function settle(inst: Instance, w: number): void {
  const list = listOf(inst, w);
  const def = inst.wheels[w];
  if (!list || !def || !def.entries.length) return;
  const raw = Math.round(list.scrollTop / inst.settings.height);
  const at = Math.min(Math.max(raw, 0), def.entries.length - 1);
  const index = enabledNear(def, at, at - inst.selection[w]);
  if (index >= 0) turn(inst, w, index);
}

function step(inst: Instance, w: number, direction: number): void {
  const def = inst.wheels[w];
  if (!def) return;
  for (let i = inst.selection[w] + direction; i >= 0 && i < def.entries.length; i += direction) {
    if (!def.entries[i].disabled) return turn(inst, w, i);
  }
}

function bindMarkup(inst: Instance, root: HTMLElement): void {
  const on = (target: EventTarget, type: string, fn: (e: Event) => void, options?: AddEventListenerOptions) => {
    target.addEventListener(type, fn, options);
    inst.ending.push(() => target.removeEventListener(type, fn, options));
  };
  on(root.querySelector(".dw-button-set")!, "click", () => confirmOne(inst));
  on(root.querySelector(".dw-button-cancel")!, "click", () => closeOne(inst, true));

  const scrolling = inst.settings.mode !== "clickpick";
  const ends = "onscrollend" in window;
  root.querySelectorAll(".dw-list").forEach((list, w) => {
    if (!scrolling) return;
    if (ends) on(list, "scrollend", () => settle(inst, w));
    else {
      let rest: ReturnType<typeof setTimeout> | undefined;
      on(list, "scroll", () => {
        clearTimeout(rest);
        rest = setTimeout(() => settle(inst, w), SCROLL_REST);
      });
      inst.ending.push(() => clearTimeout(rest));
    }
  });

  // a held step button steps once at once, then once every `delay` ms until it is let go
  let held: ReturnType<typeof setTimeout> | undefined;
  let lastTouch = -Infinity;
  const release = () => {
    clearTimeout(held);
    held = undefined;
  };
  inst.ending.push(release);
  root.querySelectorAll(".dw-wheel").forEach((wheel, w) => {
    const press = (direction: number) => (e: Event) => {
      if (e.type === "touchstart") lastTouch = Date.now();
      else if (e.type === "mousedown" && Date.now() - lastTouch < COMPAT_MOUSE_WINDOW) return;
      e.preventDefault();
      release();
      const repeat = () => {
        step(inst, w, direction);
        held = setTimeout(repeat, inst.settings.delay);
      };
      repeat();
    };
    const plus = wheel.querySelector(".dw-step-plus");
    const minus = wheel.querySelector(".dw-step-minus");
    for (const [button, direction] of [[plus, 1], [minus, -1]] as [Element | null, number][]) {
      if (!button) continue;
      const down = press(direction);
      for (const type of hasPointerEvents ? ["pointerdown"] : ["touchstart", "mousedown"]) on(button, type, down);
      for (const type of hasPointerEvents ? ["pointerup", "pointercancel", "pointerleave"] : ["touchend", "touchcancel", "mouseup", "mouseleave"]) on(button, type, release);
    }
  });
  // a button let go outside itself ends the steps too
  for (const type of hasPointerEvents ? ["pointerup"] : ["touchend", "mouseup"]) on(document, type, release);
}

// ---------------------------------------------------------------- the interface

function each(elements: JQuery, fn: (element: HTMLElement) => void): JQuery {
  elements.each((i, element) => fn(element as HTMLElement));
  return elements;
}

function withInstance(elements: JQuery, fn: (inst: Instance) => void): JQuery {
  return each(elements, (element) => {
    const inst = instances.get(element);
    if (inst) fn(inst);
  });
}

function textsOf(texts?: Partial<WheelTexts>): WheelTexts {
  return texts ? { ...ENGLISH, ...texts } : ENGLISH;
}

const picker: WheelPicker = {
  attach(elements, configuration = {}) {
    return each(elements, (element) => attachOne(element, configuration));
  },
  destroy(elements) {
    return each(elements, destroyOne);
  },
  hide(elements) {
    return withInstance(elements, (inst) => closeOne(inst, true));
  },
  show(elements) {
    return withInstance(elements, showOne);
  },
  instance(elements) {
    return elements[0] ? instances.get(elements[0] as Element) : undefined;
  },
  getDate(elements) {
    const inst = elements[0] ? instances.get(elements[0] as Element) : undefined;
    return inst && inst.preset.getDate ? inst.preset.getDate(inst) : null;
  },
  setDate(elements, date, fill = true) {
    return withInstance(elements, (inst) => {
      if (!inst.preset.setDate) return;
      inst.preset.setDate(inst, date);
      if (inst.open) refresh(inst);
      if (fill) inst.preset.write(inst);
    });
  },
  parseDate(pattern, text, texts) {
    return readDate(pattern, text, textsOf(texts));
  },
  formatDate(pattern, date, texts) {
    return writeDate(pattern, date, textsOf(texts));
  },
  registerTheme(name, defaults) {
    themes.set(name, { ...defaults });
  },
  getTheme(name) {
    const found = themes.get(name);
    return found ? { ...found } : undefined;
  },
  registerLanguage(code, texts) {
    languages.set(code, copyTexts(texts));
  },
  getLanguage(code) {
    const found = languages.get(code);
    return found ? copyTexts(found) : undefined;
  },
};

runtime.setObject("wheelpicker.core", picker);

export default picker;
