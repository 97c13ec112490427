/**
 * Checks how sjax turns a request into a return value, with jQuery.ajax replaced so that no
 * request is sent. A test puts the outcome in answer, the replacement calls the matching handler
 * at once, and sent keeps the settings it was given. Both are renewed before each test, and the
 * shared defaults in sjaxSettings are put back afterwards. The shorthand tests cover which
 * settings are sent and when plain data comes back in place of a result object.
 */
export {};

/**
 * On success the status word and code may be left out and become "success" and 200; a failure has
 * to name both.
 */
type Answer = { ok: true; data: unknown; status?: string; code?: number } | { ok: false; status: string; code: number; error: unknown };

let rt: Runtime;
let answer: Answer;
let sent: JQuery.AjaxSettings[];

beforeAll(async () => {
  await import("runtime.sjax");
  rt = jQuery.runtime;
});

beforeEach(() => {
  sent = [];
  answer = { ok: true, data: "body" };
  // answers at once, as a synchronous request would
  vi.spyOn(jQuery, "ajax").mockImplementation(((s: JQuery.AjaxSettings) => {
    sent.push(s);
    // The handlers take their arguments in jQuery's order, with the request object last on success
    // but first on error. The status code is the only thing on it that the results need.
    const xhr = { status: answer.ok ? answer.code || 200 : answer.code };
    if (answer.ok) (s.success as (...a: unknown[]) => void)(answer.data, answer.status || "success", xhr);
    else (s.error as (...a: unknown[]) => void)(xhr, answer.status, answer.error);
  }) as unknown as typeof jQuery.ajax);
});

afterEach(() => {
  vi.restoreAllMocks();
  // Some tests switch the shared default to plain data. Left that way, later tests expecting a
  // result object would get bare data.
  rt.sjaxSettings.complexResult = true;
  rt.sjaxSettings.fallback = undefined;
});

describe("sjax", () => {
  test("the request is synchronous, the caller's handlers and flags have no effect and its object stays unchanged", () => {
    const own = vi.fn();
    // One function serves as both handlers, so a call to either would show. async is true to prove
    // that the request is forced to be synchronous.
    const settings = { url: "u", async: true, success: own, error: own, headers: { a: "1" } };
    const result = rt.sjax(settings);
    expect(result).toEqual({ success: true, data: "body", status: "success", statusCode: 200 });
    expect(sent[0].async).toBe(false);
    expect(sent[0].headers).toEqual({ a: "1" });
    // The nested object is copied too, so a change to the sent headers cannot reach the caller.
    expect(sent[0].headers).not.toBe(settings.headers);
    expect(settings.async).toBe(true);
    expect(settings.success).toBe(own);
    expect(own).not.toHaveBeenCalled();
  });

  test("a failure is an answer with the status word, the code and the error", () => {
    answer = { ok: false, status: "error", code: 404, error: "Not Found" };
    expect(rt.sjax({ url: "u" })).toEqual({ success: false, data: undefined, status: "error", error: "Not Found", statusCode: 404 });
  });

  test("with the simple result a failure gives the fallback and a success the data, even empty", () => {
    // The code is 200, yet this is a failure: the handler that gets called decides, not the
    // number.
    answer = { ok: false, status: "parsererror", code: 200, error: new SyntaxError("bad") };
    expect(rt.sjax({ url: "u", complexResult: false, fallback: "fb" })).toBe("fb");
    // An empty body is falsy but still a success, so it must not be swapped for the fallback.
    answer = { ok: true, data: "" };
    expect(rt.sjax({ url: "u", complexResult: false, fallback: "fb" })).toBe("");
  });

  test("the request function is looked up at every call", () => {
    // Takes the spy off first, so that the function assigned below is the one in place. A
    // reference to jQuery.ajax kept from load time would miss it.
    vi.restoreAllMocks();
    const later = vi.fn((s: JQuery.AjaxSettings) => (s.success as (...a: unknown[]) => void)("late", "success", { status: 200 }));
    const saved = jQuery.ajax;
    jQuery.ajax = later as unknown as typeof jQuery.ajax;
    try {
      expect(rt.sjax({ url: "u" }).data).toBe("late");
    } finally {
      // Restoring mocks does not undo a plain assignment, so the old function is put back by hand,
      // even when the check fails.
      jQuery.ajax = saved;
    }
  });
});

describe("shorthands", () => {
  test.each([
    ["syncGet", ["u", { q: 1 }], { type: "GET", dataType: "text", data: { q: 1 } }],
    ["syncGet", ["u", undefined, "json"], { type: "GET", dataType: "json" }],
    ["syncPost", ["u", "a=1"], { type: "POST", dataType: "text", data: "a=1" }],
    ["syncGetText", ["u", null], { type: "GET", dataType: "text" }],
    ["syncGetJSON", ["u", null], { type: "GET", dataType: "json" }],
    ["syncHead", ["u"], { type: "HEAD" }],
  ])("%s sends %j", (op, args, expected) => {
    (rt[op] as (...a: unknown[]) => unknown)(...args);
    // Compares only the listed settings; others may be present.
    expect(sent[0]).toMatchObject({ url: "u", ...expected });
  });

  test("syncGetText gives the complex result with two arguments and the simple one with a third, even null", () => {
    answer = { ok: false, status: "error", code: 404, error: "Not Found" };
    expect(rt.syncGetText("missing.txt", null)).toMatchObject({ success: false, statusCode: 404 });
    // Passing a third argument selects the simple form, whatever its value: null here is the
    // fallback itself, not a missing one.
    expect(rt.syncGetText("missing.txt", null, null)).toBeNull();
    answer = { ok: true, data: "t" };
    expect(rt.syncGetText("a.txt", null, null)).toBe("t");
  });

  test("syncGetJSON on malformed JSON gives the fallback, or parsererror", () => {
    answer = { ok: false, status: "parsererror", code: 200, error: new SyntaxError("Unexpected token") };
    // The fallback object replaces the whole result, so the caller cannot see that parsing failed;
    // without one, the status word tells.
    expect(rt.syncGetJSON("bad.json", null, { fb: true })).toEqual({ fb: true });
    expect(rt.syncGetJSON("bad.json", null)).toMatchObject({ success: false, status: "parsererror" });
  });

  test("syncHead answers the success flag alone, even when the defaults ask for plain data", () => {
    rt.sjaxSettings.complexResult = false;
    // The answer must be true and not the text body, so the plain-data default may not reach this
    // request.
    expect(rt.syncHead("u")).toBe(true);
    answer = { ok: false, status: "error", code: 404, error: "Not Found" };
    expect(rt.syncHead("u")).toBe(false);
  });

  test("complexResult false in the shared defaults makes syncGet and syncPost give plain data", () => {
    rt.sjaxSettings.complexResult = false;
    expect(rt.syncGet("u")).toBe("body");
    expect(rt.syncPost("u")).toBe("body");
  });
});
