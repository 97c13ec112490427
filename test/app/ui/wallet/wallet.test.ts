// The wallet in jsdom against the local protocol server and in demo mode: the cards drawn from their
// templates with their dividers, the name each shows, the open action as a data attribute (a programme
// name with quotes and markup reaches the card page as written), the requests by the mobile-payment
// flag and the member id, the instruments with their primary flag, backgrounds and the bank-account
// flag, the missing templates, the failures, the view's actions, and a launch on the wallet itself or
// right after a navigation back to it has started.
import { encodeTemplate } from "app/service/QuorinDemoData/_templates";
import { startProtocolServer, type ProtocolServer } from "../../_protocolServer";
import { englishText, recordNavigation, settleNavigation, startScreens, type Bag, type ScreenKit } from "../../_screenKit";
import { settle } from "../../_transportEnv";
import { endKit, memberKit, OK } from "../card/_cardEnv";

let server: ProtocolServer;
let kit: ScreenKit;
let w: Bag;
beforeAll(async () => {
  // One server serves the whole file, so member resets it before each use; otherwise posts and
  // scripted replies of one test would be seen by the next.
  server = await startProtocolServer();
});
afterAll(() => server.close());
afterEach(() => endKit(kit));

/**
 * The template has one placeholder for the action and one for the name. The title attribute is
 * there to show that only onclick is taken away and other attributes survive.
 */
const WALLET_CARD = encodeTemplate('<style>.wc { color: blue; }</style><div class="wc" onclick="{action}" title="card">{cardName}</div>');
/**
 * The ids are offset by 100 and 200, so card 2 has membership 102 and programme 202. A mix-up of
 * the ids then shows in the arguments that reach the card page.
 */
const memberCard = (cardId: number, fields: Bag = {}): Bag => ({
  cardId, cardName: "Holder " + cardId, membershipId: cardId + 100, membershipNum: "M" + cardId, programName: "Programme " + cardId, programId: cardId + 200,
  logo: "", cardWalletTemplate: WALLET_CARD, cardFrontContent: null, pinCaptured: false, ...fields,
});
const background = (code: string, data: string): Bag => ({
  paymentTemplateCode: code,
  paymentWalletTemplate: encodeTemplate("<style>.p { background-image: url(data:image/png;base64," + data + "); }</style><div class=\"p\"></div>"),
});
/**
 * The type_cc group appears twice with different image data, so the test can tell that the later
 * template wins over the earlier one.
 */
const TEMPLATES = [background("type_bank", "QkFOSw=="), background("type_cc", "Q0Mx"), background("type_sva", "U1ZB"), background("type_cc", "Q0My")];
/**
 * Just one of the three kinds is filled and the others are null, which is what the type of a row
 * is recognised by. The credit priority is left untyped because it is tested as a number and as a
 * string.
 */
const instrument = (id: number, kind: "bankAccount" | "creditCard" | "sva", creditPriority: unknown = null): Bag => ({
  id, customerId: 42, paymentInstrumentId: id + 1000, debitPriority: null, creditPriority, limitSetId: null, alias: "Instrument " + id,
  bankAccount: kind === "bankAccount" ? { displayNumber: "xxx" + id } : null,
  creditCard: kind === "creditCard" ? { displayNumber: "xxx" + id } : null,
  externalAccount: null,
  sva: kind === "sva" ? { creditBalance: 0 } : null,
});

const wallet = (): Bag => kit.controller("walletController");
const placeholder = (): HTMLElement => document.getElementById("walletView--loyaltyCardsPlaceHolder") as HTMLElement;
/** The placeholder's children: "card <text>" for a card, "divider" for a divider. */
const drawn = (): string[] =>
  Array.from(placeholder().children)
    .filter((c) => c.localName !== "style")
    .map((c) => (c.classList.contains("walletDividerWrapper") ? "divider" : "card " + c.textContent));
const rows = (): Bag[] => wallet().walletView.byId("paymentInstrumentList").getItems();
const posts = () => server.posts().map((p) => [p.operation, JSON.parse(p.body)] as [string, Bag]);

/** Scripts the two replies; `entries` absent: the instruments reply is not scripted; `templates` null: none sent. */
function scriptWallet(cards: Bag[] | Bag, entries?: Bag[], templates: Bag[] | null = TEMPLATES): void {
  server.script.getMemberCards = { body: JSON.stringify({ Status: OK, Cards: cards, ...(templates ? { PaymentCardTemplates: templates } : {}) }) };
  if (entries) server.script.getWalletEntriesByCustomer = { body: JSON.stringify({ Status: OK, walletEntries: entries }) };
}

async function member(mobilePayment = "true"): Promise<void> {
  server.reset();
  kit = await memberKit(server);
  w = kit.w;
  // The flag is a string, not a boolean. With "false" a launch asks for the cards only; with
  // "true" it asks for the instruments first. It must be set before the launch that reads it.
  w.userState.MOBILE_PAYMENT_ENABLED = mobilePayment;
}

/** A launch, waited for until its cards reply is handled and the navigation has ended. */
async function launch(memberId?: unknown): Promise<void> {
  // The earlier requests are counted first, so that a second launch is not taken for finished
  // because of the first one's request. The wait also ends only when the busy dialog is closed and
  // the navigation is over. A launch whose instruments request fails never sends the cards
  // request, so such tests call launchWalletPage directly.
  const before = posts().filter(([operation]) => operation === "getMemberCards").length;
  wallet().launchWalletPage(memberId);
  await settle(() => posts().filter(([operation]) => operation === "getMemberCards").length > before && !w.isBusyDialogShown && !kit.app._bNavigating);
  kit.render();
}

describe("the loyalty cards", () => {
  test("a card without template is not shown and gets no divider; a card shows its programme name, one without membership its card name", async () => {
    await member("false");
    scriptWallet([memberCard(1), memberCard(2, { cardWalletTemplate: null }), memberCard(3, { membershipId: null, cardName: "Library card" })]);
    await launch();
    expect(kit.current()).toBe("WalletPage");
    // A divider follows each card that is shown, the last one included. Card 2 has no template and
    // leaves neither a card nor a divider.
    expect(drawn()).toEqual(["card Programme 1", "divider", "card Library card", "divider"]);
    const divider = placeholder().querySelector(".walletDividerWrapper img")!;
    expect([divider.className, divider.getAttribute("src")]).toEqual(["walletDivider", "app/ui/wallet/images/wallet-slot.png"]);
    // the open action is no script: the attribute that held it is gone, the card's position in its place
    const cards = Array.from(placeholder().querySelectorAll(".wc"));
    // The position counts the cards of the reply, not those on the screen: card 2 is hidden, so
    // the second visible card carries 2 and not 1. Numbering by what is shown would open the wrong
    // card.
    expect(cards.map((c) => [c.getAttribute("onclick"), c.getAttribute("data-wallet-card"), c.getAttribute("title")])).toEqual([
      [null, "0", "card"],
      [null, "2", "card"],
    ]);
    expect(posts().map(([operation]) => operation)).toEqual(["getMemberCards"]);
    expect(rows()).toHaveLength(0);
  });

  test("a programme name \"O'Neil <b>\" shows as written and a tap on its card opens the card page with that name", async () => {
    await member("false");
    scriptWallet([memberCard(1), memberCard(2, { programName: "O'Neil <b>" }), memberCard(3, { membershipId: null, programName: null })]);
    await launch();
    expect(drawn()).toEqual(["card Programme 1", "divider", "card O'Neil <b>", "divider", "card Holder 3", "divider"]);
    expect(placeholder().querySelector("b")).toBe(null);
    const opened = vi.spyOn(kit.controller("cardController"), "launchCardPage").mockImplementation(() => undefined);
    const cards = Array.from(placeholder().querySelectorAll(".wc")) as HTMLElement[];
    cards[1].click();
    cards[2].click();
    // A divider is no card, so a click on it must open nothing. The event bubbles and so reaches a
    // listener on the placeholder too.
    placeholder().querySelector(".walletDividerWrapper")!.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    // For card 3 the missing membership is passed on as null, whereas the missing programme name
    // becomes an empty string. The name shown on the card, Holder 3, is not handed over in its
    // place.
    expect(opened.mock.calls).toEqual([
      [2, 102, "O'Neil <b>", 202],
      [3, null, "", 203],
    ]);
  });

  test("the member id goes into the cards request only when given; a single card is listed as one", async () => {
    await member("false");
    scriptWallet(memberCard(1));
    await launch();
    await launch(777);
    const bodies = posts().map(([, body]) => body);
    // The key itself is looked for in the first body, so that a memberId sent as null would fail
    // the test as well.
    expect(["memberId" in bodies[0], bodies[1].memberId, bodies[1].origin]).toEqual([false, 777, "Quorin"]);
    expect(drawn()).toEqual(["card Programme 1", "divider"]);
  });

  test("a cards reply with an error code opens no wallet; one without payment templates alerts each time the backgrounds are assigned", async () => {
    await member("false");
    server.script.getMemberCards = { body: JSON.stringify({ Status: { code: 204, value: null } }) };
    wallet().launchWalletPage();
    await settle(() => kit.alerts.length > 0);
    expect([kit.current(), kit.alerts, w.isBusyDialogShown]).toEqual(["carouselPage", [englishText("invalid_Barcode")], false]);
    scriptWallet([memberCard(1)], undefined, null);
    await launch();
    // The first alert belongs to the failed launch above and is cut off. Unlike the error code,
    // missing payment templates do not stop the wallet from opening with its cards.
    expect([kit.current(), drawn(), kit.alerts.slice(1)]).toEqual(["WalletPage", ["card Programme 1", "divider"], [englishText("template_missing")]]);
    expect(kit.technical().map(([, message, details]) => [message, details])).toContainEqual([englishText("template_missing"), "Payment card template missing"]);
  });
});

describe("the payment instruments", () => {
  test("instruments first, then the cards; primary rows by credit priority 1 or \"1\", moved down 16 px; the last template of each group", async () => {
    await member();
    // The priorities are null, "1", 2 and 1 in this order, which gives false, true, false, true
    // for isPrimary: number and string count alike, and 2 is not primary.
    scriptWallet([memberCard(1)], [instrument(1, "creditCard"), instrument(2, "bankAccount", "1"), instrument(3, "sva", 2), instrument(4, "creditCard", 1)]);
    await launch("m1");
    // The order of the two requests is part of the check. The instruments are asked for by the
    // customer's id, and the member id given to the launch appears only in the cards request.
    expect(posts().map(([operation, body]) => [operation, body])).toEqual([
      ["getWalletEntriesByCustomer", { customerId: 42 }],
      ["getMemberCards", expect.objectContaining({ memberId: "m1", origin: "Quorin" })],
    ]);
    expect(wallet().paymentCards.map((e: Bag) => e.isPrimary)).toEqual([false, true, false, true]);
    expect(wallet().bankAccountPresent).toBe(true);
    const shownRows = rows();
    expect(shownRows.map((r) => r.getBindingContext().getObject().alias)).toEqual(["Instrument 1", "Instrument 2", "Instrument 3", "Instrument 4"]);
    // The quotes are removed because the style may give the address back with or without them. The
    // margin is read from the second content control of the row, the part that moves down for a
    // primary instrument.
    const look = (r: Bag) => [r.getDomRef().style.backgroundImage.replace(/"/g, ""), r.getContent()[1].getDomRef().style.marginTop];
    expect(shownRows.map(look)).toEqual([
      ["url(data:image/png;base64,Q0My)", ""],
      ["url(data:image/png;base64,QkFOSw==)", "16px"],
      ["url(data:image/png;base64,U1ZB)", ""],
      ["url(data:image/png;base64,Q0My)", "16px"],
    ]);
    // a rendering of the list writes the rows anew: the backgrounds come back
    wallet().walletView.byId("paymentInstrumentList").rerender();
    expect(rows().map(look)).toEqual(shownRows.map(look));
  });

  // The flag has three states here: an empty string before any instrument was seen, false after a
  // credit card, and still false after an empty list. An empty list leaves the flag untouched
  // instead of resetting it.
  test("an empty instruments list keeps the bank-account flag: \"\" at first, then the last launch's value", async () => {
    await member();
    scriptWallet([memberCard(1)], []);
    await launch();
    expect(wallet().bankAccountPresent).toBe("");
    scriptWallet([memberCard(1)], [instrument(1, "creditCard")]);
    await launch();
    expect(wallet().bankAccountPresent).toBe(false);
    scriptWallet([memberCard(1)], []);
    await launch();
    expect([wallet().bankAccountPresent, rows()]).toEqual([false, []]);
  });

  test("an instruments reply with an error code: the log text, the busy dialog closed, no cards request, no wallet", async () => {
    await member();
    server.script.getWalletEntriesByCustomer = { body: JSON.stringify({ Status: { code: 201, value: null } }) };
    wallet().launchWalletPage();
    // The post alone is not enough to wait for, since it is recorded before its reply is handled;
    // the closed busy dialog marks the end of the handling.
    await settle(() => posts().length > 0 && !w.isBusyDialogShown);
    expect([kit.current(), posts().map(([operation]) => operation), kit.alerts]).toEqual(["carouselPage", ["getWalletEntriesByCustomer"], []]);
    expect(kit.technical().map(([, message]) => message)).toContain("Error while retreiving the payment cards for the customer");
  });

  test("the view's actions: an instrument row opens its page, the add actions open the card picker and the new instrument", async () => {
    await member();
    scriptWallet([memberCard(1)], [instrument(1, "creditCard"), instrument(2, "bankAccount", 1)]);
    await launch();
    // the payment screens themselves are not run here
    const selected = vi.spyOn(kit.controller("makePrimaryCardController"), "cardSelected").mockImplementation(() => undefined);
    const addPayment = vi.spyOn(kit.controller("addNewPaymentCardController"), "launchAddNewPaymentCard").mockImplementation(() => undefined);
    const picker = vi.spyOn(kit.controller("cardPickerController"), "launchCardPickerPage").mockImplementation(() => undefined);
    rows()[1].fireTap();
    expect(selected.mock.calls.map(([entry]) => [(entry as Bag).alias, (entry as Bag).isPrimary])).toEqual([["Instrument 2", true]]);
    wallet().walletView.byId("walletAddPaymentButton").fireTap();
    wallet().walletView.byId("walletAddCardButton").fireTap();
    // The inner empty list means one call without arguments, so the picker must not be handed the
    // tap event. In demo mode the same button shows the message instead, and the count stays at
    // one.
    expect([addPayment.mock.calls.length, picker.mock.calls]).toEqual([1, [[]]]);
    w.userState.DEMO_MODE = true;
    wallet().walletView.byId("walletAddCardButton").fireTap();
    expect([picker.mock.calls.length, kit.alerts]).toEqual([1, [englishText("demo_mode_message")]]);
  });
});

describe("a launch on the wallet itself", () => {
  const warnings = () => kit.logTexts().filter((t) => /Cannot navigate/.test(t));
  /** Another page on top of the wallet. */
  const away = async () => (await (await import("../../_stubPage")).loadStubPage()).showStubPage("otherPage");

  test("against the server: on the wallet, and right after a navigation back to it has started, the cards reload without a navigation asked for", async () => {
    await member("false");
    scriptWallet([memberCard(1)]);
    await launch();
    // The recording starts after the first launch, so its navigation to the wallet is not counted
    // and only later ones appear.
    const asked = recordNavigation(kit);
    scriptWallet([memberCard(1), memberCard(2)]);
    await launch();
    expect(drawn()).toEqual(["card Programme 1", "divider", "card Programme 2", "divider"]);
    await away();
    await settle(() => !kit.app._bNavigating, 0);
    // The test itself starts this navigation and the launch follows while it is still running. It
    // is therefore the single entry expected below; a second one would come from the launch.
    kit.app.backToPage("WalletPage");
    scriptWallet([memberCard(3)]);
    await launch();
    expect(drawn()).toEqual(["card Programme 3", "divider"]);
    expect(asked.filter(([, page]) => page === "WalletPage")).toEqual([["backToPage", "WalletPage"]]);
    expect([kit.current(), warnings()]).toEqual(["WalletPage", []]);
  });

  test("in demo mode the demo cards, reloaded on the wallet and right after the navigation back to it", async () => {
    kit = await startScreens({ demo: "multi" });
    w = kit.w;
    w.loginResponseModel = new w.zov.ui.model.json.JSONModel({ customer: { id: 42 }, Status: OK });
    w.userState.MOBILE_PAYMENT_ENABLED = "true";
    // The timeouts are replaced only after startScreens has been awaited, and from here on
    // settleNavigation brings a navigation to its end without real waiting.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      wallet().launchWalletPage();
      settleNavigation(kit);
      expect([kit.current(), drawn()]).toEqual(["WalletPage", ["card Lindwell Pharmacy", "divider", "card Harbour Fresh Market", "divider"]]);
      expect(rows()).toHaveLength(3);
      const asked = recordNavigation(kit);
      // The placeholder is emptied by hand so that the cards found afterwards can only come from
      // the new launch. In demo mode they are there as soon as the call returns, two cards and two
      // dividers making four.
      placeholder().innerHTML = "";
      wallet().launchWalletPage();
      expect(drawn()).toHaveLength(4);
      await away();
      settleNavigation(kit);
      kit.app.backToPage("WalletPage");
      placeholder().innerHTML = "";
      wallet().launchWalletPage();
      settleNavigation(kit);
      expect([kit.current(), drawn().length]).toEqual(["WalletPage", 4]);
      expect(asked.filter(([, page]) => page === "WalletPage")).toEqual([["backToPage", "WalletPage"]]);
      expect([warnings(), kit.alerts]).toEqual([[], []]);
    } finally {
      // This stands in finally so that a failed expectation does not leave the faked timeouts to
      // the cleanup that follows.
      vi.useRealTimers();
    }
  });
});
