// The technical-information module of library m. The library module requires
// it at load; until the dialog and its gesture are built it only declares itself.
jQuery.runtime.declare("zov.m.Support");

export {};
