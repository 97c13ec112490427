// The base of every node of a definition model (data-view definitions, analysis
// variables): its parent link, the keyword-driven attribute store most node kinds
// share, and the conversions attribute texts go through.
import { KeyedTable } from "../core/KeyedTable";
import { parseBoolean, parseFloat as parseNumberOrNone } from "../core/format";
import type { DataViewDefinition } from "./DataViewDefinition";

/** How an attribute's value is stored. */
export type Conversion = "text" | "boolean" | "whole" | "numberOrNone";

/** A keyword table of lower-case names; the codes are the names' positions. */
export function keywords(...names: string[]): KeyedTable<number> {
  const table = new KeyedTable<number>();
  names.forEach((name, code) => table.set(name, code));
  return table;
}

/** The leading decimal whole number of a text; not-a-number when there is none. */
export function wholeNumber(value: unknown): number {
  return Number.parseInt(String(value), 10);
}

export function convert(value: unknown, conversion: Conversion): unknown {
  switch (conversion) {
    case "boolean":
      return parseBoolean(value);
    case "whole":
      return wholeNumber(value);
    case "numberOrNone":
      return value === undefined || value === null ? undefined : parseNumberOrNone(value);
    default:
      return value;
  }
}

export abstract class ModelNode {
  /** the node that created this one; none for a root */
  parent: ModelNode | undefined;

  constructor(parent?: ModelNode) {
    this.parent = parent;
  }

  /** Whether this node is a data-view definition (the root expressions read). */
  isDefinition(): this is DataViewDefinition {
    return false;
  }

  /** The nearest data-view definition up the parent links, or none. */
  findDefinition(): DataViewDefinition | undefined {
    for (let node: ModelNode | undefined = this; node; node = node.parent) if (node.isDefinition()) return node;
    return undefined;
  }

  /** Answers whether the name was accepted. */
  abstract setProperty(name: string, value: unknown): boolean;

  getProperty(_name: string): unknown {
    return undefined;
  }

  /** The new child node of that element name, or none when the name is no child of this kind. */
  createChild(_name: string): ModelNode | undefined {
    return undefined;
  }
}

/**
 * A node whose attributes are plain stored values: each name of its keyword table
 * is converted one way and answered by `getProperty` as stored.
 */
export abstract class AttributeNode extends ModelNode {
  protected readonly values = new Map<string, unknown>();

  protected abstract attributes(): KeyedTable<Conversion>;

  setProperty(name: string, value: unknown): boolean {
    const key = String(name).toLowerCase();
    const conversion = this.attributes().get(key);
    if (conversion === undefined) return false;
    this.values.set(key, convert(value, conversion));
    return true;
  }

  override getProperty(name: string): unknown {
    return this.values.get(String(name).toLowerCase());
  }

  /** The stored value of a lower-case attribute name. */
  protected value<T = unknown>(key: string): T | undefined {
    return this.values.get(key) as T | undefined;
  }
}

/** A keyword table of attribute names and their conversions. */
export function attributeTable(entries: Record<string, Conversion>): KeyedTable<Conversion> {
  const table = new KeyedTable<Conversion>();
  for (const name of Object.keys(entries)) table.set(name, entries[name]);
  return table;
}
