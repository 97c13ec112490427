// The message test panel of the tool window: sends a typed text to the other
// window and keeps a record of the messages sent and received. It hides itself
// at its first start and shows itself when a test message arrives.
import "runtime.script";
import "runtime.encoder";
import ui from "zov/ui/Global";
import Plugin, { textOf, type PluginStub } from "zov/ui/core/support/Plugin";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

const ID = "zovUiSupportMessageTest";

export interface MessageTest {
  _bFirstTime: boolean;
  /**
   * Holds the exact function bound to the Send button, so that exit can detach that same one; null
   * before init and after exit.
   */
  _fnSend: (() => void) | null;
  getId(): string;
  $(): JQuery;
  report(oPlugin: MessageTest, sEventId: string, sText: string, bReceived: boolean): void;
  [name: string]: any;
}

const MessageTest = Plugin.extend("zov.ui.core.support.plugins.MessageTest", {
  constructor: function (this: MessageTest, oStub: PluginStub) {
    (Plugin as unknown as Function).call(this, ID, "Support Tool Communication Test", oStub);
    this._aEventIds = ["zovUiSupportMessageTestMsg", "zovUiSupportSetup", "zovUiSupportTeardown"];
    this._bFirstTime = true;
    this._fnSend = null;
  },

  init: function (this: MessageTest, oStub: PluginStub) {
    Plugin.prototype.init.call(this, oStub);
    const sId = this.getId();
    // Hides the panel on the first start only. The flag lives on the instance, so a later init
    // leaves the panel as an arrived message may have shown it.
    if (this._bFirstTime) {
      runtime.byId(sId + "-Panel").addClass("zovUiSupportHidden");
      this._bFirstTime = false;
    }
    // The encoded id goes into the markup, while lookups use the plain one, because the browser
    // decodes attribute values when it parses them.
    const sEncoded = runtime.encodeHTML(sId);
    const rm = (ui as Bag).getCore().createRenderManager();
    rm.write(
      '<div class="zovUiSupportToolbar">',
      '<input type="text" id="', sEncoded, '-input" class="zovUiSupportTxtFld">',
      '<button id="', sEncoded, '-send" class="zovUiSupportBtn">Send</button>',
      "</div>",
      '<div class="zovUiSupportMessageCntnt"></div>',
    );
    rm.flush(this.$()[0]);
    rm.destroy();

    const that = this;
    this._fnSend = function () {
      const oField = runtime.domById(sId + "-input") as HTMLInputElement | null;
      const sValue = oField ? oField.value : "";
      // The text goes out even when the field is empty or absent, as an empty string.
      oStub.sendEvent("zovUiSupportMessageTestMsg", { message: sValue });
      that.report(that, "zovUiSupportMessageTestMsg", sValue, false);
    };
    runtime.byId(sId + "-send").on("click", this._fnSend);
    // Has to follow the flush: report looks for the record area written above and does nothing
    // without it.
    this.report(this, "zovUiSupportSetup", "", true);
  },

  exit: function (this: MessageTest, oStub: PluginStub) {
    // Logged before the base class's exit runs, while the panel's content is still in place.
    this.report(this, "zovUiSupportTeardown", "", true);
    if (this._fnSend) {
      runtime.byId(this.getId() + "-send").off("click", this._fnSend);
      this._fnSend = null;
    }
    Plugin.prototype.exit.call(this, oStub);
  },

  onzovUiSupportMessageTestMsg: function (this: MessageTest, oEvent: Bag) {
    // Shown before the message is read, so an arriving test message reveals the panel even if its
    // text is empty.
    runtime.byId(this.getId() + "-Panel").removeClass("zovUiSupportHidden");
    const vMessage = oEvent.getParameter("message");
    this.report(this, "zovUiSupportMessageTestMsg", textOf(vMessage), true);
  },

  // Appends one line to the record of the given plugin. A received event with text "hi" gives a
  // green line ending in "received: hi"; with empty text the colon is dropped and the line ends at
  // "received".
  report: function (this: MessageTest, oPlugin: MessageTest, sEventId: string, sText: string, bReceived: boolean) {
    const oRecord = oPlugin.$()[0].querySelector(".zovUiSupportMessageCntnt");
    if (!oRecord) return;
    // The event id and the text are both joined into an HTML string, so each must pass through
    // this or its characters would be parsed as markup.
    const encode = runtime.encodeHTML;
    let sLine = '<b style="color:' + (bReceived ? "green" : "blue") + '">Message \'' + encode(sEventId) + "' " + (bReceived ? "received" : "send");
    sLine += sText ? ":</b> " + encode(sText) : "</b>";
    oRecord.insertAdjacentHTML("beforeend", sLine + "<br>");
  },
}) as unknown as { new (oStub: PluginStub): MessageTest; prototype: MessageTest };

export default MessageTest;
