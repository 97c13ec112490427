// The preference questionnaire in jsdom with the real page container: the wizard's pages and their twins,
// stepping back, the answers kept in the question records, the update bodies as the transport receives
// them (answered at once by a recorder in its place), the settings list on the demo questionnaire, and the
// choice flags of a reply written as booleans, texts or numbers.
import QuorinDemoData from "app/service/QuorinDemoData";
import { appText, type Bag } from "../_appEnv";
import { captureConsole } from "../../env";
import { loadSession, type SessionEnv } from "../_sessionEnv";

let s: SessionEnv;
let w: Bag;
/** the requests the transport was handed: [operation, body] */
let sent: [string, Bag][];
/** the recorder's replies by operation; an operation without one gets code 0 */
let replies: Record<string, Bag>;

beforeEach(async () => {
  s = await loadSession(undefined);
  w = s.w;
  sent = [];
  replies = {};
  // Takes the place of the transport. The body is copied at the moment of sending, so later
  // changes to the question records cannot alter what was recorded, and the reply is copied so
  // that the app cannot change the scripted one. The callback runs before the call returns, which
  // is why most tests here need no waiting.
  s.S._sendRequest = (body: Bag, operation: string, callback?: (r: Bag, status: number) => void) => {
    sent.push([operation, JSON.parse(JSON.stringify(body))]);
    if (callback) callback(JSON.parse(JSON.stringify(replies[operation] || { Status: { code: 0 } })), 200);
  };
  w.loginResponseModel = new w.zov.ui.model.json.JSONModel({ customer: { id: 42 }, Status: { code: 0 } });
  // The session runs out 900000 ms, or 15 minutes, after the start of the test, so it does not
  // expire on the way.
  Object.assign(w.userState, { LOGGED_IN: true, BRANDTYPE: "multi", EXPIRATION: Date.now() + 900000 });
  // the page the questionnaire is entered from
  s.container.addPage(new w.zov.m.Page("entryPage"));
});
afterEach(() => s.end());

const prefs = () => w.ensureController("preferencesController") as Bag;
const page = (id: string) => s.container.getPage(id) as Bag;
/**
 * Hands out the object held by the page's model, which lets a test compare question records by
 * identity and not just by content.
 */
const data = (id: string) => page(id).getContent()[0].getModel().getData() as Bag;
const control = (pageId: string, localId: string) => page(pageId).getContent()[0].byId(localId) as Bag;
/**
 * The first control in the page header, which in the wizard is the button reading Next or Done.
 */
const header = (id: string) => page(id).getHeaderContent()[0] as Bag;
const updates = () => sent.filter(([operation]) => operation === "updatePreferences").map(([, body]) => body);

// ---- a small questionnaire

let nextOptionId = 900;
/**
 * The counter runs on from test to test and is not reset, so an option's id depends on what ran
 * before. Expectations have to read the id from the option and not write it out.
 */
const option = (optionValue: string, isSelected = false) => ({ id: nextOptionId++, optionValue, isSelected, optionCode: "01" });
/**
 * Builds a record with the options its type calls for: Yes and No for a toggle, three colours for
 * the select types, none otherwise. The priority grows with the id, so question 2 gets 200 and
 * follows question 1 with 100.
 */
function question(id: number, answerType: string, fields: Bag = {}): Bag {
  const options =
    answerType === "Toggle" ? [option("Yes"), option("No")] : answerType.endsWith("Select") ? [option("Red"), option("Green"), option("Blue")] : [];
  const q: Bag = { id, title: "Q" + id, description: "question " + id, answerType, priority: id * 100, defaultValue: null, defaultOptionID: null, stepSize: 0, startValue: null, endValue: null, answer: null, options };
  if (answerType === "Toggle") Object.assign(q, { defaultOptionID: options[0].id, defaultValue: "Yes" });
  // The given fields are laid over last and win. Replacing the options of a toggle therefore
  // leaves defaultOptionID pointing at a Yes option that is no longer in the record, unless a new
  // default is given as well.
  return Object.assign(q, fields);
}
/**
 * The priority serves as the set's id too, so two sets in one reply need different priorities.
 */
const questionSet = (name: string, priority: number, preferences: Bag[], fields: Bag = {}) =>
  ({ id: priority, name, description: name, visibility: { id: 1, type: "Individual" }, programId: null, priority, preferences, ...fields });
const replyOf = (...sets: Bag[]) => ({ Status: { code: 0 }, preferenceSet: sets });
const oneSet = (...questions: Bag[]) => replyOf(questionSet("Set A", 1, questions));

/** The enrolment wizard entered and started: the intro page, then its get-started button. */
function startEnrolment(reply: Bag): void {
  // The entry page comes first, so that the container has a page beneath the wizard to return to.
  s.container.to("entryPage");
  prefs().showPreferencesIntroPage(reply);
  prefs().launchEnrollmentPreferences();
}
/** A date chosen as the member does: the field's text in its own format, then its change. */
function pickDate(field: Bag, day: Date): void {
  field.setValue(w.zov.ui.core.format.DateFormat.getDateInstance({ pattern: field.getValueFormat() }).format(day));
  // The change event takes its text from the field, so the value has to be set before it is fired.
  // The day is formatted with the field's own value format for the same reason: text and date must
  // agree.
  field.fireChange({ newValue: field.getValue(), newDateValue: day });
}
/**
 * Acts on whichever page is shown at the time of the call, so a test can step through the wizard
 * without naming its pages.
 */
const next = () => header(s.currentId()!).fireTap();
const back = () => page(s.currentId()!).fireNavButtonTap();

describe("the wizard", () => {
  // A question takes the twin page only when the one before it sits on the base page of the same
  // type. Three toggles therefore go base, twin, base, while a number between two toggles leaves
  // the base page free for the second.
  test.each([
    ["three toggles in a row alternate with the twin", ["Toggle", "Toggle", "Toggle"], ["preference_toggle", "preference_toggle_duplicatePage", "preference_toggle"]],
    ["a toggle, a number and a toggle each take the base page", ["Toggle", "Number", "Toggle"], ["preference_toggle", "preference_number", "preference_toggle"]],
    ["two single selects and a date", ["SingleSelect", "SingleSelect", "Date"], ["preference_singleselect", "preference_singleselect_duplicatePage", "preference_date"]],
  ])("%s; the header reads Done only on the last", (_name, types, pages) => {
    startEnrolment(oneSet(...types.map((type, i) => question(i + 1, type))));
    // The page and its button text are noted before each tap, because the third question may reuse
    // the first page and overwrite what it showed.
    const shown: [string, string][] = [[s.currentId()!, header(s.currentId()!).getText()]];
    next();
    shown.push([s.currentId()!, header(s.currentId()!).getText()]);
    next();
    shown.push([s.currentId()!, header(s.currentId()!).getText()]);
    expect(shown).toEqual([[pages[0], "Next"], [pages[1], "Next"], [pages[2], "Done"]]);
    expect(control(pages[2], "id_skipPrefButton").getText()).toBe(appText("skip_to_add_card"));
  });

  test("a one-question wizard shows Done on its only page, and Done returns to the intro page with the card button", () => {
    startEnrolment(oneSet(question(1, "Toggle")));
    expect([s.currentId(), header("preference_toggle").getText(), page("preference_toggle").getTitle()]).toEqual(["preference_toggle", "Done", "Set A"]);
    next();
    expect(s.currentId()).toBe("id_pref_inro_page");
    // The intro page serves for the end as well: its data now hides the get-started button and
    // names the other one after the next step. That button, not Done, triggers the save.
    expect(data("id_pref_inro_page")).toEqual({ text: appText("app_preferences_finish_text"), showGetStartedButton: false, nextButtonText: appText("Add_a_Card") });
    control("id_pref_inro_page", "introNextButton").fireTap();
    expect(updates()).toHaveLength(1);
    expect(s.currentId()).toBe("CardPickerPage");
  });

  test("going back to a question whose page showed a later one since shows its record, title and header text again", () => {
    // The first toggle takes the base page, the second the twin, and the third the base page
    // again, now under the title Set B. Stepping back twice must therefore put the first question
    // back into a page that has been overwritten.
    const reply = replyOf(questionSet("Set A", 1, [question(1, "Toggle")]), questionSet("Set B", 2, [question(2, "Toggle"), question(3, "Toggle")]));
    startEnrolment(reply);
    const first = data("preference_toggle");
    next();
    next();
    expect([s.currentId(), page("preference_toggle").getTitle()]).toEqual(["preference_toggle", "Set B"]);
    back();
    back();
    expect(s.currentId()).toBe("preference_toggle");
    // Checked by identity: the page has to show the very record it showed at first, or later
    // changes would go into a copy.
    expect(data("preference_toggle")).toBe(first);
    expect([first.id, page("preference_toggle").getTitle(), header("preference_toggle").getText()]).toEqual([1, "Set A", "Next"]);
    back();
    // On the intro page the index is -1, one before the first question, so that starting again
    // leads to index 0.
    expect([s.currentId(), prefs().currentIndex]).toEqual(["id_pref_inro_page", -1]);
  });

  test("a toggle switched, left by stepping back and shown again by Next still shows the member's choice", () => {
    startEnrolment(oneSet(question(1, "Toggle"), question(2, "Toggle")));
    next();
    const toggle = control("preference_toggle_duplicatePage", "prefToggle");
    expect(toggle.getState()).toBe(true);
    toggle.setState(false);
    // Setting the state alone does not tell the page about a choice, so the change event is fired
    // as a member's switch would do.
    toggle.fireChange({ state: false });
    back();
    next();
    expect(s.currentId()).toBe("preference_toggle_duplicatePage");
    expect([toggle.getState(), data("preference_toggle_duplicatePage").toggleState]).toEqual([false, false]);
    next();
    // Leaving the last question with Next only returns to the intro page. Nothing is sent until
    // its button is tapped.
    expect(updates()).toEqual([]);
    control("id_pref_inro_page", "introNextButton").fireTap();
    const entries = updates()[0].preferencesForUpdate.preferences;
    // The toggle starts on with its default Yes, so the switched question has to send the id of
    // its off side.
    expect(entries[1].selectedOptions).toEqual([prefs().prefData[1].offId]);
  });

  test("two single selects in a row keep both choices once the second shows on the twin, with both pages rendered", async () => {
    // jsdom cannot fetch the renderers by name
    for (const name of ["NavContainer", "App", "Page", "Bar", "Button", "Label", "Text", "FlexBox", "VBox", "RadioButton"]) {
      await import("zov/m/" + name + "Renderer");
      // A name is declared only after its import has finished, so the runtime never counts a
      // renderer as present before its module has been evaluated.
      w.jQuery.runtime.declare("zov.m." + name + "Renderer", false);
    }
    for (const name of ["View", "XMLView"]) {
      await import("zov/ui/core/mvc/" + name + "Renderer");
      w.jQuery.runtime.declare("zov.ui.core.mvc." + name + "Renderer", false);
    }
    vi.useFakeTimers();
    try {
      s.container.placeAt(document.body);
      w.zov.ui.getCore().applyChanges();
      const reply = oneSet(question(1, "SingleSelect"), question(2, "SingleSelect"));
      const [first, second] = reply.preferenceSet[0].preferences;
      first.options[1].isSelected = true;
      second.options[2].isSelected = true;
      // Runs the navigation's timers to their end and then renders what is still pending, so the
      // next step meets a container at rest.
      const settle = () => {
        vi.advanceTimersByTime(2000);
        w.zov.ui.getCore().applyChanges();
      };
      // each step once the previous navigation has ended: the container refuses one while another runs
      for (const step of [() => s.container.to("entryPage"), () => prefs().showPreferencesIntroPage(reply), () => prefs().launchEnrollmentPreferences(), next]) {
        step();
        settle();
      }
      expect(s.currentId()).toBe("preference_singleselect_duplicatePage");
      // A browser lets only one radio button per group name stay checked. With both pages in the
      // document, a shared name would make the second question clear the first, so the names must
      // differ, here by question id.
      const checked = () => Array.from(document.querySelectorAll<HTMLInputElement>("input[type=radio]")).filter((input) => input.checked).map((input) => input.name);
      expect(checked().sort()).toEqual(["1", "2"]);
      expect([first.options.map((o: Bag) => o.isSelected), second.options.map((o: Bag) => o.isSelected)]).toEqual([[false, true, false], [false, false, true]]);
      // a choice on the twin changes only its own question
      control("preference_singleselect_duplicatePage", "prefOptions").getItems()[0].setSelected(true);
      expect([first.options.map((o: Bag) => o.isSelected), second.options.map((o: Bag) => o.isSelected)]).toEqual([[false, true, false], [true, false, false]]);
    } finally {
      vi.useRealTimers();
      // The container was placed in the document body, so it is destroyed even when an expectation
      // fails and leaves no radio buttons behind.
      s.container.destroy();
    }
  });

  test("a date question shows its stored answer, or an empty field", () => {
    // Months count from 0, so this is 17 May 2024 at local midnight. The stored answer is that
    // moment in milliseconds, written as a text.
    const day = new Date(2024, 4, 17).getTime();
    // The toggle between the two dates keeps both on the same page and field. The field must
    // therefore drop 17 May when the third question comes up, since its answer "soon" is no number
    // of milliseconds.
    startEnrolment(oneSet(question(1, "Date", { answer: String(day) }), question(2, "Toggle"), question(3, "Date", { answer: "soon" })));
    const field = control("preference_date", "prefDateField");
    expect(field.getProperty("dateValue").getTime()).toBe(day);
    next();
    next();
    expect([s.currentId(), field.getValue(), field.getDateValue()]).toEqual(["preference_date", "", null]);
    const chosen = new Date(2025, 6, 1);
    pickDate(field, chosen);
    control("preference_date", "id_skipPrefButton").fireTap();
    // Skipping on the last question still sends all three entries: the stored date unchanged, an
    // empty answerValue for the toggle and the newly chosen day as milliseconds.
    expect(updates()[0].preferencesForUpdate.preferences.map((e: Bag) => e.answerValue)).toEqual([String(day), "", String(chosen.getTime())]);
  });

  // Each member is mapped to the argument lists expected of it. An empty list means no call, a
  // list holding an empty list means one call without arguments, and the card picker is expected
  // once with one text.
  test.each<[string, string, Bag]>([
    ["before any question the intro's second button sends nothing and opens the card picker", "multi", { launchCardPickerPage: [["nobackbutton"]], displaySingleBrandAddCardPage: [] }],
    ["in single brand the single-brand add-card page", "single", { launchCardPickerPage: [], displaySingleBrandAddCardPage: [[]] }],
  ])("%s", (_name, brand, calls) => {
    w.userState.BRANDTYPE = brand;
    const picker = w.ensureController("cardPickerController");
    const spies = Object.fromEntries(Object.keys(calls).map((member) => [member, vi.spyOn(picker, member).mockImplementation(() => {})]));
    prefs().showPreferencesIntroPage(oneSet(question(1, "Toggle")));
    expect(s.currentId()).toBe("id_pref_inro_page");
    expect(data("id_pref_inro_page")).toEqual({ text: appText("app_preferences_intro_text"), showGetStartedButton: true, nextButtonText: appText("skip_to_add_card") });
    control("id_pref_inro_page", "introNextButton").fireTap();
    expect(sent).toEqual([]);
    for (const [member, expected] of Object.entries(calls)) expect(spies[member].mock.calls, member).toEqual(expected);
  });
});

describe("the card flow", () => {
  // The programme id is the second one in the reloaded list of the first test, so its name has to
  // be found by id and not by position.
  const card = { cardId: 600001, membershipId: 700001, programId: 500003800 };
  /** the card page's launches, each showing an empty "CardPage" in place of the card page */
  let cardLaunches: unknown[][];
  beforeEach(() => {
    const launch = vi.spyOn(w.ensureController("cardController"), "launchCardPage").mockImplementation(() => s.stubs.showStubPage("CardPage"));
    // The array of calls is filled by the spy as it runs, so holding it once here is enough to see
    // later launches.
    cardLaunches = launch.mock.calls;
  });

  test("the answers saved, the programmes reloaded through the menu, then the card page of the new card", () => {
    replies.getSubscribedProgramAndMembershipDetailsByCustomerId = {
      Status: { code: 0 },
      SubscribedProgram: [{ programId: 500003801, programName: "Harbour", offerEnabled: true }, { programId: 500003800, programName: "Lindwell", offerEnabled: true }],
    };
    s.container.to("entryPage");
    prefs().launchCardEnrollPreferences(oneSet(question(1, "Toggle"), question(2, "MultiSelect")), card);
    expect(control("preference_toggle", "id_skipPrefButton").getText()).toBe(appText("skip_for_now"));
    next();
    next();
    // The save goes out before the reload, and the card page opens only after both have been
    // answered.
    expect(sent.map(([operation]) => operation)).toEqual(["updatePreferences", "getSubscribedProgramAndMembershipDetailsByCustomerId"]);
    expect(s.currentId()).toBe("CardPage");
    expect(cardLaunches).toEqual([[600001, 700001, "Lindwell", 500003800, true]]);
  });

  test("a reply without questions: the no-preferences page, whose done button reaches the card page with an empty programme name", () => {
    // The reloaded list holds a different programme, so no name matches and the card page gets the
    // empty text in its place.
    replies.getSubscribedProgramAndMembershipDetailsByCustomerId = { Status: { code: 0 }, SubscribedProgram: [{ programId: 1, programName: "Other", offerEnabled: true }] };
    s.container.to("entryPage");
    // A set without questions counts the same as no set, so the wizard is passed over and no
    // update is sent.
    prefs().launchCardEnrollPreferences(replyOf(questionSet("Empty", 1, [])), card);
    expect([s.currentId(), page("NO_PREFERENCES_PAGE").getTitle()]).toEqual(["NO_PREFERENCES_PAGE", appText("preferences")]);
    header("NO_PREFERENCES_PAGE").fireTap();
    expect(cardLaunches).toEqual([[600001, 700001, "", 500003800, true]]);
    expect(updates()).toEqual([]);
  });

  // Entering and saving are handed over as functions, because the session does not exist yet when
  // the table is built. The enrolment case saves with the skip button and the card case with the
  // button of its last question. Both must end in the same alert and differ in the technical
  // detail.
  test.each([
    ["enrolment", () => startEnrolment(oneSet(question(1, "Toggle"))), () => control("preference_toggle", "id_skipPrefButton").fireTap(), "Error in the response of updatePreferences for Enrollment"],
    ["card", () => prefs().launchCardEnrollPreferences(oneSet(question(1, "Toggle")), card), () => next(), "Error in the response of updatePreferences for Card"],
  ])("a refused %s save alerts, closes the busy dialog and stays on the page", (_name, enter, save, detail) => {
    replies.updatePreferences = { Status: { code: 5 } };
    s.container.to("entryPage");
    enter();
    save();
    expect(s.currentId()).toBe("preference_toggle");
    expect(s.alerts()).toEqual([appText("error_message_general")]);
    expect(s.technical()).toContainEqual([1, appText("error_message_general"), detail]);
    expect(w.isBusyDialogShown).toBe(false);
  });
});

describe("the update bodies", () => {
  test("skipping on question 2 of 5 sends exactly the entries of questions 1 and 2, without the envelope", () => {
    const reply = oneSet(question(1, "SingleSelect"), question(2, "MultiSelect"), question(3, "Toggle"), question(4, "Date"), question(5, "Number"));
    const [single, multi] = reply.preferenceSet[0].preferences;
    single.options[1].isSelected = true;
    multi.options[0].isSelected = true;
    multi.options[2].isSelected = true;
    startEnrolment(reply);
    next();
    control("preference_multiselect", "id_skipPrefButton").fireTap();
    // Skipping includes the question on screen and leaves out those not reached yet. The strict
    // comparison also makes sure that neither the reply's Status nor its sets travel along.
    expect(updates()).toEqual([{
      preferencesForUpdate: {
        preferences: [
          { id: 1, answerValue: "", selectedOptions: [single.options[1].id] },
          { id: 2, answerValue: "", selectedOptions: [multi.options[0].id, multi.options[2].id] },
        ],
      },
    }]);
    expect(s.currentId()).toBe("CardPickerPage");
  });

  test.each([
    ["first", 0],
    ["second", 1],
  ])("an unanswered toggle whose default is its %s option shows that option on the on side and sends its id", (_name, position) => {
    const q = question(1, "Toggle");
    // The on side follows the default option and not the order of the list. With position 1 the
    // second option, No, becomes the on text, and 1 - position picks Yes for the off side.
    q.defaultOptionID = q.options[position].id;
    startEnrolment(oneSet(q));
    expect(data("preference_toggle")).toMatchObject({ toggleState: true, customTextOn: q.options[position].optionValue, customTextOff: q.options[1 - position].optionValue });
    control("preference_toggle", "id_skipPrefButton").fireTap();
    expect(updates()[0].preferencesForUpdate.preferences).toEqual([{ id: 1, answerValue: "", selectedOptions: [q.options[position].id] }]);
  });

  test("a typed number below the lower bound alerts with the bound and puts it in the field; a text without digits is sent unchanged", () => {
    // Both questions have a step size of 0, which brings up the text field and hides the slider.
    // The second has no upper bound.
    startEnrolment(oneSet(question(1, "Number", { startValue: 5, endValue: 50 }), question(2, "Number", { startValue: 5 })));
    const field = control("preference_number", "prefNumberField");
    expect([field.getVisible(), control("preference_number", "prefSlider").getVisible()]).toEqual([true, false]);
    field.setValue("3");
    field.fireChange({ value: "3" });
    expect(s.alerts()).toEqual([appText("error_message_preference_answer_min_value").replace("{0}", "5")]);
    expect([field.getValue(), data("preference_number").sliderValueString]).toEqual(["5", "5"]);
    // The number is read from the front of the text, so "70 kg" counts as 70, exceeds the upper
    // bound of 50 and is replaced by it. The bad entry is corrected, not refused.
    field.setValue("70 kg");
    field.fireChange({ value: "70 kg" });
    expect(s.alerts()[1]).toBe(appText("error_message_preference_answer_max_value").replace("{0}", "50"));
    expect(field.getValue()).toBe("50");
    next();
    const twin = control("preference_number_duplicatePage", "prefNumberField");
    // Without a leading number there is nothing to hold against the bound of 5, so no third alert
    // appears and the text goes out as typed.
    twin.setValue("abc");
    twin.fireChange({ value: "abc" });
    expect(s.alerts()).toHaveLength(2);
    control("preference_number_duplicatePage", "id_skipPrefButton").fireTap();
    expect(updates()[0].preferencesForUpdate.preferences).toEqual([{ id: 1, answerValue: "50" }, { id: 2, answerValue: "abc" }]);
  });

  test("a slider starts at the lower bound or the stored answer; a date never answered sends the empty text", () => {
    startEnrolment(oneSet(question(1, "Number", { stepSize: 5, startValue: 10, endValue: 100 }), question(2, "Number", { stepSize: 1, startValue: 10, answer: "42" }), question(3, "Date")));
    expect(control("preference_number", "prefSlider").getValue()).toBe(10);
    next();
    expect(control("preference_number_duplicatePage", "prefSlider").getValue()).toBe(42);
    next();
    control("preference_date", "id_skipPrefButton").fireTap();
    // The untouched slider sends its starting value 10 as an answer, because the wizard sends an
    // entry for a number it has shown. The settings list leaves an unchanged number out.
    expect(updates()[0].preferencesForUpdate.preferences).toEqual([{ id: 1, answerValue: "10" }, { id: 2, answerValue: "42" }, { id: 3, answerValue: "" }]);
  });

  test("a single select with two options flagged sends both from the settings list and only the first from the wizard", () => {
    // Builds a new question per use, so the list and the wizard work on separate records and the
    // ids in the two updates can be told apart.
    const flagged = () => {
      const q = question(1, "SingleSelect");
      q.options[1].isSelected = true;
      q.options[2].isSelected = true;
      return q;
    };
    const listed = flagged();
    prefs().launchPreferencesPage("application", oneSet(listed));
    // Leaving the settings list saves it, so its update comes first and the wizard's second, the
    // order in which they are compared below.
    back();
    const wizard = flagged();
    startEnrolment(oneSet(wizard));
    control("preference_singleselect", "id_skipPrefButton").fireTap();
    expect(updates().map((body) => body.preferencesForUpdate.preferences[0].selectedOptions)).toEqual([
      [listed.options[1].id, listed.options[2].id],
      [wizard.options[1].id],
    ]);
  });

  test("a question of type Rating gets no page, no row and no entry", () => {
    // With the middle question left out, the two toggles become neighbours, so the second one is
    // expected on the twin page.
    const reply = oneSet(question(1, "Toggle"), question(2, "Rating", { options: [option("1"), option("2")] }), question(3, "Toggle"));
    startEnrolment(reply);
    expect(prefs().prefData.map((q: Bag) => q.id)).toEqual([1, 3]);
    next();
    control("preference_toggle_duplicatePage", "id_skipPrefButton").fireTap();
    expect(updates()[0].preferencesForUpdate.preferences.map((e: Bag) => e.id)).toEqual([1, 3]);

    prefs().launchPreferencesPage("application", oneSet(question(1, "Toggle"), question(2, "Rating"), question(3, "Toggle")));
    const rows = settingsLists()[0].getItems();
    // The settings list keeps a row for the question but hides it, so rows still match the
    // questions by position.
    expect(rows.map((row: Bag) => row.getVisible())).toEqual([true, false, true]);
    back();
    expect(updates()[1].preferencesForUpdate.preferences.map((e: Bag) => e.id)).toEqual([1, 3]);
  });

  test("a toggle with one option is shown unprepared, with the technical error, and sends no entry", () => {
    captureConsole();
    // The lone option replaces the usual two, so the default id points at an option the record no
    // longer has. The option is flagged as chosen, and even so the question sends no entry.
    const q = question(1, "Toggle", { options: [option("Yes", true)] });
    startEnrolment(oneSet(q, question(2, "MultiSelect")));
    expect(s.currentId()).toBe("preference_toggle");
    expect(w.jQuery.runtime.log.getLogEntries().some((e: Bag) => e.message === "Invalid Data for toggle question")).toBe(true);
    next();
    control("preference_multiselect", "id_skipPrefButton").fireTap();
    // A multi select with nothing ticked does send an entry, with an empty list, so no entry and
    // no choice are different things.
    expect(updates()[0].preferencesForUpdate.preferences).toEqual([{ id: 2, answerValue: "", selectedOptions: [] }]);
  });
});

const demoReply = () => QuorinDemoData.resolveRequest("getAllPreferences", {}, "multi") as Bag;
/**
 * There is one inner list per set, and its items are the question rows.
 */
const settingsLists = () => page("id_preferences_page").getContent()[0].byId("preferenceSets").getItems() as Bag[];
const shownSetIds = () => (data("id_preferences_page").preferenceSet as Bag[]).map((set) => set.id);

describe("the settings list on the demo questionnaire", () => {
  // Without a programme a category shows the sets of every programme, and with one it narrows to
  // that programme's. The id may come as a number or a text, so the two rows with 500003800 expect
  // the same result.
  test.each<[string, unknown, string, number[]]>([
    ["application", undefined, "basic_preferences", [500003905]],
    ["card", undefined, "card_preferences", [500003903, 500003901]],
    ["card", 500003800, "card_preferences", [500003903]],
    ["card", "500003800", "card_preferences", [500003903]],
    ["household", undefined, "household_preferences", [500003904, 500003902]],
  ])("%s with the programme %s: its title and sets", (category, programId, titleKey, ids) => {
    s.container.to("entryPage");
    prefs().launchPreferencesPage(category, demoReply(), programId);
    expect([s.currentId(), page("id_preferences_page").getTitle()]).toEqual(["id_preferences_page", appText(titleKey)]);
    expect(shownSetIds()).toEqual(ids);
    // The row count is taken from the reply itself, so a set that lost or gained rows on its way
    // into the list is noticed.
    expect(settingsLists().map((list) => list.getItems().length)).toEqual(ids.map((id) => demoReply().preferenceSet.find((set: Bag) => set.id === id).preferences.length));
  });

  test("leaving the card category unchanged sends the 8 toggles with their default options, then the 3 selects", () => {
    const reply = demoReply();
    s.container.to("entryPage");
    prefs().launchPreferencesPage("card", reply);
    back();
    expect(s.currentId()).toBe("entryPage");
    const [toggles, selects] = [reply.preferenceSet.find((set: Bag) => set.id === 500003903), reply.preferenceSet.find((set: Bag) => set.id === 500003901)];
    // Sorts a copy, since sorting in place would reorder the reply that the page is bound to.
    const byPriority = (set: Bag) => [...set.preferences].sort((a: Bag, b: Bag) => a.priority - b.priority);
    expect(updates()).toEqual([{
      preferencesForUpdate: {
        preferences: [
          ...byPriority(toggles).map((q: Bag) => ({ id: q.id, answerValue: "", selectedOptions: [q.defaultOptionID] })),
          ...byPriority(selects).map((q: Bag) => ({ id: q.id, answerValue: "", selectedOptions: [q.options.find((o: Bag) => o.isSelected).id] })),
        ],
      },
    }]);
    expect(updates()[0].preferencesForUpdate.preferences).toHaveLength(11);
  });

  test("a category of number and date questions only, left unchanged, sends no request; a changed date is sent", () => {
    const reply = oneSet(question(1, "Number", { stepSize: 2, startValue: 0, endValue: 10 }), question(2, "Date"));
    s.container.to("entryPage");
    prefs().launchPreferencesPage("application", reply);
    // The row controls taken at the first opening are used again after the second, so the test
    // also depends on the list keeping its rows.
    const [numberRow, dateRow] = settingsLists()[0].getItems();
    expect(dateRow.getContent()[0].getPlaceholder()).toBe(appText("select_date"));
    back();
    expect(sent).toEqual([]);
    prefs().launchPreferencesPage("application", reply);
    const day = new Date(2025, 0, 2);
    pickDate(dateRow.getContent()[0], day);
    expect(numberRow.getContent()[0].getVisible()).toBe(true);
    back();
    // Only the changed date goes out. The number next to it was shown but not touched, so it gets
    // no entry.
    expect(updates()).toEqual([{ preferencesForUpdate: { preferences: [{ id: 2, answerValue: String(day.getTime()) }] } }]);
  });

  test("a multi select's row: three options ticked on its detail page show 3 Options Selected; none, the empty text", () => {
    s.container.to("entryPage");
    prefs().launchPreferencesPage("application", demoReply());
    const row = settingsLists()[0].getItems().find((item: Bag) => item.getBindingContext().getObject().answerType === "MultiSelect");
    expect([row.getType(), row.getInfo()]).toEqual(["Navigation", ""]);
    row.fireTap();
    expect(s.currentId()).toBe("preference_multiselect");
    // The detail page is the wizard's own page, here with its Next and skip buttons hidden, since
    // the way out is Back to the list.
    expect([header("preference_multiselect").getVisible(), control("preference_multiselect", "id_skipPrefButton").getVisible()]).toEqual([false, false]);
    expect(page("preference_multiselect").getTitle()).toBe(row.getTitle());
    const boxes = control("preference_multiselect", "prefOptions").getItems();
    // Three boxes are ticked because the row shows a count and not the option names. The same box
    // controls are used again on the second visit to take the ticks off.
    for (const box of boxes.slice(0, 3)) box.setSelected(true);
    back();
    expect([s.currentId(), row.getInfo()]).toEqual(["id_preferences_page", "3 Options Selected"]);
    row.fireTap();
    for (const box of boxes.slice(0, 3)) box.setSelected(false);
    back();
    expect(row.getInfo()).toBe("");
  });

  test("in demo mode leaving the list sends nothing; the changes stay in the kept reply", () => {
    w.userState.DEMO_MODE = true;
    const reply = demoReply();
    s.container.to("entryPage");
    prefs().launchPreferencesPage("card", reply);
    const toggle = settingsLists()[0].getItems()[0].getContent()[0];
    toggle.setState(!toggle.getState());
    toggle.fireChange({ state: toggle.getState() });
    back();
    expect(sent).toEqual([]);
    // The same reply object is handed in again, so a switched toggle can only come from the change
    // written into its records.
    prefs().launchPreferencesPage("card", reply);
    expect(settingsLists()[0].getItems()[0].getContent()[0].getState()).toBe(toggle.getState());
  });

  test("a refused settings save alerts after the list is gone", () => {
    replies.updatePreferences = { Status: { code: 3 } };
    s.container.to("entryPage");
    prefs().launchPreferencesPage("household", demoReply());
    back();
    expect(s.currentId()).toBe("entryPage");
    // The save is answered after the page has been left, so the member is already back on the
    // entry page and the failure can only be reported, with no list left to stay on.
    expect(s.technical()).toContainEqual([1, appText("error_message_general"), "Error in the response of updatePreferences under settings"]);
  });
});

describe("the choice flags of a reply", () => {
  /** One app-wide set: Saturday chosen, Bakery and Fruit chosen, and a toggle whose default Yes is not chosen but No is. */
  const flagged = (yes: unknown, no: unknown) => {
    // The ids are written out here and not drawn from the running counter, so the expected entries
    // can be a constant shared by the tests below.
    const opt = (id: number, optionValue: string, isSelected: unknown) => ({ id, optionValue, isSelected, optionCode: "01" });
    return oneSet(
      question(11, "SingleSelect", { title: "Day", options: [opt(111, "Friday", no), opt(112, "Saturday", yes)] }),
      question(12, "MultiSelect", { title: "Aisles", options: [opt(121, "Bakery", yes), opt(122, "Dairy", no), opt(123, "Fruit", yes)] }),
      question(13, "Toggle", { title: "Letters", defaultOptionID: 131, defaultValue: "Yes", options: [opt(131, "Yes", no), opt(132, "No", yes)] }),
    );
  };
  const STORED = [
    { id: 11, answerValue: "", selectedOptions: [112] },
    { id: 12, answerValue: "", selectedOptions: [121, 123] },
    { id: 13, answerValue: "", selectedOptions: [132] },
  ];
  // The text "false" is truthy in JavaScript, so a plain truth test on the flag would take every
  // option as chosen. The mixed letter cases rule out a comparison with the exact text "true" as
  // well.
  const FORMS: [string, unknown, unknown][] = [
    ["booleans", true, false],
    ["texts", "true", "false"],
    ["texts in other letter cases", "TRUE", "False"],
    ["numbers", 1, 0],
  ];

  test.each(FORMS)("as %s: the settings list shows the stored answers and, left unchanged, sends them", (_form, yes, no) => {
    s.container.to("entryPage");
    prefs().launchPreferencesPage("application", flagged(yes, no));
    const [day, aisles, letters] = settingsLists()[0].getItems();
    // The toggle stands off although its default is Yes, because a stored choice of No goes before
    // the default.
    expect([day.getInfo(), aisles.getInfo(), letters.getContent()[0].getState()]).toEqual(["Saturday", "2 Options Selected", false]);
    back();
    expect(updates()).toEqual([{ preferencesForUpdate: { preferences: STORED } }]);
  });

  test.each(FORMS)("as %s: the enrolment wizard shows the first question with its choice, and its end saves the stored answers", (_form, yes, no) => {
    s.container.to("entryPage");
    prefs().showPreferencesIntroPage(flagged(yes, no));
    // Started through the button itself, so an exception while the first question's page is
    // prepared shows up here and not as a wrong page later.
    expect(() => control("id_pref_inro_page", "getStartedButton").fireTap()).not.toThrow();
    expect(s.currentId()).toBe("preference_singleselect");
    const radios = control("preference_singleselect", "prefOptions").getItems();
    expect(radios.map((r: Bag) => [r.getText(), r.getSelected()])).toEqual([["Friday", false], ["Saturday", true]]);
    next();
    expect(control("preference_multiselect", "prefOptions").getItems().map((b: Bag) => b.getSelected())).toEqual([true, false, true]);
    next();
    expect(control(s.currentId()!, "prefToggle").getState()).toBe(false);
    next();
    expect(s.currentId()).toBe("id_pref_inro_page");
    control("id_pref_inro_page", "introNextButton").fireTap();
    // The same entries as from the settings list: wizard and list must read the flags alike, or
    // answers would change just by being shown.
    expect(updates()).toEqual([{ preferencesForUpdate: { preferences: STORED } }]);
  });

  test("the card wizard reads the texts as well: its first question shows Saturday chosen", () => {
    s.container.to("entryPage");
    // The card wizard is entered by its own method, so the reading of text flags is checked there
    // separately. Friday carries "false" and must stay unselected.
    prefs().launchCardEnrollPreferences(flagged("true", "false"), { cardId: 1, membershipId: "M1", programId: 7 });
    expect(control("preference_singleselect", "prefOptions").getItems().map((r: Bag) => r.getSelected())).toEqual([false, true]);
  });
});
