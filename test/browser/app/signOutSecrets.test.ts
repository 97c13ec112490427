// The sign-out leaves no secret on the existing-card form, on the real page in Chromium with the local
// protocol server speaking the multi-brand session: log-in by taps, the wallet behind its passcode, the
// card picker, a programme whose card asks for its number and PIN, the number typed on the form and the
// PIN on its PIN page, the card added, the app launched, then the sign-out from the settings' log-in
// credentials. The form's fields, their controls, its model and `cardInputData` no longer hold either,
// and neither stands anywhere in the page's markup, its inputs or the models of its controls.
import type { Page } from "playwright-core";
import { useBrowser } from "../harness";
import { replyBody, useProtocolServer } from "../../app/_protocolServer";
import { englishText as appText, inView, openApp, pageShown, tapOn, throughMenu } from "./_appPage";

const h = useBrowser();
const server = useProtocolServer();

const PROGRAMME = {
  id: 77, name: "Brightwood Books", description: "Books", pointsname: "points", logo: null,
  cardtype: { id: 9, cardTypeStatus: null, cardCode: "BW", cardName: "Brightwood card", description: "", isCaptureName: false, isCaptureMembershipId: true, isCaptureExpiryDate: false, isCapturePin: true },
};
const [CARD_NUMBER, PIN] = ["6034998877665544", "5937"];

/** Has the server answer every operation as the demo's multi-brand member, by each operation's richest reply. */
async function answerAsDemo(page: Page): Promise<void> {
  const bodies = await page.evaluate(() => {
    const out: Record<string, string> = {};
    for (const [key, entry] of (window as any).QuorinDemoData.entries as Map<string, any>) {
      if (key.startsWith("SingleBrand")) continue;
      const texts = (entry instanceof Map ? [...entry.values()] : [entry]).map((r) => JSON.stringify(r));
      out[key] = texts.reduce((a, b) => (b.length > a.length ? b : a));
    }
    return out;
  });
  for (const [operation, body] of Object.entries(bodies)) server.script[operation] = { body };
}

/** Where the secrets stand: the markup, the inputs' values, the controls' properties and every model the page holds. */
const leftovers = (page: Page, secrets: string[]) =>
  page.evaluate((secrets) => {
    const w = window as any;
    const found: string[] = [];
    const look = (where: string, text: unknown) => {
      for (const s of secrets) if (typeof text === "string" && text.includes(s)) found.push(where + ": " + s);
    };
    const json = (value: unknown) => {
      const seen = new Set<unknown>();
      return JSON.stringify(value, (_k, v) => {
        if (v && typeof v === "object") {
          if (seen.has(v) || v instanceof Node || typeof v.getMetadata === "function") return undefined;
          seen.add(v);
        }
        return typeof v === "function" ? undefined : v;
      });
    };
    look("markup", document.documentElement.outerHTML);
    for (const input of Array.from(document.querySelectorAll("input")) as HTMLInputElement[]) look("input " + input.id, input.value);
    const elements = new Set<any>([w.app, ...w.app.findAggregatedObjects(true)]);
    const models = new Set<any>();
    for (const element of elements) {
      look("properties of " + element.getId(), json(element.mProperties));
      for (const model of Object.values(element.oModels || {})) models.add(model);
    }
    for (const name of Object.keys(w)) {
      const value = w[name];
      if (value && typeof value.getData === "function") models.add(value);
      else if (/(controller|InputData)$/i.test(name) && value && typeof value === "object") look(name, json(value));
    }
    for (const model of models) if (model && typeof model.getData === "function") look("model", json(model.getData()));
    return [...new Set(found)];
  }, secrets);

/** The form's own places: the two fields, their controls' values, the model's details and `cardInputData`. */
const formHolds = (page: Page) =>
  page.evaluate(() => {
    const w = window as any;
    const view = w.app.getPage("addExistingCardPage").getContent()[0];
    const field = (local: string) => (document.getElementById(view.byId(local).getId() + "-inner") as HTMLInputElement).value;
    const details = w.addExistingCardModel.getData().details;
    return {
      fields: [field("addExistingCardNumber"), field("addExistingCardPin")],
      values: [view.byId("addExistingCardNumber").getValue(), view.byId("addExistingCardPin").getValue()],
      model: [details.cardNumber, details.pin],
      record: [w.cardInputData.details.cardNumber, w.cardInputData.details.pin],
    };
  });

test("the existing card's number and PIN, typed and added, are gone from the form, its model and the page after the sign-out", async () => {
  const app = await openApp(h, { server });
  const { page, errors } = app;
  await page.waitForFunction(() => !!(window as any).QuorinDemoData && (window as any).app.getCurrentPage().getId() === "AnonymousHomePage");
  await answerAsDemo(page);
  server.script.getNonSubscribedProgramsByCustomerId = { body: replyBody(0, { Program: [PROGRAMME] }) };
  server.script.subscribeToProgramWithCard = {
    body: replyBody(0, { CardInfo: { customerCardId: 31, cardName: null, cardNumber: CARD_NUMBER, expDate: null, templateFrontImage: null }, Membership: { id: 41 } }),
  };
  const passcode = "8642";

  await tapOn(page, "#home_sign_in_option");
  await pageShown(page, "LoginPage", true);
  await page.fill((await inView(page, "LoginPage", "input_username")) + "-inner", "ann@example.org");
  await page.fill((await inView(page, "LoginPage", "input_password")) + "-inner", "Zq9!secretPW");
  await tapOn(page, await inView(page, "LoginPage", "signInButton"));
  await pageShown(page, "carouselPage", true);

  // the wallet's add-card button, the programme's row and its existing-card action
  await throughMenu(page, "Wallet", "WalletPage", passcode);
  await tapOn(page, await inView(page, "WalletPage", "walletAddCardButton"));
  await pageShown(page, "CardPickerPage", true);
  await tapOn(page, "#" + (await page.evaluate(() => (window as any).cardPickerController.list.getItems()[0].getId())));
  await tapOn(page, "#" + (await page.evaluate(() => (window as any).popupControlForAddCard.getContent()[0].byId("addExistingCardButton").getId())));
  await pageShown(page, "addExistingCardPage", true);
  await page.fill((await inView(page, "addExistingCardPage", "addExistingCardNumber")) + "-inner", CARD_NUMBER);
  await tapOn(page, await inView(page, "addExistingCardPage", "add_existing_card_input_pin_container"));
  await pageShown(page, "EnterOneFieldPage", true);
  await page.fill((await inView(page, "EnterOneFieldPage", "enterFieldInput")) + "-inner", PIN);
  await tapOn(page, "#pinScreenDoneButton");
  await pageShown(page, "addExistingCardPage", true);
  // the form holds both, as typed
  expect(await formHolds(page)).toEqual({ fields: [CARD_NUMBER, PIN], values: [CARD_NUMBER, PIN], model: [CARD_NUMBER, PIN], record: [CARD_NUMBER, PIN] });
  await tapOn(page, await inView(page, "addExistingCardPage", "addExistingCardDoneButton"));
  await pageShown(page, "cardCreatedPage", true);
  await page.getByText(appText("your_card_added")).waitFor({ state: "visible" });
  const join = server.posts().find((p) => p.operation === "subscribeToProgramWithCard");
  expect(JSON.parse(join!.body)).toMatchObject({ programId: 77, cardNumber: CARD_NUMBER, cardPin: PIN });

  // into the app, then the sign-out from the settings' log-in credentials
  await tapOn(page, await inView(page, "cardCreatedPage", "launchAppButton"));
  await page.waitForFunction(() => (window as any).app.getCurrentPage().getId() !== "cardCreatedPage" && !(window as any).app._bNavigating && !(window as any).isBusyDialogShown);
  await throughMenu(page, "Settings", "settingsPage", passcode);
  await tapOn(page, "#settingsView--settingsCredentialsRow");
  await pageShown(page, "credentialSettingsPage", true);
  await tapOn(page, "#userCredentialSettingsView--signOutButton");
  await pageShown(page, "AnonymousHomePage", true);

  expect(await page.evaluate(() => (window as any).userState.LOGGED_IN)).toBe(false);
  expect(await formHolds(page)).toEqual({ fields: ["", ""], values: ["", ""], model: ["", ""], record: ["", ""] });
  expect(await leftovers(page, [CARD_NUMBER, PIN])).toEqual([]);
  expect([errors, app.dialogs]).toEqual([[], []]);
}, 90_000);
