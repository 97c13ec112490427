// The card screens in jsdom on the session's set-up (the real page container, not rendered, the neighbour
// stubs, the local protocol server): a member logged in with the customer id 4711 on the multi-brand
// road, the popup's markup laid into the page, and helpers for the card picker's reply and its rows.
import { useSession, type SessionEnv } from "../../_sessionEnv";
import type { ProtocolServer } from "../../_protocolServer";
import type { Bag } from "../../_appEnv";

export const CUSTOMER_ID = 4711;

/** A reply with the code and the payload fields. */
export const reply = (code: number, fields: Bag = {}) => ({ body: JSON.stringify({ conversationId: null, Status: { code, value: null }, ...fields }) });

/** The bodies the server received: [operation, body]. */
export const posted = (server: ProtocolServer): [string, Bag][] => server.posts().map((p) => [p.operation, JSON.parse(p.body)]);

/** A card type with the flags given (every other flag false). */
export const cardtype = (code: string, flags: Bag = {}) => ({
  id: 9, cardTypeStatus: null, cardCode: code, cardName: code + " card", description: "",
  isCaptureName: false, isCaptureMembershipId: false, isCaptureExpiryDate: false, isCapturePin: false, ...flags,
});

/** A programme of the picker's list. */
export const programme = (id: number | null, name: string | null, code = "P" + id, flags: Bag = {}, extra: Bag = {}) => ({
  id, name, description: name === null ? null : name + " rewards", pointsname: "points", logo: name === null ? null : "AAA" + id, cardtype: cardtype(code, flags), ...extra,
});

export const OTHER = programme(null, null, "UC", { isCaptureName: true });

export function useCardScreens(): { server: ProtocolServer; s: SessionEnv } {
  const context = useSession();
  beforeEach(async () => {
    const { s } = context;
    for (const name of ["Dialog", "Text", "SearchField"]) {
      await import("zov/m/" + name);
      s.env.runtime.declare("zov.m." + name, false);
    }
    await import("runtime.encoder");
    await import("runtime.sanitizer");
    const JSONModel = (await import("zov/ui/model/json/JSONModel")).default as unknown as new (data: Bag) => Bag;
    s.w.loginResponseModel = new JSONModel({ customer: { id: CUSTOMER_ID } });
    // the page the member comes from
    s.stubs.showStubPage("carouselPage");
    Object.assign(s.w.userState, { LOGGED_IN: true, BRANDTYPE: "multi", MOBILE_PAYMENT_ENABLED: "true", SESSION_TIMEOUT: 3600000, EXPIRATION: Date.now() + 3600000 });
    s.w.subscribedPrograms = [];
  });
  afterEach(async () => {
    // a request still open would end after the dialogs below are destroyed and close the busy dialog
    context.s.end();
    const InstanceManager = (await import("zov/m/InstanceManager")).default as unknown as Bag;
    for (const dialog of InstanceManager.getOpenDialogs().slice()) dialog.destroy();
    context.s.util.busyDialog?.destroy();
    for (const host of Array.from(document.querySelectorAll(".QuorinPopupSliderHost"))) host.remove();
  });
  return context;
}
