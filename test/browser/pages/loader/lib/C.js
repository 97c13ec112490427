// Appends to the shared window.order, creating the list when absent.
jQuery.runtime.declare("loader.lib.C");
(window.order = window.order || []).push("C");
