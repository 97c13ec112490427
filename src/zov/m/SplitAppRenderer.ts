// The split app's renderer: the root with the application background and the
// classes of the layout (portrait and the mode on tablets and desktops), the
// background element, then the stacks. In portrait popover mode the master
// stack is not written here: it moves into the popover, which draws it when it
// opens.
import library, { SplitAppMode } from "zov/m/library";
import "zov/ui/core/Renderer";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

const MODE_CLASSES: Record<string, string> = {
  [SplitAppMode.ShowHideMode]: "zovMSplitAppShowHide",
  [SplitAppMode.StretchCompressMode]: "zovMSplitAppStretchCompress",
  [SplitAppMode.PopoverMode]: "zovMSplitAppPopover",
};

const SplitAppRenderer: Bag = {
  render(oRm: Bag, oControl: Bag): void {
    const oIs: Bag = ((jQuery as unknown as Bag).device || { is: {} }).is;
    oRm.write("<div");
    oRm.writeControlData(oControl);
    oRm.addClass("zovMSplitApp");
    library.BackgroundHelper.addBackgroundColorStyles(oRm, oControl.getBackgroundColor(), oControl.getBackgroundImage());
    const sMode: string = oControl.getMode();
    if (!oIs.phone) {
      if (oIs.portrait) oRm.addClass("zovMSplitAppPortrait");
      if (MODE_CLASSES[sMode]) oRm.addClass(MODE_CLASSES[sMode]);
    }
    oRm.writeClasses();
    oRm.writeStyles();
    const sTooltip = oControl.getTooltip_AsString();
    if (sTooltip) oRm.writeAttributeEscaped("title", sTooltip);
    oRm.write(">");

    library.BackgroundHelper.renderBackgroundImageTag(
      oRm,
      oControl,
      "zovMAppBG",
      oControl.getBackgroundImage(),
      oControl.getBackgroundRepeat(),
      oControl.getBackgroundOpacity(),
    );

    if (!oIs.phone) {
      if (sMode === SplitAppMode.PopoverMode && oIs.portrait) {
        oControl._oDetailNav.addStyleClass("zovMSplitAppDetail");
        oRm.renderControl(oControl._oDetailNav);
        const oPopover = oControl._oPopOver;
        if (oPopover.getContent().length === 0) {
          const oMaster = oControl._oMasterNav;
          // neither the split app nor the popover is rendered again for the move
          oControl.setAggregation("_navMaster", null, true);
          oPopover.addAggregation("content", oMaster, true);
        }
      } else {
        oControl._oMasterNav.addStyleClass("zovMSplitAppMaster");
        oRm.renderControl(oControl._oMasterNav);
        oControl._oDetailNav.addStyleClass("zovMSplitAppDetail");
        oRm.renderControl(oControl._oDetailNav);
      }
    } else {
      oControl._oMasterNav.addStyleClass("zovMSplitAppMobile");
      oRm.renderControl(oControl._oMasterNav);
    }
    oRm.write("</div>");
  },
};

runtime.setObject("zov.m.SplitAppRenderer", SplitAppRenderer);

export default SplitAppRenderer;
