// Declares its name alone, adding no controls, types or settings.
jQuery.runtime.declare("zov.me.library");
