// The secrets of a session: after sign-out (and after a successful passcode reset), none of the passwords,
// passcodes, PINs, invitation and verification codes and card or account numbers the member typed or the
// server sent stays in an input, in the markup of the rendered pages, in a page's model, in a controller's
// records or in a form's record of its own, while what is no secret stays; the next member's passcode
// challenge opens empty. On the screen kit, rendered, with every request answered at once from a table in
// place of the network.
import { startScreens, settleNavigation, type Bag, type ScreenKit } from "../../_screenKit";

let kit: ScreenKit;
let w: Bag;
let replies: Record<string, Bag>;
let controllerGlobals: string[];
/**
 * A reply with status code 0. The given fields are spread last, so they add to the envelope and
 * would replace its Status if they carried one of their own.
 */
const ok = (fields: Bag = {}): Bag => ({ conversationId: null, Status: { code: 0, value: null }, ...fields });

// With shouldAdvanceTime the faked clock also moves along with real time, so the awaited start of
// the screens can still get on, while flush can jump ahead at will. The faking starts before the
// first beforeEach, so timers set during that start are faked too.
beforeAll(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
afterAll(() => vi.useRealTimers());
beforeEach(async () => {
  kit = await startScreens();
  w = kit.w;
  // The names come from the application's own table, so a controller entered there is searched by
  // leftovers without a change here.
  controllerGlobals = Object.keys((await import("app/common/globals")).CONTROLLER_NAMES);
  replies = {};
  // The callback runs before _sendRequest returns, so a row has to put its replies in the table
  // before the step that asks for them. The HTTP status is 200 even for a refusal, which is told
  // by the code in the body. An operation without an entry succeeds with no fields.
  w.SmartphoneService._sendRequest = (_body: Bag, operation: string, callback?: (r: Bag, s: number) => void) => {
    // The reply is copied through JSON, so a page that keeps, changes or empties what it received
    // cannot alter the table, and two requests do not share one object.
    if (callback) callback(JSON.parse(JSON.stringify(replies[operation] || ok())), 200);
  };
  signIn();
});
afterEach(() => {
  kit.end();
  vi.clearAllTimers();
  const manager = w.jQuery.runtime.getObject("zov.m.InstanceManager") as Bag;
  // The list is copied first, so the loop holds even if destroying a dialog takes it off the
  // manager's own list.
  for (const dialog of manager.getOpenDialogs().slice()) dialog.destroy();
  kit.util.busyDialog?.destroy();
});

function signIn(): void {
  const JSONModel = w.zov.ui.model.json.JSONModel;
  w.loginResponseModel = new JSONModel({ Status: { code: 0 }, sessionId: "5e55-10n-1d-77", customer: { id: 4711, active: true } });
  // The expiry is reckoned from the faked clock. Each flush uses up 2 seconds of the 3600 granted,
  // so a row with ten of them is still far from a session that runs out by itself.
  Object.assign(w.userState, { LOGGED_IN: true, BRANDTYPE: "multi", MEMBERID: "900001", SESSION_TIMEOUT: 3600000, EXPIRATION: Date.now() + 3600000, PASSCODE_TIMEOUT: 300000, HOUSEHOLDING_ENABLED: true });
}

const flush = () => {
  // Due timers run first and the navigation is settled after them, so a page change started by a
  // timer is finished as well when flush returns.
  vi.advanceTimersByTime(2000);
  settleNavigation(kit);
};
const byId = (id: string): Bag => w.zov.ui.getCore().byId(id);
/** Types into an input as the member does: its value, then its change event. */
const type = (input: Bag, value: string) => {
  // The value is set by code, so the event is fired by hand to make the page's change handlers run
  // as well.
  input.setValue(value);
  input.fireChange({ value });
};

/** A JSON text of a record that leaves out controls, functions and cycles. */
function recordText(value: unknown): string {
  // An object reached by a second path is left out there, cycle or not. The search loses nothing
  // by it, as the object's text already stands at the first place. A top-level value that is left
  // out altogether gives an empty text instead of undefined.
  const seen = new WeakSet<object>();
  return (
    JSON.stringify(value, (_key, v) => {
      if (typeof v === "function") return undefined;
      if (v && typeof v === "object") {
        // Controls are known by getMetadata and page elements by nodeType. Following them would
        // lead from a controller's record into the whole tree of controls, whose values leftovers
        // reads by itself.
        if (typeof (v as Bag).getMetadata === "function" || (v as Bag).nodeType) return undefined;
        if (seen.has(v)) return undefined;
        seen.add(v);
      }
      return v;
    }) || ""
  );
}

/** The forms' records and models that stand in globals of their own. */
const RECORD_GLOBALS = [
  "cardInputData", "addExistingCardModel", "otherCardInputData", "addOtherCardModel", "requiredFieldModel", "setPinScreenModel", "confirmPinScreenModel",
  "dataForInvCodeScreen", "loginModel", "forgotResetPasswordModel", "CreateProfileModel", "vericationCodeModel",
];

/** Where any of the secrets still stands: [place, secret]. */
function leftovers(secrets: string[]): [string, string][] {
  // One secret found in two places gives two entries. The search is for a part of a text, so a
  // four-digit passcode would also be reported inside an unrelated longer number: a new row needs
  // values that occur nowhere else in its data.
  const found: [string, string][] = [];
  const check = (place: string, text: unknown) => {
    for (const secret of secrets) if (String(text).includes(secret)) found.push([place, secret]);
  };
  const models = new Set<Bag>();
  // The core's registry also holds the elements of pages that are not on screen, so a value left
  // on a page already navigated away from is found as well.
  for (const element of Object.values((kit.env as Bag).core.mElements) as Bag[]) {
    for (const getter of ["getValue", "getText", "getTitle"]) if (typeof element[getter] === "function") check(element.getId() + "." + getter, element[getter]());
    // A model is often set on several elements; the set has it searched once.
    for (const model of Object.values(element.oModels || {}) as Bag[]) if (model && typeof model.getData === "function") models.add(model);
  }
  for (const model of models) check("model", recordText(model.getData()));
  check("markup", document.body.innerHTML);
  // What is typed into an input changes its value property but not its value attribute, so
  // innerHTML does not show it and the property is read separately.
  for (const input of Array.from(document.querySelectorAll("input"))) check("input " + input.id, input.value);
  // A controller that has no instance yet has no record to search and is passed over.
  for (const name of controllerGlobals) if (w[name]) check(name, recordText(w[name]));
  for (const name of RECORD_GLOBALS) {
    const held = w[name];
    // Some of these globals are models and others plain records. A model has to be opened with
    // getData first, because recordText leaves out objects that have getMetadata.
    if (held) check(name, recordText(held && typeof held.getData === "function" ? held.getData() : held));
  }
  return found;
}

/**
 * Enters behind the question that SignOut puts in edit mode, so a row that ends with the
 * credentials page in edit mode has no dialog to answer.
 */
const signOut = () => {
  w.ensureController("userCredentialSettingsController").SignOutAfterCheck();
  flush();
};

/**
 * A row runs in one test, on a freshly started kit, as fill, end and kept. The pairs of kept are
 * compared with toBe, so they should hold plain values and not objects.
 */
interface Row {
  name: string;
  /** opens the pages, types or receives the secrets; returns them */
  fill(): string[];
  /** the end of the row: sign-out, or the successful step that ends the flow */
  end(): void;
  /** what is no secret and stays, read after the end: [value, value expected] */
  kept?(): [unknown, unknown][];
}

const ROWS: Row[] = [
  {
    name: "the credentials page in edit mode: both passwords and the passcodes",
    fill() {
      replies.getAddressByCustomer = ok({ address: { id: 7001, firstName: "Ann", lastName: "Berg", email: "ann@example.org" } });
      replies.getIdentifications = ok({ identifications: [{ identification: "+49123456" }] });
      w.ensureController("userCredentialSettingsController").launchUserCredentialPage();
      flush();
      // Edit mode comes first, because in view mode the entries are disabled and the new
      // password's are hidden.
      byId("loginCredentialEditButton").fireTap();
      flush();
      const view = byId("userCredentialSettingsView");
      type(view.byId("settings_input_current_password"), "Zq9!secretPW");
      type(view.byId("settings_input_new_password"), "NewPassw0rd!x");
      type(view.byId("settings_input_verify_password"), "NewPassw0rd!x");
      type(view.byId("settings_input_current_passcode"), "8642");
      type(view.byId("settings_input_new_passcode"), "9753");
      type(view.byId("settings_input_confirm_passcode"), "9753");
      flush();
      // Four secrets cover six entries, since a new password and its verification are the same
      // text, and so are the new passcode and its confirmation.
      return ["Zq9!secretPW", "NewPassw0rd!x", "8642", "9753"];
    },
    end: signOut,
  },
  {
    name: "the temporary-passcode reset, after its success",
    fill() {
      const pin = w.ensureController("PINController");
      // The temporary passcode is put straight into the controller's record, in place of the
      // challenge at which a member would have typed it.
      pin.passcodeData.PINValue = "1111";
      pin.startResetPasscodeEntry();
      flush();
      type(findInput("resetPasscode"), "2468");
      pin.resetNext();
      flush();
      type(findInput("verifyResetPasscode"), "2468");
      flush();
      return ["1111", "2468"];
    },
    end() {
      // The session goes on here, so no sign-out helps: the reset itself, accepted by the default
      // reply with code 0, has to empty both passcodes.
      w.ensureController("PINController").resetDone();
      flush();
    },
  },
  {
    name: "the card credentials of a loyalty card: the PIN and the number the server sent",
    fill() {
      const hub = w.ensureController("settingsController");
      // The PIN and the number are placed twice, in the hub's list of cards and in the argument
      // that opens the page. Emptying one of the two would still leave a finding.
      hub.data = { cardId: 12, membershipId: "M-1", programId: 3 };
      hub.memberCardsData = ok({ Cards: [{ cardId: 12, membershipId: "M-1", cardPin: "4321", cardNumber: "6012345678901234", programName: "Tavrel" }] });
      w.ensureController("cardCredentialsController").displayCardCredentialsPage({ cardId: 12, cardName: "Ann", cardPin: "4321", cardNumber: "6012345678901234", pinCaptured: true });
      flush();
      return ["4321", "6012345678901234"];
    },
    end: signOut,
  },
  {
    name: "the card page: the PIN and the number the server sent with the card's front",
    fill() {
      replies.showMemberFrontCard = ok({ Card: { cardId: 14, cardName: "Ann", cardNumber: "6033445566778899", cardPin: "7315", isPhotoCard: false } });
      // The call carries no secret, so whatever is found of the PIN and the number has come in
      // with the reply above.
      w.ensureController("cardController").launchCardPage(14, "M-2", "Tavrel", 3);
      flush();
      return ["7315", "6033445566778899"];
    },
    end: signOut,
  },
  {
    name: "a new payment card's bank account, after it was created",
    fill() {
      replies.validateAndCreateWalletEntry = ok();
      const form = w.ensureController("addNewPaymentCardDetailsController");
      form.launchAddPaymentCardDetails("Bank Account");
      flush();
      for (const [id, value] of [["accountHolder", "Ann Berg"], ["accountNumber", "DE89370400440532013000"], ["routingNumber", "37040044"], ["branchCode", "BR0532X"], ["nickName", "Main"]]) {
        form.input(id).setValue(value);
        // Setting a value by code does not run the form's own check, so it is called after each of
        // the five entries.
        form.checkAccountHolder();
      }
      flush();
      // The account holder and the nickname are typed too, but they do not count as secrets and
      // are not searched for.
      return ["DE89370400440532013000", "37040044", "BR0532X"];
    },
    end() {
      w.ensureController("addNewPaymentCardDetailsController").doneButtonTap();
      flush();
      signOut();
    },
  },
  {
    name: "the household invitation: its code and the PIN typed for it",
    fill() {
      w.ensureController("cardPickerController").joinHousehold();
      flush();
      type(findInput("household_invitation_code_page"), "INV77Q9Z");
      // The callback does nothing, because the row is about the PIN typed on the two pages and not
      // about what is done with it.
      w.ensureController("pinScreenController").showPinPages("acceptHouseholdInvitation", () => undefined);
      flush();
      type(findInput("setPinScreen"), "5937");
      type(findInput("confirmPinScreen"), "5937");
      flush();
      return ["INV77Q9Z", "5937"];
    },
    end: signOut,
  },
  {
    name: "the passcode challenge refused with 330, which signs out",
    fill() {
      replies.checkCredential = { conversationId: null, Status: { code: 330, value: null } };
      const pin = w.ensureController("PINController");
      pin.startChallenge("none");
      flush();
      type(findInput("passcodeCheck"), "1357");
      flush();
      return ["1357"];
    },
    end() {
      // The check is what sends the passcode. Its refusal must lead to the clean-up by itself, so
      // the row does not call signOut.
      w.ensureController("PINController").checkPasscode();
      flush();
    },
  },
  {
    name: "the existing-card form: the card number typed and the PIN taken on its PIN page, the card added",
    fill() {
      replies.getNonSubscribedProgramsByCustomerId = ok({ Program: [programme(7, "Tavrel", { isCaptureMembershipId: true, isCapturePin: true })] });
      replies.subscribeToProgramWithCard = ok({ CardInfo: { customerCardId: 31, cardName: "", cardNumber: "6034998877665544", templateFrontImage: null, expDate: null }, Membership: { id: "M-9", startdate: 0, enddate: 0 } });
      const picker = w.ensureController("cardPickerController");
      picker.launchCardPickerPage();
      flush();
      picker.list.getItems()[0].fireTap();
      w.popupControlForAddCard.getContent()[0].byId("addExistingCardButton").fireTap();
      flush();
      const form = kit.app.getPage("addExistingCardPage").getContent()[0];
      type(form.byId("addExistingCardNumber"), "6034998877665544");
      // The container is reached by a click on its DOM element and not by a tap event of a
      // control. The click bubbles, so a listener further up receives it too.
      form.byId("add_existing_card_input_pin_container").getDomRef().dispatchEvent(new MouseEvent("click", { bubbles: true }));
      flush();
      type(findInput("EnterOneFieldPage"), "5937");
      byId("pinScreenDoneButton").fireTap();
      flush();
      form.byId("addExistingCardDoneButton").fireTap();
      flush();
      // Makes sure that the card was really added; otherwise the row would end on a half-filled
      // form and test another case than its name says.
      expect(kit.current()).toBe("cardCreatedPage");
      return ["6034998877665544", "5937"];
    },
    end: signOut,
    // The two flags speak of a PIN and a membership id in their names but hold a plain true. A
    // clean-up that emptied fields too widely would show here.
    kept: () => [
      [w.selectedProgramIndex, 0],
      [w.cardInputData.details.isCapturePin, true],
      [w.addExistingCardModel.getProperty("/details/isCaptureMembershipId"), true],
    ],
  },
  {
    name: "the other-card form: the card number typed, the card added",
    fill() {
      // The second programme has neither id nor name, so its code is given outright; the default
      // would come out as "Pnull".
      replies.getNonSubscribedProgramsByCustomerId = ok({ Program: [programme(7, "Tavrel"), programme(null, null, { isCaptureMembershipId: true }, "UC")] });
      replies.addNonLoyaltyCardByCardNumber = ok({ card: { cardFrontImage: null } });
      const picker = w.ensureController("cardPickerController");
      picker.launchCardPickerPage();
      flush();
      picker.displayOtherCardPopup();
      w.popupControlForAddOtherCard.getContent()[0].byId("addOtherCardDetailsButton").fireTap();
      flush();
      const form = kit.app.getPage("addOtherCardInputPage").getContent()[0];
      type(form.byId("addOtherCardNumber"), "6012998877665500");
      form.byId("addOtherCardDoneButton").fireTap();
      flush();
      expect(kit.current()).toBe("cardCreatedPage");
      return ["6012998877665500"];
    },
    end: signOut,
  },
  {
    name: "the log-in with a temporary password and the forced change refused: the three passwords",
    fill() {
      // The log-in page belongs to the time before a session, so the mark that signIn set is taken
      // back until both refusals are through.
      w.userState.LOGGED_IN = false;
      const login = w.ensureController("homepageController");
      login.buildLoginPage(false);
      kit.app.to(w.ID_LOGIN_PAGE);
      flush();
      const page = kit.app.getPage(w.ID_LOGIN_PAGE).getContent()[0];
      type(page.byId("input_username"), "ann@example.org");
      type(page.byId("input_password"), "Tmp!8xQ2");
      replies.loginCustomer = { conversationId: null, Status: { code: 332, value: null } };
      login.doLogin();
      flush();
      expect(kit.current()).toBe(w.FORGOT_PASSWORD_RESET);
      const reset = kit.app.getPage(w.FORGOT_PASSWORD_RESET).getContent()[0];
      type(reset.byId("input_new_password"), "N3wSecret!pw");
      type(reset.byId("input_verify_password"), "N3wSecret!pw");
      replies.changeLoyaltyCredential = { conversationId: null, Status: { code: 334, value: null } };
      reset.byId("resetPasswordSave").fireTap();
      flush();
      // Set by hand, so that the sign-out at the row's end runs for a member who counts as signed
      // in.
      w.userState.LOGGED_IN = true;
      return ["Tmp!8xQ2", "N3wSecret!pw"];
    },
    end: signOut,
    kept: () => [
      [w.loginModel.getProperty("/account/identification"), "ann@example.org"],
      [w.forgotResetPasswordModel.getProperty("/user"), "ann@example.org"],
    ],
  },
  {
    name: "the check-out PIN typed and not yet sent",
    fill() {
      w.ensureController("checkoutPinEntryController").launchCheckOutPinEntryController();
      flush();
      const field = byId("checkOutPinEntryView--pin1");
      // The text goes into the DOM input with an input event and without a change event, as while
      // a member is still typing. That is the state in which nothing has been sent yet.
      const inner = field.getFocusDomRef() as HTMLInputElement;
      inner.value = "4826";
      inner.dispatchEvent(new Event("input", { bubbles: true }));
      return ["4826"];
    },
    end: signOut,
    // the emptied field's "next" is off again, as at the page's every opening
    kept: () => [[byId("nextPinButton").getEnabled(), false]],
  },
  {
    name: "the sign-up refused as an existing member: the password twice, the passcode and the verification code",
    fill() {
      Object.assign(w.userState, { DEFAULT_COUNTRY_CODE: "DE", WALLET_PASSCODE_ENABLED: true, TOKEN_VALIDATION_ENABLED: false });
      replies.getCountries = ok({ country: [{ countryId: "DE" }] });
      const profile = w.ensureController("createProfileController");
      profile.launchCreateProfile(w.ID_LOGIN_PAGE);
      flush();
      const form = byId("createProfileView");
      for (const [id, value] of [["signUp_FirstName", "Ann"], ["signUp_LastName", "Berg"], ["signUp_PhoneNumber", "+49123456"], ["signUp_Password", "Reg!st3rPass"], ["signUp_VerifyPassword", "Reg!st3rPass"], ["signUp_Email", "ann@example.org"], ["signUp_VerifyEmail", "ann@example.org"], ["signUp_ZipCode", "10115"]]) {
        type(form.byId(id), value);
      }
      // The passcode is written into the form's model directly, in place of typing it on a page.
      w.CreateProfileModel.setProperty("/passcode/passcode", "2580");
      const verification = kit.app.getPage(w.VERIFICATION_PAGE).getContent()[0];
      type(verification.byId("tokeverification_input"), "731904");
      replies.CreateLoyaltyCustomer = { conversationId: null, Status: { code: 202, value: null } };
      form.byId("createProfileButton").fireTap();
      flush();
      // The refusal with 202 keeps the member on the form, so the typed values are still there for
      // the sign-out to empty.
      expect(kit.current()).toBe(w.ID_CREATE_PROFILE);
      return ["Reg!st3rPass", "2580", "731904"];
    },
    end: signOut,
    kept: () => [
      [byId("createProfileView--signUp_FirstName").getValue(), "Ann"],
      [w.CreateProfileModel.getProperty("/personalinfo/email"), "ann@example.org"],
      [byId("createProfileView--signUp_VerifyEmail").getValue(), "ann@example.org"],
    ],
  },
];

/** A programme of the card picker's list whose card type asks for the given fields. */
function programme(id: number | null, name: string | null, flags: Bag = {}, code = "P" + id): Bag {
  // The flags come last and override the defaults. For example, programme(7, "Tavrel") has the
  // code "P7", the card name "P7 card" and the description "Tavrel rewards", and asks for no
  // field.
  const cardtype = { id: 9, cardTypeStatus: null, cardCode: code, cardName: code + " card", description: "", isCaptureName: false, isCaptureMembershipId: false, isCaptureExpiryDate: false, isCapturePin: false, ...flags };
  return { id, name, description: name === null ? null : name + " rewards", pointsname: "points", logo: null, cardtype };
}

/** The one input of a one-field page. */
function findInput(pageId: string): Bag {
  const page = kit.app.getPage(pageId);
  if (!page) throw new Error("no page " + pageId);
  // The search goes through nested controls too. A page with no input or with two is an error
  // here, so a row cannot type into the wrong field unnoticed.
  const inputs = (page.findAggregatedObjects(true) as Bag[]).filter((c) => c.getMetadata().getName() === "zov.m.Input");
  if (inputs.length !== 1) throw new Error(pageId + " has " + inputs.length + " inputs");
  return inputs[0];
}

describe("the secrets of a session", () => {
  // The name goes first in each pair because %s prints the first value; the row itself is handed
  // on unprinted.
  test.each(ROWS.map((row) => [row.name, row] as const))("%s: nothing of them stays", (_name, row) => {
    const secrets = row.fill();
    // the secrets were there before
    expect(leftovers(secrets).length).toBeGreaterThan(0);
    row.end();
    // Comparing with an empty list, and not just a length, makes a failure print the place and the
    // secret that stayed.
    expect(leftovers(secrets)).toEqual([]);
    for (const [value, expected] of row.kept ? row.kept() : []) expect(value).toBe(expected);
  });

  test("the session id goes with the sign-out, and the next member's challenge opens empty", () => {
    // The last row is taken by position, here the refused sign-up; a row added at the end of the
    // table changes what this test fills in.
    ROWS[ROWS.length - 1].fill();
    ROWS[ROWS.length - 1].end();
    // Read before signIn, which puts a new model with a session id in this global.
    expect(w.loginResponseModel.getData().sessionId).toBeUndefined();
    signIn();
    w.ensureController("PINController").startChallenge("none");
    flush();
    // The page, its input and the controller's record are looked at together, since an empty input
    // alone would not show a passcode still held in the record.
    expect([kit.current(), findInput("passcodeCheck").getValue(), w.PINController.passcodeData.PINValue]).toEqual(["passcodeCheck", "", ""]);
  });
});
