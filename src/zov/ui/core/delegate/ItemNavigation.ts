// Keyboard navigation over the item nodes of a control, with one roving tab
// stop: Tab enters and leaves the group once, the arrow keys, Home, End,
// Page Up and Page Down move among the items, as a list, in columns or as a
// grid. A navigation whose root is an item of another one is nested; F2
// switches it between moving over the outer items and inside its own group.
import "runtime.dom";
import "runtime.keycodes";
import EventProvider from "zov/ui/base/EventProvider";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;
type Entry = HTMLElement | null | undefined;

/**
 * Together the keys describe a node's place: the root carries the navigation object itself, the
 * items carry a plain true. A node that bears both marks is the root of a nested navigation and an
 * item of the outer one.
 */
const ROOT_MARK = "zov.INRoot";
const ITEM_MARK = "zov.INItem";
/**
 * This mark has three states on a root. Unset means the root is no item of another navigation,
 * true means arrow keys are left to the outer one, and false means F2 has switched the keys to the
 * inner group.
 */
const AREA_MARK = "zov.InNavArea";
/**
 * Milliseconds for which a mouse down on the root itself counts as the cause of a following focus
 * event, see onmousedown and onfocusin.
 */
const MOUSE_DOWN_MARK_TIME = 20;
const NATIVELY_FOCUSABLE = /^(button|input|object|select|textarea)$/i;

function data(oNode: Entry, sKey: string, vValue?: unknown): unknown {
  if (!oNode) return undefined;
  // The number of arguments, not the value, tells a write from a read, so false can be stored; the
  // F2 switch depends on that. A missing node reads as undefined, which spares callers a null
  // check.
  if (arguments.length > 2) {
    jQuery.data(oNode, sKey, vValue as object);
    return vValue;
  }
  return jQuery.data(oNode, sKey);
}

function setTabIndex(oNode: Entry, iTabIndex: number): void {
  if (oNode) oNode.setAttribute("tabindex", String(iTabIndex));
}

/** The tab index reads 0: written so, or not written on a node that takes the focus by nature. */
function tabIndexReadsZero(oNode: HTMLElement): boolean {
  // A written attribute decides alone: "-1" on a button gives false although the tag takes the
  // focus by nature. Text that is no number parses to NaN and gives false too. A plain div without
  // the attribute also gives false, so callers leave it untouched.
  const sTabIndex = oNode.getAttribute("tabindex");
  if (sTabIndex !== null) return parseInt(sTabIndex, 10) === 0;
  if (NATIVELY_FOCUSABLE.test(oNode.tagName)) return true;
  return /^(a|area)$/i.test(oNode.tagName) && oNode.hasAttribute("href");
}

function isFocusable(oEntry: Entry): boolean {
  return !!oEntry && jQuery(oEntry).is(":zovFocusable");
}

/**
 * Stricter than isFocusable, and used by the searches in lists. One nonzero dimension is enough to
 * count as displayed; the style is computed only for nodes that pass this cheaper test.
 */
function isEligible(oEntry: Entry): boolean {
  if (!oEntry) return false;
  if (!(oEntry.offsetWidth || oEntry.offsetHeight)) return false;
  if (getComputedStyle(oEntry).visibility === "hidden") return false;
  return isFocusable(oEntry);
}

function core(): Bag {
  // The lookup happens at each call, so this module can be loaded before the global function
  // exists.
  return (runtime.getObject("zov.ui.getCore") as () => Bag)();
}

const ERROR_NEXT = "ItemNavigation has no visible/existing items and is hence unable to select the next one";
const ERROR_PREVIOUS = "ItemNavigation has no visible/existing items and is hence unable to select the previous one";

const ItemNavigation = (EventProvider as unknown as Bag).extend("zov.ui.core.delegate.ItemNavigation", {
  metadata: { publicMethods: [] },

  constructor: function (this: Bag, oDomRef?: HTMLElement | null, aItemDomRefs?: Entry[] | null, bNotInTabChain?: boolean) {
    (EventProvider as unknown as Function).apply(this);
    this.oDomRef = null;
    this.aItemDomRefs = [];
    this.iTabIndex = -1;
    // With -1 here neither the root nor the focused item ever gets tab index 0 from the normal
    // writes, and the whole group stays out of the tab chain. setTabIndex0 overrides this later.
    this.iActiveTabIndex = bNotInTabChain ? -1 : 0;
    this.iFocusedIndex = -1;
    this.iSelectedIndex = -1;
    this.bCycling = true;
    this.bTableMode = false;
    this.iPageSize = -1;
    this.iColumns = undefined;
    this._bMouseDownHappened = false;
    // The root goes first because setItemDomRefs asks _isNested, which reads the mark on the root.
    // Both setters also read the indexes above, so those must have their start values by now.
    if (oDomRef) this.setRootDomRef(oDomRef);
    if (aItemDomRefs) this.setItemDomRefs(aItemDomRefs);
  },

  setRootDomRef(this: Bag, oDomRef: HTMLElement) {
    this.oDomRef = oDomRef;
    // Until an item has been focused the root itself is the tab stop; once iFocusedIndex is 0 or
    // more the item holds it and the root gets iTabIndex. A root that is an item of an outer
    // navigation is left alone, since that navigation manages its tab index.
    if (!data(oDomRef, ITEM_MARK)) setTabIndex(oDomRef, this.iFocusedIndex >= 0 ? this.iTabIndex : this.iActiveTabIndex);
    data(oDomRef, ROOT_MARK, this);
    return this;
  },

  getRootDomRef(this: Bag) {
    return this.oDomRef;
  },

  getItemDomRefs(this: Bag) {
    return this.aItemDomRefs;
  },

  setItemDomRefs(this: Bag, aItemDomRefs: Entry[]) {
    // The array is kept, not copied. It may contain empty entries: they are skipped everywhere but
    // still count in the index, so grid positions stay right.
    this.aItemDomRefs = aItemDomRefs;
    const bNested = this._isNested();
    for (let i = 0; i < aItemDomRefs.length; i++) {
      const oItem = aItemDomRefs[i];
      if (!oItem) continue;
      // The item at the focused index gets the tab stop back, so a new set of nodes after a
      // rendering keeps the user's place. The others are changed only where they would form a
      // second tab stop.
      if (i === this.iFocusedIndex && !bNested) setTabIndex(oItem, this.iActiveTabIndex);
      else if (tabIndexReadsZero(oItem)) setTabIndex(oItem, -1);
      data(oItem, ITEM_MARK, true);
      // For an item that is itself the root of a nested navigation this gives the arrow keys to
      // the outer group. Passing the items again also ends an inner mode that F2 had switched on.
      data(oItem, AREA_MARK, true);
      const oNested = data(oItem, ROOT_MARK) as Bag | undefined;
      // The nested navigation may have received its items before its root was marked here. It did
      // not know then that it was nested and may have left an item with tab index 0.
      if (oNested && oNested !== this) oNested.setNestedItemsTabindex();
    }
    return this;
  },

  // Writes a tab index on each focusable item, also on those that had none, whereas setItemDomRefs
  // corrects only single ones. onfocusin runs it once, at the first focus of the root.
  setItemsTabindex(this: Bag) {
    const bNested = this._isNested();
    const aItems: Entry[] = this.aItemDomRefs || [];
    for (let i = 0; i < aItems.length; i++) {
      const oItem = aItems[i];
      if (!oItem || !isFocusable(oItem)) continue;
      setTabIndex(oItem, i === this.iFocusedIndex && !bNested ? this.iActiveTabIndex : -1);
    }
    return this;
  },

  setNestedItemsTabindex(this: Bag) {
    if (!this._isNested()) return this;
    for (const oItem of (this.aItemDomRefs || []) as Entry[]) {
      if (oItem && tabIndexReadsZero(oItem)) setTabIndex(oItem, -1);
    }
    return this;
  },

  destroy(this: Bag) {
    if (this.oDomRef) {
      // Only the navigation's own mark leaves the root. A possible item mark there belongs to the
      // outer navigation and has to stay.
      jQuery.removeData(this.oDomRef, ROOT_MARK);
      this.oDomRef = null;
    }
    if (this.aItemDomRefs) {
      for (const oItem of this.aItemDomRefs as Entry[]) {
        if (!oItem) continue;
        jQuery.removeData(oItem, ITEM_MARK);
        jQuery.removeData(oItem, AREA_MARK);
      }
      // With root and items null the event handlers return at their first checks, and the other
      // methods fall back to an empty array.
      this.aItemDomRefs = null;
    }
    this._bItemTabIndex = false;
  },

  setCycling(this: Bag, bCycling: boolean) {
    this.bCycling = bCycling;
    return this;
  },

  setTableMode(this: Bag, bTableMode: boolean) {
    this.bTableMode = bTableMode;
    return this;
  },

  setPageSize(this: Bag, iPageSize: number) {
    this.iPageSize = iPageSize;
    return this;
  },

  setSelectedIndex(this: Bag, iIndex: number) {
    this.iSelectedIndex = iIndex;
    return this;
  },

  setColumns(this: Bag, iColumns: number) {
    this.iColumns = iColumns;
    return this;
  },

  focusItem(this: Bag, iIndex: number, oEvent?: Bag) {
    runtime.log.info("FocusItem: " + iIndex + " iFocusedIndex: " + this.iFocusedIndex, "focusItem", "ItemNavigation");
    const aItems: Entry[] = this.aItemDomRefs || [];
    // Nothing happens, and no event is fired, when the item already has the real focus. The index
    // alone is not enough: the focus may have gone elsewhere while the index stayed.
    if (iIndex === this.iFocusedIndex && aItems[this.iFocusedIndex] && aItems[this.iFocusedIndex] === document.activeElement) return;
    const oItem = aItems[iIndex];
    // An index out of range, an empty entry or an unfocusable item is refused silently and
    // iFocusedIndex keeps its value. Callers rely on this and pass computed indexes without
    // checking them.
    if (!oItem || !isFocusable(oItem)) return;
    this.fireEvent("BeforeFocus", { index: iIndex, event: oEvent });
    this.setFocusedIndex(iIndex);
    // Focusing the node below brings onfocusin back with this item as its target. The flag tells
    // it that the move is already being reported here, so AfterFocus is not fired twice.
    this.bISetFocus = true;
    const oNested = data(oItem, ROOT_MARK) as Bag | undefined;
    // The root of a nested navigation learns which key led to it, so that its own onfocusin can
    // enter at the first or at the last item.
    if (oNested && oEvent) oNested._sFocusEvent = oEvent.type;
    runtime.log.info("Set Focus on ID: " + oItem.id, "focusItem", "ItemNavigation");
    runtime.focus(oItem);
    this.fireEvent("AfterFocus", { index: iIndex, event: oEvent });
  },

  setFocusedIndex(this: Bag, iIndex: number) {
    const aItems: Entry[] = this.aItemDomRefs || [];
    const n = aItems.length;
    // The index is clamped into the list: with five items -2 becomes 0 and 9 becomes 4. For an
    // empty list the second step yields -1, which again means that no item is focused.
    let i = iIndex < 0 ? 0 : iIndex;
    if (i > n - 1) i = n - 1;
    const bNested = this._isNested();
    // The old stop is cleared before the new one is set, so choosing the same index again still
    // ends with the active value. A nested navigation writes nothing, because the only tab stop
    // belongs to the outer group.
    if (!bNested) {
      setTabIndex(this.oDomRef, this.iTabIndex);
      if (this.iFocusedIndex !== -1 && this.iFocusedIndex < n) setTabIndex(aItems[this.iFocusedIndex], -1);
    }
    this.iFocusedIndex = i;
    if (!bNested) setTabIndex(aItems[i], this.iActiveTabIndex);
    return this;
  },

  getFocusedDomRef(this: Bag) {
    const aItems: Entry[] = this.aItemDomRefs || [];
    return this.iFocusedIndex === -1 ? null : aItems[this.iFocusedIndex] || null;
  },

  getFocusedIndex(this: Bag) {
    return this.iFocusedIndex;
  },

  onfocusin(this: Bag, oEvent: Bag) {
    if (!this.oDomRef) return;
    const oTarget = oEvent.target as HTMLElement;
    const aItems: Entry[] = this.aItemDomRefs || [];
    const n = aItems.length;
    if (oTarget === this.oDomRef) {
      if (!this._bItemTabIndex) {
        this.setItemsTabindex();
        this._bItemTabIndex = true;
      }
      // a click on the root's own area keeps the focus there
      if (this._bMouseDownHappened) return;
      // A selected item is preferred, then the last focused one, then the first.
      let iEntry = this._defaultIndex();
      // The direction counts only when the nested group is in its inner mode: coming forward
      // enters at the first item, coming backward at the last. The stored type is used once and
      // then dropped.
      if (this._isNested() && this._sFocusEvent && data(this.oDomRef, AREA_MARK) !== true) {
        if (this._sFocusEvent === "zovnext") iEntry = 0;
        else if (this._sFocusEvent === "zovprevious") iEntry = n - 1;
        this._sFocusEvent = undefined;
      }
      this.focusItem(iEntry, oEvent);
      if (this.iFocusedIndex === -1) {
        for (let i = iEntry + 1; i < n && this.iFocusedIndex !== i; i++) this.focusItem(i, oEvent);
        if (this.iFocusedIndex === -1 && iEntry > 0) {
          for (let i = iEntry - 1; i >= 0 && this.iFocusedIndex !== i; i--) this.focusItem(i, oEvent);
        }
      }
      oEvent.preventDefault();
      oEvent.stopPropagation();
    } else if (!this.bISetFocus) {
      if (this.aItemDomRefs && oTarget !== aItems[this.iFocusedIndex]) {
        const i = aItems.indexOf(oTarget);
        if (i >= 0) this.focusItem(i, oEvent);
      } else {
        this.fireEvent("AfterFocus", { index: this.iFocusedIndex, event: oEvent });
      }
    }
    // Adopting an item that already has the focus sets the flag although the browser sends no
    // further focus event. Without this reset the next real change would be taken for a move made
    // by focusItem.
    this.bISetFocus = false;
  },

  onzovfocusleave(this: Bag, oEvent: Bag) {
    if (!this.oDomRef) return;
    let bLeft = true;
    // The focus has not left when the control it went to takes it on a node inside the root, as
    // with controls placed within the items.
    if (oEvent.relatedControlId) {
      const oRelated = core().byId(oEvent.relatedControlId);
      const oFocusNode = oRelated && typeof oRelated.getFocusDomRef === "function" ? oRelated.getFocusDomRef() : null;
      if (oFocusNode && runtime.containsOrEquals(this.oDomRef, oFocusNode)) bLeft = false;
    }
    if (!bLeft) return;
    // The tab stop returns to the selected item, if one is set, so the next Tab enters there and
    // not where the arrow keys ended.
    this.setFocusedIndex(this._defaultIndex());
    // Leaving the group ends the inner mode of F2. The strict comparison keeps a root without the
    // mark unmarked.
    if (data(this.oDomRef, AREA_MARK) === false) data(this.oDomRef, AREA_MARK, true);
  },

  onmousedown(this: Bag, oEvent: Bag) {
    const oTarget = oEvent.target as HTMLElement;
    if (!this.oDomRef || !runtime.containsOrEquals(this.oDomRef, oTarget)) return;
    const aItems: Entry[] = this.aItemDomRefs || [];
    for (let i = 0; i < aItems.length; i++) {
      const oItem = aItems[i];
      if (!oItem || !runtime.containsOrEquals(oItem, oTarget)) continue;
      // in a grid, a field or link inside a cell keeps the focus itself
      if (!this.bTableMode || oTarget === oItem || !isFocusable(oTarget)) this.focusItem(i, oEvent);
      // The first item that contains the target ends the search even if the focus was not moved,
      // so only a press beside the items reaches the check below.
      return;
    }
    if (oTarget === this.oDomRef) {
      this._bMouseDownHappened = true;
      // The mark must expire by itself, since a press on a root that already has the focus brings
      // no focus event. Otherwise a later entry by keyboard would stay on the root.
      setTimeout(() => {
        this._bMouseDownHappened = false;
      }, MOUSE_DOWN_MARK_TIME);
    }
  },

  onzovnext(this: Bag, oEvent: Bag) {
    this._step(oEvent, true);
  },
  // Modifier keys make no difference to a step, whereas _edge refuses Shift and Alt.
  onzovnextmodifiers(this: Bag, oEvent: Bag) {
    this._step(oEvent, true);
  },
  onzovprevious(this: Bag, oEvent: Bag) {
    this._step(oEvent, false);
  },
  onzovpreviousmodifiers(this: Bag, oEvent: Bag) {
    this._step(oEvent, false);
  },

  onzovpageup(this: Bag, oEvent: Bag) {
    if (!this._handles(oEvent)) return;
    const aItems: Entry[] = this.aItemDomRefs;
    const f = this.iFocusedIndex;
    if (this.iPageSize > 0) {
      if (f > -1) {
        let c = f - this.iPageSize;
        // The search goes on in the direction of the key: from index 12 with a page of 5 it tries
        // 7, then 6, and so on. Index 0 is not tested here; if it cannot take the focus, focusItem
        // leaves everything as it is.
        while (c > 0 && !isFocusable(aItems[c])) c--;
        if (c < 0) c = 0;
        this.focusItem(c, oEvent);
      }
    } else if (this.bTableMode && this.iColumns > 0) {
      // The remainder is the same column in the top row: index 14 in four columns goes to 2.
      this.focusItem(f % this.iColumns, oEvent);
    }
    oEvent.preventDefault();
    oEvent.stopPropagation();
  },

  onzovpagedown(this: Bag, oEvent: Bag) {
    if (!this._handles(oEvent)) return;
    const aItems: Entry[] = this.aItemDomRefs;
    const n = aItems.length;
    const f = this.iFocusedIndex;
    const cols = this.iColumns;
    if (this.bTableMode) {
      if (cols > 0 && f > -1) {
        // the bottom item of the same column: in full rows n - cols + col, also under a partial last row
        const col = f % cols;
        // With 10 items in 4 columns, index 1 goes to 1 + 2 * 4 = 9. Index 2 goes to 2 + 1 * 4 =
        // 6, because the last row has no third item.
        this.focusItem(col + Math.floor((n - 1 - col) / cols) * cols, oEvent);
      }
    } else if (this.iPageSize > 0 && f > -1) {
      let c = f + this.iPageSize;
      while (c < n - 1 && !isFocusable(aItems[c])) c++;
      // A page that reaches past the end stops at the last item: from 3 by 5 in a list of 7 gives
      // 8, then 6.
      if (c > n - 1) c = n - 1;
      this.focusItem(c, oEvent);
    }
    oEvent.preventDefault();
    oEvent.stopPropagation();
  },

  onzovhome(this: Bag, oEvent: Bag) {
    this._edge(oEvent, true);
  },
  onzovhomemodifiers(this: Bag, oEvent: Bag) {
    this._edge(oEvent, true);
  },
  onzovend(this: Bag, oEvent: Bag) {
    this._edge(oEvent, false);
  },
  onzovendmodifiers(this: Bag, oEvent: Bag) {
    this._edge(oEvent, false);
  },

  setTabIndex0(this: Bag) {
    // With 0 here the root remains a tab stop beside the focused item. No node is touched now; the
    // values show at the next write of a tab index.
    this.iTabIndex = 0;
    this.iActiveTabIndex = 0;
  },

  onkeyup(this: Bag, oEvent: Bag) {
    if (oEvent.keyCode !== runtime.KeyCodes.F2) return;
    if (this.oDomRef) {
      const vMode = data(this.oDomRef, AREA_MARK);
      // Only the mark changes and the focus stays where it is. A root that was never an item has
      // no mark and gains none, though the key is consumed all the same.
      if (vMode === true) data(this.oDomRef, AREA_MARK, false);
      else if (vMode === false) data(this.oDomRef, AREA_MARK, true);
    }
    oEvent.preventDefault();
    oEvent.stopPropagation();
  },

  // ------------------------------------------------------------ helpers

  _isNested(this: Bag) {
    // Asked anew each time, because the outer navigation may mark the root long after this one was
    // set up.
    return !!this.oDomRef && !!data(this.oDomRef, ITEM_MARK);
  },

  _defaultIndex(this: Bag) {
    if (this.iSelectedIndex !== -1) return this.iSelectedIndex;
    if (this.iFocusedIndex !== -1) return this.iFocusedIndex;
    return 0;
  },

  /** Page Up, Page Down, Home and End: inside the root, and in a grid only on an item itself. */
  _handles(this: Bag, oEvent: Bag) {
    if (!this.oDomRef || !this.aItemDomRefs || !runtime.containsOrEquals(this.oDomRef, oEvent.target)) return false;
    return !(this.bTableMode && this.aItemDomRefs.indexOf(oEvent.target) < 0);
  },

  _edge(this: Bag, oEvent: Bag, bHome: boolean) {
    if (!this._handles(oEvent) || oEvent.shiftKey || oEvent.altKey) return;
    const aItems: Entry[] = this.aItemDomRefs;
    const n = aItems.length;
    const bCtrl = oEvent.ctrlKey || oEvent.metaKey;
    const f = this.iFocusedIndex;
    let c: number;
    if (this.bTableMode) {
      const cols = this.iColumns;
      if (bCtrl) c = bHome ? 0 : n - 1;
      else if (cols > 0) c = Math.floor(f / cols) * cols + (bHome ? 0 : cols - 1);
      else c = f;
    } else {
      // In a list, Home and End with Ctrl or Meta are passed on unconsumed. The same holds below
      // when no item is eligible.
      if (bCtrl) return;
      c = -1;
      if (bHome) {
        for (let i = 0; i < n; i++) if (isEligible(aItems[i])) { c = i; break; }
      } else {
        for (let i = n - 1; i >= 0; i--) if (isEligible(aItems[i])) { c = i; break; }
      }
      if (c < 0) return;
    }
    this.focusItem(c, oEvent);
    oEvent.preventDefault();
    oEvent.stopPropagation();
  },

  /** Next (forward) or previous: one grid step, or a list search for the next eligible item. */
  _step(this: Bag, oEvent: Bag, bForward: boolean) {
    const oRoot = this.oDomRef;
    const aItems: Entry[] = this.aItemDomRefs;
    if (!oRoot || !aItems || !runtime.containsOrEquals(oRoot, oEvent.target)) return;
    // The event stays unconsumed here, so the outer navigation can act on the same key.
    if (data(oRoot, AREA_MARK) === true) return;
    if (this.bTableMode && aItems.indexOf(oEvent.target) < 0) return;
    if (this.iFocusedIndex === -1) return;
    const K = runtime.KeyCodes;
    const n = aItems.length;
    const cols = this.iColumns;
    let c: number;
    if (this.bTableMode) {
      const f = this.iFocusedIndex;
      c = f;
      if (cols > 0) {
        const row = Math.floor(f / cols);
        const col = f % cols;
        // The quotient stays fractional when the last row is partial, and the comparison below
        // needs that. With 10 items in 4 columns it is 2.5: from row 1 a step down is allowed, as
        // 1 < 1.5, from row 2 it is not.
        const rows = n / cols;
        if (bForward) {
          if (oEvent.keyCode === K.ARROW_DOWN) {
            if (row < rows - 1) c = f + cols;
          } else if (col < cols - 1) c = f + 1;
        } else if (oEvent.keyCode === K.ARROW_UP) {
          if (row > 0) c = f - cols;
        } else if (col > 0) c = f - 1;
      }
    } else {
      // a focused index past a list that has shrunk is taken as its last item
      const f = Math.min(this.iFocusedIndex, n - 1);
      const bNested = this._isNested();
      // Only the vertical arrows move by a row, and only with more than one column; the other keys
      // go item by item through the list.
      const bColumns = cols > 1 && oEvent.keyCode === (bForward ? K.ARROW_DOWN : K.ARROW_UP);
      c = f;
      let bMetFocus = false;
      // every search ends: at most a full round through the items, twice
      for (let iGuard = 0; ; iGuard++) {
        // The guard matters for an empty list: the search starts at -1 and, when cycling, never
        // meets its start again. With n = 0 the fourth pass throws.
        if (iGuard > 2 * n + 2) throw new Error(bForward ? ERROR_NEXT : ERROR_PREVIOUS);
        if (bForward) {
          if (bColumns) {
            if (c + cols >= n) {
              // At the bottom of a column the search goes on at the top of the next. With 10 items
              // in 4 columns, 8 leads to 1, while 7 in the last column wraps to 0 or, without
              // cycling, returns to the start.
              if (c % cols < cols - 1) c = (c % cols) + 1;
              else if (this.bCycling) c = 0;
              else c = f;
            } else c += cols;
          } else if (c === n - 1) {
            // At the end of a nested group the key is neither wrapped nor consumed, so it remains
            // available to the outer navigation.
            if (bNested) return;
            c = this.bCycling ? 0 : f;
          } else c += 1;
        } else if (bColumns) {
          if (c - cols < 0) {
            let t = -1;
            if (c % cols > 0) t = (c % cols) - 1;
            else if (this.bCycling) t = cols - 1;
            if (t < 0) c = f;
            else {
              // This is the bottom of the column to the left. With 10 items in 4 columns, index 1
              // leads to 0 + 2 * 4 = 8; index 3 gives 2 + 8 = 10, which does not exist, and
              // therefore 6.
              c = t + (Math.ceil(n / cols) - 1) * cols;
              if (c >= n) c -= cols;
              // a short single row: the wrapped column holds no item
              if (c < 0) c = n - 1;
            }
          } else c -= cols;
        } else if (c === 0) {
          if (bNested) return;
          c = this.bCycling ? n - 1 : f;
        } else c -= 1;

        if (c === f) {
          if (bMetFocus) throw new Error(bForward ? ERROR_NEXT : ERROR_PREVIOUS);
          // Back at the start, the focused item is kept if it is eligible. If not, the search
          // makes one more round, and a second return means that no item can be found.
          bMetFocus = true;
          if (isEligible(aItems[f])) break;
          continue;
        }
        if (isEligible(aItems[c])) break;
      }
    }
    // At the border of a grid c is still the old index, and focusItem then returns at once if that
    // item has the focus. The key is consumed even so, which keeps the page from scrolling.
    this.focusItem(c, oEvent);
    oEvent.preventDefault();
    oEvent.stopPropagation();
  },
});

ItemNavigation.Events = { BeforeFocus: "BeforeFocus", AfterFocus: "AfterFocus" };

export default ItemNavigation;
