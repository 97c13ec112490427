// Loads the button class only once content is created, then returns one button.
zov.ui.jsview("app.ui.demo.kinds", {
  createContent: function () {
    jQuery.runtime.require("test.fixture.Button");
    return new test.fixture.Button(this.createId("b"), { text: "js" });
  }
});
