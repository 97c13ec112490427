// The root element that the JS, JSON and HTML view renderers write around
// their content: control data, the width and height styles, and the classes.

type Bag = Record<string, any>;

export function openViewRoot(oWriter: Bag, oView: Bag, sKindClass: string): void {
  oWriter.write("<div");
  oWriter.writeControlData(oView);
  if (oView.getWidth()) oWriter.addStyle("width", oView.getWidth());
  if (oView.getHeight()) oWriter.addStyle("height", oView.getHeight());
  oWriter.writeStyles();
  oWriter.addClass("zovUiView");
  oWriter.addClass(sKindClass);
  (jQuery.runtime.getObject("zov.ui.core.mvc.ViewRenderer") as Bag).addDisplayClass(oWriter, oView);
  oWriter.writeClasses();
  oWriter.write(">");
}

/** Each control of the view's content in order, then the end of the root element. */
export function closeViewRoot(oWriter: Bag, aControls: Bag[]): void {
  for (const oControl of aControls) oWriter.renderControl(oControl);
  oWriter.write("</div>");
}
