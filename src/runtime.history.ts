// Hash history: the states of a one-page application as entries of the
// browser history, so that back, forward and bookmarks reach them again.
// Each real entry's hash carries its identifier, its state data as JSON and
// whether it may be bookmarked; virtual entries mark passing states (an open
// menu) that back and forward skip.
import "runtime.strings";
import "runtime.script";

export type NavTypeValue = "_back" | "_forward" | "_bookmark" | "_unknown";

export type RouteHandler = (stateData: unknown, navType: NavTypeValue) => void;
export type DefaultHandler = (navType?: NavTypeValue) => void;

export interface HistorySettings {
  routes?: Array<{ path?: string; handler?: RouteHandler }>;
  defaultHandler?: DefaultHandler;
}

export interface HashHistory {
  (settings?: HistorySettings): void;
  NavType: { Back: "_back"; Forward: "_forward"; Bookmark: "_bookmark"; Unknown: "_unknown" };
  addHistory(identifier: string, stateData?: unknown, bookmarkable?: boolean, virtual?: boolean): string;
  addVirtualHistory(): string;
  addRoute(identifier: string, handler: RouteHandler, object?: object): HashHistory;
  setDefaultHandler(handler: unknown): void;
  getDefaultHandler(): unknown;
  back(steps?: number): void;
  backToHash(hash?: string): void;
  backThroughPath(identifier?: string): void;
}

declare global {
  interface Runtime {
    history: HashHistory;
  }
}

interface ParsedHash {
  sIdentifier: string;
  oStateData: unknown;
  uid?: string;
  bBookmarkable: boolean;
}

const $ = jQuery;
const runtime = jQuery.runtime;
const win = window;

const NavType = { Back: "_back", Forward: "_forward", Bookmark: "_bookmark", Unknown: "_unknown" } as const;
const SKIP = "_skip";
const VIRTUAL = /_skip\d*$/;

const routes: Array<{ sIdentifier: string; action: RouteHandler }> = [];
let hashHistory: string[] = [];
let currentHash: string | undefined;
// own hashes whose hash change has not been processed yet; a hash written
// twice before its changes arrive is counted twice
const mSkipHandler: Record<string, number> = {};
const aHashChangeBuffer: string[] = [];
let bInProcessing = false;
let skipIndex = 0;
let defaultHandler: unknown;
let bInitialized = false;

function isSkipped(hash: string): boolean {
  return (mSkipHandler[hash] || 0) > 0;
}
function markSkipped(hash: string): void {
  mSkipHandler[hash] = (mSkipHandler[hash] || 0) + 1;
}
function unmarkSkipped(hash: string): void {
  if (mSkipHandler[hash] > 1) mSkipHandler[hash]--;
  else delete mSkipHandler[hash];
}

/** The hash as written in the address: browsers decode their own hash property. */
function hashOf(address: string): string {
  const at = address.indexOf("#");
  if (at < 0) return "";
  const rest = address.slice(at + 1);
  const end = rest.indexOf("#");
  return end < 0 ? rest : rest.slice(0, end);
}

function isVirtual(hash: string): boolean {
  return VIRTUAL.test(hash);
}

function callDefault(navType?: NavTypeValue): void {
  if (typeof defaultHandler !== "function") return;
  if (navType === undefined) (defaultHandler as DefaultHandler)();
  else (defaultHandler as DefaultHandler)(navType);
}

function preGenHash(identifier: string, stateData: unknown): string {
  const json = JSON.stringify(stateData);
  if (json === undefined) throw new TypeError("runtime.history.addHistory: the state data has no JSON form");
  return encodeURIComponent(identifier) + "|" + encodeURIComponent(json);
}

/** A unique id is needed when the same identifier and state stand at or before the current entry. */
function getAppendId(combined: string): string {
  const current = currentHash === undefined ? -1 : hashHistory.indexOf(currentHash);
  for (let i = 0; i <= current; i++) {
    if (hashHistory[i].slice(0, -2) === combined) {
      return combined + "|" + runtime.uid();
    }
  }
  return combined;
}

function getNextSuffix(): string {
  let base = currentHash || "";
  if (isVirtual(base)) base = base.slice(0, base.lastIndexOf(SKIP));
  return base + SKIP + skipIndex++;
}

/** The fields of a hash; null when it has the wrong shape, a bad escape or a state that is not JSON. */
function parseHashToObject(hash: string): ParsedHash | null {
  let text = hash;
  if (isVirtual(text)) text = text.slice(0, text.lastIndexOf(SKIP));
  const fields = text.split("|");
  if (fields.length !== 3 && fields.length !== 4) return null;
  try {
    return {
      sIdentifier: decodeURIComponent(fields[0]),
      oStateData: JSON.parse(decodeURIComponent(fields[1])),
      uid: fields.length === 4 ? fields[2] : undefined,
      bBookmarkable: fields[fields.length - 1] !== "0",
    };
  } catch {
    // the address is outside input: a broken escape or state is a hash we cannot read
    return null;
  }
}

function calcStepsToRealHistory(hash: string, forward: boolean): number | undefined {
  const p = hashHistory.indexOf(hash);
  if (p < 0) return undefined;
  if (forward) {
    for (let j = p; j < hashHistory.length; j++) if (!isVirtual(hashHistory[j])) return j - p;
    return undefined;
  }
  for (let j = p; j >= 0; j--) if (!isVirtual(hashHistory[j])) return j - p;
  return -(p + 1);
}

function calculateStepsToHash(current: string | undefined, target: string, prefix: boolean): number {
  const c = current === undefined ? -1 : hashHistory.indexOf(current);
  if (c <= 0) return 0;
  if (prefix) {
    for (let j = c - 1; j >= 0; j--) {
      const entry = hashHistory[j];
      if (runtime.startsWith(entry, target) && !isVirtual(entry)) return j - c;
    }
    return 0;
  }
  const t = hashHistory.indexOf(target);
  if (t === -1 && target === "") return -c;
  if (t >= 0 && t < c) return t - c;
  return 0;
}

function go(steps: number): void {
  win.history.go(steps);
}

function reorganizeHistoryArray(hash: string): void {
  const c = currentHash === undefined ? -1 : hashHistory.indexOf(currentHash);
  if (c !== -1 && c !== hashHistory.length - 1) hashHistory.splice(c + 1);
  hashHistory.push(hash);
}

function onHashChange(hash: string): void {
  if (currentHash === undefined) {
    const parsed = parseHashToObject(hash);
    if (!parsed || !parsed.bBookmarkable) {
      callDefault(NavType.Bookmark);
      return;
    }
  } else if (hash === "") {
    callDefault(NavType.Back);
    return;
  }
  const i = hashHistory.indexOf(hash);
  if (i === 0) {
    const parsed = parseHashToObject(hash);
    if (!parsed || !parsed.bBookmarkable) {
      callDefault(NavType.Back);
      return;
    }
  }
  if (isVirtual(hash)) {
    let steps: number | undefined;
    const current = currentHash || "";
    if (isVirtual(current)) steps = calcStepsToRealHistory(hash, false);
    else if (hash.indexOf(current) === 0 && /^_skip\d*$/.test(hash.slice(current.length))) {
      steps = calcStepsToRealHistory(hash, true);
      if (steps === undefined) steps = -1;
    } else steps = calcStepsToRealHistory(hash, false);
    if (steps === undefined) {
      // A virtual hash that is not in the stack (typed into the address) has no
      // entry to move to. It is replaced in place by its real base: that base is
      // processed as an ordinary move, and since it is never virtual it cannot
      // come back here, so nothing loops.
      const base = hash.slice(0, hash.lastIndexOf(SKIP));
      win.location.replace("#" + base);
    } else if (steps !== 0) {
      go(steps);
    }
    return;
  }
  let navType: NavTypeValue;
  if (i === -1) {
    navType = NavType.Unknown;
    hashHistory.push(hash);
  } else {
    const c = currentHash === undefined ? -1 : hashHistory.indexOf(currentHash);
    navType = c > i ? NavType.Back : NavType.Forward;
  }
  const parsed = parseHashToObject(hash);
  if (!parsed) {
    runtime.log.error("hash format error! The current Hash: " + hash);
    return;
  }
  for (const route of routes) {
    if (route.sIdentifier === parsed.sIdentifier) {
      route.action(parsed.oStateData, navType);
      return;
    }
  }
}

function processOne(): void {
  const q = aHashChangeBuffer.shift() as string;
  if (isSkipped(q)) {
    reorganizeHistoryArray(q);
    unmarkSkipped(q);
  } else {
    onHashChange(q);
  }
  currentHash = q;
}

function detectHashChange(event?: { originalEvent?: Event } | null, manual?: boolean): void {
  // each event reports its own new address; reading the window's address
  // instead would give every pending event the newest hash
  const original = event && (event.originalEvent as (Event & { newURL?: string }) | undefined);
  const hash = hashOf(original && typeof original.newURL === "string" ? original.newURL : win.location.href);
  if (manual || !isSkipped(hash)) aHashChangeBuffer.push(hash);
  if (bInProcessing) return;
  bInProcessing = true;
  try {
    // Process every queued hash up to the one this event reports, so that a
    // hash whose own event never came does not wait for a later one. Hashes
    // queued by handlers during this run wait for their own events.
    const last = aHashChangeBuffer.indexOf(hash);
    let count = last < 0 ? 1 : last + 1;
    while (count-- > 0 && aHashChangeBuffer.length > 0) processOne();
  } finally {
    bInProcessing = false;
  }
}

const history = function init(settings?: HistorySettings): void {
  if (!$.isPlainObject(settings) || bInitialized) return;
  const s = settings as HistorySettings;
  const startHash = hashOf(win.location.href);
  $(win).on("hashchange", detectHashChange);
  if (Array.isArray(s.routes)) {
    for (const route of s.routes) {
      if (route && route.path && route.handler) history.addRoute(route.path, route.handler);
    }
  }
  if (typeof s.defaultHandler === "function") defaultHandler = s.defaultHandler;
  hashHistory.push(startHash);
  if (startHash.length > 1) detectHashChange(null, true);
  else currentHash = startHash;
  bInitialized = true;
} as HashHistory;

history.NavType = NavType;

history.addHistory = function (identifier: string, stateData?: unknown, bookmarkable?: boolean, virtual?: boolean): string {
  let hash: string;
  if (virtual) {
    hash = getNextSuffix();
  } else {
    const flag = bookmarkable === undefined ? true : !!bookmarkable;
    hash = getAppendId(preGenHash(identifier, stateData)) + "|" + (flag ? "1" : "0");
  }
  aHashChangeBuffer.push(hash);
  markSkipped(hash);
  win.location.hash = hash;
  return hash;
};

history.addVirtualHistory = function (): string {
  return history.addHistory("", undefined, false, true);
};

history.addRoute = function (identifier: string, handler: RouteHandler, object?: object): HashHistory {
  routes.push({ sIdentifier: identifier, action: object ? handler.bind(object) : handler });
  return history;
};

history.setDefaultHandler = function (handler: unknown): void {
  defaultHandler = handler;
};

history.getDefaultHandler = function (): unknown {
  return defaultHandler;
};

history.back = function (steps?: number): void {
  if (hashHistory.length === 1) {
    callDefault(NavType.Back);
    return;
  }
  go(-(steps || 1));
};

history.backToHash = function (hash?: string): void {
  const target = hash || "";
  if (hashHistory.length === 1) {
    callDefault();
    return;
  }
  const steps = calculateStepsToHash(currentHash, target, false);
  if (steps < 0) go(steps);
  else runtime.log.error("runtime.history.backToHash: " + target + "is not in the history stack or it's after the current hash");
};

history.backThroughPath = function (identifier?: string): void {
  const target = encodeURIComponent(identifier || "");
  if (hashHistory.length === 1) {
    callDefault();
    return;
  }
  const steps = calculateStepsToHash(currentHash, target, true);
  if (steps < 0) go(steps);
  else runtime.log.error("runtime.history.backThroughPath: there's no history state which has the " + target + " identifier in the history stack before the current hash");
};

runtime.history = history;

export default history;
