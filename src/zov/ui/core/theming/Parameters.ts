// Read-only access to the named parameters of the current theme. The map is
// built on first use from the parameter file beside each library's theme
// style sheet and kept until the Core resets it on a theme change.
import "runtime.sjax";
import { hasOwn } from "../../../../_lang";

const runtime = jQuery.runtime;
const LINK_PREFIX = "zov-ui-theme-";

type Bag = Record<string, unknown>;

/** "/library" + suffix + ".css" or ".less", then the end, "?" or "#" of the address. */
const STYLE_SHEET = /\/library([^/.]*)\.(?:css|less)($|[?#])/;

let mParameters: Bag | null = null;

/** The parameter file's address for a style sheet address; any other address stays as it is. */
export function parameterFileUrl(sStyleSheetUrl: string): string {
  return sStyleSheetUrl.replace(STYLE_SHEET, "/library-parameters$1.json$2");
}

function merge(mTarget: Bag, vData: unknown): void {
  if (vData && typeof vData === "object") Object.assign(mTarget, vData);
}

function load(): Bag {
  const mMap: Bag = {};
  const aLinks = jQuery("link[id^='" + LINK_PREFIX + "']").get() as HTMLLinkElement[];
  for (const oLink of aLinks) {
    const sUrl = parameterFileUrl(oLink.href);
    const oResult = runtime.sjax({ url: sUrl, type: "GET", dataType: "json", complexResult: true });
    if (!oResult.success) {
      runtime.log.warning("Could not load theme parameters from: " + sUrl);
      continue;
    }
    let vData = oResult.data;
    if (typeof vData === "string") {
      try {
        vData = JSON.parse(vData);
      } catch (e) {
        runtime.log.warning("Could not load theme parameters from: " + sUrl);
        continue;
      }
    }
    if (Array.isArray(vData)) {
      for (const vEntry of vData) merge(mMap, vEntry);
    } else {
      merge(mMap, vData);
    }
  }
  return mMap;
}

const Parameters = {
  /**
   * With one name, its value (absent when no file defines it); with no argument, a shallow copy of
   * all parameters; with two or more arguments, absent, and nothing is loaded.
   */
  get(sName?: string): unknown {
    if (arguments.length > 1) return undefined;
    if (!mParameters) mParameters = load();
    if (arguments.length === 0) return Object.assign({}, mParameters);
    return hasOwn(mParameters, sName as string) ? mParameters[sName as string] : undefined;
  },

  /** Drops the cached map; the next `get` builds it from the theme links again. */
  reset(): void {
    mParameters = null;
  },
};

runtime.setObject("zov.ui.core.theming.Parameters", Parameters);

export default Parameters;
