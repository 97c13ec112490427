// The regions of a graph element (one category, the series, one value), their
// lists, and the row groups of a data view.
import { log } from "../core/log";
import { localizedText } from "../core/locale";
import { parseFloat as parseNumberOrNone } from "../core/format";
import { KeyedTable } from "../core/KeyedTable";
import { AttributeNode, ModelNode, attributeTable, wholeNumber, type Conversion } from "./ModelNode";
import { expressions, isExpression, toExpression, type ValueExpression } from "./expressions";
import { Band } from "./bands";

const SORT_CODES = new KeyedTable<string>("ascending", "a", "descending", "d", "partial", "p", "none", "n");
const SORT_WORDS = new KeyedTable<string>("a", "ascending", "d", "descending", "p", "partial", "n", "none");

const REGION_ATTRIBUTES = attributeTable({
  column: "text", displayname: "text", expression: "text", format: "text",
  showlabel: "boolean", showprimaryline: "boolean", showgrid: "boolean", displaylastlabel: "boolean",
  thickness: "numberOrNone", color: "text", sortorder: "text", displaytext: "text", colorvalue: "text",
  shape: "text", shapevalue: "text", min: "numberOrNone", max: "numberOrNone",
});

/** One category, the series, or one value of a graph element. */
export class DataRegion extends AttributeNode {
  protected attributes(): KeyedTable<Conversion> {
    return REGION_ATTRIBUTES;
  }

  override setProperty(name: string, value: unknown): boolean {
    const key = String(name).toLowerCase();
    if (key === "thickness") {
      const thickness = parseNumberOrNone(value);
      if (thickness === undefined) {
        log.error(localizedText("Error_DataParsing", value + " is not a number"));
        return false;
      }
      this.values.set(key, thickness);
      return true;
    }
    if (key === "sortorder") {
      // only the exact lower-case words count; anything else is accepted and ignored
      const code = SORT_CODES.get(String(value));
      if (code !== undefined && typeof value === "string") this.values.set(key, code);
      return true;
    }
    return super.setProperty(name, value);
  }

  override getProperty(name: string): unknown {
    const key = String(name).toLowerCase();
    if (key === "sortorder") {
      const code = this.sortOrderCode;
      return code === undefined ? undefined : SORT_WORDS.get(code);
    }
    return super.getProperty(name);
  }

  get column(): string | undefined {
    return this.value("column");
  }
  get displayName(): string | undefined {
    return this.value("displayname");
  }
  get expression(): string | undefined {
    return this.value("expression");
  }
  get format(): string | undefined {
    return this.value("format");
  }
  /** the sort code a, d, p or n, or none */
  get sortOrderCode(): string | undefined {
    return this.value("sortorder");
  }
}

const CATEGORY_LIST_ATTRIBUTES = attributeTable({ showlabel: "boolean", showgrid: "boolean", showprimaryline: "boolean", display: "text" });

/** A list of regions made by one child element name. */
abstract class RegionList extends AttributeNode {
  regions: DataRegion[] = [];

  protected abstract childName(): string;

  override createChild(name: string): ModelNode | undefined {
    if (String(name).toLowerCase() !== this.childName()) return undefined;
    const region = new DataRegion(this);
    this.regions.push(region);
    return region;
  }

  /** The display name of the region at the index (which may be none); "" past the end. */
  getDisplayName(index: number): string | undefined {
    return index >= 0 && index < this.regions.length ? this.regions[index].displayName : "";
  }
}

/** The category regions of a hierarchy of categories, outermost first. */
export class CategoryList extends RegionList {
  protected attributes(): KeyedTable<Conversion> {
    return CATEGORY_LIST_ATTRIBUTES;
  }

  protected childName(): string {
    return "category";
  }
}

const VALUE_LIST_ATTRIBUTES = attributeTable({
  min: "numberOrNone", max: "numberOrNone",
  showlabel: "boolean", showgrid: "boolean", showprimaryline: "boolean", secondaryaxis: "boolean",
  color: "text", displaytext: "text", thickness: "numberOrNone",
});

/** The value regions: the plotted value first, then the extra values. */
export class ValueList extends RegionList {
  protected attributes(): KeyedTable<Conversion> {
    return VALUE_LIST_ATTRIBUTES;
  }

  protected childName(): string {
    return "value";
  }

  /** The display name of the value region computing the text (the second region for "width"). */
  getValueDisplayNameFor(text: string): string | undefined {
    if (!text) return "";
    for (const region of this.regions) {
      const expression = region.expression;
      if (expression !== undefined && expression !== null && String(expression).toLowerCase() === text && region.displayName !== "") {
        return region.displayName;
      }
    }
    if (text === "width" && this.regions.length >= 2) return this.regions[1].displayName;
    return "";
  }
}

/** One level of grouping of the rows. */
export class RowGroup extends ModelNode {
  by: ValueExpression | string | undefined;
  level = 0;
  header: Band | undefined;
  trailer: Band | undefined;

  setProperty(name: string, value: unknown): boolean {
    const key = String(name).toLowerCase();
    if (key === "by") this.by = this.groupKey(value);
    else if (key === "level") this.level = wholeNumber(value);
    else if (key !== "header" && key !== "trailer") return false;
    return true;
  }

  override getProperty(name: string): unknown {
    const key = String(name).toLowerCase();
    if (key === "by") return this.by;
    if (key === "level") return this.level;
    if (key === "header") return this.header;
    if (key === "trailer") return this.trailer;
    return undefined;
  }

  override createChild(name: string): ModelNode | undefined {
    const key = String(name).toLowerCase();
    if (key === "header") return (this.header = new Band(this, "groupheader"));
    if (key === "trailer") return (this.trailer = new Band(this, "grouptrailer"));
    return undefined;
  }

  /** An expression as it comes; a column name of the definition's table as a column reference; else parsed. */
  private groupKey(value: unknown): ValueExpression | string | undefined {
    if (isExpression(value)) return value;
    const definition = this.findDefinition();
    const table = definition?.getTable();
    const column = table?.findColumn(value);
    if (definition && column) return expressions.columnValue(column.id, definition, table);
    return toExpression(value, definition, true);
  }
}
