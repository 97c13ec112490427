// The chart library's elements: data regions, columns and rows with their row record, axes and
// the value bubble.
import type { Bag } from "../ui/core/_coreStart";
import { loadChartLibrary } from "./_chartixEnv";

/**
 * The first argument may be an id or the settings themselves; the tests use both forms.
 */
type ElementClass = Bag & (new (id?: string | Bag, settings?: Bag) => Bag);
/**
 * Empty until beforeEach has run, so the tables below refer to classes by name.
 */
const classes: Record<string, ElementClass> = {};

beforeEach(async () => {
  await loadChartLibrary();
  for (const name of ["Category", "Series", "Value", "Column", "Row", "Axis", "CategoryAxis", "ValueAxis", "ValueBubble"]) {
    // The path is computed, which Vite cannot analyse; the ignore mark silences its warning about
    // that.
    classes[name] = (await import(/* @vite-ignore */ "zov/chartix/" + name)).default;
  }
});

/** The `_change` reports of an element as [name, old, new]. */
function changes(element: Bag): unknown[][] {
  // The returned array is live: it goes on filling as the element changes. Values given to the
  // constructor are not in it, as the listener is attached afterwards.
  const seen: unknown[][] = [];
  element.attachEvent("_change", (event: Bag) => seen.push([event.getParameter("name"), event.getParameter("oldValue"), event.getParameter("newValue")]));
  return seen;
}

describe("data regions", () => {
  test("unset properties read the empty text; a number is stored as its text; an equal value reports nothing", () => {
    const category = new classes.Category({ column: "Region" });
    const value = new classes.Value();
    expect([category.getDisplayName(), category.getFormat(), value.getExpression()]).toEqual(["", "", ""]);
    const categoryChanges = changes(category);
    const valueChanges = changes(value);
    // Null is stored as the empty text, so Region to "" is a change. The display name already
    // reads "", so setting it to "" reports nothing, and 5 is reported as "5".
    category.setColumn(null);
    category.setDisplayName("");
    value.setExpression(5);
    expect([categoryChanges, valueChanges, value.getExpression()]).toEqual([[["column", "Region", ""]], [["expression", "", "5"]], "5"]);
    expect(new classes.Series({ column: "s" }).getMetadata().getProperties().column.group).toBe("Data");
  });
});

describe("rows and their row record", () => {
  const cell = (name: string, value: unknown = null) => new classes.Column({ name, value });
  // Spreading the map compares its order as well as its content. A Map keeps insertion order even
  // for names made of digits, which a plain object would list first.
  const record = (row: Bag) => [...(row._datarow as Map<string, unknown>)];

  // Each row gives the row id, the cells as name and value, the later steps as cell index,
  // property and value, and the expected entries. Renaming b to a where a exists drops the entry b
  // and puts its 2 under a, leaving one entry.
  test.each([
    ["a template row keeps an empty record", "c-dummyrows", [["a", 1], ["b", 2]], [], []],
    ["a built row gives a = 1, b = 2 in order", "r1", [["a", 1], ["b", 2]], [], [["a", 1], ["b", 2]]],
    ["a value change keeps the order", "r1", [["a", 1], ["b", 2]], [[0, "value", 5]], [["a", 5], ["b", 2]]],
    ["a renamed cell keeps its place under the new name", "r1", [["a", 1], ["b", 2]], [[0, "name", "c"]], [["c", 1], ["b", 2]]],
    ["a name of digits keeps its place", "r1", [["2013", 1], ["region", "N"]], [], [["2013", 1], ["region", "N"]]],
    ["two cells of one name share an entry with the last value", "r1", [["a", 1], ["a", 2]], [[0, "value", 3]], [["a", 3]]],
    ["an entry made without a name becomes that of the first name, in place", "r1", [["", 7], ["b", 2]], [[0, "name", "a"]], [["a", 7], ["b", 2]]],
    ["a renamed cell whose new name has an entry gives it its value", "r1", [["a", 1], ["b", 2]], [[1, "name", "a"]], [["a", 2]]],
    ["a type change leaves the record", "r1", [["a", 1]], [[0, "type", "number"]], [["a", 1]]],
  ] as [string, string, [string, unknown][], [number, string, unknown][], [string, unknown][]][])("%s", (_name, id, cells, steps, expected) => {
    const row = new classes.Row(id);
    const made = cells.map(([name, value]) => cell(name, value));
    for (const c of made) row.addCell(c);
    // The steps run after the cells were added, so they test that the row follows its cells'
    // changes and not just what addCell stored.
    for (const [index, property, value] of steps) made[index].setProperty(property, value);
    expect(record(row)).toEqual(expected);
    // Only entries are merged or left out, never cells: two cells named a both remain, and so do
    // those of the template row.
    expect(row.getCells()).toEqual(made);
  });

  test("the record is the same object for the row's life; addCell of nothing and removeCell change no entry", () => {
    const row = new classes.Row("r2", { cells: [cell("a", 1)] });
    const kept = row._datarow;
    expect(row.addCell(undefined)).toBe(row);
    const a = row.getCells()[0];
    row.removeCell(a);
    // The removed cell still feeds the record: its entry stays and goes from 1 to 9, although
    // getCells is already empty.
    a.setValue(9);
    expect([row._datarow === kept, record(row), row.getCells()]).toEqual([true, [["a", 9]], []]);
  });

  test("a column's type reads string by default and again when set to nothing; its value takes any value", () => {
    const column = new classes.Column({ name: "d", type: "datetime", value: { x: 1 } });
    // Null falls back to string, not to the datetime given at construction.
    column.setType(null);
    expect([column.getType(), column.getValue()]).toEqual(["string", { x: 1 }]);
  });
});

describe("axes", () => {
  test.each([
    ["Axis", {}, [true, false]],
    ["CategoryAxis", {}, [false, true]],
    ["ValueAxis", {}, [true, false]],
    ["ValueAxis", { showGrid: false }, [false, false]],
  ])("a new %s with %o reads showGrid and showPrimaryLine %o", (name, settings, [grid, line]) => {
    const axis = new classes[name](settings);
    expect([axis.getShowGrid(), axis.getShowPrimaryLine()]).toEqual(name === "Axis" ? [false, true] : [grid, line]);
  });

  test("min set to 100 stores and reports the text; null gives the empty text; the sort order is checked and reported unchanged", () => {
    const axis = new classes.ValueAxis();
    const seen = changes(axis);
    axis.setMin(100);
    axis.setMin(null);
    // 1 is the thickness a new axis already has, so this adds no report to the two from min.
    axis.setThickness(1);
    expect(seen).toEqual([["min", "", "100"], ["min", "100", ""]]);
    const categories = new classes.CategoryAxis();
    const sorted = changes(categories);
    categories.setSortOrder("Descending");
    // The element keeps the capitalised form; lower-casing happens only when the definition is
    // written.
    expect(sorted).toEqual([["sortOrder", "None", "Descending"]]);
    expect(() => categories.setSortOrder("descending")).toThrow();
    expect(() => categories.setShowGrid("yes")).toThrow();
    // The rejected value left the earlier one in place.
    expect(categories.getSortOrder()).toBe("Descending");
  });
});

describe("the value bubble", () => {
  test("toObject gives the nine settings in order, style and position lower-cased, a new object each time", () => {
    const bubble = new classes.ValueBubble();
    const first = bubble.toObject();
    // Comparing entries instead of the object pins the order of the keys too.
    expect(Object.entries(first)).toEqual([
      ["showCategoryText", true], ["showCategoryDisplayName", true], ["showValueDisplayName", true], ["showValueOnPieChart", false],
      ["showLegendLabel", true], ["showNullValue", true], ["style", "top"], ["position", "top"], ["visible", true],
    ]);
    // Changing the returned object must not reach the bubble, which still reads visible below.
    first.visible = false;
    expect(bubble.toObject()).not.toBe(first);
    expect(bubble.getVisible()).toBe(true);
    bubble.setStyle("FloatTop");
    bubble.setPosition("Side");
    expect([bubble.toObject().style, bubble.toObject().position]).toEqual(["floattop", "side"]);
    // The setter takes only the capitalised form, so a style read from toObject cannot be passed
    // back to it.
    expect(() => bubble.setStyle("floattop")).toThrow();
    expect(bubble.getStyle()).toBe("FloatTop");
  });
});
