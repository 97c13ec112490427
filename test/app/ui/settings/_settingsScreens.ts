// The settings screens in jsdom on the session's set-up (the real page container, not rendered, the
// stand-in pages of the test kit, the local protocol server): the views of the hub, the card credentials, the About and
// the completed-items pages served from the source tree, their controls and controllers, and a member
// logged in with the customer id 4711 (and another `MEMBERID`, which the hub must not send).
import path from "node:path";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { useSession, type SessionEnv } from "../../_sessionEnv";
import type { ProtocolServer } from "../../_protocolServer";
import type { Bag } from "../../_appEnv";

const SETTINGS = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../../../src/app/ui/settings");
const VIEWS = ["settingsView", "cardCredentialsView", "cardCredentialsPhotoView", "cardCredentialManualView", "aboutPage", "completedItemsSettings"];
const CONTROLLERS = ["settingsController", "cardCredentialsController", "aboutController", "completedItemsSettings"];

export const CUSTOMER_ID = 4711;

/** A reply with the code and the payload fields. */
export const reply = (code: number, fields: Bag = {}) => ({ body: JSON.stringify({ conversationId: null, Status: { code, value: null }, ...fields }) });

/** The bodies the server received: [operation, body]. */
export const posted = (server: ProtocolServer): [string, Bag][] => server.posts().map((p) => [p.operation, JSON.parse(p.body)]);

/** One protocol server for the file and fresh settings screens for each test. */
export function useSettingsScreens(): { server: ProtocolServer; s: SessionEnv } {
  const context = useSession();
  beforeEach(async () => {
    const { s } = context;
    for (const view of VIEWS) {
      s.env.texts["./app/ui/settings/" + view + ".view.xml"] = new DOMParser().parseFromString(readFileSync(path.join(SETTINGS, view + ".view.xml"), "utf8"), "application/xml") as unknown as string;
    }
    for (const name of ["VBox", "Image", "Dialog", "Text"]) {
      await import("zov/m/" + name);
      s.env.runtime.declare("zov.m." + name, false);
    }
    await import("zov/ui/core/CustomData");
    for (const name of CONTROLLERS) await import("app/ui/settings/" + name + ".controller");
    const JSONModel = (await import("zov/ui/model/json/JSONModel")).default as unknown as new (data: Bag) => Bag;
    s.w.loginResponseModel = new JSONModel({ customer: { id: CUSTOMER_ID } });
    // the page the member comes from: the first page added, so that the hub is not the initial page
    s.stubs.showStubPage("carouselPage");
    Object.assign(s.w.userState, { LOGGED_IN: true, MEMBERID: "900001", BRANDTYPE: "multi", SESSION_TIMEOUT: 3600000, EXPIRATION: Date.now() + 3600000 });
  });
  afterEach(async () => {
    // a request still open would answer after the dialogs below are destroyed
    context.s.end();
    const InstanceManager = (await import("zov/m/InstanceManager")).default as unknown as Bag;
    for (const dialog of InstanceManager.getOpenDialogs().slice()) dialog.destroy();
    context.s.util.busyDialog?.destroy();
  });
  return context;
}
