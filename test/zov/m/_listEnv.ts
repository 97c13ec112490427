// The start of every row and list test in jsdom. Apart from the stand-ins, which the Chromium
// tests also read (as a script), since this part needs the page of jsdom.
import { loadMobileLibrary, serveLibraryTexts, type MobileEnv, type MobileOptions } from "./_mobileEnv";
import { defineListStandIns, type ListStandIns } from "./_listStandIn";

/**
 * The library under touch with its texts served, the renderers of the controls a row holds (check box,
 * radio button, label, image, icon) and the stand-ins: the start of every row and list test.
 */
export async function loadListEnv(options: MobileOptions = {}): Promise<{ env: MobileEnv; S: ListStandIns }> {
  const env = await loadMobileLibrary({ touch: true, ...options });
  serveLibraryTexts(env);
  await import("zov/m/CheckBoxRenderer");
  await import("zov/m/RadioButtonRenderer");
  await import("zov/m/LabelRenderer");
  await import("zov/m/ImageRenderer");
  await import("zov/ui/core/IconRenderer");
  return { env, S: await defineListStandIns() };
}
