// A library module that describes itself to the Core.
jQuery.runtime.declare("test.plainlib.library");
zov.ui.getCore().initLibrary({ name: "test.plainlib", version: "0.1", dependencies: ["zov.ui.core"] });
