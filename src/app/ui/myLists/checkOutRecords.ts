// What the check-out screens share: the open point-of-sale transaction as the server sends it and as the
// open transaction page lists it, the amount text of the payment screens, the way home that ends a visit,
// and the page helpers of their controllers.
import { ensureController } from "../../common/globals";
import type { ServerReply } from "../../service/SmartphoneService";

type Bag = Record<string, any>;
const w = window as unknown as Bag;

/** The open transaction of `getOpenPosTransaction`. */
export interface ShoppingOpenTransaction {
  txnId: unknown;
  merchantName?: string;
  /** the amount to pay in minor units, with a one-character currency symbol or a currency code */
  amount?: { value: number; currency: string } | null;
  /** "0" none, "100" agreement, "101" PIN without a declining request, any other PIN; a number counts as its text */
  authenticationMethod: unknown;
}

/** A row of the open transaction page. */
export interface OpenTransactionRow {
  label: string | undefined;
  value: unknown;
  authenticationType: unknown;
  amount: number | undefined;
  currency: string | undefined;
  /** the amount as the payment page writes it */
  amountText: string;
}

/** The open transaction page's record: its state and the chosen transaction, which the payment screens read. */
export interface OpenTransactionData {
  loadingDataVisible: boolean;
  listDataVisible: boolean;
  currentTransactionId: unknown;
  currentAuthenticationType: unknown;
  currentAmount: unknown;
  currency: unknown;
  listData: OpenTransactionRow[];
}

/**
 * The amount text of the payment screens: minor units divided by 100 with exactly two decimals and a
 * point (not the device's number format), a one-character currency before it and a longer one after
 * it, with no blank. An amount that is no number gives the empty text.
 */
export function paymentAmountText(minorUnits: unknown, currency: unknown): string {
  if (minorUnits === null || minorUnits === undefined || minorUnits === "") return "";
  const value = Number(minorUnits);
  if (!isFinite(value)) return "";
  let number: string;
  if (Number.isInteger(value)) {
    const units = Math.abs(value);
    number = (value < 0 ? "-" : "") + String(Math.floor(units / 100)) + "." + String(units % 100).padStart(2, "0");
  } else number = (value / 100).toFixed(2);
  const unit = currency === null || currency === undefined ? "" : String(currency);
  return unit.length === 1 ? unit + number : number + unit;
}

/** The row of an open transaction. */
export function openTransactionRow(transaction: ShoppingOpenTransaction): OpenTransactionRow {
  const amount = transaction.amount || undefined;
  return {
    label: transaction.merchantName,
    value: transaction.txnId,
    authenticationType: transaction.authenticationMethod,
    amount: amount ? amount.value : undefined,
    currency: amount ? amount.currency : undefined,
    amountText: amount ? paymentAmountText(amount.value, amount.currency) : "",
  };
}

/** Whether an authentication method is the given one, a number counting as its text. */
export const isMethod = (method: unknown, expected: "0" | "100" | "101"): boolean => method !== null && method !== undefined && String(method) === expected;

/** A reply's status code as text ("" without one). */
export const codeOf = (reply: ServerReply | null | undefined): string =>
  reply && reply.Status && reply.Status.code !== undefined && reply.Status.code !== null ? String(reply.Status.code) : "";

export const getText = (key: string): string => (w.oBundle as AppBundle).getText(key);
export const container = (): Bag => w.app;
export const openBusyDialog = (): void => w.util.createBusyDialog(getText("Loading"), getText("Loading"));
export const closeBusyDialog = (): void => w.util.closeBusyDialog();

export function currentPageId(): string | undefined {
  const page = container().getCurrentPage();
  return page ? page.getId() : undefined;
}

/** Navigates to the page unless it is the current one (the container would refuse it). */
export function showPage(pageId: string): void {
  if (currentPageId() !== pageId) container().to(pageId);
}

/**
 * The reply to a confirmation of the chosen transaction (agreement or PIN): an HTTP status other than
 * 200 and any other code show their message, code 0 opens the thank-you page; `handled` takes the codes
 * the screen answers itself first. The busy dialog is closed on every path.
 */
export function confirmationReply(reply: ServerReply, status: number, handled: (code: string) => boolean = () => false): void {
  if (status !== 200) {
    checkErrorStatus(status);
    closeBusyDialog();
    return;
  }
  if (handled(codeOf(reply))) return;
  if (isRESTStatusCodeCorrect(reply)) {
    closeBusyDialog();
    ensureController("checkoutThankYouController").launchCheckOutThankYouController();
    return;
  }
  checkErrorFerrantStatus(reply);
  closeBusyDialog();
}

/** The end of a visit on the way home: the menu's check-in entry reset, then the home page. */
export function endVisitAtHome(): void {
  ensureController("sliderMenuController").checkInSliderViewModFunction(false);
  ensureController("homeController").launchAnonymousHomePage();
}
