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
  /** its entry, kept on the binding (made null by the binding's constructor): a row's bindings enter and leave without a map lookup */
  _oIndexEntry?: Entry | null | unknown;
  /** the index's clock when the binding read its first value; -1 or absent where it holds NaN or read none */
  _iReadAt?: number;
}

export interface Entry {
  oBinding: IndexedBinding;
  oIndex: BindingIndex;
  /** the index's reset count when it entered */
  iEpoch: number;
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
  /** Writes the entry's group key, path walk and list flag; false where the binding's reading cannot be placed. */
  _placeBinding(oBinding: IndexedBinding, oEntry: Entry): boolean;
  /** The registered bindings, in order. */
  _registeredBindings(): IndexedBinding[];
}

const EMPTY: Entry[] = [];

function bySeq(a: Entry, b: Entry): number {
  return a.iSeq - b.iSeq;
}

function needsAlways(oEntry: Entry): boolean {
  return oEntry.bLive && (oEntry.sKey === null || oEntry.bDirty);
}

/**
 * Takes those of the entries that need a check at every change into `aFound`, marked. A loop of
 * its own: after a list is built every new binding stands here once, and the engine compiles a
 * long loop on the spot, with the rest of its function unknown to it; the lookup that follows,
 * compiled so, would be thrown out again at every later change.
 */
function takeAlways(aAlways: Entry[], aFound: Entry[], iMark: number): void {
  for (let i = 0; i < aAlways.length; i++) {
    const oEntry = aAlways[i];
    if (needsAlways(oEntry) && oEntry.iMark !== iMark) {
      oEntry.iMark = iMark;
      aFound.push(oEntry);
    }
  }
}

export class BindingIndex {
  private readonly oHost: IndexHost;
  private mGroups = new Map<string, Entry[]>();
  private iLive = 0;
  /** entries left in their groups when their binding left, dropped together later */
  private iDead = 0;
  private iEpoch = 0;
  /** entries always checked: the unplaced and the dirty, with some that no longer are until compacted */
  private aAlways: Entry[] = [];
  private iSeq = 0;
  private iMark = 0;
  /** moves at every check walk begun (every change of the data through the model begins one) and at every mark */
  iClock = 0;
  private iWalks = 0;
  /** the number of check walks begun, nested ones included */
  iStarted = 0;
  /** the bindings that fired while a check walk ran; null outside one */
  aFired: IndexedBinding[] | null = null;

  constructor(oHost: IndexHost) {
    this.oHost = oHost;
  }

  /**
   * Entries left behind are dropped once they outnumber the live ones, at the next entry or query:
   * the groups are made anew from the live ones, which costs no more than the entries that left.
   */
  private dropDeadIfMany(): void {
    if (this.iDead > this.iLive + 64) this.purge();
  }

  size(): number {
    return this.iLive;
  }

  /** The binding's live entry in this index, if it has one. */
  entryOf(oBinding: IndexedBinding): Entry | undefined {
    const oEntry = oBinding._oIndexEntry as Entry | null | undefined;
    return oEntry && oEntry.oIndex === this && oEntry.bLive && oEntry.iEpoch === this.iEpoch ? oEntry : undefined;
  }

  added(oBinding: IndexedBinding): void {
    if (this.entryOf(oBinding)) return;
    this.dropDeadIfMany();
    const oEntry: Entry = {
      oBinding, oIndex: this, iEpoch: this.iEpoch, iSeq: ++this.iSeq, sKey: null, aPath: null, bList: false, iSlot: -1, bLive: true, bDirty: false, iDirtyAt: 0, bInAlways: false, iMark: 0,
    };
    oBinding._oIndexEntry = oEntry;
    this.iLive++;
    this.place(oEntry);
    // never checked since it entered: its value may be older than the data. Not so where it enters
    // during a check walk with the value it read while the clock stood where it stands (a list's
    // rows, made by the list's change handler): every change through the model moves the clock, and
    // a value that a check of that walk held back as equal (`keep`) is marked at the walk's end
    if (oBinding._iReadAt !== this.iClock || this.iWalks === 0) this.markDirty(oEntry);
  }

  removed(oBinding: IndexedBinding): void {
    const oEntry = this.entryOf(oBinding);
    if (!oEntry) return;
    // only marked: a list of rows leaves at the cost of a flag per binding, and the entries left
    // behind go together when they outnumber the live ones
    oEntry.bLive = false;
    oBinding._oIndexEntry = null;
    this.iLive--;
    this.iDead++;
  }

  /** The binding's path or context changed: it goes to its new place and is checked at the next change. */
  moved(oBinding: IndexedBinding): void {
    const oEntry = this.entryOf(oBinding);
    if (!oEntry) return;
    this.unplace(oEntry);
    this.place(oEntry);
    this.markDirty(oEntry);
  }

  reset(): void {
    this.iEpoch++;
    this.mGroups.clear();
    this.aAlways = [];
    this.iLive = 0;
    this.iDead = 0;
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
    const oEntry = this.entryOf(oBinding);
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
      const oEntry = this.entryOf(aList[i]);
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
    return bLeft ? aRest.sort(bySeq) : aRest;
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
      const oEntry = this.entryOf(aFired[i]);
      if (oEntry) this.markDirty(oEntry);
    }
    this.compact();
  }

  /**
   * The entries to check for a change at the walk `aChanged` (`aPrefixes[j]` the canonical text of its
   * first j segments), in registration order; with `bBelow` also every binding below it (a record or
   * list was written or replaced there). `oRegistry` gives the registry's list, walked in place of
   * sorting when most bindings are candidates.
   */
  candidates(aChanged: readonly Segment[], aPrefixes: readonly string[], bBelow: boolean, oRegistry: { toList(): IndexedBinding[] }): Entry[] {
    this.dropDeadIfMany();
    const iMark = ++this.iMark;
    const aFound: Entry[] = [];
    if (this.aAlways.length > 0) takeAlways(this.aAlways, aFound, iMark);
    // the groups whose start lies on the changed path: a binding there depends on the change when
    // its own path and the rest of the changed path agree as far as both go
    for (let j = 0; j <= aChanged.length; j++) {
      const aGroup = this.mGroups.get(aPrefixes[j]) || EMPTY;
      for (let k = 0; k < aGroup.length; k++) {
        const oEntry = aGroup[k];
        if (oEntry.iMark === iMark || !oEntry.bLive) continue;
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
          if (oEntry.iMark === iMark || !oEntry.bLive) continue;
          oEntry.iMark = iMark;
          aFound.push(oEntry);
        }
      }
    }
    // registration order among them: sorted while few, else read off the registry in its order
    if (aFound.length * 8 < this.iLive) return aFound.sort(bySeq);
    const aOrdered: Entry[] = [];
    const aList = oRegistry.toList();
    for (let i = 0; i < aList.length; i++) {
      const oEntry = this.entryOf(aList[i]);
      if (oEntry && oEntry.iMark === iMark) aOrdered.push(oEntry);
    }
    return aOrdered;
  }

  private place(oEntry: Entry): void {
    if (!this.oHost._placeBinding(oEntry.oBinding, oEntry)) {
      oEntry.sKey = null;
      oEntry.aPath = null;
      this.keepAlways(oEntry);
      return;
    }
    const sKey = oEntry.sKey as string;
    let aGroup = this.mGroups.get(sKey);
    if (!aGroup) {
      aGroup = [oEntry];
      oEntry.iSlot = 0;
      this.mGroups.set(sKey, aGroup);
      return;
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

  /** Makes the groups anew from the live entries, in registration order. */
  private purge(): void {
    const mGroups = new Map<string, Entry[]>();
    const aList = this.oHost._registeredBindings();
    const iMark = ++this.iMark;
    for (let i = 0; i < aList.length; i++) {
      const oEntry = this.entryOf(aList[i]);
      // a binding that stands twice in the registry has one place all the same
      if (!oEntry || oEntry.sKey === null || oEntry.iMark === iMark) continue;
      oEntry.iMark = iMark;
      const aGroup = mGroups.get(oEntry.sKey);
      oEntry.iSlot = aGroup ? aGroup.length : 0;
      if (aGroup) aGroup.push(oEntry);
      else mGroups.set(oEntry.sKey, [oEntry]);
    }
    this.mGroups = mGroups;
    this.iDead = 0;
    this.compact();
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
