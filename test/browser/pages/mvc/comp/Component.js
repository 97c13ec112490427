// A component with a single button as content, whose rendering hooks log their order to
// window.hooks.
jQuery.runtime.declare("demo.comp.Component");
jQuery.runtime.require("zov.ui.core.UIComponent", "test.fixture.Button");
zov.ui.core.UIComponent.extend("demo.comp.Component", {
  createContent: function () {
    return new test.fixture.Button("b", { text: "in the component" });
  },
  // Nothing here creates window.hooks, so it must exist before the first rendering.
  onBeforeRendering: function () {
    window.hooks.push("before");
  },
  onAfterRendering: function () {
    window.hooks.push("after");
  }
});
