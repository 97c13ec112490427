// The manual barcode entry and the shopping-session check of `util`, with the Core and library m started,
// the fake shell, the client against the local protocol server (the session one minute from expiry, since
// "getStoreCheckinInfo" is not exempt from the check) and stand-ins of the in-store screens' controllers
// and of the check-in page, registered under their names.
import { appText, type Bag } from "../_appEnv";
import type { ProtocolServer } from "../_protocolServer";
import { settle, useTransport, type TransportEnv } from "../_transportEnv";

let server: ProtocolServer;
let t: TransportEnv;
/** what the stand-ins heard, each "controller.member(arguments)" and whether it ran on its controller */
let heard: string[];

/**
 * The setup hands back one context object. The callback fills the page's globals that `util`
 * reaches: the session times, the controllers and `app`.
 */
const context = useTransport(async (env) => {
  for (const name of ["InputBaseRenderer", "InputRenderer"]) await import("zov/m/" + name);
  env.w.userState.SESSION_TIMEOUT = 60000;
  env.w.userState.EXPIRATION = Date.now() + 60000;
  heard = [];
  const standIn = (name: string, global: string, members: string[], records: Bag = {}) =>
    env.w.zov.ui.controller(name, {
      makeRecords(this: Bag) {
        Object.assign(this, records);
      },
      ...Object.fromEntries(
        members.map((m) => [
          m,
          function (this: Bag, ...args: unknown[]) {
            // The receiver is compared when the call happens. A member called detached from its
            // controller gets the extra ending, and the exact comparisons of `heard` then fail.
            // Arguments are recorded as JSON, so a text keeps its quotes and a reply object can be
            // compared with REPLY.
            heard.push(global.replace(/Controller$/, "") + "." + m + "(" + args.map((x) => JSON.stringify(x)).join(",") + ")" + (this === env.w[global] ? "" : " not on its controller"));
          },
        ]),
      ),
    });
  standIn("app.ui.myLists.listDetailController", "listDetailController", ["scanItemDetailBack"]);
  standIn("app.ui.myLists.checkInShopping", "checkInShoppingController", ["scanItemDetailBack"]);
  standIn("app.ui.myLists.checkIn", "checkInController", ["checkInScanBack", "launchCheckInPage"]);
  standIn("app.ui.myLists.opticalScannerCheckOutController", "opticalScannerCheckoutController", ["checkoutScanBack"]);
  // This controller has no members to hear; only its data matters. The lists 3 and 4 come back as
  // `listInstance` in the checkInShopping request.
  standIn("app.ui.myLists.checkInSelectMyLists", "checkInSelectMyListsController", [], { checkedLists: [3, 4] });
  standIn("app.ui.slidermenu.sliderMenuController", "sliderMenuController", ["checkInSliderViewModFunction"]);
  const JSONModel = (await import("zov/ui/model/json/JSONModel")).default as any;
  // The store id 12 is what the checkInShopping request must carry as `storeId`. It is reached
  // through the page's first content and that view's model, so the nesting here has to match the
  // path `util` walks.
  const checkInView = { getModel: () => new JSONModel({ storeDetail: { storeId: 12 } }) };
  // Only the id "CheckInPage" finds a page; another id gives null, so a lookup under a different
  // name cannot pass unnoticed.
  env.w.app = { getPage: (id: string) => (id === "CheckInPage" ? { getContent: () => [checkInView] } : null) };
  env.w.plainAlert = vi.fn();
});
// The fields are taken from the context before each test, not once at load, because they are
// filled by the setup.
beforeEach(() => ({ server, t } = context));
afterEach(() => {
  // the requests end before the dialogs their failures would close (the transport's own end runs after this)
  t.end();
  // a dialog still opening would render into the next test's page
  t.util.customScanDialog?.destroy();
  // Both dialogs are made on first use, so a test that never opened one leaves the field undefined
  // and the optional call skips it.
  t.util.androidManualEntryPromptDialog?.destroy();
  t.util.busyDialog?.destroy();
  delete t.w.app;
});

const byId = (id: string): Bag => t.w.zov.ui.getCore().byId(id);
const input = () => byId("manualBarcodeInput");
/**
 * A dialog's button getter may give the control or only its id; both forms end as the control.
 */
const control = (button: unknown): Bag => (typeof button === "string" ? byId(button) : (button as Bag));
/**
 * Only the trace number is replaced. The rest of the body is compared as text, so the order of its
 * keys counts as well as the values.
 */
const withoutTrace = (body: string) => body.replace(/"traceNo":"[^"]*"/, '"traceNo":"T"');
/**
 * The server's plain success reply. It is compared with the JSON of the object the controllers
 * receive, so its key order matters too.
 */
const REPLY = '{"conversationId":null,"Status":{"code":0,"value":null}}';
const CODE = "4006381333931";

/** Waits until the dialog has closed (its fade ends on a later turn). */
const closed = (dialog: Bag) => vi.waitFor(() => expect(dialog.isOpen()).toBe(false), { timeout: 3000, interval: 10 });

/** Types the code into the entry dialog of the mode and taps its scan button. */
function scan(mode: string, code = CODE): void {
  // The dialog must be created first: the input and the scan button are looked up by id and exist
  // only once it has been made.
  t.util.createCustomScanDialog(mode);
  input().setValue(code);
  byId("manualBarcodeButton").fireTap();
}

describe("the entry dialog's modes", () => {
  // mode, the request the server received (operation and body) or none, the busy dialog at the request, what the stand-ins heard
  test.each([
    ["listDetail", ["decodeBarcode", `{"origin":"Quorin","traceNo":"T","text":"${CODE}"}`], ["Loading", "Loading"], [`listDetail.scanItemDetailBack(${REPLY},200)`]],
    [
      "checkInShopping",
      ["decodeBarcodeAndUpdatePickList", `{"origin":"Quorin","traceNo":"T","text":"${CODE}","storeId":12,"listInstance":[3,4],"inactivityPeriod":2.5}`],
      ["Loading", "Loading"],
      [`checkInShopping.scanItemDetailBack(${REPLY},200)`],
    ],
    ["storeCheckIn", ["getStoreCheckinInfo", `{"origin":"Quorin","traceNo":"T","storeCode":"${CODE}"}`], null, [`checkIn.checkInScanBack(${REPLY},200)`]],
    ["checkoutScan", null, null, [`opticalScannerCheckout.checkoutScanBack("${CODE}")`]],
    ["somethingElse", null, null, []],
  ] as [string, [string, string] | null, [string, string] | null, string[]][])("%s", async (mode, request, busy, calls) => {
    // A fixed period makes `inactivityPeriod` in the checkInShopping body predictable.
    vi.spyOn(t.S, "getInactivityPeriod").mockReturnValue(2.5);
    const busyAtRequest: unknown[] = [];
    // The real function is kept before the spy replaces it; calling `t.S.post` from inside the spy
    // would call the spy again without end.
    const post = t.S.post;
    vi.spyOn(t.S, "post").mockImplementation((...args: unknown[]) => {
      // The busy dialog is sampled at the moment of the request, because by the time the reply has
      // been handled it may be gone. The pair is text first, then title; null means no busy dialog
      // was showing, as expected for storeCheckIn.
      busyAtRequest.push(t.w.isBusyDialogShown ? [t.util.busyDialog.getText(), t.util.busyDialog.getTitle()] : null);
      return post(...args);
    });
    scan(mode);
    // For "somethingElse" the condition holds from the start, as no call is expected, so it alone
    // would say nothing about late calls. Modes without a request therefore pass 100 instead of 0.
    await settle(() => heard.length === calls.length, request ? 0 : 100);
    // Comparing the whole list also proves that one tap sends one request, and that checkoutScan
    // hands the code to its controller without asking the server.
    expect(server.posts().map((p) => [p.operation, withoutTrace(p.body)])).toEqual(request ? [request] : []);
    expect(busyAtRequest).toEqual(request ? [busy && busy.map(appText)] : []);
    expect(heard).toEqual(calls);
    await closed(t.util.customScanDialog);
    expect(input().getValue()).toBe("");
  });

  test("the code is sent as typed, blanks and all", async () => {
    scan("listDetail", " 40063 ");
    await settle(() => heard.length === 1, 0);
    expect(JSON.parse(server.posts()[0].body).text).toBe(" 40063 ");
  });
});

describe("the dialogs", () => {
  test("the entry dialog: its title and type, the input and the two buttons with their ids and texts", () => {
    t.util.createCustomScanDialog("listDetail");
    const dialog = t.util.customScanDialog;
    const left = control(dialog.getLeftButton());
    const right = control(dialog.getRightButton());
    expect([dialog.getTitle(), dialog.getType(), dialog.getContent().map((c: Bag) => c.getId())]).toEqual([appText("EnterManually"), "Standard", ["manualBarcodeInput"]]);
    expect([input().getWidth(), input().getPlaceholder()]).toEqual(["100%", appText("barcode")]);
    expect([left.getText(), left.getWidth(), left.getType()]).toEqual([appText("Cancel"), "100%", "Reject"]);
    expect([right.getId(), right.getText(), right.getWidth(), right.getType()]).toEqual(["manualBarcodeButton", appText("scan"), "100%", "Accept"]);
  });

  test("an empty entry is refused with the web view's alert, even under the shell; nothing is sent and the dialog stays open", async () => {
    scan("listDetail", "");
    // That nothing is sent cannot be awaited by a condition, so a fixed time passes before the
    // counts are read.
    await new Promise((r) => setTimeout(r, 100));
    expect([t.w.plainAlert.mock.calls, t.fake.notifications.length, server.requests.length, t.util.customScanDialog.isOpen()]).toEqual([[[appText("error_message_missing_entry")]], 0, 0, true]);
  });

  test("after a scan and after a cancel the next opening shows an empty input", async () => {
    scan("checkoutScan");
    await closed(t.util.customScanDialog);
    t.util.createCustomScanDialog("checkoutScan");
    expect(input().getValue()).toBe("");
    input().setValue("123");
    control(t.util.customScanDialog.getLeftButton()).fireTap();
    await closed(t.util.customScanDialog);
    expect(input().getValue()).toBe("");
    t.util.createCustomScanDialog("checkoutScan");
    // The one call heard stems from the scan at the start; cancelling with "123" typed added none.
    expect([t.util.customScanDialog.isOpen(), input().getValue(), heard]).toEqual([true, "", [`opticalScannerCheckout.checkoutScanBack("${CODE}")`]]);
  });

  test("the prompt: its texts; No closes it and does nothing else; Yes closes it and opens the entry dialog in the prompt's mode", async () => {
    t.util.createAndroidManualEntryPrompt("storeCheckIn");
    const prompt = t.util.androidManualEntryPromptDialog;
    const [no, yes] = [control(prompt.getLeftButton()), control(prompt.getRightButton())];
    expect([prompt.getTitle(), prompt.getContent().map((c: Bag) => c.getText())]).toEqual([appText("EnterManually"), [appText("Would_you_like_to_enter_the_barcode")]]);
    expect([no.getText(), no.getType(), yes.getText(), yes.getType()]).toEqual([appText("No"), "Reject", appText("Yes"), "Accept"]);
    no.fireTap();
    await closed(prompt);
    // The undefined field shows that No did not even create the entry dialog.
    expect([t.util.customScanDialog, heard, server.requests]).toEqual([undefined, [], []]);
    // The entry dialog is opened once in another mode, so that "checkoutScan" at the end can only
    // come from the prompt. The prompt itself was first opened for storeCheckIn, so its later mode
    // must win as well.
    t.util.createCustomScanDialog("listDetail");
    t.util.customScanDialog.close();
    await closed(t.util.customScanDialog);
    t.util.createAndroidManualEntryPrompt("checkoutScan");
    // This is the button fetched at the first opening; it still works because the prompt is
    // reused.
    yes.fireTap();
    await closed(prompt);
    expect([t.util.customScanDialog.isOpen(), t.util.manualScanEntryServiceCall]).toEqual([true, "checkoutScan"]);
  });

  // The dialog is reused, so the mode has to be taken from the latest opening. A mode fixed when
  // the button was created would send decodeBarcode here instead of
  // decodeBarcodeAndUpdatePickList.
  test("the entry dialog opened for checkInShopping after listDetail scans for checkInShopping", async () => {
    t.util.createCustomScanDialog("listDetail");
    t.util.customScanDialog.close();
    await closed(t.util.customScanDialog);
    scan("checkInShopping");
    await settle(() => heard.length === 1, 0);
    expect([server.posts().map((p) => p.operation), heard[0]]).toEqual([["decodeBarcodeAndUpdatePickList"], `checkInShopping.scanItemDetailBack(${REPLY},200)`]);
  });

  test("each dialog is made once over repeated openings", async () => {
    t.util.createCustomScanDialog("listDetail");
    const entry = t.util.customScanDialog;
    t.util.createAndroidManualEntryPrompt("listDetail");
    const prompt = t.util.androidManualEntryPromptDialog;
    for (let i = 0; i < 3; i++) {
      entry.close();
      prompt.close();
      // Both must be fully closed before the next opening, since the fade outlasts the call to
      // close.
      await closed(entry);
      await closed(prompt);
      t.util.createCustomScanDialog("storeCheckIn");
      t.util.createAndroidManualEntryPrompt("storeCheckIn");
    }
    expect([t.util.customScanDialog === entry, t.util.androidManualEntryPromptDialog === prompt, entry.bIsDestroyed, prompt.bIsDestroyed]).toEqual([true, true, undefined, undefined]);
  });
});

describe("isShoppingSessionExpired", () => {
  // Only the boolean true counts as expired: the text "true" does not, and a null reply must not
  // throw.
  test.each([
    ["false", { shoppingSessionExpired: false }],
    ["null", { shoppingSessionExpired: null }],
    ["absent", { Status: { code: 0 } }],
    ["a text", { shoppingSessionExpired: "true" }],
    ["no reply", null],
  ])("%s gives false and shows nothing", (_name, reply) => {
    // A busy dialog is opened first, so that the test can see it left open when the session has
    // not expired.
    t.util.createBusyDialog("busy", "busy");
    expect([t.util.isShoppingSessionExpired(reply), t.fake.notifications.length, t.w.isBusyDialogShown]).toEqual([false, 0, true]);
  });

  test("true gives true at once, with the busy dialog closed and the confirmation; the menu and the check-in page follow only the answer", () => {
    t.util.createBusyDialog("busy", "busy");
    expect(t.util.isShoppingSessionExpired({ shoppingSessionExpired: true })).toBe(true);
    expect([t.w.isBusyDialogShown, heard]).toEqual([false, []]);
    expect(t.fake.notifications.map((n) => [n.kind, n.message, n.buttons])).toEqual([["confirm", appText("shopping_session_expired"), appText("OK")]]);
    // The user's answer sets off the two follow-ups, and their order is checked: the menu first,
    // then the check-in page.
    t.fake.notifications[0].answer(0);
    expect(heard).toEqual(["sliderMenu.checkInSliderViewModFunction(false)", "checkIn.launchCheckInPage()"]);
  });

  // With no shell there is no confirmation to answer, so the follow-ups never run, and the web
  // view's alert does not step in as it does for an empty entry.
  test("without the shell it gives true and nothing else happens", async () => {
    t.fake.uninstall();
    expect(t.util.isShoppingSessionExpired({ shoppingSessionExpired: true })).toBe(true);
    await new Promise((r) => setTimeout(r, 50));
    expect([heard, t.w.plainAlert.mock.calls.length]).toEqual([[], 0]);
  });
});
