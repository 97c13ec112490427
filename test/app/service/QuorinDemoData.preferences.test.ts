// The demo questionnaire of both brands: its sets, questions and options in the form the screens rely
// on, the one case that tells the brands apart, and answers that are fresh copies each time. Demo mode
// through the backend client: the enrolment questions and the update have no reply.
import QuorinDemoData from "app/service/QuorinDemoData";
import { appText, type Bag } from "../_appEnv";
import { useTransport } from "../_transportEnv";
import { shapeFaults, SUCCESS_ENVELOPE, type FieldRow } from "./_demoShapes";

/**
 * Every helper below asks the table anew through this call, so a test that wants to change a reply
 * must first keep it in a variable. The cast leaves out undefined: should the operation find no
 * reply, sets() fails with a TypeError on preferenceSet.
 */
const reply = (brand: string, body: Bag = {}) => QuorinDemoData.resolveRequest("getAllPreferences", body, brand) as Bag;
const sets = (brand = "multi"): Bag[] => reply(brand).preferenceSet;
/**
 * Flattened in reply order, so the link from a question to its set is lost here. Checks that
 * depend on the set go through sets() instead.
 */
const questions = (brand = "multi"): Bag[] => sets(brand).flatMap((s) => s.preferences);
const options = (brand = "multi"): Bag[] => questions(brand).flatMap((q) => q.options);

/**
 * A row is a dotted path, a type name or a list of accepted ones, and in some rows the exact
 * value. For s = 4 the first path is preferenceSet.4.id. The programme fields accept null because
 * the fifth set belongs to no programme.
 */
const SET_ROWS = (s: number): FieldRow[] => [
  [`preferenceSet.${s}.id`, "integer"],
  [`preferenceSet.${s}.name`, "string"],
  [`preferenceSet.${s}.description`, "string"],
  [`preferenceSet.${s}.visibility.id`, "integer"],
  [`preferenceSet.${s}.visibility.type`, "string"],
  [`preferenceSet.${s}.programId`, ["integer", "null"]],
  [`preferenceSet.${s}.programName`, ["string", "null"]],
  [`preferenceSet.${s}.code`, "string"],
  [`preferenceSet.${s}.priority`, "integer"],
  [`preferenceSet.${s}.status`, "null", null],
  [`preferenceSet.${s}.preferences`, "array"],
];
/**
 * The caller passes the full prefix, such as preferenceSet.0.preferences.2, and each row adds one
 * field name to it. Both default fields accept null, since only toggles have a default.
 */
const QUESTION_ROWS = (path: string): FieldRow[] => [
  [`${path}.id`, "integer"],
  [`${path}.title`, "string"],
  [`${path}.description`, "string"],
  [`${path}.benefitHint`, "null", null],
  [`${path}.answerType`, "string"],
  [`${path}.defaultValue`, ["string", "null"]],
  [`${path}.defaultOptionID`, ["integer", "null"]],
  [`${path}.code`, "string"],
  [`${path}.neededInEnroll`, "boolean", false],
  [`${path}.priority`, "integer"],
  [`${path}.startValue`, "null", null],
  [`${path}.endValue`, "null", null],
  [`${path}.stepSize`, "integer", 0],
  [`${path}.answer`, "null", null],
  [`${path}.options`, "array"],
];
const OPTION_ROWS = (path: string): FieldRow[] => [
  [`${path}.id`, "integer"],
  [`${path}.prefDefinitionId`, "null", null],
  [`${path}.optionCode`, "string"],
  [`${path}.optionValue`, "string"],
  [`${path}.status`, "object", { id: 1, preferenceStatusCode: "A", preferenceStatusDescription: "Active" }],
  [`${path}.isSelected`, "boolean"],
];

describe("the demo questionnaire", () => {
  test("every record has its fields, in reply order", () => {
    for (const brand of ["multi", "single"]) {
      const r = reply(brand);
      // Copied into a new array because the loops push onto it; pushing onto SUCCESS_ENVELOPE
      // itself would carry one brand's rows into the next pass and into other tests.
      const rows: FieldRow[] = [...SUCCESS_ENVELOPE];
      r.preferenceSet.forEach((set: Bag, s: number) => {
        rows.push(...SET_ROWS(s));
        // Object.keys returns these names in insertion order, so comparing arrays pins the order
        // and also catches an added field, for which no row exists.
        expect(Object.keys(set)).toEqual(["id", "name", "description", "visibility", "programId", "programName", "code", "priority", "status", "preferences"]);
        set.preferences.forEach((q: Bag, i: number) => {
          const path = `preferenceSet.${s}.preferences.${i}`;
          rows.push(...QUESTION_ROWS(path));
          expect(Object.keys(q)).toEqual(["id", "title", "description", "benefitHint", "answerType", "defaultValue", "defaultOptionID", "code", "neededInEnroll", "priority", "startValue", "endValue", "stepSize", "answer", "options"]);
          q.options.forEach((o: Bag, k: number) => {
            rows.push(...OPTION_ROWS(`${path}.options.${k}`));
            expect(Object.keys(o)).toEqual(["id", "prefDefinitionId", "optionCode", "optionValue", "status", "isSelected"]);
          });
        });
      });
      // The rows were built from the reply's own lengths, so this finds wrong fields but not a
      // missing set or question. The tests below pin the counts. The brand is the message shown on
      // failure.
      expect(shapeFaults(r, rows), brand).toEqual([]);
    }
  });

  test("five sets in reply order with their priority, visibility and programme", () => {
    // The priorities run 500, 600, 300, 100, 200, so reply order is not priority order, and a
    // screen that wants the latter has to sort.
    expect(sets().map((s) => [s.priority, s.visibility, s.programId])).toEqual([
      [500, { id: 1, type: "Individual" }, 500003801],
      [600, { id: 2, type: "Household" }, 500003801],
      [300, { id: 1, type: "Individual" }, 500003800],
      [100, { id: 2, type: "Household" }, 500003800],
      [200, { id: 1, type: "Individual" }, null],
    ]);
    expect(sets()[4].programName).toBeNull();
    for (const s of sets()) {
      expect(String(s.id)).toMatch(/^5000039\d\d$/);
      expect(s.name).toBe(s.description);
    }
  });

  test("24 questions of the counts by set, with their option counts", () => {
    // Type and option count are joined into one text, such as "MultiSelect 10", so a single
    // comparison covers the order, type and size of every question.
    const shape = sets().map((s) => s.preferences.map((q: Bag) => q.answerType + " " + q.options.length));
    const toggles = (n: number) => Array(n).fill("Toggle 2");
    expect(shape).toEqual([
      ["MultiSelect 10", "SingleSelect 12", "MultiSelect 7"],
      toggles(7),
      toggles(8),
      ["MultiSelect 4", "SingleSelect 9", "MultiSelect 9"],
      ["SingleSelect 12", "MultiSelect 10", "MultiSelect 7"],
    ]);
    const count = (type: string) => questions().filter((q) => q.answerType === type).length;
    // By set the questions are 3 + 7 + 8 + 3 + 3 = 24. The toggles are sets 2 and 3 entire, 7 + 8
    // = 15, and the other three sets each give two MultiSelect and one SingleSelect.
    expect([questions().length, count("Toggle"), count("MultiSelect"), count("SingleSelect")]).toEqual([24, 15, 6, 3]);
    for (const q of questions()) expect(String(q.id)).toMatch(/^5000040\d\d$/);
  });

  test("110 options, every id distinct and of the three prefixes, with digit codes", () => {
    const ids = options().map((o) => o.id);
    // By set the options add up as 29 + 14 + 16 + 22 + 29 = 110.
    expect(ids).toHaveLength(110);
    // A Set drops repeats, so one shared id would make it smaller. Ids must differ across the
    // whole questionnaire, not just within a question, for an option to be known by its id alone.
    expect(new Set(ids).size).toBe(110);
    for (const id of ids) expect(String(id)).toMatch(/^(5000041|5000350|5000356)\d\d$/);
    for (const q of questions()) {
      for (const o of q.options) expect(o.optionCode).toMatch(q.answerType === "Toggle" ? /^\d\d$/ : /^\d{2,13}$/);
    }
  });

  test("question priorities: multiples of 100 from 100 to 2100, out of order in each set, two toggles of set 2 at 1600", () => {
    const all = questions().map((q) => q.priority);
    expect(all.every((p) => p % 100 === 0 && p >= 100 && p <= 2100)).toBe(true);
    expect(Math.min(...all)).toBe(100);
    expect(Math.max(...all)).toBe(2100);
    for (const s of sets()) {
      const order = s.preferences.map((q: Bag) => q.priority);
      // sort works in place, so it gets a copy. Sorting order itself would put the same sorted
      // array on both sides and the check could not pass.
      expect(order).not.toEqual([...order].sort((a, b) => a - b));
    }
    // With two equal priorities, sorting by priority alone does not decide which of these toggles
    // comes first; a stable sort leaves them in reply order.
    expect(sets()[1].preferences.filter((q: Bag) => q.priority === 1600)).toHaveLength(2);
  });

  test("one option selected in each question of sets 1 to 4, none in set 5", () => {
    // Gives one list of counts per set, for example [1, 1, 1] for set 1 and [0, 0, 0] for set 5,
    // whose questions all start unanswered.
    const selected = sets().map((s) => s.preferences.map((q: Bag) => q.options.filter((o: Bag) => o.isSelected).length));
    for (const counts of selected.slice(0, 4)) expect(counts.every((n: number) => n === 1)).toBe(true);
    expect(selected[4]).toEqual([0, 0, 0]);
  });

  test("each toggle's default is its affirmative option, first in 9 and second in 6; chosen in 2 of set 2 and 8 of set 3", () => {
    const toggles = questions().filter((q) => q.answerType === "Toggle");
    const NEGATIVE = ["No", "Off", "Deny", "Disagree"];
    let first = 0;
    for (const q of toggles) {
      const position = q.options.findIndex((o: Bag) => o.id === q.defaultOptionID);
      // findIndex returns -1 for an id that is not among the options, so this must hold before
      // position is used as an index.
      expect(position).toBeGreaterThanOrEqual(0);
      const affirmative = q.options[position];
      expect(q.defaultValue).toBe(affirmative.optionValue);
      // A toggle has two options, so 1 - position is the other one: 0 gives 1 and 1 gives 0.
      expect(NEGATIVE).toContain(q.options[1 - position].optionValue);
      expect(NEGATIVE).not.toContain(affirmative.optionValue);
      if (position === 0) first++;
    }
    expect([first, toggles.length - first]).toEqual([9, 6]);
    // Works for sets 2 and 3 only, where every question is a toggle. Elsewhere defaultOptionID is
    // null, find returns undefined and reading isSelected would throw.
    const defaultChosen = (s: Bag) => s.preferences.filter((q: Bag) => q.options.find((o: Bag) => o.id === q.defaultOptionID).isSelected).length;
    expect([defaultChosen(sets()[1]), defaultChosen(sets()[2])]).toEqual([2, 8]);
    for (const q of questions().filter((q) => q.answerType !== "Toggle")) expect([q.defaultValue, q.defaultOptionID]).toEqual([null, null]);
  });

  test("both brands are the same but for one letter's case in set 4's programme name", () => {
    const multi = reply("multi");
    const single = reply("single");
    expect(single.preferenceSet[3].programName).not.toBe(multi.preferenceSet[3].programName);
    expect(single.preferenceSet[3].programName.toLowerCase()).toBe(multi.preferenceSet[3].programName.toLowerCase());
    // The one known difference is asserted first and then levelled, so the next line can demand
    // equality of everything else. Comparing JSON text also pins the key order, which toEqual
    // would ignore.
    single.preferenceSet[3].programName = multi.preferenceSet[3].programName;
    expect(JSON.stringify(single)).toBe(JSON.stringify(multi));
  });

  test("a request for one programme gets all five sets; two answers are independent copies", () => {
    expect(reply("multi", { programId: 500003800 })).toEqual(reply("multi"));
    const first = reply("multi");
    // The two changes reach different depths: an option's flag in set 5, where nothing is
    // selected, and the question list of set 1. If only the outer object were copied, the second
    // answer would show both.
    first.preferenceSet[4].preferences[0].options[3].isSelected = true;
    first.preferenceSet[0].preferences.length = 0;
    const second = reply("multi");
    expect(second.preferenceSet[4].preferences[0].options[3].isSelected).toBe(false);
    expect(second.preferenceSet[0].preferences).toHaveLength(3);
  });
});

describe("the preference operations in demo mode", () => {
  const context = useTransport();
  beforeEach(() => {
    Object.assign(context.t.w.userState, { DEMO_MODE: true, BRANDTYPE: "multi" });
  });

  test.each(["getEnrollmentPreferences", "updatePreferences"])("%s shows the demo message, sends nothing and never calls back", (operation) => {
    const { t, server } = context;
    const callback = vi.fn();
    // Opened before the call so that the false below proves the operation closed it, not that no
    // dialog was ever up.
    t.util.createBusyDialog("Loading", "Loading");
    t.S[operation](operation === "updatePreferences" ? { preferencesForUpdate: { preferences: [] } } : {}, callback);
    expect(callback).not.toHaveBeenCalled();
    expect(t.w.isBusyDialogShown).toBe(false);
    expect(t.alerts()).toEqual([appText("demo_mode_message")]);
    expect(server.requests).toEqual([]);
  });

  test("getAllPreferences answers inside the call", () => {
    const { t } = context;
    let got: Bag | undefined;
    // Nothing is awaited between this call and the check, so a callback that came later would
    // leave got undefined and fail the test.
    t.S.getAllPreferences({ programId: 500003801 }, (r: Bag, status: number) => {
      got = { sets: r.preferenceSet.length, status };
    });
    expect(got).toEqual({ sets: 5, status: 200 });
  });
});
