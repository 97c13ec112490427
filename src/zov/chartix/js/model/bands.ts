// Bands of a data view and the elements placed on them.
import { log } from "../core/log";
import { localizedText } from "../core/locale";
import { KeyedTable } from "../core/KeyedTable";
import { parseBoolean } from "../core/format";
import { ModelNode, keywords, wholeNumber } from "./ModelNode";
import { toExpression, type ValueExpression } from "./expressions";
import type { RowGroup } from "./regions";

/**
 * Names are matched exactly in lower case. Of the six bands a definition creates by name, only
 * "detail" is in the set, so the other five count as not repeated.
 */
const REPEATED_BANDS = new Set(["detail", "groupheader", "grouptrailer"]);

/** The background node of a band: one colour, a text or an expression. */
export class BandBackground extends ModelNode {
  color: ValueExpression | string | undefined;

  setProperty(name: string, value: unknown): boolean {
    if (String(name).toLowerCase() !== "color") return false;
    const text = value === undefined || value === null ? undefined : String(value);
    // A text containing "~t" is turned into an expression against the definition found up the
    // parent links, so the node needs its parent before the colour is set. Any other text is kept
    // as it stands, and null or undefined clears the colour.
    this.color = text !== undefined && text.indexOf("~t") >= 0 ? toExpression(text, this.findDefinition(), false) : text;
    return true;
  }

  override getProperty(name: string): unknown {
    return String(name).toLowerCase() === "color" ? this.color : undefined;
  }
}

export class Band extends ModelNode {
  background: BandBackground | undefined;
  elements: PlacedElement[] = [];
  height = 0;
  name: string;
  /** whether the band repeats per row or per group */
  repeated: boolean;

  /**
   * The parent matters beyond navigation: group-break tests read a group band's level from it, and
   * the background's colour expression reaches the definition through it.
   */
  constructor(parent: ModelNode | undefined, name: string) {
    super(parent);
    this.name = name;
    this.repeated = REPEATED_BANDS.has(name);
  }

  setProperty(name: string, value: unknown): boolean {
    const key = String(name).toLowerCase();
    // "12.7" gives 12, and a text with no leading number stores not-a-number.
    if (key === "height") this.height = wholeNumber(value);
    else if (key !== "background") return false;
    return true;
  }

  override getProperty(name: string): unknown {
    const key = String(name).toLowerCase();
    if (key === "height") return this.height;
    if (key === "background") return this.background;
    return undefined;
  }

  override createChild(name: string): ModelNode | undefined {
    if (String(name).toLowerCase() !== "background") return undefined;
    this.background = new BandBackground(this);
    return this.background;
  }
}

const PLACED_ATTRIBUTES = keywords("band", "height", "name", "width", "x", "y");
/** the band names a placed element may name directly */
const BAND_NAMES = new Set(["background", "detail", "footer", "foreground", "header", "summary"]);

/** An element placed on a band. */
export class PlacedElement extends ModelNode {
  band: Band | undefined;
  height = 0;
  name: string | undefined;
  width = 0;
  x = 0;
  y = 0;

  setProperty(name: string, value: unknown): boolean {
    const key = String(name).toLowerCase();
    if (!PLACED_ATTRIBUTES.has(key)) return false;
    if (key === "band") this.placeOn(value);
    else if (key === "name") this.name = value as string;
    else this[key as "height" | "width" | "x" | "y"] = wholeNumber(value);
    return true;
  }

  override getProperty(name: string): unknown {
    const key = String(name).toLowerCase();
    // Reads back the band object, not the text that was set.
    if (key === "band") return this.band;
    if (PLACED_ATTRIBUTES.has(key)) return this[key as "height" | "name" | "width" | "x" | "y"];
    return undefined;
  }

  /** Band placement: a band of the definition by name, or a group's "header.N" or "trailer.N". */
  private placeOn(value: unknown): void {
    const text = String(value);
    const definition = this.findDefinition();
    const key = text.toLowerCase();
    // `getObject` creates a missing band, so an element may name a band before the definition has
    // one.
    let band = definition && BAND_NAMES.has(key) ? (definition.getObject(key) as Band | undefined) : undefined;
    if (!band) {
      const dot = text.lastIndexOf(".");
      // Rejects a text with no dot or with nothing before it. A plain band name also ends here
      // when no definition is found.
      if (dot < 1) {
        log.error(localizedText("Error_NoBandType", "Unsupported Band Type"));
        return;
      }
      const kind = text.substring(0, dot).toLowerCase();
      // Group numbers count from 1: "header.2" splits at index 6 into "header" and 2, which reads
      // `groups[1]`. A suffix that is not a number finds no group.
      const group: RowGroup | undefined = definition?.groups?.[wholeNumber(text.substring(dot + 1)) - 1];
      band = kind === "header" ? group?.header : kind === "trailer" ? group?.trailer : undefined;
    }
    // A dotted name that matches no existing group band leaves the current placement unchanged,
    // without a log entry.
    if (!band) return;
    this.band = band;
    band.elements.push(this);
  }
}

const CANVAS_ATTRIBUTES = new KeyedTable<boolean>("sizetodisplay", true);

/** A plain canvas on a band. */
export class CanvasElement extends PlacedElement {
  sizetodisplay = false;

  override setProperty(name: string, value: unknown): boolean {
    const key = String(name).toLowerCase();
    // Names other than its own go on to the placed attributes, so "band" or "width" work here as
    // on any placed element.
    if (!CANVAS_ATTRIBUTES.has(key)) return super.setProperty(name, value);
    this.sizetodisplay = parseBoolean(value);
    return true;
  }

  override getProperty(name: string): unknown {
    return String(name).toLowerCase() === "sizetodisplay" ? this.sizetodisplay : super.getProperty(name);
  }
}
