// The log-file set-up at start-up as one failure-injection table on the fake shell: for every row the app
// is created exactly once, with the files that exist, the logs in use, and no alert. And `loadXML`.
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { loadAppFoundation, type AppEnv, type Bag } from "../_appEnv";
import { installFakeShell, type FakeShell } from "../_fakeShell";
import { answerXmlFile, type XmlAnswer } from "../_xmlFiles";

/**
 * The configuration is read from the source tree, so the platform test below checks the file the
 * app really uses and not a copy.
 */
const SHIPPED = readFileSync(path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../../src/app/common/LoggingConfig.xml"), "utf8");
const CONFIG = "app/common/LoggingConfig.xml";

let a: AppEnv;
let fake: FakeShell | undefined;
let creates: number;

const answerConfiguration = (answer: XmlAnswer) => answerXmlFile(a.env.runtime, CONFIG, answer);

/**
 * Each logger is a triple of name, file name and level. `extra` is put in after the loggers,
 * inside the root element.
 */
const config = (loggers: [string, string, string][], extra = "") =>
  `<config><version number="2.5"/>${loggers.map(([n, f, l]) => `<logger name="${n}"><filename>${f}</filename><level>${l}</level></logger>`).join("")}${extra}</config>`;
const T: [string, string, string] = ["TechnicalLog", "T.txt", "ERROR"];
const P: [string, string, string] = ["PerformanceLog", "P.txt", "ON"];
const R: [string, string, string] = ["TraceLog", "R.txt", "ON"];
/**
 * No configuration built here names this file, yet the full success creates it: the user log's
 * file name does not come from those loggers.
 */
const USER = "ZovLoyaltyPatronetUserLog.txt";

beforeEach(async () => {
  a = await loadAppFoundation();
  await import("app/common/logSetup");
  creates = 0;
  // Stands in for the app's creation and counts the calls, so a chain that ends twice shows up as
  // 2.
  a.w.appCreate = () => {
    creates++;
    a.w.app = { id: "Quorin" };
  };
});
afterEach(() => {
  fake?.uninstall();
  fake = undefined;
  // The next test must start without an app, as the real start-up does.
  delete a.w.app;
});

/**
 * Without `shell` a shell is installed, and without `answer` the configuration names all three
 * logs. `files` lists what must exist afterwards, `logs` which logs have a writer.
 */
interface Row {
  shell?: boolean;
  refuse?: string[];
  answer?: XmlAnswer;
  files: string[];
  logs: string[];
}
const WRITERS = ["technical", "performance", "trace", "user"];
/**
 * A failure ends the chain but keeps the logs finished before it, in the order technical,
 * performance, trace, user. The two lists can differ: a refused performance writer leaves P.txt
 * created while only the technical log is in use. Without a TraceLog the user log is not set up
 * either. A configuration with uneven or empty elements opens nothing, not even its valid
 * TechnicalLog.
 */
const ROWS: [string, Row][] = [
  ["no shell", { shell: false, files: [], logs: [] }],
  ["file system refused", { refuse: ["fileSystem"], files: [], logs: [] }],
  ["directory refused", { refuse: ["directory:Logs"], files: [], logs: [] }],
  ["configuration missing", { answer: { status: 404 }, files: [], logs: [] }],
  ["configuration not well-formed", { answer: "<config><logger>", files: [], logs: [] }],
  ["three filename and two level elements", { answer: config([T, P]).replace("</config>", "<logger name='TraceLog'><filename>R.txt</filename></logger></config>"), files: [], logs: [] }],
  ["an empty filename", { answer: config([T, ["PerformanceLog", "", "ON"]]), files: [], logs: [] }],
  ["a request that got no response", { answer: "no response", files: [], logs: [] }],
  ["no TechnicalLog", { answer: config([P, R]), files: [], logs: [] }],
  ["technical file entry refused", { refuse: ["fileEntry:T.txt"], files: [], logs: [] }],
  ["technical writer refused", { refuse: ["writer:T.txt"], files: ["Logs/T.txt"], logs: [] }],
  ["no PerformanceLog", { answer: config([T, R]), files: ["Logs/T.txt"], logs: ["technical"] }],
  ["performance writer refused", { refuse: ["writer:P.txt"], files: ["Logs/P.txt", "Logs/T.txt"], logs: ["technical"] }],
  ["no TraceLog", { answer: config([T, P]), files: ["Logs/P.txt", "Logs/T.txt"], logs: ["technical", "performance"] }],
  ["user writer refused", { refuse: ["writer:" + USER], files: ["Logs/P.txt", "Logs/R.txt", "Logs/T.txt", "Logs/" + USER], logs: ["technical", "performance", "trace"] }],
  ["TechnicalLog named twice", { answer: config([T, T, P, R]), files: ["Logs/P.txt", "Logs/R.txt", "Logs/T.txt", "Logs/" + USER], logs: WRITERS }],
  ["the full success", { files: ["Logs/P.txt", "Logs/R.txt", "Logs/T.txt", "Logs/" + USER], logs: WRITERS }],
];

describe("the chain", () => {
  test.each(ROWS)("%s", async (_name, row) => {
    if (row.shell !== false) {
      fake = installFakeShell({ platform: "iOS" });
      // Refusals have to be entered before the chain starts, as each step meets them when it runs.
      for (const step of row.refuse || []) fake.refuse.add(step);
    }
    answerConfiguration(row.answer ?? config([T, P, R]));
    a.w.getFileSystem();
    // Waits for the first creation only; the exact count is checked after the pause below.
    await vi.waitFor(() => expect(creates).toBeGreaterThan(0));
    // a second end of the chain would come within a few turns
    await new Promise((r) => setTimeout(r, 30));
    expect(creates).toBe(1);
    expect(fake ? Array.from(fake.files.keys()).sort() : []).toEqual(row.files);
    // The filter keeps the order of `WRITERS`, so `logs` in each row must follow that order too.
    expect(WRITERS.filter((log) => a.w[log + "LogWriter"])).toEqual(row.logs);
    // A failed log set-up must not reach the user as a message.
    expect(fake ? fake.notifications : []).toEqual([]);
    if (row.logs.includes("technical")) expect([a.w.version, a.w.technicalLogFileEntry.name, a.w.technicalLogFile.name]).toEqual(["2.5", "T.txt", "T.txt"]);
  });

  // A platform text with a version, such as "Android 4.4", has to count as Android; the other
  // platforms listed use Logs.
  test.each([
    ["Android", "ZovCustomerLoyaltyActivity"],
    ["Android 4.4", "ZovCustomerLoyaltyActivity"],
    ["iOS", "Logs"],
    ["browser", "Logs"],
  ])("the platform %s gives the directory %s; the levels are set from the configuration", async (platform, directory) => {
    fake = installFakeShell({ platform });
    answerConfiguration(SHIPPED);
    a.w.getFileSystem();
    await vi.waitFor(() => expect(creates).toBe(1));
    // The fake's paths are sorted, so the expected names stand in sorted order as well, with the
    // user log last.
    expect(Array.from(fake.files.keys()).sort()).toEqual(["QuorinPerformanceLog.txt", "QuorinTechnicalLog.txt", "QuorinTraceLog.txt", USER].map((f) => directory + "/" + f));
    expect(a.w.version).toBe("1.0.0");
    const log = a.env.runtime.log as Bag;
    // Read back from the framework's log by component, so the levels must have been passed on and
    // not just parsed.
    expect([log.getLevel("Technical"), log.getLevel("Performance"), log.getLevel("Trace"), log.getLevel("User")]).toEqual([1, 3, 3, 3]);
  });
});

describe("loadXML", () => {
  // A missing or malformed document comes back without a usable root and does not throw, which
  // leaves the caller to test the result. Only a request without any response throws, as the next
  // test shows.
  test.each([
    ["a well-formed document", "<a><b/></a>", "a"],
    ["a document that is not well-formed", "<a>", undefined],
    ["a 404 page", { status: 404 }, undefined],
  ] as [string, XmlAnswer, string | undefined][])("%s", (_name, answer, root) => {
    answerConfiguration(answer);
    const doc = a.w.loadXML(CONFIG);
    expect(doc ? doc.documentElement.nodeName : undefined).toBe(root);
  });

  test("a request that got no response throws", () => {
    answerConfiguration("no response");
    expect(() => a.w.loadXML(CONFIG)).toThrow("loadXML: no response for app/common/LoggingConfig.xml");
  });
});
