// The text of a reply body from its bytes. JSON between systems is UTF-8, and its media type has no
// charset parameter: a label that a server or a proxy adds must not garble the text. So the bytes are
// read as UTF-8 whenever they are valid UTF-8, and by the label's charset only when they are not (a
// server that really sends Latin-1 under its label still reads right). A byte order mark names its own
// encoding and is dropped.

type Bag = Record<string, any>;

/** The charset parameter of a Content-Type value, lower case, or "" when it names none. */
export function charsetOf(contentType: string | null | undefined): string {
  const m = /;\s*charset\s*=\s*("?)([^";\s]+)\1/i.exec(contentType || "");
  return m ? m[2].toLowerCase() : "";
}

function decoded(label: string, bytes: Uint8Array, fatal: boolean): string {
  return new TextDecoder(label, { fatal }).decode(bytes);
}

/** The text of the bytes under the Content-Type value, by the rule above. */
export function bodyText(bytes: Uint8Array, contentType: string | null | undefined): string {
  if (bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) return decoded("utf-8", bytes, false);
  if (bytes.length >= 2 && bytes[0] === 0xfe && bytes[1] === 0xff) return decoded("utf-16be", bytes, false);
  if (bytes.length >= 2 && bytes[0] === 0xff && bytes[1] === 0xfe) return decoded("utf-16le", bytes, false);
  try {
    return decoded("utf-8", bytes, true);
  } catch (e) {
    // no UTF-8: the label's charset, where the platform knows it
  }
  const label = charsetOf(contentType);
  try {
    if (label) return decoded(label, bytes, false);
  } catch (e) {
    // a label the platform does not know: UTF-8 with replacement characters
  }
  return decoded("utf-8", bytes, false);
}

/** The body of a completed exchange as text: from its bytes where the request asked for them. */
export function replyText(xhr: XMLHttpRequest): string {
  const response = (xhr as Bag).response;
  if (xhr.responseType === "arraybuffer" && Object.prototype.toString.call(response) === "[object ArrayBuffer]") {
    return bodyText(new Uint8Array(response as ArrayBuffer), xhr.getResponseHeader("Content-Type"));
  }
  const text = xhr.responseText;
  return text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
}
