// The settings hub in jsdom against the local protocol server: the display chain of each brand with its
// requests, categories and busy dialog, the card rows and instrument rows from their replies, the refused
// replies, and the preferences fetched once per display of the hub.
import { settle } from "../../_transportEnv";
import { appText, type Bag } from "../../_appEnv";
import { CUSTOMER_ID, posted, reply, useSettingsScreens } from "./_settingsScreens";

const context = useSettingsScreens();
let w: Bag;
beforeEach(() => {
  w = context.s.w;
});

const hub = () => w.ensureController("settingsController") as Bag;
/**
 * The page is looked up at each call, so these helpers are for use after the hub has been
 * displayed.
 */
const view = () => context.s.container.getPage("settingsPage").getContent()[0];
const rows = (list: string) => view().byId(list).getItems() as Bag[];
/**
 * Both conditions are needed: the busy flag is also false before a chain begins, and the page
 * alone does not tell that the last reply has been handled.
 */
const done = () => settle(() => context.s.currentId() === "settingsPage" && !w.isBusyDialogShown);

/**
 * The programme name and the card name differ on purpose of the row titles: this card is listed as
 * "Lindwell", while the manual card below, without a programme, falls back to its card name "Gym".
 */
const LOYALTY = { cardId: 500020218, membershipId: 500020168, programId: 500003800, programName: "Lindwell", cardName: "Lindwell card", logo: "iVBORw0KGgo" };
const MANUAL = { cardId: 6001, membershipId: null, programId: null, programName: null, cardName: "Gym", logo: null };
/**
 * Priority 1 marks the primary instrument. It stands second here, so neither the first place nor
 * the mere presence of a priority can pass for it.
 */
const WALLET = [
  { alias: "Visa", creditPriority: 2 },
  { alias: "Checking", creditPriority: 1 },
  { alias: "Store account" },
];

describe("the display chain", () => {
  // Each row gives brand, programmes, households, the requests in their order and the resulting
  // categories. Multi brand gets only "application" and never asks for the household, though both
  // lists are filled. In single brand, "card" needs a programme and "household" a household in the
  // reply: [{ programId: 11 }] with [] gives application and card.
  test.each<[string, string, Bag[] | undefined, Bag[], string[], string[]]>([
    ["multi brand", "multi", [{ programId: 11 }], [{ householdId: 5 }], ["getMemberCards", "getWalletEntriesByCustomer"], ["application"]],
    ["single brand", "single", [{ programId: 11 }], [{ householdId: 5 }], ["getMemberCards", "getWalletEntriesByCustomer", "getHouseholdDetailsForMember"], ["application", "card", "household"]],
    ["single brand, programme without household", "single", [{ programId: 11 }], [], ["getMemberCards", "getWalletEntriesByCustomer", "getHouseholdDetailsForMember"], ["application", "card"]],
    ["single brand without programme or household", "single", [], [], ["getMemberCards", "getWalletEntriesByCustomer", "getHouseholdDetailsForMember"], ["application"]],
  ])("%s", async (_name, brand, programmes, households, operations, categories) => {
    const { server } = context;
    w.userState.BRANDTYPE = brand;
    w.subscribedPrograms = programmes;
    server.script.getMemberCards = reply(0, { Cards: [LOYALTY, MANUAL] });
    // the last reply of the brand comes late: the busy dialog stays open until it has come
    const last = operations[operations.length - 1];
    // In multi brand the wallet reply is the last one and takes the 200 ms; in single brand it
    // comes at once and the household reply is the late one.
    server.script.getWalletEntriesByCustomer = { ...reply(0, { walletEntries: WALLET }), delay: last === "getWalletEntriesByCustomer" ? 200 : 0 };
    server.script.getHouseholdDetailsForMember = { ...reply(0, { households }), delay: 200 };
    hub().displaySettingsPage();
    // At this point all requests have arrived but the last reply is still held back, so the next
    // line can catch the busy dialog open. Waiting for the replies here would make that check
    // fail.
    await settle(() => server.posts().length === operations.length, 0);
    expect(w.isBusyDialogShown).toBe(true);
    await settle(() => !w.isBusyDialogShown);
    expect(context.s.currentId()).toBe("settingsPage");

    expect(posted(server).map(([op]) => op)).toEqual(operations);
    const [[, cards], [, wallet]] = posted(server);
    // The field is called memberId but must carry the customer id 4711, not the MEMBERID "900001"
    // of the user state.
    expect(cards.memberId).toBe(CUSTOMER_ID);
    expect(wallet).toEqual({ customerId: CUSTOMER_ID });
    expect(w.settingsController.cardsData.preferenceCategories.map((c: Bag) => c.category)).toEqual(categories);
    expect(rows("settingsPreferenceList").map((r) => r.getTitle())).toEqual(categories.map((c) => appText({ application: "general_pref", card: "Card_Menu_Title", household: "household" }[c]!)));
    // The third value is the card's position in the reply, which a tap uses to find its record
    // again. A logo gets the data URL prefix, and a null logo gives an empty icon rather than a
    // bare prefix.
    expect(rows("settingsCardList").map((r) => [r.getTitle(), r.getIcon(), r.data("cardcredential")])).toEqual([
      ["Lindwell", "data:image/png;base64,iVBORw0KGgo", 0],
      ["Gym", "", 1],
    ]);
    // Rows keep the order of the reply and are not sorted by priority: Checking, with priority 1,
    // stays second and alone gets the primary label.
    expect(rows("settingsPaymentList").map((r) => [r.getTitle(), r.getInfo()])).toEqual([
      ["Visa", ""],
      ["Checking", appText("primary")],
      ["Store account", ""],
    ]);
    expect(view().byId("settingsConnectionStatus").getTitle()).toBe(appText("connected"));
  });
});

describe("replies out of the ordinary", () => {
  test("an absent walletEntries gives an empty instrument list", async () => {
    // The code is 0, so this is a success that lacks the field, not a refusal; cardDetails must
    // become an empty list and not stay undefined.
    context.server.script.getWalletEntriesByCustomer = reply(0, {});
    hub().displaySettingsPage();
    await done();
    expect(w.settingsController.cardsData.cardDetails).toEqual([]);
    expect(rows("settingsPaymentList")).toHaveLength(0);
  });

  test("Cards as a single record gives one row with id 0, whose tap reads that record", async () => {
    const { server } = context;
    // A single record arrives without a list around it. It still has to give one row, and its id 0
    // has to lead back to the record itself when the row is tapped.
    server.script.getMemberCards = reply(0, { Cards: LOYALTY });
    server.script.showMemberFrontCard = reply(1);
    hub().displaySettingsPage();
    await done();
    expect(rows("settingsCardList").map((r) => [r.getTitle(), r.data("cardcredential")])).toEqual([["Lindwell", 0]]);
    rows("settingsCardList")[0].fireTap({});
    // Three posts are the two of the display chain and the one of the tap.
    await settle(() => server.posts().length === 3 && !w.isBusyDialogShown);
    expect(posted(server)[2]).toEqual(["showMemberFrontCard", expect.objectContaining({ cardId: 500020218, membershipId: 500020168 })]);
    // The choice is kept although the front card was refused: the ids and the title are those of
    // the tapped record.
    expect(hub().data).toEqual({ cardId: 500020218, membershipId: 500020168, programId: 500003800 });
    expect(hub().selectedCardTitle).toBe("Lindwell");
  });

  test("Cards null gives no rows, and the chain goes on", async () => {
    // A null list with code 0 counts as no cards, so the wallet request still follows, unlike
    // after a refusal.
    context.server.script.getMemberCards = reply(0, { Cards: null });
    hub().displaySettingsPage();
    await done();
    expect(rows("settingsCardList")).toHaveLength(0);
    expect(posted(context.server).map(([op]) => op)).toEqual(["getMemberCards", "getWalletEntriesByCustomer"]);
  });

  test("refused member cards: the general alert, and the hub is not opened", async () => {
    context.server.script.getMemberCards = reply(1);
    hub().displaySettingsPage();
    await settle(() => context.s.alerts().length > 0);
    expect(context.s.alerts()).toEqual([appText("error_message_general")]);
    expect(w.isBusyDialogShown).toBe(false);
    expect(context.s.currentId()).not.toBe("settingsPage");
    // The member cards are the first request of the chain, so their refusal ends it before the
    // wallet is asked for.
    expect(posted(context.server)).toHaveLength(1);
  });

  test("refused wallet entries: the technical entry, the busy dialog closed, and the current page stays", async () => {
    // The page is noted before the display because a refused wallet must leave the member exactly
    // there. This refusal is only logged; the member sees no alert, in contrast to refused member
    // cards.
    const before = context.s.currentId();
    context.server.script.getWalletEntriesByCustomer = reply(1);
    hub().displaySettingsPage();
    await settle(() => posted(context.server).length === 2 && !w.isBusyDialogShown);
    // The message is compared letter by letter, so a change of the controller's text has to be
    // made here as well.
    expect(context.s.technical().map(([, message]) => message)).toContain("Error while retreiving the payment cards for the customer");
    expect(context.s.currentId()).toBe(before);
    expect(context.s.alerts()).toEqual([]);
  });

  test("refused household: the technical entry, no household category, the busy dialog closed", async () => {
    w.userState.BRANDTYPE = "single";
    // With no programme there is no card category either, so "application" alone remains once the
    // household is refused.
    w.subscribedPrograms = [];
    context.server.script.getHouseholdDetailsForMember = reply(1);
    hub().displaySettingsPage();
    await settle(() => posted(context.server).length === 3 && !w.isBusyDialogShown);
    expect(context.s.technical().map(([, message]) => message)).toContain("Error while retreiving the household details");
    expect(w.settingsController.cardsData.preferenceCategories.map((c: Bag) => c.category)).toEqual(["application"]);
  });
});

describe("the entries", () => {
  test("a category opened twice asks for the preferences once; a new display of the hub asks again", async () => {
    const { server } = context;
    // the questionnaire itself is not shown here
    const launch = vi.spyOn(w.ensureController("preferencesController"), "launchPreferencesPage").mockImplementation(() => context.s.stubs.showStubPage("id_preferences_page"));
    server.script.getAllPreferences = reply(0, { PreferenceSet: [] });
    hub().displaySettingsPage();
    await done();
    const count = () => posted(server).filter(([op]) => op === "getAllPreferences").length;
    rows("settingsPreferenceList")[0].fireTap({});
    // The first tap has to fetch the preferences, so the launch comes only after the reply. The
    // second tap is checked without a wait: it launches at once from the preferences already held.
    await settle(() => launch.mock.calls.length === 1);
    context.s.container.back();
    rows("settingsPreferenceList")[0].fireTap({});
    expect(launch).toHaveBeenCalledTimes(2);
    expect(count()).toBe(1);
    expect(launch.mock.calls[1][0]).toBe("application");
    expect(launch.mock.calls[1][1]).toMatchObject({ PreferenceSet: [] });
    expect(posted(server).find(([op]) => op === "getAllPreferences")![1]).toEqual({});

    hub().displaySettingsPage();
    // Five posts are two for the first display, one for the preferences and two for the second
    // display, as the set-up's brand is multi. The new display drops the held preferences, so the
    // next tap raises the count to 2.
    await settle(() => posted(server).length === 5 && !w.isBusyDialogShown);
    rows("settingsPreferenceList")[0].fireTap({});
    await settle(() => launch.mock.calls.length === 3);
    expect(count()).toBe(2);
  });

  test("the single-brand hub with a household names each of its shown rows in words of its own", async () => {
    const { server } = context;
    w.userState.BRANDTYPE = "single";
    w.userState.HOUSEHOLDING_ENABLED = true;
    w.subscribedPrograms = [{ programId: 11 }];
    server.script.getMemberCards = reply(0, { Cards: [LOYALTY] });
    server.script.getWalletEntriesByCustomer = reply(0, { walletEntries: WALLET });
    server.script.getHouseholdDetailsForMember = reply(0, { households: [{ householdId: 5 }] });
    hub().displaySettingsPage();
    await done();
    const lists = ["settingsConnectionList", "settingsCardList", "settingsPaymentList", "settingsPreferenceList", "settingsAccountList"];
    // Hidden lists and hidden rows are left out, as only titles shown together can be confused.
    const titles = lists.filter((l) => view().byId(l).getVisible()).flatMap((l) => rows(l).filter((r) => r.getVisible()).map((r) => r.getTitle() as string));
    // Both household titles must be present first; without them the search for repeats would pass
    // without testing the pair.
    expect(titles).toContain(appText("household"));
    expect(titles).toContain(appText("household_members"));
    // A title whose first position is not its own is a repeat. The comparison with an empty list
    // makes a failure print the repeated titles.
    expect(titles.filter((t, i) => titles.indexOf(t) !== i)).toEqual([]);
  });

  test("the household of the first programme returns to the hub; without a programme the general alert and nothing opened", async () => {
    const launch = vi.spyOn(w.ensureController("householdController"), "launchHouseholdPage").mockImplementation(() => undefined);
    // With two programmes, the expected 11 and "Harbour" show that the first one is taken. The
    // argument "settingsPage" names the page to return to.
    w.subscribedPrograms = [{ programId: 11, programName: "Harbour" }, { programId: 12, programName: "Lindwell" }];
    hub().displayHousehold();
    expect(launch).toHaveBeenCalledWith("settingsPage");
    expect([w.householdController.programId, w.householdController.programName]).toEqual([11, "Harbour"]);
    w.subscribedPrograms = [];
    hub().displayHousehold();
    // The count stays at 1 from the first call, so the call without a programme launched nothing.
    expect(launch).toHaveBeenCalledTimes(1);
    expect(context.s.alerts()).toEqual([appText("error_message_general")]);
  });

  test("an instrument row hands its wallet entry to the instrument page", async () => {
    context.server.script.getWalletEntriesByCustomer = reply(0, { walletEntries: WALLET });
    // The spy has no replacement, so the real method still runs and opens the page checked at the
    // end.
    const select = vi.spyOn(w.ensureController("paymentCardDetailsController"), "cardTypeSelected");
    hub().displaySettingsPage();
    await done();
    rows("settingsPaymentList")[1].fireTap({});
    // isPrimary is not part of the wallet entry as sent; it is derived from creditPriority 1
    // before the row hands the entry on.
    expect(select.mock.calls[0][0]).toMatchObject({ alias: "Checking", isPrimary: true });
    expect(context.s.currentId()).toBe("paymentCardDetails");
  });
});

describe("the About and completed-items pages", () => {
  test("each opens from the hub with its title, and its navigation button goes back one page", async () => {
    hub().displaySettingsPage();
    await done();
    for (const [entry, pageId, titleKey] of [["displayAboutPage", "Id_About_Page", "about"], ["displayCompletedItems", "completedItemsPage", "Completed_Items_Title"]]) {
      hub()[entry]();
      expect(context.s.currentId()).toBe(pageId);
      const page = context.s.container.getPage(pageId);
      expect([page.getTitle(), page.getNavButtonText()]).toEqual([appText(titleKey), appText("Back_Button")]);
      // Each round has to end on the hub again, as the next page is opened from there and its
      // button goes back just one page.
      page.fireNavButtonTap();
      expect(context.s.currentId()).toBe("settingsPage");
    }
    // The page has been left by now but is still in the container, so its list can be read without
    // being shown.
    const items = context.s.container.getPage("completedItemsPage").getContent()[0].byId("completedItemsList").getItems() as Bag[];
    expect(items.map((i) => i.getTitle())).toEqual(["delete_never", "delete_30_days", "delete_60_days", "delete_90_days"].map((k) => appText(k)));
    // The model must hold the controller's own itemsData object, which toBe checks by identity; an
    // equal copy would fail.
    expect(w.settingsCompletedModel.getData()).toBe(w.completedItemsController.itemsData);
  });
});
