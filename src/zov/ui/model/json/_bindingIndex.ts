// The JSON model's index of its registered bindings by the path they read. A
// change at one path then checks the bindings whose value can depend on it,
// not every binding of the page: those whose resolved path equals the changed
// path, lies above it (a list or record holding it) or below it (a value inside
// a record that was replaced). The data is a tree of plain values, so no other
// binding can see the change.
//
// Invariant: every binding in the model's registry has one entry here, placed
// by the canonical text of the walk it starts from (its context's, "" for an
// absolute path) and the walk of its own path, as they are now; a binding whose
// reading the index cannot place (another class, a replaced member, a context
// that is no plain context with an absolute path) is always checked. So is a
// binding that was registered or moved since its last check, and one that
// fired at its last check: a value that changes whenever it is read again (a
// NaN, a tree, a list too deep to compare) fires at every check, which the
// full walk gives it too.
import type { Segment } from "zov/ui/model/json/JSONModel";

export interface IndexedBinding {
  sPath: string;
  oContext: any;
  bUseExtendedChangeDetection?: boolean;
}

export interface Entry {
  oBinding: IndexedBinding;
  /** registration order */
  iSeq: number;
  /** the group's key; null for a binding the index cannot place */
  sKey: string | null;
  /** the walk of the binding's path from its group's node */
  aPath: readonly Segment[] | null;
  /** a list compared by its entries alone: a change inside an entry leaves it as it is */
  bList: boolean;
  /** its place in its group's list */
  iSlot: number;
  bLive: boolean;
  bDirty: boolean;
  /** the clock when it was last marked dirty */
  iDirtyAt: number;
  /** whether it stands in the list of those always checked */
  bInAlways: boolean;
  /** the query that last took it among the candidates */
  iMark: number;
}

/** What the index needs of its model: how a binding's reading is placed. */
export interface IndexHost {
  /** The group key and path walk of a binding, or null where its reading cannot be placed. */
  _placeBinding(oBinding: IndexedBinding): { sKey: string; aPath: readonly Segment[]; bList: boolean } | null;
}

const EMPTY: Entry[] = [];

function needsAlways(oEntry: Entry): boolean {
  return oEntry.bLive && (oEntry.sKey === null || oEntry.bDirty);
}

export class BindingIndex {
  private readonly oHost: IndexHost;
  private readonly mEntries = new Map<IndexedBinding, Entry>();
  private readonly mGroups = new Map<string, Entry[]>();
  /** entries always checked: the unplaced and the dirty, with some that no longer are until compacted */
  private aAlways: Entry[] = [];
  private iSeq = 0;
  private iMark = 0;
  private iClock = 0;
  private iWalks = 0;
  /** the number of check walks begun, nested ones included */
  iStarted = 0;
  /** the bindings that fired while a check walk ran; null outside one */
  aFired: IndexedBinding[] | null = null;

  constructor(oHost: IndexHost) {
    this.oHost = oHost;
  }

  size(): number {
    return this.mEntries.size;
  }

  added(oBinding: IndexedBinding): void {
    if (this.mEntries.has(oBinding)) return;
    const oEntry: Entry = {
      oBinding, iSeq: ++this.iSeq, sKey: null, aPath: null, bList: false, iSlot: -1, bLive: true, bDirty: false, iDirtyAt: 0, bInAlways: false, iMark: 0,
    };
    this.mEntries.set(oBinding, oEntry);
    this.place(oEntry);
    // never checked since it entered: its value may be older than the data
    this.markDirty(oEntry);
  }

  removed(oBinding: IndexedBinding): void {
    const oEntry = this.mEntries.get(oBinding);
    if (!oEntry) return;
    this.mEntries.delete(oBinding);
    this.unplace(oEntry);
    oEntry.bLive = false;
    // what leaves must not stay held by the list of those always checked
    if (this.aAlways.length > 2 * this.mEntries.size + 64) this.compact();
  }

  /** The binding's path or context changed: it goes to its new place and is checked at the next change. */
  moved(oBinding: IndexedBinding): void {
    const oEntry = this.mEntries.get(oBinding);
    if (!oEntry) return;
    this.unplace(oEntry);
    this.place(oEntry);
    this.markDirty(oEntry);
  }

  reset(): void {
    for (const oEntry of this.mEntries.values()) oEntry.bLive = false;
    this.mEntries.clear();
    this.mGroups.clear();
    this.aAlways = [];
  }

  /**
   * The binding holds a value that is equal to its data but not the data's own (a record or list
   * that replaced an equal one): a change where that value lives may change it, so it is checked
   * at every change until it holds the data's own again.
   */
  keep(oBinding: IndexedBinding): void {
    if (this.aFired) {
      this.aFired.push(oBinding);
      return;
    }
    const oEntry = this.mEntries.get(oBinding);
    if (oEntry) this.markDirty(oEntry);
  }

  /** A check walk starts (walks nest when a change handler changes the data); gives its start time. */
  beginWalk(): number {
    if (this.iWalks++ === 0) this.aFired = [];
    this.iStarted++;
    return ++this.iClock;
  }

  /** Whether a check walk is running. */
  inWalk(): boolean {
    return this.iWalks > 0;
  }

  /**
   * What the walk over every binding would still check after the candidate `aCandidates[iDone - 1]`
   * of a walk that began with registration number `iLastSeq`: the registered bindings after it
   * that entered before the walk began, and the candidates after it that left since, in
   * registration order. Taken when a change handler ran a check walk of its own in between: the
   * data may then have changed anywhere.
   */
  remainder(aCandidates: Entry[], iDone: number, iLastSeq: number, fnRegistry: () => IndexedBinding[]): Entry[] {
    const iMark = ++this.iMark;
    const iAfter = iDone > 0 ? aCandidates[iDone - 1].iSeq : 0;
    const aRest: Entry[] = [];
    const aList = fnRegistry();
    for (let i = 0; i < aList.length; i++) {
      const oEntry = this.mEntries.get(aList[i]);
      if (oEntry && oEntry.iSeq > iAfter && oEntry.iSeq <= iLastSeq) {
        oEntry.iMark = iMark;
        aRest.push(oEntry);
      }
    }
    let bLeft = false;
    for (let i = iDone; i < aCandidates.length; i++) {
      if (aCandidates[i].iMark !== iMark) {
        aRest.push(aCandidates[i]);
        bLeft = true;
      }
    }
    return bLeft ? aRest.sort((a, b) => a.iSeq - b.iSeq) : aRest;
  }

  /** The registration number of the newest entry. */
  lastSeq(): number {
    return this.iSeq;
  }

  /**
   * A check walk has ended. When it went through, the bindings it checked (`aChecked`, or with
   * none every registered one: a full walk) are clean again unless marked since it began; every
   * binding that fired during the outermost walk is dirty.
   */
  endWalk(iStart: number, bThrough: boolean, aChecked: Entry[] | null): void {
    if (bThrough) {
      const aList = aChecked || this.aAlways;
      for (let i = 0; i < aList.length; i++) {
        const oEntry = aList[i];
        if (oEntry.iDirtyAt < iStart) oEntry.bDirty = false;
      }
    }
    if (--this.iWalks > 0) return;
    const aFired = this.aFired as IndexedBinding[];
    this.aFired = null;
    for (let i = 0; i < aFired.length; i++) {
      const oEntry = this.mEntries.get(aFired[i]);
      if (oEntry) this.markDirty(oEntry);
    }
    this.compact();
  }

  /**
   * The entries to check for a change at the walk `aChanged` (`aPrefixes[j]` the canonical text of its
   * first j segments), in registration order; with `bBelow` also every binding below it (a record or
   * list was written or replaced there). `fnRegistry` gives the registry's list, walked in place of
   * sorting when most bindings are candidates.
   */
  candidates(aChanged: readonly Segment[], aPrefixes: string[], bBelow: boolean, fnRegistry: () => IndexedBinding[]): Entry[] {
    const iMark = ++this.iMark;
    const aFound: Entry[] = [];
    const aAlways = this.aAlways;
    for (let i = 0; i < aAlways.length; i++) {
      const oEntry = aAlways[i];
      if (needsAlways(oEntry) && oEntry.iMark !== iMark) {
        oEntry.iMark = iMark;
        aFound.push(oEntry);
      }
    }
    // the groups whose start lies on the changed path: a binding there depends on the change when
    // its own path and the rest of the changed path agree as far as both go
    for (let j = 0; j <= aChanged.length; j++) {
      const aGroup = this.mGroups.get(aPrefixes[j]) || EMPTY;
      for (let k = 0; k < aGroup.length; k++) {
        const oEntry = aGroup[k];
        if (oEntry.iMark === iMark) continue;
        const aPath = oEntry.aPath as readonly Segment[];
        const n = Math.min(aPath.length, aChanged.length - j);
        let m = 0;
        while (m < n && aPath[m] === aChanged[j + m]) m++;
        // a list that holds the data's own entries (it is clean) keeps them when a member inside
        // an entry changes: neither the list nor an entry was replaced
        if (m === n && oEntry.bList && !oEntry.bDirty && !oEntry.oBinding.bUseExtendedChangeDetection && aChanged.length - j - n >= 2) continue;
        if (m === n) {
          oEntry.iMark = iMark;
          aFound.push(oEntry);
        }
      }
    }
    if (bBelow) {
      const sBelow = aPrefixes[aChanged.length] + "/";
      for (const [sKey, aGroup] of this.mGroups) {
        if (!sKey.startsWith(sBelow)) continue;
        for (let k = 0; k < aGroup.length; k++) {
          const oEntry = aGroup[k];
          if (oEntry.iMark === iMark) continue;
          oEntry.iMark = iMark;
          aFound.push(oEntry);
        }
      }
    }
    // registration order among them: sorted while few, else read off the registry in its order
    if (aFound.length * 8 < this.mEntries.size) return aFound.sort((a, b) => a.iSeq - b.iSeq);
    const aOrdered: Entry[] = [];
    const aList = fnRegistry();
    for (let i = 0; i < aList.length; i++) {
      const oEntry = this.mEntries.get(aList[i]);
      if (oEntry && oEntry.iMark === iMark) aOrdered.push(oEntry);
    }
    return aOrdered;
  }

  private place(oEntry: Entry): void {
    const oPlace = this.oHost._placeBinding(oEntry.oBinding);
    if (!oPlace) {
      oEntry.sKey = null;
      oEntry.aPath = null;
      this.keepAlways(oEntry);
      return;
    }
    oEntry.sKey = oPlace.sKey;
    oEntry.aPath = oPlace.aPath;
    oEntry.bList = oPlace.bList;
    let aGroup = this.mGroups.get(oPlace.sKey);
    if (!aGroup) {
      aGroup = [];
      this.mGroups.set(oPlace.sKey, aGroup);
    }
    oEntry.iSlot = aGroup.length;
    aGroup.push(oEntry);
  }

  private unplace(oEntry: Entry): void {
    if (oEntry.sKey === null) return;
    const aGroup = this.mGroups.get(oEntry.sKey) as Entry[];
    // the last entry takes the freed place: leaving a group costs the same whatever its size
    const oLast = aGroup.pop() as Entry;
    if (oLast !== oEntry) {
      aGroup[oEntry.iSlot] = oLast;
      oLast.iSlot = oEntry.iSlot;
    }
    if (aGroup.length === 0) this.mGroups.delete(oEntry.sKey);
    oEntry.iSlot = -1;
  }

  private markDirty(oEntry: Entry): void {
    if (!oEntry.bLive) return;
    oEntry.bDirty = true;
    oEntry.iDirtyAt = ++this.iClock;
    this.keepAlways(oEntry);
  }

  private keepAlways(oEntry: Entry): void {
    if (oEntry.bInAlways) return;
    oEntry.bInAlways = true;
    this.aAlways.push(oEntry);
  }

  /** Drops from the list of those always checked what no longer needs to be there. */
  private compact(): void {
    const aAlways = this.aAlways;
    let n = 0;
    for (let i = 0; i < aAlways.length; i++) {
      const oEntry = aAlways[i];
      if (needsAlways(oEntry)) aAlways[n++] = oEntry;
      else oEntry.bInAlways = false;
    }
    aAlways.length = n;
  }
}
