// The row and list tests' fixtures: the real list with a plain row class
// whose renderer writes its title (in a table, one cell spanning the cells
// the frame passes), until the list's own simple rows exist.
type Bag = Record<string, any>;
type Klass = any;

export interface ListStandIns {
  List: Klass;
  Row: Klass;
  RowRenderer: Bag;
}

export interface StandInDeps {
  List: Klass;
  Renderer: Bag;
  ListItemBase: Bag;
  ListItemBaseRenderer: Bag;
  Parameters: Bag;
  /** a suffix that makes the class names unique on the page */
  n: number;
}

let iClasses = 0;

/** Defines the stand-in classes in jsdom; call after the library has loaded. */
export async function defineListStandIns(): Promise<ListStandIns> {
  await import("zov/m/ListRenderer");
  return buildListStandIns({
    List: (await import("zov/m/List")).default,
    Renderer: (await import("zov/ui/core/Renderer")).default as Bag,
    ListItemBase: (await import("zov/m/ListItemBase")).default as Bag,
    ListItemBaseRenderer: (await import("zov/m/ListItemBaseRenderer")).default as Bag,
    Parameters: (await import("zov/ui/core/theming/Parameters")).default as Bag,
    n: iClasses++,
  });
}

/**
 * Builds the stand-ins from the classes given. The function uses nothing but its argument and the page's
 * globals, so that a Chromium test can run its source in the page (`listStandInScript`).
 */
export function buildListStandIns(deps: StandInDeps): ListStandIns {
  const { Renderer, ListItemBase, ListItemBaseRenderer, n } = deps;

  const List = deps.List;

  const RowRenderer = Renderer.extend(ListItemBaseRenderer);
  RowRenderer.renderLIContent = function (oRm: Bag, oRow: Bag, vCount?: unknown) {
    if (typeof vCount === "number") oRm.write('<td class="content" colspan="' + vCount + '">');
    oRm.write('<span class="title">');
    oRm.writeEscaped(oRow.getTitle());
    oRm.write("</span>");
    if (typeof vCount === "number") oRm.write("</td>");
  };
  const Row = ListItemBase.extend("test.m.Row" + n, {
    metadata: { properties: { title: { type: "string", defaultValue: null } } },
    renderer: RowRenderer,
  });

  return { List, Row, RowRenderer };
}

/** A script for a page with library m loaded: defines the stand-ins and publishes them as `window.listStandIns`. */
export function listStandInScript(): string {
  return (
    "(function () { var rt = window.jQuery.runtime; var g = rt.getObject;" +
    ' ["zov.ui.core.Renderer", "zov.ui.core.theming.Parameters", "zov.m.ListItemBase", "zov.m.ListItemBaseRenderer", "zov.m.ListRenderer", "zov.m.List"].forEach(function (s) { rt.require(s); });' +
    " window.listStandIns = (" +
    buildListStandIns.toString() +
    ')({ List: g("zov.m.List"), Renderer: g("zov.ui.core.Renderer"),' +
    ' ListItemBase: g("zov.m.ListItemBase"), ListItemBaseRenderer: g("zov.m.ListItemBaseRenderer"),' +
    ' Parameters: g("zov.ui.core.theming.Parameters"), n: 0 }); })();'
  );
}
