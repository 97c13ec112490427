// The selection state of a list addressed by row index: the selected
// indices, the lead (the anchor of the last range operation) and the
// selection mode. One event tells which indices changed and, when it moved,
// where the lead is now. The model knows nothing of the list itself.
import EventProvider from "zov/ui/base/EventProvider";
import type { ClassType, Extendable } from "zov/ui/model/_types";

const runtime = jQuery.runtime;

type Handler = (this: any, oEvent: any, oData?: any) => void;
type OrderFunction = (a: number, b: number) => number;

interface SelectionModel extends EventProvider {
  iSelectionMode: number;
  /**
   * Holds each index once when filled through the interval methods, but in no fixed order: the
   * getters sort it in place, upwards or downwards, as they need.
   */
  aSelectedIndices: number[];
  /**
   * The row last used as the end of a range, or -1 when there is none.
   */
  iLeadIndex: number;
  fnSort: OrderFunction;
  fnSortReverse: OrderFunction;
  getSelectionMode(): number;
  setSelectionMode(iSelectionMode?: number): void;
  isSelectedIndex(iIndex: unknown): boolean;
  getLeadSelectedIndex(): number;
  setLeadSelectedIndex(iLeadIndex: number): SelectionModel;
  getMinSelectionIndex(): number;
  getMaxSelectionIndex(): number;
  getSelectedIndices(): number[];
  setSelectionInterval(iFromIndex: number, iToIndex: number): SelectionModel;
  addSelectionInterval(iFromIndex: number, iToIndex: number): SelectionModel;
  removeSelectionInterval(iFromIndex: number, iToIndex: number): SelectionModel;
  clearSelection(): SelectionModel;
  attachSelectionChanged(oData: unknown, fnFunction?: Handler | object, oListener?: object): SelectionModel;
  detachSelectionChanged(fnFunction: Handler, oListener?: object): SelectionModel;
  fireSelectionChanged(mArguments?: Record<string, unknown>): SelectionModel;
  /**
   * The common last step of the methods that change the selection: it stores the new state and
   * decides whether an event is due.
   */
  _update(aSelectedIndices: number[], iLeadSelection: number, aChangedRowIndices: number[]): void;
}

interface SelectionModelClass extends ClassType<SelectionModel, [iSelectionMode?: number]> {
  SINGLE_SELECTION: 0;
  MULTI_SELECTION: 1;
}

const SELECTION_CHANGED = "selectionChanged";

/** The mode rule of the constructor and `setSelectionMode`: an empty mode is single selection. */
function modeOf(iSelectionMode: unknown): number {
  // Any other value passes through unchecked. The interval methods compare only with 0, so every
  // other number behaves like multi selection.
  return (iSelectionMode || 0) as number;
}

/** The ends ordered and expanded index by index; reversed arguments give the same range. */
function range(iFromIndex: number, iToIndex: number): { aIndices: number[]; iHigh: number } {
  const iLow = Math.min(iFromIndex, iToIndex);
  // The callers that select use the higher end as the new lead, whichever way round the arguments
  // came: range(5, 2) gives the indices 2, 3, 4, 5 and iHigh 5.
  const iHigh = Math.max(iFromIndex, iToIndex);
  const aIndices: number[] = [];
  for (let i = iLow; i <= iHigh; i++) aIndices.push(i);
  return { aIndices, iHigh };
}

function assertInterval(iFromIndex: unknown, iToIndex: unknown): void {
  // The checks run in debug mode only and change nothing, so the interval methods must not rely on
  // them to convert or reject arguments.
  if (__DEBUG__) {
    runtime.assert(typeof iFromIndex === "number", "iFromIndex must be an integer");
    runtime.assert(typeof iToIndex === "number", "iToIndex must be an integer");
  }
}

const SelectionModel = (EventProvider as unknown as Extendable).extend("zov.ui.model.SelectionModel", {
  constructor: function (this: SelectionModel, iSelectionMode?: number) {
    (EventProvider as unknown as Function).apply(this);
    this.iSelectionMode = modeOf(iSelectionMode);
    this.aSelectedIndices = [];
    this.iLeadIndex = -1;
    // A numeric comparison is required, because the default array sort compares as text and would
    // put 10 before 9.
    this.fnSort = function (a: number, b: number) {
      return a - b;
    };
    this.fnSortReverse = function (a: number, b: number) {
      return b - a;
    };
  },

  getSelectionMode(this: SelectionModel) {
    return this.iSelectionMode;
  },

  setSelectionMode(this: SelectionModel, iSelectionMode?: number) {
    // the current selection stays, even several indices in single selection
    this.iSelectionMode = modeOf(iSelectionMode);
  },

  isSelectedIndex(this: SelectionModel, iIndex: unknown) {
    // indexOf compares strictly, so the text "3" does not match a selected row 3.
    return this.aSelectedIndices.indexOf(iIndex as number) !== -1;
  },

  getLeadSelectedIndex(this: SelectionModel) {
    return this.iLeadIndex;
  },

  setLeadSelectedIndex(this: SelectionModel, iLeadIndex: number) {
    if (__DEBUG__) runtime.assert(typeof iLeadIndex === "number", "iLeadIndex must be an integer");
    // Moving the lead also replaces the selection: with rows 1 and 2 selected, a lead of 7 leaves
    // only row 7 selected and reports 1, 2 and 7 as changed.
    this.setSelectionInterval(iLeadIndex, iLeadIndex);
    return this;
  },

  getMinSelectionIndex(this: SelectionModel) {
    if (this.aSelectedIndices.length === 0) return -1;
    this.aSelectedIndices.sort(this.fnSort);
    return this.aSelectedIndices[0];
  },

  getMaxSelectionIndex(this: SelectionModel) {
    if (this.aSelectedIndices.length === 0) return -1;
    // Sorts the shared array downwards, so the maximum comes first. An array obtained earlier from
    // getSelectedIndices may be this same one and is then reordered too.
    this.aSelectedIndices.sort(this.fnSortReverse);
    return this.aSelectedIndices[0];
  },

  getSelectedIndices(this: SelectionModel) {
    this.aSelectedIndices.sort(this.fnSort);
    // This is the model's own array and not a copy. Callers should treat it as read-only, since
    // changing it would alter the selection without an event.
    return this.aSelectedIndices;
  },

  setSelectionInterval(this: SelectionModel, iFromIndex: number, iToIndex: number) {
    assertInterval(iFromIndex, iToIndex);
    // In single selection the range shrinks to its second argument, so (2, 5) selects row 5 only.
    if (this.iSelectionMode === 0) iFromIndex = iToIndex;
    const { aIndices, iHigh } = range(iFromIndex, iToIndex);
    // the symmetric difference of the old selection and the range
    const aChanged = this.aSelectedIndices.slice();
    // An index in both sets is unchanged and drops out; one only in the range is added. With 1, 2,
    // 3 selected and a range of 3 to 5, the copy loses 3 and gains 4 and 5, so 1, 2, 4, 5 are
    // reported.
    for (const iIndex of aIndices) {
      const iPosition = aChanged.indexOf(iIndex);
      if (iPosition !== -1) aChanged.splice(iPosition, 1);
      else aChanged.push(iIndex);
    }
    this._update(aIndices, iHigh, aChanged);
    return this;
  },

  addSelectionInterval(this: SelectionModel, iFromIndex: number, iToIndex: number) {
    assertInterval(iFromIndex, iToIndex);
    // Single selection cannot grow, so adding there replaces the selected row.
    if (this.iSelectionMode === 0) return this.setSelectionInterval(iFromIndex, iToIndex);
    const { aIndices, iHigh } = range(iFromIndex, iToIndex);
    const aChanged: number[] = [];
    for (const iIndex of aIndices) {
      // Rows already selected are skipped, which avoids duplicates and keeps them out of the
      // event. The lead still moves to the high end, so an event can fire with an empty
      // rowIndices.
      if (this.aSelectedIndices.indexOf(iIndex) === -1) {
        this.aSelectedIndices.push(iIndex);
        aChanged.push(iIndex);
      }
    }
    this._update(this.aSelectedIndices, iHigh, aChanged);
    return this;
  },

  removeSelectionInterval(this: SelectionModel, iFromIndex: number, iToIndex: number) {
    assertInterval(iFromIndex, iToIndex);
    if (this.iSelectionMode === 0) iFromIndex = iToIndex;
    const { aIndices } = range(iFromIndex, iToIndex);
    const aChanged: number[] = [];
    // The lead stays where it is unless the removed range covers it. With 3, 4, 5 selected and
    // lead 5, removing 4 to 6 reports 4 and 5 and sets the lead to -1.
    let iLead = this.iLeadIndex;
    for (const iIndex of aIndices) {
      const iPosition = this.aSelectedIndices.indexOf(iIndex);
      if (iPosition !== -1) {
        this.aSelectedIndices.splice(iPosition, 1);
        aChanged.push(iIndex);
      }
      // the lead goes with its index, selected or not
      if (iIndex === this.iLeadIndex) iLead = -1;
    }
    this._update(this.aSelectedIndices, iLead, aChanged);
    return this;
  },

  clearSelection(this: SelectionModel) {
    if (this.aSelectedIndices.length > 0 || this.iLeadIndex !== -1) {
      // The old indices are copied for the event, so the reported list is separate from the array
      // the model held until now.
      this._update([], -1, this.aSelectedIndices.slice());
    }
    return this;
  },

  attachSelectionChanged(this: SelectionModel, oData: unknown, fnFunction?: Handler | object, oListener?: object) {
    this.attachEvent(SELECTION_CHANGED, oData, fnFunction as Handler, oListener);
    return this;
  },

  detachSelectionChanged(this: SelectionModel, fnFunction: Handler, oListener?: object) {
    this.detachEvent(SELECTION_CHANGED, fnFunction, oListener);
    return this;
  },

  fireSelectionChanged(this: SelectionModel, mArguments?: Record<string, unknown>) {
    this.fireEvent(SELECTION_CHANGED, mArguments);
    return this;
  },

  _update(this: SelectionModel, aSelectedIndices: number[], iLeadSelection: number, aChangedRowIndices: number[]) {
    // Sorts the caller's array in place, so callers pass a list made for this purpose and never
    // the live selection.
    aChangedRowIndices.sort(this.fnSort);
    const mParameters: Record<string, unknown> = { rowIndices: aChangedRowIndices };
    this.aSelectedIndices = aSelectedIndices;
    let bLeadChanged = false;
    // leadIndex is added only when the lead really moved; a listener that finds it missing can
    // take the lead as unchanged.
    if (this.iLeadIndex !== iLeadSelection) {
      this.iLeadIndex = iLeadSelection;
      mParameters.leadIndex = iLeadSelection;
      bLeadChanged = true;
    }
    // Selection and lead are both stored by now, so a listener that queries the model sees the new
    // state. A call that changes neither fires nothing.
    if (aChangedRowIndices.length > 0 || bLeadChanged) {
      this.fireSelectionChanged(mParameters);
    }
  },
}) as SelectionModelClass;

SelectionModel.SINGLE_SELECTION = 0;
SelectionModel.MULTI_SELECTION = 1;

export default SelectionModel;
