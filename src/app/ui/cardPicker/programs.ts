// The card picker's records that the add-card flows share: the programme and card type records, the
// capture flags of a card type, the programme being joined, the single-brand add-card page's id, and the
// navigation to a page that asks nothing when the page is on screen already.
import type { Program, ProgramCardType } from "../../service/SmartphoneService";

type Bag = Record<string, any>;
const w = window as unknown as Bag;

export type { Program, ProgramCardType as cardtype };

export const SINGLE_BRAND_ADD_CARD_PAGE = "singleBrandAddCardPage";

/** The one-field page of a household invitation code. */
export const HOUSEHOLD_CODE_PAGE = "household_invitation_code_page";

/** The card code of the entry that stands for cards of no listed programme. */
export const OTHER_CARD_CODE = "UC";

export type CaptureFlag = "isCaptureName" | "isCaptureMembershipId" | "isCaptureExpiryDate" | "isCapturePin";

/** A capture flag of a card type: set only when it is exactly true. */
export function captures(cardtype: ProgramCardType | null | undefined, flag: CaptureFlag): boolean {
  return !!cardtype && cardtype[flag] === true;
}

/** Whether the entry stands for other cards. */
export function isOtherCard(p: Program | null | undefined): boolean {
  return !!p && !!p.cardtype && p.cardtype.cardCode === OTHER_CARD_CODE;
}

/** The programme being joined: the entry at `selectedProgramIndex` of the card picker's list, if any. */
export function selectedProgram(): Program | undefined {
  const picker = w.cardPickerController as Bag | undefined;
  const programs = picker && picker.listData ? (picker.listData.programs as Program[] | undefined) : undefined;
  const index = w.selectedProgramIndex;
  return Array.isArray(programs) && typeof index === "number" && index >= 0 ? programs[index] : undefined;
}

/** Shows the page of the id, unless it is the page on screen (which the page container would refuse). */
export function toPage(pageId: string): void {
  const container = w.app as Bag;
  const current = container.getCurrentPage();
  if (!current || current.getId() !== pageId) container.to(pageId);
}
