// The server settings file loader's second form, which the page does not load: beside the scheme, host
// and port it reads the maps service key, and every failure passes to its caller as an exception, with
// `dataFerrantSettings` left absent.
import JSONModelClass from "zov/ui/model/json/JSONModel";
import { settingsDocument, settingText } from "../common/ferrantSettings";

type Bag = Record<string, any>;
const JSONModel = JSONModelClass as unknown as new (data: Bag) => Bag;
const w = window as unknown as Bag;

/** The maps service key: its element must stand in the file, but may be empty (the shipped file has no key). */
function keyText(doc: Document): string {
  const element = doc.getElementsByTagName("GOOGLEAPIKEY")[0];
  if (!element) throw new Error("the element GOOGLEAPIKEY of the server settings file is missing");
  return (element.textContent || "").trim();
}

export function loadFerrantSettingsData(): void {
  w.dataFerrantSettings = undefined;
  const doc = settingsDocument();
  const record = {
    protocol: settingText(doc, "PROTOCOL"),
    ip: settingText(doc, "IP"),
    port: settingText(doc, "PORT"),
    googleApiKey: keyText(doc),
  };
  w.dataFerrantSettings = record;
  w.ferrantSettingsModel = new JSONModel(record);
}

Object.assign(w, { loadFerrantSettingsData });
