/*
 * Drives the dynamic-analysis and what-if panels in a browser and follows a changed input to what
 * it affects: a variable's value and the notice to the page, or a row of the chart's table and the
 * redraw. Most tests use a prepared view that records the calls made on it, so the order of the
 * redraw steps can be compared; the last one uses a full chart with its toolbar. Variables must be
 * created before the panel that shows them is refreshed. Tests that depend on delays either pause
 * the page's clock or wait in real time.
 */
import { useBrowser } from "./harness";
import { pauseClock } from "./touchSequence";

const h = useBrowser();
/**
 * The fixed viewport matters to the picker test, which clicks at 790, 590, close to the lower
 * right corner.
 */
const OPTIONS = { deviceScaleFactor: 1, viewport: { width: 800, height: 600 } };

/**
 * Builds a column chart's text around one value expression. `extra` goes in after the values, for
 * the what-if columns, and `series` adds a second grouping by column s.
 */
const chart = (value: string, extra = "", series = false) =>
  '<Chart ChartType="column"><Category Column="c"/>' + (series ? '<Series Column="s"/>' : "") +
  '<Values><Value Expression="' + value + '"/></Values>' + extra + "</Chart>";
const SALES = { columns: [["c", "string"], ["v", "number"]], rows: [["A", 1], ["B", 2]] };
const TWO_SERIES = {
  columns: [["c", "string"], ["s", "string"], ["v", "number"]],
  rows: [["A", "x", 1], ["A", "y", 2], ["B", "x", 3], ["B", "y", 4]],
};

async function openPanels() {
  const opened = await h.open("/test/chartix/panels.html", OPTIONS);
  // `evaluate` waits for a promise returned from the page, so the panels are not touched before
  // the page reports ready.
  await opened.page.evaluate(() => (window as any).chartTest.ready);
  return opened;
}

describe("the dynamic-analysis panel in Chromium with jQuery", () => {
  test("an enum variable named $a$b gets its input id, shows its display name as text and tells the page of a chosen option", async () => {
    const { page, errors } = await openPanels();
    await page.evaluate(({ text, data }) => {
      const w = window as any;
      w.$CX.DA.createVariables({ variable: [{
        name: "$a$b", displayname: "<b>Region</b>", variabletype: "enum", selection: "0",
        choices: { choice: [{ display: "North", value: "n" }, { display: "South", value: "s" }] },
      }] });
      const made = w.panelTest.makeView(text, data.columns, data.rows);
      w.made = made;
      w.notices = w.panelTest.notices();
      w.$CX.refreshDynamicAnalysisView(made.view);
    }, { text: chart("v * $a$b"), data: SALES });
    // An attribute selector, because the id holds a `$` that would need escaping after `#`. The
    // name's leading `$` has become `_DA_`, while the one in the middle stays.
    const select = page.locator('[id="chart_dynamicanalysis__DA_a$b"]');
    await select.selectOption("s");
    const result = await page.evaluate(() => {
      const w = window as any;
      const panel = document.getElementById("chart_dynamicanalysis")!;
      // A notice holds name, value and time; the time differs from run to run, so only the first
      // two are compared.
      return {
        value: w.$CX.DA.getValue("$a$b"),
        notices: w.notices.map((n: unknown[]) => n.slice(0, 2)),
        label: panel.querySelector("label")!.textContent,
        bold: panel.querySelectorAll("b").length,
        pending: w.made.view.pendingChange,
      };
    });
    expect(errors).toEqual([]);
    // The display name contains markup on purpose: the label must show the tags as text, and the
    // panel must hold no bold element.
    expect(result).toEqual({ value: "s", notices: [["$a$b", "s"]], label: "<b>Region</b>", bold: 0, pending: "resetTable" });
  });

  test("a boolean variable set true shows option 1 selected, and a switch reaches the page 200 ms later", async () => {
    const { page, errors } = await openPanels();
    await page.evaluate(({ text, data }) => {
      const w = window as any;
      w.$CX.DA.createVariables({ variable: [{ name: "on", displayname: "On", variabletype: "boolean", value: "true" }] });
      const made = w.panelTest.makeView(text, data.columns, data.rows);
      w.notices = w.panelTest.notices();
      w.$CX.refreshDynamicAnalysisView(made.view);
    }, { text: chart("on"), data: SALES });
    const select = page.locator("#chart_dynamicanalysis_on");
    // The variable was given the text "true", while the options of a boolean use "1" and "0".
    expect(await select.inputValue()).toBe("1");
    // the notice's timer runs on the page's clock, only as far as the test runs it
    await pauseClock(page);
    // Taken before the option is chosen, on the same page clock as the notice's time, so that the
    // two can be subtracted.
    const changed = await page.evaluate(() => performance.now());
    await select.selectOption("0");
    const early = await page.evaluate(() => (window as any).notices.length);
    await page.clock.runFor(200);
    const notices = await page.evaluate(() => (window as any).notices);
    expect(errors).toEqual([]);
    expect(early).toBe(0);
    expect(notices.map((n: unknown[]) => n.slice(0, 2))).toEqual([["on", "0"]]);
    // Allows 5 ms below the nominal 200 ms. Together with the empty list read before the clock ran
    // on, this shows that the notice is delayed and not sent at once.
    expect(notices[0][2] - changed).toBeGreaterThanOrEqual(195);
  });
});

describe("the what-if panel in Chromium with jQuery", () => {
  test("a float column without a value starts at the middle of its range, in an input the digit picker opens on", async () => {
    const { page, errors } = await openPanels();
    await page.evaluate(({ text, data }) => {
      const w = window as any;
      w.$CX.refreshWhatIfView(w.panelTest.makeView(text, data.columns, data.rows).view);
    }, { text: chart("v * 2", '<WhatIfColumns><Column name="v" variabletype="float" min="10" max="20"/></WhatIfColumns>'), data: SALES });
    expect(errors).toEqual([]);
    // The range runs from 10 to 20, so its middle is (10 + 20) / 2 = 15. The table's own values, 1
    // and 2, lie outside it.
    expect(await page.locator("#chart_whatif__series0__table_v").inputValue()).toBe("15");
    // the digit picker has attached the input: its button opens the wheels on the value
    const picker = await page.evaluate(() => {
      // The picker's button takes its id from the input's, with a prefix in front.
      (document.getElementById("DPCBUTTONchart_whatif__series0__table_v") as HTMLElement).click();
      const popup = document.getElementById("CXDigitPickerControl")!;
      return { shown: popup.style.display !== "none" && popup.style.visibility !== "hidden", wheels: popup.querySelectorAll(".x-picker-slot").length };
    });
    expect(picker).toEqual({ shown: true, wheels: 5 });
  });

  test("a digit turned in the picker of a float input is written into the bubble's row when the picker closes", async () => {
    const { page, errors } = await openPanels();
    await page.evaluate(({ text, data }) => {
      const w = window as any;
      const made = w.panelTest.makeView(text, data.columns, data.rows);
      w.made = made;
      w.$CX.refreshWhatIfView(made.view);
    }, { text: chart("v * 2", '<WhatIfColumns><Column name="v" variabletype="float" min="0" max="100"/></WhatIfColumns>'), data: SALES });
    await page.click("#DPCBUTTONchart_whatif__series0__table_v");
    await page.evaluate(() => {
      // a tap on the digit 7 of the first wheel turns the wheel until 7 sits at the selection offset
      const item = document.getElementById("DPC_SCROLL_0")!.children[7];
      item.dispatchEvent(new MouseEvent("mousedown", { bubbles: true, cancelable: true }));
      item.dispatchEvent(new MouseEvent("mouseup", { bubbles: true, cancelable: true }));
    });
    // Real time for the wheel to turn; this test does not pause the clock.
    await page.waitForTimeout(260);
    // A click away from the picker closes it, and closing is what writes the value.
    await page.mouse.click(790, 590);
    // `dropTableData` is the last call of a redraw, so once it is recorded the whole sequence can
    // be compared.
    await page.waitForFunction(() => (window as any).made.calls.includes("dropTableData"));
    const result = await page.evaluate(() => {
      const w = window as any;
      return {
        input: (document.getElementById("chart_whatif__series0__table_v") as HTMLInputElement).value,
        rows: w.made.table.rows.map((r: unknown[]) => r[1]),
        calls: w.made.calls,
      };
    });
    expect(errors).toEqual([]);
    expect(result).toEqual({ input: "70", rows: [70, 2], calls: ["refreshRangeSelector", "refreshGraph", "fillBubble", "paint", "dropTableData"] });
  });

  test("with two series a typed value for series 1 writes the bubble's category row of the second series; two quick changes redraw once", async () => {
    const { page, errors } = await openPanels();
    await page.evaluate(({ text, data }) => {
      const w = window as any;
      const made = w.panelTest.makeView(text, data.columns, data.rows);
      // Index 1 puts the bubble on category B. With the input of series 1, which is y, the row to
      // write is B/y, the fourth, so 4 becomes 40.
      made.view.bubble.index = 1;
      w.made = made;
      w.$CX.refreshWhatIfView(made.view);
    }, { text: chart("v", '<WhatIfColumns><Column name="v" variabletype="integer"/></WhatIfColumns>', true), data: TWO_SERIES });
    const field = page.locator("#chart_whatif__series1__table_v");
    await field.fill("40");
    // Tab takes the focus away, which makes the browser fire the change event for the typed text.
    await field.press("Tab");
    await page.waitForFunction(() => (window as any).made.calls.includes("dropTableData"));
    const first = await page.evaluate(() => {
      const w = window as any;
      // `splice` empties the record in place, so the calls read after the quick changes belong to
      // those alone.
      return { rows: w.made.table.rows.map((r: unknown[]) => r[2]), calls: w.made.calls.splice(0) };
    });
    const quick = await page.evaluate(async () => {
      const w = window as any;
      const input = document.getElementById("chart_whatif__series0__table_v") as HTMLInputElement;
      // Both changes happen in one go, before any timer can run. The later value wins, and a
      // single redraw covers the two; series 0 at category B is the third row.
      for (const value of ["7", "8"]) {
        input.value = value;
        input.dispatchEvent(new Event("change"));
      }
      await new Promise((resolve) => setTimeout(resolve, 300));
      return { rows: w.made.table.rows.map((r: unknown[]) => r[2]), calls: w.made.calls };
    });
    expect(errors).toEqual([]);
    // leaving the field refreshes the range selector at once; the write-back redraws 100 ms after the change
    expect(first).toEqual({ rows: [1, 2, 3, 40], calls: ["refreshRangeSelector", "refreshGraph", "fillBubble", "paint", "dropTableData"] });
    expect(quick).toEqual({ rows: [1, 2, 8, 40], calls: ["refreshGraph", "fillBubble", "paint", "dropTableData"] });
  });

  test("with one series only the category is matched", async () => {
    const { page, errors } = await openPanels();
    const rows = await page.evaluate(async ({ text, data }) => {
      const w = window as any;
      const made = w.panelTest.makeView(text, data.columns, data.rows);
      made.view.bubble.index = 0;
      w.$CX.refreshWhatIfView(made.view);
      const input = document.getElementById("chart_whatif__series0__table_v") as HTMLInputElement;
      input.value = "9";
      input.dispatchEvent(new Event("change"));
      // Read straight after the event, with no wait: the table is written in the change handler
      // itself, ahead of the delayed redraw.
      return made.table.rows.map((r: unknown[]) => r[2]);
    }, {
      text: chart("v", '<WhatIfColumns><Column name="v" variabletype="integer"/></WhatIfColumns>'),
      data: { columns: TWO_SERIES.columns, rows: [["A", "x", 1], ["A", "y", 2], ["B", "x", 3]] },
    });
    expect(errors).toEqual([]);
    // Two rows have category A, and without a series nothing tells them apart; the value lands in
    // the second of them, and the row of B is untouched.
    expect(rows).toEqual([1, 9, 3]);
  });
});

describe("the panels of a full-view chart in Chromium with jQuery", () => {
  test("the toolbar's What If opens inputs at the bubble's category that write the chart's data; Dynamic Analysis opens the variables", async () => {
    const { page, errors } = await openPanels();
    await page.evaluate(async () => {
      const w = window as any;
      const cx = w.$CX;
      document.getElementById("chart")!.style.height = "400px";
      cx.DA.createVariables({ variable: [{
        name: "$k", displayname: "Factor", variabletype: "enum", selection: "0",
        choices: { choice: [{ display: "One", value: "1" }, { display: "Two", value: "2" }] },
      }] });
      // The answer must be set up before the chart is created, because creating it runs the query.
      w.chartTest.answerQueries(() => {
        const table = new cx.DataTable();
        table.addColumn("c", "string");
        table.addColumn("v", "number");
        table.addRows([["East", 120], ["West", 80], ["North", 60]]);
        return table;
      });
      const chart = new cx.Chart("chart", true);
      // Bound before `create`, so that the event cannot pass unheard.
      const rendered = new Promise((resolve) => chart.bind("renderend", resolve));
      chart.create('<Chart ChartType="column" Query="q"><Category Column="c"/><Values><Value Expression="v * $k"/></Values>' +
        '<WhatIfColumns><Column name="v" variabletype="integer" min="0" max="500"/></WhatIfColumns></Chart>');
      await rendered;
      w.chart = chart;
      w.notices = w.panelTest.notices();
    });
    const buttons = await page.locator("#chart_toolbar button").allTextContents();
    await page.click("#chart_toolbar_whatif");
    const field = page.locator("#chart_whatif__series0__table_v");
    await field.waitFor();
    const shown = await page.evaluate(() => {
      const w = window as any;
      const view = w.chart.view;
      // The bubble's category is read from the chart instead of being assumed, so the test holds
      // wherever the bubble stands at first.
      const category = view.getGraph().getCategoryValue(view.getValueSlider().index);
      return { category, visible: w.chart.isWhatIfViewVisible(), height: document.getElementById("chart_whatif")!.offsetHeight };
    });
    const rowOf = (category: string) =>
      page.evaluate((c) => (window as any).chart.view.definition.dataView.getTable().rows.find((r: unknown[]) => r[0] === c)[1], category);
    const before = await field.inputValue();
    await field.fill("300");
    await field.press("Tab");
    // The write is polled for in the chart's own table, and the other panel is opened only once
    // the new value has arrived.
    await page.waitForFunction((c) => (window as any).chart.view.definition.dataView.getTable().rows.find((r: unknown[]) => r[0] === c)[1] === 300, shown.category);
    await page.click("#chart_toolbar_dynamicanalysis");
    await page.locator("#chart_dynamicanalysis__DA_k").selectOption("2");
    const after = await page.evaluate(() => {
      const w = window as any;
      return { whatIf: w.chart.isWhatIfViewVisible(), analysis: w.chart.isDynamicAnalysisViewVisible(), notices: w.notices.map((n: unknown[]) => n.slice(0, 2)) };
    });
    expect(errors).toEqual([]);
    expect(buttons).toEqual(expect.arrayContaining(["What If", "Dynamic Analysis"]));
    expect([shown.visible, shown.height > 0]).toEqual([true, true]);
    // Looks up the original value of the category that was shown: for West the input must have
    // started at "80".
    expect(before).toBe(String({ East: 120, West: 80, North: 60 }[shown.category as "East"]));
    expect(await rowOf(shown.category)).toBe(300);
    // Opening one panel closes the other: what-if was visible before and is gone after the second
    // button. The inputs write column v itself, so the factor `$k` in the expression does not
    // change the stored 300.
    expect(after).toEqual({ whatIf: false, analysis: true, notices: [["$k", "2"]] });
  });
});
