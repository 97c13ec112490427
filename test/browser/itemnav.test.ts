// Keyboard item navigation in Chromium, where sizes, visibility and focus are
// real: the tab stops and marks, the grid and paging moves, skipped items,
// searches that end, the two error texts, and a nested group with F2.
import type { Page } from "playwright-core";
import { useBrowser, type TestPage } from "./harness";

const h = useBrowser();

async function openNav(): Promise<TestPage> {
  const opened = await h.open("/test/itemnav/index.html");
  await opened.page.waitForFunction(() => !!(window as any).zov.ui.getCore().isInitialized());
  return opened;
}

/** Places a group of n items and a navigation with the given options; resolves when rendered. */
async function group(page: Page, id: string, n: number, options: Record<string, unknown> = {}) {
  // Options travel into the page as plain data and are turned into setter calls there. The setup
  // function is assigned before placeAt so that it is in place for the first rendering. The
  // control is stored on window under its id, where focusItem finds it again. The wait looks for
  // item 0, so n must be at least 1.
  await page.evaluate(
    ({ id, n, options }) => {
      const w = window as any;
      const c = new w.test.nav.Group(id, { html: w.items(id, n) });
      c.setup = (ctl: any, root: HTMLElement) => {
        const nav = w.navigate(ctl, root);
        if (options.columns) nav.setColumns(options.columns);
        if (options.table) nav.setTableMode(true);
        if (options.pageSize) nav.setPageSize(options.pageSize);
        // Only an explicit false turns cycling off; a missing option leaves the navigation's
        // default alone.
        if (options.cycling === false) nav.setCycling(false);
      };
      c.placeAt("area");
      w[id] = c;
    },
    { id, n, options },
  );
  await page.waitForFunction((i) => !!document.getElementById(i + "-0"), id);
}

const focused = (page: Page) => page.evaluate(() => document.activeElement && document.activeElement.id);
/**
 * Focuses through the navigation rather than the DOM node, so a test starts from an item index.
 */
const focusItem = (page: Page, id: string, i: number) => page.evaluate(({ id, i }) => (window as any)[id].nav.focusItem(i), { id, i });

describe("item navigation", () => {
  test("construction: the root gets 0 (-1 out of the tab chain), an item with tabindex 0 and a button get -1, a plain element none; all are marked", async () => {
    const { page, errors } = await openNav();
    const result = await page.evaluate(() => {
      const w = window as any;
      // Builds a fresh root with three kinds of children for each call, so the two runs share no
      // attributes or marks. The tabindex values are read as attributes: strings when set, null
      // when absent.
      const make = (notInChain: boolean) => {
        const root = document.createElement("div");
        root.innerHTML = "<span tabindex='0'>a</span><span>b</span><button>c</button>";
        document.body.appendChild(root);
        const kids = Array.from(root.children) as HTMLElement[];
        new w.ItemNavigation(root, kids, notInChain);
        return {
          root: root.getAttribute("tabindex"),
          items: kids.map((k) => k.getAttribute("tabindex")),
          marks: kids.map((k) => [w.jQuery.data(k, "zov.INItem"), w.jQuery.data(k, "zov.InNavArea")]),
          rootMark: w.jQuery.data(root, "zov.INRoot") instanceof w.ItemNavigation,
        };
      };
      return [make(false), make(true)];
    });
    expect(result).toEqual([
      { root: "0", items: ["-1", null, "-1"], marks: [[true, true], [true, true], [true, true]], rootMark: true },
      { root: "-1", items: ["-1", null, "-1"], marks: [[true, true], [true, true], [true, true]], rootMark: true },
    ]);
    expect(errors).toEqual([]);
  });

  test("table mode, nine items in three columns, and paging with page size 5 over twelve items", async () => {
    const { page, errors } = await openNav();
    await group(page, "t", 9, { columns: 3, table: true });
    await group(page, "p", 12, { pageSize: 5 });
    // Each row holds the group, the start index, the key and the expected index. Group t has the
    // rows 0-2, 3-5 and 6-8, so from 7 Arrow Down has nowhere to go, Page Up reaches 1 at the top
    // of the column and Home reaches 6. In group p, Page Up from 3 would give -2 and ends at 0,
    // Page Down gives 3 + 5 = 8, and from 9 it would give 14 and ends at 11.
    const rows: [string, number, string, number][] = [
      ["t", 7, "ArrowDown", 7], ["t", 7, "ArrowRight", 8], ["t", 7, "PageUp", 1], ["t", 7, "Home", 6],
      ["t", 7, "Control+Home", 0], ["t", 7, "End", 8], ["t", 7, "Control+End", 8], ["t", 1, "PageDown", 7],
      ["p", 3, "PageUp", 0], ["p", 3, "PageDown", 8], ["p", 9, "PageDown", 11],
    ];
    const seen: string[] = [];
    for (const [id, from, key] of rows) {
      // Every row sets its own start, so a wrong move in one does not shift the next.
      await focusItem(page, id, from);
      await page.keyboard.press(key);
      seen.push(String(await focused(page)));
    }
    expect(seen).toEqual(rows.map(([id, , , to]) => id + "-" + to));
    // item 8 not focusable: Page Down from 3 goes on to 9
    await page.evaluate(() => document.getElementById("p-8")!.removeAttribute("tabindex"));
    await focusItem(page, "p", 3);
    await page.keyboard.press("PageDown");
    expect(await focused(page)).toBe("p-9");
    expect(errors).toEqual([]);
  });

  test("an empty entry and a hidden item are skipped; with only the focused item eligible the focus stays, and without it next throws", async () => {
    const { page, errors } = await openNav();
    await group(page, "g", 5);
    const result = await page.evaluate(() => {
      const w = window as any;
      const c = w.g;
      const root = c.getDomRef();
      const kids = Array.from(root.querySelectorAll(".it")) as HTMLElement[];
      // The null keeps its place in the list, so index 2 still belongs to g-2 and indexes match
      // ids.
      const nav = w.navigate(c, root, [kids[0], null, kids[2], kids[3], kids[4]]);
      // The two ways of hiding differ: display none takes the item out of the layout, visibility
      // hidden leaves its box there. Both must be skipped.
      kids[3].style.display = "none";
      kids[4].style.visibility = "hidden";
      nav.focusItem(0);
      const key = (type: string) => ({ type, target: document.activeElement, keyCode: 39, preventDefault() {}, stopPropagation() {} });
      // From 0 the search passes the null at 1 and ends at 2. The following call passes 3 and 4,
      // both hidden, and wraps to 0.
      nav.onzovnext(key("zovnext"));
      const afterGap = document.activeElement!.id;
      nav.onzovnext(key("zovnext"));
      const wrapped = document.activeElement!.id;
      // only item 2 eligible
      kids[0].style.display = "none";
      nav.focusItem(2);
      // The search passes 3, 4, 0 and 1, none of them eligible, and comes back to 2, where it
      // started.
      nav.onzovnext(key("zovnext"));
      const stays = document.activeElement!.id;
      // Now even the focused item is hidden, so a full round finds nothing and both directions
      // must report it.
      kids[2].style.display = "none";
      let error = "";
      try {
        nav.onzovnext(key("zovnext"));
      } catch (e) {
        error = (e as Error).message;
      }
      let errorPrevious = "";
      try {
        nav.onzovprevious(key("zovprevious"));
      } catch (e) {
        errorPrevious = (e as Error).message;
      }
      return { afterGap, wrapped, stays, error, errorPrevious };
    });
    expect(result).toEqual({
      afterGap: "g-2",
      wrapped: "g-0",
      stays: "g-2",
      error: "ItemNavigation has no visible/existing items and is hence unable to select the next one",
      errorPrevious: "ItemNavigation has no visible/existing items and is hence unable to select the previous one",
    });
    expect(errors).toEqual([]);
  });

  test("searches end for a list shortened under a stale focused index and for one short row with more columns than items", async () => {
    const { page, errors } = await openNav();
    await group(page, "s", 6);
    // A search that never ended would block the page, so this evaluate would not return and the
    // test would time out.
    const result = await page.evaluate(() => {
      const w = window as any;
      const c = w.s;
      const root = c.getDomRef();
      const kids = Array.from(root.querySelectorAll(".it")) as HTMLElement[];
      const nav = w.navigate(c, root, kids);
      nav.focusItem(5);
      const key = (type: string, keyCode: number) => ({ type, target: kids[5], keyCode, preventDefault() {}, stopPropagation() {} });
      // the list shrinks to three; the focused index stays 5
      nav.setItemDomRefs(kids.slice(0, 3));
      nav.onzovnext(key("zovnext", 39));
      const next = document.activeElement!.id;
      nav.setItemDomRefs(kids.slice(0, 3));
      // The first search ended on an item, so the index is set back to 5, beyond the three-item
      // list, before searching the other way.
      nav.iFocusedIndex = 5;
      nav.onzovprevious(key("zovprevious", 37));
      const previous = document.activeElement!.id;
      // one row of three items in five columns: Arrow Up from 0 wraps to a column without items
      nav.setColumns(5);
      nav.focusItem(0);
      // Arrow Up is passed as the same zovprevious event as Arrow Left above; the key code, 38
      // instead of 37, tells them apart.
      nav.onzovprevious({ type: "zovprevious", target: kids[0], keyCode: 38, preventDefault() {}, stopPropagation() {} });
      const up = document.activeElement!.id;
      return { next, previous, up };
    });
    expect(result).toEqual({ next: "s-0", previous: "s-1", up: "s-2" });
    expect(errors).toEqual([]);
  });

  test("a nested group in navigation mode leaves next to its parent; F2 switches it to action mode, where it hands the key on at its last item", async () => {
    const { page, errors } = await openNav();
    await page.evaluate(() => {
      const w = window as any;
      // The inner group is created first because the outer one takes it as content.
      const inner = new w.test.nav.Group("inner", { html: w.items("inner", 3) });
      inner.setup = (ctl: any, root: HTMLElement) => w.navigate(ctl, root);
      const outer = new w.test.nav.Group("outer", { html: w.items("outer", 1), content: [inner] });
      outer.setup = (ctl: any, root: HTMLElement) => {
        const kids = Array.from(root.children) as HTMLElement[];
        // The last item is appended by hand so that an item follows the inner group, and before
        // navigate is called so that the list includes it. Its tabindex of -1 lets it take focus
        // without being a tab stop.
        kids.push(w.jQuery("<span class='it' tabindex='-1' id='outer-last'>z</span>").appendTo(root)[0]);
        w.navigate(ctl, root, kids);
      };
      outer.placeAt("area");
      w.outer = outer;
      w.inner = inner;
    });
    // This element is created by the outer setup, so its presence shows that the setup has run.
    await page.waitForFunction(() => !!document.getElementById("outer-last"));
    // outer items: outer-0, the inner root, outer-last
    await focusItem(page, "outer", 0);
    await page.keyboard.press("ArrowRight");
    // The outer list holds the inner root at index 1, yet the focus must land on the first inner
    // item.
    expect(await focused(page)).toBe("inner-0");
    await page.keyboard.press("ArrowRight");
    // navigation mode: the parent moves on to its next item
    expect(await focused(page)).toBe("outer-last");
    await page.keyboard.press("ArrowLeft");
    expect(await focused(page)).toBe("inner-0");
    await page.keyboard.press("F2");
    // The mark on the inner root turns false in action mode; the arrow keys below then move inside
    // the group instead of leaving it at once.
    expect(await page.evaluate(() => (window as any).jQuery.data(document.getElementById("inner"), "zov.InNavArea"))).toBe(false);
    await page.keyboard.press("ArrowRight");
    expect(await focused(page)).toBe("inner-1");
    await page.keyboard.press("ArrowRight");
    expect(await focused(page)).toBe("inner-2");
    // at its last item the key goes to the parent
    await page.keyboard.press("ArrowRight");
    expect(await focused(page)).toBe("outer-last");
    expect(errors).toEqual([]);
  });

  test("a partial last row: Page Down reaches the bottom item of the column; leaving the group returns the tab stop to the selected item; after destroy the handlers do nothing", async () => {
    const { page, errors } = await openNav();
    await group(page, "r", 8, { columns: 3, table: true });
    await focusItem(page, "r", 2);
    await page.keyboard.press("PageDown");
    // 8 items in rows 0-2, 3-5, 6-7: column 2 ends at 5
    expect(await focused(page)).toBe("r-5");
    const left = await page.evaluate(() => {
      const w = window as any;
      // The selection is set while r-5 still has the focus, so the tab stop has to move when the
      // focus leaves.
      w.r.nav.setSelectedIndex(1);
      document.getElementById("after")!.focus();
      // The state is read 50 ms later, to leave time for a reaction that follows the focus change.
      return new Promise((resolve) =>
        setTimeout(() => resolve([w.r.nav.getFocusedIndex(), document.getElementById("r-1")!.getAttribute("tabindex"), document.getElementById("r-5")!.getAttribute("tabindex")]), 50),
      );
    });
    // The focused index follows the selection to 1, and r-5 gives up the tab stop, so the group
    // keeps a single one of the two.
    expect(left).toEqual([1, "0", "-1"]);
    const afterDestroy = await page.evaluate(() => {
      const w = window as any;
      // Keeps its own reference so the handlers can still be called after destroy.
      const nav = w.r.nav;
      nav.destroy();
      const e = { type: "zovnext", target: document.getElementById("r-1"), keyCode: 39, preventDefault() {}, stopPropagation() {} };
      // Calls the handlers directly with an item that was in the list; one that threw would reject
      // the evaluate and fail the test. Inside this loop h is a handler name and hides the browser
      // helper of the same name.
      for (const h of ["onzovnext", "onzovprevious", "onzovpageup", "onzovpagedown", "onzovhome", "onzovend", "onfocusin", "onmousedown", "onzovfocusleave", "onkeyup"]) nav[h](e);
      return [nav.getRootDomRef(), nav.getItemDomRefs(), w.jQuery.data(document.getElementById("r-1"), "zov.INItem")];
    });
    // Both getters give null after destroy, and undefined shows that the item has lost its mark as
    // well.
    expect(afterDestroy).toEqual([null, null, undefined]);
    expect(errors).toEqual([]);
  });
});
