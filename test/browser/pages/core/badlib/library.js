// The library of a preload bundle of the wrong shape: it loads from this file instead.
jQuery.runtime.declare("test.badlib.library");
window.badlibFrom = "file";
