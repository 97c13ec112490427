/*
 * Tests a model that serves texts from resource bundles, chosen by module name or by URL and by
 * language. Each test boots its own locale environment, whose `texts` map supplies the files by
 * URL and whose `requests` list shows which were fetched. The tests follow a key from the model
 * through the language file to the base file, and then change the language to see which models and
 * bindings follow.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { bootLocaleEnv, type LocaleEnv } from "../../core/_localeEnv";

let env: LocaleEnv;
let ResourceModel: any;

beforeEach(async () => {
  env = await bootLocaleEnv({ language: "de" });
  ResourceModel = (await import("zov/ui/model/resource/ResourceModel")).default;
  // The empty suffix gives the bare path of the bundle, so that adding "_de.properties" yields the
  // URL the model will request.
  const base = env.runtime.getModulePath("my.texts", "")!;
  // `onlyBase` is absent from the German and French files on purpose, so that finding it proves
  // the fall back to the base file. The map has to be filled again for each test because each boot
  // returns a new environment.
  Object.assign(env.texts, {
    [base + "_de.properties"]: "greeting=Hallo\n",
    [base + "_fr.properties"]: "greeting=Bonjour\n",
    [base + ".properties"]: "greeting=Hello\nonlyBase=Base\n",
    ["/other/texts_de.properties"]: "greeting=Andere\n",
  });
});

const files = () => env.requests.map((u) => u.slice(u.lastIndexOf("/") + 1));

describe("ResourceModel", () => {
  test("bundleName loads the module path of the name in the configured language", () => {
    const oModel = new ResourceModel({ bundleName: "my.texts" });
    expect(oModel.getProperty("greeting")).toBe("Hallo");
    // One request is enough here: the base file is not fetched as long as the German file has the
    // key.
    expect(env.requests).toEqual([env.runtime.getModulePath("my.texts", "_de.properties")]);
  });

  test("bundleLocale chooses the language; bundleName wins over bundleUrl", () => {
    const oModel = new ResourceModel({ bundleUrl: "/other/texts.properties", bundleName: "my.texts", bundleLocale: "fr" });
    // The other folder holds only a German file, so "Bonjour" can come only from `my.texts`. The
    // file name alone would not tell, as both bundles are called texts.
    expect(oModel.getProperty("greeting")).toBe("Bonjour");
    expect(files()).toEqual(["texts_fr.properties"]);
    expect(new ResourceModel({ bundleUrl: "/other/texts.properties" }).getProperty("greeting")).toBe("Andere");
  });

  test("a key found nowhere is its own text; a key of the base file is found along the chain", () => {
    const oModel = new ResourceModel({ bundleName: "my.texts" });
    expect(oModel.getProperty("missing.key")).toBe("missing.key");
    expect(oModel.getProperty("onlyBase")).toBe("Base");
  });

  test("only one-time bindings, which read the current bundle", () => {
    const oModel = new ResourceModel({ bundleName: "my.texts" });
    expect(["OneTime", "OneWay", "TwoWay"].map((m) => oModel.isBindingModeSupported(m))).toEqual([true, false, false]);
    expect(oModel.getDefaultBindingMode()).toBe("OneTime");
    const oBinding = oModel.bindProperty("greeting", null, { ignored: true });
    expect(oBinding.getValue()).toBe("Hallo");
    expect(oBinding.getModel()).toBe(oModel);
    // The binding is not entered in the model's list, so the model has no record of it through
    // which to notify it.
    expect(oModel.aBindings).toEqual([]);
    expect(() => oModel.setProperty("greeting", "x")).toThrowError("ResourceModel does not support writing values");
    expect(() => oModel.bindList("/x")).toThrowError("ResourceModel does not support list bindings");
  });

  test("a localization change reloads the bundle in the new language, except with an explicit bundleLocale", () => {
    const oModel = new ResourceModel({ bundleName: "my.texts" });
    const oFixed = new ResourceModel({ bundleName: "my.texts", bundleLocale: "de" });
    const oBinding = oModel.bindProperty("greeting");
    // Keeps the German bundle so that the test can show below that a reload puts a new bundle in
    // the model and leaves the old object as it was.
    const oOldBundle = oModel.getResourceBundle();
    env.config.setLanguage("fr");
    oModel._handleLocalizationChange();
    oFixed._handleLocalizationChange();
    // The binding was made while German was set, yet returns the French text, because it asks the
    // model for its current bundle at each read.
    expect(oBinding.getValue()).toBe("Bonjour");
    expect(oOldBundle.getText("greeting")).toBe("Hallo");
    expect(oFixed.getProperty("greeting")).toBe("Hallo");
  });

  test("a label bound two-way gets a one-time binding: it never writes, and shows the new language after a change", async () => {
    const { default: ManagedObject } = await import("zov/ui/base/ManagedObject");
    const Label = (ManagedObject as any).extend("test.resource.Label", { metadata: { properties: { text: "string" } } });
    const oModel = new ResourceModel({ bundleName: "my.texts" });
    const oLabel = new Label();
    oLabel.setModel(oModel, "i18n");
    oLabel.bindProperty("text", { path: "greeting", model: "i18n", mode: "TwoWay" });
    // TwoWay was asked for, but the binding info ends up with OneTime, the one mode the model
    // supports.
    expect([oLabel.getText(), oLabel.getBindingInfo("text").parts[0].mode, oModel.aBindings]).toEqual(["Hallo", "OneTime", []]);
    // a write would reach the model's refusing setProperty
    oLabel.setText("typed");
    expect(oModel.getProperty("greeting")).toBe("Hallo");
    env.config.setLanguage("fr");
    // the two phases the Core runs on every managed object
    const fnHandle = (ManagedObject as any)._handleLocalizationChange;
    fnHandle.call(oLabel, 1);
    fnHandle.call(oLabel, 2);
    // The typed text is replaced as well: after both phases the label shows the bundle's text in
    // the new language.
    expect(oLabel.getText()).toBe("Bonjour");
  });

  test("origin information follows the configuration", async () => {
    // Origin information is set at boot, so this test boots a second time. The model class must
    // then be imported again and the text entered in the new environment, which knows nothing of
    // the files set up before the test.
    env = await bootLocaleEnv({ language: "de", originInfo: true });
    ResourceModel = (await import("zov/ui/model/resource/ResourceModel")).default;
    env.texts["/other/texts_de.properties"] = "greeting=Andere\n";
    const sText = new ResourceModel({ bundleUrl: "/other/texts.properties" }).getProperty("greeting");
    // The result carries an extra property, which a primitive string cannot hold, so it is turned
    // into a plain string before the strict comparison.
    expect(String(sText)).toBe("Andere");
    expect(sText.originInfo).toMatchObject({ source: "Resource Bundle", locale: "de", key: "greeting" });
  });

  // Missing settings, an empty object and empty strings all count as giving no bundle.
  test.each([[undefined], [{}], [{ bundleUrl: "", bundleName: "" }]])("settings %j throw", (oSettings) => {
    expect(() => new ResourceModel(oSettings)).toThrowError("Neither bundleUrl nor bundleName are given. One of these is mandatory.");
  });

  test("a URL of an unknown file type fails with the error of the bundle loader", () => {
    expect(() => new ResourceModel({ bundleUrl: "/texts.txt" })).toThrowError(/^resource URL '\/texts.txt' has unknown type/);
  });
});
