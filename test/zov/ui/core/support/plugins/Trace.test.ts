// The trace panel: forwarding while active, and the tool side's passing rules
// for the level limit and the words of the filter.
import { startPluginEnv, type Bag } from "./_pluginEnv";

/**
 * Levels 0 to 5 have names of their own. 6 and 9 have none, and they differ in that 6 still passes
 * the highest limit of the list while 9 lies above it.
 */
const ENTRIES: [number, string][] = [
  [0, "Fatal thing"],
  [1, "Disk error"],
  [2, "Low memory"],
  [3, "Started"],
  [4, "Error handler registered"],
  [5, "trace step"],
  [6, "odd level"],
  [9, "very odd level"],
];

/**
 * Starts the tool side and feeds it every entry before a test acts, so the limit and the filter
 * have to work on entries that have already arrived. All details and components contain the word
 * secret, which no message does, so a search in them would be noticed.
 */
async function toolTrace() {
  const env = await startPluginEnv();
  const Trace = (await import("zov/ui/core/support/plugins/Trace")).default as any;
  const stub = env.stub("TOOL");
  const trace = new Trace(stub) as Bag;
  trace.init(stub);
  for (const [level, message] of ENTRIES) {
    stub.fireEvent("zovUiSupportTraceEntry", { entry: { level, message, details: "secret details", component: "secret.component", timestamp: 0 } });
  }
  // Reads the document at each call, so it reflects the state after the latest filter or limit.
  const shown = () => Array.from(document.querySelectorAll(".zovUiSupportTraceCntnt .zovUiSupportTraceEntryMessage")).map((e) => e.textContent);
  const filter = (text: string) => {
    const field = document.getElementById("zovUiSupportTrace-filter") as HTMLInputElement;
    field.value = text;
    // A value set from a script fires no change event, so the field and the list below both
    // dispatch one.
    field.dispatchEvent(new Event("change", { bubbles: true }));
  };
  const level = (n: number) => {
    const list = document.getElementById("zovUiSupportTrace-loglevel") as HTMLSelectElement;
    list.value = String(n);
    list.dispatchEvent(new Event("change", { bubbles: true }));
  };
  return { env, trace, stub, shown, filter, level };
}

describe("the tool side", () => {
  // An entry shows when its level is at most the limit and every word, split at blanks, occurs in
  // its level name or message regardless of case. Limit 2 keeps levels 0, 1 and 2. For "disk
  // error", Disk error has both words while Error handler registered lacks disk, so one entry is
  // left. Every row gets a fresh panel.
  test.each<[string, (t: Awaited<ReturnType<typeof toolTrace>>) => void, string[]]>([
    ["at ALL every entry up to 6 shows, in arrival order", () => {}, ["Fatal thing", "Disk error", "Low memory", "Started", "Error handler registered", "trace step", "odd level"]],
    ["the limit WARNING shows FATAL, ERROR and WARNING", (t) => t.level(2), ["Fatal thing", "Disk error", "Low memory"]],
    ["ALL again shows the hidden ones again", (t) => { t.level(2); t.level(6); }, ["Fatal thing", "Disk error", "Low memory", "Started", "Error handler registered", "trace step", "odd level"]],
    ["the word error: the ERROR level and messages with it in any case", (t) => t.filter("error"), ["Disk error", "Error handler registered"]],
    ["the word warn names a piece of a level", (t) => t.filter("WARN"), ["Low memory"]],
    ["two words in one order", (t) => t.filter("disk error"), ["Disk error"]],
    ["two words in the other order", (t) => t.filter("error disk"), ["Disk error"]],
    ["two blanks give an empty part, which occurs everywhere", (t) => t.filter("disk  error"), ["Disk error"]],
    ["the limit and the words together", (t) => { t.level(1); t.filter("error"); }, ["Disk error"]],
    ["details and component are not searched", (t) => t.filter("secret"), []],
    ["the level name unknown is searched", (t) => t.filter("unknown"), ["odd level"]],
    ["Clear and then a new filter shows nothing", (t) => { document.getElementById("zovUiSupportTrace-clear")!.click(); t.filter(""); }, []],
  ])("%s", async (_name, act, expected) => {
    const t = await toolTrace();
    act(t);
    expect(t.shown()).toEqual(expected);
  });

  test("levels outside 0 to 5 are unknown in black; FATAL and ERROR red, WARNING orange; the message is text", async () => {
    const t = await toolTrace();
    // This ninth entry carries markup and a known level, so it is shown as the last row.
    t.stub.fireEvent("zovUiSupportTraceEntry", { entry: { level: 1, message: "<b>x</b>", timestamp: 0 } });
    const rows = Array.from(document.querySelectorAll(".zovUiSupportTraceEntry")).map((e) => {
      // The children of an entry come in the order level, time, message.
      const [lvl, time, msg] = Array.from(e.children) as HTMLElement[];
      return [lvl.textContent, lvl.getAttribute("style"), time.getAttribute("style"), msg.innerHTML];
    });
    // Eight rows for nine entries: level 9 exceeds the limit 6 and is missing, while level 6 shows
    // as unknown.
    expect(rows.map((r) => r[0])).toEqual(["FATAL", "ERROR", "WARNING", "INFO", "DEBUG", "TRACE", "unknown", "ERROR"]);
    expect(rows.map((r) => r[1])).toEqual(["color:#E60000", "color:#E60000", "color:#FFAA00", "color:#000000", "color:#000000", "color:#000000", "color:#000000", "color:#E60000"]);
    // The time is written in the same colour as the level.
    expect(rows[0][2]).toBe(rows[0][1]);
    expect(rows[7][3]).toBe("&lt;b&gt;x&lt;/b&gt;");
    // the stored list keeps all nine, including the one above the limit
    expect(t.trace._aLogEntries).toHaveLength(9);
  });

  test("the toolbar: Clear, the filter field and the level list with ALL selected", async () => {
    await toolTrace();
    const list = document.getElementById("zovUiSupportTrace-loglevel") as HTMLSelectElement;
    // The values are the numeric limits; 6 is one above TRACE, so ALL also lets level 6 through.
    expect(Array.from(list.options).map((o) => o.value + " " + o.text)).toEqual(["0 FATAL", "1 ERROR", "2 WARNING", "3 INFO", "4 DEBUG", "5 TRACE", "6 ALL"]);
    expect(list.value).toBe("6");
    expect(document.getElementById("zovUiSupportTrace-clear")!.className).toBe("zovUiSupportBtn");
    expect(document.getElementById("zovUiSupportTrace-filter")!.className).toBe("zovUiSupportTxtFld");
  });
});

describe("the application side", () => {
  test("the log records every level from construction on and entries are sent only while active", async () => {
    const env = await startPluginEnv();
    const Trace = (await import("zov/ui/core/support/plugins/Trace")).default as any;
    const stub = env.stub("APPLICATION");
    const trace = new Trace(stub) as Bag;
    // Constructing the plugin is enough to raise the log level to 6. Without that a trace entry,
    // level 5, might not reach the plugin at all.
    expect(env.runtime.log.getLevel()).toBe(6);
    // Of the three entries logged, the ones before init and after exit must not be sent, though
    // the log takes them.
    env.runtime.log.trace("before init");
    trace.init(stub);
    env.runtime.log.trace("while active", "d", "comp");
    trace.exit(stub);
    env.runtime.log.trace("after exit");
    expect(stub.sent.map(([id, p]) => [id, p.entry.message, p.entry.details, p.entry.component, p.entry.level])).toEqual([
      ["zovUiSupportTraceEntry", "while active", "d", "comp", 5],
    ]);
  });

  test("an entry logged while one is being sent is not sent again", async () => {
    const env = await startPluginEnv();
    const Trace = (await import("zov/ui/core/support/plugins/Trace")).default as any;
    const stub = env.stub("APPLICATION");
    const send = stub.sendEvent;
    // The replacement logs during every send, and that entry would come straight back to the
    // plugin as something to forward. Without a guard against re-entry this would recurse without
    // end. It is put in place before the plugin is made.
    stub.sendEvent = (id: string, p?: object) => {
      send(id, p);
      env.runtime.log.info("logged by the sending path");
    };
    const trace = new Trace(stub) as Bag;
    trace.init(stub);
    env.runtime.log.info("one");
    // The entry logged inside the send is dropped, not queued for later.
    expect(stub.sent.map(([, p]) => p.entry.message)).toEqual(["one"]);
  });
});
