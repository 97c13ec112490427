// The card page in jsdom against the local protocol server (and the demo transport where its data serves):
// the tiers as one table (the next tier, the points to it, the steps, the bars, the rows of the markup),
// the front failure, the photo card, the rear with and without its barcode, the map button by programme
// name, the back button by the launch that opened the page, the turn, and the late rear reply of an
// earlier card.
import { encodeTemplate } from "app/service/QuorinDemoData/_templates";
import { startProtocolServer, type ProtocolServer } from "../../_protocolServer";
import { englishText, settleNavigation, startScreens, tapElement, type Bag, type ScreenKit } from "../../_screenKit";
import { settle } from "../../_transportEnv";
import { cardElement, endKit, cardRecord, memberKit, OK, openCard, REAR, scriptCard, shown } from "./_cardEnv";

/**
 * The one server serves the whole file, while kit and w are replaced by the hooks of the describes
 * or by the demo test itself.
 */
let server: ProtocolServer;
let kit: ScreenKit;
let w: Bag;
beforeAll(async () => {
  server = await startProtocolServer();
});
afterAll(() => server.close());

/**
 * The helpers below read kit and w at call time, so they follow the kit in use and must not be
 * called before a hook or test has set it.
 */
const card = (): Bag => kit.controller("cardController");
const model = (): Bag => w.cardModelList.getData();
const bars = (): HTMLProgressElement[] => Array.from(cardElement("prgressBarPlaceHolder").querySelectorAll("progress"));
const tier = (tierName: string, tierThreshold: number) => ({ tierName, tierThreshold });

describe("the tiers", () => {
  // One kit serves all tier cases, so a case draws its card into the page the previous case left.
  // A record therefore has to bring its own tiers and points and rely on nothing from before.
  beforeAll(async () => {
    server.reset();
    kit = await memberKit(server);
    w = kit.w;
  });
  afterAll(() => endKit(kit));

  // The thresholds are deliberately out of order (1000, 0, 500), so the expectations hold only if
  // the tiers are sorted on the way to the model.
  const THREE = [tier("Gold", 1000), tier("Bronze", 0), tier("Silver", 500)];
  // The columns after the title are tiers, points, next tier, points to it, whether that line
  // shows, bar widths and bar values. With 600 points over 0, 500 and 1000 the first step is full
  // (100), the second stands at (600 - 500) / 500 = 20 %, and 1000 - 600 = 400 are left. On the
  // last tier the line is hidden, and the model holds that tier's threshold instead of a
  // difference.
  test.each<[string, Bag[], number, string, number, boolean, string[], number[]]>([
    ["600 points: the second tier, 400 to the third", THREE, 600, "Gold", 400, true, ["49%", "49%"], [100, 20]],
    ["1000 points: the last tier and its threshold", THREE, 1000, "Gold", 1000, false, ["49%", "49%"], [100, 100]],
    ["1500 points: still the last tier", THREE, 1500, "Gold", 1000, false, ["49%", "49%"], [100, 100]],
    ["exactly 500 points count for the second tier", THREE, 500, "Gold", 500, true, ["49%", "49%"], [100, 0]],
    ["points below the lowest threshold count as the last tier", [tier("Silver", 500), tier("Gold", 1000)], 100, "Gold", 1000, false, ["49%"], [0]],
    ["two tiers: one bar", [tier("Base", 0), tier("Top", 200)], 50, "Top", 150, true, ["99%"], [25]],
    ["one tier: no bar", [tier("Only", 0)], 10, "Only", 0, false, [], []],
    ["all thresholds 0: a step of 0 %", [tier("A", 0), tier("B", 0)], 0, "B", 0, false, ["0%"], [100]],
  ])("%s", async (_name, tiers, tierPoints, next, pointsTo, line, widths, values) => {
    await openCard(kit, server, { front: cardRecord({ tiers, tierPoints }) });
    expect([model().NextTier, model().pointsToNextTier, shown("membershipPointsTo"), shown("membershipBox")]).toEqual([next, pointsTo, line, true]);
    // The comparator makes the order numeric; the default sort compares as text and would put 1000
    // before 500.
    expect(model().tiers.map((t: Bag) => t.tierThreshold)).toEqual([...tiers].map((t) => t.tierThreshold).sort((a, b) => a - b));
    // The bars are numbered from 1 in step order. A single tier has no step, so both sides are
    // empty lists there, which also proves that no bar of the previous case is left.
    expect(bars().map((b) => [b.id, b.style.width, Number(b.getAttribute("value")), b.getAttribute("max")])).toEqual(
      widths.map((width, i) => ["progressbar" + (i + 1), width, values[i], "100"]),
    );
    const area = cardElement("prgressBarPlaceHolder");
    expect(area.querySelectorAll(".tierNames").length).toBe(tiers.length >= 3 ? 1 : 0);
    // The row starts with a literal 0 in place of the lowest threshold, then lists the others: 0,
    // 500, 1000 read "05001000", and the tiers 500 and 1000 read "01000". The copy matters because
    // sort works in place and would reorder THREE for the cases after it.
    expect(area.querySelector(".tierThresholds")!.textContent).toBe(["0", ...[...tiers].sort((a, b) => a.tierThreshold - b.tierThreshold).slice(1).map((t) => t.tierThreshold)].join(""));
    expect(area.querySelectorAll("hr.tierRule")).toHaveLength(1);
  });

  test("three tiers: the names over their steps, the ticks 8 px at both ends and 5 px between, the last threshold 2 % narrower", async () => {
    // Steps of 250, 250 and 500 with 300 points give the bars 100, (300 - 250) / 250 = 20 and 0.
    // The two equal steps and the double one also make the widths below differ.
    await openCard(kit, server, { front: cardRecord({ tiers: [tier("A", 0), tier("B", 250), tier("C", 500), tier("D", 1000)], tierPoints: 300 }) });
    const area = cardElement("prgressBarPlaceHolder");
    const names = area.querySelector(".tierNames") as HTMLElement;
    expect([names.style.width, names.style.marginLeft]).toEqual(["88%", "10%"]);
    // The lowest tier A has no name in the row, because a name belongs to the step that leads up
    // to its tier.
    expect(Array.from(names.children).map((c) => [c.textContent, (c as HTMLElement).style.width])).toEqual([["B", "24%"], ["C", "24%"], ["D", "49%"]]);
    // Both tick rows hold one tick per step, so three here, and the heights are read row by row to
    // catch a difference between them.
    const ticks = Array.from(area.querySelectorAll(".tierTicks")).map((row) => Array.from(row.children).map((t) => (t as HTMLElement).style.height));
    expect(ticks).toEqual([["8px", "5px", "8px"], ["8px", "5px", "8px"]]);
    expect(area.querySelectorAll(".tierTickEnd")).toHaveLength(2);
    const thresholds = Array.from(area.querySelectorAll(".tierThreshold")).map((c) => (c as HTMLElement).style.width);
    expect(thresholds).toEqual(["24%", "24%", "48%"]);
    expect(bars().map((b) => Number(b.getAttribute("value")))).toEqual([100, 20, 0]);
  });

  test("a tier name with markup reads as its characters", async () => {
    // Three tiers are needed, since the name row is missing below that number. The tier with
    // markup is the second one because the row begins with the second tier.
    await openCard(kit, server, { front: cardRecord({ tiers: [tier("A", 0), tier("<b>T</b>", 10), tier("Z", 20)], tierPoints: 0 }) });
    const name = cardElement("prgressBarPlaceHolder").querySelector(".tierName") as HTMLElement;
    // The text alone would not be enough: the missing b element shows that the name was not parsed
    // as HTML.
    expect([name.textContent, name.querySelector("b")]).toEqual(["<b>T</b>", null]);
  });

  // In the first and last case the record does carry tiers, so the box is hidden by the flag or by
  // the null membership id and not for want of data.
  test.each<[string, Bag, unknown[]]>([
    ["tiers off", { isTiersEnabled: false, tiers: [tier("A", 0)] }, [9001, 7001, "Ardent", 11]],
    ["tiers on but none", { tiers: [] }, [9001, 7001, "Ardent", 11]],
    ["no membership id", { tiers: [tier("A", 0), tier("B", 5)] }, [9001, null, "Ardent", 11]],
  ])("the tier box is hidden: %s", async (_name, fields, args) => {
    await openCard(kit, server, { front: cardRecord(fields) }, args);
    expect(shown("membershipBox")).toBe(false);
  });
});

describe("the card page", () => {
  // A new kit and a reset server for each test, because these tests compare whole lists of posts
  // and alerts and put spies on the kit's objects.
  beforeEach(async () => {
    server.reset();
    kit = await memberKit(server);
    w = kit.w;
  });
  afterEach(() => endKit(kit));

  test("the front drawn from its template with the launch's values, the points box by its flag, the rear's barcode kept through a rendering", async () => {
    // The holder's name carries markup to show that values put into the template are escaped. The
    // dates of the records lie at local noon, so the day printed does not depend on the time zone
    // of the machine.
    await openCard(kit, server, { front: cardRecord({ cardName: "<i>Ann</i>", cardExpiryDate: new Date(2026, 5, 30, 12).getTime(), isPointsEnabled: false }) }, [9001, 7001, "Ardent", 11]);
    expect(kit.current()).toBe("CardPage");
    // The order is part of the check: the front comes first, then the rewards by membership id
    // alone, then the rear by card id alone. An id that a request does not send reads as
    // undefined.
    expect(server.posts().map((p) => [p.operation, JSON.parse(p.body).cardId, JSON.parse(p.body).membershipId])).toEqual([
      ["showMemberFrontCard", 9001, 7001],
      ["getMembershipReward", undefined, 7001],
      ["showMemberRearCard", 9001, undefined],
    ]);
    const front = cardElement("cardFrontPlaceHolder");
    const text = (selector: string) => front.querySelector(selector)!.textContent;
    // The record's cardName fills the holder's marker, while the programme name and the membership
    // id come from the second and third launch arguments.
    expect([".holder", ".programme", ".membership", ".number", ".since", ".expiry"].map(text)).toEqual(["<i>Ann</i>", "Ardent", "7001", "40001234", "1/15/2024", "6/30/2026"]);
    expect(shown("pointsBox")).toBe(false);

    const target = document.getElementById("bcTarget")!;
    const drawing = target.querySelector("svg")!;
    const rects = Array.from(drawing.querySelectorAll("g rect"));
    // This count guards the two checks after it, since Math.min of an empty list is Infinity and
    // says nothing about the bars.
    expect(rects.length).toBeGreaterThan(10);
    expect(new Set(rects.map((r) => r.getAttribute("height")))).toEqual(new Set(["80"]));
    expect(Math.min(...rects.map((r) => Number(r.getAttribute("width"))))).toBe(1);
    expect(cardElement("cardRearPlaceHolder").querySelector(".programme")!.textContent).toBe("Ardent");
    card().cardView.rerender();
    kit.render();
    // toBe compares the node itself, so an equal barcode drawn a second time would fail; the svg
    // must survive the rerendering of the view.
    expect(document.getElementById("bcTarget")!.querySelector("svg")).toBe(drawing);
    expect(card().cardView.getDomRef().style.minHeight).toBe("100%");
  });

  test("a photo card shows both photos with the flip icon, no tier box and no barcode", async () => {
    // The image is a plain base64 string here and not a template, and it has to reach the data URI
    // unchanged. The record has two tiers with the tiers switched on, so the hidden tier box below
    // is due to the photo flag.
    const front = cardRecord({ isPhotoCard: true, cardFrontImage: "RlJPTlQ=", tiers: [tier("A", 0), tier("B", 5)] });
    await openCard(kit, server, { front, rear: { isPhotoCard: true, rearImage: "UkVBUg==", rearContent: null } });
    const photo = (face: string) => {
      const frame = cardElement(face).querySelector(".photoCard")!;
      const [icon, image] = Array.from(frame.querySelectorAll("img")) as HTMLImageElement[];
      // cssText is compared as a whole, so a further or reordered style on the icon fails the test
      // as well.
      return [icon.getAttribute("src"), icon.style.cssText, image.getAttribute("src"), image.style.borderRadius];
    };
    const icon = ["app/ui/card/images/flip-icon.png", "position: absolute; top: 70px; left: 284px; width: 19px; height: 37px;"];
    expect(photo("cardFrontPlaceHolder")).toEqual([...icon, "data:image/png;base64,RlJPTlQ=", "10px"]);
    expect(photo("cardRearPlaceHolder")).toEqual([...icon, "data:image/png;base64,UkVBUg==", "10px"]);
    expect([shown("membershipBox"), document.getElementById("bcTarget")]).toEqual([false, null]);
  });

  test.each<[string, Bag]>([
    ["neither a rear template nor a photo", { isPhotoCard: false, rearImage: null, rearContent: null }],
    ["a rear error code", { error: true }],
  ])("%s: the rear stays empty", async (_name, rear) => {
    // openCard cannot serve this case, because it scripts all three replies itself and would
    // overwrite the error reply. The defaults are set first, then the rear is replaced, and the
    // alert signals that the reply was handled.
    if (rear.error) {
      scriptCard(server, {});
      server.script.showMemberRearCard = { body: JSON.stringify({ Status: { code: 9999, value: null } }) };
      kit.controller("cardController").launchCardPage(9001, 7001, "Ardent", 11);
      await settle(() => kit.alerts.length > 0);
      expect(kit.alerts).toEqual([englishText("unexpected_error")]);
    } else await openCard(kit, server, { rear });
    // The page is open in both cases: the front reply alone decides on the navigation, and a
    // failing rear does not undo it.
    expect([kit.current(), cardElement("cardRearPlaceHolder").innerHTML]).toEqual(["CardPage", ""]);
  });

  test.each<[string, Bag, string]>([
    ["an error code", { Status: { code: 204, value: null } }, "invalid_Barcode"],
    ["a reply without a status", { Card: cardRecord() }, "unexpected_error"],
  ])("a front failure (%s) leaves the page unopened and the busy dialog closed", async (_name, reply, key) => {
    server.script.showMemberFrontCard = { body: JSON.stringify(reply) };
    card().launchCardPage(9001, 7001, "Ardent", 11);
    // Checked in the same turn as the launch, before any reply can have been handled, so the
    // dialog must open synchronously.
    expect(w.isBusyDialogShown).toBe(true);
    await settle(() => kit.alerts.length > 0);
    expect([kit.current(), w.isBusyDialogShown, kit.alerts]).toEqual(["carouselPage", false, [englishText(key)]]);
    // The requests for rewards and rear depend on a good front, so after a failure the front
    // request stays the only one.
    expect(server.posts().map((p) => p.operation)).toEqual(["showMemberFrontCard"]);
  });

  test("the map button is hidden for the programme name \"\" and shown again for the next launch with a name", async () => {
    await openCard(kit, server, {}, [9001, 7001, "", 11]);
    const map = w.zov.ui.getCore().byId("cardMapButton");
    expect(map.getVisible()).toBe(false);
    await openCard(kit, server, {}, [9001, 7001, "Ardent", 11]);
    expect(map.getVisible()).toBe(true);
    // An undefined name differs from an empty one: the button stays visible, and only the empty
    // string hides it.
    await openCard(kit, server, {}, [9001, 7001, undefined, 11]);
    expect(map.getVisible()).toBe(true);
  });

  test("the map button outside demo mode opens the programme's map; in demo mode it refuses", async () => {
    await openCard(kit, server, {}, [9001, 7001, "Ardent", 11]);
    const map = kit.controller("mapController");
    // Both map methods are replaced by empty ones, so the tap is recorded without the map page
    // being opened.
    const locate = vi.spyOn(map, "updateMyLocation").mockImplementation(() => undefined);
    const launch = vi.spyOn(map, "launchPage").mockImplementation(() => undefined);
    w.zov.ui.getCore().byId("cardMapButton").fireTap();
    expect([map.programId, map.previousPage, locate.mock.calls.length, launch.mock.calls]).toEqual([11, "CardPage", 1, [[]]]);
    // The flag is set after the card was opened, so it has to be read at the tap. The launch count
    // staying at 1 proves the refusal.
    w.userState.DEMO_MODE = true;
    w.zov.ui.getCore().byId("cardMapButton").fireTap();
    expect([kit.alerts, launch.mock.calls.length]).toEqual([[englishText("demo_mode_message")], 1]);
  });

  test("a launch with backToAllOffers true returns through checkHasCards; a later launch from the wallet goes back one page", async () => {
    // checkHasCards is stubbed, so the first tap on the back button does not leave the card page
    // and the next launch starts from there.
    const routing = vi.spyOn(w, "checkHasCards").mockImplementation(() => undefined);
    await openCard(kit, server, {}, [9001, 7001, "Ardent", 11, true]);
    const page = w.app.getPage("CardPage");
    page.fireNavButtonTap();
    expect(routing).toHaveBeenCalledTimes(1);
    // This spy has no stub behind it, so the second tap really navigates back.
    const back = vi.spyOn(w.app, "back");
    await openCard(kit, server, {}, [9001, 7001, "Ardent", 11]);
    page.fireNavButtonTap();
    // The routing count is still 1, which shows that the flag of the first launch does not carry
    // over to a launch without the fifth argument.
    expect([routing.mock.calls.length, back.mock.calls.length]).toEqual([1, 1]);
  });

  test("a tap turns the card to the rear and a second tap back; a new card opens front up", async () => {
    await openCard(kit, server, {});
    const turning = cardElement("card");
    tapElement(cardElement("cardFrontPlaceHolder"));
    expect(turning.classList.contains("flip")).toBe(true);
    tapElement(turning);
    expect(turning.classList.contains("flip")).toBe(false);
    // The card is left turned on purpose, so the check after the next launch sees a real reset to
    // the front.
    tapElement(turning);
    await openCard(kit, server, { front: cardRecord({ cardId: 9002 }) }, [9002, 7002, "Brisk", 12]);
    expect(turning.classList.contains("flip")).toBe(false);
    // one handler only, made at the first rendering
    tapElement(turning);
    // A second handler added by the second launch would toggle the class twice in one tap and
    // leave the card front up.
    expect(turning.classList.contains("flip")).toBe(true);
  });

  test("the rear reply of an earlier launch arriving after the next launch's front changes nothing", async () => {
    scriptCard(server, {});
    server.script.showMemberRearCard = { delay: 600, body: JSON.stringify({ Status: OK, CardRearSideInformation: { isPhotoCard: false, rearImage: REAR, rearContent: null } }) };
    card().launchCardPage(9001, 7001, "First", 11);
    // The first launch's rear request must have reached the server before openCard replaces the
    // scripted replies, otherwise it would get the later card's rear and there would be no late
    // reply.
    await settle(() => server.posts().some((p) => p.operation === "showMemberRearCard"), 0);
    const later = { isPhotoCard: false, rearImage: encodeTemplate('<div class="r">Second rear</div>'), rearContent: null };
    await openCard(kit, server, { front: cardRecord({ cardId: 9002 }), rear: later }, [9002, 7002, "Second", 12]);
    // 700 ms in real time outlast the 600 ms delay, so the late reply has arrived before the page
    // is checked.
    await new Promise((r) => setTimeout(r, 700));
    // Two rear requests prove that the earlier one was really sent, without which the unchanged
    // page would prove nothing.
    expect(server.posts().filter((p) => p.operation === "showMemberRearCard")).toHaveLength(2);
    expect([cardElement("cardRearPlaceHolder").textContent, card().cardDetailsModelData.cardId]).toEqual(["Second rear", 9002]);
  });
});

describe("demo mode", () => {
  afterEach(() => endKit(kit));

  test("a card the demo data lacks: no reply, the busy dialog closed, the page not opened, the demo refusal", async () => {
    kit = await startScreens({ demo: "multi" });
    w = kit.w;
    // The timers are faked after the kit has started, and only these two functions, so promises go
    // on as usual.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    kit.controller("cardController").launchCardPage(123, 456, "Nobody", 7);
    settleNavigation(kit);
    // Real timers return before the after hook, because endKit waits there for the navigation to
    // end.
    vi.useRealTimers();
    expect([kit.current(), w.isBusyDialogShown, kit.alerts]).toEqual(["ConnectionSettingsPage", false, [englishText("demo_mode_message")]]);
  });
});
