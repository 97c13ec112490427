/*
 * Checks how the current locale steers text look-up and address rewriting. The locale setter and
 * the resource table both write to the shared engine state, which the look-ups then read, so a
 * test sets them first and the reset clears them between tests.
 */
import { localizedText, localizeUrl, messageText, messages, setCurrencySymbol, setImagesFolder, setLocale } from "zov/chartix/js/core/locale";
import { resetEngineState, state } from "zov/chartix/js/core/state";

beforeEach(() => {
  resetEngineState({ language: "en-US" });
});

describe("localizedText", () => {
  // The full culture is tried first, and the bare language only when the table has no entry for
  // the full culture. An empty "de-DE" entry therefore already blocks "de". The "constructor" row
  // demands that members inherited from Object.prototype don't count as translations.
  test.each([
    ["no table", undefined, "Total", "Default"],
    ["a table holding only de", { de: { Total: "Summe" } }, "Total", "Summe"],
    ["the full culture", { "de-DE": { Total: "Gesamt" }, de: { Total: "Summe" } }, "Total", "Gesamt"],
    ["de-DE without the key, de with it", { "de-DE": {}, de: { Total: "Summe" } }, "Total", "Default"],
    ["another culture only", { fr: { Total: "Totale" } }, "Total", "Default"],
    ["a key that is a built-in member name", { de: {} }, "constructor", "Default"],
  ])("with current locale de-DE and %s", (_name, table, key, expected) => {
    state.globalizedResource = table;
    setLocale("de-DE");
    expect(localizedText(key, "Default")).toBe(expected);
  });

  test("a message of the table gives its default text unless translated", () => {
    expect(messageText(messages.noAjax)).toBe("Your browser does not support AJAX!");
    state.globalizedResource = { "en-US": { Error_NoAJAX: "No requests" } };
    expect(messageText(messages.noAjax)).toBe("No requests");
  });
});

describe("localizeUrl", () => {
  test.each([
    ["defs/sales.xml", "defs/de/sales.xml"],
    ["sales.xml", "de/sales.xml"],
    ["/sales.xml", "de//sales.xml"],
  ])("with culture de, %j becomes %j", (url, expected) => {
    setLocale("de");
    expect(localizeUrl(url)).toBe(expected);
  });

  // Switching to "de" first shows that the folder is decided from the locale at call time.
  test("the browser's own language leaves the address unchanged", () => {
    setLocale("de");
    setLocale("en-US");
    expect(localizeUrl("defs/sales.xml")).toBe("defs/sales.xml");
  });
});

test("the setters store their texts unchanged", () => {
  setCurrencySymbol("€");
  setImagesFolder("/img");
  expect([state.currencySymbol, state.imagesFolder]).toEqual(["€", "/img"]);
});
