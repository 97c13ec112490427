// The card-added page in jsdom: the frame filled from the card template of a join (markers in order, the
// footer taken out, the template sanitised), `createdCardObject`, the two flags by their rules, the
// household's programme, and the four actions.
import { settle } from "../../_transportEnv";
import { appText, type Bag } from "../../_appEnv";
import { CUSTOMER_ID, posted, programme, reply, useCardScreens } from "./_cardScreens";

/**
 * Checks how a finished join turns into the card-added page and where its four actions lead.
 * `onPage` loads the picker's list, sets the chosen index and opens the page with an emptied
 * frame. Most filling is then done by calling `updateCardAddedPage` with a card and a membership
 * made here, so no enrolment request is sent. That call draws the frame, records the ids and sets
 * the two flags the tests read back. The actions depend on this state: the index decides what
 * `launchApp` does, and the recorded card is what the preferences wizard receives.
 */
const context = useCardScreens();
let w: Bag;
beforeEach(() => {
  w = context.s.w;
});

const picker = () => w.ensureController("cardPickerController") as Bag;
const pins = () => w.ensureController("pinScreenController") as Bag;
const created = () => w.ensureController("cardCreatedController") as Bag;
/**
 * Fetched at each call, so the headline can be compared before and after the page is filled.
 */
const data = () => created().pageModel.getData() as Bag;
const frame = () => created().cardFrame as HTMLElement;

/**
 * Each part serves a check: the mark in front and the line break at the end for trimming,
 * `onclick` and the script for sanitising, the style for being kept, the two footer elements for
 * removal, and the bars for splitting the text.
 */
const TEMPLATE =
  "\ufeff<style>.card{color:red}</style><div class=\"card\" onclick=\"steal()\"><b>{cardName}</b>|{cardHolderName}|{cardId}|{memberSince}|{expDate}" +
  '<div class="cardFooterLabels">L</div><div class="cardFooterValues">V</div><script>window.cardScriptRan = true</script></div>\n';
const START = new Date(2012, 11, 7).getTime();
const END = new Date(2030, 0, 31).getTime();

/** The picker's list with the programmes, the row chosen, the card-added page opened in its being-added state. */
async function onPage(programmes: Bag[], index: number) {
  context.server.script.getNonSubscribedProgramsByCustomerId = reply(0, { Program: programmes });
  picker().launchCardPickerPage();
  await settle(() => context.server.posts().length > 0 && !w.isBusyDialogShown, 0);
  context.server.reset();
  // Set by hand in place of a tap on a row; a test passes -1 to stand for an other card.
  w.selectedProgramIndex = index;
  created().displayCreatedCardPage(true);
  // Empties the frame before the test begins, so whatever is found in it later was drawn by the
  // update under test.
  created().resetCardFrame();
}

/**
 * The `expDate` of 1 only has to be present. The date drawn is the membership's end, 1/31/2030, so
 * this value decides whether a date appears and not which one. Fields passed in come last and win.
 */
const card = (fields: Bag = {}) => ({ customerCardId: 31, cardName: "<b>x</b>", cardNumber: "4242", expDate: 1, templateFrontImage: context.s.util.encode(TEMPLATE), ...fields });
/**
 * The programme's name differs on purpose from the picker's "Seven & Co" in the first test, so the
 * source of each name can be told apart.
 */
const membership = (fields: Bag = {}) => ({ id: 41, id_program: 7, programName: "Seven", startdate: START, enddate: END, ...fields });

describe("filling the page", () => {
  test("the markers in order, escaped; the footer gone, the template sanitised with its style kept", async () => {
    await onPage([programme(7, "Seven & Co")], 0);
    expect(data().cardAdded).toBe(appText("your_card_being_added"));
    // Called directly and checked without a wait, since the page is filled before the call
    // returns.
    pins().updateCardAddedPage(card(), membership());
    expect(data().cardAdded).toBe(appText("your_card_added"));
    const drawn = frame().querySelector(".card")!;
    expect(drawn.textContent).toBe("Seven & Co|<b>x</b>|4242|12/7/2012|1/31/2030");
    // The one `b` is the template's own; a second would mean that the card holder's tags had
    // become markup.
    expect(drawn.querySelectorAll("b")).toHaveLength(1);
// its rule kept, scoped under the frame, the template's box
    expect(frame().querySelector("style")!.textContent).toBe(':where([data-template-box="' + frame().getAttribute("data-template-box") + '"]) .card{color:red}');
    expect(frame().querySelectorAll(".cardFooterLabels, .cardFooterValues, script")).toHaveLength(0);
    expect(drawn.hasAttribute("onclick")).toBe(false);
    // Had the template's script run, it would have set this property on the window.
    expect((window as Bag).cardScriptRan).toBeUndefined();
    expect([frame().style.border, frame().style.backgroundColor]).toEqual(["0px", "transparent"]);
    // no blank at the ends of the markup, the mark included
    expect(frame().firstChild!.nodeName).toBe("STYLE");
    // the view's HTML control shows the frame
    expect(created().frameControl.getContent()).toBe(frame().outerHTML);
    expect(created().createdCardObject).toEqual({ cardId: 31, membershipId: 41, programId: 7 });
    // The name is "Seven" from the membership, while the card itself shows "Seven & Co" from the
    // picker's list.
    expect([w.householdController.programId, w.householdController.programName]).toEqual([7, "Seven"]);
    // the picker took the programme out of its list
    expect([picker().addedProgramId, w.programModel.getData().programs]).toEqual([7, []]);
  });

  // The two dates are independent: a missing start leaves the expiry in place. The expiry needs
  // both the card's `expDate` and the membership's end, so either one missing empties it.
  test.each<[string, Bag, Bag, [string, string]]>([
    ["a card without expDate: empty whatever the membership says", { expDate: null }, {}, ["12/7/2012", ""]],
    ["a card with expDate and a membership without end date", {}, { enddate: null }, ["12/7/2012", ""]],
    ["a membership without start date", {}, { startdate: undefined }, ["", "1/31/2030"]],
  ])("%s", async (_name, cardFields, memberFields, dates) => {
    await onPage([programme(7, "Seven")], 0);
    pins().updateCardAddedPage(card(cardFields), membership(memberFields));
    // Splitting at the bars gives five parts; from index 3 on they are the member-since date and
    // the expiry.
    expect(frame().querySelector(".card")!.textContent!.split("|").slice(3)).toEqual(dates);
  });

  test("a reply without a template changes the headline and leaves the frame as reset", async () => {
    await onPage([programme(7, "Seven")], 0);
    pins().updateCardAddedPage(card({ templateFrontImage: null }), membership());
    expect(data().cardAdded).toBe(appText("your_card_added"));
    expect(frame().innerHTML).toBe("");
  });

  // After the title come brand, householding switch, chosen index, extra programme fields, and the
  // expected preferences and household flags. Preferences are withheld only for index -1 in multi
  // brand. The household appears in the last row alone, where the switch and the programme's own
  // flag are both on.
  test.each<[string, string, boolean, number, Bag, boolean, boolean]>([
    ["an other card in multi brand", "multi", true, -1, { householdingEnabled: true }, false, false],
    ["single brand", "single", false, 0, {}, true, false],
    ["householding off", "multi", false, 0, { householdingEnabled: true }, true, false],
    ["a programme without the flag", "multi", true, 0, {}, true, false],
    ["householding on and the programme's flag", "multi", true, 0, { householdingEnabled: true }, true, true],
  ])("the flags: %s", async (_name, brand, householding, index, extra, preferences, household) => {
    await onPage([programme(7, "Seven", "S7", {}, extra)], 0);
    // Changed after the page has opened but before the update, because the flags are worked out
    // from the state at the time of the update.
    Object.assign(w.userState, { BRANDTYPE: brand, HOUSEHOLDING_ENABLED: householding });
    w.selectedProgramIndex = index;
    pins().updateCardAddedPage(card(), membership());
    expect([data().showPreferences, data().showHousehold]).toEqual([preferences, household]);
  });
});

describe("the actions", () => {
  test("launchApp after an other card shows the offers and asks for nothing itself", async () => {
    await onPage([programme(7, "Seven")], -1);
    // the carousel's own load is its tests' concern
    const display = vi.spyOn(w.ensureController("allOffersController"), "displayAllOffersScreen").mockImplementation(() => undefined);
    created().launchApp();
    expect(display).toHaveBeenCalledTimes(1);
    // Gives a request sent by mistake time to arrive before the empty record is checked.
    await new Promise((r) => setTimeout(r, 100));
    expect(context.server.posts()).toEqual([]);
  });

  test("launchApp after a programme card: the menu's programmes asked for with the remembered log-in, under the busy dialog", async () => {
    await onPage([programme(7, "Seven")], 0);
    // The delay keeps the request open, so that the busy dialog and its title can be seen.
    context.server.script.getSubscribedProgramAndMembershipDetailsByCustomerId = { ...reply(0, { SubscribedProgram: [] }), delay: 100 };
    // Replaced so that the flow stops here; its first call tells the test that the reply has been
    // handled.
    const routing = vi.spyOn(w.ensureController("homepageController"), "hasCardsBack").mockImplementation(() => {});
    created().launchApp();
    expect(w.allOffersController.subscriptionChangesMade).toBe(true);
    expect([w.isBusyDialogShown, context.s.util.busyDialog.getTitle()]).toEqual([true, appText("Loading")]);
    await settle(() => routing.mock.calls.length > 0);
    const [operation, body] = posted(context.server)[0];
    expect([operation, body.customerId, context.server.posts()[0].query]).toEqual(["getSubscribedProgramAndMembershipDetailsByCustomerId", CUSTOMER_ID, "create_ferrant_remember_me=yes"]);
  });

  test("addAnotherCard marks the offers changed and opens the card picker with its back button", async () => {
    await onPage([programme(7, "Seven")], 0);
    // Both replies are scripted because the action leads to two requests, one for the joined
    // programmes and one for the picker's list.
    context.server.script.getSubscribedProgramAndMembershipDetailsByCustomerId = reply(0, { SubscribedProgram: [] });
    context.server.script.getNonSubscribedProgramsByCustomerId = reply(0, { Program: [] });
    created().addAnotherCard();
    expect(w.allOffersController.subscriptionChangesMade).toBe(true);
    expect(context.s.currentId()).toBe("CardPickerPage");
    expect(context.s.container.getPage("CardPickerPage").getCustomHeader().getContentMiddle()[0].getId()).toBe("cardPickerTitle");
    // Waits for both requests and for the busy dialog to go, so that no reply is still being
    // handled when the test ends.
    await settle(() => context.server.posts().length === 2 && !w.isBusyDialogShown);
  });

  test("launchHousehold opens the household with the card-added page to come back to", async () => {
    await onPage([programme(7, "Seven")], 0);
    // The stub keeps the household page from opening; only the page name handed over for the way
    // back matters here.
    const launch = vi.spyOn(w.ensureController("householdController"), "launchHouseholdPage").mockImplementation(() => undefined);
    created().launchHousehold();
    expect(launch.mock.calls).toEqual([["cardCreatedPage"]]);
  });

  test("launchPreferences sends only the programme id; code 0 starts the wizard, another code alerts", async () => {
    await onPage([programme(7, "Seven")], 0);
    // Has to come first: it records the card whose programme id the request carries and which the
    // wizard is given.
    pins().updateCardAddedPage(card(), membership());
    const wizard = vi.spyOn(w.ensureController("preferencesController"), "launchCardEnrollPreferences").mockImplementation(() => {});
    context.server.script.getAllPreferences = reply(0, { preferenceSet: [] });
    created().launchPreferences();
    await settle(() => wizard.mock.calls.length > 0);
    // The exact comparison shows that the body has no `origin`, `traceNo` or customer id, unlike
    // the enrolment requests.
    expect(posted(context.server)).toEqual([["getAllPreferences", { programId: 7 }]]);
    expect(wizard.mock.calls[0][1]).toEqual({ cardId: 31, membershipId: 41, programId: 7 });
    // Replaces the reply of the same operation; the recorded card is still there, so the second
    // launch sends programme 7 again.
    context.server.script.getAllPreferences = reply(3);
    created().launchPreferences();
    await settle(() => context.s.alerts().length > 0);
    expect(context.s.alerts()).toEqual([appText("error_message_general")]);
    // The alert shows only a general text, so the technical entry is what names the operation and
    // the programme. Its third element holds the details.
    expect(context.s.technical().some(([, , details]) => String(details).includes("Error in the response of getAllPreferences for programId 7"))).toBe(true);
  });
});
