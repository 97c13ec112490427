// What every request builder shares: the data record read from a JSON model, the log-in reply's customer
// id, the test of a value that is set, and the maker of a builder that hands its body to the client's
// `post`. A builder keeps no state, checks nothing and returns nothing; a record it reads that the data
// lacks leaves the fields read from it out of the body.
import type { Post, ReplyCallback } from "../SmartphoneService";

export type Bag = Record<string, any>;

/** What the builders use of the client: `post`, and the idle time the in-store bodies carry. */
export interface Transport {
  post: Post;
  getInactivityPeriod(): number;
}

/** A server operation's builder: (data, callback, `user`, `pass`, `requestCookie`). */
export type Builder = (data?: any, callback?: ReplyCallback, user?: string, pass?: string, requestCookie?: boolean) => void;

/** The data record of a JSON model, or the value itself when it is a record; undefined for any other value. */
export function dataOf(value: unknown): Bag | undefined {
  const v = value as Bag | undefined;
  if (v && typeof v.getData === "function") return v.getData();
  return v === null || typeof v !== "object" ? undefined : v;
}

/** The data record of a JSON model, or the value unchanged: for bodies that send the caller's record as it is. */
export function recordOf(value: unknown): unknown {
  const v = value as Bag | undefined;
  return v && typeof v.getData === "function" ? v.getData() : value;
}

/** The `id` of the `customer` of a log-in reply (a record or a JSON model). */
export function customerIdOf(loginReply: unknown): unknown {
  return dataOf(dataOf(loginReply)?.customer)?.id;
}

/** The customer id of the session's log-in reply. */
export function loggedInCustomerId(): unknown {
  return customerIdOf((window as unknown as Bag).loginResponseModel);
}

/** Whether a value is set: neither absent, null nor the empty text. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== "";
}

/**
 * The maker of builders on a client: `op`(server operation, body) gives the builder that posts the body
 * made from its data. `post` is looked up on the client at each call, so a replaced `post` is used.
 */
export function builderMaker(transport: Transport) {
  return (operation: string, body: (data: any) => unknown): Builder =>
    (data, callback, user, pass, requestCookie) =>
      transport.post(body(data), operation, callback, user, pass, requestCookie);
}

/** The data record of a JSON model or the record itself, and an empty record for any other value. */
export function fieldsOf(value: unknown): Bag {
  return dataOf(value) || {};
}

/** The named fields of the data's record, in the order named (an absent one stays absent, so it is not sent). */
export function pick(value: unknown, ...names: string[]): Bag {
  const record = fieldsOf(value);
  const fields: Bag = {};
  for (const name of names) fields[name] = record[name];
  return fields;
}
