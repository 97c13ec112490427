// The abstract search provider: supplies suggestions for a search term. The
// concrete providers replace `suggest`.
import Element from "zov/ui/core/Element";

type Bag = Record<string, any>;

const SearchProvider = (Element as unknown as Bag).extend("zov.ui.core.search.SearchProvider", {
  metadata: {
    library: "zov.ui.core",
    publicMethods: ["suggest"],
    properties: {
      icon: { type: "string", group: "Misc", defaultValue: "" },
    },
  },

  /** Calls back later, at most once, with the value and the list of suggestions. */
  suggest(sValue: string, fnCallback: (sValue: string, aSuggestions: string[]) => void) {
    jQuery.runtime.log.warning(
      "zov.ui.core.search.SearchProvider is the abstract base class for all SearchProviders. Do not create instances of this class, but use a concrete sub class instead.",
    );
  },
});

export default SearchProvider;
