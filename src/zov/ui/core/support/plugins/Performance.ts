// The performance panel: the application side reads and drives the runtime's
// measurement service and reports the measurements; the tool side shows them
// in a table and offers Refresh, Clear and the switch "Active".
import "runtime.script";
import "runtime.encoder";
import ui from "zov/ui/Global";
import DateFormat from "zov/ui/core/format/DateFormat";
import Plugin, { textOf, type PluginStub } from "zov/ui/core/support/Plugin";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

const ID = "zovUiSupportPerf";

export interface Performance {
  _oStub: PluginStub;
  /**
   * Set only on the tool side, which is where times are shown; stays null in the application
   * window.
   */
  _oDateFormat: { format(oDate: Date): string } | null;
  getId(): string;
  isToolPlugin(): boolean;
  $(): JQuery;
  [name: string]: any;
}

/**
 * Runs on the application side, at start and on each refresh request. It sends two events: first
 * the rows, then the state of the switch. While measuring is off the list is sent empty, which
 * empties the tool's table even if the service still holds measurements.
 */
function report(oPlugin: Performance): void {
  const oMeasure = runtime.measure;
  const bActive = oMeasure.getActive();
  oPlugin._oStub.sendEvent("zovUiSupportPerfSetMeasurements", { measurements: bActive ? oMeasure.getAllMeasurements() || [] : [] });
  oPlugin._oStub.sendEvent("zovUiSupportPerfSetActive", { active: bActive });
}

/**
 * Gives the digits of a finite number and an empty cell for everything else: 0 becomes "0", while
 * NaN, undefined and the string "12" become "". The result can hold no markup characters, which is
 * why the table puts it in unencoded.
 */
function numberText(vValue: unknown): string {
  return typeof vValue === "number" && isFinite(vValue) ? String(vValue) : "";
}

const Performance = Plugin.extend("zov.ui.core.support.plugins.Performance", {
  constructor: function (this: Performance, oStub: PluginStub) {
    (Plugin as unknown as Function).call(this, ID, "Performance", oStub);
    this._oStub = oStub;
    this._oDateFormat = null;
    // The same class serves both windows, and the side decides which events it lists: the tool
    // side takes in data to show, the application side takes in commands. An event added to one
    // list needs its sender on the other side.
    if (this.isToolPlugin()) {
      this._aEventIds = ["zovUiSupportPerfSetMeasurements", "zovUiSupportPerfSetActive"];
      this._oDateFormat = DateFormat.getTimeInstance({ pattern: "HH:mm:ss '+' SSS" });
    } else {
      this._aEventIds = ["zovUiSupportPerfRefresh", "zovUiSupportPerfClear", "zovUiSupportPerfStart", "zovUiSupportPerfEnd", "zovUiSupportPerfActivate"];
    }
  },

  init: function (this: Performance, oStub: PluginStub) {
    Plugin.prototype.init.call(this, oStub);
    // The application side has no panel to draw. It reports at once, so the tool can get data
    // without a first Refresh.
    if (!this.isToolPlugin()) {
      report(this);
      return;
    }
    const sId = runtime.encodeHTML(this.getId());
    const rm = (ui as Bag).getCore().createRenderManager();
    rm.write(
      '<div class="zovUiSupportToolbar">',
      '<button id="', sId, '-refresh" class="zovUiSupportBtn">Refresh</button>',
      '<button id="', sId, '-clear" class="zovUiSupportBtn">Clear</button>',
      '<input type="checkbox" id="', sId, '-active" class="zovUiSupportChB">',
      '<label for="', sId, '-active" class="zovUiSupportLabel">Active</label>',
      "</div>",
      '<div class="zovUiSupportPerfCntnt"><table id="', sId, '-tab" width="100%">',
      "<colgroup><col><col><col><col><col><col></colgroup>",
      "<thead><tr><th>ID</th><th>Info</th><th>Start</th><th>End</th><th>Time</th><th>Duration</th></tr></thead>",
      '<tbody id="', sId, '-tabBody"></tbody></table></div>',
    );
    rm.flush(this.$()[0]);
    rm.destroy();

    const that = this;
    // Lookups need the id as it is in the document, not the encoded form used in the markup.
    const sPlain = this.getId();
    runtime.byId(sPlain + "-refresh").on("click", function () {
      that._oStub.sendEvent("zovUiSupportPerfRefresh", {});
    });
    runtime.byId(sPlain + "-clear").on("click", function () {
      that._oStub.sendEvent("zovUiSupportPerfClear", {});
    });
    // Sends the state the box has after the click, since the browser toggles it before click
    // handlers run.
    runtime.byId(sPlain + "-active").on("click", function (this: HTMLInputElement) {
      that._oStub.sendEvent("zovUiSupportPerfActivate", { active: !!this.checked });
    });
  },

  exit: function (this: Performance, oStub: PluginStub) {
    Plugin.prototype.exit.call(this, oStub);
  },

  onzovUiSupportPerfSetMeasurements: function (this: Performance, oEvent: Bag) {
    const vList = oEvent.getParameter("measurements");
    // The parameter comes from the other window, so anything but an array counts as no
    // measurements and leaves an empty table.
    const aList: Bag[] = Array.isArray(vList) ? vList : [];
    const encode = runtime.encodeHTML;
    // The assertion holds because the event is listed only in the constructor branch that also
    // creates the format.
    const oFormat = this._oDateFormat!;
    // Takes a time in milliseconds since 1970: 1500 ends in "01 + 500", the seconds and then the
    // milliseconds. A value that is not a finite number gives an empty cell.
    const fnTime = (vValue: unknown) => (typeof vValue === "number" && isFinite(vValue) ? oFormat.format(new Date(vValue)) : "");
    const aHTML: string[] = [];
    for (const oRecord of aList) {
      // An entry that is null or not an object still yields a row, with the fields read from an
      // empty object instead of throwing.
      const m = oRecord && typeof oRecord === "object" ? oRecord : {};
      aHTML.push(
        "<tr><td>", encode(textOf(m.id)), "</td><td>", encode(textOf(m.info)),
        "</td><td>", encode(fnTime(m.start)),
        // a measurement that has not ended has no end to show
        "</td><td>", m.end ? encode(fnTime(m.end)) : "",
        "</td><td>", numberText(m.time), "</td><td>", numberText(m.duration), "</td></tr>",
      );
    }
    const oBody = runtime.domById(this.getId() + "-tabBody");
    // Replaces all rows in one step, so each event must carry the complete list; rows from an
    // earlier one do not survive.
    if (oBody) oBody.innerHTML = aHTML.join("");
  },

  onzovUiSupportPerfSetActive: function (this: Performance, oEvent: Bag) {
    const oBox = runtime.domById(this.getId() + "-active") as HTMLInputElement | null;
    // Only a strict true ticks the box. Setting the property from code fires no click, so the
    // state reported by the application is not sent back to it as a new command.
    if (oBox) oBox.checked = oEvent.getParameter("active") === true;
  },

  onzovUiSupportPerfRefresh: function (this: Performance) {
    report(this);
  },

  // Empties the service, then sends an empty list directly instead of going through report, so the
  // tool's switch is left as it is.
  onzovUiSupportPerfClear: function (this: Performance) {
    runtime.measure.clear();
    this._oStub.sendEvent("zovUiSupportPerfSetMeasurements", { measurements: [] });
  },

  onzovUiSupportPerfStart: function (this: Performance) {
    // The id must be built the same way here and in the end handler, or the end call would not
    // refer to the measurement started here.
    runtime.measure.start(this.getId() + "-perf", "Measurement by support tool");
  },

  onzovUiSupportPerfEnd: function (this: Performance) {
    runtime.measure.end(this.getId() + "-perf");
  },

  onzovUiSupportPerfActivate: function (this: Performance, oEvent: Bag) {
    const bActive = !!oEvent.getParameter("active");
    // The service is switched only when the state really changes. Nothing is reported back, so the
    // tool's table keeps its rows until the next refresh or clear.
    if (runtime.measure.getActive() !== bActive) runtime.measure.setActive(bActive);
  },
}) as unknown as { new (oStub: PluginStub): Performance; prototype: Performance };

export default Performance;
