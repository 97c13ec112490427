// Stand-ins of library m's header bar and page for the overlay tests, until
// those controls exist: the least each one offers that the overlays use (the
// bar's three areas and its `_context`, the page's class). Self-contained, so
// that a Chromium page can run it too.
export function registerControlStandIns(): void {
  const rt = (window as any).jQuery.runtime;
  // the Core has loaded the control base by the time a stand-in is required
  const control = () => rt.getObject("zov.ui.core.Control");
  rt.registerPreloadedModules({
    name: "m-control-stand-ins",
    modules: {
      "zov.m.Bar": function () {
        control().extend("zov.m.Bar", {
          metadata: {
            library: "zov.m",
            aggregations: {
              contentLeft: { type: "zov.ui.core.Control", multiple: true, singularName: "contentLeft" },
              contentMiddle: { type: "zov.ui.core.Control", multiple: true, singularName: "contentMiddle" },
              contentRight: { type: "zov.ui.core.Control", multiple: true, singularName: "contentRight" },
            },
          },
          renderer(oRm: any, oBar: any) {
            const sTag = oBar._context === "header" ? "header" : "div";
            oRm.write("<" + sTag);
            oRm.writeControlData(oBar);
            oRm.addClass("zovMBar");
            oRm.writeClasses();
            oRm.write(">");
            for (const sArea of ["Left", "Middle", "Right"]) {
              oRm.write('<div class="zovMBar' + sArea + '">');
              for (const oChild of oBar.getAggregation("content" + sArea, [])) oRm.renderControl(oChild);
              oRm.write("</div>");
            }
            oRm.write("</" + sTag + ">");
          },
        });
      },
      "zov.m.Page": function () {
        control().extend("zov.m.Page", {
          metadata: { library: "zov.m", aggregations: { content: { type: "zov.ui.core.Control", multiple: true, singularName: "content" } } },
          renderer(oRm: any, oPage: any) {
            oRm.write("<div");
            oRm.writeControlData(oPage);
            oRm.addClass("zovMPage");
            oRm.writeClasses();
            oRm.write(">");
            for (const oChild of oPage.getContent()) oRm.renderControl(oChild);
            oRm.write("</div>");
          },
        });
      },
    },
  });
}
