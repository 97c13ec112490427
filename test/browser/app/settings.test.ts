// The settings hub and the card credentials on the real page: the demo road by taps from the multi-brand
// demo entry to the hub and each of its entries, with nothing posted; and the credentials page against the
// local protocol server, with its read-only inputs across re-renderings and a card photo from the camera's
// test seam uploaded as the canvas's PNG data.
import { useBrowser } from "../harness";
import type { Page } from "playwright-core";
import { useProtocolServer, type ProtocolServer } from "../../app/_protocolServer";
import { byId, englishText as appText, openApp, pageCurrent, settled, settledLaunchCount, startLaunchCount, tapOn, type AppPage } from "./_appPage";

/**
 * The photo test uses this address twice: as the camera's answer and as the image its expected
 * upload is drawn from, so both sides compare the same picture.
 */
const PHOTO = "/test/app/card-photo.png";

const h = useBrowser();
/**
 * The page is not pointed at this server when it opens; `logIn` hands it the port, so the demo
 * test never posts here.
 */
const server = useProtocolServer();

/** The app's page on the landing page, with the camera's answer when given. */
async function start(shell: Record<string, unknown> = {}): Promise<AppPage> {
  const app = await openApp(h, { shell });
  await pageCurrent(app.page, "ConnectionSettingsPage");
  // the desktop browser's platform notice lies over the page for its 6 s: touches begin once it is gone
  await app.page.waitForFunction(() => {
    const notice = document.getElementById("mVantixSupportMessage");
    // A removed notice and a hidden one both count as gone, since an element that is not laid out
    // has an `offsetWidth` of 0.
    return !notice || !notice.offsetWidth;
  }, null, { timeout: 10000 });
  return app;
}

/** Taps the element of the id by touch, once it is scrolled into view, on top and standing still. */
const tapId = (page: Page, id: string) => tapOn(page, byId(id));

/** Waits until the page of the id is on screen, its transition has ended and no busy dialog is open. */
const shown = (page: Page, id: string) =>
  page.waitForFunction((pageId) => {
    const w = window as any;
    return w.app.getCurrentPage().getId() === pageId && !w.app._bNavigating && !w.isBusyDialogShown;
  }, id);

/** Whether each input under ".cardCredData" of the page carries the read-only attribute. */
const readOnlyInputs = (page: Page, pageId: string) =>
  page.evaluate((id) => Array.from(document.querySelectorAll("#" + id + " .cardCredData input")).map((i) => i.hasAttribute("readonly")), pageId);

/**
 * Counts the rows as they stand, without waiting, and leaves out rows that are in the markup but
 * hidden. Call it once `shown` has returned, or it may count a page still being filled.
 */
const visibleRows = (page: Page, selector: string) => page.locator(selector + " li:visible").count();

test("demo mode by taps: the hub after the multi-brand entry, and each of its entries", async () => {
  const app = await start();
  const { page, errors, dialogs } = app;
  await page.evaluate(() => {
    const w = window as any;
    // Collects the target id of each navigation from here on. It must be attached before the first
    // tap, because the check that the passcode page was not visited reads this list.
    w.__shown = [];
    w.app.attachNavigate((e: any) => w.__shown.push(e.getParameter("toId")));
    // the menu's choice while nobody is logged in
    w.ensureController("homeController").notLoggedInToPage = "settings";
  });
  // The start may make requests of its own, so the end of the test compares against this count
  // rather than against zero.
  const before = app.serverRequests().length;
  await startLaunchCount(page);
  await tapId(page, "connectionSettingPage--multiBrandDemoButton");
  await shown(page, "settingsPage");
  // The launch count only goes to the output; no limit is asserted on it.
  process.stdout.write("settings hub first launch: " + JSON.stringify(await settledLaunchCount(page)) + "\n");
  expect(await page.evaluate(() => (window as any).__shown)).not.toContain("passcodeCheck");

  // Everything is read in one go and handed back as plain data, because controls cannot leave the
  // browser. The row ids in `cards` and `categories` are kept for the later taps.
  const hub = await page.evaluate(() => {
    const w = window as any;
    const view = w.app.getPage("settingsPage").getContent()[0];
    const list = (id: string) => view.byId(id).getItems();
    return {
      status: document.getElementById(view.byId("settingsConnectionStatus").getId())!.textContent,
      logos: Array.from(document.querySelectorAll("#" + view.byId("settingsCardList").getId() + " img")).map((i) => (i as HTMLImageElement).src),
      cards: list("settingsCardList").map((row: any) => row.getId()),
      instruments: w.settingsController.cardsData.cardDetails.map((e: any) => [!!e.bankAccount, e.isPrimary]),
      infos: list("settingsPaymentList").map((row: any) => document.getElementById(row.getId())!.textContent),
      categories: list("settingsPreferenceList").map((row: any) => row.getId()),
      card500020218: w.settingsController.memberCardsData.Cards.findIndex((c: any) => c.cardId === 500020218),
    };
  });
  expect(hub.status).toContain(appText("disconnected"));
  expect(hub.logos).toHaveLength(2);
  for (const logo of hub.logos) expect(logo).toContain("/app/ui/offers/demo_images/");
  expect(hub.instruments).toHaveLength(3);
  // Each entry pairs "has a bank account" with "is primary". Filtering on the second value must
  // leave exactly one pair, [true, true], so there is a single primary instrument and it is the
  // bank account.
  expect(hub.instruments.filter(([, primary]: [boolean, boolean]) => primary)).toEqual([[true, true]]);
  expect(hub.infos.filter((text: string) => text.includes(appText("primary")))).toHaveLength(1);
  expect(hub.categories).toHaveLength(1);
  expect(await page.locator("#settingsView--settingsHouseholdRow:visible").count()).toBe(0);

  // the card's credentials, read-only
  await tapId(page, hub.cards[hub.card500020218]);
  await shown(page, "cardCredentialsPage");
  const inputs = await readOnlyInputs(page, "cardCredentialsPage");
  // `every` is true for an empty array, so without this line a page with no matching inputs would
  // pass as read-only.
  expect(inputs.length).toBeGreaterThan(0);
  expect(inputs.every(Boolean)).toBe(true);
  expect(await page.textContent("#cardCredentialsPageView--cardCredCardNumber")).toMatch(/^\d{14}$/);
  expect(await page.inputValue("#cardCredentialsPageView--cardCredExpiryDate-inner")).toMatch(/^2012-10-/);
  await tapId(page, "cardCredentialsEditDoneButton");
  // The dialog may arrive after the tap has returned, hence the poll. In demo mode the edit button
  // brings up this message.
  await expect.poll(() => dialogs).toEqual([appText("demo_mode_message")]);

  // its preferences, then back to the hub
  await tapId(page, "cardCredentialsPageView--cardCredPreferenceRow");
  await shown(page, "id_preferences_page");
  expect(await visibleRows(page, "#id_preferences_page")).toBe(8);
  await tapId(page, "id_preferences_page-navButton");
  await shown(page, "cardCredentialsPage");
  // The back button is reached through the current page's header instead of a fixed id, so the
  // lookup has to wait until the credentials page is on screen again.
  await tapId(page, await page.evaluate(() => (window as any).app.getCurrentPage().getCustomHeader().getContentLeft()[0].getId()));
  await shown(page, "settingsPage");

  await tapId(page, hub.categories[0]);
  await shown(page, "id_preferences_page");
  // The same page now shows the hub's category: 3 rows instead of the card's 8. Rows left over
  // from the first visit would break this count.
  expect(await visibleRows(page, "#id_preferences_page")).toBe(3);
  await tapId(page, "id_preferences_page-navButton");
  await shown(page, "settingsPage");

  await tapId(page, "settingsView--settingsCredentialsRow");
  await shown(page, "credentialSettingsPage");
  await page.evaluate(() => (window as any).app.back());
  await shown(page, "settingsPage");

  await tapId(page, "settingsView--settingsCompletedItemsRow");
  await shown(page, "completedItemsPage");
  expect(await visibleRows(page, "#completedItemsPage")).toBe(4);
  await tapId(page, "completedItemsPage-navButton");
  await shown(page, "settingsPage");

  await tapId(page, "settingsView--settingsAboutRow");
  await shown(page, "Id_About_Page");

  // The checks below are about things that must not have happened, so late requests, warnings and
  // dialogs get their chance to appear first.
  await settled(page);
  expect(app.serverRequests().length - before).toBe(0);
  expect((await app.warnings()).filter(([, m]) => m.includes("Cannot navigate"))).toEqual([]);
  // Still the one message from the edit button: none of the later steps may add a second.
  expect(dialogs).toEqual([appText("demo_mode_message")]);
  expect(errors).toEqual([]);
});

/** A member logged in against the protocol server, as the log-in leaves the state. */
async function logIn(page: Page): Promise<void> {
  // Writes the state directly and posts nothing, which lets the photo test expect the attachment
  // as the only post. The port is passed as an argument because the function runs in the browser
  // and cannot see `server`.
  await page.evaluate((port) => {
    const w = window as any;
    // `EXPIRATION` lies 900000 ms, or 15 minutes, ahead of the moment of the call, so the session
    // does not run out during a test.
    Object.assign(w.userState, { PROTOCOL: "http", IPADDRESS: "127.0.0.1", PORT: String(port), LOGGED_IN: true, BRANDTYPE: "multi", SESSION_TIMEOUT: 900000, EXPIRATION: Date.now() + 900000 });
    w.SmartphoneService.setUrl();
    w.loginResponseModel = { getData: () => ({ customer: { id: 4711 } }) };
  }, server.port);
}

/** Opens a card as the hub does once its front and rear have come. */
const openCard = (page: Page, card: object, membershipId: number | null) =>
  page.evaluate(
    ([front, membership]) => {
      const w = window as any;
      const hub = w.ensureController("settingsController");
      // The hub's fields are filled before the credentials controller is asked to display the
      // card. The customer id 4711 set below matches the one in `logIn` and comes back in the
      // uploaded attachment.
      hub.data = { cardId: (front as any).cardId, membershipId: membership, programId: 9 };
      hub.selectedCardTitle = "Harbour";
      hub.customerData = { customerId: 4711 };
      w.ensureController("cardCredentialsController").displayCardCredentialsPage(front);
    },
    [card, membershipId] as const,
  );

test("the credentials page keeps its inputs read-only across re-renderings, and the edit button frees them", async () => {
  const { page, errors } = await start();
  await logIn(page);
  // Months count from 0 in `Date.UTC`, so 5 is June: 1 June 2031 at noon.
  const card = { cardId: 77, cardName: "Ann", cardNumber: "12345678901234", cardPin: "1111", pinCaptured: true, cardExpiryDate: Date.UTC(2031, 5, 1, 12), cardFrontcontent: "Harbour" };
  await openCard(page, card, 5);
  await shown(page, "cardCredentialsPage");
  // Takes the wanted value first and the flags second. Three flags of true satisfy `all(true)`, a
  // mixed list satisfies neither form, and fewer than three inputs fail both, so an empty page
  // cannot pass.
  const all = (value: boolean) => (flags: boolean[]) => flags.length >= 3 && flags.every((f) => f === value);
  expect(all(true)(await readOnlyInputs(page, "cardCredentialsPage"))).toBe(true);
  // a filling of the records re-renders the pages; an input may also render alone
  await page.evaluate((front) => {
    const w = window as any;
    w.cardCredentialsController.setModel({ ...front, cardName: "Ann B" }, undefined);
    // Rendering one input alone can replace its element, and a read-only attribute set only on the
    // old element would go with it.
    w.app.getPage("cardCredentialsPage").getContent()[0].byId("cardCredNameOnCard").rerender();
  }, card);
  // The changed name proves that the new record reached the input, so the read-only check that
  // follows looks at the state after the re-rendering.
  expect(await page.inputValue("#cardCredentialsPageView--cardCredNameOnCard-inner")).toBe("Ann B");
  expect(all(true)(await readOnlyInputs(page, "cardCredentialsPage"))).toBe(true);

  await tapId(page, "cardCredentialsEditDoneButton");
  await expect.poll(async () => all(false)(await readOnlyInputs(page, "cardCredentialsPage"))).toBe(true);
  // Disabled and read-only are separate states; an input without the read-only attribute could
  // still refuse typing.
  expect(await page.isDisabled("#cardCredentialsPageView--cardCredNameOnCard-inner")).toBe(false);
  expect(errors).toEqual([]);
});

test("a photo card's front from the camera shows at once and goes up as the canvas's PNG data", async () => {
  const { page, errors } = await start({ camera: { picture: PHOTO } });
  await logIn(page);
  // Scripted before the taps so that the upload finds its answer. The id 9001 is what the
  // controller must hold at the end.
  server.script.createAttachment = { body: JSON.stringify({ conversationId: null, Status: { code: 0, value: null }, attachmentId: 9001 }) };
  await openCard(page, { cardId: 88, cardName: "Gym", isPhotoCard: true, cardFrontImage: "", cardExpiryDate: null }, null);
  await shown(page, "cardCredentialsPhotoPage");
  await tapId(page, "cardCredentialsPhotoEditDoneButton");
  await tapId(page, "cardCredentialsPhotoPageView--cardCredRetakeFront");
  // The full list of operations is compared, so a second upload or any other post would fail, and
  // `posts()[0]` below is sure to be the attachment.
  await expect.poll(() => server.posts().map((p) => p.operation)).toEqual(["createAttachment"]);
  expect(await page.getAttribute("#cardCredentialsPhotoPageView--cardCredFrontImage", "src")).toMatch(/\/test\/app\/card-photo\.png$/);
  // The reference is drawn in the same browser as the upload, so both come from the same PNG
  // encoder and can be compared character by character.
  const expected = await page.evaluate(
    (address: string) =>
      new Promise<string>((resolve) => {
        const image = new Image();
        image.onload = () => {
          const canvas = document.createElement("canvas");
          // A new canvas measures 300 by 150; without the image's own size the drawing would be
          // cropped or padded and the data would differ.
          canvas.width = image.width;
          canvas.height = image.height;
          canvas.getContext("2d")!.drawImage(image, 0, 0);
          // `toDataURL` gives PNG by default; the part after the comma is the bare base64 text,
          // without the data address prefix.
          resolve(canvas.toDataURL().split(",")[1]);
        };
        // Set after `onload`, so the handler is in place before loading begins.
        image.src = address;
      }),
    PHOTO,
  );
  const { attachment } = JSON.parse(server.posts()[0].body);
  // `toEqual` compares the whole object, so an additional field with a value in the posted
  // attachment fails as well.
  expect(attachment).toEqual({ customerId: 4711, attachmentType: "7", name: "Card Front Image", contentType: "image/jpeg", content: expected, status: "0" });
  expect(expected).toMatch(/^iVBORw0KGgo/);
  const camera = await page.evaluate(() => (window as any).nativeShell.cameraCalls);
  expect(camera).toEqual([{ quality: 40, sourceType: "camera", destinationType: "fileUri", targetWidth: 304, targetHeight: 175, correctOrientation: true, saveToPhotoAlbum: false }]);
  // The server records the post before the page has handled the reply, so the stored attachment id
  // has to be polled for.
  await expect.poll(() => page.evaluate(() => (window as any).cardCredentialsController.cardAttachmentDetails.cardFrontSide)).toBe(9001);
  expect(errors).toEqual([]);
});
