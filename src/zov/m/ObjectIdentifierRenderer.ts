// Writes an object identifier: the top row with the badge box and the
// title, then the text. The badges stand in the fixed order attachments,
// notes, people.
const runtime = jQuery.runtime;

type Bag = Record<string, any>;

const BADGES: [string, string][] = [
  ["getBadgeAttachments", "_getAttachmentsIcon"],
  ["getBadgeNotes", "_getNotesIcon"],
  ["getBadgePeople", "_getPeopleIcon"],
];

const ObjectIdentifierRenderer = {
  render(oRm: Bag, oOI: Bag): void {
    oRm.write("<div");
    oRm.writeControlData(oOI);
    oRm.addClass("zovMObjectIdentifier");
    oRm.writeClasses();
    oRm.write('><div class="zovMObjectIdentifierTopRow"><div class="zovMObjectIdentifierIcons">');
    for (const [sFlag, sGetter] of BADGES) {
      if (!oOI[sFlag]()) continue;
      oRm.write('<span class="zovMObjectIdentifierIconSpan">');
      oRm.renderControl(oOI[sGetter]());
      oRm.write("</span>");
    }
    oRm.write('</div><div class="zovMObjectIdentifierTitle">');
    oRm.writeEscaped(oOI.getTitle());
    oRm.write('</div></div><div class="zovMObjectIdentifierText">');
    oRm.writeEscaped(oOI.getText());
    oRm.write("</div></div>");
  },
};

runtime.setObject("zov.m.ObjectIdentifierRenderer", ObjectIdentifierRenderer);

export default ObjectIdentifierRenderer;
