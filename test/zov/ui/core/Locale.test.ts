/*
 * Checks how a language tag is split into its sections and which inputs are refused. Most tests
 * build a Locale from a text and read it back through the getters; sections the tag does not have
 * come back as null, and their subtag lists as empty arrays. The last group uses the static
 * right-to-left test, which takes the text directly and answers false where the constructor would
 * throw.
 */
import Locale from "zov/ui/core/Locale";

type Parts = [string, string | null, string | null, string | null, string | null, string | null, string];

describe("parsing language tags", () => {
  // tag -> language, script, region, variant, extension, private use, toString
  test.each<[string, Parts]>([
    ["en_US", ["en", null, "US", null, null, null, "en-US"]],
    ["ZH-HANT-TW", ["zh", "Hant", "TW", null, null, null, "zh-Hant-TW"]],
    ["sr-Latn-419", ["sr", "Latn", "419", null, null, null, "sr-Latn-419"]],
    ["zh-yue-HK", ["zh-yue", null, "HK", null, null, null, "zh-yue-HK"]],
    ["de-DE-1996-fonipa", ["de", null, "DE", "1996-fonipa", null, null, "de-DE-1996-fonipa"]],
    ["sl-rozaj-1abc", ["sl", null, null, "rozaj-1abc", null, null, "sl-rozaj-1abc"]],
    ["en-a-bbb-ccc-b-ddd", ["en", null, null, null, "a-bbb-ccc-b-ddd", null, "en-a-bbb-ccc-b-ddd"]],
    ["de-x-zovufmt", ["de", null, null, null, null, "x-zovufmt", "de-x-zovufmt"]],
    ["de_CH_X_ZovuFmt", ["de", null, "CH", null, null, "X-ZovuFmt", "de-CH-X-ZovuFmt"]],
  ])("%s", (tag, [language, script, region, variant, extension, privateUse, text]) => {
    // Underscores and letter case are normalised: "ZH-HANT-TW" gives zh, Hant and TW. Private use
    // is the exception and keeps its letters, as "X-ZovuFmt" shows.
    const l = new Locale(tag);
    expect([l.getLanguage(), l.getScript(), l.getRegion(), l.getVariant(), l.getExtension(), l.getPrivateUse(), l.toString()]).toEqual([
      language, script, region, variant, extension, privateUse, text,
    ]);
  });

  test("subtag lists split the sections and are empty without them", () => {
    const l = new Locale("de-DE-1996-fonipa-a-bbb-ccc-b-ddd-x-zovufmt-other");
    expect(l.getVariantSubtags()).toEqual(["1996", "fonipa"]);
    // Only the leading singleton "a" is dropped. The second one, "b", stays in the list among the
    // subtags.
    expect(l.getExtensionSubtags()).toEqual(["bbb", "ccc", "b", "ddd"]);
    expect(l.getPrivateUseSubtags()).toEqual(["zovufmt", "other"]);
    const plain = new Locale("en");
    expect([plain.getVariantSubtags(), plain.getExtensionSubtags(), plain.getPrivateUseSubtags()]).toEqual([[], [], []]);
  });

  test("hasPrivateUseSubtag compares with the letter case", () => {
    expect(new Locale("de-x-zovufmt").hasPrivateUseSubtag("zovufmt")).toBe(true);
    expect(new Locale("de-X-ZOVUFMT").hasPrivateUseSubtag("zovufmt")).toBe(false);
    expect(new Locale("de").hasPrivateUseSubtag("zovufmt")).toBe(false);
  });

  // Among the causes are an empty text, a subtag of more than eight letters, an x with nothing
  // after it, an empty subtag between two hyphens and a language of one letter.
  test.each(["", "toolongsubtag", "de-x", "en--US", "e", "de-DE-x-"])("a text outside the grammar (%j) fails with a clear error", (tag) => {
    expect(() => new Locale(tag)).toThrow("Locale: '" + tag + "' is not a valid BCP47 language tag");
  });
});

describe("right-to-left test", () => {
  // The language decides and not the region: "en-SA" is false although "ar_SA" is true. The old
  // code iw counts like he.
  test.each([
    ["ar", true], ["fa", true], ["he", true], ["iw", true], ["ar_SA", true], ["he_IL", true], ["IW-il", true], ["fa-IR", true],
    ["en", false], ["de_DE", false], ["en-SA", false], ["", false], ["not a tag", false],
  ])("%j -> %s", (tag, rtl) => {
    expect(Locale._impliesRTL(tag as string)).toBe(rtl);
  });
});
