// The preference questionnaire on the real page: the enrolment wizard after a log-in against the local
// protocol server, led by taps through its pages and twin to the card picker; and the settings list on
// the demo questionnaire, a multi select answered on its detail page, and the list left without a request.
import { useBrowser } from "./harness";
import { englishText, openAtLanding, pageShown, settled } from "./app/_appPage";
import type { Page } from "playwright-core";
import { useProtocolServer, replyBody, type ProtocolServer } from "../app/_protocolServer";

const appText = englishText;

const h = useBrowser();
const server = useProtocolServer();

const start = () => openAtLanding(h);

const shown = (page: Page, id: string) => pageShown(page, id);
/** The element id of the current page's header button. */
const headerButton = (page: Page) => page.evaluate(() => "#" + (window as any).app.getCurrentPage().getHeaderContent()[0].getId());
const body = replyBody;

/**
 * Option ids derive from the question's id: question 2 has 21 for "Yes", which is also its
 * default, and 22 for "No". An option id in the update therefore tells both question and answer.
 */
const toggle = (id: number, priority: number) => ({
  id, title: "T" + id, description: "Question " + id + "?", benefitHint: null, answerType: "Toggle", defaultValue: "Yes", defaultOptionID: id * 10 + 1,
  code: "t" + id, neededInEnroll: true, priority, startValue: null, endValue: null, stepSize: 0, answer: null,
  options: [
    { id: id * 10 + 1, prefDefinitionId: null, optionCode: "01", optionValue: "Yes", status: null, isSelected: false },
    { id: id * 10 + 2, prefDefinitionId: null, optionCode: "02", optionValue: "No", status: null, isSelected: false },
  ],
});

test("enrolment: a member without cards logs in, answers three toggles through the page, its twin and the page again, then the card picker", async () => {
  const { page, errors, dialogs } = await start();
  // the server's address, typed and saved on the server settings page
  await page.click("#connectionSettingPage--serverSettingsButton");
  await shown(page, "serviceSettingsPage");
  // The controls' ids are asked of the running app because the view adds its own prefix; "-inner"
  // is the native input within the control, the element that can be filled.
  const settings = await page.evaluate(() => {
    const w = window as any;
    const view = w.app.getPage("serviceSettingsPage").getContent()[0];
    return {
      fields: ["protocolInput", "ipInput", "portInput"].map((id) => "#" + view.byId(id).getId() + "-inner"),
      done: "#" + w.app.getPage("serviceSettingsPage").getHeaderContent()[0].getId(),
    };
  });
  // Values are paired with fields by position: protocol, address, port. The port is turned into
  // text, as fill takes only strings.
  for (const [selector, value] of settings.fields.map((f, i) => [f, ["http", "127.0.0.1", String(server.port)][i]])) await page.fill(selector, value);
  await page.click(settings.done);
  // Saving shows a busy dialog and navigates; the log-in page is launched only when both have
  // ended, so that two page changes don't overlap.
  await page.waitForFunction(() => !(window as any).isBusyDialogShown && !(window as any).app._bNavigating);
  await page.evaluate(() => (window as any).launchLoginPage());
  await shown(page, "LoginPage");

  server.reset();
  server.script.loginCustomer = { body: body(0, { customer: { id: 4711 }, sessionTimeoutSeconds: 900 }) };
  // The empty programme list is what makes this a member without cards.
  server.script.getSubscribedProgramAndMembershipDetailsByCustomerId = { body: body(0, { SubscribedProgram: [] }) };
  // The questions are sent as 3, 1, 2 with priorities 300, 100, 200, so the expected order 1, 2, 3
  // can come only from sorting, not from the order of the reply.
  server.script.getEnrollmentPreferences = {
    body: body(0, { preferenceSet: [{ id: 1, name: "About you", description: "About you", visibility: { id: 1, type: "Individual" }, programId: null, programName: null, code: "you", priority: 1, status: null, preferences: [toggle(3, 300), toggle(1, 100), toggle(2, 200)] }] }),
  };
  const loginId = (local: string) => page.evaluate((l) => "#" + (window as any).app.getPage("LoginPage").getContent()[0].byId(l).getId(), local);
  await page.fill((await loginId("input_username")) + "-inner", "ann@example.org");
  await page.fill((await loginId("input_password")) + "-inner", "secret-1");
  await page.click(await loginId("signInButton"));
  await shown(page, "id_pref_inro_page");

  await page.click("#id_pref_inro_page_view--getStartedButton");
  const seen: string[] = [];
  // Two pages take turns, so the third question is shown on the first page again, which must by
  // then have dropped the first question's state.
  for (const id of ["preference_toggle", "preference_toggle_duplicatePage", "preference_toggle"]) {
    await shown(page, id);
    // Looked up afresh in each round, since the header button belongs to whichever page is
    // current.
    const button = await headerButton(page);
    seen.push(id + " " + (await page.textContent(button)));
    // the member switches the second question off
    if (seen.length === 2) await page.click("#" + id + "_view--prefToggle");
    // The tap moves on whether or not the toggle was touched; questions 1 and 3 keep their
    // default.
    await page.click(button);
  }
  expect(seen).toEqual(["preference_toggle Next", "preference_toggle_duplicatePage Next", "preference_toggle Done"]);
  await shown(page, "id_pref_inro_page");
  expect(await page.textContent("#id_pref_inro_page_view--introNextButton")).toBe(appText("Add_a_Card"));

  await page.evaluate(() => {
    // The wrapper records the type and then calls the original with the same receiver, so the real
    // page still opens. It must be in place before the button is tapped.
    const picker = (window as any).ensureController("cardPickerController");
    const launch = picker.launchCardPickerPage;
    picker.launchCardPickerPage = function (type: string) {
      (window as any).pickerType = type;
      return launch.call(this, type);
    };
  });
  await page.click("#id_pref_inro_page_view--introNextButton");
  await shown(page, "CardPickerPage");
  const update = server.posts().find((r) => r.operation === "updatePreferences")!;
  // Untouched questions are sent too, with their defaults 11 and 31; the one switched off sends
  // 22. The choice travels as an option id while answerValue stays empty.
  expect(JSON.parse(update.body)).toEqual({
    preferencesForUpdate: {
      preferences: [
        { id: 1, answerValue: "", selectedOptions: [11] },
        { id: 2, answerValue: "", selectedOptions: [22] },
        { id: 3, answerValue: "", selectedOptions: [31] },
      ],
    },
  });
  expect(await page.evaluate(() => (window as any).pickerType)).toBe("nobackbutton");
  expect([dialogs, errors]).toEqual([[], []]);
});

test("demo mode: the general settings list, a multi select answered on its detail page, and the list left without a request", async () => {
  const { page, errors, dialogs, posts } = await start();
  await page.click("#connectionSettingPage--multiBrandDemoButton");
  await shown(page, "carouselPage");
  // The evaluate doesn't wait for the reply's callback; the wait for the page below does.
  await page.evaluate(() => {
    const w = window as any;
    w.SmartphoneService.getAllPreferences({}, (reply: unknown) => w.ensureController("preferencesController").launchPreferencesPage("application", reply));
  });
  await shown(page, "id_preferences_page");
  // Each row's type is read from its bound data, and its element id is kept for the taps.
  const rows = await page.evaluate(() =>
    (window as any).app.getPage("id_preferences_page").getContent()[0].byId("preferenceSets").getItems()[0].getItems().map((row: any) => ({
      id: "#" + row.getId(),
      type: row.getBindingContext().getObject().answerType,
    })),
  );
  expect(rows.map((row: { type: string }) => row.type)).toEqual(["MultiSelect", "MultiSelect", "SingleSelect"]);
  expect(await page.locator("#id_preferences_page li:visible").count()).toBe(3);
  // Emptied in place because the recorder goes on pushing into this same array; from here on it
  // holds only what the list and its detail page send.
  posts.length = 0;

  const multi = rows[0].id;
  await page.click(multi);
  await shown(page, "preference_multiselect");
  // Opened from the settings, the page hides the header button that led through the enrolment and
  // has no skip button, leaving the back button as the way out.
  expect(await page.evaluate(() => {
    const p = (window as any).app.getPage("preference_multiselect");
    return [p.getHeaderContent()[0].getVisible(), !!document.getElementById("preference_multiselect_view--id_skipPrefButton")];
  })).toEqual([false, false]);
  const boxes = page.locator("#preference_multiselect_view--prefOptions .zovMCb");
  // Indexes count from zero, so the first, third and fifth boxes are ticked: three options, the
  // number the row has to show.
  for (const i of [0, 2, 4]) await boxes.nth(i).click();
  // Going back is what takes the answer over; there is no separate step to save it.
  await page.click("#preference_multiselect-navButton");
  await shown(page, "id_preferences_page");
  // Polled, as the row's text may change after the list is already showing.
  await expect.poll(() => page.textContent(multi)).toContain("3 Options Selected");

  await page.click("#id_preferences_page-navButton");
  await shown(page, "carouselPage");
  // Without this wait, a request sent late on leaving the list could be missed by the check below.
  await settled(page);
  expect([posts, dialogs, errors]).toEqual([[], [], []]);
});
