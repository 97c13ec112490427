// The one scan procedure of the four scanning screens (check-in, the in-store page, the list detail and
// the optical check-out). Each screen gives its context for the manual entry dialog of `util`, its action
// for a scanned result, its failure alert and whether the iOS simulator counts as a device without a
// scanner. The camera scanner is the shell's barcode scanner plug-in, registered in the shell's plug-in
// table on the first scan; without a shell (the browser's bridge counts as none) every scan is typed.
import {
  BARCODE_SCANNER_PLUGIN,
  BARCODE_SCANNER_SERVICE,
  getNativeShell,
  type BarcodeScanResult,
  type NativeShell,
  type NativeShellBarcodeScanner,
} from "../../common/nativeShell";

type Bag = Record<string, any>;
const w = window as unknown as Bag;

/** The platform name of the browser's own bridge, which has no camera scanner. */
const BROWSER_PLATFORM = "browser";
const SIMULATOR = "iPhone Simulator";
/** The overlay the iOS scanner lays over the camera view; its manual choice answers MANUAL_TEXT/MANUAL_FORMAT. */
export const SCAN_OPTIONS_IOS = ["BarcodeOverlay"];
const MANUAL_TEXT = "ManualEntry";
const MANUAL_FORMAT = "Manual";

export interface ScanScreen {
  /** the manual entry dialog's context: "storeCheckIn", "checkInShopping", "listDetail" or "checkoutScan" */
  context: string;
  /** the screen's action for a scanned result */
  onResult(result: BarcodeScanResult): void;
  /** the screen's failure alert for the plug-in's error */
  onFailure(error: unknown): void;
  /** whether the device name "iPhone Simulator" opens the manual entry as a device without a scanner */
  simulatorWithoutScanner: boolean;
}

/** The scanner object of the plug-in table, made and registered once; later scans reuse it. */
export function barcodeScanner(shell: NativeShell): NativeShellBarcodeScanner {
  const plugins = shell.plugins;
  let scanner = plugins[BARCODE_SCANNER_PLUGIN] as NativeShellBarcodeScanner | undefined;
  if (!scanner || typeof scanner.scan !== "function") {
    scanner = {
      scan(onResult, onFailure, options) {
        shell.exec((result) => onResult(result as BarcodeScanResult), onFailure, BARCODE_SCANNER_SERVICE, "scan", options ? [...options] : []);
      },
    };
    plugins[BARCODE_SCANNER_PLUGIN] = scanner;
  }
  return scanner;
}

/** The shell that has a camera scanner: any but the browser's bridge. */
function scanningShell(): NativeShell | undefined {
  const shell = getNativeShell();
  if (!shell) return undefined;
  const platform = shell.device ? String(shell.device.platform) : "";
  return platform === BROWSER_PLATFORM ? undefined : shell;
}

/** Runs the scan for the screen: the camera scanner where there is one, else the manual entry dialog. */
export function runBarcodeScan(screen: ScanScreen): void {
  const bridge = getNativeShell();
  if (bridge) barcodeScanner(bridge);
  const shell = scanningShell();
  const device = shell && shell.device ? shell.device : { platform: "", name: "" };
  if (!shell || (screen.simulatorWithoutScanner && device.name === SIMULATOR)) {
    w.util.createCustomScanDialog(screen.context);
    return;
  }
  const scanner = barcodeScanner(shell);
  const failed = (error: unknown) => screen.onFailure(error);
  if (device.platform === "iOS") {
    scanner.scan(
      (result) => {
        if (!result || result.cancelled) return;
        if (result.text === MANUAL_TEXT && result.format === MANUAL_FORMAT) w.util.createCustomScanDialog(screen.context);
        else screen.onResult(result);
      },
      failed,
      SCAN_OPTIONS_IOS,
    );
  } else if (device.platform === "Android") {
    scanner.scan((result) => {
      if (!result) return;
      if (result.cancelled) w.util.createAndroidManualEntryPrompt(screen.context);
      else screen.onResult(result);
    }, failed);
  }
  // any other platform under a shell: nothing
}
