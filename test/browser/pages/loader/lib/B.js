// Requires C before logging itself, so a first load gives C, B.
jQuery.runtime.declare("loader.lib.B");
jQuery.runtime.require("loader.lib.C");
(window.order = window.order || []).push("B");
