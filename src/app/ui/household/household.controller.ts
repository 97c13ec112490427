// The household page ("id_household_page"): the signed-in member's household with its members, their roles
// and the invitations nobody has accepted yet. Owners choose the owners in an edit list, remove members and
// withdraw invitations; every member may leave, which signs out; a member of no household sees a welcome
// row from which the first invitations start. The page reloads after every change. The one instance is
// `householdController`; the invitation flow reads its `programId`, `programName`, `previousPage`,
// `householdId` and the snapshot `initialData`.
import Button from "zov/m/Button";
import Page from "zov/m/Page";
import { screenModel } from "../../common/screenModels";
import { makeConfirmDialog, openMessageDialog } from "../../common/dialogs";
import { appTextModel, replyHandler } from "../../common/sessionRules";
import type { ServerReply } from "../../service/SmartphoneService";
import {
  firstHousehold, sameCustomer, signedInCustomerId, type HouseholdDetailsReply, type HouseholdPageModel, type HouseholdRow, type MemberRole,
} from "./householdRecords";

type Bag = Record<string, any>;
type Make = new (...args: any[]) => Bag;
const w = window as unknown as Bag;
const S = (): Bag => w.SmartphoneService;
const text = (key: string, args?: unknown[]): string => w.oBundle.getText(key, args);
/**
 * Callbacks are passed as a controller name and a method name, both strings, so renaming one of
 * the callback methods also means changing the string given here.
 */
const handler = (member: string) => replyHandler("householdController", member);

/**
 * Stored role to message key. Code compares only the stored role; the translated `roleText` is for
 * display.
 */
const ROLE_TEXTS: Record<string, string> = { Pending: "pending", Owner: "owner", Member: "member" };
const GREYED = "#cccccc";
const FIRST_TEXT = "#000000";
const OTHER_TEXTS = "#7A7A7A";

/**
 * A JSON round trip is enough because the page data is plain. A field holding undefined, such as
 * the `roleText` of an unknown role, is dropped from the copy.
 */
const deepCopy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;
/**
 * Null, undefined and "" count as no text; the number 0 would count as text.
 */
const hasText = (value: unknown): boolean => value !== null && value !== undefined && String(value) !== "";

/** The record a row control stands for. */
function rowOf(control: Bag | null | undefined): HouseholdRow | undefined {
  const context = control && control.getBindingContext();
  // Callers depend on this being the model's own record: toggleOwner writes into it and
  // isLoginMember compares it by identity.
  return context ? (context.getObject() as HouseholdRow) : undefined;
}

export interface HouseholdEntries {
  launchHouseholdPage(previousPageId: string): void;
}

w.zov.ui.controller("app.ui.household.household", {
  // Sets the starting state. The undefined `page` is what makes getHouseholdPage build the
  // controls, and `rows` answers an empty list while `model` is undefined.
  makeRecords(this: Bag) {
    this.programId = undefined;
    this.programName = undefined;
    this.previousPage = SETTINGS_PAGE;
    this.householdId = undefined;
    this.householdName = "";
    this.editMode = false;
    this.initialData = null;
    this.isRole = "";
    this.page = undefined;
    this.view = undefined;
    this.model = undefined;
    this.editButton = undefined;
    this.openDialog = undefined;
  },

  // Stores the return page, then requests the details; navigateToHousehold closes the busy dialog
  // opened here. Reloads come through here too, passing the stored `previousPage` so the way back
  // is kept.
  launchHouseholdPage(this: Bag, previousPageId: string) {
    this.previousPage = previousPageId;
    w.util.createBusyDialog(text("Loading"), text("Loading"));
    S().getHouseholdDetailsForMember({}, handler("navigateToHousehold"));
  },

  /** The page, built on first use. */
  getHouseholdPage(this: Bag): Bag {
    if (this.page) return this.page;
    const self = w.householdController || this;
    this.view = w.zov.ui.view({ type: "XML", viewName: "app.ui.household.household", id: "householdView", controller: self });
    this.model = screenModel({});
    this.view.setModel(this.model);
    this.view.setModel(appTextModel(), "i18n");
    // isLoginMember writes colours straight onto DOM elements, which a new rendering replaces, so
    // it has to run again after each one.
    this.view.byId("membersList").addEventDelegate({ onAfterRendering: () => w.ensureController("householdController").isLoginMember() });
    this.editButton = new (Button as unknown as Make)("householdEditButton", { text: text("edit"), tap: () => w.ensureController("householdController").editMembers() });
    this.page = new (Page as unknown as Make)(ID_HOUSEHOLD_PAGE, {
      title: text("household"),
      showNavButton: true,
      navButtonText: text("Back_Button"),
      navButtonTap: () => w.ensureController("householdController").goBack(),
      headerContent: [this.editButton],
      content: [this.view],
    });
    // The page must be added to the app before navigateToHousehold can go to it by id.
    w.app.addPage(this.page);
    return this.page;
  },

  navigateToHousehold(this: Bag, reply: ServerReply, status: number) {
    // A status other than 200 is left to checkErrorStatus, as in the other reply callbacks; only
    // then is the status code inside the reply examined.
    if (status != 200) return w.checkErrorStatus(status);
    if (!w.isRESTStatusCodeCorrect(reply)) {
      w.util.closeBusyDialog();
      w.logError("error_message_general", "household details not loaded", "navigateToHousehold");
      return;
    }
    const details = reply as unknown as HouseholdDetailsReply;
    // The settings controller gets the same reply object whose member rows are changed in place
    // below, so the added fields appear there as well.
    w.ensureController("settingsController").householdServiceData = reply;
    w.util.closeBusyDialog();
    const page = this.getHouseholdPage();
    // The button stays hidden until the signed-in member's role is known from the new rows.
    this.editButton.setVisible(false);
    const household = firstHousehold(details);
    const rows = household && Array.isArray(household.householdMembers) ? household.householdMembers : [];
    // The list needs a household id and at least two rows. A household with one row, with no
    // invitation beside it, therefore shows the welcome row instead.
    const listState = !!household && household.householdId !== null && household.householdId !== undefined && rows.length > 1;
    this.householdName = text("my_household");
    page.setTitle(this.householdName);
    const data: HouseholdPageModel = { members: [], showWelcomeText: !listState, initialList: listState ? false : true, showNormalList: listState, showEditList: false };
    if (listState) {
      this.householdId = household!.householdId;
      for (const row of rows as HouseholdRow[]) {
        // A missing customer id overrides whatever role was sent. This runs before the role text,
        // `isRoleUpdate` and the owner tick are derived, so all three treat the row as pending.
        if (row.customerId === null || row.customerId === undefined) row.role = "Pending";
        row.roleText = ROLE_TEXTS[row.role] ? text(ROLE_TEXTS[row.role]) : undefined;
        row.isRoleUpdate = row.role === "Owner" || row.role === "Member";
        row.rowType = "Navigation";
        // The e-mail address wins over the phone number. With e-mail "" and phone "555" the
        // contact is "555".
        row.contact = hasText(row.email) ? row.email : row.phone;
      }
      data.members = rows as HouseholdRow[];
      // The new rows are passed explicitly because the model still holds the previous data at this
      // point.
      const own = this.ownRow(data.members);
      this.editButton.setVisible(!!own && own.role === "Owner");
    } else {
      const name = [details.firstName, details.lastName].filter((part) => part !== undefined && part !== null).join(" ");
      // the welcome row has no customer id
      data.members = [{
        name, role: "Owner", roleText: text("owner"), invitationStatus: "Accepted", deleteIcon: "app/resources/img/delete.png", rowType: "Inactive",
      } as HouseholdRow];
      data.welcomeText = text("welcome_household_owner", [details.firstName, this.programName]);
    }
    // Ticks are derived from the roles for both kinds of list, so the welcome row counts as an
    // owner and a pending row does not.
    for (const row of data.members) row.isOwner = row.role === "Owner";
    this.editMode = false;
    this.editButton.setText(text("edit"));
    page.setNavButtonText(text("Back_Button"));
    page.setNavButtonType("Back");
    // The snapshot is taken before the rows reach the model. Ticks change rows in place, so
    // without a separate copy Cancel would have nothing unchanged to restore.
    this.initialData = deepCopy(data);
    this.model.setData(data);
    const current = w.app.getCurrentPage();
    // After a reload the page is usually already showing; going to it again is skipped.
    if (!current || current.getId() !== ID_HOUSEHOLD_PAGE) w.app.to(ID_HOUSEHOLD_PAGE);
    const own = this.ownRow(data.members);
    // The welcome row has no customer id, so no own row is found and the role is "". The tests
    // below exclude only "Member", which leaves the add button visible there.
    this.isRole = own ? own.role : "";
    data.isOwner = this.isRole !== "Member";
    this.view.byId("btn_addHouseHoldMembers").setVisible(this.isRole !== "Member");
    this.model.setData(data);
    // Forces a new rendering of the list, after which the delegate set in getHouseholdPage colours
    // the rows for the role just found.
    this.view.byId("membersList").invalidate();
  },

  /** The signed-in member's row among these rows (the page's when none are given), if any. */
  ownRow(this: Bag, rows?: HouseholdRow[]): HouseholdRow | undefined {
    const list: HouseholdRow[] = rows || this.rows();
    const me = signedInCustomerId();
    // Pending rows and the welcome row can't match, since an absent id equals none. While nobody
    // is signed in, no row matches.
    return list.find((row) => sameCustomer(row.customerId, me));
  },

  rows(this: Bag): HouseholdRow[] {
    const data = this.model ? (this.model.getData() as HouseholdPageModel) : undefined;
    return data && Array.isArray(data.members) ? data.members : [];
  },

  /** After every rendering of the member list: a plain member sees the other rows greyed. */
  isLoginMember(this: Bag) {
    const own = this.ownRow();
    // The role is worked out again from the model's rows, which may have changed since the page
    // was loaded.
    this.isRole = own ? own.role : "";
    for (const item of this.view.byId("membersList").getItems() as Bag[]) {
      const element = item.getDomRef() as HTMLElement | null;
      const texts = element ? (Array.from(element.querySelectorAll(".householdName, .householdRole, .householdContact")) as HTMLElement[]) : [];
      // Items not rendered yet, or without the three texts, are skipped; the indexes below need
      // all three.
      if (texts.length < 3) continue;
      if (this.isRole === "Member") {
        // The member's own row keeps its normal colours.
        if (rowOf(item) === own) continue;
        for (const t of texts) t.style.color = GREYED;
      } else {
        // querySelectorAll answers in document order, not in the order of the selector, so index 0
        // is whichever text comes first in the row.
        texts[0].style.color = FIRST_TEXT;
        texts[1].style.color = OTHER_TEXTS;
        texts[2].style.color = OTHER_TEXTS;
      }
    }
  },

  addMembers(this: Bag) {
    w.ensureController("addHouseholdMembersController").launchAddMembersPage();
  },

  /** The header button: edit mode, or in edit mode the owners checked and the roles sent. */
  editMembers(this: Bag) {
    if (!this.editMode) {
      this.toggleEditMode();
      return;
    }
    // Sending is refused while no row is ticked, and edit mode stays on so that an owner can still
    // be chosen.
    if (!this.rows().some((row: HouseholdRow) => row.isOwner === true)) {
      w.logError("error_household_with_no_owner", "no owner ticked", "editMembers");
      return;
    }
    this.performEdition();
  },

  performEdition(this: Bag) {
    this.updateHouseholdMemberRole();
  },

  // Switches in whichever direction `editMode` implies, so callers must not change that flag
  // first. Title, buttons, list flags and `editMode` change together here.
  toggleEditMode(this: Bag) {
    const page = this.getHouseholdPage();
    const data = this.model.getData() as HouseholdPageModel;
    const entering = !this.editMode;
    page.setTitle(entering ? text("select_owners") : this.householdName);
    this.editButton.setText(text(entering ? "done" : "edit"));
    page.setNavButtonText(text(entering ? "Cancel_Text" : "Back_Button"));
    if (!entering) page.setNavButtonType("Back");
    else if (w.util.isIPhone()) page.setNavButtonType("Default");
    // The flags are written into the model's current data. Anything that replaces the data, as
    // goBack does, must do so before calling this method.
    data.initialList = false;
    data.showNormalList = !entering;
    data.showEditList = entering;
    this.view.byId("btn_addHouseHoldMembers").setVisible(!entering);
    this.editMode = entering;
    this.model.setData(data);
  },

  /** The page's back button: in edit mode Cancel (the loaded rows again), else back to the page it came from. */
  goBack(this: Bag) {
    if (this.editMode) {
      // The rows are restored first, then the toggle sets the list flags on them. Copying again
      // keeps the snapshot intact: after untick, Cancel, untick, a second Cancel still finds the
      // loaded roles.
      this.model.setData(deepCopy(this.initialData));
      this.toggleEditMode();
      return;
    }
    w.app.backToPage(this.previousPage);
  },

  /** An owner tick box; the binding has written the tick into the row already. At least one owner stays. */
  toggleOwner(this: Bag, event: Bag) {
    const box = event.getSource();
    const row = rowOf(box);
    if (!row) return;
    // The tick is already written, so this asks whether any owner is left. With A as the only
    // owner, unticking A leaves none: the tick is put back and A's role, not yet touched, is still
    // "Owner". With A and B as owners, A becomes "Member".
    if (!this.rows().some((r: HouseholdRow) => r.isOwner === true)) {
      row.isOwner = true;
      box.setSelected(true);
      openMessageDialog(text("cannot_upate_status"), text("owner_to_member_no_update"), text("cancel"));
      return;
    }
    const owner = row.isOwner === true;
    row.role = owner ? "Owner" : "Member";
    row.roleText = text(owner ? "owner" : "member");
    // Setting the same data again refreshes the controls, since the row was changed outside the
    // bindings.
    this.model.setData(this.model.getData());
  },

  updateHouseholdMemberRole(this: Bag) {
    // All accepted members are sent, changed or not; invitations have no customer id and are left
    // out. Ticked 7, unticked 9 and one pending row give 7 as "Owner" and 9 as "Member".
    const memberRoles: MemberRole[] = this.rows()
      .filter((row: HouseholdRow) => row.customerId !== null && row.customerId !== undefined)
      .map((row: HouseholdRow) => ({ customerId: row.customerId as number, role: row.isOwner === true ? "Owner" : "Member" }));
    if (memberRoles.length === 0) return;
    const request = { memberRoles, householdId: this.householdId };
    const send = () => S().updateMemberRolesForHousehold(request, handler("updateRolesCallback"));
    w.util.createBusyDialog(text("Loading"), text("Loading"));
    const own = this.ownRow();
    // Members who untick themselves give up their own owner role, so they are asked first.
    // Otherwise the request goes out at once.
    if (own && own.isOwner !== true) {
      const dialog = makeConfirmDialog(text("change_status"), text("owner_to_member_update"), text("cancel"), text("OK"), (d) => {
        send();
        d.close();
      });
      const left = w.zov.ui.getCore().byId(dialog.getLeftButton());
      // The busy dialog was opened before the question. If this button is tapped no reply will
      // come to close it, so the tap has to.
      left.attachTap(() => w.util.closeBusyDialog());
      dialog.attachAfterClose(() => dialog.destroy());
      this.openDialog = dialog;
      dialog.open();
      return;
    }
    send();
  },

  updateRolesCallback(this: Bag, reply: ServerReply, status: number) {
    if (status != 200) return w.checkErrorStatus(status);
    w.util.closeBusyDialog();
    if (!w.isRESTStatusCodeCorrect(reply)) {
      w.logError("error_message_general", "roles not updated", "updateHouseholdMemberRole");
      return;
    }
    // Edit mode is left before the reload; a failed update returns earlier and keeps the ticks for
    // another try.
    if (this.editMode) this.toggleEditMode();
    this.launchHouseholdPage(this.previousPage);
  },

  /** A swipe on the member list: a plain member may swipe only the own row. */
  swipeToRemove(this: Bag, event: Bag) {
    // Only the role "Member" is restricted; with any other role the swipe goes ahead on each row.
    if (this.isRole !== "Member") return;
    const row = rowOf(event.getParameter("listItem"));
    // A pending row has no customer id, so it never counts as the member's own and its swipe is
    // cancelled.
    if (!row || !sameCustomer(row.customerId, signedInCustomerId())) event.preventDefault();
  },

  /** The remove control of the swiped row: the removal, leave or refusal dialog. */
  removeContact(this: Bag) {
    if (w.userState.DEMO_MODE) {
      w.logError("demo_mode_message", "Not Supported In Demo Mode", "removeContact");
      return;
    }
    const row = rowOf(this.view.byId("membersList").getSwipedItem());
    if (!row) return;
    const own = sameCustomer(row.customerId, signedInCustomerId());
    const owners = this.rows().filter((r: HouseholdRow) => r.isOwner === true).length;
    const title = text("remove_from_household");
    // The last owner can't be removed, whether that is the signed-in member or not. The welcome
    // row is the single owner of its list, so it is refused here too.
    if (row.isOwner === true && owners === 1) {
      openMessageDialog(title, text("one_owner_remove"), text("cancel"));
      return;
    }
    const dialog = own
      ? makeConfirmDialog(title, text("owner_self_remove"), text("Cancel"), text("OK"), () => w.ensureController("householdController").leaveHousehold())
      : makeConfirmDialog(title, text("owner_remove_member"), text("cancel"), text("OK"), () => w.ensureController("householdController").removeMember(row));
    dialog.attachAfterClose(() => dialog.destroy());
    // The dialog is remembered because confirming only sends the request; the reply callback
    // closes it later through closeOpenDialog.
    this.openDialog = dialog;
    dialog.open();
  },

  /** Removes a member by customer id, or withdraws a pending invitation by its id; no busy dialog. */
  removeMember(this: Bag, row: HouseholdRow) {
    const member = row.customerId !== null && row.customerId !== undefined;
    const record = member ? { householdId: this.householdId, customerId: row.customerId } : { householdId: this.householdId, invitationId: row.invitationId };
    // The last argument tells the service which id the record carries: true for a customer id,
    // false for an invitation id.
    S().removeMemberFromHousehold(record, handler("removeMemberCallback"), member);
  },

  removeMemberCallback(this: Bag, reply: ServerReply, status: number) {
    if (status != 200) return w.checkErrorStatus(status);
    if (w.isRESTStatusCodeCorrect(reply)) this.launchHouseholdPage(this.previousPage);
    else {
      w.util.closeBusyDialog();
      w.logError("error_message_general", "member not removed", "removeContact");
    }
    this.closeOpenDialog();
  },

  leaveHousehold(this: Bag) {
    // Uses the same service call as removeMember, with the signed-in id and true because the
    // record holds a customer id.
    S().removeMemberFromHousehold({ householdId: this.householdId, customerId: signedInCustomerId() }, handler("leaveHouseholdCallback"), true);
  },

  leaveHouseholdCallback(this: Bag, reply: ServerReply, status: number) {
    if (status != 200) return w.checkErrorStatus(status);
    // Success signs out instead of reloading the page, which a removal does.
    if (w.isRESTStatusCodeCorrect(reply)) w.ensureController("userCredentialSettingsController").SignOut();
    else {
      w.util.closeBusyDialog();
      w.logError("error_message_general", "household not left", "removeContact");
    }
    this.closeOpenDialog();
  },

  closeOpenDialog(this: Bag) {
    // Closing also destroys the dialog through its after-close handler, so the reference is
    // cleared and a later call does nothing.
    if (this.openDialog) this.openDialog.close();
    this.openDialog = undefined;
  },

  /** A member row's press: the contact details page of the invitation flow, filled from the row. */
  showContactDetails(this: Bag, event: Bag) {
    const row = rowOf(event.getSource());
    if (!row) return;
    const phone = hasText(row.phone);
    const email = hasText(row.email);
    // The fields are added to the page's own row, not to a copy. Each list holds one entry or
    // none: a row with only an e-mail address gets an empty `phones` and `phoneNumbersAvailable`
    // false.
    Object.assign(row, {
      phones: phone ? [{ phone: row.phone }] : [],
      phoneNumbersAvailable: phone,
      emails: email ? [{ email: row.email }] : [],
      emailsAvailable: email,
      additionalOwner: row.isOwner,
      ownerCheckBoxEnabled: false,
      phonesListHeader: text("Phone"),
      emailsListHeader: text("Email"),
    });
    const page = w.ensureController("addHouseholdMembersController").getContactDetailsPage();
    page.setTitle(row.name);
    const model = page.getModel();
    // An existing model is refilled so that the page's bindings stay in place; a new one is made
    // only when the page has none.
    if (model && typeof model.setData === "function") model.setData(row);
    else page.setModel(screenModel(row));
    const current = w.app.getCurrentPage();
    if (!current || current.getId() !== page.getId()) w.app.to(page.getId());
  },
});
