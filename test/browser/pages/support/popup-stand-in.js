// A stand-in for the popup module while the framework has none: the least the
// selector uses (setContent, open centre on centre with duration 0, close).
// It is served only when the built tree has no popup module.
(function () {
  var EventProvider = zov.ui.base.EventProvider;
  EventProvider.extend("zov.ui.core.Popup", {
    constructor: function () {
      EventProvider.apply(this);
      this.oContent = null;
      this.eOpenState = "CLOSED";
      window.__popupCalls = window.__popupCalls || [];
    },
    setContent: function (oContent) {
      this.oContent = oContent;
      return this;
    },
    open: function (iDuration, sMy, sAt, oOf, sOffset, sCollision) {
      window.__popupCalls.push(["open", iDuration, sMy, sAt, oOf && oOf.id, sOffset, sCollision]);
      if (this.eOpenState !== "CLOSED") return;
      var oContent = this.oContent;
      var oStatic = zov.ui.getCore().getStaticAreaRef();
      if (oContent.parentNode !== oStatic) oStatic.appendChild(oContent);
      // fixed in the viewport: the static area clips what lies in it
      oContent.style.position = "fixed";
      oContent.style.visibility = "visible";
      oContent.style.display = "block";
      var r = oOf.getBoundingClientRect();
      oContent.style.left = (r.left + r.width / 2 - oContent.offsetWidth / 2) + "px";
      oContent.style.top = (r.top + r.height / 2 - oContent.offsetHeight / 2) + "px";
      this.eOpenState = "OPEN";
    },
    close: function (iDuration) {
      window.__popupCalls.push(["close", iDuration]);
      if (this.eOpenState === "CLOSED") return;
      this.oContent.style.display = "none";
      this.eOpenState = "CLOSED";
    }
  });
})();
