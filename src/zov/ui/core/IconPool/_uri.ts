// The split of an address into scheme, host and path that the icon registry
// relies on. The standard URL class does not serve: it lower-cases the
// scheme, so "ZOV-ICON://accept" would count as an icon address.

export interface UriParts {
  /** the text before the first ":", or null when that is no scheme */
  scheme: string | null;
  /** the authority without user information and port, case kept; "" without an authority */
  host: string;
  /** from the "/" after the authority on; "/" when nothing follows the authority */
  path: string;
}

const SCHEME = /^[A-Za-z][A-Za-z0-9+-]*$/;

export function splitUri(sText: string): UriParts {
  let sRest = String(sText);
  // the fragment goes first, then the query
  const iHash = sRest.indexOf("#");
  if (iHash >= 0) sRest = sRest.slice(0, iHash);
  const iQuery = sRest.indexOf("?");
  if (iQuery >= 0) sRest = sRest.slice(0, iQuery);

  let scheme: string | null = null;
  const iColon = sRest.indexOf(":");
  if (iColon >= 0 && SCHEME.test(sRest.slice(0, iColon))) {
    scheme = sRest.slice(0, iColon);
    sRest = sRest.slice(iColon + 1);
  }
  if (scheme === null || sRest.slice(0, 2) !== "//") return { scheme, host: "", path: sRest };

  sRest = sRest.slice(2);
  const iSlash = sRest.indexOf("/");
  let sAuthority = iSlash >= 0 ? sRest.slice(0, iSlash) : sRest;
  const path = iSlash >= 0 ? sRest.slice(iSlash) : "/";
  const iAt = sAuthority.lastIndexOf("@");
  if (iAt >= 0) sAuthority = sAuthority.slice(iAt + 1);
  const iPort = sAuthority.indexOf(":");
  if (iPort >= 0 && sAuthority.indexOf(":", iPort + 1) < 0) sAuthority = sAuthority.slice(0, iPort);
  return { scheme, host: sAuthority, path };
}
