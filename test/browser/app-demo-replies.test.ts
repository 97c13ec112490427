// The demo replies on the real page in Chromium: after a demo entry the backend client answers from the
// table inside the call, the pictures the replies name are served with the app, and the templates decode
// in the page as the screens decode them.
import { useBrowser, type TestPage } from "./harness";

const h = useBrowser();

/** The app's page after a demo entry, its dialogs dismissed and recorded. */
async function afterDemoEntry(button: string): Promise<TestPage & { dialogs: string[] }> {
  const opened = await h.open("/index.html", {}, async (context) => {
    // Init scripts run before the page's own scripts, so the object is already there when the app
    // starts.
    await context.addInitScript({ content: "window.nativeShellSettings = {};" });
  });
  const dialogs: string[] = [];
  // With a dialog listener registered, Playwright leaves the dialog open until it is answered, and
  // the page's script stands still meanwhile. Without the dismissal, an evaluate whose code raises
  // an alert would never return.
  opened.page.on("dialog", (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  // The entry is clicked only once the settings page is current and the busy dialog is gone.
  await opened.page.waitForFunction(() => (window as any).app?.getCurrentPage?.()?.getId() === "ConnectionSettingsPage" && !(window as any).isBusyDialogShown);
  await opened.page.click("#connectionSettingPage--" + button);
  // Both flags are awaited because the tests read the member id and brand type from the same user
  // state straight afterwards.
  await opened.page.waitForFunction(() => (window as any).userState.LOGGED_IN === true && (window as any).userState.DEMO_MODE === true);
  // The array is handed out itself, not copied, so messages recorded later still reach the caller.
  return { ...opened, dialogs };
}

/** The status of each address, fetched from the served tree. */
const statuses = (page: TestPage["page"], addresses: string[]) =>
  page.evaluate((list) => Promise.all(list.map((a) => fetch(a).then((r) => [a, r.status, r.headers.get("content-type")]))), addresses);

test("multi brand: the member cards answer inside the call, their logos are served, every template decodes behind a byte-order mark", async () => {
  const { page, errors, dialogs } = await afterDemoEntry("multiBrandDemoButton");
  const outcome = await page.evaluate(() => {
    const w = window as any;
    const seen: any[] = [];
    w.SmartphoneService.getMemberCards(w.userState.MEMBERID, (reply: any, status: number) => seen.push([reply, status]));
    // Read right after the call with nothing awaited between, so the count is 1 only if the
    // callback ran before getMemberCards returned.
    const answeredInCall = seen.length;
    const [[cards, status]] = seen;
    const programmes = w.QuorinDemoData.resolveRequest("getSubscribedProgramAndMembershipDetailsByCustomerId", {}, "multi");
    // Templates from every source go into one list, so that a single check covers them all.
    const templates: string[] = [
      ...cards.Cards.map((c: any) => c.cardWalletTemplate),
      ...cards.PaymentCardTemplates.map((t: any) => t.paymentWalletTemplate),
    ];
    const ask = (operation: string, body: object) => w.QuorinDemoData.resolveRequest(operation, body, "multi");
    for (const cardId of [500027770, 500020218]) templates.push(ask("showMemberFrontCard", { cardId }).Card.cardFrontImage);
    for (const cardId of [500027770, 500020218, 500020217, 5647274558]) templates.push(ask("showMemberRearCard", { cardId }).CardRearSideInformation.rearImage);
    for (const membershipId of [500027670, 500020168]) {
      for (const r of ask("getMembershipReward", { membershipId }).membershipReward) templates.push(r.rewardimage);
    }
    for (const cardType of ["type_cc", "type_bank", "type_sva"]) templates.push(ask("getMemberCardBackgroundImage", { cardType }).Card.cardFrontImage);
    return {
      answeredInCall,
      status,
      cardIds: cards.Cards.map((c: any) => c.cardId),
      logos: [...cards.Cards, ...programmes.SubscribedProgram].map((c: any) => c.logo),
      firstCharacters: templates.map((t) => w.util.decode(t).charCodeAt(0)),
    };
  });
  expect(outcome.answeredInCall).toBe(1);
  expect(outcome.status).toBe(200);
  expect(outcome.cardIds).toEqual([500020218, 500027770]);
  // The two cards, two front, four rear and three background images make 11; the payment templates
  // and rewards supply the other 6. The count matters because the set below would look the same
  // with templates absent.
  expect(outcome.firstCharacters).toHaveLength(17);
  // A set drops repeats, so one differing first character adds a second member and fails; a
  // template decoding to an empty text would add NaN.
  expect(new Set(outcome.firstCharacters)).toEqual(new Set([0xfeff]));
  expect(outcome.logos).toHaveLength(4);
  // The address stands on both sides so that a failure names the picture concerned.
  for (const [address, status, type] of await statuses(page, outcome.logos)) {
    expect([address, status, type]).toEqual([address, 200, "image/png"]);
  }
  expect([dialogs, errors]).toEqual([[], []]);
});

test("in-store demo: the check-in answers the two lists inside the call, refuses the other order with the demo message, and every picture of the offers and lists is served", async () => {
  const { page, errors, dialogs } = await afterDemoEntry("singleBrandTavrelDemoButton");
  const outcome = await page.evaluate(() => {
    const w = window as any;
    const checkIn = (listID: number[]) => {
      const seen: any[] = [];
      w.SmartphoneService.checkinStoreAndCreatePickList({ storeId: 500060001, listID }, (reply: any, status: number) => seen.push([reply.pickListData.length, status]));
      // Returned at once, so a reply arriving after the call is not counted.
      return seen;
    };
    const both = checkIn([500014200, 500014201]);
    const reversed = checkIn([500014201, 500014200]);
    const ask = (operation: string, body: object) => w.QuorinDemoData.resolveRequest(operation, body, w.userState.BRANDTYPE);
    // A set, since a picture named by several offers or lists is to be fetched and counted once.
    const pictures = new Set<string>();
    for (const brand of ["multi", "single"]) {
      for (const offer of w.QuorinDemoData.resolveRequest("getAllOffersRequest", {}, brand).offer) pictures.add(offer.url);
      for (const listInstanceId of [500014200, 500014201]) {
        for (const item of w.QuorinDemoData.resolveRequest("getListDataForList", { listInstanceId }, brand).listData) {
          // An item may have no picture; a null let through would be fetched as an address of its
          // own.
          if (item.imageUrl !== null) pictures.add(item.imageUrl);
        }
      }
    }
    for (const entry of ask("checkInStoreAndCreatePickList", { listInstance: [500014200, 500014201] }).pickListData) {
      if (entry.imageUrl) pictures.add(entry.imageUrl);
    }
    pictures.add(ask("decodeBarcodeAndUpdatePickList", {}).article.imageUrl);
    return { brand: w.userState.BRANDTYPE, both, reversed, pictures: [...pictures], message: w.oBundle.getText("demo_mode_message") };
  });
  expect(outcome.brand).toBe("single");
  // One callback, with 12 pick list entries and status 200.
  expect(outcome.both).toEqual([[12, 200]]);
  // The refused order never reaches the callback, not even with an error status.
  expect(outcome.reversed).toEqual([]);
  // Polled because dialog events reach the test separately from the evaluate result. Exactly one
  // message also shows that the accepted order raised none.
  await expect.poll(() => dialogs).toEqual([outcome.message]);
  expect(outcome.pictures).toHaveLength(20);
  for (const [address, status, type] of await statuses(page, outcome.pictures)) {
    expect([address, status, type]).toEqual([address, 200, "image/png"]);
  }
  expect(errors).toEqual([]);
});
