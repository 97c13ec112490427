// The locale state's setters, the engine's message table and its translation
// through the host's `GlobalizedResource`, and culture folders in addresses.
import { state } from "./state";

/** A message of the engine: its key in `GlobalizedResource` and its default text. */
export type Message = readonly [key: string, text: string];

/** Every message the engine shows or logs; texts built around a message are added by its user. */
export const messages = {
  noAjax: ["Error_NoAJAX", "Your browser does not support AJAX!"],
  load: ["Error_Load", "Failed to load "],
  dataParsing: ["Error_DataParsing", "Data Parsing Error"],
  notANumber: ["Error_DataParsing", " is not a number"],
  parse: ["Error_parse", "Failed to parse "],
  legendOffsetX: ["Error_parse", "Legend offset X = '"],
  legendOffsetY: ["Error_parse", "Legend offset Y = '"],
  noDataViewStyle: ["Error_NoDataViewStyle", "Unsupported DataView Style"],
  noBandType: ["Error_NoBandType", "Unsupported Band Type"],
  noFileType: ["Error_NoFileType", "Unsupported File Type"],
  noColumnType: ["Error_NoColumnType", "Unsupported Column Type"],
  noExpressionType: ["Error_NoExpressionType", "Unsupported expression type"],
  noGraphType: ["Error_NoGraphType", "Unsupported graph type"],
  invalidId: ["Error_InvalidID", " is an invalid id"],
  noDatepickerId: ["Error_NoDatepickerID", "Attribute 'id' is mandatory for DigitPickerControl."],
  overMax: ["Msg_OverMax", "The selected Value %1 is beyond maximum value %2."],
  belowMin: ["Msg_BelowMin", "The selected Value %1 is below minimum value %2."],
  underMin: ["Msg_UnderMin", "The selected Value %1 is below minimum value %2."],
  others: ["Others", "Others"],
  total: ["Total", "Total"],
  trueText: ["True", "True"],
  falseText: ["False", "False"],
} as const satisfies Record<string, Message>;

function own(table: object, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(table, key) ? (table as Record<string, unknown>)[key] : undefined;
}

/**
 * The text of a key in the current culture: the entry of the full culture when there is
 * one, else that of its first two letters; the default text when nothing is found.
 */
export function localizedText(key: string, defaultText: string): string {
  const table = state.globalizedResource;
  if (!table || typeof table !== "object") return defaultText;
  const locale = String(state.currentLocale);
  let entry = own(table, locale);
  if (entry === undefined) entry = own(table, locale.substring(0, 2));
  const text = entry && typeof entry === "object" ? own(entry, key) : undefined;
  return text === undefined || text === null ? defaultText : String(text);
}

/** `localizedText` of a message of the table. */
export function messageText(message: Message): string {
  return localizedText(message[0], message[1]);
}

export function setLocale(locale: string): void {
  state.currentLocale = locale;
}

export function setCurrencySymbol(symbol: string): void {
  state.currencySymbol = symbol;
}

export function setImagesFolder(folder: string): void {
  state.imagesFolder = folder;
}

/** Puts the current culture as a folder before the file name, unless it is the browser's own. */
export function localizeUrl(url: string): string {
  const culture = state.currentLocale;
  if (culture === state.browserLanguage) return url;
  const slash = url.lastIndexOf("/");
  if (slash > 0) return url.substring(0, slash + 1) + culture + "/" + url.substring(slash + 1);
  return culture + "/" + url;
}
