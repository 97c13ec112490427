// Message dialogs in one call: `show` builds a dialog of type Message with one
// text, an optional icon and title and one or two action buttons, opens it, and
// once it has closed calls back with the action tapped (or null) and destroys
// it. `alert` and `confirm` are its short forms.
import "zov/m/library";
import Dialog from "zov/m/Dialog";
import Button from "zov/m/Button";
import ElementMetadata from "zov/ui/core/ElementMetadata";
import DataType from "zov/ui/base/DataType";
import IconPool from "zov/ui/core/IconPool";
import Parameters from "zov/ui/core/theming/Parameters";
import { controlClass } from "zov/m/_overlay";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

function core(): Bag {
  return (runtime.getObject("zov.ui.getCore") as () => Bag)();
}

const Action = Object.freeze({
  OK: "OK",
  CANCEL: "CANCEL",
  YES: "YES",
  NO: "NO",
  ABORT: "ABORT",
  RETRY: "RETRY",
  IGNORE: "IGNORE",
  CLOSE: "CLOSE",
  DELETE: "DELETE",
});

const Icon = Object.freeze({
  NONE: undefined,
  INFORMATION: "INFORMATION",
  WARNING: "WARNING",
  ERROR: "ERROR",
  SUCCESS: "SUCCESS",
  QUESTION: "QUESTION",
});

const bOneDesign = Parameters.get("zovMPlatformDependent") !== "true";
const sImagePath = runtime.getModulePath("zov.m", "/") + "themes/" + core().getConfiguration().getTheme() + "/img/messagebox/";

// icon: style class, font icon of the one design, image file of the platform-dependent design
const mIcons: Record<string, { cls: string; uri: string | undefined }> = {};
for (const [sIcon, sClass, sFontIcon, sFile] of [
  ["INFORMATION", "zovMMessageBoxInfo", "hint", "info.png"],
  ["WARNING", "zovMMessageBoxWarning", "warning2", "warning.png"],
  ["ERROR", "zovMMessageBoxError", "alert", "error.png"],
  ["SUCCESS", "zovMMessageBoxSuccess", "accept", "success.png"],
  ["QUESTION", "zovMMessageBoxQuestion", "incident", "question.png"],
]) {
  mIcons[sIcon] = { cls: sClass, uri: bOneDesign ? IconPool.getIconURI(sFontIcon) : sImagePath + sFile };
}

function nonEmpty(s: unknown): s is string {
  return typeof s === "string" && s !== "";
}

/**
 * The id of an action's button: the dialog id, "--btn-" and the action; for an action that an id cannot
 * hold as it is ("Not now", "<b>x</b>"), each character an id may not hold is written as "_", its code
 * in hex and "_".
 */
function buttonId(sDialogId: string, vAction: unknown): string {
  const sId = sDialogId + "--btn-" + vAction;
  if (DataType.getType("zov.ui.core.ID")!.isValid!(sId)) return sId;
  return sDialogId + "--btn-" + String(vAction).replace(/[^-A-Za-z0-9_.:]/g, (c) => "_" + c.charCodeAt(0).toString(16) + "_");
}

const MessageBox: Bag = {
  _bOneDesign: bOneDesign,
  _rb: core().getLibraryResourceBundle("zov.m"),
  Action,
  Icon,

  show(vMessage: string, sIcon?: string, sTitle?: string, vActions?: string | string[], fnCallback?: unknown, sDialogId?: string) {
    let aActions: string[] = vActions === undefined || vActions === null ? [] : Array.isArray(vActions) ? vActions : [vActions];
    if (!aActions.length) aActions = [Action.OK];
    aActions = aActions.slice(0, 2);
    const sId = nonEmpty(sDialogId) ? sDialogId : (ElementMetadata as unknown as Bag).uid("mbox");
    let vResult: string | null = null;
    let oDialog: Bag;

    // what this call made before a failure (a duplicate id) goes with it, so none of its ids stays taken
    const aMade: Bag[] = [];
    try {
      for (const sAction of aActions) {
        const sKey = "MSGBOX_" + sAction;
        let sText = MessageBox._rb ? MessageBox._rb.getText(sKey) : sKey;
        if (!sText || sText === sKey) sText = sAction;
        const oButton = new (Button as any)(buttonId(sId, sAction));
        // by the setter: an action text in braces is shown as it is, never read as a binding
        oButton.setText(sText);
        oButton.attachTap(function () {
          vResult = sAction;
          oDialog.close();
        });
        aMade.push(oButton);
      }
      // the text control is reached by name when a dialog is built
      const FNText = controlClass("Text");
      const oText = new FNText();
      aMade.push(oText);
      // set as properties, not as construction settings: a text in braces is shown as it is, never bound
      oText.setText(vMessage);
      oText.addStyleClass("zovMMsgBoxText");
      oDialog = new (Dialog as any)(sId, { type: "Message", leftButton: aMade[0], content: oText });
    } catch (e) {
      for (const oMade of aMade) oMade.destroy();
      throw e;
    }
    const aButtons = aMade.slice(0, aActions.length);

    const oIcon = sIcon ? mIcons[sIcon] : undefined;
    if (sTitle !== undefined && sTitle !== null) oDialog.setTitle(sTitle);
    if (oIcon && oIcon.uri) oDialog.setIcon(oIcon.uri);
    const fnAfterClose = function () {
      if (typeof fnCallback === "function") fnCallback(vResult);
      oDialog.detachAfterClose(fnAfterClose);
      oDialog.destroy();
    };
    oDialog.attachAfterClose(fnAfterClose);
    if (oIcon) oDialog.addStyleClass(oIcon.cls);
    if (aButtons[1]) oDialog.setRightButton(aButtons[1]);
    oDialog.open();
  },

  alert(vMessage: string, fnCallback?: unknown, sTitle?: string, sDialogId?: string) {
    return MessageBox.show(
      vMessage,
      Icon.NONE,
      nonEmpty(sTitle) ? sTitle : MessageBox._rb.getText("MSGBOX_TITLE_ALERT"),
      Action.OK,
      function (sAction: string | null) {
        if (typeof fnCallback === "function") fnCallback(sAction);
      },
      nonEmpty(sDialogId) ? sDialogId : (ElementMetadata as unknown as Bag).uid("alert"),
    );
  },

  confirm(vMessage: string, fnCallback?: unknown, sTitle?: string, sDialogId?: string) {
    return MessageBox.show(
      vMessage,
      Icon.QUESTION,
      nonEmpty(sTitle) ? sTitle : MessageBox._rb.getText("MSGBOX_TITLE_CONFIRM"),
      [Action.OK, Action.CANCEL],
      function (sAction: string | null) {
        if (typeof fnCallback === "function") fnCallback(sAction);
      },
      nonEmpty(sDialogId) ? sDialogId : (ElementMetadata as unknown as Bag).uid("confirm"),
    );
  },
};

runtime.setObject("zov.m.MessageBox", MessageBox);

export default MessageBox;
