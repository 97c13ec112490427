// The helpers of `util`: the base64 text codec (standard UTF-8), short dates in local time (run under
// several time zones), sorts, value and platform tests, external links by scheme and platform, the
// performance reading, and the XML reader.
import { loadAppFoundation, type AppEnv, type Bag } from "../_appEnv";
import { installFakeShell, type FakeShell } from "../_fakeShell";
import { captureConsole } from "../../env";

let a: AppEnv;
let util: Bag;
let fake: FakeShell | undefined;

// The foundation is loaded once and `util` is shared by all tests here, so whatever a test
// installs or fakes has to be undone after it.
beforeAll(async () => {
  a = await loadAppFoundation();
  util = new a.Utilities.default();
});

beforeEach(() => {
  // the framework writes the warnings these tests provoke to the console
  captureConsole();
});

afterEach(() => {
  // Some tests count on starting without a shell, such as the platform test that first expects
  // both answers to be false.
  fake?.uninstall();
  fake = undefined;
  vi.useRealTimers();
});

describe("the base64 text codec", () => {
  test.each([
    ["abc", "YWJj"],
    ["ä", "w6Q="],
    ["", ""],
    ["a\nb", "YQpi"],
    ["€", "4oKs"],
    ["😀", "8J+YgA=="],
    ["a😀b", "YfCfmIBi"],
  ])("%j encodes to %s and back", (text, base64) => {
    expect(util.encode(text)).toBe(base64);
    expect(util.decode(base64)).toBe(text);
    // Checks the table itself against Node's own encoder, so a wrong expected text cannot agree
    // with an equally wrong codec. For example "ä" is the bytes C3 A4, which give "w6Q=".
    expect(base64).toBe(Buffer.from(text, "utf8").toString("base64"));
  });

  // The cases are functions because the table is built while the file loads, before `beforeAll`
  // has set `util`. The line feed case shows that encoding is not always reversible: "a\r\nb"
  // comes back as "a\nb". For unpadded ends, three characters carry 18 bits and give two bytes,
  // two carry 12 bits and give one, and a single one has only 6 bits, too few for a byte.
  test.each([
    ["a carriage return and line feed encode as a line feed", () => util.encode("a\r\nb"), "YQpi"],
    ["blanks and line breaks inside base64 are ignored", () => util.decode("w6\nQ ="), "ä"],
    ["a last group of three characters reads as if padded", () => util.decode("YWI"), "ab"],
    ["a last group of two characters gives one byte", () => util.decode("YWJjZA"), "abcd"],
    ["a single last character is dropped", () => util.decode("YWJjY"), "abc"],
    ["a cut-off sequence gives U+FFFD", () => util.decode(Buffer.from([0x61, 0xe2, 0x82]).toString("base64")), "a\ufffd"],
    ["a byte order mark is kept", () => util.decode("77u/YQ=="), "\ufeffa"],
    ["a lone surrogate is written as three bytes", () => util._utf8_encode("\ud83d").length, 3],
  ])("%s", (_name, run, expected) => {
    expect(run()).toEqual(expected);
  });
});

describe("dates in local time", () => {
  test("null gives null; 7 March 2013 and 31 December 2013 23:30", () => {
    // The dates are built from local parts, so the expected texts hold in every time zone. Months
    // count from 0, so 2 is March.
    const march = new Date(2013, 2, 7, 10, 0).getTime();
    // Half an hour before midnight catches a reading in UTC: five hours west of Greenwich it is
    // already 1 January 2014 there.
    const lateDecember = new Date(2013, 11, 31, 23, 30).getTime();
    expect([util.convertDateToReadableFormat(null), util.convertDateToReadableFormatDDMM(undefined), util.convertDateToReadableFormatDDwordMM(null)]).toEqual([null, null, null]);
    expect([util.convertDateToReadableFormat(march), util.convertDateToReadableFormatDDMM(march), util.convertDateToReadableFormatDDwordMM(march)]).toEqual(["3/7/2013", "3/7", "Mar 7"]);
    expect(util.convertDateToReadableFormat(lateDecember)).toBe("12/31/2013");
  });
});

describe("sorts and tests", () => {
  test("the four sorts sort in place and return the list", () => {
    const list = [{ n: "Banana" }, { n: "apple" }];
    expect(util.sortByKeyIgnoreCase(list, "n")).toBe(list);
    expect(list.map((r) => r.n)).toEqual(["apple", "Banana"]);
    // This sort respects case, so "B" (66) comes before "a" (97), the reverse of the result above.
    expect(util.sortByKey(list, "n").map((r: Bag) => r.n)).toEqual(["Banana", "apple"]);
    const withNull = [{ t: null, id: 1 }, { t: "b", id: 2 }, { id: 3 }, { t: 10, id: 4 }, { t: "A", id: 5 }];
    // The number 10 sorts before the letters, "A" before "b" regardless of case, and the null and
    // the absent value go last in their given order.
    expect(util.sortByKeyIgnoreCaseCheckNull(withNull, "t").map((r: Bag) => r.id)).toEqual([4, 5, 2, 1, 3]);
    // Prices compare as numbers but keep their type: as texts, "2" would come after "10".
    expect(util.sortByKeyPrice([{ p: 10 }, { p: 9.5 }, { p: "2" }], "p").map((r: Bag) => r.p)).toEqual(["2", 9.5, 10]);
  });

  // Digits alone pass, as text or number; a sign, a decimal point, a blank or an empty text fails.
  test.each([
    ["0123", true],
    [12, true],
    ["12a", false],
    ["", false],
    [1.5, false],
    [-3, false],
    [" 1", false],
  ])("isNumeric(%j) is %s", (value, expected) => {
    expect(util.isNumeric(value)).toBe(expected);
  });

  test("dates, absent values and platforms", () => {
    expect([util.isValidDateObject(new Date(0)), util.isValidDateObject(new Date("x")), util.isValidDateObject(0)]).toEqual([true, false, false]);
    // Zero must survive; a plain test for falsy values would turn it into an empty text.
    expect([util.checkForUndefined(undefined), util.checkForUndefined(null), util.checkForUndefined(0)]).toEqual(["", "", 0]);
    expect([util.isIPhone(), util.isAndroid()]).toEqual([false, false]);
    fake = installFakeShell({ platform: "iOS" });
    expect([util.isIPhone(), util.isAndroid()]).toEqual([true, false]);
    // The platform is changed under the same `util`, so the answer has to be read from the shell
    // at each call and not remembered.
    fake.shell.device.platform = "Android";
    expect([util.isIPhone(), util.isAndroid()]).toEqual([false, true]);
  });
});

describe("openExternalLink", () => {
  let opened: unknown[][];
  beforeEach(() => {
    opened = [];
    // Records the arguments and returns null, so no window is opened.
    vi.spyOn(window, "open").mockImplementation((...args: unknown[]) => (opened.push(args), null));
    a.w.setTechnicalLogLevel("WARNING");
  });
  afterEach(() => vi.restoreAllMocks());

  test("on Android the shell's loader opens the address outside the app", () => {
    fake = installFakeShell({ platform: "Android" });
    util.openExternalLink("https://shop.example/a");
    expect([fake.loaded, opened]).toEqual([[{ address: "https://shop.example/a", options: { openExternal: true } }], []]);
  });

  test("on iOS a tel: address opens unchanged and a web address with the fragment", () => {
    fake = installFakeShell({ platform: "iOS" });
    util.openExternalLink("tel:123");
    util.openExternalLink("https://x.example");
    expect(opened).toEqual([
      ["tel:123", "_blank"],
      ["https://x.example" + "#zov-open-in-system-browser", "_blank"],
    ]);
  });

  test("without a shell the address opens unchanged in a new window without opener", () => {
    util.openExternalLink("mailto:a@b.example");
    expect(opened).toEqual([["mailto:a@b.example", "_blank", "noopener"]]);
  });

  test.each(["javascript:alert(1)", "JavaScript:alert(1)", "data:text/html,x", "/relative"])("%s opens nothing and writes a warning", (address) => {
    // With the Android shell installed both ways out, the loader and `window.open`, are watched,
    // and both must stay unused.
    fake = installFakeShell({ platform: "Android" });
    util.openExternalLink(address);
    const entry = a.w.jQuery.runtime.log.getLogEntries().pop();
    expect([opened, fake.loaded, entry.component, entry.level, entry.message, entry.details.startsWith("refused scheme ")]).toEqual([[], [], "Technical", 2, "openExternalLink", true]);
    if (address.startsWith("javascript")) expect(entry.details).toBe("refused scheme javascript:");
  });
});

describe("the performance reading and the XML reader", () => {
  test("1500 ms after the start writes the seconds as the shortest decimal", () => {
    a.w.setPerformanceLogLevel("ON");
    // Only Date is faked, so the elapsed time is exactly 1500 ms while real timers keep running.
    vi.useFakeTimers({ toFake: ["Date"] });
    const start = util.startPerformanceReading();
    vi.setSystemTime(start + 1500);
    util.stopPerformanceReading(start, "getStoreOffers");
    const entry = a.w.jQuery.runtime.log.getLogEntries().pop();
    expect([entry.component, entry.message, entry.details]).toEqual(["Performance", "getStoreOffers", "1.5"]);
  });

  test("processResponse reads texts, nested records and repeated names over indented XML", () => {
    const doc = new DOMParser().parseFromString(
      `<reply>
         <root>
           <name>Shop</name>
           <empty/>
           <address>
             <city>Bonn</city>
           </address>
           <item><id>1</id></item>
           <item><id>2</id></item>
         </root>
       </reply>`,
      "text/xml",
    );
    // The line breaks and indents between elements must not show up as values. A name that occurs
    // once gives a plain value and a repeated one a list; an empty element gives an empty text,
    // and the ids stay texts.
    expect(util.processResponse(doc, "root")).toEqual({ name: "Shop", empty: "", address: { city: "Bonn" }, item: [{ id: "1" }, { id: "2" }] });
    expect(util.processResponse(doc, "missing")).toEqual({});
  });
});

describe("pictures as data addresses", () => {
  test("encodeImageURI reads a file of the shell as a data address; a failure calls nothing", async () => {
    fake = installFakeShell();
    fake.files.set("Logs/p.txt", "hi");
    const got = await new Promise((resolve) => util.encodeImageURI("fake:///Logs/p.txt", resolve));
    expect(got).toBe("data:text/plain;base64,aGk=");
    const callback = vi.fn();
    util.encodeImageURI("fake:///missing", callback);
    // A failure never calls back, so there is nothing to await; a short wait gives a wrong call
    // time to arrive.
    await new Promise((r) => setTimeout(r, 5));
    expect(callback).not.toHaveBeenCalled();
  });
});
