// Suggestions from a web service in the OpenSearch suggestions form (a JSON
// list whose second element lists the completions) or as an XML document
// whose "Text" elements hold them. The reply is outside input: only texts
// reach the callback.
import SearchProvider from "zov/ui/core/search/SearchProvider";
import "runtime.encoder";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

/** The texts of a JSON reply's second element; anything else gives none. */
function jsonSuggestions(vReply: unknown): string[] {
  if (!Array.isArray(vReply) || !Array.isArray(vReply[1])) return [];
  return (vReply[1] as unknown[]).filter((v): v is string => typeof v === "string");
}

function xmlSuggestions(vReply: unknown): string[] {
  const oDocument = vReply as Document | null;
  if (!oDocument || typeof oDocument.getElementsByTagName !== "function") return [];
  return Array.from(oDocument.getElementsByTagName("Text")).map((oText) => oText.textContent || "");
}

const OpenSearchProvider = (SearchProvider as unknown as Bag).extend("zov.ui.core.search.OpenSearchProvider", {
  metadata: {
    library: "zov.ui.core",
    properties: {
      suggestUrl: { type: "zov.ui.core.URI", group: "Misc", defaultValue: "" },
      suggestType: { type: "string", group: "Misc", defaultValue: "json" },
    },
  },

  suggest(this: Bag, sValue: string, fnCallback: (sValue: string, aSuggestions: string[]) => void) {
    let sUrl = this.getSuggestUrl();
    if (!sUrl) return;
    // only the first placeholder; the value goes in as written, never as a replacement pattern
    const iAt = sUrl.indexOf("{searchTerms}");
    if (iAt >= 0) sUrl = sUrl.slice(0, iAt) + runtime.encodeURL(sValue) + sUrl.slice(iAt + "{searchTerms}".length);
    const sType = String(this.getSuggestType() || "").toLowerCase() === "xml" ? "xml" : "json";
    jQuery.ajax({
      url: sUrl,
      type: "GET",
      async: true,
      dataType: sType,
      success(vReply: unknown) {
        fnCallback(sValue, sType === "xml" ? xmlSuggestions(vReply) : jsonSuggestions(vReply));
      },
      error(oXHR: JQuery.jqXHR, sStatus: string) {
        runtime.log.fatal("The following problem occurred: " + (oXHR && oXHR.statusText ? oXHR.statusText : sStatus), (oXHR ? oXHR.responseText : "") + "," + (oXHR ? oXHR.status : ""));
      },
    });
  },
});

export default OpenSearchProvider;
