// Stand-in for the core library module while that library is not built.
jQuery.runtime.declare("zov.ui.core.library");
window.coreEvents.push("core library loaded");
