/*
 * Drives the hash history module against the page's own window.history and records handler calls
 * as [name, state, navigation type] in the shared calls array. start boots a page at an address,
 * imports the module, registers routes and a default handler, and waits; a test then adds entries
 * or moves through the history and compares calls. Hash changes arrive asynchronously, so settle
 * has to run between a move and the check of its result. Adding an entry calls no handler, because
 * the module recognises the hash change as its own. start replaces history, rt and calls, so
 * nothing taken from them before it should be used after it.
 */
import { bootRuntime, captureConsole } from "./env";
import type { HashHistory, NavTypeValue } from "../src/runtime.history";

type Call = [string, unknown, NavTypeValue | undefined];

let calls: Call[];
let history: HashHistory;
let rt: Runtime;

/** Waits until the page's hash changes and history moves have been delivered. */
function settle(ms = 40): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Builds a handler that records under its own route name, which shows which of the registered
 * routes was chosen.
 */
function route(name: string) {
  return (state: unknown, navType: NavTypeValue) => calls.push([name, state, navType]);
}

async function start(url = "/", extraRoutes: string[] = []): Promise<HashHistory> {
  rt = await bootRuntime({ url });
  rt.log.setLevel(rt.log.Level.ERROR);
  // Emptied before the module is set up, because a page opened with a hash gets its first handler
  // call as part of start.
  calls = [];
  history = (await import("runtime.history")).default;
  history({
    routes: ["A", "B", "page", "pageDetail", "detail", ...extraRoutes].map((path) => ({ path, handler: route(path) })),
    defaultHandler: (navType?: NavTypeValue) => calls.push(["default", undefined, navType]),
  });
  await settle();
  return history;
}

/**
 * Entries of level 1 are the errors. mark is the log length taken before the step under test, so
 * errors from the boot or from earlier steps are left out.
 */
function errorsSince(mark: number): string[] {
  return rt.log.getLogEntries().slice(mark).filter((e) => e.level === 1).map((e) => e.message);
}

afterEach(async () => {
  // the hash listeners of this run must not react to the next test's page
  jQuery(window).off("hashchange");
  vi.restoreAllMocks();
  // With the listeners gone, hash changes still on their way are delivered here and not in the
  // next test.
  await settle(10);
});

describe("entries and their hashes", () => {
  test("identifier and state are encoded; the same entry again gets a unique id; not bookmarkable ends in 0", async () => {
    await start();
    const first = history.addHistory("detail", { id: 5 });
    // A hash has the fields identifier, state as JSON, and 1 or 0 for bookmarkable, separated by
    // "|". Identifier and state are URI-encoded, so {"id":5} becomes %7B%22id%22%3A5%7D.
    expect(first).toBe("detail|%7B%22id%22%3A5%7D|1");
    await settle();
    expect(location.href.endsWith("#" + first)).toBe(true);
    const second = history.addHistory("detail", { id: 5 });
    // Setting the hash to the value it already has raises no hashchange, and two equal entries
    // could not be told apart in the stack. A generated id field before the last one makes the
    // hash unique.
    expect(second).toMatch(/^detail\|%7B%22id%22%3A5%7D\|id-\d+-\d+\|1$/);
    await settle();
    // The "|" inside the identifier turns into %7C and so cannot be taken for a field separator.
    expect(history.addHistory("x y|z", [1, "ä"], false)).toBe("x%20y%7Cz|%5B1%2C%22%C3%A4%22%5D|0");
    await settle();
    expect(calls).toEqual([]);

    // The page is at the third entry here, so this goes back one step. The handler gets the parsed
    // state and sees nothing of the unique id.
    history.backToHash(second);
    await settle();
    expect(calls).toEqual([["detail", { id: 5 }, "_back"]]);
    history.backToHash(first);
    await settle();
    expect(calls.slice(1)).toEqual([["detail", { id: 5 }, "_back"]]);
  });

  test("state data without a JSON form is refused", async () => {
    await start();
    // JSON.stringify returns undefined for undefined and for functions, which leaves no text to
    // put into the hash.
    expect(() => history.addHistory("A", undefined)).toThrow(/no JSON form/);
    expect(() => history.addHistory("A", () => 1)).toThrow(/no JSON form/);
  });

  test("addRoute binds to its object, chains, and only the first route of an identifier is called", async () => {
    await start("/", ["twice"]);
    // start has already registered "twice" through extraRoutes, so the route added below is the
    // second one. Going back calls the first, and owner.seen stays empty.
    const owner = { name: "owner", seen: [] as unknown[] };
    expect(history.addRoute("twice", function (this: typeof owner) { owner.seen.push(this); }, owner)).toBe(history);
    history.addHistory("twice", 1);
    history.addHistory("B", 2);
    await settle();
    window.history.back();
    await settle();
    expect(calls).toEqual([["twice", 1, "_back"]]);
    expect(owner.seen).toEqual([]);
    expect(history.getDefaultHandler()).toEqual(expect.any(Function));
    history.setDefaultHandler(null);
    expect(history.getDefaultHandler()).toBeNull();
  });
});

describe("opening the page with a hash", () => {
  // Rows hold a label, the address and the expected calls. An entry reaches its route when it has
  // three fields, decodes, parses as JSON and ends in 1. The other rows fall to the default
  // handler: %E0%A4%A is an incomplete escape and %7Bid%3A5 decodes to {id:5. A hash of a single
  // character calls nothing.
  test.each([
    ["a bookmarkable hash calls its route with Forward", "/#detail|%7B%22id%22%3A5%7D|1", [["detail", { id: 5 }, "_forward"]]],
    ["a hash that is not bookmarkable calls the default handler with Bookmark", "/#detail|%7B%22id%22%3A5%7D|0", [["default", undefined, "_bookmark"]]],
    ["a hash with a broken escape is unparsable", "/#detail|%E0%A4%A|1", [["default", undefined, "_bookmark"]]],
    ["a state that is not JSON is unparsable", "/#detail|%7Bid%3A5|1", [["default", undefined, "_bookmark"]]],
    ["a hash of two fields is unparsable", "/#detail|1", [["default", undefined, "_bookmark"]]],
    ["a hash of one character is not processed", "/#x", []],
  ])("%s", async (_label, url, expected) => {
    await start(url);
    expect(calls).toEqual(expected);
  });

  test("back() and backToHash() right after opening call the default handler and move nothing", async () => {
    await start("/#detail|%7B%7D|0");
    // Opening the page has already called the default handler with _bookmark, and that call is not
    // the subject here.
    calls = [];
    const go = vi.spyOn(window.history, "go");
    history.back();
    history.backToHash("anything");
    history.backThroughPath("detail");
    // back passes its navigation type to the default handler, while the other two methods pass
    // none.
    expect(calls).toEqual([["default", undefined, "_back"], ["default", undefined, undefined], ["default", undefined, undefined]]);
    expect(go).not.toHaveBeenCalled();
  });
});

describe("moving back and forward", () => {
  test("back from B calls A with Back; forward calls B with Forward; the empty hash calls the default with Back", async () => {
    await start();
    history.addHistory("A", "a");
    history.addHistory("B", "b");
    await settle();
    window.history.back();
    await settle();
    window.history.forward();
    await settle();
    // The page is at B again, so two steps lead past A to the empty hash it was opened with. That
    // hash belongs to the default handler.
    history.back(2);
    await settle();
    window.history.forward();
    await settle();
    expect(calls).toEqual([
      ["A", "a", "_back"],
      ["B", "b", "_forward"],
      ["default", undefined, "_back"],
      ["A", "a", "_forward"],
    ]);
  });

  test("going back into a virtual entry moves on to the real one; forward into it goes back again", async () => {
    await start();
    const a = history.addHistory("A", 1);
    await settle();
    // The hash of a virtual entry is the current one plus "_skip" and a number, which starts at 0.
    expect(history.addVirtualHistory()).toBe(a + "_skip0");
    await settle();
    window.history.back();
    await settle();
    expect(calls).toEqual([["A", 1, "_back"]]);
    window.history.forward();
    // Forward lands on the virtual entry and the module then moves back by itself. Two moves need
    // the longer wait, and A is reported with _back a second time.
    await settle(80);
    expect(calls).toEqual([["A", 1, "_back"], ["A", 1, "_back"]]);
    expect(location.href.endsWith("#" + a)).toBe(true);
  });

  test("a virtual entry between A and B is skipped both ways", async () => {
    await start();
    history.addHistory("A", 1);
    await settle(); // a virtual entry is based on the entry the page is at
    history.addVirtualHistory();
    history.addHistory("B", 2);
    await settle();
    window.history.back();
    await settle(80);
    expect(calls).toEqual([["A", 1, "_back"]]);
    window.history.forward();
    await settle(80);
    expect(calls).toEqual([["A", 1, "_back"], ["B", 2, "_forward"]]);
  });

  test("backThroughPath compares the beginning of the hash, so a longer identifier matches too", async () => {
    await start();
    history.addHistory("pageDetail", 1);
    history.addHistory("B", 2);
    history.addHistory("B", 3);
    await settle();
    // Although "page" is a registered route of its own, the text is compared with the start of the
    // hash and finds "pageDetail|1|1". Both B entries are passed over on the way.
    history.backThroughPath("page");
    await settle();
    expect(calls).toEqual([["pageDetail", 1, "_back"]]);
  });

  test("a hash reached that is not in the stack is Unknown, and an unparsable one logs its error", async () => {
    captureConsole();
    await start();
    history.addHistory("A", 1);
    await settle();
    const mark = rt.log.getLogEntries().length;
    // Writing the hash directly bypasses addHistory, so the module's stack does not know the
    // entry. %222%22 decodes to "2" in quotes, and the state is a string, not a number.
    location.hash = "B|%222%22|1";
    await settle();
    location.hash = "B|%ZZ|1";
    await settle();
    expect(calls).toEqual([["B", "2", "_unknown"]]);
    expect(errorsSince(mark)).toEqual(["hash format error! The current Hash: B|%ZZ|1"]);
    window.history.back();
    await settle();
    // The hash reported as unknown has joined the stack, so returning to it now counts as Back.
    expect(calls.slice(1)).toEqual([["B", "2", "_back"]]);
  });

  test("a virtual hash that is not in the stack is replaced by its real base once, without looping", async () => {
    await start();
    history.addHistory("A", 1);
    await settle();
    const go = vi.spyOn(window.history, "go");
    const length = window.history.length;
    // Stripping the suffix from "1_skip99" leaves B|2|1, which takes the place of the typed hash.
    // No go call is involved, so the module cannot bounce between the two entries.
    location.hash = "B|2|1_skip99";
    await settle(80);
    expect(calls).toEqual([["B", 2, "_unknown"]]);
    expect(location.href.endsWith("#B|2|1")).toBe(true);
    expect(go).not.toHaveBeenCalled();
    // replaced in place: the typed entry is the only one added
    expect(window.history.length).toBe(length + 1);
  });

  test("failing backToHash and backThroughPath log their errors and move nothing", async () => {
    captureConsole();
    await start();
    history.addHistory("A", 1);
    const b = history.addHistory("B", 2);
    await settle();
    const go = vi.spyOn(window.history, "go");
    const mark = rt.log.getLogEntries().length;
    // b is the entry the page is at. backToHash looks for entries before the current one, so this
    // fails like an unknown hash.
    history.backToHash(b);
    history.backToHash("nowhere");
    history.backThroughPath("C");
    expect(go).not.toHaveBeenCalled();
    expect(errorsSince(mark)).toEqual([
      "runtime.history.backToHash: " + b + "is not in the history stack or it's after the current hash",
      "runtime.history.backToHash: nowhereis not in the history stack or it's after the current hash",
      "runtime.history.backThroughPath: there's no history state which has the C identifier in the history stack before the current hash",
    ]);
  });

  test("an own entry whose hash change never arrives is processed with the next one", async () => {
    // drop the first hash-change event before the module sees it
    let dropped = 0;
    const drop = (e: Event) => { if (dropped++ === 0) e.stopImmediatePropagation(); };
    // Listeners on the same target run in the order they were added, so this must come before
    // start for stopImmediatePropagation to keep the event from the module.
    window.addEventListener("hashchange", drop);
    try {
      await start();
      // Reset after the set-up, so that the event dropped is the one for A. The one for B passes
      // and must bring both entries into the stack.
      dropped = 0;
      history.addHistory("A", 1);
      history.addHistory("B", 2);
      await settle();
      expect(dropped).toBe(2);
      window.history.back();
      await settle();
      expect(calls).toEqual([["A", 1, "_back"]]);
    } finally {
      window.removeEventListener("hashchange", drop);
    }
  });
});
