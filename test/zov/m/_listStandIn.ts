// The row and list tests' fixtures: the real list, and stand-ins for what
// the table-columns issue brings (columns answering the column operations, a
// column row writing one cell per shown column), with a plain row class whose
// renderer writes its title.
type Bag = Record<string, any>;
type Klass = any;

export interface ListStandIns {
  List: Klass;
  Column: Klass;
  Row: Klass;
  ColumnRow: Klass;
  RowRenderer: Bag;
}

export interface StandInDeps {
  List: Klass;
  Control: Bag;
  Element: Bag;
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
    Control: (await import("zov/ui/core/Control")).default as Bag,
    Element: (await import("zov/ui/core/Element")).default as Bag,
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
  const { Element, Renderer, ListItemBase, ListItemBaseRenderer, n } = deps;

  const List = deps.List;

  // under the real element's name: the list's columns aggregation takes "zov.m.Column"
  const Column = Element.extend("zov.m.Column", {
    metadata: {
      properties: {
        visible: { type: "boolean", defaultValue: true },
        width: { type: "string", defaultValue: null },
        popin: { type: "boolean", defaultValue: false },
        hidden: { type: "boolean", defaultValue: false },
        neverVisible: { type: "boolean", defaultValue: false },
        align: { type: "string", defaultValue: "left" },
        styleClass: { type: "string", defaultValue: null },
      },
      aggregations: {
        header: { type: "zov.ui.core.Control", multiple: false },
        footer: { type: "zov.ui.core.Control", multiple: false },
      },
    },
    isPopin(this: Bag) {
      return this.getPopin();
    },
    isHidden(this: Bag) {
      return this.getHidden();
    },
    isNeverVisible(this: Bag) {
      return this.getNeverVisible();
    },
    getCssAlign(this: Bag) {
      return this.getAlign();
    },
    getStyleClass(this: Bag) {
      return this.getProperty("styleClass");
    },
    applyAlignTo(this: Bag, oControl: Bag) {
      return oControl;
    },
    /** Records the rows' element it was asked to show or hide its cells in. */
    setDisplay(this: Bag, oElement: Element) {
      (this._displays = this._displays || []).push(oElement);
    },
    setIndex(this: Bag, iIndex: number) {
      if (iIndex > 0) this._index = iIndex;
    },
  });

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

  const ColumnRowRenderer = Renderer.extend(ListItemBaseRenderer);
  ColumnRowRenderer.renderLIAttributes = function (oRm: Bag) {
    oRm.addClass("zovMListTblRow");
  };
  ColumnRowRenderer.renderLIContent = function (oRm: Bag, oRow: Bag, oList: Bag) {
    for (const oColumn of oList.getColumns()) {
      if (!oColumn.getVisible() || oColumn.isPopin() || oColumn.isNeverVisible()) continue;
      oRm.write('<td class="zovMListTblCell">');
      oRm.writeEscaped(oRow.getTitle());
      oRm.write("</td>");
    }
  };
  // under the real class's name: the row renderer recognises column rows by their class
  const ColumnRow = ListItemBase.extend("zov.m.ColumnListItem", {
    metadata: { properties: { title: { type: "string", defaultValue: null } } },
    renderer: ColumnRowRenderer,
  });

  return { List, Column, Row, ColumnRow, RowRenderer };
}

/** A script for a page with library m loaded: defines the stand-ins and publishes them as `window.listStandIns`. */
export function listStandInScript(): string {
  return (
    "(function () { var rt = window.jQuery.runtime; var g = rt.getObject;" +
    ' ["zov.ui.core.Renderer", "zov.ui.core.theming.Parameters", "zov.m.ListItemBase", "zov.m.ListItemBaseRenderer", "zov.m.ListRenderer", "zov.m.List"].forEach(function (s) { rt.require(s); });' +
    " window.listStandIns = (" +
    buildListStandIns.toString() +
    ')({ List: g("zov.m.List"), Control: g("zov.ui.core.Control"), Element: g("zov.ui.core.Element"), Renderer: g("zov.ui.core.Renderer"),' +
    ' ListItemBase: g("zov.m.ListItemBase"), ListItemBaseRenderer: g("zov.m.ListItemBaseRenderer"),' +
    ' Parameters: g("zov.ui.core.theming.Parameters"), n: 0 }); })();'
  );
}
