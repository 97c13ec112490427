// Helpers of the view-widget test page: a small stand-in for the full view over a graph
// data view on "v_graph", and the range selector built on it as the full view builds it.
(function () {
  var CANVAS_VIEW = '<DataView Style="canvas"><Table DataSource="none"/>' +
    '<Canvas Name="canvas_1" Band="background" SizeToDisplay="true"/></DataView>';

  /** A graph data view on "v_graph" with one column per category "C0", "C1", ... */
  function graphDataView(categories) {
    var cx = window.$CX;
    var rows = [];
    for (var i = 0; i < categories; i++) rows.push("C" + i + "," + (10 + (i % 7) * 5));
    var dataView = new cx.DataView("v_graph");
    dataView.create('<DataView Style="graph"><Table DataSource="none"><Column Name="c" Type="string"/>' +
      '<Column Name="v" Type="number"/></Table><Graph Name="g" Band="background" ChartType="column" SizeToDisplay="true">' +
      '<Category Column="c"/><Values><Value Expression="v"/></Values></Graph></DataView>');
    var table = dataView.definition.getTable();
    table.setTableRows(rows.map(function (r) { var p = r.split(","); return [p[0], Number(p[1])]; }));
    return dataView;
  }

  // the engine's own popup images
  window.$CX.setImagesFolder("/resources/zov/chartix/images/");

  /**
   * A chart "v" whose definition feeds the graph data view on "v_graph", and a table view on
   * "v_table" filled with the given columns and rows.
   */
  function tableView(chartText, hostColumns, hostRows, columns, rows) {
    var cx = window.$CX;
    var chart = new cx.Chart("v");
    var definition = new cx.ChartDefinition(chart);
    new cx.XmlDefinitionParser().parse(definition, chartText);
    definition.dataView.initialize();
    var host = new cx.DataTable();
    hostColumns.forEach(function (c) { host.addColumn(c[0], c[1]); });
    host.addRows(hostRows);
    definition.setDataTable(host);
    var graphView = new cx.DataView("v_graph");
    graphView.initialize(definition.dataView);
    // sorted and grouped as a view does before it draws, so that the graph has its series
    definition.dataView.prepareRows([definition.graphElement.getCategoryColumn(0)], definition.graphElement.getSeriesColumn());
    graphView.refresh();
    document.getElementById("v_table").style.height = "300px";
    var table = new cx.TableView("v_table", document.getElementById("v_graph"), definition);
    table.create(CANVAS_VIEW);
    var data = table.definition.getTable();
    columns.forEach(function (c) { data.addColumn(c[0], c[1], c[2]); });
    data.setTableRows(rows);
    table.bind("draw", table.paint, table);
    table.refresh();
    return { chart: chart, table: table };
  }

  window.widgetTest = {
    tableView: tableView,
    /** The stand-in full view: the window lives on the graph element, as the full view keeps it. */
    fullView: function (categories, maximum) {
      var dataView = graphDataView(categories);
      var element = function () { return dataView.definition.getChartElement(); };
      return {
        id: "v",
        dataView: dataView,
        getGraph: function () { return window.$CX("v_graph_g"); },
        getCategoryLabel: function (i) { return "Category " + i; },
        getCategoryRowCount: function () { return categories; },
        getMaxVisibleCategories: function () { return maximum; },
        getStartIndex: function () { return element().getStartIndex(); },
        setStartIndex: function (n) { element().setStartIndex(n); },
        getVisibleCount: function () { return element().getVisibleCount(); },
        setVisibleCount: function (n) { element().setVisibleCount(n); },
      };
    },
    /** The range panel's and the label strip's data views, and the range selector painting on "draw". */
    rangeSelector: function (view) {
      var cx = window.$CX;
      var range = new cx.DataView("v_rangeSelector");
      range.create(CANVAS_VIEW);
      var labels = new cx.DataView("v_rangeSelectorText");
      labels.create(CANVAS_VIEW);
      var selector = new cx.RangeSelector(document.getElementById("v_rangeSelector"), view);
      range.bind("draw", selector.paint, selector);
      var changes = [];
      selector.setChangeHandler(function () { changes.push(Array.prototype.slice.call(arguments)); });
      selector.reset();
      range.refresh();
      labels.refresh();
      return { selector: selector, changes: changes, range: range };
    },
  };
})();
