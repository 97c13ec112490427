// The landing decision and the server settings page in jsdom, against the local protocol server: what the
// decision asks of the home page, the address the settings build and store, the connection test and the
// back button after a failed save.
import { refusingPort } from "../_protocolServer";
import { settle } from "../_transportEnv";
import { loadSession, useSession, type SessionEnv } from "../_sessionEnv";
import { appText, type Bag } from "../_appEnv";
import { captureConsole } from "../../env";

/**
 * Handed to useSession as a function, so the variable is read when it is asked for and may be
 * given another object between tests. The tests then follow one line: the user state decides where
 * the landing page leads, the settings page changes that state, the stored values and the service
 * address, and the ping's outcome decides which page the member sees next.
 */
let storage: Record<string, string> = {};
const context = useSession({ storage: () => storage });
let s: SessionEnv;
let w: Bag;
beforeEach(() => {
  // Both s and w are bound again for each test. A test that loads a session of its own must
  // replace context.s, s and, if it uses it, w.
  ({ s } = context);
  w = s.w;
});
afterEach(() => {
  storage = {};
});

const landing = () => w.ensureController("connectionSettingsController") as Bag;
/**
 * The spies call through, so the dialog really opens and closes; they have to be set before the
 * launch they observe.
 */
const busy = () => ({ opened: vi.spyOn(w.util, "createBusyDialog"), closed: vi.spyOn(w.util, "closeBusyDialog") });

describe("the landing decision", () => {
  test("first start with nothing stored: the busy dialog opens and closes, the landing page stays, nothing is sent", async () => {
    // The protocol is "https" although nothing is stored. This differs from the next test, where
    // an empty protocol is stored and the decision is taken without the home page.
    expect([w.userState.PROTOCOL, w.userState.IPADDRESS]).toEqual(["https", ""]);
    const b = busy();
    landing().launchConnectionSettingPage();
    expect(s.currentId()).toBe("ConnectionSettingsPage");
    expect(b.opened).toHaveBeenCalled();
    expect(b.closed).toHaveBeenCalled();
    expect(w.isBusyDialogShown).toBe(false);
    // Leaves 100 ms for a request that might still be sent late, since an immediate check for none
    // would prove little.
    await new Promise((r) => setTimeout(r, 100));
    expect(context.server.requests).toEqual([]);
    expect(w.homeController.modelData.notConnectedToServer).toBe(true);
  });

  test("a stored empty protocol and host: the landing page at once, without busy dialog or home page", async () => {
    // the stored state of this test is made afresh
    s.end();
    // The empty texts are stored values and not missing ones, and they have to be there when the
    // session loads.
    context.s = s = await loadSession(context.server, { storage: { protocol: "", ipaddress: "", port: "" } });
    w = s.w;
    const b = busy();
    landing().launchConnectionSettingPage();
    expect(s.currentId()).toBe("ConnectionSettingsPage");
    expect(b.opened).not.toHaveBeenCalled();
    expect(w.homeController).toBeUndefined();
  });

  test.each([false, true])("on the credentials page (demo mode %s) it goes back through the history", (demo) => {
    landing().launchConnectionSettingPage();
    const back = vi.spyOn(s.container, "backToPage");
    // The reversed array adds "other" first and the credentials page second, the order in which
    // they are opened below.
    for (const id of ["credentialSettingsPage", "other"].reverse()) s.container.addPage(new w.zov.m.Page(id));
    s.container.to("other");
    s.container.to("credentialSettingsPage");
    w.userState.DEMO_MODE = demo;
    // The history is now landing page, "other", credentials page. A plain step back would end on
    // "other", so the landing page has to be named as the target.
    landing().launchConnectionSettingPage();
    expect(back).toHaveBeenCalledWith("ConnectionSettingsPage");
    expect(s.currentId()).toBe("ConnectionSettingsPage");
  });

  test("with a reachable server the home page fetches the configuration and shows itself", async () => {
    Object.assign(w.userState, { PROTOCOL: "http", IPADDRESS: "127.0.0.1", PORT: String(context.server.port) });
    landing().launchConnectionSettingPage();
    await settle(() => s.currentId() === "AnonymousHomePage", 0);
    // The order counts: the configuration is asked for after the ping has shown that the server
    // answers.
    expect(context.server.posts().map((p) => p.operation)).toEqual(["ping", "getAllAppConfiguration"]);
    expect(w.homeController.modelData.callAppConfig).toBe(false);
  });
});

describe("the server settings", () => {
  // Goes through the landing page first, so that it lies in the history below the settings page.
  // The returned view gives the tests access to the controls by id.
  const open = () => {
    landing().launchConnectionSettingPage();
    w.ensureController("homepageController").doConnectSettings();
    return s.container.getPage("serviceSettingsPage").getContent()[0] as Bag;
  };

  test("at first start: https, empty host and port, disconnected, and no ping", () => {
    s.fake.uninstall();
    Object.assign(w.userState, { PROTOCOL: "https", IPADDRESS: "", PORT: "" });
    // Set before the page opens, because opening it is what might ping.
    const ping = vi.spyOn(s.S, "ping");
    const view = open();
    expect(s.currentId()).toBe("serviceSettingsPage");
    expect(w.connectSettingsModel.getData()).toEqual({ protocol: "https", ip: "", port: "", connectionStatus: appText("disconnected") });
    expect(view.byId("connectionStatus").hasStyleClass("statusColorRed")).toBe(true);
    expect(ping).not.toHaveBeenCalled();
  });

  test("the header's done button saves; the status turns green when a test reaches the server", async () => {
    storage = {};
    const view = open();
    const done = s.container.getPage("serviceSettingsPage").getHeaderContent()[0];
    expect(done.getText()).toBe(appText("done"));
    // Writes into the model's own data object in place of typing; the done button reads the values
    // from there.
    Object.assign(w.connectSettingsModel.getData(), { protocol: "http", ip: "127.0.0.1", port: String(context.server.port) });
    done.fireTap();
    await settle(() => w.connectSettingsModel.getData().connectionStatus === appText("connected"), 0);
    const status = view.byId("connectionStatus");
    // Checks both classes, because a status with the old colour left on it would carry red and
    // green together.
    expect([status.hasStyleClass("statusColorGreen"), status.hasStyleClass("statusColorRed")]).toEqual([true, false]);
    expect(localStorage.getItem("port")).toBe(String(context.server.port));
    await settle(() => s.currentId() === "AnonymousHomePage", 0);
  });

  // The port enters the address with its colon or not at all. localStorage keeps text, so an
  // absent port is stored as the word "null", which the next test reads back.
  test.each<[string, string | undefined, string]>([
    ["an empty port", "", "https://h/ferrant/rest/smartphone"],
    ["the port 8080", "8080", "https://h:8080/ferrant/rest/smartphone"],
    ["an absent port, stored as the text null", undefined, "https://h/ferrant/rest/smartphone"],
  ])("saving https, the host h and %s", (_name, port, address) => {
    // Replaced by an empty function, so that saving does not try to reach the made-up host "h".
    vi.spyOn(s.S, "ping").mockImplementation(() => undefined);
    open();
    Object.assign(w.connectSettingsModel.getData(), { protocol: "https", ip: "h", port });
    w.connectSettingsController.onDonePressed();
    expect(s.S.url).toBe(address);
    expect([localStorage.getItem("protocol"), localStorage.getItem("ipaddress"), localStorage.getItem("port")]).toEqual(["https", "h", port ?? "null"]);
  });

  test("a stored port null counts as no port at the next start", async () => {
    s.end();
    context.s = s = await loadSession(context.server, { storage: { protocol: "https", ipaddress: "h", port: "null" } });
    // The text "null" is not empty and would otherwise end up in the address as ":null".
    expect(s.S.url).toBe("https://h/ferrant/rest/smartphone");
  });

  test("after a save against a stopped server the back button leads to the landing page", async () => {
    captureConsole();
    // Shortens the two ping timeouts to 100 ms, so that the failed connection is reported soon.
    s.S.HOME_PING_TIMEOUT_INTERVAL = 100;
    s.S.PING_TIMEOUT_INTERVAL = 100;
    const port = await refusingPort();
    landing().launchConnectionSettingPage();
    // A page between the landing page and the settings, so that one step back and a return to the
    // landing page have different results.
    s.container.addPage(new w.zov.m.Page("middle"));
    s.container.to("middle");
    w.ensureController("homepageController").doConnectSettings();
    Object.assign(w.connectSettingsModel.getData(), { protocol: "http", ip: "127.0.0.1", port: String(port) });
    w.connectSettingsController.onDonePressed();
    // Waits for both signs of the failure, the flag in the home page's model and the alert.
    await settle(() => w.homeController.modelData.notConnectedToServer === true && s.alerts().length > 0, 200);
    expect(s.alerts()).toEqual([appText("pre_call_not_connected")]);
    // The failure itself does not leave the settings page, so the values can be corrected; the
    // back button moves on.
    expect(s.currentId()).toBe("serviceSettingsPage");
    s.container.getPage("serviceSettingsPage").fireNavButtonTap();
    expect(s.currentId()).toBe("ConnectionSettingsPage");
  });

  // what is typed on the page: trimmed, the scheme in lower case, and any scheme, host or port that would
  // send the requests anywhere but to the server named is refused (nothing stored, nothing sent)
  const P = "{port}";
  // The columns are the name, the three typed parts (scheme, host, port) and either the parts
  // expected after cleaning or "refused". P stands in for the server's port, which is not known
  // when the table is built. 99999 is refused because ports end at 65535.
  test.each<[string, [string, string, string], [string, string, string] | "refused"]>([
    ["a scheme with the blank a keyboard adds", ["http ", "127.0.0.1", P], ["http", "127.0.0.1", P]],
    ["blanks around every part", [" HTTP ", " 127.0.0.1 ", " " + P + " "], ["http", "127.0.0.1", P]],
    ["a scheme in capitals", ["HTTP", "127.0.0.1", P], ["http", "127.0.0.1", P]],
    ["https with a blank", ["https ", "h", ""], ["https", "h", ""]],
    ["an empty scheme beside a host", ["", "127.0.0.1", P], "refused"],
    ["another scheme", ["javascript", "127.0.0.1", P], "refused"],
    ["a host holding a scheme", ["http", "http://127.0.0.1", P], "refused"],
    ["a host with a path and fragment", ["http", "127.0.0.1/other#", P], "refused"],
    ["a host with a query mark", ["http", "127.0.0.1?", P], "refused"],
    ["a host with a user part", ["http", "user@127.0.0.1", P], "refused"],
    ["a host with a fragment mark", ["http", "127.0.0.1#", P], "refused"],
    ["a host with a path and query", ["http", "127.0.0.1/x?", P], "refused"],
    ["a host after a user part", ["http", "a@127.0.0.1", P], "refused"],
    ["a host with a port of its own", ["http", "127.0.0.1:99999", ""], "refused"],
    ["a host with a blank", ["https", "exa mple", ""], "refused"],
    ["a port out of range", ["http", "127.0.0.1", "99999"], "refused"],
    ["a port with letters", ["http", "127.0.0.1", "80a"], "refused"],
  ])("typed %s", async (_name, typed, outcome) => {
    s.S.HOME_PING_TIMEOUT_INTERVAL = 100;
    s.S.PING_TIMEOUT_INTERVAL = 100;
    const port = String(context.server.port);
    // Replaces the mark and leaves the blanks around it, so " {port} " still tests the trimming.
    const fill = (v: string) => v.replace(P, port);
    const home = vi.spyOn(s.home, "launchAnonymousHomePage");
    open();
    // Opening the page passes through the landing decision, which may call the home page; clearing
    // the spy leaves the calls caused by the save.
    home.mockClear();
    // A copy, because the save changes userState in place and the comparison needs the values from
    // before.
    const before = { ...w.userState };
    const opened = s.made.length;
    Object.assign(w.connectSettingsModel.getData(), { protocol: fill(typed[0]), ip: fill(typed[1]), port: fill(typed[2]) });
    w.connectSettingsController.onDonePressed();
    const stored = [localStorage.getItem("protocol"), localStorage.getItem("ipaddress"), localStorage.getItem("port")];
    if (outcome === "refused") {
      expect(s.alerts()).toEqual([appText("pre_call_not_connected")]);
      // getItem gives null for a key that was never written, so this proves that nothing was
      // stored, not even an empty text.
      expect(stored).toEqual([null, null, null]);
      expect([w.userState.PROTOCOL, w.userState.IPADDRESS, w.userState.PORT]).toEqual([before.PROTOCOL, before.IPADDRESS, before.PORT]);
      expect(home).not.toHaveBeenCalled();
      // Longer than the 100 ms ping timeouts set above, so a ping started by mistake would have
      // shown up by now.
      await new Promise((r) => setTimeout(r, 150));
      expect([s.made.length - opened, context.server.requests.length]).toEqual([0, 0]);
      return;
    }
    const [scheme, host, p] = outcome.map(fill);
    expect(stored).toEqual([scheme, host, p]);
    // The cleaned parts are also written back to the model, so the page shows "http" where " HTTP
    // " was typed.
    expect(w.connectSettingsModel.getData()).toMatchObject({ protocol: scheme, ip: host, port: p });
    expect(s.S.url).toBe(scheme + "://" + host + (p ? ":" + p : "") + "/ferrant/rest/smartphone");
    expect(home).toHaveBeenCalledTimes(1);
    if (host === "127.0.0.1") await settle(() => context.server.posts().some((r) => r.operation === "ping"), 0);
  });

  test("a settings ping reply sets the status and its colour, and one timer pings again every 10 s", () => {
    s.fake.uninstall();
    Object.assign(w.userState, { PROTOCOL: "https", IPADDRESS: "", PORT: "" });
    const status = open().byId("connectionStatus");
    // Faked after the page is open and before the first pingBack, so that the timer started by the
    // reply is under the test's control.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    try {
      // Stands in for the real ping, so that the ticks are counted and nothing is sent.
      const again = vi.spyOn(w.util, "pingAgain").mockImplementation(() => undefined);
      const login = w.ensureController("homepageController");
      login.pingBack({ Status: { code: 0 } }, 200);
      expect([status.getValue(), status.hasStyleClass("statusColorGreen")]).toEqual([appText("connected"), true]);
      vi.advanceTimersByTime(10000);
      login.pingBack({ Status: { code: 1 } }, 200);
      expect([status.getValue(), status.hasStyleClass("statusColorRed"), status.hasStyleClass("statusColorGreen")]).toEqual([appText("disconnected"), true, false]);
      vi.advanceTimersByTime(10000);
      // The first tick comes at 10 s and the second at 20 s. Had the second reply started a timer
      // of its own at 10 s, that one would fire at 20 s as well and the count would be 3.
      expect(again).toHaveBeenCalledTimes(2);
    } finally {
      // In finally, so that a failed check does not leave the faked intervals to the tests after
      // it.
      vi.useRealTimers();
    }
  });
});
