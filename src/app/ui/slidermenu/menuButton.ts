// The menu button of a screen's header: the menu icon in the menu's icon font; a tap opens the slide-in
// menu as that screen's entry (`action` of the menu controller with the entry's button name).
import Button from "zov/m/Button";
import { ensureController } from "../../common/globals";

type Bag = Record<string, any>;
type Make = new (...args: any[]) => Bag;
const MENU_ICON = "zov-icon://menu2";

export function menuButton(id: string | undefined, action: string): Bag {
  const settings = { icon: MENU_ICON, activeIcon: MENU_ICON, tap: () => ensureController("sliderMenuController").action(action) };
  const button = id ? new (Button as unknown as Make)(id, settings) : new (Button as unknown as Make)(settings);
  button.addStyleClass("menuButtonIconFont");
  return button;
}
