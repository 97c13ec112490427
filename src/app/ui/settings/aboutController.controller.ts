// The About page, opened from the settings hub: its title and what its view and the app's texts show.
// The one instance is `aboutController`.
import Page from "zov/m/Page";
import JSONModel from "zov/ui/model/json/JSONModel";
import { appTextModel } from "../../common/sessionRules";

type Bag = Record<string, any>;
type Make = new (...args: any[]) => Bag;
const w = window as unknown as Bag;

w.zov.ui.controller("app.ui.settings.aboutController", {
  /** Builds the page once (title, back navigation, an empty model on the view) and shows it. */
  launchAboutPage(this: Bag) {
    if (!w.app.getPage(ABOUT_PAGE)) {
      const view = w.zov.ui.view({ type: "XML", viewName: "app.ui.settings.aboutPage", id: "aboutPageView", controller: ensureController("aboutController") });
      view.setModel(new (JSONModel as unknown as Make)({}));
      view.setModel(appTextModel(), "i18n");
      w.app.addPage(
        new (Page as unknown as Make)(ABOUT_PAGE, {
          title: oBundle.getText("about"),
          showNavButton: true,
          navButtonText: oBundle.getText("Back_Button"),
          navButtonTap: () => w.app.back(),
          content: [view],
        }),
      );
    }
    w.app.to(ABOUT_PAGE);
  },
});
