// Writes a Select: the hidden root, the label with the chosen entry's text,
// the arrow, and the native select element with one option per item.
const runtime = jQuery.runtime;

type Bag = Record<string, any>;

const SelectRenderer: Bag = {
  render(oRm: Bag, oSelect: Bag): void {
    // An invisible Select leaves no markup at all, not even an empty root.
    if (!oSelect.getVisible()) return;
    const bEnabled = oSelect.getEnabled();
    const sId = oSelect.getId();
    // Looked up by its global name at each rendering, so the class must be registered by then:
    // `_sNoData` is read from it below.
    const Select = runtime.getObject("zov.m.Select") as Bag;

    oRm.write("<div");
    oRm.addClass("zovMSlt");
    if (!bEnabled) oRm.addClass("zovMSltDisabled");
    oRm.addStyle("width", oSelect.getWidth());
    oRm.addStyle("max-width", oSelect.getMaxWidth());
    // shown once the native element has taken the label's look
    oRm.addStyle("visibility", "hidden");
    oRm.writeControlData(oSelect);
    oRm.writeClasses();
    oRm.writeStyles();
    const sTooltip = oSelect.getTooltip_AsString();
    if (sTooltip) oRm.writeAttributeEscaped("title", sTooltip);
    oRm.write(">");

    const oSelected = oSelect.getSelectedItem();
    // The `for` value repeats the id written on the select element further down, so both must
    // change together: for the id "s1" each says "s1-nat".
    oRm.write('<label class="zovMSltLabel" for="' + sId + '-nat">');
    oRm.writeEscaped(oSelected ? oSelected.getText() : Select._sNoData);
    oRm.write('</label><span class="zovMSltIcon"></span>');

    oRm.write('<select id="' + sId + '-nat"');
    if (oSelect.getName()) oRm.writeAttributeEscaped("name", oSelect.getName());
    if (oSelect.getTitle()) oRm.writeAttributeEscaped("title", oSelect.getTitle());
    if (!bEnabled) oRm.write(" disabled");
    oRm.write(">");
    const aItems: Bag[] = oSelect.getItems();
    const sSelectedId = oSelect.getAssociation("selectedItem");
    for (const oItem of aItems) {
      oRm.write("<option");
      oRm.writeAttributeEscaped("id", oItem.getId());
      // An item with an empty key submits its own id instead, so the value is never blank while
      // the item has an id: key "" and id "item3" give value="item3".
      oRm.writeAttributeEscaped("value", oItem.getKey() || oItem.getId());
      if (oItem.getId() === sSelectedId) oRm.write(" selected");
      if (!oItem.getEnabled()) oRm.write(" disabled");
      oRm.write(">");
      oRm.writeEscaped(oItem.getText());
      oRm.write("</option>");
    }
    // An empty list still gets one option, without id or value, that carries the same text the
    // label shows when nothing is selected.
    if (!aItems.length) {
      oRm.write("<option>");
      oRm.writeEscaped(Select._sNoData);
      oRm.write("</option>");
    }
    oRm.write("</select></div>");
  },
};

runtime.setObject("zov.m.SelectRenderer", SelectRenderer);

export default SelectRenderer;
