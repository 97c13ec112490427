// Rows that write no cells of their own: inside a list with columns the row
// frame passes the number of cells the row spans, and the content goes into
// one cell of that span, so that the table stays valid.

type Bag = Record<string, any>;

/** Writes the content through `fnWrite`, inside one spanning `td` when the frame passed a span. */
export function writeInSpanCell(oRm: Bag, vSpan: unknown, fnWrite: () => void): void {
  const bCell = typeof vSpan === "number";
  if (bCell) {
    oRm.write("<td");
    oRm.writeAttribute("colspan", String(vSpan));
    oRm.write(">");
  }
  fnWrite();
  if (bCell) oRm.write("</td>");
}
