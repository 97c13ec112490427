// The progress bar layer: the platform's own `progress` element, whose maximum is 100, filled through one
// function. A value outside 0 to 100 is held to the nearer end; a value that is not a number fills nothing.

/** The value a bar takes: within 0 and 100, 0 for anything that is not a number. */
export function progressValue(value: unknown): number {
  const number = typeof value === "number" ? value : Number.NaN;
  if (Number.isNaN(number)) return 0;
  return Math.min(100, Math.max(0, number));
}

/** Fills the `progress` element of the id to the value; an absent element fills nothing. */
export function fillProgressBar(elementId: string, value: unknown): void {
  const element = document.getElementById(elementId);
  if (!element) return;
  element.setAttribute("max", "100");
  element.setAttribute("value", String(progressValue(value)));
}
