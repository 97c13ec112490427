// What the app uses of the native shell that hosts its page: the document events, the notifications, the
// network and device, the globalization service, the persistent file system, the address loader and the
// splash screen, and the bridge call of native services with the plug-in table. The app reaches the shell
// only through `getNativeShell()`, and tests its presence the same way.

/** The document events of the shell: once when the shell is ready, on the back key, when the app goes to the background. */
export const SHELL_EVENTS = { deviceReady: "deviceready", backButton: "backbutton", pause: "pause" } as const;

/** The fragment by which the iOS shell recognises an address to open in the system browser. */
export const SYSTEM_BROWSER_FRAGMENT = "#zov-open-in-system-browser";

/** A refusal of the shell, with a code and, where the shell gives one, a message. */
export interface NativeShellError {
  code?: number;
  message?: string;
}

export type ShellFailure = (error: NativeShellError) => void;

export interface NativeShellNotification {
  /** Shows an alert; `onDismiss` runs when it is dismissed. */
  alert(message: string, onDismiss?: () => void, title?: string, buttonLabel?: string): void;
  /** Asks with buttons; `onAnswer` gets the 1-based index of the chosen button, 0 for a dismissal. */
  confirm(message: string, onAnswer: (index: number) => void, title?: string, buttonLabels?: string): void;
}

export interface NativeShellGlobalization {
  /** The number pattern of the locale: its decimal symbol, or an error with a message. */
  getNumberPattern(onPattern: (pattern: { decimal: string }) => void, onError: (error: { message: string }) => void): void;
  /** The locale's short date-and-time text of a date. */
  dateToString(date: Date, onText: (result: { value: string }) => void, onError: (error: { message: string }) => void): void;
}

/** An opened file: its name, size and type. */
export interface NativeShellFile {
  name: string;
  size: number;
  type: string;
}

/** An appending writer of one file; its events report each write on a later turn. */
export interface NativeShellFileWriter {
  /** the file's length */
  length: number;
  seek(offset: number): void;
  write(text: string): void;
  onwritestart: ((event: unknown) => void) | null;
  onwriteend: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
}

export interface NativeShellFileEntry {
  name: string;
  fullPath: string;
  /** the entry's address, which `resolve` of the file system reads back */
  toURL(): string;
  file(onFile: (file: NativeShellFile) => void, onError: ShellFailure): void;
  createWriter(onWriter: (writer: NativeShellFileWriter) => void, onError: ShellFailure): void;
}

export interface NativeShellDirectoryEntry {
  name: string;
  fullPath: string;
  /** The directory of that name below this one, created when absent and `create` is set. */
  getDirectory(name: string, options: { create: boolean }, onDirectory: (entry: NativeShellDirectoryEntry) => void, onError: ShellFailure): void;
  /** The file of that name in this directory, created when absent and `create` is set. */
  getFile(name: string, options: { create: boolean }, onFile: (entry: NativeShellFileEntry) => void, onError: ShellFailure): void;
}

export interface NativeShellFileSystem {
  name: string;
  root: NativeShellDirectoryEntry;
}

export interface NativeShellFiles {
  /** Requests the persistent file system (the size asked for, 0 for any). */
  requestPersistent(size: number, onGranted: (fileSystem: NativeShellFileSystem) => void, onRefused: ShellFailure): void;
  /** The file entry of a local file address. */
  resolve(address: string, onEntry: (entry: NativeShellFileEntry) => void, onError: ShellFailure): void;
  /** Reads a file as a data address (its type and its content in base64). */
  readAsDataURL(file: NativeShellFile, onData: (dataAddress: string) => void, onError: ShellFailure): void;
}

/** What the camera plug-in is asked for: one picture, its size and how it comes back. */
export interface NativeShellCameraOptions {
  /** the JPEG quality, 0 to 100 */
  quality: number;
  /** where the picture comes from */
  sourceType: "camera";
  /** how the picture comes back: the address of its file on the device */
  destinationType: "fileUri";
  /** the size the picture is scaled to, in pixels */
  targetWidth: number;
  targetHeight: number;
  /** the picture turned upright by the device's orientation */
  correctOrientation: boolean;
  /** whether a copy goes into the device's photo album */
  saveToPhotoAlbum: boolean;
}

/** The failure message of a capture that the member cancelled. */
export const CAMERA_CANCELLED = "cancelled";

/** The shell's camera plug-in. */
export interface NativeShellCamera {
  /**
   * Takes one picture: `onPicture` gets the address of its file, `onFailure` a message (`CAMERA_CANCELLED`
   * when the member cancelled); exactly one answers, on a later turn.
   */
  getPicture(onPicture: (fileAddress: string) => void, onFailure: (message: string) => void, options: NativeShellCameraOptions): void;
  /** Removes the temporary picture files the camera made; exactly one callback answers, on a later turn. */
  cleanup(onDone: () => void, onFailure: (message: string) => void): void;
}

/** What the barcode scanner plug-in reads: the characters, the symbology's name, and whether the member left without a code. */
export interface BarcodeScanResult {
  text: string;
  format: string;
  cancelled: boolean;
}

/**
 * The barcode scanner plug-in, kept in the plug-in table under `BARCODE_SCANNER_PLUGIN`: `scan` opens
 * the camera scanner and answers exactly one of its callbacks; the options (iOS only) are the list
 * ["BarcodeOverlay"], the overlay whose manual choice answers `text` "ManualEntry" with `format` "Manual".
 */
export interface NativeShellBarcodeScanner {
  scan(onResult: (result: BarcodeScanResult) => void, onFailure: (error: unknown) => void, options?: string[]): void;
}

/** The name of the barcode scanner in the plug-in table, and its native service for `exec`. */
export const BARCODE_SCANNER_PLUGIN = "barcodeScanner";
export const BARCODE_SCANNER_SERVICE = "BarcodeScanner";

/**
 * The file viewer plug-in (Android), kept in the plug-in table under `FILE_VIEWER_PLUGIN`: shows a PDF
 * document given as data in the phone's PDF viewer; where the phone has none it reports
 * `notFoundMessage` to the member itself. A call may throw.
 */
export interface NativeShellFileViewer {
  showPdf(data: string, notFoundMessage: string): void;
}

/**
 * The in-app browser plug-in (the other platforms), kept in the plug-in table under
 * `IN_APP_BROWSER_PLUGIN`: shows data of a content type over the app, under a title, with a back control
 * of the given text that closes it; `options` is the plug-in's further settings, "" for none.
 */
export interface NativeShellInAppBrowser {
  showData(data: string, title: string, backText: string, contentType: string, options: string): void;
}

/** The names of the two document viewers in the plug-in table. */
export const FILE_VIEWER_PLUGIN = "fileViewer";
export const IN_APP_BROWSER_PLUGIN = "inAppBrowser";

/**
 * The shell's Facebook plug-in. `initializeFacebook` sets up the social network's SDK with the app id of
 * the app configuration; it answers nothing. Where the platform has no such SDK the plug-in is marked
 * not available and does nothing.
 */
export interface NativeShellFacebook {
  /** false where the plug-in only stands in for the SDK */
  available: boolean;
  initializeFacebook(): void;
  /**
   * Logs the member in to the social network with the permission scope ("email"); the answer carries
   * `authResponse` when the member is authorised, and lacks it when the log-in was refused or cancelled.
   */
  login(scope: string, onAnswer: (answer: FacebookLoginAnswer) => void): void;
  /** Opens the SDK's dialog (the feed dialog with `method` "feed"); `onResult` gets its outcome, which the app ignores. */
  showDialog(parameters: FacebookFeedParameters, onResult: (result: unknown) => void): void;
}

/** The social network's answer to a log-in. */
export interface FacebookLoginAnswer {
  authResponse?: unknown;
  status?: string;
}

/** The feed dialog's parameters: a post with a name, a link, a picture, a caption and a description. */
export interface FacebookFeedParameters {
  method: "feed";
  name: string;
  link: string;
  picture: string;
  caption: string;
  description: string;
}

/** The app's own plug-in of the bridge, which asks the native service "nativedata" whether sharing is set up. */
export interface NativeDataPluginApi {
  appIdCheck(onSuccess: (result?: unknown) => void, onFailure: (error?: unknown) => void): void;
  schemeCheck(onSuccess: (result?: unknown) => void, onFailure: (error?: unknown) => void): void;
}

/** The name of the native data plug-in in the plug-in table, and its native service for `exec`. */
export const NATIVE_DATA_PLUGIN = "NativeDataPlugin";
export const NATIVE_DATA_SERVICE = "nativedata";

/** The coordinates of a position, as the device reports them (null where it has no value). */
export interface NativeShellCoordinates {
  latitude: number;
  longitude: number;
  altitude: number | null;
  accuracy: number;
  altitudeAccuracy: number | null;
  heading: number | null;
  speed: number | null;
}

/** A device position with the time it was taken (milliseconds since the epoch). */
export interface NativeShellPosition {
  coords: NativeShellCoordinates;
  timestamp: number;
}

/** Why no position came: 1 the permission was refused, 2 the position is not available, 3 a time-out. */
export interface NativeShellPositionError {
  code: number;
  message?: string;
}

export interface NativeShellGeolocation {
  /** Asks the current position once; exactly one of the two callbacks answers. */
  getCurrentPosition(onPosition: (position: NativeShellPosition) => void, onError: (error: NativeShellPositionError) => void, options: { enableHighAccuracy: boolean }): void;
}

/** A contact of the device, as the contacts plug-in reads it (absent fields may come as null). */
export interface NativeShellContact {
  displayName?: string | null;
  phoneNumbers?: { type?: string | null; value: string }[] | null;
  emails?: { value: string }[] | null;
}

/** The contacts plug-in. */
export interface NativeShellContacts {
  /**
   * Reads the contacts with the fields named ("displayName", "phoneNumbers", "emails"); `multiple` true
   * reads every contact. Exactly one callback answers, on a later turn.
   */
  find(fields: string[], onContacts: (contacts: NativeShellContact[]) => void, onError: (error: unknown) => void, options: { multiple: boolean }): void;
}

export interface NativeShell {
  notification: NativeShellNotification;
  /** the device position */
  geolocation: NativeShellGeolocation;
  /** the network connection type as a text ("wifi", "none", "unknown", ...) */
  connection: { type: string };
  /** the device's platform name ("Android", "iOS", ...) and device name */
  device: { platform: string; name: string };
  globalization: NativeShellGlobalization;
  files: NativeShellFiles;
  /** the loader of addresses outside the app, the same as `navigator.app` of the shell */
  app: { loadUrl(address: string, options: { openExternal: boolean }): void };
  splashscreen: { hide(): void };
  /** Calls an action of a native service; exactly one of the two callbacks answers, on a later turn. */
  exec(onSuccess: (result?: unknown) => void, onFailure: (error?: unknown) => void, service: string, action: string, args: unknown[]): void;
  /** the contacts plug-in, when the shell has one */
  contacts?: NativeShellContacts;
  /** the camera plug-in, when the shell has one */
  camera?: NativeShellCamera;
  /** the Facebook plug-in, when the shell has one */
  facebook?: NativeShellFacebook;
  /**
   * the plug-in objects, by name: the shell's own (the document viewers, where the shell has them) and
   * those the screens register (the barcode scanner, the native data plug-in)
   */
  plugins: Record<string, unknown> & { barcodeScanner?: NativeShellBarcodeScanner; fileViewer?: NativeShellFileViewer; inAppBrowser?: NativeShellInAppBrowser; NativeDataPlugin?: NativeDataPluginApi };
}

/** The bridge of the native shell, or an absent value in a plain browser. */
export function getNativeShell(): NativeShell | undefined {
  const shell = (window as unknown as { nativeShell?: NativeShell }).nativeShell;
  if (!shell || typeof shell !== "object") return undefined;
  if (!shell.plugins || typeof shell.plugins !== "object") shell.plugins = {};
  return shell;
}

/** The Facebook set-up of the shell's plug-in; nothing without the shell or the plug-in. */
export function initializeFacebook(): void {
  const shell = getNativeShell();
  const facebook = shell && shell.facebook;
  if (facebook && typeof facebook.initializeFacebook === "function") facebook.initializeFacebook();
}

Object.assign(window, { initializeFacebook });
/**
 * Asks the device's current position once, with high accuracy and neither a time-out nor a maximum age.
 * Without the shell the answer is the error "position not available" (code 2).
 */
export function askCurrentPosition(onPosition: (position: NativeShellPosition) => void, onError: (error: NativeShellPositionError) => void): void {
  const shell = getNativeShell();
  if (!shell || !shell.geolocation) {
    onError({ code: 2, message: "no geolocation" });
    return;
  }
  shell.geolocation.getCurrentPosition(onPosition, onError, { enableHighAccuracy: true });
}
