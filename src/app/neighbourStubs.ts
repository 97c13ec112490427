// Stand-ins for the screens that the session screens call and that are not built yet. Each keeps the
// contract its callers rely on: a controller definition registered under the real controller name (so
// that `ensureController` makes it into the real global, with its records made in `makeRecords`), the
// fields the callers read and write, and entries that show an empty page of the real page id. The
// issue that builds a screen deletes its stand-in here; the first issue that calls a screen not built
// yet adds its stand-in here. The entry points are typed, and the real controllers implement them.
import Page from "zov/m/Page";

type Bag = Record<string, any>;
const w = window as unknown as Bag;
const registerController = (name: string, definition: Bag): void => w.zov.ui.controller(name, definition);
const NewPage = Page as unknown as new (id: string, settings: Bag) => Bag;

/**
 * Shows the page of the id, an empty page made once, and closes the busy dialog. The page on screen is
 * not asked for again, since the page container refuses it.
 */
export function showStubPage(pageId: string): void {
  const container = w.app as Bag;
  if (!container.getPage(pageId)) container.addPage(new NewPage(pageId, { title: "", showNavButton: true, navButtonTap: () => w.app.back() }));
  const current = container.getCurrentPage();
  if (!current || current.getId() !== pageId) container.to(pageId);
  if (w.util) w.util.closeBusyDialog();
}
