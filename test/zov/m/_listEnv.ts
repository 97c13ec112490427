// The start of every row and list test in jsdom. Apart from the stand-ins, which the Chromium
// tests also read (as a script), since this part needs the page of jsdom.
import { loadMobileLibrary, serveLibraryTexts, type MobileEnv, type MobileOptions } from "./_mobileEnv";
import { defineListStandIns, type ListStandIns } from "./_listStandIn";
import { mediaFake, setScreen, type MediaFake } from "./_mediaFake";

export interface ListEnv {
  env: MobileEnv;
  S: ListStandIns;
  Column: any;
  ColumnListItem: any;
  /** the window's width as the columns' media queries see it */
  media: MediaFake;
}

export interface ListEnvOptions extends MobileOptions {
  /** the window's width at the start; default 800 */
  width?: number;
}

/**
 * The library under touch with its texts served, the renderers of the controls a row holds (check box,
 * radio button, label, image, icon), the table's column and row, and the stand-ins: the start of every
 * row and list test. The window answers media queries for a width the test sets, on a device screen of
 * 1024 × 768.
 */
export async function loadListEnv(options: ListEnvOptions = {}): Promise<ListEnv> {
  const { width, ...mobile } = options;
  const media = mediaFake(width === undefined ? 800 : width);
  setScreen(1024, 768);
  const page = mobile.page || {};
  const env = await loadMobileLibrary({
    touch: true,
    ...mobile,
    page: { ...page, globals: { matchMedia: media.matchMedia, ...(page.globals || {}) } },
  });
  // the boot may have set the window's width of its own page
  media.setWidth(media.width);
  serveLibraryTexts(env);
  await import("zov/m/CheckBoxRenderer");
  await import("zov/m/RadioButtonRenderer");
  await import("zov/m/LabelRenderer");
  await import("zov/m/ImageRenderer");
  await import("zov/ui/core/IconRenderer");
  await import("zov/m/ColumnListItemRenderer");
  return {
    env,
    S: await defineListStandIns(),
    Column: (await import("zov/m/Column")).default,
    ColumnListItem: (await import("zov/m/ColumnListItem")).default,
    media,
  };
}
