// The member's stored preference answers on the real page against the local protocol server, whatever form
// the server writes its option flags in (booleans, "true"/"false", 1/0). One small app-wide questionnaire:
// a single select with Saturday chosen, a multi select with Bakery and Fruit chosen, and a toggle whose
// default option Yes is not chosen but No is. A member without cards logs in and meets the enrolment
// wizard: "Get started" shows the first question with Saturday chosen, the wizard walked through to its end
// saves the stored choices. Then the settings hub's "General preferences" list shows the same summaries and
// switch, and left unchanged sends the stored choices again.
import { useBrowser } from "../harness";
import type { Page } from "playwright-core";
import { useProtocolServer, replyBody, type ProtocolServer } from "../../app/_protocolServer";
import { englishText, inView, openApp, pageShown, tapOn } from "./_appPage";

const h = useBrowser();
const server = useProtocolServer();

const shown = (page: Page, id: string) => pageShown(page, id, true);
const body = (fields: object) => replyBody(0, fields);

/** The questionnaire reply, its chosen options flagged `yes` and the others `no`. */
function questionnaire(yes: unknown, no: unknown) {
  const option = (id: number, optionValue: string, isSelected: unknown) => ({ id, prefDefinitionId: null, optionCode: "0" + (id % 10), optionValue, status: null, isSelected });
  const question = (id: number, title: string, answerType: string, options: object[], fields: object = {}) => ({
    id, title, description: title + "?", benefitHint: null, answerType, defaultValue: null, defaultOptionID: null, code: "q" + id,
    neededInEnroll: true, priority: id * 10, startValue: null, endValue: null, stepSize: 0, answer: null, options, ...fields,
  });
  const preferences = [
    question(11, "Day", "SingleSelect", [option(111, "Friday", no), option(112, "Saturday", yes)]),
    question(12, "Aisles", "MultiSelect", [option(121, "Bakery", yes), option(122, "Dairy", no), option(123, "Fruit", yes)]),
    question(13, "Letters", "Toggle", [option(131, "Yes", no), option(132, "No", yes)], { defaultValue: "Yes", defaultOptionID: 131 }),
  ];
  return body({ preferenceSet: [{ id: 1, name: "About you", description: "About you", visibility: { id: 1, type: "Individual" }, programId: null, programName: null, code: "you", priority: 1, status: null, preferences }] });
}

const STORED = {
  preferencesForUpdate: {
    preferences: [
      { id: 11, answerValue: "", selectedOptions: [112] },
      { id: 12, answerValue: "", selectedOptions: [121, 123] },
      { id: 13, answerValue: "", selectedOptions: [132] },
    ],
  },
};

const updates = () => server.posts().filter((p) => p.operation === "updatePreferences").map((p) => JSON.parse(p.body));
/** The selector of the current page's header button. */
const headerButton = (page: Page) => page.evaluate(() => "#" + (window as any).app.getCurrentPage().getHeaderContent()[0].getId());

test.each([
  ["booleans", true, false],
  ["texts", "true", "false"],
  ["numbers", 1, 0],
])("flags written as %s: the wizard and the settings list show the stored answers and send them back unchanged", async (_form, yes, no) => {
  const app = await openApp(h, { server });
  const { page, errors, dialogs } = app;
  await shown(page, "AnonymousHomePage");
  server.script.loginCustomer = { body: body({ customer: { id: 4711 }, sessionTimeoutSeconds: 900 }) };
  server.script.getSubscribedProgramAndMembershipDetailsByCustomerId = { body: body({ SubscribedProgram: [] }) };
  server.script.getEnrollmentPreferences = { body: questionnaire(yes, no) };
  server.script.getAllPreferences = { body: questionnaire(yes, no) };

  await page.evaluate(() => {
    (window as any).ensureController("homepageController");
    (window as any).launchLoginPage();
  });
  await shown(page, "LoginPage");
  await page.fill((await inView(page, "LoginPage", "input_username")) + "-inner", "ann@example.org");
  await page.fill((await inView(page, "LoginPage", "input_password")) + "-inner", "secret-1");
  await tapOn(page, await inView(page, "LoginPage", "signInButton"));
  await shown(page, "id_pref_inro_page");

  // the wizard: its first question with the stored day, then on to its end
  await tapOn(page, "#id_pref_inro_page_view--getStartedButton");
  // a page error leaves the intro on screen
  await expect.poll(async () => (errors.length ? errors : await app.current())).toBe("preference_singleselect");
  await shown(page, "preference_singleselect");
  const radios = await page.evaluate(() =>
    Array.from(document.querySelectorAll("#preference_singleselect .zovMRb")).map((r) => [r.textContent, r.classList.contains("zovMRbSel"), (r.querySelector("input") as HTMLInputElement).checked]),
  );
  expect(radios).toEqual([["Friday", false, false], ["Saturday", true, true]]);
  expect(errors).toEqual([]);
  const next = async (pageId: string) => {
    await tapOn(page, await headerButton(page));
    await shown(page, pageId);
  };
  await next("preference_multiselect");
  const boxes = await page.evaluate(() => Array.from(document.querySelectorAll("#preference_multiselect input[type=checkbox]")).map((b) => (b as HTMLInputElement).checked));
  expect(boxes).toEqual([true, false, true]);
  await next("preference_toggle");
  expect(await page.locator("#preference_toggle .zovMSwt").getAttribute("class")).toContain("zovMSwtOff");
  await next("id_pref_inro_page");
  expect(await page.textContent("#id_pref_inro_page_view--introNextButton")).toBe(englishText("Add_a_Card"));
  await tapOn(page, "#id_pref_inro_page_view--introNextButton");
  await shown(page, "CardPickerPage");
  expect(updates()).toEqual([STORED]);

  // the settings hub's general preferences, left unchanged
  await page.evaluate(() => (window as any).ensureController("settingsController").displaySettingsPage());
  await shown(page, "settingsPage");
  const general = page.locator("#settingsView--settingsPreferenceList li.zovMLIB");
  expect(await general.textContent()).toContain(englishText("general_pref"));
  await tapOn(page, "#settingsView--settingsPreferenceList li.zovMLIB");
  await shown(page, "id_preferences_page");
  const rows = await page.evaluate(() =>
    Array.from(document.querySelectorAll("#id_preferences_page li.zovMLIB")).map((row) => {
      // a select row's summary is its info text (none when nothing is chosen); a toggle row shows its switch
      const toggle = row.querySelector(".zovMSwt");
      if (toggle) return toggle.classList.contains("zovMSwtOn") ? "on" : "off";
      return row.querySelector(".zovMSLIInfo")?.textContent ?? "";
    }),
  );
  expect(rows).toEqual(["Saturday", "2 Options Selected", "off"]);
  await tapOn(page, "#id_preferences_page-navButton");
  await shown(page, "settingsPage");
  await expect.poll(() => updates().length).toBe(2);
  expect(updates()[1]).toEqual(STORED);
  expect([dialogs, errors]).toEqual([[], []]);
});
