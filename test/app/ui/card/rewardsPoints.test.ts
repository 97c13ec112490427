// The rewards box and the points history in jsdom against the local protocol server: rewards without a
// template left out with their dividers, the earned text, the box hidden by the card's flag, the render
// hooks; the points page with its short dates, the notice, the filter bar by transaction code, the whole
// list on reopening with the filter kept, and the invalid-credentials code.
import { encodeTemplate } from "app/service/QuorinDemoData/_templates";
import { startProtocolServer, type ProtocolServer } from "../../_protocolServer";
import { englishText, type Bag, type ScreenKit } from "../../_screenKit";
import { settle } from "../../_transportEnv";
import { cardElement, endKit, cardRecord, memberKit, OK, openCard, shown } from "./_cardEnv";

let server: ProtocolServer;
let kit: ScreenKit;
let w: Bag;
beforeAll(async () => {
  server = await startProtocolServer();
});
afterAll(() => server.close());
// The server is shared by the file, but its posts and scripts are reset and a new member kit is
// started for each test, so no alert or open page carries over.
beforeEach(async () => {
  server.reset();
  kit = await memberKit(server);
  w = kit.w;
});
afterEach(() => endKit(kit));

const REWARD = encodeTemplate('<div class="reward"><b>{rewardName}</b> <span class="detail">{rewardDetail}</span> <span class="from">{validFrom}</span></div>');
/**
 * The fields default to null apart from name, code and template, so a test names just what it
 * checks. The code is the name in capitals, which is what the render hooks are registered under:
 * "Gold" gives "GOLD".
 */
const reward = (rewardName: string, fields: Bag = {}): Bag => ({
  rewardName, rewardCode: rewardName.toUpperCase(), rewardDetail: null, performanceUnits: null, rewardUnits: null, rewardimage: REWARD, performanceReqd: null,
  performanceAchvd: null, rewardEarned: null, validFrom: null, validTo: null, extNum1: null, extNum2: null, extText1: null, extText2: null, extDate1: null, extDate2: null, ...fields,
});
/**
 * Read from the control and not from the DOM, so it also works while the rewards box is hidden.
 */
const earned = (): string => kit.controller("cardController").cardView.byId("cashBackEarned").getText();
/** The rewards placeholder's children as "reward <name>" and "divider". */
const rewardsShown = (): string[] =>
  Array.from(cardElement("rewardsPlaceHolder").children).map((c) => (c.classList.contains("rewardDivider") ? "divider" : "reward " + c.querySelector("b")!.textContent));

describe("the rewards", () => {
  test("three rewards of which the last has no template: two shown, each followed by a divider, each entry's fields in its markers", async () => {
    const { rewardRenderHooks } = await import("app/common/serverTemplates");
    const hooks: string[] = [];
    // Three hooks for three outcomes: one records its run, one throws, and one belongs to the
    // reward without a template and must not run.
    rewardRenderHooks.enter("GOLD", () => hooks.push("gold"));
    rewardRenderHooks.enter("SILVER", () => {
      throw new Error("broken hook");
    });
    rewardRenderHooks.enter("NONE", () => hooks.push("none"));
    await openCard(kit, server, {
      rewards: [reward("Gold", { rewardDetail: "<i>top</i>", validFrom: 1700000000000 }), reward("Silver"), reward("None", { rewardimage: null, rewardUnits: "$", rewardEarned: "9" })],
    });
    // Silver is inserted although its hook throws. It keeps its divider because a divider follows
    // an entry that is not the last of the list sent, and the last one, None, is left out only for
    // its missing template.
    expect(rewardsShown()).toEqual(["reward Gold", "divider", "reward Silver", "divider"]);
    const first = cardElement("rewardsPlaceHolder").children[0];
    // Values go into the markers as they are: markup stays text, and validFrom appears as the raw
    // number, not as a formatted date.
    expect([first.querySelector(".detail")!.textContent, first.querySelector(".from")!.textContent]).toEqual(["<i>top</i>", "1700000000000"]);
    expect(hooks).toEqual(["gold"]);
    expect([shown("rewardsHeaderTextBox"), shown("rewardsBox"), cardElement("rewardsBox").classList.contains("cardBoxLast")]).toEqual([true, true, true]);
    expect(cardElement("pointsBox").classList.contains("cardBoxSpaced")).toBe(false);
  });

  // Units and amount are joined by a space, and an amount without units keeps the leading space.
  // Units alone get no trailing one.
  test.each<[string, Bag, string]>([
    ["units and amount", { rewardUnits: "$", rewardEarned: "34.56" }, "$ 34.56"],
    ["amount alone", { rewardEarned: "34.56" }, " 34.56"],
    ["units alone", { rewardUnits: "miles" }, "miles"],
    ["neither", {}, ""],
  ])("the earned text: %s", async (_name, fields, text) => {
    // The first reward would give "x 1", so the expected text shows that the last reward decides,
    // even when it has neither field and the result is empty.
    await openCard(kit, server, { rewards: [reward("Other", { rewardUnits: "x", rewardEarned: "1" }), reward("Last", fields)] });
    expect(earned()).toBe(text);
  });

  // A null flag has to act like false, so both values run through the same steps.
  test.each([false, null])("rewards with isRewardsEnabled %s: the box hidden and nothing inserted; the next card's list replaces the earlier", async (flag) => {
    // The first card fills the box and the earned text, so that the empty values after the second
    // card show a clearing and not just a fresh page. A list of one reward has no divider.
    await openCard(kit, server, { rewards: [reward("Gold", { rewardUnits: "$", rewardEarned: "5" })] });
    expect([rewardsShown(), earned()]).toEqual([["reward Gold"], "$ 5"]);
    await openCard(kit, server, { front: cardRecord({ isRewardsEnabled: flag }), rewards: [reward("Gold")] });
    expect([rewardsShown(), earned(), shown("rewardsHeaderTextBox"), shown("rewardsBox")]).toEqual([[], "", false, false]);
    // The points box takes the extra spacing when the rewards box is gone; with the rewards shown
    // the class is absent.
    expect(cardElement("pointsBox").classList.contains("cardBoxSpaced")).toBe(true);
  });
});

describe("the points history", () => {
  // A null code leaves PointTxnType out of the entry altogether instead of sending it as null.
  // Months count from 0, so 10 is November and 0 is January.
  const transaction = (idPointTxn: number, code: string | null, day: number): Bag => ({
    idPointTxn,
    Membership: { id: 7001 },
    PointQualType: { idPointQualType: 2, strPointQualTypeCode: "R", strPointQualTypeName: "Redeemable" },
    ...(code === null ? {} : { PointTxnType: { idPointTxnType: idPointTxn, strPointTxnCode: code, strPointTxnName: "Type " + code } }),
    transactionDate: new Date(2025, 10, day, 14, 30).getTime(),
    amtTransactionPoints: 10 * idPointTxn,
    strExtRef: null,
    strComment: "entry " + idPointTxn,
    pointExpiryDate: new Date(2026, 0, day, 9).getTime(),
  });
  // Four different codes, of which the filters below pick two: ACCR counts as earned and CONS as
  // redeemed, while EA and BE appear under none of the three narrower filters.
  const FOUR = [transaction(1, "ACCR", 3), transaction(2, "EA", 4), transaction(3, "BE", 5), transaction(4, "CONS", 6)];

  // The points view hangs on the card controller as well, so there is no separate controller to
  // ask for.
  const points = (): Bag => kit.controller("cardController");
  const list = (): Bag => points().pointsView.byId("pointsList");
  // Taken from the model bound to the list, so it shows the filtered entries without waiting for a
  // rendering.
  const shownIds = (): unknown[] => list().getModel().getData().map((e: Bag) => e.idPointTxn);
  const notice = (): boolean => points().pointsView.byId("NoTransLabel").getVisible();
  const filter = (id: string): void => {
    w.zov.ui.getCore().byId(id).fireTap();
  };

  /** Opens the history of the card shown, with the reply given, and waits for it. */
  async function openHistory(reply: Bag): Promise<void> {
    server.script.getReportOfPointTransactionsForMembership = { body: JSON.stringify(reply) };
    await settle(() => !kit.app._bNavigating, 0);
    // Counted before the launch, so that earlier requests of the card are not taken for the
    // history's. The new post alone shows just that the request arrived; the closed busy dialog
    // shows that its reply was handled.
    const before = server.posts().length;
    // No id is passed: the membership comes from the card opened last, so openCard has to run
    // before this helper.
    w.launchPointsView();
    await settle(() => server.posts().length > before && !w.isBusyDialogShown);
    kit.render();
  }

  test("the page built once, the dates as month and day, the filter buttons by transaction code, reopening shows all with the filter kept", async () => {
    await openCard(kit, server, {});
    await openHistory({ Status: OK, PointTransactions: FOUR });
    expect(kit.current()).toBe("PointsPage");
    expect(JSON.parse(server.posts().at(-1)!.body).membershipId).toBe(7001);
    const bar = w.zov.ui.getCore().byId("SegmentedBar3");
    expect([bar.getSelectedButton(), w.zov.ui.getCore().byId("pointsLabel").getText(), w.zov.ui.getCore().byId("pointsBackButton").getText()]).toEqual([
      "allButton", englishText("Points_Paget_Title"), englishText("Points_Back_Button"),
    ]);
    // The entries in the model no longer hold timestamps but short texts, so November 3 reads
    // 11/3, without leading zeros and without the year.
    expect(w.pointsModelList.getData().map((e: Bag) => [e.transactionDate, e.pointExpiryDate])).toEqual([["11/3", "1/3"], ["11/4", "1/4"], ["11/5", "1/5"], ["11/6", "1/6"]]);
    expect([shownIds(), notice()]).toEqual([[1, 2, 3, 4], false]);
    expect(list().getItems()).toHaveLength(4);

    // The expired filter empties the list, yet the notice stays hidden: it stands for a history
    // without entries, not for a filter without matches.
    for (const [button, ids] of [["earnedButton", [1]], ["redeemedButton", [4]], ["expiredButton", []], ["allButton", [1, 2, 3, 4]]] as const) {
      filter(button);
      expect([button, shownIds(), notice()]).toEqual([button, ids, false]);
    }
    // The narrowest filter is left selected before going back, so the reopened page shows whether
    // the list is filtered by it.
    filter("expiredButton");
    w.app.back();
    await openHistory({ Status: OK, PointTransactions: FOUR.slice(0, 2) });
    // Both entries appear although the expired button is still selected: the filter acts on a tap
    // and is not applied again on opening.
    expect([shownIds(), bar.getSelectedButton()]).toEqual([[1, 2], "expiredButton"]);
    expect(w.app.getPages().filter((p: Bag) => p.getId() === "PointsPage")).toHaveLength(1);
  });

  test("an entry without a transaction type shows only under all", async () => {
    await openCard(kit, server, {});
    // The entry without a type comes first, so a filter that failed on the missing object would
    // never reach the second one.
    await openHistory({ Status: OK, PointTransactions: [transaction(1, null, 3), transaction(2, "ACCR", 4)] });
    filter("earnedButton");
    expect(shownIds()).toEqual([2]);
    filter("allButton");
    expect(shownIds()).toEqual([1, 2]);
  });

  test("an empty list shows the notice and the filter buttons change nothing", async () => {
    await openCard(kit, server, {});
    await openHistory({ Status: OK, PointTransactions: [] });
    expect([kit.current(), shownIds(), notice()]).toEqual(["PointsPage", [], true]);
    // The model is kept from before the tap to compare with the one after it, since with no
    // entries the filter must not give the list different data.
    const model = list().getModel();
    filter("earnedButton");
    expect([list().getModel(), notice()]).toEqual([model, true]);
  });

  test("code 329 shows the plain alert of the invalid credentials, logs it and stays on the card page", async () => {
    await openCard(kit, server, {});
    await openHistory({ Status: { code: 329, value: null } });
    expect([kit.current(), kit.alerts, w.isBusyDialogShown]).toEqual(["CardPage", [englishText("error_message_invalid_credentials")], false]);
    // The log may hold other entries too, so the message is looked for among them instead of
    // comparing the whole list.
    expect(kit.technical().map(([, message]) => message)).toContain("Invalid Credentials");
    // A different error code on the same page adds no alert, so the count stays at the one from
    // code 329, and the history is not opened either.
    await openHistory({ Status: { code: 201, value: null } });
    expect([kit.current(), kit.alerts.length]).toEqual(["CardPage", 1]);
  });
});
