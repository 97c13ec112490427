// The attribute rows that the object header and the object row share: which
// attribute stands with which status, and how one row is written. Each
// renderer names its own classes for the row and its two cells.

type Bag = Record<string, any>;

export interface AttributeRowClasses {
  row: string;
  attribute: string;
  status: string;
}

const isShown = (oPart: Bag | null | undefined): oPart is Bag => !!oPart && !oPart._isEmpty();

/** Row 1 pairs the first attribute with the first status, row 2 the second with the second (each part may be missing); every further attribute stands alone. */
export function attributeStatusPairs(oControl: Bag): [Bag | null, Bag | null][] {
  const aAttributes = oControl.getAttributes() as Bag[];
  const aPairs: [Bag | null, Bag | null][] = [
    [aAttributes[0] || null, oControl.getFirstStatus() || null],
    [aAttributes[1] || null, oControl.getSecondStatus() || null],
  ];
  for (let i = 2; i < aAttributes.length; i++) aPairs.push([aAttributes[i], null]);
  return aPairs;
}

/** One row; a part that is alone takes the full width, and a row with neither part is not written. */
export function writeAttributeStatus(oRm: Bag, oClasses: AttributeRowClasses, oAttr: Bag | null | undefined, oStatus: Bag | null | undefined): void {
  const bAttr = isShown(oAttr);
  const bStatus = isShown(oStatus);
  if (!bAttr && !bStatus) return;
  oRm.write('<div class="' + oClasses.row + '">');
  if (bAttr) {
    oRm.write('<div class="' + oClasses.attribute + '"' + (bStatus ? "" : ' style="width:100%"') + ">");
    oRm.renderControl(oAttr);
    oRm.write("</div>");
  }
  if (bStatus) {
    oRm.write('<div class="' + oClasses.status + '"' + (bAttr ? "" : ' style="width:100%"') + ">");
    oRm.renderControl(oStatus);
    oRm.write("</div>");
  }
  oRm.write("</div>");
}

export function hasAttributes(oControl: Bag): boolean {
  return (oControl.getAttributes() as Bag[]).some(isShown);
}

export function hasStatus(oControl: Bag): boolean {
  return isShown(oControl.getFirstStatus()) || isShown(oControl.getSecondStatus());
}
