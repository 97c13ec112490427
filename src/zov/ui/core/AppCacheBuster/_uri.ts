// Addresses for the cache buster: resolved against a base and normalised in
// protocol, host, port and path by the standard URL class, while the query
// and the fragment stay exactly as written (URL would re-encode a blank in a
// query, and the index keys would no longer match).

const ABSOLUTE = /^([a-z][a-z0-9+.-]*:)?\/\//i;

/** Whether the address names a host of its own ("http://h/…" or "//h/…"). */
export function hasHost(sAddress: string): boolean {
  return ABSOLUTE.test(sAddress);
}

/** The address resolved against the base and normalised; query and fragment as given. */
export function normalize(sAddress: string, sBase: string): string {
  const sText = sAddress || "./";
  const iQuery = sText.search(/[?#]/);
  const sPath = iQuery < 0 ? sText : sText.slice(0, iQuery);
  const sRest = iQuery < 0 ? "" : sText.slice(iQuery);
  const oUrl = new URL(sPath, sBase);
  return oUrl.href + sRest;
}
