// The one key under which category values are compared everywhere: the data window's category
// rows and duplicates, the ranking of the partial order, the group breaks and the renderers' index.

/**
 * Texts and numbers by their text, a date by its time value, null and absent values under one key
 * of their own (no text starts with a NUL).
 */
export function categoryKey(value: unknown): string {
  if (value === null || value === undefined) return "\u0000none";
  if (value instanceof Date || Object.prototype.toString.call(value) === "[object Date]") return "\u0000date " + (value as Date).getTime();
  return String(value);
}
