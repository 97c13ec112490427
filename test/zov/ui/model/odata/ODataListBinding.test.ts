/*
 * Runs the OData list binding against a test service and checks what it sends, what it keeps and
 * which events it fires. One runtime and one model serve all tests; before each test the service
 * is reset, the model emptied and counting switched off. A test typically binds a list, takes a
 * promise from loaded, triggers a page with getContexts and awaits it. It then compares the
 * service's request log and the binding's own fields with the expected ones. The promise must be
 * taken before the request goes out, or its completion could be missed.
 */
import { useODataService } from "../../../../odata/harness";
// @ts-expect-error: plain JavaScript module of the test service
import { product } from "../../../../odata/fixtures.mjs";

const service = useODataService({ eachTest: false });

let ODataModel: any;
let ODataFilter: any;
let Filter: any;
let Sorter: any;
let runtime: Runtime;
let m: any;
let warnings: [string, string][] = [];

beforeAll(async () => {
  runtime = await service.boot({ config: { language: "de" } });
  // Imported here and not at the top, because static imports would run before the runtime is
  // booted.
  ODataModel = (await import("zov/ui/model/odata/ODataModel")).default;
  ODataFilter = (await import("zov/ui/model/odata/Filter")).default;
  Filter = (await import("zov/ui/model/Filter")).default;
  Sorter = (await import("zov/ui/model/Sorter")).default;
  runtime.log.setLevel(runtime.log.Level.WARNING);
  // The listener is added once but looks up the variable at every entry, so it goes on working
  // after beforeEach has put a new array there.
  runtime.log.addLogListener({ onLogEntry: (e: any) => e.level === 2 && warnings.push([e.message, e.details]) });
  m = new ODataModel("/odata/shop", true);
});

beforeEach(async () => {
  await service.reset();
  m.removeData();
  // Off by default, since a binding sends its count while it is being constructed. A test that
  // wants one must switch this on before it calls bindList.
  m.setCountSupported(false);
  warnings = [];
  for (const name of ["error", "warn", "assert"] as const) vi.spyOn(console, name).mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

/** The next completed (or failed) data load of the model. */
function loaded(): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      m.detachRequestCompleted(done);
      // The timer lets the rest of the current turn finish, including other handlers of the same
      // event, before the test looks at the binding.
      setTimeout(resolve, 0);
    };
    m.attachRequestCompleted(done);
  });
}

const query = (url: string) => url.slice(url.indexOf("?") + 1);
/**
 * Takes the number out of a key, so Products(12) gives 12. A key without digits in brackets makes
 * the test throw.
 */
const ids = (b: any) => b.aKeys.map((k: string) => Number(/\((\d+)\)/.exec(k)![1]));
const products = (n: number) => Array.from({ length: n }, (_v, i) => product(i + 1, n));

describe("$filter and $orderby texts", () => {
  const F = (path: string, op: string, v1?: unknown, v2?: unknown) => new Filter(path, op, v1, v2);
  // Each case has a name, its filters, the expected text and a predicate that picks the same rows
  // locally. The filters are built by functions because this table is made before beforeAll has
  // assigned the filter classes. Filters on one path are joined by or within brackets, different
  // paths by and; an apostrophe in a text is doubled, so O'Neil becomes %27O%27%27Neil%27.
  const cases: [string, () => unknown[], string, (p: any) => boolean][] = [
    ["two names or, and a price", () => [F("Name", "EQ", "A"), F("Name", "EQ", "B"), F("Price", "GT", 5)],
      "$filter=(Name%20eq%20%27A%27%20or%20Name%20eq%20%27B%27)%20and%20Price%20gt%205", (p) => (p.Name === "A" || p.Name === "B") && p.Price > 5],
    ["an OData Filter joined by and", () => [new ODataFilter("Price", [{ operator: "GE", value1: 10 }, { operator: "LE", value1: 20 }])],
      "$filter=(Price%20ge%2010%20and%20Price%20le%2020)", (p) => p.Price >= 10 && p.Price <= 20],
    ["BT", () => [F("Price", "BT", 10, 20)], "$filter=(Price%20ge%2010%20and%20Price%20le%2020)", (p) => p.Price >= 10 && p.Price <= 20],
    ["an OData Filter joined by or", () => [new ODataFilter("Price", [{ operator: "GE", value1: 10 }, { operator: "LE", value1: 20 }], false)],
      "$filter=(Price%20ge%2010%20or%20Price%20le%2020)", (p) => p.Price >= 10 || p.Price <= 20],
    ["Contains", () => [F("Name", "Contains", "ab")], "$filter=substringof(%27ab%27,Name)", (p) => p.Name.includes("ab")],
    ["StartsWith", () => [F("Name", "StartsWith", "ab")], "$filter=startswith(Name,%27ab%27)", (p) => p.Name.startsWith("ab")],
    ["EndsWith", () => [F("Name", "EndsWith", "ab")], "$filter=endswith(Name,%27ab%27)", (p) => p.Name.endsWith("ab")],
    ["an apostrophe", () => [F("Name", "EQ", "O'Neil")], "$filter=Name%20eq%20%27O%27%27Neil%27", (p) => p.Name === "O'Neil"],
    ["a date-time", () => [F("Changed", "GT", new Date(Date.UTC(2013, 4, 1, 12, 30)))],
      "$filter=Changed%20gt%20datetime%272013-05-01T12%3a30%3a00%27", (p) => p.Changed.getTime() > Date.UTC(2013, 4, 1, 12, 30)],
    ["a date-time with offset", () => [F("Stamp", "GT", Date.UTC(2013, 4, 1, 12, 30))],
      "$filter=Stamp%20gt%20datetimeoffset%272013-05-01T12%3a30%3a00Z%27", () => true],
    ["a guid with an apostrophe", () => [F("Ref", "EQ", "a'b")], "$filter=Ref%20eq%20guid%27a%27%27b%27", () => false],
    ["a text through a navigation property", () => [F("Category/Name", "EQ", "O'Neil")], "$filter=Category/Name%20eq%20%27O%27%27Neil%27", () => false],
    ["a complex property", () => [F("Address/City", "EQ", "Lyon")], "$filter=Address/City%20eq%20%27Lyon%27", (p) => p.Address.City === "Lyon"],
  ];

  test.each(cases)("%s", async (_name, filters, text, matches) => {
    const b = m.bindList("/Products", null, null, filters());
    expect(b.sFilterParams).toBe(text);
    const failed = vi.fn();
    // A request that failed would also complete and leave no keys, which the cases with no
    // matching row could not tell from success.
    m.attachRequestFailed(failed);
    const done = loaded();
    // 100 is more than the 60 products, so one page brings every matching row.
    b.getContexts(0, 100);
    await done;
    m.detachRequestFailed(failed);
    expect(failed).not.toHaveBeenCalled();
    const [entry] = await service.log();
    expect(entry.url).toBe("/odata/shop/Products?$skip=0&$top=100&" + text + "&$inlinecount=allpages");
    // The comparison includes the order: without a sorter the keys have to come in the order of
    // the fixture rows.
    expect(ids(b)).toEqual(products(60).filter(matches).map((p) => p.ID));
  });

  test("a sorter gives $orderby with its path unencoded; none gives no option", () => {
    const b = m.bindList("/Products", null, new Sorter("Name", true));
    expect(b.sSortParams).toBe("$orderby=Name%20desc");
    b.createSortParams(new Sorter("Address/City"));
    expect(b.sSortParams).toBe("$orderby=Address/City%20asc");
    b.createSortParams(undefined);
    expect(b.sSortParams).toBe(null);
  });

  test("a falsy BT bound is null on a converted type and its text otherwise; an unknown operator gives true", () => {
    const b = m.bindList("/Products");
    b.createFilterParams([F("Name", "BT", "a", ""), F("Price", "BT", 0, 0), F("Price", "Like", 1)]);
    // The empty upper bound of Name turns into null, while the 0 bounds of Price stay 0. BT and
    // Like share the path Price, so they are joined by or, and the pair made by BT keeps its own
    // brackets.
    expect(b.sFilterParams).toBe("$filter=(Name%20ge%20%27a%27%20and%20Name%20le%20null)%20and%20((Price%20ge%200%20and%20Price%20le%200)%20or%20true)");
    b.createFilterParams([]);
    expect(b.sFilterParams).toBe(null);
  });
});

describe("count and pages", () => {
  test("the count goes out synchronously at construction without the model's headers; the first page carries every option", async () => {
    m.setCountSupported(true);
    const b = m.bindList("/Products", null, new Sorter("Name", true), [new Filter("Price", "GT", 5)], { expand: "Category" });
    // Nothing is awaited between construction and this line, so the length can be right only if
    // the count was answered synchronously.
    expect(b.getLength()).toBe(products(60).filter((p) => p.Price > 5).length);
    const [count] = await service.log();
    expect(count.url).toBe("/odata/shop/Products/$count?$filter=Price%20gt%205");
    const h = count.headers;
    // The runtime was booted with the language de, so en shows that the count did not take the
    // model's language header.
    expect([h["x-csrf-token"], h["dataserviceversion"], h["maxdataserviceversion"], h["accept-language"]]).toEqual([undefined, undefined, undefined, "en"]);
    const done = loaded();
    // 20 rows and a threshold of 30 make one page of 50. The count above had only the filter,
    // while this request has sorting and expand as well.
    b.getContexts(0, 20, 30);
    await done;
    expect((await service.log())[1].url).toBe(
      "/odata/shop/Products?$skip=0&$top=50&$orderby=Name%20desc&$filter=Price%20gt%205&$expand=Category&$inlinecount=allpages",
    );
  });

  test("with counting switched off no count is ever sent", async () => {
    const b = m.bindList("/Products", null, null, [new Filter("Price", "GT", 5)]);
    b.filter([new Filter("Price", "LT", 9)]);
    b.setContext(m.getContext("/Categories(1)"));
    // No rows were asked for either, so the log has to be empty after construction, filter and
    // setContext.
    expect([b.getLength(), await service.log()]).toEqual([0, []]);
  });

  test("a count body that is not a number writes the parser warning and keeps the length", async () => {
    m.setCountSupported(true);
    await service.configure({ countBody: "12abc" });
    const b = m.bindList("/Products");
    expect(b.getLength()).toBe(0);
    // The status is 200, so only the body is at fault. It starts with digits, but the length stays
    // 0 and does not become 12.
    expect(warnings).toEqual([["Request for $count failed: parsererror", "12abc,200,OK"]]);
  });

  // The name, the state set up by hand, the arguments of getContexts, the expected query or null
  // for no request, and the number of contexts returned at once.
  type Case = [string, { loaded?: [number, number]; length?: number; final?: boolean }, (number | undefined)[], string | null, number];
  // The threshold counts on both sides of the window: (500, 10, 100) starts at 500 - 100 = 400 and
  // takes 100 + 10 + 100 = 210 rows. Rows already there are left out: with 0 to 109 loaded, (50,
  // 10, 100) asks for 100 rows from 110 on. With 1000 to 1109 loaded, the rows after the window
  // suffice and the 100 before it are fetched.
  const WINDOW: Case[] = [
    ["getContexts() with a final length of 30", { length: 30, final: true }, [], "$skip=0&$top=30", 0],
    ["getContexts() with no length known", {}, [], "$skip=0&$top=100", 0],
    ["(0, 10, 100) without keys", {}, [0, 10, 100], "$skip=0&$top=110", 0],
    ["(500, 10, 100) without keys", {}, [500, 10, 100], "$skip=400&$top=210", 0],
    ["(50, 10, 100) over 0 to 109", { loaded: [0, 110] }, [50, 10, 100], "$skip=110&$top=100", 10],
    ["(1000, 10, 100) over 1000 to 1109", { loaded: [1000, 1110] }, [1000, 10, 100], "$skip=900&$top=100", 10],
    ["(0, 20, 20) over 0 to 19", { loaded: [0, 20] }, [0, 20, 20], null, 20],
    ["getContexts() with a final length of 0", { length: 0, final: true }, [], null, 0],
  ];

  test.each(WINDOW)("%s", async (_name, state, args, expected, contexts) => {
    const b = m.bindList("/Products");
    // Fills only the given range and leaves holes before it. The number wraps around the 60
    // products, so position 1000 gets Products(41).
    if (state.loaded) for (let i = state.loaded[0]; i < state.loaded[1]; i++) b.aKeys[i] = "Products(" + ((i % 60) + 1) + ")";
    if (state.length !== undefined) [b.iLength, b.bLengthFinal] = [state.length, !!state.final];
    // Awaited only where a request is expected; without one it would not resolve and the test
    // would hang until its timeout.
    const done = loaded();
    const result = b.getContexts(...args);
    expect(result.length).toBe(contexts);
    if (expected) {
      // a second call while the page is in flight sends nothing
      b.getContexts(...args);
      await done;
    }
    const log = await service.log();
    // A single entry also proves that the repeated call sent nothing while the first page was on
    // its way.
    expect(log.map((e) => query(e.url).replace("&$inlinecount=allpages", ""))).toEqual(expected ? [expected] : []);
  });

  test("a short page without inline count ends the list; an inline count sets the length, which caps the next page", async () => {
    await service.reset({ products: 27 });
    await service.configure({ inlineCount: false });
    const b = m.bindList("/Products");
    let done = loaded();
    b.loadData(20, 10);
    await done;
    // Ten rows were asked for from 20 on and seven came, so the end is known: 20 + 7 = 27.
    expect([b.getLength(), b.bLengthFinal]).toEqual([27, true]);

    // The reset brings the inline count back too; otherwise a page of ten rows could not give a
    // length of 250.
    await service.reset({ products: 250 });
    const c = m.bindList("/Products");
    done = loaded();
    c.getContexts(0, 10);
    await done;
    expect([c.getLength(), c.bLengthFinal]).toEqual([250, true]);
    done = loaded();
    c.getContexts(240, 20);
    await done;
    // Rows 240 to 259 were asked for, but the list ends at 250, so only ten are requested.
    expect(query((await service.log())[1].url)).toBe("$skip=240&$top=10&$inlinecount=allpages");
  });

  test("a binding on an expanded collection takes its keys from the cache and sends nothing", async () => {
    m.setCountSupported(true);
    const done = loaded();
    // Loads the category together with its products, so that the binding made below finds the
    // collection in the model.
    m._loadData("/Categories(1)", ["$expand=Products"]);
    await done;
    await service.clearLog();
    const b = m.bindList("Products", m.getContext("/Categories(1)"));
    expect([b.getLength(), b.bLengthFinal, b.getContexts(0, 3).map((c: any) => c.getPath())]).toEqual([20, true, ["/Products(3)", "/Products(6)", "/Products(9)"]]);
    // Asks for more than the 20 rows there are. The length is final, so this causes no request,
    // and no count is sent although counting is on.
    b.getContexts(0, 30);
    expect(await service.log()).toEqual([]);
  });
});

describe("sort, filter and context changes", () => {
  function events(b: any) {
    const fired: string[] = [];
    // A change fired without a reason is logged as change:undefined, which is what a context
    // change gives further down.
    b.attachChange((e: any) => fired.push("change:" + e.getParameter("reason")));
    b.attachSort(() => fired.push("sort"));
    b.attachFilter((e: any) => fired.push("filter:" + e.getParameter("filters").length));
    return fired;
  }

  test("sort aborts a page in flight, fires change and sort once, and keeps the length; no key of the old order enters", async () => {
    // The delay keeps the page open while sort is called. The wait of 250 ms further down is
    // longer, so a late answer would have arrived before the keys are checked.
    await service.fault({ path: "/odata/shop/Products", delay: 150 });
    const b = m.bindList("/Products");
    [b.iLength, b.bLengthFinal] = [60, true];
    const fired = events(b);
    b.getContexts(0, 10);
    b.sort(new Sorter("Name", true));
    // Checked without waiting: the events, the kept length and the cleared pending flag must all
    // be in place when sort returns.
    expect([fired, b.getLength(), b.bPendingRequest]).toEqual([["change:sort", "sort"], 60, false]);
    await new Promise((r) => setTimeout(r, 250));
    expect(b.aKeys).toEqual([]);
    expect(b.sSortParams).toBe("$orderby=Name%20desc");
  });

  test("filter counts first and takes the final length from it, then fires change and filter; the construction filters stay", async () => {
    m.setCountSupported(true);
    const b = m.bindList("/Products", null, null, [new Filter("Price", "GT", 5)]);
    const done = loaded();
    // The first read has to come before filter, because a filter set earlier fires no events.
    b.getContexts(0, 5);
    await done;
    await service.clearLog();
    const fired = events(b);
    b.filter([new Filter("Name", "StartsWith", "Product")]);
    // The new filter comes first and the one from construction is joined to it by and. The same
    // two make up the filter:2 in the event.
    expect((await service.log())[0].url).toBe("/odata/shop/Products/$count?$filter=startswith(Name,%27Product%27)%20and%20Price%20gt%205");
    expect([b.getLength(), b.bLengthFinal, fired]).toEqual([54, true, ["change:filter", "filter:2"]]);
    // An empty list removes only the filters set through filter().
    b.filter([]);
    expect(b.sFilterParams).toBe("$filter=Price%20gt%205");

    m.setCountSupported(false);
    b.filter(undefined);
    // Without a count nothing is known about the new result, so the length falls back to 0 and is
    // not final.
    expect([b.getLength(), b.bLengthFinal]).toEqual([0, false]);
  });

  test("sort and filter before the first getContexts fire nothing; the same context does nothing, another fires once", () => {
    const b = m.bindList("Products", m.getContext("/Categories(1)"));
    const fired = events(b);
    b.sort(new Sorter("Name"));
    b.filter([new Filter("Name", "EQ", "x")]);
    // Asks for no rows but is the first read, so from here on changes are announced. The sort and
    // filter before it left the event list empty.
    b.getContexts(0, 0);
    b.setContext(m.getContext("/Categories(1)"));
    b.setContext(m.getContext("/Categories(2)"));
    expect(fired).toEqual(["change:undefined"]);
  });

  test("setContext during a page of the old context leaves no key of it in the list", async () => {
    // Only the old context's address is slow. Nothing reads rows for the second category, so any
    // key found at the end would come from the old page.
    await service.fault({ path: "/odata/shop/Categories(1)/Products", delay: 150 });
    const b = m.bindList("Products", m.getContext("/Categories(1)"));
    b.getContexts(0, 5);
    b.setContext(m.getContext("/Categories(2)"));
    await new Promise((r) => setTimeout(r, 250));
    expect(b.aKeys).toEqual([]);
  });

  test("under extended change detection a reloaded entity with a new name gives a diff of one delete and one insert", async () => {
    const b = m.bindList("/Products");
    b.enableExtendedChangeDetection();
    const fired: string[] = [];
    b.attachChange((e: any) => fired.push(e.getParameter("reason")));
    let done = loaded();
    b.getContexts(0, 5);
    await done;
    // the loaded rows after the empty first answer, then the same rows again
    expect(b.getContexts(0, 5).diff.map((d: any) => d.type)).toEqual(["insert", "insert", "insert", "insert", "insert"]);
    expect(b.getContexts(0, 5).diff).toEqual([]);
    fired.length = 0;
    await service.update("shop", "Products", 3, { Name: "Changed name" });
    done = loaded();
    // Loads the one product again. The keys of the list stay the same, so the change event has to
    // come from the new content of the row.
    m.createBindingContext("/Products(3)", () => {}, true);
    await done;
    expect(fired).toEqual(["change"]);
    // Product 3 sits at index 2. A row with the same key but other data is reported as removed and
    // inserted at that place.
    expect(b.getContexts(0, 5).diff).toEqual([{ index: 2, type: "delete" }, { index: 2, type: "insert" }]);
    expect(Object.getPrototypeOf(b.oLastContextData["/Products(3)"])).toBe(null);
  });
});

describe("sound forms", () => {
  test("an empty page after position 0 ends the list at its start and keeps the loaded contexts", async () => {
    await service.reset({ products: 100 });
    // Without inline counts the binding can learn the end of the list only from the size of the
    // pages.
    await service.configure({ inlineCount: false });
    const b = m.bindList("/Products");
    let done = loaded();
    b.getContexts(0, 100);
    await done;
    // The page was full, 100 of 100, so there may be more rows and the length is not final yet.
    expect([b.getLength(), b.bLengthFinal]).toEqual([100, false]);
    done = loaded();
    b.getContexts(0, 120);
    await done;
    expect(query((await service.log())[1].url)).toBe("$skip=100&$top=20&$inlinecount=allpages");
    // The second page starts at 100 and is empty, which sets the end at 100 + 0. The keys loaded
    // before stay, so a call without arguments returns all 100 contexts.
    expect([b.getLength(), b.bLengthFinal, b.getContexts().length]).toEqual([100, true, 100]);
  });
});

describe("typed texts and aborted pages", () => {
  // Left unquoted, the first text would read as Price eq 5 or true, a condition that holds for
  // every row. Quoted, the whole text is one operand.
  test.each([
    ["an Edm.Int32", "Price", "5 or true", "$filter=Price%20eq%20%275%20or%20true%27"],
    ["an Edm.Double", "Rating", "1 or ID gt 0", "$filter=Rating%20eq%20%271%20or%20ID%20gt%200%27"],
    ["an Edm.Boolean", "Active", "true or true", "$filter=Active%20eq%20%27true%20or%20true%27"],
  ])("a text on %s that is no literal of its type is one quoted literal and finds nothing", async (_name, path, text, expected) => {
    const b = m.bindList("/Products", null, null, [new Filter(path, "EQ", text)]);
    expect(b.sFilterParams).toBe(expected);
    const done = loaded();
    b.getContexts(0, 100);
    await done;
    expect(b.aKeys).toEqual([]);
  });

  test("literals of the types, given as texts or as values, stay as they are", () => {
    const text = (path: string, v: unknown) => m.bindList("/Products", null, null, [new Filter(path, "EQ", v)]).sFilterParams;
    // The counterpart to the cases above: a text stays unquoted when it is a valid literal of the
    // property's type, so "7" and 7 give the same filter.
    expect([text("Price", "7"), text("Price", 7), text("Rating", "-1.5e3"), text("Active", "false"), text("Active", true)]).toEqual([
      "$filter=Price%20eq%207",
      "$filter=Price%20eq%207",
      "$filter=Rating%20eq%20-1.5e3",
      "$filter=Active%20eq%20false",
      "$filter=Active%20eq%20true",
    ]);
  });

  test.each([
    ["sort", (b: any) => b.sort(new Sorter("Name"))],
    ["filter", (b: any) => b.filter([new Filter("Name", "EQ", "A")])],
    ["setContext", (b: any) => b.setContext(m.getContext("/Categories(2)"))],
  ])("a page aborted by %s fires requestCompleted with its address, and nothing else", async (_name, change) => {
    // The page takes 600 ms. The change comes after 100 ms, when the request is already out, and
    // the 800 ms after it leave time for a late answer to show itself in the event list.
    await service.fault({ path: "/odata/shop/Categories(1)/Products", delay: 600 });
    const b = m.bindList("Products", m.getContext("/Categories(1)"));
    const events: [string, string?][] = [];
    const sent = (e: any) => events.push(["sent", e.getParameter("url")]);
    const completed = (e: any) => events.push(["completed", e.getParameter("url")]);
    const failed = () => events.push(["failed"]);
    m.attachRequestSent(sent);
    m.attachRequestCompleted(completed);
    m.attachRequestFailed(failed);
    b.getContexts(0, 5);
    await new Promise((r) => setTimeout(r, 100));
    change(b);
    await new Promise((r) => setTimeout(r, 800));
    // The model is shared by all tests, so listeners left on it would go on recording their
    // requests.
    m.detachRequestSent(sent);
    m.detachRequestCompleted(completed);
    m.detachRequestFailed(failed);
    const url = "/odata/shop/Categories(1)/Products?$skip=0&$top=5&$inlinecount=allpages";
    // The address is the one that was sent, and completed comes once, without failed. The change
    // itself starts no request, as counting is off and nothing reads rows after it.
    expect(events).toEqual([["sent", url], ["completed", url]]);
    expect(b.bPendingRequest).toBe(false);
  });
});
