// Inviting household members in jsdom with the fake shell's contacts: which contacts are offered and in
// which order their numbers come, the failure of the facility, the search and the Next rule, the review
// and details pages (owner, the number as written and as sent, call and mail), and Done on both roads: the
// duplicate check, the send path with its 1001, the create path with its 1001, and no second household
// after a failure once the household was created.
import { englishText } from "../../_screenKit";
import { reply, ROADS, useRoads, type Bag, type Road } from "../financialAccounts/_instrumentScreens";

const roads = useRoads();
let road: Road;
let w: Bag;

/**
 * These helpers are functions because each test starts a new road and a new w; a controller kept
 * in a constant would belong to an earlier test.
 */
const invite = () => w.ensureController("addHouseholdMembersController") as Bag;
const hh = () => w.ensureController("householdController") as Bag;
/**
 * The list model holds what the search currently shows, whereas named reads initialListData, the
 * full list. A test can therefore reach a contact that the search has hidden.
 */
const shown = () => invite().listModel.getData() as Bag;
const names = () => (shown().names as Bag[]).map((c) => c.name);
const search = (query: string) => invite().performSearch({ getParameter: () => query });
const named = (name: string) => (invite().initialListData.names as Bag[]).find((c) => c.name === name)!;
/**
 * Sets the flag as the row's box would, then calls isChecked, which works out Next again. Setting
 * the flag alone would leave Next as it was.
 */
const choose = (name: string, invited = true) => {
  named(name).invited = invited;
  invite().isChecked();
};
/**
 * Gives the bodies sent for one operation, without origin and traceNo, so that the tests compare
 * just the fields that belong to the request.
 */
const ops = (name: string) => road.posts().filter(([op]) => op === name).map(([, { origin: _o, traceNo: _t, ...body }]) => body);

/**
 * Each contact stands for one rule: mixed number types, a small first letter for the sorting, no
 * name, neither number nor address, and an emails field that is null instead of an empty list.
 */
const CONTACTS = [
  { displayName: "Zed Moss", phoneNumbers: [{ type: "home", value: "h1" }, { type: "mobile", value: "m1" }, { type: "work", value: "w1" }, { type: "mobile", value: "m2" }], emails: [] },
  { displayName: "anna Berg", phoneNumbers: [], emails: [{ value: "anna@example.org" }, { value: "a2@example.org" }] },
  { displayName: "", phoneNumbers: [{ type: "mobile", value: "0" }], emails: [] },
  { displayName: "Nobody", phoneNumbers: [], emails: [] },
  { displayName: "Carl Dunn", phoneNumbers: [{ type: "mobile", value: "+1 (555) 123-4567" }], emails: null },
];

/**
 * The fake shell must have its contacts, or its error, before the launch asks for them. The end of
 * the busy dialog is the sign that the answer has been handled, for a failure as well.
 */
async function readContacts(contacts: Bag[] | { error: string } = CONTACTS) {
  road.kit.fake!.contacts = contacts as never;
  invite().launchAddMembersPage();
  await road.until(() => !w.isBusyDialogShown);
}

describe("reading and choosing contacts", () => {
  beforeEach(async () => {
    road = await roads.start("demo", "single", "Android");
    w = road.kit.w;
  });

  test("offered: a name and a number or an address, sorted by name; a contact's mobile numbers first, the last one chosen", async () => {
    await readContacts();
    expect(road.kit.fake!.contactRequests).toEqual([{ fields: ["displayName", "phoneNumbers", "emails"], options: { multiple: true } }]);
    expect(road.kit.current()).toBe("id_add_household_members_page");
    // Sorting by plain character codes would put "anna Berg" after "Zed Moss", since small letters
    // follow capitals; the expected order ignores case.
    expect(names()).toEqual(["anna Berg", "Carl Dunn", "Zed Moss"]);
    // The numbers arrive as h1, m1, w1, m2. The result is what putting each mobile number in front
    // gives: m1 goes before h1, then m2 before m1, while h1 and w1 keep their order. The first
    // entry of the result is the selected one.
    expect(named("Zed Moss").phones).toEqual([{ phone: "m2", selected: true }, { phone: "m1", selected: false }, { phone: "h1", selected: false }, { phone: "w1", selected: false }]);
    expect(named("anna Berg")).toMatchObject({ phones: [], emails: [{ email: "anna@example.org", selected: true }, { email: "a2@example.org", selected: false }], invited: false, additionalOwner: false });
    expect(shown().next).toBe(false);
    const page = w.app.getPage("id_add_household_members_page");
    const field = w.zov.ui.getCore().byId("newSearch");
    expect([page.getTitle(), page.getSubHeader().getId(), field.getPlaceholder(), field.getLayoutData().getGrowFactor()]).toEqual([englishText("add_members"), "addMemberSearchBar", englishText("search_for_name"), 1]);
  });

  test("a failure of the facility alerts and opens no page", async () => {
    // Taken before the attempt, so the test does not depend on which page the road starts on.
    const before = road.kit.current();
    await readContacts({ error: "denied" });
    expect(road.kit.alerts).toEqual([englishText("error_fecth_mobile_contacts")]);
    expect(road.kit.current()).toBe(before);
  });

  test("search: any case, anywhere in the name; empty shows all; choices survive; Next follows the full list", async () => {
    await readContacts();
    search("BERG");
    expect(names()).toEqual(["anna Berg"]);
    // "n" occurs in "anna Berg" and "Carl Dunn" but not in "Zed Moss".
    search("n");
    expect(names()).toEqual(["anna Berg", "Carl Dunn"]);
    choose("anna Berg");
    search("zed");
    // The single contact shown is not chosen, yet Next stays on because of the hidden choice made
    // under the previous search.
    expect(shown().next).toBe(true);
    // the visible contact chosen and unchosen: the hidden choice keeps Next on
    choose("Zed Moss");
    choose("Zed Moss", false);
    expect(shown().next).toBe(true);
    search("");
    expect(names()).toEqual(["anna Berg", "Carl Dunn", "Zed Moss"]);
    expect(named("anna Berg").invited).toBe(true);
  });

  test("review and details: the number shown as written and sent normalised, the owner box, call and mail", async () => {
    await readContacts();
    choose("Carl Dunn");
    choose("anna Berg");
    invite().navigateToReview();
    road.flush();
    expect(road.kit.current()).toBe("ReviewPage");
    const review = invite().reviewModel.getData().names as Bag[];
    // The review list keeps the sorted order although Carl was chosen first. A contact without a
    // number or an address gets an empty text in that field.
    expect(review.map((c) => [c.name, c.selectedPhone, c.selectedEmail])).toEqual([["anna Berg", "", "anna@example.org"], ["Carl Dunn", "+1 (555) 123-4567", ""]]);
    // Imitates just the chain the handlers follow from a tapped row to its record, so no rendered
    // row is needed.
    const rowEvent = (record: Bag) => ({ getSource: () => ({ getBindingContext: () => ({ getObject: () => record }) }) });
    invite().showDetails(rowEvent(review[0]));
    expect([road.kit.current(), w.app.getPage("id_household_contact_details_page").getTitle()]).toEqual(["id_household_contact_details_page", "anna Berg"]);
    road.flush();
    // The event carries no contact: the tick applies to the one showDetails opened last, which is
    // why anna becomes "Owner" in the request below and Carl stays "Member".
    invite().tapAddOwner({ getParameter: () => true });
    // Replaced before the two taps, so that no link is really opened and the exact addresses can
    // be compared.
    const open = vi.spyOn(road.kit.util, "openExternalLink").mockImplementation(() => undefined);
    invite().sendEmail(rowEvent({ email: "anna@example.org" }));
    invite().makeCall(rowEvent({ phone: "+1 555" }));
    expect(open.mock.calls).toEqual([["mailto:anna@example.org"], ["tel:+1 555"]]);
    // Normalising keeps the plus sign and the digits: "+1 (555) 123-4567" is sent as
    // "+15551234567", while the review page still shows it as written. Each invitation names just
    // the way of contact its person has.
    const request = invite().getInvitationForMembers({ households: [{ householdId: 5, householdName: "H", loyaltyProgramId: 2, loyaltyProgramName: "P" }] });
    expect(request.invitations).toEqual([
      { membershipRole: "Owner", inviteeName: "anna Berg", inviteeMail: "anna@example.org" },
      { membershipRole: "Member", inviteeName: "Carl Dunn", inviteePhone: "+15551234567" },
    ]);
    invite().leaveContactDetails();
    road.flush();
    expect(road.kit.current()).toBe("ReviewPage");
  });

  test("the details page opened for a household row before any review page goes back normally", async () => {
    // A stub takes the household page's place as the current page, and the details page is then
    // opened without any review page behind it. Leaving must go back to where the user came from
    // instead of to the review.
    (await (await import("../../_stubPage")).loadStubPage()).showStubPage("id_household_page");
    road.flush();
    const page = invite().getContactDetailsPage();
    w.app.to(page.getId());
    road.flush();
    invite().leaveContactDetails();
    road.flush();
    expect(road.kit.current()).toBe("id_household_page");
  });
});

describe.each(ROADS)("Done on the %s road", (name) => {
  // Its programme id is the 5 that beforeEach gives the household controller, so this household
  // belongs to the current programme.
  const HOUSEHOLD = { householdId: 77, householdName: "Lee", loyaltyProgramId: 5, loyaltyProgramName: "Harbour", role: "Owner", householdMembers: [] };
  const withHousehold = reply(0, { firstName: "Ann", households: [HOUSEHOLD] });

  beforeEach(async () => {
    road = await roads.start(name, "single", "Android");
    w = road.kit.w;
    hh().programId = 5;
    hh().previousPage = "settingsPage";
    // The rows the duplicate check compares with. Dora is pending and has no customer id, so her
    // address is what identifies her.
    hh().initialData = { members: [{ name: "Dora", email: "dora@example.org", phone: null, customerId: null, role: "Pending" }] };
  });

  // The kept reply decides the path Done takes: a household in it leads to sending at once, an
  // empty list to creating one first. It is stored before the contacts are read, and pending page
  // changes are flushed before and after the review opens.
  async function review(contacts: Bag[], chosen: string[], kept: Bag) {
    w.ensureController("settingsController").householdServiceData = kept;
    await readContacts(contacts);
    for (const n of chosen) choose(n);
    road.flush();
    invite().navigateToReview();
    road.flush();
  }
  const done = async () => {
    invite().doneInvitations();
    await road.until(() => !w.isBusyDialogShown);
  };
  const CARL = { displayName: "Carl Dunn", phoneNumbers: [{ type: "mobile", value: "+1 (555) 123-4567" }], emails: [] };

  test("a chosen address of a pending invitation is refused in the web view's alert; nothing is sent", async () => {
    await review([{ displayName: "Dora Lee", phoneNumbers: [], emails: [{ value: "dora@example.org" }] }], ["Dora Lee"], withHousehold);
    const plain = vi.spyOn(w, "plainAlert");
    // Called directly and not through done, because the refusal comes at once and there is no
    // request to wait for.
    invite().doneInvitations();
    expect(plain.mock.calls).toEqual([[englishText("error_member_already_exist_houeshold").replace("{0}", "Dora Lee")]]);
    expect(road.posts()).toEqual([]);
  });

  test("with a household: one request to it; code 1001 shows its fixed text", async () => {
    await review([CARL], ["Carl Dunn"], withHousehold);
    road.answer("sendInvitationsForHousehold", reply(1001));
    await done();
    // The household's loyaltyProgramId and loyaltyProgramName travel as programId and programName.
    expect(ops("sendInvitationsForHousehold")).toEqual([
      { householdId: 77, householdName: "Lee", programId: 5, programName: "Harbour", invitations: [{ membershipRole: "Member", inviteeName: "Carl Dunn", inviteePhone: "+15551234567" }] },
    ]);
    expect(road.kit.alerts).toEqual(["One of the invitee already part of household"]);
    expect(hh().householdId).toBe(77);
  });

  test("without a household: created, its details loaded, the invitations to its id, then the household page", async () => {
    await review([CARL], ["Carl Dunn"], reply(0, { firstName: "Ann", households: [] }));
    road.answer("createHouseholdForProgram", reply(0));
    road.answer("getHouseholdDetailsForMember", reply(0, { firstName: "Ann", households: [{ ...HOUSEHOLD, householdId: 88, householdMembers: [
      { customerId: 4711, name: "Ann", email: "ann@example.org", phone: null, role: "Owner" },
      { customerId: null, name: "Carl Dunn", email: null, phone: "+15551234567", role: "Member" },
    ] }] }));
    road.answer("sendInvitationsForHousehold", reply(0));
    await done();
    await road.until(() => road.kit.current() === "id_household_page");
    // The create reply carries no household, so the id has to come from the details request that
    // follows; the invitations therefore go to 88, the id in that reply. The last request loads
    // the details again for the household page.
    expect(road.posts().map(([op]) => op)).toEqual(["createHouseholdForProgram", "getHouseholdDetailsForMember", "sendInvitationsForHousehold", "getHouseholdDetailsForMember"]);
    expect(ops("createHouseholdForProgram")).toEqual([{ programId: 5 }]);
    expect(ops("sendInvitationsForHousehold")[0].householdId).toBe(88);
    expect(hh().model.getData().showNormalList).toBe(true);
  });

  test("the create path's 1001, then Done again: the general alert and the fixed text, and no second household", async () => {
    await review([CARL], ["Carl Dunn"], reply(0, { firstName: "Ann", households: [] }));
    road.answer("createHouseholdForProgram", reply(0));
    road.answer("getHouseholdDetailsForMember", reply(0, { households: [{ ...HOUSEHOLD, householdId: 88 }] }));
    road.answer("sendInvitationsForHousehold", reply(1001));
    await done();
    expect(road.kit.alerts).toEqual([englishText("error_message_general"), "One of the user already exists in the household"]);
    await done();
    // Done was pressed twice, so there are two sendings but a single creation: the second press
    // uses the household that the first one made.
    expect(road.posts().map(([op]) => op)).toEqual([
      "createHouseholdForProgram", "getHouseholdDetailsForMember", "sendInvitationsForHousehold", "getHouseholdDetailsForMember", "sendInvitationsForHousehold",
    ]);
  });
});
