// The message test panel: hidden at its first start, the record of sent and
// received lines, shown again by a test message.
import { startPluginEnv, type Bag } from "./_pluginEnv";

/**
 * Starts the panel inside hand-made markup and returns a reader for its record. The markup has to
 * exist before init, which hides the surrounding panel.
 */
async function started() {
  const env = await startPluginEnv();
  // the panel the tool stub puts around the plugin element
  const content = document.querySelector(".zovUiSupportCntnt")!;
  content.innerHTML = '<div id="zovUiSupportMessageTest-Panel"><div id="zovUiSupportMessageTest"></div></div>';
  const MessageTest = (await import("zov/ui/core/support/plugins/MessageTest")).default as any;
  const tool = env.stub("TOOL");
  const plugin = new MessageTest(tool) as Bag;
  plugin.init(tool);
  // Splits the raw markup at the line breaks and drops the empty piece after the last one. Using
  // innerHTML keeps the colours and the encoding visible to the tests.
  const lines = () => (document.querySelector(".zovUiSupportMessageCntnt") as HTMLElement).innerHTML.split("<br>").filter(Boolean);
  return { env, tool, plugin, lines };
}

test("the first line is the received setup; Send with an empty field sends an empty message and a line without colon", async () => {
  const { tool, lines } = await started();
  expect(document.getElementById("zovUiSupportMessageTest-Panel")!.className).toBe("zovUiSupportHidden");
  document.getElementById("zovUiSupportMessageTest-send")!.click();
  // An empty field is not held back: the message leaves with an empty string, and its line below
  // has neither colon nor text.
  expect(tool.sent).toEqual([["zovUiSupportMessageTestMsg", { message: "" }]]);
  expect(lines()).toEqual([
    '<b style="color:green">Message \'zovUiSupportSetup\' received</b>',
    '<b style="color:blue">Message \'zovUiSupportMessageTestMsg\' send</b>',
  ]);
});

test("a text is sent unchanged and shown as text; a test message shows the panel; exit adds the teardown line", async () => {
  const { tool, plugin, lines } = await started();
  (document.getElementById("zovUiSupportMessageTest-input") as HTMLInputElement).value = "<i>hi</i>";
  document.getElementById("zovUiSupportMessageTest-send")!.click();
  expect(tool.sent).toEqual([["zovUiSupportMessageTestMsg", { message: "<i>hi</i>" }]]);
  // Sending does not clear the field.
  expect((document.getElementById("zovUiSupportMessageTest-input") as HTMLInputElement).value).toBe("<i>hi</i>");
  tool.fireEvent("zovUiSupportMessageTestMsg", { message: "back" });
  // The class set at the first start is taken away by the incoming test message, which makes the
  // panel visible.
  expect(document.getElementById("zovUiSupportMessageTest-Panel")!.className).toBe("");
  plugin.exit(tool);
  // The setup line is skipped. The typed markup appears encoded in the record although it was sent
  // as typed, so the encoding belongs to the display alone.
  expect(lines().slice(1)).toEqual([
    '<b style="color:blue">Message \'zovUiSupportMessageTestMsg\' send:</b> &lt;i&gt;hi&lt;/i&gt;',
    '<b style="color:green">Message \'zovUiSupportMessageTestMsg\' received:</b> back',
    '<b style="color:green">Message \'zovUiSupportTeardown\' received</b>',
  ]);
  // the send handler is gone with the exit
  document.getElementById("zovUiSupportMessageTest-send")!.click();
  // The count stays at the one message sent before the exit.
  expect(tool.sent).toHaveLength(1);
  // a later start hides nothing again
  plugin.init(tool);
  // The same instance is started a second time, and the class stays empty because hiding belongs
  // to the first start.
  expect(document.getElementById("zovUiSupportMessageTest-Panel")!.className).toBe("");
});
