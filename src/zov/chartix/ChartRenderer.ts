// Writes a Chart: a hidden placeholder holding the chart element, which the control moves out
// (first rendering) or replaces by its preserved element with the engine's drawing (later ones).
const runtime = jQuery.runtime;

type Bag = Record<string, any>;

const ChartRenderer = {
  render(oRm: Bag, oChart: Bag): void {
    oRm.write('<div id="zov-ui-dummy-');
    oRm.writeEscaped(oChart.getId());
    oRm.write('" style="display:none">');
    oRm.write("<div");
    oRm.writeControlData(oChart);
    oRm.writeAttributeEscaped("data-zov-ui-preserve", oChart.getId());
    oRm.addClass("zovChartixChart");
    oRm.writeClasses();
    oRm.write("></div></div>");
  },
};

runtime.setObject("zov.chartix.ChartRenderer", ChartRenderer);

export default ChartRenderer;
