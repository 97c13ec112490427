// Value-state texts: the tooltip text joined with the state's text, the text
// alone, nothing for a rich tooltip, and one cache for the page that keeps
// the language of its first use.
import { startCore, type Bag, type CoreEnv } from "./_coreStart";

// classes made at run time from metadata
type Klass = any;
let env: CoreEnv;
/**
 * The beforeEach assigns this and Field again for every test, so neither may be read while the
 * describe blocks are being collected.
 */
let ValueStateSupport: Bag;
let Field: Klass;

beforeEach(async () => {
  // startCore spreads the given config over its own, so ERROR replaces its DEBUG default here.
  env = await startCore({ config: { language: "de", loglevel: "ERROR" } });
  env.texts["/resources/zov/ui/core/messagebundle_de.properties"] = "VALUE_STATE_ERROR=Fehler\nVALUE_STATE_WARNING=Warnung\nVALUE_STATE_SUCCESS=Gut";
  // French texts are served too, so a second read of the bundle after a switch to "fr" would show
  // up as a different word.
  env.texts["/resources/zov/ui/core/messagebundle_fr.properties"] = "VALUE_STATE_ERROR=Erreur\nVALUE_STATE_WARNING=Avertissement\nVALUE_STATE_SUCCESS=Bien";
  await import("zov/ui/core/library");
  ValueStateSupport = (await import("zov/ui/core/ValueStateSupport")).default as Bag;
  const Element = (await import("zov/ui/core/Element")).default as unknown as Bag;
  Field = Element.extend("test.vs.Field", {
    metadata: { properties: { valueState: { type: "zov.ui.core.ValueState", defaultValue: "None" } } },
  });
});

function field(sState?: string, vTooltip?: unknown): Bag {
  // "None" is a non-empty string and still gives a Field; only a missing state gives the plain
  // class, which has no valueState property and so no getter for it. The random suffix gives each
  // plain class a name of its own.
  const oField = sState ? new Field({ valueState: sState }) : new ((env.runtime.getObject("zov.ui.core.Element") as Klass).extend("test.vs.Plain" + Math.random().toString(36).slice(2)))();
  // a rich tooltip stands here as any object that is no text
  if (vTooltip !== undefined) oField.getTooltip = () => vTooltip;
  return oField;
}

describe("enrichTooltip and getAdditionalText", () => {
  // Columns: test name, state, tooltip object, tooltip text passed in, expected additional text,
  // expected enriched text. toBe tells null from undefined: for state None without a tooltip the
  // additional text is null, while the enriched text is undefined, as passed in.
  test.each<[string, string | undefined, unknown, string | null | undefined, string | null, string | null | undefined]>([
    ["tooltip Name, state Error", "Error", undefined, "Name", "Fehler", "Name - Fehler"],
    ["no tooltip, state Warning", "Warning", undefined, undefined, "Warnung", "Warnung"],
    ["no tooltip, state None", "None", undefined, undefined, null, undefined],
    ["tooltip Name, state None", "None", undefined, "Name", null, "Name"],
    ["tooltip Name, no getValueState", undefined, undefined, "Name", null, "Name"],
    ["a rich tooltip, state Error", "Error", { text: "rich" }, undefined, "Fehler", undefined],
    ["state Success", "Success", undefined, "", "Gut", "Gut"],
  ])("%s", (_name, sState, vTooltip, sTooltipText, sAdditional, vEnriched) => {
    const oField = field(sState, vTooltip);
    expect(ValueStateSupport.enrichTooltip(oField, sTooltipText)).toBe(vEnriched);
    expect(ValueStateSupport.getAdditionalText(oField)).toBe(sAdditional);
  });

  test("the bundle is read once: after a change of language the texts of the first language stay", () => {
    expect(ValueStateSupport.getAdditionalText(field("Error"))).toBe("Fehler");
    // Counted after the first text has been fetched, so any later increase would mean that the
    // bundle was loaded again.
    const iRequests = env.requests.length;
    env.facade.getConfiguration().setLanguage("fr");
    // Asks for a key other than the first one: "Warnung" shows that the whole German bundle is
    // kept, not just the one text already returned.
    expect(ValueStateSupport.enrichTooltip(field("Warning"), "Name")).toBe("Name - Warnung");
    expect(env.requests.length).toBe(iRequests);
  });

  test("a key missing from every file gives the key itself", () => {
    // Replacing the text works only because nothing has read the bundle yet in this test.
    // Addresses that are not in env.texts are answered with 404, so no other file can supply the
    // key.
    env.texts["/resources/zov/ui/core/messagebundle_de.properties"] = "VALUE_STATE_ERROR=Fehler";
    expect(ValueStateSupport.getAdditionalText(field("Success"))).toBe("VALUE_STATE_SUCCESS");
  });
});
