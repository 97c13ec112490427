// A constructor that also carries static functions, each returning a fixed, recognisable string.
jQuery.runtime.declare("loader.lib.Thing");
loader.lib.Thing = function (a) { this.a = a; };
loader.lib.Thing.extend = function (name) { return "extended " + name; };
loader.lib.Thing.getMetadata = function () { return "metadata of Thing"; };
