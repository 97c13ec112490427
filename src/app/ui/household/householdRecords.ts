// The household records that the household page, the transfer payee picker and the invitation flow share:
// the reply's `Household` and `HouseholdMember`, a row of the household page with the fields the page adds,
// the role update's `MemberRole`, the page model, and the one rule for customer ids, which are compared by
// value (an id sent as a number equals its decimal text).
import type { Household, HouseholdDetailsReply, HouseholdMember } from "../../service/SmartphoneService";

export type { Household, HouseholdDetailsReply, HouseholdMember };

type Bag = Record<string, any>;
const w = window as unknown as Bag;

/** The stored role values, whatever the display language. */
export type HouseholdRole = "Owner" | "Member" | "Pending";

/** A row of the household page: the reply's member with the fields the page adds. */
export type HouseholdRow = Omit<HouseholdMember, "role"> & {
  /** "Pending" for an invitation not accepted yet (`customerId` null) */
  role: string;
  roleText?: string;
  /** whether the row's role can be changed (not for a pending row) */
  isRoleUpdate?: boolean;
  /** "Navigation" for a member row, "Inactive" for the welcome row */
  rowType?: string;
  /** the owner tick: true exactly when `role` is "Owner" */
  isOwner?: boolean;
  /** the row's third text: the e-mail address, else the phone number */
  contact?: string;
  /** the welcome row's picture */
  deleteIcon?: string;
  // the contact details page's fields, set when it opens
  phones?: { phone: string }[];
  emails?: { email: string }[];
  phoneNumbersAvailable?: boolean;
  emailsAvailable?: boolean;
  additionalOwner?: boolean;
  ownerCheckBoxEnabled?: boolean;
  phonesListHeader?: string;
  emailsListHeader?: string;
};

/** One entry of a role update. */
export interface MemberRole {
  customerId: number;
  role: "Owner" | "Member";
}

/** The household page's model. */
export interface HouseholdPageModel {
  members: HouseholdRow[];
  showWelcomeText: boolean;
  welcomeText?: string;
  initialList: boolean;
  showNormalList: boolean;
  showEditList: boolean;
  /** false exactly when the signed-in member's role is "Member"; set after the snapshot is taken */
  isOwner?: boolean;
}

/** Whether two customer ids are the same, by value; an absent id equals none. */
export function sameCustomer(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

/** The signed-in member's customer id: the `id` of the log-in reply's `customer`. */
export function signedInCustomerId(): unknown {
  const model = w.loginResponseModel;
  const data = model && typeof model.getData === "function" ? model.getData() : undefined;
  return data && data.customer ? data.customer.id : undefined;
}

/** The first household of a reply, if any. */
export function firstHousehold(reply: Partial<HouseholdDetailsReply> | null | undefined): Household | undefined {
  const households = reply ? reply.households : undefined;
  return Array.isArray(households) && households.length > 0 ? households[0] : undefined;
}
