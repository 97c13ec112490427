/*
 * Works three controls in a browser, the range selector, the table view and the digit picker, and
 * checks the window, the rows or the digits they end on. Each opener builds its control in the
 * page, keeps the objects on window for later reads, and returns page coordinates for the input.
 * Tests then act through real mouse or touch events and read the state back with page.evaluate.
 * Most run on the real clock and wait where something moves; the ones that count repaints or
 * measure a flick stop the clock first.
 */
import type { Page } from "playwright-core";
import { useBrowser } from "./harness";
import { oneFinger, pauseClock, playTouches } from "./touchSequence";

const h = useBrowser();
const SCALE_1 = { deviceScaleFactor: 1 };

/**
 * start and visible describe the window in categories, so it covers start up to start + visible,
 * end excluded. maximum caps visible; without it the window can grow to all categories.
 */
interface RangeSetup {
  categories: number;
  start: number;
  visible: number;
  maximum?: number;
}

/** A range selector over a stand-in full view; gives the range canvas's page box and its slot width. */
async function openRange(setup: RangeSetup) {
  const opened = await h.open("/test/chartix/widgets.html", SCALE_1);
  const box = await opened.page.evaluate(async (s: RangeSetup) => {
    const w = window as any;
    await w.chartTest.ready;
    const view = w.widgetTest.fullView(s.categories, s.maximum);
    // The window is set before the selector is made, so the selector begins with it and these
    // calls are not among its changes.
    view.setStartIndex(s.start);
    view.setVisibleCount(s.visible);
    w.range = w.widgetTest.rangeSelector(view);
    w.view = view;
    const canvas = document.getElementById("v_rangeSelector_canvas_1") as HTMLCanvasElement;
    const rect = canvas.getBoundingClientRect();
    return { left: rect.left, top: rect.top, width: canvas.width, height: canvas.height };
  }, setup);
  // The track leaves 49 px free at either side, 98 in all, and category c begins at 49 + c · slot.
  // With a canvas of 398 px and 30 categories a slot is 10 px and category 10 begins at x 149.
  const slot = (box.width - 98) / setup.categories;
  return { ...opened, box, slot };
}

/**
 * changes holds the arguments of each call to the owner. One whole drag gives [[false], []],
 * whether it ends by a release, by leaving the canvas or by lifting a finger.
 */
const windowOf = (page: Page) => page.evaluate(() => {
  const w = window as any;
  return { start: w.view.getStartIndex(), visible: w.view.getVisibleCount(), changes: w.range.changes };
});

/** Presses at x of the range canvas, moves to each x in turn and releases at the last (unless told not to). */
async function drag(page: Page, box: { left: number; top: number }, xs: number[], release = true) {
  // 25 px down is inside the strip, and the height stays the same for the whole drag.
  const y = box.top + 25;
  await page.mouse.move(box.left + xs[0], y);
  await page.mouse.down();
  // Four steps send four mouse moves for each target, so the selector sees the positions between
  // as well. With release false the button stays down, and the caller has to let go.
  for (const x of xs.slice(1)) await page.mouse.move(box.left + x, y, { steps: 4 });
  if (release) await page.mouse.up();
}

describe("the range selector in Chromium, with the mouse", () => {
  test("the left handle dragged to the right stops with 2 categories; dragged to the left it stops at the largest allowed window", async () => {
    const { page, errors, box, slot } = await openRange({ categories: 30, start: 10, visible: 6, maximum: 10 });
    // The handle lies outside the window, so it is gripped 20 px to the left of the window's edge.
    // The right handle is gripped 20 px beyond the other edge.
    const handle = 49 + 10 * slot - 20;
    await drag(page, box, [handle, box.width - 10]);
    // The right end stays at 10 + 6 = 16 while the left handle moves, so the smallest window of 2
    // begins at 14.
    expect(await windowOf(page)).toEqual({ start: 14, visible: 2, changes: [[false], []] });
    const again = 49 + 14 * slot - 20;
    await drag(page, box, [again, 5]);
    // The end is still 16, and the maximum of 10 stops the start at 6 although the mouse goes on
    // to the track's left end.
    expect(await windowOf(page)).toMatchObject({ start: 6, visible: 10 });
    expect(errors).toEqual([]);
  });

  test("the left handle dragged to the left stops at start 0 when the window may grow to every category", async () => {
    const { page, box, slot } = await openRange({ categories: 30, start: 3, visible: 4 });
    await drag(page, box, [49 + 3 * slot - 20, 2]);
    // The window covers 3 to 7. Its end stays at 7, so a start of 0 gives 7 categories.
    expect(await windowOf(page)).toMatchObject({ start: 0, visible: 7 });
  });

  test("the right handle stops at the last category and at the largest allowed window", async () => {
    const { page, box, slot } = await openRange({ categories: 30, start: 22, visible: 4, maximum: 20 });
    await drag(page, box, [49 + 26 * slot + 20, box.width - 2]);
    // From 22 only 8 of the 30 categories remain, fewer than the maximum of 20, so the end of the
    // data is what stops the handle.
    expect(await windowOf(page)).toMatchObject({ start: 22, visible: 8 });
    const other = await openRange({ categories: 30, start: 2, visible: 4, maximum: 10 });
    await drag(other.page, other.box, [49 + 6 * other.slot + 20, other.box.width - 2]);
    // Here the maximum stops it: 2 + 10 is 12, far from the last category. The new page has a box
    // and slot of its own, and those are used.
    expect(await windowOf(other.page)).toMatchObject({ start: 2, visible: 10 });
  });

  test("the window keeps its size and stops at both ends", async () => {
    const { page, box, slot } = await openRange({ categories: 30, start: 10, visible: 5 });
    // The window covers 10 to 15, so 12.5 slots is its middle, away from both handles. After the
    // first drag it covers 25 to 30, and the middle is 27.5.
    const middle = 49 + 12.5 * slot;
    await drag(page, box, [middle, box.width - 2]);
    expect(await windowOf(page)).toMatchObject({ start: 25, visible: 5 });
    await drag(page, box, [49 + 27.5 * slot, 2]);
    expect(await windowOf(page)).toMatchObject({ start: 0, visible: 5 });
  });

  test("leaving the range canvas ends the drag and tells the owner as a release does", async () => {
    const { page, box, slot } = await openRange({ categories: 30, start: 10, visible: 5 });
    await drag(page, box, [49 + 12.5 * slot, 49 + 15.5 * slot], false);
    // The pointer goes straight down and out with the button still held. x does not change, so
    // leaving adds nothing to the move of three slots from 10 to 13.
    await page.mouse.move(box.left + 49 + 15.5 * slot, box.top + box.height + 40, { steps: 4 });
    expect(await windowOf(page)).toEqual({ start: 13, visible: 5, changes: [[false], []] });
    const dragged = await page.evaluate(() => (window as any).range.selector.strip.draggedPart);
    expect(dragged).toBeUndefined();
    // Lets go of the button only after the checks, so that the release can't be what ended the
    // drag.
    await page.mouse.up();
  });

  test("moves within 50 ms repaint the strip once, after 50 ms", async () => {
    const { page, box, slot } = await openRange({ categories: 30, start: 10, visible: 5 });
    await page.evaluate(() => {
      const w = window as any;
      const strip = w.range.selector.strip;
      const paint = strip.paint;
      w.paints = 0;
      // An ordinary function and not an arrow, so that this is the strip and the real paint runs
      // on it with the same arguments.
      strip.paint = function () {
        w.paints++;
        return paint.apply(this, arguments);
      };
    });
    await pauseClock(page);
    const y = box.top + 25;
    await page.mouse.move(box.left + 49 + 12.5 * slot, y);
    await page.mouse.down();
    for (let i = 1; i <= 5; i++) await page.mouse.move(box.left + 49 + (12.5 + i) * slot, y);
    // The press has painted once. The five moves fall at one moment of the stopped clock and share
    // a repaint that is still waiting. It makes 2 after 60 ms, and the release paints at once and
    // makes 3.
    expect(await page.evaluate(() => (window as any).paints)).toBe(1);
    await page.clock.runFor(60);
    expect(await page.evaluate(() => (window as any).paints)).toBe(2);
    await page.mouse.up();
    expect(await page.evaluate(() => (window as any).paints)).toBe(3);
    expect(await windowOf(page)).toMatchObject({ start: 15, visible: 5 });
  });

  test("the overview shows the graph's bars inside the track, and the popup images come from the images folder", async () => {
    const { page, box, slot, requests } = await openRange({ categories: 30, start: 10, visible: 5 });
    const pixels = await page.evaluate(() => {
      const canvas = document.getElementById("v_rangeSelector_canvas_1") as HTMLCanvasElement;
      const w = window as any;
      // a column of the overview: somewhere down its middle the first palette colour shows through the shading
      const column: number[][] = [];
      for (let y = 5; y < canvas.height - 2; y++) column.push(w.chartTest.probe(canvas, 60, y));
      return column;
    });
    // Grey has equal channels, so a lead of 60 for blue over red can't come from the shading
    // alone.
    expect(pixels.some(([r, g, b]) => b > r + 60 && b > 120)).toBe(true);
    // the selector asks for its pictures without waiting for them
    await expect.poll(() => requests.filter((r) => r.includes("popup_tt_")).sort()).toEqual([
      "/resources/zov/chartix/images/popup_tt_center.png", "/resources/zov/chartix/images/popup_tt_left.png",
      "/resources/zov/chartix/images/popup_tt_right.png",
    ]);
    expect(slot).toBeGreaterThan(0);
    expect(box.width).toBeGreaterThan(0);
  });
});

describe("the table view in Chromium, with the mouse", () => {
  /** A table of 12 regions over two series; gives the table canvas's page box. */
  async function openTable() {
    const opened = await h.open("/test/chartix/widgets.html", SCALE_1);
    const box = await opened.page.evaluate(async () => {
      const w = window as any;
      await w.chartTest.ready;
      const regions = Array.from({ length: 12 }, (_, i) => "Region " + i);
      // The chart gets one row for each region and series, the table one row for each region with
      // both values side by side. Region 3 is (East, 3) and (West, 6) for the chart, and ["Region
      // 3", 3, 6] for the table.
      const hostRows = regions.flatMap((r, i) => [[r, "East", i], [r, "West", 2 * i]]);
      const rows = regions.map((r, i) => [r, i, 2 * i]);
      // the first two regions are one category: merged cells
      rows[1][0] = rows[0][0];
      const made = w.widgetTest.tableView(
        '<Chart ChartType="column"><Category Column="c"/><Series Column="s"/><Values><Value Expression="v"/></Values></Chart>',
        [["c", "string"], ["s", "string"], ["v", "number"]], hostRows,
        [["string", "c", "Region"], ["number", "East"], ["number", "West"]], rows,
      );
      w.table = made.table;
      w.drilled = [];
      // Each call is stored as its list of arguments, which is why the expected value is nested
      // three deep: the calls, the arguments, and the array of categories.
      made.chart.drillDownHandler = (...args: unknown[]) => w.drilled.push(args);
      const rect = document.getElementById("v_table_canvas_1")!.getBoundingClientRect();
      return { left: rect.left, top: rect.top, width: rect.width, height: rect.height };
    });
    return { ...opened, box };
  }

  test("a press on a merged category cell fills both rows in #0090D5; a press on a value column keeps the selection; a double click drills down with the row's category", async () => {
    const { page, errors, box } = await openTable();
    const probe = (x: number, y: number) => page.evaluate(([px, py]) => (window as any).chartTest.probe(document.getElementById("v_table_canvas_1"), px, py), [x, y]);
    // Header and rows are 44 px high, so y 93 is in the second row, the lower half of the merged
    // cell.
    await page.mouse.click(box.left + 12, box.top + 44 + 44 + 5);
    // y 59 is in the first row and 128 in the second, both blue. y 137 is in the third, which has
    // a category of its own and must stay as it was.
    expect(await probe(12, 44 + 15)).toEqual([0x00, 0x90, 0xd5, 0xff]);
    expect(await probe(12, 88 + 40)).toEqual([0x00, 0x90, 0xd5, 0xff]);
    expect(await probe(12, 132 + 5)).not.toEqual([0x00, 0x90, 0xd5, 0xff]);
    // the second series' swatch at the left of its header, in the second palette colour (the first lies under a shadow)
    const west = await page.evaluate(() => (window as any).table.columnLefts[2]);
    expect(await probe(west + 3, 20)).toEqual([0x99, 0xd1, 0x01, 0xff]);
    // y 200 is 156 px below the header, in row 3 and over a value column. The selection stays at
    // row 1, column 0, where the first click put it.
    await page.mouse.click(box.left + 380, box.top + 200);
    expect(await page.evaluate(() => [(window as any).table.selectedRow, (window as any).table.selectedColumn])).toEqual([1, 0]);
    // y 142 is 98 px below the header, in row 2, whose category is "Region 2".
    await page.mouse.dblclick(box.left + 380, box.top + 44 * 3 + 10);
    expect(await page.evaluate(() => (window as any).drilled)).toEqual([[["Region 2"]]]);
    expect(errors).toEqual([]);
  });

  test("dragging up by 66 px moves the rows by three, and back to the press point returns them", async () => {
    const { page, box } = await openTable();
    const x = box.left + 200;
    await page.mouse.move(x, box.top + 250);
    await page.mouse.down();
    // 66 px for three rows is 22 px a row, half a row's height. The way back ends at the press
    // point, where the shift is 0 and the first row returns.
    await page.mouse.move(x, box.top + 250 - 66, { steps: 6 });
    expect(await page.evaluate(() => (window as any).table.firstVisibleRow)).toBe(3);
    await page.mouse.move(x, box.top + 250, { steps: 6 });
    expect(await page.evaluate(() => (window as any).table.firstVisibleRow)).toBe(0);
    await page.mouse.up();
  });
});

describe("the digit picker in Chromium", () => {
  const ANDROID = "Mozilla/5.0 (Linux; Android 12; Pixel 5) AppleWebKit/537.36 (KHTML, like Gecko) Mobile Safari/537.36";

  /** Attributes for the page's input, set before `init`; gives the button's centre. */
  async function openPicker(page: Page, attributes: Record<string, string>, value: string) {
    // The attributes and the value go over in one array, since page.evaluate passes a single
    // argument. The button is found by the input's id after the prefix DPCBUTTON.
    return page.evaluate(([attrs, v]) => {
      const input = document.getElementById("amount") as HTMLInputElement;
      for (const [name, text] of Object.entries(attrs as Record<string, string>)) input.setAttribute(name, text);
      input.value = v as string;
      (window as any).$CXControl.DigitPicker.init();
      const box = document.getElementById("DPCBUTTONamount")!.getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    }, [attributes, value] as const);
  }

  /** The digit each wheel shows at the selection offset, by the items' real positions. */
  const wheelDigits = (page: Page) => page.evaluate(() => {
    const scrollers = Array.from(document.querySelectorAll("#CXDigitPickerControl .x-scroller")) as HTMLElement[];
    return scrollers.map((s) => {
      const bar = s.parentElement!.querySelector(".x-picker-mask")!.getBoundingClientRect();
      // An item counts when its top is less than 20 px from the top of the selection bar. Items
      // are 40 px apart, so at most one fits, and a wheel exactly halfway between two gives "?".
      const hit = Array.from(s.children).find((item) => Math.abs(item.getBoundingClientRect().top - bar.top) < 20);
      return hit ? hit.textContent : "?";
    }).join("");
  });

  test("Max \"100\", float with 2 decimals: five wheels of 20% each, opened on 0, 5, the point, 5, 0; a click outside closes it with the value unchanged", async () => {
    const { page, errors } = await h.open("/test/chartix/digitpicker.html", SCALE_1);
    const button = await openPicker(page, { Max: "100", Type: "float", Decimal: "2" }, "5.5");
    await page.mouse.click(button.x, button.y);
    const widths = await page.evaluate(() => Array.from(document.querySelectorAll("#CXDigitPickerControl .x-picker-slot")).map((s) => (s as HTMLElement).getBoundingClientRect().width));
    expect(widths).toEqual([60, 60, 60, 60, 60]);
    expect(await wheelDigits(page)).toBe("05.50");
    await page.mouse.click(20, 20);
    expect(await page.evaluate(() => [(document.getElementById("amount") as HTMLInputElement).value, document.getElementById("CXDigitPickerControl")!.style.display]))
      .toEqual(["5.5", "none"]);
    expect(errors).toEqual([]);
  });

  test("with Max \"100.00\", entering 120 by taps shows the over-maximum message and leaves the input unchanged", async () => {
    const { page } = await h.open("/test/chartix/digitpicker.html", SCALE_1);
    const button = await openPicker(page, { Max: "100.00", Type: "float", Decimal: "2" }, "5");
    await page.mouse.click(button.x, button.y);
    // The value 5 stands as 005.00 on the wheels: Max is written with its decimals here, and there
    // are three wheels before the point. The third one is turned from 5 to 0.
    for (const [wheel, digit] of [[0, 1], [1, 2], [2, 0]]) {
      // a tap on a digit turns its wheel until the digit sits at the selection offset
      await page.evaluate(([w, d]) => {
        // The children of a wheel are its digits in order, so the digit is also the index. Press
        // and release go straight to the item with no move between them, which makes a tap
        // wherever the item lies.
        const item = document.getElementById("DPC_SCROLL_" + w)!.children[d] as HTMLElement;
        const down = new MouseEvent("mousedown", { bubbles: true, cancelable: true });
        const up = new MouseEvent("mouseup", { bubbles: true, cancelable: true });
        item.dispatchEvent(down);
        item.dispatchEvent(up);
      }, [wheel, digit]);
      // The wheel turns on the real clock here; the next tap and the reading wait until it is at
      // rest.
      await page.waitForTimeout(260);
    }
    expect(await wheelDigits(page)).toBe("120.00");
    await page.mouse.click(20, 20);
    const shown = await page.evaluate(() => ({
      message: document.getElementById("digitPickerPopup")!.textContent,
      display: document.getElementById("digitPickerPopup")!.style.display,
      value: (document.getElementById("amount") as HTMLInputElement).value,
    }));
    // Both numbers in the message come without decimals, although the wheels show 120.00 and Max
    // is "100.00".
    expect(shown).toEqual({ message: "The selected Value 120 is beyond maximum value 100.", display: "block", value: "5" });
  });

  test("opening and closing without a turn leaves -5.5 as -5.5, and 100 under Max \"100\" as 100", async () => {
    // One case has a sign and a decimal, the other sits exactly on its maximum. Each gets a page
    // of its own, and the text of the input must come back character for character.
    for (const [attributes, value] of [[{ Max: "100", Min: "-100", Type: "float", Decimal: "1" }, "-5.5"], [{ Max: "100", Type: "int" }, "100"]] as const) {
      const { page } = await h.open("/test/chartix/digitpicker.html", SCALE_1);
      const button = await openPicker(page, attributes, value);
      await page.mouse.click(button.x, button.y);
      await page.mouse.click(20, 20);
      expect(await page.evaluate(() => (document.getElementById("amount") as HTMLInputElement).value)).toBe(value);
    }
  });

  test("with touch, a flick released within 350 ms runs momentum and the wheel comes to rest on a digit", async () => {
    const { page } = await h.open("/test/chartix/digitpicker.html", { ...SCALE_1, hasTouch: true, isMobile: true, userAgent: ANDROID });
    const button = await openPicker(page, { Max: "9999", Type: "int" }, "0");
    await page.evaluate(([x, y]) => {
      const b = document.getElementById("DPCBUTTONamount")!;
      // The picker is opened by a click event sent to the button, so no touch comes before the
      // flick.
      b.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true, clientX: x, clientY: y }));
    }, [button.x, button.y]);
    const item = await page.evaluate(() => {
      const box = document.getElementById("DPC_SCROLL_0")!.children[0].getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    });
    // 60 px in 75 ms by the page's clock, which then runs the momentum and the snap
    await pauseClock(page);
    // 60 px in 75 ms is 0.8 px/ms upwards, and the release comes well within the 350 ms.
    await playTouches(page, oneFinger(item, 0, -60, { duration: 75, moves: 5 }));
    // Read before the clock goes on, so it is the position at the release, with the momentum still
    // to come.
    const released = await page.evaluate(() => document.getElementById("DPC_SCROLL_0")!.style.transform);
    await page.clock.runFor(1200);
    const rest = await page.evaluate(() => {
      const s = document.getElementById("DPC_SCROLL_0")!;
      // Takes the first number after a comma, the vertical shift: "translate3d(0px, -70px, 0px)"
      // gives −70.
      return Number(/,\s*(-?[\d.]+)px/.exec(s.style.transform)![1]);
    });
    const releasedOffset = Number(/,\s*(-?[\d.]+)px/.exec(released)![1]);
    // More than 20 px further up than at the release can only come from movement after the finger
    // had gone.
    expect(rest).toBeLessThan(releasedOffset - 20);
    // Rest positions are 10, −30, −70 and so on, 40 px apart. At −70 the difference is 80, a
    // multiple of 40; a wheel stopped between two digits would leave a remainder.
    expect((10 - rest) % 40).toBe(0);
    // Max "9999" gives four wheels. Only the first was flicked, so it must have left 0 while the
    // other three still show it.
    expect(await wheelDigits(page)).toMatch(/^[1-9]000$/);
  });
});

describe("the view widgets in Chromium, with touch", () => {
  const TOUCH = { ...SCALE_1, hasTouch: true };

  test("a finger on the range selector's window drags it; lifting the finger ends the drag and tells the owner", async () => {
    const opened = await h.open("/test/chartix/widgets.html", TOUCH);
    const { page } = opened;
    const { touch } = await import("./mobile");
    // Repeats the set-up of openRange, which opens its page without touch support.
    const box = await page.evaluate(async () => {
      const w = window as any;
      await w.chartTest.ready;
      const view = w.widgetTest.fullView(30, undefined);
      view.setStartIndex(10);
      view.setVisibleCount(5);
      w.range = w.widgetTest.rangeSelector(view);
      w.view = view;
      const canvas = document.getElementById("v_rangeSelector_canvas_1") as HTMLCanvasElement;
      const rect = canvas.getBoundingClientRect();
      return { left: rect.left, top: rect.top, width: canvas.width };
    });
    const slot = (box.width - 98) / 30;
    const y = box.top + 25;
    const x0 = box.left + 49 + 12.5 * slot;
    await touch(page, "touchStart", [{ x: x0, y }]);
    // The finger starts at the middle of the window and moves four times by one slot, which takes
    // the start from 10 to 14.
    for (let i = 1; i <= 4; i++) await touch(page, "touchMove", [{ x: x0 + i * slot, y }]);
    await touch(page, "touchEnd");
    expect(await windowOf(page)).toEqual({ start: 14, visible: 5, changes: [[false], []] });
  });

  test("on the table view a finger drags the rows, and a second touch within 500 ms drills down from its row", async () => {
    const { page } = await h.open("/test/chartix/widgets.html", TOUCH);
    const { touch } = await import("./mobile");
    const box = await page.evaluate(async () => {
      const w = window as any;
      await w.chartTest.ready;
      const rows = Array.from({ length: 12 }, (_, i) => ["Region " + i, i]);
      const made = w.widgetTest.tableView(
        '<Chart ChartType="column"><Category Column="c"/><Values><Value Expression="v"/></Values></Chart>',
        [["c", "string"], ["v", "number"]], rows, [["string", "c", "Region"], ["number", "v", "Sales"]], rows,
      );
      w.table = made.table;
      w.drilled = [];
      made.chart.drillDownHandler = (...args: unknown[]) => w.drilled.push(args);
      const rect = document.getElementById("v_table_canvas_1")!.getBoundingClientRect();
      return { left: rect.left, top: rect.top };
    });
    // the table view counts a first touch within 500 ms of its making as the second of a double tap
    await page.waitForTimeout(600);
    const x = box.left + 200;
    await touch(page, "touchStart", [{ x, y: box.top + 250 }]);
    // Six moves of 11 px make 66 px, three rows at 22 px each, the same as with the mouse.
    for (let i = 1; i <= 6; i++) await touch(page, "touchMove", [{ x, y: box.top + 250 - i * 11 }]);
    expect(await page.evaluate(() => (window as any).table.firstVisibleRow)).toBe(3);
    await touch(page, "touchEnd");
    // the release may fling on; once it has stopped, the row under the header is the first visible one
    await page.waitForTimeout(1000);
    const first = await page.evaluate(() => (window as any).table.firstVisibleRow);
    // A fling after an upward drag can only carry the rows further on, so the first row is read
    // here and not assumed.
    expect(first).toBeGreaterThanOrEqual(3);
    // 10 px below the 44 px header is the first visible row, whatever its index now is.
    await touch(page, "touchStart", [{ x: box.left + 20, y: box.top + 44 + 10 }]);
    await touch(page, "touchEnd");
    expect(await page.evaluate(() => (window as any).drilled)).toEqual([]);
    // Follows at once on the real clock; a wait added before it could use up the 500 ms.
    await touch(page, "touchStart", [{ x: box.left + 20, y: box.top + 44 + 10 }]);
    await touch(page, "touchEnd");
    // Holds only if the touched position is turned into a row with the scrolling counted in;
    // otherwise the category would be "Region 0".
    expect(await page.evaluate(() => (window as any).drilled)).toEqual([[["Region " + first]]]);
  });
});
