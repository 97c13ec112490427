// The landing page's controller, in its first form: it builds the page "ConnectionSettingsPage" once,
// without a header, holding its view with the controller held in `connectionSettingsController`, and
// stays on it. The landing decision and the demo entries come with the landing screen itself.
import Page from "zov/m/Page";
import JSONModel from "zov/ui/model/json/JSONModel";

type Bag = Record<string, any>;
const w = window as unknown as Bag;

w.zov.ui.controller("app.ui.home.connectionSettings", {
  launchConnectionSettingPage(this: Bag) {
    const container = w.app;
    if (container.getPage(w.ID_CONNECTION_SETTINGS_PAGE)) return;
    const view = w.zov.ui.view({ type: "XML", viewName: "app.ui.home.connectionSettings", id: "connectionSettingPage", controller: w.connectionSettingsController || this });
    view.setModel(new (JSONModel as unknown as new (data: Bag) => Bag)({}));
    const page = new (Page as unknown as new (id: string, settings: Bag) => Bag)(w.ID_CONNECTION_SETTINGS_PAGE, { showHeader: false, content: [view] });
    container.addPage(page);
  },
});
