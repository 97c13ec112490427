// The log-in credentials page and the sign-out: the checks of a save as one table against a recorder in
// place of the transport, the save chain and the log-out against the local protocol server, and the end
// of every sign-out on the landing page or the home page with the real page container.
import { appText, type Bag } from "../../_appEnv";
import { startProtocolServer, type ProtocolServer } from "../../_protocolServer";
import { settle } from "../../_transportEnv";
import { loadSessionScreens, type SessionScreens } from "../_sessionScreens";

const ADDRESS = { id: 7001, firstName: "Ann", lastName: "Berg", email: "ann@example.org" };
/**
 * The recorder is given its replies as objects, while the protocol server is scripted with body
 * texts, which reply builds.
 */
const addressReply = { Status: { code: 0 }, address: ADDRESS };
const phoneReply = { Status: { code: 0 }, identifications: [{ identification: "+49123456" }] };
const reply = (code: number | string, fields: Bag = {}) => JSON.stringify({ conversationId: null, Status: { code, value: null }, ...fields });

/**
 * Replaced for each test. The three helpers below are functions for that reason: they look up the
 * controller, the record and the view of the current screens at the moment of the call.
 */
let s: SessionScreens;
const controller = () => s.w.ensureController("userCredentialSettingsController") as Bag;
/**
 * This is the model's own record and not a copy, so what a test writes into it is what the next
 * save reads.
 */
const data = () => s.w.userCredentialSettingsModel.getData() as Bag;
const view = () => s.container.getPage("credentialSettingsPage").getContent()[0] as Bag;

/** A logged-in member for whom the credentials page was opened. */
function signedIn(): void {
  const JSONModel = s.w.zov.ui.model.json.JSONModel;
  s.w.loginResponseModel = new JSONModel({ customer: { id: 42 }, Status: { code: 0 } });
  // Several values differ on purpose from those of a signed-out session, so that the reset can be
  // seen: the passcode length goes from 6 to 4, PASSCODE_FIRST from false to true and the brand
  // type from "multi" to an empty text.
  Object.assign(s.w.userState, { LOGGED_IN: true, BRANDTYPE: "multi", PASSCODE_LENGTH: 6, SESSION_TIMEOUT: 900000, EXPIRATION: Date.now() + 900000, PASSCODE_TIMEOUT: 300000, PASSCODE_EXP: 5, PASSCODE_FIRST: false, HOUSEHOLDING_ENABLED: true, MEMBERID: "500020653" });
}

function openPage(): void {
  // With the recorder the page is open when this returns. Against the server the replies come
  // later, and the caller has to wait for the page with settle.
  s.w.ensureController("userCredentialSettingsController").launchUserCredentialPage();
}

/** A page standing for the offers carousel, on screen. */
function toCarousel(): void {
  // Gives the Back button and the sign-out a page to start from or return to that is not the
  // landing page.
  s.stubs.showStubPage("carouselPage");
}

function editButton(): Bag {
  return s.w.zov.ui.getCore().byId("loginCredentialEditButton");
}

describe("the checks of a save", () => {
  beforeEach(async () => {
    s = await loadSessionScreens(undefined, { record: true });
    Object.assign(s.replies, { getAddressByCustomer: addressReply, getIdentifications: phoneReply });
    signedIn();
    openPage();
    editButton().fireTap();
    // Drops the two requests of the load, so that the list holds the save's requests alone. The
    // array is emptied in place, because the recorder goes on filling the same one.
    s.sent.length = 0;
  });
  afterEach(() => s.dispose());

  interface Row {
    name: string;
    /**
     * In both triples the order is current, new, repeated. An entry that a row leaves out keeps
     * what the load has put there: empty passwords and passcodes, and the member's names.
     */
    pass?: [string, string, string];
    passcode?: [string, string, string];
    first?: string;
    last?: string;
    /** the alert's key, or the text of the names' dialog */
    refused?: string;
    dialog?: string;
    /**
     * The operations in the order they must be sent; an empty list means that the save was stopped
     * before its first request.
     */
    sent: string[];
    password?: Bag;
    passcodeBody?: Bag;
  }
  // The frame of an accepted save: the address goes first and the two requests of the reload last.
  // For example, chain("changeCredential") gives updateAddress, changeCredential,
  // getAddressByCustomer, getIdentifications.
  const chain = (...middle: string[]) => ["updateAddress", ...middle, "getAddressByCustomer", "getIdentifications"];
  // The four lengths stand on both sides of the two limits: 7 is refused, 8 and 23 are accepted,
  // 24 is refused.
  const p7 = "abcdefg";
  const p8 = "abcdefgh";
  const p23 = "a".repeat(23);
  const p24 = "a".repeat(24);
  // The length is counted without outer blanks: 7 letters with two blanks on either side make 11
  // characters and are still refused, while an accepted password is sent with its blanks. The
  // length is checked before the two entries are compared, and the password before the names.
  // Without a current passcode, the new ones are neither checked nor sent.
  const rows: Row[] = [
    { name: "a new password of 7 characters", pass: ["old", p7, p7], refused: "error_message_password_length", sent: [] },
    { name: "8 characters, sent as typed", pass: [" old ", " " + p8 + " ", p8], sent: chain("changeCredential"), password: { oldCredential: " old ", newCredential: " " + p8 + " " } },
    { name: "23 characters", pass: ["old", p23, p23], sent: chain("changeCredential"), password: { oldCredential: "old", newCredential: p23 } },
    { name: "24 characters", pass: ["old", p24, p24], refused: "error_message_password_length", sent: [] },
    { name: "7 characters with blanks around them", pass: ["old", "  " + p7 + "  ", p7], refused: "error_message_password_length", sent: [] },
    { name: "24 characters with a shorter, different verify", pass: ["old", p24, p8], refused: "error_message_password_length", sent: [] },
    { name: "an empty verify", pass: ["old", p8, "  "], refused: "error_message_password_length", sent: [] },
    { name: "differing passwords", pass: ["old", p8, p8 + "x"], refused: "error_message__password", sent: [] },
    { name: "new passwords without the current one", pass: ["", p8, p8], refused: "error_message_enter_current_password", sent: [] },
    { name: "a verify alone without the current one", pass: [" ", "", p8], refused: "error_message_enter_current_password", sent: [] },
    { name: "all three passwords empty", pass: ["", "", ""], sent: chain() },
    { name: "passcodes with a decimal point", passcode: ["1234", "1.5", "1.5"], sent: chain("changeLoyaltyCredential"), passcodeBody: { identification: "42", oldCredential: "1234", newCredential: "1.5" } },
    { name: "passcodes with a minus sign and in hexadecimal", passcode: ["-1", "0x1F", "0x1F"], sent: chain("changeLoyaltyCredential"), passcodeBody: { oldCredential: "-1", newCredential: "0x1F" } },
    { name: "a passcode with a letter among the digits", passcode: ["1234", "12a4", "12a4"], refused: "error_message_passcode_not_numeric", sent: [] },
    { name: "differing passcodes", passcode: ["1234", "5678", "5679"], refused: "error_message_Passcode_not_match", sent: [] },
    { name: "a current passcode with both new entries empty", passcode: ["1234", "", ""], sent: chain("changeLoyaltyCredential"), passcodeBody: { oldCredential: "1234", newCredential: "" } },
    { name: "new passcodes without the current one", passcode: ["", "12a4", "5678"], sent: chain() },
    { name: "a first name of one blank", first: " ", sent: chain() },
    { name: "an empty first name", first: "", dialog: "Please enter the First Name", sent: [] },
    { name: "an empty last name", last: "", dialog: "Please enter the Last Name", sent: [] },
    { name: "a password failure before an empty name", pass: ["old", p7, p7], first: "", refused: "error_message_password_length", sent: [] },
  ];

  test.each(rows)("$name", (row) => {
    const d = data();
    if (row.pass) [d.currPassValue, d.newPassValue, d.verPassValue] = row.pass;
    // The three passcode entries are elements of one array, in the same order as the row's triple.
    if (row.passcode) row.passcode.forEach((value, i) => (d.passcode[i].value = value));
    if (row.first !== undefined) d.firstNameValue = row.first;
    if (row.last !== undefined) d.lastNameValue = row.last;
    controller().updateData();
    expect(s.sent.map(([operation]) => operation)).toEqual(row.sent);
    // Exactly one alert is expected for a refusal, so the first failed check must end the save
    // without a second message.
    expect(s.alerts()).toEqual(row.refused ? [appText(row.refused)] : []);
    const dialog = document.querySelector(".zovMDialog");
    if (row.dialog) {
      expect(dialog && dialog.textContent).toContain(row.dialog);
      expect(dialog && dialog.textContent).toContain("Message");
    }
    if (row.sent.length) {
      const address = s.sent[0][1].address;
      // The names go along even when unchanged. The ?? falls back on "Ann" just for rows that give
      // no first name, so the name of a single blank is expected as it stands. No row with an
      // accepted save changes the last name.
      expect(address).toEqual({ id: 7001, customerId: 42, addressType: "0", addressStatus: "0", firstName: row.first ?? "Ann", lastName: "Berg", email: "ann@example.org" });
      // The mode names what the header's button offers, not the state of the page: "edit" means
      // that view mode is back after the reload, and "done", below, that the page is still being
      // edited.
      expect(controller().settingsPageMode).toBe("edit");
    } else {
      expect(controller().settingsPageMode).toBe("done");
      expect(s.w.isBusyDialogShown).toBe(false);
    }
    // Gives undefined for an operation that was not sent, on which the comparisons below fail.
    const sentBody = (operation: string) => s.sent.find(([o]) => o === operation)?.[1];
    // Compared as a subset, so a row states just the fields it is about.
    if (row.password) expect(sentBody("changeCredential")).toMatchObject({ customerId: 42, credentialType: "1", ...row.password });
    if (row.passcodeBody) expect(sentBody("changeLoyaltyCredential")).toMatchObject({ identificationType: 1, credentialType: 0, ...row.passcodeBody });
  });

  test("the names' dialog closes by its one button; a save repeated with the passwords emptied sends no password change", () => {
    const d = data();
    [d.currPassValue, d.newPassValue, d.verPassValue] = ["old", "abcdefgh", "abcdefgh"];
    d.lastNameValue = "";
    controller().updateData();
    // The passwords are valid here, but the empty last name stops the save before the address
    // update, so no part of it has gone out.
    expect(s.sent).toEqual([]);
    // The button is found in the page's markup and its control by the shared id, since the test
    // holds no reference to the dialog.
    const ok = s.w.zov.ui.getCore().byId(document.querySelector(".zovMDialog button")!.id) as Bag;
    expect(ok.getText()).toBe("Ok");
    ok.fireTap();
    [d.currPassValue, d.newPassValue, d.verPassValue] = ["", "", ""];
    d.lastNameValue = "Berg";
    controller().updateData();
    expect(s.sent.map(([operation]) => operation)).toEqual(chain());
    // Both skip messages show that the second save decided afresh. Had the refused one left its
    // wish to change the password standing, changeCredential would have been sent with empty
    // entries.
    expect(s.performance().map(([message]) => message)).toEqual([appText("info_message_pw_update_skipped"), appText("info_message_passcode_update_skipped")]);
  });
});

describe("the page", () => {
  beforeEach(async () => {
    s = await loadSessionScreens(undefined, { record: true });
    Object.assign(s.replies, { getAddressByCustomer: addressReply, getIdentifications: phoneReply });
    // The page is not opened here, because the tests differ in what they set before the opening
    // and in the page they come from.
    signedIn();
  });
  afterEach(() => s.dispose());

  test("a load shows the data in view mode with masked passwords and comes forward when the phone number has arrived", () => {
    toCarousel();
    openPage();
    // The third value is the type each request carries under a name of its own. The address type
    // is the text "0" and the identification type the number 0, and toEqual tells them apart.
    expect(s.sent.map(([operation, body]) => [operation, body.customerId, body.addressType ?? body.identificationTypeId])).toEqual([
      ["getAddressByCustomer", 42, "0"],
      ["getIdentifications", 42, 0],
    ]);
    expect(s.currentId()).toBe("credentialSettingsPage");
    const page = s.container.getCurrentPage();
    // The page's own navigation button is off because the custom header brings its own Back
    // button.
    expect([page.getShowNavButton(), page.getCustomHeader().getId()]).toEqual([false, "CredentialSettingBarEdit"]);
    const v = view();
    const field = (id: string) => {
      const input = v.byId(id);
      return [input.getValue(), input.getType(), input.getEnabled(), input.getVisible()];
    };
    // Each line gives value, type, enabled and visible. In view mode the new password is hidden
    // altogether, while the current passcode is shown but disabled.
    expect(["settings_input_first_name", "settings_input_phone", "settings_input_email", "settings_input_new_password", "settings_input_current_passcode"].map(field)).toEqual([
      ["Ann", "Text", false, true],
      ["+49123456", "Tel", false, true],
      ["ann@example.org", "Email", false, true],
      ["", "Password", false, false],
      ["", "Password", false, true],
    ]);
    // The limit of 25 characters does not follow the session's PASSCODE_LENGTH, which signedIn
    // sets to 6.
    expect(data().passcode.map((e: Bag) => [e.id, e.maxLength])).toEqual([
      ["my_Passcode", 25],
      ["input_Passcode", 25],
      ["confirm_input_Passcode", 25],
    ]);
    expect(s.w.isBusyDialogShown).toBe(false);
  });

  test("every entry has a label of its own that names it and shows exactly when the entry does", () => {
    toCarousel();
    openPage();
    const v = view();
    const core = s.w.zov.ui.getCore();
    const labels = v.findAggregatedObjects(true).filter((c: Bag) => c.getMetadata().getName() === "zov.m.Label" && c.getLabelFor());
    const inputs = v.findAggregatedObjects(true).filter((c: Bag) => c.getMetadata().getName() === "zov.m.Input");
    const rows = inputs.map((input: Bag) => {
      // The label's reference is resolved to a control and compared by identity, so a label that
      // points to an id without a control does not count.
      const own = labels.filter((l: Bag) => core.byId(l.getLabelFor()) === input);
      // For an entry without a label the first comparison is already false, so the getText call
      // without a question mark is not reached and the row reports the entry instead of throwing.
      return [input.getId(), own.length, own[0]?.getText() === input.getPlaceholder() && own[0].getText() !== "", own[0]?.getVisible() === input.getVisible()];
    });
    // The expected rows are built from the same inputs, so a failure shows the id of the entry
    // concerned.
    expect(rows).toEqual(inputs.map((input: Bag) => [input.getId(), 1, true, true]));
  });

  test("edit mode enables the names, passwords and passcodes, joins the current password, and a load takes it back", () => {
    // Has to be set before the page is opened and put into edit mode, as the visibility of the
    // current passcode depends on it.
    s.w.userState.WALLET_PASSCODE_ENABLED = false;
    openPage();
    editButton().fireTap();
    const page = s.container.getCurrentPage();
    const v = view();
    expect(page.getCustomHeader().getId()).toBe("CredentialSettingBarDone");
    // Pairs of enabled and visible. The phone number and the email address stay disabled in edit
    // mode, because this page changes neither.
    expect(["settings_input_first_name", "settings_input_phone", "settings_input_email", "settings_input_verify_password", "settings_input_new_passcode"].map((id) => [v.byId(id).getEnabled(), v.byId(id).getVisible()])).toEqual([
      [true, true],
      [false, true],
      [false, true],
      [true, true],
      [true, true],
    ]);
    // without the wallet passcode, its current entry and its label stay hidden
    expect([v.byId("settings_input_current_passcode").getVisible(), v.byId("passcodeLabel").getVisible()]).toEqual([false, false]);
    // The style class takes the rounding off the lower edge while the new password's entries show
    // below the current one; back in view mode the entry stands alone and the class has to go.
    expect(v.byId("settings_input_current_password").hasStyleClass("no_bottom_rounded")).toBe(true);
    controller().resetModel();
    expect(v.byId("settings_input_current_password").hasStyleClass("no_bottom_rounded")).toBe(false);
    expect([page.getCustomHeader().getId(), controller().settingsPageMode, v.byId("settings_input_first_name").getEnabled()]).toEqual(["CredentialSettingBarEdit", "edit", false]);
  });

  test("the Back button of edit mode puts the view-mode header back and leaves the page; that of view mode leaves it", () => {
    toCarousel();
    openPage();
    editButton().fireTap();
    const page = s.container.getCurrentPage();
    page.getCustomHeader().getContentLeft()[0].fireTap();
    // The header is checked after the page was left, because the same page object is used at the
    // next opening and would otherwise come up with the edit-mode header.
    expect([s.currentId(), page.getCustomHeader().getId()]).toEqual(["carouselPage", "CredentialSettingBarEdit"]);
    openPage();
    page.getCustomHeader().getContentLeft()[0].fireTap();
    expect(s.currentId()).toBe("carouselPage");
  });

  test("in demo mode the Edit button shows the demo message and the page stays in view mode", () => {
    openPage();
    // Switched on after the load, so that the page is open with its data and the tap alone meets
    // demo mode.
    s.w.userState.DEMO_MODE = true;
    editButton().fireTap();
    expect(s.alerts()).toEqual([appText("demo_mode_message")]);
    expect([controller().settingsPageMode, view().byId("settings_input_first_name").getEnabled(), s.container.getCurrentPage().getCustomHeader().getId()]).toEqual(["edit", false, "CredentialSettingBarEdit"]);
  });

  test("a reply without identifications shows an empty phone number and opens the page; a refused address opens nothing", () => {
    s.replies.getIdentifications = { Status: { code: 0 }, identifications: [] };
    openPage();
    expect([s.currentId(), view().byId("settings_input_phone").getValue()]).toEqual(["credentialSettingsPage", ""]);
    // Leaves the page, so that the second opening, whose address is refused, can be told by the
    // page that stays on screen.
    s.container.back();
    s.replies.getAddressByCustomer = { Status: { code: 1 } };
    openPage();
    expect([s.currentId(), s.alerts()]).toEqual(["ConnectionSettingsPage", [appText("error_message_load_User_Credential")]]);
  });
});

describe("against the server", () => {
  let server: ProtocolServer;
  beforeAll(async () => {
    // One server serves the whole block; the reset before each test keeps requests and scripts of
    // one test out of the next.
    server = await startProtocolServer();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    server.reset();
    s = await loadSessionScreens(server);
    scriptLoad();
    signedIn();
  });

  function scriptLoad(): void {
    // The two answers a load needs. They are scripted anew after the resets in this block, so that
    // a reload at the end of a save finds them too.
    server.script.getAddressByCustomer = { body: reply(0, { address: ADDRESS }) };
    server.script.getIdentifications = { body: reply(0, { identifications: [{ identification: "+49123456" }] }) };
  }
  afterEach(() => s.dispose());

  const operations = () => server.posts().map((r) => r.operation);

  async function editedPage(): Promise<Bag> {
    openPage();
    // The server answers later, and the Edit button is of use only when the page has come forward.
    await settle(() => s.currentId() === "credentialSettingsPage");
    editButton().fireTap();
    // Drops the requests of the load, so that the indexes and counts in the tests start with the
    // save.
    server.reset();
    scriptLoad();
    return data();
  }

  test("a passcode change runs address update, passcode change and reload, and the page returns to view mode with empty entries", async () => {
    const d = await editedPage();
    ["1234", "5678", "5678"].forEach((value, i) => (d.passcode[i].value = value));
    d.firstNameValue = "Anna";
    controller().done();
    expect(s.w.isBusyDialogShown).toBe(true);
    // The fourth request reaches the server before its answer has been worked in, so the count
    // alone would be too early; the end of the busy dialog marks the finished reload.
    await settle(() => operations().length === 4 && !s.w.isBusyDialogShown);
    expect(operations()).toEqual(["updateAddress", "changeLoyaltyCredential", "getAddressByCustomer", "getIdentifications"]);
    expect(JSON.parse(server.posts()[1].body)).toMatchObject({ identification: "42", identificationType: 1, oldCredential: "1234", newCredential: "5678", credentialType: 0 });
    // The record is fetched again, since the reload may have put a new one into the model.
    const after = data();
    expect([controller().settingsPageMode, after.currPassValue, after.newPassValue, after.passcode.map((e: Bag) => e.value), after.firstNameEnabled]).toEqual(["edit", "", "", ["", "", ""], false]);
    expect(s.alerts()).toEqual([]);
  });

  test("a password change answered 329 stops after changeCredential, reports it and stays in edit mode with the new names sent", async () => {
    const d = await editedPage();
    server.script.changeCredential = { body: reply(329) };
    [d.currPassValue, d.newPassValue, d.verPassValue] = ["wrong-one", "abcdefgh", "abcdefgh"];
    // Passcodes are filled in as well, so that the list of operations shows the stop: after the
    // refused password neither the passcode change nor the reload is sent.
    ["1234", "5678", "5678"].forEach((value, i) => (d.passcode[i].value = value));
    d.lastNameValue = "Bergmann";
    controller().done();
    await settle(() => s.alerts().length === 1);
    expect(operations()).toEqual(["updateAddress", "changeCredential"]);
    // The address update goes before the password change, so the new last name has already reached
    // the server when the password is refused.
    expect(JSON.parse(server.posts()[0].body).address.lastName).toBe("Bergmann");
    expect(s.alerts()).toEqual([appText("error_message_update_password_current")]);
    // Besides "done" for edit mode, the controller's mark for a password change has to be down
    // again, so that the next save decides from what is then typed.
    expect([controller().settingsPageMode, controller().updatePassword, s.w.isBusyDialogShown, view().byId("settings_input_last_name").getEnabled()]).toEqual(["done", false, false, true]);
  });

  test("sign-out in edit mode asks first; Cancel keeps the member signed in and in edit mode, with the offers to reload anyway", async () => {
    await editedPage();
    const home = s.w.ensureController("homeController");
    controller().SignOut();
    // Checked while the question is still open: the reload of the offers is arranged before the
    // member has answered, and Cancel does not undo it.
    expect(home.modelData.offersRefreshNeeded).toBe(0);
    const dialog = s.util.customDialog;
    expect(dialog.getContent()[0].getText()).toBe(appText("message_your_changes_not_be_saved"));
    // the dialog's buttons are associations: their ids
    const button = (id: string) => s.w.zov.ui.getCore().byId(id);
    expect(button(dialog.getLeftButton()).getText()).toBe(appText("OK"));
    button(dialog.getRightButton()).fireTap();
    // Nothing is expected to happen, so there is no state to wait for; the pause gives a log-out
    // sent by mistake time to reach the server.
    await new Promise((r) => setTimeout(r, 100));
    expect([s.w.userState.LOGGED_IN, controller().settingsPageMode, operations()]).toEqual([true, "done", []]);
  });

  test.each([
    ["in view mode", () => openPage()],
    ["from another page", () => toCarousel()],
  ])("sign-out %s asks nothing and sends the log-out with the remember-me query", async (_name, prepare) => {
    prepare();
    // Waits until the landing page has been left. The reset that follows then removes the load's
    // requests, and the log-out is the first one in the list.
    await settle(() => s.currentId() !== "ConnectionSettingsPage");
    server.reset();
    scriptLoad();
    controller().SignOut();
    expect(s.util.customDialog).toBeUndefined();
    await settle(() => s.w.userState.LOGGED_IN === false);
    // then the landing decision's home launch, with the server's address
    expect(server.posts().map((r) => [r.operation, r.query, JSON.parse(r.body).destroyPersistentLogin])[0]).toEqual(["logout", "create_ferrant_remember_me=yes", true]);
  });

  test("a log-out answered with code 1 keeps the member signed in", async () => {
    server.script.logout = { body: reply(1) };
    controller().SignOut();
    await settle(() => s.alerts().length === 1);
    // The session is given up on the server's consent and not on the request, so the brand type is
    // still in place and just the busy dialog is gone.
    expect([s.w.userState.LOGGED_IN, s.w.userState.BRANDTYPE, s.w.isBusyDialogShown]).toEqual([true, "multi", false]);
  });

  test("a completed sign-out resets the session, keeps the log-in reply and the member id, and empties only the password field", async () => {
    const login = s.container.getPage("LoginPage").getContent()[0];
    login.byId("input_username").setValue("ann@example.org");
    login.byId("input_password").setValue("secret");
    const menu = s.w.ensureController("sliderMenuController");
    // An element with a background of its own plays the menu's active item, so that the sign-out
    // has something to take back.
    const item = document.createElement("div");
    item.style.background = "red";
    menu.currentActiveItem = item;
    menu.sliderMenuControl.visibleState = true;
    const offers = s.w.ensureController("allOffersController");
    offers.carouselControl = {};
    offers.offersRefreshTime = 123;
    const calls: string[] = [];
    // The spies note the order of the calls and do not run the methods. As the landing decision is
    // among them, no home launch follows that could change the state checked below.
    const record = (target: Bag, member: string, name: string) => vi.spyOn(target, member).mockImplementation(() => void calls.push(name));
    record(menu.sliderMenuControl, "close", "menu.close");
    record(menu, "removeAllSelections", "menu.removeAllSelections");
    record(offers, "resetCarousel", "offers.resetCarousel");
    record(s.w.ensureController("connectionSettingsController"), "launchConnectionSettingPage", "landing decision");
    controller().SignOut();
    await settle(() => s.w.userState.LOGGED_IN === false);
    const state = s.w.userState;
    // The values of a session that has not begun: times at 0, no brand type, the passcode length
    // back at 4.
    expect([state.BRANDTYPE, state.PASSCODE_LENGTH, state.PASSCODE_FIRST, state.SESSION_TIMEOUT, state.EXPIRATION, state.PASSCODE_TIMEOUT, state.PASSCODE_EXP, state.HOUSEHOLDING_ENABLED]).toEqual(["", 4, true, 0, 0, 0, 0, false]);
    expect([login.byId("input_password").getValue(), login.byId("input_username").getValue(), s.w.loginModel.getData().account.credential]).toEqual(["", "ann@example.org", ""]);
    // The log-in reply and the member id are read here as kept values, so a wider clean-up of the
    // session must leave these two alone.
    expect([state.MEMBERID, s.w.loginResponseModel.getData().customer.id]).toEqual(["500020653", 42]);
    expect([item.style.background, menu.currentActiveItemOldIcon, offers.offersRefreshTime]).toEqual(["", "", 0]);
    // The order counts: the menu is closed and cleared and the carousel reset before the landing
    // decision, which may bring up another page.
    expect(calls).toEqual(["menu.close", "menu.removeAllSelections", "offers.resetCarousel", "landing decision"]);
    expect(s.w.isBusyDialogShown).toBe(false);
  });
});

describe("sign-out in demo mode", () => {
  beforeEach(async () => {
    s = await loadSessionScreens(undefined, { record: true });
    signedIn();
    s.w.userState.DEMO_MODE = true;
  });
  afterEach(() => s.dispose());

  test("sends nothing, leaves demo mode and asks nothing even in edit mode", () => {
    s.replies.getAddressByCustomer = addressReply;
    s.replies.getIdentifications = phoneReply;
    // Demo mode is off for the start, because the Edit button refuses to work in it; edit mode has
    // to be reached first.
    s.w.userState.DEMO_MODE = false;
    openPage();
    editButton().fireTap();
    s.w.userState.DEMO_MODE = true;
    s.sent.length = 0;
    controller().SignOut();
    // Read without waiting: in demo mode there is no log-out to be answered, so the sign-out is
    // finished when the call returns. The mode "edit" shows that the page is out of edit mode too.
    expect([s.sent, s.util.customDialog, s.w.userState.DEMO_MODE, s.w.userState.LOGGED_IN, controller().settingsPageMode]).toEqual([[], undefined, false, false, "edit"]);
  });
});

describe("where sign-out ends", () => {
  let server: ProtocolServer;
  beforeAll(async () => {
    server = await startProtocolServer();
  });
  afterAll(() => server.close());
  afterEach(() => {
    // One test of the block fakes the timers. They are put back here so that a failure in it does
    // not leave the next test on a standing clock.
    vi.useRealTimers();
    s.dispose();
  });

  // Loads the screens inside the test and not in a beforeEach, as each test chooses its demo mode
  // before the sign-out begins.
  async function fromCarousel(demo: boolean): Promise<void> {
    server.reset();
    s = await loadSessionScreens(server);
    signedIn();
    s.w.userState.DEMO_MODE = demo;
    toCarousel();
    expect(s.currentId()).toBe("carouselPage");
  }

  test("in demo mode with the address \"https\" and an empty host, on the landing page", async () => {
    await fromCarousel(true);
    // The protocol alone makes no address to connect to, so the sign-out has to stop at the
    // landing page and send nothing.
    Object.assign(s.w.userState, { PROTOCOL: "https", IPADDRESS: "", PORT: "" });
    controller().SignOut();
    expect([s.currentId(), s.w.userState.DEMO_MODE, s.w.isBusyDialogShown]).toEqual(["ConnectionSettingsPage", false, false]);
    expect(server.posts()).toEqual([]);
  });

  test("outside demo mode, with the log-out and the ping answered, on the home page with a fresh configuration", async () => {
    await fromCarousel(false);
    const home = s.w.ensureController("homeController");
    home.modelData.homeDemoConnectedToServer = true;
    // Set to false beforehand, so the getAllAppConfiguration expected below shows that the
    // sign-out itself asks for the configuration again.
    home.modelData.callAppConfig = false;
    controller().SignOut();
    await settle(() => s.currentId() === "AnonymousHomePage");
    expect(server.posts().map((r) => r.operation)).toEqual(["logout", "ping", "getAllAppConfiguration"]);
  });

  test("with the log-out answered and the ping never, on the landing page once the home ping's 6000 ms have passed", async () => {
    await fromCarousel(false);
    server.script.ping = { noAnswer: true };
    s.w.ensureController("homeController").modelData.homeDemoConnectedToServer = true;
    // Faked only after the screens are loaded, and just the two timeout functions, so that the
    // clock and the network keep running. With shouldAdvanceTime the polling of settle still gets
    // on.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ["setTimeout", "clearTimeout"] });
    controller().SignOut();
    // The second request is the ping that follows the log-out. The clock is moved after it has
    // arrived, when the time limit for its answer is running.
    await settle(() => server.posts().length === 2);
    // The mark still stands before the time is up, so its change below is the work of the time
    // limit and not of the sign-out.
    expect(s.w.ensureController("homeController").modelData.homeDemoConnectedToServer).toBe(true);
    vi.advanceTimersByTime(6000);
    expect([s.currentId(), s.w.ensureController("homeController").modelData.homeDemoConnectedToServer, s.w.isBusyDialogShown]).toEqual(["ConnectionSettingsPage", false, false]);
  });

  test("a navigation under way is waited for, and the next step runs when the landing page's own has ended", async () => {
    await fromCarousel(true);
    const steps: string[] = [];
    s.container.attachAfterNavigate((e: Bag) => steps.push("after " + e.getParameter("toId")));
    vi.spyOn(s.w.ensureController("connectionSettingsController"), "launchConnectionSettingPage").mockImplementation(() => void steps.push("landing decision"));
    // The container's own mark for a navigation in progress, set by hand so that the test decides
    // when it ends.
    s.container._bNavigating = true;
    controller().SignOut();
    expect([s.currentId(), steps]).toEqual(["carouselPage", []]);
    // The mark is taken down before the event is fired, as otherwise the container would still
    // count as navigating when the waiting sign-out goes on.
    s.container._bNavigating = false;
    s.container.fireAfterNavigate({ toId: "carouselPage" });
    expect([s.currentId(), steps]).toEqual(["ConnectionSettingsPage", ["after carouselPage", "landing decision"]]);
  });
});
