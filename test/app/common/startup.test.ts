// The start-up in jsdom: the steps of appCreate in order, the start without the bridge and under the fake
// shell, the number pattern, and the tables of the back key, the pause and the catalogue's messages.
import { loadAppFoundation, type AppEnv, type Bag } from "../_appEnv";
import { installFakeShell, type FakeShell } from "../_fakeShell";

let a: AppEnv;
let fake: FakeShell | undefined;
/**
 * One log shared by all the stubs and spies below, so that the order of steps in different objects
 * can be compared as a single list.
 */
let calls: string[];
let App: Bag;

beforeEach(async () => {
  a = await loadAppFoundation();
  for (const name of ["App", "NavContainer", "Page", "Bar"]) await import("zov/m/" + name + "Renderer");
  // The class itself is kept because the tests replace placeAt on its prototype, which reaches an
  // App that the start-up creates by itself.
  App = (await import("zov/m/App")).default as Bag;
  await import("app/service/SmartphoneService");
  await import("app/common/logSetup");
  await import("app/common/startup");
  calls = [];
  a.w.zov.ui.controller("app.ui.home.connectionSettings", {
    // The entry records whether the app and util already exist at the moment of the launch, so a
    // change in the creation order shows up as "false" in the text.
    launchConnectionSettingPage: () => calls.push("launch app=" + !!a.w.app + " util=" + !!a.w.util),
  });
  document.body.id = "content";
});
afterEach(() => {
  fake?.uninstall();
  fake = undefined;
  // Both calls are optional since some tests create no app and others put a plain object without
  // destroy in its place. The globals are then deleted, because later tests read "app=false" and
  // toBeDefined as signs of what the start-up has done.
  a.w.app?.destroy?.();
  delete a.w.app;
  delete a.w.util;
  vi.restoreAllMocks();
});

const WATCHED = ["deviceready", "backbutton", "pause", "message"];

/** Records the shell's events and "message" as the page registers them on the document and the window, in order. */
function recordListeners(): void {
  // The real method is bound before the spy replaces it; calling it by name inside the mock would
  // call the mock again.
  const onDocument = document.addEventListener.bind(document);
  // Each registration is passed on to the real method, so events still arrive, but a line is
  // written only for the WATCHED types. The line also tells whether the app existed at that time.
  vi.spyOn(document, "addEventListener").mockImplementation((type: string, ...rest: any[]) => (WATCHED.includes(type) && calls.push("document " + type + " app=" + !!a.w.app), (onDocument as any)(type, ...rest)));
  const onWindow = window.addEventListener.bind(window);
  vi.spyOn(window, "addEventListener").mockImplementation((type: string, ...rest: any[]) => (WATCHED.includes(type) && calls.push("window " + type + " app=" + !!a.w.app), (onWindow as any)(type, ...rest)));
}

describe("appCreate", () => {
  test("the App Quorin before util, the background log-out, the landing page, placeAt, then the two handlers", () => {
    // The first argument is left out of the record. JSON writes an undefined array element as
    // null, so a null in the expected text stands for either value.
    vi.spyOn(a.w.SmartphoneService, "post").mockImplementation((...args: unknown[]) => calls.push("post " + JSON.stringify(args.slice(1))));
    // A function and not an arrow, because the App's id is read from this. Returning this keeps
    // the call chainable while nothing is rendered.
    vi.spyOn(App.prototype, "placeAt").mockImplementation(function (this: Bag, target: unknown) {
      calls.push("placeAt " + target + " " + this.getId());
      return this;
    });
    recordListeners();
    a.w.appCreate();
    // The whole list is compared, so an extra, missing or swapped step fails. Neither deviceready
    // nor message is registered by appCreate itself.
    expect(calls).toEqual([
      'post ["logout",null,null,null,true,true]',
      "launch app=true util=true",
      "placeAt content Quorin",
      "document backbutton app=true",
      "document pause app=true",
    ]);
    expect(a.w.app).toBeInstanceOf(App);
    expect(a.w.connectionSettingsController).toBeDefined();
  });
});

describe("the start", () => {
  beforeEach(() => {
    vi.spyOn(App.prototype, "placeAt").mockImplementation(function (this: Bag) {
      return this;
    });
    // With logout stubbed, the background request leaves no line in the log that the tests below
    // compare.
    vi.spyOn(a.w.SmartphoneService, "logout").mockImplementation(() => undefined);
    recordListeners();
  });

  test("without the bridge: the browser line, the app without deviceready, no number pattern, the default price format", () => {
    a.w.onBodyLoad();
    expect(a.env.console.texts("log")).toContain("Launching the application for browser mode.");
    // There is no await before this check: without the bridge the app is created within onBodyLoad
    // itself. The message handler comes last here, whereas under the shell it is registered while
    // no app exists.
    expect(calls).toEqual(["launch app=true util=true", "document backbutton app=true", "document pause app=true", "window message app=true"]);
    // The stored instance stays undefined, yet the getter still returns a usable format.
    expect([a.w.numberFormatInstance, a.w.getNumberFormatInstance().format(1.5)]).toEqual([undefined, "1.5"]);
  });

  test("under the fake shell: message registered before the app; deviceready starts the chain and the number pattern", async () => {
    fake = installFakeShell({ platform: "iOS", decimal: "," });
    // The file system is refused, so the chain has to get past that failure and still create the
    // app.
    fake.refuse.add("fileSystem");
    a.w.onBodyLoad();
    // Up to this point nothing has been launched; the app has to wait for the deviceready event.
    expect(calls).toEqual(["document deviceready app=false", "window message app=false"]);
    fake.fire("deviceready");
    // The number pattern and the chain are awaited separately, because either may finish first.
    await vi.waitFor(() => expect(a.w.numberFormatInstance).toBeDefined());
    await vi.waitFor(() => expect(a.w.app).toBeDefined());
    expect(a.w.numberFormatInstance.format(1.5)).toBe("1,5");
    expect(a.w.getNumberFormatInstance()).toBe(a.w.numberFormatInstance);
  });

  test("a number pattern that comes after the chain's end still sets the format", async () => {
    fake = installFakeShell({ platform: "iOS", decimal: "," });
    const pattern = fake.shell.globalization.getNumberPattern;
    let deliver: () => void = () => undefined;
    // The replacement doesn't answer but stores the real call in deliver, so the test decides when
    // the pattern arrives.
    fake.shell.globalization.getNumberPattern = (ok, fail) => (deliver = () => pattern(ok, fail));
    fake.refuse.add("fileSystem");
    a.w.appLaunch();
    await vi.waitFor(() => expect(a.w.app).toBeDefined());
    // The app exists while the pattern is still held back, which shows that the chain doesn't wait
    // for it.
    expect(a.w.numberFormatInstance).toBeUndefined();
    deliver();
    await vi.waitFor(() => expect(a.w.numberFormatInstance?.format(1.5)).toBe("1,5"));
  });

  test("a failed number pattern writes the technical error, which before the file stays in the framework's log", async () => {
    fake = installFakeShell({ platform: "iOS", numberPatternError: "x" });
    fake.refuse.add("fileSystem");
    a.w.appLaunch();
    await vi.waitFor(() => expect(a.env.runtime.log.getLogEntries().some((e: Bag) => e.message === "homePageController-launchHomePage")).toBe(true));
    const entry = a.env.runtime.log.getLogEntries().find((e: Bag) => e.message === "homePageController-launchHomePage") as Bag;
    // The shell's error "x" is joined directly to the message, hence "separatorx".
    expect([entry.component, entry.level, entry.details]).toEqual(["Technical", 1, "Failed to get decimal separatorx"]);
    // The failed pattern leaves no entry in the pool and no format behind.
    expect([a.w.technicalLogPool, a.w.numberFormatInstance]).toEqual([[], undefined]);
  });
});

describe("the back key", () => {
  // A page without a header argument returns null for its custom header. The tap is a bare mock
  // here and gets its recording behaviour in the test, once the page is chosen.
  const page = (id: string, header?: Bag) => ({ getId: () => id, getCustomHeader: () => header || null, fireNavButtonTap: vi.fn() });
  const header = (left: Bag[]) => ({ getContentLeft: () => left });
  // Each row holds a function, since the table is built before any hook has filled a. The comma
  // expressions first set the state and then yield the page. The first row opens the menu too, so
  // its empty result shows that the busy dialog goes before the menu's "close".
  const ROWS: [string, () => Bag, string[]][] = [
    ["busy dialog open with the menu open: nothing", () => ((a.w.isBusyDialogShown = true), menu(true), page("HomePage")), []],
    ["menu open: the menu's close only", () => (menu(true), page("HomePage")), ["close"]],
    ["a pop-up slider set: nothing", () => ((a.w.currentPopupSlider = {}), page("HomePage")), []],
    ["LoginPage: nothing", () => page("LoginPage", header([{ fireTap: () => calls.push("tap") }])), []],
    ["a custom header with a left button: one tap on it", () => page("HomePage", header([{ fireTap: () => calls.push("tap") }, { fireTap: () => calls.push("second") }])), ["tap"]],
    ["an empty left content: nothing", () => page("HomePage", header([])), []],
    ["CreateProfilePage without a custom header: doCancel", () => page("CreateProfilePage"), ["doCancel"]],
    ["any other page: one navButtonTap", () => page("WalletPage"), ["navButtonTap"]],
    ["a first left control without a tap event: no effect", () => page("HomePage", header([{}])), []],
  ];
  function menu(open: boolean): void {
    a.w.sliderMenuController = { sliderMenuControl: { visibleState: open, close: () => calls.push("close") } };
  }
  test.each(ROWS)("%s", (_name, arrange, expected) => {
    a.w.zov.ui.controller("app.ui.register.registerList", { doCancel: () => calls.push("doCancel") });
    const current = arrange();
    current.fireNavButtonTap.mockImplementation(() => calls.push("navButtonTap"));
    a.w.app = { getCurrentPage: () => current };
    // The check for a throw matters most for the last row, whose left control has no fireTap to
    // call.
    expect(() => a.w.onBackKeyDown()).not.toThrow();
    expect(calls).toEqual(expected);
  });
});

describe("the pause", () => {
  test.each([
    ["LoginPage", ["", ""]],
    ["HomePage", ["ann", "secret"]],
  ])("on %s the inputs hold %j", (id, values) => {
    const inputs: Record<string, Bag> = {};
    for (const [name, value] of [["input_username", "ann"], ["input_password", "secret"]]) {
      // The variable belongs to one turn of the loop, so each input keeps a value of its own.
      let v = value;
      inputs[name] = { getValue: () => v, setValue: (x: string) => (v = x) };
    }
    const view = { byId: (name: string) => inputs[name] };
    // The inputs are reached through byId on the first content of the current page, so the stub
    // has to offer the same path.
    a.w.app = { getCurrentPage: () => ({ getId: () => id, getContent: () => [view] }) };
    a.w.onPause();
    expect([inputs.input_username.getValue(), inputs.input_password.getValue()]).toEqual(values);
  });
});

describe("the catalogue's messages", () => {
  const TEXT = "operation=A&articleId=7&itemName=Tea&quantity=2&price=3";
  beforeEach(() => {
    a.w.zov.ui.controller("app.ui.catalogue.listViewController", { launchListPage: (...args: unknown[]) => calls.push("list " + JSON.stringify(args)) });
    a.w.zov.ui.controller("app.ui.login.login", {});
    a.w.launchLoginPage = () => calls.push("login");
    // Only the origin of this address is matched against a message; its path and query play no
    // part in the origins that the tests send.
    a.w.catalogueController = { catalogueData: { catalogueURL: "https://cat.example/c?link=catalogue" } };
    const frame = document.createElement("iframe");
    frame.className = "iFrameClass";
    document.body.appendChild(frame);
  });
  afterEach(() => {
    delete a.w.launchLoginPage;
    document.querySelector(".iFrameClass")?.remove();
  });
  // sent by the catalogue frame's window unless another is named
  const send = (data: unknown, origin: string, source?: Window | null) =>
    a.w.recieveMessages(new MessageEvent("message", { data, origin, source: source === undefined ? (document.querySelector(".iFrameClass") as HTMLIFrameElement).contentWindow : source }));

  test("from the catalogue's origin: the list page while logged in, the log-in page while anonymous", () => {
    a.w.userState.LOGGED_IN = true;
    send(TEXT, "https://cat.example");
    a.w.userState.LOGGED_IN = false;
    send(TEXT, "https://cat.example");
    // The four values go over as texts in the order article, name, quantity, price; operation is
    // not handed on.
    expect(calls).toEqual(['list ["7","Tea","2","3"]', "login"]);
    expect(a.w.homepageController).toBeDefined();
  });

  // A message must match in both origin and sending window. A null source is passed through as
  // null, since send falls back to the frame only for undefined. A data address has an opaque
  // origin, which is written "null", so comparing the texts alone would accept the last row.
  test.each([
    ["another origin", () => send(TEXT, "https://other.example")],
    ["another window of the catalogue's origin", () => send(TEXT, "https://cat.example", window)],
    ["no window", () => send(TEXT, "https://cat.example", null)],
    ["before the catalogue page has loaded", () => (delete a.w.catalogueController, send(TEXT, "https://cat.example"))],
    ["data that is an object", () => send({ articleId: 7 }, "https://cat.example")],
    ["an opaque catalogue address and the origin null", () => ((a.w.catalogueController.catalogueData.catalogueURL = "data:text/html,x"), send(TEXT, "null"))],
  ])("%s does nothing", (_name, act) => {
    // Logged in, an accepted message would write a "list" line, so the empty log really means that
    // it was ignored.
    a.w.userState.LOGGED_IN = true;
    act();
    expect(calls).toEqual([]);
  });

  // The value ends at a second "=", so "a=b" gives "a". Percent signs and plus signs stay
  // undecoded, the last of two equal names wins, and a name without "=" does no harm.
  test.each([
    ["itemName=a=b", ["a"]],
    ["itemName=50%25+off", ["50%25+off"]],
    ["itemName=x&itemName=y&articleId", ["y"]],
  ])("%s gives the item name %j", (text, [name]) => {
    a.w.userState.LOGGED_IN = true;
    send(text, "https://cat.example");
    // Dropping the five characters of "list " leaves the JSON of the arguments, whose second
    // element is the item name.
    expect(JSON.parse(calls[0].slice(5))[1]).toBe(name);
  });
});
