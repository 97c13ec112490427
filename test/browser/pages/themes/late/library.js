// A library module that describes itself to the Core.
jQuery.runtime.declare("test.latelib.library");
zov.ui.getCore().initLibrary({ name: "test.latelib", version: "0.1", dependencies: ["zov.ui.core"] });
