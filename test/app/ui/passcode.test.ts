// The wallet passcode in jsdom with the real page container: the registration entry's tests, comparison
// and Back, then the challenge and the temporary-passcode reset against the local protocol server.
import { settle } from "../_transportEnv";
import { useSession, type SessionEnv } from "../_sessionEnv";
import { appText, type Bag } from "../_appEnv";
import type { ProtocolServer } from "../_protocolServer";

const context = useSession();
let s: SessionEnv;
let server: ProtocolServer;
let w: Bag;
// The fields are read from the context again before each test, not once at load, so the helpers
// below, which close over s and w, work on whatever session the context holds at that moment.
beforeEach(() => {
  ({ s, server } = context);
  w = s.w;
});

const pin = () => w.ensureController("PINController") as Bag;
/**
 * Each passcode page uses the same local id for its field, so the page id alone decides which
 * entry is read. The field can be read while its page is not the one shown, which the tests on
 * emptied entries rely on.
 */
const input = (pageId: string) => s.container.getPage(pageId).getContent()[0].byId("passcodeInput");
/**
 * Sets the value on the control without firing a change event, so the page has to take the entry
 * from the field when its button is tapped.
 */
const type = (pageId: string, value: string) => input(pageId).setValue(value);
const rightButton = (pageId: string) => s.container.getPage(pageId).getCustomHeader().getContentRight()[0];
const backButton = (pageId: string) => s.container.getPage(pageId).getCustomHeader().getContentLeft()[0];
/**
 * Gives undefined while there has been no alert, so a comparison with a text then fails with a
 * plain message.
 */
const lastAlert = () => s.alerts().slice(-1)[0];
/**
 * The body is JSON text, as a server would send it, and the outcome is told by Status.code inside
 * it, not by a transport status.
 */
const reply = (code: number) => ({ body: JSON.stringify({ conversationId: null, Status: { code, value: null } }) });

describe("the registration entry", () => {
  beforeEach(async () => {
    // Only Date is replaced. Timers and promises go on running for real, so the awaited step below
    // can finish.
    vi.useFakeTimers({ toFake: ["Date"] });
    // The form has to be open first, because both the finished entry and Back on its first page
    // end on CreateProfilePage.
    w.ensureController("createProfileController").launchCreateProfile("AnonymousHomePage");
    // the form's countries arrive (an empty list) before the entry starts
    await settle(() => !w.isBusyDialogShown, 0);
    w.launchPasscode();
  });
  afterEach(() => vi.useRealTimers());

  // The third column is the key of the expected alert, and undefined means that the entry passes.
  // Blanks alone count as a missing passcode, while one blank before digits counts as not numeric.
  // The escaped entry is 1 to 4 in Arabic-Indic digits, which Unicode classes as digits although
  // they lie outside 0 to 9.
  test.each([
    ["four digits pass", "1234", undefined],
    ["a letter among the digits", "12a4", "error_message_passcode_not_numeric"],
    ["a blank before the digits", " 1234", "error_message_passcode_not_numeric"],
    ["digits of another script", "\u0661\u0662\u0663\u0664", "error_message_passcode_not_numeric"],
    ["three blanks", "   ", "error_message_passcode"],
  ])("%s", (_name, entry, key) => {
    expect(s.currentId()).toBe("setPasscode");
    expect(input("setPasscode").getMaxLength()).toBe(25);
    type("setPasscode", entry);
    rightButton("setPasscode").fireTap();
    if (key) {
      expect(lastAlert()).toBe(appText(key));
      expect(s.currentId()).toBe("setPasscode");
    } else {
      expect(s.alerts()).toEqual([]);
      expect(s.currentId()).toBe("verifyPasscode");
    }
  });

  // 1243 has the same length and the same digits as 1234, so only a comparison of the order tells
  // them apart. The closing count of one alert is the mismatch itself: the second attempt adds
  // none.
  test("a confirmation with two digits swapped empties both entries and shows the first page, whose button leads on again", () => {
    type("setPasscode", "1234");
    rightButton("setPasscode").fireTap();
    type("verifyPasscode", "1243");
    rightButton("verifyPasscode").fireTap();
    expect(lastAlert()).toBe(appText("error_message_Passcode_not_match"));
    expect(s.currentId()).toBe("setPasscode");
    expect([input("setPasscode").getValue(), input("verifyPasscode").getValue()]).toEqual(["", ""]);
    type("setPasscode", "1234");
    rightButton("setPasscode").fireTap();
    expect(s.currentId()).toBe("verifyPasscode");
    expect(s.alerts()).toHaveLength(1);
  });

  test("the same passcode twice lands in the form, which is shown with both passcode pages empty", () => {
    type("setPasscode", "1234");
    rightButton("setPasscode").fireTap();
    type("verifyPasscode", "1234");
    rightButton("verifyPasscode").fireTap();
    expect(s.alerts()).toEqual([]);
    // The accepted passcode reaches the form through its model, so emptying the two fields
    // afterwards loses nothing.
    expect(w.CreateProfileModel.getData().passcode.passcode).toBe("1234");
    expect(s.currentId()).toBe("CreateProfilePage");
    expect([input("setPasscode").getValue(), input("verifyPasscode").getValue()]).toEqual(["", ""]);
  });

  test("Back on the confirmation shows the first page, whose button acts as Next again; Back there shows the form", () => {
    type("setPasscode", "1234");
    rightButton("setPasscode").fireTap();
    backButton("verifyPasscode").fireTap();
    expect(s.currentId()).toBe("setPasscode");
    // Nothing is typed again before this tap, and it still leads on without an alert, so Back must
    // have kept the first entry, unlike a mismatch, which empties it.
    rightButton("setPasscode").fireTap();
    expect(s.currentId()).toBe("verifyPasscode");
    expect(s.alerts()).toEqual([]);
    backButton("verifyPasscode").fireTap();
    backButton("setPasscode").fireTap();
    expect(s.currentId()).toBe("CreateProfilePage");
  });
});

describe("the challenge and the reset", () => {
  const T = 1_700_000_000_000;
  beforeEach(() => {
    vi.useFakeTimers({ now: T, toFake: ["Date"] });
    w.loginResponseModel = new (w.zov.ui.model.json.JSONModel as new (d: Bag) => Bag)({ customer: { id: 77 } });
    // EXPIRATION lies 895000 ms ahead, which is the timeout of 900000 less 5000. The passcode
    // window checked further down is cut by the same 5000.
    Object.assign(w.userState, { LOGGED_IN: true, SESSION_TIMEOUT: 900000, EXPIRATION: T + 895000, PASSCODE_TIMEOUT: 300000 });
    s.stubs.showStubPage("carouselPage");
    // the wallet itself is not loaded here: its page stands in for it
    wallet = vi.spyOn(w.ensureController("walletController"), "launchWalletPage").mockImplementation(() => s.stubs.showStubPage("WalletPage"));
  });
  afterEach(() => vi.useRealTimers());
  // Declared below the hook that assigns it, which works because the hook's body runs only after
  // the describe body has finished.
  let wallet: ReturnType<typeof vi.spyOn>;

  // Pairs of operation and parsed body in the order of posting, so index 0 is the first request of
  // the test.
  const sent = () => server.posts().map((p) => [p.operation, JSON.parse(p.body)]);

  // The empty entry is tapped first, so the single request counted at the end proves that it
  // posted nothing. Three blanks do go out here, although the registration entry refuses them.
  test("an entry of blanks is sent unchanged; an empty entry is refused and sends nothing", async () => {
    pin().toWallet();
    expect(s.currentId()).toBe("passcodeCheck");
    expect(w.userState.PASSCODE_FIRST).toBe(false);
    rightButton("passcodeCheck").fireTap();
    expect(lastAlert()).toBe(appText("error_message_passcode"));
    type("passcodeCheck", "   ");
    rightButton("passcodeCheck").fireTap();
    await settle(() => server.posts().length > 0);
    expect(sent()).toHaveLength(1);
    expect(sent()[0][0]).toBe("checkCredential");
    expect(sent()[0][1]).toMatchObject({ customerId: 77, credential: "   ", credentialType: 0 });
  });

  test("code 332 shows its alert, and the reset opens only once it is dismissed; a reset answered 0 opens the target and starts the window", async () => {
    // The reply has to be scripted before the button is tapped, since the tap starts the request.
    server.script.checkCredential = reply(332);
    // the clock moves while the test waits: the window is told from the moment the target opens
    let opened = 0;
    // the hub itself is not loaded here: its page stands in for it
    const settings = vi.spyOn(w.ensureController("settingsController"), "displaySettingsPage").mockImplementation(() => {
      opened = Date.now();
      s.stubs.showStubPage("settingsPage");
    });
    pin().toSettings();
    type("passcodeCheck", "9999");
    rightButton("passcodeCheck").fireTap();
    await settle(() => s.alerts().length > 0);
    expect(s.alerts()).toEqual([appText("pin_temporary_need_reset")]);
    expect(s.currentId()).toBe("passcodeCheck");
    // Answering the notification is what dismisses the alert. Until then the challenge stays on
    // screen, as the line before checks.
    s.fake.notifications[0].answer();
    expect(s.currentId()).toBe("resetPasscode");

    type("resetPasscode", "1234");
    rightButton("resetPasscode").fireTap();
    expect(s.currentId()).toBe("verifyResetPasscode");
    type("verifyResetPasscode", "1234");
    rightButton("verifyResetPasscode").fireTap();
    await settle(() => settings.mock.calls.length > 0);
    expect(s.currentId()).toBe("settingsPage");
    // With a PASSCODE_TIMEOUT of 300000 the window ends 295000 ms after the target page opened.
    expect(w.userState.PASSCODE_EXP).toBe(opened + 300000 - 5000);
    const [, change] = sent()[1];
    expect(sent()[1][0]).toBe("changeLoyaltyCredential");
    // The old credential is the entry typed at the challenge, carried over into the reset. The
    // customer number 77 goes out as a text here, while checkCredential sends it as a number.
    expect(change).toMatchObject({ identification: "77", identificationType: 1, oldCredential: "9999", newCredential: "1234", credentialType: 0 });
  });

  test("a reset answered 334 reports the retention and keeps both reset entries", async () => {
    server.script.changeLoyaltyCredential = reply(334);
    pin().toWallet();
    // The reset is started directly, without a refused check before it, so the temporary passcode
    // that the check would have left behind is set by hand.
    pin().passcodeData.PINValue = "9999";
    pin().startResetPasscodeEntry();
    type("resetPasscode", "4321");
    rightButton("resetPasscode").fireTap();
    type("verifyResetPasscode", "4321");
    rightButton("verifyResetPasscode").fireTap();
    await settle(() => s.alerts().length > 0);
    expect(s.alerts()).toEqual([appText("passcode_retention")]);
    expect(s.currentId()).toBe("verifyResetPasscode");
    expect([input("resetPasscode").getValue(), input("verifyResetPasscode").getValue()]).toEqual(["4321", "4321"]);
    expect(w.isBusyDialogShown).toBe(false);
  });

  test("after a passed check the next challenge shows an empty entry; after a refused check the entry stays", async () => {
    pin().toWallet();
    type("passcodeCheck", "1234");
    rightButton("passcodeCheck").fireTap();
    await settle(() => wallet.mock.calls.length > 0);
    expect(s.currentId()).toBe("WalletPage");
    s.container.back();
    s.container.back();
    pin().toWallet();
    expect(input("passcodeCheck").getValue()).toBe("");

    // Scripted only now, so that the first check got the passing default. The entry 5555 then
    // outlives the refusal, Back and a new opening, which shows that a passed check empties the
    // field and opening the challenge does not.
    server.script.checkCredential = reply(1);
    type("passcodeCheck", "5555");
    rightButton("passcodeCheck").fireTap();
    await settle(() => s.alerts().length > 0);
    expect(s.currentId()).toBe("passcodeCheck");
    backButton("passcodeCheck").fireTap();
    expect(s.currentId()).toBe("carouselPage");
    pin().toWallet();
    expect(input("passcodeCheck").getValue()).toBe("5555");
  });

  test("a challenge opened by the log-in's routing and left with Back shows the home page, not the log-in page", async () => {
    // Undoes the logged-in state set by the hook, since this challenge is opened from the log-in
    // page. The mark in prevPage is set as soon as Back is tapped, while the home page has to be
    // waited for.
    w.userState.LOGGED_IN = false;
    w.launchLoginPage();
    expect(s.currentId()).toBe("LoginPage");
    pin().toWallet();
    backButton("passcodeCheck").fireTap();
    expect(w.homeController.prevPage).toBe("back");
    await settle(() => s.currentId() === "AnonymousHomePage");
  });
});
