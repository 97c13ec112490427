// The request envelope, the trace number and the JSON texts of request bodies: the one sent, complete,
// and the one written to the technical log, without credentials, PINs, tokens or account numbers.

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

/** Fields the request log leaves out, at any depth. */
const SECRET_FIELDS = new Set([
  "credential",
  "oldCredential",
  "newCredential",
  "cardPin",
  "walletPIN",
  "securityNumber",
  "token",
  "cardNumber",
  "accountNumber",
  "routingNumber",
]);

/** Whether a field name holds a secret: a named field, or a name that reads as a password, PIN, passcode or token. */
export function isSecretField(name: string): boolean {
  if (SECRET_FIELDS.has(name)) return true;
  const lower = name.toLowerCase();
  return /password|passcode|secret/.test(lower) || /(credential|pin|token)$/.test(lower);
}

/** The JSON text of a body for the log: every secret field left out, at any depth. */
export function redactedJsonText(body: unknown): string | undefined {
  return JSON.stringify(body, function (this: unknown, key: string, value: unknown) {
    return key !== "" && !Array.isArray(this) && isSecretField(key) ? undefined : value;
  });
}

/** Whether a parsed reply is a JSON object (not null, not a list). */
export function isObjectReply(value: unknown): boolean {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
