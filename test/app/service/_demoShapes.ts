// Checks a reply against a field table and reports every fault at once, so that one failing record shows
// all that is wrong with it.

import { isDeepStrictEqual } from "node:util";

/** The JSON type of a field; "integer" is a number without fraction, "absent" a field that must not exist. */
export type JsonType = "string" | "number" | "integer" | "boolean" | "null" | "object" | "array" | "absent";

/**
 * One row: the field's path (dotted, list positions as numbers: "identifications.0.type"), its JSON type or
 * the types it may have, and, when given, its exact value (compared deeply).
 */
export type FieldRow = readonly [path: string, type: JsonType | readonly JsonType[], value?: unknown];

function typeOf(value: unknown): JsonType {
  if (value === null) return "null";
  if (Array.isArray(value)) return "array";
  switch (typeof value) {
    case "string":
    case "boolean":
    case "object":
      return typeof value as JsonType;
    case "number":
      return Number.isInteger(value) ? "integer" : "number";
    default:
      return "absent";
  }
}

function lookUp(record: unknown, path: string): { found: boolean; value?: unknown } {
  let value = record;
  for (const step of path.split(".")) {
    if (value === null || typeof value !== "object" || !Object.prototype.hasOwnProperty.call(value, step)) {
      return { found: false };
    }
    value = (value as Record<string, unknown>)[step];
  }
  return { found: true, value };
}

/** Every missing field, wrong type and wrong value of the reply, one text each; empty when it fits. */
export function shapeFaults(reply: unknown, rows: readonly FieldRow[]): string[] {
  const faults: string[] = [];
  for (const row of rows) {
    const [path, type] = row;
    const allowed: readonly JsonType[] = typeof type === "string" ? [type] : type;
    const { found, value } = lookUp(reply, path);
    if (!found) {
      if (!allowed.includes("absent")) faults.push(path + ": missing");
      continue;
    }
    const actual = typeOf(value);
    // an integer is a number too
    if (!allowed.includes(actual) && !(actual === "integer" && allowed.includes("number"))) {
      faults.push(path + ": " + actual + " (" + JSON.stringify(value) + ") where " + allowed.join(" or ") + " was expected");
    } else if (row.length > 2 && !isDeepStrictEqual(value, row[2])) {
      faults.push(path + ": " + JSON.stringify(value) + " where " + JSON.stringify(row[2]) + " was expected");
    }
  }
  return faults;
}

/** The envelope every successful demo reply carries. */
export const SUCCESS_ENVELOPE: readonly FieldRow[] = [
  ["conversationId", "null", null],
  ["Status.code", "integer", 0],
  ["Status.value", "null", null],
];
