// What the offer screens show alike: the short date text (the month's name from the UI texts, cut to
// three characters with the first in upper case, a blank and the day of the month, of the local date),
// the picture addresses of server pictures, and the colour of a programme. The home teaser and card, the
// offers carousel and the in-store offers use them.

/** The prefix that makes the server's base64 PNG data a picture address. */
export const PNG_PREFIX = "data:image/png;base64,";
/** A transparent picture of 1 × 1 pixel: a row without a picture keeps its layout. */
export const EMPTY_PICTURE = "data:image/gif;base64,R0lGODlhAQABAAAAACH5BAEKAAEALAAAAAABAAEAAAICTAEAOw==";
/** The colour of a programme that names none. */
export const DEFAULT_PROGRAMME_COLOUR = "rgb(0, 122, 255)";

/** The text key of each month by its three-letter English abbreviation; June and July have long keys. */
const LONG_MONTH_KEYS: Record<string, string> = { jun: "month_june", jul: "month_july" };

/** "Dec 5" for a time in ms on the 5th of December; null for null or absent. */
export function monthDayText(time: number | null | undefined): string | null {
  if (time === null || time === undefined) return null;
  const date = new Date(time);
  const month = date.toDateString().substring(4, 7).toLowerCase();
  const name = oBundle.getText(LONG_MONTH_KEYS[month] || "month_" + month).substring(0, 3);
  return name.charAt(0).toUpperCase() + name.substring(1) + " " + date.getDate();
}

/**
 * A programme's colour text as a CSS colour: six characters get "#" in front, any other text stays as it
 * is; null or absent give the default colour. The empty text stays empty: each caller decides what it means.
 */
export function programmeColour(value: string | null | undefined): string {
  if (value === null || value === undefined) return DEFAULT_PROGRAMME_COLOUR;
  const colour = String(value);
  return colour.length === 6 ? "#" + colour : colour;
}
