// The server settings file loader: the file answered to `loadXML` as the runtime's synchronous request
// answers it, the page's form with its one alert and fatal entry per failure, and the second form of the
// configuration folder, which reads the maps key and leaves every failure to its caller.
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { appText, loadAppFoundation, type AppEnv, type Bag } from "../_appEnv";
import { answerXmlFile, type XmlAnswer } from "../_xmlFiles";

/**
 * The path is resolved from this test's own place, so the working directory does not matter.
 * Changing the address in the shipped file means changing the expected records below too.
 */
const SHIPPED = readFileSync(path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../../src/app/config/ferrantSettings.xml"), "utf8");
const FILE = "app/config/ferrantSettings.xml";

let a: AppEnv;
let load: () => void;
/**
 * Stands for the model of an earlier load, to tell a kept model from a replaced one.
 */
const before = { getData: () => ({ protocol: "kept" }) };

beforeEach(async () => {
  a = await loadAppFoundation();
  await import("app/common/logSetup");
  load = (await import("app/common/ferrantSettings")).loadFerrantSettingsData;
  a.w.plainAlert = vi.fn();
  // Set anew for each test, because a successful load puts another model in its place.
  a.w.ferrantSettingsModel = before;
});

const fatalEntries = () =>
  (a.w.jQuery.runtime.log.getLogEntries() as Bag[]).filter((e) => e.component === "Technical" && e.level === 0).map((e) => [e.message, e.details]);

describe("the page's loader", () => {
  // In the first row PORT is found inside another element than the other two, the second IP is
  // ignored, and the maps key does not enter the record.
  test.each([
    [
      "nested under any root, beside other elements, the first of each",
      "<settings><server><PROTOCOL>https</PROTOCOL><IP>h.example</IP></server><other><PORT>8443</PORT><IP>second.example</IP></other><GOOGLEAPIKEY>k</GOOGLEAPIKEY></settings>",
      { protocol: "https", ip: "h.example", port: "8443" },
    ],
    ["the shipped file", SHIPPED, { protocol: "http", ip: "127.0.0.1", port: "8080" }],
  ])("%s fills the model with exactly the three texts", (_name, file, record) => {
    answerXmlFile(a.env.runtime, FILE, file);
    // A leftover field would show in the exact comparison if the loader merged into the old record
    // instead of replacing it.
    a.w.dataFerrantSettings = { stale: true };
    load();
    expect([a.w.dataFerrantSettings, a.w.ferrantSettingsModel.getData(), a.w.plainAlert.mock.calls, fatalEntries()]).toEqual([record, record, [], []]);
  });

  // An IP of one blank counts as empty. A 404 and broken XML end in the same detail, while a
  // request without any response keeps the message of `loadXML`.
  test.each([
    ["without PORT", "<s><PROTOCOL>http</PROTOCOL><IP>h</IP></s>", "the element PORT of app/config/ferrantSettings.xml is missing or empty"],
    ["with an empty IP", "<s><PROTOCOL>http</PROTOCOL><IP> </IP><PORT>1</PORT></s>", "the element IP of app/config/ferrantSettings.xml is missing or empty"],
    ["not well-formed", "<s><PROTOCOL>http</s>", "app/config/ferrantSettings.xml is missing or not well-formed XML"],
    ["missing", { status: 404 }, "app/config/ferrantSettings.xml is missing or not well-formed XML"],
    ["without any response", "no response", "loadXML: no response for app/config/ferrantSettings.xml: no answer"],
  ] as [string, XmlAnswer, string][])("a file %s: one alert, one fatal entry, no record and the model kept", (_name, answer, detail) => {
    answerXmlFile(a.env.runtime, FILE, answer);
    a.w.dataFerrantSettings = { stale: true };
    load();
    expect([a.w.plainAlert.mock.calls, fatalEntries()]).toEqual([[[appText("error_message_no_ferrant_settings")]], [["Failed to load Ferrant Server Settings", detail]]]);
    // The two are treated differently on failure: the record is removed, even a stale one, but the
    // model stays as it was.
    expect([a.w.dataFerrantSettings, a.w.ferrantSettingsModel]).toEqual([undefined, before]);
  });
});

describe("the configuration folder's loader", () => {
  test("reads the maps key beside the three, and throws for a file without IP, leaving the record absent and showing nothing", async () => {
    const second = (await import("app/config/ferrantSettings")).loadFerrantSettingsData;
    answerXmlFile(a.env.runtime, FILE, "<s><PROTOCOL>https</PROTOCOL><IP>h</IP><PORT>1</PORT><GOOGLEAPIKEY>key-1</GOOGLEAPIKEY></s>");
    second();
    expect([a.w.dataFerrantSettings, a.w.ferrantSettingsModel.getData()]).toEqual([
      { protocol: "https", ip: "h", port: "1", googleApiKey: "key-1" },
      { protocol: "https", ip: "h", port: "1", googleApiKey: "key-1" },
    ]);
    answerXmlFile(a.env.runtime, FILE, SHIPPED);
    second();
    // The maps key is optional here: the shipped file yields an empty text for it and no error,
    // whereas a missing IP throws.
    expect(a.w.dataFerrantSettings).toEqual({ protocol: "http", ip: "127.0.0.1", port: "8080", googleApiKey: "" });
    answerXmlFile(a.env.runtime, FILE, "<s><PROTOCOL>https</PROTOCOL><PORT>1</PORT><GOOGLEAPIKEY>k</GOOGLEAPIKEY></s>");
    expect(() => second()).toThrow("the element IP of app/config/ferrantSettings.xml is missing or empty");
    // The record of the successful load just before must be gone after the throw. No alert and no
    // fatal entry appear, so a caller has to catch the error and report it.
    expect([a.w.dataFerrantSettings, a.w.plainAlert.mock.calls, fatalEntries()]).toEqual([undefined, [], []]);
  });
});
