// The wheel picker's contract: what the controls call and read. Another picker can stand in for this one
// by publishing an object of the type `WheelPicker` under the name "wheelpicker.core".

/** A language pack: button texts, wheel labels, day and month names. */
export interface WheelTexts {
  setText: string;
  cancelText: string;
  monthText: string;
  dayText: string;
  yearText: string;
  hourText: string;
  minuteText: string;
  secText: string;
  nowText: string;
  /** seven names, Sunday first */
  dayNames: string[];
  dayNamesShort: string[];
  /** twelve names, January first */
  monthNames: string[];
  monthNamesShort: string[];
}

export type WheelDisplay = "modal" | "bubble" | "top" | "bottom" | "inline";
export type WheelMode = "scroller" | "clickpick" | "mixed";
/** The markup root: one element, as an element set of the DOM query library. */
export type WheelRoot = JQuery<HTMLElement>;

/** The keys a configuration may set; the effective settings hold all of them. */
export interface WheelSettings extends WheelTexts {
  /** "date", "time", "datetime" (wheelpicker.datetime) or "select" (wheelpicker.select) */
  preset: string;
  /** the look's name; put as a class on the markup root */
  theme: string;
  display: WheelDisplay | string;
  mode: WheelMode | string;
  rows: number;
  /** minimum wheel width in px */
  width: number;
  /** row height in px */
  height: number;
  showLabel: boolean;
  /** "{value}" stands for the value text; a function maps the value text; false: no header */
  headerText: string | false | ((valueText: string) => string);
  /** the opening animation by name ("fade", "pop", "slidedown", "slideup"); others open without one */
  animate: string | false;
  /** a disabled picker does not open */
  disabled: boolean;
  /** language code of the pack */
  lang: string;
  /** first and last year on the year wheel */
  startYear: number;
  endYear: number;
  /** the date pattern in the picker notation, and the wheel order text (YY, MM, mm, dd, DD) */
  dateFormat: string;
  dateOrder: string;
  /** the time pattern, and the time wheel text (h or H, i, s, A) */
  timeFormat: string;
  timeWheels: string;
  /** text between the date and the time in the value text */
  separator: string;
  /** milliseconds between steps while a step button is held */
  delay: number;
  /** class of the input shown in a select's place */
  inputClass: string;
  onMarkupReady?: (root: WheelRoot, instance: WheelInstance) => void;
  onShow?: (root: WheelRoot, valueText: string, instance: WheelInstance) => void;
  onClose?: () => void;
}

export type WheelConfiguration = Partial<WheelSettings>;

/** The picker attached to one element. */
export interface WheelInstance {
  /** the element the picker is attached to (an input or a select element) */
  readonly element: HTMLElement;
  /** the effective settings: the picker's defaults, then the theme's defaults, then the configuration */
  readonly settings: WheelSettings;
  /** whether the picker is open */
  isVisible(): boolean;
}

/** The picker as a whole; every operation works on an element set of the DOM query library. */
export interface WheelPicker {
  /** builds a picker for each element, opened when the user activates the element */
  attach(elements: JQuery, configuration?: WheelConfiguration): JQuery;
  /** removes the picker, closing an open one first, and puts the element back as it was */
  destroy(elements: JQuery): JQuery;
  /** closes the open picker without writing anything */
  hide(elements: JQuery): JQuery;
  /** opens the picker; an open or a disabled picker stays as it is */
  show(elements: JQuery): JQuery;
  /** the first element's picker */
  instance(elements: JQuery): WheelInstance | undefined;
  /** the date the wheels show (date presets), else null */
  getDate(elements: JQuery): Date | null;
  /** turns the wheels to the date; with `fill` false the element's text stays as it is */
  setDate(elements: JQuery, date: Date, fill?: boolean): JQuery;
  /** the date a text in the picker notation gives; throws on a text that does not fit */
  parseDate(pattern: string, text: string, texts?: Partial<WheelTexts>): Date;
  formatDate(pattern: string, date: Date, texts?: Partial<WheelTexts>): string;
  /** the defaults of a named theme, filled by the look modules */
  registerTheme(name: string, defaults: WheelConfiguration): void;
  getTheme(name: string): WheelConfiguration | undefined;
  /** a language pack used by every picker whose `lang` is the code */
  registerLanguage(code: string, texts: Partial<WheelTexts>): void;
  getLanguage(code: string): WheelTexts | undefined;
}

// ---------------------------------------------------------------- between the core and its presets

/** One entry of a wheel. */
export interface WheelEntry {
  value: string | number;
  text: string;
  disabled?: boolean;
}

export interface WheelDef {
  /** what the wheel shows: "year", "month", "monthName", "day", "dayName", "hour", "minute", "second", "period", "option" */
  key: string;
  label: string;
  entries: WheelEntry[];
}

/** What a preset does for an instance; the core holds the markup and the wheels' behaviour. */
export interface Preset {
  /** on attach: the element's own changes (a select's stand-in input) */
  attach?(inst: PresetHost): void;
  /** on destroy: undoes `attach` */
  detach?(inst: PresetHost): void;
  /** the wheels for the current state */
  wheels(inst: PresetHost): WheelDef[];
  /** the entry index of each wheel for the current state */
  selection(inst: PresetHost, wheels: WheelDef[]): number[];
  /** a wheel came to rest on an entry */
  turn(inst: PresetHost, wheels: WheelDef[], wheel: number, index: number): void;
  /** reads the element's value into the state when the picker opens */
  read(inst: PresetHost): void;
  valueText(inst: PresetHost): string;
  /** confirm: writes the state into the element */
  write(inst: PresetHost): void;
  getDate?(inst: PresetHost): Date | null;
  setDate?(inst: PresetHost, date: Date): void;
  /** the state to restore on cancel */
  save(inst: PresetHost): unknown;
  restore(inst: PresetHost, saved: unknown): void;
}

/** The instance as a preset sees it. */
export interface PresetHost extends WheelInstance {
  /** the preset's own state */
  state: Record<string, unknown>;
}
