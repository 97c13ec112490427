// Our adapter for the native shell's operation that opens an address outside
// the app. A shell of the app's kind puts its address loader on the page as
// `navigator.app.loadUrl(address, options)`; in a plain browser there is none
// and the address opens in a new browser window instead.

interface AddressLoader {
  loadUrl(sUrl: string, mOptions: { openExternal: boolean }): void;
}

function addressLoader(): AddressLoader | undefined {
  const oApp = (window.navigator as unknown as { app?: Partial<AddressLoader> }).app;
  return oApp && typeof oApp.loadUrl === "function" ? (oApp as AddressLoader) : undefined;
}

export const shell = {
  /** Opens the address outside the app: through the shell when it offers its loader, else in a new window. */
  openExternal(sUrl: string): void {
    const oLoader = addressLoader();
    if (oLoader) oLoader.loadUrl(sUrl, { openExternal: true });
    else window.open(sUrl, "_blank");
  },
};
