// The chart-definition writers over real regions and axes.
import type { Bag } from "../ui/core/_coreStart";
import { loadChartLibrary } from "./_chartixEnv";

/**
 * The intersection lets one default export be called with new, while what it makes stays a loose
 * Bag whose getters and setters are not typed here.
 */
type ElementClass = Bag & (new (settings?: Bag) => Bag);
/**
 * Filled in beforeEach, so these are usable only inside running tests. The test.each tables are
 * built before that, which is why they hold plain strings and empty arrays and no elements.
 */
let Category: ElementClass, Series: ElementClass, Value: ElementClass, CategoryAxis: ElementClass, ValueAxis: ElementClass;
/**
 * A type query only; the writers' module is not loaded until the import in beforeEach.
 */
let writers: typeof import("zov/chartix/_definition");

beforeEach(async () => {
  // The Core and the library must be up before the element modules are evaluated. Static imports
  // at the top of the file would run ahead of this call, hence the dynamic ones below.
  await loadChartLibrary();
  Category = (await import("zov/chartix/Category")).default;
  Series = (await import("zov/chartix/Series")).default;
  Value = (await import("zov/chartix/Value")).default;
  CategoryAxis = (await import("zov/chartix/CategoryAxis")).default;
  ValueAxis = (await import("zov/chartix/ValueAxis")).default;
  writers = await import("zov/chartix/_definition");
});

/**
 * For the two axes, leaving the key out and giving null differ: out means a starting axis, null
 * means no axis at all.
 */
interface Setup {
  type?: string;
  categories?: Bag[];
  series?: Bag;
  values?: Bag[];
  categoryAxis?: Bag | null;
  valueAxis?: Bag | null;
}

/**
 * Calls the writer directly on a plain object, with no chart control involved. Empty arrays pass
 * through, since ?? replaces only null and undefined, and the tests of missing regions rely on
 * that. The fixed id c1 is the one their messages quote.
 */
function chart(setup: Setup = {}): string {
  return writers.chartSyntax({
    id: "c1",
    type: setup.type ?? "Column",
    categories: setup.categories ?? [new Category({ column: "Region", displayName: "Area" })],
    categoryAxis: setup.categoryAxis === undefined ? new CategoryAxis() : setup.categoryAxis,
    series: setup.series,
    values: setup.values ?? [new Value({ expression: "Sales" })],
    valueAxis: setup.valueAxis === undefined ? new ValueAxis() : setup.valueAxis,
  });
}

/**
 * Gives one entry per element in document order, null where the attribute is absent, so absent and
 * empty can be told apart. Names are case-sensitive in XML: Expression and displayname must be
 * asked for exactly as written. Text that does not parse raises no error here.
 */
const attribute = (text: string, element: string, name: string) => {
  const doc = new DOMParser().parseFromString(text, "application/xml");
  return Array.from(doc.getElementsByTagName(element)).map((e) => e.getAttribute(name));
};

describe("the Chart root", () => {
  test("a column chart of Region titled Area and Sales, with the starting axes, is written byte for byte", () => {
    // The whole string is compared, so the space before the closing bracket of Chart and the mixed
    // letter case of column and Expression count too. The two starting axes are opposites: the
    // category axis shows its line without a grid, the value axis its grid without a line.
    expect(chart()).toBe(
      '<Chart ChartType="column" ><Categories display="true"><Category column="Region" displayname="Area" showprimaryline="true" showgrid="false" showlabel="true" thickness="1" color="gray" sortorder="none" displaylastlabel="false" /></Categories><Values showprimaryline="false" showgrid="true" showlabel="true" thickness="1" color="gray"><Value Expression="Sales"/></Values></Chart>',
    );
  });

  // Donut and Pie share the chart type pie and differ in PieStyle; the other types are just
  // lower-cased.
  test.each([
    ["Donut", '<Chart ChartType="pie" PieStyle="donut" >'],
    ["Pie", '<Chart ChartType="pie" PieStyle="pie" >'],
    ["Bar", '<Chart ChartType="bar" >'],
    ["WaterfallBar", '<Chart ChartType="waterfallbar" >'],
    ["HundredPercentStackedColumn", '<Chart ChartType="hundredpercentstackedcolumn" >'],
  ])("the type %s opens with %s", (type, start) => {
    // Each expected start runs up to the closing bracket, so an extra attribute on the root would
    // fail as well.
    expect(chart({ type }).startsWith(start)).toBe(true);
  });

  test("titles A, none and C name the first category C | A and the others nothing; no titles give an empty name", () => {
    // The titles are joined last to first and the empty one leaves no separator behind: A, empty,
    // C gives "C | A". The second and third categories carry no displayname attribute, hence null,
    // whereas an untitled first category carries an empty one.
    const titled = chart({ categories: ["A", "", "C"].map((displayName, i) => new Category({ column: "k" + i, displayName })) });
    expect(attribute(titled, "Category", "displayname")).toEqual(["C | A", null, null]);
    const untitled = chart({ categories: [new Category({ column: "k" }), new Category({ column: "m" })] });
    expect(untitled).toContain('<Category column="k" displayname="" showprimaryline');
  });

  test("axis settings: min 0 alone, no display flag, thickness 2.5 and 2, sort order lower-cased; without axes no axis attributes", () => {
    // Zero is falsy but still a set minimum, so it must be written; max was not set and must not
    // appear after it.
    const valueAxis = new ValueAxis({ min: 0, thickness: 2.5 });
    // With displayAll false the display attribute is left out; it is not written as "false".
    const categoryAxis = new CategoryAxis({ displayAll: false, thickness: 2, sortOrder: "Descending" });
    const text = chart({ valueAxis, categoryAxis });
    expect(text).toContain('<Values showprimaryline="false" showgrid="true" showlabel="true" thickness="2.5" color="gray" min="0">');
    expect(text).toContain('<Categories><Category column="Region" displayname="Area" showprimaryline="true" showgrid="false" showlabel="true" thickness="2" color="gray" sortorder="descending" displaylastlabel="false" />');
    expect(chart({ valueAxis: null, categoryAxis: null })).toBe(
      '<Chart ChartType="column" ><Categories><Category column="Region" displayname="Area" /></Categories><Values><Value Expression="Sales"/></Values></Chart>',
    );
  });

  test("formats and display names are written only when set; a series stands between categories and values", () => {
    // Where both are set, format comes before displayname. The first category writes its
    // displayname even when empty, while the value Cost, with neither set, has only its
    // Expression.
    const text = chart({
      categoryAxis: null,
      valueAxis: null,
      categories: [new Category({ column: "Month", format: "shortmonth" })],
      series: new Series({ column: "Country", displayName: "Land" }),
      values: [new Value({ expression: "Sales", format: "rounded2", displayName: "Umsatz" }), new Value({ expression: "Cost" })],
    });
    expect(text).toBe(
      '<Chart ChartType="column" ><Categories><Category column="Month" format="shortmonth" displayname="" /></Categories><Series Column="Country" displayname="Land"/><Values><Value Expression="Sales" format="rounded2" displayname="Umsatz"/><Value Expression="Cost"/></Values></Chart>',
    );
  });

  test("an expression with <, & and a quote is escaped, and the platform's XML parser reads it back as written", () => {
    const expression = 'Sales<100 & "x"';
    const text = chart({ values: [new Value({ expression })] });
    // This pins the entities themselves; the next check shows that they decode to the original
    // expression.
    expect(text).toContain('Expression="Sales&lt;100 &amp; &quot;x&quot;"');
    expect(attribute(text, "Value", "Expression")).toEqual([expression]);
  });

  // Characters that XML 1.0 does not allow, even escaped, are replaced one for one by U+FFFD: four
  // control characters give four replacements. Half a surrogate pair is replaced too, but the
  // complete pair in the last row is one valid character and stays.
  test.each([
    // display name, as it reads back
    ["a\u0001b", "a\ufffdb"],
    ["\u0000\u000b\u000c\u001f", "\ufffd\ufffd\ufffd\ufffd"],
    ["x\ud800", "x\ufffd"],
    ["\udc00x", "\ufffdx"],
    ["\ufffe\uffff", "\ufffd\ufffd"],
    ["Sales<100 & \"x\"", "Sales<100 & \"x\""],
    ["]]>", "]]>"],
    ["caf\u00e9 \ud83d\ude00", "caf\u00e9 \ud83d\ude00"],
  ])("the display name %j of a category, a series and a value reads back as %j", (name, read) => {
    // The same name goes through the category, series and value writers, so the replacement has to
    // hold in all three.
    const text = chart({
      categories: [new Category({ column: "Region", displayName: name })],
      series: new Series({ column: "Country", displayName: name }),
      values: [new Value({ expression: "Sales", displayName: name })],
    });
    const doc = new DOMParser().parseFromString(text, "application/xml");
    // The parser reports malformed text as a parsererror element instead of throwing, so this has
    // to be asked for explicitly.
    expect(doc.getElementsByTagName("parsererror")).toHaveLength(0);
    expect([...attribute(text, "Category", "displayname"), ...attribute(text, "Series", "displayname"), ...attribute(text, "Value", "displayname")]).toEqual([read, read, read]);
  });

  // The last row fixes the order of the checks: with both missing, the category is the one
  // reported.
  test.each([
    ["no category region", { categories: [] }, "Chart 'c1' needs at least one Category data region"],
    ["no value region", { values: [] }, "Chart 'c1' needs at least one Value data region"],
    ["neither", { categories: [], values: [] }, "Chart 'c1' needs at least one Category data region"],
  ])("%s throws %s", (_name, setup, message) => {
    // An Error argument compares the full message; a string would also accept a part of it.
    expect(() => chart(setup)).toThrow(new Error(message));
  });
});

describe("layers and the OverlayGroup root", () => {
  // A layer reduced to getSyntax, the one member the overlay tests supply. The default for values
  // is evaluated at each call, when Value is already assigned, and passing undefined selects it
  // too.
  const layer = (id: string, type: string, secondary = false, values = [new Value({ expression: "v" })], lineType?: string) => ({
    // Both axes are handed on as received, and layerSyntax picks one by drawOnSecondaryAxis.
    getSyntax: (primary: Bag | null | undefined, other: Bag | null | undefined) =>
      writers.layerSyntax({ id, type, lineType, series: undefined, values, drawOnSecondaryAxis: secondary }, primary, other),
  });

  test("the layers follow the categories, a secondary layer's Values start with SecondaryAxis, a line beside bars writes its line type", () => {
    // The primary axis is null, so bars and ring get a bare Values element, while trend takes its
    // attributes from the secondary axis, including max 10. Its type Line gives way to the line
    // type verticalline.
    const text = writers.overlaySyntax({
      id: "combo",
      categories: [new Category({ column: "Region" })],
      categoryAxis: null,
      layers: [layer("bars", "Bar"), layer("trend", "Line", true, undefined, "verticalline"), layer("ring", "Donut")],
      primaryValueAxis: null,
      secondaryValueAxis: new ValueAxis({ max: 10 }),
    });
    expect(text).toBe(
      '<OverlayGroup><Categories><Category column="Region" displayname="" /></Categories>' +
        '<Layer Name="bars" ChartType="bar" ><Values><Value Expression="v"/></Values></Layer>' +
        '<Layer Name="trend" ChartType="verticalline" ><Values SecondaryAxis="true" showprimaryline="false" showgrid="true" showlabel="true" thickness="1" color="gray" max="10"><Value Expression="v"/></Values></Layer>' +
        '<Layer Name="ring" ChartType="pie" PieStyle="donut" ><Values><Value Expression="v"/></Values></Layer></OverlayGroup>',
    );
  });

  test("the categories are checked before the first layer; a layer without values names itself", () => {
    const asked: string[] = [];
    // The comma expression notes the call before the writer throws, so the list shows whether the
    // layer was reached at all.
    const empty = { getSyntax: () => (asked.push("asked"), writers.layerSyntax({ id: "L1", type: "Column", series: null, values: [], drawOnSecondaryAxis: false }, null, null)) };
    const source = { id: "combo", categoryAxis: null, primaryValueAxis: null, secondaryValueAxis: null, layers: [empty] };
    expect(() => writers.overlaySyntax({ ...source, categories: [] })).toThrow(new Error("CombinationChart 'combo' needs at least one Category data region"));
    // Still empty: the missing category stopped the overlay before it asked any layer for its
    // syntax.
    expect(asked).toEqual([]);
    // The error names L1 and not combo, because it comes from the layer's own writer and passes
    // through the overlay unchanged.
    expect(() => writers.overlaySyntax({ ...source, categories: [new Category({ column: "k" })] })).toThrow(new Error("Chart 'L1' needs at least one Value data region"));
  });
});
