// The card page and the wallet in jsdom against the local protocol server: the screen kit with a
// logged-in member, small server templates encoded as the server sends them, a card record with every
// field set, and the opening of a card whose replies are scripted, waited for until its rear and rewards
// have come.
import { encodeTemplate } from "app/service/QuorinDemoData/_templates";
import { settle } from "../../_transportEnv";
import { startScreens, type Bag, type ScreenKit } from "../../_screenKit";
import type { ProtocolServer } from "../../_protocolServer";

export const OK = { code: 0, value: null };

/** A front template that shows each of its six markers in an element of its own. */
export const FRONT = encodeTemplate(
  '<style>.f { color: red; }</style><div class="f"><b class="holder">{cardHolderName}</b><i class="programme">{cardName}</i>' +
    '<span class="membership">{memberShipId}</span><span class="number">{cardId}</span><span class="since">{memberSince}</span><span class="expiry">{expDate}</span></div>',
);
/** A rear template with the barcode's element and the programme name. */
export const REAR = encodeTemplate('<div class="r"><div id="bcTarget"></div><span class="programme">{cardName}</span></div>');

/** A card with a front template, points on, tiers and rewards as given. */
export function cardRecord(fields: Bag = {}): Bag {
  return {
    cardId: 9001,
    cardName: "Ann Vale",
    cardNumber: "40001234",
    memberSince: new Date(2024, 0, 15, 12).getTime(),
    cardExpiryDate: null,
    pinCaptured: false,
    isPhotoCard: false,
    cardFrontImage: FRONT,
    cardFrontcontent: null,
    currentTierName: "Silver",
    pointName: "pts",
    tierPoints: 0,
    currentTierExpiration: null,
    walletBalancePoints: 510,
    walletEarnedPoints: 850,
    walletRedeemedPoints: 340,
    walletExpiredPoints: 0,
    tiers: [],
    isPointsEnabled: true,
    isTiersEnabled: true,
    isRewardsEnabled: true,
    ...fields,
  };
}

export interface CardReplies {
  front?: Bag;
  rear?: Bag;
  rewards?: Bag[];
}

/** Scripts the three replies of a card: the front's `Card`, the rear's side record and the rewards. */
export function scriptCard(server: ProtocolServer, replies: CardReplies): void {
  const body = (reply: Bag) => ({ body: JSON.stringify({ Status: OK, ...reply }) });
  server.script.showMemberFrontCard = body({ Card: replies.front ?? cardRecord() });
  server.script.showMemberRearCard = body({ CardRearSideInformation: replies.rear ?? { isPhotoCard: false, rearImage: REAR, rearContent: null } });
  server.script.getMembershipReward = body({ membershipReward: replies.rewards ?? [] });
}

/** The kit against the server, a member logged in, on the offers page as the card's opener. */
export async function memberKit(server: ProtocolServer): Promise<ScreenKit> {
  const kit = await startScreens({ server });
  const w = kit.w;
  w.loginResponseModel = new w.zov.ui.model.json.JSONModel({ customer: { id: 42 }, Status: OK });
  Object.assign(w.userState, { LOGGED_IN: true, BRANDTYPE: "multi", SESSION_TIMEOUT: 3600000, EXPIRATION: Date.now() + 3600000 });
  (await (await import("../../_stubPage")).loadStubPage()).showStubPage("carouselPage");
  // the page container refuses a navigation while one runs
  await settle(() => !kit.app._bNavigating, 0);
  return kit;
}

const count = (server: ProtocolServer, operation: string) => server.posts().filter((p) => p.operation === operation).length;

/** Opens a card with the given replies and waits until its front, rear and rewards replies are handled. */
export async function openCard(kit: ScreenKit, server: ProtocolServer, replies: CardReplies, args: unknown[] = [9001, 7001, "Ardent", 11]): Promise<void> {
  scriptCard(server, replies);
  const rears = count(server, "showMemberRearCard");
  kit.controller("cardController").launchCardPage(...args);
  await settle(() => count(server, "showMemberRearCard") > rears && !kit.w.isBusyDialogShown && !kit.app._bNavigating);
  kit.render();
}

/**
 * Ends the kit's page once its navigation is over and what awaits rendering is rendered, so that no
 * rendering of this page runs in the next test's page.
 */
export async function endKit(kit: ScreenKit | undefined): Promise<void> {
  if (!kit) return;
  await settle(() => !kit.app._bNavigating, 0);
  kit.render();
  kit.end();
}

/** The card view's element of the local id. */
export const cardElement = (id: string): HTMLElement => document.getElementById("app.ui.card.card--" + id) as HTMLElement;
export const shown = (id: string): boolean => cardElement(id).style.display !== "none";
