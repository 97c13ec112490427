// Stand-ins of library m's header bar, label and button for the overlay tests,
// until those controls exist: the least each one offers that the dialog uses
// (the bar's three areas and its `_context`, the label's text, the button's
// type and its `tap`). Self-contained, so that a Chromium page can run it too.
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
      "zov.m.Label": function () {
        control().extend("zov.m.Label", {
          metadata: { library: "zov.m", properties: { text: { type: "string", defaultValue: "" } } },
          renderer(oRm: any, oLabel: any) {
            oRm.write("<label");
            oRm.writeControlData(oLabel);
            oRm.writeClasses();
            oRm.write(">");
            oRm.writeEscaped(oLabel.getText());
            oRm.write("</label>");
          },
        });
      },
      "zov.m.Button": function () {
        control().extend("zov.m.Button", {
          metadata: {
            library: "zov.m",
            properties: { text: { type: "string", defaultValue: "" }, type: { type: "zov.m.ButtonType", defaultValue: "Default" } },
            events: { tap: {} },
          },
          ontap(this: any) {
            this.fireTap();
          },
          renderer(oRm: any, oButton: any) {
            oRm.write("<button");
            oRm.writeControlData(oButton);
            oRm.addClass("zovMBtn");
            oRm.writeClasses();
            oRm.write(' style="min-height:2rem">');
            oRm.writeEscaped(oButton.getText());
            oRm.write("</button>");
          },
        });
      },
    },
  });
}
