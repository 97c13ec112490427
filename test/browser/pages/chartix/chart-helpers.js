// Helpers of the chart test pages: the fonts' readiness, a canvas probe, an event recorder
// and a recording query hook that can answer with a table.
(function () {
  var EVENTS = ["initialized", "retrievestart", "retrieveend", "beforerender", "renderstart", "renderend", "draw",
    "animationend", "tap", "doubletap", "longpress", "maximize", "titlechanged", "chartshared"];
  window.chartTest = {
    // layouts measure text: no chart is made before the regular and the bold face are loaded
    ready: Promise.all([document.fonts.load("14px Helvetica"), document.fonts.load("bold 14px Helvetica")]),
    /** The four components of the canvas pixel at (x, y). */
    probe: function (canvas, x, y) {
      return Array.prototype.slice.call(canvas.getContext("2d").getImageData(Math.round(x), Math.round(y), 1, 1).data);
    },
    /** Binds every event name on the engine object; gives the list of {name, args, time}. */
    record: function (object, names) {
      var log = [];
      (names || EVENTS).forEach(function (name) {
        object.bind(name, function () {
          log.push({ name: name, args: Array.prototype.slice.call(arguments), time: performance.now() });
        });
      });
      return log;
    },
    /** Installs executeCXQuery: each call is recorded; `answer` (query, layer) may give a table to hand over. */
    answerQueries: function (answer) {
      var calls = [];
      window.executeCXQuery = function (definition, query, context, layer) {
        calls.push({ query: query, context: context, layer: layer });
        var table = answer && answer(query, layer);
        if (table) definition.setDataTable(table, layer);
      };
      return calls;
    },
    /**
     * A full-view chart of the text in the 440 × 400 px element "chart", its queries answered by a
     * table of the columns ([name, type]) and rows; `before(chart)` runs before the chart is made.
     * Resolves with the chart after its first refresh; the chart is also `window.chart`.
     */
    fullView: function (text, columns, rows, before) {
      return window.chartTest.ready.then(function () {
        document.getElementById("chart").style.height = "400px";
        window.chartTest.answerQueries(function () {
          var table = new window.$CX.DataTable();
          columns.forEach(function (column) { table.addColumn(column[0], column[1]); });
          table.addRows(rows);
          return table;
        });
        var chart = new window.$CX.Chart("chart", true);
        if (before) before(chart);
        var rendered = new Promise(function (resolve) { chart.bind("renderend", resolve); });
        chart.create(text);
        return rendered.then(function () {
          window.chart = chart;
          return chart;
        });
      });
    },
  };
})();
