// Captures in window.initSeen what the view already offers during onInit, and collects the
// receiver of each press.
zov.ui.controller("app.ui.demo.demo", {
  onInit: function () {
    var oView = this.getView();
    window.initSeen = {
      receiver: this,
      btn: this.byId("btn") && this.byId("btn").getId(),
      i18n: !!oView.getModel("i18n"),
      unnamed: oView.getModel() === undefined,
      registered: zov.ui.getCore().byId(oView.getId()) !== undefined
    };
  },
  // Stores `this`, not the event; window.presses must already exist.
  onPress: function () {
    window.presses.push(this);
  }
});
