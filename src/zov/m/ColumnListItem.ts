// The row of a list in table mode: one cell control per column. The values of
// the columns that moved into the pop-in are written into a second table row
// right after the row; since that pop-in row is the row's sibling, not part of
// it, the row removes it before it renders again, lights it up together with
// itself, and gets the touches and taps inside it handed over by the list.
import "runtime.dom";
import "zov/m/library";
import ListItemBase from "zov/m/ListItemBase";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

function core(): Bag {
  return (runtime.getObject("zov.ui") as Bag).getCore();
}

const ColumnListItem = ListItemBase.extend("zov.m.ColumnListItem", {
  metadata: {
    library: "zov.m",
    defaultAggregation: "cells",
    aggregations: {
      cells: { type: "zov.ui.core.Control", multiple: true, singularName: "cell", bindable: "bindable" },
      _clonedHeaders: { type: "zov.ui.core.Control", multiple: true, singularName: "_clonedHeader", visibility: "hidden" },
    },
  },

  removePopin(this: Bag) {
    if (this._popinId) {
      runtime.byId(this._popinId).remove();
      this._popinId = undefined;
    }
    return this;
  },

  exit(this: Bag) {
    (ListItemBase.prototype as Bag).exit.call(this);
    this.destroyAggregation("_clonedHeaders", true);
    this.removePopin();
  },

  _activeHandlingInheritor(this: Bag) {
    if (this._popinId) runtime.byId(this._popinId).addClass("zovMLIBActive");
  },

  _inactiveHandlingInheritor(this: Bag) {
    if (this._popinId) runtime.byId(this._popinId).removeClass("zovMLIBActive");
  },
}) as Bag & (new (sId?: string | Bag, mSettings?: Bag) => Bag);

/**
 * Hands an event from inside a pop-in row to the row it belongs to: the pop-in lies beside the row's
 * element, so the page's own dispatch reaches only the list around both.
 */
ColumnListItem.handleEvents = function (oEvent: Bag, sEventName: string, oContainer: Element | null) {
  let oElement = oEvent.target as Element | null;
  while (oElement && oElement !== oContainer && !(oElement.classList && oElement.classList.contains("zovMListTblSubRow"))) {
    oElement = oElement.parentElement;
  }
  if (!oElement || oElement === oContainer) return;
  const oPrevious = oElement.previousElementSibling;
  const oRow = oPrevious && oPrevious.id ? core().byId(oPrevious.id) : undefined;
  if (!oRow) return;
  const oTarget = oEvent.target as Element;
  oEvent.srcControl = (oTarget.id && core().byId(oTarget.id)) || oRow;
  const fnHandler = oRow["on" + sEventName];
  if (typeof fnHandler === "function") fnHandler.call(oRow, oEvent);
};

ColumnListItem.removePopin = function (oRow: Bag) {
  runtime.byId(oRow.getId() + "-sub").remove();
  oRow._popinId = undefined;
};

ColumnListItem.toggleClass = function (oRow: Bag, sClassNames: string, bSwitch: boolean) {
  runtime.byId(oRow.getId() + "-sub").toggleClass(sClassNames, !!bSwitch);
};

export default ColumnListItem;
