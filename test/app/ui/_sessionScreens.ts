// The credentials and password screens in jsdom, on the session screens' set-up (the log-in road, the
// landing decision and the stand-in pages over the transport, the real page container, not placed): the
// landing page built by the landing decision at first start, "LoginPage" built by the home stub, the
// views of these screens served, the controls their views and dialogs need, and optionally a recorder
// that answers every request at once from a script in place of the network.
import path from "node:path";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { loadSession, type SessionEnv } from "../_sessionEnv";
import type { ProtocolServer } from "../_protocolServer";
import type { Bag } from "../_appEnv";

const APP = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../../src/app");
const VIEWS = ["ui/settings/userCredentialSettings", "ui/login/forgotPassword", "ui/login/forgotPasswordReset"];

export interface SessionScreens extends SessionEnv {
  /** requests sent through the recorder, when `record` is on: [operation, body, remember-me flag] */
  sent: [string, Bag, boolean?][];
  /** replies of the recorder by operation; an operation without one gets code 0 */
  replies: Record<string, Bag>;
  /**
   * ends the requests still open (their time-outs would close this test's destroyed dialogs later) and the
   * fake shell, then destroys every dialog still open or opening (it would render into the next test's page)
   */
  dispose(): void;
}

export interface ScreenOptions {
  /** answer every request from `replies` at once, recording it, instead of sending it */
  record?: boolean;
}

export async function loadSessionScreens(server?: ProtocolServer, options: ScreenOptions = {}): Promise<SessionScreens> {
  const s = await loadSession(server);
  const { env, w } = s;
  const xml = (file: string) => new DOMParser().parseFromString(readFileSync(path.join(APP, file), "utf8"), "application/xml") as unknown as string;
  for (const view of VIEWS) env.texts["./app/" + view + ".view.xml"] = xml(view + ".view.xml");
  for (const name of ["VBox", "Dialog"]) {
    await import("zov/m/" + name);
    env.runtime.declare("zov.m." + name, false);
  }
  for (const name of ["InputBase", "Input", "FlexBox", "VBox", "App", "NavContainer"]) await import("zov/m/" + name + "Renderer");
  // the real credentials controller over the transport's stand-in of its name
  await import("app/ui/settings/userCredentialSettings.controller");

  const sent: [string, Bag, boolean?][] = [];
  const replies: Record<string, Bag> = {};
  if (options.record) {
    s.S._sendRequest = (body: Bag, operation: string, callback?: (r: Bag, status: number) => void, _user?: string, _pass?: string, requestCookie?: boolean) => {
      sent.push([operation, body, requestCookie]);
      const reply = replies[operation] || { Status: { code: 0 } };
      if (callback) callback(JSON.parse(JSON.stringify(reply)), 200);
    };
  }
  // the landing page, the initial page, as the landing decision shows it without an address (so without a
  // home launch); then the log-in page, built unseen
  const state = w.userState;
  const address = { PROTOCOL: state.PROTOCOL, IPADDRESS: state.IPADDRESS };
  Object.assign(state, { PROTOCOL: "", IPADDRESS: "" });
  w.ensureController("connectionSettingsController").launchConnectionSettingPage();
  Object.assign(state, address);
  w.ensureController("homeController").launchLoginPage();

  const InstanceManager = (await import("zov/m/InstanceManager")).default as unknown as Bag;
  const dispose = () => {
    s.end();
    for (const dialog of InstanceManager.getOpenDialogs().slice()) dialog.destroy();
    s.util.customDialog?.destroy();
    s.util.busyDialog?.destroy();
  };
  return { ...s, sent, replies, dispose };
}
