// Writes an object header: the intro, the top row with the title block (icon
// box and title) and the number block, and the bottom row of attribute rows.
// Every rendering writes the number unwrapped; the header's size watch wraps
// it later.
import "zov/m/library";
import { attributeStatusPairs, writeAttributeStatus } from "zov/m/_attributeRows";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

/**
 * Passed to the shared row writer, which the object row also calls with class names of its own.
 */
const ROW_CLASSES = { row: "zovMOHAttrRow", attribute: "zovMOHAttr", status: "zovMOHStatus" };

const ObjectHeaderRenderer = {
  // Must be called as a method of the renderer, since the bottom row is written through `this`. An
  // invisible header leaves no element at all.
  render(this: Bag, oRm: Bag, oOH: Bag): void {
    if (!oOH.getVisible()) return;
    const sId = oOH.getId();
    oRm.write("<div");
    oRm.writeControlData(oOH);
    oRm.addClass("zovMOH");
    oRm.writeClasses();
    const sTooltip = oOH.getTooltip_AsString();
    if (sTooltip) oRm.writeAttributeEscaped("title", sTooltip);
    oRm.write(">");

    if (oOH.getIntro()) {
      oRm.write("<div");
      oRm.addClass("zovMOHIntro");
      if (oOH.getIntroActive()) oRm.addClass("zovMOHIntroActive");
      oRm.writeClasses();
      oRm.write("><span");
      // The id sits on the span, not on the div around it: the header's `ontap` compares the id of
      // the tapped element itself, so only a tap on the text counts.
      oRm.writeAttribute("id", sId + "-intro");
      oRm.write(">");
      oRm.writeEscaped(oOH.getIntro());
      oRm.write("</span></div>");
    }

    oRm.write('<div class="zovMOHTopRow">');
    const bIcon = oOH._hasIcon();
    const sNumber = oOH.getNumber();
    oRm.write("<div");
    oRm.writeAttribute("id", sId + "-titlediv");
    oRm.addClass("zovMOHTitleDiv");
    if (bIcon) oRm.addClass("zovMOHTitleIcon");
    // An empty or null number leaves out the number block; the text "0" is not empty and still
    // gets one.
    if (!sNumber) oRm.addClass("zovMOHTitleDivFull");
    oRm.writeClasses();
    oRm.write(">");
    if (bIcon) {
      oRm.write("<div");
      oRm.addClass("zovMOHIcon");
      if (oOH.getIconActive()) oRm.addClass("zovMPointer");
      oRm.writeClasses();
      oRm.write(">");
      // The control's own id ends in "-icon" or "-img", the two endings `ontap` accepts for an
      // icon press.
      oRm.renderControl(oOH._getImage());
      oRm.write("</div>");
    }
    if (oOH.getTitle()) {
      oRm.write("<span");
      oRm.writeAttribute("id", sId + "-title");
      oRm.addClass("zovMOHTitle");
      if (oOH.getTitleActive()) oRm.addClass("zovMOHTitleActive");
      oRm.writeClasses();
      oRm.write(">");
      oRm.writeEscaped(oOH.getTitle());
      oRm.write("</span>");
    }
    oRm.write("</div>");

    if (sNumber) {
      oRm.write("<div");
      // `_resizeElements` compares this block's width with 35 % of its parent's, so it has to stay
      // a direct child of the top row. In a row 400 pixels wide the limit is 140, and a block of
      // 150 gets wrapped.
      oRm.writeAttribute("id", sId + "-numberdiv");
      oRm.addClass("zovMOHNumberDiv");
      oRm.writeClasses();
      oRm.write("><span");
      // `onAfterRendering` looks for this id and starts the size watch only when it finds it.
      oRm.writeAttribute("id", sId + "-number");
      oRm.addClass("zovMOHNumber");
      oRm.writeClasses();
      oRm.write(">");
      oRm.writeEscaped(sNumber);
      oRm.write("</span>");
      // A unit without a number is never written.
      if (oOH.getNumberUnit()) {
        oRm.write("<span");
        oRm.writeAttribute("id", sId + "-numberUnit");
        oRm.addClass("zovMOHNumberUnit");
        oRm.writeClasses();
        oRm.write(">");
        oRm.writeEscaped(oOH.getNumberUnit());
        oRm.write("</span>");
      }
      oRm.write("</div>");
    }
    oRm.write('<div style="clear:both"></div></div>');

    if (oOH._hasBottomContent()) {
      oRm.write('<div class="zovMOHBottomRow">');
      this.renderAttributesAndStatuses(oRm, oOH);
      oRm.write('<div style="clear:both"></div></div>');
    }
    oRm.write('<div style="clear:both"></div></div>');
  },

  renderAttributesAndStatuses(this: Bag, oRm: Bag, oOH: Bag): void {
    // Going through `this` lets a derived renderer replace how a single row is written and keep
    // the pairing.
    for (const [oAttr, oStatus] of attributeStatusPairs(oOH)) this.renderAttributeStatus(oRm, oOH, oAttr, oStatus);
  },

  renderAttributeStatus(oRm: Bag, _oOH: Bag, oAttr: Bag | null | undefined, oStatus: Bag | null | undefined): void {
    writeAttributeStatus(oRm, ROW_CLASSES, oAttr, oStatus);
  },
};

runtime.setObject("zov.m.ObjectHeaderRenderer", ObjectHeaderRenderer);

export default ObjectHeaderRenderer;
