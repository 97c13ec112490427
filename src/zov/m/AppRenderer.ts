// The App's renderer: the page stack's root with the application background,
// its colour styles on the root and its image element before the current page.
import library from "zov/m/library";
import Renderer from "zov/ui/core/Renderer";
import NavContainerRenderer from "zov/m/NavContainerRenderer";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

const AppRenderer = Renderer.extend(NavContainerRenderer) as Bag;

AppRenderer.renderAttributes = function (oRm: Bag, oControl: Bag): void {
  library.BackgroundHelper.addBackgroundColorStyles(oRm, oControl.getBackgroundColor(), oControl.getBackgroundImage());
};

AppRenderer.renderBeforeContent = function (oRm: Bag, oControl: Bag): void {
  library.BackgroundHelper.renderBackgroundImageTag(
    oRm,
    oControl,
    "zovMAppBG",
    oControl.getBackgroundImage(),
    oControl.getBackgroundRepeat(),
    oControl.getBackgroundOpacity(),
  );
};

runtime.setObject("zov.m.AppRenderer", AppRenderer);

export default AppRenderer;
