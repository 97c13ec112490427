// The request envelope, the trace number and the JSON texts of request bodies: the one sent, complete,
// and the one written to the technical log, without credentials, PINs, tokens, card or account numbers.

/** A fresh lower-case version-4 UUID (from `crypto.getRandomValues`: `randomUUID` needs a secure context). */
export function UUIDv4(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => (b < 16 ? "0" : "") + b.toString(16)).join("");
  return hex.slice(0, 8) + "-" + hex.slice(8, 12) + "-" + hex.slice(12, 16) + "-" + hex.slice(16, 20) + "-" + hex.slice(20);
}

/** A body of the envelope, `origin` "Quorin" and a fresh `traceNo`, followed by the fields in their order. */
export function withEnvelope(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { origin: "Quorin", traceNo: UUIDv4(), ...fields };
}

/** The JSON text of a body: absent fields left out, an absent value in a list written as null. */
export function jsonText(body: unknown): string | undefined {
  return JSON.stringify(body);
}

/**
 * The families of secret field names, matched against the normalised name (lower case, without "_" and
 * "-"): PINs, card verification and security codes, card, account and routing numbers with their kin,
 * passwords, passcodes, secrets, credentials, tokens, branch and invitation codes. Plain text tests: the
 * first request of a start (the background sign-out) would otherwise pay for compiling a pattern of
 * twenty-one alternatives before it is sent.
 */
/** parts that mark a secret wherever they stand in the name */
const SECRET_PARTS = [
  "cvv", "cvc", "securitycode", "securitynumber", "cardnum", "cardno", "accountnum", "accountno", "acctnum", "acctno",
  "iban", "routingnum", "routingno", "sortcode", "password", "passwd", "pwd", "passcode", "secret", "branchcode",
  "invitationcode", "invitecode",
];
/** endings that mark a secret */
const SECRET_ENDINGS = ["pin", "pincode", "pinnumber", "pinno", "pass", "credential", "credentials", "token", "tokens"];
/** beginnings that mark a secret */
const SECRET_BEGINNINGS = ["pincode", "pinnumber"];
/** whole names that are secrets */
const SECRET_NAMES = ["pan", "pannumber", "panno"];

/** Whether a field name holds a secret, whatever its case and its "_" or "-" separators. */
export function isSecretField(name: string): boolean {
  const normalised = name.toLowerCase().replace(/[_-]/g, "");
  for (const part of SECRET_PARTS) if (normalised.includes(part)) return true;
  for (const ending of SECRET_ENDINGS) if (normalised.endsWith(ending)) return true;
  for (const beginning of SECRET_BEGINNINGS) if (normalised.startsWith(beginning)) return true;
  return SECRET_NAMES.includes(normalised);
}

/** Whether a run of digits passes the Luhn check. */
function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let i = digits.length - 1, double = false; i >= 0; i--, double = !double) {
    let d = digits.charCodeAt(i) - 48;
    if (double && (d *= 2) > 9) d -= 9;
    sum += d;
  }
  return sum % 10 === 0;
}

/** Runs of 13 to 19 digits, single blanks or hyphens between them allowed, not inside a longer run. */
const DIGIT_RUN = /(?<![\d])\d(?:[ -]?\d){12,18}(?![\d])/g;

/** A text with every run that reads as a card number (13 to 19 digits passing the Luhn check) masked. */
function maskedCardNumbers(text: string): string {
  return text.replace(DIGIT_RUN, (run) => {
    const digits = run.replace(/[ -]/g, "");
    return digits.length >= 13 && digits.length <= 19 && passesLuhn(digits) ? "****" + digits.slice(-4) : run;
  });
}

/**
 * The JSON text of a body for the log: every secret field left out, at any depth, and every value that
 * reads as a card number masked wherever it stands (a text holding one, or a whole number of its digits).
 */
export function redactedJsonText(body: unknown): string | undefined {
  return JSON.stringify(body, function (this: unknown, key: string, value: unknown) {
    if (key !== "" && !Array.isArray(this) && isSecretField(key)) return undefined;
    if (typeof value === "string") return maskedCardNumbers(value);
    if (typeof value === "number" && Number.isInteger(value)) {
      const text = String(value);
      const masked = maskedCardNumbers(text);
      return masked === text ? value : masked;
    }
    return value;
  });
}

/** Whether a parsed reply is a JSON object (not null, not a list). */
export function isObjectReply(value: unknown): boolean {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
