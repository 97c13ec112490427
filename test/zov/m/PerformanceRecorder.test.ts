// The performance recorder on a fixed clock with a fake transport under the
// DOM query library: the step machine and its three start triggers, the HAR
// records, the form-encoded POST, and the recordings that cannot go on.
import { loadMobileLibrary, type MobileEnv } from "./_mobileEnv";

type Bag = Record<string, any>;

const AGENT = "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36";
const T0 = Date.UTC(2026, 0, 2, 3, 4, 5, 6);

let env: MobileEnv;
let Recorder: Bag;
/** the requests the fake transport received */
let sent: { type: string; url: string; contentType: string; body: string; async: boolean }[];

// one transport for every request of this file: it answers at once and records what jQuery built
jQuery.ajaxTransport("+*", (options: Bag) => ({
  send(headers: Bag, complete: (status: number, text: any, responses: Bag) => void) {
    sent.push({ type: options.type, url: options.url, contentType: headers["Content-Type"] || options.contentType, body: options.data, async: options.async });
    complete(200, "OK", { text: "" });
  },
  abort() {},
}));

beforeEach(async () => {
  env = await loadMobileLibrary({ page: { userAgent: AGENT } });
  await import("zov/ui/core/format/DateFormat");
  Recorder = (await import("zov/m/PerformanceRecorder")).default;
  sent = [];
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(T0);
});

afterEach(() => {
  env.runtime.measure.setActive(false);
  vi.useRealTimers();
});

function renderingPass(iAfterMs = 0): void {
  vi.setSystemTime(Date.now() + iAfterMs);
  env.core.fireUIUpdated();
}

const step = (id: string, startTriggerEvent = "immediate", extra: Bag = {}) => ({ id, startTriggerEvent, stopTriggerEvent: "UIUpdated", ...extra });

/** The posted form as its pairs, decoded. */
function pairs(sBody: string): [string, string][] {
  return sBody.split("&").map((s) => s.split("=").map((p) => decodeURIComponent(p.replace(/\+/g, " "))) as [string, string]);
}

const ENTRY = (sId: string, sPageref: string, iTime: number, sStarted: string) =>
  [
    ["id", sId], ["pageref", sPageref], ["startedDateTime", sStarted], ["time", iTime],
    ["request][method", "GET"], ["request][url", sId], ["request][httpVersion", "HTTP/1.1"],
    ["request][cookies][0][dummy", ""], ["request][headers][0][name", ""], ["request][headers][0][value", ""],
    ["request][queryString][0][name", ""], ["request][queryString][0][value", ""], ["request][headersSize", 0], ["request][bodySize", 0],
    ["response][status", 200], ["response][statusText", "OK"], ["response][httpVersion", "HTTP/1.1"], ["response][cookies][0][dummy", ""],
    ["response][headers][0][name", ""], ["response][headers][0][value", ""], ["response][content][size", 0], ["response][content][compression", 0],
    ["response][content][mimeType", "text/html; charset=utf-8"], ["response][content][text", "\n"], ["response][redirectURL", ""],
    ["response][headersSize", 0], ["response][bodySize", 0],
    ["cache][beforeRequest][lastAccess", ""], ["cache][beforeRequest][eTag", ""], ["cache][beforeRequest][hitCount", ""],
    ["cache][afterRequest][lastAccess", ""], ["cache][afterRequest][eTag", ""], ["cache][afterRequest][hitCount", ""],
    ["timings][blocked", -1], ["timings][dns", -1], ["timings][connect", -1], ["timings][send", -1], ["timings][wait", -1], ["timings][receive", iTime], ["timings][ssl", -1],
  ] as [string, string | number][];

describe("one interaction of one step, started at once and stopped at the next rendering pass", () => {
  test("after the next UIUpdated one asynchronous form POST goes to the address with one page and the step as an entry", () => {
    Recorder.start({ url: "/collect" }, [{ id: "login_page", description: "Log in & go", steps: [step("login_step")] }]);
    expect(sent).toEqual([]);
    renderingPass(120);
    expect(sent.length).toBe(1);
    const [oPost] = sent;
    expect([oPost.type, oPost.url, oPost.async]).toEqual(["POST", "/collect", true]);
    expect(oPost.contentType).toMatch(/^application\/x-www-form-urlencoded/);
    const sVersion = (jQuery as Bag).browser.version;
    const sStarted = "2026-01-02T03:04:05.006Z";
    const sExpected = [
      ["log[version]", "1.2"],
      ["log[creator][name]", "Vantix Performance Recorder"],
      ["log[creator][version]", "1.0"],
      ["log[browser][name]", AGENT],
      ["log[browser][version]", sVersion],
      ["log[pages][0][startedDateTime]", sStarted],
      ["log[pages][0][id]", "login_page"],
      ["log[pages][0][title]", "Log in & go"],
      ["log[pages][0][pageTimings][onContentLoad]", -1],
      ["log[pages][0][pageTimings][onLoad]", 120],
      ...ENTRY("login_step", "login_page", 120, sStarted).map(([k, v]) => ["log[entries][0][" + k + "]", v]),
    ]
      .map(([k, v]) => encodeURIComponent(k) + "=" + encodeURIComponent(String(v)))
      .join("&")
      .replace(/%20/g, "+");
    expect(oPost.body).toBe(sExpected);
    // the fixture's encoding, spelled out for the first pairs
    expect(oPost.body.startsWith("log%5Bversion%5D=1.2&log%5Bcreator%5D%5Bname%5D=Vantix+Performance+Recorder&")).toBe(true);
  });

  test('with the interaction id "login" the interaction is an entry and the form has no page pairs at all', () => {
    Recorder.start({ url: "/collect" }, [{ id: "login", description: "Log in", steps: [step("login_step")] }]);
    renderingPass(40);
    const aPairs = pairs(sent[0].body);
    expect(aPairs.some(([k]) => k.startsWith("log[pages]"))).toBe(false);
    expect(aPairs.filter(([k]) => /^log\[entries\]\[\d+\]\[id\]$/.test(k)).map(([, v]) => v)).toEqual(["login", "login_step"]);
  });
});

test("two interactions of two steps each run the four steps in order and post only after the fourth", () => {
  Recorder.start({ url: "/collect" }, [
    { id: "a_page", description: "A", steps: [step("a1"), step("a2", "UIUpdated")] },
    { id: "b_page", description: "B", steps: [step("b1"), step("b2")] },
  ]);
  const measured = () => env.runtime.measure.getAllMeasurements()!.map((m: Bag) => m.id + (m.end ? " ended" : ""));
  renderingPass(10);
  // a1 ended; a2 starts at the next pass, which does not end it
  renderingPass(10);
  expect(measured()).toEqual(["a_page", "a1 ended", "a2"]);
  renderingPass(10);
  expect(measured()).toEqual(["a_page ended", "a1 ended", "a2 ended", "b_page", "b1"]);
  renderingPass(10);
  expect(sent).toEqual([]);
  renderingPass(10);
  expect(sent.length).toBe(1);
  const aPages = pairs(sent[0].body).filter(([k]) => /^log\[pages\]\[\d+\]\[(id|pageTimings\]\[onLoad)\]$/.test(k)).map(([, v]) => v);
  // a runs from its first step to the end of its second, three passes later; b two
  expect(aPages).toEqual(["a_page", "30", "b_page", "20"]);
});

test("a step started by ontap on a control begins before the control's own handler, and its delegate goes at once", () => {
  const Control = env.runtime.getObject("zov.ui.core.Control") as Bag;
  const order: string[] = [];
  const Box = Control.extend("test.recorder.Box", {
    renderer: (rm: Bag, c: Bag) => rm.write("<div").writeControlData(c).write("></div>"),
    ontap: () => order.push(env.runtime.measure.getMeasurement("tap_step") ? "handler after start" : "handler first"),
  });
  const oBox = new Box("box");
  Recorder.start({ url: "/collect" }, [{ id: "tap_page", steps: [step("tap_step", "ontap", { startTriggerId: "box" })] }]);
  expect(env.runtime.measure.getMeasurement("tap_step")).toBe(false);
  const event = { type: "tap" };
  oBox._handleEvent(event);
  expect(order).toEqual(["handler after start"]);
  expect(oBox.aBeforeDelegates.length).toBe(0);
  const startOf = () => (env.runtime.measure.getMeasurement("tap_step") as Bag).start;
  const iStart = startOf();
  vi.setSystemTime(Date.now() + 50);
  oBox._handleEvent(event);
  expect(startOf()).toBe(iStart);
});

describe("recordings that cannot go on post nothing", () => {
  test.each<[string, Bag[], string]>([
    ["a trigger element that is not found", [{ id: "x_page", steps: [step("s", "ontap", { startTriggerId: "missing" })] }], "the trigger element 'missing' of step 's' was not found"],
    ["an interaction without steps", [{ id: "x_page", steps: [] }], "interaction 'x_page' has no steps"],
    ["a stop trigger other than UIUpdated", [{ id: "x_page", steps: [step("s", "immediate", { stopTriggerEvent: "ontap" })] }], "step 's' has the stop trigger 'ontap'"],
  ])("%s logs an error naming it", (_name, aInteractions, sText) => {
    Recorder.start({ url: "/collect" }, aInteractions);
    renderingPass(10);
    renderingPass(10);
    expect(sent).toEqual([]);
    expect(env.logged(1).some((s) => s.includes(sText))).toBe(true);
  });

  test("a start trigger of none of the three forms waits without an error", () => {
    Recorder.start({ url: "/collect" }, [{ id: "x_page", steps: [{ id: "s", startTriggerEvent: "later", stopTriggerEvent: "UIUpdated" }] }]);
    renderingPass(10);
    renderingPass(10);
    expect([sent, env.logged(1)]).toEqual([[], []]);
  });
});

test("the HAR records while measuring is off: an empty list", () => {
  env.runtime.measure.setActive(false);
  expect(Recorder.getAllMeasurementsAsHAR()).toEqual([]);
});
