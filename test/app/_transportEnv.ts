// The backend client in jsdom against the local protocol server, over real sockets: the app's
// foundation, `util`, the fake shell (its connection type "wifi"), the client and the status handling,
// `userState` pointing at the server on its own origin (the page keeps jsdom's), and stand-in
// controllers that record the calls the client makes on them.
import { loadAppFoundation, type AppEnv, type Bag } from "./_appEnv";
import { installFakeShell, type FakeShell } from "./_fakeShell";
import { startProtocolServer, type ProtocolServer } from "./_protocolServer";

export interface TransportEnv extends AppEnv {
  /** the requests the client made, in order */
  made: XMLHttpRequest[];
  /**
   * The end of a test: every request still open is aborted, so that the client's own abort handling
   * clears its time-out (which would otherwise fire in a later test or after the file, on that test's
   * dialogs and controllers), then the fake shell goes.
   */
  end(): void;
  fake: FakeShell;
  util: Bag;
  S: Bag;
  /** calls of the stand-in controllers, as "controller.member" */
  calls: string[];
  /** the technical entries at warning level and above: [level, message, details] */
  technical(): [number, string, string][];
  performance(): [string, string][];
  alerts(): string[];
}

export async function loadTransport(server: ProtocolServer | undefined, options: { shell?: boolean } = {}): Promise<TransportEnv> {
  const a = await loadAppFoundation();
  const fake = installFakeShell({ connection: "wifi" });
  if (options.shell === false) fake.uninstall();
  const util = new a.Utilities.default();
  a.w.util = util;
  const state = a.w.userState;
  state.PROTOCOL = "http";
  state.IPADDRESS = "127.0.0.1";
  state.PORT = server ? String(server.port) : "";
  const S = (await import("app/service/SmartphoneService")).default as Bag;
  await import("app/service/replyStatus");
  // every request made, so that the end of a test can end those still open
  const made: XMLHttpRequest[] = [];
  const make = S.createXmlHttpRequest;
  S.createXmlHttpRequest = () => {
    const xhr = make();
    made.push(xhr);
    return xhr;
  };
  S.setUrl();
  a.w.setPerformanceLogLevel("ON");
  const calls: string[] = [];
  const standIn = (name: string, members: string[], extra: Bag = {}) =>
    a.w.zov.ui.controller(name, { ...Object.fromEntries(members.map((m) => [m, (...args: unknown[]) => calls.push(name.split(".").pop() + "." + m + (args.length ? "(" + args.map((x) => JSON.stringify(x)).join(",") + ")" : ""))])), ...extra });
  standIn("app.ui.settings.userCredentialSettings", ["SignOut", "SignOutAfterCheck"]);
  standIn("app.ui.home.connectionSettings", ["launchConnectionSettingPage"]);
  standIn("app.ui.login.forgotPassword", ["launchforgotPassword"]);
  standIn("app.ui.login.login", ["pingBack"]);
  a.w.zov.ui.controller("app.ui.home.homeController", {
    makeRecords(this: Bag) {
      this.modelData = { homeDemoConnectedToServer: true };
    },
  });
  const entries = () => a.w.jQuery.runtime.log.getLogEntries() as Bag[];
  const end = () => {
    for (const xhr of made) if (xhr.readyState !== 4 && xhr.readyState !== 0) xhr.abort();
    fake.uninstall();
  };
  return {
    ...a,
    made,
    end,
    fake,
    util,
    S,
    calls,
    technical: () => entries().filter((e) => e.component === "Technical" && e.level <= 2).map((e) => [e.level, e.message, e.details]),
    performance: () => entries().filter((e) => e.component === "Performance").map((e) => [e.message, e.details]),
    alerts: () => fake.notifications.filter((n) => n.kind === "alert").map((n) => n.message),
  };
}

/** Waits until the check holds, then a little longer, so that a late second outcome would show. */
export async function settle(check: () => boolean, quiet = 150): Promise<void> {
  await vi.waitFor(() => expect(check()).toBe(true), { timeout: 5000, interval: 10 });
  await new Promise((r) => setTimeout(r, quiet));
}

export interface TransportContext {
  server: ProtocolServer;
  t: TransportEnv;
}

/**
 * One protocol server for the test file and a fresh transport pointing at it for each test (the server's
 * record and script reset); `prepare` runs after the transport loaded.
 */
export function useTransport(prepare: (t: TransportEnv) => void | Promise<void> = () => undefined): TransportContext {
  const context = {} as TransportContext;
  beforeAll(async () => {
    context.server = await startProtocolServer();
  });
  afterAll(() => context.server.close());
  beforeEach(async () => {
    context.server.reset();
    context.t = await loadTransport(context.server);
    await prepare(context.t);
  });
  // a request still open when the server closes would also be reported on the console after the test
  afterEach(() => context.t.end());
  return context;
}
