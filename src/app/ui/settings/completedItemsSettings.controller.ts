// The completed-items page, opened from the settings hub: the retention periods of completed list items
// to choose from. A choice is neither stored nor sent. The one instance is `completedItemsController`.
import Page from "zov/m/Page";
import { screenModel } from "../../common/screenModels";
import { appTextModel } from "../../common/sessionRules";

type Bag = Record<string, any>;
type Make = new (...args: any[]) => Bag;
const w = window as unknown as Bag;

/** The retention periods, in the order shown. */
const PERIODS = ["delete_never", "delete_30_days", "delete_60_days", "delete_90_days"];

w.zov.ui.controller("app.ui.settings.completedItemsSettings", {
  makeRecords(this: Bag) {
    this.itemsData = { selection: PERIODS.map((key) => ({ title: oBundle.getText(key) })) };
  },

  /** Builds the page once with `settingsCompletedModel` over `itemsData`, and shows it. */
  launchCompletedItems(this: Bag) {
    if (!w.app.getPage(SETTINGS_COMPLETED_ITEMS)) {
      const view = w.zov.ui.view({
        type: "XML",
        viewName: "app.ui.settings.completedItemsSettings",
        id: "completedItemsView",
        controller: ensureController("completedItemsController"),
      });
      view.setModel(appTextModel(), "i18n");
      const page = new (Page as unknown as Make)(SETTINGS_COMPLETED_ITEMS, {
        title: oBundle.getText("Completed_Items_Title"),
        showNavButton: true,
        navButtonText: oBundle.getText("Back_Button"),
        navButtonTap: () => w.app.back(),
        content: [view],
      });
      w.settingsCompletedModel = screenModel(this.itemsData);
      page.setModel(w.settingsCompletedModel);
      w.app.addPage(page);
    }
    w.app.to(SETTINGS_COMPLETED_ITEMS);
  },

  /** A retention period chosen: nothing is kept or sent. */
  updateCompletedItemList() {},
});
