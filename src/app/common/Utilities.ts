// `Utilities`, the app's one utility class (its one instance is the global `util`, made when the app is
// created): the single busy dialog, the error alert of the logging facade, the warning dialog with an
// action button, the native confirmation, and the small helpers every screen shares (the base64 text
// codec, picture data addresses, short dates, sorts, value and platform tests, external links, the
// timing pair of the performance log and an XML reader), and the manual barcode entry with the
// shopping-session check (a private part). Beside it `plainAlert`, the web view's own alert.
import BusyDialogClass from "zov/m/BusyDialog";
import ButtonClass from "zov/m/Button";
import TextClass from "zov/m/Text";
import { ensureController, onResetAppGlobals } from "./globals";
import { logPerformanceInfo, logTechnicalInfo, logTechnicalWarning } from "./logFiles";
import { getNativeShell, SYSTEM_BROWSER_FRAGMENT } from "./nativeShell";
import { onDemandClass } from "./Utilities/_onDemand";
import { scanEntryMembers, type ScanEntry } from "./Utilities/_scanEntry";

type Bag = Record<string, any>;
const BusyDialog = BusyDialogClass as unknown as new (id: string, settings: Bag) => Bag;
const Button = ButtonClass as unknown as new (settings: Bag) => Bag;
const Text = TextClass as unknown as new (settings: Bag) => Bag;

const w = window as unknown as Bag;

/** The id of the busy dialog of `util`. */
export const BUSY_DIALOG_ID = "UtilErrDialog";

/**
 * The web view's own alert with the text alone, never the shell's notification; returns when it is
 * dismissed. It works before `util` exists. App code calls the global `plainAlert` by name, so that a
 * test can stand in for this one function.
 */
export function plainAlert(text: string): void {
  window.alert(text);
}

const BASE64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
const EXTERNAL_SCHEMES = ["http", "https", "tel", "mailto"];

/** The date of a time in ms, or undefined for null and absent values. */
function dateOf(time: number | null | undefined): Date | undefined {
  return time === null || time === undefined ? undefined : new Date(time);
}

/** Sorts the list in place by the key with the comparison of two values, and returns it. */
function sortBy<T extends Bag>(list: T[], key: string, compare: (a: unknown, b: unknown) => number): T[] {
  return list.sort((a, b) => compare(a[key], b[key]));
}

const order = (a: any, b: any): number => (a < b ? -1 : a > b ? 1 : 0);

/** The first child that is an element or a text that is not white space. */
function firstContent(element: Element): ChildNode | undefined {
  for (const node of Array.from(element.childNodes)) {
    if (node.nodeType === 1) return node;
    if ((node.nodeType === 3 || node.nodeType === 4) && /\S/.test(node.nodeValue || "")) return node;
  }
  return undefined;
}

class Utilities {
  // created on first use
  declare busyDialog?: Bag;
  declare customDialog?: Bag;
  declare action?: "signout" | "forgotpw";
  declare ButtonLabel?: string;
  declare errDialog?: Bag;

  // ---- dialogs and busy indicator

  /** Opens a new busy dialog with this call's texts; the previous one is destroyed, open or closed. */
  createBusyDialog(text?: string, title?: string): void {
    if (this.busyDialog) this.busyDialog.destroy();
    this.busyDialog = new BusyDialog(BUSY_DIALOG_ID, { text, title });
    this.busyDialog.open();
    w.isBusyDialogShown = true;
  }

  closeBusyDialog(): void {
    if (this.busyDialog) this.busyDialog.close();
    w.isBusyDialogShown = false;
  }

  /** The error alert: the shell's, titled "Error" with an "OK" button, else the web view's own, then the callback. */
  alertDialog(message: string, callback?: () => void): void {
    const shell = getNativeShell();
    if (shell) {
      shell.notification.alert(message, callback || undefined, oBundle.getText("Error"), oBundle.getText("OK"));
      return;
    }
    w.plainAlert(message);
    if (callback) callback();
  }

  closeErrDialog(): void {
    if (this.errDialog) this.errDialog.close();
  }

  /** The warning dialog with an action button, whose label and action follow the current page. */
  customDialogWithButton(message: string): void {
    const pageId = currentPageId();
    if (pageId === CREDENTIAL_SETTINGS_PAGE) {
      this.action = "signout";
      this.ButtonLabel = oBundle.getText("OK");
    } else if (pageId === ID_LOGIN_PAGE) {
      this.action = "forgotpw";
      this.ButtonLabel = oBundle.getText("forgot_password_but");
    }
    if (this.customDialog) this.customDialog.destroy();
    this.customDialog = new (onDemandClass("Dialog"))({
      title: oBundle.getText("Warning"),
      type: "Message",
      content: [new Text({ text: message, textAlign: "Center", wrapping: true })],
      leftButton: new Button({ text: this.ButtonLabel, type: "Reject", tap: () => this.closeCustomDialogWithButton() }),
      rightButton: new Button({ text: oBundle.getText("Cancel_Text"), type: "Reject", tap: () => this.closeCustomDialogWithButton(true) }),
    });
    logTechnicalInfo(oBundle.getText(message), "user is blacklisted");
    this.customDialog.open();
  }

  closeCustomDialogWithButton(cancel?: boolean): void {
    if (this.customDialog) this.customDialog.close();
    if (cancel) return;
    if (this.action === "signout") ensureController("userCredentialSettingsController").SignOutAfterCheck();
    else if (this.action === "forgotpw") ensureController("forgotPasswordController").launchforgotPassword();
  }

  /** The shell's confirmation with the buttons; the callback gets the 0-based index (−1 for a dismissal). */
  showDialogWithOptions(callback: (index: number) => void, label: string, buttonLabels: string[]): void {
    const shell = getNativeShell();
    if (!shell) return;
    shell.notification.confirm(label, (index: number) => callback(index - 1), oBundle.getText("application_name"), buttonLabels.join(","));
  }

  // ---- the connection status of the settings pages

  /** Pings the server without the home-screen flag; the log-in controller's `pingBack` hears the answer. */
  pingAgain(): void {
    const client = w.SmartphoneService;
    client.ping(client.withEnvelope(), (reply: Bag, status: number) => ensureController("homepageController").pingBack(reply, status));
  }

  // ---- the base64 text codec

  encode(input: string): string {
    const bytes = this._utf8_encode(String(input).replace(/\r\n/g, "\n"));
    let out = "";
    for (let i = 0; i < bytes.length; i += 3) {
      const b1 = bytes.charCodeAt(i);
      const b2 = i + 1 < bytes.length ? bytes.charCodeAt(i + 1) : NaN;
      const b3 = i + 2 < bytes.length ? bytes.charCodeAt(i + 2) : NaN;
      out += BASE64.charAt(b1 >> 2) + BASE64.charAt(((b1 & 3) << 4) | ((b2 || 0) >> 4));
      out += isNaN(b2) ? "=" : BASE64.charAt(((b2 & 15) << 2) | ((b3 || 0) >> 6));
      out += isNaN(b3) ? "=" : BASE64.charAt(b3 & 63);
    }
    return out;
  }

  decode(input: string): string {
    const text = String(input).replace(/[^A-Za-z0-9+/=]/g, "");
    let bytes = "";
    for (let i = 0; i + 1 < text.length; i += 4) {
      // a last group of two or three characters reads as if padded; a single last character is dropped
      const group = (text.slice(i, i + 4) + "==").slice(0, 4);
      const [e1, e2, e3, e4] = Array.from(group).map((c) => (c === "=" ? 64 : BASE64.indexOf(c)));
      bytes += String.fromCharCode((((e1 & 63) << 2) | ((e2 & 63) >> 4)) & 255);
      if (e3 !== 64) bytes += String.fromCharCode((((e2 & 15) << 4) | (e3 >> 2)) & 255);
      if (e4 !== 64 && e3 !== 64) bytes += String.fromCharCode((((e3 & 3) << 6) | e4) & 255);
    }
    return this._utf8_decode(bytes);
  }

  /** Text to UTF-8 bytes, one character per byte; a surrogate pair is one four-byte sequence. */
  _utf8_encode(text: string): string {
    let out = "";
    for (let i = 0; i < text.length; i++) {
      const c = text.charCodeAt(i);
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (c < 0x80) {
        out += String.fromCharCode(c);
      } else if (c < 0x800) {
        out += String.fromCharCode(0xc0 | (c >> 6), 0x80 | (c & 0x3f));
      } else if (c >= 0xd800 && c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        const code = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
        out += String.fromCharCode(0xf0 | (code >> 18), 0x80 | ((code >> 12) & 0x3f), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
        i++;
      } else {
        out += String.fromCharCode(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 0x3f), 0x80 | (c & 0x3f));
      }
    }
    return out;
  }

  /** UTF-8 bytes (one character per byte) to text; a sequence cut off by the end gives U+FFFD. */
  _utf8_decode(bytes: string): string {
    let out = "";
    let i = 0;
    while (i < bytes.length) {
      const b1 = bytes.charCodeAt(i);
      const length = b1 < 0x80 ? 1 : b1 >= 0xc0 && b1 <= 0xdf ? 2 : b1 >= 0xf0 && b1 <= 0xf7 ? 4 : 3;
      if (i + length > bytes.length) {
        out += "\ufffd";
        break;
      }
      const b = (k: number) => bytes.charCodeAt(i + k) & 0x3f;
      if (length === 1) out += String.fromCharCode(b1);
      else if (length === 2) out += String.fromCharCode(((b1 & 0x1f) << 6) | b(1));
      else if (length === 3) out += String.fromCharCode(((b1 & 0x0f) << 12) | (b(1) << 6) | b(2));
      else {
        const code = ((b1 & 0x07) << 18) | (b(1) << 12) | (b(2) << 6) | b(3);
        out += code >= 0x10000 && code <= 0x10ffff ? String.fromCodePoint(code) : "\ufffd";
      }
      i += length;
    }
    return out;
  }

  // ---- pictures as data addresses

  /** Reads a local file through the shell's file system as a data address; a failure is passed over. */
  encodeImageURI(address: string, callback: (dataAddress: string) => void): void {
    const shell = getNativeShell();
    if (!shell) return;
    const ignore = () => undefined;
    shell.files.resolve(
      address,
      (entry) => entry.file((file) => shell.files.readAsDataURL(file, callback, ignore), ignore),
      ignore,
    );
  }

  /** Draws the picture on a canvas of its own size and gives the PNG data address; a failure is passed over. */
  encodeImageURIViaCanvas(address: string, callback: (dataAddress: string) => void): void {
    const image = new Image();
    image.onload = () => {
      const canvas = document.createElement("canvas");
      canvas.width = image.width;
      canvas.height = image.height;
      let data: string;
      try {
        const context = canvas.getContext("2d");
        if (!context) return;
        context.drawImage(image, 0, 0);
        // a picture from another origin cannot be read: handled as one that failed to load
        data = canvas.toDataURL();
      } catch (e) {
        return;
      }
      callback(data);
    };
    image.onerror = () => undefined;
    image.src = address;
  }

  // ---- short dates, in local time

  convertDateToReadableFormat(time: number | null | undefined): string | null {
    const date = dateOf(time);
    return date ? date.getMonth() + 1 + "/" + date.getDate() + "/" + date.getFullYear() : null;
  }

  convertDateToReadableFormatDDMM(time: number | null | undefined): string | null {
    const date = dateOf(time);
    return date ? date.getMonth() + 1 + "/" + date.getDate() : null;
  }

  convertDateToReadableFormatDDwordMM(time: number | null | undefined): string | null {
    const date = dateOf(time);
    return date ? MONTHS[date.getMonth()] + " " + date.getDate() : null;
  }

  // ---- sorts: in place, stable, returning the list

  sortByKey<T extends Bag>(list: T[], key: string): T[] {
    return sortBy(list, key, order);
  }

  sortByKeyIgnoreCase<T extends Bag>(list: T[], key: string): T[] {
    return sortBy(list, key, (a, b) => order(String(a).toLowerCase(), String(b).toLowerCase()));
  }

  /** As `sortByKeyIgnoreCase` on the values' texts; records without the key come last. */
  sortByKeyIgnoreCaseCheckNull<T extends Bag>(list: T[], key: string): T[] {
    return sortBy(list, key, (a, b) => {
      if (a == null || b == null) return (a == null ? 1 : 0) - (b == null ? 1 : 0);
      return order(String(a).toLowerCase(), String(b).toLowerCase());
    });
  }

  sortByKeyPrice<T extends Bag>(list: T[], key: string): T[] {
    return sortBy(list, key, (a, b) => Number(a) - Number(b) || 0);
  }

  // ---- value and platform tests

  /** Whether the value's text is one or more of the digits 0 to 9 and nothing else. */
  isNumeric(value: unknown): boolean {
    return /^[0-9]+$/.test(String(value));
  }

  isValidDateObject(value: unknown): boolean {
    return Object.prototype.toString.call(value) === "[object Date]" && !isNaN((value as Date).getTime());
  }

  isIPhone(): boolean {
    return platformName().toLowerCase() === "ios";
  }

  isAndroid(): boolean {
    return platformName().toLowerCase() === "android";
  }

  /**
   * Opens an address outside the app: under Android through the shell's loader; under iOS in a new
   * window, a web address marked for the system browser; elsewhere in a new window without opener. Only
   * http, https, tel and mailto addresses are opened: the screens pass addresses from server replies.
   */
  openExternalLink(address: string): void {
    const text = String(address);
    const found = /^\s*([^:/?#]*:)/.exec(text);
    const scheme = found ? found[1] : "";
    if (EXTERNAL_SCHEMES.indexOf(scheme.slice(0, -1).toLowerCase()) < 0) {
      logTechnicalWarning("openExternalLink", "refused scheme " + scheme);
      return;
    }
    const shell = getNativeShell();
    const platform = platformName();
    if (shell && platform.indexOf("Android") >= 0) {
      shell.app.loadUrl(text, { openExternal: true });
    } else if (shell && platform.toLowerCase() === "ios") {
      window.open(/^tel:/i.test(text) ? text : text + SYSTEM_BROWSER_FRAGMENT, "_blank");
    } else {
      window.open(text, "_blank", "noopener");
    }
  }

  // ---- the timing pair of the performance log

  startPerformanceReading(): number {
    return Date.now();
  }

  /** Writes the seconds since the start, as the shortest decimal text, with the message to the performance log. */
  stopPerformanceReading(start: number, message: string): void {
    logPerformanceInfo(message, String((Date.now() - start) / 1000));
  }

  // ---- values and XML

  checkForUndefined<T>(value: T): T | "" {
    return value === undefined || value === null ? "" : value;
  }

  /** A record of the element's children: texts by name, nested records, lists for names that repeat. */
  processNode(element: Element): Bag {
    const record: Bag = {};
    for (const child of Array.from(element.childNodes)) {
      if (child.nodeType !== 1) continue;
      const node = child as Element;
      const name = node.nodeName;
      const first = firstContent(node);
      if (!first) {
        record[name] = "";
      } else if (first.nodeType !== 1) {
        record[name] = first.nodeValue;
      } else {
        const inner = this.processNode(node);
        if (element.getElementsByTagName(name).length > 1) {
          if (!Array.isArray(record[name])) record[name] = [];
          record[name].push(inner);
        } else {
          record[name] = inner;
        }
      }
    }
    return record;
  }

  processResponse(document: Document, rootName: string): Bag {
    const root = document.getElementsByTagName(rootName)[0];
    return root ? this.processNode(root) : {};
  }
}

function platformName(): string {
  const shell = getNativeShell();
  return shell && shell.device && shell.device.platform ? String(shell.device.platform) : "";
}

function currentPageId(): string | undefined {
  const container = w.app as Bag | undefined;
  const page = container && typeof container.getCurrentPage === "function" ? container.getCurrentPage() : undefined;
  return page ? page.getId() : undefined;
}

w.isBusyDialogShown = false;
onResetAppGlobals(() => {
  w.isBusyDialogShown = false;
});
// the manual barcode entry and the shopping-session check
interface Utilities extends ScanEntry {}
Object.assign(Utilities.prototype, scanEntryMembers);

Object.assign(w, { Utilities, plainAlert });

export default Utilities;
