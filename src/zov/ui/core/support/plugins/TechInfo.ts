// The technical information panel: on the application side it gathers the
// framework's version, the agent, the debug switch, the configurations, the
// loaded modules and the address parameters and sends them; on the tool side
// it draws them as a table with the links Refresh and Toggle.
import "runtime.script";
import "runtime.encoder";
import Plugin, { textOf, type PluginStub } from "zov/ui/core/support/Plugin";
import { technicalData } from "zov/ui/core/support/_techData";

/**
 * One class serves both sides: isToolPlugin() decides which half of it runs, and the halves talk
 * through events sent over the stub. The application side sends its data at init and again after
 * each refresh or toggle request. The tool side rebuilds its whole table from each data event and
 * then attaches the handlers of the two links to the new markup. Rows are written as text pieces
 * into one shared array that ends up as HTML, so data has to be encoded before it goes in.
 */
const runtime = jQuery.runtime;

type Bag = Record<string, any>;
type Buffer = string[];
/**
 * A string is plain text and gets encoded by `line`; a function writes finished markup into the
 * buffer and has to encode its own data.
 */
type Content = string | ((aBuffer: Buffer) => void);

const ID = "zovUiSupportTechInfo";

export interface TechInfo {
  _oStub: PluginStub;
  getId(): string;
  isToolPlugin(): boolean;
  $(): JQuery;
  sendData(oPlugin: TechInfo): void;
  line(aBuffer: Buffer, bRight: boolean, bBorder: boolean, sLabel: string, vContent: Content): void;
  multiline(aBuffer: Buffer, bRight: boolean, bBorder: boolean, sLabel: string, vContent: Bag): void;
  [name: string]: any;
}

/** The text of a value in a nested table: texts as they are, true as "true", lists and records as JSON, numbers as decimals. */
function valueText(vValue: unknown): string {
  if (typeof vValue === "string") return vValue;
  if (vValue === true) return "true";
  if (typeof vValue === "number") return String(vValue);
  // The truth test keeps null out, whose typeof is "object" too and which would otherwise be shown
  // as the text "null".
  if (vValue && typeof vValue === "object") return JSON.stringify(vValue);
  // False, null and absent values end here as empty text; the number 0 was already turned into "0"
  // above.
  return "";
}

const TechInfo = Plugin.extend("zov.ui.core.support.plugins.TechInfo", {
  constructor: function (this: TechInfo, oStub: PluginStub) {
    (Plugin as unknown as Function).call(this, ID, "Technical Information", oStub);
    this._oStub = oStub;
    // Each name here has a method below called "on" plus that name, so renaming an event means
    // changing the list, the method and the sender on the other side.
    this._aEventIds = this.isToolPlugin()
      ? ["zovUiSupportTechInfoData"]
      : ["zovUiSupportTechInfoToggleDebug", "zovUiSupportTechInfoRefresh"];
  },

  init: function (this: TechInfo, oStub: PluginStub) {
    Plugin.prototype.init.call(this, oStub);
    if (this.isToolPlugin()) {
      // This text stands until the first data event replaces the whole content.
      this.$().text("No Information available");
    } else {
      this.sendData(this);
    }
  },

  exit: function (this: TechInfo, oStub: PluginStub) {
    Plugin.prototype.exit.call(this, oStub);
  },

  onzovUiSupportTechInfoData: function (this: TechInfo, oEvent: Bag) {
    const oData = (oEvent.getParameter("data") || {}) as Bag;
    // Anything but an array counts as no modules. The mapping also makes a new array, so the sort
    // in place below leaves the received data as it was.
    const aModules: string[] = Array.isArray(oData.modules) ? oData.modules.map(textOf).filter((s: string) => s !== "") : [];
    // plain code-unit order, as the default sort gives it
    aModules.sort();
    const that = this;
    const sId = this.getId();
    const encode = runtime.encodeHTML;
    const aBuffer: Buffer = [];
    aBuffer.push(
      '<div class="zovUiSupportToolbar"><a href="javascript:void(0);" id="', encode(sId), '-Refresh" class="zovUiSupportLink">Refresh</a></div>',
      '<div class="zovUiSupportTechInfoCntnt"><table border="0">',
    );
    this.line(aBuffer, true, true, "Vantix Version", function (a: Buffer) {
      a.push(encode(valueText(oData.version)), " (build at ", encode(valueText(oData.build)), ", last change ", encode(valueText(oData.change)), ")");
    });
    this.line(aBuffer, true, true, "User Agent", function (a: Buffer) {
      a.push(encode(valueText(oData.useragent)));
      // An absent mode gives empty text and the whole part is left out; a mode of 9 adds ",
      // Document Mode '9'".
      const sDocMode = valueText(oData.docmode);
      if (sDocMode) a.push(", Document Mode '", encode(sDocMode), "'");
    });
    this.line(aBuffer, true, true, "Debug Sources", function (a: Buffer) {
      // Strictly the boolean true reads ON; a text "true" would read OFF.
      a.push(oData.debug === true ? "ON" : "OFF", '<a href="javascript:void(0);" id="', encode(sId), '-tggleDbgSrc" class="zovUiSupportLink">Toggle</a>');
    });
    // Passed without encoding because `line` encodes string content; encoding here too would show
    // entities in the cell.
    this.line(aBuffer, true, true, "Application", valueText(oData.appurl));
    this.multiline(aBuffer, true, true, "Configuration (bootstrap)", oData.bootconfig);
    this.multiline(aBuffer, true, true, "Configuration (computed)", oData.config);
    this.line(aBuffer, true, true, "Loaded Modules", function (a: Buffer) {
      // The comma depends on what was written, not on the index, since modules can be skipped:
      // "zov.ui.core.support.Plugin" followed by "zov.ui.model.Model" gives just the second name,
      // without a leading comma.
      let bFirst = true;
      for (const sModule of aModules) {
        if (sModule.indexOf("zov.ui.core.support") >= 0) continue;
        if (!bFirst) a.push(", ");
        a.push("<span>", encode(sModule), "</span>");
        bFirst = false;
      }
    });
    this.multiline(aBuffer, true, true, "URI Parameters", oData.uriparams);
    aBuffer.push("</table></div>");

    const $Content = this.$();
    // This replaces the earlier links together with their handlers, so the two lookups by id have
    // to come after it, on every redraw.
    $Content[0].innerHTML = aBuffer.join("");
    runtime.byId(sId + "-Refresh").on("click", function (e: JQuery.TriggeredEvent) {
      e.preventDefault();
      // Nothing is redrawn here: the application side answers with a new data event, and that
      // event rebuilds the table.
      that._oStub.sendEvent("zovUiSupportTechInfoRefresh", {});
    });
    runtime.byId(sId + "-tggleDbgSrc").on("click", function (e: JQuery.TriggeredEvent) {
      e.preventDefault();
      that._oStub.sendEvent("zovUiSupportTechInfoToggleDebug", {});
    });
  },

  onzovUiSupportTechInfoRefresh: function (this: TechInfo) {
    this.sendData(this);
  },

  onzovUiSupportTechInfoToggleDebug: function (this: TechInfo) {
    // a null answer (no local storage) counts as off
    runtime.debug(!runtime.debug());
    // Sending straight after the switch makes the tool redraw without a separate refresh.
    this.sendData(this);
  },

  sendData: function (this: TechInfo, oPlugin: TechInfo) {
    // The data is gathered anew for each send, so an answer reflects the moment of the request.
    oPlugin._oStub.sendEvent("zovUiSupportTechInfoData", { data: technicalData() });
  },

  line: function (this: TechInfo, aBuffer: Buffer, bRight: boolean, bBorder: boolean, sLabel: string, vContent: Content) {
    aBuffer.push(
      "<tr><td", bRight ? ' align="right"' : "", '><label class="zovUiSupportLabel">', runtime.encodeHTML(sLabel), "</label></td><td",
      bBorder ? ' class="zovUiSupportTechInfoBorder"' : "", ">",
    );
    if (typeof vContent === "function") {
      // The function has to write before it returns: its pieces belong between the opening cell
      // above and the closing tags below.
      vContent(aBuffer);
    } else {
      aBuffer.push(runtime.encodeHTML(vContent));
    }
    aBuffer.push("</td></tr>");
  },

  // Builds a nested table in the value cell by handing `line` a function that calls `line` again
  // for each key, left-aligned and without border. For example, {a: true, b: {c: 1}} gives a row a
  // with "true" and a row b with {"c":1}.
  multiline: function (this: TechInfo, aBuffer: Buffer, bRight: boolean, bBorder: boolean, sLabel: string, vContent: Bag) {
    const that = this;
    this.line(aBuffer, bRight, bBorder, sLabel, function (a: Buffer) {
      a.push('<table border="0">');
      // A missing or non-object value gives an empty nested table, so the labelled row still
      // appears.
      const oContent = vContent && typeof vContent === "object" ? vContent : {};
      for (const sKey of Object.keys(oContent)) {
        that.line(a, false, false, sKey, valueText(oContent[sKey]));
      }
      a.push("</table>");
    });
  },
}) as unknown as { new (oStub: PluginStub): TechInfo; prototype: TechInfo };

export default TechInfo;
