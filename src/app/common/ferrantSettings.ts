// The server settings file loader: `loadFerrantSettingsData` reads the server's scheme, host and port from
// the settings file shipped with the app into `dataFerrantSettings` and a JSON model in
// `ferrantSettingsModel`. A file that cannot be read, or that lacks one of the three, is reported with
// the web view's own alert and a fatal technical entry, and the model keeps what it held.
import JSONModelClass from "zov/ui/model/json/JSONModel";
import { onResetAppGlobals } from "./globals";
import { logTechnicalFatal } from "./logFiles";
import { loadXML } from "./logSetup";

type Bag = Record<string, any>;
const JSONModel = JSONModelClass as unknown as new (data: Bag) => Bag;
const w = window as unknown as Bag;

export const FERRANT_SETTINGS = "app/config/ferrantSettings.xml";

/** The text of the first element of the name, wherever it stands; an element missing or empty fails. */
export function settingText(doc: Document, name: string): string {
  const element = doc.getElementsByTagName(name)[0];
  const value = element ? (element.textContent || "").trim() : "";
  if (value === "") throw new Error("the element " + name + " of " + FERRANT_SETTINGS + " is missing or empty");
  return value;
}

/** The settings file as a document; a file that is missing or not well-formed fails. */
export function settingsDocument(): Document {
  const doc = loadXML(FERRANT_SETTINGS);
  if (!doc) throw new Error(FERRANT_SETTINGS + " is missing or not well-formed XML");
  return doc;
}

export function loadFerrantSettingsData(): void {
  w.dataFerrantSettings = undefined;
  let record: Bag;
  try {
    const doc = settingsDocument();
    record = { protocol: settingText(doc, "PROTOCOL"), ip: settingText(doc, "IP"), port: settingText(doc, "PORT") };
  } catch (e) {
    logTechnicalFatal("Failed to load Ferrant Server Settings", e instanceof Error ? e.message : String(e));
    w.plainAlert(w.oBundle.getText("error_message_no_ferrant_settings"));
    return;
  }
  w.dataFerrantSettings = record;
  w.ferrantSettingsModel = new JSONModel(record);
}

w.dataFerrantSettings = undefined;
onResetAppGlobals(() => {
  w.dataFerrantSettings = undefined;
});
Object.assign(w, { loadFerrantSettingsData });
