// The preset "select": one wheel of a select element's options. The select is hidden while the picker is
// attached, and an input with the configured `inputClass` shows the chosen option's text in its place.
import { registerPreset } from "wheelpicker/core";
import type { Preset, PresetHost, WheelEntry } from "./core/_types";

type Host = PresetHost & { trigger: HTMLElement; state: { index?: number; input?: HTMLInputElement; display?: string } };

function selectOf(inst: PresetHost): HTMLSelectElement {
  return inst.element as HTMLSelectElement;
}

function entries(inst: PresetHost): WheelEntry[] {
  return Array.from(selectOf(inst).options).map((o) => ({ value: o.value, text: o.text, disabled: o.disabled }));
}

/** The first enabled option from the given one on, else before it; -1 when none is enabled. */
function enabledFrom(options: WheelEntry[], index: number): number {
  for (let i = Math.max(index, 0); i < options.length; i++) if (!options[i].disabled) return i;
  for (let i = Math.min(index, options.length) - 1; i >= 0; i--) if (!options[i].disabled) return i;
  return -1;
}

function indexOf(inst: Host): number {
  if (inst.state.index === undefined) inst.state.index = enabledFrom(entries(inst), selectOf(inst).selectedIndex);
  return inst.state.index;
}

function textOf(inst: Host): string {
  const option = selectOf(inst).options[indexOf(inst)];
  return option ? option.text : "";
}

const preset: Preset = {
  attach(host) {
    const inst = host as Host;
    const select = selectOf(inst);
    if (!select || select.tagName !== "SELECT") throw new Error("Wheel picker: the preset \"select\" needs a select element");
    const input = document.createElement("input");
    input.type = "text";
    if (inst.settings.inputClass) input.className = String(inst.settings.inputClass);
    input.value = textOf(inst);
    select.parentNode?.insertBefore(input, select.nextSibling);
    inst.state.display = select.style.display;
    // hidden, so that the select's own drop-down never opens
    select.style.display = "none";
    inst.state.input = input;
    inst.trigger = input;
  },
  detach(host) {
    const inst = host as Host;
    if (inst.state.input) inst.state.input.remove();
    selectOf(inst).style.display = inst.state.display || "";
  },
  wheels(inst) {
    return [{ key: "option", label: "", entries: entries(inst) }];
  },
  selection(inst) {
    return [indexOf(inst as Host)];
  },
  turn(inst, wheels, w, index) {
    (inst as Host).state.index = index;
  },
  read(host) {
    const inst = host as Host;
    inst.state.index = enabledFrom(entries(inst), selectOf(inst).selectedIndex);
  },
  valueText(inst) {
    return textOf(inst as Host);
  },
  write(host) {
    const inst = host as Host;
    const select = selectOf(inst);
    const option = select.options[indexOf(inst)];
    if (!option || option.disabled) return;
    option.selected = true;
    if (inst.state.input) inst.state.input.value = option.text;
  },
  save(inst) {
    return (inst as Host).state.index;
  },
  restore(inst, saved) {
    (inst as Host).state.index = saved as number | undefined;
  },
};

registerPreset("select", preset);
