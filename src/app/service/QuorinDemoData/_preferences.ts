// The demo replies of the preference questionnaire: the one "getAllPreferences" reply of each brand. Five
// sets, two of each demo programme (one for the member, one for the household) and one app-wide, each
// question's options and the member's current answers. The request's body is not looked at: a request
// for one programme gets the whole questionnaire. The enrolment questions and the update have no demo
// reply: the demo member has cards, and the settings list sends nothing in demo mode.

import type { Preference, PreferenceOption, PreferenceReply, PreferenceSet } from "../SmartphoneService";
import { cannedReply, SINGLE_BRAND, type DemoEntries } from "./_resolver";

/** The demo member's two subscriptions, in the order of the programme reply. */
const HARBOUR = 500003801;
/**
 * Both numbers become the `programId` of their programme's sets. The constants of the same names
 * in `_offers.ts` are read from `PROGRAMMES`, while these are written out here, so a change of the
 * programme table does not reach the questionnaire.
 */
const LINDWELL = 500003800;

/**
 * Copied into each option by `option`, so that a caller changing one option's status leaves the
 * others as they are. The sets do not use it: their own `status` is null.
 */
const ACTIVE = { id: 1, preferenceStatusCode: "A", preferenceStatusDescription: "Active" };

/**
 * The two kinds of visibility a set can have here. `set` copies the record it is given, so two
 * sets of the same kind never share one object.
 */
const INDIVIDUAL = { id: 1, type: "Individual" };
const HOUSEHOLD = { id: 2, type: "Household" };

/**
 * Both `select` and `toggle` make their options here. The member's current answer is held in
 * `isSelected` alone, because `question` leaves the question's own `answer` null; a changed demo
 * answer is therefore a changed flag.
 */
function option(id: number, optionCode: string, optionValue: string, isSelected: boolean): PreferenceOption {
  return { id, prefDefinitionId: null, optionCode, optionValue, status: { ...ACTIVE }, isSelected };
}

/** The fields every demo question shares around its own. */
function question(
  id: number,
  answerType: string,
  title: string,
  description: string,
  code: string,
  priority: number,
  defaults: { value: string | null; optionId: number | null },
  options: PreferenceOption[],
): Preference {
  // `defaultValue` and `defaultOptionID` describe one and the same option, by its word and by its
  // id, and are either both given (toggles) or both null (selects). They say nothing of what the
  // member chose, which stands in the options.
  return {
    id,
    title,
    description,
    benefitHint: null,
    answerType,
    defaultValue: defaults.value,
    defaultOptionID: defaults.optionId,
    code,
    neededInEnroll: false,
    priority,
    startValue: null,
    endValue: null,
    stepSize: 0,
    answer: null,
    options,
  };
}

/**
 * One row of a choice question, from which `select` derives every option. The ids, codes and the
 * selection all follow from the position in `values`, so a row stays short but its order matters.
 */
interface SelectRow {
  id: number;
  /**
   * Passed on as the question's `answerType` and nothing more: the options are built the same way
   * for both. As `selected` holds one position, a "MultiSelect" question also starts with at most
   * one option ticked.
   */
  type: "SingleSelect" | "MultiSelect";
  title: string;
  description: string;
  code: string;
  priority: number;
  /** the first option's id; the others follow it */
  firstOptionId: number;
  /** the digits every option code of the question begins with */
  codePrefix: string;
  /**
   * The option texts in display order. Inserting one in the middle shifts the ids and codes of
   * those after it, and may move the selection. Appending one can collide too, since the ranges
   * adjoin: "Departments" has ten values from 500035001, up to 500035010, and "Shopping time"
   * starts at 500035011.
   */
  values: readonly string[];
  /** the position of the selected option, or -1 for none */
  selected: number;
}

/**
 * Turns a row into a finished question by numbering its values, then hands the options to
 * `question` for the shared fields.
 */
function select(row: SelectRow): Preference {
  // The id counts from 0 and the code from 1, padded to two digits. For "Shopping time" (first id
  // 500035011, prefix "3200", selected 9), position 9 is "5 pm" with id 500035020, code "320010"
  // and the tick. With `selected` -1 no position matches, so the question comes unanswered, as
  // "Birthday month" does.
  const options = row.values.map((value, i) => option(row.firstOptionId + i, row.codePrefix + String(i + 1).padStart(2, "0"), value, i === row.selected));
  return question(row.id, row.type, row.title, row.description, row.code, row.priority, { value: null, optionId: null }, options);
}

/**
 * One row of a two-way question. `optionIds` goes by position and `words` by meaning, so the two
 * pair up directly only when `affirmativeFirst` is true.
 */
interface ToggleRow {
  id: number;
  title: string;
  description: string;
  code: string;
  priority: number;
  /** the ids of the first and the second option */
  optionIds: readonly [number, number];
  /** the affirmative and the negative word */
  words: readonly [string, string];
  /** whether the affirmative option stands first */
  affirmativeFirst: boolean;
  /** whether the member chose the affirmative option (else the negative) */
  affirmativeChosen: boolean;
}

/** A toggle: its affirmative option is the default (the switch's on side). */
function toggle(row: ToggleRow): Preference {
  const [yes, no] = row.words;
  // Ids stay with the position, so the affirmative word takes the second id when it stands second.
  // "Family offers" has ids 500004103 and 500004104 and `affirmativeFirst` false: "On" gets
  // 500004104 and "Off" gets 500004103.
  const affirmativeId = row.affirmativeFirst ? row.optionIds[0] : row.optionIds[1];
  const negativeId = row.affirmativeFirst ? row.optionIds[1] : row.optionIds[0];
  // Codes go by meaning, not by position: "01" is the affirmative option even when it is listed
  // second. The two selection flags are opposites, so exactly one option of a toggle is selected.
  const affirmative = option(affirmativeId, "01", yes, row.affirmativeChosen);
  const negative = option(negativeId, "02", no, !row.affirmativeChosen);
  // The order must agree with the ids picked above, so that the lower id comes first in the list.
  // "Family offers" yields "Off" (code "02"), then "On" (code "01", selected).
  const options = row.affirmativeFirst ? [affirmative, negative] : [negative, affirmative];
  // The default does not depend on the member's choice: "Newsletter" has "Yes" (500004101) as its
  // default while "No" (500004102) is selected.
  return question(row.id, "Toggle", row.title, row.description, row.code, row.priority, { value: yes, optionId: affirmativeId }, options);
}

/**
 * A null `programme` makes an app-wide set, with both programme fields null; "About me" is the
 * only one. Passing the id and name as a pair keeps one from being given without the other.
 */
function set(
  id: number,
  name: string,
  visibility: { id: number; type: string },
  programme: [id: number, name: string] | null,
  code: string,
  priority: number,
  preferences: Preference[],
): PreferenceSet {
  return {
    id,
    name,
    description: name,
    visibility: { ...visibility },
    programId: programme ? programme[0] : null,
    programName: programme ? programme[1] : null,
    code,
    priority,
    status: null,
    preferences,
  };
}

/**
 * These three lists are read by position through `selected` and the numbering in `select`. In
 * `DAYS`, for example, 5 is "Saturday", with id 500035028 and code "330006".
 */
const MONTHS = ["January", "February", "March", "April", "May", "June", "July", "August", "September", "October", "November", "December"];
const HOURS = ["8 am", "9 am", "10 am", "11 am", "12 noon", "1 pm", "2 pm", "3 pm", "4 pm", "5 pm", "6 pm", "7 pm"];
const DAYS = ["Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday", "Sunday"];

/** The questionnaire; the programme names are those of the brand's programme reply. */
function preferenceSets(lindwellName: string): PreferenceSet[] {
  // Built anew at each call, so the replies of the two brands share no set, question or option.
  // Neither the sets nor their questions are sorted by `priority` (the sets run 500, 600, 300,
  // 100, 200), and the value can repeat: "Newsletter" and "Shared list" both have 1600. Code that
  // orders by it has to sort for itself and allow for ties.
  return [
    set(500003901, "My shopping at Harbour", INDIVIDUAL, [HARBOUR, "Harbour Fresh Market"], "harbourShopping", 500, [
      select({
        id: 500004001, type: "MultiSelect", title: "Departments", description: "Which departments do you shop in most?",
        code: "departments", priority: 300, firstOptionId: 500035001, codePrefix: "3100",
        values: ["Bakery", "Dairy", "Fruit and vegetables", "Meat", "Fish", "Frozen food", "Snacks", "Drinks", "Household", "Baby care"],
        selected: 2,
      }),
      select({
        id: 500004002, type: "SingleSelect", title: "Shopping time", description: "When do you usually shop?",
        code: "Shop time", priority: 100, firstOptionId: 500035011, codePrefix: "3200",
        values: HOURS, selected: 9,
      }),
      select({
        id: 500004003, type: "MultiSelect", title: "Shopping days", description: "On which days do you shop?",
        code: "shop_days", priority: 200, firstOptionId: 500035023, codePrefix: "3300",
        values: DAYS, selected: 5,
      }),
    ]),
    set(500003902, "Harbour household news", HOUSEHOLD, [HARBOUR, "Harbour Fresh Market"], "harbourHome", 600, [
      toggle({ id: 500004004, title: "Newsletter", description: "Send the weekly newsletter to our household?", code: "newsletter", priority: 1600, optionIds: [500004101, 500004102], words: ["Yes", "No"], affirmativeFirst: true, affirmativeChosen: false }),
      toggle({ id: 500004005, title: "Family offers", description: "Show offers for families?", code: "family", priority: 700, optionIds: [500004103, 500004104], words: ["On", "Off"], affirmativeFirst: false, affirmativeChosen: true }),
      toggle({ id: 500004006, title: "Shared list", description: "Share shopping lists within the household?", code: "sharedList", priority: 1600, optionIds: [500004105, 500004106], words: ["Allow", "Deny"], affirmativeFirst: true, affirmativeChosen: false }),
      toggle({ id: 500004007, title: "Delivery news", description: "Tell us about home delivery slots?", code: "delivery", priority: 1200, optionIds: [500004107, 500004108], words: ["Yes", "No"], affirmativeFirst: false, affirmativeChosen: false }),
      toggle({ id: 500004008, title: "Pet offers", description: "Does your household want pet food offers?", code: "pets", priority: 2100, optionIds: [500004109, 500004110], words: ["Yes", "No"], affirmativeFirst: true, affirmativeChosen: true }),
      toggle({ id: 500004009, title: "Printed flyer", description: "Post the printed flyer to our address?", code: "flyer", priority: 900, optionIds: [500004111, 500004112], words: ["Agree", "Disagree"], affirmativeFirst: false, affirmativeChosen: false }),
      toggle({ id: 500004010, title: "Points summary", description: "Send a monthly summary of the household's points?", code: "points2", priority: 1400, optionIds: [500004113, 500004114], words: ["Yes", "No"], affirmativeFirst: true, affirmativeChosen: false }),
    ]),
    set(500003903, "Lindwell pharmacy notices", INDIVIDUAL, [LINDWELL, "Lindwell Pharmacy"], "lindwellNotices", 300, [
      toggle({ id: 500004011, title: "Prescription ready", description: "Tell me when a prescription is ready?", code: "rxReady", priority: 800, optionIds: [500004115, 500004116], words: ["Yes", "No"], affirmativeFirst: false, affirmativeChosen: true }),
      toggle({ id: 500004012, title: "Refill reminder", description: "Remind me to refill regular medicines?", code: "refill", priority: 200, optionIds: [500004117, 500004118], words: ["On", "Off"], affirmativeFirst: true, affirmativeChosen: true }),
      toggle({ id: 500004013, title: "Health tips", description: "Send seasonal health tips?", code: "tips", priority: 1500, optionIds: [500004119, 500004120], words: ["Yes", "No"], affirmativeFirst: true, affirmativeChosen: true }),
      toggle({ id: 500004014, title: "Beauty offers", description: "Show beauty and skin care offers?", code: "beauty", priority: 400, optionIds: [500004121, 500004122], words: ["Allow", "Deny"], affirmativeFirst: false, affirmativeChosen: true }),
      toggle({ id: 500004015, title: "Vaccination dates", description: "Tell me about vaccination days in my store?", code: "vaccine", priority: 1100, optionIds: [500004123, 500004124], words: ["Yes", "No"], affirmativeFirst: true, affirmativeChosen: true }),
      toggle({ id: 500004016, title: "Text messages", description: "May we send notices by text message?", code: "sms", priority: 600, optionIds: [500004125, 500004126], words: ["Agree", "Disagree"], affirmativeFirst: true, affirmativeChosen: true }),
      toggle({ id: 500004017, title: "Receipt by e-mail", description: "Send my receipts by e-mail?", code: "eReceipt", priority: 1900, optionIds: [500004127, 500004128], words: ["Yes", "No"], affirmativeFirst: false, affirmativeChosen: true }),
      toggle({ id: 500004018, title: "Store events", description: "Invite me to events in my store?", code: "events", priority: 1000, optionIds: [500004129, 500004130], words: ["On", "Off"], affirmativeFirst: true, affirmativeChosen: true }),
    ]),
    set(500003904, "Lindwell household health", HOUSEHOLD, [LINDWELL, lindwellName], "lindwellHome", 100, [
      select({
        id: 500004019, type: "MultiSelect", title: "Age groups", description: "Which age groups live in your household?",
        code: "ages", priority: 200, firstOptionId: 500035601, codePrefix: "4100",
        values: ["Children", "Teenagers", "Adults", "Seniors"], selected: 2,
      }),
      select({
        id: 500004020, type: "SingleSelect", title: "Household size", description: "How many people live in your household?",
        code: "size", priority: 300, firstOptionId: 500035605, codePrefix: "4006381333",
        values: ["1", "2", "3", "4", "5", "6", "7", "8", "9 or more"], selected: 1,
      }),
      select({
        id: 500004021, type: "MultiSelect", title: "Health topics", description: "Which health topics matter to your household?",
        code: "topics", priority: 100, firstOptionId: 500035614, codePrefix: "43",
        values: ["Allergies", "Baby health", "Diabetes", "Eye care", "Fitness", "First aid", "Heart health", "Sleep", "Vitamins"],
        selected: 0,
      }),
    ]),
    set(500003905, "About me", INDIVIDUAL, null, "aboutMe", 200, [
      select({
        id: 500004022, type: "SingleSelect", title: "Birthday month", description: "In which month is your birthday?",
        code: "birthday", priority: 500, firstOptionId: 500035031, codePrefix: "5100",
        values: MONTHS, selected: -1,
      }),
      select({
        id: 500004023, type: "MultiSelect", title: "Interests", description: "What are you interested in?",
        code: "interests", priority: 300, firstOptionId: 500035043, codePrefix: "5200",
        values: ["Cooking", "Travel", "Fitness", "Gardening", "Music", "Reading", "Films", "Sport", "Technology", "Fashion"],
        selected: -1,
      }),
      select({
        id: 500004024, type: "MultiSelect", title: "Contact channels", description: "How would you like to hear from us?",
        code: "channels", priority: 400, firstOptionId: 500035053, codePrefix: "5300",
        values: ["E-mail", "Text message", "Push notification", "Letter", "Phone call", "In-app message", "Social media"],
        selected: -1,
      }),
    ]),
  ];
}

/** The entries of the preference replies: the same questionnaire in both brands. */
export const preferenceReplies = (): DemoEntries => [
  ["getAllPreferences", cannedReply<PreferenceReply>({ preferenceSet: preferenceSets("Lindwell Pharmacy") })],
  [SINGLE_BRAND + "getAllPreferences", cannedReply<PreferenceReply>({ preferenceSet: preferenceSets("Lindwell pharmacy") })],
];
