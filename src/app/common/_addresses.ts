// The app's rule for addresses that come from outside (server replies, templates): which of them are the
// app's own, and which may be the source of a picture. An address is judged as the browser will read it:
// blanks and control characters at both ends do not count, tabs and line breaks anywhere are dropped, and
// a backslash counts as a slash, so "/\host", "\\host" and "/<tab>/host" all name another host.

/** The address as the browser's address parser reads its start. */
function asRead(address: string): string {
  return String(address).replace(/[\t\n\r]/g, "").replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, "");
}

/** An address of the app itself: no scheme, no host of its own (two slashes or backslashes in any mix), not empty. */
export function isAppAddress(address: unknown): boolean {
  if (typeof address !== "string") return false;
  const read = asRead(address);
  return read !== "" && !/^[a-z][a-z0-9+.-]*:/i.test(read) && !/^[\\/]{2}/.test(read);
}

/** A "data:image/" picture. */
export function isPictureData(address: unknown): boolean {
  return typeof address === "string" && /^data:image\//i.test(asRead(address));
}

/** An https address of any host. */
export function isSecureWebAddress(address: unknown): boolean {
  return typeof address === "string" && /^https:[\\/]{2}[^\\/]/i.test(asRead(address));
}

/** A picture the app may show: an https address, an address of the app, or a "data:image/" picture. */
export function isPictureAddress(address: unknown): boolean {
  return isSecureWebAddress(address) || isAppAddress(address) || isPictureData(address);
}

/** The source a picture gets: the address when it may be shown, else the empty text (no picture). */
export function pictureSource(address: unknown): string {
  return isPictureAddress(address) ? String(address) : "";
}

/** A record's picture by the picture rule: an absent one (null or undefined) stays absent, a refused one is empty. */
export function keptPicture<T>(address: T): T | "" {
  if (address === null || address === undefined) return address;
  return isPictureAddress(address) ? address : "";
}
