// The object attribute in jsdom: what it writes for blank, invisible and
// active texts, and its tap, alone and inside an Active object row.
import type { MobileEnv } from "./_mobileEnv";
import type { ListStandIns } from "./_listStandIn";
import { loadListEnv } from "./_listEnv";
import { dispatchTap, dispatchTouch, touch } from "./_touch";

type Bag = Record<string, any>;

let env: MobileEnv;
let S: ListStandIns;
let ObjectAttribute: any;

// The environment has to resolve before the class and its renderer are imported, so both come in
// through await import here and not through static imports at the top.
beforeEach(async () => {
  ({ env, S } = await loadListEnv());
  ObjectAttribute = (await import("zov/m/ObjectAttribute")).default;
  await import("zov/m/ObjectAttributeRenderer");
});

const parse = (sHTML: string) => {
  const oHost = document.createElement("div");
  oHost.innerHTML = sHTML;
  return oHost;
};

// Blank text counts as empty and writes nothing. The invisible case shows that the two are
// separate: _isEmpty is false there, yet the markup is still missing. Blanks around a word are
// kept as given.
test.each([
  ["never given a text", {}, true, null],
  ["a text of blanks", { text: " \t " }, true, null],
  ["a word with blanks around it", { text: "  a b  " }, false, { classes: "zovMObjectAttributeDiv", text: "  a b  " }],
  ["an active text", { text: "x", active: true }, false, { classes: "zovMObjectAttributeActive zovMObjectAttributeDiv", text: "x" }],
  ["an invisible text", { text: "x", visible: false }, false, null],
  ["markup characters", { text: "<b>&" }, false, { classes: "zovMObjectAttributeDiv", text: "<b>&" }],
])("%s", (_name, mSettings, bEmpty, oWritten) => {
  const oAttr = new ObjectAttribute("a", mSettings);
  expect(oAttr._isEmpty()).toBe(bEmpty);
  const oHost = parse(env.html(oAttr));
  if (!oWritten) {
    expect(oHost.innerHTML).toBe("");
    return;
  }
  const oDiv = oHost.firstElementChild as HTMLElement;
  expect([oDiv.id, oDiv.getAttribute("data-zov-ui"), oDiv.className]).toEqual(["a", "a", oWritten.classes]);
  // Reading textContent back after parsing proves the escaping: an unescaped "<b>&" would have
  // become a child element and changed the text.
  expect([oDiv.children.length, oDiv.firstElementChild!.tagName, oDiv.firstElementChild!.textContent]).toEqual([1, "SPAN", oWritten.text]);
});

test("a text tooltip becomes the escaped title, with the custom classes", () => {
  const oAttr = new ObjectAttribute("a", { text: "x", tooltip: '"q"' });
  oAttr.addStyleClass("mine");
  const oDiv = parse(env.html(oAttr)).firstElementChild as HTMLElement;
  expect([oDiv.getAttribute("title"), oDiv.className]).toEqual(['"q"', "mine zovMObjectAttributeDiv"]);
});

describe("a tap", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  // Pending callbacks run while the fake clock is still installed, so none is left over when the
  // real timers return. Only those already scheduled run, so a timer that sets itself again cannot
  // loop here.
  afterEach(() => {
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
  });

  // Builds a list with one Active row holding the attribute and taps the attribute's inner span.
  // All handlers push into one array, so the result shows order as well as count.
  async function inActiveRow(bActive: boolean) {
    const ObjectListItem = (await import("zov/m/ObjectListItem")).default as any;
    await import("zov/m/ObjectListItemRenderer");
    const fired: string[] = [];
    const refs: unknown[] = [];
    const oAttr = new ObjectAttribute("a", { text: "tap me", active: bActive });
    oAttr.attachPress((e: Bag) => {
      fired.push("attribute press");
      refs.push(e.getParameter("domRef"));
    });
    const oRow = new ObjectListItem("r", { title: "T", type: "Active", attributes: [oAttr] });
    oRow.attachTap(() => fired.push("row tap"));
    oRow.attachPress(() => fired.push("row press"));
    new S.List("l", { items: [oRow] }).placeAt("content");
    env.facade.applyChanges();
    const oSpan = document.querySelector("#a > span") as HTMLElement;
    dispatchTouch("touchstart", { touches: [touch(0, oSpan, 5, 5)] });
    dispatchTouch("touchend", { changedTouches: [touch(0, oSpan, 5, 5)] });
    dispatchTap(oSpan);
    return { fired, refs };
  }

  test("on an active attribute inside an Active row fires press once with its div, then reaches the row", async () => {
    const { fired, refs } = await inActiveRow(true);
    // No timer is advanced before this check, so all three entries come synchronously from the
    // dispatched events. The tap goes to the span, but domRef is the outer div.
    expect(fired).toEqual(["attribute press", "row tap", "row press"]);
    expect(refs).toEqual([document.getElementById("a")]);
  });

  test("on an inactive attribute fires nothing of its own; the row still gets the tap", async () => {
    const { fired } = await inActiveRow(false);
    expect(fired).toEqual(["row tap", "row press"]);
  });
});
