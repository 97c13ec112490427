// The carousel's markup: the root, the empty content element that becomes
// the swipe pager's wrapper (written only until the pager exists), and the
// page indicator, a bar of one dot per page between the two tap areas that
// flip back and forth.
import "zov/m/library";
import "runtime.encoder";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

const CarouselRenderer = {
  render(rm: Bag, oCarousel: Bag): void {
    if (!oCarousel.getVisible()) return;
    rm.write("<div");
    rm.writeControlData(oCarousel);
    rm.addStyle("width", oCarousel.getWidth());
    rm.addStyle("height", oCarousel.getHeight());
    rm.writeStyles();
    rm.addClass("zovMCrsl");
    rm.writeClasses();
    const vTooltip = oCarousel.getTooltip_AsString();
    if (typeof vTooltip === "string" && vTooltip) rm.writeAttributeEscaped("title", vTooltip);
    rm.write(">");
    const bTop = oCarousel.getPageIndicatorPlacement() === "Top";
    if (bTop) CarouselRenderer._renderPageIndicator(rm, oCarousel);
    // once the pager exists this element lives on as its wrapper and is put back after the rendering
    if (!oCarousel._oSwipePager) {
      rm.write("<div");
      rm.writeAttributeEscaped("id", oCarousel._getContentId());
      rm.addClass("zovMCrslCont");
      rm.writeClasses();
      rm.write("></div>");
    }
    if (!bTop) CarouselRenderer._renderPageIndicator(rm, oCarousel);
    rm.write("</div>");
  },

  _renderPageIndicator(rm: Bag, oCarousel: Bag): void {
    rm.write("<ul");
    rm.writeAttributeEscaped("id", oCarousel._getNavId());
    if (!oCarousel.getShowPageIndicator()) {
      rm.addStyle("display", "none");
      rm.writeStyles();
    }
    rm.addClass("zovMCrslIndLst");
    rm.writeClasses();
    rm.write(">");
    CarouselRenderer.renderPageIndicatorDots(rm, oCarousel);
    rm.write("</ul>");
  },

  renderPageIndicatorDots(rm: Bag, oCarousel: Bag): void {
    if (!oCarousel.getShowPageIndicator()) return;
    rm.write("<div");
    rm.writeAttributeEscaped("id", oCarousel._getPrevBtnId());
    rm.addClass("zovMCrslIndLstBt");
    rm.writeClasses();
    rm.write("></div>");
    const sNavId = oCarousel._getNavId();
    const iPages = oCarousel.getPages().length;
    for (let k = 0; k < iPages; k++) {
      rm.write("<li");
      rm.writeAttributeEscaped("id", sNavId + "-dot" + k);
      rm.addClass("zovMCrslIndLstIt");
      rm.writeClasses();
      rm.write("></li>");
    }
    rm.write("<div");
    rm.writeAttributeEscaped("id", oCarousel._getNextBtnId());
    rm.addClass("zovMCrslIndLstBt");
    rm.writeClasses();
    rm.write("></div>");
  },
};

runtime.setObject("zov.m.CarouselRenderer", CarouselRenderer);

export default CarouselRenderer;
