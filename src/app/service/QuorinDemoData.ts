// The demo reply table: while demo mode is on, the backend client answers every operation from here
// instead of the server. Built once, at its first use (the first demo reply, or the first look at
// `entries`), and only read afterwards: a start that never enters demo mode does not pay for it.
//
// Each reply domain is a private part of this module that hands its entries to the table in its own
// order; a key assigned twice keeps the later entry.

import { buildTable, createResolver, type DemoTable, type ResolveRequest } from "./QuorinDemoData/_resolver";
import { inStoreReplies } from "./QuorinDemoData/_inStore";
import { listReplies } from "./QuorinDemoData/_lists";
import { offerReplies } from "./QuorinDemoData/_offers";
import { programmeReplies } from "./QuorinDemoData/_programmes";
import { sessionReplies } from "./QuorinDemoData/_session";
import { walletReplies } from "./QuorinDemoData/_wallet";
import { preferenceReplies } from "./QuorinDemoData/_preferences";

export interface QuorinDemoDataTable {
  /** Demo key → reply, or container of sub-keyed replies. */
  readonly entries: DemoTable;
  /** The canned reply of an operation in a brand mode ("multi" or "single"), or nothing. */
  resolveRequest: ResolveRequest;
}

let table: DemoTable | undefined;
let resolver: ResolveRequest | undefined;

const builtTable = (): DemoTable => (table ??= buildTable(sessionReplies(), programmeReplies(), walletReplies(),
  preferenceReplies(), offerReplies(), listReplies(), inStoreReplies()));

const QuorinDemoData: QuorinDemoDataTable = {
  get entries() {
    return builtTable();
  },
  // a plain function of its own, so that it may be called detached from the table
  resolveRequest: (operation, body, brandMode) => (resolver ??= createResolver(builtTable()))(operation, body, brandMode),
};

Object.assign(window, { QuorinDemoData });

export default QuorinDemoData;
