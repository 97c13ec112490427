// Writes a CombinationChart: the same hidden placeholder around the chart element as the Chart's.
import ChartRenderer from "zov/chartix/ChartRenderer";

const runtime = jQuery.runtime;

const CombinationChartRenderer = { render: ChartRenderer.render };

runtime.setObject("zov.chartix.CombinationChartRenderer", CombinationChartRenderer);

export default CombinationChartRenderer;
