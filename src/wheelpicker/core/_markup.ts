// The picker's markup as HTML text: every text in it (header, entries, labels, button texts, the theme's
// class names) goes through the runtime's one escaping function.
import "runtime.encoder";
import type { WheelDef, WheelSettings } from "./_types";

const runtime = jQuery.runtime;

/** Opening animations by name; any other name opens without one. */
export const ANIMATIONS = ["fade", "pop", "slidedown", "slideup"];

export function headerOf(settings: WheelSettings, valueText: string): string | null {
  const h = settings.headerText;
  if (h === false || h === undefined || h === null) return null;
  if (typeof h === "function") return String(h(valueText));
  return String(h).split("{value}").join(valueText);
}

export function entriesHtml(def: WheelDef, selected: number): string {
  let html = "";
  def.entries.forEach((entry, i) => {
    let cls = "dw-item";
    if (entry.disabled) cls += " dw-item-disabled";
    if (i === selected) cls += " dw-item-selected";
    html += '<div class="' + cls + '" role="option" aria-selected="' + (i === selected) + '"' + (entry.disabled ? ' aria-disabled="true"' : "") + ">" + runtime.encodeHTML(entry.text) + "</div>";
  });
  return html;
}

function wheelHtml(settings: WheelSettings, def: WheelDef, index: number, selected: number, steps: boolean): string {
  const h = settings.height;
  const rows = settings.rows;
  const pad = ((rows - 1) / 2) * h;
  let html = '<div class="dw-wheel dw-wheel-' + def.key + '">';
  // the wheel is at least `width` wide where the row fits the wrapper; the style sheet lets it shrink below when not
  html += '<div class="dw-wheel-width" style="width:' + settings.width + 'px"></div>';
  if (settings.showLabel) html += '<div class="dw-wheel-label">' + runtime.encodeHTML(def.label) + "</div>";
  if (steps) html += '<div class="dw-step dw-step-plus" role="button" aria-label="+">+</div>';
  html += '<div class="dw-window" style="height:' + rows * h + 'px">';
  html += '<div class="dw-list" role="listbox" data-wheel="' + index + '" style="height:' + rows * h + "px;padding:" + pad + 'px 0;line-height:' + h + 'px">';
  html += entriesHtml(def, selected);
  html += "</div>";
  html += '<div class="dw-band" style="top:' + pad + "px;height:" + h + 'px"></div>';
  html += "</div>";
  if (steps) html += '<div class="dw-step dw-step-minus" role="button" aria-label="-">&#x2212;</div>';
  html += "</div>";
  return html;
}

/** The whole markup: root, layer, box (with the arrow of a bubble), and the wrapper of header, wheels and buttons. */
export function pickerHtml(settings: WheelSettings, wheels: WheelDef[], selection: number[], valueText: string): string {
  const display = String(settings.display);
  const steps = settings.mode === "clickpick" || settings.mode === "mixed";
  let root = "dw-root dw-" + display + " dw-mode-" + settings.mode;
  if (settings.theme) root += " " + settings.theme;
  if (typeof settings.animate === "string" && ANIMATIONS.indexOf(settings.animate) >= 0) root += " dw-anim-" + settings.animate;
  let html = '<div class="' + runtime.encodeHTML(root) + '">';
  html += '<div class="dw-persp">';
  html += '<div class="dw" role="dialog">';
  if (display === "bubble") html += '<div class="dw-arrw"><div class="dw-arrw-i"></div></div>';
  html += '<div class="dwwr">';
  const header = headerOf(settings, valueText);
  if (header !== null) html += '<div class="dw-header">' + runtime.encodeHTML(header) + "</div>";
  html += '<div class="dw-wheels">';
  wheels.forEach((def, i) => (html += wheelHtml(settings, def, i, selection[i], steps)));
  html += "</div>";
  html += '<div class="dw-buttons">';
  html += '<button type="button" class="dw-button dw-button-set">' + runtime.encodeHTML(settings.setText) + "</button>";
  html += '<button type="button" class="dw-button dw-button-cancel">' + runtime.encodeHTML(settings.cancelText) + "</button>";
  html += "</div></div></div></div></div>";
  return html;
}
