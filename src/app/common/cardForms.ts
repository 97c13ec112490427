// What the card screens share of a card's fields: the checks of the fields asked for, the expiry field's
// look by platform, the calendar day of a typed expiry date, and the camera's options for a photo of a
// card, sized by the app configuration's `CARD_CAPTURE_RESOLUTION`.
import type { NativeShellCameraOptions } from "./nativeShell";

/** The fields of a card form, as its view binds them: what was typed, the expiry field's look, the refusal, what is asked. */
export interface CardFormDetails {
  cardNumber: string;
  expirationDate: string;
  nameOnCard: string;
  typeOfField: "Text" | "Date";
  expirationDateLabelVisibility: boolean;
  expirationDateNoLabel: boolean;
  failureMessage: string;
  isCaptureMembershipId: boolean;
  isCaptureExpiryDate: boolean;
  isCaptureName: boolean;
  isCapturePin: boolean;
}

/** The message key of the first field asked for and left empty (number, expiry, name); only the empty text is empty. */
export function firstEmptyField(d: CardFormDetails): string | undefined {
  if (d.isCaptureMembershipId && d.cardNumber === "") return "enter_card_number";
  if (d.isCaptureExpiryDate && d.expirationDate === "") return "enter_expiration_date";
  if (d.isCaptureName && d.nameOnCard === "") return "enter_name_on_card";
  return undefined;
}

/**
 * The expiry field's look: on iOS (the shell's platform) the platform's date input with a label of its own
 * while the expiry is asked, elsewhere a text field without one.
 */
export function expiryFieldLook(expiryAsked: boolean): Pick<CardFormDetails, "typeOfField" | "expirationDateLabelVisibility" | "expirationDateNoLabel"> {
  const util = (window as unknown as { util?: { isIPhone(): boolean } }).util;
  const ios = !!util && util.isIPhone();
  return { typeOfField: ios ? "Date" : "Text", expirationDateLabelVisibility: ios ? expiryAsked : false, expirationDateNoLabel: !ios };
}

/** A day of the calendar: the four-digit year, the month counted from 1 and the day of the month. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

/**
 * The day of a typed date in the year-month-day form ("2027-3-5" or "2027-03-05", as the date input gives
 * it; blanks around it ignored): a real day of the calendar, else undefined. It names that day wherever the
 * phone is: no time zone is involved.
 */
export function calendarDayOf(entered: unknown): CalendarDay | undefined {
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})\s*$/.exec(entered === undefined || entered === null ? "" : String(entered));
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? { year, month, day } : undefined;
}

/** The first instant of the day in the phone's time zone. */
export function localStartOf(day: CalendarDay): Date {
  return new Date(day.year, day.month - 1, day.day);
}

/** Whether the day lies before today, in the phone's calendar (today itself does not). */
export function isBeforeToday(day: CalendarDay, now: Date = new Date()): boolean {
  return localStartOf(day).getTime() < new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
}

/** The camera's target size when the app configuration gives none. */
const DEFAULT_CAPTURE = { width: 304, height: 175 };

/** The camera's target size from `CARD_CAPTURE_RESOLUTION` ("320x212"); empty or unreadable gives 304 by 175. */
export function captureSize(resolution: unknown): { width: number; height: number } {
  const m = /^\s*(\d+)\s*x\s*(\d+)\s*$/i.exec(resolution === undefined || resolution === null ? "" : String(resolution));
  return m && Number(m[1]) > 0 && Number(m[2]) > 0 ? { width: Number(m[1]), height: Number(m[2]) } : { ...DEFAULT_CAPTURE };
}

/** The camera's options for a photo of a card of that size: quality 40, a file address back, upright, not kept in the album. */
export function cardCameraOptions(size: { width: number; height: number }): NativeShellCameraOptions {
  return { quality: 40, sourceType: "camera", destinationType: "fileUri", targetWidth: size.width, targetHeight: size.height, correctOrientation: true, saveToPhotoAlbum: false };
}
