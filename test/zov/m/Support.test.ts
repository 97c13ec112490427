// The technical information: the gesture's time window and orientations (on a
// fixed clock, the dialog's opening stubbed), the listener's life, and the
// content table with its value rules and escaping. The dialog itself is
// proven in Chromium.
import { loadMobileLibrary, type MobileEnv } from "./_mobileEnv";

type Bag = Record<string, any>;

let env: MobileEnv;
let Support: Bag;

/**
 * The query becomes part of the page's address, from which the rows for the application and the
 * URI parameters are later checked. Support is fetched again after each load, since it belongs to
 * the environment just created.
 */
async function load(bTouch: boolean, sQuery = ""): Promise<void> {
  env = await loadMobileLibrary({ touch: bTouch, page: { url: "/index.html" + sQuery } });
  Support = env.runtime.getObject("zov.m.Support") as Bag;
}

/**
 * Only the two device flags are written and no orientation event is sent, so the gesture has to
 * read the flags when a touch starts or ends. The flags are kept opposite to each other.
 */
function turn(sOrientation: "landscape" | "portrait"): void {
  const is = (jQuery as unknown as Bag).device.is;
  is.landscape = sOrientation === "landscape";
  is.portrait = !is.landscape;
}

/**
 * The event is dispatched on the body and bubbles, so a listener on the body or on the document
 * receives it. It carries no touch lists.
 */
function touchAt(sType: "touchstart" | "touchend"): void {
  document.body.dispatchEvent(new Event(sType, { bubbles: true }));
}

describe("the gesture", () => {
  beforeEach(async () => {
    await load(true);
    // Faking starts after the loading has finished and covers Date alone, so real timers keep
    // working. From here on the time moves only when a test sets it.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(100000);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** A touch held for the time, turned from the start orientation to the end one; the number of openings. */
  function hold(iMs: number, sFrom: "landscape" | "portrait" = "landscape", sTo: "landscape" | "portrait" = "portrait"): number {
    // The stub keeps the dialog from opening and counts the attempts, which are the result of the
    // gesture.
    const show = vi.spyOn(Support, "show").mockImplementation(() => undefined);
    turn(sFrom);
    touchAt("touchstart");
    // Since the clock stands still otherwise, exactly iMs lie between start and end. That is what
    // makes the cases of exactly 2000 and 5000 ms reliable.
    vi.setSystemTime(Date.now() + iMs);
    turn(sTo);
    touchAt("touchend");
    const iCalls = show.mock.calls.length;
    // disarmed: a further end, however timed, decides nothing
    touchAt("touchend");
    expect(show.mock.calls.length).toBe(iCalls);
    // Restoring lets hold run twice in one test, with each run counting from zero.
    show.mockRestore();
    return iCalls;
  }

  test("the module arms itself when it loads", () => {
    expect(Support.isEventRegistered).toBe(true);
  });

  // The window is open at both ends: 2001 ms opens the dialog, 2000 and 5000 do not. The time
  // alone is not enough, the touch must also start in landscape and end in portrait.
  test.each<[string, number, "landscape" | "portrait", "landscape" | "portrait", number]>([
    ["3000 ms, landscape to portrait", 3000, "landscape", "portrait", 1],
    ["2001 ms", 2001, "landscape", "portrait", 1],
    ["exactly 2000 ms", 2000, "landscape", "portrait", 0],
    ["exactly 5000 ms", 5000, "landscape", "portrait", 0],
    ["1500 ms", 1500, "landscape", "portrait", 0],
    ["6000 ms", 6000, "landscape", "portrait", 0],
    ["3000 ms without turning", 3000, "landscape", "landscape", 0],
    ["3000 ms started in portrait", 3000, "portrait", "portrait", 0],
  ])("%s: %i opening(s)", (_name, iMs, sFrom, sTo, iOpenings) => {
    expect(hold(iMs, sFrom, sTo)).toBe(iOpenings);
  });

  test("a second start in landscape restarts the clock", () => {
    const show = vi.spyOn(Support, "show").mockImplementation(() => undefined);
    turn("landscape");
    touchAt("touchstart");
    vi.setSystemTime(Date.now() + 4000);
    touchAt("touchstart");
    vi.setSystemTime(Date.now() + 1500);
    turn("portrait");
    touchAt("touchend");
    expect(show).not.toHaveBeenCalled();
  });

  // A hold of 3000 ms would open the dialog if the listener were still there, so 0 proves its
  // removal. After two calls of on the same hold must give 1, as a listener installed twice could
  // open it twice.
  test("off removes the start listener, on installs it again once", () => {
    expect(Support.off()).toBe(Support);
    expect(hold(3000)).toBe(0);
    Support.on();
    Support.on();
    expect(hold(3000)).toBe(1);
  });
});

test("a document without touch events gets no listener", async () => {
  await load(false);
  expect(Support.isEventRegistered).toBe(false);
  // Calling on explicitly does not get round the touch check, and it still returns Support for
  // chaining.
  expect(Support.on().isEventRegistered).toBe(false);
});

describe("the content", () => {
  // The query has a parameter given twice and one whose decoded value is markup, "<b>x</b>", for
  // the value rules and the escaping below.
  beforeEach(() => load(true, "?a=1&a=2&b=%3Cb%3Ex%3C%2Fb%3E"));

  /** The outer rows as [label, the cell's text after the label]. */
  function rows(sHtml: string): Element[] {
    const oHost = document.createElement("div");
    oHost.innerHTML = sHtml;
    // The child combinators keep the cells of nested tables out of the outer rows. The tbody in
    // the path is there even if the markup omits it, because the HTML parser adds one.
    return Array.from(oHost.querySelectorAll(":scope > table > tbody > tr > td"));
  }

  // The first label in document order is taken, so an outer cell yields its own label and not one
  // from its nested table.
  const label = (oCell: Element) => oCell.querySelector("label")!.textContent;
  /** The nested table of a cell as a record of its labels and value texts. */
  const nested = (oCell: Element) =>
    Object.fromEntries(Array.from(oCell.querySelectorAll("table td")).map((td) => [label(td), td.lastChild && td.lastChild.nodeName === "#text" ? td.lastChild.textContent : ""]));

  test("eight rows in order, each label in a bordered cell, the parameters by the value rules, markup shown as text", () => {
    // The values cover one kind each: text, number, true, false, array and object. They are set
    // before the content is built.
    (window as Bag)["zov-ui-config"] = { theme: "base", count: 3, on: true, off: false, libs: ["zov.m", "x"], nested: { a: 1 } };
    // This name gives the filter on the module list something to leave out. It is declared before
    // the modules are read, so the heading's count and the list are compared against the same
    // state.
    env.runtime.declare("zov.ui.core.support.Hidden", false);
    const aCells = rows(Support.getTechnicalContent());
    const aModules = env.runtime.getAllDeclaredModules();
    expect(aCells.map(label)).toEqual([
      "Vantix Version",
      "User Agent",
      "Debug Sources",
      "Application",
      "Configuration (bootstrap)",
      "Configuration (computed)",
      "URI Parameters",
      "Loaded Modules (" + aModules.length + ")",
    ]);
    expect(aCells.every((td) => td.className === "zovUiSupportTechInfoBorder")).toBe(true);
    expect(aCells[0].textContent).toMatch(/^Vantix Version1\.12\.1 \(build at \d+, last change \w+\)$/);
    expect(aCells[2].lastChild!.textContent).toBe("OFF");
    expect(aCells[3].lastChild!.textContent).toBe(window.location.href);
    // Texts and true appear as they are, arrays and objects as JSON. The number 3 and false leave
    // no text node after their label, which the nested helper reports as an empty string.
    expect(nested(aCells[4])).toEqual({ theme: "base", count: "", on: "true", off: "", libs: '["zov.m","x"]', nested: '{"a":1}' });
    expect(Object.keys(nested(aCells[5]))).toEqual(["theme", "language", "formatLocale", "accessibility", "animation", "rtl", "debug", "inspect", "originInfo", "noDuplicateIds"]);
    // A parameter given twice becomes a JSON array of its values, a single one stays plain text.
    expect(nested(aCells[6])).toEqual({ a: '["1","2"]', b: "<b>x</b>" });
    expect(aCells[6].querySelector("b")).toBeNull();
    const aListed = Array.from(aCells[7].querySelectorAll("li")).map((li) => li.textContent);
    // The list is sorted and lacks the support modules, whereas the number in the heading is the
    // length of the unfiltered array.
    expect(aListed).toEqual(aModules.filter((s: string) => s.indexOf("zov.ui.core.support") < 0).sort());
    expect(aListed).toContain("zov.m.library");
  });
});
