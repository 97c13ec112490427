// Registers the module name and defines nothing else under it.
jQuery.runtime.declare("zov.m.library");
