// The offers carousel loaded from the local protocol server for the filter, coupon and want tests: a
// member (or a visitor) of the brand, a fixture of offers across two programmes, the carousel on screen
// with its pages rendered, on fake timers from 10 December 2026.
import { settleNavigation, startScreens, type Bag, type ScreenKit, type ScreenOptions } from "../../_screenKit";
import type { ProtocolServer } from "../../_protocolServer";

export const PROGRAMMES = [
  { programId: 11, programName: "Ardent", membershipId: 701, cardId: 9011, logo: "TE9HTzEx", logoUrlOrColour: "rgb(10, 20, 30)", currentTierInfo: null, memberPointInfo: null },
  { programId: 12, programName: "Brisk", membershipId: 702, cardId: 9012, logo: "TE9HTzEy", logoUrlOrColour: "", currentTierInfo: null, memberPointInfo: null },
];

/** An offer of a reply: not featured, new, expiring or wanted, and without a coupon, unless given. */
export const offer = (offerId: number, programId: number, fields: Bag = {}): Bag => ({
  offerId, couponTypeid: 100 + offerId, programId, amountPointsNeeded: 10 * offerId, image: null, url: "app/ui/offers/demo_images/milk.png", thumbUrl: null,
  caption: "Offer " + offerId, subCaption: "", highlight: null, description: "",
  validFrom: new Date(2026, 11, 1, 12).getTime(), validTo: new Date(2026, 11, 31, 12).getTime(),
  isFeatured: false, isNew: false, isExpiring: false, isWanted: false, couponInstanceid: null, strCode: null, serialNumber: null, ...fields,
});

/** Runs the pending I/O until the condition holds (the server's replies arrive on their own turns). */
export async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 5000 && !check(); i++) await new Promise((r) => setImmediate(r));
  expect(check()).toBe(true);
}

export interface OffersLoad {
  brand?: string;
  offers: Bag[];
  programmes?: Bag[];
  /** a visitor: the anonymous offers */
  visitor?: boolean;
  /** further options of the screen kit (the native shell) */
  screens?: ScreenOptions;
}

/** The carousel loaded and on screen, its pages rendered and the all-offers view back on its page. */
export async function loadCarousel(server: ProtocolServer, load: OffersLoad): Promise<ScreenKit> {
  server.reset();
  const body = JSON.stringify({ Status: { code: 0, value: null }, offer: load.offers });
  server.script.getAllOffersRequest = { body };
  server.script.getAnonymousOffers = { body };
  const kit = await startScreens({ server, ...load.screens });
  const w = kit.w;
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"], now: new Date(2026, 11, 10, 9).getTime() });
  Object.assign(w.userState, { LOGGED_IN: !load.visitor, BRANDTYPE: load.brand || "multi", SESSION_TIMEOUT: 900000, EXPIRATION: Date.now() + 3600000 });
  w.subscribedPrograms = load.visitor ? [] : load.programmes || PROGRAMMES;
  kit.controller("allOffersController").displayAllOffersScreen();
  await until(() => server.posts().some((r) => /Offers/.test(r.operation)) && !w.isBusyDialogShown);
  settleNavigation(kit);
  vi.advanceTimersByTime(500);
  kit.render();
  return kit;
}
