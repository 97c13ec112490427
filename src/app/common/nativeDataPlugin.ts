// The app's own plug-in of the native shell's bridge, `NativeDataPlugin`: two checks of the native
// service "nativedata" that tell whether the app may share on the social network under iOS. Each check
// is one bridge call with an empty argument list; the caller relies only on which callback runs. The
// plug-in enters itself in the shell's plug-in table (made when missing) when this module runs under the
// shell and again when the shell reports ready, so that Share finds it however the page was started.
import { getNativeShell, NATIVE_DATA_PLUGIN, NATIVE_DATA_SERVICE, SHELL_EVENTS, type NativeDataPluginApi } from "./nativeShell";

type Callback = (value?: unknown) => void;

function call(action: string, onSuccess: Callback, onFailure: Callback): void {
  const shell = getNativeShell();
  if (!shell) {
    onFailure("no native shell");
    return;
  }
  shell.exec(onSuccess, onFailure, NATIVE_DATA_SERVICE, action, []);
}

export const NativeDataPlugin: NativeDataPluginApi = {
  appIdCheck(onSuccess, onFailure) {
    call("appIdCheck", onSuccess, onFailure);
  },
  schemeCheck(onSuccess, onFailure) {
    call("schemeCheck", onSuccess, onFailure);
  },
};

/** Puts the plug-in into the shell's table; nothing without the shell. */
export function registerNativeDataPlugin(): void {
  const shell = getNativeShell();
  if (shell) shell.plugins[NATIVE_DATA_PLUGIN] = NativeDataPlugin;
}

registerNativeDataPlugin();
document.addEventListener(SHELL_EVENTS.deviceReady, registerNativeDataPlugin, false);
