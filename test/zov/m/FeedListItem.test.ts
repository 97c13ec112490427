// The feed row in a real list in jsdom, with taps dispatched through the UI
// area: the routing of a tap on the icon and on the sender link, and what the
// renderer writes for the figure, the text and the footer.
import type { MobileEnv } from "./_mobileEnv";
import type { ListStandIns } from "./_listStandIn";
import { loadListEnv } from "./_listEnv";
import { dispatchTap, dispatchTouch, touch } from "./_touch";

type Bag = Record<string, any>;
type Klass = any;

/**
 * Assigned anew before each test. The helpers below read these variables when they are called, so
 * none of them may run while the module loads.
 */
let env: MobileEnv;
let S: ListStandIns;
let Column: any;
let FeedListItem: Klass;

beforeEach(async () => {
  ({ env, S, Column } = await loadListEnv());
  // the row requires the link by name when it first renders a sender, the writer the icon pool for every icon
  env.runtime.declare("zov.m.Link", false);
  env.runtime.declare("zov.ui.core.IconPool", false);
  await import("zov/m/Link");
  await import("zov/m/LinkRenderer");
  await import("zov/m/FeedListItemRenderer");
  FeedListItem = (await import("zov/m/FeedListItem")).default;
  // The clock is faked after the environment and modules have loaded, so loading runs on real
  // timers and what the list schedules later waits for the test.
  vi.useFakeTimers();
});

afterEach(() => {
  // Leftover timers are dropped while the fake clock is still installed; once real timers are
  // back, this call could no longer reach them.
  vi.clearAllTimers();
  vi.useRealTimers();
});

/**
 * The cast hides a possible null: a wrong id shows up as a TypeError at the first property read,
 * not here.
 */
const byId = (sId: string) => document.getElementById(sId) as HTMLElement;

/**
 * Renders one row "f" in a list "l" and returns the log that its four handlers fill. The test's
 * settings are spread last and so replace the defaults, as { type: "Inactive" } replaces "Active".
 */
function feed(mRow: Bag, mList: Bag = {}) {
  const fired: string[] = [];
  const oRow = new FeedListItem("f", { type: "Active", icon: "img/sender.png", sender: "Ann", text: "Hello", ...mRow });
  for (const sEvent of ["tap", "press", "senderPress", "iconPress"]) {
    oRow.attachEvent(sEvent, (e: Bag) => {
      const oRef = e.getParameter("domRef");
      // An event with a domRef is logged with tag and id, such as "iconPress figure#f-figure", and
      // one without it by its bare name. The array keeps the firing order, which the routing test
      // compares too.
      fired.push(sEvent + (oRef ? " " + oRef.tagName.toLowerCase() + "#" + oRef.id : ""));
    });
  }
  const oList = new S.List("l", { items: [oRow], ...mList });
  oList.placeAt("content");
  // Carries out the pending rendering now, so that the row's nodes exist when the caller looks
  // them up.
  env.facade.applyChanges();
  return { oRow, oList, fired };
}

/**
 * Sends the touch pair before the tap, as a finger would. The end event names the finger under
 * changedTouches, because a lifted finger no longer counts among the touches.
 */
function tapOn(el: Element): void {
  dispatchTouch("touchstart", { touches: [touch(0, el)] });
  dispatchTouch("touchend", { changedTouches: [touch(0, el)] });
  dispatchTap(el);
}

/**
 * The link gets no fixed id, so it is reached through the row's private field. That field is set
 * once a sender has been rendered; before that this lookup throws.
 */
const linkOf = (oRow: Bag) => byId(oRow._oLink.getId());

describe("tap routing", () => {
  // Targets and expectations are functions because the row and its link's id exist only after feed
  // has run. An active icon or link takes the tap for itself, so neither tap nor press fires; an
  // inactive one leaves the tap to the row, which fires tap and then press.
  test.each<[string, Bag, (oRow: Bag) => Element, (oRow: Bag) => string[]]>([
    ["the icon while it is active", {}, () => byId("f-icon"), () => ["iconPress figure#f-figure"]],
    ["the icon while it is not active", { iconActive: false }, () => byId("f-icon"), () => ["tap", "press"]],
    ["the enabled sender link", {}, linkOf, (oRow) => ["senderPress a#" + oRow._oLink.getId()]],
    ["the disabled sender link", { senderActive: false }, linkOf, () => ["tap", "press"]],
    ["the text", {}, () => byId("f-text"), () => ["tap", "press"]],
    ["the text of an Inactive row in a list without a mode", { type: "Inactive" }, () => byId("f-text"), () => []],
  ])("a tap on %s", (_name, mRow, target, expected) => {
    const { oRow, fired } = feed(mRow);
    tapOn(target(oRow));
    expect(fired).toEqual(expected(oRow));
  });

  test("a disabled sender link is written disabled; the same link serves every rendering, and the row's destruction destroys it", () => {
    const { oRow, oList } = feed({ senderActive: false });
    // Taken before the changes, so that the row's link after the second rendering can be set
    // against it.
    const oLink = oRow._oLink;
    expect([linkOf(oRow).classList.contains("zovMLnkDsbl"), linkOf(oRow).textContent]).toEqual([true, "Ann"]);
    // Spying starts after the first rendering, so the count covers just the two setters and the
    // rendering they cause.
    const invalidate = vi.spyOn(oLink, "invalidate");
    oRow.setSender("Bob");
    oRow.setSenderActive(true);
    env.facade.applyChanges();
    // copying the sender onto the link while rendering asks for no further rendering
    expect(invalidate).not.toHaveBeenCalled();
    expect([oRow._oLink, oLink.getParent(), linkOf(oRow).textContent, linkOf(oRow).classList.contains("zovMLnkDsbl")]).toEqual([oLink, oRow, "Bob", false]);
    // The row is an item of the list and the link a child of the row, so destroying the list has
    // to reach down two levels.
    oList.destroy();
    // Either flag counts as evidence of the destruction; the lookup by id shows as well that the
    // link is no longer registered.
    expect([oLink.bIsDestroyed || oLink._bIsBeingDestroyed, env.facade.byId(oLink.getId())]).toEqual([true, undefined]);
  });
});

describe("what the row writes", () => {
  // The object feed returns is truthy, so && merely puts the calls in order: the row is in the
  // page before its article is looked up.
  const render = (mRow: Bag, mList: Bag = {}) => feed(mRow, mList) && byId("l-listUl").querySelector("article") as HTMLElement;

  test("the article repeats the row's id after the row element; its text has the link, the separator and the lines", () => {
    const article = render({ text: "one <b>\ntwo &\nthree" });
    // The list item and the article share the id "f". getElementById gives the first in document
    // order, so LI shows that the row element is the one found.
    expect([article.id, article.getAttribute("data-zov-ui"), article.className, document.getElementById("f")!.tagName]).toEqual(["f", "f", "zovMFeedListItem", "LI"]);
    const p = byId("f-text");
    // The three children are the link and one br for each of the two line breaks; the separator is
    // plain text. A br adds nothing to textContent, so "<b>" and "two" run together, and the
    // literal "<b>" shows that the text was escaped.
    expect([p.className, p.children.length, p.querySelectorAll("br").length, p.textContent]).toEqual(["zovMFeedListItemTextText", 3, 2, "Ann: one <b>two &three"]);
    expect(p.firstElementChild!.tagName).toBe("A");
  });

  // Each case takes away one setting. Without a sender both link and separator go; without a text
  // they stay, as "Ann: "; without an icon the figure and its marker class go together.
  test.each<[Bag, string | null, string]>([
    [{ sender: "" }, "Hello", "zovMFeedListItemHasFigure zovMFeedListItemText"],
    [{ text: "" }, "Ann: ", "zovMFeedListItemHasFigure zovMFeedListItemText"],
    [{ icon: "" }, "Ann: Hello", "zovMFeedListItemText"],
  ])("%o: the paragraph reads %s and the text block has %s", (mRow, sText, sClasses) => {
    const article = render(mRow);
    // The ?? steps in where a case has no icon key, since feed then uses its default icon and a
    // figure is due.
    expect([byId("f-text").textContent, article.querySelector("div")!.className, !!article.querySelector("figure"), !!article.querySelector("a.zovMLnk")]).toEqual([
      sText,
      sClasses,
      !!(mRow.icon ?? "img"),
      mRow.sender !== "",
    ]);
  });

  // The anchor needs both conditions, so one case of four has it. The figure and the image are
  // written in all four, as the checks on their ids and classes show.
  test.each<[boolean, boolean, boolean]>([
    [true, true, true],
    [true, false, false],
    [false, true, false],
    [false, false, false],
  ])("desktop %s, iconActive %s: an anchor around the icon %s", (bDesktop, bActive, bAnchor) => {
    // Has to be set before render, because the choice between anchor and bare image is made while
    // the row is written.
    (jQuery.device as Bag).is.desktop = bDesktop;
    const article = render({ iconActive: bActive });
    const figure = article.querySelector("figure")!;
    expect([figure.id, figure.className]).toEqual(["f-figure", "zovMFeedListItemFigure"]);
    const anchor = document.getElementById("f-iconRef");
    // Null stands for a missing anchor; otherwise the anchor must sit directly in the figure.
    expect(anchor ? [anchor.parentElement, anchor.getAttribute("href")] : null).toEqual(bAnchor ? [figure, "javascript:void(0);"] : null);
    const img = byId("f-icon");
    expect([img.tagName, img.className, img.getAttribute("alt"), img.getAttribute("src")]).toEqual(["IMG", "zovMFeedListItemImage", "Ann", "img/sender.png"]);
  });

  // The interpunct separates two parts, so it appears when info and timestamp are both given. With
  // neither, the footer paragraph is still written but has no children.
  test.each<[Bag, string[]]>([
    [{ info: "Store", timestamp: "09:30" }, ["zovMFeedListItemInfo Store", "zovMFeedListItemInterpunct \u00b7", "zovMFeedListItemTimestamp 09:30"]],
    [{ info: "<i>" }, ["zovMFeedListItemInfo <i>"]],
    [{ timestamp: "09:30" }, ["zovMFeedListItemTimestamp 09:30"]],
    [{}, []],
  ])("the footer of %o", (mRow, aSpans) => {
    const footer = render(mRow).querySelector("p.zovMFeedListItemFooter")!;
    // Just the SPAN prefix is cut off, so an element with another tag would keep its name in the
    // string and fail the comparison.
    expect([...footer.children].map((s) => s.tagName + " " + s.className + " " + s.textContent).map((s) => s.replace(/^SPAN /, ""))).toEqual(aSpans);
  });

  // The row makes no difference between Inner and All; both give the same class.
  test.each<[string, string]>([
    ["None", "zovMFeedListShowSeparatorsNone"],
    ["Inner", "zovMFeedListShowSeparatorsAll"],
    ["All", "zovMFeedListShowSeparatorsAll"],
  ])("separators %s give the row %s", (sSeparators, sClass) => {
    render({}, { showSeparators: sSeparators });
    const li = byId("l-listUl").firstElementChild!;
    expect([li.classList.contains(sClass), li.classList.contains("zovMFeedListItemTitleDiv")]).toEqual([true, true]);
  });

  test("in a list with columns the article stands in one cell spanning the table; a row without a sender makes no link", () => {
    const { oRow, oList } = feed({ sender: "" }, { columns: [new Column(), new Column()] });
    const td = byId("f").firstElementChild!;
    // The expected span is taken from the list's own column count less one, so it does not depend
    // on how many columns the test passes.
    expect([td.firstElementChild!.tagName, (td as HTMLTableCellElement).colSpan]).toEqual(["ARTICLE", oList._colCount - 1]);
    expect(oRow._oLink).toBeUndefined();
    // The destruction also has to cope with a link that was not made.
    oRow.destroy();
  });
});
