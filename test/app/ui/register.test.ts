// The registration in jsdom with the real page container, against the local protocol server: the form's
// checks as one table in their order, the country list with its names, sort, search and choice, and the
// token step with its chooser, its refusal and the iOS rule after a member that exists already.
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { settle } from "../_transportEnv";
import { useSession, type SessionEnv } from "../_sessionEnv";
import { appText, type Bag } from "../_appEnv";
import type { ProtocolServer } from "../_protocolServer";

/**
 * The helpers read s, server and w, which beforeEach takes from this context again for each test,
 * so none of them may be called while the module loads.
 */
const context = useSession();
let s: SessionEnv;
let server: ProtocolServer;
let w: Bag;

const COUNTRY_FILE = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../../src/app/resources/strings/countries_en.properties");
/** The country bundle's codes and names, in file order. */
const NAMES: [string, string][] = readFileSync(COUNTRY_FILE, "utf8")
  .split("\n")
  .filter((line) => /^[A-Z]{2}=/.test(line))
  .map((line) => [line.slice(0, 2), JSON.parse('"' + line.slice(3) + '"')]);

const profile = () => w.ensureController("createProfileController") as Bag;
const form = () => s.container.getPage("CreateProfilePage").getContent()[0];
/**
 * Ids are looked up through the form, so the short names used in the tables are enough.
 */
const field = (id: string) => form().byId(id);
/**
 * The countries keep the order of the given ids, which lets a test send them unsorted.
 */
const countriesReply = (ids: string[]) => ({ body: JSON.stringify({ Status: { code: 0 }, country: ids.map((countryId) => ({ countryId })) }) });
const reply = (code: number) => ({ body: JSON.stringify({ Status: { code, value: null } }) });

/** Opens the form and waits for its countries. */
async function openForm(): Promise<void> {
  profile().launchCreateProfile("AnonymousHomePage");
  expect(s.currentId()).toBe("CreateProfilePage");
  // Both conditions are needed: before the request is posted the busy flag can still be false, and
  // waiting for the flag alone could end too early.
  await settle(() => server.posts().length > 0 && !w.isBusyDialogShown, 0);
}

/**
 * This entry passes every check, so a table row shows the effect of its changes alone. Its
 * 8-character password sits on the lower limit, and each verify field repeats its partner. The
 * country is absent because opening the form sets it from the default.
 */
const VALID: Bag = {
  signUp_FirstName: "Ann",
  signUp_LastName: "Lee",
  signUp_PhoneNumber: "+15551234567",
  signUp_Password: "abcdefgh",
  signUp_VerifyPassword: "abcdefgh",
  signUp_Email: "ab@example.com",
  signUp_VerifyEmail: "ab@example.com",
  signUp_ZipCode: "12345",
  signUp_Passcode: "1234",
};

function fill(changes: Bag = {}): void {
  // The changes are spread last and win over the valid values. The fields must exist already, so
  // the form has to be open before this is called.
  for (const [id, value] of Object.entries({ ...VALID, ...changes })) field(id).setValue(value);
}

beforeEach(async () => {
  ({ s, server } = context);
  w = s.w;
  // The default is set before any form opens; a test that needs another code overrides it before
  // calling openForm.
  w.userState.DEFAULT_COUNTRY_CODE = "US";
  // The form is launched with this page's id, so a stub stands ready under that name.
  s.stubs.showStubPage("AnonymousHomePage");
});

describe("the form's checks, in their order", () => {
  const password = (n: number) => "p".repeat(n);
  // Each row holds its name, the changed fields, the expected message key (undefined when the form
  // is accepted) and optionally whether the passcode is enabled. The password rows fix an
  // inclusive range: 8 and 23 pass, 7 and 24 fail, counted after trimming. A phone number may
  // contain blanks but not start with one. The last row breaks two rules at once and so shows that
  // the password comparison comes before the zip code.
  test.each<[string, Bag, string | undefined, boolean?]>([
    ["a password of 8 characters", { signUp_Password: password(8), signUp_VerifyPassword: password(8) }, undefined],
    ["a password of 23 characters", { signUp_Password: password(23), signUp_VerifyPassword: password(23) }, undefined],
    ["a password of 7 characters", { signUp_Password: password(7), signUp_VerifyPassword: password(7) }, "error_message_password_length"],
    ["a password of 24 characters", { signUp_Password: password(24), signUp_VerifyPassword: password(24) }, "error_message_password_length"],
    ["a password with blanks around 8 characters", { signUp_Password: " " + password(8) + " ", signUp_VerifyPassword: password(8) }, undefined],
    ["an empty last name", { signUp_LastName: "  " }, "error_message_missing_entry"],
    ["a phone number written with blanks, hyphens, dots and parentheses", { signUp_PhoneNumber: "+1 (555) 123-45.67" }, undefined],
    ["a phone number without the plus", { signUp_PhoneNumber: "15551234567" }, "error_message_number_start"],
    ["a phone number with a blank before the plus", { signUp_PhoneNumber: " +15551234567" }, "error_message_number_start"],
    ["two phone numbers joined by a comma", { signUp_PhoneNumber: "+1555,+1666" }, undefined],
    ["a phone number with a letter", { signUp_PhoneNumber: "+1555a" }, "error_message_valid_phone"],
    ["different e-mail addresses", { signUp_VerifyEmail: "ac@example.com" }, "error_message_email"],
    ["a one-character local part", { signUp_Email: "a@example.com", signUp_VerifyEmail: "a@example.com" }, "error_message_validEmail"],
    ["a blank before the e-mail address", { signUp_Email: " ab@example.com", signUp_VerifyEmail: " ab@example.com" }, "error_message_validEmail"],
    ["two addresses joined by a comma", { signUp_Email: "ab@example.com,cd@mail.example.org", signUp_VerifyEmail: "ab@example.com,cd@mail.example.org" }, undefined],
    ["an accented letter in the address", { signUp_Email: "\u00e9b@example.com", signUp_VerifyEmail: "\u00e9b@example.com" }, "error_message_validEmail"],
    ["an empty passcode", { signUp_Passcode: "" }, "error_message_passcode"],
    ["an empty passcode with the passcode disabled", { signUp_Passcode: "" }, undefined, false],
    ["a zip code with a letter", { signUp_ZipCode: "12a" }, "error_message_zipcode"],
    ["a mismatched password and a bad zip code", { signUp_VerifyPassword: "abcdefgx", signUp_ZipCode: "12a" }, "error_message__password"],
  ])("%s", async (_name, changes, key, passcodeEnabled = true) => {
    // The setting is made before the form opens, so it is in place for the form's creation as well
    // as for its checks.
    w.userState.WALLET_PASSCODE_ENABLED = passcodeEnabled;
    await openForm();
    // Replacing the registration keeps accepted forms from sending anything and makes acceptance
    // countable.
    const register = vi.spyOn(w, "doRegister").mockImplementation(() => undefined);
    fill(changes);
    profile().doCreateProfile();
    expect(field("createProfile_error_label").getText()).toBe(key ? appText(key) : "");
    // The label alone could not prove this: a refused form must not register at all, and an
    // accepted one exactly once.
    expect(register).toHaveBeenCalledTimes(key ? 0 : 1);
  });
});

describe("the country list", () => {
  test("every named country is listed and sorted; a code without a name is not; the default country's name is shown", async () => {
    // The default country is appended to the first 119 names because the reply has to contain it.
    // This relies on US standing later in the file, as it would otherwise appear twice.
    const listed = [...NAMES.slice(0, 119), NAMES.find(([code]) => code === "US")!];
    // The reversed order means that a sorted list cannot come from the reply itself, and QQ is the
    // code without a name.
    server.script.getCountries = countriesReply([...listed.map(([code]) => code).reverse(), "QQ"]);
    await openForm();
    expect(field("signUp_Country").getInfo()).toBe(NAMES.find(([code]) => code === "US")![1]);
    // The row shows the name while the model keeps the code, so both are checked.
    expect(w.CreateProfileModel.getData().personalinfo.country).toBe("US");
    field("signUp_Country").fireTap();
    expect(s.currentId()).toBe("countryListPage");
    const rows = w.countryListController.listElement.getItems();
    // The reply held 121 codes; 119 + 1 remain once QQ is dropped.
    expect(rows).toHaveLength(120);
    const names = listed.map(([, name]) => name);
    const byLowerCase = names.slice().sort((a, b) => (a.toLowerCase() < b.toLowerCase() ? -1 : 1));
    expect(rows.map((row: Bag) => row.getTitle())).toEqual(byLowerCase);
  });

  test("a default country without a name keeps its code on the row", async () => {
    w.userState.DEFAULT_COUNTRY_CODE = "QQ";
    server.script.getCountries = countriesReply(["QQ", "DE"]);
    await openForm();
    expect(field("signUp_Country").getInfo()).toBe("QQ");
  });

  test("the search lists the names holding the text in any case, and the second shown row is the one chosen", async () => {
    server.script.getCountries = countriesReply(NAMES.map(([code]) => code));
    await openForm();
    profile().tapCountry();
    const search = w.zov.ui.getCore().byId("countryListSearch");
    search.setValue("AN");
    // The text is both set on the field and passed in the event, so the handler receives it
    // whichever of the two it reads.
    search.fireLiveChange({ newValue: "AN" });
    const list = w.countryListController.listElement;
    const shown = list.getItems().map((row: Bag) => row.getTitle());
    const expected = NAMES.map(([, name]) => name).filter((name) => name.toLowerCase().includes("an"));
    // Copies are sorted on both sides because only the set of names matters here; shown itself
    // must keep the screen order for the index used below.
    expect(shown.slice().sort()).toEqual(expected.slice().sort());
    expect(shown.length).toBeLessThan(NAMES.length);
    // Row 1 of the filtered list usually differs from entry 1 of the full list, so this catches a
    // choice that is looked up by its position in the unfiltered data.
    const second = NAMES.find(([, name]) => name === shown[1])!;
    list.getItems()[1].fireTap();
    expect(s.currentId()).toBe("CreateProfilePage");
    expect(field("signUp_Country").getInfo()).toBe(second[1]);
    expect(w.CreateProfileModel.getData().personalinfo.country).toBe(second[0]);
  });

  test("a reply without its list closes the busy dialog and leaves an empty list", async () => {
    // No country reply is scripted, so the server's default answer is what the form receives.
    await openForm();
    expect(w.isBusyDialogShown).toBe(false);
    expect(w.countryListController.listData.country).toEqual([]);
    // Opening the form posts a single request, whose body is an empty JSON object.
    expect(server.posts().map((p) => [p.operation, JSON.parse(p.body)])).toEqual([["getCountries", {}]]);
  });
});

describe("the token step", () => {
  beforeEach(() => {
    // This setting is the text "true" or "false", unlike the passcode setting above, which is a
    // boolean.
    w.userState.TOKEN_VALIDATION_ENABLED = "true";
  });

  // An empty type behaves like BOTH. The %j placeholder prints it in quotes, so the test's name
  // stays readable.
  test.each(["BOTH", ""])("the type %j opens the chooser", async (type) => {
    w.userState.TOKEN_VALIDATION_TYPE = type;
    await openForm();
    fill();
    profile().doCreateProfile();
    expect(w.currentPopupSlider).toBe(w.popupControl);
    profile().doPopUpCancel();
    // Cancelling has to clear the reference, not just hide the pop-up.
    expect(w.currentPopupSlider).toBeNull();
  });

  test("an e-mail token refused shows the plain alert and the form as it was", async () => {
    w.userState.TOKEN_VALIDATION_TYPE = "email";
    // Any code other than the 0 used for success would do as a refusal here; the test takes 1.
    server.script.createEmailToken = reply(1);
    const alert = vi.spyOn(w, "plainAlert").mockImplementation(() => undefined);
    await openForm();
    fill();
    profile().doCreateProfile();
    await settle(() => alert.mock.calls.length > 0);
    expect(alert.mock.calls).toEqual([["did not create token"]]);
    expect(s.currentId()).toBe("CreateProfilePage");
    // Both sides follow the key order of VALID, so the values line up field by field.
    expect(Object.keys(VALID).map((id) => field(id).getValue())).toEqual(Object.values(VALID));
    // The refusal is meant for the user alone and must not turn up among the technical messages as
    // well.
    expect(s.technical().map(([, message]) => message)).not.toContain("did not create token");
  });

  test("after a member that exists already, on iOS the first tap on the passcode row opens nothing and the second the passcode pages", async () => {
    s.fake.shell.device.platform = "iOS";
    // This undoes the group's setting, so the form goes straight to the registration request
    // without a token.
    w.userState.TOKEN_VALIDATION_ENABLED = "false";
    // Code 202 is the server's answer for a member that exists already.
    server.script.CreateLoyaltyCustomer = reply(202);
    await openForm();
    fill();
    profile().doCreateProfile();
    await settle(() => s.alerts().length > 0);
    expect(s.alerts()).toEqual([appText("log_error_message_User_Exists")]);
    expect(s.currentId()).toBe("CreateProfilePage");
    field("signUp_PasscodeRow").fireTap();
    // Checking between the taps is essential: without it, a first tap that already opened the
    // passcode pages would go unnoticed.
    expect(s.currentId()).toBe("CreateProfilePage");
    field("signUp_PasscodeRow").fireTap();
    expect(s.currentId()).toBe("setPasscode");
  });
});
