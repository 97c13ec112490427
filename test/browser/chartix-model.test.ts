/*
 * Runs the chart engine's data tables and definition parser in a real browser, without drawing a
 * chart. Each test opens the same bare page, builds engine objects inside it and hands plain
 * results back for comparison. Failures are expected to leave the model usable and to write one
 * console line, so the tests check both the data that remains and the number of messages.
 */
import { useBrowser } from "./harness";

const h = useBrowser();

describe("the chart engine's model on the platform", () => {
  test("XML data that is not well-formed gives no rows and Data Parsing Error, well-formed data gives its rows", async () => {
    const { page, console: lines } = await h.open("/test/chartix/index.html");
    const rows = await page.evaluate(() => {
      const cx = (window as any).$CX;
      const table = new cx.DataTable();
      table.addColumn("c", "string");
      table.addColumn("v", "number");
      table.setData("xml", "<rows><r><c>x</c><v>5</v></r></rows>");
      // Taken without a copy before the second call, so the expectation also needs `setData` to
      // leave this array alone instead of emptying it. The text "5" arrives as a number because of
      // the column's type.
      const good = table.getTable().rows;
      table.setData("xml", "<rows><r><c>x</r></rows>");
      return { good, bad: table.getTable().rows };
    });
    expect(rows).toEqual({ good: [["x", 5]], bad: [] });
    expect(lines.filter((l) => l.endsWith(" Data Parsing Error"))).toHaveLength(1);
  });

  test("a malformed definition text is reported and read as nothing", async () => {
    const { page, console: lines } = await h.open("/test/chartix/index.html");
    const graph = await page.evaluate(() => {
      const cx = (window as any).$CX;
      const definition = new cx.DataViewDefinition();
      // The Graph element is never closed, which makes the text malformed.
      new cx.XmlDefinitionParser().parse(definition, '<DataView Style="graph"><Graph></DataView>');
      return definition.getChartElement() === undefined;
    });
    expect(graph).toBe(true);
    expect(lines.filter((l) => / Failed to parse /.test(l))).toHaveLength(1);
  });

  test("a FileDataTable loads a CRLF file over HTTP, keeps its rows on a 404, and an expression filters them", async () => {
    const { page, console: lines } = await h.open("/test/chartix/index.html");
    const result = await page.evaluate(
      () =>
        new Promise<unknown>((resolve) => {
          const cx = (window as any).$CX;
          const table = new cx.FileDataTable();
          table.addColumn("Region", "string");
          table.addColumn("Sales", "number");
          let refreshes = 0;
          // The owner must be in place before the first `setData`, since its `refresh` is what
          // resolves the promise; without that call the test would hang.
          table.owner = {
            refresh() {
              refreshes++;
              if (refreshes === 1) {
                // Rows are copied one by one, so later changes to the table cannot alter what was
                // loaded.
                const loaded = table.getTable().rows.map((r: unknown[]) => r.slice());
                table.setData("csv", "/test/chartix/data/missing.csv");
                // A failed load brings no refresh to wait for, hence the fixed delay. The count
                // read afterwards shows that it stayed at 1.
                setTimeout(() => {
                  const kept = table.getTable().rows.length;
                  const definition = new cx.DataViewDefinition();
                  definition.table = table.getTable();
                  // Both expressions accept the same two of three rows: West with 80 fails each of
                  // them, East with 120 and 300 passes.
                  definition.filter("Sales > 100 and Region == 'East'");
                  definition.filter("Region == 'East'");
                  resolve({ loaded, kept, filtered: table.getTable().rows, refreshes });
                }, 300);
              }
            },
          };
          table.setData("csv", "/test/chartix/data/sales.csv");
        }),
    );
    expect(result).toEqual({
      loaded: [["East", 120], ["West", 80], ["East", 300]],
      kept: 3,
      filtered: [["East", 120], ["East", 300]],
      refreshes: 1,
    });
    expect(lines.filter((l) => l.endsWith(" Failed to load /test/chartix/data/missing.csv"))).toHaveLength(1);
  });
});
