// Card enrolment on the real page in Chromium against the local protocol server: a member without
// programmes and without enrolment preferences lands on the card picker without a back button, a tap on
// a programme shows its pop-up, the new card with the PIN typed twice sends one join without the PIN, and
// the card-added page says the card is being added until the server's delayed reply draws the card: the
// template's style applies, its script has not run, and a holder name with markup reads as text. The
// other card by photographs: the footer's pop-up, the name page and the two capture pages with the camera's
// fixture picture, two uploads of the canvas's PNG data and the card request, the card-added page with the
// front photo. An existing card with its PIN typed on "EnterOneFieldPage": the PIN reaches the server and
// not the console. Joining a household by code from the pop-up: the two lookups, the acceptance, the card
// drawn without its script.
import { useBrowser } from "../harness";
import type { Page } from "playwright-core";
import { useProtocolServer, replyBody, type ProtocolServer } from "../../app/_protocolServer";
import { englishText as appText, openApp, settledLaunchCount, startLaunchCount, type AppPage, inView } from "./_appPage";

/**
 * Both harness objects are created once at module level and shared by the tests below. The state
 * of a single test lives in the page that signIn opens and in the replies it scripts on the
 * server.
 */
const h = useBrowser();
const server = useProtocolServer();

/**
 * Waits until three things hold at once: the page is current, no navigation is running and no busy
 * dialog is up. A tap sent sooner could land in the middle of a transition. The id goes in as an
 * argument because the predicate runs in the browser and cannot see variables of the test. It
 * expects the app object to exist already.
 */
const shown = (page: Page, id: string) =>
  page.waitForFunction((pageId) => (window as any).app.getCurrentPage().getId() === pageId && !(window as any).app._bNavigating && !(window as any).isBusyDialogShown, id);
const body = replyBody;
/**
 * A card template built to show what survives drawing: a style rule with a colour to look up,
 * placeholders in braces, a footer block, and two ways of running code, an onclick and a script.
 * Each of those two would leave its own flag on window, which the tests then look for.
 */
const TEMPLATE =
  '\ufeff<style>.drawnCard{color:rgb(200, 10, 20)}</style><div class="drawnCard" onclick="window.cardClicked = true">{cardName}|<span class="holder">{cardHolderName}</span>|{cardId}' +
  '<div class="cardFooterLabels">L</div><script>window.cardScriptRan = true</script></div>';
/**
 * The id 77 comes back in the assertions as the programId of a join. With isCapturePin set, the
 * way to a new card and the way into a household both pass through the two PIN pages.
 */
const PROGRAMME = {
  id: 77, name: "Brightwood Books", description: "Books", pointsname: "points", logo: null,
  cardtype: { id: 9, cardTypeStatus: null, cardCode: "BW", cardName: "Brightwood card", description: "", isCaptureName: false, isCaptureMembershipId: false, isCaptureExpiryDate: false, isCapturePin: true },
};

/**
 * Points the app at the local server, scripts the replies that lead to the card picker and signs
 * in. It returns right after the tap on the sign-in button, so a caller must wait for
 * CardPickerPage itself. An empty programmes list gives a picker with no programme to join.
 */
async function signIn(options: Parameters<typeof openApp>[1] = {}, programmes: object[] = [PROGRAMME]): Promise<AppPage> {
  const opened = await openApp(h, options);
  const { page } = opened;
  // Optional chaining lets this predicate run while the app is still loading and no page exists
  // yet; the later waits through shown rely on that having passed.
  await page.waitForFunction(() => (window as any).app?.getCurrentPage?.()?.getId() === "ConnectionSettingsPage");
  await page.click("#connectionSettingPage--serverSettingsButton");
  await shown(page, "serviceSettingsPage");
  // The controls' full ids are made at run time, so they are asked of the view by local id. The
  // "-inner" suffix addresses the native input inside the control, which is what fill needs.
  const settings = await page.evaluate(() => {
    const w = window as any;
    const view = w.app.getPage("serviceSettingsPage").getContent()[0];
    return {
      fields: ["protocolInput", "ipInput", "portInput"].map((id) => "#" + view.byId(id).getId() + "-inner"),
      done: "#" + w.app.getPage("serviceSettingsPage").getHeaderContent()[0].getId(),
    };
  });
  // Fields and values are paired by position: index 0 puts "http" into protocolInput, index 1 the
  // loopback host into ipInput, index 2 the server's port into portInput. Reordering one list
  // without the other would mix them up.
  for (const [selector, value] of settings.fields.map((f, i) => [f, ["http", "127.0.0.1", String(server.port)][i]])) await page.fill(selector, value);
  await page.click(settings.done);
  // The settings page has to finish closing before launchLoginPage starts the next navigation.
  await page.waitForFunction(() => !(window as any).isBusyDialogShown && !(window as any).app._bNavigating);
  await page.evaluate(() => (window as any).launchLoginPage());
  await shown(page, "LoginPage");
  server.reset();
  // The replies are scripted after the reset and before the sign-in tap, so they are in place when
  // the requests arrive. The customer id 4711 given here is the one later requests must carry as
  // customerId.
  server.script.loginCustomer = { body: body(0, { customer: { id: 4711 }, sessionTimeoutSeconds: 900 }) };
  server.script.getSubscribedProgramAndMembershipDetailsByCustomerId = { body: body(0, { SubscribedProgram: [] }) };
  server.script.getEnrollmentPreferences = { body: body(0, { preferenceSet: [] }) };
  server.script.getNonSubscribedProgramsByCustomerId = { body: body(0, { Program: programmes }) };
  const loginId = (local: string) => page.evaluate((l) => "#" + (window as any).app.getPage("LoginPage").getContent()[0].byId(l).getId(), local);
  await page.fill((await loginId("input_username")) + "-inner", "ann@example.org");
  await page.fill((await loginId("input_password")) + "-inner", "secret-1");
  // Counting starts directly before the tap, so the typing of the credentials stays out of the
  // card picker's figure.
  await startLaunchCount(page);
  await page.click(await loginId("signInButton"));
  return opened;
}

test("sign-in to the card picker, the pop-up, the PIN twice and the card drawn when the delayed reply comes", async () => {
  const { page, errors, dialogs, warnings } = await signIn();
  await shown(page, "CardPickerPage");
  // The figure is only printed for the reader of the run; no limit is asserted on it.
  process.stdout.write("card picker first launch: " + JSON.stringify(await settledLaunchCount(page)) + "\n");
  expect(await page.locator("#cardPickerTitleNoBack").textContent()).toBe(appText("Loyalty_Card_Picker"));
  expect(await page.locator("#cardPickerBackButton").count()).toBe(0);

  // Only one programme was scripted, so the first list item is its row.
  const row = await page.evaluate(() => "#" + (window as any).cardPickerController.list.getItems()[0].getId());
  await page.click(row);
  const label = await page.evaluate(() => "#" + (window as any).popupControlForAddCard.getContent()[0].byId("addCardPopupLabel").getId());
  await page.locator(label).waitFor({ state: "visible" });
  expect(await page.locator(label).textContent()).toBe(appText("add_card_prefix") + " Brightwood Books " + appText("card_word"));
  await page.click(await page.evaluate(() => "#" + (window as any).popupControlForAddCard.getContent()[0].byId("addNewCardButton").getId()));

  // Both PIN pages have a field with the local id enterFieldInput, each in its own view. The page
  // id picks the right one.
  const input = (pageId: string) => page.evaluate((p) => "#" + (window as any).app.getPage(p).getContent()[0].byId("enterFieldInput").getId() + "-inner", pageId);
  await shown(page, "setPinScreen");
  await page.fill(await input("setPinScreen"), "1234");
  await page.click("#setPinScreenpinScreenDoneButton");
  await shown(page, "confirmPinScreen");
  await page.fill(await input("confirmPinScreen"), "1234");
  // Scripted before the second PIN is confirmed, since that tap leads to the join. The delay of
  // 1500 ms keeps the reply back long enough for the interim headline to be seen.
  server.script.subscribeToProgram = {
    body: body(0, {
      CardInfo: { customerCardId: 31, cardName: "<b>x</b>", cardNumber: "4242", expDate: null, templateFrontImage: Buffer.from(TEMPLATE, "utf8").toString("base64") },
      Membership: { id: 41, id_program: 77, programName: "Brightwood Books", startdate: null, enddate: null },
    }),
    delay: 1500,
  };
  await page.click("#confirmPinScreenpinScreenDoneButton");
  await shown(page, "cardCreatedPage");
  // Reads the headline from the page's model, not from the DOM. The check after it therefore needs
  // no rendering, but it must run before the delayed reply changes the text.
  const headline = () => page.evaluate(() => (window as any).cardCreatedController.pageModel.getData().cardAdded);
  expect(await headline()).toBe(appText("your_card_being_added"));
  await page.getByText(appText("your_card_being_added")).waitFor({ state: "visible" });
  await page.getByText(appText("your_card_added")).waitFor({ state: "visible" });

  const joins = server.posts().filter((p) => p.operation === "subscribeToProgram");
  expect(joins).toHaveLength(1);
  // The comparison is exact, in names and in order, so an additional field such as a PIN would
  // fail it. The next check also rules out the typed digits anywhere else in the body.
  expect(Object.keys(JSON.parse(joins[0].body))).toEqual(["origin", "traceNo", "programId", "customerId"]);
  expect(joins[0].body).not.toContain("1234");

  const card = page.locator("#cardCreatedPage .photoBorder .drawnCard");
  await card.waitFor({ state: "visible" });
  expect(await card.evaluate((el) => getComputedStyle(el).color)).toBe("rgb(200, 10, 20)");
  // The cardName of the reply fills the holder placeholder. Had it been parsed as markup, the text
  // content would be just "x"; the full string with its tags shows it was inserted as text.
  expect(await page.locator("#cardCreatedPage .photoBorder .holder").textContent()).toBe("<b>x</b>");
  expect(await page.locator("#cardCreatedPage .photoBorder script, #cardCreatedPage .photoBorder .cardFooterLabels").count()).toBe(0);
  // A real click on the drawn card gives the template's onclick its chance to run. Both flags must
  // still be undefined afterwards.
  await card.click();
  expect(await page.evaluate(() => [(window as any).cardScriptRan, (window as any).cardClicked])).toEqual([undefined, undefined]);
  expect(dialogs).toEqual([]);
  expect(errors).toEqual([]);
  // no navigation refused on the way
  expect((await warnings()).filter(([, message]) => /navigat/i.test(message))).toEqual([]);
});

/** The id of a control of the view on the page, as a selector. */

/** Starts the launch count, runs the step and writes the counts of the page's first opening. */
async function firstOpening(page: Page, pageId: string, step: () => Promise<void>) {
  // The count has to start before the step, because the step itself triggers the opening. The step
  // must lead to pageId, otherwise the wait in shown runs into its timeout.
  await startLaunchCount(page);
  await step();
  await shown(page, pageId);
  process.stdout.write(pageId + " first launch: " + JSON.stringify(await settledLaunchCount(page)) + "\n");
}

test("an unlisted card by photographs: name, front and back with the camera, two uploads of PNG data, the card with its front photo", async () => {
  // The shell's camera is given a fixture picture, and the programme list is empty because this
  // card belongs to none.
  const { page, errors, dialogs } = await signIn({ shell: { camera: { picture: "/test/app/card-photo.png" } } }, []);
  await shown(page, "CardPickerPage");
  await page.click("#cardPickerOtherCardButton");
  const photograph = await page.evaluate(() => "#" + (window as any).popupControlForAddOtherCard.getContent()[0].byId("addOtherCardPhotoButton").getId());
  await page.locator(photograph).waitFor({ state: "visible" });
  await firstOpening(page, "photoNamePage", () => page.click(photograph));
  await page.fill((await inView(page, "photoNamePage", "photoNameInput")) + "-inner", "Gym & Pool");

  // a side's photo has reached its attachment once the canvas called back
  const converted = (side: "front" | "back") =>
    page.waitForFunction((s) => (window as any).takeCardPhotoController[s + "Attachment"].attachment.content !== "", side);
  await firstOpening(page, "cardFrontSideCaptureScreen", () => page.click("#photoNamePagetakeCardPictureDoneButton"));
  await page.click(await inView(page, "cardFrontSideCaptureScreen", "takeCardPhotoButton"));
  // The attachment's content is an empty string until the conversion is done. Waiting here keeps
  // the Done tap from going ahead without the picture data.
  await converted("front");
  const image = await inView(page, "cardFrontSideCaptureScreen", "takeCardPhotoImage");
  expect(await page.getAttribute(image, "src")).toMatch(/\/test\/app\/card-photo\.png$/);
  // Both uploads use the same operation, so its one reply is swapped between them: 501 is in place
  // for the front, 502 is set before the back page's Done tap. The different ids let the final
  // request show which photo went to which side.
  server.script.createAttachment = { body: body(0, { attachmentId: 501 }) };
  await firstOpening(page, "cardBackSideCaptureScreen", () => page.click("#cardFrontSideCaptureScreentakeCardPictureDoneButton"));
  await page.click(await inView(page, "cardBackSideCaptureScreen", "takeCardPhotoButton"));
  await converted("back");
  server.script.createAttachment = { body: body(0, { attachmentId: 502 }) };
  server.script.addNonLoyaltyCardByCardImage = { body: body(0, {}), delay: 1500 };
  await page.click("#cardBackSideCaptureScreentakeCardPictureDoneButton");
  await shown(page, "cardCreatedPage");
  await page.getByText(appText("your_card_being_added")).waitFor({ state: "visible" });
  const photo = page.locator("#cardCreatedPage .photoBorder img");
  expect(await photo.getAttribute("src")).toMatch(/^data:image\/jpeg;base64,iVBORw0KGgo/);
  await page.getByText(appText("your_card_added")).waitFor({ state: "visible" });

  // Logout requests are left out so that they cannot shift the last three entries. The card
  // request must come last, since it carries the ids that the two uploads returned.
  const posts = server.posts().filter((p) => p.operation !== "logout");
  expect(posts.map((p) => p.operation).slice(-3)).toEqual(["createAttachment", "createAttachment", "addNonLoyaltyCardByCardImage"]);
  const [front, back, card] = posts.slice(-3).map((p) => JSON.parse(p.body));
  expect([front.attachment.attachmentType, back.attachment.attachmentType]).toEqual(["7", "8"]);
  // The pattern is anchored at the start, so the upload is bare base64 without the data URL header
  // that the image on the page has.
  expect(front.attachment.content).toMatch(/^iVBORw0KGgo/);
  expect(back.attachment.content).toMatch(/^iVBORw0KGgo/);
  expect(card).toMatchObject({ customerId: 4711, nameOnCard: "Gym & Pool", cardFrontImageId: 501, cardrearImageId: 502 });
  expect(await page.evaluate(() => (window as any).nativeShell.cameraCleanups)).toBe(1);
  expect(await page.evaluate(() => (window as any).nativeShell.cameraCalls.length)).toBe(2);
  // The frame around a photo must disappear: no border and a fully transparent background, with
  // only the rounded corner of 5px left.
  const frame = await page.locator("#cardCreatedPage .photoBorder").evaluate((el) => [getComputedStyle(el).borderTopWidth, getComputedStyle(el).backgroundColor, getComputedStyle(el).borderTopLeftRadius]);
  expect(frame).toEqual(["0px", "rgba(0, 0, 0, 0)", "5px"]);
  expect(dialogs).toEqual([]);
  expect(errors).toEqual([]);
});

test("an existing card with the PIN typed on its page: the server gets cardPin, the console never holds it", async () => {
  // Copies the programme and its nested card type, so the shared PROGRAMME keeps its values for
  // the other tests.
  const programme = { ...PROGRAMME, cardtype: { ...PROGRAMME.cardtype, isCaptureMembershipId: true, isCapturePin: true } };
  const { page, errors, dialogs, console: lines } = await signIn({}, [programme]);
  await shown(page, "CardPickerPage");
  await page.click(await page.evaluate(() => "#" + (window as any).cardPickerController.list.getItems()[0].getId()));
  const existing = await page.evaluate(() => "#" + (window as any).popupControlForAddCard.getContent()[0].byId("addExistingCardButton").getId());
  await page.locator(existing).waitFor({ state: "visible" });
  await firstOpening(page, "addExistingCardPage", () => page.click(existing));
  await page.fill((await inView(page, "addExistingCardPage", "addExistingCardNumber")) + "-inner", "6001 23");
  // On this page the PIN is not typed in place: its row is tapped and opens a page of its own,
  // which hands the value back to cardInputData.
  const pinRow = await inView(page, "addExistingCardPage", "add_existing_card_input_pin_container");
  await firstOpening(page, "EnterOneFieldPage", () => page.click(pinRow));
  await page.fill((await inView(page, "EnterOneFieldPage", "enterFieldInput")) + "-inner", "8642");
  await page.click("#pinScreenDoneButton");
  await shown(page, "addExistingCardPage");
  expect(await page.evaluate(() => (window as any).cardInputData.details.pin)).toBe("8642");
  // every technical entry written, so that a PIN in one would show on the console
  await page.evaluate(() => (window as any).setTechnicalLogLevel("TRACE"));
  // Nothing delays this reply, so the test waits only for the final headline. Its name and
  // template are null, and the page must still report the card as added.
  server.script.subscribeToProgramWithCard = { body: body(0, { CardInfo: { customerCardId: 31, cardName: null, cardNumber: "6001 23", expDate: null, templateFrontImage: null }, Membership: { id: 41 } }) };
  await page.click(await inView(page, "addExistingCardPage", "addExistingCardDoneButton"));
  await shown(page, "cardCreatedPage");
  await page.getByText(appText("your_card_added")).waitFor({ state: "visible" });
  const joins = server.posts().filter((p) => p.operation === "subscribeToProgramWithCard");
  expect(joins).toHaveLength(1);
  expect(JSON.parse(joins[0].body)).toMatchObject({ programId: 77, customerId: 4711, cardNumber: "6001 23", cardPin: "8642", cardName: "" });
  // Shows first that the request was logged at all. Without this, the empty result of the next
  // check would also pass on a silent console.
  expect(lines.some((l) => l.includes("subscribeToProgramWithCard"))).toBe(true);
  expect(lines.filter((l) => l.includes("8642"))).toEqual([]);
  expect(dialogs).toEqual([]);
  expect(errors).toEqual([]);
});

test("joining a household by invitation code: the code page, the two lookups, the acceptance and the card without its script", async () => {
  const { page, errors, dialogs } = await signIn();
  await shown(page, "CardPickerPage");
  await page.click(await page.evaluate(() => "#" + (window as any).cardPickerController.list.getItems()[0].getId()));
  const join = await page.evaluate(() => "#" + (window as any).popupControlForAddCard.getContent()[0].byId("joinHouseholdButton").getId());
  await page.locator(join).waitFor({ state: "visible" });
  await firstOpening(page, "household_invitation_code_page", () => page.click(join));
  await page.fill((await inView(page, "household_invitation_code_page", "enterFieldInput")) + "-inner", "HH-2024");
  // The two lookups supply what the acceptance must send: the email comes from the address reply,
  // the phone from the first identification. All three replies are set before the code is
  // submitted.
  server.script.getAddressByCustomer = { body: body(0, { address: { email: "ann@example.org", customerId: "4711" } }) };
  server.script.getIdentifications = { body: body(0, { identifications: [{ identification: "+4915112345" }] }) };
  // Here the card and the membership sit under result, whereas the reply to an ordinary join has
  // them at the top level.
  server.script.acceptInvitationForHousehold = {
    body: body(0, {
      result: {
        verificationResult: "ACCEPTED",
        membershipForHousehold: { id: 41, id_program: 77, programName: "Brightwood Books", startdate: null, enddate: null },
        CardInfo: { customerCardId: 31, cardName: "Ann", cardNumber: "4242", expDate: null, templateFrontImage: Buffer.from(TEMPLATE, "utf8").toString("base64") },
      },
    }),
  };
  // the PIN pages come first: the programme's card type asks a PIN
  await page.click("#household_invitation_code_pagepinScreenDoneButton");
  await shown(page, "setPinScreen");
  await page.fill(await inView(page, "setPinScreen", "enterFieldInput") + "-inner", "5151");
  await page.click("#setPinScreenpinScreenDoneButton");
  await shown(page, "confirmPinScreen");
  await page.fill(await inView(page, "confirmPinScreen", "enterFieldInput") + "-inner", "5151");
  await page.click("#confirmPinScreenpinScreenDoneButton");
  await shown(page, "cardCreatedPage");
  await page.getByText(appText("your_card_added")).waitFor({ state: "visible" });
  const ops = server.posts().map((p) => p.operation).filter((op) => op !== "logout");
  expect(ops.slice(-3)).toEqual(["getAddressByCustomer", "getIdentifications", "acceptInvitationForHousehold"]);
  const accept = JSON.parse(server.posts().filter((p) => p.operation === "acceptInvitationForHousehold")[0].body);
  // The exact key list shows that the PIN typed on the two pages before is not part of the
  // acceptance.
  expect(Object.keys(accept)).toEqual(["origin", "traceNo", "invitationCode", "email", "phone"]);
  expect(accept).toMatchObject({ invitationCode: "HH-2024", email: "ann@example.org", phone: "+4915112345" });
  // The card must be visible before the flag is read; on a page with no card drawn yet, an
  // undefined flag would prove nothing.
  await page.locator("#cardCreatedPage .photoBorder .drawnCard").waitFor({ state: "visible" });
  expect(await page.evaluate(() => (window as any).cardScriptRan)).toBeUndefined();
  expect(dialogs).toEqual([]);
  expect(errors).toEqual([]);
});
