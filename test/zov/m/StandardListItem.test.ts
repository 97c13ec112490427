// The standard row in jsdom, rendered by the real list: its layout by texts,
// separators, picture size and the theme's `zovUiInfoTop`; the icon control
// made once with its style classes; the pressed look of icons and pictures.
import type { MobileEnv } from "./_mobileEnv";
import type { ListStandIns } from "./_listStandIn";
import { loadListEnv } from "./_listEnv";
import { dispatchTouch, touch } from "./_touch";

/**
 * Loose type for settings, rows and controls: the modules under test are imported at run time and
 * held as any.
 */
type Bag = Record<string, any>;

let env: MobileEnv;
let S: ListStandIns;
let StandardListItem: any;
let Image: any;
let Icon: any;

// Runs before each test, so no row, list or theme setting is carried over in these variables. The
// order matters: loadListEnv must have finished before the row, its renderer and the icon controls
// are imported, and a static import at the top would evaluate those modules too early.
beforeEach(async () => {
  ({ env, S } = await loadListEnv());
  StandardListItem = (await import("zov/m/StandardListItem")).default;
  await import("zov/m/StandardListItemRenderer");
  Image = (await import("zov/m/Image")).default;
  Icon = (await import("zov/ui/core/Icon")).default;
});

/**
 * The cast hides a null: a missing id fails only when the result is used. Tests that expect
 * absence call document.getElementById or the facade directly.
 */
const byId = (sId: string) => document.getElementById(sId) as HTMLElement;

/** Renders the rows in a real list of those settings. */
function renderInList(mList: Bag, aRows: Bag[]): Bag {
  // items comes after the spread, so the rows given here win over any items in mList.
  const oList = new S.List("l", { ...mList, items: aRows });
  oList.placeAt("content");
  // The tests read the DOM straight after this call, so the pending rendering has to be carried
  // out here.
  env.facade.applyChanges();
  return oList;
}

const IMG = "img/person.png";
/**
 * The scheme of the address picks the control on the first rendering: this one gives an Icon, IMG
 * gives an Image.
 */
const ICON = "zov-icon://employee";

describe("the layout of a row", () => {
  type Case = {
    name: string;
    row: Bag;
    /**
     * Left out means the parameter is deleted from the theme, which is a different case from the
     * empty string.
     */
    infoTop?: string;
    separators?: string;
    /**
     * Classes expected besides zovMSLI itself, which the test adds. They follow the row's own
     * texts, not what gets written: a row with a description but no title has zovMSLIDescNoIcon
     * although its description is dropped.
     */
    classes: string[];
    titleClass: string;
    /**
     * True for the two-line layout, which goes with titleClass zovMSLITitle; a one-line row has
     * zovMSLITitleOnly. The element may be empty, as with separators None and iconInset false on a
     * row that has no description.
     */
    description: boolean;
    /**
     * On one line the info stands beside the title whatever the theme says. On two lines "true"
     * puts it in the title, "false" in the description, and a missing or different value writes it
     * nowhere.
     */
    info: "title" | "description" | "nowhere";
  };
  const TDI = { title: "T", description: "D", info: "I" };
  const cases: Case[] = [
    { name: "title, description, info; info on top", row: TDI, infoTop: "true", classes: ["zovMSLIDescNoIcon"], titleClass: "zovMSLITitle", description: true, info: "title" },
    { name: "title, description, info; info below", row: TDI, infoTop: "false", classes: ["zovMSLIDescNoIcon"], titleClass: "zovMSLITitle", description: true, info: "description" },
    { name: "title, description, info; the theme lacks zovUiInfoTop", row: TDI, classes: ["zovMSLIDescNoIcon"], titleClass: "zovMSLITitle", description: true, info: "nowhere" },
    { name: "title, description, info; zovUiInfoTop of another value", row: TDI, infoTop: "", classes: ["zovMSLIDescNoIcon"], titleClass: "zovMSLITitle", description: true, info: "nowhere" },
    { name: "title and info, whatever the theme says", row: { title: "T", info: "I" }, infoTop: "false", classes: ["zovMSLINoDescNoIcon"], titleClass: "zovMSLITitleOnly", description: false, info: "title" },
    { name: "title and info, the theme lacks zovUiInfoTop", row: { title: "T", info: "I" }, classes: ["zovMSLINoDescNoIcon"], titleClass: "zovMSLITitleOnly", description: false, info: "title" },
    { name: "a description without a title is not written", row: { description: "D", info: "I" }, infoTop: "false", classes: ["zovMSLIDescNoIcon"], titleClass: "zovMSLITitleOnly", description: false, info: "title" },
    { name: "a description without a title, with an inset icon", row: { description: "D", icon: IMG }, classes: ["zovMSLIDescIcon", "zovMSLIIcon"], titleClass: "zovMSLITitleOnly", description: false, info: "nowhere" },
    { name: "title, description and an inset icon", row: { title: "T", description: "D", icon: IMG, type: "Detail" }, classes: ["zovMSLIDescIcon", "zovMSLIDetail", "zovMSLIIcon"], titleClass: "zovMSLITitle", description: true, info: "nowhere" },
    { name: "a full-height picture with a description", row: { title: "T", description: "D", icon: IMG, iconInset: false }, classes: ["zovMSLIIcon", "zovMSLIIconThumb"], titleClass: "zovMSLITitle", description: true, info: "nowhere" },
    { name: "a title and an icon", row: { title: "T", icon: ICON, type: "DetailAndActive" }, classes: ["zovMSLIDetail", "zovMSLIIcon", "zovMSLINoDescIcon"], titleClass: "zovMSLITitleOnly", description: false, info: "nowhere" },
    { name: "not inset and no icon", row: { title: "T", iconInset: false }, classes: ["zovMSLIIconThumb", "zovMSLINoDescNoIcon"], titleClass: "zovMSLITitleOnly", description: false, info: "nowhere" },
    {
      name: "separators None and not inset: two lines without a description",
      row: { title: "T", iconInset: false, info: "I" },
      infoTop: "false",
      separators: "None",
      classes: ["zovMSLIIconThumb", "zovMSLINoDescNoIcon", "zovMSLIShowSeparatorNone", "zovMSLIShowSeparatorNoneThumb"],
      titleClass: "zovMSLITitle",
      description: true,
      info: "description",
    },
    {
      name: "separators None and not inset, the theme lacks zovUiInfoTop",
      row: { title: "T", description: "D", info: "I", iconInset: false },
      separators: "None",
      classes: ["zovMSLIDescNoIcon", "zovMSLIIconThumb", "zovMSLIShowSeparatorNone", "zovMSLIShowSeparatorNoneThumb"],
      titleClass: "zovMSLITitle",
      description: true,
      info: "nowhere",
    },
    { name: "separators None with an inset icon: one line", row: { description: "D", info: "I" }, infoTop: "true", separators: "None", classes: ["zovMSLIDescNoIcon"], titleClass: "zovMSLITitleOnly", description: false, info: "title" },
  ];

  test.each(cases)("$name", (c) => {
    if (c.infoTop === undefined) delete env.parameters.zovUiInfoTop;
    else env.parameters.zovUiInfoTop = c.infoTop;
    renderInList({ showSeparators: c.separators || "All" }, [new StandardListItem("r", c.row)]);
    const oRow = byId("r");
    // Only classes with the row's own prefix are compared, so those of the base item, such as
    // zovMLIBActive, do not matter. Both sides are sorted because the order of classes has no
    // meaning, but a surplus class still fails.
    expect([...oRow.classList].filter((s) => s.indexOf("zovMSLI") === 0).sort()).toEqual(["zovMSLI", ...c.classes].sort());
    const oTitle = oRow.querySelector(".zovMSLITitleDiv > div") as HTMLElement;
    expect(oTitle.className).toBe(c.titleClass);
    const aDescription = oRow.querySelectorAll(".zovMSLIDescription");
    expect(aDescription.length).toBe(c.description ? 1 : 0);
    // the description line is written in every case
    expect(oRow.querySelectorAll(".zovMSLIDescriptionDiv").length).toBe(1);
    const oInfo = document.getElementById("r-info");
    // An info element whose parent is not the title line counts as standing in the description.
    const sWhere = !oInfo ? "nowhere" : oInfo.parentElement!.classList.contains("zovMSLITitleDiv") ? "title" : "description";
    expect(sWhere).toBe(c.info);
    if (c.description && c.row.description === undefined) expect(aDescription[0].textContent).toBe("");
    // The lookup by id finds one element at most; this count also rules out the info being written
    // in both places.
    expect(oRow.querySelectorAll(".zovMSLIInfo").length).toBe(c.info === "nowhere" ? 0 : 1);
  });
});

// Only the pair None and None gets a class of its own. A state such as Error keeps its usual class
// even in a list without separators.
test.each([
  ["All", "None", "zovMSLIInfoNone"],
  ["All", "Error", "zovMSLIInfoError"],
  ["None", "None", "zovMSLIInfoNoneShowSeparatorNone"],
  ["None", "Error", "zovMSLIInfoError"],
  ["Inner", "Success", "zovMSLIInfoSuccess"],
])("separators %s and info state %s give the info the class %s", (sSeparators, sState, sClass) => {
  // Without a description and with the default inset these rows have one line, so the info is
  // written without setting zovUiInfoTop.
  renderInList({ showSeparators: sSeparators }, [new StandardListItem("r", { title: "T", info: "I", infoState: sState })]);
  expect([...byId("r-info").classList].sort()).toEqual(["zovMSLIInfo", sClass].sort());
});

test("texts are written escaped, line breaks as they are", () => {
  // A row with title and description has two lines, and there the info is written only when the
  // theme says "true" or "false"; otherwise r-info would not exist.
  env.parameters.zovUiInfoTop = "true";
  renderInList({}, [new StandardListItem("r", { title: "<b>a</b>", description: "x & y\nz", info: '"<i>"' })]);
  expect(byId("r").querySelector(".zovMSLITitle")!.innerHTML).toBe("&lt;b&gt;a&lt;/b&gt;");
  expect(byId("r").querySelector(".zovMSLIDescription")!.textContent).toBe("x & y\nz");
  expect(byId("r-info").textContent).toBe('"<i>"');
  // textContent would look right for some parsed markup too, so this makes sure that no text
  // became an element and that the line break did not turn into a br.
  expect(byId("r").querySelectorAll("b, i, br").length).toBe(0);
});

describe("the icon control", () => {
  const imgClasses = () => [...byId("r-img").classList].filter((s) => s.indexOf("zovMSLIImg") === 0).sort();

  test("an inset picture takes zovMSLIImgFirst in a plain list, zovMSLIImg in a selecting one, and keeps both", () => {
    const oRow = new StandardListItem("r", { title: "T", icon: IMG });
    const oList = renderInList({}, [oRow]);
    expect(imgClasses()).toEqual(["zovMSLIImgFirst"]);
    const oImage = oRow._image;
    // The second rendering adds zovMSLIImg to the control made by the first one. Nothing removes
    // zovMSLIImgFirst, so both classes stay.
    oList.setMode("MultiSelect");
    env.facade.applyChanges();
    expect(imgClasses()).toEqual(["zovMSLIImg", "zovMSLIImgFirst"]);
    expect(oRow._image).toBe(oImage);
  });

  test.each([
    ["an inset picture in a list with unread marks", { showUnread: true }, { icon: IMG }, "Image", ["zovMSLIImg"]],
    ["a full-height picture", {}, { icon: IMG, iconInset: false }, "Image", ["zovMSLIImgThumb"]],
    ["an inset icon-font icon", {}, { icon: ICON }, "Icon", ["zovMSLIImgFirstIcon"]],
    ["a full-height icon-font icon", {}, { icon: ICON, iconInset: false }, "Icon", ["zovMSLIImgThumbIcon"]],
  ])("%s", (_name, mList, mRow, sClass, aClasses) => {
    const oRow = new StandardListItem("r", { title: "T", ...mRow });
    renderInList(mList, [oRow]);
    expect(oRow._image).toBeInstanceOf(sClass === "Image" ? Image : Icon);
    // The row owns the control, which is why destroying the row also ends it.
    expect(oRow._image.getParent()).toBe(oRow);
    expect(imgClasses()).toEqual(aClasses);
  });

  test("a row rendered outside a list gives an inset picture zovMSLIImg", () => {
    const oRow = new StandardListItem("r", { title: "T", icon: IMG });
    oRow.placeAt("content");
    env.facade.applyChanges();
    expect(imgClasses()).toEqual(["zovMSLIImg"]);
  });

  test("is made once: later renderings hand it the source and density flag; a change to an icon-font address keeps the picture", () => {
    const oRow = new StandardListItem("r", { title: "T", icon: IMG, iconDensityAware: false });
    renderInList({}, [oRow]);
    const oImage = oRow._image;
    expect(oImage.getDensityAware()).toBe(false);
    oRow.setIcon("img/other.png");
    oRow.setIconDensityAware(true);
    env.facade.applyChanges();
    expect(oRow._image).toBe(oImage);
    expect([byId("r-img").getAttribute("src"), oImage.getDensityAware()]).toEqual(["img/other.png", true]);
    // A row that starts with this address gets an Icon. Here the Image already exists, so it is
    // kept and merely receives the address as its source.
    oRow.setIcon(ICON);
    env.facade.applyChanges();
    expect(oRow._image).toBe(oImage);
    expect(oImage.getSrc()).toBe(ICON);
    // a rendering without an icon leaves it alive, the destruction of the row ends it
    oRow.setIcon("");
    env.facade.applyChanges();
    // An undefined bIsDestroyed means the control still lives, although its element has left the
    // page.
    expect([document.getElementById("r-img"), oImage.bIsDestroyed]).toEqual([null, undefined]);
    oRow.destroy();
    env.facade.applyChanges();
    // The element was already gone before the row was destroyed, so only the lookup of the control
    // by id can show that it ended.
    expect(env.facade.byId("r-img")).toBeUndefined();
  });
});

describe("the pressed look", () => {
  // Runs after the outer beforeEach, so the modules are loaded with real timers and only the press
  // itself runs on fake ones.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Some tests never lift the finger. Their waiting timers must run while the clock is still
    // fake, before the real one returns.
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
  });

  // Presses on the title of a row and waits until the pressed look has appeared. It needs a
  // one-line row, since zovMSLITitleOnly is missing when a description is shown. After lift() the
  // caller must advance the timers itself before checking the released look.
  function press(sId: string): { el: HTMLElement; lift(): void } {
    const el = byId(sId).querySelector(".zovMSLITitleOnly") as HTMLElement;
    dispatchTouch("touchstart", { touches: [touch(0, el, 5, 5)] });
    vi.advanceTimersByTime(100);
    // A touchend names the lifted finger in changedTouches, because touches lists only fingers
    // still down. The same arguments as at the start make it a tap without movement.
    return { el, lift: () => dispatchTouch("touchend", { changedTouches: [touch(0, el, 5, 5)] }) };
  }

  test("a picture shows the active picture while pressed and its icon again after, in place", () => {
    const oRow = new StandardListItem("r", { title: "T", type: "Active", icon: IMG, activeIcon: "img/pressed.png" });
    renderInList({}, [oRow]);
    const oImg = byId("r-img");
    const { lift } = press("r");
    expect(byId("r-img").getAttribute("src")).toBe("img/pressed.png");
    lift();
    vi.advanceTimersByTime(100);
    expect(byId("r-img").getAttribute("src")).toBe(IMG);
    // The same element as before the press: the source was swapped on it, not by writing a new
    // image.
    expect(byId("r-img")).toBe(oImg);
  });

  test("a picture without an active picture stays as it is", () => {
    renderInList({}, [new StandardListItem("r", { title: "T", type: "Active", icon: IMG })]);
    press("r");
    expect(byId("r-img").getAttribute("src")).toBe(IMG);
  });

  test("an icon-font icon takes zovMSLIIconActive while pressed; the active picture plays no part", () => {
    const oRow = new StandardListItem("r", { title: "T", type: "Active", icon: ICON, activeIcon: "img/pressed.png" });
    renderInList({}, [oRow]);
    const { lift } = press("r");
    expect(byId("r-img").classList.contains("zovMSLIIconActive")).toBe(true);
    // The pressed look of a font icon is a class alone; its source stays, although activeIcon is
    // set.
    expect(oRow._image.getSrc()).toBe(ICON);
    lift();
    vi.advanceTimersByTime(100);
    expect(byId("r-img").classList.contains("zovMSLIIconActive")).toBe(false);
  });

  test("a row without an icon is pressed without one", () => {
    renderInList({}, [new StandardListItem("r", { title: "T", type: "Active", activeIcon: "img/pressed.png" })]);
    press("r");
    // Shows that the press took effect, so the missing icon control below is not just the result
    // of a press that never happened.
    expect(byId("r").classList.contains("zovMLIBActive")).toBe(true);
    expect(env.facade.byId("r-img")).toBeUndefined();
  });
});
