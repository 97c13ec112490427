// The trace panel: on the application side a log listener forwards every new
// entry while the tool is connected; on the tool side the entries are kept and
// listed with their level and time, narrowed by a level limit and by words.
import "runtime.script";
import "runtime.encoder";
import ui from "zov/ui/Global";
import DateFormat from "zov/ui/core/format/DateFormat";
import Plugin, { textOf, type PluginStub } from "zov/ui/core/support/Plugin";

/**
 * Entries go from the application's log listener through a stub event to the tool's handler, which
 * adds level name and colour and keeps them. The kept list is the full record: the level limit and
 * the word filter decide only what is drawn, so loosening either brings earlier entries back. A
 * new entry is appended to the panel, while a changed limit or filter redraws it all; both ways
 * share one test and one markup builder, which keeps them consistent.
 */
const runtime = jQuery.runtime;

type Bag = Record<string, any>;

const ID = "zovUiSupportTrace";
/**
 * The index is the level number of a log entry, so the order must not change.
 */
const LEVELS: [string, string][] = [
  ["FATAL", "#E60000"],
  ["ERROR", "#E60000"],
  ["WARNING", "#FFAA00"],
  ["INFO", "#000000"],
  ["DEBUG", "#000000"],
  ["TRACE", "#000000"],
];
/**
 * The index serves as the option's value and as the limit compared with an entry's level. The
 * names run parallel to LEVELS, with ALL added as index 6, above the highest level 5.
 */
const LIMIT_NAMES = ["FATAL", "ERROR", "WARNING", "INFO", "DEBUG", "TRACE", "ALL"];

/** A received entry with its level information. */
interface ShownEntry {
  entry: Bag;
  levelName: string;
  levelColor: string;
}

export interface Trace {
  _oStub: PluginStub;
  _aLogEntries: ShownEntry[];
  /**
   * The highest level number still shown, an index into LIMIT_NAMES.
   */
  _iLogLevel: number;
  /**
   * Kept in lower case, because `passes` compares it with lower-cased texts.
   */
  _sLogFilter: string;
  _oDateFormat: { format(oDate: Date): string } | null;
  /**
   * True just while an entry is being sent from the application side.
   */
  _bSending: boolean;
  _fnClear: (() => void) | null;
  _fnFilter: (() => void) | null;
  _fnLevel: (() => void) | null;
  getId(): string;
  isToolPlugin(): boolean;
  isActive(): boolean;
  $(): JQuery;
  [name: string]: any;
}

function levelInfo(vLevel: unknown): [string, string] {
  const iLevel = typeof vLevel === "number" ? vLevel : NaN;
  // Only whole numbers from 0 to 5 may index the table: 2 gives WARNING, while 6, 2.5 and NaN give
  // "unknown" in black.
  return iLevel >= 0 && iLevel <= 5 && iLevel % 1 === 0 ? LEVELS[iLevel] : ["unknown", "#000000"];
}

/** A number from the other window: a number, or a text of one; anything else is no number. */
function numberOf(vValue: unknown): number {
  // Number("") would be 0, the level FATAL, so an empty text is made NaN instead.
  return typeof vValue === "number" ? vValue : typeof vValue === "string" && vValue ? Number(vValue) : NaN;
}

function passes(oTrace: Trace, oShown: ShownEntry): boolean {
  // Written as a negated comparison so that NaN fails it: an entry without a usable level is not
  // shown, even with the limit at ALL.
  if (!(numberOf(oShown.entry.level) <= oTrace._iLogLevel)) return false;
  // Every word has to occur in the message or in the level name, in any order: "error load"
  // accepts an ERROR entry with the message "Could not load file".
  const sFilter = oTrace._sLogFilter;
  if (!sFilter) return true;
  const sMessage = textOf(oShown.entry.message).toLowerCase();
  const sLevel = oShown.levelName.toLowerCase();
  // split at each single blank: two blanks give an empty part, which occurs everywhere
  for (const sPart of sFilter.split(" ")) {
    if (sMessage.indexOf(sPart) < 0 && sLevel.indexOf(sPart) < 0) return false;
  }
  return true;
}

function entryHTML(oTrace: Trace, oShown: ShownEntry): string {
  const encode = runtime.encodeHTML;
  // The colour goes in unencoded because it comes from the constants in `levelInfo`, not from the
  // received entry.
  const sStyle = ' style="color:' + oShown.levelColor + '"';
  const sTime = oTrace._oDateFormat ? oTrace._oDateFormat.format(new Date(numberOf(oShown.entry.timestamp))) : "";
  return '<div class="zovUiSupportTraceEntry"><span class="zovUiSupportTraceEntryLevel"' + sStyle + ">" + encode(oShown.levelName) +
    '</span> <span class="zovUiSupportTraceEntryTime"' + sStyle + ">" + encode(sTime) +
    '</span> <span class="zovUiSupportTraceEntryMessage">' + encode(textOf(oShown.entry.message)) +
    "</span></div>";
}

function contentElement(oTrace: Trace): HTMLElement | null {
  // Searched below the plugin's own root element; the result is null until `init` has written the
  // markup.
  return oTrace.$()[0].querySelector(".zovUiSupportTraceCntnt");
}

function scrollToBottom(oContent: HTMLElement): void {
  oContent.scrollTop = oContent.scrollHeight;
}

function redraw(oTrace: Trace): void {
  const oContent = contentElement(oTrace);
  if (!oContent) return;
  const aHTML: string[] = [];
  for (const oShown of oTrace._aLogEntries) {
    if (passes(oTrace, oShown)) aHTML.push(entryHTML(oTrace, oShown));
  }
  // One assignment of the joined text replaces the old list, so entries that no longer pass
  // disappear too.
  oContent.innerHTML = aHTML.join("");
  scrollToBottom(oContent);
}

const Trace = Plugin.extend("zov.ui.core.support.plugins.Trace", {
  constructor: function (this: Trace, oStub: PluginStub) {
    (Plugin as unknown as Function).call(this, ID, "Application Trace", oStub);
    this._oStub = oStub;
    this._aLogEntries = [];
    // 6 is the index of ALL and has to agree with the option that `init` marks as selected.
    this._iLogLevel = 6;
    this._sLogFilter = "";
    this._oDateFormat = null;
    this._bSending = false;
    this._fnClear = this._fnFilter = this._fnLevel = null;
    if (this.isToolPlugin()) {
      this._aEventIds = ["zovUiSupportTraceEntry"];
      this._oDateFormat = DateFormat.getDateTimeInstance();
      // The tool side stops here, so it neither changes the log level nor adds a listener.
      return;
    }
    this._aEventIds = [];
    const that = this;
    // every level is recorded from now on, for the rest of the page's life
    runtime.log.setLevel(runtime.log.Level.ALL);
    runtime.log.addLogListener({
      onLogEntry: function (oEntry: Bag) {
        // an entry logged while one is being sent is not sent again, so that sending cannot feed itself
        if (!that.isActive() || that._bSending) return;
        that._bSending = true;
        try {
          that._oStub.sendEvent("zovUiSupportTraceEntry", { entry: oEntry });
        } finally {
          that._bSending = false;
        }
      },
    });
  },

  init: function (this: Trace, oStub: PluginStub) {
    Plugin.prototype.init.call(this, oStub);
    if (!this.isToolPlugin()) return;
    const sId = this.getId();
    const encode = runtime.encodeHTML;
    const rm = (ui as Bag).getCore().createRenderManager();
    rm.write(
      '<div class="zovUiSupportToolbar">',
      '<button id="', encode(sId), '-clear" class="zovUiSupportBtn">Clear</button>',
      '<label class="zovUiSupportLabel">Filter:</label>',
      '<input type="text" id="', encode(sId), '-filter" class="zovUiSupportTxtFld">',
      '<label class="zovUiSupportLabel">Log Level:</label>',
      '<select id="', encode(sId), '-loglevel" class="zovUiSupportTxtFld">',
    );
    for (let i = 0; i < LIMIT_NAMES.length; i++) {
      rm.write('<option value="', String(i), '"', i === LIMIT_NAMES.length - 1 ? ' selected="selected"' : "", ">", LIMIT_NAMES[i], "</option>");
    }
    rm.write("</select></div>", '<div class="zovUiSupportTraceCntnt"></div>');
    // The markup has to be in the page before the lookups by id at the end of this method.
    rm.flush(this.$()[0]);
    rm.destroy();

    const that = this;
    // The three handlers are kept in fields so that `exit` can detach the very same functions.
    this._fnClear = function () {
      // Clearing drops the kept entries themselves, so a later change of filter or limit cannot
      // bring them back.
      that._aLogEntries = [];
      const oContent = contentElement(that);
      if (oContent) oContent.innerHTML = "";
    };
    this._fnFilter = function () {
      const oField = runtime.domById(sId + "-filter") as HTMLInputElement | null;
      that._sLogFilter = oField && oField.value ? oField.value.toLowerCase() : "";
      redraw(that);
    };
    this._fnLevel = function () {
      const oList = runtime.domById(sId + "-loglevel") as HTMLSelectElement | null;
      // The option values are the indexes written above: choosing WARNING gives "2", so levels 0
      // to 2 are shown.
      if (oList) that._iLogLevel = parseInt(oList.value, 10);
      redraw(that);
    };
    runtime.byId(sId + "-clear").on("click", this._fnClear);
    // A text field's change event comes when the input is committed, not at each keystroke, so
    // typing does not redraw the list every time.
    runtime.byId(sId + "-filter").on("change", this._fnFilter);
    runtime.byId(sId + "-loglevel").on("change", this._fnLevel);
  },

  exit: function (this: Trace, oStub: PluginStub) {
    if (this.isToolPlugin()) {
      const sId = this.getId();
      // The handlers exist only between `init` and `exit`; the tests let `exit` run without a
      // preceding `init`, or twice.
      if (this._fnClear) runtime.byId(sId + "-clear").off("click", this._fnClear);
      if (this._fnFilter) runtime.byId(sId + "-filter").off("change", this._fnFilter);
      if (this._fnLevel) runtime.byId(sId + "-loglevel").off("change", this._fnLevel);
      this._fnClear = this._fnFilter = this._fnLevel = null;
    }
    Plugin.prototype.exit.call(this, oStub);
  },

  onzovUiSupportTraceEntry: function (this: Trace, oEvent: Bag) {
    const vEntry = oEvent.getParameter("entry");
    // A malformed entry becomes an empty record: its level is "unknown" and `passes` rejects it,
    // but it is kept like the others.
    const oEntry = vEntry && typeof vEntry === "object" ? (vEntry as Bag) : {};
    const [sName, sColor] = levelInfo(oEntry.level);
    const oShown: ShownEntry = { entry: oEntry, levelName: sName, levelColor: sColor };
    if (passes(this, oShown)) {
      const oContent = contentElement(this);
      if (oContent) {
        oContent.insertAdjacentHTML("beforeend", entryHTML(this, oShown));
        scrollToBottom(oContent);
      }
    }
    // Stored whether shown or not, so that a later redraw with a wider limit or another filter can
    // find it.
    this._aLogEntries.push(oShown);
  },
}) as unknown as { new (oStub: PluginStub): Trace; prototype: Trace };

export default Trace;
