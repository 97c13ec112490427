// A library module that describes itself to the Core.
jQuery.runtime.declare("test.themelib.library");
zov.ui.getCore().initLibrary({ name: "test.themelib", version: "0.1", dependencies: ["zov.ui.core"] });
