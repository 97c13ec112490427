// Inviting household members from the phone's contacts: the contacts read through the shell's plug-in, a
// list to search and choose from, a review page, the contact details page (a candidate's number, address
// and owner choice; also a household member read-only, for the household page), and Done: the duplicate
// check against the household's rows, then the invitations, the household created first when the member has
// none. The one instance is `addHouseholdMembersController`. One candidate object stands for a contact on
// every page, so a choice made on one shows on all.
//
// A household is created once: after the server created it, a later Done (the invitations having failed)
// goes on from the household's details instead of asking for another household, until the household page
// loads again.
import Bar from "zov/m/Bar";
import Button from "zov/m/Button";
import FlexItemData from "zov/m/FlexItemData";
import Page from "zov/m/Page";
import SearchField from "zov/m/SearchField";
import { screenModel } from "../../common/screenModels";
import { getNativeShell, type NativeShellContact } from "../../common/nativeShell";
import { appTextModel, replyHandler } from "../../common/sessionRules";
import type { ServerReply } from "../../service/SmartphoneService";
import { toPage } from "../cardPicker/programs";
import { firstHousehold, type HouseholdDetailsReply, type HouseholdRow } from "./householdRecords";

type Bag = Record<string, any>;
type Make = new (...args: any[]) => Bag;
const w = window as unknown as Bag;
const S = (): Bag => w.SmartphoneService;
const text = (key: string, args?: unknown[]): string => w.oBundle.getText(key, args);
const self = (): Bag => w.ensureController("addHouseholdMembersController");
const handler = (member: string) => replyHandler("addHouseholdMembersController", member);
const household = (): Bag => w.ensureController("householdController");

/** One device contact that can be invited. */
export interface InviteeCandidate {
  name: string;
  phones: { phone: string; selected: boolean }[];
  emails: { email: string; selected: boolean }[];
  invited: boolean;
  additionalOwner: boolean;
  selectedEmail?: string;
  selectedPhone?: string;
  phoneNumbersAvailable?: boolean;
  emailsAvailable?: boolean;
  ownerCheckBoxEnabled?: boolean;
  phonesListHeader?: string;
  emailsListHeader?: string;
}

/** The list page's model: the candidates shown and whether Next is enabled. */
export interface CandidateList {
  names: InviteeCandidate[];
  next: boolean;
}

/** One invitation of the request, its fields in this order. */
export interface HouseholdInvitation {
  membershipRole: "Owner" | "Member";
  inviteeName: string;
  inviteeMail?: string;
  inviteePhone?: string;
}

const hasText = (value: unknown): boolean => value !== null && value !== undefined && String(value) !== "";
const asText = (value: unknown): string => (value === null || value === undefined ? "" : String(value));

/** A number as the invitations send it: white space, "-", "(" and ")" removed, everything else kept. */
export function normalisedPhone(phone: unknown): string {
  return asText(phone).replace(/[\s\-()]/g, "");
}

/**
 * The candidates of the contacts read, in their order: a contact needs a name and a number or an address.
 * A mobile number goes to the front of its list, any other to the end; the first entry of each list is chosen.
 */
export function candidatesOf(contacts: NativeShellContact[] | null | undefined): InviteeCandidate[] {
  const candidates: InviteeCandidate[] = [];
  for (const contact of Array.isArray(contacts) ? contacts : []) {
    if (!contact || !hasText(contact.displayName)) continue;
    const phones: InviteeCandidate["phones"] = [];
    for (const entry of Array.isArray(contact.phoneNumbers) ? contact.phoneNumbers : []) {
      if (!entry) continue;
      const phone = { phone: entry.value, selected: false };
      if (entry.type === "mobile") phones.unshift(phone);
      else phones.push(phone);
    }
    const emails = (Array.isArray(contact.emails) ? contact.emails : []).filter((e) => !!e).map((e) => ({ email: e.value, selected: false }));
    if (phones.length === 0 && emails.length === 0) continue;
    if (phones.length > 0) phones[0].selected = true;
    if (emails.length > 0) emails[0].selected = true;
    candidates.push({ name: String(contact.displayName), emails, phones, invited: false, additionalOwner: false });
  }
  return candidates;
}

const chosen = <T extends { selected: boolean }>(list: T[] | undefined): T | undefined => (Array.isArray(list) ? list.find((e) => e.selected === true) : undefined);

/** The record a control of a list row stands for. */
const recordOf = (event: Bag): Bag | undefined => {
  const context = event && event.getSource ? event.getSource().getBindingContext() : undefined;
  return context ? context.getObject() : undefined;
};

const statusCode = (reply: ServerReply): unknown => (reply && reply.Status ? (reply.Status as Bag).code : undefined);

function backButton(page: Bag, onBack: () => void): void {
  page.setShowNavButton(true);
  page.setNavButtonText(text("Back_Button"));
  page.setNavButtonType("Back");
  page.attachNavButtonTap(onBack);
}

w.zov.ui.controller("app.ui.household.addMembers", {
  makeRecords(this: Bag) {
    this.initialListData = undefined;
    this.currentListData = undefined;
    this.listModel = undefined;
    this.reviewModel = undefined;
    this.detailsModel = undefined;
    this.nextButton = undefined;
    /** the household details kept when the server created a household for this member */
    this.householdCreatedFor = undefined;
  },

  /** Reads every contact under the busy dialog; no contacts facility, or its failure, alerts and opens nothing. */
  launchAddMembersPage(this: Bag) {
    w.util.createBusyDialog(text("Loading"), text("Loading"));
    const shell = getNativeShell();
    const contacts = shell ? shell.contacts : undefined;
    if (!contacts) {
      this.contactsFailed();
      return;
    }
    contacts.find(
      ["displayName", "phoneNumbers", "emails"],
      (list: NativeShellContact[]) => self().contactsRead(list),
      () => self().contactsFailed(),
      { multiple: true },
    );
  },

  contactsRead(this: Bag, list: NativeShellContact[]) {
    w.util.closeBusyDialog();
    this.addMemberToHousehold({ names: candidatesOf(list), next: false });
  },

  contactsFailed(this: Bag) {
    w.util.closeBusyDialog();
    w.logError("error_fecth_mobile_contacts", "the contacts could not be read", "addHouseholdMembersController");
  },

  addMemberToHousehold(this: Bag, list: CandidateList) {
    list.names.sort((a, b) => {
      const [x, y] = [a.name.toLowerCase(), b.name.toLowerCase()];
      return x < y ? -1 : x > y ? 1 : 0;
    });
    if (!w.app.getPage(ID_ADD_HOUSEHOLD_MEMBERS_PAGE)) this.buildListPage();
    this.initialListData = list;
    this.currentListData = list;
    this.listModel.setData(list);
    toPage(ID_ADD_HOUSEHOLD_MEMBERS_PAGE);
  },

  buildListPage(this: Bag) {
    this.listModel = screenModel();
    this.nextButton = new (Button as unknown as Make)({ text: text("next"), tap: () => self().navigateToReview() });
    this.nextButton.bindProperty("enabled", "/next");
    const search = new (SearchField as unknown as Make)("newSearch", {
      placeholder: text("search_for_name"),
      layoutData: new (FlexItemData as unknown as Make)({ growFactor: 1 }),
      search: (event: Bag) => self().performSearch(event),
    });
    const view = w.zov.ui.view({ type: "XML", viewName: "app.ui.household.addMembers", controller: w.addHouseholdMembersController || this });
    view.setModel(appTextModel(), "i18n");
    const page = new (Page as unknown as Make)(ID_ADD_HOUSEHOLD_MEMBERS_PAGE, {
      title: text("add_members"),
      headerContent: [this.nextButton],
      subHeader: new (Bar as unknown as Make)("addMemberSearchBar", { enableFlexBox: true, contentMiddle: [search] }),
      content: [view],
    });
    backButton(page, () => w.app.back());
    page.setModel(this.listModel);
    w.app.addPage(page);
  },

  /** The candidates of the full list whose name holds the text, whatever the case; Next as it was. */
  performSearch(this: Bag, event: Bag) {
    const query = asText(event && event.getParameter ? event.getParameter("query") : "").toLowerCase();
    const all: InviteeCandidate[] = this.initialListData ? this.initialListData.names : [];
    const result: CandidateList = { names: all.filter((c) => c.name.toLowerCase().indexOf(query) >= 0), next: this.currentListData ? this.currentListData.next : false };
    this.currentListData = result;
    this.listModel.setData(result);
  },

  /** Next is enabled exactly when a candidate of the full list is invited, whatever the search shows. */
  isChecked(this: Bag) {
    const all: InviteeCandidate[] = this.initialListData ? this.initialListData.names : [];
    this.currentListData.next = all.some((c) => c.invited === true);
    this.listModel.setData(this.currentListData);
  },

  selectContact(this: Bag, event: Bag) {
    const candidate = recordOf(event) as InviteeCandidate | undefined;
    if (candidate) candidate.invited = !candidate.invited;
    this.isChecked();
  },

  navigateToReview(this: Bag) {
    if (!w.app.getPage(ID_ADD_MEMBERS_REVIEW_PAGE)) this.buildReviewPage();
    this.reviewModel.setData(this.getSelectedContact(this.initialListData));
    this.prepareReviewPageData();
    toPage(ID_ADD_MEMBERS_REVIEW_PAGE);
  },

  buildReviewPage(this: Bag) {
    this.reviewModel = screenModel();
    const view = w.zov.ui.view({ type: "XML", viewName: "app.ui.household.reviewMembers", controller: w.addHouseholdMembersController || this });
    view.setModel(appTextModel(), "i18n");
    const done = new (Button as unknown as Make)({ text: text("done"), tap: () => self().doneInvitations() });
    const page = new (Page as unknown as Make)(ID_ADD_MEMBERS_REVIEW_PAGE, { title: text("review_invite"), headerContent: [done], content: [view] });
    backButton(page, () => w.app.back());
    page.setModel(this.reviewModel);
    w.app.addPage(page);
  },

  getSelectedContact(this: Bag, list: CandidateList | undefined): { names: InviteeCandidate[] } {
    return { names: (list ? list.names : []).filter((c) => c.invited === true) };
  },

  /** The chosen address and number of every candidate of the review page. */
  prepareReviewPageData(this: Bag) {
    if (!this.reviewModel) return;
    const data = this.reviewModel.getData() as { names: InviteeCandidate[] };
    for (const c of data.names || []) {
      const email = chosen(c.emails);
      const phone = chosen(c.phones);
      c.selectedEmail = email ? asText(email.email) : "";
      c.selectedPhone = phone ? asText(phone.phone) : "";
    }
    this.reviewModel.setData(data);
  },

  /** The contact details page, built once; a household member's row shows on it read-only too. */
  getContactDetailsPage(this: Bag): Bag {
    const existing = w.app.getPage(ID_ADD_MEMBERS_DETAILS_PAGE);
    if (existing) return existing;
    this.detailsModel = screenModel();
    const view = w.zov.ui.view({ type: "XML", viewName: "app.ui.household.contactDetails", controller: w.addHouseholdMembersController || this });
    view.setModel(appTextModel(), "i18n");
    const page = new (Page as unknown as Make)(ID_ADD_MEMBERS_DETAILS_PAGE, { title: text("Contact"), content: [view] });
    backButton(page, () => self().leaveContactDetails());
    page.setModel(this.detailsModel);
    w.app.addPage(page);
    return page;
  },

  leaveContactDetails(this: Bag) {
    if (w.app.getPage(ID_ADD_MEMBERS_REVIEW_PAGE)) this.prepareReviewPageData();
    w.app.back();
  },

  /** A review row's press: the candidate's number, address and owner choice, editable. */
  showDetails(this: Bag, event: Bag) {
    const candidate = recordOf(event) as InviteeCandidate | undefined;
    if (!candidate) return;
    Object.assign(candidate, {
      phoneNumbersAvailable: candidate.phones.length > 0,
      emailsAvailable: candidate.emails.length > 0,
      ownerCheckBoxEnabled: true,
      phonesListHeader: text("select_invite_phone"),
      emailsListHeader: text("select_invite_email"),
    });
    const page = this.getContactDetailsPage();
    page.setTitle(candidate.name);
    page.getModel().setData(candidate);
    toPage(ID_ADD_MEMBERS_DETAILS_PAGE);
  },

  /** A number's or an address's mark: that entry becomes the one the invitation uses. */
  chooseEntry(this: Bag, event: Bag) {
    const context = event.getSource().getBindingContext();
    const shown = this.detailsModel.getData() as InviteeCandidate;
    const list = String(context.getPath()).indexOf("/phones/") === 0 ? shown.phones : shown.emails;
    const entry = context.getObject();
    for (const e of list as { selected: boolean }[]) e.selected = e === entry;
    this.detailsModel.setData(shown);
  },

  tapAddOwner(this: Bag, event: Bag) {
    const shown = this.detailsModel.getData() as InviteeCandidate;
    shown.additionalOwner = event.getParameter("selected") === true;
    this.detailsModel.setData(shown);
  },

  makeCall(this: Bag, event: Bag) {
    const entry = recordOf(event);
    if (entry) w.util.openExternalLink("tel:" + asText(entry.phone));
  },

  sendEmail(this: Bag, event: Bag) {
    const entry = recordOf(event);
    if (entry) w.util.openExternalLink("mailto:" + asText(entry.email));
  },

  /** The review page's done: a chosen contact already in the household stops it in the web view's alert. */
  doneInvitations(this: Bag) {
    const message = this.checkMembersInHousehold();
    if (message !== "") {
      w.plainAlert(message);
      return;
    }
    this.sendMembersToHousehold();
  },

  /** The text naming the first review candidate whose chosen address or number a household row has, else "". */
  checkMembersInHousehold(this: Bag): string {
    const snapshot = household().initialData;
    const rows: HouseholdRow[] = snapshot && Array.isArray(snapshot.members) ? snapshot.members : [];
    const names: InviteeCandidate[] = this.reviewModel ? this.reviewModel.getData().names || [] : [];
    for (const row of rows) {
      for (const c of names) {
        const email = asText(c.selectedEmail);
        const phone = normalisedPhone(c.selectedPhone);
        if ((email !== "" && hasText(row.email) && email === row.email) || (phone !== "" && hasText(row.phone) && phone === row.phone)) {
          return text("error_member_already_exist_houeshold", [c.name]);
        }
      }
    }
    return "";
  },

  sendMembersToHousehold(this: Bag) {
    const kept = w.ensureController("settingsController").householdServiceData;
    if (firstHousehold(kept)) this.sendInvitations(kept);
    else if (this.householdCreatedFor !== undefined && this.householdCreatedFor === kept) this.loadCreatedHousehold();
    else this.createHouseholdForMember(kept);
  },

  /** The request of the review page's candidates to the household of the reply. */
  getInvitationForMembers(this: Bag, reply: HouseholdDetailsReply): Bag {
    const first = firstHousehold(reply) || ({} as Bag);
    const names: InviteeCandidate[] = this.reviewModel ? this.reviewModel.getData().names || [] : [];
    const invitations = names.map((c) => {
      const invitation: HouseholdInvitation = { membershipRole: c.additionalOwner === true ? "Owner" : "Member", inviteeName: c.name };
      if (hasText(c.selectedEmail)) invitation.inviteeMail = c.selectedEmail;
      if (hasText(c.selectedPhone)) invitation.inviteePhone = normalisedPhone(c.selectedPhone);
      return invitation;
    });
    return { householdId: first.householdId, householdName: first.householdName, programId: first.loyaltyProgramId, programName: first.loyaltyProgramName, invitations };
  },

  // ---- the send path

  sendInvitations(this: Bag, reply: HouseholdDetailsReply) {
    const first = firstHousehold(reply);
    household().householdId = first ? first.householdId : undefined;
    const request = this.getInvitationForMembers(reply);
    w.util.createBusyDialog(text("Loading"), text("Loading"));
    S().sendInvitationsForHousehold(request, handler("sendInvitationsBack"));
  },

  sendInvitationsBack(this: Bag, reply: ServerReply, status: number) {
    if (status !== 200) return w.checkErrorStatus(status);
    w.util.closeBusyDialog();
    if (w.isRESTStatusCodeCorrect(reply)) this.reloadHousehold();
    else if (statusCode(reply) == 1001) w.plainAlert("One of the invitee already part of household");
    else w.logError("error_message_general", "household invitations not sent", "addHouseholdMembersController");
  },

  // ---- the create path: the household, its details, the invitations

  createHouseholdForMember(this: Bag, _reply?: unknown) {
    w.util.createBusyDialog(text("Loading"), text("Loading"));
    S().createHouseholdForProgram({ programId: household().programId }, handler("createHouseholdBack"));
  },

  createHouseholdBack(this: Bag, reply: ServerReply, status: number) {
    if (!this.createStepAccepted(reply, status, "household not created")) return;
    this.householdCreatedFor = w.ensureController("settingsController").householdServiceData;
    this.loadCreatedHousehold();
  },

  loadCreatedHousehold(this: Bag) {
    w.util.createBusyDialog(text("Loading"), text("Loading"));
    S().getHouseholdDetailsForMember(undefined, handler("createdHouseholdBack"));
  },

  createdHouseholdBack(this: Bag, reply: ServerReply, status: number) {
    if (!this.createStepAccepted(reply, status, "household details not loaded")) return;
    const details = reply as unknown as HouseholdDetailsReply;
    const first = firstHousehold(details);
    household().householdId = first ? first.householdId : undefined;
    const request = this.getInvitationForMembers(details);
    w.util.createBusyDialog(text("Loading"), text("Loading"));
    S().sendInvitationsForHousehold(request, handler("createdHouseholdInvitationsBack"));
  },

  createdHouseholdInvitationsBack(this: Bag, reply: ServerReply, status: number) {
    if (status !== 200) return w.checkErrorStatus(status);
    w.util.closeBusyDialog();
    if (w.isRESTStatusCodeCorrect(reply)) {
      this.reloadHousehold();
      return;
    }
    w.logError("error_message_general", "household invitations not sent", "addHouseholdMembersController");
    if (statusCode(reply) == 1001) w.plainAlert("One of the user already exists in the household");
  },

  /** A step of the create path: its reply closes the busy dialog; any code but 0 alerts and stops. */
  createStepAccepted(this: Bag, reply: ServerReply, status: number, detail: string): boolean {
    if (status !== 200) {
      w.checkErrorStatus(status);
      return false;
    }
    w.util.closeBusyDialog();
    if (w.isRESTStatusCodeCorrect(reply)) return true;
    w.logError("error_message_general", detail, "addHouseholdMembersController");
    return false;
  },

  reloadHousehold(this: Bag) {
    household().launchHouseholdPage(household().previousPage);
  },
});
