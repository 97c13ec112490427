// Records what reaches the page: simulated touch types and mouse events on #pad,
// gesture events on the document.
(function () {
  var $ = window.jQuery;
  var seen = (window.seen = []);
  function rec(e) {
    var entry = { type: e.type, target: e.target && e.target.id, current: e.currentTarget === document ? "document" : e.currentTarget && e.currentTarget.id };
    if (/^zovtouch/.test(e.type)) {
      entry.pseudo = e.getPseudoTypes();
      entry.touches = e.touches.length;
      entry.changed = e.changedTouches.length;
      entry.identifier = e.changedTouches[0] && e.changedTouches[0].identifier;
    }
    seen.push(entry);
  }
  $(function () {
    var pad = $("#pad");
    if ($.runtime.touchEventMode === "SIM") pad.on("mousedown mouseup zovtouchstart zovtouchmove zovtouchend", rec);
    $(document).on("tap swipe swipeleft swiperight", rec);
  });
})();
