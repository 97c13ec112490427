// The household page on both roads (the demo branch with the canned household and fixture replies, the
// local protocol server): the welcome and list states, roles by their stored values, a plain member's
// rights and greyed rows, the owner ticks with their checks, Cancel back to the loaded rows, the role
// update, removals and leaving, ids compared by value, and the failure codes.
import { englishText } from "../../_screenKit";
import { CUSTOMER_ID, openDialogs, reply, ROADS, useRoads, type Bag, type Road } from "../financialAccounts/_instrumentScreens";

const roads = useRoads();
let road: Road;
let w: Bag;

const hh = () => w.ensureController("householdController") as Bag;
/**
 * Looks up any control of the view by its id; the tests use it for the add button as well as for
 * the lists.
 */
const list = (id: string) => hh().view.byId(id) as Bag;
const rows = () => list("membersList").getItems() as Bag[];
const model = () => hh().model.getData() as Bag;
const ops = (name: string) => road.posts().filter(([op]) => op === name).map(([, { origin: _o, traceNo: _t, ...body }]) => body);

const member = (customerId: number | string | null, name: string, role: string, extra: Bag = {}) => ({
  customerId, invitationId: customerId === null ? 99 : null, invitationStatus: null, name, email: name.toLowerCase() + "@example.org", phone: "+1 555 0100", role, ...extra,
});
const ME_OWNER = member(CUSTOMER_ID, "Ann", "Owner");
const OTHER_OWNER = member(4712, "Ben", "Owner");
const PLAIN = member(4713, "Cleo", "Member");
/**
 * The server's role here is "Member". What makes the page show the row as pending is the null
 * customer id.
 */
const PENDING = member(null, "Dora", "Member");
/**
 * The household's own role field says "Owner" in each reply, even where the signed-in user's row
 * says "Member". The tests with a plain member thus show that the page goes by the row.
 */
const household = (members: Bag[]) =>
  reply(0, { firstName: "Ann", lastName: "Lee", households: [{ householdId: 77, householdName: "Lee", loyaltyProgramId: 5, loyaltyProgramName: "Harbour", role: "Owner", householdMembers: members }] });

/**
 * The programme name is set before the launch because the welcome text uses it. On a second load
 * in the same test the household page is already current, so the busy dialog is then the part of
 * the condition that can still hold the wait.
 */
async function load(answer: Bag): Promise<void> {
  road.answer("getHouseholdDetailsForMember", answer);
  hh().programName = "Harbour Rewards";
  hh().launchHouseholdPage("settingsPage");
  await road.until(() => road.kit.current() === "id_household_page" && !w.isBusyDialogShown);
}

/** The row control of the member named. */
const rowNamed = (name: string) => rows().find((r) => r.getBindingContext().getObject().name === name)!;
/** The edit list's tick box of the member named. */
const tickOf = (name: string) => {
  const item = (list("editList").getItems() as Bag[]).find((r) => r.getBindingContext().getObject().name === name)!;
  // Depends on the row's layout: the tick box must stay the first item of the row's first content
  // control.
  return item.getContent()[0].getItems()[0] as Bag;
};
/** Ticks or unticks a box as a tap does: the two-way binding writes the row, then the select event. */
const tick = (name: string, selected: boolean) => {
  const box = tickOf(name);
  box.setSelected(selected);
  box.fireSelect({ selected });
};
/** Swipes a row of the member list: whether the swipe went on, and the swiped row for the remove control. */
function swipe(name: string): boolean {
  const item = rowNamed(name);
  let prevented = false;
  // The page refuses a swipe by calling preventDefault, so a call to it means that this row may
  // not be removed.
  hh().swipeToRemove({ getParameter: () => item, preventDefault: () => (prevented = true) });
  // No real gesture takes place, so the list would have no swiped row to report. removeContact
  // relies on this answer, which is why tests call swipe before it.
  vi.spyOn(list("membersList"), "getSwipedItem").mockReturnValue(item);
  return !prevented;
}
/**
 * The right button confirms and the left one cancels. The dialog hands out the button's id rather
 * than the control, hence the lookup through the core.
 */
const pressOk = (dialogIndex = 0) => {
  const dialogs = w.jQuery.runtime.getObject("zov.m.InstanceManager").getOpenDialogs() as Bag[];
  w.zov.ui.getCore().byId(dialogs[dialogIndex].getRightButton()).fireTap();
};

describe.each(ROADS)("the household page on the %s road", (name) => {
  beforeEach(async () => {
    road = await roads.start(name);
    w = road.kit.w;
  });

  test("an empty households list: the welcome state with one unpressable row, the welcome text, the header button hidden, add shown", async () => {
    await load(reply(0, { firstName: "Ann", lastName: "Lee", households: [] }));
    expect(model()).toMatchObject({ showWelcomeText: true, initialList: true, showNormalList: false, showEditList: false, isOwner: true });
    // With no household there are no member rows to show, so the single row is built from the
    // reply's first and last name: "Ann" and "Lee" give "Ann Lee".
    expect(model().members).toEqual([expect.objectContaining({ name: "Ann Lee", role: "Owner", roleText: englishText("owner"), rowType: "Inactive", isOwner: true })]);
    expect(model().welcomeText).toBe(englishText("welcome_household_owner").replace("{0}", "Ann").replace("{1}", "Harbour Rewards"));
    expect([road.kit.app.getPage("id_household_page").getTitle(), hh().editButton.getVisible(), list("btn_addHouseHoldMembers").getVisible()]).toEqual([englishText("my_household"), false, true]);
    // The reply is also kept in the settings controller, where the invitation screens look for an
    // existing household.
    expect(w.settingsController.householdServiceData.firstName).toBe("Ann");
  });

  test("only the own row gives the welcome state; the own row and a pending one give the list state, the pending row not editable", async () => {
    await load(household([ME_OWNER]));
    expect([model().showWelcomeText, model().members.length, model().members[0].rowType]).toEqual([true, 1, "Inactive"]);
    // A single further row, even a pending one, is enough to change from the welcome state to the
    // list.
    await load(household([ME_OWNER, PENDING]));
    expect([model().showWelcomeText, model().showNormalList, hh().householdId, hh().editButton.getVisible()]).toEqual([false, true, 77, true]);
    const pending = model().members[1];
    expect([pending.role, pending.roleText, pending.isRoleUpdate, pending.isOwner]).toEqual(["Pending", englishText("pending"), false, false]);
    hh().editMembers();
    // The edit list's rows exist only after the flush, so the boxes are read after it.
    road.flush();
    expect([tickOf("Dora").getEnabled(), tickOf("Ann").getEnabled()]).toEqual([false, true]);
  });

  test("the role update: every accepted member in list order, unchanged ones too, no pending row; then a reload out of edit mode", async () => {
    road.answer("updateMemberRolesForHousehold", reply(0));
    await load(household([ME_OWNER, PLAIN, PENDING, OTHER_OWNER]));
    hh().editMembers();
    tick("Cleo", true);
    // The same method serves both presses of the header button: the first call enters edit mode,
    // and the second is Done, which sends the roles.
    hh().editMembers();
    // The first details request came from load, so a count of two means that the reload after the
    // update has gone out.
    await road.until(() => ops("getHouseholdDetailsForMember").length === 2);
    // The loaded order is Ann, Cleo, Dora, Ben. Dora has no customer id and is left out, Cleo goes
    // as "Owner" because of her tick, and Ann and Ben go with the roles they had.
    expect(ops("updateMemberRolesForHousehold")).toEqual([{
      householdId: 77,
      memberRoles: [{ customerId: CUSTOMER_ID, role: "Owner" }, { customerId: 4713, role: "Owner" }, { customerId: 4712, role: "Owner" }],
    }]);
    expect([hh().editMode, w.isBusyDialogShown, road.kit.current()]).toEqual([false, false, "id_household_page"]);
  });

  test("a failed load and a failed role update show error_message_general with the busy dialog closed; edit mode stays", async () => {
    await load(household([ME_OWNER, OTHER_OWNER]));
    road.answer("updateMemberRolesForHousehold", reply(17));
    hh().editMembers();
    hh().editMembers();
    await road.until(() => road.kit.alerts.length === 1);
    // Edit mode survives the failure, so the ticks are still on screen for another try.
    expect([road.kit.alerts, w.isBusyDialogShown, hh().editMode]).toEqual([[englishText("error_message_general")], false, true]);
    road.answer("getHouseholdDetailsForMember", reply(3));
    // Launched directly, because load waits for a state that already holds here: the household
    // page is current and the busy dialog closed. The second alert is the sure sign that the
    // failed reply was handled.
    hh().launchHouseholdPage("settingsPage");
    await road.until(() => road.kit.alerts.length === 2);
    expect([road.kit.alerts[1], w.isBusyDialogShown]).toEqual([englishText("error_message_general"), false]);
  });
});

describe("the household page on the demo branch", () => {
  beforeEach(async () => {
    road = await roads.start("demo");
    w = road.kit.w;
  });

  test("the canned household: five rows, two owners, no row of the demo user, no greyed row; removal refused in demo mode", async () => {
    hh().launchHouseholdPage("settingsPage");
    road.flush();
    expect(model().members.map((m: Bag) => m.roleText)).toEqual(["owner", "owner", "member", "member", "member"].map(englishText));
    // None of the canned rows carries the demo user's id, so the own role stays empty. That hides
    // the edit button but not the add button, and no row is greyed.
    expect([hh().isRole, hh().editButton.getVisible(), list("btn_addHouseHoldMembers").getVisible()]).toEqual(["", false, true]);
    const colours = rows().map((r) => Array.from(r.getDomRef().querySelectorAll(".householdName, .householdRole, .householdContact")).map((t) => (t as HTMLElement).style.color));
    expect(colours).toEqual(Array(5).fill(["rgb(0, 0, 0)", "rgb(122, 122, 122)", "rgb(122, 122, 122)"]));
    expect(swipe("Anna")).toBe(true);
    // The swipe itself is allowed; the refusal comes here, as an alert instead of a confirmation.
    hh().removeContact();
    expect(road.kit.alerts).toEqual([englishText("demo_mode_message")]);
  });

  test("roles are found by their stored values whatever the bundle's language", async () => {
    const bundle = w.oBundle;
    // Wraps each text in marks, so a displayed role can no longer equal a stored one such as
    // "Owner". Code that compared roles by their shown text would find no owner here.
    w.oBundle = { getText: (key: string, args?: unknown[]) => "«" + bundle.getText(key, args) + "»" };
    await load(household([ME_OWNER, PLAIN]));
    expect(model().members.map((m: Bag) => [m.isOwner, m.isRoleUpdate])).toEqual([[true, true], [false, true]]);
    expect([hh().isRole, hh().editButton.getVisible()]).toEqual(["Owner", true]);
  });

  test("the signed-in id as a text still finds the own row among numbers", async () => {
    w.loginResponseModel.setData({ customer: { id: String(CUSTOMER_ID) } });
    await load(household([member(CUSTOMER_ID, "Ann", "Member"), OTHER_OWNER]));
    // With a strict comparison of text and number the own row would be missed and the role would
    // stay empty, as it does with the canned household.
    expect([hh().isRole, model().isOwner]).toEqual(["Member", false]);
  });

  test("a plain member: no header or add button, the other rows greyed, only the own row swipes; leaving sends the own id and signs out", async () => {
    road.answer("removeMemberFromHousehold", reply(0));
    await load(household([OTHER_OWNER, member(CUSTOMER_ID, "Ann", "Member"), PLAIN]));
    expect([hh().editButton.getVisible(), list("btn_addHouseHoldMembers").getVisible()]).toEqual([false, false]);
    const colour = (n: string) => Array.from(rowNamed(n).getDomRef().querySelectorAll(".householdName, .householdRole, .householdContact")).map((t) => (t as HTMLElement).style.color);
    // The other two rows get the grey as an inline colour on all three texts, while the own row
    // has no inline colour at all.
    expect([colour("Ben"), colour("Cleo"), colour("Ann")]).toEqual([Array(3).fill("rgb(204, 204, 204)"), Array(3).fill("rgb(204, 204, 204)"), ["", "", ""]]);
    expect([swipe("Ben"), swipe("Cleo"), swipe("Ann")]).toEqual([false, false, true]);
    // Demo mode is off for this one step, because it would answer the removal with its alert and
    // no confirmation would open. It goes back on before OK, so the removal is answered by the
    // demo road and can be checked without waiting.
    w.userState.DEMO_MODE = false;
    hh().removeContact();
    road.flush();
    expect(await openDialogs()).toEqual([[englishText("remove_from_household"), englishText("owner_self_remove")]]);
    // Replaced before OK is pressed, so the real sign-out does not run and the call can be
    // counted.
    const signOut = vi.spyOn(w.ensureController("userCredentialSettingsController"), "SignOut").mockImplementation(() => undefined);
    w.userState.DEMO_MODE = true;
    pressOk();
    expect(ops("removeMemberFromHousehold")).toEqual([{ householdId: 77, customerId: CUSTOMER_ID }]);
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  test("the only ticked owner unticking is ticked again with owner_to_member_no_update; Done with the own box unticked asks owner_to_member_update first", async () => {
    await load(household([ME_OWNER, PLAIN]));
    hh().editMembers();
    road.flush();
    expect([road.kit.app.getPage("id_household_page").getTitle(), hh().editButton.getText(), road.kit.app.getPage("id_household_page").getNavButtonText()])
      .toEqual([englishText("select_owners"), englishText("done"), englishText("Cancel_Text")]);
    tick("Ann", false);
    // Both the box and its row are checked, since the refusal has to put back the control as well
    // as the data bound to it.
    expect([tickOf("Ann").getSelected(), model().members[0].isOwner]).toEqual([true, true]);
    road.flush();
    expect(await openDialogs()).toEqual([[englishText("cannot_upate_status"), englishText("owner_to_member_no_update")]]);
    // Removed so that the later look at the open dialogs finds just the next one.
    w.jQuery.runtime.getObject("zov.m.InstanceManager").getOpenDialogs()[0].destroy();

    // The order matters: once Cleo is an owner, Ann is no longer the last one and her box may be
    // cleared. The rows' roles follow the ticks at once, before anything is sent.
    tick("Cleo", true);
    tick("Ann", false);
    expect(model().members.map((m: Bag) => [m.role, m.isOwner])).toEqual([["Member", false], ["Owner", true]]);
    hh().editMembers();
    road.flush();
    expect(await openDialogs()).toEqual([[englishText("change_status"), englishText("owner_to_member_update")]]);
    // The busy dialog is already up while the question is open, though no request has gone out
    // yet. Cancelling therefore has to close it too.
    expect([w.isBusyDialogShown, ops("updateMemberRolesForHousehold")]).toEqual([true, []]);
    // its cancel closes the busy dialog too and keeps edit mode
    const dialog = w.jQuery.runtime.getObject("zov.m.InstanceManager").getOpenDialogs()[0];
    w.zov.ui.getCore().byId(dialog.getLeftButton()).fireTap();
    expect([w.isBusyDialogShown, hh().editMode, ops("updateMemberRolesForHousehold")]).toEqual([false, true, []]);
  });

  test("Done with no owner ticked alerts error_household_with_no_owner and stays in edit mode", async () => {
    await load(household([ME_OWNER, PLAIN]));
    hh().editMembers();
    // Written straight into the row, because unticking the last owner through the box would be
    // undone. This way Done's own check is reached.
    model().members[0].isOwner = false;
    hh().editMembers();
    expect([road.kit.alerts, hh().editMode]).toEqual([[englishText("error_household_with_no_owner")], true]);
  });

  test("two Cancels after edits both give the loaded rows", async () => {
    await load(household([ME_OWNER, PLAIN, OTHER_OWNER]));
    // A deep copy, since ticking changes the rows in place; a plain reference would change along
    // with them and be equal to itself.
    const loaded = JSON.parse(JSON.stringify(model().members));
    // The second round catches a Cancel that puts the saved rows themselves on screen: the next
    // edits would then alter the saved rows, and the second Cancel would bring those edits back.
    for (const round of [1, 2]) {
      hh().editMembers();
      road.flush();
      // One role is gained and one lost in each round, so Cancel has to restore both directions.
      tick("Cleo", true);
      tick("Ben", false);
      // In edit mode the navigation button is the Cancel button.
      road.kit.app.getPage("id_household_page").fireNavButtonTap();
      expect([hh().editMode, model().members, round]).toEqual([false, loaded, round]);
      expect(road.kit.app.getPage("id_household_page").getTitle()).toBe(englishText("my_household"));
    }
    // out of edit mode the back button returns to the page the household came from
    const back = vi.spyOn(road.kit.app, "backToPage").mockImplementation(() => road.kit.app);
    road.kit.app.getPage("id_household_page").fireNavButtonTap();
    expect(back.mock.calls).toEqual([["settingsPage"]]);
  });

  test("a press on a member row fills and opens the contact details page", async () => {
    await load(household([ME_OWNER, PLAIN]));
    rowNamed("Cleo").firePress();
    road.flush();
    expect(road.kit.current()).toBe("id_household_contact_details_page");
    const page = road.kit.app.getPage("id_household_contact_details_page");
    expect(page.getTitle()).toBe("Cleo");
    // The member's one number and one address are wrapped into lists, the form in which the
    // details page also shows a phone contact. The owner box is disabled because roles are changed
    // in the edit list.
    expect(page.getModel().getData()).toMatchObject({
      phones: [{ phone: "+1 555 0100" }], phoneNumbersAvailable: true, emails: [{ email: "cleo@example.org" }], emailsAvailable: true,
      additionalOwner: false, ownerCheckBoxEnabled: false, phonesListHeader: englishText("Phone"), emailsListHeader: englishText("Email"),
    });
  });
});

describe("removals against the server", () => {
  beforeEach(async () => {
    road = await roads.start("server");
    w = road.kit.w;
    // The usual success reply; the test of a refused removal replaces it with its own.
    road.answer("removeMemberFromHousehold", reply(0));
  });

  // The columns are name, household rows, the row swiped, the text key of the dialog and the body
  // sent. An undefined body marks the refusal, where the dialog only informs and nothing may be
  // sent.
  test.each<[string, Bag[], string, string | undefined, Bag | undefined]>([
    ["a pending row: its invitationId and no customerId", [ME_OWNER, PENDING], "Dora", "owner_remove_member", { householdId: 77, invitationId: 99 }],
    ["the only owner's row: the refusal, nothing sent", [ME_OWNER, PLAIN], "Ann", "one_owner_remove", undefined],
    ["with two owners, another owner: the removal confirmation", [ME_OWNER, OTHER_OWNER], "Ben", "owner_remove_member", { householdId: 77, customerId: 4712 }],
    ["with two owners, the own row: the leave confirmation", [ME_OWNER, OTHER_OWNER], "Ann", "owner_self_remove", { householdId: 77, customerId: CUSTOMER_ID }],
  ])("%s", async (_name, members, row, textKey, sent) => {
    await load(household(members));
    const signOut = vi.spyOn(w.ensureController("userCredentialSettingsController"), "SignOut").mockImplementation(() => undefined);
    // An owner may swipe any of these rows, even the only owner's own; whether the removal is
    // possible is decided afterwards, in removeContact.
    expect(swipe(row)).toBe(true);
    hh().removeContact();
    road.flush();
    expect(await openDialogs()).toEqual([[englishText("remove_from_household"), englishText(textKey!)]]);
    if (!sent) {
      expect(ops("removeMemberFromHousehold")).toEqual([]);
      return;
    }
    pressOk();
    // What follows the request depends on who was removed: leaving oneself ends in the sign-out,
    // while removing someone else loads the household again, the second details request after the
    // one from load.
    await road.until(() => ops("removeMemberFromHousehold").length === 1 && (textKey === "owner_self_remove" ? signOut.mock.calls.length === 1 : ops("getHouseholdDetailsForMember").length === 2));
    expect(ops("removeMemberFromHousehold")).toEqual([sent]);
  });

  test("a refused removal: error_message_general, the confirmation closed", async () => {
    road.answer("removeMemberFromHousehold", reply(8));
    await load(household([ME_OWNER, PLAIN]));
    swipe("Cleo");
    hh().removeContact();
    road.flush();
    // The dialog is taken and spied on before OK, so its closing can be counted. The spy lets the
    // real close run, so the confirmation does go away.
    const dialog = hh().openDialog;
    const close = vi.spyOn(dialog, "close");
    pressOk();
    await road.until(() => road.kit.alerts.length === 1);
    expect([road.kit.alerts, close.mock.calls.length, w.isBusyDialogShown]).toEqual([[englishText("error_message_general")], 1, false]);
  });
});
