// The payment instrument records that the wallet, the settings hub and the instrument screens share: the
// wallet entry with the marks the screens add to it, the three kinds with their background template codes,
// the primary rule, the balance in major units, and the painting of an instrument block with its
// background.
import type { WalletEntry } from "../../service/SmartphoneService";
import { getNumberFormatInstance } from "../../common/globals";

type Bag = Record<string, any>;
const w = window as unknown as Bag;

/** A wallet entry as the screens hold it: the server's record with the marks the screens add in memory. */
export type ShownWalletEntry = WalletEntry & {
  /** true exactly when `creditPriority` is 1 */
  isPrimary?: boolean;
  /** a card's expiry as month, "/" and year (the settings detail) */
  expiryDate?: string;
  /** the member's display name (the settings detail) */
  ownerName?: string;
};

export type InstrumentKind = "bankAccount" | "creditCard" | "sva";

/** The template codes of the instrument backgrounds, by kind. */
export const TEMPLATE_CODES: Record<InstrumentKind, string> = { bankAccount: "type_bank", creditCard: "type_cc", sva: "type_sva" };

/** The kind labels of the wallet's instrument page, fixed texts. */
export const KIND_LABELS: Record<InstrumentKind, string> = { bankAccount: "Bank Account", creditCard: "Credit Card", sva: "SVA" };

/** The kind codes of the created instruments' `type`. */
export const BANK_ACCOUNT_TYPE = 40;
export const CREDIT_CARD_TYPE = 20;

/** The block colour behind a server background, and the plain colour without a template. */
export const TEMPLATE_COLOUR = "rgb(216,216,216)";
export const PLAIN_COLOUR = "#29A4AA";

const present = (value: unknown): boolean => value !== null && value !== undefined;

/** The kind of an entry: the stored-value account first, then the bank account, else the card. */
export function kindOf(entry: Partial<WalletEntry>): InstrumentKind {
  if (present(entry.sva)) return "sva";
  if (present(entry.bankAccount)) return "bankAccount";
  return "creditCard";
}

/** The primary rule: `creditPriority` 1, whatever `debitPriority` holds. */
export function isPrimaryEntry(entry: Partial<WalletEntry>): boolean {
  return entry.creditPriority === 1;
}

/** Marks every entry of a list by the primary rule, in place; two entries with 1 are both primary. */
export function markPrimaryEntries<E extends Partial<ShownWalletEntry>>(entries: E[]): E[] {
  for (const entry of entries) entry.isPrimary = isPrimaryEntry(entry);
  return entries;
}

/** A card's expiry as the screens show it: month, "/", year ("9/2014"). */
export function expiryText(month: unknown, year: unknown): string {
  return String(month) + "/" + String(year);
}

/** A balance in minor units shown in major units: 12567 is 125.67. */
export function majorUnits(minor: unknown): number | null {
  const value = Number(minor);
  return minor === null || minor === undefined || minor === "" || !Number.isFinite(value) ? null : value / 100;
}

/** A balance in major units as money reads: two decimals in the app's number format ("126.70"); none: empty. */
export function balanceText(major: number | null): string {
  return major === null ? "" : getNumberFormatInstance().format(major.toFixed(2) as unknown as number);
}

/**
 * Paints an instrument block through its style object only: with a template the background value (none
 * when it gave no usable value) on the grey, without one the plain colour and no image.
 */
export function paintInstrumentBlock(element: HTMLElement, templatePresent: boolean, backgroundValue: string): void {
  if (templatePresent) {
    element.style.backgroundImage = backgroundValue || "none";
    element.style.backgroundColor = TEMPLATE_COLOUR;
  } else {
    element.style.backgroundImage = "none";
    element.style.backgroundColor = PLAIN_COLOUR;
  }
}

/** The text of a message key; a key the bundle lacks shows as it is. */
export const appText = (key: string): string => w.oBundle.getText(key);

/** The server's `Status` `value` of a reply, or the text of "unexpected_error" when it carries none. */
export function statusText(reply: Bag | null | undefined): string {
  const value = reply && reply.Status ? reply.Status.value : undefined;
  return value === null || value === undefined || value === "" ? appText("unexpected_error") : String(value);
}

/** Navigates to the page unless it is the current one already (the page container refuses that). */
export function showPage(pageId: string): void {
  const current = w.app.getCurrentPage();
  if (!current || current.getId() !== pageId) w.app.to(pageId);
}
