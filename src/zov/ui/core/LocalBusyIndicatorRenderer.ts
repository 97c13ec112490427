// The local busy indicator's markup: the root, the animation strip and its
// three boxes. Size, position and colour come from the control and the theme.
const runtime = jQuery.runtime;

type Bag = Record<string, any>;

const LocalBusyIndicatorRenderer = {
  render(rm: Bag, oIndicator: Bag): void {
    const sId = oIndicator.getId();
    rm.write("<div");
    rm.writeControlData(oIndicator);
    rm.addClass("zovUiLocalBusyIndicator");
    rm.writeClasses();
    rm.write(">");
    rm.write("<div");
    rm.writeAttribute("id", sId + "-animation");
    rm.addClass("zovUiLocalBusyIndicatorAnimation");
    rm.writeClasses();
    rm.write(">");
    for (const sBox of ["-leftBox", "-middleBox", "-rightBox"]) {
      rm.write("<div");
      rm.addClass("zovUiLocalBusyIndicatorBox");
      rm.writeClasses();
      rm.writeAttribute("id", sId + sBox);
      rm.write("></div>");
    }
    rm.write("</div></div>");
  },
};

runtime.setObject("zov.ui.core.LocalBusyIndicatorRenderer", LocalBusyIndicatorRenderer);

export default LocalBusyIndicatorRenderer;
