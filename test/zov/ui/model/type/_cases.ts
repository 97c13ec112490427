// Runs a table of conversions on a type: each row gives the operation, its
// arguments, and either the result or the exception class with its message
// (and, for validation, the violated constraints).
import { expect } from "vitest";

export interface Throws {
  error: string;
  message: string;
  violated?: string[];
}

export type Row = [op: "formatValue" | "parseValue" | "validateValue", args: unknown[], expected: unknown];

export function throws(error: string, message: string, violated?: string[]): Throws {
  return { error, message, violated };
}

function isThrows(v: unknown): v is Throws {
  return !!v && typeof v === "object" && "error" in (v as object) && "message" in (v as object);
}

export function check(oType: any, op: Row[0], args: unknown[], expected: unknown, classes: Record<string, Function>): void {
  if (!isThrows(expected)) {
    const result = oType[op](...args);
    if (expected instanceof Date) expect(result?.getTime()).toBe(expected.getTime());
    else expect(result).toEqual(expected);
    return;
  }
  let caught: any;
  try {
    oType[op](...args);
  } catch (e) {
    caught = e;
  }
  expect(caught, "expected " + expected.error).toBeInstanceOf(classes[expected.error]);
  expect(caught.name).toBe(expected.error);
  expect(caught.message).toBe(expected.message);
  if (expected.violated) expect(caught.violatedConstraints).toEqual(expected.violated);
}

/** The three exception classes the types raise, by name, as `check` expects them. */
export async function exceptionClasses(): Promise<Record<string, Function>> {
  return {
    FormatException: (await import("zov/ui/model/FormatException")).default,
    ParseException: (await import("zov/ui/model/ParseException")).default,
    ValidateException: (await import("zov/ui/model/ValidateException")).default,
  };
}
