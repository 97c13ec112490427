// The country list of the registration form: the server's countries under their names from the country
// bundle, sorted by name, searchable by any part of the name, and the chosen one handed back to the form.
// The one instance is `countryListController`; the form's `getCountriesBack` fills its `listData`.
import Bar from "zov/m/Bar";
import Button from "zov/m/Button";
import FlexItemData from "zov/m/FlexItemData";
import Label from "zov/m/Label";
import Page from "zov/m/Page";
import SearchField from "zov/m/SearchField";
import { screenModel } from "../../common/screenModels";

type Bag = Record<string, any>;
type Make = new (...args: any[]) => Bag;
const w = window as unknown as Bag;

const getText = (key: string): string => w.oBundle.getText(key);
const container = (): Bag => w.app;
const controller = (): Bag => w.ensureController("countryListController");

/** A country of the list: its name from the country bundle and the server's code. */
export interface CountryEntry {
  name: string;
  countryId: string;
}

/** The entries whose lower-cased name holds the lower-cased text, in list order. */
export function countriesMatching(countries: CountryEntry[], search: string): CountryEntry[] {
  const wanted = search.toLowerCase();
  return countries.filter((entry) => String(entry.name).toLowerCase().indexOf(wanted) >= 0);
}

/** The page, once: the header with Back and the title, the search bar, the list view over the model. */
function buildPage(c: Bag): void {
  const header = new (Bar as unknown as Make)("CountryListBar", {
    contentLeft: [new (Button as unknown as Make)({ text: getText("Back_Button"), type: "Back", tap: () => container().back() })],
    contentMiddle: [new (Label as unknown as Make)("CountryListHeader", { text: getText("Countries") })],
  });
  const search = new (SearchField as unknown as Make)("countryListSearch", {
    placeholder: getText("SearchFor"),
    width: "100%",
    layoutData: new (FlexItemData as unknown as Make)({ growFactor: 1 }),
    liveChange: (event: Bag) => controller().searchCountries(event),
  });
  const searchBar = new (Bar as unknown as Make)("countryListSearchBar", { enableFlexBox: true, contentMiddle: [search] });
  const view = w.zov.ui.view({ type: "XML", viewName: "app.ui.register.countryList", id: "countryListView", controller: c });
  c.oModel = screenModel(c.listData);
  view.setModel(c.oModel);
  c.listElement = view.byId("countryList");
  container().addPage(new (Page as unknown as Make)(w.COUNTRYLIST_PAGE, { customHeader: header, subHeader: searchBar, content: [view] }));
}

w.zov.ui.controller("app.ui.register.countryList", {
  makeRecords(this: Bag) {
    this.listData = { country: [] as CountryEntry[] };
    this.searchListData = { country: [] as CountryEntry[] };
    this.oModel = undefined;
    this.listElement = undefined;
  },

  displayCountryListPage(this: Bag) {
    if (!container().getPage(w.COUNTRYLIST_PAGE)) buildPage(this);
    const countries: CountryEntry[] = this.listData.country;
    // the model's default limit of 100 entries would cut the list
    this.oModel.setSizeLimit(countries.length);
    w.util.sortByKeyIgnoreCaseCheckNull(countries, "name");
    const search = w.zov.ui.getCore().byId("countryListSearch");
    if (search) search.setValue("");
    this.oModel.setData(this.listData);
    const current = container().getCurrentPage();
    if (!current || current.getId() !== w.COUNTRYLIST_PAGE) container().to(w.COUNTRYLIST_PAGE);
  },

  /** The search field's live change: the entries holding the text, or the full list without one. */
  searchCountries(this: Bag, event: Bag) {
    const value = event && typeof event.getSource === "function" ? event.getSource().getValue() : undefined;
    if (value === undefined || value === null) {
      this.oModel.setData(this.listData);
      return;
    }
    this.searchListData.country = countriesMatching(this.listData.country, String(value));
    this.oModel.setData(this.searchListData);
  },

  /** The tapped row's entry of the list as shown goes to the form. */
  selectCountry(this: Bag, event: Bag) {
    const index = this.listElement.indexOfItem(event.getSource());
    const entry: CountryEntry | undefined = this.oModel.getData().country[index];
    if (!entry) return;
    container().back();
    const form = w.app.getPage(w.ID_CREATE_PROFILE).getContent()[0];
    form.byId("signUp_Country").setInfo(entry.name);
    w.CreateProfileModel.setProperty("/personalinfo/country", entry.countryId);
  },
});
