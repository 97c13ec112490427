// The plain dialogs of the screens: a message with one button that closes it, and a confirmation whose
// right button runs an action. Their texts are set as values, never as construction settings, so that text
// in braces is not taken as a binding.
import Button from "zov/m/Button";
import Dialog from "zov/m/Dialog";
import Text from "zov/m/Text";

type Bag = Record<string, any>;
type Make = new (...args: any[]) => Bag;

/**
 * A message dialog: the title, the text and one button that closes it (the dialog is destroyed once
 * closed). `buttonWidth` gives the button's width; with `right` the button is the dialog's right one.
 */
export function openMessageDialog(title: string, text: string, buttonText: string, buttonWidth?: string, right = false): Bag {
  const dialog = new (Dialog as unknown as Make)({ type: "Message", afterClose: () => dialog.destroy() });
  dialog.setTitle(title);
  const content = new (Text as unknown as Make)({ textAlign: "Center", wrapping: true });
  content.setText(text);
  dialog.addContent(content);
  const button = new (Button as unknown as Make)({ tap: () => dialog.close() });
  button.setText(buttonText);
  if (buttonWidth) button.setWidth(buttonWidth);
  if (right) dialog.setRightButton(button);
  else dialog.setLeftButton(button);
  dialog.open();
  return dialog;
}

/**
 * A confirmation dialog: the title, the text, a left button that closes it and a right button that runs
 * the action (which closes the dialog itself when it should). Made each time it opens unless kept.
 */
export function makeConfirmDialog(title: string, text: string, leftText: string, rightText: string, onRight: (dialog: Bag) => void): Bag {
  const dialog = new (Dialog as unknown as Make)({ type: "Message" });
  dialog.setTitle(title);
  const content = new (Text as unknown as Make)({ textAlign: "Center", wrapping: true });
  content.setText(text);
  dialog.addContent(content);
  const left = new (Button as unknown as Make)({ tap: () => dialog.close() });
  left.setText(leftText);
  const right = new (Button as unknown as Make)({ tap: () => onRight(dialog) });
  right.setText(rightText);
  dialog.setLeftButton(left);
  dialog.setRightButton(right);
  return dialog;
}

