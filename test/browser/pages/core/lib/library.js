// A small library module: loaded by the boot from the page's "libs" entry.
jQuery.runtime.declare("test.corelib.library");
window.coreEvents.push("test library loaded: initialized=" + zov.ui.getCore().isInitialized() + ", locked=" + zov.ui.getCore().isLocked());
