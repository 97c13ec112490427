// The row base in jsdom, in a stand-in list rendered by the real list
// renderer: the tap reactions by mode and type, the touch machine with its
// timers and thresholds, the inner controls made once, and the in-place
// setters.
import type { MobileEnv } from "./_mobileEnv";
import type { ListStandIns } from "./_listStandIn";
import { loadListEnv } from "./_listEnv";
import { dispatchTap, dispatchTouch, touch } from "./_touch";

type Bag = Record<string, any>;

let env: MobileEnv;
let S: ListStandIns;

// The environment loads on the real clock and the timers are faked after it, so nothing awaited
// during the load can hang on a clock that no one advances.
beforeEach(async () => {
  ({ env, S } = await loadListEnv());
  vi.useFakeTimers();
});

afterEach(() => {
  // Timers a test left pending, such as the start or end timer of a touch, run while the fake
  // clock still holds them; once real timers are back they could no longer be flushed.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

/**
 * The cast hides a null: a missing element makes the caller fail at its first property access, not
 * here.
 */
const byId = (sId: string) => document.getElementById(sId) as HTMLElement;

/** A rendered list with rows of the type and a record of the row events and list selects. */
function list(mSettings: Bag, sType = "Active", iRows = 2) {
  const fired: string[] = [];
  const rows = Array.from({ length: iRows }, (_, i) => {
    const oRow = new S.Row("r" + i, { title: "Row " + i, type: sType });
    // Each entry is the row id and the event name, so one array proves order as well as presence:
    // a press gives "r1 tap" before "r1 press".
    for (const sEvent of ["tap", "press", "detailTap", "detailPress"]) oRow.attachEvent(sEvent, () => fired.push(oRow.getId() + " " + sEvent));
    return oRow;
  });
  // The settings are spread first, so the rows built here win over any items passed in.
  const oList = new S.List("l", { ...mSettings, items: rows });
  // Selects go into the same array as the row events. A toEqual on it therefore also proves that
  // no unexpected press or second select came along.
  oList.attachSelect((e: Bag) => fired.push("select " + e.getParameter("listItem").getId()));
  oList.placeAt("content");
  // Rendering is forced here so that callers can query the DOM as soon as the list is returned.
  env.facade.applyChanges();
  return { oList, rows, fired };
}

const title = (sRow: string) => byId(sRow).querySelector(".title") as HTMLElement;

/** A quick tap with one finger: start, end, then the gesture. */
function quickTap(el: Element): void {
  // The fake clock doesn't move between the three events, so the 100 ms start timer is still
  // pending when the gesture arrives.
  dispatchTouch("touchstart", { touches: [touch(0, el, 5, 5)] });
  dispatchTouch("touchend", { changedTouches: [touch(0, el, 5, 5)] });
  dispatchTap(el);
}

describe("a tap on the row body, by mode and type", () => {
  // Expected events and look when the mode leaves the tap to the row. The type alone decides:
  // Inactive and Detail stay silent, the other three fire tap, then press.
  const ROW_PATH: Record<string, [string[], boolean]> = {
    Inactive: [[], false],
    Active: [["r1 tap", "r1 press"], true],
    Navigation: [["r1 tap", "r1 press"], true],
    Detail: [[], false],
    DetailAndActive: [["r1 tap", "r1 press"], true],
  };
  // The flag says whether a tap on the body selects. SingleSelectMaster does so without
  // includeItemInSelection; the other selection modes need it.
  const modes: [string, Bag, boolean][] = [
    ["None", { mode: "None" }, false],
    ["Delete", { mode: "Delete" }, false],
    ["SingleSelect", { mode: "SingleSelect" }, false],
    ["SingleSelectLeft", { mode: "SingleSelectLeft" }, false],
    ["MultiSelect", { mode: "MultiSelect" }, false],
    ["SingleSelect with includeItemInSelection", { mode: "SingleSelect", includeItemInSelection: true }, true],
    ["SingleSelectLeft with includeItemInSelection", { mode: "SingleSelectLeft", includeItemInSelection: true }, true],
    ["MultiSelect with includeItemInSelection", { mode: "MultiSelect", includeItemInSelection: true }, true],
    ["SingleSelectMaster", { mode: "SingleSelectMaster" }, true],
  ];
  // Nine mode settings times five types give 45 cases.
  const cases = modes.flatMap(([sName, mSettings, bSelects]) =>
    Object.keys(ROW_PATH).map((sType) => [sName, sType, mSettings, bSelects] as [string, string, Bag, boolean]),
  );

  test.each(cases)("%s, %s", (_name, sType, mSettings, bSelects) => {
    const { rows, fired } = list(mSettings, sType);
    quickTap(title("r1"));
    // Selection takes the place of the type's reaction. An Inactive row in MultiSelect with
    // includeItemInSelection still gives "select r1", and an Active one there gives neither press
    // nor look.
    const [aEvents, bLook] = bSelects ? [["select r1"], false] : ROW_PATH[sType];
    expect(fired).toEqual(aEvents);
    // No time has passed yet, so an expected look must come from the tap itself and not from the
    // 100 ms start timer.
    expect(byId("r1").classList.contains("zovMLIBActive")).toBe(bLook);
    // By 180 ms a shown look must be gone, and a row that showed none must not have gained one
    // from the touch start.
    vi.advanceTimersByTime(180);
    expect(byId("r1").classList.contains("zovMLIBActive")).toBe(false);
    if (bSelects) {
      expect(rows[1].getSelected()).toBe(true);
      expect(byId("r1").classList.contains("zovMLIBSelected")).toBe(true);
    } else {
      expect(rows.map((r) => r.getSelected())).toEqual([false, false]);
    }
  });

  test("a tap on the detail control of a Detail or DetailAndActive row fires the detail events, without a look", () => {
    for (const sType of ["Detail", "DetailAndActive"]) {
      const { oList, fired } = list({}, sType, 1);
      quickTap(byId("r0-imgDet"));
      // The exact match also shows that a DetailAndActive row, whose body does press, fires no row
      // tap or press for its detail control.
      expect(fired).toEqual(["r0 detailTap", "r0 detailPress"]);
      vi.advanceTimersByTime(100);
      expect(byId("r0").classList.contains("zovMLIBActive")).toBe(false);
      // Both passes use the ids "l" and "r0", so the first list has to go before the second is
      // built.
      oList.destroy();
    }
  });

  test("SingleSelect without includeItemInSelection: the radio button selects the row, without press; the body presses and selects nothing", () => {
    const { rows, fired } = list({ mode: "SingleSelect" });
    quickTap(byId("r1-selectSingle-RB"));
    expect(fired).toEqual(["select r1"]);
    expect([rows[1].getSelected(), byId("r1").classList.contains("zovMLIBSelected")]).toEqual([true, true]);
    vi.advanceTimersByTime(100);
    expect(byId("r1").classList.contains("zovMLIBActive")).toBe(false);
    quickTap(title("r0"));
    // The body tap goes to r0 while r1 is selected: r0 presses, and the selection stays on r1.
    expect(fired).toEqual(["select r1", "r0 tap", "r0 press"]);
    expect(rows.map((r) => r.getSelected())).toEqual([false, true]);
  });

  test("MultiSelect with includeItemInSelection: a tap on the check box gives one list select and no press", () => {
    const { rows, fired } = list({ mode: "MultiSelect", includeItemInSelection: true });
    quickTap(byId("r1-selectMulti-CbBg"));
    // Both the check box and the row could react to this tap. Two reactions would toggle the
    // selection twice and leave it off, so a single entry matters here.
    expect(fired).toEqual(["select r1"]);
    // The selected state lives in three places that must agree: the row, its check box and the
    // class on the row element.
    expect([rows[1].getSelected(), rows[1]._checkBox.getSelected(), byId("r1").classList.contains("zovMLIBSelected")]).toEqual([true, true, true]);
    quickTap(title("r1"));
    // The second tap goes through the body and deselects; the list fires select for that change
    // too.
    expect(fired).toEqual(["select r1", "select r1"]);
    expect([rows[1].getSelected(), rows[1]._checkBox.getSelected(), byId("r1").classList.contains("zovMLIBSelected")]).toEqual([false, false, false]);
  });

  test("in Delete mode the delete control's press reaches the list's delete, without a look", () => {
    const { oList } = list({ mode: "Delete" }, "Active", 1);
    // The helper records row events and selects but no deletes, hence a record of its own.
    const deleted: string[] = [];
    oList.attachDelete((e: Bag) => deleted.push(e.getParameter("listItem").getId()));
    quickTap(byId("r0-imgDel"));
    expect(deleted).toEqual(["r0"]);
    expect(byId("r0").classList.contains("zovMLIBActive")).toBe(false);
  });
});

describe("the touch machine of an Active row", () => {
  const active = () => byId("r0").classList.contains("zovMLIBActive");

  test("the look shows 100 ms after the start, not before; it goes 100 ms after the last finger lifts", () => {
    list({}, "Active", 1);
    dispatchTouch("touchstart", { touches: [touch(0, title("r0"), 20, 20)] });
    // Steps of 99 and 1 ms pin the limit: no look at 99, look at 100. The release below is
    // measured the same way.
    vi.advanceTimersByTime(99);
    expect(active()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(active()).toBe(true);
    // another finger still on the row: no end timer
    dispatchTouch("touchend", { touches: [touch(1, title("r0"))], changedTouches: [touch(0, title("r0"))] });
    // Twice the end delay passes, so a timer wrongly started by the first lifted finger would have
    // removed the look by now.
    vi.advanceTimersByTime(200);
    expect(active()).toBe(true);
    dispatchTouch("touchend", { changedTouches: [touch(1, title("r0"))] });
    vi.advanceTimersByTime(99);
    expect(active()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(active()).toBe(false);
  });

  // The limit of 10 px is inclusive and holds for each axis by itself. A move by 10, 10 covers
  // about 14 px diagonally and still keeps the look, while 11 on one axis alone cancels it.
  test.each([[11, 0, false], [0, 11, false], [10, 10, true], [-10, -10, true]])("a move by %s, %s px before the timer: look %s", (dx, dy, bLook) => {
    list({}, "Active", 1);
    dispatchTouch("touchstart", { touches: [touch(0, title("r0"), 20, 20)] });
    // The move is triggered on the document, not on the row, because the row listens there while a
    // touch is under way.
    jQuery(document).trigger(jQuery.Event("vmousemove", { targetTouches: [touch(0, title("r0"), 20 + dx, 20 + dy)] }));
    vi.advanceTimersByTime(100);
    expect(active()).toBe(bLook);
  });

  test("a move beyond 10 px ends a shown look at once; mouse moves without touches never count", () => {
    list({}, "Active", 1);
    dispatchTouch("touchstart", { touches: [touch(0, title("r0"), 20, 20)] });
    vi.advanceTimersByTime(100);
    // This event carries no targetTouches, so there is no position to compare and the look must
    // stay.
    jQuery(document).trigger(jQuery.Event("vmousemove", {}));
    expect(active()).toBe(true);
    // From x 20 to x 40 is 20 px, over the limit; the look must go without any timer running.
    jQuery(document).trigger(jQuery.Event("vmousemove", { targetTouches: [touch(0, title("r0"), 40, 20)] }));
    expect(active()).toBe(false);
  });

  test("a start that lists two current touches shows no look", () => {
    list({}, "Active", 1);
    dispatchTouch("touchstart", { touches: [touch(0, title("r0")), touch(1, title("r0"))] });
    vi.advanceTimersByTime(100);
    expect(active()).toBe(false);
  });

  test("a touch an inner control marked as handled gives no look and no press", () => {
    const { fired } = list({}, "Active", 1);
    // The mark is set on the native event at the title, before the event bubbles up to the row, so
    // the row sees it already claimed. The gesture that follows must then stay silent as well.
    title("r0").addEventListener("touchstart", (e) => ((e as unknown as Bag)._zovui_handledByControl = true));
    quickTap(title("r0"));
    vi.advanceTimersByTime(100);
    expect(active()).toBe(false);
    expect(fired).toEqual([]);
  });

  test("the release removes the document listeners, and the proxies are made once", () => {
    const { rows } = list({}, "Active", 1);
    // Reads jQuery's internal event store, which keeps one array of handlers for each event type,
    // and sums their lengths. It is undefined while the document has no handlers, hence the empty
    // object.
    const count = () => Object.values(((jQuery as Bag)._data(document, "events") || {}) as Record<string, unknown[]>).reduce((n, a) => n + a.length, 0);
    const before = count();
    dispatchTouch("touchstart", { touches: [touch(0, title("r0"))] });
    const proxy = rows[0]._touchEndProxy;
    // A touch under way adds three document handlers, and the release must bring the count back to
    // its earlier value. Otherwise every touch would leave some behind.
    expect(count()).toBe(before + 3);
    dispatchTouch("touchend", { changedTouches: [touch(0, title("r0"))] });
    expect(count()).toBe(before);
    dispatchTouch("touchstart", { touches: [touch(0, title("r0"))] });
    expect(rows[0]._touchEndProxy).toBe(proxy);
  });
});

describe("the row's state", () => {
  test("setSelected on an unrendered row only stores; the selection control made later starts selected", () => {
    // This row has no list and no DOM, so neither a check box nor a class can take the state yet.
    const oRow = new S.Row("x", { title: "X" });
    oRow.setSelected(true);
    expect([oRow.getSelected(), oRow.isSelected()]).toEqual([true, true]);
    const { oList } = list({ mode: "MultiSelect" }, "Active", 0);
    oList.addItem(oRow);
    env.facade.applyChanges();
    expect([oRow._checkBox.getSelected(), byId("x").classList.contains("zovMLIBSelected")]).toEqual([true, true]);
  });

  test("setUnread patches the row's class without re-rendering; inner controls are made once and destroyed once", () => {
    const { oList, rows } = list({ mode: "SingleSelect" }, "Detail", 1);
    const oRow = rows[0];
    const root = byId("r0");
    oRow.setUnread(true);
    env.facade.applyChanges();
    // The same element object proves that the row was patched; a new rendering would have put
    // another element in its place.
    expect([byId("r0") === root, root.classList.contains("zovMLIBUnread")]).toEqual([true, true]);
    const oRadio = oRow._radioButton;
    // Once the button exists the arguments are ignored: the id "other" and the group "g" have no
    // effect.
    expect(oRow._getRadioButton("other", "g")).toBe(oRadio);
    oList.setMode("SingleSelectMaster");
    env.facade.applyChanges();
    // After the mode change the button keeps its first id. A row first rendered in
    // SingleSelectMaster gets an id ending in "-selectSingleMaster" instead, so the id doesn't
    // tell the current mode.
    expect([oRow._radioButton.getId(), oRow._radioButton.getGroupName()]).toEqual(["r0-selectSingle", "l_selectGroup"]);
    const oDetail = oRow._detailIcon;
    expect(oDetail.getParent()).toBe(oRow);
    oRow.destroy();
    // Both controls were fetched before the row was destroyed, so the check doesn't depend on what
    // the row still refers to.
    expect([oRadio.bIsDestroyed, oDetail.bIsDestroyed]).toEqual([true, true]);
  });

  test("the image folder follows the theme and the system", () => {
    jQuery.os = { os: "ios", ios: true } as typeof jQuery.os;
    const oIOS = new S.Row();
    expect(oIOS._getImagePath()).toMatch(/zov\/m\/themes\/base\/img\/list\/ios\/$/);
    // The system changes between two rows in one environment, so the path has to follow the
    // current value and can't be fixed at load.
    jQuery.os = { os: "android", android: true } as typeof jQuery.os;
    const oRow = new S.Row("d");
    const oImage = oRow._getDelImage("d-imgDel", "zovMLIBImgDel", "delete_icon.png");
    expect([oImage.getSrc(), oImage.getDensityAware(), oImage.hasStyleClass("zovMLIBImgDel")]).toEqual([oRow._getImagePath() + "delete_icon.png", false, true]);
    expect(oRow._getImagePath()).toMatch(/\/img\/list\/android\/$/);
  });
});
