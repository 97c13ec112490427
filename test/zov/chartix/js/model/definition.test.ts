/*
 * Checks how a data view definition is read from XML or from a plain object, and what the
 * resulting tree of chart elements, layers, regions, tables and bands answers. fromXml and
 * fromObject parse into a new definition but do not initialize it. Tests that need the later
 * steps, such as layer order, shared categories or missing bands, call initialize themselves. The
 * last tests turn column names and texts into expressions and evaluate them on the element's
 * table. Refused input is checked through the console, and reports collected by recordReports fail
 * the test that caused them.
 */
import { resetEngineState } from "zov/chartix/js/core/state";
import { DataViewDefinition } from "zov/chartix/js/model/DataViewDefinition";
import { ChartElement } from "zov/chartix/js/model/ChartElement";
import { ObjectDefinitionParser, XmlDefinitionParser } from "zov/chartix/js/model/definitionParsers";
import { toExpression } from "zov/chartix/js/model/expressions";
import { captureConsole } from "../../../../env";
import { Expression, NameReference } from "zov/chartix/js/expression/Expression";
import { recordReports, show } from "../expression/trees";

let reports: string[];
beforeEach(() => {
  resetEngineState();
  reports = recordReports();
});
// Runs after each test, so a test fails on any collected report even when its own expectations
// hold.
afterEach(() => expect(reports).toEqual([]));

const errorTexts = (capture: ReturnType<typeof captureConsole>) => capture.texts("error").map((t) => t.substring(20));

function fromXml(xml: string): DataViewDefinition {
  const definition = new DataViewDefinition();
  new XmlDefinitionParser().parse(definition, xml);
  return definition;
}

/**
 * The object form takes member names in lower case and writes repeated elements as a list under
 * one name, as the columns of TABLE_OBJECT show.
 */
function fromObject(object: object): DataViewDefinition {
  const definition = new DataViewDefinition();
  new ObjectDefinitionParser().parse(definition, object);
  return definition;
}

/**
 * The letter case of attribute names is mixed on purpose: Name and name, Type and TYPE must be
 * read alike, because the same expectations are run on the object form below.
 */
const TABLE_XML = `<DataView Style="graph">
  <Graph ChartType="Bar" Name="main">
    <Category Column="Region" SortOrder="descending"/>
    <Values><Value Expression="Sales" DisplayName="Revenue" ShapeValue="Kind"/></Values>
  </Graph>
  <Table HeaderRow="true" Url="d.csv"><Column Name="Region" Type="string" DisplayName="Area"/><Column name="Sales" TYPE="number"/></Table>
</DataView>`;
/**
 * The style member stands before graph because members are read in the order they are written, and
 * a graph met before the style gives no chart element.
 */
const TABLE_OBJECT = {
  style: "graph",
  graph: {
    charttype: "Bar",
    name: "main",
    category: { column: "Region", sortorder: "descending" },
    values: { value: [{ expression: "Sales", displayname: "Revenue", shapevalue: "Kind" }] },
  },
  table: { headerrow: "true", url: "d.csv", column: [{ name: "Region", type: "string", displayname: "Area" }, { name: "Sales", type: "number" }] },
};

// The definitions are wrapped in functions so that each one is read inside its test, after the
// state has been reset, and not while the tests are being collected.
describe.each([
  ["the XML form", () => fromXml(TABLE_XML)],
  ["the object form", () => fromObject(TABLE_OBJECT)],
])("one definition read through %s", (_form, read) => {
  test("gives the graph element, its regions and the table with its columns", () => {
    const definition = read();
    const graph = definition.getChartElement()!;
    expect(graph).toBeInstanceOf(ChartElement);
    // The stored type and the reported type differ: Bar is kept as tablebar, while getChartType
    // answers bar. Code that compares chartType directly has to use the stored word.
    expect(graph.chartType).toBe("tablebar");
    expect(graph.getChartType()).toBe("bar");
    expect(graph.getCategoryColumn()).toBe("Region");
    // The region keeps a one-letter code for the sort order, and getProperty turns it back into
    // the full word.
    expect(graph.getCategoryObject(0)!.sortOrderCode).toBe("d");
    expect(graph.getCategoryObject(0)!.getProperty("sortorder")).toBe("descending");
    expect(graph.getValueDisplayName()).toBe("Revenue");
    expect(graph.getValueRegion(0)!.getProperty("shapevalue")).toBe("Kind");
    const table = definition.table!;
    expect(table.headerrow).toBe(true);
    expect(table.getProperty("url")).toBe("d.csv");
    // Ids count the columns from 0 in the order they are written. A column without a display name
    // keeps undefined and does not fall back to its name.
    expect(table.columns.map((c) => [c.id, c.name, c.getProperty("type"), c.displayName])).toEqual([
      [0, "Region", "string", "Area"],
      [1, "Sales", "number", undefined],
    ]);
  });

  test("after initialize the graph element sits on a new background band", () => {
    const definition = read();
    // Reading alone creates no background band; initialize makes it and moves the graph element
    // onto it.
    expect(definition.background).toBeUndefined();
    definition.initialize();
    expect(definition.background!.elements).toEqual([definition.getChartElement()]);
    expect(definition.getChartElement()!.band).toBe(definition.background);
  });
});

describe("chart types", () => {
  // Attributes take effect in the order they are written. A PieStyle after ChartType turns a
  // column chart into a donut, while the same PieStyle before it is overridden by column. Pie
  // without a style is stored as donut, and both stored forms are reported as pie.
  test.each([
    ['ChartType="Pie"', "donut", "pie"],
    ['ChartType="Pie" PieStyle="pie"', "pie", "pie"],
    ['PieStyle="donut" ChartType="column"', "column", "column"],
    ['ChartType="column" PieStyle="donut"', "donut", "pie"],
  ])("%s stores %s and reports %s", (attributes, stored, reported) => {
    const graph = fromXml(`<DataView Style="graph"><Graph ${attributes}/></DataView>`).getChartElement()!;
    expect(graph.chartType).toBe(stored);
    expect(graph.getChartType()).toBe(reported);
    expect(graph.getProperty("charttype")).toBe(reported);
  });

  test("an element without a type of its own reports its first layer's", () => {
    const graph = fromXml(`<DataView Style="graph"><Graph><Layer ChartType="Pie"/></Graph></DataView>`).getChartElement()!;
    // The layer's type is found without initialize, so the lookup goes to the layer when it is
    // asked rather than relying on a copied type.
    expect(graph.getChartType()).toBe("pie");
  });
});

test("in the object form a member graph before style gives no graph element", () => {
  expect(fromObject({ graph: {}, style: "graph" }).getChartElement()).toBeUndefined();
  expect(fromObject({ style: "graph", graph: {} }).getChartElement()).toBeInstanceOf(ChartElement);
});

describe("refused attributes and elements", () => {
  test.each(["ShowTotal", "ChildrenFirst", "SuppliedTotals"])("%s=\"Yes\" is refused with the ShowTotal message and stays false", (name) => {
    const capture = captureConsole();
    const graph = fromXml(`<DataView Style="graph"><Graph ${name}="Yes"/></DataView>`).getChartElement()!;
    // The three names share one message, so the first line does not tell which attribute was
    // wrong. The second line does, with the attribute and its value as they were written.
    expect(errorTexts(capture)).toEqual(["ShowTotal value Yesis neither 'true' nor 'false'! ", `Failed to parse ${name}=Yes`]);
    expect(graph.getProperty(name)).toBe(false);
  });

  test("strict booleans take true and false in any letter case", () => {
    const graph = fromXml(`<DataView Style="graph"><Graph ShowTotal="TRUE" ChildrenFirst="False"/></DataView>`).getChartElement()!;
    expect([graph.showtotal, graph.childrenfirst]).toEqual([true, false]);
  });

  test("an attribute named constructor on a Graph is refused", () => {
    const capture = captureConsole();
    // Both names exist on each object through its prototype, so a lookup that followed the
    // prototype would find them and treat them as known attributes. The Name that follows them
    // must still be read.
    const graph = fromXml(`<DataView Style="graph"><Graph constructor="x" __proto__="y" Name="g"/></DataView>`).getChartElement()!;
    expect(errorTexts(capture)).toEqual(["Failed to parse constructor=x", "Failed to parse __proto__=y"]);
    expect(graph.getName()).toBe("g");
  });

  test("a refused element is skipped with its content, and the rest is read", () => {
    const capture = captureConsole();
    // The Graph inside the refused Legend must not become the chart element; the title shows that
    // the second Graph did.
    const definition = fromXml(`<DataView Style="graph"><Legend><Graph/></Legend><Graph Title="t"/></DataView>`);
    expect(errorTexts(capture)).toEqual(["Failed to parse Legend"]);
    expect(definition.getChartElement()!.title).toBe("t");
  });

  test("a thickness that is not a number is reported twice and the old thickness stays", () => {
    const capture = captureConsole();
    const graph = fromXml(`<DataView Style="graph"><Graph><Category Thickness="2" /><Category Thickness="wide"/></Graph></DataView>`).getChartElement()!;
    expect(errorTexts(capture)).toEqual(["wide is not a number", "Failed to parse Thickness=wide"]);
    expect(graph.categoryRegion!.getProperty("thickness")).toBeUndefined();
  });

  test("SortOrder counts only the exact lower-case words", () => {
    const graph = fromXml(`<DataView Style="graph"><Graph><Category SortOrder="Descending"/></Graph></DataView>`).getChartElement()!;
    // The same word in lower case gives the code d in the table definition above. With the capital
    // letter neither the code nor the property is set.
    expect(graph.categoryRegion!.sortOrderCode).toBeUndefined();
    expect(graph.categoryRegion!.getProperty("sortorder")).toBeUndefined();
  });

  test("a malformed definition text is reported and read as nothing", () => {
    const capture = captureConsole();
    // The Graph element is not closed, so the text is not well-formed. The parser logs one message
    // and the caller still gets a definition, just an empty one.
    const definition = fromXml(`<DataView Style="graph"><Graph></DataView>`);
    expect(errorTexts(capture)).toHaveLength(1);
    expect(errorTexts(capture)[0]).toMatch(/^Failed to parse /);
    expect(definition.getChartElement()).toBeUndefined();
  });
});

describe("layers", () => {
  // Each layer gets a name and a series column that carry its index, so the expectations can tell
  // which layer ended up where and which one lent its series.
  const layered = (...types: string[]) =>
    fromXml(`<DataView Style="graph"><Graph>${types.map((t, i) => `<Layer Name="L${i}" ChartType="${t}"><Series Column="s${i}"/><Values/></Layer>`).join("")}</Graph></DataView>`);

  test("three layers column, line, column are ordered column, column, line", () => {
    const definition = layered("column", "line", "column");
    definition.initialize();
    // L0 and L2 are the columns and L1 is the line. The columns move to the front in their written
    // order and the line goes last.
    expect(definition.getChartElement()!.layers.map((l) => l.name)).toEqual(["L0", "L2", "L1"]);
  });

  test("two layers line, column keep their order; the first gives the element its series, values and type", () => {
    const definition = layered("line", "column");
    const graph = definition.getChartElement()!;
    definition.initialize();
    // With two layers the line stays in front of the column, although with three the columns come
    // first. The first layer matters because the element takes its series, values and type from
    // it.
    expect(graph.layers.map((l) => l.name)).toEqual(["L0", "L1"]);
    expect(graph.getSeriesColumn()).toBe("s0");
    // The element holds the layer's own value list, not a copy, so a change through one is seen
    // through the other.
    expect(graph.valueList).toBe(graph.layers[0].valueList);
    expect(graph.chartType).toBe("line");
  });

  test("every layer takes the element's category list and its first category", () => {
    const definition = fromXml(`<DataView Style="graph"><Graph><Categories><Category Column="a"/><Category Column="b"/></Categories><Layer/></Graph></DataView>`);
    definition.initialize();
    const graph = definition.getChartElement()!;
    expect(graph.getCategoryColumn()).toBe("a");
    expect(graph.getCategoryRegionCount()).toBe(2);
    // The layer declares no category of its own. After initialize it refers to the same region
    // object as the element's list, so an edit to that region reaches both.
    expect(graph.layers[0].categoryRegion).toBe(graph.categoryList!.regions[0]);
  });

  test("getLayer by name gives the element itself for its own name; addLayer refuses a taken name", () => {
    const graph = fromXml(`<DataView Style="graph"><Graph Name="x"><Layer Name="a"/></Graph></DataView>`).getChartElement()!;
    // The element's own name is a valid answer, and so is no name at all; both give the element.
    // An index past the layers gives undefined.
    expect(graph.getLayer("x")).toBe(graph);
    expect(graph.getLayer("a")).toBe(graph.layers[0]);
    expect(graph.getLayer()).toBe(graph);
    expect(graph.getLayer(5)).toBeUndefined();
    const second = new ChartElement();
    second.setProperty("name", "a");
    // The name a belongs to the first layer already, so this call adds nothing and the count stays
    // at one. The unnamed layer added next is accepted and gets the element as its parent.
    graph.addLayer(second);
    expect(graph.getLayerCount()).toBe(1);
    const third = new ChartElement();
    graph.addLayer(third);
    expect(graph.getLayerCount()).toBe(2);
    expect(third.parent).toBe(graph);
    expect([...graph.layerIterator()]).toEqual([graph, graph.layers[0], third]);
    // Here next answers the element or layer itself, not the usual object with value and done.
    // Past the last layer it answers undefined, and goes on doing so when called again.
    const iterator = graph.layerIterator();
    expect([iterator.next(), iterator.next(), iterator.next(), iterator.next(), iterator.next()]).toEqual([graph, graph.layers[0], third, undefined, undefined]);
  });

  test("start index and visible count are set on the element and every layer", () => {
    const graph = fromXml(`<DataView Style="graph"><Graph><Layer/><Layer/></Graph></DataView>`).getChartElement()!;
    graph.setStartIndex(3);
    // A negative start index is ignored, so both layers keep the 3 from the call before.
    graph.setStartIndex(-1);
    graph.setVisibleCount(7);
    expect(graph.layers.map((l) => [l.getStartIndex(), l.visibleCount])).toEqual([[3, 7], [3, 7]]);
  });
});

describe("tables of a graph element", () => {
  test("a non-empty query gives the element a new table of data source query", () => {
    const graph = fromXml(`<DataView Style="graph"><Graph Query="sales"/></DataView>`).getChartElement()!;
    expect(graph.getQuery()).toBe("sales");
    expect(graph.getTable()!.getProperty("datasource")).toBe("query");
  });

  test("without a table of its own an element with layers answers its first layer's, and one without a query gets a kept table", () => {
    const graph = fromXml(`<DataView Style="graph"><Graph><Layer Name="a"/><Layer Name="b"/></Graph></DataView>`).getChartElement()!;
    // No layer has a query. The table answered for b belongs to the first layer, and a second call
    // gives another object, so rows added to one such table would not be found through the next
    // call.
    const loose = graph.getTable("b")!;
    expect(loose.parent).toBe(graph.layers[0]);
    expect(graph.getTable("b")).not.toBe(loose);
    const plain = new ChartElement();
    // An element without layers or query creates its table once and keeps it. The expression tests
    // below depend on this, as they add columns and rows through separate getTable calls.
    expect(plain.getTable()).toBe(plain.getTable());
  });
});

test("getValueDisplayNameFor finds the display name by lower-cased expression, and width falls back to the second region", () => {
  const graph = fromXml(`<DataView Style="graph"><Graph><Values>
    <Value Expression="size" DisplayName="Size"/><Value Expression="w" DisplayName="Width"/></Values></Graph></DataView>`).getChartElement()!;
  // No region has the expression width, so the name comes from the second region, whose expression
  // is w. The expression size is found directly.
  expect(graph.valueList!.getValueDisplayNameFor("width")).toBe("Width");
  expect(graph.valueList!.getValueDisplayNameFor("size")).toBe("Size");
  expect(graph.valueList!.getValueDisplayNameFor("")).toBe("");
  // An index past the regions gives an empty text, not undefined.
  expect(graph.valueList!.getDisplayName(5)).toBe("");
});

describe("bands and placement", () => {
  test("tabular definitions get their missing header, detail, summary and footer bands; detail repeats", () => {
    const definition = fromXml(`<DataView><Header Height="20"/></DataView>`);
    // Held from before initialize to show that an existing band is kept with its height while the
    // missing ones are added around it.
    const header = definition.header;
    definition.initialize();
    expect(definition.header).toBe(header);
    expect(definition.header!.height).toBe(20);
    expect([definition.detail!.repeated, definition.summary!.repeated, definition.footer!.name]).toEqual([true, false, "footer"]);
  });

  test("a canvas is placed on a named band, on a group's header.N or trailer.N band, or nowhere", () => {
    const capture = captureConsole();
    // Band names are read in any letter case. The number after the dot counts groups from 1, so
    // header.1 means the first group, groups[0], and header.2 finds none because there is a single
    // group.
    const definition = fromXml(`<DataView Style="canvas">
      <Group By="Region"><Header/><Trailer/></Group>
      <Canvas Name="a" Band="Detail" X="3" SizeToDisplay="true"/>
      <Canvas Name="b" Band="header.1"/><Canvas Name="c" Band="Trailer.1"/>
      <Canvas Name="d" Band="header.2"/><Canvas Name="e" Band="table"/><Canvas Name="f" Band="middle.1"/>
    </DataView>`);
    const group = definition.groups![0];
    expect(definition.detail!.elements.map((e) => [e.name, e.x, e.getProperty("sizetodisplay")])).toEqual([["a", 3, true]]);
    expect(group.header!.elements.map((e) => e.name)).toEqual(["b"]);
    expect(group.trailer!.elements.map((e) => e.name)).toEqual(["c"]);
    // The canvases d, e and f all end up on no band, yet just one message is logged. Placing e on
    // table does not create a table either, as the next line checks.
    expect(errorTexts(capture)).toEqual(["Unsupported Band Type"]);
    expect(definition.table).toBeUndefined();
  });

  test("a band background holds a colour text, or an expression after ~t", () => {
    const capture = captureConsole();
    const definition = fromXml(`<DataView><Detail><Background Color="red" Image="x"/></Detail><Footer><Background Color="~tpick"/></Footer></DataView>`);
    expect(definition.detail!.background!.getProperty("color")).toBe("red");
    // The marker is cut off before parsing, so ~tpick becomes an expression for the name pick. A
    // colour without the marker stays plain text.
    expect(show(definition.footer!.background!.getProperty("color") as Expression)).toBe("pick");
    expect(errorTexts(capture)).toEqual(["Failed to parse Image=x"]);
  });

  test("groups take their level from their order, and numbers that do not parse are stored as not-a-number", () => {
    const definition = fromXml(`<DataView><Group/><Group Level="x"/></DataView>`);
    // The first group has no Level and takes its position, 0. The second has a Level that is no
    // number, and NaN is stored instead of its position, 1.
    expect(definition.groups!.map((g) => g.level)).toEqual([0, NaN]);
  });
});

test("a Column element's DisplayName in any letter case sets the display name", () => {
  const definition = fromXml(`<DataView><Table><Column DISPLAYNAME="One"/><Column displayName="Two"/></Table></DataView>`);
  expect(definition.table!.columns.map((c) => c.displayName)).toEqual(["One", "Two"]);
});

describe("toExpression", () => {
  // A text is parsed when it starts with ~t or when force is set; otherwise it is returned as it
  // is. The marker alone has nothing behind it to parse and stays a text.
  test.each([
    ["Sales", false, "Sales", false],
    ["~tSales*2", false, "multiply(Sales, 2)", true],
    ["Sales", true, "Sales", true],
    ["~t", false, "~t", false],
  ])("of %s with force %s gives %s", (text, force, expected, parsed) => {
    const result = toExpression(text, new DataViewDefinition(), force);
    // The first and third rows expect the same word, so the flag decides whether the result is
    // checked as a parsed expression or as a plain text.
    if (parsed) expect(show(result as Expression)).toBe(expected);
    else expect(result).toBe(expected);
  });

  test("makeExpression gives a column reference for a column name and parses anything else for its layer", () => {
    const definition = fromXml(`<DataView Style="graph"><Graph Name="g"><Category Column="Region"/><Series Column="~tYear"/></Graph></DataView>`);
    const graph = definition.getChartElement()!;
    // The table must be filled before the expression is asked for, because Region becomes a column
    // reference only if the table has a column of that name. Year is no column, so the series text
    // is parsed into a name reference.
    graph.getTable()!.addColumn("string", "Region");
    graph.getTable()!.addRow(["East"]);
    expect((graph.getCategoryExpression() as Expression).evaluate()).toBe("East");
    expect(graph.getSeriesExpression()).toBeInstanceOf(NameReference);
    expect(show(graph.getSeriesExpression() as Expression)).toBe("Year");
    // Parsing the series expression leaves the name of its layer on the definition.
    expect(definition.currentLayerName).toBe("g");
    // The expression is built on the first request and kept, so both calls give the same object.
    // After a change to the texts or columns, clearExpressions has to drop it before a new one can
    // be built.
    expect(graph.getSeriesExpression()).toBe(graph.getSeriesExpression());
    graph.clearExpressions();
    expect(graph.seriesExpression).toBeUndefined();
  });

  test("a value expression text is parsed against the element's table", () => {
    const definition = fromXml(`<DataView Style="graph"><Graph><Values><Value Expression="Sales * 2"/></Values></Graph></DataView>`);
    const graph = definition.getChartElement()!;
    graph.getTable()!.addColumn("number", "Sales");
    graph.getTable()!.addRow([21]);
    // The name Sales is resolved in the element's own table, whose single row holds 21, so the
    // product is 42.
    expect((graph.getValueExpression(0) as Expression).evaluate()).toBe(42);
  });
});
