// Household invitations in the single-brand demo on the real page in Chromium, from the household page of
// the settings hub, by touch: its add button with a bridge that has no contacts alerts and opens nothing;
// with three contacts in the bridge the contacts page lists them sorted by name whatever their case, a
// choice enables Next, the review page shows the chosen contact's mobile number and address, and Done
// passes the duplicate check against the canned household and meets the demo refusal with the busy dialog
// closed. Every alert is the English text of its key, no request goes to the server, no page error is
// raised and no navigation is refused.
import { useBrowser } from "../harness";
import type { Page } from "playwright-core";
import { englishText, openApp, pageShown, tapOn, type AppPage, inView, enterDemo } from "./_appPage";

const h = useBrowser();

/** The page of the id on screen, its transition ended and no busy dialog open. */
const shown = (page: Page, id: string) => pageShown(page, id, true);

/** None of them has the number or the address of a canned household member; in no order of their names. */
const CONTACTS = [
  { displayName: "Marta Vik", phoneNumbers: null, emails: [{ value: "marta.vik@example.org" }] },
  {
    displayName: "anton Berg",
    phoneNumbers: [
      { type: "home", value: "+1 (555) 777-0101" },
      { type: "mobile", value: "+1 (555) 777-0102" },
    ],
    emails: [{ value: "anton.berg@example.org" }],
  },
  { displayName: "Bruno Ek", phoneNumbers: [{ type: "work", value: "555 777 0201" }], emails: [] },
];

interface Walk extends AppPage {
  /** the console's error lines from the household page on */
  consoleErrors: string[];
  /** the paths that answered 404 from the household page on */
  missing: string[];
}

/** The single-brand demo entered by its button, then the household page opened from the settings hub. */
async function householdPage(shell: Record<string, unknown>): Promise<Walk> {
  const app = await openApp(h, { shell });
  const { page } = app;
  await enterDemo(page, "singleBrandDemoButton");
  await page.evaluate(() => (window as any).ensureController("settingsController").displaySettingsPage());
  await shown(page, "settingsPage");
  await tapOn(page, await inView(page, "settingsPage", "settingsHouseholdRow"));
  await shown(page, "id_household_page");
  const consoleErrors: string[] = [];
  const missing: string[] = [];
  page.on("response", (r) => {
    if (r.status() === 404) missing.push(new URL(r.url()).pathname);
  });
  page.on("console", (m) => {
    if (m.type() === "error") consoleErrors.push(m.text());
  });
  return { ...app, consoleErrors, missing };
}

/** The add button of the household page. */
const addButton = (page: Page) => page.evaluate(() => "#" + (window as any).householdController.view.byId("btn_addHouseHoldMembers").getId());

/**
 * No request to the server, no page error, no refused navigation; the console's errors only the alerts' own
 * entries and the missing files, which are only the English fallbacks of the views' text bundle (the app
 * ships its base file alone).
 */
async function quiet(app: Walk, alerts: string[]): Promise<void> {
  expect(app.serverRequests()).toEqual([]);
  expect(app.errors).toEqual([]);
  expect((await app.warnings()).filter(([, message]) => /Cannot navigate/.test(message))).toEqual([]);
  expect(app.missing.filter((p) => !/^\/app\/resources\/strings\/i18n_en(_[A-Z]{2})?\.properties$/.test(p))).toEqual([]);
  expect(app.consoleErrors.filter((line) => !/^Failed to load resource/.test(line) && !alerts.some((alert) => line.includes(alert)))).toEqual([]);
}

test("without contacts in the bridge the add button alerts that the contacts could not be read and stays on the household page", async () => {
  const app = await householdPage({});
  const { page, dialogs } = app;
  await tapOn(page, await addButton(page));
  const alert = englishText("error_fecth_mobile_contacts");
  await expect.poll(() => dialogs.slice()).toEqual([alert]);
  await shown(page, "id_household_page");
  expect(await page.evaluate(() => !!(window as any).app.getPage("id_add_household_members_page"))).toBe(false);
  await quiet(app, [alert]);
});

test("three contacts: listed sorted, one chosen enables Next, the review shows its mobile number and address, Done meets the demo refusal", async () => {
  const app = await householdPage({ contacts: CONTACTS });
  const { page, dialogs } = app;
  await tapOn(page, await addButton(page));
  await shown(page, "id_add_household_members_page");

  const list = await page.evaluate(() => {
    const w = window as any;
    const listPage = w.app.getPage("id_add_household_members_page");
    const rows = listPage.getContent()[0].byId("contactList").getItems();
    return {
      title: listPage.getTitle(),
      names: Array.from(document.querySelectorAll("#id_add_household_members_page .inviteeName")).map((t) => t.textContent),
      next: w.addHouseholdMembersController.nextButton.getEnabled(),
      anton: rows.find((r: any) => r.getBindingContext().getObject().name === "anton Berg").getDomRef().querySelector(".zovMCb").id,
      nextId: w.addHouseholdMembersController.nextButton.getId(),
    };
  });
  expect([list.title, list.names, list.next]).toEqual([englishText("add_members"), ["anton Berg", "Bruno Ek", "Marta Vik"], false]);

  await tapOn(page, "#" + list.anton);
  await page.waitForFunction(() => (window as any).addHouseholdMembersController.nextButton.getEnabled() === true);
  await tapOn(page, "#" + list.nextId);
  await shown(page, "ReviewPage");
  const review = await page.evaluate(() => {
    const reviewPage = (window as any).app.getPage("ReviewPage");
    const row = (s: string) => Array.from(document.querySelectorAll("#ReviewPage " + s)).map((t) => t.textContent);
    return {
      title: reviewPage.getTitle(),
      rows: [row(".inviteeName"), row(".inviteePhone"), row(".inviteeEmail")],
      doneId: reviewPage.getHeaderContent()[0].getId(),
    };
  });
  expect([review.title, review.rows]).toEqual([englishText("review_invite"), [["anton Berg"], ["+1 (555) 777-0102"], ["anton.berg@example.org"]]]);

  await tapOn(page, "#" + review.doneId);
  const refusal = englishText("demo_mode_message");
  await expect.poll(() => dialogs.slice()).toEqual([refusal]);
  await shown(page, "ReviewPage");
  await quiet(app, [refusal]);
});
